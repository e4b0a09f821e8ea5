/*
 * Checks which parts of the canvas are drawn again after a change in the 2D tree. A walk over the
 * tree compares each node with what the walk before recorded, and gathers the old and new boxes in
 * a region of a few rectangles. Most tests build the same small tree, walk it once as a starting
 * point, change one thing and walk again. The rest check how 3D scenes are sorted among 2D drawing
 * and how the region itself merges and cuts boxes.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Scene3D } from '../../src/engine/d3/Scene3D.ts';
import { Matrix } from '../../src/engine/display/Matrix.ts';
import { Rectangle } from '../../src/engine/display/Rectangle.ts';
import { Scene3DHolder } from '../../src/engine/display/Scene3DHolder.ts';
import { Sprite } from '../../src/engine/display/Sprite.ts';
import { Stage } from '../../src/engine/display/Stage.ts';
import { Text } from '../../src/engine/display/ui/Text.ts';
import { DirtyRegion } from '../../src/render/DirtyRegion.ts';
import { PaintRecords } from '../../src/render/PaintRecords.ts';

const W = 2340;
const H = 1080;

/** A HUD-like tree: a panel with a bar and a label, a button far away, a map window with a marker. */
function fixture() {
  const stage = new Stage();
  stage.resize(W, H);
  const panel = stage.addChild(new Sprite());
  panel.pos(100, 100);
  panel.texture = 'images/panel.png';
  panel.size(400, 200);
  const bar = panel.addChild(new Sprite());
  // Places add up through the parents: the bar at (20, 20) in a panel at (100, 100) covers 120,
  // 120 to 420, 150 on the canvas. The boxes expected in the tests are written in these canvas
  // coordinates.
  bar.pos(20, 20);
  bar.texture = 'images/bar.png';
  bar.size(300, 30);
  const label = panel.addChild(new Text());
  label.pos(20, 100);
  label.size(300, 40);
  label.fontSize = 30;
  label.text = '100/100';
  const button = stage.addChild(new Sprite());
  button.pos(2000, 900);
  button.texture = 'images/button.png';
  button.size(200, 100);
  const map = stage.addChild(new Sprite());
  map.pos(1800, 50);
  map.size(300, 300);
  // The window is as large as the map, 300 × 300, so whatever a child draws beyond canvas x 2100
  // or y 350 is cut off.
  map.scrollRect = new Rectangle(0, 0, 300, 300);
  const marker = map.addChild(new Sprite());
  marker.texture = 'images/dot.png';
  marker.pos(100, 100).size(20, 20);
  const records = new PaintRecords(() => [0, 0, 0, 0]);
  const walk = () => records.walk(stage, new Matrix(), W, H, false);
  // The first walk records the whole tree; without it, the next one would have nothing to compare
  // with and could not show a single change.
  walk();
  return { stage, panel, bar, label, button, map, marker, records, walk };
}

type Box = [number, number, number, number];

function covers(region: DirtyRegion, [x0, y0, x1, y1]: Box): boolean {
  // every corner region of the box lies inside some rectangle of the region
  const inside = (x: number, y: number) => {
    for (let i = 0; i < region.count; i++) {
      const r = region.rects.subarray(i * 4, i * 4 + 4);
      // Edges count as inside, so a region that fits the box exactly still covers it.
      if (x >= r[0] && x <= r[2] && y >= r[1] && y <= r[3]) return true;
    }
    return false;
  };
  // Only the corners are looked at, and they may lie in different rectangles, so this does not
  // prove that the middle of the box is covered.
  return inside(x0, y0) && inside(x1, y0) && inside(x0, y1) && inside(x1, y1);
}

test('a frame in which nothing changed has nothing to draw again', () => {
  const { records, walk } = fixture();
  walk();
  assert.equal(records.region.empty, true);
});

