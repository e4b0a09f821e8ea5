/*
 * Drives robots through whole scene ticks and checks how they choose between wandering, running
 * back into the circle, chasing and attacking, then checks the shrinking circle by itself. The
 * robots helper gives the robots of a scene one seeded generator, so a second generator with the
 * same seed predicts their draws and the order of drawing matters. Times are written as multiples
 * of F, the ticks in a second. The circle affects a robot through its radius, which decides who is
 * outside, and its proportion, which moves the robot's centre.
 */
import { test, describe, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { BattleArea } from '../../src/arena/scene/BattleArea.ts';
import { BattleRoBot } from '../../src/arena/role/BattleRoBot.ts';
import { BattleRole } from '../../src/arena/role/BattleRole.ts';
import { BattleRandom } from '../../src/arena/service/BattleRandom.ts';
import { Node3D } from '../../src/engine/d3/Node3D.ts';
import { captureLog, type LogCapture } from '../support/captureLog.ts';
import { at, freshArenaEngine, roleInfo, TestBattleScene, testWorld } from './battleFixture.ts';

const F = 15;
const SEED = 4242;

let log: LogCapture;
beforeEach(() => {
  freshArenaEngine();
  log = captureLog();
});
afterEach(() => log.restore());

/** A scene with the local player "me" and robots at the given places (their spawn points). */
function robots(places: Array<[number, number]>, me: [number, number] = [100, 100]) {
  const scene = new TestBattleScene();
  const random = new BattleRandom();
  random.init(SEED);
  const { world } = testWorld(scene, 'me', F, random);
  // By default the local player stands at (100, 100), far beyond the 2.4 chase range, so robots
  // near the origin ignore it unless a test places it closer.
  const local = scene.add(new BattleRole(roleInfo('me'), world), ...me);
  scene.role = local;
  const bots = places.map(([x, z], i) => {
    const bot = scene.add(new BattleRoBot(roleInfo(`robot00${i}`), world), x, z) as BattleRoBot;
    bot.bornpos.set(x, 0, z);
    // With this yaw a raw direction of position minus goal moves the robot toward the goal, which
    // is why the expected directions below look reversed.
    bot.cameraY = BattleRole.CAMERA_YAW;
    return bot;
  });
  return { scene, local, bots, world };
}

describe('wandering', () => {
  test('the first wander decision comes F x 5 ticks after creation: two numbers of the match generator, x then z', () => {
    const { scene, bots } = robots([[5, 0]]);
    const bot = bots[0];
    scene.ticks(F * 5 - 1);
    assert.deepEqual([bot.dirX, bot.dirZ], [0, 0], 'stands still until then');
    assert.deepEqual(at(bot), [5, 0]);
    scene.ticks(1);
    const expected = new BattleRandom();
    expected.init(SEED);
    assert.equal(bot.dirX, -1 + 2 * expected.random());
    // The order of the draws is part of the rule: x takes the first number and z the second. A
    // draw r becomes -1 + 2r, so 0.75 would give 0.5.
    assert.equal(bot.dirZ, -1 + 2 * expected.random());
    assert.equal(bot.walkTimer, F * 5, 'the clock starts again');
    // The centre is the spawn point times 1 - proportion; with the proportion at 0.1 that is 5 x
    // 0.9 = 4.5.
    assert.deepEqual(
      [bot.center.x, bot.center.z],
      [5 * 0.9, 0],
      'the centre a tenth of the way to the origin',
    );
  });

  test('two robots whose clocks fire in one tick draw four numbers in the order the tick visits them', () => {
    const a = robots([
      [5, 0],
      [0, 5],
    ]);
    // The seed is the same and the places are swapped, so equal draws at equal indexes show that
    // visiting order decides, not position.
    const b = robots([
      [0, 5],
      [5, 0],
    ]);
    a.scene.ticks(F * 5);
    b.scene.ticks(F * 5);
    assert.equal(a.bots[0].dirX, b.bots[0].dirX, 'the first robot visited draws first');
    assert.equal(a.bots[1].dirZ, b.bots[1].dirZ, 'and the second draws the third and fourth');
    assert.notEqual(a.bots[0].dirX, a.bots[1].dirX);
  });

  test('a robot 18 or more from its centre (walking) heads back, drawing nothing; its centre slides with the circle', () => {
    const { scene, bots, world } = robots([[0, 0]]);
    const bot = bots[0];
    // Its centre is still the origin, so a distance of 20 passes the limit of 18 and the next
    // decision is a return instead of a random walk.
    bot.transform.setLocalPosition(20, 0, 0);
    const before = world.random().state;
    scene.ticks(F * 5);
    assert.equal(world.random().state, before, 'no draw');
    assert.ok(bot.dirX > 0 && Math.abs(bot.dirZ) < 1e-9, `away from the centre: ${bot.dirX}, ${bot.dirZ}`);
    scene.Area!.proportion = 0.5;
    // At proportion 0.5 the spawn point (40, -20) gives the centre (20, -10); at 1 the factor is 0
    // and the spawn point no longer matters.
    bot.bornpos.set(40, 0, -20);
    bot.PrimaryBessel(scene);
    assert.deepEqual([bot.center.x, bot.center.y, bot.center.z], [20, 0, -10]);
    scene.Area!.proportion = 1;
    bot.PrimaryBessel(scene);
    assert.deepEqual([bot.center.x, bot.center.z], [0, 0], 'at the smallest circle, the origin');
  });
});

describe('the circle, chasing and attacking', () => {
  test('outside the circle a robot runs toward the origin; inside again it walks', () => {
    const { scene, bots } = robots([[10, 0]]);
    const bot = bots[0];
    scene.Area!.radius = 5;
    scene.ticks(1);
    assert.equal(bot.iswaimian, true);
    assert.equal(bot.isRun, true);
    assert.equal(bot.speed, 0.12);
    assert.deepEqual([bot.dirX, bot.dirZ], [10, 0], 'its own position: toward the origin');
    const start = at(bot)[0];
    scene.ticks(60);
    assert.ok(at(bot)[0] < start - 1, `it closes in on the origin: ${at(bot)[0]}`);
    scene.Area!.radius = 50;
    scene.ticks(1);
    assert.equal(bot.isRun, false);
    assert.equal(bot.speed, 0.06);
  });

  test('of two roles within 2.4 the robot chases the last in the array; within 0.8 it attacks instead and stands', () => {
    const { scene, bots, local } = robots([[0, 0]], [2, 0]);
    // Both roles stand 2 away, inside the chase range and outside the attack range, so only their
    // order in the array separates them.
    const other = scene.add(new BattleRole(roleInfo('p2'), testWorld(scene).world), -2, 0);
    const bot = bots[0];
    scene.ticks(1);
    assert.equal(bot.seekedTarget, other, 'the last one in range');
    assert.deepEqual([bot.dirX, bot.dirZ], [2, 0], 'the robot minus its target');
    other.isDeath = true;
    scene.ticks(1);
    assert.equal(bot.seekedTarget, local, 'dead roles are skipped');
    local.transform.setLocalPosition(0.5, 0, 0);
    scene.ticks(1);
    assert.equal(bot.attackTarget, local, "the local player's role too");
    assert.equal(bot.seekedTarget, null);
    assert.deepEqual([bot.dirX, bot.dirZ], [0, 0]);
    assert.equal(bot.attacktimer, F * 3 - 1);
  });

  test('a robot beside a role attacks at most once every F x 3 ticks, each blow its attack power', () => {
    const { scene, bots, local } = robots([[0, 0]], [0.5, 0]);
    const bot = bots[0];
    bot.roleInfo.attackPower = 7;
    const hits: number[] = [];
    let blood = local.roleInfo.blood;
    // The first attack starts in tick 1 and lands 8 updates later, in tick 9. The next ones start
    // 45 ticks apart, in ticks 46 and 91, and land in 54 and 99.
    for (let tick = 1; tick <= 100; tick++) {
      scene.ticks(1);
      if (local.roleInfo.blood !== blood) hits.push(tick);
      blood = local.roleInfo.blood;
    }
    assert.deepEqual(hits, [9, 54, 99], 'the blow lands in the 8th update after each attack');
    assert.equal(local.roleInfo.blood, 100 - 3 * 7);
  });

  test('a robot whose target was killed by another keeps it and stands until a living role comes within 0.8', () => {
    const { scene, bots, local } = robots([[0, 0]], [0.5, 0]);
    const bot = bots[0];
    scene.ticks(40); // its clip is over; it waits out its interval
    local.isDeath = true;
    // These 85 ticks outlast the 75 of a wander interval, so a robot still free to wander would
    // have taken a direction by now.
    scene.ticks(F * 5 + 10);
    assert.equal(bot.attackTarget, local);
    assert.deepEqual([bot.dirX, bot.dirZ], [0, 0], 'neither chasing nor wandering');
    assert.deepEqual(at(bot), [0, 0]);
  });
});

describe('the poison circle', () => {
  test('as wide as the ground diagonal; a role exactly on the radius is inside; it shrinks 1/2400 a tick to a tenth and stays', () => {
    const area = new BattleArea(new Node3D('map'), null);
    area.areaW = 100;
    const role = new Node3D('role');
    // hypot(30, 40) is exactly 50, half of the width 100, so the two checks pin the comparison as
    // strictly greater.
    role.transform.setLocalPosition(30, 0, 40);
    assert.equal(area.isRoleOutOfFanwei(role), false, 'exactly 50 away');
    role.transform.setLocalPosition(30, 0, 40.000001);
    assert.equal(area.isRoleOutOfFanwei(role), true);
    area.update();
    assert.equal(area.scale, 1 - 1 / 2400);
    assert.equal(area.area!.transform.localScaleY, 1.8);
    assert.ok(Math.abs(area.proportion - 0.1 / (1 - 1 / 2400)) < 1e-15);
    // Going from 1 to 0.1 takes 0.9 x 2400 = 2160 updates. The loop starts at 1 because one update
    // has already run, and the tolerance allows for rounding in the repeated subtraction.
    for (let i = 1; i < 2160; i++) area.update();
    assert.ok(Math.abs(area.scale - 0.1) < 1e-12, `a tenth after 2160 ticks: ${area.scale}`);
    for (let i = 0; i < 100; i++) area.update();
    // Equality is exact here because the scale is held at its floor once it gets there, which
    // removes the rounding error.
    assert.equal(area.scale, 0.1);
    assert.equal(area.proportion, 1);
    assert.equal(area.area!.transform.localScaleX, 0.1);
  });
});
