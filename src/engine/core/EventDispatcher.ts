/**
 * Synchronous publish/subscribe keyed by event type, owner and listener.
 * Registering the same owner and listener for a type again replaces the first
 * registration. Payloads travel as an argument array that is spread into the call.
 */
/** A listener of any parameter list: it is called with its registration's arguments and the payload. */
export type Listener = (...args: never[]) => unknown;
/** A listener as the dispatcher calls it, with arguments it cannot check against the listener's own. */
type Called = (...args: unknown[]) => unknown;

interface Registration {
  caller: unknown;
  listener: Listener;
  args: unknown[] | undefined;
  once: boolean;
  removed: boolean;
}

export class EventDispatcher {
  private listeners = new Map<string, Registration[]>();

  on(type: string, caller: unknown, listener: Listener, args?: unknown[]): this {
    return this.add(type, caller, listener, args, false);
  }

  once(type: string, caller: unknown, listener: Listener, args?: unknown[]): this {
    return this.add(type, caller, listener, args, true);
  }

  off(type: string, caller: unknown, listener?: Listener): this {
    const list = this.listeners.get(type);
    if (!list) return this;
    for (const r of list) {
      if (r.caller === caller && (!listener || r.listener === listener)) r.removed = true;
    }
    this.compact(type, list);
    return this;
  }

  /** Removes every registration of an owner, or of every owner for one type. */
  offAllCaller(caller: unknown): this {
    for (const [type, list] of this.listeners) {
      for (const r of list) if (r.caller === caller) r.removed = true;
      this.compact(type, list);
    }
    return this;
  }

  offAll(type?: string): this {
    if (type === undefined) this.listeners.clear();
    else this.listeners.delete(type);
    return this;
  }

  /** How many registrations stand, of every type. */
  get listenerCount(): number {
    let n = 0;
    for (const list of this.listeners.values()) for (const r of list) if (!r.removed) n++;
    return n;
  }

  hasListener(type: string): boolean {
    const list = this.listeners.get(type);
    return !!list && list.some((r) => !r.removed);
  }

  /**
   * Raises an event. An array payload is spread into the listener's arguments,
   * any other payload is passed as the one argument. Returns whether anyone listened.
   */
  event(type: string, data?: unknown): boolean {
    const list = this.listeners.get(type);
    if (!list || list.length === 0) return false;
    const snapshot = list.slice();
    let heard = false;
    for (const r of snapshot) {
      if (r.removed) continue;
      if (r.once) r.removed = true;
      heard = true;
      const payload = data === undefined ? [] : Array.isArray(data) ? data : [data];
      const args = r.args ? [...r.args, ...payload] : payload;
      (r.listener as Called).apply(r.caller, args);
    }
    const current = this.listeners.get(type);
    if (current) this.compact(type, current);
    return heard;
  }

  private add(
    type: string,
    caller: unknown,
    listener: Listener,
    args: unknown[] | undefined,
    once: boolean,
  ): this {
    const kept = (this.listeners.get(type) ?? []).filter((r) => {
      if (r.caller === caller && r.listener === listener) r.removed = true;
      return !r.removed;
    });
    kept.push({ caller, listener, args, once, removed: false });
    this.listeners.set(type, kept);
    return this;
  }

  private compact(type: string, list: Registration[]): void {
    const kept = list.filter((r) => !r.removed);
    if (kept.length === 0) this.listeners.delete(type);
    else if (kept.length !== list.length) this.listeners.set(type, kept);
  }
}
