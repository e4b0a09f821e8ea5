/*
 * Decodes the shipped sound files and measures them: length, peak, loudness, pitch, loop joins and
 * likeness to the recipes that make them. kindOf sorts a path into music, voice or effect, and the
 * kind picks the limits it is held to. Tests get their samples through sound, which keeps decoded
 * files in a shared map, so a file is decoded by whichever test needs it first and reused by the
 * rest. The last test goes the other way, making each effect afresh and comparing it with the
 * shipped one.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { BattleConfig } from '../../src/arena/scene/BattleConfig.ts';
import { SoundConfig } from '../../src/shell/SoundConfig.ts';
import { CEILING, namedSoundPaths, SOUND_BYTES_BOUND } from '../../tools/gen-sounds.ts';
import { soundPlans } from '../../tools/sounds/Catalog.ts';
import { loudness, master } from '../../tools/sounds/Loudness.ts';
import { decodeShipped, levelDb, peakOf, spectrum, type Decoded } from './soundFixtures.ts';

/** Music is what the game starts with `playMusic`; the guide's lists are its voice; the rest are effects. */
const MUSIC = new Set([
  ...Object.entries(SoundConfig)
    .filter(([name]) => name.startsWith('BGM'))
    .map(([, path]) => path as string),
  BattleConfig.BGM,
]);
const VOICES = new Set([...SoundConfig.BMArr, ...SoundConfig.guideArr.filter(Boolean)]);
/**
 * Music is tested first, so a path in both sets counts as music. A path in neither is an effect
 * and gets the shortest time limit.
 */
const kindOf = (path: string): 'music' | 'voice' | 'effect' =>
  MUSIC.has(path) ? 'music' : VOICES.has(path) ? 'voice' : 'effect';
/** Seconds each kind may last. */
const LENGTHS = { effect: [0.04, 2.5], music: [20, 60], voice: [1, 16] } as const;

const decoded = new Map<string, Decoded>();
/**
 * Calls should follow one another, as they do in the loops here: the map is filled only after the
 * await, and decodeShipped resets a single shared decoder.
 */
async function sound(path: string): Promise<Decoded> {
  let d = decoded.get(path);
  if (!d) decoded.set(path, (d = await decodeShipped(path)));
  return d;
}

test('every path the game plays decodes; none is silent or clipped or longer than its kind allows, and no two share a file', async () => {
  // Repeated paths are removed first; otherwise a sound named twice would be reported as a copy of
  // itself.
  const paths = [...new Set([...namedSoundPaths(), BattleConfig.BGM])];
  assert.ok(paths.length >= 40, 'the music, the effects and the guide voice');
  const seen = new Map<string, string>();
  let bytes = 0;
  for (const path of paths) {
    const d = await sound(path);
    const [shortest, longest] = LENGTHS[kindOf(path)];
    assert.ok(d.seconds >= shortest && d.seconds <= longest, `${path}: ${d.seconds.toFixed(2)} s`);
    const peak = peakOf(d);
    assert.ok(peak > 0.2, `${path} is near silent (peak ${peak.toFixed(3)})`);
    assert.ok(peak < 0.99, `${path} clips (peak ${peak.toFixed(3)})`);
    // The hash covers the file's bytes and not its samples, so it finds only exact copies.
    const hash = createHash('sha256').update(d.bytes).digest('hex');
    assert.equal(seen.get(hash), undefined, `${path} is the same file as ${seen.get(hash)}`);
    seen.set(hash, path);
    bytes += d.bytes.length;
  }
  assert.ok(bytes <= SOUND_BYTES_BOUND, `the sound files hold ${bytes} bytes`);
});

test('loudness is matched: effects and voice near -16 LUFS, music about 6 dB under them as the game plays it (at 0.3)', async () => {
  for (const path of namedSoundPaths()) {
    const d = await sound(path);
    const kind = kindOf(path);
    // Playing at 0.3 lowers the level by about 10.5 dB, so a music file of -12 LUFS is heard at
    // about -22.5, inside its range.
    const heard = loudness(d.channels, d.rate) + (kind === 'music' ? 20 * Math.log10(0.3) : 0);
    const [low, high] = kind === 'music' ? [-25, -19] : [-20, -14];
    assert.ok(heard >= low && heard <= high, `${path}: ${heard.toFixed(1)} LUFS as heard`);
  }
});

