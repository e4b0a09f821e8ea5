import { ConfigManager } from '../data/ConfigManager.ts';
import { ConfigType } from '../data/ConfigType.ts';
import type { RoleInfo } from '../data/RoleInfo.ts';
import { Engine } from '../engine/Engine.ts';
import { Node3D } from '../engine/d3/Node3D.ts';
import { Prefab } from '../engine/d3/Prefab.ts';
import { Vector3, type ReadonlyVec3 } from '../engine/d3/math/Vector3.ts';
import { MZ3DRes } from '../shell/MZ3DRes.ts';
import { MZTimer } from '../shell/MZTimer.ts';
import { GuideState } from './GuideState.ts';
import { BaseRole } from './BaseRole.ts';
import { RobotControl } from './RobotControl.ts';
import { Clip } from './role/RoleClips.ts';
import type { RoleDemo, RoleScene } from './role/RoleScene.ts';

const DEG = Math.PI / 180;
/** A wild dinosaur walks at half the base's step. */
const SPEED_SHARE = 0.5;
/** Sizes the eat reach of its meat's corpse. */
const ITEM_SCALE = 14;
/** The models are authored facing +z; a quarter turn faces them along the heading. */
const MODEL_TURN = 90;
/** Children of the exported models that must not show. */
const HIDDEN_CHILDREN = ['Collider', 'Death'];
/** Share of the remaining turn, and of the fall to the ground, taken each frame. */
const TURN_EASE = 0.3;
const FALL_EASE = 0.3;
/** The chase range and the wander radius: this many seconds of walking at 60 frames a second. */
const FRAMES_PER_SECOND = 60;
const RANGE_SECONDS = 5;
const BOSS_RANGE_SECONDS = 1;
const STUN_MS = 5000;
const STUN_CLOUD_SCALE = 0.3;
/** The stun cloud floats at this share of the model's height. */
const STUN_CLOUD_RISE = 0.8;

/**
 * A wild dinosaur of the open world: a peaceful or an aggressive kind, or the world boss. It
 * wanders around its spawn point (a new direction every 5 s from its controller, back toward
 * the point once it strays past the wander radius); an aggressive one chases the player inside
 * 4.5 and bites inside the attack range, once per cool-down. The player's roar stuns it for 5 s.
 * Asleep (inactive) while the player is far, it is not drawn and not driven. It never slides
 * along a wall: a step into a blocked cell of the walk grid is not taken.
 *
 * The scene drives every awake one each frame with `updateWithPlayer`; the culling pass wakes and
 * puts them to sleep with `setWakeUp`. The model must be loaded already (`MZRobotLoaderManager`).
 */
export class RoleRobot extends BaseRole {
  static readonly KEGONGJI = 'kegongji';
  static readonly BUKEGONGJI = 'bukegongji';

  isWakeUp = true;
  /** The current wander direction (not of unit length). */
  speedX = 0;
  speedZ = 0;
  /** The spawn point the wander stays around, in the scene's map node. */
  center = new Vector3();
  /** The bite's cool-down; aggressive kinds only. */
  attackTimer: MZTimer | null = null;
  /** The running stun; none when not stunned. */
  xuanyunTimer: MZTimer | null = null;
  robotControl: RobotControl | null = null;
  /** The last fault of the frame step that was reported, so that a repeating one is reported once. */
  private robotFault = '';

  constructor(roleInfo: RoleInfo, world?: RoleScene) {
    super(roleInfo, world);
    this.name = 'role_robot';
    this.initRobotView();
  }

  private initRobotView(): void {
    const info = this.roleInfo!;
    if (info.isTypeAttack) {
      const ms = Number.isFinite(info.attackInterval) ? Math.max(0, info.attackInterval) * 1000 : 1000;
      this.attackTimer = MZTimer.addATimer(new MZTimer(ms));
    }
    this.isRobot = true;
    this.speed *= SPEED_SHARE;
    const model = this.makeModel(info);
    model.transform.rotate(new Vector3(0, MODEL_TURN, 0));
    this.itemScale = ITEM_SCALE;
    model.transform.setLocalScale(kindSize(info));
    model.transform.setLocalPosition(0, 0, 0);
    this.roleItem = this.addChild(model);
    for (const name of HIDDEN_CHILDREN) {
      const child = model.getChildByName(name);
      if (child) child.active = false;
    }
    this.robotControl = new RobotControl();
    this.robotControl.bindRobot(this);
    this.play(Clip.STAND, true);
  }

  private makeModel(info: RoleInfo): Node3D {
    const id = info.id ?? 0;
    const url = info.isTypeAttack ? MZ3DRes.getKegongjiUrlByIndex(id) : MZ3DRes.getBukegongjiUrlByIndex(id);
    const model = url === undefined ? null : Prefab.instantiate(url);
    if (model) return model;
    console.log(
      `[robots] the model of "${info.name}" ("${url ?? ''}") is not loaded; the dinosaur has an empty body`,
    );
    return new Node3D('robot');
  }

