import type { BaseGoods, GoodsScene } from '../../actors/BaseGoods.ts';
import { GoodsCoin } from '../../actors/goods/GoodsCoin.ts';
import { GoodsGancao } from '../../actors/goods/GoodsGancao.ts';
import { GoodsHua } from '../../actors/goods/GoodsHua.ts';
import { GoodsHuashi } from '../../actors/goods/GoodsHuashi.ts';
import { GoodsInfo } from '../../actors/goods/GoodsInfo.ts';
import { GoodsRou } from '../../actors/goods/GoodsRou.ts';
import { GoodsShaokaojia } from '../../actors/goods/GoodsShaokaojia.ts';
import { GoodsShuiguo } from '../../actors/goods/GoodsShuiguo.ts';
import { GoodsShuzhi } from '../../actors/goods/GoodsShuzhi.ts';
import { MZRobotLoaderManager } from '../../actors/MZRobotLoaderManager.ts';
import { getNotAttackDinosaurLevel } from '../../actors/role/WildDeath.ts';
import { RoleRobot } from '../../actors/RoleRobot.ts';
import { ConfigManager } from '../../data/ConfigManager.ts';
import { ConfigType } from '../../data/ConfigType.ts';
import type { RoleInfo } from '../../data/RoleInfo.ts';
import { Vector3 } from '../../engine/d3/math/Vector3.ts';
import type { Node3D } from '../../engine/d3/Node3D.ts';
import { PlatformManager } from '../../platform/PlatformManager.ts';
import { GameUtils } from '../../shell/GameUtils.ts';
import { MZ3DRes, type KongInfo } from '../../shell/MZ3DRes.ts';
import { MapTerrain, type TerrainScene } from '../MapTerrain.ts';
import { MZGuideManager } from '../MZGuideManager.ts';
import { MZObjReleshManager } from '../MZObjReleshManager.ts';
import type { MZDemo } from '../MZDemo.ts';
import { Rotbotattribute, SPAWN_GROUPS } from './Rotbotattribute.ts';

/** A kind of good that lies at the prefab's marker points. */
interface GoodsKind {
  readonly marker: string;
  /** The `Resources` row of its values; none for coins and fossils, which hold only their key. */
  readonly resId: number | null;
  readonly make: (info: GoodsInfo, scene: GoodsScene) => BaseGoods;
}

type GoodsKey = 'coin' | 'huashi' | 'gancao' | 'hua' | 'rou' | 'shuiguo' | 'shuzhi';

const GOODS_KINDS: Readonly<Record<GoodsKey, GoodsKind>> = {
  coin: { marker: 'daoju.coin', resId: null, make: (i, s) => new GoodsCoin(i, s) },
  huashi: { marker: 'daoju.huashi', resId: null, make: (i, s) => new GoodsHuashi(i, s) },
  gancao: { marker: 'daoju.gancao', resId: 2, make: (i, s) => new GoodsGancao(i, s) },
  hua: { marker: 'daoju.hua', resId: 3, make: (i, s) => new GoodsHua(i, s) },
  rou: { marker: 'daoju.rou', resId: 5, make: (i, s) => new GoodsRou(i, s) },
  shuiguo: { marker: 'daoju.shuiguo', resId: 4, make: (i, s) => new GoodsShuiguo(i, s) },
  shuzhi: { marker: 'daoju.shuzhi', resId: 1, make: (i, s) => new GoodsShuzhi(i, s) },
};
/** The prefab's group of marker nodes. */
const MARKERS = 'daoju';
const RACK_MARKER = 'daoju.shaokaojia';
const GROUP_MARKER = 'daoju.mz.';
/** The groups of a challenge wave: 牛龙, 迅猛龙, 霸王龙. */
const CHALLENGE_GROUPS: readonly number[] = [7, 9, 10];
/** On an old device a wave uses only this many points of each group. */
const OLD_DEVICE_POINTS = 2;
/** While the newcomer guide runs, only the first groups spawn. */
const GUIDE_GROUPS = 2;

/**
 * The spawners of the open-world scene: goods, coins and fossils at every free marker point,
 * barbecue racks, and wild dinosaurs at the free points near the player once their kind's model
 * has loaded. Every spawn marks its point's key as present in the refresh registry; a key that
 * is present or was taken makes nothing.
 */
export class WorldSpawns {
  constructor(private readonly demo: MZDemo) {}

  /** The goods of one kind at each free point of its marker (coins and fossils only once the guide is done). */
  createGoods(kind: GoodsKey): void {
    const d = this.demo;
    if ((kind === 'coin' || kind === 'huashi') && !MZGuideManager.isComplete) return;
    const goods = GOODS_KINDS[kind];
    const points = this.marker(goods.marker);
    if (!points || !d.map) return;
    const row = goods.resId === null ? null : ConfigManager.getInfoById(ConfigType.Resources, goods.resId);
    const children = points.children;
    for (let i = 0; i < children.length; i++) {
      const key = kind + i;
      if (taken(key)) continue;
      MZObjReleshManager.setObjStatusByKey(key, MZObjReleshManager.EXIST);
      const info = goods.resId === null ? GoodsInfo.keyOnly(key) : GoodsInfo.fromResources(row, key);
      const good = goods.make(info, d);
      d.map.addChild(good);
      d.goodsArr.push(good);
      placeOnGround(good, children[i].transform.position, d.statics);
    }
  }

