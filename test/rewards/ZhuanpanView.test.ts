/*
 * Spins the prize wheel with chosen draws and checks where it rests, what it offers and how the
 * day's spins are counted. A tap on the free or the video button starts the turn, frames are
 * stepped until isTruning clears, and the popup is then settled and answered. The day count
 * tableVal includes the free spin, while the label on the video button counts paid spins only.
 * Sectors are 0-based in the code but numbered from 1 in test names and messages.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, mock, test } from 'node:test';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { GameDataManager } from '../../src/data/GameDataManager.ts';
import { Point } from '../../src/engine/display/Point.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { UmaUtils } from '../../src/platform/UmaUtils.ts';
import { TipWindow } from '../../src/screens/TipWindow.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { ViewType } from '../../src/shell/ViewType.ts';
import { DAY_MS, rewardStage, type RewardStage } from './rewardStage.ts';

let s: RewardStage;
beforeEach(() => {
  s = rewardStage();
});
afterEach(() => {
  s.dispose();
  // drawSector replaces the engine's shared random source, which would otherwise stay fixed for
  // the tests that follow.
  mock.restoreAll();
});

const ui = () => s.wheel().uiView!;
const open = () => s.openScreen(ViewType.ZHUANPAN_VIEW, { from: 'main_view' });
/** Draws sector `index` (0-based) for the next spin. */
const drawSector = (index: number) => mock.method(Engine.random, 'next', () => (index + 0.5) / 8);

/** Steps until the wheel rests; the number of frames it turned. */
function spinToRest(): number {
  let frames = 0;
  // The limit of 1000 frames turns a wheel that never stops into a failed assertion instead of an
  // endless loop.
  while (s.wheel().isTruning && frames < 1000) {
    Engine.step();
    frames++;
  }
  assert.ok(!s.wheel().isTruning, 'the wheel came to rest');
  s.settlePopup();
  return frames;
}

/** The sector whose picture stands straight above the wheel's centre, as the player sees it (0-based). */
function sectorUnderPointer(): number {
  // Works from positions on the stage and not from the wheel's angles, so it can confirm the angle
  // table independently.
  const pan = ui().pan;
  const centre = pan.localToGlobal(new Point(pan.width / 2, pan.height / 2), true);
  let best = -1;
  let bestOff = Infinity;
  s.wheel().items.forEach((item, i) => {
    const icon = item.icon.localToGlobal(new Point(item.icon.width / 2, item.icon.height / 2), true);
    const off = Math.abs(icon.x - centre.x);
    // Only pictures above the centre count, since the one at the very bottom is just as well
    // aligned sideways. Among them the smallest sideways distance wins.
    if (icon.y < centre.y && off < bestOff) [best, bestOff] = [i, off];
  });
  return best;
}

/** Answers the reward popup with its skip button ("领取"), which pays the plain amount. */
function takePlain(): void {
  s.tap(s.popup().uiView!.skipBtn);
}

test('the first spin of a day is free; it rests, opens the reward popup, adds a point and counts 1', () => {
  open();
  assert.equal(ui().freeBtn.visible, true);
  assert.equal(ui().videoBtn.visible, false);
  // Fixes the draw at (0 + 0.5) / 8 = 0.0625, the middle of the first eighth and so well away from
  // a border between sectors.
  drawSector(0);
  s.tap(ui().freeBtn);
  assert.equal(ui().closeBtn.visible, false, 'no closing while it turns');
  assert.equal(ui().freeBtn.alpha, 0.5);
  Engine.step();
  // The handlers are called directly, so it is they that must ignore the press, whatever state the
  // buttons are in.
  s.wheel().onFreeBtn();
  s.wheel().onVideoBtn();
  assert.equal(s.adapter.asked, 0, 'presses during a spin are ignored');
  spinToRest();
  assert.deepEqual(s.offer(), {
    iconType: 'mrcj_sbjl',
    type: TipWindow.TYPE_GOLD,
    num: TipWindow.goldAmount(),
    mul: 2,
    btn: '2倍领取',
    light: true,
  });
  assert.equal(GameDataManager.jifen, 1);
  assert.equal(s.saved('jifen'), 1);
  // One spin is counted for the day, yet the label below reads 0 of 10, because the free spin is
  // not a paid one.
  assert.equal(s.dayCount('tableVal'), '1');
  assert.equal(ui().closeBtn.visible, true);
  assert.equal(ui().freeBtn.visible, false);
  assert.equal(ui().videoBtn.visible, true);
  assert.equal(ui().videoTxt.text, '(0/10)');
  assert.equal(ui().videoBtn.alpha, 1);
});

