import { BaseGoods, type GoodsScene } from '../BaseGoods.ts';
import type { GoodsInfo } from './GoodsInfo.ts';

/** A good that is eaten where it lies (meat, fruit): it glows like hay until eating has started, then never again. */
export abstract class EatenGoods extends BaseGoods {
  /** Eating has started. */
  ishide = false;

  constructor(
    goodsInfo: GoodsInfo | null | undefined,
    goodType: string,
    modelTag: string,
    scene?: GoodsScene,
  ) {
    super(goodsInfo, scene);
    this.goodType = goodType;
    this.name = this.goodType;
    this.makeModel(modelTag, 20);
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
