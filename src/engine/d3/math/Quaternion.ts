import type { ReadonlyVec3, Vector3 } from './Vector3.ts';

/** A rotation that callers may read but not change. */
export interface ReadonlyQuat {
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly w: number;
}

const DEG = Math.PI / 180;

/**
 * A unit quaternion. Euler angles are in degrees and compose as yaw about y,
 * then pitch about x, then roll about z (q = qy * qx * qz), so an Euler y is
 * the heading a walker turns by and an Euler x tilts the view up or down.
 */
export class Quaternion implements ReadonlyQuat {
  static readonly IDENTITY: ReadonlyQuat = Object.freeze(new Quaternion());

  constructor(
    public x = 0,
    public y = 0,
    public z = 0,
    public w = 1,
  ) {}

  set(x: number, y: number, z: number, w: number): this {
    this.x = x;
    this.y = y;
    this.z = z;
    this.w = w;
    return this;
  }

  copyFrom(q: ReadonlyQuat): this {
    return this.set(q.x, q.y, q.z, q.w);
  }

  clone(): Quaternion {
    return new Quaternion(this.x, this.y, this.z, this.w);
  }

  identity(): this {
    return this.set(0, 0, 0, 1);
  }

  /** a * b: the rotation b followed by a. */
  static multiply(a: ReadonlyQuat, b: ReadonlyQuat, out: Quaternion): Quaternion {
    const ax = a.x,
      ay = a.y,
      az = a.z,
      aw = a.w;
    const bx = b.x,
      by = b.y,
      bz = b.z,
      bw = b.w;
    return out.set(
      aw * bx + ax * bw + ay * bz - az * by,
      aw * by - ax * bz + ay * bw + az * bx,
      aw * bz + ax * by - ay * bx + az * bw,
      aw * bw - ax * bx - ay * by - az * bz,
    );
  }

  /** The inverse of a unit quaternion. */
  static invert(q: ReadonlyQuat, out: Quaternion): Quaternion {
    return out.set(-q.x, -q.y, -q.z, q.w);
  }

  static normalize(q: ReadonlyQuat, out: Quaternion): Quaternion {
    const len = Math.hypot(q.x, q.y, q.z, q.w);
    return len > 0 ? out.set(q.x / len, q.y / len, q.z / len, q.w / len) : out.identity();
  }

  static fromAxisAngle(axis: ReadonlyVec3, degrees: number, out: Quaternion): Quaternion {
    const len = Math.hypot(axis.x, axis.y, axis.z) || 1;
    const half = (degrees * DEG) / 2;
    const s = Math.sin(half) / len;
    return out.set(axis.x * s, axis.y * s, axis.z * s, Math.cos(half));
  }

  static fromEuler(xDeg: number, yDeg: number, zDeg: number, out: Quaternion): Quaternion {
    const hx = (xDeg * DEG) / 2,
      hy = (yDeg * DEG) / 2,
      hz = (zDeg * DEG) / 2;
    const sx = Math.sin(hx),
      cx = Math.cos(hx);
    const sy = Math.sin(hy),
      cy = Math.cos(hy);
    const sz = Math.sin(hz),
      cz = Math.cos(hz);
    // qy * qx
    const x1 = cy * sx,
      y1 = sy * cx,
      z1 = -sy * sx,
      w1 = cy * cx;
    // (qy * qx) * qz
    return out.set(x1 * cz + y1 * sz, y1 * cz - x1 * sz, w1 * sz + z1 * cz, w1 * cz - z1 * sz);
  }

  /** Euler angles in degrees of the same convention as `fromEuler`: x in [-90, 90], y and z in (-180, 180]. */
  static toEuler(q: ReadonlyQuat, out: Vector3): Vector3 {
    const { x, y, z, w } = q;
    const r02 = 2 * (x * z + y * w);
    const r22 = 1 - 2 * (x * x + y * y);
    const r10 = 2 * (x * y + z * w);
    const r11 = 1 - 2 * (x * x + z * z);
    const r12 = 2 * (y * z - x * w);
    const r20 = 2 * (x * z - y * w);
    const r00 = 1 - 2 * (y * y + z * z);
    const sinX = Math.max(-1, Math.min(1, -r12));
    const ex = Math.asin(sinX);
    let ey: number;
    let ez: number;
    if (Math.abs(sinX) < 0.9999999) {
      ey = Math.atan2(r02, r22);
      ez = Math.atan2(r10, r11);
    } else {
      ey = Math.atan2(-r20, r00);
      ez = 0;
    }
    return out.set(clean(ex / DEG), clean(ey / DEG), clean(ez / DEG));
  }

