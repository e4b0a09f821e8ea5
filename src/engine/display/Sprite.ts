import type { Listener } from '../core/EventDispatcher.ts';
import { MOUSE_EVENT_TYPES } from './DisplayEvent.ts';
import { Graphics } from './Graphics.ts';
import { HitArea } from './HitArea.ts';
import { Matrix } from './Matrix.ts';
import { Node } from './Node.ts';
import { Point } from './Point.ts';
import { Rectangle } from './Rectangle.ts';
import { Texture, type TextureSource } from './Texture.ts';
import { firstRedrawn, redrawOnChange } from './Redrawn.ts';

const DEG = Math.PI / 180;

/**
 * A 2D display node with a transform and a look: position, size, scale,
 * rotation in degrees (clockwise), pivot or anchor, alpha, visibility, a
 * grey filter, an optional picture (`texture`, drawn from its path) and
 * vector `graphics`.
 *
 * Pointer events: a node takes part in hit tests once it (or a node below it)
 * listens for a pointer event, or when `mouseEnabled` is set to true. A node
 * that takes part is hit inside its tap region: its `hitArea` when given,
 * else its size (width x height), else its filled graphics. A `mouseThrough`
 * node is never hit itself, only its children, so taps that miss them reach
 * the nodes below.
 */
export class Sprite extends Node {
  /**
   * The values of the members that redraw the node when they change, of this class and its
   * subclasses (`redrawOnChange`): made first, before any member is set.
   */
  protected readonly redrawn: unknown[] = firstRedrawn(this.constructor);
  // The members that redraw the node when they change, with their first values under the class.
  declare x: number;
  declare y: number;
  declare scaleX: number;
  declare scaleY: number;
  /** Degrees, clockwise on screen. */
  declare rotation: number;
  declare alpha: number;
  /**
   * Set on a node that moves on its own each frame (a pulsing button): while nothing drawn after
   * it lies over it, the renderer may keep its subtree's picture apart from the rest of the screen
   * and only move that, so its moving costs no drawing of what lies under it.
   */
  declare ownLayer: boolean;
  private _visible = true;
  /** Whether the node and its subtree show; what changes below a hidden node costs no drawing until it shows. */
  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    if (v === this._visible) return;
    this._visible = v;
    this._changed(true);
  }
  override get hiddenSelf(): boolean {
    return !this._visible;
  }
  declare gray: boolean;
  /** A node whose drawn shape clips this one (not a child; placed in this node's space). */
  declare mask: Sprite | null;
  /** "none", "normal" or "bitmap": the renderer may draw the subtree once and reuse it. */
  declare cacheAs: 'none' | 'normal' | 'bitmap';
  /** The renderer's compositing, e.g. "destination-out" to erase what lies below within the cached parent. */
  declare blendMode: string | null;
  /** Hit tests check this node's own region first and skip its children when it misses. */
  hitTestPrior = false;
  /** Taps that miss this node's children pass through to the nodes below. */
  mouseThrough = false;
  hitArea: HitArea | Rectangle | null = null;
  // The set size and the anchor are kept as plain numbers with flags beside them (never NaN for
  // "unset"), so that these fields stay small integers on most nodes: the renderer reads them on
  // every kind of node each frame, and a field that ever held NaN would hand out a boxed number
  // at each such read.
  /** The set width; meaningful only while `widthSet`. */
  protected explicitWidth = 0;
  protected explicitHeight = 0;
  protected widthSet = false;
  protected heightSet = false;
  private pvX = 0;
  private pvY = 0;
  private ancX = 0;
  private ancY = 0;
  private anchoredX = false;
  private anchoredY = false;
  private tex: TextureSource = null;
  private grid = '';
  private gfx: Graphics | null = null;
  private clip: Rectangle | null = null;
  private mouseSetting: boolean | null = null;
  private data: unknown = undefined;

  // ---- size -------------------------------------------------------------

  /** The set width, or the natural one (picture, text, content) when none is set; setting NaN goes back to the natural one. */
  get width(): number {
    return this.widthSet ? this.explicitWidth : this.measureWidth();
  }

  set width(value: number) {
    value = Number(value);
    if (value !== value) {
      if (!this.widthSet) return;
      this.widthSet = false;
      this.explicitWidth = 0;
    } else {
      if (this.widthSet && value === this.explicitWidth) return;
      this.widthSet = true;
      this.explicitWidth = value;
    }
    this._changed();
    this.sizeChanged();
  }

  get height(): number {
    return this.heightSet ? this.explicitHeight : this.measureHeight();
  }

  set height(value: number) {
    value = Number(value);
    if (value !== value) {
      if (!this.heightSet) return;
      this.heightSet = false;
      this.explicitHeight = 0;
    } else {
      if (this.heightSet && value === this.explicitHeight) return;
      this.heightSet = true;
      this.explicitHeight = value;
    }
    this._changed();
    this.sizeChanged();
  }

  /** Whether width and height were set (rather than measured). */
  get hasExplicitSize(): boolean {
    return this.widthSet && this.heightSet;
  }

  /** Width without a set one: the picture's natural width by default. */
  protected measureWidth(): number {
    return this.intrinsicWidth();
  }

  protected measureHeight(): number {
    return this.intrinsicHeight();
  }

  /** The size of what the node draws itself (picture, text), used for its tap region. */
  protected intrinsicWidth(): number {
    return Texture.widthOf(this.tex);
  }

  protected intrinsicHeight(): number {
    return Texture.heightOf(this.tex);
  }

  /** Hook: the set size changed. */
  protected sizeChanged(): void {}

  // ---- pivot and anchor --------------------------------------------------

  /** The local point placed at (x, y) and turned about; follows the anchor when one is set. */
  get pivotX(): number {
    return this.anchoredX ? this.ancX * this.width : this.pvX;
  }

  set pivotX(value: number) {
    this._changed();
    this.pvX = Number(value) || 0;
    this.anchoredX = false;
    this.ancX = 0;
  }

  get pivotY(): number {
    return this.anchoredY ? this.ancY * this.height : this.pvY;
  }

  set pivotY(value: number) {
    this._changed();
    this.pvY = Number(value) || 0;
    this.anchoredY = false;
    this.ancY = 0;
  }

  /** The pivot as a share of the width (0.5 = centred); NaN when unset (setting NaN unsets it). */
  get anchorX(): number {
    return this.anchoredX ? this.ancX : NaN;
  }

  set anchorX(value: number) {
    this._changed();
    value = Number(value);
    this.anchoredX = value === value;
    this.ancX = this.anchoredX ? value : 0;
  }

  get anchorY(): number {
    return this.anchoredY ? this.ancY : NaN;
  }

  set anchorY(value: number) {
    this._changed();
    value = Number(value);
    this.anchoredY = value === value;
    this.ancY = this.anchoredY ? value : 0;
  }

  // ---- look -----------------------------------------------------------------

  /** The picture: a path (drawn as a placeholder while there is no art) or a record with its size. */
  get texture(): TextureSource {
    return this.tex;
  }

  set texture(value: TextureSource) {
    const tex = value || null;
    if (tex === this.tex) return;
    this._changed();
    this.tex = tex;
  }

  /** Nine-slice borders of the picture, "top,right,bottom,left" (empty: stretched whole). */
  get sizeGrid(): string {
    return this.grid;
  }

  set sizeGrid(value: string) {
    const grid = value ? String(value) : '';
    if (grid === this.grid) return;
    this._changed();
    this.grid = grid;
  }

  get graphics(): Graphics {
    if (!this.gfx) {
      this.gfx = new Graphics();
      this.gfx.owner = this;
    }
    return this.gfx;
  }

  set graphics(value: Graphics) {
    this._changed();
    this.gfx = value;
    if (value) value.owner = this;
  }

  /** The graphics when anything is drawn, else null (for the renderer's fast path). */
  get drawnGraphics(): Graphics | null {
    return this.gfx && !this.gfx.isEmpty ? this.gfx : null;
  }

  /**
   * A view window onto this node's content: the content is shifted by
   * (-x, -y) and clipped to width x height.
   */
  get scrollRect(): Rectangle | null {
    return this.clip;
  }

  set scrollRect(value: Rectangle | null) {
    this._changed();
    this.clip = value;
  }

  /** Record data: each member goes to the child of that name, or to this node's field of that name. */
  get dataSource(): unknown {
    return this.data;
  }

  set dataSource(value: unknown) {
    this.data = value;
    if (!value || typeof value !== 'object') return;
    for (const key of Object.keys(value)) {
      const v = (value as Record<string, unknown>)[key];
      const child = this.getChildByName(key);
      const fields = this as unknown as Record<string, unknown>;
      if (child) {
        if (child instanceof Sprite) child.dataSource = v;
      } else if (key in this && typeof fields[key] !== 'function') fields[key] = v;
    }
  }

  // ---- pointer ------------------------------------------------------------

  /**
   * Whether this node takes part in hit tests. Unless set, it turns on by
   * itself when the node or a node below it listens for a pointer event. Set
   * to true it makes a node take taps without listening (a blocking backdrop);
   * set to false it keeps the whole subtree out of hit tests.
   */
  get mouseEnabled(): boolean {
    return this.mouseSetting ?? this.mouseActive;
  }

  set mouseEnabled(value: boolean) {
    this.mouseSetting = !!value;
    if (value) this.markMouseActive();
  }

  override on(type: string, caller: unknown, listener: Listener, args?: unknown[]): this {
    if (MOUSE_EVENT_TYPES.has(type)) this.markMouseActive();
    return super.on(type, caller, listener, args);
  }

  override once(type: string, caller: unknown, listener: Listener, args?: unknown[]): this {
    if (MOUSE_EVENT_TYPES.has(type)) this.markMouseActive();
    return super.once(type, caller, listener, args);
  }

  /** Whether the local point lies in this node's own tap region (children aside). */
  hitTestLocal(x: number, y: number): boolean {
    const area = this.hitArea;
    if (area) return area.contains(x, y);
    const w = this.widthSet ? this.explicitWidth : this.intrinsicWidth();
    const h = this.heightSet ? this.explicitHeight : this.intrinsicHeight();
    if (w > 0 && h > 0) return x >= 0 && y >= 0 && x < w && y < h;
    const g = this.gfx;
    return !!g && !g.isEmpty && g.contains(x, y);
  }

  /** Whether a stage point lies in this node's own tap region. */
  hitTestPoint(stageX: number, stageY: number): boolean {
    const p = this.globalToLocal(Point.create(stageX, stageY));
    const ok = p.x === p.x && this.hitTestLocal(p.x, p.y);
    p.recover();
    return ok;
  }

  // ---- transform ------------------------------------------------------------

  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  size(width: number, height: number): this {
    this.width = width;
    this.height = height;
    return this;
  }

  scale(scaleX: number, scaleY: number): this {
    this.scaleX = scaleX;
    this.scaleY = scaleY;
    return this;
  }

  pivot(x: number, y: number): this {
    this.pivotX = x;
    this.pivotY = y;
    return this;
  }

  /** Sets the picture; `complete` runs once it is set. */
  loadImage(url: string, complete: () => void = () => {}): this {
    this.texture = url;
    complete();
    return this;
  }

  /** The local-to-parent transform. */
  getMatrix(out = new Matrix()): Matrix {
    const r = this.rotation * DEG;
    const cos = r ? Math.cos(r) : 1;
    const sin = r ? Math.sin(r) : 0;
    const a = cos * this.scaleX;
    const b = sin * this.scaleX;
    const c = -sin * this.scaleY;
    const d = cos * this.scaleY;
    const clip = this.clip;
    const px = this.pivotX + (clip ? clip.x : 0);
    const py = this.pivotY + (clip ? clip.y : 0);
    return out.setTo(a, b, c, d, this.x - (a * px + c * py), this.y - (b * px + d * py));
  }

  /** Moves `p` from this node's space into its parent's. */
  toParentSpace(p: Point): Point {
    const clip = this.clip;
    let x = (p.x - this.pivotX - (clip ? clip.x : 0)) * this.scaleX;
    let y = (p.y - this.pivotY - (clip ? clip.y : 0)) * this.scaleY;
    if (this.rotation) {
      const r = this.rotation * DEG;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      const t = x * cos - y * sin;
      y = x * sin + y * cos;
      x = t;
    }
    p.x = x + this.x;
    p.y = y + this.y;
    return p;
  }

  /** Moves `p` from the parent's space into this node's; NaN when the node is scaled to nothing. */
  fromParentSpace(p: Point): Point {
    let x = p.x - this.x;
    let y = p.y - this.y;
    if (this.rotation) {
      const r = this.rotation * DEG;
      const cos = Math.cos(r);
      const sin = Math.sin(r);
      const t = x * cos + y * sin;
      y = -x * sin + y * cos;
      x = t;
    }
    if (this.scaleX === 0 || this.scaleY === 0) return p.setTo(NaN, NaN);
    const clip = this.clip;
    p.x = x / this.scaleX + this.pivotX + (clip ? clip.x : 0);
    p.y = y / this.scaleY + this.pivotY + (clip ? clip.y : 0);
    return p;
  }

  /**
   * The stage point of a local point (or the point in `globalNode`'s space
   * when given). Changes `point` unless `createNew`.
   */
  localToGlobal(point: Point, createNew = false, globalNode: Node | null = null): Point {
    const p = createNew ? new Point(point.x, point.y) : point;
    for (let n: Node | null = this; n && n !== globalNode && !n.isStage; n = n.parent) {
      if (n instanceof Sprite) n.toParentSpace(p);
    }
    return p;
  }

  /** The local point of a stage point. Changes `point` unless `createNew`. */
  globalToLocal(point: Point, createNew = false): Point {
    const p = createNew ? new Point(point.x, point.y) : point;
    const parent = this.parent;
    if (parent instanceof Sprite && !this.isStage) parent.globalToLocal(p);
    else if (parent) toLocalThrough(parent, p);
    if (!this.isStage) this.fromParentSpace(p);
    return p;
  }

  /** The product of the horizontal scales from this node up to the stage. */
  get globalScaleX(): number {
    let s = 1;
    for (let n: Node | null = this; n && !n.isStage; n = n.parent) if (n instanceof Sprite) s *= n.scaleX;
    return s;
  }

  get globalScaleY(): number {
    let s = 1;
    for (let n: Node | null = this; n && !n.isStage; n = n.parent) if (n instanceof Sprite) s *= n.scaleY;
    return s;
  }

  get globalRotation(): number {
    let r = 0;
    for (let n: Node | null = this; n && !n.isStage; n = n.parent) if (n instanceof Sprite) r += n.rotation;
    return r;
  }

  /** This node's own region in its local space: its size, else what its graphics cover. */
  getSelfBounds(out = new Rectangle()): Rectangle {
    const w = this.width;
    const h = this.height;
    if (w > 0 || h > 0) return out.setTo(0, 0, w, h);
    const g = this.gfx;
    if (g && !g.isEmpty) {
      const b = g.getBounds();
      return out.setTo(b.x, b.y, b.width, b.height);
    }
    return out.setTo(0, 0, 0, 0);
  }

  /** This node's own region as a box in its parent's space. */
  getBounds(out = new Rectangle()): Rectangle {
    const self = this.getSelfBounds(out);
    const m = this.getMatrix();
    const xs = [self.x, self.right, self.right, self.x];
    const ys = [self.y, self.y, self.bottom, self.bottom];
    let x0 = Infinity;
    let y0 = Infinity;
    let x1 = -Infinity;
    let y1 = -Infinity;
    for (let i = 0; i < 4; i++) {
      const px = m.transformX(xs[i], ys[i]);
      const py = m.transformY(xs[i], ys[i]);
      x0 = Math.min(x0, px);
      y0 = Math.min(y0, py);
      x1 = Math.max(x1, px);
      y1 = Math.max(y1, py);
    }
    return out.setTo(x0, y0, x1 - x0, y1 - y0);
  }
}

redrawOnChange(Sprite, { x: 0, y: 0, scaleX: 1, scaleY: 1, rotation: 0 }, true);
redrawOnChange(Sprite, {
  alpha: 1,
  ownLayer: false,
  gray: false,
  mask: null,
  cacheAs: 'none',
  blendMode: null,
});

/** A parent that is not a sprite has no transform of its own; pass through to its parents. */
function toLocalThrough(node: Node, p: Point): void {
  let n: Node | null = node;
  while (n && !(n instanceof Sprite)) n = n.parent;
  if (n) n.globalToLocal(p);
}
