import { Ease, type EaseFn } from './Ease.ts';
import type { Timer } from './Timer.ts';

type Props = Record<string, number>;
/** The tweened object as the tween reads and writes it: by the names of the given fields. */
type Fields = Record<string, unknown>;

/**
 * A tween of numeric fields of any object, advanced on a timer's time so a
 * paused timer holds it still. `Tween.to` runs from the current values to the
 * given ones; `Tween.from` from the given ones back to the current ones.
 */
export class Tween {
  /** The timer whose time drives every tween; the engine sets it. */
  static timer: Timer | null = null;
  private static active: Tween[] = [];

  target: Fields | null = null;
  private startProps: Props = {};
  private deltaProps: Props = {};
  private duration = 0;
  private ease: EaseFn = Ease.linearNone;
  private complete: (() => void) | null = null;
  private startTime = 0;
  private delay = 0;
  private done = false;
  private pausedAt = -1;

  static to(
    target: object,
    props: Props,
    duration: number,
    ease?: EaseFn | null,
    complete?: (() => void) | null,
    delay = 0,
    coverBefore = false,
  ): Tween {
    if (coverBefore) Tween.clearAll(target);
    return new Tween().start(target, props, duration, ease ?? null, complete ?? null, delay, false);
  }

  static from(
    target: object,
    props: Props,
    duration: number,
    ease?: EaseFn | null,
    complete?: (() => void) | null,
    delay = 0,
    coverBefore = false,
  ): Tween {
    if (coverBefore) Tween.clearAll(target);
    return new Tween().start(target, props, duration, ease ?? null, complete ?? null, delay, true);
  }

  /** Stops every tween of a target without completing it. */
  static clearAll(target: object | null | undefined): void {
    if (!target) return;
    for (const t of Tween.active) if (t.target === target) t.stop();
    Tween.active = Tween.active.filter((t) => !t.done);
  }

  static clear(tween: Tween | null | undefined): void {
    tween?.clear();
  }

  /** The objects running tweens move (or will, once their delay is out). */
  static targets(): object[] {
    return Tween.active.filter((t) => !t.done && t.target).map((t) => t.target as object);
  }

  /** How many tweens are running. */
  static get count(): number {
    return Tween.active.length;
  }

  /** Drops every running tween (used when the engine is reset). */
  static reset(): void {
    Tween.active = [];
  }

  /** Advances every running tween to the timer's current time. */
  static updateAll(): void {
    const now = Tween.timer ? Tween.timer.currTimer : 0;
    const list = Tween.active;
    const n = list.length;
    let finished = false;
    for (let i = 0; i < n; i++) {
      const t = list[i];
      if (!t.done && t.pausedAt < 0) t.advance(now);
      if (t.done) finished = true;
    }
    if (finished) Tween.active = Tween.active.filter((t) => !t.done);
  }

  clear(): void {
    this.stop();
    Tween.active = Tween.active.filter((t) => t !== this);
  }

  /** Jumps to the end values and runs the completion. */
  completeNow(): void {
    if (this.done) return;
    this.apply(this.duration);
    this.finish();
  }

  pause(): void {
    if (this.pausedAt < 0) this.pausedAt = Tween.timer ? Tween.timer.currTimer : 0;
  }

  resume(): void {
    if (this.pausedAt < 0) return;
    const now = Tween.timer ? Tween.timer.currTimer : 0;
    this.startTime += now - this.pausedAt;
    this.pausedAt = -1;
  }

  get isRunning(): boolean {
    return !this.done;
  }

  private start(
    target: object,
    props: Props,
    duration: number,
    ease: EaseFn | null,
    complete: (() => void) | null,
    delay: number,
    isFrom: boolean,
  ): this {
    this.target = target as Fields;
    this.duration = Math.max(0, duration);
    this.ease = ease ?? Ease.linearNone;
    this.complete = complete;
    this.delay = Math.max(0, delay);
    this.startTime = (Tween.timer ? Tween.timer.currTimer : 0) + this.delay;
    this.givenProps = props;
    this.isFromTween = isFrom;
    if (this.delay === 0) this.begin();
    Tween.active.push(this);
    return this;
  }

  private isFromTween = false;
  private givenProps: Props | null = null;

  /** Takes the start values when the tween begins (after its delay). */
  private begin(): void {
    const props = this.givenProps;
    const target = this.target;
    this.givenProps = null;
    if (!props || !target) return;
    for (const key of Object.keys(props)) {
      const current = Number(target[key]) || 0;
      const given = Number(props[key]);
      if (this.isFromTween) {
        this.startProps[key] = given;
        this.deltaProps[key] = current - given;
        target[key] = given;
      } else {
        this.startProps[key] = current;
        this.deltaProps[key] = given - current;
      }
    }
  }

  private advance(now: number): void {
    if (now < this.startTime) return;
    if (this.givenProps) this.begin();
    const t = now - this.startTime;
    if (t >= this.duration) {
      this.apply(this.duration);
      this.finish();
    } else {
      this.apply(t);
    }
  }

  private apply(t: number): void {
    const target = this.target;
    if (!target) return;
    for (const key in this.deltaProps) {
      const b = this.startProps[key];
      const c = this.deltaProps[key];
      target[key] = this.duration <= 0 ? b + c : this.ease(t, b, c, this.duration);
    }
  }

  private finish(): void {
    this.done = true;
    const complete = this.complete;
    this.complete = null;
    this.target = null;
    if (complete) complete();
  }

  private stop(): void {
    this.done = true;
    this.complete = null;
    this.target = null;
  }
}
