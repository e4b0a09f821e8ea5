// The "daoju" group of a world: its named points, the goods groups and, in the wild, the spawn
// groups of wild dinosaurs in rings round the home.
import type { PrefabNode } from '../../src/engine/d3/Prefab.ts';
import { HOME_BIRTH, HOME_BOX, HOME_CENTRE, HOME_POINT } from './Home.ts';
import { group, part, point } from './Nodes.ts';
import { ARENA_SPAWNS, type MapPlan, type Region } from './Plans.ts';
import { PointPicker, type P2 } from './Points.ts';
import type { Raster } from './Raster.ts';
import type { Rng } from './Rng.ts';
import type { HeightField } from './Terrain.ts';

/** What the points are placed on: the world's plan, its ground and its grids as built so far. */
export interface PointGround {
  readonly plan: MapPlan;
  readonly rng: Rng;
  readonly height: HeightField;
  readonly walk: Raster;
  readonly water: Raster;
  /**
   * Height given as it is to the two home points; the other points sample `height` at their own
   * spot.
   */
  readonly y: number;
}

/** Spawn groups of the wild: name, count, ring round the home. */
const SPAWN_GROUPS: ReadonlyArray<[string, number, number, number]> = [
  ['juxi', 5, 14, 42],
  ['mz1', 5, 20, 55],
  ['mz2', 5, 30, 65],
  ['mz3', 4, 35, 80],
  ['mz4', 5, 45, 90],
  ['mz5', 4, 55, 100],
  ['mz6', 5, 20, 55],
  ['mz7', 5, 50, 100],
  ['mz8', 4, 55, 105],
  ['mz9', 5, 40, 85],
  ['mz10', 4, 70, 130],
];
/** Groups whose waves the brawl challenge sends: their first two points lie in the canyon. */
const CANYON_GROUPS = ['mz7', 'mz9', 'mz10'];

/**
 * With a separator the index stays plain, as in "mz7_0"; without one it is padded to three digits,
 * as in "coin000".
 */
function points(name: string, list: P2[], y: (p: P2) => number, prefix: string, sep = ''): PrefabNode {
  return group(
    name,
    list.map((p, i) => point(prefix + sep + (sep ? i : String(i).padStart(3, '0')), [p.x, y(p), p.z])),
  );
}

