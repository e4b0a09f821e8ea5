/*
 * Runs a demo world frame by frame and checks what one `step` does to the timers, the saved stats,
 * the culling, the home zone, the totem and the bought trials. Each test builds a world, then sets
 * the scene by moving the player, presetting a timer's `curTime` or letting time go by with
 * `passTime`. The step that follows is what acts on that setup, so the assertions come after it.
 * Results are read from the demo, from static state on `MZTimer`, `MZDemo` and `ConfigManager`,
 * from the saved values, or from spies that count calls.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { BaseRole } from '../../../src/actors/BaseRole.ts';
import { ConfigManager } from '../../../src/data/ConfigManager.ts';
import { Engine } from '../../../src/engine/Engine.ts';
import { GameEvent } from '../../../src/shell/GameEvent.ts';
import { GameEventManager } from '../../../src/shell/GameEventManager.ts';
import { GameUtils } from '../../../src/shell/GameUtils.ts';
import { MZTimer } from '../../../src/shell/MZTimer.ts';
import { ViewManager } from '../../../src/shell/ViewManager.ts';
import { MZDemo } from '../../../src/world/MZDemo.ts';
import { MZObjReleshManager } from '../../../src/world/MZObjReleshManager.ts';
import { toHome, toTheWild, worldPerTest } from './demoHelpers.ts';

const world = worldPerTest();

/**
 * A timer counts as registered while the hub's table has the key `timer` plus its id. A null timer
 * gives false, so callers need no check of their own.
 */
const registered = (t: MZTimer | null) => !!t && `timer${t.id}` in MZTimer.timers;
const MINUTE = 60000;

