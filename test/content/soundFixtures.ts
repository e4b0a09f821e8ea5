// Reading the shipped sound files as a player's device would: decoded from MP3 (honouring the
// encoder's gapless tag), then measured: level over short windows, and the spectrum of a stretch.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MPEGDecoder } from 'mpg123-decoder';
import { PUBLIC_DIR } from './contentFixtures.ts';

export interface Decoded {
  rate: number;
  channels: Float32Array[];
  seconds: number;
  bytes: Buffer;
}

let decoder: MPEGDecoder | null = null;

export async function decodeShipped(path: string): Promise<Decoded> {
  const bytes = readFileSync(join(PUBLIC_DIR, path));
  decoder ??= new MPEGDecoder();
  await decoder.ready;
  await decoder.reset();
  const out = decoder.decode(new Uint8Array(bytes));
  if (out.errors.length) throw new Error(`${path}: ${out.errors[0].message}`);
  // a mono file comes out as two equal channels: one is the sound
  const [left, right] = out.channelData;
  const mono = !right || left.every((v, i) => v === right[i]);
  return {
    rate: out.sampleRate,
    channels: mono ? [left] : out.channelData,
    seconds: out.samplesDecoded / out.sampleRate,
    bytes,
  };
}

/** The level (root mean square, in dB of full scale) of samples [from, to) of the louder channel. */
export function levelDb(d: Decoded, from: number, to: number): number {
  let best = 0;
  for (const c of d.channels) {
    let s = 0;
    for (let i = from; i < to; i++) s += c[i] * c[i];
    best = Math.max(best, s / Math.max(1, to - from));
  }
  return 10 * Math.log10(best + 1e-12);
}

export function peakOf(d: Decoded): number {
  let p = 0;
  for (const c of d.channels) for (let i = 0; i < c.length; i++) p = Math.max(p, Math.abs(c[i]));
  return p;
}

/** Power spectrum of `size` samples (a power of two) of the first channel from `at`, Hann-windowed. */
export function spectrum(d: Decoded, at: number, size: number): Float64Array {
  const re = new Float64Array(size);
  const im = new Float64Array(size);
  const src = d.channels[0];
  for (let i = 0; i < size; i++)
    re[i] = (src[at + i] ?? 0) * (0.5 - 0.5 * Math.cos((2 * Math.PI * i) / size));
  for (let i = 1, j = 0; i < size; i++) {
    let bit = size >> 1;
    for (; j & bit; bit >>= 1) j ^= bit;
    j ^= bit;
    if (i < j) {
      [re[i], re[j]] = [re[j], re[i]];
      [im[i], im[j]] = [im[j], im[i]];
    }
  }
  for (let len = 2; len <= size; len <<= 1) {
    const ang = (-2 * Math.PI) / len;
    for (let i = 0; i < size; i += len) {
      for (let k = 0; k < len / 2; k++) {
        const wr = Math.cos(ang * k);
        const wi = Math.sin(ang * k);
        const a = i + k;
        const b = a + len / 2;
        const xr = re[b] * wr - im[b] * wi;
        const xi = re[b] * wi + im[b] * wr;
        re[b] = re[a] - xr;
        im[b] = im[a] - xi;
        re[a] += xr;
        im[a] += xi;
      }
    }
  }
  const power = new Float64Array(size / 2);
  for (let k = 0; k < size / 2; k++) power[k] = re[k] * re[k] + im[k] * im[k];
  return power;
}
