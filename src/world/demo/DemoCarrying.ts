import { BaseGoods, type GoodsScene } from '../../actors/BaseGoods.ts';
import { GoodsGancao } from '../../actors/goods/GoodsGancao.ts';
import { GoodsHua } from '../../actors/goods/GoodsHua.ts';
import { GoodsInfo } from '../../actors/goods/GoodsInfo.ts';
import { GoodsRou } from '../../actors/goods/GoodsRou.ts';
import { GoodsShuiguo } from '../../actors/goods/GoodsShuiguo.ts';
import { GoodsShuzhi } from '../../actors/goods/GoodsShuzhi.ts';
import { Clip } from '../../actors/role/RoleClips.ts';
import { MealStatus } from '../../actors/role/RoleMeal.ts';
import { ConfigManager } from '../../data/ConfigManager.ts';
import { ConfigType } from '../../data/ConfigType.ts';
import { GameDataManager } from '../../data/GameDataManager.ts';
import { Vector3 } from '../../engine/d3/math/Vector3.ts';
import { MapTerrain } from '../MapTerrain.ts';
import { PlatformManager } from '../../platform/PlatformManager.ts';
import { UmaUtils } from '../../platform/UmaUtils.ts';
import { GameEvent } from '../../shell/GameEvent.ts';
import { GameEventManager } from '../../shell/GameEventManager.ts';
import { SoundConfig } from '../../shell/SoundConfig.ts';
import { MZFamily } from '../MZFamily.ts';
import { MZGuideManager } from '../MZGuideManager.ts';
import { MZObjReleshManager } from '../MZObjReleshManager.ts';
import type { MZDemo } from '../MZDemo.ts';
import { MZTaskManager } from '../MZTaskManager.ts';
import { BeibaoSlots, TIP_ALL_IN_STORE } from './BeibaoSlots.ts';

const TIP_BEIBAO_FULL = '你的背包已经满了！';
const TIP_IN_BEIBAO = '已放进背包';
/** Resources row of the flower: its affection points. */
const FLOWER_ROW = 3;
const FLOWER_AFFECTION = 10;

/** The kinds a remembered carry can be, with their class and the Resources row that gives a plant its values. */
const CARRIED: Readonly<
  Record<string, { make: (info: GoodsInfo, scene: GoodsScene) => BaseGoods; row: number | null }>
> = {
  shuzhi: { make: (info, scene) => new GoodsShuzhi(info, scene), row: 1 },
  gancao: { make: (info, scene) => new GoodsGancao(info, scene), row: 2 },
  shuiguo: { make: (info, scene) => new GoodsShuiguo(info, scene), row: 4 },
  rou: { make: (info, scene) => new GoodsRou(info, scene), row: null },
  hua: { make: (info, scene) => new GoodsHua(info, scene), row: null },
};

/** The dead dinosaur under a piece of meat, as the pick-up hides it. */
interface CarriedCorpse {
  active: boolean;
  isDiaoqiByUser: boolean;
}

/**
 * Carrying goods in the player's mouth. A picked good goes on into the backpack when it has room
 * (a flower always stays in the mouth); a good put down in the wild lies there again; put down in
 * the home zone it is delivered (a flower to affection, anything else to the home store together
 * with the whole backpack). The scene's build puts the good kept in memory back in the mouth.
 *
 * A pick-up marks the good's refresh key as taken until the next refresh, so a carried good or
 * one in the backpack is not laid out again by the next scene build; a good put down in the wild
 * is in the world again.
 */
export class DemoCarrying {
  constructor(protected readonly demo: MZDemo) {}

  /**
   * The carry button and the goods menu: picks up the target, or puts the carried good down
   * (whatever target is passed). At home it only puts down. Refused while eating or during any
   * action clip.
   */
  userActionDiaoqi(target: BaseGoods | null = null): void {
    const d = this.demo;
    const role = d.role;
    if (!role) return;
    if (role.curAniName === Clip.EATING || role.isOtherAction() || role.status === MealStatus.EATING) return;
    if (d.demoType === 'home') {
      role.diaoqi(null);
      return;
    }
    if (target) UmaUtils.trackEvent('step8', { 叼起: 1 });
    else UmaUtils.trackEvent('step9', { 放下: 1 });
    role.diaoqi(target);
    if (target) {
      target.isqi = true;
      const p = role.transform.position;
      for (const good of d.goodsArr) {
        if (!good.visible) continue;
        good.active = Vector3.distance(good.transform.position, p) < d.renderDist;
        good.activeChange();
      }
    }
    PlatformManager.playSound(SoundConfig.TASK_GET);
  }

  /** A carry action's result at half of its clip: picked up, or put down when isDrop. */
  handlerDiaoqi(good: BaseGoods | null, isDrop: boolean): void {
    if (!good) return;
    if (isDrop) this.putDown(good);
    else this.pickUp(good);
  }

