// The relay against clients that misbehave on purpose, each on a real relay on 127.0.0.1 with
// its rooms on the phase wheel: the attacker is refused, slowed or closed, the relay's memory
// and queues stay bounded, and a bystander room keeps its 15 frames a second throughout.
import { afterEach, beforeEach, test, type TestContext } from 'node:test';
import assert from 'node:assert/strict';
import { randomBytes } from 'node:crypto';
import { connect } from 'node:net';
import { availableParallelism, loadavg } from 'node:os';
import { once } from 'node:events';
import { monitorEventLoopDelay } from 'node:perf_hooks';
import { setTimeout as sleep } from 'node:timers/promises';
import {
  BATTLE_PATH,
  BattleServer,
  MAX_PAYLOAD_BYTES,
  type BattleServerOptions,
} from '../../server/BattleServer.ts';
import { CloseCode } from '../../server/RelayLimits.ts';
import { BattleCode as C, COMMON_OFFLINE } from '../../src/arena/service/BattleProtocol.ts';
import { captureLog, type LogCapture } from '../support/captureLog.ts';
import { VERSION } from '../arena/serviceFixture.ts';
import { attackProcess, framesBetween, joinInfo, RawClient, rawRoom } from './rawClients.ts';

interface Relay {
  server: BattleServer;
  url: string;
  port: number;
}

/**
 * One case of the table. The loop further down starts a fresh relay with `options`, runs `before`,
 * opens the bystander room, and only then measures while `attack` runs. A row fails by throwing;
 * the bystander, queue and memory checks come on top for each row.
 */
interface Row {
  name: string;
  options?: BattleServerOptions;
  /** Runs before the bystander room starts (an attack whose match must begin first); its result goes to `attack`. */
  before?: (r: Relay) => Promise<unknown>;
  attack: (r: Relay, before: unknown, t: TestContext) => Promise<void>;
  /** What the bystander still gets at least: frames a second (12 unless given) and, when given, its longest gap. */
  bystander?: { fps: number; gapMs: number };
  /** How far the relay's heap and buffers may grow (32 MB unless given). */
  memoryMB?: number;
}

/**
 * 4,000 characters leave 96 for the rest of the message before it reaches the 4,096 characters
 * named in a row below.
 */
const ITEM = 'x'.repeat(4000);
const now = () => performance.now();

/** Waits until `done` holds; the time it took. */
async function until(done: () => boolean, what: string, ms = 12000): Promise<number> {
  const start = now();
  while (!done()) {
    // The condition is polled every 20 ms, so the time returned can be a poll too long. Throwing
    // here fails the row but still runs the callers' `finally` blocks, which clear their timers
    // and floods.
    if (now() - start > ms) throw new Error(`${what}: not within ${ms} ms`);
    await sleep(20);
  }
  return now() - start;
}

/** Sends frame items of 4 KB at 27 a second (inside the budget of 30) until stopped. */
function flood(client: RawClient): () => void {
  // 1000 / 37 is about 27 items a second. The caller has to run the function returned below, since
  // the interval would otherwise go on sending and keep the event loop alive.
  const timer = setInterval(() => client.send({ op: 'sendFrame', data: ITEM }), 37);
  return () => clearInterval(timer);
}

/**
 * The record outlives the socket: a known player without a connection has null here. An unknown
 * player gives undefined, which is not null, so waiting on a wrong id ends in the timeout and not
 * in a false success.
 */
const offline = (r: Relay, playerId: string) => r.server.core.players.get(playerId)?.connection === null;

/**
 * Sockets from the given addresses, each in a room with a full match log, asking for its match
 * from frame 1 and reading every answer (64 KB each) before it asks again, inside the message budget.
 */
