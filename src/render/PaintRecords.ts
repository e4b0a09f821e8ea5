import type { Scene3D } from '../engine/d3/Scene3D.ts';
import { Matrix } from '../engine/display/Matrix.ts';
import type { Node } from '../engine/display/Node.ts';
import { Scene3DHolder } from '../engine/display/Scene3DHolder.ts';
import { Sprite } from '../engine/display/Sprite.ts';
import { FontClip } from '../engine/display/ui/FontClip.ts';
import { Text } from '../engine/display/ui/Text.ts';
import { DirtyRegion } from './DirtyRegion.ts';
import { deviceBox, fontClipBox, isEmpty, textBox, unite } from './PaintBoxes.ts';

/** Device pixels added round every box: antialiased edges, nine-slice rounding. */
const EDGE = 4;

/**
 * The 3D scene a sprite shows at its place: a `Scene3DHolder`'s, else one kept in a `scene3D`
 * field by a page that shows its own scene (the goods debug page does).
 */
export function sceneOf(s: Sprite): Scene3D | null {
  const held =
    s instanceof Scene3DHolder ? s.scene3D : (s as { scene3D?: { is3DScene?: unknown } | null }).scene3D;
  if (!held || held.is3DScene !== true) return null;
  const scene = held as Scene3D;
  return scene.destroyed ? null : scene;
}

/** What one node of the 2D tree drew last time, and where (device pixels of the 2D canvas). */
export class PaintRecord {
  parent: PaintRecord | null = null;
  readonly kids: PaintRecord[] = [];
  treeVersion = -1;
  ownVersion = -1;
  maskVersion = -1;
  /** The node's place on the canvas (its parent's matrix times its own) and opacity. */
  readonly m = new Matrix();
  alpha = 1;
  /** What ancestors clip it to, and whether they grey it or blend it. */
  cx0 = 0;
  cy0 = 0;
  cx1 = 0;
  cy1 = 0;
  gray = false;
  blend: string | null = null;
  /** Whether it drew: shown, opaque enough and not scaled to nothing. */
  shown = false;
  /** Whether a mask, blend, grey, layer or clip of its own reaches its children. */
  effects = false;
  /** Its own drawing's box (empty when x1 <= x0), cut to its clip. */
  ox0 = 0;
  oy0 = 0;
  ox1 = 0;
  oy1 = 0;
  /** The box of its own drawing and its subtree's. */
  sx0 = 0;
  sy0 = 0;
  sx1 = 0;
  sy1 = 0;
  /** 3D scenes shown in its subtree (such a subtree is always looked at). */
  scenes = 0;
  /** Whether 2D drawing comes before its scene (the scene is copied into the 2D canvas). */
  covered = false;
  /** Frames its subtree has stayed as it is. */
  settled = 0;
  /** Nodes in its subtree, and whether none of them blends, caches itself or erases (it may be drawn apart). */
  nodes = 1;
  plain = true;
  /** Nodes in its subtree that may be drawn apart (such a subtree is always looked at). */
  lifts = 0;
  /** Drawn apart from the canvas, on a layer of its own over it (see `PaintRecords.apart`). */
  lifted = false;
  /** While the walk decides whether it is drawn apart: something drawn after it lies over it. */
  covers = false;
  /** Its subtree's box before this walk. */
  readonly was = new Float64Array(4);

  constructor(readonly node: Node) {}

  get subtreeEmpty(): boolean {
    return !(this.sx1 > this.sx0 && this.sy1 > this.sy0);
  }
}

/** What the walk hands each child: its parent's place, opacity and clip. */
interface Inherited {
  m: Matrix;
  alpha: number;
  cx0: number;
  cy0: number;
  cx1: number;
  cy1: number;
  gray: boolean;
  blend: string | null;
  /** Whether a node here may be drawn apart: no effect of an ancestor reaches it. */
  lifts: boolean;
}

/**
 * Keeps, for every node of the 2D tree, what it drew and where, and finds each frame the part of
 * the canvas that must be drawn again: the old and new boxes of every node whose own look, place,
 * opacity, clip or order changed, and of every node that came, went, showed or hid. A subtree in
 * which no node changed and that stays where it was is not looked into. The walk also lists the 3D
 * scenes met, in draw order, each with whether 2D drawing comes before it.
 *
 * When asked to (`lifting`), it also lists the subtrees to draw apart (`apart`): a node marked
 * `ownLayer`, plain, inside its clips, with nothing drawn after it lying over it. Its changes are
 * not the canvas's: the canvas only draws again where it was when it goes apart, and where it is
 * when it comes back.
 */
