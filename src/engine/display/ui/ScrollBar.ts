import { EventDispatcher } from '../../core/EventDispatcher.ts';
import { Tween } from '../../core/Tween.ts';
import { DisplayEvent } from '../DisplayEvent.ts';

/**
 * The scroll state of one axis of a panel or list: a value between `min` and
 * `max`, raising "change" when it moves. While dragged it may run past either
 * end by up to `elasticDistance` and springs back when let go. `skin` is the
 * bar's picture (empty: a bar without picture); `hide` keeps it from being drawn.
 */
export class ScrollBar extends EventDispatcher {
  skin = '';
  hide = false;
  /** How far a drag may pull past either end, in pixels. */
  elasticDistance = 0;
  /** Milliseconds the spring back takes. */
  elasticBackTime = 300;
  /** Dragging the content scrolls it. */
  touchScrollEnable = true;
  /** The wheel scrolls it, `scrollSize` pixels per wheel step. */
  mouseWheelEnable = true;
  scrollSize = 20;
  changeHandler: (value: number) => void = () => {};
  min = 0;
  private top = 0;
  private current = 0;
  private back: Tween | null = null;

  constructor(readonly isVertical = true) {
    super();
  }

  get max(): number {
    return this.top;
  }

  set max(value: number) {
    this.top = Math.max(this.min, Number(value) || 0);
    if (!this.back && this.current > this.top) this.value = this.top;
  }

  get value(): number {
    return this.current;
  }

  /** Moves within [min, max]. */
  set value(v: number) {
    this.rawValue = Math.max(this.min, Math.min(this.top, Number(v) || 0));
  }

  /** The value without the bounds (set while dragging past an end). */
  get rawValue(): number {
    return this.current;
  }

  set rawValue(v: number) {
    if (v === this.current || v !== v) return;
    this.current = v;
    this.changeHandler(v);
    this.event(DisplayEvent.CHANGE, v);
  }

  /** Follows a drag to `target`: past an end it gives half the pull, at most `elasticDistance`. */
  dragTo(target: number): void {
    this.stopBack();
    const lo = this.min;
    const hi = this.top;
    if (target < lo) this.rawValue = lo - Math.min((lo - target) * 0.5, this.elasticDistance);
    else if (target > hi) this.rawValue = hi + Math.min((target - hi) * 0.5, this.elasticDistance);
    else this.rawValue = target;
  }

  get isOutOfBounds(): boolean {
    return this.current < this.min || this.current > this.top;
  }

  /** Springs back inside the bounds after a drag. */
  backToBounds(): void {
    if (!this.isOutOfBounds) return;
    const target = this.current < this.min ? this.min : this.top;
    this.stopBack();
    this.back = Tween.to(this, { rawValue: target }, this.elasticBackTime, null, () => {
      this.back = null;
    });
  }

  stopBack(): void {
    if (this.back) this.back.clear();
    this.back = null;
  }

  /** Slides to a value over `duration` milliseconds. */
  tweenTo(value: number, duration: number, complete: () => void = () => {}): void {
    this.stopBack();
    const target = Math.max(this.min, Math.min(this.top, value));
    this.back = Tween.to(this, { rawValue: target }, duration, null, () => {
      this.back = null;
      complete();
    });
  }

  dispose(): void {
    this.stopBack();
    this.offAll();
  }
}
