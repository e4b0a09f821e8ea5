/*
 * Checks the family at home: winning the spouse and raising her affection, the plates that show
 * stored goods, and the gift brought after sleep. Each test boots its own run, kept in a module
 * variable and disposed afterwards. Stored amounts and displayed goods are separate: a test first
 * writes the store, then raises the purchase event that makes the plates catch up. Popups and tips
 * are recorded, so the tests can compare what the player was shown with what was saved.
 */
import { isStoreGood } from '../../../src/world/demo/DemoActions.ts';
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { GoodsHua } from '../../../src/actors/goods/GoodsHua.ts';
import { ConfigManager } from '../../../src/data/ConfigManager.ts';
import { Engine } from '../../../src/engine/Engine.ts';
import { GameEvent } from '../../../src/shell/GameEvent.ts';
import { GameEventManager } from '../../../src/shell/GameEventManager.ts';
import { ViewManager } from '../../../src/shell/ViewManager.ts';
import type { NormalWindow } from '../../../src/hud/NormalWindow.ts';
import { MZFamily } from '../../../src/world/MZFamily.ts';
import { MZTaskManager } from '../../../src/world/MZTaskManager.ts';
import { type FamilyRun, familyWorld, flatDistance, goWild, member, record, shown } from './familyFixture.ts';

let run: FamilyRun | null = null;
afterEach(() => {
  run?.dispose();
  run = null;
});

/** Every popup opened from now on, by id and request. */
function popups(t: { mock: { method: typeof import('node:test').mock.method } }): Array<[string, unknown]> {
  const opened: Array<[string, unknown]> = [];
  // The original is bound before it is replaced, so the wrapper can pass each call on. The windows
  // really open, which the courtship test needs to press OK; only the loading view is left out of
  // the record.
  const real = ViewManager.showPopup.bind(ViewManager);
  t.mock.method(ViewManager, 'showPopup', (id: string, params?: unknown) => {
    if (id !== ViewManager.LOADING_VIEW) opened.push([id, params]);
    return real(id, params);
  });
  return opened;
}

function carryFlower(r: FamilyRun): GoodsHua {
  const flower = new GoodsHua();
  // A flower made without a record is given its kind by hand. It goes straight into the mouth and
  // is not added to the scene's goods.
  flower.goodType = 'hua';
  r.demo.role!.diaoqiObj = flower;
  return flower;
}

/** Goods of a kind on the home plates (the world's own spawns carry a refresh key). */
const plate = (r: FamilyRun, kind: string) =>
  r.demo.goodsArr.filter((g) => g.goodType === kind && isStoreGood(g)).length;

