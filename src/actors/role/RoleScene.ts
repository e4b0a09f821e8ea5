import { StaticState } from '../../engine/core/StaticState.ts';
import type { Node3D } from '../../engine/d3/Node3D.ts';
import { MZ3DRes } from '../../shell/MZ3DRes.ts';
import { ShellServices, type MZDemoInstance } from '../../shell/services.ts';
import type { BaseGoods } from '../BaseGoods.ts';
import type { BaseRole } from '../BaseRole.ts';

/**
 * What an actor reads of the scene it lives in: its type ("game" the wild, "home", "garden"), its
 * map scale, its world root, the ground and the shared factors of the two trials. The scene hands
 * itself to every actor it makes; an actor made outside a scene stands on flat wild ground
 * (`OFF_SCENE`).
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
  /** The floor of a jump, in scene units. */
  readonly earthY: number;
  /** Keeps the actor inside the ground. */
  limitMove(actor: BaseRole): void;
  /** The result of a finished meal. */
  handlerEat(good: BaseGoods, actor: BaseRole): void;
}

/** A home building as the build range test reads it. */
export interface RoleBuilding {
  readonly buildingItem: Node3D | null;
}

/** The scene the game manager runs (the camera swing, carrying and the task direction go there). */
export function managerDemo(): MZDemoInstance | null {
  return ShellServices.gameManager?.instance?.demo ?? null;
}

/** The auto-walk toward a hunting target lets actors' steps through whatever the walk grid says. */
export function ignoreObstacles(): boolean {
  return ShellServices.gameManager?.instance?.ignoreObstacles === true;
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
});

/** The actors' shared state: the clips already reported missing. */
export const roleState = StaticState.define('BaseRole', () => ({
  /** "model/clip" of every clip reported missing, so that each is reported once. */
  missingClips: new Set<string>(),
}));
