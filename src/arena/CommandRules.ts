import { describeValue } from '../engine/core/SafeText.ts';
import type { ReachHistory } from './ReachHistory.ts';
import { SeatProfile } from './SeatProfile.ts';

/** Claw and headbutt reach. */
export const ATTACK_RANGE = 0.8;
/** Roar (and a robot's chase) reach. */
export const SEEK_RANGE = ATTACK_RANGE * 3;
/** Seconds of frames a claw, headbutt or roar may lag behind the screen it was aimed on and still count. */
export const COMMAND_LAG_SECONDS = 0.5;

/** What the rules read of a role: all of it match state. */
interface RuledRole {
  readonly roleInfo: { readonly BattleId: string; readonly level: number; readonly experience: number };
  readonly transform: {
    readonly localPosition: { readonly x: number; readonly y: number; readonly z: number };
  };
  readonly paoxiaoTimer: number;
  readonly touchuiTimer: number;
  readonly Numupattack: number;
  readonly Numupmove: number;
}

/** The experience bar is full: the need reached (at a level that needs nothing, any experience fills it). */
export function barFull(experience: number, need: number): boolean {
  return need > 0 ? experience >= need : experience > 0;
}

/**
 * The rules a player's command must pass before the tick applies it, the same ones this game's
 * own buttons apply before they send it: a peer's modified client can send anything, and the
 * relay cannot read what it carries, so every client judges each command alike, from match state
 * and the frame only. Each check answers why the command is refused, or null when it counts.
 *
 * Reach is tested on the positions the sender could have seen (`ReachHistory`), so a command that
 * lags a few frames behind the screen it was aimed on still counts.
 */
export const CommandRules = {
  /**
   * A claw or a headbutt: at another role within claw reach; a headbutt also outside its own
   * cooldown. (The claw's cooldown, a pending blow and death are the attack's own refusals,
   * which still start the headbutt's cooldown.)
   */
  attack(reach: ReachHistory, attacker: RuledRole, target: RuledRole, headbutt: boolean): string | null {
    if (target === attacker) return 'it aims at the attacker itself';
    if (headbutt && attacker.touchuiTimer > 0) return 'the headbutt cools down';
    if (!reach.within(attacker, target, ATTACK_RANGE)) return 'the target is out of claw reach';
    return null;
  },

  /**
   * A roar at a role within roar reach, outside the roar's cooldown; one press roars at every role
   * in reach, so the roars of one frame after the first that counted count too.
   */
  roar(reach: ReachHistory, attacker: RuledRole, target: RuledRole, roaredInFrame: boolean): string | null {
    if (target === attacker) return 'it aims at the roarer itself';
    if (attacker.paoxiaoTimer > 0 && !roaredInFrame) return 'the roar cools down';
    if (!reach.within(attacker, target, SEEK_RANGE)) return 'the target is out of roar reach';
    return null;
  },

  /** A level-up: to the next level of the table, with the experience bar of the present level full. */
  levelUp(role: RuledRole, level: unknown): string | null {
    const now = role.roleInfo.level;
    if (level !== now + 1) return `level ${describeValue(level)} is not the next level`;
    if (SeatProfile.levelRecord(now + 1).level !== now + 1) return 'the level table ends here';
    if (!barFull(role.roleInfo.experience, SeatProfile.levelNeed(now))) return 'the experience is short';
    return null;
  },

  /** An attack or speed boost: only while neither runs (the boost button's own gate). */
  boost(role: RuledRole): string | null {
    return role.Numupattack > 0 || role.Numupmove > 0 ? 'a boost runs' : null;
  },
};
