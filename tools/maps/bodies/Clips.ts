// The clips of a walking body as bone keyframes. Angles are degrees about the bone's own axes with
// the body facing +z: +x turns a forward bone (neck, head, jaw) down, a backward one (tail) up and
// a downward one (leg) back; +y turns toward the body's left (+x); +z rolls. The hips' offsets are
// in the body's units before it is scaled. Times are fractions of the clip, whose lengths are the
// ones the game's timings count on (DINO_CLIPS): a blow lands at half of "attack", a carried good
// is swapped at half of "eating".
import { attack, claw, hit, roar } from './BlowClips.ts';
import { Tracks, swing, sin, type Key } from './ClipKit.ts';
import type { PrefabState } from '../../../src/engine/d3/Prefab.ts';
import { DINO_CLIPS } from '../Nodes.ts';
import type { Plan } from './BodyPlan.ts';

function stand(p: Plan): Tracks {
  const t = new Tracks();
  t.rot(
    'chest',
    swing(4, (x) => [-1.5 * sin(x), 0, 0]),
  );
  t.rot(
    'neck1',
    swing(4, (x) => [2 * sin(x, 0.1), 2 * sin(x * 0.5), 0]),
  );
  t.rot(
    'head',
    swing(4, (x) => [-1.5 * sin(x, 0.2), 0, 0]),
  );
  t.rot(
    'tail1',
    swing(4, (x) => [0, 4 * sin(x * 0.5), 0]),
  );
  t.rot(
    'tail2',
    swing(4, (x) => [0, 5 * sin(x * 0.5, 0.1), 0]),
  );
  void p;
  return t;
}

function walk(p: Plan): Tracks {
  const t = new Tracks();
  const n = 8;
  const quad = p.legs === 4;
  const stride = quad ? 22 : 28;
  // a leg swings forward (−x) at the start of its side's pass; the knee bends as it comes forward
  const leg = (phase: number): Key[] => swing(n, (x) => [stride * sin(x, phase + 0.75), 0, 0]);
  const knee = (phase: number): Key[] =>
    swing(n, (x) => [(quad ? 18 : 30) * Math.max(0, sin(x, phase + 0.5)) + 4, 0, 0]);
  const foot = (phase: number): Key[] =>
    swing(n, (x) => [-(quad ? 10 : 24) * Math.max(0, sin(x, phase + 0.5)) - 4, 0, 0]);
  t.rot('thigh.L', leg(0));
  t.rot('thigh.R', leg(0.5));
  t.rot('shin.L', knee(0));
  t.rot('shin.R', knee(0.5));
  t.rot('foot.L', foot(0));
  t.rot('foot.R', foot(0.5));
  if (quad) {
    // the diagonal pairs move together
    t.rot('arm.R', leg(0));
    t.rot('arm.L', leg(0.5));
    t.rot(
      'forearm.R',
      swing(n, (x) => [-16 * Math.max(0, sin(x, 0.5)), 0, 0]),
    );
    t.rot(
      'forearm.L',
      swing(n, (x) => [-16 * Math.max(0, sin(x, 0)), 0, 0]),
    );
  } else {
    t.rot(
      'arm.L',
      swing(n, (x) => [10 * sin(x, 0.25), 0, 0]),
    );
    t.rot(
      'arm.R',
      swing(n, (x) => [10 * sin(x, 0.75), 0, 0]),
    );
  }
  t.off(
    'hip',
    swing(n, (x) => [0, p.hipY * 0.03 * Math.abs(sin(x)), 0]),
  );
  t.rot(
    'hip',
    swing(n, (x) => [1.5 * sin(2 * x), 3 * sin(x, 0.25), (quad ? 2 : 3) * sin(x)]),
  );
  t.rot(
    'chest',
    swing(n, (x) => [0, -2 * sin(x, 0.25), 0]),
  );
  t.rot(
    'neck1',
    swing(n, (x) => [2 * sin(2 * x, 0.1), -2 * sin(x, 0.25), 0]),
  );
  t.rot(
    'head',
    swing(n, (x) => [-2 * sin(2 * x, 0.1), 0, 0]),
  );
  t.rot(
    'tail1',
    swing(n, (x) => [0, 7 * sin(x, 0.1), 0]),
  );
  t.rot(
    'tail2',
    swing(n, (x) => [0, 9 * sin(x, 0.2), 0]),
  );
  t.rot(
    'tail3',
    swing(n, (x) => [0, 11 * sin(x, 0.3), 0]),
  );
  return t;
}

