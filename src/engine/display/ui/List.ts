/*
 * Shows a long array through a small pool of reused cells inside `content`. Changes to the grid,
 * size or items go through `relayout`, which measures the first cell, sizes the pool, sets the
 * scroll range and binds the cells. Scrolling takes a shorter path: the bar's change event moves
 * the clipping window, and cells are bound again only when another line becomes the first. Cells
 * stand at their full content coordinates, so the window alone makes them appear to move.
 * `cellList` and `bound` run in parallel and must grow and shrink together.
 */
import { DisplayEvent } from '../DisplayEvent.ts';
import { Rectangle } from '../Rectangle.ts';
import { Sprite } from '../Sprite.ts';
import { Box } from './Box.ts';
import { DragScroller } from './DragScroller.ts';
import { ScrollBar } from './ScrollBar.ts';

type CellRender = (cell: Sprite, index: number) => void;

/**
 * A grid of cells drawn from `array`. A cell is made from `itemRender` (a
 * class made with no arguments) or `itemFactory`. Cells stand `repeatX` to a
 * row and `repeatY` rows deep, `spaceX` / `spaceY` apart; only the cells that
 * can be seen exist, and they are re-bound to the items as the list scrolls.
 * Each bound cell gets its item as `dataSource`, then `renderHandler(cell,
 * index)` runs. A vertical list scrolls by rows (`vScrollBarSkin`); a
 * horizontal one (`hScrollBarSkin`) by columns, its items flowing down
 * `repeatY` rows and then across.
 */
export class List extends Box {
  itemRender: (new () => Sprite) | null = null;
  itemFactory: (() => Sprite) | null = null;
  renderHandler: CellRender = () => {};
  selectHandler: (index: number) => void = () => {};
  readonly content = new Box();
  scrollBar: ScrollBar | null = null;
  private items: unknown[] = [];
  private cellList: Sprite[] = [];
  /**
   * The item index each cell stands for, by cell position; -1 before the first binding. It can lie
   * past the last item, in which case the cell is hidden.
   */
  private bound: number[] = [];
  private repX = 0;
  private repY = 0;
  private spX = 0;
  private spY = 0;
  private selIndex = -1;
  private selectable = false;
  private horizontal = false;
  /**
   * Items per line, where a line is a row in a vertical list and a column in a horizontal one.
   * `lineSize` is the distance from one line to the next along the scroll direction, gap included.
   */
  private perLine = 1;
  private lineSize = 1;
  private cellW = 0;
  private cellH = 0;
  private viewW = 0;
  private viewH = 0;
  private firstLine = -1;
  private window = new Rectangle();
  private scroller: DragScroller;
  private onCellTap: ((e: DisplayEvent, index: number) => void) | null = null;

  constructor() {
    super();
    super.addChildAt(this.content, 0);
    // The bars are given as a function because the bar and the direction are set later and can
    // change; the scroller then finds the current pair.
    this.scroller = new DragScroller(
      this,
      () => (this.horizontal ? [this.scrollBar, null] : [null, this.scrollBar]),
      () => this.updateRange(),
    );
  }

  get repeatX(): number {
    return this.repX;
  }

  set repeatX(v: number) {
    this._changed();
    // Zero means not set: `relayout` then works the count out from the explicit size, or uses 1
    // without one.
    this.repX = Math.max(0, Math.floor(Number(v) || 0));
    this.relayout();
  }

  get repeatY(): number {
    return this.repY;
  }

  set repeatY(v: number) {
    this._changed();
    this.repY = Math.max(0, Math.floor(Number(v) || 0));
    this.relayout();
  }

  get spaceX(): number {
    return this.spX;
  }

  set spaceX(v: number) {
    this._changed();
    this.spX = Number(v) || 0;
    this.relayout();
  }

  get spaceY(): number {
    return this.spY;
  }

  set spaceY(v: number) {
    this._changed();
    this.spY = Number(v) || 0;
    this.relayout();
  }

  get vScrollBarSkin(): string {
    return !this.horizontal && this.scrollBar ? this.scrollBar.skin : '';
  }

  set vScrollBarSkin(skin: string) {
    this._changed();
    this.makeBar(false, skin);
  }

