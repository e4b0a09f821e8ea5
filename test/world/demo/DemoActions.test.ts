/*
 * Presses the player's actions in a booted world and checks what they cost, bring and refuse. A
 * test sets the live role info to round numbers, calls a method of `d.actions`, then moves time on
 * with `untilIdle`, `runFor` or `stepUntil` where needed and compares the same info, the saved
 * profile or the events heard. Waiting matters twice: a press during a running clip is ignored,
 * and the gains of a pressed meal and of a drink arrive only after a delay, which is why those
 * checks sit just before and just after the moment.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { GoodsInfo } from '../../../src/actors/goods/GoodsInfo.ts';
import { GoodsRou } from '../../../src/actors/goods/GoodsRou.ts';
import { GoodsShuiguo } from '../../../src/actors/goods/GoodsShuiguo.ts';
import { GoodsShuzhi } from '../../../src/actors/goods/GoodsShuzhi.ts';
import { ConfigManager } from '../../../src/data/ConfigManager.ts';
import { GameDataManager } from '../../../src/data/GameDataManager.ts';
import { GameEvent } from '../../../src/shell/GameEvent.ts';
import { MZFamily } from '../../../src/world/MZFamily.ts';
import { MZObjReleshManager } from '../../../src/world/MZObjReleshManager.ts';
import { MZTaskManager } from '../../../src/world/MZTaskManager.ts';
import type { MZDemo } from '../../../src/world/MZDemo.ts';
import { TestRole } from '../../support/TestRole.ts';
import { hear, lay, resInfo, tips, toHome, toTheWild, untilIdle, worldPerTest } from './demoHelpers.ts';

/** Level 10 by default: at level 1 the first experience point is already a level-up. */
const world = worldPerTest({ level: 10 });

/**
 * Looked up on each call instead of kept, so a test reads the info the role holds now, also after
 * a level-up.
 */
const info = (d: MZDemo) => d.role!.roleInfo!;
const max = () => ConfigManager.getCurLevelRoleInfo();

/** A wild dinosaur standing `dx` from the player, in the scene's list. */
function dino(d: MZDemo, dx: number): TestRole {
  const robot = new TestRole();
  robot.isRobot = true;
  d.map!.addChild(robot);
  const p = d.role!.transform.localPosition;
  robot.transform.setLocalPosition(p.x + dx, p.y, p.z);
  // The place in this list, not the distance, decides who is struck among those in reach, so the
  // order of the `dino` calls matters to the tests.
  d.robotArr.push(robot);
  return robot;
}

