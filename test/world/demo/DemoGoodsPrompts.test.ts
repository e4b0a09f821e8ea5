/*
 * Plays frames of a demo world and checks what the player's surroundings cause: prompts for goods,
 * water and buildings, pick-ups on contact, the chest window and the garden's decoration events.
 * The tests lay goods near the player or move the player, step, and read the events from an array
 * that `hear` fills as they are raised. Priority is the common thread: a good wins over water and
 * over a building, and a coin or fossil is taken without a prompt. `goodsArr` is the shared state
 * behind this, so a good that is taken must leave both the list and the scene. The last test
 * replays a longer walk and compares the list's kept active goods with a full scan.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import type { BaseGoods } from '../../../src/actors/BaseGoods.ts';
import { GoodsCoin } from '../../../src/actors/goods/GoodsCoin.ts';
import { GoodsHua } from '../../../src/actors/goods/GoodsHua.ts';
import { GoodsHuashi } from '../../../src/actors/goods/GoodsHuashi.ts';
import { GoodsInfo } from '../../../src/actors/goods/GoodsInfo.ts';
import { GoodsShaokaojia } from '../../../src/actors/goods/GoodsShaokaojia.ts';
import { GoodsShuiguo } from '../../../src/actors/goods/GoodsShuiguo.ts';
import { GoodsShuzhi } from '../../../src/actors/goods/GoodsShuzhi.ts';
import { GameEvent } from '../../../src/shell/GameEvent.ts';
import { ViewManager } from '../../../src/shell/ViewManager.ts';
import { MZFamily } from '../../../src/world/MZFamily.ts';
import { MZObjReleshManager } from '../../../src/world/MZObjReleshManager.ts';
import type { MZDemo } from '../../../src/world/MZDemo.ts';
import type { WorldRun } from '../../support/worldGame.ts';
import { hear, lay, resInfo, toTheWild, worldPerTest } from './demoHelpers.ts';

const world = worldPerTest();

/**
 * All three are listened to together, so a second prompt in the same frame shows up as an extra
 * entry instead of going unnoticed.
 */
const PROMPTS = [GameEvent.SHOW_GOOD, GameEvent.HIDE_GOOD, GameEvent.SHOW_BUILDING] as const;

/** The prompts raised in one frame. */
function frame(w: WorldRun): Array<[string, ...unknown[]]> {
  const heard = hear(PROMPTS);
  w.step(1);
  // The entries are copied before the listening array is emptied, so the caller's list stays
  // intact.
  const got = heard.slice();
  heard.length = 0;
  return got;
}

/** Takes every good the test laid out of the scene again. */
function clear(d: MZDemo, goods: BaseGoods[]): void {
  // `splice(0)` empties the caller's array and hands the loop its former contents, so the same
  // array is ready for the next case. Each good must still be in `goodsArr`: for a missing one
  // `indexOf` gives -1, and `splice` would take out the last good instead.
  for (const g of goods.splice(0)) {
    d.goodsArr.splice(d.goodsArr.indexOf(g), 1);
    g.destroy();
  }
}

