import type { TurnLocks } from './PageSaveTurn.ts';

/**
 * What the page's own script leaves (`window.saveLockAhead`) when it asked for the save's lock
 * while the game's code was still on its way: on a slow phone the lock manager's answer comes a
 * good while after the page's thread is free, so the answer is in by the time the game asks.
 */
export interface LockAhead {
  /** True: the lock was free and is held for the game; false: another page holds it; null: refused. */
  readonly answer: Promise<boolean | null>;
  /** Settles once the held lock has gone; rejects when another page took it. */
  readonly held: Promise<unknown>;
  /** Lets the held lock go. */
  release(): void;
}

/** The page's lock asked ahead, if its script left one of that shape. */
export function lockAheadOfPage(page: unknown): LockAhead | null {
  const ahead = (page as { saveLockAhead?: Partial<LockAhead> } | null | undefined)?.saveLockAhead;
  return ahead && thenable(ahead.answer) && thenable(ahead.held) && typeof ahead.release === 'function'
    ? (ahead as LockAhead)
    : null;
}

function thenable(v: unknown): boolean {
  return !!v && typeof (v as { then?: unknown }).then === 'function';
}

/**
 * The page's lock manager, whose first asking of `name` while free (`ifAvailable`) is answered
 * by the lock the page asked for ahead: held, it is handed to the callback and let go when the
 * callback's promise settles, and a page that takes it from this one rejects the request, as the
 * lock manager's own would. Any other first asking, or an ahead that was refused or found the lock
 * held (by now it may be free, and the game asks again), goes to the lock manager itself.
 */
export class LocksWithAhead implements TurnLocks {
  constructor(
    private readonly locks: TurnLocks,
    private readonly name: string,
    private ahead: LockAhead | null,
  ) {}

  request(
    name: string,
    options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal },
    callback: (lock: unknown) => unknown,
  ): Promise<unknown> {
    const ahead = this.ahead;
    this.ahead = null;
    if (!ahead || name !== this.name || !options.ifAvailable || options.steal) {
      ahead?.release();
      return this.locks.request(name, options, callback);
    }
    return ahead.answer.then((held) => {
      if (held !== true) return this.locks.request(name, options, callback);
      return new Promise((resolve, reject) => {
        ahead.held.catch(reject);
        Promise.resolve()
          .then(() => callback({ name, mode: 'exclusive' }))
          .then(
            (value) => {
              ahead.release();
              resolve(value);
            },
            (err: unknown) => {
              ahead.release();
              reject(err);
            },
          );
      });
    });
  }

  /** A page that takes no turn with the save (a debug page) lets the lock asked ahead go. */
  drop(): void {
    this.ahead?.release();
    this.ahead = null;
  }
}
