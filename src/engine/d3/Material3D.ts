import { Texture3D } from './Texture3D.ts';
import {
  readNumber,
  readRenderMode,
  readValue,
  round,
  type MaterialRecord,
  type RecordContext,
  type RenderMode,
} from './MaterialRecord.ts';
import { Vector2 } from './math/Vector2.ts';
import { Vector3 } from './math/Vector3.ts';
import { Vector4 } from './math/Vector4.ts';

export type { RenderMode } from './MaterialRecord.ts';

/** A typed value handed to a material's shader. */
type MaterialValue = number | Vector2 | Vector3 | Vector4 | Texture3D | null;

/**
 * The base of every material: a render mode, named shader values and a
 * change counter. Subclasses add the properties of their kind.
 */
export class Material3D {
  static readonly RENDERMODE_OPAQUE: RenderMode = 'opaque';
  static readonly RENDERMODE_CUTOUT: RenderMode = 'cutout';
  static readonly RENDERMODE_TRANSPARENT: RenderMode = 'transparent';
  static readonly RENDERMODE_FADE: RenderMode = 'fade';
  static readonly RENDERMODE_ADDITIVE: RenderMode = 'additive';

  /** Changes of every material (a renderer with nothing new here need look at none of them). */
  static changes = 0;

  name = '';
  /** Bumped at every change, so the renderer knows when to update its copy. */
  version = 0;
  /** The path the material was loaded from, when it was. */
  url = '';
  private _renderQueue = 2000;
  private _renderMode: RenderMode = 'opaque';
  private readonly values = new Map<string, MaterialValue>();

  /** The kind's name in material files. */
  get type(): string {
    return 'Material';
  }

  /** Draw order bucket; by default opaque 2000, cut-out 2450, see-through 3000. */
  get renderQueue(): number {
    return this._renderQueue;
  }

  set renderQueue(v: number) {
    if (v === this._renderQueue) return;
    this._renderQueue = v;
    this.bump();
  }

  get renderMode(): RenderMode {
    return this._renderMode;
  }

  set renderMode(mode: RenderMode) {
    const queue = mode === 'opaque' ? 2000 : mode === 'cutout' ? 2450 : 3000;
    if (mode === this._renderMode && queue === this._renderQueue) return;
    this._renderMode = mode;
    this._renderQueue = queue;
    this.bump();
  }

  /** Whether the material blends with what lies behind it. */
  get isTransparent(): boolean {
    return (
      this._renderMode === 'transparent' || this._renderMode === 'fade' || this._renderMode === 'additive'
    );
  }

  setValue(name: string, value: MaterialValue): void {
    if (this.values.has(name) && sameValue(this.values.get(name)!, value)) return;
    this.values.set(name, copyValue(value));
    this.bump();
  }

  getValue(name: string): MaterialValue | undefined {
    return this.values.get(name);
  }

  get valueNames(): string[] {
    return [...this.values.keys()];
  }

  /** Reads the fields of a material record that this kind knows; malformed fields are logged and skipped. */
  applyRecord(rec: MaterialRecord, ctx: RecordContext): void {
    if (typeof rec.name === 'string') this.name = rec.name;
    const mode = readRenderMode(rec.renderMode, ctx);
    if (mode) this.renderMode = mode;
    if (rec.renderQueue !== undefined) this.renderQueue = readNumber(rec.renderQueue, this.renderQueue);
    if (rec.values && typeof rec.values === 'object') {
      for (const [k, v] of Object.entries(rec.values)) {
        const value = readValue(v, k, ctx);
        if (value !== undefined) this.setValue(k, value);
      }
    }
  }

  /** The material as a record for a material file. */
  toRecord(): MaterialRecord {
    const rec: MaterialRecord = { type: this.type };
    if (this.name) rec.name = this.name;
    if (this._renderMode !== 'opaque') rec.renderMode = this._renderMode;
    if (this.values.size) {
      rec.values = {};
      for (const [k, v] of this.values) {
        if (typeof v === 'number') rec.values[k] = v;
        else if (v instanceof Texture3D) rec.values[k] = { texture: v.url };
        else if (v instanceof Vector4) rec.values[k] = [v.x, v.y, v.z, v.w].map(round);
        else if (v instanceof Vector3) rec.values[k] = [v.x, v.y, v.z].map(round);
        else if (v instanceof Vector2) rec.values[k] = [v.x, v.y].map(round);
      }
    }
    return rec;
  }

  /** A copy of the same kind with the same values; textures are shared. */
  clone(): this {
    const Ctor = this.constructor as new () => this;
    const copy = new Ctor();
    copy.copyFrom(this);
    return copy;
  }

  protected copyFrom(src: Material3D): void {
    this.name = src.name;
    this.url = src.url;
    this._renderMode = src._renderMode;
    this._renderQueue = src._renderQueue;
    for (const [k, v] of src.values) this.values.set(k, copyValue(v));
    this.bump();
  }

  protected bump(): void {
    this.version++;
    Material3D.changes++;
  }
}

/** Whether two shader values are the same (vectors by their parts, textures by identity). */
function sameValue(a: MaterialValue, b: MaterialValue): boolean {
  if (a === b) return true;
  if (a instanceof Vector4 && b instanceof Vector4) return a.equals(b);
  if (a instanceof Vector3 && b instanceof Vector3) return a.equals(b);
  if (a instanceof Vector2 && b instanceof Vector2) return a.x === b.x && a.y === b.y;
  return false;
}

/** Vectors are copied so that a material never shares them; textures are shared. */
function copyValue(v: MaterialValue): MaterialValue {
  return v instanceof Vector2 || v instanceof Vector3 || v instanceof Vector4 ? v.clone() : v;
}
