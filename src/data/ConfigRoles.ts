import { StaticState } from '../engine/core/StaticState.ts';
import { BattleIdentity } from './BattleIdentity.ts';
import { Global } from '../platform/Global.ts';
import { ShellServices } from '../shell/services.ts';
import { ConfigSlots } from './ConfigSlots.ts';
import { ConfigTables } from './ConfigTables.ts';
import { ConfigType } from './ConfigType.ts';
import { GameDataManager } from './GameDataManager.ts';
import { RoleInfo } from './RoleInfo.ts';
import { SaveStore } from '../store/SaveStore.ts';

/** The player's survival stats between scenes, as saved under the "user_" keys. */
export interface RoleParams {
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

const BATTLE_MODE = 'battle_mode';
/** The world boss is an attacking 霸王龙, the last `AttackDinosaur` row. */
const BOSS_SPECIES_INDEX = 6;
const ROLE_PARAM_KEYS = ['user_blood', 'user_tired', 'user_full', 'user_thirsty', 'user_params'] as const;

function freshFactors() {
  return {
    tiredAttackPower: 1,
    tiredAttackInterval: 1,
    tiredSpeed: 1,
    totemsAttackPower: 1,
    totemsAttackInterval: 1,
    totemsSpeed: 1,
  };
}

const factors = StaticState.define('ConfigRoles', freshFactors);

/**
 * The role makers: each returns a new `RoleInfo` made from the tables, which the caller keeps or
 * changes at will. Also the combat factors shared by every actor (fatigue and totem) and the
 * player's survival stats saved between scenes. `ConfigManager` carries these members.
 */
export class ConfigRoles extends ConfigSlots {
  /** Seconds of invincibility after a revival. */
  static readonly resurrectionInvincibleTime = 5;

  // ---- Shared combat factors (accessors, so that a write through `ConfigManager` reaches the one copy) ----

  /** Fatigue factor on attack power. */
  static get tiredAttackPower(): number {
    return factors.value.tiredAttackPower;
  }
  static set tiredAttackPower(v: number) {
    factors.value.tiredAttackPower = v;
  }
  /** Fatigue factor on the attack interval; nothing applies it. */
  static get tiredAttackInterval(): number {
    return factors.value.tiredAttackInterval;
  }
  static set tiredAttackInterval(v: number) {
    factors.value.tiredAttackInterval = v;
  }
  /** Fatigue factor on speed. */
  static get tiredSpeed(): number {
    return factors.value.tiredSpeed;
  }
  static set tiredSpeed(v: number) {
    factors.value.tiredSpeed = v;
  }
  /** Totem factor on attack power: 1 + the totem's bonus while a built totem has durability. */
  static get totemsAttackPower(): number {
    return factors.value.totemsAttackPower;
  }
  static set totemsAttackPower(v: number) {
    factors.value.totemsAttackPower = v;
  }
  /** Totem factor on the attack interval; nothing applies it. */
  static get totemsAttackInterval(): number {
    return factors.value.totemsAttackInterval;
  }
  static set totemsAttackInterval(v: number) {
    factors.value.totemsAttackInterval = v;
  }
  /** Totem factor on speed. */
  static get totemsSpeed(): number {
    return factors.value.totemsSpeed;
  }
  static set totemsSpeed(v: number) {
    factors.value.totemsSpeed = v;
  }

  /** Sets the three fatigue factors from the player's fatigue. */
  static updateTiredEffValue(tired: number): void {
    let attack = 1;
    let interval = 1;
    let speed = 1;
    const rows = ConfigTables.getInfo(ConfigType.Fatigue) ?? [];
    for (let i = rows.length - 1; i >= 0; i--) {
      const row = rows[i];
      if (row.fatigue >= tired) {
        attack = 1 - row.attackPower;
        interval = 1 - row.attackInterval;
        speed = 1 - row.speed * 0.5;
        break;
      }
    }
    factors.value.tiredAttackInterval = interval;
    factors.value.tiredAttackPower = attack;
    factors.value.tiredSpeed = speed;
  }

  // ---- Makers ----

  /** The player's full stats at the current level (the experience is the level's need). */
  static getCurLevelRoleInfo(): RoleInfo {
    const info = new RoleInfo();
    info.level = GameDataManager.getRoleLevel();
    const levelRow = GameDataManager.roleLevelInfo;
    if (levelRow) {
      info.experience = levelRow.experience;
      info.level = levelRow.level;
    }
    const lv = GameDataManager.roleLvInfo;
    if (lv) {
      info.blood = lv.blood;
      info.attackPower = lv.attackPower;
      info.full = lv.satiety;
      info.tired = lv.fatigue;
      info.speed = lv.speed;
      info.attackInterval = lv.attackInterval;
    }
    return info;
  }

