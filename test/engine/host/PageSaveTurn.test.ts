import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import type { KeyValueStorage } from '../../../src/engine/host/Host.ts';
import { LocksWithAhead, lockAheadOfPage } from '../../../src/engine/host/LockAhead.ts';
import { MemoryStorage } from '../../../src/engine/host/MemoryStorage.ts';
import { PageSaveTurn, type TurnChannel, type TurnLocks } from '../../../src/engine/host/PageSaveTurn.ts';
import type { SaveEntry, SaveHandOver } from '../../../src/engine/host/SaveTurn.ts';
import { runPageScript } from '../../support/pageScript.ts';

/** The browser's lock manager as the pages of one site share it: one holder, a queue, and steals. */
class SharedLocks implements TurnLocks {
  private holder: { abort: () => void } | null = null;
  private readonly queue: Array<() => void> = [];
  /** How many times a page asked, and how many of them took the lock from its holder. */
  asked = 0;
  steals = 0;

  request(
    _name: string,
    options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal },
    callback: (lock: unknown) => unknown,
  ): Promise<unknown> {
    this.asked++;
    if (options.steal) this.steals++;
    return new Promise((resolve, reject) => {
      // the lock is taken at once; the callback runs a moment later, as the browser's does
      const grant = () => {
        const mine = { abort: () => reject(new DOMException('stolen', 'AbortError')) };
        this.holder = mine;
        setTimeout(() => {
          void Promise.resolve(callback({})).then((value) => {
            if (this.holder !== mine) return;
            this.holder = null;
            resolve(value);
            this.queue.shift()?.();
          });
        }, 0);
      };
      if (options.steal) {
        this.holder?.abort();
        grant();
      } else if (!this.holder) grant();
      else if (options.ifAvailable) setTimeout(() => resolve(callback(null)), 0);
      else {
        this.queue.push(grant);
        options.signal?.addEventListener('abort', () => {
          const at = this.queue.indexOf(grant);
          if (at >= 0) this.queue.splice(at, 1);
          reject(new DOMException('aborted', 'AbortError'));
        });
      }
    });
  }
}

/** The lock manager of a page that may not use it (a sandboxed page): every request fails. */
const REFUSING_LOCKS: TurnLocks = {
  request: () => Promise.reject(new DOMException('not allowed', 'SecurityError')),
};

/** Runs the page's script in a page of its own with the site's lock manager; what it asked ahead. */
function pageScriptAhead(locks: TurnLocks) {
  const { page } = runPageScript({ navigator: { locks } });
  const ahead = lockAheadOfPage(page);
  assert.ok(ahead, "the page's script asks for the lock ahead");
  return ahead;
}

/** One page of the game as the turn sees it: what it was granted, and whether it lost the save. */
interface Page {
  turn: PageSaveTurn;
  granted: SaveEntry[][];
  lostAt: number;
  reloads: number;
}

/**
 * The pages of one site: one storage and one lock manager, each page with its own window, and
 * either a channel between them or the storage's change events, which a page hears of the others'
 * writes only.
 */
class Site {
  readonly storage = new MemoryStorage();
  private readonly windows: EventTarget[] = [];

  constructor(
    readonly locks: TurnLocks | null,
    readonly channels: boolean,
    /** Each page's script asks for the lock before the game's code comes. */
    readonly ahead = false,
  ) {}

  /** A page of the site whose script asked for the lock ahead, and that takes no turn (a debug page). */
  openTakingNoTurn(): void {
    new LocksWithAhead(this.locks!, PageSaveTurn.LOCK, pageScriptAhead(this.locks!)).drop();
  }

  open(handOver?: () => SaveHandOver): Page {
    const page: Page = { turn: null as unknown as PageSaveTurn, granted: [], lostAt: 0, reloads: 0 };
    const locks =
      this.locks && this.ahead
        ? new LocksWithAhead(this.locks, PageSaveTurn.LOCK, pageScriptAhead(this.locks))
        : this.locks;
    const win = new EventTarget();
    this.windows.push(win);
    const shared = this.storage;
    const windows = this.windows;
    const storage: KeyValueStorage = {
      getItem: (key) => shared.getItem(key),
      removeItem: (key) => shared.removeItem(key),
      keys: () => shared.keys(),
      setItem(key, value) {
        shared.setItem(key, value);
        for (const other of windows)
          if (other !== win)
            other.dispatchEvent(Object.assign(new Event('storage'), { key, newValue: value }));
      },
    };
    page.turn = new PageSaveTurn({
      locks,
      channel: this.channels ? () => openChannel() : null,
      window: win,
      storage,
      reload: () => page.reloads++,
      waits: { ask: 60, handOver: 150, steal: 300 },
    });
    page.turn.claim({
      granted: (handed) => page.granted.push([...handed]),
      lost: () => {
        page.lostAt = ++clock;
        return handOver?.() ?? { unsaved: [], last: null };
      },
    });
    return page;
  }
}

