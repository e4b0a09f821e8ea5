import { Engine } from '../engine/Engine.ts';
import { Node3D } from '../engine/d3/Node3D.ts';
import { Prefab } from '../engine/d3/Prefab.ts';
import type { Texture3D } from '../engine/d3/Texture3D.ts';
import { Vector3 } from '../engine/d3/math/Vector3.ts';
import type { Sprite } from '../engine/display/Sprite.ts';
import { Image } from '../engine/display/ui/Image.ts';
import type { Text } from '../engine/display/ui/Text.ts';
import { ConfigManager } from '../data/ConfigManager.ts';
import type { RoleInfo } from '../data/RoleInfo.ts';
import { MZ3DRes } from '../shell/MZ3DRes.ts';
import { MZTimer } from '../shell/MZTimer.ts';
import { SkinTextures } from '../shell/SkinTextures.ts';
import type { BaseGoods } from './BaseGoods.ts';
import { NameLabel } from './NameLabel.ts';
import { RoleCarry } from './role/RoleCarry.ts';
import { Clip, isActionClip, RoleClips } from './role/RoleClips.ts';
import { RoleCombat } from './role/RoleCombat.ts';
import { MealStatus, RoleMeal } from './role/RoleMeal.ts';
import { RoleMover } from './role/RoleMover.ts';
import { type RoleBuilding, OFF_SCENE, type RoleDemo, type RoleScene } from './role/RoleScene.ts';

const DOT = 'images/game/dot2.png';
const BOSS_DOT = 'images/game/boss.png';
/** The target ring's prefab: the last of the props. */
const RING = MZ3DRes.daojuArr[MZ3DRes.daojuArr.length - 1];
const BOSS_SCALE = 1.5;
/** The range unit: attack reach; seeking, following and building reach are multiples of it. */
const REACH = 0.8;
const SEEK_REACH = REACH * 3;
const FOLLOW_REACH = REACH * 6;
const BUILD_REACH = REACH * 2.5;
/** The eat reach grows with the model's scale; the player's scale (7) gives the plain reach. */
const EAT_SCALE_UNIT = 7;
const JUMP_SPEED = 0.068;

/**
 * The base of every dinosaur of the open world: the player, the wild dinosaurs and bosses, the
 * spouse and the children. It holds the stat record, the model (`roleItem`, set by the subclass
 * together with the carry anchor) and the current clip, and gives every actor the frame step,
 * clips with the action lock and their watcher, meals, carrying in the mouth, range tests, revive
 * invincibility, the skin, a name label and a minimap dot.
 *
 * The behaviour lives in parts by concern, which work on the fields below: `mover` (heading,
 * step, walk-grid avoidance, ground), `clips` (playing, the lock, the watcher), `meal`, `carry`
 * and `combat` (attacks, blows taken, a wild dinosaur's death and its rewards). Subclasses
 * replace the operations the game's actors change.
 *
 * Movement is per frame, with no time step: speeds are scene units per frame.
 */
export class BaseRole extends Node3D {
  static readonly STATUS_NORMAL = MealStatus.NORMAL;
  static readonly STATUS_EATING = MealStatus.EATING;
  static readonly ANIMATION_ATTACK = Clip.ATTACK;
  static readonly ANIMATION_ROAR = Clip.ROAR;
  static readonly ANIMATION_CLAW = Clip.CLAW;
  static readonly ANIMATION_HIT = Clip.HIT;
  static readonly ANIMATION_EATING = Clip.EATING;
  static readonly ANIMATION_SLEEP = Clip.SLEEP;
  static readonly ANIMATION_STAND = Clip.STAND;
  static readonly ANIMATION_WALK = Clip.WALK;
  static readonly ANIMATION_DIE = Clip.DIE;
  static readonly SPOUSE_WAIT = 0;
  static readonly SPOUSE_NORMAL = 1;
  static readonly SPOUSE_SHENG = 2;
  static readonly SPOUSE_HATCH = 3;
  static readonly CHILD_WAIT = 0;
  static readonly CHILD_CHILDHOOD = 1;
  static readonly CHILD_YOUTH = 2;
  static readonly CHILD_ADULT = 3;

