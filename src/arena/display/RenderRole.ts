import { NameLabel } from '../../actors/NameLabel.ts';
import { Clip } from '../../actors/role/RoleClips.ts';
import { makePlayerBody, BODY_SCALE, TREX_SCALE_FACTOR } from '../../actors/role/PlayerBody.ts';
import { ConfigManager } from '../../data/ConfigManager.ts';
import { GameDataManager } from '../../data/GameDataManager.ts';
import type { RoleInfo } from '../../data/RoleInfo.ts';
import { Engine } from '../../engine/Engine.ts';
import { Node3D } from '../../engine/d3/Node3D.ts';
import type { Texture3D } from '../../engine/d3/Texture3D.ts';
import { Quaternion } from '../../engine/d3/math/Quaternion.ts';
import type { Text } from '../../engine/display/ui/Text.ts';
import { PlatformManager } from '../../platform/PlatformManager.ts';
import { SkinTextures } from '../../shell/SkinTextures.ts';
import { SoundConfig } from '../../shell/SoundConfig.ts';
import { ArenaServices, type ArenaSkinned, type BattleStageLike } from '../ArenaServices.ts';
import { arenaGroundY } from '../role/BattleMover.ts';
import type { BattleRole, BattleRoleTwin } from '../role/BattleRole.ts';

/** Share of the gap to the logic role closed each engine frame: x, z and rotation; height. */
const FOLLOW = 0.1;
const GROUND_EASE = 0.3;
/** The cross-fade lasts this share of the clip. */
const FADE = 0.1;
const RUN_WALK_SPEED = 2;
/** Skins a robot twin draws from, 0 to 8. */
const ROBOT_SKINS = 9;
/** The main mesh of each form: the label shows while it is drawn. */
const RAPTOR_MESH = 'Velo_SHP';
const TREX_MESH = 'tiranosaurus1';
/** Level scale: the model at 0.8 of its size, plus 0.16 a level for levels 2 to 6, 0.02 a level from 7, at most 0.8. */
const LEVEL_BASE = 0.8;
const EARLY_LEVELS = 6;
const EARLY_STEP = 0.16;
const LATE_STEP = 0.02;
const MAX_GROWTH = 0.8;

const SOUNDS: Readonly<Record<string, string>> = {
  [Clip.ATTACK]: SoundConfig.bawanglong_attack,
  [Clip.CLAW]: SoundConfig.bawanglong_attack,
  [Clip.ROAR]: SoundConfig.ROAR,
  [Clip.DIE]: SoundConfig.bawanglong_die,
};

const tmpRotation = new Quaternion();

/**
 * The display twin of an arena logic role: the dinosaur model the players see, with its clips,
 * sounds and floating name label. On every engine frame it eases toward its role (a tenth of the
 * gap in x, z and rotation, three tenths toward the ground in height) and shows the clip the role
 * holds, starting it again whenever the role starts a clip. It reads its role and never writes it:
 * the clip that gates the match is the role's, counted in ticks, so every client moves and fights
 * alike whatever its frame rate. `play` hands a clip to the role; `playLocal` shows one on this
 * client only (the swing at the air).
 */
export class RenderRole extends Node3D implements BattleRoleTwin, ArenaSkinned {
  /** from when t <= 0, to when t >= 1, else from + (to - from) x t. */
  static Lerp(from: number, to: number, t: number): number {
    if (t <= 0) return from;
    if (t >= 1) return to;
    return from + (to - from) * t;
  }

  /** The record at creation: its name labels the twin (a later "levelup" replaces the role's, not this). */
  readonly roleInfo: RoleInfo;
  readonly isrobot: boolean;
  logicrole: BattleRole | null = null;
  /** The model. */
  roleItem: Node3D | null = null;
  itemScale = BODY_SCALE;
  /** The clip the model shows; empty when none. */
  curAniName = '';
  roleNameTxt: Text | null = null;
  /** The role's clip start shown last (-1: none yet, or a new model). */
  private shownSerial = -1;
  /** A clip shown on this client alone, until it ends or the role starts a clip. */
  private localClip = '';
  private readonly stage: () => BattleStageLike | null;

  constructor(
    roleInfo: RoleInfo,
    isrobot = false,
    stage: () => BattleStageLike | null = () => ArenaServices.scene(),
  ) {
    super('renderRole');
    this.roleInfo = roleInfo;
    this.isrobot = isrobot;
    this.stage = stage;
    this.createRoleItemView(true);
  }

  /** Binds the twin and its role both ways, puts the twin where the role is and follows it every frame. */
  GetLogicRole(role: BattleRole): void {
    this.logicrole = role;
    role.rendeRole = this;
    this.transform.position = role.transform.position;
    Engine.timer.frameLoop(1, this, this.update);
  }

