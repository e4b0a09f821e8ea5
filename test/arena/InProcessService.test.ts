/*
 * Runs the shared service contract against the in-process service, then adds cases that need its
 * fault switches: frames lost, doubled, delayed or refused, and connections cut. roomOf supplies a
 * service with clients already in one room. Time moves only by hand, through service.tick for
 * frames and Engine.step for the client's timers, so the outcomes do not depend on the real clock.
 */
import { test, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { BattleCode as C } from '../../src/arena/service/BattleProtocol.ts';
import type { TransportHandlers } from '../../src/arena/service/BattleTransport.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { captureLog, type LogCapture } from '../support/captureLog.ts';
import { command } from './arenaFakes.ts';
import { inProcessDriver, serviceContract } from './serviceContract.ts';
import { roomOf, type TestClient } from './serviceFixture.ts';

serviceContract('in process', async () => inProcessDriver());

let log: LogCapture;
beforeEach(() => {
  Engine.reset();
  log = captureLog();
});
afterEach(() => log.restore());

const ids = (c: TestClient) => c.frames.map((f) => f.id);
/**
 * Signs the command with the sender's own id unless a test gives another.
 */
const sendCommand = (c: TestClient, type: string, plaeyid = c.client.playerId, data: unknown = '') =>
  c.client.room.sendFrame({ data: command(type, plaeyid, data) });

test('frames lost, doubled or late reach the game once each and in order; a gap is asked for once', () => {
  const { service, clients } = roomOf(3);
  const [a, b, c] = clients;
  service.dropFrame(b.client.playerId, 2);
  service.duplicateFrame(b.client.playerId, 4);
  service.delayFrame(c.client.playerId, 3, 2);
  const requests: number[][] = [];
  // The original is kept, bound to its room, before it is replaced. The wrapper notes the range
  // and passes the request on, so the missing frame still arrives.
  const ask = b.client.room.requestFrame.bind(b.client.room);
  b.client.room.requestFrame = (r, cb) => {
    requests.push([r.beginFrameId, r.endFrameId]);
    ask(r, cb);
  };
  for (let i = 0; i < 6; i++) {
    sendCommand(a, 'upmove');
    service.tick();
  }
  // Only frame 2 was lost for b, so one range from 2 to 2 is asked for, although further frames
  // came in while it was missing.
  assert.deepEqual(requests, [[2, 2]]);
  assert.deepEqual(ids(a), [1, 2, 3, 4, 5, 6]);
  assert.deepEqual(b.frames, a.frames);
  assert.deepEqual(c.frames, a.frames);
});

test('a range the service refuses is reported through the error hook with code 9, once', () => {
  const { service, clients } = roomOf(2);
  const [a, b] = clients;
  service.refuseFrameRanges = true;
  service.dropFrame(b.client.playerId, 2);
  for (let i = 0; i < 5; i++) service.tick();
  assert.deepEqual(b.errors, [C.FRAMES_UNAVAILABLE]);
  // Frames 3 to 5 reach b but are held back: without frame 2 they would be applied out of order.
  // The other client is not affected.
  assert.deepEqual(ids(b), [1]);
  assert.deepEqual(ids(a), [1, 2, 3, 4, 5]);
  assert.ok(log.lines.some((l) => l.includes('frames could not be fetched, code 9')));
});

test('reconnecting gives up after 30 s without the service', () => {
  const { service, clients } = roomOf(2);
  const b = clients[1];
  let lost = 0;
  b.client.onConnectionLost = () => lost++;
  service.cut(b.client.playerId);
  // Every new connection is cut at once, as if the service were gone.
  const attach = service.attach.bind(service);
  service.attach = (handlers: TransportHandlers) => {
    const connection = attach(handlers);
    service.detach(connection);
    return connection;
  };
  // The 40 s bound only keeps the loop from running forever if the client never gives up.
  for (let ms = 0; ms < 40000 && lost === 0; ms += 100) {
    Engine.step(100);
    service.flush();
  }
  assert.equal(lost, 1);
  assert.equal(b.client.isLoggedIn, false);
});

test('a player offline for 60 s of ticks leaves the room; the owner role passes on', () => {
  const { service, clients, roomId } = roomOf(2);
  service.cut(clients[0].client.playerId);
  service.flush();
  // 899 ticks at 15 a second are one short of 60 s, so both players are still listed. The next
  // tick removes the one offline.
  for (let i = 0; i < 60 * 15 - 1; i++) service.tick();
  assert.equal(service.room(roomId)!.info.playerList.length, 2);
  service.tick();
  assert.deepEqual(
    service.room(roomId)!.info.playerList.map((p) => p.id),
    [clients[1].client.playerId],
  );
  // Read from the remaining client's own copy of the room, so the change of owner was also sent
  // out and not just stored.
  assert.equal(clients[1].client.room.roomInfo!.owner, clients[1].client.playerId);
});
