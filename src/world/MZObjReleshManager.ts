import { StaticState } from '../engine/core/StaticState.ts';
import { ConfigManager } from '../data/ConfigManager.ts';
import { MZTimer } from '../shell/MZTimer.ts';

const state = StaticState.define('MZObjReleshManager', () => ({
  objStatusPool: new Map<string, number>(),
  bossRefreshTime: 30,
  refleshNum: 0,
  totemEventTime: 180,
  bossTimer: null as MZTimer | null,
  objTimer: null as MZTimer | null,
  totemEventTimer: null as MZTimer | null,
}));

/**
 * What became of every world object that a spawn point makes (goods, coins, fossils, wild
 * dinosaurs), by object key, for the whole run and in memory only; and the three world
 * countdowns the scene's timer hub watches: the boss, the world refresh and the totem event.
 *
 * A key goes absent (or `NONE`) to `EXIST` when its object is made, `EXIST` to `REMOVE` when it
 * is taken, `EXIST` back to `NONE` at the next scene build and `REMOVE` back to `NONE` at the next
 * world refresh. The open world and the arena share the one set of keys.
 */
export class MZObjReleshManager {
  /** The spawn point may make its object (a key never stored counts as this). */
  static readonly NONE = 0;
  /** The object was taken; its point makes nothing until the next refresh. */
  static readonly REMOVE = 1;
  /** The object was made and is, or is taken to be, in the world. */
  static readonly EXIST = 2;

  declare static objStatusPool: Map<string, number>;
  /** Seconds from a boss timer restart to the next boss. */
  declare static bossRefreshTime: number;
  /** World refreshes done in this run. */
  declare static refleshNum: number;
  /** Seconds between totem events; the totem table's value once the totem timer is made. */
  declare static totemEventTime: number;
  declare static bossTimer: MZTimer | null;
  declare static objTimer: MZTimer | null;
  declare static totemEventTimer: MZTimer | null;

  /** The stored status; undefined for a key never stored. */
  static getObjStatusByKey(key: string): number | undefined {
    return MZObjReleshManager.objStatusPool.get(key);
  }

  /** Stores a status; the empty key is never stored. */
  static setObjStatusByKey(key: string, status: number): void {
    if (!key) return;
    MZObjReleshManager.objStatusPool.set(key, status);
  }

  /** At a scene build: objects that were present are made again. Taken ones stay away. */
  static initStatus(): void {
    MZObjReleshManager.replace(MZObjReleshManager.EXIST, MZObjReleshManager.NONE);
  }

  /** At a world refresh: taken objects come back. Present ones stay. */
  static refleshStatus(): void {
    MZObjReleshManager.replace(MZObjReleshManager.REMOVE, MZObjReleshManager.NONE);
  }

  private static replace(from: number, to: number): void {
    const pool = MZObjReleshManager.objStatusPool;
    for (const [key, status] of pool) if (status === from) pool.set(key, to);
  }

  /** Seconds to the next world refresh: 60 before the first, 300 after it, then 180. */
  static getRefleshTime(): number {
    const n = MZObjReleshManager.refleshNum;
    return n === 0 ? 60 : n === 1 ? 300 : 180;
  }

  /** Counts a refresh; the refresh timer takes the next interval. */
  static increaseRefleshNum(): void {
    MZObjReleshManager.refleshNum++;
    MZObjReleshManager.objTimer?.setTotalTime(MZObjReleshManager.getRefleshTime() * 1000);
  }

  /** Makes the boss and refresh timers on the first call; registers both on every call. */
  static addTimers(): void {
    if (!MZObjReleshManager.bossTimer)
      MZObjReleshManager.bossTimer = new MZTimer(MZObjReleshManager.bossRefreshTime * 1000);
    if (!MZObjReleshManager.objTimer)
      MZObjReleshManager.objTimer = new MZTimer(MZObjReleshManager.getRefleshTime() * 1000);
    MZTimer.addATimer(MZObjReleshManager.bossTimer);
    MZTimer.addATimer(MZObjReleshManager.objTimer);
  }

  /** Unregisters the boss and refresh timers; they keep their elapsed time. */
  static removeTimers(): void {
    if (MZObjReleshManager.bossTimer) MZTimer.removeATimer(MZObjReleshManager.bossTimer);
    if (MZObjReleshManager.objTimer) MZTimer.removeATimer(MZObjReleshManager.objTimer);
  }

  /** Makes the totem event timer from the totem table on the first call; registers it on every call. */
  static addTotemTimer(): void {
    if (!MZObjReleshManager.totemEventTimer) {
      const seconds = ConfigManager.getDefaultInfo('ProphetTotem')?.eventhappentime;
      if (typeof seconds === 'number' && seconds > 0) MZObjReleshManager.totemEventTime = seconds;
      else
        console.log(
          `[reflesh] no totem event time in the totem table; every ${MZObjReleshManager.totemEventTime} s`,
        );
      MZObjReleshManager.totemEventTimer = new MZTimer(MZObjReleshManager.totemEventTime * 1000);
    }
    MZTimer.addATimer(MZObjReleshManager.totemEventTimer);
  }

  /** Unregisters the totem event timer. */
  static removeTotemTimer(): void {
    if (MZObjReleshManager.totemEventTimer) MZTimer.removeATimer(MZObjReleshManager.totemEventTimer);
  }
}

state.expose(
  MZObjReleshManager,
  'objStatusPool',
  'bossRefreshTime',
  'refleshNum',
  'totemEventTime',
  'bossTimer',
  'objTimer',
  'totemEventTimer',
);
