import type { ConfigRow } from './ConfigRow.ts';

/** The growth gifts of one level (row index = level - 1). */
export class GrowGiftInfo {
  /** Level. */
  id = 0;
  level = 0;
  /** Kind of the free gift (1 gold). */
  freerewardid = 0;
  /** Amount of the free gift. */
  freerewardnum = 0;
  /** First video gift kind (2 fossils). */
  videorewardid1 = 0;
  /** Its amount. */
  videorewardnum1 = 0;
  /** Second video gift kind (3 universal potions). */
  videorewardid2 = 0;
  /** Its amount. */
  videorewardnum2 = 0;

  init(row: ConfigRow): void {
    this.id = row.id ?? undefined;
    this.level = row.level ?? undefined;
    this.freerewardid = row.freerewardid ?? undefined;
    this.freerewardnum = row.freerewardnum ?? undefined;
    this.videorewardid1 = row.videorewardid1 ?? undefined;
    this.videorewardnum1 = row.videorewardnum1 ?? undefined;
    this.videorewardid2 = row.videorewardid2 ?? undefined;
    this.videorewardnum2 = row.videorewardnum2 ?? undefined;
  }
}
