// What lies over what on the 2D canvas: each node drawn later is drawn again on its own (its own
// look, at its place, within its clips) over a caption's glyphs or a control's points, and what
// it covers is read from its pixels, so a glow's clear middle or a frame's open one covers nothing.
import type { Sprite } from '../../engine/display/Sprite.ts';
import { Matrix } from '../../engine/display/Matrix.ts';
import type { CanvasRenderer } from '../CanvasRenderer.ts';
import type { PaintRecord } from '../PaintRecords.ts';
import { writeAgain, type WordRun } from './Words.ts';

/** A box in device pixels: x0, y0, x1, y1. */
export type Box = [number, number, number, number];

/** A node drawn in the last frame: where it lies in the draw order, and the last of its subtree. */
export interface Drawn {
  node: Sprite;
  rec: PaintRecord;
  order: number;
  last: number;
  screen: string;
  /** Whether it passes over the screens for a moment (a toast, a pointing hand): it hides nothing of theirs. */
  passing: boolean;
}

/** A caption's glyphs as a mask: the alpha of its lines written again, in a box of the canvas. */
export interface GlyphMask {
  x0: number;
  y0: number;
  w: number;
  h: number;
  /** RGBA of the box, the glyphs inked. */
  data: Uint8ClampedArray;
}

/** How much of a caption's glyphs a player does not see. */
export interface GlyphReading {
  mask: GlyphMask | null;
  /** The share under pictures drawn later, the share outside its clip or the screen, and both. */
  coveredShare: number;
  cutShare: number;
  hiddenShare: number;
  /** The nodes over it, the most covering first. */
  by: Sprite[];
  /** The marks it lies over (a picture's own mark, a small sign beside it) and the share of its glyphs on them. */
  over: Sprite[];
  overShare: number;
  /** What cuts it off: "the screen's edge" or "its list's edge". */
  cutBy: string;
}

/** Glyphs at least this share of which lie under other pictures (or over a mark) count as covered. */
export const PART = 0.03;
/** A pixel of a picture at least this opaque hides what lies under it. */
const COVERING = 0.35;
/** Pixels of the pictures read back together at most (several canvases of this size at once). */
const TILED_PIXELS = 2_000_000;
/** The glyph pixels of a mask: those at least half inked. */
const INKED = 128;

export class Coverage {
  private readonly mask: CanvasRenderingContext2D;
  private readonly layer: CanvasRenderingContext2D;
  private readonly dot: CanvasRenderingContext2D;
  private readonly m = new Matrix();

  /**
   * `marks` gives the device boxes of the marks a drawn node's picture carries; `isSign`, whether
   * a node shows a sign of its own (whose pixels a caption beside it must not lie over).
   */
  constructor(
    private readonly renderer: CanvasRenderer,
    private readonly drawn: readonly Drawn[],
    private readonly W: number,
    private readonly H: number,
    private readonly marks: (d: Drawn) => Box[],
    private readonly isSign: (d: Drawn) => boolean,
  ) {
    const make = (w: number, h: number): CanvasRenderingContext2D => {
      const c = document.createElement('canvas');
      c.width = w;
      c.height = h;
      return c.getContext('2d', { willReadFrequently: true })!;
    };
    this.mask = make(1, 1);
    this.layer = make(1, 1);
    this.dot = make(1, 1);
  }

