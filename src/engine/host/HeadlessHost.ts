/*
 * Stands in for a real page by answering out of plain fields and writing down what the game asks
 * for. A test sets the answer fields, runs the game, then reads the recorded lists and the
 * storage. Callbacks run before the method that took them returns, so no timer or waiting is
 * involved. Sound and vibration calls share one list, which keeps their order relative to each
 * other.
 */
import type { Host, ShareRequest, SoundChannel, SystemInfo, UserProfile } from './Host.ts';
import { MemoryStorage } from './MemoryStorage.ts';
import { SoleSaveTurn } from './SaveTurn.ts';
import { ClosedSocket, type TextSocket } from './TextSocket.ts';

/**
 * `url` and `loops` are filled in for plays, `url` alone for `stopSound`; the other kinds carry
 * neither.
 */
interface SoundCall {
  kind: 'sound' | 'music' | 'stopSound' | 'stopMusic' | 'stopAll' | 'vibrateLong' | 'vibrateShort';
  url?: string;
  loops?: number;
}

/** A host for tests and headless runs: memory storage, recorded sound calls, scripted answers. */
export class HeadlessHost implements Host {
  readonly name = 'headless';
  storage = new MemoryStorage();
  /** One game runs here: the save is its own at once. */
  readonly saveTurn = new SoleSaveTurn();
  musicVolume = 1;
  soundVolume = 1;
  readonly calls: SoundCall[] = [];
  /** The sound files named to preload, in order. */
  readonly preloaded: string[] = [];
  readonly shares: ShareRequest[] = [];
  /** Scripted answers. */
  shareAnswer = true;
  profileAnswer: UserProfile | null = { nickName: '玩家', avatarUrl: '' };
  query: Record<string, string> = {};
  info: SystemInfo = { windowWidth: 2340, windowHeight: 1080, pixelRatio: 1, platform: 'headless' };
  requestAnswer: (url: string) => string | null = () => null;
  /**
   * The channel of the latest `playMusic`, until `stopMusic` sets it back to null.
   */
  music: SoundChannel | null = null;
  origin = '';
  /** Makes the sockets the game opens; none by default (every socket closes at once). */
  socketFactory: (url: string) => TextSocket = () => new ClosedSocket();
  readonly socketUrls: string[] = [];

  playSound(url: string, loops = 1, onComplete: () => void = () => {}): SoundChannel {
    this.calls.push({ kind: 'sound', url, loops });
    // Completion comes at once whatever `loops` is, and before the caller has the channel in hand.
    onComplete();
    return { url, volume: this.soundVolume, stop: () => {} };
  }

  stopSound(url: string): void {
    this.calls.push({ kind: 'stopSound', url });
  }

  playMusic(url: string, loops = 0): SoundChannel {
    this.calls.push({ kind: 'music', url, loops });
    // Stopping through the channel goes by `stopMusic`, so it is recorded too: play, then
    // `stop()`, leaves `music`, `stopMusic` in `calls`.
    const channel: SoundChannel = { url, volume: this.musicVolume, stop: () => this.stopMusic() };
    this.music = channel;
    return channel;
  }

  stopMusic(): void {
    this.calls.push({ kind: 'stopMusic' });
    this.music = null;
  }

  stopAllSounds(): void {
    this.calls.push({ kind: 'stopAll' });
  }

  preloadSounds(urls: readonly string[]): void {
    this.preloaded.push(...urls);
  }

  vibrateLong(): void {
    this.calls.push({ kind: 'vibrateLong' });
  }

  vibrateShort(): void {
    this.calls.push({ kind: 'vibrateShort' });
  }

  share(req: ShareRequest, done: (ok: boolean) => void = () => {}): void {
    // Keeps the caller's own object, so later changes to it show in the record.
    this.shares.push(req);
    done(this.shareAnswer);
  }

  systemInfo(): SystemInfo {
    // A copy, so a caller's edits do not alter the scripted facts.
    return { ...this.info };
  }

  launchQuery(): Record<string, string> {
    return { ...this.query };
  }

  getUserProfile(done: (profile: UserProfile | null) => void): void {
    done(this.profileAnswer);
  }

  request(url: string, _timeoutMs: number, done: (text: string | null) => void): void {
    done(this.requestAnswer(url));
  }

  pageOrigin(): string {
    return this.origin;
  }

  openSocket(url: string): TextSocket {
    // Recorded first, so the address is kept even if the factory throws.
    this.socketUrls.push(url);
    return this.socketFactory(url);
  }
}
