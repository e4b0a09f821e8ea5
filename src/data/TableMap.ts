import type { ConfigRecord } from './ConfigTable.ts';
import type { ConfigType } from './ConfigType.ts';

type Records = readonly ConfigRecord[];

/** Holds a deferred table's place in the order until it is built. */
const NOT_YET: Records = Object.freeze([]);

interface Pending {
  rows: readonly unknown[];
  make: (rows: readonly unknown[]) => Records;
}

/**
 * The tables by name, each table's records made when the table is first read rather than all at
 * start. A table put in with `defer` takes its place in the order at once and is built by its maker
 * the first time anything reads it (by name, by walking the map or by its size), then kept: every
 * reader sees the one list, in the same order, as if it had been built at start. Setting, deleting
 * or clearing a name drops its maker.
 */
export class TableMap extends Map<ConfigType, Records> {
  private readonly makers = new Map<ConfigType, Pending>();

  /** Puts a table in by its rows and the maker of their records, one record a row. */
  defer(type: ConfigType, rows: readonly unknown[], make: (rows: readonly unknown[]) => Records): void {
    super.set(type, NOT_YET);
    this.makers.set(type, { rows, make });
  }

  /** A table's row count, read without making its records; absent for a name not in the map. */
  rowCount(type: ConfigType): number | undefined {
    return this.makers.get(type)?.rows.length ?? super.get(type)?.length;
  }

  override get(type: ConfigType): Records | undefined {
    const pending = this.makers.get(type);
    if (pending) {
      this.makers.delete(type);
      super.set(type, pending.make(pending.rows));
    }
    return super.get(type);
  }

  override set(type: ConfigType, records: Records): this {
    this.makers.delete(type);
    return super.set(type, records);
  }

  override delete(type: ConfigType): boolean {
    this.makers.delete(type);
    return super.delete(type);
  }

  override clear(): void {
    this.makers.clear();
    super.clear();
  }

  override forEach(
    fn: (records: Records, type: ConfigType, map: Map<ConfigType, Records>) => void,
    self?: unknown,
  ): void {
    this.buildAll();
    super.forEach(fn, self);
  }

  override entries(): MapIterator<[ConfigType, Records]> {
    this.buildAll();
    return super.entries();
  }

  override values(): MapIterator<Records> {
    this.buildAll();
    return super.values();
  }

  override [Symbol.iterator](): MapIterator<[ConfigType, Records]> {
    return this.entries();
  }

  /** Makes the records of one table not yet made; false when every table is made. */
  makeOne(): boolean {
    const next = this.makers.keys().next();
    if (next.done) return false;
    this.get(next.value);
    return true;
  }

  private buildAll(): void {
    for (const type of [...this.makers.keys()]) this.get(type);
  }
}
