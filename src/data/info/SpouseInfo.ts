import type { ConfigRow } from './ConfigRow.ts';

/** The spouse's courtship and hatching rules. */
export class SpouseInfo {
  id = 0;
  /** Foods eaten while laying before the egg is laid. */
  eatingnums = 0;
  /** Seconds between those meals. */
  hatchingandeatingtime = 0;
  /** Most eggs ever hatched. */
  reproduction = 0;
  /** Player level from which the spouse can be courted. */
  courtshiplv = 0;
  /** Seconds of hatching until the child is born. */
  hatchtime = 0;
  /** Player level from which the first laying starts. */
  firsteproductionlv = 0;
  /** Levels to gain after a hatching before the next laying. */
  nexteproductionlv = 0;

  init(row: ConfigRow): void {
    this.id = row.id ?? undefined;
    this.eatingnums = row.eatingnums ?? undefined;
    this.hatchingandeatingtime = row.hatchingandeatingtime ?? undefined;
    this.reproduction = row.reproduction ?? undefined;
    this.courtshiplv = row.courtshiplv ?? undefined;
    this.hatchtime = row.hatchtime ?? undefined;
    this.firsteproductionlv = row.firsteproductionlv ?? undefined;
    this.nexteproductionlv = row.nexteproductionlv ?? undefined;
  }
}
