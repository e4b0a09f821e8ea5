import type { DisplayEvent } from '../../engine/display/DisplayEvent.ts';
import { Engine } from '../../engine/Engine.ts';
import { DMath } from '../DMath.ts';
import { arenaGroundY } from '../role/BattleMover.ts';
import { BattleConfig } from './BattleConfig.ts';
import type { BattleGame } from './BattleGame.ts';

const EASE = 0.3;
const FOV_EASE = 0.1;
const MIN_PITCH = -5.9;
const RISE = 0.6;
/** The camera stays over the ground within this share of its half extents. */
const GROUND_SHARE = 0.9;
const SHAKE = 0.01;
const DRAG_PITCH = 0.3;
const DRAG_YAW = 0.1;
const PITCH_MIN = -45;
const PITCH_MAX = 90;
const WHEEL = 0.8;
const FOV_MIN = 30;
const FOV_MAX = 90;

/**
 * The camera rig of the battle scene: it follows the local player's display twin at the rig's
 * length, eases toward the pitch and yaw the drags ask for, stays over the ground, and shakes when
 * the local player deals or takes a blow. It only draws; the match never reads it (a "move" carries
 * the yaw the player saw when the command was sent).
 */
export class BattleCamera {
  constructor(private readonly game: BattleGame) {}

  easeFieldOfView(): void {
    const camera = this.game.camera;
    if (camera) camera.fieldOfView += (this.game.fieldOfView - camera.fieldOfView) * FOV_EASE;
  }

  /** Pitch and yaw toward their targets, then the place behind the twin, then the shake. */
  cameraFollow(): void {
    const g = this.game;
    const camera = g.camera;
    const twin = g.renderole;
    if (!camera || !twin) return;
    camera.focus = twin;
    const t = camera.transform;
    const e = t.localRotationEuler;
    let pitch = e.x + (DMath.nearAngle(e.x, g.cameraRotationX) - e.x) * EASE;
    if (pitch < MIN_PITCH) pitch = MIN_PITCH;
    const yaw = e.y + (DMath.nearAngle(e.y, g.cameraRotationY) - e.y) * EASE;
    t.setLocalRotationEuler(pitch, yaw, 0);
    const q = twin.transform.localPosition;
    const angle = g.cameraAngle + DMath.PI - yaw * DMath.DEG;
    const wx = q.x + g.cameraLength * DMath.cos(angle);
    const wz = q.z + g.cameraLength * DMath.sin(angle);
    g.cameraOffset.set(q.x - wx, g.cameraOffset.y, q.z - wz);
    const px = q.x - g.cameraOffset.x;
    const pz = q.z - g.cameraOffset.z;
    const py = q.y + RISE;
    const hx = g.earthWidth * 0.5 * GROUND_SHARE;
    const hz = g.earthHeight * 0.5 * GROUND_SHARE;
    const cx = Math.min(hx, Math.max(-hx, px));
    const cz = Math.min(hz, Math.max(-hz, pz));
    const ground = arenaGroundY(cx, py, cz) + RISE;
    const wanted = py < ground ? ground : py;
    const c = t.localPosition;
    let x = px;
    let y = c.y + (wanted - c.y) * EASE;
    let z = pz;
    if (g.isShake) {
      g.shakeFramer++;
      x += this.jolt();
      y += this.jolt();
      z += this.jolt();
      if (g.shakeFramer >= BattleConfig.SHAKE_FRAMES) g.isShake = false;
    }
    t.setLocalPosition(x, y, z);
  }

  /** A camera drag of x, y stage pixels turns the rig's targets. */
  setCamera(x: number, y: number): void {
    const g = this.game;
    g.cameraRotationX -= DRAG_PITCH * y;
    g.cameraRotationY -= DRAG_YAW * x;
    g.cameraRotationX = Math.min(PITCH_MAX, Math.max(PITCH_MIN, g.cameraRotationX));
  }

  shake(): void {
    this.game.shakeFramer = 0;
    this.game.isShake = true;
  }

  onMouseWheel(e: DisplayEvent): void {
    const g = this.game;
    g.fieldOfView = Math.min(FOV_MAX, Math.max(FOV_MIN, g.fieldOfView + e.delta * WHEEL));
  }

  /** A random amount in (-0.01, 0.01] from this client's own generator (the shake only draws). */
  private jolt(): number {
    return SHAKE - 2 * SHAKE * Engine.random.next();
  }
}
