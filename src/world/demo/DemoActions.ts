import { BaseGoods } from '../../actors/BaseGoods.ts';
import type { BaseRole } from '../../actors/BaseRole.ts';
import type { BaseBuilding } from '../../actors/buildings/BaseBuilding.ts';
import { Clip } from '../../actors/role/RoleClips.ts';
import { MealStatus } from '../../actors/role/RoleMeal.ts';
import { RoleFamily } from '../../actors/RoleFamily.ts';
import type { RoleUser } from '../../actors/RoleUser.ts';
import { UpgradeEff } from '../../actors/UpgradeEff.ts';
import { ConfigManager } from '../../data/ConfigManager.ts';
import { GameDataManager } from '../../data/GameDataManager.ts';
import type { RoleInfo } from '../../data/RoleInfo.ts';
import { Vector3, type ReadonlyVec3 } from '../../engine/d3/math/Vector3.ts';
import type { Node3D } from '../../engine/d3/Node3D.ts';
import { Engine } from '../../engine/Engine.ts';
import { PlatformManager } from '../../platform/PlatformManager.ts';
import { UmaUtils } from '../../platform/UmaUtils.ts';
import { GameEvent } from '../../shell/GameEvent.ts';
import { GameEventManager } from '../../shell/GameEventManager.ts';
import { MZ3DRes } from '../../shell/MZ3DRes.ts';
import { SoundConfig } from '../../shell/SoundConfig.ts';
import { MZFamily } from '../MZFamily.ts';
import { MZGuideManager } from '../MZGuideManager.ts';
import { MZObjReleshManager } from '../MZObjReleshManager.ts';
import type { MZDemo } from '../MZDemo.ts';
import { MZTaskManager } from '../MZTaskManager.ts';
import { DemoGoodsPrompts } from './DemoGoodsPrompts.ts';

/** A played effect's placing. */
export interface EffectPlacing {
  isLocal?: boolean;
  scale?: { x: number; y: number; z: number } | null;
  time?: number;
  auto?: boolean;
}

/** Fatigue taken by the claw (tag 0), the roar (tag 1) and the headbutt (tag 2). */
const FATIGUE_COST: readonly number[] = [4, 2, 6];
const TAG_CLAW = 0;
const TAG_ROAR = 1;
const TAG_HEADBUTT = 2;
/** Stat-gain tags. */
const BLOOD = 0;
const SATIETY = 1;
/** Talent bonus tags of `GameDataManager.getTalentUpgradeAttribute`. */
const TALENT_BLOOD = 1;
const TALENT_SATIETY = 2;
const DRINK_DELAY_MS = 2000;
/** Fallbacks of the Home and Reservoir rows. */
const SLEEP_SATIETY = 8;
const DRINK_BLOOD_SHARE = 0.3;
/** The home plates show at most this many goods of a kind. */
const PLATE_MAX = 10;
const LEVEL_EFFECT_SCALE = 0.5;
const LEVEL_EFFECT_MS = 5000;
const TIP_SLEEP_HUNGRY = '饱食度不够，不能睡觉!';
const TIP_SLEEP_AGAIN = '不能频繁睡觉哦！';

/**
 * The player's actions in the open-world scene: the claw, the roar and the headbutt with their
 * fatigue, eating and its result, the instant eat of the backpack, drinking with its delayed
 * recovery, sleeping, the level-up and the effect player; and, through its prompts part, the
 * per-frame pick-ups and goods prompts. The HUD's buttons, the goods menu and the backpack call
 * these as `demo.actions.<name>()`; every change goes to the HUD on the bus.
 */
export class DemoActions {
  oldSleepTime = -10000000000;
  sleepLimitTime = 3;

  readonly prompts: DemoGoodsPrompts;

  constructor(protected readonly demo: MZDemo) {
    this.prompts = new DemoGoodsPrompts(demo);
  }

  // ---- Goods prompts (per frame)

  /** Per frame: coins and fossils picked up, and the one goods, building or water prompt of the frame. */
  updateGoodsArr(): void {
    this.prompts.updateGoodsArr();
  }
  updateGardenBuild(): void {
    this.prompts.updateGardenBuild();
  }
  checkBuildingAlpha(building: BaseBuilding | null): void {
    this.prompts.checkBuildingAlpha(building);
  }
  isInWater(): boolean {
    return this.prompts.isInWater();
  }
  getGoodsNum(goodsType: string): number {
    return this.prompts.getGoodsNum(goodsType);
  }

