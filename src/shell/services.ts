/**
 * What the shell and the open-world foundation call, read or rely on of the game manager, the
 * open-world scene, the actors and the screens built elsewhere. Each subsystem implements these
 * shapes; the shell reaches them through `ShellServices` once they are registered, and through
 * `ViewManager.getView` for the screens.
 */
import { StaticState } from '../engine/core/StaticState.ts';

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
export interface MZManagerStatic {
  /** Called once by start-up after the loading screen is hidden; opens the first screen. */
  init(): MZManagerInstance;
  readonly instance: MZManagerInstance | null;
  /** The current map's minimap picture ("res/maps/ditu.png" while no manager exists). */
  ditustr(): string;
  /** Writes a control's stage centre and width into the guide step at `index`. */
  PushToGuideList(gameObject: NodeLike, index: number): void;
}

export interface MZManagerInstance {
  /** The running open-world scene; absent outside the world and in the arena. */
  demo: MZDemoInstance | null;
  gameMode: GameMode | '';
  /** The open-world map in use, 1 to 3 (saved as "cjnum"). */
  sceneId: number;
  /** Set by the HUD's auto-walk on a sword-dragon hunt; an actor's step then ignores the walk grid. */
  ignoreObstacles: boolean;
  onUpdate(): void;
  offlineHandler(): void;
  createGame(demoType: DemoType, fromExplain?: boolean): void;
  createBattleGame(demoType: DemoType, fromExplain?: boolean): void;
  disposeGame(): void;
  aldNumadd(n?: number): void;
}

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
export interface MZDemoStatic {
  readonly GAME: 'game';
  readonly HOME: 'home';
  readonly GARDEN: 'garden';
  demoType: DemoType;
  /** Scene units per grid unit: 20 in the wild, the home zone and the arena, 4 in the garden. */
  mapScale: number;
  cjConfig: Record<DemoType, { earthY: number } & Record<string, unknown>>;
  mapInfo: Record<DemoType, MapInfoRecord>;
  getTryStatusSpeedEffVal(): number;
  getTryStatusAttackEffVal(): number;
  getBawanglongEffVal(): number;
}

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
export interface MZDemoInstance {
  walkMap: WalkGridLike | null;
  waterMap: WalkGridLike | null;
  earthWidth: number;
  earthHeight: number;
  earthY: number;
  camera: NodeLike;
  isPath: boolean;
  scene3d: NodeLike;
  map: NodeLike;
  isGuidetime: boolean;
  ischallenge: boolean;
  challengeKillNum: number;
  arrow: GuideArrowLike | null;
  /** The guide's target dinosaur (chosen at set-up while the guide runs), or none. */
  robot: unknown;
  getUserRole(): RoleUserService;
  limitMove(actor: NodeLike): void;
  setDir(x: number, z: number): void;
  setCamera(dx: number, dy: number): void;
  outPos(): void;
  shake(): void;
  /** Plays a pooled effect of `MZ3DRes` (`EFFECT_*` ids) in the container; see the scene. */
  playEffect(
    effectId: number,
    container: NodeLike,
    position: Vec3Like,
    isLocal?: boolean,
    scale?: Vec3Like | null,
    time?: number,
    auto?: boolean,
  ): NodeLike;
  handlerEat(good: unknown, actor: unknown): void;
  handlerDiaoqi(good: unknown, isDrop: boolean): void;
  createRelateRou(deadDinosaur: unknown): void;
  updateTaskDir(): void;
  consumBuildGoods(branches: number, hay: number): void;
  bringFamilyGift(): void;
  resetSleepTime(): void;
  handlerGuide(): void;
  nextguide(): void;
  completeGuide(): void;
  openGuidetime(): void;
  creategrass(): void;
  /** The player's blood, satiety or fatigue to the level's maximum, with its floating text. */
  addFullBlood(): void;
  addFullFull(): void;
  addFullTired(): void;
  /** Looks at the low-stat prompts again; it may open the reward popup for another refill. */
  checkTip(): void;
}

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
}

/** One backpack goods kind, indexed by a slot's kind entry. */
export interface BeibaoResEntry {
  name: string;
  type: 'shuzhi' | 'gancao' | 'shuiguo' | 'rou';
  desc: string;
}

export interface BeibaoViewService extends ScreenService {
  resArr: readonly BeibaoResEntry[];
}

export interface BuildingViewService extends ScreenService {
  onBuildBtn(): void;
}

export interface BossGroupWindowService extends ScreenService {
  getItems(): void;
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

export interface RankingListViewService extends ScreenService {
  /** The best brawl kill count, saved as "ranking_kill_count"; only a higher value is stored. */
  killCount: number;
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
