import { ConfigManager } from '../data/ConfigManager.ts';
import { Engine } from '../engine/Engine.ts';
import { GameUtils } from '../shell/GameUtils.ts';
import { MZTimer } from '../shell/MZTimer.ts';
import { FAMILY_SPOUSE, familyShows } from './FamilyRules.ts';
import { BaseRole } from './BaseRole.ts';
import type { RoleFamily } from './RoleFamily.ts';
import { Clip } from './role/RoleClips.ts';
import type { RoleDemo } from './role/RoleScene.ts';

const DEG = Math.PI / 180;
const STROLL_MIN_MS = 2000;
const STROLL_MAX_MS = 3000;
/** With standing allowed, a new stroll heading walks with this chance. */
const WALK_CHANCE = 0.8;
/** A stroll heading is the base angle turned by up to this much either way. */
const STROLL_SPREAD = Math.PI / 6;
const HOME = 'home';
const GARDEN = 'garden';

/** Where a refresh puts a member. */
type Place = 'wait' | 'nest' | 'follow' | 'none';

/** How a refresh leaves a member. */
interface Look {
  shown: boolean;
  follows: boolean;
  place: Place;
  /** asleep at the nest pit; else awake and standing when shown */
  asleep?: boolean;
}

const HIDDEN: Look = { shown: false, follows: false, place: 'none' };

/**
 * The steering of one family member. While it goes out with the player it follows: it strolls
 * around the player, runs back when left more than 4.8 behind (until it is within 0.8 again),
 * joins the player's fight and shares the player's meal. The refresh shows, hides and places the
 * member by its record, the zone and the player's level.
 */
export class FamilyControl {
  role: RoleFamily | null;
  /** The member follows the player now. */
  isFollow = true;
  /** Running back to the player. */
  isRun = false;
  /** The stroll heading: a unit vector, or zero to stand. */
  speedX = 0;
  speedZ = 0;
  walkTimer: MZTimer;

  constructor(role: RoleFamily) {
    this.role = role;
    this.walkTimer = MZTimer.addATimer(new MZTimer(strollLength()));
    Engine.timer.callLater(this, this.firstHeading);
  }

  private firstHeading(): void {
    this.randomWalk(false);
  }

  /** Applies the member's record: shown or hidden, following or not, and where it stands. */
  updateFamilyInfo(isBorn = false): void {
    const role = this.role;
    if (!role) return;
    const type = role.roleInfo?.familyType ?? FAMILY_SPOUSE;
    const look = familyShows()
      ? lookOf(role.world.demoType, type, ConfigManager.getFamilyInfo(type), isBorn)
      : HIDDEN;
    const model = role.roleItem;
    if (model) model.active = look.shown;
    this.isFollow = look.follows;
    const scene = role.familyScene()?.familyLife;
    if (look.place === 'wait') scene?.setFamilySpouseWaitPos(role);
    else if (look.place === 'nest') scene?.setFamilySpouseHatchPos(role);
    else if (look.place === 'follow') scene?.setFamilyFollowPos(role);
    if (!look.shown) return;
    if (look.asleep) {
      role.sleep();
    } else {
      role.isSleep = false;
      role.play(Clip.STAND, true);
    }
  }

  /** One frame's decision, with at most one step of the member. */
  update(scene: RoleDemo | null): void {
    const role = this.role;
    const leader = role?.follower;
    if (!role || !leader || !this.isFollow) return;
    if (!role.isInMyFollowArea(leader)) {
      this.run(scene);
      return;
    }
    if (this.isRun) {
      if (role.isInMyAttackArea(leader)) {
        this.isRun = false;
        this.walkTimer.setCurTime(0);
        this.randomWalk(true);
      } else {
        this.run(scene);
      }
      return;
    }
    const foe = leader.attackTarget;
    const meal = leader.eatingObj;
    if (foe) {
      if (role.isInMyAttackArea(foe)) role.attack(foe);
      else this.seek(foe, scene);
    } else if (meal) {
      if (role.isInMyEatArea(meal)) role.eat(meal);
      this.seek(meal, scene);
    } else {
      this.walk(scene);
    }
  }

