import { ConfigManager } from '../data/ConfigManager.ts';
import { GameDataManager } from '../data/GameDataManager.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Point } from '../engine/display/Point.ts';
import { Sprite } from '../engine/display/Sprite.ts';
import { Engine } from '../engine/Engine.ts';
import { MainRoleViewer } from '../screens/main/MainRoleViewer.ts';
import { BaseView } from '../shell/BaseView.ts';
import { MZ3DRes } from '../shell/MZ3DRes.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { OfflineRewardsViewUI } from '../ui/OfflineRewardsViewUI.ts';

const DESIGN_WIDTH = 1920;
const MASK_ALPHA = 0.5;
/** The first child stands at half the preview's usual size. */
const CHILD_SCALE = 0.5;
const NOTHING_TIP = '暂无奖励可领取';

/**
 * The offline rewards ("offline_rewards_view"): the gold the first child put aside while the game
 * was closed (worked out once at start by the game manager), shown beside a small preview of the
 * child, claimed once. The claim empties the pending amount, so the gold cannot be taken twice,
 * and greys the button for the rest of the run.
 */
export class OfflineRewardsView extends BaseView {
  readonly uiView: OfflineRewardsViewUI;
  readonly bgMask = new Sprite();
  mainRoleViewer: MainRoleViewer | null = null;
  /** True once the amount has been claimed in this run. */
  claimed = false;

  constructor() {
    super();
    this.uiView = new OfflineRewardsViewUI();
    this.initView();
    this.initEvent();
  }

  initView(): void {
    this.bgMask.alpha = MASK_ALPHA;
    this.bgMask.mouseEnabled = true;
    this.addChild(this.bgMask);
    this.addChild(this.uiView);
    this.onResize();
    this.writeAmount(GameDataManager.offlineRewards);
  }

  initEvent(): void {
    Engine.stage.on(DisplayEvent.RESIZE, this, this.onResize);
    this.uiView.receiveBtn.on(DisplayEvent.CLICK, this, this.onReceiveBtn);
    this.uiView.closeBtn.on(DisplayEvent.CLICK, this, this.onClosed);
  }

  onResize(): void {
    const { width, height } = Engine.stage;
    this.bgMask.graphics.clear();
    this.bgMask.graphics.drawRect(0, 0, width, height, '#000000');
    this.bgMask.size(width, height);
    this.uiView.x = Math.floor((width - DESIGN_WIDTH) / 2);
  }

  /** A fresh preview of the first child on the stand at every show. */
  override showToStage(_params?: unknown): void {
    // The pending amount is only ever set at start and emptied by the claim; showing it again
    // here keeps the texts true even if the screen was made before the amount was worked out.
    if (!this.claimed) this.writeAmount(GameDataManager.offlineRewards);
    this.disposePreview();
    const slot = this.uiView.roleContainer;
    const at = slot.localToGlobal(new Point(0, 0), true);
    const viewer = new MainRoleViewer(MZ3DRes.getZhujueUrlByIndex(0), at.x, at.y);
    slot.addChild(viewer);
    viewer.updateTexture(ConfigManager.getUseingSkinByIndex(ConfigManager.SKIN_CHILD1));
    this.mainRoleViewer = viewer;
    this.fitPreview();
    if (!viewer.role) Engine.timer.frameLoop(1, this, this.fitPreview);
  }

  /** The child's size, as soon as the model stands in the preview (it may still be loading). */
  private fitPreview(): void {
    const viewer = this.mainRoleViewer;
    if (!viewer?.role) return;
    viewer.updateBodyScale(CHILD_SCALE);
    Engine.timer.clear(this, this.fitPreview);
  }

  override removeFromStage(): void {
    this.disposePreview();
    const top = ViewManager.getTopViewType([ViewType.OFFLINE_REWARDS_VIEW]);
    if (top) ViewManager.findView(top)?.showAd();
  }

  private disposePreview(): void {
    Engine.timer.clear(this, this.fitPreview);
    this.mainRoleViewer?.dispose();
    this.mainRoleViewer = null;
  }

  private writeAmount(amount: number): void {
    const text = String(Number.isFinite(amount) && amount > 0 ? Math.floor(amount) : 0);
    this.uiView.rewardsText.text = text;
    this.uiView.coinText.text = text;
  }

  /** Pays the amount shown (or says there is none), empties it and greys the button for good. */
  onReceiveBtn(): void {
    if (this.claimed) return;
    const amount = Number(this.uiView.rewardsText.text);
    if (amount > 0) GameDataManager.addGold(amount);
    else ViewManager.showFlyTip(NOTHING_TIP);
    GameDataManager.offlineRewards = 0;
    this.writeAmount(0);
    ViewManager.findView(ViewType.GAME_VIEW)?.refreshOfflineRewardsRedPoint(false);
    this.claimed = true;
    const btn = this.uiView.receiveBtn;
    btn.gray = true;
    btn.off(DisplayEvent.CLICK, this, this.onReceiveBtn);
  }

  onClosed(): void {
    ViewManager.hideView(ViewType.OFFLINE_REWARDS_VIEW);
  }
}
