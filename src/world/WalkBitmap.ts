import { Engine } from '../engine/Engine.ts';

/** A cell grid read from its document: one byte a cell, row after row. */
interface CellGrid {
  width: number;
  height: number;
  cells: Uint8Array;
}

const EMPTY = new Uint8Array(0);

/** A stored cell value: 0 stays free; any other number counts as set and is kept as a byte. */
function cellByte(v: unknown): number {
  if (typeof v !== 'number' || v === 0 || Number.isNaN(v)) return 0;
  return Number.isInteger(v) && v > 0 && v <= 255 ? v : 255;
}

function isCount(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v) && v > 0;
}

/**
 * One cell grid of a map: the walk grid (a set cell is blocked) or the water grid (a set cell is
 * water). The file is `{"width", "height", "data": [width x height values, row after row]}`, with
 * 0 for a free cell and 255 for a set one; every non-zero value counts as set.
 *
 * The grid is usable at once: until its file has arrived (and after `dispose`) every cell reads 0,
 * free and dry. Cells are held one byte each. The file is read as text and scanned straight into
 * the bytes, so its arrival costs one pass over the text and no list of four million numbers.
 */
export class WalkBitmap {
  /** Cells along scene x; 0 until the file has arrived. */
  width = 0;
  /** Cells along scene z; 0 until the file has arrived. */
  height = 0;
  /** The cells, one byte each; empty until the file has arrived and after `dispose`. */
  cells: Uint8Array = EMPTY;
  readonly url: string;
  private disposed = false;

  /** `onArrived` hears once the file's load has ended: true when its cells are in. */
  constructor(url: string, onArrived: (loaded: boolean) => void = ignoreArrival) {
    this.url = url;
    Engine.loader.load(
      { url, priority: 1 },
      (res: unknown) => {
        this.onLoaded(res);
        onArrived(this.isLoaded);
      },
      null,
      'text',
      false,
    );
  }

  /** True once the cells have arrived (and until `dispose`). */
  get isLoaded(): boolean {
    return this.cells.length > 0;
  }

  /**
   * The value of the cell at column x and row y, both counted from 1. Each coordinate is clamped
   * into [1, size] and then floored, so column 1 serves 0 <= x < 2, column k serves k <= x < k + 1
   * and column `width` serves x >= `width` only; positions beyond the edges read the edge cells.
   */
  walk(x: number, y: number): number {
    const cells = this.cells;
    if (cells.length === 0) return 0;
    const w = this.width;
    const h = this.height;
    const cx = Math.floor(x < 1 ? 1 : x > w ? w : x);
    const cy = Math.floor(y < 1 ? 1 : y > h ? h : y);
    return cells[(cy - 1) * w + (cx - 1)] ?? 0;
  }

  /** `walk` at x and y given as fractions 0..1 of the grid. */
  walkDp(x: number, y: number): number {
    if (this.cells.length === 0) return 0;
    return this.walk(Math.floor(x * this.width), Math.floor(y * this.height));
  }

  /**
   * The cell under a scene position (x, z) of a ground of groundWidth x groundDepth scene units
   * centred on the scene origin: the grid spans the ground exactly.
   */
  walkAt(x: number, z: number, groundWidth: number, groundDepth: number): number {
    if (this.cells.length === 0) return 0;
    const gx = (this.width * (x + groundWidth / 2)) / groundWidth;
    const gy = (this.height * (z + groundDepth / 2)) / groundDepth;
    return this.walk(gx, gy);
  }

  /** Empties and drops the cells; every cell reads 0 from now on, also if the file arrives later. */
  dispose(): void {
    this.disposed = true;
    this.cells = EMPTY;
  }

  private onLoaded(res: unknown): void {
    if (this.disposed) return;
    if (res === null || res === undefined) return; // the loader has said which file is missing
    const grid = WalkBitmap.read(res, this.url);
    if (!grid) return;
    this.width = grid.width;
    this.height = grid.height;
    this.cells = grid.cells;
  }

  /**
   * Turns a cell grid document (its text, or the parsed object) into bytes; null, with a console
   * line, when it is not a grid. A "data" list shorter than width x height leaves the missing
   * cells free; values past the end are ignored.
   */
  static read(doc: unknown, url = 'cell grid'): CellGrid | null {
    if (typeof doc === 'string') {
      const fast = WalkBitmap.scanText(doc, url);
      if (fast !== undefined) return fast;
      try {
        doc = JSON.parse(doc);
      } catch (err) {
        console.log(`[grid] "${url}" is not JSON (${(err as Error).message}); all cells stay free`);
        return null;
      }
    }
    const rec = doc as { width?: unknown; height?: unknown; data?: unknown } | null;
    if (
      !rec ||
      typeof rec !== 'object' ||
      !isCount(rec.width) ||
      !isCount(rec.height) ||
      !Array.isArray(rec.data)
    ) {
      console.log(`[grid] "${url}" has no width, height and data; all cells stay free`);
      return null;
    }
    const width = rec.width;
    const height = rec.height;
    const data = rec.data as unknown[];
    const cells = new Uint8Array(width * height);
    const n = Math.min(cells.length, data.length);
    for (let i = 0; i < n; i++) cells[i] = cellByte(data[i]);
    WalkBitmap.checkCount(data.length, cells.length, url);
    return { width, height, cells };
  }

  private static checkCount(count: number, size: number, url: string): void {
    if (count !== size)
      console.log(`[grid] "${url}" holds ${count} cells for ${size}; missing cells are free`);
  }

  /**
   * The fast path for the usual file: a flat list of unsigned integers. Returns undefined when
   * the text holds anything else, so that the general reader takes over.
   */
  private static scanText(text: string, url: string): CellGrid | null | undefined {
    const key = text.indexOf('"data"');
    if (key < 0) return undefined;
    const open = text.indexOf('[', key);
    const close = open < 0 ? -1 : text.indexOf(']', open);
    if (close < 0) return undefined;
    let head: { width?: unknown; height?: unknown; data?: unknown };
    try {
      head = JSON.parse(text.slice(0, open) + '[]' + text.slice(close + 1));
    } catch {
      return undefined;
    }
    if (!head || !Array.isArray(head.data) || !isCount(head.width) || !isCount(head.height)) return undefined;
    const width = head.width;
    const height = head.height;
    const size = width * height;
    const cells = new Uint8Array(size);
    let count = 0;
    let p = open + 1;
    // The text at `close` is "]", which ends every inner loop.
    while (p < close) {
      let ch = text.charCodeAt(p);
      while (ch === 32 || ch === 10 || ch === 13 || ch === 9) ch = text.charCodeAt(++p);
      if (p >= close && count === 0) break; // an empty list
      let d = ch - 48;
      if (d < 0 || d > 9) return undefined; // signs, fractions, null ...: the general reader decides
      let value = d;
      d = text.charCodeAt(++p) - 48;
      while (d >= 0 && d <= 9) {
        value = value * 10 + d;
        d = text.charCodeAt(++p) - 48;
      }
      ch = d + 48;
      while (ch === 32 || ch === 10 || ch === 13 || ch === 9) ch = text.charCodeAt(++p);
      if (count < size) cells[count] = value > 255 ? 255 : value;
      count++;
      if (ch === 44) p++;
      else if (p < close) return undefined; // fractions, exponents: the general reader decides
    }
    WalkBitmap.checkCount(count, size, url);
    return { width, height, cells };
  }
}

function ignoreArrival(_loaded: boolean): void {}
