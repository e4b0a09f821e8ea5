import { Engine } from '../engine/Engine.ts';
import { CONFIG_INFO_CLASSES, type ConfigInfoMap } from './ConfigInfoClasses.ts';
import { readConfigTable, type ConfigRecord } from './ConfigTable.ts';
import { CONFIG_TYPES, configUrl, type ConfigType } from './ConfigType.ts';

type InfoOf<T extends ConfigType> = ConfigInfoMap[T];

/**
 * The configuration tables and, later, the saved game state that depends on them. Start-up loads
 * the 44 table files into the loader's cache and then calls `initConfig` once; from then on every
 * reader takes rows through the lookups below, which hand out the shared records (never copies;
 * nobody changes them after loading).
 */
export class ConfigManager {
  /** Each table's records in row order, by table name. Empty until `initConfig` runs. */
  static readonly config = new Map<ConfigType, readonly ConfigRecord[]>();

  /** Record factories by table name, filled by `initConfig` before any table is read. */
  private static readonly classMap = new Map<string, () => ConfigRecord>();

  static registerClass(type: ConfigType, create: () => ConfigRecord): void {
    ConfigManager.classMap.set(type, create);
  }

  /** Builds every table from the loader's cache, then sets up the state that depends on them. */
  static initConfig(): void {
    for (const type of CONFIG_TYPES) {
      const cls = CONFIG_INFO_CLASSES[type] as new () => ConfigRecord;
      ConfigManager.registerClass(type, () => new cls());
    }
    ConfigManager.parseTables();
    // The steps that read saved state come after the tables, in this order: growth-gift claims,
    // cloud restore, shop progress lists, home goods store, affection level, player profile.
  }

  /** Turns each cached table document into records, in `ConfigType` order, and releases it. */
  private static parseTables(): void {
    for (const type of CONFIG_TYPES) {
      const url = configUrl(type);
      const create = ConfigManager.classMap.get(type);
      if (!create) {
        console.log(`[config] no record class for "${type}"; its table is empty`);
        ConfigManager.config.set(type, []);
      } else {
        ConfigManager.config.set(type, readConfigTable(Engine.loader.getRes(url), create, url));
      }
      Engine.loader.clearRes(url);
    }
  }

  /** A table's records in row order; absent for a table that is not built. */
  static getInfo<T extends ConfigType>(type: T): ReadonlyArray<InfoOf<T>> | undefined {
    return ConfigManager.config.get(type) as ReadonlyArray<InfoOf<T>> | undefined;
  }

  /** The record at a 0-based row index; absent outside the table. */
  static getInfoByIndex<T extends ConfigType>(type: T, index: number): InfoOf<T> | undefined {
    const list = ConfigManager.getInfo(type);
    return list && index >= 0 && index < list.length ? list[index] : undefined;
  }

  /** The first row; serves the one-row tables. Absent for an empty table. */
  static getDefaultInfo<T extends ConfigType>(type: T): InfoOf<T> | undefined {
    return ConfigManager.getInfoByIndex(type, 0);
  }

  /** The first row, in row order, whose `id` equals `id` (a number; the text "3" matches nothing). */
  static getInfoById<T extends ConfigType>(type: T, id: number): InfoOf<T> | undefined {
    const list = ConfigManager.getInfo(type);
    if (!list) return undefined;
    for (let i = 0; i < list.length; i++) {
      if ((list[i] as { id?: unknown }).id === id) return list[i];
    }
    return undefined;
  }
}
