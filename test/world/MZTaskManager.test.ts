/*
 * Checks the three kinds of task, main line, bounty and achievement, through the hooks that the
 * game calls on kills, meals, levels and the like. Statuses and counts are saved as one list per
 * kind, so most tests seed the lists, run one action and compare all lists before and after. Every
 * change must also bring its events, and a completion its sound and, on the main line, a page
 * report. Each test begins with a new profile and new mocks, and the guide must be marked complete
 * or most hooks count nothing.
 */
import { afterEach, beforeEach, describe, mock, test } from 'node:test';
import assert from 'node:assert/strict';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { ConfigType } from '../../src/data/ConfigType.ts';
import { SavedList } from '../../src/store/SavedList.ts';
import { SaveStore } from '../../src/store/SaveStore.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { Calendar } from '../../src/engine/core/Calendar.ts';
import type { HeadlessHost } from '../../src/engine/host/HeadlessHost.ts';
import { UmaUtils } from '../../src/platform/UmaUtils.ts';
import { VireoSDK } from '../../src/platform/VireoSDK.ts';
import { GameEvent } from '../../src/shell/GameEvent.ts';
import { GameEventManager } from '../../src/shell/GameEventManager.ts';
import { MZGuideManager } from '../../src/world/MZGuideManager.ts';
import { MZTaskManager as M, type TaskKilledRole } from '../../src/world/MZTaskManager.ts';
import { freshGame, stored, type Game } from '../data/savedStateFixtures.ts';
import { SoundConfig } from '../../src/shell/SoundConfig.ts';

const MAIN = M.MAIN_LINE;
const BOUNTY = M.XUAN_SHANG;
const ACHIEVEMENT = M.CHENG_JIU;
/**
 * In the saved lists these are plain numbers: 0 is NONE, 2 is COMPLETE and 3 is GET.
 */
const { STATUS_NONE: NONE, STATUS_ING: ING, STATUS_COMPLETE: COMPLETE, STATUS_GET: GET } = M;
const FINALLY = SoundConfig.TASK_COMPLETE;
const DAY = 86400000;

// Species ids in their tables.
const peaceful = (id: number, isBoss = false): TaskKilledRole => ({
  roleInfo: { isTypeAttack: false, id: id - 1 },
  isBoss,
});
/**
 * The role's own id counts from 0 and the tables from 1, hence the minus one. Peaceful and
 * attacking species are numbered apart, so the id 1 exists in both groups and means two different
 * animals.
 */
const attacking = (id: number, isBoss = false): TaskKilledRole => ({
  roleInfo: { isTypeAttack: true, id: id - 1 },
  isBoss,
});
const FUZHILONG = peaceful(1);
const JUXI = peaceful(3);
const JILONG = attacking(1);
const KAIJIAOLONG = attacking(2);
const MEIHELONG = attacking(3);
const BAWANGLONG = attacking(7);
/**
 * The same species as BAWANGLONG; the boss flag is the sole difference, which lets the tests tell
 * a hunt for the species from a hunt for the boss.
 */
const BOSS = attacking(7, true);

let game: Game;
/** One entry per "task_status_change". */
let events: number;
let reportPage: ReturnType<typeof mock.method>;
let trackEvent: ReturnType<typeof mock.method>;

function start(before?: () => void): void {
  game = freshGame(before);
  // Without this the hooks under test would ignore nearly all actions, as the guide test further
  // down shows.
  MZGuideManager.isComplete = true;
  events = 0;
  GameEventManager.on(GameEvent.TASK_STATUS_CHANGE, game, () => events++);
  // Cleared after the game was made, so that calls recorded during its start don't count as sounds
  // of the test.
  host().calls.length = 0;
  reportPage = mock.method(VireoSDK, 'reportPage', () => {});
  trackEvent = mock.method(UmaUtils, 'trackEvent', () => {});
}

const host = () => Engine.host as HeadlessHost;
const sounds = () =>
  host()
    .calls.filter((c) => c.kind === 'sound')
    .map((c) => c.url);
const pages = () => reportPage.mock.calls.map((c) => c.arguments[0]);

