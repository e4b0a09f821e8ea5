import { test, beforeEach, afterEach, describe } from 'node:test';
import assert from 'node:assert/strict';
import { BaseGoods } from '../../src/actors/BaseGoods.ts';
import { BaseRole } from '../../src/actors/BaseRole.ts';
import { ArenaServices } from '../../src/arena/ArenaServices.ts';
import { makePlayerBody } from '../../src/actors/role/PlayerBody.ts';
import { OFF_SCENE } from '../../src/actors/role/RoleScene.ts';
import { BattleIdentity } from '../../src/data/BattleIdentity.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { Node3D } from '../../src/engine/d3/Node3D.ts';
import { Global } from '../../src/platform/Global.ts';
import { MZ3DRes } from '../../src/shell/MZ3DRes.ts';
import type { BattleRoleService } from '../../src/shell/services.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { MZTrySkinManager } from '../../src/world/MZTrySkinManager.ts';
import { captureLog } from '../support/captureLog.ts';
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
  return (Engine.loader.getRes(url) as Node3D).name;
}

/** The open world's player: its body rebuild takes the form the catalogue's flag names. */
class TestPlayer extends TestRole {
  readonly rebuilt: string[] = [];

  changeMZBodyType(): void {
    this.roleItem?.destroy();
    const body = makePlayerBody(MZ3DRes.isUseBawanglong);
    this.roleItem = body ? this.addChild(body) : null;
    this.curAniName = '';
    this.play(BaseRole.ANIMATION_STAND, true);
    this.rebuilt.push(this.roleItem?.name ?? 'none');
  }
}

beforeEach(() => {
  world = new RoleWorld();
  Engine.loader.load(TREX_MODEL);
  Engine.loader.update();
  assert.ok(Engine.loader.getRes(TREX_MODEL) instanceof Node3D, 'the tyrannosaur model loads');
  tips = [];
  ViewManager.flyTipHandler = (text) => tips.push(text);
});

afterEach(() => {
  ViewManager.flyTipHandler = null;
  MZ3DRes.unUseBawanglong();
  Global.room = null;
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
    assert.equal(MZTrySkinManager.useTrySkin(), true);
    assert.equal(MZ3DRes.isUseBawanglong, true);
    assert.deepEqual(player.rebuilt, [modelName(TREX_MODEL)]);
    assert.equal(player.roleItem!.transform.localScaleX, 350);
    assert.equal(OFF_SCENE.getBawanglongEffVal(), 1.5, "the scene's form factor reads the flag");
    assert.deepEqual(tips, []);

    assert.equal(MZTrySkinManager.useTrySkin(), true, 'a second call rebuilds again');
    assert.equal(player.rebuilt.length, 2);
    assert.equal(MZ3DRes.isUseBawanglong, true);
  });

  test('while carrying, about to take a good or playing an action clip, the trial is refused with its tip', () => {
    const branch = world.lay(new BaseGoods(), 0.2, 0);
    branch.goodType = BaseGoods.SHUZHI;
    const states: Array<[string, () => void, () => void]> = [
      ['carrying', () => (player.diaoqiObj = branch), () => (player.diaoqiObj = null)],
      ['about to take', () => player.diaoqi(branch), () => world.step(120)],
      ['attacking', () => player.play(BaseRole.ANIMATION_ATTACK), () => world.step(120)],
    ];
    for (const [name, enter, leave] of states) {
      enter();
      assert.equal(MZTrySkinManager.useTrySkin(), false, name);
      assert.equal(MZ3DRes.isUseBawanglong, false, name);
      assert.deepEqual(tips, [CANNOT], name);
      assert.deepEqual(player.rebuilt, [], name);
      tips.length = 0;
      leave();
      player.diaoqiObj = null;
    }
    assert.equal(MZTrySkinManager.useTrySkin(), true, 'free again');
  });

  test('the end turns the player back with its tip; refused silently while carrying, the form stays', () => {
    MZTrySkinManager.useTrySkin();
    const meat = world.lay(new BaseGoods(), 0.2, 0);
    player.diaoqiObj = meat;
    assert.equal(MZTrySkinManager.unUseTrySkin(), false);
    assert.equal(MZ3DRes.isUseBawanglong, true);
    assert.deepEqual(tips, []);

    player.diaoqiObj = null;
    assert.equal(MZTrySkinManager.unUseTrySkin(), true);
    assert.equal(MZ3DRes.isUseBawanglong, false);
    assert.deepEqual(tips, [ENDED]);
    assert.equal(player.rebuilt.at(-1), modelName(NORMAL_MODEL));
    assert.equal(player.roleItem!.transform.localScaleX, 7);

    assert.equal(MZTrySkinManager.unUseTrySkin(), true, 'already off: rebuilt, and the tip still shows');
    assert.deepEqual(tips, [ENDED, ENDED]);
    assert.equal(player.rebuilt.length, 3);
  });

  test('with no scene running the trial is refused', () => {
    world.manager.demo = null;
    assert.equal(MZTrySkinManager.useTrySkin(), false);
    assert.deepEqual(tips, [CANNOT]);
    assert.equal(MZTrySkinManager.unUseTrySkin(), false);
    assert.equal(MZ3DRes.isUseBawanglong, false);
  });
});

