// The home zone, the same in every wild map and in the home scene: a fenced yard at the middle of the
// map with its gate toward +z (where the camera first looks), the den in a rock mound behind it, and
// the three buildings (nest, pond, totem) and four plates inside. The yard is flat at the plain's
// height, since the game does not let actors follow the terrain at home.
//
// Nodes (under "chaoxue"): "Group356" the yard's ground mesh, whose box is the home zone; "shikeng" the
// nest; "xushuichi" the pond; "diaoxiang" the totem; "men" the stone base in the back corner where
// the portal's copy stands (turned toward the yard); "panzi1" .. "panzi4" the plates of fruit,
// branches, hay and meat, each at its top.
import type { PrefabNode } from '../../src/engine/d3/Prefab.ts';
import { group, part, type V3 } from './Nodes.ts';
import { capsule, disc, ellipse, rect, type Shape } from './Raster.ts';

/** The yard in scene units. */
export const HOME_BOX = { x0: -9, x1: 9, z0: -20, z1: -2 };
/** Birth point of the wild scene: the same spot as the home scene's configured birth. */
export const HOME_BIRTH = { x: -0.24307836611163375, z: -7.94769752407314 };
/** The home point (portal and teleport target): the home scene's configured portal position. */
export const HOME_POINT = { x: 0.25070906277414484, z: -11.480460818136939 };
/** Where nothing else of the map may be put. */
export const HOME_RESERVE = rect(HOME_BOX.x0 - 7, HOME_BOX.z0 - 9, HOME_BOX.x1 + 7, HOME_BOX.z1 + 8);

const WOOD = '#7a5230',
  WOOD_DARK = '#5a3a20',
  STONE = '#8a8478';

export interface HomeZone {
  node: PrefabNode;
  /** Cells to block: the fence, the gate posts and the den's rock. */
  walls: Shape[];
}

