// The game's sound effects, one recipe each, in one style: soft-edged, warm, a little room
// around the tuned ones. Each answers mono samples at RATE; the generator sets the loudness.
import {
  adsr,
  fadeEnds,
  filter,
  hit,
  join,
  midiHz,
  mixInto,
  mixWrapped,
  osc,
  partials,
  ramp,
  RATE,
  Rng,
  room,
  saturate,
  scale,
  shape,
  silence,
  whiteNoise,
  type Curve,
} from './Dsp.ts';

const S = (seconds: number): number => Math.round(seconds * RATE);

/** Noise that wanders slowly (a low-passed random walk), about -1 to 1: a voice's unsteadiness. */
function wander(seconds: number, rng: Rng, hz: number): Float32Array {
  const n = filter(whiteNoise(seconds, rng), 'lowpass', hz, 0.7);
  const gain = 1 / Math.max(1e-6, Math.sqrt(n.reduce((s, v) => s + v * v, 0) / n.length) * 2.5);
  return scale(n, gain);
}

interface Growl {
  seconds: number;
  /** The voice's pitch over time. */
  pitch: Curve;
  /** The level over time. */
  level: Curve;
  /** How fast the throat rattles (Hz) and how deep. */
  rattle: number;
  rattleDepth: number;
  /** The mouth's resonances, low to high (Hz). */
  formants: readonly number[];
  /** The top of the sound (Hz). */
  top: Curve;
}

/** A big animal's voice: a buzzing throat through a large mouth, rattling, with breath. */
function growl(g: Growl, rng: Rng): Float32Array {
  const jitter = wander(g.seconds, rng, 12);
  const rough = wander(g.seconds, rng, 60);
  const pitch = (t: number): number =>
    (typeof g.pitch === 'number' ? g.pitch : g.pitch(t)) *
    (1 + 0.035 * jitter[Math.min(jitter.length - 1, S(t))]);
  const throat = osc('saw', pitch, g.seconds);
  const second = osc('saw', (t) => pitch(t) * 1.013, g.seconds, 0.3);
  const under = osc('square', (t) => pitch(t) / 2, g.seconds, 0.1);
  const src = new Float32Array(throat.length);
  for (let i = 0; i < src.length; i++) {
    const t = i / RATE;
    const am = 1 + g.rattleDepth * Math.sin(2 * Math.PI * g.rattle * t + 2.5 * rough[i]);
    src[i] = (throat[i] + 0.6 * second[i] + 0.35 * under[i]) * am;
  }
  const body = silence(g.seconds);
  g.formants.forEach((hz, k) => {
    const band = filter(Float32Array.from(src), 'bandpass', hz, 2.2 + k, 0);
    mixInto(body, band, 0, 1 / (1 + k * 0.9));
  });
  const breath = filter(whiteNoise(g.seconds, rng), 'lowpass', 700, 0.7);
  mixInto(body, breath, 0, 0.25);
  filter(body, 'lowpass', g.top, 0.8);
  filter(body, 'highpass', 35, 0.7);
  shape(body, g.level);
  saturate(body, 1.8);
  const wet = room(body, 0.78, 0.4, 0.6);
  const out = silence(g.seconds + 0.35);
  mixInto(out, body, 0);
  mixInto(out, wet, 0, 0.5);
  return fadeEnds(out, 0.004, 0.12);
}

/** A low thump: a falling sine with a puff of low noise. */
function thump(hz: number, seconds: number, decay: number, rng: Rng): Float32Array {
  const tone = shape(osc('sine', ramp([0, hz * 1.6], [0.05, hz]), seconds), hit(0.003, decay));
  const puff = shape(filter(whiteNoise(seconds, rng), 'lowpass', 380, 0.8), hit(0.002, decay * 0.8));
  mixInto(tone, puff, 0, 0.9);
  return tone;
}

export function roar(rng: Rng): Float32Array {
  return growl(
    {
      seconds: 1.35,
      pitch: ramp([0, 72], [0.38, 118], [0.8, 104], [1.35, 60]),
      level: (t) =>
        adsr(0.1, 0.3, 0.85, 0.45, 1.35)(t) * (0.8 + 0.2 * Math.sin(Math.PI * Math.min(1, t / 1.1))),
      rattle: 29,
      rattleDepth: 0.55,
      formants: [260, 480, 820],
      top: ramp([0, 700], [0.4, 1100], [1.35, 600]),
    },
    rng,
  );
}

