/*
 * Checks which display node gets a tap, press, move or release, and in what order its ancestors
 * hear of it. A small tree of named nodes is built on the engine's stage, each listener adds its
 * node's name to one log, and the tests send pointer input and compare the log. The stage's own
 * entry also carries the name of the event's target, which shows where the hit test ended even if
 * that node has no listener. Input goes in either as stage points or, through handlePointer, as
 * screen points that the stage scales first.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../../src/engine/Engine.ts';
import type { DisplayEvent } from '../../../src/engine/display/DisplayEvent.ts';
import { HitArea } from '../../../src/engine/display/HitArea.ts';
import { Rectangle } from '../../../src/engine/display/Rectangle.ts';
import { Sprite } from '../../../src/engine/display/Sprite.ts';
import { Image } from '../../../src/engine/display/ui/Image.ts';

beforeEach(() => Engine.reset());

/**
 * The stage holds a HUD with a button (100..300 x 100..200) that holds an icon
 * (110..160 x 110..160), and above the HUD a guide overlay: a full-stage view
 * that lets touches through, with a tip button (2000..2200 x 900..1000).
 */
function world() {
  const stage = Engine.stage;
  const log: string[] = [];
  // Sets a size only when both w and h are given. The hud is made without one, so it has no area
  // of its own to be hit: a tap at 1000,600 reaches the stage and not the hud.
  const make = <T extends Sprite>(node: T, name: string, x: number, y: number, w?: number, h?: number): T => {
    node.name = name;
    node.pos(x, y);
    if (w !== undefined && h !== undefined) node.size(w, h);
    return node;
  };
  const hud = stage.addChild(make(new Sprite(), 'hud', 0, 0));
  const button = hud.addChild(make(new Sprite(), 'button', 100, 100, 200, 100));
  const icon = button.addChild(make(new Image(), 'icon', 10, 10, 50, 50));
  const guide = stage.addChild(make(new Sprite(), 'guide', 0, 0, 2340, 1080));
  // The guide covers the full stage and listens for clicks, so without this it would take the taps
  // meant for the button below it. Its child tip can still be hit.
  guide.mouseThrough = true;
  const tip = guide.addChild(make(new Sprite(), 'tip', 2000, 900, 200, 100));
  const listen = (n: Sprite) =>
    n.on('click', null, (e: DisplayEvent) => log.push((e.currentTarget as Sprite).name));
  // These listeners are added before any that a case's setup adds to the same node, so a node is
  // logged before a later listener on it stops the event.
  for (const n of [hud, button, icon, guide, tip]) listen(n);
  // Logs the target and not currentTarget, which would be the stage here each time.
  stage.on('click', null, (e: DisplayEvent) => log.push(`stage<${(e.target as Sprite).name}`));
  return { stage, log, hud, button, icon, guide, tip, make };
}

type World = ReturnType<typeof world>;