  /** What of a caption's glyphs (the lines `runs` that `d` writes) lies under later pictures or outside `clip`. */
  ofGlyphs(d: Drawn, runs: readonly WordRun[], clip: readonly number[]): GlyphReading {
    const x0 = Math.floor(Math.min(...runs.map((r) => r.box[0])));
    const y0 = Math.floor(Math.min(...runs.map((r) => r.box[1])));
    const x1 = Math.ceil(Math.max(...runs.map((r) => r.box[2])));
    const y1 = Math.ceil(Math.max(...runs.map((r) => r.box[3])));
    const w = Math.max(1, x1 - x0);
    const h = Math.max(1, y1 - y0);
    const none: GlyphReading = {
      mask: null,
      coveredShare: 0,
      cutShare: 0,
      hiddenShare: 0,
      by: [],
      cutBy: '',
      over: [],
      overShare: 0,
    };
    if (w * h > 4_000_000) return none;
    const glyphs = this.inkOf(runs, x0, y0, w, h);
    let total = 0;
    let cut = 0;
    let offScreen = 0;
    const open = new Uint8Array(w * h);
    for (let i = 0; i < w * h; i++) {
      if (glyphs[i * 4 + 3] < INKED) continue;
      total++;
      const x = x0 + (i % w);
      const y = y0 + Math.floor(i / w);
      if (x < 0 || y < 0 || x >= this.W || y >= this.H) {
        cut++;
        offScreen++;
      } else if (x < clip[0] || y < clip[1] || x >= clip[2] || y >= clip[3]) cut++;
      else open[i] = 1;
    }
    if (total === 0) return none;
    let covered = 0;
    const by: Array<[Sprite, number]> = [];
    const later = this.drawn.filter((c) => {
      const r = c.rec;
      if (c.order <= d.order || (c.passing && !d.passing)) return false;
      return r.ox1 > x0 && r.ox0 < x1 && r.oy1 > y0 && r.oy0 < y1;
    });
    const alphas = this.alphasOf(later, x0, y0, w, h);
    for (const [k, c] of later.entries()) {
      if (covered + cut >= total) break;
      const a = alphas[k];
      let hits = 0;
      for (let i = 0; i < w * h; i++) {
        if (open[i] && a[i * 4 + 3] >= COVERING * 255) {
          open[i] = 0;
          hits++;
        }
      }
      if (hits > 0) by.push([c.node, hits]);
      covered += hits;
    }
    by.sort((a, b) => b[1] - a[1]);
    const [over, overShare] = this.overOf(d, glyphs, x0, y0, w, h, total, y1 - y0);
    return {
      mask: { x0, y0, w, h, data: glyphs },
      coveredShare: covered / total,
      cutShare: cut / total,
      hiddenShare: (covered + cut) / total,
      by: by.map(([n]) => n),
      cutBy: offScreen > 0 ? "the screen's edge" : "its list's edge",
      over,
      overShare,
    };
  }

  /**
   * What of the glyphs lies over marks drawn before them: a mark of a picture under the caption
   * (its button's video sign), or a small sign beside it (no taller than the caption's line and a
   * half) that it partly overlaps. Returns the marks and the larger share of glyphs on one.
   */
  private overOf(
    d: Drawn,
    glyphs: Uint8ClampedArray,
    x0: number,
    y0: number,
    w: number,
    h: number,
    total: number,
    lineH: number,
  ): [Sprite[], number] {
    const over: Sprite[] = [];
    let most = 0;
    const x1 = x0 + w;
    const y1 = y0 + h;
    for (const e of this.drawn) {
      if (e.order >= d.order) break;
      if (e.passing && !d.passing) continue;
      const r = e.rec;
      if (!(r.sx1 > x0 && r.sx0 < x1 && r.sy1 > y0 && r.sy0 < y1)) continue;
      let hits = 0;
      for (const m of this.marks(e)) {
        for (let y = Math.max(y0, Math.floor(m[1])); y < Math.min(y1, Math.ceil(m[3])); y++)
          for (let x = Math.max(x0, Math.floor(m[0])); x < Math.min(x1, Math.ceil(m[2])); x++)
            if (glyphs[((y - y0) * w + (x - x0)) * 4 + 3] >= INKED) hits++;
      }
      // a mark under a picture drawn since (a window's backdrop) is not on show
      const [mx, my] = [(r.ox0 + r.ox1) / 2, (r.oy0 + r.oy1) / 2];
      if (this.coveredAt(e.last, mx, my, d.order)) continue;
      const ancestor = d.order <= e.last;
      const small = r.oy1 - r.oy0 <= lineH * 1.5;
      if (hits === 0 && !ancestor && small && this.isSign(e) && r.ox1 > x0 && r.ox0 < x1) {
        const a = this.alphaOf(e, x0, y0, w, h);
        let under = 0;
        for (let i = 0; i < w * h; i++)
          if (glyphs[i * 4 + 3] >= INKED && a[i * 4 + 3] >= COVERING * 255) under++;
        // a line written wholly over a sign is read against it (its contrast tells)
        if (under < total * (1 - PART)) hits = under;
      }
      if (hits >= total * PART) {
        over.push(e.node);
        most = Math.max(most, hits / total);
      }
    }
    return [over, most];
  }

  /**
   * Whether pictures drawn later than a control's subtree (or the screen's edge) hide it: its
   * middle, or most of five points of its box (the middle and four round it).
   */
  hidesControl(d: Drawn, box: Box): boolean {
    const points: Array<[number, number]> = [
      [0.5, 0.5],
      [0.3, 0.3],
      [0.7, 0.3],
      [0.3, 0.7],
      [0.7, 0.7],
    ];
    let hidden = 0;
    for (const [fx, fy] of points) {
      const x = box[0] + (box[2] - box[0]) * fx;
      const y = box[1] + (box[3] - box[1]) * fy;
      if (!this.coveredAt(d.last, x, y)) continue;
      if (hidden === 0 && fx === 0.5) return true;
      hidden++;
    }
    return hidden >= 3;
  }