  // ---- what the scene calls

  override setCenter(position: ReadonlyVec3): void {
    this.center = new Vector3(position.x, position.y, position.z);
  }

  /**
   * Awake or asleep, as the culling pass decides by the player's distance. Asleep, the dinosaur is
   * inactive: not drawn, not driven, out of every range test; its timers keep running. Waking
   * restarts its current clip.
   */
  override setWakeUp(wake: boolean): void {
    if (wake && this.isWakeUp) return;
    this.isWakeUp = wake;
    this.active = wake;
    if (!wake) return;
    const animator = this.roleItem?.animator;
    if (animator && this.curAniName && animator.getState(this.curAniName, 0)) {
      animator.play(this.curAniName, 0, 0);
    }
  }

  /**
   * One frame of an awake dinosaur with the player near or far: its own step, then its choice
   * against the player, for the next frame. An aggressive one bites a player inside its attack
   * range (the cool-down and the stun permitting) and else chases one inside its chase range
   * while it has no target; every other case gives up the chase.
   */
  updateWithPlayer(player: BaseRole | null, scene: RoleDemo | null): void {
    this.updateRobotControl(scene);
    const aggressive = this.roleInfo?.isTypeAttack === true;
    if (aggressive && player && this.isInMyAttackArea(player)) this.attack(player);
    else if (aggressive && player && !this.attackTarget && this.isInMySeekArea(player)) this.seek(player);
    else this.seek(null);
  }

  /** This frame's steering: at its target, after the player it chases, or in its wander direction. */
  override updateRobotControl(scene: RoleDemo | null): void {
    const p = this.transform.localPosition;
    const target = this.attackTarget ?? this.seekedTarget;
    if (target) {
      const q = target.transform.localPosition;
      this.update(q.x - p.x, q.z - p.z, scene);
    } else {
      this.update(this.speedX, this.speedZ, scene);
    }
  }

  /** One frame of clips, stun, wander clock, turning, walking and ground (see the class). */
  override update(dirX: number, dirZ: number, scene: RoleDemo | null, _isFamily = false): void {
    try {
      this.robotStep(dirX, dirZ, scene);
    } catch (err) {
      const text = err instanceof Error ? err.message : String(err);
      if (text !== this.robotFault) {
        this.robotFault = text;
        console.log(`[robots] the frame step of "${this.roleInfo?.name ?? this.name}" failed: ${text}`);
      }
    }
  }

  private robotStep(dirX: number, dirZ: number, scene: RoleDemo | null): void {
    if (this.isDeath || !GuideState.value.isComplete) return;
    this.checkRoleAnimation();
    if (this.curAniName === Clip.DIE) return;
    this.checkRoleMoveAnimation();
    if (this.xuanyunTimer) {
      if (this.xuanyunTimer.isComplete()) {
        MZTimer.removeATimer(this.xuanyunTimer);
        this.xuanyunTimer = null;
      }
      // A stunned dinosaur stands: no walk clip comes back while it is held.
      this.isMove = false;
      return;
    }
    this.robotControl?.update();
    if (!Number.isFinite(dirX) || !Number.isFinite(dirZ)) dirX = dirZ = 0;
    const steered = dirX !== 0 || dirZ !== 0;
    this.isMove = steered && this.roleInfo?.canMove !== false;
    const clip = this.curAniName;
    if (this.isMove && clip === Clip.WALK) this.stepAlong(dirX, dirZ, scene);
    else if (steered && clip === Clip.ATTACK) this.turn(dirX, dirZ);
    this.followGround();
  }

  /** Turns toward the direction and returns the new heading in degrees (0 along +x, 90 along -z). */
  private turn(dirX: number, dirZ: number): number {
    const t = this.transform;
    const e = t.localRotationEuler;
    const target = Math.atan2(-dirZ, dirX) / DEG;
    let aim = target;
    while (aim - e.y > 180) aim -= 360;
    while (aim - e.y < -180) aim += 360;
    const heading = e.y + (aim - e.y) * TURN_EASE;
    if (Number.isFinite(heading)) t.setLocalRotationEuler(e.x, heading, e.z);
    return t.localRotationEuler.y;
  }

