import { Ease } from '../engine/core/Ease.ts';
import { Tween } from '../engine/core/Tween.ts';
import type { Sprite } from '../engine/display/Sprite.ts';

/**
 * A screen's panel comes in: from `fromY`, transparent, it rises to `toY` and shows fully over
 * `ms` with a small overshoot. A rise already under way stops and starts again from `fromY`.
 */
export function riseIn(panel: Sprite, fromY: number, toY: number, ms: number): void {
  Tween.clearAll(panel);
  panel.alpha = 0;
  panel.y = fromY;
  Tween.to(panel, { alpha: 1, y: toY }, ms, Ease.backOut);
}
