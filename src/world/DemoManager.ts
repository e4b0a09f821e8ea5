import type { MZDemo } from './MZDemo.ts';

/**
 * What the world asks of the game manager, which hands itself (it implements this) to the scenes
 * it makes and to the guide it starts: the chosen map, the running scene, the auto-walk's flag and
 * the analytics of a level-up and a guide step.
 */
export interface DemoManager {
  readonly sceneId: number;
  demo: MZDemo | null;
  /** The HUD's auto-walk toward a hunting target steers through blocked cells. */
  readonly ignoreObstacles: boolean;
  /** Reports the player's new level. */
  aldLevel(): void;
  /** Counts a guide step entered. */
  aldNumadd(step?: number): void;
}
