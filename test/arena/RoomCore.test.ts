import { test } from 'node:test';
import assert from 'node:assert/strict';
import { BattleCode as C, type ServerMessage } from '../../src/arena/service/BattleProtocol.ts';
import { RoomCore } from '../../src/arena/service/RoomCore.ts';
import { playerInfo, roomRecord, VERSION } from './serviceFixture.ts';

/** A room owned by "a" with the other ids joined; every message the core sends, by receiver. */
function room(ids = ['a', 'b', 'c'], maxPlayers = 8) {
  const sent: Array<{ to: readonly string[]; message: ServerMessage }> = [];
  const made = RoomCore.create(
    'room01',
    { id: ids[0], version: VERSION },
    { ...roomRecord(), maxPlayers },
    { send: (to, message) => sent.push({ to, message }) },
  );
  const core = made.room!;
  for (const id of ids.slice(1)) assert.equal(core.join({ id, version: VERSION }, playerInfo(id)), C.OK);
  sent.length = 0;
  return { core, sent, frames: () => sent.filter((s) => s.message.op === 'frame') };
}

test('joining: full, closed, running, another build, twice, an oversized profile; names cleaned and cut', () => {
  const cases: Array<[string, (core: RoomCore) => void, string, number]> = [
    ['open room', () => {}, VERSION, C.OK],
    ['full', () => {}, 'full', C.ROOM_FULL],
    [
      'closed to new players',
      (core) => core.changeRoom('a', { isForbidJoin: true }),
      VERSION,
      C.JOIN_FORBIDDEN,
    ],
    ['frames running', (core) => core.startFrameSync('a', 1), VERSION, C.JOIN_FORBIDDEN],
    ['another build', () => {}, '0.0.9', C.JOIN_FORBIDDEN],
  ];
  for (const [name, prepare, version, code] of cases) {
    const { core } = room(['a', 'b'], name === 'full' ? 2 : 8);
    prepare(core);
    assert.equal(
      core.join({ id: 'new', version: version === 'full' ? VERSION : version }, playerInfo('n')),
      code,
      name,
    );
  }
  const { core } = room(['a', 'b']);
  assert.equal(core.join({ id: 'b', version: VERSION }, playerInfo('b')), C.ALREADY_IN_ROOM);
  assert.equal(core.join({ id: 'x', version: VERSION }, playerInfo('x', 'p'.repeat(2049))), C.BAD_REQUEST);
  assert.equal(
    core.join({ id: 'y', version: VERSION }, playerInfo('恐龙\u0000\u001b大王abcdefghijklmnopq')),
    C.OK,
  );
  assert.equal(core.info.playerList.at(-1)!.name, '恐龙大王abcdefghijkl');
  assert.deepEqual(
    core.info.playerList.map((p) => p.id),
    ['a', 'b', 'y'],
  );
});

test('owner-only operations answer NOT_OWNER to another player and NOT_IN_ROOM to a stranger', () => {
  const ops: Array<[string, (core: RoomCore, who: string) => number]> = [
    ['changeRoom', (core, who) => core.changeRoom(who, { isPrivate: false })],
    ['startFrameSync', (core, who) => core.startFrameSync(who, 1)],
    ['stopFrameSync', (core, who) => core.stopFrameSync(who)],
    ['sendToClient', (core, who) => core.sendToClient(who, ['a'], 'start', 1)],
  ];
  for (const [name, op] of ops) {
    const { core, sent } = room();
    assert.equal(op(core, 'b'), C.NOT_OWNER, name);
    assert.equal(op(core, 'zz'), C.NOT_IN_ROOM, name);
    assert.equal(sent.length, 0, `${name} sent nothing`);
    assert.equal(op(core, 'a'), C.OK, name);
  }
});

test('frame items carry the session sender whatever the data names; 4 items per player a frame', () => {
  const { core, frames } = room();
  core.startFrameSync('a', 99);
  assert.equal(core.sendFrame('b', { type: 'isok', plaeyid: 'a', data: '' }), C.OK);
  for (let i = 0; i < 4; i++) assert.equal(core.sendFrame('c', i), C.OK);
  assert.equal(core.sendFrame('c', 4), C.BAD_REQUEST);
  assert.equal(core.sendFrame('zz', 0), C.NOT_IN_ROOM);
  const frame = core.tick()!;
  assert.deepEqual(frame, {
    id: 1,
    items: [
      { playerId: 'b', data: { type: 'isok', plaeyid: 'a', data: '' } },
      { playerId: 'c', data: 0 },
      { playerId: 'c', data: 1 },
      { playerId: 'c', data: 2 },
      { playerId: 'c', data: 3 },
    ],
    ext: { seed: 99 },
  });
  assert.deepEqual(frames()[0].to, ['a', 'b', 'c']);
  assert.equal(core.sendFrame('c', 5), C.OK, 'the count starts again in the next frame');
});

