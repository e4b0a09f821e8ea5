/*
 * Checks how MapTerrain turns a grid of heights into the ground level under a position, and how
 * grids are loaded and replaced. Small grids with easily computed heights go in through init, or
 * as JSON through an in-memory source whose files arrive on Engine.step. The expected levels are
 * worked out by hand from two passes, one along x and one along z, whose mean is the answer. The
 * grid in force is static state of MapTerrain, so the tests depend on the engine reset that runs
 * before each of them.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../src/engine/Engine.ts';
import { Node3D } from '../../src/engine/d3/Node3D.ts';
import { MapTerrain, type TerrainScene } from '../../src/world/MapTerrain.ts';
import { captureLog } from '../support/captureLog.ts';
import { MemorySource } from './memorySource.ts';

/**
 * Grids of 4 columns and 6 rows, one grid unit a cell: column 0 starts at x = -2, row 0 at z = -3.
 * A position at u = (z + 3) cells along z and v = (x + 2) cells along x.
 */
function grid(value: (r: number, c: number) => number): Record<string, unknown> {
  // Heights are stored row after row, so cell (r, c) has index 4r + c and the last of the 24 is
  // index 23. They are handed over as one comma-separated string, the form init parses.
  const data: number[] = [];
  for (let r = 0; r < 6; r++) for (let c = 0; c < 4; c++) data.push(value(r, c));
  return { data: data.join(','), row: 6, col: 4, width: 4, height: 6, size: 1 };
}
/** Heights that change from row to row only: 10 r^2. */
const ROWS = grid((r) => 10 * r * r);
/** Heights that change from column to column only: 5 c^2. */
const COLS = grid((_r, c) => 5 * c * c);
/** Every cell its own height: 10 r + c. */
const CELLS = grid((r, c) => 10 * r + c);

/**
 * These turn cell positions into grid coordinates: v = 1.5 gives x = -0.5 and u = 3.7 gives z =
 * 0.7.
 */
const x = (v: number) => v - 2;
const z = (u: number) => u - 3;
const near = (a: number, b: number, why: string) => assert.ok(Math.abs(a - b) < 1e-9, `${why}: ${a} != ${b}`);

function scene(demoType: string, mapScale: number): TerrainScene {
  // The three levels differ, so a result shows which type's earthY was used.
  return {
    demoType,
    mapScale,
    cjConfig: { game: { earthY: 0.01 }, home: { earthY: 0.25 }, garden: { earthY: 0.5 } },
  };
}

let source: MemorySource;

beforeEach(() => {
  source = new MemorySource({ 'rows.json': JSON.stringify(ROWS), 'cells.json': JSON.stringify(CELLS) });
  Engine.reset({ source });
});

test('along z a pass interpolates from the middle of a cell on and extends the previous line below it', () => {
  // At u = 3.7 the z pass gives 0.3 * 90 + 0.7 * 160 = 139 and the x pass 90, so the level is
  // 114.5. At u = 3.2 the line from row 2 to row 3 is carried on by 0.2 of a cell: 90 + 0.2 * (90
  // - 40) = 100, so the level is 95.
  MapTerrain.init(ROWS);
  // The x pass reads one row, so it gives that row's height; the result is the mean of both passes.
  const H = [0, 10, 40, 90, 160, 250];
  const cases: Array<[number, number, string]> = [
    [3.7, (0.3 * H[3] + 0.7 * H[4] + H[3]) / 2, 'u = 3.7 interpolates rows 3 and 4'],
    [3.2, (1.2 * H[3] - 0.2 * H[2] + H[3]) / 2, 'u = 3.2 extends the line of rows 2 and 3'],
    [3.5, (0.5 * H[3] + 0.5 * H[4] + H[3]) / 2, 'u = 3.5 takes rows 3 and 4 equally'],
    [3.49, (1.49 * H[3] - 0.49 * H[2] + H[3]) / 2, 'just below the middle the line of rows 2 and 3 again'],
    [0.5, (0.5 * H[0] + 0.5 * H[1] + H[0]) / 2, 'the middle of row 0 is the first inside position'],
  ];
  // The fallback of -7 equals none of the expected levels, which are all positive, so a position
  // wrongly taken as outside cannot pass.
  for (const [u, want, why] of cases) near(MapTerrain.getY(x(1.5), -7, z(u)), want, why);
  // The two formulas do not meet at the middle of a cell: 107.5 at u = 3.5 against 102.25 at u =
  // 3.49, a jump of 5.25. Smoothing it away would fail this check.
  assert.ok(
    MapTerrain.getY(x(1.5), 0, z(3.5)) - MapTerrain.getY(x(1.5), 0, z(3.49)) > 5,
    'the ground steps at the middle',
  );
});