  // ---- Claw, roar, headbutt

  /** The claw: the first wild dinosaur in attack reach is attacked, else a swing at the air; 4 fatigue either way. */
  userActionAttack(): void {
    UmaUtils.trackEvent('step6', { 攻击: 1 });
    const role = this.actingRole();
    if (!role) return;
    this.consumeFatigue(role.roleInfo, TAG_CLAW);
    const target = this.firstInAttackReach(role);
    if (target) role.attack(target);
    else role.play(Clip.CLAW);
  }

  /** The roar: every wild dinosaur within 2.4 is stunned; 2 fatigue; refused, costing nothing, while carrying. */
  userActionPiaoxiao(): void {
    const role = this.actingRole();
    if (!role || role.diaoqiObj) return;
    this.consumeFatigue(role.roleInfo, TAG_ROAR);
    for (const robot of this.demo.robotArr) if (role.isInMySeekArea(robot)) robot.xuanyun();
    role.play(Clip.ROAR);
  }

  /** The headbutt: a double blow on the first wild dinosaur in reach, else the hit clip; 6 fatigue. */
  userActionTouchui(): void {
    const role = this.actingRole();
    if (!role) return;
    this.consumeFatigue(role.roleInfo, TAG_HEADBUTT);
    const target = this.firstInAttackReach(role);
    if (target) role.attack(target, true);
    else role.play(Clip.HIT);
  }

  /** Lowers fatigue by the action's cost (tag 0 claw 4, 1 roar 2, 2 headbutt 6), never below 0; other tags cost nothing. */
  consumeFatigue(info: RoleInfo | null, tag: number): void {
    if (!info) return;
    const cost = FATIGUE_COST[tag] ?? 0;
    info.tired = Math.max(0, info.tired - cost);
    GameEventManager.event(GameEvent.UPDATE_ROLEINFO, [info]);
  }

  // ---- Eating

  /** Starts a 3 s meal of the good; the HUD's eating bar comes up with "eat_progress". */
  userActionEat(target: BaseGoods | null): void {
    UmaUtils.trackEvent('step7', { 进食: 1 });
    const role = this.demo.role;
    if (!target || !role || role.status === MealStatus.EATING || role.curAniName === Clip.EATING) return;
    if (!role.eat(target)) return;
    target.isHatchSpouseCanEat = false;
    GameEventManager.event(GameEvent.EAT_PROGRESS, [role]);
  }

  /**
   * A finished meal. The player gains the good's experience (guide complete), satiety and any meat
   * blood, and the good goes away; a home-store good eaten at home takes one from the store and
   * stays on its plate while 10 or more remain. A wild good eaten in the home zone leaves the store
   * alone. A family member's good is left to the family.
   */
  handlerEat(good: BaseGoods, actor: BaseRole): void {
    const d = this.demo;
    // A child's meal counts toward growing up; any family member's good is the family's own.
    if (actor !== d.role) {
      if (actor instanceof RoleFamily) actor.childEat();
      return;
    }
    if (!actor.isDeath && actor.curAniName !== Clip.DIE) {
      this.mealGains(good, actor, MZGuideManager.isComplete);
      MZTaskManager.eat(good);
    }
    if (!d.goodsArr.includes(good)) return;
    if (d.demoType === 'home' && isStoreGood(good)) {
      const left = MZFamily.getLocalGoodsValue(good.goodType) ?? 0;
      if (left > 0) MZFamily.setLocalGoodsValue(good.goodType, left - 1);
      if (left - 1 >= PLATE_MAX) return;
    }
    this.removeGood(good);
  }

  /** The backpack's eat: the meal's gains at once (experience whatever the guide), no clip, no countdown, no task. */
  quickEatFood(good: BaseGoods, actor: BaseRole | null = this.demo.role): void {
    if (actor && !actor.isDeath && actor.curAniName !== Clip.DIE) this.mealGains(good, actor, true);
    good.dispose();
    good.destroy();
  }

