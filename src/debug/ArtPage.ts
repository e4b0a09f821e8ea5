/*
 * Lays pictures out as a paged contact sheet straight on the engine's stage. The constructor
 * builds the fixed parts once: ground, status line, two buttons and a key listener. Buttons and
 * keys alike go through `show`, which wraps the page number, empties `sheet` and fills it again
 * through `cell`. Only `sheet` changes between pages, so whatever must outlast a page turn belongs
 * on `root`.
 */
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Sprite } from '../engine/display/Sprite.ts';
import { Image } from '../engine/display/ui/Image.ts';
import { Text } from '../engine/display/ui/Text.ts';
import { Engine } from '../engine/Engine.ts';
import { debugButton, infoLine } from './DebugButton.ts';

const COLS = 5;
const ROWS = 4;
/**
 * Five cells of 384 fill the 1920 width, and four rows of 236 below `TOP` end at 60 + 944 = 1004,
 * inside the 1080 height.
 */
const CELL_W = 384;
const CELL_H = 236;
const TOP = 60;
const LIGHT = '#efeee6';
const DARK = '#1d2130';

/** The pictures the page shows: every path the game draws itself, and the size of each. */
export interface ArtList {
  paths: readonly string[];
  sizeOf(path: string): readonly [number, number];
}

/**
 * The "?scene=art" page: every picture the game draws itself, each with its path, on a light and
 * on a dark ground, twenty to a page; the buttons (or the arrow keys) turn the pages.
 */
export class ArtPage {
  readonly paths: readonly string[];
  readonly pages: number;
  page = -1;
  private readonly root = new Sprite();
  private readonly sheet = new Sprite();
  private readonly info = new Text();

  constructor(private readonly art: ArtList) {
    this.paths = art.paths;
    // Rounds up so that a part-filled last page counts: 41 paths make 3 pages, the last with one
    // picture.
    this.pages = Math.ceil(this.paths.length / (COLS * ROWS));
    const stage = Engine.stage;
    this.root.size(1920, 1080);
    this.root.graphics.drawRect(0, 0, 1920, 1080, '#6b6f78');
    this.root.addChild(this.sheet);
    infoLine(this.root, this.info, 20, 12, 30, 3);
    const size = { width: 150, height: 46, color: '#3a4a66' };
    debugButton(this.root, '上一页', 1440, 8, size, () => this.show(this.page - 1));
    debugButton(this.root, '下一页', 1610, 8, size, () => this.show(this.page + 1));
    stage.addChild(this.root);
    stage.on(DisplayEvent.KEY_DOWN, this, (e: DisplayEvent) => {
      if (e.key === 'ArrowRight' || e.key === 'PageDown') this.show(this.page + 1);
      if (e.key === 'ArrowLeft' || e.key === 'PageUp') this.show(this.page - 1);
    });
    this.show(0);
  }

  /** Shows page `n` (counted from 0; wraps round). */
  show(n: number): void {
    // The remainder of a negative number is negative in JavaScript, hence the second step: with 3
    // pages, -1 gives -1, then 2, the last page.
    const page = ((n % this.pages) + this.pages) % this.pages;
    this.page = page;
    this.sheet.destroyChildren();
    const first = page * COLS * ROWS;
    const shown = this.paths.slice(first, first + COLS * ROWS);
    shown.forEach((path, i) => this.cell(path, (i % COLS) * CELL_W, TOP + Math.floor(i / COLS) * CELL_H));
    this.info.text = `${page + 1} / ${this.pages}   (${this.paths.length})`;
  }

  private cell(path: string, x: number, y: number): void {
    const cell = new Sprite();
    cell.pos(x, y);
    const half = CELL_W / 2;
    const boxH = CELL_H - 40;
    cell.graphics.drawRect(2, 2, half - 2, boxH, LIGHT);
    cell.graphics.drawRect(half, 2, half - 2, boxH, DARK);
    const size = this.art.sizeOf(path);
    // One factor for both sides keeps the proportions and leaves at least 10 free around the
    // picture; small pictures are enlarged too. A 344 by 100 picture gets min(172 / 344, 176 /
    // 100) = 0.5 and is drawn 172 by 50.
    const k = Math.min((half - 20) / size[0], (boxH - 20) / size[1]);
    for (const left of [0, half]) {
      const img = new Image();
      img.skin = path;
      img.size(size[0] * k, size[1] * k);
      img.pos(left + (half - size[0] * k) / 2, 2 + (boxH - size[1] * k) / 2);
      cell.addChild(img);
    }
    const label = new Text();
    label.text = path;
    label.fontSize = 18;
    label.color = '#ffffff';
    label.width = CELL_W - 8;
    label.overflow = 'hidden';
    label.pos(4, boxH + 10);
    cell.addChild(label);
    this.sheet.addChild(cell);
  }
}
