import { fileURLToPath } from 'node:url';
import { SaveStore } from '../../src/store/SaveStore.ts';
import { Point } from '../../src/engine/display/Point.ts';
import { Sprite } from '../../src/engine/display/Sprite.ts';
import type { Node } from '../../src/engine/display/Node.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { HeadlessHost } from '../../src/engine/host/HeadlessHost.ts';
import { NodeFileSource } from '../../src/engine/loader/NodeFileSource.ts';
import type { ResourceSource } from '../../src/engine/loader/ResourceSource.ts';
import { ALL_CODE } from '../../src/app/allCode.ts';
import type { GameCode } from '../../src/app/GameCode.ts';
import { Main, startGame } from '../../src/app/Main.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import type { GuideInfo } from '../../src/world/GuideInfo.ts';
import { MZGuideManager } from '../../src/world/MZGuideManager.ts';
import { captureLog, type LogCapture } from './captureLog.ts';

/** One frame at 60 frames per second. */
export const FRAME_MS = 1000 / 60;

/** The game's shipped files. */
export const PUBLIC_DIR = fileURLToPath(new URL('../../public/', import.meta.url));

export interface BootOptions {
  /** The host (default: a plain headless host). */
  host?: HeadlessHost;
  /** Saved values by key, stored as the game stores them ("mz_" + key, {"data": value}). */
  saved?: Record<string, unknown>;
  /** Raw storage entries, stored as given. */
  storage?: Record<string, string>;
  /** Screen size in pixels (default 2340 x 1080). */
  screen?: { width: number; height: number };
  /** Where files are read (default: the real files of public/). */
  source?: ResourceSource;
  seed?: number;
  /** Epoch milliseconds of the wall clock at boot. */
  wallStart?: number;
  /** Steps frames until start-up has handed over (default true). */
  untilStarted?: boolean;
  /** Frames allowed for start-up (default 600). */
  maxFrames?: number;
  /** Also print the captured console lines. */
  echoLog?: boolean;
  /** Runs on the fresh engine just before the game starts (to install probes). */
  beforeStart?: () => void;
  /**
   * Switches the newcomer guide on (the shipped game marks it complete at start-up), with this
   * step table when one is given.
   */
  guide?: boolean | { steps: GuideInfo[] };
  /** The pieces of code start-up is given (default: every piece in at once, as a headless run has them). */
  code?: GameCode;
}

export interface GameRun {
  readonly main: Main;
  readonly host: HeadlessHost;
  /** Console lines written since boot. */
  readonly log: string[];
  /** Runs `frames` frames of `ms` each (both clocks move). */
  step(frames?: number, ms?: number): void;
  /** Runs frames until `ms` have passed on both clocks. */
  runFor(ms: number, frameMs?: number): void;
  /** Moves the wall clock alone, as time spent away from the game. */
  passTime(ms: number): void;
  /** Steps frames until `done()` holds; false when it never did within `maxFrames`. */
  stepUntil(done: () => boolean, maxFrames?: number): boolean;
  /** The shown node held as layout member `member` (the topmost one when several screens have it). */
  find(member: string): Sprite | null;
  /** Taps the middle of a node, through the stage's hit test. Throws when something else takes the tap. */
  tap(target: string | Sprite): void;
  /** Every raw storage entry. */
  storage(): Record<string, string>;
  /** A saved value as the game reads it (null when absent or unreadable). */
  saved(key: string): any;
  /** The id on top of the screen stack. */
  topView(filters?: readonly string[]): string;
  /** Gives console.log back. */
  dispose(): void;
}

