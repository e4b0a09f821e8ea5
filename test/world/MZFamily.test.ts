/*
 * Checks how the home store counts goods, pays for buildings, switches the totem's factors and
 * runs a sleep. MZFamily is driven mostly through static calls, and results are read back from its
 * counts and flags, from saved storage, from log lines and from the calls a recording scene
 * receives. Before each test the log capture starts and then a launch with empty storage runs; a
 * test needing other saved data launches again itself. A launch resets the scene record and the
 * event counter, so runScene and buildTaskCurrent have to come after it.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { RoleInfo } from '../../src/data/RoleInfo.ts';
import { SaveStore } from '../../src/store/SaveStore.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { GameEvent } from '../../src/shell/GameEvent.ts';
import { GameEventManager } from '../../src/shell/GameEventManager.ts';
import { MZTimer } from '../../src/shell/MZTimer.ts';
import { MZFamily, NO_FAMILY_SCENE } from '../../src/world/MZFamily.ts';
import { MZObjReleshManager } from '../../src/world/MZObjReleshManager.ts';
import { MZTaskManager } from '../../src/world/MZTaskManager.ts';
import { freshGame, stored, type Game } from '../data/savedStateFixtures.ts';
import { captureLog, type LogCapture } from '../support/captureLog.ts';

const FIRST_BUILD_ROW = 5; // the nest, the first build task of the main line

let game: Game;
/** What the stand-in scene was asked, in order. */
let sceneCalls: string[];
/**
 * Counts TASK_STATUS_CHANGE since the last launch. Tests that build up stock first set it back to
 * 0 by hand, so that only the call under test is measured.
 */
let taskEvents: number;

/** A launch with `saved` in storage: the tables, then start-up's configuration step. */
function launch(saved: Record<string, unknown> = {}): void {
  // The saved values are written inside the callback handed to freshGame, because start-up has to
  // find them when it reads the store. Writing them after launch returns would leave the counts
  // and flags at what start-up had already read.
  game = freshGame(() => {
    for (const [key, value] of Object.entries(saved)) SaveStore.setLocal(key, value);
  });
  sceneCalls = [];
  taskEvents = 0;
  // Registered only after the game has started, so events raised during start-up are not counted.
  GameEventManager.on(GameEvent.TASK_STATUS_CHANGE, game, () => taskEvents++);
}

/** A running scene showing the home, which records what the home store asks of it. */
function runScene(): MZFamily {
  // Callers drop the returned instance and go on with static calls; buildNest still reaches these
  // callbacks. The spread comes first so that the three recording functions replace the defaults
  // of the same name.
  return new MZFamily(null, {
    ...NO_FAMILY_SCENE,
    consumBuildGoods: (branches: number, hay: number) => sceneCalls.push(`consum ${branches} ${hay}`),
    bringFamilyGift: () => sceneCalls.push('gift'),
    resetSleepTime: () => sceneCalls.push('resetSleep'),
  });
}

/** The main line up to its first build task claimed, so that a build task is current. */
function buildTaskCurrent(): void {
  // Writes "3,3,3,3,3", which marks rows 0 to 4 as claimed and leaves row 5 current. The assertion
  // after it stops a test early if the task table changes, instead of letting its event counts go
  // wrong for an unrelated reason.
  SaveStore.setLocal('task0', Array.from({ length: FIRST_BUILD_ROW }, () => 3).join(','));
  assert.equal(MZTaskManager.getCurMainLineTaskConfig()?.tasktype, MZTaskManager.TASK_TYPE_BUILD);
}

/**
 * Takes a copy in the store's order: hay (gancao), branches (shuzhi), fruit (shuiguo), meat (rou),
 * then the grass places. The saved text "goods" uses the same order.
 */
const counts = () => MZFamily.getGoodsArr().slice();
/**
 * 1 means no bonus and 1.5 the bonus of a working totem; the three values are expected to change
 * together.
 */
const factors = () => [
  ConfigManager.totemsAttackPower,
  ConfigManager.totemsAttackInterval,
  ConfigManager.totemsSpeed,
];

