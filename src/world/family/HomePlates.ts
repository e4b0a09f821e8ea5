import { BaseGoods } from '../../actors/BaseGoods.ts';
import { MZ3DRes } from '../../shell/MZ3DRes.ts';
import { ViewManager } from '../../shell/ViewManager.ts';
import { MZFamily } from '../MZFamily.ts';
import type { MZDemo } from '../MZDemo.ts';

/** The most goods a plate shows of its kind. */
const PLATE_MAX = 10;
/** A meal takes meat first, else fruit. */
const MEAL_KINDS = [BaseGoods.ROU, BaseGoods.SHUIGUO] as const;

/** Makes a home good of a kind; none for a kind the home does not keep. */
type HomeGoodsMaker = (goodsType: string) => BaseGoods | null;

/**
 * The home store shown on the home plates: at most 10 goods of each of meat, fruit, branches and
 * hay, which lie in the scene's goods list beside the wild goods. The store's counts are the
 * truth; the plates only show them. So a family meal and a building's materials are taken from
 * the store, and the plates then give back goods of their own (never a wild good) until they
 * show no more than the store holds.
 */
export class HomePlates {
  /** The goods this scene put on the plates. */
  private readonly plated = new Set<BaseGoods>();

  constructor(
    private readonly demo: MZDemo,
    private readonly make: HomeGoodsMaker,
  ) {}

  /** The store on the plates, as the scene's build shows it (not in the garden). */
  setInitGoodsObj(): void {
    const d = this.demo;
    if (!d.family || !d.map || d.demoType === 'garden') return;
    for (const good of d.family.fillPlates(d.map, this.make)) {
      d.goodsArr.push(good);
      this.plated.add(good);
    }
  }

  /** Goods the store has just received ("buy_goods"): a plate takes them while it shows fewer than 10. */
  onBuyGoods(goodsType: string, num: number, isTip = true): void {
    const d = this.demo;
    if (d.demoType === 'garden' || !d.isGameEnable) return;
    const count = Number.isFinite(num) ? Math.max(0, Math.floor(num)) : 0;
    if (d.family && d.map) {
      for (let i = 0; i < count && this.platedOf(goodsType).length < PLATE_MAX; i++) {
        const good = this.make(goodsType);
        if (!good) break;
        if (!d.family.putAGoodsToFamily(good, d.map)) {
          good.dispose();
          good.destroy();
          break;
        }
        d.goodsArr.push(good);
        this.plated.add(good);
      }
    }
    if (isTip) ViewManager.showFlyTip('获得' + MZ3DRes.getGoodsNameByGoodsType(goodsType) + 'x' + num);
  }

  /** A building's materials have left the store: the branch and hay plates show what is left. */
  consumBuildGoods(_branch: number, _hay: number): void {
    this.trim(BaseGoods.SHUZHI);
    this.trim(BaseGoods.GANCAO);
  }

  /** A family meal from the home store: one meat, else one fruit; false when the store holds neither. */
  spouseEat(): boolean {
    for (const kind of MEAL_KINDS) {
      if ((MZFamily.getLocalGoodsValue(kind) ?? 0) <= 0) continue;
      MZFamily.removeAGoods(kind);
      this.trim(kind);
      return true;
    }
    return false;
  }

  /** The plate of a kind gives back goods until it shows no more than min(10, stored). */
  trim(kind: string): void {
    const d = this.demo;
    const keep = Math.min(PLATE_MAX, MZFamily.getLocalGoodsValue(kind) ?? 0);
    const shown = this.platedOf(kind);
    // goods nobody has begun to eat go first
    shown.sort((a, b) => Number(b.isHatchSpouseCanEat) - Number(a.isHatchSpouseCanEat));
    for (const good of shown.slice(0, Math.max(0, shown.length - keep))) {
      if (!good.isHatchSpouseCanEat) break;
      this.plated.delete(good);
      const i = d.goodsArr.indexOf(good);
      if (i >= 0) d.goodsArr.splice(i, 1);
      good.dispose();
      good.destroy();
    }
  }

  /** The goods of a kind still lying on the plates. */
  platedOf(kind: string): BaseGoods[] {
    const d = this.demo;
    const out: BaseGoods[] = [];
    for (const good of this.plated) {
      if (good.destroyed || !d.goodsArr.includes(good) || good.parent !== d.map) {
        this.plated.delete(good);
        continue;
      }
      if (good.goodType === kind) out.push(good);
    }
    return out;
  }
}
