import { StaticState } from '../engine/core/StaticState.ts';
import { Engine } from '../engine/Engine.ts';
import { Node3D } from '../engine/d3/Node3D.ts';
import type { LoadItem } from '../engine/loader/Loader.ts';

/** The kind of wild dinosaur a spawn group stands for. */
export interface KongInfo {
  /** Always true: the spawned dinosaur may walk. */
  move: boolean;
  type?: 'attack' | 'unattack';
  /** Row index in the attacking or peaceful dinosaur table. */
  index?: number;
}

/** The delayed return of a played effect; bound to the effect itself, so a destroyed effect is dropped. */
function returnWhenDue(this: Node3D, id: number): void {
  if (this.destroyed) return;
  this.removeSelf();
  this.active = false;
  MZ3DRes.setEffectObjById(this, id);
}

/** The spawn-group nodes of a world prefab and the model name each stands for. */
const kongGroupModels: Readonly<Record<string, string>> = {
  juxi: 'juxi',
  mz1: 'caoshilong',
  mz2: 'jianlong',
  mz3: 'leilong',
  mz4: 'jilong',
  mz5: 'kaijiaolong',
  mz6: 'meihelong',
  mz7: 'niulo',
  mz8: 'sanjiaolong',
  mz9: 'xunmenglong',
  mz10: 'bawanglong',
};

/** Goods tags in the order of the props list. */
const daojuTags: readonly string[] = [
  'coin',
  'gancao',
  'hua',
  'huashi',
  'rou',
  'shaokaojia',
  'shuiguo',
  'shuzhi',
];

/** 2D icons of the goods kinds (the flower's is the shop picture; see `getGoods2DIcon`). */
const goodsIcons: Readonly<Record<string, string>> = {
  shuiguo: 'images/icons/w2.png',
  rou: 'images/icons/w3.png',
  gancao: 'images/icons/w4.png',
  shuzhi: 'images/icons/w1.png',
  hua: 'images/icons/hua.png',
  coin: 'images/main/jinbi.png',
  huashi: 'images/main/zuanshi.png',
  cao1: 'images/icons/cao1.png',
  cao2: 'images/icons/cao2.png',
  cao3: 'images/icons/cao3.png',
};
const huaIconInWorld = 'images/icons/w8.png';

const goodsNames: Readonly<Record<string, string>> = {
  shuzhi: '树枝',
  gancao: '干草',
  rou: '肉',
  shuiguo: '水果',
};

/**
 * The game's asset catalogue: every path of the 3D prefabs, the map grids and
 * minimap pictures, the head icons and the goods icons, plus the pool of
 * reusable 3D effects and the switch of the player's tyrannosaur form. Every
 * path is written out whole; the map generator builds public/ from these lists.
 */
export class MZ3DRes {
  // ---- Maps, indexed by sceneId - 1 ----
  /** World prefab of each open-world map. */
  static readonly cjarr: readonly string[] = [
    '3d/KilnScene_scenes/Conventional/cj.lh',
    '3d/KilnScene_scenes/Conventional/cj3.lh',
    '3d/KilnScene_scenes/Conventional2/cj4.lh',
  ];
  /** Walk grid of each map. */
  static readonly gamepngarr: readonly string[] = [
    'res/maps/walkInfo/game.json',
    'res/maps/walkInfo/game3.json',
    'res/maps/walkInfo/game4.json',
  ];
  /** Height grid of each map. */
  static readonly dataarr: readonly string[] = [
    'res/maps/walkInfo/data.json',
    'res/maps/walkInfo/data3.json',
    'res/maps/walkInfo/data4.json',
  ];
  /** Water grid of each map. */
  static readonly waterarr: readonly string[] = [
    'res/maps/walkInfo/water.json',
    'res/maps/walkInfo/water3.json',
    'res/maps/walkInfo/water4.json',
  ];
  /** Minimap picture of each map. */
  static readonly dituarr: readonly string[] = [
    'res/maps/ditu.png',
    'res/maps/ditu3.png',
    'res/maps/ditu4.png',
  ];