  /** Step length per frame before the shared factors. */
  speed = 0.03;
  /** The current clip; empty when none. */
  curAniName = '';
  normalSpeed = 0.03;
  accelerateSpeed = 0.06;
  isRun = false;
  /** The current eating clip is a carry action (pick up or put down), not a meal. */
  isDiaoqi = false;
  /** The clip checks run; false during the action lock. */
  isCheck = true;
  /** The last frame step had a direction. */
  isMove = false;
  isOnFloor = false;
  gravity = -0.003;
  vy = 0;
  /** Jumping is allowed; nothing sets it, so jumping is switched off. */
  allowJump = false;
  /** A wild dinosaur. */
  isRobot = false;
  /** The blow of the current attack clip has been dealt. */
  isPlayShouji = false;
  /** The good swap of the current carry clip has been done. */
  isCheckMouth = false;
  /** The model's scale: player 7, wild dinosaur 14, family less; sizes the eat reach. */
  itemScale = 1;
  /** The die clip has ended. */
  isDeath = false;
  /** Asleep: the frame step does nothing. */
  isSleep = false;
  isBoss = false;
  /** This dead dinosaur's meat is in the player's mouth (set by the scene). */
  isDiaoqiByUser = false;
  /** The current attack is a headbutt. */
  istouchui = false;
  /** Movement factor of a wild dinosaur, lowered for a moment after each blow. */
  ism = 1;
  status: string = MealStatus.NORMAL;
  /** The clip the action watcher saw last. */
  preAniName = '';
  /** Phase of the task arrow, which is switched off. */
  angle = 0;
  roleInfo: RoleInfo | null;
  /** The actor's minimap marker; the scene places it. */
  mapDot: Image | null;
  /** The model, with an animator whose layer 0 holds the clips; set by the subclass. */
  roleItem: Node3D | null = null;
  attackTarget: BaseRole | null = null;
  /** A chase target remembered by `seek`. */
  seekedTarget: BaseRole | null = null;
  /** The good being eaten. */
  eatingObj: BaseGoods | null = null;
  /** The good to be picked up at half of the carry clip. */
  willdiaoObj: BaseGoods | null = null;
  /** The good held in the mouth. */
  diaoqiObj: BaseGoods | null = null;
  eatingTimer: MZTimer | null = null;
  wudiTimer: MZTimer | null = null;
  /** The HUD's eating bar while a meal runs. */
  eatProgressView: Sprite | null = null;
  /** For a family member: the leader it follows. */
  follower: BaseRole | null = null;
  roleNameTxt: Text | null = null;
  /** The ring under the player's attack target. */
  gsp: Node3D | null = null;

  readonly mover: RoleMover;
  readonly clips: RoleClips;
  readonly meal: RoleMeal;
  readonly carry: RoleCarry;
  readonly combat: RoleCombat;
  /** The last fault of the frame step that was reported, so that a repeating one is reported once. */
  private stepFault = '';

  /** The scene this actor lives in, handed by its maker. */
  readonly world: RoleScene;

  constructor(roleInfo: RoleInfo | null = null, world: RoleScene = OFF_SCENE) {
    super('role');
    this.world = world;
    this.roleInfo = roleInfo;
    const dot = new Image();
    dot.skin = DOT;
    dot.anchorX = 0.5;
    dot.anchorY = 0.5;
    this.mapDot = dot;
    this.mover = new RoleMover(this);
    this.clips = new RoleClips(this);
    this.meal = new RoleMeal(this);
    this.carry = new RoleCarry(this);
    this.combat = new RoleCombat(this);
  }

  // ---- replaced by the actors

  /** The carry anchor; none for the base. */
  getMouth(): Node3D | null {
    return null;
  }

  /** Marks a boss: a larger model and the boss's minimap marker. */
  setIsBoss(): void {
    this.isBoss = true;
    this.roleItem?.transform.scaleBy(BOSS_SCALE, BOSS_SCALE, BOSS_SCALE);
    if (this.mapDot) this.mapDot.skin = BOSS_DOT;
  }

