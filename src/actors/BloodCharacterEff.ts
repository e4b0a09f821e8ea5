import { Tween } from '../engine/core/Tween.ts';
import type { Camera3D } from '../engine/d3/Camera3D.ts';
import { Vector3, type ReadonlyVec3 } from '../engine/d3/math/Vector3.ts';
import { Point } from '../engine/display/Point.ts';
import { Sprite } from '../engine/display/Sprite.ts';
import { Text } from '../engine/display/ui/Text.ts';
import { GameUtils } from '../shell/GameUtils.ts';
import { FeedbackLayer } from './FeedbackLayer.ts';

const WILD_COLOR = '#FF0000';
const OTHER_COLOR = '#ffc24c';
const FONT_SIZE = 64;
/** The number starts this far above the point between the two fighters. */
const START_RISE = 300;
const RISE = 100;
const RISE_MS = 500;
const FADE_RISE = 50;
const FADE_MS = 200;

/**
 * The floating damage number of a landed blow: "-" and the blow rounded up, red over a wild
 * dinosaur and amber over everyone else, shown above the point between victim and attacker; it
 * rises, fades and removes itself after 0.7 s.
 */
export class BloodCharacterEff extends Sprite {
  readonly txt = new Text();

  constructor(
    camera: Camera3D,
    victimPos: ReadonlyVec3,
    attackerPos: ReadonlyVec3,
    value: number,
    isRobot = false,
  ) {
    super();
    this.name = 'bloodCharacterEff';
    const txt = this.txt;
    txt.text = '-' + Math.ceil(value);
    txt.fontSize = FONT_SIZE;
    txt.bold = true;
    txt.color = isRobot ? WILD_COLOR : OTHER_COLOR;
    this.addChild(txt);
    const p = BloodCharacterEff.getEffPos(victimPos, attackerPos, camera);
    this.pos(p.x - txt.textWidth / 2, p.y - txt.textHeight / 2 - START_RISE);
    FeedbackLayer.add(this);
    Tween.to(this, { y: this.y - RISE }, RISE_MS, null, () => this.fade());
  }

  /** The stage point of the midpoint of the two positions, as the camera draws it. */
  static getEffPos(victimPos: ReadonlyVec3, attackerPos: ReadonlyVec3, camera: Camera3D): Point {
    const mid = new Vector3(
      (victimPos.x + attackerPos.x) / 2,
      (victimPos.y + attackerPos.y) / 2,
      (victimPos.z + attackerPos.z) / 2,
    );
    const p = GameUtils.translate3dTo2d(camera, mid);
    return new Point(p.x, p.y);
  }

  private fade(): void {
    Tween.to(this, { y: this.y - FADE_RISE, alpha: 0 }, FADE_MS, null, () => this.destroy());
  }
}
