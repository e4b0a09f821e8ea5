/*
 * Drives the shop screen on a test stage and checks what a purchase does to gold, fossils, the
 * home store, the grass store, affection and the worn skin. A test first builds a stage with
 * chosen saved values, then opens the shop, presses tiles or tabs, and reads back saved data,
 * recorded events and floating tips. The stage sits in one shared variable that the small helpers
 * read when they are called, so it must be built before they are used. Delayed effects, such as
 * the second tip after a purchase, are reached by stepping the engine.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import { BaseGoods } from '../../src/actors/BaseGoods.ts';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { GameDataManager } from '../../src/data/GameDataManager.ts';
import { Engine } from '../../src/engine/Engine.ts';
import {
  TAB_FOOD,
  TAB_GOODS,
  TAB_SKIN,
  TEXT_IN_USE,
  TEXT_PUT_ON,
  TIP_AT_HOME,
  TIP_BOUGHT,
  TIP_SKIN_BOUGHT,
} from '../../src/screens/ShopView.ts';
import { TipWindow } from '../../src/screens/TipWindow.ts';
import { GameEvent } from '../../src/shell/GameEvent.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { ViewType } from '../../src/shell/ViewType.ts';
import { MZFamily } from '../../src/world/MZFamily.ts';
import { screenStage, type ScreenStage } from './screenStage.ts';

/**
 * Replaced by stage() and disposed after each test, so a test that builds several stages must
 * dispose the earlier ones itself.
 */
let s: ScreenStage;
afterEach(() => s.dispose());

/** A stage with this much gold and fossils, and a spouse when asked. */
function stage(
  gold: number,
  huashi: number,
  spouse = false,
  saved: Record<string, unknown> = {},
): ScreenStage {
  // The extra saved values are spread last, so they win over the gold, fossils and spouse entry
  // set before them.
  s = screenStage({ saved: { gold, huashi, ...(spouse ? { family_0: '1,0,0,0,0' } : {}), ...saved } });
  return s;
}
/**
 * Looks the tile up through s on every call, so after a new stage is built the same helper reaches
 * the new shop.
 */
const tile = (tab: number, i: number) => s.shop().itemArr[tab][i];
const buy = (tab: number, i: number) => s.tap(tile(tab, i).buyBtn);
const open = (params?: unknown) => s.openScreen(ViewType.SHOP_VIEW, params);

test('the first visit shows the goods tab; without a spouse the flower rows are hidden and leave their cells empty', () => {
  stage(0, 0);
  open();
  assert.equal(s.shop().menuIndex, TAB_GOODS);
  assert.equal(s.shop().uiView!.petBtn.visible, false, 'the pet tab cannot be chosen');
  const tiles = s.shop().itemArr[TAB_GOODS];
  assert.deepEqual(
    tiles.map((t) => t.visible),
    [true, true, true, true, true, true, false, false, false],
  );
  // Price icon and buy picture follow the kind of price: 100 fossils, 200 gold, and for the video
  // row a count of videos watched out of videos needed.
  assert.deepEqual(
    tiles.slice(0, 3).map((t) => [t.priceTxt.text, t.buyBtn.skin, t.priceIcon.skin]),
    [
      ['100', 'images/shop/btn_goumai.png', 'images/main/zuanshi.png'],
      ['200', 'images/shop/btn_goumai.png', 'images/main/jinbi.png'],
      ['0/1', 'images/shop/btn_shipinggoumai.png', 'images/shop/shipin.png'],
    ],
  );
  // There are five tiles to a row, so index 7 stands under index 2. Had the hidden tiles been left
  // out of the layout, later ones would move up into their cells.
  assert.equal(tiles[7].x, tiles[2].x, 'the grid keeps the hidden cell in place');
  assert.deepEqual(s.bar().params, { viewType: ViewType.SHOP_VIEW, from: null });
});

test('both rows of tiles lie whole inside the goods area, the second below the first: the tiles are drawn smaller than their layout, whose rows would overlap the area', () => {
  stage(0, 0);
  open();
  const area = s.shop().uiView!.list;
  const tiles = s.shop().itemArr[TAB_GOODS];
  // Each box is top, bottom, left, right. Width and height are multiplied by the scale because
  // they give the size before scaling, while x and y are already positions in the area.
  const boxes = tiles.map((t) => [t.y, t.y + t.height * t.scaleY, t.x, t.x + t.width * t.scaleX]);
  for (const [top, bottom, left, right] of boxes) {
    assert.ok(top >= 0 && bottom <= area.height, `a tile from ${top} to ${bottom} in ${area.height}`);
    assert.ok(left >= 0 && right <= area.width, `a tile from ${left} to ${right} in ${area.width}`);
  }
  // Index 5 is the first tile of the second row, index 0 the first of the top row.
  assert.ok(boxes[5][0] >= boxes[0][1], 'the second row starts below the first');
});

