// The garden: a fenced lawn of 24 x 24 scene units (6 x 6 prefab units at the garden's scale of 4) at
// height 0, with one top-level node per decoration of the Garden table, named by its `resname`. A
// decoration shows once it is built; until then the game puts a build marker at the node's origin,
// which the player reaches by walking onto it, so decorations do not block walking.
import type { PrefabNode } from '../../src/engine/d3/Prefab.ts';
import { plant, type Palette } from './Flora.ts';
import { group, part, shade, shrink, tidy, type V3 } from './Nodes.ts';
import { capsule, disc, rect, Raster } from './Raster.ts';
import { Rng } from './Rng.ts';

/**
 * Everything below is laid out in scene units. The prefab alone is divided by this at the very end
 * of buildGarden.
 */
const GARDEN_SCALE = 4;
const GARDEN_EXTENT = 24;
/**
 * One walk cell is 24 / 128 = 0.1875 units wide. Blocking shapes much thinner than that could slip
 * between cells.
 */
const GARDEN_CELLS = 128;

const WOOD = '#8a5a30',
  WOOD_DARK = '#5e3c20',
  STONE = '#9a948a';

/**
 * Only `ground`, `path` and the colours that `plant` uses for broadleaf trees and flowers take
 * effect here; the rest complete the type. The minimap palette at the end repeats some of these
 * colours as literals, so change both together.
 */
const PALETTE: Palette = {
  ground: '#7cb84a',
  meadow: '#92c860',
  hill: ['#6aa040'],
  sand: '#d8c890',
  mountain: ['#7a7266'],
  peak: '#f0f0f0',
  rock: ['#9a968c'],
  trunk: '#6b4a2b',
  leaves: ['#2f7d32', '#3f8f3a', '#58a040'],
  flowers: ['#ff5a8a', '#ffd430', '#ffffff', '#b070f0'],
  path: '#c8b088',
  home: '#c8a878',
  water: '#3a8fd0',
};

/**
 * Each leg is centred at half its height, so it stands on y = 0 and ends at `h`.
 */
function legs(at: Array<[number, number]>, h: number, w: number, color: string): PrefabNode[] {
  return at.map(([x, z]) => part('box', [w, h, w], [x, h / 2, z], color));
}

