/*
 * Follows the ranking rewards from the clock and the brawl through to the payout. The first test
 * runs a plain game across two full hours and claims by calling the list directly; the second runs
 * the world, ends a challenge and claims by tapping. Both rely on RankingBests holding bests and
 * claim flags apart from the list view, so the game can update them before the list exists.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import { Calendar } from '../../src/engine/core/Calendar.ts';
import { RankingBests } from '../../src/data/RankingBests.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { ViewType } from '../../src/shell/ViewType.ts';
import { bootGame, type GameRun } from '../support/bootGame.ts';
import { bootWorld, type WorldRun } from '../support/worldGame.ts';

const HOUR = 3600000;

let run: GameRun | null = null;
afterEach(() => {
  run?.dispose();
  run = null;
});

/**
 * Unlike findView, which answers null for a list not made yet, getView makes it, so this must not
 * be called before the checks that the list is absent.
 */
const list = () => ViewManager.getView(ViewType.RANKING_LIST_VIEW)!;
const noticeShown = () => ViewManager.viewTypeArr.includes(ViewType.GETADDWINDOW);

test("the game manager's loop arms both claims once at each full hour, without making the list; two hours unclaimed leave one claim per board", () => {
  // Starts at 10:59:58, two seconds before the hour, so one second of play still finds both claims
  // off and the next two cross 11:00.
  const g = bootGame({
    wallStart: Calendar.localTime(2026, 1, 5, 10, 59) + 58000,
    saved: { ranking_kill_count: 9, ranking_survival_time: 700 },
  });
  run = g;
  const claims = () => [RankingBests.isReceiveChallengeRewards, RankingBests.isReceiveSurvialRewards];
  g.runFor(1000);
  assert.deepEqual(claims(), [false, false]);
  g.runFor(2000); // 11:00:00
  assert.deepEqual(claims(), [true, true]);
  g.runFor(61000); // 11:01
  // After 61 seconds the clock is at 11:01:02; adding an hour less 64 seconds brings it to
  // 11:59:58, and the three seconds run next cross 12:00.
  g.passTime(HOUR - 64000);
  g.runFor(3000); // 12:00
  assert.deepEqual(claims(), [true, true]);
  assert.equal(ViewManager.findView(ViewType.RANKING_LIST_VIEW), null, 'the loop never made the list');

  const view = list();
  assert.deepEqual(
    [view.isReceiveChallengeRewards, view.isReceiveSurvialRewards],
    [true, true],
    'the list reads the store',
  );

  ViewManager.showPopup(ViewType.RANKING_LIST_VIEW, { model: 'challenge' });
  g.stepUntil(() => view.uiView !== null, 60);
  view.onReceive();
  assert.equal(noticeShown(), true);
  assert.deepEqual(ViewManager.getView(ViewType.GETADDWINDOW)!.record, {
    top: 1,
    coin: 1000,
    huashi: 500,
  });
  // The first notice has to go before the second claim, otherwise it would still be listed and the
  // check could not tell whether a new one opened.
  ViewManager.hideView(ViewType.GETADDWINDOW);
  view.onReceive();
  assert.equal(noticeShown(), false, 'one claim for the two hours');
  // Claiming on the challenge board uses up only that board's flag; the survival claim stays
  // armed.
  assert.deepEqual([view.isReceiveChallengeRewards, view.isReceiveSurvialRewards], [false, true]);
});

test("the brawl challenge's end opens the list on the brawl board with the challenge's kills, and the claim pays them", (t) => {
  // Half past the hour keeps the short runs of this test clear of a full hour, so the claim flag
  // is set by hand further down.
  const w: WorldRun = bootWorld({ wallStart: Calendar.localTime(2026, 1, 5, 10, 30) });
  run = w;
  w.step(2);
  const d = w.demo;
  const challenge = d.population.challenge;
  challenge.startChallenge();
  for (let kill = 1; kill <= 5; kill++) {
    // As each brawl kill does: the scene counts it and offers it to the list's store.
    d.challengeKillNum = kill;
    RankingBests.killCount = kill;
  }
  w.runFor(2000);
  assert.equal(
    ViewManager.findView(ViewType.RANKING_LIST_VIEW),
    null,
    "the scene's frames never make the list",
  );
  assert.ok(RankingBests.survivalTiem >= 2, "the scene's frames offered its survival clock");
  // Runs the countdown out by calling its update directly, without stepping frames; reaching zero
  // ends the challenge and brings up the list.
  while (d.population.challenge.challengtime > 0) challenge.updatechallengtime();
  assert.ok(
    w.stepUntil(() => list().uiView !== null, 60),
    'the list was built',
  );
  const view = list();
  assert.equal(w.topView(), ViewType.RANKING_LIST_VIEW);
  assert.equal(view.survivalModel, false, 'the brawl board');
  assert.equal(view.uiView!.killCountText.text, '5');
  assert.equal(view.killCount, 5);
  const mine = view.items.find((item) => item.uiView.userNameText.text === view.userName);
  assert.ok(mine, 'a best of 5 is on the 30-minute board');
  assert.equal(mine.uiView.killCountText.text, '5');

  view.isReceiveChallengeRewards = true;
  w.tap(view.uiView!.receiveBtn);
  // The claim resets both the scene's count and the saved best, while the notice keeps its own
  // record of the coins to pay.
  assert.equal(d.challengeKillNum, 0);
  assert.equal(w.saved('ranking_kill_count'), 0);
  const notice = ViewManager.getView(ViewType.GETADDWINDOW)!;
  assert.ok(
    w.stepUntil(() => w.topView() === ViewType.GETADDWINDOW, 30),
    'the notice on top once its pictures are in',
  );
  // Read after the claim but before the yes button, so the difference below is exactly what the
  // notice pays on closing.
  const gold = w.profile().gold;
  // The mock goes on just before the notice closes, so its count leaves out any advert call made
  // when the list opened.
  const ads = t.mock.method(view, 'showAd');
  w.tap(notice.uiView.yesbtn);
  assert.equal(ads.mock.callCount(), 1, 'closed, the notice gives the list below its advert back');
  assert.equal(w.profile().gold - gold, notice.record.coin);
  assert.equal(w.topView(), ViewType.RANKING_LIST_VIEW);
});
