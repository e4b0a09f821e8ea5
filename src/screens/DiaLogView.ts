import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Engine } from '../engine/Engine.ts';
import { BaseView } from '../shell/BaseView.ts';
import { given } from '../shell/handlers.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { DiaLogViewUI } from '../ui/duizhan/DiaLogViewUI.ts';
import type { DiaLogViewParams } from '../arena/screens/ArenaDialog.ts';

/**
 * The arena's yes/no dialog ("dialog_view"): one text and two buttons; the pressed button closes
 * the dialog and then runs the opener's function for it (a button given none only closes it). A show while it is shown replaces the
 * record; the last record stays after hiding.
 */
export class DiaLogView extends BaseView {
  readonly uiView: DiaLogViewUI;
  /** The last record shown; none before the first show. */
  Info: DiaLogViewParams | null = null;

  constructor() {
    super();
    const ui = new DiaLogViewUI();
    this.uiView = ui;
    this.addChild(ui);
    ui.concent.x = Engine.stage.width / 2;
    // The dimming takes every tap that misses the panel's buttons, so nothing under it is pressed.
    ui.size(Engine.stage.width, Engine.stage.height);
    ui.mouseEnabled = true;
    ui.btnyes.on(DisplayEvent.CLICK, this, this.OnYse);
    ui.btnno.on(DisplayEvent.CLICK, this, this.OnNo);
  }

  override showToStage(params?: DiaLogViewParams | null): void {
    if (!params || typeof params !== 'object') {
      console.log('[dialog_view] opened without a record; the last one stays');
      return;
    }
    this.Info = params;
    this.uiView.txt.text = String(params.txt ?? '');
  }

  OnYse(): void {
    const info = this.Info;
    if (!info) return;
    ViewManager.hideView(ViewType.DIALOG_VIEW);
    given(info.Ysefunction1)();
  }

  OnNo(): void {
    const info = this.Info;
    if (!info) return;
    ViewManager.hideView(ViewType.DIALOG_VIEW);
    given(info.Nofunction2)();
  }
}
