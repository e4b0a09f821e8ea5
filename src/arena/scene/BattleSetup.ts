import { ConfigManager } from '../../data/ConfigManager.ts';
import { RoleInfo } from '../../data/RoleInfo.ts';
import { Camera3D } from '../../engine/d3/Camera3D.ts';
import { DirectionalLight3D } from '../../engine/d3/DirectionalLight3D.ts';
import { Material3D } from '../../engine/d3/Material3D.ts';
import { Vector3 } from '../../engine/d3/math/Vector3.ts';
import { Node3D } from '../../engine/d3/Node3D.ts';
import { Prefab } from '../../engine/d3/Prefab.ts';
import { Scene3D } from '../../engine/d3/Scene3D.ts';
import { SkyMesh } from '../../engine/d3/SkyRenderer.ts';
import { DisplayEvent } from '../../engine/display/DisplayEvent.ts';
import { Engine } from '../../engine/Engine.ts';
import { PlatformManager } from '../../platform/PlatformManager.ts';
import { GameEvent } from '../../shell/GameEvent.ts';
import { GameEventManager } from '../../shell/GameEventManager.ts';
import { GameUtils } from '../../shell/GameUtils.ts';
import { MZ3DRes } from '../../shell/MZ3DRes.ts';
import { dressWater } from '../../shell/SceneWater.ts';
import { MAP_INFO } from '../../world/demo/DemoConfig.ts';
import { MZSmartMap } from '../../world/MZSmartMap.ts';
import type { WalkBitmap } from '../../world/WalkBitmap.ts';
import { DMath } from '../DMath.ts';
import { RenderRole } from '../display/RenderRole.ts';
import { RobotRoster } from '../RobotRoster.ts';
import { BattleRoBot } from '../role/BattleRoBot.ts';
import { BattleRole } from '../role/BattleRole.ts';
import { arenaGroundY } from '../role/BattleMover.ts';
import { SeatProfile, type SeatProfileRecord } from '../SeatProfile.ts';
import { GrassDemo } from '../grass/GrassDemo.ts';
import { ArenaGrids } from './ArenaGrids.ts';
import { BattleArea } from './BattleArea.ts';
import { BattleConfig as C } from './BattleConfig.ts';
import type { BattleGame } from './BattleGame.ts';

const TRY_ALERT_KEY = 'alert_status';
const TRY_COUNT_KEY = 'status_num_val';
const TRY_EVERY = 3;

/**
 * The build of the battle scene, step by step; the face runs the steps in their order
 * (`BattleGame.initDemo`). What the build takes from the loader's cache (the arena's model, the
 * ring, the player models, the goods and the effects) was loaded by the help and loading screen;
 * what arrives later (sky, water) tests that the scene still stands. Every client builds the same
 * roles in the same order from the same room list, and nothing a peer wrote is taken as it is.
 */
export class BattleSetup {
  constructor(private readonly game: BattleGame) {}

  /** This client's T-rex model flag is the open world's: no match starts with it set. */
  clearTrexFlag(): void {
    if (MZ3DRes.isUseBawanglong) MZ3DRes.unUseBawanglong();
  }

  playMusic(): void {
    PlatformManager.playMusic(C.BGM);
  }

  /** The walk grid loaded before the match (never one arriving during it). */
  takeWalkGrid(): WalkBitmap | null {
    return ArenaGrids.walkGrid();
  }

  /** The 3D scene, the camera, ambient colour, the sky, the light and the world root. */
  init3DParams(): void {
    const g = this.game;
    const scene = new Scene3D('battle');
    g.scene3d = scene;
    g.addChild(scene);
    const camera = new Camera3D(0, C.CAMERA_NEAR, C.CAMERA_FAR, 'camera');
    g.camera = camera;
    scene.addChild(camera);
    camera.transform.translate(C.CAMERA_START);
    camera.transform.rotate(new Vector3(C.CAMERA_PITCH, 0, 0), true);
    camera.fieldOfView = g.fieldOfView;
    scene.ambientColor = new Vector3(1, 1, 1);
    camera.clearFlag = Camera3D.CLEARFLAG_SKY;
    Engine.loader.load(
      C.SKY_URL,
      (mat: unknown) => {
        if (!g.scene3d || g.scene3d.destroyed || !(mat instanceof Material3D)) return;
        g.scene3d.skyRenderer.mesh = SkyMesh.box;
        g.scene3d.skyRenderer.material = mat;
      },
      null,
      'material',
    );
    const light = new DirectionalLight3D('light');
    g.light = light;
    scene.addChild(light);
    light.transform.setLocalRotationEuler(C.LIGHT_EULER.x, C.LIGHT_EULER.y, C.LIGHT_EULER.z);
    light.color = new Vector3(C.LIGHT_COLOR.x, C.LIGHT_COLOR.y, C.LIGHT_COLOR.z);
    light.intensity = C.LIGHT_INTENSITY;
    const map = new Node3D('map');
    g.map = map;
    scene.addChild(map);
  }

