/*
 * Checks the newcomer's guide from three sides: the overlay with its dialog, ring and tip, the
 * skip button in a view of its own, and the story intro that leads into the first game. The
 * overlay hands itself to the guide manager once its pictures are in, and from then on the
 * manager's static step decides what is shown. Tests jump to a step by setting that number and
 * asking the manager to handle it. Timing tests advance the clock in fixed frames, so deadlines
 * can be checked to the exact frame.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, mock, test } from 'node:test';
import { Engine } from '../../src/engine/Engine.ts';
import { PlatformManager } from '../../src/platform/PlatformManager.ts';
import { GUIDE_PRE_TEXTS, type GuidePreWindow } from '../../src/progression/GuidePreWindow.ts';
import type { GuideView } from '../../src/progression/GuideView.ts';
import type { SkipView } from '../../src/progression/SkipView.ts';
import { MZ3DRes } from '../../src/shell/MZ3DRes.ts';
import { SoundConfig } from '../../src/shell/SoundConfig.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { ViewType } from '../../src/shell/ViewType.ts';
import { MZGuideManager } from '../../src/world/MZGuideManager.ts';
import { MZManager } from '../../src/world/MZManager.ts';
import { bootGame, type GameRun } from '../support/bootGame.ts';
import { fullGuideTable } from '../support/guideDoubles.ts';

let run: GameRun | null = null;
afterEach(() => {
  mock.restoreAll();
  run?.dispose();
  run = null;
});

/** Boots a newcomer's game with the guide switched on and the 22-step table. */
function boot(): GameRun {
  // Stored before it is returned because the wait helper and the cleanup both read the module
  // variable.
  run = bootGame({ guide: { steps: fullGuideTable() } });
  return run;
}

const shown = (id: string) => ViewManager.viewTypeArr.includes(id);
/** Whole-millisecond frames, so that timer deadlines fall on a frame exactly. */
const wait = (ms: number) => run!.runFor(ms, 10);

/** Opens the overlay and waits until its pictures are in and the guide has taken it. */
function overlay(g: GameRun): GuideView {
  const view = ViewManager.showPopup(ViewType.GUIDE_VIEW) as GuideView;
  // The ui alone is not enough: the guide instance is expected once the loading view has gone too.
  assert.ok(g.stepUntil(() => !!view.uiView && !shown(ViewType.LOADING_VIEW)));
  assert.ok(MZGuideManager.instance, 'the overlay handed itself to the guide');
  return view;
}

describe('the guide overlay', () => {
  test('its first show builds it above the top layer with every control hidden but what the first step shows', () => {
    const g = boot();
    const view = overlay(g);
    const ui = view.uiView!;
    assert.equal(view.zOrder, 10);
    assert.equal(ui.skipTxt.underline, true);
    assert.deepEqual(
      [ui.dialog.visible, ui.txt.text, ui.dialog.x, ui.dialog.y, ui.mTip.visible, ui.mTip.x],
      [true, 'step 0', 709, 612, true, 554],
    );
    assert.deepEqual([ui.quan.visible, ui.skipTip.visible, ui.skipButton.visible], [false, false, false]);
    // Hiding and showing again must keep the same ui object and the text of the current step, so
    // the build work happens on the first show.
    ViewManager.hideView(ViewType.GUIDE_VIEW);
    ViewManager.showPopup(ViewType.GUIDE_VIEW);
    assert.equal(view.uiView, ui, 'a later show changes nothing');
    assert.equal(ui.txt.text, 'step 0');
  });

  test('the ring spans the width it is given, centred on the point; the dialog moves up at step 12 and stays up', () => {
    const g = boot();
    const view = overlay(g);
    const ui = view.uiView!;
    // The third argument is a width in pixels, not a scale: 500 gives scale 2, so the ring's
    // picture is 250 wide.
    view.showCircle(1000, 500, 500);
    assert.deepEqual(
      [ui.quan.visible, ui.quan.x, ui.quan.y, ui.quan.scaleX, ui.quan.scaleY],
      [true, 1000, 500, 2, 2],
    );
    view.hideCircle();
    assert.equal(ui.quan.visible, false);
    const guide = MZGuideManager.instance!;
    // Step 13 is there to show that the higher position is kept after step 12 and is not a
    // one-step exception.
    for (const [step, y] of [
      [11, 612],
      [12, 445],
      [13, 445],
    ]) {
      // The step is static state; setting it changes nothing on screen until the manager handles
      // it.
      MZGuideManager.step = step;
      guide.handlerCurGuide();
      assert.equal(ui.dialog.y, y, `step ${step}`);
    }
  });

  test('the tip fades in over 300 ms and hands one tap anywhere to the guide, even when shown twice', () => {
    const g = boot();
    const view = overlay(g);
    const tip = view.uiView!.skipTip;
    wait(1000); // the first step's tip comes after a second
    assert.equal(tip.visible, true);
    // The tip is 328 wide, so centring puts it at (2340 - 328) / 2 = 1006.
    assert.equal(tip.x, Math.floor((2340 - 328) / 2));
    // A second show while the tip already stands must not leave a second tap listener behind; the
    // taps below would then advance two steps.
    view.showSkipTip();
    wait(150);
    // 150 of 300 ms should give about 0.5; the wide band allows for easing and frame steps.
    assert.ok(tip.alpha > 0.3 && tip.alpha < 0.7, `alpha ${tip.alpha} half way`);
    wait(200);
    assert.equal(tip.alpha, 1);
    Engine.stage.tap(1200, 300);
    assert.equal(MZGuideManager.step, 1, 'one tap, one step');
    // The first tap used up the wait, so this one must find no listener.
    Engine.stage.tap(1200, 300);
    assert.equal(MZGuideManager.step, 1, 'no wait is left over');
  });

  test('the skip button view stands in for the skip link, which never shows', () => {
    const g = boot();
    const view = overlay(g);
    view.showSkipButton();
    assert.ok(shown(ViewType.SKIP_VIEW));
    // The overlay has a skip control of its own, which stays hidden even while skipping is
    // offered; the separate view shares the overlay's z-order of 10.
    assert.equal(view.uiView!.skipButton.visible, false);
    assert.equal(ViewManager.getView(ViewType.SKIP_VIEW)!.zOrder, 10);
    view.hideSkipButton();
    assert.ok(!shown(ViewType.SKIP_VIEW));
  });
});

