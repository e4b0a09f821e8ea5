import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Engine } from '../engine/Engine.ts';
import { BaseView } from '../shell/BaseView.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { NormalWindowUI } from '../ui/NormalWindowUI.ts';
import { MZDemo } from '../world/MZDemo.ts';
import { riseIn } from '../shell/riseIn.ts';

/** One request of the dialog, as its openers pass it. */
export interface NormalWindowRequest {
  /** Decides whether OK runs `callback` (one of the four types; anything else only closes). */
  type?: string;
  /** The message; may hold line breaks. */
  info: string;
  callback?: (() => void) | null;
  /** Only the OK button. */
  one?: boolean;
}

const ATLAS = 'res/atlas/images/normalwindow.atlas';
const DESIGN_WIDTH = 1920;
const PANEL_Y = 244;
const PANEL_START_Y = 169;
const OK_X = 564;
const OK_ALONE_X = 333;
const APPEAR_MS = 300;

/**
 * The one confirm dialog ("normal_window"): a message, OK and, unless asked for one button,
 * cancel. OK closes the dialog and then runs the caller's continuation as the request's type
 * says; cancel only closes. A request that comes while the dialog shows waits its turn and is
 * shown when the dialog closes, so no opener's continuation is lost.
 */
export class NormalWindow extends BaseView {
  static readonly NORMAL = 'normal';
  static readonly QUIT_GAME = 'quit_game';
  static readonly SONG_HUA = 'song_hua';
  static readonly TASK = 'task';

  uiView: NormalWindowUI | null = null;
  /** The request on show. */
  request: NormalWindowRequest | null = null;
  /** Requests that came while another showed, oldest first. */
  readonly waiting: NormalWindowRequest[] = [];

  override showToStage(request?: NormalWindowRequest | null): void {
    const req = sound(request);
    if (this.request) {
      this.waiting.push(req);
      return;
    }
    this.request = req;
    ViewManager.loadView(
      [{ url: ATLAS, type: 'atlas' }],
      ViewManager.NORMAL_WINDOW,
      ViewManager.LOADING_VIEW,
      () => this.present(),
    );
  }

  /** Builds the layout on the first completed load, then lays out the request on show. */
  private present(): void {
    const req = this.request;
    if (!req) return;
    const ui = this.uiView ?? this.build();
    ui.tipTxt.text = req.info;
    ui.content.x = Math.floor((Engine.stage.width - DESIGN_WIDTH) / 2);
    ui.cancelBtn.visible = !req.one;
    ui.okBtn.x = req.one ? OK_ALONE_X : OK_X;
    riseIn(ui.contentBg, PANEL_START_Y, PANEL_Y, APPEAR_MS);
  }

  private build(): NormalWindowUI {
    const ui = new NormalWindowUI();
    this.uiView = ui;
    this.addChild(ui);
    ui.okBtn.on(DisplayEvent.CLICK, this, this.onOkBtn);
    ui.cancelBtn.on(DisplayEvent.CLICK, this, this.onCancelBtn);
    return ui;
  }

  onOkBtn(): void {
    const req = this.request;
    ViewManager.hideView(ViewManager.NORMAL_WINDOW);
    if (req) {
      const type = req.type;
      const callback = req.callback;
      if (type === NormalWindow.NORMAL || type === NormalWindow.TASK || type === NormalWindow.SONG_HUA) {
        if (callback) callback();
      } else if (type === NormalWindow.QUIT_GAME) {
        if (callback) callback();
        MZDemo.isCheckOpenGamePrize = false;
      }
    }
    this.showNext();
  }

  onCancelBtn(): void {
    ViewManager.hideView(ViewManager.NORMAL_WINDOW);
    this.showNext();
  }

  override removeFromStage(): void {
    this.request = null;
    this.hideAd();
    const top = ViewManager.getTopViewType([ViewManager.NORMAL_WINDOW, ViewManager.MENU_VIEW]);
    if (top) ViewManager.findView(top)?.showAd();
    // Closed from outside (another screen hid it): the next waiting request still gets its turn.
    Engine.timer.callLater(this, this.showNext);
  }

  /** Once closed, the oldest waiting request is shown, unless a continuation opened the dialog again. */
  private showNext(): void {
    Engine.timer.clear(this, this.showNext);
    if (this.request || this.waiting.length === 0) return;
    ViewManager.showPopup(ViewManager.NORMAL_WINDOW, this.waiting.shift());
  }

  override isShowVireoBannerLeft(): boolean {
    return true;
  }

  override isShowVireoBannerRight(): boolean {
    return true;
  }
}

/** A request as the dialog can show it: a missing or broken one is a plain notice, logged. */
function sound(request: NormalWindowRequest | null | undefined): NormalWindowRequest {
  if (!request || typeof request !== 'object') {
    console.log('[dialog] a confirm dialog came without its request; an empty notice is shown');
    return { info: '', one: true };
  }
  const info = typeof request.info === 'string' ? request.info : String(request.info ?? '');
  const callback = typeof request.callback === 'function' ? request.callback : null;
  if ((request.type === NormalWindow.QUIT_GAME || request.type === NormalWindow.SONG_HUA) && !callback)
    console.log(`[dialog] a "${request.type}" confirm came without its continuation; OK only closes`);
  return { type: request.type, info, callback, one: request.one === true };
}
