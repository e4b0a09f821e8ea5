/*
 * Checks the survival rules over stepped frames: satiety, thirst, fatigue and blood draining on
 * timers, the prompts and offers for low stats, the recovery grass, and death with its full or
 * half revival. A test sets a stat or a timer's current time directly, runs the world for some
 * milliseconds and compares the stats, the saved values or the view on top. The local world helper
 * zeroes the drain clocks, so the times in the tests count from its return. A timer keeps its
 * count while it is out of MZTimer.timers, so registration and current time are checked
 * separately.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { BaseRole } from '../../../src/actors/BaseRole.ts';
import { GoodsShuzhi } from '../../../src/actors/goods/GoodsShuzhi.ts';
import { GoodsInfo } from '../../../src/actors/goods/GoodsInfo.ts';
import { ConfigManager } from '../../../src/data/ConfigManager.ts';
import { GameDataManager } from '../../../src/data/GameDataManager.ts';
import { GameEvent } from '../../../src/shell/GameEvent.ts';
import { GameEventManager } from '../../../src/shell/GameEventManager.ts';
import { GameUtils } from '../../../src/shell/GameUtils.ts';
import { MZTimer } from '../../../src/shell/MZTimer.ts';
import type { TipWindow } from '../../../src/screens/TipWindow.ts';
import { ViewManager } from '../../../src/shell/ViewManager.ts';
import type { MZDemo } from '../../../src/world/MZDemo.ts';
import { MZTrySkinManager } from '../../../src/world/MZTrySkinManager.ts';
import type { WorldOptions, WorldRun } from '../../support/worldGame.ts';
import { worldPerTest } from './demoHelpers.ts';

const boot = worldPerTest();

/** A wild scene two frames in, with the drain clocks started afresh. */
function world(options: WorldOptions = {}): WorldRun {
  // The frames run during the boot have already moved the clocks; without the reset, checks as
  // tight as 50 ms before a step would drift.
  const run = boot(options);
  const d = run.demo;
  for (const timer of [
    d.survival.fullTimer,
    d.survival.full0Timer,
    d.survival.tiredTimer,
    d.survival.thirstyFullTimer,
  ])
    timer!.setCurTime(0);
  d.survival.thirstyTimer!.setCurTime(0);
  return run;
}

/**
 * A timer object can exist without running: it runs while its id is a key in MZTimer.timers. A
 * null timer counts as not running.
 */
const registered = (t: MZTimer | null) => !!t && `timer${t.id}` in MZTimer.timers;
const stats = (d: MZDemo) => {
  // Returns a copy of the numbers, so a result kept from before a step does not change with the
  // player.
  const i = d.role!.roleInfo!;
  return { blood: i.blood, full: i.full, tired: i.tired };
};
const max = () => ConfigManager.getCurLevelRoleInfo();
/**
 * The parameters the tip window was opened with, which show which offer it is making.
 */
const tipRecord = () => (ViewManager.getView(ViewManager.TIP_WINDOW) as TipWindow).params;

/** The reward popup's pictures arrive and the loading screen over it goes. */
function settle(w: WorldRun): void {
  // While the loading view is on top, topView would not report the popup beneath it, so tests
  // settle before they ask for it.
  w.stepUntil(() => w.topView() !== ViewManager.LOADING_VIEW, 30);
}

/** Out of the home area, into the wild. */
function toTheWild(w: WorldRun): void {
  const d = w.demo;
  const box = GameUtils.getObj('chaoxue.Group356', d.cj)!.renderer!.bounds;
  d.role!.transform.setPosition(box.max.x + 5, d.role!.transform.position.y, box.max.z + 5);
  // The zone is worked out as the world steps, so demoType changes to game only after a frame.
  w.step(1);
  assert.equal(d.demoType, 'game');
}

