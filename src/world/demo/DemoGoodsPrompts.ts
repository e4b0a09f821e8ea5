import { BaseGoods } from '../../actors/BaseGoods.ts';
import type { BaseBuilding } from '../../actors/buildings/BaseBuilding.ts';
import { MealStatus } from '../../actors/role/RoleMeal.ts';
import { GameDataManager } from '../../data/GameDataManager.ts';
import { Vector3 } from '../../engine/d3/math/Vector3.ts';
import { PlatformManager } from '../../platform/PlatformManager.ts';
import { GameEvent } from '../../shell/GameEvent.ts';
import { GameEventManager } from '../../shell/GameEventManager.ts';
import { MZ3DRes } from '../../shell/MZ3DRes.ts';
import { SoundConfig } from '../../shell/SoundConfig.ts';
import { ViewManager } from '../../shell/ViewManager.ts';
import { MZFamily } from '../MZFamily.ts';
import { MZObjReleshManager } from '../MZObjReleshManager.ts';
import type { MZDemo } from '../MZDemo.ts';

/** A coin or a fossil touched gives this many. */
const PICK_UP_AMOUNT = 10;
const PICK_UP_EFFECT_SCALE = 2;
const PICK_UP_EFFECT_MS = 5000;

/**
 * The scene's per-frame look at what the player stands at: coins and fossils are collected on
 * touch, a barbecue rack opens the chest window once per approach, and exactly one prompt goes to
 * the HUD ("show_good", "hide_good" or "show_building"; in the garden "garden_goods_show" or
 * "garden_goods_hide"). At home the same pass keeps the home buildings' built or unbuilt look.
 */
export class DemoGoodsPrompts {
  isInShaokaojia = false;

  constructor(private readonly demo: MZDemo) {}

  /** Once a frame, after the family and before the camera; also while the player is dead. */
  updateGoodsArr(): void {
    const d = this.demo;
    if (d.demoType === 'garden') {
      this.updateGardenBuild();
      return;
    }
    const role = d.role;
    const normal = !!role && role.status === MealStatus.NORMAL;
    let candidate: BaseGoods | null = null;
    // the active goods in the list's order, kept between the changes of the list and of the flags
    const lying = d.goodsArr.activeGoods();
    for (let i = 0; i < lying.length; i++) {
      const good = lying[i];
      good.update();
      if (normal && !candidate && role.isInMyEatArea(good)) candidate = good;
    }
    if (!normal || !role) return;

    let offered = false;
    if (candidate && (candidate.goodType === BaseGoods.COIN || candidate.goodType === BaseGoods.HUASHI)) {
      this.isInShaokaojia = false;
      this.collect(candidate);
      return;
    }
    if (candidate?.goodType === BaseGoods.SHAOKAOJIA) {
      if (!this.isInShaokaojia && !isShowing(ViewManager.BAOXIANG_VIEW)) {
        if (ViewManager.getTopViewType() === ViewManager.GAME_VIEW)
          ViewManager.showPopup(ViewManager.BAOXIANG_VIEW);
      }
      this.isInShaokaojia = true;
    } else {
      offered = !!candidate;
      this.isInShaokaojia = false;
    }

    const count = candidate ? MZFamily.getLocalGoodsValue(candidate.goodType) : 1;
    if (!candidate) {
      const building = d.family?.buildings.find((b) => role.isInMyBuildArea(b)) ?? null;
      if (building) {
        GameEventManager.event(GameEvent.SHOW_BUILDING, [building]);
        this.checkBuildingAlpha(building);
        return;
      }
    }
    this.checkBuildingAlpha(null);
    if (!candidate && d.water && this.isInWater()) {
      candidate = d.water;
      offered = true;
    }
    // The count is absent for a kind the store does not keep (a flower); the bus types it as a number.
    if (offered && candidate) GameEventManager.event(GameEvent.SHOW_GOOD, [candidate, count as number]);
    else GameEventManager.event(GameEvent.HIDE_GOOD, [candidate, count]);
  }

  /** Garden: the first unbuilt decoration's marker within reach, by its Garden row index, or none. */
  updateGardenBuild(): void {
    const d = this.demo;
    const role = d.role;
    const markers = d.buildIconArr ?? [];
    for (let i = 0; i < markers.length; i++) {
      const marker = markers[i];
      if (!marker || marker.destroyed) continue;
      if (role?.isInMyGardenBuildArea(marker)) {
        GameEventManager.event(GameEvent.GARDEN_GOODS_SHOW, [i]);
        return;
      }
    }
    GameEventManager.event(GameEvent.GARDEN_GOODS_HIDE, []);
  }

  /** At home only: the building the player stands at comes in, every other one gets out. */
  checkBuildingAlpha(building: BaseBuilding | null): void {
    const d = this.demo;
    if (d.demoType !== 'home' || !d.family) return;
    for (const b of d.family.buildings) {
      if (b === building) b.userComingIn();
      else b.userGetout();
    }
  }

  /** The player stands on a non-zero cell of the water grid (the grid's width serves both axes). */
  isInWater(): boolean {
    const d = this.demo;
    const grid = d.waterMap;
    const role = d.role;
    if (!grid || !role || grid.cells.length === 0 || d.earthWidth <= 0 || d.earthHeight <= 0) return false;
    const p = role.transform.localPosition;
    const col = (grid.width * (p.x + d.earthWidth / 2)) / d.earthWidth;
    const row = (grid.width * (p.z + d.earthHeight / 2)) / d.earthHeight;
    return grid.walk(col, row) !== 0;
  }

  /** Goods of a kind in the scene's list, wild and home-store goods alike. */
  getGoodsNum(goodsType: string): number {
    return this.demo.goodsArr.filter((g) => g.goodType === goodsType).length;
  }

  /** A coin or a fossil touched: counted with its tip and effect, and gone (in the wild until the next refresh). */
  private collect(good: BaseGoods): void {
    const d = this.demo;
    const coin = good.goodType === BaseGoods.COIN;
    good.setVisible(false);
    if (coin) {
      PlatformManager.playSound(SoundConfig.TASK_REWARD);
      GameDataManager.addGold(PICK_UP_AMOUNT);
    } else {
      GameDataManager.addHuashi(PICK_UP_AMOUNT);
    }
    const container = d.scene3d;
    if (container) {
      const s = PICK_UP_EFFECT_SCALE;
      d.actions.playEffect(
        coin ? MZ3DRes.EFFECT_JINBI : MZ3DRes.EFFECT_SHITOU,
        container,
        good.transform.localPosition,
        { scale: new Vector3(s, s, s), time: PICK_UP_EFFECT_MS },
      );
    }
    const i = d.goodsArr.indexOf(good);
    if (i >= 0) d.goodsArr.splice(i, 1);
    if (d.demoType === 'game' && good.goodsInfo)
      MZObjReleshManager.setObjStatusByKey(good.goodsInfo.objKey, MZObjReleshManager.REMOVE);
    good.dispose();
    good.destroy();
  }
}

function isShowing(viewType: string): boolean {
  return ViewManager.shownView(viewType) !== null;
}
