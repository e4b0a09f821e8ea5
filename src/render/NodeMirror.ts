import { Group, Matrix4, type Light, type Mesh, type Object3D } from 'three';
import type { Node3D } from '../engine/d3/Node3D.ts';
import type { PrimitiveMesh } from '../engine/d3/PrimitiveMesh.ts';
import type { AnimatorState } from '../engine/d3/AnimatorState.ts';
import { Pose, type ClipKind, type PartRole } from './ProceduralAnimator.ts';

/** The three.js side of one engine 3D node, and what the mirror remembers of it. */
export class NodeMirror {
  /** Holds the node's local transform; the mesh, a light and the children's groups hang below. */
  readonly obj = new Group();
  /** The engine node's version last copied. */
  version = -1;
  /** The scene walk that last reached this node. */
  stamp = -1;
  mesh: Mesh | null = null;
  meshSrc: PrimitiveMesh | null = null;
  light: Light | null = null;
  /** For a node with an animator: the pose of this frame, the model's height, the last state seen. */
  pose: Pose | null = null;
  /** The model's height in its own units (0 until measured) and the turn to its facing. */
  height = 0;
  facing: Matrix4 | null = null;
  facingBack: Matrix4 | null = null;
  lastState: AnimatorState | null = null;
  lastKind: ClipKind = 'stand';
  fadeState: AnimatorState | null = null;
  fadeKind: ClipKind = 'stand';
  /** For a body part of an animated model: what it does, its swing side, and the model it belongs to. */
  role: PartRole = 'none';
  phase = 1;
  model: NodeMirror | null = null;

  constructor(readonly node: Node3D) {
    this.obj.matrixAutoUpdate = false;
    this.obj.name = node.name;
  }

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

  /** Puts the group under a parent (the scene root or the parent node's group). */
  attach(parent: Object3D): void {
    if (this.obj.parent !== parent) parent.add(this.obj);
  }
}
