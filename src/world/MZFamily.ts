import type { RoleInfo } from '../data/RoleInfo.ts';
import { BaseGoods } from '../actors/BaseGoods.ts';
import { BaseBuilding, NO_BUILDING_SCENE, type BuildingScene } from '../actors/buildings/BaseBuilding.ts';
import { BuildingInfo } from '../actors/buildings/BuildingInfo.ts';
import { BuildingNest } from '../actors/buildings/BuildingNest.ts';
import { BuildingPond } from '../actors/buildings/BuildingPond.ts';
import { BuildingTotems } from '../actors/buildings/BuildingTotems.ts';
import { UserSleepEff } from '../actors/UserSleepEff.ts';
import { ConfigManager } from '../data/ConfigManager.ts';
import { SavedList } from '../store/SavedList.ts';
import { SaveStore } from '../store/SaveStore.ts';
import { StaticState } from '../engine/core/StaticState.ts';
import type { Node3D } from '../engine/d3/Node3D.ts';
import type { ReadonlyVec3 } from '../engine/d3/math/Vector3.ts';
import { Engine } from '../engine/Engine.ts';
import { PlatformManager } from '../platform/PlatformManager.ts';
import { GameEvent } from '../shell/GameEvent.ts';
import { GameEventManager } from '../shell/GameEventManager.ts';
import { GameUtils } from '../shell/GameUtils.ts';
import { MZObjReleshManager } from './MZObjReleshManager.ts';
import { MZTaskManager } from './MZTaskManager.ts';

/** The player's actor as the sleep reads and wakes it. */
interface SleepingRole {
  readonly roleInfo: RoleInfo;
  walkUp(): void;
}

/**
 * What the home store asks of the scene showing it: the scene's type and its map node, the plates
 * after a build has taken materials, a family gift and the end of a sleep.
 */
export interface FamilyScene extends BuildingScene {
  /** The store gave materials to a building: the plates show what is left. */
  consumBuildGoods(branches: number, hay: number): void;
  /** Half the time after a sleep the family brings a gift. */
  bringFamilyGift(): void;
  /** A sleep has just ended. */
  resetSleepTime(): void;
}

/** A home shown in no scene: its buildings have no node, and nothing answers. */
export const NO_FAMILY_SCENE: FamilyScene = Object.freeze({
  ...NO_BUILDING_SCENE,
  consumBuildGoods: () => {},
  bringFamilyGift: () => {},
  resetSleepTime: () => {},
});

const GOODS_KEY = 'goods';
const NEST_KEY = 'nest_val';
const POND_KEY = 'pond_val';
const TOTEM_KEY = 'totem_val';
/** One hay and nothing else: hay, branches, fruit, meat. */
const DEFAULT_COUNTS: readonly number[] = [1, 0, 0, 0];
const DEFAULT_GOODS = SavedList.join(DEFAULT_COUNTS);
const BUILT = 1;

const TOTEM_PATH = 'chaoxue.diaoxiang';
const POND_PATH = 'chaoxue.xushuichi';
const NEST_PATH = 'chaoxue.shikeng';
/** The plate of each kind of good the home shows. */
const PLATE_PATHS: Readonly<Record<string, string>> = {
  shuiguo: 'chaoxue.panzi1',
  shuzhi: 'chaoxue.panzi2',
  gancao: 'chaoxue.panzi3',
  rou: 'chaoxue.panzi4',
};
const HAY_PLATE_SCALE = 0.3;
const PLATE_SCALE = 0.4;
const PLATE_SPREAD = 0.2;
const PLATE_LIFT = 0.015;
/** The most goods a plate shows of its kind. */
const PLATE_MAX = 10;

const TIP_FULL_FATIGUE = '疲劳值恢复到最大！';
const TIP_GO_OUT = '精力满满！出去野外探险吧！';
const GO_OUT_DELAY_MS = 300;
const GIFT_CHANCE = 0.5;

/** What the home store keeps for the whole run. */
const state = StaticState.define('MZFamily', () => ({
  /** The counts in key order, as far as loaded; empty until the first load. */
  goodsValueArr: [] as number[],
  isNestBuild: false,
  isPondBuild: false,
  isTotemBuild: false,
  /** The scene whose home shows the store (its `MZFamily` object made it so); none between scenes. */
  shownIn: null as FamilyScene | null,
}));

