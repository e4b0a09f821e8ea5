import { ConfigManager } from '../data/ConfigManager.ts';
import type { RoleInfo } from '../data/RoleInfo.ts';
import { Engine } from '../engine/Engine.ts';
import type { AnimatorState } from '../engine/d3/AnimatorState.ts';
import { Material3D } from '../engine/d3/Material3D.ts';
import { MeshRenderer } from '../engine/d3/MeshRenderer.ts';
import { Node3D } from '../engine/d3/Node3D.ts';
import { PBRStandardMaterial } from '../engine/d3/PBRMaterial.ts';
import { PrimitiveMesh } from '../engine/d3/PrimitiveMesh.ts';
import { Texture3D } from '../engine/d3/Texture3D.ts';
import { Vector3 } from '../engine/d3/math/Vector3.ts';
import { PlatformManager } from '../platform/PlatformManager.ts';
import { GameEvent } from '../shell/GameEvent.ts';
import { GameEventManager } from '../shell/GameEventManager.ts';
import { MZ3DRes } from '../shell/MZ3DRes.ts';
import { GameMode } from '../shell/GameMode.ts';
import { SoundConfig } from '../shell/SoundConfig.ts';
import { BaseRole } from './BaseRole.ts';
import { BasePet } from './BasePet.ts';
import { PetConfig } from './PetConfig.ts';
import { BODY_SCALE, makePlayerBody, TREX_SCALE_FACTOR } from './role/PlayerBody.ts';
import { Clip } from './role/RoleClips.ts';
import type { RoleDemo, RoleScene } from './role/RoleScene.ts';
import { UserWarnings } from './role/UserWarnings.ts';

const MOUTH = 'RefernenceObject';
/** The round shadow under the player. */
export const SHADOW_URL = '3d/yinying.png';
const SHADOW_SIZE = 0.4;
const SHADOW_LIFT = 0.02;
const SHADOW_ALPHA = 0.5;
/** The target ring floats this far over the attacked dinosaur. */
const RING_LIFT = 0.2;
const WIND_STATE = 'qiliu';
const WIND_SPEED = 0.4;
/** Garden build icons count as reached nearer than this, between world positions. */
const GARDEN_BUILD_REACH = 0.4;
/** Scale by level: the model's scale times this, grown by a bonus per level up to a cap. */
const LEVEL_BASE_SHARE = 0.8;
const EARLY_LEVEL_BONUS = 0.16;
const LAST_EARLY_LEVEL = 6;
const LATE_LEVEL_BONUS = 0.02;
const MAX_LEVEL_BONUS = 0.8;
const GARDEN = 'garden';

/** The model scale of the player's dinosaur at a level, in the normal or the tyrannosaur form. */
export function levelScale(level: number, trex: boolean): number {
  const base = BODY_SCALE * (trex ? TREX_SCALE_FACTOR : 1) * LEVEL_BASE_SHARE;
  const lv = Number.isFinite(level) ? Math.floor(level) : 1;
  const early = Math.max(0, Math.min(lv, LAST_EARLY_LEVEL) - 1) * EARLY_LEVEL_BONUS;
  const late = Math.max(0, lv - LAST_EARLY_LEVEL) * LATE_LEVEL_BONUS;
  return base * (1 + Math.min(MAX_LEVEL_BONUS, early + late));
}

/**
 * The player's dinosaur, the one actor the joystick steers, in the wild, at home and in the
 * garden: the actor base with the model of the form in use (normal or the tyrannosaur of the
 * trial) grown by level, a drop shadow, the ring under its attack target, the wind effect while
 * it runs, the walking sound, its pet, and the two low-stat warnings with their refill offers.
 *
 * The scene makes it at build time and calls `update` with the joystick's direction every frame.
 */
