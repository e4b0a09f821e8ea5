/*
 * Steps the engine by hand and reads the tweened properties straight from plain objects. Tweens
 * advance on the engine's timer, so pausing that timer holds them too.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../../src/engine/Engine.ts';
import { Tween } from '../../../src/engine/core/Tween.ts';
import { Ease } from '../../../src/engine/core/Ease.ts';

// The engine and its tweens are shared by these tests, so leftovers would upset the counts and
// target lists.
beforeEach(() => Engine.reset());

test('tween to, with delay and completion, follows the timer', () => {
  const o = { x: 0, alpha: 1 };
  let done = 0;
  Tween.to(o, { x: 100, alpha: 0 }, 500, Ease.linearNone, () => done++, 100);
  Engine.step(100);
  assert.equal(o.x, 0);
  // 350 ms less the delay of 100 is 250 of 500, hence half way. The last step overshoots the end
  // by 50 ms, and x must still stop at 100.
  Engine.step(250);
  assert.equal(o.x, 50);
  Engine.timer.pause();
  Engine.step(1000);
  assert.equal(o.x, 50);
  Engine.timer.resume();
  Engine.step(300);
  assert.equal(o.x, 100);
  assert.equal(o.alpha, 0);
  assert.equal(done, 1);
  assert.equal(Tween.count, 0);
});

test('the targets are what tweens move, one waiting out its delay too, until they end or are cleared', () => {
  const sliding = { y: 0 };
  const later = { x: 0 };
  const stopped = { alpha: 0 };
  Tween.to(sliding, { y: 10 }, 100);
  Tween.to(later, { x: 5 }, 100, null, null, 200);
  Tween.to(stopped, { alpha: 1 }, 100);
  Tween.clearAll(stopped);
  assert.deepEqual(Tween.targets(), [sliding, later]);
  // At 150 ms the first tween has ended, while the second waits until 200 and ends at 300.
  Engine.step(150);
  assert.deepEqual(Tween.targets(), [later]);
  Engine.step(200);
  assert.deepEqual(Tween.targets(), []);
});

test('tween from starts at the given values; clearAll stops without completing', () => {
  const o = { y: 10 };
  let done = 0;
  Tween.from(o, { y: 0 }, 100, null, () => done++);
  // The given value is applied at once, and the y of 10 held before the call becomes the goal.
  assert.equal(o.y, 0);
  Engine.step(50);
  assert.equal(o.y, 5);
  Tween.clearAll(o);
  Engine.step(100);
  assert.equal(o.y, 5);
  assert.equal(done, 0);
});

test('eases start and end on their ends; back out overshoots', () => {
  for (const [name, ease] of Object.entries(Ease)) {
    assert.ok(Math.abs(ease(0, 0, 1, 1)) < 1e-9, `${name} at 0`);
    assert.ok(Math.abs(ease(1, 0, 1, 1) - 1) < 1e-9, `${name} at 1`);
  }
  // Back-out passes its goal before settling on it.
  assert.ok(Ease.backOut(0.7, 0, 1, 1) > 1);
  assert.ok(Ease.sineOut(0.5, 0, 1, 1) > 0.5);
});
