/*
 * Checks the full-screen sleep fade: its timeline, its animated text, its single callback and its
 * hold on taps. Creating the effect starts it, and the tests then move the engine clock to chosen
 * moments and look at its state. The clock starts from zero through the reset before each test,
 * which the absolute times given to runTo() rely on.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../src/engine/Engine.ts';
import { Tween } from '../../src/engine/core/Tween.ts';
import { DisplayEvent } from '../../src/engine/display/DisplayEvent.ts';
import { Sprite } from '../../src/engine/display/Sprite.ts';
import { UserSleepEff } from '../../src/actors/UserSleepEff.ts';

beforeEach(() => Engine.reset());

/** Steps of 10 ms, so the fade's times fall on frames. */
const STEP = 10;

/**
 * Takes a moment on the engine clock, not a duration, so frames already stepped count towards it.
 * The small margin keeps a rounding remainder from causing one frame too many.
 */
function runTo(ms: number): void {
  while (Engine.timer.currTimer < ms - 1e-9) Engine.step(STEP);
}

test('the fade: timings, the dots every 6 frames, the centred text, one callback at 3 s', () => {
  let calls = 0;
  const eff = new UserSleepEff(() => calls++);
  const stage = Engine.stage;
  assert.equal(eff.parent, stage);
  assert.equal(eff.alpha, 0);
  const rect = eff.graphics.commands[0];
  assert.deepEqual(
    rect && rect.kind === 'rect' ? [rect.x, rect.y, rect.width, rect.height, rect.fillColor] : null,
    [0, 0, stage.width, stage.height, '#000000'],
  );
  assert.deepEqual([eff.txt.color, eff.txt.bold, eff.txt.fontSize], ['#FFFFFF', true, 40]);

  const dots: number[] = [];
  // The dots are whatever the text holds beyond its fixed words.
  const count = () => eff.txt.text.length - '睡觉休息中'.length;
  dots.push(count());
  // The count starts at 2 and goes 3, 1, 2, 3: after three dots it wraps to one, never to none.
  for (let i = 0; i < 4; i++) {
    Engine.steps(6, STEP);
    dots.push(count());
  }
  assert.deepEqual(dots, [2, 3, 1, 2, 3]);
  assert.ok(eff.txt.text.startsWith('睡觉休息中'));
  assert.equal(eff.txt.x, Math.floor((stage.width - eff.txt.textWidth) / 2));
  assert.equal(eff.txt.y, Math.floor((stage.height - eff.txt.textHeight) / 2));

  runTo(500);
  assert.equal(eff.alpha, 0, 'dark only after a 500 ms pause');
  runTo(750);
  assert.ok(Math.abs(eff.alpha - 0.5) < 1e-9);
  runTo(1000);
  assert.equal(eff.alpha, 1);
  runTo(1990);
  assert.equal(eff.alpha, 1);
  assert.notEqual(eff.txt.text, '');
  runTo(2000);
  assert.equal(eff.txt.text, '', 'the dots stop and the text empties at 2 s');
  // Twelve frames are two dot periods, enough for a dot timer that was still running to write text
  // again.
  Engine.steps(12, STEP);
  assert.equal(eff.txt.text, '');
  runTo(2500);
  assert.ok(Math.abs(eff.alpha - 0.5) < 1e-9);
  runTo(2990);
  assert.equal(calls, 0);
  runTo(3000);
  assert.equal(calls, 1, 'the callback runs after the fade-out');
  assert.equal(eff.parent, null);
  assert.ok(eff.destroyed);
  assert.equal(eff.graphics.isEmpty, true);
  // One more second shows that the callback does not come twice.
  runTo(4000);
  assert.equal(calls, 1);
});

test('it swallows every tap during its 3 s, and only then', () => {
  const stage = Engine.stage;
  const below = stage.addChild(new Sprite());
  below.size(400, 400);
  let clicks = 0;
  let stageTaps = 0;
  below.on(DisplayEvent.CLICK, null, () => clicks++);
  stage.on(DisplayEvent.MOUSE_DOWN, null, () => stageTaps++);

  new UserSleepEff(null);
  stage.tap(100, 100); // alpha 0: still swallowed
  runTo(1500);
  stage.tap(100, 100);
  // This point lies outside the 400 x 400 sprite, so only the stage could have heard it.
  stage.tap(1500, 900);
  assert.deepEqual([clicks, stageTaps], [0, 0]);
  // With the effect gone, one tap reaches both the sprite and the stage.
  runTo(3000);
  stage.tap(100, 100);
  assert.deepEqual([clicks, stageTaps], [1, 1]);
  assert.equal(Tween.count, 0);
});
