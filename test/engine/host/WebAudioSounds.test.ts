/*
 * Drives the Web Audio player with a fake audio graph and a fake page, and checks which sources
 * were started, at what level and with which loop. The page helper builds a player around a list
 * of files and hands back the controls: a user gesture, holding and releasing answers, and the
 * context that was made. A test asks for sounds, lets the pending promises settle, then reads the
 * recorded sources. The fake context keeps its instances and the decoded length in static fields,
 * so the tests share them and each page clears the list of instances.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { LATE_MS, WebAudioSounds } from '../../../src/engine/host/WebAudioSounds.ts';
import { mp3Span } from '../../../src/engine/host/Mp3Gapless.ts';
import { captureLog } from '../../support/captureLog.ts';

/** A page's audio graph, far enough to see what was started, how and at what level. */
class FakeSource {
  buffer: { duration: number } | null = null;
  loop = false;
  loopStart = 0;
  loopEnd = 0;
  /**
   * Time and offset of the start, null until then; the tests filter on it to count what really
   * plays.
   */
  startedAt: [number, number] | null = null;
  stoppedAt: number | null = null;
  onended: (() => void) | null = null;
  /**
   * The gain node itself is kept, not its level, so a volume changed during play can be seen here.
   */
  gain: { gain: { value: number } } | null = null;
  connect(gain: { gain: { value: number } }) {
    this.gain = gain;
    return { connect: () => undefined };
  }
  disconnect() {}
  start(when: number, offset: number) {
    this.startedAt = [when, offset];
  }
  stop(when?: number) {
    // -1 records a stop without a time, which leaves null to mean never stopped.
    this.stoppedAt = when ?? -1;
  }
}

class FakeContext {
  static made: FakeContext[] = [];
  state = 'running';
  /**
   * Stands still at 0, so scheduled times read as plain distances from the start.
   */
  currentTime = 0;
  destination = {};
  sources: FakeSource[] = [];
  decodes = 0;
  /** The decoded length (seconds) of the next buffers. */
  static seconds = 1;
  constructor() {
    FakeContext.made.push(this);
  }
  createBufferSource() {
    const s = new FakeSource();
    this.sources.push(s);
    return s;
  }
  createGain() {
    return { gain: { value: 1 }, connect: () => undefined, disconnect() {} };
  }
  decodeAudioData(_bytes: ArrayBuffer) {
    this.decodes++;
    // Read when decoding begins, so a test must set the length before the file is asked for.
    const duration = FakeContext.seconds;
    return Promise.resolve({
      duration,
      numberOfChannels: 1,
      getChannelData: () => new Float32Array([0.5, -0.25]),
    });
  }
  resume() {
    return Promise.resolve();
  }
  suspend() {
    return Promise.resolve();
  }
}

/** A page: its gesture listeners, and files answered by path (a missing one is a 404). */
function page(files: Record<string, Uint8Array>) {
  // Listeners of every event type land in one list, and removing does nothing; a gesture calls
  // them all.
  const listeners: Array<() => void> = [];
  const fetched: string[] = [];
  const pending: Array<() => void> = [];
  let hold = false;
  const win = {
    addEventListener: (_type: string, fn: () => void) => listeners.push(fn),
    removeEventListener: () => undefined,
    document: { addEventListener: () => undefined, visibilityState: 'visible' },
  } as unknown as Window;
  const fetch = ((url: string) => {
    fetched.push(url);
    const body = files[url];
    // The slice gives each answer a buffer of its own holding exactly the file's bytes.
    const answer = () =>
      body ? new Response(body.slice().buffer, { status: 200 }) : new Response('no', { status: 404 });
    // Holding affects only fetches made after it is switched on; those wait in pending until
    // released.
    if (!hold) return Promise.resolve(answer());
    return new Promise<Response>((resolve) => pending.push(() => resolve(answer())));
  }) as typeof globalThis.fetch;
  FakeContext.made = [];
  const sounds = new WebAudioSounds({
    window: win,
    fetch,
    AudioContext: FakeContext as unknown as typeof AudioContext,
  });
  return {
    sounds,
    fetched,
    gesture: () => listeners.forEach((fn) => fn()),
    // Undefined until the player has made a context, which needs a gesture first.
    ctx: () => FakeContext.made[0],
    hold: () => (hold = true),
    release: () => pending.splice(0).forEach((go) => go()),
  };
}

