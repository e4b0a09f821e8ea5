import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Engine } from '../engine/Engine.ts';
import { rewardedVideo } from '../platform/rewardedVideo.ts';
import { VireoSDK } from '../platform/VireoSDK.ts';
import { BaseView } from '../shell/BaseView.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { SpouseWindowViewUI } from '../ui/windows/SpouseWindowViewUI.ts';
import type { SpouseWindowParams } from '../world/family/FamilyCourtship.ts';
import { riseIn } from '../shell/riseIn.ts';
import { MZManager } from '../world/MZManager.ts';

const ATLAS = 'res/atlas/images/normalwindow.atlas';
const DESIGN_WIDTH = 1920;
const PANEL_START_Y = 146;
const PANEL_Y = 244;
const APPEAR_MS = 300;
const BUTTON_CENTRE_X = 335;
const BUTTON_LEFT_X = 104;
/** The video gives this many times the flowers. */
const VIDEO_FLOWERS = 5;
const REPORT_ID = 'po_sh';
export const TEXT_NO_FLOWER = '我喜欢鲜花，\n周边好像有鲜花呢！';
export const TEXT_AFFECTION = '把花送给配偶可以增加好感度\n并且提升自己的属性哦！';
export const TEXT_COURTSHIP = '把鲜花送给它吧！\n祝你求偶成功！';
const LOG = '[spouse_window]';

/**
 * The spouse flower window ("spouse_window"), opened by the scene when the player reaches the
 * spouse: during courtship it asks for a flower, or gives the carried one to win her; after
 * courtship it gives the carried flower for affection, five times as much after a video. Giving
 * hands the window's record to the scene's `songHua`.
 */
export class SpouseWindow extends BaseView {
  uiView: SpouseWindowViewUI | null = null;
  params: SpouseWindowParams = { num: 0, haogan: false };

  override showToStage(params?: SpouseWindowParams | null): void {
    this.params = soundParams(params);
    ViewManager.loadView([{ url: ATLAS, type: 'atlas' }], ViewType.SPOUSE_WINDOW, ViewType.LOADING_VIEW, () =>
      this.present(),
    );
  }

  override removeFromStage(): void {
    this.hideAd();
  }

  override isShowVireoBannerLeft(): boolean {
    return true;
  }

  override isShowVireoBannerRight(): boolean {
    return true;
  }

  private present(): void {
    if (!ViewManager.viewTypeArr.includes(ViewType.SPOUSE_WINDOW)) return;
    const ui = this.uiView ?? this.build();
    ui.content.x = Math.floor((Engine.stage.width - DESIGN_WIDTH) / 2);
    riseIn(ui.contentBg, PANEL_START_Y, PANEL_Y, APPEAR_MS);
    const { num, haogan } = this.params;
    if (num === 0) this.setCase(TEXT_NO_FLOWER, false);
    else if (haogan) this.setCase(TEXT_AFFECTION, true);
    else this.setCase(TEXT_COURTSHIP, false);
  }

  private build(): SpouseWindowViewUI {
    const ui = new SpouseWindowViewUI();
    this.uiView = ui;
    this.addChild(ui);
    ui.bg.mouseEnabled = true;
    ui.songBtn.on(DisplayEvent.CLICK, this, this.onSongBtn);
    ui.videoBtn.on(DisplayEvent.CLICK, this, this.onVideoBtn);
    return ui;
  }

  private setCase(text: string, video: boolean): void {
    const ui = this.uiView!;
    ui.txt.text = text;
    ui.songBtn.x = video ? BUTTON_LEFT_X : BUTTON_CENTRE_X;
    ui.videoBtn.visible = video;
  }

  /** Gives what the record says: the window closes, then the scene takes the flower. */
  onSongBtn(): void {
    const params = this.params;
    ViewManager.hideView(ViewType.SPOUSE_WINDOW);
    giveToScene(params);
    VireoSDK.reportIconType(REPORT_ID, true, VireoSDK.FROM_TYPE_DIRECT, VireoSDK.INTERACT_TYPE_CLICK);
  }

  /** A watched video gives five flowers' worth; an unwatched one leaves the window as it was. */
  onVideoBtn(): void {
    rewardedVideo(
      REPORT_ID,
      () => {
        const params = this.params;
        params.num *= VIDEO_FLOWERS;
        giveToScene(params);
        ViewManager.hideView(ViewType.SPOUSE_WINDOW);
      },
      LOG,
      'nothing is given',
    );
  }
}

function giveToScene(params: SpouseWindowParams): void {
  const demo = MZManager.instance?.demo;
  if (!demo) {
    console.log(`${LOG} no open-world scene takes the flower; nothing is given`);
    return;
  }
  demo.songHua(params);
}

/** The record as the window can use it: a missing or broken one asks for a flower, logged. */
function soundParams(params: SpouseWindowParams | null | undefined): SpouseWindowParams {
  if (!params || typeof params !== 'object') {
    console.log(`${LOG} opened without its record; it asks for a flower`);
    return { num: 0, haogan: false };
  }
  const num = Number.isFinite(params.num) && params.num > 0 ? params.num : 0;
  return { num, haogan: params.haogan === true };
}
