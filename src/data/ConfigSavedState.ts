import { StaticState } from '../engine/core/StaticState.ts';
import { withoutControls } from '../engine/core/SafeText.ts';
import { Engine } from '../engine/Engine.ts';
import { PlatformManager } from '../platform/PlatformManager.ts';
import { ConfigTables } from './ConfigTables.ts';
import { ConfigType } from './ConfigType.ts';
import { LocalType } from './LocalType.ts';
import { SavedList } from '../store/SavedList.ts';
import { SaveStore } from '../store/SaveStore.ts';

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

export type FamilyKey = keyof FamilyRecord;

/** Goods types by resource id - 1. */
const GOODS_TYPES: readonly string[] = ['shuzhi', 'gancao', 'hua', 'shuiguo', 'rou', 'cao3', 'cao2', 'cao1'];
/** Resource ids 1 to 5 are the goods the task rows count; the restoring grasses have none. */
const COUNTED_GOODS = 5;
const FAMILY_ROLE_NAMES: readonly string[] = ['玩家', '配偶', '孩子1', '孩子2'];
const FAMILY_DEFAULT = '0,0,0,0,0';

/** What `ConfigManager` keeps in memory of the saved state, loaded at start-up. */
function freshState() {
  return {
    shopfoodLocalArr: [] as number[],
    shopgoodsLocalArr: [] as number[],
    shopskinsLocalArr: [] as number[],
    shoppetLocalArr: [] as number[],
    haoganLevel: 1,
    growGiftGetList: [] as number[],
    growGiftVieList: [] as number[],
    user_diao_type: '',
    user_diao_experience: 0,
    user_eat_experience: 0,
    user_eat_full: 0,
    user_diao_key: '',
  };
}

const state = StaticState.define('ConfigSavedState', freshState);

/**
 * The game's saved state outside the player profile: shop progress, skins, the pet, names, the
 * family records, affection, hatching, the boss level, the counters of the current life, potions,
 * totem durability, invites, the garden and the growth-gift claims; and the mapping between
 * resource ids and goods types. `ConfigManager` carries these members (it is built on this class).
 *
 * Every accessor treats a missing value, a saved 0 and a saved empty text alike and uses its
 * default; nothing is written until the first change. Lists are saved as comma-joined texts and
 * every change is saved at once. Only the shop lists, the affection level and the growth-gift
 * lists are held in memory; every other accessor reads storage anew.
 */
export class ConfigSavedState extends ConfigTables {
  static readonly FAMILY_TYPE_SPOUSE = 0;
  static readonly FAMILY_TYPE_CHILD1 = 1;
  static readonly FAMILY_TYPE_CHILD2 = 2;
  static readonly FAMILY_KEY_STAGE = 'stage';
  static readonly FAMILY_KEY_EAT = 'eat';
  static readonly FAMILY_KEY_EATTIME = 'eatTime';
  static readonly FAMILY_KEY_HATCHTIME = 'hatchTime';
  static readonly FAMILY_KEY_ISFOLLOW = 'isFollow';
  /** The entry order of a family record. */
  static readonly familyKeyArr: readonly FamilyKey[] = ['stage', 'eat', 'eatTime', 'hatchTime', 'isFollow'];
  /** The entries of "skin": the player, the spouse, the first child, the second child. */
  static readonly SKIN_ZHUJUE = 0;
  static readonly SKIN_SPOUSE = 1;
  static readonly SKIN_CHILD1 = 2;
  static readonly SKIN_CHILD2 = 3;
  static readonly INVIT_NORMAL = 0;
  static readonly INVIT_GET = 1;
  static readonly INVIT_COMPLETE = 2;
  static readonly GARDEN_NORMAL = 0;
  static readonly GARDEN_BUILD = 1;

  // ---- In memory (accessors, so that a write through `ConfigManager` reaches the one copy) ----