describe('the one prompt of a frame', () => {
  test('whatever lies near, exactly one of show_good, hide_good and show_building is raised', (t) => {
    const w = world();
    const d = w.demo;
    toTheWild(w);
    // The water test is replaced so that the map under the player cannot add a prompt of its own;
    // the cases that need water switch it on.
    const water = t.mock.method(d.actions.prompts, 'isInWater', () => false);
    const laid: BaseGoods[] = [];
    const home = (p: { x: number; z: number }) => {
      const y = d.role!.transform.position.y;
      d.role!.transform.setPosition(p.x, y, p.z);
    };
    const pond = d.family!.pond;
    // The expected values, including the stored amounts, are worked out while this array is built,
    // before any case runs. The arranging functions run later, one per case.
    const cases: Array<[string, () => void, unknown[]]> = [
      ['nothing near', () => {}, [GameEvent.HIDE_GOOD, null, 1]],
      [
        'a branch',
        () => laid.push(lay(d, new GoodsShuzhi(resInfo(1)))),
        [GameEvent.SHOW_GOOD, 'shuzhi', MZFamily.getLocalGoodsValue('shuzhi')],
      ],
      [
        'a branch while standing in water',
        () => {
          laid.push(lay(d, new GoodsShuzhi(resInfo(1))));
          water.mock.mockImplementation(() => true);
        },
        [GameEvent.SHOW_GOOD, 'shuzhi', MZFamily.getLocalGoodsValue('shuzhi')],
      ],
      ['water underfoot', () => water.mock.mockImplementation(() => true), [GameEvent.SHOW_GOOD, 'shui', 1]],
      [
        'a flower: the store keeps none',
        () => laid.push(lay(d, new GoodsHua(resInfo(3)))),
        [GameEvent.SHOW_GOOD, 'hua', undefined],
      ],
      [
        'a barbecue rack is passed, not offered',
        () => laid.push(lay(d, new GoodsShaokaojia())),
        [GameEvent.HIDE_GOOD, 'shaokaojia', undefined],
      ],
      ['the pond', () => home(pond.buildingItem!.transform.position), [GameEvent.SHOW_BUILDING, pond]],
      [
        'a fruit at the pond: goods before buildings',
        () => {
          // The player first spends a frame at the pond alone, and the fruit arrives after that.
          // The extra step comes before `frame` starts listening, so its prompt is not counted.
          home(pond.buildingItem!.transform.position);
          w.step(1);
          laid.push(lay(d, new GoodsShuiguo(resInfo(4))));
        },
        [GameEvent.SHOW_GOOD, 'shuiguo', MZFamily.getLocalGoodsValue('shuiguo')],
      ],
    ];
    for (const [what, arrange, expected] of cases) {
      // Everything the previous case changed is undone first: its goods, the water answer and the
      // player's place. `arrange` must come last or its setup would be overwritten.
      clear(d, laid);
      water.mock.mockImplementation(() => false);
      toTheWild(w);
      arrange();
      const got = frame(w);
      assert.equal(got.length, 1, `${what}: one prompt`);
      const [name, subject, count] = got[0];
      // A good is compared by its `goodType`, while the water prompt carries a plain string and
      // the empty case null. The truth test comes first because `in` throws on null.
      const shown =
        subject && typeof subject === 'object' && 'goodType' in subject ? subject.goodType : subject;
      assert.deepEqual(name === GameEvent.SHOW_BUILDING ? got[0] : [name, shown, count], expected, what);
    }
  });

  test('no prompt while eating; a coin ahead of a branch is taken that frame, the branch offered on the next', () => {
    const w = world();
    const d = w.demo;
    toTheWild(w);
    // The coin is laid before the branch and nearer to the player, so it is the first to be
    // handled once the meal is over.
    const coin = lay(d, new GoodsCoin(GoodsInfo.keyOnly('coin4')), 0.2);
    const branch = lay(d, new GoodsShuzhi(resInfo(1)), 0.3);
    const fruit = lay(d, new GoodsShuiguo(resInfo(4)), -0.3);
    d.actions.userActionEat(fruit);
    const gold = w.profile().gold;
    assert.deepEqual(frame(w), [], 'eating: no prompt');
    assert.equal(w.profile().gold, gold, 'the coin waits for the meal');
    // 3100 ms of frames run past the end of the meal. The coin is taken on the way, which leaves
    // the branch as the next good to prompt.
    w.runFor(3100);
    assert.ok(!d.goodsArr.includes(coin), 'taken on the first frame after the meal');
    assert.equal(w.profile().gold, gold + 10);
    const got = frame(w);
    assert.equal(got.length, 1);
    // The very object laid above is expected, not just some branch.
    assert.equal(got[0][1], branch);
  });
});

