import type { DisplayEvent } from '../../engine/display/DisplayEvent.ts';
import type { GameView } from '../GameView.ts';

/**
 * The task panel (main line, bounty, build needs, red dot) and the auto-walk toward the task's
 * target. The task-panel work fills the empty operations below.
 */
export class HudTaskPanel {
  constructor(protected readonly view: GameView) {}

  /** Rebuilds the panel from the task system. */
  updateTaskView(): void {}
  onMainLineTaskBtn(): void {}
  onXuanShangTaskBtn(): void {}
  /** The arrow's press: walk to the task's target. */
  GuidePos(_e?: DisplayEvent): void {}
  /** One frame of the auto-walk. */
  updatedic(): void {}
  /** Ends an auto-walk (nothing when none runs). */
  stopUpdateDic(): void {}
  /** Reports the completed main-line rows. */
  Allzhuxian(): void {}
}