/** What the store logged in the current test. */
let log: LogCapture;
beforeEach(() => {
  log = captureLog();
  launch();
});
// Runs after a failed test too, so one failure does not leave the log captured for the next test.
afterEach(() => log.restore());

/** Whether the store logged a line containing `text`. */
function logged(text: string): boolean {
  return log.lines.some((line) => line.startsWith('[family]') && line.includes(text));
}

describe('the home store', () => {
  test('a first start holds one hay and nothing else, builds nothing and saves nothing', () => {
    assert.deepEqual(counts(), [1, 0, 0, 0]);
    assert.equal(MZFamily.getLocalGoodsValue('gancao'), 1);
    assert.equal(MZFamily.getLocalGoodsValue('rou'), 0);
    // Two different cases give undefined: cao1 is a place past the end of the four stored counts,
    // while coin is no kind of the store at all. A listed kind with nothing in it gives 0, as rou
    // does.
    assert.equal(MZFamily.getLocalGoodsValue('cao1'), undefined);
    assert.equal(MZFamily.getLocalGoodsValue('coin'), undefined);
    assert.deepEqual(
      [MZFamily.isNestBuild, MZFamily.isPondBuild, MZFamily.isTotemBuild],
      [false, false, false],
    );
    assert.deepEqual(factors(), [1, 1, 1]);
    for (const key of ['goods', 'nest_val', 'pond_val', 'totem_val']) assert.equal(stored(key), undefined);
    assert.equal(MZObjReleshManager.totemEventTimer, null);
  });

  test('a saved store and saved flags are read at start', () => {
    launch({ goods: '3,4,5,6', nest_val: 1, pond_val: 1 });
    assert.deepEqual(counts(), [3, 4, 5, 6]);
    assert.deepEqual(
      [MZFamily.isNestBuild, MZFamily.isPondBuild, MZFamily.isTotemBuild],
      [true, true, false],
    );
    assert.equal(game.saveLog.length, 0);
  });

  // Each row holds a label, the saved value, the counts expected and the log line expected. A
  // broken entry takes the default of its own place, not simply 0: in "-3,1,0,-1" the hay becomes
  // 1 and the meat becomes 0, because the default list is 1,0,0,0.
  const broken: Array<[string, unknown, number[], RegExp]> = [
    ['short', '5', [5, 0, 0, 0], /holds 1 counts/],
    ['long', '1,2,3,4,5,6,7,8,9', [1, 2, 3, 4, 5, 6, 7], /more than the 7 kinds/],
    ['not numbers', 'x,2,,4', [1, 2, 0, 4], /holds "x"/],
    ['negative', '-3,1,0,-1', [1, 1, 0, 0], /count -3/],
    ['not a text', 12, [1, 0, 0, 0], /is not a text/],
  ];
  for (const [what, saved, expected, line] of broken) {
    test(`a saved "goods" that is ${what} reads the broken entries as the default's, with a log line, and saves what it read`, () => {
      launch({ goods: saved });
      assert.deepEqual(counts(), expected);
      assert.ok(
        game.saveLog.some((l) => line.test(l)),
        game.saveLog.join('\n'),
      );
      // Either way the repaired list is written back at start-up, so the same damage is not met
      // again at the next launch. For the number 12 there are no counts to rescue, hence the plain
      // default.
      if (typeof saved === 'string')
        assert.equal(stored('goods'), expected.join(','), 'the sound counts replace the damaged text');
      else assert.equal(stored('goods'), '1,0,0,0', 'a value of another kind is replaced by the default');
    });
  }

  test('adding and removing move one count by one, save, raise nothing and never go below zero', () => {
    // Without a current build task the final check for zero events would prove nothing, since
    // setting a count raises none either in that state.
    buildTaskCurrent();
    assert.equal(MZFamily.addAGoods('rou'), true);
    assert.equal(MZFamily.addAGoods('rou'), true);
    assert.equal(MZFamily.removeAGoods('rou'), true);
    assert.equal(stored('goods'), '1,0,0,1');
    assert.equal(MZFamily.removeAGoods('shuiguo'), false, 'the store has no fruit');
    assert.equal(stored('goods'), '1,0,0,1', 'still saved, unchanged');
    assert.equal(MZFamily.getLocalGoodsValue('shuiguo'), 0);
    // Removing from a place the list does not reach must not lengthen it; the four-entry list
    // checked below confirms that.
    assert.equal(MZFamily.removeAGoods('cao3'), false, 'a grass place beyond the list');
    assert.equal(MZFamily.addAGoods('coin'), false, 'no kind of the store');
    assert.ok(logged('"coin" is no kind of the home store'));
    assert.deepEqual(counts(), [1, 0, 0, 1]);
    assert.equal(taskEvents, 0);
  });

  test('setting a count saves the whole list and tells a current build task', () => {
    assert.equal(MZFamily.setLocalGoodsValue('shuzhi', 4), true);
    assert.equal(stored('goods'), '1,4,0,0');
    assert.equal(taskEvents, 0, 'the first task is no build task');
    buildTaskCurrent();
    MZFamily.setLocalGoodsValue('shuzhi', 5);
    // One event for one set, now that row 5 is current. The set of 4 before it raised none,
    // although it saved in the same way.
    assert.equal(taskEvents, 1);
    MZFamily.setLocalGoodsValue('shuiguo', -2);
    assert.equal(MZFamily.getLocalGoodsValue('shuiguo'), 0, 'a count never goes below zero');
    // cao2 belongs at index 5 while the list has four entries, so index 4 is filled with 0 on the
    // way. A hole there would damage the comma-separated text that is saved.
    MZFamily.setLocalGoodsValue('cao2', 2);
    assert.equal(stored('goods'), '1,5,0,0,0,2', 'the gap before a grass place fills with 0');
    assert.equal(MZFamily.setLocalGoodsValue('hua', 3), false);
    // NaN and Infinity are refused and the old count stays, whereas a finite negative such as -2
    // is accepted and stored as 0.
    assert.equal(MZFamily.setLocalGoodsValue('rou', Number.NaN), false);
    assert.equal(MZFamily.setLocalGoodsValue('rou', Infinity), false);
    assert.deepEqual(counts(), [1, 5, 0, 0, 0, 2]);
    for (const line of [
      '-2 of "shuiguo" stored as 0',
      'cannot store 3 of "hua"',
      'cannot store NaN',
      'cannot store Infinity',
    ])
      assert.ok(logged(line), line);
  });

  test('the laying spouse eats meat before fruit, and nothing when there is neither', () => {
    MZFamily.setLocalGoodsValue('rou', 2);
    MZFamily.setLocalGoodsValue('shuiguo', 3);
    // Meat goes from 2 to 1 to 0 over the first two meals while fruit stays at 3; only the third
    // meal takes fruit, leaving 2.
    assert.equal(MZFamily.spouseEatAFood(), true);
    assert.deepEqual(counts(), [1, 0, 3, 1]);
    MZFamily.spouseEatAFood();
    assert.equal(MZFamily.spouseEatAFood(), true);
    assert.deepEqual(counts(), [1, 0, 2, 0]);

    launch();
    // The fresh store still holds its one hay, which does not count as food. A meal that finds
    // nothing also skips the save, unlike removeAGoods, which saves even when it takes nothing.
    assert.equal(MZFamily.spouseEatAFood(), false);
    assert.equal(stored('goods'), undefined);
  });
});

