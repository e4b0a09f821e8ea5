import {
  AdditiveBlending,
  Color,
  FrontSide,
  DoubleSide,
  MeshBasicMaterial,
  MeshLambertMaterial,
  MeshPhongMaterial,
  NormalBlending,
  SRGBColorSpace,
  Texture,
} from 'three';
import { AlbedoMaterial } from '../engine/d3/AlbedoMaterial.ts';
import { CustomMaterial } from '../engine/d3/CustomMaterial.ts';
import type { Material3D, RenderMode } from '../engine/d3/Material3D.ts';
import { SkyBoxMaterial } from '../engine/d3/SkyBoxMaterial.ts';
import type { Texture3D } from '../engine/d3/Texture3D.ts';
import { WaterMaterial } from '../engine/d3/WaterMaterial.ts';
import { Vector3 } from '../engine/d3/math/Vector3.ts';
import { Vector4 } from '../engine/d3/math/Vector4.ts';
import type { ImageCache } from './ImageCache.ts';
import { Palette } from './Palette.ts';

type Drawn = MeshLambertMaterial | MeshPhongMaterial | MeshBasicMaterial;
type Kind = 'lambert' | 'phong' | 'basic';

/** A material whose look changes again within this many frames is fading: it gets a look of its own. */
const FADE_FRAMES = 30;
/** Names of custom shader values that carry the colour. */
const COLOUR_NAME = /colou?r|tint|albedo/i;

/** What a three.js material is made from: everything that shows, and nothing else. */
class LookParams {
  kind: Kind = 'lambert';
  r = 0.7;
  g = 0.7;
  b = 0.7;
  alpha = 1;
  mode: RenderMode = 'opaque';
  queue = 2000;
  tex: Texture3D | null = null;
  bothSides = false;
  depthWrite = true;

  copy(o: LookParams): this {
    this.kind = o.kind;
    this.r = o.r;
    this.g = o.g;
    this.b = o.b;
    this.alpha = o.alpha;
    this.mode = o.mode;
    this.queue = o.queue;
    this.tex = o.tex;
    this.bothSides = o.bothSides;
    this.depthWrite = o.depthWrite;
    return this;
  }

  /** The look without its colour (the colour goes with each instance). */
  get key(): string {
    const t = this.tex ? this.tex.url : '';
    return `${this.kind}|${this.alpha}|${this.mode}|${this.queue}|${t}|${this.bothSides ? 1 : 0}${this.depthWrite ? 1 : 0}`;
  }
}

/**
 * One three.js material, shared by every engine material of the same look but for its colour:
 * each mesh brings its colour to its instance (`colourOf`).
 */
export class Look {
  /** Draw order (the engine's render queue). */
  order = 2000;
  /** References held by drawn meshes. */
  refs = 0;
  disposed = false;
  /** The picture cache's version when a texture was still on its way; -1 when none is awaited. */
  waiting = -1;
  readonly params = new LookParams();
  texture: Texture | null = null;
  textureUrl = '';

  constructor(
    readonly key: string,
    readonly mat: Drawn,
    /** The engine material this look belongs to alone (a fading one), or null for a shared look. */
    readonly owner: Material3D | null,
  ) {}
}

interface Seen {
  look: Look;
  version: number;
  queue: number;
  changedAt: number;
}

/**
 * three.js materials for the engine's materials, keyed by what they look like: alpha, render mode
 * and draw order, texture, faces and depth writing; the albedo colour is each instance's own
 * (`colourOf`). Engine materials of the same look share one three.js material (so meshes of one
 * shape and look draw as one batch, whatever their colours); an
 * engine material that changes its look moves to the look it now has, and one that keeps
 * changing (a fade) gets a look of its own that follows it in place. A texture with a picture is
 * mapped, and a texture without one (skins have no art) tints the colour instead, one tint per
 * skin number. Looks and textures are counted and freed when no mesh draws them any more.
 */
export class MaterialMirror {
  /** Frames seen (the mirrors count them, to tell a fade from a one-off change). */
  frame = 0;
  private readonly looks = new Map<string, Look>();
  private readonly seen = new WeakMap<Material3D, Seen>();
  private readonly textures = new Map<string, { tex: Texture; refs: number }>();
  private readonly scratch = new LookParams();
  private readonly tmp = new Color();
  private imagesVersion = -1;
  private owned = 0;

  constructor(private readonly images: ImageCache | null) {}

  /** Looks alive (three.js materials). */
  get size(): number {
    return this.looks.size;
  }

  /** Textures alive. */
  get textureCount(): number {
    return this.textures.size;
  }

  /** Whether a look taken for `src` at its `version` and `queue` may be out of date. */
  stale(src: Material3D | null, look: Look, version: number, queue: number): boolean {
    return look.disposed || (!!src && (src.version !== version || src.renderQueue !== queue));
  }

