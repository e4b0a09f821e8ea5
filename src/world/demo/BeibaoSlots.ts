import { ConfigManager } from '../../data/ConfigManager.ts';
import { GameEvent } from '../../shell/GameEvent.ts';
import { GameEventManager } from '../../shell/GameEventManager.ts';
import { MZFamily } from '../MZFamily.ts';

/** One kind the backpack holds: its slot kind index is its place in `BEIBAO_RES`. */
export interface BeibaoRes {
  readonly type: number;
  readonly name: string;
  readonly desc: string;
  readonly goodsType: string;
}

/** The kinds the backpack holds, by slot kind index. */
export const BEIBAO_RES: readonly BeibaoRes[] = [
  { type: 0, name: '树枝', desc: '基础材料，\n可建造家园建筑', goodsType: 'shuzhi' },
  { type: 1, name: '干草', desc: '基础材料，\n可建造家园建筑', goodsType: 'gancao' },
  { type: 2, name: '水果', desc: '可食用，\n食用后增加饱食度', goodsType: 'shuiguo' },
  { type: 3, name: '肉', desc: '可食用，\n食用后增加饱食度', goodsType: 'rou' },
];

export const TIP_ALL_IN_STORE = '所有物品已放入仓库里面了';

/**
 * The backpack's slot rules over the saved slots ("beibao", "beibao_limit"): which slot takes a
 * picked good, putting one in, and moving everything into the home store. Every call reads the
 * saved slots afresh and writes them back at once.
 */
export class BeibaoSlots {
  /** The slot kind index of a goods kind; -1 for a kind the backpack does not hold. */
  static kindIndex(goodsType: string): number {
    return BEIBAO_RES.findIndex((r) => r.goodsType === goodsType);
  }

  /** The kind at a slot kind index; none for an index outside the table. */
  static resAt(type: number): BeibaoRes | null {
    return BEIBAO_RES[type] ?? null;
  }

  /**
   * The slot a good of the kind goes into: the lowest open slot of that kind below its limit (an
   * emptied slot that last held the kind counts), else the lowest open empty slot; -1 when none,
   * or for a kind the backpack does not hold.
   */
  static getICanPutGoodsBeibaoIndex(goodsType: string): number {
    const type = BeibaoSlots.kindIndex(goodsType);
    if (type < 0) return -1;
    const slots = ConfigManager.getBeibaoArr();
    const limits = ConfigManager.getBeibaoLimitArr();
    const same = slots.findIndex((s, i) => !s.lock && s.type === type && s.num < (limits[i] ?? 0));
    if (same >= 0) return same;
    return slots.findIndex((s) => !s.lock && s.num === 0);
  }

  /** One more of the kind in the slot, which takes the kind; no limit test (the caller chose the slot). */
  static putAGoodsToBeibao(goodsType: string, index: number): void {
    const type = BeibaoSlots.kindIndex(goodsType);
    if (type < 0) {
      console.log(`[beibao] the backpack holds no "${goodsType}"; nothing put in`);
      return;
    }
    const slot = ConfigManager.getBeibaoArr()[index];
    if (!slot) {
      console.log(`[beibao] there is no slot ${index}; nothing put in`);
      return;
    }
    ConfigManager.setBeibao(index, type, slot.num + 1);
  }

  /**
   * Every slot holding goods, in slot order, goes into the home store with "buy_goods" (kind,
   * count); then every count is 0 (kinds stay). Returns the goods moved, kind and count.
   */
  static moveAllToStore(): Array<{ goodsType: string; num: number }> {
    const moved: Array<{ goodsType: string; num: number }> = [];
    for (const slot of ConfigManager.getBeibaoArr()) {
      const res = BeibaoSlots.resAt(slot.type);
      if (slot.num <= 0) continue;
      if (!res) {
        console.log(`[beibao] a slot holds ${slot.num} of the unknown kind ${slot.type}; they are dropped`);
        continue;
      }
      MZFamily.setLocalGoodsValue(
        res.goodsType,
        (MZFamily.getLocalGoodsValue(res.goodsType) ?? 0) + slot.num,
      );
      moved.push({ goodsType: res.goodsType, num: slot.num });
      GameEventManager.event(GameEvent.BUY_GOODS, [res.goodsType, slot.num]);
    }
    ConfigManager.clearBeibao();
    return moved;
  }
}
