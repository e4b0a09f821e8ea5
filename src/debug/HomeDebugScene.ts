import { debugButton, infoLine } from './DebugButton.ts';
import { forgetPageValues } from './DebugPageStorage.ts';
import type { BaseBuilding } from '../actors/buildings/BaseBuilding.ts';
import type { BaseGoods } from '../actors/BaseGoods.ts';
import { GoodsPlaceholders } from './GoodsPlaceholders.ts';
import { GoodsGancao } from '../actors/goods/GoodsGancao.ts';
import { GoodsInfo } from '../actors/goods/GoodsInfo.ts';
import { GoodsRou } from '../actors/goods/GoodsRou.ts';
import { GoodsShuiguo } from '../actors/goods/GoodsShuiguo.ts';
import { GoodsShuzhi } from '../actors/goods/GoodsShuzhi.ts';
import { ConfigManager } from '../data/ConfigManager.ts';
import { STARTUP_PACK_ITEM } from '../shell/StartupResources.ts';
import { RoleInfo } from '../data/RoleInfo.ts';
import { SaveStore } from '../store/SaveStore.ts';
import { Camera3D } from '../engine/d3/Camera3D.ts';
import { DirectionalLight3D } from '../engine/d3/DirectionalLight3D.ts';
import { Materials } from '../engine/d3/Materials.ts';
import { MeshRenderer } from '../engine/d3/MeshRenderer.ts';
import { Node3D } from '../engine/d3/Node3D.ts';
import { PrimitiveMesh } from '../engine/d3/PrimitiveMesh.ts';
import { Scene3D } from '../engine/d3/Scene3D.ts';
import { Vector3 } from '../engine/d3/math/Vector3.ts';
import type { Node } from '../engine/display/Node.ts';
import { Sprite } from '../engine/display/Sprite.ts';
import { Text } from '../engine/display/ui/Text.ts';
import { Engine } from '../engine/Engine.ts';
import { GameUtils } from '../shell/GameUtils.ts';
import { MZ3DRes } from '../shell/MZ3DRes.ts';
import { MZFamily, NO_FAMILY_SCENE } from '../world/MZFamily.ts';

const HOME_URL = '3d/KilnScene_home/Conventional/chaoxue.lh';
/** The page keeps its saved values apart from a player's. */
const PAGE_PREFIX = 'mzhomedebug';
const MAP_SCALE = 20;
/** Where each yard's middle is put, left and right of the origin. */
const YARD_X = 10.5;
const BUTTON_W = 200;
const BUTTON_H = 64;
/** Branches and hay each building costs when the tables have no row. */
const COSTS: ReadonlyArray<[string, number]> = [
  ['Home', 1],
  ['Reservoir', 3],
  ['ProphetTotem', 6],
];

/**
 * A developer page for the home: two copies of the home yard, the left one as a new game has it
 * (nothing built, the buildings see-through under their spinning markers) and the right one with
 * nest, pond and totem built through the home store, opaque. Both show the store on their plates
 * and the HUD's prompt over each building. Buttons wear the totem out and repair it, put one more
 * of each good on the plates and run the sleep.
 *
 * The page keeps its saved values under a prefix of its own and starts from none, so it neither
 * reads nor touches a player's save.
 */
export class HomeDebugScene extends Sprite {
  readonly scene3D = new Scene3D('home-debug');
  readonly camera = new Camera3D(0, 0.3, 300, 'camera');
  readonly map = new Node3D('map');
  /** The yard as a new game has it, and the yard with everything built. */
  unbuilt: MZFamily | null = null;
  built: MZFamily | null = null;
  readonly goods: BaseGoods[] = [];
  private readonly where = { ...NO_FAMILY_SCENE, demoType: 'home', map: this.map };
  private readonly labels: Array<[BaseBuilding, Text]> = [];
  private readonly info = new Text();
  private readonly prefixBefore = SaveStore.prefix;
  private ready = false;

