/*
 * Holds the base colour, opacity and texture of a lit surface. Each setter returns early on an
 * unchanged value and otherwise stores it and calls `bump`. Records pass through the same setters
 * on the way in, and on the way out carry only what differs from opaque white without a texture.
 */
import { Material3D } from './Material3D.ts';
import {
  readColor,
  readNumber,
  readTexture,
  round,
  writeColor,
  type MaterialRecord,
  type RecordContext,
} from './MaterialRecord.ts';
import type { Texture3D } from './Texture3D.ts';
import { Vector4, type ReadonlyVec4 } from './math/Vector4.ts';

/** A lit material with an albedo colour (RGBA) and an optional albedo texture. */
export class AlbedoMaterial extends Material3D {
  private _albedoColor = new Vector4(1, 1, 1, 1);
  private _albedoTexture: Texture3D | null = null;

  /**
   * Hands out the live vector, not a copy, so a change made through it would skip `bump`.
   */
  get albedoColor(): ReadonlyVec4 {
    return this._albedoColor;
  }

  set albedoColor(c: ReadonlyVec4) {
    if (this._albedoColor.equals(c)) return;
    this._albedoColor.copyFrom(c);
    this.bump();
  }

  /**
   * Without `a` the current alpha stays: at alpha 0.5, (1, 0, 0) gives (1, 0, 0, 0.5).
   */
  setAlbedoColor(r: number, g: number, b: number, a = this._albedoColor.w): void {
    const c = this._albedoColor;
    if (c.x === r && c.y === g && c.z === b && c.w === a) return;
    c.set(r, g, b, a);
    this.bump();
  }

  get albedoColorA(): number {
    return this._albedoColor.w;
  }

  set albedoColorA(a: number) {
    if (this._albedoColor.w === a) return;
    this._albedoColor.w = a;
    this.bump();
  }

  get albedoTexture(): Texture3D | null {
    return this._albedoTexture;
  }

  set albedoTexture(t: Texture3D | null) {
    if (this._albedoTexture === t) return;
    this._albedoTexture = t;
    this.bump();
  }

  override applyRecord(rec: MaterialRecord, ctx: RecordContext): void {
    super.applyRecord(rec, ctx);
    const c = readColor(rec.albedoColor, 'albedoColor', ctx);
    if (c) this.albedoColor = c;
    // Must follow the colour, whose setter overwrites the whole vector, alpha included; a record
    // without `alpha` skips this step.
    if (rec.alpha !== undefined) this.albedoColorA = readNumber(rec.alpha, 1);
    const tex = readTexture(rec.albedoTexture, 'albedoTexture', ctx);
    // Undefined keeps the present texture, while null removes it.
    if (tex !== undefined) this.albedoTexture = tex;
  }

  override toRecord(): MaterialRecord {
    const rec = super.toRecord();
    const c = this._albedoColor;
    if (c.x !== 1 || c.y !== 1 || c.z !== 1) rec.albedoColor = writeColor(c, false);
    if (c.w !== 1) rec.alpha = round(c.w);
    if (this._albedoTexture) rec.albedoTexture = this._albedoTexture.url;
    return rec;
  }

  protected override copyFrom(src: Material3D): void {
    super.copyFrom(src);
    if (src instanceof AlbedoMaterial) {
      // Colour values are copied into this material's own vector; the texture object is shared.
      this._albedoColor.copyFrom(src._albedoColor);
      this._albedoTexture = src._albedoTexture;
    }
  }
}
