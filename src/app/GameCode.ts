import type { ScreenEntry } from '../shell/ViewManager.ts';
import type { LayoutNamespace } from '../ui/index.ts';
import type { SceneMakers } from '../world/MZManager.ts';

/**
 * What a piece of the game's code brings: screens for the screen table, the layouts they build from
 * for the layout registry, scene makers for the game manager.
 */
export interface CodePiece {
  readonly screens: readonly ScreenEntry[];
  readonly layouts: LayoutNamespace;
  readonly scenes: SceneMakers;
}

/**
 * A piece of code as start-up is given it: in already (a headless run has every piece at once),
 * or a load that brings it (the page fetches it as a chunk of its own).
 */
export type CodeSource = CodePiece | (() => Promise<CodePiece>);

/** The pieces of the game's code that the first screens do not run. */
export interface GameCode {
  /** The open world: its scene and its HUD. */
  readonly world: CodeSource;
  /** The arena: its screens, its scene and its match. */
  readonly arena: CodeSource;
}
