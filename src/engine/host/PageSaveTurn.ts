import type { KeyValueStorage } from './Host.ts';
import type { SaveEntry, SaveHandOver, SaveTurn, SaveTurnHandlers } from './SaveTurn.ts';

/** The part of the page's lock manager (the Web Locks API) that the turn uses. */
export interface TurnLocks {
  request(
    name: string,
    options: { ifAvailable?: boolean; steal?: boolean; signal?: AbortSignal },
    callback: (lock: unknown) => unknown,
  ): Promise<unknown>;
}

/** A channel to the other pages of the same site (a `BroadcastChannel`). */
export interface TurnChannel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** Something the turn listens on: the window or the document. */
interface Listened {
  addEventListener(type: string, listener: (event: Event) => void): void;
}

/** What the turn takes from the page; a page without locks or a channel still takes turns (below). */
interface PageTurnEnv {
  /** The page's lock manager; none: the pages ask each other and wait a moment for an answer. */
  locks?: TurnLocks | null;
  /** Opens the channel to the other pages; none: messages go through the storage's change events. */
  channel?: (() => TurnChannel | null) | null;
  /** Where the storage's change events and the page's show and hide arrive. */
  window?: Listened | null;
  document?: (Listened & { visibilityState?: string }) | null;
  /** The page's storage (the game's save lives there). */
  storage: KeyValueStorage;
  /** Starts the page again. */
  reload(): void;
  /** How long the pages wait for each other (milliseconds); the defaults suit a real browser. */
  waits?: Partial<TurnWaits>;
}

interface TurnWaits {
  /** Without locks: how long a page asks before it takes the save as no other page's. */
  ask: number;
  /** How long a page that got the lock waits for the hand-over, and then for its storage to show it. */
  handOver: number;
  /** A page holding the save that does not let go within this is taken from. */
  steal: number;
}

const WAITS: TurnWaits = { ask: 400, handOver: 1000, steal: 4000 };

/** The storage key that carries messages where the page has no channel. */
const MESSAGE_KEY = '__saveTurn__';
const POLL_MS = 25;

type Phase = 'idle' | 'asking' | 'holding' | 'lost';

/** A page asks for the save; the page holding it answers with what it hands on. */
type TurnMessage =
  | { kind: 'take'; from: string; at: number }
  | { kind: 'left'; from: string; unsaved: SaveEntry[]; last: SaveEntry | null };

/**
 * The pages of a browser take turns with the one save: the page that opens last takes it over.
 * With the Web Locks API the page holding the save holds a lock; a page that finds it held asks
 * over a `BroadcastChannel` (or, without one, the storage's change events), the holder stops
 * writing, hands on what its storage would not take and lets the lock go, and the new page reads
 * the save only once it holds the lock, has the hand-over, and its storage shows the holder's last
 * write. A holder that does not answer within a few seconds has the lock taken from it. Without
 * locks the page asks and waits a moment for an answer; of two pages asking together the later
 * one takes the save. A page that goes away lets the save go as it leaves; one brought back
 * from the back-forward cache starts again, since the save may have moved on without it.
 */
export class PageSaveTurn implements SaveTurn {
  /** The name of the channel the pages of the game talk over. */
  static readonly CHANNEL = 'game-save-turn';
  /** The lock that the page holding the save holds (the page's script may ask for it ahead). */
  static readonly LOCK = 'game-save';
  private readonly id = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  private phase: Phase = 'idle';
  private handlers: SaveTurnHandlers | null = null;
  private askedAt = 0;
  /** The last hand-over heard from a page that let the save go. */
  private handOver: SaveHandOver | null = null;
  /** Lets the lock go. */
  private release: (() => void) | null = null;
  /** Stops waiting in the lock's queue. */
  private leaveQueue: (() => void) | null = null;
  private readonly hiddenListeners: Array<() => void> = [];
  private readonly channel: TurnChannel | null;
  private readonly waits: TurnWaits;

