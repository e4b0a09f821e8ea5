// Shared shapes and helpers of the table generator.

/** One row of a table, with its members in the order they are written. */
export type Row = Record<string, number | string | null>;

/**
 * A table as it is written: an object table is one JSON object with members "1", "2", ...
 * (one per row), an array table is one JSON array of rows.
 */
export interface TableDoc {
  shape: 'object' | 'array';
  rows: Row[];
}

export function objectTable(rows: Row[]): TableDoc {
  return { shape: 'object', rows };
}

export function arrayTable(rows: Row[]): TableDoc {
  return { shape: 'array', rows };
}

/** Rows for n = 1 .. count. */
export function rowsFor(count: number, make: (n: number) => Row): Row[] {
  const rows: Row[] = [];
  for (let n = 1; n <= count; n++) rows.push(make(n));
  return rows;
}

/** Rounds away binary noise of decimal steps such as 2 + 0.1 * 7. */
export function decimal(value: number, places = 4): number {
  const f = 10 ** places;
  return Math.round(value * f) / f;
}

/**
 * Price of an upgrade level on the talent curve: 10 per level up to level 10 (100), then rising by
 * 20 a level to 300 at level 20, by 30 to 600 at 30, by 40 to 1000 at 40 and by 50 to 1500 at 50.
 */
export function upgradeCost(level: number): number {
  if (level <= 10) return 10 * level;
  if (level <= 20) return 100 + 20 * (level - 10);
  if (level <= 30) return 300 + 30 * (level - 20);
  if (level <= 40) return 600 + 40 * (level - 30);
  return 1000 + 50 * (level - 40);
}

/** Length of the level scales (player stats, skills, boss levels, growth gifts). */
export const LEVEL_SCALE = 500;
