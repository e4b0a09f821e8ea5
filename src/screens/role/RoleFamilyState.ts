import { ConfigManager } from '../../data/ConfigManager.ts';
import { ConfigType } from '../../data/ConfigType.ts';
import type { FamilyRecord } from '../../data/FamilyRecords.ts';
import type { RoleInfo } from '../../data/RoleInfo.ts';
import { GameDataManager } from '../../data/GameDataManager.ts';
import { GameEvent } from '../../shell/GameEvent.ts';
import { GameEventManager } from '../../shell/GameEventManager.ts';
import { ViewManager } from '../../shell/ViewManager.ts';
import { MZTaskManager } from '../../world/MZTaskManager.ts';
import { MZManager } from '../../world/MZManager.ts';

/** Family member types and stages as the records hold them. */
const SPOUSE = 0;
const SPOUSE_NORMAL = 1;
export const SPOUSE_SHENG = 2;
export const SPOUSE_HATCH = 3;
export const CHILD_CHILDHOOD = 1;
export const CHILD_YOUTH = 2;
const CHILD_ADULT = 3;

const LOG = '[role_view]';

/**
 * What the role screen asks of the running world. Every member is optional: the family's actors
 * and the spouse's cycle may not be in the scene, and then the saved records stand in for them;
 * each use tests for its member and says what stands in.
 */
interface FamilyWorld {
  getUserRole?(): { roleInfo: RoleInfo | null } | null;
  getFamilyInfo?(type: number): FamilyRecord | null | undefined;
  getFamily?(type: number): { updateFamilyInfo(tip: boolean): void } | null | undefined;
  accelerateFamily?(type: number): void;
  addFullBlood?(): void;
  addFullFull?(): void;
  addFullTired?(): void;
  familyRoleManager?: { updateStatus(type: number): void } | null;
  updateFamilyName?(): void;
}

/** The running open-world scene, or none outside the world. */
export function familyWorld(): FamilyWorld | null {
  return MZManager.instance?.demo ?? null;
}

/** The world's copy of a member's record when the scene keeps one, else the saved record. */
export function liveFamilyInfo(type: number): FamilyRecord {
  const world = familyWorld();
  const live = typeof world?.getFamilyInfo === 'function' ? world.getFamilyInfo(type) : null;
  return live ?? ConfigManager.getFamilyInfo(type);
}

/** The saved record, which the screen's texts read. */
export function savedFamilyInfo(type: number): FamilyRecord {
  return ConfigManager.getFamilyInfo(type);
}

/** Whether a member (spouse in its normal stage, child in youth or adult) may go out. */
export function canGoOut(type: number, record: FamilyRecord): boolean {
  if (type === SPOUSE) return record.stage === SPOUSE_NORMAL;
  return record.stage === CHILD_YOUTH || record.stage === CHILD_ADULT;
}

/**
 * The actors and the spouse's cycle reload the saved records they hold; a member or a cycle that
 * is not in the scene has nothing to reload.
 */
function reloadActors(type: number): void {
  const world = familyWorld();
  if (!world) return;
  const actor = typeof world.getFamily === 'function' ? world.getFamily(type) : null;
  if (actor) actor.updateFamilyInfo(false);
  const cycle = world.familyRoleManager;
  if (type === SPOUSE && cycle) cycle.updateStatus(SPOUSE);
}

/** The player's live stats when the scene has a player, else none. */
export function livePlayerInfo(): RoleInfo | null {
  const world = familyWorld();
  if (!world || typeof world.getUserRole !== 'function') return null;
  return world.getUserRole()?.roleInfo ?? null;
}

/** The scene's family actors take a new name; outside the world the saved name is all there is. */
export function renameFamily(): void {
  const world = familyWorld();
  if (world && typeof world.updateFamilyName === 'function') world.updateFamilyName();
}

/** Flips the saved deploy flag of a member and lets the world's actors take it. */
export function toggleFollow(type: number): void {
  const record = ConfigManager.getFamilyInfo(type);
  ConfigManager.setFamilyInfo(type, 'isFollow', record.isFollow === 1 ? 0 : 1);
  reloadActors(type);
}

/**
 * One rewarded-video step of a member's laying, hatching or growth. A scene that knows the step
 * takes it; without one (or before its family is there) the step is made on the saved records.
 */
