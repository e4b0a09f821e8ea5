import type { ConfigRow } from './ConfigRow.ts';

/** A main-line task. */
export class MainlineTaskInfo {
  id = 0;
  /** Title shown; some readers match it as text. */
  declare tasktitle: string;
  /** Description shown. */
  declare taskexplain: string;
  /** Action code 1 to 12. */
  tasktype = 0;
  /** Target of the action, read by action code. */
  taskdemands = 0;
  /** Count needed; not set on the rows that need one action, which counts as 1. */
  tasknum?: number = 0;
  /** 1 gold, 2 fossils. */
  rewardstype = 0;
  /** Reward amount. */
  rewards = 0;

  init(row: ConfigRow): void {
    this.id = row.id ?? undefined;
    this.tasktitle = row.tasktitle ?? undefined;
    this.taskexplain = row.taskexplain ?? undefined;
    this.tasktype = row.tasktype ?? undefined;
    this.taskdemands = row.taskdemands ?? undefined;
    this.tasknum = row.tasknum ?? undefined;
    this.rewardstype = row.rewardstype ?? undefined;
    this.rewards = row.rewards ?? undefined;
  }
}