/** Saves a kind's statuses or counts: `entries` maps row indexes to values, every other row 0. */
function seed(key: 'task' | 'taskNum', kind: number, entries: Record<number, number>): void {
  // The current list is fetched for its length, then overwritten and saved straight to the store.
  // Going around setTaskStatus and setTaskNum keeps the seeding free of events, sounds and page
  // reports.
  const list = key === 'task' ? M.getTaskStatusArrByTaskType(kind) : M.getTaskNumArrByTaskType(kind);
  list.fill(0);
  for (const [i, v] of Object.entries(entries)) list[+i] = v;
  SaveStore.setLocal(key + kind, SavedList.join(list));
}

/** Statuses of the first `count` main-line rows at `STATUS_GET`. */
function claimMainLine(count: number, extra: Record<number, number> = {}): void {
  const entries: Record<number, number> = { ...extra };
  for (let i = 0; i < count; i++) entries[i] = GET;
  seed('task', MAIN, entries);
}

function acceptBounty(index: number, status = ING, count = 0): void {
  // The accepted bounty is saved as a row number from 1, while the lists are read by index from 0:
  // index 4 is saved as 5.
  SaveStore.setLocal('xuanshang', index + 1);
  seed('task', BOUNTY, { [index]: status });
  seed('taskNum', BOUNTY, { [index]: count });
}

/**
 * The index counts from 0, so it is one less than the row number used in the test labels.
 */
type Change = [list: string, index: number, value: number];

/** Every saved status and count, by list name ("task0" ... "taskNum2"). */
function snapshot(): Map<string, number[]> {
  const all = new Map<string, number[]>();
  for (const kind of [MAIN, BOUNTY, ACHIEVEMENT]) {
    all.set('task' + kind, M.getTaskStatusArrByTaskType(kind));
    all.set('taskNum' + kind, M.getTaskNumArrByTaskType(kind));
  }
  return all;
}

/** What an action changed in the saved lists. */
function changesOf(action: () => void): Change[] {
  // The comparison works only because the lists fetched here are not touched by later writes. If
  // the getters handed out one shared array, before and after would be the same object and no
  // change would show.
  const before = snapshot();
  action();
  const after = snapshot();
  const changes: Change[] = [];
  // Changes come out in the order of the snapshot, status list before count list and kind by kind,
  // not in the order of the writes. The expected lists have to be written in that order.
  for (const [name, list] of after) {
    list.forEach((v, i) => {
      if (v !== before.get(name)![i]) changes.push([name, i, v]);
    });
  }
  return changes;
}

/** Checks the announcements, sounds and page reports that must follow the changes. */
function assertFollowUp(changes: Change[]): void {
  // The second name check matters because "taskNum0" also starts with "task", and a count of 2
  // would otherwise pass for a completion.
  const completed = changes.filter(
    ([name, , v]) => name.startsWith('task') && !name.startsWith('taskNum') && v === COMPLETE,
  );
  // A row that counts and completes makes two writes and so three events. An action that changes
  // nothing must stay silent, without even the closing event.
  assert.equal(
    events,
    changes.length === 0 ? 0 : changes.length + 1,
    'one event per write and one at the end',
  );
  assert.deepEqual(
    sounds(),
    completed.map(() => FINALLY),
  );
  assert.deepEqual(
    pages(),
    completed.filter(([name]) => name === 'task0').map(([, i]) => `task_${i + 1}`),
  );
}

beforeEach(() => start());
// Removes the mocks on the shared classes, so that the next start wraps the real methods and not
// an earlier mock.
afterEach(() => mock.restoreAll());