describe('building', () => {
  test('the nest takes its branch and hay, tells the scene and the build task, and stays built', () => {
    runScene();
    buildTaskCurrent();
    // The hay needed is the one a first start already holds. Adding through addAGoods raises no
    // event, so the two events counted below come from buildNest alone.
    MZFamily.addAGoods('shuzhi'); // one branch bought
    assert.equal(MZFamily.buildNest(1, 1), true);
    assert.deepEqual(counts(), [0, 0, 0, 0]);
    assert.equal(MZFamily.isNestBuild, true);
    assert.equal(stored('nest_val'), 1);
    assert.equal(taskEvents, 2, 'one for the branches, one for the hay');
    assert.deepEqual(sceneCalls, ['consum 1 1']);
    assert.equal(MZFamily.getLocalBuildingInfo('building_type_nest').isBuild, true);

    launch({ nest_val: 1, goods: '0,0,0,0' });
    assert.equal(MZFamily.isNestBuild, true, 'read back at the next start');
  });

  // The static methods are stored as bare functions and later called without their class, so a
  // body that reached its state through `this` would fail here.
  const short: Array<[string, (b: number, h: number) => boolean, number, number]> = [
    ['nest', MZFamily.buildNest, 1, 1],
    ['pond', MZFamily.buildPond, 3, 3],
    ['totem', MZFamily.buildTotems, 6, 6],
    ['repair', MZFamily.useBranchAndHay, 2, 0],
  ];
  for (const [what, build, branches, hay] of short) {
    test(`the ${what} without enough materials changes nothing`, () => {
      runScene();
      buildTaskCurrent();
      // Only the branches fall short, by exactly one, while hay is plentiful: the totem row has 5
      // branches and 11 hay against 6 and 6. A build that took hay before checking branches would
      // show up in the saved text.
      MZFamily.setLocalGoodsValue('shuzhi', branches - 1);
      MZFamily.setLocalGoodsValue('gancao', hay + 5);
      const saved = stored('goods');
      // The two sets above each raised an event because a build task is current, so the counter
      // restarts just before the refused build.
      taskEvents = 0;
      assert.equal(build(branches, hay), false);
      assert.ok(logged(`${branches} branches and ${hay} hay asked for`));
      assert.equal(stored('goods'), saved);
      assert.deepEqual(
        [MZFamily.isNestBuild, MZFamily.isPondBuild, MZFamily.isTotemBuild],
        [false, false, false],
      );
      for (const key of ['nest_val', 'pond_val', 'totem_val']) assert.equal(stored(key), undefined);
      assert.equal(taskEvents, 0);
      assert.deepEqual(sceneCalls, []);
      assert.deepEqual(factors(), [1, 1, 1]);
    });
  }

  test('nonsense amounts are refused', () => {
    MZFamily.setLocalGoodsValue('shuzhi', 5);
    // A bare comparison would let -1 through, since 5 is more than -1, and subtracting it would
    // add a branch. NaN has to be refused as well, as it would spread into the stored count.
    assert.equal(MZFamily.buildPond(-1, 0), false);
    assert.equal(MZFamily.useBranchAndHay(Number.NaN, 1), false);
    assert.ok(logged('-1 branches and 0 hay asked for') && logged('NaN branches and 1 hay asked for'));
    assert.deepEqual(counts(), [1, 5, 0, 0]);
  });

  test('a repair takes the materials only', () => {
    runScene();
    MZFamily.setLocalGoodsValue('shuzhi', 3);
    // Fractions are allowed as amounts and stay unrounded: 3 - 1.5 leaves 1.5 branches and 1 - 0.5
    // leaves 0.5 hay.
    assert.equal(MZFamily.useBranchAndHay(1.5, 0.5), true);
    assert.deepEqual(counts(), [0.5, 1.5, 0, 0]);
    assert.equal(stored('goods'), '0.5,1.5,0,0');
    assert.deepEqual(sceneCalls, ['consum 1.5 0.5']);
    assert.deepEqual(
      [MZFamily.isNestBuild, MZFamily.isPondBuild, MZFamily.isTotemBuild],
      [false, false, false],
    );
  });

  test('building records follow the flags; an unknown type is never built', () => {
    MZFamily.setLocalGoodsValue('shuzhi', 3);
    MZFamily.setLocalGoodsValue('gancao', 3);
    // Holding exactly the price is enough; all 3 branches and all 3 hay are spent.
    MZFamily.buildPond(3, 3);
    const rec = (type: string) => {
      const info = MZFamily.getLocalBuildingInfo(type);
      return [info.isBuild, info.type, info.id, info.name, info.action];
    };
    assert.deepEqual(rec('building_type_pond'), [true, 'building_type_pond', 0, '', '']);
    assert.deepEqual(rec('builiding_type_totems'), [false, 'builiding_type_totems', 0, '', '']);
    assert.deepEqual(rec('building_type_totems'), [false, 'building_type_totems', 0, '', '']);
  });
});

