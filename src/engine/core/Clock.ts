/** A source of milliseconds. The frame clock is monotonic; the wall clock is epoch time. */
export interface Clock {
  now(): number;
}

/** A clock that only moves when told to: tests and headless runs step it by hand. */
export class ManualClock implements Clock {
  constructor(private time = 0) {}
  now(): number {
    return this.time;
  }
  advance(ms: number): void {
    this.time += ms;
  }
  set(ms: number): void {
    this.time = ms;
  }
}

/** Monotonic milliseconds from the platform. */
export class SystemFrameClock implements Clock {
  now(): number {
    return typeof performance !== 'undefined' ? performance.now() : Date.now();
  }
}

/** Epoch milliseconds from the platform. */
export class SystemWallClock implements Clock {
  now(): number {
    return Date.now();
  }
}
