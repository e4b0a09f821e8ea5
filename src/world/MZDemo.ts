import type { BaseGoods, GoodsScene } from '../actors/BaseGoods.ts';
import { BaseRole } from '../actors/BaseRole.ts';
import type { RoleFamily } from '../actors/RoleFamily.ts';
import type { RoleScene } from '../actors/role/RoleScene.ts';
import type { RoleUser } from '../actors/RoleUser.ts';
import type { GoodsWater } from '../actors/goods/GoodsWater.ts';
import { ConfigManager } from '../data/ConfigManager.ts';
import { GameDataManager } from '../data/GameDataManager.ts';
import type { Camera3D } from '../engine/d3/Camera3D.ts';
import type { DirectionalLight3D } from '../engine/d3/DirectionalLight3D.ts';
import { Node3D } from '../engine/d3/Node3D.ts';
import type { PointLight3D } from '../engine/d3/PointLight3D.ts';
import type { Scene3D } from '../engine/d3/Scene3D.ts';
import type { Texture3D } from '../engine/d3/Texture3D.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Sprite } from '../engine/display/Sprite.ts';
import type { Image } from '../engine/display/ui/Image.ts';
import { Engine } from '../engine/Engine.ts';
import { PlatformManager } from '../platform/PlatformManager.ts';
import { VireoSDK } from '../platform/VireoSDK.ts';
import type { Frames } from '../shell/Frames.ts';
import { GameEvent } from '../shell/GameEvent.ts';
import { GameEventManager } from '../shell/GameEventManager.ts';
import { GameUtils } from '../shell/GameUtils.ts';
import { MZ3DRes } from '../shell/MZ3DRes.ts';
import { MZTimer } from '../shell/MZTimer.ts';
import { SkinTextures } from '../shell/SkinTextures.ts';
import { SoundConfig } from '../shell/SoundConfig.ts';
import type { DemoManager } from './DemoManager.ts';
import type { WorldSceneMaker } from './MZManager.ts';
import { DemoActions } from './demo/DemoActions.ts';
import { DemoBuild } from './demo/DemoBuild.ts';
import { DemoCamera } from './demo/DemoCamera.ts';
import { DemoCarrying } from './demo/DemoCarrying.ts';
import {
  CJ_CONFIG,
  MAP_INFO,
  type CjConfigRecord,
  type DemoType,
  type MapInfoRecord,
} from './demo/DemoConfig.ts';
import { DemoFamily, type FamilyCycle } from './demo/DemoFamily.ts';
import { DemoFrame } from './demo/DemoFrame.ts';
import { DemoPopulation } from './demo/DemoPopulation.ts';
import { DemoSurvival } from './demo/DemoSurvival.ts';
import { DemoTaskDirection } from './demo/DemoTaskDirection.ts';
import { DemoTeardown } from './demo/DemoTeardown.ts';
import { DemoTrial } from './demo/DemoTrial.ts';
import { exposePartState } from './demo/PartState.ts';
import { SceneGoods } from './demo/SceneGoods.ts';
import { MapTerrain } from './MapTerrain.ts';
import { MZFamily } from './MZFamily.ts';
import { MZGuideManager } from './MZGuideManager.ts';
import { MZObjReleshManager } from './MZObjReleshManager.ts';
import { MZSmartMap } from './MZSmartMap.ts';
import { MZTaskManager } from './MZTaskManager.ts';
import { MZTrySkinManager } from './MZTrySkinManager.ts';
import type { BrawlChallenge } from './population/BrawlChallenge.ts';
import { QUIET_HUD, type SceneHud } from './SceneHud.ts';
import { SceneStatics, TRY_STATUS_ATTACK, TRY_STATUS_SPEED } from './SceneStatics.ts';
import type { UserCameraItem } from './UserCameraItem.ts';
import { WalkBitmap } from './WalkBitmap.ts';

/** The minimap's viewport, pixels. */
const SMART_MAP_VIEW = 289;
const RUN_KEY = 'run_status';
const RUNNING = 2;