  /** Takes a reference to the look of an engine material as it stands (a grey one for none). */
  acquire(src: Material3D | null): Look {
    this.refreshPictures();
    if (!src) return this.shared(this.scratch.copy(DEFAULT_LOOK), null);
    const seen = this.seen.get(src);
    if (seen && !seen.look.disposed) {
      if (seen.version === src.version && seen.queue === src.renderQueue) {
        seen.look.refs++;
        return seen.look;
      }
      if (seen.look.owner === src) {
        // a look of its own follows its material in place
        MaterialMirror.read(src, seen.look.params);
        this.apply(seen.look);
        seen.version = src.version;
        seen.queue = src.renderQueue;
        seen.look.refs++;
        return seen.look;
      }
    }
    const p = MaterialMirror.read(src, this.scratch);
    // a look let go and wanted again is no change; a material changed twice in a short while is fading
    const changed = !!seen && (seen.version !== src.version || seen.queue !== src.renderQueue);
    const look =
      changed && this.frame - seen.changedAt < FADE_FRAMES ? this.own(src, p) : this.shared(p, null);
    if (seen) {
      seen.look = look;
      seen.version = src.version;
      seen.queue = src.renderQueue;
      if (changed) seen.changedAt = this.frame;
    } else this.seen.set(src, { look, version: src.version, queue: src.renderQueue, changedAt: -Infinity });
    return look;
  }

  /** Gives a reference back; the last one frees the material (and its texture's reference). */
  release(look: Look): void {
    if (--look.refs > 0 || look.disposed) return;
    look.disposed = true;
    look.mat.dispose();
    this.setTexture(look, null, '');
    if (this.looks.get(look.key) === look) this.looks.delete(look.key);
  }

  /**
   * The linear colour an engine material gives its instance (the look's material is white, or
   * a skin's tint while its picture is missing).
   */
  colourOf(src: Material3D | null, out: Float32Array, at: number): void {
    const p = src ? MaterialMirror.read(src, this.scratch) : DEFAULT_LOOK;
    const c = this.tmp.setRGB(p.r, p.g, p.b, SRGBColorSpace);
    out[at] = c.r;
    out[at + 1] = c.g;
    out[at + 2] = c.b;
  }

  /** Draw order of a material (opaque first, see-through later). */
  static order(src: Material3D | null): number {
    return src ? src.renderQueue : 2000;
  }

  /** Frees every material and texture (the drawing context is gone for good). */
  dispose(): void {
    for (const look of this.looks.values()) {
      look.disposed = true;
      look.mat.dispose();
    }
    this.looks.clear();
    for (const t of this.textures.values()) t.tex.dispose();
    this.textures.clear();
  }

  private shared(p: LookParams, owner: Material3D | null): Look {
    const key = p.key;
    let look = this.looks.get(key);
    if (!look) {
      look = new Look(key, MaterialMirror.make(p.kind), owner);
      look.params.copy(p);
      this.apply(look);
      this.looks.set(key, look);
    }
    look.refs++;
    return look;
  }

  private own(src: Material3D, p: LookParams): Look {
    const look = new Look(`#${src.name}#${++this.owned}`, MaterialMirror.make(p.kind), src);
    look.params.copy(p);
    this.apply(look);
    this.looks.set(look.key, look);
    look.refs++;
    return look;
  }

  /** When new pictures came, looks that waited for one are made again (in place). */
  refreshPictures(): void {
    const images = this.images;
    if (!images || images.version === this.imagesVersion) return;
    this.imagesVersion = images.version;
    for (const look of this.looks.values()) if (look.waiting >= 0) this.apply(look);
  }

  private static make(kind: Kind): Drawn {
    if (kind === 'phong') return new MeshPhongMaterial({ shininess: 80, specular: 0x99bbcc });
    if (kind === 'basic') return new MeshBasicMaterial({ side: DoubleSide });
    return new MeshLambertMaterial();
  }

  /** Reads what an engine material looks like. */
  private static read(src: Material3D, p: LookParams): LookParams {
    p.kind = 'lambert';
    p.alpha = 1;
    p.tex = null;
    p.bothSides = false;
    p.depthWrite = true;
    if (src instanceof AlbedoMaterial) {
      const a = src.albedoColor;
      p.r = a.x;
      p.g = a.y;
      p.b = a.z;
      p.alpha = a.w;
      p.tex = src.albedoTexture;
    } else if (src instanceof WaterMaterial) {
      p.kind = 'phong';
      const h = src.horizonColor;
      p.r = h.x;
      p.g = h.y;
      p.b = h.z;
      p.alpha = Math.min(1, Math.max(0.35, h.w));
      p.tex = src.mainTexture;
    } else if (src instanceof SkyBoxMaterial) {
      p.kind = 'basic';
      const t = src.tintColor;
      const k = 2 * src.exposure;
      p.r = Math.min(1, t.x * k * 0.6);
      p.g = Math.min(1, t.y * k * 0.8);
      p.b = Math.min(1, t.z * k);
    } else if (src instanceof CustomMaterial) {
      MaterialMirror.customColor(src, p);
      p.bothSides = src.cull === 'none';
      p.depthWrite = src.depthWrite;
    } else {
      p.r = p.g = p.b = 0.7;
    }
    p.mode = src.renderMode;
    p.queue = src.renderQueue;
    if (p.mode !== 'fade' && p.mode !== 'transparent' && p.mode !== 'additive') p.alpha = 1;
    return p;
  }

