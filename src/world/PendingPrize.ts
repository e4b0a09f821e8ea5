import { StaticState } from '../engine/core/StaticState.ts';

/** The scene's status-trial kinds. */
export const TRY_STATUS_ATTACK = 0;
export const TRY_STATUS_SPEED = 1;

/**
 * The try-a-game prizes that wait for the next open-world scene: the T-rex trial and a status
 * trial of a kind. In memory only; a run that ends first loses them.
 */
export const PendingPrize = StaticState.define('PendingPrize', () => ({
  isTrySkin: false,
  isTryStatus: false,
  tryStatus: TRY_STATUS_ATTACK,
}));
