import { Tween } from '../engine/core/Tween.ts';
import type { Sprite } from '../engine/display/Sprite.ts';

/** The wiggle's rotations, one 50 ms linear step each. */
const WIGGLE_STEPS: readonly number[] = [-10, 10, -10, 10, -10, 0];
const WIGGLE_STEP_MS = 50;

/**
 * A short shake of a node: six linear turns of 50 ms ending upright. `running` is true until the
 * last turn ends or `stop` puts the node back upright.
 */
export class Wiggle {
  running = false;
  private target: Sprite | null = null;

  /** Starts a wiggle of `node`; nothing while one runs. */
  start(node: Sprite, stepMs = WIGGLE_STEP_MS): void {
    if (this.running) return;
    this.running = true;
    this.target = node;
    this.step(0, stepMs);
  }

  private step(index: number, stepMs: number): void {
    const node = this.target;
    if (!node || !this.running) return;
    if (index >= WIGGLE_STEPS.length) {
      this.running = false;
      return;
    }
    Tween.to(node, { rotation: WIGGLE_STEPS[index] }, stepMs, null, () => this.step(index + 1, stepMs));
  }

  stop(): void {
    if (this.target) {
      Tween.clearAll(this.target);
      this.target.rotation = 0;
    }
    this.running = false;
    this.target = null;
  }
}