  /** The level record with the saved experience; in the arena also the arena identity. */
  static getLocalCurLevelRoleInfo(): RoleInfo {
    const info = ConfigRoles.getCurLevelRoleInfo();
    info.experience = GameDataManager.getRoleExperience();
    if (ShellServices.gameManager?.instance?.gameMode === BATTLE_MODE) {
      info.BattleId = BattleIdentity.localPlayerId();
      info.name = Global.userInfo?.nickName ?? '';
    }
    return info;
  }

  /** A wild dinosaur of a species: `AttackDinosaur` row `index` when isAttack, else `UnAttackDinosaur`. */
  static getRobotMZRoleInfo(isAttack: boolean, index: number): RoleInfo {
    const info = new RoleInfo();
    info.level = GameDataManager.getRoleLevel();
    info.isTypeAttack = isAttack;
    const type = isAttack ? ConfigType.AttackDinosaur : ConfigType.UnAttackDinosaur;
    const row = ConfigTables.getInfoByIndex(type, index);
    if (!row) {
      console.log(`[config] no ${type} row ${index}; the dinosaur keeps the default stats`);
      return info;
    }
    info.name = row.name;
    info.experience = row.experience;
    info.blood = info.initBlood = row.dinosaurblood + info.level;
    info.attackPower = row.dinosaurattack;
    info.meatBlood = row.meatblood;
    info.attackInterval = row.dinosaurattackspeed;
    info.speed = row.dinosaurmovingspeed;
    info.bringExperience = row.bringmeatexperience;
    info.eatExperience = row.eatmeatexperience;
    info.full = row.meatsatiety;
    return info;
  }

  /**
   * The world boss at a boss level (the saved one unless given): an attacking 霸王龙 with blood,
   * attack and speed from the `BossParameter` row of the level; a level outside the table takes the
   * nearest row.
   */
  static getBossRoleInfo(bossLevel: number = ConfigSlots.getBossLevel()): RoleInfo {
    const info = ConfigRoles.getRobotMZRoleInfo(true, BOSS_SPECIES_INDEX);
    info.id = BOSS_SPECIES_INDEX;
    info.canMove = true;
    const row = ConfigTables.getLevelRow(ConfigType.BossParameter, bossLevel);
    if (row) {
      info.blood = info.initBlood = row.bossblood;
      info.attackPower = row.bossattack;
      info.attackInterval = row.bossattackspeed;
      info.speed = row.bossmovingspeed;
    }
    return info;
  }

  /**
   * A family member (0 spouse, 1 first child, 2 second child): the player's level stats with the
   * member's attack factor, 1 for the spouse and the `Child` row of the stage before for a child
   * (0 before youth). The stage is the saved one unless given.
   */
  static getFamilyRoleInfo(
    familyType: number,
    stage: number = ConfigSlots.getFamilyInfo(familyType).stage,
  ): RoleInfo {
    const info = ConfigRoles.getCurLevelRoleInfo();
    info.familyType = familyType;
    info.id = 0;
    if (familyType !== ConfigSlots.FAMILY_TYPE_SPOUSE) {
      const row = ConfigTables.getInfoByIndex(ConfigType.Child, Math.max(0, stage - 1));
      if (row) info.familyAttribute = row.roleattribute;
    }
    return info;
  }

  /**
   * The full blood of level index + 1 (`RoleLv` at a 0-based index). An index outside the table,
   * such as the arena's room owner's level - 2 for a level-1 owner, takes the nearest row.
   */
  static getCurLevelRoleBlood(index: number): number {
    const row = ConfigTables.getLevelRow(ConfigType.RoleLv, index + 1);
    return row ? row.blood : new RoleInfo().blood;
  }

  // ---- Saved survival stats ----

  /**
   * The saved survival stats, each null while nothing is saved. Blood, fatigue and satiety read
   * within 0 and the current level's maximum, the thirst clock's time and the marker not below 0;
   * a stat outside reads as the nearest sound value, logged.
   */
  static getLocalRoleParams(): LocalRoleParams {
    const top = ConfigRoles.getCurLevelRoleInfo();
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
