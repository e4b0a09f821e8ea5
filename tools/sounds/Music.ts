// The game's six music loops, each in its own key, tempo and band: the open world's adventure, the
// home's bouncy tune, two fight themes, a morning and a rainy day.
import { filter, hit, mixWrapped, osc, ramp, RATE, Rng, shape, whiteNoise } from './Dsp.ts';
import {
  bass,
  bell,
  brush,
  chipLead,
  clap,
  crash,
  epiano,
  flute,
  hat,
  kick,
  marimba,
  pad,
  pluck,
  sawLead,
  shaker,
  snare,
  stab,
  tom,
} from './Instruments.ts';
import {
  bassLine,
  chord,
  held,
  loopLength,
  melody,
  render,
  voiced,
  type Arrangement,
  type Track,
} from './Sequencer.ts';

/**
 * Semitone steps above the root, one octave's worth, so they need a root added before they name
 * any pitch.
 */
const MAJOR = [0, 2, 4, 5, 7, 9, 11];
const MINOR = [0, 2, 3, 5, 7, 8, 10];
/**
 * Moves a scale to a root and folds it into pitch classes 0 to 11. For F, inKey(MAJOR, 5) gives 5,
 * 7, 9, 10, 0, 2, 4: the fold breaks the rising order, so the result is a set of allowed pitches
 * and not a run from low to high.
 */
const inKey = (scale: readonly number[], root: number): number[] => scale.map((p) => (p + root) % 12);

/**
 * The three numbers go by position, as gain, pan, wet: track(marimba, 0.5, 0.2, 0.35) has gain
 * 0.5, pan 0.2 and wet 0.35. A swapped pair still type-checks, so watch the order when retuning a
 * mix.
 */
const track = (instrument: Track['instrument'], gain: number, pan: number, wet: number): Track => ({
  instrument,
  gain,
  pan,
  wet,
});

/** Filtered noise that repeats with the loop: worked over two turns, the second kept. */
function loopNoise(n: number, rng: Rng, low: number, high: number): Float32Array {
  // Lengths here are in samples, but whiteNoise wants seconds, hence the division by RATE.
  const twice = whiteNoise((2 * n) / RATE, rng);
  // Both filter calls change the buffer in place, which is why their results can be dropped.
  // Together they leave the band between low and high.
  filter(twice, 'highpass', low, 0.7);
  filter(twice, 'lowpass', high, 0.7);
  // The first n samples carry the filters' start-up and are thrown away. The slice is a copy, so
  // the caller owns it and may scale it in place.
  return twice.slice(n, 2 * n);
}

/** Steady rain: a hiss of many drops, single drops ticking on leaves, a far roll of thunder. */
function rainBed(n: number, rng: Rng): [Float32Array, Float32Array] {
  // Two separate calls draw two different noises, which makes the hiss sound wide; one buffer used
  // for both sides would collapse to the middle.
  const sides = [loopNoise(n, rng, 500, 5200), loopNoise(n, rng, 500, 5200)];
  for (const side of sides) for (let i = 0; i < n; i++) side[i] *= 0.09;
  // About 26 drops for each second of loop: ten bars of four beats at 78 bpm last 30.8 s, which
  // makes some 800 drops. The hiss is already scaled down by this point, so the drops keep the
  // gains given below.
  for (let k = 0; k < (n / RATE) * 26; k++) {
    const drop = shape(
      filter(whiteNoise(0.03, rng), 'bandpass', rng.range(1800, 6000), 3),
      hit(0.0005, 0.004),
    );
    // Each drop spends three draws here, in this order: side, start, gain. The start may lie close
    // to n, so a drop's tail can run past the end of the side, which is why this is not a plain
    // mixInto.
    mixWrapped(sides[rng.chance(0.5) ? 0 : 1], drop, rng.range(0, n), rng.range(0.05, 0.2));
  }
  // The squared sine rises from zero to 0.9 at 2.5 s and falls back to zero at 5 s, passing 0.45
  // at 1.25 s, so the roll has no audible edge at either end. The power binds before the 0.9,
  // which is therefore not squared.
  const thunder = shape(
    filter(whiteNoise(5, rng), 'lowpass', 140, 0.7),
    (t) => Math.sin(Math.PI * Math.min(1, t / 5)) ** 2 * 0.9,
  );
  // Both sides get the same roll, the second 30 ms later and a little softer, which gives it width
  // and leans it toward the first side. Starting at 55% of the loop, it ends before the loop does
  // if the loop is longer than about 11.2 s.
  mixWrapped(sides[0], thunder, n * 0.55, 1);
  mixWrapped(sides[1], thunder, n * 0.55 + 0.03 * RATE, 0.9);
  // The array is typed as any number of buffers, so the pair is spelled out to satisfy the tuple
  // type.
  return [sides[0], sides[1]];
}

