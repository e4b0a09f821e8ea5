import { BeibaoViewUI } from './BeibaoViewUI.ts';
import { GameViewUI } from './GameViewUI.ts';
import type { LayoutNamespace } from './index.ts';
import { NormalWindowUI } from './NormalWindowUI.ts';
import { ResultViewUI } from './ResultViewUI.ts';
import { ReviveViewUI } from './ReviveViewUI.ts';
import { ChangeNameWindowUI } from './windows/ChangeNameWindowUI.ts';
import { WorldMapUI } from './WorldMapUI.ts';

/**
 * The layouts of the open world's HUD and of its windows, which the first screens never build:
 * they come with the world's code and are registered at its hand-over, under the names they
 * would have in `ui` ("ui.GameViewUI", "ui.windows.ChangeNameWindowUI").
 */
export const WORLD_LAYOUTS = {
  BeibaoViewUI,
  GameViewUI,
  NormalWindowUI,
  ResultViewUI,
  ReviveViewUI,
  WorldMapUI,
  windows: { ChangeNameWindowUI },
} as const satisfies LayoutNamespace;
