import { Calendar } from '../../src/engine/core/Calendar.ts';
import { Engine } from '../../src/engine/Engine.ts';
import type { TipWindowParams } from '../../src/screens/TipWindow.ts';
import { JifenHowWindow } from '../../src/rewards/JifenHowWindow.ts';
import { SettingWindow } from '../../src/rewards/SettingWindow.ts';
import { SigninView } from '../../src/rewards/SigninView.ts';
import { ZhuanpanView } from '../../src/rewards/ZhuanpanView.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { ViewType } from '../../src/shell/ViewType.ts';
import { popupStage, type PopupStage } from '../support/popupStage.ts';

/** One day on the wall clock. */
export const DAY_MS = 24 * 60 * 60 * 1000;

export interface RewardStage extends PopupStage {
  wheel(): ZhuanpanView;
  signin(): SigninView;
  settings(): SettingWindow;
  /** Shows a screen as its openers do and steps until its pictures are in. */
  openScreen(id: string, params?: unknown): void;
  /** Steps until the reward popup's pictures are in (its first show loads them). */
  settlePopup(): void;
  /** The reward popup's open request, or null when it is not on show. */
  offer(): TipWindowParams | null;
  /** A saved value as the game reads it back. */
  saved(key: string): unknown;
  /** Today's entry of a day counter, as stored (null when absent). */
  dayCount(key: string): string | null;
}

/**
 * The popup stage with the four reward screens of this folder registered and the shipped tables
 * built, so the wheel and the sign-in read their delivered rewards.
 */
export function rewardStage(options: { saved?: Record<string, unknown>; width?: number } = {}): RewardStage {
  const s = popupStage({
    tables: true,
    ...options,
    screens: [
      [ViewType.ZHUANPAN_VIEW, ZhuanpanView],
      [ViewType.SIGN_VIEW, SigninView],
      [ViewType.SETTING_VIEW, SettingWindow],
      [ViewType.JIFENHOW_WINDOW, JifenHowWindow],
    ],
  });
  return {
    ...s,
    wheel: () => ViewManager.getView(ViewType.ZHUANPAN_VIEW) as ZhuanpanView,
    signin: () => ViewManager.getView(ViewType.SIGN_VIEW) as SigninView,
    settings: () => ViewManager.getView(ViewType.SETTING_VIEW) as SettingWindow,
    openScreen(id, params) {
      ViewManager.showPopup(id, params);
      for (let i = 0; i < 30; i++) {
        const view = ViewManager.getView(id) as unknown as { uiView?: unknown };
        if (view.uiView) break;
        Engine.step();
      }
    },
    settlePopup() {
      for (let i = 0; i < 30 && s.popup().opened && !s.popup().uiView; i++) Engine.step();
    },
    offer() {
      const popup = s.popup();
      return ViewManager.viewTypeArr.includes(ViewType.TIP_WINDOW) && popup.opened ? popup.params : null;
    },
    saved(key) {
      const text = s.host.storage.getItem(`mz_${key}`);
      return text === null ? null : (JSON.parse(text) as { data: unknown }).data;
    },
    dayCount(key) {
      const day = Calendar.dayOfMonth(Engine.now());
      return s.host.storage.getItem(`mz_${key}_${day}`);
    },
  };
}
