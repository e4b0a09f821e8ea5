/*
 * Tests three lists of promoted games: try-to-earn, the drawer and the full-screen list. Each test
 * fills the fake service's games boxes by position before a screen opens; the drawer and the full
 * list both read 'moderate_pull'. A tap asks for a jump and s.service.answer() completes it. The
 * try-to-earn list then waits for the GAME_SHOW event to measure the time played, whereas the
 * drawer reorders its cells on the answer itself. In both of these a failed jump leads on to the
 * full list.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import { Engine } from '../../src/engine/Engine.ts';
import type { GamesBoxResult } from '../../src/platform/VireoSDK.ts';
import { GameEventManager } from '../../src/shell/GameEventManager.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { ViewType } from '../../src/shell/ViewType.ts';
import { games, promotionStage, type PromotionStage } from './promotionStage.ts';

let s: PromotionStage;
afterEach(() => s.dispose());

/**
 * Builds the stage and also assigns the shared `s`, which the small readers below depend on.
 */
function stage(box: Partial<Record<'moderate_demo' | 'moderate_pull', GamesBoxResult>>): PromotionStage {
  s = promotionStage();
  for (const [position, result] of Object.entries(box)) s.service.boxes.set(position, result);
  return s;
}

// ---- Try-to-earn list ----

const rows = () => s.tryList().itemArr;
/**
 * A row that shows neither badge becomes '?', so a missing badge fails the comparison instead of
 * passing for an untried game.
 */
const badges = () =>
  rows().map((r) => (r.playStatus.visible ? '已试玩' : r.normalStatus.visible ? '去试玩' : '?'));

test('the try-to-earn list puts tried games last, two to a row, and shows which were tried', () => {
  stage({ moderate_demo: { games_box: games(5), click_games: ['g1'] } });
  s.openScreen(ViewType.VIREO_TRYGAME_REWARD);
  assert.deepEqual(
    s.tryList().dataArr.map((g) => g.appid),
    ['g0', 'g2', 'g3', 'g4', 'g1'],
  );
  assert.deepEqual(badges(), ['去试玩', '去试玩', '去试玩', '去试玩', '已试玩']);
  // Cell i stands at x = (i % 2) * 720 and y = floor(i / 2) * 340, so the fifth, i = 4, starts a
  // third row at 0, 680.
  assert.deepEqual(
    rows().map((r) => [r.x, r.y]),
    [
      [0, 0],
      [1469 - 749, 0],
      [0, 340],
      [1469 - 749, 340],
      [0, 680],
    ],
  );
  assert.equal(rows()[0].nameTxt.text, '游戏0');
  assert.deepEqual(s.service.asked, ['moderate_demo']);
});

test('a try of 15 s raises the try reward once and marks the game; a shorter one gets the tip; a failed jump opens the full list', () => {
  stage({ moderate_demo: { games_box: games(2) } });
  const rewards = s.record('vireo_trygame_reward');
  s.openScreen(ViewType.VIREO_TRYGAME_REWARD);
  assert.deepEqual(badges(), ['去试玩', '去试玩'], 'a reply without tried games');
  const list = s.tryList();

  list.onRow(0);
  s.service.answer(true);
  assert.equal(s.saved('try_game'), '0_' + Math.floor(Engine.now()), 'the start saved in whole milliseconds');
  // One millisecond short. The saved start is rounded down, which adds less than 1 ms to the
  // measured time, so it still stays below 15000.
  Engine.passWallTime(14_999);
  GameEventManager.event(GameEventManager.GAME_SHOW);
  assert.deepEqual(s.tips, ['请试玩15秒后才能领取奖励哦！']);
  assert.equal(rewards.length, 0);
  assert.equal(s.saved('try_game'), '1_0');

  list.onRow(0);
  s.service.answer(true);
  Engine.passWallTime(15_000);
  GameEventManager.event(GameEventManager.GAME_SHOW);
  assert.equal(rewards.length, 1);
  assert.deepEqual(badges(), ['已试玩', '去试玩']);
  GameEventManager.event(GameEventManager.GAME_SHOW);
  assert.equal(rewards.length, 1, 'a second return settles nothing');

  // A tried row can still be tapped and still jumps; the mark on the game, not the time played, is
  // what withholds a second reward.
  list.onRow(0);
  s.service.answer(true);
  Engine.passWallTime(30_000);
  GameEventManager.event(GameEventManager.GAME_SHOW);
  assert.equal(rewards.length, 1, 'a tried game earns nothing more');

  // The marked game kept its place at the top, so an open list is not sorted again and row 1 is
  // still g1, whose gameid is 101.
  list.onRow(1);
  s.service.answer(false);
  assert.ok(s.isShown(ViewType.VIREO_FULL));
  assert.deepEqual(s.service.reports.at(-1), [
    'recom_click',
    { game_id: 101, is_success_direct: 0, position_type: 'moderate_demo' },
  ]);
});

