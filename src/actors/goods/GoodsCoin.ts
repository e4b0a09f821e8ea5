import { Vector3 } from '../../engine/d3/math/Vector3.ts';
import { MZ3DRes } from '../../shell/MZ3DRes.ts';
import { BaseGoods, type GoodsScene } from '../BaseGoods.ts';
import type { GoodsInfo } from './GoodsInfo.ts';

/** Degrees the coin turns on every update. */
const SPIN = 3;

/** A coin: taken on touch; it spins while the scene updates it. No glow. */
export class GoodsCoin extends BaseGoods {
  constructor(goodsInfo?: GoodsInfo | null, scene?: GoodsScene) {
    super(goodsInfo, scene);
    this.goodType = BaseGoods.COIN;
    this.name = this.goodType;
    this.makeModel(MZ3DRes.COIN, 20);
  }

  override update(): void {
    this.goodItem?.transform.rotateAxis(Vector3.UP, SPIN);
  }
}