/** The T-rex's attack: a snap of the jaws inside a deeper, longer snarl. */
export function trexAttack(rng: Rng): Float32Array {
  const snarl = growl(
    {
      seconds: 1.6,
      pitch: ramp([0, 58], [0.25, 92], [0.7, 80], [1.6, 44]),
      level: (t) => adsr(0.04, 0.35, 0.75, 0.6, 1.6)(t),
      rattle: 23,
      rattleDepth: 0.7,
      formants: [200, 390, 700],
      top: ramp([0, 1400], [0.3, 950], [1.6, 500]),
    },
    rng,
  );
  const snap = shape(filter(whiteNoise(0.12, rng), 'bandpass', 1500, 0.9), hit(0.001, 0.018));
  mixInto(snap, thump(80, 0.12, 0.04, rng), 0, 1.2);
  mixInto(snarl, snap, S(0.06), 0.9);
  return snarl;
}

/** The T-rex's death: a long falling moan, the body meeting the ground near its end. */
export function trexDeath(rng: Rng): Float32Array {
  const moan = growl(
    {
      seconds: 2.1,
      pitch: ramp([0, 70], [0.35, 88], [1.2, 58], [2.1, 34]),
      level: (t) => adsr(0.12, 0.6, 0.7, 1.1, 2.1)(t),
      rattle: 18,
      rattleDepth: 0.65,
      formants: [190, 360, 640],
      top: ramp([0, 900], [2.1, 380]),
    },
    rng,
  );
  const fall = thump(48, 0.5, 0.16, rng);
  const out = silence(2.45);
  mixInto(out, moan, 0);
  mixInto(out, fall, S(1.72), 1.1);
  return fadeEnds(out, 0.004, 0.1);
}

/** Two soft footfalls a second, rendered round the loop so that its end runs into its start. */
export function walking(rng: Rng): Float32Array {
  const out = silence(1.0);
  for (const [at, hz, gain] of [
    [0.22, 72, 1],
    [0.72, 64, 0.88],
  ] as const) {
    const step = thump(hz, 0.35, 0.05, rng);
    const scuff = shape(filter(whiteNoise(0.2, rng), 'bandpass', 1800, 0.7), hit(0.004, 0.025));
    mixInto(step, scuff, S(0.004), 0.22);
    filter(step, 'lowpass', 1600, 0.7);
    mixWrapped(out, step, S(at), gain);
  }
  return out;
}

/** Wet crunches: bites with cracks, a squelch and a low chew. */
export function eatMeat(rng: Rng): Float32Array {
  const out = silence(0.95);
  for (const [at, gain] of [
    [0.0, 1],
    [0.3, 0.85],
    [0.6, 0.75],
  ] as const) {
    const bite = silence(0.3);
    const crack = shape(filter(whiteNoise(0.3, rng), 'bandpass', 1900, 0.9), hit(0.002, 0.035));
    const crackles = silence(0.3);
    for (let k = 0; k < 14; k++) crackles[S(rng.range(0, 0.09))] += rng.range(-1, 1);
    filter(crackles, 'bandpass', 3000, 1.2);
    const squelch = shape(
      filter(whiteNoise(0.3, rng), 'bandpass', ramp([0, 1300], [0.2, 420]), 7),
      hit(0.01, 0.08),
    );
    mixInto(bite, crack, 0, 0.7);
    mixInto(bite, crackles, 0, 2.2);
    mixInto(bite, squelch, S(0.02), 2.4);
    mixInto(bite, thump(110, 0.3, 0.05, rng), 0, 0.6);
    mixInto(out, bite, S(at), gain);
  }
  return fadeEnds(out, 0.002, 0.06);
}

/** A leafy rustle with crisp crunches through it. */
export function eatPlant(rng: Rng): Float32Array {
  const out = silence(0.95);
  const rustle = filter(whiteNoise(0.95, rng), 'highpass', 2600, 0.7);
  const grains = silence(0.95);
  for (let k = 0; k < 70; k++) {
    const grain = shape(silence(0.012).fill(1), (t) => Math.sin((Math.PI * t) / 0.012));
    mixInto(grains, grain, S(rng.range(0, 0.88)), rng.range(0.3, 1));
  }
  for (let i = 0; i < rustle.length; i++) rustle[i] *= grains[i];
  filter(rustle, 'lowpass', 8000, 0.7);
  shape(rustle, adsr(0.05, 0.2, 0.7, 0.3, 0.95));
  mixInto(out, rustle, 0, 0.3);
  for (const at of [0.04, 0.33, 0.62]) {
    const crunch = shape(filter(whiteNoise(0.12, rng), 'bandpass', 3800, 0.8), hit(0.001, 0.028));
    const munch = shape(filter(whiteNoise(0.15, rng), 'bandpass', 260, 1.5), hit(0.005, 0.05));
    mixInto(out, crunch, S(at), 1);
    mixInto(out, munch, S(at), 1.6);
  }
  return fadeEnds(out, 0.003, 0.08);
}

