import { test } from 'node:test';
import assert from 'node:assert/strict';
import { BrowserHost, type BrowserEnv } from '../../../src/engine/host/BrowserHost.ts';
import { captureLog } from '../../support/captureLog.ts';

/** A page storage that can be full or broken. */
class FakeStorage {
  data = new Map<string, string>();
  full = false;
  /**
   * Breaks reads only; writes and the listing of keys still work.
   */
  broken = false;
  get length(): number {
    return this.data.size;
  }
  /**
   * Together with length this is how a page storage is enumerated; the order is that of insertion.
   */
  key(i: number): string | null {
    return [...this.data.keys()][i] ?? null;
  }
  getItem(key: string): string | null {
    if (this.broken) throw new Error('SecurityError');
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    if (this.full) throw new Error('QuotaExceededError');
    this.data.set(key, value);
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
}

const location = { search: '?roomId=r%2042&x=1', origin: 'http://127.0.0.1:5173', pathname: '/' };

/**
 * Resolves with what the host passes to its done callback, so a share that never reports back
 * would leave the test waiting.
 */
function shareWith(navigator: BrowserEnv['navigator'], query?: string): Promise<boolean> {
  const host = new BrowserHost({ navigator, location });
  return new Promise((resolve) => host.share({ title: 't', query }, resolve));
}

test('storage: a full store throws on write, a failing read gives null, keys are listed', () => {
  const page = new FakeStorage();
  const host = new BrowserHost({ storage: () => page as unknown as Storage });
  host.storage.setItem('mz_gold', '{"data":1}');
  assert.deepEqual(host.storage.keys(), ['mz_gold']);
  page.full = true;
  // A failed write has to reach the caller, who would otherwise believe the value was saved; a
  // failed read below just looks like a missing key.
  assert.throws(() => host.storage.setItem('mz_gold', '{"data":2}'));
  page.broken = true;
  assert.equal(host.storage.getItem('mz_gold'), null);
  // Here getting the storage fails, not using it. Building the host must survive that, and the
  // failure shows per call: null, a throw, an empty list.
  const none = new BrowserHost({
    storage: () => {
      throw new Error('denied');
    },
  });
  assert.equal(none.storage.getItem('k'), null);
  assert.throws(() => none.storage.setItem('k', 'v'));
  assert.deepEqual(none.storage.keys(), []);
});

test('share: done is true only for a share made or a link copied', async () => {
  // The name is what tells a share cancelled by the user from one that failed. Cancelling must not
  // fall back to the clipboard, though that case offers one.
  const abort = Object.assign(new Error('cancelled'), { name: 'AbortError' });
  const copied: string[] = [];
  const clipboard = { writeText: async (text: string) => void copied.push(text) } as unknown as Clipboard;
  const cases: Array<{ name: string; nav: BrowserEnv['navigator']; want: boolean }> = [
    { name: 'shared', nav: { share: async () => {} }, want: true },
    { name: 'cancelled', nav: { share: () => Promise.reject(abort), clipboard }, want: false },
    {
      name: 'not allowed: copies',
      nav: { share: () => Promise.reject(new Error('NotAllowed')), clipboard },
      want: true,
    },
    { name: 'clipboard only', nav: { clipboard }, want: true },
    {
      name: 'copy refused',
      nav: { clipboard: { writeText: () => Promise.reject(new Error('no')) } as unknown as Clipboard },
      want: false,
    },
    { name: 'nothing', nav: {}, want: false },
  ];
  for (const c of cases) assert.equal(await shareWith(c.nav, 'roomId=7'), c.want, c.name);
  // Two of the cases copy: the refused share and the page with a clipboard only. The link is
  // origin, path and the given query; the page's own search is not carried over.
  assert.deepEqual(copied, ['http://127.0.0.1:5173/?roomId=7', 'http://127.0.0.1:5173/?roomId=7']);
});

test('vibration: long and short pulses where the page has a motor; a page without one, or a failing one, is quiet', () => {
  const pulses: number[] = [];
  // Records the pulse and returns true, as the page's own vibrate does when it accepts a pattern.
  const vibrate = (ms: unknown) => (pulses.push(Number(ms)), true);
  const motor = new BrowserHost({ navigator: { vibrate } as BrowserEnv['navigator'] });
  motor.vibrateLong();
  motor.vibrateShort();
  assert.deepEqual(pulses, [400, 15]);
  const broken = () => {
    throw new Error('NotAllowedError');
  };
  // In turn: no navigator at all, one without vibrate, and one whose vibrate throws.
  for (const navigator of [undefined, {}, { vibrate: broken } as BrowserEnv['navigator']]) {
    const host = new BrowserHost({ navigator });
    assert.doesNotThrow(() => (host.vibrateLong(), host.vibrateShort()));
  }
});

test('launch query and system info come from the page', () => {
  const host = new BrowserHost({
    location,
    window: { innerWidth: 1600, innerHeight: 900, devicePixelRatio: 2 } as unknown as Window,
  });
  // Values are decoded, so r%2042 becomes "r 42", and they stay strings, even the 1.
  assert.deepEqual(host.launchQuery(), { roomId: 'r 42', x: '1' });
  assert.deepEqual(host.systemInfo(), {
    windowWidth: 1600,
    windowHeight: 900,
    pixelRatio: 2,
    platform: 'browser',
  });
});

test('request: text on success, null on an error status, a failure or a time-out', async () => {
  const answer = (fetchImpl: typeof fetch, timeout = 1000) =>
    new Promise<string | null>((resolve) =>
      new BrowserHost({ fetch: fetchImpl }).request('u', timeout, resolve),
    );
  assert.equal(await answer((async () => new Response('hi')) as typeof fetch), 'hi');
  // fetch resolves normally on an error status, so the host has to look at the status itself.
  assert.equal(await answer((async () => new Response('no', { status: 500 })) as typeof fetch), null);
  assert.equal(await answer((async () => Promise.reject(new Error('offline'))) as typeof fetch), null);
  let aborted = false;
  // Never answers by itself; it ends only when the host aborts the signal it passed. That proves
  // the time-out cancels the request and does not merely stop waiting for it.
  const hang = ((_url: string, init?: RequestInit) =>
    new Promise<Response>((_resolve, reject) =>
      init?.signal?.addEventListener('abort', () => {
        aborted = true;
        reject(new Error('aborted'));
      }),
    )) as typeof fetch;
  assert.equal(await answer(hang, 20), null);
  assert.equal(aborted, true);
});

/** A page WebSocket driven by the test. */
class FakeWebSocket {
  /**
   * Kept for the whole run and never cleared; index 0 is right below because a single test makes
   * these sockets.
   */
  static made: FakeWebSocket[] = [];
  readyState = 0;
  sent: string[] = [];
  onopen: (() => void) | null = null;
  onmessage: ((e: { data: unknown }) => void) | null = null;
  onclose: (() => void) | null = null;
  onerror: (() => void) | null = null;
  constructor(readonly url: string) {
    // The page's constructor throws on an address it cannot parse. Throwing before the push keeps
    // such a socket out of the made list.
    if (!url.startsWith('ws')) throw new SyntaxError('bad url');
    FakeWebSocket.made.push(this);
  }
  send(text: string): void {
    this.sent.push(text);
  }
  close(): void {
    // 3 is the closed state of the WebSocket standard; 0 is connecting and 1 is open.
    this.readyState = 3;
    this.onclose?.();
  }
}

test('sockets: the page origin, text in and out once open, binary ignored, a bad address closes at once', () => {
  const host = new BrowserHost({ location, WebSocket: FakeWebSocket as unknown as typeof WebSocket });
  assert.equal(host.pageOrigin(), 'http://127.0.0.1:5173');
  const seen: string[] = [];
  const handlers = {
    onOpen: () => seen.push('open'),
    onMessage: (text: string) => seen.push(`text ${text}`),
    onClose: () => seen.push('close'),
  };
  const socket = host.openSocket('ws://127.0.0.1:5173/battle');
  socket.open(handlers);
  const ws = FakeWebSocket.made[0];
  // Sent while the socket is still connecting: the text is dropped, not queued, so only "hello"
  // shows up in what was sent.
  socket.send('early');
  ws.readyState = 1;
  ws.onopen!();
  socket.send('hello');
  ws.onmessage!({ data: 'reply' });
  ws.onmessage!({ data: new ArrayBuffer(2) });
  socket.close();
  assert.deepEqual(ws.sent, ['hello']);
  assert.deepEqual(seen, ['open', 'text reply', 'close']);
  // Emptied in place because the handlers hold on to this same array.
  seen.length = 0;
  const log = captureLog();
  host.openSocket('nonsense').open(handlers);
  log.restore();
  assert.deepEqual(log.lines, ['socket: cannot open nonsense']);
  new BrowserHost({ location: { ...location, origin: 'null' } }).openSocket('ws://x').open(handlers);
  assert.deepEqual(seen, ['close', 'close'], 'a bad address, and a page without WebSocket');
  // Browsers give the text "null" as the origin of a page that has none of its own; the host turns
  // it into an empty string.
  assert.equal(new BrowserHost({ location: { ...location, origin: 'null' } }).pageOrigin(), '');
});