  setWakeUp(_wake: boolean): void {}
  setCenter(_position: Vector3): void {}
  updateRobotControl(_scene: RoleDemo | null): void {}
  updateFamilyControl(_scene: RoleDemo | null): void {}
  levelUp(): void {}

  // ---- the frame step

  /**
   * One frame of the actor. (dirX, dirZ) is the wanted direction in the x-z plane, of any length
   * ((0, 0) stands still; a direction that is not a finite number counts as none): the joystick's
   * offset with screen right +x and screen down +z, or the auto-walk's in scene axes. isFamily is
   * set when a family controller drives the actor. Nothing thrown below escapes the step.
   */
  update(dirX: number, dirZ: number, scene: RoleDemo | null, isFamily = false): void {
    try {
      this.frameStep(dirX, dirZ, scene, isFamily);
    } catch (err) {
      const text = err instanceof Error ? err.message : String(err);
      if (text !== this.stepFault) {
        this.stepFault = text;
        console.log(`[role] the frame step of "${this.roleInfo?.name || this.name}" failed: ${text}`);
      }
    }
  }

  private frameStep(dirX: number, dirZ: number, scene: RoleDemo | null, isFamily: boolean): void {
    if (this.isDeath || this.isSleep) return;
    this.checkRoleAnimation();
    if (this.curAniName === Clip.DIE) return;
    this.checkRoleMoveAnimation();
    if (this.wudiTimer?.isComplete()) {
      MZTimer.removeATimer(this.wudiTimer);
      this.wudiTimer = null;
    }
    this.meal.update(scene);

    const foe = this.attackTarget;
    if (foe && !isFamily) {
      const p = this.transform.localPosition;
      const q = foe.transform.localPosition;
      dirX = q.x - p.x;
      dirZ = q.z - p.z;
    }
    if (!Number.isFinite(dirX) || !Number.isFinite(dirZ)) dirX = dirZ = 0;
    this.isMove = dirX !== 0 || dirZ !== 0;

    const clip = this.curAniName;
    if (this.isMove && clip === Clip.WALK && this.status === MealStatus.NORMAL) {
      this.mover.walk(dirX, dirZ, scene, isFamily);
    } else if (clip === Clip.ATTACK || clip === Clip.HIT) {
      this.mover.faceDirection(dirX, dirZ);
    } else if (clip === Clip.EATING) {
      const good = this.isDiaoqi && !this.diaoqiObj ? this.willdiaoObj : this.eatingObj;
      if (good) this.mover.faceNode(good);
    }
    if (this.allowJump) this.mover.fall(scene);
    this.mover.followGround();
    if (!this.isRobot && foe && !isFamily) this.mover.swingCamera(dirX, dirZ);
  }

  /** Stops a meal or a carry action while its eating clip plays. */
  breakAction(): void {
    this.meal.breakAction();
  }

  /** Plays the eating clip once as a drink, when no action clip plays; false when it cannot. */
  drink(): boolean {
    if (!this.roleItem || this.isDeath) return false;
    if (this.isOtherAction()) return false;
    this.play(Clip.EATING, false);
    return true;
  }

  /**
   * Plays a clip from its start with a short cross-fade, unless it is the current clip already
   * (a clip never restarts by playing it again); nothing without a model or when dead. An action
   * clip starts the 300 ms action lock.
   */
  play(name: string, loop = false): void {
    this.clips.play(name, loop);
  }

  /** The end of the action lock. */
  onCheck(): void {
    this.isCheck = true;
  }

  /** Makes the hidden ring shown under the player's attack target, in the scene's map node. */
  CreateGsp(): void {
    let ring = Prefab.instantiate(RING);
    if (!ring) {
      console.log(`[role] the target ring "${RING}" is not loaded; the ring is empty`);
      ring = new Node3D('quan');
    }
    const map = this.world.map;
    if (map && !map.destroyed) map.addChild(ring);
    ring.active = false;
    this.gsp = ring;
  }

