import {
  Box3,
  Group,
  Matrix4,
  Mesh,
  Vector3,
  type BufferGeometry,
  type Material,
  type MeshLambertMaterial,
} from 'three';
import type { Camera3D } from '../engine/d3/Camera3D.ts';
import type { Node3D } from '../engine/d3/Node3D.ts';
import { Scene3D } from '../engine/d3/Scene3D.ts';
import { SkinnedBatch } from './SkinnedBatch.ts';
import { MeshGrid } from './MeshGrid.ts';
import type { NodeMirror } from './NodeMirror.ts';
import type { SceneMirror } from './SceneMirror.ts';

/** The opacity an occluder fades to. */
export const FADED_OPACITY = 0.3;
/** A fade, out or back in, takes this long (milliseconds). */
export const FADE_MS = 250;
/** The boxes are tested this much larger, so that an edge grazing the sight line fades too. */
const PAD = 0.02;
/** Near enough: within the sight line's length and this much more. */
const NEAR_MARGIN = 2;
/** A frame longer than this (a tab in the background) moves a fade no further. */
const MAX_STEP_MS = 100;
/** See-through materials kept for the next copies: of one look, and in all. */
const SPARES_PER_LOOK = 2;
const MOST_SPARES = 64;

/** One mesh being faded: its see-through copy and where its opacity stands and goes. */
interface Fading {
  readonly e: NodeMirror;
  readonly copy: Mesh;
  /** The look the copy was made from (a new look makes a new copy). */
  look: NodeMirror['look'];
  opacity: number;
  target: number;
}

/** What is faded in one scene. */
class SceneFade {
  readonly fading = new Map<NodeMirror, Fading>();
  /** Meshes near enough to the followed node to come on the sight line when the camera turns about it. */
  readonly near = new Set<NodeMirror>();
  /** The still scenery by where it stands (filed whole once, then as the mirror draws meshes anew). */
  readonly grid = new MeshGrid<NodeMirror>();
  filed = false;
  readonly found: NodeMirror[] = [];
  /** The frame the opacities last moved, and when (milliseconds; -1 before the first). */
  frame = -1;
  at = -1;
  /** The scene's batch count when its see-through drawings were last built ahead (-1 before). */
  warmedBatches = -1;
  /** The sight line last looked along, with its followed node, and the frame it was looked along in. */
  readonly eye = new Vector3(NaN, NaN, NaN);
  readonly aim = new Vector3(NaN, NaN, NaN);
  focus: Node3D | null = null;
  looked = -1;
}

const inverse = new Matrix4();
const drawn = new Matrix4();
const from = new Vector3();
const to = new Vector3();
const eye = new Vector3();
const aim = new Vector3();
const box = new Box3();
/** The sight line's box. */
const reach = { x0: 0, y0: 0, z0: 0, x1: 0, y1: 0, z1: 0 };
/** The largest scale of the mesh last looked at. */
const scaleOf = { k: 1 };

interface UnitBox {
  cx: number;
  cy: number;
  cz: number;
  half: number;
}
const unitBoxes = new WeakMap<BufferGeometry, UnitBox>();

/**
 * Keeps see-through what comes between a camera and the node it follows (its `focus`): every
 * frame the sight line from the camera to the middle of the followed body is tested against the
 * boxes of the scene's meshes, and a mesh it crosses is drawn, in place of its instance in its
 * batch, as a see-through copy whose opacity eases down to 0.3 and, once the line is clear, back up
 * to full, when the instance is drawn again. Only still scenery fades: bodies, parts of animated
 * models and what is see-through already are left as they are, and so is a mesh that holds the
 * followed body (the ground it stands in). Nothing of the scene's state changes.
 */
export class OccluderFade {
  private readonly scenes = new Map<SceneMirror, SceneFade>();
  /**
   * Copies' materials kept for the next copies, by the shader they draw with (`variantOf`): a
   * material let go takes its shader along when no other material uses it, and the next copy
   * would wait for it to be built again.
   */
  private readonly spares = new Map<string, Material[]>();
  private spareCount = 0;
  /** Shaders of see-through copies built ahead. */
  private readonly warmed = new Set<string>();

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** Meshes drawn see-through now, in every scene. */
  get count(): number {
    let n = 0;
    for (const s of this.scenes.values()) n += s.fading.size;
    return n;
  }