describe('the frame and the timer hub', () => {
  test('a frame of 100 ms moves every registered timer by 100 ms and the game and survival clocks by 40 ms', () => {
    const w = world();
    const d = w.demo;
    // The readings are taken before the step because the test compares differences: the timers
    // take the full 100 ms, while the two clocks move only 40 ms in the same frame.
    const full = d.survival.fullTimer!.curTime;
    const boss = MZObjReleshManager.bossTimer!.curTime;
    const [game, survival] = [d.survival.gameTime, d.survivalTime];
    w.step(1, 100);
    assert.equal(MZTimer.dt, 100);
    assert.equal(d.survival.fullTimer!.curTime - full, 100);
    assert.equal(MZObjReleshManager.bossTimer!.curTime - boss, 100);
    assert.equal(d.survival.gameTime - game, 40);
    assert.equal(d.survivalTime - survival, 40);
  });

  test('after 10 minutes away: one satiety step, one save, thirst at once, the boss due, the clocks 40 ms on', (t) => {
    const w = world({ saved: { user_params: 1, user_thirsty: 90000, user_full: 50 } });
    const d = w.demo;
    // Without a replacement implementation the mock only counts calls; the real `createABoss`
    // still runs.
    const bosses = t.mock.method(d.population, 'createABoss');
    const thirst: boolean[] = [];
    // The listener goes on before the first step, so that the `false` raised by that frame becomes
    // the known start of the list.
    GameEventManager.on(GameEvent.THIRSTY_CHANGE, null, (v: boolean) => thirst.push(v));
    w.step(1);
    assert.deepEqual(thirst, [false]);
    const game = d.survival.gameTime;
    // Ten minutes are 600000 ms passed in one gap. Satiety still falls by a single step, from 50
    // to 49, and the timers restart at 0 instead of carrying the rest over.
    w.passTime(10 * MINUTE);
    w.step(1);
    assert.equal(d.role!.roleInfo!.full, 49, 'one satiety step for the whole gap');
    assert.equal(d.survival.fullTimer!.curTime, 0, 'a repeating timer restarts at 0');
    assert.equal(w.saved('user_full'), 49, 'saved once');
    assert.equal(d.survival.saveIntervalTimer!.curTime, 0);
    assert.equal(thirst.at(-1), true, 'thirsty at once');
    assert.ok(registered(d.survival.thirstyFullTimer));
    assert.equal(bosses.mock.callCount(), 1, 'the boss is due');
    // The gap must not reach the game clock, which moves at most 40 ms in the frame; the 1e-9
    // absorbs floating-point rounding in the subtraction.
    assert.ok(d.survival.gameTime - game <= 40 + 1e-9);
  });

  test('the boss is asked for every frame while its timer is complete', (t) => {
    const w = world();
    const d = w.demo;
    const bosses = t.mock.method(d.population, 'createABoss');
    // The timer is put straight to its end. Three frames then give three calls, so asking for a
    // boss does not by itself restart the timer.
    MZObjReleshManager.bossTimer!.setCurTime(30000);
    w.step(3);
    assert.equal(bosses.mock.callCount(), 3);
  });

  test('the culling pass: once a second, plants and rocks within 10, mountains within 20, goods and dinosaurs by distance', (t) => {
    const w = world();
    const d = w.demo;
    const plant = GameUtils.getObj('zhiwu', d.cj)!.children[0];
    const mountain = GameUtils.getObj('shan', d.cj)!.children[0];
    const robot = new BaseRole();
    d.map!.addChild(robot);
    d.robotArr.push(robot);
    const good = d.goodsArr[0];
    const wakes = t.mock.method(robot, 'setWakeUp');
    const topUp = t.mock.method(d.population, 'createRobotArr');
    /** The player `dx` past the plant; the good and the dinosaur further along x. */
    const place = (dx: number, goodDx: number, robotDx: number) => {
      // Only x differs between the objects, so each distance is a plain difference in x. `goodDx`
      // and `robotDx` count from the player, not the plant: `place(9.99, 9.9, 15.9)` puts the good
      // 19.89 from the plant but 9.9 from the player.
      const p = plant.transform.position;
      d.role!.transform.setPosition(p.x + dx, p.y, p.z);
      good.transform.setPosition(p.x + dx + goodDx, p.y, p.z);
      robot.transform.setPosition(p.x + dx + robotDx, p.y, p.z);
    };
    place(9.99, 9.9, 15.9);
    // A full second on the render timer makes the culling pass due in the very next frame.
    d.renderTimer!.setCurTime(1000);
    w.step(1);
    assert.equal(plant.active, true, '9.99 away is shown');
    assert.equal(good.active, true);
    assert.deepEqual(wakes.mock.calls.at(-1)!.arguments, [true], 'within 16 wakes');
    assert.equal(topUp.mock.callCount(), 1, 'the wild tops its dinosaurs up');
    assert.equal(d.renderTimer!.curTime, 0);

    // All three are now just past their limits of 10, 10 and 16. The render timer has just
    // restarted, so the single step below must leave the plant shown until the second is over.
    place(10.01, 10.1, 16.1);
    w.step(1);
    assert.equal(plant.active, true, 'nothing changes before the next second');
    w.runFor(1000);
    assert.equal(plant.active, false, '10.01 away is hidden');
    assert.equal(good.active, false);
    assert.deepEqual(wakes.mock.calls.at(-1)!.arguments, [false]);

    // 19.9 is well past the limit of 10 for plants, so a mountain still shown here proves that it
    // has its own wider limit.
    const m = mountain.transform.position;
    d.role!.transform.setPosition(m.x + 19.9, m.y, m.z);
    d.renderTimer!.setCurTime(1000);
    w.step(1);
    assert.equal(mountain.active, true, 'mountains within 20');
  });

  test('the home zone: inside the home box both types turn home and the family hears once; its edge is outside', (t) => {
    const w = world();
    const d = w.demo;
    const told = t.mock.method(d.familyLife, 'refreshFamilyAtHome');
    const box = GameUtils.getObj('chaoxue.Group356', d.cj)!.renderer!.bounds;
    const y = d.role!.transform.position.y;
    // Starting beyond the box's largest corner and stepping once settles both types on 'game', so
    // the later move inside is a real change of zone.
    d.role!.transform.setPosition(box.max.x + 5, y, box.max.z + 5);
    w.step(1);
    assert.equal(d.demoType, 'game');
    assert.equal(MZDemo.demoType, 'game');
    // Calls made while getting outside are dropped; the single call counted later then belongs to
    // the entry alone, although three frames are spent inside.
    told.mock.resetCalls();
    d.role!.transform.setPosition((box.min.x + box.max.x) / 2, y, (box.min.z + box.max.z) / 2);
    w.step(3);
    assert.equal(d.demoType, 'home');
    assert.equal(MZDemo.demoType, 'home');
    assert.equal(told.mock.callCount(), 1);
    // x lies exactly on the box's largest value while z stays in the middle, so only the
    // comparison at that edge decides the result.
    d.role!.transform.setPosition(box.max.x, y, (box.min.z + box.max.z) / 2);
    assert.equal(d.frame.IsHome(), false, 'on the edge counts as outside');
    w.step(1);
    assert.equal(MZDemo.demoType, 'game');
  });

  test('in the garden nothing drains and nothing is culled, the markers turn 3 degrees a frame and the stats are saved every 60 s', (t) => {
    const w = world({ type: 'garden' });
    const d = w.demo;
    const culls = t.mock.method(d.frame, 'checkRenderList');
    const info = d.role!.roleInfo!;
    const before = [info.blood, info.full, info.tired];
    // The marker array can hold empty slots, so the first filled one is taken.
    const marker = d.buildIconArr!.find((m) => m)!;
    const yaw = marker.transform.localRotationEulerY;
    w.step(1);
    assert.ok(Math.abs(GameUtils.getAngle(yaw, marker.transform.localRotationEulerY) - yaw - 3) < 1e-6);
    // Two minutes exceed the 60 s save interval, so the next frame has to save, while blood,
    // satiety and tiredness must stay as they were.
    w.passTime(2 * MINUTE);
    w.step(1);
    assert.deepEqual([info.blood, info.full, info.tired], before);
    assert.equal(culls.mock.callCount(), 0);
    assert.equal(w.saved('user_params'), 1, 'saved');
    assert.equal(d.survival.saveIntervalTimer!.curTime, 0);
  });

  test('a totem event of 60 on a durability of 10 leaves 0 and ends the totem factors; at home a due event waits', (t) => {
    const w = world({ saved: { totem_val: 1, njd: 10 } });
    const d = w.demo;
    const tips = t.mock.method(ViewManager, 'showFlyTip');
    const totem = MZObjReleshManager.totemEventTimer!;
    assert.ok(registered(totem));
    // The factor is raised above 1 first; otherwise the later check for 1 could pass without the
    // event having reset anything.
    ConfigManager.totemsSpeed = 1.2;
    // Scaled by 7 the draw gives 5.5, which floors to index 5. Aiming at the middle of the slot
    // keeps rounding from tipping it into a neighbouring row.
    t.mock.method(Engine.random, 'next', () => 5.5 / 7); // the sixth row, durability 60
    totem.setCurTime(totem.totalTime);
    w.step(2); // the player was born at home
    assert.equal(ConfigManager.getTotemNjd(), 10, 'at home the event waits');
    // The timer stays complete at home, so the event is put off rather than lost and fires on the
    // first frame outside.
    assert.ok(totem.isComplete());
    const box = GameUtils.getObj('chaoxue.Group356', d.cj)!.renderer!.bounds;
    d.role!.transform.setPosition(box.max.x + 5, d.role!.transform.position.y, box.max.z + 5);
    w.step(1);
    // Taking 60 from 10 would give -50; the saved durability stops at 0.
    assert.equal(w.saved('njd'), 0);
    assert.equal(ConfigManager.totemsSpeed, 1);
    assert.equal(totem.curTime, 0);
    assert.ok(tips.mock.calls.some((c) => String(c.arguments[0]).includes('先知图腾')));
  });
});