export class PaintRecords {
  readonly region = new DirtyRegion();
  /** 3D scenes met in the last walk with nothing drawn before them (drawn under the 2D canvas). */
  readonly under: Scene3D[] = [];
  /** Whether the last walk met a scene with 2D drawing before it. */
  coveredMet = false;
  /** The records drawn apart after the last walk, in draw order. */
  readonly apart: PaintRecord[] = [];
  /** Whether the walk may draw subtrees apart. */
  private lifting = false;
  /** Depth of subtrees being walked whose changes do not reach the canvas (they may be drawn apart). */
  private diverted = 0;
  private readonly byNode = new Map<Node, PaintRecord>();
  private readonly stack: Inherited[] = [];
  private readonly tmp = new Matrix();
  private readonly local = new Matrix();
  private readonly maskM = new Matrix();
  private drawnBefore = false;
  private all = false;

  constructor(private readonly textPadding: (t: Text) => readonly number[]) {}

  /** The record of a node drawn in the last walk, if any. */
  recordOf(node: Node): PaintRecord | null {
    return this.byNode.get(node) ?? null;
  }

  /** Records kept. */
  get size(): number {
    return this.byNode.size;
  }

  /**
   * Walks the tree below `root` (drawn through `base`, on a `width` x `height` canvas) and fills
   * `region` with what changed since the last walk; `all` takes every node as changed.
   */
  walk(root: Node, base: Matrix, width: number, height: number, all: boolean, lifting = false): void {
    this.region.clear(width, height);
    this.under.length = 0;
    this.coveredMet = false;
    this.drawnBefore = false;
    this.all = all;
    this.lifting = lifting;
    this.apart.length = 0;
    this.diverted = 0;
    let rec = this.byNode.get(root);
    if (!rec) {
      rec = new PaintRecord(root);
      this.byNode.set(root, rec);
    }
    const top = this.at(0);
    top.m.setTo(base.a, base.b, base.c, base.d, base.tx, base.ty);
    top.alpha = 1;
    top.cx0 = 0;
    top.cy0 = 0;
    top.cx1 = width;
    top.cy1 = height;
    top.gray = false;
    top.blend = null;
    top.lifts = true;
    rec.shown = true;
    rec.m.setTo(base.a, base.b, base.c, base.d, base.tx, base.ty);
    rec.treeVersion = root.treeVersion;
    rec.ownVersion = root.ownVersion;
    this.resetBox(rec);
    this.walkKids(rec, 0);
    this.settleApart();
  }

  /**
   * Decides which of the subtrees that may be drawn apart are: those that stayed plain, inside
   * their clips and with nothing over them. One that goes apart or comes back is drawn again by
   * the canvas where it was and where it is.
   */
  private settleApart(): void {
    const list = this.apart;
    let n = 0;
    for (let i = 0; i < list.length; i++) {
      const r = list[i];
      const was = r.lifted;
      r.lifted =
        !r.covers &&
        r.plain &&
        r.scenes === 0 &&
        !r.subtreeEmpty &&
        r.sx0 >= r.cx0 &&
        r.sy0 >= r.cy0 &&
        r.sx1 <= r.cx1 &&
        r.sy1 <= r.cy1;
      if (!r.lifted || !was) {
        const w = r.was;
        this.region.add(w[0], w[1], w[2], w[3]);
        if (!r.subtreeEmpty) this.region.add(r.sx0, r.sy0, r.sx1, r.sy1);
      }
      if (r.lifted) list[n++] = r;
    }
    list.length = n;
  }

  /** Forgets every record (the canvas was cleared and everything is drawn anew). */
  clear(): void {
    this.byNode.clear();
  }

  private at(depth: number): Inherited {
    while (this.stack.length <= depth)
      this.stack.push({
        m: new Matrix(),
        alpha: 1,
        cx0: 0,
        cy0: 0,
        cx1: 0,
        cy1: 0,
        gray: false,
        blend: null,
        lifts: false,
      });
    return this.stack[depth];
  }

  private resetBox(rec: PaintRecord): void {
    rec.sx0 = rec.ox0;
    rec.sy0 = rec.oy0;
    rec.sx1 = rec.ox1;
    rec.sy1 = rec.oy1;
    rec.scenes = 0;
    rec.lifts = 0;
    rec.nodes = 1;
    const s = rec.node instanceof Sprite ? rec.node : null;
    rec.plain = !s || (!s.blendMode && s.cacheAs === 'none');
  }

