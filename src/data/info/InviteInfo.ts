import type { ConfigRow } from './ConfigRow.ts';

/** The reward for a number of invitations in a day. */
export class InviteInfo {
  id = 0;
  /** Invitations needed. */
  num = 0;
  /** Resource id of the reward. */
  rewardid = 0;
  /** Amount. */
  rewardnum = 0;

  init(row: ConfigRow): void {
    this.id = row.id ?? undefined;
    this.num = row.num ?? undefined;
    this.rewardid = row.rewardid ?? undefined;
    this.rewardnum = row.rewardnum ?? undefined;
  }
}
