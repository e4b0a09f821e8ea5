import { StaticState } from '../engine/core/StaticState.ts';
import { GameUtils } from '../shell/GameUtils.ts';
import { MZGuideManager } from './MZGuideManager.ts';

const state = StaticState.define('checkNormalWindow', () => ({ checked: false }));

/**
 * The once-a-run daily check that follows the promotion window: after the guide, the first call
 * of a run marks today's "checkNormal" counter.
 */
export function checkNormalWindow(): void {
  if (!MZGuideManager.isComplete || state.value.checked) return;
  state.value.checked = true;
  if (GameUtils.getDailyValByKey('checkNormal') === 0) GameUtils.autoIncreaseDailyValWithKey('checkNormal');
}
