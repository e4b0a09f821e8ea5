import { test, beforeEach, describe } from 'node:test';
import assert from 'node:assert/strict';
import { ArenaServices } from '../../src/arena/ArenaServices.ts';
import { BattleTrySkin, type TrialRole } from '../../src/arena/role/BattleTrySkin.ts';
import { BattleIdentity } from '../../src/data/BattleIdentity.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { MZ3DRes } from '../../src/shell/MZ3DRes.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { captureLog } from '../support/captureLog.ts';

const CANNOT = '当前状态不能变身！';
const ENDED = '霸王龙变身完毕！';

let tips: string[];

beforeEach(() => {
  Engine.reset();
  // A fresh array for each test, since the handler below pushes into whichever array tips holds at
  // that moment.
  tips = [];
  ViewManager.flyTipHandler = (text) => tips.push(text);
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
      // These closures read the role's fields when called, so a test can flip canChange or set the
      // counter midway and the trial code sees it at once.
      ICanChangeBody: () => role.canChange,
      IsTransfiguration: () => role.Numbianshen > 0,
      // Records the form as the flag stands at the time of the call, so 'trex' shows up only if
      // isbawanglong is set before the body is changed, and 'normal' only if it is cleared first.
      changeMZBodyType: () => role.bodies.push(role.isbawanglong ? 'trex' : 'normal'),
      rendeRole: { play: (clip: string, loop = false) => role.plays.push(clip + (loop ? ' loop' : '')) },
    };
    return role satisfies TrialRole;
  }

  test('a trial lasts 180 s of logic frames at 15 a second, and ends on the frame the count reaches 0', () => {
    const role = arenaRole('me');
    assert.equal(BattleTrySkin.TrySkin(role, 15), true);
    // 180 seconds times 15 frames a second is 2700 frames.
    assert.equal(role.Numbianshen, 2700);
    assert.equal(role.isbawanglong, true);
    assert.deepEqual(role.bodies, ['trex']);
    assert.deepEqual(role.plays, ['walk loop']);
    assert.equal(BattleTrySkin.getBawanglongEffVal(role), 1.5);
    // 2699 of the 2700 frames leave the count at 1, with the role still transformed and no tip
    // shown; the single step after the loop must do the whole ending.
    for (let i = 0; i < 2699; i++) BattleTrySkin.stepTrial(role);
    assert.equal(role.isbawanglong, true, 'one frame left');
    assert.deepEqual(tips, []);
    BattleTrySkin.stepTrial(role);
    assert.equal(role.Numbianshen, 0);
    assert.equal(role.isbawanglong, false);
    assert.deepEqual(role.bodies, ['trex', 'normal']);
    assert.deepEqual(role.plays, ['walk loop', 'walk loop']);
    assert.deepEqual(tips, [ENDED]);
    assert.equal(BattleTrySkin.getBawanglongEffVal(role), 1);
  });

  test('a running trial is not started again; one with a frame left ends on the next frame', () => {
    const role = arenaRole('me');
    // The state is set by hand, so bodies stays empty unless TrySkin wrongly starts a second
    // trial.
    role.Numbianshen = 1;
    role.isbawanglong = true;
    assert.equal(BattleTrySkin.TrySkin(role, 15), false);
    assert.equal(role.Numbianshen, 1);
    assert.deepEqual(role.bodies, []);
    BattleTrySkin.stepTrial(role);
    assert.equal(role.isbawanglong, false);
  });

  test("one role's trial leaves every other role and the open world's form alone (kept per role, not shared)", () => {
    const a = arenaRole('a');
    const b = arenaRole('b');
    const robot = arenaRole('robot');
    BattleTrySkin.TrySkin(a, 15);
    // The head start of 100 frames leaves a with 2600, while b starts at 2700. The 2600 shared
    // steps further down therefore end a exactly and leave b with 100.
    for (let i = 0; i < 100; i++) BattleTrySkin.stepTrial(a);
    BattleTrySkin.TrySkin(b, 15);
    assert.equal(MZ3DRes.isUseBawanglong, false, "the open world's flag is not the arena's");
    assert.equal(BattleTrySkin.getBawanglongEffVal(robot), 1);
    assert.deepEqual(robot.bodies, []);

    for (let i = 0; i < 2600; i++) {
      BattleTrySkin.stepTrial(a);
      BattleTrySkin.stepTrial(b);
    }
    assert.equal(a.isbawanglong, false, 'the first trial has ended');
    assert.equal(b.isbawanglong, true, 'the second goes on');
    assert.equal(BattleTrySkin.getBawanglongEffVal(b), 1.5);
    assert.deepEqual(b.bodies, ['trex']);
  });

  test("a refused end leaves the role transformed for good; the teardown's end turns it back", () => {
    const role = arenaRole('me');
    // At a rate of 1 the trial lasts 180 frames, so 200 steps run 20 past its end. The count must
    // stop at 0 instead of going negative, and no later step may try the refused ending again with
    // a different result.
    BattleTrySkin.TrySkin(role, 1);
    role.canChange = false;
    for (let i = 0; i < 200; i++) BattleTrySkin.stepTrial(role);
    assert.equal(role.Numbianshen, 0);
    assert.equal(role.isbawanglong, true);
    assert.deepEqual(role.bodies, ['trex']);
    assert.deepEqual(tips, []);
    // canChange is still false here, so it is the second argument that gets the end through.
    assert.equal(BattleTrySkin.unTrySkin(role, true), true, 'whatever clip the twin plays');
    assert.equal(role.isbawanglong, false);
    assert.deepEqual(role.bodies, ['trex', 'normal']);
  });

  test("the refusal and end tips show on the role's own device only (not for every role)", () => {
    BattleIdentity.localPlayerId = () => 'me';
    const me = arenaRole('me');
    const other = arenaRole('other');
    me.canChange = other.canChange = false;
    assert.equal(BattleTrySkin.TrySkin(other, 15), false);
    assert.deepEqual(tips, []);
    assert.equal(BattleTrySkin.TrySkin(me, 15), false);
    assert.deepEqual(tips, [CANNOT]);
    me.canChange = other.canChange = true;
    BattleTrySkin.TrySkin(other, 15);
    // Both the start and the end of the other role's trial succeed, yet neither adds a tip; the
    // list still holds just the refusal shown for 'me'.
    BattleTrySkin.unTrySkin(other);
    assert.deepEqual(tips, [CANNOT]);
  });

  test('the arena\'s "usetryskin" reaches the trial at the frame\'s rate; a role without the trial is dropped with a log line', () => {
    const role = arenaRole('me');
    ArenaServices.trySkin(role as never, 20);
    // 180 seconds at the 20 frames a second passed in, which shows the rate is not fixed at 15.
    assert.equal(role.Numbianshen, 3600);
    assert.equal(role.isbawanglong, true);
    const log = captureLog();
    try {
      ArenaServices.trySkin({ roleInfo: { BattleId: 'bare', blood: 1 } } as never, 20);
    } finally {
      // Restored in a finally block so that a throw from the call above can't leave the log
      // captured for later tests.
      log.restore();
    }
    assert.ok(log.lines.some((l) => l.includes('bare')));
  });

  test('a frame rate that is no positive whole number counts as 15, with a log line', () => {
    for (const rate of [0, -15, 2.5, Number.NaN]) {
      const role = arenaRole('me');
      const log = captureLog();
      try {
        BattleTrySkin.TrySkin(role, rate);
      } finally {
        log.restore();
      }
      assert.equal(role.Numbianshen, 2700, String(rate));
      assert.equal(log.lines.length, 1, String(rate));
    }
  });
});
