import type { Texture3D } from './Texture3D.ts';
import { Vector2 } from './math/Vector2.ts';
import { Vector3 } from './math/Vector3.ts';
import { Vector4 } from './math/Vector4.ts';

export type RenderMode = 'opaque' | 'cutout' | 'transparent' | 'fade' | 'additive';
const RENDER_MODES: readonly RenderMode[] = ['opaque', 'cutout', 'transparent', 'fade', 'additive'];

/**
 * A material file (".lmat") is one small JSON record. Every field but
 * `type` may be left out and then keeps its default:
 *
 *   { "type": "PBRStandard", "renderMode": "fade", "albedoColor": "#ff8800", "alpha": 0.5,
 *     "albedoTexture": "3d/pifu/0.png" }
 *   { "type": "Water", "renderMode": "transparent", "waveSpeed": [0.95, 0.45, -0.8, -0.35],
 *     "waveScale": 0.25, "horizonColor": [0.2, 0.5, 0.7, 0.75] }
 *   { "type": "SkyBox", "tintColor": "#8090a0", "exposure": 1, "texture": "3d/skys/skybox3/sky.png" }
 *
 * Types: "PBRStandard" (the default), "PBRSpecular", "BlinnPhong", "Water",
 * "SkyBox" and "Custom" (a named shader with free `values`). Colours are
 * "#rrggbb" or [r, g, b] / [r, g, b, a] with parts 0..1; `alpha` sets the
 * alpha of `albedoColor`. Texture fields hold picture paths.
 */
export interface MaterialRecord {
  type?: string;
  name?: string;
  renderMode?: RenderMode;
  renderQueue?: number;
  albedoColor?: ColorField;
  alpha?: number;
  albedoTexture?: string;
  metallic?: number;
  smoothness?: number;
  specularColor?: ColorField;
  shininess?: number;
  waveSpeed?: number[];
  waveScale?: number;
  horizonColor?: ColorField;
  tintColor?: ColorField;
  exposure?: number;
  rotation?: number;
  texture?: string;
  shader?: string;
  values?: Record<string, number | number[] | { texture: string }>;
}

type ColorField = string | number[];

/** What reading a record needs from its surroundings. */
export interface RecordContext {
  texture(path: string): Texture3D | null;
  log(line: string): void;
}

export function readNumber(v: unknown, fallback: number): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/** A colour field as RGBA, or null when absent or malformed (malformed ones are logged). */
export function readColor(v: unknown, what: string, ctx: RecordContext): Vector4 | null {
  if (v === undefined) return null;
  if (typeof v === 'string') {
    const c = Vector4.fromHex(v);
    if (c) return c;
  } else if (
    Array.isArray(v) &&
    (v.length === 3 || v.length === 4) &&
    v.every((n) => typeof n === 'number' && Number.isFinite(n))
  ) {
    return new Vector4(v[0], v[1], v[2], v.length === 4 ? v[3] : 1);
  }
  ctx.log(`[d3] bad colour for ${what}: ${JSON.stringify(v)}`);
  return null;
}

export function readVector4(v: unknown, what: string, ctx: RecordContext): Vector4 | null {
  if (v === undefined) return null;
  if (Array.isArray(v) && v.length === 4 && v.every((n) => typeof n === 'number' && Number.isFinite(n))) {
    return new Vector4(v[0], v[1], v[2], v[3]);
  }
  ctx.log(`[d3] bad vector for ${what}: ${JSON.stringify(v)}`);
  return null;
}

export function readRenderMode(v: unknown, ctx: RecordContext): RenderMode | null {
  if (v === undefined) return null;
  if (typeof v === 'string' && (RENDER_MODES as readonly string[]).includes(v)) return v as RenderMode;
  ctx.log(`[d3] unknown render mode ${JSON.stringify(v)}`);
  return null;
}

export function readTexture(v: unknown, what: string, ctx: RecordContext): Texture3D | null | undefined {
  if (v === undefined) return undefined;
  if (v === null || v === '') return null;
  if (typeof v === 'string') return ctx.texture(v);
  ctx.log(`[d3] bad texture path for ${what}: ${JSON.stringify(v)}`);
  return undefined;
}

/** A colour as written to a record: "#rrggbb", or an array when it has a non-1 alpha. */
export function writeColor(c: Vector4, withAlpha: boolean): ColorField {
  return withAlpha && c.w !== 1 ? [round(c.x), round(c.y), round(c.z), round(c.w)] : Vector4.toHex(c);
}

/** A shader value of a record: a number, a 2-, 3- or 4-vector, or {texture: path}; undefined when malformed. */
export function readValue(
  v: unknown,
  what: string,
  ctx: RecordContext,
): number | Vector2 | Vector3 | Vector4 | Texture3D | null | undefined {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  if (Array.isArray(v) && v.every((n) => typeof n === 'number' && Number.isFinite(n))) {
    if (v.length === 2) return new Vector2(v[0], v[1]);
    if (v.length === 3) return new Vector3(v[0], v[1], v[2]);
    if (v.length === 4) return new Vector4(v[0], v[1], v[2], v[3]);
  }
  if (v && typeof v === 'object' && typeof (v as { texture?: unknown }).texture === 'string') {
    return ctx.texture((v as { texture: string }).texture);
  }
  ctx.log(`[d3] bad shader value ${what}: ${JSON.stringify(v)}`);
  return undefined;
}

export function round(n: number): number {
  return Math.round(n * 1e6) / 1e6;
}
