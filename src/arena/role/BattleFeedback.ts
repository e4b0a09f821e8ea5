import { BloodCharacterEff } from '../../actors/BloodCharacterEff.ts';
import { BloodShoujiEff } from '../../actors/BloodShoujiEff.ts';
import { Camera3D } from '../../engine/d3/Camera3D.ts';
import type { Node3D } from '../../engine/d3/Node3D.ts';
import { Vector3 } from '../../engine/d3/math/Vector3.ts';
import { GameUtils } from '../../shell/GameUtils.ts';
import { MZ3DRes } from '../../shell/MZ3DRes.ts';
import type { BattleStageLike } from '../ArenaServices.ts';
import { DMath } from '../DMath.ts';
import type { BattleRole } from './BattleRole.ts';

/** The damage number shows when the attacker stands this near the local player's role. */
const NEAR_BLOW = 2;
const SPLASH_RISE = 0.4;
const SPLASH_SCALE = 2;
const SPLASH_MS = 3000;
const STUN_SCALE = 0.3;
const STUN_MS = 5000;
/** The stun mark floats at this share of the model's height. */
const STUN_RISE = 4 / 5;
const QILIU_STATE = 'qiliu';
const QILIU_SPEED = 0.4;

/**
 * What a logic role shows as it fights and runs: the damage number, the blood splash, the red
 * flash, the stun mark and the speed lines. All of it only draws (the local player's own effects
 * are told by the caller); none of it feeds back into the match. Missing scene parts show nothing.
 */
export const BattleFeedback = {
  /** The floating damage number between victim and attacker, when the attacker is near the local role. */
  damageNumber(scene: BattleStageLike | null, victim: BattleRole, attacker: BattleRole, value: number): void {
    const local = scene?.role as Node3D | null | undefined;
    const camera = scene?.camera;
    if (!local?.transform || !(camera instanceof Camera3D)) return;
    if (DMath.distance(attacker.transform.position, local.transform.position) >= NEAR_BLOW) return;
    new BloodCharacterEff(camera, victim.transform.position, attacker.transform.position, value);
  },

  /** The blood splash over the hit role. */
  splash(scene: BattleStageLike | null, victim: BattleRole): void {
    const container = scene?.scene3d;
    if (!scene || !container) return;
    const p = victim.transform.position;
    const s = new Vector3(SPLASH_SCALE, SPLASH_SCALE, SPLASH_SCALE);
    scene.playEffect(
      MZ3DRes.EFFECT_XUE,
      container,
      new Vector3(p.x, p.y + SPLASH_RISE, p.z),
      true,
      s,
      SPLASH_MS,
    );
  },

  /** The local player was hit: the red screen flash. */
  hitFlash(): void {
    BloodShoujiEff.show();
  },

  /** The stun mark over the role, at four fifths of its twin's model height. */
  stunMark(scene: BattleStageLike | null, role: BattleRole): void {
    const container = scene?.scene3d;
    if (!scene || !container) return;
    const model = role.rendeRole?.roleItem;
    const rise = model ? GameUtils.getAniHeight(model) * STUN_RISE : 0;
    const p = role.transform.position;
    const s = new Vector3(STUN_SCALE, STUN_SCALE, STUN_SCALE);
    scene.playEffect(MZ3DRes.EFFECT_YUN, container, new Vector3(p.x, p.y + rise, p.z), true, s, STUN_MS);
  },

  /** The speed lines on the camera while the local player runs; null when there is no camera or effect. */
  speedLinesOn(scene: BattleStageLike | null): Node3D | null {
    const camera = scene?.camera;
    if (!scene || !camera) return null;
    const effect = scene.playEffect(
      MZ3DRes.EFFECT_QILIU,
      camera,
      new Vector3(0, 0, 0),
      true,
      new Vector3(1, 1, 1),
      0,
      false,
    );
    const animator = effect?.animator;
    const state = animator?.getState(QILIU_STATE, 0);
    if (animator && state) {
      state.speed = QILIU_SPEED;
      animator.play(QILIU_STATE, 0);
    }
    return effect ?? null;
  },

  /** Takes the speed lines off the camera and gives them back to the effect pool. */
  speedLinesOff(effect: Node3D): void {
    effect.removeSelf();
    effect.active = false;
    MZ3DRes.setEffectObjById(effect, MZ3DRes.EFFECT_QILIU);
  },
};
