// The words a drawing writes, as it writes them: a stand-in for its canvas notes every line of
// text with its face, colours, outline and place, so that the screen check knows where each
// caption's glyphs lie and in what ink, whichever way the node draws them.

/** One line of words as it was written on the canvas. */
export interface WordRun {
  text: string;
  font: string;
  /** The fill and the outline colour as the canvas gave them (null for none or a gradient). */
  fill: string | null;
  edge: string | null;
  /** The outline's width and the face's size, in the drawing's own units. */
  edgeWidth: number;
  size: number;
  bold: boolean;
  /** The canvas's opacity when the line was written. */
  alpha: number;
  /** Where it was written: the point, its alignment, and the drawing's units to device pixels. */
  x: number;
  y: number;
  align: CanvasTextAlign;
  baseline: CanvasTextBaseline;
  m: DOMMatrix;
  /** The glyphs' box on the canvas in device pixels, x0, y0, x1, y1 (the outline within it). */
  box: [number, number, number, number];
}

type Writer = (text: string, x: number, y: number, maxWidth?: number) => void;

/**
 * Runs `draw` on a stand-in for `ctx` that writes no words but notes each line written (its
 * stroke and fill taken together), and returns the lines. Every other call reaches `ctx`.
 */
export function recordWords(
  ctx: CanvasRenderingContext2D,
  draw: (ctx: CanvasRenderingContext2D) => void,
): WordRun[] {
  const runs: WordRun[] = [];
  const strokes = new Map<string, WordRun>();
  const note = (stroke: boolean): Writer => {
    return (text, x, y) => {
      if (!text.trim()) return;
      const run = runOf(ctx, text, x, y, stroke);
      const key = `${text}|${x}|${y}|${run.m.toString()}`;
      if (stroke) {
        strokes.set(key, run);
        return;
      }
      const outline = strokes.get(key);
      if (outline) {
        strokes.delete(key);
        run.edge = outline.edge;
        run.edgeWidth = outline.edgeWidth;
        run.box = outline.box;
      }
      runs.push(run);
    };
  };
  const writers: Record<string, Writer> = { fillText: note(false), strokeText: note(true) };
  const stand = new Proxy(ctx, {
    get(target, key) {
      if (typeof key === 'string' && key in writers) return writers[key];
      const value: unknown = Reflect.get(target, key, target);
      return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
    },
    set(target, key, value) {
      return Reflect.set(target, key, value, target);
    },
  });
  draw(stand);
  // an outline written with no fill over it is the line's ink
  for (const run of strokes.values()) {
    run.fill = run.edge;
    run.edge = null;
    run.edgeWidth = 0;
    runs.push(run);
  }
  return runs;
}

/** A colour style as text, or null for a gradient or pattern. */
function colourOf(style: string | CanvasGradient | CanvasPattern): string | null {
  return typeof style === 'string' ? style : null;
}

function runOf(ctx: CanvasRenderingContext2D, text: string, x: number, y: number, stroke: boolean): WordRun {
  const font = ctx.font;
  const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 0);
  const edgeWidth = stroke ? ctx.lineWidth : 0;
  const m = ctx.getTransform();
  const t = ctx.measureText(text);
  const grow = edgeWidth / 2;
  const lx0 = x - t.actualBoundingBoxLeft - grow;
  const lx1 = x + t.actualBoundingBoxRight + grow;
  const ly0 = y - t.actualBoundingBoxAscent - grow;
  const ly1 = y + t.actualBoundingBoxDescent + grow;
  const xs: number[] = [];
  const ys: number[] = [];
  for (const [px, py] of [
    [lx0, ly0],
    [lx1, ly0],
    [lx0, ly1],
    [lx1, ly1],
  ]) {
    xs.push(m.a * px + m.c * py + m.e);
    ys.push(m.b * px + m.d * py + m.f);
  }
  return {
    text,
    font,
    fill: stroke ? null : colourOf(ctx.fillStyle),
    edge: stroke ? colourOf(ctx.strokeStyle) : null,
    edgeWidth,
    size,
    bold: /\bbold\b|\b[6-9]00\b/.test(font),
    alpha: ctx.globalAlpha,
    x,
    y,
    align: ctx.textAlign,
    baseline: ctx.textBaseline,
    m,
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)],
  };
}

/** Writes a noted line again (its outline and fill, in any ink) into `ctx`, moved by (-dx, -dy) device pixels. */
export function writeAgain(ctx: CanvasRenderingContext2D, run: WordRun, dx: number, dy: number): void {
  const m = run.m;
  ctx.setTransform(m.a, m.b, m.c, m.d, m.e - dx, m.f - dy);
  ctx.globalAlpha = 1;
  ctx.font = run.font;
  ctx.textAlign = run.align;
  ctx.textBaseline = run.baseline;
  ctx.fillStyle = '#000000';
  ctx.strokeStyle = '#000000';
  if (run.edgeWidth > 0) {
    ctx.lineJoin = 'round';
    ctx.lineWidth = run.edgeWidth;
    ctx.strokeText(run.text, run.x, run.y);
  }
  ctx.fillText(run.text, run.x, run.y);
}
