// The battle service past one process: relay nodes in processes of their own sharing a real
// Redis, each started by the test and ended by its pid, also when the test fails.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { setTimeout as sleep } from 'node:timers/promises';
import { RedisDirectory } from '../../server/RedisDirectory.ts';
import { SocketTransport } from '../../server/SocketTransport.ts';
import { BattleClient } from '../../src/arena/service/BattleClient.ts';
import { BattleCode as C, type BattleEvent } from '../../src/arena/service/BattleProtocol.ts';
import type { Frame } from '../../src/arena/service/BattleProtocol.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { playerInfo, roomRecord, VERSION } from '../arena/serviceFixture.ts';
import { CLIENTS } from '../arena/arenaClients.ts';
import { ArenaHarness } from '../support/arenaHarness.ts';
import { freePort, ownChild, redisMissing, startRedis } from '../support/redisServer.ts';
import { startRelayNode, type RelayNodeProcess } from '../support/relayNodes.ts';
import { RawClient } from './rawClients.ts';

/**
 * Worked out once when the module loads. Null or undefined turns into `skip: false` through
 * `missing ?? false`, so the tests run; another value is handed to the test runner as the skip
 * setting.
 */
const missing = redisMissing();

test(
  'two relay processes sharing Redis: the owner makes the room on A, the others come in through B and are sent to A, the match plays, a client cut mid-match reconnects through B, is sent to A, resumes, and every tick hashes the same on every client',
  { skip: missing ?? false },
  async () => {
    const redis = await startRedis();
    const nodes: RelayNodeProcess[] = [];
    let h: ArenaHarness | null = null;
    try {
      nodes.push(await startRelayNode(redis.url), await startRelayNode(redis.url));
      const [a, b] = nodes;
      // The first client enters at A and the rest at B, so the room is made on A and the other
      // clients have to be moved there.
      h = await ArenaHarness.acrossNodes(
        CLIENTS.map((c, i) => ({ ...c, url: i === 0 ? a.url : b.url })),
        nodes,
      );
      // Open connections per node, in the order of `nodes`: `[3, 0]` reads as three on A and none
      // on B.
      const counts = async () =>
        (await Promise.all(nodes.map((n) => n.ask({ op: 'traffic' })))).map((t) => t.connections);
      assert.deepEqual(await counts(), [3, 0], 'every socket ends on A');
      // `opened` still counts sockets that have since gone. B shows 0 connections here but 2
      // opened, which is the trace the two invitees left before they were sent to A.
      const openedOnB = (await b.ask({ op: 'traffic' })).opened;
      assert.equal(openedOnB, 2, 'the two invitees came in through B');
      const cut = h.clients[1];
      let lagged = false;
      await h.tick(240, async (tick) => {
        if (tick === 100) h!.cut(cut);
        if (tick === 140) {
          // Has to be read before `restore`, because the catch-up fills in tick 101 afterwards. At
          // tick 140 the first client has hashed 140 while the cut one, gone since tick 100, still
          // lacks 101.
          lagged = !cut.hashes.has(101) && h!.clients[0].hashes.has(140);
          h!.restore(cut);
        }
      });
      // Gives the reconnected client up to 100 further ticks to catch up and stops as soon as the
      // agreed tick reaches the current one.
      for (let i = 0; i < 100 && h.agreedUpTo < h.ticks; i++) await h.tick();
      assert.ok(lagged, 'the cut client saw no frame while it was cut');
      assert.equal(h.agreedUpTo, h.ticks, 'every tick compared, the catch-up included');
      assert.ok((await b.ask({ op: 'traffic' })).opened > openedOnB, 'the cut client came back through B');
      assert.deepEqual(await counts(), [3, 0], 'and was sent to A again');
      // The keys come in the order the ticks were first hashed, so the list must be 1, 2, 3 and so
      // on up to `h.ticks`. A skipped tick, or 141 hashed before 101, would break the match.
      assert.deepEqual(
        [...cut.hashes.keys()],
        Array.from({ length: h.ticks }, (_, i) => i + 1),
        'every frame applied once, in order',
      );
    } finally {
      // Clients go first, then the nodes, and Redis last, so that the nodes still have their store
      // while they shut down. `h` is null when the setup failed before the harness existed.
      await h?.close();
      for (const node of nodes) await node.stop();
      await redis.stop();
    }
  },
);

