import { HostUser } from '../platform/HostUser.ts';
import { GameMode } from '../shell/GameMode.ts';
import { BattleIdentity } from './BattleIdentity.ts';
import { ConfigType } from './ConfigType.ts';
import { GameDataManager } from './GameDataManager.ts';
import { GameTables } from './GameTables.ts';
import { RoleInfo } from './RoleInfo.ts';

/** The world boss is an attacking 霸王龙, the last `AttackDinosaur` row. */
const BOSS_SPECIES_INDEX = 6;
/** A family member's type for the spouse (the children are 1 and 2). */
const SPOUSE = 0;

/**
 * The role makers: each returns a new `RoleInfo` made from the tables and the player's profile,
 * which the caller keeps or changes at will.
 */
export class RoleMakers {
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
    const info = RoleMakers.getCurLevelRoleInfo();
    info.experience = GameDataManager.getRoleExperience();
    if (GameMode.isBattle()) {
      info.BattleId = BattleIdentity.localPlayerId();
      info.name = HostUser.userInfo?.nickName ?? '';
    }
    return info;
  }

  /** A wild dinosaur of a species: `AttackDinosaur` row `index` when isAttack, else `UnAttackDinosaur`. */
  static getRobotMZRoleInfo(isAttack: boolean, index: number): RoleInfo {
    const info = new RoleInfo();
    info.level = GameDataManager.getRoleLevel();
    info.isTypeAttack = isAttack;
    const type = isAttack ? ConfigType.AttackDinosaur : ConfigType.UnAttackDinosaur;
    const row = GameTables.getInfoByIndex(type, index);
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
   * The world boss at a boss level: an attacking 霸王龙 with blood, attack and speed from the
   * `BossParameter` row of the level; a level outside the table takes the nearest row.
   */
  static getBossRoleInfo(bossLevel: number): RoleInfo {
    const info = RoleMakers.getRobotMZRoleInfo(true, BOSS_SPECIES_INDEX);
    info.id = BOSS_SPECIES_INDEX;
    info.canMove = true;
    const row = GameTables.getLevelRow(ConfigType.BossParameter, bossLevel);
    if (row) {
      info.blood = info.initBlood = row.bossblood;
      info.attackPower = row.bossattack;
      info.attackInterval = row.bossattackspeed;
      info.speed = row.bossmovingspeed;
    }
    return info;
  }

  /**
   * A family member (0 spouse, 1 first child, 2 second child) at a stage: the player's level stats
   * with the member's attack factor, 1 for the spouse and the `Child` row of the stage before for a
   * child (0 before youth).
   */
  static getFamilyRoleInfo(familyType: number, stage: number): RoleInfo {
    const info = RoleMakers.getCurLevelRoleInfo();
    info.familyType = familyType;
    info.id = 0;
    if (familyType !== SPOUSE) {
      const row = GameTables.getInfoByIndex(ConfigType.Child, Math.max(0, stage - 1));
      if (row) info.familyAttribute = row.roleattribute;
    }
    return info;
  }

  /**
   * The full blood of level index + 1 (`RoleLv` at a 0-based index). An index outside the table,
   * such as the arena's room owner's level - 2 for a level-1 owner, takes the nearest row.
   */
  static getCurLevelRoleBlood(index: number): number {
    const row = GameTables.getLevelRow(ConfigType.RoleLv, index + 1);
    return row ? row.blood : new RoleInfo().blood;
  }
}
