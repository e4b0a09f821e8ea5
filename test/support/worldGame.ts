import { GameDataManager } from '../../src/data/GameDataManager.ts';
import { Scene3D } from '../../src/engine/d3/Scene3D.ts';
import { Engine } from '../../src/engine/Engine.ts';
import type { LoadItem } from '../../src/engine/loader/Loader.ts';
import { GameEventManager } from '../../src/shell/GameEventManager.ts';
import { MZ3DRes } from '../../src/shell/MZ3DRes.ts';
import { MZTimer } from '../../src/shell/MZTimer.ts';
import type { DemoType } from '../../src/world/demo/DemoConfig.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { MapTerrain } from '../../src/world/MapTerrain.ts';
import type { MZDemo } from '../../src/world/MZDemo.ts';
import { MZManager } from '../../src/world/MZManager.ts';
import { bootGame, type BootOptions, type GameRun } from './bootGame.ts';

export interface WorldOptions extends BootOptions {
  /** The map to enter, 1 to 3 (default: the saved choice, else 1). */
  map?: number;
  /** The scene type to enter (default "game", the wild). */
  type?: DemoType;
  /** Boot only; enter later with `enter`. */
  stayOutside?: boolean;
}

/** What a run has registered: the numbers a torn-down scene must give back. */
export interface WorldCounts {
  /** Timers of the scene's timer hub. */
  hubTimers: number;
  /** The engine timer's pending timers and call-laters. */
  engineTimers: number;
  /** Bus registrations. */
  busListeners: number;
  /** Listeners on the stage (keys, wheel, pointer). */
  stageListeners: number;
  /** Resources in the loader's cache. */
  cached: number;
  /** 3D scenes not destroyed. */
  scenes: number;
  /** Nodes on the lowest stage layer (the scenes' holders). */
  rootNodes: number;
}

export interface WorldRun extends GameRun {
  readonly manager: MZManager;
  /** The running open-world scene (throws outside the world). */
  readonly demo: MZDemo;
  /**
   * Leads into a scene as the help and loading screen does: the map's height grid and the
   * scene's assets loaded, the scene made and the HUD shown over it; the HUD's show builds it
   * (the first show once the HUD's pictures are in). Any running scene is left first.
   */
  enter(type?: DemoType, map?: number): MZDemo;
  /** Leaves the world as the HUD's quit does: the HUD hidden, the scene disposed, the frame finished. */
  leave(): void;
  /** Steers the player as the joystick does: a direction the scene hands the player each frame. */
  steer(x: number, z: number): void;
  /** A key going down or up on the stage. */
  key(name: string, down?: boolean): void;
  /** The player's profile as the screens read it. */
  profile(): { level: number; experience: number; gold: number; huashi: number; jifen: number };
  counts(): WorldCounts;
}

/** Everything a wild scene takes from the cache, as the help and loading screen loads it. */
function explainAssets(manager: MZManager): Array<string | LoadItem> {
  return [
    ...new Set([
      MZ3DRes.getZhujueUrlByIndex(0),
      MZ3DRes.getZhujueUrlByIndex(1),
      ...manager.sceneAssets('game'),
      ...MZ3DRes.otherArr,
      ...MZ3DRes.effectArr,
    ]),
  ];
}

/** Boots the game headless, then enters a world of the given map and type. */
export function bootWorld(options: WorldOptions = {}): WorldRun {
  const run = bootGame(options);
  const manager = MZManager.instance;
  if (!manager) {
    run.dispose();
    throw new Error('start-up did not make the game manager');
  }

  const world = Object.assign(run, {
    manager,
    enter(type: DemoType = 'game', map?: number): MZDemo {
      if (manager.demo) world.leave();
      // the roads into the world leave the home screen first
      ViewManager.hideView(ViewManager.MAIN_VIEW);
      if (map !== undefined) manager.choosecj(map);
      manager.gameMode = 'normal_mode';
      MapTerrain.parseMapHeightInfo(MZ3DRes.dataarr[manager.sceneId - 1] ?? MZ3DRes.dataarr[0]);
      const items = type === 'garden' ? manager.gardenAssets() : explainAssets(manager);
      let loaded = false;
      Engine.loader.load(items, () => (loaded = true));
      if (!run.stepUntil(() => loaded && !Engine.loader.busy))
        throw new Error('the scene assets did not load');
      manager.createGame(type, type === 'game');
      const demo = manager.demo!;
      ViewManager.showPopup(ViewManager.GAME_VIEW, { demoType: type });
      // the HUD's first show loads its pictures behind the loading screen, then builds the scene
      if (!run.stepUntil(() => !!demo.scene3d)) throw new Error('the HUD did not build the scene');
      return demo;
    },
    leave(): void {
      ViewManager.hideView(ViewManager.GAME_VIEW);
      manager.disposeGame();
      Engine.timer.flushCallLater();
    },
    steer(x: number, z: number): void {
      world.demo.setDir(x, z);
    },
    key(name: string, down = true): void {
      Engine.stage.handleKey(down ? 'down' : 'up', name);
    },
    profile() {
      return {
        level: GameDataManager.getRoleLevel(),
        experience: GameDataManager.getRoleExperience(),
        gold: GameDataManager.gold,
        huashi: GameDataManager.huashi,
        jifen: GameDataManager.jifen,
      };
    },
    counts(): WorldCounts {
      return {
        hubTimers: Object.keys(MZTimer.timers).length,
        engineTimers: Engine.timer.count,
        busListeners: GameEventManager.instance.listenerCount,
        stageListeners: Engine.stage.listenerCount,
        cached: Engine.loader.cachedCount,
        scenes: Scene3D.live.size,
        rootNodes: ViewManager.instance?.rootContainer.numChildren ?? 0,
      };
    },
  }) as WorldRun;
  Object.defineProperty(world, 'demo', {
    get(): MZDemo {
      const demo = manager.demo;
      if (!demo) throw new Error('no open-world scene runs');
      return demo;
    },
  });
  if (!options.stayOutside) world.enter(options.type ?? 'game', options.map);
  return world;
}