describe('the drains', () => {
  test('satiety 1: 0 after 6 s with the blood timer running; then 12 blood every 6 s, a frame after each satiety step; eating ends it', () => {
    const w = world();
    const d = w.demo;
    d.role!.roleInfo!.full = 1;
    // 5950 ms is just short of the 6 s step and the next 100 ms crosses it, so satiety goes from 1
    // to 0 between the two checks.
    w.runFor(5950);
    assert.equal(stats(d).full, 1);
    w.runFor(100);
    assert.equal(stats(d).full, 0);
    assert.ok(registered(d.survival.full0Timer));
    const blood = stats(d).blood;
    let previous = d.survival.fullTimer!.curTime;
    // Steps until the satiety clock falls back, which marks its next step. Going from 50 to 66
    // only stores 66 as the new previous value and continues; going from 5990 to 8 ends the wait.
    assert.ok(
      w.stepUntil(
        () => d.survival.fullTimer!.curTime < previous || !(previous = d.survival.fullTimer!.curTime),
      ),
    );
    assert.equal(stats(d).blood, blood, 'not in the frame of the satiety step');
    // The blood timer was registered when satiety reached 0, during a satiety step, so it runs one
    // frame behind that clock.
    w.step(1);
    assert.equal(stats(d).blood, blood - 12);
    w.runFor(6000);
    assert.equal(stats(d).blood, blood - 24);
    d.role!.roleInfo!.full = 30; // a meal
    // The meal does not stop the blood timer by itself; the next satiety step does, as it takes 30
    // to 29. The blood to compare with is therefore read after that step.
    w.runFor(6000);
    assert.ok(!registered(d.survival.full0Timer), 'the next satiety step takes the blood timer out');
    assert.equal(stats(d).full, 29);
    const after = stats(d).blood;
    w.runFor(12000);
    assert.equal(stats(d).blood, after);
  });

  test('thirsty once the thirst clock reaches 120 s: 2 more satiety every 6 s, and "thirsty_change" true every frame', () => {
    const w = world();
    const d = w.demo;
    // Starting at 110 s, the clock reads 119.9 s after the first run and 120.1 s after the second,
    // on either side of the limit.
    d.survival.thirstyTimer!.setCurTime(110000);
    const heard: boolean[] = [];
    GameEventManager.on(GameEvent.THIRSTY_CHANGE, null, (v: boolean) => heard.push(v));
    w.runFor(9900);
    // The event comes every frame, changed or not, hence more than 500 in 9.9 s.
    assert.ok(heard.length > 500 && heard.every((v) => !v));
    assert.ok(!registered(d.survival.thirstyFullTimer));
    w.runFor(200);
    assert.equal(heard.at(-1), true);
    assert.ok(registered(d.survival.thirstyFullTimer));
    // Cleared so that the check on every value covers the thirsty frames alone.
    heard.length = 0;
    w.runFor(5800); // 15.9 s in: the two plain steps of 6 and 12 s
    assert.equal(stats(d).full, 98);
    // Thirst set in at about 10 s, so its own 6 s clock first fires at 16 s. Satiety is then 100 -
    // 1 - 1 - 2 = 96.
    w.runFor(300);
    assert.equal(stats(d).full, 96, 'the thirst step at 16 s');
    assert.ok(heard.every((v) => v));
    d.survival.thirstyTimer!.setCurTime(0); // a drink
    w.step(1);
    assert.equal(heard.at(-1), false);
    assert.ok(!registered(d.survival.thirstyFullTimer));
  });

  test('carrying or running costs 2 fatigue every 6 s; putting down stops it and keeps the part counted', () => {
    const w = world();
    const d = w.demo;
    const role = d.role!;
    const tired = stats(d).tired;
    w.runFor(7000);
    assert.equal(stats(d).tired, tired, 'standing empty-mouthed costs nothing');
    role.diaoqiObj = new GoodsShuzhi(new GoodsInfo());
    w.runFor(6100);
    assert.equal(stats(d).tired, tired - 2);
    // 9.1 s of carrying in all: one full 6 s step, already charged, and about 3.1 s towards the
    // next.
    w.runFor(3000);
    role.diaoqiObj = null;
    w.step(1);
    assert.ok(!registered(d.survival.tiredTimer));
    const counted = d.survival.tiredTimer!.curTime;
    w.runFor(10000);
    assert.equal(d.survival.tiredTimer!.curTime, counted);
    role.isRun = true;
    // Runs only the rest of the step. With about 3100 ms counted that is some 3000 ms, enough for
    // the second charge of 2 only because the earlier part was kept through the 10 s of rest.
    w.runFor(6000 - counted + 100);
    assert.equal(stats(d).tired, tired - 4);
  });

  test('the stats and the time alive are saved every 60 s', () => {
    const w = world();
    const d = w.demo;
    d.role!.roleInfo!.blood = 77;
    // 10 ms short of the interval, so the next frame saves.
    d.survival.saveIntervalTimer!.setCurTime(59990);
    const alive = d.survival.gameTime; // the hub saves before the frame's clock step
    w.step(1);
    assert.equal(w.saved('user_blood'), 77);
    assert.equal(w.saved('user_params'), 1);
    assert.equal(w.saved('exist_time'), alive);
    assert.equal(w.saved('user_thirsty'), d.survival.thirstyTimer!.curTime);
    // The clock restarts at exactly 0; the time by which the frame overshot is not carried over.
    assert.equal(d.survival.saveIntervalTimer!.curTime, 0);
  });

  test('the newcomer protection: no satiety or thirst drain, a saved countdown, resumed by the next scene', (t) => {
    const w = world();
    const d = w.demo;
    const mark = t.mock.method(d.hud, 'showGuideTimeMark');
    d.openGuidetime();
    // Puts the thirst clock on its limit, so an unprotected player would lose satiety both to the
    // plain step and to thirst.
    d.survival.thirstyTimer!.setCurTime(120000);
    w.runFor(6500);
    assert.equal(stats(d).full, max().full);
    // The countdown starts at 300 and loses one a second, so 6.5 s leaves 294.
    assert.equal(d.survival.guidetime, 294);
    assert.equal(w.saved('guidetime'), 294);
    assert.deepEqual(mark.mock.calls.at(-1)!.arguments, [true]);
    d.survival.guidetime = 2;
    // Half a second was already counted, so the two ticks left fall within these 2 s and the
    // protection ends.
    w.runFor(2000);
    assert.equal(d.isGuidetime, false);
    assert.deepEqual(mark.mock.calls.at(-1)!.arguments, [false]);
    assert.equal(w.saved('guidetime'), 0);

    d.openGuidetime();
    w.runFor(1100);
    // The second protection has run for 1.1 s. Its 299 is saved, and the next scene goes on from
    // there and does not start again at 300.
    w.leave();
    assert.equal(w.saved('guidetime'), 299);
    const next = w.enter('game');
    assert.equal(next.isGuidetime, true);
    assert.equal(next.survival.guidetime, 299);
  });
});

