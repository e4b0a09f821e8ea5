import { Clip } from '../../actors/role/RoleClips.ts';
import { GameEvent } from '../../shell/GameEvent.ts';
import { GameEventManager } from '../../shell/GameEventManager.ts';
import type { BattleSceneLike } from '../ArenaServices.ts';
import { DMath } from '../DMath.ts';
import { BattleFeedback } from './BattleFeedback.ts';
import type { BattleRole } from './BattleRole.ts';

/** The blow lands this many seconds of ticks after the attack. */
const BLOW_DELAY_SECONDS = 0.5;
const ATTACK_COOLDOWN_SECONDS = 2;
const STUN_SECONDS = 3;
const HEADBUTT_FACTOR = 1.5;
/** A full-time end of the match (the top-3 window) for these ranks and better. */
const TOP_RANK = 3;

/**
 * A logic role's fighting: attacks and their blow, blows taken, death and kill credit, stuns and
 * the poison circle's damage. Every number is decided here, inside the tick, from match state;
 * the effects that go with it only draw, and the local player's own (flash, shake, HUD update,
 * the end of the match) are told by comparing ids.
 */
export class BattleFight {
  constructor(private readonly role: BattleRole) {}

  /**
   * Starts an attack: refused while dead, while a blow is pending or while the cooldown runs.
   * The blow lands F x 0.5 ticks later on whatever target the role then holds; the role faces the
   * target at once and plays "attack".
   */
  attack(target: BattleRole | null, headbutt: boolean): void {
    const role = this.role;
    if (role.isDeath || role.Shoujitimer > 0 || role.attackTImer > 0) return;
    const frameRate = role.world.frameRate();
    role.istouchui = headbutt;
    role.seekedTarget = null;
    role.attackTarget = target;
    role.Shoujitimer = frameRate * BLOW_DELAY_SECONDS;
    role.attackTImer = frameRate * ATTACK_COOLDOWN_SECONDS;
    role.play(Clip.ATTACK, false);
    this.LookAtTarget();
  }

  /** Turns the role at once to face its attack target (the model faces its -z axis). */
  LookAtTarget(): void {
    const role = this.role;
    const target = role.attackTarget;
    if (!target) return;
    const p = role.transform.localPosition;
    const q = target.transform.localPosition;
    const dx = q.x - p.x;
    const dz = q.z - p.z;
    if (dx === 0 && dz === 0) return;
    role.yaw = DMath.atan2(-dx, -dz) * DMath.RAD;
  }

  /**
   * The blow's countdown: in the update in which it reaches 0 or below, the target the role then
   * holds takes `attackPower` x 1.5 for a headbutt x 1.5 while the attack boost runs.
   */
  attackUpdate(): void {
    const role = this.role;
    if (role.Shoujitimer <= 0) return;
    role.Shoujitimer--;
    const target = role.attackTarget;
    if (role.Shoujitimer > 0 || !target) return;
    const power = role.roleInfo.attackPower * (role.istouchui ? HEADBUTT_FACTOR : 1) * role.isUpattack();
    target.shouji(power, role);
  }

  /** Takes a blow: ignored at blood exactly 0; at 0 or below after it the role dies and the attacker scores. */
  shouji(value: number, attacker: BattleRole): void {
    const role = this.role;
    const info = role.roleInfo;
    if (info.blood === 0) return;
    if (!Number.isFinite(value)) {
      console.log(`arena: a blow of ${value} from ${attacker.roleInfo.BattleId} counts as 0`);
      value = 0;
    }
    const scene = role.world.scene();
    BattleFeedback.damageNumber(scene, role, attacker, value);
    info.blood -= value;
    BattleFeedback.splash(scene, role);
    if (!(info.blood >= 0)) info.blood = 0;
    if (role.isLocal()) {
      BattleFeedback.hitFlash();
      GameEventManager.event(GameEvent.UPDATE_ROLEINFO, [info]);
    }
    if (role.isLocal() || attacker.isLocal()) scene?.shake();
    if (info.blood <= 0) {
      this.Die();
      role.addExperience(attacker);
    }
  }

  /** Death: "die" plays, then the role is dead for the rest of the match; the local player's match ends. */
  Die(): void {
    const role = this.role;
    if (role.isDeath) return;
    role.play(Clip.DIE, false);
    role.isDeath = true;
    if (!role.isLocal()) return;
    const rank = role.rank;
    role.world.scene()?.die(rank !== null && rank <= TOP_RANK);
  }

  /** A stun: F x 3 ticks in which the role's tick does nothing but count it down (again from the start). */
  xuanyun(): void {
    const role = this.role;
    if (role.isDeath) return;
    BattleFeedback.stunMark(role.world.scene(), role);
    role.xuanyunTimer = role.world.frameRate() * STUN_SECONDS;
    role.play(Clip.STAND, true);
  }

  /** The poison circle's damage, and the local player's warning flag. */
  Poisoncircle(scene: BattleSceneLike): void {
    const role = this.role;
    const area = scene.Area;
    if (!area || role.isDeath) return;
    const out = area.isRoleOutOfFanwei(role);
    const local = role.isLocal();
    if (out) {
      const info = role.roleInfo;
      info.blood -= area.hurt;
      if (!(info.blood >= 0)) info.blood = 0;
      if (local) GameEventManager.event(GameEvent.UPDATE_ROLEINFO, [info]);
      if (info.blood === 0) this.Die();
    }
    if (local) {
      const state = role.world.matchState();
      if (state) state.isout = out;
    }
  }
}
