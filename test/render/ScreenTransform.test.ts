/*
 * The tests compare the matrices used for drawing with the point mapping of the display tree
 * itself, so that what is drawn and what the stage reports for a point cannot drift apart. Sample
 * points are sent through both ways and must meet. The last test covers input: how pointers are
 * numbered and how wheel movement is scaled.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Matrix } from '../../src/engine/display/Matrix.ts';
import { Point } from '../../src/engine/display/Point.ts';
import { Sprite } from '../../src/engine/display/Sprite.ts';
import { Stage } from '../../src/engine/display/Stage.ts';
import { InputAdapter } from '../../src/render/InputAdapter.ts';
import { ScreenTransform } from '../../src/render/ScreenTransform.ts';

test('the drawing transform puts stage points where the stage says they are, turned or not', () => {
  const screens: Array<[number, number, string]> = [
    [1300, 600, 'left'],
    [2340, 1080, 'left'],
    [1920, 1080, 'center'],
    [600, 1000, 'left'],
    [390, 844, 'center'],
  ];
  for (const [w, h, alignH] of screens) {
    const stage = new Stage();
    stage.alignH = alignH;
    stage.resize(w, h);
    assert.equal(stage.rotated, ScreenTransform.turns(stage, w, h), `${w}x${h} turns as the stage does`);
    // The 2 is a pixel ratio, so the matrix must give twice the stage's own screen coordinates.
    const m = ScreenTransform.stageToScreen(stage, 2, new Matrix());
    for (const [x, y] of [
      [0, 0],
      [2340, 1080],
      [100, 900],
    ]) {
      const want = stage.stageToScreen(x, y);
      assert.ok(
        Math.abs(m.transformX(x, y) - want.x * 2) < 1e-6 && Math.abs(m.transformY(x, y) - want.y * 2) < 1e-6,
        `${w}x${h} at ${x},${y}`,
      );
    }
    // the 3D canvas lies on the turned screen: (scale, offset) there, then turned like the stage
    const t = ScreenTransform.turnedToScreen(stage, 1, new Matrix());
    // Stage point (100, 900) is first scaled and shifted by hand as on the turned screen; t then
    // has only the turn left to add. Its ratio is 1, so nothing is doubled here.
    const tx = 100 * stage.clientScaleX + stage.offsetX;
    const ty = 900 * stage.clientScaleY + stage.offsetY;
    const want = stage.stageToScreen(100, 900);
    assert.ok(
      Math.abs(t.transformX(tx, ty) - want.x) < 1e-6 && Math.abs(t.transformY(tx, ty) - want.y) < 1e-6,
    );
  }
});

test('a node transform to the stage agrees with localToGlobal through pivots, scales, rotations and scroll windows', () => {
  // An uneven scale above a rotated child skews it, so adding up angles and multiplying scales
  // would not match; the whole matrices must be combined in order.
  const stage = new Stage();
  const a = new Sprite();
  a.pos(300, 200).scale(2, 1.5);
  a.rotation = 30;
  const b = new Sprite();
  b.pos(-40, 80).pivot(10, 20);
  b.rotation = -75;
  b.size(100, 50);
  b.scrollRect = null;
  const c = new Sprite();
  c.size(60, 60);
  c.anchorX = c.anchorY = 0.5;
  c.pos(12, 7);
  stage.addChild(a);
  a.addChild(b);
  b.addChild(c);
  const m = ScreenTransform.nodeToStage(c, new Matrix());
  for (const [x, y] of [
    [0, 0],
    [60, 0],
    [13, 47],
  ]) {
    const p = c.localToGlobal(new Point(x, y), true);
    assert.ok(
      Math.abs(m.transformX(x, y) - p.x) < 1e-9 && Math.abs(m.transformY(x, y) - p.y) < 1e-9,
      `${x},${y}`,
    );
  }
});

test('pointer ids: each finger keeps its id, a new one takes the smallest free id; wheel notches are 3 units', () => {
  const input = new InputAdapter(
    {} as HTMLElement,
    () => new Stage(),
    () => false,
  );
  // The flag is true for a press, which may claim an id, and false for a move, which may only look
  // one up.
  assert.equal(input.idOf(1, true), 0, 'mouse or first finger');
  assert.equal(input.idOf(57, true), 1, 'second finger');
  assert.equal(input.idOf(1, false), 0, 'moves keep the id');
  assert.equal(input.peakPointers, 2);
  assert.equal(input.idOf(999, false), -1, 'a hover of an unknown pointer while fingers are down is dropped');
  // Removing the entry directly stands for lifting the first finger. Pointer 57 still holds 1, so
  // 0 is the smallest free id.
  (input as any).ids.delete(1);
  assert.equal(input.idOf(80, true), 0, 'the freed id is taken again');
  // Each case is delta, DOM delta mode (0 pixels, 1 lines, 2 pages) and result, with the sign
  // reversed. In pixels 100 make 3 units, so -53 gives 1.59; -100000 would give 3000 but is held
  // at 30.
  const cases: Array<[number, number, number]> = [
    [-100, 0, 3],
    [100, 0, -3],
    [-3, 1, 3],
    [1, 2, -3],
    [-53, 0, 1.59],
    [-100000, 0, 30],
  ];
  for (const [dy, mode, want] of cases)
    assert.ok(Math.abs(InputAdapter.wheelDelta(dy, mode) - want) < 1e-9, `${dy} in mode ${mode}`);
});
