import { HandTip } from '../actors/HandTip.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Engine } from '../engine/Engine.ts';
import { UmaUtils } from '../platform/UmaUtils.ts';
import { BaseView } from '../shell/BaseView.ts';
import { MZ3DRes } from '../shell/MZ3DRes.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { SktpVIewUI } from '../ui/SktpVIewUI.ts';
import { MZGuideManager } from '../world/MZGuideManager.ts';
import { GUIDE_Z } from './GuideView.ts';

/**
 * The skip button view ("skip_view"): "跳过引导" preloads the world's scenes and props behind the
 * loading view, then ends the guide. A press while the preload runs is ignored; a preload that
 * fails in part still ends the guide (the world loads what it lacks when it is entered).
 */
export class SkipView extends BaseView {
  readonly uiView: SktpVIewUI;
  /** A skip's preload is running. */
  skipping = false;

  constructor() {
    super();
    const ui = new SktpVIewUI();
    this.uiView = ui;
    this.zOrder = GUIDE_Z;
    this.mouseThrough = true;
    this.addChild(ui);
    ui.skipButton.on(DisplayEvent.CLICK, this, this.onSkip);
  }

  onSkip(e?: DisplayEvent): void {
    e?.stopPropagation();
    if (this.skipping) return;
    this.skipping = true;
    ViewManager.showPopup(ViewType.LOADING_VIEW);
    Engine.loader.load([...MZ3DRes.scenesArr, ...MZ3DRes.daojuArr], (ok: boolean) => this.onLoaded(ok));
  }

  private onLoaded(ok: boolean): void {
    this.skipping = false;
    if (!ok) console.log('[skip_view] some scenes or props did not load; the guide is skipped all the same');
    UmaUtils.trackEvent('user1', { 跳过新手引导: 1 });
    HandTip.hide();
    MZGuideManager.skip();
    ViewManager.hideView(ViewType.SKIP_VIEW);
    ViewManager.hideView(ViewType.LOADING_VIEW);
  }
}
