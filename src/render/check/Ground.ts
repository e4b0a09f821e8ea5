// How a line of words stands out from what lies under it: its ink (the fill, or the outline where
// it has one wide enough to read by) against the screenshot's pixels round its glyphs (between
// its strokes and in a thin band round the line), each pixel on its own, so that a busy ground
// counts where it is light and where dark.
import { hexOf, luminance, over, parseColour, ratio } from './Contrast.ts';
import type { Box, GlyphMask } from './Coverage.ts';
import type { WordRun } from './Words.ts';

/** The contrast a line meets over most of its ground, and the colours it was read from. */
export interface ContrastReading {
  /** The contrast that all but the least tenth of the ground meets. */
  worst: number;
  ink: string;
  /** The outline's colour when it counts ("" for none). */
  edge: string;
  /** The ground's middle colour (by lightness). */
  ground: string;
}

/** The share of the ground allowed to stand out less (a stray mark beside the words). */
const LEEWAY = 0.1;
/** An outline counts when its outer half is at least this share of the face's size. */
const OUTLINE = 0.05;
/** The most ground pixels read for one line. */
const SAMPLES = 6000;

/**
 * Reads the ground of a line on the screenshot `shot` (of the canvas's W x H device pixels): the
 * pixels of its box and a band round it that lie clear of the caption's glyphs (`mask`), within
 * `clip` and outside the boxes `aside` (other lines, the pictures beside it). Null when the line's
 * ink is no plain colour or no ground shows.
 */
export function groundContrast(
  run: WordRun,
  shot: ImageData,
  W: number,
  H: number,
  clip: readonly number[],
  aside: readonly Box[],
  mask: GlyphMask,
): ContrastReading | null {
  const fill = run.fill ? parseColour(run.fill) : null;
  if (!fill) return null;
  const scale = Math.hypot(run.m.a, run.m.b);
  const fontPx = run.size * scale;
  const half = run.edgeWidth / 2;
  const edge = run.edge && half >= OUTLINE * run.size && half * scale >= 0.75 ? parseColour(run.edge) : null;
  const band = Math.max(2, Math.round(fontPx * 0.12));
  const near = nearInk(mask, Math.max(1, Math.round(fontPx * 0.05)));
  const [bx0, by0, bx1, by1] = run.box;
  const x0 = Math.max(0, clip[0], Math.floor(bx0 - band));
  const y0 = Math.max(0, clip[1], Math.floor(by0 - band));
  const x1 = Math.min(W, clip[2], Math.ceil(bx1 + band));
  const y1 = Math.min(H, clip[3], Math.ceil(by1 + band));
  const area = Math.max(0, x1 - x0) * Math.max(0, y1 - y0);
  const step = Math.max(1, Math.ceil(Math.sqrt(area / SAMPLES)));
  const sx = shot.width / W;
  const sy = shot.height / H;
  const values: number[] = [];
  const grounds: Array<[number, number, number, number]> = [];
  const fillEdge = edge ? ratio(luminance(fill), luminance(edge)) : 0;
  for (let y = y0; y < y1; y += step) {
    for (let x = x0; x < x1; x += step) {
      const mx = x - mask.x0;
      const my = y - mask.y0;
      if (mx >= 0 && my >= 0 && mx < mask.w && my < mask.h && near[my * mask.w + mx]) continue;
      if (aside.some((b) => x >= b[0] && x < b[2] && y >= b[1] && y < b[3])) continue;
      const p = (Math.min(shot.height - 1, Math.floor(y * sy)) * shot.width + Math.floor(x * sx)) * 4;
      const g = [shot.data[p], shot.data[p + 1], shot.data[p + 2]];
      const lg = luminance(g);
      let c = ratio(luminance(over(fill, g, run.alpha)), lg);
      if (edge) c = Math.max(c, Math.min(ratio(luminance(over(edge, g, run.alpha)), lg), fillEdge));
      values.push(c);
      grounds.push([lg, g[0], g[1], g[2]]);
    }
  }
  if (values.length === 0) return null;
  values.sort((a, b) => a - b);
  grounds.sort((a, b) => a[0] - b[0]);
  const mid = grounds[Math.floor(grounds.length / 2)];
  return {
    worst: values[Math.floor(values.length * LEEWAY)],
    ink: hexOf(fill),
    edge: edge ? hexOf(edge) : '',
    ground: hexOf([mid[1], mid[2], mid[3]]),
  };
}

/** The mask's pixels within `r` of an inked one (the glyphs grown by r), as 1s. */
function nearInk(mask: GlyphMask, r: number): Uint8Array {
  const { w, h, data } = mask;
  const across = new Uint8Array(w * h);
  for (let y = 0; y < h; y++) {
    // two passes: the nearest inked pixel to the left, then to the right
    let last = -Infinity;
    for (let x = 0; x < w; x++) {
      if (data[(y * w + x) * 4 + 3] > 24) last = x;
      if (x - last <= r) across[y * w + x] = 1;
    }
    last = Infinity;
    for (let x = w - 1; x >= 0; x--) {
      if (data[(y * w + x) * 4 + 3] > 24) last = x;
      if (last - x <= r) across[y * w + x] = 1;
    }
  }
  const out = new Uint8Array(w * h);
  for (let x = 0; x < w; x++) {
    let last = -Infinity;
    for (let y = 0; y < h; y++) {
      if (across[y * w + x]) last = y;
      if (y - last <= r) out[y * w + x] = 1;
    }
    last = Infinity;
    for (let y = h - 1; y >= 0; y--) {
      if (across[y * w + x]) last = y;
      if (last - y <= r) out[y * w + x] = 1;
    }
  }
  return out;
}
