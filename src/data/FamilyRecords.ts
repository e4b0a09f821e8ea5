import { StaticState } from '../engine/core/StaticState.ts';
import { withoutControls } from '../engine/core/SafeText.ts';
import { PlatformManager } from '../platform/PlatformManager.ts';
import { ConfigType } from './ConfigType.ts';
import { GameTables } from './GameTables.ts';
import { SavedList } from '../store/SavedList.ts';
import { SaveStore } from '../store/SaveStore.ts';
import { KeptSaves } from './KeptSaves.ts';

/** A family member's saved record, in the entry order of `familyKeyArr`. */
export interface FamilyRecord {
  /** Spouse: 0 not courted, 1 normal, 2 laying, 3 hatching; child: 0 not born, 1 childhood, 2 youth, 3 adulthood. */
  stage: number;
  /** Meals eaten in the current laying or growth stage. */
  eat: number;
  /** Seconds since the spouse's last meal while laying. */
  eatTime: number;
  /** Seconds of hatching so far. */
  hatchTime: number;
  /** 1 when the member follows the player into the wild. */
  isFollow: number;
}

type FamilyKey = keyof FamilyRecord;

const FAMILY_ROLE_NAMES: readonly string[] = ['玩家', '配偶', '孩子1', '孩子2'];
const FAMILY_DEFAULT = '0,0,0,0,0';

/** The affection level: 1 at load, the saved level from start-up on. */
export const familyState = StaticState.define('FamilyRecords', () => ({ haoganLevel: 1 }));

/**
 * The family's saved records: each member's stage and counters ("family_" + type), the shown names
 * of the player and the family ("name" + i), the hatchings ("hatch_num", "hatch_first") and the
 * spouse's affection ("haogan_lv", "haogan_exp"). Only the affection level is held in memory
 * (`familyState`; `ConfigManager` exposes it); everything else is read from storage on every call.
 */
export class FamilyRecords {
  static readonly FAMILY_TYPE_SPOUSE = 0;
  static readonly FAMILY_TYPE_CHILD1 = 1;
  static readonly FAMILY_TYPE_CHILD2 = 2;
  static readonly FAMILY_KEY_STAGE = 'stage';
  static readonly FAMILY_KEY_EAT = 'eat';
  static readonly FAMILY_KEY_EATTIME = 'eatTime';
  static readonly FAMILY_KEY_HATCHTIME = 'hatchTime';
  static readonly FAMILY_KEY_ISFOLLOW = 'isFollow';
  /** The entry order of a family record. */
  static readonly familyKeyArr: readonly FamilyKey[] = [
    FamilyRecords.FAMILY_KEY_STAGE,
    FamilyRecords.FAMILY_KEY_EAT,
    FamilyRecords.FAMILY_KEY_EATTIME,
    FamilyRecords.FAMILY_KEY_HATCHTIME,
    FamilyRecords.FAMILY_KEY_ISFOLLOW,
  ];

  // ---- Names ----

  /** The shown name of the player (0), the spouse (1), the first (2) or the second child (3). */
  static getFamilyRoleName(i: number): string | undefined {
    const fallback = Number.isInteger(i) ? FAMILY_ROLE_NAMES[i] : undefined;
    if (fallback === undefined) return undefined;
    const saved = SaveStore.getLocal('name' + i);
    if (typeof saved === 'string' && withoutControls(saved) !== '') return withoutControls(saved);
    if (typeof saved === 'number' && saved !== 0 && Number.isFinite(saved)) return String(saved);
    return fallback;
  }

  // ---- Family ----

  /** The saved record of a family member (type 0 spouse, 1 first child, 2 second child). */
  static getFamilyInfo(type: number): FamilyRecord {
    const entries = readFamilyEntries(type);
    const record: FamilyRecord = { stage: 0, eat: 0, eatTime: 0, hatchTime: 0, isFollow: 0 };
    FamilyRecords.familyKeyArr.forEach((key, i) => (record[key] = entries[i]));
    return record;
  }

