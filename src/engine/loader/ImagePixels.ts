/** Pixels as four bytes each (red, green, blue, alpha), row after row from the top left. */
type PixelsDone = (rgba: Uint8Array | null, width: number, height: number) => void;

/** Raw pixels standing in for a picture (the shape of a browser's ImageData). */
interface RawPixels {
  width: number;
  height: number;
  data: Uint8Array | Uint8ClampedArray;
}

function isRaw(v: unknown): v is RawPixels {
  const r = v as RawPixels | null;
  return (
    !!r &&
    typeof r === 'object' &&
    Number.isInteger(r.width) &&
    Number.isInteger(r.height) &&
    r.width >= 0 &&
    r.height >= 0 &&
    (r.data instanceof Uint8Array || r.data instanceof Uint8ClampedArray) &&
    r.data.length >= r.width * r.height * 4
  );
}

/** A picture the page can draw: a decoded image, a bitmap or a canvas. */
function drawable(v: unknown): { source: CanvasImageSource; width: number; height: number } | null {
  if (typeof document === 'undefined' || !v || typeof v !== 'object') return null;
  if (typeof HTMLImageElement === 'function' && v instanceof HTMLImageElement)
    return { source: v, width: v.naturalWidth || v.width, height: v.naturalHeight || v.height };
  // Each kind only where the page has it (an older page has no OffscreenCanvas).
  const kinds = [globalThis.ImageBitmap, globalThis.HTMLCanvasElement, globalThis.OffscreenCanvas];
  for (const kind of kinds) {
    if (typeof kind === 'function' && v instanceof kind)
      return { source: v, width: v.width, height: v.height };
  }
  return null;
}

/**
 * Reads back the pixels of a loaded picture resource (`{url, source}` as the loader gives it, or
 * its source alone). In a browser the picture is drawn into a canvas and read from it; raw
 * pixels (`{width, height, data}`) are handed over as they are, anywhere. Anything else (a
 * picture file's encoded bytes when headless, a missing resource) gives null.
 */
export class ImagePixels {
  static read(res: unknown, done: PixelsDone): void {
    const source =
      res && typeof res === 'object' && 'source' in res ? (res as { source: unknown }).source : res;
    if (isRaw(source)) {
      const n = source.width * source.height * 4;
      done(new Uint8Array(source.data.buffer, source.data.byteOffset, n), source.width, source.height);
      return;
    }
    const pic = drawable(source);
    if (!pic || pic.width <= 0 || pic.height <= 0) {
      done(null, 0, 0);
      return;
    }
    let pixels: Uint8Array | null = null;
    try {
      const canvas = document.createElement('canvas');
      canvas.width = pic.width;
      canvas.height = pic.height;
      const ctx = canvas.getContext('2d', { willReadFrequently: true });
      if (ctx) {
        ctx.clearRect(0, 0, pic.width, pic.height);
        ctx.drawImage(pic.source, 0, 0);
        const data = ctx.getImageData(0, 0, pic.width, pic.height).data;
        pixels = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
      }
    } catch (err) {
      // A picture from another origin cannot be read back.
      console.log(`[pixels] cannot read the picture back: ${(err as Error).message}`);
    }
    if (pixels) done(pixels, pic.width, pic.height);
    else done(null, 0, 0);
  }
}
