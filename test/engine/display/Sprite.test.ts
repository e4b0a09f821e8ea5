/*
 * Checks the geometry of a sprite and the bookkeeping of its look: conversion between local and
 * stage points, hit regions, sizes, anchors, pivots and change counters. Sprites are made from
 * plain objects of settings, put into chains under the engine's stage and compared with results
 * worked out by hand. Tests that use the stage rely on the reset before each test for an empty
 * one.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../../src/engine/Engine.ts';
import { Point } from '../../../src/engine/display/Point.ts';
import { Sprite } from '../../../src/engine/display/Sprite.ts';
import { Rectangle } from '../../../src/engine/display/Rectangle.ts';

beforeEach(() => Engine.reset());

interface Look {
  x?: number;
  y?: number;
  scaleX?: number;
  scaleY?: number;
  rotation?: number;
  pivotX?: number;
  pivotY?: number;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
}

function sprite(look: Look): Sprite {
  // Object.assign goes through the setters, in the order in which the properties are written in
  // the object.
  return Object.assign(new Sprite(), look);
}

function near(actual: Point, x: number, y: number, what: string): void {
  assert.ok(
    Math.abs(actual.x - x) < 1e-9 && Math.abs(actual.y - y) < 1e-9,
    `${what}: (${actual}) vs (${x},${y})`,
  );
}

// A point is moved by minus the pivot, scaled, turned, then placed at x, y, and the same again for
// each parent. In the last case 1,0 turned by -90 is 0,-1, placed at 5,5 it is 5,4, and the
// parent's scale of 2 and offset of 10 make 20,18.
test('local to stage conversion with rotation, scale, pivot and anchor', () => {
  const cases: Array<{ what: string; chain: Look[]; local: [number, number]; stage: [number, number] }> = [
    { what: 'plain offset', chain: [{ x: 100, y: 50 }], local: [10, 20], stage: [110, 70] },
    { what: 'scale', chain: [{ x: 100, y: 50, scaleX: 2, scaleY: 3 }], local: [10, 20], stage: [120, 110] },
    { what: 'negative scale flips', chain: [{ x: 100, scaleX: -1 }], local: [10, 0], stage: [90, 0] },
    {
      what: 'rotation 90 is clockwise',
      chain: [{ x: 100, y: 100, rotation: 90 }],
      local: [10, 0],
      stage: [100, 110],
    },
    {
      what: 'pivot is placed at x, y',
      chain: [{ x: 100, y: 100, pivotX: 10, pivotY: 10 }],
      local: [10, 10],
      stage: [100, 100],
    },
    {
      what: 'anchor follows the size',
      chain: [{ x: 100, y: 100, width: 40, height: 20, anchorX: 0.5, anchorY: 0.5 }],
      local: [20, 10],
      stage: [100, 100],
    },
    {
      what: 'turning about the pivot',
      chain: [{ x: 100, y: 100, pivotX: 50, pivotY: 0, rotation: 180 }],
      local: [60, 0],
      stage: [90, 100],
    },
    {
      what: 'nested scale and rotation (a sector turned 90 shows its picture to the right)',
      chain: [{ x: 500, y: 500 }, { rotation: 90 }, { y: -218 }],
      local: [0, 0],
      stage: [718, 500],
    },
    {
      what: 'nested with scaled parent',
      chain: [
        { x: 10, y: 10, scaleX: 2, scaleY: 2 },
        { x: 5, y: 5, rotation: -90 },
      ],
      local: [1, 0],
      stage: [20, 18],
    },
  ];
  for (const { what, chain, local, stage } of cases) {
    const nodes = chain.map(sprite);
    let parent: Sprite = Engine.stage;
    // Each node goes into the one before it, so the chain reads from the outermost node to the
    // leaf.
    for (const n of nodes) parent = parent.addChild(n);
    const leaf = nodes[nodes.length - 1];
    const g = leaf.localToGlobal(new Point(local[0], local[1]));
    near(g, stage[0], stage[1], what);
    // Converts a copy of the result back, which tests the inverse on the same chain.
    const back = leaf.globalToLocal(new Point(g.x, g.y));
    near(back, local[0], local[1], `${what} (back)`);
    // The loop does not reset the engine, so the stage is cleared by hand for the next chain.
    Engine.stage.removeChildren();
  }
});

test('round trip holds for a deep random chain, and createNew leaves the argument alone', () => {
  let parent: Sprite = Engine.stage;
  for (let i = 0; i < 6; i++) {
    // Scales built from this are at least 0.5 in size, so none comes near 0, where the way back
    // could not be worked out. The y scale is negative to have a flip at each level.
    const r = () => Engine.random.range(-3, 3);
    parent = parent.addChild(
      sprite({
        x: r() * 50,
        y: r() * 50,
        scaleX: 0.5 + Math.abs(r()),
        scaleY: -0.5 - Math.abs(r()),
        rotation: r() * 60,
        pivotX: r() * 10,
        pivotY: r() * 10,
      }),
    );
  }
  const p = new Point(13, -7);
  // With true as the second argument the result is a new point, and p must still hold 13,-7
  // afterwards.
  const g = parent.localToGlobal(p, true);
  assert.deepEqual([p.x, p.y], [13, -7]);
  const back = parent.globalToLocal(g, true);
  near(back, 13, -7, 'deep chain');
});

test('global scale and the tap region of a node', () => {
  const outer = Engine.stage.addChild(sprite({ x: 100, y: 100, scaleX: 2, scaleY: 0.5 }));
  const inner = outer.addChild(sprite({ x: 10, y: 10, width: 50, height: 40, scaleX: 1.5 }));
  // Scales multiply along the chain: 2 * 1.5 is 3 across, and 0.5 * 1 is 0.5 down.
  assert.equal(inner.globalScaleX, 3);
  assert.equal(inner.globalScaleY, 0.5);
  // inner covers stage x 120..270, y 105..125
  assert.equal(inner.hitTestPoint(121, 106), true);
  assert.equal(inner.hitTestPoint(269, 124), true);
  assert.equal(inner.hitTestPoint(271, 110), false);
  assert.equal(inner.hitTestPoint(130, 126), false);
  // no size: the filled graphics make the region
  const dot = Engine.stage.addChild(sprite({ x: 0, y: 0 }));
  assert.equal(dot.hitTestPoint(5, 5), false);
  dot.graphics.drawCircle(0, 0, 10, '#fff');
  // The point 5,5 is about 7.1 from the centre and 8,8 about 11.3. With a radius of 10 only the
  // first is inside, although both lie in the square around the circle.
  assert.equal(dot.hitTestPoint(5, 5), true);
  assert.equal(dot.hitTestPoint(8, 8), false);
  const b = inner.getBounds();
  // Bounds are in the parent's space: the node's own scale counts, so 50 * 1.5 is 75, but the
  // scale of outer does not.
  assert.ok(b.equals(new Rectangle(10, 10, 75, 40)));
});

test('set sizes and anchors: NaN goes back to unset, a change is reported once, a pivot drops the anchor', () => {
  const changes: string[] = [];
  // Gives a natural size of 7 x 3 and notes at each size report whether the size was fully set at
  // that moment.
  class Probe extends Sprite {
    protected override sizeChanged(): void {
      changes.push(`${this.hasExplicitSize}`);
    }
    protected override measureWidth(): number {
      return 7;
    }
    protected override measureHeight(): number {
      return 3;
    }
  }
  const s = new Probe();
  assert.deepEqual([s.width, s.height, s.hasExplicitSize], [7, 3, false], 'natural size when none is set');
  s.width = NaN;
  assert.deepEqual(changes, [], 'unsetting an unset width is no change');
  // Only the first of the two reports. It notes false because a size counts as explicit only when
  // both width and height are set.
  s.width = 0;
  s.width = 0;
  assert.deepEqual([s.width, changes], [0, ['false']], 'a set 0 is a size, reported once');
  s.height = 40;
  assert.equal(s.hasExplicitSize, true);
  s.width = NaN;
  // The width falls back to the measured 7. The three reports are width 0, height 40 and this
  // return to unset.
  assert.deepEqual([s.width, s.hasExplicitSize, changes.length], [7, false, 3]);

  assert.ok(Number.isNaN(s.anchorX) && Number.isNaN(s.anchorY), 'no anchor at first');
  s.anchorX = 0.5;
  s.anchorY = 1;
  // 0.5 of the natural width 7 is 3.5, and 1 of the set height 40 is 40. The pivot follows the
  // size, so a width of 20 then gives 10.
  assert.deepEqual([s.pivotX, s.pivotY], [3.5, 40], 'an anchor follows the size');
  s.width = 20;
  assert.equal(s.pivotX, 10);
  s.pivotX = 4;
  assert.ok(Number.isNaN(s.anchorX), 'a pivot drops the anchor');
  assert.equal(s.pivotX, 4);
  s.anchorY = NaN;
  assert.equal(s.pivotY, 0, 'unsetting the anchor goes back to the pivot');
  // The pivot of 4 from before must not show through: 0 is a valid anchor, and only NaN means
  // unset.
  s.anchorX = 0;
  assert.deepEqual([s.anchorX, s.pivotX], [0, 0], 'an anchor of 0 is an anchor');
});

test('setting a look to what it already is counts no change; a real change counts one, here and above', () => {
  const parent = new Sprite();
  const s = parent.addChild(new Sprite());
  s.texture = 'images/a.png';
  s.size(10, 20);
  s.sizeGrid = '1,2,3,4';
  // Taken after the first round of settings, so that the counters stand still unless one of the
  // setters below counts a change.
  const [own, tree] = [s.ownVersion, parent.treeVersion];
  const same: Array<[string, () => void]> = [
    ['texture', () => (s.texture = 'images/a.png')],
    ['width', () => (s.width = 10)],
    ['height', () => (s.height = 20)],
    ['grid', () => (s.sizeGrid = '1,2,3,4')],
    ['place', () => s.pos(0, 0)],
  ];
  for (const [what, set] of same) {
    set();
    assert.deepEqual([s.ownVersion, parent.treeVersion], [own, tree], what);
  }
  s.texture = 'images/b.png';
  // The parent's ownVersion of 1 comes from adding the child. The new texture shows there only in
  // treeVersion.
  assert.deepEqual([s.ownVersion, parent.treeVersion, parent.ownVersion], [own + 1, tree + 1, 1]);
});
