import { BaseGoods, type GoodsScene } from '../BaseGoods.ts';
import type { GoodsInfo } from './GoodsInfo.ts';

/** The water the player stands in, offered to the goods menu for drinking: a good with no body. */
export class GoodsWater extends BaseGoods {
  constructor(goodsInfo?: GoodsInfo | null, scene?: GoodsScene) {
    super(goodsInfo, scene);
    this.goodType = BaseGoods.SHUI;
    this.name = this.goodType;
  }
}
