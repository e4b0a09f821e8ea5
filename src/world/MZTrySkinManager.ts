import { BaseRole } from '../actors/BaseRole.ts';
import { FRAME_RATE } from '../platform/BattleFrameRate.ts';
import { BattleIdentity } from '../data/BattleIdentity.ts';
import { Global } from '../platform/Global.ts';
import { MZ3DRes } from '../shell/MZ3DRes.ts';
import { ShellServices, type BattleRoleService, type RoleUserService } from '../shell/services.ts';
import { ViewManager } from '../shell/ViewManager.ts';

/** Shown when the body cannot change now (something held, an action clip playing). */
export const CANNOT_CHANGE_TIP = '当前状态不能变身！';
/** Shown when a trial ends. */
export const TRIAL_END_TIP = '霸王龙变身完毕！';
/** An arena trial lasts this many seconds of logic frames. */
export const ARENA_TRIAL_SECONDS = 180;
/** Attack and speed factor of the T-rex form. */
export const TREX_FACTOR = 1.5;

/**
 * The T-rex trial: the player's dinosaur becomes a tyrannosaur (the model is rebuilt, and moves
 * and blows count 1.5 times) as the reward of a video or a prize.
 *
 * In the open world the form is the player's, held where every reader looks for it: the asset
 * catalogue's `isUseBawanglong`. It lasts until the scene ends it. In the arena every role keeps
 * its own form (`isbawanglong`) for 180 seconds of logic frames, counted by the match's tick, so
 * one role's trial never changes another's model, factors or button, and the open world's form is
 * left as it was.
 */
export class MZTrySkinManager {
  // ---- the open world's player

  /** Turns the player into the tyrannosaur; false, with a tip, while the body cannot change. */
  static useTrySkin(): boolean {
    const player = worldPlayer();
    if (!player || !player.ICanChangeBody()) {
      ViewManager.showFlyTip(CANNOT_CHANGE_TIP);
      return false;
    }
    MZ3DRes.useBawanglong();
    player.changeMZBodyType();
    return true;
  }

  /** Turns the player back, with the end tip; false, silently and with nothing changed, while the body cannot change. */
  static unUseTrySkin(): boolean {
    const player = worldPlayer();
    if (!player || !player.ICanChangeBody()) return false;
    MZ3DRes.unUseBawanglong();
    player.changeMZBodyType();
    ViewManager.showFlyTip(TRIAL_END_TIP);
    return true;
  }

  // ---- an arena role

  /**
   * Starts a role's trial for 180 seconds of logic frames at the match's frame rate (the room's
   * when none is given). False while its body cannot change (with a tip on the role's own device)
   * or while its trial runs already (silently).
   */
  static TrySkin(role: BattleRoleService, frameRate?: number): boolean {
    if (!role.ICanChangeBody()) {
      if (isLocalRole(role)) ViewManager.showFlyTip(CANNOT_CHANGE_TIP);
      return false;
    }
    if (role.Numbianshen > 0) return false;
    role.Numbianshen = trialFrameRate(frameRate) * ARENA_TRIAL_SECONDS;
    role.isbawanglong = true;
    role.changeMZBodyType();
    role.rendeRole?.play(BaseRole.ANIMATION_WALK, true);
    return true;
  }

  /**
   * Ends a role's trial (its twin walks again, with the end tip on the role's own device); false,
   * silently and with nothing changed, while its body cannot change, unless `whateverClip` is set
   * (the match's teardown, so that no form outlives the match).
   */
  static unTrySkin(role: BattleRoleService, whateverClip = false): boolean {
    if (!whateverClip && !role.ICanChangeBody()) return false;
    role.isbawanglong = false;
    role.Numbianshen = 0;
    role.changeMZBodyType();
    if (isLocalRole(role)) ViewManager.showFlyTip(TRIAL_END_TIP);
    role.rendeRole?.play(BaseRole.ANIMATION_WALK, true);
    return true;
  }

  /**
   * One logic frame of a role's trial: the count goes down by one, and in the frame it reaches 0
   * the role is turned back. A refused return is not tried again: the role stays a tyrannosaur
   * until the match's teardown turns it back.
   */
  static stepTrial(role: BattleRoleService): void {
    if (role.Numbianshen <= 0) return;
    role.Numbianshen--;
    if (role.Numbianshen === 0) MZTrySkinManager.unTrySkin(role);
  }

  /** The arena role's own T-rex factor on its moves and blows: 1.5 in the form, else 1. */
  static getBawanglongEffVal(role: BattleRoleService): number {
    return role.isbawanglong ? TREX_FACTOR : 1;
  }
}

/** The running open-world scene's player. */
function worldPlayer(): RoleUserService | null {
  const demo = ShellServices.gameManager?.instance?.demo;
  return demo ? demo.getUserRole() : null;
}

/** The role is this device's player (or the device's player is not known yet). */
function isLocalRole(role: BattleRoleService): boolean {
  const local = BattleIdentity.localPlayerId();
  return local === '' || role.roleInfo?.BattleId === local;
}

/** The given frame rate, else the room's, else the default; each must be a positive whole number. */
function trialFrameRate(frameRate?: number): number {
  const room = Global.room?.roomInfo?.frameRate;
  for (const rate of [frameRate, room]) {
    if (typeof rate === 'number' && Number.isInteger(rate) && rate > 0) return rate;
  }
  console.log(`[trial] no frame rate for the arena trial; ${FRAME_RATE} frames a second are used`);
  return FRAME_RATE;
}
