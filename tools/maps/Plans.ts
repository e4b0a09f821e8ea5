// The hand-laid part of each world: where the lakes, rivers, ridges, forests, meadows and rock fields
// lie, where the brawl canyon, the boss and the spouse wait, and the colours. Everything else (hills,
// single rocks, plants, goods and spawn points) is scattered by the builder from the plan's seed.
//
// All maps are 210 x 210 scene units (10.5 x 10.5 prefab units at the map scale of 20) and share the
// home zone at the middle, so that the one home scene fits every map's grids.
import type { Palette, PlantKind } from './Flora.ts';

export interface Region {
  x: number;
  z: number;
  r: number;
}

interface LakePlan {
  x: number;
  z: number;
  rx: number;
  rz: number;
  yaw?: number;
}

interface RidgePlan {
  points: Array<[number, number]>;
  /** Places along the line left open as passes. */
  passes: Region[];
}

interface ForestPlan extends Region {
  kinds: PlantKind[];
}

export interface MapPlan {
  /** A wild map, or the arena built on a wild map's ground. */
  kind: 'wild' | 'arena';
  path: string;
  root: string;
  seed: string;
  palette: Palette;
  /** The first lake is the water mesh "shui" itself; keep it unturned. */
  lakes: LakePlan[];
  river?: { points: Array<[number, number]>; width: number; fords: Region[] };
  ridges: RidgePlan[];
  forests: ForestPlan[];
  meadows: Region[];
  rockFields: Region[];
  /** Plants scattered outside the forests, and their spacing. */
  openKinds: PlantKind[];
  openSpacing: number;
  forestSpacing: number;
  hills: number;
  looseRocks: number;
  canyon?: { x: number; z: number };
  boss?: { x: number; z: number };
  spouse?: { x: number; z: number };
  camps: Array<[number, number]>;
  /** Keep the arena's spawn points clear (the arena is built on this map's ground). */
  arenaSpawns?: boolean;
}

/** Side of every ground, in scene units. */
export const EXTENT = 210;
/** Height of the plain in scene units: the height the home teleport sets (-4.416), inside the arena's grass band. */
export const PLAIN_Y = -4.416;

const FLOWERS = ['#ff5a8a', '#ffd430', '#ffffff', '#b070f0', '#ff8a3a'];

const valley: MapPlan = {
  kind: 'wild',
  path: '3d/KilnScene_scenes/Conventional/cj.lh',
  root: 'cj',
  seed: 'map1-green-valley',
  palette: {
    ground: '#78a844',
    meadow: '#8cbc52',
    hill: ['#6a9a3c', '#7fae48', '#729f40'],
    sand: '#d8c890',
    mountain: ['#7a7266', '#6e675c', '#847b6e'],
    peak: '#f2f2f0',
    rock: ['#8c8a84', '#9a968c', '#7c7a74'],
    trunk: '#6b4a2b',
    leaves: ['#2f7d32', '#3f8f3a', '#58a040', '#4a9440'],
    flowers: FLOWERS,
    path: '#b89a68',
    home: '#c8a878',
    water: '#3a8fd0',
  },
  lakes: [
    // the first lake lies north of the arena's grass square, so that no grass grows in the water
    { x: -24, z: 44, rx: 13, rz: 8 },
    { x: -66, z: -20, rx: 8, rz: 6, yaw: 25 },
    { x: -64, z: -60, rx: 6, rz: 5 },
    { x: 58, z: -52, rx: 16, rz: 8, yaw: 30 },
    { x: -22, z: 80, rx: 9, rz: 6, yaw: -15 },
    { x: 54, z: 20, rx: 7, rz: 6 },
  ],
  ridges: [
    {
      points: [
        [-32, -72],
        [-8, -80],
        [20, -86],
      ],
      passes: [{ x: -8, z: -80, r: 5 }],
    },
    {
      points: [
        [46, 36],
        [64, 44],
        [84, 48],
      ],
      passes: [{ x: 64, z: 44, r: 5 }],
    },
  ],
  forests: [
    { x: -64, z: -4, r: 26, kinds: ['broadleaf', 'broadleaf', 'conifer', 'bush', 'fern'] },
    { x: 50, z: 66, r: 14, kinds: ['broadleaf', 'conifer', 'bush', 'fern'] },
    { x: 78, z: 6, r: 18, kinds: ['broadleaf', 'bush', 'fern'] },
    { x: -48, z: -74, r: 16, kinds: ['conifer', 'conifer', 'fern'] },
  ],
  meadows: [
    { x: -4, z: -50, r: 18 },
    { x: 17, z: 6, r: 7 },
    { x: -40, z: -30, r: 10 },
    { x: -54, z: 40, r: 10 },
  ],
  rockFields: [
    { x: 46, z: -18, r: 13 },
    { x: -78, z: 70, r: 13 },
    { x: 78, z: -80, r: 10 },
  ],
  openKinds: ['broadleaf', 'bush', 'bush', 'tuft', 'tuft', 'flowers'],
  openSpacing: 7,
  forestSpacing: 4.6,
  hills: 24,
  looseRocks: 36,
  canyon: { x: 22, z: 62 },
  boss: { x: 70, z: 76 },
  spouse: { x: 17, z: 6 },
  arenaSpawns: true,
  camps: [
    [-22, -30],
    [40, 40],
    [-70, 45],
  ],
};

