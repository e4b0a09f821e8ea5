// Builds one world from its plan: the scene prefab (in prefab units), its walk, water and height
// grids, and the minimap picture. The wild maps and the arena share the builder.
//
// Prefab layout (children of the root):
//   dm         the ground plane; its bounds are the ground's extent
//   shui       the water surface of the first lake; the other lakes and the river are its children
//   dixing     hills, shores, meadows, canyon floor (never culled)
//   chaoxue    the home zone (wild maps only, see Home.ts)
//   daoju      named points and the goods and spawn groups (see the spawn step below)
//   zhiwu      plant clusters, rock: rocks, shan: mountains and canyon walls (the culling groups)
import type { PrefabNode } from '../../src/engine/d3/Prefab.ts';
import { boulder, mountain, pillar, plant, type Palette, type PlantKind } from './Flora.ts';
import { HOME_BOX, HOME_CENTRE, HOME_RESERVE, homeZone } from './Home.ts';
import { spawnPoints } from './SpawnPoints.ts';
import { group, part, shade, shrink, tidy, type V3 } from './Nodes.ts';
import { ARENA_SPAWNS, EXTENT, PLAIN_Y, type MapPlan } from './Plans.ts';
import type { P2 } from './Points.ts';
import { capsule, disc, ellipse, inside, rect, Raster, type Shape } from './Raster.ts';
import { Rng } from './Rng.ts';
import { HeightField, type Lake } from './Terrain.ts';

/**
 * Lays out a whole world from a plan in scene units and shrinks the result to prefab units at the
 * end. One Builder holds the shared state: the walk and water grids, the height field, the
 * forbidden shapes, the node groups and the list of minimap shapes. The steps add to that state in
 * turn, and later ones read what earlier ones left, so blocked cells and reserved shapes must
 * exist before hills, rocks and plants look for room. Ground heights must be complete before rocks
 * and plants are set on them.
 */
export const MAP_SCALE = 20;
const WALK_CELLS = 512;
const WATER_CELLS = 256;
export const HEIGHT_CELLS = 128;
const MINIMAP_SIZE = 1024;
const WATER_MATERIAL = '3d/mat/Wat.lmat';

/** Minimap colours by index. */
const PIC = {
  ground: 0,
  meadow: 1,
  hill: 2,
  hillTop: 3,
  sand: 4,
  shallow: 5,
  deep: 6,
  mountain: 7,
  peak: 8,
  rock: 9,
  tree: 10,
  yard: 11,
  wall: 12,
  path: 13,
  bush: 14,
  floor: 15,
};

/**
 * The position of each colour is the index in PIC, so the two lists have to change together. Entry
 * 14, for example, is the bush colour, which falls back to the first leaf colour when the palette
 * has no third one.
 */
export function minimapPalette(p: Palette): string[] {
  return [
    p.ground,
    p.meadow,
    p.hill[0],
    shade(p.hill[1], 1.12),
    p.sand,
    shade(p.water, 1.25),
    shade(p.water, 0.8),
    p.mountain[0],
    p.peak,
    p.rock[0],
    shade(p.leaves[0], 0.85),
    p.home,
    '#6a4a2a',
    p.path,
    p.leaves[2] ?? p.leaves[0],
    shade(p.sand, 0.85),
  ];
}

interface World {
  plan: MapPlan;
  prefab: PrefabNode;
  walk: Raster;
  water: Raster;
  height: HeightField;
  minimap: Raster;
}

class Builder {
  readonly rng: Rng;
  readonly height = new HeightField(PLAIN_Y);
  /**
   * A cell value of 0 means walkable and 255 means blocked; placement tests only ask whether it
   * differs from 0.
   */
  readonly walk = new Raster(WALK_CELLS, EXTENT, 1);
  readonly water = new Raster(WATER_CELLS, EXTENT, 1);
  /** No hill, rock or plant goes here. */
  readonly reserve: Shape[] = [];
  /** No hill goes here (rocks and plants may). */
  readonly flat: Shape[] = [];
  /**
   * Lakes and river pieces widened by 3 units, so hills, rocks and plants keep off the shore as
   * well as the water.
   */
  readonly wet: Shape[] = [];
  /**
   * Shapes are painted in the order they were pushed, which is why a peak follows its mountain and
   * deep water follows shallow.
   */
  readonly pic: Array<{ s: Shape; v: number }> = [];
  readonly groups: Record<'dixing' | 'zhiwu' | 'rock' | 'shan', PrefabNode[]> = {
    dixing: [],
    zhiwu: [],
    rock: [],
    shan: [],
  };
  /**
   * One entry per lake or river piece; waterNode() turns the first into the parent of the others.
   */
  readonly waterNodes: Array<{ at: V3; size: V3; yaw: number }> = [];
  readonly y = PLAIN_Y;

