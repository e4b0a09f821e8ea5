import { StaticState } from '../engine/core/StaticState.ts';
import { Engine } from '../engine/Engine.ts';
import type { SaveEntry, SaveHandOver } from '../engine/host/SaveTurn.ts';

/**
 * Everything the game keeps between launches, in the host's key-value storage.
 *
 * A saved value lies under the storage prefix, "_" and its key, as the JSON text of {"data": value}.
 * Both doors (`PlatformManager` and `GameDataManager`) and the counters of `GameUtils` go through
 * here, so an entry reads the same whichever of them wrote it. A stored text is parsed once: the
 * parsed value is kept beside the text it came from, and a read that finds the same text in the
 * storage uses it again, so a write (through here or straight to the storage) is seen by the next
 * read. Every write stores at once and is first handed to the write listeners (the promotion
 * client's cloud buffer subscribes before the first write of start-up).
 *
 * Damaged storage never stops the game: a text that is not JSON or a value of the wrong kind is
 * replaced by the default once, with one console line; a storage that refuses a read gives a
 * console line (once per entry and fault) and the caller's default. A write the storage refuses
 * (a full store) is kept here, read back as saved, and written at the next chance: the next write
 * that goes through, the retry every few seconds, or the page going out of sight (`saveWaiting`);
 * the refusal is logged once per key, and the waiting listener hears when entries start to wait
 * and when the last of them is saved.
 *
 * One page of the game writes the save at a time: once another page took it, `stop` ends every
 * write here and hands on what still waits.
 */
/** Told of every write before the storage is: the full storage key and the stored text. */
type WriteListener = (storageKey: string, text: string) => void;

/** How often entries the storage refused are tried again. */
const RETRY_MS = 3000;

const state = StaticState.define('SaveStore', () => ({
  /** The storage prefix: "mz", lengthened by the channel's application id at start-up. */
  prefix: 'mz',
  /** Where fault lines go; tests catch them here. */
  log: ((line: string) => console.warn(line)) as (line: string) => void,
  /** Faults logged so far, as storage key, newline, fault. */
  reported: new Set<string>(),
  writeListeners: [] as WriteListener[],
  /** Storage key -> the text last parsed and the value it held, so a text is parsed only once. */
  parsed: new Map<string, { text: string; data: unknown }>(),
  /** Storage key -> a text the storage refused, kept until it takes it; reads see it as saved. */
  waiting: new Map<string, string>(),
  /** Told true when entries start to wait, false when the last of them is saved. */
  waitingListener: ((_waiting: boolean) => {}) as (waiting: boolean) => void,
  /** The retry of the waiting entries is running. */
  retrying: false,
  /** The last entry the storage took. */
  last: null as SaveEntry | null,
  /** Another page of the game holds the save: nothing is written from here any more. */
  stopped: false,
}));

/** The retry's owner on the engine timer. */
const retry = { run: (): void => SaveStore.saveWaiting() };

export class SaveStore {
  /**
   * The most a saved count or stock may hold: a billion, far beyond anything play reaches, and small
   * enough that sums of such amounts stay whole numbers.
   */
  static readonly MAX_AMOUNT = 1_000_000_000;

  /** The storage prefix: "mz", lengthened by the channel's application id at start-up. */
  static get prefix(): string {
    return state.value.prefix;
  }

  static set prefix(prefix: string) {
    state.value.prefix = prefix;
  }

  /** Where fault lines go; tests catch them here. */
  static get log(): (line: string) => void {
    return state.value.log;
  }

  static set log(log: (line: string) => void) {
    state.value.log = log;
  }

  /** Told true when writes start to wait for the storage, false once the last of them is saved. */
  static set waitingListener(listener: (waiting: boolean) => void) {
    state.value.waitingListener = listener;
  }

  /** Whether some write waits for the storage to take it. */
  static get hasWaiting(): boolean {
    return state.value.waiting.size > 0;
  }

  /** Adds a listener that sees every later write first, before the storage does. */
  static addWriteListener(listener: WriteListener): void {
    const listeners = state.value.writeListeners;
    if (!listeners.includes(listener)) listeners.push(listener);
  }

  /** The full storage key of a saved value or a counter: prefix, "_", key. */
  static storageKey(key: string): string {
    return `${SaveStore.prefix}_${key}`;
  }

