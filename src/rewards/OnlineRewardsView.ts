import { GameDataManager } from '../data/GameDataManager.ts';
import { LocalType } from '../data/LocalType.ts';
import { ONLINE_GIFT_STAGES, onlineGiftStageAt, type OnlineGiftStage } from '../data/OnlineGiftStages.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import type { Sprite } from '../engine/display/Sprite.ts';
import type { Text } from '../engine/display/ui/Text.ts';
import { Engine } from '../engine/Engine.ts';
import { PlatformManager } from '../platform/PlatformManager.ts';
import { rewardedVideo } from '../platform/rewardedVideo.ts';
import { UmaUtils } from '../platform/UmaUtils.ts';
import { BaseView } from '../shell/BaseView.ts';
import { GameUtils } from '../shell/GameUtils.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { OnlineRewardsViewUI } from '../ui/OnlineRewardsViewUI.ts';
import { MZManager } from '../world/MZManager.ts';

const DESIGN_WIDTH = 1920;
const DESIGN_HEIGHT = 1080;
const VISIBLE_CARDS = 3;
const SLIDE_MS = 500;
const DIM_ALPHA = 0.5;
/** The arrows stand this far in from the stage's edges. */
const ARROW_MARGIN = 30;
const LOG = '[online_rewards_view]';

/** Slot indices with the value 1: open slots, or stages claimed today. */
type FlagRecord = Record<string, number>;

/**
 * The online rewards ("online_rewards_view"): six eggs that hatch as the player stays in the
 * game during the day. A stage whose online time is reached pays its gold straight away, once a
 * day; the first slot is always open and each other slot is opened for good by one watched
 * video. The cards are drawn again every frame while the screen shows, so the countdowns run.
 * Only the HUD opens it, hiding itself; the top bar's back button is the way out.
 */
export class OnlineRewardsView extends BaseView {
  static readonly dataSource: readonly OnlineGiftStage[] = ONLINE_GIFT_STAGES;

  readonly uiView: OnlineRewardsViewUI;
  /** The open slots, read once when the screen is made; saved whenever a slot opens. */
  localLockInfo: FlagRecord = { 0: 1 };

  /** Stages reached by the seconds played today, 0 to 6. */
  static getGiftStage(): number {
    return OnlineRewardsView.stageAt(OnlineRewardsView.onlineSeconds());
  }

  /** Stages reached at that many online seconds: the index of the first stage not yet reached. */
  static stageAt(seconds: number): number {
    return onlineGiftStageAt(seconds);
  }

  /** The game manager's seconds played today; 0 while there is no manager. */
  static onlineSeconds(): number {
    const seconds = MZManager.instance?.onlineDuration;
    return typeof seconds === 'number' && Number.isFinite(seconds) ? seconds : 0;
  }

  constructor() {
    super();
    this.uiView = new OnlineRewardsViewUI();
    this.initLocal();
    this.initView();
    this.initEvent();
  }

  initLocal(): void {
    const saved = PlatformManager.getLocal(LocalType.LOCK_ONLINE_REWARD);
    if (saved === null) return;
    if (typeof saved !== 'object' || Array.isArray(saved)) {
      console.log(
        `${LOG} the saved open slots "${String(saved)}" are no record; only the first slot is open`,
      );
      return;
    }
    this.localLockInfo = { ...(saved as FlagRecord), 0: 1 };
  }

  initView(): void {
    const ui = this.uiView;
    this.addChild(ui);
    this.onResize();
    const list = ui.list;
    list.renderHandler = (cell, index) => this.onRenderHandler(cell, index);
    list.selectEnable = true;
    list.hScrollBarSkin = '';
    if (list.scrollBar) list.scrollBar.elasticDistance = 100;
    list.array = OnlineRewardsView.dataSource.slice();
  }

  initEvent(): void {
    Engine.stage.on(DisplayEvent.RESIZE, this, this.onResize);
  }

  onResize(): void {
    const ui = this.uiView;
    const { width, height } = Engine.stage;
    ui.size(width, height);
    ui.bg.scale(width / DESIGN_WIDTH, height / DESIGN_HEIGHT);
    ui.bg.pos(0, 0);
    ui.content.pos(Math.floor((width - DESIGN_WIDTH) / 2), Math.floor((height - DESIGN_HEIGHT) / 2));
    ui.leftSlideBtn.x = ARROW_MARGIN;
    ui.rightSlideBtn.x = width - ARROW_MARGIN - ui.rightSlideBtn.width;
  }

  override showToStage(_params?: unknown): void {
    const list = this.uiView.list;
    list.scrollTo(1);
    list.tweenTo(0, SLIDE_MS);
    ViewManager.showPopup(ViewType.MENU_VIEW, { viewType: ViewType.ONLINE_REWARDS_VIEW });
    Engine.timer.frameLoop(1, this, this.onUpdate);
    this.onUpdate();
  }

  override removeFromStage(): void {
    ViewManager.hideView(ViewType.MENU_VIEW);
    Engine.timer.clear(this, this.onUpdate);
    const top = ViewManager.getTopViewType([ViewType.ONLINE_REWARDS_VIEW, ViewType.MENU_VIEW]);
    if (top) ViewManager.findView(top)?.showAd();
  }

