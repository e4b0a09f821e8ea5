import { BattleSend } from '../BattleSend.ts';
import type { BaseGoods } from '../../actors/BaseGoods.ts';
import { BattleIdentity } from '../../data/BattleIdentity.ts';
import type { Camera3D } from '../../engine/d3/Camera3D.ts';
import type { DirectionalLight3D } from '../../engine/d3/DirectionalLight3D.ts';
import { Vector3, type ReadonlyVec3 } from '../../engine/d3/math/Vector3.ts';
import type { Node3D } from '../../engine/d3/Node3D.ts';
import type { Scene3D } from '../../engine/d3/Scene3D.ts';
import type { DisplayEvent } from '../../engine/display/DisplayEvent.ts';
import { Sprite } from '../../engine/display/Sprite.ts';
import { Global } from '../Global.ts';
import type { DemoType } from '../../world/demo/DemoConfig.ts';
import type { MZSmartMap } from '../../world/MZSmartMap.ts';
import type { BattleSceneMaker } from '../../world/MZManager.ts';
import type { WalkBitmap } from '../../world/WalkBitmap.ts';
import { ArenaBoost } from '../ArenaBoost.ts';
import {
  ArenaScene,
  type ArenaSkinned,
  type BattleRoleLike,
  type BattleSceneLike,
} from '../ArenaServices.ts';
import type { RenderRole } from '../display/RenderRole.ts';
import type { GameState } from '../GameState.ts';
import type { BattleRoBot } from '../role/BattleRoBot.ts';
import { BattleRole } from '../role/BattleRole.ts';
import type { PlayerInfo } from '../service/BattleProtocol.ts';
import type { BattleArea } from './BattleArea.ts';
import { BattleCamera } from './BattleCamera.ts';
import { BattleConfig, SPAWN_POINTS } from './BattleConfig.ts';
import { BattleGoods } from './BattleGoods.ts';
import { BattleInput } from './BattleInput.ts';
import { BattleLooks } from './BattleLooks.ts';
import { BattlePlay } from './BattlePlay.ts';
import { BattleSetup } from './BattleSetup.ts';
import { BattleTeardown } from './BattleTeardown.ts';

/** Where the scene reads its match: the room's player list, the match state, the local player. */
interface BattleMatch {
  /** The room's players, in the room's order (every client sees the same). */
  roomPlayers(): readonly PlayerInfo[];
  /** The match state; its players get their roles, and its robot list names the robots. */
  state(): GameState | null;
  /** This client's player id at the battle service ('' for none). */
  localId(): string;
}

/** The running match: `Global`'s room and state, the logged-in player. */
const GlobalMatch: BattleMatch = {
  roomPlayers: () => Global.room?.roomInfo?.playerList ?? [],
  state: () => Global.state,
  localId: () => BattleIdentity.localPlayerId(),
};

/**
 * The arena's battle scene, one per match: the 3D world (camera, sky, light, the arena's model and
 * water), one logic role and one display twin for each of the eight seats (the room's humans in
 * room order, then robots in the empty seats), the goods at the model's markers and the poison
 * circle. The game manager makes it when every player is ready (`battleDemo`); the match state
 * then runs `initDemo` and ticks its roles; `dispose` tears it down in two phases.
 *
 * The class is a face: it holds the data model, the order of the build (`initDemo`) and of the
 * engine frame (`update`), and one-line delegates. The work lives in plain parts handed the
 * scene: the build and the teardown, the goods, the camera rig, skins and effects, what the
 * match's commands, clock and goods pass ask of the scene (`BattlePlay`), and this client's
 * player's input, every piece of which becomes a command (`BattleInput`).
 */
export class BattleGame extends Sprite implements BattleSceneLike {
  static readonly GAME = 'game';
  static readonly TRY_STATUS_ATTACK = 0;
  static readonly TRY_STATUS_SPEED = 1;

