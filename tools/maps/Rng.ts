// A small seeded random source for the content generator: the same seed gives the same numbers on
// every run, so the shipped maps and models can be rebuilt byte for byte.

/** 32-bit string hash (FNV-1a), used to turn a seed text into a state. */
export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

/** Mulberry32: fast, small and good enough for scattering rocks and trees. */
export class Rng {
  private state: number;

  constructor(seed: string | number) {
    this.state = (typeof seed === 'number' ? seed : hashText(seed)) >>> 0;
  }

  /** A uniform number in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  /** A uniform number in [a, b). */
  range(a: number, b: number): number {
    return a + (b - a) * this.next();
  }

  /** A whole number in [a, b]. */
  int(a: number, b: number): number {
    return a + Math.floor(this.next() * (b - a + 1));
  }

  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.next() * list.length)];
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  /** A separate stream for one part of the work, so adding to one part leaves the others alone. */
  fork(label: string): Rng {
    return new Rng(hashText(label + ':' + this.state));
  }
}
