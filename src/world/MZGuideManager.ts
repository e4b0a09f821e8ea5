import { SaveStore } from '../data/SaveStore.ts';
import { StaticState } from '../engine/core/StaticState.ts';
import { Engine } from '../engine/Engine.ts';
import { PlatformManager } from '../platform/PlatformManager.ts';
import type { GuideInfo } from './GuideInfo.ts';

/** The step that points at the marked dinosaur. */
const TO_TARGET = 5;
/** The "normal" steps' target, and the target of the step that points at the marked dinosaur. */
const NORMAL_WIDTH = 2;
const TARGET_WIDTH = 400;
const COMPLETE_MARK = 2;

const state = StaticState.define('MZGuideManager', () => ({
  /** The guide runs for newcomers; off in the shipped game, where `init` marks it complete. */
  enable: false,
  isComplete: false,
  step: 0,
  guideList: [] as GuideInfo[],
  /** The storage keys held when this run began (what earlier launches saved). */
  launchKeys: storageKeys(),
}));

/**
 * The newcomer guide. Other parts of the game read `isComplete` and `step` and nothing else of it;
 * only the guide changes them. While a guide runs, one manager object (`instance`) draws its
 * dimmed overlay into the overlay screen, shows each step's dialog, hand and voice, and moves from
 * step to step as the scene, the HUD and the building screen report what the player did.
 */
export class MZGuideManager {
  /** The name of the guide's event, raised with the entered step's id, or 99 when the guide ends. */
  static readonly GUIDE_CHANGE = 'guide_change';
  /** The saved key of the completion mark. */
  static readonly GUIDE_COMPLETE = 'guide_complete';

  /** Whether the guide may run at all (the shipped game leaves it off). */
  static get enable(): boolean {
    return state.value.enable;
  }

  static set enable(on: boolean) {
    state.value.enable = on;
  }

  /** The guide is over; set at start-up or by `complete`, never set back to false. */
  static get isComplete(): boolean {
    return state.value.isComplete;
  }

  static set isComplete(done: boolean) {
    state.value.isComplete = done;
  }

  /** Index of the current step in `guideList`; past the last one when the guide has run out. */
  static get step(): number {
    return state.value.step;
  }

  static set step(index: number) {
    state.value.step = index;
  }

  /** The steps in order; the HUD, the top bar and the building screen write the targets into them. */
  static get guideList(): GuideInfo[] {
    return state.value.guideList;
  }

  static set guideList(list: GuideInfo[]) {
    state.value.guideList = list;
  }

  /**
   * Called once by the game manager's start-up, before the task system's start-up and before the
   * first screen opens. With the guide switched off (the shipped game) it marks the guide complete
   * and neither reads nor writes "guide_complete". Switched on, a player who completed or skipped it
   * keeps it complete; so does every player who saved anything in an earlier launch (all of it is
   * kept); only a player new to this storage gets the guide, its fixed targets set on the stage.
   */
  static init(): void {
    if (!state.value.enable) {
      state.value.isComplete = true;
      return;
    }
    if (PlatformManager.getLocal(MZGuideManager.GUIDE_COMPLETE) === COMPLETE_MARK) {
      state.value.isComplete = true;
      return;
    }
    if (MZGuideManager.hasEarlierSaves()) {
      console.log('[guide] saved progress found; the guide is marked complete and everything is kept');
      state.value.isComplete = true;
      return;
    }
    const x = Math.floor(Engine.stage.width / 2);
    const y = Math.floor(Engine.stage.height / 2);
    state.value.guideList.forEach((info, index) => {
      if (index === TO_TARGET) setTarget(info, x, y, TARGET_WIDTH);
      else if (info.type === 'normal') setTarget(info, x, y, NORMAL_WIDTH);
    });
  }

  /** Whether the storage held a saved value of this game when the run began. */
  private static hasEarlierSaves(): boolean {
    const prefix = `${SaveStore.prefix}_`;
    return state.value.launchKeys.some((key) => key.startsWith(prefix));
  }

  /** The record of the current step, or null past the last one. */
  static getCurGuideInfo(): GuideInfo | null {
    return state.value.guideList[state.value.step] ?? null;
  }
}

/** The storage's keys now, or none before the engine has a host. */
function storageKeys(): string[] {
  try {
    return Engine.host ? Engine.host.storage.keys() : [];
  } catch (err) {
    console.log(
      `[guide] storage keys could not be read: ${err instanceof Error ? err.message : String(err)}`,
    );
    return [];
  }
}

function setTarget(info: GuideInfo, x: number, y: number, width: number): void {
  info.x = x;
  info.y = y;
  info.width = width;
}
