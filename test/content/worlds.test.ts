/*
 * Checks that the scene prefabs and their walk, water and height grids describe the same world.
 * The before hook loads the prefabs, and place joins one of them, at its map scale, with the grids
 * that belong to it. reach then floods the walk grid from a starting point, and reachable looks up
 * single positions in the result, so a test can tell ground that is merely free from ground an
 * actor can get to. Other tests compare the terrain heights with the drawn meshes and the maps
 * with one another.
 */
import { before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { SPAWN_POINTS } from '../../src/arena/scene/BattleConfig.ts';
import type { Node3D } from '../../src/engine/d3/Node3D.ts';
import { MZ3DRes } from '../../src/shell/MZ3DRes.ts';
import { CJ_CONFIG } from '../../src/world/demo/DemoConfig.ts';
import {
  ARENA_HEIGHT,
  ARENA_WALK,
  CAVE_WALK,
  GARDEN_WALK,
  gardenNames,
  HOME_SCENE,
} from '../../tools/gen-maps.ts';
import { CellGrid, HeightGrid, loadPrefabs, placeWorld, readJson } from './contentFixtures.ts';

const ARENA = MZ3DRes.battlescnes;
/**
 * World height of the level ground, after scaling by 20. The home zone must match it within 0.005,
 * and the lake bed must lie more than 0.02 below it.
 */
const PLAIN = -4.416;
const GROUPS = ['juxi', 'mz1', 'mz2', 'mz3', 'mz4', 'mz5', 'mz6', 'mz7', 'mz8', 'mz9', 'mz10'];
const GOODS = ['coin', 'huashi', 'gancao', 'hua', 'rou', 'shuiguo', 'shuzhi', 'shaokaojia'];
/** Every node a wild or home scene reads, by dotted path below the prefab root. */
const WILD_NODES = [
  'dm',
  'shui',
  'chaoxue.shikeng',
  'chaoxue.men',
  'chaoxue.Group356',
  'chaoxue.diaoxiang',
  'chaoxue.xushuichi',
  'chaoxue.panzi1',
  'chaoxue.panzi2',
  'chaoxue.panzi3',
  'chaoxue.panzi4',
  'daoju.home',
  'daoju.chushengdian',
  'daoju.chushengdian2',
  'daoju.ldxg',
  'daoju.peiou_chushengdian',
  'daoju.waterpoint',
  'daoju.boss',
  'daoju.shuzhi.shuzhi002',
  'zhiwu',
  'rock',
  'shan',
  ...GOODS.map((g) => 'daoju.' + g),
  ...GROUPS.map((g) => 'daoju.mz.' + g),
];
let prefabs: Map<string, Node3D>;
/**
 * Kept for the first scene test to check, so that a complaint fails that test by name and not the
 * hook.
 */
let log: string[];

before(() => {
  // The outer parentheses are required: without them the opening brace would start a block, not an
  // assignment to the two variables above.
  ({ prefabs, log } = loadPrefabs([...MZ3DRes.cjarr, HOME_SCENE, ARENA, MZ3DRes.gardenUrl]));
});

function pos(n: Node3D): { x: number; y: number; z: number } {
  const p = n.transform.position;
  return { x: p.x, y: p.y, z: p.z };
}

/**
 * A prefab with its ground size and grids. The size goes into every grid lookup, because the grids
 * need it to turn a world position into a cell. Water and terrain are null where the caller gave
 * no file, so only tests that passed one may use them.
 */
interface Placed {
  cj: Node3D;
  ew: number;
  eh: number;
  walk: CellGrid;
  water: CellGrid | null;
  terrain: HeightGrid | null;
}

function place(
  path: string,
  scale: number,
  walk: string,
  water: string | null,
  height: string | null,
): Placed {
  const { cj, earthWidth, earthHeight } = placeWorld(prefabs.get(path)!, scale);
  return {
    cj,
    ew: earthWidth,
    eh: earthHeight,
    walk: new CellGrid(readJson(walk)),
    water: water ? new CellGrid(readJson(water)) : null,
    terrain: height ? new HeightGrid(readJson(height)) : null,
  };
}

/**
 * A function and not a constant, since prefabs is still empty until the before hook has run. The
 * four lists are read with one index, so entry i of each must belong to the same map.
 */
const wild = () =>
  MZ3DRes.cjarr.map((path, i) => ({
    path,
    w: place(path, 20, MZ3DRes.gamepngarr[i], MZ3DRes.waterarr[i], MZ3DRes.dataarr[i]),
  }));

function free(w: Placed, x: number, z: number): boolean {
  // In the walk grid 0 is open ground and 255 blocks.
  return w.walk.at(x, z, w.ew, w.eh) === 0;
}

/** Cells the walk grid lets an actor reach from (x, z), four ways round. */
function reach(w: Placed, x: number, z: number): Uint8Array {
  const g = w.walk,
    n = g.width;
  // One flag per cell, stored row by row; n serves as both width and height because the cell grids
  // are square.
  const seen = new Uint8Array(n * n);
  const [c0, r0] = g.cellOf(x, z, w.ew, w.eh);
  // The start is marked without asking whether it is open, so a caller has to test that separately
  // with free.
  const queue = [r0 * n + c0];
  seen[queue[0]] = 1;
  while (queue.length) {
    const i = queue.pop()!;
    // Undoes row * n + column: with n = 4, cell 6 gives column 2 and row (6 - 2) / 4 = 1.
    const c = i % n,
      r = (i - c) / n;
    for (const [dc, dr] of [
      [1, 0],
      [-1, 0],
      [0, 1],
      [0, -1],
    ]) {
      const cc = c + dc,
        rr = r + dr;
      // Without the column limits a step over the right edge would land on the first cell of the
      // next row and join places that do not touch.
      if (cc < 0 || rr < 0 || cc >= n || rr >= n) continue;
      const j = rr * n + cc;
      if (!seen[j] && g.data[j] === 0) {
        // Marked when queued and not when taken out, so a cell enters the queue at most once and
        // the loop ends.
        seen[j] = 1;
        queue.push(j);
      }
    }
  }
  return seen;
}

/**
 * The flags must come from reach on the same map, as the index is built with this map's width.
 */
function reachable(w: Placed, seen: Uint8Array, x: number, z: number): boolean {
  const [c, r] = w.walk.cellOf(x, z, w.ew, w.eh);
  return seen[r * w.walk.width + c] === 1;
}

describe('scene prefabs', () => {
  test('load without complaint and carry every node the game reads', () => {
    assert.deepEqual(log, []);
    for (const path of [...MZ3DRes.cjarr, HOME_SCENE]) {
      const root = prefabs.get(path)!;
      // Collects the absent paths and compares them with an empty list, so a failure names all of
      // them at once.
      const missing = WILD_NODES.filter((p) => !root.findByPath(p));
      assert.deepEqual(missing, [], path);
      for (const g of [...GOODS, ...GROUPS.map((n) => 'mz.' + n)])
        assert.ok(root.findByPath('daoju.' + g)!.numChildren >= 3, path + ' ' + g);
      for (const p of ['dm', 'shui', 'chaoxue.Group356'])
        assert.ok(root.findByPath(p)!.renderer, path + ' ' + p + ' has a mesh');
    }
    const garden = prefabs.get(MZ3DRes.gardenUrl)!;
    assert.ok(garden.findByPath('dm')?.renderer);
    for (const name of gardenNames()) assert.ok(garden.getChildByName(name), 'garden decoration ' + name);
    const arena = prefabs.get(ARENA)!;
    assert.equal(arena.name, 'cj');
    for (const p of [
      'dm',
      'shui',
      'daoju.gancao',
      'daoju.hua',
      'daoju.rou',
      'daoju.shuiguo',
      'daoju.shuzhi',
      'daoju.shaokaojia',
    ]) {
      assert.ok(arena.findByPath(p), 'arena ' + p);
    }
    for (const g of ['gancao', 'hua', 'rou', 'shuiguo', 'shuzhi'])
      assert.ok(arena.findByPath('daoju.' + g)!.numChildren >= 5);
  });

  test('the grounds are 210 units wide at the map scale, the garden 24 at its scale', () => {
    for (const { w } of wild()) {
      // At the scale of 20 this means a ground 10.5 wide in the prefab; the garden's 24 at scale 4
      // means 6.
      assert.ok(Math.abs(w.ew - 210) < 1e-6 && Math.abs(w.eh - 210) < 1e-6);
    }
    const g = placeWorld(prefabs.get(MZ3DRes.gardenUrl)!, 4);
    assert.ok(Math.abs(g.earthWidth - 24) < 1e-6 && Math.abs(g.earthHeight - 24) < 1e-6);
  });
});

describe('grids', () => {
  test('cell grids are square, of 0 and 255, and height grids span their ground', () => {
    const cells = [...MZ3DRes.gamepngarr, ...MZ3DRes.waterarr, ARENA_WALK, GARDEN_WALK, CAVE_WALK];
    for (const path of cells) {
      const doc = readJson(path);
      // Compares the order of the keys too, so a file with the same keys in another order fails.
      assert.deepEqual(Object.keys(doc), ['width', 'height', 'data'], path);
      assert.equal(doc.width, doc.height, path);
      assert.equal(doc.data.length, doc.width * doc.height, path);
      assert.ok(
        doc.data.every((v: number) => v === 0 || v === 255),
        path,
      );
    }
    for (const path of [...MZ3DRes.dataarr, ARENA_HEIGHT]) {
      const doc = readJson(path);
      const t = new HeightGrid(doc);
      assert.equal(t.heights.length, t.row * t.col, path);
      assert.ok(t.heights.every(Number.isFinite), path);
      // Height grids are stored before scaling, hence 210 / 20 = 10.5.
      assert.equal(t.width, 210 / 20, path);
      // Columns are points with gaps between them: 22 columns spaced 0.5 apart span 21 * 0.5 =
      // 10.5.
      assert.ok(Math.abs((t.col - 1) * t.size - t.width) < 1e-9, path);
    }
  });
});

describe('the wild maps make sense', () => {
  test('birth, home and every spawn point stand on walkable ground that the birth point reaches', () => {
    for (const { path, w } of wild()) {
      const birth = pos(w.cj.findByPath('daoju.chushengdian')!);
      // One flood per map is enough; every point below is looked up in it.
      const seen = reach(w, birth.x, birth.z);
      const named = [
        'home',
        'chushengdian',
        'chushengdian2',
        'ldxg',
        'peiou_chushengdian',
        'waterpoint',
        'boss',
      ];
      for (const name of named) {
        const p = pos(w.cj.findByPath('daoju.' + name)!);
        // Being free is not sufficient, since a point could stand on open ground closed off by
        // walls.
        assert.ok(free(w, p.x, p.z) && reachable(w, seen, p.x, p.z), `${path} ${name}`);
      }
      const groups = [...GOODS, ...GROUPS.map((g) => 'mz.' + g)];
      for (const g of groups) {
        for (const c of w.cj.findByPath('daoju.' + g)!.children) {
          const p = pos(c);
          assert.ok(free(w, p.x, p.z) && reachable(w, seen, p.x, p.z), `${path} ${g} ${c.name}`);
        }
      }
    }
  });

  test('water is reachable from the birth point, and the water point stands in it', () => {
    for (const { path, w } of wild()) {
      const birth = pos(w.cj.findByPath('daoju.chushengdian')!);
      const seen = reach(w, birth.x, birth.z);
      const wp = pos(w.cj.findByPath('daoju.waterpoint')!);
      // The water grid reads the other way from the walk grid: here 0 is dry and anything else is
      // water.
      assert.notEqual(w.water!.at(wp.x, wp.z, w.ew, w.eh), 0, path);
      let wet = 0;
      const step = w.ew / w.walk.width;
      for (let r = 0; r < w.walk.width; r++) {
        for (let c = 0; c < w.walk.width; c++) {
          // Water that an actor cannot get to is not counted, so a large lake behind rocks would
          // not satisfy the limit of 200 cells.
          if (!seen[r * w.walk.width + c]) continue;
          const x = (c + 1.5) * step - w.ew / 2,
            z = (r + 1.5) * step - w.eh / 2;
          if (w.water!.at(x, z, w.ew, w.eh) !== 0) wet++;
        }
      }
      assert.ok(wet > 200, `${path}: ${wet} reachable water cells`);
      assert.ok(Math.hypot(wp.x - birth.x, wp.z - birth.z) < 60, path + ' water near the birth point');
    }
  });

  test('the home zone holds the nest, pond, totem, plates, birth and home points, on flat ground at the plain', () => {
    for (const { path, w } of wild()) {
      // The bounds of this mesh define the home zone for the whole test; a point exactly on the
      // border counts as outside.
      const box = w.cj.findByPath('chaoxue.Group356')!.renderer!.bounds;
      const inHome = (p: { x: number; z: number }) =>
        p.x > box.min.x && p.x < box.max.x && p.z > box.min.z && p.z < box.max.z;
      for (const n of [
        'chaoxue.shikeng',
        'chaoxue.xushuichi',
        'chaoxue.diaoxiang',
        'chaoxue.panzi1',
        'chaoxue.panzi4',
        'daoju.home',
        'daoju.chushengdian',
      ]) {
        assert.ok(inHome(pos(w.cj.findByPath(n)!)), `${path} ${n} at home`);
      }
      assert.ok(!inHome(pos(w.cj.findByPath('daoju.peiou_chushengdian')!)), 'the spouse waits in the wild');
      // Samples the floor every 2 units, beginning half a unit inside the border, so a bump
      // narrower than that may slip between the samples.
      for (let x = box.min.x + 0.5; x < box.max.x; x += 2) {
        for (let z = box.min.z + 0.5; z < box.max.z; z += 2)
          assert.ok(Math.abs(w.terrain!.floor(x, z, 20) - PLAIN) < 0.005, `${path} flat at ${x}, ${z}`);
      }
    }
  });

  test('walls, rocks and mountains block; the fence has a gate', () => {
    for (const { path, w } of wild()) {
      for (const group of ['rock', 'shan']) {
        for (const c of w.cj.findByPath(group)!.children) {
          const p = pos(c);
          // Tests the cell under each node's own position, not the full extent of its mesh.
          assert.ok(!free(w, p.x, p.z), `${path} ${group} at ${p.x.toFixed(1)}, ${p.z.toFixed(1)}`);
        }
      }
      const box = w.cj.findByPath('chaoxue.Group356')!.renderer!.bounds;
      // The gate is in the middle of the side with the larger z. The cell there and the one 2
      // units further out must be open, while 6 units to the side the fence must block.
      const midX = (box.min.x + box.max.x) / 2;
      assert.ok(!free(w, box.min.x, (box.min.z + box.max.z) / 2), 'west fence');
      assert.ok(!free(w, box.max.x, (box.min.z + box.max.z) / 2), 'east fence');
      assert.ok(!free(w, midX + 6, box.max.z), 'front fence');
      assert.ok(free(w, midX, box.max.z) && free(w, midX, box.max.z + 2), 'the gate is open');
      void path;
    }
  });

  test('actors follow the drawn hills, and the terrain has hills and hollows', () => {
    for (const { path, w } of wild()) {
      let hills = 0;
      for (const c of w.cj.findByPath('dixing')!.children) {
        const mesh = c.renderer?.mesh;
        // Only spheres are taken as hills; children without a mesh or with another shape are
        // passed over.
        if (!mesh || mesh.shape !== 'sphere') continue;
        // The top of the drawn sphere is compared with the terrain height at its centre, so an
        // actor on the summit neither sinks in nor floats by 0.12 or more.
        const top = c.renderer!.bounds.max.y;
        const p = pos(c);
        const ground = w.terrain!.floor(p.x, p.z, 20);
        assert.ok(
          Math.abs(ground - top) < 0.12,
          `${path} hill at ${p.x.toFixed(1)}, ${p.z.toFixed(1)}: drawn ${top.toFixed(3)}, walked ${ground.toFixed(3)}`,
        );
        hills++;
      }
      // Also guards the loop above, which would pass with nothing checked if no sphere were found.
      assert.ok(hills >= 15, path + ' hills');
      const lake = pos(w.cj.findByPath('shui')!);
      assert.ok(
        w.terrain!.floor(lake.x, lake.z, 20) < PLAIN - 0.02,
        path + ' the lake bed lies below the plain',
      );
    }
  });

  test('spawn groups spread over the map; the canyon holds the challenge groups; the maps differ', () => {
    const walks: number[][] = [];
    for (const { path, w } of wild()) {
      walks.push(w.walk.data);
      const ldxg = pos(w.cj.findByPath('daoju.ldxg')!);
      const all: Array<{ x: number; z: number }> = [];
      for (const g of GROUPS) {
        const pts = w.cj.findByPath('daoju.mz.' + g)!.children.map(pos);
        all.push(...pts);
        let spread = 0;
        // Takes the largest distance between two members of the group. Pairing a point with itself
        // gives 0 and does no harm.
        for (const a of pts) for (const b of pts) spread = Math.max(spread, Math.hypot(a.x - b.x, a.z - b.z));
        assert.ok(spread > 20, `${path} ${g} spread ${spread.toFixed(1)}`);
        if (['mz7', 'mz9', 'mz10'].includes(g)) {
          // Only the first two children have to be in the canyon, so their order in the prefab
          // matters. The rest may lie farther off, which the spread of over 20 calls for.
          for (const p of pts.slice(0, 2))
            assert.ok(Math.hypot(p.x - ldxg.x, p.z - ldxg.z) < 12, `${path} ${g} in the canyon`);
        }
      }
      // Numbers the quarters 0 to 3: x above 0 adds 1 and z above 0 adds 2, so (5, -3) is quarter
      // 1 and (-5, 3) is quarter 2. Four different numbers mean that none is empty.
      const quarters = new Set(all.map((p) => (p.x > 0 ? 1 : 0) + (p.z > 0 ? 2 : 0)));
      assert.equal(quarters.size, 4, path + ' dinosaurs in every quarter');
    }
    for (let i = 0; i < walks.length; i++) {
      for (let j = i + 1; j < walks.length; j++) {
        // Counts cells that differ at the same index; for a grid of 100 by 100 more than 300 are
        // needed.
        const diff = walks[i].filter((v, k) => v !== walks[j][k]).length;
        assert.ok(diff > walks[i].length * 0.03, `maps ${i + 1} and ${j + 1} differ in ${diff} cells`);
      }
    }
  });
});

describe('garden and arena', () => {
  test('garden decorations and the garden birth point stand on walkable cells', () => {
    const g = place(MZ3DRes.gardenUrl, 4, GARDEN_WALK, null, null);
    const birth = CJ_CONFIG.garden.birth!;
    assert.ok(free(g, birth.x, birth.z));
    const seen = reach(g, birth.x, birth.z);
    for (const name of gardenNames()) {
      const p = pos(g.cj.getChildByName(name)!);
      assert.ok(free(g, p.x, p.z) && reachable(g, seen, p.x, p.z), 'decoration ' + name);
    }
  });

  test('arena spawn points are walkable on the grass band, and the grass covers the middle', () => {
    const a = place(ARENA, 20, ARENA_WALK, null, ARENA_HEIGHT);
    // Flooding from the first spawn point is enough to show that all are joined, because every
    // step of the flood can be walked back.
    const seen = reach(a, SPAWN_POINTS[0][0], SPAWN_POINTS[0][1]);
    for (const [x, z] of SPAWN_POINTS) {
      assert.ok(free(a, x, z) && reachable(a, seen, x, z), `spawn ${x}, ${z}`);
      const y = a.terrain!.floor(x, z, 20);
      // The same band decides what counts as grass below; the level of the plain, -4.416, lies
      // inside it.
      assert.ok(y >= -4.6 && y <= -4.2, `spawn ${x}, ${z} at ${y}`);
    }
    for (const c of ['gancao', 'hua', 'rou', 'shuiguo', 'shuzhi'].flatMap(
      (g) => a.cj.findByPath('daoju.' + g)!.children,
    )) {
      const p = pos(c);
      assert.ok(free(a, p.x, p.z) && reachable(a, seen, p.x, p.z), 'arena good ' + c.name);
    }
    // grass cells: one per unit over [-30, 29] where the floor lies in the band
    let grass = 0;
    for (let x = -30; x <= 29; x++)
      for (let z = -30; z <= 29; z++) {
        // getY works in unscaled units, so x and z are divided by 20 and the height is multiplied
        // back: x = -30 is looked up at -1.5, and a height of -0.22 becomes -4.4.
        const y = a.terrain!.getY(x / 20, 0, z / 20) * 20;
        if (y >= -4.6 && y <= -4.2) grass++;
      }
    // The loops visit 60 * 60 = 3600 points, so more than five ninths of them must be grass.
    assert.ok(grass > 2000, `${grass} grass cells`);
  });
});