/** Neck turns that bring the head from its carriage down to the ground. */
function reachDown(p: Plan): [number, number, number] {
  const need = Math.min(100, p.neck.up + 30 + (p.legs === 2 ? 10 : 0));
  return [need * 0.55, need * 0.35, 15];
}

function eating(p: Plan): Tracks {
  const t = new Tracks();
  // down to the ground by a third, chews through the middle (the carry swap at half), up again
  const T = [0, 0.3, 0.4, 0.5, 0.6, 0.7, 1];
  const d = [0, 1, 1, 1, 1, 1, 0];
  const chew = [0, 20, 4, 22, 4, 15, 0];
  const [n1, n2, hd] = reachDown(p);
  const k = (f: (i: number) => [number, number, number]): Key[] => T.map((x, i) => [x, ...f(i)]);
  const bow = p.legs === 2 ? 18 : 6;
  t.rot(
    'hip',
    k((i) => [bow * d[i], 0, 0]),
  );
  // the legs stay upright while the hips bow
  for (const s of ['L', 'R']) {
    t.rot(
      'thigh.' + s,
      k((i) => [-bow * d[i], 0, 0]),
    );
    if (p.legs === 4)
      t.rot(
        'arm.' + s,
        k((i) => [-bow * d[i], 0, 0]),
      );
  }
  t.rot(
    'chest',
    k((i) => [(p.legs === 2 ? 8 : 5) * d[i], 0, 0]),
  );
  t.rot(
    'neck1',
    k((i) => [n1 * d[i], 0, 0]),
  );
  t.rot(
    'neck2',
    k((i) => [n2 * d[i], 0, 0]),
  );
  t.rot(
    'head',
    k((i) => [hd * d[i], 0, 0]),
  );
  t.rot(
    'jaw',
    k((i) => [chew[i], 0, 0]),
  );
  t.rot(
    'tail1',
    k((i) => [-bow * 0.6 * d[i], 0, 0]),
  );
  return t;
}

function sleep(p: Plan): Tracks {
  const t = new Tracks();
  // lies down over the first part and stays down
  const T = [0, 0.25, 0.45, 1];
  const w = [0, 0.6, 1, 1];
  const k = (f: (v: number) => [number, number, number]): Key[] => T.map((x, i) => [x, ...f(w[i])]);
  const drop = p.hipY - p.body.h * (p.legs === 2 ? 0.85 : 1.0);
  t.off(
    'hip',
    k((v) => [0, -drop * v, 0]),
  );
  t.rot(
    'hip',
    k((v) => [-3 * v, 0, 4 * v]),
  );
  for (const s of ['L', 'R']) {
    t.rot(
      'thigh.' + s,
      k((v) => [(p.legs === 2 ? -75 : -60) * v, 0, 0]),
    );
    t.rot(
      'shin.' + s,
      k((v) => [135 * v, 0, 0]),
    );
    t.rot(
      'foot.' + s,
      k((v) => [-60 * v, 0, 0]),
    );
    if (p.legs === 4) {
      t.rot(
        'arm.' + s,
        k((v) => [55 * v, 0, 0]),
      );
      t.rot(
        'forearm.' + s,
        k((v) => [-110 * v, 0, 0]),
      );
    } else
      t.rot(
        'arm.' + s,
        k((v) => [25 * v, 0, 0]),
      );
  }
  const [n1, n2] = reachDown(p);
  t.rot(
    'neck1',
    k((v) => [n1 * 0.6 * v, -20 * v, 0]),
  );
  t.rot(
    'neck2',
    k((v) => [n2 * 0.5 * v, -15 * v, 0]),
  );
  t.rot(
    'head',
    k((v) => [8 * v, -10 * v, 0]),
  );
  t.rot(
    'tail1',
    k((v) => [-4 * v, 20 * v, 0]),
  );
  t.rot(
    'tail2',
    k((v) => [0, 25 * v, 0]),
  );
  t.rot(
    'tail3',
    k((v) => [0, 25 * v, 0]),
  );
  return t;
}

