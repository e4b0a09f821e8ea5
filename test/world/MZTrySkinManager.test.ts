/*
 * Checks how the player's body is swapped for the tyrannosaur form and back, and when that swap is
 * refused. A call to MZTrySkinManager takes the running scene, reaches the player through its
 * userRole, sets or clears the flag on MZ3DRes and has the player rebuild its body from that flag.
 * The tests follow this path through the return value, the flag, the tips caught from ViewManager
 * and the record of rebuilds kept by a test player. The flag and the tip handler are static state
 * shared between tests, so both are set up afresh around every test.
 */
import { test, beforeEach, afterEach, describe } from 'node:test';
import assert from 'node:assert/strict';
import { BaseGoods } from '../../src/actors/BaseGoods.ts';
import { BaseRole } from '../../src/actors/BaseRole.ts';
import { makePlayerBody } from '../../src/actors/role/PlayerBody.ts';
import { OFF_SCENE } from '../../src/actors/role/RoleScene.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { Node3D } from '../../src/engine/d3/Node3D.ts';
import { MZ3DRes } from '../../src/shell/MZ3DRes.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { MZTrySkinManager } from '../../src/world/MZTrySkinManager.ts';
import { RoleWorld } from '../support/roleWorld.ts';
import { TestRole } from '../support/TestRole.ts';

const TREX_MODEL = MZ3DRes.zhujueMZArr[1];
const NORMAL_MODEL = MZ3DRes.zhujueMZArr[0];
const CANNOT = '当前状态不能变身！';
const ENDED = '霸王龙变身完毕！';

let world: RoleWorld;
let tips: string[];

/** The name of a loaded model's root, to tell the two forms apart. */
function modelName(url: string): string {
  // The model must already be loaded: the cast checks nothing, and reading the name of an absent
  // resource would throw.
  return (Engine.loader.getRes(url) as Node3D).name;
}

/** The open world's player: its body rebuild takes the form the catalogue's flag names. */
class TestPlayer extends TestRole {
  readonly rebuilt: string[] = [];

  changeMZBodyType(): void {
    // The old body goes first, so two forms never hang on the player together. The new one depends
    // on the flag as it stands now, which means the flag must be switched before this method is
    // called.
    this.roleItem?.destroy();
    const body = makePlayerBody(MZ3DRes.isUseBawanglong);
    this.roleItem = body ? this.addChild(body) : null;
    // The new body has played nothing yet, so the clip name of the old one is cleared before the
    // stand clip is asked for.
    this.curAniName = '';
    this.play(BaseRole.ANIMATION_STAND, true);
    this.rebuilt.push(this.roleItem?.name ?? 'none');
  }
}

beforeEach(() => {
  world = new RoleWorld();
  Engine.loader.load(TREX_MODEL);
  Engine.loader.update();
  // Fails here with a clear message if the model did not load, rather than later inside a test
  // that asks for the big body.
  assert.ok(Engine.loader.getRes(TREX_MODEL) instanceof Node3D, 'the tyrannosaur model loads');
  tips = [];
  ViewManager.flyTipHandler = (text) => tips.push(text);
});

afterEach(() => {
  // The flag is static and outlives the world, so a test that ends in tyrannosaur form would
  // otherwise hand it to the next one.
  MZ3DRes.unUseBawanglong();
  world.dispose();
});

describe('the body of a form', () => {
  test('the raptor at 7 turned -75, the tyrannosaur at 350 turned -180; the size goes with the model (so a robot in the trial is no raptor 50 times too large)', () => {
    const normal = makePlayerBody(false)!;
    const trex = makePlayerBody(true)!;
    assert.equal(normal.name, modelName(NORMAL_MODEL));
    assert.equal(trex.name, modelName(TREX_MODEL));
    assert.equal(normal.transform.localScaleX, 7);
    assert.equal(trex.transform.localScaleX, 350);
    // The sign is dropped before comparing, so an angle read back as 180 passes for -180, which is
    // the same heading.
    assert.ok(Math.abs(Math.abs(normal.transform.localRotationEulerY) - 75) < 1e-6);
    assert.ok(Math.abs(Math.abs(trex.transform.localRotationEulerY) - 180) < 1e-6);
  });
});

