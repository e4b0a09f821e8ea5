import type { BaseGoods } from '../../actors/BaseGoods.ts';
import type { BaseRole } from '../../actors/BaseRole.ts';
import type { RoleInfo } from '../../data/RoleInfo.ts';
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

  /** The claw: a blow at the first wild dinosaur in reach, or a swing at the air. */
  userActionAttack(): void {}
  /** The roar: stuns every wild dinosaur in range. */
  userActionPiaoxiao(): void {}
  /** The headbutt: a double blow at the first wild dinosaur in reach. */
  userActionTouchui(): void {}
  /** Starts eating a good in reach. */
  userActionEat(_good: BaseGoods | null): void {}
  /** Blood (tag 0) or satiety (tag 1) gained, capped at the level's maxima. */
  recoveryState(_info: RoleInfo, _value: number, _tag: number, _hasTalentUpgrade = true): void {}
  /** Drinks at water or a built pond; whether the drink started. */
  drink(): boolean {
    return false;
  }
  /** Sleeps at a built nest. */
  sleep(): void {}
  /** The next level with full stats. */
  levelUp(): void {}
  /** The run toggle, handed to the player. */
  setRun(_isRun: boolean): void {}
}
