import { MZ3DRes } from '../../shell/MZ3DRes.ts';
import { BaseGoods, type GoodsScene } from '../BaseGoods.ts';
import { EatenGoods } from './EatenGoods.ts';
import type { GoodsInfo } from './GoodsInfo.ts';

/** Meat, lying in the world, on a home plate or left by a kill (then tied to the dead body). */
export class GoodsRou extends EatenGoods {
  constructor(goodsInfo?: GoodsInfo | null, scene?: GoodsScene) {
    super(goodsInfo, BaseGoods.ROU, MZ3DRes.ROU, scene);
  }
}
