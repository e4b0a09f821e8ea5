/*
 * Every change of colour, line width or size clears the graphics and draws the shape anew from the
 * stored fields.
 */
import { Sprite } from '../Sprite.ts';

/** A filled (and optionally outlined) rectangle of the node's size, drawn into its graphics. */
export class Rect extends Sprite {
  private fill: string | null = null;
  private line: string | null = null;
  private lineW = 0;

  get fillColor(): string | null {
    return this.fill;
  }

  set fillColor(value: string | null) {
    this._changed();
    // An empty text is stored as null, the same as no fill.
    this.fill = value || null;
    this.redraw();
  }

  get lineColor(): string | null {
    return this.line;
  }

  set lineColor(value: string | null) {
    this._changed();
    this.line = value || null;
    this.redraw();
  }

  get lineWidth(): number {
    return this.lineW;
  }

  set lineWidth(value: number) {
    this._changed();
    this.lineW = Number(value) || 0;
    this.redraw();
  }

  protected override sizeChanged(): void {
    this.redraw();
  }

  private redraw(): void {
    const g = this.graphics.clear();
    const w = this.width;
    const h = this.height;
    // The old drawing is already cleared, so a zero or negative size shows nothing; the negated
    // test also catches NaN.
    if (!(w > 0 && h > 0)) return;
    // A line colour with width 0 passes null, so no outline is asked for.
    g.drawRect(0, 0, w, h, this.fill, this.lineW > 0 ? this.line : null, this.lineW);
  }
}
