/*
 * Follows a death through the revive window and the result window: the countdown, a revival by
 * potion or video, the video's failures, and the start of the next life. `dead()` brings a world
 * to the point where the revive window is open, and the tests go on from there. Three states have
 * to stay in step: `isPause` on the scene from the death to the revival, the pause of
 * `Engine.timer` while a video plays, and whether each window is showing.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { ResultView, survivalText } from '../../src/hud/ResultView.ts';
import { ReviveView, VIDEO_TIMEOUT_MS } from '../../src/hud/ReviveView.ts';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { GameDataManager } from '../../src/data/GameDataManager.ts';
import type { Sprite } from '../../src/engine/display/Sprite.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { PlatformManager } from '../../src/platform/PlatformManager.ts';
import type { VideoCallback } from '../../src/platform/AdConfig.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { bootWorld, type WorldOptions, type WorldRun } from '../support/worldGame.ts';

let run: WorldRun | null = null;
afterEach(() => {
  run?.dispose();
  run = null;
});

const revive = () => ViewManager.getView(ViewManager.REVIVE_VIEW) as ReviveView;
const result = () => ViewManager.getView(ViewManager.RESULT_VIEW) as ResultView;

/** A world whose player has just died, with the revive window open over it. */
function dead(options: WorldOptions = {}): WorldRun {
  const w = bootWorld(options);
  // Stored before the first check, so the world is disposed of even if the death does not come
  // about.
  run = w;
  w.step(2);
  w.demo.role!.roleInfo!.blood = 0;
  // Blood at 0 becomes a death in the next frame, which pauses the scene.
  w.step(1);
  assert.equal(w.demo.isPause, true);
  w.runFor(2000);
  // The window comes up about two seconds after the death, and its view must be built before a
  // test may use it.
  assert.ok(w.stepUntil(() => w.topView() === ViewManager.REVIVE_VIEW && !!revive().uiView, 60));
  return w;
}

describe('the revive window', () => {
  test('counts down from 5, one ring turn a digit, and opens the result window after 1800 frames', () => {
    const w = dead();
    const ui = revive().uiView!;
    assert.deepEqual([revive().num, ui.num.skin], [5, 'images/result/5.png']);
    // The ring turns one degree a frame, so a full turn and with it one digit takes 360 frames;
    // five digits make the 1800.
    w.step(360);
    assert.deepEqual([revive().num, ui.num.skin], [4, 'images/result/4.png']);
    // 360 and 1430 are 1790 frames: four full turns have brought the digit from 5 to 1, and the
    // window still stands 10 frames before its end.
    w.step(1430);
    assert.equal(w.topView(), ViewManager.REVIVE_VIEW);
    assert.equal(revive().num, 1);
    assert.ok(w.stepUntil(() => w.topView() === ViewManager.RESULT_VIEW, 40));
    assert.equal(revive().viewIsShowing, false);
  });

  test('no potion: the offer shows; a watched video leaves one potion, revives in full and adds 10 points', () => {
    const w = dead();
    const ui = revive().uiView!;
    assert.equal(ui.universalPotionTip.visible, true);
    assert.equal((ui.reviveBtn.getChildAt(0) as Sprite).visible, false);
    // Taken before the press, since the check is on the difference.
    const jifen = GameDataManager.jifen;
    // The video of the test platform answers as watched within this call, so the results can be
    // read directly below.
    ui.reviveBtn.event('click');
    assert.equal(ConfigManager.getWannengYaoshui(), 1);
    assert.equal(GameDataManager.jifen, jifen + 10);
    assert.equal(w.demo.isPause, false);
    assert.equal(w.demo.role!.roleInfo!.blood, ConfigManager.getCurLevelRoleInfo().blood);
    assert.equal(revive().viewIsShowing, false);
    assert.equal(Engine.timer.isPaused, false);
  });

  test('one potion: the button carries it; a press spends it, revives in full and adds no points', () => {
    const w = dead({ saved: { wanneng: 1 } });
    const ui = revive().uiView!;
    assert.equal(ui.universalPotionTip.visible, false);
    assert.equal((ui.reviveBtn.getChildAt(0) as Sprite).visible, true);
    const jifen = GameDataManager.jifen;
    ui.reviveBtn.event('click');
    assert.deepEqual([ConfigManager.getWannengYaoshui(), GameDataManager.jifen], [0, jifen]);
    assert.equal(w.demo.isPause, false);
    assert.equal(revive().viewIsShowing, false);
  });

  test('an unwatched video changes nothing: the window stays and the count goes on', (t) => {
    const w = dead();
    // Answers at once that the video was not watched to its end.
    t.mock.method(PlatformManager.instance!, 'showVideoAd', (cb: VideoCallback) => cb(false));
    revive().uiView!.reviveBtn.event('click');
    assert.deepEqual(
      [Engine.timer.isPaused, w.demo.isPause, ConfigManager.getWannengYaoshui()],
      [false, true, 0],
    );
    assert.equal(w.topView(), ViewManager.REVIVE_VIEW);
    // The ring shows that the count goes on: one frame must turn it by one degree.
    const angle = revive().uiView!.quan.rotation;
    w.step(1);
    assert.equal(revive().uiView!.quan.rotation, angle - 1);
  });

  test('a video that never answers frees the game after its time-out, with no revival (mended: the game stayed frozen)', (t) => {
    const w = dead();
    let answer: VideoCallback | null = null;
    // Keeps the callback without calling it, so that the test can answer later.
    t.mock.method(PlatformManager.instance!, 'showVideoAd', (cb: VideoCallback) => (answer = cb));
    revive().uiView!.reviveBtn.event('click');
    assert.equal(Engine.timer.isPaused, true, 'the game stands still while the video plays');
    const angle = revive().uiView!.quan.rotation;
    // Stops one second short of the time-out. The game timer stands still all this time, as the
    // unmoved ring shows, so the time-out must not depend on it.
    w.runFor(VIDEO_TIMEOUT_MS - 1000);
    assert.deepEqual([Engine.timer.isPaused, revive().uiView!.quan.rotation], [true, angle]);
    // Goes 100 ms past the time-out.
    w.runFor(1100);
    assert.equal(Engine.timer.isPaused, false);
    assert.ok(w.log.some((l) => l.includes('did not answer')));
    // An answer of "watched" would normally bring a potion and a revival; after the time-out it
    // must change neither.
    answer!(true);
    assert.deepEqual(
      [ConfigManager.getWannengYaoshui(), w.demo.isPause],
      [0, true],
      'a late answer is dropped',
    );
    assert.ok(w.log.some((l) => l.includes('after its time-out')));
  });

  test('with its scene gone the window only closes (mended: it called into no scene)', () => {
    const w = dead();
    // Leaves the scene while the window is still open, so the button has no scene to act on.
    w.leave();
    revive().uiView!.reviveBtn.event('click');
    assert.equal(revive().viewIsShowing, false);
    assert.ok(w.log.some((l) => l.includes('no scene to revive in')));
    // The result window gets the same treatment, opened after the scene has gone.
    ViewManager.showPopup(ViewManager.RESULT_VIEW);
    w.step(2);
    result().uiView!.replayBtn.event('click');
    assert.equal(result().viewIsShowing, false);
    assert.ok(w.log.some((l) => l.includes('[result] no scene')));
  });
});

