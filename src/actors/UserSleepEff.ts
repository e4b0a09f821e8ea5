import { Tween } from '../engine/core/Tween.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Sprite } from '../engine/display/Sprite.ts';
import { Text } from '../engine/display/ui/Text.ts';
import { Engine } from '../engine/Engine.ts';
import { FeedbackLayer } from './FeedbackLayer.ts';

const TEXT = '睡觉休息中';
const DOT = '。';
/** Frames between two dot counts. */
const DOT_FRAMES = 6;
const PAUSE_MS = 500;
const FADE_IN_MS = 500;
const HOLD_MS = 1000;
const FADE_OUT_MS = 1000;
/** Every pointer event that makes a tap; the fade keeps them all from what lies below. */
const TAP_EVENTS = [DisplayEvent.MOUSE_DOWN, DisplayEvent.MOUSE_UP, DisplayEvent.CLICK] as const;

/**
 * The sleep fade: the stage goes black under "睡觉休息中" with one to three running dots and
 * comes back, 3 s in all, swallowing every tap meanwhile; then the callback runs and the fade
 * removes itself.
 */
export class UserSleepEff extends Sprite {
  readonly txt = new Text();
  /** The dot counter: the text shows index + 1 dots. */
  index = 0;
  callback: (() => void) | null;

  constructor(callback?: (() => void) | null) {
    super();
    this.name = 'userSleepEff';
    this.callback = callback ?? null;
    const stage = Engine.stage;
    this.size(stage.width, stage.height);
    this.graphics.drawRect(0, 0, stage.width, stage.height, '#000000');
    this.alpha = 0;
    const txt = this.txt;
    txt.color = '#FFFFFF';
    txt.bold = true;
    txt.fontSize = 40;
    this.addChild(txt);
    for (const type of TAP_EVENTS) this.on(type, this, this.swallow);
    FeedbackLayer.add(this);

    Engine.timer.frameLoop(DOT_FRAMES, this, this.updateDots);
    this.updateDots();
    Tween.to(
      this,
      { alpha: 1 },
      FADE_IN_MS,
      null,
      () => Engine.timer.once(HOLD_MS, this, this.fadeOut),
      PAUSE_MS,
    );
  }

  private swallow(e: DisplayEvent): void {
    e.stopPropagation();
  }

  private updateDots(): void {
    this.index = (this.index + 1) % 3;
    const txt = this.txt;
    txt.text = TEXT + DOT.repeat(this.index + 1);
    const stage = Engine.stage;
    txt.x = Math.floor((stage.width - txt.textWidth) / 2);
    txt.y = Math.floor((stage.height - txt.textHeight) / 2);
  }

  private fadeOut(): void {
    Engine.timer.clear(this, this.updateDots);
    this.txt.text = '';
    Tween.to(this, { alpha: 0 }, FADE_OUT_MS, null, () => this.finish());
  }

  private finish(): void {
    const callback = this.callback;
    this.callback = null;
    try {
      if (callback) callback();
    } finally {
      Engine.timer.clear(this, this.updateDots);
      for (const type of TAP_EVENTS) this.off(type, this, this.swallow);
      this.graphics.clear();
      this.txt.destroy();
      this.destroy();
    }
  }
}