describe('prompts, offers and refills', () => {
  test('satiety 19 with blood high: the tip and the satiety offer once; declined, it stays away until a refill', (t) => {
    const w = world();
    const d = w.demo;
    const tips = t.mock.method(ViewManager, 'showFlyTip');
    const hungry: boolean[] = [];
    GameEventManager.on(GameEvent.ELE_CHANGE, null, (v: boolean) => hungry.push(v));
    // 19 is just under the limit of 20 that starts the prompts.
    d.role!.roleInfo!.full = 19;
    w.step(1);
    settle(w);
    assert.equal(w.topView(), ViewManager.TIP_WINDOW);
    assert.deepEqual(tipRecord(), {
      iconType: 'bsd_dyszhf',
      type: 'type_full',
      title: 'baoshidu',
      btn: '补充饱食',
      hideInfo: true,
    });
    assert.ok(tips.mock.calls.some((c) => c.arguments[0] === '饱食度偏低，请吃东西补充！'));
    assert.equal(hungry.at(-1), true);
    ViewManager.hideView(ViewManager.TIP_WINDOW);
    // Satiety is still 19, so only the memory of the first offer keeps a second one away.
    w.step(5);
    assert.equal(w.topView(), ViewManager.GAME_VIEW, 'no second offer in this scene');
    d.role!.roleInfo!.full = 30; // eating does not bring it back
    // The frame at 30 lets the world see satiety recover; even so, the new drop to 19 brings no
    // offer.
    w.step(1);
    d.role!.roleInfo!.full = 19;
    w.step(1);
    assert.equal(w.topView(), ViewManager.GAME_VIEW);
    // A refill arms the offer again, where a plain rise in satiety did not.
    d.addFullFull();
    assert.equal(stats(d).full, max().full);
    d.role!.roleInfo!.full = 19;
    w.step(1);
    settle(w);
    assert.equal(w.topView(), ViewManager.TIP_WINDOW, 'a refill arms it again');
  });

  test('blood 19 of 100: the restore-blood hint, no offer in this build, and the satiety offer waits', (t) => {
    const w = world();
    const d = w.demo;
    const hint = t.mock.method(d.hud, 'showBuxueTip');
    const stop = t.mock.method(d.hud, 'hideBuXueTip');
    d.role!.isBloodTip = false; // the player's own low-blood offer is tested with the player
    d.role!.roleInfo!.blood = 19;
    // Satiety 5 would bring its own offer, but low blood comes first and holds it back.
    d.role!.roleInfo!.full = 5;
    w.step(2);
    // The hint is requested in each of the two low-blood frames, not once.
    assert.equal(hint.mock.callCount(), 2);
    assert.equal(w.topView(), ViewManager.GAME_VIEW);
    // The limit is strict: 19 of 100 is low and 20 is not. The first frame at 20 drops the hint
    // and lets the waiting satiety offer through.
    d.role!.roleInfo!.blood = 20;
    w.step(1);
    assert.equal(stop.mock.callCount(), 1);
    settle(w);
    assert.equal(w.topView(), ViewManager.TIP_WINDOW);
  });

  test('the refills set one stat to the level maximum with their tips', (t) => {
    const w = world();
    const d = w.demo;
    const tips = t.mock.method(ViewManager, 'showFlyTip');
    // Three different low values, so a refill that touched a wrong stat would show; satiety still
    // has to be 2 after the first two refills.
    Object.assign(d.role!.roleInfo!, { blood: 1, full: 2, tired: 3 });
    d.addFullBlood();
    d.addFullTired();
    assert.deepEqual(stats(d), { blood: max().blood, full: 2, tired: max().tired });
    d.addFullFull();
    assert.deepEqual(stats(d), { blood: max().blood, full: max().full, tired: max().tired });
    assert.deepEqual(
      tips.mock.calls.map((c) => c.arguments[0]),
      ['已补满血!', '已补满疲劳值!', '已补满饱食度!'],
    );
    assert.ok(w.host.calls.some((c) => c.kind === 'sound' && c.url === 'sound/hp.mp3'));
  });
});

