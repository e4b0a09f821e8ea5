/** The most rectangles a region keeps apart; past that the two whose union wastes least are merged. */
const MAX_RECTS = 6;

/**
 * The part of the 2D canvas to draw again this frame: a few rectangles in whole device pixels.
 * Rectangles that overlap or touch, or whose union is hardly larger than the two, are merged, so
 * the clip stays simple; `area` tells how much of the canvas it covers.
 */
export class DirtyRegion {
  /** x0, y0, x1, y1 of each rectangle, `count` of them. */
  readonly rects = new Float64Array(MAX_RECTS * 4 + 4);
  count = 0;

  constructor(
    public width = 0,
    public height = 0,
  ) {}

  get empty(): boolean {
    return this.count === 0;
  }

  /** Device pixels covered (rectangles do not overlap once merged, so this is their sum). */
  get area(): number {
    let a = 0;
    const r = this.rects;
    for (let i = 0; i < this.count; i++) a += (r[i * 4 + 2] - r[i * 4]) * (r[i * 4 + 3] - r[i * 4 + 1]);
    return a;
  }

  clear(width: number, height: number): void {
    this.count = 0;
    this.width = width;
    this.height = height;
  }

  /** Adds a box (device pixels, any fractions), grown to whole pixels and cut to the canvas. */
  add(x0: number, y0: number, x1: number, y1: number): void {
    x0 = Math.max(0, Math.floor(x0));
    y0 = Math.max(0, Math.floor(y0));
    x1 = Math.min(this.width, Math.ceil(x1));
    y1 = Math.min(this.height, Math.ceil(y1));
    if (!(x1 > x0 && y1 > y0)) return;
    const r = this.rects;
    // swallowed by, or swallowing, or worth merging with one already there: grow that one
    for (let i = 0; i < this.count; i++) {
      const o = i * 4;
      if (DirtyRegion.worthMerging(r[o], r[o + 1], r[o + 2], r[o + 3], x0, y0, x1, y1)) {
        this.mergeInto(i, x0, y0, x1, y1);
        return;
      }
    }
    const o = this.count * 4;
    r[o] = x0;
    r[o + 1] = y0;
    r[o + 2] = x1;
    r[o + 3] = y1;
    this.count++;
    if (this.count > MAX_RECTS) this.mergeCheapest();
  }

  /** Whether a box meets the region. */
  intersects(x0: number, y0: number, x1: number, y1: number): boolean {
    const r = this.rects;
    for (let i = 0; i < this.count; i++) {
      const o = i * 4;
      if (x1 > r[o] && x0 < r[o + 2] && y1 > r[o + 1] && y0 < r[o + 3]) return true;
    }
    return false;
  }

  /** The union of two boxes is not much more than the two: merging costs little drawing. */
  private static worthMerging(
    ax0: number,
    ay0: number,
    ax1: number,
    ay1: number,
    bx0: number,
    by0: number,
    bx1: number,
    by1: number,
  ): boolean {
    const ux = Math.min(ax0, bx0);
    const uy = Math.min(ay0, by0);
    const uw = Math.max(ax1, bx1) - ux;
    const uh = Math.max(ay1, by1) - uy;
    const a = (ax1 - ax0) * (ay1 - ay0);
    const b = (bx1 - bx0) * (by1 - by0);
    const touching = bx0 <= ax1 && bx1 >= ax0 && by0 <= ay1 && by1 >= ay0;
    // overlapping boxes are always merged, so the rectangles never overlap
    return touching || uw * uh <= (a + b) * 1.25;
  }

  private mergeInto(i: number, x0: number, y0: number, x1: number, y1: number): void {
    const r = this.rects;
    const o = i * 4;
    const nx0 = Math.min(r[o], x0);
    const ny0 = Math.min(r[o + 1], y0);
    const nx1 = Math.max(r[o + 2], x1);
    const ny1 = Math.max(r[o + 3], y1);
    // take the rectangle out and add the union again: it may now reach others
    this.removeAt(i);
    this.add(nx0, ny0, nx1, ny1);
  }

  private removeAt(i: number): void {
    const r = this.rects;
    const last = (this.count - 1) * 4;
    const o = i * 4;
    r[o] = r[last];
    r[o + 1] = r[last + 1];
    r[o + 2] = r[last + 2];
    r[o + 3] = r[last + 3];
    this.count--;
  }

  private mergeCheapest(): void {
    const r = this.rects;
    let best = Infinity;
    let bi = 0;
    let bj = 1;
    for (let i = 0; i < this.count; i++) {
      for (let j = i + 1; j < this.count; j++) {
        const a = i * 4;
        const b = j * 4;
        const w = Math.max(r[a + 2], r[b + 2]) - Math.min(r[a], r[b]);
        const h = Math.max(r[a + 3], r[b + 3]) - Math.min(r[a + 1], r[b + 1]);
        const waste =
          w * h - (r[a + 2] - r[a]) * (r[a + 3] - r[a + 1]) - (r[b + 2] - r[b]) * (r[b + 3] - r[b + 1]);
        if (waste < best) {
          best = waste;
          bi = i;
          bj = j;
        }
      }
    }
    const b = bj * 4;
    const x0 = r[b];
    const y0 = r[b + 1];
    const x1 = r[b + 2];
    const y1 = r[b + 3];
    this.removeAt(bj);
    // the last one moved into bj's place; bi < bj is untouched
    this.mergeInto(bi, x0, y0, x1, y1);
  }
}