  /** Brings a record's children in line with its node's and walks each; `depth` holds what they inherit. */
  private walkKids(rec: PaintRecord, depth: number): void {
    const list = rec.node.children;
    const kids = rec.kids;
    let same = kids.length === list.length;
    for (let i = 0; same && i < list.length; i++) same = kids[i].node === list[i];
    if (!same) {
      // children that left are let go; those that stayed are drawn again only when their order changed
      let at = 0;
      let reordered = false;
      for (let i = 0; i < kids.length; i++) {
        const k = kids[i];
        if (k.node.parent !== rec.node) continue;
        const now = list.indexOf(k.node, at);
        if (now < 0) reordered = true;
        else at = now + 1;
      }
      for (let i = 0; i < kids.length; i++) {
        const k = kids[i];
        if (k.node.parent !== rec.node) this.drop(k);
        else if (reordered) this.dirtySubtree(k);
      }
      kids.length = 0;
      for (let i = 0; i < list.length; i++) {
        const c = list[i];
        let k = this.byNode.get(c);
        if (k && k.parent !== rec) {
          // moved here from another parent: it is drawn anew where it now is
          this.dirtySubtree(k);
          this.forget(k);
          k = undefined;
        }
        if (!k) {
          k = new PaintRecord(c);
          this.byNode.set(c, k);
        }
        k.parent = rec;
        kids.push(k);
      }
    }
    const apart = this.apart;
    for (let i = 0; i < kids.length; i++) {
      const k = kids[i];
      const before = apart.length;
      this.walkNode(k, depth);
      if (!k.shown) continue;
      if (!k.subtreeEmpty) {
        PaintRecords.grow(rec, k.sx0, k.sy0, k.sx1, k.sy1);
        // drawn after the subtrees that may go apart before it: one it lies over may not
        for (let j = 0; j < before; j++) {
          const a = apart[j];
          if (!a.covers && PaintRecords.liesOver(k, a)) a.covers = true;
        }
      }
      rec.scenes += k.scenes;
      rec.lifts += k.lifts;
      rec.nodes += k.nodes;
      rec.plain = rec.plain && k.plain;
    }
  }

