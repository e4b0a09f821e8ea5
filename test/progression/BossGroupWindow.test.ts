/*
 * Plays the boss reward window in a booted world: the tests show it with the drop row of a boss
 * level, press its tick and its button, then read goods, gold, skins, floating texts and boss
 * level. The tick picks the route: unticked, the press itself pays the base goods; ticked, the
 * payout waits for the video callback and adds the extras. The world in use sits in `run`, which
 * the hook disposes after each test, while the small readers ask the global ViewManager and so
 * need a booted world. The boss level rises a frame after the window closes, so a test steps once
 * before reading it.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import { BaseGoods } from '../../src/actors/BaseGoods.ts';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { ConfigType } from '../../src/data/ConfigType.ts';
import { GameDataManager } from '../../src/data/GameDataManager.ts';
import { Engine } from '../../src/engine/Engine.ts';
import type { VideoCallback } from '../../src/platform/AdConfig.ts';
import { PlatformManager } from '../../src/platform/PlatformManager.ts';
import { BossGroupWindow } from '../../src/progression/BossGroupWindow.ts';
import { GameEvent } from '../../src/shell/GameEvent.ts';
import { GameEventManager } from '../../src/shell/GameEventManager.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { ViewType } from '../../src/shell/ViewType.ts';
import { MZFamily } from '../../src/world/MZFamily.ts';
import { bossDropRow } from '../../src/world/population/bossDrop.ts';
import { bootWorld, type WorldRun } from '../support/worldGame.ts';

let run: WorldRun | null = null;
// A test that fails before it boots a world leaves `run` null, hence the optional call. Resetting
// it keeps a later hook from disposing the same world twice.
afterEach(() => {
  run?.dispose();
  run = null;
});

/**
 * Saved as `shop_skins`, this leaves the window no skin to offer: `skinIndex` is then -1 and the
 * skin cell is not built.
 */
const ALL_SKINS_OWNED = '0,1000,1000,1,2000,2000,1,1,1';
/**
 * Looked up anew at each call, so a test never holds on to a stale view.
 */
const window = () => ViewManager.getView(ViewType.BOSS_GROUP_WINDOW) as BossGroupWindow;
const isOpen = () => ViewManager.viewTypeArr.includes(ViewType.BOSS_GROUP_WINDOW);
/**
 * The order is hay, branches, meat, which the destructuring and the expected arrays below rely on.
 */
const goods = () =>
  [BaseGoods.GANCAO, BaseGoods.SHUZHI, BaseGoods.ROU].map((k) => MZFamily.getLocalGoodsValue(k));
/** The kinds of the cells on show, left to right. */
const shownCells = () =>
  window()
    .itemArr.map((cell, i) => [cell, window().rewardInfoList[i].type] as const)
    .filter(([cell]) => cell.visible)
    .sort(([a], [b]) => a.x - b.x)
    .map(([, type]) => type);

/** The wild at boss level `level`, floating texts kept, the window opened as the scene opens it and drawn. */
function killedBoss(level: number, saved: Record<string, unknown> = {}): { r: WorldRun; tips: string[] } {
  // `saved` is spread last, so a test can add keys or override the two defaults.
  const r = bootWorld({ saved: { level: 10, boss_level: level, ...saved } });
  run = r;
  const tips: string[] = [];
  // Replaces the handler that receives the floating texts, so it must be set before any button is
  // pressed.
  ViewManager.flyTipHandler = (text) => tips.push(text);
  ViewManager.showPopup(ViewType.BOSS_GROUP_WINDOW, { bossDropGroupInfo: bossDropRow(level) });
  // The view may lack its `uiView` at first, so the wait covers both the built ui and the window
  // being on top, within a limit of 60. The further 40 steps run before any test taps a button.
  r.stepUntil(() => !!window().uiView && r.topView() === ViewType.BOSS_GROUP_WINDOW, 60);
  r.step(40);
  return { r, tips };
}

