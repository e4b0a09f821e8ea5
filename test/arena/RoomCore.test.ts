/*
 * Exercises RoomCore, the battle server's room logic, without a network: operations are plain
 * calls that return a code, and outgoing messages land in an array through the send callback. The
 * room helper builds a room with its members and clears that array, so a test sees just what its
 * own calls cause. Time passes only through core.tick, which closes a frame while frames run,
 * releases held-back room news and counts down the life of a stopped log. The later tests bound
 * that log, first by the room's own limits and then by a LogBudget shared between rooms.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { GameState } from '../../src/arena/GameState.ts';
import {
  BattleCode as C,
  BattleLimits,
  FRAME_RATE,
  STOP,
  type ServerMessage,
} from '../../src/arena/service/BattleProtocol.ts';
import { LogBudget } from '../../src/arena/service/LogBudget.ts';
import { DEFAULT_ROOM_LIMITS, RoomCore } from '../../src/arena/service/RoomCore.ts';
import { playerInfo, roomRecord, VERSION } from './serviceFixture.ts';

/** A room owned by "a" with the other ids joined; every message the core sends, by receiver. */
function room(ids = ['a', 'b', 'c'], maxPlayers = 8, limits = DEFAULT_ROOM_LIMITS) {
  const sent: Array<{ to: readonly string[]; message: ServerMessage }> = [];
  const made = RoomCore.create(
    'room01',
    { id: ids[0], version: VERSION },
    { ...roomRecord(), maxPlayers },
    { send: (to, message) => sent.push({ to, message }) },
    FRAME_RATE,
    limits,
  );
  const core = made.room!;
  for (const id of ids.slice(1)) assert.equal(core.join({ id, version: VERSION }, playerInfo(id)), C.OK);
  // Emptied in place, because the send callback and the returned object share this one array;
  // assigning a new one would cut them apart.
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
    // A row's name and version do double duty: "full" as the name makes a room of two seats that
    // two players already fill, and "full" as the version stands for the matching build, so that
    // the seat count is the sole reason to refuse.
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
  // 2049 characters of profile are refused, while 2000 are accepted in the join test further down.
  assert.equal(core.join({ id: 'x', version: VERSION }, playerInfo('x', 'p'.repeat(2049))), C.BAD_REQUEST);
  assert.equal(
    core.join({ id: 'y', version: VERSION }, playerInfo('恐龙\u0000\u001b大王abcdefghijklmnopq')),
    C.OK,
  );
  // The two control characters are dropped before the cut, so they take no room: four Chinese
  // characters and twelve letters make up the 16 that remain.
  assert.equal(core.info.playerList.at(-1)!.name, '恐龙大王abcdefghijkl');
  // Neither the refused second join of "b" nor the oversized "x" leaves a seat behind.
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
    // A fresh room for each operation, since the owner's call at the end succeeds and changes the
    // room's state.
    const { core, sent } = room();
    assert.equal(op(core, 'b'), C.NOT_OWNER, name);
    // Membership is told apart from ownership: a stranger hears NOT_IN_ROOM and not NOT_OWNER.
    assert.equal(op(core, 'zz'), C.NOT_IN_ROOM, name);
    assert.equal(sent.length, 0, `${name} sent nothing`);
    assert.equal(op(core, 'a'), C.OK, name);
  }
});

test('frame items carry the session sender whatever the data names; 4 items per player a frame', () => {
  const { core, frames } = room();
  core.startFrameSync('a', 99);
  // The data claims to come from "a", but the frame below lists it under "b", the id passed to
  // sendFrame, and leaves the data as it was.
  assert.equal(core.sendFrame('b', { type: 'isok', plaeyid: 'a', data: '' }), C.OK);
  for (let i = 0; i < 4; i++) assert.equal(core.sendFrame('c', i), C.OK);
  // The fifth item of "c" is refused and doesn't reach the frame. The limit counts by player, so
  // the item from "b" uses up nothing of it.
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
    // Each third frame stays empty. The others mix characters of several bytes, a quote and a
    // backslash that JSON must escape, and fractions such as 1/7, so that a wrong byte offset or a
    // number changed in rewriting would show.
    if (i % 3 !== 0)
      core.sendFrame('a', { type: 'chat', i, text: '恐龙🦖"\\'.repeat(1 + (i % 7)), x: i / 7 });
    live.push(core.tick());
  }
  // The text handed to send beside the message must match it exactly, since the catch-up below is
  // compared with the same JSON.
  for (const { message, text } of texts.filter((t) => t.message.op === 'frame'))
    assert.equal(text, JSON.stringify(message));
  assert.equal(
    new TextDecoder().decode(core.encodedFrames(1, 3000, Infinity, '{"frames":', '}')!),
    JSON.stringify({ frames: live }),
    'a catch-up is the bytes of the frames as first sent',
  );
  assert.deepEqual(core.frames(1, 3000), live);
  // Ids start at 1 and both ends are included, so frames 1234 to 1236 are the array's indexes 1233
  // to 1235.
  assert.deepEqual(core.frames(1234, 1236), live.slice(1233, 1236));
});