describe('task model', () => {
  test('a fresh profile: row 1 is current and its target is the peaceful dinosaur 1; nothing accepted or waiting', () => {
    const row = M.getCurMainLineTaskConfig();
    assert.equal(row?.id, 1);
    assert.equal(row?.tasktitle, '狩猎副栉龙');
    // The spread makes a plain object, since the strict deepEqual compares prototypes too and
    // would reject a class instance.
    assert.deepEqual(
      { ...M.getTaskObjInfo() },
      { type: M.TASK_OBJ_ROBOT, id: 1, attack: false, isBoss: false, taskId: 3 },
    );
    assert.equal(M.getCurXuanShangTaskConfig(), undefined);
    for (const [kind, rows] of [
      [MAIN, 100],
      [BOUNTY, 48],
      [ACHIEVEMENT, 120],
    ]) {
      assert.deepEqual(M.getTaskStatusArrByTaskType(kind), new Array(rows).fill(0));
      assert.deepEqual(M.getTaskNumArrByTaskType(kind), new Array(rows).fill(0));
      assert.equal(M.isUnGetReward(kind), false);
    }
    // Index 100 is one past the last row. A status there reads as undefined but a count as 0, so
    // callers can tell a missing row by its status alone.
    assert.equal(M.getTaskStatus(MAIN, 100), undefined);
    assert.equal(M.getTaskNum(MAIN, 100), 0);
    const written = Engine.host.storage.keys().filter((k) => /task|xuanshang/.test(k));
    assert.deepEqual(written, [], 'queries write nothing');
    assert.equal(events, 0);
  });

  test('the target of the current main-line row, by its action code', () => {
    const robot = M.TASK_OBJ_ROBOT;
    // The number is how many rows are already claimed, so the current row is the next one: 5
    // claimed rows make row 6 current.
    const cases: Array<[string, number, Partial<Record<'type' | 'id' | 'attack' | 'taskId', unknown>>]> = [
      ['meat meal', 1, { type: M.TASK_OBJ_GOODS, id: 5, taskId: 2 }],
      ['level', 2, { type: M.TASK_OBJ_NONE, id: 0, taskId: 1 }],
      ['collect branch', 3, { type: M.TASK_OBJ_GOODS, id: 1, taskId: 4 }],
      ['build nest', 5, { type: M.TASK_OBJ_BUILDING, id: 1, taskId: 5 }],
      ['hunt 剑龙', 6, { type: robot, id: 2, attack: false, taskId: 3 }],
      ['find a flower', 8, { type: M.TASK_OBJ_GOODS, id: 3, taskId: 8 }],
      ['give a flower', 9, { type: M.TASK_OBJ_SPOUSE, id: 0, taskId: 9 }],
      ['find the spouse', 10, { type: M.TASK_OBJ_SPOUSE, id: 0, taskId: 7 }],
      ['build totem', 13, { type: M.TASK_OBJ_BUILDING, id: 3, taskId: 5 }],
      ['hunt 美颌龙', 14, { type: robot, id: 3, attack: true, taskId: 3 }],
      ['drink', 17, { type: M.TASK_OBJ_NONE, id: 0, taskId: 6 }],
      ['child youth', 29, { type: M.TASK_OBJ_NONE, id: 0, taskId: 11 }],
      ['hunt 霸王龙', 36, { type: robot, id: 7, attack: true, taskId: 3 }],
    ];
    for (const [label, claimed, want] of cases) {
      claimMainLine(claimed);
      assert.equal(M.getCurMainLineTaskConfig()?.id, claimed + 1, label);
      const got = M.getTaskObjInfo();
      assert.ok(got, label);
      // The two flags default to false, so a case names them just where it expects something else.
      assert.deepEqual(
        { type: got.type, id: got.id, attack: got.attack, taskId: got.taskId, isBoss: got.isBoss },
        { attack: false, isBoss: false, ...want },
        label,
      );
    }
  });

  test('a row done further down leaves the current row; a row waiting for its reward hands the target to the bounty', () => {
    // The current row is the first one not yet claimed. Row 3 being done does not move it,
    // although its reward already counts as waiting.
    seed('task', MAIN, { 2: COMPLETE });
    assert.equal(M.getCurMainLineTaskConfig()?.id, 1);
    assert.equal(M.isUnGetReward(MAIN), true);
    assert.equal(M.isUnGetReward(BOUNTY), false);

    // Seeding zeroes the other rows, so the completion of row 3 is gone here.
    seed('task', MAIN, { 0: COMPLETE });
    assert.equal(M.getCurMainLineTaskConfig()?.id, 1, 'a row waiting for its reward stays current');
    assert.equal(M.getTaskObjInfo(), undefined, 'no bounty in progress');
    // The bounty's target is used once the main line has nothing to hunt. Its taskId is 0, unlike
    // the action codes of main-line rows.
    acceptBounty(4);
    assert.deepEqual(
      { ...M.getTaskObjInfo() },
      { type: M.TASK_OBJ_ROBOT, id: 2, attack: true, isBoss: false, taskId: 0 },
    );
    // Count and status both say that the goal is reached, so there is nothing left to point at.
    acceptBounty(36, COMPLETE, 1);
    assert.equal(M.getTaskObjInfo(), undefined, 'a bounty that reached its goal gives no target');

    claimMainLine(100);
    assert.equal(M.getCurMainLineTaskConfig(), undefined);
    acceptBounty(36);
    assert.deepEqual(
      { ...M.getTaskObjInfo() },
      { type: M.TASK_OBJ_ROBOT, id: 3, attack: false, isBoss: false, taskId: 0 },
    );
    SaveStore.setLocal('xuanshang', null);
    assert.equal(M.getTaskObjInfo(), undefined);
  });

  test('writes save the list, announce, and sound only a completion; only the main line reports a page', () => {
    M.setTaskNum(ACHIEVEMENT, 5, 7);
    assert.equal(stored('taskNum2'), SavedList.join(M.getTaskNumArrByTaskType(ACHIEVEMENT)));
    assert.equal(M.getTaskNum(ACHIEVEMENT, 5), 7);
    // The first three rows use index 4 in each kind to show that a completion sounds everywhere
    // but reports a page on the main line alone. The last two show that claiming and accepting are
    // silent.
    const statusCases: Array<[number, number, number, boolean]> = [
      [MAIN, 4, COMPLETE, true],
      [BOUNTY, 4, COMPLETE, true],
      [ACHIEVEMENT, 4, COMPLETE, true],
      [MAIN, 4, GET, false],
      [BOUNTY, 6, ING, false],
    ];
    for (const [kind, index, status, sounded] of statusCases) {
      host().calls.length = 0;
      reportPage.mock.resetCalls();
      M.setTaskStatus(kind, index, status);
      assert.equal(M.getTaskStatus(kind, index), status);
      assert.deepEqual(sounds(), sounded ? [FINALLY] : [], `${kind}/${status}`);
      assert.deepEqual(pages(), kind === MAIN && sounded ? ['task_5'] : []);
    }
    // One event for the count written at the start and one for each status write.
    assert.equal(events, 1 + statusCases.length);
  });
});