/**
 * A short real timer: the promise chains of fetching and decoding run to their end meanwhile.
 */
const settle = () => new Promise((r) => setTimeout(r, 5));
const bytes = new Uint8Array([1, 2, 3]);

test('a file is fetched and decoded once and kept; effects overlap, each at its own level', async () => {
  const p = page({ 'sound/a.mp3': bytes, 'sound/b.mp3': bytes });
  p.gesture();
  const one = p.sounds.playSound('sound/a.mp3', 1, 1, () => {});
  await settle();
  const two = p.sounds.playSound('sound/a.mp3', 1, 0.5, () => {});
  p.sounds.playSound('sound/b.mp3', 1, 1, () => {});
  await settle();
  // The second play of a.mp3 adds neither a fetch nor a decode.
  assert.deepEqual(p.fetched, ['sound/a.mp3', 'sound/b.mp3']);
  assert.equal(p.ctx().decodes, 2);
  const started = p.ctx().sources.filter((s) => s.startedAt);
  assert.equal(started.length, 3);
  assert.deepEqual(
    started.map((s) => s.gain?.gain.value),
    [1, 0.5, 1],
  );
  // Changing the volume of a play already under way must reach its own gain node.
  two.volume = 0.2;
  assert.equal(started[1].gain?.gain.value, 0.2);
  assert.equal(one.url, 'sound/a.mp3');
});

test('before a gesture effects are skipped but complete, and music waits to start at the gesture', async () => {
  const p = page({ 'sound/a.mp3': bytes, 'sound/m.mp3': bytes });
  let completed = 0;
  p.sounds.playSound('sound/a.mp3', 1, 1, () => completed++);
  p.sounds.playMusic('sound/m.mp3', 0, 0.3);
  await settle();
  // The effect never sounded, yet its completion is called, so code waiting for it goes on.
  assert.equal(completed, 1);
  // Not even a context is made before the gesture.
  assert.equal(FakeContext.made.length, 0);
  p.gesture();
  await settle();
  const started = p.ctx().sources.filter((s) => s.startedAt);
  assert.equal(started.length, 1, 'only the music starts');
  assert.equal(started[0].loop, true);
  assert.equal(started[0].gain?.gain.value, 0.3);
});

test('fetches held while the first screen gets ready begin in order once let go, and the music waiting for them starts', async () => {
  const p = page({ 'sound/m.mp3': bytes, 'sound/a.mp3': bytes, 'sound/b.mp3': bytes });
  p.sounds.holdFetches();
  p.sounds.playMusic('sound/m.mp3', 0, 0.3);
  p.sounds.preload(['sound/a.mp3', 'sound/b.mp3']);
  // The gesture comes while fetches are still held: it permits sound, but must not start the
  // downloads.
  p.gesture();
  await settle();
  assert.deepEqual(p.fetched, []);
  assert.equal(p.ctx().sources.length, 0);
  p.sounds.letFetchesGo();
  await settle();
  // The order is that of asking, music first and then the preloaded files.
  assert.deepEqual(p.fetched, ['sound/m.mp3', 'sound/a.mp3', 'sound/b.mp3']);
  const started = p.ctx().sources.filter((s) => s.startedAt);
  assert.equal(started.length, 1);
  assert.equal(started[0].loop, true);
});

