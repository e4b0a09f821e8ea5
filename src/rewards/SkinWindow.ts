import { ConfigManager } from '../data/ConfigManager.ts';
import { ConfigType } from '../data/ConfigType.ts';
import { Image } from '../engine/display/ui/Image.ts';
import { Engine } from '../engine/Engine.ts';
import { VireoSDK } from '../platform/VireoSDK.ts';
import { BaseView } from '../shell/BaseView.ts';
import { GameEvent } from '../shell/GameEvent.ts';
import { GameEventManager } from '../shell/GameEventManager.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { SkinWindowUI } from '../ui/windows/SkinWindowUI.ts';
import { fitToStage, showAdOfTop, VideoAsk, bindTap } from './VideoOffer.ts';
import { riseIn } from '../shell/riseIn.ts';

const ATLAS = 'res/atlas/images/adwindow.atlas';
const ICON = 'skin_mflq';
/** The panel drops in from 80 pixels lower while it fades in. */
const PANEL_Y = 105;
const PANEL_FROM_Y = 185;
const SLIDE_MS = 300;
const LIGHT_STEP = 3;
const FRAME_PICTURE = 'images/main/kuan.png';
const FRAME_SIZE = 220;
const PORTRAIT_X = 16;
const PORTRAIT_Y = 19;
const PORTRAIT_W = FRAME_SIZE - 2 * PORTRAIT_X;
const PORTRAIT_H = FRAME_SIZE - 2 * PORTRAIT_Y;
const LOG = '[skin_window]';

/** The portrait of a skin row index: "images/zhujue/z2-" and the index plus 1. */
function skinPortrait(index: number): string {
  return `images/zhujue/z2-${index + 1}.png`;
}

/**
 * The free skin offer ("skin_window"), shown with the `ShopSkin` row index of a skin the player
 * does not own: a watched video makes it owned (the shop shows it bought) and worn at once.
 */
export class SkinWindow extends BaseView {
  uiView: SkinWindowUI | null = null;
  /** The offered row index. */
  skinIndex = 0;
  /** The skin picture of the current show. */
  skinImage: Image | null = null;
  private readonly video = new VideoAsk(LOG);

  override showToStage(index?: unknown): void {
    this.skinImage?.removeSelf();
    this.skinImage = null;
    const rows = ConfigManager.getInfo(ConfigType.ShopSkin) ?? [];
    const i = Number(index);
    if (!Number.isInteger(i) || i < 0 || i >= rows.length) {
      console.log(`${LOG} no skin row ${String(index)}; the window closes`);
      Engine.timer.callLater(this, this.close);
      return;
    }
    this.skinIndex = i;
    ViewManager.loadView([ATLAS], ViewType.SKIN_WINDOW, ViewType.LOADING_VIEW, () => this.present());
  }

  override removeFromStage(): void {
    Engine.timer.clear(this, this.turnLight);
    showAdOfTop([ViewType.SKIN_WINDOW]);
  }

  private present(): void {
    if (!this.parent) return; // closed before its pictures came in
    const ui = this.uiView ?? this.build();
    fitToStage(ui);
    riseIn(ui.contentBg, PANEL_FROM_Y, PANEL_Y, SLIDE_MS);

    this.skinImage?.removeSelf();
    this.skinImage = skinPicture(this.skinIndex);
    ui.skinBox.addChild(this.skinImage);
    Engine.timer.clear(this, this.turnLight);
    Engine.timer.frameLoop(1, this, this.turnLight);
    const row = ConfigManager.getInfo(ConfigType.ShopSkin)?.[this.skinIndex];
    ui.txt.text = row?.name ?? '';
  }

  private build(): SkinWindowUI {
    const ui = new SkinWindowUI();
    this.uiView = ui;
    this.addChild(ui);
    bindTap(ui.videoBtn, this, this.onVideoBtn);
    bindTap(ui.skipBtn, this, this.onSkipBtn);
    return ui;
  }

  private turnLight(): void {
    if (this.uiView) this.uiView.light.rotation += LIGHT_STEP;
  }

  /** A watched video: the skin is owned and worn, the scene re-skins the player, and the window closes. */
  onVideoBtn(): void {
    if (this.video.isWaiting) return;
    VireoSDK.reportIconType(ICON, true, VireoSDK.FROM_TYPE_VIDEO);
    const index = this.skinIndex;
    this.video.ask(() => {
      ConfigManager.getAndUseASkin(index);
      GameEventManager.event(GameEvent.FAMILY_SKIN_CHANGE, [{ skinType: ConfigManager.SKIN_ZHUJUE, index }]);
      this.close();
    });
  }

  onSkipBtn(): void {
    this.close();
  }

  close(): void {
    ViewManager.hideView(ViewType.SKIN_WINDOW);
  }
}

/** The frame, centred on its anchor, with the skin's portrait inside it. */
function skinPicture(index: number): Image {
  const frame = new Image();
  frame.skin = FRAME_PICTURE;
  frame.size(FRAME_SIZE, FRAME_SIZE);
  frame.anchorX = 0.5;
  frame.anchorY = 0.5;
  const portrait = new Image();
  portrait.skin = skinPortrait(index);
  portrait.size(PORTRAIT_W, PORTRAIT_H);
  portrait.pos(PORTRAIT_X, PORTRAIT_Y);
  frame.addChild(portrait);
  return frame;
}
