/*
 * Checks the level-up banner from its creation until it destroys itself. The constructor puts it
 * on the stage and sets it going, so the tests only advance the engine in frames of 10 ms and read
 * position and alpha between the phases.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../src/engine/Engine.ts';
import { UpgradeEff } from '../../src/actors/UpgradeEff.ts';

beforeEach(() => Engine.reset());

test('the banner: its text, the strip fading in while the text slides in, 2 s held, gone after 3 s', () => {
  const stage = Engine.stage;
  const eff = new UpgradeEff(10);
  const { band, txt } = eff;
  assert.equal(txt.text, '恭喜你升级到10级！');
  assert.deepEqual([txt.bold, txt.fontSize, txt.color], [true, 40, '#FFFFFF']);
  assert.equal(eff.parent, stage);
  assert.equal(eff.y, stage.height / 3.5);
  assert.equal(txt.x, -txt.textWidth, 'starts just off the left edge');
  assert.equal(txt.y, Math.floor((100 - txt.textHeight) / 2));
  // Testing the kind narrows the command's type; any other shape becomes null and fails the
  // comparison.
  const strip = band.graphics.commands[0];
  assert.deepEqual(strip && strip.kind === 'rect' ? [strip.width, strip.height, strip.fillColor] : null, [
    stage.width,
    100,
    '#000000',
  ]);
  assert.equal(band.alpha, 0);

  const middle = Math.floor((stage.width - txt.textWidth) / 2);
  let overshoot = -Infinity;
  // 50 frames are the 500 ms entrance. The largest x on the way is kept, because the final
  // position alone would not show the overshoot.
  for (let i = 0; i < 50; i++) {
    Engine.step(10);
    overshoot = Math.max(overshoot, txt.x);
  }
  assert.equal(band.alpha, 0.5);
  assert.equal(txt.x, middle);
  assert.ok(overshoot > middle, 'the slide overshoots and settles');
  Engine.steps(200, 10);
  assert.deepEqual([eff.alpha, eff.y], [1, stage.height / 3.5], 'held for 2 s');
  // 25 frames are half of the 500 ms exit: alpha is down to 0.5 and the banner has risen by 25.
  Engine.steps(25, 10);
  assert.ok(Math.abs(eff.alpha - 0.5) < 1e-9);
  assert.ok(Math.abs(eff.y - (stage.height / 3.5 - 25)) < 1e-9);
  Engine.steps(25, 10);
  assert.ok(eff.destroyed && band.destroyed && txt.destroyed);
});

test('banners made together overlap at the same place', () => {
  const a = new UpgradeEff(2);
  const b = new UpgradeEff(3);
  // 600 ms falls within the hold, so both texts have finished sliding.
  Engine.steps(60, 10);
  assert.deepEqual([a.x, a.y, a.parent], [b.x, b.y, b.parent]);
  assert.equal(a.txt.x, b.txt.x, 'texts of one width end in one place');
});