  /** Whether a picture drawn later than `d`'s subtree lies over the point. */
  hidesPoint(d: Drawn, x: number, y: number): boolean {
    return this.coveredAt(d.last, x, y);
  }

  /** Whether a picture drawn after the order `after` (and before `before`) lies over the point. */
  private coveredAt(after: number, x: number, y: number, before = Infinity): boolean {
    // off the screen nothing shows
    if (x < 0 || y < 0 || x >= this.W || y >= this.H) return true;
    const over = this.drawn.filter((c) => {
      const r = c.rec;
      if (c.order <= after || c.order >= before || c.passing) return false;
      return r.ox1 > x && r.ox0 <= x && r.oy1 > y && r.oy0 <= y;
    });
    if (over.length === 0) return false;
    // the point of each picture drawn into a pixel of its own on one row, read back at once
    const px = Math.floor(x);
    const py = Math.floor(y);
    const ctx = this.sized(this.dot, over.length, 1);
    for (const [k, c] of over.entries()) this.drawAlone(ctx, c, px - k, py, [k, 0, 1, 1]);
    const a = ctx.getImageData(0, 0, over.length, 1).data;
    for (let k = 0; k < over.length; k++) if (a[k * 4 + 3] >= COVERING * 255) return true;
    return false;
  }

  /**
   * Each picture's own look alone, within its clips, in the box of w x h device pixels at (x0, y0):
   * drawn one under another on a tall canvas and read back together, since a read of the canvas
   * costs far more than its pixels.
   */
  private alphasOf(
    pictures: readonly Drawn[],
    x0: number,
    y0: number,
    w: number,
    h: number,
  ): Uint8ClampedArray[] {
    const out: Uint8ClampedArray[] = [];
    const per = Math.max(1, Math.floor(TILED_PIXELS / (w * h)));
    for (let from = 0; from < pictures.length; from += per) {
      const part = pictures.slice(from, from + per);
      const ctx = this.sized(this.layer, w, h * part.length);
      for (const [k, c] of part.entries()) this.drawAlone(ctx, c, x0, y0 - k * h, [0, k * h, w, h]);
      const all = ctx.getImageData(0, 0, w, h * part.length).data;
      for (let k = 0; k < part.length; k++) out.push(all.subarray(k * w * h * 4, (k + 1) * w * h * 4));
    }
    return out;
  }

  /** The glyphs of the lines, inked in a box of w x h device pixels at (x0, y0). */
  private inkOf(runs: readonly WordRun[], x0: number, y0: number, w: number, h: number): Uint8ClampedArray {
    const ctx = this.sized(this.mask, w, h);
    for (const run of runs) writeAgain(ctx, run, x0, y0);
    return ctx.getImageData(0, 0, w, h).data;
  }

  /** A node's own look alone, within its clips, in a box of w x h device pixels at (x0, y0). */
  private alphaOf(c: Drawn, x0: number, y0: number, w: number, h: number): Uint8ClampedArray {
    return this.alphasOf([c], x0, y0, w, h)[0];
  }

  /**
   * Draws a node's own look, within its clips (and `tile`, a box of the context), into a context
   * whose origin stands at (x0, y0) of the canvas.
   */
  private drawAlone(ctx: CanvasRenderingContext2D, c: Drawn, x0: number, y0: number, tile?: Box): void {
    const r = c.rec;
    ctx.save();
    if (tile) {
      ctx.beginPath();
      ctx.rect(tile[0], tile[1], tile[2], tile[3]);
      ctx.clip();
    }
    ctx.beginPath();
    ctx.rect(r.cx0 - x0, r.cy0 - y0, r.cx1 - r.cx0, r.cy1 - r.cy0);
    ctx.clip();
    const m = this.m.setTo(r.m.a, r.m.b, r.m.c, r.m.d, r.m.tx - x0, r.m.ty - y0);
    this.renderer.drawOwn(ctx, c.node, m, r.alpha);
    ctx.restore();
  }

  /** The context cleared, at w x h. */
  private sized(ctx: CanvasRenderingContext2D, w: number, h: number): CanvasRenderingContext2D {
    const canvas = ctx.canvas;
    if (canvas.width !== w || canvas.height !== h) {
      canvas.width = w;
      canvas.height = h;
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.clearRect(0, 0, w, h);
    return ctx;
  }
}