/** Birds now and then, far off and near. */
function birds(n: number, rng: Rng): [Float32Array, Float32Array] {
  const sides = [new Float32Array(n), new Float32Array(n)];
  // One bird for every 3.5 s or part of it, on alternating sides: a 31.3 s loop gives 8.9, so k
  // runs from 0 to 8 and nine birds sing.
  for (let k = 0; k < n / RATE / 3.5; k++) {
    const side = sides[k % 2];
    let at = rng.range(0, n);
    const base = rng.range(2600, 3800);
    // The bound is drawn again before each chirp, giving two to four chirps a bird. Moving it out
    // of the loop would change how many numbers are drawn, and with that every later bird.
    for (let c = 0; c < 2 + Math.floor(rng.next() * 3); c++) {
      const len = rng.range(0.05, 0.11);
      // The pitch climbs to 1.35 times the base at 60% of the chirp, then drops to 1.1 times: from
      // 3000 Hz to 4050 and down to 3300. The half-sine envelope is zero at both ends, so chirps
      // start and stop without a click.
      const chirp = shape(
        osc('sine', ramp([0, base], [len * 0.6, base * 1.35], [len, base * 1.1]), len),
        (t) => Math.sin((Math.PI * t) / len),
      );
      mixWrapped(side, chirp, at, rng.range(0.02, 0.05));
      // The position counts samples, so the chirp's length and the gap after it are converted from
      // seconds. It is never folded back, and a bird starting late can carry it past n.
      at += (len + rng.range(0.04, 0.09)) * RATE;
    }
  }
  return [sides[0], sides[1]];
}

/** The open world and the arena: an easy-going adventure in F. */
function adventure(rng: Rng): Arrangement {
  // One chord a bar, and below it one form letter for every two bars: 16 chords and 8 letters for
  // 16 bars. The other songs keep the same proportions, so a change to bars means changing the
  // chords and the form too.
  const chords = 'F C Dm Bb F C Bb C Dm Bb F C Dm Bb Gm C'.split(' ').map(chord);
  const bpb = 4;
  // Of the parts, only melody is handed the rng; the accompaniment is fixed by its pattern
  // strings.
  return {
    bpm: 112,
    bars: 16,
    beatsPerBar: bpb,
    room: { size: 0.8, damp: 0.35 },
    parts: [
      [
        track(marimba, 0.5, 0.2, 0.35),
        melody(
          {
            scale: inKey(MAJOR, 5),
            low: 69,
            high: 86,
            rhythms: ['x-x-x.xxx---x.x.', 'x.xxx-x-x---x-x-'],
            form: ['A', "A'", 'B', 'C', 'A', "A'", 'B', 'D'],
          },
          chords,
          bpb,
          rng,
        ),
      ],
      [track(pluck(0.5), 0.33, -0.35, 0.3), voiced(chords, bpb, '02120212', 53, 0.8)],
      [track(pad(1100, 0.3), 0.2, 0, 0.5), held(chords, bpb, 57, 0.55)],
      [track(bass, 0.6, 0, 0.05), bassLine(chords, bpb, 'r--5r-r-', 36)],
    ],
    drums: [
      { drum: kick, gain: 0.75, pan: 0, wet: 0.05, bars: ['x.......x.x.....'] },
      {
        drum: snare,
        gain: 0.42,
        pan: 0.05,
        wet: 0.2,
        bars: ['....x.......x...'],
        fill: [8, '....x.......x.xx'],
      },
      { drum: hat(false), gain: 0.4, pan: 0.3, wet: 0.1, bars: ['x.x.x.x.x.x.x.xo'] },
      { drum: shaker, gain: 0.3, pan: -0.3, wet: 0.1, bars: ['.o.o.o.o.o.o.o.o'] },
    ],
  };
}

