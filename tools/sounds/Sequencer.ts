// Turns a written-out song (chords by bar, patterns by step, a melody grown from a motif) into a
// stereo loop. Every note is mixed in round the loop's end, and the room is worked out over two
// turns of the loop, so the last bar rings on into the first and the loop has no seam.
import { fadeEnds, mixInto, mixWrapped, RATE, room, Rng } from './Dsp.ts';
import type { Drum, Instrument } from './Instruments.ts';

const NOTE_NAMES: Record<string, number> = { C: 0, D: 2, E: 4, F: 5, G: 7, A: 9, B: 11 };
const QUALITIES: Record<string, readonly number[]> = {
  '': [0, 4, 7],
  m: [0, 3, 7],
  '7': [0, 4, 7, 10],
  m7: [0, 3, 7, 10],
  maj7: [0, 4, 7, 11],
  sus4: [0, 5, 7],
  add9: [0, 4, 7, 14],
};

interface Chord {
  /** Pitch class of the root, 0-11. */
  root: number;
  /** Pitch class of the lowest note (the root unless written "/X"). */
  bass: number;
  /** Semitones above the root. */
  tones: readonly number[];
}

function pitchClass(name: string): number {
  const base = NOTE_NAMES[name[0]];
  if (base === undefined) throw new Error(`not a note: ${name}`);
  return (base + (name[1] === '#' ? 1 : name[1] === 'b' ? -1 : 0) + 12) % 12;
}

