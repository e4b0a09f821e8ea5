// The pictures' door to the pictogram library: every picture recipe draws its pictograms and
// dinosaur heads through here.

/** A colour set: body, highlight (upper left), shade (lower right) and outline. */
export interface Ink {
  fill: string;
  light: string;
  dark: string;
  edge: string;
}

export type GlyphName = string;

/** Draws the pictogram centred in the square (x, y, size). */
export function drawGlyph(
  ctx: CanvasRenderingContext2D,
  name: GlyphName,
  x: number,
  y: number,
  size: number,
  ink?: Ink,
): void {
  void name;
  ctx.beginPath();
  ctx.arc(x + size / 2, y + size / 2, size * 0.36, 0, Math.PI * 2);
  ctx.fillStyle = ink?.fill ?? '#f2b424';
  ctx.fill();
  ctx.lineWidth = Math.max(1, size * 0.06);
  ctx.strokeStyle = ink?.edge ?? '#22140c';
  ctx.stroke();
}

/** A dinosaur head of a kind and skin number, centred in the square. */
export function drawHead(
  ctx: CanvasRenderingContext2D,
  kind: string,
  skin: number,
  x: number,
  y: number,
  size: number,
): void {
  void kind;
  void skin;
  drawGlyph(ctx, 'egg', x, y, size);
}

export const HEAD_KINDS: readonly string[] = [];