  constructor() {
    super();
    this.name = 'homeDebugScene';
    this.addChildAt(this.scene3D, 0);
    SaveStore.prefix = PAGE_PREFIX;
    forgetPageValues(PAGE_PREFIX);
    const items = [
      { url: HOME_URL, type: 'prefab' as const },
      { url: MZ3DRes.buildIconUrl, type: 'prefab' as const },
      ...GoodsPlaceholders.paths().map((url) => ({ url, type: 'prefab' as const })),
      STARTUP_PACK_ITEM,
    ];
    Engine.loader.load(items, () => this.build());
  }

  get isBuilt(): boolean {
    return this.ready;
  }

  /** Takes the page down with everything it started and gives the saved values back their prefix. */
  dispose(): void {
    Engine.removeFrameHook(this);
    this.unbuilt?.dispose();
    this.built?.dispose();
    for (const g of this.goods) g.dispose();
    this.scene3D.destroy();
    forgetPageValues(PAGE_PREFIX);
    SaveStore.prefix = this.prefixBefore;
    this.destroy();
  }

  // ---- the 3D scene

  private build(): void {
    if (this.destroyed) return;
    GoodsPlaceholders.fillMissing();
    ConfigManager.buildTables();
    const template = Engine.loader.getRes(HOME_URL);
    const yard = template instanceof Node3D ? template.getChildByName('chaoxue') : null;
    this.setUpScene();
    if (!yard) {
      this.info.text = `家园没有加载：${HOME_URL}`;
      return;
    }
    MZFamily.init();
    for (const type of MZFamily.goodsKeyArr.slice(0, 4)) MZFamily.setLocalGoodsValue(type, 30);
    this.unbuilt = new MZFamily(this.placeYard(yard, -YARD_X), this.where);
    const [nest, pond, totem] = COSTS.map(([table, fallback]) => costOf(table, fallback));
    MZFamily.buildNest(...nest);
    MZFamily.buildPond(...pond);
    MZFamily.buildTotems(...totem);
    ConfigManager.setTotemNjd(durability());
    this.built = new MZFamily(this.placeYard(yard, YARD_X), this.where);
    for (const family of [this.unbuilt, this.built]) {
      this.goods.push(...family.fillPlates(this.map, makeHomeGoods));
      for (const b of family.buildings) this.labels.push([b, this.addLabel(30, '#ffffff')]);
    }
    this.addLabel(40, '#ffe080', '未建造（新游戏）', -YARD_X);
    this.addLabel(40, '#ffe080', '已建造', YARD_X);
    this.buildControls();
    Engine.addFrameHook(this, this.onFrame);
    this.ready = true;
    this.refreshInfo();
  }

  private setUpScene(): void {
    const scene = this.scene3D;
    scene.ambientColor = new Vector3(0.5, 0.5, 0.52);
    const light = new DirectionalLight3D('sun');
    scene.addChild(light);
    light.setDirection(new Vector3(-0.3, -1, -0.45));
    const cam = this.camera;
    cam.fieldOfView = 50;
    scene.addChild(cam);
    cam.transform.setPosition(0, 13, 8);
    cam.transform.lookAt(new Vector3(0, 0, -4));
    const ground = new Node3D('dm');
    ground.renderer = new MeshRenderer(
      new PrimitiveMesh('plane', new Vector3(60, 0, 40)),
      Materials.color('#5f8f4e'),
    );
    ground.transform.setLocalPosition(0, -0.05, 0);
    scene.addChild(ground);
    scene.addChild(this.map);
    infoLine(this, this.info, 30, 24, 30, 4);
  }

  /** A copy of the yard under a world node of its own, scaled as the wild scene scales its world, its middle at (x, 0, 0). */
  private placeYard(yard: Node3D, x: number): Node3D {
    const cj = new Node3D('cj');
    const copy = yard.clone();
    cj.addChild(copy);
    cj.transform.setLocalScale(MAP_SCALE);
    this.map.addChild(cj);
    const floor = GameUtils.getObj('Group356', copy);
    const middle = floor ? floor.transform.position : copy.transform.position;
    const p = cj.transform.localPosition;
    cj.transform.setLocalPosition(p.x + x - middle.x, p.y - middle.y, p.z - middle.z);
    return cj;
  }

