import { MZ3DRes } from '../../shell/MZ3DRes.ts';
import { BaseGoods, type GoodsScene } from '../BaseGoods.ts';
import type { GoodsInfo } from './GoodsInfo.ts';

/** Its glow stands this much above the rack's place. */
const GLOW_LIFT = 0.3;

/** The barbecue rack: never carried or eaten; glows while active, in every scene type. */
export class GoodsShaokaojia extends BaseGoods {
  constructor(goodsInfo?: GoodsInfo | null, scene?: GoodsScene) {
    super(goodsInfo, scene);
    this.goodType = BaseGoods.SHAOKAOJIA;
    this.name = this.goodType;
    this.makeModel(MZ3DRes.SHAOKAOJIA, 20);
  }

  override activeChange(_isBeingEaten = false): void {
    if (this.active) this.showGlow(GLOW_LIFT);
    else this.hideGlow();
  }
}