describe('the totem', () => {
  test('building it puts the factors in force at once and starts its event timer', () => {
    MZFamily.setLocalGoodsValue('shuzhi', 6);
    MZFamily.setLocalGoodsValue('gancao', 6);
    assert.equal(MZFamily.buildTotems(6, 6), true);
    assert.deepEqual(factors(), [1.5, 1.5, 1.5]);
    assert.equal(stored('totem_val'), 1);
    const timer = MZObjReleshManager.totemEventTimer;
    assert.ok(timer);
    // Counts how often this same timer object is registered, so a second registration would give 2
    // and make its events run twice.
    assert.equal(Object.values(MZTimer.timers).filter((t) => t === timer).length, 1);
    MZFamily.init(); // the next scene build registers it no second time
    assert.equal(Object.values(MZTimer.timers).filter((t) => t === timer).length, 1);
  });

  test('after a restart the factors hold while it has durability, and go with it', () => {
    launch({ totem_val: 1, njd: 30 });
    assert.equal(MZFamily.isTotemBuild, true);
    assert.equal(MZFamily.isTotemWorking(), true);
    assert.deepEqual(factors(), [1.5, 1.5, 1.5]);
    assert.ok(MZObjReleshManager.totemEventTimer);

    ConfigManager.setTotemNjd(0); // worn out by the totem events
    // Being built and working are separate: at durability 0 the totem stays built but stops
    // working. The factors are brought into line by updateTotemFactors, which is why it follows
    // each change of durability here.
    assert.equal(MZFamily.isTotemWorking(), false);
    MZFamily.updateTotemFactors();
    assert.deepEqual(factors(), [1, 1, 1]);
    ConfigManager.setTotemNjd(60); // repaired
    MZFamily.updateTotemFactors();
    assert.deepEqual(factors(), [1.5, 1.5, 1.5]);

    launch({ totem_val: 1 });
    assert.equal(MZFamily.isTotemBuild, true);
    assert.deepEqual(factors(), [1, 1, 1], 'no durability, no bonus');
  });
});

