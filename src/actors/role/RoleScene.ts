import { StaticState } from '../../engine/core/StaticState.ts';
import type { Camera3D } from '../../engine/d3/Camera3D.ts';
import type { Node3D } from '../../engine/d3/Node3D.ts';
import { MZ3DRes } from '../../shell/MZ3DRes.ts';
import type { BaseGoods } from '../BaseGoods.ts';
import type { BaseRole } from '../BaseRole.ts';

/** What an actor asks of the HUD over its scene. */
interface RoleHud {
  /** The tired hint, which the HUD shows by its own rule. */
  showTiredTip(): void;
}

/** A skin put on: `skinType` 0 the player, 1 the spouse, 2 and 3 the children; `index` the skin row. */
export interface SkinChange {
  skinType: number;
  index: number;
}

/** Where and how a pooled effect plays (`RoleScene.playEffect`). */
type EffectPosition = { x: number; y: number; z: number };

/**
 * The scene an actor lives in, as the actor reads it and asks of it: its type ("game" the wild,
 * "home", "garden"), its map scale, its world root, the ground, the shared factors of the two
 * trials, and what the running scene does for its actors (effects, the camera's swing, skins, the
 * task direction, carrying, the kills and the guide's first blow). The scene hands itself to every
 * actor it makes, so an actor never looks the scene up; an actor made outside a scene stands on
 * flat wild ground where nothing answers (`OFF_SCENE`).
 */
export interface RoleScene {
  readonly demoType: string;
  /** Scene units per grid unit. */
  readonly mapScale: number;
  /** The world root of the scene being built or run; the player's pet lives in it. */
  readonly map: Node3D | null;
  /** 1.5 while a speed trial runs, else 1. */
  getTryStatusSpeedEffVal(): number;
  /** 1.5 while an attack trial runs, else 1. */
  getTryStatusAttackEffVal(): number;
  /** 1.5 while the player wears the tyrannosaur form, else 1. */
  getBawanglongEffVal(): number;
  /** The ground height in scene units at grid position (x, z); y (grid units) is the fallback. */
  getFloorY(x: number, z: number, y: number): number;

  // ---- the running scene
  /** The scene runs (false once it is being left). */
  readonly isGameEnable: boolean;
  /** The player is dead, or the scene is disposed. */
  readonly isPause: boolean;
  /** The HUD's auto-walk toward a hunting target: steps go through whatever the walk grid says. */
  readonly ignoreObstacles: boolean;
  /** The player's dinosaur. */
  readonly role: BaseRole | null;
  /** The 3D scene, where effects play, and its camera. */
  readonly scene3d: Node3D | null;
  readonly camera: Camera3D | null;
  readonly hud: RoleHud;
  /** Turns the camera's targets as a drag of (dx, dy) stage pixels would. */
  setCamera(dx: number, dy: number): void;
  /** Shakes the camera for a blow. */
  shake(): void;
  /** Puts the skin in use on the player or a family member. */
  updateRoleSkin(change: SkinChange): void;
  /** Something the task direction depends on changed. */
  updateTaskDir(): void;
  /** The player puts the held good down (isDrop) or takes it into its mouth. */
  handlerDiaoqi(good: BaseGoods, isDrop: boolean): void;
  /**
   * A pooled effect of that id in the container at the position (local unless isLocal is false),
   * scaled when a scale is given, given back to the pool after `time` ms unless `auto` is false.
   */
  playEffect(
    effectId: number,
    container: Node3D,
    position: EffectPosition,
    isLocal?: boolean,
    scale?: EffectPosition | null,
    time?: number,
    auto?: boolean,
  ): Node3D | null;

  // ---- blows and kills
  /** The newcomer protection runs: blows on the player do no damage. */
  readonly isGuidetime: boolean;
  /** The guide's target dinosaur, while the guide runs. */
  readonly robot: BaseRole | null;
  /** A brawl challenge runs, and the kills counted in it. */
  readonly ischallenge: boolean;
  challengeKillNum: number;
  /** A wild dinosaur (or the boss) was killed: its meat, points, kill count and task hook. */
  createRelateRou(dead: BaseRole): void;
  /** The guide's first blow has landed: the guide moves on. */
  nextGuideStep(): void;
}

/** A walk grid as actors read it: the cell under a scene position, non-zero when blocked. */
export interface RoleWalkGrid {
  walkAt(x: number, z: number, groundWidth: number, groundDepth: number): number;
}

/** What an actor's frame step reads of the running scene it is handed. */
export interface RoleDemo {
  /** The walk grid; none (or one still loading) lets every step through. */
  readonly walkMap: RoleWalkGrid | null;
  /** The scene camera; its local yaw turns the joystick's directions. */
  readonly camera: Node3D | null;
  /** The HUD's auto-walk steers the player: directions are in scene axes. */
  readonly isPath: boolean;
  /** x and z extents of the ground in scene units; the walk grid spans them. */
  readonly earthWidth: number;
  readonly earthHeight: number;
  /** The move bounds of local x and z (`minY` and `maxY` bound z), just inside the ground. */
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
  /** The floor of a jump, in scene units. */
  readonly earthY: number;
  /** The result of a finished meal. */
  handlerEat(good: BaseGoods, actor: BaseRole): void;
}

/** A home building as the build range test reads it. */
export interface RoleBuilding {
  readonly buildingItem: Node3D | null;
}

const OFF_SCENE_SCALE = 20;

/** The world of an actor made outside any scene: the wild's start values on flat ground. */
export const OFF_SCENE: RoleScene = Object.freeze({
  demoType: 'game',
  mapScale: OFF_SCENE_SCALE,
  map: null,
  getTryStatusSpeedEffVal: () => 1,
  getTryStatusAttackEffVal: () => 1,
  getBawanglongEffVal: () => (MZ3DRes.isUseBawanglong ? 1.5 : 1),
  getFloorY: (_x: number, _z: number, y: number) => y * OFF_SCENE_SCALE,
  isGameEnable: false,
  isPause: false,
  ignoreObstacles: false,
  role: null,
  scene3d: null,
  camera: null,
  hud: Object.freeze({ showTiredTip: () => {} }),
  setCamera: () => {},
  shake: () => {},
  updateRoleSkin: () => {},
  updateTaskDir: () => {},
  handlerDiaoqi: () => {},
  playEffect: () => null,
  isGuidetime: false,
  robot: null,
  ischallenge: false,
  get challengeKillNum(): number {
    return 0;
  },
  set challengeKillNum(_kills: number) {},
  createRelateRou: () => {},
  nextGuideStep: () => {},
});

/** The actors' shared state: the clips already reported missing. */
export const roleState = StaticState.define('BaseRole', () => ({
  /** "model/clip" of every clip reported missing, so that each is reported once. */
  missingClips: new Set<string>(),
}));
