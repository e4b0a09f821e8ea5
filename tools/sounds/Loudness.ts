// Loudness as a listener hears it (the K-weighted, gated measure broadcasters use, in LUFS), and
// the generator's master stage: a look-ahead peak limiter and a gain that brings a sound to its
// target loudness. The tests measure the shipped files with the same meter.

/** One biquad pass with fixed coefficients (b0, b1, b2, a1, a2), in a new buffer. */
function biquad(x: Float32Array, b0: number, b1: number, b2: number, a1: number, a2: number): Float32Array {
  const y = new Float32Array(x.length);
  let x1 = 0,
    x2 = 0,
    y1 = 0,
    y2 = 0;
  for (let i = 0; i < x.length; i++) {
    const v = b0 * x[i] + b1 * x1 + b2 * x2 - a1 * y1 - a2 * y2;
    x2 = x1;
    x1 = x[i];
    y2 = y1;
    y1 = v;
    y[i] = v;
  }
  return y;
}

/** The ear's weighting: a shelf lifting the highs by 4 dB above about 1.5 kHz, and a cut below 38 Hz. */
function kWeighted(x: Float32Array, rate: number): Float32Array {
  // high shelf: f0 1681.97 Hz, gain 3.99984 dB, Q 0.7071752
  let K = Math.tan((Math.PI * 1681.974450955533) / rate);
  const Vh = 10 ** (3.999843853973347 / 20);
  const Vb = Vh ** 0.4996667741545416;
  const Q1 = 0.7071752369554196;
  let a0 = 1 + K / Q1 + K * K;
  const shelf = biquad(
    x,
    (Vh + (Vb * K) / Q1 + K * K) / a0,
    (2 * (K * K - Vh)) / a0,
    (Vh - (Vb * K) / Q1 + K * K) / a0,
    (2 * (K * K - 1)) / a0,
    (1 - K / Q1 + K * K) / a0,
  );
  // high pass: f0 38.1355 Hz, Q 0.5003270
  K = Math.tan((Math.PI * 38.13547087602444) / rate);
  const Q2 = 0.5003270373238773;
  a0 = 1 + K / Q2 + K * K;
  return biquad(shelf, 1, -2, 1, (2 * (K * K - 1)) / a0, (1 - K / Q2 + K * K) / a0);
}

/**
 * Integrated loudness in LUFS of one or two channels: 400 ms blocks a quarter apart, gated at
 * -70 LUFS and then 10 LU under the ungated mean. A sound shorter than a block is one block.
 */
export function loudness(channels: readonly Float32Array[], rate: number): number {
  const weighted = channels.map((c) => kWeighted(c, rate));
  const n = weighted[0].length;
  const block = Math.min(n, Math.round(0.4 * rate));
  const step = Math.max(1, Math.round(block / 4));
  const powers: number[] = [];
  for (let start = 0; start + block <= n; start += step) {
    let sum = 0;
    for (const c of weighted) {
      let s = 0;
      for (let i = start; i < start + block; i++) s += c[i] * c[i];
      sum += s / block;
    }
    powers.push(sum);
  }
  const lufs = (p: number): number => -0.691 + 10 * Math.log10(p);
  const mean = (list: number[]): number => list.reduce((a, b) => a + b, 0) / list.length;
  const loud = powers.filter((p) => lufs(p) > -70);
  if (loud.length === 0) return -Infinity;
  const gate = lufs(mean(loud)) - 10;
  const kept = loud.filter((p) => lufs(p) > gate);
  return lufs(mean(kept));
}

/**
 * Holds every sample of the channels under `ceiling` with a gain that falls ahead of a peak
 * (over `lookahead` seconds) and recovers over `release` seconds. With `loop` the sound is taken
 * as repeating, so the gain at its start is the one its end leaves.
 */
function limit(
  channels: Float32Array[],
  rate: number,
  ceiling: number,
  loop = false,
  lookahead = 0.005,
  release = 0.08,
): void {
  const n = channels[0].length;
  const ahead = Math.max(1, Math.round(lookahead * rate));
  // a loop is worked on twice over, and the second turn kept: its start then follows its end
  const turns = loop ? 2 : 1;
  const len = n * turns + ahead;
  const need = (i: number): number => {
    if (i >= n * turns && !loop) return 1;
    const j = i % n;
    let p = 0;
    for (const c of channels) p = Math.max(p, Math.abs(c[j]));
    return p > ceiling ? ceiling / p : 1;
  };
  const needs = new Float32Array(len);
  for (let i = 0; i < len; i++) needs[i] = need(i);
  // the least gain needed within the next `ahead` samples (a running minimum) ...
  const least = new Float32Array(len);
  const queue: number[] = [];
  for (let i = len - 1; i >= 0; i--) {
    while (queue.length && needs[queue[queue.length - 1]] >= needs[i]) queue.pop();
    queue.push(i);
    while (queue[0] > i + ahead) queue.shift();
    least[i] = needs[queue[0]];
  }
  // ... eased in over the samples before it, so a peak is met at its full depth without a step
  const gain = new Float32Array(n);
  const k = Math.exp(-1 / (release * rate));
  let sum = 0;
  let g = 1;
  for (let i = 0; i < n * turns; i++) {
    sum += least[i] - (i >= ahead ? least[i - ahead] : 1);
    const eased = Math.min(1, (sum + ahead) / ahead);
    g = eased < g ? eased : eased - (eased - g) * k;
    if (i >= n * (turns - 1)) gain[i - n * (turns - 1)] = g;
  }
  for (const c of channels)
    for (let i = 0; i < n; i++) c[i] = Math.max(-ceiling, Math.min(ceiling, c[i] * gain[i]));
}

/** Brings the channels to `target` LUFS, holding peaks under `ceiling` (a few passes, as limiting lowers the loudness). */
export function master(
  channels: Float32Array[],
  rate: number,
  target: number,
  ceiling: number,
  loop = false,
): void {
  for (let pass = 0; pass < 10; pass++) {
    const now = loudness(channels, rate);
    const gain = 10 ** ((target - now) / 20);
    if (Math.abs(target - now) < 0.1 && pass > 0) break;
    for (const c of channels) for (let i = 0; i < c.length; i++) c[i] *= gain;
    limit(channels, rate, ceiling, loop);
  }
}
