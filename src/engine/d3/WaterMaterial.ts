/*
 * Holds the look of a water surface and carries it to and from material records. Setters compare
 * first and call `bump` only when the value differs; `applyRecord` goes through them, so equal
 * values cause no bump here. `copyFrom` writes the fields directly, bypassing the setters.
 */
import { Material3D } from './Material3D.ts';
import {
  readColor,
  readNumber,
  readTexture,
  readVector4,
  round,
  writeColor,
  type MaterialRecord,
  type RecordContext,
} from './MaterialRecord.ts';
import type { Texture3D } from './Texture3D.ts';
import { Vector4, type ReadonlyVec4 } from './math/Vector4.ts';

/** A water surface: wave speeds (two waves, x-z each), wave scale, horizon colour and a normal picture. */
export class WaterMaterial extends Material3D {
  private _waveSpeed = new Vector4(0.19, 0.09, -0.16, -0.07);
  private _waveScale = 0.15;
  private _horizonColor = new Vector4(0.17, 0.46, 0.72, 1);
  private _mainTexture: Texture3D | null = null;

  override get type(): string {
    return 'Water';
  }

  get waveSpeed(): ReadonlyVec4 {
    return this._waveSpeed;
  }

  set waveSpeed(v: ReadonlyVec4) {
    if (this._waveSpeed.equals(v)) return;
    // Copies the numbers, so the caller may go on changing its own vector without altering the
    // material.
    this._waveSpeed.copyFrom(v);
    this.bump();
  }

  get waveScale(): number {
    return this._waveScale;
  }

  set waveScale(v: number) {
    if (this._waveScale === v) return;
    this._waveScale = v;
    this.bump();
  }

  get horizonColor(): ReadonlyVec4 {
    return this._horizonColor;
  }

  set horizonColor(c: ReadonlyVec4) {
    if (this._horizonColor.equals(c)) return;
    this._horizonColor.copyFrom(c);
    this.bump();
  }

  get horizonColorA(): number {
    return this._horizonColor.w;
  }

  /**
   * Changes alpha alone: 0.5 on the default colour gives (0.17, 0.46, 0.72, 0.5).
   */
  set horizonColorA(a: number) {
    if (this._horizonColor.w === a) return;
    this._horizonColor.w = a;
    this.bump();
  }

  get mainTexture(): Texture3D | null {
    return this._mainTexture;
  }

  set mainTexture(t: Texture3D | null) {
    if (this._mainTexture === t) return;
    this._mainTexture = t;
    this.bump();
  }

  override applyRecord(rec: MaterialRecord, ctx: RecordContext): void {
    super.applyRecord(rec, ctx);
    const speed = readVector4(rec.waveSpeed, 'waveSpeed', ctx);
    if (speed) this.waveSpeed = speed;
    // A record without this key keeps the current scale, which is also the fallback given to
    // `readNumber`.
    if (rec.waveScale !== undefined) this.waveScale = readNumber(rec.waveScale, this._waveScale);
    const c = readColor(rec.horizonColor, 'horizonColor', ctx);
    if (c) this.horizonColor = c;
    const tex = readTexture(rec.texture, 'texture', ctx);
    // Null passes this test and clears the texture; undefined leaves the current one in place.
    if (tex !== undefined) this.mainTexture = tex;
  }

  override toRecord(): MaterialRecord {
    const rec = super.toRecord();
    const s = this._waveSpeed;
    rec.waveSpeed = [s.x, s.y, s.z, s.w].map(round);
    rec.waveScale = this._waveScale;
    rec.horizonColor = writeColor(this._horizonColor, true);
    // Stores the texture's url rather than the object, and sets no key when there is no texture.
    if (this._mainTexture) rec.texture = this._mainTexture.url;
    return rec;
  }

  protected override copyFrom(src: Material3D): void {
    super.copyFrom(src);
    // For another kind of source, only the base class's copying applies. Vectors are copied by
    // value; the texture object is shared.
    if (src instanceof WaterMaterial) {
      this._waveSpeed.copyFrom(src._waveSpeed);
      this._waveScale = src._waveScale;
      this._horizonColor.copyFrom(src._horizonColor);
      this._mainTexture = src._mainTexture;
    }
  }
}
