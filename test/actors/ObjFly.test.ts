/*
 * Follows a picture along a curve between two points, from its creation on the stage to its own
 * destruction. The curve is worked out once into a list of 18 points, and each engine step moves
 * the picture to the next one. Its control point is drawn from the engine's seeded random numbers,
 * so a test can rebuild the same path.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../src/engine/Engine.ts';
import { ObjFly } from '../../src/actors/ObjFly.ts';
import { GameUtils } from '../../src/shell/GameUtils.ts';

beforeEach(() => Engine.reset());

test('it flies through the 18 points of its curve, one a frame, and is gone on the 19th frame', () => {
  const from = { x: 200, y: 900 };
  const to = { x: 1800, y: 100 };
  const fly = new ObjFly(from, to, 'images/main/jinbi.png');
  assert.equal(fly.parent, Engine.stage);
  assert.deepEqual([fly.img.skin, fly.img.anchorX, fly.img.anchorY], ['images/main/jinbi.png', 0.5, 0.5]);
  assert.deepEqual([fly.x, fly.y], [200, 900]);
  assert.equal(fly.pointArr.length, 18);
  assert.deepEqual(fly.pointArr[0], from);
  const seen: Array<{ x: number; y: number }> = [];
  // The first step lands on the start point itself, so the 18 steps show indices 0 to 17.
  for (let i = 0; i < 18; i++) {
    Engine.step();
    seen.push({ x: fly.x, y: fly.y });
  }
  assert.deepEqual(seen, fly.pointArr);
  // A curve with one control point stays within the triangle of its three points, and that control
  // point lies between the ends, so no point may leave this box.
  for (const p of seen)
    assert.ok(p.x >= 200 && p.x <= 1800 && p.y >= 100 && p.y <= 900, 'inside the box of its ends');
  assert.notDeepEqual(seen[17], to, 'one step short of the end');
  assert.ok(!fly.destroyed);
  Engine.step();
  assert.ok(fly.destroyed && fly.img.destroyed);
});

test('the control point is drawn between the ends, x first then y', () => {
  Engine.reset({ seed: 7 });
  // Drawn in the constructor's order, with the end's coordinate first and the start's second;
  // swapping these two lines would give each axis the other's random number.
  const cx = GameUtils.random(1000, 0);
  const cy = GameUtils.random(50, 500);
  // Rewinds the random numbers, so the constructor draws the same two again.
  Engine.reset({ seed: 7 });
  const fly = new ObjFly({ x: 0, y: 500 }, { x: 1000, y: 50 }, 'a.png');
  assert.deepEqual(fly.pointArr, GameUtils.getBezierPoints(0, 500, cx, cy, 1000, 50, 18));
});

test('with start and end together it stays on that point for 18 frames and disappears', () => {
  const fly = new ObjFly({ x: 640, y: 320 }, { x: 640, y: 320 }, 'images/main/jinbi.png');
  for (let i = 0; i < 18; i++) {
    Engine.step();
    // All three points of the curve coincide here; the tolerance only absorbs rounding in the
    // curve's sums.
    assert.ok(Math.abs(fly.x - 640) < 1e-9 && Math.abs(fly.y - 320) < 1e-9 && !fly.destroyed);
  }
  Engine.step();
  assert.ok(fly.destroyed);
});
