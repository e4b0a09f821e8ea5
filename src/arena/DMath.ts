/**
 * The arena's own trigonometry, the same to the last bit on every browser engine.
 *
 * `Math.sin`, `Math.cos` and `Math.atan2` are not specified to the bit: two engines may round
 * the same heading differently, and in a lockstep match one bit in a heading grows through every
 * later position. These functions use nothing but +, -, x, / and `Math.round`, which IEEE 754
 * double arithmetic gives exactly alike everywhere, so every client computes the same numbers.
 * They follow the classic fdlibm kernels (minimax polynomials, within one or two units in the last
 * place of the true value). The argument reduction keeps that accuracy for |x| up to about 2^20 x
 * pi / 2; beyond it the results stay deterministic but lose accuracy (no arena angle comes near).
 *
 * The arena's logic uses these; lint forbids the platform's trigonometry in its files.
 */

// sin kernel on [-pi/4, pi/4]
const S1 = -1.66666666666666324348e-1;
const S2 = 8.33333333332248946124e-3;
const S3 = -1.98412698298579493134e-4;
const S4 = 2.75573137070700676789e-6;
const S5 = -2.50507602534068634195e-8;
const S6 = 1.58969099521155010221e-10;
// cos kernel on [-pi/4, pi/4]
const C1 = 4.16666666666666019037e-2;
const C2 = -1.38888888888741095749e-3;
const C3 = 2.48015872894767294178e-5;
const C4 = -2.75573143513906633035e-7;
const C5 = 2.0875723212981748279e-9;
const C6 = -1.13596475577881948265e-11;
// pi / 2 in three pieces whose products with a whole number below 2^20 are exact
const INV_PIO2 = 6.36619772367581382433e-1;
const PIO2_1 = 1.57079632673412561417;
const PIO2_2 = 6.0771005063039659766e-11;
const PIO2_2T = 2.02226624879595063154e-21;
const PIO4 = 7.85398163397448278999e-1;
// atan
const ATAN_HI = [
  4.63647609000806093515e-1, 7.85398163397448278999e-1, 9.82793723247329054082e-1, 1.570796326794896558,
];
const ATAN_LO = [
  2.26987774529616870924e-17, 3.06161699786838301793e-17, 1.39033110312309984516e-17,
  6.12323399573676603587e-17,
];
const AT0 = 3.33333333333329318027e-1;
const AT1 = -1.99999999998764832476e-1;
const AT2 = 1.42857142725034663711e-1;
const AT3 = -1.1111110405462355788e-1;
const AT4 = 9.09088713343650656196e-2;
const AT5 = -7.69187620504482999495e-2;
const AT6 = 6.66107313738753120669e-2;
const AT7 = -5.83357013379057348645e-2;
const AT8 = 4.97687799461593236017e-2;
const AT9 = -3.6531572744216915527e-2;
const AT10 = 1.62858201153657823623e-2;
const PI = 3.141592653589793116;
const PI_LO = 1.2246467991473532e-16;
const PI_O_2 = 1.570796326794896558;
const PI_O_4 = 7.85398163397448279e-1;
const TWO_POW_M27 = 1 / 134217728;
const TWO_POW_66 = 4294967296 * 4294967296 * 4;

/** sin of the reduced argument x + y, |x + y| <= pi / 4 (y = 0 when x was not reduced). */
function kernelSin(x: number, y: number, reduced: boolean): number {
  const z = x * x;
  const w = z * z;
  const r = S2 + z * (S3 + z * S4) + z * w * (S5 + z * S6);
  const v = z * x;
  if (!reduced) return x + v * (S1 + z * r);
  return x - (z * (0.5 * y - v * r) - y - v * S1);
}

/** cos of the reduced argument x + y, |x + y| <= pi / 4. */
function kernelCos(x: number, y: number): number {
  const z = x * x;
  let w = z * z;
  const r = z * (C1 + z * (C2 + z * C3)) + w * w * (C4 + z * (C5 + z * C6));
  const hz = 0.5 * z;
  w = 1 - hz;
  return w + (1 - w - hz + (z * r - x * y));
}

/** The reduced argument of the last `reduce`, as a head and a tail. */
let reducedHead = 0;
let reducedTail = 0;

/** x - n pi / 2 into `reducedHead` + `reducedTail`; returns n. */
function reduce(x: number): number {
  const n = Math.round(x * INV_PIO2);
  const t = x - n * PIO2_1;
  let w = n * PIO2_2;
  const r = t - w;
  w = n * PIO2_2T - (t - r - w);
  reducedHead = r - w;
  reducedTail = r - reducedHead - w;
  return n;
}