function die(p: Plan): Tracks {
  const t = new Tracks();
  // a jolt, then falls onto its side and stays there
  const T = [0, 0.12, 0.45, 0.62, 0.7, 1];
  const fall = [0, 0, 0.75, 1.03, 1, 1];
  const jolt = [0, 1, 0.4, 0, 0, 0];
  const k = (f: (i: number) => [number, number, number]): Key[] => T.map((x, i) => [x, ...f(i)]);
  const drop = p.hipY - p.body.w * 1.05;
  t.off(
    'hip',
    k((i) => [-p.body.w * 0.2 * fall[i], -drop * fall[i], -0.03 * jolt[i]]),
  );
  t.rot(
    'hip',
    k((i) => [-6 * jolt[i], 0, 84 * fall[i]]),
  );
  t.rot(
    'neck1',
    k((i) => [-20 * jolt[i] + 10 * fall[i], 0, 0]),
  );
  t.rot(
    'head',
    k((i) => [-10 * jolt[i] + 12 * fall[i], 0, 0]),
  );
  t.rot(
    'jaw',
    k((i) => [30 * jolt[i] + 20 * fall[i], 0, 0]),
  );
  t.rot(
    'tail1',
    k((i) => [8 * jolt[i], 0, 0]),
  );
  for (const s of ['L', 'R']) {
    t.rot(
      'thigh.' + s,
      k((i) => [-12 * fall[i], 0, 0]),
    );
    t.rot(
      'shin.' + s,
      k((i) => [18 * fall[i], 0, 0]),
    );
  }
  return t;
}

const MAKERS: Record<string, (p: Plan) => Tracks> = {
  stand,
  walk,
  attack,
  roar,
  claw,
  hit,
  eating,
  sleep,
  die,
};

/** Every clip of a walking body with its tracks, at the game's clip lengths. */
export function walkerClips(p: Plan): PrefabState[] {
  return DINO_CLIPS.map((s) => ({ ...s, tracks: MAKERS[s.name](p).list }));
}

/** A flyer's one clip: wings beat, the body rides them. */
export function flyerClip(length: number): PrefabState {
  const t = new Tracks();
  const n = 8;
  t.rot(
    'wing.L',
    swing(n, (x) => [0, 0, 32 * sin(x)]),
  );
  t.rot(
    'wing.R',
    swing(n, (x) => [0, 0, -32 * sin(x)]),
  );
  t.rot(
    'tip.L',
    swing(n, (x) => [0, 0, 20 * sin(x, -0.1)]),
  );
  t.rot(
    'tip.R',
    swing(n, (x) => [0, 0, -20 * sin(x, -0.1)]),
  );
  t.off(
    'hip',
    swing(n, (x) => [0, -0.012 * sin(x), 0]),
  );
  t.rot(
    'head',
    swing(n, (x) => [4 * sin(x, 0.25), 0, 0]),
  );
  return { name: 'idle', length, loop: true, tracks: t.list };
}

/** Scales the hips' offsets (drawn in body units) to the body's size. */
export function scaleOffsets(states: PrefabState[], k: number): PrefabState[] {
  return states.map((s) => ({
    ...s,
    tracks: s.tracks?.map((tr) =>
      tr.offsets ? { ...tr, offsets: tr.offsets.map((v) => Math.round(v * k * 1e5) / 1e5) } : tr,
    ),
  }));
}
