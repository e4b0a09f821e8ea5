import type { FaceLike, FontSetLike } from '../../src/render/FontGate.ts';

/**
 * A font set whose loads settle when the test says; it counts what it was asked to load. Its
 * faces cover every character unless the test gives others.
 */
export class HeldFonts implements FontSetLike {
  asked: string[] = [];
  faces: FaceLike[] = [{ family: 'Noto Sans SC', unicodeRange: 'U+0-10FFFF' }];
  [Symbol.iterator](): Iterator<FaceLike> {
    return this.faces[Symbol.iterator]();
  }
  loaded = new Set<string>();
  private held: Array<{ text: string; settle: () => void; fail: () => void }> = [];
  load(font: string, text: string): Promise<unknown> {
    this.asked.push(text);
    return new Promise((settle, fail) => this.held.push({ text, settle: () => settle([]), fail }));
  }
  check(_font: string, text: string): boolean {
    return [...text].every((ch) => this.loaded.has(ch));
  }
  /** Settles every held load (or fails them); a promise's callbacks run on the next turn. */
  async release(fail = false): Promise<void> {
    for (const h of this.held.splice(0)) {
      for (const ch of h.text) if (!fail) this.loaded.add(ch);
      if (fail) h.fail();
      else h.settle();
    }
    await new Promise((ok) => setImmediate(ok));
  }
}