describe('the attack and speed trials', () => {
  // name, the buys [kind, minutes waited before it], the kind then, its length and what is left (minutes)
  const cases: Array<[string, Array<[number, number]>, number, number, number]> = [
    [
      'an attack trial bought twice in a row runs 6 minutes',
      [
        [0, 0],
        [0, 1],
      ],
      0,
      6,
      5,
    ],
    [
      'a speed trial bought during an attack trial replaces it with 3 minutes',
      [
        [0, 0],
        [1, 1],
      ],
      1,
      3,
      3,
    ],
    [
      'an attack trial bought after the last one ran out runs 3 minutes',
      [
        [0, 0],
        [0, 4],
      ],
      0,
      3,
      3,
    ],
  ];
  // In the first case a buy gives 3 minutes and a second of the same kind, 1 minute later, extends
  // the length to 6, leaving 5. In the second case the other kind starts afresh with 3. In the
  // third the 4-minute wait outlasts the first trial, so nothing is added up.
  for (const [name, buys, kind, length, left] of cases) {
    test(name, (t) => {
      const w = world();
      t.mock.method(ViewManager, 'showFlyTip');
      for (const [k, wait] of buys) {
        w.passTime(wait * MINUTE);
        // The frame has to run between the wait and the buy, so that a trial that ran out
        // meanwhile is ended before `useStatus` looks at it.
        w.step(1);
        MZDemo.useStatus(k);
      }
      const timer = MZDemo.tryStatusTimer!;
      assert.equal(MZDemo.curTryStatus, kind);
      assert.equal(timer.totalTime, length * MINUTE);
      // The steps add a little frame time of their own, so the remaining time is compared within
      // 100 ms.
      assert.ok(Math.abs(timer.totalTime - timer.curTime - left * MINUTE) < 100);
      assert.equal(MZDemo.isUseStatus(), true);
      const attack = kind === MZDemo.TRY_STATUS_ATTACK;
      assert.equal(MZDemo.getTryStatusAttackEffVal(), attack ? 1.5 : 1);
      assert.equal(MZDemo.getTryStatusSpeedEffVal(), attack ? 1 : 1.5);
    });
  }

  test('a trial that outlives its scene ends on the first frame back', (t) => {
    const w = world();
    const tips = t.mock.method(ViewManager, 'showFlyTip');
    // The trial is kept in static members of `MZDemo`, which is why it outlives leaving the scene.
    // Five minutes away exceed its 3, so the first frame back must end it.
    MZDemo.useStatus(MZDemo.TRY_STATUS_SPEED);
    w.step(2);
    assert.equal(MZDemo.isUseStatus(), true);
    w.leave();
    w.passTime(5 * MINUTE);
    w.enter('game');
    w.step(1);
    assert.equal(MZDemo.isTryStatus, false);
    assert.equal(MZDemo.getTryStatusSpeedEffVal(), 1);
    assert.ok(!registered(MZDemo.tryStatusTimer));
    assert.ok(tips.mock.calls.some((c) => c.arguments[0] === '状态加成时间消耗完了！'));
  });
});