describe('coins, fossils and the barbecue rack', () => {
  test('a coin gives 10 gold and a fossil 10 fossils; each is gone, in the wild until the next refresh', () => {
    const w = world();
    const d = w.demo;
    toTheWild(w);
    const before = w.profile();
    const heard = hear([PROMPTS[0], PROMPTS[1], PROMPTS[2]]);
    const coin = lay(d, new GoodsCoin(GoodsInfo.keyOnly('coin3')));
    // Picking up takes the place of the prompt: not even `HIDE_GOOD` is raised in that frame.
    w.step(1);
    assert.equal(heard.length, 0, 'no prompt in a pick-up frame');
    const fossil = lay(d, new GoodsHuashi(GoodsInfo.keyOnly('huashi5')));
    w.step(1);
    assert.equal(w.profile().gold, before.gold + 10);
    assert.equal(w.profile().huashi, before.huashi + 10);
    assert.ok(!d.goodsArr.includes(coin) && !d.goodsArr.includes(fossil));
    assert.ok(coin.destroyed && fossil.destroyed);
    // The status is stored under the key given to the good when it was made, so it can still be
    // asked for after the object is destroyed.
    assert.equal(MZObjReleshManager.getObjStatusByKey('coin3'), MZObjReleshManager.REMOVE);
    assert.equal(MZObjReleshManager.getObjStatusByKey('huashi5'), MZObjReleshManager.REMOVE);
  });

  test('the rack opens the chest window once per approach, and only with the HUD on top', () => {
    const w = world();
    const d = w.demo;
    toTheWild(w);
    // `getView` may have nothing to return before the window is first opened; the optional access
    // and the strict comparison turn that into false.
    const chestShown = () => ViewManager.getView(ViewManager.BAOXIANG_VIEW)?.viewIsShowing === true;
    assert.equal(w.topView(), ViewManager.GAME_VIEW);
    const rack = lay(d, new GoodsShaokaojia());
    w.step(1);
    assert.ok(chestShown());
    ViewManager.hideView(ViewManager.BAOXIANG_VIEW);
    w.step(3);
    assert.ok(!chestShown(), 'not again while still standing there');
    // Moving by `p.x + 5` and then `p.x - 5` brings the rack back only if `p` reads its current
    // position. Keep the object taken from the transform here; with copied numbers the second move
    // would end 5 to the other side.
    const p = rack.transform.localPosition;
    rack.transform.setLocalPosition(p.x + 5, p.y, p.z);
    w.step(1);
    rack.transform.setLocalPosition(p.x - 5, p.y, p.z);
    w.step(1);
    assert.ok(chestShown(), 'again after going away and coming back');
    ViewManager.hideView(ViewManager.BAOXIANG_VIEW);
    // The rack goes out of reach once more before the popup opens, so that its return counts as a
    // new approach and only the window on top can keep the chest shut.
    rack.transform.setLocalPosition(p.x + 5, p.y, p.z);
    w.step(1);
    ViewManager.showPopup(ViewManager.SKIN_WINDOW);
    assert.equal(w.topView(), ViewManager.SKIN_WINDOW);
    rack.transform.setLocalPosition(p.x - 5, p.y, p.z);
    w.step(1);
    assert.ok(!chestShown(), 'another window on top');
  });
});

describe('water, home buildings and the garden', () => {
  test('standing on a water cell of the map counts as in water', () => {
    const w = world();
    const d = w.demo;
    const grid = d.waterMap!;
    assert.ok(grid.cells.length > 0, 'the map has its water grid');
    const role = d.role!;
    /** Stands the player in the middle of the cell at index i (the grid counts columns and rows from 1). */
    const standAt = (i: number) => {
      // The remainder gives a column from 0; 1 is added for counting from 1 and 0.5 for the
      // middle. With a width of 10, index 23 gives column 4.5 and row 3.5.
      const col = (i % grid.width) + 1.5;
      const row = Math.floor(i / grid.width) + 1.5;
      // The cell is scaled to the size of the earth and shifted by half of it, since the local
      // origin lies in the centre. Column 4.5 of 10 on a width of 100 gives 45 - 50 = -5.
      const x = (col / grid.width) * d.earthWidth - d.earthWidth / 2;
      const z = (row / grid.width) * d.earthHeight - d.earthHeight / 2;
      role.transform.setLocalPosition(x, role.transform.localPositionY, z);
    };
    standAt(grid.cells.findIndex((c) => c !== 0));
    assert.equal(d.actions.isInWater(), true);
    standAt(grid.cells.findIndex((c) => c === 0));
    assert.equal(d.actions.isInWater(), false);
  });

  test('at home the building the player is at comes in and the others get out; in the wild the look is left alone', (t) => {
    const w = world();
    const d = w.demo;
    const [totem, pond, nest] = d.family!.buildings;
    const calls: string[] = [];
    for (const [b, name] of [
      [totem, 'totem'],
      [pond, 'pond'],
      [nest, 'nest'],
    ] as const) {
      // Both methods are replaced by recorders, so no building changes its look; `void` drops the
      // number that `push` returns.
      t.mock.method(b, 'userComingIn', () => void calls.push(`${name} in`));
      t.mock.method(b, 'userGetout', () => void calls.push(`${name} out`));
    }
    // The zone is set by hand and no frame is stepped, so nothing works it out again from the
    // player's position before the calls.
    d.demoType = 'home';
    d.actions.checkBuildingAlpha(pond);
    assert.deepEqual(calls, ['totem out', 'pond in', 'nest out']);
    calls.length = 0;
    d.demoType = 'game';
    // At home a null building would be expected to send the others out; here not even those calls
    // may happen.
    d.actions.checkBuildingAlpha(null);
    assert.deepEqual(calls, []);
  });

  test('garden: the unbuilt decoration at hand by its row index, else the hide event every frame', () => {
    const w = world({ type: 'garden' });
    const d = w.demo;
    // The ordinary prompts are heard too, so one raised in the garden would break the exact
    // comparisons below.
    const heard = hear([GameEvent.GARDEN_GOODS_SHOW, GameEvent.GARDEN_GOODS_HIDE, ...PROMPTS]);
    const role = d.role!;
    const p = role.transform.position;
    role.transform.setPosition(p.x + 50, p.y, p.z + 50);
    w.step(2);
    assert.deepEqual(heard, [[GameEvent.GARDEN_GOODS_HIDE], [GameEvent.GARDEN_GOODS_HIDE]]);
    heard.length = 0;
    // Empty slots keep their place in the array, so the position of the first filled one is the
    // row index that the event has to carry.
    const index = d.buildIconArr!.findIndex((m) => !!m);
    const marker = d.buildIconArr![index]!;
    const m = marker.transform.position;
    role.transform.setPosition(m.x, m.y, m.z);
    w.step(1);
    assert.deepEqual(heard, [[GameEvent.GARDEN_GOODS_SHOW, index]]);
  });
});

