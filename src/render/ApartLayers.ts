import { Matrix } from '../engine/display/Matrix.ts';
import type { Node } from '../engine/display/Node.ts';
import type { Sprite } from '../engine/display/Sprite.ts';
import type { PaintRecord } from './PaintRecords.ts';

/**
 * Where the layers of subtrees drawn apart go: canvases of their own laid over the 2D canvas (the
 * page's, in `GameRenderer`), and pictures kept off the page that they are drawn from.
 */
export interface LayerHost {
  /** A new layer, not placed yet; null when none can be had (nothing is then drawn apart). */
  make(): CanvasRenderingContext2D | null;
  /** A canvas off the page to keep a subtree's picture in. */
  picture(): CanvasRenderingContext2D | null;
  /** Shows the layer with its corner at (x, y) device pixels of the 2D canvas, stacked as `order` (0 lowest). */
  place(layer: CanvasRenderingContext2D, x: number, y: number, order: number): void;
  /** Takes the layer off for good. */
  remove(layer: CanvasRenderingContext2D): void;
}

/** Draws a sprite's subtree into `ctx` at the place `m` and opacity `alpha`. */
export type SubtreeDraw = (s: Sprite, m: Matrix, alpha: number, ctx: CanvasRenderingContext2D) => void;

/**
 * How far a subtree may turn or scale from the place its picture was drawn at before the picture
 * is drawn again at its new size: a little is not seen (a button pulsing by a twentieth), more
 * would blur.
 */
const SCALE_SLACK = 0.1;
const TURN_SLACK = 0.02;
/** Room a layer leaves round its subtree's box, so a subtree that moves a little stays inside it. */
const ROOM_SHARE = 0.12;
const ROOM_MIN = 8;

/** The layer of one subtree drawn apart, and what its picture was drawn from. */
interface Layer {
  readonly ctx: CanvasRenderingContext2D;
  readonly picture: CanvasRenderingContext2D;
  /** The subtree's changes other than its top node's moves when drawn (`Node.treeVersion` less `Node.moves`). */
  look: number;
  alpha: number;
  /** The subtree's place when its picture was drawn, and the picture's corner on the 2D canvas. */
  readonly drawnAt: Matrix;
  px: number;
  py: number;
  /** The layer's box on the 2D canvas (device pixels), and its order. */
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  order: number;
  /** The move its picture was last put on the layer with. */
  readonly put: Matrix;
  /** The walk it was last met in. */
  seen: number;
}

/**
 * The layers of the subtrees drawn apart from the 2D canvas (see `PaintRecords.apart`). A subtree's
 * picture is drawn once, off the page; its layer (a small canvas over the 2D canvas, a little
 * larger than the subtree) shows that picture where the subtree now is. While only its top node
 * moves (a pulse), each frame puts the one picture on the small layer: neither the 2D canvas nor
 * the page's layout is touched. The picture is drawn again when anything in the subtree changes
 * how it looks, its opacity changes, the whole canvas is drawn again (a picture or a face came),
 * or it scales or turns too far from the size it was drawn at; the layer is placed anew when the
 * subtree leaves its box.
 */
export class ApartLayers {
  private readonly layers = new Map<Node, Layer>();
  private walk = 0;
  private readonly tmp = new Matrix();
  private readonly inv = new Matrix();

  constructor(
    private readonly host: LayerHost,
    private readonly draw: SubtreeDraw,
  ) {}

  /**
   * Brings the layers in line with the subtrees drawn apart after a walk, in draw order; `anew`:
   * draw every picture again. False when a layer could not be had (none is shown then).
   */
  update(apart: readonly PaintRecord[], anew: boolean): boolean {
    const walk = ++this.walk;
    for (let i = 0; i < apart.length; i++) {
      const rec = apart[i];
      const s = rec.node as Sprite;
      let layer = this.layers.get(s);
      if (!layer) {
        const ctx = this.host.make();
        const picture = ctx ? this.host.picture() : null;
        if (!ctx || !picture) {
          if (ctx) this.host.remove(ctx);
          this.clear();
          return false;
        }
        layer = {
          ctx,
          picture,
          look: -1,
          alpha: -1,
          drawnAt: new Matrix(),
          px: 0,
          py: 0,
          x0: 0,
          y0: 0,
          x1: 0,
          y1: 0,
          order: -1,
          put: new Matrix(),
          seen: 0,
        };
        this.layers.set(s, layer);
      }
      layer.seen = walk;
      const look = s.treeVersion - s.moves;
      let fresh = false;
      let t = this.movedBy(rec.m, layer);
      if (anew || layer.look !== look || layer.alpha !== rec.alpha || !t) {
        this.drawPicture(layer, rec, s);
        layer.look = look;
        layer.alpha = rec.alpha;
        fresh = true;
        // drawn where it now is: no move left
        t = this.movedBy(rec.m, layer)!;
      }
      if (layer.order !== i || !this.holds(layer, rec)) {
        this.placeAround(layer, rec);
        layer.order = i;
        this.host.place(layer.ctx, layer.x0, layer.y0, i);
        fresh = true;
      }
      if (fresh || !layer.put.equals(t)) this.putPicture(layer, t);
    }
    for (const [node, layer] of this.layers) {
      if (layer.seen === walk) continue;
      this.host.remove(layer.ctx);
      this.layers.delete(node);
    }
    return true;
  }

