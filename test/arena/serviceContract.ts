// What every battle service must keep, as one suite run against each service: the in-process
// one and the network server. A driver hides how messages travel; the cases read the same.
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { GameState } from '../../src/arena/GameState.ts';
import { BattleClient } from '../../src/arena/service/BattleClient.ts';
import { BattleRandom } from '../../src/arena/service/BattleRandom.ts';
import {
  BattleCode as C,
  COMMON_OFFLINE,
  COMMON_ONLINE,
  type BattleEvent,
  type RoomInfo,
} from '../../src/arena/service/BattleProtocol.ts';
import type { RoomBroadcast } from '../../src/arena/service/BattleRoom.ts';
import type { BattleConnector } from '../../src/arena/service/BattleTransport.ts';
import { InProcessService } from '../../src/arena/service/InProcessService.ts';
import type { RoomCore } from '../../src/arena/service/RoomCore.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { captureLog, type LogCapture } from '../support/captureLog.ts';
import { command, fakeArena } from './arenaFakes.ts';
import { playerInfo, roomRecord, VERSION, type TestClient } from './serviceFixture.ts';

/** A battle service under test, and how to wait for it. */
export interface ServiceDriver {
  /**
   * Each client opens its own connection through this, so the cases don't depend on the kind of
   * service behind it.
   */
  connector: BattleConnector;
  /** Waits until every message sent either way has arrived and been handled. */
  settle(): Promise<void>;
  /** One frame period of every room, then settles. */
  tick(): Promise<void>;
  /** Cuts a player's connection from the service's side, then settles. */
  cut(playerId: string): Promise<void>;
  /**
   * The service's own record of a room, read directly and not through a client; undefined once the
   * room is gone.
   */
  room(roomId: string): RoomCore | undefined;
  close(): Promise<void>;
}

/**
 * The in-process service moves its messages when flushed, so each wait is a synchronous call
 * wrapped in an async function to fit the driver's promises. The service itself stays reachable on
 * the result.
 */
export function inProcessDriver(
  service = new InProcessService(),
): ServiceDriver & { service: InProcessService } {
  return {
    service,
    connector: service.connector,
    settle: async () => service.flush(),
    tick: async () => service.tick(),
    cut: async (playerId) => {
      service.cut(playerId);
      service.flush();
    },
    room: (roomId) => service.room(roomId),
    close: async () => {},
  };
}

export async function loggedIn(d: ServiceDriver, openId: string): Promise<TestClient> {
  // Both handlers are attached before `login`, so whatever arrives from the first message on is
  // recorded. The answer has to travel back first, which is why `isLoggedIn` is tested after the
  // settle and not straight after `login`.
  const client = new BattleClient(d.connector, { openId, version: VERSION });
  const t: TestClient = { client, frames: [], errors: [] };
  client.room.onRecvFrame = (e) => t.frames.push(e.data.frame);
  client.room.onAutoRequestFrameError = (e) => t.errors.push(e.data.code);
  client.login();
  await d.settle();
  if (!client.isLoggedIn) throw new Error('login failed');
  return t;
}

/** Runs a request and settles; the answer. */
export async function ask(
  d: ServiceDriver,
  send: (cb: (e: BattleEvent) => void) => void,
): Promise<BattleEvent> {
  let answer: BattleEvent | null = null;
  send((e) => (answer = e));
  await d.settle();
  // A request left without an answer fails here, at its own call, and not later as a puzzling
  // state. If a callback ran twice, the later answer would be the one returned.
  if (!answer) throw new Error('no answer');
  return answer;
}