test('along x the same rule holds within the row', () => {
  MapTerrain.init(COLS);
  // At v = 2.7 the x pass gives 0.3 * 20 + 0.7 * 45 = 37.5 and the z pass 20, so the level is
  // 28.75. At v = 2.2 the x pass gives 24 - 1 = 23 and the level is 21.5.
  const G = [0, 5, 20, 45];
  // The z pass reads one column, so it gives that column's height.
  near(
    MapTerrain.getY(x(2.7), 0, z(2.5)),
    (G[2] + 0.3 * G[2] + 0.7 * G[3]) / 2,
    'v = 2.7 interpolates columns 2 and 3',
  );
  near(
    MapTerrain.getY(x(2.2), 0, z(2.5)),
    (G[2] + 1.2 * G[2] - 0.2 * G[1]) / 2,
    'v = 2.2 extends columns 1 and 2',
  );
});

test('outside the grid: before row 0 and past the last height fall back; left of a middle row reads the row before', () => {
  MapTerrain.init(CELLS);
  const fallback = -7.25;
  assert.equal(
    MapTerrain.getY(x(1.5), fallback, z(0.3)),
    fallback,
    'the row half a cell before lies before row 0',
  );
  assert.equal(
    MapTerrain.getY(x(1.5), fallback, z(5.6)),
    fallback,
    'the row half a cell after lies past the last row',
  );
  // Left of the grid the column is -1, so the index 4r + c becomes 4r - 1. For row 0 that is -1
  // and there is no height to read; for later rows it is the last height of the row before, for
  // example index 7 for row 2.
  assert.equal(
    MapTerrain.getY(x(-0.5), fallback, z(0.5)),
    fallback,
    'left of row 0 the index lies before the first height',
  );
  assert.equal(
    MapTerrain.getY(x(-0.5), fallback, z(5.5)) !== fallback,
    true,
    'left of the last row is still inside',
  );

  // At v = -0.5 in the middle of row 2 the column is -1: the z pass reads column 3 of rows 1 and 2
  // (23 and 13) placed at rows 2 and 1, the x pass the first height of row 2 (20) and the last of
  // row 1 (13): (1.5 * 23 - 0.5 * 13 + 20 + 7 / 6) / 2.
  const left = MapTerrain.getY(x(-0.5), fallback, z(2.5));
  near(left, (28 + 20 + 7 / 6) / 2, 'left of the grid');
  // Only the cell at row 1, column 3 changes, from 13 to 73. A different level therefore proves
  // that this cell is read from a position left of row 2.
  MapTerrain.init(grid((r, c) => (r === 1 && c === 3 ? 73 : 10 * r + c)));
  assert.notEqual(
    MapTerrain.getY(x(-0.5), fallback, z(2.5)),
    left,
    'the last height of the row before counts',
  );
  // Right of the grid the next row's first heights are read.
  MapTerrain.init(CELLS);
  const right = MapTerrain.getY(x(4.5), fallback, z(2.5));
  assert.notEqual(right, fallback);
  // Column 4 of row 2 has index 12, which is row 3, column 0. Raising just that height from 30 to
  // 500 must move the level.
  MapTerrain.init(grid((r, c) => (r === 3 && c === 0 ? 500 : 10 * r + c)));
  assert.notEqual(
    MapTerrain.getY(x(4.5), fallback, z(2.5)),
    right,
    'right of row 2 reads the start of row 3',
  );
});

test('flat answers with no height grid; the garden always stands at its configured level', () => {
  // Earlier tests put grids in force, so an empty array here also shows that the reset before each
  // test clears them.
  assert.equal(MapTerrain.heightArr.length, 0);
  assert.equal(MapTerrain.getFloorY(123, -45, 0.5, 20), 10, 'y x mapScale');
  assert.equal(MapTerrain.getFloorY(-3, 9, -2, 20), -40);
  const obj = new Node3D('dino');
  obj.transform.setPosition(40, 33, -60);
  // 0.25 * 20 = 5: the object's own height of 33 plays no part for this type.
  assert.equal(MapTerrain.getObjEartyY(obj, scene('home', 20)), 5, "the home type's earthY x mapScale");

  MapTerrain.init(ROWS);
  const garden = scene('garden', 4);
  assert.equal(MapTerrain.getObjEartyY(obj, garden), 2, "the garden's earthY x 4, height grid or not");
  assert.equal(MapTerrain.getObjEartyY(obj, garden, { x: 0, z: 0 }), 2);

  // getFloorY takes x and z in grid units, while getObjEartyY takes scene positions that are
  // mapScale times larger. That is why the object stands at 20 * x(1.5) and 20 * z(3.7) to reach
  // the same spot.
  const wild = scene('game', 20);
  near(
    MapTerrain.getFloorY(x(1.5), z(3.7), 0, 20),
    20 * MapTerrain.getY(x(1.5), 0, z(3.7)),
    'grid height x mapScale',
  );
  obj.transform.setPosition(20 * x(1.5), 33, 20 * z(3.7));
  near(MapTerrain.getObjEartyY(obj, wild), 20 * MapTerrain.getY(x(1.5), 0, z(3.7)), 'under the object');
  near(
    MapTerrain.getObjEartyY(obj, wild, { x: 20 * x(1.5), z: 20 * z(0.5) }),
    20 * MapTerrain.getY(x(1.5), 0, z(0.5)),
    'under the check point',
  );
  // z = 5000 is 250 grid units at this scale, far past the last row. The height that is kept is
  // the object's own 33, even though a check point was given.
  near(
    MapTerrain.getObjEartyY(obj, wild, { x: 0, z: 5000 }),
    33,
    'outside the grid the object keeps its height',
  );
});

