// Two nodes of the battle service sharing one directory: a room lives on the node that made it,
// clients that reach another node are sent there, and sessions work on every node.
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { MemoryDirectory, type Directory } from '../../server/Directory.ts';
import { RedisDirectory } from '../../server/RedisDirectory.ts';
import { redirectAddress } from '../../src/arena/service/BattleClient.ts';
import {
  BattleCode as C,
  CLIENT_DISCONNECTED,
  COMMON_ONLINE,
} from '../../src/arena/service/BattleProtocol.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { ask, loggedIn } from '../arena/serviceContract.ts';
import { playerInfo, roomRecord, VERSION } from '../arena/serviceFixture.ts';
import { captureLog, type LogCapture } from '../support/captureLog.ts';
import { redisMissing, startRedis, type RedisProcess } from '../support/redisServer.ts';
import { bareClient, socketCluster, type SocketDriver } from './socketDriver.ts';

/**
 * Holds the reason why Redis cannot be used, or null when it can. The same value keeps the server
 * from being started and is the skip reason for the Redis half of the tests.
 */
const missing = redisMissing();
let redis: RedisProcess | null = null;
before(async () => {
  if (!missing) redis = await startRedis();
});
after(async () => {
  await redis?.stop();
});

/** A room's entry lives this long in these tests, so that a dead node's rooms end quickly. */
const ROOM_TTL_MS = 400;

/**
 * Runs the same tests over any directory, so both kinds are held to the same behaviour.
 * `makeDirectory` is called anew for each test, which keeps rooms and sessions of one test out of
 * the next.
 */