/** The decorations by `resname`, each drawn round its own origin. */
const DECORATIONS: Record<string, { at: [number, number]; yaw?: number; make: () => PrefabNode[] }> = {
  banche: {
    at: [-3.5, -1.5],
    yaw: 30,
    // The wheels are cylinders laid on their side by the 90 degree turn. They are 0.7 across with
    // their middles at 0.35, so they just touch the ground.
    make: () => [
      part('box', [1.4, 0.28, 0.8], [0, 0.55, 0], WOOD),
      part('box', [1.4, 0.3, 0.06], [0, 0.78, 0.38], WOOD_DARK),
      part('box', [1.4, 0.3, 0.06], [0, 0.78, -0.38], WOOD_DARK),
      part('cylinder', [0.7, 0.1, 0.7], [0.2, 0.35, 0.47], '#4a3018', { rot: [90, 0, 0] }),
      part('cylinder', [0.7, 0.1, 0.7], [0.2, 0.35, -0.47], '#4a3018', { rot: [90, 0, 0] }),
      part('cylinder', [0.06, 1.1, 0.06], [-1.1, 0.5, 0.25], WOOD_DARK, { rot: [0, 0, 70] }),
      part('cylinder', [0.06, 1.1, 0.06], [-1.1, 0.5, -0.25], WOOD_DARK, { rot: [0, 0, 70] }),
      part('sphere', [0.5, 0.3, 0.4], [0.2, 0.8, 0], '#e0402a'),
    ],
  },
  baoxiang: {
    at: [3.5, -1],
    yaw: -20,
    // The lid overlaps the chest by 0.01, and the band and lock stand slightly proud of it. Faces
    // lying in the same plane would flicker.
    make: () => [
      part('box', [0.8, 0.46, 0.55], [0, 0.23, 0], '#8a4a22'),
      part('box', [0.84, 0.2, 0.59], [0, 0.55, 0], '#6a3418'),
      part('box', [0.86, 0.06, 0.1], [0, 0.3, 0], '#e8b830'),
      part('box', [0.14, 0.16, 0.06], [0, 0.42, 0.3], '#f2c232'),
    ],
  },
  daocao: {
    at: [-7.2, 1.5],
    make: () => [
      part('sphere', [1.7, 1.3, 1.6], [0, 0.45, 0], '#d8b94a'),
      part('cone', [1.2, 0.7, 1.2], [0, 1.2, 0], '#e4c860'),
      part('cylinder', [0.6, 0.5, 0.6], [1.0, 0.25, 0.5], '#c8a840', { rot: [0, 0, 90] }),
    ],
  },
  diaoxiang: {
    at: [0, 7.6],
    // The statue looks along +z. Its tail cone is turned by -95 degrees, so the tip points
    // backward and slightly down.
    make: () => [
      part('box', [1.2, 0.6, 1.2], [0, 0.3, 0], STONE),
      part('sphere', [0.7, 0.6, 1.1], [0, 1.05, 0], '#b8b2a8'),
      part('box', [0.26, 0.8, 0.3], [0, 1.55, 0.38], '#b8b2a8', { rot: [-25, 0, 0] }),
      part('box', [0.32, 0.3, 0.5], [0, 1.95, 0.6], '#b8b2a8'),
      part('cone', [0.3, 0.7, 0.3], [0, 0.95, -0.7], '#b8b2a8', { rot: [-95, 0, 0] }),
    ],
  },
  fangzi: {
    at: [-6.8, 7.2],
    yaw: 15,
    // Door and window are centred 0.01 in front of the wall face at z = 1.3, so they show 0.05 of
    // their thickness.
    make: () => [
      part('box', [3, 2, 2.6], [0, 1, 0], '#e0cca0'),
      part('cone', [4.4, 1.8, 3.8], [0, 2.9, 0], '#9a5a30'),
      part('box', [0.8, 1.3, 0.08], [0.4, 0.65, 1.31], '#5a3a20'),
      part('box', [0.6, 0.5, 0.08], [-0.8, 1.2, 1.31], '#8ac8e8'),
      part('box', [0.3, 0.8, 0.3], [1, 3.2, -0.4], '#8a8478'),
    ],
  },
  gouhuo: {
    at: [0.5, 3],
    make: () => {
      const kids: PrefabNode[] = [];
      for (let i = 0; i < 8; i++) {
        // Sine goes to x and cosine to z, so the first stone lies toward +z and the third, at 90
        // degrees, toward +x.
        const a = (i / 8) * Math.PI * 2;
        kids.push(
          part('sphere', [0.3, 0.2, 0.26], [Math.sin(a) * 0.55, 0.08, Math.cos(a) * 0.55], '#8a8478'),
        );
      }
      // A turn of 80 degrees lays the logs almost flat, and the opposite yaws of 35 cross them.
      kids.push(part('cylinder', [0.12, 0.8, 0.12], [0, 0.12, 0], WOOD_DARK, { rot: [0, 35, 80] }));
      kids.push(part('cylinder', [0.12, 0.8, 0.12], [0, 0.12, 0], WOOD_DARK, { rot: [0, -35, 80] }));
      kids.push(part('cone', [0.45, 0.8, 0.45], [0, 0.5, 0], '#ff8a20', { alpha: 0.9 }));
      // This inner flame lies wholly inside the outer one, so it is seen only because the outer
      // cone is slightly transparent.
      kids.push(part('cone', [0.25, 0.5, 0.25], [0, 0.42, 0], '#ffe050', { alpha: 0.9 }));
      return kids;
    },
  },
  ji: {
    at: [3, 9.2],
    yaw: -40,
    make: () => [
      part('sphere', [0.3, 0.3, 0.42], [0, 0.32, 0], '#f4f0e8'),
      part('sphere', [0.18, 0.2, 0.18], [0, 0.55, 0.18], '#f4f0e8'),
      part('box', [0.04, 0.1, 0.12], [0, 0.68, 0.18], '#e02a2a'),
      part('cone', [0.06, 0.08, 0.06], [0, 0.54, 0.3], '#f0b020', { rot: [90, 0, 0] }),
      part('cone', [0.2, 0.22, 0.2], [0, 0.42, -0.24], '#d8d0c0', { rot: [-120, 0, 0] }),
      ...legs(
        [
          [0.06, 0],
          [-0.06, 0],
        ],
        0.18,
        0.03,
        '#f0b020',
      ),
    ],
  },
  men: {
    at: [0, -10.3],
    // The posts stand 2.8 apart and the lintel spans 3.4. The gate is only an ornament inside the
    // lawn: the fence behind it, at z = -11.2, has no gap.
    make: () => [
      part('cylinder', [0.3, 2.6, 0.3], [-1.4, 1.3, 0], WOOD),
      part('cylinder', [0.3, 2.6, 0.3], [1.4, 1.3, 0], WOOD),
      part('box', [3.4, 0.3, 0.36], [0, 2.55, 0], WOOD_DARK),
      part('box', [1.6, 0.5, 0.08], [0, 2.05, 0.1], '#e8d8a8'),
      part('sphere', [0.5, 0.5, 0.5], [-1.4, 2.8, 0], '#58a040'),
      part('sphere', [0.5, 0.5, 0.5], [1.4, 2.8, 0], '#58a040'),
    ],
  },
  qizhi: {
    at: [-8.5, -6],
    // The flag's inner edge is at x = 0.02, inside the pole's radius of 0.05, so no gap shows
    // between them.
    make: () => [
      part('cylinder', [0.1, 3.2, 0.1], [0, 1.6, 0], '#c8c0b0'),
      part('box', [1.1, 0.7, 0.03], [0.57, 2.8, 0], '#2a7ad8'),
      part('sphere', [0.16, 0.16, 0.16], [0, 3.25, 0], '#f2c232'),
      part('cylinder', [0.5, 0.16, 0.5], [0, 0.08, 0], STONE),
    ],
  },
  shuichi: {
    at: [7.5, -5.5],
    // The water's surface at 0.36 is just above the basin's top at 0.345, or the stone would cover
    // it. The leaf rests on the water from 0.36 to 0.38.
    make: () => [
      part('cylinder', [2.4, 0.35, 1.8], [0, 0.17, 0], STONE),
      part('cylinder', [2.0, 0.04, 1.45], [0, 0.34, 0], '#3a8fd0', { alpha: 0.9 }),
      part('sphere', [0.4, 0.3, 0.4], [1.2, 0.2, 0.6], '#8a8478'),
      part('cylinder', [0.3, 0.02, 0.3], [-0.3, 0.37, 0.2], '#58a040'),
    ],
  },
  xiongpi: {
    at: [-3.5, 4.5],
    yaw: 20,
    // The two flat pieces cross at slightly different heights, with tops at 0.03 and 0.035, so
    // they do not flicker where they overlap.
    make: () => [
      part('box', [1.5, 0.03, 1.1], [0, 0.015, 0], '#6a4426'),
      part('box', [0.4, 0.03, 1.7], [0, 0.02, 0], '#6a4426'),
      part('sphere', [0.45, 0.22, 0.5], [0, 0.1, 1.05], '#5a381e'),
      part('sphere', [0.12, 0.1, 0.12], [0.15, 0.18, 1.2], '#5a381e'),
      part('sphere', [0.12, 0.1, 0.12], [-0.15, 0.18, 1.2], '#5a381e'),
    ],
  },
  yang: {
    at: [-3, 8.8],
    yaw: 40,
    make: () => [
      part('sphere', [0.6, 0.5, 0.8], [0, 0.55, 0], '#f4f2ea'),
      part('sphere', [0.4, 0.36, 0.4], [0.12, 0.66, 0.22], '#ffffff'),
      part('box', [0.22, 0.26, 0.3], [0, 0.72, 0.46], '#2a2420'),
      ...legs(
        [
          [0.16, 0.22],
          [-0.16, 0.22],
          [0.16, -0.22],
          [-0.16, -0.22],
        ],
        0.34,
        0.08,
        '#2a2420',
      ),
    ],
  },
  zhu: {
    at: [6.2, 6],
    yaw: 120,
    // The pig stands at (6.2, 6), inside the area that `zhujuan` fences from 4.6 to 7.8 on both
    // axes. Move the two entries together.
    make: () => [
      part('sphere', [0.55, 0.48, 0.8], [0, 0.42, 0], '#f0a8a8'),
      part('sphere', [0.36, 0.34, 0.32], [0, 0.5, 0.42], '#f0a8a8'),
      part('cylinder', [0.16, 0.1, 0.16], [0, 0.46, 0.6], '#e08888', { rot: [90, 0, 0] }),
      part('cone', [0.1, 0.12, 0.06], [0.12, 0.7, 0.4], '#e08888'),
      part('cone', [0.1, 0.12, 0.06], [-0.12, 0.7, 0.4], '#e08888'),
      ...legs(
        [
          [0.14, 0.2],
          [-0.14, 0.2],
          [0.14, -0.2],
          [-0.14, -0.2],
        ],
        0.22,
        0.09,
        '#e08888',
      ),
    ],
  },
  zhujuan: {
    at: [7.6, 7.6],
    make: () => {
      // the pen round the pig, its corner at the node's origin
      const kids: PrefabNode[] = [part('cylinder', [2.8, 0.02, 2.8], [-1.4, 0.01, -1.4], '#7a5a3a')];
      // The corners go round in order, since the loop joins each to the next. They are relative to
      // the node, which puts nearly all of the pen on its -x, -z side.
      const corners: Array<[number, number]> = [
        [0.2, 0.2],
        [-3, 0.2],
        [-3, -3],
        [0.2, -3],
      ];
      for (let i = 0; i < 4; i++) {
        // The remainder joins the last corner back to the first. Each pass sets a post only at its
        // starting corner, so every corner gets exactly one.
        const [ax, az] = corners[i],
          [bx, bz] = corners[(i + 1) % 4];
        const len = Math.hypot(bx - ax, bz - az);
        // A positive turn about y swings the x axis toward -z, hence the minus. The side from (-3,
        // 0.2) to (-3, -3) gives atan2(3.2, 0), which is 90 degrees.
        const yaw = (Math.atan2(-(bz - az), bx - ax) * 180) / Math.PI;
        for (const h of [0.3, 0.6])
          kids.push(
            part('box', [len, 0.08, 0.06], [(ax + bx) / 2, h, (az + bz) / 2], WOOD, { rot: [0, yaw, 0] }),
          );
        kids.push(part('cylinder', [0.12, 0.8, 0.12], [ax, 0.4, az], WOOD_DARK));
      }
      return kids;
    },
  },
};

