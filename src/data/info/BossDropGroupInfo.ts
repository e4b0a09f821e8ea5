import type { ConfigRow } from './ConfigRow.ts';

/** What the world boss drops at one boss level (row index = boss level - 1). */
export class BossDropGroupInfo {
  /** Boss level. */
  id = 0;
  /** Branches. */
  dropbranch = 0;
  /** Hay. */
  drophay = 0;
  /** Fruit. */
  dropfruits = 0;
  /** Meat. */
  dropmeat = 0;
  /** Gold. */
  dropgold = 0;
  /** Fossils. */
  dropfossil = 0;
  /** Experience. */
  dropexperience = 0;

  init(row: ConfigRow): void {
    this.id = row.id ?? undefined;
    this.dropbranch = row.dropbranch ?? undefined;
    this.drophay = row.drophay ?? undefined;
    this.dropfruits = row.dropfruits ?? undefined;
    this.dropmeat = row.dropmeat ?? undefined;
    this.dropgold = row.dropgold ?? undefined;
    this.dropfossil = row.dropfossil ?? undefined;
    this.dropexperience = row.dropexperience ?? undefined;
  }
}
