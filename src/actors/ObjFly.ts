import type { Point2 } from '../shell/GameUtils.ts';
import { GameUtils } from '../shell/GameUtils.ts';
import { Sprite } from '../engine/display/Sprite.ts';
import { Image } from '../engine/display/ui/Image.ts';
import { Engine } from '../engine/Engine.ts';
import { FeedbackLayer } from './FeedbackLayer.ts';

/** Points of the flight: 0.3 s of frames at 60 a second. */
const POINTS = Math.floor(0.3 * 60);

/**
 * An icon flying along a random curve from one stage point toward another (the coin burst of
 * the top bar): one point of the curve each frame, 18 in all, then it removes itself, one step
 * short of the end.
 */
export class ObjFly extends Sprite {
  readonly img = new Image();
  /** The stage points of the flight. */
  pointArr: Point2[];
  /** The next point to move to. */
  pointIndex = 0;

  constructor(from: Point2, to: Point2, url: string) {
    super();
    this.name = 'objFly';
    const img = this.img;
    img.skin = url;
    img.anchorX = 0.5;
    img.anchorY = 0.5;
    this.addChild(img);
    const cx = GameUtils.random(to.x, from.x);
    const cy = GameUtils.random(to.y, from.y);
    this.pointArr = GameUtils.getBezierPoints(from.x, from.y, cx, cy, to.x, to.y, POINTS);
    this.pos(from.x, from.y);
    FeedbackLayer.add(this);
    Engine.timer.frameLoop(1, this, this.onFrame);
  }

  private onFrame(): void {
    if (this.pointIndex >= this.pointArr.length) {
      Engine.timer.clear(this, this.onFrame);
      this.destroy();
      return;
    }
    const p = this.pointArr[this.pointIndex++];
    this.pos(p.x, p.y);
  }
}
