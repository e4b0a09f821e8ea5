import type { Host, KeyValueStorage, ShareRequest, SoundChannel, SystemInfo, UserProfile } from './Host.ts';
import { PageSaveTurn, type TurnLocks } from './PageSaveTurn.ts';
import type { SaveTurn } from './SaveTurn.ts';
import { BrowserTextSocket, type TextSocket } from './TextSocket.ts';

/** What the browser host takes from the page; tests hand in their own. */
export interface BrowserEnv {
  window?: Window;
  /** Opens the page's storage; may throw when the page forbids it. */
  storage?: () => Storage | null;
  navigator?: Partial<Pick<Navigator, 'share' | 'clipboard' | 'vibrate'>> & { locks?: TurnLocks };
  location?: Pick<Location, 'search' | 'origin' | 'pathname'> & Partial<Pick<Location, 'reload'>>;
  fetch?: typeof fetch;
  AudioContext?: typeof AudioContext;
  WebSocket?: typeof WebSocket;
  BroadcastChannel?: typeof BroadcastChannel;
}

/** localStorage: a refused write throws (the game logs it); a failing read gives null. */
export class LocalStore implements KeyValueStorage {
  constructor(private readonly open: () => Storage | null) {}

  getItem(key: string): string | null {
    return attempt(() => this.open()?.getItem(key) ?? null, null);
  }

  setItem(key: string, value: string): void {
    const store = attempt(this.open, null);
    if (!store) throw new Error('local storage is not available');
    store.setItem(key, value);
  }

  removeItem(key: string): void {
    attempt(() => this.open()?.removeItem(key), undefined);
  }

  keys(): string[] {
    return attempt(() => {
      const store = this.open();
      const out: string[] = [];
      for (let i = 0; store && i < store.length; i++) out.push(store.key(i) ?? '');
      return out.filter((key) => key !== '');
    }, []);
  }
}

/** Calls an asynchronous page operation; one that throws at once counts as refused. */
function settle(call: () => Promise<unknown>, ok: () => void, refused: (err: unknown) => void): void {
  let pending: Promise<unknown>;
  try {
    pending = call();
  } catch (err) {
    return refused(err);
  }
  pending.then(ok, refused);
}

/** The function, answering only its first call. */
function once<A>(fn: (arg: A) => void): (arg: A) => void {
  let called = false;
  return (arg) => {
    if (called) return;
    called = true;
    fn(arg);
  };
}

function attempt<T>(fn: () => T, fallback: T): T {
  try {
    return fn();
  } catch {
    return fallback;
  }
}

const PENTATONIC = [0, 2, 4, 7, 9];
const MUSIC_STEPS = [0, 2, 4, 2, 3, 1, 4, 0];

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/**
 * One playing sound: a synthesised tone per play of the path (no sound files exist). Tones sound
 * only once the page has had a user gesture; before that a sound runs silently, so completions and
 * looping music keep their timing and the music becomes audible at the first gesture.
 */
class ToneVoice implements SoundChannel {
  private level = 1;
  private stopped = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private out: GainNode | null = null;
  private readonly nodes = new Set<OscillatorNode>();

  constructor(
    readonly url: string,
    private readonly host: BrowserHost,
    readonly isMusic: boolean,
    private readonly loops: number,
    private readonly onComplete: () => void = () => {},
  ) {}

  get volume(): number {
    return this.level;
  }
  set volume(v: number) {
    this.level = Math.max(0, v);
    this.applyGain();
  }

  start(): void {
    this.next(0);
  }

  stop(): void {
    if (this.stopped) return;
    this.stopped = true;
    if (this.timer !== null) clearTimeout(this.timer);
    for (const osc of this.nodes) attempt(() => osc.stop(), undefined);
    this.nodes.clear();
    this.out?.disconnect();
    this.host.forget(this);
  }

