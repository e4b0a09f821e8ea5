/*
 * Checks what the arena result screen shows and what its button takes down. `survivalText` is
 * tested alone first; the second test then starts a real match, sets kills, rank and clock by
 * hand, and shows the popup twice to see that it reads them afresh.
 */
import { test, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { DzResultView, survivalText } from '../../src/arena/screens/DzResultView.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { ViewType } from '../../src/shell/ViewType.ts';
import { battleMatch, type BattleMatchRun } from './battleMatch.ts';

let match: BattleMatchRun | null = null;
afterEach(() => match?.run.dispose());

test('survival time: minutes without a leading zero, seconds in two digits', () => {
  // 9 and 10 lie on either side of the zero padding, and 70 carries over into 1 minute and 10
  // seconds.
  const cases: Array<[number, string]> = [
    [0, '0:00'],
    [9, '0:09'],
    [10, '0:10'],
    [70, '1:10'],
    [180, '3:00'],
  ];
  for (const [seconds, shown] of cases) assert.equal(survivalText(seconds), shown, `${seconds} s`);
});

test("the result screen shows the player's kills, the match time run when it opens and the board rank; its button goes home and leaves the room", () => {
  match = battleMatch();
  match.start();
  const scene = match.scene()!;
  const me = scene.role!;
  match.showHud();
  me.killnum = 2;
  me.rank = 4;
  // The clock counts down from 180 s at 15 ticks a second: 1650 ticks are 110 s left, so 70 s have
  // run.
  match.state.gametime = 15 * (180 - 70);
  const view = ViewManager.showPopup(ViewType.DZRESULT_VIEW) as DzResultView;
  assert.ok(view instanceof DzResultView);
  const ui = view.uiView;
  assert.deepEqual([ui.killTxt.text, ui.timeTxt.text, ui.rank.text], ['2', '1:10', '4']);
  // Content 1920 wide centred on a stage 2340 wide starts at x 210.
  assert.equal(ui.content.x, Math.floor((2340 - 1920) / 2));

  // a later show reads again; a match run to its end shows 3:00
  match.state.gametime = 0;
  me.killnum = 3;
  ViewManager.showPopup(ViewType.DZRESULT_VIEW);
  assert.deepEqual([ui.killTxt.text, ui.timeTxt.text], ['3', '3:00']);

  const id = match.clients[0].playerId;
  assert.ok(match.service.roomOf(id), 'in the room');
  match.run.tap(ui.replayBtn);
  assert.equal(match.scene(), null, 'the scene is disposed');
  assert.equal(ViewManager.viewTypeArr.includes(ViewType.DZRESULT_VIEW), false);
  assert.equal(ViewManager.viewTypeArr.includes(ViewType.BATTLE_GAME_VIEW), false);
  assert.ok(ViewManager.viewTypeArr.includes(ViewType.MAIN_VIEW));
  // Comes before the membership check so that a leave still queued at the service is counted.
  match.service.flush();
  assert.equal(match.service.roomOf(id), undefined, 'out of the room');
});