  /** Replaces one member of a family record and saves the record. */
  static setFamilyInfo(type: number, key: string, value: number): void {
    const position = FamilyRecords.familyKeyArr.indexOf(key as FamilyKey);
    if (position < 0) {
      console.log(`[save] "${key}" is not a family record member; nothing saved`);
      return;
    }
    const entries = readFamilyEntries(type);
    entries[position] = value;
    const text = SavedList.join(entries);
    SaveStore.setLocal('family_' + type, text);
    // the laying spouse's clock is saved every frame: the next read needs no storage
    KeptSaves.keep('family_' + type, familyEntries('family_' + type, text));
  }

  // ---- Hatching ----

  /** Hatchings completed. */
  static getHatchNum(): number {
    return SaveStore.readSound('hatch_num', 0);
  }

  static setHatchNum(value: number): void {
    SaveStore.setLocal('hatch_num', value);
  }

  /** The player's level when the first laying began or the last hatching ended. */
  static getFirstHatchLevel(): number {
    const spouse = GameTables.getDefaultInfo(ConfigType.Spouse);
    return SaveStore.readValue('hatch_first', spouse?.firsteproductionlv ?? 0);
  }

  static setFirstHatchLevel(value: number): void {
    SaveStore.setLocal('hatch_first', value);
  }

  // ---- Affection ----

  /** The saved affection level, 1 when none; kept within the `Likability` rows. */
  static getHaoganLevel(): number {
    return clampLevel(SaveStore.readSound('haogan_lv', 1, 1), GameTables.rowCount(ConfigType.Likability));
  }

  /** Sets the affection level, capped at the `Likability` row count, and saves it. */
  static setHaoganLevel(level: number): void {
    familyState.value.haoganLevel = clampLevel(level, GameTables.rowCount(ConfigType.Likability));
    SaveStore.setLocal('haogan_lv', familyState.value.haoganLevel);
  }

  /** Affection points within the level. */
  static getHaoganExperence(): number {
    return SaveStore.readValue('haogan_exp', 0);
  }

  /**
   * Adds affection points. Reaching the level's need raises the level by one (capped), drops the
   * points to 0 and shows "好感度升级了！"; otherwise "获得<points>好感度！" shows.
   */
  static addHaoganExperence(points: number): void {
    let experience = points + FamilyRecords.getHaoganExperence();
    const row = GameTables.getInfoByIndex(ConfigType.Likability, familyState.value.haoganLevel - 1);
    if (row && experience >= row.needlikabilityexperience) {
      FamilyRecords.setHaoganLevel(familyState.value.haoganLevel + 1);
      experience = 0;
      PlatformManager.showFlyTip('好感度升级了！');
    } else {
      PlatformManager.showFlyTip('获得' + points + '好感度！');
    }
    SaveStore.setLocal('haogan_exp', experience);
  }

  /** The affection factor: 1 + the bonus of the current affection level. */
  static getHaoganEffVal(): number {
    const row = GameTables.getInfoByIndex(ConfigType.Likability, familyState.value.haoganLevel - 1);
    return 1 + (row?.addallattribute ?? 0);
  }
}

/** A member's saved record as numbers, the caller's own copy (kept between writes: the scene reads it every frame). */
function readFamilyEntries(type: number): number[] {
  const key = 'family_' + type;
  return KeptSaves.read(key, () => familyEntries(key, SaveStore.readValue(key, FAMILY_DEFAULT))).slice();
}

/** A saved record's text as its five numbers, missing entries 0; a mended text replaces the saved one. */
function familyEntries(key: string, text: string): number[] {
  const entries = SavedList.toNumbers(key, text);
  while (entries.length < FamilyRecords.familyKeyArr.length) entries.push(0);
  SavedList.keepSound(key, text, SavedList.join(entries));
  return entries;
}

/** A level between 1 and the row count (1 when the table is empty). */
function clampLevel(level: number, count: number): number {
  const n = Number.isFinite(level) ? level : 1;
  return Math.max(1, Math.min(n, Math.max(count, 1)));
}