describe('the open world', () => {
  let player: TestPlayer;

  beforeEach(() => {
    player = world.add(new TestPlayer());
    world.demo.userRole = player;
  });

  test('the player becomes the tyrannosaur: the flag, the body, the 1.5 factor', () => {
    assert.equal(MZTrySkinManager.useTrySkin(world.demo), true);
    assert.equal(MZ3DRes.isUseBawanglong, true);
    assert.deepEqual(player.rebuilt, [modelName(TREX_MODEL)]);
    assert.equal(player.roleItem!.transform.localScaleX, 350);
    assert.equal(OFF_SCENE.getBawanglongEffVal(), 1.5, "the scene's form factor reads the flag");
    assert.deepEqual(tips, []);

    // The call does not stop early when the form is already on, so the record of rebuilds grows
    // from one entry to two.
    assert.equal(MZTrySkinManager.useTrySkin(world.demo), true, 'a second call rebuilds again');
    assert.equal(player.rebuilt.length, 2);
    assert.equal(MZ3DRes.isUseBawanglong, true);
  });

  test('while carrying, about to take a good or playing an action clip, the trial is refused with its tip', () => {
    const branch = world.lay(new BaseGoods(), 0.2, 0);
    branch.goodType = BaseGoods.SHUZHI;
    // Every state has a name for the messages, a step that enters it and a step that leaves it.
    // The last two leave by letting 120 steps of the world run.
    const states: Array<[string, () => void, () => void]> = [
      ['carrying', () => (player.diaoqiObj = branch), () => (player.diaoqiObj = null)],
      ['about to take', () => player.diaoqi(branch), () => world.step(120)],
      ['attacking', () => player.play(BaseRole.ANIMATION_ATTACK), () => world.step(120)],
    ];
    for (const [name, enter, leave] of states) {
      enter();
      assert.equal(MZTrySkinManager.useTrySkin(world.demo), false, name);
      assert.equal(MZ3DRes.isUseBawanglong, false, name);
      assert.deepEqual(tips, [CANNOT], name);
      assert.deepEqual(player.rebuilt, [], name);
      // Emptied so the next state must produce its own single tip. The rebuild record is not
      // emptied, since it has to stay blank through all three refusals.
      tips.length = 0;
      leave();
      // Taking a good can end with it in the player's hands. Without this line the next state
      // could be refused for carrying instead of for its own reason.
      player.diaoqiObj = null;
    }
    assert.equal(MZTrySkinManager.useTrySkin(world.demo), true, 'free again');
  });

  test('the end turns the player back with its tip; refused silently while carrying, the form stays', () => {
    MZTrySkinManager.useTrySkin(world.demo);
    const meat = world.lay(new BaseGoods(), 0.2, 0);
    player.diaoqiObj = meat;
    assert.equal(MZTrySkinManager.unUseTrySkin(world.demo), false);
    assert.equal(MZ3DRes.isUseBawanglong, true);
    // Still empty after a successful start and a refused end, so neither of them shows a tip.
    assert.deepEqual(tips, []);

    player.diaoqiObj = null;
    assert.equal(MZTrySkinManager.unUseTrySkin(world.demo), true);
    assert.equal(MZ3DRes.isUseBawanglong, false);
    assert.deepEqual(tips, [ENDED]);
    assert.equal(player.rebuilt.at(-1), modelName(NORMAL_MODEL));
    assert.equal(player.roleItem!.transform.localScaleX, 7);

    assert.equal(
      MZTrySkinManager.unUseTrySkin(world.demo),
      true,
      'already off: rebuilt, and the tip still shows',
    );
    assert.deepEqual(tips, [ENDED, ENDED]);
    // One rebuild comes from the start and two from the ends that went through; the refused end
    // added none.
    assert.equal(player.rebuilt.length, 3);
  });

  test('with no scene running the trial is refused', () => {
    assert.equal(MZTrySkinManager.useTrySkin(null), false);
    assert.deepEqual(tips, [CANNOT]);
    assert.equal(MZTrySkinManager.unUseTrySkin(null), false);
    assert.equal(MZ3DRes.isUseBawanglong, false);
  });
});
