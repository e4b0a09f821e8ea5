// A walking dinosaur from a few numbers: a spine line from the tail tip over the hips and chest up
// the neck to the head (a loft), a jaw under the head, two or four legs, arms on a two-legged one,
// and the kind's features on top. Drawn about 1 unit long facing +z with the feet at y = 0; the
// model file scales it to the kind's length.
import { shade } from '../Nodes.ts';
import { MeshBuilder, v3, type Bind, type P3, type Ring } from './MeshBuilder.ts';
import { Skeleton } from './Skeleton.ts';

/**
 * Turns a handful of proportions into a skeleton and a skinned mesh for a walking body. Joint
 * positions are worked out first, and the mesh is then lofted around those same points, so bending
 * a joint moves the skin at the right place. Each ring, cone or slab names the bones that carry
 * it, and rings at joints blend two bones. Features come last, because they are fitted to the
 * finished frame: the back line, the head axes and the joint positions.
 */
export interface Colours {
  body: string;
  belly: string;
  ridge: string;
  limb?: string;
  horn: string;
  eye: string;
  mouth: string;
}

/**
 * Lengths, heights and radii are in the body's own units, and tilt and up are in degrees. A sail's
 * from and to are z positions along the back, where negative values lie on the tail.
 */
export type Feature =
  | { kind: 'sail'; height: number; from: number; to: number; colour: string; edge?: string }
  | { kind: 'plates'; count: number; height: number; colour: string; edge?: string }
  | { kind: 'tailSpikes'; length: number }
  | { kind: 'horn'; at: 'nose' | 'brow'; length: number; radius: number; up: number; side?: number }
  | { kind: 'frill'; radius: number; colour: string; edge?: string; tilt: number }
  | { kind: 'crest'; length: number; colour: string }
  | { kind: 'stripes'; colour: string }
  | { kind: 'sickle' }
  | { kind: 'feathers'; colour: string }
  | { kind: 'tongue'; length: number; colour: string };

/**
 * The proportions of one kind. Sizes share one unit, and widths and heights of body parts are half
 * sizes, so a torso with w 0.1 is about 0.2 wide.
 */
export interface Plan {
  legs: 2 | 4;
  /** Hip height. */
  hipY: number;
  /** Torso from the hips (z 0) to the chest: length, half width and half height, chest rise. */
  body: { len: number; w: number; h: number; rise: number };
  /** Neck: length, angle up from level (degrees), half girth where it meets the head. */
  neck: { len: number; up: number; w: number };
  /** Head: length, half width and half height, snout size (0..1), downward tilt (degrees). */
  head: { len: number; w: number; h: number; snout: number; tilt: number };
  /** Tail: length, half girth at the base, droop of its tip below the hips. */
  tail: { len: number; w: number; droop: number };
  /** Hind leg half girth; knee forward; legs apart (x). */
  leg: { w: number; knee: number; apart: number; sprawl?: number };
  /** Arm length and half girth (two-legged), or front leg girth (four-legged; shoulder height from the chest). */
  arm: { len: number; w: number };
  colours: Colours;
  features: Feature[];
}

export interface Built {
  mesh: MeshBuilder;
  skeleton: Skeleton;
  /** The mouth anchor's place. */
  mouth: P3;
}

const { add, mul, norm } = v3;

/**
 * The share t is not limited to 0..1; a value outside it runs on past a or b.
 */
