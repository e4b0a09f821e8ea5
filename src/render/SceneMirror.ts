import {
  AmbientLight,
  DirectionalLight,
  Fog,
  Frustum,
  Matrix4,
  PerspectiveCamera,
  PointLight,
  Scene,
  SRGBColorSpace,
  type Camera,
  type Light,
} from 'three';
import { ArrayMesh } from '../engine/d3/ArrayMesh.ts';
import { Light3D } from '../engine/d3/Light3D.ts';
import { Material3D } from '../engine/d3/Material3D.ts';
import type { Node3D } from '../engine/d3/Node3D.ts';
import { PointLight3D } from '../engine/d3/PointLight3D.ts';
import type { Scene3D } from '../engine/d3/Scene3D.ts';
import { type Eye, InstanceBatch, type Planes } from './InstanceBatch.ts';
import type { MaterialMirror } from './MaterialMirror.ts';
import { ModelPoser } from './ModelPoser.ts';
import { NodeMirror } from './NodeMirror.ts';
import { PrimitiveFactory } from './PrimitiveFactory.ts';
import { Pose, ProceduralAnimator } from './ProceduralAnimator.ts';
import { SkinnedBatch } from './SkinnedBatch.ts';
import { SkinRig } from './SkinRig.ts';

/** Engine light intensities are in "full white at 1"; three.js lights need π for that. */
const LIGHT_SCALE = Math.PI;

const tmpVP = new Matrix4();

/**
 * The three.js copy of one engine scene, kept in step by what changed: the scene lists the
 * nodes that changed since the last frame, and only those (with their subtrees' world matrices)
 * are looked at again; a frame in which nothing changed costs a look at the meshes' materials
 * and the animated models' poses. The copy is flat: every mesh is an instance in the batch of
 * its unit shape and look (one draw for all of them), drawn at its node's world matrix times
 * its size; lights hang from the root at their nodes' world places. Each camera's pass picks
 * the shown instances it sees. Nothing is made while the tree stays as it is.
 */
export class SceneMirror {
  readonly root = new Scene();
  /** Draw calls the last pass issues (batches with an instance in view). */
  drawCalls = 0;
  /** Instances the last pass draws. */
  instancesDrawn = 0;
  /** Of the last pass's draw calls, those of skinned bodies. */
  bodyDrawCalls = 0;
  /**
   * The meshes the last sync drew anew (moved, shown or hidden, filed in a batch or given a look),
   * parts of animated models aside: what a pass over still scenery must look at again.
   */
  readonly placed: NodeMirror[] = [];
  private readonly ambient = new AmbientLight(0xffffff, LIGHT_SCALE);
  private readonly fog = new Fog(0xb3b3b3, 10, 40);
  private readonly byNode = new Map<Node3D, NodeMirror>();
  private readonly pool = new WeakMap<Node3D, NodeMirror>();
  private readonly batches = new Map<string, InstanceBatch>();
  private readonly batchList: InstanceBatch[] = [];
  private readonly meshes: NodeMirror[] = [];
  private readonly models: NodeMirror[] = [];
  private readonly lights: NodeMirror[] = [];
  private readonly poser = new ModelPoser();
  private readonly frustum = new Frustum();
  private readonly planes: Planes = new Float64Array(24);
  private readonly eye: Eye = new Float64Array(4);
  private watching = false;
  private stamp = 0;
  /** Counts the changes to which nodes have a mesh in a batch, an animator or which children. */
  private tree = 0;
  private materialChanges = -1;

  constructor(
    readonly scene: Scene3D,
    private readonly primitives: PrimitiveFactory,
    private readonly materials: MaterialMirror,
  ) {
    this.root.matrixAutoUpdate = false;
    this.root.add(this.ambient);
  }

  /** How many engine nodes are mirrored. */
  get nodeCount(): number {
    return this.byNode.size;
  }

  /** Batches (instanced meshes) alive. */
  get batchCount(): number {
    return this.batchList.length;
  }