  /** One step along the heading, unless the walk grid blocks the cell it would enter. */
  private stepAlong(dirX: number, dirZ: number, scene: RoleDemo | null): void {
    const heading = this.turn(dirX, dirZ) * DEG;
    const step = this.speed * this.ism;
    const t = this.transform;
    const p = t.localPosition;
    const x = p.x + Math.cos(heading) * step;
    const z = p.z - Math.sin(heading) * step;
    if (!Number.isFinite(x) || !Number.isFinite(z)) return;
    const grid = scene?.walkMap;
    if (grid && grid.walkAt(x, z, scene.earthWidth, scene.earthHeight) !== 0) return;
    t.setLocalPosition(x, p.y, z);
    if (scene) this.mover.keepInBounds(scene);
  }

  /** Snaps up onto the ground, or sinks toward it by a share of the gap. */
  private followGround(): void {
    const k = this.world.mapScale;
    const t = this.transform;
    const p = t.localPosition;
    const floor = this.world.getFloorY(p.x / k, p.z / k, p.y / k);
    if (!Number.isFinite(floor)) return;
    const y = floor >= p.y ? floor : p.y + (floor - p.y) * FALL_EASE;
    t.setLocalPosition(p.x, y, p.z);
  }

  /**
   * A new wander direction, unless attacking or chasing: straight back toward the spawn point
   * once the dinosaur stands at the wander radius or beyond, else a random one.
   */
  randomWalk(): void {
    if (this.attackTarget || this.seekedTarget) return;
    const radius = this.speed * FRAMES_PER_SECOND * (this.isBoss ? BOSS_RANGE_SECONDS : RANGE_SECONDS);
    const p = this.transform.localPosition;
    if (Vector3.distance(p, this.center) >= radius) {
      this.speedX = this.center.x - p.x;
      this.speedZ = this.center.z - p.z;
    } else {
      this.speedX = Engine.random.next() * 2 - 1;
      this.speedZ = Engine.random.next() * 2 - 1;
    }
  }

  /** The chase range: not farther than 4.5, whether or not the target is active. */
  override isInMySeekArea(actor: Node3D | null): boolean {
    if (!actor) return false;
    const reach = this.speed * FRAMES_PER_SECOND * RANGE_SECONDS;
    return Vector3.distance(this.transform.localPosition, actor.transform.localPosition) <= reach;
  }

  /**
   * Stunned by the player's roar for 5 s, with a cloud over its head; a roar on a stunned
   * dinosaur adds a cloud and restarts the 5 s.
   */
  override xuanyun(): void {
    if (this.isDeath) return;
    this.playStunCloud();
    if (this.xuanyunTimer) {
      this.xuanyunTimer.setCurTime(0);
      return;
    }
    this.play(Clip.STAND, true);
    this.xuanyunTimer = MZTimer.addATimer(new MZTimer(STUN_MS));
  }

  /** A bite, unless stunned, biting already or cooling down; the cool-down starts again with it. */
  override attack(target: BaseRole | null, headbutt = false): void {
    if (this.xuanyunTimer || this.curAniName === Clip.ATTACK) return;
    if (this.attackTimer && !this.attackTimer.isComplete()) return;
    this.attackTimer?.setCurTime(0);
    super.attack(target, headbutt);
  }

  /** Timers, model, controller and what the base holds. */
  override dispose(): void {
    super.dispose();
    if (this.attackTimer) MZTimer.removeATimer(this.attackTimer);
    if (this.xuanyunTimer) MZTimer.removeATimer(this.xuanyunTimer);
    this.attackTimer = this.xuanyunTimer = null;
    this.roleItem?.destroy();
    this.roleItem = null;
    this.robotControl?.dispose();
    this.robotControl = null;
  }

  private playStunCloud(): void {
    const demo = this.world;
    const scene3d = demo.scene3d;
    if (!scene3d) return;
    const p = this.transform.position;
    const s = STUN_CLOUD_SCALE;
    demo.playEffect(
      MZ3DRes.EFFECT_YUN,
      scene3d,
      new Vector3(p.x, p.y + modelHeight(this.roleItem) * STUN_CLOUD_RISE, p.z),
      false,
      new Vector3(s, s, s),
      STUN_MS,
    );
  }
}

/** The kind's scale from its table row's `size`; 1, logged, without a row. */
function kindSize(info: RoleInfo): number {
  const type = info.isTypeAttack ? ConfigType.AttackDinosaur : ConfigType.UnAttackDinosaur;
  const row = ConfigManager.getInfoByIndex(type, info.id ?? 0);
  const size = row?.size;
  if (typeof size === 'number' && Number.isFinite(size) && size > 0) return size;
  console.log(`[robots] no ${type} size for row ${info.id}; the model keeps scale 1`);
  return 1;
}

/** The height of the first skinned mesh among the model's children; 0 when there is none. */
function modelHeight(model: Node3D | null): number {
  if (!model) return 0;
  for (const child of model.children) {
    const skinned = child.skinnedMeshRenderer;
    if (skinned) {
      const b = skinned.bounds;
      return b.max.y - b.min.y;
    }
  }
  return 0;
}
