/** The clock and timer a wheel runs on; tests hand in their own. */
export interface WheelClock {
  now(): number;
  wake(ms: number, fn: () => void): unknown;
  cancel(handle: unknown): void;
}

const realClock: WheelClock = {
  now: () => performance.now(),
  wake: (ms, fn) => setTimeout(fn, ms),
  cancel: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Late by more than this, a wheel gives up catching up and starts its count afresh. */
const MAX_BEHIND_MS = 1000;

/**
 * One scheduler for every room of the process: the period is cut into phase slots, a new item
 * takes the least-loaded slot, and one timer wakes at each busy slot's due time
 * `t0 + k * period / slots` (computed from the start, so it never drifts) and runs that slot's
 * items. A late wake runs every slot it passed, in order, so each item keeps its rate.
 */
export class PhaseWheel<T> {
  private readonly slots: T[][];
  private readonly slotOf = new Map<T, number>();
  private readonly step: number;
  private t0 = 0;
  /** The count of the next slot due. */
  private k = 0;
  private timer: unknown = null;
  private waking = false;
  /** Called with how late (ms) each item ran; for the bench. */
  onLate: ((ms: number) => void) | null = null;

  constructor(
    readonly periodMs: number,
    private readonly run: (item: T) => void,
    slotCount = 64,
    private readonly clock: WheelClock = realClock,
  ) {
    this.slots = Array.from({ length: slotCount }, () => []);
    this.step = periodMs / slotCount;
  }

  get size(): number {
    return this.slotOf.size;
  }

  add(item: T): void {
    if (this.slotOf.has(item)) return;
    let best = 0;
    for (let i = 1; i < this.slots.length; i++) if (this.slots[i].length < this.slots[best].length) best = i;
    this.slots[best].push(item);
    this.slotOf.set(item, best);
    if (this.timer === null && !this.waking) this.start();
  }

  remove(item: T): void {
    const slot = this.slotOf.get(item);
    if (slot === undefined) return;
    this.slotOf.delete(item);
    const list = this.slots[slot];
    list.splice(list.indexOf(item), 1);
    if (this.slotOf.size === 0) this.stop();
  }

  stop(): void {
    if (this.timer !== null) this.clock.cancel(this.timer);
    this.timer = null;
  }

  private start(): void {
    this.t0 = this.clock.now();
    this.k = 0;
    this.schedule();
  }

  private due(k: number): number {
    return this.t0 + k * this.step;
  }

  /** Sleeps until the next busy slot. */
  private schedule(): void {
    const n = this.slots.length;
    let k = this.k;
    while (this.slots[k % n].length === 0 && k < this.k + n) k++;
    this.k = k;
    this.timer = this.clock.wake(Math.max(0, this.due(k) - this.clock.now()), () => this.wake());
  }

  private wake(): void {
    this.timer = null;
    const n = this.slots.length;
    let now = this.clock.now();
    if (now - this.due(this.k) > MAX_BEHIND_MS) {
      console.log(`battle server: the scheduler fell ${Math.round(now - this.due(this.k))} ms behind`);
      this.t0 = now - this.k * this.step;
    }
    this.waking = true;
    // At most one period a wake, so that messages are read between catch-up runs.
    for (let i = 0; i < n && this.due(this.k) <= now; i++) {
      const due = this.due(this.k);
      for (const item of this.slots[this.k % n].slice()) {
        try {
          this.run(item);
        } catch (err) {
          console.log(`battle server: a scheduled run failed: ${String(err)}`);
        }
        this.onLate?.(this.clock.now() - due);
      }
      this.k++;
      now = this.clock.now();
    }
    this.waking = false;
    if (this.slotOf.size > 0 && this.timer === null) this.schedule();
  }
}
