// The home zone, the same in every wild map and in the home scene: a fenced yard at the middle of the
// map with its gate toward +z (where the camera first looks), the den in a rock mound behind it, and
// the three buildings (nest, pond, totem) and four plates inside. The yard is flat at the plain's
// height, since the game does not let actors follow the terrain at home.
//
// The camera rides 1.6 behind the player (toward -z and a little -x, as the open world first sets
// it) and 0.6 above the ground, and nothing stops it. So whatever stands in the yard keeps out of
// its way: the fence, the nest, the fire ring and the bones stay well under its height; the tall
// things (the buildings' build markers, the totem, the plates' goods) stand in a strip along the
// front fence, which the camera of a player in the yard never reaches, with flower beds outside the
// fence, so that neither does the camera of a player walking past outside; the den's rocks and the
// portal's copy stand back behind the back fence, beyond the camera of a player at that fence.
//
// Nodes (under "chaoxue"): "Group356" the yard's ground mesh, whose box is the home zone; "shikeng" the
// nest; "xushuichi" the pond; "diaoxiang" the totem; "men" the stone base in the den's mouth where
// the portal's copy stands; "panzi1" .. "panzi4" the plates of fruit, branches, hay and meat, each at
// its top.
import type { PrefabNode } from '../../src/engine/d3/Prefab.ts';
import { group, part } from './Nodes.ts';
import { capsule, disc, ellipse, rect, type Shape } from './Raster.ts';

/** The yard in scene units. */
export const HOME_BOX = { x0: -9, x1: 9, z0: -20, z1: -2 };
/** Birth point of the wild scene: the same spot as the home scene's configured birth. */
export const HOME_BIRTH = { x: -0.24307836611163375, z: -7.94769752407314 };
/** The home point (portal and teleport target): the home scene's configured portal position. */
export const HOME_POINT = { x: 0.25070906277414484, z: -11.480460818136939 };
/** Centre of the home yard: the spawn rings are measured from it. */
export const HOME_CENTRE = { x: 0, z: -11 };
/** Where nothing else of the map may be put. */
export const HOME_RESERVE = rect(HOME_BOX.x0 - 7, HOME_BOX.z0 - 9, HOME_BOX.x1 + 7, HOME_BOX.z1 + 8);

const WOOD = '#7a5230',
  WOOD_DARK = '#5a3a20',
  STONE = '#8a8478';

/** Where the front strip's things stand: their middles, 0.75 inside the front fence. */
const FRONT_Z = HOME_BOX.z1 - 0.75;
/** The flower beds outside the front fence, either side of the way out of the gate, round the corners. */
const BEDS: Array<[number, number, number, number]> = [
  [HOME_BOX.x0 - 2, HOME_BOX.z1, -0.6, HOME_BOX.z1 + 2.3],
  [2.2, HOME_BOX.z1, HOME_BOX.x1 + 2, HOME_BOX.z1 + 2.3],
  [HOME_BOX.x0 - 2, HOME_BOX.z1 - 1, HOME_BOX.x0, HOME_BOX.z1],
  [HOME_BOX.x1, HOME_BOX.z1 - 1, HOME_BOX.x1 + 2, HOME_BOX.z1],
];
/** How far behind the back fence the den's rock face stands, with the portal's copy before it. */
const DEN_BACK = 3.3;

interface HomeZone {
  node: PrefabNode;
  /** Cells to block: the fence, the gate posts, the flower beds and the den's rock. */
  walls: Shape[];
}

/** The fence sides: [x0, z0, x1, z1], a gap for the gate (front); the den lies behind the back side. */
function fenceSides(): Array<[number, number, number, number]> {
  const { x0, x1, z0, z1 } = HOME_BOX;
  return [
    [x0, z1, -2, z1],
    [2, z1, x1, z1],
    [x1, z1, x1, z0],
    [x1, z0, x0, z0],
    [x0, z0, x0, z1],
  ];
}

function fence(y: number): { nodes: PrefabNode[]; walls: Shape[] } {
  const nodes: PrefabNode[] = [];
  const walls: Shape[] = [];
  for (const [ax, az, bx, bz] of fenceSides()) {
    const len = Math.hypot(bx - ax, bz - az);
    const yaw = (Math.atan2(-(bz - az), bx - ax) * 180) / Math.PI;
    const mx = (ax + bx) / 2,
      mz = (az + bz) / 2;
    for (const h of [0.08, 0.17])
      nodes.push(part('box', [len, 0.06, 0.07], [mx, y + h, mz], WOOD_DARK, { rot: [0, yaw, 0] }));
    // a low fence, well under the camera that rides 0.6 over the ground and crosses it
    const posts = Math.max(2, Math.round(len / 1.1) + 1);
    for (let i = 0; i < posts; i++) {
      const t = i / (posts - 1);
      const tall = 0.18 + ((i * 7) % 3) * 0.02;
      nodes.push(
        part('cylinder', [0.14, tall, 0.14], [ax + (bx - ax) * t, y + tall / 2, az + (bz - az) * t], WOOD),
      );
      nodes.push(
        part(
          'cone',
          [0.14, 0.06, 0.14],
          [ax + (bx - ax) * t, y + tall + 0.03, az + (bz - az) * t],
          WOOD_DARK,
        ),
      );
    }
    walls.push(capsule(ax, az, bx, bz, 0.4));
  }
  return { nodes, walls };
}

