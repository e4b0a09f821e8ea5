/** Seconds of its rate a budget stores up while it is not spent. */
const STORE_SECONDS = 2;

/**
 * Bytes a second, with a store of a few seconds of them: what the relay may send of one kind
 * (catch-up answers) to one socket or one address. An answer is charged once it is made, so the
 * budget may go below zero; the next answer waits until it is back at zero.
 */
export class ByteBudget {
  private level: number;
  private at: number;

  constructor(
    private readonly perSecond: number,
    now = performance.now(),
  ) {
    this.level = perSecond * STORE_SECONDS;
    this.at = now;
  }

  private refill(now: number): void {
    this.level = Math.min(
      this.perSecond * STORE_SECONDS,
      this.level + ((now - this.at) * this.perSecond) / 1000,
    );
    this.at = now;
  }

  /** Milliseconds until the budget is back at zero; 0 when it is there already. */
  waitMs(now = performance.now()): number {
    this.refill(now);
    return this.level >= 0 ? 0 : (-this.level * 1000) / this.perSecond;
  }

  spend(bytes: number, now = performance.now()): void {
    this.refill(now);
    this.level -= bytes;
  }

  /** True when the store is full: the budget has nothing left to wait out. */
  isFull(now = performance.now()): boolean {
    this.refill(now);
    return this.level >= this.perSecond * STORE_SECONDS;
  }
}
