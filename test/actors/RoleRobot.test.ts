/*
 * Checks how wild dinosaurs get their models, wander, chase, bite, are stunned, sleep and go away,
 * in a world stepped frame by frame. Behaviour comes from a frame hook that calls updateWithPlayer
 * on each active robot in the driven list, with the test's player as the target. The spawn helper
 * fills that list, after loading the kind's model and stepping once so that the load can finish.
 * Most times are given in seconds and turned into frames, since the tests move the world by whole
 * steps.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { MZRobotLoaderManager } from '../../src/actors/MZRobotLoaderManager.ts';
import { RoleRobot } from '../../src/actors/RoleRobot.ts';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { Vector3 } from '../../src/engine/d3/math/Vector3.ts';
import { MZ3DRes, type KongInfo } from '../../src/shell/MZ3DRes.ts';
import { MZTimer } from '../../src/shell/MZTimer.ts';
import { MZGuideManager } from '../../src/world/MZGuideManager.ts';
import { FRAME_MS, RoleWorld } from '../support/roleWorld.ts';
import { TestRole } from '../support/TestRole.ts';
import { captureLog } from '../support/captureLog.ts';

/**
 * Type and index together form the loader's key, attack0 here, and the index also picks the row in
 * the dinosaur table.
 */
const RAPTOR: KongInfo = { move: true, type: 'attack', index: 0 }; // 棘龙, a bite every 1 s
const GRAZER: KongInfo = { move: true, type: 'unattack', index: 0 }; // 草食龙

let world: RoleWorld;
let player: TestRole;
/** The wild dinosaurs driven each frame against the player, as the scene's frame drives them. */
let driven: RoleRobot[];

beforeEach(() => {
  world = new RoleWorld();
  world.loadTables();
  MZGuideManager.isComplete = true; // as start-up leaves it
  player = world.add(new TestRole(), 0, 0);
  driven = [];
  // The array is both the key under which the hook is removed and the list it walks. It is read
  // anew each frame, so a robot spawned later joins in, and one that is asleep is skipped.
  Engine.addFrameHook(driven, () => {
    for (const r of driven) if (r.active) r.updateWithPlayer(player, world.demo);
  });
});

afterEach(() => {
  // Removed before the world is disposed of, so no frame can drive robots whose world is gone.
  Engine.removeFrameHook(driven);
  world.dispose();
});

/** A loaded kind's dinosaur at (x, z), spawned there. */
function spawn(kind: KongInfo, x: number, z: number): RoleRobot {
  // Only the first robot of a kind costs a step here. That step also drives the robots spawned
  // before it, which matters when a test counts frames.
  if (!MZRobotLoaderManager.isRobotLoaded(kind)) {
    MZRobotLoaderManager.loadRobot(kind);
    world.step(1);
  }
  const info = ConfigManager.getRobotMZRoleInfo(kind.type === 'attack', kind.index!);
  info.id = kind.index!;
  const robot = world.demo.map.addChild(new RoleRobot(info, world.statics));
  robot.transform.setLocalPosition(x, 0, z);
  // The centre is the point the robot later turns back to, so it is taken only once the robot
  // stands at its place.
  robot.setCenter(robot.transform.localPosition);
  driven.push(robot);
  return robot;
}

const at = (r: RoleRobot) => ({ x: r.transform.localPosition.x, z: r.transform.localPosition.z });
const gap = (r: RoleRobot) => Vector3.distance(r.transform.localPosition, player.transform.localPosition);
const secondsToFrames = (s: number) => Math.round((s * 1000) / FRAME_MS);

describe('the model loader', () => {
  test('a kind loads once, on demand; a teardown forgets every kind, and a load it cut off never counts, while other loads of that frame complete', () => {
    MZRobotLoaderManager.loadRobot(RAPTOR);
    // The answer to a load comes with a later step, so within the same frame the kind is marked as
    // loading and does not yet count as loaded.
    assert.equal(MZRobotLoaderManager.robot.attack0, MZRobotLoaderManager.LOADING);
    assert.equal(MZRobotLoaderManager.isRobotLoaded(RAPTOR), false);
    world.step(1);
    assert.equal(MZRobotLoaderManager.isRobotLoaded(RAPTOR), true);
    MZRobotLoaderManager.loadRobot(RAPTOR);
    assert.equal(MZRobotLoaderManager.robot.attack0, MZRobotLoaderManager.LOADED);

    MZRobotLoaderManager.loadRobot(GRAZER);
    let garden: unknown = null;
    // Started in the same frame as the grazer's model, to show that clearing the robots does not
    // cancel loads that belong to others.
    Engine.loader.load(MZ3DRes.gardenUrl, (res: unknown) => (garden = res));
    // The grazer is still on its way here; when the steps below run, its load must not write an
    // entry into the emptied table.
    MZRobotLoaderManager.clearAll();
    world.step(2);
    assert.deepEqual(MZRobotLoaderManager.robot, {});
    assert.equal(MZRobotLoaderManager.isRobotLoaded(GRAZER), false, 'the cut-off load does not count');
    assert.ok(garden, "the garden's load completed");

    MZRobotLoaderManager.loadRobot(RAPTOR);
    world.step(1);
    assert.equal(MZRobotLoaderManager.isRobotLoaded(RAPTOR), true, 'the next scene asks again and gets it');
  });

  test('a kind outside both lists is refused with a log line', () => {
    const log = captureLog();
    MZRobotLoaderManager.loadRobot({ move: true });
    log.restore();
    assert.deepEqual(MZRobotLoaderManager.robot, {});
    assert.deepEqual(log.lines, ['[robots] no model for the kind {"move":true}']);
  });
});

