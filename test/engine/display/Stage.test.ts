/*
 * Checks how the stage fits a design of 2340 x 1080 to screens of other sizes, and how points,
 * keys and wheel turns get from the screen to it. Each resize, scale mode or design size set works
 * out the stage's size, scale and offset at once, and the tests read these back.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../../src/engine/Engine.ts';
import { Stage } from '../../../src/engine/display/Stage.ts';
import type { DisplayEvent } from '../../../src/engine/display/DisplayEvent.ts';
import { captureLog } from '../../support/captureLog.ts';

beforeEach(() => Engine.reset());

test('fixedheight: the stage keeps the design height and its width follows the screen aspect', () => {
  // The width is the screen's aspect times 1080, rounded: 1334 / 750 * 1080 is 1920.96, so 1921.
  // For a portrait screen the two sides change places first, so 1125 x 2436 gives the same 2339 as
  // 2436 x 1125.
  const cases: Array<[screenW: number, screenH: number, stageW: number, rotated: boolean]> = [
    [2340, 1080, 2340, false],
    [1920, 1080, 1920, false],
    [1334, 750, 1921, false], // 16:9 phone at a lower resolution
    [2436, 1125, 2339, false],
    [2048, 1536, 1440, false], // 4:3 tablet: narrower than the 1920 panels
    [3200, 1080, 3200, false],
    [1125, 2436, 2339, true], // portrait screen: shown turned
  ];
  for (const [w, h, stageW, rotated] of cases) {
    const stage = Engine.stage;
    stage.resize(w, h);
    assert.equal(stage.width, stageW, `${w}x${h}`);
    assert.equal(stage.height, 1080, `${w}x${h}`);
    assert.equal(stage.rotated, rotated, `${w}x${h}`);
  }
});

test('screen points map to stage points, also on a turned screen', () => {
  const stage = Engine.stage;
  stage.resize(1170, 540); // half the design height
  const p = stage.screenToStage(585, 270);
  assert.deepEqual([p.x, p.y], [1170, 540]);
  stage.resize(540, 1170); // portrait: the stage's top-left is the screen's top-right
  const corner = stage.screenToStage(540, 0);
  assert.deepEqual([corner.x, corner.y], [0, 0]);
  const far = stage.screenToStage(0, 1170);
  assert.deepEqual([far.x, far.y], [2340, 1080]);
  // On the turned screen stage x runs down and stage y runs from right to left. At half scale
  // 100,200 lands on 440,50.
  const back = stage.stageToScreen(100, 200);
  const again = stage.screenToStage(back.x, back.y);
  assert.ok(Math.abs(again.x - 100) < 1e-9 && Math.abs(again.y - 200) < 1e-9);
});

test('resize raises "resize" only when something changed; bad sizes are ignored', () => {
  const stage = Engine.stage;
  let count = 0;
  stage.on('resize', null, () => count++);
  stage.resize(1920, 1080);
  stage.resize(1920, 1080);
  const log = captureLog();
  stage.resize(0, 1080);
  stage.resize(NaN, 5);
  // Restored before the assertions, so a failing one can't leave the log captured.
  log.restore();
  assert.deepEqual(log.lines, [
    'display: screen size 0 x 1080 ignored',
    'display: screen size NaN x 5 ignored',
  ]);
  // Neither the repeated size nor the two bad ones raised the event, and the stage kept its last
  // good width.
  assert.equal(count, 1);
  assert.equal(stage.width, 1920);
  stage.scaleMode = 'showall';
  assert.equal(count, 2);
  assert.equal(stage.width, 2340);
  // A new design width takes effect without another resize.
  stage.designWidth = 1000;
  assert.equal(stage.width, 1000);
});

test('other scale modes and alignment', () => {
  const stage = new Stage();
  stage.alignH = 'center';
  stage.scaleMode = 'showall';
  stage.resize(2340, 1300);
  // The scale is the smaller of 2340 / 2340 and 1300 / 1080, so 1. The spare 220 stays below the
  // stage, since only alignH was set.
  assert.deepEqual([stage.width, stage.height, stage.clientScaleX, stage.offsetY], [2340, 1080, 1, 0]);
  stage.resize(3000, 1080);
  // Centred: half of the spare 3000 - 2340.
  assert.equal(stage.offsetX, 330);
  stage.scaleMode = 'fixedwidth';
  stage.resize(1170, 1080);
  // The width fixes the scale at 0.5, and the height of 1080 divided by that gives 2160.
  assert.deepEqual([stage.width, stage.height], [2340, 2160]);
  stage.scaleMode = 'noscale';
  stage.alignH = 'right';
  stage.resize(2440, 1080);
  assert.equal(stage.offsetX, 100);
  // The stage begins at the offset, so screen x 100 is stage x 0.
  assert.equal(stage.screenToStage(100, 0).x, 0);
});

test('keys and the wheel reach the stage', () => {
  const stage = Engine.stage;
  const keys: string[] = [];
  stage.on('keydown', null, (e: DisplayEvent) => keys.push(`down ${e.key} ${e.keyCode}`));
  stage.on('keyup', null, (e: DisplayEvent) => keys.push(`up ${e.key} ${e.keyCode}`));
  stage.handleKey('down', 'w');
  stage.handleKey('down', ' ');
  stage.handleKey('up', 'D');
  stage.handleKey('down', 'ArrowLeft');
  // A letter's code is that of its capital, so 'w' gives 87. The gap in 'down   32' is the space
  // key's own character between two separators.
  assert.deepEqual(keys, ['down w 87', 'down   32', 'up D 68', 'down ArrowLeft 37']);
  const deltas: number[] = [];
  stage.on('mousewheel', null, (e: DisplayEvent) => deltas.push(e.delta));
  // Without a position the wheel still reaches the stage, and the delta keeps its sign.
  stage.handleWheel(3);
  stage.handleWheel(-3, 10, 10);
  assert.deepEqual(deltas, [3, -3]);
});
