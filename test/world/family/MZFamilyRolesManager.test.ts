/*
 * Checks the spouse's cycle of laying, hatching and birth, and the video speed-ups that shorten
 * it. Progress lives in the saved records, so the tests start in the middle of the cycle by saving
 * one and read the result back through ConfigManager. Time moves by jumps of the wall clock, each
 * followed by a frame in which the family notices it. A laying takes six meals 120 s apart, the
 * hatching after it 300 s, and then the spouse returns to stage 1 and a child is born.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { ConfigManager } from '../../../src/data/ConfigManager.ts';
import { GameEvent } from '../../../src/shell/GameEvent.ts';
import { GameEventManager } from '../../../src/shell/GameEventManager.ts';
import { MZFamily } from '../../../src/world/MZFamily.ts';
import { MZTaskManager } from '../../../src/world/MZTaskManager.ts';
import { type FamilyRun, familyWorld, member, record, setLevel, shown } from './familyFixture.ts';

let run: FamilyRun | null = null;
afterEach(() => {
  run?.dispose();
  run = null;
});

/**
 * A function and not a value, so that each assertion reads the record as it stands at that moment.
 */
const spouse = () => ConfigManager.getFamilyInfo(0);

/** The events the family raises, in order, as "name:argument". */
function listen(): string[] {
  const heard: string[] = [];
  const names = [
    GameEvent.FAMILY_SPOUSE_STATUS,
    GameEvent.FAMILY_NUM_CHANGE,
    GameEvent.FAMILY_CHILD_STATUS,
  ] as const;
  for (const name of names) {
    // An event raised without an argument is kept as its bare name, such as 'family_num_change',
    // and one with the argument 2 as 'family_spouse_status:2'.
    const l = { on: (arg?: unknown) => heard.push(arg === undefined ? name : `${name}:${String(arg)}`) };
    GameEventManager.on(name, l, l.on);
  }
  return heard;
}

/** Time passes on the wall clock, then one frame runs. */
function wait(r: FamilyRun, seconds: number): void {
  // The whole time passes in one jump, so the single frame after it has to account for all of it.
  r.passTime(seconds * 1000);
  r.step(1);
}

describe('laying from its level', () => {
  test('a courted spouse at level 5 does not lay; the first laying starts at level 6, saving "hatch_first"', () => {
    run = familyWorld({ saved: { level: 5, family_0: record(1, 0, 0, 0, 1) } });
    assert.equal(spouse().stage, 1);
    setLevel(6);
    const heard = listen();
    // Setting the level does not start the laying; this call makes the family look at the new
    // level.
    run.demo.familyLife.familyLevelUp();
    assert.equal(spouse().stage, 2);
    assert.equal(run.saved('hatch_first'), 6);
    assert.deepEqual(heard, ['family_spouse_status:2']);
    assert.ok(run.tips.includes('配偶去生蛋了，生蛋期间需要带食物回来给它吃哦！'));
    const m = member(run.demo, 0);
    assert.ok(shown(m) && m.isSleep, 'at home she sleeps at the nest pit');
  });

  test('after the first hatch at level 9 the second laying waits for level 13; no third is started', () => {
    // One hatch is done and the first laying began at level 9, so level 12 must leave her at stage
    // 1 when the world is built, and 13 is the first level to start the second.
    run = familyWorld({
      saved: {
        level: 12,
        family_0: record(1, 0, 0, 0, 1),
        family_1: record(1),
        hatch_num: 1,
        hatch_first: 9,
      },
    });
    assert.equal(spouse().stage, 1);
    setLevel(13);
    run.demo.familyLife.checkSheng();
    assert.equal(spouse().stage, 2);
    // The second hatch is written by hand and the level raised far beyond 13, so the count of two
    // is the only thing left to hold her back.
    ConfigManager.setHatchNum(2);
    ConfigManager.setFamilyInfo(0, 'stage', 1);
    setLevel(30);
    run.demo.familyLife.checkSheng();
    assert.equal(spouse().stage, 1, 'two hatches are the most');
  });
});

