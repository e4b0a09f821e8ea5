// Dinosaur bodies: the eleven wild kinds, the player's raptor and its tyrannosaur form, and the two
// pets. Each body is a handful of primitives drawn facing +z with the feet at the origin, in scene
// units at the scale the game gives the model; the model file wraps them in nodes of 1 / that scale.
//
// Child nodes the game relies on: the first child carries a skinned mesh (its height places the stun
// stars); the raptor has "Velo_SHP" (body), "RefernenceObject" (mouth anchor), "Velo_HP_Msh" and
// "Velo_LP" (spare meshes the model factory removes); the tyrannosaur form has "tiranosaurus1" (body)
// and "RefernenceObject".
import type { PrefabAnimator, PrefabNode } from '../../src/engine/d3/Prefab.ts';
import type { PrimitiveShape } from '../../src/engine/d3/PrimitiveMesh.ts';
import { dinoAnimator, group, part, shade, yawPoint, type V3 } from './Nodes.ts';

interface Drawn {
  shape: PrimitiveShape;
  size: V3;
  at: V3;
  rot?: V3;
  color: string;
  /** Takes the skin texture (a skinned mesh). */
  skin: boolean;
}

/** A body under construction; `f` scales the unit drawing to the kind's length. */
class Body {
  readonly parts: Drawn[] = [];
  torso: Drawn | null = null;
  mouth: V3 = [0, 0, 0];

  constructor(readonly f: number) {}

  add(shape: PrimitiveShape, size: V3, at: V3, color: string, rot?: V3, skin = true): this {
    const f = this.f;
    this.parts.push({
      shape,
      size: [size[0] * f, size[1] * f, size[2] * f],
      at: [at[0] * f, at[1] * f, at[2] * f],
      rot,
      color,
      skin,
    });
    return this;
  }

  /** A pair mirrored across x = 0. */
  pair(shape: PrimitiveShape, size: V3, at: V3, color: string, rot?: V3, skin = true): this {
    this.add(shape, size, [at[0], at[1], at[2]], color, rot, skin);
    const r: V3 | undefined = rot ? [rot[0], -rot[1], -rot[2]] : undefined;
    return this.add(shape, size, [-at[0], at[1], at[2]], color, r, skin);
  }

  setTorso(shape: PrimitiveShape, size: V3, at: V3, color: string, rot?: V3): this {
    const f = this.f;
    this.torso = {
      shape,
      size: [size[0] * f, size[1] * f, size[2] * f],
      at: [at[0] * f, at[1] * f, at[2] * f],
      rot,
      color,
      skin: true,
    };
    return this;
  }

  setMouth(at: V3): this {
    this.mouth = [at[0] * this.f, at[1] * this.f, at[2] * this.f];
    return this;
  }
}

interface Colours {
  body: string;
  belly: string;
  accent: string;
  eye?: string;
}

const EYE = '#141414';
const CLAW = '#e8e0c8';