/**
 * The open-world scene: the wild world of the chosen map with its home zone, the home type built
 * from the home prefab, and the garden. The game manager makes it (only the field defaults); the
 * HUD's show builds it (`initDemo`); leaving disposes it in two phases (`dispose`, then
 * `disposeObjects` at the end of that frame).
 *
 * The class is a face: it holds the data model, the statics, the order of the build, the frame
 * and the teardown, and one-line delegates. The work lives in plain parts by concern, each
 * handed this scene: the build and the teardown, survival, camera and input, population,
 * actions, carrying, family and home, task direction, and the calls into the HUD. No part
 * imports another; they meet here or on the bus.
 */
export class MZDemo extends Sprite implements RoleScene {
  static readonly GAME = 'game';
  static readonly HOME = 'home';
  static readonly GARDEN = 'garden';
  static readonly TRY_STATUS_ATTACK = TRY_STATUS_ATTACK;
  static readonly TRY_STATUS_SPEED = TRY_STATUS_SPEED;
  /** Per type: ground level, portal and birth points, camera angles. */
  static readonly cjConfig: Readonly<Record<DemoType, CjConfigRecord>> = CJ_CONFIG;
  /** Per type: the minimap's geometry. */
  static readonly mapInfo: Readonly<Record<DemoType, MapInfoRecord>> = MAP_INFO;

  /** Type of the scene being built or run, kept after it is gone. */
  declare static demoType: DemoType;
  /** Scene units per grid unit of the last build: 20, the garden 4. */
  declare static mapScale: number;
  /** The world root of the last build (a destroyed node once that scene is gone). */
  declare static map: Node3D | null;
  declare static curTryStatus: number;
  declare static isTryStatus: boolean;
  declare static tryStatusTimer: MZTimer | null;
  /** Skin textures by path, loaded once a launch: the pool the arena and the home screen's preview share. */
  static get skinTexPool(): Record<string, Texture3D> {
    return SkinTextures.pool;
  }
  declare static isCheckOpenGamePrize: boolean;
  declare static isCheckNormalWindow: boolean;

  /** Starts an attack or speed trial of 3 minutes, or adds 3 minutes to a running one of that kind. */
  static useStatus(statusType: number): void {
    DemoTrial.useStatus(MZDemo, statusType);
  }

  /** Ends the trial at once. */
  static unUseStatus(): void {
    DemoTrial.unUseStatus(MZDemo);
  }

  static isUseStatus(): boolean {
    return DemoTrial.isUseStatus(MZDemo);
  }

  /** 1.5 while a speed trial runs, else 1. */
  static getTryStatusSpeedEffVal(): number {
    return MZDemo.isTryStatus && MZDemo.curTryStatus === MZDemo.TRY_STATUS_SPEED ? 1.5 : 1;
  }

  /** 1.5 while an attack trial runs, else 1. */
  static getTryStatusAttackEffVal(): number {
    return MZDemo.isTryStatus && MZDemo.curTryStatus === MZDemo.TRY_STATUS_ATTACK ? 1.5 : 1;
  }

  /** 1.5 in the T-rex form, else 1. */
  static getBawanglongEffVal(): number {
    return MZ3DRes.isUseBawanglong ? 1.5 : 1;
  }

  /** Once a run: the opening prize window, when the promotion service offers it. */
  static checkOpenGamePrize(): void {
    DemoTaskDirection.checkOpenGamePrize(MZDemo);
  }

  /** Once a run after the guide: marks the day's "checkNormal" counter. */
  static checkNormalWindow(): void {
    DemoTaskDirection.checkNormalWindow(MZDemo);
  }

  /** A new home good of a kind (branch, hay, fruit, meat); none for any other. */
  static createAFamilyGoods(goodsType: string, scene: GoodsScene): BaseGoods | null {
    return DemoFamily.createAFamilyGoods(goodsType, scene);
  }

