/*
 * Covers the offers that are paid for with a video: trial boosts, a free skin, the grill chest and
 * the T-rex form. The stage's adapter stands in for the advert: answer decides whether the video
 * counts as watched, and asked counts the requests. A test opens the window, taps its button and
 * then looks at the game state and at whether the window has closed. A watched video gives the
 * reward and closes the window, whereas an unwatched one leaves it open for another press.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, test } from 'node:test';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { TryStatusWindow } from '../../src/rewards/TryStatusWindow.ts';
import { MZ3DRes } from '../../src/shell/MZ3DRes.ts';
import { MZTimer } from '../../src/shell/MZTimer.ts';
import { ViewType } from '../../src/shell/ViewType.ts';
import { MZDemo } from '../../src/world/MZDemo.ts';
import { offerStage, type OfferStage } from './offerStage.ts';

let s: OfferStage;
beforeEach(() => {
  s = offerStage();
});
afterEach(() => s.dispose());

const MINUTES_3 = 180000;
/** Lets the trial's clock run that long. */
function playFor(ms: number): void {
  // The first update brings the timer up to the present clock, so that the second books just the
  // time that passed in between.
  MZTimer.update();
  Engine.passWallTime(ms);
  MZTimer.update();
}
/**
 * A snapshot for whole comparisons. Without a running timer, total and elapsed come out undefined
 * instead of throwing.
 */
const trialOf = () => ({
  kind: MZDemo.curTryStatus,
  on: MZDemo.isTryStatus,
  total: MZDemo.tryStatusTimer?.totalTime,
  elapsed: MZDemo.tryStatusTimer?.curTime,
});

test('a watched trial video runs 3 minutes; the same kind adds 3 more, the other kind starts afresh', () => {
  s.openScreen(ViewType.TRYSTATUS_WINDOW);
  s.tap(s.trial().uiView!.video1);
  assert.ok(!s.shown(ViewType.TRYSTATUS_WINDOW), 'a watched video closes the window');
  assert.deepEqual(trialOf(), { kind: MZDemo.TRY_STATUS_ATTACK, on: true, total: MINUTES_3, elapsed: 0 });
  assert.equal(MZDemo.getTryStatusAttackEffVal(), 1.5);

  playFor(60000);
  s.openScreen(ViewType.TRYSTATUS_WINDOW);
  s.tap(s.trial().uiView!.video1);
  // The total grows from 180000 to 360000 while the elapsed 60000 stays, so five minutes remain.
  assert.deepEqual(trialOf(), {
    kind: MZDemo.TRY_STATUS_ATTACK,
    on: true,
    total: 2 * MINUTES_3,
    elapsed: 60000,
  });

  playFor(30000);
  s.openScreen(ViewType.TRYSTATUS_WINDOW);
  s.tap(s.trial().uiView!.video2);
  // By now 90000 of the attack trial's 360000 had run. Switching kind drops the remaining 270000
  // instead of carrying it over, and the attack factor falls back to 1.
  assert.deepEqual(trialOf(), { kind: MZDemo.TRY_STATUS_SPEED, on: true, total: MINUTES_3, elapsed: 0 });
  assert.equal(MZDemo.getTryStatusSpeedEffVal(), 1.5);
  assert.equal(MZDemo.getTryStatusAttackEffVal(), 1);
});

test('both trial buttons send "add_attack" after asking, watched or not; only the attack reports its icon; skip closes', () => {
  const reports = () => s.log.filter((l) => l.startsWith('add_attack---->'));
  s.adapter.answer = false;
  s.openScreen(ViewType.TRYSTATUS_WINDOW);
  s.tap(s.trial().uiView!.video2);
  s.tap(s.trial().uiView!.video1);
  // Neither video was watched, so the two lines show that the report does not depend on the
  // outcome. Both carry the attack label, even the one sent by video2.
  assert.equal(reports().length, 2);
  assert.ok(reports().every((l) => l.includes('视频攻击加成')));
  assert.ok(s.shown(ViewType.TRYSTATUS_WINDOW), 'an unwatched video leaves the window open');
  assert.equal(MZDemo.isTryStatus, false);
  s.tap(s.trial().uiView!.skipBtn);
  assert.ok(!s.shown(ViewType.TRYSTATUS_WINDOW));
});

test('in the arena a watched video sends one boost command through the hook and leaves the world trial alone', () => {
  const sent: string[] = [];
  s.setMode('battle_mode');
  for (const [button, command] of [
    ['video1', 'upattack'],
    ['video2', 'upmove'],
  ] as const) {
    // Both hooks write to the same list, so a wrong or an additional command would show up as
    // well.
    TryStatusWindow.arenaBoost = { upAttack: () => sent.push('upattack'), upMove: () => sent.push('upmove') };
    s.openScreen(ViewType.TRYSTATUS_WINDOW);
    s.tap(s.trial().uiView![button]);
    // splice empties the list while handing over its content, so the next round starts from
    // nothing.
    assert.deepEqual(sent.splice(0), [command]);
    assert.ok(!s.shown(ViewType.TRYSTATUS_WINDOW));
  }
  assert.equal(MZDemo.isTryStatus, false);
  assert.equal(MZDemo.tryStatusTimer, null);

  // With no hook registered, a watched video must end in a log line.
  TryStatusWindow.arenaBoost = null;
  s.openScreen(ViewType.TRYSTATUS_WINDOW);
  s.tap(s.trial().uiView!.video1);
  assert.ok(s.log.some((l) => l.includes('no arena sender is registered')));
});