  /** Every mirrored mesh (in no order), for passes over what is drawn. */
  get drawnMeshes(): readonly NodeMirror[] {
    return this.meshes;
  }

  /** What the mirror keeps of an engine node, when it is in the copy. */
  mirrorOf(node: Node3D): NodeMirror | null {
    return this.byNode.get(node) ?? null;
  }

  /** Brings the copy up to date with the engine scene for this frame. */
  sync(): void {
    const scene = this.scene;
    this.placed.length = 0;
    this.materials.refreshPictures();
    if (!this.watching) {
      this.watching = true;
      scene.watchChanges();
      this.stamp++;
      const e = this.attachTree(scene, null);
      this.refresh(e);
    } else {
      const list = scene.changes;
      if (list.length > 0) {
        this.stamp++;
        for (let i = 0; i < list.length; i++) this.structure(list[i]);
        for (let i = 0; i < list.length; i++) {
          const e = this.byNode.get(list[i]);
          if (e) this.refresh(e);
        }
        scene.clearChanges();
      }
    }
    const a = scene.ambientColor;
    this.ambient.color.setRGB(a.x, a.y, a.z, SRGBColorSpace);
    if (scene.enableFog) {
      if (this.root.fog !== this.fog) this.root.fog = this.fog;
      const c = scene.fogColor;
      this.fog.color.setRGB(c.x, c.y, c.z, SRGBColorSpace);
      this.fog.near = scene.fogStart;
      this.fog.far = scene.fogStart + scene.fogRange;
    } else if (this.root.fog) this.root.fog = null;
    const meshes = this.meshes;
    const materials = this.materials;
    // materials do not report to the nodes that use them: look at them when any changed
    const check = Material3D.changes !== this.materialChanges ? 1 : 0;
    this.materialChanges = Material3D.changes;
    for (let i = 0; i < meshes.length * check; i++) {
      const e = meshes[i];
      const r = e.node.renderer;
      const src = r ? r.sharedMaterial : null;
      if (src !== e.lookSrc || materials.stale(src, e.look!, e.lookVersion, e.lookQueue)) {
        this.relook(e, src);
        // a mesh that moved to another batch went to the end of the list: look at this place again
        if (meshes[i] !== e) i--;
      }
    }
    // a model out of sight (itself or an ancestor inactive) draws nothing: it is posed once it shows
    const models = this.models;
    for (let i = 0; i < models.length; i++)
      if (models[i].node.activeInHierarchy) this.poser.poseModel(models[i], this.setMatrix, this.tree);
    const lights = this.lights;
    for (let i = 0; i < lights.length; i++) this.placeLight(lights[i]);
  }

  /**
   * Readies the batches for one camera: each draws its shown instances inside the camera's
   * view. Gives the draw calls the pass issues. `heightPx`: the drawing-buffer pixels of the
   * camera's viewport height (a perspective camera's batches draw members small on screen with
   * their coarse shape; 0 for none).
   */
  cull(camera: Camera, heightPx = 0): number {
    tmpVP.multiplyMatrices(camera.projectionMatrix, camera.matrixWorldInverse);
    this.frustum.setFromProjectionMatrix(tmpVP);
    const p = this.planes;
    const planes = this.frustum.planes;
    let moved = false;
    for (let i = 0; i < 6; i++) {
      const n = planes[i].normal;
      const o = i * 4;
      if (p[o] !== n.x || p[o + 1] !== n.y || p[o + 2] !== n.z || p[o + 3] !== planes[i].constant) {
        moved = true;
        p[o] = n.x;
        p[o + 1] = n.y;
        p[o + 2] = n.z;
        p[o + 3] = planes[i].constant;
      }
    }
    // pixels on screen per unit of size at a distance of one
    const perspective = camera instanceof PerspectiveCamera;
    const px = perspective ? (camera.projectionMatrix.elements[5] * heightPx) / 2 : 0;
    const w = camera.matrixWorld.elements;
    const e = this.eye;
    if (e[0] !== w[12] || e[1] !== w[13] || e[2] !== w[14] || e[3] !== px) {
      moved = true;
      e[0] = w[12];
      e[1] = w[13];
      e[2] = w[14];
      e[3] = px;
    }
    const eye = px > 0 ? e : null;
    let calls = 0;
    let drawn = 0;
    let bodies = 0;
    const list = this.batchList;
    for (let i = 0; i < list.length; i++) {
      const c = list[i].cull(p, moved, eye);
      calls += c;
      drawn += list[i].drawn;
      if (list[i] instanceof SkinnedBatch) bodies += c;
    }
    this.drawCalls = calls;
    this.bodyDrawCalls = bodies;
    this.instancesDrawn = drawn;
    return calls;
  }

