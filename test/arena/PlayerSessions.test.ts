/*
 * Tests logins, tokens and the limit on player records by talking to a ServiceCore directly,
 * without a real socket. A Wire plays the connection: requests go in as JSON text through `send`,
 * and replies pile up on the wire, where they are looked up by sequence number. The service keeps
 * a record for a player after its connection closes, and most cases turn on what happens to that
 * record next.
 */
import { beforeEach, afterEach, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  BattleCode as C,
  COMMON_OFFLINE,
  type ServerMessage,
  type ServiceConnection,
} from '../../src/arena/service/BattleProtocol.ts';
import { sameSecret } from '../../src/arena/service/PlayerSessions.ts';
import {
  DEFAULT_SERVICE_LIMITS,
  OFFLINE_LIMIT_SECONDS,
  ServiceCore,
} from '../../src/arena/service/ServiceCore.ts';
import { captureLog, type LogCapture } from '../support/captureLog.ts';
import { roomRecord, VERSION } from './serviceFixture.ts';

/** A connection that keeps what it was sent. */
class Wire implements ServiceConnection {
  playerId: string | null = null;
  logins = 0;
  closed = false;
  readonly got: ServerMessage[] = [];
  deliver(_text: string, message: ServerMessage): void {
    this.got.push(message);
  }
  /**
   * The second way of delivery, for messages encoded once as UTF-8 JSON. Decoding them here puts
   * both kinds into one list in the order they came.
   */
  deliverEncoded(bytes: Uint8Array): void {
    this.got.push(JSON.parse(new TextDecoder().decode(bytes)) as ServerMessage);
  }
  close(): void {
    this.closed = true;
  }
  /**
   * Never holds catch-up data back: it is served at once, and true reports that it was.
   */
  whenReadyForCatchUp(serve: () => void): boolean {
    serve();
    return true;
  }
  /** The reply to `seq`. */
  reply(seq: number): { code: number; data: any } {
    // Takes the first match, so a test must use a new seq for each request on the same wire or it
    // reads an old reply.
    const m = this.got.find((g) => g.op === 'reply' && g.seq === seq);
    if (!m || m.op !== 'reply') throw new Error(`no reply ${seq}`);
    return m;
  }
}

/**
 * Shared by all services in these tests and never reset, so an id made for one test does not come
 * up again in another.
 */
let n = 0;
function service(maxPlayers = DEFAULT_SERVICE_LIMITS.maxPlayers) {
  const core = new ServiceCore(
    {
      playerId: () => `p${++n}`,
      token: () => `secret${n}-${Math.random().toString(16).slice(2)}`,
      roomId: () => `room${++n}xx`,
      matchSeed: () => 1,
    },
    15,
    {},
    { ...DEFAULT_SERVICE_LIMITS, maxPlayers },
  );
  const send = (wire: Wire, message: Record<string, unknown>) => core.receive(wire, JSON.stringify(message));
  const login = (wire: Wire, seq: number, token?: string) => {
    // Without a token the member is undefined and JSON.stringify leaves it out, so the service
    // sees a plain first login.
    send(wire, { op: 'login', seq, openId: 'x', version: VERSION, token });
    return wire.reply(seq);
  };
  return { core, send, login };
}

let log: LogCapture;
beforeEach(() => (log = captureLog()));
afterEach(() => log.restore());

test('secrets are compared whole: same text only, whatever the lengths', () => {
  // The last pair differs only by a trailing NUL, so a comparison that stops at the shorter length
  // or ignores such a character would fail here.
  const cases: Array<[string, string, boolean]> = [
    ['abc', 'abc', true],
    ['abc', 'abd', false],
    ['abc', 'ab', false],
    ['', 'a', false],
    ['', '', true],
    ['p1.aa', 'p1.aa\u0000', false],
  ];
  for (const [a, b, same] of cases) assert.equal(sameSecret(a, b), same, `${a} / ${b}`);
});

test('one player a connection: a second login there is refused, and the first player goes offline when the socket dies', () => {
  const { core, send, login } = service();
  const a = new Wire();
  const other = new Wire();
  const first = login(a, 1);
  const b = login(other, 1);
  send(a, { op: 'createRoom', seq: 2, room: roomRecord() });
  send(a, { op: 'startFrameSync', seq: 3 });
  // Both a valid token of another player and a login without one are refused on a connection in
  // use. The wire must stay bound to its first player, or closing it below would take the wrong
  // one offline.
  assert.equal(login(a, 4, b.data.token).code, C.BAD_REQUEST, "another player's token");
  assert.equal(login(a, 5).code, C.BAD_REQUEST, 'a new player');
  assert.equal(a.playerId, first.data.playerId);
  core.connectionClosed(a);
  const room = core.roomOf(first.data.playerId)!;
  assert.equal(room.info.playerList[0].commonNetworkState, COMMON_OFFLINE);
  // Ticks through the whole offline limit at 15 ticks a second. The player was alone in the room,
  // so its removal also removes the room.
  for (let t = 0; t < OFFLINE_LIMIT_SECONDS * 15; t++) core.tickRoom(room);
  assert.equal(core.rooms.size, 0, 'the room closes with its last player gone');
  assert.equal(core.players.get(b.data.playerId)!.connection, other, 'the other player is untouched');
});

test('every login issues a fresh token; the one before stops working', () => {
  const { login } = service();
  const made = login(new Wire(), 1);
  const again = login(new Wire(), 1, made.data.token);
  assert.equal(again.code, C.OK);
  assert.equal(again.data.playerId, made.data.playerId);
  assert.notEqual(again.data.token, made.data.token);
  // The replaced token, the player's id with a bare dot, the id alone, and a player that does not
  // exist.
  for (const stale of [made.data.token, `${made.data.playerId}.`, `${made.data.playerId}`, 'nobody.x'])
    assert.equal(login(new Wire(), 1, stale).code, C.NOT_LOGGED_IN, stale);
  // The failed attempts above did not use up the current token.
  assert.equal(login(new Wire(), 1, again.data.token).code, C.OK);
});

test('player records are capped: the one idle longest gives way, and with none idle a login is refused', () => {
  const { core, login } = service(3);
  const wires = [new Wire(), new Wire(), new Wire()];
  const ids = wires.map((w) => login(w, 1).data.playerId as string);
  // Three records fill the limit and all are connected, so none may give way.
  assert.equal(login(new Wire(), 1).code, C.SERVICE_FULL, 'every record has a connection');
  core.connectionClosed(wires[0]);
  core.connectionClosed(wires[1]);
  // Idle time passes between the closings: the first two players have been idle for longer than
  // the third when the newcomer arrives. Of those two the one closed first is dropped, and the
  // sweep itself removes nobody.
  core.sweepIdle(600);
  core.connectionClosed(wires[2]);
  const newcomer = login(new Wire(), 1);
  assert.equal(newcomer.code, C.OK);
  assert.deepEqual([...core.players.keys()].sort(), [ids[1], ids[2], newcomer.data.playerId].sort());
  assert.equal(core.players.size, 3);
});