  // ---- Code ----
  /**
   * The code of the open world (its scene and HUD) and of the arena, which the first screens do
   * not run: loaded as the scenes' other assets are, before a scene or a screen of theirs is made.
   */
  static readonly worldCode: LoadItem = { url: 'code/world', type: 'code' };
  static readonly arenaCode: LoadItem = { url: 'code/arena', type: 'code' };

  // ---- Single prefabs and fixed sets ----
  /** The arena's world. */
  static readonly battlescnes = '3d/KilnScene_scenes/Conventional/cj2.lh';
  static readonly gardenUrl = '3d/KilnScene_huayuan/Conventional/huayuan.lh';
  /** Build-spot marker over an unbuilt home building or garden spot. */
  static readonly buildIconUrl = '3d/KilnScene_objects/Conventional/jianzao.lh';
  /** The portal. */
  static readonly chuansongmen = '3d/KilnScene_effects/Conventional/chuansongmen.lh';
  /** The chevron repeated along the task direction line. */
  static readonly otherArr: readonly string[] = ['3d/KilnScene_items/Conventional/jiantou.lh'];
  /** Preload set: map 1's world, the home, the arena's ring. */
  static readonly scenesArr: readonly string[] = [
    '3d/KilnScene_scenes/Conventional/cj.lh',
    '3d/KilnScene_home/Conventional/chaoxue.lh',
    '3d/quan/huan.lh',
  ];

  // ---- Props ----
  static readonly COIN = 'coin';
  static readonly GANCAO = 'gancao';
  static readonly HUA = 'hua';
  static readonly HUASHI = 'huashi';
  static readonly ROU = 'rou';
  static readonly SHAOKAOJIA = 'shaokaojia';
  static readonly SHUIGUO = 'shuiguo';
  static readonly SHUZHI = 'shuzhi';
  /** Prop models in tag order; the last is the target ring under an attacked dinosaur (no tag). */
  static readonly daojuArr: readonly string[] = [
    '3d/KilnScene_daoju/Conventional/coin.lh',
    '3d/KilnScene_daoju/Conventional/gancao.lh',
    '3d/KilnScene_daoju/Conventional/hua.lh',
    '3d/KilnScene_daoju/Conventional/huashi.lh',
    '3d/KilnScene_daoju/Conventional/konglong_rou.lh',
    '3d/KilnScene_daoju/Conventional/shaokaojia.lh',
    '3d/KilnScene_daoju/Conventional/shuiguo.lh',
    '3d/KilnScene_daoju/Conventional/shuzhi.lh',
    '3d/KilnScene_daoju/Conventional/quan.lh',
  ];

  // ---- Wild dinosaurs, by row index of their table ----
  static readonly kegongjiMZArr: readonly string[] = [
    '3d/konglong/KilnScene_kegongji/Conventional/jilong.lh',
    '3d/konglong/KilnScene_kegongji/Conventional/kaijiaolong.lh',
    '3d/konglong/KilnScene_kegongji/Conventional/meihelong.lh',
    '3d/konglong/KilnScene_kegongji/Conventional/niulong.lh',
    '3d/konglong/KilnScene_kegongji/Conventional/sanjiaolong.lh',
    '3d/konglong/KilnScene_kegongji/Conventional/xunmenglong.lh',
    '3d/konglong/KilnScene_kegongji/Conventional/bawanglong.lh',
  ];
  static readonly kegongjiMZIconArr: readonly string[] = [
    'images/peijue/head_1.png',
    'images/peijue/head_2.png',
    'images/peijue/head_3.png',
    'images/peijue/head_4.png',
    'images/peijue/head_5.png',
    'images/peijue/head_6.png',
    'images/peijue/head_7.png',
  ];
  static readonly bukegongjiMZArr: readonly string[] = [
    '3d/konglong/KilnScene_bukegongji/Conventional/caoshilong.lh',
    '3d/konglong/KilnScene_bukegongji/Conventional/jianlong.lh',
    '3d/konglong/KilnScene_bukegongji/Conventional/juxi.lh',
    '3d/konglong/KilnScene_bukegongji/Conventional/leilong.lh',
  ];
  static readonly bukegongjiMZIconArr: readonly string[] = [
    'images/peijue/head_8.png',
    'images/peijue/head_9.png',
    'images/peijue/head_10.png',
    'images/peijue/head_11.png',
  ];

