/*
 * Checks the confirm dialog: its one-button and two-button layouts, which request types run their
 * continuation, and the queue of requests that arrive while it is showing. `game()` boots a game
 * and returns helpers to open the dialog and reach it. The order the tests rely on is that OK
 * closes the dialog, then runs the continuation, and then shows the next waiting request.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { NormalWindow, type NormalWindowRequest } from '../../src/hud/NormalWindow.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { MZDemo } from '../../src/world/MZDemo.ts';
import { bootGame, type GameRun } from '../support/bootGame.ts';

let run: GameRun | null = null;
afterEach(() => {
  run?.dispose();
  run = null;
});

function game(): { g: GameRun; dialog: () => NormalWindow; open: (r: NormalWindowRequest) => void } {
  const g = bootGame();
  run = g;
  const dialog = () => ViewManager.getView(ViewManager.NORMAL_WINDOW) as NormalWindow;
  const open = (r: NormalWindowRequest) => {
    ViewManager.showPopup(ViewManager.NORMAL_WINDOW, r);
    // The first show takes some frames to build its view and take the request. While a request is
    // already showing the condition holds at once, so the tests add waiting requests through
    // `showPopup` directly.
    g.stepUntil(() => !!dialog().uiView && !!dialog().request);
  };
  return { g, dialog, open };
}

describe('the confirm dialog', () => {
  test('a one-button notice shows OK alone at x 333; the next two-button request brings cancel back and OK to 564', () => {
    const { g, dialog, open } = game();
    open({ type: 'normal', info: '第一行\n第二行', one: true });
    // The same view object serves every later request, so `ui` stays valid after the dialog has
    // been closed and opened again.
    const ui = dialog().uiView!;
    assert.equal(g.topView(), ViewManager.NORMAL_WINDOW);
    assert.equal(ui.tipTxt.text, '第一行\n第二行');
    assert.equal(ui.cancelBtn.visible, false);
    assert.equal(ui.okBtn.x, 333);
    // Lets the entrance run to its end, where the panel stands at 244 and is opaque.
    g.runFor(400);
    assert.equal(ui.contentBg.y, 244);
    assert.equal(ui.contentBg.alpha, 1);
    g.tap(ui.okBtn);
    open({ type: 'normal', info: '再来' });
    // The entrance begins again from its start values, not from the 244 and 1 the last show ended
    // on.
    assert.deepEqual([ui.contentBg.y, ui.contentBg.alpha], [169, 0], 'the panel rises in from below');
    assert.equal(ui.cancelBtn.visible, true);
    assert.equal(ui.okBtn.x, 564);
  });

  // The request type and whether OK runs its continuation. It runs for four named types; another
  // type or none at all just closes the dialog.
  const types: Array<[string | undefined, boolean]> = [
    ['normal', true],
    ['task', true],
    ['song_hua', true],
    ['quit_game', true],
    ['normal_window', false],
    [undefined, false],
  ];
  for (const [type, runs] of types) {
    test(`OK on a "${type ?? 'typeless'}" request closes it and ${runs ? 'then runs' : 'does not run'} the continuation; cancel never does`, () => {
      const { g, dialog, open } = game();
      const seen: string[] = [];
      // Notes which view is on top at the moment the continuation runs, which shows whether the
      // dialog had closed by then.
      open({ type, info: 'x', callback: () => seen.push(`ran with ${g.topView() || 'nothing'} on top`) });
      g.tap(dialog().uiView!.okBtn);
      assert.notEqual(g.topView(), ViewManager.NORMAL_WINDOW);
      assert.equal(seen.length, runs ? 1 : 0);
      if (runs) assert.ok(!seen[0].includes('normal_window'), 'the dialog was closed first');
      // The same type once more, this time cancelled: even a type that runs on OK must not run
      // here.
      open({ type, info: 'y', callback: () => seen.push('cancelled') });
      g.tap(dialog().uiView!.cancelBtn);
      assert.ok(!seen.includes('cancelled'));
    });
  }

  test('OK on "quit_game" clears the open-prize flag after the continuation; cancel leaves it', () => {
    const { g, dialog, open } = game();
    // Takes the flag's value as seen from inside the continuation; it stays null if that never
    // runs.
    let flagInCallback: boolean | null = null;
    MZDemo.isCheckOpenGamePrize = true;
    open({ type: 'quit_game', info: 'q', callback: () => (flagInCallback = MZDemo.isCheckOpenGamePrize) });
    g.tap(dialog().uiView!.cancelBtn);
    assert.equal(MZDemo.isCheckOpenGamePrize, true);
    open({ type: 'quit_game', info: 'q', callback: () => (flagInCallback = MZDemo.isCheckOpenGamePrize) });
    g.tap(dialog().uiView!.okBtn);
    // Still true inside the continuation and false after the tap, so the flag is cleared last.
    assert.equal(flagInCallback, true);
    assert.equal(MZDemo.isCheckOpenGamePrize, false);
  });

  test('a request while the dialog shows waits its turn instead of replacing it (kept, not lost)', () => {
    const { g, dialog, open } = game();
    const seen: string[] = [];
    open({ type: 'song_hua', info: '送花', callback: () => seen.push('flower') });
    ViewManager.showPopup(ViewManager.NORMAL_WINDOW, {
      type: 'normal',
      info: '首领出现了',
      callback: () => seen.push('boss'),
    });
    const ui = dialog().uiView!;
    assert.equal(ui.tipTxt.text, '送花', 'the first request still shows');
    g.tap(ui.okBtn);
    // Just the first continuation has run, and the second request is up without a frame in
    // between.
    assert.deepEqual(seen, ['flower']);
    assert.equal(g.topView(), ViewManager.NORMAL_WINDOW);
    assert.equal(ui.tipTxt.text, '首领出现了');
    g.tap(ui.okBtn);
    assert.deepEqual(seen, ['flower', 'boss']);
    assert.notEqual(g.topView(), ViewManager.NORMAL_WINDOW);
  });

  test('a continuation may open the dialog again; its request comes before the waiting ones', () => {
    const { g, dialog, open } = game();
    open({
      type: 'normal',
      info: 'a',
      callback: () => ViewManager.showPopup(ViewManager.NORMAL_WINDOW, { info: 'b' }),
    });
    ViewManager.showPopup(ViewManager.NORMAL_WINDOW, { info: 'c' });
    const ui = dialog().uiView!;
    g.tap(ui.okBtn);
    assert.equal(ui.tipTxt.text, 'b');
    g.tap(ui.okBtn);
    assert.equal(ui.tipTxt.text, 'c');
    g.tap(ui.okBtn);
    // Two more frames, so that a request still waiting would have time to appear.
    g.step(2);
    assert.notEqual(g.topView(), ViewManager.NORMAL_WINDOW);
  });

  test('hidden from outside, the dialog still shows the next waiting request at the end of the frame', () => {
    const { g, dialog, open } = game();
    open({ info: 'a' });
    ViewManager.showPopup(ViewManager.NORMAL_WINDOW, { info: 'b' });
    // Closes the dialog without either button, so the waiting request cannot be brought up by a
    // tap.
    ViewManager.hideView(ViewManager.NORMAL_WINDOW);
    // Unlike after OK, the next request needs this frame to end before it shows.
    g.step(1);
    assert.equal(g.topView(), ViewManager.NORMAL_WINDOW);
    assert.equal(dialog().uiView!.tipTxt.text, 'b');
  });

  test('a request of "quit_game" without its continuation only closes, with a log line', () => {
    const { g, dialog, open } = game();
    open({ type: 'quit_game', info: 'q' });
    g.tap(dialog().uiView!.okBtn);
    // The missing callback must not throw; the log line is the only trace it leaves.
    assert.ok(g.log.some((l) => l.includes('without its continuation')));
  });
});