/** `npm run battle-server -- --workers 2` on the port and the Redis at the url, its lines kept as they come. */
function spawnWorkers(
  port: number,
  redisUrl: string,
): { primary: ChildProcess; output: string; stop: () => Promise<void> } {
  // Runs node itself and not npm, so the pid and the exit code the tests see are those of the
  // primary.
  const primary = spawn(
    process.execPath,
    ['--import', 'tsx', 'server/main.ts', '--workers', '2', '--port', String(port), '--redis', redisUrl],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // `output` grows by assignment to this object's field. Callers must keep the object and read
  // `workers.output` when they need it; a destructured copy would stay at the text of that moment.
  const workers = { primary, output: '', stop: ownChild(primary) };
  primary.stdout!.on('data', (d) => (workers.output += String(d)));
  primary.stderr!.on('data', (d) => (workers.output += String(d)));
  return workers;
}

/** Two ports in a row that no one listens on. */
async function freePortPair(): Promise<number> {
  for (let tries = 0; tries < 20; tries++) {
    const port = await freePort();
    // The range check comes first because 65535 has no port after it, and `listen` throws on 65536
    // instead of emitting an error. Such a port just uses up one of the 20 tries.
    if (port < 65535 && (await portFree(port + 1))) return port;
  }
  throw new Error('no two free ports in a row');
}

async function portFree(port: number): Promise<boolean> {
  const { createServer } = await import('node:net');
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    // Resolves from the callback of `close`, when the probe has let go of the port, so the caller
    // can bind it at once. A port in use arrives as the `error` event and gives false.
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

/** Waits until a WebSocket opens at the address. */
async function reachable(url: string, ms = 30000): Promise<void> {
  const until = performance.now() + ms;
  // The deadline is looked at between attempts, so one already under way is waited for. With `ms`
  // at 300 and quick refusals that makes about three attempts, 100 ms apart.
  while (performance.now() < until) {
    const opened = await new Promise<boolean>((resolve) => {
      const t = new SocketTransport(url);
      t.open({
        onOpen: () => (t.close(), resolve(true)),
        onMessage: () => {},
        onClose: () => resolve(false),
      });
    });
    if (opened) return;
    await sleep(100);
  }
  throw new Error(`nothing answers at ${url}`);
}

test(
  '`npm run battle-server -- --workers 2 --redis` runs two nodes on two ports: a room made on one is joined through the other, frames run on both members, and a stop ends every worker',
  { skip: missing ?? false },
  async () => {
    Engine.reset();
    const redis = await startRedis();
    const port = await freePortPair();
    const workers = spawnWorkers(port, redis.url);
    const { stop } = workers;
    const clients: BattleClient[] = [];
    try {
      const urls = [port, port + 1].map((p) => `ws://127.0.0.1:${p}/battle`);
      for (const url of urls) await reachable(url);
      const client = (url: string) => {
        // An address passed in by the client wins over the entry url. This is how the guest, which
        // enters through the second worker, can be sent on to the one that holds the room.
        const c = new BattleClient((address) => new SocketTransport(address ?? url), {
          openId: 'o',
          version: VERSION,
        });
        clients.push(c);
        return c;
      };
      /** Runs a request and waits for its answer, stepping the client library's timers meanwhile. */
      const answer = async (send: (cb: (e: BattleEvent) => void) => void): Promise<BattleEvent> => {
        let got: BattleEvent | null = null;
        send((e) => (got = e));
        // Polls for up to 500 rounds of 10 ms, about 5 s. On silence the error carries what the
        // workers have printed so far.
        for (let i = 0; i < 500 && !got; i++) await sleep(10);
        if (!got) throw new Error(`no answer; the relay said:\n${workers.output}`);
        return got;
      };
      const owner = client(urls[0]);
      const guest = client(urls[1]);
      const frames: Frame[][] = [[], []];
      // Both handlers are in place before `startFrameSync`, so that the first frames are recorded
      // and the two lists can be compared from index 0.
      owner.room.onRecvFrame = (e) => frames[0].push(e.data.frame);
      guest.room.onRecvFrame = (e) => frames[1].push(e.data.frame);
      assert.equal((await answer((cb) => owner.login(cb))).code, C.OK);
      assert.equal((await answer((cb) => guest.login(cb))).code, C.OK);
      assert.equal((await answer((cb) => owner.room.createRoom(roomRecord(), cb))).code, C.OK);
      // The request to join carries only the player's info; the room it means is the one set here,
      // so this must come first.
      guest.room.initRoom({ id: owner.room.roomInfo!.id });
      assert.equal(
        (await answer((cb) => guest.room.joinRoom({ playerInfo: playerInfo('g') }, cb))).code,
        C.OK,
      );
      assert.equal(guest.room.roomInfo!.playerList.length, 2);
      assert.equal((await answer((cb) => owner.room.startFrameSync({}, cb))).code, C.OK);
      await sleep(700);
      assert.ok(frames[1].length >= 3, `${frames[1].length} frames reached the guest`);
      // One member may have received a frame more than the other when the wait ends. With 11 and
      // 10 frames, the first 10 of each are compared.
      const shared = Math.min(frames[0].length, frames[1].length);
      assert.deepEqual(frames[1].slice(0, shared), frames[0].slice(0, shared));
      // The clients and the workers are ended here, within the test, because the checks below look
      // at the state after the stop. The `finally` block calls both again, so `close` and `stop`
      // must bear a second call.
      for (const c of clients) c.close();
      await stop();
      assert.match(workers.output, /stopping the workers/);
      await sleep(200);
      // Success here means that nothing answers, so the wait is cut to 300 ms from the default 30
      // s.
      for (const url of urls)
        await assert.rejects(reachable(url, 300), /nothing answers/, `${url} stopped with the primary`);
    } finally {
      for (const c of clients) c.close();
      await stop();
      await redis.stop();
    }
  },
);

test(
  'a worker that cannot start (its port is taken) is tried again a few times, then every worker stops and the command fails',
  { skip: missing ?? false },
  async () => {
    const redis = await startRedis();
    const port = await freePortPair();
    const { createServer } = await import('node:net');
    // Takes the second port of the pair, which is worker 1's, and leaves worker 0 able to start.
    // Waiting for `listening` below makes sure the port is held before the workers are spawned.
    const squatter = createServer().listen(port + 1, '127.0.0.1');
    await new Promise((resolve) => squatter.once('listening', resolve));
    const workers = spawnWorkers(port, redis.url);
    const { primary, stop } = workers;
    try {
      // The timeout yields a value in the same shape as the arguments of `exit`, so a primary that
      // runs on fails the comparison with 1 and prints its output instead of hanging the test.
      const [code] = (await Promise.race([
        once(primary, 'exit'),
        sleep(40000).then(() => ['still running']),
      ])) as [unknown];
      assert.equal(code, 1, workers.output);
      assert.match(workers.output, /worker 1 \(port \d+\) keeps ending at its start; stopping/);
      await assert.rejects(
        reachable(`ws://127.0.0.1:${port}/battle`, 300),
        /nothing answers/,
        'worker 0 stopped too',
      );
    } finally {
      await stop();
      squatter.close();
      await redis.stop();
    }
  },
);

/** Waits until no node has a directory call under way (what the test did is in the store). */
async function directoryQuiet(nodes: RelayNodeProcess[]): Promise<void> {
  // Up to 500 rounds with a 10 ms pause between them. A round counts only if every node reports
  // zero calls in it.
  for (let i = 0; i < 500; i++) {
    const traffic = await Promise.all(nodes.map((n) => n.ask({ op: 'traffic' })));
    if (traffic.every((t) => t.directory === 0)) return;
    await sleep(10);
  }
  throw new Error('the directory calls did not end');
}

test(
  'with Redis stopped a node takes only tokens it issued since the store last answered it: a token a later login elsewhere ended is refused, one from the other node is to be tried again (code 12, not 8), a fresh login works, and a join of a room held elsewhere answers 12, not "room not found"',
  { skip: missing ?? false },
  async () => {
    const redis = await startRedis();
    const nodes: RelayNodeProcess[] = [];
    const sockets: RawClient[] = [];
    const open = async (node: RelayNodeProcess) => {
      const socket = await RawClient.connect(node.url);
      sockets.push(socket);
      return socket;
    };
    // Sends the request itself because `RawClient.login` throws on a code other than 0, and
    // refusals are what is examined here. An undefined `token` is dropped by `JSON.stringify`,
    // which makes it a login without a token.
    const login = async (node: RelayNodeProcess, token?: string) =>
      (await open(node)).request({ op: 'login', openId: 'x', version: VERSION, token });
    try {
      nodes.push(await startRelayNode(redis.url), await startRelayNode(redis.url));
      const [a, b] = nodes;
      const owner = await open(a);
      await owner.login();
      const roomId = (await owner.request({ op: 'createRoom', room: roomRecord() })).data.roomInfo.id;
      // a player first on B, then on A with B's token: the later login ends B's token
      const first = (await login(b)).data;
      // B answers a login before its store has the session; a client reaches A only later
      await directoryQuiet(nodes);
      const second = await login(a, first.token);
      assert.equal(second.data.playerId, first.playerId);
      const ofA = (await login(a)).data;
      // The end of the first token must have reached the store before B is asked about it, since B
      // learns of the login on A from there.
      await directoryQuiet(nodes);
      // The same token is tried on B again in the first row below. With the store up B can say
      // that it has ended; with the store down it can only answer that it cannot tell.
      assert.equal((await login(b, first.token)).code, C.NOT_LOGGED_IN, 'ended, as the store says');
      await redis.stop();

      // Each row gives a name, the node asked, the token sent and the code expected. They run one
      // after another with the store already stopped.
      const rows: Array<[string, RelayNodeProcess, string | undefined, number]> = [
        ['the token a later login on A ended, on B', b, first.token, C.DIRECTORY_UNAVAILABLE],
        ["A's own token, on B", b, ofA.token, C.DIRECTORY_UNAVAILABLE],
        [
          "the later login's token, on A where it was issued before the store stopped",
          a,
          second.data.token,
          C.DIRECTORY_UNAVAILABLE,
        ],
        ['a fresh login on B', b, undefined, C.OK],
      ];
      for (const [name, node, token, code] of rows) assert.equal((await login(node, token)).code, code, name);
      // The counterpart of the third row: A's token dates from before the stop and is put off even
      // on A, while this one was issued by B during the outage and is taken by B.
      const fresh = (await login(b)).data;
      const again = await login(b, fresh.token);
      assert.equal(again.code, C.OK, 'a token B issued while the store was down logs in on B again');
      assert.equal(again.data.playerId, fresh.playerId);

      const joiner = await open(b);
      await joiner.login();
      const join = await joiner.request({ op: 'joinRoom', roomId, playerInfo: playerInfo('j') });
      assert.equal(join.code, C.DIRECTORY_UNAVAILABLE, 'the room on A is not "not found"');
      const other = await open(a);
      await other.login();
      // The same room and the same outage as the join through B, but A holds the room itself and
      // needs no lookup to find it.
      const local = await other.request({ op: 'joinRoom', roomId, playerInfo: playerInfo('k') });
      assert.equal(local.code, C.OK, "A's own room takes a join all the same");
    } finally {
      for (const s of sockets) s.ws.terminate();
      for (const node of nodes) await node.stop();
      await redis.stop();
    }
  },
);

test(
  'a worker killed with its room is started again and releases what the directory held under its address: its player makes a room through the other worker within 5 s of the kill',
  { skip: missing ?? false },
  async () => {
    const redis = await startRedis();
    const port = await freePortPair();
    const workers = spawnWorkers(port, redis.url);
    const { stop } = workers;
    const sockets: RawClient[] = [];
    // The test's own connection to the store, to see what the workers recorded without asking
    // them.
    const directory = await RedisDirectory.connect({ url: redis.url });
    try {
      const urls = [port, port + 1].map((p) => `ws://127.0.0.1:${p}/battle`);
      for (const url of urls) await reachable(url);
      // Without a match this is NaN, which fails the check below. That check must stay ahead of
      // the kill, as pid 0 would signal the test's own process group.
      const pid = Number(/worker 0 on port \d+ is process (\d+)/.exec(workers.output)?.[1]);
      assert.ok(pid > 0, workers.output);
      const onFirst = await RawClient.connect(urls[0]);
      sockets.push(onFirst);
      const { token } = await onFirst.login();
      const roomId = (await onFirst.request({ op: 'createRoom', room: roomRecord() })).data.roomInfo.id;
      // The room may be answered before its entry is stored. Killing the worker too early would
      // leave nothing to release, so this waits up to about 1 s for the entry.
      for (let i = 0; i < 100 && (await directory.roomNode(roomId)) === null; i++) await sleep(10);
      assert.equal(await directory.roomNode(roomId), urls[0], 'the room is in the directory');

      // SIGKILL cannot be caught, so the worker has no chance to remove its room from the
      // directory.
      process.kill(pid, 'SIGKILL');
      const killed = performance.now();
      const onSecond = await RawClient.connect(urls[1]);
      sockets.push(onSecond);
      // Logs in with the token from the first worker, so this is the same player, whom the
      // directory still places in the dead room.
      await onSecond.login(token);
      const codes: number[] = [];
      // The 5 s run from the kill, so connecting and logging in count too. The request is repeated
      // about every 100 ms until it succeeds.
      while (performance.now() - killed < 5000) {
        codes.push((await onSecond.request({ op: 'createRoom', room: roomRecord() })).code);
        if (codes.at(-1) === C.OK) break;
        await sleep(100);
      }
      const took = Math.round(performance.now() - killed);
      assert.equal(codes.at(-1), C.OK, `answers ${codes.join(',')} in ${took} ms:\n${workers.output}`);
      // Without a first refusal, the later success would not show that anything had been released.
      assert.equal(codes[0], C.ALREADY_IN_ROOM, 'at first the dead room still held the player');
      assert.equal(await directory.roomNode(roomId), null, 'the dead room left the directory');
      assert.match(workers.output, /1 room\(s\) left under .* by an earlier run are released/);
    } finally {
      for (const s of sockets) s.ws.terminate();
      await directory.close();
      await stop();
      await redis.stop();
    }
  },
);

test(
  'a client cut from its room while the store stops answering logs in through the other node with its token: it is told to try again (code 12), waits and tries again keeping its room, and once the store answers it is sent back and resumes',
  { skip: missing ?? false },
  async () => {
    Engine.reset();
    const redis = await startRedis();
    const nodes: RelayNodeProcess[] = [];
    let client: BattleClient | null = null;
    // Tells `finally` whether Redis is still suspended. It must be continued before it is stopped,
    // since a suspended process does not act on an ordinary termination signal.
    let paused = false;
    try {
      nodes.push(await startRelayNode(redis.url), await startRelayNode(redis.url));
      const [a, b] = nodes;
      // Read anew at each connection made without an address, so changing it later moves the next
      // login to B without touching the client.
      let entry = a.url;
      client = new BattleClient((address) => new SocketTransport(address ?? entry), {
        openId: 'o',
        version: VERSION,
      });
      let lost = 0;
      client.onConnectionLost = () => lost++;
      const frames: number[] = [];
      client.room.onRecvFrame = (e) => frames.push(e.data.frame.id);
      /** Steps the client library's timers with the wall clock until `done` or `ms` have passed. */
      const until = async (done: () => boolean, ms: number) => {
        // Engine time advances by 50 after each 50 ms sleep, so the client's timers keep roughly
        // to the wall clock. With a `done` that stays false it simply lets the time pass: 6000 ms
        // is at most about 120 steps.
        for (const end = performance.now() + ms; !done() && performance.now() < end;) {
          await sleep(50);
          Engine.step(50);
        }
        return done();
      };
      const answer = async (send: (cb: (e: BattleEvent) => void) => void) => {
        let got: BattleEvent | null = null;
        send((e) => (got = e));
        // Gives null after 5 s without an answer instead of throwing, which is why the assertions
        // read `?.code`.
        await until(() => got !== null, 5000);
        return got as BattleEvent | null;
      };
      assert.equal((await answer((cb) => client!.login(cb)))?.code, C.OK);
      assert.equal((await answer((cb) => client!.room.createRoom(roomRecord(), cb)))?.code, C.OK);
      assert.equal((await answer((cb) => client!.room.startFrameSync({}, cb)))?.code, C.OK);
      // The session and the room must be in the store before it is suspended, or there would be
      // nothing for B to find later.
      await directoryQuiet(nodes);
      const opened = (await b.ask({ op: 'traffic' })).opened;

      // Suspending keeps the connections to Redis open, so calls hang unanswered, where a stopped
      // Redis would close them.
      process.kill(redis.pid, 'SIGSTOP');
      paused = true;
      // Set before the cut, so that the first attempt to reconnect already goes to B.
      entry = b.url;
      await a.ask({ op: 'cut', playerId: client.playerId });
      const tries = async () => (await b.ask({ op: 'traffic' })).opened - opened;
      await until(() => false, 6000);
      assert.ok((await tries()) >= 2, `${await tries()} logins through B while the store was stopped`);
      assert.equal(client.isLoggedIn, false);
      assert.equal(lost, 0, 'the client did not give up');
      assert.notEqual(client.room.roomInfo, null, 'it kept its room');

      process.kill(redis.pid, 'SIGCONT');
      paused = false;
      const back = async () => (await a.ask({ op: 'traffic' })).connections === 1;
      let resumed = false;
      // Each round steps the client for 500 ms and then asks A, so this waits about 10 s at most.
      // The comma expression passes on only the answer from A.
      for (let i = 0; i < 20 && !resumed; i++) resumed = (await until(() => false, 500), await back());
      assert.ok(resumed && client.isLoggedIn, 'back on A, where its room is');
      // Taken after the return to A, so that the frame awaited below is one received since then
      // and not one from before the cut.
      const seen = frames.length;
      await a.ask({ op: 'tick' });
      assert.ok(await until(() => frames.length > seen, 3000), 'its frames go on');
      assert.equal(lost, 0);
    } finally {
      client?.close();
      if (paused) process.kill(redis.pid, 'SIGCONT');
      for (const node of nodes) await node.stop();
      await redis.stop();
    }
  },
);
