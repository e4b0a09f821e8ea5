import type { BaseGoods } from '../../actors/BaseGoods.ts';
import type { MZDemo } from '../MZDemo.ts';

/**
 * Carrying goods in the player's mouth. The scene's build puts the good kept by the previous
 * teardown back in the mouth; pick-up, put-down and delivery home come with the carrying work and
 * fill the empty operations below.
 */
export class DemoCarrying {
  constructor(protected readonly demo: MZDemo) {}

  /** The good kept by the previous teardown back in the mouth (not in the garden). */
  setInitDiaoqiObj(): void {}
  /** A carry action's result at half of its clip: picked up, or put down when isDrop. */
  handlerDiaoqi(_good: BaseGoods, _isDrop: boolean): void {}
  /** The carry press: picks up the good in reach, or puts down what is carried. */
  userActionDiaoqi(_good: BaseGoods | null): void {}
}
