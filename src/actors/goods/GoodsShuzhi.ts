/*
 * Gives a branch its type, name and model at construction; each later activeChange call shows or
 * hides its glow.
 */
import { MZ3DRes } from '../../shell/MZ3DRes.ts';
import { BaseGoods, type GoodsScene } from '../BaseGoods.ts';
import type { GoodsInfo } from './GoodsInfo.ts';

/** A branch; glows while active, never picked up, in the wild. */
export class GoodsShuzhi extends BaseGoods {
  constructor(goodsInfo?: GoodsInfo | null, scene?: GoodsScene) {
    super(goodsInfo, scene);
    this.goodType = BaseGoods.SHUZHI;
    this.name = this.goodType;
    this.makeModel(MZ3DRes.SHUZHI, 20);
  }

  override activeChange(_isBeingEaten = false): void {
    // The inherited test alone decides here; the being-eaten flag is ignored.
    if (this.wildGlowWanted()) this.showGlow();
    else this.hideGlow();
  }
}