function gate(y: number): PrefabNode[] {
  const z = HOME_BOX.z1;
  return [
    part('cylinder', [0.3, 1.8, 0.3], [-2.1, y + 0.9, z], WOOD),
    part('cylinder', [0.3, 1.8, 0.3], [2.1, y + 0.9, z], WOOD),
    part('box', [4.7, 0.24, 0.26], [0, y + 1.78, z], WOOD_DARK),
    part('sphere', [0.44, 0.36, 0.4], [0, y + 2.08, z], '#ece6d4'),
    part('sphere', [0.09, 0.09, 0.09], [-0.11, y + 2.1, z + 0.18], '#202020'),
    part('sphere', [0.09, 0.09, 0.09], [0.11, y + 2.1, z + 0.18], '#202020'),
  ];
}

/** A low oval nest of straw in the front strip, west of the gate. */
function nest(y: number): PrefabNode {
  const kids: PrefabNode[] = [part('cylinder', [2.4, 0.1, 1.3], [0, 0.05, 0], '#d8b860')];
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    const deg = (Math.atan2(Math.cos(a) * 0.55, Math.sin(a) * 1.1) * 180) / Math.PI;
    kids.push(
      part(
        'capsule',
        [0.14, 0.7, 0.14],
        [Math.sin(a) * 1.1, 0.12, Math.cos(a) * 0.55],
        i % 2 ? '#7a5a32' : '#8e6a3c',
        { rot: [0, deg, 90] },
      ),
    );
  }
  kids.push(part('sphere', [1.4, 0.14, 0.7], [0, 0.1, 0], '#e4c870'));
  return group('shikeng', kids, { at: [-7.5, y, FRONT_Z] });
}

/** A low oval stone basin of water in the front strip, east of the gate. */
function pond(y: number): PrefabNode {
  return group(
    'xushuichi',
    [
      part('cylinder', [2.2, 0.26, 1.3], [0, 0.13, 0], STONE),
      part('cylinder', [1.9, 0.04, 1.04], [0, 0.25, 0], '#3a8fd0'),
      part('sphere', [0.4, 0.22, 0.36], [1.0, 0.11, 0.3], '#9a9488'),
      part('sphere', [0.32, 0.2, 0.3], [-1.0, 0.1, -0.3], '#7e786c'),
    ],
    { at: [4.3, y, FRONT_Z] },
  );
}

/** The totem's node stands 0.8 above its foot, so that its build marker (hung 0.01 below the node) shows. */
function totem(y: number): PrefabNode {
  const k = (parts: Array<[number, number, number, number, number, string]>) =>
    parts.map(([w, h, d, py, pz, c]) => part('box', [w, h, d], [0, py - 0.8, pz], c));
  return group(
    'diaoxiang',
    [
      part('cylinder', [0.9, 0.25, 0.9], [0, 0.125 - 0.8, 0], STONE),
      part('cylinder', [0.5, 3.2, 0.5], [0, 1.6 - 0.8, 0], '#8a5a32'),
      ...k([
        [0.62, 0.55, 0.62, 0.9, 0, '#c84a2a'],
        [0.62, 0.55, 0.62, 1.6, 0, '#2a8ac8'],
        [0.62, 0.55, 0.62, 2.3, 0, '#e0b030'],
      ]),
      part('box', [1.9, 0.16, 0.3], [0, 2.75 - 0.8, 0], '#c84a2a', { rot: [0, 0, 8] }),
      part('cone', [0.5, 0.5, 0.5], [0, 3.45 - 0.8, 0], '#e0b030'),
      part('sphere', [0.14, 0.14, 0.14], [-0.14, 2.35 - 0.8, 0.31], '#ffffff'),
      part('sphere', [0.14, 0.14, 0.14], [0.14, 2.35 - 0.8, 0.31], '#ffffff'),
    ],
    { at: [8.2, y + 0.8, FRONT_Z] },
  );
}

/** Plates in the front strip, three west of the gate and one east; each node sits at the plate's top, where the goods lie. */
function plates(y: number): PrefabNode[] {
  const colours = ['#e0402a', '#6b4a2b', '#d8b94a', '#a8402e'];
  return [-5.6, -4.3, -3, 6.35].map((x, i) =>
    group(
      'panzi' + (i + 1),
      [
        part('cylinder', [0.5, 0.3, 0.5], [0, -0.2, 0], WOOD_DARK),
        part('cylinder', [1.1, 0.07, 1.1], [0, -0.035, 0], '#a8784a'),
        part('cylinder', [0.2, 0.02, 0.2], [0.55, -0.03, 0], colours[i]),
      ],
      { at: [x, y + 0.36, HOME_BOX.z1 - 0.55] },
    ),
  );
}

