import { SaveStore } from './SaveStore.ts';

/**
 * The saved text lists: entries joined by ",", and within a slot, parts joined by "_". A list has as
 * many entries as its text; only damaged storage holds an entry that is not a number, and such an
 * entry is logged once and read as the list's default entry.
 */
export class SavedList {
  static readonly SEPARATOR = ',';
  static readonly PART_SEPARATOR = '_';

  /** The comma-joined text of `count` zeros ("" for none). */
  static zeros(count: number): string {
    return new Array<string>(Math.max(0, count)).fill('0').join(SavedList.SEPARATOR);
  }

  /** The entries of a comma-joined text as numbers; an empty text has none. */
  static toNumbers(key: string, text: string, fallback: (index: number) => number = () => 0): number[] {
    if (text === '') return [];
    return text.split(SavedList.SEPARATOR).map((entry, i) => SavedList.toNumber(key, entry, fallback(i)));
  }

  /**
   * The entries of a list saved as a JSON list, each read as a number like an entry of a text list
   * (so an entry that is no finite number, e.g. a stored 1e400, reads as `fallback`, logged).
   */
  static fromList(key: string, list: readonly unknown[], fallback = 0): number[] {
    return list.map((entry) =>
      typeof entry === 'number' && Number.isFinite(entry)
        ? entry
        : SavedList.toNumber(key, typeof entry === 'string' ? entry : String(entry), fallback),
    );
  }

  /** One entry or part as a number; `fallback` (logged) when it is not one. */
  static toNumber(key: string, entry: string, fallback: number): number {
    const n = entry.trim() === '' ? NaN : Number(entry);
    if (Number.isFinite(n)) return n;
    const storageKey = SaveStore.storageKey(key);
    SaveStore.report(
      storageKey,
      'list entry',
      `saved list "${storageKey}" holds "${entry}", which is not a number; reading it as ${fallback}`,
    );
    return fallback;
  }

  /**
   * The entries of the comma-joined list saved under `key`, cut to the `length` its table gives: the
   * entries past it belong to no row, so they are logged once. Nothing is saved here: the reader
   * saves the sound list it makes of them (`keepSound`), never the damaged text.
   */
  static cut<T extends number | string>(key: string, entries: T[], length: number): T[] {
    if (entries.length <= length) return entries;
    const storageKey = SaveStore.storageKey(key);
    SaveStore.report(
      storageKey,
      'length',
      `saved list "${storageKey}" holds ${entries.length} entries for ${length} rows; reading the first ${length}`,
    );
    entries.length = length;
    return entries;
  }

  /**
   * After a reader mended the text it read under `key` (a bad entry, entries past the table, lost
   * slots), the sound text it made replaces it, so the damage is never met, nor saved, again. A
   * sound text reads back as itself and writes nothing, and so does a default read where nothing is
   * saved.
   */
  static keepSound(key: string, text: string, sound: string): void {
    if (sound === text || text === '' || SaveStore.getLocal(key) !== text) return;
    SaveStore.setLocal(key, sound);
  }

  /**
   * The list saved under `key` with one entry per row of a table of `rows` rows: one 0 per row when
   * nothing is saved, never longer than the table. Reading saves only a mended list.
   */
  static readPerRow(key: string, rows: number): number[] {
    const text = SaveStore.readValue(key, SavedList.zeros(rows));
    const list = SavedList.cut(key, SavedList.toNumbers(key, text), rows);
    SavedList.keepSound(key, text, SavedList.join(list));
    return list;
  }

  /** Sets one entry of a list (entries skipped over become 0) and saves the whole list under `key`. */
  static saveEntry(key: string, list: number[], index: number, value: number): void {
    for (let i = list.length; i < index; i++) list[i] = 0;
    list[index] = value;
    SaveStore.setLocal(key, SavedList.join(list));
  }

  /** Joins numbers into a comma-joined text; a hole left by a write past the end becomes 0. */
  static join(values: ReadonlyArray<number | string | undefined>): string {
    return Array.from(values, (v) => (v === undefined ? '0' : String(v))).join(SavedList.SEPARATOR);
  }

  /**
   * A text that the player typed, made safe as an entry of a list joined by `separator`: each
   * separator in it becomes its full-width look-alike, so the entry can neither split nor shift its
   * neighbours.
   */
  static safeEntry(text: string, separator: string = SavedList.SEPARATOR): string {
    const lookAlike = separator === SavedList.PART_SEPARATOR ? '＿' : '，';
    return String(text).split(separator).join(lookAlike);
  }
}
