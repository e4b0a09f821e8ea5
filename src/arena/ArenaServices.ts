import type { BaseGoods } from '../actors/BaseGoods.ts';
import type { RoleWalkGrid } from '../actors/role/RoleScene.ts';
import type { Camera3D } from '../engine/d3/Camera3D.ts';
import type { Node3D } from '../engine/d3/Node3D.ts';
import type { Texture3D } from '../engine/d3/Texture3D.ts';
import type { ReadonlyVec3 } from '../engine/d3/math/Vector3.ts';
import { StaticState } from '../engine/core/StaticState.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { MZManager } from '../world/MZManager.ts';
import type { LevelUpRecord } from './BattleCommand.ts';
import { BattleTrySkin, type TrialRole } from './role/BattleTrySkin.ts';

/** The display twin of an arena role, as the match state uses it. */
export interface BattleTwinLike {
  /** Made for a robot. */
  isrobot: boolean;
  play(clip: string, loop?: boolean): void;
}

/** A logic role of the arena, as the match state and its appliers use it. */
export interface BattleRoleLike {
  roleInfo: { BattleId: string; blood: number; level: number; experience: number };
  /** Its place in the arena's map node. */
  readonly transform: { readonly localPosition: ReadonlyVec3 };
  /** A robot: the tick runs its thinking after its update. */
  readonly isRobot: boolean;
  isDeath: boolean;
  killnum: number;
  dirX: number;
  dirZ: number;
  cameraY: number;
  paoxiaoTimer: number;
  touchuiTimer: number;
  Numupattack: number;
  Numupmove: number;
  rendeRole: BattleTwinLike | null;
  /** Starts a clip of the role (the logic's clip, which its twin shows). */
  play(clip: string, loop?: boolean): void;
  /** One logic tick of the role. */
  update(scene: BattleSceneLike): void;
  attack(target: BattleRoleLike, headbutt?: boolean): void;
  setRun(isRun: boolean): void;
  xuanyun(): void;
  /** A robot's thinking, right after its update (a human's role does not think). */
  Robotupdate(scene: BattleSceneLike): void;
}

/** A node placed in the arena's map node, by its local position. */
export interface ArenaPlaced {
  readonly transform: { readonly localPosition: ReadonlyVec3 };
}

/** The poison circle. */
export interface BattleAreaLike {
  /** Blood taken in every tick from a living role outside the circle. */
  hurt: number;
  /** The smallest scale over the current one: 0.1 at full size, 1 once the circle is smallest. */
  proportion: number;
  /** Shrinks the circle; once a tick, after every role. */
  update(): void;
  /** The role's local (x, z) lies strictly farther from the map's origin than the circle's radius. */
  isRoleOutOfFanwei(role: ArenaPlaced): boolean;
}

/** What the skin loader puts a texture on. */
export interface ArenaSkinned {
  setTexture(texture: Texture3D | null): void;
}

/**
 * What the logic roles and their display twins use of the battle scene: the walk grid and the
 * ground's bounds for steps, the local role and the camera for local feedback, the effects, the
 * eat hand-off and the skin loader.
 */
export interface BattleStageLike {
  /** The local player's logic role, or null (a spectator, or before set-up). */
  role: BattleRoleLike | null;
  /** The arena camera: damage numbers, name labels and the speed lines use it. */
  camera: Camera3D | null;
  /** The 3D scene the effects play in. */
  scene3d: Node3D | null;
  /** The arena walk grid (every cell free while it has none). */
  walkMap: RoleWalkGrid | null;
  /** The ground's extents along x and z, which the walk grid spans. */
  earthWidth: number;
  earthHeight: number;
  /** Clamps the role's local x and z into the ground's bounds. */
  limitMove(role: Node3D): void;
  /** The camera shake. */
  shake(): void;
  /** Plays a pooled effect (`MZ3DRes.EFFECT_*`) in the container; see the scene. */
  playEffect(
    effectId: number,
    container: Node3D,
    position: ReadonlyVec3,
    isLocal?: boolean,
    scale?: ReadonlyVec3 | null,
    time?: number,
    auto?: boolean,
  ): Node3D | null;
  /** The result of a role's eating. */
  handlerEat(good: BaseGoods, role: BattleRoleLike): void;
  /** Loads the skin texture `info.index` and puts it on the twin. */
  updateRoleSkin(twin: ArenaSkinned, info: { skinType: number; index: number }): void;
}

