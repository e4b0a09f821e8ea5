import type { ConfigRow } from './ConfigRow.ts';

/** One sector of the lucky wheel. */
export class TurntableInfo {
  id = 0;
  /** 1 gold, 2 fossils, 3 universal potions. */
  rewardtype = 0;
  /** Amount. */
  reward = 0;

  init(row: ConfigRow): void {
    this.id = row.id ?? undefined;
    this.rewardtype = row.rewardtype ?? undefined;
    this.reward = row.reward ?? undefined;
  }
}
