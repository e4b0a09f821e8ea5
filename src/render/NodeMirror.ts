import { Matrix4, type Light } from 'three';
import type { AnimatorState } from '../engine/d3/AnimatorState.ts';
import type { Material3D } from '../engine/d3/Material3D.ts';
import type { Node3D } from '../engine/d3/Node3D.ts';
import type { PrimitiveMesh } from '../engine/d3/PrimitiveMesh.ts';
import type { BatchMember, InstanceBatch } from './InstanceBatch.ts';
import type { Look } from './MaterialMirror.ts';
import type { SkinRig } from './SkinRig.ts';
import { Pose, type ClipKind, type PartRole } from './ProceduralAnimator.ts';

/**
 * What the mirror keeps of one engine 3D node: its place in the copy (parent and children as
 * last seen), its mesh's batch slot and look, its light, and for animated models their pose.
 * Kept for a node that leaves the scene, so that one coming back (a pooled effect) reuses it.
 */
export class NodeMirror implements BatchMember {
  /** The engine node's version last copied (-1: copy it). */
  version = -1;
  /** The change pass that last refreshed this node's subtree. */
  stamp = -1;
  /** In the copy of the scene. */
  attached = false;
  parent: NodeMirror | null = null;
  readonly kids: NodeMirror[] = [];
  // ---- the mesh
  batch: InstanceBatch | null = null;
  slot = -1;
  shown = false;
  /** Place in the mirror's list of meshes (-1: none). */
  meshAt = -1;
  meshSrc: PrimitiveMesh | null = null;
  look: Look | null = null;
  lookSrc: Material3D | null = null;
  lookVersion = -1;
  lookQueue = 2000;
  sx = 1;
  sy = 1;
  sz = 1;
  /**
   * The sphere round the mesh's box (middle and radius, world units) as it stood when the
   * see-through pass last filed the mesh by where it stands: the pass files every mesh the mirror
   * draws anew, so the sphere holds while the mesh stays in its grid cell.
   */
  filedX = 0;
  filedY = 0;
  filedZ = 0;
  filedR = 0;
  /** The mesh's largest scale when filed. */
  filedK = 1;
  light: Light | null = null;
  /** For a skinned body of its own arrays: its skeleton. */
  rig: SkinRig | null = null;
  /** Whether the rig has been posed by its model's clips since it was made. */
  rigPosed = false;
  // ---- animated models
  /** The animated model this node belongs to (the nearest node with an animator, itself included). */
  model: NodeMirror | null = null;
  /** For a node of an animated model: its world matrix with the model's pose. */
  posed: Matrix4 | null = null;
  /**
   * For a node of an animated model: whether anything below it (itself included) is drawn at a
   * posed matrix (a mesh, or a model inside posed from its parent's), as of the mirror's tree
   * count `posedBelowAt`. A bone with nothing hung on it need not be posed.
   */
  posedBelow = true;
  posedBelowAt = -1;
  /** For a node with an animator: the pose of this frame. */
  pose: Pose | null = null;
  /** The model's height in its own units (0 until measured) and the turn to its facing. */
  height = 0;
  facing: Matrix4 | null = null;
  facingBack: Matrix4 | null = null;
  lastState: AnimatorState | null = null;
  lastKind: ClipKind = 'stand';
  fadeState: AnimatorState | null = null;
  fadeKind: ClipKind = 'stand';
  /** For a body part of an animated model: what it does and its swing side. */
  role: PartRole = 'none';
  phase = 1;
  /** The node name the role was read from. */
  nameSeen: string | null = null;

  constructor(readonly node: Node3D) {}

  /** Keeps the turn (yaw in degrees) from the node's −z axis to the way the model faces. */
  setFacing(deg: number): void {
    if (deg === 0) {
      this.facing = this.facingBack = null;
      return;
    }
    const r = (deg * Math.PI) / 180;
    this.facing = new Matrix4().makeRotationY(r);
    this.facingBack = new Matrix4().makeRotationY(-r);
  }

  /** The world matrix the mesh is drawn at (posed for a part of an animated model). */
  get drawnWorld(): ArrayLike<number> {
    return this.posed && this.model ? this.posed.elements : this.node.transform.worldMatrix;
  }
}
