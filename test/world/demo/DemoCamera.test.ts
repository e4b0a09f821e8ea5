/*
 * Moves the camera by direct calls, stage pointers, the wheel and keys, and compares it with the
 * player and the ground. Two layers appear in these tests: `cameraInput` holds the wanted angles
 * and field of view, which change at once, while `d.camera` follows them over the frames. So a
 * wanted value is checked straight after the input, and the camera itself after `runFor` or
 * `step`. Later tests cover the steering keys, the bounds of the ground and which presses belong
 * to the camera drag.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../../src/engine/Engine.ts';
import { ViewManager } from '../../../src/shell/ViewManager.ts';
import { MapTerrain } from '../../../src/world/MapTerrain.ts';
import { MZDemo } from '../../../src/world/MZDemo.ts';
import { UserCameraItem } from '../../../src/world/UserCameraItem.ts';
import { worldPerTest } from './demoHelpers.ts';

const world = worldPerTest();

const near = (a: number, b: number, what: string, eps = 1e-6) =>
  assert.ok(Math.abs(a - b) < eps, `${what}: ${a} is not ${b}`);
const euler = (d: MZDemo) => d.camera!.transform.localRotationEuler;
/** A pointer going down, moving and going up at stage points. */
const press = (x: number, y: number, id = 0) => Engine.stage.pointerAt('down', x, y, id);
const move = (x: number, y: number, id = 0) => Engine.stage.pointerAt('move', x, y, id);
const lift = (x: number, y: number, id = 0) => Engine.stage.pointerAt('up', x, y, id);

