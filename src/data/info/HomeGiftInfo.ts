import type { ConfigRow } from './ConfigRow.ts';

/** A random gift: the family's present when the player sleeps at home, and the home screen's and chest window's rewards. */
export class HomeGiftInfo {
  id = 0;
  /** Goods kind: 1 branch, 2 hay, 3 gold, 4 fossils, 5 meat, 6 fruit. */
  gifttype = 0;
  /** Amount. */
  num = 0;

  init(row: ConfigRow): void {
    this.id = row.id ?? undefined;
    this.gifttype = row.gifttype ?? undefined;
    this.num = row.num ?? undefined;
  }
}