  constructor(readonly plan: MapPlan) {
    // Steps that need chance take a fork under their own name. Inside one step the order of the
    // draws decides the outcome, so adding or moving a draw changes what that step places
    // afterwards.
    this.rng = new Rng(plan.seed);
  }

  block(s: Shape): void {
    this.walk.fill(s, 255);
  }

  /** True when a disc of radius r at (x, z) stays clear of reserved, wet and (optionally) blocked ground. */
  free(x: number, z: number, r: number, shapes: Shape[][], checkWalk = true): boolean {
    // Nine points stand for the disc: its centre and eight points on its edge, 45 degrees apart.
    const probes: P2[] = [{ x, z }];
    for (let i = 0; i < 8; i++)
      probes.push({ x: x + Math.cos((i * Math.PI) / 4) * r, z: z + Math.sin((i * Math.PI) / 4) * r });
    for (const p of probes) {
      // Keeps the whole disc short of the blocked border strips, which begin at 94.
      if (Math.abs(p.x) > 92 || Math.abs(p.z) > 92) return false;
      for (const list of shapes) if (list.some((s) => inside(s, p.x, p.z))) return false;
      // Skipped for flat ground patches, which may lie under things that block the way.
      if (checkWalk && this.walk.at(p.x, p.z) !== 0) return false;
    }
    return true;
  }

  /**
   * Rings the world with mountains and closes its edge in the walk grid.
   */
  border(): void {
    const rng = this.rng.fork('border');
    const edge = (x: number, z: number) => {
      const r = rng.range(9, 13),
        h = rng.range(12, 24);
      // The cone given to the height field must use the same r, h and place as the drawn mountain,
      // or actors would not follow the visible slope. With r 10 and h 20 the top is 19.7 above the
      // plane, because the base is sunk by 0.3.
      this.height.cones.push({ x, z, r, h, sink: 0.3 });
      this.groups.shan.push(placed(mountain(rng, this.plan.palette, r, h), [x, this.y, z]));
      this.block(disc(x, z, r * 0.92));
      this.pic.push({ s: disc(x, z, r * 0.95), v: PIC.mountain }, { s: disc(x, z, r * 0.35), v: PIC.peak });
    };
    // Centres along a side are at most 10 apart while radii are at least 9, so neighbouring
    // mountains overlap in spite of the 2 unit jitter across the side.
    for (let t = -104; t <= 104; t += rng.range(8, 10)) {
      edge(t, -100 + rng.range(-2, 2));
      edge(t, 100 + rng.range(-2, 2));
      edge(-100 + rng.range(-2, 2), t);
      edge(100 + rng.range(-2, 2), t);
    }
    // Solid strips from 94 outwards close the edge whatever the random radii and offsets turn out
    // to be.
    for (const s of [
      rect(-105, -105, 105, -94),
      rect(-105, 94, 105, 105),
      rect(-105, -105, -94, 105),
      rect(94, -105, 105, 105),
    ])
      this.block(s);
  }

