import { MZ3DRes } from '../../shell/MZ3DRes.ts';
import { BaseGoods, type GoodsScene } from '../BaseGoods.ts';
import type { GoodsInfo } from './GoodsInfo.ts';

/** A flower: carried to the spouse; it never glows. */
export class GoodsHua extends BaseGoods {
  constructor(goodsInfo?: GoodsInfo | null, scene?: GoodsScene) {
    super(goodsInfo, scene);
    this.goodType = BaseGoods.HUA;
    this.name = this.goodType;
    this.makeModel(MZ3DRes.HUA, 20);
  }
}
