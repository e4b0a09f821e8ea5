import { StaticState } from '../engine/core/StaticState.ts';
import { Engine } from '../engine/Engine.ts';
import { CONFIG_INFO_CLASSES, type ConfigInfoMap } from './ConfigInfoClasses.ts';
import { configRows, makeRecords, type ConfigRecord } from './ConfigTable.ts';
import { CONFIG_TYPES, configUrl, type ConfigType } from './ConfigType.ts';
import { TableMap } from './TableMap.ts';

type InfoOf<T extends ConfigType> = ConfigInfoMap[T];

/** The tables of this run, by table name. */
export const tablesState = StaticState.define('GameTables', () => ({
  config: new TableMap(),
}));

/** Goods types by resource id - 1. */
const GOODS_TYPES: readonly string[] = ['shuzhi', 'gancao', 'hua', 'shuiguo', 'rou', 'cao3', 'cao2', 'cao1'];
/** Resource ids 1 to 5 are the goods the task rows count; the restoring grasses have none. */
const COUNTED_GOODS = 5;

/**
 * The configuration tables: 44 lists of typed records built once from the table files that start-up
 * loaded into the loader's cache, and the mapping between resource ids and goods types. Every
 * reader takes rows through the lookups below, which hand out the shared records (never copies;
 * nobody changes them after loading). The other parts of `ConfigManager` read their tables here.
 */
export class GameTables {
  /** Each table's records in row order, by table name. Empty until the tables are built. */
  static get config(): TableMap {
    return tablesState.value.config;
  }

  /**
   * Takes every table from the loader's cache, in `ConfigType` order, and releases each document.
   * A table's rows are put in order and checked here (a bad table is logged now); its records, of
   * the class registered for its name (`CONFIG_INFO_CLASSES`), are made when it is first read, so
   * the start does not pay for the tables only later screens read. A reader sees no difference.
   */
  static buildTables(): void {
    for (const type of CONFIG_TYPES) {
      const url = configUrl(type);
      const cls = CONFIG_INFO_CLASSES[type] as new () => ConfigRecord;
      GameTables.config.defer(type, configRows(Engine.loader.getRes(url), url), (rows) =>
        makeRecords(rows, () => new cls()),
      );
      Engine.loader.clearRes(url);
    }
  }

  /** A table's records in row order; absent for a table that is not built. */
  static getInfo<T extends ConfigType>(type: T): ReadonlyArray<InfoOf<T>> | undefined {
    return GameTables.config.get(type) as ReadonlyArray<InfoOf<T>> | undefined;
  }

  /** The record at a 0-based row index; absent outside the table. */
  static getInfoByIndex<T extends ConfigType>(type: T, index: number): InfoOf<T> | undefined {
    const list = GameTables.getInfo(type);
    return list && index >= 0 && index < list.length ? list[index] : undefined;
  }

  /** The first row; serves the one-row tables. Absent for an empty table. */
  static getDefaultInfo<T extends ConfigType>(type: T): InfoOf<T> | undefined {
    return GameTables.getInfoByIndex(type, 0);
  }

  /** The first row, in row order, whose `id` equals `id` (a number; the text "3" matches nothing). */
  static getInfoById<T extends ConfigType>(type: T, id: number): InfoOf<T> | undefined {
    const list = GameTables.getInfo(type);
    if (!list) return undefined;
    for (let i = 0; i < list.length; i++) {
      if ((list[i] as { id?: unknown }).id === id) return list[i];
    }
    return undefined;
  }

  /** The number of rows of a table; 0 for a table that is not built. */
  static rowCount(type: ConfigType): number {
    return GameTables.config.rowCount(type) ?? 0;
  }

  /**
   * The row of a level table for a level counted from 1: the level is first limited to the
   * table's row count, and a level below 1 takes the first row. Absent only for an empty table.
   */
  static getLevelRow<T extends ConfigType>(type: T, level: number): InfoOf<T> | undefined {
    const count = GameTables.rowCount(type);
    if (count === 0) return undefined;
    const n = Number.isFinite(level) ? Math.floor(level) : 1;
    return GameTables.getInfoByIndex(type, Math.min(Math.max(n, 1), count) - 1);
  }

  /** The goods type of a resource id 1 to 8; absent for any other id. */
  static getGoodsTypeByResId(id: number): string | undefined {
    return Number.isInteger(id) && id >= 1 ? GOODS_TYPES[id - 1] : undefined;
  }

  /** The resource id of a goods type: 1 to 5 for branch, hay, flower, fruit and meat; 0 for any other. */
  static getGoodsResIdByGoodsType(type: string): number {
    const i = GOODS_TYPES.indexOf(type);
    return i >= 0 && i < COUNTED_GOODS ? i + 1 : 0;
  }
}
