import type { BaseGoods, GoodsScene } from '../actors/BaseGoods.ts';
import { BaseRole } from '../actors/BaseRole.ts';
import type { RoleFamily } from '../actors/RoleFamily.ts';
import type { RoleScene } from '../actors/role/RoleScene.ts';
import type { RoleUser } from '../actors/RoleUser.ts';
import type { GoodsWater } from '../actors/goods/GoodsWater.ts';
import { ConfigManager } from '../data/ConfigManager.ts';
import { GameDataManager } from '../data/GameDataManager.ts';
import { StaticState } from '../engine/core/StaticState.ts';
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
import type { DemoType, MapInfoRecord } from '../shell/services.ts';
import { SoundConfig } from '../shell/SoundConfig.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { DemoActions } from './demo/DemoActions.ts';
import { DemoBuild } from './demo/DemoBuild.ts';
import { DemoCamera } from './demo/DemoCamera.ts';
import { DemoCarrying } from './demo/DemoCarrying.ts';
import {
  CJ_CONFIG,
  GARDEN_WALK_URL,
  HOME_PREFAB_URL,
  MAP_INFO,
  type CjConfigRecord,
} from './demo/DemoConfig.ts';
import { DemoFamily, type FamilyCycle } from './demo/DemoFamily.ts';
import { DemoFrame } from './demo/DemoFrame.ts';
import { DemoPopulation } from './demo/DemoPopulation.ts';
import { DemoSurvival } from './demo/DemoSurvival.ts';
import { DemoTaskDirection } from './demo/DemoTaskDirection.ts';
import { DemoTeardown } from './demo/DemoTeardown.ts';
import { DemoTrial } from './demo/DemoTrial.ts';
import type { DemoGoodsPrompts } from './demo/DemoGoodsPrompts.ts';
import { exposePartState } from './demo/PartState.ts';
import { SceneGoods } from './demo/SceneGoods.ts';
import type { FamilyCourtship } from './family/FamilyCourtship.ts';
import { MapTerrain } from './MapTerrain.ts';
import { MZFamily } from './MZFamily.ts';
import { MZGuideManager } from './MZGuideManager.ts';
import { MZObjReleshManager } from './MZObjReleshManager.ts';
import { MZSmartMap } from './MZSmartMap.ts';
import { MZTaskManager } from './MZTaskManager.ts';
import { MZTrySkinManager } from './MZTrySkinManager.ts';
import type { BossCycle } from './population/BossCycle.ts';
import type { BrawlChallenge } from './population/BrawlChallenge.ts';
import { QUIET_HUD, type SceneHud } from './SceneHud.ts';
import type { UserCameraItem } from './UserCameraItem.ts';
import { WalkBitmap } from './WalkBitmap.ts';

/** What the scene reads of the game manager, handed in when the manager makes it. */
export interface DemoManager {
  readonly sceneId: number;
  demo: MZDemo | null;
}

/** The minimap's viewport, pixels. */
const SMART_MAP_VIEW = 289;
const RUN_KEY = 'run_status';
const RUNNING = 2;

