import { GoodsWater } from '../../actors/goods/GoodsWater.ts';
import { RoleUser } from '../../actors/RoleUser.ts';
import type { BaseRole } from '../../actors/BaseRole.ts';
import { Clip } from '../../actors/role/RoleClips.ts';
import { ConfigManager } from '../../data/ConfigManager.ts';
import { ConfigType } from '../../data/ConfigType.ts';
import type { RoleInfo } from '../../data/RoleInfo.ts';
import { Camera3D } from '../../engine/d3/Camera3D.ts';
import { DirectionalLight3D } from '../../engine/d3/DirectionalLight3D.ts';
import { Material3D } from '../../engine/d3/Material3D.ts';
import { Vector3, type ReadonlyVec3 } from '../../engine/d3/math/Vector3.ts';
import { Node3D } from '../../engine/d3/Node3D.ts';
import { PointLight3D } from '../../engine/d3/PointLight3D.ts';
import { Prefab } from '../../engine/d3/Prefab.ts';
import { Scene3D } from '../../engine/d3/Scene3D.ts';
import { SkyMesh } from '../../engine/d3/SkyRenderer.ts';
import { Image } from '../../engine/display/ui/Image.ts';
import { Engine } from '../../engine/Engine.ts';
import { Frames } from '../../shell/Frames.ts';
import { GameUtils } from '../../shell/GameUtils.ts';
import { MZ3DRes } from '../../shell/MZ3DRes.ts';
import { MZTimer } from '../../shell/MZTimer.ts';
import { dressWater } from '../../shell/SceneWater.ts';
import { SkinTextures } from '../../shell/SkinTextures.ts';
import { ViewManager } from '../../shell/ViewManager.ts';
import { MapTerrain } from '../MapTerrain.ts';
import { WalkBitmap } from '../WalkBitmap.ts';
import type { MZDemo } from '../MZDemo.ts';
import {
  CJ_CONFIG,
  GARDEN_WALK_URL,
  HOME_PREFAB_URL,
  mapLook,
  skyUrl,
  type TablePoint,
} from './DemoConfig.ts';

/** The camera's start: near and far planes, offset and pitch. */
const CAMERA_NEAR = 0.1;
const CAMERA_FAR = 30;
const CAMERA_START = new Vector3(0, 0.6, 1);
const CAMERA_PITCH = -15;
/** The player starts this far behind the origin, so the camera's orbit measures 1.6 across. */
const PLAYER_START_Z = -0.6;
const LIGHT_ANGLES: TablePoint = { x: -62.532, y: -167.353, z: 4.992 };
/** The ground's move bounds: this share of half its width and depth. */
const BOUNDS_SHARE = 0.98;
const RENDER_INTERVAL_MS = 1000;
const HOME_MARKER = 'images/game/jia.png';
/** The hidden portal (wild): turned, lifted and scaled from the home point. */
const PORTAL_TURN = 50;
const PORTAL_LIFT = 1;
const PORTAL_SCALE = 0.8;
/** The hidden portal (home type): lifted and moved from the configured position. */
const HOME_PORTAL_LIFT = 1.25;
const HOME_PORTAL_SHIFT_X = -0.35;
/** The portal's copy at the home door: scale 1 after the prefab's 20, turned. */
const DOOR_SCALE = 0.05;
const DOOR_TURN = 130;
/** The garden's build markers stand this high. */
const MARKER_HEIGHT = 0.3;
/** The teleport home lands at this height; the ground follow corrects it. */
const TELEPORT_Y = -4.415999412536621;
const GUIDE_HOME = new Vector3(1.5448331832885742, TELEPORT_Y, 37.386409759521484);

/** The skin types: the player, then family members 0 to 2. */
const SKIN_PLAYER = 0;

/**
 * The build of the open-world scene, step by step: stage, camera, light and sky, the prefab and
 * its ground, the portal, the player with its saved stats and need timers, water, the skins and
 * the garden's build markers. The scene's face runs the steps in their order (`MZDemo.initDemo`).
 * Everything the build takes from the loader's cache was loaded by whoever leads into the scene;
 * what loads later (sky, water, skins) tests that the scene still stands when it arrives.
 */
export class DemoBuild {
  constructor(private readonly demo: MZDemo) {}