describe('the orbit camera', () => {
  test('the orbit is taken at set-up: radius 1.6, a quarter turn, the targets at the type angles', () => {
    const d = world().demo;
    near(d.cameraInput.cameraLength, 1.6, 'radius');
    near(d.cameraInput.cameraAngle, -Math.PI / 2, 'angle');
    // The offset's height is negative although the camera rides above the player: 0.6 up shows as
    // -0.6 here.
    near(d.cameraInput.cameraOffset!.y, -0.6, 'height part of the offset');
    const angles = MZDemo.cjConfig.game.cameraAngles;
    assert.equal(d.cameraInput.cameraRotationX, angles.x);
    assert.equal(d.cameraInput.cameraRotationY, angles.y);
  });

  test('the camera rides 1.6 from the player, 0.6 above the ground, and follows a walk', () => {
    const w = world();
    const d = w.demo;
    w.runFor(1000);
    // Across is measured in the ground plane alone, so the height of 0.6 does not enter the radius
    // of 1.6.
    const measure = () => {
      const c = d.camera!.transform.localPosition;
      const p = d.role!.transform.localPosition;
      return { across: Math.hypot(c.x - p.x, c.z - p.z), up: c.y - p.y };
    };
    near(measure().across, 1.6, 'across');
    near(measure().up, 0.6, 'up', 1e-3);
    // A copy, so the start stays fixed even if the transform changes its position object in place.
    const start = { ...d.role!.transform.localPosition };
    w.key('w');
    w.runFor(1000);
    w.key('w', false);
    const p = d.role!.transform.localPosition;
    assert.ok(Math.hypot(p.x - start.x, p.z - start.z) > 1, 'the player walked');
    near(measure().across, 1.6, 'still 1.6 across');
    // The walk goes the way the camera looks (a camera faces its -z axis).
    const yaw = (euler(d).y * Math.PI) / 180;
    const [wx, wz] = [p.x - start.x, p.z - start.z];
    // The view direction at a yaw is (-sin, -cos), so at yaw 0 a walk along -z gives 1. Above 0.95
    // means within about 18 degrees.
    const along = (wx * -Math.sin(yaw) + wz * -Math.cos(yaw)) / Math.hypot(wx, wz);
    assert.ok(along > 0.95, `the walk is ${along} along the camera's view`);
  });

  test('near a hill the camera keeps 0.6 above the ground under it, sampled inside 90 % of the ground', (t) => {
    const w = world();
    const d = w.demo;
    const asked: Array<{ x: number; z: number }> = [];
    t.mock.method(
      MapTerrain,
      'getObjEartyY',
      (_o: unknown, _scene: unknown, point: { x: number; z: number } | null) => {
        if (point) asked.push({ ...point });
        return 50;
      },
    );
    w.runFor(2000);
    near(d.camera!.transform.localPositionY, 50.6, 'above the hill', 1e-3);
    // The player is put at maxX and maxY, which tries the limit of the sampling: 90 % of the
    // ground is 0.45 of its size either way from the centre.
    d.role!.transform.setLocalPosition(d.maxX, d.role!.transform.localPositionY, d.maxY);
    w.step(1);
    const last = asked.at(-1)!;
    assert.ok(
      Math.abs(last.x) <= d.earthWidth * 0.45 + 1e-9 && Math.abs(last.z) <= d.earthHeight * 0.45 + 1e-9,
    );
  });

  test('drag clamps: the pitch target stops at -45 and 90, the camera pitch never below -5.9; the yaw turns freely', () => {
    const w = world();
    const d = w.demo;
    d.setCamera(0, 1000);
    assert.equal(d.cameraInput.cameraRotationX, -45);
    w.runFor(1000);
    // The wanted pitch is -45, yet the camera stops at -5.9, so the two limits are separate.
    near(euler(d).x, -5.9, 'the pitch floor');
    d.setCamera(0, -1000);
    assert.equal(d.cameraInput.cameraRotationX, 90);
    w.runFor(1000);
    near(euler(d).x, 90, 'up to 90', 1e-3);
    const yaw = d.cameraInput.cameraRotationY;
    d.setCamera(50, 0);
    near(d.cameraInput.cameraRotationY, yaw - 5, 'a tenth of a degree a pixel');
    d.outPos();
    assert.equal(d.cameraInput.cameraRotationY, 0);
  });

  test('the wheel moves the wanted field of view by 0.8 a step within 30 to 90; the camera eases a tenth a frame', () => {
    const w = world();
    const d = w.demo;
    w.runFor(2000);
    near(d.camera!.fieldOfView, 40, 'eased to 40', 1e-3);
    // 5 steps of 0.8 add 4 to 40; a frame later the camera has gone a tenth of those 4, to 40.4.
    Engine.stage.handleWheel(5);
    near(d.cameraInput.fieldOfView, 44, 'one turn');
    w.step(1);
    near(d.camera!.fieldOfView, 40.4, 'a tenth of the way', 1e-3);
    // 44 - 400 and then 30 + 400 both lie far outside the range, so each end of it is met.
    Engine.stage.handleWheel(-500);
    assert.equal(d.cameraInput.fieldOfView, 30);
    Engine.stage.handleWheel(500);
    assert.equal(d.cameraInput.fieldOfView, 90);
    w.runFor(2000);
    near(d.camera!.fieldOfView, 90, 'reached over the frames', 1e-3);
  });

  test('a shake moves the camera for 10 frames; a blow during a shake starts them again', () => {
    const w = world();
    const d = w.demo;
    d.shake();
    w.step(9);
    assert.equal(d.cameraInput.isShake, true);
    // Nine of the 10 frames are used up here. If the count went on, the shake would end at the
    // next step; started again, it lasts through 9 more and ends with the tenth.
    d.shake();
    w.step(9);
    assert.equal(d.cameraInput.isShake, true, 'restarted');
    w.step(1);
    assert.equal(d.cameraInput.isShake, false);
  });
});