/** The home screen: a bouncy strum and a whistled tune in C. */
function home(rng: Rng): Arrangement {
  // The strum is split over two plucks on opposite sides, on steps 1, 3, 5, 7 and 2, 5 counted
  // from 0. Both ring for 0.5 s instead of the default 1.2 s, to stay short and bouncy.
  const chords = 'C Am F G C Am Dm G F G Em Am F G C G'.split(' ').map(chord);
  const bpb = 4;
  return {
    bpm: 124,
    bars: 16,
    beatsPerBar: bpb,
    room: { size: 0.75, damp: 0.4 },
    parts: [
      [
        track(flute(0.08), 0.42, 0.1, 0.3),
        melody(
          {
            scale: inKey(MAJOR, 0),
            low: 72,
            high: 88,
            rhythms: ['x.x.x-..x.x.x---', 'x-x.x.x.x---x...'],
            form: ['A', "A'", 'B', "B'", 'A', "A'", 'C', 'D'],
          },
          chords,
          bpb,
          rng,
        ),
      ],
      [track(pluck(0.75, 0.5), 0.28, -0.3, 0.2), voiced(chords, bpb, '.0.1.2.1', 60, 0.9)],
      [track(pluck(0.6, 0.5), 0.22, 0.35, 0.2), voiced(chords, bpb, '..2..1..', 64, 0.7)],
      [track(bass, 0.6, 0, 0.05), bassLine(chords, bpb, 'r..rr.5.', 36)],
    ],
    drums: [
      { drum: kick, gain: 0.7, pan: 0, wet: 0.05, bars: ['x.......x.......'] },
      { drum: clap, gain: 0.35, pan: 0, wet: 0.25, bars: ['....x.......x...'] },
      { drum: shaker, gain: 0.45, pan: 0.25, wet: 0.1, bars: ['xoxoxoxoxoxoxoxo'] },
      { drum: hat(true), gain: 0.2, pan: -0.25, wet: 0.15, bars: ['..x...x...x...x.'] },
    ],
  };
}

/** The first fight theme: driving eighths in A minor. */
function fightOne(rng: Rng): Arrangement {
  // The pad's attack is cut to 0.05 s because a beat at 140 bpm lasts only 0.43 s, and the default
  // 0.25 s would use up over half of it. The crash spells out eight bars so that seven silent ones
  // follow its single hit.
  const chords = 'Am Am F G Am Am F E Dm Am F G Dm Am E E'.split(' ').map(chord);
  const bpb = 4;
  return {
    bpm: 140,
    bars: 16,
    beatsPerBar: bpb,
    room: { size: 0.7, damp: 0.45 },
    parts: [
      [
        track(sawLead, 0.4, 0.1, 0.2),
        melody(
          {
            scale: inKey(MINOR, 9),
            low: 69,
            high: 88,
            rhythms: ['x-xx-x.x-x.xx-x.', 'x.x.x.xxx-x-x---'],
            form: ['A', "A'", 'A', 'B', 'C', "C'", 'A', 'D'],
          },
          chords,
          bpb,
          rng,
        ),
      ],
      [track(stab, 0.3, -0.3, 0.2), voiced(chords, bpb, '0..0..0.', 57, 0.9)],
      [track(pad(1600, 0.05), 0.16, 0.3, 0.3), held(chords, bpb, 60, 0.5)],
      [track(bass, 0.62, 0, 0.03), bassLine(chords, bpb, 'r.rrr.r8r.rrr.58', 33)],
    ],
    drums: [
      { drum: kick, gain: 0.8, pan: 0, wet: 0.03, bars: ['x...x...x...x...'] },
      { drum: snare, gain: 0.5, pan: 0, wet: 0.2, bars: ['....x.......x...'], fill: [4, '....x...x.x.xxxx'] },
      { drum: hat(false), gain: 0.45, pan: 0.3, wet: 0.05, bars: ['xxxxxxxxxxxxxxxx'] },
      {
        drum: crash,
        gain: 0.5,
        pan: -0.3,
        wet: 0.2,
        bars: [
          'x...............',
          '................',
          '................',
          '................',
          '................',
          '................',
          '................',
          '................',
        ],
      },
      {
        drum: tom,
        gain: 0.45,
        pan: -0.2,
        wet: 0.15,
        bars: ['................'],
        fill: [8, '........x.x.x.xx'],
      },
    ],
  };
}

