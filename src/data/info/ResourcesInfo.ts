import type { ConfigRow } from './ConfigRow.ts';

/** A carryable good of the world. */
export class ResourcesInfo {
  /** Resource id: 1 branch, 2 hay, 3 flower, 4 fruit, 5 meat. */
  id = 0;
  declare name: string;
  /** 1 material, 2 food. */
  type = 0;
  /** Experience for carrying it home. */
  bringexperience = 0;
  /** Satiety gained by eating it. */
  satiety = 0;
  /** Experience gained by eating it. */
  eatexperience = 0;
  /** Affection a flower brings the spouse. */
  addlikability = 0;

  init(row: ConfigRow): void {
    this.id = row.id ?? undefined;
    this.name = row.name ?? undefined;
    this.type = row.type ?? undefined;
    this.bringexperience = row.bringexperience ?? undefined;
    this.satiety = row.satiety ?? undefined;
    this.eatexperience = row.eatexperience ?? undefined;
    this.addlikability = row.addlikability ?? undefined;
  }
}