  constructor(private readonly env: PageTurnEnv) {
    this.waits = { ...WAITS, ...env.waits };
    this.channel = attempt(() => env.channel?.() ?? null, null);
    this.channel?.addEventListener('message', (event) => this.hear(event.data));
    const win = listened(env.window);
    win?.addEventListener('storage', (event) => {
      const { key, newValue } = event as StorageEvent;
      if (!this.channel && key === MESSAGE_KEY && newValue) this.hear(parse(newValue));
    });
    win?.addEventListener('pageshow', (event) => {
      if ((event as PageTransitionEvent).persisted && this.phase !== 'idle') env.reload();
    });
    // a page that goes away lets the save go at once, so the page after it need not wait
    win?.addEventListener('pagehide', () => {
      this.hidden();
      if (this.phase === 'holding') this.lose();
    });
    const doc = listened(env.document);
    doc?.addEventListener('visibilitychange', () => {
      if (env.document?.visibilityState === 'hidden') this.hidden();
    });
  }

  claim(handlers: SaveTurnHandlers): void {
    if (this.phase !== 'idle') return;
    this.handlers = handlers;
    this.phase = 'asking';
    this.askedAt = Date.now();
    const locks = this.env.locks;
    if (locks) this.claimWithLock(locks);
    else this.claimByAsking();
  }

  continueHere(): void {
    this.env.reload();
  }

  onHidden(listener: () => void): void {
    this.hiddenListeners.push(listener);
  }

  // ---- With locks

  /** A page whose lock manager refuses it (a sandboxed or opaque page) takes turns by asking. */
  private claimWithLock(locks: TurnLocks): void {
    let answered = false;
    const free = attempt(
      () =>
        locks.request(PageSaveTurn.LOCK, { ifAvailable: true }, (lock) => {
          answered = true;
          if (lock) return this.hold(false);
          this.waitForLock(locks);
          return undefined;
        }),
      null,
    );
    if (!free) return this.claimByAsking();
    free.catch(() => {
      if (!answered && this.phase === 'asking') this.claimByAsking();
    });
    this.watch(free);
  }

  /** Another page holds the save: ask it to let go, queue for the lock, and take it if it never answers. */
  private waitForLock(locks: TurnLocks): void {
    this.post({ kind: 'take', from: this.id, at: this.askedAt });
    const queue = typeof AbortController === 'function' ? new AbortController() : null;
    const timer = setTimeout(() => {
      if (this.phase !== 'asking') return;
      queue?.abort();
      this.watch(locks.request(PageSaveTurn.LOCK, { steal: true }, () => this.hold(true)));
    }, this.waits.steal);
    this.leaveQueue = () => {
      clearTimeout(timer);
      queue?.abort();
    };
    const queued = locks.request(PageSaveTurn.LOCK, queue ? { signal: queue.signal } : {}, () => {
      clearTimeout(timer);
      return this.hold(true);
    });
    queued.catch(() => {});
    this.watch(queued);
  }

  /** A held lock that is taken away ends this page's turn. */
  private watch(request: Promise<unknown>): void {
    request.catch(() => {
      if (this.phase === 'holding') this.lose();
    });
  }

  /**
   * The lock is this page's, until it lets go. A page that asked first waits for the hand-over and
   * for its storage to show the last write of the page before it.
   */
  private hold(asked: boolean): Promise<void> {
    const held = new Promise<void>((resolve) => (this.release = resolve));
    if (this.phase !== 'asking') {
      this.letGo();
      return held;
    }
    if (!asked) this.grant();
    else this.afterHandOver(() => this.grant());
    return held;
  }

  // ---- Without locks

  private claimByAsking(): void {
    this.post({ kind: 'take', from: this.id, at: this.askedAt });
    setTimeout(() => {
      if (this.phase === 'asking') this.afterHandOver(() => this.grant(), 0);
    }, this.waits.ask);
  }

  // ---- Both

