/*
 * Checks the scale pulse of a display node: how far it swings, what start, stop and dipose do to
 * it, and that it ends with its node. The tests put a sprite on a freshly reset stage, advance the
 * pulse with Engine.step and read the scale back. Engine.timer.count tells whether a pulse is
 * still registered.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../src/engine/Engine.ts';
import { Sprite } from '../../src/engine/display/Sprite.ts';
import { ScaleEff } from '../../src/actors/ScaleEff.ts';

beforeEach(() => Engine.reset());

test('the pulse swings by the whole span either side of the midpoint', () => {
  // step, min, max -> lowest and highest scale over one turn
  const cases: Array<[number, number, number, number, number]> = [
    [10, 0.95, 1, 0.925, 1.025],
    [10, 0.9, 1, 0.85, 1.05],
  ];
  // For 0.95 to 1 the midpoint is 0.975 and the span 0.05, which gives 0.925 to 1.025.
  for (const [step, min, max, low, high] of cases) {
    const node = Engine.stage.addChild(new Sprite());
    const eff = new ScaleEff(node, step, min, max);
    eff.start();
    const seen: number[] = [];
    // A step of 10 takes 36 frames for one turn and lands on 90 and 270 degrees, so both extremes
    // are really sampled.
    for (let i = 0; i < 360 / step; i++) {
      Engine.step();
      assert.equal(node.scaleX, node.scaleY);
      seen.push(node.scaleX);
    }
    assert.ok(Math.abs(Math.min(...seen) - low) < 1e-9, `low of ${min}..${max}: ${Math.min(...seen)}`);
    assert.ok(Math.abs(Math.max(...seen) - high) < 1e-9, `high of ${min}..${max}: ${Math.max(...seen)}`);
    assert.ok(Math.abs(eff.curAngle) < 1e-9, 'back at the start after one turn');
    eff.dipose();
  }
});

test('start twice keeps one pulse; stop leaves max, even never started; dipose lets the node go', () => {
  const node = Engine.stage.addChild(new Sprite());
  const eff = new ScaleEff(node, 10, 0.95, 1);
  eff.stop();
  assert.deepEqual([node.scaleX, node.scaleY], [1, 1]);
  // Changed by hand, so a scale of 1 afterwards can only come from stop().
  node.scale(0.5, 0.5);
  eff.stop();
  assert.deepEqual([node.scaleX, node.scaleY], [1, 1], 'stop sets max');

  const before = Engine.timer.count;
  eff.start();
  eff.start();
  Engine.step();
  assert.equal(eff.curAngle, 10, 'one step a frame');
  assert.equal(Engine.timer.count, before + 1);
  eff.stop();
  assert.equal(node.scaleX, 1);
  Engine.step();
  assert.equal(node.scaleX, 1, 'stopped');
  // Started again so that dipose() meets a running pulse and has to remove its timer itself.
  eff.start();
  eff.dipose();
  assert.equal(eff.obj, null);
  assert.equal(Engine.timer.count, before);
  eff.start();
  assert.equal(Engine.timer.count, before, 'nothing to pulse after dipose');
});

test('a pulse whose node is destroyed stops by itself', () => {
  const node = Engine.stage.addChild(new Sprite());
  const before = Engine.timer.count;
  new ScaleEff(node, 10, 0.95, 1).start();
  node.destroy();
  Engine.step();
  assert.equal(Engine.timer.count, before);
});