/** A few bubbly gulps. */
export function drink(rng: Rng): Float32Array {
  const out = silence(1.15);
  for (const [at, gain] of [
    [0.03, 1],
    [0.38, 0.9],
    [0.72, 0.8],
  ] as const) {
    const gulp = shape(osc('sine', ramp([0, 170], [0.06, 330], [0.16, 300]), 0.22), hit(0.006, 0.05));
    const throat = shape(filter(whiteNoise(0.2, rng), 'bandpass', 520, 3), hit(0.004, 0.04));
    mixInto(gulp, throat, 0, 0.8);
    mixInto(out, gulp, S(at), gain);
    for (let b = 0; b < 3; b++) {
      const len = rng.range(0.02, 0.045);
      const from = rng.range(450, 700);
      const bubble = shape(
        osc('sine', ramp([0, from], [len, from * 2.3]), len + 0.01),
        hit(0.002, len * 0.5),
      );
      mixInto(out, bubble, S(at + 0.09 + rng.range(0, 0.16)), 0.45);
    }
  }
  filter(out, 'lowpass', 2400, 0.7);
  return fadeEnds(out, 0.002, 0.08);
}

/** A soft shimmer: a bright chord blooming upwards, trembling, over a little sparkle. */
export function heal(rng: Rng): Float32Array {
  const dry = silence(1.3);
  [84, 88, 91, 96, 100].forEach((note, k) => {
    const tone = partials(midiHz(note), 1.1 - k * 0.07, [
      [1, 1, 0.45],
      [2, 0.25, 0.25],
    ]);
    shape(tone, (t) => Math.min(1, t / 0.05) * (1 + 0.35 * Math.sin(2 * Math.PI * 7 * t)));
    mixInto(dry, tone, S(0.06 * k), 0.5);
  });
  const sparkle = filter(whiteNoise(1.0, rng), 'highpass', 6500, 0.7);
  const dots = silence(1.0);
  for (let k = 0; k < 40; k++) dots[S(rng.range(0, 0.9))] = rng.range(0.4, 1);
  filter(dots, 'lowpass', 200, 0.5);
  for (let i = 0; i < sparkle.length; i++) sparkle[i] *= dots[i] * 20;
  mixInto(dry, sparkle, 0, 0.08);
  const out = silence(1.45);
  mixInto(out, dry, 0, 0.8);
  mixInto(out, room(dry, 0.82, 0.2, 0.6), 0, 0.9);
  return fadeEnds(out, 0.01, 0.15);
}

/** A brassy note: saw and square through a filter that opens as it sounds. */
function brass(note: number, seconds: number, level = 1): Float32Array {
  const hz = midiHz(note);
  const vib = (t: number): number => hz * (1 + (t > 0.15 ? 0.006 * Math.sin(2 * Math.PI * 5.5 * t) : 0));
  const tone = osc('saw', vib, seconds);
  mixInto(
    tone,
    osc('square', (t) => vib(t) * 1.004, seconds, 0.25),
    0,
    0.5,
  );
  filter(tone, 'lowpass', (t) => 700 + 3200 * Math.min(1, t / 0.04) * Math.exp(-t * 2), 1.1);
  return shape(tone, (t) => adsr(0.012, 0.08, 0.7, 0.08, seconds)(t) * level);
}

/** A short rising fanfare: three quick steps up to a held top note with a bell on it. */
export function levelUp(): Float32Array {
  const dry = silence(1.35);
  const steps: ReadonlyArray<readonly [number, number, number]> = [
    [0.0, 72, 0.12],
    [0.11, 76, 0.12],
    [0.22, 79, 0.12],
    [0.33, 84, 0.72],
  ];
  for (const [at, note, len] of steps) {
    mixInto(dry, brass(note, len), S(at), 0.6);
    mixInto(dry, brass(note - 12, len, 0.5), S(at), 0.35);
  }
  const bell = partials(midiHz(96), 0.9, [
    [1, 1, 0.35],
    [2.4, 0.3, 0.12],
  ]);
  mixInto(dry, bell, S(0.34), 0.25);
  const out = silence(1.5);
  mixInto(out, dry, 0);
  mixInto(out, room(dry, 0.8, 0.3, 0.5), 0, 0.6);
  return fadeEnds(out, 0.003, 0.12);
}