  /** The fading of a mesh of a scene: its copy's opacity, or null when it is drawn as it is. */
  opacityOf(mirror: SceneMirror, node: Node3D): number | null {
    const e = mirror.mirrorOf(node);
    const f = e ? this.scenes.get(mirror)?.fading.get(e) : undefined;
    return f ? f.opacity : null;
  }

  /**
   * One camera's pass over a synced scene, before its batches pick what they draw: finds what
   * hides the camera's focus and moves every fade a step (once a frame, however many cameras).
   */
  apply(mirror: SceneMirror, camera: Camera3D, frame: number): void {
    this.prune();
    let s = this.scenes.get(mirror);
    const focus = camera.focus;
    const following = !!focus && !focus.destroyed && focus.scene === mirror.scene;
    if (!s) {
      if (!following) return;
      s = new SceneFade();
      this.scenes.set(mirror, s);
    }
    if (following) this.findOccluders(mirror, s, camera, focus!, frame);
    else for (const f of s.fading.values()) f.target = 1;
    if (s.frame === frame) return;
    const now = this.now();
    const dt = s.at < 0 ? 0 : Math.max(0, Math.min(MAX_STEP_MS, now - s.at));
    s.frame = frame;
    s.at = now;
    this.step(s, dt);
  }

  /**
   * Builds ahead the see-through drawing of the still scenery in a followed scene, one for each
   * shader its looks draw with, each time its batches changed. A copy's first draw would otherwise wait for its shader to be
   * built, a stall of about a tenth of a second on a software rasteriser, the moment a tree first
   * comes between the camera and the player. `compile` builds what a group's meshes draw with;
   * the materials it was given are kept for the copies to come.
   */
  warm(mirror: SceneMirror, compile: (group: Group) => void): void {
    const s = this.scenes.get(mirror);
    if (!s || s.warmedBatches === mirror.batchCount) return;
    s.warmedBatches = mirror.batchCount;
    const group = new Group();
    const list = mirror.drawnMeshes;
    for (let i = 0; i < list.length; i++) {
      const e = list[i];
      if (!OccluderFade.stillScenery(e)) continue;
      const key = OccluderFade.variantOf(e.look!.mat);
      if (this.warmed.has(key)) continue;
      this.warmed.add(key);
      group.add(new Mesh(e.batch!.shape.geometry, this.seeThrough(e)));
    }
    if (group.children.length === 0) return;
    compile(group);
    for (const c of group.children) this.keep((c as Mesh).material as Material);
    group.clear();
  }

  /** Lets go of every copy and kept material (the drawing context is gone). */
  dispose(): void {
    for (const s of this.scenes.values()) for (const f of s.fading.values()) this.drop(f);
    this.scenes.clear();
    for (const list of this.spares.values()) for (const m of list) m.dispose();
    this.spares.clear();
    this.spareCount = 0;
    this.warmed.clear();
  }

  /** Scenes gone from the engine take their copies with them. */
  private prune(): void {
    for (const [mirror, s] of this.scenes) {
      if (Scene3D.live.has(mirror.scene)) continue;
      for (const f of s.fading.values()) this.drop(f);
      this.scenes.delete(mirror);
    }
  }

