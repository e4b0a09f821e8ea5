import type { ConfigRow } from './ConfigRow.ts';

/** A pet. */
export class PetInfo {
  /** Pet id, saved as the pet in use. */
  id = 0;
  /** Default pet name. */
  declare name: string;
  type = 0;
  /** Shown as the count. */
  num = 0;
  /** Price kind: 1 gold, 2 fossils, 3 videos. */
  valuetype = 0;
  /** Price. */
  value = 0;

  init(row: ConfigRow): void {
    this.id = row.id ?? undefined;
    this.name = row.name ?? undefined;
    this.type = row.type ?? undefined;
    this.num = row.num ?? undefined;
    this.valuetype = row.valuetype ?? undefined;
    this.value = row.value ?? undefined;
  }
}
