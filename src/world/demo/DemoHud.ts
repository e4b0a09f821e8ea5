import type { GameViewService } from '../../shell/services.ts';
import { ViewManager } from '../../shell/ViewManager.ts';
import type { MZDemo } from '../MZDemo.ts';

/**
 * What the scene's build asks of the HUD and of the trial offers. The HUD, the T-rex trial and the
 * promotion prizes come with their own work and fill the empty operations below.
 */
export class DemoHud {
  constructor(protected readonly demo: MZDemo) {}

  /** A pointing hand on the HUD's backpack button for 3 s (the HUD builds this scene, so it stands). */
  showBeibaoTip(): void {
    (ViewManager.getView(ViewManager.GAME_VIEW) as GameViewService | null)?.showBeibaoTip();
  }

  /** Ends the T-rex form the HUD's video bought: the player's own body again, with its tip. */
  unUseTrySkin(): void {}

  /** At the end of the build's frame: the trial a promotion prize flagged starts, then the flags clear. */
  startPrizeTrial(): void {}
}