describe('the skip button', () => {
  /** A guide at step 7, where the guide offers its skip button. */
  function atSkipStep(): { g: GameRun; skip: SkipView } {
    const g = boot();
    overlay(g);
    MZGuideManager.step = 7;
    MZGuideManager.instance!.handlerCurGuide();
    assert.ok(shown(ViewType.SKIP_VIEW));
    return { g, skip: ViewManager.getView(ViewType.SKIP_VIEW) as SkipView };
  }

  test('preloads the world behind the loading view, then ends the guide once; a second press meanwhile is ignored (pressed twice, skipped once)', () => {
    const { g, skip } = atSkipStep();
    // Without a replacement function the mock only records, so the real loading still runs.
    const loads = mock.method(Engine.loader, 'load');
    g.tap(skip.uiView.skipButton);
    assert.ok(shown(ViewType.LOADING_VIEW));
    // Calls the handler directly, so the second press does not depend on whether the button can be
    // hit under the loading view.
    skip.onSkip();
    // Counts just the list loads that include the first scene, so other loads made meanwhile do
    // not spoil the count.
    const preloads = loads.mock.calls.filter(
      (c) => Array.isArray(c.arguments[0]) && c.arguments[0].includes(MZ3DRes.scenesArr[0]),
    );
    assert.equal(preloads.length, 1, 'one preload');
    assert.equal(MZGuideManager.isComplete, false, 'the guide waits for the preload');
    assert.ok(g.stepUntil(() => MZGuideManager.isComplete, 300));
    // This log line is written when the guide ends, so a single one shows that the end ran once.
    assert.equal(g.log.filter((l) => l.startsWith('user1---->')).length, 1);
    assert.equal(g.saved('guide_complete'), 2);
    for (const id of [ViewType.SKIP_VIEW, ViewType.LOADING_VIEW, ViewType.GUIDE_VIEW])
      assert.ok(!shown(id), id);
  });

  test('a preload that fails in part still ends the guide, with a log line (it does not hang on the loading view)', () => {
    const { g, skip } = atSkipStep();
    // The stub answers false at once, inside the call, so the checks after onSkip need no
    // stepping.
    mock.method(Engine.loader, 'load', (_items: unknown, done: (ok: boolean) => void) => done(false));
    skip.onSkip();
    assert.equal(MZGuideManager.isComplete, true);
    assert.ok(
      g.log.includes('[skip_view] some scenes or props did not load; the guide is skipped all the same'),
    );
    assert.ok(!shown(ViewType.LOADING_VIEW));
    // A flag left up would make a later press look like the ignored second one.
    assert.equal(skip.skipping, false);
  });
});

