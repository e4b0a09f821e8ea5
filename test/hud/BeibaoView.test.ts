/*
 * Plays the backpack window inside a whole HUD world and checks its slots, its eat, drop and store
 * buttons, and what happens as it opens and closes. The bag helper builds the world from saved
 * values, opens the window through ViewManager and returns readers for what the slots show. Tests
 * then tap or call a handler directly, step frames where a dialog or the scene has to catch up,
 * and compare drawn texts, saved values, tips and calls. The current world is kept in one variable
 * so that it is disposed of after each test, even a failed one.
 */
import { afterEach, describe, test, type TestContext } from 'node:test';
import assert from 'node:assert/strict';
import { HandTip } from '../../src/actors/HandTip.ts';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { GameDataManager } from '../../src/data/GameDataManager.ts';
import { Point } from '../../src/engine/display/Point.ts';
import type { Sprite } from '../../src/engine/display/Sprite.ts';
import { Engine } from '../../src/engine/Engine.ts';
import type { Text } from '../../src/engine/display/ui/Text.ts';
import { BeibaoView } from '../../src/hud/BeibaoView.ts';
import type { NormalWindow } from '../../src/hud/NormalWindow.ts';
import { GameEventManager } from '../../src/shell/GameEventManager.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { MZFamily } from '../../src/world/MZFamily.ts';
import { hudWorld, type HudWorld } from './hudWorld.ts';

let s: HudWorld | null = null;
afterEach(() => {
  // A test may fail before a world exists, hence the optional call; clearing the variable prevents
  // a second dispose of the same world.
  s?.dispose();
  s = null;
});

/**
 * The first number is the lock flag, with 0 for locked and 1 for open, followed by the count and
 * the kind.
 */
const LOCKED = '0_0_0';
/** A saved backpack: slot texts (lock_count_kind), the rest locked. */
function slots(...open: string[]): string {
  // Pads the list to eight slots: slots('1_1_2') gives one open slot with one piece of kind 2 and
  // then seven locked ones. More than eight arguments would make the array length negative and
  // throw.
  return [...open, ...new Array<string>(8 - open.length).fill(LOCKED)].join(',');
}

interface Bag {
  s: HudWorld;
  view: BeibaoView;
  /** Each slot's count text. */
  counts(): string[];
  locks(): boolean[];
  /** Opens the window again (a redraw from storage). */
  reopen(): void;
}

function bag(saved: Record<string, unknown> = {}, request?: unknown): Bag {
  // Saved values are spread after the default level 10, so a test can override the level as well.
  s = hudWorld({ saved: { level: 10, ...saved } });
  const w = s.w;
  const view = ViewManager.getView(ViewManager.BEIBAO_VIEW) as BeibaoView;
  // Showing the window does not make it ready at once, so frames are stepped until its layout
  // exists and it is the top view. The same request is passed on each opening, reopen included.
  const open = () => {
    ViewManager.showPopup(ViewManager.BEIBAO_VIEW, request);
    assert.ok(w.stepUntil(() => !!view.uiView && w.topView() === ViewManager.BEIBAO_VIEW, 60));
  };
  open();
  // Looks the part up at the time of the call, so the readers show the current state and not the
  // one at opening.
  const part = (i: number, name: string) => view.uiView!.items[i].getChildByName(name) as Sprite;
  return {
    s,
    view,
    counts: () => [0, 1, 2, 3, 4, 5, 6, 7].map((i) => (part(i, 'numTxt') as Text).text),
    locks: () => [0, 1, 2, 3, 4, 5, 6, 7].map((i) => part(i, 'lock').visible),
    // The static functions of BeibaoView change storage without redrawing the window, so tests
    // close and open it to see the outcome.
    reopen: () => {
      ViewManager.hideView(ViewManager.BEIBAO_VIEW);
      open();
    },
  };
}