export class RoleUser extends BaseRole {
  /** A play of the walking sound runs. */
  isbo = false;
  isFatigueTip = false;
  isBloodTip = true;
  tex: Texture3D | null = null;
  yinying: Node3D | null = null;
  /** The wind effect, while running. */
  qiliu: Node3D | null = null;
  pet: BasePet | null = null;
  readonly warnings = new UserWarnings(this);
  private readonly walkEnded = (): void => {
    this.isbo = false;
  };

  constructor(roleInfo: RoleInfo, world?: RoleScene) {
    super(roleInfo, world);
    this.name = 'role_user';
    this.initUserView();
  }

  private initUserView(): void {
    this.isRobot = false;
    this.createRoleItemView(true);
    Texture3D.load(SHADOW_URL, (tex) => this.makeShadow(tex));
    GameEventManager.on(GameEvent.PET_CHANGE, this, this.onPetChange);
    this.onPetChange();
    if (normalMode() && this.world.demoType !== GARDEN) this.CreateGsp();
  }

  private makeShadow(tex: Texture3D | null): void {
    if (!tex || !this.roleItem || this.destroyed) return;
    this.tex = tex;
    const mat = new PBRStandardMaterial();
    mat.albedoTexture = tex;
    mat.albedoColorA = SHADOW_ALPHA;
    mat.renderMode = Material3D.RENDERMODE_FADE;
    const plane = new Node3D('yinying');
    plane.renderer = new MeshRenderer(PrimitiveMesh.createPlane(SHADOW_SIZE, SHADOW_SIZE), mat);
    plane.transform.setLocalPosition(0, SHADOW_LIFT, 0);
    this.yinying = this.addChild(plane);
  }

  // ---- the model

  /**
   * Builds the model of the form in use (replacing the one shown): standing, at the scale of the
   * level, with the skin in use unless this is the first build (the scene puts that on).
   */
  createRoleItemView(isInit = false): void {
    if (this.roleItem) {
      this.play(Clip.STAND, true);
      this.roleItem.destroy();
      this.roleItem = null;
    }
    const model = makePlayerBody(MZ3DRes.isUseBawanglong) ?? new Node3D('zhujue');
    this.itemScale = BODY_SCALE;
    model.transform.setLocalPosition(0, 0, 0);
    this.roleItem = this.addChild(model);
    const animator = model.animator;
    if (animator) {
      const state = animator.getLayer(0)?.getState(Clip.STAND) ?? null;
      if (!state || !state.clip) {
        console.log('[player] the model has no stand clip; it keeps its size and wears no skin');
        return;
      }
      animator.play(Clip.STAND, 0, 0);
      state.clip.islooping = true;
      this.curAniName = Clip.STAND;
    }
    if (!isInit) {
      this.world.updateRoleSkin({
        skinType: ConfigManager.SKIN_ZHUJUE,
        index: ConfigManager.getUseingSkinByIndex(ConfigManager.SKIN_ZHUJUE),
      });
    }
    this.levelUp();
  }

  /** Puts on the model of the form now in use (the T-rex trial switches form through it). */
  changeMZBodyType(): void {
    this.createRoleItemView();
  }

  /** The model's scale for the level: 5.6 at level 1, up to 10.08 from level 6 (the tyrannosaur 50 times that). */
  override levelUp(): void {
    const level = this.roleInfo?.level ?? 1;
    this.roleItem?.transform.setLocalScale(levelScale(level, MZ3DRes.isUseBawanglong));
  }

  override getMouth(): Node3D | null {
    return this.roleItem?.getChildByName(MOUTH) ?? null;
  }

  /** The skin is kept off the tyrannosaur. */
  override setTexture(texture: Texture3D | null): void {
    if (MZ3DRes.isUseBawanglong) return;
    super.setTexture(texture);
  }

  /** A garden build icon is reached. */
  isInMyGardenBuildArea(node: Node3D | null): boolean {
    if (!node) return false;
    return Vector3.distance(node.transform.position, this.transform.position) < GARDEN_BUILD_REACH;
  }

  // ---- the frame