describe('the story intro', () => {
  /** Opens the intro with its sounds recorded: each as the url and the length of the text shown then. */
  function intro(): { g: GameRun; view: GuidePreWindow; sounds: string[] } {
    const g = boot();
    const sounds: string[] = [];
    let view: GuidePreWindow | null = null;
    // The first sounds play while the popup is still being opened, before the variable is
    // assigned; they are recorded with length 0.
    const len = () => view?.uiView.txt.text.length ?? 0;
    // Both recorders must be set before the popup opens, or the sounds of the first page would be
    // missed.
    mock.method(PlatformManager, 'playSound', (url: string) => void sounds.push(`play ${url} ${len()}`));
    mock.method(PlatformManager, 'stopSound', (url: string) => void sounds.push(`stop ${url}`));
    view = ViewManager.showPopup(ViewType.GUIDEPREWINDOW_VIEW) as GuidePreWindow;
    return { g, view, sounds };
  }
  const text = (view: GuidePreWindow) => view.uiView.txt.text;
  const tap = (g: GameRun, view: GuidePreWindow) => g.tap(view.uiView.bg);

  test('untouched: 200 ms a character, a second after each page, and the game with the overlay after 21.8 s', () => {
    const { g, view, sounds } = intro();
    assert.equal(text(view), '');
    assert.equal(view.uiView.bg.skin, 'images/game/g1.jpg');
    wait(200);
    assert.equal(text(view), '一');
    // Page 1 has 28 characters: 200 + 5400 ms makes 5600 = 28 × 200, the moment the last one
    // appears.
    wait(5400);
    assert.equal(text(view), GUIDE_PRE_TEXTS[0]);
    const dazi = sounds
      .filter((s) => s.startsWith(`play ${SoundConfig.dazi}`))
      .map((s) => Number(s.split(' ')[2]));
    // The third word of each record is the text length at that moment. After 24 the next restart
    // would fall on 30, past the page's 28 characters.
    assert.deepEqual(dazi, [0, 6, 12, 18, 24], 'the typing sound restarts with every sixth character');
    wait(990);
    assert.equal(view.guideIndex, 0);
    // Empties the same array the recorders write to, so only the sounds of the page change are
    // left to check.
    sounds.length = 0;
    wait(10); // 6.6 s: page 2
    assert.equal(view.guideIndex, 1);
    assert.equal(view.uiView.bg.skin, 'images/game/g2.jpg');
    assert.ok(sounds.includes('stop sound/guide/bm1.mp3') && sounds.includes('play sound/guide/bm2.mp3 0'));
    // Four pages hold 89 characters: 89 × 200 ms plus four pauses of 1000 ms make 21800. This
    // stops 10 ms, one frame, before that.
    wait(21800 - 6600 - 10);
    assert.ok(shown(ViewType.GUIDEPREWINDOW_VIEW), 'still on the last pause');
    wait(10);
    assert.ok(!shown(ViewType.GUIDEPREWINDOW_VIEW));
    assert.equal(MZManager.instance!.demo?.demoType, 'game');
    assert.ok(shown(ViewType.GAME_VIEW) && shown(ViewType.GUIDE_VIEW));
    assert.ok(
      g.stepUntil(() => !!MZGuideManager.instance, 120),
      'the guide started in its overlay',
    );
  });

  test('untouched at 60 frames a second it also ends after 21.8 s, on frame 1308', () => {
    const { g } = intro();
    // At 60 frames a second a character takes 12 frames and a pause 60, so 89 × 12 + 4 × 60 =
    // 1308. A timer that lost a fraction each time it restarted would end later.
    g.step(1307);
    assert.ok(shown(ViewType.GUIDEPREWINDOW_VIEW), 'still on the last pause one frame before');
    g.step(1);
    assert.ok(!shown(ViewType.GUIDEPREWINDOW_VIEW));
    assert.ok(shown(ViewType.GAME_VIEW) && shown(ViewType.GUIDE_VIEW));
  });

  test('a tap while a page types shows it whole and stops its voice; the next tap, or one in the pause, starts the next page at once', () => {
    const { g, view, sounds } = intro();
    wait(6600 + 1000); // page 2, five characters in
    assert.equal(view.guideIndex, 1);
    sounds.length = 0;
    tap(g, view);
    assert.equal(text(view), GUIDE_PRE_TEXTS[1]);
    assert.equal(view.isdian, true);
    assert.ok(sounds.includes('stop sound/guide/bm2.mp3') && sounds.includes(`stop ${SoundConfig.dazi}`));
    // Three times the normal pause: a page completed by a tap no longer turns by itself.
    wait(3000);
    assert.equal(view.guideIndex, 1, 'a shown page waits for the tap');
    tap(g, view);
    assert.deepEqual([view.guideIndex, text(view), view.isdian], [2, '', false]);
    // Page 3 has 20 characters, so it is complete after 4000 ms and 500 ms of its pause have
    // passed.
    wait(20 * 200 + 500); // page 3 typed itself out; half its pause gone
    assert.equal(text(view), GUIDE_PRE_TEXTS[2]);
    tap(g, view);
    assert.equal(view.guideIndex, 3);
    // Page 4 has 17 characters; the extra 100 ms puts the tap inside its pause.
    wait(17 * 200 + 100);
    tap(g, view); // in the pause after page 4: the game at once
    assert.ok(!shown(ViewType.GUIDEPREWINDOW_VIEW));
    assert.equal(MZManager.instance!.demo?.demoType, 'game');
    const demo = MZManager.instance!.demo;
    // The window is already closed, but a late call must not replace the running game, so the same
    // demo object is expected.
    view.onSkip();
    assert.equal(MZManager.instance!.demo, demo, 'the told story does not start a second game');
  });
});
