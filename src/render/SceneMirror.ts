import {
  AmbientLight,
  DirectionalLight,
  Euler,
  Fog,
  Matrix4,
  Mesh,
  PointLight,
  Quaternion,
  Scene,
  SRGBColorSpace,
  Vector3,
  type Light,
} from 'three';
import { DirectionalLight3D } from '../engine/d3/DirectionalLight3D.ts';
import { Light3D } from '../engine/d3/Light3D.ts';
import type { Node3D } from '../engine/d3/Node3D.ts';
import { PointLight3D } from '../engine/d3/PointLight3D.ts';
import type { Scene3D } from '../engine/d3/Scene3D.ts';
import type { MaterialMirror } from './MaterialMirror.ts';
import { NodeMirror } from './NodeMirror.ts';
import type { PrimitiveFactory } from './PrimitiveFactory.ts';
import { ModelShape } from './ModelShape.ts';
import { Pose, ProceduralAnimator } from './ProceduralAnimator.ts';

const DEG = Math.PI / 180;
/** Engine light intensities are in "full white at 1"; three.js lights need π for that. */
const LIGHT_SCALE = Math.PI;

const tmpPose = new Pose();
const tmpFade = new Pose();
const tmpM = new Matrix4();
const tmpPos = new Vector3();
const tmpScale = new Vector3();
const tmpQ = new Quaternion();
const tmpE = new Euler(0, 0, 0, 'YXZ');

/**
 * The three.js copy of one engine scene. The copy is kept in step cheaply: the tree is walked
 * only when the scene's tree version moved, and then only nodes whose own version moved are
 * copied again; each frame only the meshes' materials and the animated models' poses are looked
 * at. Nothing is made while the tree stays as it is.
 */
export class SceneMirror {
  readonly root = new Scene();
  /** The frame in which the 2D walk last reached this scene. */
  visited = -1;
  private readonly ambient = new AmbientLight(0xffffff, LIGHT_SCALE);
  private readonly fog = new Fog(0xb3b3b3, 10, 40);
  private readonly byNode = new Map<Node3D, NodeMirror>();
  private all: NodeMirror[] = [];
  private next: NodeMirror[] = [];
  private readonly meshes: NodeMirror[] = [];
  private readonly animated: NodeMirror[] = [];
  private readonly parts: NodeMirror[] = [];
  private treeVersion = -1;
  private stamp = 0;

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

  /** The mirror of an engine node, when it is in the copy. */
  mirrorOf(node: Node3D): NodeMirror | null {
    return this.byNode.get(node) ?? null;
  }

  /** Brings the copy up to date with the engine scene for this frame. */
  sync(): void {
    const scene = this.scene;
    if (scene.treeVersion !== this.treeVersion) {
      this.treeVersion = scene.treeVersion;
      this.walkTree();
      const a = scene.ambientColor;
      this.ambient.color.setRGB(a.x, a.y, a.z, SRGBColorSpace);
    }
    if (scene.enableFog) {
      if (this.root.fog !== this.fog) this.root.fog = this.fog;
      const c = scene.fogColor;
      this.fog.color.setRGB(c.x, c.y, c.z, SRGBColorSpace);
      this.fog.near = scene.fogStart;
      this.fog.far = scene.fogStart + scene.fogRange;
    } else if (this.root.fog) this.root.fog = null;
    const meshes = this.meshes;
    for (let i = 0; i < meshes.length; i++) {
      const e = meshes[i];
      const r = e.node.renderer;
      if (!r || !e.mesh) continue;
      const src = r.sharedMaterial;
      e.mesh.material = this.materials.get(src);
      e.mesh.renderOrder = src ? src.renderQueue : 2000;
    }
    const animated = this.animated;
    for (let i = 0; i < animated.length; i++) this.poseModel(animated[i]);
    const parts = this.parts;
    for (let i = 0; i < parts.length; i++) this.posePart(parts[i]);
  }

  /** Lets go of every three.js object of the copy (the scene is gone). */
  dispose(): void {
    for (const e of this.all) e.obj.removeFromParent();
    this.byNode.clear();
    this.all.length = 0;
    this.meshes.length = 0;
    this.animated.length = 0;
    this.parts.length = 0;
  }

  private walkTree(): void {
    this.stamp++;
    this.next.length = 0;
    this.meshes.length = 0;
    this.animated.length = 0;
    this.parts.length = 0;
    this.visit(this.scene, this.root, null, 0);
    const old = this.all;
    for (let i = 0; i < old.length; i++) {
      const e = old[i];
      if (e.stamp === this.stamp) continue;
      e.obj.removeFromParent();
      if (this.byNode.get(e.node) === e) this.byNode.delete(e.node);
    }
    this.all = this.next;
    this.next = old;
  }

  private visit(
    node: Node3D,
    parent: Scene | NodeMirror['obj'],
    model: NodeMirror | null,
    index: number,
  ): void {
    let e = this.byNode.get(node);
    if (!e) {
      e = new NodeMirror(node);
      this.byNode.set(node, e);
    }
    e.stamp = this.stamp;
    this.next.push(e);
    e.attach(parent);
    if (node.version !== e.version) {
      e.version = node.version;
      this.copyNode(e, index);
    }
    if (e.mesh) this.meshes.push(e);
    const wasPart = e.model !== null && e.role !== 'none';
    e.model = model;
    if (node.animator) {
      if (!e.pose) e.pose = new Pose();
      this.animated.push(e);
      model = e;
    } else if (model && e.role !== 'none') this.parts.push(e);
    else if (wasPart) {
      // no longer part of an animated model: back to its own transform
      e.obj.matrix.fromArray(node.transform.localMatrix);
      e.obj.matrixWorldNeedsUpdate = true;
    }
    const kids = node.children;
    for (let i = 0; i < kids.length; i++) this.visit(kids[i], e.obj, model, i);
  }

