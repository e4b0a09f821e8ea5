// Small models: the goods props (coin, hay, flower, fossil, meat, barbecue rack, fruit, branch and the
// target ring), the portal, the build marker, the task arrow's chevron, the arena's poison ring and
// the seven effects. Each is drawn in scene units at the scale the game gives it and wrapped in a
// node of 1 / that scale.
import type { PrefabNode } from '../../src/engine/d3/Prefab.ts';
import { group, part, type V3 } from './Nodes.ts';

/** The build marker's two materials: not the standard kind, so that a see-through building leaves them alone. */
export const MARKER_MATERIALS = {
  sign: '3d/KilnScene_objects/Conventional/jianzao_sign.lmat',
  post: '3d/KilnScene_objects/Conventional/jianzao_post.lmat',
};

function wrap(name: string, gameScale: number, children: PrefabNode[]): PrefabNode {
  return group(name, gameScale === 1 ? children : [group('model', children, { scale: 1 / gameScale })]);
}

/** Points round a circle of radius r at height y, n of them, starting at angle a0 (degrees). */
function ring(n: number, r: number, y: number, a0 = 0): Array<{ at: V3; deg: number }> {
  const out: Array<{ at: V3; deg: number }> = [];
  for (let i = 0; i < n; i++) {
    const deg = a0 + (360 * i) / n;
    const a = (deg * Math.PI) / 180;
    out.push({ at: [Math.sin(a) * r, y, Math.cos(a) * r], deg });
  }
  return out;
}

const GOLD = '#f2c232',
  GOLD_DARK = '#c8901a';

function coin(): PrefabNode {
  // stands on its edge and spins about y
  return wrap('coin', 20, [
    part('cylinder', [0.26, 0.045, 0.26], [0, 0.24, 0], GOLD, { rot: [90, 0, 0] }),
    part('cylinder', [0.17, 0.055, 0.17], [0, 0.24, 0], GOLD_DARK, { rot: [90, 0, 0] }),
    part('box', [0.05, 0.1, 0.06], [0, 0.24, 0], '#fff0a0'),
  ]);
}

function gancao(): PrefabNode {
  const hay = '#d8b94a';
  return wrap('gancao', 30, [
    part('cylinder', [0.14, 0.34, 0.14], [0, 0.07, 0], hay, { rot: [0, 0, 90] }),
    part('cylinder', [0.11, 0.3, 0.11], [0, 0.16, 0.02], '#e4c860', { rot: [0, 12, 90] }),
    part('cylinder', [0.15, 0.03, 0.15], [0.09, 0.07, 0], '#8a6a2a', { rot: [0, 0, 90] }),
    part('cylinder', [0.15, 0.03, 0.15], [-0.09, 0.07, 0], '#8a6a2a', { rot: [0, 0, 90] }),
  ]);
}

function hua(): PrefabNode {
  const kids: PrefabNode[] = [
    part('cylinder', [0.02, 0.22, 0.02], [0, 0.11, 0], '#3f8f3a'),
    part('box', [0.07, 0.01, 0.03], [0.04, 0.08, 0], '#4fa040', { rot: [0, 0, 25] }),
    part('box', [0.07, 0.01, 0.03], [-0.04, 0.12, 0], '#4fa040', { rot: [0, 0, -25] }),
    part('sphere', [0.05, 0.04, 0.05], [0, 0.23, 0], '#ffd430'),
  ];
  for (const p of ring(5, 0.045, 0.23)) kids.push(part('sphere', [0.06, 0.025, 0.06], p.at, '#ff5a8a'));
  return wrap('hua', 20, kids);
}

function huashi(): PrefabNode {
  // a bone-white fossil stone with an amber gem, easy to spot
  return wrap('huashi', 20, [
    part('box', [0.26, 0.07, 0.2], [0, 0.035, 0], '#b8ab90', { rot: [0, 15, 0] }),
    part('capsule', [0.05, 0.2, 0.05], [0, 0.09, 0], '#f2ecdc', { rot: [0, 15, 90] }),
    part('sphere', [0.06, 0.06, 0.06], [0.1, 0.09, -0.03], '#f2ecdc'),
    part('sphere', [0.06, 0.06, 0.06], [-0.1, 0.09, 0.03], '#f2ecdc'),
    part('sphere', [0.1, 0.13, 0.1], [0, 0.16, 0.05], '#7ad8ff'),
  ]);
}