  /** With goods in the backpack: reopen it when asked, else the hint on its button. */
  backpackOnEntry(): void {
    const d = this.demo;
    if (ConfigManager.beibaoHasGoods()) {
      if (d.from === ViewManager.BEIBAO_VIEW) {
        ViewManager.showPopup(ViewManager.BEIBAO_VIEW, { checkOpen: true });
        return;
      }
      d.taskDirection.checkOpenGamePrize();
      d.hud.showBeibaoTip();
    } else {
      d.taskDirection.checkOpenGamePrize();
    }
  }

  /** The 3D scene, the camera, ambient colour, sky, directional light and the world root. */
  init3DParams(): void {
    const d = this.demo;
    const scene = new Scene3D('mz-demo');
    d.scene3d = scene;
    d.addChild(scene);
    const camera = new Camera3D(0, CAMERA_NEAR, CAMERA_FAR, 'camera');
    d.camera = camera;
    scene.addChild(camera);
    camera.transform.translate(CAMERA_START);
    camera.transform.rotate(new Vector3(CAMERA_PITCH, 0, 0), true);
    scene.ambientColor = new Vector3(1, 1, 1);
    camera.clearFlag = Camera3D.CLEARFLAG_SKY;
    this.createSky();
    const light = new DirectionalLight3D('light');
    d.light = light;
    scene.addChild(light);
    light.transform.setLocalRotationEuler(LIGHT_ANGLES.x, LIGHT_ANGLES.y, LIGHT_ANGLES.z);
    const map = new Node3D('map');
    d.map = map;
    this.lightcj(light);
    scene.addChild(map);
    d.statics.map = map;
  }

  /** The directional light's colour and intensity of the chosen map. */
  lightcj(light: DirectionalLight3D): void {
    const look = mapLook(this.demo.manager.sceneId);
    light.color = new Vector3(look.lightColor.x, look.lightColor.y, look.lightColor.z);
    light.intensity = look.lightIntensity;
  }

  /** Loads the chosen map's sky material; the sky box shows it once it arrives, if the scene still stands. */
  createSky(): void {
    const d = this.demo;
    const url = skyUrl(d.manager.sceneId);
    Engine.loader.load(
      url,
      (mat: unknown) => {
        const scene = d.scene3d;
        if (!d.isGameEnable || !scene || scene.destroyed || !(mat instanceof Material3D)) return;
        scene.skyRenderer.mesh = SkyMesh.box;
        scene.skyRenderer.material = mat;
      },
      null,
      'material',
    );
  }

  /** The prefab from the loader's cache under the world root, at the map scale; the ground's size and bounds. */
  createCJ(): void {
    const d = this.demo;
    const url = this.getCjUrl();
    let cj = Prefab.instantiate(url);
    if (!cj) {
      console.log(`[demo] the scene prefab "${url}" is not loaded; the world is empty`);
      cj = new Node3D('cj');
    }
    d.cj = cj;
    d.map!.addChild(cj);
    if (d.demoType === 'home') {
      const pit = GameUtils.getObj('chaoxue.shikeng', cj);
      if (pit) pit.transform.localScaleY = pit.transform.localScaleY / 10;
    }
    cj.transform.setLocalPosition(0, 0, 0);
    cj.transform.setLocalScale(d.mapScale);
    d.earthY = CJ_CONFIG[d.demoType].earthY * d.mapScale;
    const ground = GameUtils.getObj('dm', cj);
    const bounds = ground?.renderer?.bounds;
    if (bounds) {
      d.earthWidth = bounds.max.x - bounds.min.x;
      d.earthHeight = bounds.max.z - bounds.min.z;
    } else {
      console.log(`[demo] "${url}" has no ground "dm"; the ground has no size`);
    }
    d.minX = -d.earthWidth * 0.5 * BOUNDS_SHARE;
    d.maxX = -d.minX;
    d.minY = -d.earthHeight * 0.5 * BOUNDS_SHARE;
    d.maxY = -d.minY;
  }

