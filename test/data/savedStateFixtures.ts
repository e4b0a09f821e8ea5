// Helpers for the saved-state tests: a fresh engine with the shipped tables built, the floating
// tips collected, and the raw storage readable.
import assert from 'node:assert/strict';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { SaveStore } from '../../src/store/SaveStore.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { PlatformManager } from '../../src/platform/PlatformManager.ts';
import { MZFamily } from '../../src/world/MZFamily.ts';
import { loadTables } from './configFixtures.ts';

export interface Game {
  /** Floating tips shown since the start (or the last `tips.length = 0`). */
  tips: string[];
  /** Lines the saved-value store logged. */
  saveLog: string[];
}

/**
 * A first launch: empty storage, then `before` (to seed storage, e.g. a saved game), then the
 * configuration set-up of start-up (which reads the home goods store in).
 */
export function freshGame(before?: () => void): Game {
  assert.equal(loadTables().ok, true);
  const game: Game = { tips: [], saveLog: [] };
  PlatformManager.flyTipHandler = (text) => game.tips.push(text);
  SaveStore.log = (line) => game.saveLog.push(line);
  before?.();
  ConfigManager.initConfig(MZFamily);
  return game;
}

/** The saved value under a key, as the store holds it (undefined when nothing is stored). */
export function stored(key: string): unknown {
  const text = Engine.host.storage.getItem(SaveStore.storageKey(key));
  return text === null ? undefined : JSON.parse(text).data;
}

/** Every storage key that holds something, in text order. */
export function storedKeys(): string[] {
  return Engine.host.storage.keys().sort();
}
