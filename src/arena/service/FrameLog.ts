import { LogBudget, type ReleasableLog } from './LogBudget.ts';

/** A log's first block; each next one is twice the last, up to the largest. */
const FIRST_BLOCK_BYTES = 4 * 1024;
const LARGEST_BLOCK_BYTES = 64 * 1024;
/** Frames the frame index first has room for. */
const FIRST_SPANS = 256;
const encoder = new TextEncoder();

/**
 * Every frame of a match as the JSON of its items, kept as UTF-8 in byte blocks (growing from
 * 4 KB to 64 KB, so that a quiet room holds little). A match of minutes is thousands of frames a
 * room; as bytes they are a few blocks the collector never has to copy or trace, where strings
 * or item objects would be thousands of young objects surviving into the old heap. An empty frame
 * takes no bytes. The bytes are kept as they are sent, so a catch-up copies them out.
 *
 * The blocks hold at most `maxBytes`: past that the oldest blocks go, and the frames they held
 * are no longer served (a catch-up that far back is refused). Every byte is taken from the
 * service's `LogBudget` first; when it has none to give, the log rolls on in the bytes it has,
 * its oldest block giving way to the new one.
 */
export class FrameLog implements ReleasableLog {
  /** Blocks from the oldest kept; `base` is the number of the first. */
  private blocks: Uint8Array[] = [];
  /** For each kept block, the id of the first frame pushed while it was the newest. */
  private blockFirst: number[] = [];
  private base = 0;
  private bytes = 0;
  private used = 0;
  /** For each frame: its block's number, start and byte length. */
  private spans = new Uint32Array(0);
  private count = 0;
  private first = 1;

  /** Bytes a log takes for its first frame with items: its first block and its frame index. */
  static readonly FIRST_BYTES = FIRST_BLOCK_BYTES + 3 * FIRST_SPANS * Uint32Array.BYTES_PER_ELEMENT;

  constructor(
    private readonly maxBytes = Infinity,
    private readonly budget = new LogBudget(Infinity),
  ) {}

  /** Frames pushed; the last one's id. */
  get length(): number {
    return this.count;
  }

  /** The id of the oldest frame still held (`length` + 1 when none is). */
  get firstHeld(): number {
    return this.first;
  }

  /** Bytes of the blocks kept. */
  get heldBytes(): number {
    return this.bytes;
  }

  /** Keeps the next frame's items text (undefined or '' for an empty frame). */
  push(text: string | undefined): void {
    if (this.spans.length < 3 * (this.count + 1)) this.growSpans();
    const at = 3 * this.count++;
    if (!text) {
      this.spans[at + 2] = 0;
      return;
    }
    // A UTF-16 unit takes at most 3 bytes of UTF-8: with that much free the text fits; with less
    // it may still fit (most frames are ASCII), which only encoding it tells.
    const room = text.length * 3;
    let block: Uint8Array | null | undefined = this.blocks[this.blocks.length - 1];
    let written = -1;
    if (block) {
      const free = block.length - this.used;
      if (free >= room) written = encoder.encodeInto(text, block.subarray(this.used)).written;
      else if (free >= text.length) {
        const tried = encoder.encodeInto(text, block.subarray(this.used));
        if (tried.read === text.length) written = tried.written;
      }
    }
    if (written < 0) {
      const next = block ? Math.min(LARGEST_BLOCK_BYTES, block.length * 2) : FIRST_BLOCK_BYTES;
      block = this.newBlock(Math.max(next, room), room);
      if (!block) {
        // Not a byte to be had: this frame and the ones before it are no longer served.
        this.spans[at + 2] = 0;
        this.first = this.count + 1;
        return;
      }
      this.blocks.push(block);
      this.blockFirst.push(this.count);
      this.bytes += block.length;
      this.used = 0;
      written = encoder.encodeInto(text, block).written;
    }
    this.spans[at] = this.base + this.blocks.length - 1;
    this.spans[at + 1] = this.used;
    this.spans[at + 2] = written;
    this.used += written;
  }

  private growSpans(): void {
    const grown = new Uint32Array(Math.max(3 * FIRST_SPANS, this.spans.length * 2));
    this.budget.charge(grown.byteLength - this.spans.byteLength);
    grown.set(this.spans);
    this.spans = grown;
  }

  /**
   * A block of `size` bytes within the log's own limit; past the budget, of the bytes it has left
   * (`need` at least), for which the log's oldest blocks go one by one. Null when none can be had.
   */
  private newBlock(size: number, need: number): Uint8Array | null {
    while (this.blocks.length > 0 && this.bytes + size > this.maxBytes) this.dropBlock();
    for (;;) {
      const taken = this.budget.take(size, need);
      if (taken > 0) return new Uint8Array(taken);
      if (this.blocks.length === 0) return null;
      this.dropBlock();
    }
  }

  private dropBlock(): void {
    const size = this.blocks.shift()!.length;
    this.bytes -= size;
    this.budget.give(size);
    this.blockFirst.shift();
    this.base++;
    this.first = Math.max(this.first, this.blockFirst[0] ?? this.count);
  }

  /** Frees every block and the frame index; no frame is served after it. */
  release(): void {
    this.budget.give(this.bytes + this.spans.byteLength);
    this.budget.forget(this);
    this.blocks = [];
    this.blockFirst = [];
    this.bytes = 0;
    this.used = 0;
    this.spans = new Uint32Array(0);
    this.first = this.count + 1;
  }

  /** The match stopped: the log waits to be released, the first to go when the budget needs bytes. */
  stopped(): void {
    if (this.holding) this.budget.stoppedLog(this);
  }

  /** True while the log holds any bytes. */
  get holding(): boolean {
    return this.bytes + this.spans.byteLength > 0;
  }

  /** Bytes of frame `id`'s items text (0 for an empty, unknown or dropped frame). */
  size(id: number): number {
    return Number.isInteger(id) && id >= this.first && id <= this.count ? this.spans[3 * (id - 1) + 2] : 0;
  }

  /**
   * Frame `id`'s items JSON as UTF-8, a view into the log (no copy); undefined for an empty,
   * unknown or dropped frame.
   */
  bytesOf(id: number): Uint8Array | undefined {
    const size = this.size(id);
    if (size === 0) return undefined;
    const at = 3 * (id - 1);
    const start = this.spans[at + 1];
    return this.blocks[this.spans[at] - this.base].subarray(start, start + size);
  }
}
