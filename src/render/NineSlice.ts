// Pictures stretched to a box, nine-sliced when a grid gives their borders (corners kept, edges and middle stretched).

/** A part of a picture stretched to w x h, nine-sliced when a grid [top, right, bottom, left] is given. */
export function drawImageBox(
  ctx: CanvasRenderingContext2D,
  img: HTMLImageElement,
  sx: number,
  sy: number,
  sw: number,
  sh: number,
  w: number,
  h: number,
  grid: readonly number[] | null,
): void {
  if (!grid) {
    ctx.drawImage(img, sx, sy, sw, sh, 0, 0, w, h);
    return;
  }
  const top = Math.min(grid[0], sh);
  const right = Math.min(grid[1], sw);
  const bottom = Math.min(grid[2], sh - top);
  const left = Math.min(grid[3], sw - right);
  // a box smaller than its borders shrinks them evenly
  const kx = left + right > w ? w / (left + right) : 1;
  const ky = top + bottom > h ? h / (top + bottom) : 1;
  const dl = left * kx;
  const dr = right * kx;
  const dt = top * ky;
  const db = bottom * ky;
  const msw = sw - left - right;
  const msh = sh - top - bottom;
  const mdw = w - dl - dr;
  const mdh = h - dt - db;
  sliceRow(ctx, img, sx, sw, left, right, msw, dl, dr, mdw, sy, top, 0, dt);
  sliceRow(ctx, img, sx, sw, left, right, msw, dl, dr, mdw, sy + top, msh, dt, mdh);
  sliceRow(ctx, img, sx, sw, left, right, msw, dl, dr, mdw, sy + sh - bottom, bottom, dt + mdh, db);
}

function sliceRow(
  ctx: CanvasRenderingContext2D,
  img: HTMLImageElement,
  sx: number,
  sw: number,
  left: number,
  right: number,
  msw: number,
  dl: number,
  dr: number,
  mdw: number,
  rsy: number,
  rsh: number,
  rdy: number,
  rdh: number,
): void {
  if (!(rsh > 0 && rdh > 0)) return;
  if (left > 0 && dl > 0) ctx.drawImage(img, sx, rsy, left, rsh, 0, rdy, dl, rdh);
  if (msw > 0 && mdw > 0) ctx.drawImage(img, sx + left, rsy, msw, rsh, dl, rdy, mdw, rdh);
  if (right > 0 && dr > 0) ctx.drawImage(img, sx + sw - right, rsy, right, rsh, dl + mdw, rdy, dr, rdh);
}