  private next(played: number): void {
    if (this.stopped) return;
    if (this.loops > 0 && played >= this.loops) {
      this.stopped = true;
      this.host.forget(this);
      this.onComplete();
      return;
    }
    const seconds = this.tone(played);
    this.timer = setTimeout(() => this.next(played + 1), seconds * 1000);
  }

  private applyGain(): void {
    if (!this.out) return;
    const base = this.isMusic ? 0.12 * this.host.musicVolume : 0.25 * this.host.soundVolume;
    this.out.gain.value = base * this.level;
  }

  /** Plays the `index`-th tone of this path and answers its length in seconds. */
  private tone(index: number): number {
    const h = hash(this.url);
    const seconds = this.isMusic ? 0.45 : 0.1 + (h % 5) * 0.04;
    const ctx = this.host.ctx;
    if (!ctx || ctx.state !== 'running') return seconds;
    if (!this.out) {
      this.out = ctx.createGain();
      this.out.connect(ctx.destination);
    }
    this.applyGain();
    const step = this.isMusic ? (h + MUSIC_STEPS[index % MUSIC_STEPS.length]) % 5 : h % 5;
    const octave = this.isMusic ? 0 : 12 * ((h >>> 3) % 2);
    const osc = ctx.createOscillator();
    osc.type = this.isMusic ? 'sine' : (['triangle', 'square', 'sine'] as const)[(h >>> 5) % 3];
    osc.frequency.value = (this.isMusic ? 196 : 392) * 2 ** ((PENTATONIC[step] + octave) / 12);
    const env = ctx.createGain();
    const t = ctx.currentTime;
    env.gain.setValueAtTime(0.0001, t);
    env.gain.linearRampToValueAtTime(1, t + 0.015);
    env.gain.exponentialRampToValueAtTime(0.0001, t + seconds);
    osc.connect(env).connect(this.out);
    osc.onended = () => this.nodes.delete(osc);
    this.nodes.add(osc);
    osc.start(t);
    osc.stop(t + seconds + 0.02);
    return seconds;
  }
}

/**
 * The host of a desktop or phone browser: localStorage, synthesised tones through Web Audio,
 * `navigator.vibrate`, the Web Share API or the clipboard, the page's query as the launch query,
 * the window's size as system info, fetch with a time-out, and the turns of the game's pages
 * over the one save (`PageSaveTurn`).
 */
export class BrowserHost implements Host {
  readonly name = 'browser';
  readonly storage: KeyValueStorage;
  readonly saveTurn: SaveTurn;
  musicVolume = 1;
  soundVolume = 1;
  private readonly env: BrowserEnv;
  /** The audio context, once a user gesture has allowed one. */
  ctx: AudioContext | null = null;
  private music: ToneVoice | null = null;
  private readonly effects = new Set<ToneVoice>();

  constructor(env?: BrowserEnv) {
    const win = typeof window !== 'undefined' ? window : undefined;
    this.env = env ?? {
      window: win,
      storage: () => win?.localStorage ?? null,
      navigator: typeof navigator !== 'undefined' ? navigator : undefined,
      location: win?.location,
      fetch: typeof fetch === 'function' ? fetch.bind(globalThis) : undefined,
      AudioContext: win?.AudioContext ?? (win as any)?.webkitAudioContext,
      WebSocket: win?.WebSocket,
      BroadcastChannel: win?.BroadcastChannel,
    };
    this.storage = new LocalStore(this.env.storage ?? (() => null));
    const Channel = this.env.BroadcastChannel;
    this.saveTurn = new PageSaveTurn({
      locks: this.env.navigator?.locks ?? null,
      channel: typeof Channel === 'function' ? () => new Channel(PageSaveTurn.CHANNEL) : null,
      window: this.env.window,
      document: this.env.window?.document,
      storage: this.storage,
      reload: () => this.env.location?.reload?.(),
    });
    this.listenForGesture();
  }

  forget(voice: ToneVoice): void {
    this.effects.delete(voice);
    if (this.music === voice) this.music = null;
  }

