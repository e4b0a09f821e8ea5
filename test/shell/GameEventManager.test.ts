/*
 * Pins down the contract of the game's event bus: how payloads become handler arguments, how
 * registrations are identified, and in what order handlers run. Most tests register handlers that
 * push what they receive into an array, raise events, and compare the array with the expected
 * calls. Because dispatch is synchronous, the results can be checked right after the raise.
 * Listeners live with the engine, so the reset before each test keeps one test's handlers from
 * hearing the next one's events.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../src/engine/Engine.ts';
import { GameEventManager } from '../../src/shell/GameEventManager.ts';
import { GameEvent, PlainEvent } from '../../src/shell/GameEvent.ts';
import type { BaseGoods } from '../../src/actors/BaseGoods.ts';
import { RoleInfo } from '../../src/data/RoleInfo.ts';
import { MZGuideManager } from '../../src/world/MZGuideManager.ts';

beforeEach(() => Engine.reset());

test('payloads: arrays spread, single values pass as one argument, absent gives none', () => {
  const got: unknown[][] = [];
  const owner = {};
  const record = (...a: unknown[]) => got.push(a);
  GameEventManager.on(GameEvent.BUY_GOODS, owner, record);
  GameEventManager.on(GameEvent.LACK_FATIGUE, owner, record);
  GameEventManager.on(GameEvent.PET_CHANGE, owner, record);
  GameEventManager.on(GameEvent.TASK_STATUS_CHANGE, owner, record);
  GameEventManager.event(GameEvent.BUY_GOODS, ['rou', 2, false]);
  GameEventManager.event(GameEvent.LACK_FATIGUE, true);
  // true and [true] reach the handler as the same single argument. A payload that is itself an
  // array would therefore have to be wrapped in another array to arrive whole.
  GameEventManager.event(GameEvent.LACK_FATIGUE, [true]);
  GameEventManager.event(GameEvent.PET_CHANGE, { petId: 2 });
  GameEventManager.event(GameEvent.PET_CHANGE);
  // An empty array and a missing payload both call the handler with no arguments at all, not with
  // one undefined.
  GameEventManager.event(GameEvent.TASK_STATUS_CHANGE, []);
  GameEventManager.event(GameEvent.TASK_STATUS_CHANGE);
  assert.deepEqual(got, [['rou', 2, false], [true], [true], [{ petId: 2 }], [], [], []]);
});

test('listeners and raises are typed by the name (the compiler refuses the wrong ones)', () => {
  const hud = {
    onGood(_good: BaseGoods, _count: number) {},
    onGoodCount(_count: string) {},
    onStep(_step: number) {},
  };
  GameEventManager.on(GameEvent.SHOW_GOOD, hud, hud.onGood);
  GameEventManager.on(GameEvent.GUIDE_CHANGE, hud, hud.onStep);
  GameEventManager.on(MZGuideManager.GUIDE_CHANGE, hud, hud.onStep);
  // @ts-expect-error the second member of "show_good" is a count
  GameEventManager.on(GameEvent.SHOW_GOOD, hud, hud.onGoodCount);
  // @ts-expect-error "show_good" carries the good and its count
  GameEventManager.event(GameEvent.SHOW_GOOD, ['rou']);
  // @ts-expect-error "guide_change" needs its step
  GameEventManager.event(GameEvent.GUIDE_CHANGE);
  // @ts-expect-error a name that is not on the bus
  GameEventManager.event('no_such_event');
  GameEventManager.event(GameEvent.GUIDE_CHANGE, 99);
  GameEventManager.event(MZGuideManager.GUIDE_CHANGE, [4]);
});

test('handler defaults fill missing members; extra members are ignored', () => {
  const seen: unknown[] = [];
  const info = new RoleInfo();
  const hud = {
    onRole(role: RoleInfo, levelUp = false) {
      seen.push([role, levelUp]);
    },
    onBuy(type: string, count: number, tip = true) {
      seen.push([type, count, tip]);
    },
    onOne(type: string) {
      seen.push([type]);
    },
  };
  GameEventManager.on(GameEvent.UPDATE_ROLEINFO, hud, hud.onRole);
  GameEventManager.on(GameEvent.BUY_GOODS, hud, hud.onBuy);
  // A different owner is used for the second handler. Both stay registered, so one BUY_GOODS raise
  // adds two entries, onBuy's first because it was registered first.
  GameEventManager.on(GameEvent.BUY_GOODS, seen, hud.onOne);
  GameEventManager.event(GameEvent.UPDATE_ROLEINFO, [info]);
  // With two members sent, onBuy fills in tip as true, while onOne takes 'rou' and ignores the
  // count.
  GameEventManager.event(GameEvent.BUY_GOODS, ['rou', 2]);
  GameEventManager.event(GameEvent.BUY_GOODS, ['rou', 2, false]);
  assert.deepEqual(seen, [[info, false], ['rou', 2, true], ['rou'], ['rou', 2, false], ['rou']]);
});

test('the same owner and handler registered again replaces the first; off removes; handlers run on their owner', () => {
  const calls: string[] = [];
  // Both instances share the one onGold function from the prototype, so only the owner tells their
  // registrations apart. Reading this.name fails unless the bus calls the handler on its owner.
  class Screen {
    constructor(readonly name: string) {}
    onGold(): void {
      calls.push(this.name);
    }
  }
  const a = new Screen('a');
  const b = new Screen('b');
  GameEventManager.on(GameEventManager.GOLD_CHANGE, a, a.onGold);
  GameEventManager.on(GameEventManager.GOLD_CHANGE, b, b.onGold);
  GameEventManager.on(GameEventManager.GOLD_CHANGE, a, a.onGold);
  GameEventManager.event(GameEventManager.GOLD_CHANGE, []);
  assert.deepEqual(calls, ['b', 'a'], 'one call each; the renewed registration stands last');

  calls.length = 0;
  GameEventManager.off(GameEventManager.GOLD_CHANGE, a, a.onGold);
  // Removing a registration that is already gone, or one never made for that event, is harmless
  // and leaves b's handler in place.
  GameEventManager.off(GameEventManager.GOLD_CHANGE, a, a.onGold);
  GameEventManager.off(GameEventManager.HUASHI_CHANGE, a, a.onGold);
  GameEventManager.event(GameEventManager.GOLD_CHANGE);
  assert.deepEqual(calls, ['b']);
  GameEventManager.event(GameEvent.BOSS_HIDE);
});

test('once ends after its first call; extra registration arguments lead the payload', () => {
  const got: unknown[][] = [];
  const owner = {};
  GameEventManager.once(GameEvent.GARDEN_GOODS_BUILD, owner, (...a: unknown[]) => got.push(a), ['lead']);
  GameEventManager.event(GameEvent.GARDEN_GOODS_BUILD, [1]);
  // The second raise must add nothing; the first arrives as 'lead' from the registration followed
  // by 1 from the payload.
  GameEventManager.event(GameEvent.GARDEN_GOODS_BUILD, [2]);
  assert.deepEqual(got, [['lead', 1]]);
});

test('dispatch is synchronous and re-entrant', () => {
  const order: string[] = [];
  const owner = {};
  GameEventManager.on(GameEvent.FAMILY_NUM_CHANGE, owner, () => {
    order.push('outer');
    // The nested raise runs its handler to the end before this one goes on, which puts 'inner'
    // ahead of 'outer done'.
    GameEventManager.event(GameEvent.FAMILY_STATUS);
    order.push('outer done');
  });
  GameEventManager.on(GameEvent.FAMILY_STATUS, owner, () => order.push('inner'));
  GameEventManager.event(GameEvent.FAMILY_NUM_CHANGE);
  order.push('after');
  assert.deepEqual(order, ['outer', 'inner', 'outer done', 'after']);
});

test('event names keep their texts, the points name included', () => {
  // Reading descriptors instead of values avoids running getters, and the filter keeps only
  // upper-case names that hold strings.
  const names = Object.entries(Object.getOwnPropertyDescriptors(GameEvent))
    .filter(([k, d]) => /^[A-Z_]+$/.test(k) && typeof d.value === 'string')
    .map(([k, d]) => [k, d.value as string]);
  // The exact count makes an added or dropped event name fail here until the number is updated
  // too.
  assert.equal(names.length, 30);
  for (const [key, value] of names) {
    // The rule is the key in lower case, with one exception: JIFEN_CHANGE carries 'hifen_change'.
    // Code that listens by raw text depends on that spelling.
    assert.equal(value, key === 'JIFEN_CHANGE' ? 'hifen_change' : key.toLowerCase(), key);
  }
  assert.deepEqual(
    [GameEventManager.GOLD_CHANGE, GameEventManager.HUASHI_CHANGE, GameEventManager.GAME_SHOW],
    ['gold_change', 'huashi_change', 'game_show'],
  );
  assert.deepEqual(Object.values(PlainEvent), [
    'gold_eff',
    'fmp_window',
    'vireo_trygame_reward',
    'vireosdk_init',
  ]);
});

test('a fresh engine gives a fresh bus', () => {
  let n = 0;
  GameEventManager.on(GameEvent.BOSS_HIDE, {}, () => n++);
  Engine.reset();
  GameEventManager.event(GameEvent.BOSS_HIDE);
  assert.equal(n, 0);
});
