/*
 * Holds the look of a sky box and moves it to and from plain records. The setters call `bump()`
 * only when a value differs, and `applyRecord` goes through them, while `copyFrom` writes the
 * fields directly. `toRecord` leaves out default values, and `applyRecord` keeps the current value
 * where a field is missing.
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

/** The material of a sky box: a tint, an exposure, a turn about y (degrees) and the sky picture. */
export class SkyBoxMaterial extends Material3D {
  private _tintColor = new Vector4(0.5, 0.5, 0.5, 0.5);
  private _exposure = 1;
  private _rotation = 0;
  private _texture: Texture3D | null = null;

  override get type(): string {
    return 'SkyBox';
  }

  get tintColor(): ReadonlyVec4 {
    return this._tintColor;
  }

  set tintColor(c: ReadonlyVec4) {
    if (this._tintColor.equals(c)) return;
    this._tintColor.copyFrom(c);
    this.bump();
  }

  get exposure(): number {
    return this._exposure;
  }

  set exposure(v: number) {
    if (this._exposure === v) return;
    this._exposure = v;
    this.bump();
  }

  get rotation(): number {
    return this._rotation;
  }

  set rotation(v: number) {
    if (this._rotation === v) return;
    this._rotation = v;
    this.bump();
  }

  get texture(): Texture3D | null {
    return this._texture;
  }

  /**
   * Compared by identity, so another `Texture3D` with the same url counts as a change. A picture
   * that arrives later raises the texture's own `version`, not this setter.
   */
  set texture(t: Texture3D | null) {
    if (this._texture === t) return;
    this._texture = t;
    this.bump();
  }

  override applyRecord(rec: MaterialRecord, ctx: RecordContext): void {
    super.applyRecord(rec, ctx);
    const c = readColor(rec.tintColor, 'tintColor', ctx);
    if (c) this.tintColor = c;
    if (rec.exposure !== undefined) this.exposure = readNumber(rec.exposure, 1);
    if (rec.rotation !== undefined) this.rotation = readNumber(rec.rotation, 0);
    const tex = readTexture(rec.texture, 'texture', ctx);
    // Null passes this test and clears the texture; only undefined keeps the current one.
    if (tex !== undefined) this.texture = tex;
  }

  override toRecord(): MaterialRecord {
    const rec = super.toRecord();
    rec.tintColor = writeColor(this._tintColor, true);
    // An exposure of 1 writes no key, while 2 does.
    if (this._exposure !== 1) rec.exposure = round(this._exposure);
    if (this._rotation !== 0) rec.rotation = round(this._rotation);
    if (this._texture) rec.texture = this._texture.url;
    return rec;
  }

  protected override copyFrom(src: Material3D): void {
    super.copyFrom(src);
    // A source of another material type leaves these four fields untouched. The texture is shared
    // by reference.
    if (src instanceof SkyBoxMaterial) {
      this._tintColor.copyFrom(src._tintColor);
      this._exposure = src._exposure;
      this._rotation = src._rotation;
      this._texture = src._texture;
    }
  }
}
