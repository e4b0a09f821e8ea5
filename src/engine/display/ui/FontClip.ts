import { Sprite } from '../Sprite.ts';
import { Texture } from '../Texture.ts';
import { redrawOnChange } from '../Redrawn.ts';

/**
 * A value drawn in picture characters: `skin` is a sheet of glyphs laid out
 * as `sheet` says (rows separated by spaces, e.g. "0123456789"), and `value`
 * the characters to show, `spaceX` apart.
 */
export class FontClip extends Sprite {
  // Members that redraw the node when they change, with their first values below the class.
  declare spaceX: number;
  declare spaceY: number;
  /** "left", "center" or "right" within a set width. */
  declare align: string;
  declare direction: 'horizontal' | 'vertical';
  private chars = '';
  private glyphs: string[] = [];
  private str = '';

  get skin(): string {
    return Texture.urlOf(this.texture);
  }

  set skin(value: string) {
    this._changed();
    this.texture = value ? String(value) : null;
  }

  get sheet(): string {
    return this.chars;
  }

  set sheet(value: string) {
    this._changed();
    this.chars = String(value ?? '');
    this.glyphs = this.chars.split(' ');
  }

  get value(): string {
    return this.str;
  }

  set value(v: string) {
    this._changed();
    this.str = v === null || v === undefined ? '' : String(v);
  }

  override get dataSource(): unknown {
    return super.dataSource;
  }

  override set dataSource(v: unknown) {
    super.dataSource = v;
    if (typeof v === 'string' || typeof v === 'number') this.value = String(v);
  }

  /** Where a character sits on the sheet: [column, row], or null when the sheet lacks it. */
  glyphAt(ch: string): [number, number] | null {
    for (let row = 0; row < this.glyphs.length; row++) {
      const col = Array.from(this.glyphs[row]).indexOf(ch);
      if (col >= 0) return [col, row];
    }
    return null;
  }

  /**
   * The size of one glyph cell, from the sheet picture's natural size; a sheet of unknown size
   * has square cells of half the placeholder size.
   */
  get glyphWidth(): number {
    if (Texture.isPlaceholder(this.texture)) return Texture.PLACEHOLDER_SIZE / 2;
    const cols = Math.max(1, ...this.glyphs.map((r) => Array.from(r).length));
    return Texture.widthOf(this.texture) / cols;
  }

  get glyphHeight(): number {
    if (Texture.isPlaceholder(this.texture)) return Texture.PLACEHOLDER_SIZE / 2;
    return Texture.heightOf(this.texture) / Math.max(1, this.glyphs.length);
  }

  protected override intrinsicWidth(): number {
    const n = Array.from(this.str).length;
    if (n === 0) return 0;
    if (this.direction === 'vertical') return this.glyphWidth;
    return n * this.glyphWidth + (n - 1) * this.spaceX;
  }

  protected override intrinsicHeight(): number {
    const n = Array.from(this.str).length;
    if (n === 0) return 0;
    if (this.direction === 'vertical') return n * this.glyphHeight + (n - 1) * this.spaceY;
    return this.glyphHeight;
  }
}

redrawOnChange(FontClip, { spaceX: 0, spaceY: 0, align: 'left', direction: 'horizontal' });
