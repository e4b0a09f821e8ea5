import { MZ3DRes } from '../../shell/MZ3DRes.ts';
import { BaseGoods } from '../BaseGoods.ts';
import type { GoodsInfo } from './GoodsInfo.ts';

/**
 * Meat, lying in the world, on a home plate or left by a kill (then tied to the dead body). Glows
 * like hay until eating has started; from then on never again.
 */
export class GoodsRou extends BaseGoods {
  /** Eating has started. */
  ishide = false;

  constructor(goodsInfo?: GoodsInfo | null) {
    super(goodsInfo);
    this.goodType = BaseGoods.ROU;
    this.name = this.goodType;
    this.makeModel(MZ3DRes.ROU, 20);
    this.ishide = false;
  }

  override activeChange(isBeingEaten = false): void {
    if (this.wildGlowWanted() && !this.ishide) this.showGlow();
    else this.hideGlow();
    if (isBeingEaten) {
      this.ishide = true;
      this.hideGlow();
    }
  }
}
