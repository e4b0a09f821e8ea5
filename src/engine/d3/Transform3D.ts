import { Matrix4, type Mat4 } from './math/Matrix4.ts';
import { Quaternion, type ReadonlyQuat } from './math/Quaternion.ts';
import { Vector3, type ReadonlyVec3 } from './math/Vector3.ts';

/** What a transform needs of the node that owns it. */
interface TransformOwner {
  readonly parent: TransformOwner | null;
  readonly transform: Transform3D;
  /** Called after every change of the local transform. */
  _transformChanged(): void;
  /** The owner's children, for passing on world changes. */
  readonly children: readonly TransformOwner[];
}

const tmpM = Matrix4.create();
const tmpQ = new Quaternion();
const tmpQ2 = new Quaternion();
const tmpInv = new Quaternion();
const tmpSet = new Quaternion();
const tmpV = new Vector3();
const tmpRight = new Vector3();
const tmpUp = new Vector3();
const tmpBack = new Vector3();
const AXIS_X: ReadonlyVec3 = Object.freeze(new Vector3(1, 0, 0));
const AXIS_Z: ReadonlyVec3 = Object.freeze(new Vector3(0, 0, 1));

/**
 * Position, rotation and scale of a 3D node, local to its parent, with the
 * world values worked out on demand and cached until something above changes.
 *
 * Axes are right-handed: +y is up and a node faces its -z axis (its
 * `getForward`), as cameras look. Getters hand out the transform's own
 * vectors as read-only values; change them through the setters, which copy.
 */
export class Transform3D {
  /** Bumped each time the world matrix is recomputed. */
  worldRevision = 0;
  private lp = new Vector3();
  private lr = new Quaternion();
  private ls = new Vector3(1, 1, 1);
  private le = new Vector3();
  private eulerOk = true;
  private lm = Matrix4.create();
  private lmDirty = false;
  private wm = Matrix4.create();
  private wr = new Quaternion();
  private wp = new Vector3();
  private we = new Vector3();
  private worldDirty = false;
  /** The world rotation is worked out when asked for, not with every world matrix. */
  private wrOk = true;
  private weOk = true;

  constructor(readonly owner: TransformOwner) {}

  // ---- local values

  get localPosition(): ReadonlyVec3 {
    return this.lp;
  }

  set localPosition(v: ReadonlyVec3) {
    this.setLocalPosition(v.x, v.y, v.z);
  }

  setLocalPosition(x: number, y: number, z: number): void {
    this.lp.set(x, y, z);
    this.localChanged();
  }

  get localPositionX(): number {
    return this.lp.x;
  }
  set localPositionX(v: number) {
    this.setLocalPosition(v, this.lp.y, this.lp.z);
  }
  get localPositionY(): number {
    return this.lp.y;
  }
  set localPositionY(v: number) {
    this.setLocalPosition(this.lp.x, v, this.lp.z);
  }
  get localPositionZ(): number {
    return this.lp.z;
  }
  set localPositionZ(v: number) {
    this.setLocalPosition(this.lp.x, this.lp.y, v);
  }

  get localRotation(): ReadonlyQuat {
    return this.lr;
  }

  set localRotation(q: ReadonlyQuat) {
    Quaternion.normalize(q, this.lr);
    this.eulerOk = false;
    this.localChanged();
  }

  /** Local Euler angles in degrees (yaw y, pitch x, roll z); values set are read back as set. */
  get localRotationEuler(): ReadonlyVec3 {
    if (!this.eulerOk) {
      Quaternion.toEuler(this.lr, this.le);
      this.eulerOk = true;
    }
    return this.le;
  }

  set localRotationEuler(e: ReadonlyVec3) {
    this.setLocalRotationEuler(e.x, e.y, e.z);
  }

  setLocalRotationEuler(x: number, y: number, z: number): void {
    this.le.set(x, y, z);
    this.eulerOk = true;
    Quaternion.fromEuler(x, y, z, this.lr);
    this.localChanged();
  }

  get localRotationEulerX(): number {
    return this.localRotationEuler.x;
  }
  set localRotationEulerX(v: number) {
    const e = this.localRotationEuler;
    this.setLocalRotationEuler(v, e.y, e.z);
  }
  get localRotationEulerY(): number {
    return this.localRotationEuler.y;
  }
  set localRotationEulerY(v: number) {
    const e = this.localRotationEuler;
    this.setLocalRotationEuler(e.x, v, e.z);
  }
  get localRotationEulerZ(): number {
    return this.localRotationEuler.z;
  }
  set localRotationEulerZ(v: number) {
    const e = this.localRotationEuler;
    this.setLocalRotationEuler(e.x, e.y, v);
  }