test('the roar is a low sound: most of its energy lies below 600 Hz', async () => {
  for (const path of [SoundConfig.ROAR, SoundConfig.bawanglong_attack, SoundConfig.bawanglong_die]) {
    const d = await sound(path);
    let low = 0;
    let all = 0;
    // Windows overlap by half, and a tail shorter than 4096 samples is left out. A file with no
    // full window ends as 0 / 0, which is NaN and fails.
    for (let at = 0; at + 4096 <= d.channels[0].length; at += 2048) {
      const power = spectrum(d, at, 4096);
      power.forEach((p, k) => {
        all += p;
        // Bin k stands for k * rate / 4096 Hz. At 44100 Hz a bin is about 10.8 Hz wide, so bins 0
        // to 55 count as low.
        if ((k * d.rate) / 4096 < 600) low += p;
      });
    }
    assert.ok(low / all > 0.6, `${path}: ${((100 * low) / all).toFixed(0)} % below 600 Hz`);
  }
});

test('the button is a short click: under 150 ms', async () => {
  const d = await sound(SoundConfig.btn);
  assert.ok(d.seconds < 0.15, `${d.seconds.toFixed(3)} s`);
});

test('the walking loop joins end to start without a step in level', async () => {
  const d = await sound(SoundConfig.WALKING);
  const n = d.channels[0].length;
  const w = Math.round(0.02 * d.rate);
  const end = levelDb(d, n - w, n);
  const start = levelDb(d, 0, w);
  // Near silence a tiny change is many dB, so two ends below -50 dB pass without comparing them.
  const quiet = Math.max(end, start) < -50;
  assert.ok(
    quiet || Math.abs(end - start) < 3,
    `${end.toFixed(1)} dB before the join, ${start.toFixed(1)} after`,
  );
});

test('loops have no seam: the last sample leads into the first as neighbours do everywhere else', async () => {
  for (const path of [SoundConfig.WALKING, ...MUSIC]) {
    const d = await sound(path);
    const n = d.channels[0].length;
    for (const c of d.channels) {
      const steps = Array.from({ length: n - 1 }, (_, i) => Math.abs(c[i + 1] - c[i])).sort((a, b) => a - b);
      // Of 10000 sorted steps this takes number 9990, so a few rare jumps cannot loosen the limit
      // for the join.
      const usual = steps[Math.floor(steps.length * 0.999)];
      assert.ok(
        Math.abs(c[0] - c[n - 1]) <= usual,
        `${path}: a jump of ${Math.abs(c[0] - c[n - 1]).toFixed(3)} at the join`,
      );
    }
  }
});

test('level-up rises: each note of the fanfare is higher than the one before', async () => {
  const d = await sound(SoundConfig.LEVEL_UP);
  const size = 4096;
  // At 44100 Hz a window lasts about 93 ms, so the one from 0.02 s ends before the next note's at
  // 0.13 s.
  const pitches = [0.02, 0.13, 0.24, 0.5].map((t) => {
    const power = spectrum(d, Math.round(t * d.rate), size);
    // Starts at bin 1 because bin 0 holds the constant offset, which is no pitch.
    let best = 1;
    for (let k = 2; k < power.length; k++) if (power[k] > power[best]) best = k;
    return (best * d.rate) / size;
  });
  for (let i = 1; i < pitches.length; i++)
    assert.ok(
      pitches[i] > pitches[i - 1] * 1.05,
      `pitches ${pitches.map((p) => p.toFixed(0)).join(', ')} Hz`,
    );
});

test('the shipped effects are what their recipes make now (run npm run gen:sounds after changing one)', async () => {
  for (const plan of soundPlans().filter((p) => p.kind === 'effect')) {
    const pcm = plan.make();
    // master changes the channels in place; the comparison below reads them afterwards.
    master(pcm.channels, pcm.rate, plan.target, CEILING, plan.loop);
    const shipped = await sound(plan.path);
    assert.equal(shipped.channels[0].length, pcm.channels[0].length, plan.path);
    // compared by their level every 10 ms, which the encoder keeps (it does not keep the waveform of a noise)
    const w = Math.round(0.01 * pcm.rate);
    // levelDb reads only the channels, so the length and bytes are fillers.
    const made = { rate: pcm.rate, channels: pcm.channels, seconds: 0, bytes: Buffer.alloc(0) };
    let off = 0;
    let loud = 0;
    for (let at = 0; at + w <= pcm.channels[0].length; at += w) {
      const want = levelDb(made, at, at + w);
      if (want < -40) continue;
      loud++;
      off += Math.abs(levelDb(shipped, at, at + w) - want);
    }
    // If no window was loud enough, this is 0 / 0 and fails.
    assert.ok(
      off / loud < 1,
      `${plan.path} differs from its recipe by ${(off / loud).toFixed(1)} dB on average`,
    );
  }
});