test('a tap bubbles from the node under it up to the stage, and stops where asked', () => {
  // The order of names in expect matters: it is the path from the hit node up to the stage. A
  // setup changes the fresh world before the single tap at the point given by at.
  const cases: Array<{ what: string; at: [number, number]; setup?: (w: World) => void; expect: string[] }> = [
    {
      what: 'child first, then each parent',
      at: [120, 120],
      expect: ['icon', 'button', 'hud', 'stage<icon'],
    },
    { what: 'the button outside its icon', at: [250, 150], expect: ['button', 'hud', 'stage<button'] },
    { what: 'nothing under the tap', at: [1000, 600], expect: ['stage<stage'] },
    {
      what: 'stopped at the button',
      at: [120, 120],
      // The button's own entry is still logged, and the stop keeps the event from the hud and the
      // stage.
      setup: (w) => w.button.on('click', null, (e: DisplayEvent) => e.stopPropagation()),
      expect: ['icon', 'button'],
    },
    {
      what: 'stopped at the target',
      at: [120, 120],
      setup: (w) => w.icon.on('click', null, (e: DisplayEvent) => e.stopPropagation()),
      expect: ['icon'],
    },
    {
      what: 'the guide tip is on top and bubbles through the see-through guide',
      at: [2100, 950],
      expect: ['tip', 'guide', 'stage<tip'],
    },
    {
      what: 'a later sibling that listens covers the button',
      at: [250, 150],
      // The cover spans 200..400 x 100..300 and so overlaps the button at 250,150. It was added
      // last, which puts it on top, and its click listener makes it take the tap.
      setup: (w) =>
        w.hud
          .addChild(w.make(new Sprite(), 'cover', 200, 100, 200, 200))
          .on('click', null, () => w.log.push('cover')),
      expect: ['cover', 'hud', 'stage<cover'],
    },
    {
      what: 'a picture that takes no taps does not cover it',
      at: [250, 150],
      // Same place and size as the cover above, but with no listener and mouseEnabled left as it
      // was, so the hit test passes over it.
      setup: (w) => w.hud.addChild(w.make(new Image(), 'picture', 200, 100, 200, 200)),
      expect: ['button', 'hud', 'stage<button'],
    },
    {
      what: 'a cover with mouseEnabled off lets the tap reach the button',
      at: [250, 150],
      setup: (w) => {
        const c = w.hud.addChild(w.make(new Sprite(), 'cover', 200, 100, 200, 200));
        c.on('click', null, () => w.log.push('cover'));
        // Set after the listener is added, because adding a listener is enough to make a node take
        // taps, as the cover case shows. The explicit false has to win over that.
        c.mouseEnabled = false;
      },
      expect: ['button', 'hud', 'stage<button'],
    },
    {
      what: 'a hidden cover lets the tap reach the button',
      at: [250, 150],
      setup: (w) => {
        const c = w.hud.addChild(w.make(new Sprite(), 'cover', 200, 100, 200, 200));
        c.on('click', null, () => w.log.push('cover'));
        c.visible = false;
      },
      expect: ['button', 'hud', 'stage<button'],
    },
    {
      what: 'a full-stage backdrop that takes touches swallows the tap',
      at: [250, 150],
      setup: (w) => {
        const dim = w.stage.addChild(w.make(new Sprite(), 'dim', 0, 0, 2340, 1080));
        // The backdrop has no listener, so setting this is what makes it take the tap. No node but
        // the stage logs the click, and the stage names dim as the target.
        dim.mouseEnabled = true;
      },
      expect: ['stage<dim'],
    },
    {
      what: 'the guide without mouseThrough swallows what misses the tip',
      at: [250, 150],
      // The guide is hit by its own area of 2340 x 1080. It is a sibling of the hud, so the click
      // goes from it straight to the stage.
      setup: (w) => (w.guide.mouseThrough = false),
      expect: ['guide', 'stage<guide'],
    },
    {
      what: 'a higher zOrder draws and takes taps above later siblings',
      at: [250, 150],
      setup: (w) => {
        // The cover is added after the button and would win by child order. The zOrder of 5 puts
        // the button above it.
        w.button.zOrder = 5;
        w.hud
          .addChild(w.make(new Sprite(), 'cover', 200, 100, 200, 200))
          .on('click', null, () => w.log.push('cover'));
      },
      expect: ['button', 'hud', 'stage<button'],
    },
    {
      what: 'a clip window hides the part of the button outside it',
      at: [120, 140],
      // The tap at 120,140 is at 20,40 in the button, below the window's height of 30. The icon
      // reaches down to 60 in the button, yet it can't be hit there either.
      setup: (w) => (w.button.scrollRect = new Rectangle(0, 0, 200, 30)),
      expect: ['stage<stage'],
    },
    {
      what: 'a clip window shifts the content it shows',
      at: [120, 120],
      // The window starts at x 40, so the tap at 20,20 in the button falls on content point 60,20.
      // The icon covers x 10..60 with the right edge not included, so the button itself is hit.
      // Without the shift the same tap would hit the icon.
      setup: (w) => (w.button.scrollRect = new Rectangle(40, 0, 160, 100)),
      expect: ['button', 'hud', 'stage<button'],
    },
    {
      what: 'hitTestPrior skips children that stick out of the parent',
      at: [350, 150],
      setup: (w) => {
        // This puts the icon at stage x 340..390, to the right of the button, which ends at 300.
        // The tap at 350,150 is on the icon but outside the button, and with hitTestPrior set the
        // button's own area is tested before its children are looked at.
        w.icon.x = 240;
        w.button.hitTestPrior = true;
      },
      expect: ['stage<stage'],
    },
  ];
  for (const { what, at, setup, expect } of cases) {
    // A new stage and tree for each case keep one setup's listeners and covers out of the next
    // case.
    Engine.reset();
    const w = world();
    setup?.(w);
    w.stage.tap(at[0], at[1]);
    assert.deepEqual(w.log, expect, what);
  }
});

