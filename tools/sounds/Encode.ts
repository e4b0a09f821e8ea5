// Between the generator's samples and the tools it runs: 16-bit WAV files in and out, the MP3
// encoder (Debian's lame, which writes the gapless tag that lets a player drop its own padding)
// and the speech synthesizer (espeak-ng).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface Pcm {
  rate: number;
  channels: Float32Array[];
}

function wavBytes(pcm: Pcm): Buffer {
  const { rate, channels } = pcm;
  const n = channels[0].length;
  const count = channels.length;
  const out = Buffer.alloc(44 + n * count * 2);
  out.write('RIFF', 0);
  out.writeUInt32LE(36 + n * count * 2, 4);
  out.write('WAVEfmt ', 8);
  out.writeUInt32LE(16, 16);
  out.writeUInt16LE(1, 20);
  out.writeUInt16LE(count, 22);
  out.writeUInt32LE(rate, 24);
  out.writeUInt32LE(rate * count * 2, 28);
  out.writeUInt16LE(count * 2, 32);
  out.writeUInt16LE(16, 34);
  out.write('data', 36);
  out.writeUInt32LE(n * count * 2, 40);
  let at = 44;
  for (let i = 0; i < n; i++) {
    for (const c of channels) {
      out.writeInt16LE(Math.round(Math.max(-1, Math.min(1, c[i])) * 32767), at);
      at += 2;
    }
  }
  return out;
}

/** Reads a 16-bit PCM WAV file (what espeak-ng writes). */
function readWav(bytes: Buffer): Pcm {
  let at = 12;
  let rate = 0;
  let count = 1;
  while (at + 8 <= bytes.length) {
    const id = bytes.toString('ascii', at, at + 4);
    let size = bytes.readUInt32LE(at + 4);
    if (id === 'fmt ') {
      count = bytes.readUInt16LE(at + 10);
      rate = bytes.readUInt32LE(at + 12);
    } else if (id === 'data') {
      // a synthesizer writing to a pipe leaves the size open
      if (size === 0 || size === 0xffffffff || at + 8 + size > bytes.length) size = bytes.length - at - 8;
      const n = Math.floor(size / (2 * count));
      const channels = Array.from({ length: count }, () => new Float32Array(n));
      for (let i = 0; i < n; i++)
        for (let c = 0; c < count; c++)
          channels[c][i] = bytes.readInt16LE(at + 8 + (i * count + c) * 2) / 32768;
      return { rate, channels };
    }
    at += 8 + size + (size % 2);
  }
  throw new Error('no sound data in the WAV file');
}

function withTemp<T>(work: (dir: string) => T): T {
  const dir = mkdtempSync(join(tmpdir(), 'gen-sounds-'));
  try {
    return work(dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The samples as a constant-rate MP3 of `kbps`, with its gapless tag. */
export function encodeMp3(pcm: Pcm, kbps: number): Buffer {
  return withTemp((dir) => {
    const wav = join(dir, 'in.wav');
    const mp3 = join(dir, 'out.mp3');
    writeFileSync(wav, wavBytes(pcm));
    const mode = pcm.channels.length === 1 ? 'm' : 'j';
    execFileSync('lame', ['--quiet', '--cbr', '-b', String(kbps), '-q', '2', '-m', mode, wav, mp3]);
    return readFileSync(mp3);
  });
}

/** A line spoken by espeak-ng in the voice given, at `wpm` words a minute and pitch `pitch` (0-99). */
export function speak(text: string, voice: string, wpm: number, pitch: number): Pcm {
  return withTemp((dir) => {
    const wav = join(dir, 'line.wav');
    execFileSync('espeak-ng', ['-v', voice, '-s', String(wpm), '-p', String(pitch), '-w', wav, text]);
    return readWav(readFileSync(wav));
  });
}

/** The phonemes espeak-ng reads a line as, one syllable a "_|". */
export function phonemes(text: string, voice: string): string {
  return execFileSync('espeak-ng', ['-v', voice, '-q', '-x', text]).toString();
}
