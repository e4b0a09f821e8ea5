import { EventDispatcher, type Listener } from '../engine/core/EventDispatcher.ts';
import { StaticState } from '../engine/core/StaticState.ts';

/**
 * The game's one publish/subscribe bus. Dispatch is synchronous, in registration order; an array
 * payload is spread into the handler's arguments, any other payload is its one argument, and an
 * absent payload gives no arguments. Registering the same owner and handler for a name again
 * replaces the earlier registration, so one raise never calls a handler twice.
 */
export class GameEventManager extends EventDispatcher {
  static readonly GOLD_CHANGE = 'gold_change';
  static readonly HUASHI_CHANGE = 'huashi_change';
  static readonly GAME_SHOW = 'game_show';

  /** The bus, made on first use. */
  static get instance(): GameEventManager {
    const bus = state.value;
    if (!bus.instance) bus.instance = new GameEventManager();
    return bus.instance;
  }

  static on(type: string, caller1: unknown, callback: Listener, args: unknown[] = []): void {
    GameEventManager.instance.on(type, caller1, callback, args.length ? args : undefined);
  }

  /** As `on`, but the registration ends after its first call. */
  static once(type: string, caller1: unknown, callback: Listener, args: unknown[] = []): void {
    GameEventManager.instance.once(type, caller1, callback, args.length ? args : undefined);
  }

  /** Removes that registration; removing one that does not exist does nothing. */
  static off(type: string, caller1: unknown, callback: Listener): void {
    if (!callback) return;
    GameEventManager.instance.off(type, caller1, callback);
  }

  static event(type: string, data?: unknown): void {
    GameEventManager.instance.event(type, data);
  }
}

/** The bus of this run; the engine's reset drops it with every registration. */
const state = StaticState.define('GameEventManager', () => ({ instance: null as GameEventManager | null }));