/** The fence sides: [x0, z0, x1, z1], gaps for the gate (front) and the den (back). */
function fenceSides(): Array<[number, number, number, number]> {
  const { x0, x1, z0, z1 } = HOME_BOX;
  return [
    [x0, z1, -2, z1],
    [2, z1, x1, z1],
    [x1, z1, x1, z0],
    [x1, z0, -2.2, z0],
    [-5.8, z0, x0, z0],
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
    for (const h of [0.25, 0.55])
      nodes.push(part('box', [len, 0.09, 0.08], [mx, y + h, mz], WOOD_DARK, { rot: [0, yaw, 0] }));
    // posts low enough for the camera, 0.6 over the dinosaur, to look across
    const posts = Math.max(2, Math.round(len / 1.1) + 1);
    for (let i = 0; i < posts; i++) {
      const t = i / (posts - 1);
      const tall = 0.62 + ((i * 7) % 3) * 0.06;
      nodes.push(
        part('cylinder', [0.16, tall, 0.16], [ax + (bx - ax) * t, y + tall / 2, az + (bz - az) * t], WOOD),
      );
      nodes.push(
        part(
          'cone',
          [0.16, 0.14, 0.16],
          [ax + (bx - ax) * t, y + tall + 0.07, az + (bz - az) * t],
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

function nest(y: number): PrefabNode {
  const kids: PrefabNode[] = [part('cylinder', [2.4, 0.16, 2.0], [0, 0.08, 0], '#d8b860')];
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * Math.PI * 2;
    const deg = (i / 12) * 360;
    kids.push(
      part(
        'capsule',
        [0.18, 0.9, 0.18],
        [Math.sin(a) * 1.2, 0.22, Math.cos(a) * 1.0],
        i % 2 ? '#7a5a32' : '#8e6a3c',
        { rot: [0, deg, 90] },
      ),
    );
  }
  kids.push(part('sphere', [1.4, 0.2, 1.1], [0, 0.16, 0], '#e4c870'));
  return group('shikeng', kids, { at: [-4, y, -15.8] });
}

function pond(y: number): PrefabNode {
  return group(
    'xushuichi',
    [
      part('cylinder', [3.0, 0.42, 3.0], [0, 0.21, 0], STONE),
      part('cylinder', [2.6, 0.05, 2.6], [0, 0.4, 0], '#3a8fd0'),
      part('sphere', [0.5, 0.35, 0.5], [1.5, 0.2, 0.4], '#9a9488'),
      part('sphere', [0.4, 0.3, 0.4], [-1.4, 0.15, -0.6], '#7e786c'),
    ],
    { at: [5, y, -15.5] },
  );
}

/** The totem's node stands 0.8 above its foot, so that its build marker (hung 0.01 below the node) shows. */
function totem(y: number): PrefabNode {
  const k = (parts: Array<[number, number, number, number, number, string]>) =>
    parts.map(([w, h, d, py, pz, c]) => part('box', [w, h, d], [0, py - 0.8, pz], c));
  return group(
    'diaoxiang',
    [
      part('cylinder', [0.9, 0.3, 0.9], [0, 0.15 - 0.8, 0], STONE),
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
    { at: [0.5, y + 0.8, -17.2] },
  );
}

/** Plates along the west fence; each node sits at the plate's top, where the goods lie. */
function plates(y: number): PrefabNode[] {
  const colours = ['#e0402a', '#6b4a2b', '#d8b94a', '#a8402e'];
  return [-5.5, -7.7, -9.9, -12.1].map((z, i) =>
    group(
      'panzi' + (i + 1),
      [
        part('cylinder', [0.5, 0.3, 0.5], [0, -0.2, 0], WOOD_DARK),
        part('cylinder', [1.1, 0.07, 1.1], [0, -0.035, 0], '#a8784a'),
        part('cylinder', [0.2, 0.02, 0.2], [0.55, -0.03, 0], colours[i]),
      ],
      { at: [-7.2, y + 0.36, z] },
    ),
  );
}

function den(y: number): { nodes: PrefabNode[]; walls: Shape[] } {
  const nodes: PrefabNode[] = [
    part('sphere', [12, 8, 8], [-4, y + 0.6, -24.6], '#8c8474'),
    part('sphere', [7, 5, 6], [4.5, y + 0.2, -24], '#7e766a'),
    part('sphere', [5, 6, 5], [-9.5, y + 0.4, -23], '#968e80'),
    part('cylinder', [2.8, 0.1, 3.4], [-4, y + 1.1, -20.62], '#2a2420', { rot: [90, 0, 0] }),
    part('box', [3.6, 0.25, 0.6], [-4, y + 2.75, -20.6], '#6e675c'),
  ];
  // the rock fills everything behind the back fence, so the den's gap leads nowhere
  const walls = [
    ellipse(-4, -24.6, 6, 4),
    ellipse(4.5, -24, 3.5, 3),
    ellipse(-9.5, -23, 2.5, 2.5),
    rect(-9.6, -27, 9.6, -20.35),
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
  out.push(part('capsule', [0.14, 0.9, 0.14], [6.6, y + 0.08, -3.6], '#ece6d4', { rot: [0, 20, 90] }));
  out.push(part('sphere', [0.45, 0.35, 0.4], [7.2, y + 0.15, -3.2], '#ece6d4'));
  for (let i = 0; i < 5; i++) {
    out.push(part('cylinder', [1.1, 0.04, 0.9], [i % 2 ? 0.4 : -0.4, y + 0.02, -1 + i * 1.6], '#b8ad98'));
  }
  return out;
}

/** The home zone at the plain's height `y`. */
export function homeZone(y: number, ground: string): HomeZone {
  const f = fence(y);
  const d = den(y);
  const node = group('chaoxue', [
    part(
      'plane',
      [HOME_BOX.x1 - HOME_BOX.x0, 0, HOME_BOX.z1 - HOME_BOX.z0],
      [(HOME_BOX.x0 + HOME_BOX.x1) / 2, y + 0.01, (HOME_BOX.z0 + HOME_BOX.z1) / 2],
      ground,
      { name: 'Group356' },
    ),
    nest(y),
    group('men', [part('cylinder', [1.8, 0.06, 1.8], [0, 0.03, 0], '#6e675c')], { at: [6.6, y, -18.4] }),
    totem(y),
    pond(y),
    ...plates(y),
    group('weilan', [...f.nodes, ...gate(y)]),
    group('shandong', d.nodes),
    group('zawu', details(y)),
  ]);
  const walls = [...f.walls, ...d.walls, disc(-2.1, HOME_BOX.z1, 0.35), disc(2.1, HOME_BOX.z1, 0.35)];
  return { node, walls };
}

/** A point of the home zone as a prefab position at height y. */
export function homeAt(p: { x: number; z: number }, y: number): V3 {
  return [p.x, y, p.z];
}