  private hear(data: unknown): void {
    const message = asMessage(data);
    if (!message || message.from === this.id) return;
    if (message.kind === 'left') {
      this.handOver = { unsaved: message.unsaved, last: message.last };
      // without locks the answer is what a page waits for
      if (!this.env.locks && this.phase === 'asking') this.afterHandOver(() => this.grant());
      return;
    }
    if (this.phase === 'holding') {
      this.lose();
    } else if (this.phase === 'asking' && later(message, this.askedAt, this.id)) {
      // a page that asked after this one takes the save; what this one was handed goes on to it
      this.leaveQueue?.();
      this.phase = 'lost';
      if (this.handOver) this.post({ kind: 'left', from: this.id, ...this.handOver });
      this.handlers?.lost();
      this.letGo();
    }
  }

  /** Runs `then` once the hand-over came (or did not within a second) and the storage shows its last write. */
  private afterHandOver(then: () => void, waitFor = this.waits.handOver): void {
    const start = Date.now();
    const step = () => {
      if (this.phase !== 'asking') return;
      const over = this.handOver;
      const waited = Date.now() - start;
      const shown =
        !over?.last || attempt(() => this.env.storage.getItem(over.last![0]), null) === over.last[1];
      if ((over && shown) || (!over && waited >= waitFor) || waited >= waitFor + this.waits.handOver) then();
      else setTimeout(step, POLL_MS);
    };
    step();
  }

  private grant(): void {
    if (this.phase !== 'asking') return;
    this.phase = 'holding';
    this.leaveQueue = null;
    const handed = this.handOver?.unsaved ?? [];
    this.handOver = null;
    this.handlers?.granted(handed);
  }

  /** Another page takes the save: the game stops writing, hands on what waits, and the lock goes. */
  private lose(): void {
    if (this.phase === 'lost') return;
    this.phase = 'lost';
    const over = this.handlers?.lost() ?? { unsaved: [], last: null };
    this.post({ kind: 'left', from: this.id, unsaved: over.unsaved, last: over.last });
    this.letGo();
  }

  private letGo(): void {
    this.release?.();
    this.release = null;
  }

  private post(message: TurnMessage): void {
    if (this.channel) {
      attempt(() => this.channel!.postMessage(message), undefined);
      return;
    }
    // the storage tells the other pages of a changed text only, so each message is new
    const text = JSON.stringify({ ...message, n: Math.random() });
    attempt(() => this.env.storage.setItem(MESSAGE_KEY, text), undefined);
  }

  private hidden(): void {
    for (const listener of this.hiddenListeners.slice()) listener();
  }
}

/** Whether `m` asked after (`at`, `id`): later in time, or at the same time with the larger id. */
function later(m: { at: number; from: string }, at: number, id: string): boolean {
  return m.at > at || (m.at === at && m.from > id);
}

function listened(target: Listened | null | undefined): Listened | null {
  return target && typeof target.addEventListener === 'function' ? target : null;
}

function parse(text: string): unknown {
  return attempt(() => JSON.parse(text) as unknown, null);
}

/** A message from another page, checked member by member; anything else is dropped. */
function asMessage(data: unknown): TurnMessage | null {
  if (!data || typeof data !== 'object') return null;
  const m = data as Record<string, unknown>;
  if (typeof m.from !== 'string') return null;
  if (m.kind === 'take' && typeof m.at === 'number' && Number.isFinite(m.at))
    return { kind: 'take', from: m.from, at: m.at };
  if (m.kind !== 'left' || !Array.isArray(m.unsaved)) return null;
  const last = m.last === null ? null : asEntry(m.last);
  if (last === undefined) return null;
  const unsaved = m.unsaved.map(asEntry).filter((e): e is SaveEntry => !!e);
  return { kind: 'left', from: m.from, unsaved, last };
}

function asEntry(e: unknown): SaveEntry | undefined {
  return Array.isArray(e) && e.length === 2 && typeof e[0] === 'string' && typeof e[1] === 'string'
    ? [e[0], e[1]]
    : undefined;
}

function attempt<T>(fn: () => T, fallback: T): T {
  try {
    return fn();
  } catch {
    return fallback;
  }
}