  /**
   * Marks the meshes on the sight line to fade out and the others to come back. The meshes near
   * the followed node are found through the grid of still scenery; while the sight line stays
   * where it was, only the meshes the mirror drew anew are looked at: every other mesh gives the
   * answer it gave before.
   */
  private findOccluders(
    mirror: SceneMirror,
    s: SceneFade,
    camera: Camera3D,
    focus: Node3D,
    frame: number,
  ): void {
    const c = camera.transform.position;
    eye.set(c.x, c.y, c.z);
    OccluderFade.middleOf(focus, aim);
    // a pass missed (a frame the scene was drawn unfollowed) may have missed meshes that moved
    const seen = s.filed && (s.looked === frame || s.looked === frame - 1);
    const still = seen && s.focus === focus && eye.equals(s.eye) && aim.equals(s.aim);
    s.focus = focus;
    s.looked = frame;
    s.eye.copy(eye);
    s.aim.copy(aim);
    const placed = seen ? mirror.placed : mirror.drawnMeshes;
    if (!seen) s.grid.clear();
    s.filed = true;
    for (let i = 0; i < placed.length; i++) OccluderFade.file(s, placed[i]);
    OccluderFade.sightBox();
    if (still) {
      for (let i = 0; i < placed.length; i++) {
        const e = placed[i];
        this.nearOrNot(e, s);
        this.mark(mirror, s, e, s.near.has(e) && OccluderFade.occludes(e, focus));
      }
      return;
    }
    for (const f of s.fading.values()) f.target = 1;
    s.near.clear();
    OccluderFade.aroundBox();
    const found = s.grid.near(reach.x0, reach.z0, reach.x1, reach.z1, s.found);
    // the meshes of the grid are tested by the spheres they were filed with: each frame a
    // walking camera looks at every mesh round the player, most of which never moved
    for (let i = 0; i < found.length; i++) {
      const e = found[i];
      if (e.attached && e.batch && OccluderFade.filedNear(e)) s.near.add(e);
    }
    OccluderFade.sightBox();
    for (const e of s.near) if (OccluderFade.occludes(e, focus)) this.mark(mirror, s, e, true);
  }

  /** Files a mesh of still scenery by where its sphere stands; anything else leaves the grid. */
  private static file(s: SceneFade, e: NodeMirror): void {
    if (!e.attached || !OccluderFade.stillScenery(e)) {
      s.grid.drop(e);
      return;
    }
    const r = OccluderFade.sphere(e);
    e.filedX = from.x;
    e.filedY = from.y;
    e.filedZ = from.z;
    e.filedR = r;
    e.filedK = scaleOf.k;
    s.grid.file(e, from.x, from.z, r);
  }

  /** Whether a mesh of the grid comes within the reach box, by the sphere it was filed with. */
  private static filedNear(e: NodeMirror): boolean {
    return OccluderFade.inReach(e.filedX, e.filedY, e.filedZ, e.filedR);
  }

  /** Whether the sphere at (x, y, z) of radius r comes within the reach box. */
  private static inReach(x: number, y: number, z: number, r: number): boolean {
    return !(
      x + r < reach.x0 ||
      x - r > reach.x1 ||
      y + r < reach.y0 ||
      y - r > reach.y1 ||
      z + r < reach.z0 ||
      z - r > reach.z1
    );
  }

  /**
   * Whether a mesh near the followed node (in the near set) hides it: fadable, on the sight line,
   * crossed. Only still scenery fades, and the grid files all of it as the mirror draws it anew,
   * so the sphere it was filed with stands for where it is.
   */
  private static occludes(e: NodeMirror, focus: Node3D): boolean {
    if (!e.batch || !OccluderFade.fadable(e) || !OccluderFade.filedNear(e)) return false;
    if (OccluderFade.segmentGapTo(eye, aim, e.filedX, e.filedY, e.filedZ) > e.filedR) return false;
    scaleOf.k = e.filedK;
    return OccluderFade.crosses(e, focus);
  }

  /** Sets a mesh's fade to go out (making its copy) or back in. */
  private mark(mirror: SceneMirror, s: SceneFade, e: NodeMirror, hides: boolean): void {
    let f = s.fading.get(e);
    if (!hides) {
      if (f) f.target = 1;
      return;
    }
    if (!f) {
      f = this.start(mirror, e);
      s.fading.set(e, f);
    }
    f.target = FADED_OPACITY;
  }

