/*
 * Follows a good through its cycle: picked up, put in the backpack or held in the mouth, then laid
 * down in the wild or delivered at home. One press serves for taking and putting down, so the
 * outcome hangs on the zone, the mouth and the slots, which the tests set up first. State is
 * spread over the role's `diaoqiObj`, the slots in `ConfigManager`, the store in `MZFamily` and
 * the spot status in `MZObjReleshManager`, and the tests compare these together. The last ones
 * change scenes or restore a good directly, to see that what was carried is remembered.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { GoodsGancao } from '../../../src/actors/goods/GoodsGancao.ts';
import { GoodsHua } from '../../../src/actors/goods/GoodsHua.ts';
import { GoodsInfo } from '../../../src/actors/goods/GoodsInfo.ts';
import { GoodsRou } from '../../../src/actors/goods/GoodsRou.ts';
import { GoodsShuzhi } from '../../../src/actors/goods/GoodsShuzhi.ts';
import { ConfigManager } from '../../../src/data/ConfigManager.ts';
import { GameEvent } from '../../../src/shell/GameEvent.ts';
import { MZFamily } from '../../../src/world/MZFamily.ts';
import { MZObjReleshManager } from '../../../src/world/MZObjReleshManager.ts';
import { BeibaoSlots } from '../../../src/world/demo/BeibaoSlots.ts';
import type { WorldRun } from '../../support/worldGame.ts';
import { hear, lay, resInfo, tips, toHome, toTheWild, untilIdle, worldPerTest } from './demoHelpers.ts';

/** Level 10 by default: at level 1 the first experience point is already a level-up. */
const world = worldPerTest({ level: 10 });

/**
 * Kinds show as numbers: in these tests 0 is `shuzhi` and 3 is `rou`.
 */
const slots = () => ConfigManager.getBeibaoArr().map((s) => [s.lock ? 'locked' : 'open', s.num, s.type]);
/** A carry press, played out to the clip's end. */
function carry(
  w: WorldRun,
  target: Parameters<WorldRun['demo']['carrying']['userActionDiaoqi']>[0] = null,
): void {
  w.demo.carrying.userActionDiaoqi(target);
  // Waits for the clip, because a press during another action clip does nothing.
  untilIdle(w);
}

describe('the backpack slots', () => {
  test('a kind goes to its own slot below the limit, else the first open empty one; a full pack has none', () => {
    world();
    assert.equal(BeibaoSlots.getICanPutGoodsBeibaoIndex('shuzhi'), 0, 'slot 1 is open from the start');
    BeibaoSlots.putAGoodsToBeibao('shuzhi', 0);
    BeibaoSlots.putAGoodsToBeibao('shuzhi', 0);
    assert.equal(BeibaoSlots.getICanPutGoodsBeibaoIndex('shuzhi'), -1, 'limit 2 reached, the rest locked');
    assert.equal(BeibaoSlots.getICanPutGoodsBeibaoIndex('gancao'), -1, 'the open slot holds another kind');
    ConfigManager.unlockBeibao(3);
    assert.equal(BeibaoSlots.getICanPutGoodsBeibaoIndex('gancao'), 3);
    assert.equal(BeibaoSlots.getICanPutGoodsBeibaoIndex('hua'), -1, 'flowers never go in');
    ConfigManager.clearBeibao();
    ConfigManager.unlockBeibao(1);
    // Slot 1 is open as well, yet slot 0 wins; its remembered kind does not keep another kind out
    // once the count is 0.
    assert.equal(BeibaoSlots.getICanPutGoodsBeibaoIndex('gancao'), 0, 'the lowest open empty slot');
    assert.equal(BeibaoSlots.getICanPutGoodsBeibaoIndex('shuzhi'), 0, 'an emptied slot remembers its kind');
  });
});