describe('the arena', () => {
  /** An arena role whose twin records its clips and whose body records its forms. */
  function arenaRole(id: string) {
    const role = {
      roleInfo: { BattleId: id },
      canChange: true,
      plays: [] as string[],
      bodies: [] as string[],
      Numbianshen: 0,
      isbawanglong: false,
      ICanChangeBody: () => role.canChange,
      IsTransfiguration: () => role.Numbianshen > 0,
      changeMZBodyType: () => role.bodies.push(role.isbawanglong ? 'trex' : 'normal'),
      rendeRole: { play: (clip: string, loop = false) => role.plays.push(clip + (loop ? ' loop' : '')) },
    };
    return role satisfies BattleRoleService;
  }

  test('a trial lasts 180 s of logic frames at 15 a second, and ends on the frame the count reaches 0', () => {
    const role = arenaRole('me');
    assert.equal(MZTrySkinManager.TrySkin(role, 15), true);
    assert.equal(role.Numbianshen, 2700);
    assert.equal(role.isbawanglong, true);
    assert.deepEqual(role.bodies, ['trex']);
    assert.deepEqual(role.plays, ['walk loop']);
    assert.equal(MZTrySkinManager.getBawanglongEffVal(role), 1.5);
    for (let i = 0; i < 2699; i++) MZTrySkinManager.stepTrial(role);
    assert.equal(role.isbawanglong, true, 'one frame left');
    assert.deepEqual(tips, []);
    MZTrySkinManager.stepTrial(role);
    assert.equal(role.Numbianshen, 0);
    assert.equal(role.isbawanglong, false);
    assert.deepEqual(role.bodies, ['trex', 'normal']);
    assert.deepEqual(role.plays, ['walk loop', 'walk loop']);
    assert.deepEqual(tips, [ENDED]);
    assert.equal(MZTrySkinManager.getBawanglongEffVal(role), 1);
  });

  test('a running trial is not started again; one with a frame left ends on the next frame', () => {
    const role = arenaRole('me');
    role.Numbianshen = 1;
    role.isbawanglong = true;
    assert.equal(MZTrySkinManager.TrySkin(role, 15), false);
    assert.equal(role.Numbianshen, 1);
    assert.deepEqual(role.bodies, []);
    MZTrySkinManager.stepTrial(role);
    assert.equal(role.isbawanglong, false);
  });

  test("one role's trial leaves every other role and the open world's form alone (kept per role, not shared)", () => {
    const a = arenaRole('a');
    const b = arenaRole('b');
    const robot = arenaRole('robot');
    MZTrySkinManager.TrySkin(a, 15);
    for (let i = 0; i < 100; i++) MZTrySkinManager.stepTrial(a);
    MZTrySkinManager.TrySkin(b, 15);
    assert.equal(MZ3DRes.isUseBawanglong, false, "the open world's flag is not the arena's");
    assert.equal(MZTrySkinManager.getBawanglongEffVal(robot), 1);
    assert.deepEqual(robot.bodies, []);

    for (let i = 0; i < 2600; i++) {
      MZTrySkinManager.stepTrial(a);
      MZTrySkinManager.stepTrial(b);
    }
    assert.equal(a.isbawanglong, false, 'the first trial has ended');
    assert.equal(b.isbawanglong, true, 'the second goes on');
    assert.equal(MZTrySkinManager.getBawanglongEffVal(b), 1.5);
    assert.deepEqual(b.bodies, ['trex']);
  });

  test("a refused end leaves the role transformed for good; the teardown's end turns it back", () => {
    const role = arenaRole('me');
    MZTrySkinManager.TrySkin(role, 1);
    role.canChange = false;
    for (let i = 0; i < 200; i++) MZTrySkinManager.stepTrial(role);
    assert.equal(role.Numbianshen, 0);
    assert.equal(role.isbawanglong, true);
    assert.deepEqual(role.bodies, ['trex']);
    assert.deepEqual(tips, []);
    assert.equal(MZTrySkinManager.unTrySkin(role, true), true, 'whatever clip the twin plays');
    assert.equal(role.isbawanglong, false);
    assert.deepEqual(role.bodies, ['trex', 'normal']);
  });

  test("the refusal and end tips show on the role's own device only (not for every role)", () => {
    BattleIdentity.localPlayerId = () => 'me';
    const me = arenaRole('me');
    const other = arenaRole('other');
    me.canChange = other.canChange = false;
    assert.equal(MZTrySkinManager.TrySkin(other, 15), false);
    assert.deepEqual(tips, []);
    assert.equal(MZTrySkinManager.TrySkin(me, 15), false);
    assert.deepEqual(tips, [CANNOT]);
    me.canChange = other.canChange = true;
    MZTrySkinManager.TrySkin(other, 15);
    MZTrySkinManager.unTrySkin(other);
    assert.deepEqual(tips, [CANNOT]);
  });

  test('the arena\'s "usetryskin" reaches the trial at the frame\'s rate; a role without the trial is dropped with a log line', () => {
    const role = arenaRole('me');
    ArenaServices.trySkin(role as never, 20);
    assert.equal(role.Numbianshen, 3600);
    assert.equal(role.isbawanglong, true);
    const log = captureLog();
    try {
      ArenaServices.trySkin({ roleInfo: { BattleId: 'bare', blood: 1 } } as never, 20);
    } finally {
      log.restore();
    }
    assert.ok(log.lines.some((l) => l.includes('bare')));
  });

  test("without a frame rate given, the room's is used; without one there, 15 with a log line", () => {
    Global.room = { roomInfo: { frameRate: 20 } } as never;
    const role = arenaRole('me');
    MZTrySkinManager.TrySkin(role);
    assert.equal(role.Numbianshen, 3600);

    Global.room = null;
    const other = arenaRole('other');
    const log = captureLog();
    try {
      MZTrySkinManager.TrySkin(other);
    } finally {
      log.restore();
    }
    assert.equal(other.Numbianshen, 2700);
    assert.equal(log.lines.length, 1);
  });
});
