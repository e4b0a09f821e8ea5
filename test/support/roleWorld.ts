import { fileURLToPath } from 'node:url';
import { BaseGoods } from '../../src/actors/BaseGoods.ts';
import { BaseRole } from '../../src/actors/BaseRole.ts';
import type { RoleDemo, RoleScene, SkinChange } from '../../src/actors/role/RoleScene.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { STARTUP_PACK_ITEM } from '../../src/shell/StartupResources.ts';
import { Camera3D } from '../../src/engine/d3/Camera3D.ts';
import type { ReadonlyVec3 } from '../../src/engine/d3/math/Vector3.ts';
import { Node3D } from '../../src/engine/d3/Node3D.ts';
import { Scene3D } from '../../src/engine/d3/Scene3D.ts';
import { NodeFileSource } from '../../src/engine/loader/NodeFileSource.ts';
import type { ReadKind, ResourceSource } from '../../src/engine/loader/ResourceSource.ts';
import { MZTimer } from '../../src/shell/MZTimer.ts';
import { MapTerrain } from '../../src/world/MapTerrain.ts';
import type { TrialPlayer } from '../../src/world/MZTrySkinManager.ts';
import { WalkBitmap } from '../../src/world/WalkBitmap.ts';
import { actorScene, loadWalkingModel } from './TestRole.ts';

/** One frame at 60 frames per second. */
export const FRAME_MS = 1000 / 60;
const PUBLIC_DIR = fileURLToPath(new URL('../../public/', import.meta.url));
const GRID_URL = 'test/hand-made-walk.json';

/** Files in memory first, then the game's shipped files. */
class WorldSource implements ResourceSource {
  readonly files = new Map<string, string>();
  private readonly disk = new NodeFileSource(PUBLIC_DIR);

  read(url: string, kind: ReadKind, done: (data: unknown) => void): void {
    const text = this.files.get(url);
    if (text !== undefined) done(text);
    else this.disk.read(url, kind, done);
  }
}

/**
 * A walk grid drawn as the ground looks from above: one string a row, the first row at the low z
 * edge, the first character at the low x edge; "#" is blocked, anything else free. The grid's file
 * stores cells by the scene's cell rule, where the first stored column serves the first two
 * columns of the ground, so the picture's first two columns (and rows) must agree.
 */
export function walkGridFile(picture: readonly string[]): string {
  const h = picture.length;
  const w = picture[0].length;
  const at = (r: number, c: number) => (picture[r][c] === '#' ? 255 : 0);
  const data: number[] = [];
  for (let r = 0; r < h; r++) {
    for (let c = 0; c < w; c++) {
      // Stored cell c (from 0) serves the ground column c + 1; the last stored cell serves the edge.
      data.push(at(Math.min(r + 1, h - 1), Math.min(c + 1, w - 1)));
    }
  }
  for (let r = 0; r < h; r++)
    if (at(r, 0) !== at(r, 1)) throw new Error(`row ${r}: the first two columns share a cell`);
  for (let c = 0; c < w; c++)
    if (at(0, c) !== at(1, c)) throw new Error(`column ${c}: the first two rows share a cell`);
  return JSON.stringify({ width: w, height: h, data });
}

/**
 * The open-world scene as the actor base sees it, recording what actors ask of it: the scene the
 * world's actors are made in and the one their frame step is handed. A test may change its type,
 * scale and factors.
 */
export class TestDemo implements RoleDemo, RoleScene {
  demoType = 'home';
  mapScale = 1;
  getTryStatusSpeedEffVal = (): number => 1;
  getTryStatusAttackEffVal = (): number => 1;
  getBawanglongEffVal = (): number => 1;
  getFloorY = (x: number, z: number, y: number): number => MapTerrain.getFloorY(x, z, y, this.mapScale);
  isGameEnable = true;
  isPause = false;
  /** The auto-walk's hunting flag: steps go through blocked cells. */
  ignoreObstacles = false;
  role: BaseRole | null = null;
  tiredTips = 0;
  readonly hud = { showTiredTip: () => void this.tiredTips++ };
  readonly skins: SkinChange[] = [];
  guideSteps = 0;
  walkMap: WalkBitmap | null = null;
  camera: Camera3D = new Camera3D();
  isPath = false;
  earthWidth = 10;
  earthHeight = 10;
  earthY = 0;
  /** The node that holds the actors and goods. */
  readonly map = new Node3D('map');
  readonly eaten: Array<[BaseGoods, BaseRole]> = [];
  readonly carried: Array<[BaseGoods, boolean]> = [];
  readonly cameraTurns: number[] = [];
  taskDirs = 0;
  /** The 3D scene effects are played in; the world sets it. */
  scene3d: Node3D | null = null;
  isGuidetime = false;
  ischallenge = false;
  challengeKillNum = 0;
  /** The guide's target dinosaur. */
  robot: BaseRole | null = null;
  /** The player, as the trial asks for it. */
  userRole: TrialPlayer | null = null;
  shakes = 0;
  readonly effects: PlayedEffect[] = [];
  /** Kills handed to the scene (`createRelateRou`). */
  readonly kills: BaseRole[] = [];

  /** The move bounds, just inside the ground as the scene's build sets them. */
  get maxX(): number {
    return (this.earthWidth / 2) * 0.98;
  }
  get minX(): number {
    return -this.maxX;
  }
  get maxY(): number {
    return (this.earthHeight / 2) * 0.98;
  }
  get minY(): number {
    return -this.maxY;
  }

