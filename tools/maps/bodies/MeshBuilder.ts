// Builds one low-poly skinned mesh from simple pieces: lofts along a line of rings (bodies, necks,
// tails, legs), cones (horns, claws, spikes) and thick flat outlines (plates, sails, frills). Every
// vertex follows one or two bones; colours are palette entries. Drawn facing +z, feet at y = 0.
import type { MeshArrays } from '../../../src/engine/d3/ArrayMesh.ts';

export type P3 = [number, number, number];

/** A vertex's bones: one bone, or two with the first one's share. */
export interface Bind {
  a: string;
  b?: string;
  w?: number;
}

/** One ring of a loft: centre, half width (x) and half height, colours, bones. */
export interface Ring {
  at: P3;
  w: number;
  h: number;
  bind: Bind;
  /** Colour of the top half, the bottom (belly) and the ridge line. */
  top: string;
  belly?: string;
  ridge?: string;
  /** Which way the ring faces (along the line), when not worked out from its neighbours. */
  dir?: P3;
}

const add = (a: P3, b: P3): P3 => [a[0] + b[0], a[1] + b[1], a[2] + b[2]];
const sub = (a: P3, b: P3): P3 => [a[0] - b[0], a[1] - b[1], a[2] - b[2]];
const mul = (a: P3, k: number): P3 => [a[0] * k, a[1] * k, a[2] * k];
const cross = (a: P3, b: P3): P3 => [
  a[1] * b[2] - a[2] * b[1],
  a[2] * b[0] - a[0] * b[2],
  a[0] * b[1] - a[1] * b[0],
];
const norm = (a: P3): P3 => {
  const l = Math.hypot(a[0], a[1], a[2]) || 1;
  return [a[0] / l, a[1] / l, a[2] / l];
};
export const v3 = { add, sub, mul, cross, norm };

export class MeshBuilder {
  private readonly pos: number[] = [];
  private readonly col: number[] = [];
  private readonly joints: number[] = [];
  private readonly weights: number[] = [];
  private readonly idx: number[] = [];
  private readonly palette: string[] = [];
  private readonly bones: string[];

  constructor(bones: readonly string[]) {
    this.bones = [...bones];
  }

  get triangles(): number {
    return this.idx.length / 3;
  }

  private colour(hex: string): number {
    let i = this.palette.indexOf(hex);
    if (i < 0) {
      i = this.palette.length;
      this.palette.push(hex);
    }
    return i;
  }

  private bone(name: string): number {
    const i = this.bones.indexOf(name);
    if (i < 0) throw new Error('no bone ' + name);
    return i;
  }

  vertex(p: P3, colour: string, bind: Bind): number {
    const i = this.pos.length / 3;
    this.pos.push(p[0], p[1], p[2]);
    this.col.push(this.colour(colour));
    const a = this.bone(bind.a);
    const w = bind.b === undefined ? 1 : (bind.w ?? 0.5);
    this.joints.push(a, bind.b === undefined ? a : this.bone(bind.b));
    this.weights.push(w);
    return i;
  }

  tri(a: number, b: number, c: number): void {
    this.idx.push(a, b, c);
  }

  quad(a: number, b: number, c: number, d: number): void {
    this.tri(a, b, c);
    this.tri(a, c, d);
  }

