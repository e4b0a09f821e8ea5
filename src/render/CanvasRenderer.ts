import type { Scene3D } from '../engine/d3/Scene3D.ts';
import { Matrix } from '../engine/display/Matrix.ts';
import type { Node } from '../engine/display/Node.ts';
import { Sprite } from '../engine/display/Sprite.ts';
import { Texture } from '../engine/display/Texture.ts';
import { Text } from '../engine/display/ui/Text.ts';
import type { FontGate } from './FontGate.ts';
import { FontStack } from './FontStack.ts';
import type { ImageCache } from './ImageCache.ts';
import { PictureArt } from './art/PictureArt.ts';
import { PaintRecords, sceneOf } from './PaintRecords.ts';
import { ApartLayers, type LayerHost } from './ApartLayers.ts';
import { KeptPictures, SETTLE_FRAMES } from './KeptPictures.ts';
import { NodeLooks, polyPath } from './NodeLooks.ts';
import type { PaintRecord } from './PaintRecords.ts';
import { TextPainter } from './TextPainter.ts';
import { drawScreenPart } from './ScreenPart.ts';

/** A 3D scene met in the 2D tree; `covered` tells whether 2D drawing already lies below its place. */
type SceneHook = (scene: Scene3D, covered: boolean) => void;

/** How deep cached-as-bitmap subtrees may nest. */
const MAX_LAYERS = 3;
/** A settled subtree larger than this share of the screen is not worth a picture of its own. */
const SETTLED_SHARE = 0.25;

/**
 * Draws the 2D display tree with Canvas 2D, children in draw order over their parent: pictures
 * (real ones, or stand-in panels), nine-slice, button looks, frame clips, picture fonts, vector
 * graphics, texts; alpha, rotation, scale and pivots through the node transforms; scroll windows
 * and masks as clips; grey nodes through a filter; a subtree cached as a bitmap drawn into a
 * layer of its own first, so that an erasing child ("destination-out") cuts only that layer.
 * A 3D scene met on the way (a `Scene3DHolder`'s) is handed to `onScene` at its place in the order.
 *
 * Cost follows what changed and what shows: nothing is drawn in a frame in which no node below
 * the root changed (`needsDraw`); otherwise only the part of the canvas where something changed
 * is cleared and drawn again, clipped, with only the subtrees whose boxes meet it (`PaintRecords`
 * finds that part, from the nodes that changed; when a face comes in, the boxes of the nodes that
 * drew words before it: texts, pictures carrying words, picture fonts drawn as figures); the whole
 * canvas is drawn when it was reset, a picture came, or most of it changed. Children of a scroll
 * window whose box lies outside it are skipped with their subtrees; a subtree cached as a bitmap
 * keeps its picture until a node in it changes or it moves. Nothing is made per frame: matrices come from a stack that grows
 * once, styles are cached per node.
 */
export class CanvasRenderer {
  ctx: CanvasRenderingContext2D;
  readonly art: PictureArt;
  /** Draws each node's own picture, frame clip, picture font or vector graphics. */
  private readonly looks: NodeLooks;
  readonly text: TextPainter;
  /**
   * The nodes that drew words before their face was in (held back, or in a system face) since the
   * last face came: when one comes, only they are drawn again.
   */
  readonly waiting = new Set<Node>();
  /** Frames drawn whole since the start (the canvas reset, a picture came, most of it changed). */
  wholeDraws = 0;
  /** Stage units to device pixels. */
  readonly base = new Matrix();
  /** Turned-screen CSS pixels to device pixels (where the 3D canvas lies). */
  readonly screenBase = new Matrix();
  /** Pictures drawn, shapes filled and texts drawn this frame. */
  drawCount = 0;
  /** Whether anything has been drawn this frame (a 3D scene met later must go over it). */
  drawn = false;
  /** The text input being edited in the page's own input box (its text is not drawn meanwhile). */
  editing: Node | null = null;
  onScene: SceneHook = () => {};
  /** Set to draw the next frame whole even when no node changed (the canvas was resized). */
  invalidated = true;
  /** Set when a face came in: the nodes that waited for it are drawn again where they lie (`facesCame`). */
  private faceCame = false;
  /** Where each node drew, and the part of the canvas to draw again. */
  readonly paint = new PaintRecords((t) => this.text.padding(t));
  /** Device pixels drawn again in the last frame (the whole canvas when drawn whole). */
  pixelsDrawn = 0;
  /** Pictures of subtrees cached as bitmaps and of settled ones, each put on the canvas whole. */
  readonly kept: KeptPictures;
  private readonly main: CanvasRenderingContext2D;
  private lastTree = -1;
  private lastImages = -1;
  private lastEditing: Node | null = null;
  private frame = 0;
  /** Set while a subtree being cached meets a 3D scene (whose picture moves on its own). */
  private metScene = false;
  private readonly stack: Matrix[] = [];
  private alphas = new Float64Array(32);
  private readonly tmp = new Matrix();
  private readonly maskM = new Matrix();
  private readonly layers: CanvasRenderingContext2D[] = [];
  private layerDepth = 0;
  /** While a frame draws only a changed part of the canvas: that part, x0, y0, x1, y1. */
  private clipped = false;
  private readonly part = new Float64Array(4);
  private lastWidth = -1;
  private lastHeight = -1;
  /** The layers of subtrees drawn apart, once the page gave somewhere to put them. */
  private apart: ApartLayers | null = null;