  /** Walks one node below the inherited state at `depth`. */
  private walkNode(rec: PaintRecord, depth: number): void {
    const node = rec.node;
    const inh = this.stack[depth];
    const s = node instanceof Sprite ? node : null;
    const shown = !s || (s.visible && s.scaleX !== 0 && s.scaleY !== 0 && inh.alpha * s.alpha > 0.002);
    if (!shown) {
      if (rec.shown) this.dirtySubtree(rec);
      this.hide(rec);
      return;
    }
    const apart =
      this.lifting &&
      inh.lifts &&
      !!s &&
      s.ownLayer &&
      !s.mask &&
      !s.blendMode &&
      !s.gray &&
      s.cacheAs === 'none' &&
      !s.scrollRect;
    // one drawn apart until now that no longer may be: the canvas draws it where it now is
    const back = !apart && rec.lifted;
    if (apart) {
      const w = rec.was;
      if (rec.subtreeEmpty || !rec.shown) w.fill(0);
      else {
        w[0] = rec.sx0;
        w[1] = rec.sy0;
        w[2] = rec.sx1;
        w[3] = rec.sy1;
      }
      this.diverted++;
    } else if (back) {
      rec.lifted = false;
      rec.settled = 0;
    }
    const m = this.tmp;
    if (s) m.setTo(inh.m.a, inh.m.b, inh.m.c, inh.m.d, inh.m.tx, inh.m.ty).append(s.getMatrix(this.local));
    else m.setTo(inh.m.a, inh.m.b, inh.m.c, inh.m.d, inh.m.tx, inh.m.ty);
    const alpha = s ? inh.alpha * s.alpha : inh.alpha;
    const mask = s ? s.mask : null;
    const maskVersion = mask ? mask.treeVersion : -1;
    const stays =
      rec.shown &&
      rec.m.equals(m) &&
      rec.alpha === alpha &&
      rec.cx0 === inh.cx0 &&
      rec.cy0 === inh.cy0 &&
      rec.cx1 === inh.cx1 &&
      rec.cy1 === inh.cy1 &&
      rec.gray === inh.gray &&
      rec.blend === inh.blend;
    // a whole redraw looks at everything again, but what stayed as it was still counts as settled
    const placed = stays && !this.all;
    const same = stays && rec.treeVersion === node.treeVersion && rec.maskVersion === maskVersion;
    if (placed && same && rec.scenes === 0 && rec.lifts === 0 && !apart && !back) {
      // nothing in the subtree changed and it stays where it was
      rec.settled++;
      if (!rec.subtreeEmpty) this.drawnBefore = true;
      return;
    }
    const ownSame = placed && rec.ownVersion === node.ownVersion && rec.maskVersion === maskVersion;
    const wasShown = rec.shown;
    const hadEffects = rec.effects;
    if (wasShown && !ownSame) {
      // the old box goes (the whole subtree where an effect of the node reaches its children)
      if (hadEffects) this.dirtySubtree(rec);
      else this.dirtyOwn(rec);
    }
    rec.settled = same ? rec.settled + 1 : 0;
    rec.shown = true;
    rec.treeVersion = node.treeVersion;
    rec.maskVersion = maskVersion;
    rec.m.setTo(m.a, m.b, m.c, m.d, m.tx, m.ty);
    rec.alpha = alpha;
    rec.cx0 = inh.cx0;
    rec.cy0 = inh.cy0;
    rec.cx1 = inh.cx1;
    rec.cy1 = inh.cy1;
    rec.gray = inh.gray;
    rec.blend = inh.blend;
    // what the children inherit: this place and opacity, and the clips of this node
    const out = this.at(depth + 1);
    out.m.setTo(m.a, m.b, m.c, m.d, m.tx, m.ty);
    out.alpha = alpha;
    out.cx0 = inh.cx0;
    out.cy0 = inh.cy0;
    out.cx1 = inh.cx1;
    out.cy1 = inh.cy1;
    out.gray = inh.gray || (!!s && s.gray);
    out.blend = (s && s.blendMode) || inh.blend;
    out.lifts = inh.lifts && !apart;
    let effects = false;
    if (s) {
      effects = !!(s.mask || s.blendMode || s.gray || s.cacheAs !== 'none' || s.scrollRect);
      const clip = s.scrollRect;
      if (clip) this.clipTo(out, m, clip.x, clip.y, clip.x + clip.width, clip.y + clip.height);
      if (mask) {
        // drawn only inside the mask's shape, so at most inside its box
        const mm = this.local.setTo(m.a, m.b, m.c, m.d, m.tx, m.ty).append(mask.getMatrix(this.maskM));
        const g = mask.drawnGraphics;
        if (g) {
          const r = g.getBounds();
          this.clipTo(out, mm, r.x, r.y, r.x + r.width, r.y + r.height);
        } else this.clipTo(out, mm, 0, 0, mask.width, mask.height);
      }
      if (s instanceof Text && s.overflow !== 'visible') {
        effects = true;
        this.clipTo(out, m, 0, 0, s.width, s.height);
      }
    }
    rec.effects = effects;
    if (effects) out.lifts = false;
    if (!ownSame || !wasShown) {
      rec.ownVersion = node.ownVersion;
      this.ownBox(rec, s, m, out);
      this.dirtyOwn(rec);
    }
    this.resetBox(rec);
    if (s && !isEmpty(rec.ox0, rec.oy0, rec.ox1, rec.oy1)) this.drawnBefore = true;
    const scene = s ? sceneOf(s) : null;
    if (scene) {
      rec.scenes = 1;
      rec.covered = this.drawnBefore;
      if (rec.covered) this.coveredMet = true;
      else this.under.push(scene);
    }
    this.walkKids(rec, depth + 1);
    // an effect of the node's own reaches every pixel of its subtree
    if (!ownSame && effects) this.dirtySubtree(rec);
    if (apart) {
      this.diverted--;
      rec.lifts = 1;
      rec.covers = false;
      this.apart.push(rec);
    } else if (back) this.dirtySubtree(rec);
  }

  /** Cuts an inherited clip to a box of a node's space. */
  private clipTo(out: Inherited, m: Matrix, x0: number, y0: number, x1: number, y1: number): void {
    const b = BOX;
    deviceBox(m, x0, y0, x1, y1, 0, b);
    out.cx0 = Math.max(out.cx0, b[0]);
    out.cy0 = Math.max(out.cy0, b[1]);
    out.cx1 = Math.min(out.cx1, b[2]);
    out.cy1 = Math.min(out.cy1, b[3]);
  }

