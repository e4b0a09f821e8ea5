import type { ConfigRow } from './ConfigRow.ts';

/** A nickname for arena robots and the ranking list. */
export class NameInfo {
  id = 0;
  declare name: string;

  init(row: ConfigRow): void {
    this.id = row.id ?? undefined;
    this.name = row.name ?? undefined;
  }
}
