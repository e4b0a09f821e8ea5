import { Matrix } from '../engine/display/Matrix.ts';
import type { Node } from '../engine/display/Node.ts';
import type { Sprite } from '../engine/display/Sprite.ts';
import type { PaintRecord } from './PaintRecords.ts';

/**
 * Where the layers of subtrees drawn apart go: canvases of their own laid over the 2D canvas (the
 * page's, in `GameRenderer`), each placed by a matrix from its pixels to the 2D canvas's.
 */
export interface LayerHost {
  /** A new layer, not placed yet; null when none can be had (the subtree is then not drawn apart). */
  make(): CanvasRenderingContext2D | null;
  /** Shows the layer with its pixels through `m` onto the 2D canvas's device pixels, stacked as `order` (0 lowest). */
  place(layer: CanvasRenderingContext2D, m: Matrix, order: number): void;
  /** Takes the layer off for good. */
  remove(layer: CanvasRenderingContext2D): void;
}

/** Draws a sprite's subtree into `ctx` at the place `m` and opacity `alpha`. */
export type SubtreeDraw = (s: Sprite, m: Matrix, alpha: number, ctx: CanvasRenderingContext2D) => void;

/**
 * How far a layer's place may turn or scale from the one it was drawn at before it is drawn again
 * at its new size: a little is not seen (a button pulsing by a twentieth), more would blur.
 */
const SCALE_SLACK = 0.1;
const TURN_SLACK = 0.02;

/** The layer of one subtree drawn apart, and what its picture was drawn from. */
interface Layer {
  readonly ctx: CanvasRenderingContext2D;
  /** The subtree's changes other than its top node's moves when drawn (`Node.treeVersion` less `Node.moves`). */
  look: number;
  alpha: number;
  /** The subtree's place when drawn, and the picture's corner on the 2D canvas. */
  readonly drawnAt: Matrix;
  x: number;
  y: number;
  /** Where the layer was last placed, and in which order. */
  readonly placed: Matrix;
  order: number;
  /** The walk it was last met in. */
  seen: number;
}

/**
 * The layers of the subtrees drawn apart from the 2D canvas (see `PaintRecords.apart`). A subtree's
 * picture is drawn once into its layer; while only its top node moves (a pulse, a slide) the layer
 * is only placed anew, so the 2D canvas and the layer's pixels stay as they are. The picture is
 * drawn again when anything in the subtree changes how it looks, its opacity changes, the whole
 * canvas is drawn again (a picture or a face came), or it scales or turns too far from the size
 * it was drawn at.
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

  /** Layers shown. */
  get size(): number {
    return this.layers.size;
  }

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
        if (!ctx) {
          this.clear();
          return false;
        }
        layer = {
          ctx,
          look: -1,
          alpha: -1,
          drawnAt: new Matrix(),
          x: 0,
          y: 0,
          placed: new Matrix(),
          order: -1,
          seen: 0,
        };
        this.layers.set(s, layer);
      }
      layer.seen = walk;
      const look = s.treeVersion - s.moves;
      const moved = this.movedBy(rec.m, layer);
      if (anew || layer.look !== look || layer.alpha !== rec.alpha || !moved) {
        this.drawPicture(layer, rec, s);
        layer.look = look;
        layer.alpha = rec.alpha;
      }
      const at = this.movedBy(rec.m, layer)!;
      // from the picture's pixels: its corner, then the move since it was drawn
      at.setTo(at.a, at.b, at.c, at.d, at.a * layer.x + at.c * layer.y + at.tx, at.b * layer.x + at.d * layer.y + at.ty);
      if (layer.order !== i || !layer.placed.equals(at)) {
        this.host.place(layer.ctx, at, i);
        layer.placed.setTo(at.a, at.b, at.c, at.d, at.tx, at.ty);
        layer.order = i;
      }
    }
    for (const [node, layer] of this.layers) {
      if (layer.seen === walk) continue;
      this.host.remove(layer.ctx);
      this.layers.delete(node);
    }
    return true;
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
    const det = d.a * d.d - d.b * d.c;
    if (!(Math.abs(det) > 1e-9)) return null;
    const inv = this.inv.setTo(d.d / det, -d.b / det, -d.c / det, d.a / det, 0, 0);
    inv.tx = -(inv.a * d.tx + inv.c * d.ty);
    inv.ty = -(inv.b * d.tx + inv.d * d.ty);
    // m after the inverse: a point of the picture's place goes to where it now is
    const t = this.tmp.setTo(
      m.a * inv.a + m.c * inv.b,
      m.b * inv.a + m.d * inv.b,
      m.a * inv.c + m.c * inv.d,
      m.b * inv.c + m.d * inv.d,
      m.a * inv.tx + m.c * inv.ty + m.tx,
      m.b * inv.tx + m.d * inv.ty + m.ty,
    );
    const far =
      Math.abs(t.a - 1) > SCALE_SLACK ||
      Math.abs(t.d - 1) > SCALE_SLACK ||
      Math.abs(t.b) > TURN_SLACK ||
      Math.abs(t.c) > TURN_SLACK;
    return far ? null : t;
  }

  /** Draws the subtree's picture into its layer, sized to its box, at its place less the box's corner. */
  private drawPicture(layer: Layer, rec: PaintRecord, s: Sprite): void {
    const x = Math.floor(rec.sx0);
    const y = Math.floor(rec.sy0);
    const w = Math.max(1, Math.ceil(rec.sx1) - x);
    const h = Math.max(1, Math.ceil(rec.sy1) - y);
    const ctx = layer.ctx;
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
    layer.x = x;
    layer.y = y;
    const local = this.inv.setTo(m.a, m.b, m.c, m.d, m.tx - x, m.ty - y);
    this.draw(s, local, rec.alpha, ctx);
  }
}
