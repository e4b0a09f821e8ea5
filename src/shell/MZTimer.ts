import { StaticState } from '../engine/core/StaticState.ts';
import { isDue } from '../engine/core/Timer.ts';
import { Engine } from '../engine/Engine.ts';

/** The registry of running timers and its last pass. */
const state = StaticState.define('MZTimer', () => ({
  autoId: 0,
  timers: {} as Record<string, MZTimer>,
  curTime: 0,
  dt: 0,
}));

/**
 * A countdown in milliseconds of wall-clock time. Timers that must run are
 * registered in one class-level table; the open world's timer pass steps the
 * table once a frame by the wall-clock time since its previous pass, so time
 * spent away from the open world is caught up on the first pass back. A timer
 * calls nobody: its owner asks `isComplete` after the pass and restarts it
 * with `setCurTime(0)`, which drops any surplus of a long step.
 */
export class MZTimer {
  /** Id of the next timer made; ids are never reused. */
  declare static autoId: number;
  /** The registry: "timer" + id -> timer, in registration order. */
  declare static timers: Record<string, MZTimer>;
  /** Wall-clock time of the previous pass (epoch ms); 0 before the first pass. */
  declare static curTime: number;
  /** Length of the last pass's step in ms. */
  declare static dt: number;

  id: number;
  isPaused = false;
  /** Elapsed ms; not capped at the total. */
  curTime = 0;
  totalTime: number;

  constructor(totalTime = 1000) {
    this.id = MZTimer.autoId++;
    this.totalTime = totalTime;
  }

  reset(): void {
    this.curTime = 0;
  }

  setCurTime(ms: number): void {
    this.curTime = ms;
  }

  setTotalTime(ms: number): void {
    this.totalTime = ms;
  }

  /** Whether the elapsed time reached the total (within a few microseconds, so frame sums that fall a hair short count). */
  isComplete(): boolean {
    return isDue(this.curTime, this.totalTime);
  }

  pause(): void {
    this.isPaused = true;
  }

  resume(): void {
    this.isPaused = false;
  }

  update(stepMs: number): void {
    if (!this.isPaused) this.curTime += stepMs;
  }

  /** Elapsed / total, at most 1 (1 once complete). */
  getProgress(): number {
    return this.isComplete() ? 1 : Math.min(1, this.curTime / this.totalTime);
  }

  /** The remaining time as "mm:ss"; minutes are not capped, never below "00:00". */
  getCountTimeStr(): string {
    const left = Math.max(0, this.totalTime - this.curTime);
    const minutes = Math.floor(left / 60000);
    const seconds = Math.floor(left / 1000) % 60;
    return `${this.getLenStr(minutes)}:${this.getLenStr(seconds)}`;
  }

  /** The number as text, padded on the left with "0" up to `length`; longer texts stay whole. */
  getLenStr(value: number, length = 2): string {
    return String(value).padStart(length, '0');
  }

  /** One registry pass: steps every registered timer by the wall-clock ms since the previous pass. */
  static update(): void {
    const now = Engine.now();
    if (MZTimer.curTime === 0) MZTimer.curTime = now;
    const step = now - MZTimer.curTime;
    const timers = MZTimer.timers;
    for (const key in timers) timers[key].update(step);
    MZTimer.dt = step;
    MZTimer.curTime = now;
  }

  /** Registers the timer unless it already is; returns it either way. Leaves its elapsed time alone. */
  static addATimer(timer: MZTimer): MZTimer {
    const key = `timer${timer.id}`;
    if (!(key in MZTimer.timers)) MZTimer.timers[key] = timer;
    return timer;
  }

  /** Unregisters the timer if registered; it keeps its elapsed time. */
  static removeATimer(timer: MZTimer): void {
    delete MZTimer.timers[`timer${timer.id}`];
  }
}

state.expose(MZTimer, 'autoId', 'timers', 'curTime', 'dt');
