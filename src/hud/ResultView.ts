import { ConfigManager } from '../data/ConfigManager.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Engine } from '../engine/Engine.ts';
import { PlatformManager } from '../platform/PlatformManager.ts';
import { VireoSDK } from '../platform/VireoSDK.ts';
import { BaseView } from '../shell/BaseView.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ResultViewUI } from '../ui/ResultViewUI.ts';
import { MZDemo } from '../world/MZDemo.ts';
import { APPEAR_MS, DESIGN_WIDTH, PANEL_RISE, RESULT_ATLAS, runningScene } from './result/ResultScene.ts';
import { riseIn } from '../shell/riseIn.ts';

/** The advert adapter's report type of the game-over page. */
const GAME_OVER_REPORT = 5;

/** Whole seconds of `ms` as minutes, a colon and two-digit seconds ("1:09", "75:00"). */
export function survivalText(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  const s = seconds % 60;
  return `${Math.floor(seconds / 60)}:${s < 10 ? '0' : ''}${s}`;
}

/**
 * The result window ("result_view"): the time survived and the kills of the life that ended. It
 * ends a running brawl challenge (whose ranking opens above it); the replay starts a new life
 * from a half revival, its time and kills from 0.
 */
export class ResultView extends BaseView {
  uiView: ResultViewUI | null = null;

  override showToStage(_params?: unknown): void {
    ViewManager.loadView(
      [{ url: RESULT_ATLAS, type: 'atlas' }],
      ViewManager.RESULT_VIEW,
      ViewManager.LOADING_VIEW,
      () => this.present(),
    );
    // Once a show: after the steps, or at once while the first load runs.
    this.reportGameOver();
  }

  private present(): void {
    const ui = this.uiView ?? this.initView();
    MZDemo.isCheckOpenGamePrize = false;
    ui.killTxt.text = String(ConfigManager.getKillNum());
    ui.timeTxt.text = survivalText(ConfigManager.getExistTime());
    ui.content.x = Math.floor((Engine.stage.width - DESIGN_WIDTH) / 2);
    riseIn(ui.contentBg, PANEL_RISE, 0, APPEAR_MS);
    const demo = runningScene();
    if (demo) {
      demo.population.overchallenge();
      demo.survivalTime = 0;
    }
    VireoSDK.reportPage('end');
  }

  /** The advert adapter hears of the game-over page. */
  private reportGameOver(): void {
    PlatformManager.instance?.report({ type: GAME_OVER_REPORT });
  }

  initView(): ResultViewUI {
    const ui = new ResultViewUI();
    this.uiView = ui;
    this.addChild(ui);
    ui.bg.mouseEnabled = true;
    this.initEvent();
    return ui;
  }

  initEvent(): void {
    this.uiView!.replayBtn.on(DisplayEvent.CLICK, this, this.onReplayBtn);
  }

  /** The window's frame step: it has nothing to do each frame, so no frame loop runs it. */
  update(): void {}

  /** Replay: a new life from 0, the scene revived by half (when it still stands). */
  onReplayBtn(): void {
    const next = (): void => {
      ConfigManager.setExistTime(0);
      ConfigManager.setKillNum(0);
      ViewManager.hideView(ViewManager.RESULT_VIEW);
      const demo = runningScene();
      if (demo) demo.revive(false);
      else console.log('[result] no scene to revive in; the window closes');
    };
    const adapter = PlatformManager.instance;
    if (adapter) adapter.clickResultNextButton(next);
    else next();
  }

  override isShowVireoBannerLeft(): boolean {
    return true;
  }

  override isShowVireoBannerRight(): boolean {
    return true;
  }
}
