import type { ConfigRow } from './ConfigRow.ts';

/** An offline-earnings level, kept for reference; its rows carry no id. */
export class OfflineInfo {
  level = 0;
  percentage = 0;
  deplete = 0;

  init(row: ConfigRow): void {
    this.level = row.level ?? undefined;
    this.percentage = row.percentage ?? undefined;
    this.deplete = row.deplete ?? undefined;
  }
}
