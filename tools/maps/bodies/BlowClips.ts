// The clips of a body's blows and of its being hit: the bite ("attack", landing at half the
// clip), the claw, the roar and the flinch.
import { Tracks, both, type Key } from './ClipKit.ts';
import type { Plan } from './BodyPlan.ts';

/**
 * Builds keyframe tracks for four short clips, each as bone turns in degrees and hip shifts over a
 * clip time from 0 to 1. A clip fixes one list of key times, and its local helper k joins those
 * times to the values of each bone, so every bone in a clip has keys at the same moments. The
 * value lists start and end at zero, which lets a clip begin and finish in the rest pose. The body
 * plan chooses between two-legged and four-legged movement.
 */
export function attack(p: Plan): Tracks {
  const t = new Tracks();
  const quad = p.legs === 4;
  const T = [0, 0.3, 0.42, 0.5, 0.58, 0.8, 1];
  // Takes one row of values for each time in T; a missing row would fail on reading vals[i].
  const k = (vals: number[][]): Key[] => T.map((x, i) => [x, vals[i][0], vals[i][1], vals[i][2]]);
  // wind up (head back, jaw open), strike at half the clip, hold and recover
  const lunge = quad ? 25 : 20;
  // The bends of chest, neck1, neck2 and head add up along the chain. At the strike a four-legged
  // body reaches 8 + 25 + 12 + 20 = 65 degrees and a two-legged one 8 + 20 + 12 + 6 = 46.
  t.rot(
    'neck1',
    k([
      [0, 0, 0],
      [-18, 0, 0],
      [-14, 0, 0],
      [lunge, 0, 0],
      [lunge * 0.8, 0, 0],
      [6, 0, 0],
      [0, 0, 0],
    ]),
  );
  t.rot(
    'neck2',
    k([
      [0, 0, 0],
      [-8, 0, 0],
      [-6, 0, 0],
      [12, 0, 0],
      [10, 0, 0],
      [3, 0, 0],
      [0, 0, 0],
    ]),
  );
  t.rot(
    'head',
    k([
      [0, 0, 0],
      [-12, 0, 0],
      [-10, 0, 0],
      [quad ? 20 : 6, 0, 0],
      [quad ? 16 : 6, 0, 0],
      [2, 0, 0],
      [0, 0, 0],
    ]),
  );
  // Widest just before the strike, 38 degrees at 0.42, and nearly shut at 0.5, so the snap falls
  // on the moment of the hit.
  t.rot(
    'jaw',
    k([
      [0, 0, 0],
      [25, 0, 0],
      [38, 0, 0],
      [4, 0, 0],
      [2, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
    ]),
  );
  t.rot(
    'chest',
    k([
      [0, 0, 0],
      [-6, 0, 0],
      [-5, 0, 0],
      [8, 0, 0],
      [6, 0, 0],
      [2, 0, 0],
      [0, 0, 0],
    ]),
  );
  // Moves the whole body back a little and then forward, since the other bones hang from the hip.
  t.off(
    'hip',
    k([
      [0, 0, 0],
      [0, 0, -0.04],
      [0, 0, -0.03],
      [0, 0, 0.08],
      [0, 0, 0.07],
      [0, 0, 0.02],
      [0, 0, 0],
    ]),
  );
  t.rot(
    'tail1',
    k([
      [0, 0, 0],
      [6, 0, 0],
      [5, 0, 0],
      [-4, 0, 0],
      [-3, 0, 0],
      [0, 0, 0],
      [0, 0, 0],
    ]),
  );
  if (!quad)
    for (const s of ['L', 'R'])
      t.rot(
        'arm.' + s,
        k([
          [0, 0, 0],
          [15, 0, 0],
          [10, 0, 0],
          [-50, 0, 0],
          [-45, 0, 0],
          [-10, 0, 0],
          [0, 0, 0],
        ]),
      );
  return t;
}

/**
 * A two-legged body swings both arms, furthest at 0.45 of the clip; a four-legged one lifts its
 * left front leg and brings it down at 0.6.
 */
export function claw(p: Plan): Tracks {
  const t = new Tracks();
  const quad = p.legs === 4;
  const T = [0, 0.25, 0.45, 0.6, 1];
  const k = (vals: number[][]): Key[] => T.map((x, i) => [x, vals[i][0], vals[i][1], vals[i][2]]);
  if (quad) {
    // rears a little and stamps with a front foot
    t.rot(
      'arm.L',
      k([
        [0, 0, 0],
        [-45, 0, 0],
        [-50, 0, 0],
        [5, 0, 0],
        [0, 0, 0],
      ]),
    );
    t.rot(
      'forearm.L',
      k([
        [0, 0, 0],
        [40, 0, 0],
        [45, 0, 0],
        [0, 0, 0],
        [0, 0, 0],
      ]),
    );
    t.rot(
      'hip',
      k([
        [0, 0, 0],
        [-6, 0, 0],
        [-7, 0, 0],
        [2, 0, 0],
        [0, 0, 0],
      ]),
    );
    t.rot(
      'neck1',
      k([
        [0, 0, 0],
        [-10, 0, 0],
        [-12, 0, 0],
        [15, 0, 0],
        [0, 0, 0],
      ]),
    );
  } else {
    // The factor s mirrors the sideways turn, so that the two arms move symmetrically.
    both(t, 'arm', (s) =>
      k([
        [0, 0, 0],
        [25, 0, 0],
        [-70, 8 * s, 0],
        [-60, 8 * s, 0],
        [0, 0, 0],
      ]),
    );
    t.rot(
      'chest',
      k([
        [0, 0, 0],
        [-8, 0, 0],
        [10, 0, 0],
        [8, 0, 0],
        [0, 0, 0],
      ]),
    );
    t.rot(
      'neck1',
      k([
        [0, 0, 0],
        [-8, 0, 0],
        [8, 0, 0],
        [6, 0, 0],
        [0, 0, 0],
      ]),
    );
    t.rot(
      'jaw',
      k([
        [0, 0, 0],
        [20, 0, 0],
        [10, 0, 0],
        [5, 0, 0],
        [0, 0, 0],
      ]),
    );
  }
  t.off(
    'hip',
    k([
      [0, 0, 0],
      [0, 0, -0.02],
      [0, 0, 0.05],
      [0, 0, 0.04],
      [0, 0, 0],
    ]),
  );
  return t;
}

export function roar(p: Plan): Tracks {
  const t = new Tracks();
  const T = [0, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.82, 1];
  // The side-to-side shake runs only between 0.3 and 0.7, while the head is fully raised.
  const shake = [0, 0, 4, -4, 4, -4, 3, 0, 0];
  // A shared envelope: up by 0.2, held to 0.7, then let down. The poses below are multiples of it.
  const lift = [0, 1, 1, 1, 1, 1, 1, 0.9, 0];
  const k = (f: (i: number) => [number, number, number]): Key[] => T.map((x, i) => [x, ...f(i)]);
  // Limits the lift for a neck that already stands steep: at 75 degrees up is 15, and neck1 and
  // neck2 share 9 + 4.5 of it. A neck at 40 gets the full 30.
  const up = Math.min(30, 90 - p.neck.up);
  t.rot(
    'neck1',
    k((i) => [-up * 0.6 * lift[i], shake[i], 0]),
  );
  t.rot(
    'neck2',
    k((i) => [-up * 0.3 * lift[i], shake[i], 0]),
  );
  t.rot(
    'head',
    k((i) => [-18 * lift[i], 0, 0]),
  );
  t.rot(
    'jaw',
    k((i) => [48 * lift[i], 0, 0]),
  );
  t.rot(
    'chest',
    k((i) => [-8 * lift[i], 0, 0]),
  );
  t.rot(
    'tail1',
    k((i) => [10 * lift[i], 0, 0]),
  );
  t.rot(
    'tail2',
    k((i) => [6 * lift[i], shake[i], 0]),
  );
  if (p.legs === 2) both(t, 'arm', (s) => k((i) => [-20 * lift[i], 0, -10 * s * lift[i]]));
  return t;
}

export function hit(p: Plan): Tracks {
  const t = new Tracks();
  const T = [0, 0.12, 0.3, 0.6, 1];
  // Strength of the flinch at each time: full at 0.12, then fading. The jaw, for instance, opens
  // 18 degrees and is still at 12.6 by 0.3.
  const w = [0, 1, 0.7, 0.25, 0];
  const k = (f: (v: number) => [number, number, number]): Key[] => T.map((x, i) => [x, ...f(w[i])]);
  t.off(
    'hip',
    k((v) => [0, 0, -0.06 * v]),
  );
  t.rot(
    'hip',
    k((v) => [-5 * v, 0, 6 * v]),
  );
  t.rot(
    'chest',
    k((v) => [-8 * v, 0, 0]),
  );
  // Neck and head turn to the same side while the hip rolls, so the blow seems to come from one
  // flank.
  t.rot(
    'neck1',
    k((v) => [-14 * v, 18 * v, 0]),
  );
  t.rot(
    'head',
    k((v) => [-8 * v, 14 * v, 0]),
  );
  t.rot(
    'jaw',
    k((v) => [18 * v, 0, 0]),
  );
  t.rot(
    'tail1',
    k((v) => [12 * v, -8 * v, 0]),
  );
  void p;
  return t;
}
