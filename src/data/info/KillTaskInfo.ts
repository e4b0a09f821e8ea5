import type { ConfigRow } from './ConfigRow.ts';

/** A task to kill a number of one species or of the boss: the fields bounties and achievements share. */
export class KillTaskInfo {
  id = 0;
  /** Title shown. */
  declare tasktitle: string;
  /** Description shown, the same as the title. */
  declare taskexplain: string;
  /** Species id in the table chosen by `dinosaurattack`. */
  taskdinosaursgoal = 0;
  /** Kills needed. */
  goal = 0;
  /** 1 gold, 2 fossils. */
  rewardstype = 0;
  /** Reward amount. */
  rewards = 0;
  /** 1 attacking species, 2 peaceful species. */
  dinosaurattack = 0;

  init(row: ConfigRow): void {
    this.id = row.id ?? undefined;
    this.tasktitle = row.tasktitle ?? undefined;
    this.taskexplain = row.taskexplain ?? undefined;
    this.taskdinosaursgoal = row.taskdinosaursgoal ?? undefined;
    this.goal = row.goal ?? undefined;
    this.rewardstype = row.rewardstype ?? undefined;
    this.rewards = row.rewards ?? undefined;
    this.dinosaurattack = row.dinosaurattack ?? undefined;
  }
}