  /**
   * Strings mountains along each ridge line and leaves its passes open.
   */
  ridges(): void {
    const rng = this.rng.fork('ridges');
    for (const ridge of this.plan.ridges) {
      for (let i = 0; i + 1 < ridge.points.length; i++) {
        const [ax, az] = ridge.points[i],
          [bx, bz] = ridge.points[i + 1];
        const len = Math.hypot(bx - ax, bz - az);
        // A mountain about every 6.5 units: a 20 unit segment gets round(3.08) = 3. The minimum of
        // 1 also keeps the division by steps valid for a very short segment.
        const steps = Math.max(1, Math.round(len / 6.5));
        for (let k = 0; k < steps; k++) {
          const t = (k + rng.range(0.2, 0.8)) / steps;
          const x = ax + (bx - ax) * t + rng.range(-1.5, 1.5),
            z = az + (bz - az) * t + rng.range(-1.5, 1.5);
          // Drops a mountain whose centre is within 3 units of a pass's edge. This comes before r
          // and h are drawn, so a dropped one uses up no size draws.
          if (ridge.passes.some((p) => Math.hypot(p.x - x, p.z - z) < p.r + 3)) continue;
          const r = rng.range(5.5, 8),
            h = rng.range(7, 14);
          this.height.cones.push({ x, z, r, h, sink: 0.3 });
          this.groups.shan.push(placed(mountain(rng, this.plan.palette, r, h), [x, this.y, z]));
          this.block(disc(x, z, r * 0.9));
          this.reserve.push(disc(x, z, r + 1));
          this.pic.push(
            { s: disc(x, z, r * 0.95), v: PIC.mountain },
            { s: disc(x, z, r * 0.3), v: PIC.peak },
          );
        }
      }
      // Keeps hills out of the passes too; hills() reads this list, so ridges have to come first.
      for (const p of ridge.passes) this.flat.push(disc(p.x, p.z, p.r + 2));
    }
  }

  /** One body of water: shore, water surface, grids and the lake bed. */
  lake(l: Lake, walkable: Shape[] = []): void {
    this.height.lakes.push(l);
    const outer = ellipse(l.x, l.z, l.rx, l.rz, l.yaw);
    this.water.fill(outer, 255);
    // The deep part is what remains inside the rim. If either half width left is 0.6 or less there
    // is no deep part, and the lake can be waded right across.
    const deep =
      l.rx - l.rim > 0.6 && l.rz - l.rim > 0.6 ? ellipse(l.x, l.z, l.rx - l.rim, l.rz - l.rim, l.yaw) : null;
    if (deep) {
      // Works cell by cell instead of calling block(), so that cells inside a ford can be passed
      // over. They are left as they were, not cleared, so an earlier block on them stays.
      this.walk.forCells(deep, (c, r, x, z) => {
        if (!walkable.some((s) => inside(s, x, z))) this.walk.set(c, r, 255);
      });
    }
    this.reserve.push(ellipse(l.x, l.z, l.rx + 1.8, l.rz + 1.8, l.yaw));
    this.wet.push(ellipse(l.x, l.z, l.rx + 3, l.rz + 3, l.yaw));
    // Flat discs lie at slightly different heights so that they do not fight over the same depth:
    // patches 0.002, meadows 0.004, canyon floor 0.006, shore 0.008, deep bed 0.022 and the water
    // surface 0.05 above the plane.
    this.groups.dixing.push(
      part(
        'cylinder',
        [2 * (l.rx + 1.3), 0.02, 2 * (l.rz + 1.3)],
        [l.x, this.y + 0.008, l.z],
        this.plan.palette.sand,
        { rot: [0, l.yaw, 0] },
      ),
    );
    if (deep)
      this.groups.dixing.push(
        part(
          'cylinder',
          [2 * (l.rx - l.rim), 0.02, 2 * (l.rz - l.rim)],
          [l.x, this.y + 0.022, l.z],
          shade(this.plan.palette.water, 0.55),
          { rot: [0, l.yaw, 0] },
        ),
      );
    this.waterNodes.push({ at: [l.x, this.y + 0.05, l.z], size: [2 * l.rx, 0.02, 2 * l.rz], yaw: l.yaw });
    this.pic.push(
      { s: ellipse(l.x, l.z, l.rx + 1.3, l.rz + 1.3, l.yaw), v: PIC.sand },
      { s: outer, v: PIC.shallow },
    );
    if (deep) this.pic.push({ s: ellipse(l.x, l.z, l.rx - l.rim, l.rz - l.rim, l.yaw), v: PIC.deep });
  }