  /**
   * The rotation of a frame whose columns are the given unit axes (right,
   * up, back). The axes must be orthonormal.
   */
  static fromAxes(right: ReadonlyVec3, up: ReadonlyVec3, back: ReadonlyVec3, out: Quaternion): Quaternion {
    const m00 = right.x,
      m01 = up.x,
      m02 = back.x;
    const m10 = right.y,
      m11 = up.y,
      m12 = back.y;
    const m20 = right.z,
      m21 = up.z,
      m22 = back.z;
    const trace = m00 + m11 + m22;
    if (trace > 0) {
      const s = 0.5 / Math.sqrt(trace + 1);
      out.set((m21 - m12) * s, (m02 - m20) * s, (m10 - m01) * s, 0.25 / s);
    } else if (m00 > m11 && m00 > m22) {
      const s = 2 * Math.sqrt(1 + m00 - m11 - m22);
      out.set(0.25 * s, (m01 + m10) / s, (m02 + m20) / s, (m21 - m12) / s);
    } else if (m11 > m22) {
      const s = 2 * Math.sqrt(1 + m11 - m00 - m22);
      out.set((m01 + m10) / s, 0.25 * s, (m12 + m21) / s, (m02 - m20) / s);
    } else {
      const s = 2 * Math.sqrt(1 + m22 - m00 - m11);
      out.set((m02 + m20) / s, (m12 + m21) / s, 0.25 * s, (m10 - m01) / s);
    }
    return Quaternion.normalize(out, out);
  }

  /** Spherical interpolation from a (t = 0) to b (t = 1) along the shorter arc. */
  static slerp(a: ReadonlyQuat, b: ReadonlyQuat, t: number, out: Quaternion): Quaternion {
    let bx = b.x,
      by = b.y,
      bz = b.z,
      bw = b.w;
    let cos = a.x * bx + a.y * by + a.z * bz + a.w * bw;
    if (cos < 0) {
      cos = -cos;
      bx = -bx;
      by = -by;
      bz = -bz;
      bw = -bw;
    }
    let s0: number;
    let s1: number;
    if (1 - cos > 1e-6) {
      const omega = Math.acos(cos);
      const sin = Math.sin(omega);
      s0 = Math.sin((1 - t) * omega) / sin;
      s1 = Math.sin(t * omega) / sin;
    } else {
      s0 = 1 - t;
      s1 = t;
    }
    out.set(s0 * a.x + s1 * bx, s0 * a.y + s1 * by, s0 * a.z + s1 * bz, s0 * a.w + s1 * bw);
    return Quaternion.normalize(out, out);
  }

  /** Rotates v by q. */
  static rotate(q: ReadonlyQuat, v: ReadonlyVec3, out: Vector3): Vector3 {
    const qx = q.x,
      qy = q.y,
      qz = q.z,
      qw = q.w;
    const vx = v.x,
      vy = v.y,
      vz = v.z;
    const tx = 2 * (qy * vz - qz * vy);
    const ty = 2 * (qz * vx - qx * vz);
    const tz = 2 * (qx * vy - qy * vx);
    return out.set(
      vx + qw * tx + (qy * tz - qz * ty),
      vy + qw * ty + (qz * tx - qx * tz),
      vz + qw * tz + (qx * ty - qy * tx),
    );
  }
}

/** Rounds away float noise so angles read back as they were written (e.g. 90, not 89.99999999999999). */
function clean(deg: number): number {
  const r = Math.round(deg * 1e9) / 1e9;
  return r === 0 ? 0 : r === -180 ? 180 : r;
}