  /**
   * The good kept in memory by the previous scene back in the mouth (not in the garden): plants
   * take their Resources row's values, meat and flowers the remembered ones.
   */
  setInitDiaoqiObj(): void {
    const d = this.demo;
    const kind = ConfigManager.user_diao_type;
    const role = d.role;
    if (d.demoType === 'garden' || !kind || !role) return;
    const carried = Object.prototype.hasOwnProperty.call(CARRIED, kind) ? CARRIED[kind] : null;
    if (!carried) {
      console.log(`[carry] a carried "${kind}" cannot be made again; the mouth stays empty`);
      return;
    }
    const key = ConfigManager.user_diao_key;
    const info =
      carried.row === null
        ? new GoodsInfo(
            ConfigManager.user_diao_experience,
            ConfigManager.user_eat_experience,
            ConfigManager.user_eat_full,
            key,
          )
        : GoodsInfo.fromResources(ConfigManager.getInfoById(ConfigType.Resources, carried.row), key);
    const good = carried.make(info, d);
    good.goodType = kind;
    good.isqi = true;
    GameEventManager.event(GameEvent.DIAOQI_STATUS, true);
    this.hang(good);
    role.diaoqiObj = good;
    MZObjReleshManager.setObjStatusByKey(key, MZObjReleshManager.REMOVE);
  }

  // ---- Put-down

  private putDown(good: BaseGoods): void {
    const d = this.demo;
    GameEventManager.event(GameEvent.DIAOQI_STATUS, [false]);
    const { x, y, z } = good.transform.position;
    good.removeSelf();
    if (d.map && !d.map.destroyed) d.map.addChild(good);
    good.transform.setPosition(x, y, z);
    good.transform.setPosition(x, MapTerrain.getObjEartyY(good, d.statics), z);
    good.setDropRotation();
    d.goodsArr.push(good);
    if (d.demoType !== 'home') {
      // It lies in the world again: the next scene build lays it at its spot.
      MZObjReleshManager.setObjStatusByKey(good.goodsInfo?.objKey ?? '', MZObjReleshManager.EXIST);
      return;
    }
    this.deliver(good);
  }

  /** A good put down at home: a flower turns into affection; anything else goes into the store with the backpack. */
  private deliver(good: BaseGoods): void {
    const d = this.demo;
    MZTaskManager.collectGoods(good);
    if (MZGuideManager.isComplete) this.addExperience(good.goodsInfo?.bringExperience ?? 0);
    const kind = good.goodType;
    this.takeAway(good);
    if (kind === BaseGoods.HUA) {
      const row = ConfigManager.getInfoById(ConfigType.Resources, FLOWER_ROW);
      ConfigManager.addHaoganExperence(row?.addlikability ?? FLOWER_AFFECTION);
      d.survival.updateRoleInfo();
      return;
    }
    MZFamily.addAGoods(kind);
    const home = d.statics.createAFamilyGoods(kind, d);
    if (home && d.family && d.map && d.family.putAGoodsToFamily(home, d.map)) d.goodsArr.push(home);
    else home?.destroy();
    d.survival.updateRoleInfo();
    BeibaoSlots.moveAllToStore();
    PlatformManager.showFlyTip(TIP_ALL_IN_STORE);
  }

  // ---- Pick-up

  private pickUp(good: BaseGoods): void {
    const d = this.demo;
    const role = d.role;
    GameEventManager.event(GameEvent.DIAOQI_STATUS, [true]);
    const corpse = good.relateRole as unknown as CarriedCorpse | null;
    if (corpse) {
      corpse.active = false;
      good.active = true;
      corpse.isDiaoqiByUser = true;
    }
    const i = d.goodsArr.indexOf(good);
    if (i >= 0) d.goodsArr.splice(i, 1);
    MZObjReleshManager.setObjStatusByKey(good.goodsInfo?.objKey ?? '', MZObjReleshManager.REMOVE);
    this.hang(good);
    if (good.goodType === BaseGoods.HUA) {
      MZTaskManager.findFlower();
      return;
    }
    if (!MZGuideManager.isComplete) return;
    const slot = BeibaoSlots.getICanPutGoodsBeibaoIndex(good.goodType);
    if (slot < 0) {
      PlatformManager.showFlyTip(TIP_BEIBAO_FULL);
      return;
    }
    MZTaskManager.collectGoods(good);
    BeibaoSlots.putAGoodsToBeibao(good.goodType, slot);
    if (role && role.diaoqiObj === good) role.diaoqiObj = null;
    this.addExperience(good.goodsInfo?.bringExperience ?? 0);
    const name = BeibaoSlots.resAt(BeibaoSlots.kindIndex(good.goodType))?.name ?? '';
    good.removeSelf();
    good.dispose();
    good.destroy();
    PlatformManager.showFlyTip(name + TIP_IN_BEIBAO);
    d.hud.showBeibaoTip();
    GameEventManager.event(GameEvent.DIAOQI_STATUS, [false]);
  }

  // ---- Inner steps

  /** On the mouth node (the player itself when the model has none), at its origin, with the carry transform. */
  private hang(good: BaseGoods): void {
    const role = this.demo.role;
    if (!role) return;
    good.removeSelf();
    (role.getMouth() ?? role).addChild(good);
    good.transform.setLocalPosition(0, 0, 0);
    good.setDiaoqiRotation();
  }

  /** Out of the scene's goods, its refresh key taken, hidden and disposed. */
  private takeAway(good: BaseGoods): void {
    const d = this.demo;
    const i = d.goodsArr.indexOf(good);
    if (i >= 0) d.goodsArr.splice(i, 1);
    MZObjReleshManager.setObjStatusByKey(good.goodsInfo?.objKey ?? '', MZObjReleshManager.REMOVE);
    good.setVisible(false);
    good.dispose();
    good.destroy();
  }

  private addExperience(amount: number): void {
    const info = this.demo.role?.roleInfo;
    if (!info) return;
    info.experience += Number.isFinite(amount) ? amount : 0;
    GameDataManager.setRoleExperience(info.experience);
    this.demo.survival.updateRoleInfo();
  }
}
