/*
 * Covers the six eggs that hatch by seconds spent online. The stage rule turns those seconds into
 * a current stage; a card combines it with two saved records, the slots opened by video and the
 * stages already claimed. The tests set the seconds or the records, let frames pass so that the
 * screen redraws, and read each card back as one line of text. The list shows just part of the
 * cards, so reading one may scroll it.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { GameDataManager } from '../../src/data/GameDataManager.ts';
import type { Sprite } from '../../src/engine/display/Sprite.ts';
import type { Text } from '../../src/engine/display/ui/Text.ts';
import { OnlineRewardsView } from '../../src/rewards/OnlineRewardsView.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { ViewType } from '../../src/shell/ViewType.ts';
import { MZManager } from '../../src/world/MZManager.ts';
import { giftStage, type GiftStage } from './giftStage.ts';

let s: GiftStage;
beforeEach(() => {
  s = giftStage();
});
afterEach(() => s.dispose());

const list = () => s.online().uiView.list;

/** The card of stage `index`, scrolled into view first. */
function card(index: number): Sprite {
  if (!list().getCell(index)) {
    // 3 is the furthest start position and brings the last cards into view, so the sixth card,
    // index 5, is reached by scrolling to 3. The frames afterwards let the cells be laid out.
    list().scrollTo(Math.min(3, index));
    s.frames();
  }
  const cell = list().getCell(index);
  assert.ok(cell, `card ${index + 1} is not in view`);
  return cell;
}

const named = <T extends Sprite = Sprite>(cell: Sprite, name: string) => cell.getChildByName(name) as T;

/**
 * A card as the player sees it: "lock", or the time text followed by what else shows
 * ("+claim", "+claimed", "+cover: <text>").
 */
function looks(index: number): string {
  const cell = card(index);
  if (named(cell, 'lock').visible) {
    // A lock must also hide the card's own children 4 to 8; a leftover one gives a different text,
    // so the comparison names the problem.
    const hidden = [4, 5, 6, 7, 8].every((c) => !(cell.getChildAt(c) as Sprite).visible);
    return hidden ? 'lock' : 'lock with its card showing';
  }
  let out = named<Text>(cell, 'incubationTimeText').text;
  if (named(cell, 'receive').visible) out += ' +claim';
  if (named(cell, 'received').visible) out += ' +claimed';
  const cover = named(cell, 'activation');
  if (cover.visible) out += ' +cover: ' + (cover.getChildAt(0) as Text).text;
  return out;
}

test('the stage rule: the first stage whose time is not yet reached, 6 from 3600 seconds on', () => {
  // Each limit belongs to the next stage: 299 s is still stage 0, 300 s is stage 1. The result is
  // an index, and 6 means no stage is left to count down.
  const cases: Array<[number, number]> = [
    [0, 0],
    [299, 0],
    [300, 1],
    [599, 1],
    [600, 2],
    [899, 2],
    [900, 3],
    [1500, 4],
    [2399, 4],
    [2400, 5],
    [3599, 5],
    [3600, 6],
    [86400, 6],
  ];
  for (const [seconds, stage] of cases) {
    assert.equal(OnlineRewardsView.stageAt(seconds), stage, `${seconds} s`);
    s.setOnline(seconds);
    assert.equal(OnlineRewardsView.getGiftStage(), stage, `${seconds} s from the game manager`);
  }
  // Times are in seconds. The last column is the gold paid: claiming the first card adds 100, the
  // sixth 1500.
  assert.deepEqual(
    OnlineRewardsView.dataSource.map((r) => [r.giftStage, r.time, r.giftId]),
    [
      ['一', 300, 100],
      ['二', 600, 200],
      ['三', 900, 400],
      ['肆', 1500, 600],
      ['伍', 2400, 1000],
      ['陆', 3600, 1500],
    ],
  );
  // The game manager's loop asks the same rule with its own seconds.
  const manager = new MZManager();
  // A manager apart from the stage's own, so its 900 s cannot come from `setOnline`.
  manager.onlineDuration = 900;
  assert.equal(manager.getGiftStage(), 3);
});

test('a new profile: the first egg counts down from 00:05:00, the other five are locked; the countdown runs', () => {
  s.show(ViewType.ONLINE_REWARDS_VIEW);
  assert.deepEqual(ViewManager.viewTypeArr.slice(-2), [ViewType.ONLINE_REWARDS_VIEW, ViewType.MENU_VIEW]);
  assert.equal(s.bar().curViewType, ViewType.ONLINE_REWARDS_VIEW, 'the top bar stands over the screen');
  assert.deepEqual([0, 1, 2, 3, 4, 5].map(looks), ['00:05:00', 'lock', 'lock', 'lock', 'lock', 'lock']);
  // 300 - 61 = 239 s, which reads 00:03:59.
  s.setOnline(61);
  s.frames();
  assert.equal(looks(0), '00:03:59', 'the next frame draws the new time without a tap');
  s.setOnline(299);
  s.frames();
  assert.equal(looks(0), '00:00:01');
  assert.equal(s.saved('lock_online_reward'), null, 'the first slot is open without being saved');
});

