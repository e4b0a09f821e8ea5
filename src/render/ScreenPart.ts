import type { Matrix } from '../engine/display/Matrix.ts';

/**
 * Draws into `ctx` the part (x, y, w, h in CSS pixels, cut to the picture) of a picture covering
 * the turned screen (`width` x `height` CSS pixels, `ratio` device pixels to one) at its place,
 * through `screenBase` (turned-screen CSS pixels to the canvas's device pixels). False when the
 * part holds nothing.
 */
export function drawScreenPart(
  ctx: CanvasRenderingContext2D,
  screenBase: Matrix,
  source: CanvasImageSource,
  width: number,
  height: number,
  x: number,
  y: number,
  w: number,
  h: number,
  ratio: number,
): boolean {
  const x0 = Math.max(0, Math.floor(x));
  const y0 = Math.max(0, Math.floor(y));
  const x1 = Math.min(width, Math.ceil(x + w));
  const y1 = Math.min(height, Math.ceil(y + h));
  if (!(x1 > x0 && y1 > y0)) return false;
  const m = screenBase;
  ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
  ctx.globalAlpha = 1;
  ctx.drawImage(
    source,
    x0 * ratio,
    y0 * ratio,
    (x1 - x0) * ratio,
    (y1 - y0) * ratio,
    x0,
    y0,
    x1 - x0,
    y1 - y0,
  );
  return true;
}