  /** The hidden portal at the home point, its copy at the home door and, in the wild, the minimap's home marker. */
  createChuansongmen(): void {
    const d = this.demo;
    const portal = Prefab.instantiate(MZ3DRes.chuansongmen) ?? missing(MZ3DRes.chuansongmen, 'chuansongmen');
    d.chuansongmen = portal;
    d.map!.addChild(portal);
    const t = portal.transform;
    if (d.demoType === 'game') {
      const home = worldPosition(d.cj, 'daoju.home');
      t.setPosition(home.x, home.y + PORTAL_LIFT, home.z);
      t.rotate(new Vector3(0, PORTAL_TURN, 0), true);
      t.localPositionY += PORTAL_LIFT;
      t.setLocalScale(PORTAL_SCALE);
      const icon = new Image();
      icon.skin = HOME_MARKER;
      icon.anchorX = 0.5;
      icon.anchorY = 0.5;
      d.chuansongmenIcon = icon;
    } else {
      const p = CJ_CONFIG.home.chuansongmen!;
      t.setPosition(p.x + HOME_PORTAL_SHIFT_X, p.y + HOME_PORTAL_LIFT, p.z);
    }
    portal.active = false;
    const door = portal.clone();
    d.cj!.addChild(door);
    const men = worldPosition(d.cj, 'chaoxue.men');
    door.transform.setPosition(men.x, men.y, men.z);
    door.transform.setLocalScale(DOOR_SCALE);
    door.transform.rotate(new Vector3(0, DOOR_TURN, 0), true);
    door.active = true;
  }

  /**
   * The player's dinosaur of the current level with its saved stats, at its birth point on the
   * ground, and its need timers; the HUD hears of its stats and the skin in use is put on.
   */
  createUserRole(): void {
    const d = this.demo;
    const info = ConfigManager.getLocalCurLevelRoleInfo();
    const saved = ConfigManager.getLocalRoleParams();
    const isSaved = saved.user_params !== null && saved.user_params !== 0;
    if (isSaved) {
      if (saved.user_blood !== null) info.blood = Math.max(0, saved.user_blood);
      if (saved.user_tired !== null) info.tired = Math.max(0, saved.user_tired);
      if (saved.user_full !== null) info.full = Math.max(0, saved.user_full);
    }
    info.id = 0;
    const role = this.createUser(info);
    d.role = role;
    role.transform.localPositionZ += PLAYER_START_Z;
    d.cameraInput.initCameraParams();
    const birth =
      d.demoType === 'game' ? worldPosition(d.cj, 'daoju.chushengdian') : CJ_CONFIG[d.demoType].birth!;
    d.map!.addChild(role);
    role.transform.setPosition(birth.x, birth.y, birth.z);
    role.transform.localPositionY = MapTerrain.getObjEartyY(role, d.statics);
    this.demo.survival.createNeedTimers(isSaved ? (saved.user_thirsty ?? null) : null);
    d.survival.updateRoleInfo();
    this.updateRoleSkin({ skinType: SKIN_PLAYER, index: ConfigManager.getUseingSkinByIndex(SKIN_PLAYER) });
    this.addpoinlight();
  }

  /** The player's dinosaur with its stats. */
  createUser(info: RoleInfo): RoleUser {
    return new RoleUser(info, this.demo);
  }

  /** Map 3's point light rides 1 unit above the player. */
  addpoinlight(): void {
    const d = this.demo;
    const look = mapLook(d.manager.sceneId).pointLight;
    if (!look || !d.role) return;
    const light = new PointLight3D('pointLight');
    light.color = new Vector3(look.color.x, look.color.y, look.color.z);
    light.intensity = look.intensity;
    light.range = look.range;
    d.role.addChild(light);
    light.transform.setLocalPosition(0, look.lift, 0);
    d.pointLight = light;
  }

  /** The water grid of the chosen map, the water good and the water surface's material. */
  createWater(): void {
    const d = this.demo;
    d.waterMap = new WalkBitmap(MZ3DRes.waterarr[d.manager.sceneId - 1] ?? MZ3DRes.waterarr[0]);
    d.water = new GoodsWater(null, d);
    dressWater(() => d.cj);
  }

  /** The 1 s culling countdown and the need timers' companions of a build. */
  createRenderTimer(): void {
    this.demo.renderTimer = MZTimer.addATimer(new MZTimer(RENDER_INTERVAL_MS));
  }

  /** The walk grid of the type: the garden's, else the chosen map's. */
  getWalkImgUrl(): string {
    if (this.demo.demoType === 'garden') return GARDEN_WALK_URL;
    return MZ3DRes.gamepngarr[this.demo.manager.sceneId - 1] ?? MZ3DRes.gamepngarr[0];
  }

  /** 20 in the wild and home types, 4 in the garden and for anything else. */
  getMapScale(): number {
    const type = this.demo.demoType;
    return type === 'game' || type === 'home' ? 20 : 4;
  }

  /** The scene prefab of the type: the home's, the garden's, else the chosen map's wild scene. */
  getCjUrl(): string {
    const d = this.demo;
    if (d.demoType === 'home') return HOME_PREFAB_URL;
    if (d.demoType === 'garden') return MZ3DRes.gardenUrl;
    const url = MZ3DRes.cjarr[d.manager.sceneId - 1] ?? MZ3DRes.cjarr[0];
    console.log(`[demo] wild scene ${url}`);
    return url;
  }

