import type { ConfigRow } from './ConfigRow.ts';

/** A random gift of egg hatching. */
export class HatchingEggsInfo {
  id = 0;
  /** Goods kind: 1 branch, 2 hay, 3 gold, 4 fossils, 5 meat, 6 fruit. */
  hatchingeggstype = 0;
  /** Amount. */
  num = 0;

  init(row: ConfigRow): void {
    this.id = row.id ?? undefined;
    this.hatchingeggstype = row.hatchingeggstype ?? undefined;
    this.num = row.num ?? undefined;
  }
}
