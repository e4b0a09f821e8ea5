import { DzGameView } from '../arena/screens/DzGameView.ts';
import { DzGroupWindow } from '../arena/screens/DzGroupWindow.ts';
import { DzMainView } from '../arena/screens/DzMainView.ts';
import { DzResultView } from '../arena/screens/DzResultView.ts';
import { DzRoomView } from '../arena/screens/DzRoomView.ts';
import { makeBattleScene } from '../arena/scene/BattleGame.ts';
import type { ScreenClass } from '../shell/BaseView.ts';
import type { ScreenEntry } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { ARENA_LAYOUTS } from '../ui/arenaLayouts.ts';
import type { CodePiece } from './GameCode.ts';
import { ARENA_SCREEN_IDS, type ArenaScreenId } from './screens.ts';

/** The arena's screens by id: the lobby, the room, the match's HUD, the result and the group window. */
export const ARENA_SCREENS = {
  [ViewType.DZMAIN_VIEW]: DzMainView,
  [ViewType.DZROOM_VIEW]: DzRoomView,
  [ViewType.BATTLE_GAME_VIEW]: DzGameView,
  [ViewType.DZRESULT_VIEW]: DzResultView,
  [ViewType.DZGROUPWINDOW_VIEW]: DzGroupWindow,
} as const satisfies Record<ArenaScreenId, ScreenClass>;

/** The arena's code, which the first screens do not run: its screens and their layouts, its scene and its match. */
export const ARENA_CODE: CodePiece = {
  screens: ARENA_SCREEN_IDS.map((id) => [id, ARENA_SCREENS[id]] as ScreenEntry),
  layouts: ARENA_LAYOUTS,
  scenes: { battle: makeBattleScene },
};
