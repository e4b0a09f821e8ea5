import {
  AdditiveBlending,
  Color,
  FrontSide,
  DoubleSide,
  Material,
  MeshBasicMaterial,
  MeshLambertMaterial,
  MeshPhongMaterial,
  NormalBlending,
  SRGBColorSpace,
  Texture,
} from 'three';
import { AlbedoMaterial } from '../engine/d3/AlbedoMaterial.ts';
import { CustomMaterial } from '../engine/d3/CustomMaterial.ts';
import type { Material3D } from '../engine/d3/Material3D.ts';
import { SkyBoxMaterial } from '../engine/d3/SkyBoxMaterial.ts';
import type { Texture3D } from '../engine/d3/Texture3D.ts';
import { WaterMaterial } from '../engine/d3/WaterMaterial.ts';
import { Vector3 } from '../engine/d3/math/Vector3.ts';
import { Vector4 } from '../engine/d3/math/Vector4.ts';
import type { ImageCache } from './ImageCache.ts';
import { Palette } from './Palette.ts';

type Drawn = MeshLambertMaterial | MeshPhongMaterial | MeshBasicMaterial;

interface Entry {
  mat: Drawn;
  version: number;
  /** The picture cache's version when a texture was still on its way; -1 when none is awaited. */
  waiting: number;
}

/**
 * three.js materials for the engine's materials, one per engine material (so meshes that share
 * one share this too), brought up to date when the engine material's version moves. Albedo
 * colour and alpha, render mode (opaque, cut-out, fade, transparent, additive) and draw order
 * carry over; a texture with a picture is mapped, and a texture without one (skins have no art)
 * tints the colour instead, one tint per skin number.
 */
export class MaterialMirror {
  private readonly entries = new WeakMap<Material3D, Entry>();
  private readonly textures = new Map<string, Texture>();
  private readonly fallback = new MeshLambertMaterial({ color: 0xb0b0b0 });
  private readonly tmp = new Color();

  constructor(private readonly images: ImageCache | null) {}

  /** The three.js material of an engine material (a grey one for none). */
  get(src: Material3D | null): Material {
    if (!src) return this.fallback;
    let e = this.entries.get(src);
    if (!e) {
      e = { mat: MaterialMirror.make(src), version: -1, waiting: -1 };
      this.entries.set(src, e);
    }
    if (e.version !== src.version || (e.waiting >= 0 && this.images && this.images.version !== e.waiting)) {
      e.version = src.version;
      this.update(src, e);
    }
    return e.mat;
  }

  /** Draw order of a material (opaque first, see-through later). */
  static order(src: Material3D | null): number {
    return src ? src.renderQueue : 2000;
  }

  private static make(src: Material3D): Drawn {
    if (src instanceof WaterMaterial) return new MeshPhongMaterial({ shininess: 80, specular: 0x99bbcc });
    if (src instanceof SkyBoxMaterial) return new MeshBasicMaterial({ side: DoubleSide });
    return new MeshLambertMaterial();
  }

  private update(src: Material3D, e: Entry): void {
    const mat = e.mat;
    const c = this.tmp;
    let alpha = 1;
    let tex: Texture3D | null = null;
    if (src instanceof AlbedoMaterial) {
      const a = src.albedoColor;
      c.setRGB(a.x, a.y, a.z, SRGBColorSpace);
      alpha = a.w;
      tex = src.albedoTexture;
    } else if (src instanceof WaterMaterial) {
      const h = src.horizonColor;
      c.setRGB(h.x, h.y, h.z, SRGBColorSpace);
      alpha = Math.min(1, Math.max(0.35, h.w));
      tex = src.mainTexture;
    } else if (src instanceof SkyBoxMaterial) {
      const t = src.tintColor;
      const k = 2 * src.exposure;
      c.setRGB(Math.min(1, t.x * k * 0.6), Math.min(1, t.y * k * 0.8), Math.min(1, t.z * k), SRGBColorSpace);
    } else if (src instanceof CustomMaterial) {
      MaterialMirror.customColor(src, c);
    } else {
      c.setRGB(0.7, 0.7, 0.7, SRGBColorSpace);
    }
    e.waiting = -1;
    let map: Texture | null = null;
    if (tex) {
      map = this.textureOf(tex);
      if (!map) {
        const [r, g, b] = Palette.skinTint(tex.url);
        c.r *= srgbToLinear(r);
        c.g *= srgbToLinear(g);
        c.b *= srgbToLinear(b);
        if (this.images && !this.images.isMissing(tex.url)) e.waiting = this.images.version;
      }
    }
    mat.color.copy(c);
    if (mat.map !== map) {
      mat.map = map;
      mat.needsUpdate = true;
    }
    const mode = src.renderMode;
    const see = mode === 'fade' || mode === 'transparent' || mode === 'additive';
    if (mat.transparent !== see) {
      mat.transparent = see;
      mat.needsUpdate = true;
    }
    mat.opacity = see ? Math.max(0, Math.min(1, alpha)) : 1;
    mat.depthWrite = !see;
    mat.blending = mode === 'additive' ? AdditiveBlending : NormalBlending;
    const cut = mode === 'cutout' ? 0.5 : 0;
    if (mat.alphaTest !== cut) {
      mat.alphaTest = cut;
      mat.needsUpdate = true;
    }
    if (src instanceof CustomMaterial) {
      mat.side = src.cull === 'none' ? DoubleSide : FrontSide;
      mat.depthWrite = src.depthWrite && !see;
    }
    // fully faded meshes are skipped by the mirror
    mat.visible = !(see && mat.opacity <= 0.002);
  }

  private textureOf(tex: Texture3D): Texture | null {
    let t = this.textures.get(tex.url);
    if (t) return t;
    const src = tex.source;
    const img =
      typeof HTMLImageElement !== 'undefined' && src instanceof HTMLImageElement && src.naturalWidth > 0
        ? src
        : (this.images?.get(tex.url) ?? null);
    if (!img) return null;
    t = new Texture(img);
    t.colorSpace = SRGBColorSpace;
    t.needsUpdate = true;
    this.textures.set(tex.url, t);
    return t;
  }

  private static customColor(src: CustomMaterial, out: Color): void {
    for (const name of src.valueNames) {
      if (!/colou?r|tint|albedo/i.test(name)) continue;
      const v = src.getValue(name);
      if (v instanceof Vector4 || v instanceof Vector3) {
        out.setRGB(v.x, v.y, v.z, SRGBColorSpace);
        return;
      }
    }
    out.setRGB(0.55, 0.62, 0.55, SRGBColorSpace);
  }
}

function srgbToLinear(c: number): number {
  return c < 0.04045 ? c * 0.0773993808 : Math.pow(c * 0.9478672986 + 0.0521327014, 2.4);
}
