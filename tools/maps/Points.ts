// Picking spawn points and goods points on walkable ground: inside a ring round the home (or a given
// spot), on cells the birth point can reach, away from walls and water, and apart from each other.
import { Raster } from './Raster.ts';
import type { Region } from './Plans.ts';
import type { Rng } from './Rng.ts';

interface PickOptions {
  count: number;
  /** Ring round `centre` that the points lie in. */
  rMin: number;
  rMax: number;
  /** Least distance between points of this pick. */
  spacing: number;
  /** Places the points prefer, chosen with probability `nearProb`. */
  near?: Region[];
  nearProb?: number;
  /** Pick inside this disc instead of the ring. */
  around?: Region;
  /** Least distance to a blocked cell, in cells. */
  clear?: number;
}

export type P2 = { x: number; z: number };

export class PointPicker {
  private readonly reach: Uint8Array;
  private readonly clearance: Float32Array;
  /** Every point picked so far (all kinds), kept apart by at least 1.6. */
  readonly all: P2[] = [];

  constructor(
    private readonly walk: Raster,
    private readonly water: Raster,
    start: P2,
    private readonly centre: P2,
    private readonly keepOut: (x: number, z: number) => boolean,
    private readonly limit: number,
  ) {
    this.reach = walk.reach(walk.index(start.x), walk.index(start.z), (v) => v === 0);
    this.clearance = walk.clearance((v) => v !== 0);
  }

  /** Whether the birth point reaches (x, z) and the cell has `clear` free cells round it. */
  open(x: number, z: number, clear = 2, allowWater = false): boolean {
    if (Math.abs(x) > this.limit || Math.abs(z) > this.limit) return false;
    const i = this.walk.index(z) * this.walk.n + this.walk.index(x);
    if (!this.reach[i] || this.walk.data[i] !== 0 || this.clearance[i] < clear) return false;
    if (!allowWater && this.water.at(x, z) !== 0) return false;
    return !this.keepOut(x, z);
  }

  pick(rng: Rng, o: PickOptions): P2[] {
    const out: P2[] = [];
    let spacing = o.spacing;
    for (let round = 0; round < 6 && out.length < o.count; round++) {
      for (let tries = 0; tries < 3000 && out.length < o.count; tries++) {
        const p = this.candidate(rng, o);
        if (!this.open(p.x, p.z, o.clear ?? 2)) continue;
        if (!o.around) {
          const d = Math.hypot(p.x - this.centre.x, p.z - this.centre.z);
          if (d < o.rMin || d > o.rMax) continue;
        }
        if (out.some((q) => Math.hypot(q.x - p.x, q.z - p.z) < spacing)) continue;
        if (this.all.some((q) => Math.hypot(q.x - p.x, q.z - p.z) < 1.6)) continue;
        out.push(p);
        this.all.push(p);
      }
      spacing *= 0.75;
    }
    if (out.length < o.count) throw new Error(`only ${out.length} of ${o.count} points found`);
    return out;
  }

  /** The free spot nearest to (x, z), searching outward in rings. */
  nearest(x: number, z: number, clear = 3): P2 {
    for (let r = 0; r < 30; r += 0.5) {
      const steps = Math.max(1, Math.round(r * 4));
      for (let i = 0; i < steps; i++) {
        const a = (i / steps) * Math.PI * 2;
        const p = { x: x + Math.cos(a) * r, z: z + Math.sin(a) * r };
        if (this.open(p.x, p.z, clear)) {
          this.all.push(p);
          return p;
        }
      }
    }
    throw new Error(`no free spot near ${x}, ${z}`);
  }

  private candidate(rng: Rng, o: PickOptions): P2 {
    if (o.around) return inDisc(rng, o.around);
    if (o.near && o.near.length && rng.chance(o.nearProb ?? 0.5)) return inDisc(rng, rng.pick(o.near));
    const a = rng.range(0, Math.PI * 2);
    const r = Math.sqrt(rng.range(o.rMin * o.rMin, o.rMax * o.rMax));
    return { x: this.centre.x + Math.cos(a) * r, z: this.centre.z + Math.sin(a) * r };
  }
}

function inDisc(rng: Rng, d: Region): P2 {
  const a = rng.range(0, Math.PI * 2);
  const r = Math.sqrt(rng.next()) * d.r;
  return { x: d.x + Math.cos(a) * r, z: d.z + Math.sin(a) * r };
}