  /** Lets go of every three.js object of the copy and what only it used (the scene is gone). */
  dispose(): void {
    for (const e of this.byNode.values()) {
      if (e.look) this.materials.release(e.look);
      e.look = null;
      e.batch = null;
      e.attached = false;
    }
    for (const b of this.batchList) this.freeBatch(b);
    this.batchList.length = 0;
    this.batches.clear();
    for (const e of this.lights) {
      e.light?.removeFromParent();
      e.light?.dispose();
    }
    this.byNode.clear();
    this.meshes.length = 0;
    this.models.length = 0;
    this.lights.length = 0;
    if (!this.scene.destroyed) this.scene.clearChanges();
  }

  // ---- changes of the tree

  /** A node that changed: let go of it when it left the scene, take it in when it is new, else copy it. */
  private structure(node: Node3D): void {
    const e = this.byNode.get(node);
    if (node.scene !== this.scene || node.destroyed) {
      if (e) this.detach(e);
      return;
    }
    if (!e) {
      const parent = node.parent ? this.byNode.get(node.parent) : undefined;
      // a node below a parent not yet copied comes in with that parent
      if (parent) this.attachTree(node, parent);
      return;
    }
    if (node.version !== e.version) this.copy(e);
  }

  /** Takes a subtree into the copy (reusing what was kept of its nodes). */
  private attachTree(node: Node3D, parent: NodeMirror | null): NodeMirror {
    let e = this.pool.get(node);
    if (e) this.pool.delete(node);
    else e = new NodeMirror(node);
    this.byNode.set(node, e);
    e.attached = true;
    e.parent = parent;
    e.kids.length = 0;
    this.tree++;
    e.stamp = -1;
    this.copy(e);
    return e;
  }

  /** Takes a subtree out of the copy; children that moved elsewhere in the scene stay. */
  private detach(e: NodeMirror): void {
    if (!e.attached) return;
    e.attached = false;
    this.tree++;
    this.byNode.delete(e.node);
    this.pool.set(e.node, e);
    this.leaveBatch(e);
    if (e.look) this.materials.release(e.look);
    e.look = null;
    e.lookSrc = null;
    e.meshSrc = null;
    if (e.light) {
      e.light.removeFromParent();
      SceneMirror.drop(this.lights, e);
    }
    if (e.pose) SceneMirror.drop(this.models, e);
    e.version = -1;
    const kids = e.kids;
    for (let i = 0; i < kids.length; i++) {
      const k = kids[i];
      if (k.attached && k.parent === e && k.node.scene !== this.scene) this.detach(k);
    }
  }

