import type { MZDemo } from '../../world/MZDemo.ts';
import { MZManager } from '../../world/MZManager.ts';

/** The atlas of both windows. */
export const RESULT_ATLAS = 'res/atlas/images/result.atlas';
export const DESIGN_WIDTH = 1920;
/** The panel rises this far into place while it fades in. */
export const PANEL_RISE = 80;
export const APPEAR_MS = 300;

/**
 * The running open-world scene, when there is one that is still enabled. Both windows may be
 * opened or answered after the scene has gone (the revive window's opener is a timer), so every
 * call into the scene goes through here.
 */
export function runningScene(): MZDemo | null {
  const demo = MZManager.instance?.demo ?? null;
  return demo && demo.isGameEnable ? demo : null;
}
