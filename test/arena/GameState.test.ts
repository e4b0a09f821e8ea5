/*
 * Drives GameState frame by frame with fake scenes and roles, and checks which commands take
 * effect, when a match starts, and what a tick does in which order. match builds a state from a
 * room record and numbers its frames; started goes one step further and plays the "isok" frame
 * that sets the match running. Frames go through ClacFrame, which applies the commands first, then
 * makes the ready check, then ticks. The fakes write their calls to one shared log, so most order
 * checks compare that list, while timers and clocks are read straight from the state and roles.
 * Engine and the captured log are renewed before each test.
 */
import { test, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { GameState } from '../../src/arena/GameState.ts';
import { BattleSend } from '../../src/arena/BattleSend.ts';
import { BattleRandom } from '../../src/arena/service/BattleRandom.ts';
import type { RoomInfo } from '../../src/arena/service/BattleProtocol.ts';
import { BattleIdentity } from '../../src/data/BattleIdentity.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { Global } from '../../src/arena/Global.ts';
import { captureLog, type LogCapture } from '../support/captureLog.ts';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { RoleInfo } from '../../src/data/RoleInfo.ts';
import { loadTables } from '../data/configFixtures.ts';
import { command, fakeArena, frame, roomPlayer } from './arenaFakes.ts';

/**
 * Goes into the room record and into ClacFrame alike, so a wait written as F * seconds is a number
 * of frames: F * 180 is 2700.
 */
const F = 15;

function roomInfo(ids: string[]): RoomInfo {
  return {
    id: 'room01',
    name: '岩脊纪元',
    type: '1V8',
    owner: ids[0],
    maxPlayers: 8,
    isPrivate: true,
    isForbidJoin: true,
    customProperties: '',
    frameRate: F,
    frameSyncState: 1,
    playerList: ids.map(roomPlayer),
  };
}

/** A match of `ids` (the first owns the room) with fake scene and roles. */
function match(ids: string[], robots = 0) {
  const arena = fakeArena(ids, robots);
  const makeScene = arena.hooks.createBattleGame;
  // The scene gives every player its role when it makes the roles.
  const hooks = {
    ...arena.hooks,
    // Reads `state`, which is declared only further down. That works because the hook first runs
    // in a later frame, when the ready check passes; a call during fromRoom would hit the
    // uninitialised constant and throw.
    createBattleGame: () => {
      makeScene();
      for (const p of state.PlayerAry) p.playRole = arena.role(p.playerId);
    },
  };
  const state = GameState.fromRoom(roomInfo(ids), { hooks, random: new BattleRandom() });
  // Frame ids start at 1 and grow by one with each apply, empty or not, so frameId() gives the id
  // of the last frame applied.
  let next = 1;
  const apply = (...items: Array<[string, unknown]>) => state.ClacFrame(frame(next++, items), F);
  /** Applies empty frames. */
  const run = (n: number) => {
    for (let i = 0; i < n; i++) apply();
  };
  return { ...arena, state, apply, run, frameId: () => next - 1 };
}

/** A running match: every player sent "isok" in frame 1. */
function started(ids: string[], robots = 0) {
  // The start uses up frame 1 including its tick, so a match from here has already lost one tick
  // of its clock: 2699 are left, not 2700.
  const m = match(ids, robots);
  m.apply(...ids.map((id): [string, unknown] => [id, command('isok', id)]));
  assert.equal(m.state.isinit, true);
  // Drops the lines written by the start itself, so that a test sees only what its own frames
  // cause.
  m.log.length = 0;
  return m;
}

let log: LogCapture;
beforeEach(() => {
  Engine.reset();
  log = captureLog();
});
afterEach(() => log.restore());

test('the twelve commands: what each sender puts into the frame, and what its frame does on every client', () => {
  // the level tables, which the level-up's rule reads
  loadTables();
  ConfigManager.buildTables();
  const sent: unknown[] = [];
  // The senders address their message through this room and sign it with the local player id.
  // Replacing both puts the messages into `sent` under the name p1.
  Global.room = { sendFrame: (r: { data: unknown }) => sent.push(r.data) } as never;
  BattleIdentity.localPlayerId = () => 'p1';
  const m = started(['p1', 'p2']);
  const p1 = m.role('p1');
  const p2 = m.role('p2');
  const levelSix = Object.assign(new RoleInfo(), { level: 6 });
  // Each row is a round trip: `send` may prepare the role first and then sends, `type` and `data`
  // are the message expected, and `effect` is checked after the frame. The rows share one match
  // and run in order, so a row starts from what the earlier ones left behind.
  const rows: Array<{ send: () => void; type: string; data: unknown; effect: () => void }> = [
    {
      send: () => BattleSend.SendOK(),
      type: 'isok',
      data: '',
      effect: () => assert.equal(m.state.PlayerAry[0].isok, true),
    },
    {
      send: () => BattleSend.SendMove(0.5, -1, 203.1),
      type: 'move',
      data: { dirX: 0.5, dirZ: -1, cameraY: 203.1 },
      // The direction is scaled when the command is applied, the camera height is not: 0.5 becomes
      // 33.3333 and -1 becomes -66.6666, while 203.1 stays.
      effect: () => assert.deepEqual([p1.dirX, p1.dirZ, p1.cameraY], [0.5 * 66.6666, -66.6666, 203.1]),
    },
    {
      send: () => BattleSend.SnedAttack(12, 'p2'),
      type: 'attack',
      data: { attackValue: 12, targetId: 'p2' },
      effect: () => assert.ok(m.log.includes('p1.attack p2 false')),
    },
    {
      send: () => BattleSend.SendPaoxiao('p2'),
      type: 'paoxiao',
      data: { targetId: 'p2' },
      effect: () => {
        assert.ok(m.log.includes('p1.play roar false') && m.log.includes('p2.xuanyun'));
        assert.equal(p1.paoxiaoTimer, F * 6);
      },
    },
    {
      send: () => BattleSend.SendTouchui(12, 'p2'),
      type: 'touchui',
      data: { attackValue: 12, targetId: 'p2' },
      effect: () => {
        assert.ok(m.log.includes('p1.attack p2 true'));
        assert.equal(p1.touchuiTimer, F * 8);
      },
    },
    {
      send: () => BattleSend.SendRun(true),
      type: 'run',
      data: { isRun: true },
      effect: () => assert.equal(p1.isRun, true),
    },
    {
      send: () => BattleSend.SendTrySkin(),
      type: 'usetryskin',
      data: {},
      effect: () => assert.ok(m.log.includes('trySkin p1')),
    },
    {
      send: () => BattleSend.SendUpAtaack(),
      type: 'upattack',
      data: '',
      effect: () => assert.equal(p1.Numupattack, F * 180),
    },
    {
      // one boost at a time, one a match: the attack boost of the row above has run out, the seat's boost is given back
      send: () => (
        (p1.Numupattack = 0),
        (m.state.UseIDGetPlayer('p1')!.allowance.boosts = 1),
        BattleSend.SendUpMove()
      ),
      type: 'upmove',
      data: '',
      effect: () => assert.equal(p1.Numupmove, F * 180),
    },
    {
      // a level-5 role with a full bar
      send: () => ((p1.roleInfo.level = 5), (p1.roleInfo.experience = 99), BattleSend.SendLevelUp(levelSix)),
      type: 'levelup',
      data: { roleInfo: levelSix },
      effect: () => assert.ok(m.log.includes(`scene.levelup p1 ${JSON.stringify(levelSix)}`)),
    },
    {
      send: () => BattleSend.SendAddBlood(),
      type: 'addblood',
      data: '',
      effect: () => assert.ok(m.log.includes('scene.addblood p1')),
    },
    {
      send: () => BattleSend.SendRobotJoin([3, 7], ['阿甲', '阿乙']),
      type: 'robotjoin',
      data: { urlArr: [3, 7], nameArr: ['阿甲', '阿乙'] },
      effect: () => assert.ok(m.log.includes('robotJoin [3,7] ["阿甲","阿乙"]')),
    },
  ];
  // Twelve distinct types, so a row copied without changing its type cannot pass as coverage of
  // another command.
  assert.equal(new Set(rows.map((r) => r.type)).size, 12);
  for (const row of rows) {
    // Emptied before each send, so the comparison below also proves that one call sends exactly
    // one message.
    sent.length = 0;
    row.send();
    assert.deepEqual(sent, [{ type: row.type, plaeyid: 'p1', data: row.data }], row.type);
    // The captured message itself goes back in as p1's item, which ties the sender's format to
    // what the state can read.
    m.apply(['p1', sent[0]]);
    row.effect();
    // p2 sits in the same match through all twelve rows. A command applied to the wrong role would
    // leave one of these four timers above 0.
    assert.equal(
      p2.Numupattack + p2.Numupmove + p2.paoxiaoTimer + p2.touchuiTimer,
      0,
      `${row.type} left p2 alone`,
    );
  }
});

test('a command whose plaeyid is not the stamped sender is dropped with one log line (the sender is stamped, not declared)', () => {
  const m = started(['p1', 'p2']);
  log.lines.length = 0;
  // Three ways to fail the sender check: two commands stamped p2 that name p1, and an item that is
  // no command object. The frame at the end of the test shows that p2 is heard when it names
  // itself.
  m.apply(
    ['p2', command('upattack', 'p1')],
    ['p2', command('move', 'p1', { dirX: 1, dirZ: 0, cameraY: 0 })],
    ['p2', 'junk'],
  );
  assert.equal(m.role('p1').Numupattack, 0);
  assert.equal(m.role('p1').dirX, 0);
  assert.equal(log.lines.filter((l) => l.includes('is dropped')).length, 3);
  m.apply(['p2', command('upattack', 'p2')]);
  assert.equal(m.role('p2').Numupattack, F * 180);
});

test('items whose members break a conversion or whose applier fails half way are each refused and counted: the rest of the frame and its tick run', (t) => {
  const m = started(['p1', 'p2']);
  log.lines.length = 0;
  const clock = m.state.gametime;
  // Makes an applier fail in the middle of its work, after the command has passed the checks on
  // its data. The mock belongs to the test context, which takes it off when the test ends.
  t.mock.method(m.state.hooks, 'trySkin', () => {
    throw new TypeError('the form broke');
  });
  // Neither member is a function, so turning this object into a string or number throws a
  // TypeError. It stands in turn for the declared player, the level and the stamped sender.
  const poison = { toString: 1, valueOf: 1 };
  m.apply(
    ['p1', command('move', poison as never, { dirX: 1, dirZ: 0, cameraY: 0 })],
    ['p1', command('levelup', 'p1', { roleInfo: { level: poison } })],
    ['p1', command('usetryskin', 'p1', {})],
    [poison as never, command('upmove', 'p2')],
    ['p2', command('upattack', 'p2')],
  );
  // The first and fourth items fail on who sent them and count as "dropped"; the other two
  // failures count under their own type. Only the fifth item takes effect.
  assert.deepEqual(m.state.refused, { dropped: 2, levelup: 1, usetryskin: 1 });
  assert.equal(m.role('p2').Numupattack, F * 180, 'the item after them counted');
  assert.equal(m.role('p2').Numupmove, 0);
  assert.equal(m.state.gametime, clock - 1, 'the tick ran');
  assert.ok(m.log.includes('area.update'));
  assert.equal(log.lines.length, 4, 'one line an item');
  assert.ok(log.lines.some((l) => l.includes('"usetryskin" of p1 is refused: it failed (the form broke)')));
});

test('commands apply in frame order: the later of two moves wins, bad data is ignored, the unknown is ignored', () => {
  const m = started(['p1']);
  m.apply(
    ['p1', command('move', 'p1', { dirX: 1, dirZ: 0, cameraY: 10 })],
    ['p1', command('move', 'p1', { dirX: 0, dirZ: 0, cameraY: 20 })],
  );
  assert.deepEqual([m.role('p1').dirX, m.role('p1').cameraY], [0, 20]);
  // The empty string is no move and 'yes' is no boolean, which gives the two "bad data" lines. The
  // type 'fly' is unknown and passes without such a line.
  m.apply(
    ['p1', command('move', 'p1', '')],
    ['p1', command('run', 'p1', { isRun: 'yes' })],
    ['p1', command('fly', 'p1')],
  );
  assert.deepEqual([m.role('p1').dirX, m.role('p1').cameraY, m.role('p1').isRun], [0, 20, false]);
  assert.equal(log.lines.filter((l) => l.includes('bad data')).length, 2);
});

test("data without its type's shape changes nothing, for every type that reads its data", () => {
  const m = started(['p1', 'p2']);
  // One flaw an entry: a missing member, a number that is not finite, a target of the wrong type,
  // null, 1 in place of true, an array in place of a role record, a string in place of a list.
  const bad: Array<[string, unknown]> = [
    ['move', { dirX: 1, dirZ: 0 }],
    ['move', { dirX: Infinity, dirZ: 0, cameraY: 0 }],
    ['attack', { attackValue: 1 }],
    ['touchui', { attackValue: 1, targetId: 2 }],
    ['paoxiao', null],
    ['run', { isRun: 1 }],
    ['levelup', { roleInfo: [6] }],
    ['robotjoin', { urlArr: 'abc', nameArr: [] }],
  ];
  const p1 = m.role('p1');
  m.log.length = 0;
  m.apply(...bad.map(([type, data]): [string, unknown] => ['p1', command(type, 'p1', data)]));
  // The tick still runs in this frame and writes its own lines for roles, goods and circle. They
  // are taken out, so anything left would be the effect of a command.
  const effects = m.log.filter((l) => !/\.update$|^area\.|^scene\.goods$/.test(l));
  assert.deepEqual(effects, []);
  assert.deepEqual([p1.dirX, p1.isRun, p1.touchuiTimer, p1.paoxiaoTimer], [0, false, 0, 0]);
  // Two kinds of failure are kept apart: malformed data leaves the refusal counts untouched, while
  // a wrong sender or a throwing applier raises them.
  assert.deepEqual(m.state.refused, {}, 'ignored, not refused');
});

test('a missing sender or target is logged and the command ignored; a sender without an entry still dispatches', () => {
  const m = started(['p1']);
  log.lines.length = 0;
  m.apply(['p1', command('attack', 'p1', { attackValue: 1, targetId: 'ghost' })]);
  assert.deepEqual(log.lines, ['无法获取用户或已掉线！！！']);
  assert.ok(!m.log.some((l) => l.includes('attack')));
  const w = match(['p1']);
  // Stamp and declared player agree here, so the item passes the sender check and reaches the
  // "isok" handling, which then finds no such player. It must not count towards the start either.
  w.apply(['zz', command('isok', 'zz')]);
  assert.ok(log.lines.includes('该玩家掉线或不存在！！！'));
  assert.equal(w.state.isinit, false);
});

test('mended: a "paoxiao" from a role that died before its frame neither roars nor stuns (as a claw from the dead does nothing)', () => {
  const m = started(['p1', 'p2']);
  m.role('p1').isDeath = true;
  m.apply(['p1', command('paoxiao', 'p1', { targetId: 'p2' })]);
  assert.ok(!m.log.some((l) => l.includes('roar') || l.includes('xuanyun')), m.log.join('; '));
  // The timer stays at 0 as well, so a roar that did not happen starts no cooldown.
  assert.equal(m.role('p1').paoxiaoTimer, 0);
});

test('"robotjoin" counts only from the owner as the match began, once a match (not from any sender)', () => {
  const m = match(['p1', 'p2']);
  // The attempt by p2 comes first on purpose: being ignored, it must not use up the one call that
  // the owner has. The owner's second call is then the one too many.
  m.apply(['p2', command('robotjoin', 'p2', { urlArr: [1], nameArr: ['x'] })]);
  m.apply(['p1', command('robotjoin', 'p1', { urlArr: [2], nameArr: ['y'] })]);
  m.apply(['p1', command('robotjoin', 'p1', { urlArr: [3], nameArr: ['z'] })]);
  assert.deepEqual(
    m.log.filter((l) => l.startsWith('robotJoin')),
    ['robotJoin [2] ["y"]'],
  );
});

test('the ready check passes in the frame of the last "isok", after its commands and before its tick', () => {
  const m = match(['p1', 'p2', 'p3']);
  // A repeated "isok" counts once. With the one from p3 three messages have arrived for three
  // players, yet p2 is still missing, so counting messages instead of players would start the
  // match too early.
  m.apply(['p1', command('isok', 'p1')], ['p1', command('isok', 'p1')]);
  m.apply(['p3', command('isok', 'p3')]);
  assert.equal(m.state.isinit, false);
  assert.equal(m.state.gametime, GameState.WAITING_CLOCK - 2);
  m.apply(['p2', command('isok', 'p2')]);
  assert.equal(m.state.isinit, true);
  // The start hooks come first and the role updates follow in the same frame, so the new scene
  // already gets a tick in the frame that created it.
  assert.deepEqual(m.log, [
    'hideHelpScreen',
    'createBattleGame',
    'scene.initDemo',
    'scene.setSmartImg userItem mapItem',
    'p1.update',
    'p2.update',
    'p3.update',
    'scene.goods',
    'area.update',
  ]);
  // The waiting clock is replaced by the match clock at the start, and the tick of the same frame
  // takes one off: 2700 - 1 = 2699. The refresh counter likewise goes from 360 to 359.
  assert.equal(m.state.gametime, F * 180 - 1);
  assert.equal(m.state.RefreshTime, 359);
  // A late "isok" in a running match must not build a second scene.
  m.apply(['p1', command('isok', 'p1')]);
  assert.equal(m.log.filter((l) => l === 'createBattleGame').length, 1);
});

test('a one-player room starts on its own "isok"; an empty table, or one where nobody is ready, never starts', () => {
  const one = match(['p1']);
  one.run(3);
  one.apply(['p1', command('isok', 'p1')]);
  assert.equal(one.state.isinit, true);

  const none = match([]);
  // 465 frames, one second more than the 30 s wait of 450, so the start fails for lack of a ready
  // player and not for lack of time.
  none.run(F * 31);
  assert.equal(none.state.isinit, false);

  const nobodyReady = match(['p1', 'p2']);
  nobodyReady.run(F * 31);
  assert.equal(nobodyReady.state.isinit, false, 'the wait ends only with somebody ready');
  nobodyReady.apply(['p2', command('isok', 'p2')]);
  assert.equal(nobodyReady.state.isinit, true);
});

test('a player who never loads holds the start back 30 s of frames at most; the role stays (starts without "isok" after the wait)', () => {
  const m = match(['p1', 'p2', 'p3']);
  m.apply(['p1', command('isok', 'p1')], ['p3', command('isok', 'p3')]);
  // Frame 1 plus 448 empty frames makes 449, one short of the 450 that the wait lasts. The next
  // frame is the 450th and starts the match.
  m.run(F * 30 - 2);
  assert.equal(m.state.isinit, false);
  assert.equal(m.frameId(), F * 30 - 1);
  m.run(1);
  assert.equal(m.state.isinit, true);
  assert.equal(m.state.PlayerAry[1].isok, false);
  assert.ok(m.log.includes('p2.update'));
  assert.ok(log.lines.some((l) => l.includes('starting without the players not ready: p2')));
});

test('the tick visits roles in standing order (living, kills, blood), each robot thinks after its own update, then the goods pass and the circle', () => {
  const m = started(['p1', 'p2'], 2);
  // The fake roles stand as p1, p2, robot000, robot001. With the values set below, p2 leads with 2
  // kills, robot001 comes before p1 on blood, and robot000 goes last because it is dead.
  const [, p2, r0, r1] = m.roles;
  p2.killnum = 2;
  r0.isDeath = true;
  r1.roleInfo.blood = 150;
  m.run(1);
  assert.deepEqual(m.log, [
    'p2.update',
    'robot001.update',
    'robot001.think',
    'p1.update',
    'robot000.update',
    'robot000.think',
    'scene.goods',
    'area.update',
  ]);
  // The standing is not just the visiting order of one tick: the scene's own role list is left
  // sorted that way.
  assert.deepEqual(
    m.scene()!.RoleArr.map((r) => r!.id),
    ['p2', 'robot001', 'p1', 'robot000'],
  );
});

test('the goods refresh comes in the 361st tick with a scene and every 361 ticks after, at any frame rate', () => {
  for (const rate of [15, 30]) {
    const m = match(['p1']);
    const refreshes: number[] = [];
    const tick = (id: number, items: Array<[string, unknown]> = []) => {
      m.log.length = 0;
      // The log is emptied before each frame, so finding 'scene.refresh' in it means that this
      // very frame refreshed, and its id can be noted.
      m.state.ClacFrame(frame(id, items), rate);
      if (m.log.includes('scene.refresh')) refreshes.push(id);
    };
    tick(1);
    tick(2, [['p1', command('isok', 'p1')]]);
    // Frame 2 is the first tick with a scene, so the 361st is frame 2 + 360 = 362 and the next
    // refresh is 361 later, in frame 723. The loop goes one frame further, to 724, and the same
    // ids must come out at both rates because the counter counts ticks, not seconds.
    for (let id = 3; id <= 2 + 361 * 2; id++) tick(id);
    assert.deepEqual(refreshes, [2 + 360, 2 + 361 * 2 - 1], `at ${rate} frames a second`);
  }
});

test('the match clock: F x 180 ticks from the start, then the end at full time asked for in every tick', () => {
  const m = started(['p1']);
  assert.equal(m.state.gametime, F * 180 - 1);
  // 2699 ticks are left after the start, and 2698 frames bring the clock to 1. The frame that
  // brings it to 0 does not end the match yet; the two after it each ask for the end.
  m.run(F * 180 - 2);
  assert.equal(m.state.gametime, 1);
  m.run(1);
  assert.equal(m.state.gametime, 0);
  assert.ok(!m.log.includes('scene.die true'));
  m.run(2);
  assert.equal(m.log.filter((l) => l === 'scene.die true').length, 2);
});

test('every frame seeds the shared generator with its seed plus its id, also an empty frame before the start', () => {
  const random = new BattleRandom();
  const state = new GameState({ hooks: fakeArena([]).hooks, random });
  // The sum wraps at 32 bits: 4294967295 + 5 = 4294967300, which is 4 modulo 4294967296. That is
  // why the generator to compare with is seeded with 4.
  state.ClacFrame(frame(5, [], 4294967295), F);
  const expected = new BattleRandom();
  expected.init(4);
  assert.equal(random.random(), expected.random());
  assert.equal(state.gametime, GameState.WAITING_CLOCK - 1);
  log.lines.length = 0;
  // A frame without its item list costs one log line and must not throw out of ClacFrame.
  state.ClacFrame({ frame: { id: 6 } } as never, F);
  assert.equal(log.lines.length, 1);
});
