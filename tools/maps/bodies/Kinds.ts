// The numbers of each kind's body. Sizes are in drawing units (a raptor's body about 1.3 long); the
// model is scaled afterwards to the kind's length, so only proportions matter here.
import type { Colours, Feature, Plan } from './BodyPlan.ts';
import type { FlyerPlan } from './Flyers.ts';

const EYE = '#141414';
const CLAW = '#e8e0c8';
const MOUTH = '#8a2a2a';

function colours(body: string, belly: string, ridge: string, more: Partial<Colours> = {}): Colours {
  return { body, belly, ridge, horn: CLAW, eye: EYE, mouth: MOUTH, ...more };
}

/** A two-legged hunter; `o` changes any of its numbers. */
function biped(c: Colours, o: Partial<Plan> = {}, features: Feature[] = []): Plan {
  return {
    legs: 2,
    hipY: 0.44,
    body: { len: 0.32, w: 0.1, h: 0.12, rise: 0.05 },
    neck: { len: 0.2, up: 42, w: 0.05 },
    head: { len: 0.2, w: 0.058, h: 0.08, snout: 0.45, tilt: 12 },
    tail: { len: 0.72, w: 0.07, droop: 0.04 },
    leg: { w: 0.045, knee: 0.09, apart: 0.085 },
    arm: { len: 0.15, w: 0.022 },
    colours: c,
    features,
    ...o,
  };
}

/** A four-legged grazer. */
function quadruped(c: Colours, o: Partial<Plan> = {}, features: Feature[] = []): Plan {
  return {
    legs: 4,
    hipY: 0.34,
    body: { len: 0.42, w: 0.16, h: 0.15, rise: 0 },
    neck: { len: 0.14, up: 10, w: 0.08 },
    head: { len: 0.22, w: 0.075, h: 0.09, snout: 0.5, tilt: 20 },
    tail: { len: 0.45, w: 0.09, droop: 0.12 },
    leg: { w: 0.05, knee: 0.015, apart: 0.11 },
    arm: { len: 0, w: 0.045 },
    colours: c,
    features,
    ...o,
  };
}

interface Kind {
  plan: Plan;
  /** Length nose to tail in scene units as the player sees it. */
  length: number;
}