describe('what a frame reads', () => {
  const saves: Array<[string, Record<string, unknown>]> = [
    // a built totem with durability: the home's buildings ask for it every frame
    ['a new game with a totem', { totem_val: 1, njd: 50 }],
    [
      'a grown family at level 10, everything built',
      {
        level: 10,
        totem_val: 1,
        njd: 50,
        nest_val: 1,
        pond_val: 1,
        goods: '4,4,4,4,0,0,0',
        family_0: '2,0,0,0,1',
        family_1: '1,3,0,0,1',
        family_2: '2,0,0,0,1',
      },
    ],
  ];
  for (const [save, saved] of saves)
    test(`${save}: a frame at home or in the wild, standing or walking, reads nothing saved; only the once-a-second passes do`, (t) => {
      const w = world({ saved });
      const d = w.demo;
      const manager = w.manager;
      const culling = t.mock.method(d.frame, 'checkRenderList');
      const reads = t.mock.method(Engine.host.storage, 'getItem');
      const play = (frames: number) => {
        for (let i = 0; i < frames; i++) {
          // The three values are taken before the step, so `slice(before)` holds just the keys
          // read by this frame.
          const before = reads.mock.callCount();
          const second = manager.onlineDuration;
          const culled = culling.mock.callCount();
          w.step(1);
          // A change in `onlineDuration` or a culling call marks a frame that ran a once-a-second
          // pass. Such frames may read the storage and are left out of the check.
          const once = manager.onlineDuration !== second || culling.mock.callCount() !== culled;
          if (!once)
            assert.deepEqual(
              reads.mock.calls.slice(before).map((c) => c.arguments[0]),
              [],
              `a frame of ${d.demoType} read the storage`,
            );
        }
      };
      // The order covers four situations: standing and walking at home, then walking and standing
      // in the wild. The direction 0.6, 0.8 has length 1, and `isPath` is switched together with
      // the steering.
      toHome(w);
      play(90);
      d.isPath = true;
      w.steer(0.6, 0.8);
      play(90);
      toTheWild(w);
      play(90);
      d.isPath = false;
      w.steer(0, 0);
      play(90);
    });
});
