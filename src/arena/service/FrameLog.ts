/** A log's first block; each next one is twice the last, up to the largest. */
const FIRST_BLOCK_BYTES = 4 * 1024;
const LARGEST_BLOCK_BYTES = 64 * 1024;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Every frame of a match as the JSON of its items, kept as UTF-8 in byte blocks (growing from
 * 4 KB to 64 KB, so that a quiet room holds little). A match of minutes is thousands of frames a
 * room; as bytes they are a few blocks the collector never has to copy or trace, where strings
 * or item objects would be thousands of young objects surviving into the old heap. An empty frame
 * takes no bytes.
 *
 * The blocks hold at most `maxBytes`: past that the oldest blocks go, and the frames they held
 * are no longer served (a catch-up that far back is refused).
 */
export class FrameLog {
  /** Blocks from the oldest kept; `base` is the number of the first. */
  private readonly blocks: Uint8Array[] = [];
  /** For each kept block, the id of the first frame pushed while it was the newest. */
  private readonly blockFirst: number[] = [];
  private base = 0;
  private bytes = 0;
  private used = 0;
  /** For each frame: its block's number, start and byte length. */
  private spans = new Uint32Array(3 * 256);
  private count = 0;
  private first = 1;

  constructor(private readonly maxBytes = Infinity) {}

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
    if (this.spans.length < 3 * (this.count + 1)) {
      const grown = new Uint32Array(this.spans.length * 2);
      grown.set(this.spans);
      this.spans = grown;
    }
    const at = 3 * this.count++;
    if (!text) {
      this.spans[at + 2] = 0;
      return;
    }
    // A UTF-16 unit takes at most 3 bytes of UTF-8: with that much free the text fits; with less
    // it may still fit (most frames are ASCII), which only encoding it tells.
    const room = text.length * 3;
    let block = this.blocks[this.blocks.length - 1];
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
      block = new Uint8Array(Math.max(next, room));
      this.dropOldest(block.length);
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

  /** Makes room for a new block of `size` bytes: the oldest blocks go while the log would be over its bytes. */
  private dropOldest(size: number): void {
    while (this.blocks.length > 0 && this.bytes + size > this.maxBytes) {
      this.bytes -= this.blocks.shift()!.length;
      this.blockFirst.shift();
      this.base++;
      this.first = this.blockFirst[0] ?? this.count;
    }
  }

  /** Bytes of frame `id`'s items text (0 for an empty or unknown frame). */
  size(id: number): number {
    return Number.isInteger(id) && id >= 1 && id <= this.count ? this.spans[3 * (id - 1) + 2] : 0;
  }

  /** The items text of frame `id` (1 is the first); undefined for an empty, unknown or dropped frame. */
  get(id: number): string | undefined {
    if (!Number.isInteger(id) || id < this.first || id > this.count) return undefined;
    const at = 3 * (id - 1);
    const size = this.spans[at + 2];
    if (size === 0) return undefined;
    const start = this.spans[at + 1];
    return decoder.decode(this.blocks[this.spans[at] - this.base].subarray(start, start + size));
  }
}