  /** Purchase progress per `ShopFood` row. */
  static get shopfoodLocalArr(): number[] {
    return state.value.shopfoodLocalArr;
  }
  static set shopfoodLocalArr(v: number[]) {
    state.value.shopfoodLocalArr = v;
  }
  /** Purchase progress per `ShopGoods` row. */
  static get shopgoodsLocalArr(): number[] {
    return state.value.shopgoodsLocalArr;
  }
  static set shopgoodsLocalArr(v: number[]) {
    state.value.shopgoodsLocalArr = v;
  }
  /** Purchase progress per `ShopSkin` row; a skin is owned once its entry reaches the row's `value`. */
  static get shopskinsLocalArr(): number[] {
    return state.value.shopskinsLocalArr;
  }
  static set shopskinsLocalArr(v: number[]) {
    state.value.shopskinsLocalArr = v;
  }
  /** Purchase progress per `ShopPet` row. */
  static get shoppetLocalArr(): number[] {
    return state.value.shoppetLocalArr;
  }
  static set shoppetLocalArr(v: number[]) {
    state.value.shoppetLocalArr = v;
  }
  /** The affection level: 1 at load, the saved level from start-up on. */
  static get haoganLevel(): number {
    return state.value.haoganLevel;
  }
  static set haoganLevel(v: number) {
    state.value.haoganLevel = v;
  }
  /** Free growth gifts claimed, by `GrowGift` row index (1 claimed). */
  static get growGiftGetList(): number[] {
    return state.value.growGiftGetList;
  }
  static set growGiftGetList(v: number[]) {
    state.value.growGiftGetList = v;
  }
  /** Video growth gifts claimed, by `GrowGift` row index (1 claimed). */
  static get growGiftVieList(): number[] {
    return state.value.growGiftVieList;
  }
  static set growGiftVieList(v: number[]) {
    state.value.growGiftVieList = v;
  }

  // The good in the player's mouth when the last scene ended; never saved.
  /** Its goods type; empty for none. */
  static get user_diao_type(): string {
    return state.value.user_diao_type;
  }
  static set user_diao_type(v: string) {
    state.value.user_diao_type = v;
  }
  /** Its carry experience. */
  static get user_diao_experience(): number {
    return state.value.user_diao_experience;
  }
  static set user_diao_experience(v: number) {
    state.value.user_diao_experience = v;
  }
  /** Its eat experience. */
  static get user_eat_experience(): number {
    return state.value.user_eat_experience;
  }
  static set user_eat_experience(v: number) {
    state.value.user_eat_experience = v;
  }
  /** Its satiety. */
  static get user_eat_full(): number {
    return state.value.user_eat_full;
  }
  static set user_eat_full(v: number) {
    state.value.user_eat_full = v;
  }
  /** Its object key. */
  static get user_diao_key(): string {
    return state.value.user_diao_key;
  }
  static set user_diao_key(v: string) {
    state.value.user_diao_key = v;
  }

  // ---- Growth gifts (host door) ----

  /** Loads the two claim lists, creating and saving a list of zeros for one that is not saved. */
  static initGrowGift(): void {
    state.value.growGiftGetList = loadGrowGiftList(LocalType.GROW_GIFT_GET);
    state.value.growGiftVieList = loadGrowGiftList(LocalType.GROW_GIFT_VIE);
  }

  /** Marks the free gift of a `GrowGift` row index claimed and saves the list. */
  static setGrowGiftGet(index: number): void {
    setFlag(state.value.growGiftGetList, index);
    PlatformManager.setLocal(LocalType.GROW_GIFT_GET, state.value.growGiftGetList);
  }

  /** Marks the video gift of a `GrowGift` row index claimed and saves the list. */
  static setGrowGiftVie(index: number): void {
    setFlag(state.value.growGiftVieList, index);
    PlatformManager.setLocal(LocalType.GROW_GIFT_VIE, state.value.growGiftVieList);
  }

  // ---- Shop progress ----

  static initShopFoodLocalArr(): void {
    state.value.shopfoodLocalArr = loadTableList('shop_food', ConfigType.ShopFood);
  }

  static initShopGoodsLocalArr(): void {
    state.value.shopgoodsLocalArr = loadTableList('shop_goods', ConfigType.ShopGoods);
  }