describe('claw, roar and headbutt', () => {
  test('each costs its fatigue (claw 4, roar 2, headbutt 6), also at the air; a claw at 3 leaves 0', () => {
    const w = world();
    const d = w.demo;
    const costs: Array<[string, () => void, number]> = [
      ['claw', () => d.actions.userActionAttack(), 4],
      ['roar', () => d.actions.userActionPiaoxiao(), 2],
      ['headbutt', () => d.actions.userActionTouchui(), 6],
    ];
    for (const [what, press, cost] of costs) {
      // Back to 50 for each action, so the costs do not add up: the claw leaves 46, the roar 48,
      // the headbutt 44.
      info(d).tired = 50;
      press();
      assert.equal(info(d).tired, 50 - cost, what);
      press();
      assert.equal(info(d).tired, 50 - cost, `${what} again while its clip plays costs nothing`);
      // A press during the clip is dropped, as just checked, so the next action must wait for the
      // end of this one.
      untilIdle(w);
    }
    assert.equal(d.role!.curAniName, 'stand');
    // Less than the claw's cost of 4: the press still counts, and 3 - 4 ends at 0, not -1.
    info(d).tired = 3;
    const heard = hear([GameEvent.UPDATE_ROLEINFO, GameEvent.LACK_FATIGUE]);
    d.actions.userActionAttack();
    assert.equal(info(d).tired, 0, 'never below 0');
    assert.deepEqual(heard[0], [GameEvent.UPDATE_ROLEINFO, info(d)]);
    // The lack event is looked for after a frame and anywhere in the list, since its place among
    // the other events is not part of the rule.
    w.step(1);
    assert.ok(heard.some(([name, lacking]) => name === GameEvent.LACK_FATIGUE && lacking === true));
  });

  test('the claw and headbutt go at the first dinosaur in reach in scene order; without one the swing clip plays', () => {
    const w = world();
    const d = w.demo;
    d.actions.userActionAttack();
    assert.equal(d.role!.curAniName, 'claw');
    untilIdle(w);
    d.actions.userActionTouchui();
    assert.equal(d.role!.curAniName, 'hit');
    untilIdle(w);
    dino(d, 3); // out of reach
    // At 0.5 this one is struck although the next stands nearer at 0.3, because it comes first in
    // the list; the one at 3 is passed over.
    const first = dino(d, 0.5);
    dino(d, 0.3);
    d.actions.userActionAttack();
    assert.equal(d.role!.attackTarget, first);
    assert.equal(d.role!.curAniName, 'attack');
    assert.equal(d.role!.istouchui, false);
    untilIdle(w);
    d.actions.userActionTouchui();
    assert.equal(d.role!.attackTarget, first);
    assert.equal(d.role!.istouchui, true, 'the headbutt flag doubles the blow');
  });

  test('the roar stuns every dinosaur within 2.4 and is refused while carrying; the headbutt is not', (t) => {
    const w = world();
    const d = w.demo;
    const near = dino(d, 2);
    const far = dino(d, 3);
    // Without a replacement given, the mock only counts and the real `xuanyun` still runs.
    const stunned = t.mock.method(near, 'xuanyun');
    const spared = t.mock.method(far, 'xuanyun');
    d.role!.diaoqiObj = new GoodsShuzhi(new GoodsInfo());
    info(d).tired = 50;
    d.actions.userActionPiaoxiao();
    assert.equal(info(d).tired, 50, 'costs nothing');
    assert.equal(stunned.mock.callCount(), 0);
    // The same mouthful does not stop the headbutt: 50 - 6 leaves 44, and the refused roar took
    // nothing before it.
    d.actions.userActionTouchui();
    assert.equal(info(d).tired, 44);
    untilIdle(w);
    d.role!.diaoqiObj = null;
    d.actions.userActionPiaoxiao();
    assert.equal(d.role!.curAniName, 'roar');
    assert.equal(stunned.mock.callCount(), 1);
    assert.equal(spared.mock.callCount(), 0);
  });
});

