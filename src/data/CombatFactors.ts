import { StaticState } from '../engine/core/StaticState.ts';
import { ConfigType } from './ConfigType.ts';
import { GameTables } from './GameTables.ts';

/** The factors every actor's blows and steps are scaled by; all 1 at load, never saved. */
export const factorsState = StaticState.define('CombatFactors', () => ({
  /** Fatigue factor on attack power. */
  tiredAttackPower: 1,
  /** Fatigue factor on the attack interval; no rule reads it. */
  tiredAttackInterval: 1,
  /** Fatigue factor on speed. */
  tiredSpeed: 1,
  /** Totem factor on attack power: 1 + the totem's bonus while a built totem has durability. */
  totemsAttackPower: 1,
  /** Totem factor on the attack interval; no rule reads it. */
  totemsAttackInterval: 1,
  /** Totem factor on speed. */
  totemsSpeed: 1,
}));

/**
 * The combat factors shared by every actor: the fatigue factors, which follow the last role record
 * the HUD showed, and the totem factors, which the home store and the totem's screens write
 * (`ConfigManager` exposes the six fields of `factorsState`); and the revival's invincibility.
 */
export class CombatFactors {
  /** Seconds of invincibility after a revival. */
  static readonly resurrectionInvincibleTime = 5;

  /** Sets the three fatigue factors from the player's fatigue. */
  static updateTiredEffValue(tired: number): void {
    let attack = 1;
    let interval = 1;
    let speed = 1;
    const rows = GameTables.getInfo(ConfigType.Fatigue) ?? [];
    for (let i = rows.length - 1; i >= 0; i--) {
      const row = rows[i];
      if (row.fatigue >= tired) {
        attack = 1 - row.attackPower;
        interval = 1 - row.attackInterval;
        speed = 1 - row.speed * 0.5;
        break;
      }
    }
    const factors = factorsState.value;
    factors.tiredAttackInterval = interval;
    factors.tiredAttackPower = attack;
    factors.tiredSpeed = speed;
  }
}
