import { TipWindow } from '../screens/TipWindow.ts';

/** The kind words of the daily rewards: gold, fossils ("diamond") and universal potions. */
export type RewardKind = 'gold' | 'diamond' | 'yaoshui';

/** A daily reward table row as the sign-in and the wheel read it. */
interface DailyRewardRow {
  id?: number;
  rewardtype?: number;
  reward?: number;
}

const KIND_OF_TYPE: Readonly<Record<number, RewardKind>> = { 1: 'gold', 2: 'diamond', 3: 'yaoshui' };

/**
 * The kind and amount of a table row: reward type 1 gold, 2 fossils, 3 universal potions. A row of
 * another type keeps the built-in kind (`known` false: it has no picture); an amount that cannot
 * be counts 0. Each fault is logged with `log` in front.
 */
export function rewardOf(
  row: DailyRewardRow,
  builtIn: RewardKind,
  log: string,
): { type: RewardKind; num: number; known: boolean } {
  const kind = KIND_OF_TYPE[Number(row.rewardtype)];
  if (!kind) console.log(`${log} row ${row.id} has the reward type ${row.rewardtype}; it keeps "${builtIn}"`);
  let num = Number(row.reward);
  if (!Number.isFinite(num) || num < 0) {
    console.log(`${log} row ${row.id} has the amount ${row.reward}, which cannot be; it counts 0`);
    num = 0;
  }
  return { type: kind ?? builtIn, num, known: !!kind };
}

/** The reward popup's kind for a kind word: gold, fossils, or universal potions for any other. */
export function popupKind(type: string): string {
  if (type === 'gold') return TipWindow.TYPE_GOLD;
  if (type === 'diamond') return TipWindow.TYPE_HUASHI;
  return TipWindow.TYPE_YAOSHUI;
}