  private onFrame(): void {
    for (const [b, label] of this.labels) {
      const item = b.buildingItem;
      const info = b.buildingInfo;
      if (!item || !info) {
        label.visible = false;
        continue;
      }
      label.text = `${info.name}：${b.prompt() || '（无提示）'}`;
      const p = item.transform.position;
      this.placeLabel(label, p.x, p.y + 2.6, p.z);
    }
  }

  private placeLabel(label: Text, x: number, y: number, z: number): void {
    const s = GameUtils.translate3dTo2d(this.camera, new Vector3(x, y, z));
    label.visible = s.z > 0 && s.z < 1;
    label.pos(s.x - label.textWidth / 2, s.y - label.textHeight);
  }

  private addLabel(size: number, color: string, text = '', yardX?: number): Text {
    const label = new Text();
    label.text = text;
    label.fontSize = size;
    label.bold = true;
    label.color = color;
    label.stroke = 4;
    label.strokeColor = '#203020';
    this.addChild(label);
    if (yardX !== undefined) this.placeLabel(label, yardX, 0, 2);
    return label;
  }

  // ---- controls

  private buildControls(): void {
    const row: Array<[string, () => void]> = [
      ['磨损图腾', () => this.setTotemDurability(0)],
      ['修理图腾', () => this.setTotemDurability(durability())],
      ['摆放物品', () => this.putOneOfEach()],
      ['睡觉', () => this.sleep()],
    ];
    const y = Engine.stage.height - BUTTON_H - 26;
    row.forEach(([text, fn], i) => this.addButton(text, 30 + i * (BUTTON_W + 14), y, fn));
  }

  private addButton(label: string, x: number, y: number, onTap: () => void): void {
    debugButton(this, label, x, y, { width: BUTTON_W, height: BUTTON_H, color: '#2e5e8e' }, onTap);
  }

  /** A worn-out totem looks unbuilt at home; a repaired one stands again. */
  private setTotemDurability(value: number): void {
    ConfigManager.setTotemNjd(value);
    MZFamily.updateTotemFactors();
    this.built?.updateTotemStatus();
    this.refreshInfo();
  }

  private putOneOfEach(): void {
    for (const family of [this.unbuilt, this.built]) {
      if (!family) continue;
      for (const type of MZFamily.goodsKeyArr.slice(0, 4)) {
        const g = makeHomeGoods(type);
        if (g && family.putAGoodsToFamily(g, this.map)) this.goods.push(g);
      }
    }
  }

  private sleep(): void {
    const roleInfo = new RoleInfo();
    roleInfo.tired = 10;
    MZFamily.showSleepEff({ roleInfo, walkUp: () => this.refreshInfo() });
  }

  private refreshInfo(): void {
    const counts = MZFamily.getGoodsArr()
      .slice(0, 4)
      .map((n, i) => `${['干草', '树枝', '水果', '肉'][i]} ${n}`)
      .join('  ');
    this.info.text =
      `家园仓库：${counts}    图腾耐久：${ConfigManager.getTotemNjd()}    ` +
      `图腾加成：攻击 ×${ConfigManager.totemsAttackPower}  速度 ×${ConfigManager.totemsSpeed}`;
  }
}

/** A home good of a stored kind, as the plates show it. */
function makeHomeGoods(type: string): BaseGoods | null {
  const info = new GoodsInfo();
  if (type === 'gancao') return new GoodsGancao(info);
  if (type === 'shuzhi') return new GoodsShuzhi(info);
  if (type === 'shuiguo') return new GoodsShuiguo(info);
  if (type === 'rou') return new GoodsRou(info);
  return null;
}

/** The branches and hay a building's table row asks for. */
function costOf(table: string, fallback: number): [number, number] {
  const row = ConfigManager.getDefaultInfo(table as 'Home') as
    { costbranch?: number; costhay?: number } | undefined;
  const n = (v: number | undefined) => (typeof v === 'number' ? v : fallback);
  return [n(row?.costbranch), n(row?.costhay)];
}

function durability(): number {
  return ConfigManager.getDefaultInfo('ProphetTotem')?.durability || 60;
}

/** Builds the home page into `parent` (the stage unless given): the "?scene=home" debug page. */
export function showHomeDebugScene(parent: Node = Engine.stage): HomeDebugScene {
  return parent.addChild(new HomeDebugScene());
}