  get hScrollBarSkin(): string {
    return this.horizontal && this.scrollBar ? this.scrollBar.skin : '';
  }

  set hScrollBarSkin(skin: string) {
    this._changed();
    this.makeBar(true, skin);
  }

  /** The items; setting them redraws the cells and keeps the scroll position where it can. */
  get array(): unknown[] {
    return this.items;
  }

  set array(value: unknown[]) {
    this._changed();
    // The array is kept, not copied, so `addItem`, `changeItem` and `deleteItem` alter the
    // caller's own array. A selection beyond the new end is dropped without running
    // `selectHandler`.
    this.items = Array.isArray(value) ? value : [];
    if (this.selIndex >= this.items.length) this.selIndex = -1;
    this.relayout(true);
  }

  get length(): number {
    return this.items.length;
  }

  getItem(index: number): unknown {
    return this.items[index];
  }

  changeItem(index: number, data: unknown): void {
    if (index < 0 || index >= this.items.length) return;
    this.items[index] = data;
    // The item count is unchanged, so the grid and scroll range still hold and binding the cells
    // again is enough.
    this.renderCells(true);
  }

  addItem(data: unknown): void {
    this.items.push(data);
    this.relayout(true);
  }

  deleteItem(index: number): void {
    if (index < 0 || index >= this.items.length) return;
    this.items.splice(index, 1);
    // The selection is a position, not an item: after an earlier item is deleted, the same index
    // refers to the item that followed.
    if (this.selIndex >= this.items.length) this.selIndex = -1;
    this.relayout(true);
  }

  /** The cells that exist (the visible ones and one spare line). */
  get cells(): Sprite[] {
    this.ensureCells();
    return this.cellList;
  }

  /** The cell showing item `index`, or null when it is not in view. */
  getCell(index: number): Sprite | null {
    const k = this.bound.indexOf(index);
    return k >= 0 ? this.cellList[k] : null;
  }

  /** The index of the first item in view; -1 before the cells exist. */
  get startIndex(): number {
    return this.cellList.length ? Math.max(0, this.firstLine) * this.perLine : -1;
  }

  /** Runs for a tap on a cell, with the event and the item index. */
  get mouseHandler(): ((e: DisplayEvent, index: number) => void) | null {
    return this.onCellTap;
  }

  set mouseHandler(fn: ((e: DisplayEvent, index: number) => void) | null) {
    this.onCellTap = fn;
    if (fn) for (const c of this.cellList) this.listenCell(c);
  }

  get selectEnable(): boolean {
    return this.selectable;
  }

  set selectEnable(v: boolean) {
    this._changed();
    this.selectable = !!v;
    if (this.selectable) for (const c of this.cellList) this.listenCell(c);
  }

  get selectedIndex(): number {
    return this.selIndex;
  }

  set selectedIndex(v: number) {
    this._changed();
    // Text that is not a number becomes NaN, fails the range test below and so clears the
    // selection, as does an index past the end.
    v = Math.floor(Number(v));
    if (!(v >= -1 && v < this.items.length)) v = -1;
    if (v === this.selIndex) return;
    // The index is stored and the cells are marked before the callbacks run, so a handler reading
    // `selectedIndex` sees the new value. Setting the same index again runs neither callback.
    this.selIndex = v;
    this.markSelected();
    this.selectHandler(v);
    this.event(DisplayEvent.CHANGE, v);
  }

  get selectedItem(): unknown {
    return this.selIndex >= 0 ? this.items[this.selIndex] : null;
  }

  /** Draws every cell in view again. */
  refresh(): void {
    this.relayout(true);
  }

  /** Jumps so that item `index` leads the view (as far as the range allows). */
  scrollTo(index: number): void {
    const bar = this.scrollBar;
    if (!bar) return;
    this.updateRange();
    bar.stopBack();
    bar.value = Math.floor(Math.max(0, index) / this.perLine) * this.lineSize;
  }

  /** Slides so that item `index` leads the view, over `duration` milliseconds. */
  tweenTo(index: number, duration = 300, complete: () => void = () => {}): void {
    const bar = this.scrollBar;
    if (!bar) {
      complete();
      return;
    }
    this.updateRange();
    bar.tweenTo(Math.floor(Math.max(0, index) / this.perLine) * this.lineSize, duration, complete);
  }

