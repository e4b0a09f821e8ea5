import { GameDataManager } from '../data/GameDataManager.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Sprite } from '../engine/display/Sprite.ts';
import { Engine } from '../engine/Engine.ts';
import { PlatformManager } from '../platform/PlatformManager.ts';
import { BaseView } from '../shell/BaseView.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { SettingWindowUI } from '../ui/windows/SettingWindowUI.ts';

const ATLAS = 'res/atlas/images/setting.atlas';
const DESIGN_WIDTH = 1920;
/** The panel's place in the design. */
const PANEL_X = 567;
const BACKDROP_ALPHA = 0.5;

/**
 * The settings window ("setting_view"): the sound switch (music and sound effects) and the
 * vibration switch. Both live in the saved values only ("sound": 2 off, 0 on; "shake": 2 off,
 * 1 on) and are read again at every show and after every tap; a cross over a button marks its
 * switch off. The game-circle button does nothing.
 */
export class SettingWindow extends BaseView {
  uiView: SettingWindowUI | null = null;
  readonly backdrop = new Sprite();

  override showToStage(): void {
    ViewManager.loadView([ATLAS], ViewType.SETTING_VIEW, ViewType.LOADING_VIEW, () => {
      if (!this.uiView) this.build();
      this.updateStatus();
    });
  }

  override removeFromStage(): void {}

  private build(): void {
    this.backdrop.alpha = BACKDROP_ALPHA;
    this.backdrop.mouseEnabled = true;
    this.addChild(this.backdrop);
    const ui = new SettingWindowUI();
    this.uiView = ui;
    this.addChild(ui);
    this.onResize();
    Engine.stage.on(DisplayEvent.RESIZE, this, this.onResize);
    ui.closeBtn.on(DisplayEvent.CLICK, this, this.onCloseBtn);
    ui.soundBtn.on(DisplayEvent.CLICK, this, this.onSoundBtn);
    ui.shakeBtn.on(DisplayEvent.CLICK, this, this.onShakeBtn);
  }

  /** Turns the sound over: off stops the music and every sound, on starts the background music. */
  onSoundBtn(): void {
    PlatformManager.setSound(!GameDataManager.isSound());
    this.updateStatus();
  }

  /** Turns the vibration over. */
  onShakeBtn(): void {
    GameDataManager.setShake(!GameDataManager.isShake());
    this.updateStatus();
  }

  onCloseBtn(): void {
    ViewManager.hideView(ViewType.SETTING_VIEW);
  }

  /** A cross over each switch that is off. */
  updateStatus(): void {
    const ui = this.uiView;
    if (!ui) return;
    ui.soundStatus.visible = !GameDataManager.isSound();
    ui.shakeStatus.visible = !GameDataManager.isShake();
  }

  /** The backdrop over the whole stage, and the panel at its design place in the centred design. */
  onResize(): void {
    const ui = this.uiView;
    if (!ui) return;
    const { width, height } = Engine.stage;
    this.backdrop.graphics.clear();
    this.backdrop.graphics.drawRect(0, 0, width, height, '#000000');
    this.backdrop.size(width, height);
    ui.size(width, height);
    ui.contentBg.x = PANEL_X + ((width - DESIGN_WIDTH) >> 1);
  }
}