describe('kill hook', () => {
  test('the first 副栉龙 kill completes row 1 and counts for achievement row 71, saved before each event', () => {
    const seen: number[][] = [];
    // Reading the saved state inside the listener shows what a screen would see when it reacts to
    // the event.
    GameEventManager.on(GameEvent.TASK_STATUS_CHANGE, seen, () =>
      seen.push([M.getTaskNum(MAIN, 0), M.getTaskStatus(MAIN, 0)!, M.getTaskNum(ACHIEVEMENT, 70)]),
    );
    M.killARobot(FUZHILONG);
    // Four events: the count of row 1, its completion, the achievement's count, and the closing
    // one that changes nothing more. The count is saved before the status, so the first event
    // still sees the row open.
    assert.deepEqual(seen, [
      [1, NONE, 0],
      [1, COMPLETE, 0],
      [1, COMPLETE, 1],
      [1, COMPLETE, 1],
    ]);
    assert.equal(stored('task0'), '2' + ',0'.repeat(99));
    assert.equal(stored('taskNum0'), '1' + ',0'.repeat(99));
    assert.equal(
      stored('taskNum2'),
      SavedList.join(Array.from({ length: 120 }, (_, i) => (i === 70 ? 1 : 0))),
    );
    assert.deepEqual(sounds(), [FINALLY]);
    assert.deepEqual(pages(), ['task_1']);
    assert.equal(trackEvent.mock.callCount(), 0);
    assert.equal(M.isUnGetReward(MAIN), true);
    assert.equal(M.getTaskObjInfo(), undefined, 'row 1 waits for its reward and no bounty runs');
  });

  // A kill may count in all three kinds at once, but in each kind it advances a single row, the
  // first open one that asks for this species. The last field lists the expected changes in
  // snapshot order, not in the order of writing.
  const cases: Array<[string, () => void, TaskKilledRole, Change[]]> = [
    [
      'a second 副栉龙 while row 1 waits counts for row 21 (needs 3)',
      () => {
        // Row 1 has its goal already, so the kill passes it by and goes to the next row for the
        // same species. One of three is not enough there, so no status changes.
        seed('task', MAIN, { 0: COMPLETE });
        seed('taskNum', ACHIEVEMENT, { 70: 1 });
      },
      FUZHILONG,
      [
        ['taskNum0', 20, 1],
        ['taskNum2', 70, 2],
      ],
    ],
    [
      'an attacking species counts for the hunt row of its id + 4 (棘龙, row 32) and its first achievement',
      () => {},
      JILONG,
      [
        ['taskNum0', 31, 1],
        ['taskNum2', 0, 1],
      ],
    ],
    [
      'a wild 霸王龙 advances row 37, completes an accepted boss bounty, and counts for achievement row 61',
      () => acceptBounty(44),
      BAWANGLONG,
      [
        ['taskNum0', 36, 1],
        ['task1', 44, COMPLETE],
        ['taskNum1', 44, 1],
        ['taskNum2', 60, 1],
      ],
    ],
    [
      'the boss advances no hunt row, but the accepted 霸王龙 bounty and achievement row 61',
      () => acceptBounty(24),
      BOSS,
      [
        ['task1', 24, COMPLETE],
        ['taskNum1', 24, 1],
        ['taskNum2', 60, 1],
      ],
    ],
    [
      'an accepted bounty of another species does not count',
      () => acceptBounty(0),
      KAIJIAOLONG,
      [
        ['taskNum0', 33, 1],
        ['taskNum2', 10, 1],
      ],
    ],
    [
      'a bounty that already reached its goal does not count again',
      () => acceptBounty(4, COMPLETE, 1),
      KAIJIAOLONG,
      [
        ['taskNum0', 33, 1],
        ['taskNum2', 10, 1],
      ],
    ],
    [
      'the 10th 巨蜥 completes achievement row 91',
      () => seed('taskNum', ACHIEVEMENT, { 90: 9 }),
      JUXI,
      [
        ['taskNum0', 11, 1],
        ['task2', 90, COMPLETE],
        ['taskNum2', 90, 10],
      ],
    ],
    [
      'the 11th 巨蜥 counts for achievement row 92',
      () => {
        // Row 91 is full at 10, so the kill must open row 92 at 1. Row 12 starts at 1 of 2 and is
        // completed by the same kill.
        seed('task', ACHIEVEMENT, { 90: COMPLETE });
        seed('taskNum', ACHIEVEMENT, { 90: 10 });
        seed('taskNum', MAIN, { 11: 1 });
      },
      JUXI,
      [
        ['task0', 11, COMPLETE],
        ['taskNum0', 11, 2],
        ['taskNum2', 91, 1],
      ],
    ],
    [
      'a completed row is never visited again: the count stops at its need',
      () => {
        // Rows 1 and 21 are closed, one claimed and one waiting, and the kill lands on row 38. The
        // 3 of row 21 must not become 4.
        seed('task', MAIN, { 0: GET, 20: COMPLETE });
        seed('taskNum', MAIN, { 0: 1, 20: 3 });
      },
      FUZHILONG,
      [
        ['taskNum0', 37, 1],
        ['taskNum2', 70, 1],
      ],
    ],
  ];
  for (const [label, arrange, robot, want] of cases) {
    test(label, () => {
      arrange();
      events = 0;
      assert.deepEqual(
        changesOf(() => M.killARobot(robot)),
        want,
      );
      assertFollowUp(want);
    });
  }

  test('a main-line boss-hunt row counts only the boss, and points at it', () => {
    // This is the row object that the task code reads, so editing it in place turns row 1 into a
    // boss hunt.
    const row = ConfigManager.getInfoByIndex(ConfigType.MainlineTask, 0)!;
    row.tasktype = M.TASK_TYPE_HUNT_BOSS;
    // For a boss row the number is the attacking species' own id, and 7 gives the target id 7.
    // Ordinary hunt rows add 4 to it.
    row.taskdemands = 7;
    assert.deepEqual(
      { ...M.getTaskObjInfo() },
      { type: M.TASK_OBJ_ROBOT, id: 7, attack: true, isBoss: true, taskId: 12 },
    );
    // The right species without the boss flag leaves the row open, so the next kill alone
    // completes it.
    M.killARobot(BAWANGLONG);
    assert.equal(M.getTaskStatus(MAIN, 0), NONE);
    M.killARobot(BOSS);
    assert.equal(M.getTaskStatus(MAIN, 0), COMPLETE);
  });

  test('finishing a 美颌龙 hunt row sends step15 just before the row completes', () => {
    const statusAtEvent: unknown[] = [];
    // The mock notes the saved status at the moment of the call. Finding NONE there proves that
    // the step is sent before the completion is written.
    trackEvent.mock.mockImplementation(() => statusAtEvent.push(M.getTaskStatus(MAIN, 14)));
    M.killARobot(MEIHELONG);
    assert.equal(trackEvent.mock.callCount(), 0, 'row 15 needs 2');
    M.killARobot(MEIHELONG);
    assert.deepEqual(
      trackEvent.mock.calls.map((c) => c.arguments),
      [['step15', { 完成狩猎美鸽龙任务: 1 }]],
    );
    assert.deepEqual(statusAtEvent, [NONE]);
    assert.equal(M.getTaskStatus(MAIN, 14), COMPLETE);
  });
});

