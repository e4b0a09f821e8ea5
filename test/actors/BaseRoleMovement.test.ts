/*
 * Drives an actor frame by frame through a small simulated world and checks how joystick input
 * becomes heading, position, height and animation. A test sets up the terrain, pose and shared
 * factors, gives a direction with steer, runs frames with step, then reads the result from the
 * role's transform. Two numbers carry most of the arithmetic: a walking step is 0.03 per frame,
 * and each frame the yaw closes three tenths of the angle left. Yaw -90 heads along +x. The first
 * frame with input moves nothing, so the frame counts are one higher than the moves expected.
 */
import { test, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { BaseRole } from '../../src/actors/BaseRole.ts';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { MapTerrain } from '../../src/world/MapTerrain.ts';
import { captureLog } from '../support/captureLog.ts';
import { RoleWorld } from '../support/roleWorld.ts';
import { TestRole } from '../support/TestRole.ts';

/**
 * The bound is strict, and NaN on either side fails as well, since no comparison with NaN holds.
 */
const near = (a: number, b: number, what = '', eps = 1e-9) =>
  assert.ok(Math.abs(a - b) < eps, `${what}: ${a} is not ${b}`);
const yawOf = (r: BaseRole) => r.transform.localRotationEulerY;
/**
 * Builds a plain object, so it can be compared strictly with a literal and a position kept from an
 * earlier frame stays as it was.
 */
const posOf = (r: BaseRole) => {
  const p = r.transform.localPosition;
  return { x: p.x, y: p.y, z: p.z };
};

/**
 * 16 x 16 cells of 0.1 over a ground 1.6 wide, x from -0.8 (left) and z from -0.8 (top row).
 * A wall slants across the upper right: walking along +x the actor meets it with free ground
 * on its +z side.
 */
const SLANTED_WALL = [
  '................',
  '................',
  '........########',
  '.........#######',
  '..........######',
  '...........#####',
  '............####',
  '.............###',
  '..............##',
  '...............#',
  '................',
  '................',
  '................',
  '................',
  '................',
  '................',
];

/** A corridor two cells wide along +x (z from -0.1 to 0.1), closed at x = 0.4. */
const DEAD_END = [
  '................',
  '................',
  '................',
  '................',
  '................',
  '................',
  '################',
  '............####',
  '............####',
  '################',
  '................',
  '................',
  '................',
  '................',
  '................',
  '................',
];

/**
 * Replaced before each test, and once more per case in the target yaw test.
 */
let world: RoleWorld;
let role: TestRole;

beforeEach(() => {
  world = new RoleWorld();
  role = world.add(new TestRole());
});

afterEach(() => world.dispose());

test('the first frame with input starts the walk clip; the actor turns and moves from the second', () => {
  world.steer(role, 1, 0); // screen right, camera at yaw 0: target yaw -90
  world.step();
  assert.equal(role.curAniName, 'stand');
  assert.equal(role.isMove, true);
  near(yawOf(role), 0, 'yaw after the first frame');
  assert.deepEqual(posOf(role), { x: 0, y: 0, z: 0 });

  world.step();
  assert.equal(role.curAniName, 'walk');
  near(yawOf(role), -27, 'three tenths of the turn');
  // The expected direction comes from the 63 degrees still to turn, not from the yaw itself: x =
  // 0.03 cos(-63°), about 0.0136, and z = 0.03 sin(-63°), about -0.0267.
  const theta = ((-90 + 27) * Math.PI) / 180;
  near(role.transform.localPositionX, 0.03 * Math.cos(theta), 'x');
  near(role.transform.localPositionZ, 0.03 * Math.sin(theta), 'z');

  // 63 degrees are left, three tenths of that is 18.9, so the yaw becomes -45.9.
  world.step();
  near(yawOf(role), -27 + (-90 + 27) * 0.3, 'the ease continues');
  // The 44.1 degrees left shrink by 0.7 a frame, to about 2e-8 after sixty, hence the looser
  // tolerance below.
  world.step(60);
  near(yawOf(role), -90, 'settled', 1e-6);
  const x = role.transform.localPositionX;
  world.step();
  near(role.transform.localPositionX - x, 0.03, 'straight along +x at the walking step', 1e-6);
});

test('the target yaw: the camera turns the joystick, but not the auto-walk or a family member', () => {
  const cases: Array<{
    what: string;
    camera: number;
    dir: [number, number];
    path?: boolean;
    family?: boolean;
    want: number;
  }> = [
    // Stick straight up gives a = 90: the target is the camera's yaw.
    { what: 'stick up, camera 40', camera: 40, dir: [0, -1], want: 12 },
    // From yaw 0 toward 350 the short way round: -10, and three tenths of it in one frame.
    { what: 'target 350 from 0', camera: 350, dir: [0, -1], want: -3 },
    { what: 'auto-walk ignores the camera', camera: 40, dir: [0, -1], path: true, want: 0 },
    { what: 'family ignores the camera', camera: 40, dir: [-1, 0], family: true, want: 27 },
  ];
  for (const c of cases) {
    // afterEach disposes only the last world, so each case has to dispose the one before it.
    world.dispose();
    world = new RoleWorld();
    role = world.add(new TestRole());
    world.demo.camera.transform.setLocalRotationEuler(0, c.camera, 0);
    world.demo.isPath = !!c.path;
    world.steer(role, c.dir[0], c.dir[1], !!c.family);
    // One frame to start the walk and one to turn, so the wanted yaw is 0.3 of the shortest angle
    // to the target: 40 gives 12, 90 gives 27.
    world.step(2);
    near(yawOf(role), c.want, c.what);
  }
});

test('against a slanted wall the actor slides along it at a third of its step', () => {
  world.useWalkGrid(SLANTED_WALL, 1.6);
  // z = -0.45 lies in the fourth row, where the wall begins at x = 0.1.
  role.transform.setLocalPosition(-0.5, 0, -0.45);
  role.transform.setLocalRotationEuler(0, -90, 0); // already heading +x
  world.steer(role, 1, 0);
  // Gets the motionless first frame out of the way; its zero length would count as neither a full
  // step nor a third.
  world.step(2);
  const grid = world.demo.walkMap!;
  const blocked = () => {
    const p = role.transform.localPosition;
    return grid.walkAt(p.x, p.z, 1.6, 1.6) !== 0;
  };
  const steps: number[] = [];
  let before = posOf(role);
  for (let i = 0; i < 80; i++) {
    world.step();
    const now = posOf(role);
    steps.push(Math.hypot(now.x - before.x, now.z - before.z));
    assert.equal(blocked(), false, `frame ${i}: inside the wall`);
    before = now;
  }
  // The two counts must add up to the number of frames, so a step of any other length, a stop
  // included, fails the test.
  const slides = steps.filter((d) => Math.abs(d - 0.01) < 1e-9).length;
  const full = steps.filter((d) => Math.abs(d - 0.03) < 1e-9).length;
  assert.equal(slides + full, steps.length, `every frame is a full step or a third: ${steps.join(' ')}`);
  assert.ok(slides > 20, `${slides} sliding frames`);
  const end = posOf(role);
  assert.ok(end.z > -0.45 + 0.2, `slid toward +z along the wall, z = ${end.z}`);
  // x = 0.1 is where the wall starts in the starting row, so getting past it takes sliding into
  // lower rows.
  assert.ok(end.x > 0.1, `and on along +x, x = ${end.x}`);
  near(yawOf(role), -90, 'the heading stays on the wanted direction', 1e-6);
});

test('in a dead end with both sides blocked the actor stays in place but still turns', () => {
  world.useWalkGrid(DEAD_END, 1.6);
  role.transform.setLocalPosition(-0.5, 0, 0);
  role.transform.setLocalRotationEuler(0, -90, 0);
  world.steer(role, 1, 0);
  world.step(60);
  const end = posOf(role);
  // From -0.5, 29 steps reach 0.37 and a 30th would land on the closed cell at 0.4. The lower
  // bound of 0.369 leaves room for rounding.
  assert.ok(end.x >= 0.369 && end.x < 0.4, `walked to the end of the corridor, x = ${end.x}`);
  near(end.z, 0, 'in the middle of the corridor');
  // The stick is still held, so the walk clip goes on while the position must stay exactly the
  // same.
  world.step(30);
  assert.deepEqual(posOf(role), end);
  assert.equal(role.curAniName, 'walk');

  // Turned a little away from the end wall: it turns back toward it and moves not at all.
  role.transform.setLocalPosition(0.385, 0, 0);
  role.transform.setLocalRotationEuler(0, -110, 0);
  // A 20 degree error shrinks to 20 x 0.7^30, about 0.0005, which is why the check allows 1e-3.
  world.step(30);
  near(yawOf(role), -90, 'turned', 1e-3);
  assert.deepEqual(posOf(role), { x: 0.385, y: 0, z: 0 });
});

test('the auto-walk to a hunting target goes through walls: a full step when no side is free', () => {
  world.useWalkGrid(DEAD_END, 1.6);
  world.demo.ignoreObstacles = true;
  role.transform.setLocalPosition(-0.5, 0, 0);
  role.transform.setLocalRotationEuler(0, -90, 0);
  world.steer(role, 1, 0);
  world.step(50);
  // 0.6 is beyond the closed end at 0.4, so the actor can only have got there through blocked
  // cells.
  assert.ok(role.transform.localPositionX > 0.6, `x = ${role.transform.localPositionX}`);
  world.step(60);
  // The ground reaches 0.8 from its centre and the actor is held at 98 percent of that, 0.784.
  near(role.transform.localPositionX, 0.8 * 0.98, 'kept inside the ground');
});

test('without a walk grid, or while it loads, every step goes through', () => {
  role.transform.setLocalRotationEuler(0, -90, 0);
  world.steer(role, 1, 0);
  // 21 frames give 20 moves, because the first only starts the walk.
  world.step(21);
  near(role.transform.localPositionX, 0.03 * 20, 'twenty steps', 1e-6);
});

test('the height eases toward the ground in the wild only, never in the home zone or the garden', () => {
  // A flat ground two grid units up.
  MapTerrain.init({ data: new Array(16).fill('2').join(','), row: 4, col: 4, width: 4, height: 4, size: 1 });
  // From 0 toward a ground at 2, the first frame adds 2 x 0.3 = 0.6; the 1.4 left adds 0.42 and
  // makes 1.02. No input is needed for this.
  for (const [type, y1, y2] of [
    ['game', 0.6, 0.6 + 1.4 * 0.3],
    ['home', 0, 0],
    ['garden', 0, 0],
  ] as const) {
    world.statics.demoType = type;
    role.transform.setLocalPosition(0, 0, 0);
    world.step();
    near(role.transform.localPositionY, y1, `${type}, first frame`);
    world.step();
    near(role.transform.localPositionY, y2, `${type}, second frame`);
  }
  world.statics.demoType = 'game';
  world.statics.mapScale = 20; // scene units are grid units x 20: the ground is 40 up
  role.transform.setLocalPosition(0, 0, 0);
  world.step();
  // Three tenths of the way to 40.
  near(role.transform.localPositionY, 12, 'scaled');
});

test('the step is the speed times the shared factors; a family member that ran walks slower', () => {
  world.statics.getTryStatusSpeedEffVal = () => 1.5;
  ConfigManager.tiredSpeed = 0.9;
  role.transform.setLocalRotationEuler(0, -90, 0);
  world.steer(role, 1, 0);
  world.step(2);
  // One move of 0.03 x 1.5 x 0.9 = 0.0405.
  near(role.transform.localPositionX, 0.03 * 1.5 * 0.9, 'one step', 1e-9);
  // ConfigManager is shared by the whole test file, so the factor goes back to 1 rather than
  // slowing the walks of later tests.
  ConfigManager.tiredSpeed = 1;
  world.statics.getTryStatusSpeedEffVal = () => 1;

  const member = new TestRole();
  assert.equal(member.speed, 0.03);
  // With the second argument true, the speed after setRun(false) depends on what came before: 0.03
  // if the member never ran, 0.009, three tenths of that, once it has. Without that argument it
  // returns to 0.03.
  member.setRun(false, true);
  assert.equal(member.speed, 0.03, 'never ran: the walking step');
  member.setRun(true, true);
  assert.equal(member.speed, 0.06);
  member.setRun(false, true);
  near(member.speed, 0.009, 'after a run');
  member.setRun(true);
  member.setRun(false);
  assert.equal(member.speed, 0.03, 'the player walks at the walking step');
});

test('running doubles the walk clip speed; a change while walking goes through stand', () => {
  world.steer(role, 1, 0);
  world.step(2);
  const walk = role.roleItem!.animator!.getState('walk')!;
  assert.equal(walk.speed, 1);
  role.setRun(true);
  // The switch to stand happens inside setRun, before any frame runs; the next frame starts the
  // walk again and gives the clip its new speed.
  assert.equal(role.curAniName, 'stand');
  world.step();
  assert.equal(role.curAniName, 'walk');
  assert.equal(walk.speed, 2);
});

test('bad input: a direction that is not a finite number stands still; positions off the grid read its edge', () => {
  // Captured to show that bad input passes without a log line; the finally block gives the log
  // back even when an assertion fails.
  const log = captureLog();
  try {
    world.useWalkGrid(DEAD_END, 1.6);
    for (const [dx, dz] of [
      [NaN, 1],
      [1, Infinity],
      [-Infinity, -Infinity],
    ]) {
      world.steer(role, dx, dz);
      world.step(3);
      assert.equal(role.isMove, false);
      assert.equal(role.curAniName, 'stand');
      assert.deepEqual(posOf(role), { x: 0, y: 0, z: 0 });
    }
    // Far outside the ground, in the row of the corridor: the edge cells decide, the scene clamps.
    role.transform.setLocalPosition(5, 0, -0.5);
    role.transform.setLocalRotationEuler(0, 90, 0); // heading -x, back into the ground
    world.steer(role, -1, 0);
    world.step(3);
    // 0.784 - 0.03 = 0.754.
    near(role.transform.localPositionX, 0.8 * 0.98 - 0.03, 'clamped, then one step in', 1e-6);
    assert.deepEqual(log.lines, []);
  } finally {
    log.restore();
  }
});