  handlerEat(good: BaseGoods, actor: BaseRole): void {
    this.eaten.push([good, actor]);
  }

  handlerDiaoqi(good: unknown, isDrop: boolean): void {
    this.carried.push([good as BaseGoods, isDrop]);
  }

  updateTaskDir(): void {
    this.taskDirs++;
  }

  setCamera(dx: number, _dy: number): void {
    this.cameraTurns.push(dx);
  }

  shake(): void {
    this.shakes++;
  }

  playEffect(
    id: number,
    container: Node3D,
    position: ReadonlyVec3,
    isLocal = true,
    scale: ReadonlyVec3 | null = null,
    time = 3000,
  ): Node3D {
    const node = new Node3D('effect-' + id);
    this.effects.push({
      id,
      container,
      position: { x: position.x, y: position.y, z: position.z },
      isLocal,
      scale: scale ? { x: scale.x, y: scale.y, z: scale.z } : null,
      time,
    });
    return node;
  }

  createRelateRou(dead: BaseRole): void {
    this.kills.push(dead);
  }

  updateRoleSkin(change: SkinChange): void {
    this.skins.push(change);
  }

  nextGuideStep(): void {
    this.guideSteps++;
  }

  getUserRole(): TrialPlayer | null {
    return this.userRole;
  }
}

/** One effect the scene was asked to play. */
export interface PlayedEffect {
  id: number;
  container: Node3D;
  position: { x: number; y: number; z: number };
  isLocal: boolean;
  scale: { x: number; y: number; z: number } | null;
  time: number;
}

/** One actor in the world with the direction it is steered in every frame. */
interface Steered {
  role: BaseRole;
  dirX: number;
  dirZ: number;
  isFamily: boolean;
}

/**
 * A small 3D world of a test's own for driving actors before the real scene exists: a shown 3D
 * scene holding the scene's map node, the scene the actors live in, and a frame loop that runs the timer pass and then every actor's
 * step, as the open-world scene's frame does.
 */
export class RoleWorld {
  readonly source = new WorldSource();
  readonly scene3d: Scene3D;
  readonly demo = new TestDemo();
  /** The scene the actors made for this world live in (the world's scene itself); a test may change it. */
  get statics(): TestDemo {
    return this.demo;
  }
  private readonly steered: Steered[] = [];

  constructor() {
    Engine.reset({ source: this.source });
    loadWalkingModel();
    this.scene3d = Engine.stage.addChild(new Scene3D('role-world'));
    this.scene3d.addChild(this.demo.map);
    this.demo.scene3d = this.scene3d;
    actorScene.current = this.demo;
    Engine.addFrameHook(this, this.frame);
    MZTimer.update(); // the scene's timer pass has run before its actors act
  }

  /** Builds the 44 tables from the shipped files and runs the configuration step of start-up. */
  loadTables(): void {
    let done: boolean | undefined;
    Engine.loader.load([STARTUP_PACK_ITEM], (ok: boolean) => (done = ok));
    for (let i = 0; i < 10 && done === undefined; i++) Engine.loader.update();
    if (done !== true) throw new Error('the tables did not load');
    ConfigManager.initConfig();
  }

  /** Lays a hand-made walk grid (see `walkGridFile`) over a ground of the given size. */
  useWalkGrid(picture: readonly string[], groundWidth: number, groundDepth = groundWidth): WalkBitmap {
    this.source.files.set(GRID_URL, walkGridFile(picture));
    const grid = new WalkBitmap(GRID_URL);
    Engine.loader.update();
    if (!grid.isLoaded) throw new Error('the hand-made grid did not load');
    this.demo.walkMap = grid;
    this.demo.earthWidth = groundWidth;
    this.demo.earthHeight = groundDepth;
    return grid;
  }

  /** Puts an actor into the map node at (x, z), facing yaw 0, steered nowhere. */
  add<T extends BaseRole>(role: T, x = 0, z = 0): T {
    this.demo.map.addChild(role);
    role.transform.setLocalPosition(x, 0, z);
    this.steered.push({ role, dirX: 0, dirZ: 0, isFamily: false });
    return role;
  }

  /** Lays a good in the map node. */
  lay<T extends BaseGoods>(good: T, x = 0, z = 0): T {
    this.demo.map.addChild(good);
    good.transform.setLocalPosition(x, 0, z);
    return good;
  }

  /** The direction the actor is steered in from the next frame on. */
  steer(role: BaseRole, dirX: number, dirZ: number, isFamily = false): void {
    const s = this.steered.find((e) => e.role === role);
    if (!s) throw new Error('steer: the actor is not in the world');
    s.dirX = dirX;
    s.dirZ = dirZ;
    s.isFamily = isFamily;
  }

  /** Runs frames of `ms` each (both clocks move). */
  step(frames = 1, ms = FRAME_MS): void {
    Engine.steps(frames, ms);
  }

  /** Runs frames until `ms` have passed. */
  runFor(ms: number): void {
    this.step(Math.round(ms / FRAME_MS));
  }

  /** Stops stepping the world's actors. */
  dispose(): void {
    Engine.removeFrameHook(this);
  }

  private frame(): void {
    MZTimer.update();
    for (const s of this.steered) s.role.update(s.dirX, s.dirZ, this.demo, s.isFamily);
  }
}
