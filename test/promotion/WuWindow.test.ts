/*
 * Tests the chest window that can stand between a task's gold claim and its payment.
 * checkWuchuView either pays at once or opens the window, where taps raise a bar that drains with
 * each frame. Once the bar is high enough the window closes a second later, pays double and runs
 * the claim's callback. The claim, fill and tapChest helpers drive this path through the shared
 * stage `s`. The last test opens the window without a claim, which leads to a gift popup instead
 * of gold.
 */
import assert from 'node:assert/strict';
import { afterEach, test } from 'node:test';
import { GameDataManager } from '../../src/data/GameDataManager.ts';
import { Sprite } from '../../src/engine/display/Sprite.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { checkWuchuView } from '../../src/promotion/checkWuchuView.ts';
import { GameUtils } from '../../src/shell/GameUtils.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { ViewType } from '../../src/shell/ViewType.ts';
import { DAY_MS } from '../rewards/rewardStage.ts';
import { promotionStage, type PromotionStage } from './promotionStage.ts';

let s: PromotionStage;
afterEach(() => s.dispose());

/** A task's gold claim as the task screen makes it; counts the callback's runs. */
function claim(gold: number, button: Sprite | null = null): { taken: number } {
  const task = { taken: 0 };
  // The day's claim count goes up before the check, which compares it with the threshold: a first
  // claim counts 1 and falls short of a taskNum of 2.
  GameUtils.autoIncreaseDailyValWithKey('task_num');
  checkWuchuView(() => task.taken++, gold, button);
  return task;
}

const fill = () => s.wu().fill;
const tapChest = (times = 1) => {
  for (let i = 0; i < times; i++) s.tap(s.wu().uiView.btn);
};

test('four taps in one frame fill the bar to 0.81; a second later the chest closes and pays the task gold twice over', () => {
  s = promotionStage({ saved: { gold: 200 } });
  const flights = s.record('gold_eff');
  const task = claim(20);
  assert.ok(s.isShown(ViewType.WUWINDOW_WINDOW));
  assert.equal(GameUtils.getDailyValByKey('wu_num'), 1);
  assert.equal(fill(), 0.01);
  // Each tap adds 0.2 and no frame runs in between to drain the bar: 0.01 + 4 * 0.2 = 0.81, which
  // is already enough to start the closing.
  tapChest(4);
  assert.equal(fill(), 0.81);
  s.wait(500);
  tapChest(3); // taps while closing still move the bar and change nothing else
  // Three more taps of 0.2 would carry the bar past 1, so it is capped there.
  assert.equal(fill(), 1);
  s.wait(400);
  assert.ok(s.isShown(ViewType.WUWINDOW_WINDOW), 'the close comes one second after the bar filled');
  assert.equal(task.taken, 0);
  // 500 + 400 ms were still short of the second; this wait brings the total to 1050 ms.
  s.wait(150);
  assert.ok(!s.isShown(ViewType.WUWINDOW_WINDOW));
  // The claim of 20 is paid twice on top of the saved 200.
  assert.equal(GameDataManager.gold, 240);
  assert.equal(task.taken, 1);
  assert.deepEqual(s.tips, ['获得40金币']);
  const chest = GameUtils.getWorldPoint(s.wu().uiView.baoxiang);
  assert.deepEqual(
    flights.map(([p]) => p),
    [chest],
  );
  const points = GameDataManager.jifen;
  s.wait(400); // the chest closed 50 ms ago: the point comes 500 ms after the close
  assert.equal(GameDataManager.jifen, points);
  s.wait(100);
  assert.equal(GameDataManager.jifen, points + 1);
  assert.equal(s.saved('gold'), 240, 'the doubled gold is saved');
});