test('a loaded grid replaces the one in force when it arrives; a missing or broken one leaves it', () => {
  MapTerrain.parseMapHeightInfo('rows.json');
  assert.equal(MapTerrain.heightArr.length, 0, 'nothing before the file arrives');
  assert.equal(MapTerrain.col, undefined);
  Engine.step();
  assert.deepEqual(
    [MapTerrain.row, MapTerrain.col, MapTerrain.width, MapTerrain.height, MapTerrain.size],
    [6, 4, 4, 6, 1],
  );
  // Held by reference: the strict comparisons below pass only if a failed load leaves this very
  // array in place, not a copy with equal heights.
  const rows = MapTerrain.heightArr;
  assert.equal(rows[23], 250);
  assert.equal(Engine.loader.hasRes('rows.json'), false, 'not kept in the cache');

  source.files.set('nodata.json', JSON.stringify({ row: 6, col: 4, width: 4, height: 6, size: 1 }));
  // The heights are complete here and only the column count is unusable, so the sizes must be
  // checked as well as the data.
  source.files.set('nocol.json', JSON.stringify({ ...CELLS, col: 0 }));
  const log = captureLog();
  try {
    for (const url of ['missing.json', 'nodata.json', 'nocol.json']) {
      MapTerrain.parseMapHeightInfo(url);
      Engine.step();
      assert.equal(MapTerrain.heightArr, rows, `${url} leaves the grid in force`);
    }
  } finally {
    log.restore();
  }
  // One line for each of the three failed files.
  assert.equal(log.lines.length, 3, log.lines.join(' | '));

  MapTerrain.parseMapHeightInfo('cells.json');
  Engine.step();
  assert.equal(MapTerrain.heightArr[23], 53);
});

test('when two loads cross, the grid asked for last stays in force', () => {
  // A held file does not arrive on a step until release is called, so the first request can be
  // made to finish after the second.
  source.hold.add('rows.json');
  MapTerrain.parseMapHeightInfo('rows.json');
  MapTerrain.parseMapHeightInfo('cells.json');
  Engine.step();
  assert.equal(MapTerrain.heightArr[23], 53);
  const log = captureLog();
  try {
    source.release();
    Engine.step();
  } finally {
    log.restore();
  }
  assert.equal(MapTerrain.heightArr[23], 53, 'the earlier request arriving late is dropped');
  assert.equal(log.lines.length, 1);
});

test('when two loads cross and the later one fails, the earlier good grid stays in force', () => {
  // Now the later request is the one held back. The rows grid arrives while a newer request is
  // still open, so being older is no reason to drop it for good: it must count once the newer one
  // fails.
  source.hold.add('missing.json');
  MapTerrain.parseMapHeightInfo('rows.json');
  MapTerrain.parseMapHeightInfo('missing.json');
  const log = captureLog();
  try {
    Engine.step();
    source.release();
    Engine.step();
  } finally {
    log.restore();
  }
  assert.equal(MapTerrain.heightArr.length, 24);
  assert.equal(MapTerrain.heightArr[23], 250, 'the rows grid');
});

test('heights are decimal numbers, negative ones included; a piece that is no number reads 0 with a line', () => {
  const log = captureLog();
  try {
    MapTerrain.init({ data: '1.5,-0.0625,,abc,2.7182', row: 1, col: 5, width: 5, height: 1, size: 1 });
  } finally {
    log.restore();
  }
  // Compared exactly, so heights must keep full precision; 2.7182 stored as a 32-bit float would
  // read back slightly different.
  assert.deepEqual([...MapTerrain.heightArr], [1.5, -0.0625, 0, 0, 2.7182]);
  // Both bad pieces, the empty one and abc, are reported together in a single line that carries
  // their count.
  assert.equal(log.lines.length, 1);
  assert.match(log.lines[0], /2 heights/);
});
