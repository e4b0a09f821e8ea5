import { ArenaBoost, type ArenaBoostSender } from '../arena/ArenaBoost.ts';
import { UmaUtils } from '../platform/UmaUtils.ts';
import { VireoSDK } from '../platform/VireoSDK.ts';
import { BaseView } from '../shell/BaseView.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { TryStatusWindowUI } from '../ui/windows/TryStatusWindowUI.ts';
import { TRY_STATUS_ATTACK, TRY_STATUS_SPEED, useTrialStatus } from '../world/SceneStatics.ts';
import {
  centredX,
  fitBackdrop,
  inArena,
  showAdOfTop,
  stageBackdrop,
  VideoAsk,
  bindTap,
} from './VideoOffer.ts';

const ATLAS = 'res/atlas/images/tryStatus.atlas';
const BACKDROP_ALPHA = 0.5;
const ICON_ATTACK = 'zt_gj';
const TRACK_EVENT = 'add_attack';
const TRACK_LABEL = { 视频攻击加成: 1 };
const LOG = '[trystatus_window]';

/**
 * The status trial offer ("trystatus_window"): a watched video buys three minutes of attack x1.5
 * (left) or speed x1.5 (right). In the open world the trial runs on the scene's clock (the same
 * kind again adds three minutes, the other kind replaces it); in the arena the video sends the
 * boost command instead, through the sender the match registers (`ArenaBoost`).
 */
export class TryStatusWindow extends BaseView {
  uiView: TryStatusWindowUI | null = null;
  readonly backdrop = stageBackdrop(BACKDROP_ALPHA);
  private readonly video = new VideoAsk(LOG);

  /** The running match's boost commands (null outside one). */
  static get arenaBoost(): ArenaBoostSender | null {
    return ArenaBoost.sender;
  }

  static set arenaBoost(sender: ArenaBoostSender | null) {
    ArenaBoost.sender = sender;
  }

  override showToStage(): void {
    ViewManager.loadView([ATLAS], ViewType.TRYSTATUS_WINDOW, ViewType.LOADING_VIEW, () => {
      const ui = this.uiView ?? this.build();
      fitBackdrop(this.backdrop);
      ui.content.x = centredX();
    });
  }

  override removeFromStage(): void {
    showAdOfTop([ViewType.TRYSTATUS_WINDOW]);
  }

  private build(): TryStatusWindowUI {
    const ui = new TryStatusWindowUI();
    this.uiView = ui;
    this.addChild(this.backdrop);
    this.addChild(ui);
    bindTap(ui.video1, this, this.onVideo1Btn);
    bindTap(ui.video2, this, this.onVideo2Btn);
    bindTap(ui.skipBtn, this, this.onSkipBtn);
    return ui;
  }

  /** The attack trial (the open world reports the tap first). */
  onVideo1Btn(): void {
    const arena = inArena();
    if (!arena) VireoSDK.reportIconType(ICON_ATTACK, true, VireoSDK.FROM_TYPE_VIDEO);
    this.offer(arena, TRY_STATUS_ATTACK);
  }

  /** The speed trial. */
  onVideo2Btn(): void {
    this.offer(inArena(), TRY_STATUS_SPEED);
  }

  onSkipBtn(): void {
    this.close();
  }

  close(): void {
    ViewManager.hideView(ViewType.TRYSTATUS_WINDOW);
  }

  private offer(arena: boolean, kind: number): void {
    const asked = this.video.ask(() => {
      if (arena) sendBoost(kind);
      else useTrialStatus(kind);
      this.close();
    });
    if (asked) UmaUtils.trackEvent(TRACK_EVENT, TRACK_LABEL);
  }
}

function sendBoost(kind: number): void {
  const sender = TryStatusWindow.arenaBoost;
  if (!sender) {
    console.log(`${LOG} no arena sender is registered: the boost is not sent`);
    return;
  }
  if (kind === TRY_STATUS_ATTACK) sender.upAttack();
  else sender.upMove();
}