const riverlands: MapPlan = {
  kind: 'wild',
  path: '3d/KilnScene_scenes/Conventional/cj3.lh',
  root: 'cj3',
  seed: 'map2-river-lands',
  palette: {
    ground: '#5f9e58',
    meadow: '#74b468',
    hill: ['#4e8a4c', '#5a9656', '#659e5c'],
    sand: '#cfc59a',
    mountain: ['#6a7480', '#5e6874', '#76808c'],
    peak: '#f4f8fc',
    rock: ['#7c8488', '#8a9094', '#6e767a'],
    trunk: '#5a4030',
    leaves: ['#24663a', '#2e7a44', '#3a8a50', '#2a7040'],
    flowers: FLOWERS,
    path: '#a89a70',
    home: '#c0a878',
    water: '#2f86c8',
  },
  lakes: [
    { x: -50, z: -50, rx: 16, rz: 12 },
    { x: 70, z: -62, rx: 7, rz: 6 },
    { x: -78, z: 20, rx: 6, rz: 5 },
  ],
  river: {
    points: [
      [-104, 72],
      [-72, 54],
      [-40, 40],
      [-10, 30],
      [20, 26],
      [48, 16],
      [76, -4],
      [104, -30],
    ],
    width: 8,
    fords: [
      { x: -40, z: 40, r: 4.5 },
      { x: 20, z: 26, r: 4.5 },
      { x: 76, z: -4, r: 4.5 },
    ],
  },
  ridges: [
    {
      points: [
        [30, 60],
        [50, 72],
        [72, 80],
      ],
      passes: [{ x: 50, z: 72, r: 5 }],
    },
    {
      points: [
        [-20, -60],
        [0, -74],
        [22, -82],
      ],
      passes: [],
    },
  ],
  forests: [
    { x: 0, z: 68, r: 24, kinds: ['conifer', 'conifer', 'conifer', 'fern'] },
    { x: -76, z: 76, r: 18, kinds: ['conifer', 'conifer', 'bush'] },
    { x: 30, z: -50, r: 22, kinds: ['conifer', 'broadleaf', 'fern', 'bush'] },
    { x: 80, z: 40, r: 16, kinds: ['broadleaf', 'conifer', 'bush'] },
  ],
  meadows: [
    { x: -14, z: 8, r: 8 },
    { x: -50, z: -20, r: 14 },
    { x: 50, z: -20, r: 12 },
    { x: -20, z: -44, r: 10 },
  ],
  rockFields: [
    { x: 62, z: 56, r: 10 },
    { x: -80, z: -80, r: 12 },
  ],
  openKinds: ['conifer', 'broadleaf', 'bush', 'tuft', 'tuft', 'fern', 'flowers'],
  openSpacing: 7,
  forestSpacing: 4.4,
  hills: 22,
  looseRocks: 28,
  canyon: { x: 56, z: 42 },
  boss: { x: -74, z: -82 },
  spouse: { x: -14, z: 8 },
  camps: [
    [26, -20],
    [-56, -20],
    [-20, 60],
  ],
};