test('each price kind of a branch row: fossils, gold and a watched video fill the home store and lay the goods down', () => {
  stage(1000, 1000);
  open();
  const laid = s.record(GameEvent.BUY_GOODS);
  const branches = () => MZFamily.getLocalGoodsValue(BaseGoods.SHUZHI);
  const before = branches()!;
  // The rows are bought one after another on one stage, so the balances run on: 1000 - 100 fossils
  // leaves 900, then 1000 - 200 gold leaves 800, and the video row takes neither. The store grows
  // by 4, then 6, then 7 in all.
  const cases: Array<[number, number, number, number]> = [
    // row, gold after, fossils after, branches added
    [0, 1000, 900, 4],
    [1, 800, 900, 2],
    [2, 800, 900, 1],
  ];
  let added = 0;
  for (const [row, gold, huashi, count] of cases) {
    // Emptied in place so that each row is checked against its own tips only.
    s.tips.length = 0;
    buy(TAB_GOODS, row);
    added += count;
    assert.equal(GameDataManager.gold, gold, `row ${row + 1}: gold`);
    assert.equal(GameDataManager.huashi, huashi, `row ${row + 1}: fossils`);
    assert.equal(branches(), before + added, `row ${row + 1}: the store`);
    // The event carries the amount of this purchase, not the new total in the store.
    assert.deepEqual(laid.at(-1), [BaseGoods.SHUZHI, count]);
    assert.deepEqual(s.tips, [TIP_BOUGHT]);
    // Enough frames to get past the 200 ms delay. The check just before shows that the home tip is
    // not there at once.
    Engine.steps(13);
    assert.deepEqual(s.tips, [TIP_BOUGHT, TIP_AT_HOME], '200 ms later the home tip follows');
  }
  // Only the third row costs a video; the fossil and gold rows must not ask for one.
  assert.equal(s.adapter.asked, 1);
  // This lookup counts rows from 1, so 3 is the tile at index 2.
  assert.equal(ConfigManager.getShopGoodsLocalVal(3), 0, 'a granted video row counts from 0 again');
  assert.equal(tile(TAB_GOODS, 2).priceTxt.text, '0/1');
});

test('a video row of two videos counts the first and grants at the second (rows as a table might give them)', () => {
  stage(0, 0);
  open();
  const row = ConfigManager.getInfo('ShopFood')![2] as { value: number };
  // Edits the loaded table row itself, raising the price from one video to two, so that the state
  // between the first and the last video can be seen.
  row.value = 2;
  s.shop().updateStatus(TAB_GOODS);
  s.tap(s.shop().uiView!.foodBtn);
  Engine.steps(30);
  const fruit = () => MZFamily.getLocalGoodsValue(BaseGoods.SHUIGUO);
  const before = fruit()!;
  buy(TAB_FOOD, 2);
  assert.deepEqual(s.tips, ['还需要观看1次视频才能获取该奖励哦！']);
  assert.equal(tile(TAB_FOOD, 2).priceTxt.text, '1/2');
  assert.equal(fruit(), before);
  buy(TAB_FOOD, 2);
  assert.equal(fruit(), before + 1);
  assert.equal(tile(TAB_FOOD, 2).priceTxt.text, '0/2');
  // The saved form is one count per row joined by commas. The third count went 0, 1, and back to 0
  // with the grant, so the next purchase needs two videos again.
  assert.equal(s.saved('shop_food'), '0,0,0,0,0,0,0,0,0');
});

test('restoration grass goes to the grass store, one plant a purchase, with only the purchase tip', () => {
  stage(2000, 0, false, { grass_store: [0, 2, 0] });
  open();
  const laid = s.record(GameEvent.BUY_GOODS);
  s.tap(s.shop().uiView!.foodBtn);
  Engine.steps(30);
  buy(TAB_FOOD, 6);
  // The tile order is not the store order: tile 6 adds to the last entry and tile 8 to the first.
  // The 2 in the middle must survive both purchases.
  assert.deepEqual(s.saved('grass_store'), [0, 2, 1]);
  buy(TAB_FOOD, 8);
  assert.deepEqual(s.saved('grass_store'), [1, 2, 1]);
  assert.equal(GameDataManager.gold, 2000 - 500 - 200);
  // Longer than the wait for the home tip in the branch test, so a missing home tip here means
  // that none was queued.
  Engine.steps(20);
  assert.deepEqual(s.tips, [TIP_BOUGHT, TIP_BOUGHT]);
  assert.deepEqual(laid, []);
});