describe('main-line hooks', () => {
  const setLevel = (level: number) => SaveStore.setLocal('level', level);
  // The rows are picked by type and demand from the table, because level rows stand scattered
  // among the others. The row id less one is the index in the saved list.
  const claimLevels2to10 = () =>
    seed(
      'task',
      MAIN,
      Object.fromEntries(
        ConfigManager.getInfo(ConfigType.MainlineTask)!
          .filter((r) => r.tasktype === M.TASK_TYPE_LEVEL && r.taskdemands <= 10)
          .map((r) => [r.id - 1, GET]),
      ),
    );
  // Even a level row gets a count of 1, whatever the level was. The status comes first, as in the
  // snapshot.
  const done = (index: number): Change[] => [
    ['task0', index, COMPLETE],
    ['taskNum0', index, 1],
  ];
  // A hook looks for the first open row that fits and stops there. So a jump to level 5 completes
  // only row 3, and the other reachable level rows stay open. An empty list means that neither a
  // write nor an event may follow.
  const cases: Array<[string, () => void, () => void, Change[]]> = [
    ['eating meat completes row 2', () => {}, () => M.eat({ goodType: 'rou' }), done(1)],
    ['eating fruit counts for nothing', () => {}, () => M.eat({ goodType: 'shuiguo' }), []],
    ['collecting a branch completes row 4', () => {}, () => M.collectGoods({ goodType: 'shuzhi' }), done(3)],
    ['collecting hay completes row 5', () => {}, () => M.collectGoods({ goodType: 'gancao' }), done(4)],
    [
      'collecting restoring grass counts for nothing',
      () => {},
      () => M.collectGoods({ goodType: 'cao1' }),
      [],
    ],
    ['level 1 reaches no level row', () => setLevel(1), () => M.levelUp(), []],
    ['level 2 completes row 3', () => setLevel(2), () => M.levelUp(), done(2)],
    [
      'a jump to level 5 completes only the first reachable level row',
      () => setLevel(5),
      () => M.levelUp(),
      done(2),
    ],
    [
      'level 11 completes nothing once levels 2 to 10 are done',
      () => (claimLevels2to10(), setLevel(11)),
      () => M.levelUp(),
      [],
    ],
    ['level 93 completes row 93', () => (claimLevels2to10(), setLevel(93)), () => M.levelUp(), done(92)],
    ['building the nest completes row 6', () => {}, () => M.build({ buildingInfo: { id: 1 } }), done(5)],
    ['building the pond completes row 17', () => {}, () => M.build({ buildingInfo: { id: 2 } }), done(16)],
    ['building the totem completes row 14', () => {}, () => M.build({ buildingInfo: { id: 3 } }), done(13)],
    ['one drink completes row 18 (no count given)', () => {}, () => M.drink(), done(17)],
    ['finding the spouse once completes row 11 (no count given)', () => {}, () => M.findSpouse(), done(10)],
    ['one flower picked up completes row 9 (no count given)', () => {}, () => M.findFlower(), done(8)],
    ['giving a flower completes row 10', () => {}, () => M.songFlower(), done(9)],
    ['a birth counts for nothing: no row asks for one', () => {}, () => M.childBorn(), []],
    ['a child in childhood counts for nothing', () => {}, () => M.childGrowUp(1), []],
    ['a child in youth completes row 30', () => {}, () => M.childGrowUp(2), done(29)],
    ['a grown child completes row 31', () => {}, () => M.childGrowUp(3), done(30)],
  ];
  for (const [label, arrange, act, want] of cases) {
    test(label, () => {
      arrange();
      events = 0;
      assert.deepEqual(changesOf(act), want);
      assertFollowUp(want);
    });
  }

  test('the rows of finding a flower, finding the spouse and drinking carry no count', () => {
    // The cases above depend on this: where the table gives no number, one action must be enough.
    // Comparing 1 with undefined is false in JavaScript, so a missing number can't be treated like
    // a real one.
    for (const index of [8, 10, 17]) {
      assert.ok(!ConfigManager.getInfoByIndex(ConfigType.MainlineTask, index)!.tasknum, `row ${index + 1}`);
    }
  });

  test('while the guide runs only the build hook counts', () => {
    MZGuideManager.isComplete = false;
    // At level 2 row 3 would be reachable, so the silence of levelUp below comes from the guide
    // and not from a level that is too low.
    setLevel(2);
    const idle = changesOf(() => {
      M.killARobot(FUZHILONG);
      M.collectGoods({ goodType: 'shuzhi' });
      M.levelUp();
      M.eat({ goodType: 'rou' });
      M.drink();
      M.findSpouse();
      M.findFlower();
      M.songFlower();
      M.childBorn();
      M.childGrowUp(2);
    });
    assert.deepEqual(idle, []);
    assert.equal(events, 0);
    // The guide is still running here, and the nest is counted all the same.
    assert.deepEqual(
      changesOf(() => M.build({ buildingInfo: { id: 1 } })),
      done(5),
    );
  });
});

