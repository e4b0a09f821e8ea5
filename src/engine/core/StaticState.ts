/**
 * The mutable state of one static manager, kept in a single record made by a single function.
 * The engine's reset replaces every record with a fresh one, so no manager resets its own fields
 * and a run never sees what an earlier run left behind.
 *
 *     const state = StaticState.define('MZFamily', () => ({ goods: [0, 0, 0] }));
 *     export class MZFamily {
 *       static get goods(): number[] { return state.value.goods; }
 *     }
 *
 * or, keeping the fields' names with `expose`:
 *
 *     export class MZFamily {
 *       declare static goods: number[];
 *     }
 *     state.expose(MZFamily, 'goods');
 */
export class StaticState<T extends object> {
  private static readonly records: StaticState<object>[] = [];
  /** The current record; replaced whole by `reset`. */
  value: T;

  private constructor(
    readonly name: string,
    private readonly make: () => T,
  ) {
    this.value = make();
  }

  /** Registers a manager's state under its name; the record is made at once. */
  static define<T extends object>(name: string, make: () => T): StaticState<T> {
    const state = new StaticState(name, make);
    StaticState.records.push(state as unknown as StaticState<object>);
    return state;
  }

  /**
   * Makes `Class.member` read and write `value.member` for each member named, so a manager keeps
   * its field names (declared `declare static member: Type`) while the record holds the values.
   */
  expose<K extends keyof T>(target: { [P in K]: T[P] }, ...members: K[]): void {
    for (const member of members) {
      Object.defineProperty(target, member, {
        get: () => this.value[member],
        set: (v: T[K]) => {
          this.value[member] = v;
        },
        configurable: true,
        enumerable: true,
      });
    }
  }

  /** A record as a new run starts with it (for comparison; the current one is untouched). */
  fresh(): T {
    return this.make();
  }

  /** Replaces the record with a fresh one. */
  reset(): void {
    this.value = this.make();
  }

  /** Every registered state, in registration order. */
  static registered(): readonly StaticState<object>[] {
    return StaticState.records;
  }

  /** Replaces every record (the engine's reset). */
  static resetAll(): void {
    for (const state of StaticState.records) state.reset();
  }
}