  /** Copies a node's own state: mesh, material, light, animator, role and children. */
  private copy(e: NodeMirror): void {
    const node = e.node;
    e.version = node.version;
    e.parent = node.parent ? (this.byNode.get(node.parent) ?? null) : null;
    if (node.name !== e.nameSeen) {
      e.nameSeen = node.name;
      e.role = ProceduralAnimator.partRole(node.name);
      e.phase = ProceduralAnimator.limbPhase(node.name, node.parent ? node.parent.getChildIndex(node) : 0);
    }
    const r = node.renderer;
    const mesh = r && r.enabled ? r.mesh : null;
    if (mesh !== e.meshSrc) {
      this.leaveBatch(e);
      e.meshSrc = mesh;
      e.rig = null;
      e.rigPosed = false;
      if (mesh) {
        PrimitiveFactory.scaleOf(mesh, SCALE, 0);
        e.sx = SCALE[0];
        e.sy = SCALE[1];
        e.sz = SCALE[2];
      }
    }
    if (mesh) {
      const src = r!.sharedMaterial;
      if (!e.look || src !== e.lookSrc || this.materials.stale(src, e.look, e.lookVersion, e.lookQueue))
        this.relook(e, src);
      else this.place(e);
    } else if (e.look) {
      this.materials.release(e.look);
      e.look = null;
      e.lookSrc = null;
    }
    if (node instanceof Light3D) this.copyLight(e, node);
    if (node.animator) {
      if (!e.pose) {
        e.pose = new Pose();
        this.models.push(e);
        this.tree++;
      }
    } else if (e.pose) {
      e.pose = null;
      this.tree++;
      SceneMirror.drop(this.models, e);
    }
    this.copyKids(e);
  }

