// What the clips of a body are made with: tracks of bone keyframes, and the swings and pairs of
// sides they are written in.
import type { ClipTrack } from '../../../src/engine/d3/AnimatorState.ts';

export type Key = [number, number, number, number];

export class Tracks {
  readonly list: ClipTrack[] = [];

  rot(bone: string, keys: Key[]): this {
    return this.put(bone, keys, 'rotations');
  }

  off(bone: string, keys: Key[]): this {
    return this.put(bone, keys, 'offsets');
  }

  private put(bone: string, keys: Key[], field: 'rotations' | 'offsets'): this {
    const times = keys.map((k) => k[0]);
    let t = this.list.find((x) => x.bone === bone && sameTimes(x.times, times));
    if (!t) {
      t = { bone, times };
      this.list.push(t);
    }
    t[field] = keys.flatMap((k) => [k[1], k[2], k[3]]).map((v) => Math.round(v * 1e4) / 1e4);
    return this;
  }
}

function sameTimes(a: number[], b: number[]): boolean {
  return a.length === b.length && a.every((v, i) => v === b[i]);
}

/** A swing over one looping pass: value at t is a·sin(2π(t + phase)), sampled at `n` keys. */
export function swing(n: number, f: (t: number) => [number, number, number]): Key[] {
  const keys: Key[] = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    keys.push([t, ...f(t)]);
  }
  return keys;
}

const TAU = Math.PI * 2;
export const sin = (t: number, phase = 0) => Math.sin(TAU * (t + phase));

export function both(t: Tracks, bone: string, keys: (side: 1 | -1) => Key[]): void {
  t.rot(bone + '.L', keys(1));
  t.rot(bone + '.R', keys(-1));
}