function rou(): PrefabNode {
  return wrap('konglong_rou', 20, [
    part('sphere', [0.2, 0.13, 0.14], [0.04, 0.07, 0], '#a8402e'),
    part('sphere', [0.14, 0.09, 0.1], [0.06, 0.1, 0], '#c85a3e'),
    part('cylinder', [0.035, 0.18, 0.035], [-0.1, 0.06, 0], '#f0ead8', { rot: [0, 0, 90] }),
    part('sphere', [0.05, 0.05, 0.05], [-0.19, 0.07, 0.015], '#f0ead8'),
    part('sphere', [0.05, 0.05, 0.05], [-0.19, 0.05, -0.015], '#f0ead8'),
  ]);
}

function shaokaojia(): PrefabNode {
  const wood = '#7a5230';
  return wrap('shaokaojia', 20, [
    part('cylinder', [0.03, 0.46, 0.03], [0.28, 0.2, 0.05], wood, { rot: [20, 0, 0] }),
    part('cylinder', [0.03, 0.46, 0.03], [0.28, 0.2, -0.05], wood, { rot: [-20, 0, 0] }),
    part('cylinder', [0.03, 0.46, 0.03], [-0.28, 0.2, 0.05], wood, { rot: [20, 0, 0] }),
    part('cylinder', [0.03, 0.46, 0.03], [-0.28, 0.2, -0.05], wood, { rot: [-20, 0, 0] }),
    part('cylinder', [0.025, 0.7, 0.025], [0, 0.4, 0], '#5a3a20', { rot: [0, 0, 90] }),
    part('sphere', [0.24, 0.14, 0.14], [0, 0.38, 0], '#9a4a28'),
    part('cylinder', [0.05, 0.36, 0.05], [0, 0.03, 0], wood, { rot: [0, 40, 90] }),
    part('cylinder', [0.05, 0.36, 0.05], [0, 0.03, 0], wood, { rot: [0, -40, 90] }),
    part('cone', [0.18, 0.24, 0.18], [0, 0.14, 0], '#ff8a20', { alpha: 0.85 }),
    part('cone', [0.1, 0.16, 0.1], [0, 0.12, 0], '#ffe050', { alpha: 0.9 }),
  ]);
}

function shuiguo(): PrefabNode {
  return wrap('shuiguo', 20, [
    part('sphere', [0.12, 0.12, 0.12], [0.04, 0.06, 0], '#e0302a'),
    part('sphere', [0.11, 0.11, 0.11], [-0.05, 0.055, 0.03], '#f04a30'),
    part('sphere', [0.1, 0.1, 0.1], [0, 0.05, -0.06], '#d82a24'),
    part('sphere', [0.09, 0.09, 0.09], [0, 0.14, 0], '#f0a020'),
    part('box', [0.08, 0.01, 0.04], [0.02, 0.19, 0], '#3f9f3a', { rot: [0, 30, 20] }),
  ]);
}

function shuzhi(): PrefabNode {
  const bark = '#6b4a2b';
  return wrap('shuzhi', 20, [
    part('cylinder', [0.035, 0.42, 0.035], [0, 0.025, 0], bark, { rot: [0, 0, 88] }),
    part('cylinder', [0.02, 0.16, 0.02], [0.07, 0.05, 0.04], bark, { rot: [0, 30, 60] }),
    part('cylinder', [0.02, 0.12, 0.02], [-0.08, 0.04, -0.03], bark, { rot: [0, -40, -65] }),
    part('sphere', [0.07, 0.04, 0.06], [0.12, 0.08, 0.07], '#4f9a3a'),
    part('sphere', [0.06, 0.04, 0.05], [-0.13, 0.06, -0.05], '#5aa840'),
  ]);
}

function quan(): PrefabNode {
  // the ring over the foot of the dinosaur being attacked
  const kids = ring(16, 0.42, 0, 0).map((p) =>
    part('box', [0.17, 0.025, 0.05], p.at, '#ff3a30', { rot: [0, p.deg, 0], alpha: 0.85 }),
  );
  return wrap('quan', 1, kids);
}

/** Every goods prop by path. */
export function propModels(): Map<string, PrefabNode> {
  const d = '3d/KilnScene_daoju/Conventional/';
  return new Map<string, PrefabNode>([
    [d + 'coin.lh', coin()],
    [d + 'gancao.lh', gancao()],
    [d + 'hua.lh', hua()],
    [d + 'huashi.lh', huashi()],
    [d + 'konglong_rou.lh', rou()],
    [d + 'shaokaojia.lh', shaokaojia()],
    [d + 'shuiguo.lh', shuiguo()],
    [d + 'shuzhi.lh', shuzhi()],
    [d + 'quan.lh', quan()],
  ]);
}