test('frames: ids from 1, every frame of the match served again, empty ones included; ranges outside refused', () => {
  const { core } = room();
  assert.equal(core.tick(), null, 'no frame while frames do not run');
  assert.equal(core.sendFrame('a', 'x'), C.BAD_REQUEST);
  core.startFrameSync('a', 5);
  // The comma expression sends "m" just before the second tick, so frame 2 carries it and frames 1
  // and 3 are empty.
  const live = [core.tick(), (core.sendFrame('b', 'm'), core.tick()), core.tick()];
  assert.deepEqual(core.frames(1, 3), live);
  // Beginning one past the last frame is a valid question with nothing to return, as from a client
  // that is up to date. It differs from the null given for a bad range.
  assert.deepEqual(core.frames(4, 3), []);
  // In turn: a start before frame 1, an end past the last frame, a reversed range and a fractional
  // id.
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
  sent.length = 0;
  assert.equal(core.leave('a'), C.OK);
  assert.equal(core.info.owner, 'b');
  // One message carries both the departure and the new owner, so the others need no further update
  // to learn who leads.
  assert.deepEqual(sent, [{ to: ['b', 'c'], message: { op: 'left', playerId: 'a', owner: 'b' } }]);
  // The rights move at once, even while the frames started by "a" are still running.
  assert.equal(core.startFrameSync('b', 2), C.OK);
  assert.equal(core.leave('a'), C.NOT_IN_ROOM);
  core.leave('c');
  core.leave('b');
  assert.equal(core.isEmpty, true);
  assert.equal(core.isRunning, false);
});

test('a join sends the members already there only the new seat, the joiner nothing; neither a join nor a leave sends the whole room', () => {
  const { core, sent } = room(['a', 'b']);
  // Lets out what the setup left waiting, so it can't be mistaken for something the join caused.
  core.tick();
  sent.length = 0;
  assert.equal(core.join({ id: 'c', version: VERSION }, playerInfo('c', 'p'.repeat(2000))), C.OK);
  assert.deepEqual(sent, [{ to: ['a', 'b'], message: { op: 'joined', player: core.info.playerList[2] } }]);
  assert.equal(core.info.playerList[2].customProfile.length, 2000);
  sent.length = 0;
  core.leave('b');
  // Two ticks, because news may be held back until a later one; a whole-room update caused by the
  // leave would show up here.
  core.tick();
  core.tick();
  assert.deepEqual(sent, [{ to: ['a', 'c'], message: { op: 'left', playerId: 'b', owner: 'a' } }]);
});