describe('bounties', () => {
  test('accepting, then abandoning the bounty at index 4', () => {
    // The call does not just look the row up: it also marks it as in progress and saves it as the
    // current bounty.
    const row = M.getAXuangShangTaskConfig(4);
    assert.equal(row?.id, 5);
    assert.equal(row?.tasktitle, '狩猎1头开角龙');
    assert.equal(stored('xuanshang'), 5);
    assert.equal(M.getTaskStatus(BOUNTY, 4), ING);
    assert.equal(M.getCurXuanShangTaskConfig()?.id, 5);
    assert.equal(events, 2);
    assert.deepEqual(sounds(), []);

    events = 0;
    M.giveUpCurXuanShangTask();
    assert.equal(M.getTaskStatus(BOUNTY, 4), NONE);
    assert.equal(M.getTaskNum(BOUNTY, 4), 0);
    assert.equal(stored('xuanshang'), null);
    assert.equal(M.getCurXuanShangTaskConfig(), undefined);
    // One event for the status, one for the count and one at the end.
    assert.equal(events, 3);
  });

  test('abandoning a bounty that reached its goal drops the unclaimed reward', () => {
    M.getAXuangShangTaskConfig(5);
    // The bounty at index 5 asks for two of this species, so the second kill completes it.
    M.killARobot(KAIJIAOLONG);
    M.killARobot(KAIJIAOLONG);
    assert.equal(M.getTaskStatus(BOUNTY, 5), COMPLETE);
    assert.equal(M.getCurXuanShangTaskConfig()?.id, 6, 'stays current until claimed');
    assert.equal(M.isUnGetReward(BOUNTY), true);
    M.giveUpCurXuanShangTask();
    assert.equal(M.getTaskStatus(BOUNTY, 5), NONE);
    assert.equal(M.getTaskNum(BOUNTY, 5), 0);
    assert.equal(M.isUnGetReward(BOUNTY), false);
  });

  test('a claimed bounty is no longer current and stays claimed; abandoning then changes no row', () => {
    M.getAXuangShangTaskConfig(0);
    M.killARobot(JILONG);
    // The completion by the kill has played its sound; it is dropped here so that the claim is
    // judged alone.
    host().calls.length = 0;
    M.setTaskStatus(BOUNTY, 0, GET);
    assert.deepEqual(sounds(), [], 'claiming plays nothing');
    assert.equal(M.getCurXuanShangTaskConfig(), undefined);
    // The saved number is still there after the claim. What makes the bounty no longer current is
    // its status, so both have to be read together.
    assert.equal(stored('xuanshang'), 1);
    events = 0;
    assert.deepEqual(
      changesOf(() => M.giveUpCurXuanShangTask()),
      [],
    );
    // Just the closing event, since the claimed row must not be reopened or its count reset.
    assert.equal(events, 1);
    assert.equal(M.getTaskStatus(BOUNTY, 0), GET);
  });
});

