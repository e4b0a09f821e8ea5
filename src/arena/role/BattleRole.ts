import type { BaseGoods } from '../../actors/BaseGoods.ts';
import { Clip } from '../../actors/role/RoleClips.ts';
import type { RoleInfo } from '../../data/RoleInfo.ts';
import { Node3D } from '../../engine/d3/Node3D.ts';
import type { BattleRoleLike, BattleSceneLike, BattleTwinLike } from '../ArenaServices.ts';
import { ATTACK_RANGE, SEEK_RANGE } from '../CommandRules.ts';
import { DMath } from '../DMath.ts';
import { BattleClip } from './BattleClip.ts';
import { BattleFeedback } from './BattleFeedback.ts';
import { BattleFight } from './BattleFight.ts';
import { BattleMover } from './BattleMover.ts';
import { BattleTrySkin, type TrialRole } from './BattleTrySkin.ts';
import { ArenaWorld, type BattleWorld } from './BattleWorld.ts';

/** What a logic role asks of its display twin: to rebuild its model, to go, and the model's height. */
export interface BattleRoleTwin extends BattleTwinLike {
  readonly roleItem: Node3D | null;
  createRoleItemView(initial: boolean): void;
  dispose(): void;
}

const WALK_STEP = 0.06;
const RUN_STEP = 0.12;
/** The eat reach grows with the model's scale unit; 7 gives the plain reach. */
const EAT_SCALE_UNIT = 7;
const BOOST_FACTOR = 1.5;

/**
 * An arena dinosaur's logic: an invisible node of the arena's map node holding the position,
 * yaw, stats, counters, clip and fight state of one human or robot. It changes only inside the
 * logic tick and through the commands of a frame, from match state alone, so every client keeps
 * the same role to the bit: the step's speed factor is the role's own T-rex factor (no local
 * fatigue, totem, affection or trial), the clip that gates moves and blows is counted in ticks
 * (its display twin only shows it), and every angle goes through DMath.
 *
 * The role is a face: it holds the data model and the order of one tick (`update`); the clip
 * (`clip`), the movement (`mover`) and the fighting (`fight`) are parts that work on it.
 *
 * Turn a role only through `yaw` (degrees about +y; the node faces its -z axis): the logic reads
 * the number it holds, never a rotation worked back from the transform.
 */
export class BattleRole extends Node3D implements BattleRoleLike, TrialRole {
  /** The arena camera's starting yaw, to which the scene sets every role's `cameraY`. */
  static readonly CAMERA_YAW = 203.10000000000022;
  static readonly ATTACK_RANGE = ATTACK_RANGE;
  static readonly SEEK_RANGE = SEEK_RANGE;

  roleInfo: RoleInfo;
  /** Kills credited to this role. */
  killnum = 0;
  /** Dead for the rest of the match. */
  isDeath = false;
  /** The direction is not (0, 0); recomputed at the start of every tick. */
  isMove = false;
  /** The direction, set by "move" commands or by a robot's thinking. */
  dirX = 0;
  dirZ = 0;
  /** Yaw in degrees to which the direction is relative (the sender's camera). */
  cameraY = BattleRole.CAMERA_YAW;
  /** The base step per tick: walking or running. */
  speed = WALK_STEP;
  normalSpeed = WALK_STEP;
  accelerateSpeed = RUN_STEP;
  isRun = false;
  /** Stun ticks left. */
  xuanyunTimer = 0;
  /** The role being attacked; its blow lands on whatever this holds then. */
  attackTarget: BattleRole | null = null;
  /** The role being chased (robots). */
  seekedTarget: BattleRole | null = null;
  /** The pending blow is a headbutt. */
  istouchui = false;
  /** Ticks until the pending blow lands. */
  Shoujitimer = 0;
  /** Attack cooldown. */
  attackTImer = 0;
  /** Roar cooldown, set by "paoxiao". */
  paoxiaoTimer = 0;
  /** Headbutt cooldown, set by "touchui". */
  touchuiTimer = 0;
  /** Attack boost ticks left. */
  Numupattack = 0;
  /** Speed boost ticks left. */
  Numupmove = 0;
  /** T-rex form ticks left. */
  Numbianshen = 0;
  /** In the T-rex form. */
  isbawanglong = false;
  /** Model scale unit; sizes the eating reach. */
  itemScale = 7;
  /** The display twin, set when it binds itself. */
  rendeRole: BattleRoleTwin | null = null;
  /** The speed lines on the camera while the local player's role runs. */
  qiliu: Node3D | null = null;
  /** The local player's place on the HUD's board (set by the HUD on the local role only). */
  rank: number | null = null;
  /** The seat profile record and the avatar, set by the scene. */
  fsInfo: unknown = null;
  avatarUrl = '';

