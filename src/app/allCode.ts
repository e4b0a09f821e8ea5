import type { ScreenEntry } from '../shell/ViewManager.ts';
import { VIEW_TYPES } from '../shell/ViewType.ts';
import { ARENA_CODE, ARENA_SCREENS } from './arenaCode.ts';
import type { GameCode } from './GameCode.ts';
import { HOME_SCREENS, type ScreenClasses } from './screens.ts';
import { WORLD_CODE, WORLD_SCREENS } from './worldCode.ts';

/**
 * Every piece of the game's code at once, for a run that needs no chunk of its own (a headless
 * run, a debug page): start-up hands every screen and scene maker over as it starts.
 */
export const ALL_CODE: GameCode = { world: WORLD_CODE, arena: ARENA_CODE };

const ALL_SCREENS: ScreenClasses = { ...HOME_SCREENS, ...WORLD_SCREENS, ...ARENA_SCREENS };

/** The 53 screens as the table `ViewManager.init` takes, in registration order. */
export function screenClasses(): ScreenEntry[] {
  return VIEW_TYPES.map((id) => [id, ALL_SCREENS[id]] as ScreenEntry);
}