  lakes(): void {
    for (const p of this.plan.lakes) {
      // The rim is 35% of the smaller half width, at most 1.8. A lake of 4 by 6 gets 1.4, which
      // leaves a deep part of 2.6 by 4.6.
      const rim = Math.min(1.8, Math.min(p.rx, p.rz) * 0.35);
      this.lake({ x: p.x, z: p.z, rx: p.rx, rz: p.rz, yaw: p.yaw ?? 0, rim });
    }
    // A river is a chain of overlapping lake ellipses along its line, so it gets shore, bed and
    // grids from lake().
    const river = this.plan.river;
    if (!river) return;
    const fords = river.fords.map((f) => disc(f.x, f.z, f.r));
    for (let i = 0; i + 1 < river.points.length; i++) {
      const [ax, az] = river.points[i],
        [bx, bz] = river.points[i + 1];
      const len = Math.hypot(bx - ax, bz - az);
      // The z difference is negated because a positive yaw turns an ellipse's own x axis towards
      // -z. A stretch running straight to +z gets -90.
      const yaw = (Math.atan2(-(bz - az), bx - ax) * 180) / Math.PI;
      // For width 5 and length 20 this gives 20 / 4 = 5 pieces, 4 apart. Each has a half length of
      // 4 x 0.75 = 3, so neighbours overlap by 2 and the water has no breaks.
      const steps = Math.max(1, Math.round(len / (river.width * 0.8)));
      for (let k = 0; k < steps; k++) {
        const t = (k + 0.5) / steps;
        // Varies the width between 0.85 and 1.15 of the plan's value by index alone, without a
        // random draw.
        const w = river.width * (0.85 + 0.3 * Math.abs(Math.sin(i * 1.7 + k)));
        this.lake(
          {
            x: ax + (bx - ax) * t,
            z: az + (bz - az) * t,
            rx: (len / steps) * 0.75,
            rz: w / 2,
            yaw,
            rim: 1.6,
          },
          fords,
        );
      }
    }
    // Painted after the last river piece, since a neighbouring piece would otherwise draw its deep
    // water over the ford.
    for (const f of river.fords) this.pic.push({ s: disc(f.x, f.z, f.r * 0.8), v: PIC.shallow });
  }

  /**
   * Sets a ring of pillars round the canyon floor with two openings, one towards the home zone and
   * one opposite.
   */
  canyon(): void {
    const c = this.plan.canyon;
    if (!c) return;
    const rng = this.rng.fork('canyon');
    const towardHome = (Math.atan2(HOME_CENTRE.z - c.z, HOME_CENTRE.x - c.x) * 180) / Math.PI;
    const gaps = [towardHome, towardHome + 180];
    for (let deg = 0; deg < 360; deg += 13) {
      // Takes the difference of two angles the short way round: for 350 and 5 it is (885 % 360) -
      // 180 = -15, so that pillar is left out. The 540 keeps the left side of the remainder
      // positive. Each opening is 36 degrees wide.
      if (gaps.some((g) => Math.abs(((deg - g + 540) % 360) - 180) < 18)) continue;
      const a = (deg * Math.PI) / 180,
        r = rng.range(1.6, 2.2);
      // At radius 11.5, steps of 13 degrees put centres about 2.6 apart. The blocked discs are at
      // least 3 across, so nobody slips between two neighbours.
      const x = c.x + Math.cos(a) * 11.5,
        z = c.z + Math.sin(a) * 11.5;
      this.groups.shan.push(placed(pillar(rng, this.plan.palette, r), [x, this.y, z]));
      this.block(disc(x, z, r * 0.95));
      this.pic.push({ s: disc(x, z, r), v: PIC.rock });
    }
    // Covers the ring to its outer side, as 11.5 + 2.2 = 13.7.
    this.reserve.push(disc(c.x, c.z, 14));
    this.groups.dixing.push(
      part('cylinder', [21, 0.02, 21], [c.x, this.y + 0.006, c.z], shade(this.plan.palette.sand, 0.85)),
    );
    this.pic.push({ s: disc(c.x, c.z, 10.5), v: PIC.floor });
  }

  /** Named places that nothing may cover. */
  keepClear(): void {
    const p = this.plan;
    // the home zone is kept in the arena too, so that the arena's ground matches its map's
    this.reserve.push(HOME_RESERVE);
    // A wide level margin round the home zone where rocks and plants may still stand; it reaches 2
    // units further on the z1 side, where the path leaves.
    this.flat.push(rect(HOME_BOX.x0 - 14, HOME_BOX.z0 - 14, HOME_BOX.x1 + 14, HOME_BOX.z1 + 16));
    if (p.arenaSpawns) for (const [x, z] of ARENA_SPAWNS) this.reserve.push(disc(x, z, 4));
    for (const q of [p.boss, p.spouse]) if (q) this.reserve.push(disc(q.x, q.z, 6));
    for (const [x, z] of p.camps) this.reserve.push(disc(x, z, 3.5));
  }

