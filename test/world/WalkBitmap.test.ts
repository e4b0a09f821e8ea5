/*
 * Checks a grid of cell values read from a JSON file, where 0 means free and any other value is
 * set. A WalkBitmap asks for its file when it is constructed, and the cells arrive on the next
 * Engine.step from an in-memory source. Until then, and after dispose, it answers 0 everywhere.
 * The tests read cells by grid coordinate, by fraction of the size and by scene position, and then
 * cover odd, broken and missing files.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../src/engine/Engine.ts';
import { WalkBitmap } from '../../src/world/WalkBitmap.ts';
import { captureLog } from '../support/captureLog.ts';
import { MemorySource } from './memorySource.ts';

/** A 4 x 3 grid whose cell at column c, row r (from 1) holds r * 10 + c. */
const NUMBERED = JSON.stringify({
  width: 4,
  height: 3,
  data: [11, 12, 13, 14, 21, 22, 23, 24, 31, 32, 33, 34],
});

let source: MemorySource;

beforeEach(() => {
  source = new MemorySource({ 'grid.json': NUMBERED });
  Engine.reset({ source });
});

function loaded(url: string): WalkBitmap {
  const grid = new WalkBitmap(url);
  // One step is enough for the source to deliver the file; without it the grid would still be
  // empty.
  Engine.step();
  return grid;
}

test('every cell reads 0 before the file arrives and after dispose; a late arrival after dispose is dropped', () => {
  // The numbered grid holds no zero, so a 0 read from it can only mean that no cells are there.
  const grid = new WalkBitmap('grid.json');
  assert.equal(grid.width, 0);
  assert.equal(grid.walk(1, 1), 0);
  assert.equal(grid.walk(3, 2), 0);
  assert.equal(grid.walkDp(0.5, 0.5), 0);
  assert.equal(grid.walkAt(0, 0, 400, 300), 0);
  Engine.step();
  assert.deepEqual([grid.width, grid.height, grid.isLoaded], [4, 3, true]);
  assert.equal(grid.walk(3, 2), 23);
  grid.dispose();
  assert.equal(grid.walk(3, 2), 0);
  assert.equal(grid.walk(1, 1), 0);

  const early = new WalkBitmap('grid.json');
  early.dispose();
  Engine.step();
  assert.equal(early.walk(3, 2), 0);
  assert.equal(early.cells.length, 0);
});

test('coordinates are clamped into the grid and then floored', () => {
  const grid = loaded('grid.json');
  // Columns and rows count from 1, and the last one is reached only at the full size: x = 3.999 is
  // still column 3, while 4 and beyond give column 4.
  const cases: Array<[number, number, number, string]> = [
    [0, 1, 11, 'x = 0 reads column 1'],
    [1.99, 1, 11, 'column 1 serves x below 2'],
    [2, 1, 12, 'column 2 starts at 2'],
    [3.999, 1, 13, 'column 3 serves 3 <= x < 4'],
    [4, 1, 14, 'x = width reads column width'],
    [4.5, 1, 14, 'beyond the right edge: the edge column'],
    [-50, 1, 11, 'beyond the left edge: the edge column'],
    [1, 0, 11, 'y = 0 reads row 1'],
    [1, 1.99, 11, 'row 1 serves y below 2'],
    [1, 2, 21, 'row 2 starts at 2'],
    [1, 3, 31, 'y = height reads row height'],
    [4, 99, 34, 'beyond the bottom right: the corner'],
    [-1, -1, 11, 'beyond the top left: the corner'],
    [NaN, 2, 0, 'no number: free'],
  ];
  for (const [x, y, want, why] of cases) assert.equal(grid.walk(x, y), want, `${why} (walk(${x}, ${y}))`);
  // 0.6 * 4 = 2.4 and 0.7 * 3 = 2.1, so both floor to 2 and the cell is 22.
  assert.equal(grid.walkDp(0.6, 0.7), grid.walk(2, 2), 'walkDp floors the fraction of the size');
});

