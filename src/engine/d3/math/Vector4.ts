/** A 4-component vector that callers may read but not change. */
export interface ReadonlyVec4 {
  readonly x: number;
  readonly y: number;
  readonly z: number;
  readonly w: number;
}

/** A 4-component vector; also an RGBA colour (x red, y green, z blue, w alpha, each 0..1). */
export class Vector4 implements ReadonlyVec4 {
  constructor(
    public x = 0,
    public y = 0,
    public z = 0,
    public w = 0,
  ) {}

  set(x: number, y: number, z: number, w: number): this {
    this.x = x;
    this.y = y;
    this.z = z;
    this.w = w;
    return this;
  }

  copyFrom(v: ReadonlyVec4): this {
    return this.set(v.x, v.y, v.z, v.w);
  }

  clone(): Vector4 {
    return new Vector4(this.x, this.y, this.z, this.w);
  }

  equals(v: ReadonlyVec4, eps = 0): boolean {
    return (
      Math.abs(this.x - v.x) <= eps &&
      Math.abs(this.y - v.y) <= eps &&
      Math.abs(this.z - v.z) <= eps &&
      Math.abs(this.w - v.w) <= eps
    );
  }

  /**
   * Reads "#rrggbb" (either case) as a colour with the given alpha; null for
   * any other text.
   */
  static fromHex(text: string, alpha = 1): Vector4 | null {
    const m = /^#([0-9a-f]{6})$/i.exec(text);
    if (!m) return null;
    const n = parseInt(m[1], 16);
    return new Vector4(((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha);
  }

  /** "#rrggbb" of the colour part. */
  static toHex(v: ReadonlyVec4): string {
    const c = (f: number) =>
      Math.round(Math.min(1, Math.max(0, f)) * 255)
        .toString(16)
        .padStart(2, '0');
    return `#${c(v.x)}${c(v.y)}${c(v.z)}`;
  }
}