describe('the recovery grass', () => {
  test('blood 40 of 100 with [2, 0, 1] in store: the large grass is offered; a tap heals to 100 and the icon hides', (t) => {
    const w = world({ saved: { grass_store: [2, 0, 1] } });
    const d = w.demo;
    const shown = t.mock.method(d.hud, 'showGrass');
    const hidden = t.mock.method(d.hud, 'hideGrass');
    d.role!.isBloodTip = false; // the player's own low-blood offer is tested with the player
    d.role!.roleInfo!.blood = 40;
    // The large grass is chosen although two small ones are in store. Index 2 of the store goes
    // with picture cao3, so picture numbers run one ahead of the store's index.
    w.step(3);
    assert.equal(shown.mock.callCount(), 1, 'offered once for the stretch');
    assert.deepEqual(shown.mock.calls[0].arguments, ['images/icons/cao3.png']);
    assert.equal(d.survival.useGrassIndex, 2);
    d.eatRecoverGrass();
    assert.equal(stats(d).blood, 100);
    assert.deepEqual(w.saved('grass_store'), [2, 0, 0]);
    // The icon is updated on a frame and not by the tap, so the hiding shows one step later.
    w.step(1);
    assert.equal(hidden.mock.callCount(), 1);
    // With the large one used up and none of the middle size, the offer falls to index 0. Its 30 %
    // of 100 takes blood from 10 to 40.
    d.role!.roleInfo!.blood = 10;
    w.step(1);
    assert.deepEqual(shown.mock.calls.at(-1)!.arguments, ['images/icons/cao1.png']);
    d.eatRecoverGrass();
    assert.equal(stats(d).blood, 40, 'the small grass gives back 30 %');
  });

  test('a tap with none of the offered size left heals nothing and keeps the count at 0 (the icon hides for another offer)', (t) => {
    const w = world({ saved: { grass_store: [1, 0, 1] } });
    const d = w.demo;
    const shown = t.mock.method(d.hud, 'showGrass');
    d.role!.isBloodTip = false; // the player's own low-blood offer is tested with the player
    d.role!.roleInfo!.blood = 10;
    w.step(1);
    d.eatRecoverGrass();
    assert.equal(stats(d).blood, 100);
    d.role!.roleInfo!.blood = 10; // a blow before the next frame: the large icon still shows
    // No frame has run, so the offered index is still 2 while its count is 0. The tap must neither
    // take the count to -1 nor use the small grass instead.
    d.eatRecoverGrass();
    assert.equal(stats(d).blood, 10);
    assert.deepEqual(w.saved('grass_store'), [1, 0, 0]);
    w.step(1);
    assert.deepEqual(shown.mock.calls.at(-1)!.arguments, ['images/icons/cao1.png']);
  });
});

