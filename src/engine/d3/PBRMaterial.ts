/*
 * Holds the surface numbers of the physically based materials and moves them between live objects,
 * records and copies. Setters call `bump()` only when a value differs, and `applyRecord` goes
 * through them, so loading a record equal to the current state bumps nothing here. Each override
 * runs its base version first, then handles its own fields.
 */
import { AlbedoMaterial } from './AlbedoMaterial.ts';
import type { Material3D } from './Material3D.ts';
import { readColor, readNumber, type MaterialRecord, type RecordContext } from './MaterialRecord.ts';
import { Vector4, type ReadonlyVec4 } from './math/Vector4.ts';

/** A physically based material: albedo, metallic and smoothness. Test the kind with `instanceof PBRMaterial`. */
export class PBRMaterial extends AlbedoMaterial {
  private _metallic = 0;
  private _smoothness = 0.5;

  get metallic(): number {
    return this._metallic;
  }

  set metallic(v: number) {
    if (this._metallic === v) return;
    this._metallic = v;
    this.bump();
  }

  get smoothness(): number {
    return this._smoothness;
  }

  set smoothness(v: number) {
    if (this._smoothness === v) return;
    this._smoothness = v;
    this.bump();
  }

  override applyRecord(rec: MaterialRecord, ctx: RecordContext): void {
    super.applyRecord(rec, ctx);
    // An absent field keeps the current value instead of resetting it: metallic 0.8 stays 0.8
    // under a record without `metallic`.
    if (rec.metallic !== undefined) this.metallic = readNumber(rec.metallic, 0);
    if (rec.smoothness !== undefined) this.smoothness = readNumber(rec.smoothness, 0.5);
  }

  override toRecord(): MaterialRecord {
    const rec = super.toRecord();
    // Left out at the initial value, so 0 and 0.5 here must match the field initialisers for a new
    // material to read back the same.
    if (this._metallic !== 0) rec.metallic = this._metallic;
    if (this._smoothness !== 0.5) rec.smoothness = this._smoothness;
    return rec;
  }

  protected override copyFrom(src: Material3D): void {
    super.copyFrom(src);
    // A source of another material kind leaves both numbers as they are.
    if (src instanceof PBRMaterial) {
      this._metallic = src._metallic;
      this._smoothness = src._smoothness;
    }
  }
}

/** The metallic workflow; the default material of meshes. */
export class PBRStandardMaterial extends PBRMaterial {
  override get type(): string {
    return 'PBRStandard';
  }
}

/** The specular workflow: a specular colour instead of metallic. */
export class PBRSpecularMaterial extends PBRMaterial {
  private _specularColor = new Vector4(0.2, 0.2, 0.2, 1);

  get specularColor(): ReadonlyVec4 {
    return this._specularColor;
  }

  set specularColor(c: ReadonlyVec4) {
    if (this._specularColor.equals(c)) return;
    // Copied into the vector this material owns, so materials don't share one colour object.
    this._specularColor.copyFrom(c);
    this.bump();
  }

  override get type(): string {
    return 'PBRSpecular';
  }

  override applyRecord(rec: MaterialRecord, ctx: RecordContext): void {
    super.applyRecord(rec, ctx);
    const c = readColor(rec.specularColor, 'specularColor', ctx);
    if (c) this.specularColor = c;
  }

  protected override copyFrom(src: Material3D): void {
    super.copyFrom(src);
    // From a standard PBR source only metallic and smoothness arrive; the specular colour stays.
    if (src instanceof PBRSpecularMaterial) this._specularColor.copyFrom(src._specularColor);
  }
}
