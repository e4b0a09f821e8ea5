/*
 * Checks what the screen effects have in common: they clean up after themselves and they draw
 * above the screen's layers. Timers, tweens and stage children are counted before an effect starts
 * and again once it has ended, been hidden or been destroyed. The drawing tests compare child
 * indexes on the stage, where a higher index lies on top.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../src/engine/Engine.ts';
import { Tween } from '../../src/engine/core/Tween.ts';
import { Camera3D } from '../../src/engine/d3/Camera3D.ts';
import { Vector3 } from '../../src/engine/d3/math/Vector3.ts';
import { Sprite } from '../../src/engine/display/Sprite.ts';
import { BloodCharacterEff } from '../../src/actors/BloodCharacterEff.ts';
import { BloodShoujiEff } from '../../src/actors/BloodShoujiEff.ts';
import { BuxueTip } from '../../src/actors/BuxueTip.ts';
import { FeedbackLayer } from '../../src/actors/FeedbackLayer.ts';
import { FlyTip } from '../../src/actors/FlyTip.ts';
import { HandTip } from '../../src/actors/HandTip.ts';
import { ObjFly } from '../../src/actors/ObjFly.ts';
import { ScaleEff } from '../../src/actors/ScaleEff.ts';
import { UpgradeEff } from '../../src/actors/UpgradeEff.ts';
import { UserSleepEff } from '../../src/actors/UserSleepEff.ts';

beforeEach(() => Engine.reset());

/**
 * A function, so each camera is made when a case starts, after the engine reset.
 */
const camera = () => new Camera3D();
const at = new Vector3(0, 0, -10);

test('every effect, at its end, on hide or on dipose, leaves no timer, tween or node behind', () => {
  // name, what starts it, milliseconds to run, what ends it early (or nothing: it ends by itself)
  const cases: Array<[string, (box: Sprite) => void, number, (() => void) | null]> = [
    ['UserSleepEff', () => new UserSleepEff(() => {}), 3000, null],
    ['BloodCharacterEff', () => new BloodCharacterEff(camera(), at, at, 9.5, true), 700, null],
    ['BloodShoujiEff', () => BloodShoujiEff.show(), 400, null],
    ['BloodShoujiEff hidden', () => BloodShoujiEff.show(), 50, () => BloodShoujiEff.hide()],
    ['UpgradeEff', () => new UpgradeEff(7), 3000, null],
    ['ObjFly', () => new ObjFly({ x: 0, y: 0 }, { x: 500, y: 500 }, 'images/main/jinbi.png'), 19 * 10, null],
    ['HandTip delayed', (box) => HandTip.show(box, 1, 1, 0, 1000), 1000, null],
    ['HandTip hidden', (box) => HandTip.show(box, 1, 1, 0), 500, () => HandTip.hide()],
  ];
  const box = Engine.stage.addChild(new Sprite());
  for (const [name, start, ms, end] of cases) {
    // Counted afresh for each case, so something left by one effect is reported under its own name
    // and not under the next.
    const timers = Engine.timer.count;
    const children = Engine.stage.numChildren;
    start(box);
    // Without this, an effect that never started would pass the clean-up checks below.
    assert.ok(Engine.timer.count + Tween.count > timers, `${name} runs on timers or tweens`);
    // The time is cut into 10 ms frames: 3000 ms is 300 frames, and the 19 * 10 for ObjFly is 19.
    Engine.steps(Math.round(ms / 10), 10);
    end?.();
    assert.equal(Engine.timer.count, timers, `${name}: timers`);
    assert.equal(Tween.count, 0, `${name}: tweens`);
    assert.equal(Engine.stage.numChildren, children, `${name}: stage children`);
    assert.equal(box.numChildren, 0, `${name}: container children`);
  }

  const node = box.addChild(new Sprite());
  const pulse = new ScaleEff(node, 10, 0.95, 1);
  const timers = Engine.timer.count;
  pulse.start();
  Engine.steps(5);
  // ScaleEff pulses a node it was given, so only its timer is checked and the node stays in the
  // box.
  pulse.dipose();
  assert.equal(Engine.timer.count, timers, 'ScaleEff: dipose');

  const tip = new BuxueTip(box.addChild(new Sprite()), box.addChild(new Sprite()));
  tip.show();
  Engine.steps(30);
  tip.hide();
  assert.equal(Tween.count, 0, 'BuxueTip: hide');
});

test('an effect removed before its end takes its timers and tweens with it', () => {
  const timers = Engine.timer.count;
  let called = false;
  const sleep = new UserSleepEff(() => (called = true));
  const fly = new ObjFly({ x: 0, y: 0 }, { x: 9, y: 9 }, 'a.png');
  const banner = new UpgradeEff(3);
  Engine.steps(10);
  // Ten frames in, all three are still running, so destroy has live timers and tweens to take
  // down.
  for (const n of [sleep, fly, banner]) n.destroy();
  assert.deepEqual([Engine.timer.count, Tween.count], [timers, 0]);
  // Gives a leftover callback time to fire; the sleep effect's must not run once it has been
  // destroyed.
  Engine.steps(300);
  assert.equal(called, false);
});

test('effects draw above the screen layers, also layers added after them', () => {
  const stage = Engine.stage;
  const early = stage.addChild(new Sprite());
  const fly = new ObjFly({ x: 0, y: 0 }, { x: 9, y: 9 }, 'a.png');
  // Added last, it would cover the effect if insertion order alone decided; the effect's zOrder
  // keeps it on top.
  const late = stage.addChild(new Sprite());
  assert.equal(fly.zOrder, FeedbackLayer.Z_ORDER);
  assert.ok(stage.getChildIndex(fly) > stage.getChildIndex(early));
  assert.ok(stage.getChildIndex(fly) > stage.getChildIndex(late));
});

test('effects and floating tips lie in the order they were added, above every screen layer', () => {
  const stage = Engine.stage;
  const first = new UpgradeEff(2);
  const tip = FlyTip.show('获得10金币');
  const flash = new ObjFly({ x: 0, y: 0 }, { x: 9, y: 9 }, 'a.png');
  const second = FlyTip.show('获得1化石');
  // An ordinary layer added after all four, to show that it still goes underneath.
  const layer = stage.addChild(new Sprite());
  const order = [first, tip, flash, second].map((n) => stage.getChildIndex(n));
  // Sorts a copy, since sort works in place and would otherwise make the comparison pass for any
  // order.
  assert.deepEqual(
    order,
    [...order].sort((a, b) => a - b),
  );
  // The indexes are known to ascend by now, so checking the lowest covers the other three.
  assert.ok(order[0] > stage.getChildIndex(layer));
});