/** The second fight theme: off-beat brass hits and a square lead in D minor, faster. */
function fightTwo(rng: Rng): Arrangement {
  // With sixteen steps to a bar at 152 bpm a step lasts about 0.1 s, so the running pluck rings
  // for 0.3 s, or three steps; the default ring would smear over twelve.
  const chords = 'Dm Bb C A Dm Bb Gm A Bb C Dm Dm Gm Bb A A'.split(' ').map(chord);
  const bpb = 4;
  return {
    bpm: 152,
    bars: 16,
    beatsPerBar: bpb,
    room: { size: 0.72, damp: 0.4 },
    parts: [
      [
        track(chipLead, 0.45, -0.1, 0.25),
        melody(
          {
            scale: inKey(MINOR, 2),
            low: 69,
            high: 89,
            rhythms: ['x.x-.x-xx-.x-x..', 'xxx.x.x.x-x-x---'],
            form: ['A', 'B', "A'", 'C', 'A', 'B', "A'", 'D'],
          },
          chords,
          bpb,
          rng,
        ),
      ],
      [track(stab, 0.34, 0.3, 0.25), voiced(chords, bpb, '..0..0.0', 60, 1)],
      [track(pluck(0.8, 0.3), 0.22, -0.35, 0.15), voiced(chords, bpb, '0120212102120212', 62, 0.7)],
      [track(bass, 0.62, 0, 0.03), bassLine(chords, bpb, 'r8r8r8r8r8r8r858', 38)],
    ],
    drums: [
      { drum: kick, gain: 0.8, pan: 0, wet: 0.03, bars: ['x..x..x...x..x..'] },
      { drum: clap, gain: 0.35, pan: 0, wet: 0.2, bars: ['....x.......x...'] },
      {
        drum: snare,
        gain: 0.35,
        pan: 0.05,
        wet: 0.2,
        bars: ['....x.......x..o'],
        fill: [4, '....x..x.xx.xxxx'],
      },
      { drum: hat(false), gain: 0.38, pan: 0.3, wet: 0.05, bars: ['x.xxx.xxx.xxx.xx'] },
      {
        drum: tom,
        gain: 0.4,
        pan: -0.25,
        wet: 0.15,
        bars: ['................'],
        fill: [8, 'x..x..x.x.x.xxxx'],
      },
    ],
  };
}

