import { StaticState } from '../engine/core/StaticState.ts';

/** The two boost commands of the local player in a match. */
export interface ArenaBoostSender {
  /** Sends "upattack": the sender's attack boost of 180 seconds. */
  upAttack(): void;
  /** Sends "upmove": the sender's speed boost of 180 seconds. */
  upMove(): void;
}

/**
 * The running match's boost commands, which the status trial's video sends through instead of
 * starting a local trial. The match sets them at its build and clears them at its teardown; null
 * outside a match.
 */
export class ArenaBoost {
  declare static sender: ArenaBoostSender | null;
}

StaticState.define('ArenaBoost', () => ({ sender: null as ArenaBoostSender | null })).expose(
  ArenaBoost,
  'sender',
);
