import { Ease } from '../engine/core/Ease.ts';
import { Tween } from '../engine/core/Tween.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Engine } from '../engine/Engine.ts';
import { BaseView } from '../shell/BaseView.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { GuideViewUI } from '../ui/GuideViewUI.ts';
import { MZGuideManager, type GuideViewService } from '../world/MZGuideManager.ts';

const ATLAS = 'res/atlas/images/guide.atlas';
/** The overlay and the skip button view stay above the other screens of the top layer. */
export const GUIDE_Z = 10;
/** From this step on the dialog box stands higher, clear of what the later steps point at. */
const HIGH_DIALOG_STEP = 12;
const HIGH_DIALOG_Y = 445;
const RING_SIZE = 250;
const TIP_FADE_MS = 300;

/**
 * The guide overlay ("guide_view"): the layer through which the guide speaks. Its first show
 * loads the guide's pictures, builds the layout with every control hidden and hands the overlay
 * to the guide, which then draws its dimming into it and drives the operations below; later shows
 * change nothing. The overlay's own skip link is never shown: the skip button view serves instead.
 */
export class GuideView extends BaseView implements GuideViewService {
  uiView: GuideViewUI | null = null;

  override showToStage(): void {
    ViewManager.loadView([ATLAS], ViewType.GUIDE_VIEW, ViewType.LOADING_VIEW, () => this.present());
  }

  override removeFromStage(): void {
    this.uiView?.skipButton.off(DisplayEvent.CLICK, this, this.onSkipButton);
  }

  private present(): void {
    if (this.uiView) return;
    this.initView();
    this.initEvent();
  }

  private initView(): void {
    const ui = new GuideViewUI();
    this.uiView = ui;
    this.zOrder = GUIDE_Z;
    this.mouseThrough = true;
    this.size(Engine.stage.width, Engine.stage.height);
    this.addChild(ui);
    ui.skipTxt.underline = true;
    for (const node of [ui.mTip, ui.quan, ui.skipTip, ui.skipButton, ui.dialog]) node.visible = false;
  }

  private initEvent(): void {
    this.uiView!.skipButton.on(DisplayEvent.CLICK, this, this.onSkipButton);
    MZGuideManager.manager(this);
  }

  // ---- What the guide calls ----

  showDialog(info: string): void {
    const ui = this.uiView;
    if (!ui) return;
    const box = ui.dialog;
    box.x = Math.floor((Engine.stage.width - box.width) / 2);
    if (MZGuideManager.step === HIGH_DIALOG_STEP) box.y = HIGH_DIALOG_Y;
    ui.txt.text = info;
    box.visible = true;
  }

  hideDialog(): void {
    if (this.uiView) this.uiView.dialog.visible = false;
  }

  /** Fades the tip in, then hands the next tap anywhere on the stage to the guide, once. */
  showSkipTip(): void {
    const tip = this.uiView?.skipTip;
    if (!tip) return;
    tip.x = Math.floor((Engine.stage.width - tip.width) / 2);
    Tween.clearAll(tip);
    tip.alpha = 0;
    tip.visible = true;
    Tween.to(tip, { alpha: 1 }, TIP_FADE_MS, Ease.linearNone);
    Engine.stage.off(DisplayEvent.CLICK, this, this.onSkipTipClick);
    Engine.stage.once(DisplayEvent.CLICK, this, this.onSkipTipClick);
  }

  /** Hides the tip; a wait for the tap stays. */
  hideSkipTip(): void {
    if (this.uiView) this.uiView.skipTip.visible = false;
  }

  onSkipTipClick(): void {
    MZGuideManager.instance?.handlerDelayTipClick();
  }

  showMainGuide(): void {
    const tip = this.uiView?.mTip;
    if (!tip) return;
    tip.x = Math.floor((Engine.stage.width - tip.width) / 2);
    tip.visible = true;
  }

  hideMainGuide(): void {
    if (this.uiView) this.uiView.mTip.visible = false;
  }

  showSkipButton(): void {
    if (this.uiView) this.uiView.skipButton.visible = false;
    ViewManager.showPopup(ViewType.SKIP_VIEW);
  }

  hideSkipButton(): void {
    ViewManager.hideView(ViewType.SKIP_VIEW);
    if (this.uiView) this.uiView.skipButton.visible = false;
  }

  /** The ring centred on the stage point, spanning `radius` (the width of what it highlights). */
  showCircle(x: number, y: number, radius: number): void {
    const ring = this.uiView?.quan;
    if (!ring) return;
    ring.pos(x, y);
    ring.scale(radius / RING_SIZE, radius / RING_SIZE);
    ring.visible = true;
  }

  hideCircle(): void {
    if (this.uiView) this.uiView.quan.visible = false;
  }

  onSkipButton(e?: DisplayEvent): void {
    e?.stopPropagation();
    MZGuideManager.skip();
  }
}