/** A two-legged hunter about 1.3 units long before `f`. */
function biped(f: number, c: Colours, o: { head?: number; arms?: number; neckUp?: number } = {}): Body {
  const b = new Body(f);
  const hs = o.head ?? 1;
  const up = o.neckUp ?? 0;
  b.setTorso('sphere', [0.22, 0.26, 0.46], [0, 0.42, 0], c.body, [-8, 0, 0]);
  b.add('sphere', [0.17, 0.14, 0.3], [0, 0.36, 0.02], c.belly);
  b.add('box', [0.11, 0.17, 0.14], [0, 0.55 + up * 0.5, 0.24], c.body, [-35, 0, 0]);
  b.add('box', [0.13 * hs, 0.12 * hs, 0.22 * hs], [0, 0.63 + up, 0.36 + 0.05 * (hs - 1)], c.body);
  b.add(
    'box',
    [0.11 * hs, 0.04 * hs, 0.18 * hs],
    [0, 0.56 + up - 0.03 * (hs - 1), 0.35 + 0.05 * (hs - 1)],
    c.belly,
  );
  b.pair(
    'sphere',
    [0.03, 0.03, 0.03],
    [0.066 * hs, 0.655 + up + 0.02 * (hs - 1), 0.4 + 0.04 * (hs - 1)],
    c.eye ?? EYE,
    undefined,
    false,
  );
  b.add('box', [0.15, 0.14, 0.24], [0, 0.43, -0.3], c.body, [4, 0, 0]);
  b.add('box', [0.1, 0.09, 0.24], [0, 0.41, -0.52], c.accent, [2, 0, 0]);
  b.add('cone', [0.08, 0.26, 0.08], [0, 0.39, -0.75], c.body, [-92, 0, 0]);
  b.pair('box', [0.09, 0.21, 0.15], [0.1, 0.3, -0.02], c.body, [20, 0, 0]);
  b.pair('box', [0.06, 0.2, 0.07], [0.1, 0.13, -0.06], c.accent, [-20, 0, 0]);
  b.pair('box', [0.075, 0.03, 0.13], [0.1, 0.015, 0.01], c.accent);
  const arms = o.arms ?? 1;
  b.pair('box', [0.04, 0.12 * arms, 0.04], [0.1, 0.44, 0.2], c.body, [40, 0, 0]);
  b.pair(
    'cone',
    [0.02, 0.04, 0.02],
    [0.1, 0.4 - 0.05 * (arms - 1), 0.26 + 0.03 * (arms - 1)],
    CLAW,
    [150, 0, 0],
    false,
  );
  b.setMouth([0, 0.58 + up, 0.46 + 0.08 * (hs - 1)]);
  return b;
}

/** A four-legged grazer about 1.25 units long before `f`. */
function quadruped(f: number, c: Colours, o: { legs?: number; neck?: number } = {}): Body {
  const b = new Body(f);
  const lg = o.legs ?? 1;
  const lift = (lg - 1) * 0.3;
  b.setTorso('sphere', [0.36, 0.32, 0.62], [0, 0.42 + lift, 0], c.body);
  b.add('sphere', [0.3, 0.2, 0.5], [0, 0.34 + lift, 0], c.belly);
  b.pair('box', [0.1, 0.3 * lg, 0.11], [0.13, 0.15 * lg, 0.2], c.body);
  b.pair('box', [0.11, 0.3 * lg, 0.12], [0.13, 0.15 * lg, -0.2], c.body);
  b.pair('box', [0.12, 0.04, 0.14], [0.13, 0.02, 0.21], c.accent);
  b.pair('box', [0.13, 0.04, 0.15], [0.13, 0.02, -0.19], c.accent);
  const n = o.neck ?? 1;
  b.add('box', [0.14, 0.14, 0.2 * n], [0, 0.46 + lift, 0.33 + 0.05 * (n - 1)], c.body, [-20, 0, 0]);
  b.add('box', [0.15, 0.13, 0.2], [0, 0.48 + lift, 0.46 + 0.1 * (n - 1)], c.body);
  b.add('box', [0.12, 0.05, 0.16], [0, 0.42 + lift, 0.47 + 0.1 * (n - 1)], c.belly);
  b.pair(
    'sphere',
    [0.03, 0.03, 0.03],
    [0.078, 0.51 + lift, 0.5 + 0.1 * (n - 1)],
    c.eye ?? EYE,
    undefined,
    false,
  );
  b.add('box', [0.15, 0.13, 0.26], [0, 0.41 + lift, -0.4], c.body, [8, 0, 0]);
  b.add('cone', [0.1, 0.32, 0.1], [0, 0.36 + lift, -0.66], c.accent, [-97, 0, 0]);
  b.setMouth([0, 0.44 + lift, 0.57 + 0.1 * (n - 1)]);
  return b;
}

// ---- The wild kinds (length in scene units as the player sees them) ----