  /**
   * A loft through rings of `sides` points (an ellipse with a point on top), capped at both ends;
   * a ring of no width closes to a point. Faces point outward for a line running toward +z.
   */
  loft(rings: readonly Ring[], sides = 8, mirror = false): void {
    const ids: number[][] = [];
    for (let r = 0; r < rings.length; r++) {
      const ring = rings[r];
      const prev = rings[Math.max(0, r - 1)].at;
      const next = rings[Math.min(rings.length - 1, r + 1)].at;
      const dir = norm(ring.dir ?? sub(next, prev));
      // the ring's side axis stays level; its up axis is square to the line
      let side = cross([0, 1, 0], dir);
      if (Math.hypot(...side) < 1e-6) side = [1, 0, 0];
      side = norm(side);
      const up = norm(cross(dir, side));
      const row: number[] = [];
      if (ring.w <= 1e-6 && ring.h <= 1e-6) {
        row.push(this.vertex(ring.at, ring.top, ring.bind));
      } else {
        for (let k = 0; k < sides; k++) {
          const a = Math.PI / 2 + (k * 2 * Math.PI) / sides;
          const c = Math.cos(a),
            s = Math.sin(a);
          const p = add(ring.at, add(mul(side, c * ring.w), mul(up, s * ring.h)));
          const colour = k === 0 && ring.ridge ? ring.ridge : s < -0.3 ? (ring.belly ?? ring.top) : ring.top;
          row.push(this.vertex(p, colour, ring.bind));
        }
      }
      ids.push(row);
    }
    const flip = mirror;
    for (let r = 0; r + 1 < ids.length; r++) {
      const a = ids[r],
        b = ids[r + 1];
      if (a.length === 1 && b.length === 1) continue;
      for (let k = 0; k < sides; k++) {
        const k1 = (k + 1) % sides;
        if (a.length === 1) {
          if (flip) this.tri(a[0], b[k], b[k1]);
          else this.tri(a[0], b[k1], b[k]);
        } else if (b.length === 1) {
          if (flip) this.tri(a[k], b[0], a[k1]);
          else this.tri(a[k], a[k1], b[0]);
        } else if (flip) this.quad(a[k], b[k], b[k1], a[k1]);
        else this.quad(a[k], a[k1], b[k1], b[k]);
      }
    }
    // flat caps on open ends
    const cap = (row: number[], start: boolean) => {
      if (row.length < 3) return;
      for (let k = 1; k + 1 < row.length; k++) {
        if (start !== flip) this.tri(row[0], row[k + 1], row[k]);
        else this.tri(row[0], row[k], row[k + 1]);
      }
    };
    cap(ids[0], true);
    cap(ids[ids.length - 1], false);
  }

  /** A cone from a base centre along a direction: horns, claws, spikes. */
  cone(base: P3, tip: P3, radius: number, colour: string, bind: Bind, sides = 5): void {
    this.loft(
      [
        { at: base, w: radius, h: radius, bind, top: colour, dir: sub(tip, base) },
        { at: tip, w: 0, h: 0, bind, top: colour, dir: sub(tip, base) },
      ],
      sides,
    );
  }

  /**
   * A thick flat shape: an outline in a plane (points given in 3D, in order round the shape)
   * pushed out by `thick` along the plane's normal both ways. Its centre is the mean of the points.
   */
  slab(
    outline: readonly P3[],
    normal: P3,
    thick: number,
    colour: string,
    binds: readonly Bind[],
    edge?: string,
  ): void {
    let n = norm(normal);
    // the outline runs counter-clockwise about the normal (Newell's sum tells which way it runs)
    let nx = 0,
      ny = 0,
      nz = 0;
    for (let i = 0; i < outline.length; i++) {
      const p = outline[i],
        q = outline[(i + 1) % outline.length];
      nx += (p[1] - q[1]) * (p[2] + q[2]);
      ny += (p[2] - q[2]) * (p[0] + q[0]);
      nz += (p[0] - q[0]) * (p[1] + q[1]);
    }
    if (nx * n[0] + ny * n[1] + nz * n[2] < 0) n = mul(n, -1);
    const front: number[] = [];
    const back: number[] = [];
    outline.forEach((p, i) => {
      front.push(this.vertex(add(p, mul(n, thick)), colour, binds[i] ?? binds[0]));
      back.push(this.vertex(add(p, mul(n, -thick)), edge ?? colour, binds[i] ?? binds[0]));
    });
    const m = outline.length;
    for (let k = 1; k + 1 < m; k++) {
      this.tri(front[0], front[k], front[k + 1]);
      this.tri(back[0], back[k + 1], back[k]);
    }
    for (let k = 0; k < m; k++) {
      const k1 = (k + 1) % m;
      this.quad(front[k], back[k], back[k1], front[k1]);
    }
  }

  /** The arrays of the mesh, numbers rounded so the file stays small and the same on every run. */
  arrays(): MeshArrays {
    const r4 = (v: number) => {
      const x = Math.round(v * 1e4) / 1e4;
      return x === 0 ? 0 : x;
    };
    return {
      positions: this.pos.map(r4),
      indices: [...this.idx],
      palette: [...this.palette],
      colors: [...this.col],
      bones: [...this.bones],
      joints: [...this.joints],
      weights: this.weights.map((w) => Math.round(w * 100) / 100),
    };
  }

  /** Every vertex scaled by k (the kind's size). */
  scale(k: number): void {
    for (let i = 0; i < this.pos.length; i++) this.pos[i] *= k;
  }
}