// ---- Markers, portal, ring ----

function chuansongmen(): PrefabNode {
  // a stone arch with a glowing disc, facing along z; about 1.5 tall at scale 1
  const stone = '#8a8478',
    moss = '#5a7a40';
  const kids: PrefabNode[] = [
    part('box', [0.22, 1.3, 0.26], [0.6, 0.65, 0], stone),
    part('box', [0.22, 1.3, 0.26], [-0.6, 0.65, 0], stone),
    part('box', [1.5, 0.22, 0.3], [0, 1.38, 0], stone),
    part('box', [1.2, 0.08, 0.32], [0, 1.24, 0], moss),
    part('cylinder', [1.6, 0.1, 0.6], [0, 0.05, 0], '#6e685c'),
    part('cylinder', [1.0, 0.03, 1.12], [0, 0.66, 0], '#5ac8ff', { rot: [90, 0, 0], alpha: 0.6 }),
    part('cylinder', [0.6, 0.035, 0.7], [0, 0.66, 0], '#c8f0ff', { rot: [90, 0, 0], alpha: 0.5 }),
  ];
  for (const x of [0.6, -0.6]) kids.push(part('sphere', [0.16, 0.16, 0.16], [x, 1.52, 0], '#7ad8ff'));
  return group('chuansongmen', kids);
}

function jianzao(): PrefabNode {
  // a sign on a post with a bouncing arrow above it; 0.8 tall at scale 1
  return group('jianzao', [
    part('box', [0.05, 0.45, 0.05], [0, 0.225, 0], '#8a5a2b', { material: MARKER_MATERIALS.post }),
    part('box', [0.36, 0.22, 0.04], [0, 0.42, 0], '#ffcc22', { material: MARKER_MATERIALS.sign }),
    part('box', [0.2, 0.05, 0.05], [0, 0.42, 0.025], '#8a5a2b', {
      material: MARKER_MATERIALS.post,
      rot: [0, 0, 35],
    }),
    part('cone', [0.16, 0.18, 0.16], [0, 0.66, 0], '#ffcc22', {
      material: MARKER_MATERIALS.sign,
      rot: [180, 0, 0],
    }),
  ]);
}

function jiantou(): PrefabNode {
  // a chevron pointing along +y, flat in x and y; the arrow lays it down and aims it
  const c = '#ffe040';
  return wrap('jiantou', 0.02, [
    part('box', [0.07, 0.3, 0.02], [0.09, 0, 0], c, { rot: [0, 0, 40] }),
    part('box', [0.07, 0.3, 0.02], [-0.09, 0, 0], c, { rot: [0, 0, -40] }),
  ]);
}

function huan(): PrefabNode {
  // The arena's poison ring, 1 wide: the game scales it by (k, 0.2 k, k) to the ground's diagonal.
  // The first mesh is a flat disc of the full width under the ground, which gives the ring its width.
  const kids: PrefabNode[] = [
    part('cylinder', [1, 0.0004, 1], [0, -0.06, 0], '#8a30d0', { name: 'huan', alpha: 0.2 }),
  ];
  for (const p of ring(48, 0.5, 0))
    kids.push(part('box', [0.068, 0.12, 0.004], p.at, '#b040ff', { rot: [0, p.deg, 0], alpha: 0.45 }));
  return group('huan', kids);
}

export function markerModels(): Map<string, PrefabNode> {
  return new Map<string, PrefabNode>([
    ['3d/KilnScene_effects/Conventional/chuansongmen.lh', chuansongmen()],
    ['3d/KilnScene_objects/Conventional/jianzao.lh', jianzao()],
    ['3d/KilnScene_items/Conventional/jiantou.lh', jiantou()],
    ['3d/quan/huan.lh', huan()],
  ]);
}

// ---- Effects ----

function faguang(): PrefabNode {
  // glow over a good lying in the wild (scale 2)
  return wrap('faguang', 2, [
    part('cylinder', [0.32, 0.9, 0.32], [0, 0.45, 0], '#fff07a', { alpha: 0.28 }),
    part('cylinder', [0.56, 0.01, 0.56], [0, 0.01, 0], '#fff07a', { alpha: 0.4 }),
    ...ring(4, 0.2, 0.6, 20).map((p, i) =>
      part('sphere', [0.04, 0.04, 0.04], [p.at[0], 0.35 + i * 0.12, p.at[2]], '#ffffc0', { alpha: 0.8 }),
    ),
  ]);
}