  // ---- match and world
  readonly demoType: DemoType = 'game';
  readonly isFromExplain: boolean;
  readonly match: BattleMatch;
  readonly MaxRole = BattleConfig.MAX_ROLE;
  readonly mapScale = BattleConfig.MAP_SCALE;
  isGameEnable = true;
  /** The match has ended for this client (or the scene is disposed): only its input and HUD stop. */
  isPause = false;
  scene3d: Scene3D | null = null;
  camera: Camera3D | null = null;
  light: DirectionalLight3D | null = null;
  /** The world root: roles, twins, goods, the circle and the scene model hang here. */
  map: Node3D | null = null;
  /** The arena's scene model. */
  cj: Node3D | null = null;
  earthWidth = 0;
  earthHeight = 0;
  minX = 0;
  maxX = 0;
  minY = 0;
  maxY = 0;
  walkMap: WalkBitmap | null = null;
  /** The low ground's grass, made with the ground and ended first at teardown. */
  grassField: { dispose(): void } | null = null;
  Area: BattleArea | null = null;

  // ---- roles
  /** Humans in room order, then robots; the tick sorts it by standing. */
  RoleArr: BattleRole[] = [];
  robotArr: BattleRoBot[] = [];
  /** The humans' twins by player index. */
  RenderAry: Array<RenderRole | undefined> = [];
  /** The local player's logic role and twin (none for a spectator). */
  role: BattleRole | null = null;
  renderole: RenderRole | null = null;
  readonly bronPposAry: ReadonlyArray<ReadonlyVec3> = SPAWN_POINTS.map(([x, z]) => new Vector3(x, 0, z));
  goodsArr: BaseGoods[] = [];

  // ---- camera and screen
  fieldOfView: number = BattleConfig.FIELD_OF_VIEW;
  cameraOffset = new Vector3();
  cameraLength = 0;
  cameraAngle = 0;
  cameraRotationX = 0;
  cameraRotationY = 0;
  isShake = false;
  shakeFramer = 0;
  smartMap: MZSmartMap | null = null;
  userItem: { x: number; y: number; rotation: number } | null = null;
  mapItem: { x: number; y: number; rotation: number } | null = null;

  // ---- trial statuses (nothing in the arena starts one)
  isTryStatus = false;
  curTryStatus = 0;
  isCheckOpenGamePrize = false;

  readonly build = new BattleSetup(this);
  readonly teardown = new BattleTeardown(this);
  readonly goods = new BattleGoods(this);
  readonly cameraRig = new BattleCamera(this);
  readonly looks = new BattleLooks(this);
  readonly play = new BattlePlay(this);
  readonly input = new BattleInput(this);

  /** Made by the game manager; registers itself as the running battle scene. */
  constructor(_demoType: DemoType = 'game', isFromExplain = false, match: BattleMatch = GlobalMatch) {
    super();
    this.name = 'battleGame';
    this.isFromExplain = isFromExplain;
    this.match = match;
    this.teardown.remember();
    ArenaScene.register(this);
  }

  /** The whole world, in this order. Called once, by the match state, in the tick that starts the match. */
  initDemo(): void {
    const b = this.build;
    b.clearTrexFlag();
    b.playMusic();
    this.walkMap = b.takeWalkGrid();
    b.init3DParams();
    b.createCJ();
    b.createHumanRoles();
    b.createRobots();
    b.createWater();
    this.goods.placeAll();
    b.trialOfferCheck();
    b.createSmartMap();
    b.cloneMaterials();
    b.startFrames();
    b.createArea();
    // The status trial's video sends the boost as a command in a match, never a local trial.
    // Paid when sent; once the seat's boost of this match is spent, nothing goes out.
    const paid = () => this.match.state()?.payOwn('boost') !== false;
    ArenaBoost.sender = {
      upAttack: () => {
        if (paid()) BattleSend.SendUpAtaack();
      },
      upMove: () => {
        if (paid()) BattleSend.SendUpMove();
      },
    };
  }

  /** The local player's logic role. */
  getUserRole(): BattleRole | null {
    return this.role;
  }

