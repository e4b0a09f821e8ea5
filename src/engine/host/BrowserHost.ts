import type { Host, KeyValueStorage, ShareRequest, SoundChannel, SystemInfo, UserProfile } from './Host.ts';
import { type LockAhead, LocksWithAhead, lockAheadOfPage } from './LockAhead.ts';
import { PageSaveTurn, type TurnLocks } from './PageSaveTurn.ts';
import type { SaveTurn } from './SaveTurn.ts';
import { BrowserTextSocket, type TextSocket } from './TextSocket.ts';
import { WebAudioSounds } from './WebAudioSounds.ts';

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
  /** The save's lock the page's script asked for before the game's code came (`LockAhead`). */
  lockAhead?: LockAhead | null;
}

/** localStorage: a refused write throws (the game logs it); a failing read gives null. */
class LocalStore implements KeyValueStorage {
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

/**
 * The host of a desktop or phone browser: localStorage, the sound files through Web Audio,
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
  private readonly locks: LocksWithAhead | null;
  /** What plays the sound files. */
  readonly sounds: WebAudioSounds;

  constructor(env?: BrowserEnv) {
    const win = typeof window !== 'undefined' ? window : undefined;
    this.env = env ?? {
      window: win,
      storage: () => win?.localStorage ?? null,
      navigator: typeof navigator !== 'undefined' ? navigator : undefined,
      location: win?.location,
      fetch: typeof fetch === 'function' ? fetch.bind(globalThis) : undefined,
      AudioContext:
        win?.AudioContext ??
        (win as { webkitAudioContext?: typeof AudioContext } | undefined)?.webkitAudioContext,
      WebSocket: win?.WebSocket,
      BroadcastChannel: win?.BroadcastChannel,
      lockAhead: lockAheadOfPage(win),
    };
    this.storage = new LocalStore(this.env.storage ?? (() => null));
    this.sounds = new WebAudioSounds(this.env);
    const Channel = this.env.BroadcastChannel;
    const locks = this.env.navigator?.locks;
    this.locks = locks ? new LocksWithAhead(locks, PageSaveTurn.LOCK, this.env.lockAhead ?? null) : null;
    this.saveTurn = new PageSaveTurn({
      locks: this.locks,
      channel: typeof Channel === 'function' ? () => new Channel(PageSaveTurn.CHANNEL) : null,
      window: this.env.window,
      document: this.env.window?.document,
      storage: this.storage,
      reload: () => this.env.location?.reload?.(),
    });
  }

  /** A page that takes no turn with the save (a debug page) holds no lock for it either. */
  takesNoTurn(): void {
    this.locks?.drop();
  }

  playSound(url: string, loops = 1, onComplete: () => void = () => {}): SoundChannel {
    return this.sounds.playSound(url, loops, this.soundVolume, onComplete);
  }

  stopSound(url: string): void {
    this.sounds.stopSound(url);
  }

  playMusic(url: string, loops = 0): SoundChannel {
    return this.sounds.playMusic(url, loops, this.musicVolume);
  }

  stopMusic(): void {
    this.sounds.stopMusic();
  }

  stopAllSounds(): void {
    this.sounds.stopAll();
  }

  preloadSounds(urls: readonly string[]): void {
    this.sounds.preload(urls);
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
}
