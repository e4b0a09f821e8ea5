/*
 * Drives the battle client against a connection played by hand, with no service and no real time
 * passing. `inRoom` logs a client in, starts the frame sync and hands back arrays that fill as
 * frames and errors reach the room's slots. A test then pushes messages into the newest transport,
 * answers requests by the seq the client gave them, and moves the clock with `Engine.step`. Each
 * reconnection adds another transport to the list, so its length also counts the attempts.
 */
import { test, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { BattleClient } from '../../src/arena/service/BattleClient.ts';
import type { RoomInfo } from '../../src/arena/service/BattleProtocol.ts';
import type { BattleTransport, TransportHandlers } from '../../src/arena/service/BattleTransport.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { captureLog, type LogCapture } from '../support/captureLog.ts';
import { roomPlayer } from './arenaFakes.ts';

/** A transport the test plays the service on: it reads what the client sent and answers by hand. */
class FakeTransport implements BattleTransport {
  /**
   * Set by `open`, so a push before the client has opened the transport throws.
   */
  handlers!: TransportHandlers;
  readonly sent: any[] = [];
  closed = false;
  open(handlers: TransportHandlers): void {
    this.handlers = handlers;
  }
  send(text: string): void {
    // Kept as parsed objects, in sending order. A member that was undefined is lost in the JSON,
    // which lets a test prove that a message has no such member.
    this.sent.push(JSON.parse(text));
  }
  close(): void {
    this.closed = true;
  }
  push(message: unknown): void {
    // Goes through text so that the client parses the message itself and never shares an object
    // with the test.
    this.handlers.onMessage(JSON.stringify(message));
  }
  /**
   * `seq` must be the one the client put on the request, usually read with `last(op).seq`. Code 0
   * grants the request; the tests use other codes as refusals.
   */
  reply(seq: number, code: number, data: unknown = null): void {
    this.push({ op: 'reply', seq, code, data });
  }
  /**
   * The newest message of that op, or undefined when none was sent, so reading `.seq` from it
   * fails the test at once.
   */
  last(op: string): any {
    return this.sent.filter((m) => m.op === op).at(-1);
  }
}

const roomInfo = {
  id: 'room01',
  name: 'r',
  type: '1V8',
  owner: 'me',
  maxPlayers: 8,
  isPrivate: true,
  isForbidJoin: true,
  customProperties: '',
  frameRate: 15,
  frameSyncState: 1,
  playerList: [roomPlayer('me')],
};
const frame = (id: number) => ({ op: 'frame', frame: { id, items: [], ext: { seed: 1 } } });

/** A client logged in and in a running room over fake transports (one per connection). */
function inRoom() {
  const transports: FakeTransport[] = [];
  const client = new BattleClient(
    () => {
      const t = new FakeTransport();
      transports.push(t);
      return t;
    },
    { openId: 'o', version: 'v' },
  );
  const got: number[] = [];
  const errors: number[] = [];
  client.room.onRecvFrame = (e) => got.push(e.data.frame.id);
  client.room.onAutoRequestFrameError = (e) => errors.push(e.data.code);
  // Login creates the transport within the call, which is why `transports[0]` can be read on the
  // next line. The login message itself goes out only when the connection reports open.
  client.login();
  const t = transports[0];
  t.handlers.onOpen();
  t.reply(t.last('login').seq, 0, { playerId: 'me', token: 'tok' });
  // From this push on frames are running. The tests about silence and about resuming need this
  // state, not just a login.
  t.push({ op: 'push', event: 'onStartFrameSync', data: { roomInfo } });
  return { client, transports, got, errors, t };
}

let log: LogCapture;
beforeEach(() => {
  Engine.reset();
  log = captureLog();
});
afterEach(() => log.restore());

test('early frames wait for the gap, which is asked for once; duplicates are dropped; a refused range is reported once', () => {
  const { t, got, errors } = inRoom();
  // Frame 1 is handed on. Frame 3 shows that 2 is missing, so 2 to 2 is asked for and 3 is held; 4
  // and 5 join it without a second request, and the repeated 1 is dropped.
  for (const id of [1, 3, 4, 1, 5]) t.push(frame(id));
  assert.deepEqual(got, [1]);
  const asks = t.sent.filter((m) => m.op === 'requestFrame');
  assert.deepEqual(
    asks.map((m) => [m.beginFrameId, m.endFrameId]),
    [[2, 2]],
  );
  t.reply(asks[0].seq, 0, { frames: [frame(2).frame] });
  assert.deepEqual(got, [1, 2, 3, 4, 5]);

  t.push(frame(7));
  t.push(frame(8));
  const gap = t.last('requestFrame');
  assert.deepEqual([gap.beginFrameId, gap.endFrameId], [6, 6]);
  // Code 9 refuses the range 6 to 6. Frames 7, 8 and 9 must then stay undelivered, because handing
  // them on would skip frame 6.
  t.reply(gap.seq, 9);
  t.push(frame(9));
  // This 9 is the refusal code, not the frame id; the two only happen to be equal here.
  assert.deepEqual(errors, [9]);
  assert.equal(t.sent.filter((m) => m.op === 'requestFrame').length, 2, 'nothing more is asked for');
  assert.deepEqual(got, [1, 2, 3, 4, 5]);
});

test('a frame whose delivery throws counts as handed on: the frames held behind it follow, and no empty range is asked for', () => {
  const { client, t, got } = inRoom();
  client.room.onRecvFrame = (e) => {
    got.push(e.data.frame.id);
    // Throws for ids 2, 5 and 8. The first two arrive in answers to gap requests and 8 arrives
    // live, so both ways of delivery meet a failing handler.
    if (e.data.frame.id % 3 === 2) throw new TypeError('a broken frame');
  };
  t.push(frame(1));
  t.push(frame(3));
  t.push(frame(4));
  t.reply(t.last('requestFrame').seq, 0, { frames: [frame(2).frame] });
  assert.deepEqual(got, [1, 2, 3, 4], 'frame 2 failed, and 3 and 4 were handed on after it');
  t.push(frame(6));
  t.reply(t.last('requestFrame').seq, 0, { frames: [frame(5).frame] });
  for (const id of [7, 8, 9]) t.push(frame(id));
  assert.deepEqual(got, [1, 2, 3, 4, 5, 6, 7, 8, 9]);
  assert.deepEqual(
    t.sent.filter((m) => m.op === 'requestFrame').map((m) => [m.beginFrameId, m.endFrameId]),
    [
      [2, 2],
      [5, 5],
    ],
    'only the real gaps were asked for',
  );
  // Three deliveries throw, yet one line is logged: the failure is reported once, not per frame.
  assert.equal(log.lines.filter((l) => l.includes('failed where it was handed on')).length, 1);
});

test('two seconds without a frame while frames run: the client reconnects with its token and resumes from its last frame', () => {
  const { t, transports, got } = inRoom();
  t.push(frame(1));
  t.push(frame(2));
  // 1900 ms of silence is still under the limit; the next 200 ms bring it to 2100 and the client
  // closes the connection. The new transport is there after 300 ms more.
  Engine.step(1900);
  assert.equal(transports.length, 1);
  Engine.step(200);
  assert.equal(t.closed, true);
  Engine.step(300);
  assert.equal(transports.length, 2);
  const again = transports[1];
  again.handlers.onOpen();
  assert.equal(again.last('login').token, 'tok');
  again.reply(again.last('login').seq, 0, { playerId: 'me', token: 'tok' });
  const resume = again.last('resume');
  assert.deepEqual([resume.roomId, resume.lastFrameId], ['room01', 2]);
  // Frame 5 arrives before the resume is answered, with 2 the last one delivered. It is held and
  // not asked about, since the resume answer brings 3 and 4 anyway.
  again.push(frame(5));
  assert.equal(again.sent.filter((m) => m.op === 'requestFrame').length, 0, 'no gap request while resuming');
  again.reply(resume.seq, 0, { roomInfo, frames: [frame(3).frame, frame(4).frame] });
  assert.deepEqual(got, [1, 2, 3, 4, 5]);
});

test('requests without a connection, and those open when it goes, are answered -1', () => {
  const { client, t } = inRoom();
  const codes: number[] = [];
  // This request is still open when the connection closes and gets its -1 then. The `leaveRoom`
  // below is made without a connection and is answered at once.
  client.room.changeCustomPlayerStatus({ customPlayerStatus: 1 }, (e) => codes.push(e.code));
  t.handlers.onClose();
  client.room.leaveRoom({}, (e) => codes.push(e.code));
  assert.deepEqual(codes, [-1, -1]);
});

test('a frame item nobody waits on goes without a seq (no reply comes); one with a callback gets its answer', () => {
  const { client, t } = inRoom();
  client.room.sendFrame({ data: { type: 'move' } });
  assert.deepEqual(t.last('sendFrame'), { op: 'sendFrame', data: { type: 'move' } });
  const codes: number[] = [];
  client.room.sendFrame({ data: { type: 'run' } }, (e) => codes.push(e.code));
  const asked = t.last('sendFrame');
  assert.equal(typeof asked.seq, 'number');
  t.reply(asked.seq, 0, {});
  assert.deepEqual(codes, [0]);
});

test("status changes come short: each reaches the status slot, the room record takes it and the room's update slot is told", () => {
  const { client, t } = inRoom();
  const seen: number[] = [];
  const slot: unknown[] = [];
  client.room.onUpdate = (e) =>
    seen.push((e.data as { roomInfo: RoomInfo }).roomInfo.playerList[0].customPlayerStatus);
  client.room.onChangeCustomPlayerStatus = (e) => slot.push(e.data);
  // One message carries two players and gives two slot calls. Only "me" is in the player list, so
  // the room's update slot hears of one.
  t.push({ op: 'status', s: { me: 1, nobody: 2 } });
  t.push({ op: 'status', s: { me: 'x' } });
  // Here `s` is an array and not an object by player id; nothing in it reaches either slot.
  t.push({ op: 'status', s: [['me', 3]] });
  assert.deepEqual(seen, [1]);
  // The text 'x' is passed to the status slot as it came, but the room record refuses it and keeps
  // 1.
  assert.deepEqual(slot, [
    { changePlayerId: 'me', customPlayerStatus: 1 },
    { changePlayerId: 'nobody', customPlayerStatus: 2 },
    { changePlayerId: 'me', customPlayerStatus: 'x' },
  ]);
  assert.equal(client.room.roomInfo!.playerList[0].customPlayerStatus, 1);
});

test('a session the service no longer knows (its token replaced by a later login) ends the connection: no endless retries', () => {
  const { client, transports } = inRoom();
  let lost = 0;
  client.onConnectionLost = () => lost++;
  transports[0].handlers.onClose();
  Engine.step(300);
  const again = transports[1];
  again.handlers.onOpen();
  again.reply(again.last('login').seq, 8);
  assert.equal(again.closed, true);
  assert.equal(lost, 1);
  assert.equal(client.isLoggedIn, false);
  // Ten seconds is far beyond the 300 ms after which a lost connection is otherwise tried again.
  Engine.step(10000);
  assert.equal(transports.length, 2, 'no reconnection');
});

test('code 12 (the service cannot check just now) to a login again or to a resume: the client waits, logs in again with its token and resumes the room it kept', () => {
  for (const refused of ['login', 'resume'] as const) {
    // `beforeEach` runs once for the whole test, so the second round needs its own reset.
    Engine.reset();
    const { client, transports } = inRoom();
    let lost = 0;
    client.onConnectionLost = () => lost++;
    transports[0].handlers.onClose();
    Engine.step(300);
    const second = transports[1];
    second.handlers.onOpen();
    if (refused === 'login') second.reply(second.last('login').seq, 12);
    else {
      // The login succeeds here and replaces the token, so the third connection must log in with
      // 'tok2'. Where the login itself was refused, 'tok' is still the one to use.
      second.reply(second.last('login').seq, 0, { playerId: 'me', token: 'tok2' });
      second.reply(second.last('resume').seq, 12);
    }
    assert.equal(second.closed, true, refused);
    assert.equal(transports.length, 2, `${refused}: no new connection at once`);
    // The pause after code 12 is over within 600 ms; right after the refusal there must be no
    // third transport, or the client would hammer a busy service.
    Engine.step(600);
    const third = transports[2];
    assert.ok(third, `${refused}: a new connection after the pause`);
    third.handlers.onOpen();
    assert.equal(third.last('login').token, refused === 'login' ? 'tok' : 'tok2');
    third.reply(third.last('login').seq, 0, { playerId: 'me', token: 'tok3' });
    // No frame was pushed in this test, so the resume starts from 0.
    assert.deepEqual([third.last('resume').roomId, third.last('resume').lastFrameId], ['room01', 0]);
    assert.equal(client.room.roomInfo?.id, 'room01', `${refused}: the room is kept`);
    assert.equal(lost, 0, `${refused}: the client did not give up`);
  }
});

test('while a lost connection is being logged in again the client is not logged in: requests are answered -1 until the login is', () => {
  const { client, transports } = inRoom();
  assert.equal(client.isLoggedIn, true);
  transports[0].handlers.onClose();
  Engine.step(300);
  const again = transports[1];
  again.handlers.onOpen();
  const answers: number[] = [];
  // The connection is open but its login is unanswered. The request is refused inside the call and
  // is not queued for later.
  client.request({ op: 'leaveRoom' }, (e) => answers.push(e.code));
  assert.equal(client.isLoggedIn, false);
  assert.deepEqual(answers, [-1]);
  assert.equal(again.sent.filter((m) => m.op !== 'login').length, 0, 'nothing went before the login');
  again.reply(again.last('login').seq, 0, { playerId: 'me', token: 'tok2' });
  assert.equal(client.isLoggedIn, true);
});
