import { Material3D } from './Material3D.ts';
import type { MaterialRecord, RecordContext } from './MaterialRecord.ts';

/**
 * A material drawn by a shader known by name (registered with the renderer),
 * fed by the named values of the base class. Render state for the shader:
 * face culling, depth test and write, blending.
 */
export class CustomMaterial extends Material3D {
  shaderName = '';
  cull: 'back' | 'front' | 'none' = 'back';
  depthTest: 'less' | 'lequal' | 'always' = 'less';
  depthWrite = true;
  blend = false;

  constructor(shaderName = '') {
    super();
    this.shaderName = shaderName;
  }

  override get type(): string {
    return 'Custom';
  }

  override applyRecord(rec: MaterialRecord, ctx: RecordContext): void {
    super.applyRecord(rec, ctx);
    if (typeof rec.shader === 'string') this.shaderName = rec.shader;
  }

  override toRecord(): MaterialRecord {
    const rec = super.toRecord();
    if (this.shaderName) rec.shader = this.shaderName;
    return rec;
  }

  protected override copyFrom(src: Material3D): void {
    super.copyFrom(src);
    if (src instanceof CustomMaterial) {
      this.shaderName = src.shaderName;
      this.cull = src.cull;
      this.depthTest = src.depthTest;
      this.depthWrite = src.depthWrite;
      this.blend = src.blend;
    }
  }
}
