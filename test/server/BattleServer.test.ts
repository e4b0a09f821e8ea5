/*
 * Runs the shared service contract over real sockets, then tests what shows only there: the pace
 * of frames, messages of every size, byte budgets, rooms held by another node, and the dev server
 * plugin. Most tests make a driver, fill rooms through it, move the frames on with tick() and
 * compare what the members received. Drivers put their close function into a shared list that is
 * emptied after each test, and the log is captured for the same span.
 */
import { afterEach, beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import { once } from 'node:events';
import { setTimeout as sleep } from 'node:timers/promises';
import { WebSocket } from 'ws';
import { BATTLE_PATH } from '../../server/BattleServer.ts';
import { MemoryDirectory } from '../../server/Directory.ts';
import { battleService } from '../../server/vitePlugin.ts';
import {
  BattleCode as C,
  STOP,
  type BattleEvent,
  type Frame,
  type FramesReply,
} from '../../src/arena/service/BattleProtocol.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { ask, loggedIn, roomOf, serviceContract } from '../arena/serviceContract.ts';
import { playerInfo, roomRecord, VERSION } from '../arena/serviceFixture.ts';
import { captureLog, type LogCapture } from '../support/captureLog.ts';
import { bareClient, socketCluster, socketDriver } from './socketDriver.ts';

serviceContract('over ws on 127.0.0.1', () => socketDriver());

let log: LogCapture;
/**
 * Each driver adds its close function here; splice(0) takes them out as they are run, so a later
 * test does not close them again.
 */
const closers: Array<() => Promise<void>> = [];
beforeEach(() => {
  Engine.reset();
  log = captureLog();
});
afterEach(async () => {
  for (const close of closers.splice(0)) await close();
  // Restored after the closing, so that lines logged while the servers go down are still captured.
  log.restore();
});

async function driver(options: Parameters<typeof socketDriver>[0] = {}) {
  const d = await socketDriver(options);
  closers.push(d.close);
  return d;
}

/** A raw socket to the relay, with what it received and how it closed. */
async function rawSocket(url: string, options: ConstructorParameters<typeof WebSocket>[2] = {}) {
  const ws = new WebSocket(url, options);
  const texts: string[] = [];
  ws.on('message', (data) => texts.push(String(data)));
  // An error event without a listener would be thrown and end the test process.
  ws.on('error', () => {});
  // Listening starts before the wait for open, so a close that comes early is not missed.
  const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  // This rejects if an error comes before the open, so a refused connection fails the caller.
  await once(ws, 'open');
  return { ws, texts, closed };
}

test('on the phase wheel, rooms get consecutive frames about 15 a second, the same on every member', async () => {
  const d = await driver({ scheduler: 'wheel' });
  // Timed from before the rooms start their frames: on a busy machine making the rooms takes a while.
  const started = performance.now();
  const rooms = [await roomOf(d, 3), await roomOf(d, 2)];
  await sleep(1200);
  // Stopping both rooms first holds the frame lists still for the comparison below.
  for (const { clients } of rooms) await ask(d, (cb) => clients[0].client.room.stopFrameSync({}, cb));
  const elapsed = (performance.now() - started) / 1000;
  for (const { clients } of rooms) {
    const frames = clients[0].frames;
    assert.deepEqual(
      frames.map((f) => f.id),
      frames.map((_, i) => i + 1),
    );
    // The upper bound comes from the measured time: 1.2 s allows 18 frames and one more for the
    // edge. The lower bound of 8 is loose, for a busy machine.
    assert.ok(frames.length >= 8 && frames.length <= Math.ceil(elapsed * 15) + 1, `${frames.length} frames`);
    for (const t of clients) assert.deepEqual(t.frames, frames);
  }
});

test('frames and replies of every size cross the socket whole: short, over 125 bytes and over 64 KB', async () => {
  const d = await driver();
  const { clients } = await roomOf(d, 2);
  const [a, b] = clients;
  // Each repeat is three characters but seven bytes in UTF-8, so a text is 1800 characters and
  // 4200 bytes: a length counted in characters would cut it short.
  const wide = (i: number) => `恐龙${i}`.repeat(600);
  for (let tick = 0; tick < 12; tick++) {
    // Four items of about 4 KB a tick (the most one player may send), and an empty frame now and then.
    if (tick % 4 !== 3) for (let k = 0; k < 4; k++) a.client.room.sendFrame({ data: { text: wide(k) } });
    await d.tick();
  }
  assert.equal(b.frames.length, 12);
  assert.deepEqual(b.frames, a.frames);
  // A tick's items are in flight while the next frame closes: they come one frame later.
  assert.deepEqual(
    b.frames.map((f) => f.items.length),
    [0, 4, 4, 4, 0, 4, 4, 4, 0, 4, 4, 4],
  );
  // The second frame carries the items of tick 0, and its last one is k = 3, so the sending order
  // is kept.
  assert.deepEqual(b.frames[1].items[3], { playerId: a.client.playerId, data: { text: wide(3) } });
  // A catch-up answer stops past 64 KB of frames; the rest is asked for again.
  const first = await ask(d, (cb) => b.client.room.requestFrame({ beginFrameId: 1, endFrameId: 12 }, cb));
  assert.ok(Buffer.byteLength(JSON.stringify(first.data)) > 65536, 'the catch-up reply is over 64 KB');
  const got = (first.data as FramesReply).frames;
  assert.ok(got.length < 12);
  while (got.length < 12) {
    // Frame ids start at 1 without gaps, so the number of frames held plus one is the next id to
    // ask for.
    const next = await ask(d, (cb) =>
      b.client.room.requestFrame({ beginFrameId: got.length + 1, endFrameId: 12 }, cb),
    );
    got.push(...(next.data as FramesReply).frames);
  }
  assert.deepEqual(got, a.frames);
});

test("catch-up answers past the socket's budget of catch-up bytes wait for it and are all served", async () => {
  const d = await driver({ catchUpBytesPerSecond: 64 * 1024 });
  const { clients } = await roomOf(d, 2);
  const [a, b] = clients;
  for (let tick = 0; tick < 12; tick++) {
    // 4 x 4000 bytes make about 16 KB a tick, so a few ticks outgrow a single 64 KB answer.
    for (let k = 0; k < 4; k++) a.client.room.sendFrame({ data: 'x'.repeat(4000) });
    await d.tick();
  }
  // About 200 KB of frames against a store of 128 KB: the answers past it wait their turn.
  const got: Frame[] = [];
  let waited = false;
  while (got.length < 12) {
    let answer: BattleEvent | null = null;
    // Sent without ask(), which would wait for the answer: the test has to see whether it is still
    // out after settle().
    b.client.room.requestFrame({ beginFrameId: got.length + 1, endFrameId: 12 }, (e) => (answer = e));
    await d.settle();
    // Stays true once a single answer was late; the first ones may come at once from the full
    // store.
    waited ||= answer === null;
    // The budget fills with real time, so the test sleeps here instead of ticking.
    while (!answer) await sleep(20);
    // The cast is needed because TypeScript does not see the assignment made inside the callback
    // and takes the variable to be null still.
    const { code, data } = answer as BattleEvent;
    assert.equal(code, C.OK);
    got.push(...(data as FramesReply).frames);
  }
  assert.ok(waited, 'an answer waited for the budget');
  assert.deepEqual(got, a.frames);
});

test('past the budget of log bytes a start is answered 11 through the client library (a failed start), until a stopped match gives its log up', async () => {
  const d = await driver({ matchLogBytes: 64 * 1024 });
  const [a] = (await roomOf(d, 1)).clients;
  // 8 ticks x 16 KB is about 128 KB of items, twice the budget of 64 KB.
  for (let tick = 0; tick < 8; tick++) {
    for (let k = 0; k < 4; k++) a.client.room.sendFrame({ data: 'x'.repeat(4000) });
    await d.tick();
  }
  // This room is made without starting its frames, so that the start below is the first one and
  // meets the spent budget.
  const [b] = (await roomOf(d, 1, false)).clients;
  assert.equal((await ask(d, (cb) => b.client.room.startFrameSync({}, cb))).code, C.SERVICE_FULL);
  // The refused start must leave the client's own state at STOP, or it would wait for frames that
  // do not come.
  assert.equal(b.client.room.roomInfo!.frameSyncState, STOP);
  const newest = await ask(d, (cb) => a.client.room.requestFrame({ beginFrameId: 8, endFrameId: 8 }, cb));
  assert.equal(
    (newest.data as FramesReply).frames[0].items.length,
    4,
    'the running match keeps its newest frames',
  );
  // Stopping the first match frees its log bytes, and the same start that failed above now passes.
  await ask(d, (cb) => a.client.room.stopFrameSync({}, cb));
  assert.equal((await ask(d, (cb) => b.client.room.startFrameSync({}, cb))).code, C.OK);
  assert.ok(d.server.core.logBudget.heldBytes <= 64 * 1024);
});

test('a client that knows no redirect gets code 10 and the node for a room held elsewhere: a failed join or resume', async () => {
  const directory = new MemoryDirectory();
  // The shared directory is what joins the two servers. The address of the first is only handed
  // out in answers; nothing in this test connects to it.
  const [a, b] = await socketCluster([{ directory, nodeUrl: 'ws://127.0.0.1:1/battle' }, { directory }]);
  closers.push(a.close);
  const owner = await loggedIn(a, 'owner');
  await ask(a, (cb) => owner.client.room.createRoom(roomRecord(), cb));
  const roomId = owner.client.room.roomInfo!.id;
  // This client sends plain operations and shows the raw answers, so code 10 reaches the test as
  // the server sent it.
  const old = await bareClient(b);
  const send = old.ask;
  assert.equal((await send({ op: 'login', seq: 1, openId: 'old', version: VERSION })).code, C.OK);
  const elsewhere = { code: C.ROOM_ON_OTHER_NODE, data: { url: 'ws://127.0.0.1:1/battle' } };
  const join = await send({ op: 'joinRoom', seq: 2, roomId, playerInfo: playerInfo('o') });
  // Only code and data are compared, as the whole answer may hold more fields.
  assert.deepEqual({ code: join.code, data: join.data }, elsewhere);
  const resume = await send({ op: 'resume', seq: 3, roomId, lastFrameId: 0 });
  assert.deepEqual({ code: resume.code, data: resume.data }, elsewhere);
  await ask(a, (cb) => owner.client.room.leaveRoom({}, cb));
  const gone = await send({ op: 'joinRoom', seq: 4, roomId, playerInfo: playerInfo('o') });
  assert.equal(gone.code, C.ROOM_NOT_FOUND, 'the room left the directory with its last player');
  old.close();
});

test('the dev server plugin takes /battle from its own origin only, with the relay limits, and closes with the HTTP server', async () => {
  const http = createServer();
  // The dev server destroys its open sockets when it closes; so does this one.
  const sockets = new Set<import('node:net').Socket>();
  http.on('connection', (socket) => sockets.add(socket));
  const plugin = battleService({ maxSocketsPerAddress: 1 }) as { configureServer: (server: unknown) => void };
  // The plugin is attached before the server listens; port 0 then lets the system choose a free
  // port, which the origin below must repeat.
  plugin.configureServer({ httpServer: http });
  http.listen(0, '127.0.0.1');
  await once(http, 'listening');
  const port = (http.address() as { port: number }).port;
  const url = `ws://127.0.0.1:${port}${BATTLE_PATH}`;
  const own = await rawSocket(url, { origin: `http://127.0.0.1:${port}` });
  own.ws.send(JSON.stringify({ op: 'login', seq: 1, openId: 'x', version: VERSION }));
  // The listener in rawSocket was added earlier and runs first, so texts[0] is filled when this
  // wait ends.
  await once(own.ws, 'message');
  assert.equal(JSON.parse(own.texts[0]).code, C.OK);
  // The first socket is still open and the limit is one per address, so this one is refused with
  // an HTTP answer instead of an upgrade.
  const second = new WebSocket(url, { origin: `http://127.0.0.1:${port}` });
  second.on('error', () => {});
  const [request, refusal] = await once(second, 'unexpected-response');
  // With a listener for unexpected-response, ws leaves it to the listener to end the request;
  // otherwise the connection would stay open.
  (request as import('node:http').ClientRequest).destroy();
  assert.equal(
    (refusal as { statusCode: number }).statusCode,
    503,
    "the relay's limits hold in the plugin too",
  );
  const foreign = new WebSocket(url, { origin: 'http://evil.example' });
  foreign.on('error', () => {});
  // 1006 is the code ws reports when a connection ends without a close frame, as one that was
  // never opened does.
  const foreignCode = await new Promise((resolve) => foreign.on('close', resolve));
  assert.equal(foreignCode, 1006, 'refused before the handshake');
  // close() ends only when the open connections are gone, so its event is awaited after the
  // sockets are destroyed but listened for before.
  const closed = once(http.close(), 'close');
  for (const socket of sockets) socket.destroy();
  assert.equal(await own.closed, 1006);
  await closed;
});
