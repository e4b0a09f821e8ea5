import type { BaseGoods } from '../../actors/BaseGoods.ts';
import { GoodsGancao } from '../../actors/goods/GoodsGancao.ts';
import { GoodsHua } from '../../actors/goods/GoodsHua.ts';
import { GoodsInfo } from '../../actors/goods/GoodsInfo.ts';
import { GoodsRou } from '../../actors/goods/GoodsRou.ts';
import { GoodsShuiguo } from '../../actors/goods/GoodsShuiguo.ts';
import { GoodsShuzhi } from '../../actors/goods/GoodsShuzhi.ts';
import { ConfigManager } from '../../data/ConfigManager.ts';
import { ConfigType } from '../../data/ConfigType.ts';
import type { Node3D } from '../../engine/d3/Node3D.ts';
import { GameUtils } from '../../shell/GameUtils.ts';
import { arenaGroundY } from '../role/BattleMover.ts';

/** The goods kinds the arena places: their marker group, key prefix, Resources row and class. */
export const ARENA_GOODS: ReadonlyArray<{
  group: string;
  prefix: string;
  row: number;
  make: (info: GoodsInfo) => BaseGoods;
}> = [
  { group: 'daoju.gancao', prefix: 'gancao', row: 2, make: (i) => new GoodsGancao(i) },
  { group: 'daoju.hua', prefix: 'hua', row: 3, make: (i) => new GoodsHua(i) },
  { group: 'daoju.rou', prefix: 'rou', row: 5, make: (i) => new GoodsRou(i) },
  { group: 'daoju.shuiguo', prefix: 'shuiguo', row: 4, make: (i) => new GoodsShuiguo(i) },
  { group: 'daoju.shuzhi', prefix: 'shuzhi', row: 1, make: (i) => new GoodsShuzhi(i) },
];

/** Marker statuses: none, eaten (removed), lying (present). */
const GOODS_NONE = 0;
const GOODS_REMOVE = 1;
const GOODS_EXIST = 2;

/** What the goods need of the scene: the scene model holding the markers and the world root. */
interface GoodsGround {
  cj: Node3D | null;
  map: Node3D | null;
  goodsArr: BaseGoods[];
}

/**
 * The goods of one match: placed at the scene model's markers at set-up and again at every
 * refresh, with a status table of the match's own, fresh when the scene is made. So every client
 * starts with a good at every marker, and nothing the open world took (or the arena took in an
 * earlier match) is read or written here.
 */
export class BattleGoods {
  /** Marker key (prefix and child index) to its status; a key never stored is none. */
  readonly status = new Map<string, number>();

  constructor(private readonly scene: GoodsGround) {}

  /** The five placers, hay, flower, meat, fruit and branch: a good at every marker whose key is none. */
  placeAll(): number {
    let placed = 0;
    for (const kind of ARENA_GOODS) placed += this.place(kind);
    return placed;
  }

  /** Eaten markers come back (lying goods stay), then the placers run; how many goods were placed. */
  refresh(): number {
    for (const [key, value] of this.status) if (value === GOODS_REMOVE) this.status.set(key, GOODS_NONE);
    return this.placeAll();
  }

  /** Takes an eaten good out: off the list, its marker removed until the next refresh, its model gone. */
  take(good: BaseGoods): boolean {
    const list = this.scene.goodsArr;
    const i = list.indexOf(good);
    if (i < 0) return false;
    list.splice(i, 1);
    const key = good.goodsInfo?.objKey ?? '';
    if (key) this.status.set(key, GOODS_REMOVE);
    good.setVisible(false);
    good.dispose();
    good.destroy();
    return true;
  }

  /** Every good lets go of its model and leaves the world. */
  dispose(): void {
    for (const good of this.scene.goodsArr.slice()) {
      good.dispose();
      good.destroy();
    }
    this.scene.goodsArr = [];
  }

  private place(kind: (typeof ARENA_GOODS)[number]): number {
    const { cj, map } = this.scene;
    const group = cj ? GameUtils.getObj(kind.group, cj) : null;
    if (!group || !map) return 0;
    const row = ConfigManager.getInfoById(ConfigType.Resources, kind.row);
    let placed = 0;
    group.children.forEach((marker, j) => {
      const key = kind.prefix + j;
      const status = this.status.get(key) ?? GOODS_NONE;
      if (status === GOODS_EXIST || status === GOODS_REMOVE) return;
      this.status.set(key, GOODS_EXIST);
      const good = kind.make(GoodsInfo.fromResources(row, key));
      map.addChild(good);
      this.scene.goodsArr.push(good);
      const p = marker.transform.position;
      good.transform.setPosition(p.x, arenaGroundY(p.x, p.y, p.z), p.z);
      placed++;
    });
    return placed;
  }
}
