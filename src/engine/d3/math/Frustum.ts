import type { Bounds } from './Bounds.ts';
import type { Mat4 } from './Matrix4.ts';
import type { ReadonlyVec3 } from './Vector3.ts';

/**
 * The six planes of a view volume, taken from a projection-view matrix. Each
 * plane is (a, b, c, d) with a x + b y + c z + d >= 0 inside.
 */
export class Frustum {
  /** left, right, bottom, top, near, far; four numbers each. */
  readonly planes = new Float64Array(24);

  constructor(projectionView?: Mat4) {
    if (projectionView) this.setFrom(projectionView);
  }

  setFrom(m: Mat4): this {
    const p = this.planes;
    const row = (r: number, i: number) => m[i * 4 + r];
    for (let k = 0; k < 6; k++) {
      const axis = k >> 1;
      const sign = k & 1 ? -1 : 1;
      let len = 0;
      for (let i = 0; i < 4; i++) {
        p[k * 4 + i] = row(3, i) + sign * row(axis, i);
        if (i < 3) len += p[k * 4 + i] * p[k * 4 + i];
      }
      len = Math.sqrt(len) || 1;
      for (let i = 0; i < 4; i++) p[k * 4 + i] /= len;
    }
    return this;
  }

  containsPoint(v: ReadonlyVec3): boolean {
    const p = this.planes;
    for (let k = 0; k < 24; k += 4) {
      if (p[k] * v.x + p[k + 1] * v.y + p[k + 2] * v.z + p[k + 3] < 0) return false;
    }
    return true;
  }

  /**
   * False only when the box lies wholly outside one plane (the usual
   * conservative test: a box near a corner may be reported as touching).
   */
  intersectsBox(box: Bounds): boolean {
    const mn = box.min,
      mx = box.max;
    return this.intersectsMinMax(mn.x, mn.y, mn.z, mx.x, mx.y, mx.z);
  }

  /** `intersectsBox` for a box given by its corners' numbers. */
  intersectsMinMax(x0: number, y0: number, z0: number, x1: number, y1: number, z1: number): boolean {
    const p = this.planes;
    for (let k = 0; k < 24; k += 4) {
      const a = p[k],
        b = p[k + 1],
        c = p[k + 2];
      const x = a >= 0 ? x1 : x0;
      const y = b >= 0 ? y1 : y0;
      const z = c >= 0 ? z1 : z0;
      if (a * x + b * y + c * z + p[k + 3] < 0) return false;
    }
    return true;
  }
}