test('mouseThrough and a hit area with a cut-out circle let taps reach the node below', () => {
  // The guide's dim layer takes touches over the whole stage except a hole over the button.
  const cases: Array<{ what: string; at: [number, number]; hole: boolean; expect: string[] }> = [
    {
      what: 'inside the hole reaches the button',
      at: [200, 150],
      hole: true,
      expect: ['button', 'hud', 'stage<button'],
    },
    {
      what: 'outside the hole the layer swallows',
      at: [400, 150],
      hole: true,
      expect: ['guide', 'stage<mask'],
    },
    {
      what: 'a normal step (no hole) lets nothing through',
      at: [200, 150],
      hole: false,
      expect: ['guide', 'stage<mask'],
    },
    {
      what: 'the tip above the layer still works',
      at: [2100, 950],
      hole: true,
      expect: ['tip', 'guide', 'stage<tip'],
    },
    {
      what: 'on the hole edge the hole wins',
      at: [100, 150],
      hole: true,
      expect: ['button', 'hud', 'stage<button'],
    },
  ];
  for (const { what, at, hole, expect } of cases) {
    Engine.reset();
    const w = world();
    // At index 0 the mask lies below the tip within the guide, so the tip still gets its taps. The
    // mask has no size and no listener: what it covers comes from its hit area, and the log shows
    // it only as the stage's target.
    const mask = w.guide.addChildAt(w.make(new Sprite(), 'mask', 0, 0), 0);
    mask.graphics.drawRect(0, 0, 2340, 1080, '#000000');
    mask.alpha = 0.5;
    const area = new HitArea();
    area.hit.drawRect(0, 0, 2340, 1080, '#000000');
    // The circle spans x 100..300 around 200,150. A tap at 100,150 is exactly 100 from the centre,
    // and the edge counts as part of the hole. The mask's drawing has no hole, so it is the hit
    // area that decides here.
    if (hole) area.unHit.drawCircle(200, 150, 100, '#000000');
    mask.hitArea = area;
    // The guide is see-through, so the mask has to take touches itself to stop the taps that miss
    // the hole.
    mask.mouseEnabled = true;
    w.stage.tap(at[0], at[1]);
    assert.deepEqual(w.log, expect, what);
  }
});

test('click needs press and release on the same node; pointers are tracked apart', () => {
  const w = world();
  const stage = w.stage;
  stage.pointerAt('down', 120, 120, 1);
  // The button is the icon's parent, but sharing an ancestor is not enough: the press and the
  // release must hit the same node.
  stage.pointerAt('up', 250, 150, 1); // released on the button, pressed on the icon
  assert.deepEqual(w.log, []);

  // finger 1 holds the button while finger 2 taps the tip
  stage.pointerAt('down', 250, 150, 1);
  stage.pointerAt('down', 2100, 950, 2);
  stage.pointerAt('up', 2100, 950, 2);
  assert.deepEqual(w.log, ['tip', 'guide', 'stage<tip']);
  stage.pointerAt('move', 260, 160, 1);
  stage.pointerAt('up', 260, 160, 1);
  // The first three entries belong to finger 2. Finger 1 moved by 10 in each direction and stayed
  // on the button, so its press still makes a click.
  assert.deepEqual(w.log.slice(3), ['button', 'hud', 'stage<button']);

  // a drag can take over a press so that it makes no click
  w.log.length = 0;
  // The log is emptied in place because the listeners hold on to this same array. The cancel has
  // to come between press and release, and it goes by touch id.
  stage.pointerAt('down', 250, 150, 3);
  stage.cancelClick(3);
  stage.pointerAt('up', 250, 150, 3);
  assert.deepEqual(w.log, []);
});

