import type { ConfigRow } from './ConfigRow.ts';

/** A stat scale row by kind and level, kept for reference. */
export class MzAttributeInfo {
  id = 0;
  type = 0;
  level = 0;
  blood = 0;
  attack = 0;
  attackspeed = 0;
  movingspeed = 0;

  init(row: ConfigRow): void {
    this.id = row.id ?? undefined;
    this.type = row.type ?? undefined;
    this.level = row.level ?? undefined;
    this.blood = row.blood ?? undefined;
    this.attack = row.attack ?? undefined;
    this.attackspeed = row.attackspeed ?? undefined;
    this.movingspeed = row.movingspeed ?? undefined;
  }
}