/** `count` logged-in clients in one room made by the first; frames running when `start`. */
export async function roomOf(d: ServiceDriver, count: number, start = true) {
  const clients: TestClient[] = [];
  // One at a time, so that `clients[0]` makes the room and the rest join in index order. Cases
  // count on this when they read `playerList[1]` or `roles[1]` as the second client.
  for (let i = 0; i < count; i++) clients.push(await loggedIn(d, `open-${i}`));
  const owner = clients[0].client.room;
  const made = await ask(d, (cb) => owner.createRoom(roomRecord(), cb));
  if (made.code !== 0) throw new Error(`create failed ${made.code}`);
  const roomId = owner.roomInfo!.id;
  for (const [i, c] of clients.slice(1).entries()) {
    // `joinRoom` is given only the player's info, so the client must be told the room's id first.
    // The sliced index starts at 0, hence `i + 1` below: `clients[1]` joins as 'p1'.
    c.client.room.initRoom({ id: roomId });
    const joined = await ask(d, (cb) => c.client.room.joinRoom({ playerInfo: playerInfo(`p${i + 1}`) }, cb));
    if (joined.code !== 0) throw new Error(`join failed ${joined.code}`);
  }
  if (start) await ask(d, (cb) => owner.startFrameSync({}, cb));
  return { clients, roomId };
}

const ids = (c: TestClient) => c.frames.map((f) => f.id);
/**
 * `plaeyid` is the player named inside the command, by default the sender. It is separate from the
 * `playerId` the service stamps on the frame's item, so a case can name another player and see
 * which of the two counts.
 */
const sendCommand = (c: TestClient, type: string, plaeyid = c.client.playerId, data: unknown = '') =>
  c.client.room.sendFrame({ data: command(type, plaeyid, data) });

/** Each client's match state over fake roles, fed by its frames. */
function matchesOf(clients: TestClient[]) {
  const pids = clients.map((t) => t.client.playerId);
  // Every client gets its own arena, state and generator, and they share nothing here, so equal
  // digests mean that each client's own frames led it to the same result.
  return clients.map((t) => {
    const arena = fakeArena(pids, 5);
    const state = GameState.fromRoom(t.client.room.roomInfo!, {
      hooks: arena.hooks,
      random: new BattleRandom(),
    });
    // This replaces the recorder set by `loggedIn`, so it has to keep pushing to `frames` itself.
    // Frames received earlier never reach the state, so `matchesOf` must be called before the
    // first tick.
    t.client.room.onRecvFrame = (e) => {
      t.frames.push(e.data.frame);
      state.ClacFrame(e.data, t.client.room.roomInfo!.frameRate);
    };
    return { arena, state };
  });
}

/** What a match state shows of the match: every role's counters and the generator. */
function digest(match: ReturnType<typeof matchesOf>[number]) {
  // One string a match, so a single equality compares everything. The generator's state is
  // included because it can reveal a client that drew a different number of times even where the
  // counters agree.
  return JSON.stringify({
    roles: match.arena.roles.map((r) => [r.id, r.Numupattack, r.Numupmove, r.isRun, r.dirX, r.dirZ]),
    random: match.state.random.state,
    isinit: match.state.isinit,
    robots: match.arena.log.filter((l) => l.startsWith('robotJoin')),
  });
}

/** Registers the contract's cases for one kind of service. */
export function serviceContract(kind: string, makeDriver: () => Promise<ServiceDriver>): void {
  describe(`battle service contract, ${kind}`, () => contractCases(kind, makeDriver));
}