function twoNodes(kind: string, makeDirectory: () => Promise<Directory>, skip: string | null): void {
  describe(`two nodes sharing the ${kind} directory`, { skip: skip ?? false }, () => {
    let log: LogCapture;
    let directory: Directory;
    let a: SocketDriver;
    let b: SocketDriver;
    beforeEach(async () => {
      Engine.reset();
      log = captureLog();
      // Has to exist before the nodes, as both are given this one object; it is all they share and
      // how one node learns of the other's rooms.
      directory = await makeDirectory();
      [a, b] = await socketCluster([
        { directory, roomTtlMs: ROOM_TTL_MS },
        { directory, roomTtlMs: ROOM_TTL_MS },
      ]);
    });
    afterEach(async () => {
      await a.close();
      await directory.close();
      log.restore();
    });

    /** A driver whose connector reaches whichever node it is told to use (B at first). */
    function movable(): SocketDriver & { use(node: SocketDriver): void } {
      // `connector` reads this variable at each call, so `use` changes where the next connection
      // goes and leaves an open one alone. All other members are copied from B's driver.
      let node = b;
      return { ...b, connector: (address) => node.connector(address), use: (to) => (node = to) };
    }

    /** An owner's room on A, and an invitee that came in through B. */
    async function ownerOnAInviteeThroughB() {
      const owner = await loggedIn(a, 'owner');
      await ask(a, (cb) => owner.client.room.createRoom(roomRecord(), cb));
      const roomId = owner.client.room.roomInfo!.id;
      const entry = movable();
      const guest = await loggedIn(entry, 'guest');
      // The guest knows only the room's id, as from an invitation, and asks B for it. The redirect
      // to A happens inside `joinRoom`, so its callback reports the outcome after the move.
      guest.client.room.initRoom({ id: roomId });
      const joined = await ask(b, (cb) => guest.client.room.joinRoom({ playerInfo: playerInfo('g') }, cb));
      return { owner, guest, roomId, joined, entry };
    }

    test('an invitee quick to join through B finds a room whose claim reaches the directory only after its owner was answered', async (t) => {
      // For 300 ms the store takes A's claims (its refreshes too) but writes them only then, as a
      // store reached over a slow connection would: A has answered its owner long before.
      const claim = directory.claimRoom.bind(directory);
      // Bound before the method is replaced on the same object; calling `directory.claimRoom`
      // inside the mock would only call the mock again.
      const lateUntil = performance.now() + 300;
      t.mock.method(directory, 'claimRoom', (...args: Parameters<Directory['claimRoom']>) => {
        // A claim made 100 ms into the window is written 200 ms later, at its end, though the node
        // is told at once that it succeeded. In between, B cannot find the room in the directory,
        // and the guest's join has to succeed all the same.
        const wait = lateUntil - performance.now();
        if (wait <= 0) return claim(...args);
        setTimeout(() => void claim(...args), wait);
        return Promise.resolve(true);
      });
      const { owner, guest, roomId, joined } = await ownerOnAInviteeThroughB();
      assert.equal(joined.code, C.OK);
      assert.deepEqual(
        a.server.core.room(roomId)!.info.playerList.map((p) => p.id),
        [owner.client.playerId, guest.client.playerId],
      );
    });

    test('an invitee that logs in on B is sent to A and joins there; its socket then lives on A only', async () => {
      const { owner, guest, roomId, joined } = await ownerOnAInviteeThroughB();
      assert.equal(joined.code, C.OK);
      assert.equal(guest.client.isLoggedIn, true);
      assert.deepEqual(
        a.server.core.room(roomId)!.info.playerList.map((p) => p.id),
        [owner.client.playerId, guest.client.playerId],
      );
      assert.equal(b.server.core.rooms.size, 0, 'B holds no room');
      // The owner and the guest are both on A; a guest that left its first socket open would show
      // as one connection on B.
      assert.deepEqual([a.server.traffic().connections, b.server.traffic().connections], [2, 0]);
    });

    test('cut mid-match, the invitee reconnects through B with its token, is sent to A, resumes and has every frame', async () => {
      const { owner, guest, roomId } = await ownerOnAInviteeThroughB();
      await ask(a, (cb) => owner.client.room.startFrameSync({}, cb));
      for (let i = 0; i < 5; i++) await a.tick();
      const id = guest.client.playerId;
      await a.cut(id);
      // The guest is cut off after frame 5, so frames 6 to 25 go to the owner alone and carry its
      // items. The guest can get them only by catching up.
      for (let i = 0; i < 20; i++) {
        owner.client.room.sendFrame({ data: { type: 'upmove', i } });
        await a.settle();
        await a.tick();
      }
      assert.equal(guest.frames.length, 5);
      // Moves the engine's time on so that the client's own reconnect comes due; real time alone
      // does not bring it about.
      Engine.step(300);
      await a.settle();
      assert.equal(guest.client.playerId, id, 'the same player');
      await a.tick();
      // 5 ticks before the cut, 20 during it and 1 after it make 26 frames, each there once and in
      // order. The comparison with the owner's frames then covers their contents too.
      assert.deepEqual(
        guest.frames.map((f) => f.id),
        Array.from({ length: 26 }, (_, i) => i + 1),
      );
      assert.deepEqual(guest.frames, owner.frames);
      assert.equal(a.server.core.room(roomId)!.info.playerList[1].commonNetworkState, COMMON_ONLINE);
      assert.deepEqual([a.server.traffic().connections, b.server.traffic().connections], [2, 0]);
    });

    test('a token made on one node logs in on the other; each login ends the token before it on every node', async () => {
      const login = async (node: SocketDriver, token?: string) => {
        // A bare client has no retry or stored session of its own, so each reply depends only on
        // the token passed in. Without a token, the login makes a new player.
        const bare = await bareClient(node);
        const reply = await bare.ask({ op: 'login', seq: 1, openId: 'x', version: VERSION, token });
        bare.close();
        return reply as { code: number; data: { playerId: string; token: string } | null };
      };
      const first = await login(b);
      const second = await login(a, first.data!.token);
      assert.equal(second.code, C.OK);
      assert.equal(second.data!.playerId, first.data!.playerId, 'the same player');
      // Both nodes are asked because the end of a token must reach the node that made it as well
      // as the one where it was used. These refusals must also leave the second token working,
      // which the third login shows.
      for (const node of [a, b]) {
        assert.equal((await login(node, first.data!.token)).code, C.NOT_LOGGED_IN, 'the first token ended');
        assert.equal((await login(node, 'f'.repeat(64))).code, C.NOT_LOGGED_IN, 'an unknown token');
      }
      const third = await login(b, second.data!.token);
      assert.equal(third.data!.playerId, first.data!.playerId, 'the second token works on B too');
    });

    test('one room a player across nodes: in a room on A, a player on B can neither make nor join another', async () => {
      const { guest, entry } = await ownerOnAInviteeThroughB();
      const other = await loggedIn(b, 'other');
      await ask(b, (cb) => other.client.room.createRoom(roomRecord('other'), cb));
      guest.client.close();
      // The guest comes back on B while its place in A's room is still held. `other` has a real
      // room on B, so the refused join is about the player and not about a room that cannot be
      // found.
      entry.use(b);
      assert.equal((await ask(b, (cb) => guest.client.login(cb))).code, C.OK);
      const room = guest.client.room;
      assert.equal((await ask(b, (cb) => room.createRoom(roomRecord('g'), cb))).code, C.ALREADY_IN_ROOM);
      room.initRoom({ id: other.client.room.roomInfo!.id });
      assert.equal(
        (await ask(b, (cb) => room.joinRoom({ playerInfo: playerInfo('g') }, cb))).code,
        C.ALREADY_IN_ROOM,
      );
    });

    test("a node that stops: its players' sockets close, and within the time to live no node names its rooms", async () => {
      const { guest, roomId } = await ownerOnAInviteeThroughB();
      // 800 ms is twice the life of an entry, so the entry can still be there only because A keeps
      // renewing it.
      await sleep(ROOM_TTL_MS * 2);
      assert.equal(await directory.roomNode(roomId), a.url, 'a living node keeps its rooms in the directory');
      await a.server.close();
      await sleep(50);
      assert.equal(guest.client.isLoggedIn, false, 'the socket closed with the node');
      const late = await loggedIn(b, 'late');
      late.client.room.initRoom({ id: roomId });
      const early = await ask(b, (cb) => late.client.room.joinRoom({ playerInfo: playerInfo('l') }, cb));
      // The entry outlives its node for a while, so B still sends the player to A's address, where
      // nothing listens any more.
      assert.equal(early.code, CLIENT_DISCONNECTED, 'sent to the stopped node, which does not answer');
      // 500 ms with no renewal lets the 400 ms entry run out. After the client's reconnect to B,
      // the same join gets a plain "not found" in place of a redirect.
      await sleep(ROOM_TTL_MS + 100);
      Engine.step(300);
      await b.settle();
      assert.equal(late.client.isLoggedIn, true, 'back on B');
      const gone = await ask(b, (cb) => late.client.room.joinRoom({ playerInfo: playerInfo('l') }, cb));
      assert.equal(gone.code, C.ROOM_NOT_FOUND);
      assert.equal(b.server.core.room(roomId), undefined, 'no other node serves it');
    });
  });
}

twoNodes('in-memory', async () => new MemoryDirectory(), null);
twoNodes(
  'Redis',
  () => RedisDirectory.connect({ url: redis!.url, prefix: `nodes:${Math.random()}:` }),
  missing,
);

test('a redirect is followed only to a ws: or wss: address of sound length', () => {
  const cases: Array<[unknown, string | null]> = [
    ['ws://10.0.0.2:8787/battle', 'ws://10.0.0.2:8787/battle'],
    ['wss://relay.example/battle', 'wss://relay.example/battle'],
    ['http://relay.example/battle', null],
    ['javascript:alert(1)', null],
    [`ws://${'a'.repeat(600)}/battle`, null],
    [42, null],
    [undefined, null],
  ];
  for (const [url, expected] of cases)
    assert.equal(redirectAddress({ code: C.ROOM_ON_OTHER_NODE, data: { url } }), expected, String(url));
  // A good address is not enough: the reply must also carry the code for a room on another node.
  assert.equal(redirectAddress({ code: C.ROOM_NOT_FOUND, data: { url: 'ws://x/battle' } }), null);
});