test('closing the try-to-earn list gives up a waiting try', () => {
  stage({ moderate_demo: { games_box: games(1) } });
  const rewards = s.record('vireo_trygame_reward');
  s.openScreen(ViewType.VIREO_TRYGAME_REWARD);
  s.tryList().onRow(0);
  s.service.answer(true);
  // Closing has to overwrite the saved start. Otherwise the return 20 s later would find a long
  // enough try and raise the reward with the list already gone.
  s.tap(s.tryList().uiView.closeBtn);
  assert.ok(!s.isShown(ViewType.VIREO_TRYGAME_REWARD));
  assert.equal(s.saved('try_game'), '1_0');
  Engine.passWallTime(20_000);
  GameEventManager.event(GameEventManager.GAME_SHOW);
  assert.equal(rewards.length, 0);
});

// ---- Drawer ----

const cells = () => s.drawer().itemArr;
const order = () => cells().map((c) => s.drawer().gameAt(c)!.appid);
const dots = () => cells().map((c) => c.dot.visible);

test('the drawer lays out five to a row with untried games first, each with its red dot', () => {
  stage({ moderate_pull: { games_box: games(7), click_games: ['g0'] } });
  s.openScreen(ViewType.VIREO_CHOUTI);
  assert.deepEqual(order(), ['g1', 'g2', 'g3', 'g4', 'g5', 'g6', 'g0']);
  assert.deepEqual(dots(), [true, true, true, true, true, true, false]);
  // Cell i stands at x = (i % 5) * 187.5 and y = floor(i / 5) * 240.5, so the sixth, i = 5, begins
  // the second row.
  assert.deepEqual(
    cells().map((c) => [c.x, c.y]),
    [
      [0, 0],
      [187.5, 0],
      [375, 0],
      [562.5, 0],
      [750, 0],
      [0, 240.5],
      [187.5, 240.5],
    ],
  );
  assert.equal(s.drawer().uiView.list.vScrollBar, null, 'fifteen or fewer do not scroll');
});

test('the drawer slides in over 300 ms; two quick taps on the dim background slide it out once', () => {
  stage({ moderate_pull: { games_box: games(3) } });
  s.openScreen(ViewType.VIREO_CHOUTI);
  const ui = s.drawer().uiView;
  s.wait(320);
  assert.equal(ui.contentBg.x, 0);
  assert.equal(ui.bg.alpha, 0.75);
  // Recording starts after the opening, so the single event expected below belongs to the hide.
  const hides = s.record('view_change');
  s.drawer().onBgTap();
  // This tap comes while the slide out is still under way. Without a guard both slides would
  // finish and the window would be hidden twice.
  s.drawer().onBgTap();
  s.wait(320);
  assert.ok(!s.isShown(ViewType.VIREO_CHOUTI));
  assert.equal(ui.contentBg.x, -ui.contentBg.width);
  assert.equal(hides.length, 1, 'hidden once');
  assert.equal(s.drawer().hand.visible, false);
});

test('the hand points at one of the first fifteen cells, whose cell wiggles every three seconds while shown', () => {
  stage({ moderate_pull: { games_box: games(16) } });
  s.openScreen(ViewType.VIREO_CHOUTI);
  const drawer = s.drawer();
  assert.ok(drawer.uiView.list.vScrollBar, 'sixteen games scroll');
  const seen = new Set<number>();
  // The cell is drawn anew on each refresh. If the fifteen are equally likely, 200 draws miss the
  // last one about once in a million runs, so the check for 14 below is dependable.
  for (let i = 0; i < 200; i++) {
    drawer.refreshDots();
    const at = cells().indexOf(drawer.wiggled!);
    seen.add(at);
    const c = drawer.cellCentre(at);
    // The hand's origin lies 30 left of and 60 above the centre of the chosen cell, so the hand
    // and the wiggling cell must come from the same draw.
    assert.deepEqual([drawer.hand.x, drawer.hand.y], [c.x - 30, c.y - 60]);
  }
  assert.ok(!seen.has(15), 'never the sixteenth');
  assert.ok(seen.has(14));
  assert.ok(drawer.hand.visible);
  s.wait(400);
  assert.equal(drawer.animateEnabled, false, 'the wiggle is six 50 ms steps');
  assert.equal(drawer.wiggled!.item.rotation, 0);
  // About 3100 ms after the first wiggle began: the second has started at 3000 and, lasting 300
  // ms, is still running.
  s.wait(2700);
  assert.equal(drawer.animateEnabled, true, 'again three seconds later');
  ViewManager.hideView(ViewType.VIREO_CHOUTI);
  // A timer that survived the hide would start its next wiggle near 6000 ms, and this wait ends
  // near 6200, in the middle of it.
  s.wait(3100);
  assert.equal(drawer.animateEnabled, false, 'no wiggle while hidden');
});

