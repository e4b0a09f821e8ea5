import { Clip } from '../../actors/role/RoleClips.ts';
import type { RoleInfo } from '../../data/RoleInfo.ts';
import { BattleIdentity } from '../../data/BattleIdentity.ts';
import { ViewManager } from '../../shell/ViewManager.ts';
import { CANNOT_CHANGE_TIP, TRIAL_END_TIP } from '../../world/MZTrySkinManager.ts';
import { FRAME_RATE } from '../service/BattleProtocol.ts';

/** An arena trial lasts this many seconds of logic frames. */
const ARENA_TRIAL_SECONDS = 180;
/** Attack and speed factor of the T-rex form. */
const TREX_FACTOR = 1.5;

/** An arena role as its T-rex trial reads and changes it. */
export interface TrialRole {
  /** The role's stat record; `BattleId` is its player id in the room. */
  roleInfo: Pick<RoleInfo, 'BattleId'> | null;
  /** False while the display twin plays an action clip. */
  ICanChangeBody(): boolean;
  IsTransfiguration(): boolean;
  /** Logic frames left of the role's T-rex trial; above 0 while it runs. */
  Numbianshen: number;
  /** This role wears the T-rex form: its own flag, which no other role's trial touches. */
  isbawanglong: boolean;
  /** Rebuilds the twin's model in the form of the role's own `isbawanglong`. */
  changeMZBodyType(): void;
  rendeRole: { play(clip: string, loop?: boolean): void } | null;
}

/**
 * The T-rex trial of an arena role: every role keeps its own form (`isbawanglong`) for 180
 * seconds of logic frames, counted by the match's tick, so one role's trial never changes
 * another's model, factors or button, and the open world's form is left as it was. It runs inside
 * the logic tick, alike on every client; only the tips are this device's own.
 */
export class BattleTrySkin {
  /**
   * Starts a role's trial for 180 seconds of logic frames at the match's frame rate (the room's,
   * which the frame being applied carries). False while its body cannot change (with a tip on the
   * role's own device) or while its trial runs already (silently).
   */
  static TrySkin(role: TrialRole, frameRate: number): boolean {
    if (!role.ICanChangeBody()) {
      if (isLocalRole(role)) ViewManager.showFlyTip(CANNOT_CHANGE_TIP);
      return false;
    }
    if (role.Numbianshen > 0) return false;
    role.Numbianshen = trialFrameRate(frameRate) * ARENA_TRIAL_SECONDS;
    role.isbawanglong = true;
    role.changeMZBodyType();
    role.rendeRole?.play(Clip.WALK, true);
    return true;
  }

  /**
   * Ends a role's trial (its twin walks again, with the end tip on the role's own device); false,
   * silently and with nothing changed, while its body cannot change, unless `whateverClip` is set
   * (the match's teardown, so that no form outlives the match).
   */
  static unTrySkin(role: TrialRole, whateverClip = false): boolean {
    if (!whateverClip && !role.ICanChangeBody()) return false;
    role.isbawanglong = false;
    role.Numbianshen = 0;
    role.changeMZBodyType();
    if (isLocalRole(role)) ViewManager.showFlyTip(TRIAL_END_TIP);
    role.rendeRole?.play(Clip.WALK, true);
    return true;
  }

  /**
   * One logic frame of a role's trial: the count goes down by one, and in the frame it reaches 0
   * the role is turned back. A refused return is not tried again: the role stays a tyrannosaur
   * until the match's teardown turns it back.
   */
  static stepTrial(role: TrialRole): void {
    if (role.Numbianshen <= 0) return;
    role.Numbianshen--;
    if (role.Numbianshen === 0) BattleTrySkin.unTrySkin(role);
  }

  /** The role's own T-rex factor on its moves and blows: 1.5 in the form, else 1. */
  static getBawanglongEffVal(role: TrialRole): number {
    return role.isbawanglong ? TREX_FACTOR : 1;
  }
}

/** The role is this device's player (or the device's player is not known yet). */
function isLocalRole(role: TrialRole): boolean {
  const local = BattleIdentity.localPlayerId();
  return local === '' || role.roleInfo?.BattleId === local;
}

/** The frame rate given when it is a positive whole number, else the default (with a log line). */
function trialFrameRate(frameRate: number): number {
  if (Number.isInteger(frameRate) && frameRate > 0) return frameRate;
  console.log(`[trial] no frame rate for the arena trial; ${FRAME_RATE} frames a second are used`);
  return FRAME_RATE;
}