  hills(): void {
    const rng = this.rng.fork('hills');
    const pal = this.plan.palette;
    const placedHills: Shape[] = [];
    // Tries random places until the plan's number is reached. The limit of 600 ends the search on
    // crowded ground, so a world may have fewer hills than planned.
    for (let tries = 0; tries < 600 && this.height.hills.length < this.plan.hills; tries++) {
      const x = rng.range(-84, 84),
        z = rng.range(-84, 84);
      const rx = rng.range(6, 15),
        rz = rng.range(6, 15),
        yaw = rng.range(0, 180);
      // Tests the centre and twelve points on the outline, widened by 2 units and turned by yaw in
      // the same sense as ellipseRadius() in Terrain.ts.
      const probes: P2[] = [{ x, z }];
      for (let i = 0; i < 12; i++) {
        const a = (i / 12) * Math.PI * 2;
        const lx = Math.cos(a) * (rx + 2),
          lz = Math.sin(a) * (rz + 2),
          ya = (yaw * Math.PI) / 180;
        probes.push({
          x: x + lx * Math.cos(ya) + lz * Math.sin(ya),
          z: z - lx * Math.sin(ya) + lz * Math.cos(ya),
        });
      }
      const bad = probes.some(
        (q) =>
          Math.abs(q.x) > 90 ||
          Math.abs(q.z) > 90 ||
          this.walk.at(q.x, q.z) !== 0 ||
          [...this.reserve, ...this.flat, ...this.wet].some((s) => inside(s, q.x, q.z)) ||
          placedHills.some((s) => inside(s, q.x, q.z)),
      );
      if (bad) continue;
      // The cap keeps slopes gentle on small hills: half widths of 6 and 9 allow at most 0.22 x 6
      // = 1.32.
      const ry = Math.min(rng.range(1.2, 3.4), 0.22 * Math.min(rx, rz));
      const sink = rng.range(0.45, 0.6);
      const color = rng.pick(pal.hill);
      this.height.hills.push({ x, z, rx, rz, ry, sink, yaw, color });
      // The sphere's full sizes and its centre, sink x ry below the plane, mirror hillTop(), which
      // keeps the drawn cap and the walking height the same.
      this.groups.dixing.push(
        part('sphere', [2 * rx, 2 * ry, 2 * rz], [x, this.y - sink * ry, z], color, { rot: [0, yaw, 0] }),
      );
      // Only the inner 70% is closed to later hills, so their outer slopes may run into each
      // other.
      placedHills.push(ellipse(x, z, rx * 0.7, rz * 0.7, yaw));
      // The outline where the ellipsoid cuts the plane. With sink 0.6 the factor is 0.8, so a half
      // width of 10 shows as 8.
      this.pic.push({
        s: ellipse(x, z, rx * Math.sqrt(1 - sink * sink), rz * Math.sqrt(1 - sink * sink), yaw),
        v: PIC.hill,
      });
      this.pic.push({ s: ellipse(x, z, rx * 0.5, rz * 0.5, yaw), v: PIC.hillTop });
    }
  }

  meadows(): void {
    for (const m of this.plan.meadows) {
      this.groups.dixing.push(
        part('cylinder', [m.r * 2, 0.02, m.r * 2], [m.x, this.y + 0.004, m.z], this.plan.palette.meadow),
      );
      this.pic.push({ s: disc(m.x, m.z, m.r), v: PIC.meadow });
    }
    // patches of a lighter or darker green break up the plain
    const rng = this.rng.fork('patches');
    const pal = this.plan.palette;
    for (let i = 0; i < 36; i++) {
      const x = rng.range(-85, 85),
        z = rng.range(-85, 85),
        rx = rng.range(3, 9),
        rz = rng.range(3, 9);
      // Patches avoid water only; they are flat colour and block nothing.
      if (!this.free(x, z, Math.max(rx, rz), [this.wet], false)) continue;
      const c = shade(rng.chance(0.5) ? pal.meadow : pal.ground, rng.range(0.92, 1.06));
      this.groups.dixing.push(
        part('cylinder', [rx * 2, 0.02, rz * 2], [x, this.y + 0.002, z], c, {
          rot: [0, rng.range(0, 180), 0],
        }),
      );
    }
  }

