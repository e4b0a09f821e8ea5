/**
 * How many engine frames a display refresh runs. The game moves by the frame (a walk is so much a
 * frame), so the engine must run 60 frames a second whatever the display's rate: one a refresh at
 * 60 Hz, one every other refresh at 120 Hz, two a refresh at 30 Hz. Time owed is carried from
 * refresh to refresh, with a quarter of a frame's slack so that a refresh a little early still
 * runs its frame (no stutter from timing jitter). After a stall at most `maxFrames` run and the
 * rest is dropped, so a slow machine never spins catching up.
 */
export class FramePacer {
  static readonly FRAME_MS = 1000 / 60;
  private last = -1;
  private owed = 0;

  constructor(
    readonly frameMs = FramePacer.FRAME_MS,
    readonly maxFrames = 4,
  ) {}

  /** The frames due at a refresh at `now` (ms, rising); the first refresh runs one. */
  due(now: number): number {
    if (this.last < 0 || !Number.isFinite(now)) {
      this.last = now;
      this.owed = 0;
      return 1;
    }
    const gap = now - this.last;
    this.last = now;
    if (!(gap > 0)) return 0;
    this.owed += gap;
    let frames = Math.floor((this.owed + this.frameMs / 4) / this.frameMs);
    if (frames > this.maxFrames) {
      frames = this.maxFrames;
      this.owed = 0;
    } else this.owed -= frames * this.frameMs;
    return frames;
  }

  /** Starts afresh (after the page was in the background: the time away is not caught up). */
  reset(): void {
    this.last = -1;
    this.owed = 0;
  }
}