  /**
   * The saved value of `key` exactly as stored (0, "0", "", false and [] included), or null. A list
   * or record is the caller's own copy. A text that is not a saved entry is removed (logged once),
   * so every later read gives the default without meeting it again.
   */
  static getLocal(key: string): unknown {
    const storageKey = SaveStore.storageKey(key);
    const text = SaveStore.readText(storageKey);
    if (text === undefined || text === null || text === '') return null;
    const cache = state.value.parsed;
    let known = cache.get(storageKey);
    if (!known || known.text !== text) {
      const data = SaveStore.parse(storageKey, text);
      // A damaged text is removed; should the storage keep it, it is still parsed only once.
      known = { text, data: data === undefined ? null : data };
      cache.set(storageKey, known);
    }
    const data = known.data;
    return data !== null && typeof data === 'object' ? structuredClone(data) : data;
  }

  /** The `data` of a stored text (null for none); undefined when the text is damaged, which is then removed. */
  private static parse(storageKey: string, text: string): unknown {
    let entry: unknown;
    let fault = '';
    try {
      entry = JSON.parse(text);
      if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) fault = 'is damaged';
    } catch {
      fault = 'is not readable';
    }
    if (fault !== '') {
      SaveStore.report(
        storageKey,
        'entry',
        `saved value "${storageKey}" ${fault} (${sample(text)}); it is removed and the default used`,
      );
      SaveStore.removeText(storageKey);
      return undefined;
    }
    const data = (entry as { data?: unknown }).data;
    return data === undefined || data === null ? null : data;
  }

  /** Saves {"data": value} under the key; a refused write is logged and the game goes on. */
  static setLocal(key: string, value: unknown): void {
    const storageKey = SaveStore.storageKey(key);
    let text: string;
    try {
      text = JSON.stringify({ data: value });
    } catch (err) {
      SaveStore.report(storageKey, 'encode', `value for "${storageKey}" cannot be saved: ${errorText(err)}`);
      return;
    }
    SaveStore.writeText(storageKey, text);
  }

  /**
   * The saved value of `key` as a value of the default's kind. A missing value, a saved 0 and a
   * saved empty text give the default; so does a value of another kind, which the default then
   * replaces (logged once). A number may also be stored as its decimal text.
   */
  static readValue<T>(key: string, def: T): T {
    const value = SaveStore.getLocal(key);
    if (value === null || value === 0 || value === '') return def;
    if (def === null || def === undefined || isKind(value, def)) return value as T;
    if (
      typeof def === 'number' &&
      typeof value === 'string' &&
      value.trim() !== '' &&
      Number.isFinite(+value)
    ) {
      return +value as T;
    }
    const storageKey = SaveStore.storageKey(key);
    SaveStore.report(
      storageKey,
      'kind',
      `saved value "${storageKey}" is not a ${kindName(def)}; the default replaces it`,
    );
    SaveStore.setLocal(key, def);
    return def;
  }

  /**
   * A saved amount, level or count: `readValue` of a number, then the nearest value that can be,
   * with one log line when the saved one cannot (below `min` it becomes `min`, above `max` it
   * becomes `max`; with `whole`, a fraction is rounded down, so a level of 2.5 reads as 2). The
   * sound value replaces the stored one at once, so the unsound one is never met again.
   */
  static readSound(key: string, def: number, min = 0, whole = true, max = SaveStore.MAX_AMOUNT): number {
    const value = SaveStore.readValue(key, def);
    const sound = SaveStore.soundNumber(key, value, min, max, whole);
    if (sound !== value && value !== def) SaveStore.setLocal(key, sound);
    return sound;
  }

  /** A count or stock read under `key` (a list entry, say): whole, from 0 to `MAX_AMOUNT`; one log line when it was not. */
  static readCount(key: string, value: number): number {
    return SaveStore.soundNumber(key, value, 0, SaveStore.MAX_AMOUNT, true);
  }

  /** `value`, read under `key`, within `min` and `max` (and whole with `whole`); one log line when it was not. */
  static soundNumber(key: string, value: number, min: number, max: number, whole: boolean): number {
    const bounded = Math.min(Math.max(min, value), Math.max(min, max));
    const sound = whole ? Math.floor(bounded) : bounded;
    if (sound !== value) {
      const storageKey = SaveStore.storageKey(key);
      SaveStore.report(
        storageKey,
        'range',
        `saved value "${storageKey}" holds ${value}, which cannot be; reading it as ${sound}`,
      );
    }
    return sound;
  }

  /**
   * The stored text under a full storage key: null when there is none, undefined when the storage
   * failed to answer (logged once).
   */
  static readText(storageKey: string): string | null | undefined {
    const waiting = state.value.waiting.get(storageKey);
    if (waiting !== undefined) return waiting;
    try {
      return Engine.host.storage.getItem(storageKey);
    } catch (err) {
      SaveStore.report(storageKey, 'read', `storage could not read "${storageKey}": ${errorText(err)}`);
      return undefined;
    }
  }

  /**
   * Hands the text to the write listeners, then stores it. False when the storage refused it: the
   * text then waits here for the next chance (logged once per key), or when another page holds the
   * save.
   */
  static writeText(storageKey: string, text: string): boolean {
    const s = state.value;
    if (s.stopped) return false;
    for (const listener of s.writeListeners.slice()) {
      try {
        listener(storageKey, text);
      } catch (err) {
        SaveStore.report(
          storageKey,
          'listener',
          `a write listener refused "${storageKey}": ${errorText(err)}`,
        );
      }
    }
    if (!SaveStore.store(storageKey, text)) {
      SaveStore.wait(storageKey, text);
      return false;
    }
    if (s.waiting.delete(storageKey) || s.waiting.size > 0) SaveStore.saveWaiting();
    return true;
  }

  /**
   * Writes what waits for the storage, each entry that it now takes; the waiting listener hears
   * when nothing waits any more. Called by a write that went through, by the retry and when the
   * page goes out of sight.
   */
  static saveWaiting(): void {
    const s = state.value;
    if (s.stopped) return;
    for (const [storageKey, text] of [...s.waiting]) {
      if (SaveStore.store(storageKey, text, true)) s.waiting.delete(storageKey);
    }
    if (s.waiting.size === 0) SaveStore.doneWaiting();
  }

  /**
   * Another page of the game took the save: from now on nothing is written or removed here. What
   * the storage still refused is handed on, with the last entry it took, so the page that takes
   * over writes it and can tell its storage already shows this page's last write.
   */
  static stop(): SaveHandOver {
    const s = state.value;
    if (!s.stopped) SaveStore.saveWaiting();
    const unsaved = [...s.waiting];
    s.stopped = true;
    s.waiting.clear();
    SaveStore.doneWaiting();
    SaveStore.log('[save] another page of the game has taken the save; this page saves nothing more');
    return { unsaved, last: s.last };
  }

  /** Entries a page that stopped could not store: written now, or kept waiting like any refused write. */
  static adopt(entries: readonly SaveEntry[]): void {
    for (const [storageKey, text] of entries) {
      if (typeof storageKey !== 'string' || typeof text !== 'string') continue;
      state.value.parsed.delete(storageKey);
      if (!SaveStore.store(storageKey, text)) SaveStore.wait(storageKey, text);
    }
  }

  /** Stores a text; false when the storage refused it (logged once per key, unless `quiet`). */
  private static store(storageKey: string, text: string, quiet = false): boolean {
    try {
      Engine.host.storage.setItem(storageKey, text);
    } catch (err) {
      if (!quiet)
        SaveStore.report(
          storageKey,
          'write',
          `storage refused to save "${storageKey}" (${errorText(err)}); it is kept and saved at the next chance`,
        );
      return false;
    }
    state.value.last = [storageKey, text];
    SaveStore.forget(storageKey);
    return true;
  }

  private static wait(storageKey: string, text: string): void {
    const s = state.value;
    const first = s.waiting.size === 0;
    s.waiting.set(storageKey, text);
    if (!s.retrying) {
      s.retrying = true;
      Engine.timer.loop(RETRY_MS, retry, retry.run);
    }
    if (first) s.waitingListener(true);
  }

  private static doneWaiting(): void {
    const s = state.value;
    if (!s.retrying) return;
    s.retrying = false;
    Engine.timer.clear(retry, retry.run);
    s.waitingListener(false);
  }

  /** Removes a stored text from the host's storage only; the cloud buffer is not told. */
  static removeText(storageKey: string): void {
    const s = state.value;
    s.parsed.delete(storageKey);
    if (s.stopped) return;
    if (s.waiting.delete(storageKey) && s.waiting.size === 0) SaveStore.doneWaiting();
    try {
      Engine.host.storage.removeItem(storageKey);
    } catch (err) {
      SaveStore.report(storageKey, 'remove', `storage could not remove "${storageKey}": ${errorText(err)}`);
    }
  }

  /** Logs a fault of an entry once, until the entry is written again. */
  static report(storageKey: string, fault: string, line: string): void {
    const id = `${storageKey}\n${fault}`;
    const reported = state.value.reported;
    if (reported.has(id)) return;
    reported.add(id);
    SaveStore.log(`[save] ${line}`);
  }

  private static forget(storageKey: string): void {
    const reported = state.value.reported;
    if (reported.size === 0) return;
    for (const id of reported) {
      if (id.startsWith(`${storageKey}\n`) && !id.endsWith('\nread')) reported.delete(id);
    }
  }
}

