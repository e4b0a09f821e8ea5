import { ManualClock, SystemFrameClock, SystemWallClock, type Clock } from './core/Clock.ts';
import { EventDispatcher } from './core/EventDispatcher.ts';
import { Random } from './core/Random.ts';
import { StaticState } from './core/StaticState.ts';
import { Timer } from './core/Timer.ts';
import { Tween } from './core/Tween.ts';
import { Stage } from './display/Stage.ts';
import { HeadlessHost } from './host/HeadlessHost.ts';
import type { Host } from './host/Host.ts';
import { FetchSource, readsOfPage } from './loader/FetchSource.ts';
import { Loader } from './loader/Loader.ts';
import { NodeFileSource } from './loader/NodeFileSource.ts';
import type { ResourceSource } from './loader/ResourceSource.ts';

type FrameHook = (dtMs: number) => void;

interface EngineOptions {
  host?: Host;
  source?: ResourceSource;
  /** Clocks moved by `step` only (default in Node) or the platform's clocks (default in a browser). */
  manualClocks?: boolean;
  /** Epoch milliseconds the manual wall clock starts at. */
  wallStart?: number;
  seed?: number;
}

const inBrowser = typeof window !== 'undefined' && typeof document !== 'undefined';

function defaultSource(): ResourceSource {
  if (inBrowser) return new FetchSource('./', readsOfPage());
  // Outside a browser the files are read from public/ under the working folder, where there is one.
  const proc = (globalThis as { process?: { cwd?: () => string } }).process;
  const folder = proc && typeof proc.cwd === 'function' ? proc.cwd() : '.';
  return new NodeFileSource(`${folder}/public`);
}

/**
 * The engine's one set of services: timer, loader, host, random source and
 * clocks, and the frame step that drives them. The browser steps frames from
 * the display's refresh; headless runs call `step` by hand.
 */
export class Engine {
  static timer: Timer;
  static loader: Loader;
  static host: Host;
  static random: Random;
  static frameClock: Clock;
  static wallClock: Clock;
  /** Engine-wide notices (e.g. "resize", "blur", "focus"). */
  static events: EventDispatcher;
  /** The root of the shown 2D tree; made anew by `reset`. */
  static stage: Stage;
  /**
   * Engine-level installs redone with every reset (the 3D scene holder, the prefab kinds). A game
   * manager keeps its state in a `StaticState` record instead, which the reset replaces.
   */
  static readonly resetHooks: Array<() => void> = [];
  private static hooks: Array<{ owner: unknown; fn: FrameHook }> = [];
  /** Work waiting for the page's next drawing, and work whose drawing came (run as the next frame starts). */
  private static beforeDrawing: Array<{ owner: unknown; fn: () => void }> = [];
  private static drawnFor: Array<{ owner: unknown; fn: () => void }> = [];

  static reset(options: EngineOptions = {}): void {
    const manual = options.manualClocks ?? !inBrowser;
    Engine.frameClock = manual ? new ManualClock(0) : new SystemFrameClock();
    Engine.wallClock = manual
      ? new ManualClock(options.wallStart ?? Date.UTC(2026, 0, 5, 4, 0, 0))
      : new SystemWallClock();
    Engine.timer = new Timer();
    Tween.reset();
    Tween.timer = Engine.timer;
    Engine.loader = new Loader(options.source ?? defaultSource());
    Engine.host = options.host ?? new HeadlessHost();
    Engine.random = new Random(options.seed ?? 0x2f6b3a1d);
    Engine.events = new EventDispatcher();
    Engine.stage = new Stage(Engine.timer);
    Engine.hooks = [];
    Engine.beforeDrawing = [];
    Engine.drawnFor = [];
    StaticState.resetAll();
    for (const hook of Engine.resetHooks) hook();
  }

  /** Epoch milliseconds of the wall clock. */
  static now(): number {
    return Engine.wallClock.now();
  }

  /** Runs `fn` every frame after timers and tweens, until removed. */
  static addFrameHook(owner: unknown, fn: FrameHook): void {
    Engine.hooks = Engine.hooks.filter((h) => !(h.owner === owner && h.fn === fn));
    Engine.hooks.push({ owner, fn });
  }

  static removeFrameHook(owner: unknown, fn?: FrameHook): void {
    Engine.hooks = Engine.hooks.filter((h) => !(h.owner === owner && (!fn || h.fn === fn)));
  }

  /**
   * Runs `fn` once, as the first frame after the page's next drawing starts: for work a screen's
   * first drawing need not wait for (made in the frame that built the screen, it would hold that
   * drawing up). Headless, each step counts as drawn once its frame ran.
   */
  static afterDrawing(owner: unknown, fn: () => void): void {
    Engine.beforeDrawing.push({ owner, fn });
  }

  /** Takes back what `owner` asked to run after a drawing. */
  static cancelAfterDrawing(owner: unknown): void {
    Engine.beforeDrawing = Engine.beforeDrawing.filter((w) => w.owner !== owner);
    Engine.drawnFor = Engine.drawnFor.filter((w) => w.owner !== owner);
  }

  /** The page drew its trees (the frame loop tells it after each drawing). */
  static drawn(): void {
    if (Engine.beforeDrawing.length === 0) return;
    Engine.drawnFor.push(...Engine.beforeDrawing);
    Engine.beforeDrawing = [];
  }

  /** Headless: moves both manual clocks on by `ms` and runs one frame of that length. */
  static step(ms = 1000 / 60): void {
    const fc = Engine.frameClock;
    const wc = Engine.wallClock;
    if (fc instanceof ManualClock) fc.advance(ms);
    if (wc instanceof ManualClock) wc.advance(ms);
    Engine.runFrame(ms);
    Engine.drawn();
  }

  /** Runs `count` frames of `ms` each. */
  static steps(count: number, ms = 1000 / 60): void {
    for (let i = 0; i < count; i++) Engine.step(ms);
  }

  /** Moves the wall clock alone, as time spent away from the game. */
  static passWallTime(ms: number): void {
    const wc = Engine.wallClock;
    if (wc instanceof ManualClock) wc.advance(ms);
  }

  /**
   * Browser: one frame of `ms` (the page runs frames of a fixed length, however often the display
   * refreshes), the platform's clocks moving on by themselves.
   */
  static frame(ms: number): void {
    Engine.runFrame(ms);
  }

  private static runFrame(dt: number): void {
    if (Engine.drawnFor.length > 0) {
      const due = Engine.drawnFor;
      Engine.drawnFor = [];
      for (const w of due) w.fn.call(w.owner);
    }
    Engine.loader.update();
    Engine.timer.update(dt);
    if (!Engine.timer.isPaused) Tween.updateAll();
    for (const h of Engine.hooks.slice()) h.fn.call(h.owner, Engine.timer.isPaused ? 0 : dt);
    Engine.timer.flushCallLater();
  }
}

Engine.reset();
