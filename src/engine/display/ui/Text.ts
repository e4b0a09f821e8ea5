import { DisplayEvent } from '../DisplayEvent.ts';
import { Sprite } from '../Sprite.ts';
import { TextMeasure } from '../TextMeasure.ts';

/**
 * A text: its string and look as plain fields for the renderer, and the laid
 * out `lines` with their measured `textWidth` and `textHeight`. With
 * `wordWrap` and a set width, lines break to fit the width. The node's width
 * and height are the set ones, else the measured text size.
 */
export class Text extends Sprite {
  private _color: string = '#000000';
  get color(): string {
    return this._color;
  }
  set color(v: string) {
    if (v === this._color) return;
    this._color = v;
    this._changed();
  }
  private _italic: boolean = false;
  get italic(): boolean {
    return this._italic;
  }
  set italic(v: boolean) {
    if (v === this._italic) return;
    this._italic = v;
    this._changed();
  }
  private _align: string = 'left';
  /** "left", "center" or "right" within the width. */
  get align(): string {
    return this._align;
  }
  set align(v: string) {
    if (v === this._align) return;
    this._align = v;
    this._changed();
  }
  private _valign: string = 'top';
  /** "top", "middle" or "bottom" within the height. */
  get valign(): string {
    return this._valign;
  }
  set valign(v: string) {
    if (v === this._valign) return;
    this._valign = v;
    this._changed();
  }
  private _stroke: number = 0;
  /** Outline width in pixels (0: none) and its colour. */
  get stroke(): number {
    return this._stroke;
  }
  set stroke(v: number) {
    if (v === this._stroke) return;
    this._stroke = v;
    this._changed();
  }
  private _strokeColor: string = '#000000';
  get strokeColor(): string {
    return this._strokeColor;
  }
  set strokeColor(v: string) {
    if (v === this._strokeColor) return;
    this._strokeColor = v;
    this._changed();
  }
  private _underline: boolean = false;
  get underline(): boolean {
    return this._underline;
  }
  set underline(v: boolean) {
    if (v === this._underline) return;
    this._underline = v;
    this._changed();
  }
  private _underlineColor: string = '';
  get underlineColor(): string {
    return this._underlineColor;
  }
  set underlineColor(v: string) {
    if (v === this._underlineColor) return;
    this._underlineColor = v;
    this._changed();
  }
  private _overflow: string = 'visible';
  /** "visible", "hidden" (clipped to the size) or "scroll". */
  get overflow(): string {
    return this._overflow;
  }
  set overflow(v: string) {
    if (v === this._overflow) return;
    this._overflow = v;
    this._changed();
  }
  private _padding: string = '';
  /** "top,right,bottom,left" inner spacing. */
  get padding(): string {
    return this._padding;
  }
  set padding(v: string) {
    if (v === this._padding) return;
    this._padding = v;
    this._changed();
  }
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
    this._changed();
    this.fontName = String(value ?? '');
    this.dirty = true;
  }

  get fontSize(): number {
    return this.pxSize;
  }

  set fontSize(value: number) {
    this._changed();
    this.pxSize = Number(value) || 0;
    this.dirty = true;
  }

  get bold(): boolean {
    return this.isBold;
  }

  set bold(value: boolean) {
    this._changed();
    this.isBold = !!value;
    this.dirty = true;
  }

  get wordWrap(): boolean {
    return this.wrap;
  }

  set wordWrap(value: boolean) {
    this._changed();
    this.wrap = !!value;
    this.dirty = true;
  }

  /** Extra space between lines, in pixels. */
  get leading(): number {
    return this.lineGap;
  }

  set leading(value: number) {
    this._changed();
    this.lineGap = Number(value) || 0;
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
