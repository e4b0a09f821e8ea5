import { MZ3DRes } from '../../shell/MZ3DRes.ts';
import { BaseGoods, type GoodsScene } from '../BaseGoods.ts';
import type { GoodsInfo } from './GoodsInfo.ts';

/** Hay, half as big again as the other goods; glows while active, never picked up, in the wild. */
export class GoodsGancao extends BaseGoods {
  constructor(goodsInfo?: GoodsInfo | null, scene?: GoodsScene) {
    super(goodsInfo, scene);
    this.goodType = BaseGoods.GANCAO;
    this.name = this.goodType;
    this.makeModel(MZ3DRes.GANCAO, 30);
  }

  override activeChange(_isBeingEaten = false): void {
    if (this.wildGlowWanted()) this.showGlow();
    else this.hideGlow();
  }
}
