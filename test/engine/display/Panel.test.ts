/*
 * Drives a scrolling panel with made-up taps, drags and wheel turns, and checks it through its
 * scroll bar's value and the names of the rows that get a click. The helper stacks rows of 100 in
 * a window 300 high, so the scroll position alone decides which row lies under a stage point. The
 * panels hang on the stage that Engine holds, which is why Engine is reset before each test.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../../src/engine/Engine.ts';
import type { DisplayEvent } from '../../../src/engine/display/DisplayEvent.ts';
import { Sprite } from '../../../src/engine/display/Sprite.ts';
import { Panel } from '../../../src/engine/display/ui/Panel.ts';

beforeEach(() => Engine.reset());

function panelWithRows(count: number) {
  const panel = Engine.stage.addChild(new Panel());
  panel.size(500, 300);
  panel.vScrollBarSkin = '';
  panel.vScrollBar!.elasticDistance = 100;
  const taps: string[] = [];
  for (let i = 0; i < count; i++) {
    const row = panel.addChild(new Sprite());
    row.name = `row${i}`;
    row.pos(0, i * 100).size(500, 100);
    row.on('click', null, (e: DisplayEvent) => taps.push((e.currentTarget as Sprite).name));
  }
  // The tests read max without stepping the engine first, so this comes after the last row is
  // added. Ten rows make 1000, less the window of 300, which leaves a max of 700.
  panel.refresh();
  return { panel, taps };
}

test("a scroll panel clips and scrolls its content; its children are the content's", () => {
  const { panel, taps } = panelWithRows(10);
  assert.equal(panel.numChildren, 10);
  assert.equal(panel.getChildAt(0)?.name, 'row0');
  assert.equal(panel.getChildByName('row9')?.parent, panel.content);
  assert.equal(panel.vScrollBar!.max, 700);

  // Scrolled by 250, stage y 10 shows content y 260, which lies in row2 (200..300).
  panel.scrollTo(0, 250);
  Engine.stage.tap(10, 10);
  assert.deepEqual(taps, ['row2']);
  Engine.stage.tap(10, 310); // below the window: clipped
  assert.deepEqual(taps, ['row2']);

  panel.scrollTo(0, 5000);
  assert.equal(panel.vScrollBar!.value, 700);
  // A delta of 3 takes the value back from 700 to 640, so one unit of delta is 20.
  Engine.stage.handleWheel(3, 10, 10);
  assert.equal(panel.vScrollBar!.value, 640);
});

test('dragging a panel scrolls it, cancels the tap and springs back from past the end', () => {
  const { panel, taps } = panelWithRows(10);
  const stage = Engine.stage;
  stage.pointerAt('down', 100, 250, 1);
  stage.pointerAt('move', 100, 205, 1);
  stage.pointerAt('move', 100, 50, 1);
  // The finger went from y 250 to y 50, so the content follows by the full 200, and the release on
  // a row makes no click.
  stage.pointerAt('up', 100, 50, 1);
  assert.equal(panel.vScrollBar!.value, 200);
  assert.deepEqual(taps, []);

  // a small wobble is still a tap
  stage.pointerAt('down', 100, 50, 1);
  // The content still stands at 200, so a press at y 50 is content y 250, in row2. Moving by 3 and
  // 5 is too little to count as a drag.
  stage.pointerAt('move', 103, 55, 1);
  stage.pointerAt('up', 103, 55, 1);
  assert.deepEqual(taps, ['row2']);

  panel.scrollTo(0, 700);
  stage.pointerAt('down', 100, 250, 1);
  stage.pointerAt('move', 100, 50, 1);
  assert.equal(panel.vScrollBar!.value, 800, 'half the pull past the end, at most 100');
  stage.pointerAt('out', 100, 50, 1);
  // The way back from 800 to 700 is spread over engine steps, so the value is only checked after
  // them.
  Engine.steps(30, 16);
  assert.equal(panel.vScrollBar!.value, 700);

  // a panel without content to scroll stays put
  const small = panelWithRows(2).panel;
  assert.equal(small.vScrollBar!.max, 0);
});