describe('eating', () => {
  test('a fruit: the eating bar event, 3 s of eating, then 8 satiety and 4 experience; the good is gone until the refresh', () => {
    const w = world();
    const d = w.demo;
    toTheWild(w);
    const fruit = lay(d, new GoodsShuiguo(resInfo(4, 'shuiguo2')));
    // Marked as present first, so that REMOVE at the end is a change made by the eating.
    MZObjReleshManager.setObjStatusByKey('shuiguo2', MZObjReleshManager.EXIST);
    info(d).full = 50;
    const experience = info(d).experience;
    const heard = hear([GameEvent.EAT_PROGRESS]);
    d.actions.userActionEat(fruit);
    assert.deepEqual(heard, [[GameEvent.EAT_PROGRESS, d.role]]);
    assert.equal(fruit.isHatchSpouseCanEat, false);
    assert.equal(d.actions.isEating(), true);
    d.actions.userActionEat(fruit);
    assert.equal(heard.length, 1, 'a second press while eating does nothing');
    // 2900 ms and then 200 more put the two looks on either side of the 3 s: satiety is 50 at the
    // first and 58 at the second.
    w.runFor(2900);
    assert.equal(info(d).full, 50, 'not before 3 s');
    w.runFor(200);
    assert.equal(info(d).full, 58);
    assert.equal(info(d).experience, experience + 4);
    assert.equal(w.profile().experience, experience + 4, 'saved');
    assert.ok(!d.goodsArr.includes(fruit));
    assert.equal(MZObjReleshManager.getObjStatusByKey('shuiguo2'), MZObjReleshManager.REMOVE);
    assert.equal(d.role!.status, 'status_normal');
  });

  test('gains per good: kill meat adds its blood, the same meat from the backpack none; gains stop at the maxima', () => {
    const w = world();
    const d = w.demo;
    // `handlerEat` finishes a meal at once from a good in the scene, `quickEatFood` from the
    // backpack, so neither needs time to pass.
    const cases: Array<[string, () => void, { full: number; blood: number }]> = [
      [
        'meat of a kill',
        () => d.actions.handlerEat(lay(d, new GoodsRou(new GoodsInfo(4, 4, 8, '', 15))), d.role!),
        { full: 8, blood: 15 },
      ],
      ['backpack meat', () => d.actions.quickEatFood(new GoodsRou(resInfo(5))), { full: 8, blood: 0 }],
      ['backpack fruit', () => d.actions.quickEatFood(new GoodsShuiguo(resInfo(4))), { full: 8, blood: 0 }],
    ];
    for (const [what, eat, gain] of cases) {
      info(d).full = 20;
      info(d).blood = 20;
      eat();
      assert.deepEqual({ full: info(d).full - 20, blood: info(d).blood - 20 }, gain, what);
    }
    info(d).full = max().full - 1;
    d.actions.quickEatFood(new GoodsShuiguo(resInfo(4)));
    assert.equal(info(d).full, max().full, 'capped');
  });

  test('home meals take from the store only for store goods; plates keep a good while 10 or more remain (mended)', () => {
    const w = world();
    const d = w.demo;
    toHome(w);
    const storeFruit = () => MZFamily.getLocalGoodsValue('shuiguo');
    // Columns: stock before, a maker of a fresh fruit, stock after, and whether the fruit stays. A
    // fruit with a key comes from the wild and leaves the stock at 5; one without takes from it,
    // 12 to 11, but an empty stock stays at 0.
    const cases: Array<[string, number, () => GoodsShuiguo, number, boolean]> = [
      ['a plate fruit with 12 stored', 12, () => new GoodsShuiguo(resInfo(4)), 11, true],
      ['a plate fruit with 3 stored', 3, () => new GoodsShuiguo(resInfo(4)), 2, false],
      ['a plate fruit with none stored', 0, () => new GoodsShuiguo(resInfo(4)), 0, false],
      ['a wild fruit in the home zone', 5, () => new GoodsShuiguo(resInfo(4, 'shuiguo7')), 5, false],
    ];
    for (const [what, stored, make, left, stays] of cases) {
      MZFamily.setLocalGoodsValue('shuiguo', stored);
      const fruit = lay(d, make(), 0.3);
      d.actions.handlerEat(fruit, d.role!);
      assert.equal(storeFruit(), left, what);
      assert.equal(d.goodsArr.includes(fruit), stays, `${what}: on the plate`);
    }
  });
});

