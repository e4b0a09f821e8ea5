import type { ConfigRow } from './ConfigRow.ts';

/** The player's stats at one level (row index = level - 1). */
export class RoleLvInfo {
  id = 0;
  level = 0;
  /** Full blood. */
  blood = 0;
  /** Full satiety. */
  satiety = 0;
  /** Full fatigue (energy). */
  fatigue = 0;
  /** Base attack power. */
  attackPower = 0;
  /** Seconds between blows. */
  attackInterval = 0;
  /** Speed factor. */
  speed = 0;

  init(row: ConfigRow): void {
    this.id = row.id ?? undefined;
    this.level = row.level ?? undefined;
    this.blood = row.blood ?? undefined;
    this.satiety = row.satiety ?? undefined;
    this.fatigue = row.fatigue ?? undefined;
    this.attackPower = row.attackPower ?? undefined;
    this.attackInterval = row.attackInterval ?? undefined;
    this.speed = row.speed ?? undefined;
  }
}