  private apply(look: Look): void {
    const p = look.params;
    const mat = look.mat;
    const c = this.tmp.setRGB(1, 1, 1);
    look.order = p.queue;
    look.waiting = -1;
    let map: Texture | null = null;
    if (p.tex) {
      map = this.textureOf(p.tex);
      if (!map) {
        const [r, g, b] = Palette.skinTint(p.tex.url);
        c.r = srgbToLinear(r);
        c.g = srgbToLinear(g);
        c.b = srgbToLinear(b);
        if (this.images && !this.images.isMissing(p.tex.url)) look.waiting = this.images.version;
      }
    }
    mat.color.copy(c);
    if (mat.map !== map) {
      this.setTexture(look, map, map && p.tex ? p.tex.url : '');
      mat.map = map;
      mat.needsUpdate = true;
    }
    const mode = p.mode;
    const see = mode === 'fade' || mode === 'transparent' || mode === 'additive';
    if (mat.transparent !== see) {
      mat.transparent = see;
      mat.needsUpdate = true;
    }
    mat.opacity = see ? Math.max(0, Math.min(1, p.alpha)) : 1;
    mat.depthWrite = p.depthWrite && !see;
    mat.blending = mode === 'additive' ? AdditiveBlending : NormalBlending;
    const cut = mode === 'cutout' ? 0.5 : 0;
    if (mat.alphaTest !== cut) {
      mat.alphaTest = cut;
      mat.needsUpdate = true;
    }
    if (p.kind !== 'basic') mat.side = p.bothSides ? DoubleSide : FrontSide;
    // fully faded meshes are not drawn
    mat.visible = !(see && mat.opacity <= 0.002);
  }

  /** Moves a look's texture reference. */
  private setTexture(look: Look, tex: Texture | null, url: string): void {
    if (look.texture === tex) return;
    if (look.texture) {
      const held = this.textures.get(look.textureUrl);
      if (held && held.tex === look.texture && --held.refs <= 0) {
        held.tex.dispose();
        this.textures.delete(look.textureUrl);
      }
    }
    look.texture = tex;
    look.textureUrl = url;
    if (tex) {
      const held = this.textures.get(url);
      if (held) held.refs++;
    }
  }

  /** The three.js texture of an engine texture, once its picture is in (null before). */
  pictureOf(tex: Texture3D): Texture | null {
    return this.textureOf(tex);
  }

  /** Whether an engine texture's picture failed to load (no use waiting for it). */
  pictureMissing(tex: Texture3D): boolean {
    return this.images ? this.images.isMissing(tex.url) : true;
  }

  private textureOf(tex: Texture3D): Texture | null {
    const held = this.textures.get(tex.url);
    if (held) return held.tex;
    const src = tex.source;
    const img =
      typeof HTMLImageElement !== 'undefined' && src instanceof HTMLImageElement && src.naturalWidth > 0
        ? src
        : (this.images?.get(tex.url) ?? null);
    if (!img) return null;
    const t = new Texture(img);
    t.colorSpace = SRGBColorSpace;
    t.needsUpdate = true;
    this.textures.set(tex.url, { tex: t, refs: 0 });
    return t;
  }

  private static customColor(src: CustomMaterial, out: LookParams): void {
    for (const name of src.valueNames) {
      if (!COLOUR_NAME.test(name)) continue;
      const v = src.getValue(name);
      if (v instanceof Vector4 || v instanceof Vector3) {
        out.r = v.x;
        out.g = v.y;
        out.b = v.z;
        return;
      }
    }
    out.r = 0.55;
    out.g = 0.62;
    out.b = 0.55;
  }
}

/** The look of a mesh without a material. */
const DEFAULT_LOOK = new LookParams();
DEFAULT_LOOK.r = DEFAULT_LOOK.g = DEFAULT_LOOK.b = 0xb0 / 255;

function srgbToLinear(c: number): number {
  return c < 0.04045 ? c * 0.0773993808 : Math.pow(c * 0.9478672986 + 0.0521327014, 2.4);
}