  /** The box of what a node draws itself, on the canvas and cut to its clip (`clip`: its own clips too). */
  private ownBox(rec: PaintRecord, s: Sprite | null, m: Matrix, clip: Inherited): void {
    rec.ox0 = rec.oy0 = rec.ox1 = rec.oy1 = 0;
    if (!s) return;
    const b = LOCAL;
    b[0] = Infinity;
    b[1] = Infinity;
    b[2] = -Infinity;
    b[3] = -Infinity;
    let pad = 0;
    const w = s.width;
    const h = s.height;
    if (s.texture && w > 0 && h > 0) unite(b, 0, 0, w, h);
    if (s instanceof FontClip) pad = Math.max(pad, fontClipBox(s, w, h, b));
    const g = s.drawnGraphics;
    if (g) {
      const r = g.getBounds();
      unite(b, r.x, r.y, r.x + r.width, r.y + r.height);
      const list = g.commands;
      for (let i = 0; i < list.length; i++) {
        const c = list[i];
        if (c.kind !== 'texture') pad = Math.max(pad, c.lineWidth || 0);
      }
    }
    if (s instanceof Text) pad = Math.max(pad, textBox(s, w, h, b, this.textPadding));
    if (!(b[2] > b[0] && b[3] > b[1])) return;
    const d = BOX;
    deviceBox(m, b[0] - pad, b[1] - pad, b[2] + pad, b[3] + pad, EDGE, d);
    rec.ox0 = Math.max(d[0], clip.cx0);
    rec.oy0 = Math.max(d[1], clip.cy0);
    rec.ox1 = Math.min(d[2], clip.cx1);
    rec.oy1 = Math.min(d[3], clip.cy1);
    if (isEmpty(rec.ox0, rec.oy0, rec.ox1, rec.oy1)) rec.ox0 = rec.oy0 = rec.ox1 = rec.oy1 = 0;
  }

  /** A node that no longer draws: it and its subtree keep no box. */
  private hide(rec: PaintRecord): void {
    rec.shown = false;
    rec.lifted = false;
    rec.settled = 0;
    rec.treeVersion = -1;
    rec.ownVersion = -1;
    rec.ox0 = rec.oy0 = rec.ox1 = rec.oy1 = 0;
    this.resetBox(rec);
    const kids = rec.kids;
    for (let i = 0; i < kids.length; i++) this.forget(kids[i]);
    kids.length = 0;
  }

  /** A record whose node left its parent: its boxes are drawn again without it. */
  private drop(rec: PaintRecord): void {
    if (rec.shown) this.dirtySubtree(rec);
    this.forget(rec);
  }

  /** Lets go of a record and its subtree's. */
  private forget(rec: PaintRecord): void {
    if (this.byNode.get(rec.node) === rec) this.byNode.delete(rec.node);
    rec.parent = null;
    rec.shown = false;
    rec.lifted = false;
    const kids = rec.kids;
    for (let i = 0; i < kids.length; i++) this.forget(kids[i]);
    kids.length = 0;
  }

  private dirtyOwn(rec: PaintRecord): void {
    if (this.diverted > 0) return;
    if (!isEmpty(rec.ox0, rec.oy0, rec.ox1, rec.oy1)) this.region.add(rec.ox0, rec.oy0, rec.ox1, rec.oy1);
  }

  private dirtySubtree(rec: PaintRecord): void {
    if (this.diverted > 0) return;
    if (!rec.subtreeEmpty) this.region.add(rec.sx0, rec.sy0, rec.sx1, rec.sy1);
  }

  /**
   * Whether anything `k`'s subtree draws meets the box of `a`'s subtree (looked into only where its
   * boxes do). Boxes are grown by `EDGE` for antialiasing and rounding, so drawings that only touch
   * have boxes that meet: they are taken without it, and drawings that meet by less than a pixel
   * do not count (only the antialiased pixels of their edges then stack the other way round).
   */
  private static liesOver(k: PaintRecord, a: PaintRecord): boolean {
    const e = 2 * EDGE + 1;
    if (!k.shown || !(k.sx1 - e > a.sx0 && k.sx0 + e < a.sx1 && k.sy1 - e > a.sy0 && k.sy0 + e < a.sy1))
      return false;
    if (k.ox1 - e > a.sx0 && k.ox0 + e < a.sx1 && k.oy1 - e > a.sy0 && k.oy0 + e < a.sy1) return true;
    const kids = k.kids;
    for (let i = 0; i < kids.length; i++) if (PaintRecords.liesOver(kids[i], a)) return true;
    return false;
  }

  private static grow(rec: PaintRecord, x0: number, y0: number, x1: number, y1: number): void {
    if (rec.subtreeEmpty) {
      rec.sx0 = x0;
      rec.sy0 = y0;
      rec.sx1 = x1;
      rec.sy1 = y1;
      return;
    }
    rec.sx0 = Math.min(rec.sx0, x0);
    rec.sy0 = Math.min(rec.sy0, y0);
    rec.sx1 = Math.max(rec.sx1, x1);
    rec.sy1 = Math.max(rec.sy1, y1);
  }
}

const BOX = new Float64Array(4);
const LOCAL = new Float64Array(4);
