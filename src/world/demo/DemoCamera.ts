import { Vector3 } from '../../engine/d3/math/Vector3.ts';
import type { DisplayEvent } from '../../engine/display/DisplayEvent.ts';
import { Engine } from '../../engine/Engine.ts';
import { GameUtils } from '../../shell/GameUtils.ts';
import { MapTerrain } from '../MapTerrain.ts';
import type { MZDemo } from '../MZDemo.ts';
import { UserCameraItem } from '../UserCameraItem.ts';

const DEG = Math.PI / 180;
/** The camera's pitch never goes below this (degrees). */
const PITCH_FLOOR = -5.9;
/** The drag's pitch target stays in this range (degrees). */
const PITCH_TARGET_MIN = -45;
const PITCH_TARGET_MAX = 90;
/** Degrees of pitch and yaw per stage pixel of drag. */
const DRAG_PITCH = 0.3;
const DRAG_YAW = 0.1;
/** Share of the gap to the angle targets closed each frame. */
const FOLLOW_EASE = 0.3;
/** Share of the gap to the wanted height closed each frame. */
const HEIGHT_EASE = 0.3;
/** The camera keeps this far above the ground under it. */
const CLEARANCE = 0.6;
/** The ground is sampled within this share of half the ground's width and depth. */
const GROUND_SAMPLE = 0.45;
/** Field of view: eased a tenth of the way each frame; the wheel moves it 0.8 degrees a step, within 30 to 90. */
const FOV_EASE = 0.1;
const WHEEL_FOV = 0.8;
const FOV_MIN = 30;
const FOV_MAX = 90;
/** A shake moves the camera up to this far on each axis, every frame. */
const SHAKE_REACH = 0.01;
/** Help and loading screen into the home type: the targets the camera starts at. */
const HOME_FROM_HELP_PITCH = -6.899979440211037;
const HOME_FROM_HELP_YAW = -1.199999969531748;
/** `GetmapY` lowers the ground by this share of the height asked for. */
const MAP_Y_DROP = 0.3;

const KEY_W = 87;
const KEY_A = 65;
const KEY_S = 83;
const KEY_D = 68;
const KEY_SPACE = 32;
const KEY_LEFT = 37;
const KEY_UP = 38;
const KEY_RIGHT = 39;
const KEY_DOWN = 40;

const wanted = new Vector3();
const checkPoint = { x: 0, z: 0 };

/**
 * Camera and input of the open-world scene: the orbit camera around the player (eased pitch and
 * yaw at a fixed radius, kept above the ground, shaken by blows), the field of view and the wheel,
 * the touch-drag control and the keys (which set the scene's wanted move direction).
 */
export class DemoCamera {
  cameraLength = 0;
  cameraAngle = 0;
  cameraOffset: Vector3 | null = null;
  cameraRotationX = 0;
  cameraRotationY = 0;
  isShake = false;
  fieldOfView = 40;

  constructor(private readonly demo: MZDemo) {}

  /** The camera's pitch and yaw targets, which it eases toward. */
  aim(pitch: number, yaw: number): void {
    this.cameraRotationX = pitch;
    this.cameraRotationY = yaw;
  }

  /** At teardown: the orbit is forgotten. */
  forgetOrbit(): void {
    this.cameraOffset = null;
  }

  /**
   * Takes the orbit, at the player's creation (before the player goes to its birth point): the
   * camera at the type's angles, the offset from the camera to the player, its horizontal radius
   * and angle, and the angle targets where the camera stands.
   */
  initCameraParams(): void {
    const d = this.demo;
    const camera = d.camera;
    const role = d.role;
    if (!camera || !role) return;
    const a = d.statics.cjConfig[d.demoType].cameraAngles;
    camera.transform.setLocalRotationEuler(a.x, a.y, a.z);
    const p = role.transform.localPosition;
    const c = camera.transform.localPosition;
    this.cameraOffset = new Vector3(p.x - c.x, p.y - c.y, p.z - c.z);
    this.cameraLength = Math.hypot(this.cameraOffset.x, this.cameraOffset.z);
    this.cameraAngle = Math.atan2(this.cameraOffset.z, this.cameraOffset.x);
    const e = camera.transform.localRotationEuler;
    this.cameraRotationX = e.x;
    this.cameraRotationY = e.y;
    if (d.demoType === 'home' && d.isFromExplain) {
      this.cameraRotationX = HOME_FROM_HELP_PITCH;
      this.cameraRotationY = HOME_FROM_HELP_YAW;
      this.updateCameraParams(1);
    }
  }

  /** Eases pitch (never below -5.9) and yaw toward their targets, and puts the orbit's offset at the new yaw. */
  updateCameraParams(ease = FOLLOW_EASE): void {
    const d = this.demo;
    const camera = d.camera;
    const offset = this.cameraOffset;
    if (!camera || !offset) return;
    const e = camera.transform.localRotationEuler;
    const pitch = Math.max(PITCH_FLOOR, e.x + (GameUtils.getAngle(e.x, this.cameraRotationX) - e.x) * ease);
    const yaw = e.y + (GameUtils.getAngle(e.y, this.cameraRotationY) - e.y) * ease;
    camera.transform.setLocalRotationEuler(pitch, yaw, e.z);
    const angle = this.cameraAngle + Math.PI - yaw * DEG;
    offset.x = -this.cameraLength * Math.cos(angle);
    offset.z = -this.cameraLength * Math.sin(angle);
  }

