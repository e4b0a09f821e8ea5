import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { BaoXiangView } from '../../src/rewards/BaoXiangView.ts';
import { InvitWindow } from '../../src/rewards/InvitWindow.ts';
import { NoviceSkinWindow } from '../../src/rewards/NoviceSkinWindow.ts';
import { OpenPrizeWindow } from '../../src/rewards/OpenPrizeWindow.ts';
import { SkinWindow } from '../../src/rewards/SkinWindow.ts';
import { TryStatusWindow } from '../../src/rewards/TryStatusWindow.ts';
import { GameMode } from '../../src/shell/GameMode.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { ViewType } from '../../src/shell/ViewType.ts';
import { popupStage, type PopupStage } from '../support/popupStage.ts';

/** The player's dinosaur as the T-rex offer sees it. */
export interface PlayerDouble {
  canChange: boolean;
  changes: number;
  ICanChangeBody(): boolean;
  changeMZBodyType(): void;
}

export interface OfferStage extends PopupStage {
  readonly player: PlayerDouble;
  /** Shows a window as its openers do and steps until its pictures are in. */
  openScreen(id: string, params?: unknown): void;
  shown(id: string): boolean;
  /** Puts the game manager into the arena's mode, or back into the open world's. */
  setMode(mode: 'normal_mode' | 'battle_mode'): void;
  /** A saved value as the game reads it back. */
  saved(key: string): unknown;
  trial(): TryStatusWindow;
  skin(): SkinWindow;
  prize(): OpenPrizeWindow;
  chest(): BaoXiangView;
  novice(): NoviceSkinWindow;
  invit(): InvitWindow;
}

/**
 * The popup stage with the offer windows, the novice lottery and the invite rewards registered,
 * the shipped tables built, and a player's dinosaur in the stand-in scene.
 */
export function offerStage(options: { saved?: Record<string, unknown> } = {}): OfferStage {
  const s = popupStage({
    tables: true,
    ...options,
    screens: [
      [ViewType.TRYSTATUS_WINDOW, TryStatusWindow],
      [ViewType.SKIN_WINDOW, SkinWindow],
      [ViewType.OPENPRIZE_WINDOW, OpenPrizeWindow],
      [ViewType.BAOXIANG_VIEW, BaoXiangView],
      [ViewType.NOVICE_SKIN_WINDOW, NoviceSkinWindow],
      [ViewType.INVIT_VIEW, InvitWindow],
    ],
  });
  ConfigManager.initShopSkinsLocalArr();
  const player: PlayerDouble = {
    canChange: true,
    changes: 0,
    ICanChangeBody() {
      return this.canChange;
    },
    changeMZBodyType() {
      this.changes++;
    },
  };
  Object.assign(s.scene, { getUserRole: () => player });
  const view = <T>(id: string) => ViewManager.getView(id) as T;
  return {
    ...s,
    player,
    openScreen(id, params) {
      ViewManager.showPopup(id, params);
      for (let i = 0; i < 30; i++) {
        if (ViewManager.getView(id) && (ViewManager.getView(id) as unknown as { uiView?: unknown }).uiView)
          break;
        Engine.step();
      }
    },
    shown: (id) => ViewManager.viewTypeArr.includes(id),
    setMode(mode) {
      GameMode.current = mode;
    },
    saved(key) {
      const text = s.host.storage.getItem(`mz_${key}`);
      return text === null ? null : (JSON.parse(text) as { data: unknown }).data;
    },
    trial: () => view(ViewType.TRYSTATUS_WINDOW),
    skin: () => view(ViewType.SKIN_WINDOW),
    prize: () => view(ViewType.OPENPRIZE_WINDOW),
    chest: () => view(ViewType.BAOXIANG_VIEW),
    novice: () => view(ViewType.NOVICE_SKIN_WINDOW),
    invit: () => view(ViewType.INVIT_VIEW),
  };
}