/** A bright two-step blip up: something taken. */
export function pickUp(): Float32Array {
  const out = silence(0.3);
  const tone = (note: number, len: number): Float32Array => {
    const t = osc('triangle', ramp([0, midiHz(note) * 0.97], [0.015, midiHz(note)]), len);
    mixInto(t, osc('sine', midiHz(note + 12), len), 0, 0.35);
    return shape(t, hit(0.003, len * 0.45, len));
  };
  mixInto(out, tone(88, 0.07), 0, 0.8);
  mixInto(out, tone(95, 0.2), S(0.065), 0.9);
  return fadeEnds(out, 0.002, 0.03);
}

/** A mallet note: wood-like partials that fall off fast. */
function mallet(note: number, seconds: number): Float32Array {
  return partials(midiHz(note), seconds, [
    [1, 1, 0.32],
    [3.98, 0.18, 0.05],
    [2, 0.22, 0.14],
  ]);
}

/** Success in two notes: a fifth below, then the home note with its third. */
export function taskDone(): Float32Array {
  const dry = silence(0.95);
  mixInto(
    dry,
    shape(mallet(79, 0.4), (t) => (t < 0.16 ? 1 : Math.max(0, 1 - (t - 0.16) / 0.1))),
    0,
    0.8,
  );
  mixInto(dry, mallet(84, 0.75), S(0.18), 0.9);
  mixInto(dry, mallet(88, 0.75), S(0.18), 0.35);
  const bell = partials(midiHz(96), 0.6, [
    [1, 1, 0.25],
    [2.76, 0.3, 0.08],
  ]);
  mixInto(dry, bell, S(0.18), 0.18);
  const out = silence(1.05);
  mixInto(out, dry, 0);
  mixInto(out, room(dry, 0.75, 0.3, 0.3), 0, 0.5);
  return fadeEnds(out, 0.002, 0.1);
}

/** A coin's ring: bright, a little out of tune with itself. */
function coin(hz: number, seconds: number): Float32Array {
  return partials(hz, seconds, [
    [1, 1, 0.16],
    [2.76, 0.45, 0.08],
    [5.4, 0.25, 0.04],
    [8.93, 0.12, 0.025],
  ]);
}

/** A handful of coins: a ka-ching and a jingle after it. */
export function coinJingle(rng: Rng): Float32Array {
  const dry = silence(0.95);
  mixInto(dry, coin(midiHz(95), 0.25), 0, 0.7);
  mixInto(dry, coin(midiHz(100), 0.5), S(0.07), 0.8);
  for (let k = 0; k < 6; k++) {
    mixInto(
      dry,
      coin(rng.range(2300, 3400), 0.25),
      S(0.16 + k * rng.range(0.06, 0.09)),
      0.45 * (1 - k * 0.12),
    );
  }
  const out = silence(1.05);
  mixInto(out, dry, 0);
  mixInto(out, room(dry, 0.7, 0.35, 0.3), 0, 0.35);
  return fadeEnds(out, 0.001, 0.08);
}

/** A short soft click. */
export function click(rng: Rng): Float32Array {
  const out = silence(0.07);
  mixInto(out, shape(filter(whiteNoise(0.02, rng), 'highpass', 2000, 0.7), hit(0.0005, 0.002)), 0, 0.6);
  mixInto(out, shape(osc('sine', 1450, 0.05), hit(0.001, 0.008)), 0, 0.7);
  mixInto(out, shape(osc('sine', 320, 0.05), hit(0.001, 0.01)), 0, 0.5);
  return fadeEnds(out, 0.0008, 0.02);
}

/** Soft key ticks, one every 200 ms: a line of text typing itself out. */
export function typing(rng: Rng): Float32Array {
  const ticks: Float32Array[] = [];
  for (let k = 0; k < 6; k++) {
    const tick = silence(0.2);
    const body = rng.range(1700, 2300);
    mixInto(tick, shape(filter(whiteNoise(0.05, rng), 'bandpass', 3200, 2), hit(0.0008, 0.008)), 0, 0.8);
    mixInto(tick, shape(osc('sine', body, 0.05), hit(0.001, 0.012)), 0, 0.5);
    mixInto(tick, shape(osc('sine', rng.range(420, 520), 0.05), hit(0.001, 0.016)), S(0.001), 0.35);
    ticks.push(tick);
  }
  const out = join(...ticks).subarray(0, S(1.1));
  return fadeEnds(Float32Array.from(out), 0.0005, 0.05);
}
