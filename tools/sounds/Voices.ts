// The guide's voice: each story page's and guide step's own text, spoken in Mandarin by Debian's
// espeak-ng (its Mandarin voice that reads the characters through their pinyin), in a
// higher, friendly register, a little faster than its default.
import { GUIDE_PRE_TEXTS } from '../../src/progression/GuidePreWindow.ts';
import { SoundConfig } from '../../src/shell/SoundConfig.ts';
import { guideSteps } from '../../src/world/GuideSteps.ts';
import { fadeEnds, filter, join } from './Dsp.ts';
import { phonemes, speak, type Pcm } from './Encode.ts';

const VOICE = 'cmn-latn-pinyin+f3';
const WORDS_A_MINUTE = 165;
const PITCH = 60;

/** Every voice path with the line it speaks: the story pages, then the guide's steps that have a voice. */
export function voiceLines(): Array<readonly [path: string, text: string]> {
  const lines: Array<readonly [string, string]> = GUIDE_PRE_TEXTS.map((text, i) => [
    SoundConfig.BMArr[i],
    text,
  ]);
  guideSteps().forEach((step, i) => {
    const path = SoundConfig.guideArr[i];
    if (path) lines.push([path, step.dialogContent]);
  });
  return lines;
}

/** Syllables the synthesizer reads against the characters written, when the two differ (a misreading). */
export function misread(text: string): string | null {
  const spoken = (phonemes(text, VOICE).match(/_\|/g) ?? []).length;
  const written = (text.match(/[\u4e00-\u9fff0-9]/g) ?? []).length;
  return spoken === written ? null : `${written} characters read as ${spoken} syllables`;
}

/** The line spoken, cleaned of rumble, with a breath of quiet at each end. */
export function voice(text: string): Pcm {
  const spoken = speak(text, VOICE, WORDS_A_MINUTE, PITCH);
  const rate = spoken.rate;
  const line = spoken.channels[0];
  filter(line, 'highpass', 110, 0.7, 0, rate);
  filter(line, 'peak', 2800, 1, 2, rate);
  const quiet = new Float32Array(Math.round(0.06 * rate));
  return { rate, channels: [fadeEnds(join(quiet, line, quiet), 0.01, 0.04, rate)] };
}
