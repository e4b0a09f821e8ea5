/**
 * The mutable state of one static manager, kept in a single record made by a single function.
 * The engine's reset replaces every record with a fresh one, so no manager resets its own fields
 * and a run never sees what an earlier run left behind.
 *
 *     const state = StaticState.define('MZFamily', () => ({ goods: [0, 0, 0] }));
 *     export class MZFamily {
 *       static get goods(): number[] { return state.value.goods; }
 *     }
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