test('unticked, the window shows only the three base cells it pays (not all six), the button pays them; the next frame raises the boss level', () => {
  const { r, tips } = killedBoss(1);
  const [hay, branch, meat] = goods();
  // Gold and the worn skin are noted before the press, because the unticked payout must leave both
  // as they were.
  const gold = GameDataManager.gold;
  const skins = ConfigManager.getUseingSkinByIndex(ConfigManager.SKIN_ZHUJUE);
  assert.equal(window().isGou, false);
  assert.equal(window().uiView!.gou.visible, false);
  assert.deepEqual(shownCells(), ['gancao', 'shuzhi', 'rou'], 'only what the press will grant');
  // The listener is registered before the tap, as the goods events are expected during the press
  // itself. One event comes for each kind, in the order of the cells.
  const heard: unknown[][] = [];
  GameEventManager.on(GameEvent.BUY_GOODS, heard, (...a: unknown[]) => heard.push(a), []);
  r.tap(window().uiView!.videoBtn);
  // Boss level 1 pays one of each kind. The count follows the drop row: levels 2 and 3 pay 2,
  // level 4 pays 3.
  assert.deepEqual(goods(), [hay! + 1, branch! + 1, meat! + 1]);
  assert.deepEqual(heard, [
    ['gancao', 1, false],
    ['shuzhi', 1, false],
    ['rou', 1, false],
  ]);
  // All kinds share one floating text, joined by commas, instead of one text for each kind.
  assert.deepEqual(tips, ['获取干草x1,树枝x1,肉x1']);
  assert.equal(GameDataManager.gold, gold);
  assert.equal(GameDataManager.killBossGetAttack, 0);
  assert.equal(ConfigManager.getUseingSkinByIndex(ConfigManager.SKIN_ZHUJUE), skins);
  assert.equal(isOpen(), false);
  // The level is not yet checked at the moment the window closes; one step must run first, and
  // then 1 has become 2.
  r.step(1);
  assert.equal(ConfigManager.getBossLevel(), 2);
});

test('ticked, a watched video pays the extras too: gold, +5 attack, the offered skin owned and worn', (t) => {
  const { r, tips } = killedBoss(4);
  r.tap(window().uiView!.gouStatus);
  assert.equal(window().uiView!.gou.visible, true);
  assert.deepEqual(shownCells(), ['gancao', 'shuzhi', 'rou', 'coin', 'attack', 'skin']);
  // The choice is read before the payout, since the checks on ownership and on the worn skin below
  // need the same index.
  const skin = window().skinIndex;
  assert.ok(skin > 0, 'a skin not owned is offered');
  let answer: VideoCallback | null = null;
  // The mock only stores the callback, so the test decides when the video ends and whether it
  // counted as watched. Each press hands over a fresh callback that replaces the stored one.
  t.mock.method(PlatformManager.instance!, 'showVideoAd', (cb: VideoCallback) => (answer = cb));
  const worn: unknown[] = [];
  GameEventManager.on(GameEvent.FAMILY_SKIN_CHANGE, worn, (p: unknown) => worn.push(p), []);
  const gold = GameDataManager.gold;
  r.tap(window().uiView!.videoBtn);
  // False stands for a video not watched to the end. The window has to stay usable, because the
  // second press below must still be able to pay.
  answer!(false);
  assert.equal(isOpen(), true, 'an unwatched video grants nothing and the window stays');
  assert.equal(GameDataManager.gold, gold);
  r.tap(window().uiView!.videoBtn);
  answer!(true);
  // Gold scales with the boss level, 300 here at level 4 against 100 at level 1, while the attack
  // bonus stays 5.
  assert.equal(GameDataManager.gold, gold + 300);
  // Checks the stored value as well as the one in memory, so a payout that was not saved would
  // fail here.
  assert.equal(r.saved('gold'), gold + 300);
  assert.equal(GameDataManager.killBossGetAttack, 5, 'the bonus is 5 at every boss level');
  const row = ConfigManager.getInfoByIndex(ConfigType.ShopSkin, skin)!;
  // Owning a skin means its local value has reached the `value` of its shop row. Wearing it is a
  // separate state, checked next.
  assert.equal(ConfigManager.getShopSkinsLocalVal(row.id), row.value);
  assert.equal(ConfigManager.getUseingSkinByIndex(ConfigManager.SKIN_ZHUJUE), skin);
  assert.deepEqual(worn, [{ skinType: 0, index: skin }]);
  assert.deepEqual(tips, ['获取干草x3,树枝x3,肉x3,金币x300,攻击力+5,皮肤x1']);
  assert.equal(isOpen(), false);
  r.step(1);
  assert.equal(ConfigManager.getBossLevel(), 5);
});

