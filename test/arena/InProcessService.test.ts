import { test, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { GameState } from '../../src/arena/GameState.ts';
import { BattleRandom } from '../../src/arena/service/BattleRandom.ts';
import { BattleCode as C, COMMON_OFFLINE } from '../../src/arena/service/BattleProtocol.ts';
import type { TransportHandlers } from '../../src/arena/service/BattleTransport.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { captureLog, type LogCapture } from '../support/captureLog.ts';
import { command, fakeArena } from './arenaFakes.ts';
import { ask, playerInfo, roomOf, VERSION, type TestClient } from './serviceFixture.ts';

let log: LogCapture;
beforeEach(() => {
  Engine.reset();
  log = captureLog();
});
afterEach(() => log.restore());

const ids = (c: TestClient) => c.frames.map((f) => f.id);
const sendCommand = (c: TestClient, type: string, plaeyid = c.client.playerId, data: unknown = '') =>
  c.client.room.sendFrame({ data: command(type, plaeyid, data) });

test('three clients in one room receive the same frames: consecutive ids, the same stamped items in the same order', () => {
  const { service, clients } = roomOf(3);
  const [a, b, c] = clients;
  sendCommand(b, 'isok');
  sendCommand(a, 'isok');
  service.tick();
  service.tick();
  sendCommand(c, 'run', c.client.playerId, { isRun: true });
  sendCommand(a, 'upmove');
  service.tick();
  for (const t of clients) assert.deepEqual(t.frames, a.frames);
  assert.deepEqual(ids(a), [1, 2, 3]);
  assert.deepEqual(
    a.frames.map((f) => f.items.map((i) => [i.playerId, (i.data as { type: string }).type])),
    [
      [
        [b.client.playerId, 'isok'],
        [a.client.playerId, 'isok'],
      ],
      [],
      [
        [c.client.playerId, 'run'],
        [a.client.playerId, 'upmove'],
      ],
    ],
  );
});

test('a spoofed plaeyid is dropped by every client; the matches stay equal', () => {
  const { service, clients } = roomOf(3);
  const pids = clients.map((t) => t.client.playerId);
  const matches = clients.map((t) => {
    const arena = fakeArena(pids, 5);
    const state = GameState.fromRoom(t.client.room.roomInfo!, {
      hooks: arena.hooks,
      random: new BattleRandom(),
    });
    t.client.room.onRecvFrame = (e) => state.ClacFrame(e.data, t.client.room.roomInfo!.frameRate);
    return { arena, state };
  });
  for (const t of clients) sendCommand(t, 'isok');
  service.tick();
  log.lines.length = 0;
  sendCommand(clients[2], 'upattack', pids[0]);
  sendCommand(clients[2], 'upmove');
  service.tick();
  assert.equal(log.lines.filter((l) => l.includes('is dropped')).length, 3, 'one line on each client');
  for (const { arena, state } of matches) {
    assert.equal(state.isinit, true);
    assert.deepEqual(
      arena.roles.slice(0, 3).map((r) => [r.Numupattack, r.Numupmove]),
      [
        [0, 0],
        [0, 0],
        [0, 15 * 180],
      ],
    );
    assert.equal(state.random.state, matches[0].state.random.state);
  }
});

test('frames lost, doubled or late reach the game once each and in order; a gap is asked for once', () => {
  const { service, clients } = roomOf(3);
  const [a, b, c] = clients;
  service.dropFrame(b.client.playerId, 2);
  service.duplicateFrame(b.client.playerId, 4);
  service.delayFrame(c.client.playerId, 3, 2);
  const requests: number[][] = [];
  const ask = b.client.room.requestFrame.bind(b.client.room);
  b.client.room.requestFrame = (r, cb) => {
    requests.push([r.beginFrameId, r.endFrameId]);
    ask(r, cb);
  };
  for (let i = 0; i < 6; i++) {
    sendCommand(a, 'upmove');
    service.tick();
  }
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
  assert.deepEqual(ids(b), [1]);
  assert.deepEqual(ids(a), [1, 2, 3, 4, 5]);
  assert.ok(log.lines.some((l) => l.includes('frames could not be fetched, code 9')));
});

test('a cut client reconnects with its session, resumes, and gets the frames it missed before the live ones', () => {
  const { service, clients } = roomOf(3);
  const [a, b] = clients;
  const id = b.client.playerId;
  for (let i = 0; i < 5; i++) service.tick();
  service.cut(id);
  service.flush();
  assert.equal(a.client.room.roomInfo!.playerList[1].commonNetworkState, COMMON_OFFLINE);
  for (let i = 0; i < 40; i++) {
    sendCommand(a, 'upmove');
    service.tick();
  }
  assert.deepEqual(ids(b), [1, 2, 3, 4, 5]);
  Engine.step(300);
  service.flush();
  assert.equal(b.client.playerId, id, 'the same player');
  service.tick();
  assert.deepEqual(
    ids(b),
    Array.from({ length: 46 }, (_, i) => i + 1),
  );
  assert.deepEqual(b.frames, a.frames);
  assert.equal(a.client.room.roomInfo!.playerList[1].commonNetworkState, 1);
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
  for (let ms = 0; ms < 40000 && lost === 0; ms += 100) {
    Engine.step(100);
    service.flush();
  }
  assert.equal(lost, 1);
  assert.equal(b.client.isLoggedIn, false);
});

test('hostile requests are refused one by one while the room goes on for the others', () => {
  const { service, clients, roomId } = roomOf(2);
  const [a] = clients;
  const answers: string[] = [];
  const raw = service.connector();
  raw.open({ onOpen: () => {}, onMessage: (text) => answers.push(text), onClose: () => {} });
  const cases: Array<[string, string, number | null]> = [
    ['before login', JSON.stringify({ op: 'leaveRoom', seq: 1 }), C.NOT_LOGGED_IN],
    ['bad JSON', '{"op":', null],
    ['unknown op', JSON.stringify({ op: 'explode', seq: 2 }), C.BAD_REQUEST],
    ['5 KB message', JSON.stringify({ op: 'sendFrame', seq: 3, data: 'x'.repeat(5000) }), null],
    ['missing members', JSON.stringify({ op: 'requestFrame', seq: 4, beginFrameId: 'a' }), C.BAD_REQUEST],
  ];
  for (const [name, text, code] of cases) {
    answers.length = 0;
    raw.send(text);
    service.flush();
    if (code === null) assert.deepEqual(answers, [], name);
    else assert.equal(JSON.parse(answers[0]).code, code, name);
  }
  raw.send(JSON.stringify({ op: 'login', seq: 9, openId: 'x', version: VERSION }));
  service.flush();
  raw.send(JSON.stringify({ op: 'joinRoom', seq: 10, roomId: '../../', playerInfo: playerInfo('x') }));
  service.flush();
  assert.equal(JSON.parse(answers.at(-1)!).code, C.ROOM_NOT_FOUND);
  const b = clients[1];
  for (let i = 0; i < 100; i++) b.client.room.sendFrame({ data: i });
  assert.equal(ask(service, (cb) => b.client.room.startFrameSync({}, cb)).code, C.NOT_OWNER);
  service.tick();
  assert.equal(a.frames.at(-1)!.items.length, 4, '4 items a player a frame');
  assert.equal(service.room(roomId)!.info.playerList.length, 2);
});

test('a player offline for 60 s of ticks leaves the room; the owner role passes on', () => {
  const { service, clients, roomId } = roomOf(2);
  service.cut(clients[0].client.playerId);
  service.flush();
  for (let i = 0; i < 60 * 15 - 1; i++) service.tick();
  assert.equal(service.room(roomId)!.info.playerList.length, 2);
  service.tick();
  assert.deepEqual(
    service.room(roomId)!.info.playerList.map((p) => p.id),
    [clients[1].client.playerId],
  );
  assert.equal(clients[1].client.room.roomInfo!.owner, clients[1].client.playerId);
});
