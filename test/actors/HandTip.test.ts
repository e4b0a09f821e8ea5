/*
 * Exercises the one shared pointing hand: placing and moving it, its pulse and its bob, the
 * delayed hide, and what follows when its container is destroyed. The hand and its angle are
 * static state on HandTip, and the guide's completion flag together with the type given to show
 * decides which animation runs. Each test therefore starts from a reset engine, a completed guide
 * and a new container on the stage.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../src/engine/Engine.ts';
import { Sprite } from '../../src/engine/display/Sprite.ts';
import { HandTip } from '../../src/actors/HandTip.ts';
import { MZGuideManager } from '../../src/world/MZGuideManager.ts';

let box: Sprite;

beforeEach(() => {
  Engine.reset();
  MZGuideManager.isComplete = true;
  box = Engine.stage.addChild(new Sprite());
});

test('the hand: one picture, anchored at a quarter, moved between containers', () => {
  HandTip.show(box, 100, 200, 0);
  const hand = HandTip.hand!;
  assert.deepEqual(
    [hand.skin, hand.anchorX, hand.anchorY, hand.x, hand.y],
    ['images/main/hand.png', 0.25, 0.25, 100, 200],
  );
  assert.equal(hand.parent, box);
  const other = Engine.stage.addChild(new Sprite());
  HandTip.show(other, 5, 6, 1);
  assert.equal(HandTip.hand, hand);
  assert.deepEqual([hand.parent === other, box.numChildren], [true, 0]);
  HandTip.hide();
  assert.equal(hand.parent, null);
  // Hiding a hand that has already left its container must not throw.
  HandTip.hide();
});

test('it pulses between 0.65 and 0.75 over 60 frames once the guide is complete, whatever the type', () => {
  HandTip.show(box, 0, 0, 0);
  const seen: number[] = [];
  for (let i = 0; i < 60; i++) {
    Engine.step();
    seen.push(HandTip.hand!.scaleX);
  }
  // Both extremes have to turn up in the samples to within 1e-9, so the 60 frames must cover the
  // whole range of the pulse.
  assert.ok(Math.abs(Math.min(...seen) - 0.65) < 1e-9 && Math.abs(Math.max(...seen) - 0.75) < 1e-9);
  assert.equal(HandTip.hand!.y, 0, 'no bob');
});

test('during the guide it bobs around its place, unless the type is 1; the angle is kept across shows', () => {
  // The guide flag is what allows the bob; with it left at true, type 0 would pulse as in the test
  // before.
  MZGuideManager.isComplete = false;
  HandTip.show(box, 0, 300, 0);
  const ys: number[] = [];
  for (let i = 0; i < 60; i++) {
    Engine.step();
    ys.push(HandTip.hand!.y);
  }
  assert.ok(Math.max(...ys) - Math.min(...ys) > 30, 'it moves up and down');
  assert.ok(Math.abs(ys[59] - 300) < 1e-9, 'back at its place after a full swing');
  assert.equal(HandTip.hand!.scaleX, 1, 'no pulse');

  // Stops part of the way through a swing, so a show that set the angle back would be noticed.
  Engine.steps(5);
  const angle = HandTip.curAngle;
  HandTip.show(box, 0, 300, 1);
  assert.equal(HandTip.curAngle, angle);
  Engine.step();
  assert.equal(HandTip.hand!.y, 300, 'type 1 pulses');
  assert.notEqual(HandTip.hand!.scaleX, 1);
});

test('a delay hides it after that long unless another show came first; delay 0 keeps it', () => {
  HandTip.show(box, 0, 0, 0, 3000);
  // 299 steps of 10 ms reach 2990, one step short of the delay; the single step after them lands
  // on 3000.
  Engine.steps(299, 10);
  assert.equal(HandTip.hand!.parent, box);
  Engine.step(10);
  assert.equal(HandTip.hand!.parent, null);

  HandTip.show(box, 0, 0, 0, 3000);
  Engine.steps(200, 10);
  HandTip.show(box, 0, 0, 0);
  // The first show's hide was due 1000 ms from here, and these 10 s run far past it.
  Engine.steps(1000, 10);
  assert.equal(HandTip.hand!.parent, box, 'the later show cancelled the delayed hide');
});

test('a hand destroyed with its container stops, and the next show makes a new one', () => {
  // Taken before the hand is shown, so the later comparison proves that its frame timer is gone as
  // well.
  const before = Engine.timer.count;
  HandTip.show(box, 0, 0, 0);
  const first = HandTip.hand!;
  box.destroy();
  Engine.step();
  assert.ok(first.destroyed);
  assert.equal(Engine.timer.count, before);
  const other = Engine.stage.addChild(new Sprite());
  HandTip.show(other, 1, 1, 0);
  assert.notEqual(HandTip.hand, first);
  assert.equal(HandTip.hand!.parent, other);
});
