import type { Node } from '../engine/display/Node.ts';
import { Image } from '../engine/display/ui/Image.ts';
import { StaticState } from '../engine/core/StaticState.ts';
import { Engine } from '../engine/Engine.ts';
import { GuideState } from './GuideState.ts';

const PICTURE = 'images/main/hand.png';
const DEG = Math.PI / 180;
/** How far the bobbing hand moves each frame at the top of its swing. */
const BOB = 4;

const state = StaticState.define('HandTip', () => ({
  hand: null as Image | null,
  min: 0.7,
  bounce: 0.05,
  speed: 6,
  curAngle: 0,
}));

/**
 * The pointing hand, one for the whole game: shown in one container at a time, it pulses (hand
 * type 1, or once the guide is complete) or bobs up and down, until hidden or until its delay
 * runs out.
 */
export class HandTip {
  declare static hand: Image | null;
  declare static min: number;
  declare static bounce: number;
  /** Degrees per frame. */
  declare static speed: number;
  /** Kept across shows. */
  declare static curAngle: number;

  /** Shows the hand at (x, y) in the container; with a delay (ms) it hides itself after that long. */
  static show(container: Node, x: number, y: number, type: number, delay = 0): void {
    let hand = HandTip.hand;
    if (!hand || hand.destroyed) {
      hand = HandTip.hand = new Image();
      hand.name = 'handTip';
      hand.skin = PICTURE;
      hand.anchorX = 0.25;
      hand.anchorY = 0.25;
    }
    hand.removeSelf();
    HandTip.stopAll();
    hand.pos(x, y);
    container.addChild(hand);
    if (type === 1 || GuideState.value.isComplete) Engine.timer.frameLoop(1, HandTip, HandTip.pulse);
    else Engine.timer.frameLoop(1, HandTip, HandTip.bob);
    if (delay) Engine.timer.once(delay, HandTip, HandTip.hide);
  }

  /** Takes the hand away and stops it. */
  static hide(): void {
    const hand = HandTip.hand;
    if (!hand) return;
    hand.removeSelf();
    HandTip.stopAll();
  }

  private static stopAll(): void {
    Engine.timer.clear(HandTip, HandTip.pulse);
    Engine.timer.clear(HandTip, HandTip.bob);
    Engine.timer.clear(HandTip, HandTip.hide);
  }

  private static pulse(): void {
    const hand = HandTip.live();
    if (!hand) return;
    HandTip.curAngle = (HandTip.curAngle + HandTip.speed) % 360;
    hand.scaleX = hand.scaleY = HandTip.min + HandTip.bounce * Math.cos(HandTip.curAngle * DEG);
  }

  private static bob(): void {
    const hand = HandTip.live();
    if (!hand) return;
    HandTip.curAngle = (HandTip.curAngle + HandTip.speed) % 360;
    hand.y += BOB * Math.cos(HandTip.curAngle * DEG);
  }

  /** The hand while it can still be shown; a hand destroyed with its container stops here. */
  private static live(): Image | null {
    const hand = HandTip.hand;
    if (hand && !hand.destroyed) return hand;
    HandTip.stopAll();
    return null;
  }
}

state.expose(HandTip, 'hand', 'min', 'bounce', 'speed', 'curAngle');