test('a grass store saved as something other than a list is counted from none, logged', () => {
  stage(500, 0, false, { grass_store: 'broken' });
  open();
  s.tap(s.shop().uiView!.foodBtn);
  Engine.steps(30);
  buy(TAB_FOOD, 6);
  // The unreadable value is replaced by three zeros before the plant is added, so the purchase
  // still counts and the store is a list again.
  assert.deepEqual(s.saved('grass_store'), [0, 0, 1]);
  assert.ok(s.log.some((line) => line.includes('"grass_store" is not a list')));
});

test('flowers with a spouse: a one-button dialog turns them into affection on OK, and nothing goes to the home store', () => {
  // Level 3 needs 60 points, so the 40 stay as points.
  stage(0, 100, true, { haogan_lv: 3 });
  open();
  assert.equal(tile(TAB_GOODS, 6).visible, true, 'with a spouse the flower rows show');
  const laid = s.record(GameEvent.BUY_GOODS);
  buy(TAB_GOODS, 6);
  // The fossils are taken at the purchase, before the dialog is answered; only the affection waits
  // for OK. Four flowers give 40 points, 10 each.
  assert.equal(GameDataManager.huashi, 0);
  assert.equal(s.dialogText(), '成功购买4朵鲜花，送给配偶转化成40好感度！');
  assert.equal(s.dialog().uiView!.cancelBtn.visible, false);
  assert.equal(ConfigManager.getHaoganExperence(), 0, 'nothing before OK');
  Engine.steps(30);
  s.tap(s.dialog().uiView!.okBtn);
  assert.deepEqual(s.tips, [TIP_BOUGHT, '获得40好感度！']);
  assert.equal(ConfigManager.getHaoganExperence(), 40);
  assert.deepEqual(laid, []);
});

test('a shortage shows its tip and the reward offer, and takes nothing', () => {
  // Each balance is just too small for its row: 150 gold against a price of 200, and 99 fossils
  // against 100.
  const cases: Array<[string, number, number, number, string, Record<string, unknown>]> = [
    ['gold', 150, 0, 1, '金币不足！', { iconType: 'gm_jb', type: TipWindow.TYPE_GOLD, title: 'jinbibuzu' }],
    [
      'fossils',
      0,
      99,
      0,
      '化石不足！',
      { iconType: 'gm_hs', type: TipWindow.TYPE_HUASHI, title: 'huashibuzu' },
    ],
  ];
  for (const [what, gold, huashi, row, tip, offer] of cases) {
    stage(gold, huashi);
    open();
    const branches = MZFamily.getLocalGoodsValue(BaseGoods.SHUZHI);
    buy(TAB_GOODS, row);
    assert.deepEqual(s.tips, [tip], what);
    const btn = what === 'gold' ? '获取金币' : '获取化石';
    // The popup shows its own gold amount for a gold offer.
    const num = what === 'gold' ? TipWindow.goldAmount() : 100;
    assert.deepEqual(s.offer(), { ...offer, num, btn, light: true }, what);
    assert.equal(GameDataManager.gold, gold, what);
    assert.equal(GameDataManager.huashi, huashi, what);
    assert.equal(MZFamily.getLocalGoodsValue(BaseGoods.SHUZHI), branches, what);
    // The hook after each test disposes only the last stage, so the one of this pass is ended
    // here.
    s.dispose();
  }
  // The loop has disposed its last stage already; this gives the hook a live one to dispose.
  stage(0, 0);
});

test('a video closed early changes nothing and says nothing', () => {
  stage(0, 0);
  open();
  s.adapter.answer = false;
  // A copy, because a store changed in place would otherwise be compared with itself and always
  // match.
  const before = MZFamily.getGoodsArr().slice();
  buy(TAB_GOODS, 2);
  s.tap(s.shop().uiView!.skinBtn);
  Engine.steps(30);
  buy(TAB_SKIN, 3);
  // Shows that both presses did reach the video, so the unchanged state below comes from the
  // refused answer and not from a dead button.
  assert.equal(s.adapter.asked, 2);
  assert.deepEqual(s.tips, []);
  assert.deepEqual(MZFamily.getGoodsArr(), before);
  assert.equal(s.saved('shop_skins'), null);
  assert.equal(tile(TAB_SKIN, 3).priceTxt.text, '0/1');
});