  // ---- Scene, world and zone
  demoType: DemoType;
  isFromExplain: boolean;
  /** The screen that asked for this scene ("beibao_view" reopens the backpack). */
  from = '';
  isGameEnable = true;
  /** The player is dead, or the scene is disposed. */
  isPause = false;
  scene3d: Scene3D | null = null;
  camera: Camera3D | null = null;
  light: DirectionalLight3D | null = null;
  /** Map 3's light on the player. */
  pointLight: PointLight3D | null = null;
  /** The world root: every world object, actor, marker and effect is under it. */
  map: Node3D | null = null;
  /** The scene prefab. */
  cj: Node3D | null = null;
  helpDot: Node3D | null = null;
  ldxg: Node3D | null = null;
  mapScale = 20;
  earthY = -0.3992186;
  earthWidth = 0;
  earthHeight = 0;
  /** The move bounds of local x and z (`minY`, `maxY` bound z), just inside the ground. */
  minX = 0;
  maxX = 0;
  minY = 0;
  maxY = 0;
  walkMap: WalkBitmap | null = null;
  waterMap: WalkBitmap | null = null;
  water: GoodsWater | null = null;
  /** The hidden portal; its position is the home point. */
  chuansongmen: Node3D | null = null;
  chuansongmenIcon: Image | null = null;
  /** The garden's build markers, one slot per decoration. */
  buildIconArr: Array<Node3D | null> | null = [];
  /** The arena's grass field; the open world has none. */
  grassField: { dispose(): void } | null = null;
  renderDist = 10;
  farDist = 20;
  robotDist = 16;

  // ---- Camera and input
  /** The player's wanted direction (`setDir`): the joystick's, the keys' or the auto-walk's. */
  dirX = 0;
  dirZ = 0;
  shakeFramer: Frames | null = null;
  userCameraItem: UserCameraItem | null = null;

  // ---- Actors and objects
  role: RoleUser | null = null;
  goodsArr = new SceneGoods();
  robotArr: BaseRole[] = [];
  familyRoleArr: RoleFamily[] = [];
  family: MZFamily | null = null;
  familyRoleManager: FamilyCycle | null = null;
  robot: BaseRole | null = null;

  // ---- Population, clocks, task direction and minimap
  mzlevelarr: number[] = [1, 1, 1, 1, 1, 1, 1, 1, 2, 1, 2];
  renderTimer: MZTimer | null = null;
  smartMap: MZSmartMap | null = null;
  isPath = false;
  isCheckChuansongMen = false;

  // ---- The parts
  readonly manager: DemoManager;
  readonly build: DemoBuild;
  readonly frame: DemoFrame;
  readonly teardown: DemoTeardown;
  readonly survival: DemoSurvival;
  readonly cameraInput: DemoCamera;
  readonly population: DemoPopulation;
  readonly actions: DemoActions;
  readonly carrying: DemoCarrying;
  readonly familyLife: DemoFamily;
  readonly taskDirection: DemoTaskDirection;
  /** The HUD over the scene, handed in by the HUD's show that builds it. */
  hud: SceneHud = QUIET_HUD;

  /** Only the field defaults and the parts; the HUD's show builds the scene (`initDemo`). */
  constructor(manager: DemoManager, demoType: DemoType = 'game', isFromExplain = false) {
    super();
    this.name = 'MZDemo';
    this.manager = manager;
    this.demoType = demoType;
    this.isFromExplain = isFromExplain;
    MZDemo.demoType = demoType;
    this.build = new DemoBuild(this);
    this.frame = new DemoFrame(this);
    this.teardown = new DemoTeardown(this);
    this.survival = new DemoSurvival(this);
    this.cameraInput = new DemoCamera(this);
    this.population = new DemoPopulation(this);
    this.actions = new DemoActions(this);
    this.carrying = new DemoCarrying(this);
    this.familyLife = new DemoFamily(this);
    this.taskDirection = new DemoTaskDirection(this);
  }

  /** The scene class, whose statics the parts read and write (they import the class as a type only). */
  get statics(): typeof MZDemo {
    return MZDemo;
  }

