// The sound generator's building blocks: sample buffers, oscillators, noise, filters, envelopes
// and a small room. Everything works on Float32Array samples at one rate and draws its randomness
// from a seeded stream, so a second run renders the same samples.
import { Rng } from '../maps/Rng.ts';

export const RATE = 44100;

export { Rng };

/** A silent buffer of that many seconds. */
export function silence(seconds: number, rate = RATE): Float32Array {
  return new Float32Array(Math.max(1, Math.round(seconds * rate)));
}

export function midiHz(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

/** Adds `src` (times `gain`) into `dst` from sample `at`; what falls past the end is dropped. */
export function mixInto(dst: Float32Array, src: Float32Array, at: number, gain = 1): void {
  const start = Math.round(at);
  for (let i = Math.max(0, -start); i < src.length && start + i < dst.length; i++)
    dst[start + i] += src[i] * gain;
}

/** Adds `src` into `dst` at sample `at`, wrapping round the end: what a loop's last notes ring into its start. */
export function mixWrapped(dst: Float32Array, src: Float32Array, at: number, gain = 1): void {
  const n = dst.length;
  const start = ((Math.round(at) % n) + n) % n;
  for (let i = 0; i < src.length; i++) dst[(start + i) % n] += src[i] * gain;
}

export function scale(buf: Float32Array, gain: number): Float32Array {
  for (let i = 0; i < buf.length; i++) buf[i] *= gain;
  return buf;
}

/** Raised-cosine fades at both ends, so a one-shot starts and stops without a click. */
export function fadeEnds(
  buf: Float32Array,
  inSeconds: number,
  outSeconds: number,
  rate = RATE,
): Float32Array {
  const fi = Math.min(buf.length, Math.round(inSeconds * rate));
  const fo = Math.min(buf.length, Math.round(outSeconds * rate));
  for (let i = 0; i < fi; i++) buf[i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / fi);
  for (let i = 0; i < fo; i++) buf[buf.length - 1 - i] *= 0.5 - 0.5 * Math.cos((Math.PI * i) / fo);
  return buf;
}

/** A frequency or level that changes over a sound's life: a constant, or a function of seconds. */
export type Curve = number | ((t: number) => number);

function at(curve: Curve, t: number): number {
  return typeof curve === 'number' ? curve : curve(t);
}

/** Straight segments through (time, value) points; flat before the first and after the last. */
export function ramp(...points: ReadonlyArray<readonly [number, number]>): (t: number) => number {
  return (t) => {
    if (t <= points[0][0]) return points[0][1];
    for (let i = 1; i < points.length; i++) {
      const [t1, v1] = points[i];
      const [t0, v0] = points[i - 1];
      if (t <= t1) return v0 + ((v1 - v0) * (t - t0)) / (t1 - t0 || 1);
    }
    return points[points.length - 1][1];
  };
}

type Wave = 'sine' | 'triangle' | 'saw' | 'square';

/** The step that keeps a saw or square free of the worst aliasing (polyBLEP). */
function blep(phase: number, dt: number): number {
  if (phase < dt) {
    const x = phase / dt;
    return x + x - x * x - 1;
  }
  if (phase > 1 - dt) {
    const x = (phase - 1) / dt;
    return x * x + x + x + 1;
  }
  return 0;
}

/** An oscillator of `seconds` whose pitch follows `hz`; `phase0` in turns. */
export function osc(wave: Wave, hz: Curve, seconds: number, phase0 = 0, rate = RATE): Float32Array {
  const out = silence(seconds, rate);
  let phase = phase0 - Math.floor(phase0);
  for (let i = 0; i < out.length; i++) {
    const dt = Math.min(0.5, at(hz, i / rate) / rate);
    let v: number;
    if (wave === 'sine') v = Math.sin(2 * Math.PI * phase);
    else if (wave === 'triangle') v = 1 - 4 * Math.abs(phase - 0.5);
    else if (wave === 'saw') v = 2 * phase - 1 - blep(phase, dt);
    else {
      const half = (phase + 0.5) % 1;
      v = (phase < 0.5 ? 1 : -1) + blep(phase, dt) - blep(half, dt);
    }
    out[i] = v;
    phase += dt;
    if (phase >= 1) phase -= 1;
  }
  return out;
}

/** Sine partials (frequency ratio, level, decay time in seconds) of a struck or plucked body. */
export function partials(
  hz: number,
  seconds: number,
  parts: ReadonlyArray<readonly [ratio: number, level: number, decay: number]>,
  rate = RATE,
): Float32Array {
  const out = silence(seconds, rate);
  for (const [ratio, level, decay] of parts) {
    const w = (2 * Math.PI * hz * ratio) / rate;
    if (hz * ratio >= rate / 2) continue;
    const k = Math.exp(-1 / (decay * rate));
    let amp = level;
    for (let i = 0; i < out.length; i++) {
      out[i] += amp * Math.sin(w * i);
      amp *= k;
    }
  }
  // whatever still rings at the end dies away rather than stopping dead
  return fadeEnds(out, 0, Math.min(0.03, seconds / 4), rate);
}

export function whiteNoise(seconds: number, rng: Rng, rate = RATE): Float32Array {
  const out = silence(seconds, rate);
  for (let i = 0; i < out.length; i++) out[i] = rng.next() * 2 - 1;
  return out;
}

/** Multiplies a buffer by a level curve of seconds. */
export function shape(buf: Float32Array, level: Curve, rate = RATE): Float32Array {
  for (let i = 0; i < buf.length; i++) buf[i] *= at(level, i / rate);
  return buf;
}

/** Attack, then an exponential fall with time constant `decay` (seconds), to silence at `length`. */
export function hit(attack: number, decay: number, length = Infinity): (t: number) => number {
  return (t) => {
    if (t < attack) return t / attack;
    if (t > length) return 0;
    const tail = length === Infinity ? 1 : Math.min(1, (length - t) / 0.01);
    return Math.exp(-(t - attack) / decay) * tail;
  };
}

/** Attack, fall to the sustain level, and a release that ends at `length` seconds (a short note releases early). */
export function adsr(a: number, d: number, s: number, r: number, length: number): (t: number) => number {
  return (t) => {
    const body = t < a ? t / a : t < a + d ? 1 - ((1 - s) * (t - a)) / d : s;
    return body * Math.min(1, Math.max(0, (length - t) / r));
  };
}

type FilterKind = 'lowpass' | 'highpass' | 'bandpass' | 'peak' | 'lowshelf' | 'highshelf';

/**
 * A biquad (the usual cookbook forms) run over the buffer in place; `hz` may move, the
 * coefficients following it every 16 samples. `gainDb` is for the peak and shelf kinds.
 */
export function filter(
  buf: Float32Array,
  kind: FilterKind,
  hz: Curve,
  q = 0.707,
  gainDb = 0,
  rate = RATE,
): Float32Array {
  let b0 = 0,
    b1 = 0,
    b2 = 0,
    a1 = 0,
    a2 = 0;
  let x1 = 0,
    x2 = 0,
    y1 = 0,
    y2 = 0;
  const design = (f: number): void => {
    const w = (2 * Math.PI * Math.min(f, rate * 0.45)) / rate;
    const cos = Math.cos(w);
    const alpha = Math.sin(w) / (2 * q);
    const A = 10 ** (gainDb / 40);
    let a0: number;
    if (kind === 'lowpass') {
      [b0, b1, b2] = [(1 - cos) / 2, 1 - cos, (1 - cos) / 2];
      [a0, a1, a2] = [1 + alpha, -2 * cos, 1 - alpha];
    } else if (kind === 'highpass') {
      [b0, b1, b2] = [(1 + cos) / 2, -(1 + cos), (1 + cos) / 2];
      [a0, a1, a2] = [1 + alpha, -2 * cos, 1 - alpha];
    } else if (kind === 'bandpass') {
      [b0, b1, b2] = [alpha, 0, -alpha];
      [a0, a1, a2] = [1 + alpha, -2 * cos, 1 - alpha];
    } else if (kind === 'peak') {
      [b0, b1, b2] = [1 + alpha * A, -2 * cos, 1 - alpha * A];
      [a0, a1, a2] = [1 + alpha / A, -2 * cos, 1 - alpha / A];
    } else {
      const sq = 2 * Math.sqrt(A) * alpha;
      const sign = kind === 'lowshelf' ? 1 : -1;
      b0 = A * (A + 1 - sign * (A - 1) * cos + sq);
      b1 = sign * 2 * A * (A - 1 - sign * (A + 1) * cos);
      b2 = A * (A + 1 - sign * (A - 1) * cos - sq);
      a0 = A + 1 + sign * (A - 1) * cos + sq;
      a1 = -sign * 2 * (A - 1 + sign * (A + 1) * cos);
      a2 = A + 1 + sign * (A - 1) * cos - sq;
    }
    b0 /= a0;
    b1 /= a0;
    b2 /= a0;
    a1 /= a0;
    a2 /= a0;
  };
  design(at(hz, 0));
  for (let i = 0; i < buf.length; i++) {
    if (typeof hz !== 'number' && i % 16 === 0) design(hz(i / rate));
    const x = buf[i];
    const y = b0 * x + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    buf[i] = y;
  }
  return buf;
}

/** A soft saturation: gentle below 0.5, never past 1. */
export function saturate(buf: Float32Array, drive = 1): Float32Array {
  const norm = Math.tanh(drive);
  for (let i = 0; i < buf.length; i++) buf[i] = Math.tanh(buf[i] * drive) / norm;
  return buf;
}

/**
 * A small room (four combs into two all-passes, after the well-known public design) on a mono
 * input; `spread` offsets the right side's delays for a stereo pair. Answers the wet signal only,
 * as long as the input plus `tail` seconds.
 */
export function room(
  input: Float32Array,
  size = 0.8,
  damp = 0.3,
  tail = 1.5,
  spread = 0,
  rate = RATE,
): Float32Array {
  const k = rate / 44100;
  const combs = [1116, 1188, 1277, 1356].map((n) => Math.round((n + spread) * k));
  const passes = [556, 441].map((n) => Math.round((n + spread) * k));
  const out = new Float32Array(input.length + Math.round(tail * rate));
  for (const len of combs) {
    const line = new Float32Array(len);
    let idx = 0;
    let store = 0;
    for (let i = 0; i < out.length; i++) {
      const x = i < input.length ? input[i] : 0;
      const y = line[idx];
      store = y * (1 - damp) + store * damp;
      line[idx] = x * 0.015 + store * size;
      idx = (idx + 1) % len;
      out[i] += y;
    }
  }
  for (const len of passes) {
    const line = new Float32Array(len);
    let idx = 0;
    for (let i = 0; i < out.length; i++) {
      const b = line[idx];
      line[idx] = out[i] + b * 0.5;
      out[i] = b - out[i];
      idx = (idx + 1) % len;
    }
  }
  return out;
}

/** The largest absolute sample. */
export function peak(buf: Float32Array): number {
  let p = 0;
  for (let i = 0; i < buf.length; i++) p = Math.max(p, Math.abs(buf[i]));
  return p;
}

/** Concatenates buffers. */
export function join(...parts: Float32Array[]): Float32Array {
  const out = new Float32Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