  // ---- The player's two forms ----
  /** 0 the normal form, 1 the tyrannosaur form of the T-rex trial. */
  static readonly zhujueMZArr: readonly string[] = [
    '3d/konglong/KilnScene_zhujue/Conventional/Velociraptor_SV_IP_MX.lh',
    '3d/KilnScene_xinlong/Conventional/bawanglong.lh',
  ];
  /** True while the player wears the tyrannosaur form. */
  declare static isUseBawanglong: boolean;

  // ---- Pets, by pet id - 1 ----
  static readonly PET_YILONG = 0;
  static readonly PET_LAOYING = 1;
  static readonly petArr: readonly string[] = [
    '3d/KilnScene_pets/Conventional/yilong.lh',
    '3d/KilnScene_pets/Conventional/laoying.lh',
  ];

  // ---- Effects, by effect id ----
  static readonly EFFECT_FAGUANG = 0;
  static readonly EFFECT_JINBI = 1;
  static readonly EFFECT_LV = 2;
  static readonly EFFECT_QILIU = 3;
  static readonly EFFECT_XUE = 4;
  static readonly EFFECT_YUN = 5;
  static readonly EFFECT_SHITOU = 6;
  static readonly effectArr: readonly string[] = [
    '3d/KilnScene_effects2/Conventional/faguang.lh',
    '3d/KilnScene_effects2/Conventional/jinbi.lh',
    '3d/KilnScene_effects2/Conventional/Lv.lh',
    '3d/KilnScene_effects2/Conventional/qiliu.lh',
    '3d/KilnScene_effects2/Conventional/xue.lh',
    '3d/KilnScene_effects2/Conventional/yun.lh',
    '3d/KilnScene_effects2/Conventional/shitou.lh',
  ];
  /** Idle effects by id, each list used as a stack. Lives for the whole game. */
  declare static readonly effectPool: Map<number, Node3D[]>;

  // ---- Lookups ----
  static getDaojuUrlByIndex(index: number): string {
    return MZ3DRes.daojuArr[index];
  }

  /** The prop model of a goods tag; undefined for a tag outside the eight. */
  static getDaojuUrlByTag(tag: string): string | undefined {
    const i = daojuTags.indexOf(tag);
    return i < 0 ? undefined : MZ3DRes.daojuArr[i];
  }

  static getKegongjiUrlByIndex(index: number): string {
    return MZ3DRes.kegongjiMZArr[index];
  }

  static getBukegongjiUrlByIndex(index: number): string {
    return MZ3DRes.bukegongjiMZArr[index];
  }

  static getKegongjiMZIconByIndex(index: number): string {
    return MZ3DRes.kegongjiMZIconArr[index];
  }

  static getBukegongjiMZIconByIndex(index: number): string {
    return MZ3DRes.bukegongjiMZIconArr[index];
  }

  /** The kind a spawn-group node stands for: the first attacking, else peaceful, model whose path holds the group's model name. */
  static getKongIndexAndInfoByParentName(name: string): KongInfo {
    const info: KongInfo = { move: true };
    const model = Object.prototype.hasOwnProperty.call(kongGroupModels, name)
      ? kongGroupModels[name]
      : undefined;
    if (model === undefined) return info;
    let i = MZ3DRes.kegongjiMZArr.findIndex((p) => p.includes(model));
    if (i >= 0) {
      info.type = 'attack';
      info.index = i;
      return info;
    }
    i = MZ3DRes.bukegongjiMZArr.findIndex((p) => p.includes(model));
    if (i >= 0) {
      info.type = 'unattack';
      info.index = i;
    }
    return info;
  }

  static getZhujueUrlByIndex(index: number): string {
    return MZ3DRes.zhujueMZArr[index];
  }

  /** The player model of the form in use. */
  static getZhujueUrl(): string {
    return MZ3DRes.zhujueMZArr[MZ3DRes.isUseBawanglong ? 1 : 0];
  }

  static useBawanglong(): void {
    MZ3DRes.isUseBawanglong = true;
  }

  static unUseBawanglong(): void {
    MZ3DRes.isUseBawanglong = false;
  }