export const KINDS: Record<string, Kind> = {
  // 棘龙: sail back, long crocodile snout, strong arms
  jilong: {
    length: 1.3,
    plan: biped(
      colours('#6b5a3e', '#c2aa7e', '#4a3c28'),
      {
        hipY: 0.4,
        body: { len: 0.4, w: 0.11, h: 0.13, rise: 0.06 },
        neck: { len: 0.24, up: 30, w: 0.045 },
        head: { len: 0.3, w: 0.045, h: 0.065, snout: 0.25, tilt: 8 },
        arm: { len: 0.2, w: 0.028 },
      },
      [{ kind: 'sail', height: 0.3, from: -0.12, to: 0.42, colour: '#c44a2a', edge: '#e07a3a' }],
    ),
  },
  // 开角龙: a great open frill edged in colour, short brow horns
  kaijiaolong: {
    length: 0.9,
    plan: quadruped(
      colours('#b08a5a', '#e0c8a0', '#7a5e3a'),
      { head: { len: 0.26, w: 0.08, h: 0.1, snout: 0.45, tilt: 25 } },
      [
        { kind: 'frill', radius: 0.27, colour: '#d86a3a', edge: '#f0d040', tilt: 55 },
        { kind: 'horn', at: 'brow', length: 0.07, radius: 0.018, up: 35, side: 1 },
        { kind: 'horn', at: 'brow', length: 0.07, radius: 0.018, up: 35, side: -1 },
        { kind: 'horn', at: 'nose', length: 0.05, radius: 0.016, up: 50 },
      ],
    ),
  },
  // 美颌龙: tiny, quick, long tail
  meihelong: {
    length: 0.25,
    plan: biped(colours('#7aa84a', '#d8e0a0', '#4c7a2a', { eye: '#e0c020' }), {
      neck: { len: 0.22, up: 40, w: 0.04 },
      head: { len: 0.16, w: 0.05, h: 0.06, snout: 0.3, tilt: 10 },
      tail: { len: 0.85, w: 0.055, droop: 0.05 },
      leg: { w: 0.038, knee: 0.09, apart: 0.075 },
    }),
  },
  // 牛龙: bull horns over the eyes, a short deep head, stubby arms
  niulong: {
    length: 1.0,
    plan: biped(
      colours('#a0423a', '#d49a80', '#5a2420'),
      {
        body: { len: 0.34, w: 0.12, h: 0.13, rise: 0.05 },
        head: { len: 0.17, w: 0.07, h: 0.1, snout: 0.7, tilt: 10 },
        neck: { len: 0.16, up: 35, w: 0.06 },
        arm: { len: 0.07, w: 0.018 },
        leg: { w: 0.055, knee: 0.09, apart: 0.09 },
      },
      [
        { kind: 'horn', at: 'brow', length: 0.09, radius: 0.02, up: 55, side: 1.6 },
        { kind: 'horn', at: 'brow', length: 0.09, radius: 0.02, up: 55, side: -1.6 },
      ],
    ),
  },
  // 三角龙: three horns and a solid frill
  sanjiaolong: {
    length: 1.1,
    plan: quadruped(
      colours('#6e6a5e', '#b4ae98', '#4a463c'),
      {
        body: { len: 0.45, w: 0.17, h: 0.16, rise: 0 },
        head: { len: 0.3, w: 0.09, h: 0.12, snout: 0.45, tilt: 22 },
      },
      [
        { kind: 'frill', radius: 0.23, colour: '#a85a3a', edge: '#7a3a22', tilt: 58 },
        { kind: 'horn', at: 'brow', length: 0.22, radius: 0.022, up: 18, side: 1 },
        { kind: 'horn', at: 'brow', length: 0.22, radius: 0.022, up: 18, side: -1 },
        { kind: 'horn', at: 'nose', length: 0.07, radius: 0.018, up: 45 },
      ],
    ),
  },
  // 迅猛龙: a striped raptor with the sickle claw
  xunmenglong: {
    length: 0.45,
    plan: biped(
      colours('#5a6a8a', '#c0c4cc', '#2e3650', { eye: '#e0a020' }),
      { arm: { len: 0.19, w: 0.024 } },
      [{ kind: 'sickle' }, { kind: 'feathers', colour: '#2e3650' }],
    ),
  },
  // 霸王龙: the great head, tiny arms, massive legs
  bawanglong: {
    length: 1.5,
    plan: tyrant(colours('#4e5e36', '#a09a6a', '#343e22', { eye: '#d04010' })),
  },
  // 副栉龙: the long hollow crest, a duck bill, walks on all fours
  caoshilong: {
    length: 0.95,
    plan: quadruped(
      colours('#7c9a3c', '#d8d09a', '#5a7028'),
      {
        hipY: 0.4,
        body: { len: 0.4, w: 0.13, h: 0.14, rise: -0.04 },
        neck: { len: 0.2, up: 38, w: 0.055 },
        head: { len: 0.2, w: 0.055, h: 0.07, snout: 0.95, tilt: 30 },
        tail: { len: 0.5, w: 0.08, droop: 0.06 },
        leg: { w: 0.05, knee: 0.03, apart: 0.1 },
        arm: { len: 0, w: 0.03 },
      },
      [{ kind: 'crest', length: 0.28, colour: '#c8702a' }],
    ),
  },
  // 剑龙: two rows of plates, the spiked tail, a small low head
  jianlong: {
    length: 1.0,
    plan: quadruped(
      colours('#8a7a3a', '#c8b880', '#5e5228'),
      {
        hipY: 0.4,
        body: { len: 0.42, w: 0.14, h: 0.16, rise: -0.12 },
        neck: { len: 0.14, up: -12, w: 0.05 },
        head: { len: 0.15, w: 0.045, h: 0.05, snout: 0.5, tilt: 15 },
        tail: { len: 0.5, w: 0.08, droop: 0.12 },
        leg: { w: 0.05, knee: 0.02, apart: 0.1 },
        arm: { len: 0, w: 0.04 },
      },
      [
        { kind: 'plates', count: 11, height: 0.2, colour: '#d0502e', edge: '#b8402a' },
        { kind: 'tailSpikes', length: 0.14 },
      ],
    ),
  },
  // 巨蜥: a monitor lizard, low, long and sprawling
  juxi: {
    length: 0.55,
    plan: quadruped(
      colours('#6d7a4f', '#b0a878', '#4a5436'),
      {
        hipY: 0.12,
        body: { len: 0.36, w: 0.1, h: 0.065, rise: 0.005 },
        neck: { len: 0.12, up: 6, w: 0.045 },
        head: { len: 0.16, w: 0.05, h: 0.04, snout: 0.45, tilt: 2 },
        tail: { len: 0.8, w: 0.06, droop: 0.06 },
        leg: { w: 0.03, knee: 0.04, apart: 0.1, sprawl: 0.9 },
        arm: { len: 0, w: 0.028 },
      },
      [{ kind: 'tongue', length: 0.07, colour: '#c0405a' }],
    ),
  },
  // 腕龙 (the long-neck): the neck rears high, a small head, a long tail
  leilong: {
    length: 1.6,
    plan: quadruped(colours('#7b8a9a', '#b8c2cc', '#5c6878'), {
      hipY: 0.45,
      body: { len: 0.42, w: 0.16, h: 0.17, rise: 0.1 },
      neck: { len: 0.62, up: 58, w: 0.045 },
      head: { len: 0.12, w: 0.045, h: 0.05, snout: 0.6, tilt: 25 },
      tail: { len: 0.7, w: 0.085, droop: 0.12 },
      leg: { w: 0.06, knee: 0.01, apart: 0.11 },
      arm: { len: 0, w: 0.06 },
    }),
  },
  // the player's raptor: pale, so that the skin pictures show their own colours
  raptor: {
    length: 0.45,
    plan: biped(
      colours('#e8dcc0', '#f4ecdc', '#c85030', { eye: '#202020' }),
      { hipY: 0.5, neck: { len: 0.22, up: 48, w: 0.05 }, arm: { len: 0.19, w: 0.024 } },
      [{ kind: 'sickle' }, { kind: 'feathers', colour: '#b0603a' }],
    ),
  },
  // the player's tyrannosaur form
  trex: {
    length: 0.4,
    plan: tyrant(colours('#8a3a2a', '#e0b060', '#5a2418', { eye: '#ffd020' })),
  },
};