  protected override measureWidth(): number {
    // The view size is a result of `relayout`, so the cells have to be made before it can be
    // reported.
    this.ensureCells();
    return this.viewW;
  }

  protected override measureHeight(): number {
    this.ensureCells();
    return this.viewH;
  }

  private ensureCells(): void {
    if (this.cellList.length === 0) this.relayout(true);
  }

  protected override sizeChanged(): void {
    this.relayout();
  }

  protected override onDestroy(): void {
    // The scroller goes first, because detaching ends any drag and calls `backToBounds` on the
    // bar, which must not have been disposed of yet.
    this.scroller.detach();
    this.scrollBar?.dispose();
  }

  private makeBar(horizontal: boolean, skin: string): void {
    // A bar of the same direction is kept and only gets the new skin; a change of direction
    // replaces it. Attaching again is harmless, since the scroller ignores repeated calls.
    if (!this.scrollBar || this.horizontal !== horizontal) {
      this.scrollBar?.dispose();
      this.scrollBar = new ScrollBar(!horizontal);
      this.scrollBar.on(DisplayEvent.CHANGE, this, this.onScroll);
      this.horizontal = horizontal;
      this.scroller.attach();
    }
    this.scrollBar.skin = skin ?? '';
    this.relayout();
  }

  private makeCell(): Sprite | null {
    // `itemFactory` wins over `itemRender`. If making a cell throws, the error is logged and null
    // returned, and `relayout` goes on with the cells it has, or stops if there are none.
    try {
      if (this.itemFactory) return this.itemFactory();
      if (this.itemRender) return new this.itemRender();
    } catch (err) {
      console.log(`display: list cell could not be made: ${(err as Error).message}`);
    }
    return null;
  }

  private listenCell(cell: Sprite): void {
    cell.on(DisplayEvent.CLICK, this, this.onCellClick, [cell]);
  }

  /** Works out the grid from the cell size and the view, makes or drops cells, and redraws. */
  private relayout(force = false): void {
    // Field values are set only after the base constructor returns, so a size change reported from
    // inside it would find no `content`.
    if (!this.content) return;
    if (!this.itemRender && !this.itemFactory) return;
    if (this.cellList.length === 0) {
      const first = this.makeCell();
      if (!first) return;
      this.addCell(first);
    }
    // The first cell sets the size for the whole grid. The minimum of 1 keeps the steps above zero
    // for cells without a size, as long as the spacing is not negative.
    const proto = this.cellList[0];
    this.cellW = Math.max(1, proto.width);
    this.cellH = Math.max(1, proto.height);
    const stepX = this.cellW + this.spX;
    const stepY = this.cellH + this.spY;
    const ew = this.explicitWidth;
    const eh = this.explicitHeight;
    let across: number;
    let lines: number;
    if (this.horizontal) {
      this.perLine = Math.max(1, this.repY || (eh > 0 ? Math.floor((eh + this.spY) / stepY) : 1));
      lines = Math.max(1, this.repX || (ew > 0 ? Math.ceil(ew / stepX) : 1));
      this.lineSize = stepX;
      across = this.perLine;
      this.viewW = ew > 0 ? ew : lines * stepX - this.spX;
      this.viewH = eh > 0 ? eh : across * stepY - this.spY;
    } else {
      // The last column needs no gap after it, so one gap is added before dividing: width 320,
      // cells 100 wide and spacing 10 give 330 / 110 = 3 columns. Lines are rounded up instead, so
      // that a partly visible last line gets cells.
      this.perLine = Math.max(1, this.repX || (ew > 0 ? Math.floor((ew + this.spX) / stepX) : 1));
      lines = Math.max(1, this.repY || (eh > 0 ? Math.ceil(eh / stepY) : 1));
      this.lineSize = stepY;
      across = this.perLine;
      this.viewW = ew > 0 ? ew : across * stepX - this.spX;
      this.viewH = eh > 0 ? eh : lines * stepY - this.spY;
    }
    // With a bar, one extra line covers the moment when the first line is partly scrolled out and
    // another shows at the far end: 3 per line and 5 lines need 18 cells.
    const want = this.perLine * (lines + (this.scrollBar ? 1 : 0));
    while (this.cellList.length < want) {
      const c = this.makeCell();
      if (!c) break;
      this.addCell(c);
    }
    while (this.cellList.length > want) {
      // Cells leave from the end, which keeps the first one as the measure for later layouts.
      const c = this.cellList.pop()!;
      this.bound.pop();
      c.destroy();
    }
    this.updateRange();
    this.renderCells(force || this.firstLine < 0);
  }