/** The player stands away from home (the scene's home-zone test answers so from the next frame). */
function away(t: TestContext, b: Bag): { home(): void } {
  // The mocked test reads this flag on each call. Calling home() merely flips it, so the caller
  // has to step the world before the window can react.
  let outside = true;
  t.mock.method(b.s.w.demo.frame, 'IsHome', () => !outside);
  b.s.w.step(1);
  return { home: () => (outside = false) };
}

describe('slots', () => {
  test('a fresh backpack: slot 1 open, seven locked, nothing selected; two branches fill slot 1 (2/2), a third finds no slot', () => {
    const b = bag();
    const ui = b.view.uiView!;
    assert.deepEqual(b.locks(), [false, true, true, true, true, true, true, true]);
    assert.deepEqual(b.counts(), ['', '', '', '', '', '', '', '']);
    assert.deepEqual(
      [ui.eatBtn.visible, ui.dropBtn.visible, ui.limitVideoBtn.visible],
      [false, false, false],
    );
    assert.equal(ui.moveToStoreBtn.visible, false);
    // Both branches go to index 0, because an open slot takes more of its kind until it reaches
    // the starting limit of 2.
    for (let i = 0; i < 2; i++) {
      const slot = BeibaoView.getICanPutGoodsBeibaoIndex('shuzhi');
      assert.equal(slot, 0);
      BeibaoView.putAGoodsToBeibao('shuzhi', slot);
    }
    // Slot 1 is now full and the other seven are locked, which leaves no index to give.
    assert.equal(BeibaoView.getICanPutGoodsBeibaoIndex('shuzhi'), -1);
    b.reopen();
    assert.equal(b.counts()[0], '2/2');
    assert.deepEqual([ui.itemNameTxt.text, ui.itemNumTxt.text], ['树枝', '2/2']);
    assert.equal(ui.itemDescTxt.text, '基础材料，\n可建造家园建筑');
    assert.deepEqual([ui.eatBtn.visible, ui.dropBtn.visible, ui.limitVideoBtn.visible], [false, true, true]);
    assert.equal(ui.moveToStoreBtn.visible, true);
  });

  test('the statics name the kinds the backpack holds and nothing else', () => {
    bag();
    // The last kind, 'hua', is not held by the backpack: it gets an empty name and type -1 instead
    // of an error.
    assert.deepEqual(
      ['shuzhi', 'gancao', 'shuiguo', 'rou', 'hua'].map((k) => [
        BeibaoView.getNameByGoodsType(k),
        BeibaoView.getTypeByGoodsType(k),
      ]),
      [
        ['树枝', 0],
        ['干草', 1],
        ['水果', 2],
        ['肉', 3],
        ['', -1],
      ],
    );
    assert.equal(BeibaoView.resArr.length, 4);
  });

  test('a locked slot opens for a watched video and is not selected; a closed video leaves it locked', () => {
    // Slot 1 holds one fruit, which is kind 2, and is selected; the slot tapped below is the
    // third, at index 2.
    const b = bag({ beibao: slots('1_1_2') });
    b.s.answerVideos('closed');
    b.s.w.tap(b.view.uiView!.item3);
    assert.equal(b.locks()[2], true);
    b.s.answerVideos('watched');
    b.s.w.tap(b.view.uiView!.item3);
    assert.equal(b.locks()[2], false);
    assert.equal(b.view.selectIndex, 0);
    assert.equal(b.view.uiView!.itemNameTxt.text, '水果');
    // The closed video counts as well, since both taps asked for one; only the second unlocked the
    // slot.
    assert.equal(b.s.videos(), 2);
  });

  test('an open slot press selects it; the selection is kept across openings', () => {
    const b = bag({ beibao: slots('1_1_2', '1_2_3') });
    const ui = b.view.uiView!;
    b.s.w.tap(ui.item2);
    assert.equal(b.view.selectIndex, 1);
    // The frame picture is drawn 8 units to the left of the slot it marks.
    assert.equal(ui.selectImg.x, ui.item2.x - 8);
    assert.deepEqual([ui.itemNameTxt.text, ui.eatBtn.visible], ['肉', true]);
    b.reopen();
    assert.equal(b.view.selectIndex, 1);
  });

  test('the limit goes 2, 4, 6, 8 for watched videos, with its tip; at 8 the button hides; a closed video adds nothing', () => {
    // One branch in the slot, so the count stays at 1 while the number after the slash follows the
    // limit.
    const b = bag({ beibao: slots('1_1_0') });
    const ui = b.view.uiView!;
    b.s.answerVideos('closed');
    b.view.onLimitVideoBtn();
    assert.equal(ConfigManager.getBeibaoLimitArr()[0], 2);
    b.s.answerVideos('watched');
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      b.view.onLimitVideoBtn();
      seen.push(b.counts()[0]);
    }
    // Three watched videos add 2 each to the starting 2, giving 4, 6 and 8.
    assert.deepEqual(seen, ['1/4', '1/6', '1/8']);
    assert.equal(ui.limitVideoBtn.visible, false);
    assert.ok(b.s.tips.includes('当前格子上限增加2'));
    assert.ok(b.s.tracked.includes('add_ceiling 视频提升材料上限'));
    const asked = b.s.videos();
    // The handler is called directly although its button is hidden, which shows that it checks the
    // limit itself.
    b.view.onLimitVideoBtn();
    assert.equal(b.s.videos(), asked, 'no video at the top limit');
  });
});

