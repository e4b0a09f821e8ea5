import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../src/engine/Engine.ts';
import { GameEventManager } from '../../src/shell/GameEventManager.ts';
import { GameEvent, PlainEvent } from '../../src/shell/GameEvent.ts';

beforeEach(() => Engine.reset());

test('payloads: arrays spread, single values pass as one argument, absent gives none', () => {
  const cases: Array<{ data: unknown; args: unknown[] }> = [
    { data: [1, 'two', { three: 3 }], args: [1, 'two', { three: 3 }] },
    { data: true, args: [true] },
    { data: [true], args: [true] },
    { data: null, args: [null] },
    { data: 0, args: [0] },
    { data: undefined, args: [] },
    { data: [], args: [] },
  ];
  for (const c of cases) {
    let got: unknown[] | null = null;
    const owner = {};
    const handler = (...a: unknown[]) => (got = a);
    GameEventManager.on('probe', owner, handler);
    GameEventManager.event('probe', c.data);
    assert.deepEqual(got, c.args, `payload ${JSON.stringify(c.data)}`);
    GameEventManager.off('probe', owner, handler);
  }
});

test('handler defaults fill missing members; extra members are ignored', () => {
  const seen: unknown[] = [];
  const hud = {
    onRole(info: unknown, levelUp = false) {
      seen.push([info, levelUp]);
    },
    onBuy(type: string, count: number, tip = true) {
      seen.push([type, count, tip]);
    },
    onOne(a: unknown) {
      seen.push([a]);
    },
  };
  GameEventManager.on(GameEvent.UPDATE_ROLEINFO, hud, hud.onRole);
  GameEventManager.on(GameEvent.BUY_GOODS, hud, hud.onBuy);
  GameEventManager.on('one', hud, hud.onOne);
  GameEventManager.event(GameEvent.UPDATE_ROLEINFO, [{ level: 3 }]);
  GameEventManager.event(GameEvent.BUY_GOODS, ['rou', 2]);
  GameEventManager.event(GameEvent.BUY_GOODS, ['rou', 2, false]);
  GameEventManager.event('one', [1, 2, 3]);
  assert.deepEqual(seen, [[{ level: 3 }, false], ['rou', 2, true], ['rou', 2, false], [1]]);
});

test('the same owner and handler registered again replaces the first; off removes; handlers run on their owner', () => {
  const calls: string[] = [];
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
  GameEventManager.off(GameEventManager.GOLD_CHANGE, a, a.onGold);
  GameEventManager.off('never_registered', a, a.onGold);
  GameEventManager.event(GameEventManager.GOLD_CHANGE);
  assert.deepEqual(calls, ['b']);
  GameEventManager.event('nobody_listens', [1]);
});

test('once ends after its first call; extra registration arguments lead the payload', () => {
  const got: unknown[][] = [];
  const owner = {};
  GameEventManager.once('x', owner, (...a: unknown[]) => got.push(a), ['lead']);
  GameEventManager.event('x', [1]);
  GameEventManager.event('x', [2]);
  assert.deepEqual(got, [['lead', 1]]);
});

test('dispatch is synchronous and re-entrant', () => {
  const order: string[] = [];
  const owner = {};
  GameEventManager.on('outer', owner, () => {
    order.push('outer');
    GameEventManager.event('inner');
    order.push('outer done');
  });
  GameEventManager.on('inner', owner, () => order.push('inner'));
  GameEventManager.event('outer');
  order.push('after');
  assert.deepEqual(order, ['outer', 'inner', 'outer done', 'after']);
});

test('event names keep their texts, the points name included', () => {
  const names = Object.entries(Object.getOwnPropertyDescriptors(GameEvent))
    .filter(([k, d]) => /^[A-Z_]+$/.test(k) && typeof d.value === 'string')
    .map(([k, d]) => [k, d.value as string]);
  assert.equal(names.length, 30);
  for (const [key, value] of names) {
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
  GameEventManager.on('x', {}, () => n++);
  Engine.reset();
  GameEventManager.event('x');
  assert.equal(n, 0);
});