  constructor(
    ctx: CanvasRenderingContext2D,
    readonly images: ImageCache,
    private readonly makeLayer: (() => CanvasRenderingContext2D | null) | null = null,
    gate: FontGate = FontStack.gate,
  ) {
    this.text = new TextPainter(gate, this.waiting);
    this.art = new PictureArt(undefined, gate);
    this.looks = new NodeLooks(images, this.art, gate, this.waiting);
    this.ctx = ctx;
    this.main = ctx;
    this.kept = new KeptPictures(makeLayer);
  }

  /**
   * Lets subtrees marked `ownLayer` be drawn apart, on layers the host lays over this canvas: a
   * node that moves every frame then costs no drawing of this canvas.
   */
  drawApartOn(host: LayerHost): void {
    this.apart?.clear();
    this.apart = new ApartLayers(host, (s, m, alpha, ctx) => this.drawSubtree(s, m, alpha, ctx));
  }

  /** Draws the subtrees drawn apart onto `ctx` (a copy of this canvas) where they show: what a reader of its pixels sees. */
  drawApartInto(ctx: CanvasRenderingContext2D): void {
    const apart = this.paint.apart;
    for (let i = 0; i < apart.length; i++) {
      const rec = apart[i];
      this.drawSubtree(rec.node as Sprite, rec.m, rec.alpha, ctx);
    }
  }

  /** Whether the tree below `root` must be drawn again: a node in it changed, a picture came, or the canvas was reset. */
  needsDraw(root: Node): boolean {
    return (
      this.invalidated ||
      this.faceCame ||
      root.treeVersion !== this.lastTree ||
      this.images.version !== this.lastImages ||
      this.editing !== this.lastEditing
    );
  }

  /**
   * A face came in: the nodes whose words were held back or drawn in a system face are drawn again
   * at the next frame, each in its box (the whole canvas when one of them has not been placed yet).
   */
  facesCame(): void {
    this.faceCame = true;
  }

