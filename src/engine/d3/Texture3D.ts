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
   * put into the cache. An empty path gives null. A new texture's picture is
   * read from the loader's source: a missing file, or one that is no picture,
   * logs one line naming the path (as any file the loader misses does), and
   * the texture stays without a picture (the renderer draws its stand-in).
   */
  static fromPath(url: string, loader: Loader = Engine.loader): Texture3D | null {
    if (typeof url !== 'string' || url === '') return null;
    const cached = loader.getRes(url);
    if (cached instanceof Texture3D) return cached;
    const held =
      cached && typeof cached === 'object' ? ((cached as { source?: unknown }).source ?? null) : null;
    const tex = new Texture3D(url, held);
    loader.setRes(url, tex);
    if (held === null) tex.readPicture(loader);
    return tex;
  }

  /** Reads the picture behind the path; one log line when there is none. */
  private readPicture(loader: Loader): void {
    loader.source.read(this.url, 'image', (raw) => {
      if (!isPicture(raw)) {
        loader.log(`[loader] could not load "${this.url}" (${Texture3D.KIND})`);
        return;
      }
      // a picture decoded by the page is drawn from here; a file's bytes (headless) only tell it is there
      if (this.source === null && typeof raw === 'object' && !(raw instanceof Uint8Array)) {
        this.source = raw;
        this.version++;
      }
    });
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

/** The first bytes of the picture files a page can decode: PNG, JPEG, GIF, WebP and BMP. */
const SIGNATURES: ReadonlyArray<readonly number[]> = [
  [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  [0xff, 0xd8, 0xff],
  [0x47, 0x49, 0x46, 0x38],
  [0x42, 0x4d],
];

/**
 * Whether what the source read is a picture: a decoded one (a page's image with a size, a bitmap,
 * raw pixels), or a file's bytes that begin as a picture file does.
 */
function isPicture(raw: unknown): boolean {
  if (raw === null || raw === undefined) return false;
  if (raw instanceof Uint8Array) {
    if (raw.length >= 12 && ascii(raw, 0, 4) === 'RIFF' && ascii(raw, 8, 12) === 'WEBP') return true;
    return SIGNATURES.some((sig) => raw.length > sig.length && sig.every((b, i) => raw[i] === b));
  }
  if (typeof raw !== 'object') return false;
  const size = raw as { naturalWidth?: unknown; width?: unknown };
  const width = typeof size.naturalWidth === 'number' ? size.naturalWidth : size.width;
  return typeof width === 'number' && width > 0;
}

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}
