import type { BaseGoods } from '../../actors/BaseGoods.ts';
import { GoodsGancao } from '../../actors/goods/GoodsGancao.ts';
import { GoodsInfo } from '../../actors/goods/GoodsInfo.ts';
import { GoodsRou } from '../../actors/goods/GoodsRou.ts';
import { GoodsShuiguo } from '../../actors/goods/GoodsShuiguo.ts';
import { GoodsShuzhi } from '../../actors/goods/GoodsShuzhi.ts';
import { ConfigManager } from '../../data/ConfigManager.ts';
import { ConfigType } from '../../data/ConfigType.ts';
import type { MZDemo } from '../MZDemo.ts';

/** The spouse's laying and hatching cycle as the scene holds it. */
export interface FamilyCycle {
  /** One frame of the laying and hatching cycle. */
  update(): void;
  dispose(): void;
}

/** The Resources row of each home good's kind, and its class. */
const HOME_GOODS: Readonly<Record<string, { id: number; make: (info: GoodsInfo) => BaseGoods }>> = {
  shuzhi: { id: 1, make: (info) => new GoodsShuzhi(info) },
  gancao: { id: 2, make: (info) => new GoodsGancao(info) },
  shuiguo: { id: 4, make: (info) => new GoodsShuiguo(info) },
  rou: { id: 5, make: (info) => new GoodsRou(info) },
};

/**
 * The family and the home in the open-world scene: the home plates are here; the family actors,
 * the laying cycle, courtship, flowers, goods bought, building materials and the family gift come
 * with the family work and fill the empty operations below.
 */
export class DemoFamily {
  constructor(protected readonly demo: MZDemo) {}

  // What the scene's frame asks of the family (empty until the family work fills it).
  /** Per frame: each family member's control. */
  updateFamilyRoleArr(): void {}
  /** Per frame while the player lives: the courtship prompt and the family's notices. */
  checkSpouse(): void {}
  checkSendTip(): void {}
  /** The player came home from the wild: each family member present refreshes its state. */
  refreshFamilyAtHome(): void {}

  /**
   * A new home good of a kind (branch, hay, fruit, meat) with its Resources row's values, no key
   * and no blood, at the origin; none for any other kind.
   */
  static createAFamilyGoods(goodsType: string): BaseGoods | null {
    const kind = Object.prototype.hasOwnProperty.call(HOME_GOODS, goodsType) ? HOME_GOODS[goodsType] : null;
    if (!kind) return null;
    const good = kind.make(GoodsInfo.fromResources(ConfigManager.getInfoById(ConfigType.Resources, kind.id)));
    good.goodType = goodsType;
    good.transform.setLocalPosition(0, 0, 0);
    return good;
  }

  /** The home store on its plates, at most 10 goods of a kind, each added to the scene's goods (not in the garden). */
  setInitGoodsObj(): void {
    const d = this.demo;
    if (!d.family || !d.map || d.demoType === 'garden') return;
    d.goodsArr.push(...d.family.fillPlates(d.map, DemoFamily.createAFamilyGoods));
  }

  /** The three family actors, by member type (spouse, first child, second child). */
  createFamilyRoleArr(): void {}
  /** The spouse's laying and hatching cycle of this scene; none until the family work adds it. */
  createFamilyRolesManager(): FamilyCycle | null {
    return null;
  }
  /** Starts a laying when it is due. */
  checkSheng(): void {}
  /** Arms or clears the courtship prompt. */
  checkSpouseStatus(): void {}
  /** Goods the home store has just received ("buy_goods"). */
  onBuyGoods(_goodsType: string, _num: number, _isTip = true): void {}
  /** Takes built materials off the plates. */
  consumBuildGoods(_branch: number, _hay: number): void {}
  /** The family's gift after the player's sleep. */
  bringFamilyGift(): void {}
}
