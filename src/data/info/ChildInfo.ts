import type { ConfigRow } from './ConfigRow.ts';

/** One growth stage of a child (row index = stage - 1). */
export class ChildInfo {
  /** Stage: 1 childhood, 2 youth, 3 adulthood. */
  id = 0;
  /** Stage name. */
  declare growthstage: string;
  /** Foods eaten in this stage before the child moves on. */
  foodintake = 0;
  /** The child's family attack factor. */
  roleattribute = 0;
  /** Seconds between meals at home. */
  eatingtime = 0;

  init(row: ConfigRow): void {
    this.id = row.id ?? undefined;
    this.growthstage = row.growthstage ?? undefined;
    this.foodintake = row.foodintake ?? undefined;
    this.roleattribute = row.roleattribute ?? undefined;
    this.eatingtime = row.eatingtime ?? undefined;
  }
}