  /** The sight line's box, from the eye to the aim. */
  private static sightBox(): void {
    reach.x0 = Math.min(eye.x, aim.x);
    reach.y0 = Math.min(eye.y, aim.y);
    reach.z0 = Math.min(eye.z, aim.z);
    reach.x1 = Math.max(eye.x, aim.x);
    reach.y1 = Math.max(eye.y, aim.y);
    reach.z1 = Math.max(eye.z, aim.z);
  }

  /** The box round the followed node that a turn of the camera about it may bring on the sight line. */
  private static aroundBox(): void {
    const around = Math.hypot(eye.x - aim.x, eye.y - aim.y, eye.z - aim.z) + NEAR_MARGIN;
    reach.x0 = aim.x - around;
    reach.y0 = aim.y - around;
    reach.z0 = aim.z - around;
    reach.x1 = aim.x + around;
    reach.y1 = aim.y + around;
    reach.z1 = aim.z + around;
  }

  /** Puts a mesh into the near set or out of it, by where it stands now (the sight line's box is left set). */
  private nearOrNot(e: NodeMirror, s: SceneFade): void {
    OccluderFade.aroundBox();
    if (e.attached && e.batch && OccluderFade.near(e)) s.near.add(e);
    else s.near.delete(e);
    OccluderFade.sightBox();
  }

  /** Eases each copy's opacity toward its target; a copy back at full is dropped and its instance drawn again. */
  private step(s: SceneFade, dt: number): void {
    const move = ((1 - FADED_OPACITY) * dt) / FADE_MS;
    for (const [e, f] of s.fading) {
      if (!e.attached || !e.batch || !e.look || e.batch instanceof SkinnedBatch) {
        this.drop(f);
        s.fading.delete(e);
        continue;
      }
      f.opacity =
        f.target < f.opacity ? Math.max(f.target, f.opacity - move) : Math.min(f.target, f.opacity + move);
      if (f.target >= 1 && f.opacity >= 1) {
        this.drop(f);
        s.fading.delete(e);
        const shown = e.node.activeInHierarchy && e.look.mat.visible;
        e.shown = shown;
        e.batch.setShown(e.slot, shown);
        continue;
      }
      if (f.look !== e.look) this.remake(f);
      OccluderFade.place(f);
    }
  }

  /** Still scenery in a batch of its own kind, drawn opaque, shown. */
  private static fadable(e: NodeMirror): boolean {
    return OccluderFade.stillScenery(e) && e.look!.mat.visible && e.node.activeInHierarchy;
  }

  /** Still scenery in a batch of its own kind, drawn opaque. */
  private static stillScenery(e: NodeMirror): boolean {
    return !!e.batch && !!e.look && !e.model && !(e.batch instanceof SkinnedBatch) && !e.look.mat.transparent;
  }

  /**
   * The quick look, with no allocation: whether the sphere round the mesh's box, as it stands now,
   * comes within the reach box.
   */
  private static near(e: NodeMirror): boolean {
    const r = OccluderFade.sphere(e);
    return OccluderFade.inReach(from.x, from.y, from.z, r);
  }

  /** The radius of the sphere round a mesh's box (padded); its middle is left in `from`, its largest scale in `scaleOf`. */
  private static sphere(e: NodeMirror): number {
    const u = OccluderFade.unitBox(e.batch!.shape.geometry);
    const m = e.node.transform.worldMatrix;
    const lx = u.cx * e.sx,
      ly = u.cy * e.sy,
      lz = u.cz * e.sz;
    from.set(
      m[0] * lx + m[4] * ly + m[8] * lz + m[12],
      m[1] * lx + m[5] * ly + m[9] * lz + m[13],
      m[2] * lx + m[6] * ly + m[10] * lz + m[14],
    );
    const k = Math.sqrt(
      Math.max(
        (m[0] * m[0] + m[1] * m[1] + m[2] * m[2]) * e.sx * e.sx,
        (m[4] * m[4] + m[5] * m[5] + m[6] * m[6]) * e.sy * e.sy,
        (m[8] * m[8] + m[9] * m[9] + m[10] * m[10]) * e.sz * e.sz,
      ),
    );
    scaleOf.k = k;
    return u.half * k + PAD;
  }

