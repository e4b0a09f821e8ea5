import { Engine } from '../../engine/Engine.ts';
import { PlatformManager } from '../../platform/PlatformManager.ts';
import { SoundConfig } from '../../shell/SoundConfig.ts';
import type { BaseRole } from '../BaseRole.ts';
import { roleState } from './RoleScene.ts';

/** The clip names, as the models name their animator states. */
export const Clip = {
  ATTACK: 'attack',
  ROAR: 'roar',
  CLAW: 'claw',
  HIT: 'hit',
  EATING: 'eating',
  SLEEP: 'sleep',
  STAND: 'stand',
  WALK: 'walk',
  DIE: 'die',
} as const;

/** Action clips lock the clip checks for this long after they start. */
const ACTION_LOCK_MS = 300;
/** The cross-fade length, as a share of the clip that is playing. */
const FADE = 0.1;
/** The walk clip plays this much faster while running. */
const RUN_CLIP_SPEED = 2;
/** A blow lands, and a carried good is swapped, at this point of the clip. */
const HALF = 0.5;

const SOUNDS: Readonly<Record<string, string>> = {
  [Clip.ATTACK]: SoundConfig.bawanglong_attack,
  [Clip.CLAW]: SoundConfig.bawanglong_attack,
  [Clip.ROAR]: SoundConfig.ROAR,
  [Clip.DIE]: SoundConfig.bawanglong_die,
};

/** Stand and walk are chosen every frame; every other clip is an action that plays once and ends. */
export function isActionClip(name: string): boolean {
  return name !== '' && name !== Clip.WALK && name !== Clip.STAND;
}

/**
 * An actor's clips: playing one with a short cross-fade and the action lock, choosing walk or stand
 * each frame, and the watcher of action clips, which deals the attack's blow and swaps the carried
 * good at half of their clips and ends a clip after one pass.
 *
 * A clip the model lacks is reported once per model and clip. It is still the actor's current
 * clip, and the watcher plays it as an instant clip: once the action lock is over, one frame at
 * its half (the blow lands, the carried good is swapped), the next at its end. So the actor
 * never stays locked in a clip it cannot show, and stands again.
 */
export class RoleClips {
  /** The current clip could not be started on the model. */
  private unplayable = false;
  /** Watcher passes over an unplayable clip so far. */
  private unplayablePasses = 0;
  /** The end of the action lock; one handler per actor, so a new lock replaces a pending one. */
  private readonly unlock = (): void => this.role.onCheck();

  constructor(private readonly role: BaseRole) {}

  /** Plays a clip from its start unless it is already the current one (see `BaseRole.play`). */
  play(name: string, loop: boolean): void {
    const role = this.role;
    const model = role.roleItem;
    if (!model || role.isDeath || name === role.curAniName) return;
    role.curAniName = name;
    const action = isActionClip(name);
    if (action) this.lock();
    const animator = model.animator;
    const state = animator ? animator.getState(name, 0) : null;
    if (!animator || !state || !state.clip) {
      this.unplayable = true;
      this.unplayablePasses = 0;
      this.reportMissing(model.name, name);
      return;
    }
    this.unplayable = false;
    state.clip.islooping = loop;
    if (name === Clip.WALK) state.speed = role.isRun ? RUN_CLIP_SPEED : 1;
    animator.crossFade(name, FADE, 0, 0);
    const sound = SOUNDS[name];
    if (sound) PlatformManager.playSound(sound);
  }

  /** Walk (when the actor moves and may) or stand, unless a meal, the lock or an action clip holds. */
  checkRoleMoveAnimation(): void {
    const role = this.role;
    if (role.eatingTimer || !role.isCheck || role.isDeath || role.isOtherAction()) return;
    if (role.isMove && role.roleInfo?.canMove === true) this.play(Clip.WALK, true);
    else this.play(Clip.STAND, true);
  }

  /**
   * The action clip watcher: skips the first frame of a new clip, then at half of an attack or
   * headbutt clip deals the blow once, at half of a carry clip swaps the good once, and at the end
   * ends the clip (the die clip leaves the actor dead).
   */
  checkRoleAnimation(): void {
    const role = this.role;
    if (role.eatingTimer || role.isDeath || !role.isCheck || !role.isOtherAction()) return;
    const name = role.curAniName;
    let t: number;
    if (this.unplayable) {
      t = this.unplayablePasses++ === 0 ? HALF : 1;
    } else {
      const animator = role.roleItem?.animator;
      if (!animator) return;
      const target = animator.getCrossFadeTarget(0);
      if (target !== name) return;
      if (target !== role.preAniName) {
        role.preAniName = target;
        return;
      }
      t = animator.getCurrentPlayState(0).normalizedTime;
    }

    if (t >= 1) {
      if (name === Clip.DIE) {
        role.isDeath = true;
        console.log('被击杀了');
      } else {
        role.animationComplete(name);
        role.curAniName = '';
      }
      return;
    }
    const foe = role.attackTarget;
    if (foe && !role.isPlayShouji && (name === Clip.ATTACK || name === Clip.HIT) && t >= HALF) {
      role.isPlayShouji = true;
      if (role.istouchui) {
        role.istouchui = false;
        foe.shouji(role, true);
      } else {
        foe.shouji(role);
      }
      return;
    }
    if (name === Clip.EATING && t >= HALF && role.isDiaoqi) role.carry.swap();
  }

  /** Cancels a pending unlock (the actor is going away). */
  dispose(): void {
    Engine.timer.clear(this.role, this.unlock);
  }

  private lock(): void {
    const role = this.role;
    role.isCheck = false;
    Engine.timer.clear(role, this.unlock);
    Engine.timer.once(ACTION_LOCK_MS, role, this.unlock);
  }

  private reportMissing(model: string, clip: string): void {
    const seen = roleState.value.missingClips;
    const key = `${model}/${clip}`;
    if (seen.has(key)) return;
    seen.add(key);
    console.log(`[role] the model "${model}" has no clip "${clip}"; it is skipped`);
  }
}
