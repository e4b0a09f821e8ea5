// The music's instruments: each plays one note (a MIDI number, a length in seconds, a velocity
// 0-1) as mono samples that ring on past the note's length as the instrument would.
import {
  adsr,
  filter,
  hit,
  midiHz,
  mixInto,
  osc,
  partials,
  ramp,
  RATE,
  Rng,
  shape,
  silence,
  whiteNoise,
} from './Dsp.ts';

export type Instrument = (note: number, seconds: number, velocity: number, rng: Rng) => Float32Array;

/** A plucked string (a delay line fed by a noise burst, softened at each pass). */
export function pluck(brightness: number, ring = 1.2): Instrument {
  return (note, seconds, velocity, rng) => {
    const hz = midiHz(note);
    const length = seconds + ring;
    const out = silence(length);
    // the loop's delay is the period: whole samples in the line, half a sample in the averaging,
    // and the rest in an all-pass, so that a high string is in tune too
    const period = RATE / hz - 0.5;
    const n = Math.max(2, Math.floor(period - 0.001));
    const frac = period - n;
    const c = (1 - frac) / (1 + frac);
    const line = filter(whiteNoise(n / RATE, rng), 'lowpass', 1200 + brightness * 7000, 0.6).subarray(0, n);
    // a string loses more of its highs the lower it sounds; a held note rings, a stopped one is damped
    const keep = Math.exp(-1 / (hz * (0.7 + brightness * 0.9)));
    let idx = 0;
    let last = 0;
    let apIn = 0;
    let apOut = 0;
    for (let i = 0; i < out.length; i++) {
      const damp = i / RATE > seconds ? 0.993 : 1;
      const a = line[idx];
      out[i] = a;
      const avg = 0.5 * (a + last);
      last = a;
      apOut = c * avg + apIn - c * apOut;
      apIn = avg;
      line[idx] = apOut * keep * damp;
      idx = (idx + 1) % n;
    }
    return shape(
      out,
      (t) => velocity * 1.6 * Math.min(1, t / 0.002) * (t > length - 0.05 ? (length - t) / 0.05 : 1),
    );
  };
}

/** A wooden bar struck with a soft mallet. */
export const marimba: Instrument = (note, _seconds, velocity) =>
  shape(
    partials(midiHz(note), 1.0, [
      [1, 1, 0.35],
      [3.93, 0.2 * velocity, 0.05],
      [9.2, 0.05 * velocity, 0.015],
    ]),
    (t) => velocity * Math.min(1, t / 0.002),
  );

/** A small bell or celesta (two sine carriers, one modulated). */
export const bell: Instrument = (note, _seconds, velocity) => {
  const hz = midiHz(note);
  const out = silence(1.6);
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    const index = 2.2 * Math.exp(-t * 6);
    out[i] =
      Math.sin(2 * Math.PI * hz * t + index * Math.sin(2 * Math.PI * hz * 3.5 * t)) * Math.exp(-t * 2.6) +
      0.3 * Math.sin(2 * Math.PI * hz * 2 * t) * Math.exp(-t * 5);
  }
  return shape(out, (t) => velocity * Math.min(1, t / 0.001));
};

/** A breathy flute or whistle, vibrato coming in as the note holds. */
export function flute(breath = 0.12): Instrument {
  return (note, seconds, velocity, rng) => {
    const hz = midiHz(note);
    const length = seconds + 0.12;
    const vib = (t: number): number =>
      hz * (1 + 0.007 * Math.min(1, Math.max(0, t - 0.18) / 0.25) * Math.sin(2 * Math.PI * 5.2 * t));
    const tone = osc('sine', vib, length);
    mixInto(
      tone,
      osc('sine', (t) => vib(t) * 2, length, 0.1),
      0,
      0.18,
    );
    mixInto(tone, osc('triangle', vib, length), 0, 0.25);
    const air = filter(whiteNoise(length, rng), 'bandpass', hz * 2, 1.5);
    mixInto(tone, air, 0, breath * 3);
    return shape(tone, (t) => velocity * adsr(0.04, 0.1, 0.8, 0.1, length)(t));
  };
}

/** A soft square lead, a little vibrato, the filter closing as it holds. */
export const chipLead: Instrument = (note, seconds, velocity) => {
  const hz = midiHz(note);
  const length = seconds + 0.06;
  const tone = osc('square', (t) => hz * (1 + 0.005 * Math.sin(2 * Math.PI * 6 * t)), length);
  filter(tone, 'lowpass', (t) => 1800 + 2600 * Math.exp(-t * 6), 0.8);
  return shape(tone, (t) => 0.55 * velocity * adsr(0.005, 0.08, 0.7, 0.05, length)(t));
};

/** Two detuned saws through a bright filter: the fight themes' lead. */
export const sawLead: Instrument = (note, seconds, velocity) => {
  const hz = midiHz(note);
  const length = seconds + 0.08;
  const tone = osc('saw', (t) => hz * (1 + 0.004 * Math.sin(2 * Math.PI * 5.5 * t)), length);
  mixInto(tone, osc('saw', hz * 1.006, length, 0.4), 0, 0.8);
  filter(tone, 'lowpass', (t) => 1500 + 3500 * Math.exp(-t * 5), 1.2);
  return shape(tone, (t) => 0.4 * velocity * adsr(0.006, 0.1, 0.75, 0.07, length)(t));
};

