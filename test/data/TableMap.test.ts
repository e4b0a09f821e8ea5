/*
 * Checks a map that keeps raw rows with a maker for each table and turns them into records when
 * the table is first needed. Each test begins with threeTables, whose makers add their table's
 * name to built, so that array shows which tables were made and in what order. Lookups, walks and
 * makeOne can trigger a build; has, size and rowCount must not.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { ConfigRecord } from '../../src/data/ConfigTable.ts';
import type { ConfigType } from '../../src/data/ConfigType.ts';
import { TableMap } from '../../src/data/TableMap.ts';

/**
 * id is unknown because the maker passes it on from the raw row without checking it.
 */
interface Row extends ConfigRecord {
  id: unknown;
}

/** A map of three deferred tables, A (2 rows), B (1 row) and C (none), counting each build. */
function threeTables(): { map: TableMap; built: string[] } {
  const map = new TableMap();
  const built: string[] = [];
  const tables: Array<[string, unknown[]]> = [
    ['A', [{ id: 1 }, { id: 2 }]],
    ['B', [{ id: 1 }]],
    ['C', []],
  ];
  for (const [name, rows] of tables)
    map.defer(name as ConfigType, rows, (list) => {
      // Recording inside the maker means a repeated build would show up as a repeated name.
      built.push(name);
      return list.map((r) => ({ id: (r as { id: unknown }).id, init() {} }) as Row);
    });
  return { map, built };
}

describe('tables whose records are made when first read rather than all at start', () => {
  test('a table is built once, when first read, and hands out the same list after', () => {
    const { map, built } = threeTables();
    assert.deepEqual(built, []);
    assert.equal(map.has('B' as ConfigType), true);
    assert.equal(map.size, 3);
    assert.equal(map.rowCount('A' as ConfigType), 2, 'counted without building');
    assert.deepEqual(built, []);
    const b = map.get('B' as ConfigType);
    // Compared by identity: a second get must return the list already made, since rebuilding would
    // break references held by callers.
    assert.equal(map.get('B' as ConfigType), b);
    assert.deepEqual(built, ['B']);
    assert.equal(map.rowCount('B' as ConfigType), 1);
    assert.equal(map.rowCount('D' as ConfigType), undefined);
  });

  test('walking the map builds what is left and keeps the order the tables were put in', () => {
    // The four functions cover the ways to walk a map. They reduce the result to the same name and
    // length pairs, so one expectation serves them all.
    for (const walk of [
      (m: TableMap) => [...m].map(([k, v]) => [k, v.length]),
      (m: TableMap) => [...m.entries()].map(([k, v]) => [k, v.length]),
      (m: TableMap) => {
        const out: unknown[] = [];
        m.forEach((v, k) => out.push([k, v.length]));
        return out;
      },
      (m: TableMap) => [...m.values()].map((v, i) => [['A', 'B', 'C'][i], v.length]),
    ]) {
      // A new map per walk is needed because walking builds the remaining tables and would leave
      // nothing for the next one.
      const { map, built } = threeTables();
      map.get('C' as ConfigType);
      assert.deepEqual(walk(map), [
        ['A', 2],
        ['B', 1],
        ['C', 0],
      ]);
      // C was read first, so it is built first, yet it still comes last in the walk. Build order
      // and map order are independent.
      assert.deepEqual(built, ['C', 'A', 'B']);
    }
  });

  test('making ahead builds one table a call, those not yet read, until none is left', () => {
    const { map, built } = threeTables();
    const b = map.get('B' as ConfigType);
    // B is already made, so the first two calls build A and C, and the third finds nothing left
    // and returns false.
    const calls = [map.makeOne(), map.makeOne(), map.makeOne()];
    assert.deepEqual(calls, [true, true, false]);
    assert.deepEqual(built, ['B', 'A', 'C']);
    assert.equal(map.get('B' as ConfigType), b, 'a table read before keeps its list');
    assert.equal(map.get('A' as ConfigType)?.length, 2);
  });

  test('setting, deleting or clearing a name drops its maker', () => {
    const { map, built } = threeTables();
    const mine: readonly ConfigRecord[] = [];
    map.set('A' as ConfigType, mine);
    assert.equal(map.get('A' as ConfigType), mine);
    map.delete('B' as ConfigType);
    assert.equal(map.get('B' as ConfigType), undefined);
    assert.equal(map.rowCount('B' as ConfigType), undefined);
    map.clear();
    assert.equal(map.get('C' as ConfigType), undefined);
    // No maker ran at any point, so a replaced, deleted or cleared table costs no building and
    // can't come back later.
    assert.deepEqual(built, []);
  });
});
