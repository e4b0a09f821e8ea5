import type { Sprite } from '../../engine/display/Sprite.ts';
import type { MZDemo } from '../MZDemo.ts';

/**
 * Task direction, guide hooks and the minimap's markers of the open-world scene. They come with
 * the task-direction work and fill the empty operations below.
 */
export class DemoTaskDirection {
  constructor(protected readonly demo: MZDemo) {}

  /** Per frame while the player lives: the minimap's markers. */
  updateSmartMap(): void {}

  /** Recomputes the task target and its markers. */
  updateTaskDir(): void {}
  /** The guide's hook into the scene for the current step. */
  handlerGuide(): void {}
  completeGuide(): void {}
  nextguide(): void {}
  /**
   * Binds the HUD's minimap: keeps its player arrow and map layer (the markers on it come with
   * the task-direction work).
   */
  setSmartImg(userItem: Sprite, mapItem: Sprite): void {
    this.demo.userItem = userItem;
    this.demo.mapItem = mapItem;
  }
  /** The once-a-run check of the opening prize offer. */
  checkOpenGamePrize(): void {}
}
