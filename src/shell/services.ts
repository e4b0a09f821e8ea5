/**
 * What the shell and the open-world foundation call, read or rely on of the game manager, the
 * open-world scene, the actors and the screens built elsewhere. Each subsystem implements these
 * shapes; the shell reaches them through `ShellServices` once they are registered. Screens are
 * reached through `ViewManager`'s lookups, typed by the screen table; the guide overlay's shape
 * stays here because the guide below it drives it.
 */
import { StaticState } from '../engine/core/StaticState.ts';
import type { MZDemo } from '../world/MZDemo.ts';
import type { MZManager } from '../world/MZManager.ts';

/** A 3D position or direction. */
export interface Vec3Like {
  x: number;
  y: number;
  z: number;
}

/** A stage point. */
export interface PointLike {
  x: number;
  y: number;
}

/** A display or 3D node handed across subsystem borders; its kind is the owner's business. */
export type NodeLike = object;

/** A dinosaur of the world or the arena on the bus (the actor base's class once it lands). */
export type ActorLike = NodeLike;

/** A home building on the bus (the building base's class once it lands). */
export type BuildingLike = NodeLike;

// ---- Game manager and open-world scene ------------------------------------------------------

export type GameMode = 'normal_mode' | 'battle_mode';
export type DemoType = 'game' | 'home' | 'garden';

/** The static side of the game manager. */
export type MZManagerStatic = typeof MZManager;

/** The game manager's one instance. */
export type MZManagerInstance = MZManager;

/** Minimap picture record of one scene type. */
export interface MapInfoRecord {
  skin: string;
  scaleX: number;
  scaleY: number;
  offsetX: number;
  offsetY: number;
  mapWidth: number;
  mapHeight: number;
}

/** Static members of the open-world scene. */
export type MZDemoStatic = typeof MZDemo;

/** A walk or water grid as the scene holds it. */
export interface WalkGridLike {
  readonly width: number;
  readonly height: number;
}

/** A guide arrow laid by the scene. */
export interface GuideArrowLike {
  dispose(): void;
}

/** The running open-world scene. */
export type MZDemoInstance = MZDemo;

// ---- Actors ---------------------------------------------------------------------------------

export interface RoleUserService {
  ICanChangeBody(): boolean;
  changeMZBodyType(): void;
  levelUp(): void;
  getMouth(): NodeLike | null;
}

export interface RoleRobotService {
  readonly isRobot: boolean;
  speed: number;
  xuanyun(): void;
  dispose(): void;
}

// ---- Screens --------------------------------------------------------------------------------

/** What `ViewManager` calls on every screen. */
export interface ScreenService {
  viewType: string;
  viewIsShowing: boolean;
  showToStage(params?: unknown): void;
  removeFromStage(): void;
  showAd(): void;
  hideAd(): void;
  isShowVireoBannerLeft(): boolean;
  isShowVireoBannerRight(): boolean;
}

/** The guide overlay ("guide_view"). */
export interface GuideViewService extends ScreenService {
  showDialog(text: string): void;
  hideDialog(): void;
  showMainGuide(): void;
  hideMainGuide(): void;
  showSkipButton(): void;
  hideSkipButton(): void;
  showSkipTip(): void;
  hideSkipTip(): void;
  showCircle(x: number, y: number, width: number): void;
  hideCircle(): void;
}

// ---- Arena ----------------------------------------------------------------------------------

export interface RenderRoleService {
  play(clip: string, loop?: boolean): void;
}

export interface BattleRoleService {
  /** The role's stat record; `BattleId` is its player id in the room. */
  roleInfo: { BattleId?: string } | null;
  /** False while the display twin plays an action clip. */
  ICanChangeBody(): boolean;
  IsTransfiguration(): boolean;
  /** Logic frames left of the role's T-rex trial; above 0 while it runs. */
  Numbianshen: number;
  /** This role wears the T-rex form: its own flag, which no other role's trial touches. */
  isbawanglong: boolean;
  /** Rebuilds the twin's model in the form of the role's own `isbawanglong`. */
  changeMZBodyType(): void;
  rendeRole: RenderRoleService | null;
}

/** The shared host record. */
export interface GlobalRecord {
  userInfo: Record<string, unknown> | null;
  room: { roomInfo?: { frameRate?: number } } | null;
  state: unknown;
  openId: string | null;
}

// ---- Late binding ---------------------------------------------------------------------------

const services = StaticState.define('ShellServices', () => ({
  gameManager: null as MZManagerStatic | null,
}));

/**
 * Services registered by start-up once their subsystem is built (the game manager). Start-up hands
 * over to the game manager when one is registered. The registration is part of the run's state, so
 * the engine's reset clears it and every start-up registers again.
 */
export const ShellServices: { gameManager: MZManagerStatic | null } = {
  get gameManager(): MZManagerStatic | null {
    return services.value.gameManager;
  },
  set gameManager(manager: MZManagerStatic | null) {
    services.value.gameManager = manager;
  },
};