  /**
   * Draws the tree below `root` (the stage) where it changed: the changed part of the canvas is
   * cleared and drawn again, or the whole canvas. The 3D scenes met with no 2D drawing before them
   * go to `onScene` first, in order; one with 2D drawing before it is drawn whole at its place.
   */
  render(root: Node): void {
    const ctx = this.main;
    const W = ctx.canvas.width;
    const H = ctx.canvas.height;
    const waiting = this.waiting;
    const faces = this.faceCame;
    this.faceCame = false;
    const all =
      (faces && !this.placed(waiting)) ||
      this.invalidated ||
      this.images.version !== this.lastImages ||
      this.editing !== this.lastEditing ||
      W !== this.lastWidth ||
      H !== this.lastHeight;
    this.invalidated = false;
    this.lastTree = root.treeVersion;
    this.lastImages = this.images.version;
    this.lastEditing = this.editing;
    this.lastWidth = W;
    this.lastHeight = H;
    this.frame++;
    const kept = this.kept;
    kept.frame = this.frame;
    if (all) kept.outdate();
    else if (this.frame % 120 === 0) kept.sweep();
    const paint = this.paint;
    const apart = this.apart;
    paint.walk(root, this.base, W, H, all, !!apart);
    if (faces) {
      if (!all) this.redrawWaiting(waiting);
      // they are drawn again now, and those still without their face come back to the set
      waiting.clear();
    }
    // no layer to be had: the canvas draws everything from now on
    const lost = !!apart && !apart.update(paint.apart, all || faces);
    if (lost) {
      apart.drop(paint.apart);
      this.apart = null;
    }
    for (let i = 0; i < paint.under.length; i++) this.onScene(paint.under[i], false);
    const region = paint.region;
    // a scene over 2D drawing is copied in where it lies: such a frame is drawn whole
    const part = !all && !lost && !paint.coveredMet && region.area < W * H * 0.6;
    this.ctx = ctx;
    this.layerDepth = 0;
    this.drawCount = 0;
    this.text.lines = 0;
    this.drawn = false;
    this.pixelsDrawn = part ? region.area : W * H;
    if (!part) this.wholeDraws++;
    if (part && region.empty) return;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = 'source-over';
    const m0 = this.matrixAt(0);
    const b = this.base;
    if (!part) {
      ctx.clearRect(0, 0, W, H);
      m0.setTo(b.a, b.b, b.c, b.d, b.tx, b.ty);
      this.alphas[0] = 1;
      this.drawChildren(root, 0);
      return;
    }
    // each rectangle on its own: a clip of one rectangle is the cheapest there is, and edges
    // inside it come out exactly as when the whole canvas is drawn
    const r = region.rects;
    for (let i = 0; i < region.count; i++) {
      const o = i * 4;
      const x0 = r[o];
      const y0 = r[o + 1];
      const w = r[o + 2] - x0;
      const h = r[o + 3] - y0;
      ctx.save();
      ctx.beginPath();
      ctx.rect(x0, y0, w, h);
      ctx.clip();
      ctx.clearRect(x0, y0, w, h);
      this.part[0] = x0;
      this.part[1] = y0;
      this.part[2] = x0 + w;
      this.part[3] = y0 + h;
      this.clipped = true;
      this.art.clipTo(this.part, ctx.canvas);
      m0.setTo(b.a, b.b, b.c, b.d, b.tx, b.ty);
      this.alphas[0] = 1;
      this.drawChildren(root, 0);
      this.clipped = false;
      this.art.clipTo(null);
      ctx.restore();
    }
  }

  /**
   * Whether every node of `nodes` still shown was placed by the last walk (one not drawn yet has
   * no box); one that left the stage needs no drawing.
   */
  private placed(nodes: ReadonlySet<Node>): boolean {
    for (const n of nodes) if (!this.paint.recordOf(n) && n.displayedInStage) return false;
    return true;
  }

  /** Adds the boxes of nodes that waited for their face to the frame's region, and outdates the pictures holding them. */
  private redrawWaiting(nodes: ReadonlySet<Node>): void {
    const region = this.paint.region;
    for (const t of nodes) {
      const rec = this.paint.recordOf(t);
      // one hidden since is drawn when it shows again
      if (!rec || !rec.shown) continue;
      if (rec.ox1 > rec.ox0 && rec.oy1 > rec.oy0) region.add(rec.ox0, rec.oy0, rec.ox1, rec.oy1);
      for (let r: PaintRecord | null = rec; r; r = r.parent) this.kept.outdateOf(r.node);
    }
  }

  /** Whether a node must be drawn in this frame's changed part (always, when the canvas is drawn whole). */
  private inPart(n: Node): boolean {
    if (!this.clipped || this.layerDepth > 0) return true;
    const r = this.paint.recordOf(n);
    const p = this.part;
    return !!r && !r.subtreeEmpty && r.sx1 > p[0] && r.sx0 < p[2] && r.sy1 > p[1] && r.sy0 < p[3];
  }

