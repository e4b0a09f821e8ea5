import { StaticState } from '../engine/core/StaticState.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Sprite } from '../engine/display/Sprite.ts';
import { Image } from '../engine/display/ui/Image.ts';
import { Text } from '../engine/display/ui/Text.ts';
import { Engine } from '../engine/Engine.ts';

/** Above every screen layer and above the floating tips and effects. */
const Z_ORDER = 9500;
const N = 'images/normalwindow/';

const state = StaticState.define('SaveNotices', () => ({
  unsaved: null as UnsavedNotice | null,
  elsewhere: null as ElsewhereNotice | null,
}));

/**
 * The two notices about the save, drawn in the game's own face over everything on the stage: a
 * small strip at the bottom while the device's storage refuses to save (play goes on under it), and
 * a window over a dimmed stage once the game is open in another page, whose one button starts it
 * again here. Start-up hands them to the store and to the host's save turn.
 */
export class SaveNotices {
  static readonly UNSAVED_TEXT = '存储空间不足，进度暂时无法保存';
  static readonly ELSEWHERE_TEXT = '游戏已在其他页面打开';
  /** The button of the window: "在这里继续". */
  static readonly CONTINUE_BUTTON = N + 'btn_jixu.png';

  /** Shows the strip while writes wait for the storage, and takes it away once they are saved. */
  static showUnsaved(waiting: boolean): void {
    const s = state.value;
    if (waiting && !s.unsaved) s.unsaved = new UnsavedNotice();
    else if (!waiting && s.unsaved) {
      s.unsaved.close();
      s.unsaved = null;
    }
  }

  /** The window that the game is open elsewhere; `onContinue` runs when its button is pressed. */
  static showElsewhere(onContinue: () => void): void {
    const s = state.value;
    SaveNotices.showUnsaved(false);
    s.elsewhere ??= new ElsewhereNotice(onContinue);
  }

  /** The strip, while it shows. */
  static get unsaved(): Sprite | null {
    return state.value.unsaved;
  }

  /** The window, once it shows. */
  static get elsewhere(): ElsewhereNotice | null {
    return state.value.elsewhere;
  }
}

/** A notice node on the stage that keeps its place when the stage changes size. */
abstract class StageNotice extends Sprite {
  constructor(name: string) {
    super();
    this.name = name;
    this.zOrder = Z_ORDER;
    Engine.stage.addChild(this);
    Engine.stage.on(DisplayEvent.RESIZE, this, this.place);
  }

  abstract place(): void;

  close(): void {
    Engine.stage.off(DisplayEvent.RESIZE, this, this.place);
    this.destroy();
  }
}

const STRIP_HEIGHT = 64;
const STRIP_PADDING = 56;
/** Room under the strip: it stands at the bottom's middle, clear of the top bar's counters and the HUD's panels. */
const STRIP_BOTTOM = 24;

/** The strip: the floating tip's background and a short bold line, at the bottom's middle; it takes no tap. */
class UnsavedNotice extends StageNotice {
  readonly bg = new Image();
  readonly txt = new Text();

  constructor() {
    super('unsavedNotice');
    this.mouseEnabled = false;
    this.bg.skin = 'images/tip.png';
    this.bg.sizeGrid = '20,20,20,20';
    this.addChild(this.bg);
    const txt = this.txt;
    txt.text = SaveNotices.UNSAVED_TEXT;
    txt.fontSize = 30;
    txt.bold = true;
    txt.color = '#ffe27a';
    this.addChild(txt);
    this.bg.size(txt.textWidth + STRIP_PADDING, STRIP_HEIGHT);
    txt.pos(STRIP_PADDING / 2, Math.floor((STRIP_HEIGHT - txt.textHeight) / 2));
    this.place();
  }

  place(): void {
    const stage = Engine.stage;
    this.pos(Math.floor((stage.width - this.bg.width) / 2), stage.height - STRIP_HEIGHT - STRIP_BOTTOM);
  }
}

const PANEL_W = 920;
const PANEL_H = 480;
const TITLE_W = 240;
const TITLE_H = 90;
const BUTTON_W = 340;
const BUTTON_H = 100;

/**
 * The window, as the game's yes/no dialog looks: a dimmer over the whole stage that takes every
 * tap, the dialog's panel with the plate "提示" on its top edge, the line and the button.
 */
class ElsewhereNotice extends StageNotice {
  readonly dim = new Sprite();
  readonly panel = new Image();
  readonly title = new Image();
  readonly message = caption(SaveNotices.ELSEWHERE_TEXT, 60, 90, PANEL_W - 120, 180, '#5b3a14');
  readonly continueBtn = new Image();

  constructor(onContinue: () => void) {
    super('elsewhereNotice');
    this.dim.mouseEnabled = true;
    this.dim.alpha = 0.7;
    this.addChild(this.dim);
    this.panel.skin = N + 'mianban.png';
    this.panel.size(PANEL_W, PANEL_H);
    this.addChild(this.panel);
    this.title.skin = N + 'tishi.png';
    this.title.size(TITLE_W, TITLE_H);
    this.title.pos((PANEL_W - TITLE_W) / 2, -TITLE_H / 3);
    this.panel.addChild(this.title);
    this.panel.addChild(this.message);
    const btn = this.continueBtn;
    btn.skin = SaveNotices.CONTINUE_BUTTON;
    btn.size(BUTTON_W, BUTTON_H);
    btn.pos((PANEL_W - BUTTON_W) / 2, PANEL_H - BUTTON_H - 64);
    btn.on(DisplayEvent.CLICK, null, onContinue);
    this.panel.addChild(btn);
    this.place();
  }

  place(): void {
    const { width, height } = Engine.stage;
    this.dim.size(width, height);
    this.dim.graphics.clear().drawRect(0, 0, width, height, '#000000');
    this.panel.pos(Math.floor((width - PANEL_W) / 2), Math.floor((height - PANEL_H) / 2));
  }
}

/** A bold caption of the dialogs, centred in its box. */
function caption(words: string, x: number, y: number, width: number, height: number, color: string): Text {
  const t = new Text();
  t.text = words;
  t.pos(x, y);
  t.size(width, height);
  t.color = color;
  t.fontSize = 44;
  t.bold = true;
  t.align = 'center';
  t.valign = 'middle';
  return t;
}
