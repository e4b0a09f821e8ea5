// The two pets, which fly: a body with a head and beak, a tail, and wings in two bones a side
// (the inner wing and its tip). Drawn facing +z about the origin (the pet hangs at its node).
import type { Built } from './BodyPlan.ts';
import { MeshBuilder, type P3 } from './MeshBuilder.ts';
import { Skeleton } from './Skeleton.ts';

/**
 * Lengths share one drawing unit. `wing.span` runs from wingtip to wingtip, so each side gets half
 * of it. `tail.w` is half the width of a fan's rear edge but the base radius of a plain tail, and
 * `beak.down` is how far the beak's tip sits below its base.
 */
export interface FlyerPlan {
  body: { len: number; w: number; h: number; colour: string; belly: string };
  head: { r: number; colour: string };
  beak: { len: number; r: number; colour: string; down: number };
  crest?: { len: number; colour: string };
  wing: { span: number; chord: number; colour: string; tip: string };
  tail: { len: number; w: number; colour: string; fan: boolean };
  eye: string;
}

/**
 * Joints and mesh points are written in the same body space, not relative to the parent bone: the
 * head joint and the head's ring both sit at 0.55 of the length. Moving a joint therefore means
 * moving the geometry around it too.
 */
export function buildFlyer(p: FlyerPlan): Built {
  const L = p.body.len;
  const sk = new Skeleton();
  sk.add('hip', null, [0, 0, 0]);
  sk.add('chest', 'hip', [0, 0.01, L * 0.3]);
  sk.add('head', 'chest', [0, p.body.h * 0.6, L * 0.55]);
  sk.add('tail1', 'hip', [0, 0, -L * 0.4]);
  const half = p.wing.span / 2;
  for (const [s, x] of [
    ['L', 1],
    ['R', -1],
  ] as const) {
    sk.add('wing.' + s, 'chest', [x * p.body.w * 0.8, p.body.h * 0.3, L * 0.12]);
    // The 0.55 matches `mid` below, which puts this joint at the seam of the two wing panels. With
    // a span of 0.8 the half is 0.4 and the seam lies 0.22 out.
    sk.add('tip.' + s, 'wing.' + s, [x * half * 0.55, p.body.h * 0.35, L * 0.06]);
  }
  const m = new MeshBuilder(sk.names);
  const b = p.body;
  // Rings run from tail to head in rising z, starting from a point of zero width. Those between
  // two bones name both, so the skin there follows each of them.
  m.loft(
    [
      { at: [0, 0, -L * 0.5], w: 0, h: 0, bind: { a: 'tail1' }, top: b.colour },
      {
        at: [0, 0, -L * 0.35],
        w: b.w * 0.55,
        h: b.h * 0.5,
        bind: { a: 'hip', b: 'tail1' },
        top: b.colour,
        belly: b.belly,
      },
      { at: [0, 0, -L * 0.05], w: b.w, h: b.h, bind: { a: 'hip' }, top: b.colour, belly: b.belly },
      {
        at: [0, 0.005, L * 0.25],
        w: b.w * 0.9,
        h: b.h * 0.9,
        bind: { a: 'chest' },
        top: b.colour,
        belly: b.belly,
      },
      {
        at: [0, p.body.h * 0.4, L * 0.45],
        w: b.w * 0.5,
        h: b.h * 0.5,
        bind: { a: 'chest', b: 'head' },
        top: b.colour,
      },
      {
        at: [0, p.body.h * 0.6, L * 0.55],
        w: p.head.r,
        h: p.head.r,
        bind: { a: 'head' },
        top: p.head.colour,
      },
      {
        at: [0, p.body.h * 0.62, L * 0.55 + p.head.r * 1.2],
        w: p.head.r * 0.8,
        h: p.head.r * 0.8,
        bind: { a: 'head' },
        top: p.head.colour,
      },
    ],
    7,
  );
  // Anchor for the beak, crest, eyes and mouth; shifting it moves them all.
  const hb: P3 = [0, p.body.h * 0.6, L * 0.55 + p.head.r * 1.3];
  m.cone(hb, [0, hb[1] - p.beak.down, hb[2] + p.beak.len], p.beak.r, p.beak.colour, { a: 'head' }, 5);
  if (p.crest)
    m.cone(
      [0, hb[1] + p.head.r * 0.6, hb[2] - p.head.r * 1.2],
      [0, hb[1] + p.head.r * 0.8 + p.crest.len * 0.5, hb[2] - p.head.r * 1.2 - p.crest.len],
      p.head.r * 0.35,
      p.crest.colour,
      { a: 'head' },
      4,
    );
  for (const s of [1, -1])
    m.cone(
      [s * p.head.r * 0.85, hb[1] + p.head.r * 0.3, hb[2] - p.head.r * 0.5],
      [s * p.head.r * 1.1, hb[1] + p.head.r * 0.3, hb[2] - p.head.r * 0.45],
      p.head.r * 0.25,
      p.eye,
      { a: 'head' },
      4,
    );
  // wings: an inner panel on the wing bone, an outer one on the tip
  const c = p.wing.chord;
  for (const [s, x] of [
    ['L', 1],
    ['R', -1],
  ] as const) {
    const y = p.body.h * 0.3;
    const root = x * b.w * 0.6;
    const mid = x * half * 0.55;
    const end = x * half;
    // Binds follow the order of the corners: root corners go with the wing bone, seam corners with
    // both.
    m.slab(
      [
        [root, y, L * 0.2],
        [mid, y + 0.005, L * 0.12],
        [mid, y, L * 0.12 - c * 0.9],
        [root, y, L * 0.2 - c],
      ],
      [0, 1, 0],
      0.004,
      p.wing.colour,
      [
        { a: 'wing.' + s },
        { a: 'tip.' + s, b: 'wing.' + s },
        { a: 'tip.' + s, b: 'wing.' + s },
        { a: 'wing.' + s },
      ],
    );
    // Repeats the inner panel's two seam corners exactly, so the panels meet at rest; change them
    // in both places.
    m.slab(
      [
        [mid, y + 0.005, L * 0.12],
        [end, y + 0.01, L * 0.02],
        [end * 0.97, y, L * 0.02 - c * 0.35],
        [mid, y, L * 0.12 - c * 0.9],
      ],
      [0, 1, 0],
      0.004,
      p.wing.tip,
      [{ a: 'tip.' + s }],
    );
  }
  const t = p.tail;
  if (t.fan)
    m.slab(
      [
        [0, 0, -L * 0.35],
        [t.w, -0.005, -L * 0.35 - t.len],
        [-t.w, -0.005, -L * 0.35 - t.len],
      ],
      [0, 1, 0],
      0.004,
      t.colour,
      [{ a: 'tail1' }],
    );
  else m.cone([0, 0, -L * 0.45], [0, 0, -L * 0.45 - t.len], t.w, t.colour, { a: 'tail1' }, 4);
  // Near the beak's tip, at 0.9 of its length but only 0.6 of its drop: a drop of 0.02 puts it
  // 0.012 below the anchor.
  const mouth: P3 = [0, hb[1] - p.beak.down * 0.6, hb[2] + p.beak.len * 0.9];
  return { mesh: m, skeleton: sk, mouth };
}
