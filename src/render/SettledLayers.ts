import type { Node } from '../engine/display/Node.ts';
import type { PaintRecord } from './PaintRecords.ts';

/** Frames a subtree must stay as it is before it is drawn once into a picture of its own. */
export const SETTLE_FRAMES = 30;
/** Frames a kept picture may go unused before it is let go. */
const UNUSED_FRAMES = 600;

/** The picture of a settled subtree, and what it was drawn from. */
export interface SettledPicture {
  ctx: CanvasRenderingContext2D;
  node: Node;
  version: number;
  a: number;
  b: number;
  c: number;
  d: number;
  tx: number;
  ty: number;
  alpha: number;
  images: number;
  /** Its place on the canvas, whole device pixels. */
  x: number;
  y: number;
  w: number;
  h: number;
  used: number;
}

/**
 * Pictures of the 2D tree's settled subtrees (the HUD's frame, the side buttons): a subtree that
 * has stayed as it is for a while is drawn once into a canvas of its box's size and then put on
 * the main canvas with one picture, until a node in it changes or it moves. They hold at most a
 * screen's worth of pixels between them; the least lately used goes first.
 */
export class SettledLayers {
  frame = 0;
  private readonly kept = new Map<Node, SettledPicture>();
  private pixels = 0;

  constructor(private readonly make: (() => CanvasRenderingContext2D | null) | null) {}

  /** Pictures kept. */
  get size(): number {
    return this.kept.size;
  }

  /** The kept picture of a subtree as its record stands, or null (a picture out of date is let go). */
  find(node: Node, rec: PaintRecord, images: number): SettledPicture | null {
    const k = this.kept.get(node);
    if (!k) return null;
    const m = rec.m;
    if (
      k.version === node.treeVersion &&
      k.a === m.a &&
      k.b === m.b &&
      k.c === m.c &&
      k.d === m.d &&
      k.tx === m.tx &&
      k.ty === m.ty &&
      k.alpha === rec.alpha &&
      k.images === images
    ) {
      k.used = this.frame;
      return k;
    }
    this.drop(k);
    return null;
  }

  /**
   * A picture to draw a subtree into, `w` x `h` device pixels at (x, y) of a canvas of `budget`
   * pixels; null when it would not fit beside the pictures used this frame, or none can be made.
   */
  claim(
    node: Node,
    rec: PaintRecord,
    images: number,
    x: number,
    y: number,
    w: number,
    h: number,
    budget: number,
  ): SettledPicture | null {
    if (!this.make || w * h > budget / 4) return null;
    while (this.pixels + w * h > budget) {
      const old = this.leastUsed();
      if (!old) return null;
      this.drop(old);
    }
    const ctx = this.make();
    if (!ctx) return null;
    ctx.canvas.width = w;
    ctx.canvas.height = h;
    const m = rec.m;
    const k: SettledPicture = {
      ctx,
      node,
      version: node.treeVersion,
      a: m.a,
      b: m.b,
      c: m.c,
      d: m.d,
      tx: m.tx,
      ty: m.ty,
      alpha: rec.alpha,
      images,
      x,
      y,
      w,
      h,
      used: this.frame,
    };
    this.kept.set(node, k);
    this.pixels += w * h;
    return k;
  }

  /** Lets go of pictures unused for long (their subtrees went or keep changing). */
  sweep(): void {
    for (const k of this.kept.values()) if (this.frame - k.used > UNUSED_FRAMES) this.drop(k);
  }

  /** Lets go of every picture (the canvas was reset). */
  clear(): void {
    for (const k of this.kept.values()) this.drop(k);
  }

  private leastUsed(): SettledPicture | null {
    let pick: SettledPicture | null = null;
    for (const k of this.kept.values()) if (k.used !== this.frame && (!pick || k.used < pick.used)) pick = k;
    return pick;
  }

  private drop(k: SettledPicture): void {
    if (this.kept.get(k.node) !== k) return;
    this.kept.delete(k.node);
    this.pixels -= k.w * k.h;
    // a canvas of no size holds no memory
    k.ctx.canvas.width = 0;
    k.ctx.canvas.height = 0;
  }
}
