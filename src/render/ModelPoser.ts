import { Euler, Matrix4, Quaternion, Vector3 } from 'three';
import { Matrix4 as EngineMatrix4 } from '../engine/d3/math/Matrix4.ts';
import { ModelShape } from './ModelShape.ts';
import type { NodeMirror } from './NodeMirror.ts';
import { SkinnedBatch } from './SkinnedBatch.ts';
import { Pose, ProceduralAnimator } from './ProceduralAnimator.ts';

const DEG = Math.PI / 180;

/** Hands a posed world matrix to a mesh's batch slot. */
type PlaceMesh = (e: NodeMirror, world: ArrayLike<number>) => void;

/**
 * Poses animated models each frame: the model node takes its clip's bob, lean and squash on top
 * of its own transform, its body parts their swings by role, and every node below gets its
 * posed world matrix (the engine's own transforms are left as they are).
 */
export class ModelPoser {
  private readonly tmpPose = new Pose();
  private readonly tmpFade = new Pose();
  private readonly tmpM = new Matrix4();
  private readonly local = new Matrix4();
  private readonly parentW = new Matrix4();
  private readonly pos = new Vector3();
  private readonly scale = new Vector3();
  private readonly q = new Quaternion();
  private readonly euler = new Euler(0, 0, 0, 'YXZ');

  /**
   * The model's pose for this frame, and the posed world matrices of its subtree (of the parts
   * with something drawn below them). `tree`: the mirror's count of changes to which meshes and
   * children its nodes have.
   */
  poseModel(e: NodeMirror, place: PlaceMesh, tree: number): void {
    const node = e.node;
    const pose = e.pose;
    const posed = e.posed;
    if (!pose || !posed) return;
    this.readPose(e, pose);
    if (e.height === 0) {
      const build = ModelShape.measure(node);
      e.height = build.height;
      e.setFacing(build.facing);
    }
    const p = e.parent;
    if (p && p.model && p.posed) this.parentW.copy(p.posed);
    else if (node.parent) this.parentW.fromArray(node.parent.transform.worldMatrix);
    else this.parentW.identity();
    posed.multiplyMatrices(this.parentW, this.local.fromArray(node.transform.localMatrix));
    if (
      pose.bob !== 0 ||
      pose.forward !== 0 ||
      pose.pitch !== 0 ||
      pose.roll !== 0 ||
      pose.yaw !== 0 ||
      pose.squash !== 1
    ) {
      const h = e.height;
      this.pos.set(0, pose.bob * h, -pose.forward * h);
      this.euler.set(pose.pitch * DEG, pose.yaw * DEG, pose.roll * DEG, 'YXZ');
      this.q.setFromEuler(this.euler);
      this.scale.set(1, pose.squash, 1);
      const m = this.tmpM.compose(this.pos, this.q, this.scale);
      // poses are made facing −z; a model built facing elsewhere takes them turned its way
      if (e.facing && e.facingBack) posed.multiply(e.facing).multiply(m).multiply(e.facingBack);
      else posed.multiply(m);
    }
    if (e.batch) place(e, posed.elements);
    const kids = e.kids;
    for (let i = 0; i < kids.length; i++) this.posePart(kids[i], pose, posed, place, tree);
  }

  private posePart(e: NodeMirror, pose: Pose, parent: Matrix4, place: PlaceMesh, tree: number): void {
    const posed = e.posed;
    // a model inside a model is posed on its own
    if (!posed || e.pose || !ModelPoser.drawsBelow(e, tree)) return;
    EngineMatrix4.multiply(parent.elements, e.node.transform.localMatrix, posed.elements);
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
        break;
    }
    if (x !== 0 || y !== 0)
      posed.multiply(this.tmpM.makeRotationFromEuler(this.euler.set(x * DEG, y * DEG, 0, 'YXZ')));
    if (e.batch) place(e, posed.elements);
    if (e.rig && e.batch instanceof SkinnedBatch && (!e.rigPosed || e.batch.wasDrawn(e.slot))) {
      // a skinned body plays its own clips: bones from the model's animator state and time (a body
      // no camera saw last pass keeps its pose until one sees it again)
      e.rig.update(e.model ? e.model.node.animator : null);
      e.batch.setBones(e.slot, e.rig.matrices);
      e.rigPosed = true;
    }
    const kids = e.kids;
    for (let i = 0; i < kids.length; i++) this.posePart(kids[i], pose, posed, place, tree);
  }

  /** Whether a part or anything below it is drawn at a posed matrix (worked out again when the tree changed). */
  private static drawsBelow(e: NodeMirror, tree: number): boolean {
    if (e.posedBelowAt === tree) return e.posedBelow;
    // a model inside is posed from this part's matrix
    let below = !!e.batch || !!e.pose;
    const kids = e.kids;
    for (let i = 0; i < kids.length; i++) if (ModelPoser.drawsBelow(kids[i], tree)) below = true;
    e.posedBelow = below;
    e.posedBelowAt = tree;
    return below;
  }

  /** The pose of the model's current clip, cross-faded from the last one while a fade runs. */
  private readPose(e: NodeMirror, pose: Pose): void {
    const animator = e.node.animator;
    const layer = animator && animator.enabled ? animator.layers[0] : null;
    const state = layer ? layer.playState.animatorState : null;
    // no clip, or one with bone tracks (the body's skeleton plays it): no motion of the parts
    if (!layer || !state || !state.clip || state.clip.tracks.length > 0) {
      pose.reset();
      return;
    }
    if (state !== e.lastState) {
      e.lastState = state;
      e.lastKind = ProceduralAnimator.kindOf(state.name);
    }
    const ps = layer.playState;
    ProceduralAnimator.pose(e.lastKind, ps.normalizedTime, state.clip.islooping, this.tmpPose);
    const from = layer.fadeFrom.animatorState;
    if (layer.isFading && from && from.clip) {
      if (from !== e.fadeState) {
        e.fadeState = from;
        e.fadeKind = ProceduralAnimator.kindOf(from.name);
      }
      ProceduralAnimator.pose(e.fadeKind, layer.fadeFrom.normalizedTime, from.clip.islooping, this.tmpFade);
      ProceduralAnimator.blend(this.tmpFade, this.tmpPose, layer.fadeWeight, pose);
    } else pose.copy(this.tmpPose);
  }
}
