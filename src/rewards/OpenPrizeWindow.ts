import { Engine } from '../engine/Engine.ts';
import { VireoSDK } from '../platform/VireoSDK.ts';
import { BaseView } from '../shell/BaseView.ts';
import { MZ3DRes } from '../shell/MZ3DRes.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { OpenPrizeWindowUI } from '../ui/windows/OpenPrizeWindowUI.ts';
import { MZTrySkinManager } from '../world/MZTrySkinManager.ts';
import { fitToStage, runningScene, showAdOfTop, VideoAsk, bindTap } from './VideoOffer.ts';

const ATLAS = 'res/atlas/images/boss.atlas';
const ICON = 'hd_kjjl';
const LIGHT_STEP = 3;
const LOG = '[openprize_window]';

/**
 * The opening T-rex trial offer ("openprize_window"): a watched video turns the player's
 * dinosaur into the tyrannosaur (speed and blows x1.5). The button does nothing while the form
 * is on already, and asks for no video while the body cannot change (something held, an action
 * playing).
 */
export class OpenPrizeWindow extends BaseView {
  uiView: OpenPrizeWindowUI | null = null;
  private readonly video = new VideoAsk(LOG);

  override showToStage(): void {
    ViewManager.loadView([ATLAS], ViewType.OPENPRIZE_WINDOW, ViewType.LOADING_VIEW, () => {
      if (!this.parent) return; // closed before its pictures came in
      const ui = this.uiView ?? this.build();
      fitToStage(ui);
      Engine.timer.clear(this, this.turnLight);
      Engine.timer.frameLoop(1, this, this.turnLight);
    });
  }

  override removeFromStage(): void {
    Engine.timer.clear(this, this.turnLight);
    showAdOfTop([ViewType.OPENPRIZE_WINDOW]);
  }

  private build(): OpenPrizeWindowUI {
    const ui = new OpenPrizeWindowUI();
    this.uiView = ui;
    this.addChild(ui);
    bindTap(ui.videoBtn, this, this.onVideoBtn);
    bindTap(ui.closeBtn, this, this.onCloseBtn);
    return ui;
  }

  private turnLight(): void {
    if (this.uiView) this.uiView.light.rotation += LIGHT_STEP;
  }

  onVideoBtn(): void {
    if (MZ3DRes.isUseBawanglong || this.video.isWaiting) return;
    VireoSDK.reportIconType(ICON, true, VireoSDK.FROM_TYPE_VIDEO);
    if (!runningScene()?.getUserRole()?.ICanChangeBody()) return;
    this.video.ask(() => {
      if (MZTrySkinManager.useTrySkin(runningScene())) this.onCloseBtn();
    });
  }

  onCloseBtn(): void {
    ViewManager.hideView(ViewType.OPENPRIZE_WINDOW);
  }
}