  /**
   * Builds the model, or rebuilds it in the role's form after a change of form: a robot's twin is
   * always the raptor; a rebuilt raptor wears this player's skin, a robot a random one of the
   * client's own (skins only draw, so they need not agree between clients).
   */
  createRoleItemView(initial: boolean): void {
    this.roleItem?.destroy();
    this.roleItem = null;
    const trex = !this.isrobot && this.logicrole?.isbawanglong === true;
    this.itemScale = BODY_SCALE;
    const body = makePlayerBody(trex);
    if (body) this.roleItem = this.addChild(body);
    this.curAniName = '';
    this.shownSerial = -1;
    this.localClip = '';
    const scene = this.stage();
    const skinType = ConfigManager.SKIN_ZHUJUE;
    if (!initial && !trex)
      scene?.updateRoleSkin(this, { skinType, index: ConfigManager.getUseingSkinByIndex(skinType) });
    if (this.isrobot)
      scene?.updateRoleSkin(this, { skinType, index: Math.floor(Engine.random.next() * ROBOT_SKINS) });
    this.setRoleName(this.roleInfo.name);
  }

  /** Puts a skin texture on the model's skinned meshes (a skinned node takes it and stops the descent). */
  setTexture(texture: Texture3D | null): void {
    SkinTextures.wear(this.roleItem, texture);
  }

  /** One engine frame: follow the role, show its clip, place the label. */
  update(): void {
    const role = this.logicrole;
    if (!role) return;
    if (this.destroyed) {
      Engine.timer.clearAll(this);
      return;
    }
    const t = this.transform;
    const p = t.localPosition;
    const q = role.transform.localPosition;
    const y = p.y + (arenaGroundY(p.x, p.y, p.z) - p.y) * GROUND_EASE;
    t.setLocalPosition(RenderRole.Lerp(p.x, q.x, FOLLOW), y, RenderRole.Lerp(p.z, q.z, FOLLOW));
    t.rotation = Quaternion.slerp(t.rotation, role.transform.rotation, FOLLOW, tmpRotation);
    this.showRoleClip(role);
    this.updateNmae();
  }

  /** Hands the clip to the logic role, whose clip this twin shows. */
  play(name: string, loop = false): void {
    this.logicrole?.play(name, loop);
  }

  /**
   * Shows a clip once on this client only, over the role's clip (the swing at the air); the
   * twin goes back to the role's clip when it ends or the role starts another.
   */
  playLocal(name: string): void {
    const role = this.logicrole;
    if (!role || role.isDeath || name === this.curAniName) return;
    this.localClip = name;
    this.shownSerial = role.clip.serial;
    this.show(name, false, role.isRun);
  }

  /** The role plays an action clip. */
  isOtherAction(): boolean {
    return this.logicrole?.isOtherAction() ?? false;
  }

  /** Scales this player's model by its level (the local player's twin, at its "levelup"). */
  levelUp(): void {
    const model = this.roleItem;
    if (!model) return;
    const trex = !this.isrobot && this.logicrole?.isbawanglong === true;
    const base = BODY_SCALE * (trex ? TREX_SCALE_FACTOR : 1) * LEVEL_BASE;
    const level = GameDataManager.getRoleLevel();
    let v = 0;
    for (let l = 2; l <= Math.min(level, EARLY_LEVELS); l++) v += EARLY_STEP;
    for (let l = EARLY_LEVELS + 1; l <= level; l++) v += LATE_STEP;
    model.transform.setLocalScale(base * (1 + Math.min(MAX_GROWTH, v)));
  }

  /** The floating name label, made once, on the screens' top layer. */
  setRoleName(text: string): void {
    const label = NameLabel.named(this.roleNameTxt, text);
    this.roleNameTxt = label;
    label.visible = true;
  }

  /**
   * Places the label over the model's head; it shows while the model's main mesh is drawn (a
   * hidden label is placed when it shows again).
   */
  updateNmae(): void {
    const label = this.roleNameTxt;
    const model = this.roleItem;
    const camera = this.stage()?.camera;
    if (!label || !model || !camera) return;
    label.visible = NameLabel.meshDrawn(model, this.logicrole?.isbawanglong ? TREX_MESH : RAPTOR_MESH);
    if (label.visible) NameLabel.place(label, model, camera);
  }

  /** Takes the label off the stage and stops following. */
  dispose(): void {
    this.roleNameTxt?.removeSelf();
    this.roleNameTxt = null;
    Engine.timer.clearAll(this);
  }

  /** Shows the role's clip, from its start whenever the role started it (a local clip first runs out). */
  private showRoleClip(role: BattleRole): void {
    const serial = role.clip.serial;
    if (this.localClip) {
      const state = this.roleItem?.animator?.getCurrentPlayState(0);
      if (serial === this.shownSerial && state && state.normalizedTime < 1) return;
      const continues = serial !== this.shownSerial && role.curAniName === this.localClip;
      this.localClip = '';
      if (continues) {
        this.shownSerial = serial;
        return;
      }
      this.shownSerial = -1;
    }
    if (serial === this.shownSerial) return;
    this.shownSerial = serial;
    const name = role.curAniName;
    if (name) this.show(name, role.clip.loop, role.isRun);
  }

  /** Cross-fades the model to the clip over a tenth of it, with its sound. */
  private show(name: string, loop: boolean, running: boolean): void {
    this.curAniName = name;
    const animator = this.roleItem?.animator;
    const state = animator?.getState(name, 0);
    if (!animator || !state?.clip) return;
    state.clip.islooping = loop;
    if (name === Clip.WALK) state.speed = running ? RUN_WALK_SPEED : 1;
    animator.crossFade(name, FADE, 0, 0);
    const sound = SOUNDS[name];
    if (sound) PlatformManager.playSound(sound);
  }
}