/** Owner of the sleep's delayed toast. */
const sleepToast = { show: () => PlatformManager.showFlyTip(TIP_GO_OUT) };

/**
 * What the player keeps at home. As static state for the whole run: the home store, one count per
 * kind of good in a fixed key order, saved as "goods" (counts joined by ","), and the built flags
 * of the nest, the pond and the totem ("nest_val", "pond_val", "totem_val", 1 once built; a
 * building stays built for good). While the totem stands with durability it puts its bonus
 * factors on attack and speed in force (`ConfigManager.totemsAttackPower` and the others).
 *
 * As an object, one per open-world scene of the wild or home type: the scene's three buildings
 * and the home plates on which the stored hay, branches, fruit and meat are shown.
 *
 * A count never goes below zero. The build and repair operations refuse, changing nothing, when
 * the store holds less than they would take.
 */
export class MZFamily {
  /** The store's key order: hay, branch, fruit, meat, small, medium and large grass. */
  static readonly goodsKeyArr: readonly string[] = [
    BaseGoods.GANCAO,
    BaseGoods.SHUZHI,
    BaseGoods.SHUIGUO,
    BaseGoods.ROU,
    BaseGoods.BEAD_GRASS,
    BaseGoods.MEDIUM_GRASS,
    BaseGoods.BIG_GRASS,
  ];

  // ---- Static state (accessors over the one record) ----

  /** The counts in key order as far as loaded (four by default); empty before the first load. */
  static get goodsValueArr(): number[] {
    return state.value.goodsValueArr;
  }
  static get isNestBuild(): boolean {
    return state.value.isNestBuild;
  }
  static set isNestBuild(v: boolean) {
    state.value.isNestBuild = v;
  }
  static get isPondBuild(): boolean {
    return state.value.isPondBuild;
  }
  static set isPondBuild(v: boolean) {
    state.value.isPondBuild = v;
  }
  static get isTotemBuild(): boolean {
    return state.value.isTotemBuild;
  }
  static set isTotemBuild(v: boolean) {
    state.value.isTotemBuild = v;
  }

  /**
   * At start-up and at every scene build: the built flags from storage (they only ever turn on),
   * the totem event timer and factors when the totem stands with durability, and the store (read
   * from storage on the first call only).
   */
  static init(): void {
    const s = state.value;
    if (isSavedBuilt(NEST_KEY)) s.isNestBuild = true;
    if (isSavedBuilt(POND_KEY)) s.isPondBuild = true;
    if (isSavedBuilt(TOTEM_KEY)) {
      s.isTotemBuild = true;
      MZObjReleshManager.addTotemTimer();
    }
    if (MZFamily.isTotemWorking()) MZFamily.setTotemFactors(true);
    MZFamily.getGoodsArr();
  }

  // ---- The store ----

  /** The count list, loaded from "goods" on first use. */
  static getGoodsArr(): number[] {
    const list = state.value.goodsValueArr;
    if (list.length === 0) list.push(...loadCounts());
    return list;
  }

  /** The stored count of a goods type; undefined for a type outside the key list or beyond the loaded list. */
  static getLocalGoodsValue(type: string): number | undefined {
    const i = MZFamily.goodsKeyArr.indexOf(type);
    return i < 0 ? undefined : MZFamily.getGoodsArr()[i];
  }

  /**
   * Stores a count (a negative one as 0) and saves the store; while the current main-line task is
   * a build task raises "task_status_change", so that its material counts are read again. False,
   * with the store unchanged, for a type outside the key list or a count that is not a number.
   */
  static setLocalGoodsValue(type: string, count: number): boolean {
    const list = MZFamily.getGoodsArr();
    const i = MZFamily.goodsKeyArr.indexOf(type);
    if (i < 0 || typeof count !== 'number' || !Number.isFinite(count)) {
      console.log(`[family] cannot store ${String(count)} of "${type}"; the home store is unchanged`);
      saveCounts();
      return false;
    }
    if (count < 0) console.log(`[family] ${count} of "${type}" stored as 0; a count never goes below zero`);
    for (let j = list.length; j < i; j++) list[j] = 0;
    list[i] = Math.max(0, count);
    saveCounts();
    if (MZTaskManager.getCurMainLineTaskConfig()?.tasktype === MZTaskManager.TASK_TYPE_BUILD)
      GameEventManager.event(GameEvent.TASK_STATUS_CHANGE);
    return true;
  }

