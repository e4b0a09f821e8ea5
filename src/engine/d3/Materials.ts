import { BlinnPhongMaterial } from './BlinnPhongMaterial.ts';
import { CustomMaterial } from './CustomMaterial.ts';
import type { Material3D } from './Material3D.ts';
import type { MaterialRecord, RecordContext } from './MaterialRecord.ts';
import { PBRSpecularMaterial, PBRStandardMaterial } from './PBRMaterial.ts';
import { SkyBoxMaterial } from './SkyBoxMaterial.ts';
import { WaterMaterial } from './WaterMaterial.ts';

const kinds: Record<string, new () => Material3D> = {
  PBRStandard: PBRStandardMaterial,
  PBRSpecular: PBRSpecularMaterial,
  BlinnPhong: BlinnPhongMaterial,
  Water: WaterMaterial,
  SkyBox: SkyBoxMaterial,
  Custom: CustomMaterial,
};

/** Makes materials from material records (see MaterialRecord.ts for the format). */
export class Materials {
  static readonly TYPES = Object.keys(kinds);

  /** A new material of a kind by its record name; unknown names give a standard PBR material. */
  static create(type: string | undefined): Material3D {
    const Ctor = (type && kinds[type]) || PBRStandardMaterial;
    return new Ctor();
  }

  /** A material from a record; null (logged) when the record is not an object. */
  static fromRecord(rec: unknown, ctx: RecordContext, url = ''): Material3D | null {
    if (!rec || typeof rec !== 'object' || Array.isArray(rec)) {
      ctx.log(`[d3] material "${url}" is not a record`);
      return null;
    }
    const r = rec as MaterialRecord;
    if (r.type !== undefined && !(typeof r.type === 'string' && kinds[r.type])) {
      ctx.log(`[d3] material "${url}" has an unknown type ${JSON.stringify(r.type)}; using PBRStandard`);
    }
    const mat = Materials.create(r.type);
    mat.url = url;
    mat.applyRecord(r, ctx);
    return mat;
  }

  /** A standard PBR material of a "#rrggbb" colour and alpha (fade when alpha is below 1). */
  static color(hex: string, alpha = 1): PBRStandardMaterial {
    const mat = new PBRStandardMaterial();
    mat.applyRecord({ albedoColor: hex, alpha }, { texture: () => null, log: (l) => console.log(l) });
    if (alpha < 1) mat.renderMode = 'fade';
    return mat;
  }
}