describe('keys, bounds and the ground query', () => {
  test('W S A D and the arrows steer; letting go of one stops its axis whatever else is held', () => {
    const w = world();
    const d = w.demo;
    const dir = () => [d.dirX, d.dirZ];
    const cases: Array<[string, number[]]> = [
      ['w', [0, -1]],
      ['s', [0, 1]],
      ['a', [-1, 0]],
      ['d', [1, 0]],
      ['ArrowUp', [0, -1]],
      ['ArrowDown', [0, 1]],
      ['ArrowLeft', [-1, 0]],
      ['ArrowRight', [1, 0]],
    ];
    for (const [key, want] of cases) {
      w.key(key);
      assert.deepEqual(dir(), want, key);
      w.key(key, false);
      assert.deepEqual(dir(), [0, 0], `${key} let go`);
    }
    w.key('w');
    w.key('s');
    w.key('a');
    // S is still down, but the key going up sets its axis to 0; A is on the other axis and stays
    // at -1.
    w.key('w', false);
    assert.deepEqual(dir(), [-1, 0], 'holding W and S and letting go of W stops forward and back');
    w.key(' ');
    assert.deepEqual(dir(), [-1, 0], 'space asks for a jump, which the actors refuse');
  });

  test('an actor pushed past 0.49 of the ground from its centre stands at the bound', () => {
    const d = world().demo;
    const role = d.role!;
    // The full width is twice the way from the centre to the edge, so both axes are cut; the
    // height is not touched.
    role.transform.setLocalPosition(d.earthWidth, 1, -d.earthHeight);
    d.limitMove(role);
    const p = role.transform.localPosition;
    near(p.x, d.earthWidth * 0.49, 'x');
    near(p.z, -d.earthHeight * 0.49, 'z');
    assert.equal(p.y, 1);
  });

  test('GetmapY is the ground at a scene point less 0.3 of the height asked for', () => {
    const d = world().demo;
    // The scene point is divided by 20 for the ground lookup. For height 2, 0.3 of it is 0.6, and
    // the height also goes into the lookup as 2 / 20.
    const ground = MapTerrain.getFloorY(10 / 20, 30 / 20, 0, 20);
    near(d.GetmapY(10, 0, 30), ground, 'at height 0');
    near(d.GetmapY(10, 2, 30), MapTerrain.getFloorY(10 / 20, 30 / 20, 2 / 20, 20) - 0.6, 'at height 2');
  });
});

describe('the camera drag control', () => {
  test('a drag outside the joystick corner turns the camera; one that starts in the corner does not', () => {
    const w = world();
    const d = w.demo;
    const yaw = d.cameraInput.cameraRotationY;
    press(1500, 300);
    move(1550, 300);
    near(d.cameraInput.cameraRotationY, yaw - 5, 'turned by the move');
    // The move is 1250 pixels to the left, which adds 125 degrees. Only the place of the press
    // decides who owns a drag.
    move(300, 900); // into the corner: the drag goes on
    near(d.cameraInput.cameraRotationY, yaw - 5 + 125, 'a drag that moves into the corner still turns');
    lift(300, 900);
    const after = d.cameraInput.cameraRotationY;
    press(300, 900);
    move(400, 900);
    assert.equal(d.cameraInput.cameraRotationY, after, 'a press in the corner belongs to the joystick');
    lift(400, 900);
  });

  test('a press exactly on the corner edge belongs to the joystick only (the drag gives it up)', () => {
    const w = world();
    const d = w.demo;
    // The corner is measured from the bottom of the stage and includes its edge: 560 across and
    // 560 up is in, one pixel more on either axis is out.
    const h = Engine.stage.height;
    assert.equal(UserCameraItem.isInJoystickCorner(560, h - 560), true);
    assert.equal(UserCameraItem.isInJoystickCorner(561, h - 560), false);
    assert.equal(UserCameraItem.isInJoystickCorner(560, h - 561), false);
    const yaw = d.cameraInput.cameraRotationY;
    press(560, h - 560);
    move(600, h - 560);
    assert.equal(d.cameraInput.cameraRotationY, yaw);
  });

  test('no drag starts while another screen is on top; other touches and a lifted one are ignored', () => {
    const w = world();
    const d = w.demo;
    const yaw = d.cameraInput.cameraRotationY;
    ViewManager.showPopup(ViewManager.REVIVE_VIEW);
    press(1500, 300);
    move(1600, 300);
    assert.equal(d.cameraInput.cameraRotationY, yaw);
    lift(1600, 300);
    ViewManager.hideView(ViewManager.REVIVE_VIEW);
    press(1500, 300, 3);
    move(1600, 300, 4);
    assert.equal(d.cameraInput.cameraRotationY, yaw, 'another touch');
    lift(1500, 300, 3);
    // Touch 3 moves again after its lift, so the id alone does not revive the drag; -1 stands for
    // no touch.
    move(1700, 300, 3);
    assert.equal(d.cameraInput.cameraRotationY, yaw, 'the drag ended with its touch');
    assert.equal(d.userCameraItem!.touchId, -1);
  });
});