function lerp(a: P3, b: P3, t: number): P3 {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

const DEG = Math.PI / 180;

/** The skeleton and mesh of a walking body. */
export function buildWalker(p: Plan): Built {
  const c = p.colours;
  const limb = c.limb ?? c.body;
  // shins, feet and hands a shade darker than the thighs
  const lower = shade(limb, 0.8);
  const hip: P3 = [0, p.hipY, 0];
  const chest: P3 = [0, p.hipY + p.body.rise, p.body.len];
  // Both directions lie in the plane x = 0: up raises the neck from level, while a positive head
  // tilt points the snout down.
  const neckDir = norm([0, Math.sin(p.neck.up * DEG), Math.cos(p.neck.up * DEG)]);
  const neckEnd = add(chest, mul(neckDir, p.neck.len));
  const headDir = norm([0, -Math.sin(p.head.tilt * DEG), Math.cos(p.head.tilt * DEG)]);
  // The order of the cross product matters, as the reverse would point down. For a level head it
  // gives (0, 1, 0).
  const headUp = norm(v3.cross(headDir, [1, 0, 0]));
  const tailAt = (t: number): P3 => {
    // the tail sags along a gentle curve
    const z = -p.tail.len * t;
    // Starts at hip height and ends droop below it. With hipY 0.5 and droop 0.1 the middle is at
    // 0.5 - 0.025 + 0.01 = 0.485.
    const y = p.hipY - p.tail.droop * t * t + 0.02 * Math.sin(Math.PI * t) * p.hipY;
    return [0, y, z];
  };

  // Joints are given as places in the whole body's space, and a parent is added before its
  // children.
  const sk = new Skeleton();
  sk.add('hip', null, hip);
  sk.add('spine', 'hip', lerp(hip, chest, 0.5));
  sk.add('chest', 'spine', chest);
  sk.add('neck1', 'chest', add(chest, mul(neckDir, p.neck.len * 0.1)));
  sk.add('neck2', 'neck1', add(chest, mul(neckDir, p.neck.len * 0.55)));
  sk.add('head', 'neck2', neckEnd);
  // The jaw turns about a point a tenth of the way along the head and a little below its axis.
  const hinge = add(neckEnd, add(mul(headDir, p.head.len * 0.1), mul(headUp, -p.head.h * 0.15)));
  sk.add('jaw', 'head', hinge);
  sk.add('tail1', 'hip', tailAt(0.22));
  sk.add('tail2', 'tail1', tailAt(0.45));
  sk.add('tail3', 'tail2', tailAt(0.7));

  // legs
  const legX = p.leg.apart;
  const hindTop = p.hipY - p.body.h * 0.35;
  // Sprawl pushes the knee outwards in full and the ankle by 0.8 of it, so a sprawling leg comes
  // back in towards the ground.
  const knee = (x: number): P3 => [x * (1 + (p.leg.sprawl ?? 0)), hindTop * 0.52, p.leg.knee];
  // On two legs the ankle sits behind the hip line while the knee is in front, which gives the leg
  // its zigzag.
  const ankle = (x: number): P3 => [
    x * (1 + (p.leg.sprawl ?? 0) * 0.8),
    p.hipY * 0.14,
    p.legs === 2 ? -p.leg.knee * 0.6 : 0,
  ];
  // L is on the +x side; the clips and features rely on these bone names.
  for (const [s, x] of [
    ['L', legX],
    ['R', -legX],
  ] as const) {
    sk.add('thigh.' + s, 'hip', [x, hindTop, 0]);
    sk.add('shin.' + s, 'thigh.' + s, knee(x));
    sk.add('foot.' + s, 'shin.' + s, ankle(x));
  }
  // Front legs start higher and slightly behind the chest point; arms hang lower and just in front
  // of it.
  const shoulderY = chest[1] - p.body.h * (p.legs === 4 ? 0.35 : 0.55);
  const shoulderZ = p.body.len * (p.legs === 4 ? 0.9 : 1.02);
  for (const [s, x] of [
    ['L', legX * (p.legs === 4 ? 1 : 0.75)],
    ['R', -legX * (p.legs === 4 ? 1 : 0.75)],
  ] as const) {
    sk.add('arm.' + s, 'chest', [x, shoulderY, shoulderZ]);
    // Only a four-legged body has hand bones. On two legs the hand is part of the forearm, so code
    // asking for a hand bone must check the leg count first.
    if (p.legs === 4) {
      sk.add('forearm.' + s, 'arm.' + s, [x * (1 + (p.leg.sprawl ?? 0)), shoulderY * 0.5, shoulderZ + 0.01]);
      sk.add('hand.' + s, 'forearm.' + s, [x * (1 + (p.leg.sprawl ?? 0) * 0.8), shoulderY * 0.13, shoulderZ]);
    } else {
      sk.add('forearm.' + s, 'arm.' + s, [x, shoulderY - p.arm.len * 0.5, shoulderZ + p.arm.len * 0.15]);
    }
  }

  // Made after the skeleton, so the names used by the bindings below are already known.
  const m = new MeshBuilder(sk.names);
  const one = (a: string): Bind => ({ a });
  const two = (a: string, b: string, w = 0.5): Bind => ({ a, b, w });

  // ---- the spine loft: tail tip to snout
  const rings: Ring[] = [];
  // The extra values are spread last, so a caller can override a default; the head uses this to
  // fix its direction.
  const ring = (at: P3, w: number, h: number, bind: Bind, extra: Partial<Ring> = {}) =>
    rings.push({ at, w, h, bind, top: c.body, belly: c.belly, ridge: c.ridge, ...extra });
  // Listed from the tip towards the hips, because the loft joins rings in the order they are
  // pushed. Rings near a joint blend its two bones to bend smoothly.
  const tailBones: Array<[number, Bind]> = [
    [1, one('tail3')],
    [0.84, one('tail3')],
    [0.7, two('tail3', 'tail2')],
    [0.56, one('tail2')],
    [0.45, two('tail2', 'tail1')],
    [0.3, one('tail1')],
    [0.16, two('tail1', 'hip', 0.4)],
  ];
  for (const [t, bind] of tailBones) {
    // The girth thins to nothing at the tip; at t = 0.45 about 0.6 of the base girth is left.
    const w = p.tail.w * Math.pow(1 - t, 0.85);
    ring(tailAt(t), t === 1 ? 0 : w, t === 1 ? 0 : w * 1.15, bind);
  }
  // torso: swells over the belly, a little lower at the hips
  const torso: Array<[number, number, Bind]> = [
    [-0.08, 0.9, one('hip')],
    [0.1, 1, one('hip')],
    [0.35, 1.08, two('spine', 'hip', 0.6)],
    [0.6, 1.06, one('spine')],
    [0.85, 0.96, two('chest', 'spine', 0.6)],
    [1, 0.82, one('chest')],
  ];
  for (const [t, k, bind] of torso) {
    // The first torso ring lies behind the hips. Holding t at 0 keeps it at hip height, and the
    // next line then moves it back in z alone.
    const at = lerp(hip, chest, Math.max(0, t));
    if (t < 0) at[2] = t * p.body.len;
    // Lets the middle of the torso hang by up to 12% of its half height, with no drop at hips and
    // chest.
    const drop = Math.sin(Math.PI * Math.max(0, Math.min(1, t))) * p.body.h * 0.12;
    ring([at[0], at[1] - drop, at[2]], p.body.w * k, p.body.h * k, bind);
  }
  // neck: from the chest's girth down to the head's
  const neckRings: Array<[number, Bind]> = [
    [0.2, two('neck1', 'chest', 0.6)],
    [0.45, two('neck2', 'neck1')],
    [0.75, one('neck2')],
    [0.95, two('head', 'neck2', 0.4)],
  ];
  // The neck starts at 72% of the torso's smaller half size and narrows evenly to neck.w. From
  // 0.0864 towards 0.05 it is about 0.07 at t = 0.45.
  const neckW0 = Math.min(p.body.w, p.body.h) * 0.72;
  for (const [t, bind] of neckRings) {
    const w = neckW0 + (p.neck.w - neckW0) * t;
    ring(add(chest, mul(neckDir, p.neck.len * t)), w, w * 1.15, bind);
  }
  // head: skull to snout, above the jaw
  const headRing = (t: number, w: number, h: number, lift: number) =>
    ring(add(add(neckEnd, mul(headDir, p.head.len * t)), mul(headUp, lift)), w, h, one('head'), {
      dir: headDir,
    });
  headRing(0.05, p.head.w, p.head.h * 0.62, p.head.h * 0.18);
  headRing(0.35, p.head.w * 0.95, p.head.h * 0.6, p.head.h * 0.2);
  // A larger snout value gives a blunter muzzle: at 0.5 this ring has 0.75 of the head's width and
  // 0.45 of its height.
  headRing(
    0.7,
    p.head.w * (0.55 + 0.4 * p.head.snout),
    p.head.h * (0.3 + 0.3 * p.head.snout),
    p.head.h * 0.12,
  );
  headRing(1, p.head.w * 0.35 * (0.5 + p.head.snout), p.head.h * 0.2 * (0.5 + p.head.snout), p.head.h * 0.05);
  m.loft(rings, 8);

  // jaw: a wedge from the hinge to the chin, its top the inside of the mouth
  const jawRing = (t: number, w: number, h: number, lift: number): Ring => ({
    at: add(add(neckEnd, mul(headDir, p.head.len * t)), mul(headUp, lift)),
    w,
    h,
    bind: one('jaw'),
    top: c.mouth,
    belly: c.belly,
    dir: headDir,
  });
  // A separate loft bound to the jaw bone alone, so opening the mouth does not pull the skull
  // along. It ends at 0.95 of the head, just behind the snout's tip.
  m.loft(
    [
      jawRing(0.08, p.head.w * 0.8, p.head.h * 0.3, -p.head.h * 0.3),
      jawRing(0.6, p.head.w * 0.6, p.head.h * 0.24, -p.head.h * 0.22),
      jawRing(0.95, p.head.w * 0.32 * (0.5 + p.head.snout), p.head.h * 0.12, -p.head.h * 0.12),
    ],
    6,
  );
  // eyes
  for (const s of [1, -1]) {
    const e = add(add(neckEnd, mul(headDir, p.head.len * 0.3)), mul(headUp, p.head.h * 0.42));
    // The base is at 0.78 of the half width, inside the skull, and the tip at the full half width,
    // so only the end of the cone shows.
    const base: P3 = [s * p.head.w * 0.78, e[1], e[2]];
    m.cone(
      base,
      [s * (p.head.w * 0.78 + p.head.w * 0.22), e[1], e[2] + p.head.len * 0.02],
      p.head.h * 0.13,
      c.eye,
      one('head'),
      4,
    );
  }

  // ---- legs
  for (const s of ['L', 'R'] as const) {
    const th = 'thigh.' + s,
      sh = 'shin.' + s,
      ft = 'foot.' + s;
    // Read back from the skeleton, so the rings at knee and ankle sit exactly on the joints they
    // bend with.
    const top = sk.at(th),
      kn = sk.at(sh),
      an = sk.at(ft);
    const w = p.leg.w;
    if (p.legs === 2) {
      // The top ring starts above the thigh joint, inside the torso, which hides the join. Knee
      // and ankle rings blend two bones.
      m.loft(
        [
          // the back of the thigh takes the belly's paler colour
          {
            at: add(top, [0, p.body.h * 0.25, 0]),
            w: w * 1.3,
            h: w * 1.6,
            bind: one(th),
            top: limb,
            belly: c.belly,
          },
          { at: lerp(top, kn, 0.45), w: w * 1.35, h: w * 1.5, bind: one(th), top: limb, belly: c.belly },
          { at: kn, w: w * 0.8, h: w * 0.85, bind: two(sh, th), top: limb },
          { at: lerp(kn, an, 0.5), w: w * 0.55, h: w * 0.6, bind: one(sh), top: lower },
          { at: an, w: w * 0.42, h: w * 0.45, bind: two(ft, sh), top: lower },
          { at: [an[0], w * 0.3, an[2] + w * 0.4], w: w * 0.42, h: w * 0.3, bind: one(ft), top: lower },
        ],
        6,
      );
    } else {
      // A thicker column than the two-legged leg. The last ring lies at y = 0 and faces straight
      // down, which gives a flat sole.
      m.loft(
        [
          {
            at: add(top, [0, p.body.h * 0.3, 0]),
            w: w * 1.25,
            h: w * 1.5,
            bind: one(th),
            top: limb,
          },
          { at: lerp(top, kn, 0.5), w: w * 1.15, h: w * 1.3, bind: one(th), top: limb },
          { at: kn, w: w * 0.9, h: w * 0.95, bind: two(sh, th), top: limb },
          { at: an, w: w * 0.8, h: w * 0.85, bind: two(ft, sh, 0.6), top: lower },
          {
            at: [an[0], 0, an[2] + w * 0.1],
            w: w * 0.95,
            h: w * 1.05,
            bind: one(ft),
            top: lower,
            dir: [0, -1, 0],
          },
        ],
        6,
      );
    }
    // toes
    const toeY = p.legs === 2 ? w * 0.15 : w * 0.12;
    const toeZ = an[2] + (p.legs === 2 ? w * 0.9 : w * 0.95);
    // Three toes on two-legged feet and two on four-legged ones, spreading outwards, with their
    // tips on the ground.
    for (const dx of p.legs === 2 ? [-0.35, 0, 0.35] : [-0.45, 0.45]) {
      m.cone(
        [an[0] + dx * w, toeY, toeZ - w * 0.3],
        [an[0] + dx * w * 1.4, 0.0, toeZ + w * 0.25],
        w * 0.16,
        c.horn,
        one(ft),
        4,
      );
    }
  }

  // ---- arms or front legs
  for (const s of ['L', 'R'] as const) {
    const ar = 'arm.' + s,
      fa = 'forearm.' + s;
    const sh = sk.at(ar),
      el = sk.at(fa);
    const w = p.arm.w;
    if (p.legs === 4) {
      const hd = 'hand.' + s;
      const wr = sk.at(hd);
      // Built like the hind leg, with a flat sole carried by the hand bone.
      m.loft(
        [
          {
            at: add(sh, [0, p.body.h * 0.3, 0]),
            w: w * 1.2,
            h: w * 1.4,
            bind: one(ar),
            top: limb,
          },
          { at: lerp(sh, el, 0.5), w: w * 1.05, h: w * 1.15, bind: one(ar), top: limb },
          { at: el, w: w * 0.85, h: w * 0.9, bind: two(fa, ar), top: limb },
          { at: wr, w: w * 0.75, h: w * 0.8, bind: two(hd, fa, 0.6), top: lower },
          { at: [wr[0], 0, wr[2] + w * 0.1], w: w * 0.9, h: w, bind: one(hd), top: lower, dir: [0, -1, 0] },
        ],
        6,
      );
      for (const dx of [-0.4, 0.4])
        m.cone(
          [wr[0] + dx * w, w * 0.12, wr[2] + w * 0.6],
          [wr[0] + dx * w * 1.3, 0, wr[2] + w * 1.05],
          w * 0.16,
          c.horn,
          one(hd),
          4,
        );
    } else {
      // With no hand bone here, the hand's place is worked out from the elbow. The feathers
      // feature repeats this sum, so both must change together.
      const hand = add(el, [0, -p.arm.len * 0.2, p.arm.len * 0.38]);
      m.loft(
        [
          { at: sh, w: w * 1.2, h: w * 1.3, bind: one(ar), top: limb },
          { at: el, w: w * 0.8, h: w * 0.85, bind: two(fa, ar), top: limb },
          { at: hand, w: w * 0.6, h: w * 0.5, bind: one(fa), top: lower },
        ],
        5,
      );
      for (const dx of [-0.5, 0.5])
        m.cone(
          add(hand, [dx * w, 0, 0]),
          add(hand, [dx * w, -w * 1.2, w * 0.9]),
          w * 0.25,
          c.horn,
          one(fa),
          4,
        );
    }
  }

  // Features get the joints and axes used above, so they stay attached when the proportions
  // change.
  for (const f of p.features) addFeature(m, f, p, { hip, chest, neckEnd, headDir, headUp, tailAt, sk });

  // Lies near the snout's tip, a little under the head's axis, between the upper head and the jaw.
  const mouth = add(add(neckEnd, mul(headDir, p.head.len * 0.92)), mul(headUp, -p.head.h * 0.1));
  return { mesh: m, skeleton: sk, mouth };
}

/**
 * The measurements of a finished body that features need in order to find their place.
 */
interface Frame {
  hip: P3;
  chest: P3;
  neckEnd: P3;
  headDir: P3;
  headUp: P3;
  tailAt: (t: number) => P3;
  sk: Skeleton;
}

/** The back's top line at z: the height of the torso's top (or the tail's) and its bone. */
function backAt(p: Plan, f: Frame, z: number): { y: number; bind: Bind } {
  // Positive z is the torso and negative z the tail. Beyond either end t stops at 1, so the height
  // there is that of the chest or the tail's tip.
  if (z >= 0) {
    const t = Math.min(1, z / p.body.len);
    // The top is 0.92 of the half height above the spine line at both ends and 1.02 in the middle.
    const y = p.hipY + p.body.rise * t + p.body.h * (0.92 + 0.1 * Math.sin(Math.PI * t));
    const bind: Bind = t > 0.75 ? { a: 'chest' } : t > 0.3 ? { a: 'spine' } : { a: 'hip' };
    return { y, bind };
  }
  const t = Math.min(1, -z / p.tail.len);
  const y = f.tailAt(t)[1] + p.tail.w * Math.pow(1 - t, 0.85) * 1.1;
  // Gives one bone with no blend, chosen by how far along the tail the point lies.
  const bind: Bind =
    t > 0.58 ? { a: 'tail3' } : t > 0.3 ? { a: 'tail2' } : t > 0.1 ? { a: 'tail1' } : { a: 'hip' };
  return { y, bind };
}

/**
 * Adds one feature to the mesh. Pieces on the back get height and bone from backAt(), and those on
 * the head use the head's axes.
 */
function addFeature(m: MeshBuilder, f: Feature, p: Plan, fr: Frame): void {
  const c = p.colours;
  const { add: a, mul: k } = v3;
  switch (f.kind) {
    case 'sail': {
      const n = 7;
      const base: P3[] = [];
      const top: P3[] = [];
      const binds: Bind[] = [];
      const topBinds: Bind[] = [];
      for (let i = 0; i <= n; i++) {
        const z = f.from + ((f.to - f.from) * i) / n;
        const b = backAt(p, fr, z);
        // The sine brings the sail down to the back at both ends; the power of 0.7 makes it fuller
        // in between.
        const h = f.height * Math.pow(Math.sin((Math.PI * i) / n), 0.7);
        base.push([0, b.y - 0.02, z]);
        top.push([0, b.y + h, z]);
        binds.push(b.bind);
        topBinds.push(b.bind);
      }
      // The outline runs along the base and then back along the top, so the top points are
      // reversed. Their bones are reversed as well, or the points would be bound to the wrong
      // ones.
      m.slab(
        [...base, ...top.reverse()],
        [1, 0, 0],
        0.008,
        f.colour,
        [...binds, ...topBinds.reverse()],
        f.edge,
      );
      break;
    }
    case 'plates': {
      const from = p.body.len * 0.95;
      const to = -p.tail.len * 0.6;
      for (let i = 0; i < f.count; i++) {
        // Needs a count of two or more, since the plates are spread over count - 1 gaps from the
        // chest to 0.6 of the tail.
        const t = i / (f.count - 1);
        const z = from + (to - from) * t;
        const b = backAt(p, fr, z);
        // Plates at both ends have 0.45 of the full height. The tallest stand at about t = 0.42, a
        // little nearer the front.
        const h = f.height * (0.45 + 0.55 * Math.sin(Math.PI * Math.pow(t, 0.8)));
        const len = h * 0.85;
        // Alternates the plates between two rows, 0.018 to each side. The tip lies twice as far
        // out, so the rows lean apart.
        const x = (i % 2 ? 1 : -1) * 0.018;
        const y = b.y - 0.03;
        m.slab(
          [
            [x, y, z + len * 0.5],
            [x * 1.6, y + h * 0.6, z + len * 0.35],
            [x * 2, y + h, z],
            [x * 1.6, y + h * 0.6, z - len * 0.35],
            [x, y, z - len * 0.5],
          ],
          [1, 0, 0],
          0.01,
          i % 2 ? f.colour : (f.edge ?? f.colour),
          [b.bind],
          f.edge,
        );
      }
      break;
    }
    case 'tailSpikes': {
      const end = fr.tailAt(0.86);
      // Two spikes a side, the second pair 0.07 further forward, pointing out, up and back.
      for (const s of [1, -1])
        for (const dz of [0, 0.07]) {
          const base: P3 = [s * 0.02, end[1] + 0.02, end[2] + dz];
          m.cone(
            base,
            a(base, [s * f.length * 0.8, f.length * 0.55, -f.length * 0.35]),
            0.016,
            c.horn,
            { a: 'tail3' },
            4,
          );
        }
      break;
    }
    case 'horn': {
      const along = f.at === 'nose' ? 0.82 : 0.32;
      const lift = f.at === 'nose' ? p.head.h * 0.22 : p.head.h * 0.55;
      const base = a(a(fr.neckEnd, k(fr.headDir, p.head.len * along)), k(fr.headUp, lift));
      // Without a side value the horn stands in the middle. A pair of brow horns takes two
      // features with opposite sides.
      const x = (f.side ?? 0) * p.head.w * 0.55;
      const b: P3 = [x, base[1], base[2]];
      // Mixes the head's direction with straight up, so up 0 points along the snout and 90 points
      // at the sky whatever the head's tilt.
      const dir = v3.norm(a(k(fr.headDir, Math.cos(f.up * DEG)), [0, Math.sin(f.up * DEG), 0]));
      const tip = a(a(b, k(dir, f.length)), [x * 0.6, 0, 0]);
      m.cone(b, tip, f.radius, c.horn, { a: 'head' }, 5);
      break;
    }
    case 'frill': {
      // a shield behind the skull, leaning back by `tilt` degrees from upright
      const centre = a(a(fr.neckEnd, k(fr.headDir, p.head.len * 0.08)), k(fr.headUp, p.head.h * 0.25));
      const tilt = f.tilt * DEG;
      const up: P3 = [0, Math.cos(tilt), -Math.sin(tilt)];
      const pts: P3[] = [];
      const n = 9;
      for (let i = 0; i <= n; i++) {
        // Runs from -100 to 100 degrees with 0 at the top, which carries the shield slightly below
        // level on both sides.
        const ang = (-100 + (200 * i) / n) * DEG;
        // Alternating between 0.9 and the full radius makes the rim scalloped.
        const r = f.radius * (i % 2 ? 1 : 0.9);
        // the sides sweep down and back over the neck (a dish), so that the shield shows from the side too
        const curl = k([0, -0.55, -0.83], Math.abs(Math.sin(ang)) * r * 0.85);
        pts.push(a(centre, a(a(k([1, 0, 0], Math.sin(ang) * r), k(up, Math.cos(ang) * r)), curl)));
      }
      // Closes the outline below the centre, behind the skull.
      pts.push(a(centre, k(up, -f.radius * 0.25)));
      const normal = v3.cross([1, 0, 0], up);
      m.slab(pts, normal, 0.012, f.colour, [{ a: 'head' }], f.edge);
      break;
    }
    case 'crest': {
      const base = a(a(fr.neckEnd, k(fr.headDir, p.head.len * 0.35)), k(fr.headUp, p.head.h * 0.5));
      const mid = a(base, [0, f.length * 0.35, -f.length * 0.45]);
      const end = a(base, [0, f.length * 0.5, -f.length * 0.95]);
      // Sweeps up and back from the skull; the last ring has no size, so the crest ends in a
      // point.
      m.loft(
        [
          { at: base, w: p.head.w * 0.35, h: p.head.w * 0.4, bind: { a: 'head' }, top: f.colour },
          { at: mid, w: p.head.w * 0.3, h: p.head.w * 0.35, bind: { a: 'head' }, top: f.colour },
          { at: end, w: p.head.w * 0.22, h: p.head.w * 0.25, bind: { a: 'head' }, top: f.colour },
          { at: a(end, [0, 0.005, -0.02]), w: 0, h: 0, bind: { a: 'head' }, top: f.colour },
        ],
        5,
      );
      break;
    }
    case 'stripes': {
      for (let i = 0; i < 4; i++) {
        // Four bands at 0.85, 0.57, 0.29 and 0.01 of the torso's length, all in front of the hips.
        const z = p.body.len * (0.85 - i * 0.28);
        const b = backAt(p, fr, z);
        // Each band goes from the back's top line down both flanks and is carried by a single
        // bone.
        m.slab(
          [
            [0, b.y + 0.004, z + 0.02],
            [p.body.w * 0.9, b.y - p.body.h * 0.6, z + 0.01],
            [p.body.w * 0.9, b.y - p.body.h * 0.6, z - 0.02],
            [0, b.y + 0.004, z - 0.03],
            [-p.body.w * 0.9, b.y - p.body.h * 0.6, z - 0.02],
            [-p.body.w * 0.9, b.y - p.body.h * 0.6, z + 0.01],
          ],
          [0, 1, 0],
          0.004,
          f.colour,
          [b.bind],
        );
      }
      break;
    }
    case 'feathers': {
      // a fringe of quills behind each forearm and a tuft on the tail's tip
      for (const s of ['L', 'R']) {
        const el = fr.sk.at('forearm.' + s);
        // The same sum as the two-legged hand in buildWalker(), so the quills run from elbow to
        // hand.
        const hand = a(el, [0, -p.arm.len * 0.2, p.arm.len * 0.38]);
        const drop = p.arm.len * 0.45;
        m.slab(
          [el, hand, a(hand, [0, -drop * 0.5, -drop * 0.35]), a(el, [0, -drop, -drop * 0.5])],
          [1, 0, 0],
          0.004,
          f.colour,
          [{ a: 'forearm.' + s }],
        );
      }
      const tip = fr.tailAt(0.8);
      const end = fr.tailAt(1);
      const w = p.tail.w * 1.4;
      // A flat diamond over the last fifth of the tail, carried by its last bone.
      m.slab(
        [
          [0, tip[1] + 0.005, tip[2]],
          [w, tip[1] + 0.01, (tip[2] + end[2]) / 2],
          [0, end[1] + 0.01, end[2] + 0.005],
          [-w, tip[1] + 0.01, (tip[2] + end[2]) / 2],
        ],
        [0, 1, 0],
        0.004,
        f.colour,
        [{ a: 'tail3' }],
      );
      break;
    }
    case 'tongue': {
      // a forked tongue flicking out from the tip of the jaw
      const base = a(a(fr.neckEnd, k(fr.headDir, p.head.len * 0.9)), k(fr.headUp, -p.head.h * 0.12));
      // Both prongs start at one point and part by 0.18 of their length to each side. Bound to the
      // jaw, they drop with it when the mouth opens.
      for (const s of [1, -1]) {
        const tip = a(a(base, k(fr.headDir, f.length)), [s * f.length * 0.18, 0, 0]);
        m.cone(base, tip, p.head.w * 0.08, f.colour, { a: 'jaw' }, 3);
      }
      break;
    }
    case 'sickle': {
      for (const s of ['L', 'R']) {
        const an = fr.sk.at('foot.' + s);
        // Starts a little outside the ankle and in front of it, and curves up and forward, clear
        // of the ground.
        const base: P3 = [an[0] * 1.05, p.leg.w * 0.5, an[2] + p.leg.w * 0.3];
        m.cone(
          base,
          a(base, [0, p.leg.w * 0.9, p.leg.w * 1.1]),
          p.leg.w * 0.2,
          c.horn,
          { a: 'foot.' + s },
          4,
        );
      }
      break;
    }
  }
}
