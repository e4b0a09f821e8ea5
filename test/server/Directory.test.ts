/*
 * Holds the in-memory and the Redis directory to one contract: sessions, room claims, player rooms
 * and times to live must behave the same in both. A Redis process is started once for the file and
 * stopped at the end; where Redis is missing, the tests that need it are skipped. The tests after
 * the contract look at one kind each: how the in-memory one sheds ended entries, and how the Redis
 * one names its keys and fails when its store is out of reach.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { setTimeout as sleep } from 'node:timers/promises';
import { createClient } from '@redis/client';
import { MemoryDirectory, sessionKey, type Directory } from '../../server/Directory.ts';
import { RedisDirectory } from '../../server/RedisDirectory.ts';
import { freePort, redisMissing, startRedis, type RedisProcess } from '../support/redisServer.ts';
import { captureLog } from '../support/captureLog.ts';

/** What every directory keeps, run against the in-memory one and the Redis one. */
function directoryContract(kind: string, make: () => Promise<Directory>, skip: string | null = null): void {
  describe(`the ${kind} directory`, { skip: skip ?? false }, () => {
    let d: Directory;
    // One directory serves all the tests of a kind, so they use different ids and tokens: what one
    // leaves behind, such as room01 held by node b, must not meet another.
    before(async () => (d = await make()));
    after(() => d.close());

    test('a session token names its player until it is removed; an unknown token names no one', async () => {
      await d.setSession('tok-a', 'player-a', 60_000);
      assert.equal(await d.sessionPlayer('tok-a'), 'player-a');
      assert.equal(await d.sessionPlayer('tok-b'), null);
      await d.removeSession('tok-a');
      assert.equal(await d.sessionPlayer('tok-a'), null);
    });

    test('a room is claimed by one node: another node cannot take its id, and only its holder releases it', async () => {
      assert.equal(await d.claimRoom('room01', 'ws://a/battle', 60_000), true);
      assert.equal(await d.claimRoom('room01', 'ws://a/battle', 60_000), true, 'the holder refreshes');
      assert.equal(await d.claimRoom('room01', 'ws://b/battle', 60_000), false);
      assert.equal(await d.roomNode('room01'), 'ws://a/battle');
      await d.releaseRoom('room01', 'ws://b/battle');
      assert.equal(await d.roomNode('room01'), 'ws://a/battle', 'another node cannot release it');
      await d.releaseRoom('room01', 'ws://a/battle');
      assert.equal(await d.roomNode('room01'), null);
      assert.equal(await d.claimRoom('room01', 'ws://b/battle', 60_000), true, 'a released id is free');
    });

    test("a node that starts again releases every room named under its address, and nobody else's", async () => {
      // many rooms, so that a store walks them in more than one step
      const ids = Array.from({ length: 1200 }, (_, i) => `gone${i}`);
      await Promise.all(ids.map((id) => d.claimRoom(id, 'ws://dead/battle', 60_000)));
      await d.claimRoom('kept01', 'ws://alive/battle', 60_000);
      assert.equal(await d.releaseNode('ws://dead/battle'), ids.length);
      assert.deepEqual(
        [await d.roomNode('gone0'), await d.roomNode('gone1199'), await d.roomNode('kept01')],
        [null, null, 'ws://alive/battle'],
      );
      // The count is of rooms released by this call, so a second call finds none.
      assert.equal(await d.releaseNode('ws://dead/battle'), 0);
    });

    test("a player's room is forgotten only by the room it names", async () => {
      await d.setPlayerRoom('player-p', 'room02', 60_000);
      assert.equal(await d.playerRoom('player-p'), 'room02');
      // A release that names another room changes nothing, so a late one from an old room cannot
      // wipe the player's newer entry.
      await d.releasePlayerRoom('player-p', 'room03');
      assert.equal(await d.playerRoom('player-p'), 'room02');
      await d.releasePlayerRoom('player-p', 'room02');
      assert.equal(await d.playerRoom('player-p'), null);
    });

    test('entries nobody refreshes end with their time to live; refreshed ones stay', async () => {
      await d.claimRoom('room04', 'ws://a/battle', 150);
      await d.claimRoom('room05', 'ws://a/battle', 150);
      await d.setSession('tok-c', 'player-c', 150);
      await d.setPlayerRoom('player-c', 'room04', 150);
      await sleep(90);
      // At about 90 ms this renews room05 until about 240 ms. The check comes at about 200 ms,
      // when room04 and the others, due at 150 ms, have ended.
      await d.claimRoom('room05', 'ws://a/battle', 150);
      await sleep(110);
      assert.deepEqual(
        [
          await d.roomNode('room04'),
          await d.roomNode('room05'),
          await d.sessionPlayer('tok-c'),
          await d.playerRoom('player-c'),
        ],
        [null, 'ws://a/battle', null, null],
      );
      assert.equal(await d.claimRoom('room04', 'ws://b/battle', 1000), true, 'an ended room id is free');
    });
  });
}