test("the part drawn again holds a changed node's old and new boxes, and nothing that stayed", () => {
  const cases: Array<[string, (f: ReturnType<typeof fixture>) => void, Box[]]> = [
    [
      'a node moves',
      (f) => (f.bar.x = 60),
      [
        [120, 120, 420, 150],
        [160, 120, 460, 150],
      ],
    ],
    ['a node shrinks', (f) => (f.bar.width = 100), [[120, 120, 420, 150]]],
    ['a node hides', (f) => (f.button.visible = false), [[2000, 900, 2200, 1000]]],
    ['a node fades out', (f) => (f.button.alpha = 0), [[2000, 900, 2200, 1000]]],
    ['a node goes', (f) => f.button.removeSelf(), [[2000, 900, 2200, 1000]]],
    ['a text changes', (f) => (f.label.text = '99/100'), [[120, 200, 420, 240]]],
    [
      'a parent moves its children',
      (f) => (f.panel.y = 400),
      [
        [120, 120, 420, 150],
        [120, 420, 420, 450],
      ],
    ],
    ['a parent fades its children', (f) => (f.panel.alpha = 0.5), [[100, 100, 500, 300]]],
    [
      'a new node comes',
      (f) => f.stage.addChild(new Sprite()).pos(700, 700).size(50, 50).loadImage('a.png'),
      [[700, 700, 750, 750]],
    ],
    [
      'the order changes',
      (f) => f.panel.setChildIndex(f.label, 0),
      [
        [120, 120, 420, 150],
        [120, 200, 420, 240],
      ],
    ],
  ];
  for (const [what, change, boxes] of cases) {
    // Each case gets a tree of its own, so one change can't add to the region of the next.
    const f = fixture();
    change(f);
    f.walk();
    for (const box of boxes) assert.ok(covers(f.records.region, box), `${what}: ${box} is drawn again`);
    // In these three cases the button itself changes, so its box has to be in the region. In the
    // others it must stay out, which catches a region that simply grows over the whole canvas.
    if (what !== 'a node hides' && what !== 'a node fades out' && what !== 'a node goes')
      assert.equal(
        f.records.region.intersects(2000, 900, 2200, 1000),
        false,
        `${what}: the far button stays`,
      );
    // A second walk with no change between must come out empty: the first has to have stored the
    // new state and the region must not carry over.
    f.walk();
    assert.equal(f.records.region.empty, true, `${what}: drawn once`);
  }
});

test('what a window or clip cuts off is not drawn again: a marker moving out of the map costs only the map', () => {
  const { marker, records, walk } = fixture();
  // The marker goes to canvas x 1800 + 900 = 2700, outside the window, so only its old place at
  // 1900, 150 needs drawing.
  marker.x = 900;
  walk();
  assert.ok(covers(records.region, [1900, 150, 1920, 170]), 'where the marker was');
  assert.equal(records.region.intersects(2120, 0, W, H), false, 'nothing right of the window');
});

test('3D scenes are listed in draw order, with whether 2D drawing lies before them, each walk', () => {
  const stage = new Stage();
  stage.resize(W, H);
  const world = new Scene3D('world');
  const preview = new Scene3D('preview');
  stage.addChild(new Scene3DHolder(world));
  stage.addChild(new Sprite()).size(100, 100).loadImage('images/panel.png');
  stage.addChild(new Scene3DHolder(preview));
  const records = new PaintRecords(() => [0, 0, 0, 0]);
  // The second walk sees an unchanged tree and must list the same scenes again, neither adding to
  // the first list nor leaving it empty. Only `world` comes before the panel; `preview` comes
  // after it, which is what sets `coveredMet`.
  for (let i = 0; i < 2; i++) {
    records.walk(stage, new Matrix(), W, H, false);
    assert.deepEqual(
      records.under.map((s) => s.name),
      ['world'],
      `walk ${i + 1}`,
    );
    assert.equal(records.coveredMet, true);
  }
  world.destroy();
  preview.destroy();
});

test('the region merges what touches, keeps few rectangles and covers what was added', () => {
  const region = new DirtyRegion(W, H);
  const boxes: Box[] = [];
  for (let i = 0; i < 20; i++) {
    // The remainders scatter the boxes but keep them on the canvas and the same each run: the
    // last, i = 19, starts at 2147 % 2000 = 147 and 1349 % 900 = 449.
    const box: Box = [(i * 113) % 2000, (i * 71) % 900, ((i * 113) % 2000) + 40, ((i * 71) % 900) + 30];
    boxes.push(box);
    region.add(...box);
  }
  assert.ok(region.count <= 6, `${region.count} rectangles`);
  for (const box of boxes) assert.ok(covers(region, box), `${box} covered`);
  region.clear(W, H);
  region.add(-50, -50, 10.5, 10.2);
  // This box lies wholly outside the canvas and must add no rectangle, so the count stays 1. The
  // one before is rounded outward, 10.5 and 10.2 both to 11, so no partly covered pixel is missed.
  region.add(5000, 5000, 6000, 6000);
  assert.deepEqual(
    [region.count, ...region.rects.subarray(0, 4)],
    [1, 0, 0, 11, 11],
    'cut to the canvas, whole pixels',
  );
});