  get localScale(): ReadonlyVec3 {
    return this.ls;
  }

  set localScale(v: ReadonlyVec3) {
    this.setLocalScale(v.x, v.y, v.z);
  }

  setLocalScale(x: number, y = x, z = x): void {
    this.ls.set(x, y, z);
    this.localChanged();
  }

  /** Multiplies the local scale axis by axis. */
  scaleBy(x: number, y = x, z = x): void {
    this.setLocalScale(this.ls.x * x, this.ls.y * y, this.ls.z * z);
  }

  get localScaleX(): number {
    return this.ls.x;
  }
  set localScaleX(v: number) {
    this.setLocalScale(v, this.ls.y, this.ls.z);
  }
  get localScaleY(): number {
    return this.ls.y;
  }
  set localScaleY(v: number) {
    this.setLocalScale(this.ls.x, v, this.ls.z);
  }
  get localScaleZ(): number {
    return this.ls.z;
  }
  set localScaleZ(v: number) {
    this.setLocalScale(this.ls.x, this.ls.y, v);
  }

  /** Parent space from local space. */
  get localMatrix(): Mat4 {
    if (this.lmDirty) {
      Matrix4.compose(this.lp, this.lr, this.ls, this.lm);
      this.lmDirty = false;
    }
    return this.lm;
  }

  // ---- world values

  /** World space from local space. */
  get worldMatrix(): Mat4 {
    this.updateWorld();
    return this.wm;
  }

  /** `worldRevision` after bringing the world values up to date. */
  get currentWorldRevision(): number {
    this.updateWorld();
    return this.worldRevision;
  }

  get position(): ReadonlyVec3 {
    this.updateWorld();
    return this.wp;
  }

  set position(v: ReadonlyVec3) {
    this.setPosition(v.x, v.y, v.z);
  }

  setPosition(x: number, y: number, z: number): void {
    const parent = this.owner.parent?.transform;
    tmpV.set(x, y, z);
    if (parent) Matrix4.transformPoint(Matrix4.invert(parent.worldMatrix, tmpM), tmpV, tmpV);
    this.setLocalPosition(tmpV.x, tmpV.y, tmpV.z);
  }

  get rotation(): ReadonlyQuat {
    this.updateWorld();
    this.updateWorldRotation();
    return this.wr;
  }

  set rotation(q: ReadonlyQuat) {
    const parent = this.owner.parent?.transform;
    if (parent) Quaternion.multiply(Quaternion.invert(parent.rotation, tmpInv), q, tmpSet);
    else tmpSet.copyFrom(q);
    this.localRotation = tmpSet;
  }

  /** World Euler angles in degrees. */
  get rotationEuler(): ReadonlyVec3 {
    this.updateWorld();
    this.updateWorldRotation();
    if (!this.weOk) {
      Quaternion.toEuler(this.wr, this.we);
      this.weOk = true;
    }
    return this.we;
  }

  set rotationEuler(e: ReadonlyVec3) {
    this.rotation = Quaternion.fromEuler(e.x, e.y, e.z, tmpQ);
  }

  /** World direction the node faces (its -z axis), unit length. */
  getForward(out = new Vector3()): Vector3 {
    return Quaternion.rotate(this.rotation, Vector3.FORWARD, out);
  }

  /** World direction of the node's +y axis. */
  getUp(out = new Vector3()): Vector3 {
    return Quaternion.rotate(this.rotation, Vector3.UP, out);
  }

  /** World direction of the node's +x axis. */
  getRight(out = new Vector3()): Vector3 {
    return Quaternion.rotate(this.rotation, AXIS_X, out);
  }

  // ---- moves

  /** Moves by v: along the node's own axes when local, else along the world axes. */
  translate(v: ReadonlyVec3, local = true): void {
    if (local) {
      Quaternion.rotate(this.lr, v, tmpV);
      this.setLocalPosition(this.lp.x + tmpV.x, this.lp.y + tmpV.y, this.lp.z + tmpV.z);
    } else {
      const p = this.position;
      this.setPosition(p.x + v.x, p.y + v.y, p.z + v.z);
    }
  }

