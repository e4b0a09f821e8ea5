import { ConfigManager } from '../data/ConfigManager.ts';
import { CONFIG_URLS } from '../data/ConfigType.ts';
import { SaveStore } from '../data/SaveStore.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import type { Node } from '../engine/display/Node.ts';
import { Sprite } from '../engine/display/Sprite.ts';
import { Text } from '../engine/display/ui/Text.ts';
import { Engine } from '../engine/Engine.ts';
import { MZ3DRes } from '../shell/MZ3DRes.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { MapTerrain } from '../world/MapTerrain.ts';
import { MZGuideManager } from '../world/MZGuideManager.ts';
import { MZDemo, type DemoManager } from '../world/MZDemo.ts';
import { WildLife } from './WildLife.ts';

/** The page keeps its saved values apart from a player's. */
const PAGE_PREFIX = 'mzwilddebug';
/** Behind and above the player, as the scene's orbit camera rides. */
const ORBIT_RADIUS = 1.6;
const ORBIT_HEIGHT = 0.6;
const BUTTON_W = 180;
const BUTTON_H = 64;

/**
 * A developer page for the open-world scene: the wild scene of a map built as the game builds it
 * (prefab, ground, portal, player at its birth point, water, sky and light of the map), seen
 * through the scene's own camera placed on its orbit behind the player. A few wild dinosaurs
 * roam near the player and the aggressive ones chase it; the keys (WASD or the arrows) steer the
 * player and the camera follows. Buttons tear the scene down and build another map's. The page
 * keeps its saved values under a prefix of its own.
 */
export class WildSceneDebug extends Sprite {
  /** Stands in for the game manager: the chosen map and the running scene. */
  readonly manager: DemoManager & { sceneId: number } = { sceneId: 1, demo: null };
  private readonly info = new Text();
  private readonly prefixBefore = SaveStore.prefix;
  private loaded = false;
  private life: WildLife | null = null;
  builds = 0;

  constructor(map = 1) {
    super();
    this.name = 'wildSceneDebug';
    SaveStore.prefix = PAGE_PREFIX;
    if (!ViewManager.instance) ViewManager.init([]);
    MZGuideManager.init(); // the guide is over, as start-up leaves it, so the wild dinosaurs act
    this.info.fontSize = 30;
    this.info.color = '#ffffff';
    this.info.stroke = 4;
    this.info.strokeColor = '#000000';
    this.info.pos(30, 24);
    this.addChild(this.info);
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
        ...MZ3DRes.kegongjiMZArr,
        ...MZ3DRes.bukegongjiMZArr,
      ]),
    ].map((url) => ({ url, type: 'prefab' as const }));
    const tables = CONFIG_URLS.map((url) => ({ url, type: 'json' as const }));
    Engine.loader.load([...prefabs, ...tables], () => {
      if (this.destroyed) return;
      ConfigManager.buildTables();
      this.loaded = true;
      this.buildControls();
      this.show(map);
    });
  }

  /** Tears the running scene down (if any) and builds the wild scene of the map. */
  show(map: number): void {
    if (!this.loaded) return;
    this.life?.dispose();
    this.life = null;
    if (this.manager.demo) {
      this.manager.demo.dispose();
      this.manager.demo = null;
    }
    this.manager.sceneId = map;
    MapTerrain.parseMapHeightInfo(MZ3DRes.dataarr[map - 1]);
    const demo = new MZDemo(this.manager, 'game');
    ViewManager.instance!.rootContainer.addChild(demo);
    this.manager.demo = demo;
    demo.initDemo();
    this.placeCamera(demo);
    this.life = new WildLife(demo, () => this.placeCamera(demo));
    // The height grid lands a few frames later; the player and the camera then stand on it.
    Engine.timer.once(500, this, () => {
      if (demo.role && !demo.destroyed) {
        demo.role.transform.localPositionY = MapTerrain.getObjEartyY(demo.role);
        this.placeCamera(demo);
      }
    });
    this.builds++;
    this.info.text = `地图 ${map}：${demo.getCjUrl()}  地面 ${demo.earthWidth} x ${demo.earthHeight}  WASD 移动`;
  }

  /** The scene's camera on the orbit the type's angles give, behind the player, looking at it. */
  private placeCamera(demo: MZDemo): void {
    const camera = demo.camera;
    const role = demo.role;
    if (!camera || !role) return;
    const angles = MZDemo.cjConfig.game.cameraAngles;
    camera.transform.setLocalRotationEuler(angles.x, angles.y, angles.z);
    const yaw = (angles.y * Math.PI) / 180;
    const p = role.transform.localPosition;
    camera.transform.setLocalPosition(
      p.x + ORBIT_RADIUS * Math.sin(yaw),
      p.y + ORBIT_HEIGHT,
      p.z + ORBIT_RADIUS * Math.cos(yaw),
    );
  }

  /** Takes the page down with its scene and gives the saved values back their prefix. */
  dispose(): void {
    Engine.timer.clearAll(this);
    this.life?.dispose();
    this.life = null;
    this.manager.demo?.dispose();
    this.manager.demo = null;
    SaveStore.prefix = this.prefixBefore;
    this.destroy();
  }

  private buildControls(): void {
    const y = Engine.stage.height - BUTTON_H - 26;
    [1, 2, 3].forEach((map, i) =>
      this.addButton(`地图 ${map}`, 30 + i * (BUTTON_W + 14), y, () => this.show(map)),
    );
  }

  private addButton(label: string, x: number, y: number, onTap: () => void): void {
    const btn = new Sprite();
    btn.name = label;
    btn.size(BUTTON_W, BUTTON_H);
    btn.pos(x, y);
    btn.graphics.drawRect(0, 0, BUTTON_W, BUTTON_H, '#2e5e8e', '#ffffff', 2);
    const text = new Text();
    text.text = label;
    text.fontSize = 28;
    text.bold = true;
    text.color = '#ffffff';
    text.pos(Math.floor((BUTTON_W - text.textWidth) / 2), Math.floor((BUTTON_H - text.textHeight) / 2));
    btn.addChild(text);
    btn.on(DisplayEvent.CLICK, this, onTap);
    this.addChild(btn);
  }
}

/** Builds the wild scene page into `parent` (the stage unless given): the "?scene=wild" debug page. */
export function showWildSceneDebug(map = 1, parent: Node = Engine.stage): WildSceneDebug {
  return parent.addChild(new WildSceneDebug(map));
}