function catchUpFlood(sockets: number, addresses: readonly string[]): Row {
  return {
    name: `${sockets} sockets from ${addresses.length} address(es) asking for 64 KB catch-ups one after another and reading them`,
    bystander: { fps: 14, gapMs: 300 },
    // Set up ahead of the bystander and of the memory baseline, so the cost of filling these logs
    // is not charged to the row. The asking itself begins with `go()` in `attack`.
    before: (r) => attackProcess('catchUps', { url: r.url, sockets, addresses: [...addresses] }),
    attack: async (r, before, t) => {
      const flood = before as Awaited<ReturnType<typeof attackProcess>>;
      const seconds = 4;
      try {
        flood.go();
        await sleep(seconds * 1000);
        // `read` counts the bytes the flooders took in. More than 1 MB over the four seconds shows
        // that the relay really served them; without that, a bystander with steady frames would
        // prove nothing about the load.
        const { read } = await flood.stop();
        t.diagnostic(`the flooders read ${(read / 2 ** 20 / seconds).toFixed(1)} MB a second`);
        assert.ok(read > 2 ** 20, 'catch-ups were served');
      } finally {
        await flood.end();
      }
    },
  };
}

const rows: Row[] = [
  {
    name: 'a client that stops reading, pongs unasked every 250 ms and asks for its whole match 20 times a second',
    attack: async (r, _before, t) => {
      const { clients, ids } = await rawRoom(r.url, 1);
      const [x] = clients;
      const stop = flood(x);
      // Two seconds at 27 items a second put about 54 items, some 216 KB, into the match log, so
      // that every request for the whole match has something heavy to send back.
      await sleep(2000);
      stop();
      await sleep(200);
      // Read while frames still arrive: the requests below need the last frame id, and it has to
      // be taken before the client stops reading.
      const last = x.frames.at(-1)!.id;
      x.stopReading();
      // Eight random bytes do not echo the payload of a ping, so these pongs must not count as a
      // sign of life. If they did, this client could stay connected without reading anything.
      const pongs = setInterval(() => x.ws.pong(randomBytes(8)), 250);
      const asks = setInterval(
        () => x.send({ op: 'requestFrame', seq: 7, beginFrameId: 1, endFrameId: last }),
        50,
      );
      try {
        const took = await until(() => offline(r, ids[0]), 'the non-reading client closed');
        // `until` gives up only after 12 seconds, so a close between 10 and 12 seconds fails here
        // with its measured time instead of a bare timeout.
        assert.ok(took < 10000, `closed after ${Math.round(took)} ms`);
        t.diagnostic(`closed ${Math.round(took)} ms after it stopped reading`);
      } finally {
        clearInterval(pongs);
        clearInterval(asks);
      }
    },
  },
  {
    name: 'a member that merely stops reading while its room sends',
    attack: async (r, _before, t) => {
      const { clients, ids } = await rawRoom(r.url, 2);
      // The first member sends and the second stops reading, so the bytes pile up for a client
      // that asked for nothing. Only that one may be closed.
      const stop = flood(clients[0]);
      clients[1].stopReading();
      try {
        const took = await until(() => offline(r, ids[1]), 'the non-reading member closed');
        assert.ok(took < 10000, `closed after ${Math.round(took)} ms`);
        t.diagnostic(`closed ${Math.round(took)} ms after it stopped reading`);
        assert.equal(r.server.core.players.get(ids[0])!.connection !== null, true, 'the sender stays');
      } finally {
        stop();
      }
    },
  },
  catchUpFlood(200, ['127.0.0.2']),
  catchUpFlood(400, ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5']),
  {
    name: "100 one-player rooms from one address filling their logs past the relay's budget of log bytes, then stopping",
    options: { matchLogBytes: 16 * 2 ** 20, room: { stoppedLogSeconds: 1 } },
    // The logs' budget, and the usual margin for the frames and items passing through.
    memoryMB: 16 + 32,
    attack: async (r, _before, t) => {
      const budget = r.server.core.logBudget;
      const flood = await attackProcess('logFloods', { url: r.url, sockets: 100, addresses: ['127.0.0.2'] });
      // The `false` leaves the match unstarted: this client has to ask for `startFrameSync`
      // itself, once while the budget is used up and once after the flood has stopped.
      const honest = (await rawRoom(r.url, 1, false)).clients[0];
      let most = 0;
      // The highest value seen is kept because the budget is held to at every sample and not just
      // at the end, when the stopped logs are already gone.
      const watch = setInterval(() => (most = Math.max(most, budget.heldBytes)), 20);
      try {
        flood.go();
        // Waits for 15 of the 16 MB, as the log bytes need not come out at exactly the full
        // budget. The two seconds that follow let the floods push on against what is left.
        await until(() => budget.heldBytes > 15 * 2 ** 20, 'the logs at their budget');
        // The running matches go on in the bytes they have; a new log finds none.
        await sleep(2000);
        assert.equal((await honest.request({ op: 'startFrameSync' })).code, C.SERVICE_FULL);
        await flood.stop();
        assert.equal(
          (await honest.request({ op: 'startFrameSync' })).code,
          C.OK,
          'the stopped logs give way to a new one',
        );
        // Stopped logs are kept for one second by this row's options, so three seconds leave room
        // for the timer and the polling.
        await until(() => budget.stoppedLogs === 0, 'the stopped logs freed after their grace', 3000);
      } finally {
        clearInterval(watch);
        await flood.end();
      }
      t.diagnostic(`the logs held at most ${(most / 2 ** 20).toFixed(1)} MB`);
      assert.ok(most <= 16 * 2 ** 20, `${most} bytes of logs`);
      assert.ok(budget.heldBytes < 2 ** 20, 'only the honest log is left');
    },
  },
  {
    name: "a second login on a logged-in socket with another player's token, then the socket dies",
    attack: async (r) => {
      const [a, b] = [await RawClient.connect(r.url), await RawClient.connect(r.url)];
      const first = await a.login();
      const other = await b.login();
      await a.request({
        op: 'createRoom',
        room: {
          roomName: 'x',
          maxPlayers: 8,
          roomType: '1V8',
          customProperties: '',
          isPrivate: true,
          playerInfo: joinInfo('a'),
        },
      });
      await a.request({ op: 'startFrameSync' });
      const second = await a.request({ op: 'login', openId: 'raw', version: VERSION, token: other.token });
      assert.equal(second.code, C.BAD_REQUEST);
      // This tells whether the refused login changed the socket's owner. Had the socket moved to
      // the other player, its end would take that player offline and leave the first one marked as
      // connected. The two `offline` checks below cover both sides.
      a.ws.terminate();
      await until(() => offline(r, first.playerId), 'the first player offline');
      const room = r.server.core.roomOf(first.playerId)!;
      assert.equal(room.info.playerList[0].commonNetworkState, COMMON_OFFLINE, 'its offline limit runs');
      assert.equal(offline(r, other.playerId), false, 'the other player keeps its socket');
    },
  },
  {
    name: 'an owner who never stops the match and fills it with items',
    options: { room: { maxMatchSeconds: 2, maxLogBytes: 128 * 1024 } },
    before: async (r) => {
      const { clients, roomId } = await rawRoom(r.url, 1);
      // The flood is already running when the bystander starts, because the two-second match would
      // otherwise be partly over before its first item. `stop` is handed on so that `attack` can
      // end it.
      return { owner: clients[0], roomId, stop: flood(clients[0]) };
    },
    attack: async (r, before) => {
      const { owner, roomId, stop } = before as { owner: RawClient; roomId: string; stop: () => void };
      try {
        await until(() => owner.pushes.includes('onStopFrameSync'), 'the match stopped by the relay', 5000);
        // Two seconds at 15 frames a second make 30. At 27 items of 4 KB a second the log would
        // reach 128 KB after about 1.2 seconds, so the byte limit is met first, and the frames
        // still have to run on to the time limit.
        assert.equal(owner.frames.length, 30, 'two seconds of frames');
        assert.ok(r.server.core.room(roomId)!.logBytes <= 128 * 1024);
      } finally {
        stop();
      }
    },
  },
  {
    name: 'sockets that never log in, from one address, past its cap',
    options: { maxSocketsPerAddress: 20, loginDeadlineMs: 1000 },
    attack: async (r) => {
      const tries = await Promise.all(
        Array.from({ length: 25 }, () => RawClient.open(r.url, { localAddress: '127.0.0.2' })),
      );
      // `RawClient.open` gives null for a connection that was turned away, so 25 tries against a
      // cap of 20 must leave 20 clients and 5 counted refusals.
      const held = tries.filter((c): c is RawClient => c !== null);
      assert.equal(held.length, 20, 'refused before the handshake past the cap');
      assert.equal(r.server.stats.refused, 5);
      // Comes from another address because the cap is counted per address, and logs in at once so
      // that the one-second login deadline does not close it with the others.
      const honest = await RawClient.connect(r.url, { localAddress: '127.0.0.3' });
      await honest.login();
      const start = now();
      const codes = await Promise.all(held.map((c) => c.closed));
      assert.deepEqual(new Set(codes), new Set([CloseCode.LOGIN_DEADLINE]));
      assert.ok(now() - start < 3000);
      assert.equal(honest.code, null, 'the honest player stays');
    },
  },
  {
    name: 'upgrade headers sent half and never finished',
    options: { headersTimeoutMs: 500, requestTimeoutMs: 1000 },
    attack: async (r) => {
      // A bare TCP socket, since a WebSocket client would finish its headers by itself.
      const socket = connect(r.port, '127.0.0.1');
      // Without a listener, a connection reset by the relay would raise an uncaught error and end
      // the test process.
      socket.on('error', () => {});
      // Reading whatever arrives keeps the stream flowing; with unread data left in it, Node would
      // hold back the end of the stream and `close` might not come.
      socket.on('data', () => {});
      await once(socket, 'connect');
      // The blank line that ends HTTP headers is left out, so the relay goes on waiting until one
      // of its timeouts cuts the connection.
      socket.write(`GET ${BATTLE_PATH} HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\n`);
      const start = now();
      await once(socket, 'close');
      assert.ok(now() - start < 2500, `held ${Math.round(now() - start)} ms`);
    },
  },
  {
    name: '10,500 requests sent half from one address and opened again when cut, beside 14 honest connections from another',
    bystander: { fps: 12, gapMs: 500 },
    attack: async (r, _before, t) => {
      const flood = await attackProcess('halfRequests', {
        port: r.port,
        address: '127.0.0.2',
        count: 10500,
        path: BATTLE_PATH,
      });
      try {
        // Taken while the half requests hold their places, so the time reported is what the honest
        // connections wait under load.
        const honestFrom = now();
        const honest = await Promise.all(
          Array.from({ length: 14 }, () => RawClient.open(r.url, { localAddress: '127.0.0.3' })),
        );
        assert.equal(honest.filter((c) => c !== null).length, 14, 'every honest connection gets in');
        t.diagnostic(`the honest connections were in after ${Math.round(now() - honestFrom)} ms`);
        for (const c of honest) await c!.login();
        await sleep(1000);
        const { opened } = await flood.stop();
        t.diagnostic(`${opened} half requests opened, ${r.server.stats.refused} cut at once`);
        // At most `maxSocketsPerAddress` of the 10,500 can be held, so the rest must have been
        // cut. The comparison is "at least" because requests opened again after a cut are counted
        // as well.
        assert.ok(r.server.stats.refused >= 10500 - r.server.limits.maxSocketsPerAddress);
      } finally {
        await flood.end();
      }
    },
  },
  {
    name: 'status changes from one member of a room of eight with 2 KB profiles, flooded and one a tick',
    attack: async (r, _before, t) => {
      const { clients, ids } = await rawRoom(r.url, 8, false, 'p'.repeat(2000));
      // The second member, which is why the status is looked up at index 1 of both `ids` and the
      // player list below.
      const [, flooder] = clients;
      let status = 0;
      // Each change alone costs its answer and eight short status messages, a little under
      // eight times its request; merged a tick, a flood costs less.
      for (const [gapMs, count] of [
        [40, 50],
        [100, 10],
      ]) {
        // Lets messages from the room's start or from the round before arrive first; they would
        // otherwise be counted after the counters are set to zero.
        await sleep(200);
        for (const c of clients) c.bytes = c.sentBytes = 0;
        for (let i = 0; i < count; i++) {
          flooder.send({ op: 'changeCustomPlayerStatus', seq: ++status, customPlayerStatus: status });
          // A tick lasts about 67 ms at 15 a second. With 40 ms between them several changes can
          // fall into one tick and be merged; with 100 ms each one stands alone.
          await sleep(gapMs);
        }
        await sleep(300);
        const out = clients.reduce((n, c) => n + c.bytes, 0);
        const ratio = out / flooder.sentBytes;
        t.diagnostic(`a change every ${gapMs} ms: ${ratio.toFixed(1)} bytes out for each byte in`);
        assert.ok(ratio <= clients.length, `${out} bytes out for ${flooder.sentBytes} in`);
        // Merging may drop values in between but not the last one: `status` is 50 after the first
        // round and 60 after the second, and the room must hold exactly that.
        assert.equal(r.server.core.roomOf(ids[1])!.info.playerList[1].customPlayerStatus, status);
      }
    },
  },
  {
    name: 'one player joining and leaving a room of seven with 2 KB profiles in a loop',
    attack: async (r, _before, t) => {
      const profile = 'p'.repeat(2000);
      const { clients, roomId } = await rawRoom(r.url, 7, false, profile);
      const x = await RawClient.connect(r.url);
      await x.login();
      const { joinBurst, joinIntervalMs } = r.server.limits;
      const all = [...clients, x];
      const joinsSeen = () => clients[0].pushes.filter((p) => p === 'joined').length;
      const seenBefore = joinsSeen();
      // The leave is sent even after a refused join, so each cycle costs the relay two requests.
      // Only the join's code is returned, because that is what the join limit decides.
      const cycle = async () => {
        const { code } = await x.request({ op: 'joinRoom', roomId, playerInfo: joinInfo('x', profile) });
        await x.request({ op: 'leaveRoom' });
        return code;
      };
      // Waits for stray traffic, clears the counters, runs the load and waits again for late
      // messages. `members` leaves out the joiner, while `ratio` takes everything the relay sent
      // against what the joiner sent.
      const measure = async (run: () => Promise<number[]>) => {
        await sleep(200);
        for (const c of all) c.bytes = c.sentBytes = 0;
        const codes = await run();
        await sleep(200);
        const members = clients.reduce((n, c) => n + c.bytes, 0);
        return { codes, members, ratio: (members + x.bytes) / x.sentBytes };
      };
      // Ten cycles as fast as answered: the first joins land, each sending the joiner the whole
      // room and the members already there only the new seat (and the seat gone at the leave).
      // A join comes back one interval after the first of them landed (the bucket fills from then).
      const roomBytes = Buffer.byteLength(JSON.stringify(r.server.core.room(roomId)!.info));
      // Taken before `measure` waits its 200 ms, so it lies earlier than the first landed join.
      // The interval measured from here at the end can thus not come out too short for a relay
      // that keeps its pace.
      const firstJoinAt = now();
      const fast = await measure(async () => {
        const codes = [];
        for (let i = 0; i < 10; i++) codes.push(await cycle());
        return codes;
      });
      const perJoin = fast.members / joinBurst;
      t.diagnostic(
        `ten cycles: ${fast.ratio.toFixed(1)} bytes out for each byte in; the members were sent ` +
          `${(perJoin / roomBytes).toFixed(2)} times the room's ${roomBytes} bytes a join`,
      );
      // One new seat of about 2 KB sent to seven members adds up to roughly one whole room.
      // Sending all seven the full room would cost about seven rooms a join, well over the limit
      // of two.
      assert.ok(perJoin <= 2 * roomBytes, `${perJoin} bytes to the members a join`);
      assert.deepEqual(fast.codes, [
        ...Array.from({ length: joinBurst }, () => C.OK),
        ...Array.from({ length: 10 - joinBurst }, () => C.JOIN_FORBIDDEN),
      ]);
      // Past its joins, the loop at a pace inside the message budget costs little more than it sends.
      const refused = await measure(async () => {
        const codes = [];
        // Stops half a second before a join comes back, so that a cycle begun late cannot land and
        // spoil the check that all of these are refused.
        while (now() - firstJoinAt < joinIntervalMs - 500) {
          codes.push(await cycle());
          await sleep(100);
        }
        return codes;
      });
      t.diagnostic(`refused cycles: ${refused.ratio.toFixed(1)} bytes out for each byte in`);
      assert.deepEqual(new Set(refused.codes), new Set([C.JOIN_FORBIDDEN]));
      assert.ok(refused.ratio <= all.length, `${refused.ratio} bytes out for each byte in`);
      assert.equal(joinsSeen() - seenBefore, joinBurst, 'the members saw the landed joins only');
      // One join comes back with the pace.
      let code: number = C.JOIN_FORBIDDEN;
      // Goes on at the refused pace until one join lands. This also shows that the refused tries
      // did not push the next allowed join away for good.
      while (code !== C.OK) {
        code = await cycle();
        await sleep(100);
      }
      assert.ok(now() - firstJoinAt >= joinIntervalMs, `joined again after ${now() - firstJoinAt} ms`);
      assert.equal(joinsSeen() - seenBefore, joinBurst + 1);
    },
  },
  {
    name: 'an honest player: leaves, takes an invitation to another room, leaves and joins it again',
    attack: async (r) => {
      const [a, b] = [(await rawRoom(r.url, 1, false)).roomId, (await rawRoom(r.url, 1, false)).roomId];
      const x = await RawClient.connect(r.url);
      await x.login();
      const codes = [];
      // Each pause follows the leave of its own line, so the second `b` comes right after the
      // first without any wait. Each room is joined three times, and none of these may run into
      // the join limit that stops the loop in the row above.
      for (const [roomId, pauseMs] of [
        [a, 2500],
        [b, 0],
        [b, 2500],
        [a, 2500],
        [b, 0],
        [a, 0],
      ] as const) {
        codes.push((await x.request({ op: 'joinRoom', roomId, playerInfo: joinInfo('x') })).code);
        await x.request({ op: 'leaveRoom' });
        await sleep(pauseMs);
      }
      assert.deepEqual(codes, [C.OK, C.OK, C.OK, C.OK, C.OK, C.OK]);
    },
  },
  {
    name: 'a request over 4,096 characters but under the frame limit',
    attack: async (r) => {
      const x = await RawClient.connect(r.url);
      await x.login();
      const reply = await x.request({ op: 'createRoom', room: { roomName: 'y'.repeat(5000) } });
      // The request is answered with an error and the socket stays open, unlike a message over the
      // frame limit, which closes it with 1009 in the last rows.
      assert.equal(reply.code, C.BAD_REQUEST);
    },
  },
  {
    name: 'a token seen once, used again after its player logged in anew',
    attack: async (r) => {
      const seen = await (await RawClient.connect(r.url)).login();
      // Logging in with a token keeps the player but hands out a new token, which ends the one
      // just used. The third socket then presents the ended token.
      const renewed = await (await RawClient.connect(r.url)).login(seen.token);
      assert.equal(renewed.playerId, seen.playerId);
      const thief = await RawClient.connect(r.url);
      const reply = await thief.request({ op: 'login', openId: 'raw', version: VERSION, token: seen.token });
      assert.equal(reply.code, C.NOT_LOGGED_IN);
    },
  },
  {
    name: 'names with right-to-left overrides, isolates and lone surrogates',
    attack: async (r) => {
      const x = await RawClient.connect(r.url);
      await x.login();
      const made = await x.request({
        op: 'createRoom',
        room: {
          roomName: '\u202eevil\ud800',
          maxPlayers: 8,
          roomType: '1V8',
          customProperties: '',
          isPrivate: true,
          playerInfo: joinInfo('a\u2066b\udc00c\u202a'),
        },
      });
      // The name is cleaned and the room still made: the override and the lone surrogate go, and
      // the letters between them stay in order.
      assert.equal(made.data.roomInfo.name, 'evil');
      assert.equal(made.data.roomInfo.playerList[0].name, 'abc');
    },
  },
  {
    name: 'sockets minting player records past the cap',
    options: { maxPlayers: 4 },
    attack: async (r) => {
      const codes = [];
      for (let i = 0; i < 3; i++) {
        const x = await RawClient.connect(r.url);
        codes.push((await x.request({ op: 'login', openId: 'raw', version: VERSION })).code);
        codes.push((await x.request({ op: 'login', openId: 'raw', version: VERSION })).code);
      }
      // The bystander's two players leave two places out of four. The first two sockets take one
      // each, and their second login is refused as a repeat. The third socket gets no record, so
      // it is still not logged in and both of its tries meet the full service.
      assert.deepEqual(codes, [C.OK, C.BAD_REQUEST, C.OK, C.BAD_REQUEST, C.SERVICE_FULL, C.SERVICE_FULL]);
      assert.equal(r.server.core.players.size, 4);
    },
  },
  {
    name: 'a binary message',
    attack: async (r) => {
      const x = await RawClient.connect(r.url);
      x.ws.send(Buffer.from([1, 2, 3]), { binary: true });
      await x.login();
      assert.equal(x.code, null, 'ignored: the socket goes on');
    },
  },
  ...(
    [
      [
        'a flood of messages',
        (x: RawClient) => Array.from({ length: 100 }, () => x.send('{}')),
        CloseCode.POLICY_VIOLATION,
      ],
      ['a message over the frame limit', (x: RawClient) => x.send('x'.repeat(MAX_PAYLOAD_BYTES + 1)), 1009],
      [
        'too many logins on one socket',
        (x: RawClient) =>
          Array.from({ length: 6 }, () => x.send({ op: 'login', seq: 1, openId: 'x', version: VERSION })),
        1000,
      ],
    ] as const
  ).map(([name, send, code]): Row => ({
    name,
    attack: async (r) => {
      // A fresh socket for each case, because the close code is the whole result. 1009 is the
      // WebSocket code for a message that is too big, and 1000 the one for a normal close.
      const x = await RawClient.connect(r.url);
      send(x);
      assert.equal(await x.closed, code);
    },
  })),
];

let log: LogCapture;
beforeEach(() => (log = captureLog()));
afterEach(() => log.restore());

for (const row of rows) {
  test(`hostile client: ${row.name}`, async (t) => {
    const server = new BattleServer(row.options);
    // Port 0 lets the system pick a free port, so the rows do not depend on a fixed one.
    const port = await server.listen(0, '127.0.0.1');
    const r: Relay = { server, port, url: `ws://127.0.0.1:${port}${BATTLE_PATH}` };
    try {
      const before = row.before ? await row.before(r) : undefined;
      const bystander = await rawRoom(r.url, 2);
      // Gives the bystander time to get its frames going before the baseline is taken, so that its
      // start-up counts neither as a gap nor as memory growth.
      await sleep(300);
      // Buffers live outside the JavaScript heap, hence the sum with `external`. The figure is for
      // the whole process, so the raw clients opened in it are counted along with the relay.
      const memory = () => process.memoryUsage().heapUsed + process.memoryUsage().external;
      const start = { memory: memory(), at: now() };
      let most = { memory: 0, queued: 0, unread: 0 };
      // Only reported, not checked: it helps to tell a relay that neglects its rooms from a
      // process that could not run. The histogram is in nanoseconds, so the report divides by 1e6
      // to get milliseconds.
      const stalls = monitorEventLoopDelay({ resolution: 10 });
      stalls.enable();
      const sampler = setInterval(() => {
        most = {
          memory: Math.max(most.memory, memory() - start.memory),
          queued: Math.max(most.queued, server.traffic().queuedBytes),
          unread: Math.max(most.unread, server.traffic().unreadBytes),
        };
      }, 100);
      try {
        await row.attack(r, before, t);
        // The bystander is watched for a second at least.
        await sleep(Math.max(0, 1000 - (now() - start.at)));
      } finally {
        clearInterval(sampler);
        stalls.disable();
      }
      const end = now();
      const seconds = (end - start.at) / 1000;
      const seen = framesBetween(bystander.clients[1], start.at, end);
      t.diagnostic(
        `${seconds.toFixed(1)} s: relay heap and buffers grew at most ${(most.memory / 2 ** 20).toFixed(1)} MB, ` +
          `queued at most ${(most.queued / 1024).toFixed(0)} KB, unread at most ${(most.unread / 1024).toFixed(0)} KB; ` +
          `the bystander got ${seen.count} frames, ${(seen.count / seconds).toFixed(1)} a second, ` +
          `the longest wait ${Math.round(seen.longestGap)} ms (the process stalled ${Math.round(stalls.max / 1e6)} ms at most)`,
      );
      assert.ok(seen.consecutive, 'the bystander frames run on without a gap');
      // For four seconds at 14 frames a second the count needed is 56 less 2, so 54 of the 60
      // frames a full pace would bring. The two allow for the edges of the measured span.
      const fps = row.bystander?.fps ?? 12;
      assert.ok(
        seen.count >= Math.floor(seconds * fps) - 2,
        `${seen.count} bystander frames in ${seconds.toFixed(1)} s`,
      );
      // On a machine running more than it has cores, the relay's process itself waits its turn
      // for hundreds of milliseconds: a pause is then the machine's, and is not judged.
      const crowded = loadavg()[0] > availableParallelism();
      if (row.bystander && crowded)
        t.diagnostic(`load average ${loadavg()[0].toFixed(0)}: the longest wait is not judged`);
      else if (row.bystander)
        assert.ok(seen.longestGap <= row.bystander.gapMs, `a wait of ${Math.round(seen.longestGap)} ms`);
      assert.ok(most.queued <= 2 * 2 ** 20, 'queued bytes stay bounded');
      assert.ok(most.memory <= (row.memoryMB ?? 32) * 2 ** 20, 'memory stays bounded');
    } finally {
      await server.close();
    }
  });
}

test('a socket survives one missed pong and is closed after the second; pongs that answer no ping count for nothing', async () => {
  const server = new BattleServer({ heartbeatMs: 100 });
  const port = await server.listen(0, '127.0.0.1');
  const url = `ws://127.0.0.1:${port}${BATTLE_PATH}`;
  try {
    const honest = await rawRoom(url, 1, false);
    // The `ws` client answers pings by itself by default; this has to be off for the handler below
    // to choose which ping gets its pong.
    const x = await RawClient.connect(url, { autoPong: false });
    // Misses the first ping, answers the second, then answers nothing but pongs of its own.
    let pings = 0;
    x.ws.on('ping', (payload: Buffer) => {
      // Ping 1 is missed, and the answer to ping 2 must clear that miss. Pings 3 and 4 are missed
      // in a row, so the next heartbeat cuts the socket without sending a fifth. Had the first
      // miss stayed on the count, the cut would come one ping sooner.
      if (++pings === 2) x.ws.pong(payload);
    });
    const unasked = setInterval(() => x.ws.pong(randomBytes(8)), 10);
    const { playerId } = await x.login();
    await x.request({ op: 'joinRoom', roomId: honest.roomId, playerInfo: joinInfo('x') });
    const code = await x.closed;
    clearInterval(unasked);
    // 1006 is never sent over the wire; a client reports it by itself when the connection ends
    // without a close frame.
    assert.equal(code, 1006, 'cut without the closing handshake');
    assert.equal(pings, 4, 'alive after one miss, closed at the heartbeat after the second');
    await until(() => server.core.players.get(playerId)?.connection === null, 'offline');
    const room = server.core.room(honest.roomId)!;
    assert.deepEqual(
      room.info.playerList.map((p) => [p.id, p.commonNetworkState]),
      [
        [honest.ids[0], 1],
        [playerId, COMMON_OFFLINE],
      ],
      'its player is offline, not out; the answering client stays',
    );
  } finally {
    await server.close();
  }
});