test('an effect whose file comes too late is skipped and completes; late music still starts', async (t) => {
  const p = page({ 'sound/a.mp3': bytes, 'sound/m.mp3': bytes });
  p.gesture();
  p.hold();
  // Only Date is mocked; settle still needs a real setTimeout.
  t.mock.timers.enable({ apis: ['Date'] });
  let completed = 0;
  p.sounds.playSound('sound/a.mp3', 1, 1, () => completed++);
  p.sounds.playMusic('sound/m.mp3', 0, 0.3);
  // Both files are still on their way when the clock passes the limit. The limit applies to
  // effects, as a late one would no longer match what is on screen, and not to music.
  t.mock.timers.tick(LATE_MS + 1);
  p.release();
  t.mock.timers.reset();
  await settle();
  assert.equal(completed, 1);
  const started = p.ctx().sources.filter((s) => s.startedAt);
  assert.equal(started.length, 1);
  assert.equal(started[0].loop, true);
});

test('a missing file logs once, completes every play and is not asked for again', async (t) => {
  const p = page({});
  p.gesture();
  const log = captureLog();
  t.after(() => log.restore());
  let completed = 0;
  p.sounds.playSound('sound/none.mp3', 1, 1, () => completed++);
  await settle();
  p.sounds.playSound('sound/none.mp3', 1, 1, () => completed++);
  p.sounds.playMusic('sound/none.mp3', 0, 1);
  await settle();
  assert.equal(completed, 2);
  // The failure is remembered: three plays, one of them music, cause one fetch and one log line.
  assert.deepEqual(p.fetched, ['sound/none.mp3']);
  assert.equal(log.lines.filter((l) => l.includes('sound/none.mp3')).length, 1);
  assert.equal(p.ctx().sources.length, 0);
});

test('stopping a path stops its plays only, without their completion; plays run their count', async () => {
  const p = page({ 'sound/a.mp3': bytes, 'sound/b.mp3': bytes });
  p.gesture();
  let completed = '';
  p.sounds.playSound('sound/a.mp3', 1, 1, () => (completed += 'a'));
  p.sounds.playSound('sound/b.mp3', 3, 1, () => (completed += 'b'));
  await settle();
  // Sources stand in the order they were made, here the order of the two plays.
  const [a, b] = p.ctx().sources;
  p.sounds.stopSound('sound/a.mp3');
  assert.notEqual(a.stoppedAt, null);
  assert.equal(b.loop, true);
  // Repeats are a loop with a timed stop: three turns of a one-second file, started at 0, end at
  // 3.
  assert.equal(b.stoppedAt, 3 * FakeContext.seconds, 'three turns of the file');
  // The fake never raises this by itself, so the test ends the play by hand.
  b.onended?.();
  assert.equal(completed, 'b');
});

test('music loops over the sound itself: a decoder that keeps the encoder padding is trimmed by the file tag', async () => {
  // The path is relative to the working directory, so the tests have to run from the project's
  // root.
  const file = new Uint8Array(readFileSync('public/sound/bgm.mp3'));
  const span = mp3Span(file);
  assert.ok(span);
  // The decoded length tells the two decoders apart. If it equals the span's samples, the sound
  // starts at 0; if it is longer by the skip and 1200 samples at the end, playback starts after
  // the skip.
  const cases = [
    { name: 'padding dropped by the decoder', length: span.samples / span.rate, start: 0 },
    {
      name: 'padding kept',
      length: (span.samples + span.skip + 1200) / span.rate,
      start: span.skip / span.rate,
    },
  ];
  for (const c of cases) {
    FakeContext.seconds = c.length;
    const p = page({ 'sound/bgm.mp3': file });
    p.gesture();
    p.sounds.playMusic('sound/bgm.mp3', 0, 0.3);
    await settle();
    const [source] = p.ctx().sources;
    assert.equal(source.loopStart, c.start, c.name);
    // The loop is equally long in both cases; padding left inside it would be heard as a gap at
    // each turn.
    assert.ok(Math.abs(source.loopEnd - source.loopStart - span.samples / span.rate) < 1e-9, c.name);
    assert.deepEqual(source.startedAt, [0, c.start], c.name);
  }
  // The length is shared by all contexts, so it goes back to its initial second.
  FakeContext.seconds = 1;
});