  /** One more of a type, saved; no event. False for a type outside the key list. */
  static addAGoods(type: string): boolean {
    return changeCount(type, 1);
  }

  /** One fewer of a type, saved, never below 0; no event. False when the store holds none of it. */
  static removeAGoods(type: string): boolean {
    return changeCount(type, -1);
  }

  /** Whether the store holds at least these many branches and hay. */
  static hasBranchAndHay(branches: number, hay: number): boolean {
    return (
      validAmount(branches) &&
      validAmount(hay) &&
      (MZFamily.getLocalGoodsValue(BaseGoods.SHUZHI) ?? 0) >= branches &&
      (MZFamily.getLocalGoodsValue(BaseGoods.GANCAO) ?? 0) >= hay
    );
  }

  // ---- Building ----

  /** Builds the nest with these materials; false, changing nothing, when the store holds less. */
  static buildNest(branches: number, hay: number): boolean {
    if (!MZFamily.useBranchAndHay(branches, hay)) return false;
    state.value.isNestBuild = true;
    SaveStore.setLocal(NEST_KEY, BUILT);
    return true;
  }

  /** Builds the pond with these materials; false, changing nothing, when the store holds less. */
  static buildPond(branches: number, hay: number): boolean {
    if (!MZFamily.useBranchAndHay(branches, hay)) return false;
    state.value.isPondBuild = true;
    SaveStore.setLocal(POND_KEY, BUILT);
    return true;
  }

  /**
   * Builds the totem with these materials, puts its factors in force at once and starts its event
   * timer (the building screen then sets its durability to full); false, changing nothing, when
   * the store holds less.
   */
  static buildTotems(branches: number, hay: number): boolean {
    if (!MZFamily.useBranchAndHay(branches, hay)) return false;
    state.value.isTotemBuild = true;
    SaveStore.setLocal(TOTEM_KEY, BUILT);
    MZFamily.setTotemFactors(true);
    MZObjReleshManager.addTotemTimer();
    return true;
  }

  /**
   * Takes the branches, then the hay, from the store (each a change a build task hears of) and
   * tells the running scene, which leaves its plates as they are until its next build. Builds and
   * the totem repair use it; false, changing nothing, when the store holds less.
   */
  static useBranchAndHay(branches: number, hay: number): boolean {
    if (!MZFamily.hasBranchAndHay(branches, hay)) {
      console.log(
        `[family] ${branches} branches and ${hay} hay asked for, ` +
          `${MZFamily.getLocalGoodsValue(BaseGoods.SHUZHI)} and ${MZFamily.getLocalGoodsValue(BaseGoods.GANCAO)} stored; nothing taken`,
      );
      return false;
    }
    MZFamily.setLocalGoodsValue(BaseGoods.SHUZHI, MZFamily.getLocalGoodsValue(BaseGoods.SHUZHI)! - branches);
    MZFamily.setLocalGoodsValue(BaseGoods.GANCAO, MZFamily.getLocalGoodsValue(BaseGoods.GANCAO)! - hay);
    state.value.shownIn?.consumBuildGoods(branches, hay);
    return true;
  }

  /** A new record of a building type: built by its flag (never for an unknown type), `id` 0. */
  static getLocalBuildingInfo(type: string): BuildingInfo {
    const info = new BuildingInfo();
    info.isBuild =
      type === BaseBuilding.BUILDING_TYPE_NEST
        ? MZFamily.isNestBuild
        : type === BaseBuilding.BUILDING_TYPE_POND
          ? MZFamily.isPondBuild
          : type === BaseBuilding.BUILDING_TYPE_TOTEMS
            ? MZFamily.isTotemBuild
            : false;
    info.type = type;
    return info;
  }

  // ---- The totem ----

  /** The totem is built and has durability left. */
  static isTotemWorking(): boolean {
    return MZFamily.isTotemBuild && ConfigManager.getTotemNjd() > 0;
  }

  /** The three totem factors: 1 plus the totem table's bonuses when on, 1 when off. */
  static setTotemFactors(on: boolean): void {
    const row = on ? ConfigManager.getDefaultInfo('ProphetTotem') : undefined;
    if (on && !row) console.log('[family] no totem row in the tables; the totem gives no bonus');
    ConfigManager.totemsAttackPower = 1 + bonus(row?.attack);
    ConfigManager.totemsAttackInterval = 1 + bonus(row?.attackspeed);
    ConfigManager.totemsSpeed = 1 + bonus(row?.movingspeed);
  }

