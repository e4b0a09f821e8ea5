// A small seeded random source for the content generator: the same seed gives the same numbers on
// every run, so the shipped maps and models can be rebuilt byte for byte.
import { Random } from '../../src/engine/core/Random.ts';

/** 32-bit string hash (FNV-1a), used to turn a seed text into a state. */
function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h >>> 0;
}

/** The engine's seeded source, with the helpers the generator uses. */
export class Rng extends Random {
  constructor(seed: string | number) {
    super(typeof seed === 'number' ? seed : hashText(seed));
  }

  pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.next() * list.length)];
  }

  chance(p: number): boolean {
    return this.next() < p;
  }

  /** A separate stream for one part of the work, so adding to one part leaves the others alone. */
  fork(label: string): Rng {
    return new Rng(hashText(label + ':' + this.current));
  }
}
