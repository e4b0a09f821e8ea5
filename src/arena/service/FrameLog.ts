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
 */
export class FrameLog {
  private readonly blocks: Uint8Array[] = [];
  private used = 0;
  /** For each frame: its block, start and byte length. */
  private spans = new Uint32Array(3 * 256);
  private count = 0;

  /** Frames kept; the last one's id. */
  get length(): number {
    return this.count;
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
    // A UTF-16 unit takes at most 3 bytes of UTF-8.
    const room = text.length * 3;
    let block = this.blocks[this.blocks.length - 1];
    if (!block || block.length - this.used < room) {
      const next = block ? Math.min(LARGEST_BLOCK_BYTES, block.length * 2) : FIRST_BLOCK_BYTES;
      block = new Uint8Array(Math.max(next, room));
      this.blocks.push(block);
      this.used = 0;
    }
    const { written } = encoder.encodeInto(text, block.subarray(this.used));
    this.spans[at] = this.blocks.length - 1;
    this.spans[at + 1] = this.used;
    this.spans[at + 2] = written;
    this.used += written;
  }

  /** The items text of frame `id` (1 is the first); undefined for an empty or unknown frame. */
  get(id: number): string | undefined {
    if (!Number.isInteger(id) || id < 1 || id > this.count) return undefined;
    const at = 3 * (id - 1);
    const size = this.spans[at + 2];
    if (size === 0) return undefined;
    const start = this.spans[at + 1];
    return decoder.decode(this.blocks[this.spans[at]].subarray(start, start + size));
  }
}
