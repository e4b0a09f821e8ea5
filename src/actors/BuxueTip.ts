import { Tween } from '../engine/core/Tween.ts';
import type { Sprite } from '../engine/display/Sprite.ts';

const PULSE_MID = 0.8;
const PULSE_SWING = 0.2;
const PULSE_MS = 500;
const WIGGLE_DEGREES = 8;
const WIGGLE_MS = 100;
const WIGGLE_REST_MS = 300;
/** The wiggle's step counter wraps to 0 here. */
const WIGGLE_STEPS = 5;
/** At this step the bubble goes back upright. */
const UPRIGHT_STEP = 2;

/**
 * The restore-blood hint over two nodes of a HUD: the hand pulses between 1.0 and 0.6 once a
 * second and the speech bubble wiggles (+8, 0, then a rest and -8, +8, -8, +8, 0 every 800 ms).
 * `show` may be called every frame; `hide` stops both and keeps where they were, so the next
 * `show` goes on from there.
 */
export class BuxueTip {
  isOnShow = false;
  /** The bubble's next lean: 1, 0 or -1 times 8 degrees. */
  wiggleDir = 1;
  /** 1: the hand grows to 1.0 next; -1: it shrinks to 0.6. */
  pulseDir = 1;
  wiggleStep = 0;

  constructor(
    readonly txtNode: Sprite,
    readonly handNode: Sprite,
  ) {
    txtNode.visible = false;
    handNode.visible = false;
  }

  show(): void {
    if (this.isOnShow) return;
    this.isOnShow = true;
    this.txtNode.visible = true;
    this.handNode.visible = true;
    this.pulse();
    this.wiggle(0);
  }

  hide(): void {
    if (!this.isOnShow) return;
    this.isOnShow = false;
    this.txtNode.visible = false;
    this.handNode.visible = false;
    Tween.clearAll(this.txtNode);
    Tween.clearAll(this.handNode);
  }

  private pulse(): void {
    if (!this.isOnShow) return;
    const s = PULSE_MID + PULSE_SWING * this.pulseDir;
    Tween.to(this.handNode, { scaleX: s, scaleY: s }, PULSE_MS, null, () => {
      this.pulseDir = -this.pulseDir;
      this.pulse();
    });
  }

  private wiggle(delay: number): void {
    if (!this.isOnShow) return;
    this.wiggleStep++;
    if (this.wiggleStep >= WIGGLE_STEPS) this.wiggleStep = 0;
    if (this.wiggleStep === UPRIGHT_STEP) this.wiggleDir = 0;
    Tween.to(
      this.txtNode,
      { rotation: WIGGLE_DEGREES * this.wiggleDir },
      WIGGLE_MS,
      null,
      () => {
        this.wiggleDir = -this.wiggleDir;
        if (this.wiggleDir === 0) {
          this.wiggleDir = -1;
          this.wiggle(WIGGLE_REST_MS);
        } else {
          this.wiggle(0);
        }
      },
      delay,
    );
  }
}