  /** One rack at every point of its marker, untracked; the build alone calls it. */
  createShaokaojiaArr(): void {
    const d = this.demo;
    const points = this.marker(RACK_MARKER);
    if (!points || !d.map) return;
    for (const point of points.children) {
      const rack = new GoodsShaokaojia(null, d);
      d.map.addChild(rack);
      d.goodsArr.push(rack);
      placeOnGround(rack, point.transform.position, d.statics);
    }
  }

  /** Wild dinosaurs at the free points within `robotDist` of the player whose model is in. */
  createRobotArr(): void {
    const groups = MZGuideManager.isComplete ? SPAWN_GROUPS.length : GUIDE_GROUPS;
    for (let g = 0; g < groups; g++) this.spawnGroup(g, false);
  }

  /** A challenge wave: 牛龙, 迅猛龙 and 霸王龙 again at their points near the player, killed ones too. */
  createChallengRobot(): void {
    for (const g of CHALLENGE_GROUPS) this.spawnGroup(g, true);
  }

  /**
   * Growth: a group that grows gets the attack, blood and level of its current counter; the
   * others keep their table stats.
   */
  ChangeNewRoleInfo(info: RoleInfo, group: number): void {
    const base = Rotbotattribute.mzattack[group] ?? 0;
    if (base === 0) return;
    const level = this.demo.mzlevelarr[group] ?? 1;
    info.attackPower = base + (level - 1) * Rotbotattribute.mzattackadd[group];
    info.blood = info.initBlood =
      Rotbotattribute.mzblood[group] + (level - 1) * Rotbotattribute.mzbloodadd[group];
    info.level = level;
  }

  private spawnGroup(group: number, wave: boolean): void {
    const d = this.demo;
    const role = d.role;
    const name = SPAWN_GROUPS[group];
    const points = this.marker(GROUP_MARKER + name);
    if (!points || !role || !d.map) return;
    const kind = MZ3DRes.getKongIndexAndInfoByParentName(name);
    const at = role.transform.position;
    const children = points.children;
    const count =
      wave && PlatformManager.isOldDevice() ? Math.min(OLD_DEVICE_POINTS, children.length) : children.length;
    for (let j = 0; j < count; j++) {
      const key = 'mz' + group + '_' + j;
      const status = MZObjReleshManager.getObjStatusByKey(key);
      if (status === MZObjReleshManager.EXIST) continue;
      if (!wave && status === MZObjReleshManager.REMOVE) continue;
      const p = children[j].transform.position;
      if (Vector3.distance(p, at) > d.robotDist) continue;
      if (!MZRobotLoaderManager.isRobotLoaded(kind)) {
        MZRobotLoaderManager.loadRobot(kind);
        return;
      }
      this.spawnRobot(kind, group, key, p, wave);
    }
  }

  private spawnRobot(kind: KongInfo, group: number, key: string, at: Vector3Like, wave: boolean): void {
    const d = this.demo;
    const index = kind.index ?? 0;
    const info = ConfigManager.getRobotMZRoleInfo(kind.type === 'attack', index);
    info.canMove = kind.move;
    info.id = index;
    info.objKey = key;
    this.ChangeNewRoleInfo(info, group);
    if (!wave) info.level = getNotAttackDinosaurLevel() || 1;
    d.mzlevelarr[group] = (d.mzlevelarr[group] ?? 1) + (wave ? 2 : 1);
    MZObjReleshManager.setObjStatusByKey(key, MZObjReleshManager.EXIST);
    const robot = new RoleRobot(info, d);
    d.map!.addChild(robot);
    d.robotArr.push(robot);
    placeOnGround(robot, at, d.statics);
    robot.setCenter(robot.transform.localPosition);
  }

  /**
   * A marker group of the scene prefab; none when the prefab lacks it: logged once a build when
   * the prefab has markers but not this one (a prefab without any, the home's, spawns nothing).
   */
  private marker(path: string): Node3D | null {
    const cj = this.demo.cj;
    const node = cj ? GameUtils.getObj(path, cj) : null;
    if (!node && cj && cj.getChildByName(MARKERS) && !this.missing.has(path)) {
      this.missing.add(path);
      console.log(`[population] the scene has no "${path}"; nothing spawns there`);
    }
    return node;
  }

  private readonly missing = new Set<string>();
}

type Vector3Like = { readonly x: number; readonly y: number; readonly z: number };

/** Present or taken: the point makes nothing until the next build or refresh. */
function taken(key: string): boolean {
  const s = MZObjReleshManager.getObjStatusByKey(key);
  return s === MZObjReleshManager.EXIST || s === MZObjReleshManager.REMOVE;
}

/** At a world position, then down (or up) to the ground under it. */
export function placeOnGround(node: Node3D, at: Vector3Like, scene: TerrainScene): void {
  node.transform.setPosition(at.x, at.y, at.z);
  node.transform.localPositionY = MapTerrain.getObjEartyY(node, scene);
}