describe('picking up', () => {
  test('a branch with room goes into the backpack: 8 experience, its tip, the hint, and an empty mouth', (t) => {
    const w = world();
    const d = w.demo;
    toTheWild(w);
    const shown = tips(t);
    const heard = hear([GameEvent.DIAOQI_STATUS]);
    const branch = lay(d, new GoodsShuzhi(resInfo(1, 'shuzhi4')));
    MZObjReleshManager.setObjStatusByKey('shuzhi4', MZObjReleshManager.EXIST);
    const experience = d.role!.roleInfo!.experience;
    carry(w, branch);
    assert.deepEqual(slots()[0], ['open', 1, 0]);
    assert.equal(d.role!.diaoqiObj, null);
    assert.equal(d.role!.roleInfo!.experience, experience + 8);
    assert.equal(w.profile().experience, experience + 8);
    assert.ok(shown.includes('树枝已放进背包'));
    // The branch passes through the mouth: the first event says something is carried, the second
    // that the mouth is free again once it is in the backpack.
    assert.deepEqual(heard, [
      [GameEvent.DIAOQI_STATUS, true],
      [GameEvent.DIAOQI_STATUS, false],
    ]);
    assert.ok(branch.destroyed && !d.goodsArr.includes(branch));
    assert.equal(
      MZObjReleshManager.getObjStatusByKey('shuzhi4'),
      MZObjReleshManager.REMOVE,
      'taken until the next refresh (mended: it kept its status and was laid again)',
    );
  });

  test('with a full backpack hay stays in the mouth; put down in the wild it lies in the world again', (t) => {
    const w = world();
    const d = w.demo;
    toTheWild(w);
    // Slot 0 is given 2 of kind 0, its limit, and the other slots are locked, so hay finds no
    // place.
    ConfigManager.setBeibao(0, 0, 2);
    const shown = tips(t);
    const hay = lay(d, new GoodsGancao(resInfo(2, 'gancao6')));
    carry(w, hay);
    assert.ok(shown.includes('你的背包已经满了！'));
    assert.equal(d.role!.diaoqiObj, hay);
    assert.equal(hay.parent, d.role!.getMouth() ?? d.role);
    assert.ok(!d.goodsArr.includes(hay));
    const heard = hear([GameEvent.DIAOQI_STATUS]);
    // With no target the press puts down what the mouth holds; the good returns to the map and the
    // goods list, and its spot counts as present.
    carry(w);
    assert.deepEqual(heard, [[GameEvent.DIAOQI_STATUS, false]]);
    assert.equal(d.role!.diaoqiObj, null);
    assert.equal(hay.parent, d.map);
    assert.ok(d.goodsArr.includes(hay));
    assert.equal(MZObjReleshManager.getObjStatusByKey('gancao6'), MZObjReleshManager.EXIST);
    assert.deepEqual(slots()[0], ['open', 2, 0], 'the backpack is untouched');
  });

  test('a flower stays in the mouth; meat of a kill takes its corpse away with it', () => {
    const w = world();
    const d = w.demo;
    toTheWild(w);
    const flower = lay(d, new GoodsHua(resInfo(3, 'hua1')));
    carry(w, flower);
    assert.equal(d.role!.diaoqiObj, flower);
    assert.deepEqual(slots()[0], ['open', 0, 0]);
    // The flower is put down first; otherwise the next press would meet a full mouth.
    carry(w);
    // Just the members the pick-up works with; `dispose` counts its calls, so a second one would
    // show as 2.
    const corpse = { active: true, isDiaoqiByUser: false, disposed: 0, dispose: () => corpse.disposed++ };
    const meat = lay(d, new GoodsRou(new GoodsInfo(4, 4, 8, '', 12)), 0.2);
    meat.setRelateRole(corpse);
    carry(w, meat);
    // Slot 0 showed kind 0 while empty and now shows 3, so an empty slot takes the kind of what
    // comes in.
    assert.deepEqual(slots()[0], ['open', 1, 3], 'the meat went into the backpack');
    assert.equal(corpse.isDiaoqiByUser, true);
    assert.equal(corpse.active, false);
    assert.equal(corpse.disposed, 1, 'gone together with the meat');
  });

  test('nothing happens while eating or during another action clip', () => {
    const w = world();
    const d = w.demo;
    toTheWild(w);
    const branch = lay(d, new GoodsShuzhi(resInfo(1)));
    d.role!.play('roar');
    // Called without `carry`, which would wait for the roar to end and hide that it was left
    // running.
    d.carrying.userActionDiaoqi(branch);
    assert.equal(d.role!.curAniName, 'roar');
    assert.equal(d.role!.willdiaoObj, null);
  });
});

