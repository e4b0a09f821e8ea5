import { ConfigManager } from '../../data/ConfigManager.ts';
import { GameUtils } from '../../shell/GameUtils.ts';
import type { BaseRole } from '../BaseRole.ts';
import type { RoleDemo, RoleWalkGrid } from './RoleScene.ts';

const DEG = Math.PI / 180;
/** Share of the remaining turn taken each frame. */
const TURN_EASE = 0.3;
/** Share of the remaining height gap closed each frame in the wild. */
const GROUND_EASE = 0.3;
/** The side probe looks this many steps to the side. */
const SIDE_PROBE_STEPS = 6;
/** The sweep: this many probes, turning this many degrees each, at this share of the step. */
const SWEEP_PROBES = 60;
const SWEEP_DEGREES = 3;
const SWEEP_SHARE = 1 / 3;
/** The camera follows the player's turn toward its target ten times over (the scene scales it back). */
const CAMERA_SWING = -10;
/** The scene type in which actors follow the ground's height. */
const WILD = 'game';

/**
 * How an actor moves in one frame: the heading eases toward the wanted direction, the step goes
 * forward along the heading unless the walk grid blocks it, in which case a side probe picks the
 * free side and a sweep from straight ahead toward it finds a shorter step that slides along the
 * wall. In the wild the height eases toward the ground. Speeds are scene units per frame.
 *
 * Nothing here allocates: the step runs for every actor every frame.
 */
export class RoleMover {
  /** The step length and heading (radians) of the last movement, read by the side probe. */
  private step = 0;
  private heading = 0;

  constructor(private readonly role: BaseRole) {}

  /**
   * Turns the yaw a share of the way toward `targetYaw` (degrees), the long way round never
   * taken; returns the new yaw.
   */
  turnToward(targetYaw: number): number {
    const t = this.role.transform;
    const e = t.localRotationEuler;
    const yaw = e.y;
    const target = GameUtils.getAngle(yaw, targetYaw);
    const next = yaw + (target - yaw) * TURN_EASE;
    if (Number.isFinite(next)) t.setLocalRotationEuler(e.x, next, e.z);
    return t.localRotationEuler.y;
  }

  /** Turns toward the direction (dirX, dirZ) in scene axes; a zero direction turns nothing. */
  faceDirection(dirX: number, dirZ: number): void {
    if (dirX === 0 && dirZ === 0) return;
    this.turnToward(Math.atan2(-dirZ, dirX) / DEG - 90);
  }

  /** Turns toward a node lying in the same map node as the actor. */
  faceNode(node: { readonly transform: { readonly localPosition: { x: number; z: number } } }): void {
    const p = this.role.transform.localPosition;
    const q = node.transform.localPosition;
    this.faceDirection(q.x - p.x, q.z - p.z);
  }

  /**
   * One walking step toward (dirX, dirZ): the joystick's screen axes turned by the camera's yaw,
   * or scene axes for a family member and for the auto-walk.
   */
  walk(dirX: number, dirZ: number, scene: RoleDemo | null, isFamily: boolean): void {
    const role = this.role;
    const a = Math.atan2(-dirZ, dirX) / DEG;
    const camera = scene && !isFamily && !scene.isPath ? scene.camera : null;
    const cameraYaw = camera ? camera.transform.localRotationEulerY : 0;
    const yaw = this.turnToward(cameraYaw + a - 90);
    const theta = (-90 - yaw) * DEG;
    const s = this.stepLength();
    this.step = s;
    this.heading = theta;
    if (!(s > 0) || !Number.isFinite(s)) return;

    const t = role.transform;
    const p = t.localPosition;
    const x = p.x;
    const y = p.y;
    const z = p.z;
    let px = x + s * Math.cos(theta);
    let pz = z + s * Math.sin(theta);
    const ignore = role.world.ignoreObstacles;
    const grid = scene?.walkMap ?? null;
    let accepted = true;
    if (grid && this.blocked(grid, scene!, px, pz)) {
      accepted = false;
      const d = this.getTestDir(scene);
      if (d !== 0) {
        const r = s * SWEEP_SHARE;
        for (let i = 0; i < SWEEP_PROBES; i++) {
          const h = theta + d * i * SWEEP_DEGREES * DEG;
          const qx = x + r * Math.cos(h);
          const qz = z + r * Math.sin(h);
          if (ignore || !this.blocked(grid, scene!, qx, qz)) {
            px = qx;
            pz = qz;
            accepted = true;
            break;
          }
        }
      }
    }
    if (!accepted && !ignore) return;
    if (!Number.isFinite(px) || !Number.isFinite(pz)) return;
    t.setLocalPosition(px, y, pz);
    if (scene) this.keepInBounds(scene);
  }