  // ---- What the scene's actors read of it

  getTryStatusSpeedEffVal(): number {
    return MZDemo.getTryStatusSpeedEffVal();
  }
  getTryStatusAttackEffVal(): number {
    return MZDemo.getTryStatusAttackEffVal();
  }
  getBawanglongEffVal(): number {
    return MZDemo.getBawanglongEffVal();
  }
  getFloorY(x: number, z: number, y: number): number {
    return MapTerrain.getFloorY(x, z, y, this.mapScale);
  }
  /** A child of the family reached a new stage: the growth task counts it. */
  childGrowUp(stage: number): void {
    MZTaskManager.childGrowUp(stage);
  }
  /** The guide's first blow has landed: the guide moves on. */
  nextGuideStep(): void {
    MZGuideManager.instance?.nextStep();
  }

  /** The HUD's auto-walk toward a hunting target: every actor's step goes through. */
  get ignoreObstacles(): boolean {
    return this.manager.ignoreObstacles;
  }

  // ---- State the parts own, which other subsystems read and write on the scene (see below the class).
  // The rest of each part's state keeps its name on the part (`demo.survival.fullTimer`).
  declare ischallenge: BrawlChallenge['ischallenge'];
  declare challengeKillNum: BrawlChallenge['challengeKillNum'];
  declare isGuidetime: DemoSurvival['isGuidetime'];
  declare survivalTime: DemoSurvival['survivalTime'];
  declare arrow: DemoTaskDirection['arrow'];

  // ---- The build, in its order

  initDemo(hud: SceneHud): void {
    this.hud = hud;
    const wildOrHome = this.demoType !== 'garden';
    const wild = this.demoType === 'game';
    PlatformManager.playMusic(SoundConfig.BGM);
    this.survival.gameTime = ConfigManager.getExistTime();
    MZFamily.init();
    const build = this.build;
    this.mapScale = build.getMapScale();
    MZDemo.mapScale = this.mapScale;
    this.walkMap = new WalkBitmap(build.getWalkImgUrl());
    this.shakeFramer = build.createShakeFramer();
    build.init3DParams();
    build.createCJ();
    if (wildOrHome) build.createChuansongmen();
    build.createUserRole();
    if (GameDataManager.isDragonKing) {
      MZTrySkinManager.unUseTrySkin(this);
      GameDataManager.isDragonKing = false;
    }
    this.manager.demo = this;
    this.familyLife.createFamilyRoleArr();
    if (wildOrHome) {
      MZObjReleshManager.initStatus();
      build.createWater();
      this.spawnWorld();
      DemoTrial.offerOnEntry(MZDemo);
      VireoSDK.reportPage('gamepage');
      VireoSDK.reportPage('homeland');
      this.family = new MZFamily(this.cj, this);
      this.ldxg = this.cj ? GameUtils.getObj('daoju.ldxg', this.cj) : null;
    }
    MZObjReleshManager.addTimers();
    this.build.createRenderTimer();
    this.userCameraItem = this.cameraInput.createCameraItem();
    const info = MZDemo.mapInfo[this.demoType];
    this.smartMap = new MZSmartMap(
      SMART_MAP_VIEW,
      SMART_MAP_VIEW,
      info.mapWidth * info.scaleX,
      info.mapHeight * info.scaleY,
      this.earthWidth,
      this.earthHeight,
    );
    this.build.cloneMaterials();
    if (wildOrHome) this.carrying.setInitDiaoqiObj();
    if (wildOrHome) this.familyLife.setInitGoodsObj();
    this.familyRoleManager = this.familyLife.createFamilyRolesManager();
    this.initEvent();
    this.familyLife.checkSheng();
    if (this.demoType === 'garden') build.updateGardenView();
    if (!MZGuideManager.isComplete) {
      this.robot = this.population.guidePrey();
      this.build.placeForGuide();
    }
    if (wild) {
      this.handlerGuide();
      this.familyLife.checkSpouseStatus();
      this.taskDirection.checkOpenGamePrize();
    }
    this.build.backpackOnEntry();
    Engine.timer.callLater(this, this.startPrizeTrial);
    this.role?.setRun(GameDataManager.getLocal(RUN_KEY) === RUNNING);
    this.survival.loadguidetime();
    this.updateTaskDir();
  }