describe('delivering at home', () => {
  test('hay from the mouth: one more in the store and on a plate, then the whole backpack goes in', (t) => {
    const w = world();
    const d = w.demo;
    toTheWild(w);
    ConfigManager.unlockBeibao(1);
    // Two branches and two pieces of meat fill both open slots, which forces the hay into the
    // mouth.
    ConfigManager.setBeibao(0, 0, 2);
    ConfigManager.setBeibao(1, 3, 2);
    const hay = lay(d, new GoodsGancao(resInfo(2, 'gancao2')));
    carry(w, hay);
    assert.equal(d.role!.diaoqiObj, hay, 'no room: in the mouth');
    toHome(w);
    const store = () => ['gancao', 'shuzhi', 'rou'].map((k) => MZFamily.getLocalGoodsValue(k));
    // Taken after coming home, so only the delivery is counted: 1 hay, 2 branches, 2 meat.
    const before = store();
    const plates = d.actions.getGoodsNum('gancao');
    const shown = tips(t);
    const heard = hear([GameEvent.BUY_GOODS, GameEvent.DIAOQI_STATUS]);
    const experience = d.role!.roleInfo!.experience;
    carry(w);
    assert.deepEqual(store(), [before[0]! + 1, before[1]! + 2, before[2]! + 2]);
    assert.equal(d.actions.getGoodsNum('gancao'), plates + 1, 'one store good laid');
    assert.ok(hay.destroyed);
    assert.equal(d.role!.roleInfo!.experience, experience + 8);
    // The hay from the mouth raises the store without a BUY_GOODS event; the backpack sends one
    // for each kind, in slot order.
    assert.deepEqual(heard, [
      [GameEvent.DIAOQI_STATUS, false],
      [GameEvent.BUY_GOODS, 'shuzhi', 2],
      [GameEvent.BUY_GOODS, 'rou', 2],
    ]);
    assert.deepEqual(slots().slice(0, 2), [
      ['open', 0, 0],
      ['open', 0, 3],
    ]);
    assert.equal(shown.at(-1), '所有物品已放入仓库里面了');
  });

  test('a flower brings 10 affection and no store count; at home a press with an empty mouth changes nothing', (t) => {
    const w = world();
    const d = w.demo;
    toTheWild(w);
    carry(w, lay(d, new GoodsHua(resInfo(3))));
    toHome(w);
    // A copy, so that a change made in place to the store list would be noticed.
    const counts = MZFamily.getGoodsArr().slice();
    const affection = ConfigManager.getHaoganExperence();
    const shown = tips(t);
    carry(w);
    assert.equal(d.role!.diaoqiObj, null);
    assert.deepEqual(MZFamily.getGoodsArr(), counts);
    // A level-up may leave a different affection number than 10 more, so its tip is accepted
    // instead.
    assert.ok(ConfigManager.getHaoganExperence() === affection + 10 || shown.includes('好感度升级了！'));
    const goods = d.goodsArr.length;
    const branch = lay(d, new GoodsShuzhi(resInfo(1)));
    carry(w, branch);
    assert.equal(d.role!.diaoqiObj, null, 'at home a press only puts down');
    // One more than before the branch was laid, so it is still on the ground.
    assert.equal(d.goodsArr.length, goods + 1);
  });
});

describe('the carried good across scenes', () => {
  test('leaving and re-entering the wild puts the flower back in the mouth and does not lay it out again (mended)', () => {
    const w = world();
    const d = w.demo;
    toTheWild(w);
    carry(w, lay(d, new GoodsHua(resInfo(3, 'hua2'))));
    const heard = hear([GameEvent.DIAOQI_STATUS]);
    // `enter` gives a new scene, so the checks go through `again`; events are heard from before
    // it, as the carrying event comes while the scene is set up.
    const again = w.enter('game');
    const flower = again.role!.diaoqiObj;
    assert.ok(flower instanceof GoodsHua);
    assert.equal(flower.goodsInfo!.objKey, 'hua2');
    assert.equal(flower.isqi, true);
    assert.ok(!again.goodsArr.includes(flower));
    assert.ok(heard.some(([name, carrying]) => name === GameEvent.DIAOQI_STATUS && carrying === true));
    assert.equal(
      MZObjReleshManager.getObjStatusByKey('hua2'),
      MZObjReleshManager.REMOVE,
      'its spot makes nothing while it is carried',
    );
  });

  test('a remembered branch takes its Resources values, meat the remembered ones', () => {
    const w = world();
    const cases: Array<[string, number[]]> = [
      ['shuzhi', [8, 0, 0]],
      ['rou', [3, 5, 7]],
    ];
    for (const [kind, values] of cases) {
      // The remembered good is written straight into the config. A branch ignores 3, 5 and 7 and
      // gets 8, 0 and 0; meat takes all three.
      Object.assign(ConfigManager, {
        user_diao_type: kind,
        user_diao_key: kind + '9',
        user_diao_experience: 3,
        user_eat_experience: 5,
        user_eat_full: 7,
      });
      w.demo.role!.diaoqiObj = null;
      w.demo.carrying.setInitDiaoqiObj();
      const info = w.demo.role!.diaoqiObj!.goodsInfo!;
      assert.deepEqual([info.bringExperience, info.eatExperience, info.full], values, kind);
      assert.equal(info.objKey, kind + '9');
    }
  });

  test('a good carried into the garden is in the mouth again back in the wild (mended: it was lost)', () => {
    const w = world();
    const d = w.demo;
    toTheWild(w);
    carry(w, lay(d, new GoodsHua(resInfo(3, 'hua5'))));
    // The garden does not show the flower, yet passing through it must leave the memory of it
    // alone, or the way back would find nothing.
    const garden = w.enter('garden');
    assert.equal(garden.role!.diaoqiObj, null, 'the garden shows no carried good');
    const back = w.enter('game');
    assert.ok(back.role!.diaoqiObj instanceof GoodsHua);
    assert.equal(back.role!.diaoqiObj.goodsInfo!.objKey, 'hua5');
  });
});