describe('eat and drop', () => {
  test('eating meat from a slot: one less, "吃掉了肉x1", satiety and experience, no blood', () => {
    const b = bag({ beibao: slots('1_2_3') });
    const info = b.s.w.demo.role!.roleInfo!;
    // Known starting values make the effect readable: satiety goes from 10 to 18, while blood has
    // to stay at 20.
    info.full = 10;
    info.blood = 20;
    // The method is bound because it is called later as a bare function and would otherwise lose
    // its object. The wrapper notes the food and passes the call on, so the real eating still
    // takes place.
    const eat = b.s.w.demo.actions.quickEatFood.bind(b.s.w.demo.actions);
    const eaten: string[] = [];
    b.s.w.demo.actions.quickEatFood = (good, actor) => {
      eaten.push(good.goodType);
      eat(good, actor);
    };
    b.view.onEatBtn();
    assert.deepEqual(eaten, ['rou']);
    assert.equal(b.counts()[0], '1/2');
    assert.deepEqual(b.s.tips, ['吃掉了肉x1']);
    assert.equal(info.full, 18);
    assert.equal(info.blood, 20);
    assert.equal(ConfigManager.getBeibaoArr()[0].type, 3, 'the slot keeps its kind');
  });

  test('the eat button is only for fruit and meat; on branch it does nothing', () => {
    const b = bag({ beibao: slots('1_2_0') });
    assert.equal(b.view.uiView!.eatBtn.visible, false);
    // Called directly past the hidden button, the handler has to refuse by itself and leave both
    // pieces in the slot.
    b.view.onEatBtn();
    assert.equal(b.counts()[0], '2/2');
    assert.deepEqual(b.s.tips, []);
  });

  test('drop asks; OK empties the slot and forgets its kind, so the next branch goes there first; cancel keeps it', () => {
    // Slot 1 holds two hay and slot 2 is open but empty, so there is another place the next branch
    // could have gone.
    const b = bag({ beibao: slots('1_2_1', '1_0_0') });
    const dialog = ViewManager.getView(ViewManager.NORMAL_WINDOW) as NormalWindow;
    b.view.onDropBtn();
    // The dialog needs a few frames to come up before its question can be read or answered.
    b.s.w.step(3);
    assert.equal(dialog.request?.info, '是否要将当前物品丢弃？');
    dialog.onCancelBtn();
    assert.equal(b.counts()[0], '2/2');
    b.view.onDropBtn();
    b.s.w.step(3);
    dialog.onOkBtn();
    // Dropping resets the kind to 0 along with the count. Moving goods to the store does not, so a
    // slot emptied that way still prefers its old kind.
    assert.deepEqual(ConfigManager.getBeibaoArr()[0], { lock: false, num: 0, type: 0 });
    assert.ok(b.s.tips.includes('丢弃成功！'));
    assert.equal(b.view.uiView!.dropBtn.visible, false);
    assert.equal(BeibaoView.getICanPutGoodsBeibaoIndex('shuzhi'), 0);
  });
});

