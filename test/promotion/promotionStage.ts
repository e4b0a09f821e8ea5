import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { STARTUP_PACK_ITEM } from '../../src/shell/StartupResources.ts';
import { Engine } from '../../src/engine/Engine.ts';
import type { GamesBoxResult, PromotedGame } from '../../src/platform/VireoSDK.ts';
import { FmpWindow } from '../../src/promotion/FmpWindow.ts';
import { Promotion, type PromotionClient } from '../../src/promotion/PromotionClient.ts';
import { VireoChoutiUI } from '../../src/promotion/VireoChoutiUI.ts';
import { VireoFullUI } from '../../src/promotion/VireoFullUI.ts';
import { VireoTryGameRewardUI } from '../../src/promotion/VireoTryGameRewardUI.ts';
import { WuWindow } from '../../src/promotion/WuWindow.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { ViewType } from '../../src/shell/ViewType.ts';
import { popupStage, type PopupStage } from '../support/popupStage.ts';

/** A jump waiting for the host's answer. */
export interface HeldJump {
  game: PromotedGame;
  answer(ok: boolean): void;
}

/**
 * A promotion service that is switched on: it answers each position's games box with what the
 * test set (or not at all when unset), holds every jump until the test answers it, records the
 * reports and gives the A/B settings the test chose.
 */
export class FakePromotion implements PromotionClient {
  readonly boxes = new Map<string, GamesBoxResult>();
  readonly asked: string[] = [];
  readonly jumps: HeldJump[] = [];
  readonly reports: Array<[string, Record<string, unknown>]> = [];
  fmpOpen = true;
  newUser = false;
  advertLaunch = true;
  taskNum = 0;
  dailyCap = 2;

  getGamesBox(position: string, handler: (result: GamesBoxResult) => void): void {
    this.asked.push(position);
    const box = this.boxes.get(position);
    if (box) handler(box);
  }
  clickGame(game: PromotedGame, _mode: number, callback: (ok: boolean) => void): void {
    this.jumps.push({ game, answer: callback });
  }
  reportData(key: string, fields: Record<string, unknown>): void {
    this.reports.push([key, fields]);
  }
  isFmpOpen = () => this.fmpOpen;
  isNewUser = () => this.newUser;
  getTouchTaskBaoxiangNum = () => this.taskNum;
  getTouchTaskBaoxiangAppearNum = () => this.dailyCap;
  userFormWuSceneId = () => this.advertLaunch;

  /** Answers the oldest held jump. */
  answer(ok: boolean): PromotedGame {
    const jump = this.jumps.shift();
    if (!jump) throw new Error('no jump is waiting');
    jump.answer(ok);
    return jump.game;
  }
}

/** `n` promoted games "g0", "g1", ... */
export function games(n: number): PromotedGame[] {
  return Array.from({ length: n }, (_, i) => ({
    appid: `g${i}`,
    path: 'pages/index',
    param: `from=${i}`,
    gameid: 100 + i,
    url_icon: `icons/g${i}.png`,
    name: `游戏${i}`,
  }));
}

export interface PromotionStage extends PopupStage {
  readonly service: FakePromotion;
  fmp(): FmpWindow;
  wu(): WuWindow;
  tryList(): VireoTryGameRewardUI;
  drawer(): VireoChoutiUI;
  full(): VireoFullUI;
  /** Shows a screen as its openers do and steps until it has drawn (behind its loading view). */
  openScreen(id: string, params?: unknown): void;
  isShown(id: string): boolean;
  /** A saved value as the game reads it back. */
  saved(key: string): unknown;
  frames(n?: number): void;
  /** Runs the frames of `ms` milliseconds. */
  wait(ms: number): void;
}

/**
 * The popup stage with the promotion windows registered and the shipped tables built. With
 * `service` false the shipped promotion client stays in place (switched off, as shipped).
 */
export function promotionStage(
  options: { saved?: Record<string, unknown>; service?: boolean; width?: number } = {},
): PromotionStage {
  const s = popupStage({
    ...options,
    screens: [
      [ViewType.FMP_WINDOW, FmpWindow],
      [ViewType.WUWINDOW_WINDOW, WuWindow],
      [ViewType.VIREO_TRYGAME_REWARD, VireoTryGameRewardUI],
      [ViewType.VIREO_CHOUTI, VireoChoutiUI],
      [ViewType.VIREO_FULL, VireoFullUI],
    ],
  });
  let loaded = false;
  Engine.loader.load([STARTUP_PACK_ITEM], () => (loaded = true));
  for (let i = 0; i < 10 && !loaded; i++) Engine.step();
  ConfigManager.buildTables();
  const service = new FakePromotion();
  if (options.service !== false) Promotion.use(service);
  const view = <T>(id: string) => ViewManager.getView(id) as T;
  return {
    ...s,
    service,
    fmp: () => view<FmpWindow>(ViewType.FMP_WINDOW),
    wu: () => view<WuWindow>(ViewType.WUWINDOW_WINDOW),
    tryList: () => view<VireoTryGameRewardUI>(ViewType.VIREO_TRYGAME_REWARD),
    drawer: () => view<VireoChoutiUI>(ViewType.VIREO_CHOUTI),
    full: () => view<VireoFullUI>(ViewType.VIREO_FULL),
    openScreen(id, params) {
      ViewManager.showPopup(id, params);
      for (let i = 0; i < 30 && ViewManager.viewTypeArr.includes(ViewType.LOADING_VIEW); i++) Engine.step();
      Engine.step();
    },
    isShown: (id) => ViewManager.viewTypeArr.includes(id),
    saved(key) {
      const text = s.host.storage.getItem(`mz_${key}`);
      return text === null ? null : (JSON.parse(text) as { data: unknown }).data;
    },
    frames: (n = 1) => Engine.steps(n),
    wait: (ms) => Engine.steps(Math.ceil(ms / (1000 / 60))),
  };
}