  /** An action clip is current (anything but none, stand and walk). */
  isOtherAction(): boolean {
    return isActionClip(this.curAniName);
  }

  /** The body may change form now: nothing held in the mouth or about to be taken, and no action clip. */
  ICanChangeBody(): boolean {
    return !this.diaoqiObj && !this.willdiaoObj && !this.isOtherAction();
  }

  /**
   * Walks or runs. A family member switching from running to walking walks at 0.3 of the walking
   * step. A change while the walk clip plays goes through stand, so the walk restarts at its new
   * clip speed on the next frame.
   */
  setRun(run: boolean, isFamily = false): void {
    if (run === this.isRun) return;
    this.isRun = run;
    this.speed = run ? this.accelerateSpeed : isFamily ? this.normalSpeed * 0.3 : this.normalSpeed;
    if (this.curAniName === Clip.WALK) this.play(Clip.STAND, true);
  }

  /** Starts a 3 s meal of the good; false when refused (no good, dead, a good held, a meal running). */
  eat(good: BaseGoods | null): boolean {
    return this.meal.eat(good);
  }

  /** Binds the HUD's eating bar and brings it up to date. */
  setEatProgressView(view: Sprite | null): void {
    this.meal.setEatProgressView(view);
  }

  /** Starts a carry action: puts the held good down, or picks `good` up at half of the clip. */
  diaoqi(good: BaseGoods | null): void {
    this.carry.diaoqi(good);
  }

  checkRoleMoveAnimation(): void {
    this.clips.checkRoleMoveAnimation();
  }

  checkRoleAnimation(): void {
    this.clips.checkRoleAnimation();
  }

  updateEatingProgressView(): void {
    this.meal.updateEatingProgressView();
  }

  /** An action clip has played one pass; an attack's target is let go. */
  animationComplete(name: string): void {
    if (name === Clip.ATTACK || name === Clip.HIT) this.attackTarget = null;
  }

  /** The side to sweep toward when the walk grid blocks the step: +1, -1, or 0 for neither. */
  getTestDir(scene: RoleDemo | null): number {
    return this.mover.getTestDir(scene);
  }

  /** Starts a jump when jumping is allowed and the actor stands on the floor. */
  jump(): void {
    if (!this.allowJump || !this.isOnFloor) return;
    this.vy = JUMP_SPEED;
    this.isOnFloor = false;
  }

  // ---- blows

  /**
   * Starts an attack on the target: ignored while dead, dying or headbutting with the hit clip;
   * otherwise the blow is armed (dealt at half of the attack clip), a chase gives way to the
   * target and the attack clip plays once. An attack clip already playing is not restarted, but
   * its blow is armed again. A headbutt doubles the blow.
   */
  attack(target: BaseRole | null, headbutt = false): void {
    this.combat.attack(target, headbutt);
  }

  /** A headbutt with the hit clip: ignored while dead, dying or attacking; keeps the headbutt flag. */
  touchui(target: BaseRole | null): void {
    this.combat.touchui(target);
  }

  /**
   * Takes a blow from the attacker; the action watcher calls it at half of the attack clip. It
   * lands only while the HUD is the top screen; it breaks a meal and shakes the camera; during
   * revive invincibility it does nothing more. Otherwise the blood drops by the blow's power (with
   * the damage number and the splash), the player's side gets the hit flash and "update_roleinfo",
   * a wild dinosaur at 0 dies with its rewards, and the victim is slowed for a second.
   */
  shouji(attacker: BaseRole, headbutt = false): void {
    this.combat.shouji(attacker, headbutt);
  }

  /** Stuns a wild dinosaur. */
  xuanyun(): void {}

  /** Remembers a chase target, unless an attack runs (which then clears it). */
  seek(target: BaseRole | null): void {
    this.seekedTarget = this.attackTarget ? null : target;
  }

  // ---- sleep

  sleep(): void {
    this.isSleep = true;
    this.play(Clip.SLEEP, false);
  }

  walkUp(): void {
    this.isSleep = false;
    this.play(Clip.STAND, false);
  }