test('stage press, move and release carry the touch id and stage point; a stopped press never reaches the stage', () => {
  const w = world();
  const stage = w.stage;
  // Half the design height, so one screen unit is two stage units.
  stage.resize(1170, 540);
  const seen: string[] = [];
  for (const type of ['mousedown', 'mousemove', 'mouseup', 'mouseout']) {
    stage.on(type, null, (e: DisplayEvent) => seen.push(`${type} ${e.touchId} ${e.stageX},${e.stageY}`));
  }
  // handlePointer takes screen points: 500,300 becomes 1000,600. pointerAt, used further down,
  // takes stage points as they are.
  stage.handlePointer('down', 500, 300, 7);
  stage.handlePointer('move', 510, 300, 7);
  stage.handlePointer('up', 510, 300, 7);
  stage.handlePointer('out', 0, 0, 7);
  assert.deepEqual(seen, [
    'mousedown 7 1000,600',
    'mousemove 7 1020,600',
    'mouseup 7 1020,600',
    'mouseout 7 0,0',
  ]);
  // The stage keeps the point of the last pointer event, here the 'out' at 0,0.
  assert.deepEqual([stage.mouseX, stage.mouseY], [0, 0]);

  seen.length = 0;
  w.button.on('mousedown', null, (e: DisplayEvent) => e.stopPropagation());
  stage.pointerAt('down', 250, 150, 1);
  assert.deepEqual(seen, []);
});

test('a one-time tap anywhere, and over / out as the pointer crosses nodes', () => {
  const w = world();
  let taps = 0;
  // The first tap presses on the icon and bubbles up to the stage, which uses the listener up, so
  // the second tap adds nothing.
  w.stage.once('mousedown', null, () => taps++);
  w.stage.tap(120, 120);
  w.stage.tap(1000, 500);
  assert.equal(taps, 1);

  const seen: string[] = [];
  for (const n of [w.button, w.icon]) {
    n.on('mouseover', null, () => seen.push(`over ${n.name}`));
    n.on('mouseout', null, () => seen.push(`out ${n.name}`));
  }
  let stageOut = 0;
  w.stage.on('mouseout', null, () => stageOut++);
  w.stage.pointerAt('move', 250, 150, 4);
  // The icon is a child of the button, so moving onto it does not leave the button. That is why
  // 'out button' comes only with the last move.
  w.stage.pointerAt('move', 120, 120, 4);
  w.stage.pointerAt('move', 250, 150, 4);
  w.stage.pointerAt('move', 1000, 500, 4);
  assert.deepEqual(seen, ['over button', 'over icon', 'out icon', 'out button']);
  assert.equal(stageOut, 0, 'leaving a node is not leaving the stage');
});

test('hit testing walks a few thousand nodes', () => {
  const stage = Engine.stage;
  let hits = 0;
  // The grid fills the stage, as 60 cells of 39 make 2340 and 60 rows of 18 make 1080. It comes to
  // 60 rows, 3600 cells and 3600 images. Cells are 38 x 17, so a tap can also land in a gap
  // between them.
  for (let i = 0; i < 60; i++) {
    const row = stage.addChild(new Sprite());
    row.y = i * 18;
    for (let j = 0; j < 60; j++) {
      const cell = row.addChild(new Sprite());
      cell.pos(j * 39, 0).size(38, 17);
      if ((i + j) % 7 === 0) cell.on('click', null, () => hits++);
      cell.addChild(new Image()).size(10, 10);
    }
  }
  // Only some taps hit a cell that listens. The first one does: k = 0 taps 0,0, in the cell with i
  // = 0 and j = 0. No time is measured.
  for (let k = 0; k < 200; k++) stage.tap((k * 37) % 2340, (k * 53) % 1080);
  assert.ok(hits > 0);
});
