import { Tween } from '../engine/core/Tween.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Point } from '../engine/display/Point.ts';
import type { Sprite } from '../engine/display/Sprite.ts';
import { Engine } from '../engine/Engine.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { MZManager } from '../world/MZManager.ts';

/** What the joystick asks of the HUD that made it: ending an auto-walk toward the task. */
export interface AutoWalkOwner {
  stopUpdateDic(): void;
}

/** A press counts only inside the stage's bottom-left corner of this size. */
const ZONE = 560;
/** The knob moves this share of the finger's movement. */
const KNOB_FACTOR = 0.75;
/** The knob's offset from the centre, times this, is the direction handed on. */
const DIRECTION_SCALE = 0.01;
const RETURN_MS = 300;
const FREE = -1;
const TAKEN_OVER = '已切换回玩家自主操作';

/**
 * The on-screen joystick over a HUD's ring and knob: one finger pressing in the bottom-left
 * corner takes the knob, which follows three quarters of its movement within the ring; the knob's
 * offset is the direction the open-world scene walks the player by (`setDir`), or in the arena
 * the move command (`seir`). A release, or the pointer leaving the stage, eases the knob home and
 * stops the dinosaur. It works only while its HUD is the top screen; touching it ends an auto-walk.
 */
export class UserMoveItem {
  /** The knob, anchored at its centre. */
  readonly centerCircle: Sprite;
  /** The ring, placed by its top-left corner in the knob's parent. */
  readonly outterCircle: Sprite;
  /** Half the ring's width. */
  readonly radius: number;
  /** The ring's centre in the parent's space. */
  readonly center: Point;
  /** The touch holding the knob; -1 while free. */
  touchId = FREE;
  preX = 0;
  preY = 0;

  constructor(
    centerCircle: Sprite,
    outterCircle: Sprite,
    private readonly owner: AutoWalkOwner | null = null,
  ) {
    this.centerCircle = centerCircle;
    this.outterCircle = outterCircle;
    this.radius = outterCircle.width / 2;
    this.center = new Point(
      outterCircle.x + outterCircle.width / 2,
      outterCircle.y + outterCircle.height / 2,
    );
  }

  /** Frees the knob and listens for presses on the whole stage. */
  enableMove(): void {
    this.touchId = FREE;
    Engine.stage.on(DisplayEvent.MOUSE_DOWN, this, this.onMouseDown);
  }

  /** Stops listening; a held knob stays where it is until the next release or `enableMove`. */
  disableMove(): void {
    const stage = Engine.stage;
    stage.off(DisplayEvent.MOUSE_DOWN, this, this.onMouseDown);
    this.stopFollowing();
  }

  getInfo(): void {}

  onMouseDown(e: DisplayEvent): void {
    if (!this.isTopScreen()) return;
    if (this.touchId !== FREE) return;
    if (e.stageX > ZONE || e.stageY < Engine.stage.height - ZONE) return;
    Tween.clearAll(this.centerCircle);
    this.touchId = e.touchId;
    this.preX = e.stageX;
    this.preY = e.stageY;
    const stage = Engine.stage;
    stage.on(DisplayEvent.MOUSE_MOVE, this, this.onMouseMove);
    stage.on(DisplayEvent.MOUSE_UP, this, this.onMouseUp);
    stage.on(DisplayEvent.MOUSE_OUT, this, this.onMouseUp);
    if (MZManager.instance?.demo) this.owner?.stopUpdateDic();
  }

  onMouseMove(e: DisplayEvent): void {
    const manager = MZManager.instance;
    if (manager?.gameMode === MZManager.NORMAL_MODE && manager.demo?.isPath) {
      this.owner?.stopUpdateDic();
      ViewManager.showFlyTip(TAKEN_OVER);
    }
    if (!this.isTopScreen()) return;
    if (e.touchId !== this.touchId) return;
    const knob = this.centerCircle;
    let x = knob.x + (e.stageX - this.preX) * KNOB_FACTOR;
    let y = knob.y + (e.stageY - this.preY) * KNOB_FACTOR;
    const dx = x - this.center.x;
    const dy = y - this.center.y;
    if (Math.hypot(dx, dy) > this.radius) {
      const angle = Math.atan2(dy, dx);
      x = this.center.x + Math.cos(angle) * this.radius;
      y = this.center.y + Math.sin(angle) * this.radius;
    }
    knob.pos(x, y);
    this.steer((x - this.center.x) * DIRECTION_SCALE, (y - this.center.y) * DIRECTION_SCALE);
    this.preX = e.stageX;
    this.preY = e.stageY;
  }

  /** The holding touch went up or left the stage: the knob eases home and the dinosaur stops. */
  onMouseUp(e: DisplayEvent): void {
    if (e.touchId !== this.touchId) return;
    this.stopFollowing();
    this.touchId = FREE;
    Tween.to(this.centerCircle, { x: this.center.x, y: this.center.y }, RETURN_MS);
    this.steer(0, 0);
  }

  private stopFollowing(): void {
    const stage = Engine.stage;
    stage.off(DisplayEvent.MOUSE_MOVE, this, this.onMouseMove);
    stage.off(DisplayEvent.MOUSE_UP, this, this.onMouseUp);
    stage.off(DisplayEvent.MOUSE_OUT, this, this.onMouseUp);
  }

  /** Screen x is the scene's x input and screen y (downwards) its z input. */
  private steer(x: number, z: number): void {
    const manager = MZManager.instance;
    if (!manager) return;
    if (manager.gameMode === MZManager.BATTLE_MODE) manager.battleDemo?.seir(x, z);
    else manager.demo?.setDir(x, z);
  }

  /** The open world's HUD must be on top, or in the arena the arena's HUD. */
  private isTopScreen(): boolean {
    const battle = MZManager.instance?.gameMode === MZManager.BATTLE_MODE;
    const want = battle ? ViewManager.BATTLE_GAME_VIEW : ViewManager.GAME_VIEW;
    return ViewManager.getTopViewType() === want;
  }
}
