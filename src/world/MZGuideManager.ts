import { StaticState } from '../engine/core/StaticState.ts';

const state = StaticState.define('MZGuideManager', () => ({ isComplete: false, step: 0 }));

/**
 * The newcomer guide. Other parts of the game read `isComplete` and `step` and nothing else of it;
 * only the guide changes them.
 */
export class MZGuideManager {
  /** Raised with the next step, or 99 when the guide completes; the same text as `GameEvent.GUIDE_CHANGE`. */
  static readonly GUIDE_CHANGE = 'guide_change';

  /** The guide is over; set at start-up and never set back to false. */
  declare static isComplete: boolean;
  /** Index of the current guide step, 0 to 21, and 22 past the last; advanced only by the running guide. */
  declare static step: number;

  /**
   * Called once by the game manager's start-up, before the task system's start-up and before the
   * first screen opens. The guide is switched off from the start: every player begins with it
   * complete, and "guide_complete" is neither read nor written.
   */
  static init(): void {
    MZGuideManager.isComplete = true;
  }

  // ---- The running guide ----
  // Its state (steps, overlay, voices) and its completion, which saves "guide_complete" as 2,
  // belong here; they run only for a player whose guide is not complete.
}

state.expose(MZGuideManager, 'isComplete', 'step');
