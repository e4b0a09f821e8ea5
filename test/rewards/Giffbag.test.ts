/*
 * Plays the growth gift list as a player would: openAt saves a level, shows the view on a gift
 * stage and returns the bag, and the tests then tap buttons or call the handlers directly. Results
 * are read from the columns through looks, from the running game data and from what was saved. The
 * level has to be in place before the view is shown, since the bag keeps to the level it read when
 * its list was built.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { GameDataManager } from '../../src/data/GameDataManager.ts';
import { Giffbag } from '../../src/rewards/Giffbag.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { ViewType } from '../../src/shell/ViewType.ts';
import type { GaffItemUI } from '../../src/ui/items/GaffItemUI.ts';
import { giftStage, type GiftStage } from './giftStage.ts';

let s: GiftStage;
/** Stages to dispose after each test (the first test needs none). */
const opened: GiftStage[] = [];
// splice(0) empties the list as it hands the stages over, so none is disposed twice.
afterEach(() => opened.splice(0).forEach((stage) => stage.dispose()));

/** The list opened by a player of that level. */
function openAt(level: number): Giffbag {
  s = giftStage({ saved: { level } });
  opened.push(s);
  s.show(ViewType.GIFFBAG_VIEW);
  return s.giffbag();
}

/** The levels of the columns, first and last. */
const span = (bag: Giffbag) => [bag.itemarr[0].row.id, bag.itemarr.at(-1)!.row.id, bag.itemarr.length];

/** A column as the player sees it: free part then video part, each "take", "taken" or "-". */
function looks(bag: Giffbag, level: number): string {
  // columnOf takes a row counted from 0, so level 10 is row 9. A button and a taken mark shown
  // together read as ??, which no expected text contains, so that state fails the test.
  const cell = bag.columnOf(level - 1);
  assert.ok(cell, `the column of level ${level} is not in view`);
  const part = (btn: boolean, mark: boolean) =>
    btn && !mark ? 'take' : mark && !btn ? 'taken' : btn ? '??' : '-';
  return `${cell.level.text} ${part(cell.lqbtn.visible, cell.yibtn.visible)} / ${part(cell.viebtn.visible, cell.yiviebtn.visible)}`;
}

test('the fifty columns around the player level', () => {
  // Up to level 25 the list starts at the player's level; from 26 it starts 25 levels earlier, so
  // 100 gives 75 to 124. At 450 and 480 the start is held at 426.
  const cases: Array<[number, number, number]> = [
    [1, 1, 50],
    [10, 10, 59],
    [25, 25, 74],
    [26, 1, 50],
    [100, 75, 124],
    [449, 424, 473],
    [450, 426, 475],
    [480, 426, 475],
  ];
  for (const [level, first, last] of cases) {
    const { first: row, count } = Giffbag.shownRows(level, 500);
    assert.deepEqual([row + 1, row + count], [first, last], `level ${level}`);
  }
  // first counts from 0: a table of 460 rows less the 425 before the start leaves 35.
  assert.deepEqual(Giffbag.shownRows(480, 460), { first: 425, count: 35 }, 'a short table gives what it has');
});

test('at level 10 the list starts at level 10, which alone offers its gifts; only the columns in view are made', () => {
  const bag = openAt(10);
  assert.deepEqual(span(bag), [10, 59, 50]);
  assert.equal(looks(bag, 10), '10级 take / take');
  assert.equal(looks(bag, 11), '11级 - / -');
  const cell = bag.columnOf(9)!;
  assert.deepEqual(
    [cell.icon1, cell.icon2, cell.icon3].map((icon) => [
      icon.skin,
      (icon.getChildAt(0) as GaffItemUI['level']).text,
    ]),
    [
      ['images/giffbag/jinbi1.png', 'x55'],
      ['images/giffbag/zuanshi1.png', 'x100'],
      ['images/giffbag/yaoshui.png', 'x1'],
    ],
  );
  assert.ok(bag.panel.cells.length <= 10, `${bag.panel.cells.length} columns made for 50 levels`);
  assert.equal(s.bar().curViewType, ViewType.GIFFBAG_VIEW, 'the top bar with the growth gift title');
  s.tap(s.bar().uiView.backBtn);
  assert.equal(ViewManager.viewTypeArr.includes(ViewType.GIFFBAG_VIEW), false);
});

test('a free gift at level 3 pays 20 gold once; the video gift pays 100 fossils and a potion once; each on its own', () => {
  const bag = openAt(26);
  const gold = GameDataManager.gold;
  const huashi = GameDataManager.huashi;
  s.tap(bag.columnOf(2)!.lqbtn);
  assert.equal(GameDataManager.gold, gold + 20);
  assert.equal(looks(bag, 3), '3级 taken / take');
  assert.equal(ConfigManager.growGiftGetList[2], 1);
  assert.equal((s.saved('grow_gift_get') as number[])[2], 1);
  // The button is hidden once the gift is taken, so the handler is called directly to show that it
  // refuses by itself.
  bag.onlqbtn(2, 2);
  assert.equal(GameDataManager.gold, gold + 20, 'a taken free gift pays nothing more');

  s.adapter.answer = false;
  s.tap(bag.columnOf(2)!.viebtn);
  assert.equal(GameDataManager.huashi, huashi, 'an unwatched video changes nothing');
  assert.equal(looks(bag, 3), '3级 taken / take');

  s.adapter.answer = true;
  s.tap(bag.columnOf(2)!.viebtn);
  assert.equal(GameDataManager.huashi, huashi + 100);
  assert.equal(ConfigManager.getWannengYaoshui(), 1);
  assert.equal(looks(bag, 3), '3级 taken / taken');
  assert.equal((s.saved('grow_gift_vie') as number[])[2], 1);
  // Neither the repeated call nor the unwatched video added a tip, and the potion has none of its
  // own.
  assert.deepEqual(s.tips, ['获得20金币', '获得100化石']);

  // The video gift of another level is taken before its free gift.
  s.tap(bag.columnOf(4)!.viebtn);
  assert.equal(looks(bag, 5), '5级 take / taken');
});

test('a video that is still playing cannot be asked for twice, and pays once', () => {
  const bag = openAt(5);
  // While hold is set the video's answer waits for answerHeld, so the second call comes with the
  // first still open.
  s.adapter.hold = true;
  bag.onviebtn(0, 0);
  bag.onviebtn(0, 0);
  assert.equal(s.adapter.asked, 1);
  s.adapter.answerHeld(true);
  assert.equal(GameDataManager.huashi, 100);
  assert.equal(ConfigManager.getWannengYaoshui(), 1);
});

test('the level is the one read when the list was built: a level gained later shows no new gifts this run', () => {
  const bag = openAt(3);
  GameDataManager.setRoleLevel(4);
  s.tap(s.bar().uiView.backBtn);
  s.show(ViewType.GIFFBAG_VIEW);
  assert.equal(looks(bag, 4), '4级 - / -');
  // Level 4 shows no button, so the handler is called directly; the 0 checked next means that the
  // gift is still not taken.
  bag.onlqbtn(3, 3);
  assert.equal(ConfigManager.growGiftGetList[3], 0);
});
