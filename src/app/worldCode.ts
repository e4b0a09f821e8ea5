import { BeibaoView } from '../hud/BeibaoView.ts';
import { ChangeNameWindow } from '../hud/ChangeNameWindow.ts';
import { GameView } from '../hud/GameView.ts';
import { NormalWindow } from '../hud/NormalWindow.ts';
import { ResultView } from '../hud/ResultView.ts';
import { ReviveView } from '../hud/ReviveView.ts';
import { WorldMap } from '../hud/WorldMap.ts';
import type { ScreenClass } from '../shell/BaseView.ts';
import type { ScreenEntry } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { WORLD_LAYOUTS } from '../ui/worldLayouts.ts';
import { makeWorldScene } from '../world/MZDemo.ts';
import type { CodePiece } from './GameCode.ts';
import { WORLD_SCREEN_IDS, type WorldScreenId } from './screens.ts';

/** The open world's screens by id: its HUD and the HUD's windows. */
export const WORLD_SCREENS = {
  [ViewType.GAME_VIEW]: GameView,
  [ViewType.NORMAL_WINDOW]: NormalWindow,
  [ViewType.REVIVE_VIEW]: ReviveView,
  [ViewType.RESULT_VIEW]: ResultView,
  [ViewType.WORLD_MAP]: WorldMap,
  [ViewType.CHANGE_NAME_WINDOW]: ChangeNameWindow,
  [ViewType.BEIBAO_VIEW]: BeibaoView,
} as const satisfies Record<WorldScreenId, ScreenClass>;

/** The open world's code, which the first screens do not run: its scene, its HUD and the HUD's layouts. */
export const WORLD_CODE: CodePiece = {
  screens: WORLD_SCREEN_IDS.map((id) => [id, WORLD_SCREENS[id]] as ScreenEntry),
  layouts: WORLD_LAYOUTS,
  scenes: { world: makeWorldScene },
};