test('ticking and unticking again: the extras hide and the button pays the base only', () => {
  const { r } = killedBoss(1);
  r.tap(window().uiView!.gouStatus);
  // The second tap undoes the first, so the press takes the unticked route. Had the tick stayed,
  // level 1 would have offered 100 gold.
  r.tap(window().uiView!.gouStatus);
  assert.deepEqual(shownCells(), ['gancao', 'shuzhi', 'rou']);
  const gold = GameDataManager.gold;
  r.tap(window().uiView!.videoBtn);
  assert.equal(GameDataManager.gold, gold);
  assert.equal(isOpen(), false);
});

test('with every skin owned the window has five cells and the extras pay gold and attack only', (t) => {
  const { r, tips } = killedBoss(1, { shop_skins: ALL_SKINS_OWNED });
  assert.equal(window().skinIndex, -1);
  // Three base cells plus gold and attack make five. The skin cell is missing from the array
  // itself, not merely hidden.
  assert.equal(window().itemArr.length, 5);
  r.tap(window().uiView!.gouStatus);
  assert.deepEqual(shownCells(), ['gancao', 'shuzhi', 'rou', 'coin', 'attack']);
  // This mock answers inside the call, so the whole payout is finished when the tap returns.
  t.mock.method(PlatformManager.instance!, 'showVideoAd', (cb: VideoCallback) => cb(true));
  r.tap(window().uiView!.videoBtn);
  assert.deepEqual(tips, ['获取干草x1,树枝x1,肉x1,金币x100,攻击力+5']);
});

test('each kill opens the window anew: a fresh skin choice and rebuilt cells', (t) => {
  const { r } = killedBoss(1);
  const first = window().itemArr[0];
  r.tap(window().uiView!.videoBtn);
  // A draw close to 1 picks the last candidate of the skins not owned, which makes the new choice
  // predictable. It must be in place before the popup is shown, as the choice is made on opening.
  t.mock.method(Engine.random, 'next', () => 0.99);
  ViewManager.showPopup(ViewType.BOSS_GROUP_WINDOW, { bossDropGroupInfo: bossDropRow(2) });
  r.step(2);
  // The old cell must be both replaced and destroyed; a cell that was only replaced would remain
  // alive outside the window.
  assert.notEqual(window().itemArr[0], first);
  assert.equal(first.destroyed, true);
  assert.equal(window().skinIndex, 8, 'the last skin not owned');
  assert.equal(window().rewardInfoList[0].num, 2);
});

test('a boss level with no drop row takes the last row (no failure), logged; a window opened without a row reads the current level', () => {
  const r = bootWorld({ saved: { boss_level: 3 } });
  run = r;
  // Row indexes start at 0, so the last row is `rows - 1` and level `rows + 1` lies past the
  // table. The strict comparison demands the very same row object, not an equal copy.
  const rows = ConfigManager.rowCount(ConfigType.BossDropGroup);
  assert.equal(bossDropRow(rows + 1), ConfigManager.getInfoByIndex(ConfigType.BossDropGroup, rows - 1));
  assert.ok(r.log.some((l) => l.includes(`no boss drop row for boss level ${rows + 1}`)));
  // With null parameters the window has to find its row through the saved boss level 3.
  ViewManager.showPopup(ViewType.BOSS_GROUP_WINDOW, null);
  r.stepUntil(() => !!window().uiView, 60);
  assert.equal(window().rewardInfoList[0].num, 2, 'level 3 drops 2 of each');
  assert.ok(r.log.some((l) => l.includes('[boss_group_window] opened without a drop row')));
});