  /**
   * Draws the part (x, y, w, h in CSS pixels) of a picture covering the turned screen (the 3D
   * canvas, `width` x `height` CSS pixels, `ratio` device pixels to one) at its place.
   */
  drawScreenImage(
    source: CanvasImageSource,
    width: number,
    height: number,
    x = 0,
    y = 0,
    w = width,
    h = height,
    ratio = 1,
  ): void {
    if (!drawScreenPart(this.ctx, this.screenBase, source, width, height, x, y, w, h, ratio)) return;
    this.drawCount++;
    this.drawn = true;
  }

  /**
   * Draws one node's own look, without its children, into `ctx` at the place `m` (device pixels)
   * and opacity `alpha`: what the screen check asks of a node that may lie over another.
   */
  drawOwn(ctx: CanvasRenderingContext2D, s: Sprite, m: Matrix, alpha: number): void {
    const outer = this.ctx;
    this.ctx = ctx;
    const at = this.matrixAt(1);
    at.setTo(m.a, m.b, m.c, m.d, m.tx, m.ty);
    this.alphas[1] = alpha;
    this.drawSelf(s, at, 1);
    this.ctx = outer;
  }

  /** Draws a sprite's subtree, nothing skipped, into `ctx` at the place `m` (device pixels) and opacity `alpha`. */
  private drawSubtree(s: Sprite, m: Matrix, alpha: number, ctx: CanvasRenderingContext2D): void {
    const outer = this.ctx;
    this.ctx = ctx;
    this.matrixAt(1).setTo(m.a, m.b, m.c, m.d, m.tx, m.ty);
    this.alphas[1] = alpha;
    this.layerDepth++;
    this.drawNode(s, 1);
    this.layerDepth--;
    this.ctx = outer;
  }

  /** Draws the children of a node whose transform and alpha stand at `depth` of the stacks. */
  private drawChildren(node: Node, depth: number): void {
    const kids = node.children;
    for (let i = 0; i < kids.length; i++) {
      const c = kids[i];
      if (!this.inPart(c)) continue;
      if (c instanceof Sprite) this.drawSprite(c, depth);
      else if (c.children.length > 0) this.drawChildren(c, depth);
    }
  }

  /**
   * The children of a scroll window: those whose box (in the window's space) lies outside the
   * window are skipped with their subtrees; a child without a size is always drawn.
   */
  private drawClipped(node: Sprite, depth: number, x0: number, y0: number, x1: number, y1: number): void {
    const kids = node.children;
    const m = this.tmp;
    for (let i = 0; i < kids.length; i++) {
      const c = kids[i];
      if (!this.inPart(c)) continue;
      if (!(c instanceof Sprite)) {
        if (c.children.length > 0) this.drawChildren(c, depth);
        continue;
      }
      const w = c.width;
      const h = c.height;
      if (w > 0 && h > 0) {
        c.getMatrix(m);
        const ax = m.a * w;
        const bx = m.b * w;
        const cy = m.c * h;
        const dy = m.d * h;
        const left = m.tx + Math.min(0, ax) + Math.min(0, cy);
        const right = m.tx + Math.max(0, ax) + Math.max(0, cy);
        const top = m.ty + Math.min(0, bx) + Math.min(0, dy);
        const bottom = m.ty + Math.max(0, bx) + Math.max(0, dy);
        if (right < x0 || left > x1 || bottom < y0 || top > y1) continue;
      }
      this.drawSprite(c, depth);
    }
  }

  private matrixAt(depth: number): Matrix {
    while (this.stack.length <= depth) this.stack.push(new Matrix());
    if (this.alphas.length <= depth) {
      const grown = new Float64Array(this.alphas.length * 2);
      grown.set(this.alphas);
      this.alphas = grown;
    }
    return this.stack[depth];
  }

