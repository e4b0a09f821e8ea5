// Dinosaur bodies: the eleven wild kinds, the player's raptor and its tyrannosaur form, and the two
// pets. Each body is one low-poly skinned mesh made by tools/maps/bodies from its kind's numbers,
// with a skeleton of named bones below the mesh's node and keyframed clips in the animator. It is
// drawn facing +z with the feet at the origin, in scene units at the scale the game gives the
// model; the body node is 1 / that scale.
//
// Child nodes the game relies on: the first child carries the skinned mesh (its height places the
// stun stars); the raptor has "Velo_SHP" (body), "RefernenceObject" (mouth anchor), "Velo_HP_Msh"
// and "Velo_LP" (spare meshes the model factory removes); the tyrannosaur form has "tiranosaurus1"
// (body) and "RefernenceObject".
import type { PrefabAnimator, PrefabNode, PrefabState } from '../../src/engine/d3/Prefab.ts';
import { Prefab } from '../../src/engine/d3/Prefab.ts';
import { buildWalker, type Built } from './bodies/BodyPlan.ts';
import { flyerClip, scaleOffsets, walkerClips } from './bodies/Clips.ts';
import { buildFlyer } from './bodies/Flyers.ts';
import { FLYERS, KINDS } from './bodies/Kinds.ts';
import { group, part, shade, yawPoint, type V3 } from './Nodes.ts';

interface Body {
  built: Built;
  /** The body's scale from drawing units to scene units. */
  f: number;
  clips: PrefabState[];
}

/** A walking kind, scaled so that it is its length from nose to tail. */
function walker(name: string): Body {
  const kind = KINDS[name];
  const built = buildWalker(kind.plan);
  const p = built.mesh.arrays().positions;
  let z0 = Infinity,
    z1 = -Infinity;
  for (let i = 2; i < p.length; i += 3) {
    z0 = Math.min(z0, p[i]);
    z1 = Math.max(z1, p[i]);
  }
  const f = kind.length / (z1 - z0);
  built.mesh.scale(f);
  return { built, f, clips: scaleOffsets(walkerClips(kind.plan), f) };
}

function flyer(name: string): Body {
  return { built: buildFlyer(FLYERS[name]), f: 1, clips: [flyerClip(1.2)] };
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
}

const BODY_COLOUR = '#ffffff';

/** The model file of a body: the skinned body with its bones, optional mouth anchor and spare meshes. */
function model(b: Body, o: ModelOptions): PrefabNode {
  const k = 1 / o.gameScale;
  const yaw = o.yaw ?? 0;
  const turn: V3 | undefined = yaw ? [0, yaw, 0] : undefined;
  const arrays = b.built.mesh.arrays();
  const main = Prefab.node(
    o.main,
    { rotation: turn, scale: k, mesh: { shape: 'mesh', ...arrays, color: BODY_COLOUR, skinned: true } },
    b.built.skeleton.nodes(b.f),
  );
  const children: PrefabNode[] = [main];
  if (o.mouth) {
    const at = yawPoint(b.built.mouth, yaw).map((v) => v * b.f * k) as V3;
    children.push(
      part('box', [0.02 * k, 0.02 * k, 0.02 * k], at, '#c8b890', { name: 'RefernenceObject', rot: turn }),
    );
  }
  if (o.spares) {
    // stand-ins for the high- and low-detail meshes the factory takes away
    const size: V3 = [0.1 * k, 0.1 * k, 0.3 * k];
    for (const name of ['Velo_HP_Msh', 'Velo_LP'])
      children.push(
        part('box', size, [0, 0.12 * k, 0], shade('#e8dcc0', 0.9), { name, rot: turn, active: false }),
      );
  }
  const animator: PrefabAnimator = { states: b.clips, default: b.clips[0].name };
  return group(o.name, children, { animator });
}

/** Every dinosaur and pet model by its file path. */
export function dinosaurModels(): Map<string, PrefabNode> {
  const m = new Map<string, PrefabNode>();
  const attack = '3d/konglong/KilnScene_kegongji/Conventional/';
  const peaceful = '3d/konglong/KilnScene_bukegongji/Conventional/';
  // the wild models are scaled by their table size and turned 90 degrees by the game
  const wild: Array<[string, string, number]> = [
    [attack, 'jilong', 360],
    [attack, 'kaijiaolong', 500],
    [attack, 'meihelong', 1000],
    [attack, 'niulong', 500],
    [attack, 'sanjiaolong', 500],
    [attack, 'xunmenglong', 800],
    [attack, 'bawanglong', 500],
    [peaceful, 'caoshilong', 640],
    [peaceful, 'jianlong', 300],
    [peaceful, 'juxi', 500],
    [peaceful, 'leilong', 600],
  ];
  for (const [dir, name, size] of wild)
    m.set(dir + name + '.lh', model(walker(name), { name, gameScale: size, main: 'body' }));
  // the raptor is turned by -75 degrees and scaled by 7, the tyrannosaur by -180 and 350
  m.set(
    '3d/konglong/KilnScene_zhujue/Conventional/Velociraptor_SV_IP_MX.lh',
    model(walker('raptor'), {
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
    model(walker('trex'), { name: 'bawanglong', gameScale: 350, main: 'tiranosaurus1', mouth: true }),
  );
  m.set(
    '3d/KilnScene_pets/Conventional/yilong.lh',
    model(flyer('yilong'), { name: 'yilong', gameScale: 3, main: 'body' }),
  );
  m.set(
    '3d/KilnScene_pets/Conventional/laoying.lh',
    model(flyer('laoying'), { name: 'laoying', gameScale: 0.42, main: 'body' }),
  );
  return m;
}