  private copyKids(e: NodeMirror): void {
    const node = e.node;
    const list = node.children;
    const kids = e.kids;
    let same = kids.length === list.length;
    for (let i = 0; same && i < list.length; i++) same = kids[i].node === list[i] && kids[i].attached;
    if (same) return;
    this.tree++;
    const old = kids.slice();
    kids.length = 0;
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      let k = this.byNode.get(c);
      if (!k) k = this.attachTree(c, e);
      else k.parent = e;
      kids.push(k);
    }
    for (let i = 0; i < old.length; i++) {
      const k = old[i];
      if (k.attached && k.parent === e && k.node.parent !== node && k.node.scene !== this.scene)
        this.detach(k);
    }
  }

  /** Brings a subtree's shown flags and instance matrices up to date (once per change pass). */
  private refresh(e: NodeMirror): void {
    if (e.stamp === this.stamp) return;
    e.stamp = this.stamp;
    const node = e.node;
    const p = e.parent;
    e.model = node.animator ? e : p ? p.model : null;
    if (e.model && !e.posed) e.posed = new Matrix4();
    this.showIf(e);
    if (e.batch && !e.model) {
      e.batch.setMatrix(e.slot, node.transform.worldMatrix, e.sx, e.sy, e.sz);
      this.placed.push(e);
    }
    // the bones of a model with nothing hung on them, as the poser last found: nothing to show or place
    if (e.model && e.posedBelowAt === this.tree && !e.posedBelow) return;
    const kids = e.kids;
    for (let i = 0; i < kids.length; i++) this.refresh(kids[i]);
  }

  private showIf(e: NodeMirror): void {
    const shown = !!e.batch && e.node.activeInHierarchy && e.look!.mat.visible;
    if (shown !== e.shown) {
      e.shown = shown;
      e.batch?.setShown(e.slot, shown);
    }
  }

  private readonly setMatrix = (e: NodeMirror, m: ArrayLike<number>): void => {
    if (e.batch) e.batch.setMatrix(e.slot, m, e.sx, e.sy, e.sz);
  };

  // ---- batches

  /** Takes a reference to the look of a mesh's material and files the mesh in its batch. */
  private relook(e: NodeMirror, src: NodeMirror['lookSrc']): void {
    const look = this.materials.acquire(src);
    const old = e.look;
    e.look = look;
    e.lookSrc = src;
    e.lookVersion = src ? src.version : 0;
    e.lookQueue = src ? src.renderQueue : 2000;
    if (old) this.materials.release(old);
    this.place(e);
  }

  /** Puts a mesh in the batch of its shape and look (made when it is the first). */
  private place(e: NodeMirror): void {
    const mesh = e.meshSrc;
    const look = e.look;
    if (!mesh || !look || !e.attached) {
      this.leaveBatch(e);
      return;
    }
    const b = e.batch;
    if (b && b.look === look && b.shape.key === this.primitives.keyOf(mesh)) {
      if (!e.model) this.placed.push(e);
      this.showIf(e);
      this.materials.colourOf(e.lookSrc, b.colourSlots, e.slot * 3);
      b.touchColour();
      return;
    }
    this.leaveBatch(e);
    const key = `${this.primitives.keyOf(mesh)}\n${look.key}`;
    let batch = this.batches.get(key);
    if (!batch) {
      look.refs++;
      const shape = this.primitives.acquire(mesh);
      batch =
        mesh instanceof ArrayMesh && mesh.isSkinned
          ? new SkinnedBatch(key, shape, look, this.root)
          : new InstanceBatch(key, shape, look, this.root);
      this.batches.set(key, batch);
      this.batchList.push(batch);
    }
    batch.add(e);
    this.tree++;
    batch.setShown(e.slot, false);
    if (batch instanceof SkinnedBatch) {
      // a body starts at rest, one moved to another batch in the pose it had; the poser bends it
      // by its clips each frame
      if (!e.rig) {
        e.rig = new SkinRig(e.node, mesh as ArrayMesh);
        e.rig.update(null);
        e.rigPosed = false;
      }
      batch.setBones(e.slot, e.rig.matrices);
    }
    e.meshAt = this.meshes.length;
    this.meshes.push(e);
    if (!e.model) this.placed.push(e);
    e.shown = false;
    this.showIf(e);
    this.materials.colourOf(e.lookSrc, batch.colourSlots, e.slot * 3);
    batch.setMatrix(
      e.slot,
      e.model && e.posed ? e.posed.elements : e.node.transform.worldMatrix,
      e.sx,
      e.sy,
      e.sz,
    );
  }

  private leaveBatch(e: NodeMirror): void {
    const b = e.batch;
    if (!b) return;
    b.remove(e);
    this.tree++;
    e.shown = false;
    const meshes = this.meshes;
    const last = meshes.pop()!;
    if (last !== e) {
      meshes[e.meshAt] = last;
      last.meshAt = e.meshAt;
    }
    e.meshAt = -1;
    if (b.size > 0) return;
    this.freeBatch(b);
    this.batches.delete(b.key);
    SceneMirror.drop(this.batchList, b);
  }

  private freeBatch(b: InstanceBatch): void {
    b.dispose();
    if (b instanceof SkinnedBatch) b.freeSkin();
    this.materials.release(b.look);
    this.primitives.release(b.shape);
  }

  // ---- lights

  private copyLight(e: NodeMirror, node: Light3D): void {
    const point = node instanceof PointLight3D;
    let light: Light | null = e.light;
    if (light && point !== light instanceof PointLight) {
      light.removeFromParent();
      light.dispose();
      light = null;
    }
    if (!light) {
      if (point) light = new PointLight(0xffffff, 1, 0, 1);
      else {
        const dir = new DirectionalLight(0xffffff, 1);
        // shines along the node's forward axis (-z)
        dir.target.position.set(0, 0, -1);
        dir.target.updateMatrix();
        dir.add(dir.target);
        light = dir;
      }
      light.matrixAutoUpdate = false;
      e.light = light;
    }
    if (!light.parent) {
      this.root.add(light);
      this.lights.push(e);
    }
    const c = node.color;
    light.color.setRGB(c.x, c.y, c.z, SRGBColorSpace);
    light.intensity = node.intensity * LIGHT_SCALE;
    if (light instanceof PointLight && node instanceof PointLight3D) light.distance = Math.max(0, node.range);
  }

  private placeLight(e: NodeMirror): void {
    const light = e.light!;
    light.visible = e.node.activeInHierarchy;
    light.matrix.fromArray(e.node.transform.worldMatrix);
    light.matrixWorldNeedsUpdate = true;
  }

  /** Takes an item out of a list where order does not matter. */
  private static drop<T>(list: T[], item: T): void {
    const i = list.indexOf(item);
    if (i < 0) return;
    const last = list.pop()!;
    if (i < list.length) list[i] = last;
  }
}

const SCALE = new Float32Array(3);