  /** Coins, fossils, the plants and goods, meat, the helper node, branches, then the dinosaurs near the player. */
  private spawnWorld(): void {
    const p = this.population;
    p.createCoinArr();
    p.createHuashiArr();
    if (MZGuideManager.isComplete) {
      p.createGancaoArr();
      p.createHuaArr();
      p.createShaokaojiaArr();
      p.createShuiguoArr();
    }
    p.createRouArr();
    this.helpDot = this.map!.addChild(new Node3D('helpDot'));
    p.createShuzhiArr();
    p.createRobotArr();
  }

  /** At the end of the build's frame: a trial a promotion prize flagged starts, and the flags clear. */
  private startPrizeTrial(): void {
    DemoTrial.startPrizeTrial(MZDemo, this);
  }

  /** The frame loop, stage keys and wheel, and the bus. */
  initEvent(): void {
    Engine.timer.frameLoop(1, this, this.update);
    const stage = Engine.stage;
    const input = this.cameraInput;
    stage.on(DisplayEvent.KEY_DOWN, input, input.onKeyDown);
    stage.on(DisplayEvent.KEY_UP, input, input.onKeyUp);
    stage.on(DisplayEvent.MOUSE_WHEEL, input, input.onMouseWheel);
    GameEventManager.on(GameEvent.FAMILY_SKIN_CHANGE, this, this.updateRoleSkin);
    GameEventManager.on(GameEvent.BUY_GOODS, this.familyLife, this.familyLife.onBuyGoods);
    GameEventManager.on(GameEvent.TASK_STATUS_CHANGE, this, this.updateTaskDir);
    GameEventManager.on(GameEvent.GARDEN_GOODS_BUILD, this.build, this.build.updateGardenView);
  }

  updateRoleSkin(change: { skinType: number; index: number }): void {
    this.build.updateRoleSkin(change);
  }

  getUserRole(): RoleUser | null {
    return this.role;
  }

  quickChuansong(_from = ''): void {
    this.build.quickChuansong(!MZGuideManager.isComplete);
  }

  // ---- The frame

  /**
   * One frame of the scene, in its fixed order: the home-zone test, the family's cycle, the timer
   * hub, the field of view, the player, the wild dinosaurs, the family, the goods, the camera, the
   * challenge; then death when the player's blood is 0, or else the clocks and the per-frame
   * prompts and checks.
   */
  update(): void {
    this.frame.updateDemoType();
    this.familyRoleManager?.update();
    this.updateTimer();
    this.cameraInput.easeFieldOfView();
    const role = this.role;
    if (role) {
      role.update(this.dirX, this.dirZ, this);
      const taskPos = this.taskDirection.taskPos;
      if (taskPos) role.directToTaskItem(taskPos);
    }
    this.population.updateRobotArr();
    this.familyLife.updateFamilyRoleArr();
    this.actions.updateGoodsArr();
    this.cameraInput.cameraFollow();
    this.population.updatechalleng();
    if (role?.roleInfo?.blood === 0) {
      this.die();
      return;
    }
    this.frame.advanceClocks();
    this.survival.eatGrassTip();
    this.survival.checkTip();
    this.familyLife.checkSpouse();
    this.population.checkBoss();
    this.population.checkRefleshObj();
    this.taskDirection.updateSmartMap();
    this.familyLife.checkSendTip();
  }

  // ---- Teardown

  dispose(): void {
    this.teardown.dispose();
  }

  disposeObjects(): void {
    this.teardown.disposeObjects();
  }

  // ---- Delegates to the parts (what other subsystems ask of the scene)

