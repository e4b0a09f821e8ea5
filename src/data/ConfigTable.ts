import type { ConfigRow } from './info/ConfigRow.ts';

/** A record made with no arguments and filled from one row. */
export interface ConfigRecord {
  init(row: ConfigRow): void;
}

const EMPTY_ROW: ConfigRow = Object.freeze({});
const CANONICAL_INDEX = /^(?:0|[1-9]\d{0,8})$/;

/**
 * Member names of an object table in ascending numeric order ("9" before "10"). Parsed JSON
 * already lists canonical whole-number names that way; anything else is sorted by its numeric
 * value, names that are not numbers last in file order.
 */
function rowKeys(doc: object): string[] {
  const keys = Object.keys(doc);
  if (keys.every((k) => CANONICAL_INDEX.test(k))) return keys;
  const order = (k: string) => {
    const n = Number(k);
    return k.trim() === '' || Number.isNaN(n) ? Infinity : n;
  };
  return keys
    .map((k, i) => ({ k, i, n: order(k) }))
    .sort((a, b) => (a.n === b.n ? a.i - b.i : a.n < b.n ? -1 : 1))
    .map((e) => e.k);
}

/**
 * Turns one table document into its records, in row order: an array document in array order, an
 * object document in numeric member order. A missing document gives an empty table. A document
 * that is neither gives an empty table and a console line; a row that is not an object gives a
 * record with no field set, so the rows after it keep their places.
 */
export function readConfigTable<T extends ConfigRecord>(doc: unknown, create: () => T, url: string): T[] {
  if (doc === null || doc === undefined) return [];
  if (typeof doc !== 'object') {
    console.log(`[config] "${url}" is not a table; it is read as empty`);
    return [];
  }
  const list: T[] = [];
  let badRows = 0;
  const add = (row: unknown) => {
    const record = create();
    if (row !== null && typeof row === 'object' && !Array.isArray(row)) record.init(row as ConfigRow);
    else {
      badRows++;
      record.init(EMPTY_ROW);
    }
    list.push(record);
  };
  if (Array.isArray(doc)) {
    for (let i = 0; i < doc.length; i++) add(doc[i]);
  } else {
    const rows = doc as Record<string, unknown>;
    for (const key of rowKeys(rows)) add(rows[key]);
  }
  if (badRows > 0)
    console.log(`[config] "${url}": ${badRows} row(s) are not records; their fields are not set`);
  return list;
}