/** The "daoju" group: named points, goods groups and (wild) spawn groups. */
export function spawnPoints(b: PointGround): PrefabNode {
  const plan = b.plan;
  // Draws below come from this fork, so they don't advance `b.rng`; the order of the picks decides
  // which numbers each one gets.
  const rng = b.rng.fork('points');
  const wild = plan.kind === 'wild';
  // The flood fill for reachable ground begins here. If this cell is blocked, nothing counts as
  // reachable and the first pick that needs a point throws.
  const start = wild ? HOME_BIRTH : { x: ARENA_SPAWNS[6][0], z: ARENA_SPAWNS[6][1] };
  const centre = wild ? HOME_CENTRE : { x: 0, z: 0 };
  const homeOut = (x: number, z: number) =>
    wild && x > HOME_BOX.x0 - 3 && x < HOME_BOX.x1 + 3 && z > HOME_BOX.z0 - 3 && z < HOME_BOX.z1 + 3;
  const arenaOut = (x: number, z: number) =>
    !wild && ARENA_SPAWNS.some(([sx, sz]) => Math.hypot(sx - x, sz - z) < 3);
  // Reach and clearance are computed once in the constructor, so the walk grid must be finished by
  // now. The limit of 88 applies to x and z separately, so radii above it only survive toward the
  // corners (about 124 from the origin).
  const picker = new PointPicker(
    b.walk,
    b.water,
    start,
    centre,
    (x, z) => homeOut(x, z) || arenaOut(x, z),
    88,
  );
  const y = (p: P2) => b.height.at(p.x, p.z);
  const meadows = plan.meadows;
  const forests: Region[] = plan.forests;
  const rocks: Region[] = plan.rockFields;
  // Shrinks only the outer radius in the arena: 105 becomes 63, while `rMin` stays.
  const far = wild ? 1 : 0.6;
  const kids: PrefabNode[] = [];

  if (wild) {
    kids.push(point('home', [HOME_POINT.x, b.y, HOME_POINT.z]));
    kids.push(point('chushengdian', [HOME_BIRTH.x, b.y, HOME_BIRTH.z]));
  }
  // `first` counts toward `count`: 14 flowers with 3 already placed leaves 11 to pick. A count of
  // 0 gives an empty group.
  const goods = (
    kind: string,
    count: number,
    rMin: number,
    rMax: number,
    spacing: number,
    near: Region[],
    nearProb: number,
    first: P2[] = [],
  ) => {
    const list = [
      ...first,
      ...picker.pick(rng, { count: count - first.length, rMin, rMax: rMax * far, spacing, near, nearProb }),
    ];
    kids.push(points(kind, list, y, kind));
  };
  // Placed before the goods because `nearest` records the spot, and later picks then keep 1.6 away
  // from it.
  const spouse = wild && plan.spouse ? picker.nearest(plan.spouse.x, plan.spouse.z) : null;
  goods('coin', wild ? 28 : 0, 10, 115, 9, [], 0);
  goods('huashi', wild ? 14 : 0, 30, 120, 12, rocks, 0.5);
  goods('gancao', wild ? 16 : 10, 12, 105, 9, meadows, 0.5);
  // With `around` set the ring is not tested, so the zero radii have no effect.
  const flowers = spouse
    ? picker.pick(rng, {
        count: 3,
        rMin: 0,
        rMax: 0,
        spacing: 2.5,
        around: { x: spouse.x, z: spouse.z, r: 6 },
      })
    : [];
  goods('hua', wild ? 14 : 8, 12, 105, 8, meadows, 0.6, flowers);
  goods('rou', 8, 20, 105, 14, [], 0);
  goods('shuiguo', wild ? 14 : 10, 12, 105, 9, forests, 0.6);
  const nearHome = wild
    ? picker.pick(rng, { count: 3, rMin: 0, rMax: 0, spacing: 3, around: { x: 1, z: 9, r: 6 } })
    : [];
  goods('shuzhi', wild ? 16 : 10, 12, 105, 9, forests, 0.5, nearHome);
  kids.push(
    points(
      'shaokaojia',
      plan.camps.map(([x, z]) => picker.nearest(x, z)),
      y,
      'shaokaojia',
    ),
  );
  if (!wild) {
    // the battle scene keeps its eight spawn points in code; they are marked here for reference
    kids.push(
      group(
        'born',
        ARENA_SPAWNS.map(([x, z], i) => point('born' + i, [x, y({ x, z }), z])),
      ),
    );
    // Drops groups left empty, such as coin and huashi, whose arena count is 0.
    return group(
      'daoju',
      kids.filter((k) => k.children?.length),
    );
  }

  // wild only: water point, challenge marker, spouse, boss and the dinosaur groups
  const water = nearestWater(b, picker);
  kids.push(point('waterpoint', [water.x, y(water), water.z]));
  // Aims 15% of the way from the water to the birth point, then settles on dry ground with 3 cells
  // of clearance.
  const guide = picker.nearest(
    water.x + (HOME_BIRTH.x - water.x) * 0.15,
    water.z + (HOME_BIRTH.z - water.z) * 0.15,
  );
  kids.push(point('chushengdian2', [guide.x, y(guide), guide.z]));
  // A wild plan must supply canyon, spouse and boss; the assertions here and below fail at run
  // time otherwise.
  const c = plan.canyon!;
  const flag = group(
    'ldxg',
    [
      part('cylinder', [0.16, 3.2, 0.16], [0, 1.6, 0], '#5a3a20'),
      part('box', [1.2, 0.7, 0.04], [0.62, 2.8, 0], '#d83a2a'),
      part('cylinder', [2.4, 0.12, 2.4], [0, 0.06, 0], '#7e766a'),
    ],
    { at: [c.x, y(c), c.z] },
  );
  kids.push(flag);
  kids.push(point('peiou_chushengdian', [spouse!.x, y(spouse!), spouse!.z]));
  const boss = picker.nearest(plan.boss!.x, plan.boss!.z, 5);
  kids.push(point('boss', [boss.x, y(boss), boss.z]));
  // Each lake becomes a disc of its longer half axis plus 6, so half axes 10 and 6 give radius 16.
  // Candidates that land in the water are rejected, which leaves the shore.
  const lakes: Region[] = plan.lakes.map((l) => ({ x: l.x, z: l.z, r: Math.max(l.rx, l.rz) + 6 }));
  const mz: PrefabNode[] = [];
  for (const [name, count, rMin, rMax] of SPAWN_GROUPS) {
    // These come first in the list, so they take indices 0 and 1.
    const first = CANYON_GROUPS.includes(name)
      ? picker.pick(rng, { count: 2, rMin: 0, rMax: 0, spacing: 4, around: { x: c.x, z: c.z, r: 7.5 } })
      : [];
    // Spacing starts at 16 and shrinks by a quarter after each round of 3000 tries, down to about
    // 3.8 in the sixth. It holds within this pick only; toward the canyon points and other kinds
    // the gap is 1.6.
    const rest = picker.pick(rng, {
      count: count - first.length,
      rMin,
      rMax,
      spacing: 16,
      near: name === 'mz4' ? lakes : undefined,
      nearProb: 0.7,
      clear: 3,
    });
    mz.push(points(name, [...first, ...rest], y, name, '_'));
  }
  kids.push(group('mz', mz));
  return group('daoju', kids);
}

/** The walkable water cell nearest to the home gate. */
function nearestWater(b: PointGround, picker: PointPicker): P2 {
  let best: P2 | null = null,
    bestD = Infinity;
  // Water must be allowed explicitly, since `open` refuses it by default. A clearance of 1 accepts
  // cells right beside a blocked one.
  b.walk.forAll((col, row, x, z) => {
    if (b.walk.get(col, row) !== 0 || b.water.at(x, z) === 0 || !picker.open(x, z, 1, true)) return;
    const d = Math.hypot(x - 0, z - (HOME_BOX.z1 + 2));
    // The strict comparison keeps the first cell scanned on a tie.
    if (d < bestD) {
      bestD = d;
      best = { x, z };
    }
  });
  if (!best) throw new Error('no reachable water');
  return best;
}