  /**
   * Blood (tag 0) or satiety (tag 1) grows by the value plus the talent bonus when asked, capped at
   * the level's maximum; "update_roleinfo" follows for any tag.
   */
  recoveryState(info: RoleInfo | null, value: number, tag: number, hasTalentUpgrade = true): void {
    if (!info) return;
    const max = ConfigManager.getCurLevelRoleInfo();
    const gain = Number.isFinite(value) ? value : 0;
    if (tag === BLOOD) {
      const bonus = hasTalentUpgrade ? GameDataManager.getTalentUpgradeAttribute(TALENT_BLOOD) : 0;
      info.blood = Math.min(max.blood, info.blood + gain + bonus);
    } else if (tag === SATIETY) {
      const bonus = hasTalentUpgrade ? GameDataManager.getTalentUpgradeAttribute(TALENT_SATIETY) : 0;
      info.full = Math.min(max.full, info.full + gain + bonus);
    }
    GameEventManager.event(GameEvent.UPDATE_ROLEINFO, [info]);
  }

  // ---- Drinking and sleeping

  /** A drink (the eating clip once); 2 s later a thirsty player's thirst resets and blood grows. */
  drink(): boolean {
    UmaUtils.trackEvent('step5', { 喝水: 1 });
    const role = this.demo.role;
    if (!role || role.diaoqiObj) return false;
    if (!role.drink()) return false;
    PlatformManager.playSound(SoundConfig.EAT_WATER);
    Engine.timer.once(DRINK_DELAY_MS, this.demo, this.afterDrink, undefined, false);
    return true;
  }

  /** The drink's delayed step; nothing once the scene has been left. */
  private readonly afterDrink = (): void => {
    const d = this.demo;
    const role = d.role;
    if (!d.isGameEnable || d.destroyed || !role?.roleInfo) return;
    const thirst = d.survival.thirstyTimer;
    if (thirst?.isComplete()) {
      thirst.setCurTime(0);
      const share = ConfigManager.getDefaultInfo('Reservoir')?.restorehealth ?? DRINK_BLOOD_SHARE;
      this.recoveryState(role.roleInfo, ConfigManager.getCurLevelRoleInfo().blood * share, BLOOD);
      PlatformManager.playSound(SoundConfig.HP);
    }
    MZTaskManager.drink();
  };

  /** Sleep at the nest: 8 satiety, then the sleep overlay refills fatigue. Refused when hungry or just woken. */
  sleep(): void {
    const d = this.demo;
    const role = d.role;
    const info = role?.roleInfo;
    if (!role || !info) return;
    const need = ConfigManager.getDefaultInfo('Home')?.satietyconsumedbysleep ?? SLEEP_SATIETY;
    if (info.full < need) {
      PlatformManager.showFlyTip(TIP_SLEEP_HUNGRY);
      return;
    }
    if (Engine.now() - this.oldSleepTime < this.sleepLimitTime * 1000) {
      PlatformManager.showFlyTip(TIP_SLEEP_AGAIN);
      return;
    }
    info.full = Math.max(0, info.full - need);
    GameEventManager.event(GameEvent.UPDATE_ROLEINFO, [info]);
    if (role.isSleep) return;
    role.sleep();
    MZFamily.showSleepEff({
      get roleInfo() {
        return role.roleInfo ?? info;
      },
      walkUp: () => role.walkUp(),
    });
  }

  /** The wake-up time, from which the next sleep must wait 3 s. */
  resetSleepTime(): void {
    this.oldSleepTime = Engine.now();
  }

  // ---- Level-up

  /** The next level with full stats of that level and 0 experience (any surplus is dropped). */
  levelUp(): void {
    const d = this.demo;
    const role = d.role;
    if (!role) return;
    const level = GameDataManager.getRoleLevel() + 1;
    GameDataManager.setRoleLevel(level);
    GameDataManager.setRoleExperience(0);
    const info = ConfigManager.getCurLevelRoleInfo();
    info.experience = 0;
    info.id = 0;
    role.roleInfo = info;
    GameEventManager.event(GameEvent.UPDATE_ROLEINFO, [info, true]);
    new UpgradeEff(level);
    d.familyLife.familyLevelUp();
    MZTaskManager.levelUp();
    PlatformManager.playSound(SoundConfig.LEVEL_UP);
    const p = role.transform.localPosition;
    const s = LEVEL_EFFECT_SCALE;
    if (d.scene3d)
      this.playEffect(MZ3DRes.EFFECT_LV, d.scene3d, p, {
        scale: new Vector3(s, s, s),
        time: LEVEL_EFFECT_MS,
      });
    d.familyLife.checkSpouseStatus();
    role.levelUp();
    d.manager.aldLevel();
  }

