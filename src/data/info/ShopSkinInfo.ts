import type { ConfigRow } from './ConfigRow.ts';

/** A skin of the player and the family (addressed by row index). */
export class ShopSkinInfo {
  /** Row id; the saved progress is addressed by id - 1. */
  id = 0;
  /** Skin name. */
  declare name: string;
  type = 0;
  /** Shown as the count. */
  num = 0;
  /** Price kind: 1 gold, 2 fossils, 3 videos. */
  valuetype = 0;
  /** Price; owned once the saved progress reaches it. */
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
