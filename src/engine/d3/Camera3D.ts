import type { CameraEvent, CommandBuffer } from './CommandBuffer.ts';
import { Frustum } from './math/Frustum.ts';
import { Matrix4 } from './math/Matrix4.ts';
import { Vector3, type ReadonlyVec3 } from './math/Vector3.ts';
import { Vector4 } from './math/Vector4.ts';
import { Node3D } from './Node3D.ts';

/** A rectangle in pixels (viewport) or in fractions of the canvas (normalised viewport). */
interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type ClearFlag = 'solidColor' | 'sky' | 'depthOnly' | 'nothing';

const tmpM = Matrix4.create();
const NO_BUFFERS: readonly CommandBuffer[] = [];
const tmpV = new Vector3();

/**
 * A camera looking down its -z axis: perspective (vertical field of view in
 * degrees) or orthographic (`orthographicVerticalSize` units high), with
 * near and far planes and a viewport on the canvas.
 *
 * Screen points are canvas pixels from the top left, y downward. Their depth
 * is 0 on the near plane and 1 on the far plane, linear in distance along
 * the view axis, for both kinds of camera.
 */
export class Camera3D extends Node3D {
  static readonly CLEARFLAG_SOLIDCOLOR: ClearFlag = 'solidColor';
  static readonly CLEARFLAG_SKY: ClearFlag = 'sky';
  static readonly CLEARFLAG_DEPTHONLY: ClearFlag = 'depthOnly';
  static readonly CLEARFLAG_NOTHING: ClearFlag = 'nothing';

  /** The size in pixels of the canvas that cameras draw to; set by whoever owns the screen. */
  static canvasWidth = 2340;
  static canvasHeight = 1080;
  private static canvasRevision = 0;

  static setCanvasSize(width: number, height: number): void {
    if (!(width > 0) || !(height > 0)) return;
    Camera3D.canvasWidth = width;
    Camera3D.canvasHeight = height;
    Camera3D.canvasRevision++;
  }

  enabled = true;
  clearColor = new Vector4(0.19, 0.3, 0.47, 1);
  /**
   * The node this camera follows, or none: a renderer keeps what comes between the camera and
   * it see-through. A look only; nothing of the scene depends on it.
   */
  focus: Node3D | null = null;
  private _orthographic = false;
  private _fieldOfView = 60;
  private _orthoSize = 10;
  private _near = 0.3;
  private _far = 1000;
  private _aspect = 0;
  private _clearFlag: ClearFlag = 'solidColor';
  private _normalizedViewport: Rect = { x: 0, y: 0, width: 1, height: 1 };
  private proj = Matrix4.create();
  private view = Matrix4.create();
  private pv = Matrix4.create();
  private frustum = new Frustum();
  private keyVersion = -1;
  private keyWorld = -1;
  private keyCanvas = -1;
  private readonly buffers = new Map<CameraEvent, CommandBuffer[]>();

  constructor(aspectRatio = 0, nearPlane = 0.3, farPlane = 1000, name = 'Camera') {
    super(name);
    this._aspect = aspectRatio;
    this._near = nearPlane;
    this._far = farPlane;
  }

  get orthographic(): boolean {
    return this._orthographic;
  }
  set orthographic(v: boolean) {
    this._orthographic = v;
    this._changed();
  }

  /** Vertical field of view in degrees (perspective). */
  get fieldOfView(): number {
    return this._fieldOfView;
  }
  set fieldOfView(v: number) {
    this._fieldOfView = v;
    this._changed();
  }

  /** Height of the view volume in world units (orthographic). */
  get orthographicVerticalSize(): number {
    return this._orthoSize;
  }
  set orthographicVerticalSize(v: number) {
    this._orthoSize = v;
    this._changed();
  }

  get nearPlane(): number {
    return this._near;
  }
  set nearPlane(v: number) {
    this._near = v;
    this._changed();
  }

  get farPlane(): number {
    return this._far;
  }
  set farPlane(v: number) {
    this._far = v;
    this._changed();
  }

  /** Width over height; 0 (the default) follows the viewport. */
  get aspectRatio(): number {
    if (this._aspect > 0) return this._aspect;
    const vp = this.viewport;
    return vp.height > 0 ? vp.width / vp.height : 1;
  }
  set aspectRatio(v: number) {
    this._aspect = v > 0 ? v : 0;
    this._changed();
  }

  get clearFlag(): ClearFlag {
    return this._clearFlag;
  }
  set clearFlag(v: ClearFlag) {
    this._clearFlag = v;
    this._changed();
  }

  /** The part of the canvas drawn to, in fractions (0..1) of its size. */
  get normalizedViewport(): Readonly<Rect> {
    return this._normalizedViewport;
  }
  set normalizedViewport(r: Readonly<Rect>) {
    this._normalizedViewport = { x: r.x, y: r.y, width: r.width, height: r.height };
    this._changed();
  }

  /** The part of the canvas drawn to, in pixels. */
  get viewport(): Rect {
    const n = this._normalizedViewport;
    const w = Camera3D.canvasWidth;
    const h = Camera3D.canvasHeight;
    return { x: n.x * w, y: n.y * h, width: n.width * w, height: n.height * h };
  }