describe('the goods the frame walks', () => {
  test('over a played walk the kept active goods are the full walk of the list, and the first in reach is prompted', (t) => {
    const w = world();
    const d = w.demo;
    toTheWild(w);
    const role = d.role!;
    const prompts = d.actions.prompts;
    // The original is bound before the mock takes its place. The replacement calls it through
    // `walk`; calling the method by name there would run the replacement again without end.
    const walk = prompts.updateGoodsArr.bind(prompts);
    const heard = hear(PROMPTS);
    const met = new Set<string>();
    t.mock.method(prompts, 'updateGoodsArr', () => {
      // the list walked whole, skipping inactive goods, as the frame once did
      const scan = [...d.goodsArr].filter((g) => g.active);
      assert.deepEqual([...d.goodsArr.activeGoods()], scan);
      // The expected good is found before `walk()` runs, because a coin or fossil in reach is
      // taken out of the list by it. Outside the normal status no good is expected and the check
      // ends early.
      const first =
        role.status === 'status_normal' ? (scan.find((g) => role.isInMyEatArea(g)) ?? null) : null;
      heard.length = 0;
      walk();
      if (!first) return;
      met.add(first.goodType);
      if (first.goodType === 'coin' || first.goodType === 'huashi') assert.ok(!d.goodsArr.includes(first));
      else assert.equal(heard[0]?.[1], first, `${first.goodType} prompted`);
    });
    /** Walks straight to a good in the scene's axes, a frame at a time, until it is reached or gone. */
    const walkTo = (good: BaseGoods) => {
      d.isPath = true;
      // The walk ends when the good is in reach or destroyed, as a coin may be picked up on the
      // way. The cap of 3000 frames keeps a blocked path from looping forever.
      for (let frame = 0; frame < 3000 && !good.destroyed && !role.isInMyEatArea(good); frame++) {
        const p = role.transform.localPosition;
        const q = good.transform.localPosition;
        const dx = q.x - p.x,
          dz = q.z - p.z;
        // Dividing by the distance gives a direction of length 1; the fallback of 1 avoids
        // dividing by 0 when the player stands exactly on the good.
        const gap = Math.hypot(dx, dz) || 1;
        w.steer(dx / gap, dz / gap);
        w.step(1);
      }
      w.steer(0, 0);
      d.isPath = false;
      // Two more frames at rest let the goods check run with the target in reach.
      w.step(2);
    };
    const nearest = (type: string) => {
      const p = role.transform.localPosition;
      const far = (g: BaseGoods) =>
        Math.hypot(g.transform.localPosition.x - p.x, g.transform.localPosition.z - p.z);
      // `filter` returns a new array, so sorting it leaves the order of `goodsArr` alone, which
      // decides the good that is prompted first.
      return d.goodsArr.filter((g) => g.goodType === type).sort((a, b) => far(a) - far(b))[0];
    };
    // coins and a fossil are taken on the way, a branch is carried off and put down again
    for (const type of ['coin', 'huashi', 'shuzhi', 'coin']) walkTo(nearest(type));
    const branch = nearest('shuzhi');
    walkTo(branch);
    d.carrying.userActionDiaoqi(branch);
    w.runFor(1500);
    walkTo(nearest('gancao'));
    d.carrying.userActionDiaoqi(null);
    w.runFor(1500);
    walkTo(nearest('shuiguo'));
    // The comparisons inside the mock run only when something is in reach. This makes sure that
    // each of the five kinds really was met, so the test cannot pass on an empty walk.
    for (const type of ['coin', 'huashi', 'shuzhi', 'gancao', 'shuiguo'])
      assert.ok(met.has(type), `a ${type} came in reach on the walk`);
  });
});