  /**
   * Draws a sprite below the parent at `depth`: its transform and alpha go to `depth` + 1 of
   * the stacks (kept there, not handed on, so no number needs boxing on the way).
   */
  private drawSprite(s: Sprite, depth: number): void {
    if (!s.visible || s.scaleX === 0 || s.scaleY === 0) return;
    // a subtree drawn apart is on its own layer
    if (this.paint.apart.length > 0 && this.paint.recordOf(s)?.lifted) return;
    const alpha = this.alphas[depth] * s.alpha;
    if (!(alpha > 0.002)) return;
    const at = depth + 1;
    const parent = this.stack[depth];
    this.matrixAt(at)
      .setTo(parent.a, parent.b, parent.c, parent.d, parent.tx, parent.ty)
      .append(s.getMatrix(this.tmp));
    this.alphas[at] = alpha;
    if (s.cacheAs !== 'none' && this.layerDepth < MAX_LAYERS && this.makeLayer) {
      this.drawLayered(s, at);
      return;
    }
    if (this.layerDepth === 0 && s.children.length > 0) {
      const rec = this.paint.recordOf(s);
      if (rec && rec.settled >= SETTLE_FRAMES && this.drawSettled(s, rec, at)) return;
    }
    this.drawNode(s, at);
  }

  /**
   * A subtree that stayed as it is: put on the canvas from its picture, drawn first when there is
   * none. False when it is not worth one or cannot have one (it is then drawn as any other).
   */
  private drawSettled(s: Sprite, rec: PaintRecord, depth: number): boolean {
    if (!rec.plain || rec.scenes > 0 || rec.nodes < 2 || rec.gray || rec.blend || rec.subtreeEmpty)
      return false;
    const images = this.images.version;
    let k = this.kept.find(s, rec.m, rec.alpha, images);
    if (!k) {
      const x = Math.floor(rec.sx0);
      const y = Math.floor(rec.sy0);
      const w = Math.ceil(rec.sx1) - x;
      const h = Math.ceil(rec.sy1) - y;
      const main = this.main.canvas;
      const screen = main.width * main.height;
      if (w * h > screen * SETTLED_SHARE) return false;
      k = this.kept.claim(s, rec.m, rec.alpha, images, x, y, w, h, screen);
      if (!k) return false;
      const outer = this.ctx;
      const m = this.stack[depth];
      const tx = m.tx;
      const ty = m.ty;
      // drawn at its place less the picture's corner, with nothing skipped
      m.tx -= x;
      m.ty -= y;
      this.ctx = k.ctx;
      this.layerDepth++;
      this.drawNode(s, depth);
      this.layerDepth--;
      this.ctx = outer;
      m.tx = tx;
      m.ty = ty;
    }
    const ctx = this.ctx;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.drawImage(k.ctx.canvas, k.x, k.y);
    this.drawCount++;
    this.drawn = true;
    return true;
  }

  private drawNode(s: Sprite, depth: number): void {
    const ctx = this.ctx;
    const m = this.stack[depth];
    const clip = s.scrollRect;
    const mask = s.mask;
    const blend = s.blendMode;
    const hideOverflow = s instanceof Text && s.overflow !== 'visible';
    const saved = !!(clip || mask || blend || s.gray || hideOverflow);
    if (saved) {
      ctx.save();
      if (blend) ctx.globalCompositeOperation = blend as GlobalCompositeOperation;
      if (s.gray) ctx.filter = 'grayscale(1)';
      if (clip) {
        ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
        ctx.beginPath();
        ctx.rect(clip.x, clip.y, clip.width, clip.height);
        ctx.clip();
      }
      if (mask) this.clipToMask(mask, m);
      if (hideOverflow) {
        ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
        ctx.beginPath();
        ctx.rect(0, 0, s.width, s.height);
        ctx.clip();
      }
    }
    this.drawSelf(s, m, depth);
    const scene = sceneOf(s);
    if (scene) {
      this.metScene = true;
      // a scene with nothing drawn before it went to `onScene` before the drawing
      if (this.paint.recordOf(s)?.covered) this.onScene(scene, true);
    }
    if (s.children.length > 0) {
      if (clip) this.drawClipped(s, depth, clip.x, clip.y, clip.x + clip.width, clip.y + clip.height);
      else this.drawChildren(s, depth);
    }
    if (saved) ctx.restore();
  }

