/*
 * Checks that a match takes over the room's frames when it begins, applies each one once and lets
 * go when it ends. A service with two clients is driven by hand, and the state's tick count shows
 * which match received the frames.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { ArenaMatch } from '../../src/arena/ArenaMatch.ts';
import { NO_BROADCAST } from '../../src/arena/service/BattleRoom.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { Global } from '../../src/arena/Global.ts';
import { roomOf } from './serviceFixture.ts';

// The engine is shared between tests, so each starts from a fresh one.
beforeEach(() => Engine.reset());

test("a match takes the room's frames into its state from its beginning until it ends; a new match ends the last", () => {
  const { service, clients } = roomOf(2);
  const room = clients[0].client.room;
  // One round is a tick and then a flush, and brings one frame: three rounds after the beginning
  // raise waitedTicks from 0 to 3.
  const play = (n: number) => {
    for (let i = 0; i < n; i++) {
      service.tick();
      service.flush();
    }
  };
  play(2);
  const before = clients[0].frames.length;
  const match = ArenaMatch.begin(room)!;
  assert.equal(Global.state, match.state);
  assert.deepEqual(
    match.state.PlayerAry.map((p) => p.playerId),
    clients.map((c) => c.client.playerId),
  );
  play(3);
  assert.equal(match.state.waitedTicks, 3, 'each frame applied once, by the match');
  assert.equal(clients[0].frames.length, before, 'no longer by the slot bound before');

  // Only the state of the running match ends it. Null does not match, so the next round still
  // counts, from 3 to 4.
  ArenaMatch.endOf(null);
  play(1);
  assert.equal(match.state.waitedTicks, 4, 'another state ends nothing');
  ArenaMatch.endOf(match.state);
  assert.equal(room.onRecvFrame, NO_BROADCAST);
  assert.equal(ArenaMatch.current, null);
  play(2);
  assert.equal(match.state.waitedTicks, 4, 'no frame after the end');
  assert.equal(Global.state, match.state, 'the state stays for the result screen');

  const next = ArenaMatch.begin(room)!;
  // Begun on the same room with no explicit end between, so the single round below reaches this
  // match and leaves the one before at 0.
  const again = ArenaMatch.begin(room)!;
  play(1);
  assert.equal(next.state.waitedTicks, 0, 'the match begun after it took over');
  assert.equal(again.state.waitedTicks, 1);
});
