import type { ConfigRow } from './ConfigRow.ts';

/** One affection level (row index = level - 1). */
export class LikabilityInfo {
  id = 0;
  /** Affection level. */
  likabilitylv = 0;
  /** Affection points that complete the level. */
  needlikabilityexperience = 0;
  /** Bonus of the level: the affection factor is 1 + this. */
  addallattribute = 0;

  init(row: ConfigRow): void {
    this.id = row.id ?? undefined;
    this.likabilitylv = row.likabilitylv ?? undefined;
    this.needlikabilityexperience = row.needlikabilityexperience ?? undefined;
    this.addallattribute = row.addallattribute ?? undefined;
  }
}
