import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { STARTUP_PACK_ITEM } from '../../src/shell/StartupResources.ts';
import { GameDataManager } from '../../src/data/GameDataManager.ts';
import { Point } from '../../src/engine/display/Point.ts';
import type { Sprite } from '../../src/engine/display/Sprite.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { HeadlessHost } from '../../src/engine/host/HeadlessHost.ts';
import type { VideoCallback } from '../../src/platform/AdConfig.ts';
import { Platform } from '../../src/platform/Platform.ts';
import { PlatformManager } from '../../src/platform/PlatformManager.ts';
import { MenuView } from '../../src/screens/MenuView.ts';
import { TipWindow, type TipWindowParams } from '../../src/screens/TipWindow.ts';
import type { GameEventName } from '../../src/shell/GameEventManager.ts';
import { GameEventManager } from '../../src/shell/GameEventManager.ts';
import { LoadingView } from '../../src/shell/LoadingView.ts';
import { ViewManager, type ScreenEntry } from '../../src/shell/ViewManager.ts';
import { ViewType } from '../../src/shell/ViewType.ts';
import { captureLog } from './captureLog.ts';
import { MZManager } from '../../src/world/MZManager.ts';

/** An advert adapter whose videos end as the test says: at once with `answer`, or held until given. */
export class ScriptedAdapter extends Platform {
  answer = true;
  hold = false;
  readonly held: VideoCallback[] = [];
  asked = 0;

  override showVideoAd(cb?: VideoCallback | null): void {
    this.asked++;
    if (!cb) return;
    if (this.hold) this.held.push(cb);
    else cb(this.answer);
  }

  /** Answers the oldest held video. */
  answerHeld(watched: boolean): void {
    this.held.shift()?.(watched);
  }
}

/** The running scene as the popup sees it: it records the refills asked of it. */
export class SceneDouble {
  readonly calls: string[] = [];
  addFullBlood(): void {
    this.calls.push('blood');
  }
  addFullFull(): void {
    this.calls.push('full');
  }
  addFullTired(): void {
    this.calls.push('tired');
  }
  checkTip(): void {
    this.calls.push('checkTip');
  }
}

export interface PopupStage {
  readonly host: HeadlessHost;
  readonly adapter: ScriptedAdapter;
  readonly scene: SceneDouble;
  /** Floating texts, in order. */
  readonly tips: string[];
  /** Console lines. */
  readonly log: string[];
  popup(): TipWindow;
  bar(): MenuView;
  /** Opens the popup and steps until its pictures are in and it is drawn. */
  open(params: TipWindowParams): TipWindowParams;
  /** Taps the middle of a node through the stage's hit test; throws when something else takes it. */
  tap(node: Sprite): void;
  /** Records the payloads raised under a name. */
  record<K extends GameEventName>(name: K): unknown[][];
  /** The open-world scene is left (the game manager holds none). */
  leaveWorld(): void;
  dispose(): void;
}

/**
 * A stage with the screen manager and only the loading screen, the reward popup and the top bar,
 * an advert adapter that plays scripted videos, a stand-in scene for the refills and the saved
 * values given (as the game stores them).
 */
export function popupStage(
  options: {
    width?: number;
    saved?: Record<string, unknown>;
    screens?: ScreenEntry[];
    /** Loads the shipped tables and builds them, for screens that read their rows. */
    tables?: boolean;
  } = {},
): PopupStage {
  const host = new HeadlessHost();
  for (const [key, value] of Object.entries(options.saved ?? {})) {
    host.storage.setItem(`mz_${key}`, JSON.stringify({ data: value }));
  }
  Engine.reset({ host });
  const capture = captureLog(false);
  Engine.stage.resize(options.width ?? 2340, 1080);
  ViewManager.init([
    [ViewType.LOADING_VIEW, LoadingView],
    [ViewType.TIP_WINDOW, TipWindow],
    [ViewType.MENU_VIEW, MenuView],
    ...(options.screens ?? []),
  ]);
  const adapter = new ScriptedAdapter();
  PlatformManager.adapterFactory = () => adapter;
  PlatformManager.init(Platform.NONE);
  const tips: string[] = [];
  ViewManager.flyTipHandler = (text) => tips.push(text);
  PlatformManager.flyTipHandler = (text) => ViewManager.showFlyTip(text);
  GameDataManager.initGameData();
  if (options.tables) loadShippedTables();
  const scene = new SceneDouble();
  const world: { demo: SceneDouble | null } = { demo: scene };
  MZManager.instance = world as unknown as MZManager;

  const stage: PopupStage = {
    host,
    adapter,
    scene,
    tips,
    log: capture.lines,
    popup: () => ViewManager.getView(ViewType.TIP_WINDOW) as TipWindow,
    bar: () => ViewManager.getView(ViewType.MENU_VIEW) as MenuView,
    open(params) {
      ViewManager.showPopup(ViewType.TIP_WINDOW, params);
      for (let i = 0; i < 30 && !stage.popup().uiView; i++) Engine.step();
      if (!stage.popup().uiView) throw new Error('the popup was never drawn');
      return params;
    },
    tap(node) {
      const p = node.localToGlobal(new Point(node.width / 2, node.height / 2), true);
      const hit = Engine.stage.hitTestAt(p.x, p.y);
      if (!hit || (hit !== node && !node.contains(hit))) {
        throw new Error(
          `tap: the middle of "${node.name}" reaches ${hit ? hit.constructor.name : 'nothing'}`,
        );
      }
      Engine.stage.tap(p.x, p.y);
    },
    record(name) {
      const seen: unknown[][] = [];
      GameEventManager.on(name, seen, (...args: unknown[]) => seen.push(args), []);
      return seen;
    },
    leaveWorld() {
      world.demo = null;
    },
    dispose: () => capture.restore(),
  };
  return stage;
}

/** The shipped tables, loaded through the engine's loader and built. */
function loadShippedTables(): void {
  let loaded = false;
  Engine.loader.load([STARTUP_PACK_ITEM], () => (loaded = true));
  for (let i = 0; i < 10 && !loaded; i++) Engine.step();
  ConfigManager.buildTables();
}
