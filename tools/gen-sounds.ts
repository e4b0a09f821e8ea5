// Writes every sound the game plays into public/sound/: the effects and the music loops from the
// synthesis recipes of tools/sounds/, the guide's voice spoken by espeak-ng; each brought to its
// loudness, held under its peak ceiling and encoded as MP3 by lame (with the gapless tag, so a
// player that honours it loops the music without a gap).
//
//   npm run gen:sounds            (needs lame and espeak-ng; `npm run gen:sounds -- roar` makes
//                                  only the paths that hold "roar")
//
// The recipes draw from seeded random streams, so a second run writes the same bytes. The files
// are committed: building and testing the game needs none of these tools. A path the game names
// that nothing here makes stops the run, and so do files over the size bound.
import { mkdirSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { SoundConfig } from '../src/shell/SoundConfig.ts';
import { soundPlans, type SoundPlan } from './sounds/Catalog.ts';
import { peak } from './sounds/Dsp.ts';
import { encodeMp3 } from './sounds/Encode.ts';
import { loudness, master } from './sounds/Loudness.ts';
import { misread } from './sounds/Voices.ts';

const PUBLIC_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
/** The folder this generator owns: files in it that it no longer makes are removed. */
const OWNED_DIR = 'sound';
/** All shipped sound files together stay under this. */
export const SOUND_BYTES_BOUND = 2.5 * 1024 * 1024;
/** No sample of a file reaches past this (-1.5 dBFS), leaving the decoder room. */
export const CEILING = 0.84;

/** Every path `SoundConfig` names (its constants and its lists), empty entries left out. */
export function namedSoundPaths(): string[] {
  const out = new Set<string>();
  for (const value of Object.values(SoundConfig)) {
    if (typeof value === 'string') out.add(value);
    else if (Array.isArray(value)) for (const v of value) if (typeof v === 'string' && v) out.add(v);
  }
  return [...out].filter((p) => p.startsWith('sound/'));
}

function listFiles(dir: string): string[] {
  let out: string[] = [];
  try {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      out = out.concat(statSync(path).isDirectory() ? listFiles(path) : [path]);
    }
  } catch {
    return [];
  }
  return out;
}

function make(plan: SoundPlan): Buffer {
  const pcm = plan.make();
  master(pcm.channels, pcm.rate, plan.target, CEILING, plan.loop);
  const mp3 = encodeMp3(pcm, plan.kbps);
  const seconds = pcm.channels[0].length / pcm.rate;
  const level = loudness(pcm.channels, pcm.rate);
  const top = 20 * Math.log10(Math.max(...pcm.channels.map(peak)));
  console.log(
    `${plan.path.padEnd(40)} ${plan.kind.padEnd(6)} ${seconds.toFixed(2).padStart(6)} s ${level.toFixed(1).padStart(6)} LUFS peak ${top.toFixed(1).padStart(5)} dB ${(mp3.length / 1024).toFixed(1).padStart(6)} KB`,
  );
  return mp3;
}

function writeSounds(only = '', dir = PUBLIC_DIR): void {
  const plans = soundPlans();
  const made = new Set(plans.map((p) => p.path));
  const missing = namedSoundPaths().filter((p) => !made.has(p));
  if (missing.length) throw new Error(`no recipe for ${missing.join(', ')}`);
  for (const plan of plans) {
    if (plan.text) {
      const fault = misread(plan.text);
      if (fault) console.warn(`${plan.path}: ${fault}`);
    }
  }
  for (const plan of plans) {
    if (only && !plan.path.includes(only)) continue;
    const full = join(dir, plan.path);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, make(plan));
  }
  let total = 0;
  for (const file of listFiles(join(dir, OWNED_DIR))) {
    if (!made.has(relative(dir, file).split('\\').join('/'))) rmSync(file);
    else total += statSync(file).size;
  }
  console.log(`${made.size} sound files, ${(total / 1024 / 1024).toFixed(2)} MB in all`);
  if (total > SOUND_BYTES_BOUND)
    throw new Error(`the sound files hold ${total} bytes, over ${SOUND_BYTES_BOUND}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href)
  writeSounds(process.argv[2] ?? '');