  rocks(): void {
    const rng = this.rng.fork('rocks');
    const put = (x: number, z: number, big: boolean) => {
      // The boulder is made before the test because its block radius decides how much room it
      // needs.
      const b = boulder(rng, this.plan.palette, big);
      if (!this.free(x, z, b.block + 0.5, [this.reserve, this.wet])) return;
      // Sunk by 0.12 so that its underside does not show on a slope.
      this.groups.rock.push(placed(b.node, [x, this.height.at(x, z) - 0.12, z]));
      this.block(disc(x, z, b.block));
      this.pic.push({ s: disc(x, z, b.block), v: PIC.rock });
    };
    for (const f of this.plan.rockFields) {
      // One try per 9 units of squared radius, so a field of radius 9 gets 9 tries, and those
      // without room are lost.
      const n = Math.round((f.r * f.r) / 9);
      for (let i = 0; i < n; i++) {
        const a = rng.range(0, Math.PI * 2),
          d = Math.sqrt(rng.next()) * f.r;
        put(f.x + Math.cos(a) * d, f.z + Math.sin(a) * d, rng.chance(0.35));
      }
    }
    for (let i = 0; i < this.plan.looseRocks; i++)
      put(rng.range(-88, 88), rng.range(-88, 88), rng.chance(0.2));
  }

  plants(): void {
    const rng = this.rng.fork('plants');
    const pal = this.plan.palette;
    const step = this.plan.forestSpacing;
    // Thins the forest grid to the open spacing: with spacings of 3 and 9 an open point is kept
    // one time in nine.
    const openChance = (step / this.plan.openSpacing) ** 2;
    let n = 0;
    for (let gz = -90; gz <= 90; gz += step) {
      for (let gx = -90; gx <= 90; gx += step) {
        // A jitter below half a step keeps each point within its own grid cell.
        const x = gx + rng.range(-0.45, 0.45) * step,
          z = gz + rng.range(-0.45, 0.45) * step;
        // The radius is drawn anew for each test, so the forest's edge comes out ragged between
        // 0.8 and 1.05 of f.r.
        const forest = this.plan.forests.find(
          (f) => Math.hypot(f.x - x, f.z - z) < f.r * rng.range(0.8, 1.05),
        );
        const meadow = this.plan.meadows.find((m) => Math.hypot(m.x - x, m.z - z) < m.r);
        if (!forest && !rng.chance(openChance)) continue;
        if (!this.free(x, z, 1.2, [this.reserve, this.wet])) continue;
        let kinds: PlantKind[];
        if (forest) kinds = [rng.pick(forest.kinds), ...(rng.chance(0.5) ? [rng.pick(forest.kinds)] : [])];
        else if (meadow) kinds = [rng.pick(['flowers', 'tuft', 'flowers'] as PlantKind[])];
        else kinds = [rng.pick(this.plan.openKinds)];
        if (rng.chance(0.35)) kinds.push('tuft');
        const cy = this.height.at(x, z);
        const kids: PrefabNode[] = [];
        kinds.forEach((kind, i) => {
          const px = x + (i ? rng.range(-1.4, 1.4) : 0),
            pz = z + (i ? rng.range(-1.4, 1.4) : 0);
          // The first plant has already blocked its trunk, so a companion that lands on it is
          // dropped.
          if (i && this.walk.at(px, pz) !== 0) return;
          const p = plant(kind, rng, pal);
          // Children are placed relative to the cluster's origin at (x, cy, z), yet each takes the
          // ground height at its own spot and is sunk by 0.1.
          kids.push(placed(p.node, [px - x, this.height.at(px, pz) - cy - 0.1, pz - z]));
          if (p.block > 0) {
            this.block(disc(px, pz, p.block));
            const crown = kind === 'conifer' ? 1.6 : kind === 'dead' ? 0.6 : 1.4;
            this.pic.push({ s: disc(px, pz, crown), v: PIC.tree });
          } else if (kind === 'bush') this.pic.push({ s: disc(px, pz, 0.8), v: PIC.bush });
        });
        // The counter runs on through the grass loop below, so names in this group do not repeat.
        this.groups.zhiwu.push(group('zw' + n++, kids, { at: [x, cy, z] }));
      }
    }
    // grass and flowers between the plants
    for (let gz = -88; gz <= 88; gz += 5.5) {
      for (let gx = -88; gx <= 88; gx += 5.5) {
        if (!rng.chance(0.25)) continue;
        const x = gx + rng.range(-2.5, 2.5),
          z = gz + rng.range(-2.5, 2.5);
        if (!this.free(x, z, 0.6, [this.reserve, this.wet])) continue;
        const meadow = this.plan.meadows.some((m) => Math.hypot(m.x - x, m.z - z) < m.r);
        const p = plant(meadow && rng.chance(0.6) ? 'flowers' : 'tuft', rng, pal);
        this.groups.zhiwu.push(
          group('zw' + n++, [placed(p.node, [0, -0.05, 0])], { at: [x, this.height.at(x, z), z] }),
        );
      }
    }
  }
}

