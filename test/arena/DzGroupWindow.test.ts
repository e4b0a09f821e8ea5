/*
 * Drives the arena's reward window in a booted game by tapping its real controls, with the tip and
 * video calls mocked. `opened` boots a run, lets the caller change the save, shows the window for
 * a rank and returns the view with its recorders; the tests then compare the stock before and
 * after a tap on the video button. The last test calls `GetGroup` directly and boots nothing. The
 * shared `run` is disposed after each test, so a test that boots more than once has to dispose the
 * earlier run itself.
 */
import { test, afterEach, type TestContext } from 'node:test';
import assert from 'node:assert/strict';
import { DzGroupWindow } from '../../src/arena/screens/DzGroupWindow.ts';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { ConfigType } from '../../src/data/ConfigType.ts';
import { GameDataManager } from '../../src/data/GameDataManager.ts';
import { PlatformManager } from '../../src/platform/PlatformManager.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { ViewType } from '../../src/shell/ViewType.ts';
import { MZFamily } from '../../src/world/MZFamily.ts';
import { bootGame, type GameRun } from '../support/bootGame.ts';
import { captureLog } from '../support/captureLog.ts';

let run: GameRun | null = null;
afterEach(() => {
  run?.dispose();
  run = null;
});

/** The window opened with a rank, its atlas in; tips and videos recorded. */
function opened(t: TestContext, rank: number, watched = true, before: () => void = () => {}) {
  // `before` needs the booted game's config tables, and has to finish before the window is shown,
  // because the skin and tiles on offer depend on what is already owned.
  run = bootGame();
  before();
  const tips: string[] = [];
  t.mock.method(ViewManager, 'showFlyTip', (text: string) => tips.push(text));
  let videos = 0;
  // Answers at once through the callback, so the result of the video is known by the time the tap
  // returns.
  t.mock.method(PlatformManager.instance!, 'showVideoAd', (cb?: (ok: boolean) => void) => {
    videos++;
    cb?.(watched);
  });
  const view = ViewManager.showPopup(ViewType.DZGROUPWINDOW_VIEW, rank) as DzGroupWindow;
  assert.ok(
    run.stepUntil(() => !!view.uiView && ViewManager.getTopViewType() === ViewType.DZGROUPWINDOW_VIEW, 30),
  );
  // The first test reads the tiles at full alpha and y 320 straight after this wait, so a shorter
  // one may catch them still moving.
  run.runFor(800);
  // `videos` is a function because a plain number would be copied here as 0 and miss later calls;
  // `tips` is the live array.
  return { r: run, view, ui: view.uiView!, tips, videos: () => videos };
}

const stock = () => ({
  fruit: MZFamily.getLocalGoodsValue('shuiguo') ?? 0,
  meat: MZFamily.getLocalGoodsValue('rou') ?? 0,
  gold: GameDataManager.gold,
  huashi: GameDataManager.huashi,
});

test('every rank with the tick and a watched video grants n = 4 - rank fruit and meat, 100 n gold and fossils and a new skin, then opens the result screen', (t) => {
  for (const rank of [1, 2, 3]) {
    const { r, view, ui, tips, videos } = opened(t, rank);
    // Rank 1 gives n = 3, so 3 fruit, 3 meat, 300 gold and 300 huashi; rank 3 gives 1, 1, 100 and
    // 100.
    const n = 4 - rank;
    assert.deepEqual(
      view.itemArr.map((tile) => tile.name),
      ['shuiguo', 'rou', 'coin', 'huashi', 'skin'],
    );
    assert.ok(view.itemArr.every((tile) => tile.visible && tile.alpha === 1 && tile.y === 320));
    const before = stock();
    // Read before the tap, as the claim closes the window.
    const skin = view.skinIndex;
    r.tap(ui.videoBtn);
    assert.equal(videos(), 1);
    assert.deepEqual(stock(), {
      fruit: before.fruit + n,
      meat: before.meat + n,
      gold: before.gold + 100 * n,
      huashi: before.huashi + 100 * n,
    });
    assert.equal(ConfigManager.getUseingSkinByIndex(0), skin, 'the new skin is worn');
    assert.deepEqual(tips, [`获取水果x${n},肉x${n},金币x${100 * n},化石x${100 * n},皮肤x1`]);
    assert.equal(ViewManager.viewTypeArr.includes(ViewType.DZGROUPWINDOW_VIEW), false);
    assert.equal(ViewManager.getTopViewType(), ViewType.DZRESULT_VIEW);
    // The next pass boots and mocks again, so both are undone here; the null keeps the hook from
    // disposing this run twice.
    run!.dispose();
    run = null;
    t.mock.restoreAll();
  }
});

test('unticked, only fruit and meat show and the video button grants them at once, with no video', (t) => {
  const { r, view, ui, tips, videos } = opened(t, 1);
  r.tap(ui.gouStatus);
  r.runFor(800);
  assert.equal(ui.gou.visible, false);
  assert.deepEqual(
    view.itemArr.map((tile) => tile.visible),
    [true, true, false, false, false],
  );
  const before = stock();
  // The mock would have answered "watched", so only the count of 0 shows that the video was
  // skipped.
  r.tap(ui.videoBtn);
  assert.equal(videos(), 0);
  assert.deepEqual(stock(), { ...before, fruit: before.fruit + 3, meat: before.meat + 3 });
  assert.deepEqual(tips, ['获取水果x3,肉x3']);
  assert.equal(ViewManager.getTopViewType(), ViewType.DZRESULT_VIEW);
});

test('a video not watched grants nothing and the window stays; with every skin owned there is no skin tile', (t) => {
  // Saves each row's own `value` as its local value, which makes the window see the skin as owned.
  const ownAll = () =>
    (ConfigManager.getInfo(ConfigType.ShopSkin) ?? []).forEach((row) =>
      ConfigManager.setShopSkinsLocalVal(row.id, row.value),
    );
  const { r, view, ui, tips } = opened(t, 2, false, ownAll);
  assert.equal(view.skinIndex, -1);
  assert.deepEqual(
    view.itemArr.map((tile) => tile.name),
    ['shuiguo', 'rou', 'coin', 'huashi'],
  );
  const before = stock();
  r.tap(ui.videoBtn);
  assert.deepEqual(stock(), before);
  assert.deepEqual(tips, []);
  assert.equal(ViewManager.getTopViewType(), ViewType.DZGROUPWINDOW_VIEW);
});

test('a rank outside 1 to 3 is taken as the nearest one, so a claim never gives nothing or takes away (kept sound, not 4 - rank)', () => {
  const log = captureLog();
  try {
    // 0 becomes rank 1 and pays 300; 4 and 7 become rank 3 and pay 100, where 4 - rank would give
    // 0 and -300. NaN is near no rank and gets the smallest prize. Each of the four leaves one log
    // line.
    const amounts = [0, 4, 7, Number.NaN].map((rank) => DzGroupWindow.GetGroup(rank).dropgold);
    assert.deepEqual(amounts, [300, 100, 100, 100]);
    assert.equal(log.lines.length, 4);
  } finally {
    log.restore();
  }
  assert.deepEqual(
    [1, 2, 3].map((rank) => {
      const g = DzGroupWindow.GetGroup(rank);
      return [g.id, g.dropfruits, g.dropmeat, g.dropgold, g.dropfossil];
    }),
    [
      [1, 3, 3, 300, 300],
      [2, 2, 2, 200, 200],
      [3, 1, 1, 100, 100],
    ],
  );
});
