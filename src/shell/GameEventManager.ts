import { EventDispatcher, type Listener } from '../engine/core/EventDispatcher.ts';
import type { GameEventPayloads } from './GameEvent.ts';
import { StaticState } from '../engine/core/StaticState.ts';

/** Every name on the bus. */
export type GameEventName = keyof GameEventPayloads;

/** A listener of a name: it receives the payload's members (it may take fewer). */
export type GameEventListener<K extends GameEventName> = (...args: GameEventPayloads[K]) => unknown;

/** A payload's lone member, when it may be sent alone: every other member is optional, and it is no list. */
type Lone<A extends unknown[]> = A extends []
  ? never
  : [A[0]] extends A
    ? Exclude<A[0], readonly unknown[] | undefined>
    : never;

/** What `event` takes for a name: the members as an array, or a lone member alone. */
type GameEventData<K extends GameEventName> = GameEventPayloads[K] | Lone<GameEventPayloads[K]>;

/** `event`'s payload argument: optional when every member is. */
type DataArgument<K extends GameEventName> = [] extends GameEventPayloads[K]
  ? [data?: GameEventData<K>]
  : [data: GameEventData<K>];

/**
 * The game's one publish/subscribe bus. Dispatch is synchronous, in registration order; an array
 * payload is spread into the handler's arguments, any other payload is its one argument, and an
 * absent payload gives no arguments. Registering the same owner and handler for a name again
 * replaces the earlier registration, so one raise never calls a handler twice.
 *
 * Names and payloads are typed by `GameEventPayloads`: a listener whose arguments do not fit its
 * name, or a raise whose payload does not, does not compile.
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

  static on<K extends GameEventName>(type: K, caller1: unknown, callback: GameEventListener<K>): void;
  /** With extra leading arguments (no caller gives any), the listener is not checked. */
  static on(type: GameEventName, caller1: unknown, callback: Listener, args: unknown[]): void;
  static on(type: GameEventName, caller1: unknown, callback: Listener, args: unknown[] = []): void {
    GameEventManager.instance.on(type, caller1, callback, args.length ? args : undefined);
  }

  /** As `on`, but the registration ends after its first call. */
  static once<K extends GameEventName>(type: K, caller1: unknown, callback: GameEventListener<K>): void;
  static once(type: GameEventName, caller1: unknown, callback: Listener, args: unknown[]): void;
  static once(type: GameEventName, caller1: unknown, callback: Listener, args: unknown[] = []): void {
    GameEventManager.instance.once(type, caller1, callback, args.length ? args : undefined);
  }

  /** Removes that registration; removing one that does not exist does nothing. */
  static off<K extends GameEventName>(type: K, caller1: unknown, callback: GameEventListener<K>): void {
    if (!callback) return;
    GameEventManager.instance.off(type, caller1, callback as Listener);
  }

  /** Raises `type`: an array payload is spread into the listeners' arguments, a lone member is the one. */
  static event<K extends GameEventName>(type: K, ...data: DataArgument<K>): void {
    GameEventManager.instance.event(type, data[0]);
  }
}

/** The bus of this run; the engine's reset drops it with every registration. */
const state = StaticState.define('GameEventManager', () => ({ instance: null as GameEventManager | null }));
