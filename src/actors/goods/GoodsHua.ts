import { MZ3DRes } from '../../shell/MZ3DRes.ts';
import { BaseGoods } from '../BaseGoods.ts';
import type { GoodsInfo } from './GoodsInfo.ts';

/** A flower: carried to the spouse; it never glows. */
export class GoodsHua extends BaseGoods {
  constructor(goodsInfo?: GoodsInfo | null) {
    super(goodsInfo);
    this.goodType = BaseGoods.HUA;
    this.name = this.goodType;
    this.makeModel(MZ3DRes.HUA, 20);
  }
}