  // ---- Cards ----

  isOpen(index: number): boolean {
    return Boolean(this.localLockInfo[index]);
  }

  /** Today's claims; an absent or broken record counts as none claimed. */
  static claims(): FlagRecord {
    const saved = GameDataManager.getLocal(LocalType.ONLINE_RECEIVE_REWARD);
    return saved && typeof saved === 'object' && !Array.isArray(saved) ? (saved as FlagRecord) : {};
  }

  /** Draws the card of stage `index`: locked, future, counting down, ready, or claimed. */
  onRenderHandler(cell: Sprite, index: number): void {
    const row = OnlineRewardsView.dataSource[index];
    if (!row) return;
    const lock = part(cell, 'lock');
    lock.off(DisplayEvent.CLICK, this, this.onUnlock);
    if (!this.isOpen(index)) {
      for (let c = 4; c <= 8; c++) child(cell, c).visible = false;
      lock.visible = true;
      lock.once(DisplayEvent.CLICK, this, this.onUnlock, [index]);
      return;
    }
    for (let c = 4; c <= 8; c++) child(cell, c).visible = true;
    lock.visible = false;
    const receive = part(cell, 'receive');
    const received = part(cell, 'received');
    const activation = part(cell, 'activation');
    receive.visible = false;
    received.visible = false;
    activation.visible = false;
    if (index > 0) {
      const prior = OnlineRewardsView.dataSource[index - 1].giftStage;
      (activation.getChildAt(0) as Text).text = `领取${prior}阶段奖励后激活`;
    }
    const timeText = part<Text>(cell, 'incubationTimeText');
    const seconds = OnlineRewardsView.onlineSeconds();
    const stage = OnlineRewardsView.stageAt(seconds);
    receive.off(DisplayEvent.CLICK, this, this.onReceive);
    if (index < stage) {
      timeText.text = '孵化完毕';
      if (OnlineRewardsView.claims()[index]) received.visible = true;
      else {
        receive.visible = true;
        receive.on(DisplayEvent.CLICK, this, this.onReceive, [index]);
      }
    } else if (index === stage) {
      timeText.text = GameUtils.SecondsFormat(row.time - seconds);
    } else {
      activation.visible = true;
      timeText.text = GameUtils.SecondsFormat(row.time);
    }
  }

  /** Opens slot `index` for good once a video is watched to the end. */
  onUnlock(index: number): void {
    UmaUtils.trackEvent('online_reward', { 视频解锁在线奖励: 1 });
    rewardedVideo(
      null,
      () => {
        this.localLockInfo[index] = 1;
        PlatformManager.setLocal(LocalType.LOCK_ONLINE_REWARD, this.localLockInfo);
      },
      LOG,
      `slot ${index + 1} stays locked`,
    );
  }

  /** Pays stage `index` once today: its gold, the claimed mark, the claim saved. */
  onReceive(index: number): void {
    const row = OnlineRewardsView.dataSource[index];
    const claims = OnlineRewardsView.claims();
    // A stale button (a second tap in the same frame, a day's claim already made) pays nothing.
    if (!row || claims[index] || !this.isOpen(index) || index >= OnlineRewardsView.getGiftStage()) return;
    GameDataManager.addGold(row.giftId);
    const cell = this.uiView.list.getCell(index);
    if (cell) {
      part(cell, 'receive').visible = false;
      part(cell, 'received').visible = true;
    }
    claims[index] = 1;
    GameDataManager.setLocal(LocalType.ONLINE_RECEIVE_REWARD, claims);
  }

  // ---- Per frame ----

  /** The arrows by the list's position, and every card drawn anew. */
  onUpdate(): void {
    const ui = this.uiView;
    const start = ui.list.startIndex;
    const last = OnlineRewardsView.dataSource.length - VISIBLE_CARDS;
    this.setArrow(ui.leftSlideBtn, start >= last && start > 0 ? DIM_ALPHA : 1, true);
    this.setArrow(ui.rightSlideBtn, start <= 0 ? DIM_ALPHA : 1, false);
    ui.list.array = OnlineRewardsView.dataSource.slice();
  }

  private setArrow(arrow: Sprite, alpha: number, forward: boolean): void {
    arrow.alpha = alpha;
    arrow.off(DisplayEvent.CLICK, this, this.onSlider);
    if (alpha === 1) arrow.on(DisplayEvent.CLICK, this, this.onSlider, [forward]);
  }

  /** One card along: forward (the left arrow) or back, from where the list stands. */
  onSlider(forward: boolean): void {
    const list = this.uiView.list;
    const start = Math.max(0, list.startIndex);
    const last = OnlineRewardsView.dataSource.length - VISIBLE_CARDS;
    list.tweenTo(Math.min(last, Math.max(0, start + (forward ? 1 : -1))));
  }
}

function part<T extends Sprite = Sprite>(cell: Sprite, name: string): T {
  return cell.getChildByName(name) as T;
}

function child(cell: Sprite, index: number): Sprite {
  return cell.getChildAt(index) as Sprite;
}