describe('the result window', () => {
  const times: Array<[number, string]> = [
    [5, '0:05'],
    [69, '1:09'],
    [70, '1:10'],
    [600, '10:00'],
    [4500, '75:00'],
  ];
  test('survival times as minutes and two-digit seconds', () => {
    // The 999 ms show that parts of a second are dropped and not rounded: 5999 ms is 0:05. Minutes
    // run on past 59, so 4500 s is 75:00.
    for (const [s, text] of times) assert.equal(survivalText(s * 1000 + 999), text, `${s} s`);
  });

  test("shows the life's time and kills; the replay starts the next life from 0 with a half revival", (t) => {
    const w = dead({ saved: { kill_num: 7 } });
    // Watches the real method without replacing it.
    const home = t.mock.method(w.demo.build, 'enterChuansongmen');
    // Set before the skip, so the window finds 69.5 s and shows 1:09.
    ConfigManager.setExistTime(69500);
    revive().uiView!.skipBtn.event('click');
    assert.ok(w.stepUntil(() => w.topView() === ViewManager.RESULT_VIEW && !!result().uiView, 60));
    const ui = result().uiView!;
    assert.deepEqual([ui.timeTxt.text, ui.killTxt.text], ['1:09', '7']);
    // The scene's own clock is back at 0 while the window still shows the finished life.
    assert.equal(w.demo.survivalTime, 0);
    ui.replayBtn.event('click');
    assert.deepEqual([ConfigManager.getKillNum(), ConfigManager.getExistTime()], [0, 0]);
    assert.equal(result().viewIsShowing, false);
    assert.equal(w.demo.isPause, false);
    // The replay gives back half of the level's maximum blood, where the potion and the video give
    // all of it.
    assert.equal(w.demo.role!.roleInfo!.blood, ConfigManager.getCurLevelRoleInfo().blood * 0.5);
    // The way home is called once in a world of type "game" and not at all in another.
    assert.equal(home.mock.callCount(), w.demo.demoType === 'game' ? 1 : 0);
  });

  test('a death in the brawl challenge: the result window ends it and the challenge ranking opens', (t) => {
    const w = dead();
    // Set after the death, so the revive window has opened as usual and only the result window
    // sees the challenge.
    w.demo.ischallenge = true;
    const shown = t.mock.method(ViewManager, 'showPopup');
    revive().onSkipBtn();
    w.stepUntil(() => !!result().uiView && result().viewIsShowing, 60);
    assert.equal(w.demo.ischallenge, false);
    // The result window goes through `showPopup` as well, so the ranking is looked up by its id.
    const ranking = shown.mock.calls.find((c) => c.arguments[0] === ViewManager.RANKING_LIST_VIEW);
    assert.deepEqual(ranking?.arguments[1], { model: 'challenge' });
  });
});
