import { StaticState } from '../engine/core/StaticState.ts';
import type { Node3D } from '../engine/d3/Node3D.ts';
import type { MZTimer } from '../shell/MZTimer.ts';
import type { DemoType } from './demo/DemoConfig.ts';
import { DemoTrial } from './demo/DemoTrial.ts';

/** The trial kinds: 1.5 times the blows, or 1.5 times the steps. */
export const TRY_STATUS_ATTACK = 0;
export const TRY_STATUS_SPEED = 1;

/**
 * The open-world scene's statics that change during a run. They sit apart from the scene's class,
 * which shows each as its own (`MZDemo.isTryStatus`), so that a screen that starts a trial needs none of the scene's code.
 */
export const SceneStatics = StaticState.define('MZDemo', () => ({
  demoType: 'game' as DemoType,
  mapScale: 20,
  map: null as Node3D | null,
  curTryStatus: 0,
  isTryStatus: false,
  tryStatusTimer: null as MZTimer | null,
  isCheckOpenGamePrize: false,
  isCheckNormalWindow: false,
}));

/** Starts an attack or speed trial of 3 minutes, or adds 3 minutes to a running one of that kind. */
export function useTrialStatus(kind: number): void {
  DemoTrial.useStatus(SceneStatics.value, kind);
}
