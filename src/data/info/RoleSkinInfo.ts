import type { ConfigRow } from './ConfigRow.ts';

/** A skin description, kept for reference. */
export class RoleSkinInfo {
  id = 0;
  declare name: string;
  declare explain: string;
  /** Price kind (the member is spelt so). */
  valuetpe = 0;
  /** Price. */
  value = 0;

  init(row: ConfigRow): void {
    this.id = row.id ?? undefined;
    this.name = row.name ?? undefined;
    this.explain = row.explain ?? undefined;
    this.valuetpe = row.valuetpe ?? undefined;
    this.value = row.value ?? undefined;
  }
}