  /** Stops drawing apart the subtrees of `apart`, the last walk's: they go back to the canvas, their layers off. */
  drop(apart: PaintRecord[]): void {
    for (let i = 0; i < apart.length; i++) apart[i].lifted = false;
    apart.length = 0;
    this.clear();
  }

  /** Takes every layer off (the page's canvases are set up anew). */
  clear(): void {
    for (const layer of this.layers.values()) this.host.remove(layer.ctx);
    this.layers.clear();
  }

  /**
   * The move from the place a layer's picture was drawn at to `m`, or null when it scales or turns
   * too far for the picture to stand for it (or it cannot be undone).
   */
  private movedBy(m: Matrix, layer: Layer): Matrix | null {
    const d = layer.drawnAt;
    if (!(Math.abs(d.a * d.d - d.b * d.c) > 1e-9)) return null;
    // m after the inverse: a point where the picture was drawn goes to where it now is
    const inv = this.inv.setTo(d.a, d.b, d.c, d.d, d.tx, d.ty).invert();
    const t = this.tmp.setTo(m.a, m.b, m.c, m.d, m.tx, m.ty).append(inv);
    const far =
      Math.abs(t.a - 1) > SCALE_SLACK ||
      Math.abs(t.d - 1) > SCALE_SLACK ||
      Math.abs(t.b) > TURN_SLACK ||
      Math.abs(t.c) > TURN_SLACK;
    return far ? null : t;
  }

  /** Whether the layer's box holds the subtree where it now is. */
  private holds(layer: Layer, rec: PaintRecord): boolean {
    return rec.sx0 >= layer.x0 && rec.sy0 >= layer.y0 && rec.sx1 <= layer.x1 && rec.sy1 <= layer.y1;
  }

  /** Sizes the layer to the subtree's box with room round it (the layer is cleared). */
  private placeAround(layer: Layer, rec: PaintRecord): void {
    const w = rec.sx1 - rec.sx0;
    const h = rec.sy1 - rec.sy0;
    const room = Math.ceil(Math.max(ROOM_MIN, Math.max(w, h) * ROOM_SHARE));
    layer.x0 = Math.floor(rec.sx0) - room;
    layer.y0 = Math.floor(rec.sy0) - room;
    layer.x1 = Math.ceil(rec.sx1) + room;
    layer.y1 = Math.ceil(rec.sy1) + room;
    const c = layer.ctx.canvas;
    c.width = layer.x1 - layer.x0;
    c.height = layer.y1 - layer.y0;
  }

  /** Puts the picture on the layer, moved by `t` from where it was drawn. */
  private putPicture(layer: Layer, t: Matrix): void {
    layer.put.setTo(t.a, t.b, t.c, t.d, t.tx, t.ty);
    const ctx = layer.ctx;
    const c = ctx.canvas;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    ctx.clearRect(0, 0, c.width, c.height);
    // the picture's pixels to the 2D canvas's where it was drawn, then the move, then the layer's corner
    const x = layer.px;
    const y = layer.py;
    ctx.setTransform(
      t.a,
      t.b,
      t.c,
      t.d,
      t.a * x + t.c * y + t.tx - layer.x0,
      t.b * x + t.d * y + t.ty - layer.y0,
    );
    ctx.drawImage(layer.picture.canvas, 0, 0);
  }

  /** Draws the subtree's picture, sized to its box, at its place less the box's corner. */
  private drawPicture(layer: Layer, rec: PaintRecord, s: Sprite): void {
    const x = Math.floor(rec.sx0);
    const y = Math.floor(rec.sy0);
    const w = Math.max(1, Math.ceil(rec.sx1) - x);
    const h = Math.max(1, Math.ceil(rec.sy1) - y);
    const ctx = layer.picture;
    const c = ctx.canvas;
    if (c.width !== w || c.height !== h) {
      c.width = w;
      c.height = h;
    } else {
      ctx.setTransform(1, 0, 0, 1, 0, 0);
      ctx.clearRect(0, 0, w, h);
    }
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    const m = rec.m;
    layer.drawnAt.setTo(m.a, m.b, m.c, m.d, m.tx, m.ty);
    layer.px = x;
    layer.py = y;
    this.draw(s, this.inv.setTo(m.a, m.b, m.c, m.d, m.tx - x, m.ty - y), rec.alpha, ctx);
  }
}