export function accelerate(type: number): void {
  const world = familyWorld();
  if (typeof world?.accelerateFamily === 'function') {
    world.accelerateFamily(type);
    return;
  }
  if (type === SPOUSE) accelerateSpouse();
  else accelerateChild(type);
  reloadActors(type);
}

function accelerateSpouse(): void {
  const record = ConfigManager.getFamilyInfo(SPOUSE);
  const spouse = ConfigManager.getDefaultInfo(ConfigType.Spouse);
  const meals = spouse?.eatingnums ?? 6;
  const hatchtime = spouse?.hatchtime ?? 300;
  if (record.stage === SPOUSE_SHENG) {
    const eat = record.eat + 1;
    if (eat >= meals) {
      ConfigManager.setFamilyInfo(SPOUSE, 'eat', 0);
      ConfigManager.setFamilyInfo(SPOUSE, 'hatchTime', 0);
      ConfigManager.setFamilyInfo(SPOUSE, 'stage', SPOUSE_HATCH);
      GameEventManager.event(GameEvent.FAMILY_SPOUSE_STATUS, SPOUSE_HATCH);
    } else {
      ConfigManager.setFamilyInfo(SPOUSE, 'eat', eat);
      ConfigManager.setFamilyInfo(SPOUSE, 'eatTime', 0);
    }
  } else if (record.stage === SPOUSE_HATCH) {
    const clock = record.hatchTime + hatchtime / 2;
    if (clock >= hatchtime) hatch();
    else ConfigManager.setFamilyInfo(SPOUSE, 'hatchTime', clock);
  } else {
    return;
  }
  GameEventManager.event(GameEvent.FAMILY_STATUS);
}

/** The egg hatches: the spouse is normal again and the first waiting child is born. */
function hatch(): void {
  ConfigManager.setHatchNum(ConfigManager.getHatchNum() + 1);
  ConfigManager.setFirstHatchLevel(GameDataManager.getRoleLevel());
  ConfigManager.setFamilyInfo(SPOUSE, 'hatchTime', 0);
  ConfigManager.setFamilyInfo(SPOUSE, 'stage', SPOUSE_NORMAL);
  const child = [1, 2].find((t) => ConfigManager.getFamilyInfo(t).stage === 0);
  if (child !== undefined) {
    ConfigManager.setFamilyInfo(child, 'stage', CHILD_CHILDHOOD);
    ConfigManager.setFamilyInfo(child, 'eat', 0);
    ViewManager.showFlyTip('孩子出生了！');
    GameEventManager.event(GameEvent.FAMILY_NUM_CHANGE);
    GameEventManager.event(GameEvent.FAMILY_CHILD_STATUS, child);
    MZTaskManager.childBorn();
  } else {
    console.log(`${LOG} an egg hatched with both children born; no third child is made`);
  }
  GameEventManager.event(GameEvent.FAMILY_SPOUSE_STATUS, SPOUSE_NORMAL);
}

function accelerateChild(type: number): void {
  const record = ConfigManager.getFamilyInfo(type);
  if (record.stage !== CHILD_CHILDHOOD && record.stage !== CHILD_YOUTH) return;
  const eat = record.eat + 1;
  if (eat >= childMeals(record.stage)) {
    const stage = record.stage + 1;
    ConfigManager.setFamilyInfo(type, 'eat', 0);
    ConfigManager.setFamilyInfo(type, 'stage', stage);
    if (stage === CHILD_YOUTH) ConfigManager.setFamilyInfo(type, 'isFollow', 1);
    MZTaskManager.childGrowUp(stage);
    ViewManager.showFlyTip('孩子成长了！');
  } else {
    ConfigManager.setFamilyInfo(type, 'eat', eat);
  }
  GameEventManager.event(GameEvent.FAMILY_STATUS);
  GameEventManager.event(GameEvent.FAMILY_CHILD_STATUS, type);
}

/** Meals a child needs in a stage (the `Child` row of the stage). */
export function childMeals(stage: number): number {
  return ConfigManager.getInfoByIndex(ConfigType.Child, stage - 1)?.foodintake ?? 12;
}

/** Meals the spouse takes to lay, and the seconds an egg hatches. */
export function spouseNeeds(): { meals: number; hatchtime: number } {
  const spouse = ConfigManager.getDefaultInfo(ConfigType.Spouse);
  return { meals: spouse?.eatingnums ?? 6, hatchtime: spouse?.hatchtime ?? 300 };
}