  /** Turns by Euler angles (degrees): about the node's own axes when local, else about the world axes. */
  rotate(euler: ReadonlyVec3, local = true): void {
    const q = Quaternion.fromEuler(euler.x, euler.y, euler.z, tmpQ);
    this.applyRotation(q, local);
  }

  /** Turns by `degrees` about an axis, the node's own or the world's. */
  rotateAxis(axis: ReadonlyVec3, degrees: number, local = true): void {
    this.applyRotation(Quaternion.fromAxisAngle(axis, degrees, tmpQ), local);
  }

  /**
   * Turns the node so that it faces `target` (its -z axis toward it) with
   * its +y axis as near `up` as possible. With `local`, target and up are in
   * the parent's space. Nothing happens when the target is the node's own place.
   */
  lookAt(target: ReadonlyVec3, up: ReadonlyVec3 = Vector3.UP, local = false): void {
    const eye = local ? this.lp : this.position;
    Vector3.normalize(Vector3.subtract(eye, target, tmpBack), tmpBack);
    if (tmpBack.x === 0 && tmpBack.y === 0 && tmpBack.z === 0) return;
    Vector3.normalize(Vector3.cross(up, tmpBack, tmpRight), tmpRight);
    if (tmpRight.x === 0 && tmpRight.y === 0 && tmpRight.z === 0) {
      // up is parallel to the view line: any right angle will do
      Vector3.normalize(
        Vector3.cross(Math.abs(tmpBack.z) < 0.9 ? AXIS_Z : AXIS_X, tmpBack, tmpRight),
        tmpRight,
      );
    }
    Vector3.cross(tmpBack, tmpRight, tmpUp);
    const q = Quaternion.fromAxes(tmpRight, tmpUp, tmpBack, tmpQ);
    if (local) this.localRotation = q;
    else this.rotation = q;
  }

  // ---- space conversion

  /** World point of a local point. */
  transformPoint(local: ReadonlyVec3, out = new Vector3()): Vector3 {
    return Matrix4.transformPoint(this.worldMatrix, local, out);
  }

  /** Local point of a world point. */
  inverseTransformPoint(world: ReadonlyVec3, out = new Vector3()): Vector3 {
    return Matrix4.transformPoint(Matrix4.invert(this.worldMatrix, tmpM), world, out);
  }

  /** World direction of a local direction (rotation and scale, no translation). */
  transformDirection(local: ReadonlyVec3, out = new Vector3()): Vector3 {
    return Matrix4.transformDirection(this.worldMatrix, local, out);
  }

  /** Copies position, rotation and scale (local) from another transform. */
  copyLocalFrom(other: Transform3D): void {
    this.lp.copyFrom(other.lp);
    this.lr.copyFrom(other.lr);
    this.ls.copyFrom(other.ls);
    this.le.copyFrom(other.le);
    this.eulerOk = other.eulerOk;
    this.localChanged();
  }

  /** The owner moved to another parent: every world value below it is stale. */
  _parentChanged(): void {
    this.worldDirty = false;
    this.invalidateWorld();
  }

  private applyRotation(q: ReadonlyQuat, local: boolean): void {
    if (local) this.localRotation = Quaternion.multiply(this.lr, q, tmpQ2);
    else this.rotation = Quaternion.multiply(q, this.rotation, tmpQ2);
  }

  private localChanged(): void {
    this.lmDirty = true;
    this.invalidateWorld();
    this.owner._transformChanged();
  }

  // A dirty node's descendants are always dirty too, so the walk can stop at one.
  private invalidateWorld(): void {
    if (this.worldDirty) return;
    this.worldDirty = true;
    this.weOk = false;
    const children = this.owner.children;
    for (let i = 0; i < children.length; i++) children[i].transform.invalidateWorld();
  }

  private updateWorldRotation(): void {
    if (this.wrOk) return;
    const parent = this.owner.parent?.transform;
    if (parent) {
      parent.updateWorldRotation();
      Quaternion.multiply(parent.wr, this.lr, this.wr);
    } else this.wr.copyFrom(this.lr);
    this.wrOk = true;
  }

  private updateWorld(): void {
    if (!this.worldDirty) return;
    const local = this.localMatrix;
    const parent = this.owner.parent?.transform;
    if (parent) {
      parent.updateWorld();
      Matrix4.multiply(parent.wm, local, this.wm);
    } else this.wm.set(local);
    this.wrOk = false;
    this.wp.set(this.wm[12], this.wm[13], this.wm[14]);
    this.worldDirty = false;
    this.weOk = false;
    this.worldRevision++;
  }
}
