import { Texture } from '../engine/display/Texture.ts';
import type { Loader } from '../engine/loader/Loader.ts';

const LOADING = 0;
const READY = 1;
const MISSING = 2;

interface Entry {
  state: number;
  img: HTMLImageElement | null;
}

/**
 * The pictures behind paths. The first time a path is asked for, the picture the engine's loader
 * already holds is taken, or the file is fetched; until it arrives, and for good when there is no
 * such file, the answer is null and the caller draws stand-in art. A picture that arrives gives
 * its natural size to paths that had none, as real art would. Given the list of shipped pictures,
 * a local path not on it is missing at once, without asking the server.
 */
export class ImageCache {
  /** Grows each time a picture arrives, so users of pictures know to look again. */
  version = 0;
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly loader: () => Loader | null,
    private readonly base = './',
    private readonly shipped: ReadonlySet<string> | null = null,
  ) {}

  /** The ready picture of a path, or null (still loading, or no file). */
  get(url: string): HTMLImageElement | null {
    const e = this.entries.get(url);
    if (e) return e.state === READY ? e.img : null;
    this.start(url);
    const now = this.entries.get(url);
    return now && now.state === READY ? now.img : null;
  }

  /** Whether the path is known to have no picture. */
  isMissing(url: string): boolean {
    return this.entries.get(url)?.state === MISSING;
  }

  private start(url: string): void {
    if (!url || typeof Image === 'undefined' || this.unshipped(url)) {
      this.entries.set(url, { state: MISSING, img: null });
      return;
    }
    const held = this.held(url);
    if (held) {
      this.entries.set(url, { state: READY, img: held });
      this.sized(url, held);
      return;
    }
    const entry: Entry = { state: LOADING, img: null };
    this.entries.set(url, entry);
    const img = new Image();
    const remote = /^https?:/i.test(url);
    if (remote) img.crossOrigin = 'anonymous';
    img.onload = () => {
      if (!(img.naturalWidth > 0)) {
        entry.state = MISSING;
        return;
      }
      entry.state = READY;
      entry.img = img;
      this.sized(url, img);
      this.version++;
    };
    img.onerror = () => {
      entry.state = MISSING;
    };
    img.src = remote || /^(data|blob):/.test(url) ? url : this.base + url.replace(/^\.?\//, '');
  }

  private unshipped(url: string): boolean {
    if (!this.shipped || /^(https?:|data:|blob:)/i.test(url) || this.held(url)) return false;
    return !this.shipped.has(url.split('?')[0].replace(/^\.?\//, ''));
  }

  /** A decoded picture the loader already holds for the path. */
  private held(url: string): HTMLImageElement | null {
    const res = this.loader()?.getRes(url) as { source?: unknown } | null | undefined;
    const src = res && typeof res === 'object' ? res.source : null;
    return typeof HTMLImageElement !== 'undefined' && src instanceof HTMLImageElement && src.naturalWidth > 0
      ? src
      : null;
  }

  private sized(url: string, img: HTMLImageElement): void {
    if (!Texture.hasSize(url)) Texture.setSize(url, img.naturalWidth, img.naturalHeight);
  }
}
