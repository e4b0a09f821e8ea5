import type { ConfigRow } from './ConfigRow.ts';

/** An offer of the shop: the fields the food and the material tables share. */
export class ShopOfferInfo {
  /** Row id; the saved progress is addressed by id - 1. */
  id = 0;
  /** Item title. */
  declare name: string;
  /** 1 materials, 2 food. */
  type = 0;
  /** Goods one purchase adds to the home store. */
  num = 0;
  /** Price kind: 1 gold, 2 fossils, 3 videos. */
  valuetype = 0;
  /** Price. */
  value = 0;
  /** Resource id of the good. */
  resourcesid = 0;

  init(row: ConfigRow): void {
    this.id = row.id ?? undefined;
    this.name = row.name ?? undefined;
    this.type = row.type ?? undefined;
    this.num = row.num ?? undefined;
    this.valuetype = row.valuetype ?? undefined;
    this.value = row.value ?? undefined;
    this.resourcesid = row.resourcesid ?? undefined;
  }
}
