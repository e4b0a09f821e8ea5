/*
 * Checks how a minimap turns world positions into picture positions and pans the picture behind
 * its viewport. The two steps build on each other: a marker is placed in picture pixels first,
 * then the layer that carries it is moved to bring the marker to the middle, as far as the
 * picture's edges allow.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Node3D } from '../../src/engine/d3/Node3D.ts';
import { Sprite } from '../../src/engine/display/Sprite.ts';
import { MZSmartMap } from '../../src/world/MZSmartMap.ts';

/** The open world's minimap: a 289-pixel viewport on a 1024-pixel picture of a 600 x 400 ground. */
const minimap = () => new MZSmartMap(289, 289, 1024, 1024, 600, 400);

/**
 * The height of 5 is there to show that it plays no part: the map uses x and z alone.
 */
function actorAt(x: number, z: number, yaw = 0): Node3D {
  const actor = new Node3D('dino');
  actor.transform.setLocalPosition(x, 5, z);
  actor.transform.localRotationEulerY = yaw;
  return actor;
}

test('a world point and its map point: the corners, the centre and beyond the ground', () => {
  const map = minimap();
  // The ground is centred on the origin, so half its size is added before scaling. For (150, -100)
  // this gives (150 + 300) / 600 x 1024 = 768 and (-100 + 200) / 400 x 1024 = 256. Points outside
  // are not clamped.
  const cases: Array<[number, number, number, number, string]> = [
    [-300, -200, 0, 0, 'the top left corner'],
    [300, -200, 1024, 0, 'the top right corner'],
    [-300, 200, 0, 1024, 'the bottom left corner'],
    [300, 200, 1024, 1024, 'the bottom right corner'],
    [0, 0, 512, 512, 'the scene origin is the centre'],
    [150, -100, 768, 256, 'halfway out'],
    [600, 0, 1536, 512, 'beyond the ground: beyond the picture'],
  ];
  for (const [x, z, mx, my, why] of cases) {
    const marker = new Sprite();
    map.updateByPos(marker, { x, z });
    assert.deepEqual([marker.x, marker.y], [mx, my], why);
    const arrow = new Sprite();
    map.update(arrow, actorAt(x, z));
    assert.deepEqual([arrow.x, arrow.y], [mx, my], `${why} (actor)`);
  }
});

test("a marker turns to minus the actor's yaw; without rotate, or for a missing actor, it is left alone", () => {
  const map = minimap();
  const arrow = new Sprite();
  map.update(arrow, actorAt(0, 0, 90));
  assert.equal(arrow.rotation, -90);
  // The position follows the actor, but the yaw of 45 is ignored and the -90 of the call before
  // remains.
  map.update(arrow, actorAt(300, 200, 45), false);
  assert.deepEqual([arrow.x, arrow.y, arrow.rotation], [1024, 1024, -90]);

  const gone = actorAt(-300, -200);
  gone.destroy();
  // The empty object stands for an actor without a transform. In all four cases the marker keeps
  // its last place instead of jumping to the corner.
  for (const actor of [null, undefined, gone, {}]) {
    map.update(arrow, actor as Node3D | null | undefined);
    assert.deepEqual([arrow.x, arrow.y, arrow.rotation], [1024, 1024, -90]);
  }
});

test('panning keeps the viewport inside the picture', () => {
  const map = minimap();
  const layer = new Sprite();
  const marker = new Sprite();
  // Centring puts the layer at 144.5 minus the marker's position, held between 289 - 1024 = -735
  // and 0. For a marker at 100 that would be 44.5, which is cut to 0.
  const cases: Array<[number, number, number, number, string]> = [
    [100, 100, 0, 0, 'near the top left the layer stops at its origin'],
    [1000, 1000, -735, -735, 'near the bottom right it stops at view - picture'],
    [512, 300, 144.5 - 512, 144.5 - 300, 'in the middle it centres the marker'],
  ];
  for (const [mx, my, lx, ly, why] of cases) {
    marker.x = mx;
    marker.y = my;
    map.lookAtItem(layer, marker);
    assert.deepEqual([layer.x, layer.y], [lx, ly], why);
  }
  map.lookAtPos(layer, 512, 512);
  // The last argument scales the drag: -100 and 50 count as -200 and 100.
  map.move(-100, 50, layer, 2);
  assert.deepEqual([layer.x, layer.y], [144.5 - 512 - 200, 144.5 - 512 + 100]);
  map.move(-1000, 1000, layer);
  assert.deepEqual([layer.x, layer.y], [-735, 0]);

  // Here 289 - 200 = 89 is above 0, so the usual lower limit lies over the upper one and the
  // origin has to win.
  const small = new MZSmartMap(289, 289, 200, 100, 600, 400);
  for (const [px, py] of [
    [0, 0],
    [100, 50],
    [-500, 900],
  ]) {
    small.lookAtPos(layer, px, py);
    assert.deepEqual([layer.x, layer.y], [0, 0], 'a picture smaller than the viewport stays at the origin');
  }
  small.move(-30, -30, layer);
  assert.deepEqual([layer.x, layer.y], [0, 0]);
});

test('held to whole pixels and degrees, a marker creeping less than a pixel stays put, and so does the map panned to it', () => {
  const map = minimap();
  const arrow = new Sprite();
  const layer = new Sprite();
  // The arrow must be a child of the layer, so that a change to it also shows in the layer's tree
  // version.
  layer.addChild(arrow);
  // One unit is about 1.71 pixels in x and 2.56 in y. So x = 0.2 gives 512.34 and stays at 512,
  // while 0.3 gives 512.51 and moves to 513.
  const cases: Array<[number, number, number, [number, number, number], string]> = [
    [0.1, 0, 30.4, [512, 512, -30], 'a fraction below rounds down'],
    [0.2, 0.1, 30.45, [512, 512, -30], 'a creep within the pixel'],
    [0.3, -0.3, -0.4, [513, 511, 0], 'past the half: the next pixel; a small turn is none'],
  ];
  for (const [x, z, yaw, want, why] of cases) {
    const before = layer.treeVersion;
    const was = [arrow.x, arrow.y, arrow.rotation];
    map.update(arrow, actorAt(x, z, yaw), true, true);
    map.lookAtItem(layer, arrow);
    assert.deepEqual([arrow.x, arrow.y, arrow.rotation], want, why);
    const moved = want.some((v, i) => v !== was[i]);
    assert.equal(layer.treeVersion !== before, moved, `${why}: drawn again only when it moved`);
  }
  // Object.is tells 0 from -0, which === would not.
  assert.ok(Object.is(arrow.rotation, 0), 'no minus zero');
});