describe('the store button', () => {
  test('at home everything goes into the store in slot order with "buy_goods"; the slots keep their kinds', (t) => {
    const b = bag({ beibao: slots('1_2_1', '1_1_3') });
    assert.equal(b.s.w.demo.demoType, 'home');
    const ui = b.view.uiView!;
    assert.equal(ui.moveToStoreBtn.skin, 'images/beibao/fangru.png');
    // The amounts are read beforehand and compared as differences, so the test does not depend on
    // what the store starts with. A kind with no saved amount counts as 0.
    const hay = MZFamily.getLocalGoodsValue('gancao') ?? 0;
    const meat = MZFamily.getLocalGoodsValue('rou') ?? 0;
    const bought: unknown[] = [];
    // While this mock is in place the events are recorded and reach no listener, so it is removed
    // straight after the press.
    const spy = t.mock.method(GameEventManager, 'event', (name: string, args?: unknown) => {
      if (name === 'buy_goods') bought.push(args);
    });
    b.view.onStoreBtn();
    spy.mock.restore();
    // One event is sent per slot, in slot order, with the kind and the amount: two hay first and
    // then one meat.
    assert.deepEqual(bought, [
      ['gancao', 2],
      ['rou', 1],
    ]);
    assert.equal(MZFamily.getLocalGoodsValue('gancao'), hay + 2);
    assert.equal(MZFamily.getLocalGoodsValue('rou'), meat + 1);
    assert.deepEqual(b.counts(), ['', '', '', '', '', '', '', '']);
    assert.ok(b.s.tips.includes('所有物品已放入仓库里面了'));
    assert.equal(ui.moveToStoreBtn.visible, false);
    // Both slots are empty now, yet meat is sent to index 1 and not to the first free slot,
    // because slot 2 kept its kind.
    assert.equal(BeibaoView.getICanPutGoodsBeibaoIndex('rou'), 1, 'slot 2 remembers meat');
  });

  test('the first transfer ever only teleports and keeps the window open; once home, the next press stores', (t) => {
    const b = bag({ beibao: slots('1_2_1') });
    const place = away(t, b);
    const ui = b.view.uiView!;
    assert.equal(ui.moveToStoreBtn.skin, 'images/beibao/zhuanyi.png');
    // The real teleport is replaced by flipping the home flag, so the landing shows once the world
    // has been stepped.
    const teleport = t.mock.method(b.s.w.demo, 'quickChuansong', () => place.home());
    b.view.onStoreBtn();
    assert.equal(teleport.mock.callCount(), 1);
    // The saved mark is what makes this transfer the first one: with beibao_home set, later
    // transfers close the window. The transfer is also counted for the day.
    assert.equal(b.s.w.saved('beibao_home'), 1);
    assert.equal(b.s.w.saved('knapsack_count'), 1);
    // The window is still open and the goods are still in their slot, so storing them takes a
    // second press.
    assert.equal(b.s.w.topView(), ViewManager.BEIBAO_VIEW);
    b.s.w.step(2);
    assert.equal(ui.moveToStoreBtn.skin, 'images/beibao/fangru.png', 'the picture follows the landing');
    b.view.onStoreBtn();
    assert.deepEqual(b.counts(), ['', '', '', '', '', '', '', '']);
  });

  test('later transfers close the window, then teleport; five a day are free, then a watched video grants this one and five more', (t) => {
    const b = bag({ beibao: slots('1_2_1'), beibao_home: 1 });
    // the day's count as four transfers left it (a new day's start-up resets it)
    GameDataManager.setLocal('knapsack_count', 4);
    away(t, b);
    // The assertion runs inside the mock, at the moment of the teleport, and so checks the order
    // of closing and teleporting. The call counts below make sure that it ran at all.
    const teleport = t.mock.method(b.s.w.demo, 'quickChuansong', () => {
      assert.ok(!ViewManager.viewTypeArr.includes(ViewManager.BEIBAO_VIEW), 'closed before the teleport');
    });
    b.view.onStoreBtn();
    assert.equal(teleport.mock.callCount(), 1);
    // The count goes from 4 to 5, which uses up the last free transfer, and on reopening the
    // button shows the picture for the paid one.
    assert.equal(b.s.w.saved('knapsack_count'), 5);
    b.reopen();
    assert.equal(b.view.uiView!.moveToStoreBtn.skin, 'images/beibao/zhuanyi_sp.png');
    b.s.answerVideos('closed');
    b.view.onStoreBtn();
    assert.equal(teleport.mock.callCount(), 1);
    // A closed video changes nothing: there is no teleport and the count stays at 5.
    assert.equal(b.s.w.saved('knapsack_count'), 5);
    assert.ok(b.s.tracked.includes('add_transfer 视频增加5次转移仓库'));
    b.s.answerVideos('watched');
    b.view.onStoreBtn();
    assert.equal(teleport.mock.callCount(), 2);
    // The watched video sets the count back to 0 and the transfer it paid for is not counted, so
    // five free ones follow.
    assert.equal(b.s.w.saved('knapsack_count'), 0);
    b.reopen();
    assert.equal(b.view.uiView!.moveToStoreBtn.skin, 'images/beibao/zhuanyi.png');
  });
});

