import type { Matrix } from '../engine/display/Matrix.ts';
import type { FontClip } from '../engine/display/ui/FontClip.ts';
import type { Text } from '../engine/display/ui/Text.ts';

// The boxes the 2D canvas's drawings cover: of a text's lines, of a picture font's figures, and a
// local box through a node's place, in device pixels. Boxes are x0, y0, x1, y1 in a Float64Array.

/** A text's lines as laid out in its box (they may run past it); gives the padding its stroke and glyphs need. */
export function textBox(
  t: Text,
  w: number,
  h: number,
  b: Float64Array,
  padding: (t: Text) => readonly number[],
): number {
  const lines = t.lines;
  const size = t.fontSize;
  unite(b, 0, 0, w, h);
  if (lines.length === 0) return 2;
  const pad = padding(t);
  const widths = t.lineWidths;
  let wide = 0;
  for (let i = 0; i < widths.length; i++) wide = Math.max(wide, widths[i]);
  // the page's face may set a line a little wider than the engine measured it
  wide = wide * 1.15 + size;
  const n = Math.max(1, lines.length);
  const textH = n * size + (n - 1) * t.leading;
  const boxW = w - pad[1] - pad[3];
  const boxH = h - pad[0] - pad[2];
  let y = pad[0];
  if (t.valign === 'middle') y += (boxH - textH) / 2;
  else if (t.valign === 'bottom') y += boxH - textH;
  let x = pad[3];
  if (t.align === 'center') x += boxW / 2 - wide / 2;
  else if (t.align === 'right') x += boxW - wide;
  unite(b, x, y - size * 0.3, x + wide, y + textH + size * 0.4);
  return t.stroke + 2;
}

/** A picture font's figures: a row (or column) of glyphs from the box's corner, or outlined text filling it. */
export function fontClipBox(s: FontClip, w: number, h: number, b: Float64Array): number {
  const value = s.value;
  if (!value) return 0;
  const n = value.length;
  const gw = s.glyphWidth;
  const gh = s.glyphHeight;
  if (gw > 0 && gh > 0) {
    if (s.direction === 'vertical') unite(b, 0, 0, gw, n * (gh + Math.max(0, s.spaceY)));
    else unite(b, 0, 0, n * (gw + Math.max(0, s.spaceX)), gh);
  }
  // without its sheet the value is drawn as text, its size from the box's height
  const size = Math.max(8, h > 0 ? h * 0.9 : 30);
  const wide = n * size;
  const x = s.align === 'center' ? w / 2 - wide / 2 : s.align === 'right' ? w - wide : 0;
  unite(b, x, h / 2 - size, x + wide, h / 2 + size);
  return size / 8 + 2;
}

export function unite(b: Float64Array, x0: number, y0: number, x1: number, y1: number): void {
  b[0] = Math.min(b[0], x0);
  b[1] = Math.min(b[1], y0);
  b[2] = Math.max(b[2], x1);
  b[3] = Math.max(b[3], y1);
}

export function isEmpty(x0: number, y0: number, x1: number, y1: number): boolean {
  return !(x1 > x0 && y1 > y0);
}

/** A local box through `m` onto the canvas, grown by `edge` pixels: x0, y0, x1, y1 into `out`. */
export function deviceBox(
  m: Matrix,
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  edge: number,
  out: Float64Array,
): void {
  const ax = m.a * x0;
  const bx = m.b * x0;
  const ax1 = m.a * x1;
  const bx1 = m.b * x1;
  const cy = m.c * y0;
  const dy = m.d * y0;
  const cy1 = m.c * y1;
  const dy1 = m.d * y1;
  out[0] = Math.min(ax, ax1) + Math.min(cy, cy1) + m.tx - edge;
  out[2] = Math.max(ax, ax1) + Math.max(cy, cy1) + m.tx + edge;
  out[1] = Math.min(bx, bx1) + Math.min(dy, dy1) + m.ty - edge;
  out[3] = Math.max(bx, bx1) + Math.max(dy, dy1) + m.ty + edge;
}