  /** The role's local x and z into the movement bounds; its height stays. */
  limitMove(role: Node3D): void {
    const p = role.transform.localPosition;
    const x = Math.min(this.maxX, Math.max(this.minX, p.x));
    const z = Math.min(this.maxY, Math.max(this.minY, p.z));
    if (x !== p.x || z !== p.z) role.transform.setLocalPosition(x, p.y, z);
  }

  /** The spawn point of role-array index i. */
  spawnPoint(i: number): ReadonlyVec3 {
    return this.bronPposAry[i % this.bronPposAry.length];
  }

  /**
   * One engine frame, in this order: the field of view, the camera, the target panel, the
   * minimap and the last-standing test. It draws and ends the match for this client only; it
   * never changes the match (eating is the tick's).
   */
  update(): void {
    if (!this.isGameEnable) return;
    this.cameraRig.easeFieldOfView();
    this.cameraRig.cameraFollow();
    this.play.OtherBloodUI();
    this.play.updateSmartMap();
    this.play.updateisLast();
  }

  // ---- camera and input
  setCamera(x: number, y: number): void {
    this.cameraRig.setCamera(x, y);
  }
  shake(): void {
    this.cameraRig.shake();
  }
  onMouseWheel(e: DisplayEvent): void {
    this.cameraRig.onMouseWheel(e);
  }
  onKeyDown(e: DisplayEvent): void {
    this.input.onKey(e, true);
  }
  onKeyUp(e: DisplayEvent): void {
    this.input.onKey(e, false);
  }
  seir(x: number, z: number): void {
    this.input.seir(x, z);
  }

  // ---- the local player's actions (each sends a command)
  setRun(isRun: boolean): void {
    this.input.setRun(isRun);
  }
  userActionAttack(): void {
    this.input.userActionAttack();
  }
  userActionPiaoxiao(): void {
    this.input.userActionPiaoxiao();
  }
  userActionTouchui(): void {
    this.input.userActionTouchui();
  }
  levelUp(role?: unknown): void {
    this.input.levelUp(role);
  }
  userActionEat(target: BaseGoods | null, role: BattleRoleLike | null): void {
    this.play.userActionEat(target, role instanceof BattleRole ? role : null);
  }

  // ---- what the match's commands and clock ask
  setSmartImg(userItem: unknown, mapItem: unknown): void {
    this.play.setSmartImg(userItem, mapItem);
  }
  checkRefleshObj(): void {
    this.play.checkRefleshObj();
  }
  updateGoodsArr(players: ReadonlyArray<{ playRole: unknown } | null | undefined>): void {
    this.play.updateGoodsArr(players);
  }
  die(isEnd: boolean, iszt = false): void {
    this.play.die(isEnd, iszt);
  }
  handlerEat(good: BaseGoods, role: BattleRoleLike): void {
    if (role instanceof BattleRole) this.play.handlerEat(good, role);
  }
  RevcLevelUp(role: BattleRoleLike, roleInfo: unknown): void {
    if (role instanceof BattleRole) this.play.RevcLevelUp(role, roleInfo);
  }
  addFullBlood(role: BattleRoleLike): void {
    if (role instanceof BattleRole) this.play.addFullBlood(role);
  }

  // ---- skins and effects
  updateRoleSkin(twin: ArenaSkinned, info: { skinType: number; index: number }): void {
    this.looks.updateRoleSkin(twin, info);
  }
  playEffect(
    effectId: number,
    container: Node3D,
    position: ReadonlyVec3,
    isLocal = true,
    scale: ReadonlyVec3 | null = null,
    time = 3000,
    auto = true,
  ): Node3D | null {
    return this.looks.playEffect(effectId, container, position, isLocal, scale, time, auto);
  }

  // ---- teardown
  /** Stops the scene in this frame; its objects go at the end of it (`disposeObjects`). */
  dispose(): void {
    ArenaBoost.sender = null;
    this.teardown.dispose();
  }
  disposeObjects(): void {
    this.teardown.disposeObjects();
  }
}

/** The game manager's maker of the battle scene, which start-up hands it. */
export const makeBattleScene: BattleSceneMaker = (demoType, fromExplain) =>
  new BattleGame(demoType, fromExplain);