function contractCases(kind: string, makeDriver: () => Promise<ServiceDriver>): void {
  let log: LogCapture;
  let d: ServiceDriver;
  // The engine is shared by all cases, so it is reset before each. The log is captured before the
  // service is made, so lines written while it starts are held too.
  beforeEach(async () => {
    Engine.reset();
    log = captureLog();
    d = await makeDriver();
  });
  // The service closes before the log is restored, so what it writes while shutting down is still
  // captured.
  afterEach(async () => {
    await d.close();
    log.restore();
  });

  test(`${kind}: three clients receive the same frames: consecutive ids, the same stamped items in the same order`, async () => {
    const { clients } = await roomOf(d, 3);
    const [a, b, c] = clients;
    // b sends first although a joined first, so frame 1 must list b and then a: items follow the
    // order of arrival, not the order of the player list.
    sendCommand(b, 'isok');
    sendCommand(a, 'isok');
    await d.settle();
    await d.tick();
    // Nothing is waiting for this second tick, and its frame must still arrive: the expected lists
    // below hold an empty one for id 2.
    await d.tick();
    sendCommand(c, 'run', c.client.playerId, { isRun: true });
    sendCommand(a, 'upmove');
    // Settling before the tick makes sure the service holds both commands when it builds frame 3;
    // without it they could land in a later frame.
    await d.settle();
    await d.tick();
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

  test(`${kind}: a client cut for 40 ticks mid-match reconnects with its token, catches up and ends with the same state`, async () => {
    const { clients } = await roomOf(d, 3);
    const [a, b, c] = clients;
    const matches = matchesOf(clients);
    const id = b.client.playerId;
    for (const t of clients) sendCommand(t, 'isok');
    await d.settle();
    for (let i = 0; i < 5; i++) await d.tick();
    await d.cut(id);
    assert.equal(a.client.room.roomInfo!.playerList[1].commonNetworkState, COMMON_OFFLINE);
    for (let i = 0; i < 40; i++) {
      // Even steps are c's and odd ones a's, and every third is an 'upattack': step 0 is c's
      // 'upattack', step 1 a's 'upmove', step 3 a's 'upattack'. Over 40 steps that makes 14
      // 'upattack' and 26 'upmove', so the frames b misses carry commands it has to replay.
      sendCommand(i % 2 ? a : c, i % 3 ? 'upmove' : 'upattack');
      await d.settle();
      await d.tick();
    }
    // Nothing reached b while it was cut: it still ends at frame 5, while the room has gone on to
    // 45.
    assert.deepEqual(ids(b), [1, 2, 3, 4, 5]);
    // The client's reconnect waits on engine time, so the clock is moved on before the messages
    // are settled.
    Engine.step(300);
    await d.settle();
    assert.equal(b.client.playerId, id, 'the same player');
    sendCommand(b, 'upmove');
    await d.settle();
    await d.tick();
    // 5 frames before the cut, 40 missed and 1 after the return make 46. Each id appears once and
    // in order, so the catch-up neither repeats nor skips a frame where it meets the live ones.
    assert.deepEqual(
      ids(b),
      Array.from({ length: 46 }, (_, i) => i + 1),
    );
    assert.deepEqual(b.frames, a.frames);
    assert.deepEqual(c.frames, a.frames);
    assert.equal(a.client.room.roomInfo!.playerList[1].commonNetworkState, COMMON_ONLINE);
    assert.equal(digest(matches[1]), digest(matches[0]));
    assert.equal(digest(matches[2]), digest(matches[0]));
    // This is the only 'upmove' b sent, worth 15 * 180 = 2700. It is read from a's match, so it
    // also shows that the command reached another client.
    assert.equal(matches[0].arena.roles[1].Numupmove, 15 * 180, "b's own command after the catch-up counts");
  });

  test(`${kind}: the owner leaving passes the room to the next player; one room a player; the last one out removes it`, async () => {
    const { clients, roomId } = await roomOf(d, 3, false);
    const [a, b, c] = clients;
    // b is still a member of the first room, so it may not make a second. The end of this case has
    // a do the same after leaving, and there it succeeds.
    assert.equal((await ask(d, (cb) => b.client.room.createRoom(roomRecord(), cb))).code, C.ALREADY_IN_ROOM);
    assert.equal((await ask(d, (cb) => a.client.room.leaveRoom({}, cb))).code, C.OK);
    assert.equal(c.client.room.roomInfo!.owner, b.client.playerId);
    assert.deepEqual(
      c.client.room.roomInfo!.playerList.map((p) => p.id),
      [b.client.playerId, c.client.playerId],
    );
    // c is refused and b accepted, so ownership went to the next player in the list and to nobody
    // else.
    assert.equal((await ask(d, (cb) => c.client.room.startFrameSync({}, cb))).code, C.NOT_OWNER);
    assert.equal((await ask(d, (cb) => b.client.room.startFrameSync({}, cb))).code, C.OK);
    await ask(d, (cb) => b.client.room.leaveRoom({}, cb));
    await ask(d, (cb) => c.client.room.leaveRoom({}, cb));
    // a left earlier, so with b and c gone the room is empty and the service no longer finds its
    // id.
    assert.equal(d.room(roomId), undefined);
    assert.equal((await ask(d, (cb) => a.client.room.createRoom(roomRecord(), cb))).code, C.OK);
  });

  test(`${kind}: a join and a leave reach every member's room record as the service holds it; the slots hear a join or a leave and an update, the joiner's before its answer`, async () => {
    const { clients, roomId } = await roomOf(d, 3, false);
    const d4 = await loggedIn(d, 'open-3');
    const all = [...clients, d4];
    // All handlers of one client write to one list, so the comparison checks the order of the
    // events and not just that they came.
    const heard: string[][] = all.map((t) => {
      const lines: string[] = [];
      const room = t.client.room;
      const news = (e: RoomBroadcast) =>
        e.data as { joinPlayerId?: string; leavePlayerId?: string; roomInfo: RoomInfo };
      room.onJoinRoom = (e) =>
        lines.push(`join ${news(e).joinPlayerId} of ${news(e).roomInfo.playerList.length}`);
      room.onLeaveRoom = (e) =>
        lines.push(`leave ${news(e).leavePlayerId} of ${news(e).roomInfo.playerList.length}`);
      room.onUpdate = (e) => lines.push(`update of ${news(e).roomInfo.playerList.length}`);
      return lines;
    });
    // Compares each member's whole record with the service's own, so a field that one client
    // failed to take over shows up.
    const asHeld = (members: TestClient[]) => {
      for (const t of members) assert.deepEqual(t.client.room.roomInfo, d.room(roomId)!.info);
    };
    const [a, b] = clients;
    const joiner = d4.client.playerId;
    d4.client.room.initRoom({ id: roomId });
    // Sent directly and not through `ask`, because the answer has to go into the same list as the
    // broadcasts; that is how 'answer 0' is checked to come last. The 300-character profile is
    // accepted, while the next case has one of 2049 refused.
    d4.client.room.joinRoom({ playerInfo: playerInfo('p3', 'p'.repeat(300)) }, (e) =>
      heard[3].push(`answer ${e.code}`),
    );
    await d.settle();
    asHeld(all);
    assert.deepEqual(heard, [
      ...clients.map(() => [`join ${joiner} of 4`, 'update of 4']),
      [`join ${joiner} of 4`, 'update of 4', 'answer 0'],
    ]);
    // Emptied in place: the handlers hold these very arrays, so replacing them would lose every
    // later line.
    for (const lines of heard) lines.length = 0;
    await ask(d, (cb) => a.client.room.leaveRoom({}, cb));
    // a has left, so its copy and its list are no longer compared; the slice drops index 0.
    asHeld(all.slice(1));
    assert.equal(b.client.room.roomInfo!.owner, b.client.playerId);
    assert.deepEqual(
      heard.slice(1),
      [1, 2, 3].map(() => [`leave ${a.client.playerId} of 3`, 'update of 3']),
    );
  });

  test(`${kind}: hostile input, each refused or neutralised while the room goes on for the others`, async () => {
    const { clients, roomId } = await roomOf(d, 3);
    const [a, b, c] = clients;
    const matches = matchesOf(clients);
    const answers: string[] = [];
    // A bare connection with no `BattleClient` over it, so a case can send text of any shape.
    const raw = d.connector();
    raw.open({ onOpen: () => {}, onMessage: (text) => answers.push(text), onClose: () => {} });
    await d.settle();
    // The order matters, as all cases share one connection: those above 'login' run logged out,
    // and those below expect codes meant for a logged-in player. A null code means no answer may
    // come, since text that does not parse yields no `seq` to reply to.
    const rawCases: Array<[string, string, number | null]> = [
      ['a request before login', JSON.stringify({ op: 'leaveRoom', seq: 1 }), C.NOT_LOGGED_IN],
      ['bad JSON', '{"op":', null],
      ['an unknown op', JSON.stringify({ op: 'explode', seq: 2 }), C.BAD_REQUEST],
      ['an op whose own conversion throws', '{"op":{"toString":1},"seq":2}', C.BAD_REQUEST],
      ['a 5 KB message', JSON.stringify({ op: 'sendFrame', seq: 3, data: 'x'.repeat(5000) }), C.BAD_REQUEST],
      [
        'members of the wrong kind',
        JSON.stringify({ op: 'requestFrame', seq: 4, beginFrameId: 'a' }),
        C.BAD_REQUEST,
      ],
      ['login', JSON.stringify({ op: 'login', seq: 5, openId: 'x', version: VERSION }), C.OK],
      [
        'a malformed room id',
        JSON.stringify({ op: 'joinRoom', seq: 6, roomId: '../../', playerInfo: playerInfo('x') }),
        C.ROOM_NOT_FOUND,
      ],
      [
        'a resume of a room it is not in',
        JSON.stringify({ op: 'resume', seq: 7, roomId, lastFrameId: 0 }),
        C.NOT_IN_ROOM,
      ],
      [
        'an oversized profile',
        JSON.stringify({
          op: 'createRoom',
          seq: 8,
          room: { ...roomRecord(), playerInfo: playerInfo('x', 'p'.repeat(2049)) },
        }),
        C.BAD_REQUEST,
      ],
    ];
    for (const [name, text, code] of rawCases) {
      // Cleared for each case, so `answers[0]` belongs to the text just sent.
      answers.length = 0;
      raw.send(text);
      await d.settle();
      if (code === null) assert.deepEqual(answers, [], name);
      else assert.equal(JSON.parse(answers[0]).code, code, name);
    }
    const owner = a.client.playerId;
    // b sends all of these. It is a member of the room, so a refusal can only be about ownership.
    const ownerOnly: Array<[string, (cb: (e: BattleEvent) => void) => void]> = [
      ['start', (cb) => b.client.room.startFrameSync({}, cb)],
      ['stop', (cb) => b.client.room.stopFrameSync({}, cb)],
      ['a room change', (cb) => b.client.room.changeRoom({ isForbidJoin: true }, cb)],
      [
        'a client message',
        (cb) => b.client.room.sendToClient({ recvPlayerList: [], msg: 'start', recvType: 1 }, cb),
      ],
    ];
    for (const [name, send] of ownerOnly) assert.equal((await ask(d, send)).code, C.NOT_OWNER, name);
    for (const t of clients) sendCommand(t, 'isok');
    await d.settle();
    await d.tick();
    // Commands the service carries as sent, stamped with the true sender, for every client to judge.
    sendCommand(b, 'upattack', owner);
    sendCommand(b, 'robotjoin', b.client.playerId, {
      urlArr: ['../../x', 2],
      nameArr: ['javascript:alert(1)'],
    });
    // The payload names a's id and inflated values, yet the item is stamped as c's. The digests at
    // the end require c's match and a's to have judged it alike.
    sendCommand(c, 'levelup', c.client.playerId, { roleInfo: { level: 99, BattleId: owner, blood: 9999 } });
    await d.settle();
    await d.tick();
    // The frame holds all three commands, each under its real sender. Refusing them is left to
    // each client's match, which the log lines and the roles below show.
    const carried = a.frames.at(-1)!;
    assert.deepEqual(
      carried.items.map((i) => i.playerId),
      [b.client.playerId, b.client.playerId, c.client.playerId],
    );
    assert.ok(
      log.lines.some((l) => l.includes(`a command for "${owner}" sent by "${b.client.playerId}" is dropped`)),
    );
    assert.ok(log.lines.some((l) => l.includes("who is not the room's owner, is ignored")));
    for (const m of matches) {
      assert.equal(m.arena.roles[0].Numupattack, 0, 'the foreign sender moved nobody');
      assert.ok(!m.arena.log.some((l) => l.startsWith('robotJoin')), 'no robots from a non-owner');
    }
    // A flood: at most four items a player reach one frame.
    for (let i = 0; i < 100; i++) b.client.room.sendFrame({ data: i });
    // a sends after b's hundred items, so its command must be in the same frame and stand last
    // there: one player's excess may not crowd out another's.
    sendCommand(a, 'upmove');
    await d.settle();
    await d.tick();
    const flooded = a.frames.at(-1)!;
    assert.ok(flooded.items.filter((i) => i.playerId === b.client.playerId).length <= 4);
    assert.deepEqual(flooded.items.at(-1)!.playerId, owner, "the owner's command still goes through");
    assert.deepEqual(c.frames, a.frames);
    // All three are still members, so neither the refused requests nor the excess items cost
    // anyone their place.
    assert.equal(d.room(roomId)!.info.playerList.length, 3);
    assert.equal(digest(matches[2]), digest(matches[0]));
  });
}
