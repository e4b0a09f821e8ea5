import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Point } from '../engine/display/Point.ts';
import { Engine } from '../engine/Engine.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { MZGuideManager } from './MZGuideManager.ts';

/** What a camera drag turns: the open-world scene, or the arena's scene over its own control. */
interface CameraTurner {
  setCamera(dx: number, dy: number): void;
}

/** The joystick's corner: this many stage pixels across and up from the bottom-left. */
const CORNER = 560;
/** While the guide runs, drags wait until this step. */
const GUIDE_DRAG_STEP = 4;
const FREE = -1;

/**
 * The camera's touch-drag control: one finger (or the mouse) pressed anywhere on the stage outside
 * the joystick's corner turns the camera by its moves, while the HUD of the world or the arena is
 * the top screen. The scene that makes it is the one it turns.
 */
export class UserCameraItem {
  /** The touch that drags; -1 while none does. */
  touchId = FREE;
  /** The drag's last stage point. */
  prePoint: Point = Point.create();

  constructor(private readonly target: CameraTurner) {}

  /**
   * A press at this stage point belongs to the joystick: x at most 560 and y at least the stage
   * height less 560, both edges included, so the joystick and the camera never share a press.
   */
  static isInJoystickCorner(stageX: number, stageY: number): boolean {
    return stageX <= CORNER && stageY >= Engine.stage.height - CORNER;
  }

  enableMove(): void {
    const stage = Engine.stage;
    stage.on(DisplayEvent.MOUSE_DOWN, this, this.onMouseDown);
    stage.on(DisplayEvent.MOUSE_MOVE, this, this.onMouseMove);
    stage.on(DisplayEvent.MOUSE_UP, this, this.onMouseUp);
    stage.on(DisplayEvent.MOUSE_OUT, this, this.onMouseUp);
  }

  disableMove(): void {
    const stage = Engine.stage;
    stage.off(DisplayEvent.MOUSE_DOWN, this, this.onMouseDown);
    stage.off(DisplayEvent.MOUSE_MOVE, this, this.onMouseMove);
    stage.off(DisplayEvent.MOUSE_UP, this, this.onMouseUp);
    stage.off(DisplayEvent.MOUSE_OUT, this, this.onMouseUp);
  }

  /** Starts a drag (a new press replaces a running one) unless a screen covers the HUD or the press is the joystick's. */
  onMouseDown(e: DisplayEvent): void {
    if (!MZGuideManager.isComplete && MZGuideManager.step < GUIDE_DRAG_STEP) return;
    const top = ViewManager.getTopViewType();
    if (top !== ViewManager.GAME_VIEW && top !== ViewManager.BATTLE_GAME_VIEW) return;
    if (UserCameraItem.isInJoystickCorner(e.stageX, e.stageY)) return;
    this.touchId = e.touchId;
    this.prePoint.setTo(e.stageX, e.stageY);
  }

  /** A move of the dragging touch turns the camera by its step since the last point. */
  onMouseMove(e: DisplayEvent): void {
    if (this.touchId === FREE || e.touchId !== this.touchId) return;
    const dx = e.stageX - this.prePoint.x;
    const dy = e.stageY - this.prePoint.y;
    this.prePoint.setTo(e.stageX, e.stageY);
    this.target.setCamera(dx, dy);
  }

  /** The dragging touch let go or left the stage. */
  onMouseUp(e: DisplayEvent): void {
    if (e.touchId === this.touchId) this.touchId = FREE;
  }

  /** Stops listening and gives the point back to the pool. */
  dispose(): void {
    this.disableMove();
    this.touchId = FREE;
    this.prePoint.recover();
  }
}
