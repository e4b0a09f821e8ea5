import type { ConfigRow } from './ConfigRow.ts';

/** One help tab: two items, each a picture name and its text, or 0 when absent. */
export class HelpInfo {
  id = 0;
  help1picture: number | string = 0;
  help1txt: number | string = 0;
  help2picture: number | string = 0;
  help2txt: number | string = 0;

  init(row: ConfigRow): void {
    this.id = row.id ?? undefined;
    this.help1picture = row.help1picture ?? undefined;
    this.help1txt = row.help1txt ?? undefined;
    this.help2picture = row.help2picture ?? undefined;
    this.help2txt = row.help2txt ?? undefined;
  }
}
