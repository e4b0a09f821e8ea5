import type { SaveTurn } from './SaveTurn.ts';
import type { TextSocket } from './TextSocket.ts';

/** What a host gives the game: storage, sound, vibration, share, system facts, launch query, user profile. */

export interface KeyValueStorage {
  getItem(key: string): string | null;
  /** Throws when the store refuses the write (full, or failing). */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  keys(): string[];
}

export interface SoundChannel {
  url: string;
  volume: number;
  stop(): void;
}

export interface ShareRequest {
  title?: string;
  imageUrl?: string;
  query?: string;
}

export interface SystemInfo {
  windowWidth: number;
  windowHeight: number;
  pixelRatio: number;
  platform: string;
}

export interface UserProfile {
  nickName: string;
  avatarUrl: string;
  gender?: number;
}

export interface Host {
  readonly name: string;
  storage: KeyValueStorage;
  /** How this page takes turns with the other pages of the game over the one save. */
  readonly saveTurn: SaveTurn;
  musicVolume: number;
  soundVolume: number;
  /**
   * Plays the effect file at `url` `loops` times (0 = forever), at `soundVolume` until its
   * channel's volume is set. `onComplete` runs when the plays are over, or when the file could not
   * be played (not there, not yet in, or the page may not make sound yet); never for a stopped one.
   */
  playSound(url: string, loops?: number, onComplete?: () => void): SoundChannel;
  stopSound(url: string): void;
  /**
   * Plays the music file at `url` `loops` times (0 = forever), at `musicVolume` until its channel's
   * volume is set; only one music plays at a time. Music whose file is not in yet starts when it comes.
   */
  playMusic(url: string, loops?: number): SoundChannel;
  stopMusic(): void;
  stopAllSounds(): void;
  /** Names sound files worth having before they are asked for; a host that fetches files fetches them in the background. */
  preloadSounds(urls: readonly string[]): void;
  vibrateLong(): void;
  vibrateShort(): void;
  /** Shares; `done` receives true only when the share went through. */
  share(req: ShareRequest, done?: (ok: boolean) => void): void;
  systemInfo(): SystemInfo;
  /** The launch query, e.g. an invitation's room id. */
  launchQuery(): Record<string, string>;
  /** Asks for the user's profile; `done` receives null when refused. */
  getUserProfile(done: (profile: UserProfile | null) => void): void;
  /**
   * HTTP GET with a time-out; `done` receives the text or null. Hosts without
   * a network answer null.
   */
  request(url: string, timeoutMs: number, done: (text: string | null) => void): void;
  /** The page's own origin ("http://127.0.0.1:5173"); "" for a host without one. */
  pageOrigin(): string;
  /** A text socket to a ws: or wss: address; on a host without a network it closes once opened. */
  openSocket(url: string): TextSocket;
}