describe('the laying and hatching cycle on the wall clock', () => {
  test('six meals 120 s apart from the store, meat first; then 300 s of hatching and the first child is born', () => {
    run = familyWorld({ saved: { level: 6, family_0: record(1, 0, 0, 0, 1), goods: '1,0,2,5' } });
    assert.equal(spouse().stage, 2, 'the build starts the laying');
    // One second short of a meal: nothing is eaten, but the time waited is already in the saved
    // record. The tolerance covers the time of the frames themselves.
    wait(run, 119);
    assert.equal(spouse().eat, 0);
    assert.ok(Math.abs(spouse().eatTime - 119) < 0.1, `the wait is saved: ${spouse().eatTime}`);
    wait(run, 1);
    assert.deepEqual([spouse().eat, spouse().eatTime], [1, 0]);
    assert.equal(MZFamily.getLocalGoodsValue('rou'), 4, 'a meat first');
    assert.ok(run.tips.includes('配偶在家园里吃掉了一个食物！'));
    // Meals two to five use up the remaining four meats, so the sixth has to turn to fruit.
    for (let meal = 2; meal <= 5; meal++) wait(run, 120);
    assert.equal(spouse().eat, 5);
    assert.equal(MZFamily.getLocalGoodsValue('rou'), 0);
    const heard = listen();
    wait(run, 120);
    assert.equal(MZFamily.getLocalGoodsValue('shuiguo'), 1, 'then a fruit');
    const { stage, eat, hatchTime } = spouse();
    // The sixth meal ends the laying in the same frame: the stage becomes 3, the count stays at 6
    // and the hatching clock starts from 0.
    assert.deepEqual({ stage, eat, hatchTime }, { stage: 3, eat: 6, hatchTime: 0 });
    assert.deepEqual(heard, ['family_spouse_status:3']);
    wait(run, 299);
    assert.equal(spouse().stage, 3);
    const born = run.tips.length;
    wait(run, 1);
    assert.equal(spouse().stage, 1);
    assert.equal(run.saved('hatch_num'), 1);
    assert.equal(ConfigManager.getFamilyInfo(1).stage, 1);
    assert.equal(ConfigManager.getFamilyInfo(2).stage, 0);
    // The first entry, the change to stage 3, is skipped. At birth the number of members is
    // announced first, then the child, then the spouse's return to stage 1.
    assert.deepEqual(heard.slice(1), [
      'family_num_change',
      'family_child_status:1',
      'family_spouse_status:1',
    ]);
    assert.ok(run.tips.slice(born).includes('孩子出生了！'));
    assert.ok(shown(member(run.demo, 1)), 'the newborn shows at home');
  });

  test('with nothing stored a due meal stays due, with the shortage tip at once and then every 10 s', () => {
    // The record is saved one second before a meal is due and the store is empty, so the first
    // wait already meets the shortage.
    run = familyWorld({ saved: { level: 6, family_0: record(2, 3, 119, 0, 1), goods: '1,0,0,0' } });
    wait(run, 2);
    const short = () => run!.tips.filter((t) => t === '家园里的食物储备不足！').length;
    assert.equal(short(), 1);
    assert.equal(spouse().eat, 3);
    // 9 s after the first tip it is still quiet; 1.1 s later, 10.1 s in all, the second tip is
    // due.
    run.runFor(9000);
    assert.equal(short(), 1);
    run.runFor(1100);
    assert.equal(short(), 2);
    // One frame after food arrives the meal is eaten, with no new wait of 120 s.
    MZFamily.setLocalGoodsValue('rou', 1);
    run.step(1);
    assert.deepEqual([spouse().eat, spouse().eatTime], [4, 0], 'the meal is taken once food is stored');
  });

  test('the clock does not run without a scene; a new scene restarts it from its build', () => {
    run = familyWorld({ saved: { level: 6, family_0: record(2, 1, 100, 0, 1), goods: '1,0,0,9' } });
    wait(run, 10);
    const at = spouse().eatTime;
    run.leave();
    // 1000 s away would be enough for eight meals, so any time counted outside the scene would
    // show in `eat` or `eatTime`.
    run.passTime(1_000_000);
    run.enter();
    run.step(1);
    assert.ok(Math.abs(spouse().eatTime - at) < 0.1, `${spouse().eatTime} after the time away, ${at} before`);
    assert.equal(spouse().eat, 1);
  });

  test('the second hatch gives birth to the second child', () => {
    // One hatch is already counted, so this birth goes to member 2; member 1 must keep its stage.
    run = familyWorld({
      saved: { level: 6, family_0: record(3, 6, 0, 299, 1), family_1: record(2), hatch_num: 1 },
    });
    wait(run, 1);
    assert.equal(ConfigManager.getFamilyInfo(2).stage, 1);
    assert.equal(ConfigManager.getFamilyInfo(1).stage, 2);
    assert.equal(run.saved('hatch_num'), 2);
  });
});

describe('the video speed-ups', () => {
  test('a video while laying counts a meal without food and restarts the wait', () => {
    run = familyWorld({ saved: { level: 6, family_0: record(2, 2, 50, 0, 1), goods: '1,0,0,3' } });
    run.demo.familyLife.accelerateFamily(0);
    assert.deepEqual([spouse().eat, spouse().eatTime], [3, 0]);
    assert.equal(MZFamily.getLocalGoodsValue('rou'), 3);
    // The saved record and the one held by the running family must change together, or a later
    // save could bring back the old count.
    assert.equal(run.demo.familyLife.getFamilyInfo(0)?.eat, 3, 'the live record');
  });

  test('one video at 100 s of hatching makes 250 s; a second completes the hatch', (t) => {
    run = familyWorld({ saved: { level: 6, family_0: record(3, 6, 0, 100, 1) } });
    // The mock counts the calls and still runs the real method; being made on the test context, it
    // is removed when the test ends.
    const born = t.mock.method(MZTaskManager, 'childBorn');
    run.demo.familyLife.accelerateFamily(0);
    assert.ok(Math.abs(spouse().hatchTime - 250) < 0.5);
    // Each video adds 150 s: 100 becomes 250, and the second passes the 300 s that a hatch takes.
    run.demo.familyLife.accelerateFamily(0);
    assert.equal(spouse().stage, 1);
    assert.equal(born.mock.callCount(), 1);
  });

  test('a video for a child counts one meal; for a courted, idle spouse nothing', () => {
    // Two finished hatches keep the courted spouse from starting to lay at level 6, so she is
    // still idle when the video arrives.
    run = familyWorld({
      saved: { level: 6, family_0: record(1, 0, 0, 0, 0), family_1: record(1, 4), hatch_num: 2 },
    });
    run.demo.familyLife.accelerateFamily(1);
    assert.equal(ConfigManager.getFamilyInfo(1).eat, 5);
    run.demo.familyLife.accelerateFamily(0);
    assert.deepEqual(spouse(), { stage: 1, eat: 0, eatTime: 0, hatchTime: 0, isFollow: 0 });
  });
});