function juxi(): Body {
  // monitor lizard: low and long, legs splayed
  const b = new Body(0.55 / 1.1);
  const c = { body: '#6d7a4f', belly: '#b0a878', accent: '#4a5436' };
  b.setTorso('sphere', [0.26, 0.13, 0.5], [0, 0.13, 0], c.body);
  b.add('box', [0.14, 0.1, 0.2], [0, 0.15, 0.3], c.body);
  b.add('box', [0.12, 0.04, 0.16], [0, 0.11, 0.33], c.belly);
  b.pair('sphere', [0.03, 0.03, 0.03], [0.066, 0.18, 0.34], EYE, undefined, false);
  b.add('cone', [0.02, 0.1, 0.02], [0, 0.13, 0.45], '#c0405a', [90, 0, 0], false);
  b.add('box', [0.12, 0.08, 0.3], [0, 0.12, -0.36], c.body);
  b.add('cone', [0.08, 0.4, 0.06], [0, 0.11, -0.7], c.accent, [-90, 0, 0]);
  for (const z of [0.15, -0.15]) b.pair('box', [0.2, 0.05, 0.06], [0.16, 0.07, z], c.accent, [0, 0, -35]);
  for (const z of [-0.05, 0.05, -0.24]) b.add('box', [0.2, 0.02, 0.05], [0, 0.2, z], c.accent);
  b.setMouth([0, 0.13, 0.42]);
  return b;
}

function caoshilong(): Body {
  // crested duck-bill, walks on all fours
  const b = quadruped(
    0.95 / 1.25,
    { body: '#7c9a3c', belly: '#d8d09a', accent: '#5a7028' },
    { legs: 1.15, neck: 1.3 },
  );
  b.add('cylinder', [0.05, 0.36, 0.05], [0, 0.74, 0.42], '#c8702a', [-60, 0, 0]);
  b.add('box', [0.16, 0.04, 0.1], [0, 0.53, 0.63], '#c9b778');
  for (let i = 0; i < 4; i++)
    b.add('box', [0.04, 0.05, 0.08], [0, 0.66 - i * 0.02, 0.1 - i * 0.15], '#c8702a');
  return b;
}

function jianlong(): Body {
  // plated back, spiked tail
  const b = quadruped(1.0 / 1.25, { body: '#8a7a3a', belly: '#c8b880', accent: '#5e5228' });
  // plates along the back, tallest over the hips
  const plates: Array<[number, number]> = [
    [0.24, 0.1],
    [0.14, 0.15],
    [0.03, 0.19],
    [-0.08, 0.18],
    [-0.19, 0.14],
    [-0.3, 0.1],
    [-0.42, 0.07],
  ];
  plates.forEach(([z, h], i) => {
    const y = 0.56 + h / 2 - (z < -0.2 ? 0.06 + (-0.2 - z) * 0.4 : 0);
    b.add('box', [0.03, h, 0.11], [0, y, z], i % 2 ? '#d0502e' : '#b8402a', [0, 0, i % 2 ? 7 : -7]);
  });
  for (const s of [1, -1])
    b.add('cone', [0.03, 0.16, 0.03], [0.06 * s, 0.42, -0.72], CLAW, [0, 0, -60 * s], false);
  return b;
}

function leilong(): Body {
  // long neck, high shoulders
  const b = new Body(1.6 / 1.6);
  const c = { body: '#7b8a9a', belly: '#b8c2cc', accent: '#5c6878' };
  b.setTorso('sphere', [0.42, 0.42, 0.7], [0, 0.72, 0], c.body, [-10, 0, 0]);
  b.add('sphere', [0.34, 0.26, 0.56], [0, 0.62, 0], c.belly);
  b.pair('box', [0.13, 0.6, 0.14], [0.15, 0.3, 0.2], c.body);
  b.pair('box', [0.13, 0.5, 0.14], [0.15, 0.25, -0.2], c.body);
  b.pair('box', [0.15, 0.05, 0.16], [0.15, 0.025, 0.21], c.accent);
  b.pair('box', [0.15, 0.05, 0.16], [0.15, 0.025, -0.19], c.accent);
  const neck: Array<[number, number, number]> = [
    [0.3, 0.9, 0.14],
    [0.38, 1.05, 0.12],
    [0.44, 1.2, 0.11],
    [0.49, 1.33, 0.1],
  ];
  for (const [z, y, w] of neck) b.add('box', [w, w * 1.6, w * 1.2], [0, y, z], c.body, [-30, 0, 0]);
  b.add('box', [0.11, 0.09, 0.18], [0, 1.42, 0.58], c.body);
  b.add('box', [0.09, 0.04, 0.12], [0, 1.37, 0.62], c.belly);
  b.pair('sphere', [0.025, 0.025, 0.025], [0.056, 1.45, 0.6], EYE, undefined, false);
  b.add('box', [0.16, 0.14, 0.3], [0, 0.66, -0.44], c.body, [12, 0, 0]);
  b.add('cone', [0.1, 0.5, 0.1], [0, 0.56, -0.78], c.accent, [-102, 0, 0]);
  b.setMouth([0, 1.38, 0.68]);
  return b;
}