  /** The 2D icon of a goods kind, or ""; the flower has a shop picture and a world picture. */
  static getGoods2DIcon(goodsType: string, isShop = true): string {
    if (goodsType === MZ3DRes.HUA && !isShop) return huaIconInWorld;
    return Object.prototype.hasOwnProperty.call(goodsIcons, goodsType) ? goodsIcons[goodsType] : '';
  }

  /** The display name of a goods kind, or "" (flowers, coins and fossils have none). */
  static getGoodsNameByGoodsType(goodsType: string): string {
    return Object.prototype.hasOwnProperty.call(goodsNames, goodsType) ? goodsNames[goodsType] : '';
  }

  static getEffectUrlById(id: number): string {
    return MZ3DRes.effectArr[id];
  }

  static getPetUrlByIndex(index: number): string {
    return MZ3DRes.petArr[index];
  }

  // ---- Effect pool ----

  /**
   * An effect of that id: the one returned last, or else a new copy of its
   * loaded prefab (null, with a log line, when the prefab is not loaded).
   */
  static getEffectObjById(id: number): Node3D | null {
    const idle = MZ3DRes.effectPool.get(id);
    if (idle && idle.length) {
      const effect = idle.pop()!;
      Engine.timer.clear(effect, returnWhenDue);
      return effect;
    }
    const url = MZ3DRes.effectArr[id];
    const prefab = url === undefined ? null : Engine.loader.getRes(url);
    if (!(prefab instanceof Node3D)) {
      console.log(`[MZ3DRes] effect ${id} is not loaded ("${url ?? ''}")`);
      return null;
    }
    return Node3D.instantiate(prefab);
  }

  /** Puts an idle, detached effect back on the stack of its id; a destroyed one is dropped. */
  static setEffectObjById(effect: Node3D, id: number): void {
    if (effect.destroyed) return;
    Engine.timer.clear(effect, returnWhenDue);
    let idle = MZ3DRes.effectPool.get(id);
    if (!idle) MZ3DRes.effectPool.set(id, (idle = []));
    idle.push(effect);
  }

  /**
   * Returns a played effect on its own after `delayMs`: it is then detached,
   * deactivated and put back. If the effect has been destroyed by then (its
   * scene went away), the return is dropped. A later schedule replaces an
   * earlier one, and taking or returning the effect cancels it.
   */
  static setEffectObjByIdLater(effect: Node3D, id: number, delayMs = 3000): void {
    Engine.timer.once(delayMs, effect, returnWhenDue, [id]);
  }

  // ---- Whole lists (preloading, the map generator, checks of the shipped files) ----

  /** Every 3D prefab the catalogue names, each once. */
  static allPrefabPaths(): string[] {
    const r = MZ3DRes;
    return unique([
      ...r.cjarr,
      r.battlescnes,
      r.gardenUrl,
      r.buildIconUrl,
      r.chuansongmen,
      ...r.otherArr,
      ...r.scenesArr,
      ...r.daojuArr,
      ...r.kegongjiMZArr,
      ...r.bukegongjiMZArr,
      ...r.zhujueMZArr,
      ...r.petArr,
      ...r.effectArr,
    ]);
  }

  /** Every walk, water and height grid of the three maps. */
  static allGridPaths(): string[] {
    return unique([...MZ3DRes.gamepngarr, ...MZ3DRes.dataarr, ...MZ3DRes.waterarr]);
  }

  /** Every picture the catalogue names: minimaps, head icons, goods icons. */
  static allPicturePaths(): string[] {
    return unique([
      ...MZ3DRes.dituarr,
      ...MZ3DRes.kegongjiMZIconArr,
      ...MZ3DRes.bukegongjiMZIconArr,
      ...Object.values(goodsIcons),
      huaIconInWorld,
    ]);
  }
}

function unique(paths: string[]): string[] {
  return [...new Set(paths)];
}

/** The player's form and the idle effects of this run. */
const state = StaticState.define('MZ3DRes', () => ({
  isUseBawanglong: false,
  effectPool: new Map<number, Node3D[]>(),
}));

state.expose(MZ3DRes, 'isUseBawanglong', 'effectPool');