test('frames: the text sent is the JSON of the frame message; a long match with any text is served back exactly', () => {
  const texts: Array<{ message: ServerMessage; text?: string }> = [];
  const core = RoomCore.create('room01', { id: 'a', version: VERSION }, roomRecord(), {
    send: (_to, message, text) => texts.push({ message, text }),
  }).room!;
  core.startFrameSync('a', 4294967295);
  const live = [];
  // Enough frames to fill several of the log's blocks, with wide characters and empty frames.
  for (let i = 0; i < 3000; i++) {
    if (i % 3 !== 0)
      core.sendFrame('a', { type: 'chat', i, text: '恐龙🦖"\\'.repeat(1 + (i % 7)), x: i / 7 });
    live.push(core.tick());
  }
  for (const { message, text } of texts.filter((t) => t.message.op === 'frame'))
    assert.equal(text, JSON.stringify(message));
  assert.deepEqual(core.frames(1, 3000), live);
  assert.deepEqual(core.frames(1234, 1236), live.slice(1233, 1236));
});

test('frames: ids from 1, every frame of the match served again, empty ones included; ranges outside refused', () => {
  const { core } = room();
  assert.equal(core.tick(), null, 'no frame while frames do not run');
  assert.equal(core.sendFrame('a', 'x'), C.BAD_REQUEST);
  core.startFrameSync('a', 5);
  const live = [core.tick(), (core.sendFrame('b', 'm'), core.tick()), core.tick()];
  assert.deepEqual(core.frames(1, 3), live);
  assert.deepEqual(core.frames(4, 3), []);
  for (const [begin, end] of [
    [0, 2],
    [2, 4],
    [3, 1],
    [1.5, 2],
  ])
    assert.equal(core.frames(begin, end), null, `${begin}..${end}`);
  core.stopFrameSync('a');
  core.startFrameSync('a', 6);
  assert.equal(core.tick()!.id, 1, 'a new match starts at frame 1');
  assert.equal(core.lastFrameId, 1);
});

test('owner leaving hands the room to the next player; the last one leaving empties and stops it', () => {
  const { core, sent } = room();
  core.startFrameSync('a', 1);
  assert.equal(core.leave('a'), C.OK);
  assert.equal(core.info.owner, 'b');
  assert.ok(sent.some((s) => s.message.op === 'push' && s.message.event === 'onLeaveRoom'));
  assert.equal(core.startFrameSync('b', 2), C.OK);
  assert.equal(core.leave('a'), C.NOT_IN_ROOM);
  core.leave('c');
  core.leave('b');
  assert.equal(core.isEmpty, true);
  assert.equal(core.isRunning, false);
});

test('a dropped player stays in the room offline until the match ends', () => {
  const { core } = room();
  core.startFrameSync('a', 1);
  core.setNetworkState('c', 0);
  assert.deepEqual(
    core.info.playerList.map((p) => [p.id, p.commonNetworkState]),
    [
      ['a', 1],
      ['b', 1],
      ['c', 0],
    ],
  );
  core.stopFrameSync('a');
  assert.deepEqual(
    core.info.playerList.map((p) => p.id),
    ['a', 'b'],
  );
});

test('client messages go from the owner to the whole room or to the listed players', () => {
  const { core, sent } = room();
  core.sendToClient('a', ['b', 'zz'], 'hi', 2);
  core.sendToClient('a', [], 'start', 1);
  assert.deepEqual(
    sent.map((s) => [s.to, s.message]),
    [
      [['b'], { op: 'push', event: 'onRecvFromClient', data: { sendPlayerId: 'a', msg: 'hi' } }],
      [['a', 'b', 'c'], { op: 'push', event: 'onRecvFromClient', data: { sendPlayerId: 'a', msg: 'start' } }],
    ],
  );
});