test('a tapped drawer game loses its dot and, once the host answers, moves to the end; a failed jump opens the full list', () => {
  stage({ moderate_pull: { games_box: games(4) } });
  s.openScreen(ViewType.VIREO_CHOUTI);
  const drawer = s.drawer();
  drawer.onCell(cells()[1]);
  assert.deepEqual(order(), ['g0', 'g1', 'g2', 'g3'], 'nothing moves before the answer');
  s.service.answer(true);
  assert.deepEqual(order(), ['g0', 'g2', 'g3', 'g1']);
  assert.deepEqual(dots(), [true, true, true, false]);
  assert.deepEqual([cells()[3].x, cells()[3].y], [562.5, 0]);
  assert.ok(!s.isShown(ViewType.VIREO_FULL));
  drawer.onCell(cells()[0]);
  // The move to the end does not depend on success: g0 goes behind g1, which was tapped earlier,
  // and the failure opens the full list besides.
  s.service.answer(false);
  assert.deepEqual(order(), ['g2', 'g3', 'g1', 'g0']);
  assert.ok(s.isShown(ViewType.VIREO_FULL));
});

// ---- Full-screen list ----

test('the full list fills two rows in pairs and scrolls by itself to the end and back', () => {
  stage({ moderate_pull: { games_box: games(12) } });
  s.openScreen(ViewType.VIREO_FULL);
  const full = s.full();
  const tiles = full.itemArr;
  // The scale is 1.44. The lower row therefore starts at 860 - 357.12 = 502.88 and the second
  // column at 299.52 + 86.4 = 385.92. Tiles run down before they run across: 0 above 1, then 2 at
  // the top of the next column.
  const s144 = 1080 / 750;
  assert.deepEqual([tiles[0].x, tiles[0].y], [0, 0]);
  assert.deepEqual([tiles[1].x, tiles[1].y], [0, 860 - 248 * s144]);
  assert.deepEqual([tiles[2].x, tiles[2].y], [208 * s144 + 60 * s144, 0]);
  const bar = full.uiView.list.hScrollBar!;
  assert.ok(bar.max > 0);
  const start = bar.value;
  s.frames(10);
  assert.equal(bar.value, start + 10);
  // The bar moves one unit a frame and is already ten units along, so this many more frames must
  // carry it to the end and turn the direction.
  s.frames(Math.ceil(bar.max));
  assert.equal(full.dir, -1);
  const back = bar.value;
  s.frames(5);
  assert.equal(bar.value, back - 5);
  full.tapTile(3);
  s.service.answer(false);
  assert.ok(s.isShown(ViewType.VIREO_FULL), 'a failed jump from the full list only reports');
  assert.equal(s.service.reports.at(-1)?.[1].position_type, 'moderate_fullscreen');
  s.tap(full.uiView.continueButton);
  assert.ok(!s.isShown(ViewType.VIREO_FULL));
});

test('a full list narrower than its window keeps its scroll at the start', () => {
  stage({ moderate_pull: { games_box: games(2) } });
  s.openScreen(ViewType.VIREO_FULL);
  // Two games fill one column, which leaves nothing to scroll, so the automatic movement must not
  // push the bar off 0.
  s.frames(30);
  assert.equal(s.full().uiView.list.hScrollBar!.value, 0);
});

// ---- Switched off ----

test('with the promotion service off, as shipped, the lists stay empty and their taps do nothing', () => {
  s = promotionStage({ service: false });
  for (const id of [ViewType.VIREO_TRYGAME_REWARD, ViewType.VIREO_CHOUTI, ViewType.VIREO_FULL]) {
    s.openScreen(id);
    ViewManager.hideView(id);
  }
  assert.equal(s.tryList().itemArr.length, 0);
  assert.equal(s.drawer().itemArr.length, 0);
  assert.equal(s.drawer().hand.visible, false, 'the empty drawer has no hand');
  assert.equal(s.full().itemArr.length, 0);
  // There is no row 0 in an empty list, so the handler has to return before it looks up a game or
  // saves a start time.
  s.tryList().onRow(0);
  assert.equal(s.saved('try_game'), null, 'no try started');
});
