import { Engine } from '../../engine/Engine.ts';
import { Camera3D } from '../../engine/d3/Camera3D.ts';
import { Vector3 } from '../../engine/d3/math/Vector3.ts';
import { GameEvent } from '../../shell/GameEvent.ts';
import { GameEventManager } from '../../shell/GameEventManager.ts';
import { MZ3DRes } from '../../shell/MZ3DRes.ts';
import { ViewManager } from '../../shell/ViewManager.ts';
import { GuideState } from '../GuideState.ts';
import type { BaseRole } from '../BaseRole.ts';
import { BloodCharacterEff } from '../BloodCharacterEff.ts';
import { BloodShoujiEff } from '../BloodShoujiEff.ts';
import { blowPower } from './BlowPower.ts';
import { Clip } from './RoleClips.ts';
import type { RoleScene } from './RoleScene.ts';
import { wildDeath } from './WildDeath.ts';

/** Screens that may lie over the HUD without stopping blows. */
const SEE_THROUGH = [ViewManager.MENU_VIEW, ViewManager.GUIDE_VIEW, ViewManager.SKIP_VIEW];
/** Guide step indices: the first blow on a dinosaur advances the guide; the guide's hunt kills outright. */
const GUIDE_FIRST_BLOW = 6;
const GUIDE_HUNT = 8;
/** The blood splash sits this far above the victim, at twice its size. */
const SPLASH_RISE = 0.4;
const SPLASH_SCALE = 2;
/** A blow slows a wild dinosaur to this share of its pace for a second. */
const SLOW_ISM = 0.7;
const SLOW_MS = 1000;

/** Blows only land while the HUD is the top screen (the top bar, the guide and its skip view aside). */
export function blowsLand(): boolean {
  return ViewManager.getTopViewType(SEE_THROUGH) === ViewManager.GAME_VIEW;
}

/**
 * An actor's fighting: starting an attack (the action watcher deals its blow at half of the clip)
 * and taking a blow, with the damage, its feedback, the slow-down and, for a wild dinosaur, its
 * death with every reward it brings.
 */
export class RoleCombat {
  constructor(private readonly role: BaseRole) {}

  /** Starts an attack (see `BaseRole.attack`). */
  attack(target: BaseRole | null, headbutt: boolean): void {
    const role = this.role;
    if (role.isDeath || role.curAniName === Clip.DIE || role.curAniName === Clip.HIT) return;
    this.arm(target);
    role.istouchui = headbutt;
    role.play(Clip.ATTACK, false);
  }

  /** A headbutt with the hit clip (see `BaseRole.touchui`). */
  touchui(target: BaseRole | null): void {
    const role = this.role;
    if (role.isDeath || role.curAniName === Clip.DIE || role.curAniName === Clip.ATTACK) return;
    this.arm(target);
    role.play(Clip.HIT, false);
  }

  /** This actor takes a blow from the attacker (see `BaseRole.shouji`). */
  shouji(attacker: BaseRole, headbutt: boolean): void {
    const victim = this.role;
    const info = victim.roleInfo;
    if (!info || victim.curAniName === Clip.DIE || info.blood === 0) return;
    if (!blowsLand()) return;
    const scene = victim.world;
    victim.breakAction();
    scene.shake();
    if (victim.isWudi()) return;

    const power = blowPower(attacker, victim, headbutt, scene.isGuidetime);
    showNumber(scene, victim, attacker, power);
    info.blood -= power;
    const guide = GuideState.value;
    if (!guide.isComplete && guide.step === GUIDE_HUNT && scene.robot === victim) {
      info.blood = 0;
    }
    splash(scene, victim);
    info.blood = Math.max(0, info.blood);

    if (!victim.isRobot) {
      BloodShoujiEff.show();
      GameEventManager.event(GameEvent.UPDATE_ROLEINFO, [info]);
    } else if (!guide.isComplete && guide.step === GUIDE_FIRST_BLOW) {
      scene.nextGuideStep();
    }

    let bossDied = false;
    if (info.blood === 0 && victim.isRobot) {
      bossDied = victim.isBoss;
      wildDeath(victim, attacker, scene);
    }
    if (!bossDied) this.slowDown();
  }

  /** Arms the blow of a new attack clip on the target; a chase gives way to it. */
  private arm(target: BaseRole | null): void {
    const role = this.role;
    role.isPlayShouji = false;
    role.seekedTarget = null;
    role.attackTarget = target;
  }

  /** 0.7 of the pace for 1 s; every blow restores on its own time, a later one does not put it off. */
  private slowDown(): void {
    const victim = this.role;
    victim.ism = SLOW_ISM;
    Engine.timer.once(
      SLOW_MS,
      victim,
      () => {
        victim.ism = 1;
      },
      undefined,
      false,
    );
  }
}

/** The floating damage number halfway between the two, red over a wild dinosaur. */
function showNumber(scene: RoleScene, victim: BaseRole, attacker: BaseRole, power: number): void {
  const camera = scene.camera;
  if (!(camera instanceof Camera3D)) return;
  new BloodCharacterEff(
    camera,
    victim.transform.position,
    attacker.transform.position,
    power,
    victim.isRobot,
  );
}

/** The blood splash over the victim, in the scene's 3D scene. */
function splash(scene: RoleScene, victim: BaseRole): void {
  if (!scene.scene3d) return;
  const p = victim.transform.position;
  scene.playEffect(
    MZ3DRes.EFFECT_XUE,
    scene.scene3d,
    new Vector3(p.x, p.y + SPLASH_RISE, p.z),
    true,
    new Vector3(SPLASH_SCALE, SPLASH_SCALE, SPLASH_SCALE),
  );
}
