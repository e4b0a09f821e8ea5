/**
 * Timers keyed by owner and handler: frame loops and one-shots counted in
 * frames, loops and one-shots counted in milliseconds, and end-of-frame
 * call-laters. A schedule with `coverBefore` (the default) replaces a pending
 * one of the same owner and handler; without it, each schedule stands alone.
 * Callbacks run in registration order; clearing inside a callback is safe.
 */
/** A handler of any parameter list: it is called with the arguments it was scheduled with. */
type TimerHandler = (...args: never[]) => unknown;
/** A handler as the timer calls it, with arguments it cannot check against the handler's own. */
type Called = (...args: unknown[]) => unknown;

/**
 * How far short of its due time a millisecond timer may be and still fire. Frame lengths such as
 * 1000/60 ms do not add up exactly in floating point (twelve of them make a hair under 200), and a
 * wall-clock difference of epoch milliseconds is off by up to a few ten-thousandths; a timer due
 * after n whole frames must still fire on frame n. Ten microseconds is far below any frame.
 */
const DUE_TOLERANCE_MS = 0.01;

/** Whether a clock standing at `now` has reached `due`, within `DUE_TOLERANCE_MS`. */
export function isDue(now: number, due: number): boolean {
  return now >= due - DUE_TOLERANCE_MS;
}

interface TimerEntry {
  caller: unknown;
  method: Called | null;
  args: unknown[] | undefined;
  repeat: boolean;
  useFrame: boolean;
  delay: number;
  exeTime: number;
  jumpFrame: boolean;
}

export class Timer {
  /** Frames stepped so far. */
  currFrame = 0;
  /** Milliseconds of timer time (stands still while paused; scaled by `scale`). */
  currTimer = 0;
  /** The last step's length in milliseconds. */
  delta = 0;
  scale = 1;
  private paused = false;
  private entries: TimerEntry[] = [];
  private laters: TimerEntry[] = [];

  get isPaused(): boolean {
    return this.paused;
  }

  /** Global pause: frame loops, timers and tweens stand still until resumed. */
  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  once(delay: number, caller: unknown, method: TimerHandler, args?: unknown[], coverBefore = true): void {
    this.create(false, false, delay, caller, method, args, coverBefore);
  }

  loop(
    delay: number,
    caller: unknown,
    method: TimerHandler,
    args?: unknown[],
    coverBefore = true,
    jumpFrame = false,
  ): void {
    const e = this.create(false, true, delay, caller, method, args, coverBefore);
    e.jumpFrame = jumpFrame;
  }

  frameOnce(
    delay: number,
    caller: unknown,
    method: TimerHandler,
    args?: unknown[],
    coverBefore = true,
  ): void {
    this.create(true, false, delay, caller, method, args, coverBefore);
  }

  frameLoop(
    delay: number,
    caller: unknown,
    method: TimerHandler,
    args?: unknown[],
    coverBefore = true,
  ): void {
    this.create(true, true, delay, caller, method, args, coverBefore);
  }

  /** Runs at the end of the current step; a second request for the same owner and handler is ignored. */
  callLater(caller: unknown, method: TimerHandler, args?: unknown[]): void {
    const pending = this.laters.find((e) => e.caller === caller && e.method === method);
    if (pending) {
      pending.args = args;
      return;
    }
    this.laters.push(this.entry(caller, method, args, false, false, 0, 0));
  }

  /** Runs a pending call-later at once. */
  runCallLater(caller: unknown, method: TimerHandler): void {
    const i = this.laters.findIndex((e) => e.caller === caller && e.method === method);
    if (i < 0) return;
    const [e] = this.laters.splice(i, 1);
    e.method!.apply(e.caller, e.args ?? []);
  }

  /** Runs a pending timer's handler now and removes it. */
  runTimer(caller: unknown, method: TimerHandler): void {
    const e = this.entries.find((x) => x.method !== null && x.caller === caller && x.method === method);
    if (!e) return;
    const args = e.args ?? [];
    e.method = null;
    (method as Called).apply(caller, args);
  }

  clear(caller: unknown, method: TimerHandler): void {
    for (const e of this.entries) if (e.caller === caller && e.method === method) e.method = null;
    this.laters = this.laters.filter((e) => !(e.caller === caller && e.method === method));
  }