/** The battle scene (the game manager's `battleDemo`), as the match state, the roles and the twins use it. */
export interface BattleSceneLike extends BattleStageLike {
  /** Humans in room order, then robots; the tick sorts it by standing. */
  RoleArr: Array<BattleRoleLike | null | undefined>;
  Area: BattleAreaLike | null;
  initDemo(): void;
  setSmartImg(userItem: unknown, mapItem: unknown): void;
  checkRefleshObj(): void;
  /** The tick's goods pass over the match's human players in room order, after the roles. */
  updateGoodsArr(players: ReadonlyArray<{ playRole: unknown } | null | undefined>): void;
  /** Ends the match; `fullTime` when the clock ran out. */
  die(fullTime: boolean): void;
  RevcLevelUp(role: BattleRoleLike, roleInfo: LevelUpRecord): void;
  addFullBlood(role: BattleRoleLike): void;
}

/**
 * What the match state calls in the arena's scene, roles and screens. The screens and the scene
 * register their own members here when they are built; until then the match runs its commands,
 * ready check and clocks with no scene.
 */
export interface ArenaHooks {
  /** The running battle scene, or null. */
  scene(): BattleSceneLike | null;
  /** Makes the battle scene (the game manager's `createBattleGame("game", false)`). */
  createBattleGame(): void;
  /** Hides the help and loading screen. */
  hideHelpScreen(): void;
  /** The arena HUD's minimap items, handed to the scene at the start. */
  minimapItems(): { userItem: unknown; mapItem: unknown } | null;
  /** The room screen's `RobotJoin`. */
  robotJoin(urlArr: readonly unknown[], nameArr: readonly unknown[]): void;
  /**
   * `TrySkin` of the arena's T-rex trial, on a role, at the frame rate of the frame being applied;
   * false when the form was refused.
   */
  trySkin(role: BattleRoleLike, frameRate: number): boolean;
}

/** The battle scene that runs, registered by the scene itself while it is built. */
const running = StaticState.define('ArenaScene', () => ({ scene: null as BattleSceneLike | null }));

/** The running battle scene: the scene registers itself at set-up and leaves at teardown. */
export const ArenaScene = {
  get current(): BattleSceneLike | null {
    return running.value.scene;
  },
  register(scene: BattleSceneLike): void {
    running.value.scene = scene;
  },
  /** Forgets the scene, if it is still the one registered. */
  unregister(scene: BattleSceneLike): void {
    if (running.value.scene === scene) running.value.scene = null;
  },
};

export const ArenaServices: ArenaHooks = {
  scene: () => running.value.scene,
  createBattleGame: () => MZManager.instance?.createBattleGame('game', false),
  hideHelpScreen: () => ViewManager.hideView(ViewManager.EXPLAIN_VIEW),
  minimapItems: () => {
    const hud = ViewManager.findView(ViewManager.BATTLE_GAME_VIEW);
    return hud?.userItem && hud.mapItem ? { userItem: hud.userItem, mapItem: hud.mapItem } : null;
  },
  robotJoin: () => {},
  trySkin: (role, frameRate) => {
    if (canTakeTrial(role)) return BattleTrySkin.TrySkin(role, frameRate);
    console.log(`arena: role ${role.roleInfo.BattleId} cannot take the T-rex trial; the command is dropped`);
    return false;
  },
};

// The room screen sets `robotJoin` when it is built; the run's reset forgets it with the screen.
StaticState.define('ArenaServices', () => ({
  robotJoin: (() => {}) as ArenaHooks['robotJoin'],
})).expose(ArenaServices, 'robotJoin');

/** The role carries the trial's members (the battle role does; a bare logic role does not). */
function canTakeTrial(role: BattleRoleLike): role is BattleRoleLike & TrialRole {
  const r = role as Partial<TrialRole>;
  return (
    typeof r.ICanChangeBody === 'function' &&
    typeof r.changeMZBodyType === 'function' &&
    typeof r.Numbianshen === 'number'
  );
}
