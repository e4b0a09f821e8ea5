/*
 * Hands the fruit's good type and model id to EatenGoods and adds no state or behaviour of its
 * own.
 */
import { MZ3DRes } from '../../shell/MZ3DRes.ts';
import { BaseGoods, type GoodsScene } from '../BaseGoods.ts';
import { EatenGoods } from './EatenGoods.ts';
import type { GoodsInfo } from './GoodsInfo.ts';

/** Fruit. */
export class GoodsShuiguo extends EatenGoods {
  constructor(goodsInfo?: GoodsInfo | null, scene?: GoodsScene) {
    super(goodsInfo, BaseGoods.SHUIGUO, MZ3DRes.SHUIGUO, scene);
  }
}