  // ---- range tests, in the scene's map node

  isInMyAttackArea(actor: Node3D | null): boolean {
    return this.isActiveWithin(actor, this.isBoss ? REACH * BOSS_SCALE : REACH);
  }

  isInMySeekArea(actor: Node3D | null): boolean {
    return this.isActiveWithin(actor, SEEK_REACH);
  }

  /** A good in reach to eat: shown, lying (or tied to a corpse), within a reach that grows with the model. */
  isInMyEatArea(good: BaseGoods | null): boolean {
    if (!good || !good.visible || !(good.active || good.relateRole)) return false;
    return this.distanceTo(good) < (REACH * this.itemScale) / EAT_SCALE_UNIT;
  }

  isInMyFollowArea(actor: Node3D | null): boolean {
    return this.isActiveWithin(actor, FOLLOW_REACH);
  }

  /** A home building in reach: measured between world positions, from the building's own node. */
  isInMyBuildArea(building: RoleBuilding | null): boolean {
    const node = building?.buildingItem;
    if (!node) return false;
    return Vector3.distance(node.transform.position, this.transform.position) < BUILD_REACH;
  }

  // ---- invincibility, looks, label

  /** Revive invincibility for the configured seconds, restarted from 0 on every call. */
  setIsWudi(): void {
    if (!this.wudiTimer) this.wudiTimer = new MZTimer(ConfigManager.resurrectionInvincibleTime * 1000);
    MZTimer.addATimer(this.wudiTimer);
    this.wudiTimer.setCurTime(0);
  }

  /** Revive invincibility runs: blows are ignored. */
  isWudi(): boolean {
    return !!this.wudiTimer && !this.wudiTimer.isComplete();
  }

  /** Puts a skin texture on the model. */
  setTexture(texture: Texture3D | null): void {
    this.material(this.roleItem, texture);
  }

  /**
   * Gives the texture to the skinned meshes under the node: a node with a skinned mesh takes it
   * as its albedo texture and its children are not visited; otherwise its children are, in order.
   */
  material(node: Node3D | null, texture: Texture3D | null): void {
    SkinTextures.wear(node, texture);
  }

  /** The head icon of the actor's kind. */
  getIcon(): string {
    const info = this.roleInfo;
    const id = info?.id ?? 0;
    return info?.isTypeAttack ? MZ3DRes.getKegongjiMZIconByIndex(id) : MZ3DRes.getBukegongjiMZIconByIndex(id);
  }

  /**
   * Shows the name in a white label on the stage's top layer, made on the first call; it shows
   * only while the model does. The actor moves it over the model every frame.
   */
  setRoleName(text: string): void {
    const label = NameLabel.named(this.roleNameTxt, text);
    this.roleNameTxt = label;
    label.visible = !!this.roleItem && this.roleItem.activeInHierarchy;
  }

  /** The task direction is shown by the scene's arrow instead. */
  directToTaskItem(_position: Vector3): void {}

  // ---- going away

  /**
   * Lets go of everything the actor holds: timers, the minimap dot, targets, the held good (which
   * is disposed), the goods it meant to take or eat, the eating bar (not hidden), the leader and
   * the name label. The model is freed by the subclass.
   */
  dispose(): void {
    if (this.wudiTimer) MZTimer.removeATimer(this.wudiTimer);
    this.wudiTimer = null;
    this.mapDot?.removeSelf();
    this.mapDot = null;
    this.attackTarget = null;
    this.carry.dispose();
    this.roleInfo = null;
    this.seekedTarget = null;
    this.meal.dispose();
    this.clips.dispose();
    Engine.timer.clearAll(this);
    this.follower = null;
    this.roleNameTxt?.removeSelf();
    this.roleNameTxt = null;
  }

  private isActiveWithin(actor: Node3D | null, reach: number): boolean {
    return !!actor && actor.active && this.distanceTo(actor) < reach;
  }

  private distanceTo(node: Node3D): number {
    return Vector3.distance(this.transform.localPosition, node.transform.localPosition);
  }
}
