import { Ease } from '../engine/core/Ease.ts';
import { Tween } from '../engine/core/Tween.ts';
import { Sprite } from '../engine/display/Sprite.ts';
import { Image } from '../engine/display/ui/Image.ts';
import { Text } from '../engine/display/ui/Text.ts';
import { Engine } from '../engine/Engine.ts';
import { FeedbackLayer } from './FeedbackLayer.ts';

const BACKGROUND = 'images/tip.png';
const BACKGROUND_GRID = '20,20,20,20';
const BACKGROUND_HEIGHT = 80;
/** Room left and right of the text inside the background, together. */
const BACKGROUND_PADDING = 40;
const START_Y = 400;
const RISE_Y = 150;
/** Fossil messages (they hold "化") stop lower, clear of what they are about. */
const RISE_Y_FOSSIL = 280;
const RISE_MS = 500;
const HOLD_MS = 2000;
const FADE_MS = 100;
const FADE_RISE = 50;
/** How far apart toasts on show together stand: one background's height and a little. */
const SLOT_STEP = 90;

/** Where a toast of place `slot` stands, its rise ending at `end`: there, a step above, then steps below. */
function slotY(end: number, slot: number): number {
  if (slot === 0) return end;
  return slot === 1 ? end - SLOT_STEP : end + (slot - 1) * SLOT_STEP;
}

/**
 * The game's toast: a short bold text on a rounded background that rises
 * over the middle of the stage, stays two seconds and fades. Each toast is
 * its own node with no queue: it shows itself when made and removes itself
 * after its last tween, 2.6 s later. Toasts on show together stand one above
 * another instead of on one point, so that none hides another: a toast takes
 * the first free place of its rise's end, one step above it, then steps below;
 * a toast of the same words as one on show takes that one's place instead.
 */
export class FlyTip extends Sprite {
  readonly bg = new Image();
  readonly txt = new Text();
  /** Its place among the toasts on show (0 the rise's end, 1 a step above, 2 a step below ...). */
  readonly slot: number;

  constructor(info: string, fontSize = 36, color = '#FFF') {
    super();
    this.name = 'flyTip';
    this.bg.skin = BACKGROUND;
    this.bg.sizeGrid = BACKGROUND_GRID;
    this.addChild(this.bg);

    const txt = this.txt;
    txt.text = String(info ?? '');
    txt.fontSize = fontSize;
    txt.color = color;
    txt.bold = true;
    txt.x = -txt.textWidth / 2;
    txt.y = Math.floor((BACKGROUND_HEIGHT - txt.textHeight) / 2);
    this.addChild(txt);

    this.bg.width = txt.textWidth + BACKGROUND_PADDING;
    this.bg.height = BACKGROUND_HEIGHT;
    this.bg.x = -this.bg.width / 2;

    const stage = Engine.stage;
    this.pos(stage.width / 2, START_Y);
    this.alpha = 0;
    FeedbackLayer.add(this);

    const end = txt.text.indexOf('化') >= 0 ? RISE_Y_FOSSIL : RISE_Y;
    // a toast of the same words still on show gives this one its place and goes
    const taken = new Set<number>();
    let same: FlyTip | null = null;
    for (const c of stage.children) {
      if (!(c instanceof FlyTip) || c === this || c.destroyed) continue;
      if (c.txt.text === txt.text) same = c;
      else taken.add(c.slot);
    }
    let slot = 0;
    if (same) {
      slot = same.slot;
      same.leave();
    } else while (taken.has(slot) || slotY(end, slot) < 0) slot++;
    this.slot = slot;
    Tween.to(this, { y: slotY(end, slot), alpha: 1 }, RISE_MS, Ease.sineOut, () => this.hold());
  }

  /** A toast with the default size and colour. */
  static show(info: string): FlyTip {
    return new FlyTip(info);
  }

  /** Goes at once, its tweens and wait with it. */
  private leave(): void {
    Tween.clearAll(this);
    Engine.timer.clear(this, this.fade);
    this.destroy();
  }

  private hold(): void {
    Engine.timer.once(HOLD_MS, this, this.fade);
  }

  private fade(): void {
    Tween.to(this, { alpha: 0, y: this.y - FADE_RISE }, FADE_MS, null, () => this.destroy());
  }
}