function isKind(value: unknown, def: unknown): boolean {
  if (Array.isArray(def)) return Array.isArray(value);
  if (typeof def === 'object') return value !== null && typeof value === 'object' && !Array.isArray(value);
  if (typeof def === 'number') return typeof value === 'number' && Number.isFinite(value);
  return typeof value === typeof def;
}

function kindName(def: unknown): string {
  if (Array.isArray(def)) return 'list';
  if (typeof def === 'object') return 'record';
  return typeof def === 'string' ? 'text' : typeof def;
}

function sample(text: string): string {
  const oneLine = text.replace(/\s+/g, ' ');
  return oneLine.length > 40 ? `${oneLine.slice(0, 40)}… ${text.length} characters` : `"${oneLine}"`;
}

function errorText(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

// ---------------------------------------------------------------------------------------------
// The battle service's login record

/** Storage key of the battle service's login record: no prefix, no "data" wrapping, no cloud buffer. */
export const GAME_INFO_TAG = '__gameInfo__';

/** The battle service's login record. A stored record is read back whole, whatever members it holds. */
export interface GameInfo {
  gameId: string;
  openId: string;
  server: string;
  [member: string]: unknown;
}

/**
 * Settings of the battle service, filled by the build. The secret key is never stored, logged or
 * shown: it is kept out of the record's JSON text and out of console output.
 */
class BattleServiceSettingsRecord {
  gameId = '';
  /**
   * The battle service's address; null when the build gave none (the lobby then uses the relay
   * beside the page, see `battleServerAddress`), and "" for a build without a service.
   */
  server: string | null = null;
  #secretKey = '';

  get secretKey(): string {
    return this.#secretKey;
  }

  set secretKey(key: string) {
    this.#secretKey = key;
  }

  toJSON(): { gameId: string; server: string | null } {
    return { gameId: this.gameId, server: this.server };
  }
}

export const BattleServiceSettings = new BattleServiceSettingsRecord();

/** A new login record from the settings and the player's open id. */
export function makeGameInfo(openId: string): GameInfo {
  return { gameId: BattleServiceSettings.gameId, openId, server: BattleServiceSettings.server ?? '' };
}

/** The stored login record, or undefined when there is none or it cannot be read. */
export function getGameInfoFromStorage(): GameInfo | undefined {
  let text: string | null;
  try {
    text = Engine.host.storage.getItem(GAME_INFO_TAG);
  } catch {
    return undefined;
  }
  if (!text) return undefined;
  try {
    const record: unknown = JSON.parse(text);
    if (record !== null && typeof record === 'object' && !Array.isArray(record)) return record as GameInfo;
  } catch {}
  SaveStore.report(GAME_INFO_TAG, 'json', `login record "${GAME_INFO_TAG}" is not readable; it is ignored`);
  return undefined;
}

/** Stores the record's JSON text (an empty text for none); a refused write leaves the storage as it was. */
export function setGameInfoToStorage(record?: GameInfo | null): void {
  let text = '';
  if (record) {
    const { secretKey: _secretKey, ...rest } = record;
    text = JSON.stringify(rest);
  }
  try {
    Engine.host.storage.setItem(GAME_INFO_TAG, text);
  } catch {}
}