/** A warm held chord voice: detuned saws, slow to rise, darkly filtered. */
export function pad(cutoff = 1400, attack = 0.25): Instrument {
  return (note, seconds, velocity) => {
    const hz = midiHz(note);
    const length = seconds + 0.5;
    const tone = silence(length);
    for (const [detune, phase] of [
      [0.995, 0],
      [1.0, 0.33],
      [1.006, 0.66],
    ])
      mixInto(tone, osc('saw', hz * detune, length, phase), 0, 0.33);
    filter(tone, 'lowpass', cutoff, 0.7);
    return shape(tone, (t) => 0.5 * velocity * adsr(attack, 0.3, 0.8, 0.5, length)(t));
  };
}

/** An electric piano: a bell-like tine over a round body. */
export const epiano: Instrument = (note, seconds, velocity) => {
  const hz = midiHz(note);
  const length = seconds + 0.6;
  const out = silence(length);
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    const index = (0.9 + velocity) * Math.exp(-t * 4);
    out[i] =
      Math.sin(2 * Math.PI * hz * t + index * Math.sin(2 * Math.PI * hz * t)) * Math.exp(-t * 1.4) +
      0.12 * Math.sin(2 * Math.PI * hz * 7 * t) * Math.exp(-t * 14);
  }
  return shape(
    out,
    (t) => 0.7 * velocity * Math.min(1, t / 0.003) * (t > seconds ? Math.exp(-(t - seconds) * 8) : 1),
  );
};

/** A round bass: sine and a filtered saw an octave apart. */
export const bass: Instrument = (note, seconds, velocity) => {
  const hz = midiHz(note);
  const length = seconds + 0.05;
  const tone = osc('sine', hz, length);
  const edge = filter(osc('saw', hz, length), 'lowpass', (t) => 300 + 900 * Math.exp(-t * 12), 1);
  mixInto(tone, edge, 0, 0.45);
  return shape(tone, (t) => 0.8 * velocity * adsr(0.004, 0.12, 0.75, 0.04, length)(t));
};

/** A short brass chord hit. */
export const stab: Instrument = (note, seconds, velocity) => {
  const hz = midiHz(note);
  const length = seconds + 0.1;
  const tone = osc('saw', hz, length);
  mixInto(tone, osc('saw', hz * 1.005, length, 0.5), 0, 0.7);
  filter(tone, 'lowpass', (t) => 600 + 3000 * Math.exp(-t * 14), 1);
  return shape(tone, (t) => 0.35 * velocity * adsr(0.008, 0.1, 0.5, 0.08, length)(t));
};

// ---- drums: each answers one hit

export type Drum = (velocity: number, rng: Rng) => Float32Array;

export const kick: Drum = (v, rng) => {
  const body = shape(osc('sine', ramp([0, 150], [0.05, 58], [0.25, 46]), 0.35), hit(0.002, 0.12));
  mixInto(body, shape(filter(whiteNoise(0.01, rng), 'lowpass', 3000, 0.7), hit(0.0005, 0.002)), 0, 0.3);
  return shape(body, () => v);
};

export const snare: Drum = (v, rng) => {
  const rattle = shape(filter(whiteNoise(0.25, rng), 'highpass', 1200, 0.7), hit(0.001, 0.07));
  mixInto(rattle, shape(osc('sine', ramp([0, 240], [0.03, 185]), 0.15), hit(0.001, 0.04)), 0, 0.8);
  return shape(rattle, () => 0.7 * v);
};

export const clap: Drum = (v, rng) => {
  const out = silence(0.3);
  for (const at of [0, 0.011, 0.022]) {
    const burst = shape(filter(whiteNoise(0.02, rng), 'bandpass', 1300, 1.2), hit(0.0005, 0.004));
    mixInto(out, burst, Math.round(at * RATE), 1);
  }
  mixInto(
    out,
    shape(filter(whiteNoise(0.25, rng), 'bandpass', 1200, 1), hit(0.001, 0.06)),
    Math.round(0.025 * RATE),
    0.8,
  );
  return shape(out, () => 0.8 * v);
};

export function hat(open: boolean): Drum {
  return (v, rng) =>
    shape(
      filter(whiteNoise(open ? 0.4 : 0.08, rng), 'highpass', 7500, 0.7),
      (t) => 0.35 * v * hit(0.0005, open ? 0.12 : 0.018)(t),
    );
}

export const shaker: Drum = (v, rng) =>
  shape(
    filter(whiteNoise(0.08, rng), 'bandpass', 6000, 1.2),
    (t) => 0.3 * v * (t < 0.012 ? t / 0.012 : Math.exp(-(t - 0.012) / 0.025)),
  );

export const tom: Drum = (v, rng) => {
  const body = shape(osc('sine', ramp([0, 170], [0.2, 105]), 0.4), hit(0.002, 0.14));
  mixInto(body, shape(filter(whiteNoise(0.1, rng), 'lowpass', 1500, 0.7), hit(0.001, 0.02)), 0, 0.4);
  return shape(body, () => 0.8 * v);
};

export const brush: Drum = (v, rng) =>
  shape(
    filter(filter(whiteNoise(0.3, rng), 'lowpass', 5000, 0.7), 'highpass', 900, 0.7),
    (t) => 0.45 * v * (t < 0.015 ? t / 0.015 : Math.exp(-(t - 0.015) / 0.07)),
  );

export const crash: Drum = (v, rng) => {
  const wash = shape(filter(whiteNoise(1.6, rng), 'highpass', 4000, 0.7), hit(0.001, 0.45));
  mixInto(
    wash,
    partials(420, 1.6, [
      [1, 0.2, 0.4],
      [2.7, 0.15, 0.3],
      [5.1, 0.1, 0.2],
    ]),
    0,
    0.5,
  );
  return shape(wash, () => 0.4 * v);
};
