import { ConfigManager } from '../data/ConfigManager.ts';
import { STARTUP_PACK_ITEM } from '../shell/StartupResources.ts';
import { SaveStore } from '../store/SaveStore.ts';
import type { Node } from '../engine/display/Node.ts';
import { Sprite } from '../engine/display/Sprite.ts';
import { Text } from '../engine/display/ui/Text.ts';
import { Engine } from '../engine/Engine.ts';
import { NormalWindow } from '../hud/NormalWindow.ts';
import { MZ3DRes } from '../shell/MZ3DRes.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { MapTerrain } from '../world/MapTerrain.ts';
import { MZGuideManager } from '../world/MZGuideManager.ts';
import { MZObjReleshManager } from '../world/MZObjReleshManager.ts';
import type { DemoManager } from '../world/DemoManager.ts';
import { MZDemo } from '../world/MZDemo.ts';
import { QUIET_HUD } from '../world/SceneHud.ts';
import { debugButton, infoLine } from './DebugButton.ts';

/** The page keeps its saved values apart from a player's. */
const PAGE_PREFIX = 'mzwilddebug';
const BUTTON_W = 180;
const BUTTON_H = 64;
/** A wild spot of map 1 among several spawn groups' points (scene units). */
const WILD_SPOT = { x: 22, z: 6 };

/** An empty screen under the "game_view" id: the scene runs as it does under the HUD. */

/**
 * A developer page for the open-world scene: the wild scene of a map built as the game builds it
 * (prefab, ground, portal, player at its birth point, water, sky and light of the map) and run
 * as under the HUD, which an empty screen stands in for: the frame loop, the needs, the orbit
 * camera that follows the player, W A S D and the arrows to walk, a drag to turn the camera and
 * the wheel to zoom. The world populates itself as in the game (goods at once, dinosaurs as the
 * player nears their points). Buttons tear the scene down and build another map's, take the
 * player into the wild and call the boss. The page keeps its saved values under a prefix of its
 * own.
 */
export class WildSceneDebug extends Sprite {
  /** Stands in for the game manager: the chosen map and the running scene. */
  readonly manager: DemoManager & { sceneId: number } = {
    sceneId: 1,
    demo: null,
    ignoreObstacles: false,
    aldLevel: () => {},
    aldNumadd: () => {},
  };
  private readonly info = new Text();
  private readonly prefixBefore = SaveStore.prefix;
  private loaded = false;
  builds = 0;

  constructor(map = 1) {
    super();
    this.name = 'wildSceneDebug';
    SaveStore.prefix = PAGE_PREFIX;
    if (!ViewManager.instance) ViewManager.init([[ViewManager.NORMAL_WINDOW, NormalWindow]]);
    MZGuideManager.init(this.manager);
    infoLine(this, this.info, 30, 24, 30, 4);
    this.info.text = '加载中…';
    const prefabs = [
      ...new Set([
        ...MZ3DRes.cjarr,
        ...MZ3DRes.zhujueMZArr,
        MZ3DRes.chuansongmen,
        MZ3DRes.buildIconUrl,
        ...MZ3DRes.scenesArr,
        ...MZ3DRes.daojuArr,
        ...MZ3DRes.effectArr,
      ]),
    ].map((url) => ({ url, type: 'prefab' as const }));
    const tables = [STARTUP_PACK_ITEM];
    Engine.loader.load([...prefabs, ...tables], () => {
      if (this.destroyed) return;
      ConfigManager.buildTables();
      this.loaded = true;
      this.buildControls();
      this.show(map);
    });
  }

  /**
   * Tears the running scene down (if any), loads the map's height grid as the home screen's
   * start does, then builds the wild scene of the map on it.
   */
  show(map: number): void {
    if (!this.loaded) return;
    if (this.manager.demo) {
      this.manager.demo.dispose();
      this.manager.demo = null;
    }
    this.manager.sceneId = map;
    const url = MZ3DRes.dataarr[map - 1];
    Engine.loader.load(
      { url, priority: 1 },
      (grid: unknown) => {
        if (this.destroyed || this.manager.sceneId !== map || this.manager.demo) return;
        MapTerrain.init(grid, url);
        this.build(map);
      },
      null,
      'json',
      false,
    );
  }

