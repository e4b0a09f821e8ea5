// The shipped map grids, once the maps generator has written them, load through the readers.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Engine } from '../../src/engine/Engine.ts';
import { NodeFileSource } from '../../src/engine/loader/NodeFileSource.ts';
import { ARENA_HEIGHT_URL, ARENA_WALK_URL } from '../../src/arena/scene/ArenaGrids.ts';
import { MZ3DRes } from '../../src/shell/MZ3DRes.ts';
import { GARDEN_WALK_URL } from '../../src/world/demo/DemoConfig.ts';
import { MapTerrain } from '../../src/world/MapTerrain.ts';
import { WalkBitmap } from '../../src/world/WalkBitmap.ts';

/**
 * Resolved from the location of this module, so the tests find the grids whatever directory they
 * are started from.
 */
const PUBLIC_DIR = fileURLToPath(new URL('../../public/', import.meta.url));
/**
 * These grids are read by WalkBitmap and the height grids below by MapTerrain, hence the two
 * loops.
 */
const CELL_GRIDS = [...MZ3DRes.gamepngarr, ...MZ3DRes.waterarr, GARDEN_WALK_URL, ARENA_WALK_URL];
const HEIGHT_GRIDS = [...MZ3DRes.dataarr, ARENA_HEIGHT_URL];

for (const url of CELL_GRIDS) {
  // Decided while the tests are being registered: a grid that is absent is reported as skipped
  // with its reason, and one that exists gives false and runs.
  const missing = !existsSync(PUBLIC_DIR + url);
  test(
    `cell grid ${url} loads`,
    { skip: missing && `${url} is not generated yet (tools/gen-maps.ts)` },
    () => {
      Engine.reset({ source: new NodeFileSource(PUBLIC_DIR) });
      const lines: string[] = [];
      // Set before the grid is requested, so that a load problem ends up in `lines` and fails the
      // empty comparison.
      Engine.loader.log = (l) => lines.push(l);
      const grid = new WalkBitmap(url);
      Engine.step();
      assert.deepEqual(lines, []);
      assert.ok(grid.width > 0 && grid.height > 0, 'has a size');
      assert.equal(grid.cells.length, grid.width * grid.height);
      // Counts the non-zero cells. Both bounds are strict, because a grid entirely free or
      // entirely set could not separate open ground from blocked.
      const set = grid.cells.reduce((n, v) => n + (v ? 1 : 0), 0);
      assert.ok(set > 0 && set < grid.cells.length, 'some cells are set and some are free');
    },
  );
}

for (const url of HEIGHT_GRIDS) {
  const missing = !existsSync(PUBLIC_DIR + url);
  test(
    `height grid ${url} loads`,
    { skip: missing && `${url} is not generated yet (tools/gen-maps.ts)` },
    () => {
      Engine.reset({ source: new NodeFileSource(PUBLIC_DIR) });
      MapTerrain.parseMapHeightInfo(url);
      Engine.step();
      assert.ok(MapTerrain.heightArr.length > 0);
      assert.equal(
        MapTerrain.heightArr.length,
        (MapTerrain.row ?? 0) * (MapTerrain.col ?? 0),
        'row x col heights',
      );
      // The length alone would accept NaN among the heights; this does not.
      assert.ok(MapTerrain.heightArr.every(Number.isFinite));
      // Getting the passed -12345 back would mean that no height was found at the origin.
      const y = MapTerrain.getY(0, -12345, 0);
      assert.notEqual(y, -12345, 'the scene origin lies on the grid');
    },
  );
}
