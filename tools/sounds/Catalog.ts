// What the sound generator makes for each path the game plays: its kind, how it is made, how
// loud it is set and at what rate it is encoded.
import { SoundConfig } from '../../src/shell/SoundConfig.ts';
import { RATE, Rng } from './Dsp.ts';
import * as fx from './Effects.ts';
import type { Pcm } from './Encode.ts';
import { renderSong, SONGS } from './Music.ts';
import { voice, voiceLines } from './Voices.ts';

type SoundKind = 'effect' | 'music' | 'voice';

export interface SoundPlan {
  path: string;
  kind: SoundKind;
  /** Integrated loudness the file is set to (LUFS). */
  target: number;
  /** Encoder rate (kbit/s). */
  kbps: number;
  /** Whether the sound repeats end to start (its level held across the join). */
  loop: boolean;
  /** The line spoken, for a voice. */
  text?: string;
  make(): Pcm;
}

/** Effects sit at -16 LUFS; the steps and the typing, which repeat under everything else, a little lower. */
const EFFECT = -16;
/**
 * The game plays its music at 0.3 of full level (10.5 dB down), so the files are set 10.5 dB
 * over the level wanted in play: about 6 dB under the effects.
 */
const MUSIC = EFFECT - 6 + 10.5;
const VOICE = -16;

const EFFECTS: ReadonlyArray<readonly [string, (rng: Rng) => Float32Array, number]> = [
  [SoundConfig.ROAR, fx.roar, EFFECT],
  [SoundConfig.bawanglong_attack, fx.trexAttack, EFFECT],
  [SoundConfig.bawanglong_die, fx.trexDeath, EFFECT],
  [SoundConfig.WALKING, fx.walking, EFFECT - 3],
  [SoundConfig.EAT_MEAT, fx.eatMeat, EFFECT],
  [SoundConfig.EAT_PLANT, fx.eatPlant, EFFECT],
  [SoundConfig.EAT_WATER, fx.drink, EFFECT],
  [SoundConfig.HP, fx.heal, EFFECT],
  [SoundConfig.LEVEL_UP, () => fx.levelUp(), EFFECT],
  [SoundConfig.TASK_GET, () => fx.pickUp(), EFFECT],
  [SoundConfig.TASK_COMPLETE, () => fx.taskDone(), EFFECT],
  [SoundConfig.TASK_REWARD, fx.coinJingle, EFFECT],
  [SoundConfig.btn, fx.click, EFFECT - 2],
  [SoundConfig.dazi, fx.typing, EFFECT - 3],
];

export function soundPlans(): SoundPlan[] {
  const plans: SoundPlan[] = [];
  for (const [path, make, target] of EFFECTS) {
    plans.push({
      path,
      kind: 'effect',
      target,
      kbps: 64,
      loop: path === SoundConfig.WALKING,
      make: () => ({ rate: RATE, channels: [make(new Rng(path))] }),
    });
  }
  for (const [path, make] of SONGS) {
    plans.push({
      path,
      kind: 'music',
      target: MUSIC,
      kbps: 64,
      loop: true,
      make: () => ({ rate: RATE, channels: renderSong(make, path) }),
    });
  }
  for (const [path, text] of voiceLines()) {
    plans.push({ path, kind: 'voice', target: VOICE, kbps: 32, loop: false, text, make: () => voice(text) });
  }
  return plans;
}