/** "Am7", "F#m", "Bb", "D/F#", "Cmaj7" ... */
export function chord(name: string): Chord {
  const m = /^([A-G][#b]?)([a-z0-9]*)(?:\/([A-G][#b]?))?$/.exec(name);
  const tones = m ? QUALITIES[m[2]] : undefined;
  if (!m || !tones) throw new Error(`not a chord: ${name}`);
  const root = pitchClass(m[1]);
  return { root, bass: m[3] ? pitchClass(m[3]) : root, tones };
}

/** The nearest MIDI note of pitch class `pc` to `near`. */
function nearest(pc: number, near: number): number {
  const base = near - ((((near - pc) % 12) + 12) % 12);
  return near - base > 6 ? base + 12 : base;
}

export interface Track {
  instrument: Instrument;
  gain: number;
  /** -1 left to 1 right. */
  pan: number;
  /** Share sent to the room. */
  wet: number;
}

interface NoteEvent {
  /** Start and length in beats. */
  at: number;
  beats: number;
  note: number;
  velocity: number;
}

interface DrumTrack {
  drum: Drum;
  gain: number;
  pan: number;
  wet: number;
  /** One character a step per bar ("x" hit, "o" soft hit, anything else nothing), several bars in turn. */
  bars: readonly string[];
  /** A different bar for every n-th bar (a fill), with n. */
  fill?: readonly [every: number, bar: string];
}

export interface Arrangement {
  bpm: number;
  bars: number;
  beatsPerBar: number;
  parts: ReadonlyArray<readonly [Track, readonly NoteEvent[]]>;
  drums: readonly DrumTrack[];
  /** Extra layers already rendered for the loop's length (rain, birds), left and right. */
  beds?: ReadonlyArray<readonly [Float32Array, Float32Array]>;
  room: { size: number; damp: number };
}

/** The loop's length in samples. */
export function loopLength(a: Arrangement): number {
  return Math.round((a.bars * a.beatsPerBar * 60 * RATE) / a.bpm);
}

function panGains(pan: number): [number, number] {
  const angle = ((pan + 1) * Math.PI) / 4;
  return [Math.cos(angle) * Math.SQRT2, Math.sin(angle) * Math.SQRT2];
}

/** The room's answer to a loop: worked over two turns, the second kept, its tail laid over the start. */
function loopRoom(send: Float32Array, size: number, damp: number, spread: number): Float32Array {
  const n = send.length;
  const twice = new Float32Array(2 * n);
  twice.set(send, 0);
  twice.set(send, n);
  const wet = room(twice, size, damp, 3, spread);
  const out = new Float32Array(n);
  for (let i = n; i < wet.length; i++) out[(i - n) % n] += wet[i];
  return out;
}

/** Renders the arrangement to a seamless stereo loop. */
export function render(a: Arrangement, rng: Rng): [Float32Array, Float32Array] {
  const n = loopLength(a);
  const beat = (60 * RATE) / a.bpm;
  const left = new Float32Array(n);
  const right = new Float32Array(n);
  const sendL = new Float32Array(n);
  const sendR = new Float32Array(n);
  const place = (samples: Float32Array, at: number, gain: number, pan: number, wet: number): void => {
    const [l, r] = panGains(pan);
    mixWrapped(left, samples, at, gain * l);
    mixWrapped(right, samples, at, gain * r);
    mixWrapped(sendL, samples, at, gain * wet * l);
    mixWrapped(sendR, samples, at, gain * wet * r);
  };
  for (const [track, notes] of a.parts) {
    for (const ev of notes) {
      const samples = fadeEnds(track.instrument(ev.note, (ev.beats * 60) / a.bpm, ev.velocity, rng), 0, 0.01);
      place(samples, ev.at * beat, track.gain, track.pan, track.wet);
    }
  }
  for (const d of a.drums) {
    for (let bar = 0; bar < a.bars; bar++) {
      const fill = d.fill && (bar + 1) % d.fill[0] === 0 ? d.fill[1] : null;
      const steps = fill ?? d.bars[bar % d.bars.length];
      const stepBeats = a.beatsPerBar / steps.length;
      for (let s = 0; s < steps.length; s++) {
        const c = steps[s];
        if (c !== 'x' && c !== 'o') continue;
        const v = (c === 'x' ? 1 : 0.55) * (0.92 + 0.08 * rng.next());
        place(
          fadeEnds(d.drum(v, rng), 0, 0.01),
          (bar * a.beatsPerBar + s * stepBeats) * beat,
          d.gain,
          d.pan,
          d.wet,
        );
      }
    }
  }
  for (const [l, r] of a.beds ?? []) {
    mixInto(left, l, 0);
    mixInto(right, r, 0);
  }
  const wetL = loopRoom(sendL, a.room.size, a.room.damp, 0);
  const wetR = loopRoom(sendR, a.room.size, a.room.damp, 23);
  mixInto(left, wetL, 0);
  mixInto(right, wetR, 0);
  return [left, right];
}

// ---- writing parts

/** Notes of a chord per bar, one every `pattern` step: digits pick chord tones from the bottom (0 the lowest), "-" holds, others rest. */
export function voiced(
  chords: readonly Chord[],
  beatsPerBar: number,
  pattern: string,
  low: number,
  velocity = 0.8,
): NoteEvent[] {
  const out: NoteEvent[] = [];
  const step = beatsPerBar / pattern.length;
  chords.forEach((c, bar) => {
    const root = nearest(c.root, low + 5) < low ? nearest(c.root, low + 5) + 12 : nearest(c.root, low + 5);
    const notes = c.tones.map((t) => root + t).concat(c.tones.map((t) => root + t + 12));
    for (let s = 0; s < pattern.length; s++) {
      const k = Number(pattern[s]);
      if (Number.isNaN(k)) continue;
      let len = 1;
      while (pattern[s + len] === '-') len++;
      const accent = s === 0 ? 1 : 0.85;
      out.push({
        at: bar * beatsPerBar + s * step,
        beats: len * step,
        note: notes[k % notes.length],
        velocity: velocity * accent,
      });
    }
  });
  return out;
}

/** The whole chord held for each bar (or for the lengths given). */
export function held(
  chords: readonly Chord[],
  beatsPerBar: number,
  low: number,
  velocity = 0.6,
): NoteEvent[] {
  const out: NoteEvent[] = [];
  chords.forEach((c, bar) => {
    const root = nearest(c.root, low + 4);
    for (const t of c.tones.slice(0, 3))
      out.push({ at: bar * beatsPerBar, beats: beatsPerBar, note: root + t, velocity });
  });
  return out;
}

/** A bass line: per step "r" the chord's bass note, "5" its fifth, "8" the octave above, "-" holds. */
export function bassLine(
  chords: readonly Chord[],
  beatsPerBar: number,
  pattern: string,
  low: number,
  velocity = 0.9,
): NoteEvent[] {
  const out: NoteEvent[] = [];
  const step = beatsPerBar / pattern.length;
  chords.forEach((c, bar) => {
    const root = nearest(c.bass, low + 5);
    for (let s = 0; s < pattern.length; s++) {
      const ch = pattern[s];
      const note =
        ch === 'r' ? root : ch === '5' ? nearest((c.root + 7) % 12, root + 6) : ch === '8' ? root + 12 : null;
      if (note === null) continue;
      let len = 1;
      while (pattern[s + len] === '-') len++;
      out.push({
        at: bar * beatsPerBar + s * step,
        beats: len * step * 0.9,
        note,
        velocity: s === 0 ? velocity : velocity * 0.85,
      });
    }
  });
  return out;
}

interface MelodyPlan {
  /** Scale of the key: pitch classes in order. */
  scale: readonly number[];
  /** The range the tune keeps to (MIDI notes). */
  low: number;
  high: number;
  /** Rhythms of two bars each, one step per character ("x" a note, "-" holds it, "." rest). */
  rhythms: readonly string[];
  /**
   * Phrases in order, two bars each: a letter names a phrase (the same letter plays the same
   * motif again, fitted to its chords), "'" after it varies its second bar.
   */
  form: readonly string[];
}

/**
 * A tune over the chords: each phrase's motif is grown once (chord tones on the strong steps,
 * steps of the scale between), and a phrase named again replays its motif's moves fitted to
 * the chords under it. The last phrase comes home to the key's first note.
 */
export function melody(
  plan: MelodyPlan,
  chords: readonly Chord[],
  beatsPerBar: number,
  rng: Rng,
): NoteEvent[] {
  const out: NoteEvent[] = [];
  const motifs = new Map<string, { rhythm: string; moves: number[] }>();
  const mid = Math.round((plan.low + plan.high) / 2);
  const inScale = (note: number): boolean => plan.scale.includes(((note % 12) + 12) % 12);
  const stepScale = (note: number, by: number): number => {
    let n = note;
    const dir = Math.sign(by);
    for (let k = 0; k < Math.abs(by); k++) {
      n += dir;
      while (!inScale(n)) n += dir;
    }
    return n;
  };
  const chordTone = (c: Chord, near: number): number => {
    let best = near;
    let dist = Infinity;
    for (const t of c.tones) {
      const n = nearest((c.root + t) % 12, near);
      if (Math.abs(n - near) < dist) [best, dist] = [n, Math.abs(n - near)];
    }
    return best;
  };
  const clamp = (n: number): number => {
    let v = n;
    while (v > plan.high) v -= 12;
    while (v < plan.low) v += 12;
    return v;
  };
  let prev = mid;
  plan.form.forEach((name, phrase) => {
    const key = name[0];
    const varied = name.includes("'");
    const last = phrase === plan.form.length - 1;
    let motif = motifs.get(key);
    const fresh = !motif;
    if (!motif) {
      motif = { rhythm: plan.rhythms[motifs.size % plan.rhythms.length], moves: [] };
      motifs.set(key, motif);
    }
    const rhythm = motif.rhythm;
    const stepBeats = (2 * beatsPerBar) / rhythm.length;
    let onset = 0;
    for (let s = 0; s < rhythm.length; s++) {
      if (rhythm[s] !== 'x') continue;
      const beatAt = phrase * 2 * beatsPerBar + s * stepBeats;
      const bar = Math.floor(beatAt / beatsPerBar);
      const c = chords[bar % chords.length];
      const strong = (s * stepBeats) % 1 === 0 && ((s * stepBeats) % 2 === 0 || rhythm[s + 1] === '-');
      let note: number;
      const secondBar = s * stepBeats >= beatsPerBar;
      if (fresh || (varied && secondBar) || onset >= motif.moves.length) {
        const leap = rng.chance(0.2) ? 3 : 1;
        const toward = prev > mid + 4 ? -1 : prev < mid - 4 ? 1 : rng.chance(0.5) ? 1 : -1;
        note = stepScale(prev, toward * (rng.chance(0.35) ? 2 : 1) * leap);
        if (strong) note = chordTone(c, note);
        if (fresh) motif.moves.push(note - prev);
      } else {
        note = prev + motif.moves[onset];
        if (strong) note = chordTone(c, note);
        else if (!inScale(note)) note = stepScale(note, 1);
      }
      note = clamp(note);
      let len = 1;
      while (rhythm[s + len] === '-') len++;
      const lastNote = last && !rhythm.slice(s + 1).includes('x');
      if (lastNote) note = nearest(plan.scale[0], note);
      out.push({ at: beatAt, beats: len * stepBeats, note: clamp(note), velocity: strong ? 0.95 : 0.8 });
      prev = note;
      onset++;
    }
  });
  return out;
}