describe('showing and hiding', () => {
  test('with goods the hand stands on the store button for 3 s; the close button sounds and hides', () => {
    const b = bag({ beibao: slots('1_1_0') });
    assert.equal(HandTip.hand?.parent, b.view.uiView!.content);
    // Just over the three seconds, so the hand must be gone; it may have no parent or not exist at
    // all, and both read as null here.
    b.s.w.runFor(3100);
    assert.equal(HandTip.hand?.parent ?? null, null);
    // Discards the button sounds collected so far, so that the next reading covers the tap on the
    // close button alone.
    b.s.takeButtonSounds();
    b.s.w.tap('closeBtn');
    assert.equal(b.s.takeButtonSounds(), 1);
    assert.ok(!ViewManager.viewTypeArr.includes(ViewManager.BEIBAO_VIEW));
  });

  test("a window the scene's build reopened runs the open-prize check when it closes; one the HUD opened does not", (t) => {
    // The request marks this opening as one made by the scene's build, and that is what makes
    // closing run the check.
    const b = bag({ beibao: slots('1_1_0') }, { checkOpen: true });
    const check = t.mock.method(b.s.w.demo.taskDirection, 'checkOpenGamePrize');
    b.view.onCloseBtn();
    assert.equal(check.mock.callCount(), 1);
    // Opened again without a request, the same view must not remember the earlier one, so the
    // count stays at 1.
    ViewManager.showPopup(ViewManager.BEIBAO_VIEW);
    b.s.w.step(2);
    b.view.onCloseBtn();
    assert.equal(check.mock.callCount(), 1);
  });

  test('the backdrop swallows presses meant for the HUD under it', (t) => {
    const b = bag();
    const help = t.mock.method(b.s.view.navigation, 'onHelpBtn');
    const btn = b.s.ui.helpBtn;
    // The centre of the help button is turned into stage coordinates and tapped there, so normal
    // hit testing decides who gets the press. Calling the handler directly would prove nothing
    // about the backdrop.
    const p = btn.localToGlobal(new Point(btn.width / 2, btn.height / 2), true);
    Engine.stage.tap(p.x, p.y);
    assert.equal(help.mock.callCount(), 0);
  });
});
