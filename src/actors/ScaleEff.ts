import type { Sprite } from '../engine/display/Sprite.ts';
import { Engine } from '../engine/Engine.ts';

const DEG = Math.PI / 180;

/**
 * A pulsing scale for a button or a pointing hand: every frame the angle moves on by the step
 * and the node's scale becomes min + (max - min) / 2 + (max - min) x sin(angle), so it swings by
 * the whole of (max - min) either side of the midpoint. Only its owner stops it.
 */
export class ScaleEff {
  obj: Sprite | null;
  /** Degrees per frame. */
  angle: number;
  min: number;
  max: number;
  curAngle = 0;

  constructor(obj: Sprite, angle: number, min: number, max: number) {
    this.obj = obj;
    this.angle = angle;
    this.min = min;
    this.max = max;
  }

  /**
   * Starts the pulse; starting it again keeps the one pulse. The node is drawn on a layer of its
   * own meanwhile, where the page can show it, so its pulse does not draw again what lies under it.
   */
  start(): void {
    if (!this.obj) return;
    this.obj.ownLayer = true;
    Engine.timer.frameLoop(1, this, this.onFrame);
  }

  /** Stops the pulse and leaves the node at `max`. */
  stop(): void {
    Engine.timer.clear(this, this.onFrame);
    if (!this.obj) return;
    this.obj.scaleX = this.obj.scaleY = this.max;
    this.obj.ownLayer = false;
  }

  /** Stops, then lets the node go. */
  dipose(): void {
    this.stop();
    this.obj = null;
  }

  private onFrame(): void {
    const obj = this.obj;
    if (!obj || obj.destroyed) {
      // The node went away under a running pulse: nothing is left to scale.
      Engine.timer.clear(this, this.onFrame);
      return;
    }
    this.curAngle = (this.curAngle + this.angle) % 360;
    const span = this.max - this.min;
    const s = this.min + span * 0.5 + span * Math.sin(this.curAngle * DEG);
    obj.scaleX = obj.scaleY = s;
  }
}
