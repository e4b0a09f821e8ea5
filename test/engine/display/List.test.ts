/*
 * Checks how `List` reuses a small set of cells to show a longer array, and how scrolling, tapping
 * and dragging act on it. The list fills a cell by matching the keys of an item to child names, so
 * the cell classes here carry a child called `label`. Cell positions are in content coordinates
 * and do not change with the scroll value.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../../src/engine/Engine.ts';
import type { Sprite } from '../../../src/engine/display/Sprite.ts';
import { Box } from '../../../src/engine/display/ui/Box.ts';
import { List } from '../../../src/engine/display/ui/List.ts';
import { Text } from '../../../src/engine/display/ui/Text.ts';

beforeEach(() => Engine.reset());

class Row extends Box {
  constructor() {
    super();
    this.size(100, 50);
    const label = this.addChild(new Text());
    label.name = 'label';
  }
}

const labelOf = (cell: Sprite): string => (cell.getChildByName('label') as Text).text;

/**
 * Hidden cells are left out because the list keeps spare cells that may hold no item at the
 * moment.
 */
function shown(list: List): string[] {
  return list.cells.filter((c) => c.visible).map((c) => `${labelOf(c)}@${c.x},${c.y}`);
}

test('a list draws its cells from the array, two to a row, and re-binds them as it scrolls', () => {
  // A cell of 100 x 50 with gaps of 10 and 5 repeats every 110 px across and 55 px down. Two by
  // two gives 210 x 105, as the last gap is not counted.
  const list = new List();
  list.itemRender = Row;
  list.repeatX = 2;
  list.repeatY = 2;
  list.spaceX = 10;
  list.spaceY = 5;
  list.vScrollBarSkin = '';
  const rendered: number[] = [];
  list.renderHandler = (_cell, i) => rendered.push(i);
  list.array = Array.from({ length: 7 }, (_, i) => ({ label: `item ${i}` }));

  assert.equal(list.cells.length, 6, 'two rows in view plus a spare row');
  assert.deepEqual(shown(list), [
    'item 0@0,0',
    'item 1@110,0',
    'item 2@0,55',
    'item 3@110,55',
    'item 4@0,110',
    'item 5@110,110',
  ]);
  assert.deepEqual(rendered, [0, 1, 2, 3, 4, 5]);
  assert.deepEqual([list.width, list.height], [210, 105]);
  // Seven items fill 4 rows, so the content is 4 * 55 - 5 = 215 high, and 215 - 105 = 110 is left
  // to scroll.
  assert.equal(list.scrollBar!.max, 4 * 55 - 5 - 105);

  // Emptying the array in place keeps the one that the handler pushes into.
  rendered.length = 0;
  // Item 4 starts the third row at y = 110, which is also the furthest scroll. Three items remain
  // from there, so the other three cells are hidden and item 0 no longer has a cell.
  list.scrollTo(4);
  assert.equal(list.startIndex, 4);
  assert.deepEqual(shown(list), ['item 4@0,110', 'item 5@110,110', 'item 6@0,165']);
  assert.deepEqual(rendered, [4, 5, 6]);
  assert.equal(list.getCell(6)?.y, 165);
  assert.equal(list.getCell(0), null);

  // handing the array in again redraws every cell in view and keeps the place
  rendered.length = 0;
  list.array = list.array.slice();
  assert.equal(list.startIndex, 4);
  assert.deepEqual(rendered, [4, 5, 6]);
  list.array = [];
  assert.deepEqual(shown(list), []);
});

test('tapping a cell selects its item', () => {
  const list = Engine.stage.addChild(new List());
  list.itemRender = Row;
  list.repeatX = 1;
  list.repeatY = 3;
  list.selectEnable = true;
  const picked: number[] = [];
  list.selectHandler = (i) => picked.push(i);
  list.array = ['a', 'b', 'c'];
  // Rows are 50 high, so y = 75 falls in item 1 and y = 10 in item 0. The repeated tap on item 0
  // does not change the selection and so does not call the handler again.
  Engine.stage.tap(50, 75);
  Engine.stage.tap(50, 10);
  Engine.stage.tap(50, 10);
  assert.deepEqual(picked, [1, 0]);
  assert.equal(list.selectedIndex, 0);
  assert.equal(list.selectedItem, 'a');
});

class Card extends Box {
  constructor() {
    super();
    this.size(375, 630);
    this.addChild(new Text()).name = 'label';
  }
}

test('a horizontal list slides by cards, and dragging scrolls it without clicking', () => {
  const list = Engine.stage.addChild(new List());
  list.itemRender = Card;
  list.repeatX = 3;
  list.spaceX = 150;
  list.hScrollBarSkin = '';
  list.scrollBar!.elasticDistance = 100;
  let clicks = 0;
  list.mouseHandler = () => clicks++;
  list.array = Array.from({ length: 6 }, (_, i) => ({ label: String(i) }));
  // Three cards in view plus one spare. The pitch is 375 + 150 = 525, so six cards are 3000 long,
  // and less the view of 1425 that leaves 1575 to scroll.
  assert.equal(list.cells.length, 4);
  assert.equal(list.width, 3 * 525 - 150);
  assert.equal(list.scrollBar!.max, 3 * 525);

  list.scrollTo(1);
  list.tweenTo(0, 500);
  // 40 steps of 16 ms make 640 ms, enough for the 500 ms tween to finish.
  Engine.steps(40, 16);
  assert.equal(list.startIndex, 0);

  // a drag of 600 px to the left: the press travels past the threshold, so no click
  const stage = Engine.stage;
  stage.pointerAt('down', 700, 300, 1);
  stage.pointerAt('move', 400, 300, 1);
  stage.pointerAt('move', 100, 300, 1);
  stage.pointerAt('up', 100, 300, 1);
  assert.equal(list.scrollBar!.value, 600);
  // A value of 600 is past the first card's 525 but short of the second's 1050, so card 1 is the
  // first in view.
  assert.equal(list.startIndex, 1);
  assert.equal(clicks, 0);
  // A press without travel still clicks after a drag: x = 700 is content x 1300, inside card 2,
  // which spans 1050 to 1425.
  stage.tap(700, 300);
  assert.equal(clicks, 1);

  // pulling past the start gives half the pull, at most the elastic distance, then springs back
  list.scrollTo(0);
  stage.pointerAt('down', 100, 300, 2);
  stage.pointerAt('move', 400, 300, 2);
  // The pull is 300 px and half of it is 150, which is capped at the elastic distance of 100.
  assert.equal(list.scrollBar!.value, -100);
  stage.pointerAt('up', 400, 300, 2);
  Engine.steps(30, 16);
  assert.equal(list.scrollBar!.value, 0);
});