  static initShopSkinsLocalArr(): void {
    state.value.shopskinsLocalArr = loadTableList('shop_skins', ConfigType.ShopSkin);
  }

  static initShopPetLocalArr(): void {
    state.value.shoppetLocalArr = loadTableList('shop_pet', ConfigType.ShopPet);
  }

  static getShopFoodLocalVal(id: number): number {
    return state.value.shopfoodLocalArr[id - 1] ?? 0;
  }

  static getShopGoodsLocalVal(id: number): number {
    return state.value.shopgoodsLocalArr[id - 1] ?? 0;
  }

  static getShopSkinsLocalVal(id: number): number {
    return state.value.shopskinsLocalArr[id - 1] ?? 0;
  }

  static getShopPetLocalVal(id: number): number {
    return state.value.shoppetLocalArr[id - 1] ?? 0;
  }

  static setShopFoodLocalVal(id: number, value: number): void {
    setEntry('shop_food', state.value.shopfoodLocalArr, id - 1, value);
  }

  static setShopGoodsLocalVal(id: number, value: number): void {
    setEntry('shop_goods', state.value.shopgoodsLocalArr, id - 1, value);
  }

  static setShopSkinsLocalVal(id: number, value: number): void {
    setEntry('shop_skins', state.value.shopskinsLocalArr, id - 1, value);
  }

  static setShopPetLocalVal(id: number, value: number): void {
    setEntry('shop_pet', state.value.shoppetLocalArr, id - 1, value);
  }

  // ---- Skins ----

  /** The `ShopSkin` row index worn by the player, the spouse, the first and the second child. */
  static getUseingSkinArr(): number[] {
    const skins = [0, 0, 0, 0];
    const saved = SavedList.toNumbers('skin', SaveStore.readValue<string>('skin', ''));
    saved.forEach((entry, i) => (skins[i] = entry));
    return skins;
  }

  /** The skin row index of a slot (0 to 3); a negative entry gives 0. */
  static getUseingSkinByIndex(slot: number): number {
    const skin = ConfigSavedState.getUseingSkinArr()[slot];
    return skin !== undefined && skin >= 0 ? skin : 0;
  }

  static setUseingSkinByIndex(skin: number, slot: number): void {
    const skins = ConfigSavedState.getUseingSkinArr();
    skins[slot] = skin;
    SaveStore.setLocal('skin', SavedList.join(skins));
  }

  /** A random row index of a skin not yet owned, or -1 when every skin is owned. */
  static getAnUnBuyRandomSkinIndex(): number {
    const rows = ConfigTables.getInfo(ConfigType.ShopSkin) ?? [];
    const candidates: number[] = [];
    rows.forEach((row, i) => {
      if ((state.value.shopskinsLocalArr[i] ?? 0) < row.value) candidates.push(i);
    });
    if (candidates.length === 0) return -1;
    return candidates[Math.floor(candidates.length * Engine.random.next())];
  }

  /** The skin of a row index becomes owned and the player's skin. */
  static getAndUseASkin(index: number): void {
    const row = ConfigTables.getInfoByIndex(ConfigType.ShopSkin, index);
    if (!row) {
      console.log(`[save] no skin row ${index}; nothing given`);
      return;
    }
    ConfigSavedState.setShopSkinsLocalVal(row.id, row.value);
    ConfigSavedState.setUseingSkinByIndex(index, ConfigSavedState.SKIN_ZHUJUE);
  }

  // ---- Pet ----

  /** The `Pet` id of the pet in use; 0 for none. */
  static getUseingPetId(): number {
    return SaveStore.readValue('petid', 0);
  }

  static setUseingPetId(id: number): void {
    SaveStore.setLocal('petid', id);
  }

