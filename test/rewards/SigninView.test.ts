/*
 * Drives the seven-card sign-in panel through claims, day changes, damaged saves and a short
 * reward table. A press on the claim button books the day and opens a popup, which then pays the
 * plain reward or, after a video, the double one. The saved signDay holds the position in the
 * cycle, while a separate day mark tells whether today is already claimed. Tests move the wall
 * clock forward to reach another day, and settle the popup before reading its offer.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { SaveStore } from '../../src/store/SaveStore.ts';
import { GameDataManager } from '../../src/data/GameDataManager.ts';
import type { Sprite } from '../../src/engine/display/Sprite.ts';
import type { Image } from '../../src/engine/display/ui/Image.ts';
import type { Text } from '../../src/engine/display/ui/Text.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { TipWindow } from '../../src/screens/TipWindow.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { ViewType } from '../../src/shell/ViewType.ts';
import { DAY_MS, rewardStage, type RewardStage } from './rewardStage.ts';

let s: RewardStage;
beforeEach(() => {
  s = rewardStage();
});
afterEach(() => s.dispose());

/**
 * Looked up at each use, because some tests replace the stage halfway and a kept reference would
 * point at the old panel.
 */
const ui = () => s.signin().uiView!;
const open = (params: unknown = { from: 'main_view' }) => s.openScreen(ViewType.SIGN_VIEW, params);
/**
 * The type argument is not checked at run time, so the caller has to name the class that the child
 * really has.
 */
const member = <T extends Sprite>(card: number, name: string) =>
  s.signin().card(card).getChildByName(name) as T;

/** Each card as the player sees it: "x" covered and glowing, "o" glowing, "." plain. */
function cards(): string {
  let out = '';
  for (let i = 0; i < 7; i++) {
    const covered = member(i, 'cover').visible;
    const glow = member(i, 'circle').visible;
    // A cover without its glow gives "?", which no expected string contains, so that drawing fails
    // the comparison. After one claim the result is "xo.....": card 1 covered, card 2 next.
    out += covered && glow ? 'x' : glow ? 'o' : covered ? '?' : '.';
  }
  return out;
}

/** Taps the claim button and answers the popup with its plain claim; the offer that was made. */
function claim(): ReturnType<RewardStage['offer']> {
  s.tap(ui().normalBtn);
  s.settlePopup();
  // Read before the skip button closes the popup. It is null when the press opened none, which
  // lets callers use the result as proof that a claim happened.
  const offer = s.offer();
  if (offer) s.tap(s.popup().uiView!.skipBtn);
  return offer;
}

test('a new profile: no card covered, card 1 glowing, "领取"; the first claim offers card 1 and moves the cycle on', () => {
  open();
  assert.equal(cards(), 'o......');
  assert.equal(ui().txt.text, '领取');
  assert.equal(s.saved('signDay'), null);
  assert.deepEqual(member<Text>(0, 'dTxt').text, '周一');
  assert.equal(member<Text>(0, 'numTxt').text, '200', 'the card shows the table amount');
  assert.equal(member<Image>(1, 'icon').skin, 'images/main/yaoshui.png');

  s.tap(ui().normalBtn);
  s.settlePopup();
  assert.deepEqual(s.offer(), {
    iconType: 'qd_sbjl',
    type: TipWindow.TYPE_GOLD,
    num: TipWindow.goldAmount(),
    mul: 2,
    btn: '2倍领取',
    light: true,
  });
  // The popup is still unanswered here, so the cover, the saved position, the day mark and the
  // point are all booked by the press and do not wait for the payment.
  assert.equal(cards(), 'xo.....');
  assert.equal(ui().txt.text, '(今日已签到)');
  assert.equal(s.saved('signDay'), 1);
  assert.equal(s.dayCount('signToday'), '1');
  assert.equal(GameDataManager.jifen, 1);
  s.tap(s.popup().uiView!.videoBtn);
  // Doubling the 200 printed on the card would give 400; gold is paid by the gold rule instead.
  assert.equal(GameDataManager.gold, 600, 'the video doubles the gold rule amount');

  // A second press the same day changes nothing and says nothing.
  const tips = s.tips.length;
  s.tap(ui().normalBtn);
  assert.equal(s.offer(), null);
  assert.equal(s.saved('signDay'), 1);
  assert.equal(GameDataManager.jifen, 1);
  assert.equal(s.tips.length, tips);
});

