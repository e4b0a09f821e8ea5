import { Clip } from '../../actors/role/RoleClips.ts';
import { MapTerrain } from '../../world/MapTerrain.ts';
import type { BattleStageLike } from '../ArenaServices.ts';
import { DMath } from '../DMath.ts';
import type { BattleRole } from './BattleRole.ts';

/** Share of the remaining turn, and of the remaining height gap, taken each tick. */
const TURN_EASE = 0.3;
const GROUND_EASE = 0.3;
/** The side probe looks this many plain steps to the side. */
const SIDE_PROBE_STEPS = 6;
/** The sweep: this many probes, this many degrees apart, at a third of the plain step. */
const SWEEP_PROBES = 60;
const SWEEP_DEGREES = 3;
const SWEEP_SHARE = 3;
/** Scene units per grid unit of the arena's height grid. */
const ARENA_MAP_SCALE = 20;

/**
 * The arena ground's height under (x, z) in scene units: the height grid's at (x / 20, z / 20)
 * times 20; where the grid does not reach, or while none has loaded, `y` itself.
 */
export function arenaGroundY(x: number, y: number, z: number): number {
  if (MapTerrain.heightArr.length === 0) return y;
  const g = MapTerrain.getY(x / ARENA_MAP_SCALE, NaN, z / ARENA_MAP_SCALE);
  return Number.isNaN(g) ? y : g * ARENA_MAP_SCALE;
}

/**
 * How a logic role moves in one tick: the yaw eases toward the heading its direction and camera
 * yaw give, a step of fixed length goes along the yaw unless the walk grid blocks it, in which
 * case a side probe picks the free side and a sweep from straight ahead toward it finds a shorter
 * step; the height eases toward the ground. Every angle is worked out with DMath, so each client
 * moves every role to the same bits.
 */
export class BattleMover {
  /** The movement angle (radians, in the map's x-z plane) of the tick's step, for the side probe. */
  private angle = 0;

  constructor(private readonly role: BattleRole) {}

  /** Heading and step, for a role whose direction is not (0, 0). */
  step(scene: BattleStageLike): void {
    const role = this.role;
    const target = role.cameraY - (90 - DMath.atan2(-role.dirZ, role.dirX) * DMath.RAD);
    const yaw = role.yaw;
    role.yaw = yaw + (DMath.nearAngle(yaw, target) - yaw) * TURN_EASE;
    const a = -DMath.PI / 2 - role.yaw * DMath.DEG;
    this.angle = a;
    const k = role.speedFactor();
    const s = role.speed * role.isUpmove() * k;
    const p = role.transform.localPosition;
    const x = p.x;
    const y = p.y;
    const z = p.z;
    let cx = x + DMath.cos(a) * s;
    let cz = z + DMath.sin(a) * s;
    let allowed = true;
    if (this.blocked(scene, cx, cz)) {
      allowed = false;
      const side = this.getTestDir(scene);
      if (side !== 0) {
        const r = (role.speed / SWEEP_SHARE) * k;
        for (let i = 0; i < SWEEP_PROBES; i++) {
          const h = a + i * SWEEP_DEGREES * DMath.DEG * side;
          const qx = x + DMath.cos(h) * r;
          const qz = z + DMath.sin(h) * r;
          if (!this.blocked(scene, qx, qz)) {
            cx = qx;
            cz = qz;
            allowed = true;
            break;
          }
        }
      }
    }
    if (!allowed || role.curAniName !== Clip.WALK) return;
    if (!Number.isFinite(cx) || !Number.isFinite(cz)) return;
    role.transform.setLocalPosition(cx, y, cz);
    scene.limitMove(role);
  }

  /**
   * The side of a blocked step: +1 when the point `speed` x 6 x K to the left of the step's angle
   * (angle + 90 degrees) is free, else -1 when the one to the right is, else 0.
   */
  getTestDir(scene: BattleStageLike): number {
    const role = this.role;
    const p = role.transform.localPosition;
    const reach = role.speed * SIDE_PROBE_STEPS * role.speedFactor();
    const left = this.angle + DMath.PI / 2;
    if (!this.blocked(scene, p.x + DMath.cos(left) * reach, p.z + DMath.sin(left) * reach)) return 1;
    const right = this.angle - DMath.PI / 2;
    if (!this.blocked(scene, p.x + DMath.cos(right) * reach, p.z + DMath.sin(right) * reach)) return -1;
    return 0;
  }

  /** The height eases toward the ground under the role. */
  followGround(): void {
    const t = this.role.transform;
    const p = t.localPosition;
    const y = p.y + (arenaGroundY(p.x, p.y, p.z) - p.y) * GROUND_EASE;
    if (Number.isFinite(y)) t.setLocalPosition(p.x, y, p.z);
  }

  private blocked(scene: BattleStageLike, x: number, z: number): boolean {
    const grid = scene.walkMap;
    return !!grid && grid.walkAt(x, z, scene.earthWidth, scene.earthHeight) !== 0;
  }
}