  /** The pet names, one per `Pet` row; the table's names where none is saved. */
  static getPetLocalNameArr(): string[] {
    const tableNames = (ConfigTables.getInfo(ConfigType.Pet) ?? []).map((row) => row.name ?? '');
    const text = SaveStore.readValue<string>('petname', '');
    if (text === '') return tableNames;
    const names = text.split(SavedList.SEPARATOR).map(withoutControls);
    for (let i = names.length; i < tableNames.length; i++) names.push(tableNames[i]);
    return names;
  }

  /** The name of the pet of an id; empty for an id that names no pet. */
  static getPetNameById(id: number): string {
    return ConfigSavedState.getPetLocalNameArr()[id - 1] ?? '';
  }

  /** Renames the pet of an id. A comma typed in the name is kept as "，" so the list stays whole. */
  static setPetNameById(name: string, id: number): void {
    const names = ConfigSavedState.getPetLocalNameArr();
    names[id - 1] = SavedList.safeEntry(name);
    SaveStore.setLocal('petname', Array.from(names, (n) => n ?? '').join(SavedList.SEPARATOR));
  }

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
    ConfigSavedState.familyKeyArr.forEach((key, i) => (record[key] = entries[i]));
    return record;
  }

  /** Replaces one member of a family record and saves the record. */
  static setFamilyInfo(type: number, key: string, value: number): void {
    const position = ConfigSavedState.familyKeyArr.indexOf(key as FamilyKey);
    if (position < 0) {
      console.log(`[save] "${key}" is not a family record member; nothing saved`);
      return;
    }
    const entries = readFamilyEntries(type);
    entries[position] = value;
    SaveStore.setLocal('family_' + type, SavedList.join(entries));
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
    const spouse = ConfigTables.getDefaultInfo(ConfigType.Spouse);
    return SaveStore.readValue('hatch_first', spouse?.firsteproductionlv ?? 0);
  }

  static setFirstHatchLevel(value: number): void {
    SaveStore.setLocal('hatch_first', value);
  }

  // ---- Affection ----

  /** The saved affection level, 1 when none; kept within the `Likability` rows. */
  static getHaoganLevel(): number {
    return clampLevel(SaveStore.readSound('haogan_lv', 1, 1), ConfigTables.rowCount(ConfigType.Likability));
  }

  /** Sets the affection level, capped at the `Likability` row count, and saves it. */
  static setHaoganLevel(level: number): void {
    state.value.haoganLevel = clampLevel(level, ConfigTables.rowCount(ConfigType.Likability));
    SaveStore.setLocal('haogan_lv', state.value.haoganLevel);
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
    let experience = points + ConfigSavedState.getHaoganExperence();
    const row = ConfigTables.getInfoByIndex(ConfigType.Likability, state.value.haoganLevel - 1);
    if (row && experience >= row.needlikabilityexperience) {
      ConfigSavedState.setHaoganLevel(state.value.haoganLevel + 1);
      experience = 0;
      PlatformManager.showFlyTip('好感度升级了！');
    } else {
      PlatformManager.showFlyTip('获得' + points + '好感度！');
    }
    SaveStore.setLocal('haogan_exp', experience);
  }

  /** The affection factor: 1 + the bonus of the current affection level. */
  static getHaoganEffVal(): number {
    const row = ConfigTables.getInfoByIndex(ConfigType.Likability, state.value.haoganLevel - 1);
    return 1 + (row?.addallattribute ?? 0);
  }

  // ---- World boss, the current life, potions, totem ----

  /** The world boss's level, within the `BossParameter` rows (a saved level past them reads as the last, logged). */
  static getBossLevel(): number {
    const rows = ConfigTables.rowCount(ConfigType.BossParameter);
    return SaveStore.readSound('boss_level', 1, 1, true, rows > 0 ? rows : SaveStore.MAX_AMOUNT);
  }

  /** Saves the boss level, capped at the `BossParameter` row count. */
  static setBossLevel(value: number): void {
    SaveStore.setLocal('boss_level', Math.min(value, ConfigTables.rowCount(ConfigType.BossParameter)));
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
    return SaveStore.readSound('njd', 0, 0, false);
  }

  static setTotemNjd(value: number): void {
    SaveStore.setLocal('njd', value);
  }

  // ---- Invites and garden ----

  /** Invite reward states, one per `Invite` row (`INVIT_NORMAL`, `INVIT_GET`, `INVIT_COMPLETE`). */
  static getInvitStatusArr(): number[] {
    return readTableList('invit_status', ConfigType.Invite);
  }

  /** Sets the state of an `Invite` row id and saves the list. */
  static setInvitStatus(id: number, status: number): void {
    setEntry('invit_status', ConfigSavedState.getInvitStatusArr(), id - 1, status);
  }

  /** Every invite state back to 0; saves the list. */
  static resetInvitStatus(): void {
    SaveStore.setLocal('invit_status', SavedList.join(ConfigSavedState.getInvitStatusArr().map(() => 0)));
  }

  /** Garden states, one per `Garden` row (`GARDEN_NORMAL`, `GARDEN_BUILD`). */
  static getGardenStatusArr(): number[] {
    return readTableList('garden_status', ConfigType.Garden);
  }

  /** Sets the state of a 0-based `Garden` row index and saves the list. */
  static setGardenStatus(index: number, status: number): void {
    setEntry('garden_status', ConfigSavedState.getGardenStatusArr(), index, status);
  }

  // ---- Resource ids and goods types ----

  /** The goods type of a resource id 1 to 8; absent for any other id. */
  static getGoodsTypeByResId(id: number): string | undefined {
    return Number.isInteger(id) && id >= 1 ? GOODS_TYPES[id - 1] : undefined;
  }

  /** The resource id of a goods type: 1 to 5 for branch, hay, flower, fruit and meat; 0 for any other. */
  static getGoodsResIdByGoodsType(type: string): number {
    const i = GOODS_TYPES.indexOf(type);
    return i >= 0 && i < COUNTED_GOODS ? i + 1 : 0;
  }
}