  clearAll(caller: unknown): void {
    if (caller === null || caller === undefined) return;
    for (const e of this.entries) if (e.caller === caller) e.method = null;
    this.laters = this.laters.filter((e) => e.caller !== caller);
  }

  has(caller: unknown, method: TimerHandler): boolean {
    return this.entries.some((e) => e.method !== null && e.caller === caller && e.method === method);
  }

  /** How many timers are pending (call-laters included). */
  get count(): number {
    return this.entries.reduce((n, e) => n + (e.method ? 1 : 0), 0) + this.laters.length;
  }

  /**
   * Advances by one frame of `elapsed` milliseconds. Every timer whose time has
   * come fires, in registration order, however far the clock jumped; a loop
   * fires once and then keeps its rhythm, or, with `jumpFrame`, fires once for
   * every period it missed.
   */
  update(elapsed: number): void {
    if (this.paused) {
      this.delta = 0;
      return;
    }
    this.delta = elapsed * this.scale;
    this.currFrame++;
    this.currTimer += this.delta;
    const frame = this.currFrame;
    const time = this.currTimer;
    const n = this.entries.length;
    for (let i = 0; i < n; i++) {
      const e = this.entries[i];
      if (!e.method) continue;
      const now = e.useFrame ? frame : time;
      if (e.useFrame ? now < e.exeTime : !isDue(now, e.exeTime)) continue;
      if (!e.repeat) {
        const method = e.method;
        e.method = null;
        method.apply(e.caller, e.args ?? []);
        continue;
      }
      if (e.jumpFrame && !e.useFrame) {
        // Catch up every missed period, but never spin forever after a long absence.
        let runs = 0;
        let method: Called | null = e.method;
        while (method && isDue(now, e.exeTime) && runs++ < 1000) {
          e.exeTime += e.delay;
          method.apply(e.caller, e.args ?? []);
          method = e.method as Called | null;
        }
        Timer.skipMissed(e, now);
      } else {
        e.exeTime += e.delay;
        e.method.apply(e.caller, e.args ?? []);
        Timer.skipMissed(e, now);
      }
    }
    this.entries = this.entries.filter((e) => e.method !== null);
    this.flushCallLater();
  }

  /** Moves a loop that fell behind to its next period after `now`, keeping its rhythm. */
  private static skipMissed(e: TimerEntry, now: number): void {
    if (e.useFrame) {
      if (now >= e.exeTime) e.exeTime += (Math.floor((now - e.exeTime) / e.delay) + 1) * e.delay;
    } else if (isDue(now, e.exeTime)) {
      e.exeTime += (Math.floor((now - e.exeTime + DUE_TOLERANCE_MS) / e.delay) + 1) * e.delay;
    }
  }

  /** Runs every pending call-later, including those queued while running. */
  flushCallLater(): void {
    let guard = 0;
    while (this.laters.length && guard++ < 100) {
      const batch = this.laters;
      this.laters = [];
      for (const e of batch) e.method!.apply(e.caller, e.args ?? []);
    }
  }

  private create(
    useFrame: boolean,
    repeat: boolean,
    delay: number,
    caller: unknown,
    method: TimerHandler,
    args: unknown[] | undefined,
    coverBefore: boolean,
  ): TimerEntry {
    const step = useFrame ? Math.max(1, Math.round(delay)) : Math.max(0, delay);
    const start = useFrame ? this.currFrame : this.currTimer;
    if (coverBefore) {
      const old = this.entries.find((e) => e.method !== null && e.caller === caller && e.method === method);
      if (old) {
        old.args = args;
        old.repeat = repeat;
        old.useFrame = useFrame;
        old.delay = repeat ? Math.max(useFrame ? 1 : 1, step) : step;
        old.exeTime = start + step;
        old.jumpFrame = false;
        return old;
      }
    }
    const e = this.entry(
      caller,
      method,
      args,
      repeat,
      useFrame,
      repeat ? Math.max(1, step) : step,
      start + step,
    );
    this.entries.push(e);
    return e;
  }

  private entry(
    caller: unknown,
    method: TimerHandler,
    args: unknown[] | undefined,
    repeat: boolean,
    useFrame: boolean,
    delay: number,
    exeTime: number,
  ): TimerEntry {
    return { caller, method: method as Called, args, repeat, useFrame, delay, exeTime, jumpFrame: false };
  }
}
