import { StaticState } from '../engine/core/StaticState.ts';
import { Engine } from '../engine/Engine.ts';
import { CONFIG_INFO_CLASSES, type ConfigInfoMap } from './ConfigInfoClasses.ts';
import { readConfigTable, type ConfigRecord } from './ConfigTable.ts';
import { CONFIG_TYPES, configUrl, type ConfigType } from './ConfigType.ts';

export type InfoOf<T extends ConfigType> = ConfigInfoMap[T];

/** The tables of this run and the record factories they are built with. */
const state = StaticState.define('ConfigTables', () => ({
  config: new Map<ConfigType, readonly ConfigRecord[]>(),
  classMap: new Map<string, () => ConfigRecord>(),
}));

/**
 * The configuration tables: 44 lists of typed records built once from the table files that start-up
 * loaded into the loader's cache. Every reader takes rows through the lookups below, which hand
 * out the shared records (never copies; nobody changes them after loading).
 *
 * `ConfigManager` carries these members (it is built on this class); other data modules that only
 * need the tables read them here.
 */
export class ConfigTables {
  /** Each table's records in row order, by table name. Empty until the tables are built. */
  static get config(): Map<ConfigType, readonly ConfigRecord[]> {
    return state.value.config;
  }

  static registerClass(type: ConfigType, create: () => ConfigRecord): void {
    state.value.classMap.set(type, create);
  }

  /** Registers every record class, then builds every table from the loader's cache. */
  static buildTables(): void {
    for (const type of CONFIG_TYPES) {
      const cls = CONFIG_INFO_CLASSES[type] as new () => ConfigRecord;
      ConfigTables.registerClass(type, () => new cls());
    }
    ConfigTables.parseTables();
  }

  /** Turns each cached table document into records, in `ConfigType` order, and releases it. */
  private static parseTables(): void {
    for (const type of CONFIG_TYPES) {
      const url = configUrl(type);
      const create = state.value.classMap.get(type);
      if (!create) {
        console.log(`[config] no record class for "${type}"; its table is empty`);
        ConfigTables.config.set(type, []);
      } else {
        ConfigTables.config.set(type, readConfigTable(Engine.loader.getRes(url), create, url));
      }
      Engine.loader.clearRes(url);
    }
  }

  /** A table's records in row order; absent for a table that is not built. */
  static getInfo<T extends ConfigType>(type: T): ReadonlyArray<InfoOf<T>> | undefined {
    return ConfigTables.config.get(type) as ReadonlyArray<InfoOf<T>> | undefined;
  }

  /** The record at a 0-based row index; absent outside the table. */
  static getInfoByIndex<T extends ConfigType>(type: T, index: number): InfoOf<T> | undefined {
    const list = ConfigTables.getInfo(type);
    return list && index >= 0 && index < list.length ? list[index] : undefined;
  }

  /** The first row; serves the one-row tables. Absent for an empty table. */
  static getDefaultInfo<T extends ConfigType>(type: T): InfoOf<T> | undefined {
    return ConfigTables.getInfoByIndex(type, 0);
  }

  /** The first row, in row order, whose `id` equals `id` (a number; the text "3" matches nothing). */
  static getInfoById<T extends ConfigType>(type: T, id: number): InfoOf<T> | undefined {
    const list = ConfigTables.getInfo(type);
    if (!list) return undefined;
    for (let i = 0; i < list.length; i++) {
      if ((list[i] as { id?: unknown }).id === id) return list[i];
    }
    return undefined;
  }

  /** The number of rows of a table; 0 for a table that is not built. */
  static rowCount(type: ConfigType): number {
    return ConfigTables.config.get(type)?.length ?? 0;
  }

  /**
   * The row of a level table for a level counted from 1: the level is first limited to the
   * table's row count, and a level below 1 takes the first row. Absent only for an empty table.
   */
  static getLevelRow<T extends ConfigType>(type: T, level: number): InfoOf<T> | undefined {
    const count = ConfigTables.rowCount(type);
    if (count === 0) return undefined;
    const n = Number.isFinite(level) ? Math.floor(level) : 1;
    return ConfigTables.getInfoByIndex(type, Math.min(Math.max(n, 1), count) - 1);
  }
}
