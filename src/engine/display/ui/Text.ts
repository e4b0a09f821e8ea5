import { DisplayEvent } from '../DisplayEvent.ts';
import { Sprite } from '../Sprite.ts';
import { TextMeasure } from '../TextMeasure.ts';
import { redrawOnChange } from '../Redrawn.ts';

/**
 * A text: its string and look as plain fields for the renderer, and the laid
 * out `lines` with their measured `textWidth` and `textHeight`. With
 * `wordWrap` and a set width, lines break to fit the width. The node's width
 * and height are the set ones, else the measured text size.
 */
export class Text extends Sprite {
  // Members that redraw the node when they change, with their first values below the class.
  declare color: string;
  declare italic: boolean;
  /** "left", "center" or "right" within the width. */
  declare align: string;
  /** "top", "middle" or "bottom" within the height. */
  declare valign: string;
  /** Outline width in pixels (0: none) and its colour. */
  declare stroke: number;
  declare strokeColor: string;
  declare underline: boolean;
  declare underlineColor: string;
  /** "visible", "hidden" (clipped to the size) or "scroll". */
  declare overflow: string;
  /** "top,right,bottom,left" inner spacing. */
  declare padding: string;
  private str = '';
  private fontName = 'Arial';
  private pxSize = 12;
  private isBold = false;
  private wrap = false;
  private lineGap = 0;
  private laid: string[] = [];
  private laidWidths: number[] = [];
  private measuredWidth = 0;
  private dirty = true;

  get text(): string {
    return this.str;
  }

  set text(value: string) {
    const s = value === null || value === undefined ? '' : String(value);
    if (s === this.str) return;
    this._changed();
    this.str = s;
    this.dirty = true;
    this.textChanged();
  }

  changeText(value: string): void {
    this.text = value;
  }

  get font(): string {
    return this.fontName;
  }

  set font(value: string) {
    const name = String(value ?? '');
    if (name === this.fontName) return;
    this._changed();
    this.fontName = name;
    this.dirty = true;
  }

  get fontSize(): number {
    return this.pxSize;
  }

  set fontSize(value: number) {
    const size = Number(value) || 0;
    if (size === this.pxSize) return;
    this._changed();
    this.pxSize = size;
    this.dirty = true;
  }

  get bold(): boolean {
    return this.isBold;
  }

  set bold(value: boolean) {
    if (!!value === this.isBold) return;
    this._changed();
    this.isBold = !!value;
    this.dirty = true;
  }

  get wordWrap(): boolean {
    return this.wrap;
  }

  set wordWrap(value: boolean) {
    if (!!value === this.wrap) return;
    this._changed();
    this.wrap = !!value;
    this.dirty = true;
  }

  /** Extra space between lines, in pixels. */
  get leading(): number {
    return this.lineGap;
  }

  set leading(value: number) {
    const gap = Number(value) || 0;
    if (gap === this.lineGap) return;
    this._changed();
    this.lineGap = gap;
  }

  /** The laid-out lines (empty for an empty text). */
  get lines(): readonly string[] {
    this.layout();
    return this.laid;
  }

  /** The measured width of each laid-out line. */
  get lineWidths(): readonly number[] {
    this.layout();
    return this.laidWidths;
  }

  get textWidth(): number {
    this.layout();
    return this.measuredWidth;
  }

  get textHeight(): number {
    this.layout();
    const n = this.laid.length;
    return n === 0 ? 0 : n * this.pxSize + (n - 1) * this.lineGap;
  }

  override get dataSource(): unknown {
    return super.dataSource;
  }

  override set dataSource(value: unknown) {
    if (value !== null && typeof value === 'object') super.dataSource = value;
    else {
      super.dataSource = value;
      this.text = value === undefined || value === null ? '' : String(value);
    }
  }

  protected override intrinsicWidth(): number {
    return this.textWidth;
  }

  protected override intrinsicHeight(): number {
    return this.textHeight;
  }

  protected override sizeChanged(): void {
    this.dirty = true;
  }

  /** Hook: the text changed. */
  protected textChanged(): void {
    if (this.hasListener(DisplayEvent.CHANGE)) this.event(DisplayEvent.CHANGE);
  }

  private layout(): void {
    if (!this.dirty) return;
    this.dirty = false;
    if (this.str === '') {
      this.laid = [];
      this.laidWidths = [];
      this.measuredWidth = 0;
      return;
    }
    const wrapWidth = this.wrap && this.widthSet ? this.explicitWidth : 0;
    const r = TextMeasure.layout(this.str, this.pxSize, this.fontName, this.isBold, wrapWidth);
    this.laid = r.lines;
    this.laidWidths = r.widths;
    this.measuredWidth = r.width;
  }
}

redrawOnChange(Text, {
  color: '#000000',
  italic: false,
  align: 'left',
  valign: 'top',
  stroke: 0,
  strokeColor: '#000000',
  underline: false,
  underlineColor: '',
  overflow: 'visible',
  padding: '',
});