describe('daily bounty reset', () => {
  // The marker's name holds only the day of the month, so the same key comes round again in a
  // later month.
  const dailyKey = () => `mz_xuangshang_daily_${Calendar.dayOfMonth(Engine.now())}`;
  const arrange = () => {
    acceptBounty(4, COMPLETE, 1);
    // Seeding again replaces the statuses written by acceptBounty, so index 4 is repeated next to
    // a claimed one. The main-line and achievement values are there to show that the reset leaves
    // them alone.
    seed('task', BOUNTY, { 4: COMPLETE, 7: GET });
    seed('task', MAIN, { 0: GET });
    seed('taskNum', ACHIEVEMENT, { 0: 4 });
  };
  // The saved keys must be gone altogether, not filled with zeros, and the getters must still
  // return a full list of open rows.
  const bountiesCleared = () =>
    stored('xuanshang') === null &&
    stored('task1') === null &&
    stored('taskNum1') === null &&
    M.getCurXuanShangTaskConfig() === undefined &&
    M.getTaskStatusArrByTaskType(BOUNTY).every((s) => s === NONE);

  test('the first start of a day clears the bounties only, silently; later starts that day keep them', () => {
    arrange();
    events = 0;
    M.init();
    assert.equal(bountiesCleared(), true);
    assert.equal(M.getTaskStatus(MAIN, 0), GET);
    assert.equal(M.getTaskNum(ACHIEVEMENT, 0), 4);
    assert.equal(events, 0);
    assert.equal(Engine.host.storage.getItem(dailyKey()), '1');

    // Set up again, as the first init has just cleared it. This time the day's marker exists and
    // the bounties stay.
    arrange();
    M.init();
    assert.equal(bountiesCleared(), false, 'a second start the same day');
    assert.equal(M.getCurXuanShangTaskConfig()?.id, 5);

    // Midnight by itself clears nothing; the reset is bound to init, so a player in mid-game keeps
    // the bounty until the next start.
    Engine.passWallTime(DAY);
    assert.equal(bountiesCleared(), false, 'a game running past midnight keeps them');
    M.init();
    assert.equal(bountiesCleared(), true, 'the first start of the next day');
  });

  test('a start on the same day of a later month, with none between, still resets', () => {
    M.init();
    arrange();
    // The clock lands on the same day of the month, where the marker of the first init has the
    // same name. A check for its mere presence would take the bounties for already reset.
    Engine.passWallTime(31 * DAY);
    M.init();
    assert.equal(bountiesCleared(), true);
  });
});