describe('death and revival', () => {
  test('blood 0: paused, the death clip, the time alive saved, 10 points, the challenge held; the revive window 2 s later', () => {
    const w = world();
    const d = w.demo;
    const points = GameDataManager.jifen;
    w.runFor(500);
    d.role!.roleInfo!.blood = 0;
    w.step(1);
    assert.equal(d.isPause, true);
    assert.equal(d.role!.curAniName, BaseRole.ANIMATION_DIE);
    assert.equal(w.saved('exist_time'), d.survival.gameTime);
    assert.equal(GameDataManager.jifen, points + 10);
    assert.equal(d.population.challenge.ischallengepause, true);
    const game = d.survival.gameTime;
    // Stays just under 2 s after the death, and the 100 ms below go past it.
    w.runFor(1950);
    assert.equal(w.topView(), ViewManager.GAME_VIEW);
    assert.equal(d.survival.gameTime, game, 'the game clock stands while dead');
    w.runFor(100);
    assert.equal(w.topView(), ViewManager.REVIVE_VIEW);
    // Blood has been 0 for over two seconds of frames, yet the 10 points were given once.
    assert.equal(GameDataManager.jifen, points + 10, 'one death');
  });

  test('blood 0 under a dialog: no death and no clock until the HUD is on top again', () => {
    const w = world();
    const d = w.demo;
    ViewManager.showPopup(ViewManager.NORMAL_WINDOW);
    d.role!.roleInfo!.blood = 0;
    const game = d.survival.gameTime;
    // Blood is 0 for 3 s, but with a dialog on top the survival checks do not run. The death comes
    // in the first frame after it closes.
    w.runFor(3000);
    assert.equal(d.isPause, false);
    assert.equal(d.survival.gameTime, game);
    ViewManager.hideView(ViewManager.NORMAL_WINDOW);
    w.step(1);
    assert.equal(d.isPause, true);
  });

  test('a full revival: full stats, 5 s invincible, the thirst clock at 0, the trial offer, the challenge goes on', (t) => {
    const w = world();
    const d = w.demo;
    const buttons = t.mock.method(d.hud, 'showReviveButtons');
    d.survival.thirstyTimer!.setCurTime(100000);
    d.role!.roleInfo!.blood = 0;
    // Set by hand, without a running challenge, to show that a full revival leaves the flag alone
    // and lifts the pause.
    d.ischallenge = true;
    w.runFor(2100);
    d.revive(true);
    assert.deepEqual(stats(d), { blood: max().blood, full: max().full, tired: max().tired });
    assert.equal(d.isPause, false);
    assert.equal(d.role!.isDeath, false);
    assert.equal(d.role!.curAniName, BaseRole.ANIMATION_STAND);
    assert.ok(d.role!.isWudi());
    assert.equal(d.survival.thirstyTimer!.curTime, 0);
    assert.ok(ViewManager.viewTypeArr.includes(ViewManager.TRYSTATUS_WINDOW));
    assert.equal(buttons.mock.callCount(), 1);
    assert.equal(d.population.challenge.ischallengepause, false);
    assert.equal(d.ischallenge, true);
    // The refilled stats are saved by the revival itself, without waiting for the 60 s save.
    assert.equal(w.saved('user_blood'), max().blood);
  });

  test('a half revival in the wild: half stats, thirsty 60 s later, time alive 0, at the home portal, the challenge over', () => {
    const w = world();
    const d = w.demo;
    // The player has to die away from home, or the move to the portal could not be told from
    // staying put.
    toTheWild(w);
    w.runFor(1000);
    d.role!.roleInfo!.blood = 0;
    d.ischallenge = true;
    d.challengeKillNum = 4;
    w.runFor(2100);
    ViewManager.hideView(ViewManager.REVIVE_VIEW); // the result window's replay, once it has closed
    d.revive(false);
    assert.deepEqual(stats(d), { blood: max().blood / 2, full: max().full / 2, tired: max().tired / 2 });
    // Half of the 120 s limit, so thirst returns after another 60 s, where a full revival starts
    // that clock at 0.
    assert.equal(d.survival.thirstyTimer!.curTime, 60000);
    assert.equal(d.survival.gameTime, 0);
    assert.equal(d.survivalTime, 0);
    assert.equal(d.role!.isWudi(), false);
    const home = GameUtils.getObj('daoju.home', d.cj)!.transform.position;
    assert.ok(Math.abs(d.role!.transform.position.x - home.x) < 1e-6);
    assert.equal(d.ischallenge, false);
    assert.equal(d.challengeKillNum, 0);
    assert.equal(w.topView(), ViewManager.GAME_VIEW, 'no trial offer');
  });

  test('a revival undoes the T-rex form the HUD bought, so that its button works again', (t) => {
    const w = world();
    const d = w.demo;
    const undo = t.mock.method(MZTrySkinManager, 'unUseTrySkin');
    d.revive(true);
    // Without the bought form a revival leaves a skin on trial alone. The undo depends on
    // isDragonKing, which is cleared with it, so a later revival does not undo twice.
    assert.equal(undo.mock.callCount(), 0);
    GameDataManager.isDragonKing = true;
    d.revive(true);
    assert.equal(undo.mock.callCount(), 1);
    assert.equal(GameDataManager.isDragonKing, false);
  });
});