  // ---- Effects and small forwards

  /**
   * Plays a pooled effect of the id in the container at the position (local unless told), at the
   * scale when given, from its start; when auto it goes back to the pool after `time` ms, else
   * the caller returns it. None when the effect is not loaded or the container is gone.
   */
  playEffect(
    effectId: number,
    container: Node3D,
    position: { x: number; y: number; z: number },
    placing: EffectPlacing = {},
  ): Node3D | null {
    const { isLocal = true, scale = null, time = 3000, auto = true } = placing;
    if (!container || container.destroyed) return null;
    const effect = MZ3DRes.getEffectObjById(effectId);
    if (!effect) return null;
    const t = effect.transform;
    if (isLocal) t.setLocalPosition(position.x, position.y, position.z);
    else t.setPosition(position.x, position.y, position.z);
    if (scale) t.setLocalScale(scale.x, scale.y, scale.z);
    container.addChild(effect);
    effect.active = false;
    effect.active = true;
    if (auto) MZ3DRes.setEffectObjByIdLater(effect, effectId, time);
    return effect;
  }

  play(name: string, loop = false): void {
    this.demo.role?.play(name, loop);
  }

  setRun(run: boolean): void {
    this.demo.role?.setRun(run);
  }

  /** The player's clip is the eating clip (a meal, a drink or a carry). */
  isEating(): boolean {
    return this.demo.role?.curAniName === Clip.EATING;
  }

  getUserLocalPosition(): ReadonlyVec3 | null {
    return this.demo.role?.transform.localPosition ?? null;
  }

  // ---- Inner steps

  /** The player, when it may act: not eating and no action clip running. */
  private actingRole(): RoleUser | null {
    const role = this.demo.role;
    if (!role || role.status === MealStatus.EATING || role.isOtherAction()) return null;
    return role;
  }

  private firstInAttackReach(role: RoleUser): BaseRole | null {
    return this.demo.robotArr.find((r) => role.isInMyAttackArea(r)) ?? null;
  }

  /** A meal's sound, experience (when asked), satiety and meat blood. */
  private mealGains(good: BaseGoods, actor: BaseRole, withExperience: boolean): void {
    const info = actor.roleInfo;
    const goods = good.goodsInfo;
    if (!info) return;
    if (good.goodType === BaseGoods.ROU) PlatformManager.playSound(SoundConfig.EAT_MEAT);
    else if (good.goodType === BaseGoods.SHUIGUO) PlatformManager.playSound(SoundConfig.EAT_PLANT);
    if (withExperience && goods) {
      info.experience += goods.eatExperience;
      GameDataManager.setRoleExperience(info.experience);
    }
    this.recoveryState(info, goods?.full ?? 0, SATIETY);
    if (goods && goods.blood > 0) this.recoveryState(info, goods.blood, BLOOD);
  }

  /** Out of the scene's goods, its refresh key taken (a wild good), hidden and disposed. */
  private removeGood(good: BaseGoods): void {
    const d = this.demo;
    const i = d.goodsArr.indexOf(good);
    if (i >= 0) d.goodsArr.splice(i, 1);
    if (good.goodsInfo)
      MZObjReleshManager.setObjStatusByKey(good.goodsInfo.objKey, MZObjReleshManager.REMOVE);
    good.setVisible(false);
    good.dispose();
    good.destroy();
  }
}

/**
 * A good of the home store on its plate: a kind the store keeps, with no refresh key and no
 * corpse (every good a spawn point lays carries its key; meat of a kill carries its corpse).
 */
export function isStoreGood(good: BaseGoods): boolean {
  if (good.relateRole || (good.goodsInfo?.objKey ?? '') !== '') return false;
  return MZFamily.getLocalGoodsValue(good.goodType) !== undefined;
}
