import { Sprite } from '../Sprite.ts';
import { Texture } from '../Texture.ts';

/**
 * A picture given by `skin` (a path), stretched to the set size, optionally
 * nine-sliced by `sizeGrid` "top,right,bottom,left". Without a set size it
 * takes the picture's natural size (the placeholder size while that is not
 * known, see `Texture`). An empty skin draws nothing.
 */
export class Image extends Sprite {
  get skin(): string {
    return Texture.urlOf(this.texture);
  }

  set skin(value: string) {
    this._changed();
    this.texture = value ? String(value) : null;
  }

  /** The nine-slice borders as numbers [top, right, bottom, left], or null. */
  get sizeGridValues(): number[] | null {
    return parseSizeGrid(this.sizeGrid);
  }

  override get dataSource(): unknown {
    return super.dataSource;
  }

  override set dataSource(value: unknown) {
    super.dataSource = value;
    if (typeof value === 'string') this.skin = value;
  }
}

/** "t,r,b,l" (an optional fifth entry is kept) as numbers; null when absent or malformed. */
export function parseSizeGrid(grid: string): number[] | null {
  if (!grid) return null;
  const parts = String(grid)
    .split(',')
    .map((s) => Number(s.trim()));
  if (parts.length < 4 || parts.slice(0, 4).some((n) => !isFinite(n) || n < 0)) return null;
  return parts;
}
