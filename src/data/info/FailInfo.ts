import type { ConfigRow } from './ConfigRow.ts';

/** Coins a kill drops, by the player's level. */
export class FailInfo {
  id = 0;
  /** Player level. */
  level = 0;
  /** 1 gold. */
  type = 0;
  /** Base coins dropped by a kill. */
  num = 0;

  init(row: ConfigRow): void {
    this.id = row.id ?? undefined;
    this.level = row.level ?? undefined;
    this.type = row.type ?? undefined;
    this.num = row.num ?? undefined;
  }
}