describe('a wild dinosaur', () => {
  test('is made of its kind at the table size, turned to face its heading, walking at 0.015', () => {
    const robot = spawn(RAPTOR, 3, 0);
    assert.equal(robot.isRobot, true);
    assert.equal(robot.speed, 0.015);
    assert.equal(robot.itemScale, 14);
    assert.equal(robot.roleItem!.transform.localScaleX, 360);
    assert.equal(Math.round(robot.roleItem!.transform.localRotationEulerY), 90);
    assert.equal(robot.curAniName, 'stand');
    assert.equal(robot.attackTimer!.totalTime, 1000);
    assert.equal(spawn(GRAZER, -3, 0).attackTimer, null, 'peaceful kinds never bite');
  });

  test('stands, then wanders from 5 s on; far from the player it never chases', () => {
    // At a distance of 8 the player is outside the chase range of 4.5, so only the wander clock
    // can set the robot moving.
    player.transform.setLocalPosition(8, 0, 0);
    const robot = spawn(RAPTOR, 0, 0);
    world.step(secondsToFrames(4.9));
    assert.deepEqual(at(robot), { x: 0, z: 0 }, 'no direction before the first wander');
    world.step(secondsToFrames(1.5));
    assert.notDeepEqual(at(robot), { x: 0, z: 0 }, 'walking in its first wander direction');
    assert.equal(robot.seekedTarget, null);
    assert.equal(robot.attackTarget, null);
  });

  test('chases a player inside 4.5, bites inside 0.8 only after its interval and then once per interval, and a peaceful one never does', () => {
    const robot = spawn(RAPTOR, 3, 0);
    const grazer = spawn(GRAZER, -3, 0);
    world.step(1);
    assert.equal(robot.seekedTarget, player, 'inside the chase range');
    assert.equal(grazer.seekedTarget, null);

    let firstBite = -1;
    for (let f = 0; f < secondsToFrames(6) && firstBite < 0; f++) {
      world.step(1);
      if (robot.curAniName === 'attack') firstBite = f;
    }
    assert.ok(firstBite >= 0, 'it came near and bit');
    assert.ok(gap(robot) < 0.8);
    // One step ran before the loop and firstBite + 1 steps within it, which makes firstBite + 2
    // frames.
    assert.ok((firstBite + 2) * FRAME_MS >= 1000, 'not before 1 s of open-world time');

    const bites = player.blows.length;
    world.step(secondsToFrames(3));
    const more = player.blows.length - bites;
    // With one bite a second, a window of 3 s holds two or three, depending on where in the
    // interval it opens.
    assert.ok(more >= 2 && more <= 3, `${more} bites landed in 3 s`);
    assert.ok(player.blows.every((b) => b.attacker === robot));
  });

  test('the chase range of 4.5 is inclusive and ignores activity; the attack range of 0.8 is strict and needs an active target', () => {
    const robot = spawn(RAPTOR, 0, 0);
    const cases: Array<[number, boolean, boolean, boolean]> = [
      // distance, player active, in chase range, in attack range
      [4.5, true, true, false],
      [4.51, true, false, false],
      [3, false, true, false],
      [0.8, true, true, false],
      [0.79, true, true, true],
      [0.5, false, true, false],
    ];
    for (const [d, active, seek, bite] of cases) {
      // No step runs between the rows, so the robot stays at 0 and d is the exact distance that
      // both range tests see.
      player.transform.setLocalPosition(d, 0, 0);
      player.active = active;
      assert.equal(robot.isInMySeekArea(player), seek, `chase at ${d}`);
      assert.equal(robot.isInMyAttackArea(player), bite, `bite at ${d} (${active ? 'active' : 'inactive'})`);
    }
    player.active = true;
  });

  test('heads back toward its spawn point from the wander radius: 4.5, the boss 0.9', () => {
    const robot = spawn(RAPTOR, 0, 0);
    player.transform.setLocalPosition(40, 0, 0);
    // The centre is moved in place of the robot. The distance is then exactly the radius, which
    // already counts as too far, and the new heading is the offset to the centre, -4.5 and 0.
    robot.setCenter(new Vector3(-4.5, 0, 0));
    robot.randomWalk();
    assert.deepEqual([robot.speedX, robot.speedZ], [-4.5, 0]);
    // 0.9 is well inside the ordinary radius, so the heading is random, with both parts between -1
    // and 1.
    robot.setCenter(new Vector3(0, 0, -0.9));
    robot.randomWalk();
    assert.ok(robot.speedZ !== -0.9 || robot.speedX !== 0, 'inside its radius: a random direction');
    assert.ok(Math.abs(robot.speedX) <= 1 && Math.abs(robot.speedZ) <= 1);
    // Centre and distance stay the same; as a boss the robot has a radius of 0.9, so the same spot
    // now sends it back.
    robot.setIsBoss();
    robot.randomWalk();
    assert.deepEqual([robot.speedX, robot.speedZ], [0, -0.9]);
  });

  test('a roar stuns it for 5 s: it stands, turns and moves not at all; a second roar adds a cloud and restarts the 5 s', () => {
    const robot = spawn(RAPTOR, 3, 0);
    world.step(1);
    robot.xuanyun();
    const still = { ...at(robot), yaw: robot.transform.localRotationEulerY };
    world.step(secondsToFrames(3));
    robot.xuanyun();
    // 3 + 4.8 s is well past the end of the first stun but 0.2 s short of the second's. The
    // further 0.5 s below carry it over that end.
    world.step(secondsToFrames(4.8));
    assert.deepEqual(
      { ...at(robot), yaw: robot.transform.localRotationEulerY },
      still,
      '7.8 s after the first roar',
    );
    assert.equal(robot.curAniName, 'stand');
    assert.equal(player.blows.length, 0);
    const clouds = world.demo.effects.filter((e) => e.id === MZ3DRes.EFFECT_YUN);
    assert.equal(clouds.length, 2);
    assert.deepEqual(clouds[0].scale, { x: 0.3, y: 0.3, z: 0.3 });
    assert.equal(clouds[0].time, 5000);
    world.step(secondsToFrames(0.5));
    assert.equal(robot.xuanyunTimer, null);
    world.step(5);
    assert.ok(gap(robot) < 3, 'after the stun it chases again');
  });

  test('asleep it is out of every range test and not driven; woken, it restarts its clip', () => {
    // 0.5 is within the bite range of 0.8, so sleep alone keeps the player unharmed.
    const robot = spawn(RAPTOR, 0.5, 0);
    robot.setWakeUp(false);
    assert.equal(robot.active, false);
    assert.equal(player.isInMyAttackArea(robot), false);
    world.step(secondsToFrames(2));
    assert.equal(player.blows.length, 0);
    robot.setWakeUp(true);
    assert.equal(robot.active, true);
    assert.equal(robot.roleItem!.animator!.getCurrentPlayState(0).normalizedTime, 0);
    // The 2 s asleep exceed the bite interval of 1 s, so the attack may come at once. Had the
    // cool-down paused, half a second awake would be too short.
    world.step(secondsToFrames(0.5));
    assert.equal(robot.attackTarget, player, 'its cool-down ran on while it slept');
  });

  test('walking into a wall it stops where it stands, on the walk clip, and never slides along it', () => {
    // the right three columns (x from 2 on) are rock
    world.useWalkGrid(Array(10).fill('.......###'), 10);
    player.transform.setLocalPosition(-4, 0, -4);
    const robot = spawn(GRAZER, 0, 0);
    // A diagonal heading set by hand: the wall blocks only the x part, so a robot that slid along
    // it would keep changing its z.
    robot.speedX = 1;
    robot.speedZ = 1;
    // 3.8 s and the 1 s below end before the first wander at 5 s, which would choose a new heading
    // and spoil the comparison.
    world.step(secondsToFrames(3.8));
    const stopped = at(robot);
    assert.ok(stopped.x < 2 && stopped.x > 1.9, `against the wall at x ${stopped.x}`);
    world.step(secondsToFrames(1));
    assert.deepEqual(at(robot), stopped);
    assert.equal(robot.curAniName, 'walk');
  });

  test('a dead dinosaur is no longer stepped, and going away releases its timers and controller', () => {
    const timers = () => Object.keys(MZTimer.timers).length;
    const before = timers();
    const robot = spawn(RAPTOR, 3, 0);
    robot.xuanyun();
    assert.equal(timers(), before + 3, 'cool-down, wander clock and stun');
    robot.isDeath = true;
    const was = at(robot);
    world.step(30);
    assert.deepEqual(at(robot), was);
    // Kept in a local because dispose clears the robot's own reference, and the controller's
    // wander timer still has to be looked at afterwards.
    const control = robot.robotControl!;
    robot.dispose();
    assert.equal(robot.robotControl, null);
    assert.equal(control.walkTimer, null);
    assert.equal(robot.attackTimer, null);
    assert.equal(robot.roleItem, null);
    assert.equal(timers(), before);
  });
});
