/*
 * Plays the online and offline gift screens inside a booted game, so that time played, time away,
 * taps and saved data meet as they do in play. Both tests boot at the same wall-clock start, open
 * a screen through ViewManager, and compare the player's gold before and after tapping. The
 * running game sits in a shared variable so that the hook after each test can dispose it even when
 * an assertion has thrown.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import { GameDataManager } from '../../src/data/GameDataManager.ts';
import { Calendar } from '../../src/engine/core/Calendar.ts';
import type { Sprite } from '../../src/engine/display/Sprite.ts';
import type { Text } from '../../src/engine/display/ui/Text.ts';
import type { OfflineRewardsView } from '../../src/rewards/OfflineRewardsView.ts';
import type { OnlineRewardsView } from '../../src/rewards/OnlineRewardsView.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { ViewType } from '../../src/shell/ViewType.ts';
import { bootGame, type GameRun } from '../support/bootGame.ts';

/**
 * Date.UTC counts months from zero, so the 2 here is March: 10 March 2026, 09:00 UTC.
 */
const START = Date.UTC(2026, 2, 10, 9, 0, 0);
let g: GameRun | null = null;
afterEach(() => {
  g?.dispose();
  g = null;
});

test('in the running game the first egg hatches after five minutes of play and pays its 100 gold once', () => {
  g = bootGame({ wallStart: START });
  const view = ViewManager.showPopup(ViewType.ONLINE_REWARDS_VIEW) as OnlineRewardsView;
  g.step(40);
  // Finds the cell and its text again on each call, so a reading never comes from an earlier
  // look-up.
  const time = () => (view.uiView.list.getCell(0)!.getChildByName('incubationTimeText') as Text).text;
  assert.equal(time(), '00:05:00');
  g.runFor(60_000, 250);
  assert.equal(time(), '00:04:00', "the game manager's seconds run the countdown");
  g.runFor(240_000, 250);
  assert.equal(time(), '孵化完毕');
  const gold = GameDataManager.gold;
  g.tap(view.uiView.list.getCell(0)!.getChildByName('receive') as Sprite);
  assert.equal(GameDataManager.gold, gold + 100);
  assert.deepEqual(g.saved('online_receive_reward'), { 0: 1 });
});

test('back after 45 minutes with a first child: the offline screen offers 450, and after the claim nothing is left', () => {
  g = bootGame({
    wallStart: START,
    saved: { offline_time: Calendar.toJSON(START - 45 * 60_000), family_1: [3, 0, 0, 0, 1] },
  });
  // 45 minutes away for 450 gold comes to 10 gold a minute.
  assert.equal(GameDataManager.offlineRewards, 450);
  const view = ViewManager.showPopup(ViewType.OFFLINE_REWARDS_VIEW) as OfflineRewardsView;
  g.step(5);
  assert.equal(view.uiView.rewardsText.text, '450');
  const gold = GameDataManager.gold;
  g.tap(view.uiView.receiveBtn);
  // The second tap must pay nothing: the total below is gold + 450, not gold + 900.
  g.tap(view.uiView.receiveBtn);
  assert.equal(GameDataManager.gold, gold + 450);
  assert.equal(GameDataManager.offlineRewards, 0);
});
