/** A 3D vector that callers may read but not change (transform getters hand these out). */
export interface ReadonlyVec3 {
  readonly x: number;
  readonly y: number;
  readonly z: number;
}

/**
 * A 3D vector. Statics write into an `out` vector (which may be one of the
 * inputs) so hot paths need not allocate.
 */
export class Vector3 implements ReadonlyVec3 {
  /**
   * These shared constants are frozen, so passing one as `out` throws a TypeError on the first
   * write; use `clone()` to get a copy that can change.
   */
  static readonly ZERO: ReadonlyVec3 = Object.freeze(new Vector3(0, 0, 0));
  static readonly ONE: ReadonlyVec3 = Object.freeze(new Vector3(1, 1, 1));
  static readonly UP: ReadonlyVec3 = Object.freeze(new Vector3(0, 1, 0));
  /**
   * Forward is negative z, which makes the axes right-handed: `cross(FORWARD, UP)` gives (1, 0,
   * 0).
   */
  static readonly FORWARD: ReadonlyVec3 = Object.freeze(new Vector3(0, 0, -1));

  constructor(
    public x = 0,
    public y = 0,
    public z = 0,
  ) {}

  set(x: number, y: number, z: number): this {
    this.x = x;
    this.y = y;
    this.z = z;
    return this;
  }

  copyFrom(v: ReadonlyVec3): this {
    this.x = v.x;
    this.y = v.y;
    this.z = v.z;
    return this;
  }

  clone(): Vector3 {
    return new Vector3(this.x, this.y, this.z);
  }

  /** Copies this vector into `out`. */
  cloneTo(out: Vector3): Vector3 {
    return out.copyFrom(this);
  }

  length(): number {
    return Math.sqrt(this.x * this.x + this.y * this.y + this.z * this.z);
  }

  /**
   * Compares axis by axis, not by distance: with `eps` 1, (0, 0, 0) equals (1, 1, 1) although they
   * lie about 1.73 apart. A NaN component makes the result false.
   */
  equals(v: ReadonlyVec3, eps = 0): boolean {
    return Math.abs(this.x - v.x) <= eps && Math.abs(this.y - v.y) <= eps && Math.abs(this.z - v.z) <= eps;
  }

  toString(): string {
    return `(${this.x}, ${this.y}, ${this.z})`;
  }

  static add(a: ReadonlyVec3, b: ReadonlyVec3, out: Vector3): Vector3 {
    // All three sums are computed before `set` writes any of them, which is why `out` may be `a`
    // or `b`.
    return out.set(a.x + b.x, a.y + b.y, a.z + b.z);
  }

  static subtract(a: ReadonlyVec3, b: ReadonlyVec3, out: Vector3): Vector3 {
    return out.set(a.x - b.x, a.y - b.y, a.z - b.z);
  }

  static multiply(a: ReadonlyVec3, b: ReadonlyVec3, out: Vector3): Vector3 {
    return out.set(a.x * b.x, a.y * b.y, a.z * b.z);
  }

  static scale(a: ReadonlyVec3, s: number, out: Vector3): Vector3 {
    return out.set(a.x * s, a.y * s, a.z * s);
  }

  static dot(a: ReadonlyVec3, b: ReadonlyVec3): number {
    return a.x * b.x + a.y * b.y + a.z * b.z;
  }

  /**
   * Order matters: swapping `a` and `b` flips the sign of the result.
   */
  static cross(a: ReadonlyVec3, b: ReadonlyVec3, out: Vector3): Vector3 {
    return out.set(a.y * b.z - a.z * b.y, a.z * b.x - a.x * b.z, a.x * b.y - a.y * b.x);
  }

  static scalarLength(a: ReadonlyVec3): number {
    return Math.sqrt(a.x * a.x + a.y * a.y + a.z * a.z);
  }

  static distance(a: ReadonlyVec3, b: ReadonlyVec3): number {
    return Math.sqrt(Vector3.distanceSquared(a, b));
  }

  /**
   * Skips the square root, so compare the result with a squared range: 25 for a reach of 5.
   */
  static distanceSquared(a: ReadonlyVec3, b: ReadonlyVec3): number {
    const dx = a.x - b.x;
    const dy = a.y - b.y;
    const dz = a.z - b.z;
    return dx * dx + dy * dy + dz * dz;
  }

  /** The unit vector of `a`; the zero vector stays zero. */
  static normalize(a: ReadonlyVec3, out: Vector3): Vector3 {
    // Components so small that their squares underflow to 0, such as 1e-200, also give the zero
    // vector, as does a NaN length.
    const len = Vector3.scalarLength(a);
    return len > 0 ? out.set(a.x / len, a.y / len, a.z / len) : out.set(0, 0, 0);
  }

  /**
   * `t` is not clamped: from 2 to 6, 0.25 gives 3 and 1.5 overshoots to 8.
   */
  static lerp(a: ReadonlyVec3, b: ReadonlyVec3, t: number, out: Vector3): Vector3 {
    return out.set(a.x + (b.x - a.x) * t, a.y + (b.y - a.y) * t, a.z + (b.z - a.z) * t);
  }

  /**
   * Works per component, so the result can differ from both inputs: (1, 5, 0) and (3, 2, 0) give
   * (1, 2, 0).
   */
  static min(a: ReadonlyVec3, b: ReadonlyVec3, out: Vector3): Vector3 {
    return out.set(Math.min(a.x, b.x), Math.min(a.y, b.y), Math.min(a.z, b.z));
  }

  static max(a: ReadonlyVec3, b: ReadonlyVec3, out: Vector3): Vector3 {
    return out.set(Math.max(a.x, b.x), Math.max(a.y, b.y), Math.max(a.z, b.z));
  }
}