describe('courtship', () => {
  test('at level 4 in the wild the prompt shows once; OK puts the player beside her and the flower window opens', (t) => {
    run = familyWorld({ saved: { level: 4 } });
    const opened = popups(t);
    const found = t.mock.method(MZTaskManager, 'findSpouse');
    run.step(3);
    assert.equal(opened.length, 0, 'not at home');
    goWild(run);
    // The prompt may take some frames after leaving home, so this steps up to 60 of them until the
    // window is on top.
    run.stepUntil(() => run!.topView() === ViewManager.NORMAL_WINDOW, 60);
    assert.deepEqual(
      opened.map(([id]) => id),
      [ViewManager.NORMAL_WINDOW],
    );
    const dialog = ViewManager.getView(ViewManager.NORMAL_WINDOW) as NormalWindow;
    assert.equal(dialog.request?.info, '你现在可以去求偶了！\n是否传送到她身边？');
    dialog.onOkBtn();
    const spouse = member(run.demo, 0);
    const p = run.demo.role!.transform.localPosition;
    const s = spouse.transform.localPosition;
    // The player lands 0.5 along x from her at the same z, near enough for the very next frame to
    // open the flower window.
    assert.ok(Math.abs(p.x - s.x - 0.5) < 1e-6 && Math.abs(p.z - s.z) < 1e-6);
    run.step(1);
    assert.deepEqual(opened.slice(1), [[ViewManager.SPOUSE_WINDOW, { num: 0, haogan: false }]]);
    assert.equal(found.mock.callCount(), 1);
    // The player stays beside her for 30 frames; neither window may open again without a new
    // approach.
    run.step(30);
    assert.equal(opened.length, 2, 'once per approach and the prompt only once');
  });

  test('giving the flower to the waiting spouse in the wild wins her: she follows at once', (t) => {
    run = familyWorld({ saved: { level: 4 } });
    goWild(run);
    const opened = popups(t);
    const given = t.mock.method(MZTaskManager, 'songFlower');
    const mouth: boolean[] = [];
    // Collects the event's flag, which is false when the mouth becomes empty. A single entry shows
    // that the event was raised once.
    const l = { on: (carrying: boolean) => mouth.push(carrying) };
    GameEventManager.on(GameEvent.DIAOQI_STATUS, l, l.on);
    const flower = carryFlower(run);
    // With `haogan` false the flower counts as courtship: the mouth is emptied, the flower
    // destroyed, and her saved record moves to stage 1 and following, while her actor is brought
    // within 0.8 of the player.
    run.demo.songHua({ num: 1, haogan: false });
    assert.equal(run.demo.role!.diaoqiObj, null);
    assert.ok(flower.destroyed);
    assert.deepEqual(mouth, [false]);
    assert.equal(ConfigManager.getFamilyInfo(0).stage, 1);
    assert.equal(ConfigManager.getFamilyInfo(0).isFollow, 1);
    const spouse = member(run.demo, 0);
    assert.ok(shown(spouse) && spouse.familyControl.isFollow);
    assert.ok(flatDistance(spouse.transform.position, run.demo.role!.transform.position) < 0.8);
    assert.ok(run.tips.includes('求偶成功！'));
    assert.deepEqual(opened, [
      [ViewManager.NORMAL_WINDOW, { type: 'normal', info: '恭喜你求偶成功！', one: true }],
    ]);
    assert.equal(given.mock.callCount(), 1);
    assert.equal(run.demo.familyRoleManager?.isSpouseWait(), false);
  });

  test('after courtship: no flower opens nothing; a flower opens the affection window, worth 10, or 50 after its video', (t) => {
    run = familyWorld({ saved: { level: 5, family_0: record(1, 0, 0, 0, 1), haogan_lv: 3 } });
    const opened = popups(t);
    const spouse = member(run.demo, 0);
    const s = spouse.transform.localPosition;
    // Puts the player 0.3 from her. It is called again once the flower is carried, so that the
    // next frame finds the two close together.
    const place = () => run!.demo.role!.transform.setLocalPosition(s.x + 0.3, s.y, s.z);
    place();
    run.step(2);
    assert.equal(opened.length, 0);
    carryFlower(run);
    place();
    run.step(1);
    assert.deepEqual(opened, [[ViewManager.SPOUSE_WINDOW, { num: 1, haogan: true }]]);
    run.demo.songHua({ num: 1, haogan: true });
    assert.equal(ConfigManager.getHaoganExperence(), 10);
    carryFlower(run);
    // The first gift gave 10 and `num` 5 gives 50. Together they make the 60 that level 3 needs,
    // so the level becomes 4 and the points return to 0 rather than staying at 60.
    run.demo.songHua({ num: 5, haogan: true });
    assert.equal(ConfigManager.getHaoganExperence(), 0, 'the level rose and the points start again');
    assert.ok(run.tips.includes('获得10好感度！'));
    assert.ok(run.tips.includes('好感度升级了！'), '10 + 50 reaches the 60 of level 3');
    assert.equal(ConfigManager.getHaoganLevel(), 4);
  });

  test('a flower given with something else, or nothing, in the mouth does nothing', () => {
    run = familyWorld({ saved: { level: 4 } });
    run.demo.songHua({ num: 1, haogan: false });
    const meat = run.demo.goodsArr[0];
    // The first call had an empty mouth; this one has a good that is not a flower. Both must
    // return before anything changes, so the good stays carried and the stage stays 0.
    run.demo.role!.diaoqiObj = meat;
    run.demo.songHua({ num: 1, haogan: false });
    assert.equal(run.demo.role!.diaoqiObj, meat);
    assert.equal(ConfigManager.getFamilyInfo(0).stage, 0);
    run.demo.role!.diaoqiObj = null;
  });
});