/** Low flowers on dark soil outside the front fence: nothing a player walks past there comes near the front strip. */
function beds(y: number): { nodes: PrefabNode[]; walls: Shape[] } {
  const nodes: PrefabNode[] = [];
  const petals = ['#e05a8a', '#f0d040', '#ffffff', '#c070e0'];
  let n = 0;
  for (const [x0, z0, x1, z1] of BEDS) {
    nodes.push(part('box', [x1 - x0, 0.04, z1 - z0], [(x0 + x1) / 2, y + 0.02, (z0 + z1) / 2], '#5a4030'));
    for (let x = x0 + 0.4; x < x1 - 0.2; x += 0.75) {
      for (let z = z0 + 0.35; z < z1 - 0.2; z += 0.7) {
        const jx = ((n * 37) % 7) * 0.04 - 0.12,
          jz = ((n * 53) % 5) * 0.04 - 0.08;
        nodes.push(part('sphere', [0.3, 0.14, 0.3], [x + jx, y + 0.09, z + jz], '#4c8a3a'));
        nodes.push(part('sphere', [0.14, 0.1, 0.14], [x + jx, y + 0.2, z + jz], petals[n % petals.length]));
        n++;
      }
    }
  }
  return { nodes, walls: BEDS.map(([x0, z0, x1, z1]) => rect(x0, z0, x1, z1)) };
}

function den(y: number): { nodes: PrefabNode[]; walls: Shape[] } {
  const back = DEN_BACK;
  const nodes: PrefabNode[] = [
    part('sphere', [12, 8, 6], [-4, y + 0.6, -20 - back - 3], '#8c8474'),
    part('sphere', [7, 5, 6], [4.5, y + 0.2, -24.6], '#7e766a'),
    part('sphere', [5, 6, 5], [-9.5, y + 0.4, -24], '#968e80'),
    part('cylinder', [2.8, 0.1, 3.4], [-4, y + 1.1, -20 - back + 0.02], '#2a2420', { rot: [90, 0, 0] }),
    part('box', [3.6, 0.25, 0.6], [-4, y + 2.75, -20 - back], '#6e675c'),
  ];
  // the rock fills everything behind the back fence
  const walls = [
    ellipse(-4, -20 - back - 3, 6, 3),
    ellipse(4.5, -24.6, 3.5, 3),
    ellipse(-9.5, -24, 2.5, 2.5),
    rect(-9.6, -20 - back - 6, 9.6, -20.35),
  ];
  return { nodes, walls };
}

function details(y: number): PrefabNode[] {
  const out: PrefabNode[] = [];
  // a fire ring and a bone heap in the yard, a path of flat stones out of the gate
  for (let i = 0; i < 7; i++) {
    const a = (i / 7) * Math.PI * 2;
    out.push(
      part(
        'sphere',
        [0.34, 0.22, 0.3],
        [4.2 + Math.sin(a) * 0.6, y + 0.08, -9 + Math.cos(a) * 0.6],
        '#8a8478',
      ),
    );
  }
  out.push(part('cylinder', [0.14, 0.8, 0.14], [4.2, y + 0.12, -9], WOOD_DARK, { rot: [0, 30, 90] }));
  out.push(part('cylinder', [0.14, 0.8, 0.14], [4.2, y + 0.12, -9], WOOD_DARK, { rot: [0, -30, 90] }));
  out.push(part('capsule', [0.14, 0.9, 0.14], [6.2, y + 0.08, -12.4], '#ece6d4', { rot: [0, 20, 90] }));
  out.push(part('sphere', [0.4, 0.28, 0.36], [6.8, y + 0.12, -12], '#ece6d4'));
  for (let i = 0; i < 5; i++) {
    out.push(part('cylinder', [1.1, 0.04, 0.9], [i % 2 ? 0.9 : 0.3, y + 0.02, -1 + i * 1.6], '#b8ad98'));
  }
  return out;
}

/** The home zone at the plain's height `y`. */
export function homeZone(y: number, ground: string): HomeZone {
  const f = fence(y);
  const d = den(y);
  const b = beds(y);
  const node = group('chaoxue', [
    part(
      'plane',
      [HOME_BOX.x1 - HOME_BOX.x0, 0, HOME_BOX.z1 - HOME_BOX.z0],
      [(HOME_BOX.x0 + HOME_BOX.x1) / 2, y + 0.01, (HOME_BOX.z0 + HOME_BOX.z1) / 2],
      ground,
      { name: 'Group356' },
    ),
    nest(y),
    group('men', [part('cylinder', [1.8, 0.06, 1.8], [0, 0.03, 0], '#6e675c')], {
      at: [-4, y, -20 - DEN_BACK + 1.1],
    }),
    totem(y),
    pond(y),
    ...plates(y),
    group('weilan', [...f.nodes, ...gate(y)]),
    group('shandong', d.nodes),
    group('huatan', b.nodes),
    group('zawu', details(y)),
  ]);
  const walls = [
    ...f.walls,
    ...d.walls,
    ...b.walls,
    disc(-2.1, HOME_BOX.z1, 0.35),
    disc(2.1, HOME_BOX.z1, 0.35),
  ];
  return { node, walls };
}