test('a scene position maps onto the ground mesh centred on the origin', () => {
  const grid = loaded('grid.json');
  // Ground 400 x 300 scene units: one cell is 100 x 100.
  const cases: Array<[number, number, number, string]> = [
    [-200, -150, 11, 'left and top edges: gx = 0, gy = 0'],
    [-1, -1, 11, 'gx 1.99 and gy 1.49 still fall in column 1 and row 1'],
    [0, 0, 12, 'the centre: gx 2 is column 2, gy 1.5 is row 1'],
    [199, 149, 23, 'just inside the far corner: gx 3.99, gy 2.99'],
    [200, 150, 34, 'right and bottom edges: gx = width, gy = height'],
    [1000, -1000, 14, 'beyond the ground: the edge cells'],
  ];
  for (const [x, z, want, why] of cases) assert.equal(grid.walkAt(x, z, 400, 300), want, why);
});

test('any non-zero value counts as set, on the fast reader and on the general one', () => {
  // The spaces, the line break and the 300 belong to the test: the layout must not matter, and 300
  // does not fit in a byte.
  source.files.set('plain.json', '{"width":3,"height":2,"data":[0,255,1,\n 7 , 0, 300]}');
  // Rounding 0.5 down would turn a set cell into a free one, so the reader may not simply truncate
  // values.
  source.files.set('odd.json', '{"data":[0,-1,0.5,255,1e3,null],"height":2,"width":3}');
  const plain = loaded('plain.json');
  const odd = loaded('odd.json');
  // Reads row 1 and then row 2, in the order the values have in the file.
  const read = (g: WalkBitmap) => [1, 2].flatMap((r) => [1, 2, 3].map((c) => g.walk(c, r) !== 0));
  assert.deepEqual(read(plain), [false, true, true, true, false, true]);
  assert.deepEqual(read(odd), [false, true, true, true, true, false], 'null is no number: free');
  assert.equal(plain.walk(1, 2), 7, 'a byte value is kept');
  // Wrapping 300 to a byte would give 44, and 256 would even wrap to 0 and read as free; the value
  // is capped at 255 instead.
  assert.equal(plain.walk(3, 2), 255, 'a value past a byte stays set');
});

test('a missing or broken file, or a short one, leaves the missing cells free with a console line', () => {
  source.files.set('broken.json', '{"width":2,"height":2,"data":[0,255');
  source.files.set('headless.json', '{"data":[255,255]}');
  // Three values for four cells: the cell at column 2, row 2 has none.
  source.files.set('short.json', '{"width":2,"height":2,"data":[255,255,255]}');
  const log = captureLog();
  try {
    const grids = ['missing.json', 'broken.json', 'headless.json', 'short.json'].map(
      (u) => new WalkBitmap(u),
    );
    Engine.step();
    // The first three files yield no usable grid at all, so even the width stays 0. The short one
    // keeps its size and the values it has.
    for (const g of grids.slice(0, 3))
      assert.deepEqual([g.width, g.walk(1, 1), g.walk(2, 2)], [0, 0, 0], g.url);
    const short = grids[3];
    assert.deepEqual(
      [short.walk(1, 1), short.walk(2, 1), short.walk(1, 2), short.walk(2, 2)],
      [255, 255, 255, 0],
    );
  } finally {
    log.restore();
  }
  for (const name of ['missing.json', 'broken.json', 'headless.json', 'short.json']) {
    // Lines are looked up by file name and not counted, so more than one line for a file is
    // allowed.
    assert.ok(
      log.lines.some((l) => l.includes(name)),
      `a line names ${name}: ${log.lines.join(' | ')}`,
    );
  }
});

test('the file is read without keeping it in the loader cache, so a rebuilt scene reads it again', () => {
  loaded('grid.json');
  assert.equal(Engine.loader.hasRes('grid.json'), false);
  loaded('grid.json');
  // Two entries show that the second grid went back to the source.
  assert.deepEqual(source.reads, ['grid.json', 'grid.json']);
});
