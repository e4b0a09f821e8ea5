import type { RoleInfo } from '../../data/RoleInfo.ts';
import { Vector3 } from '../../engine/d3/math/Vector3.ts';
import type { BattleSceneLike } from '../ArenaServices.ts';
import { DMath } from '../DMath.ts';
import { BattleRole } from './BattleRole.ts';
import { ArenaWorld, type BattleWorld } from './BattleWorld.ts';

/** Seconds of ticks between wander decisions, and between a robot's own attacks. */
const WANDER_SECONDS = 5;
const ATTACK_SECONDS = 3;
/** A robot farther than its step x this from its wander centre heads back to it. */
const WANDER_REACH = 60 * 5;

/**
 * An arena robot: a logic role that also thinks, once a tick right after its own update. It
 * flees the poison circle at a run, chases the last living role within 2.4 in the tick's order,
 * attacks one within 0.8 at most once every F x 3 ticks, and otherwise wanders about a centre
 * that slides from its spawn point to the origin as the circle shrinks. Its random choices come
 * from the match's generator, seeded by every frame, so every client computes the same robots;
 * it thinks whatever this client's pause (a client whose match has ended keeps its robots in
 * step with the others).
 */
export class BattleRoBot extends BattleRole {
  /** Ticks to the next wander decision. */
  walkTimer: number;
  /** Ticks to the robot's next attack. */
  attacktimer = 0;
  /** The robot stood outside the circle at its last thought. */
  iswaimian = false;
  /** How far the wander centre has slid toward the origin, 0 to 1. */
  t = 0;
  /** The spawn point (set by the scene). */
  bornpos = new Vector3();
  /** Where the wander centre slides to: the origin. */
  readonly endpos = new Vector3(0, 0, 0);
  /** The wander centre; its height stays 0. */
  readonly center = new Vector3(0, 0, 0);

  constructor(roleInfo: RoleInfo, world: BattleWorld = ArenaWorld) {
    super(roleInfo, world);
    this.walkTimer = world.frameRate() * WANDER_SECONDS;
  }

  override get isRobot(): boolean {
    return true;
  }

  /** Any role nearer than 0.8, with no other condition (the local player's included). */
  override isInMyAttackArea(target: BattleRole | null): boolean {
    return !!target && this.distanceTo(target) < BattleRole.ATTACK_RANGE;
  }

  /** The robot's thinking, called by the tick right after the robot's update. */
  override Robotupdate(scene: BattleSceneLike): void {
    if (this.isDeath) return;
    this.updateRobotControl(scene);
  }

  /** Circle, seek and attack, direction, the attack interval and the wander clock, in this order. */
  updateRobotControl(scene: BattleSceneLike): void {
    this.updateArea(scene);
    this.updateActionSeek(scene);
    const p = this.transform.localPosition;
    if (this.attackTarget) {
      this.dirX = 0;
      this.dirZ = 0;
    } else if (this.seekedTarget) {
      const q = this.seekedTarget.transform.localPosition;
      this.dirX = p.x - q.x;
      this.dirZ = p.z - q.z;
    } else if (this.iswaimian) {
      this.dirX = p.x;
      this.dirZ = p.z;
    }
    this.updateattacktimer();
    this.addwalkTimer(scene);
  }

  /** Outside the circle the robot runs (toward the origin, by its direction); inside it walks. */
  updateArea(scene: BattleSceneLike): void {
    const area = scene.Area;
    if (!area) return;
    this.iswaimian = area.isRoleOutOfFanwei(this);
    if (this.iswaimian !== this.isRun) this.setRun(this.iswaimian);
  }

  /**
   * Every other living role in the tick's order: one within 2.4 is chased, one within 0.8 is
   * attacked instead; the last in range wins. A chased role gone out of range is let go.
   */
  updateActionSeek(scene: BattleSceneLike): void {
    const roles = scene.RoleArr;
    if (roles.length === 0) return;
    for (const role of roles) {
      if (!(role instanceof BattleRole) || role === this || role.isDeath) continue;
      if (!this.isInMySeekArea(role)) continue;
      this.seekedTarget = role;
      if (this.isInMyAttackArea(role)) {
        this.seekedTarget = null;
        this.attackTarget = role;
        this.AutoAttack();
      }
    }
    if (this.seekedTarget && !this.isInMySeekArea(this.seekedTarget)) this.seekedTarget = null;
  }

  /**
   * An attack on the target in reach, at most once every F x 3 ticks (the interval starts again
   * also when the attack is refused); a dead target, or one out of reach, is let go.
   */
  AutoAttack(): void {
    const target = this.attackTarget;
    if (!target || !this.isInMyAttackArea(target)) {
      this.attackTarget = null;
      return;
    }
    if (this.attacktimer > 0) return;
    if (target.isDeath) {
      this.attackTarget = null;
      return;
    }
    this.attack(target, false);
    this.attacktimer = this.world.frameRate() * ATTACK_SECONDS;
  }

  updateattacktimer(): void {
    if (this.attacktimer > 0) this.attacktimer--;
  }

  /** The wander clock: in the tick it runs out, the centre moves and the wander decision runs. */
  addwalkTimer(scene: BattleSceneLike): void {
    if (this.walkTimer <= 0) return;
    this.walkTimer--;
    if (this.walkTimer !== 0) return;
    this.walkTimer = this.world.frameRate() * WANDER_SECONDS;
    this.PrimaryBessel(scene);
    this.randomWalk();
  }

  /** The wander centre: from the spawn point toward the origin by the circle's proportion. */
  PrimaryBessel(scene: BattleSceneLike): void {
    const t = this.GetBesselT(scene);
    this.t = t;
    const b = this.bornpos;
    const e = this.endpos;
    this.center.set(b.x + (e.x - b.x) * t, 0, b.z + (e.z - b.z) * t);
  }

  /** min(1, the circle's proportion); 0 without a circle. */
  GetBesselT(scene: BattleSceneLike): number {
    const area = scene.Area;
    return area ? Math.min(1, area.proportion) : 0;
  }

  /**
   * Without a target: far from the centre (step x 300), back toward it; else a random direction,
   * x then z, from the match's generator.
   */
  randomWalk(): void {
    if (this.seekedTarget || this.attackTarget) return;
    const p = this.transform.localPosition;
    if (DMath.distance(p, this.center) >= this.speed * WANDER_REACH) {
      this.dirX = p.x - this.center.x;
      this.dirZ = p.z - this.center.z;
      return;
    }
    const random = this.world.random();
    this.dirX = -1 + 2 * random.random();
    this.dirZ = -1 + 2 * random.random();
  }
}