  private copyNode(e: NodeMirror, index: number): void {
    const node = e.node;
    const obj = e.obj;
    obj.visible = node.active;
    obj.name = node.name;
    obj.matrix.fromArray(node.transform.localMatrix);
    obj.matrixWorldNeedsUpdate = true;
    e.role = ProceduralAnimator.partRole(node.name);
    e.phase = ProceduralAnimator.limbPhase(node.name, index);
    const r = node.renderer;
    const mesh = r && r.enabled ? r.mesh : null;
    if (mesh) {
      if (!e.mesh) {
        e.mesh = new Mesh(this.primitives.geometry(mesh), this.materials.get(r!.sharedMaterial));
        e.mesh.matrixAutoUpdate = false;
        obj.add(e.mesh);
      } else if (e.meshSrc !== mesh) e.mesh.geometry = this.primitives.geometry(mesh);
      e.meshSrc = mesh;
      e.mesh.castShadow = false;
    } else if (e.mesh) {
      e.mesh.removeFromParent();
      e.mesh = null;
      e.meshSrc = null;
    }
    if (node instanceof Light3D) this.copyLight(e, node);
    if (!node.animator) e.pose = null;
  }

  private copyLight(e: NodeMirror, node: Light3D): void {
    const want = node instanceof PointLight3D ? 'point' : node instanceof DirectionalLight3D ? 'dir' : 'dir';
    let light: Light | null = e.light;
    const isPoint = light instanceof PointLight;
    if (light && (want === 'point') !== isPoint) {
      light.removeFromParent();
      light = null;
    }
    if (!light) {
      if (want === 'point') light = new PointLight(0xffffff, 1, 0, 1);
      else {
        const dir = new DirectionalLight(0xffffff, 1);
        // shines along the node's forward axis (-z)
        dir.target.position.set(0, 0, -1);
        dir.add(dir.target);
        light = dir;
      }
      e.light = light;
      e.obj.add(light);
    }
    const c = node.color;
    light.color.setRGB(c.x, c.y, c.z, SRGBColorSpace);
    light.intensity = node.intensity * LIGHT_SCALE;
    if (light instanceof PointLight && node instanceof PointLight3D) light.distance = Math.max(0, node.range);
  }

  /** The animator node's pose on top of its own transform, from its current clip and any cross-fade. */
  private poseModel(e: NodeMirror): void {
    const node = e.node;
    const animator = node.animator;
    const pose = e.pose!;
    const layer = animator && animator.enabled ? animator.layers[0] : null;
    const state = layer ? layer.playState.animatorState : null;
    if (!layer || !state || !state.clip) {
      pose.reset();
    } else {
      if (state !== e.lastState) {
        e.lastState = state;
        e.lastKind = ProceduralAnimator.kindOf(state.name);
      }
      const ps = layer.playState;
      ProceduralAnimator.pose(e.lastKind, ps.normalizedTime, state.clip.islooping, tmpPose);
      const from = layer.fadeFrom.animatorState;
      if (layer.isFading && from && from.clip) {
        if (from !== e.fadeState) {
          e.fadeState = from;
          e.fadeKind = ProceduralAnimator.kindOf(from.name);
        }
        ProceduralAnimator.pose(e.fadeKind, layer.fadeFrom.normalizedTime, from.clip.islooping, tmpFade);
        ProceduralAnimator.blend(tmpFade, tmpPose, layer.fadeWeight, pose);
      } else pose.copy(tmpPose);
    }
    if (e.height === 0) {
      const build = ModelShape.measure(node);
      e.height = build.height;
      e.setFacing(build.facing);
    }
    const h = e.height;
    const obj = e.obj;
    obj.matrix.fromArray(node.transform.localMatrix);
    if (
      pose.bob !== 0 ||
      pose.forward !== 0 ||
      pose.pitch !== 0 ||
      pose.roll !== 0 ||
      pose.yaw !== 0 ||
      pose.squash !== 1
    ) {
      tmpPos.set(0, pose.bob * h, -pose.forward * h);
      tmpE.set(pose.pitch * DEG, pose.yaw * DEG, pose.roll * DEG, 'YXZ');
      tmpQ.setFromEuler(tmpE);
      tmpScale.set(1, pose.squash, 1);
      tmpM.compose(tmpPos, tmpQ, tmpScale);
      // poses are made facing −z; a model built facing elsewhere takes them turned its way
      if (e.facing && e.facingBack) obj.matrix.multiply(e.facing).multiply(tmpM).multiply(e.facingBack);
      else obj.matrix.multiply(tmpM);
    }
    obj.matrixWorldNeedsUpdate = true;
  }

  private posePart(e: NodeMirror): void {
    const model = e.model;
    const pose = model ? model.pose : null;
    if (!pose) return;
    let x = 0;
    let y = 0;
    switch (e.role) {
      case 'head':
        x = pose.head;
        break;
      case 'leg':
        x = pose.legSwing * e.phase;
        break;
      case 'arm':
        x = pose.armSwing * e.phase;
        break;
      case 'tail':
        y = pose.tailSwing;
        break;
      default:
        return;
    }
    const obj = e.obj;
    obj.matrix.fromArray(e.node.transform.localMatrix);
    if (x !== 0 || y !== 0)
      obj.matrix.multiply(tmpM.makeRotationFromEuler(tmpE.set(x * DEG, y * DEG, 0, 'YXZ')));
    obj.matrixWorldNeedsUpdate = true;
  }
}