  /** A new stroll heading: around the facing when near the player, else toward it; standing allowed when asked. */
  randomWalk(isStand = false): void {
    const role = this.role;
    const leader = role?.follower;
    if (!role || !leader) return;
    if (isStand && Engine.random.next() >= WALK_CHANCE) {
      this.speedX = this.speedZ = 0;
      return;
    }
    const p = role.transform.localPosition;
    const q = leader.transform.localPosition;
    const base = role.isInMySeekArea(leader)
      ? (-90 - role.transform.localRotationEulerY) * DEG
      : Math.atan2(q.z - p.z, q.x - p.x);
    const angle = base + GameUtils.random(-STROLL_SPREAD, STROLL_SPREAD);
    this.speedX = Math.cos(angle);
    this.speedZ = Math.sin(angle);
  }

  /** Runs toward a target. */
  seek(
    target: { readonly transform: { readonly localPosition: { x: number; z: number } } },
    scene: RoleDemo | null,
  ): void {
    const role = this.role!;
    role.setRun(true);
    const p = role.transform.localPosition;
    const q = target.transform.localPosition;
    role.update(q.x - p.x, q.z - p.z, scene, true);
  }

  /** Strolls along the heading, picking a new one when the stroll timer completes. */
  walk(scene: RoleDemo | null): void {
    const role = this.role!;
    role.setRun(false, true);
    role.seek(null);
    const timer = this.walkTimer;
    if (timer.isComplete()) {
      timer.setCurTime(0);
      timer.setTotalTime(strollLength());
      this.randomWalk(true);
    }
    role.update(this.speedX, this.speedZ, scene, true);
  }

  /** Runs back to the player, keeping clear of the other members. */
  run(scene: RoleDemo | null): void {
    const role = this.role!;
    const leader = role.follower!;
    this.isRun = true;
    role.setRun(true);
    const p = role.transform.localPosition;
    const q = leader.transform.localPosition;
    const v = role.familyScene()?.familyLife.getFamilyAvoidRunVelocity(q.x - p.x, q.z - p.z, role) ?? {
      x: q.x - p.x,
      z: q.z - p.z,
    };
    role.update(v.x, v.z, scene, true);
  }

  dispose(): void {
    MZTimer.removeATimer(this.walkTimer);
    Engine.timer.clearAll(this);
    this.role = null;
  }
}

function strollLength(): number {
  return GameUtils.random(STROLL_MIN_MS, STROLL_MAX_MS);
}

/** The member table: by member, zone and record. */
function lookOf(
  zone: string,
  type: number,
  record: { stage: number; isFollow: number },
  isBorn: boolean,
): Look {
  const home = zone === HOME;
  const { stage } = record;
  const out = record.isFollow === 1;
  const atHome: Look = { shown: true, follows: true, place: isBorn ? 'nest' : 'follow' };
  const following: Look = { shown: true, follows: true, place: 'follow' };
  if (type === FAMILY_SPOUSE) {
    if (stage === BaseRole.SPOUSE_SHENG || stage === BaseRole.SPOUSE_HATCH)
      return home ? { shown: true, follows: false, place: 'nest', asleep: true } : HIDDEN;
    if (stage === BaseRole.SPOUSE_NORMAL) return home ? atHome : out ? following : HIDDEN;
    if (home) return HIDDEN;
    if (zone === GARDEN) return { shown: false, follows: false, place: 'wait' };
    return { shown: true, follows: false, place: 'wait' };
  }
  if (stage <= BaseRole.CHILD_WAIT) return HIDDEN;
  if (home) return atHome;
  if (stage === BaseRole.CHILD_CHILDHOOD || !out) return HIDDEN;
  return following;
}