let redis: RedisProcess | null = null;
/**
 * Worked out while the file loads, because the skip options below are read before any hook runs.
 */
const missing = redisMissing();
before(async () => {
  // Started in a file-wide hook, so that it is up before the contract's own hook connects.
  if (!missing) redis = await startRedis();
});
after(async () => {
  await redis?.stop();
});

directoryContract('in-memory', async () => new MemoryDirectory());
// redis is still null when this line runs; the function reads its url only later, from the hook.
// The prefix keeps these keys apart from those of the tests below.
directoryContract('Redis', () => RedisDirectory.connect({ url: redis!.url, prefix: 'test:' }), missing);

test('the in-memory directory drops ended entries as it is written, so it holds what lives', async () => {
  let now = 0;
  // The clock is a variable, so time moves by exactly one unit a write and the test does not
  // sleep.
  const d = new MemoryDirectory(() => now);
  for (let i = 0; i < 5000; i++) {
    await d.setSession(`t${i}`, `p${i}`, 10);
    now += 1;
  }
  // An entry lives 10 units, so about ten are alive at a time; the wide bound lets ended ones go
  // in batches instead of at each write.
  assert.ok(d.size <= 1010, `${d.size} entries kept`);
});

test(
  'the Redis directory keeps token hashes, never tokens, and under its prefix only',
  { skip: missing ?? false },
  async () => {
    const d = await RedisDirectory.connect({ url: redis!.url, prefix: 'keys:' });
    // A second, plain client sees the keys as they are stored, without the directory in between.
    const raw = createClient({ url: redis!.url });
    await raw.connect();
    try {
      await d.setSession('secret-token', 'player-x', 60_000);
      const keys = await raw.keys('*');
      assert.ok(keys.includes(`keys:session:${sessionKey('secret-token')}`));
      assert.ok(!keys.some((k) => k.includes('secret-token')));
    } finally {
      await raw.close();
      await d.close();
    }
  },
);

test(
  'a Redis directory that cannot reach its store fails to start, and fails its calls when the store goes',
  { skip: missing ?? false },
  async () => {
    const log = captureLog();
    try {
      // A port with no server on it makes the connection fail.
      const port = await freePort();
      await assert.rejects(
        RedisDirectory.connect({ url: `redis://127.0.0.1:${port}` }),
        /cannot reach the store/,
      );
      // A store of its own, because stopping the shared one would break the other Redis tests.
      const own = await startRedis();
      const d = await RedisDirectory.connect({ url: own.url });
      await d.setSession('t', 'p', 60_000);
      await own.stop();
      // The lookup must fail and not answer null, which stands for an unknown token.
      await assert.rejects(d.sessionPlayer('t'));
      // Closing must also work when the store is already gone.
      await d.close();
      assert.ok(log.lines.some((l) => l.includes('battle directory: the store at')));
    } finally {
      log.restore();
    }
  },
);