  playSound(url: string, loops = 1, onComplete?: () => void): SoundChannel {
    const voice = new ToneVoice(url, this, false, loops, onComplete);
    this.effects.add(voice);
    voice.start();
    return voice;
  }

  stopSound(url: string): void {
    for (const voice of [...this.effects]) if (voice.url === url) voice.stop();
  }

  playMusic(url: string, loops = 0): SoundChannel {
    this.music?.stop();
    const voice = new ToneVoice(url, this, true, loops);
    this.music = voice;
    voice.start();
    return voice;
  }

  stopMusic(): void {
    this.music?.stop();
  }

  stopAllSounds(): void {
    for (const voice of [...this.effects]) voice.stop();
    this.stopMusic();
  }

  vibrateLong(): void {
    this.vibrate(400);
  }

  vibrateShort(): void {
    this.vibrate(15);
  }

  /** A page without a vibration motor (or without the API) simply does not vibrate. */
  private vibrate(ms: number): void {
    const nav = this.env.navigator;
    if (!nav || typeof nav.vibrate !== 'function') return;
    const motor = nav as Pick<Navigator, 'vibrate'>;
    attempt(() => motor.vibrate(ms), undefined);
  }

  /** Shares through the Web Share API, else copies the link; `done` is true only for a share made or a link copied. */
  share(req: ShareRequest, done: (ok: boolean) => void = () => {}): void {
    const finish = once(done);
    const loc = this.env.location;
    const link = loc ? `${loc.origin}${loc.pathname}${req.query ? `?${req.query}` : ''}` : '';
    const nav = this.env.navigator;
    const copy = () => {
      const clipboard = nav?.clipboard;
      if (typeof clipboard?.writeText !== 'function') return finish(false);
      settle(
        () => clipboard.writeText(link),
        () => finish(true),
        () => finish(false),
      );
    };
    if (typeof nav?.share !== 'function') return copy();
    // A cancelled share is no share; a page that may not share copies the link instead.
    settle(
      () => nav.share!({ title: req.title, text: req.title, url: link }),
      () => finish(true),
      (err) => ((err as { name?: string } | null)?.name === 'AbortError' ? finish(false) : copy()),
    );
  }

  systemInfo(): SystemInfo {
    const { innerWidth = 2340, innerHeight = 1080, devicePixelRatio = 1 } = this.env.window ?? {};
    return {
      windowWidth: innerWidth,
      windowHeight: innerHeight,
      pixelRatio: devicePixelRatio,
      platform: 'browser',
    };
  }

  launchQuery(): Record<string, string> {
    const out: Record<string, string> = {};
    new URLSearchParams(this.env.location?.search ?? '').forEach((value, key) => (out[key] = value));
    return out;
  }

  pageOrigin(): string {
    const origin = this.env.location?.origin ?? '';
    return origin === 'null' ? '' : origin;
  }

  openSocket(url: string): TextSocket {
    return new BrowserTextSocket(url, this.env.WebSocket);
  }

  /** A browser has no host user profile to give. */
  getUserProfile(done: (profile: UserProfile | null) => void): void {
    done(null);
  }

  request(url: string, timeoutMs: number, done: (text: string | null) => void): void {
    const get = this.env.fetch;
    const ctrl = typeof AbortController !== 'undefined' ? new AbortController() : null;
    const timer = setTimeout(() => {
      ctrl?.abort();
      finish(null);
    }, timeoutMs);
    const finish = once((text: string | null) => {
      clearTimeout(timer);
      done(text);
    });
    if (!get) return finish(null);
    let text: string | null = null;
    settle(
      () => get(url, { signal: ctrl?.signal }).then(async (res) => (text = res.ok ? await res.text() : null)),
      () => finish(text),
      () => finish(null),
    );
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
    };
    for (const type of events) win.addEventListener(type, unlock, true);
    win.document?.addEventListener('visibilitychange', () => {
      if (!this.ctx) return;
      const hidden = win.document.visibilityState === 'hidden';
      void (hidden ? this.ctx.suspend() : this.ctx.resume()).catch(() => {});
    });
  }
}