test('from rotation 0 onto sector 1 the wheel slows over 152 frames and rests at 2878.625 degrees', () => {
  open();
  drawSector(0);
  s.tap(ui().freeBtn);
  const frames = spinToRest();
  // 180 frames pass before the slowing starts, and the slowing itself takes 152, making 332 in
  // all.
  assert.equal(frames, 180 + 152);
  // 2878.625 is seven full turns plus 358.625, so the wheel stops 1.375 degrees short of a whole
  // turn. The tolerance only absorbs floating-point error.
  assert.ok(Math.abs(ui().pan.rotation - 2878.625) < 1e-9, String(ui().pan.rotation));
  assert.equal(sectorUnderPointer(), 0);
});

test('each of the eight sectors, drawn in turn, comes to rest under the pointer and is the one offered', () => {
  const table = ConfigManager.getInfo('Turntable')!;
  // Translates the table's numeric reward type into the popup's type.
  const kinds: Record<number, string> = {
    1: TipWindow.TYPE_GOLD,
    2: TipWindow.TYPE_HUASHI,
    3: TipWindow.TYPE_YAOSHUI,
  };
  open();
  // One free spin then seven paid ones, each starting where the last one rested.
  for (const index of [3, 0, 7, 5, 1, 6, 2, 4]) {
    drawSector(index);
    // Only the first round finds the free button; the other seven spins go through the video.
    if (ui().freeBtn.visible) s.tap(ui().freeBtn);
    else s.tap(ui().videoBtn);
    spinToRest();
    assert.equal(sectorUnderPointer(), index, `sector ${index + 1}`);
    const angle = s.wheel().goodsArr[index].angle;
    // In JavaScript the remainder keeps the sign of a negative number, so 360 is added and the
    // remainder taken again. For angle 0 and rotation 2878.625 the first step gives -358.625 and
    // the result is 1.375.
    const behind = (((angle - ui().pan.rotation) % 360) + 360) % 360;
    assert.ok(
      behind >= 1.375 - 1e-9 && behind <= 1.47,
      `rests ${behind} degrees short of sector ${index + 1}`,
    );
    const row = table[index];
    const offer = s.offer()!;
    assert.equal(offer.type, kinds[row.rewardtype]);
    // Gold is left out because its offer follows the gold rule and not the amount in the row.
    if (offer.type !== TipWindow.TYPE_GOLD) assert.equal(offer.num, row.reward);
    assert.equal(s.wheel().items[index].txt.text, String(row.reward), 'the wheel shows the table amount');
    takePlain();
  }
  assert.equal(GameDataManager.jifen, 8);
});

test('ten paid spins a day: the label counts them, the eleventh press is refused, and a new day is free again', (t) => {
  const events: string[] = [];
  // Made through the test's own context, so the runner restores it when this test ends.
  t.mock.method(UmaUtils, 'trackEvent', (name: string, label: unknown) =>
    events.push(name + JSON.stringify(label)),
  );
  open();
  s.tap(ui().freeBtn);
  spinToRest();
  takePlain();
  for (let paid = 1; paid <= 10; paid++) {
    s.tap(ui().videoBtn);
    spinToRest();
    assert.equal(ui().videoTxt.text, `(${paid}/10)`);
    takePlain();
  }
  assert.equal(s.adapter.asked, 10);
  // The free spin came first and left no event; only the paid ones are tracked.
  assert.equal(events.length, 10);
  assert.equal(events[0], 'add_rotarytable{"视频增加转盘次数":1}');
  s.tap(ui().videoBtn);
  assert.deepEqual(s.tips.slice(-1), ['今天的抽奖次数用完了！']);
  assert.equal(s.adapter.asked, 10, 'no video is asked for');
  assert.equal(s.wheel().isTruning, false);
  // One free spin plus ten paid ones; the refused press adds nothing.
  assert.equal(s.dayCount('tableVal'), '11');
  assert.equal(GameDataManager.jifen, 11);

  // Left open across midnight it keeps refusing until it is shown again.
  Engine.passWallTime(DAY_MS);
  s.tap(ui().videoBtn);
  assert.equal(s.adapter.asked, 10);
  // The allowance is worked out anew when the wheel is shown, so it has to be closed and opened to
  // notice the new day.
  s.tap(ui().closeBtn);
  open();
  assert.equal(ui().freeBtn.visible, true);
  assert.equal(ui().videoBtn.visible, false);
});

