/*
 * Tests the hatching screen with its four egg slots: countdown texts, unlocking, rewards and
 * restarts. Hatching is measured on the wall clock, so the tests read a slot's saved start time,
 * move the clock relative to it with `at`, and compare what `slots` reports. Opening an egg shows
 * a reward popup, and its slot starts a new countdown when that popup closes, whether by the video
 * or by the skip button. Rewards are drawn from Engine.random, which some tests replace to choose
 * a row.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import { BaseGoods } from '../../src/actors/BaseGoods.ts';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import type { ManualClock } from '../../src/engine/core/Clock.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { countdownText, HATCHED_TEXT } from '../../src/progression/FudanView.ts';
import { TipWindow } from '../../src/screens/TipWindow.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { ViewType } from '../../src/shell/ViewType.ts';
import { MZFamily } from '../../src/world/MZFamily.ts';
import { screenStage, type ScreenStage } from '../screens/screenStage.ts';

let s: ScreenStage;
afterEach(() => s.dispose());

/**
 * In milliseconds, like the wall clock and the saved slot times.
 */
const MINUTE = 60_000;
const cell = (i: number) => s.fudan().fudanItemArr[i];
const open = () => s.openScreen(ViewType.FUDAN_VIEW, undefined, true);
/** Sets the wall clock and lets three frames pass without time, so the countdowns are redrawn. */
function at(ms: number): void {
  // The redraw happens in frames, so setting the clock alone would leave old texts on the cells.
  // Steps of 0 ms let the frames run without moving the time just set.
  (Engine.wallClock as ManualClock).set(ms);
  Engine.steps(3, 0);
}
/** What each slot shows: "locked", or its time text and which button stands. */
function slots(): string[] {
  // A locked slot must show its plus sign and neither status nor egg; any other mix gives "?",
  // which fails every comparison.
  return s.fudan().fudanItemArr.map((c) => {
    if (c.unlockBtn.visible) return c.addsp.visible && !c.status.visible && !c.egg.visible ? 'locked' : '?';
    return c.timeTxt.text + (c.getBtn.visible ? ' get' : '') + (c.videoBtn.visible ? ' speed' : '');
  });
}

test('the countdown text: minutes and seconds of two digits after "00:"', () => {
  s = screenStage();
  // Parts of a second are cut off, not rounded: 59,500 ms gives 59 seconds, and 1 ms already reads
  // as zero.
  const cases: Array<[number, string]> = [
    [300_000, '00:05:00'],
    [299_999, '00:04:59'],
    [61_000, '00:01:01'],
    [59_500, '00:00:59'],
    [1, '00:00:00'],
  ];
  for (const [ms, text] of cases) assert.equal(countdownText(ms), text, `${ms} ms`);
});

test('the first visit starts slot 1 at five minutes; the others are locked; 300 s later it is hatched, 1 ms earlier not', () => {
  s = screenStage();
  open();
  // The start is taken from the saved slot and not assumed, so the boundary checks below are exact
  // to the millisecond.
  const start = ConfigManager.getFudanArr()[0].time;
  assert.ok(start > 0);
  assert.equal(s.saved('fd_time'), true);
  at(start);
  assert.deepEqual(slots(), ['00:05:00 speed', 'locked', 'locked', 'locked']);
  // With 1 ms left the text is already 00:00:00, but the egg is not ready: the speed-up button is
  // still there. Readiness depends on the time passed, not on the text.
  at(start + 300_000 - 1);
  assert.deepEqual(slots()[0], '00:00:00 speed');
  at(start + 300_000);
  assert.deepEqual(slots()[0], HATCHED_TEXT + ' get');
  assert.equal(cell(0).eggbg.skin, 'images/fuhua/fd1.png');
  assert.equal(cell(1).eggbg.skin, 'images/fuhua/fd.png');
});

test('hatching runs on the wall clock: closed for ten minutes, every open slot is hatched on return', () => {
  // The first two slots are saved as open and not yet started, the last two as locked.
  s = screenStage({ saved: { fudan: '1_0,1_0,0_0,0_0' } });
  open();
  const start = ConfigManager.getFudanArr()[0].time;
  // Slot 2 gets a start one minute before slot 1, so the open slots have different times left when
  // the screen closes.
  ConfigManager.setFudanTime(1, start - MINUTE);
  ViewManager.hideView(ViewType.FUDAN_VIEW);
  Engine.passWallTime(10 * MINUTE);
  open();
  assert.deepEqual(slots(), [HATCHED_TEXT + ' get', HATCHED_TEXT + ' get', 'locked', 'locked']);
});