test('a watched video opens a slot for good; an unwatched one leaves it locked and the lock armed again', () => {
  s.show(ViewType.ONLINE_REWARDS_VIEW);
  s.adapter.answer = false;
  s.tap(named(card(1), 'lock'));
  // The frames let the refusal take effect before the lock is tapped again.
  s.frames();
  assert.equal(looks(1), 'lock');
  assert.equal(s.saved('lock_online_reward'), null);

  s.adapter.answer = true;
  s.tap(named(card(1), 'lock'));
  assert.equal(s.adapter.asked, 2, 'the second tap asks for a video again');
  s.frames();
  assert.equal(looks(1), '00:10:00 +cover: 领取一阶段奖励后激活');
  // The first video also writes slot 0, which until then was open without a record.
  assert.deepEqual(s.saved('lock_online_reward'), { 0: 1, 1: 1 });

  // A later run reads the saved slots: slot 2 is still open.
  ViewManager.viewPool.delete(ViewType.ONLINE_REWARDS_VIEW);
  assert.equal(s.online().isOpen(1), true);
  assert.equal(s.online().isOpen(2), false);
});

test('at 300 seconds the first egg is claimed once for 100 gold; the second then counts down from 00:05:00', () => {
  // Written straight into storage, in the saved form with prefix and `data` wrapper, before the
  // screen exists, so it counts as the record of an earlier run.
  s.host.storage.setItem('mz_lock_online_reward', JSON.stringify({ data: { 0: 1, 1: 1, 4: 1 } }));
  GameDataManager.setLocal('online_receive_reward', {});
  s.setOnline(300);
  s.show(ViewType.ONLINE_REWARDS_VIEW);
  assert.equal(looks(0), '孵化完毕 +claim');
  // At 300 s slot 2 is the current stage and counts 600 - 300 = 300 s. Slot 5 is open but not
  // current, so it shows its full 2400 s under a cover.
  assert.equal(looks(1), '00:05:00');
  assert.equal(looks(4), '00:40:00 +cover: 领取肆阶段奖励后激活');
  list().scrollTo(0);
  s.frames();
  const gold = GameDataManager.gold;
  s.tap(named(card(0), 'receive'));
  assert.equal(GameDataManager.gold, gold + 100);
  assert.deepEqual(s.tips, ['获得100金币']);
  assert.equal(looks(0), '孵化完毕 +claimed');
  assert.deepEqual(s.saved('online_receive_reward'), { 0: 1 });

  // The same stage pays nothing more today, however it is asked.
  s.online().onReceive(0);
  s.frames();
  assert.equal(GameDataManager.gold, gold + 100);
  assert.equal(looks(0), '孵化完毕 +claimed');
});

test('a reached stage behind a lock cannot be claimed; from 3600 seconds every open card is hatched', () => {
  GameDataManager.setLocal('online_receive_reward', { 2: 1 });
  s.host.storage.setItem('mz_lock_online_reward', JSON.stringify({ data: { 0: 1, 2: 1, 5: 1 } }));
  s.setOnline(3600);
  s.show(ViewType.ONLINE_REWARDS_VIEW);
  const gold = GameDataManager.gold;
  // Index 1 was due at 600 s, so time is not what stops this claim; the missing slot in the record
  // is.
  s.online().onReceive(1);
  assert.equal(GameDataManager.gold, gold, 'a locked slot pays nothing');
  assert.deepEqual([0, 1, 2, 3, 4, 5].map(looks), [
    '孵化完毕 +claim',
    'lock',
    '孵化完毕 +claimed',
    'lock',
    'lock',
    '孵化完毕 +claim',
  ]);
  s.online().onReceive(5);
  // Compared with the gold from before both calls, so the sum also shows that the locked one added
  // nothing.
  assert.equal(GameDataManager.gold, gold + 1500);
});

test('the arrows: at the start only the left one works and moves the list on; at the end only the right one', () => {
  s.show(ViewType.ONLINE_REWARDS_VIEW);
  const ui = s.online().uiView;
  assert.equal(list().startIndex, 0, 'the opening slide ends at the first card');
  // Alpha 0.5 marks the arrow that has nowhere to go. The left arrow raises the start index and
  // the right one lowers it.
  assert.deepEqual([ui.leftSlideBtn.alpha, ui.rightSlideBtn.alpha], [1, 0.5]);
  s.tap(ui.rightSlideBtn);
  // Long enough for a slide to finish, so an index that is still 0 means no slide was started.
  s.frames(40);
  assert.equal(list().startIndex, 0, 'the dim arrow does nothing');
  s.tap(ui.leftSlideBtn);
  s.frames(40);
  assert.equal(list().startIndex, 1);
  assert.deepEqual([ui.leftSlideBtn.alpha, ui.rightSlideBtn.alpha], [1, 1]);
  list().scrollTo(3);
  s.frames();
  assert.deepEqual([ui.leftSlideBtn.alpha, ui.rightSlideBtn.alpha], [0.5, 1]);
  s.tap(ui.rightSlideBtn);
  s.frames(40);
  assert.equal(list().startIndex, 2);
});

test('the top bar is the way out: it closes the screen, stops its frame work and shows the HUD again', () => {
  const hud = ViewManager.viewPool.get(ViewType.GAME_VIEW)!;
  s.show(ViewType.ONLINE_REWARDS_VIEW);
  s.tap(s.bar().uiView.backBtn);
  assert.equal(ViewManager.viewTypeArr.includes(ViewType.ONLINE_REWARDS_VIEW), false);
  assert.equal(ViewManager.viewTypeArr.includes(ViewType.MENU_VIEW), false);
  assert.equal(hud.visible, true);
  s.setOnline(100);
  s.frames();
  // Had the frame work gone on, 100 s online would read 00:03:20.
  assert.equal(looks(0), '00:05:00', 'a closed screen draws nothing more');
});