test('damaged task saves read as open rows and log a line; nothing stops', () => {
  // beforeEach has already started a game, so its mocks are removed before starting another. The
  // damaged values go in through the callback, because the game has to meet them as an existing
  // save.
  mock.restoreAll();
  start(() => {
    // Three kinds of damage: a list that is too short with an entry that is no number, a number in
    // place of a list, and a bounty beyond the 48 rows.
    SaveStore.setLocal('task0', '3,x');
    SaveStore.setLocal('task2', 5);
    SaveStore.setLocal('xuanshang', 99);
  });
  const main = M.getTaskStatusArrByTaskType(MAIN);
  assert.equal(main.length, 100);
  // The readable entry is kept, the unreadable one becomes 0, and the list is filled up to its 100
  // rows.
  assert.deepEqual(main.slice(0, 3), [GET, NONE, NONE]);
  assert.equal(M.getCurMainLineTaskConfig()?.id, 2);
  assert.deepEqual(M.getTaskStatusArrByTaskType(ACHIEVEMENT), new Array(120).fill(0));
  assert.equal(M.getCurXuanShangTaskConfig(), undefined);
  assert.equal(game.saveLog.length, 2);
  // With no valid bounty there is nothing to give up, and the call must pass without throwing.
  M.giveUpCurXuanShangTask();
  M.eat({ goodType: 'rou' });
  assert.equal(M.getTaskStatus(MAIN, 1), COMPLETE);
  // The next write saves the whole repaired list: the claimed row 1, the completed row 2 and 98
  // open rows, with the unreadable entry gone.
  assert.equal(stored('task0'), '3,2' + ',0'.repeat(98));
});
