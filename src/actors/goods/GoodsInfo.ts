import type { ResourcesInfo } from '../../data/info/ResourcesInfo.ts';

/** What a killed wild dinosaur's record gives the meat it leaves. */
interface KillRecord {
  bringExperience: number;
  eatExperience: number;
  full: number;
  meatBlood: number;
  attackPower: number;
}

/**
 * The record of one good, filled by whoever makes the good: the experience for bringing it home
 * (or putting it into the backpack) and for eating it, the satiety and blood it restores, and its
 * key in the object refresh registry ("" when the good is not tracked).
 */
export class GoodsInfo {
  bringExperience = 0;
  eatExperience = 0;
  full = 0;
  objKey = '';
  /** Only meat from a kill restores blood. */
  blood = 0;

  constructor(bringExperience = 0, eatExperience = 0, full = 0, objKey = '', blood = 0) {
    this.bringExperience = bringExperience;
    this.eatExperience = eatExperience;
    this.full = full;
    this.objKey = objKey;
    this.blood = blood;
  }

  /** A good of a Resources row (branch, hay, flower, fruit, meat lying about or on a plate). */
  static fromResources(row: ResourcesInfo | null | undefined, objKey = ''): GoodsInfo {
    if (!row) return new GoodsInfo(0, 0, 0, objKey);
    return new GoodsInfo(num(row.bringexperience), num(row.eatexperience), num(row.satiety), objKey);
  }

  /** A good that carries only its object key (coins, fossils). */
  static keyOnly(objKey: string): GoodsInfo {
    return new GoodsInfo(0, 0, 0, objKey);
  }

  /**
   * The meat a kill leaves: the dead dinosaur's experiences and satiety, and its meat blood plus,
   * when that is above 0, the whole part of (its attack power + the player's level) divided by 4.
   * Such meat is not tracked by the refresh registry.
   */
  static fromKill(dead: KillRecord, playerLevel: number): GoodsInfo {
    let blood = num(dead.meatBlood);
    if (blood > 0) blood += Math.floor(num(dead.attackPower) + num(playerLevel)) / 4;
    return new GoodsInfo(num(dead.bringExperience), num(dead.eatExperience), num(dead.full), '', blood);
  }
}

function num(v: unknown): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}