/** atan of x, for every finite or infinite x. */
function atan(x: number): number {
  const ax = x < 0 ? -x : x;
  if (ax !== ax) return x;
  if (ax >= TWO_POW_66) return x < 0 ? -(ATAN_HI[3] + ATAN_LO[3]) : ATAN_HI[3] + ATAN_LO[3];
  let id: number;
  let t: number;
  if (ax < 0.4375) {
    if (ax < TWO_POW_M27) return x;
    id = -1;
    t = x;
  } else if (ax < 1.1875) {
    if (ax < 0.6875) {
      id = 0;
      t = (2 * ax - 1) / (2 + ax);
    } else {
      id = 1;
      t = (ax - 1) / (ax + 1);
    }
  } else if (ax < 2.4375) {
    id = 2;
    t = (ax - 1.5) / (1 + 1.5 * ax);
  } else {
    id = 3;
    t = -1 / ax;
  }
  const z = t * t;
  const w = z * z;
  const s1 = z * (AT0 + w * (AT2 + w * (AT4 + w * (AT6 + w * (AT8 + w * AT10)))));
  const s2 = w * (AT1 + w * (AT3 + w * (AT5 + w * (AT7 + w * AT9))));
  if (id < 0) return t - t * (s1 + s2);
  const r = ATAN_HI[id] - (t * (s1 + s2) - ATAN_LO[id] - t);
  return x < 0 ? -r : r;
}

/** True for -0 and every negative number. */
function negative(v: number): boolean {
  return v < 0 || (v === 0 && 1 / v < 0);
}

export class DMath {
  static readonly PI = PI;
  /** Radians in one degree. */
  static readonly DEG = PI / 180;
  /** Degrees in one radian. */
  static readonly RAD = 180 / PI;

  static sin(x: number): number {
    if (!Number.isFinite(x)) return NaN;
    const ax = x < 0 ? -x : x;
    if (ax <= PIO4) return ax < TWO_POW_M27 ? x : kernelSin(x, 0, false);
    const n = reduce(x) & 3;
    const a = reducedHead;
    const b = reducedTail;
    if (n === 0) return kernelSin(a, b, true);
    if (n === 1) return kernelCos(a, b);
    if (n === 2) return -kernelSin(a, b, true);
    return -kernelCos(a, b);
  }

  static cos(x: number): number {
    if (!Number.isFinite(x)) return NaN;
    const ax = x < 0 ? -x : x;
    if (ax <= PIO4) return ax < TWO_POW_M27 ? 1 : kernelCos(x, 0);
    const n = reduce(x) & 3;
    const a = reducedHead;
    const b = reducedTail;
    if (n === 0) return kernelCos(a, b);
    if (n === 1) return -kernelSin(a, b, true);
    if (n === 2) return -kernelCos(a, b);
    return kernelSin(a, b, true);
  }

  /** The angle of the point (x, y) from the +x axis, in (-pi, pi], with the signs of zeros kept. */
  static atan2(y: number, x: number): number {
    if (x !== x || y !== y) return NaN;
    const m = (negative(y) ? 1 : 0) | (negative(x) ? 2 : 0);
    if (y === 0) return m === 0 || m === 1 ? y : m === 2 ? PI : -PI;
    if (x === 0) return m & 1 ? -PI_O_2 : PI_O_2;
    const xInf = x === Infinity || x === -Infinity;
    const yInf = y === Infinity || y === -Infinity;
    if (xInf) {
      if (yInf) return [PI_O_4, -PI_O_4, 3 * PI_O_4, -3 * PI_O_4][m];
      return [0, -0, PI, -PI][m];
    }
    if (yInf) return m & 1 ? -PI_O_2 : PI_O_2;
    const ratio = y / x;
    const z = atan(ratio < 0 ? -ratio : ratio);
    if (m === 0) return z;
    if (m === 1) return -z;
    if (m === 2) return PI - (z - PI_LO);
    return z - PI_LO - PI;
  }

  static toRadians(degrees: number): number {
    return degrees * DMath.DEG;
  }

  static toDegrees(radians: number): number {
    return radians * DMath.RAD;
  }

  /**
   * The target angle moved by whole turns until it lies within 180 degrees of the current one
   * (degrees in and out); a target that is not a number is returned as it is.
   */
  static nearAngle(current: number, target: number): number {
    if (!Number.isFinite(current) || !Number.isFinite(target)) return target;
    const d = target - current;
    if (d > 180) return target - Math.ceil((d - 180) / 360) * 360;
    if (d < -180) return target + Math.ceil((-180 - d) / 360) * 360;
    return target;
  }

  /** The distance between two points of the same space. */
  static distance(
    a: { readonly x: number; readonly y: number; readonly z: number },
    b: { readonly x: number; readonly y: number; readonly z: number },
  ): number {
    const dx = a.x - b.x;
    const dy = a.y - b.y;
    const dz = a.z - b.z;
    return Math.sqrt(dx * dx + dy * dy + dz * dz);
  }
}