  /** Puts the factors in force while the totem stands with durability, else back to 1. */
  static updateTotemFactors(): void {
    MZFamily.setTotemFactors(MZFamily.isTotemWorking());
  }

  // ---- The family at home ----

  /** The laying spouse eats one stored meat, or else one fruit; false, changing nothing, when there is neither. */
  static spouseEatAFood(): boolean {
    for (const type of [BaseGoods.ROU, BaseGoods.SHUIGUO]) {
      if ((MZFamily.getLocalGoodsValue(type) ?? 0) > 0) return MZFamily.removeAGoods(type);
    }
    return false;
  }

  /**
   * The sleep fade; at its end the player wakes with the full fatigue of the level, the HUD hears
   * of it, and either the family brings a gift (half the time) or a second toast follows; the
   * scene then starts its pause before the next sleep.
   */
  static showSleepEff(role: SleepingRole): UserSleepEff {
    return new UserSleepEff(() => {
      role.walkUp();
      PlatformManager.showFlyTip(TIP_FULL_FATIGUE);
      role.roleInfo.tired = ConfigManager.getCurLevelRoleInfo().tired;
      GameEventManager.event(GameEvent.UPDATE_ROLEINFO, [role.roleInfo]);
      const demo = state.value.shownIn;
      if (Engine.random.next() < GIFT_CHANCE) demo?.bringFamilyGift();
      else Engine.timer.once(GO_OUT_DELAY_MS, sleepToast, sleepToast.show);
      demo?.resetSleepTime();
    });
  }

  // ---- The scene object ----

  /** The scene's world node, under which the buildings and plates lie; null once disposed. */
  cj: Node3D | null;
  readonly totems: BuildingTotems;
  readonly pond: BuildingPond;
  readonly nest: BuildingNest;
  /** Totem, pond, nest: the order in which the scene looks for the building the player stands at. */
  readonly buildings: readonly BaseBuilding[];

  /** The scene this home is shown in. */
  private readonly scene: FamilyScene;

  /** The home of a scene (wild or home type); from now on the store asks this scene. */
  constructor(cj: Node3D | null, scene: FamilyScene = NO_FAMILY_SCENE) {
    this.cj = cj;
    this.scene = scene;
    state.value.shownIn = scene;
    this.totems = new BuildingTotems(
      record(BaseBuilding.BUILDING_TYPE_TOTEMS, '建造家园', '', 3),
      findNode(cj, TOTEM_PATH),
      scene,
      MZFamily,
    );
    this.nest = new BuildingNest(
      record(BaseBuilding.BUILDING_TYPE_NEST, '小窝', '睡觉', 1),
      findNode(cj, NEST_PATH),
      scene,
      MZFamily,
    );
    this.pond = new BuildingPond(
      record(BaseBuilding.BUILDING_TYPE_POND, '蓄水池', '喝水', 2),
      findNode(cj, POND_PATH),
      scene,
      MZFamily,
    );
    this.buildings = [this.totems, this.pond, this.nest];
  }

  /** The first building, in the order of `buildings`, whose node lies within reach of a world position. */
  getBuildingAt(position: ReadonlyVec3): BaseBuilding | null {
    return this.buildings.find((b) => b.isInReach(position)) ?? null;
  }

  /**
   * Puts a good of the home store on the plate of its kind, at a random turn and a little off the
   * middle, in the map node: hay at 0.3 of its scale, the others at 0.4 of their x scale. False for
   * a kind without a plate or a plate the world lacks.
   */
  putAGoodsToFamily(goods: BaseGoods, map: Node3D): boolean {
    const path = PLATE_PATHS[goods.goodType];
    const plate = path ? findNode(this.cj, path) : null;
    if (!plate) {
      console.log(`[family] no home plate for "${goods.goodType}"; the good is not placed`);
      return false;
    }
    const t = goods.transform;
    const s = PLATE_SCALE * t.localScaleX;
    if (goods.goodType === BaseGoods.GANCAO) t.scaleBy(HAY_PLATE_SCALE);
    else t.setLocalScale(s);
    map.addChild(goods);
    const p = plate.transform.position;
    t.setPosition(
      p.x + GameUtils.random(-PLATE_SPREAD, PLATE_SPREAD),
      p.y,
      p.z + GameUtils.random(-PLATE_SPREAD, PLATE_SPREAD),
    );
    t.localRotationEulerY = GameUtils.random(0, 360);
    t.localPositionY += PLATE_LIFT;
    return true;
  }