  readonly world: BattleWorld;
  readonly clip: BattleClip;
  readonly mover: BattleMover;
  readonly fight: BattleFight;
  private heading = 0;

  constructor(roleInfo: RoleInfo, world: BattleWorld = ArenaWorld) {
    super('battleRole');
    this.roleInfo = roleInfo;
    this.world = world;
    this.clip = new BattleClip(this);
    this.mover = new BattleMover(this);
    this.fight = new BattleFight(this);
  }

  /** The yaw in degrees; setting it turns the node. */
  get yaw(): number {
    return this.heading;
  }

  set yaw(degrees: number) {
    if (!Number.isFinite(degrees)) return;
    this.heading = degrees;
    this.transform.setLocalRotationEuler(0, degrees, 0);
  }

  /** The current clip; empty when none plays. */
  get curAniName(): string {
    return this.clip.curAniName;
  }

  /** Clip changes and clip checks may run (false for a moment after an action clip starts). */
  get isCheck(): boolean {
    return this.clip.isCheck;
  }

  // ---- one tick

  /**
   * One logic tick of the role, in this order: the direction flag and the clip's clock; a
   * stunned or dead role only counts its stun down (and picks walk or stand); else heading and
   * step, height, the blow, the clip check, the circle, the form, boosts and cooldowns, and last
   * walk or stand, so a role given a direction in this tick moves from the next one.
   */
  update(scene: BattleSceneLike): void {
    this.isMove = this.dirX !== 0 || this.dirZ !== 0;
    this.clip.tick();
    if (this.xuanyunTimer > 0 || this.isDeath) {
      this.xuanyunTimer--;
      this.clip.checkRoleMoveAnimation();
      return;
    }
    if (this.isMove) this.mover.step(scene);
    this.mover.followGround();
    this.attackUpdate();
    this.checkRoleAnimation();
    this.Poisoncircle(scene);
    this.updateBianshen();
    this.updateupattack();
    this.updateupMove();
    this.clip.checkRoleMoveAnimation();
  }

  // ---- clips

  /** Starts a clip (not restarted when it is the current one; nothing for a dead role). */
  play(name: string, loop = false): void {
    this.clip.play(name, loop);
  }

  /** Ends a finished action clip (called by the tick). */
  checkRoleAnimation(): void {
    this.clip.checkRoleAnimation();
  }

  /** An action clip has played its pass: after "attack" and "hit" the attack target goes. */
  animationComplete(name: string): void {
    if (name === Clip.ATTACK || name === Clip.HIT) this.attackTarget = null;
  }

  /** An action clip plays (anything but none, stand and walk). */
  isOtherAction(): boolean {
    return this.clip.isOtherAction();
  }

  /** The form may change now: no action clip plays. */
  ICanChangeBody(): boolean {
    return !this.clip.isOtherAction();
  }

  /**
   * A change of form: the role stands, its twin rebuilds its model in the role's form, and the
   * role walks on, whether or not a twin is bound.
   */
  changeMZBodyType(): void {
    this.play(Clip.STAND, true);
    this.rendeRole?.createRoleItemView(false);
    this.play(Clip.WALK, true);
  }

  // ---- moving

  /** K, the step's speed factor: the role's own T-rex factor, from match state only. */
  speedFactor(): number {
    return BattleTrySkin.getBawanglongEffVal(this);
  }

  /** The side of a blocked step: +1, -1, or 0 for neither. */
  getTestDir(scene: BattleSceneLike): number {
    return this.mover.getTestDir(scene);
  }

  /** Runs (step 0.12) or walks (0.06); the walk clip goes through stand so it picks up the new pace. */
  setRun(isRun: boolean): void {
    if (isRun === this.isRun) return;
    this.isRun = isRun;
    this.speed = isRun ? this.accelerateSpeed : this.normalSpeed;
    if (this.curAniName === Clip.WALK) this.play(Clip.STAND, true);
    if (isRun) {
      if (!this.qiliu && this.isLocal()) this.qiliu = BattleFeedback.speedLinesOn(this.world.scene());
    } else if (this.qiliu) {
      BattleFeedback.speedLinesOff(this.qiliu);
      this.qiliu = null;
    }
  }

