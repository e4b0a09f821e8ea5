import type { BaseGoods } from '../../actors/BaseGoods.ts';
import type { BaseRole } from '../../actors/BaseRole.ts';
import type { Node3D } from '../../engine/d3/Node3D.ts';
import type { MZDemo } from '../MZDemo.ts';

/** A played effect's placing. */
export interface EffectPlacing {
  isLocal?: boolean;
  scale?: { x: number; y: number; z: number } | null;
  time?: number;
  auto?: boolean;
}

/**
 * Player actions and goods prompts of the open-world scene (claw, roar, headbutt, eating,
 * drinking, sleeping, level-up, effects, pick-ups). They come with the actions work and fill the
 * empty operations below.
 */
export class DemoActions {
  constructor(protected readonly demo: MZDemo) {}

  /** Per frame: coins and fossils picked up, and the one goods, building or water prompt of the frame. */
  updateGoodsArr(): void {}

  /** The result of a finished meal. */
  handlerEat(_good: BaseGoods, _actor: BaseRole): void {}
  /** The start of the pause before the next sleep. */
  resetSleepTime(): void {}
  /** Plays a pooled effect in a container; none until the actions work adds it. */
  playEffect(
    _effectId: number,
    _container: Node3D,
    _position: { x: number; y: number; z: number },
    _placing: EffectPlacing = {},
  ): Node3D | null {
    return null;
  }
}
