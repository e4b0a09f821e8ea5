/*
 * Checks a hint made of a wiggling bubble and a pulsing hand, both handed in by the caller. Each
 * node is moved by a chain of tweens, and the step and direction of each chain live on the tip, so
 * they survive a hide. The tests sample the motion at fixed times, call show repeatedly, and stop
 * and resume midway.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../src/engine/Engine.ts';
import { Tween } from '../../src/engine/core/Tween.ts';
import { Sprite } from '../../src/engine/display/Sprite.ts';
import { BuxueTip } from '../../src/actors/BuxueTip.ts';

let bubble: Sprite;
let hand: Sprite;

beforeEach(() => {
  Engine.reset();
  bubble = Engine.stage.addChild(new Sprite());
  hand = Engine.stage.addChild(new Sprite());
});

/** Runs to `ms` on the timer's clock in steps of 10 ms. */
function runTo(ms: number): void {
  while (Engine.timer.currTimer < ms - 1e-9) Engine.step(10);
}

test('made hidden; show: the hand beats 1.0, 0.6, 1.0 a second, the bubble wiggles +8, 0, then an 800 ms cycle', () => {
  const tip = new BuxueTip(bubble, hand);
  assert.deepEqual([bubble.visible, hand.visible, tip.isOnShow], [false, false, false]);
  tip.show();
  assert.deepEqual([bubble.visible, hand.visible, tip.isOnShow], [true, true, true]);

  // From 500 ms on the cycle is -8, 8, -8, 8, 0 at 100 ms apiece, then a 300 ms rest: 800 ms in
  // all, so -8 comes at 600, 1400 and 2200.
  const rotations: Array<[number, number]> = [
    [100, 8],
    [200, 0],
    [500, 0],
    [600, -8],
    [700, 8],
    [800, -8],
    [900, 8],
    [1000, 0],
    [1300, 0],
    [1400, -8],
    [1500, 8],
    [1800, 0],
    [2100, 0],
    [2200, -8],
  ];
  const scales: Record<number, number> = { 500: 1, 1000: 0.6, 1500: 1, 2000: 0.6 };
  for (const [ms, deg] of rotations) {
    runTo(ms);
    assert.ok(Math.abs(bubble.rotation - deg) < 1e-9, `rotation at ${ms} ms: ${bubble.rotation}`);
    if (scales[ms] !== undefined) {
      assert.ok(
        Math.abs(hand.scaleX - scales[ms]) < 1e-9 && hand.scaleX === hand.scaleY,
        `scale at ${ms} ms: ${hand.scaleX}`,
      );
    }
  }
});

test('show every frame for a minute runs one pulse and one wiggle', () => {
  const tip = new BuxueTip(bubble, hand);
  let most = 0;
  for (let i = 0; i < 3600; i++) {
    tip.show();
    Engine.step();
    most = Math.max(most, Tween.count);
  }
  // One tween for the hand and one for the bubble; a show that restarted them without a check
  // would push the count up.
  assert.equal(most, 2);
});

test('hide stops both where they are; the next show goes on from the same step', () => {
  const tip = new BuxueTip(bubble, hand);
  tip.hide();
  assert.equal(tip.isOnShow, false, 'hide when not shown does nothing');
  tip.show();
  // 650 ms falls inside both a swing (600 to 700) and a pulse (500 to 1000), so both are caught in
  // motion.
  runTo(650);
  const held = {
    step: tip.wiggleStep,
    dir: tip.wiggleDir,
    pulse: tip.pulseDir,
    rot: bubble.rotation,
    scale: hand.scaleX,
  };
  tip.hide();
  assert.deepEqual([bubble.visible, hand.visible, Tween.count], [false, false, 0]);
  // 250 ms with no change shows that nothing still drives the nodes.
  runTo(900);
  assert.deepEqual(
    {
      step: tip.wiggleStep,
      dir: tip.wiggleDir,
      pulse: tip.pulseDir,
      rot: bubble.rotation,
      scale: hand.scaleX,
    },
    held,
  );
  tip.show();
  assert.equal(
    tip.wiggleStep,
    (held.step + 1) % 5,
    'the wiggle resumes at the next step, not from the start',
  );
  assert.equal(Tween.count, 2);
});