test('a paid spin needs the whole video: a video cut short spins nothing and counts nothing', () => {
  open();
  s.tap(ui().freeBtn);
  spinToRest();
  takePlain();
  s.adapter.answer = false;
  s.tap(ui().videoBtn);
  assert.equal(s.wheel().isTruning, false);
  assert.equal(s.dayCount('tableVal'), '1');
  assert.equal(ui().videoTxt.text, '(0/10)');
  assert.equal(GameDataManager.jifen, 1);
});

test("a spin that rests after midnight counts as the new day's first", () => {
  open();
  s.tap(ui().freeBtn);
  spinToRest();
  takePlain();
  s.tap(ui().videoBtn);
  // The day changes while the wheel is turning. Counted at the start, this would have been the old
  // day's second spin; counted at rest, it is the first of the new day.
  Engine.passWallTime(DAY_MS);
  spinToRest();
  assert.equal(s.dayCount('tableVal'), '1');
  assert.equal(ui().videoTxt.text, '(0/10)');
});

test('the popup pays the drawn sector: gold by the gold rule (doubled by video), fossils and potions as drawn', () => {
  s.dispose();
  s = rewardStage({ saved: { gongjilevel: 10 } });
  open();
  // The checks build on one another, so the order of the rows matters. Gold goes from 350 to 1050
  // by a doubled 700, fossils from a doubled 100 to 600 by a plain 400, and potions from a doubled
  // 2 to 5 by a plain 1.
  const cases: Array<[sector: number, video: boolean, check: () => void]> = [
    [0, false, () => assert.equal(GameDataManager.gold, 350)],
    [6, true, () => assert.equal(GameDataManager.gold, 350 + 700)],
    [1, true, () => assert.equal(GameDataManager.huashi, 200)],
    [7, false, () => assert.equal(GameDataManager.huashi, 200 + 400)],
    [5, true, () => assert.equal(ConfigManager.getWannengYaoshui(), 4)],
    [2, false, () => assert.equal(ConfigManager.getWannengYaoshui(), 5)],
  ];
  for (const [sector, video, check] of cases) {
    drawSector(sector);
    s.tap(ui().freeBtn.visible ? ui().freeBtn : ui().videoBtn);
    spinToRest();
    assert.equal(s.wheel().items[0].txt.text, '100', 'a gold sector shows its table amount');
    if (video) s.tap(s.popup().uiView!.videoBtn);
    else takePlain();
    check();
    assert.equal(s.offer(), null, 'the popup closed');
    assert.ok(ViewManager.viewTypeArr.includes(ViewType.ZHUANPAN_VIEW), 'the wheel stays open');
  }
});

test('the wheel keeps its rotation across closing and reopening, and closing asks the screen below for its advert', (t) => {
  // Gives the wheel a screen to lie on, whose showAd can then be watched. With no replacement
  // given, the mock still runs the real method and only counts its calls.
  s.openScreen(ViewType.JIFENHOW_WINDOW);
  const asked = t.mock.method(ViewManager.getView(ViewType.JIFENHOW_WINDOW)!, 'showAd');
  open();
  drawSector(2);
  s.tap(ui().freeBtn);
  spinToRest();
  takePlain();
  const rested = ui().pan.rotation;
  s.tap(ui().closeBtn);
  assert.ok(!ViewManager.viewTypeArr.includes(ViewType.ZHUANPAN_VIEW));
  assert.equal(asked.mock.callCount(), 1);
  open();
  assert.equal(ui().pan.rotation, rested);
  // Building the sectors again at the second show would have left more than eight.
  assert.equal(s.wheel().items.length, 8, 'built once');
});

test('a short "Turntable" table fills the first sectors; the rest keep their built-in rewards, with a log line', () => {
  const rows = ConfigManager.getInfo('Turntable')!;
  ConfigManager.config.set('Turntable', rows.slice(0, 5));
  open();
  // Five amounts come from the shortened table and the last three from the built-in rewards.
  assert.deepEqual(
    s.wheel().items.map((item) => item.txt.text),
    ['100', '100', '1', '200', '200', '400', '400', '100'],
  );
  assert.deepEqual(
    s
      .wheel()
      .goodsArr.slice(5)
      .map((sector) => sector.type),
    ['gold', 'diamond', 'gold'],
  );
  assert.ok(s.log.some((line) => line.includes('holds 5 rows')));
  // The last sector is one of the built-in ones, so this spin shows that they can be drawn and
  // paid like those from the table.
  drawSector(7);
  s.tap(ui().freeBtn);
  spinToRest();
  assert.equal(sectorUnderPointer(), 7);
  assert.equal(s.offer()!.type, TipWindow.TYPE_GOLD);
});
