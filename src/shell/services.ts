/**
 * What the shell and the open-world foundation call, read or rely on of the game manager, the
 * open-world scene, the actors and the screens built elsewhere. Each subsystem implements these
 * shapes; the shell reaches them through `ShellServices` once they are registered, and through
 * `ViewManager.getView` for the screens.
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

/** The HUD ("game_view"): the members and handlers other subsystems touch. */
export interface GameViewService extends ScreenService {
  onDragonKing(): void;
  onUpgrade(): void;
  eatProgressBg: NodeLike;
  userItem: NodeLike;
  mapItem: NodeLike;
  mapImg: NodeLike;
  outterCircle: NodeLike;
  task_content: NodeLike;
  beibaoBtn: NodeLike;
  diaoqiBtn: NodeLike;
  alpha: number;
  guideHandler(id: number): void;
  showBeibaoTip(): void;
  refreshOnlineRewardsRedPoint(on: boolean): void;
  refreshOfflineRewardsRedPoint(on: boolean): void;
  showBuxueTip(): void;
  hideBuXueTip(): void;
}

export interface BuildingViewService extends ScreenService {
  onBuildBtn(): void;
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

export interface FmpWindowService extends ScreenService {
  getPrizeById(id: number): void;
}

export interface DzMainViewService extends ScreenService {
  login(): void;
}

export interface DzGroupWindowService extends ScreenService {
  getItems(): void;
}

/** The ranking list's hourly claim switches, which the game manager's one-second loop arms. */
export interface RankingClaimFlags {
  /** Armed: the next tick in minute 0 of an hour makes both rewards claimable. */
  isRefreshReceiveState: boolean;
  isReceiveChallengeRewards: boolean;
  isReceiveSurvialRewards: boolean;
}

export interface RankingListViewService extends ScreenService, RankingClaimFlags {
  /** The best brawl kill count, saved as "ranking_kill_count"; only a higher value is stored. */
  killCount: number;
  /** The best survival in whole seconds, saved as "ranking_survival_time"; only a longer one is stored. */
  survivalTiem: number;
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
