import type { DisplayChild, Node } from '../Node.ts';
import { Rectangle } from '../Rectangle.ts';
import { Box } from './Box.ts';
import { DragScroller } from './DragScroller.ts';
import { ScrollBar } from './ScrollBar.ts';

/**
 * A clipping container: what is added to it goes into its `content`, shown
 * through a window of the panel's size. Setting `vScrollBarSkin` or
 * `hScrollBarSkin` (an empty text makes a bar without picture) lets the
 * content scroll on that axis by dragging and by the wheel, with an elastic
 * pull of `elasticDistance` on the bar.
 */
export class Panel extends Box {
  /** The holder of the panel's children; scrolled and clipped. */
  readonly content = new Box();
  vScrollBar: ScrollBar | null = null;
  hScrollBar: ScrollBar | null = null;
  private window = new Rectangle();
  private scroller: DragScroller;

  constructor() {
    super();
    super.addChildAt(this.content, 0);
    this.scroller = new DragScroller(
      this,
      () => [this.hScrollBar, this.vScrollBar],
      () => this.refresh(),
    );
  }

  get vScrollBarSkin(): string {
    return this.vScrollBar?.skin ?? '';
  }

  set vScrollBarSkin(skin: string) {
    this._changed();
    this.vScrollBar = this.makeBar(this.vScrollBar, true, skin);
  }

  get hScrollBarSkin(): string {
    return this.hScrollBar?.skin ?? '';
  }

  set hScrollBarSkin(skin: string) {
    this._changed();
    this.hScrollBar = this.makeBar(this.hScrollBar, false, skin);
  }

  /** The content's measured size. */
  get contentWidth(): number {
    return this.content.width;
  }

  get contentHeight(): number {
    return this.content.height;
  }

  /** Updates the scroll ranges from the content's size and the window. */
  refresh(): void {
    if (this.vScrollBar) this.vScrollBar.max = Math.max(0, this.contentHeight - this.height);
    if (this.hScrollBar) this.hScrollBar.max = Math.max(0, this.contentWidth - this.width);
    this.updateWindow();
  }

  scrollTo(x = 0, y = 0): void {
    this.refresh();
    if (this.hScrollBar) this.hScrollBar.value = x;
    if (this.vScrollBar) this.vScrollBar.value = y;
  }

  get isDragging(): boolean {
    return this.scroller.isDragging;
  }

  // The child operations reach the content.

  override addChild<T extends DisplayChild>(child: T): T {
    this.content.addChild(child);
    this.refresh();
    return child;
  }

  override addChildAt<T extends DisplayChild>(child: T, index: number): T {
    this.content.addChildAt(child, index);
    this.refresh();
    return child;
  }

  override removeChild<T extends DisplayChild>(child: T): T {
    this.content.removeChild(child);
    this.refresh();
    return child;
  }

  override removeChildAt(index: number): Node | null {
    const c = this.content.removeChildAt(index);
    this.refresh();
    return c;
  }

  override removeChildren(begin = 0, end = 0x7fffffff): this {
    this.content.removeChildren(begin, end);
    this.refresh();
    return this;
  }

  override getChildAt(index: number): Node | null {
    return this.content.getChildAt(index);
  }

  override getChildByName(name: string): Node | null {
    return this.content.getChildByName(name);
  }

  override getChildIndex(child: DisplayChild): number {
    return this.content.getChildIndex(child);
  }

  override setChildIndex(child: DisplayChild, index: number): void {
    this.content.setChildIndex(child, index);
  }

  override get numChildren(): number {
    return this.content.numChildren;
  }

  protected override sizeChanged(): void {
    this.refresh();
  }

  protected override onDestroy(): void {
    this.scroller.detach();
    this.vScrollBar?.dispose();
    this.hScrollBar?.dispose();
  }

  private makeBar(bar: ScrollBar | null, vertical: boolean, skin: string): ScrollBar {
    if (!bar) {
      bar = new ScrollBar(vertical);
      bar.on('change', this, this.updateWindow);
      this.scroller.attach();
    }
    bar.skin = skin ?? '';
    this.refresh();
    return bar;
  }

  private updateWindow(): void {
    if (!this.content) return;
    const w = this.explicitWidth;
    const h = this.explicitHeight;
    if (!(w > 0 && h > 0)) {
      this.content.scrollRect = null;
      return;
    }
    this.window.setTo(this.hScrollBar?.value ?? 0, this.vScrollBar?.value ?? 0, w, h);
    this.content.scrollRect = this.window;
  }
}