test('skipped days do not break the cycle: claims on three days some days apart give cards 1, 2 and 3', () => {
  open();
  const offers = [claim()];
  Engine.passWallTime(DAY_MS);
  offers.push(claim());
  // Two whole days go unclaimed here, yet the next claim gives card 3, because the position
  // advances by claims and not by the calendar.
  Engine.passWallTime(3 * DAY_MS);
  offers.push(claim());
  // Gold amounts are replaced by a label since they come from the gold rule; the other kinds are
  // compared with their real amounts.
  assert.deepEqual(
    offers.map((o) => [o!.type, o!.type === TipWindow.TYPE_GOLD ? 'gold rule' : o!.num]),
    [
      [TipWindow.TYPE_GOLD, 'gold rule'],
      [TipWindow.TYPE_YAOSHUI, 1],
      [TipWindow.TYPE_HUASHI, 200],
    ],
  );
  assert.equal(ConfigManager.getWannengYaoshui(), 1);
  assert.equal(GameDataManager.huashi, 200);
  assert.equal(cards(), 'xxxo...');
  assert.equal(GameDataManager.jifen, 3);
});

test('after the seventh card every card is covered that day; the next day starts the cycle again at card 1', () => {
  open();
  for (let day = 0; day < 7; day++) {
    // The first claim is made on the starting day, so seven claims need only six day changes.
    if (day) Engine.passWallTime(DAY_MS);
    assert.ok(claim(), `day ${day + 1} claims`);
  }
  assert.equal(cards(), 'xxxxxxx');
  assert.equal(s.saved('signDay'), 7);
  assert.equal(ConfigManager.getWannengYaoshui(), 1 + 2 + 4);
  Engine.passWallTime(DAY_MS);
  s.tap(ui().closeBtn);
  open();
  assert.equal(s.saved('signDay'), 0, 'the first read of the new day restarts the cycle');
  assert.equal(cards(), 'o......');
  assert.equal(ui().txt.text, '领取');
  assert.equal(claim()!.type, TipWindow.TYPE_GOLD);
});

test('a potion card doubles by video: card 4 grants 4 potions after a watched video', () => {
  // The stage from beforeEach is released before another takes its place; afterEach then disposes
  // of whichever one s holds. A signDay of 3 means three cards are claimed and card 4 is next.
  s.dispose();
  s = rewardStage({ saved: { signDay: 3 } });
  open();
  assert.equal(cards(), 'xxxo...');
  s.tap(ui().normalBtn);
  s.settlePopup();
  s.tap(s.popup().uiView!.videoBtn);
  assert.equal(ConfigManager.getWannengYaoshui(), 4);
});

test('left open across midnight the panel keeps its drawing; a press after midnight claims the new day', () => {
  open();
  claim();
  Engine.passWallTime(DAY_MS);
  // The text still speaks of the old day, so the claim below succeeds only because the press
  // checks the date itself.
  assert.equal(ui().txt.text, '(今日已签到)');
  assert.ok(claim());
  assert.equal(s.saved('signDay'), 2);
});

test('a saved cycle position that cannot be reads soundly: a negative one as 0, one past 7 restarts', () => {
  const cases: Array<[saved: unknown, shown: string]> = [
    [-3, 'o......'],
    [12, 'o......'],
    ['abc', 'o......'],
  ];
  for (const [saved, shown] of cases) {
    s.dispose();
    s = rewardStage({ saved: { signDay: saved } });
    const told: string[] = [];
    // Installed before the panel opens, so it gathers lines from both the opening and the claim. A
    // count of 1 therefore also shows that later reads do not repeat the line.
    SaveStore.log = (line) => told.push(line);
    open();
    assert.equal(cards(), shown, String(saved));
    assert.ok(claim(), String(saved));
    assert.equal(s.saved('signDay'), 1);
    // 12 is a readable number that merely lies past the end of the cycle, so it restarts without a
    // line.
    assert.equal(told.length, saved === 12 ? 0 : 1, `the unreadable ${String(saved)} is told once`);
  }
});

test('closing asks for the wheel when the opener said so and no spin was made today', () => {
  open({ from: 'main_view', checkZhuanpan: true });
  s.tap(ui().closeBtn);
  assert.ok(ViewManager.viewTypeArr.includes(ViewType.ZHUANPAN_VIEW));
  // The wheel is hidden first, or the last check would find the one opened by the first close.
  ViewManager.hideView(ViewType.ZHUANPAN_VIEW);
  open({ from: 'game_view' });
  s.tap(ui().closeBtn);
  assert.ok(!ViewManager.viewTypeArr.includes(ViewType.ZHUANPAN_VIEW));
});

test('a short "SignIn" table fills the first cards; the rest keep their built-in rewards, with a log line', () => {
  const rows = ConfigManager.getInfo('SignIn')!;
  ConfigManager.config.set('SignIn', rows.slice(0, 2));
  open();
  const amounts = [0, 1, 2, 3, 4, 5, 6].map((i) => member<Text>(i, 'numTxt').text);
  // The first two amounts come from the shortened table, the other five from the built-in rewards.
  assert.deepEqual(amounts, ['200', '1', '150', '150', '200', '200', '500']);
  assert.equal(member<Image>(2, 'icon').skin, 'images/signin/jinbi1.png');
  assert.ok(s.log.some((line) => line.includes('holds 2 rows')));
});
