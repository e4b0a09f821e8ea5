import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Engine } from '../engine/Engine.ts';
import { LoadingViewUI } from '../ui/LoadingViewUI.ts';
import { BaseView } from './BaseView.ts';

/** Width of the design frame that screens centre on the stage. */
const DESIGN_WIDTH = 1920;
const DEFAULT_TIP = '加载中';
/** Growth of the bar per frame, and where it stops. */
const BAR_STEP = 0.001;
const BAR_MAX = 0.99;
/** Frames per step of the tip's dots. */
const TIP_FRAMES = 10;

/**
 * The loading screen: at start-up, during scene changes and while a screen loads its pictures.
 * Its bar creeps by frames toward 99 per cent, never to 100, whatever a load really does; its tip
 * gains a dot every 10 frames and starts again after three.
 */
export class LoadingView extends BaseView {
  readonly uiView: LoadingViewUI;
  /** Frames since the last tip step; never reset on show. */
  frameCount = 0;
  /** The text the tip cycles from. */
  tip = DEFAULT_TIP;

  constructor() {
    super();
    const ui = new LoadingViewUI();
    this.uiView = ui;
    this.addChild(ui);
    ui.logo.visible = false;
    this.onResize();
    const fill = ui.progress.bar;
    fill.width = fill.width * 1.007;
    fill.x -= 4;
    fill.y -= 7;
    Engine.stage.on(DisplayEvent.RESIZE, this, this.onResize);
  }

  override showToStage(params?: { tip?: string } | null): void {
    this.tip = params && typeof params.tip === 'string' ? params.tip : DEFAULT_TIP;
    this.uiView.progress.value = 0;
    this.uiView.progress_tip.text = this.tip;
    Engine.timer.frameLoop(1, this, this.update);
  }

  override removeFromStage(): void {
    Engine.timer.clear(this, this.update);
  }

  update(): void {
    const ui = this.uiView;
    // Counted in thousandths so that 990 frames land exactly on the cap.
    const value = Math.min(Math.round((ui.progress.value + BAR_STEP) * 1000) / 1000, BAR_MAX);
    ui.progress.value = value;
    ui.progress_text.text = Math.floor(Math.round(value * 1000) / 10) + '%';
    if (this.frameCount % TIP_FRAMES === 0) {
      this.frameCount = 0;
      const text = ui.progress_tip.text;
      ui.progress_tip.text = text.indexOf('...') >= 0 ? this.tip : text + '.';
    }
    this.frameCount++;
  }

  /** Stretches the background across the stage and keeps the design frame centred. */
  onResize(): void {
    const width = Engine.stage.width;
    this.uiView.bg.scaleX = width / DESIGN_WIDTH;
    this.uiView.content.x = Math.floor((width - DESIGN_WIDTH) / 2);
  }
}
