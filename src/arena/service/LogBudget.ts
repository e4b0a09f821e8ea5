/** What a frame log gives back when the budget needs its bytes for another log. */
export interface ReleasableLog {
  /** Frees every byte the log holds; its frames are no longer served. */
  release(): void;
}

/**
 * The bytes every match log of one service holds together. A log takes its bytes here before it
 * keeps a new block; past the budget, the logs of stopped matches go first, the one stopped
 * longest ago first. A running log still refused rolls on in the bytes it has (its oldest frames
 * go), and a match that would begin a new log past the budget is refused.
 */
export class LogBudget {
  private held = 0;
  /** Logs of stopped matches, in the order they stopped (a set keeps its insertion order). */
  private readonly stopped = new Set<ReleasableLog>();

  constructor(readonly maxBytes: number) {}

  /** Bytes the logs hold. */
  get heldBytes(): number {
    return this.held;
  }

  /** Logs of stopped matches still held. */
  get stoppedLogs(): number {
    return this.stopped.size;
  }

  /** True when `bytes` more fit, once the logs of stopped matches are dropped as needed. */
  makeRoom(bytes: number): boolean {
    for (const log of this.stopped) {
      if (this.held + bytes <= this.maxBytes) break;
      log.release();
    }
    return this.held + bytes <= this.maxBytes;
  }

  /**
   * Takes the bytes of a new block: `size` when they fit (once stopped logs are dropped as
   * needed), else every byte left when that is `need` at least, else none. The bytes taken.
   */
  take(size: number, need = size): number {
    this.makeRoom(size);
    const free = this.maxBytes - this.held;
    const taken = free >= size ? size : free >= need ? free : 0;
    this.held += taken;
    return taken;
  }

  /** Takes `bytes` whether they fit or not (a log's frame index); the next blocks make up for them. */
  charge(bytes: number): void {
    this.held += bytes;
  }

  give(bytes: number): void {
    this.held -= bytes;
  }

  /** The log's match stopped: its log is among the first to go. */
  stoppedLog(log: ReleasableLog): void {
    this.stopped.add(log);
  }

  /** The log was released: it is no longer waiting to go. */
  forget(log: ReleasableLog): void {
    this.stopped.delete(log);
  }
}