/** Morning: slow bells and a flute over a soft pad in G, birds about. */
function morning(rng: Rng): Arrangement {
  const chords = 'G D/F# Em C G C D G Em C Am7 D'.split(' ').map(chord);
  const bpb = 4;
  // Kept in a variable because the birds need the loop's length, which comes from the arrangement
  // itself.
  const arrangement: Arrangement = {
    bpm: 92,
    bars: 12,
    beatsPerBar: bpb,
    room: { size: 0.85, damp: 0.3 },
    parts: [
      [
        track(bell, 0.38, 0.2, 0.45),
        melody(
          {
            scale: inKey(MAJOR, 7),
            low: 74,
            high: 91,
            rhythms: ['x-x-x---x-x-x---', 'x---x-x-x-------'],
            form: ['A', "A'", 'B', 'A', 'C', 'D'],
          },
          chords,
          bpb,
          rng,
        ),
      ],
      [track(flute(0.15), 0.22, -0.3, 0.4), voiced(chords, bpb, '2---1---', 67, 0.6)],
      [track(pad(900, 0.5), 0.26, 0, 0.5), held(chords, bpb, 55, 0.55)],
      [track(pluck(0.35, 1), 0.2, 0.35, 0.3), voiced(chords, bpb, '0.1.2.1.', 55, 0.6)],
      [track(bass, 0.5, 0, 0.05), bassLine(chords, bpb, 'r-------r---5---', 38, 0.8)],
    ],
    drums: [
      { drum: kick, gain: 0.5, pan: 0, wet: 0.05, bars: ['x.......x.......'] },
      { drum: shaker, gain: 0.35, pan: 0.3, wet: 0.15, bars: ['..o...o...o...o.'] },
      { drum: brush, gain: 0.4, pan: -0.1, wet: 0.3, bars: ['....x.......x...'] },
    ],
  };
  // The melody has already drawn from this rng by now, so a change to the tune's draws also moves
  // the birds.
  return { ...arrangement, beds: [birds(loopLength(arrangement), rng)] };
}

/** A rainy day: electric piano and brushes in E minor, over steady rain. */
function rain(rng: Rng): Arrangement {
  // Mostly seventh chords, and the piano figure below reaches index 3 for the fourth note; the
  // other songs' figures stop at 2.
  const chords = 'Em7 Cmaj7 Am7 B7 Em7 Cmaj7 Am7 D Cmaj7 B7'.split(' ').map(chord);
  const bpb = 4;
  const arrangement: Arrangement = {
    bpm: 78,
    bars: 10,
    beatsPerBar: bpb,
    room: { size: 0.84, damp: 0.45 },
    parts: [
      [
        track(epiano, 0.38, 0.15, 0.35),
        melody(
          {
            scale: inKey(MINOR, 4),
            low: 71,
            high: 86,
            rhythms: ['x-.x-.x-x---.x.x', 'x---x.x.x-----..'],
            form: ['A', "A'", 'B', 'A', 'C'],
          },
          chords,
          bpb,
          rng,
        ),
      ],
      [track(epiano, 0.3, -0.25, 0.3), voiced(chords, bpb, '0-12--3-', 52, 0.55)],
      [track(pad(800, 0.6), 0.18, 0.2, 0.5), held(chords, bpb, 59, 0.5)],
      [track(bass, 0.55, 0, 0.04), bassLine(chords, bpb, 'r-----r-5-------', 36, 0.8)],
    ],
    drums: [
      { drum: kick, gain: 0.55, pan: 0, wet: 0.05, bars: ['x.........x.....'] },
      { drum: brush, gain: 0.5, pan: 0.1, wet: 0.3, bars: ['....x.......x...'] },
      { drum: hat(false), gain: 0.25, pan: 0.3, wet: 0.1, bars: ['x.x.x.x.x.x.x.x.'] },
    ],
  };
  // As with the birds, the rain is made last, from the rng the melody has already used.
  return { ...arrangement, beds: [rainBed(loopLength(arrangement), rng)] };
}

/** Every music path and the song made for it. */
export const SONGS: ReadonlyArray<readonly [path: string, make: (rng: Rng) => Arrangement]> = [
  ['sound/bgm.mp3', adventure],
  ['sound/bgm_main.mp3', home],
  ['sound/bgm_fighting_1.mp3', fightOne],
  ['sound/bgm_fighting_2.mp3', fightTwo],
  ['sound/bgm_morning.mp3', morning],
  ['sound/bgm_rain.mp3', rain],
];

/**
 * The seed is the one source of chance for the song. The order of draws inside a make function is
 * thus part of the result: adding or moving one changes what comes after it, even with the same
 * seed.
 */
export function renderSong(make: (rng: Rng) => Arrangement, seed: string): [Float32Array, Float32Array] {
  const rng = new Rng(seed);
  // Writing and playing draw from separately named forks, so a song that needs more draws does not
  // take them from the playing. Arguments are evaluated left to right, so the arrangement is
  // complete before the second fork is made.
  return render(make(rng.fork('song')), rng.fork('play'));
}