  /**
   * A subtree cached as a bitmap: drawn into a layer of its own, then the layer onto the canvas.
   * The layer is kept while nothing in the subtree changes and it stays where it was; a subtree
   * that shows a 3D scene is drawn anew each time.
   */
  private drawLayered(s: Sprite, depth: number): void {
    const outer = this.ctx;
    const m = this.stack[depth];
    const alpha = this.alphas[depth];
    const oc = outer.canvas;
    const images = this.images.version;
    const found = this.kept.find(s, m, alpha, images);
    if (found && found.w === oc.width && found.h === oc.height) {
      this.putLayer(outer, found.ctx);
      return;
    }
    const main = this.main.canvas;
    const keep = this.kept.claim(s, m, alpha, images, 0, 0, oc.width, oc.height, main.width * main.height);
    const layer = keep ? keep.ctx : this.scratchLayer(oc);
    if (!layer) {
      this.drawNode(s, depth);
      return;
    }
    const metBefore = this.metScene;
    this.metScene = false;
    this.ctx = layer;
    this.layerDepth++;
    this.drawNode(s, depth);
    this.layerDepth--;
    this.ctx = outer;
    // a 3D scene inside moves on its own: such a subtree is never drawn from its picture
    if (keep && this.metScene) keep.version = -1;
    this.metScene = this.metScene || metBefore;
    this.putLayer(outer, layer);
  }

  /** A cleared layer of the outer canvas's size at this depth, drawn anew each time (no room to keep one). */
  private scratchLayer(oc: HTMLCanvasElement | OffscreenCanvas): CanvasRenderingContext2D | null {
    let layer: CanvasRenderingContext2D | null = this.layers[this.layerDepth] ?? null;
    if (!layer) {
      layer = this.makeLayer ? this.makeLayer() : null;
      if (!layer) return null;
      this.layers[this.layerDepth] = layer;
    }
    const lc = layer.canvas;
    if (lc.width !== oc.width || lc.height !== oc.height) {
      lc.width = oc.width;
      lc.height = oc.height;
    }
    layer.setTransform(1, 0, 0, 1, 0, 0);
    layer.globalAlpha = 1;
    layer.globalCompositeOperation = 'source-over';
    layer.clearRect(0, 0, lc.width, lc.height);
    return layer;
  }

  private putLayer(outer: CanvasRenderingContext2D, layer: CanvasRenderingContext2D): void {
    outer.setTransform(1, 0, 0, 1, 0, 0);
    outer.globalAlpha = 1;
    outer.drawImage(layer.canvas, 0, 0);
    this.drawCount++;
    this.drawn = true;
  }

  private clipToMask(mask: Sprite, m: Matrix): void {
    const ctx = this.ctx;
    const mm = this.maskM.setTo(m.a, m.b, m.c, m.d, m.tx, m.ty).append(mask.getMatrix(this.tmp));
    ctx.setTransform(mm.a, mm.b, mm.c, mm.d, mm.tx, mm.ty);
    ctx.beginPath();
    const g = mask.drawnGraphics;
    if (g) {
      const list = g.commands;
      for (let i = 0; i < list.length; i++) {
        const c = list[i];
        if (c.kind === 'rect' || c.kind === 'texture') ctx.rect(c.x, c.y, c.width, c.height);
        else if (c.kind === 'circle') {
          ctx.moveTo(c.x + c.radius, c.y);
          ctx.arc(c.x, c.y, c.radius, 0, Math.PI * 2);
        } else if (c.kind === 'poly') polyPath(ctx, c.x, c.y, c.points);
      }
    } else ctx.rect(0, 0, mask.width, mask.height);
    ctx.clip();
  }

  private drawSelf(s: Sprite, m: Matrix, depth: number): void {
    const tex = s.texture;
    const g = s.drawnGraphics;
    const isText = s instanceof Text;
    if (!tex && !g && !isText) return;
    const ctx = this.ctx;
    ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    ctx.globalAlpha = this.alphas[depth];
    if (tex && this.looks.picture(ctx, s, Texture.urlOf(tex))) {
      this.drawCount++;
      this.drawn = true;
    }
    if (g) {
      this.drawn = true;
      this.drawCount += this.looks.graphics(ctx, s, g);
    }
    if (isText && s !== this.editing) {
      if (this.text.draw(ctx, s as Text, s.width, s.height)) {
        this.drawCount++;
        this.drawn = true;
      }
    }
  }
}
