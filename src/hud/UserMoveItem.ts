import { Tween } from '../engine/core/Tween.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Point } from '../engine/display/Point.ts';
import type { Sprite } from '../engine/display/Sprite.ts';
import { Engine } from '../engine/Engine.ts';
import { ViewManager } from '../shell/ViewManager.ts';

/** What the HUD that makes a joystick hands it: the screen it works under and where its direction goes. */
export interface JoystickSteering {
  /** The joystick takes presses only while this screen is the top one. */
  readonly screen: string;
  /** The knob's direction: screen right is +x, screen down +z; (0, 0) on release. */
  steer(x: number, z: number): void;
}

/** The HUD's auto-walk toward the task, which a finger on the joystick takes over. */
export interface AutoWalk {
  /** The auto-walk steers the dinosaur now. */
  walking(): boolean;
  /** Ends the auto-walk (nothing when none runs). */
  stop(): void;
}

/** A HUD without an auto-walk. */
const NO_AUTO_WALK: AutoWalk = Object.freeze({ walking: () => false, stop: () => {} });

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
 * offset is the direction it hands to the steering its HUD gave it (the open world's `setDir`, the
 * arena's move command). A release, or the pointer leaving the stage, eases the knob home and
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
    private readonly steering: JoystickSteering,
    private readonly autoWalk: AutoWalk = NO_AUTO_WALK,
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
    this.autoWalk.stop();
  }

  onMouseMove(e: DisplayEvent): void {
    if (this.autoWalk.walking()) {
      this.autoWalk.stop();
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
    this.steering.steer((x - this.center.x) * DIRECTION_SCALE, (y - this.center.y) * DIRECTION_SCALE);
    knob.pos(x, y);
    this.preX = e.stageX;
    this.preY = e.stageY;
  }

  /** The holding touch went up or left the stage: the knob eases home and the dinosaur stops. */
  onMouseUp(e: DisplayEvent): void {
    if (e.touchId !== this.touchId) return;
    this.stopFollowing();
    this.touchId = FREE;
    Tween.to(this.centerCircle, { x: this.center.x, y: this.center.y }, RETURN_MS);
    this.steering.steer(0, 0);
  }

  private stopFollowing(): void {
    const stage = Engine.stage;
    stage.off(DisplayEvent.MOUSE_MOVE, this, this.onMouseMove);
    stage.off(DisplayEvent.MOUSE_UP, this, this.onMouseUp);
    stage.off(DisplayEvent.MOUSE_OUT, this, this.onMouseUp);
  }

  /** The joystick's HUD is the top screen. */
  private isTopScreen(): boolean {
    return ViewManager.getTopViewType() === this.steering.screen;
  }
}