  // ---- fighting

  /** Starts an attack on the target (another logic role; anything else attacks nobody). */
  attack(target: BattleRoleLike | null, headbutt = false): void {
    this.fight.attack(target instanceof BattleRole ? target : null, headbutt);
  }

  attackUpdate(): void {
    this.fight.attackUpdate();
  }

  shouji(value: number, attacker: BattleRole): void {
    this.fight.shouji(value, attacker);
  }

  Die(): void {
    this.fight.Die();
  }

  /** The attacker is credited with a kill. */
  addExperience(attacker: BattleRole): void {
    attacker.killnum += 1;
  }

  xuanyun(): void {
    this.fight.xuanyun();
  }

  Poisoncircle(scene: BattleSceneLike): void {
    this.fight.Poisoncircle(scene);
  }

  LookAtTarget(): void {
    this.fight.LookAtTarget();
  }

  // ---- counters

  /** The T-rex form's count; the return runs once in the tick it reaches 0. */
  updateBianshen(): void {
    BattleTrySkin.stepTrial(this);
  }

  /** The attack boost and the attack, roar and headbutt cooldowns run down. */
  updateupattack(): void {
    if (this.Numupattack > 0) this.Numupattack--;
    if (this.attackTImer > 0) this.attackTImer--;
    if (this.paoxiaoTimer > 0) this.paoxiaoTimer--;
    if (this.touchuiTimer > 0) this.touchuiTimer--;
  }

  updateupMove(): void {
    if (this.Numupmove !== 0) this.Numupmove--;
  }

  isUpattack(): number {
    return this.Numupattack > 0 ? BOOST_FACTOR : 1;
  }

  isUpmove(): number {
    return this.Numupmove > 0 ? BOOST_FACTOR : 1;
  }

  IsTransfiguration(): boolean {
    return this.Numbianshen > 0;
  }

  // ---- ranges, between local positions in the map node

  /** A role in claw reach: active, not the local player's own, nearer than 0.8. */
  isInMyAttackArea(target: BattleRole | null): boolean {
    if (!target || !target.active || target.isLocal()) return false;
    return this.distanceTo(target) < ATTACK_RANGE;
  }

  /** A living role in roar (and chase) reach, nearer than 2.4. */
  isInMySeekArea(target: BattleRole | null): boolean {
    if (!target || target.isDeath) return false;
    return this.distanceTo(target) < SEEK_RANGE;
  }

  /** A good in eating reach: shown, lying or tied to a role, nearer than 0.8 x `itemScale` / 7. */
  isInMyEatArea(good: BaseGoods | null): boolean {
    if (!good || !good.visible || (!good.active && !good.relateRole)) return false;
    return this.distanceTo(good) < (ATTACK_RANGE * this.itemScale) / EAT_SCALE_UNIT;
  }

  /** Hands the good to the scene's eating; false without a good or for a dead role. */
  eat(good: BaseGoods | null): boolean {
    if (!good || this.isDeath) return false;
    this.world.scene()?.handlerEat(good, this);
    return true;
  }

  // ---- identity and teardown

  /** A robot's thinking after its update; a human's role does not think. */
  Robotupdate(_scene: BattleSceneLike): void {}

  /** A robot (the tick runs its thinking after its update); a human's role is not. */
  get isRobot(): boolean {
    return false;
  }

  /** This is the role of this client's player. */
  isLocal(): boolean {
    const id = this.world.localId();
    return id !== '' && this.roleInfo.BattleId === id;
  }

  /** Clears the counters, lets the speed lines and the twin go. */
  dispose(): void {
    this.Numbianshen = 0;
    this.Numupattack = 0;
    this.Numupmove = 0;
    this.attackTImer = 0;
    this.paoxiaoTimer = 0;
    this.touchuiTimer = 0;
    if (this.qiliu) BattleFeedback.speedLinesOff(this.qiliu);
    this.qiliu = null;
    this.rendeRole?.dispose();
    this.rendeRole = null;
  }

  /** The distance between local positions in the map node. */
  distanceTo(node: Node3D): number {
    return DMath.distance(this.transform.localPosition, node.transform.localPosition);
  }
}
