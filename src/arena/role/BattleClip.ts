import { Clip, isActionClip } from '../../actors/role/RoleClips.ts';
import { ArenaClips } from './ArenaClips.ts';
import type { BattleRole } from './BattleRole.ts';

/** Action clips hold clip changes back for this long. */
const LOCK_SECONDS = 0.3;

/**
 * The clip a logic role shows, held in logic ticks. The clip gates the match (a role steps only
 * while it walks; the end of an attack lets its target go; an action clip holds clip changes back
 * for a moment), so it is the role's, counted by the tick: one pass of a clip lasts
 * ceil(seconds x F) ticks and the lock ceil(0.3 x F) ticks (5 at 15 frames a second). The
 * display twin shows whatever clip this names, and starts it again when `serial` moves on.
 */
export class BattleClip {
  /** The current clip; empty when none plays. */
  curAniName = '';
  /** The clip name the clip check met last. */
  preAniName = '';
  /** The current clip loops. */
  loop = false;
  /** Ticks left of the current clip's pass; it has ended at 0. */
  ticksLeft = 0;
  /** Ticks left of the action lock. */
  lockTicks = 0;
  /** Clip changes and clip checks may run: false during the action lock. */
  isCheck = true;
  /** Counts clip starts, so the twin sees a clip that began again under the same name. */
  serial = 0;

  constructor(private readonly role: BattleRole) {}

  /**
   * Starts a clip: nothing for a dead role, nor when it is the current clip already (a clip is
   * never restarted by asking for it again). An action clip starts the lock.
   */
  play(name: string, loop: boolean): void {
    const role = this.role;
    if (role.isDeath || name === this.curAniName) return;
    const frameRate = role.world.frameRate();
    this.curAniName = name;
    this.loop = loop;
    this.ticksLeft = ArenaClips.ticks(name, frameRate, role.isbawanglong);
    this.serial++;
    if (isActionClip(name)) {
      this.isCheck = false;
      this.lockTicks = Math.ceil(LOCK_SECONDS * frameRate);
    }
  }

  /** One tick of the clip's clock: the pass and the lock run down (also while the role is stunned). */
  tick(): void {
    if (this.ticksLeft > 0) this.ticksLeft--;
    if (this.lockTicks > 0 && --this.lockTicks === 0) this.isCheck = true;
  }

  /** An action clip plays (anything but none, stand and walk). */
  isOtherAction(): boolean {
    return isActionClip(this.curAniName);
  }

  /**
   * Ends a finished action clip: nothing for a dead role, during the lock or without an action
   * clip; the first check that meets a new clip only records it; a clip whose pass is over ends,
   * and after "attack" or "hit" the role lets its attack target go.
   */
  checkRoleAnimation(): void {
    const role = this.role;
    if (role.isDeath || !this.isCheck || !this.isOtherAction()) return;
    const name = this.curAniName;
    if (name !== this.preAniName) {
      this.preAniName = name;
      return;
    }
    if (this.ticksLeft > 0) return;
    if (name === Clip.DIE) return;
    role.animationComplete(name);
    this.curAniName = '';
  }

  /**
   * Walk or stand, at the end of the role's tick: nothing during the lock, for a dead role or
   * while an action clip plays; else "walk" when the role has a direction and its record lets it
   * move, "stand" otherwise.
   */
  checkRoleMoveAnimation(): void {
    const role = this.role;
    if (!this.isCheck || role.isDeath || this.isOtherAction()) return;
    if (role.isMove && role.roleInfo.canMove !== false) this.play(Clip.WALK, true);
    else this.play(Clip.STAND, true);
  }
}
