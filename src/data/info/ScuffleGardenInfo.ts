import type { ConfigRow } from './ConfigRow.ts';

/** Scuffle ranking rewards by place and playing time, kept for reference. */
export class ScuffleGardenInfo {
  id = 0;
  declare type: string;
  /** Place 1 to 10. */
  ranking = 0;
  /** Member "10min". */
  tenMinutes = 0;
  /** Member "20min". */
  twentyMinutes = 0;
  /** Member "30min". */
  thirtyMinutes = 0;
  /** Member "40min". */
  fortyMinutes = 0;
  /** Member "50min". */
  fiftyMinutes = 0;
  /** Member "60min". */
  sixtyMinutes = 0;

  init(row: ConfigRow): void {
    this.id = row.id ?? undefined;
    this.type = row.type ?? undefined;
    this.ranking = row.ranking ?? undefined;
    this.tenMinutes = row['10min'] ?? undefined;
    this.twentyMinutes = row['20min'] ?? undefined;
    this.thirtyMinutes = row['30min'] ?? undefined;
    this.fortyMinutes = row['40min'] ?? undefined;
    this.fiftyMinutes = row['50min'] ?? undefined;
    this.sixtyMinutes = row['60min'] ?? undefined;
  }
}
