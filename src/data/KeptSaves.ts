import { StaticState } from '../engine/core/StaticState.ts';
import { SaveStore } from '../store/SaveStore.ts';

/** A kept value, with the tag its reading depended on (a table's length, say). */
interface Kept {
  tag: number;
  value: unknown;
}

const state = StaticState.define('KeptSaves', () => ({
  /** Plain key -> the value last read or saved under it. */
  kept: new Map<string, Kept>(),
  /** Whether the store tells us of its writes yet (from the first kept read on). */
  watching: false,
}));

/** A write through the store, by anyone: the value kept under that key is read afresh next time. */
function forget(storageKey: string): void {
  const kept = state.value.kept;
  for (const key of kept.keys()) if (SaveStore.storageKey(key) === storageKey) kept.delete(key);
}

/**
 * Saved values read every frame, kept in memory between writes: a value is read through the store
 * once and kept until its key is written again (through the store, by any caller), so the frame
 * reads neither the storage nor a JSON text. What is stored, and how, stays the store's own: a
 * kept value is always the one a read through the store would give.
 */
export class KeptSaves {
  /**
   * The value `read` gives for `key` (read through the store), kept from the first call until the
   * key is written; `tag` names what else the reading depends on, and a new tag reads again.
   */
  static read<T>(key: string, read: () => T, tag = 0): T {
    const s = state.value;
    const kept = s.kept.get(key);
    if (kept && kept.tag === tag) return kept.value as T;
    if (!s.watching) {
      s.watching = true;
      SaveStore.addWriteListener(forget);
    }
    const value = read();
    s.kept.set(key, { tag, value });
    return value;
  }

  /** Saves a value through the store and keeps it, so that the next read needs no storage. */
  static save(key: string, value: number | string | boolean, tag = 0): void {
    SaveStore.setLocal(key, value);
    KeptSaves.keep(key, value, tag);
  }

  /**
   * Keeps what a read of `key` gives now, right after its owner wrote it (the write made the
   * store forget the kept value): the value as `read` would have made it from the saved text.
   */
  static keep(key: string, value: unknown, tag = 0): void {
    if (state.value.watching) state.value.kept.set(key, { tag, value });
  }
}