test('the bar drains a hundredth a frame: a tap every 20 frames holds it, slower tapping sinks it to 0.01 and no lower', () => {
  s = promotionStage({ saved: { gold: 200 } });
  claim(20);
  tapChest(2);
  assert.equal(fill(), 0.41);
  for (let i = 0; i < 5; i++) {
    // Twenty frames drain 0.2 and one tap restores 0.2, so every round ends at 0.41 again.
    s.frames(20);
    tapChest();
  }
  assert.equal(fill(), 0.41);
  for (let i = 0; i < 3; i++) {
    // Forty frames would drain 0.4: the first round falls from 0.41 to 0.01, and later ones start
    // at 0.21 and stop at the floor of 0.01. The tap then brings the bar back to 0.21.
    s.frames(40);
    tapChest();
  }
  assert.equal(fill(), 0.21);
  s.frames(200);
  assert.equal(fill(), 0.01);
  assert.ok(s.isShown(ViewType.WUWINDOW_WINDOW), 'there is no way out but filling the bar');
});

test('who gets the chest: an advert launch, enough task claims today and today under the cap; everyone else is paid at once', () => {
  // Each row overrides one setting of the stage's service, so a refusal can be put down to that
  // setting alone.
  const cases: Array<[string, { advertLaunch?: boolean; taskNum?: number; dailyCap?: number }, boolean]> = [
    ['advert launch, no threshold, cap 2', {}, true],
    ['not an advert launch', { advertLaunch: false }, false],
    ['the 1st claim of the day against a threshold of 2', { taskNum: 2 }, false],
    ['cap 0', { dailyCap: 0 }, false],
  ];
  for (const [name, ab, opens] of cases) {
    s = promotionStage({ saved: { gold: 200 } });
    Object.assign(s.service, ab);
    const task = claim(20);
    assert.equal(s.isShown(ViewType.WUWINDOW_WINDOW), opens, name);
    assert.equal(task.taken, opens ? 0 : 1, name);
    assert.equal(GameDataManager.gold, opens ? 200 : 220, name);
    // Every case builds a new stage, and afterEach reaches just the last one, so the others have
    // to be disposed of here.
    s.dispose();
  }
  s = promotionStage({ saved: { gold: 200 } });
  s.service.dailyCap = 1;
  claim(20);
  tapChest(4);
  // The first chest must have closed, or its window would still be showing when the second claim
  // is checked.
  s.wait(1100);
  const second = claim(30);
  assert.ok(!s.isShown(ViewType.WUWINDOW_WINDOW), 'the day’s one chest was shown');
  assert.equal(second.taken, 1);
  Engine.passWallTime(DAY_MS);
  claim(30);
  assert.ok(s.isShown(ViewType.WUWINDOW_WINDOW), 'the next day counts from 0');
});

test('with the promotion service off, as shipped, the task gold is paid at once: the coin flight from the claim button and a point', () => {
  s = promotionStage({ saved: { gold: 200 }, service: false });
  const flights = s.record('gold_eff');
  // Paid at once, the coins fly from the claim button; after a chest they fly from the chest. The
  // button is put on the stage so that it has a world position to compare.
  const button = new Sprite();
  button.pos(300, 400);
  Engine.stage.addChild(button);
  const points = GameDataManager.jifen;
  const task = claim(20, button);
  assert.ok(!s.isShown(ViewType.WUWINDOW_WINDOW));
  assert.equal(task.taken, 1);
  assert.equal(GameDataManager.gold, 220);
  assert.deepEqual(s.tips, ['获得20金币']);
  assert.deepEqual(
    flights.map(([p]) => p),
    [GameUtils.getWorldPoint(button)],
  );
  // A claim paid at once uses up none of the day's chests.
  assert.equal(GameUtils.getDailyValByKey('wu_num'), 0);
  s.wait(550);
  assert.equal(GameDataManager.jifen, points + 1);
});

test('opened without a task reward the chest offers a home gift, doubled, through the reward popup', () => {
  s = promotionStage();
  // The empty parameters carry no gold and no callback, so the window has no claim to double.
  ViewManager.showPopup(ViewType.WUWINDOW_WINDOW, {});
  tapChest(4);
  s.wait(1100);
  // The gift popup is read some frames after the chest has closed, not in the moment of closing.
  s.frames(30);
  const offer = s.popup().params;
  assert.ok(offer);
  assert.equal(offer.iconType, 'wd_jl');
  assert.equal(offer.mul, 2);
  assert.equal(offer.btn, '2倍领取');
  assert.equal(offer.light, true);
  assert.ok(Number(offer.num) > 0);
  assert.deepEqual(s.tips, ['恭喜你获得奖励！']);
});
