import type { Mat4 } from './Matrix4.ts';
import { Vector3, type ReadonlyVec3 } from './Vector3.ts';

/** An axis-aligned box given by its two corners. */
export class Bounds {
  readonly min: Vector3;
  readonly max: Vector3;

  constructor(min: ReadonlyVec3 = Vector3.ZERO, max: ReadonlyVec3 = Vector3.ZERO) {
    this.min = new Vector3(min.x, min.y, min.z);
    this.max = new Vector3(max.x, max.y, max.z);
  }

  setMinMax(minX: number, minY: number, minZ: number, maxX: number, maxY: number, maxZ: number): this {
    this.min.set(minX, minY, minZ);
    this.max.set(maxX, maxY, maxZ);
    return this;
  }

  copyFrom(b: Bounds): this {
    this.min.copyFrom(b.min);
    this.max.copyFrom(b.max);
    return this;
  }

  clone(): Bounds {
    return new Bounds(this.min, this.max);
  }

  /** Half the size on each axis. */
  getExtent(out = new Vector3()): Vector3 {
    return out.set(
      (this.max.x - this.min.x) / 2,
      (this.max.y - this.min.y) / 2,
      (this.max.z - this.min.z) / 2,
    );
  }

  get extent(): Vector3 {
    return this.getExtent();
  }

  getCenter(out = new Vector3()): Vector3 {
    return out.set(
      (this.max.x + this.min.x) / 2,
      (this.max.y + this.min.y) / 2,
      (this.max.z + this.min.z) / 2,
    );
  }

  /** The size on each axis (max - min). */
  getSize(out = new Vector3()): Vector3 {
    return out.set(this.max.x - this.min.x, this.max.y - this.min.y, this.max.z - this.min.z);
  }

  containsPoint(p: ReadonlyVec3): boolean {
    return (
      p.x >= this.min.x &&
      p.x <= this.max.x &&
      p.y >= this.min.y &&
      p.y <= this.max.y &&
      p.z >= this.min.z &&
      p.z <= this.max.z
    );
  }

  /** Grows the box to take in `other`. */
  encapsulate(other: Bounds): this {
    Vector3.min(this.min, other.min, this.min);
    Vector3.max(this.max, other.max, this.max);
    return this;
  }

  /** The box around `local` after the transform `m` (all eight corners are transformed). */
  static transform(local: Bounds, m: Mat4, out: Bounds): Bounds {
    // Arvo's method: each output axis takes the smaller and larger product per matrix term.
    const lmin = local.min,
      lmax = local.max;
    let minX = m[12],
      maxX = m[12];
    let minY = m[13],
      maxY = m[13];
    let minZ = m[14],
      maxZ = m[14];
    for (let c = 0; c < 3; c++) {
      const lo = c === 0 ? lmin.x : c === 1 ? lmin.y : lmin.z;
      const hi = c === 0 ? lmax.x : c === 1 ? lmax.y : lmax.z;
      const ax = m[c * 4] * lo,
        bx = m[c * 4] * hi;
      const ay = m[c * 4 + 1] * lo,
        by = m[c * 4 + 1] * hi;
      const az = m[c * 4 + 2] * lo,
        bz = m[c * 4 + 2] * hi;
      minX += Math.min(ax, bx);
      maxX += Math.max(ax, bx);
      minY += Math.min(ay, by);
      maxY += Math.max(ay, by);
      minZ += Math.min(az, bz);
      maxZ += Math.max(az, bz);
    }
    return out.setMinMax(minX, minY, minZ, maxX, maxY, maxZ);
  }
}
