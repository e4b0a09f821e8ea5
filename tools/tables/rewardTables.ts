// Reward tables: sign-in, the lucky wheel, the random gifts, invites and growth gifts.
import { arrayTable, LEVEL_SCALE, objectTable, rowsFor, type Row, type TableDoc } from './TableDoc.ts';

/** Reward kind and amount pairs, by row. */
function rewardTable(pairs: ReadonlyArray<readonly [number, number]>): TableDoc {
  return objectTable(pairs.map(([rewardtype, reward], i) => ({ id: i + 1, rewardtype, reward })));
}

/**
 * The 24 random gift rows: row r gives the goods kind ((r - 1) mod 6) + 1 (1 branch, 2 hay,
 * 3 gold, 4 fossils, 5 meat, 6 fruit); gold and fossils come as 100, goods as the cycle number 1 to 4.
 */
function giftRows(kindMember: string): Row[] {
  return rowsFor(24, (r) => {
    const kind = ((r - 1) % 6) + 1;
    return { id: r, [kindMember]: kind, num: kind === 3 || kind === 4 ? 100 : Math.ceil(r / 6) };
  });
}

export function rewardTables(): Record<string, TableDoc> {
  return {
    SignIn: rewardTable([
      [1, 200],
      [3, 1],
      [2, 200],
      [3, 2],
      [1, 400],
      [2, 400],
      [3, 4],
    ]),
    Turntable: rewardTable([
      [1, 100],
      [2, 100],
      [3, 1],
      [1, 200],
      [2, 200],
      [3, 2],
      [1, 400],
      [2, 400],
    ]),

    AirdropGift: objectTable(giftRows('gifttype')),
    HomeGift: objectTable(giftRows('gifttype')),
    HatchingEggs: objectTable(giftRows('hatchingeggstype')),

    Invite: objectTable(
      [
        [1, 2],
        [2, 4],
        [4, 4],
        [5, 2],
        [1, 4],
        [2, 2],
        [4, 2],
        [5, 4],
      ].map(([rewardid, rewardnum], i) => ({ id: i + 1, num: i + 1, rewardid, rewardnum })),
    ),

    // One row per level of the level scale; the list shows 50 rows around the player's level.
    GrowGift: arrayTable(
      rowsFor(LEVEL_SCALE, (L) => ({
        id: L,
        level: L,
        freerewardid: 1,
        freerewardnum: 5 * (L + 1),
        videorewardid1: 2,
        videorewardnum1: 100,
        videorewardid2: 3,
        videorewardnum2: 1,
      })),
    ),
  };
}