  private addCell(cell: Sprite): void {
    this.cellList.push(cell);
    this.bound.push(-1);
    this.content.addChild(cell);
    if (this.selectable || this.onCellTap) this.listenCell(cell);
  }

  private updateRange(): void {
    const bar = this.scrollBar;
    const lines = Math.ceil(this.items.length / this.perLine);
    const gap = this.horizontal ? this.spX : this.spY;
    // The gap after the last line is not content: 10 items at 3 per line make 4 lines, and 4 * 60
    // - 10 = 230, so a view of 200 leaves a range of 30. An empty list would give -10 and is held
    // at 0.
    const contentSize = Math.max(0, lines * this.lineSize - gap);
    const view = this.horizontal ? this.viewW : this.viewH;
    if (bar) bar.max = Math.max(0, contentSize - view);
    this.updateWindow();
  }

  private updateWindow(): void {
    const v = this.scrollBar ? this.scrollBar.value : 0;
    this.window.setTo(this.horizontal ? v : 0, this.horizontal ? 0 : v, this.viewW, this.viewH);
    this.content.scrollRect = this.window;
  }

  private onScroll(): void {
    this.updateWindow();
    this.renderCells(false);
  }

  /** Places the cells for the scroll position; re-binds those whose item changed (all when forced). */
  private renderCells(force: boolean): void {
    const cells = this.cellList;
    if (cells.length === 0) return;
    const scroll = this.scrollBar ? Math.max(0, this.scrollBar.value) : 0;
    const first = Math.floor(scroll / this.lineSize);
    if (!force && first === this.firstLine) return;
    this.firstLine = first;
    const stepX = this.cellW + this.spX;
    const stepY = this.cellH + this.spY;
    for (let k = 0; k < cells.length; k++) {
      // Items are dealt out by cell position, so when the first line changes every cell gets
      // another item. A `renderHandler` must therefore set all that differs between items, or
      // traces of the earlier one stay.
      const index = first * this.perLine + k;
      const cell = cells[k];
      const line = Math.floor(index / this.perLine);
      const pos = index % this.perLine;
      cell.x = this.horizontal ? line * stepX : pos * stepX;
      cell.y = this.horizontal ? pos * stepY : line * stepY;
      if (!force && this.bound[k] === index) continue;
      this.bound[k] = index;
      this.renderCell(cell, index);
    }
    this.markSelected();
  }

  private renderCell(cell: Sprite, index: number): void {
    if (index >= 0 && index < this.items.length) {
      cell.visible = true;
      cell.dataSource = this.items[index];
      this.renderHandler(cell, index);
    } else {
      // Cells past the last item are hidden but keep their old `dataSource`.
      cell.visible = false;
    }
  }

  private markSelected(): void {
    for (let k = 0; k < this.cellList.length; k++) {
      const cell = this.cellList[k];
      // Cells without a `selected` member are left alone. The check for zero or more matters
      // because unbound cells and an empty selection both use -1.
      if ('selected' in cell) cell.selected = this.bound[k] === this.selIndex && this.selIndex >= 0;
    }
  }

  private onCellClick(cell: Sprite, e: DisplayEvent): void {
    // The item is looked up at the time of the tap, since the cell may have been bound to others
    // after its listener was added. Selection comes first, so the tap handler already sees the new
    // `selectedIndex`.
    const k = this.cellList.indexOf(cell);
    const index = k >= 0 ? this.bound[k] : -1;
    if (index < 0 || index >= this.items.length) return;
    if (this.selectable) this.selectedIndex = index;
    const tap = this.onCellTap;
    if (tap) tap(e, index);
  }
}
