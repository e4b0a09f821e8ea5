/*
 * Sets a good's type, name and model once, at construction, and leaves all later behaviour to the
 * base class.
 */
import { MZ3DRes } from '../../shell/MZ3DRes.ts';
import { BaseGoods, type GoodsScene } from '../BaseGoods.ts';
import type { GoodsInfo } from './GoodsInfo.ts';

/** A fossil: taken on touch. No glow. */
export class GoodsHuashi extends BaseGoods {
  constructor(goodsInfo?: GoodsInfo | null, scene?: GoodsScene) {
    super(goodsInfo, scene);
    this.goodType = BaseGoods.HUASHI;
    // Reads `goodType`, so it must follow that assignment.
    this.name = this.goodType;
    this.makeModel(MZ3DRes.HUASHI, 20);
  }
}
