import type { SoundChannel } from './Host.ts';
import { mp3Span } from './Mp3Gapless.ts';

/** What the page's sound takes from it; tests hand in their own. */
interface SoundEnv {
  window?: Window;
  AudioContext?: typeof AudioContext;
  fetch?: typeof fetch;
}

/** An effect whose file comes later than this after it was asked for is skipped, not started late. */
export const LATE_MS = 400;

type Decoded = { buffer: AudioBuffer; start: number; length: number };

/** One sound file: fetched once, decoded once the page may make sound, then kept. */
class SoundFile {
  bytes: ArrayBuffer | null = null;
  decoded: Decoded | null = null;
  failed = false;
  private decoding = false;
  private readonly waiting: Array<() => void> = [];

  constructor(readonly url: string) {}

  /** Calls `ready` once the file is decoded or has failed (at once when it has). */
  whenSettled(ready: () => void): void {
    if (this.decoded || this.failed) ready();
    else this.waiting.push(ready);
  }

  settle(): void {
    for (const ready of this.waiting.splice(0)) ready();
  }

  decode(ctx: AudioContext, done: () => void): void {
    if (!this.bytes || this.decoding || this.decoded || this.failed) return;
    this.decoding = true;
    const bytes = this.bytes;
    // the decoder takes the bytes over, so the tag is read first
    const span = mp3Span(new Uint8Array(bytes));
    const fail = (err: unknown): void => {
      this.failed = true;
      console.log(`sound: could not decode ${this.url} (${String(err)}); it stays silent`);
      done();
    };
    try {
      ctx.decodeAudioData(bytes).then((buffer) => {
        this.bytes = null;
        this.decoded = trimmed(buffer, span);
        done();
      }, fail);
    } catch (err) {
      fail(err);
    }
  }
}

/**
 * The part of the buffer that is the file's sound. A decoder that honours the encoder's gapless
 * tag gives just that; one that does not gives the encoder's delay and padding too, which a loop
 * must leave out.
 */
function trimmed(buffer: AudioBuffer, span: ReturnType<typeof mp3Span>): Decoded {
  const whole = { buffer, start: 0, length: buffer.duration };
  if (!span) return whole;
  const length = span.samples / span.rate;
  const extra = buffer.duration - length;
  if (extra < (span.skip * 0.5) / span.rate) return whole;
  return { buffer, start: span.skip / span.rate, length };
}

interface Owner {
  readonly ctx: AudioContext | null;
  file(url: string): SoundFile;
  forget(voice: FileVoice): void;
}

/** One play of a file: waits for the file when it is not in yet, then plays it `loops` times (0 = forever). */
class FileVoice implements SoundChannel {
  private level: number;
  private stopped = false;
  private source: AudioBufferSourceNode | null = null;
  private out: GainNode | null = null;
  private readonly askedAt = Date.now();

  constructor(
    readonly url: string,
    private readonly owner: Owner,
    readonly isMusic: boolean,
    private readonly loops: number,
    level: number,
    private readonly onComplete: () => void,
  ) {
    this.level = level;
  }

  get volume(): number {
    return this.level;
  }
  set volume(v: number) {
    this.level = Math.max(0, Number.isFinite(v) ? v : 0);
    if (this.out) this.out.gain.value = this.level;
  }

  /** Starts at once when the file is in, else when it comes (music, or an effect not yet late). */
  start(): void {
    const file = this.owner.file(this.url);
    // before the page may make sound an effect is skipped; music waits for the gesture
    if (!this.owner.ctx && !this.isMusic) setTimeout(() => this.finish(), 0);
    else file.whenSettled(() => this.begin(file));
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.release();
  }

  private begin(file: SoundFile): void {
    if (this.stopped || this.source) return;
    const ctx = this.owner.ctx;
    const late = !this.isMusic && Date.now() - this.askedAt > LATE_MS;
    if (!file.decoded || !ctx || ctx.state === 'closed' || late) return this.finish();
    const { buffer, start, length } = file.decoded;
    const source = ctx.createBufferSource();
    source.buffer = buffer;
    const out = ctx.createGain();
    out.gain.value = this.level;
    source.connect(out).connect(ctx.destination);
    if (this.loops !== 1) {
      source.loop = true;
      source.loopStart = start;
      source.loopEnd = start + length;
    }
    source.onended = () => {
      if (this.source === source) this.finish();
    };
    this.source = source;
    this.out = out;
    source.start(ctx.currentTime, start);
    if (this.loops === 1) source.stop(ctx.currentTime + length);
    else if (this.loops > 1) source.stop(ctx.currentTime + length * this.loops);
  }

  /** The play is over (or was skipped): tell the caller, once. */
  private finish(): void {
    if (this.stopped) return;
    this.stopped = true;
    this.release();
    this.onComplete();
  }

  private release(): void {
    const source = this.source;
    this.source = null;
    if (source) {
      source.onended = null;
      try {
        source.stop();
      } catch {
        // never started, or already over
      }
      source.disconnect();
    }
    this.out?.disconnect();
    this.out = null;
    this.owner.forget(this);
  }
}

/**
 * The browser's sound: plays the sound files by path through Web Audio. A file is fetched when it
 * is first asked for (or named to `preload`; unless fetches are held), decoded once the page has had a user gesture, and
 * kept; effects overlap freely, one music plays at a time and loops without a gap. Before the
 * gesture effects are skipped and music waits to start; an effect whose file comes too late is
 * skipped; a file that cannot be had logs one line and stays silent. Skipped plays still complete.
 */