test('a hatched egg: the reward popup and "恭喜你获得奖励！"; the slot restarts only when the popup closes', () => {
  s = screenStage();
  open();
  const start = ConfigManager.getFudanArr()[0].time;
  at(start + 300_000);
  const hay = MZFamily.getLocalGoodsValue(BaseGoods.GANCAO)!;
  // 1.5 / 24 falls in the middle of the second of 24 equal parts, clear of the borders between
  // rows.
  Engine.random.next = () => 1.5 / 24; // row 2: one hay
  s.tap(cell(0).getBtn);
  const offer = s.offer()!;
  // The callback is a function made elsewhere and cannot be compared by value, so only its type is
  // checked.
  assert.deepEqual(
    { ...offer, closeCallback: typeof offer.closeCallback },
    {
      type: TipWindow.TYPE_GOODS,
      goodsType: BaseGoods.GANCAO,
      iconType: 'fd_jl',
      num: 1,
      mul: 2,
      btn: '2倍领取',
      light: true,
      closeCallback: 'function',
    },
  );
  assert.deepEqual(s.tips, ['恭喜你获得奖励！']);
  at(start + 400_000);
  assert.equal(ConfigManager.getFudanArr()[0].time, start, 'not restarted while the popup is open');
  // The restart takes the time at which the popup closes, so the clock is set again right before
  // the tap.
  at(start + 400_000);
  s.tap(s.popup().uiView!.videoBtn);
  // One hay times the multiplier 2 gives the 2 added.
  assert.equal(MZFamily.getLocalGoodsValue(BaseGoods.GANCAO), hay + 2, 'the video doubles the hay');
  assert.equal(ConfigManager.getFudanArr()[0].time, start + 400_000);
  Engine.steps(3, 0);
  assert.deepEqual(slots()[0], '00:05:00 speed');
});

test("each kind of the hatching table offers its own reward (gold at the popup's own amount)", () => {
  s = screenStage();
  open();
  // Row numbers count from 0 here, while the failure label counts from 1. Gold and fossils carry
  // no goods type.
  const cases: Array<[number, string, string | undefined, number]> = [
    [0, TipWindow.TYPE_GOODS, BaseGoods.SHUZHI, 1],
    [8, TipWindow.TYPE_GOLD, undefined, TipWindow.goldAmount()],
    [9, TipWindow.TYPE_HUASHI, undefined, 100],
    [16, TipWindow.TYPE_GOODS, BaseGoods.ROU, 3],
    [23, TipWindow.TYPE_GOODS, BaseGoods.SHUIGUO, 4],
  ];
  for (const [row, type, goodsType, num] of cases) {
    // Aims at the middle of the wanted row: row 8 becomes 8.5 / 24.
    Engine.random.next = () => (row + 0.5) / 24;
    // Called directly, so no hatching time has to pass between the cases.
    s.fudan().handlerOpenEgg(0);
    const offer = s.offer()!;
    assert.deepEqual([offer.type, offer.goodsType, offer.num], [type, goodsType, num], `row ${row + 1}`);
    // Closes the popup so that the next round reads its own offer.
    s.tap(s.popup().uiView!.skipBtn);
  }
});

test('the speed-up video opens the reward at once with minutes left; a video closed early changes nothing', () => {
  s = screenStage();
  open();
  const start = ConfigManager.getFudanArr()[0].time;
  at(start + MINUTE);
  assert.equal(slots()[0], '00:04:00 speed');
  s.adapter.answer = false;
  s.tap(cell(0).videoBtn);
  assert.equal(s.offer(), null);
  s.adapter.answer = true;
  s.tap(cell(0).videoBtn);
  assert.ok(s.offer());
  // Speeding up does not move the start time; it changes only once the popup is closed.
  assert.equal(ConfigManager.getFudanArr()[0].time, start);
  s.tap(s.popup().uiView!.skipBtn);
  assert.equal(
    ConfigManager.getFudanArr()[0].time,
    Math.floor(Engine.now()),
    'the skip button restarts it too, from a whole millisecond',
  );
});

test('unlocking slot 3 by video starts its countdown at once; slots 2 and 4 stay locked', () => {
  s = screenStage();
  open();
  // Slot 3 opens while slot 2 is still locked, so slots need not be unlocked in order.
  s.tap(cell(2).unlockBtn);
  assert.deepEqual(s.tips, ['解锁成功！']);
  assert.deepEqual(slots().slice(1), ['locked', '00:05:00 speed', 'locked'], 'its countdown shows at once');
  const saved = ConfigManager.getFudanArr();
  assert.deepEqual(
    saved.map((slot) => slot.lock),
    [false, true, false, true],
  );
  assert.equal(saved[2].time, Math.floor(Engine.now()), 'started at a whole millisecond');
});