function jilong(): Body {
  // sail back, long snout
  const b = biped(1.3 / 1.3, { body: '#6b5a3e', belly: '#c2aa7e', accent: '#4a3c28' }, { head: 1.25 });
  b.add('box', [0.025, 0.34, 0.44], [0, 0.7, -0.04], '#c44a2a', [-6, 0, 0]);
  b.add('box', [0.028, 0.1, 0.4], [0, 0.86, -0.06], '#e07a3a', [-6, 0, 0]);
  return b;
}

function kaijiaolong(): Body {
  // wide frill with two brow horns
  const b = quadruped(0.9 / 1.25, { body: '#b08a5a', belly: '#e0c8a0', accent: '#7a5e3a' });
  b.add('cylinder', [0.46, 0.03, 0.36], [0, 0.6, 0.38], '#d86a3a', [70, 0, 0]);
  b.pair('sphere', [0.08, 0.02, 0.08], [0.12, 0.64, 0.375], '#f0d040', [70, 0, 0], false);
  b.pair('cone', [0.035, 0.12, 0.035], [0.05, 0.58, 0.5], CLAW, [30, 0, 0], false);
  return b;
}

function meihelong(): Body {
  // tiny and quick
  return biped(0.25 / 1.3, { body: '#7aa84a', belly: '#d8e0a0', accent: '#4c7a2a', eye: '#e0c020' });
}

function niulong(): Body {
  // bull horns over the eyes
  const b = biped(1.0 / 1.3, { body: '#a0423a', belly: '#d49a80', accent: '#5a2420' }, { arms: 0.6 });
  b.pair('cone', [0.04, 0.12, 0.04], [0.06, 0.72, 0.33], '#2a1a14', [0, 0, -35], false);
  return b;
}

function sanjiaolong(): Body {
  // frill and three horns
  const b = quadruped(1.1 / 1.25, { body: '#6e6a5e', belly: '#b4ae98', accent: '#4a463c' });
  b.add('cylinder', [0.38, 0.03, 0.3], [0, 0.58, 0.37], '#a85a3a', [62, 0, 0]);
  b.pair('cone', [0.04, 0.2, 0.04], [0.05, 0.6, 0.52], CLAW, [55, 0, 0], false);
  b.add('cone', [0.035, 0.09, 0.035], [0, 0.47, 0.6], CLAW, [70, 0, 0], false);
  return b;
}

function xunmenglong(): Body {
  // striped raptor
  const b = biped(
    0.45 / 1.3,
    { body: '#5a6a8a', belly: '#c0c4cc', accent: '#2e3650', eye: '#e0a020' },
    { arms: 1.3 },
  );
  for (const z of [0.1, -0.02, -0.14]) b.add('box', [0.23, 0.03, 0.04], [0, 0.54, z], '#2e3650', [-8, 0, 0]);
  return b;
}

function bawanglongWild(): Body {
  // the great hunter: big head, small arms
  return biped(
    1.5 / 1.3,
    { body: '#4e5e36', belly: '#a09a6a', accent: '#343e22', eye: '#d04010' },
    { head: 1.6, arms: 0.5, neckUp: 0.06 },
  );
}