/** Boots the game headless on a fresh engine with the real files of public/. */
export function bootGame(options: BootOptions = {}): GameRun {
  const host = options.host ?? new HeadlessHost();
  // The storage as earlier launches left it, before the run begins.
  for (const [key, value] of Object.entries(options.storage ?? {})) host.storage.setItem(key, value);
  for (const [key, value] of Object.entries(options.saved ?? {})) {
    host.storage.setItem(`mz_${key}`, JSON.stringify({ data: value }));
  }
  Engine.reset({
    host,
    source: options.source ?? new NodeFileSource(PUBLIC_DIR),
    seed: options.seed,
    wallStart: options.wallStart,
  });
  const capture: LogCapture = captureLog(options.echoLog ?? false);
  Engine.loader.log = (line) => console.log(line);
  if (options.guide) {
    MZGuideManager.enable = true;
    if (typeof options.guide === 'object') MZGuideManager.guideList = options.guide.steps;
  }
  const screen = options.screen ?? { width: 2340, height: 1080 };
  Engine.stage.resize(screen.width, screen.height);

  let main: Main;
  try {
    options.beforeStart?.();
    main = startGame(options.code ?? ALL_CODE);
  } catch (err) {
    capture.restore();
    throw err;
  }

  const run: GameRun = {
    main,
    host,
    log: capture.lines,
    step(frames = 1, ms = FRAME_MS) {
      for (let i = 0; i < frames; i++) Engine.step(ms);
    },
    runFor(ms, frameMs = FRAME_MS) {
      let left = ms;
      while (left > 1e-9) {
        const dt = Math.min(frameMs, left);
        Engine.step(dt);
        left -= dt;
      }
    },
    passTime(ms) {
      Engine.passWallTime(ms);
    },
    stepUntil(done, maxFrames = 600) {
      for (let i = 0; i < maxFrames; i++) {
        if (done()) return true;
        Engine.step(FRAME_MS);
      }
      return done();
    },
    find(member) {
      return findMember(Engine.stage, member);
    },
    tap(target) {
      const node = typeof target === 'string' ? findMember(Engine.stage, target) : target;
      if (!node) throw new Error(`tap: no shown node is the member "${String(target)}"`);
      const w = node.width;
      const h = node.height;
      const p = node.localToGlobal(new Point(w / 2, h / 2), true);
      const hit = Engine.stage.hitTestAt(p.x, p.y);
      if (!hit || (hit !== node && !node.contains(hit))) {
        throw new Error(
          `tap: the middle of "${describe(node)}" (${p.x}, ${p.y}) reaches ${hit ? describe(hit) : 'nothing'}`,
        );
      }
      Engine.stage.tap(p.x, p.y);
    },
    storage() {
      const out: Record<string, string> = {};
      for (const key of host.storage.keys()) out[key] = host.storage.getItem(key) ?? '';
      return out;
    },
    saved(key) {
      return SaveStore.getLocal(key);
    },
    topView(filters = []) {
      return ViewManager.getTopViewType(filters);
    },
    dispose() {
      capture.restore();
    },
  };
  if (options.untilStarted ?? true) {
    const ok = run.stepUntil(() => main.gameStarted, options.maxFrames ?? 600);
    if (!ok) {
      capture.restore();
      throw new Error(`start-up did not finish; last lines:\n${capture.lines.slice(-10).join('\n')}`);
    }
  }
  return run;
}

function shown(node: Node): boolean {
  if (!node.displayedInStage) return false;
  for (let n: Node | null = node; n; n = n.parent) {
    if (n instanceof Sprite && !n.visible) return false;
  }
  return true;
}

/** The last (topmost in draw order) shown node that some node of the tree holds as `member`. */
function findMember(root: Node, member: string): Sprite | null {
  let found: Sprite | null = null;
  const visit = (n: Node) => {
    const value = (n as unknown as Record<string, unknown>)[member];
    if (Object.prototype.hasOwnProperty.call(n, member) && value instanceof Sprite && shown(value))
      found = value;
    for (const c of n.children) visit(c);
  };
  visit(root);
  return found;
}

function describe(node: Node): string {
  const names: string[] = [];
  for (let n: Node | null = node; n && !n.isStage; n = n.parent) names.unshift(n.name || n.constructor.name);
  return names.join('/');
}
