import { Matrix } from '../engine/display/Matrix.ts';
import type { Node } from '../engine/display/Node.ts';

/** Frames a subtree must stay as it is before it is drawn once into a picture of its own. */
export const SETTLE_FRAMES = 30;
/** Frames a kept picture may go unused before it is let go. */
const UNUSED_FRAMES = 600;

/** The picture of a subtree, and what it was drawn from. */
export interface KeptPicture {
  ctx: CanvasRenderingContext2D;
  node: Node;
  /** The subtree's `treeVersion` when drawn; -1 when it may not be drawn from again (a 3D scene inside moves on its own). */
  version: number;
  /** The subtree's place on the canvas and its opacity when drawn. */
  readonly m: Matrix;
  alpha: number;
  /** The picture cache's version when drawn. */
  images: number;
  /** The picture's place on the canvas it goes onto, whole device pixels. */
  x: number;
  y: number;
  w: number;
  h: number;
  /** The frame it was last drawn or used in. */
  used: number;
}

/**
 * Pictures of 2D subtrees kept between frames, each drawn once into a canvas of its own and then
 * put on the canvas with one picture until a node in it changes, it moves or its opacity changes:
 * the subtrees cached as bitmaps (a layer of the screen's size) and the settled ones (the HUD's
 * frame, the side buttons: a canvas of their box's size). They hold at most `screens` screens of
 * pixels between them; the least lately used goes first, and one unused for long is let go.
 */
export class KeptPictures {
  frame = 0;
  private readonly kept = new Map<Node, KeptPicture>();
  private pixels = 0;

  constructor(
    private readonly make: (() => CanvasRenderingContext2D | null) | null,
    private readonly screens = 4,
  ) {}

  /** Pictures kept. */
  get size(): number {
    return this.kept.size;
  }

  /** The picture of a subtree drawn at `m` with `alpha`, if it is up to date. */
  find(node: Node, m: Matrix, alpha: number, images: number): KeptPicture | null {
    const k = this.kept.get(node);
    if (!k || k.version !== node.treeVersion || !k.m.equals(m) || k.alpha !== alpha || k.images !== images)
      return null;
    k.used = this.frame;
    return k;
  }

  /**
   * A cleared picture to draw a subtree into, `w` x `h` device pixels at (x, y) of a canvas of
   * `screen` pixels, stamped with what it is drawn from (the subtree's old picture when it had one);
   * null when it would not fit beside the pictures used this frame, or none can be made.
   */
  claim(
    node: Node,
    m: Matrix,
    alpha: number,
    images: number,
    x: number,
    y: number,
    w: number,
    h: number,
    screen: number,
  ): KeptPicture | null {
    if (!this.make || !(w > 0 && h > 0)) return null;
    const budget = screen * this.screens;
    let k = this.kept.get(node) ?? null;
    const more = w * h - (k ? k.w * k.h : 0);
    while (this.pixels + more > budget) {
      const old = this.leastUsed(node);
      if (!old) return null;
      this.drop(old);
    }
    if (!k) {
      const ctx = this.make();
      if (!ctx) return null;
      k = {
        ctx,
        node,
        version: -1,
        m: new Matrix(),
        alpha: 0,
        images: -1,
        x: 0,
        y: 0,
        w: 0,
        h: 0,
        used: 0,
      };
      this.kept.set(node, k);
    }
    this.pixels += more;
    const canvas = k.ctx.canvas;
    // a canvas given a size is cleared; one of the same size is cleared by hand
    if (canvas.width !== w || canvas.height !== h) {
      canvas.width = w;
      canvas.height = h;
    } else {
      k.ctx.setTransform(1, 0, 0, 1, 0, 0);
      k.ctx.clearRect(0, 0, w, h);
    }
    k.ctx.setTransform(1, 0, 0, 1, 0, 0);
    k.ctx.globalAlpha = 1;
    k.ctx.globalCompositeOperation = 'source-over';
    k.version = node.treeVersion;
    k.m.setTo(m.a, m.b, m.c, m.d, m.tx, m.ty);
    k.alpha = alpha;
    k.images = images;
    k.x = x;
    k.y = y;
    k.w = w;
    k.h = h;
    k.used = this.frame;
    return k;
  }

  /** Lets go of pictures unused for long (their subtrees went or keep changing). */
  sweep(): void {
    for (const k of this.kept.values()) if (this.frame - k.used > UNUSED_FRAMES) this.drop(k);
  }

  /** Takes every picture as out of date (the canvas is drawn whole: a font or picture came); their canvases are kept for reuse. */
  outdate(): void {
    for (const k of this.kept.values()) k.version = -1;
  }

  /** Takes the picture of one subtree as out of date (something in it must be drawn again though no node changed). */
  outdateOf(node: Node): void {
    const k = this.kept.get(node);
    if (k) k.version = -1;
  }

  /** The picture least lately used, not this frame's nor `keep`'s. */
  private leastUsed(keep: Node): KeptPicture | null {
    let pick: KeptPicture | null = null;
    for (const k of this.kept.values())
      if (k.used !== this.frame && k.node !== keep && (!pick || k.used < pick.used)) pick = k;
    return pick;
  }

  private drop(k: KeptPicture): void {
    if (this.kept.get(k.node) !== k) return;
    this.kept.delete(k.node);
    this.pixels -= k.w * k.h;
    // a canvas of no size holds no memory
    k.ctx.canvas.width = 0;
    k.ctx.canvas.height = 0;
  }
}
