import { ConfigManager } from '../../src/data/ConfigManager.ts';
import type { Sprite } from '../../src/engine/display/Sprite.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { Giffbag } from '../../src/rewards/Giffbag.ts';
import { OfflineRewardsView } from '../../src/rewards/OfflineRewardsView.ts';
import { OnlineRewardsView } from '../../src/rewards/OnlineRewardsView.ts';
import { MZManager } from '../../src/world/MZManager.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { ViewType } from '../../src/shell/ViewType.ts';
import { popupStage, type PopupStage } from '../support/popupStage.ts';

export interface GiftStage extends PopupStage {
  online(): OnlineRewardsView;
  offline(): OfflineRewardsView;
  giffbag(): Giffbag;
  /** Sets the game manager's seconds played today. */
  setOnline(seconds: number): void;
  /** The HUD's red-dot calls, in order: "online on", "offline off", ... */
  readonly hudDots: string[];
  /** Shows a screen as its opener does and lets 40 frames run (the list's opening slide included). */
  show(id: string): void;
  /** Runs frames. */
  frames(count?: number): void;
  /** A saved value as the game reads it back. */
  saved(key: string): unknown;
}

/**
 * The popup stage with the online, offline and growth gift screens registered, the shipped
 * tables built, a game manager that only holds the seconds played today, and a HUD that records
 * its red dots.
 */
export function giftStage(options: { saved?: Record<string, unknown> } = {}): GiftStage {
  const s = popupStage({
    tables: true,
    ...options,
    screens: [
      [ViewType.ONLINE_REWARDS_VIEW, OnlineRewardsView],
      [ViewType.OFFLINE_REWARDS_VIEW, OfflineRewardsView],
      [ViewType.GIFFBAG_VIEW, Giffbag],
    ],
  });
  ConfigManager.initGrowGift();
  const manager = MZManager.instance as unknown as { onlineDuration: number };
  manager.onlineDuration = 0;
  const hudDots: string[] = [];
  const hud = {
    visible: false,
    refreshOnlineRewardsRedPoint: (on: boolean) => hudDots.push(`online ${on ? 'on' : 'off'}`),
    refreshOfflineRewardsRedPoint: (on: boolean) => hudDots.push(`offline ${on ? 'on' : 'off'}`),
  };
  ViewManager.viewPool.set(
    ViewType.GAME_VIEW,
    hud as unknown as ReturnType<typeof ViewManager.getView> & Sprite,
  );
  const stage: GiftStage = {
    ...s,
    hudDots,
    online: () => ViewManager.getView(ViewType.ONLINE_REWARDS_VIEW) as OnlineRewardsView,
    offline: () => ViewManager.getView(ViewType.OFFLINE_REWARDS_VIEW) as OfflineRewardsView,
    giffbag: () => ViewManager.getView(ViewType.GIFFBAG_VIEW) as Giffbag,
    setOnline(seconds) {
      manager.onlineDuration = seconds;
    },
    show(id) {
      ViewManager.showPopup(id);
      Engine.steps(40);
    },
    frames(count = 1) {
      Engine.steps(count);
    },
    saved(key) {
      const text = s.host.storage.getItem(`mz_${key}`);
      return text === null ? null : (JSON.parse(text) as { data: unknown }).data;
    },
  };
  return stage;
}
