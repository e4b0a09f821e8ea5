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
 * The rows of one table document, in row order: an array document in array order, an object
 * document in numeric member order. A missing document has no rows. A document that is neither
 * has none and gets a console line; a row that is not an object is kept in its place (its record
 * gets no field set, so the rows after it keep their places) and counted in one console line.
 * The rows are checked here, so a bad table is told of when it is read in, before any record.
 */
export function configRows(doc: unknown, url: string): readonly unknown[] {
  if (doc === null || doc === undefined) return [];
  if (typeof doc !== 'object') {
    console.log(`[config] "${url}" is not a table; it is read as empty`);
    return [];
  }
  let rows: unknown[];
  if (Array.isArray(doc)) rows = doc;
  else {
    const members = doc as Record<string, unknown>;
    rows = rowKeys(members).map((key) => members[key]);
  }
  let badRows = 0;
  for (let i = 0; i < rows.length; i++) if (!isRow(rows[i])) badRows++;
  if (badRows > 0)
    console.log(`[config] "${url}": ${badRows} row(s) are not records; their fields are not set`);
  return rows;
}

/** One record a row, in the rows' order; a row that is not an object gives a record with no field set. */
export function makeRecords<T extends ConfigRecord>(rows: readonly unknown[], create: () => T): T[] {
  const list: T[] = [];
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    const record = create();
    record.init(isRow(row) ? row : EMPTY_ROW);
    list.push(record);
  }
  return list;
}

/** A table document's records in row order (`configRows`, then `makeRecords`). */
export function readConfigTable<T extends ConfigRecord>(doc: unknown, create: () => T, url: string): T[] {
  return makeRecords(configRows(doc, url), create);
}

function isRow(row: unknown): row is ConfigRow {
  return row !== null && typeof row === 'object' && !Array.isArray(row);
}
