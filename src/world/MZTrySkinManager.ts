import { MZ3DRes } from '../shell/MZ3DRes.ts';
import { ViewManager } from '../shell/ViewManager.ts';

/** Shown when the body cannot change now (something held, an action clip playing). */
export const CANNOT_CHANGE_TIP = '当前状态不能变身！';
/** Shown when a trial ends. */
export const TRIAL_END_TIP = '霸王龙变身完毕！';

/** The player's dinosaur as the trial changes it. */
export interface TrialPlayer {
  /** Nothing held or about to be taken, and no action clip. */
  ICanChangeBody(): boolean;
  /** Rebuilds the body in the form the asset catalogue's flag names. */
  changeMZBodyType(): void;
}

/** The open-world scene whose player takes the trial. */
export interface TrialScene {
  getUserRole(): TrialPlayer | null;
}

/**
 * The T-rex trial of the open world: the player's dinosaur becomes a tyrannosaur (the model is
 * rebuilt, and moves and blows count 1.5 times) as the reward of a video or a prize. The form is
 * the player's, held where every reader looks for it: the asset catalogue's `isUseBawanglong`. It
 * lasts until the scene ends it. Each caller names the scene whose player it means (the HUD's, the
 * scene itself); the arena's roles keep a form of their own (`BattleTrySkin`, src/arena/).
 */
export class MZTrySkinManager {
  /** Turns the scene's player into the tyrannosaur; false, with a tip, while the body cannot change. */
  static useTrySkin(scene: TrialScene | null): boolean {
    const player = scene?.getUserRole() ?? null;
    if (!player || !player.ICanChangeBody()) {
      ViewManager.showFlyTip(CANNOT_CHANGE_TIP);
      return false;
    }
    MZ3DRes.useBawanglong();
    player.changeMZBodyType();
    return true;
  }

  /** Turns the player back, with the end tip; false, silently and with nothing changed, while the body cannot change. */
  static unUseTrySkin(scene: TrialScene | null): boolean {
    const player = scene?.getUserRole() ?? null;
    if (!player || !player.ICanChangeBody()) return false;
    MZ3DRes.unUseBawanglong();
    player.changeMZBodyType();
    ViewManager.showFlyTip(TRIAL_END_TIP);
    return true;
  }
}