// ---- The player's forms ----

function raptorPlayer(): Body {
  // pale base colours, so that the skin pictures show their own colours
  const b = biped(
    0.45 / 1.3,
    { body: '#e8dcc0', belly: '#f4ecdc', accent: '#d4c4a0', eye: '#202020' },
    { arms: 1.3 },
  );
  b.add('box', [0.05, 0.04, 0.2], [0, 0.7, 0.32], '#c85030', [-10, 0, 0], false);
  return b;
}

function trexPlayer(): Body {
  return biped(
    1.0 / 1.3,
    { body: '#8a3a2a', belly: '#e0b060', accent: '#5a2418', eye: '#ffd020' },
    { head: 1.6, arms: 0.5, neckUp: 0.06 },
  );
}

// ---- Pets ----

function yilong(): Body {
  // pterosaur: long beak, crest, wide wings
  const b = new Body(1);
  b.setTorso('sphere', [0.07, 0.07, 0.17], [0, 0, 0], '#8a6a9a');
  b.add('box', [0.05, 0.05, 0.07], [0, 0.03, 0.11], '#8a6a9a');
  b.add('cone', [0.03, 0.14, 0.03], [0, 0.02, 0.21], '#e0c060', [90, 0, 0]);
  b.add('cone', [0.015, 0.08, 0.04], [0, 0.07, 0.07], '#c04050', [-60, 0, 0]);
  b.pair('box', [0.3, 0.006, 0.12], [0.17, 0.01, 0], '#b07ab0', [0, 0, 12]);
  b.pair('box', [0.14, 0.008, 0.05], [0.34, 0.04, -0.03], '#9a66a0', [0, 0, 20]);
  b.pair('sphere', [0.015, 0.015, 0.015], [0.026, 0.04, 0.13], EYE, undefined, false);
  b.add('cone', [0.03, 0.1, 0.02], [0, 0, -0.13], '#8a6a9a', [-90, 0, 0]);
  b.setMouth([0, 0.02, 0.26]);
  return b;
}

function laoying(): Body {
  // great eagle: white head, hooked beak
  const b = new Body(1);
  b.setTorso('sphere', [0.12, 0.11, 0.22], [0, 0, 0], '#6a4a2e');
  b.add('sphere', [0.09, 0.09, 0.09], [0, 0.05, 0.12], '#f0ece0');
  b.add('cone', [0.03, 0.06, 0.03], [0, 0.04, 0.18], '#f0b020', [100, 0, 0]);
  b.pair('sphere', [0.015, 0.015, 0.015], [0.035, 0.07, 0.15], EYE, undefined, false);
  b.pair('box', [0.28, 0.012, 0.14], [0.19, 0.02, 0], '#5a3c22', [0, 0, 10]);
  b.pair('box', [0.12, 0.01, 0.09], [0.38, 0.05, -0.02], '#3e2a18', [0, 0, 16]);
  b.add('box', [0.1, 0.01, 0.12], [0, 0, -0.15], '#f0ece0');
  b.setMouth([0, 0.03, 0.21]);
  return b;
}

// ---- Model files ----

function drawnNode(s: Drawn, name = ''): PrefabNode {
  return part(s.shape, s.size, s.at, s.color, { name, rot: s.rot, skinned: s.skin });
}

interface ModelOptions {
  /** Root name. */
  name: string;
  /** The uniform scale the game gives the model. */
  gameScale: number;
  /** Name of the first child, the skinned body. */
  main: string;
  /** Extra turn about y, for bodies the game turns by an odd angle. */
  yaw?: number;
  /** Give the model a mouth anchor. */
  mouth?: boolean;
  /** Spare meshes of the raptor. */
  spares?: boolean;
  animator?: PrefabAnimator;
}

