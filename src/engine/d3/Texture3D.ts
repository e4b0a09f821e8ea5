import { Engine } from '../Engine.ts';
import type { Loader } from '../loader/Loader.ts';

/**
 * A picture used on a 3D material (skins, sky, water). It is known by its
 * path; the screen's renderer finds the picture itself (or draws a stand-in
 * when there is none), so headless runs need no file.
 */
export class Texture3D {
  /** The loader kind that makes textures from a path alone. */
  static readonly KIND = 'texture3d';
  /** Bumped when the picture behind the texture changes. */
  version = 0;

  constructor(
    readonly url: string,
    /** The decoded picture when one was read (browser), else null. */
    public source: unknown = null,
  ) {}

  /**
   * The texture for a path: the one the loader's cache holds, or a new one
   * put into the cache. An empty path gives null.
   */
  static fromPath(url: string, loader: Loader = Engine.loader): Texture3D | null {
    if (typeof url !== 'string' || url === '') return null;
    const cached = loader.getRes(url);
    if (cached instanceof Texture3D) return cached;
    const tex = new Texture3D(
      url,
      cached && typeof cached === 'object' ? ((cached as { source?: unknown }).source ?? null) : null,
    );
    loader.setRes(url, tex);
    return tex;
  }

  /**
   * Loads the texture of a path through the loader: `done` gets it on a
   * later frame, as every load does (null for an empty path).
   */
  static load(url: string, done: (tex: Texture3D | null) => void, loader: Loader = Engine.loader): void {
    loader.load(url, (res: unknown) => done(Texture3D.wrap(res, url, loader)), null, Texture3D.KIND);
  }

  /** Registers the loader kind (done for every fresh loader). */
  static registerKind(loader: Loader): void {
    loader.registerKind(Texture3D.KIND, {
      read: 'none',
      parse: (_raw, url, l, done) => {
        const tex = Texture3D.fromPath(url, l);
        if (!tex) l.log(`[d3] a texture needs a path`);
        done(tex);
      },
    });
  }

  private static wrap(res: unknown, url: string, loader: Loader): Texture3D | null {
    if (res instanceof Texture3D) return res;
    if (res === null || res === undefined) return null;
    // the path was cached earlier as a 2D picture: the 3D texture takes its place, keeping the picture
    return Texture3D.fromPath(url, loader);
  }
}