  /**
   * Shows the store on the plates, as a scene build does: for each stored count in key order up
   * to 10 goods of that kind, made by `make` and placed by `putAGoodsToFamily`. The grass kinds
   * have no plate. Returns the goods placed, for the scene's list of goods.
   */
  fillPlates(map: Node3D, make: (type: string) => BaseGoods | null): BaseGoods[] {
    const placed: BaseGoods[] = [];
    MZFamily.getGoodsArr().forEach((count, i) => {
      const type = MZFamily.goodsKeyArr[i];
      if (!PLATE_PATHS[type]) return;
      for (let k = 0; k < Math.min(PLATE_MAX, count); k++) {
        const goods = make(type);
        if (!goods) return;
        if (!this.putAGoodsToFamily(goods, map)) {
          goods.dispose();
          goods.destroy();
          return;
        }
        placed.push(goods);
      }
    });
    return placed;
  }

  /** The totem re-applies its look (after a repair). */
  updateTotemStatus(): void {
    this.totems.updateStatus();
  }

  /** Disposes the three buildings and lets go of the world node. */
  dispose(): void {
    for (const b of this.buildings) b.dispose();
    this.cj = null;
    if (state.value.shownIn === this.scene) state.value.shownIn = null;
  }
}

// ---- The store's text ----

/** The counts of the saved "goods"; broken entries read as the default's, each fault logged once. */
function loadCounts(): number[] {
  const text = SaveStore.readValue(GOODS_KEY, DEFAULT_GOODS);
  const fallback = (i: number) => DEFAULT_COUNTS[i] ?? 0;
  const counts = SavedList.toNumbers(GOODS_KEY, text, fallback).map((n, i) => {
    if (n >= 0) return n;
    report('negative', `holds the count ${n} for "${MZFamily.goodsKeyArr[i]}"; reading it as ${fallback(i)}`);
    return fallback(i);
  });
  const keys = MZFamily.goodsKeyArr.length;
  if (counts.length > keys) {
    report('long', `holds ${counts.length} counts, more than the ${keys} kinds; the extra ones are dropped`);
    counts.length = keys;
  }
  if (counts.length < DEFAULT_COUNTS.length) {
    report('short', `holds ${counts.length} counts; the missing ones read as "${DEFAULT_GOODS}" has them`);
    for (let i = counts.length; i < DEFAULT_COUNTS.length; i++) counts.push(DEFAULT_COUNTS[i]);
  }
  SavedList.keepSound(GOODS_KEY, text, SavedList.join(counts));
  return counts;
}

function report(fault: string, what: string): void {
  const storageKey = SaveStore.storageKey(GOODS_KEY);
  SaveStore.report(storageKey, fault, `saved value "${storageKey}" ${what}`);
}

function saveCounts(): void {
  SaveStore.setLocal(GOODS_KEY, SavedList.join(MZFamily.getGoodsArr()));
}

/** Moves a count by one step, never below 0, and saves; false when nothing could change. */
function changeCount(type: string, step: number): boolean {
  const list = MZFamily.getGoodsArr();
  const i = MZFamily.goodsKeyArr.indexOf(type);
  if (i < 0) {
    console.log(`[family] "${type}" is no kind of the home store; nothing changes`);
    saveCounts();
    return false;
  }
  if (i >= list.length && step < 0) {
    saveCounts();
    return false;
  }
  for (let j = list.length; j <= i; j++) list[j] = 0;
  const before = list[i];
  list[i] = Math.max(0, before + step);
  saveCounts();
  return list[i] !== before;
}

// ---- Helpers ----

function isSavedBuilt(key: string): boolean {
  return SaveStore.readValue<number>(key, 0) === BUILT;
}

function validAmount(n: number): boolean {
  return typeof n === 'number' && Number.isFinite(n) && n >= 0;
}

function bonus(value: number | undefined): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

function record(type: string, name: string, action: string, id: number): BuildingInfo {
  const info = MZFamily.getLocalBuildingInfo(type);
  info.name = name;
  info.action = action;
  info.id = id;
  return info;
}

function findNode(cj: Node3D | null, path: string): Node3D | null {
  if (!cj) return null;
  const node = GameUtils.getObj(path, cj);
  if (!node) console.log(`[family] the world has no "${path}"`);
  return node;
}