  /** The middle and half diagonal of a unit geometry's box (kept for each geometry). */
  private static unitBox(geometry: BufferGeometry): UnitBox {
    let u = unitBoxes.get(geometry);
    if (!u) {
      if (!geometry.boundingBox) geometry.computeBoundingBox();
      const b = geometry.boundingBox!;
      u = {
        cx: (b.min.x + b.max.x) / 2,
        cy: (b.min.y + b.max.y) / 2,
        cz: (b.min.z + b.max.z) / 2,
        half: b.getSize(to).length() / 2,
      };
      unitBoxes.set(geometry, u);
    }
    return u;
  }

  /** Whether the sight line from `eye` to `aim` crosses the mesh (near it already), which does not hold the aim. */
  private static crosses(e: NodeMirror, focus: Node3D): boolean {
    if (OccluderFade.holds(e.node, focus)) return false;
    const geometry = e.batch!.shape.geometry;
    box.copy(geometry.boundingBox!);
    drawn.fromArray(e.node.transform.worldMatrix).scale(to.set(e.sx, e.sy, e.sz));
    const k = scaleOf.k;
    inverse.copy(drawn).invert();
    from.copy(eye).applyMatrix4(inverse);
    to.copy(aim).applyMatrix4(inverse);
    const pad = PAD / Math.max(k, 1e-6);
    // a round mesh (hills, boulders) by its own shape, which its box would overstate
    if (e.meshSrc?.shape === 'sphere') {
      const r2 = (0.5 + pad) * (0.5 + pad);
      return to.lengthSq() > r2 && OccluderFade.segmentGapTo(from, to, 0, 0, 0) ** 2 <= r2;
    }
    box.expandByScalar(pad);
    if (box.containsPoint(to)) return false;
    return OccluderFade.segmentHitsBox(from, to, box);
  }

  /** Whether the node is the focus or lies below it (the followed body's own meshes). */
  private static holds(node: Node3D, focus: Node3D): boolean {
    for (let n: Node3D | null = node; n; n = n.parent) if (n === focus) return true;
    return false;
  }

  /** Distance from the point (x, y, z) to the segment from a to b. */
  private static segmentGapTo(a: Vector3, b: Vector3, x: number, y: number, z: number): number {
    const dx = b.x - a.x,
      dy = b.y - a.y,
      dz = b.z - a.z;
    const len2 = dx * dx + dy * dy + dz * dz;
    let t = len2 > 0 ? ((x - a.x) * dx + (y - a.y) * dy + (z - a.z) * dz) / len2 : 0;
    t = Math.max(0, Math.min(1, t));
    const ox = a.x + dx * t - x,
      oy = a.y + dy * t - y,
      oz = a.z + dz * t - z;
    return Math.sqrt(ox * ox + oy * oy + oz * oz);
  }

  /** The slab test of a segment against a box. */
  private static segmentHitsBox(a: Vector3, b: Vector3, bx: Box3): boolean {
    let t0 = 0,
      t1 = 1;
    const d = [b.x - a.x, b.y - a.y, b.z - a.z];
    const o = [a.x, a.y, a.z];
    const lo = [bx.min.x, bx.min.y, bx.min.z];
    const hi = [bx.max.x, bx.max.y, bx.max.z];
    for (let i = 0; i < 3; i++) {
      if (Math.abs(d[i]) < 1e-12) {
        if (o[i] < lo[i] || o[i] > hi[i]) return false;
        continue;
      }
      let ta = (lo[i] - o[i]) / d[i],
        tb = (hi[i] - o[i]) / d[i];
      if (ta > tb) [ta, tb] = [tb, ta];
      t0 = Math.max(t0, ta);
      t1 = Math.min(t1, tb);
      if (t0 > t1) return false;
    }
    return true;
  }