test('the free skin is owned and worn at once, and the scene hears of it; an unwatched video gives nothing', () => {
  // Recording starts before the unwatched try, so the single entry at the end proves that this try
  // sent no event. The outer array lists events, the inner one the arguments of each.
  const changes = s.record('family_skin_change');
  const index = 4; // "熔岩", priced 2000
  s.adapter.answer = false;
  s.openScreen(ViewType.SKIN_WINDOW, index);
  assert.equal(s.skin().uiView!.txt.text, '熔岩');
  s.tap(s.skin().uiView!.videoBtn);
  assert.ok(s.shown(ViewType.SKIN_WINDOW));
  assert.equal(ConfigManager.getUseingSkinByIndex(ConfigManager.SKIN_ZHUJUE), 0);

  s.adapter.answer = true;
  s.tap(s.skin().uiView!.videoBtn);
  assert.ok(!s.shown(ViewType.SKIN_WINDOW));
  // The stored amount equals the full price, which is how the shop recognises a bought skin.
  assert.equal(ConfigManager.shopskinsLocalArr[index], 2000, 'the shop counts it bought');
  assert.equal(ConfigManager.getUseingSkinByIndex(ConfigManager.SKIN_ZHUJUE), index);
  assert.deepEqual(changes, [[{ skinType: 0, index }]]);
});

test('each show of the skin window holds only its own skin picture; a row that does not exist closes it', () => {
  // Shown first to leave a picture behind; the later count of one child proves that it was
  // removed.
  s.openScreen(ViewType.SKIN_WINDOW, 2);
  s.tap(s.skin().uiView!.skipBtn);
  s.openScreen(ViewType.SKIN_WINDOW, 7);
  const box = s.skin().uiView!.skinBox;
  assert.equal(box.numChildren, 1);
  // The picture sits one level down, inside the box's only child. Row 7 is 0-based while the file
  // names count from 1, hence z2-8.
  const portrait = box.getChildAt(0)!.getChildAt(0) as unknown as { skin: string };
  assert.equal(portrait.skin, 'images/zhujue/z2-8.png');
  assert.equal(s.skin().uiView!.txt.text, '迷彩');

  s.openScreen(ViewType.SKIN_WINDOW, 42);
  // One frame is run before the check, giving the window time to close itself.
  Engine.step();
  assert.ok(!s.shown(ViewType.SKIN_WINDOW));
  assert.ok(s.log.some((l) => l.includes('no skin row 42')));
});

test('the grill chest fills blood, satiety and fatigue and adds a potion, even when full; closing gives nothing', () => {
  const potions = s.record('wanneng_yaoshui_change');
  ConfigManager.setWannengYaoshui(2);
  s.openScreen(ViewType.BAOXIANG_VIEW);
  s.tap(s.chest().uiView!.closeBtn);
  assert.deepEqual(s.scene.calls, []);
  s.adapter.answer = false;
  s.openScreen(ViewType.BAOXIANG_VIEW);
  s.tap(s.chest().uiView!.videoBtn);
  assert.deepEqual(s.scene.calls, []);
  assert.ok(s.shown(ViewType.BAOXIANG_VIEW));

  s.adapter.answer = true;
  // The second round runs after the first has already filled everything, and has to give the same
  // again.
  for (let time = 0; time < 2; time++) {
    s.openScreen(ViewType.BAOXIANG_VIEW);
    s.tap(s.chest().uiView!.videoBtn);
    assert.ok(!s.shown(ViewType.BAOXIANG_VIEW));
  }
  assert.deepEqual(s.scene.calls, ['blood', 'full', 'tired', 'blood', 'full', 'tired']);
  // Two at the start plus one for each watched chest; the closed and the unwatched showings added
  // none.
  assert.equal(ConfigManager.getWannengYaoshui(), 4);
  assert.equal(potions.length, 2);
  assert.ok(s.host.calls.some((c) => c.kind === 'sound' && c.url === 'sound/button.mp3'));
});

test('the T-rex offer asks no video while the form is on or the body cannot change, and turns the player on a watched one', () => {
  s.openScreen(ViewType.OPENPRIZE_WINDOW);
  MZ3DRes.useBawanglong();
  s.tap(s.prize().uiView!.videoBtn);
  MZ3DRes.unUseBawanglong();
  s.player.canChange = false;
  s.tap(s.prize().uiView!.videoBtn);
  // Covers both refused presses: one with the form already on, one with a body that cannot change.
  // Neither shows a tip, and the window stays open for the press that works.
  assert.equal(s.adapter.asked, 0);
  assert.deepEqual(s.tips, []);

  s.player.canChange = true;
  s.tap(s.prize().uiView!.videoBtn);
  assert.equal(s.adapter.asked, 1);
  assert.equal(MZ3DRes.isUseBawanglong, true);
  assert.equal(s.player.changes, 1);
  assert.ok(!s.shown(ViewType.OPENPRIZE_WINDOW));
});