  checkTip(): void {
    this.survival.checkTip();
  }
  eatRecoverGrass(): void {
    this.survival.eatRecoverGrass();
  }
  addFullBlood(): void {
    this.survival.addFullBlood();
  }
  addFullFull(): void {
    this.survival.addFullFull();
  }
  addFullTired(): void {
    this.survival.addFullTired();
  }

  updateTimer(): void {
    this.frame.updateTimer();
  }
  die(): void {
    this.survival.die();
  }
  revive(isBloodFull = false): void {
    this.survival.revive(isBloodFull);
  }
  saveLocalRoleParams(): void {
    this.survival.saveLocalRoleParams();
  }
  saveRoleParams(): void {
    this.survival.saveRoleParams();
  }
  openGuidetime(): void {
    this.survival.openGuidetime();
  }
  /** The player's wanted direction, handed to its step every frame ((0, 0) stands still). */
  setDir(x: number, z: number): void {
    this.dirX = x;
    this.dirZ = z;
  }
  /** Keeps an actor inside the ground's move bounds (local x and z). */
  limitMove(actor: BaseRole): void {
    actor.mover.keepInBounds(this);
  }
  GetmapY(x: number, y: number, z: number): number {
    return this.cameraInput.GetmapY(x, y, z);
  }
  setCamera(dx: number, dy: number): void {
    this.cameraInput.setCamera(dx, dy);
  }
  outPos(): void {
    this.cameraInput.outPos();
  }
  shake(): void {
    this.cameraInput.shake();
  }
  createRelateRou(dead: unknown): void {
    this.population.createRelateRou(dead);
  }
  handlerEat(good: BaseGoods, actor: BaseRole): void {
    this.actions.handlerEat(good, actor);
  }
  resetSleepTime(): void {
    this.actions.resetSleepTime();
  }
  playEffect(
    effectId: number,
    container: Node3D,
    position: { x: number; y: number; z: number },
    isLocal?: boolean,
    scale?: { x: number; y: number; z: number } | null,
    time?: number,
    auto?: boolean,
  ): Node3D | null {
    return this.actions.playEffect(effectId, container, position, { isLocal, scale, time, auto });
  }
  handlerDiaoqi(good: unknown, isDrop: boolean): void {
    this.carrying.handlerDiaoqi(good as BaseGoods, isDrop);
  }
  consumBuildGoods(branch: number, hay: number): void {
    this.familyLife.consumBuildGoods(branch, hay);
  }
  bringFamilyGift(): void {
    this.familyLife.bringFamilyGift();
  }
  songHua(params: { num: number; haogan: boolean }): void {
    this.familyLife.songHua(params);
  }
  updateTaskDir(): void {
    this.taskDirection.updateTaskDir();
  }
  handlerGuide(): void {
    this.taskDirection.handlerGuide();
  }
  setSmartImg(userItem: Sprite, mapItem: Sprite): void {
    this.taskDirection.setSmartImg(userItem, mapItem);
  }
  completeGuide(): void {
    this.taskDirection.completeGuide();
  }
  nextguide(): void {
    this.taskDirection.nextguide();
  }
}

SceneStatics.expose(
  MZDemo,
  'demoType',
  'mapScale',
  'map',
  'curTryStatus',
  'isTryStatus',
  'tryStatusTimer',
  'isCheckOpenGamePrize',
  'isCheckNormalWindow',
);
exposePartState(
  MZDemo,
  (d) => d.population.challenge,
  ['ischallenge', 'challengeKillNum'],
  ['ischallenge', 'challengeKillNum'],
);
exposePartState(MZDemo, (d) => d.survival, ['isGuidetime', 'survivalTime'], ['isGuidetime', 'survivalTime']);
exposePartState(MZDemo, (d) => d.taskDirection, ['arrow'], ['arrow']);

/** The game manager's maker of the open-world scene, which start-up hands it. */
export const makeWorldScene: WorldSceneMaker = (manager, demoType, fromExplain) =>
  new MZDemo(manager, demoType, fromExplain);
