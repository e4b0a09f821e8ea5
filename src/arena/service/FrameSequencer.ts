import type { Frame } from './BattleProtocol.ts';

/** A delivery that fails is logged for the first one, then once in this many. */
const FAILURE_LOG_EVERY = 100;

/**
 * Hands frames on exactly once and in id order. A frame past the next one waits in the hold
 * buffer and the missing range is asked for once; a frame seen already is dropped. A refused
 * range stops further asking until the sequencer is reset (the match cannot go on). A delivery
 * that throws is logged and counts as handed on: the frames held behind it are handed on all the
 * same, so a failing frame never holds up the ones after it.
 */
export class FrameSequencer {
  /** The id of the next frame to hand on. */
  private next = 1;
  private readonly held = new Map<number, Frame>();
  private asking = false;
  private refused = false;
  private failures = 0;

  constructor(
    private readonly deliver: (frame: Frame) => void,
    private readonly request: (beginFrameId: number, endFrameId: number) => void,
  ) {}

  /** The id of the last frame handed on; 0 before the first. */
  get lastFrameId(): number {
    return this.next - 1;
  }

  /** Frames waiting in the hold buffer. */
  get heldCount(): number {
    return this.held.size;
  }

  /** Starts afresh: the next frame handed on is `lastFrameId` + 1. */
  reset(lastFrameId = 0): void {
    this.next = lastFrameId + 1;
    this.held.clear();
    this.asking = false;
    this.refused = false;
  }

  accept(frame: Frame): void {
    if (frame.id < this.next || this.held.has(frame.id)) return;
    if (frame.id > this.next) {
      this.held.set(frame.id, frame);
      this.askForGap();
      return;
    }
    this.handOn(frame);
    this.drain();
  }

  /** Hands on the held frames that follow without a gap. */
  private drain(): void {
    for (let f = this.held.get(this.next); f; f = this.held.get(this.next)) {
      this.held.delete(f.id);
      this.handOn(f);
    }
  }

  private handOn(frame: Frame): void {
    this.next = frame.id + 1;
    try {
      this.deliver(frame);
    } catch (err) {
      if (this.failures++ % FAILURE_LOG_EVERY === 0)
        console.log(
          `battle service: frame ${frame.id} failed where it was handed on (${err instanceof Error ? err.message : typeof err}); ` +
            `the frames after it go on (${this.failures} failed so far)`,
        );
    }
  }

  /** A range is being fetched by other means (a resume): no gap request until `endCatchUp`. */
  beginCatchUp(): void {
    this.asking = true;
  }

  /** The fetch is answered (its frames accepted already): a gap still open is asked for. */
  endCatchUp(): void {
    this.asking = false;
    if (this.held.size > 0) this.askForGap();
  }

  /** The service refused the range: nothing more is asked for. */
  refuse(): void {
    this.asking = false;
    this.refused = true;
  }

  /** Asks for the frames between the next one and the first held; none when nothing is missing. */
  private askForGap(): void {
    if (this.asking || this.refused) return;
    let first = Infinity;
    for (const id of this.held.keys()) first = Math.min(first, id);
    if (first === Infinity) return;
    if (first === this.next) {
      this.drain();
      return;
    }
    this.asking = true;
    this.request(this.next, first - 1);
  }
}