describe('drinking', () => {
  test('thirsty: 2 s later the thirst clock restarts and blood grows by 0.3 of the maximum; the drink task counts', (t) => {
    const w = world();
    const d = w.demo;
    const drinks = t.mock.method(MZTaskManager, 'drink');
    // Running the clock to its end makes the player thirsty at once.
    d.survival.thirstyTimer!.setCurTime(d.survival.thirstyTimer!.totalTime);
    info(d).blood = 10;
    assert.equal(d.actions.drink(), true);
    assert.equal(d.role!.curAniName, 'eating');
    w.runFor(1900);
    assert.equal(info(d).blood, 10);
    w.runFor(200);
    assert.equal(info(d).blood, Math.min(max().blood, 10 + max().blood * 0.3));
    // Only about 100 ms have passed since the restart at 2 s, so a value under 1000 tells it from
    // a clock still at its end.
    assert.ok(d.survival.thirstyTimer!.curTime < 1000, 'the clock restarted');
    assert.equal(drinks.mock.callCount(), 1);
  });

  test('not thirsty: no blood and the clock runs on, the task still counts; carrying refuses; leaving drops it', (t) => {
    const w = world();
    const d = w.demo;
    const drinks = t.mock.method(MZTaskManager, 'drink');
    d.survival.thirstyTimer!.setCurTime(1000);
    info(d).blood = 10;
    assert.equal(d.actions.drink(), true);
    w.runFor(2100);
    assert.equal(info(d).blood, 10);
    // 1000 + 2100 ms gives about 3100, which a restarted clock could not reach.
    assert.ok(d.survival.thirstyTimer!.curTime > 3000);
    assert.equal(drinks.mock.callCount(), 1);
    untilIdle(w);
    d.role!.diaoqiObj = new GoodsShuzhi(new GoodsInfo());
    assert.equal(d.actions.drink(), false);
    d.role!.diaoqiObj = null;
    assert.equal(d.actions.drink(), true);
    w.leave();
    // Longer than the 2 s of a drink, so a step left waiting would have raised the count to 2.
    w.runFor(3000);
    assert.equal(drinks.mock.callCount(), 1, 'the delayed step died with the scene');
  });
});

describe('sleeping and levelling up', () => {
  test('sleep: refused below 8 satiety; costs 8, refills fatigue on waking; refused again within 3 s of waking', (t) => {
    const w = world();
    const d = w.demo;
    const shown = tips(t);
    info(d).full = 7;
    d.actions.sleep();
    assert.deepEqual(shown, ['饱食度不够，不能睡觉!']);
    assert.equal(d.role!.isSleep, false);
    info(d).full = 40;
    info(d).tired = 5;
    d.actions.sleep();
    assert.equal(info(d).full, 32);
    assert.equal(d.role!.isSleep, true);
    assert.ok(
      w.stepUntil(() => !d.role!.isSleep, 600),
      'woke up',
    );
    assert.equal(info(d).tired, max().tired);
    assert.ok(shown.includes('疲劳值恢复到最大！'));
    // Pressed right after waking, so the wait refuses it, and satiety stays at 32 as nothing is
    // paid for a refusal.
    d.actions.sleep();
    assert.equal(shown.at(-1), '不能频繁睡觉哦！');
    assert.equal(info(d).full, 32);
    w.runFor(3100);
    const before = info(d).full;
    d.actions.sleep();
    assert.equal(info(d).full, before - 8, 'allowed 3 s after waking');
  });

  test('a level-up drops the surplus and gives the full stats of the new level', () => {
    const w = world();
    const d = w.demo;
    const level = w.profile().level;
    info(d).experience = info(d).experience + 5;
    // Blood and fatigue are run down so that the refill is seen; experience gets a surplus that
    // must not carry over.
    info(d).blood = 1;
    info(d).tired = 1;
    const heard = hear([GameEvent.UPDATE_ROLEINFO]);
    d.actions.levelUp();
    assert.equal(w.profile().level, level + 1);
    assert.equal(w.profile().experience, 0);
    // Both are read after `levelUp`, so they show the new level's info and maxima, not those of
    // level 10.
    const fresh = info(d);
    const full = ConfigManager.getCurLevelRoleInfo();
    assert.deepEqual(
      {
        blood: fresh.blood,
        full: fresh.full,
        tired: fresh.tired,
        experience: fresh.experience,
        level: fresh.level,
      },
      { blood: full.blood, full: full.full, tired: full.tired, experience: 0, level: level + 1 },
    );
    assert.deepEqual(heard[0], [GameEvent.UPDATE_ROLEINFO, fresh, true]);
    assert.equal(GameDataManager.getRoleLevel(), level + 1);
  });
});