const badlands: MapPlan = {
  kind: 'wild',
  path: '3d/KilnScene_scenes/Conventional2/cj4.lh',
  root: 'cj4',
  seed: 'map3-ash-badlands',
  palette: {
    ground: '#a08454',
    meadow: '#b09462',
    hill: ['#8c7044', '#967a4c', '#a68a5a'],
    sand: '#d8c08a',
    mountain: ['#4a3e38', '#3e3430', '#56483e'],
    peak: '#d8502a',
    rock: ['#5a524c', '#4a4440', '#6a625a'],
    trunk: '#5a4632',
    leaves: ['#6a8a3a', '#7a9a44', '#5a7a34'],
    flowers: ['#ff6a3a', '#ffd430', '#f0e0c0'],
    path: '#c8a878',
    home: '#c8a070',
    water: '#2a9ab8',
  },
  lakes: [
    { x: -30, z: 32, rx: 9, rz: 7 },
    { x: 60, z: 40, rx: 8, rz: 6, yaw: 20 },
    { x: -56, z: -56, rx: 10, rz: 7, yaw: -20 },
    { x: 22, z: -70, rx: 7, rz: 5 },
    { x: 70, z: -30, rx: 5, rz: 4 },
  ],
  ridges: [
    {
      points: [
        [-90, 0],
        [-66, 8],
        [-44, 4],
      ],
      passes: [],
    },
    {
      points: [
        [20, 40],
        [36, 58],
        [40, 80],
      ],
      passes: [{ x: 36, z: 58, r: 5 }],
    },
    {
      points: [
        [40, -40],
        [54, -58],
        [76, -62],
      ],
      passes: [{ x: 54, z: -58, r: 5 }],
    },
  ],
  forests: [
    { x: -30, z: 32, r: 15, kinds: ['palm', 'palm', 'bush', 'fern'] },
    { x: 60, z: 40, r: 13, kinds: ['palm', 'palm', 'bush'] },
    { x: -56, z: -56, r: 15, kinds: ['palm', 'dead', 'bush'] },
  ],
  meadows: [
    { x: 12, z: 12, r: 8 },
    { x: -70, z: 40, r: 12 },
  ],
  rockFields: [
    { x: 36, z: 10, r: 16 },
    { x: -20, z: -40, r: 14 },
    { x: -76, z: 76, r: 14 },
    { x: 76, z: 76, r: 12 },
    { x: 10, z: 60, r: 10 },
  ],
  openKinds: ['dead', 'dead', 'tuft', 'tuft', 'bush', 'palm'],
  openSpacing: 9,
  forestSpacing: 5,
  hills: 30,
  looseRocks: 70,
  canyon: { x: -48, z: 52 },
  boss: { x: 74, z: -80 },
  spouse: { x: 12, z: 12 },
  camps: [
    [-12, -24],
    [40, 28],
    [-40, -30],
  ],
};

// The arena is fought on the first map's ground (its minimap and water grid are the first map's):
// the same plan without the home zone and the wild's spawn groups.
const arena: MapPlan = {
  ...valley,
  kind: 'arena',
  path: '3d/KilnScene_scenes/Conventional/cj2.lh',
  root: 'cj',
};

export const WILD_PLANS: readonly MapPlan[] = [valley, riverlands, badlands];
export const ARENA_PLAN = arena;

/** The arena's eight spawn points (scene x, z), fixed by the battle scene. */
export const ARENA_SPAWNS: ReadonlyArray<[number, number]> = [
  [10, -24],
  [20.54653549194336, -12.385770797729492],
  [22.20709800720215, 3.5687355995178223],
  [27.926572799682617, 17.435672760009766],
  [11.702475547790527, 32.66933822631836],
  [2.07284937798976898, 18.30766487121582],
  [-2.6572561264038086, 2.706310749053955],
  [11.850401878356934, 13.795307159423828],
];