  /** The middle of the followed body: of its meshes' boxes, else its place. */
  private static middleOf(focus: Node3D, out: Vector3): Vector3 {
    let x0 = Infinity,
      y0 = Infinity,
      z0 = Infinity,
      x1 = -Infinity,
      y1 = -Infinity,
      z1 = -Infinity;
    focus.walk((n) => {
      if (!n.active) return false;
      const r = n.renderer;
      if (!r || !r.mesh || !r.enabled) return;
      const b = r.bounds;
      x0 = Math.min(x0, b.min.x);
      y0 = Math.min(y0, b.min.y);
      z0 = Math.min(z0, b.min.z);
      x1 = Math.max(x1, b.max.x);
      y1 = Math.max(y1, b.max.y);
      z1 = Math.max(z1, b.max.z);
    });
    if (x1 >= x0) return out.set((x0 + x1) / 2, (y0 + y1) / 2, (z0 + z1) / 2);
    const p = focus.transform.position;
    return out.set(p.x, p.y, p.z);
  }

  /** A see-through copy of a mesh, drawn in the scene in place of its instance. */
  private start(mirror: SceneMirror, e: NodeMirror): Fading {
    const copy = new Mesh(e.batch!.shape.geometry, this.seeThrough(e));
    copy.matrixAutoUpdate = false;
    copy.matrixWorldAutoUpdate = false;
    copy.frustumCulled = false;
    mirror.root.add(copy);
    const f: Fading = { e, copy, look: e.look, opacity: 1, target: FADED_OPACITY };
    OccluderFade.place(f);
    return f;
  }

  /**
   * The copy's material: the mesh's look with its instance's colour, see-through, writing no
   * depth; a kept material of that look when there is one.
   */
  private seeThrough(e: NodeMirror): Material {
    const look = e.look!;
    const src = look.mat as MeshLambertMaterial;
    const kept = this.spares.get(OccluderFade.variantOf(src))?.pop() as MeshLambertMaterial | undefined;
    // kept materials are filed by their shader, their kind of material with it
    if (kept) this.spareCount--;
    const mat = kept ? kept.copy(src) : src.clone();
    const c = e.batch!.colourSlots;
    const at = e.slot * 3;
    mat.color.setRGB(mat.color.r * c[at], mat.color.g * c[at + 1], mat.color.b * c[at + 2]);
    mat.transparent = true;
    mat.depthWrite = false;
    mat.needsUpdate = true;
    return mat;
  }

  /** Keeps a material for the next copy drawn with its shader, while there is room; else lets it go. */
  private keep(mat: Material): void {
    const key = OccluderFade.variantOf(mat);
    let list = this.spares.get(key);
    if (!list) {
      list = [];
      this.spares.set(key, list);
    }
    if (list.length >= SPARES_PER_LOOK || this.spareCount >= MOST_SPARES) {
      mat.dispose();
      return;
    }
    list.push(mat);
    this.spareCount++;
  }

  /** A new look of the mesh: a new copy material. */
  private remake(f: Fading): void {
    const old = f.copy.material as Material;
    f.copy.material = this.seeThrough(f.e);
    f.look = f.e.look;
    this.keep(old);
  }

  /** The copy where the mesh is, at the fade's opacity; the instance is kept out of its batch's draw. */
  private static place(f: Fading): void {
    const e = f.e;
    if (e.shown) {
      e.batch!.setShown(e.slot, false);
      e.shown = false;
    }
    const copy = f.copy;
    copy.visible = e.node.activeInHierarchy;
    copy.matrix.fromArray(e.node.transform.worldMatrix).scale(to.set(e.sx, e.sy, e.sz));
    copy.matrixWorld.copy(copy.matrix);
    copy.renderOrder = e.look!.order;
    (copy.material as Material).opacity = f.opacity;
  }

  /** What the shader a see-through copy of a look's material draws with depends on. */
  private static variantOf(mat: Material): string {
    const m = mat as MeshLambertMaterial;
    return `${m.type} ${m.map ? 1 : 0} ${m.side} ${m.alphaTest} ${m.vertexColors ? 1 : 0}`;
  }

  private drop(f: Fading): void {
    f.copy.removeFromParent();
    this.keep(f.copy.material as Material);
  }
}