/** A node moved to `at` (its own position added). */
function placed(n: PrefabNode, at: V3): PrefabNode {
  // Returns a shallow copy, so the node passed in keeps its position while its children are
  // shared.
  const p = n.position ?? [0, 0, 0];
  return { ...n, position: [p[0] + at[0], p[1] + at[1], p[2] + at[2]] };
}

function waterNode(b: Builder): PrefabNode {
  // The plan must give at least one lake or river piece, because the first one's position is read
  // without a check.
  const [first, ...rest] = b.waterNodes;
  const mesh = (w: { at: V3; size: V3; yaw: number }, at: V3, name = '') =>
    part('cylinder', w.size, at, b.plan.palette.water, {
      name,
      rot: [0, w.yaw, 0],
      alpha: 0.85,
      material: WATER_MATERIAL,
    });
  const children = rest.map((w) => mesh(w, [w.at[0] - first.at[0], 0, w.at[2] - first.at[2]]));
  const shui = mesh(first, first.at, 'shui');
  shui.children = children;
  return shui;
}

function minimap(b: Builder): Raster {
  const pic = new Raster(MINIMAP_SIZE, EXTENT, 0);
  for (const { s, v } of b.pic) pic.fill(s, v);
  return pic;
}

/**
 * Runs the steps in the order their shared state needs and gathers the groups under one root.
 */
export function buildWorld(plan: MapPlan): World {
  const b = new Builder(plan);
  b.keepClear();
  b.border();
  b.ridges();
  b.lakes();
  b.canyon();
  b.hills();
  b.meadows();
  let home: PrefabNode | null = null;
  if (plan.kind === 'wild') {
    const zone = homeZone(b.y, plan.palette.home);
    // The walls are blocked before rocks and plants are placed, so those see them as taken ground.
    for (const w of zone.walls) b.block(w);
    home = zone.node;
    b.pic.push({ s: rect(HOME_BOX.x0, HOME_BOX.z0, HOME_BOX.x1, HOME_BOX.z1), v: PIC.yard });
    for (const w of zone.walls) b.pic.push({ s: w, v: PIC.wall });
    b.pic.push({ s: capsule(0.6, HOME_BOX.z1, 0.6, HOME_BOX.z1 + 7, 0.9), v: PIC.path });
  }
  b.rocks();
  b.plants();
  // Called after the last step that adds terrain or plants, so it gets the builder with its grids
  // and heights filled.
  const daoju = spawnPoints(b);
  const children: PrefabNode[] = [
    part('plane', [EXTENT, 0, EXTENT], [0, b.y, 0], plan.palette.ground, { name: 'dm' }),
    waterNode(b),
    group('dixing', b.groups.dixing),
    ...(home ? [home] : []),
    daoju,
    group('zhiwu', b.groups.zhiwu),
    group('rock', b.groups.rock),
    group('shan', b.groups.shan),
  ];
  // Only the prefab is shrunk; the returned height field stays in scene units, and its
  // toGridJson() takes the scale itself.
  const prefab = tidy(shrink(group(plan.root, children), MAP_SCALE), 4);
  return { plan, prefab, walk: b.walk, water: b.water, height: b.height, minimap: minimap(b) };
}