  /**
   * One frame: the pet follows, the actor base's step, the target ring, the walking sound, then
   * the two warnings.
   */
  override update(dirX: number, dirZ: number, scene: RoleDemo | null, isFamily = false): void {
    this.pet?.follow(this, dirX, dirZ);
    super.update(dirX, dirZ, scene, isFamily);
    this.updategsp();
    this.walkingSound();
    this.checkFatigue();
    this.checkBlood();
  }

  checkFatigue(): void {
    this.warnings.checkFatigue();
  }

  checkBlood(): void {
    this.warnings.checkBlood();
  }

  /** The ring under the attack target, in the wild and at home of the normal game. */
  updategsp(): void {
    const ring = this.gsp;
    if (!ring || !normalMode() || this.world.demoType === GARDEN) return;
    const foe = this.attackTarget;
    if (foe) {
      const p = foe.transform.position;
      ring.transform.setPosition(p.x, p.y + RING_LIFT, p.z);
      ring.active = true;
    } else {
      ring.active = false;
    }
  }

  /** Steps sound while moving, one play after another; standing still stops it. */
  private walkingSound(): void {
    const url = PlatformManager.isAndroidNative
      ? PlatformManager.mp3ToWav(SoundConfig.WALKING)
      : SoundConfig.WALKING;
    if (this.isMove) {
      if (this.isbo) return;
      this.isbo = true;
      // Straight to the engine's playback: the steps are heard whatever the sound switch says.
      Engine.host.playSound(url, 1, this.walkEnded);
    } else if (this.isbo) {
      PlatformManager.stopSound(SoundConfig.WALKING);
      this.isbo = false;
    }
  }

  // ---- running

  /** Walks or runs; running shows the wind effect on the camera, walking puts it back in the pool. */
  override setRun(isRun: boolean, isFamily = false): void {
    super.setRun(isRun, isFamily);
    if (isRun) this.showWind();
    else this.hideWind();
  }

  private showWind(): void {
    if (this.qiliu) return;
    const camera = this.world.camera;
    if (!camera) return;
    const wind = this.world.playEffect(
      MZ3DRes.EFFECT_QILIU,
      camera,
      Vector3.ZERO,
      true,
      new Vector3(1, 1, 1),
      0,
      false,
    );
    if (!wind) return;
    this.qiliu = wind;
    let state: AnimatorState | null = null;
    wind.walk((node) => {
      if (state) return false;
      state = node.animator?.getState(WIND_STATE, 0) ?? null;
      return state === null;
    });
    if (state) (state as AnimatorState).speed = WIND_SPEED;
  }

  private hideWind(): void {
    const wind = this.qiliu;
    if (!wind) return;
    this.qiliu = null;
    wind.removeSelf();
    wind.active = false;
    MZ3DRes.setEffectObjById(wind, MZ3DRes.EFFECT_QILIU);
  }

  // ---- the pet

  /** The pet follows the pet in use, hides when none is, and is made when one first is. */
  onPetChange(): void {
    const id = ConfigManager.getUseingPetId();
    if (this.pet) {
      this.pet.setFollow(id !== 0);
      this.pet.changePetView();
      return;
    }
    if (id === 0) return;
    const pet = new BasePet(new PetConfig(id, true), this.world);
    this.pet = pet;
    const map = this.world.map;
    if (map && !map.destroyed) map.addChild(pet);
  }

  // ---- going away

  /** What the base holds, the pet listener, the wind effect, the shadow and the model. The pet and the ring stay with the scene. */
  override dispose(): void {
    super.dispose();
    GameEventManager.off(GameEvent.PET_CHANGE, this, this.onPetChange);
    this.hideWind();
    this.tex = null;
    this.yinying?.destroy();
    this.yinying = null;
    this.roleItem?.destroy();
    this.roleItem = null;
  }
}

function normalMode(): boolean {
  return GameMode.current === GameMode.NORMAL;
}
