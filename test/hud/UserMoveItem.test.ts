/*
 * Drives the on-screen joystick through a booted world: the tests press, move and lift pointers on
 * the stage, then read the touch id, the knob position and the direction stored on the scene.
 * `joystick()` boots the world and leaves it in `run`, which the `afterEach` hook disposes, so a
 * test needs no cleanup of its own. Pointer positions are stage pixels, while knob positions are
 * local to the ring, with rest at (138, 138).
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../src/engine/Engine.ts';
import type { GameView } from '../../src/hud/GameView.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { bootWorld, type WorldRun } from '../support/worldGame.ts';

let run: WorldRun | null = null;
afterEach(() => {
  run?.dispose();
  run = null;
});

/** A world with the HUD up; `dir()` is what the scene was last handed. */
function joystick() {
  const w = bootWorld();
  // Stored before the HUD is looked up, so the hook still disposes the world if a later line here
  // throws.
  run = w;
  const view = ViewManager.getView(ViewManager.GAME_VIEW) as GameView;
  const item = view.userMoveItem!;
  const knob = item.centerCircle;
  const h = Engine.stage.height;
  const stage = Engine.stage;
  return {
    w,
    view,
    item,
    knob,
    h,
    down: (x: number, y: number, id = 1) => stage.pointerAt('down', x, y, id),
    move: (x: number, y: number, id = 1) => stage.pointerAt('move', x, y, id),
    up: (x: number, y: number, id = 1) => stage.pointerAt('up', x, y, id),
    // Builds a new array at each call, so a result kept by a test holds its old values when the
    // scene changes; the popup test relies on this.
    dir: () => [w.demo.dirX, w.demo.dirZ],
  };
}

const near = (a: number, b: number, what: string) =>
  assert.ok(Math.abs(a - b) < 1e-9, `${what}: ${a} vs ${b}`);

describe('the joystick', () => {
  test('its ring is 276 across: radius 138, the centre in the middle of the ring', () => {
    const { item } = joystick();
    assert.equal(item.radius, 138);
    assert.deepEqual([item.center.x, item.center.y], [138, 138]);
    assert.equal(item.touchId, -1);
  });

  // The zone runs to x 560 and starts at y 1080 - 560 = 520, both edges included; the two misses
  // lie one pixel outside.
  const presses: Array<[string, number, number, boolean]> = [
    ['on the zone corner (x 560, y height - 560)', 560, 520, true],
    ['deep in the zone', 100, 1000, true],
    ['one pixel right of it', 561, 800, false],
    ['one pixel above it', 300, 519, false],
  ];
  for (const [where, x, y, taken] of presses) {
    test(`a press ${where} ${taken ? 'takes' : 'does not take'} the knob`, () => {
      const j = joystick();
      // The y values in the table hold only for this stage height.
      assert.equal(j.h, 1080);
      j.down(x, y);
      assert.equal(j.item.touchId, taken ? 1 : -1);
    });
  }

  test('the knob follows three quarters of the finger and hands the scene its offset times 0.01', () => {
    const j = joystick();
    j.down(200, 900);
    // The finger moves by (40, -20). Three quarters of that is (30, -15), so the knob lands on
    // (168, 123) and the direction is (0.3, -0.15).
    j.move(240, 880);
    assert.deepEqual([j.knob.x, j.knob.y], [168, 123]);
    const [x, z] = j.dir();
    near(x, 0.3, 'x');
    near(z, -0.15, 'z');
  });

  test('dragged far away the knob stays on the rim at the finger angle; the direction never exceeds 1.38', () => {
    const j = joystick();
    j.down(100, 1000);
    // The offset is (3000, -4000), so three quarters of its length is 3750, far beyond the radius.
    // The knob is held at 138 from the centre, and 138 * 0.01 gives 1.38.
    j.move(100 + 3000, 1000 - 4000);
    near(Math.hypot(j.knob.x - 138, j.knob.y - 138), 138, 'on the rim');
    near(Math.atan2(j.knob.y - 138, j.knob.x - 138), Math.atan2(-4, 3), 'the angle');
    const [x, z] = j.dir();
    near(Math.hypot(x, z), 1.38, 'length');
  });

  test('a second finger in the zone changes nothing while the first holds the knob', () => {
    const j = joystick();
    j.down(200, 900, 1);
    j.down(300, 950, 2);
    assert.equal(j.item.touchId, 1);
    // Finger 1 has not moved yet, so any direction other than zero would have come from finger 2.
    j.move(400, 700, 2);
    assert.deepEqual(j.dir(), [0, 0]);
    j.up(400, 700, 2);
    assert.equal(j.item.touchId, 1);
  });

  test('a release eases the knob home in 300 ms and stops the dinosaur; the pointer leaving the stage counts as one', () => {
    const j = joystick();
    j.down(200, 900);
    j.move(260, 900);
    j.up(260, 900);
    assert.deepEqual(j.dir(), [0, 0]);
    assert.equal(j.item.touchId, -1);
    j.w.runFor(320);
    assert.deepEqual([j.knob.x, j.knob.y], [138, 138]);
    j.down(200, 900);
    j.move(200, 960);
    Engine.stage.pointerAt('out', 200, 1100, 1);
    assert.deepEqual(j.dir(), [0, 0]);
    assert.equal(j.item.touchId, -1);
  });

  test('a popup over the HUD freezes the knob and refuses presses; lifting the finger still stops the dinosaur', () => {
    const j = joystick();
    j.down(200, 900);
    j.move(230, 900);
    const held = j.dir();
    ViewManager.showPopup(ViewManager.TIP_WINDOW);
    j.move(300, 900);
    assert.deepEqual(j.dir(), held, 'moves are ignored');
    j.up(300, 900);
    assert.deepEqual(j.dir(), [0, 0]);
    j.down(200, 900);
    assert.equal(j.item.touchId, -1, 'a press under a popup is ignored');
  });

  test('pressing the joystick ends an auto-walk; a move during one ends it with its tip', (t) => {
    const j = joystick();
    // Counts the calls and still runs the real method; the fly tip below is replaced instead, so
    // it is only collected.
    const stop = t.mock.method(j.view.taskPanel, 'stopUpdateDic');
    const tips: string[] = [];
    t.mock.method(ViewManager, 'showFlyTip', (text: string) => tips.push(text));
    j.down(200, 900);
    assert.equal(stop.mock.callCount(), 1);
    // Set by hand after the press, so the move is what meets an auto-walk and raises the count
    // from 1 to 2.
    j.w.demo.isPath = true;
    j.move(210, 900);
    assert.equal(stop.mock.callCount(), 2);
    assert.deepEqual(tips, ['已切换回玩家自主操作']);
  });

  test('after disableMove a held knob stays put until a later release; hiding the HUD leaves no stage listener', () => {
    const j = joystick();
    const before = Engine.stage.listenerCount;
    j.down(200, 900);
    j.move(260, 900);
    j.item.disableMove();
    // Longer than the 300 ms return, so a knob still at 138 + 60 * 0.75 = 183 is not merely on its
    // way home.
    j.w.runFor(400);
    assert.equal(j.knob.x, 138 + 45, 'no listener, no return');
    j.item.enableMove();
    j.down(200, 900);
    j.up(200, 900);
    j.w.runFor(400);
    assert.equal(j.knob.x, 138);
    j.w.leave();
    assert.ok(Engine.stage.listenerCount < before, 'the press listener went with the HUD');
  });
});
