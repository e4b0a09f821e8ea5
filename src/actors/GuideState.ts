import { StaticState } from '../engine/core/StaticState.ts';

/**
 * The two facts of the newcomer guide that the rest of the game reads: whether it is over and
 * which step it is at. They live apart from the guide's machinery so that what the guide itself
 * drives (the pointing hand, the effects) can read them without depending on it.
 */
export const GuideState = StaticState.define('GuideState', () => ({
  /** The guide is over; set at start-up or by its completion, never set back to false. */
  isComplete: false,
  /** Index of the current step in the step table; past the last one when the guide has run out. */
  step: 0,
}));