function jinbi(): PrefabNode {
  // coin burst (scale 2)
  return wrap(
    'jinbi',
    2,
    ring(8, 0.28, 0.3).map((p, i) =>
      part(
        'cylinder',
        [0.09, 0.015, 0.09],
        [p.at[0], 0.2 + (i % 3) * 0.12, p.at[2]],
        i % 2 ? GOLD : '#ffe070',
        { rot: [70, p.deg, 0] },
      ),
    ),
  );
}

function lv(): PrefabNode {
  // level up: a column of golden light round the player (scale 0.5)
  return wrap('Lv', 0.5, [
    part('cylinder', [0.8, 2.2, 0.8], [0, 1.1, 0], '#ffd84a', { alpha: 0.22 }),
    part('cylinder', [1.1, 0.03, 1.1], [0, 0.15, 0], '#ffe680', { alpha: 0.5 }),
    part('cylinder', [0.9, 0.03, 0.9], [0, 1.0, 0], '#ffe680', { alpha: 0.4 }),
    ...ring(6, 0.5, 0, 10).map((p, i) =>
      part('sphere', [0.07, 0.07, 0.07], [p.at[0], 0.4 + i * 0.25, p.at[2]], '#fff6b0'),
    ),
  ]);
}

function qiliu(): PrefabNode {
  // air streaks in front of the camera while running (child of the camera at its origin)
  const kids: PrefabNode[] = [];
  const spots: Array<[number, number, number]> = [
    [0.42, 0.16, -1.4],
    [-0.44, 0.12, -1.6],
    [0.38, -0.18, -1.2],
    [-0.36, -0.2, -1.3],
    [0.5, -0.02, -1.8],
    [-0.52, 0.02, -1.9],
    [0.2, 0.26, -1.7],
    [-0.22, -0.27, -1.5],
  ];
  for (const [x, y, z] of spots)
    kids.push(part('box', [0.006, 0.006, 0.5], [x, y, z], '#ffffff', { alpha: 0.35 }));
  return group('qiliu', [group('model', kids)], {
    animator: { states: [{ name: 'qiliu', length: 1, loop: true }], default: 'qiliu' },
  });
}

function xue(): PrefabNode {
  // blood splash (scale 2)
  const spots: Array<[number, number, number, number]> = [
    [0, 0, 0, 0.07],
    [0.08, 0.03, 0.02, 0.04],
    [-0.07, 0.05, -0.03, 0.05],
    [0.03, 0.09, -0.06, 0.035],
    [-0.04, -0.04, 0.06, 0.04],
    [0.1, -0.02, -0.05, 0.03],
    [-0.1, 0.08, 0.04, 0.03],
  ];
  return wrap(
    'xue',
    2,
    spots.map(([x, y, z, r]) => part('sphere', [r, r, r], [x, y, z], '#c81818')),
  );
}

function yun(): PrefabNode {
  // stun: stars circling over the head (scale 0.3)
  return wrap('yun', 0.3, [
    part('cylinder', [0.42, 0.006, 0.42], [0, 0.12, 0], '#fff0a0', { alpha: 0.5 }),
    ...ring(5, 0.2, 0.13).map((p) =>
      part('cone', [0.06, 0.07, 0.06], p.at, '#ffe030', { rot: [0, p.deg, 90] }),
    ),
  ]);
}

function shitou(): PrefabNode {
  // fossil picked up: stone chips and dust (scale 2)
  const spots: Array<[number, number, number]> = [
    [0.15, 0.1, 0.05],
    [-0.12, 0.18, 0.08],
    [0.05, 0.26, -0.14],
    [-0.06, 0.12, -0.16],
    [0.18, 0.3, -0.02],
    [-0.17, 0.28, -0.04],
  ];
  return wrap('shitou', 2, [
    ...spots.map(([x, y, z], i) =>
      part('box', [0.05, 0.04, 0.05], [x, y, z], i % 2 ? '#d8d0c0' : '#9a9080', {
        rot: [i * 20, i * 35, i * 15],
      }),
    ),
    part('sphere', [0.4, 0.2, 0.4], [0, 0.1, 0], '#e8e0d0', { alpha: 0.3 }),
  ]);
}

export function effectModels(): Map<string, PrefabNode> {
  const d = '3d/KilnScene_effects2/Conventional/';
  return new Map<string, PrefabNode>([
    [d + 'faguang.lh', faguang()],
    [d + 'jinbi.lh', jinbi()],
    [d + 'Lv.lh', lv()],
    [d + 'qiliu.lh', qiliu()],
    [d + 'xue.lh', xue()],
    [d + 'yun.lh', yun()],
    [d + 'shitou.lh', shitou()],
  ]);
}
