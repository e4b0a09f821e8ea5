/** The 3D render scales stepped through, sharpest first. */
const STEPS: readonly number[] = [1, 0.85, 0.7, 0.6, 0.5];
/** Frames drawn slower than this (ms apart, about 26 a second) miss the budget. */
const SLOW_MS = 38;
/** Frames this close together (about 40 a second) leave room to draw sharper. */
const FAST_MS = 25;
/** How long a figure is gathered before it is judged (ms), and the fewest frames it takes. */
const WINDOW_MS = 1000;
const WINDOW_FRAMES = 12;
/** How long after a drop the scale first tries to climb again (ms), and the longest it waits. */
const FIRST_WAIT_MS = 3000;
const LONGEST_WAIT_MS = 30000;
/** A climb followed by a drop within this time was too early: the next wait doubles. */
const SHORT_LIVED_MS = 4000;
/** A gap longer than this is a stall (a tab away, a long load), not a slow frame. */
const STALL_MS = 500;

/**
 * The 3D canvas's render scale: the share of its full resolution it draws at, the rest made up
 * by the browser stretching it to its place. It drops a step when frames come slower than the
 * budget over a whole second and climbs a step when they come with room to spare, never sooner
 * than a wait after the last drop; a climb that soon has to drop again makes the next wait twice
 * as long, so the scale settles instead of switching back and forth where a player would see it.
 */
export class RenderScale {
  private step = 0;
  private last = -1;
  private windowStart = -1;
  private windowFrames = 0;
  private waitMs = FIRST_WAIT_MS;
  private droppedAt = -Infinity;
  private climbedAt = -Infinity;

  constructor(private readonly lowest = STEPS[STEPS.length - 1]) {}

  /** The share of full resolution to draw at now. */
  get value(): number {
    return STEPS[this.step];
  }

  /** Forgets the frame times (after a pause or a resize); the scale stays. */
  restart(): void {
    this.last = -1;
    this.windowStart = -1;
    this.windowFrames = 0;
  }

  /** Takes a drawn frame at `now` (ms, rising); true when the scale changed. */
  frame(now: number): boolean {
    if (!Number.isFinite(now)) return false;
    const gap = this.last < 0 ? 0 : now - this.last;
    this.last = now;
    if (gap <= 0 || gap > STALL_MS) {
      this.windowStart = now;
      this.windowFrames = 0;
      return false;
    }
    this.windowFrames++;
    const span = now - this.windowStart;
    if (span < WINDOW_MS || this.windowFrames < WINDOW_FRAMES) return false;
    const mean = span / this.windowFrames;
    this.windowStart = now;
    this.windowFrames = 0;
    if (mean > SLOW_MS && STEPS[this.step + 1] !== undefined && STEPS[this.step + 1] >= this.lowest) {
      if (now - this.climbedAt < SHORT_LIVED_MS) this.waitMs = Math.min(LONGEST_WAIT_MS, this.waitMs * 2);
      this.step++;
      this.droppedAt = now;
      return true;
    }
    if (mean < FAST_MS && this.step > 0 && now - this.droppedAt >= this.waitMs) {
      this.step--;
      this.climbedAt = now;
      return true;
    }
    return false;
  }
}