  /** View space from world space (the camera's scale plays no part). */
  get viewMatrix(): Float64Array {
    this.updateMatrices();
    return this.view;
  }

  get projectionMatrix(): Float64Array {
    this.updateMatrices();
    return this.proj;
  }

  /** Projection times view: clip space from world space. */
  get projectionViewMatrix(): Float64Array {
    this.updateMatrices();
    return this.pv;
  }

  /** The view volume, for tests against boxes. Valid until the camera changes. */
  get boundFrustum(): Frustum {
    this.updateMatrices();
    return this.frustum;
  }

  /**
   * The screen point of a world point: x and y in canvas pixels, z its depth
   * (0 near plane, 1 far plane; below 0 in front of the near plane or behind
   * the camera).
   */
  viewportProject(world: ReadonlyVec3, out = new Vector3()): Vector3 {
    this.updateMatrices();
    Matrix4.transformPoint(this.view, world, tmpV);
    const dist = -tmpV.z;
    const w = Matrix4.transformW(this.proj, tmpV);
    Matrix4.transformPoint(this.proj, tmpV, tmpV);
    const vp = this.viewport;
    const nx = w !== 0 ? tmpV.x / w : 0;
    const ny = w !== 0 ? tmpV.y / w : 0;
    return out.set(
      vp.x + ((nx + 1) / 2) * vp.width,
      vp.y + ((1 - ny) / 2) * vp.height,
      (dist - this._near) / (this._far - this._near),
    );
  }

  /**
   * The world point under a screen point (canvas pixels) at a depth in the
   * view volume (0 near plane, 1 far plane, 0.5 halfway).
   */
  viewportPointToWorld(x: number, y: number, depth: number, out = new Vector3()): Vector3 {
    const vp = this.viewport;
    const nx = vp.width > 0 ? ((x - vp.x) / vp.width) * 2 - 1 : 0;
    const ny = vp.height > 0 ? 1 - ((y - vp.y) / vp.height) * 2 : 0;
    const dist = this._near + depth * (this._far - this._near);
    const aspect = this.aspectRatio;
    const halfH = this._orthographic
      ? this._orthoSize / 2
      : dist * Math.tan((this._fieldOfView * Math.PI) / 360);
    tmpV.set(nx * halfH * aspect, ny * halfH, -dist);
    const t = this.transform;
    return Matrix4.transformPoint(Matrix4.compose(t.position, t.rotation, Vector3.ONE, tmpM), tmpV, out);
  }

  /** Runs a command buffer at a point of this camera's pass from now on (once, however often added). */
  addCommandBuffer(event: CameraEvent, buf: CommandBuffer): void {
    let list = this.buffers.get(event);
    if (!list) this.buffers.set(event, (list = []));
    if (!list.includes(buf)) list.push(buf);
  }

  removeCommandBuffer(event: CameraEvent, buf: CommandBuffer): void {
    const list = this.buffers.get(event);
    const i = list ? list.indexOf(buf) : -1;
    if (i >= 0) list!.splice(i, 1);
  }

  /** The command buffers run at a point of the pass, in the order they were added. */
  commandBuffers(event: CameraEvent): readonly CommandBuffer[] {
    return this.buffers.get(event) ?? NO_BUFFERS;
  }

  /** Normalised direction the camera looks along, in world space. */
  getDirection(out = new Vector3()): Vector3 {
    return this.transform.getForward(out);
  }

  protected override copyFrom(source: Node3D): void {
    super.copyFrom(source);
    if (!(source instanceof Camera3D)) return;
    this._orthographic = source._orthographic;
    this._fieldOfView = source._fieldOfView;
    this._orthoSize = source._orthoSize;
    this._near = source._near;
    this._far = source._far;
    this._aspect = source._aspect;
    this._clearFlag = source._clearFlag;
    this._normalizedViewport = { ...source._normalizedViewport };
    this.clearColor = source.clearColor.clone();
    this.enabled = source.enabled;
  }

  private updateMatrices(): void {
    const t = this.transform;
    const world = t.currentWorldRevision;
    if (
      this.keyVersion === this.version &&
      this.keyWorld === world &&
      this.keyCanvas === Camera3D.canvasRevision
    )
      return;
    this.keyVersion = this.version;
    this.keyWorld = world;
    this.keyCanvas = Camera3D.canvasRevision;
    Matrix4.invert(Matrix4.compose(t.position, t.rotation, Vector3.ONE, tmpM), this.view);
    const aspect = this.aspectRatio;
    if (this._orthographic) {
      const h = this._orthoSize / 2;
      Matrix4.orthographic(-h * aspect, h * aspect, -h, h, this._near, this._far, this.proj);
    } else {
      Matrix4.perspective(this._fieldOfView, aspect, this._near, this._far, this.proj);
    }
    Matrix4.multiply(this.proj, this.view, this.pv);
    this.frustum.setFrom(this.pv);
  }
}