/** The scene's statics that change during a run. */
const state = StaticState.define('MZDemo', () => ({
  demoType: 'game' as DemoType,
  mapScale: 20,
  map: null as Node3D | null,
  curTryStatus: 0,
  isTryStatus: false,
  tryStatusTimer: null as MZTimer | null,
  skinTexPool: {} as Record<string, Texture3D>,
  isCheckOpenGamePrize: false,
  isCheckNormalWindow: false,
}));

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
  static readonly TRY_STATUS_ATTACK = 0;
  static readonly TRY_STATUS_SPEED = 1;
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
  /** Skin textures by path, loaded once a launch. */
  declare static skinTexPool: Record<string, Texture3D>;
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
  private readonly manager: DemoManager;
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

  /** The chosen map, 1 to 3. */
  sceneId(): number {
    return this.manager.sceneId;
  }

  /** The launch's skin textures by path. */
  skinTexPool(): Record<string, Texture3D> {
    return MZDemo.skinTexPool;
  }

  setStaticMap(map: Node3D | null): void {
    MZDemo.map = map;
  }

  // ---- State cameraInput owns (see `exposePartState` below the class)
  declare readonly dirX: DemoCamera['dirX'];
  declare readonly dirZ: DemoCamera['dirZ'];
  declare readonly cameraLength: DemoCamera['cameraLength'];
  declare readonly cameraAngle: DemoCamera['cameraAngle'];
  declare readonly cameraOffset: DemoCamera['cameraOffset'];
  declare readonly cameraRotationX: DemoCamera['cameraRotationX'];
  declare readonly cameraRotationY: DemoCamera['cameraRotationY'];
  declare readonly isShake: DemoCamera['isShake'];
  declare readonly fieldOfView: DemoCamera['fieldOfView'];

  // ---- State population.challenge owns (see `exposePartState` below the class)
  declare readonly isopen: BrawlChallenge['isopen'];
  declare ischallenge: BrawlChallenge['ischallenge'];
  declare ischallengepause: BrawlChallenge['ischallengepause'];
  declare challengeKillNum: BrawlChallenge['challengeKillNum'];
  declare readonly challengtime: BrawlChallenge['challengtime'];
  declare readonly challengrobottime: BrawlChallenge['challengrobottime'];

  // ---- State population.boss owns (see `exposePartState` below the class)
  declare readonly hasBoss: BossCycle['hasBoss'];
  declare readonly isResetBoss: BossCycle['isResetBoss'];
  declare isBossTip: BossCycle['isBossTip'];

  // ---- State familyLife.courtship owns (see `exposePartState` below the class)
  declare readonly isShowSpouse: FamilyCourtship['isShowSpouse'];
  declare readonly isSpouseTip: FamilyCourtship['isSpouseTip'];

  // ---- State survival owns (see `exposePartState` below the class)
  declare gameTime: DemoSurvival['gameTime'];
  declare survivalTime: DemoSurvival['survivalTime'];
  declare readonly isBloodTip: DemoSurvival['isBloodTip'];
  declare readonly isFullTip: DemoSurvival['isFullTip'];
  declare readonly useGrassIndex: DemoSurvival['useGrassIndex'];
  declare readonly isTipLowBlood: DemoSurvival['isTipLowBlood'];
  declare isGuidetime: DemoSurvival['isGuidetime'];
  declare guidetime: DemoSurvival['guidetime'];
  declare readonly fullTimer: DemoSurvival['fullTimer'];
  declare readonly full0Timer: DemoSurvival['full0Timer'];
  declare readonly tiredTimer: DemoSurvival['tiredTimer'];
  declare readonly thirstyTimer: DemoSurvival['thirstyTimer'];
  declare readonly thirstyFullTimer: DemoSurvival['thirstyFullTimer'];
  declare readonly saveIntervalTimer: DemoSurvival['saveIntervalTimer'];

  // ---- State actions.prompts owns (see `exposePartState` below the class)
  declare readonly isInShaokaojia: DemoGoodsPrompts['isInShaokaojia'];

  // ---- State actions owns (see `exposePartState` below the class)
  declare readonly oldSleepTime: DemoActions['oldSleepTime'];
  declare readonly sleepLimitTime: DemoActions['sleepLimitTime'];

  // ---- State taskDirection owns (see `exposePartState` below the class)
  declare taskPos: DemoTaskDirection['taskPos'];
  declare readonly taskIcon: DemoTaskDirection['taskIcon'];
  declare arrow: DemoTaskDirection['arrow'];
  declare readonly userItem: DemoTaskDirection['userItem'];
  declare readonly mapItem: DemoTaskDirection['mapItem'];

  // ---- The build, in its order

  initDemo(hud: SceneHud): void {
    this.hud = hud;
    const wildOrHome = this.demoType !== 'garden';
    const wild = this.demoType === 'game';
    PlatformManager.playMusic(SoundConfig.BGM);
    this.gameTime = ConfigManager.getExistTime();
    MZFamily.init();
    this.mapScale = this.getMapScale();
    MZDemo.mapScale = this.mapScale;
    this.walkMap = new WalkBitmap(this.getWalkImgUrl());
    this.shakeFramer = this.build.createShakeFramer();
    this.init3DParams();
    this.createCJ();
    if (wildOrHome) this.createChuansongmen();
    this.createUserRole();
    if (GameDataManager.isDragonKing) {
      MZTrySkinManager.unUseTrySkin();
      GameDataManager.isDragonKing = false;
    }
    this.manager.demo = this;
    this.familyLife.createFamilyRoleArr();
    if (wildOrHome) {
      MZObjReleshManager.initStatus();
      this.createWater();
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
    if (this.demoType === 'garden') this.updateGardenView();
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
    this.loadguidetime();
    this.updateTaskDir();
  }

  getWalkImgUrl(): string {
    if (this.demoType === 'garden') return GARDEN_WALK_URL;
    return MZ3DRes.gamepngarr[this.sceneId() - 1] ?? MZ3DRes.gamepngarr[0];
  }

  /** 20 in the wild and home types, 4 in the garden and for anything else. */
  getMapScale(): number {
    return this.demoType === 'game' || this.demoType === 'home' ? 20 : 4;
  }

  getCjUrl(): string {
    if (this.demoType === 'home') return HOME_PREFAB_URL;
    if (this.demoType === 'garden') return MZ3DRes.gardenUrl;
    const url = MZ3DRes.cjarr[this.sceneId() - 1] ?? MZ3DRes.cjarr[0];
    console.log(`[demo] wild scene ${url}`);
    return url;
  }

  init3DParams(): void {
    this.build.init3DParams();
  }

  createCJ(): void {
    this.build.createCJ();
  }

  createChuansongmen(): void {
    this.build.createChuansongmen();
  }

  createUserRole(): void {
    this.build.createUserRole();
  }

  createWater(): void {
    this.build.createWater();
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
    DemoTrial.startPrizeTrial(MZDemo);
  }

  /** The frame loop, stage keys and wheel, and the bus. */
  initEvent(): void {
    Engine.timer.frameLoop(1, this, this.update);
    const stage = Engine.stage;
    stage.on(DisplayEvent.KEY_DOWN, this, this.onKeyDown);
    stage.on(DisplayEvent.KEY_UP, this, this.onKeyUp);
    stage.on(DisplayEvent.MOUSE_WHEEL, this, this.onMouseWheel);
    GameEventManager.on(GameEvent.FAMILY_SKIN_CHANGE, this, this.updateRoleSkin);
    GameEventManager.on(GameEvent.BUY_GOODS, this, this.onBuyGoods);
    GameEventManager.on(GameEvent.TASK_STATUS_CHANGE, this, this.updateTaskDir);
    GameEventManager.on(GameEvent.GARDEN_GOODS_BUILD, this, this.updateGardenView);
  }

  updateRoleSkin(change: { skinType: number; index: number }): void {
    this.build.updateRoleSkin(change);
  }

  updateGardenView(): void {
    this.build.updateGardenView();
  }

  /** Tells the HUD of the player's stats. */
  updateRoleInfo(): void {
    if (this.role?.roleInfo) GameEventManager.event(GameEvent.UPDATE_ROLEINFO, [this.role.roleInfo]);
  }

  getUserRole(): RoleUser | null {
    return this.role;
  }

  /** The teleport home, unless the portal is blocked, the player eats or the HUD is not on top. */
  enterChuansongmen(): void {
    if (this.isCheckChuansongMen) return;
    if (this.role?.curAniName === BaseRole.ANIMATION_EATING) return;
    if (ViewManager.getTopViewType() !== ViewManager.GAME_VIEW) return;
    this.quickChuansong();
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
    this.updateDemoType();
    this.familyRoleManager?.update();
    this.updateTimer();
    this.cameraInput.easeFieldOfView();
    const role = this.role;
    if (role) {
      role.update(this.dirX, this.dirZ, this);
      if (this.taskPos) role.directToTaskItem(this.taskPos);
    }
    this.population.updateRobotArr();
    this.familyLife.updateFamilyRoleArr();
    this.actions.updateGoodsArr();
    this.cameraFollow();
    this.population.updatechalleng();
    if (role?.roleInfo?.blood === 0) {
      this.die();
      return;
    }
    this.frame.advanceClocks();
    this.eatGrassTip();
    this.checkTip();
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

  // ---- Delegates to the parts

  updateTimer(): void {
    this.frame.updateTimer();
  }
  checkRenderList(): void {
    this.frame.checkRenderList();
  }
  checkRenderObj(group: Node3D | null, dist = 10): void {
    this.frame.checkRenderObj(group, dist);
  }
  updateDemoType(): void {
    this.frame.updateDemoType();
  }
  IsHome(): boolean {
    return this.frame.IsHome();
  }
  eatGrassTip(): void {
    this.survival.eatGrassTip();
  }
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
  updateguidetime(): void {
    this.survival.updateguidetime();
  }
  loadguidetime(): void {
    this.survival.loadguidetime();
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
  saveguidetime(): void {
    this.survival.saveguidetime();
  }
  openGuidetime(): void {
    this.survival.openGuidetime();
  }
  initCameraParams(): void {
    this.cameraInput.initCameraParams();
  }
  setDir(x: number, z: number): void {
    this.cameraInput.setDir(x, z);
  }
  limitMove(actor: BaseRole): void {
    this.cameraInput.limitMove(actor);
  }
  updateCameraParams(ease = 0.3): void {
    this.cameraInput.updateCameraParams(ease);
  }
  cameraFollow(): void {
    this.cameraInput.cameraFollow();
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
  onKeyDown(e: DisplayEvent): void {
    this.cameraInput.onKeyDown(e);
  }
  onKeyUp(e: DisplayEvent): void {
    this.cameraInput.onKeyUp(e);
  }
  onMouseWheel(e: DisplayEvent): void {
    this.cameraInput.onMouseWheel(e);
  }
  createRelateRou(dead: unknown): void {
    this.population.createRelateRou(dead);
  }
  clearRobotModelLoads(): void {
    this.population.clearRobotModelLoads();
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
  onBuyGoods(goodsType: string, num: number, isTip = true): void {
    this.familyLife.onBuyGoods(goodsType, num, isTip);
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
  getFamilyInfo(familyType: number): ReturnType<DemoFamily['getFamilyInfo']> {
    return this.familyLife.getFamilyInfo(familyType);
  }
  getFamily(familyType: number): RoleFamily | null {
    return this.familyLife.getFamily(familyType);
  }
  accelerateFamily(familyType: number): void {
    this.familyLife.accelerateFamily(familyType);
  }
  updateFamilyName(): void {
    this.familyLife.updateFamilyName();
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

state.expose(
  MZDemo,
  'demoType',
  'mapScale',
  'map',
  'curTryStatus',
  'isTryStatus',
  'tryStatusTimer',
  'skinTexPool',
  'isCheckOpenGamePrize',
  'isCheckNormalWindow',
);
exposePartState(MZDemo, (d) => d.cameraInput, [
  'dirX',
  'dirZ',
  'cameraLength',
  'cameraAngle',
  'cameraOffset',
  'cameraRotationX',
  'cameraRotationY',
  'isShake',
  'fieldOfView',
]);
exposePartState(
  MZDemo,
  (d) => d.population.challenge,
  ['isopen', 'ischallenge', 'ischallengepause', 'challengeKillNum', 'challengtime', 'challengrobottime'],
  ['ischallenge', 'ischallengepause', 'challengeKillNum'],
);
exposePartState(MZDemo, (d) => d.population.boss, ['hasBoss', 'isResetBoss', 'isBossTip'], ['isBossTip']);
exposePartState(MZDemo, (d) => d.familyLife.courtship, ['isShowSpouse', 'isSpouseTip']);
exposePartState(
  MZDemo,
  (d) => d.survival,
  [
    'gameTime',
    'survivalTime',
    'isBloodTip',
    'isFullTip',
    'useGrassIndex',
    'isTipLowBlood',
    'isGuidetime',
    'guidetime',
    'fullTimer',
    'full0Timer',
    'tiredTimer',
    'thirstyTimer',
    'thirstyFullTimer',
    'saveIntervalTimer',
  ],
  ['gameTime', 'survivalTime', 'isGuidetime', 'guidetime'],
);
exposePartState(MZDemo, (d) => d.actions.prompts, ['isInShaokaojia']);
exposePartState(MZDemo, (d) => d.actions, ['oldSleepTime', 'sleepLimitTime']);
exposePartState(
  MZDemo,
  (d) => d.taskDirection,
  ['taskPos', 'taskIcon', 'arrow', 'userItem', 'mapItem'],
  ['taskPos', 'arrow'],
);
