import type { ConfigRow } from './ConfigRow.ts';

/** The experience need of one player level (row index = level - 1). */
export class RoleLevelInfo {
  id = 0;
  /** Experience to gather at this level to reach the next. */
  experience = 0;
  level = 0;

  init(row: ConfigRow): void {
    this.id = row.id ?? undefined;
    this.experience = row.experience ?? undefined;
    this.level = row.level ?? undefined;
  }
}