  /** The arena's model under the world root at scale 20; the ground's extents and the movement bounds. */
  createCJ(): void {
    const g = this.game;
    let cj = Prefab.instantiate(C.SCENE_URL);
    if (!cj) {
      console.log(`arena: ERROR the arena "${C.SCENE_URL}" is not loaded; the world is empty`);
      cj = new Node3D('cj');
    }
    g.cj = cj;
    g.map!.addChild(cj);
    cj.transform.setLocalPosition(0, 0, 0);
    cj.transform.setLocalScale(C.MAP_SCALE);
    const ground = GameUtils.getObj('dm', cj);
    if (ground?.renderer) {
      const size = GameUtils.meshVolume(ground);
      g.earthWidth = size.x;
      g.earthHeight = size.z;
    } else {
      console.log(`arena: "${C.SCENE_URL}" has no ground "dm"; the ground has no size`);
    }
    g.minX = -g.earthWidth * 0.5 * C.BOUNDS_SHARE;
    g.maxX = -g.minX;
    g.minY = -g.earthHeight * 0.5 * C.BOUNDS_SHARE;
    g.maxY = -g.minY;
    if (g.scene3d && g.camera) g.grassField = new GrassDemo(g.scene3d, g.camera);
  }

  /**
   * A role and a twin for every player of the room, in room order, from the entry's profile as
   * this client may trust it (`SeatProfile`); the local player's role also sets the camera rig.
   * Every human twin wears this client's own skin in use.
   */
  createHumanRoles(): void {
    const g = this.game;
    const state = g.match.state();
    const localId = g.match.localId();
    for (const entry of g.match.roomPlayers()) {
      const index = state ? state.PlayerAry.findIndex((p) => p && p.playerId === entry.id) : -1;
      if (index < 0) {
        console.log(`arena: the room's player ${entry.id} has no place in the match; no role`);
        continue;
      }
      const profile = SeatProfile.parse(entry);
      const local = entry.id !== '' && entry.id === localId;
      const role = new BattleRole(profile.roleInfo);
      role.name = profile.roleInfo.name;
      const twin = new RenderRole(role.roleInfo, false);
      if (local) {
        role.transform.setLocalPosition(0, 0, C.LOCAL_START_Z);
        this.measureCameraRig(role);
      }
      this.place(role, twin, profile);
      state!.PlayerAry[index].playRole = role;
      g.RenderAry[index] = twin;
      if (local) {
        GameEventManager.event(GameEvent.UPDATE_ROLEINFO, [role.roleInfo]);
        g.renderole = twin;
        g.role = role;
      }
      const skinType = ConfigManager.SKIN_ZHUJUE;
      g.updateRoleSkin(twin, { skinType, index: ConfigManager.getUseingSkinByIndex(skinType) });
    }
    if (g.role) GameEventManager.event(GameEvent.UPDATE_ROLEINFO, [g.role.roleInfo]);
  }

  /**
   * The robots of the empty seats, robot i named from entry i of the match's robot list (a default
   * where it has none). A robot copies the first player's level, attack power, speed and blood;
   * its full blood is that of the level below (the first row's for a level-1 player).
   */
  createRobots(): void {
    const g = this.game;
    const state = g.match.state();
    const players = state ? state.PlayerAry.length : 0;
    const first = state?.PlayerAry[0]?.playRole;
    const model = first instanceof BattleRole ? first.roleInfo : SeatProfile.levelRecord(1);
    const list = state?.robotArr ?? [];
    for (let i = 0; i < C.MAX_ROLE - players; i++) {
      const entry = RobotRoster.entry(list, i);
      const info = new RoleInfo();
      info.name = entry.name;
      info.experience = 40;
      info.BattleId = `robot00${i}`;
      info.blood = model.blood;
      info.initBlood = ConfigManager.getCurLevelRoleBlood(model.level - 2);
      info.attackPower = model.attackPower;
      info.meatBlood = model.meatBlood;
      info.speed = model.speed;
      info.bringExperience = model.bringExperience;
      info.eatExperience = model.eatExperience;
      info.full = model.full;
      info.level = model.level;
      info.id = 0;
      const profile: SeatProfileRecord = {
        roleInfo: info,
        avatarUrl: entry.avatarUrl,
        Type: 'RobotInfo',
        potions: 0,
      };
      const robot = new BattleRoBot(info);
      robot.name = info.BattleId;
      const twin = new RenderRole(info, true);
      this.place(robot, twin, profile);
      g.robotArr[i] = robot;
      const p = robot.transform.localPosition;
      robot.bornpos = new Vector3(p.x, p.y, p.z);
    }
  }