const channels: BroadcastChannel[] = [];
afterEach(() => {
  for (const c of channels.splice(0)) c.close();
});

function openChannel(): TurnChannel {
  const channel = new BroadcastChannel('turns');
  channels.push(channel);
  return channel as unknown as TurnChannel;
}

let clock = 0;

async function until(what: string, ok: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!ok()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

const SITES: Array<[string, () => Site]> = [
  ['locks and a channel', () => new Site(new SharedLocks(), true)],
  [
    "locks asked for by the page's script ahead, and a channel",
    () => new Site(new SharedLocks(), true, true),
  ],
  ['a channel alone', () => new Site(null, true)],
  ['a lock manager that refuses the page, and a channel', () => new Site(REFUSING_LOCKS, true)],
  ["the storage's change events alone", () => new Site(null, false)],
];

for (const [name, makeSite] of SITES) {
  test(`with ${name}: the page opened last takes the save once the one before stopped and handed on`, async () => {
    const site = makeSite();
    const storage = site.storage;
    const a = site.open(() => {
      // the last write lands in the shared storage a moment after the hand-over is sent
      setTimeout(() => storage.setItem('mz_gold', '{"data":100}'), 20);
      return { unsaved: [['mz_huashi', '{"data":5}']], last: ['mz_gold', '{"data":100}'] };
    });
    await until('the first page holds the save', () => a.granted.length === 1);
    assert.deepEqual(a.granted, [[]]);
    const b = site.open();
    await until('the second page holds the save', () => b.granted.length === 1);
    const shownWhenGranted = storage.getItem('mz_gold');
    assert.ok(a.lostAt > 0, 'the first page stopped');
    assert.deepEqual(
      b.granted,
      [[['mz_huashi', '{"data":5}']]],
      'what the first could not store is handed on',
    );
    assert.equal(
      shownWhenGranted,
      '{"data":100}',
      "the second reads only once its storage shows the first's last write",
    );
    assert.equal(b.lostAt, 0);

    // continuing in the first page starts it again; the page that then opens takes the save back
    a.turn.continueHere();
    assert.equal(a.reloads, 1);
    const again = site.open();
    await until('the page opened again holds the save', () => again.granted.length === 1);
    assert.ok(b.lostAt > 0, 'the second page stopped in its turn');
    assert.equal(again.lostAt, 0);
  });
}

test('a page holding the lock that never answers has it taken after a while; stray messages change nothing', async () => {
  const site = new Site(new SharedLocks(), true);
  // a page frozen while holding the save: it holds the lock and hears nothing
  let frozenLost = false;
  void site.locks!.request('game-save', {}, () => new Promise(() => {})).catch(() => (frozenLost = true));
  const stray = openChannel();
  const b = site.open();
  stray.postMessage({ kind: 'take', from: 'x' });
  stray.postMessage({ kind: 'left', from: 'x', unsaved: [['k', 1]], last: 'gold' });
  stray.postMessage('hello');
  await until('the lock taken from the frozen page', () => b.granted.length === 1);
  assert.deepEqual(b.granted, [[]]);
  assert.equal(b.lostAt, 0);
  await until('the frozen page told it lost the lock', () => frozenLost);
});

test("a page whose script asked for the lock ahead takes the save on that answer; a debug page's lock goes at once", async () => {
  const locks = new SharedLocks();
  const site = new Site(locks, true, true);
  site.openTakingNoTurn();
  await new Promise((r) => setTimeout(r, 20));
  const a = site.open();
  await until('the page holds the save', () => a.granted.length === 1);
  assert.equal(locks.asked, 2, "each page's script asked once, and the game page did not ask again");
  assert.equal(locks.steals, 0, 'the lock of the page that takes no turn was let go, not taken from it');

  // a page that opens later takes the save from the one holding the lock its script asked for
  const b = site.open();
  await until('the later page holds the save', () => b.granted.length === 1);
  assert.ok(a.lostAt > 0);
  assert.equal(locks.steals, 0, 'the save was handed over, not taken');
});
