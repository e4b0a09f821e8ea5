import { StaticState } from '../engine/core/StaticState.ts';
import { Engine } from '../engine/Engine.ts';
import { Node3D } from '../engine/d3/Node3D.ts';
import { MZ3DRes, type KongInfo } from '../shell/MZ3DRes.ts';

const state = StaticState.define('MZRobotLoaderManager', () => ({
  /** Load state by kind key ("attack" or "unattack" and the kind's index); absent is not loaded. */
  robot: {} as Record<string, string>,
  /** Bumped by `clearAll`: a load started before it no longer counts when it completes. */
  round: 0,
}));

/**
 * Loads the wild dinosaurs' models on demand, one kind at a time, and remembers which kinds have
 * arrived. The spawners ask whether a kind is loaded; when it is not they start its load and try
 * again on a later pass. The scene's teardown forgets every kind (`clearAll`), so the next scene
 * asks again; a model still in the loader's cache then arrives at once.
 */
export class MZRobotLoaderManager {
  static readonly UNLOAD = 'unload';
  static readonly LOADING = 'loading';
  static readonly LOADED = 'loaded';

  /** Load state by kind key. */
  declare static robot: Record<string, string>;

  /** The kind's key: its type text followed by its index; "" for a kind outside both lists. */
  static keyOf(kind: KongInfo): string {
    if (kind.type === undefined || kind.index === undefined) return '';
    return kind.type + String(kind.index);
  }

  /** The model file of the kind; undefined for a kind outside both lists. */
  static urlOf(kind: KongInfo): string | undefined {
    if (kind.index === undefined) return undefined;
    if (kind.type === 'attack') return MZ3DRes.getKegongjiUrlByIndex(kind.index);
    if (kind.type === 'unattack') return MZ3DRes.getBukegongjiUrlByIndex(kind.index);
    return undefined;
  }

  static isRobotLoaded(kind: KongInfo): boolean {
    return MZRobotLoaderManager.robot[MZRobotLoaderManager.keyOf(kind)] === MZRobotLoaderManager.LOADED;
  }

  /**
   * Starts loading the kind's model unless it is loading or loaded already. A model that cannot be
   * loaded leaves its kind loading (one log line), so that kind is not spawned until `clearAll`.
   */
  static loadRobot(kind: KongInfo): void {
    const key = MZRobotLoaderManager.keyOf(kind);
    const url = MZRobotLoaderManager.urlOf(kind);
    if (!key || url === undefined) {
      console.log(`[robots] no model for the kind ${JSON.stringify(kind)}`);
      return;
    }
    const table = MZRobotLoaderManager.robot;
    const now = table[key];
    if (now !== undefined && now !== MZRobotLoaderManager.UNLOAD) return;
    table[key] = MZRobotLoaderManager.LOADING;
    const round = state.value.round;
    Engine.loader.load(url, (res: unknown) => {
      // A scene teardown since the start dropped this load: its table is not ours to write.
      if (state.value.round !== round || table !== MZRobotLoaderManager.robot) return;
      if (res instanceof Node3D) table[key] = MZRobotLoaderManager.LOADED;
      else console.log(`[robots] the model "${url}" did not load; that kind is not spawned in this scene`);
    });
  }

  /**
   * Forgets every kind and lets go of the loads still running. Only the dinosaur models' loads are
   * dropped: the other loads of the same frame (the garden's way in and out) run on and complete.
   */
  static clearAll(): void {
    state.value.round++;
    MZRobotLoaderManager.robot = {};
  }
}

state.expose(MZRobotLoaderManager, 'robot');