test('"突变" bought with gold is owned and worn in the same press, with one skin change', () => {
  stage(1200, 0);
  open({ skin: true });
  const changes = s.record(GameEvent.FAMILY_SKIN_CHANGE);
  assert.equal(tile(TAB_SKIN, 0).buyBtn.visible, false, 'the first skin is owned from the start');
  assert.equal(tile(TAB_SKIN, 0).statusTxt.text, TEXT_IN_USE);
  buy(TAB_SKIN, 1);
  assert.equal(GameDataManager.gold, 200);
  // Exactly one event for buying and wearing together. The skin costs 1000, which leaves 200 of
  // the 1200 gold.
  assert.deepEqual(changes, [[{ skinType: 0, index: 1 }]]);
  assert.equal(ConfigManager.getUseingSkinByIndex(ConfigManager.SKIN_ZHUJUE), 1);
  assert.equal(tile(TAB_SKIN, 1).statusTxt.text, TEXT_IN_USE);
  assert.equal(tile(TAB_SKIN, 1).buyBtn.visible, false);
  assert.equal(tile(TAB_SKIN, 0).statusTxt.text, TEXT_PUT_ON);
  // Skin rows are also looked up from 1, so 2 is the tile at index 1. Its stored progress is now
  // the full price, which marks it as owned.
  assert.equal(ConfigManager.getShopSkinsLocalVal(2), 1000);
  assert.deepEqual(s.tips, [], 'no tip of its own');

  // The first skin back on by a click on its tile.
  s.tap(tile(TAB_SKIN, 0));
  assert.deepEqual(changes.at(-1), [{ skinType: 0, index: 0 }]);
  s.tap(tile(TAB_SKIN, 0));
  // The two events are the purchase and the return to the first skin; the second click on the worn
  // skin adds none.
  assert.equal(changes.length, 2, 'a skin already worn is not put on again');
});

test('"草地" by one watched video is owned, not worn; a later click on its tile puts it on', () => {
  stage(0, 0);
  open({ skin: true });
  const changes = s.record(GameEvent.FAMILY_SKIN_CHANGE);
  // The video's answer comes after the click has ended.
  s.adapter.hold = true;
  buy(TAB_SKIN, 3);
  assert.deepEqual(s.tips, []);
  s.adapter.answerHeld(true);
  assert.deepEqual(s.tips, [TIP_SKIN_BOUGHT]);
  // Unlike a goods row, which goes back to 0/1 after its grant, a skin keeps its full count, since
  // that count is what makes it owned.
  assert.equal(tile(TAB_SKIN, 3).priceTxt.text, '1/1');
  assert.equal(tile(TAB_SKIN, 3).statusTxt.text, TEXT_PUT_ON);
  assert.deepEqual(changes, []);
  s.tap(tile(TAB_SKIN, 3));
  assert.deepEqual(changes, [[{ skinType: 0, index: 3 }]]);
  assert.equal(tile(TAB_SKIN, 3).statusTxt.text, TEXT_IN_USE);
});

test('a skin not owned does nothing when its tile is clicked', () => {
  stage(0, 0);
  open({ skin: true });
  const changes = s.record(GameEvent.FAMILY_SKIN_CHANGE);
  s.tap(tile(TAB_SKIN, 4));
  assert.deepEqual(changes, []);
  assert.equal(ConfigManager.getUseingSkinByIndex(ConfigManager.SKIN_ZHUJUE), 0);
});

test('the tab chosen stays: opened on skins, closed and opened with no record, it is still skins', () => {
  stage(0, 0);
  open({ skin: true });
  assert.equal(s.shop().menuIndex, TAB_SKIN);
  assert.equal(s.shop().uiView!.skinBtn.skin, 'images/shop/btn_2.png');
  s.tap(s.bar().uiView.backBtn);
  assert.ok(ViewManager.viewTypeArr.includes(ViewType.MAIN_VIEW), 'back from home shows the home screen');
  // The home screen that the back button brought up is hidden first, so the shop is opened again
  // from a clear state.
  ViewManager.hideView(ViewType.MAIN_VIEW);
  open();
  assert.equal(s.shop().menuIndex, TAB_SKIN);
  const panel = s.shop().panelArr[TAB_SKIN]!;
  s.tap(s.shop().uiView!.skinBtn);
  // Read straight after the click, without stepping the engine, so a fade-in that had just begun
  // could still be seen.
  assert.equal(panel.alpha, 1, 'a click on the selected tab runs no fade-in');
});

test('opened from the HUD, the back button uncovers the world without the home screen', () => {
  stage(0, 0);
  // Opened directly with an opener in the record, which the bar receives as its from value. With
  // from null, as in the test above, the same back button leads to the home screen instead.
  ViewManager.showPopup(ViewType.SHOP_VIEW, { from: ViewType.GAME_VIEW });
  Engine.steps(60);
  assert.deepEqual(s.bar().params, { viewType: ViewType.SHOP_VIEW, from: ViewType.GAME_VIEW });
  s.tap(s.bar().uiView.backBtn);
  assert.equal(ViewManager.viewTypeArr.includes(ViewType.SHOP_VIEW), false);
  assert.equal(ViewManager.viewTypeArr.includes(ViewType.MAIN_VIEW), false);
  assert.equal(ViewManager.viewTypeArr.includes(ViewType.MENU_VIEW), false);
});