  /** A frame counter for the camera shake: 0 of 10 frames. */
  createShakeFramer(): Frames {
    return new Frames(0, 10);
  }

  /** Every mesh under the 3D scene gets its own copy of its material. */
  cloneMaterials(): void {
    const scene = this.demo.scene3d;
    if (scene) GameUtils.cloneMaterial(scene);
  }

  /**
   * Puts skin "3d/pifu/<index>.png" on the player (type 0; not in the T-rex form) or a family
   * member (types 1 to 3), always after this call has returned: a pooled texture at the end of
   * the frame, a new one when it has loaded (and is pooled for the launch), each only while the
   * scene is still enabled.
   */
  updateRoleSkin(change: { skinType: number; index: number }): void {
    const d = this.demo;
    if (change.skinType === SKIN_PLAYER && MZ3DRes.isUseBawanglong) return;
    SkinTextures.take(change.index, (tex) => {
      if (d.isGameEnable) this.skinTarget(change.skinType)?.setTexture(tex);
    });
  }

  private skinTarget(skinType: number): BaseRole | null {
    const d = this.demo;
    return skinType === SKIN_PLAYER ? d.role : (d.familyRoleArr[skinType - 1] ?? null);
  }

  /**
   * The garden's decorations: built ones shown, unbuilt ones hidden under a spinning build marker
   * (made once, destroyed when built).
   */
  updateGardenView(): void {
    const d = this.demo;
    if (d.demoType !== 'garden' || !d.cj || !d.map) return;
    const status = ConfigManager.getGardenStatusArr();
    const rows = ConfigManager.getInfo(ConfigType.Garden) ?? [];
    let markers = d.buildIconArr;
    if (!markers) markers = d.buildIconArr = [];
    if (markers.length === 0) for (let i = 0; i < status.length; i++) markers.push(null);
    rows.forEach((row, i) => {
      const node = row.resname ? GameUtils.getObj(row.resname, d.cj) : null;
      const built = (status[i] ?? 0) !== 0;
      if (node) node.active = built;
      const marker = markers[i] ?? null;
      if (marker) {
        if (built) {
          marker.destroy();
          markers[i] = null;
        } else marker.active = true;
      } else if (!built && node) {
        const made = Prefab.instantiate(MZ3DRes.buildIconUrl) ?? missing(MZ3DRes.buildIconUrl, 'jianzao');
        const p = node.transform.position;
        d.map!.addChild(made);
        made.transform.setPosition(p.x, p.y, p.z);
        made.transform.localPositionY = MARKER_HEIGHT;
        markers[i] = made;
      }
    });
  }

  /** The teleport home, unless the portal is blocked, the player eats or the HUD is not on top. */
  enterChuansongmen(): void {
    const d = this.demo;
    if (d.isCheckChuansongMen) return;
    if (d.role?.curAniName === Clip.EATING) return;
    if (ViewManager.getTopViewType() !== ViewManager.GAME_VIEW) return;
    d.quickChuansong();
  }

  /** The player to the home point (while the guide runs, to the guide's point). */
  quickChuansong(guideRuns: boolean): void {
    const d = this.demo;
    const role = d.role;
    if (!role) return;
    if (guideRuns) {
      role.transform.position = GUIDE_HOME;
      return;
    }
    const home = worldPosition(d.cj, 'daoju.home');
    role.transform.setPosition(home.x, TELEPORT_Y, home.z);
  }

  /** While the guide runs, the player starts at the guide's birth point. */
  placeForGuide(): void {
    const d = this.demo;
    if (!d.role || !d.cj) return;
    const p = worldPosition(d.cj, 'daoju.chushengdian2');
    d.role.transform.setPosition(p.x, p.y, p.z);
  }
}

/** The world position of a prefab node; the origin, logged, when the prefab lacks it. */
function worldPosition(cj: Node3D | null, path: string): ReadonlyVec3 {
  const node = cj ? GameUtils.getObj(path, cj) : null;
  if (!node) {
    console.log(`[demo] the scene has no "${path}"; the origin stands in`);
    return Vector3.ZERO;
  }
  return node.transform.position;
}

/** An empty node for a prefab that is not loaded, logged. */
function missing(url: string, name: string): Node3D {
  console.log(`[demo] "${url}" is not loaded; an empty node stands in`);
  return new Node3D(name);
}