/** The model file of a body: body node, parts group, optional mouth anchor and spare meshes. */
function model(b: Body, o: ModelOptions): PrefabNode {
  const k = 1 / o.gameScale;
  const yaw = o.yaw ?? 0;
  const torso = b.torso!;
  const turn: V3 | undefined = yaw ? [0, yaw, 0] : undefined;
  const bodyAt = yawPoint(torso.at, yaw).map((v) => v * k) as V3;
  // the torso's own tilt (about x and z) goes under the turn: the engine's angles apply y last
  const rot: V3 | undefined = torso.rot ? [torso.rot[0], yaw, torso.rot[2]] : turn;
  const main = group(o.main, [], { at: bodyAt, rot, scale: k });
  main.mesh = { shape: torso.shape, size: torso.size, color: torso.color, skinned: true };
  const children: PrefabNode[] = [
    main,
    group(
      'Bip001',
      b.parts.map((p) => drawnNode(p)),
      { rot: turn, scale: k },
    ),
  ];
  if (o.mouth) {
    const at = yawPoint(b.mouth, yaw).map((v) => v * k) as V3;
    children.push(
      part('box', [0.02 * k, 0.02 * k, 0.02 * k], at, torso.color, { name: 'RefernenceObject', rot: turn }),
    );
  }
  if (o.spares) {
    for (const name of ['Velo_HP_Msh', 'Velo_LP']) {
      children.push(
        part(torso.shape, torso.size.map((v) => v * k) as V3, bodyAt, shade(torso.color, 0.9), {
          name,
          rot: turn,
          active: false,
        }),
      );
    }
  }
  return group(o.name, children, { animator: o.animator ?? dinoAnimator() });
}

const PET_ANIMATOR: PrefabAnimator = { states: [{ name: 'idle', length: 1.2, loop: true }], default: 'idle' };

/** Every dinosaur and pet model by its file path. */
export function dinosaurModels(): Map<string, PrefabNode> {
  const m = new Map<string, PrefabNode>();
  const attack = '3d/konglong/KilnScene_kegongji/Conventional/';
  const peaceful = '3d/konglong/KilnScene_bukegongji/Conventional/';
  // the wild models are scaled by their table size and turned 90 degrees by the game
  const wild: Array<[string, string, () => Body, number]> = [
    [attack, 'jilong', jilong, 360],
    [attack, 'kaijiaolong', kaijiaolong, 500],
    [attack, 'meihelong', meihelong, 1000],
    [attack, 'niulong', niulong, 500],
    [attack, 'sanjiaolong', sanjiaolong, 500],
    [attack, 'xunmenglong', xunmenglong, 800],
    [attack, 'bawanglong', bawanglongWild, 500],
    [peaceful, 'caoshilong', caoshilong, 640],
    [peaceful, 'jianlong', jianlong, 300],
    [peaceful, 'juxi', juxi, 500],
    [peaceful, 'leilong', leilong, 600],
  ];
  for (const [dir, name, make, size] of wild)
    m.set(dir + name + '.lh', model(make(), { name, gameScale: size, main: 'body' }));
  // the raptor is turned by -75 degrees and scaled by 7, the tyrannosaur by -180 and 350
  m.set(
    '3d/konglong/KilnScene_zhujue/Conventional/Velociraptor_SV_IP_MX.lh',
    model(raptorPlayer(), {
      name: 'Velociraptor_SV_IP_MX',
      gameScale: 7,
      main: 'Velo_SHP',
      yaw: -105,
      mouth: true,
      spares: true,
    }),
  );
  m.set(
    '3d/KilnScene_xinlong/Conventional/bawanglong.lh',
    model(trexPlayer(), { name: 'bawanglong', gameScale: 350, main: 'tiranosaurus1', mouth: true }),
  );
  m.set(
    '3d/KilnScene_pets/Conventional/yilong.lh',
    model(yilong(), { name: 'yilong', gameScale: 3, main: 'body', animator: PET_ANIMATOR }),
  );
  m.set(
    '3d/KilnScene_pets/Conventional/laoying.lh',
    model(laoying(), { name: 'laoying', gameScale: 0.42, main: 'body', animator: PET_ANIMATOR }),
  );
  return m;
}
