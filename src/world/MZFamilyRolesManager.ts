import { ConfigManager } from '../data/ConfigManager.ts';
import type { FamilyRecord } from '../data/FamilyRecords.ts';
import { Engine } from '../engine/Engine.ts';
import { GameEvent } from '../shell/GameEvent.ts';
import { GameEventManager } from '../shell/GameEventManager.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { FAMILY_SPOUSE, playerLevel, spouseRule } from '../actors/FamilyRules.ts';

/** What the cycle asks of its scene. */
interface FamilyCycleScene {
  /** One meal from the home store; false when the store has nothing to eat. */
  spouseEat(): boolean;
  /** A hatch completed: the next unborn child is born. */
  childBorn(): void;
}

const SPOUSE_NORMAL = 1;
const SPOUSE_SHENG = 2;
const SPOUSE_HATCH = 3;
const TIP_ATE = '配偶在家园里吃掉了一个食物！';
const TIP_SHORT = '家园里的食物储备不足！';
/** The least time between two food-shortage tips, ms. */
const TIP_EVERY_MS = 10000;

/**
 * The spouse's laying and hatching cycle of one scene, on wall-clock seconds measured from frame
 * to frame while the scene runs. Laying: a meal from the home store every 120 s until six are
 * eaten; hatching: 300 s; then a child is born. The spouse's record is kept in memory and saved as
 * it changes. Time without a scene is not counted: a new scene reloads the record and restarts the
 * clock.
 */
export class MZFamilyRolesManager {
  map: FamilyCycleScene | null;
  /** The spouse's record in memory; its clocks grow by fractions of a second every frame. */
  spouseInfo: FamilyRecord | null = null;
  /** Wall-clock ms of the previous step. */
  preTime = 0;
  tipTime = TIP_EVERY_MS;
  /** Ms of failed meal attempts toward the next shortage tip; the first shortage tips at once. */
  curTipTime = TIP_EVERY_MS;

  constructor(scene: FamilyCycleScene) {
    this.map = scene;
    this.updateStatus(FAMILY_SPOUSE);
  }

  /** Restarts the clock; for the spouse also reloads her record from storage. */
  updateStatus(familyType: number): void {
    this.preTime = Engine.now();
    if (familyType === FAMILY_SPOUSE) this.spouseInfo = ConfigManager.getFamilyInfo(FAMILY_SPOUSE);
  }

  /** The spouse has not been courted. */
  isSpouseWait(): boolean {
    return (this.spouseInfo?.stage ?? 0) === 0;
  }

  /** One step of the cycle. */
  update(): void {
    const now = Engine.now();
    const elapsed = Math.max(0, now - this.preTime);
    const info = this.spouseInfo;
    if (info?.stage === SPOUSE_SHENG) this.layingStep(info, elapsed);
    else if (info?.stage === SPOUSE_HATCH) this.hatchingStep(info, elapsed);
    this.preTime = now;
  }

  private layingStep(info: FamilyRecord, elapsed: number): void {
    const rule = spouseRule();
    info.eatTime += elapsed / 1000;
    if (info.eatTime < rule.hatchingandeatingtime) {
      save('eatTime', info.eatTime);
    } else if (this.map?.spouseEat() || info.eat >= rule.eatingnums) {
      if (info.eat < rule.eatingnums) ViewManager.showFlyTip(TIP_ATE);
      this.countMeal(info);
    } else {
      this.curTipTime += elapsed;
      if (this.curTipTime > this.tipTime) {
        this.curTipTime = 0;
        ViewManager.showFlyTip(TIP_SHORT);
      }
    }
    GameEventManager.event(GameEvent.FAMILY_STATUS);
  }

  private hatchingStep(info: FamilyRecord, elapsed: number): void {
    info.hatchTime += elapsed / 1000;
    if (info.hatchTime >= spouseRule().hatchtime) this.hatchComplete(info);
    else save('hatchTime', info.hatchTime);
    GameEventManager.event(GameEvent.FAMILY_STATUS);
  }

  /** One laying meal counted: the sixth starts the hatching, any other restarts the wait. Saved whole. */
  private countMeal(info: FamilyRecord): void {
    info.eat += 1;
    if (info.eat >= spouseRule().eatingnums) {
      info.stage = SPOUSE_HATCH;
      info.hatchTime = 0;
      GameEventManager.event(GameEvent.FAMILY_SPOUSE_STATUS, SPOUSE_HATCH);
    } else {
      info.eatTime = 0;
    }
    for (const key of ConfigManager.familyKeyArr) save(key, info[key]);
  }

  private hatchComplete(info: FamilyRecord): void {
    ConfigManager.setHatchNum(ConfigManager.getHatchNum() + 1);
    ConfigManager.setFirstHatchLevel(playerLevel());
    info.stage = SPOUSE_NORMAL;
    save('stage', SPOUSE_NORMAL);
    this.map?.childBorn();
    GameEventManager.event(GameEvent.FAMILY_SPOUSE_STATUS, SPOUSE_NORMAL);
  }

  /** The video speed-up while laying: one meal for free, the home store untouched. */
  spouseEat(): void {
    const info = this.spouseInfo;
    if (!info) return;
    this.countMeal(info);
    GameEventManager.event(GameEvent.FAMILY_STATUS);
  }

  /** The video speed-up while hatching: half a hatch for free. */
  spouseHatch(): void {
    const info = this.spouseInfo;
    if (!info) return;
    info.hatchTime += spouseRule().hatchtime * 0.5;
    if (info.hatchTime >= spouseRule().hatchtime) this.hatchComplete(info);
    else save('hatchTime', info.hatchTime);
    GameEventManager.event(GameEvent.FAMILY_STATUS);
  }

  hatch(): void {}

  dispose(): void {
    this.spouseInfo = null;
    this.map = null;
  }
}

function save(key: string, value: number): void {
  ConfigManager.setFamilyInfo(FAMILY_SPOUSE, key, value);
}