test('a dropped player stays in the room offline until the match ends', () => {
  const { core } = room();
  core.startFrameSync('a', 1);
  // State 0 marks "c" as offline. The seat is kept while frames run and is removed by the stop.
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
  // "zz" isn't in the room and is dropped from the receivers without failing the call. The empty
  // list in the next call means everybody, the sender included.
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

test('room news in proportion: one whole-room update and one status message each frame period, the rest merged into the next', () => {
  const { core, sent } = room();
  // The joins' update goes at the next tick; the one after starts a quiet frame period.
  core.tick();
  core.tick();
  sent.length = 0;
  // splice empties the array while reading it, so each call returns only what was sent since the
  // previous one.
  const pushes = () =>
    sent
      .splice(0)
      .map((s) =>
        s.message.op === 'push'
          ? [s.message.event, s.message.data]
          : s.message.op === 'status'
            ? ['status', s.message.s]
            : s.message.op,
      );
  // The first of these goes out at once as {b: 1}. The other 29 collapse into the last value, 30,
  // and wait for the tick with the changes of "c" and "a".
  for (let i = 1; i <= 30; i++) core.changeCustomPlayerStatus('b', i);
  core.changeCustomPlayerStatus('c', 1);
  core.changeCustomPlayerStatus('a', 2);
  assert.deepEqual(pushes(), [['status', { b: 1 }]]);
  core.changeRoom('a', { isForbidJoin: true });
  core.changeRoom('a', { isForbidJoin: false });
  core.changeRoom('a', { isPrivate: true });
  assert.equal(pushes().length, 1, 'the first change goes at once; the same value again is no change');
  // "c" has a status waiting when it leaves; the merged message must not name a player who is
  // gone. The clearing that follows removes the leave's own message from the count.
  core.leave('c');
  sent.length = 0;
  core.tick();
  assert.deepEqual(
    pushes(),
    [
      ['status', { a: 2, b: 30 }],
      ['onUpdate', { roomInfo: core.info }],
    ],
    "every member's change of the period in one message, in room order; a player gone is left out",
  );
  core.tick();
  assert.deepEqual(pushes(), [], 'nothing left over');
  // A whole-room push a tick at most, whatever a member sends: 30 changes a second, 15 ticks.
  let bytesIn = 0;
  let bytesOut = 0;
  const out = () => {
    // A message counts once for each receiver, since that is what the server would have to send.
    for (const s of sent.splice(0)) bytesOut += JSON.stringify(s.message).length * s.to.length;
  };
  for (let t = 0; t < 15; t++) {
    for (let k = 0; k < 2; k++) {
      bytesIn += JSON.stringify({
        op: 'changeCustomPlayerStatus',
        seq: t,
        customPlayerStatus: t * 2 + k,
      }).length;
      core.changeCustomPlayerStatus('b', t * 2 + k);
      out();
    }
    core.tick();
    out();
  }
  // Two members remain, so each byte that "b" sends may cost at most two going out. Without
  // merging, a busy client could make the server send far more.
  assert.ok(bytesOut / bytesIn <= core.info.playerList.length, `${bytesOut} out for ${bytesIn} in`);
});

test('a match runs at most its limit of frames: the room stops it as the owner would and tells every member', () => {
  assert.ok(
    BattleLimits.MAX_MATCH_SECONDS >= GameState.READY_TIMEOUT_SECONDS + GameState.MATCH_SECONDS + 60,
    "the limit leaves the rules' longest match a minute to spare",
  );
  const { core, sent, frames } = room(['a', 'b', 'c'], 8, { ...DEFAULT_ROOM_LIMITS, maxMatchSeconds: 2 });
  core.startFrameSync('a', 1);
  core.setNetworkState('c', 0);
  for (let i = 0; i < 40; i++) core.tick();
  // 2 seconds at 15 frames each make 30 frames; the last 10 of the 40 ticks add none.
  assert.equal(frames().length, 30);
  assert.equal(core.info.frameSyncState, STOP);
  const stop = sent.find((s) => s.message.op === 'push' && s.message.event === 'onStopFrameSync')!;
  // The offline "c" is still among the receivers although the same stop removes it from the room.
  assert.deepEqual(stop.to, ['a', 'b', 'c']);
  assert.deepEqual(
    core.info.playerList.map((p) => p.id),
    ['a', 'b'],
    "the offline player leaves, as at an owner's stop",
  );
  assert.equal(core.frames(1, 30)!.length, 30, 'the stopped match is still served');
});

test('the frame log holds at most its bytes: older frames are refused, and answers stop at the bytes asked for', () => {
  const maxLogBytes = 1024 * 1024;
  const { core } = room(['a'], 8, { ...DEFAULT_ROOM_LIMITS, maxLogBytes });
  core.startFrameSync('a', 1);
  const item = 'x'.repeat(4000);
  for (let i = 0; i < 600; i++) {
    // Four items of 4000 characters make a frame of about 16 KB, so 600 frames come to over 9 MB
    // against a log of 1 MB. Roughly the last 60 fit, which covers the 40 asked for below.
    for (let k = 0; k < 4; k++) core.sendFrame('a', item);
    core.tick();
  }
  const held = core.frames(1, 1);
  assert.equal(held, null, 'the first frames are gone');
  const last = core.frames(561, 600)!;
  assert.equal(last.length, 40);
  assert.equal(last[39].items.length, 4);
  const chunk = core.frames(561, 600, 64 * 1024)!;
  assert.ok(chunk.length >= 4 && chunk.length < 8, `${chunk.length} frames of 16 KB in a 64 KB answer`);
  assert.deepEqual(chunk, last.slice(0, chunk.length));
  // A limit smaller than a frame still yields one, so a client catching up piece by piece always
  // moves forward.
  assert.equal(core.frames(600, 600, 1)!.length, 1, 'one frame at least');
});

test("the service's budget of log bytes: stopped logs go first, the oldest stopped first; a running log keeps its newest frames; past it a start is refused; a stopped log goes after its grace", () => {
  const budget = new LogBudget(64 * 1024);
  const limits = { ...DEFAULT_ROOM_LIMITS, stoppedLogSeconds: 2 };
  // The owner's id equals the room's id, which lets the play helper pass core.id as the sender.
  const [r1, r2, r3] = ['r1', 'r2', 'r3'].map(
    (id) =>
      RoomCore.create(
        id,
        { id, version: VERSION },
        roomRecord(),
        { send: () => {} },
        FRAME_RATE,
        limits,
        budget,
      ).room!,
  );
  const item = (i: number) => `${i}:`.padEnd(1000, 'x');
  const play = (core: RoomCore, ticks: number) => {
    for (let t = 0; t < ticks; t++) {
      // Each item's number follows from its place: frame n carries (n - 1) * 4 + k, so frame 91
      // starts with item 360. That makes it possible to check which frames survived.
      for (let k = 0; k < 4; k++) core.sendFrame(core.id, item(core.lastFrameId * 4 + k));
      core.tick();
    }
  };
  for (const core of [r1, r2]) {
    assert.equal(core.startFrameSync(core.id, 1), C.OK);
    play(core, 5);
    core.stopFrameSync(core.id);
    assert.equal(core.frames(1, 5)!.length, 5, 'a stopped match is still served');
  }
  assert.equal(r3.startFrameSync('r3', 1), C.OK);
  // Only r3 ticks here. The grace of r1 and r2 doesn't run down meanwhile, so it is the shortage
  // of bytes that removes their logs.
  for (let t = 0; t < 100; t++) {
    play(r3, 1);
    const held = [r1, r2].map((core) => core.frames(1, 5) !== null);
    // Fails only when r2's log is gone while r1's, stopped earlier, is still held.
    assert.ok(held[1] || !held[0], `tick ${t}: the later stopped log went before the older one`);
    assert.ok(budget.heldBytes <= 64 * 1024, `tick ${t}: ${budget.heldBytes} bytes held`);
  }
  assert.equal(r2.frames(1, 5), null, 'both stopped logs gave way');
  assert.equal(r3.frames(1, 1), null, "the running log's oldest frames went");
  assert.deepEqual(
    r3.frames(91, 100)!.map((f) => f.items.map((i) => i.data)),
    Array.from({ length: 10 }, (_, f) => [0, 1, 2, 3].map((k) => item((90 + f) * 4 + k))),
    'its newest frames are all there',
  );
  // The budget is taken by r3's running log, which gives up old frames for its own new ones but
  // not for another room's start.
  assert.equal(r1.startFrameSync('r1', 2), C.SERVICE_FULL, 'no bytes for a new log');
  assert.equal(r1.isRunning, false);
  r3.stopFrameSync('r3');
  assert.equal(r1.startFrameSync('r1', 2), C.OK, 'the stopped log gives way to it');
  play(r1, 5);
  r1.stopFrameSync('r1');
  // The grace is 2 * 15 = 30 ticks. This loop makes 29 of them, and the single tick after the
  // check is the one that frees the log.
  for (let t = 1; t < 2 * FRAME_RATE; t++) r1.tick();
  assert.equal(r1.frames(1, 5)!.length, 5, 'kept through its grace');
  r1.tick();
  assert.equal(r1.frames(1, 5), null, 'and freed after it');
  assert.equal(budget.stoppedLogs, 0);
  r3.dispose();
  assert.equal(budget.heldBytes, 0, 'every byte given back');
});
