import { afterEach, beforeEach, mock } from 'node:test';
import { VireoSDK } from '../../src/platform/VireoSDK.ts';
import { TipWindow, type TipWindowParams } from '../../src/screens/TipWindow.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { popupStage, type PopupStage } from './popupStage.ts';

/**
 * The reward popup on a stage of its own for each test of the file that calls this (the hooks
 * are set there), with the video reports it makes, and what a player reads and taps on it.
 */
export function tipWindowStage() {
  let s: PopupStage;
  let reports: Array<[string, string]>;
  beforeEach(() => {
    s = popupStage();
    reports = [];
    mock.method(VireoSDK, 'reportIconType', (id: string, _ok: boolean, from = 'video') => {
      reports.push([id, from]);
    });
  });
  afterEach(() => {
    s.dispose();
    mock.restoreAll();
  });

  const ui = () => s.popup().uiView!;
  /** What a player reads on the popup. */
  const looks = () => {
    const u = ui();
    return {
      icon: u.icon.skin,
      iconScale: u.icon.scaleX,
      title: u.titleSp.visible ? u.title.skin : null,
      amount: u.info.visible ? u.txt.text : null,
      video: u.btnTxt.text,
      skip: u.skipTxt.text,
      light: u.light.visible,
    };
  };
  return {
    /** This test's stage and the video reports made on it. */
    current: () => ({ s, reports }),
    /** A stage of its own in place of this test's (with its options), its reports started afresh. */
    restage: (options?: Parameters<typeof popupStage>[0]) => {
      s.dispose();
      s = popupStage(options);
      reports.length = 0;
      return s;
    },
    ui,
    skip: () => s.tap(ui().skipBtn),
    video: () => s.tap(ui().videoBtn),
    shown: () => ViewManager.viewTypeArr.includes('tip_window'),
    looks,
  };
}

export const gold = (more: Partial<TipWindowParams> = {}): TipWindowParams => ({
  type: TipWindow.TYPE_GOLD,
  iconType: 'gm_jb',
  num: 100,
  btn: '获取金币',
  light: true,
  ...more,
});
