import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Engine } from '../engine/Engine.ts';
import { BaseView } from '../shell/BaseView.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { JifenHowWindowUI } from '../ui/windows/JifenHowWindowUI.ts';

const DESIGN_WIDTH = 1920;

/**
 * The points rules ("jifenhow_window"): seven fixed lines on how points are earned, and a button
 * that closes the window. It reads and changes no points; the points are added where each event
 * happens.
 */
export class JifenHowWindow extends BaseView {
  readonly uiView = new JifenHowWindowUI();

  constructor() {
    super();
    this.addChild(this.uiView);
    this.uiView.bg.mouseEnabled = true;
    this.uiView.content.x = Math.floor((Engine.stage.width - DESIGN_WIDTH) / 2);
    this.uiView.okBtn.on(DisplayEvent.CLICK, this, this.onOkBtn);
  }

  onOkBtn(): void {
    ViewManager.hideView(ViewType.JIFENHOW_WINDOW);
  }

  override isShowVireoBannerLeft(): boolean {
    return true;
  }

  override isShowVireoBannerRight(): boolean {
    return true;
  }
}