  /** The water surface's material, once it arrives and while the model stands. */
  createWater(): void {
    const g = this.game;
    dressWater(() => g.cj);
  }

  /**
   * The daily trial-offer check. Nothing in the arena sets the prize flag, and only the open world
   * raises "alert_status", so it opens nothing; it reads today's counters as the open world does.
   */
  trialOfferCheck(): void {
    const g = this.game;
    const offer = () => !g.isTryStatus && g.isCheckOpenGamePrize;
    if (GameUtils.getDailyValByKey(TRY_ALERT_KEY) === 0) {
      if (!offer()) return;
      GameUtils.autoIncreaseDailyValWithKey(TRY_ALERT_KEY);
      this.openTrialOffer();
      return;
    }
    const count = GameUtils.autoIncreaseDailyValWithKey(TRY_COUNT_KEY);
    if (offer() && count % TRY_EVERY === 0) this.openTrialOffer();
  }

  /** The minimap's projection of the ground onto the 1024-pixel picture in a 289-pixel view. */
  createSmartMap(): void {
    const g = this.game;
    const info = MAP_INFO.game;
    g.smartMap = new MZSmartMap(
      C.SMART_MAP_VIEW,
      C.SMART_MAP_VIEW,
      info.mapWidth * info.scaleX,
      info.mapHeight * info.scaleY,
      g.earthWidth,
      g.earthHeight,
    );
  }

  /** Every mesh of the scene gets its own material, so a skin put on one twin changes no other. */
  cloneMaterials(): void {
    if (this.game.scene3d) GameUtils.cloneMaterial(this.game.scene3d);
  }

  /** The engine frame and the stage's keys and wheel. */
  startFrames(): void {
    const g = this.game;
    Engine.timer.frameLoop(1, g, g.update);
    const stage = Engine.stage;
    stage.on(DisplayEvent.KEY_DOWN, g, g.onKeyDown);
    stage.on(DisplayEvent.KEY_UP, g, g.onKeyUp);
    stage.on(DisplayEvent.MOUSE_WHEEL, g, g.onMouseWheel);
  }

  /** The poison circle on the world root, as wide as the ground's diagonal. */
  createArea(): void {
    const g = this.game;
    g.Area = new BattleArea(g.map, g.cj ? GameUtils.getObj('dm', g.cj) : null);
  }

  /**
   * Appends the role to the role array, stands it at the spawn point of its index on the ground,
   * facing yaw 0 with the camera's starting yaw as its heading reference, and binds its twin to it.
   */
  private place(role: BattleRole, twin: RenderRole, profile: SeatProfileRecord): void {
    const g = this.game;
    const spawn = g.spawnPoint(g.RoleArr.length);
    g.RoleArr.push(role);
    role.fsInfo = profile;
    role.avatarUrl = profile.avatarUrl;
    role.cameraY = BattleRole.CAMERA_YAW;
    g.map!.addChild(role);
    const y = arenaGroundY(spawn.x, spawn.y, spawn.z);
    role.transform.setLocalPosition(spawn.x, y, spawn.z);
    role.yaw = 0;
    g.map!.addChild(twin);
    twin.GetLogicRole(role);
  }

  /**
   * The camera rig, measured while the local role stands at its start: the camera's angles are
   * the arena's, its offset from the role and that offset's length and angle on the ground.
   */
  private measureCameraRig(role: BattleRole): void {
    const g = this.game;
    const camera = g.camera;
    if (!camera) return;
    camera.transform.setLocalRotationEuler(C.CAMERA_EULER.x, C.CAMERA_EULER.y, C.CAMERA_EULER.z);
    const r = role.transform.localPosition;
    const c = camera.transform.localPosition;
    g.cameraOffset = new Vector3(r.x - c.x, r.y - c.y, r.z - c.z);
    const o = g.cameraOffset;
    g.cameraLength = Math.sqrt(o.x * o.x + o.z * o.z);
    g.cameraAngle = DMath.atan2(o.z, o.x);
    g.cameraRotationX = C.CAMERA_EULER.x;
    g.cameraRotationY = C.CAMERA_EULER.y;
  }

  private openTrialOffer(): void {
    this.game.play.openTrialOffer();
  }
}