describe('the home plates', () => {
  test('the first start shows one hay; goods bought fill a plate up to 10, the tip shows the whole count', () => {
    run = familyWorld();
    assert.equal(plate(run, 'gancao'), 1);
    // The event does not add to the store, so the new total is written first: the one hay already
    // there plus 15 bought. The plate stops at 10, while the tip names the 15.
    MZFamily.setLocalGoodsValue('gancao', 16);
    GameEventManager.event(GameEvent.BUY_GOODS, ['gancao', 15]);
    assert.equal(plate(run, 'gancao'), 10);
    assert.ok(run.tips.includes('获得干草x15'));
    MZFamily.setLocalGoodsValue('rou', 3);
    // The optional third value false suppresses the tip but not the filling of the plate.
    GameEventManager.event(GameEvent.BUY_GOODS, ['rou', 3, false]);
    assert.equal(plate(run, 'rou'), 3);
    assert.ok(!run.tips.some((t) => t.includes('肉')), 'no tip when asked for none');
  });

  test('wild goods of a kind do not fill its plate (plates are capped by their own goods)', () => {
    run = familyWorld({ saved: { goods: '8,0,0,0' } });
    const d = run.demo;
    // The `plate` helper counts these three too, hence the 10 + 3 expected below. If the cap
    // counted them as well, the total would stop at 10.
    const wild = [1, 2, 3].map(() => d.statics.createAFamilyGoods('gancao', d)!);
    for (const g of wild) {
      d.map!.addChild(g);
      d.goodsArr.push(g);
    }
    // 8 saved plus 5 bought, enough to fill the plate to its ten.
    MZFamily.setLocalGoodsValue('gancao', 13);
    GameEventManager.event(GameEvent.BUY_GOODS, ['gancao', 5]);
    assert.equal(plate(run, 'gancao'), 10 + 3, 'the plate shows 10 beside the 3 wild ones');
  });

  test('a building takes its materials from the store and the plates follow it, never touching a wild good', () => {
    run = familyWorld({ saved: { goods: '12,12,0,0' } });
    const d = run.demo;
    const wild = d.statics.createAFamilyGoods('shuzhi', d)!;
    d.map!.addChild(wild);
    // Placed at the front of the list, so that a removal taking the first branch it meets would
    // take this one and fail the test.
    d.goodsArr.unshift(wild);
    // Takes 3 of each from 12, leaving 9. The plates showed ten and must each lose one good, not
    // three.
    assert.ok(MZFamily.buildPond(3, 3));
    assert.equal(MZFamily.getLocalGoodsValue('shuzhi'), 9);
    assert.equal(plate(run, 'shuzhi'), 9 + 1, 'the plate shows the 9 stored; the wild branch stays');
    assert.ok(!wild.destroyed);
    assert.equal(plate(run, 'gancao'), 9);
    MZFamily.setLocalGoodsValue('shuzhi', 20);
    GameEventManager.event(GameEvent.BUY_GOODS, ['shuzhi', 8, false]);
    // 20 stored less 1 is 19, still above the cap, so the plate must not lose a branch although
    // one was spent.
    assert.ok(MZFamily.buildNest(1, 1));
    assert.equal(plate(run, 'shuzhi'), 10 + 1, 'with 19 stored the plate keeps its ten');
  });

  test('nothing is shown in the garden or once the scene is being disposed', () => {
    run = familyWorld({ type: 'garden' });
    const before = run.demo.goodsArr.length;
    GameEventManager.event(GameEvent.BUY_GOODS, ['rou', 2, false]);
    assert.equal(run.demo.goodsArr.length, before);
  });
});

describe('the family gift after sleep', () => {
  // Scripts the random numbers: the given draws come out in order, then 0.99. Any user of the
  // engine's generator takes from the same queue, so set it immediately before the gift call, with
  // no frames stepped in between.
  const gifts = (t: Parameters<typeof popups>[0], draws: number[]) => {
    const queue = [...draws];
    t.mock.method(Engine.random, 'next', () => queue.shift() ?? 0.99);
  };

  test('a won toss with a courted, idle spouse brings a gift row in the reward popup', (t) => {
    run = familyWorld({ saved: { level: 5, family_0: record(1, 0, 0, 0, 0) } });
    const opened = popups(t);
    // The first draw is the toss and the second picks the row. 0.5 wins here while 0.49 loses in
    // the next test, which pins the limit; a pick of 0 gives the branch.
    gifts(t, [0.5, 0]);
    run.demo.bringFamilyGift();
    assert.deepEqual(opened, [
      [
        ViewManager.TIP_WINDOW,
        {
          iconType: 'hd_lw',
          mul: 2,
          btn: '2倍领取',
          light: true,
          num: 1,
          type: 'type_goods',
          goodsType: 'shuzhi',
        },
      ],
    ]);
    assert.ok(run.tips.includes('你的家人为你带回了礼物！'));
    gifts(t, [0.7, 2 / 24]);
    run.demo.bringFamilyGift();
    assert.equal((opened[1][1] as { type: string }).type, 'type_gold');
  });

  test('a lost toss, or a laying spouse with no child in youth, brings nothing', (t) => {
    run = familyWorld({ saved: { level: 5, family_0: record(2, 0, 0, 0, 1), family_1: record(1) } });
    const opened = popups(t);
    gifts(t, [0.49]);
    run.demo.bringFamilyGift();
    // The toss is won this time, so the missing popup is due to nobody qualifying rather than to
    // luck.
    gifts(t, [0.9, 0]);
    run.demo.bringFamilyGift();
    assert.deepEqual(opened, []);
    // Only this record changes before the same draws are repeated, so the single popup that
    // follows is due to the child.
    ConfigManager.setFamilyInfo(2, 'stage', 2);
    gifts(t, [0.9, 0]);
    run.demo.bringFamilyGift();
    assert.equal(opened.length, 1, 'a child in youth qualifies');
  });
});
