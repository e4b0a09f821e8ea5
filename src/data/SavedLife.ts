import { StaticState } from '../engine/core/StaticState.ts';
import { ConfigType } from './ConfigType.ts';
import { GameDataManager } from './GameDataManager.ts';
import { GameTables } from './GameTables.ts';
import type { RoleInfo } from './RoleInfo.ts';
import { SavedList } from '../store/SavedList.ts';
import { SaveStore } from '../store/SaveStore.ts';
import { KeptSaves } from './KeptSaves.ts';

/** The player's survival stats between scenes, as saved under the "user_" keys. */
interface RoleParams {
  user_blood: number;
  user_tired: number;
  user_full: number;
  /** Elapsed time of the thirst clock, in milliseconds. */
  user_thirsty: number;
}

/** The saved survival stats; each absent (null) while nothing is saved. */
export interface LocalRoleParams {
  user_blood: number | null;
  user_tired: number | null;
  user_full: number | null;
  user_thirsty: number | null;
  /** 1 once the four others have been saved. */
  user_params: number | null;
}

const ROLE_PARAM_KEYS = ['user_blood', 'user_tired', 'user_full', 'user_thirsty', 'user_params'] as const;

/** The good in the player's mouth when the last scene ended; never saved. */
export const carriedState = StaticState.define('SavedLife', () => ({
  /** Its goods type; empty for none. */
  user_diao_type: '',
  /** Its carry experience. */
  user_diao_experience: 0,
  /** Its eat experience. */
  user_eat_experience: 0,
  /** Its satiety. */
  user_eat_full: 0,
  /** Its object key. */
  user_diao_key: '',
}));

/**
 * The life the player is playing: the world boss's level ("boss_level"), the time survived and the
 * kills of the current life ("exist_time", "kill_num"), the universal potions ("wanneng"), the
 * totem's durability ("njd"), the garden ("garden_status"), the survival stats between scenes (the
 * "user_" keys) and the good carried from one scene to the next (in memory only, `carriedState`;
 * `ConfigManager` exposes it). Every saved value is read from storage on every call.
 */
export class SavedLife {
  static readonly GARDEN_NORMAL = 0;
  static readonly GARDEN_BUILD = 1;

  // ---- World boss, the current life, potions, totem ----

  /** The world boss's level, within the `BossParameter` rows (a saved level past them reads as the last, logged). */
  static getBossLevel(): number {
    const rows = GameTables.rowCount(ConfigType.BossParameter);
    return SaveStore.readSound('boss_level', 1, 1, true, rows > 0 ? rows : SaveStore.MAX_AMOUNT);
  }

  /** Saves the boss level, capped at the `BossParameter` row count. */
  static setBossLevel(value: number): void {
    SaveStore.setLocal('boss_level', Math.min(value, GameTables.rowCount(ConfigType.BossParameter)));
  }

  /** Milliseconds survived in the current life; a saved time below 0 reads as 0, logged. */
  static getExistTime(): number {
    return SaveStore.readSound('exist_time', 0, 0, false);
  }

  static setExistTime(value: number): void {
    SaveStore.setLocal('exist_time', value);
  }

  /** Kills in the current life. */
  static getKillNum(): number {
    return SaveStore.readSound('kill_num', 0);
  }

  static setKillNum(value: number): void {
    SaveStore.setLocal('kill_num', value);
  }

  /** Universal potions held. */
  static getWannengYaoshui(): number {
    return SaveStore.readSound('wanneng', 0);
  }

  static setWannengYaoshui(value: number): void {
    SaveStore.setLocal('wanneng', value);
  }

  /** Totem durability, never below 0. */
  static getTotemNjd(): number {
    // kept between writes: the home's buildings ask for it every frame
    return KeptSaves.read('njd', () => SaveStore.readSound('njd', 0, 0, false));
  }

  static setTotemNjd(value: number): void {
    SaveStore.setLocal('njd', value);
  }

  // ---- Garden ----

  /** Garden states, one per `Garden` row (`GARDEN_NORMAL`, `GARDEN_BUILD`). */
  static getGardenStatusArr(): number[] {
    return SavedList.readPerRow('garden_status', GameTables.rowCount(ConfigType.Garden));
  }

  /** Sets the state of a 0-based `Garden` row index and saves the list. */
  static setGardenStatus(index: number, status: number): void {
    SavedList.saveEntry('garden_status', SavedLife.getGardenStatusArr(), index, status);
  }

  // ---- Survival stats ----

  /**
   * The saved survival stats, each null while nothing is saved. Blood, fatigue and satiety read
   * within 0 and the maxima of `top` (the player's record at the current level), the thirst clock's
   * time and the marker not below 0; a stat outside reads as the nearest sound value, logged.
   */
  static getLocalRoleParams(top: Pick<RoleInfo, 'blood' | 'tired' | 'full'>): LocalRoleParams {
    const max: Record<(typeof ROLE_PARAM_KEYS)[number], number> = {
      user_blood: top.blood,
      user_tired: top.tired,
      user_full: top.full,
      user_thirsty: SaveStore.MAX_AMOUNT,
      user_params: SaveStore.MAX_AMOUNT,
    };
    const params = {} as LocalRoleParams;
    for (const key of ROLE_PARAM_KEYS) {
      const value = readStat(key);
      params[key] = value === null ? null : SaveStore.soundNumber(key, value, 0, max[key], false);
    }
    return params;
  }

  /** Saves the four survival stats, then marks them saved ("user_params" 1). */
  static setLocalRoleParams(params: RoleParams): void {
    GameDataManager.setLocal('user_blood', params.user_blood);
    GameDataManager.setLocal('user_tired', params.user_tired);
    GameDataManager.setLocal('user_full', params.user_full);
    GameDataManager.setLocal('user_thirsty', params.user_thirsty);
    GameDataManager.setLocal('user_params', 1);
  }
}

/** A saved stat as a number (0 included), or null when none is saved or it is not a number. */
function readStat(key: string): number | null {
  const value = GameDataManager.getLocal(key);
  if (value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(+value)) return +value;
  const storageKey = SaveStore.storageKey(key);
  SaveStore.report(
    storageKey,
    'kind',
    `saved value "${storageKey}" is not a number; reading it as not saved`,
  );
  return null;
}