interface Garden {
  /**
   * In prefab units, unlike the other three fields, which stay in scene units.
   */
  prefab: PrefabNode;
  /**
   * Cells filled with 255 are blocked.
   */
  walk: Raster;
  /**
   * Cells hold indices into GARDEN_MINIMAP_PALETTE, not colours.
   */
  minimap: Raster;
  /** Decoration name to its position (x, z) in scene units. */
  spots: Record<string, [number, number]>;
}

/** The garden for the decoration names of the Garden table (in table order). */
export function buildGarden(names: readonly string[]): Garden {
  // The trees draw from this generator first and the flower beds after them, so adding a tree also
  // changes every bed.
  const rng = new Rng('garden-lawn');
  const walk = new Raster(GARDEN_CELLS, GARDEN_EXTENT, 1);
  // The picture has four times the walk grid's cells per side, about 0.047 units each, over the
  // same area.
  const pic = new Raster(512, GARDEN_EXTENT, 0);
  const half = GARDEN_EXTENT / 2;
  const scenery: PrefabNode[] = [];
  // fence round the lawn, posts and two rails a side
  const f = half - 0.8;
  // Each side starts where the one before ends. With f = 11.2, every side is 22.4 long.
  const sides: Array<[number, number, number, number]> = [
    [-f, -f, f, -f],
    [f, -f, f, f],
    [f, f, -f, f],
    [-f, f, -f, -f],
  ];
  for (const [ax, az, bx, bz] of sides) {
    const len = Math.hypot(bx - ax, bz - az);
    const yaw = (Math.atan2(-(bz - az), bx - ax) * 180) / Math.PI;
    for (const h of [0.35, 0.75])
      scenery.push(
        part('box', [len, 0.1, 0.08], [(ax + bx) / 2, h, (az + bz) / 2], '#f0e8d8', { rot: [0, yaw, 0] }),
      );
    // Counting to 18 inclusive gives 19 posts a side, about 1.24 apart, with one at each end.
    for (let i = 0; i <= 18; i++) {
      const t = i / 18;
      scenery.push(part('box', [0.14, 1.0, 0.14], [ax + (bx - ax) * t, 0.5, az + (bz - az) * t], '#fffaf0'));
    }
    // The blocked band is wider than the rails, which keeps the player's centre off them. The
    // minimap line is thinner, as it only has to look right.
    walk.fill(capsule(ax, az, bx, bz, 0.35), 255);
    pic.fill(capsule(ax, az, bx, bz, 0.25), 3);
  }
  // These four strips close the ground outside the fence. They begin at 11.4 from the middle,
  // while the fence's band reaches 11.55, so no open cells are left between.
  walk.fill(rect(-half, -half, half, -f - 0.2), 255);
  walk.fill(rect(-half, f + 0.2, half, half), 255);
  walk.fill(rect(-half, -half, -f - 0.2, half), 255);
  walk.fill(rect(f + 0.2, -half, half, half), 255);
  // a path from the gate to the fire, flower beds and a tree in each corner
  for (let i = 0; i < 7; i++)
    scenery.push(
      part('cylinder', [0.9, 0.03, 0.7], [i % 2 ? 0.3 : -0.3, 0.015, -9.2 + i * 1.7], PALETTE.path),
    );
  // Painted before the trees, beds and decorations, so that their marks lie on top. It ends at
  // (0.5, 3), where `gouhuo` stands.
  pic.fill(capsule(0, -10.5, 0.5, 3, 0.5), 2);
  for (const [x, z] of [
    [-9, -9],
    [9, -9],
    [-9.5, 9.5],
    [9.5, 9.5],
  ] as Array<[number, number]>) {
    const p = plant('broadleaf', rng, PALETTE);
    // The copy keeps the plant's own turn and adds the position, sunk by 0.05 so that no gap shows
    // at the foot.
    scenery.push({ ...p.node, position: [x, -0.05, z] });
    walk.fill(disc(x, z, p.block), 255);
    // The picture shows the crown, so its disc is much larger than the trunk's blocked one.
    pic.fill(disc(x, z, 1.4), 4);
  }
  for (const [x, z] of [
    [-8.8, -2.5],
    [8.8, 1.5],
    [-1.2, -7],
    [4.5, -8.6],
    [-5.6, -8.8],
    [9.2, -1.5],
  ] as Array<[number, number]>) {
    // `plant` returns a block of 0 for flowers, so the beds are drawn on the minimap but left out
    // of the walk grid.
    const p = plant('flowers', rng, PALETTE);
    scenery.push({ ...p.node, position: [x, 0, z] });
    pic.fill(disc(x, z, 0.8), 5);
  }
  const spots: Record<string, [number, number]> = {};
  // This callback also fills `spots` and paints the minimap. Nodes keep the order of `names`; a
  // decoration whose name is not passed in is not built.
  const decorations: PrefabNode[] = names.map((name) => {
    const d = DECORATIONS[name];
    // A table row without a drawing stops the build here with its name, rather than leaving a
    // decoration out unnoticed.
    if (!d) throw new Error('no garden decoration drawn for "' + name + '"');
    // The array is shared with DECORATIONS and not copied, so a caller must not change it.
    spots[name] = d.at;
    pic.fill(disc(d.at[0], d.at[1], 0.6), 6);
    return group(name, d.make(), { at: [d.at[0], 0, d.at[1]] as V3, rot: d.yaw ? [0, d.yaw, 0] : undefined });
  });
  // Decorations go directly under the root, where the game expects them by name, while fence and
  // plants are gathered in one group.
  const root = group('huayuan', [
    part('plane', [GARDEN_EXTENT, 0, GARDEN_EXTENT], [0, 0, 0], PALETTE.ground, { name: 'dm' }),
    part('plane', [GARDEN_EXTENT - 2, 0, GARDEN_EXTENT - 2], [0, 0.004, 0], shade(PALETTE.ground, 1.06)),
    group('huanjing', scenery),
    ...decorations,
  ]);
  // Only the prefab is shrunk: the fence at 11.2 ends up at 2.8 there. The grids and `spots` match
  // it again once the game applies its scale of 4.
  return { prefab: tidy(shrink(root, GARDEN_SCALE), 4), walk, minimap: pic, spots };
}

/**
 * The order is fixed by the numbers passed to `pic.fill`: 2 path, 3 fence, 4 trees, 5 flower beds,
 * 6 decorations. Inserting an entry would shift the colours after it.
 */
export const GARDEN_MINIMAP_PALETTE = [
  '#7cb84a',
  '#92c860',
  '#c8b088',
  '#fffaf0',
  '#2f7d32',
  '#ff8ab0',
  '#e8c040',
];