function tyrant(c: Colours): Plan {
  return biped(c, {
    hipY: 0.5,
    body: { len: 0.38, w: 0.15, h: 0.17, rise: 0.05 },
    neck: { len: 0.13, up: 30, w: 0.085 },
    head: { len: 0.3, w: 0.1, h: 0.14, snout: 0.75, tilt: 6 },
    tail: { len: 0.65, w: 0.11, droop: 0.06 },
    leg: { w: 0.075, knee: 0.1, apart: 0.11 },
    arm: { len: 0.08, w: 0.02 },
  });
}

export const FLYERS: Record<string, FlyerPlan> = {
  // pterosaur: a long beak, a crest, wide leathery wings
  yilong: {
    body: { len: 0.17, w: 0.035, h: 0.035, colour: '#8a6a9a', belly: '#c8b0d0' },
    head: { r: 0.026, colour: '#8a6a9a' },
    beak: { len: 0.14, r: 0.014, colour: '#e0c060', down: 0.01 },
    crest: { len: 0.08, colour: '#c04050' },
    wing: { span: 0.8, chord: 0.12, colour: '#b07ab0', tip: '#9a66a0' },
    tail: { len: 0.05, w: 0.01, colour: '#8a6a9a', fan: false },
    eye: EYE,
  },
  // great eagle: white head, hooked beak, broad brown wings
  laoying: {
    body: { len: 0.22, w: 0.06, h: 0.055, colour: '#6a4a2e', belly: '#8a6a4a' },
    head: { r: 0.045, colour: '#f0ece0' },
    beak: { len: 0.05, r: 0.016, colour: '#f0b020', down: 0.02 },
    wing: { span: 0.9, chord: 0.16, colour: '#5a3c22', tip: '#3e2a18' },
    tail: { len: 0.1, w: 0.05, colour: '#f0ece0', fan: true },
    eye: EYE,
  },
};