  /** Keeps the actor inside the scene's move bounds (local x and z). */
  keepInBounds(scene: RoleDemo): void {
    const t = this.role.transform;
    const p = t.localPosition;
    const x = Math.max(scene.minX, Math.min(scene.maxX, p.x));
    const z = Math.max(scene.minY, Math.min(scene.maxY, p.z));
    if (x !== p.x || z !== p.z) t.setLocalPosition(x, p.y, z);
  }

  /**
   * The side to sweep toward at the last step's heading: +1 when the cell six steps to the left
   * of the heading (heading + 90 degrees) is free, else -1 when the one to the right is, else 0.
   */
  getTestDir(scene: RoleDemo | null): number {
    const grid = scene?.walkMap;
    if (!grid) return 1;
    const p = this.role.transform.localPosition;
    const reach = this.step * SIDE_PROBE_STEPS;
    const left = this.heading + 90 * DEG;
    if (!this.blocked(grid, scene, p.x + reach * Math.cos(left), p.z + reach * Math.sin(left))) return 1;
    const right = this.heading - 90 * DEG;
    if (!this.blocked(grid, scene, p.x + reach * Math.cos(right), p.z + reach * Math.sin(right))) return -1;
    return 0;
  }

  /** The walking step with every shared factor: fatigue, totem, affection and the two trials. */
  stepLength(): number {
    const statics = this.role.world;
    return (
      this.role.speed *
      ConfigManager.tiredSpeed *
      ConfigManager.totemsSpeed *
      ConfigManager.getHaoganEffVal() *
      statics.getTryStatusSpeedEffVal() *
      statics.getBawanglongEffVal()
    );
  }

  /** A jump's fall, when jumping is allowed: down by gravity until the scene's floor. */
  fall(scene: RoleDemo | null): void {
    const role = this.role;
    const t = role.transform;
    const p = t.localPosition;
    role.vy += role.gravity;
    let y = p.y + role.vy;
    const floor = scene?.earthY ?? 0;
    if (y < floor) {
      y = floor;
      role.vy = 0;
      role.isOnFloor = true;
    }
    t.setLocalPosition(p.x, y, p.z);
  }

  /** In the wild only, the height eases toward the ground under the actor. */
  followGround(): void {
    const statics = this.role.world;
    if (statics.demoType !== WILD) return;
    const k = statics.mapScale;
    const t = this.role.transform;
    const p = t.localPosition;
    const g = statics.getFloorY(p.x / k, p.z / k, p.y / k);
    const y = p.y + (g - p.y) * GROUND_EASE;
    if (Number.isFinite(y)) t.setLocalPosition(p.x, y, p.z);
  }

  /**
   * The player attacking: the camera's target yaw turns by the share of the turn toward the
   * target that the actor takes this frame, so the camera swings with it.
   */
  swingCamera(dirX: number, dirZ: number): void {
    const yaw = this.role.transform.localRotationEulerY;
    const target = GameUtils.getAngle(yaw, Math.atan2(-dirZ, dirX) / DEG - 90);
    const s = (target - yaw) * TURN_EASE;
    if (Number.isFinite(s)) this.role.world.setCamera(CAMERA_SWING * s, 0);
  }

  private blocked(grid: RoleWalkGrid, scene: RoleDemo, x: number, z: number): boolean {
    return grid.walkAt(x, z, scene.earthWidth, scene.earthHeight) !== 0;
  }
}
