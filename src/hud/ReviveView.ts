import { ConfigManager } from '../data/ConfigManager.ts';
import { GameDataManager } from '../data/GameDataManager.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Engine } from '../engine/Engine.ts';
import { PlatformManager } from '../platform/PlatformManager.ts';
import { UmaUtils } from '../platform/UmaUtils.ts';
import { VireoSDK } from '../platform/VireoSDK.ts';
import { BaseView } from '../shell/BaseView.ts';
import { GameEvent } from '../shell/GameEvent.ts';
import { GameEventManager } from '../shell/GameEventManager.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ReviveViewUI } from '../ui/ReviveViewUI.ts';
import { APPEAR_MS, DESIGN_WIDTH, PANEL_RISE, RESULT_ATLAS, runningScene } from './result/ResultScene.ts';
import { riseIn } from '../shell/riseIn.ts';

const DIGITS = 'images/result/';
const COUNT_FROM = 5;
/** Degrees the ring turns a frame; one turn a digit. */
const TURN = 1;
const FULL_TURN = 360;
/** Points for a revival paid by a video. */
const VIDEO_POINTS = 10;
/**
 * The engine's timer stands still while a video plays. An advert that never answers would leave
 * the game frozen, so after this long (wall clock) the game goes on as if the video was skipped.
 */
export const VIDEO_TIMEOUT_MS = 60000;
const LOG = '[revive]';

/**
 * The revive window ("revive_view"), 2 s after the player's death: a digit counts down from 5 on
 * a turning ring, one turn a digit. The revive button brings the player back in full, paid with a
 * universal potion or, without one, with a rewarded video that also brings one potion and 10
 * points. Skipping, or the end of the count, leads to the result window.
 */
export class ReviveView extends BaseView {
  uiView: ReviveViewUI | null = null;
  num = COUNT_FROM;
  /** The press whose video answer is awaited; 0 when none is. */
  private waitingVideo = 0;
  private videoDeadline = 0;
  private presses = 0;

  override showToStage(_params?: unknown): void {
    ViewManager.loadView(
      [{ url: RESULT_ATLAS, type: 'atlas' }],
      ViewManager.REVIVE_VIEW,
      ViewManager.LOADING_VIEW,
      () => this.present(),
    );
  }

  private present(): void {
    const ui = this.uiView ?? this.initView();
    this.num = COUNT_FROM;
    ui.num.skin = DIGITS + this.num + '.png';
    Engine.timer.frameLoop(1, this, this.loopquan);
    ui.content.x = Math.floor((Engine.stage.width - DESIGN_WIDTH) / 2);
    riseIn(ui.contentBg, PANEL_RISE, 0, APPEAR_MS);
    this.showPotions();
  }

  initView(): ReviveViewUI {
    const ui = new ReviveViewUI();
    this.uiView = ui;
    this.addChild(ui);
    ui.bg.mouseEnabled = true;
    this.initEvent();
    return ui;
  }

  initEvent(): void {
    const ui = this.uiView!;
    ui.reviveBtn.on(DisplayEvent.CLICK, this, this.onVideoBtn);
    ui.skipBtn.on(DisplayEvent.CLICK, this, this.onSkipBtn);
  }

  /** The potion on the button while one is held, else the offer of one by video. */
  private showPotions(): void {
    const ui = this.uiView;
    if (!ui) return;
    const held = ConfigManager.getWannengYaoshui() > 0;
    ui.universalPotionTip.visible = !held;
    const potion = ui.reviveBtn.getChildAt(0) as { visible: boolean } | null;
    if (potion) potion.visible = held;
  }

  /** Per frame: the ring turns; each full turn takes a digit off, and at 0 the window skips. */
  loopquan(): void {
    const ui = this.uiView;
    if (!ui) return;
    ui.quan.rotation -= TURN;
    if (ui.quan.rotation > -FULL_TURN) return;
    ui.quan.rotation = 0;
    this.num--;
    if (this.num <= 0) {
      Engine.timer.clear(this, this.loopquan);
      this.onSkipBtn();
      return;
    }
    ui.num.skin = DIGITS + this.num + '.png';
  }

  /** The revive button: a potion if one is held, else a video; the game stands still until it answers. */
  onVideoBtn(): void {
    if (this.waitingVideo) return;
    Engine.timer.pause();
    UmaUtils.trackEvent('resurgence', { 视频立即复活: 1 });
    VireoSDK.reportIconType('wj_fh', true, VireoSDK.FROM_TYPE_VIDEO);
    const potions = ConfigManager.getWannengYaoshui();
    if (potions > 0) {
      ConfigManager.setWannengYaoshui(potions - 1);
      GameEventManager.event(GameEvent.WANNENG_YAOSHUI_CHANGE);
      this.reviveInFull();
      Engine.timer.resume();
      return;
    }
    const adapter = PlatformManager.instance;
    if (!adapter) {
      console.log(`${LOG} no advert adapter: no video can play, no revival is paid for`);
      Engine.timer.resume();
      return;
    }
    const press = ++this.presses;
    this.waitingVideo = press;
    this.videoDeadline = Engine.now() + VIDEO_TIMEOUT_MS;
    Engine.addFrameHook(this, this.watchVideo);
    adapter.showVideoAd((watched) => this.onVideoAnswer(press, watched, potions));
  }

  /** The video's answer; one that comes after the time-out (or for an older press) is dropped. */
  private onVideoAnswer(press: number, watched: boolean, potions: number): void {
    if (press !== this.waitingVideo) {
      console.log(`${LOG} a video answer came after its time-out; no revival`);
      return;
    }
    this.endVideoWait();
    if (watched) {
      ConfigManager.setWannengYaoshui(potions + 1);
      GameEventManager.event(GameEvent.WANNENG_YAOSHUI_CHANGE);
      if (this.reviveInFull()) GameDataManager.addJifen(VIDEO_POINTS);
    }
    Engine.timer.resume();
  }

  /** Runs every frame (the engine's timer is paused) until the answer comes or the time is up. */
  private watchVideo(): void {
    if (!this.waitingVideo || Engine.now() < this.videoDeadline) return;
    console.log(
      `${LOG} the video did not answer in ${VIDEO_TIMEOUT_MS / 1000} s; the game goes on, no revival`,
    );
    this.endVideoWait();
    Engine.timer.resume();
  }

  private endVideoWait(): void {
    this.waitingVideo = 0;
    Engine.removeFrameHook(this, this.watchVideo);
  }

  /** The scene revives in full and the window hides; nothing when the scene is gone. */
  private reviveInFull(): boolean {
    const demo = runningScene();
    if (!demo) {
      console.log(`${LOG} no scene to revive in; the window closes`);
      ViewManager.hideView(ViewManager.REVIVE_VIEW);
      return false;
    }
    demo.revive(true);
    ViewManager.hideView(ViewManager.REVIVE_VIEW);
    return true;
  }

  /** Skip: to the result window. */
  onSkipBtn(): void {
    ViewManager.hideView(ViewManager.REVIVE_VIEW);
    ViewManager.showPopup(ViewManager.RESULT_VIEW);
  }

  override removeFromStage(): void {
    Engine.timer.clear(this, this.loopquan);
  }

  override isShowVireoBannerLeft(): boolean {
    return true;
  }

  override isShowVireoBannerRight(): boolean {
    return true;
  }
}
