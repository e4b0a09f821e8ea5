/*
 * Checks that a RenderRole, the on-screen twin of a BattleRole, follows its role without
 * influencing the match. Most tests take a role and its bound twin from pair, change the role or
 * the twin, then advance two separate clocks: scene.tick moves the logic and Engine.step moves the
 * display. Results are read from the twin's transform, model, animator and label. A clip picked by
 * a logic tick therefore reaches the model only after an engine frame, and a test that skips the
 * frame would read the old clip.
 */
import { test, describe, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { RenderRole } from '../../src/arena/display/RenderRole.ts';
import { BattleRole } from '../../src/arena/role/BattleRole.ts';
import { BattleRandom } from '../../src/arena/service/BattleRandom.ts';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { GameDataManager } from '../../src/data/GameDataManager.ts';
import { Engine } from '../../src/engine/Engine.ts';
import type { Node3D } from '../../src/engine/d3/Node3D.ts';
import { Quaternion } from '../../src/engine/d3/math/Quaternion.ts';
import { MapTerrain } from '../../src/world/MapTerrain.ts';
import { captureLog, type LogCapture } from '../support/captureLog.ts';
import { freshArenaEngine, roleInfo, TestBattleScene, testWorld } from './battleFixture.ts';

const FRAME = 1000 / 60;
let log: LogCapture;

beforeEach(() => {
  freshArenaEngine();
  log = captureLog();
});

afterEach(() => log.restore());

/** A role of the scene with its twin bound, both in the map node. */
function pair(scene: TestBattleScene, id = 'me', isrobot = false, localId = 'me') {
  // The local player's id stays "me" unless a test passes another, so pair(scene, 'p2') yields the
  // twin of somebody else, while the defaults yield the player's own.
  const { world } = testWorld(scene, localId);
  const role = scene.add(new BattleRole(roleInfo(id), world));
  const twin = new RenderRole(role.roleInfo, isrobot, () => scene);
  scene.map.addChild(twin);
  twin.GetLogicRole(role);
  return { role, twin };
}

/** The clip the twin's model was last told to show. */
const shown = (twin: RenderRole) => twin.roleItem!.animator!.getCrossFadeTarget(0);

/** The angle in degrees between two rotations. */
function angleBetween(a: Quaternion, b: { x: number; y: number; z: number; w: number }): number {
  // A quaternion and its negative describe the same rotation, so the sign is dropped; with a dot
  // of -1 two equal rotations would otherwise measure 360 degrees apart.
  const dot = Math.abs(a.x * b.x + a.y * b.y + a.z * b.z + a.w * b.w);
  // Rounding can push the dot of two unit quaternions just above 1, where acos returns NaN, hence
  // the cap. acos yields half the angle: a dot near 0.7071 is 45 degrees, doubled to 90.
  return (2 * Math.acos(Math.min(1, dot)) * 180) / Math.PI;
}

describe('following', () => {
  test('each engine frame closes a tenth of the gap in x, z and rotation and three tenths toward the ground in height', () => {
    // A flat height grid 1 unit high: 20 scene units at the arena's map scale.
    MapTerrain.init({ data: Array(16).fill('1').join(','), row: 4, col: 4, width: 4, height: 4, size: 1 });
    const scene = new TestBattleScene();
    const { role, twin } = pair(scene);
    assert.deepEqual([twin.transform.localPositionX, twin.transform.localPositionZ], [0, 0]);
    role.transform.setLocalPosition(10, 0, -5);
    role.yaw = 90;
    const before = angleBetween(new Quaternion().copyFrom(twin.transform.rotation), role.transform.rotation);
    // One frame takes x from 0 to 1 on the way to 10 and z from 0 to -0.5 on the way to -5. Height
    // covers three tenths of the 20 units to the ground, which is 6.
    Engine.step(FRAME);
    const t = twin.transform;
    assert.ok(Math.abs(t.localPositionX - 1) < 1e-12 && Math.abs(t.localPositionZ + 0.5) < 1e-12);
    assert.ok(Math.abs(t.localPositionY - 6) < 1e-9, `height ${t.localPositionY}`);
    const after = angleBetween(new Quaternion().copyFrom(t.rotation), role.transform.rotation);
    assert.ok(Math.abs(after - before * 0.9) < 1e-6, `${before} -> ${after}`);
    // Nine tenths of the gap survive each frame, so after 201 frames about 6e-9 of the 10 units is
    // left: within the tolerance without a final jump.
    Engine.steps(200, FRAME);
    assert.ok(Math.abs(t.localPositionX - 10) < 1e-6, 'a role that stops is reached gradually');
    // The factor is clamped to 0..1, so -1 gives the start and 2 gives the end instead of
    // overshooting; 0.25 gives 2 + 0.25 * 2.
    assert.equal(RenderRole.Lerp(2, 4, -1), 2);
    assert.equal(RenderRole.Lerp(2, 4, 2), 4);
    assert.equal(RenderRole.Lerp(2, 4, 0.25), 2.5);
  });
});

describe('clips', () => {
  test("the twin shows its role's clip on the next engine frame: walk at double pace while running, an action clip with its sound", () => {
    const scene = new TestBattleScene();
    const { role, twin } = pair(scene);
    role.dirX = 1;
    scene.tick();
    assert.notEqual(shown(twin), 'walk', 'nothing changes before an engine frame');
    Engine.step(FRAME);
    assert.equal(shown(twin), 'walk');
    assert.equal(twin.roleItem!.animator!.getState('walk')!.speed, 1);
    role.setRun(true);
    scene.tick();
    Engine.step(FRAME);
    // Running shows in the playback speed of the same "walk" state, which the shown helper can't
    // reveal because it returns just the clip's name.
    assert.equal(twin.roleItem!.animator!.getState('walk')!.speed, 2);
    role.play('roar');
    Engine.step(FRAME);
    assert.equal(shown(twin), 'roar');
    assert.equal(twin.isOtherAction(), true);
  });

  test('the twin never writes its role, however many frames run (a role that throws on every write)', () => {
    const scene = new TestBattleScene();
    const { role, twin } = pair(scene);
    role.dirX = 1;
    // The role, its record and its clip refuse every write; the transform is read only through getters.
    const guard = <T extends object>(target: T, name: string, deep: string[] = []): T =>
      new Proxy(target, {
        get(t, key, receiver) {
          // The receiver is the proxy, so getters and methods reached through it run with the
          // guard as "this", and a field they assign is caught as well.
          const value = Reflect.get(t, key, receiver);
          // Wrapping goes one level down: a listed object gets a guard with an empty list, and
          // other objects are handed over bare.
          return deep.includes(String(key)) ? guard(value as object, String(key)) : value;
        },
        set(_t, key) {
          throw new Error(`the twin wrote ${name}.${String(key)}`);
        },
      });
    // Only the twin holds the guard. The loop below keeps driving the bare role, whose own logic
    // has to write.
    twin.logicrole = guard(role, 'role', ['clip', 'roleInfo']);
    // Proves that the guard bites on a nested object; without this, a guard that let writes
    // through would make the test pass for nothing.
    assert.throws(() => (twin.logicrole!.clip.serial = 0), /the twin wrote clip.serial/);
    for (let tick = 0; tick < 60; tick++) {
      if (tick === 20) role.play('attack');
      if (tick === 40) role.setRun(true);
      scene.tick();
      // Between 0 and 4 engine frames follow a tick, so the twin meets both several ticks without
      // a frame and several frames on one unchanged role state.
      Engine.steps(tick % 5, FRAME);
    }
    twin.playLocal('attack');
    Engine.steps(100, FRAME);
  });

  test('the swing at the air shows on this twin alone: the role keeps its clip and the twin goes back to it', () => {
    const scene = new TestBattleScene();
    const { role, twin } = pair(scene);
    role.dirX = 1;
    scene.tick();
    Engine.step(FRAME);
    twin.playLocal('attack');
    Engine.step(FRAME);
    assert.equal(shown(twin), 'attack');
    assert.equal(role.curAniName, 'walk', 'the role is not attacking');
    // 80 frames last about 1333 ms; 72 would already cover 1.2 s.
    Engine.steps(80, FRAME); // the 1.2 s attack clip ends
    assert.equal(shown(twin), 'walk');
  });

  test('"play" on the twin is the role\'s clip; a dead role\'s twin stays on "die"', () => {
    const scene = new TestBattleScene();
    const { role, twin } = pair(scene);
    twin.play('roar');
    assert.equal(role.curAniName, 'roar');
    role.Die();
    Engine.step(FRAME);
    assert.equal(shown(twin), 'die');
    // Death has to win over both ways to a new clip: a direct play call and a movement direction
    // picked up by later ticks.
    twin.play('walk', true);
    role.dirX = 1;
    scene.ticks(5);
    Engine.steps(5, FRAME);
    assert.equal(shown(twin), 'die');
  });
});

describe('models, skins, level and label', () => {
  test("a change of form rebuilds the model (the T-rex at 350), and the raptor coming back wears this player's skin", () => {
    const scene = new TestBattleScene();
    const { role, twin } = pair(scene);
    ConfigManager.setUseingSkinByIndex(4, ConfigManager.SKIN_ZHUJUE);
    role.isbawanglong = true;
    role.changeMZBodyType();
    assert.equal(twin.roleItem!.name, 'bawanglong');
    // 350 is the raptor's 7 times 50, the same factor that the level test expects.
    assert.equal(twin.roleItem!.transform.localScaleX, 350);
    assert.equal(scene.skins.length, 0, 'the T-rex keeps its own texture');
    role.isbawanglong = false;
    role.changeMZBodyType();
    assert.equal(twin.roleItem!.transform.localScaleX, 7);
    assert.deepEqual(scene.skins, [[twin, 4]]);
    assert.equal(role.curAniName, 'walk');
  });

  test("a robot's twin draws its skin from the client's own generator, never the match's", () => {
    const scene = new TestBattleScene();
    const random = BattleRandom.shared;
    random.init(99);
    const before = random.state;
    const skins = new Set<number>();
    for (let i = 0; i < 40; i++) pair(scene, `robot00${i}`, true);
    for (const [, index] of scene.skins) skins.add(index);
    // The shared generator has to advance alike on every client, so a single draw for a display
    // choice would shift the draws that follow it in the match.
    assert.equal(random.state, before);
    assert.ok([...skins].every((s) => Number.isInteger(s) && s >= 0 && s <= 8) && skins.size > 3);
  });

  test('level scale: 5.6 at level 1, 6.496 at 2, 10.08 from 6 on; 50 times as much in the T-rex form', () => {
    const scene = new TestBattleScene();
    const { role, twin } = pair(scene);
    // The scale grows by 0.896 a level and stops at level 6: level 5 gives 5.6 + 4 * 0.896 =
    // 9.184, and level 30 gives the same as 6.
    const cases: Array<[number, number]> = [
      [1, 5.6],
      [2, 6.496],
      [5, 9.184],
      [6, 10.08],
      [30, 10.08],
    ];
    for (const [level, scale] of cases) {
      GameDataManager.setRoleLevel(level);
      twin.levelUp();
      assert.ok(Math.abs(twin.roleItem!.transform.localScaleX - scale) < 1e-9, `level ${level}`);
      role.isbawanglong = true;
      twin.levelUp();
      assert.ok(Math.abs(twin.roleItem!.transform.localScaleX - scale * 50) < 1e-7, `T-rex, level ${level}`);
      // Back to the raptor form, or the next level's first check would measure a T-rex.
      role.isbawanglong = false;
    }
  });

  test("the name label is made once with the record's name and goes with the twin", () => {
    const scene = new TestBattleScene();
    const { twin } = pair(scene, 'p2');
    // Held in a variable because dispose clears the twin's field, and the last check needs the
    // label itself to see that it has left its parent.
    const label = twin.roleNameTxt!;
    assert.equal(label.text, 'p2');
    twin.createRoleItemView(false);
    assert.equal(twin.roleNameTxt, label);
    twin.dispose();
    assert.equal(twin.roleNameTxt, null);
    assert.equal((label as unknown as { parent: Node3D | null }).parent, null);
  });
});
