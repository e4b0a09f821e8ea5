import type { ReadonlyQuat } from './Quaternion.ts';
import type { ReadonlyVec3, Vector3 } from './Vector3.ts';

/**
 * 4x4 matrices as plain Float64Arrays in column-major order: element (row r,
 * column c) is at index c * 4 + r, so indices 12, 13, 14 hold the translation.
 * Every operation writes into `out`, which may be one of the inputs.
 */
export type Mat4 = Float64Array;

const DEG = Math.PI / 180;

/**
 * How many matrices are cut from one block. A Float64Array of 16 has a backing store of its own
 * (it is too large to live in the array itself), whose making and collecting cost about ten
 * times the matrix: a world entry makes tens of thousands of nodes, each with two matrices. A
 * block of this many is made at once and its matrices handed out one by one; a block is kept
 * while any of its matrices lives (32 KB, at most one per matrix still in use).
 */
const BLOCK = 256;
let block = new Float64Array(0);
let nextInBlock = BLOCK;

export const Matrix4 = {
  create(): Mat4 {
    if (nextInBlock === BLOCK) {
      block = new Float64Array(16 * BLOCK);
      nextInBlock = 0;
    }
    const at = 16 * nextInBlock++;
    const m = block.subarray(at, at + 16);
    m[0] = m[5] = m[10] = m[15] = 1;
    return m;
  },

  identity(out: Mat4): Mat4 {
    out.fill(0);
    out[0] = out[5] = out[10] = out[15] = 1;
    return out;
  },

  copy(a: Mat4, out: Mat4): Mat4 {
    out.set(a);
    return out;
  },

  /** Translation * rotation * scale. */
  compose(p: ReadonlyVec3, q: ReadonlyQuat, s: ReadonlyVec3, out: Mat4): Mat4 {
    const { x, y, z, w } = q;
    const x2 = x + x,
      y2 = y + y,
      z2 = z + z;
    const xx = x * x2,
      xy = x * y2,
      xz = x * z2;
    const yy = y * y2,
      yz = y * z2,
      zz = z * z2;
    const wx = w * x2,
      wy = w * y2,
      wz = w * z2;
    out[0] = (1 - (yy + zz)) * s.x;
    out[1] = (xy + wz) * s.x;
    out[2] = (xz - wy) * s.x;
    out[3] = 0;
    out[4] = (xy - wz) * s.y;
    out[5] = (1 - (xx + zz)) * s.y;
    out[6] = (yz + wx) * s.y;
    out[7] = 0;
    out[8] = (xz + wy) * s.z;
    out[9] = (yz - wx) * s.z;
    out[10] = (1 - (xx + yy)) * s.z;
    out[11] = 0;
    out[12] = p.x;
    out[13] = p.y;
    out[14] = p.z;
    out[15] = 1;
    return out;
  },

  /** a * b (b applied first), column-major; `out` may be any array but neither `a` nor `b`. */
  multiply<T extends { [i: number]: number }>(a: ArrayLike<number>, b: ArrayLike<number>, out: T): T {
    const a00 = a[0],
      a01 = a[4],
      a02 = a[8],
      a03 = a[12];
    const a10 = a[1],
      a11 = a[5],
      a12 = a[9],
      a13 = a[13];
    const a20 = a[2],
      a21 = a[6],
      a22 = a[10],
      a23 = a[14];
    const a30 = a[3],
      a31 = a[7],
      a32 = a[11],
      a33 = a[15];
    for (let c = 0; c < 4; c++) {
      const b0 = b[c * 4],
        b1 = b[c * 4 + 1],
        b2 = b[c * 4 + 2],
        b3 = b[c * 4 + 3];
      out[c * 4] = a00 * b0 + a01 * b1 + a02 * b2 + a03 * b3;
      out[c * 4 + 1] = a10 * b0 + a11 * b1 + a12 * b2 + a13 * b3;
      out[c * 4 + 2] = a20 * b0 + a21 * b1 + a22 * b2 + a23 * b3;
      out[c * 4 + 3] = a30 * b0 + a31 * b1 + a32 * b2 + a33 * b3;
    }
    return out;
  },

  /** The inverse; a singular matrix gives the identity. */
  invert(a: Mat4, out: Mat4): Mat4 {
    const a00 = a[0],
      a01 = a[1],
      a02 = a[2],
      a03 = a[3];
    const a10 = a[4],
      a11 = a[5],
      a12 = a[6],
      a13 = a[7];
    const a20 = a[8],
      a21 = a[9],
      a22 = a[10],
      a23 = a[11];
    const a30 = a[12],
      a31 = a[13],
      a32 = a[14],
      a33 = a[15];
    const b00 = a00 * a11 - a01 * a10;
    const b01 = a00 * a12 - a02 * a10;
    const b02 = a00 * a13 - a03 * a10;
    const b03 = a01 * a12 - a02 * a11;
    const b04 = a01 * a13 - a03 * a11;
    const b05 = a02 * a13 - a03 * a12;
    const b06 = a20 * a31 - a21 * a30;
    const b07 = a20 * a32 - a22 * a30;
    const b08 = a20 * a33 - a23 * a30;
    const b09 = a21 * a32 - a22 * a31;
    const b10 = a21 * a33 - a23 * a31;
    const b11 = a22 * a33 - a23 * a32;
    const det = b00 * b11 - b01 * b10 + b02 * b09 + b03 * b08 - b04 * b07 + b05 * b06;
    if (!det || !Number.isFinite(det)) return Matrix4.identity(out);
    const inv = 1 / det;
    out[0] = (a11 * b11 - a12 * b10 + a13 * b09) * inv;
    out[1] = (a02 * b10 - a01 * b11 - a03 * b09) * inv;
    out[2] = (a31 * b05 - a32 * b04 + a33 * b03) * inv;
    out[3] = (a22 * b04 - a21 * b05 - a23 * b03) * inv;
    out[4] = (a12 * b08 - a10 * b11 - a13 * b07) * inv;
    out[5] = (a00 * b11 - a02 * b08 + a03 * b07) * inv;
    out[6] = (a32 * b02 - a30 * b05 - a33 * b01) * inv;
    out[7] = (a20 * b05 - a22 * b02 + a23 * b01) * inv;
    out[8] = (a10 * b10 - a11 * b08 + a13 * b06) * inv;
    out[9] = (a01 * b08 - a00 * b10 - a03 * b06) * inv;
    out[10] = (a30 * b04 - a31 * b02 + a33 * b00) * inv;
    out[11] = (a21 * b02 - a20 * b04 - a23 * b00) * inv;
    out[12] = (a11 * b07 - a10 * b09 - a12 * b06) * inv;
    out[13] = (a00 * b09 - a01 * b07 + a02 * b06) * inv;
    out[14] = (a31 * b01 - a30 * b03 - a32 * b00) * inv;
    out[15] = (a20 * b03 - a21 * b01 + a22 * b00) * inv;
    return out;
  },

  /** Perspective projection (vertical field of view in degrees) to clip space with depth -1..1. */
  perspective(fovYDeg: number, aspect: number, near: number, far: number, out: Mat4): Mat4 {
    const f = 1 / Math.tan((fovYDeg * DEG) / 2);
    out.fill(0);
    out[0] = f / aspect;
    out[5] = f;
    out[10] = (far + near) / (near - far);
    out[11] = -1;
    out[14] = (2 * far * near) / (near - far);
    return out;
  },

  orthographic(
    left: number,
    right: number,
    bottom: number,
    top: number,
    near: number,
    far: number,
    out: Mat4,
  ): Mat4 {
    out.fill(0);
    out[0] = 2 / (right - left);
    out[5] = 2 / (top - bottom);
    out[10] = -2 / (far - near);
    out[12] = -(right + left) / (right - left);
    out[13] = -(top + bottom) / (top - bottom);
    out[14] = -(far + near) / (far - near);
    out[15] = 1;
    return out;
  },

  /** m * (v, 1) without the perspective divide. */
  transformPoint(m: Mat4, v: ReadonlyVec3, out: Vector3): Vector3 {
    const x = v.x,
      y = v.y,
      z = v.z;
    return out.set(
      m[0] * x + m[4] * y + m[8] * z + m[12],
      m[1] * x + m[5] * y + m[9] * z + m[13],
      m[2] * x + m[6] * y + m[10] * z + m[14],
    );
  },

  /** m * (v, 0): directions, without translation. */
  transformDirection(m: Mat4, v: ReadonlyVec3, out: Vector3): Vector3 {
    const x = v.x,
      y = v.y,
      z = v.z;
    return out.set(
      m[0] * x + m[4] * y + m[8] * z,
      m[1] * x + m[5] * y + m[9] * z,
      m[2] * x + m[6] * y + m[10] * z,
    );
  },

  /** The w component of m * (v, 1). */
  transformW(m: Mat4, v: ReadonlyVec3): number {
    return m[3] * v.x + m[7] * v.y + m[11] * v.z + m[15];
  },

  getTranslation(m: Mat4, out: Vector3): Vector3 {
    return out.set(m[12], m[13], m[14]);
  },
};
