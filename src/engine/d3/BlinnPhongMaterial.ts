/*
 * Adds a shininess number to the albedo material, carries it through record reading and copying,
 * and bumps the change counter when the setter gets a different value.
 */
import { AlbedoMaterial } from './AlbedoMaterial.ts';
import type { Material3D } from './Material3D.ts';
import { readNumber, type MaterialRecord, type RecordContext } from './MaterialRecord.ts';

/** A simple lit material (albedo and shininess); not a PBR material. */
export class BlinnPhongMaterial extends AlbedoMaterial {
  private _shininess = 0.078125;

  override get type(): string {
    return 'BlinnPhong';
  }

  get shininess(): number {
    return this._shininess;
  }

  set shininess(v: number) {
    if (this._shininess === v) return;
    this._shininess = v;
    this.bump();
  }

  override applyRecord(rec: MaterialRecord, ctx: RecordContext): void {
    super.applyRecord(rec, ctx);
    // A malformed number falls back to the current shininess, so the setter returns early without
    // a bump.
    if (rec.shininess !== undefined) this.shininess = readNumber(rec.shininess, this._shininess);
  }

  protected override copyFrom(src: Material3D): void {
    super.copyFrom(src);
    if (src instanceof BlinnPhongMaterial) this._shininess = src._shininess;
  }
}
