import { ConfigManager } from '../data/ConfigManager.ts';
import { ConfigType } from '../data/ConfigType.ts';
import { GameDataManager } from '../data/GameDataManager.ts';
import { StaticState } from '../engine/core/StaticState.ts';

/** The spouse's numbers as the family reads them. */
interface SpouseRule {
  /** Player level from which the spouse shows and can be courted. */
  readonly courtshiplv: number;
  /** Player level of the first laying. */
  readonly firsteproductionlv: number;
  /** Levels between a hatch and the next laying. */
  readonly nexteproductionlv: number;
  /** Most hatches in a game. */
  readonly reproduction: number;
  /** Meals one laying needs. */
  readonly eatingnums: number;
  /** Seconds from one laying meal to the next. */
  readonly hatchingandeatingtime: number;
  /** Seconds of hatching. */
  readonly hatchtime: number;
}

/** A child's numbers at one stage. */
interface ChildRule {
  /** Meals to the next stage. */
  readonly foodintake: number;
  /** The child's attack factor. */
  readonly roleattribute: number;
  /** Seconds between home-store meals. */
  readonly eatingtime: number;
}

/** The shipped rows, used (with one log line) where the tables lack a row or a field. */
const SPOUSE_DEFAULT: SpouseRule = {
  courtshiplv: 4,
  firsteproductionlv: 6,
  nexteproductionlv: 4,
  reproduction: 2,
  eatingnums: 6,
  hatchingandeatingtime: 120,
  hatchtime: 300,
};
const CHILD_DEFAULTS: readonly ChildRule[] = [
  { foodintake: 12, roleattribute: 0, eatingtime: 4 },
  { foodintake: 12, roleattribute: 0.8, eatingtime: 4 },
  { foodintake: 12, roleattribute: 1, eatingtime: 4 },
];

/** Faults already reported, so that each is reported once a run. */
const reported = StaticState.define('FamilyRules', () => ({ faults: new Set<string>() }));

function reportOnce(fault: string): void {
  const faults = reported.value.faults;
  if (faults.has(fault)) return;
  faults.add(fault);
  console.log(`[family] ${fault}`);
}

function field<T extends object>(
  row: T | undefined,
  fallback: T,
  key: keyof T & string,
  table: string,
): number {
  const v = row ? (row[key] as unknown) : undefined;
  if (typeof v === 'number' && Number.isFinite(v) && v >= 0) return v;
  const d = fallback[key] as unknown as number;
  reportOnce(`the ${table} table has no usable "${key}"; ${d} is used`);
  return d;
}

/** The member types, which are also the members' places in the scene's list. */
export const FAMILY_SPOUSE = 0;
export const FAMILY_CHILD1 = 1;
export const FAMILY_CHILD2 = 2;
export const FAMILY_TYPES: readonly number[] = [FAMILY_SPOUSE, FAMILY_CHILD1, FAMILY_CHILD2];

/** The Spouse row. */
export function spouseRule(): SpouseRule {
  const row = ConfigManager.getDefaultInfo(ConfigType.Spouse) as Partial<SpouseRule> | undefined;
  const out = {} as Record<keyof SpouseRule, number>;
  for (const key of Object.keys(SPOUSE_DEFAULT) as Array<keyof SpouseRule>)
    out[key] = field(row as SpouseRule | undefined, SPOUSE_DEFAULT, key, 'Spouse');
  return out;
}

/** The Child row of a stage (1 childhood, 2 youth, 3 adult); stage 0 reads as childhood. */
export function childRule(stage: number): ChildRule {
  const index = Math.min(CHILD_DEFAULTS.length - 1, Math.max(0, Math.floor(stage) - 1));
  const row = ConfigManager.getInfoByIndex(ConfigType.Child, index) as ChildRule | undefined;
  const fallback = CHILD_DEFAULTS[index];
  return {
    foodintake: field(row, fallback, 'foodintake', 'Child'),
    roleattribute: field(row, fallback, 'roleattribute', 'Child'),
    eatingtime: field(row, fallback, 'eatingtime', 'Child'),
  };
}

/** The player's level. */
export function playerLevel(): number {
  return GameDataManager.getRoleLevel();
}

/** The player has reached the level at which the family shows. */
export function familyShows(): boolean {
  return playerLevel() >= spouseRule().courtshiplv;
}