describe('sleep', () => {
  /** Sleeps once with the engine's random source seeded; what the scene was asked and the tips. */
  function sleepOnce(seed: number): {
    role: { roleInfo: RoleInfo; woke: number };
    calls: string[];
    tips: string[];
  } {
    launch();
    Engine.random.seed(seed);
    runScene();
    const roleInfo = new RoleInfo();
    const role = { roleInfo, woke: 0, walkUp: () => role.woke++ };
    // Starting at half the maximum makes the refill visible; a full value would pass even if the
    // sleep changed nothing.
    roleInfo.tired = ConfigManager.getCurLevelRoleInfo().tired / 2;
    const heard: unknown[] = [];
    // The array serves both as the listener's owner and as the list of what it received. One entry
    // at the end means the update was raised once, with this very role info.
    GameEventManager.on(GameEvent.UPDATE_ROLEINFO, heard, (info: unknown) => heard.push(info));
    MZFamily.showSleepEff(role);
    // 80 steps of 50 ms make 4000 ms, enough for the 3300 ms that the longer outcome takes.
    Engine.steps(80, 50); // 3 s of fade, then the 300 ms of the second toast
    assert.equal(role.woke, 1);
    assert.deepEqual(heard, [roleInfo]);
    return { role, calls: sceneCalls.slice(), tips: game.tips.slice() };
  }

  test('the fade refills fatigue, then either a family gift or a second toast, never both', () => {
    const seen = new Set<string>();
    // The outcome is random, so seeds are tried until both have been seen, at most 12 of them.
    // Seeding keeps the sequence the same from run to run.
    for (let seed = 1; seed <= 12 && seen.size < 2; seed++) {
      const { role, calls, tips } = sleepOnce(seed);
      assert.equal(role.roleInfo.tired, ConfigManager.getCurLevelRoleInfo().tired);
      assert.equal(tips[0], '疲劳值恢复到最大！');
      const gift = calls.includes('gift');
      const goOut = tips.includes('精力满满！出去野外探险吧！');
      assert.notEqual(gift, goOut);
      assert.equal(calls[calls.length - 1], 'resetSleep');
      seen.add(gift ? 'gift' : 'toast');
    }
    assert.equal(seen.size, 2, 'both outcomes happen');
  });
});
