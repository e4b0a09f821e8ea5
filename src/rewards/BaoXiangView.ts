import { ConfigManager } from '../data/ConfigManager.ts';
import { PlatformManager } from '../platform/PlatformManager.ts';
import { VireoSDK } from '../platform/VireoSDK.ts';
import { BaseView } from '../shell/BaseView.ts';
import { GameEvent } from '../shell/GameEvent.ts';
import { GameEventManager } from '../shell/GameEventManager.ts';
import { SoundConfig } from '../shell/SoundConfig.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { BaoxiangViewUI } from '../ui/BaoxiangViewUI.ts';
import { fitToStage, runningScene, showAdOfTop, VideoAsk, bindTap } from './VideoOffer.ts';
import { riseIn } from '../shell/riseIn.ts';

const ATLAS = 'res/atlas/images/baoxiang.atlas';
const ICON = 'cj_skj';
/** The panel drops in from 80 pixels higher while it fades in. */
const PANEL_Y = 71;
const PANEL_FROM_Y = -9;
const SLIDE_MS = 300;
const LOG = '[baoxiang_view]';

/**
 * The grill chest ("baoxiang_view"), offered at a grill rack: a watched video fills the player's
 * blood, satiety and fatigue and adds one universal potion, whatever the stats stand at.
 */
export class BaoXiangView extends BaseView {
  uiView: BaoxiangViewUI | null = null;
  private readonly video = new VideoAsk(LOG);

  override showToStage(): void {
    ViewManager.loadView([ATLAS], ViewType.BAOXIANG_VIEW, ViewType.LOADING_VIEW, () => {
      if (!this.parent) return; // closed before its pictures came in
      const ui = this.uiView ?? this.build();
      fitToStage(ui);
      riseIn(ui.contentBg, PANEL_FROM_Y, PANEL_Y, SLIDE_MS);
    });
  }

  override removeFromStage(): void {
    showAdOfTop([ViewType.BAOXIANG_VIEW]);
  }

  private build(): BaoxiangViewUI {
    const ui = new BaoxiangViewUI();
    this.uiView = ui;
    this.addChild(ui);
    bindTap(ui.videoBtn, this, this.onVideoBtn);
    bindTap(ui.closeBtn, this, this.onCloseBtn);
    return ui;
  }

  /** The three full restores, then the potion; then the chest closes. */
  onVideoBtn(): void {
    if (this.video.isWaiting) return;
    PlatformManager.playSound(SoundConfig.btn);
    VireoSDK.reportIconType(ICON, true, VireoSDK.FROM_TYPE_VIDEO);
    this.video.ask(() => {
      const scene = runningScene();
      if (scene) {
        scene.addFullBlood();
        scene.addFullFull();
        scene.addFullTired();
      } else {
        console.log(`${LOG} no open-world scene: only the potion is given`);
      }
      ConfigManager.setWannengYaoshui(ConfigManager.getWannengYaoshui() + 1);
      GameEventManager.event(GameEvent.WANNENG_YAOSHUI_CHANGE);
      this.close();
    });
  }

  onCloseBtn(): void {
    PlatformManager.playSound(SoundConfig.btn);
    this.close();
  }

  close(): void {
    ViewManager.hideView(ViewType.BAOXIANG_VIEW);
  }
}