// ---- Helpers ----

function loadGrowGiftList(key: string): number[] {
  const saved = PlatformManager.getLocal(key);
  if (Array.isArray(saved)) return SavedList.fromList(key, saved);
  if (saved !== null && saved !== 0 && saved !== '') {
    const storageKey = SaveStore.storageKey(key);
    SaveStore.report(storageKey, 'kind', `saved value "${storageKey}" is not a list; starting a new one`);
  }
  const list = new Array<number>(ConfigTables.rowCount(ConfigType.GrowGift)).fill(0);
  PlatformManager.setLocal(key, list);
  return list;
}

/** Sets entry `index` of a claim list to 1; entries skipped over become 0. */
function setFlag(list: number[], index: number): void {
  for (let i = list.length; i < index; i++) list[i] = 0;
  list[index] = 1;
}

/** A list with one entry per row of a table, one 0 per row when nothing is saved; never longer than the table. */
function readTableList(key: string, type: ConfigType): number[] {
  const rows = ConfigTables.rowCount(type);
  return SavedList.cut(key, SavedList.toNumbers(key, SaveStore.readValue(key, SavedList.zeros(rows))), rows);
}

/** Loading a shop list saves nothing. */
function loadTableList(key: string, type: ConfigType): number[] {
  return readTableList(key, type);
}

/** Sets one entry of a list (entries skipped over become 0) and saves the whole list. */
function setEntry(key: string, list: number[], index: number, value: number): void {
  for (let i = list.length; i < index; i++) list[i] = 0;
  list[index] = value;
  SaveStore.setLocal(key, SavedList.join(list));
}

/** The five entries of a saved family record; missing entries are 0. */
function readFamilyEntries(type: number): number[] {
  const key = 'family_' + type;
  const entries = SavedList.toNumbers(key, SaveStore.readValue(key, FAMILY_DEFAULT));
  while (entries.length < ConfigSavedState.familyKeyArr.length) entries.push(0);
  return entries;
}

/** A level between 1 and the row count (1 when the table is empty). */
function clampLevel(level: number, count: number): number {
  const n = Number.isFinite(level) ? level : 1;
  return Math.max(1, Math.min(n, Math.max(count, 1)));
}