  /**
   * The frame's camera step: the orbit eased, the camera at the player less the offset, its
   * height eased toward the wanted one and never below the ground under it plus 0.6, then the shake.
   */
  cameraFollow(): void {
    const d = this.demo;
    const camera = d.camera;
    const role = d.role;
    const offset = this.cameraOffset;
    if (!camera || !role || !offset) return;
    camera.focus = role;
    this.updateCameraParams(FOLLOW_EASE);
    const p = role.transform.localPosition;
    wanted.set(p.x - offset.x, p.y - offset.y, p.z - offset.z);
    const t = camera.transform;
    const ground = this.groundUnderCamera();
    if (wanted.y < ground + CLEARANCE) wanted.y = ground + CLEARANCE;
    const y = t.localPositionY + (wanted.y - t.localPositionY) * HEIGHT_EASE;
    t.setLocalPosition(wanted.x, Number.isFinite(y) ? y : wanted.y, wanted.z);
    if (this.isShake && d.shakeFramer) {
      d.shakeFramer.update();
      const q = t.localPosition;
      t.setLocalPosition(q.x + shakeStep(), q.y + shakeStep(), q.z + shakeStep());
      if (d.shakeFramer.isComplete()) this.isShake = false;
    }
  }

  /** In the wild and at home the ground under the camera's wanted point, sampled within the inner 90 % of the ground; in the garden its flat level. */
  private groundUnderCamera(): number {
    const d = this.demo;
    if (d.demoType === 'garden') return d.earthY;
    const hw = d.earthWidth * GROUND_SAMPLE;
    const hh = d.earthHeight * GROUND_SAMPLE;
    checkPoint.x = Math.max(-hw, Math.min(hw, wanted.x));
    checkPoint.z = Math.max(-hh, Math.min(hh, wanted.z));
    return MapTerrain.getObjEartyY(d.camera!, d.statics, checkPoint);
  }

  /** The frame's field of view: a tenth of the way to the wanted one. */
  easeFieldOfView(): void {
    const camera = this.demo.camera;
    if (camera) camera.fieldOfView += (this.fieldOfView - camera.fieldOfView) * FOV_EASE;
  }

  /** Makes the touch-drag control over this scene, enabled. */
  createCameraItem(): UserCameraItem {
    const item = new UserCameraItem(this.demo);
    item.enableMove();
    return item;
  }

  /** A drag of (dx, dy) stage pixels turns the targets: the yaw by 0.1 a pixel, the pitch by 0.3 (kept within -45 to 90). */
  setCamera(dx: number, dy: number): void {
    if (!Number.isFinite(dx) || !Number.isFinite(dy)) return;
    this.cameraRotationX = Math.max(
      PITCH_TARGET_MIN,
      Math.min(PITCH_TARGET_MAX, this.cameraRotationX - DRAG_PITCH * dy),
    );
    this.cameraRotationY -= DRAG_YAW * dx;
  }

  /** The yaw target back to 0. */
  outPos(): void {
    this.cameraRotationY = 0;
  }

  /** Shakes the camera for the next 10 frames (a blow during a shake starts them again). */
  shake(): void {
    const d = this.demo;
    d.shakeFramer?.setCurFrame(0);
    this.isShake = true;
  }

  /** The wheel widens or narrows the wanted field of view, within 30 to 90 degrees. */
  onMouseWheel(e: DisplayEvent): void {
    const delta = Number.isFinite(e.delta) ? e.delta : 0;
    this.fieldOfView = Math.max(FOV_MIN, Math.min(FOV_MAX, this.fieldOfView + WHEEL_FOV * delta));
  }

  /** W and S (or up and down) move forward and back, A and D (or left and right) sideways; space asks for a jump. */
  onKeyDown(e: DisplayEvent): void {
    const d = this.demo;
    switch (e.keyCode) {
      case KEY_W:
      case KEY_UP:
        d.setDir(d.dirX, -1);
        break;
      case KEY_S:
      case KEY_DOWN:
        d.setDir(d.dirX, 1);
        break;
      case KEY_A:
      case KEY_LEFT:
        d.setDir(-1, d.dirZ);
        break;
      case KEY_D:
      case KEY_RIGHT:
        d.setDir(1, d.dirZ);
        break;
      case KEY_SPACE:
        d.role?.jump();
        break;
    }
  }

  /** Letting go of W or S stops forward and back, of A or D sideways, whatever else is held. */
  onKeyUp(e: DisplayEvent): void {
    const d = this.demo;
    switch (e.keyCode) {
      case KEY_W:
      case KEY_UP:
      case KEY_S:
      case KEY_DOWN:
        d.setDir(d.dirX, 0);
        break;
      case KEY_A:
      case KEY_LEFT:
      case KEY_D:
      case KEY_RIGHT:
        d.setDir(0, d.dirZ);
        break;
    }
  }

  /** The ground height at scene point (x, z), y the fallback height, lowered by 0.3 y. */
  GetmapY(x: number, y: number, z: number): number {
    const k = this.demo.mapScale;
    return MapTerrain.getFloorY(x / k, z / k, y / k, k) - MAP_Y_DROP * y;
  }
}

/** One axis of a shake: uniform in (-0.01, 0.01]. */
function shakeStep(): number {
  return SHAKE_REACH - 2 * SHAKE_REACH * Engine.random.next();
}