  private build(map: number): void {
    const demo = new MZDemo(this.manager, 'game');
    ViewManager.instance!.rootContainer.addChild(demo);
    this.manager.demo = demo;
    ViewManager.showPopup(ViewManager.GAME_VIEW);
    demo.initDemo(QUIET_HUD);
    this.builds++;
    this.info.text = `地图 ${map}：${demo.build.getCjUrl()}  地面 ${demo.earthWidth} x ${demo.earthHeight}  WASD 移动`;
  }

  /** Where the player stands (map space), for the end-to-end run. */
  playerPosition(): { x: number; y: number; z: number } | null {
    const p = this.manager.demo?.role?.transform.localPosition;
    return p ? { x: p.x, y: p.y, z: p.z } : null;
  }

  /** The camera's yaw target, which a drag turns. */
  cameraYaw(): number | null {
    return this.manager.demo?.cameraInput.cameraRotationY ?? null;
  }

  /**
   * A family to look at: level 5, the spouse courted and going out, the first child in youth
   * going out, the second in childhood; then the map is built again.
   */
  showFamily(): void {
    SaveStore.setLocal('level', 5);
    const records = ['1,0,0,0,1', '2,0,0,0,1', '1,0,0,0,0'];
    records.forEach((r, type) => SaveStore.setLocal('family_' + type, r));
    this.show(this.manager.sceneId);
  }

  /** Each family member's place (map space) and whether it shows, for the end-to-end run. */
  familyPositions(): Array<{ x: number; y: number; z: number; shown: boolean; drawn: boolean }> {
    return (this.manager.demo?.familyRoleArr ?? []).map((m) => {
      const p = m.transform.localPosition;
      const drawn = m.roleItem?.findDeep('Velo_SHP')?.renderer?.isRender === true;
      return { x: p.x, y: p.y, z: p.z, shown: m.roleItem?.activeInHierarchy === true, drawn };
    });
  }

  /**
   * The player out of the home zone into the wild among the spawn points of several groups
   * (巨蜥, 副栉龙, 美颌龙, 剑龙), where the world's own spawner brings them alive as it would for
   * a walking player.
   */
  goWild(): void {
    const d = this.manager.demo;
    if (!d?.role) return;
    d.role.transform.setPosition(WILD_SPOT.x, d.role.transform.position.y, WILD_SPOT.z);
    d.role.transform.localPositionY = MapTerrain.getObjEartyY(d.role, MZDemo);
    d.population.createRobotArr();
  }

  /** The boss's timer runs out now: the boss comes (its dialog with it) on the next frames. */
  callBoss(): void {
    const timer = MZObjReleshManager.bossTimer;
    if (timer) timer.setCurTime(timer.totalTime);
  }

  /** What the world holds now, for the end-to-end run. */
  population(): { goods: number; coins: number; dinosaurs: number; awake: number; boss: boolean } | null {
    const d = this.manager.demo;
    if (!d) return null;
    return {
      goods: d.goodsArr.length,
      coins: d.goodsArr.filter((g) => g.goodType === 'coin').length,
      dinosaurs: d.robotArr.length,
      awake: d.robotArr.filter((r) => r.active).length,
      boss: d.population.boss.hasBoss,
    };
  }

  /** Takes the page down with its scene and gives the saved values back their prefix. */
  dispose(): void {
    Engine.timer.clearAll(this);
    this.manager.demo?.dispose();
    this.manager.demo = null;
    ViewManager.hideView(ViewManager.GAME_VIEW);
    SaveStore.prefix = this.prefixBefore;
    this.destroy();
  }

  private buildControls(): void {
    const y = Engine.stage.height - BUTTON_H - 26;
    [1, 2, 3].forEach((map, i) =>
      this.addButton(`地图 ${map}`, 30 + i * (BUTTON_W + 14), y, () => this.show(map)),
    );
    this.addButton('家人', 30 + 3 * (BUTTON_W + 14), y, () => this.showFamily());
    this.addButton('去野外', 30 + 4 * (BUTTON_W + 14), y, () => this.goWild());
    this.addButton('召唤BOSS', 30 + 5 * (BUTTON_W + 14), y, () => this.callBoss());
  }

  private addButton(label: string, x: number, y: number, onTap: () => void): void {
    debugButton(this, label, x, y, { width: BUTTON_W, height: BUTTON_H, color: '#2e5e8e' }, onTap);
  }
}

/** Builds the wild scene page into `parent` (the stage unless given): the "?scene=wild" debug page. */
export function showWildSceneDebug(map = 1, parent: Node = Engine.stage): WildSceneDebug {
  return parent.addChild(new WildSceneDebug(map));
}
