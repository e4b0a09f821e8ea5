import { BaseGoods } from '../BaseGoods.ts';
import type { BaseRole } from '../BaseRole.ts';
import { Clip } from './RoleClips.ts';

/**
 * Carrying one good in the mouth. A carry action plays the eating clip once; at its half the held
 * good is put down and the good waiting to be picked up is taken, both through the scene, which
 * hangs a taken good on the carry anchor and puts a dropped one into the world or the home store.
 */
export class RoleCarry {
  constructor(private readonly role: BaseRole) {}

  /**
   * Starts a carry action: with a good held it is put down (whatever good is passed), else the good
   * passed is picked up. Water counts as no good. Nothing happens when the actor is dead or the
   * good passed is the one held.
   */
  diaoqi(good: BaseGoods | null): void {
    const role = this.role;
    const wanted = good && good.goodType === BaseGoods.SHUI ? null : good;
    if (role.isDeath || wanted === role.diaoqiObj) return;
    role.willdiaoObj = role.diaoqiObj ? null : wanted;
    role.isCheckMouth = false;
    role.isDiaoqi = true;
    role.play(Clip.EATING, false);
  }

  /** Half of the carry clip: once per clip, the held good goes down, then the waiting good is taken. */
  swap(): void {
    const role = this.role;
    if (role.isCheckMouth) return;
    role.isCheckMouth = true;
    const demo = role.world;
    const held = role.diaoqiObj;
    if (held) {
      demo.handlerDiaoqi(held, true);
      role.diaoqiObj = null;
      demo.updateTaskDir();
    }
    const taken = role.willdiaoObj;
    if (taken) {
      // Held before the scene hears of it, so that the scene may let go of it again (into the backpack).
      role.diaoqiObj = taken;
      role.willdiaoObj = null;
      demo.handlerDiaoqi(taken, false);
      demo.updateTaskDir();
    }
  }

  /** The actor goes away: the held good is disposed and every good let go. */
  dispose(): void {
    const role = this.role;
    const held = role.diaoqiObj;
    role.diaoqiObj = null;
    role.willdiaoObj = null;
    role.eatingObj = null;
    held?.dispose();
  }
}
