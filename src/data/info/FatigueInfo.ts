import type { ConfigRow } from './ConfigRow.ts';

/** A fatigue penalty; applies when the fatigue is at most `fatigue`. */
export class FatigueInfo {
  id = 0;
  /** Threshold. */
  fatigue = 0;
  /** Fraction taken off attack power. */
  attackPower = 0;
  /** Attack-interval penalty. */
  attackInterval = 0;
  /** Speed penalty; half of it is taken off speed. */
  speed = 0;

  init(row: ConfigRow): void {
    this.id = row.id ?? undefined;
    this.fatigue = row.fatigue ?? undefined;
    this.attackPower = row.attackPower ?? undefined;
    this.attackInterval = row.attackInterval ?? undefined;
    this.speed = row.speed ?? undefined;
  }
}