export class WebAudioSounds implements Owner {
  /** The audio context, once a user gesture has allowed one. */
  ctx: AudioContext | null = null;
  private readonly files = new Map<string, SoundFile>();
  private readonly effects = new Set<FileVoice>();
  private music: FileVoice | null = null;
  private readonly queue: string[] = [];
  private fetching = false;
  /** The fetches asked for while they are held (`holdFetches`), in order; null when they go at once. */
  private held: Array<() => void> | null = null;

  constructor(private readonly env: SoundEnv) {
    this.listenForGesture();
  }

  forget(voice: FileVoice): void {
    this.effects.delete(voice);
    if (this.music === voice) this.music = null;
  }

  playSound(url: string, loops: number, level: number, onComplete: () => void): SoundChannel {
    const voice = new FileVoice(url, this, false, loops, level, onComplete);
    this.effects.add(voice);
    voice.start();
    return voice;
  }

  stopSound(url: string): void {
    for (const voice of [...this.effects]) if (voice.url === url) voice.stop();
  }

  playMusic(url: string, loops: number, level: number): SoundChannel {
    this.music?.stop();
    const voice = new FileVoice(url, this, true, loops, level, () => {});
    this.music = voice;
    voice.start();
    return voice;
  }

  stopMusic(): void {
    this.music?.stop();
  }

  stopAll(): void {
    for (const voice of [...this.effects]) voice.stop();
    this.stopMusic();
  }

  /**
   * Fetches wait from now until `letFetchesGo`: a page keeps the network for its first screen's
   * own files while that screen gets ready (no sound is heard before a gesture anyway). Plays
   * asked for meanwhile wait for their files as for any file still on its way.
   */
  holdFetches(): void {
    this.held ??= [];
  }

  /** The held fetches begin, in the order they were asked for, and later ones go at once. */
  letFetchesGo(): void {
    const held = this.held;
    this.held = null;
    for (const go of held ?? []) go();
  }

  /** Fetches these files in the background, one after another, behind any that are asked for. */
  preload(urls: readonly string[]): void {
    for (const url of urls) if (!this.files.has(url) && !this.queue.includes(url)) this.queue.push(url);
    this.fetchNext();
  }

  /** A file's length in seconds and its highest sample, once it has been decoded; null before, or when it failed. */
  inspect(url: string): { seconds: number; peak: number } | null {
    const decoded = this.files.get(url)?.decoded;
    if (!decoded) return null;
    const { buffer, length } = decoded;
    let peak = 0;
    for (let c = 0; c < buffer.numberOfChannels; c++) {
      const data = buffer.getChannelData(c);
      for (let i = 0; i < data.length; i++) peak = Math.max(peak, Math.abs(data[i]));
    }
    return { seconds: length, peak };
  }

  /** The kept file of a path, its fetch begun the first time. */
  file(url: string): SoundFile {
    let file = this.files.get(url);
    if (file) return file;
    file = new SoundFile(url);
    this.files.set(url, file);
    const queued = this.queue.indexOf(url);
    if (queued >= 0) this.queue.splice(queued, 1);
    this.fetch(file);
    return file;
  }

  private fetchNext(): void {
    if (this.fetching) return;
    const url = this.queue.shift();
    if (url === undefined) return;
    this.fetching = true;
    const file = new SoundFile(url);
    this.files.set(url, file);
    this.fetch(file, () => {
      this.fetching = false;
      this.fetchNext();
    });
  }

  private fetch(file: SoundFile, done: () => void = () => {}): void {
    if (this.held) {
      this.held.push(() => this.fetch(file, done));
      return;
    }
    const get = this.env.fetch;
    const fail = (why: string): void => {
      file.failed = true;
      console.log(`sound: could not load ${file.url} (${why}); it stays silent`);
      file.settle();
      done();
    };
    if (!get) return fail('no network');
    let answer: Promise<Response>;
    try {
      answer = get(file.url, { priority: 'low' } as RequestInit);
    } catch (err) {
      return fail(String(err));
    }
    answer
      .then(async (res) => {
        if (!res.ok) return fail(`status ${res.status}`);
        file.bytes = await res.arrayBuffer();
        this.decode(file);
        done();
      })
      .catch((err: unknown) => fail(String(err)));
  }

  private decode(file: SoundFile): void {
    if (this.ctx) file.decode(this.ctx, () => file.settle());
  }

  /** Audio may start only after a user gesture; the context is made (or resumed) at the first one. */
  private listenForGesture(): void {
    const win = this.env.window;
    const Ctx = this.env.AudioContext;
    if (!win || !Ctx) return;
    const events = ['pointerdown', 'keydown', 'touchend'];
    const unlock = () => {
      try {
        this.ctx ??= new Ctx();
        if (this.ctx.state !== 'running') void this.ctx.resume().catch(() => {});
      } catch {
        return;
      }
      for (const type of events) win.removeEventListener(type, unlock, true);
      // what came before the gesture is decoded now; music waiting for it then starts
      for (const file of this.files.values()) this.decode(file);
    };
    for (const type of events) win.addEventListener(type, unlock, true);
    win.document?.addEventListener('visibilitychange', () => {
      if (!this.ctx) return;
      const hidden = win.document.visibilityState === 'hidden';
      void (hidden ? this.ctx.suspend() : this.ctx.resume()).catch(() => {});
    });
  }
}
