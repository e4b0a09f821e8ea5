/*
 * Runs roles through a test scene tick by tick and checks turning, stepping, blows, stuns, death,
 * clips, form changes and boosts. A test sets inputs on a role, such as a direction or an attack,
 * and the ticks turn them into movement, damage and clip changes, so results are often read a
 * counted number of ticks later. The rules depend on each other: the attack clip holds the target
 * of a pending blow, a stun stops the other counters, and death ends movement and fighting. The
 * last part plays one scripted path twice under different local settings and compares the bits.
 */
import { test, describe, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { BattleRole } from '../../src/arena/role/BattleRole.ts';
import { ArenaClips, AUTHORED_CLIP_SECONDS } from '../../src/arena/role/ArenaClips.ts';
import { ArenaServices } from '../../src/arena/ArenaServices.ts';
import { MZDemo } from '../../src/world/MZDemo.ts';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { BattleIdentity } from '../../src/data/BattleIdentity.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { Node3D } from '../../src/engine/d3/Node3D.ts';
import { GameEvent } from '../../src/shell/GameEvent.ts';
import { GameEventManager } from '../../src/shell/GameEventManager.ts';
import { MZ3DRes } from '../../src/shell/MZ3DRes.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { captureLog, type LogCapture } from '../support/captureLog.ts';
import { arena, at, freshArenaEngine, ruleGrid } from './battleFixture.ts';

const F = 15;
const close = (a: number, b: number, eps = 1e-12) => Math.abs(a - b) <= eps;

let log: LogCapture;
let tips: string[];

beforeEach(() => {
  freshArenaEngine();
  log = captureLog();
  tips = [];
  // The handler reads the variable tips when it is called, so a tip goes into the array of the
  // running test and not into an earlier one.
  ViewManager.flyTipHandler = (text) => tips.push(text);
});

afterEach(() => log.restore());

/** Starts the role walking along +x: its direction is set, and one tick switches its clip to "walk". */
function walking(role: BattleRole, scene: { tick(): void }): void {
  role.dirX = 1;
  role.dirZ = 0;
  scene.tick();
}

describe('turning and stepping', () => {
  test('a role given a direction turns in that tick and steps from the next one, once its clip walks', () => {
    const { scene, role } = arena();
    const me = role('me');
    me.yaw = 0;
    me.dirX = 1;
    scene.tick();
    assert.deepEqual(at(me), [0, 0], 'no step in the tick the direction came');
    // The starting yaw is 0 and +x lies at -90, so one tick gives 0.3 x -90 = -27.
    assert.ok(close(me.yaw, -27), `the yaw took 0.3 of the turn to -90: ${me.yaw}`);
    assert.equal(me.curAniName, 'walk', 'the clip walks from the end of that tick');
    scene.tick();
    const [x, z] = at(me);
    // Only the length of the step is checked, because the yaw has not reached -90 yet and the step
    // need not point along +x.
    assert.ok(close(Math.hypot(x, z), 0.06), 'then a full step');
  });

  test('step lengths: walk 0.06, run 0.12, x 1.5 with the speed boost and in the T-rex form, whatever the direction length', () => {
    // The two factors multiply the base step: 0.06 x 1.5 = 0.09 for a walk and 0.12 x 1.5 = 0.18
    // for a run. F * 180 is 2700 ticks, so the boost cannot run out during a case.
    const cases: Array<[string, (r: BattleRole) => void, number]> = [
      ['walk', () => {}, 0.06],
      ['run', (r) => r.setRun(true), 0.12],
      ['speed boost', (r) => (r.Numupmove = F * 180), 0.09],
      ['run and boost', (r) => (r.setRun(true), (r.Numupmove = F * 180)), 0.18],
      ['T-rex form', (r) => (r.isbawanglong = true), 0.09],
      ['a long direction', (r) => (r.dirX = 66.6666), 0.06],
    ];
    for (const [name, set, step] of cases) {
      const { scene, role } = arena();
      const me = role('me');
      set(me);
      walking(me, scene);
      // The position is read after the starting tick, which makes no step, so the difference below
      // is exactly one full step.
      const x0 = at(me)[0];
      scene.tick();
      assert.ok(close(at(me)[0] - x0, step), `${name}: ${at(me)[0] - x0}`);
      assert.equal(at(me)[1], 0, `${name}: straight along +x`);
    }
  });

  test("the sender's camera yaw turns the direction: yaw 90 moves a rightward direction along -z", () => {
    const { scene, role } = arena();
    const me = role('me');
    me.cameraY = 90;
    me.yaw = 0;
    me.dirX = 1;
    // Each tick closes 0.3 of the remaining turn, so after 40 ticks at most 0.7^40 of it is left,
    // less than a millionth, and the step can be checked to 1e-6.
    for (let i = 0; i < 40; i++) scene.tick();
    const [x0, z0] = at(me);
    scene.tick();
    const [x1, z1] = at(me);
    assert.ok(close(x1 - x0, 0, 1e-6) && close(z1 - z0, -0.06, 1e-6), `${x1 - x0}, ${z1 - z0}`);
  });

  test('a blocked step: a third of the plain step along the first free direction of the sweep toward the free side', () => {
    // Each case: walls, then the expected side (sign of z) or 0 when the role stays.
    const cases: Array<[string, (x: number, z: number) => boolean, number]> = [
      ['wall just ahead: the sweep goes straight on at a third', (x) => x > 0.03, 0],
      ['closer wall, left free: the +90 degree side first', (x) => x > 0.01, 1],
      ['closer wall, left blocked: the other side', (x, z) => x > 0.01 || z > 0.1, -1],
      ['both sides blocked: no move', (x, z) => x > 0.01 || Math.abs(z) > 0.1, NaN],
    ];
    for (const [name, walls, side] of cases) {
      const { scene, role } = arena();
      const me = role('me');
      walking(me, scene);
      me.Numupmove = F * 180; // the sweep's step has no speed boost
      // The walls come in after the starting tick, which leaves the role at the origin, so the
      // next tick makes its first step against them.
      scene.walkMap = ruleGrid(walls);
      scene.tick();
      const [x, z] = at(me);
      // NaN equals nothing, itself included, so this case needs its own test before the
      // comparisons with side.
      if (Number.isNaN(side)) {
        assert.deepEqual([x, z], [0, 0], name);
        continue;
      }
      assert.ok(close(Math.hypot(x, z), 0.02), `${name}: moved ${Math.hypot(x, z)}`);
      assert.ok(!walls(x, z), `${name}: onto a free cell`);
      if (side === 0) assert.ok(close(z, 0), name);
      else {
        assert.equal(Math.sign(z), side, name);
        // The first free one of the directions 3 degrees apart: the one before it was blocked.
        const angle = Math.abs(Math.atan2(z, x)) / (Math.PI / 180);
        // Takes the direction one 3 degree step nearer to straight ahead. For an angle of 60 that
        // is (20 - 1) x 3 = 57 degrees, where 0.02 x cos 57 is about 0.0109 and still inside the
        // wall that begins at 0.01.
        const before = ((Math.round(angle / 3) - 1) * 3 * Math.PI) / 180;
        assert.ok(
          walls(0.02 * Math.cos(before), side * 0.02 * Math.sin(before)),
          `${name}: ${angle} degrees`,
        );
      }
    }
  });

  test('the bounds clamp a step and the height eases 0.3 of the way to the ground', () => {
    const { scene, role } = arena();
    const me = role('me');
    // From 29.39 a step of 0.06 would end at 29.45, so the clamp at 0.98 x 30 = 29.4 must cut it
    // short.
    me.transform.setLocalPosition(29.39, 1, 0);
    walking(me, scene);
    scene.tick();
    assert.equal(at(me)[0], 29.4, '98 % of the half width');
    assert.equal(me.transform.localPositionY, 1, 'no height grid: the ground is where the role stands');
  });
});

describe('blows', () => {
  test('the blow lands in the 8th counting update at 15 frames a second, on a target that walked away', () => {
    const { scene, role } = arena(['me', 'foe']);
    const [me, foe] = [role('me'), role('foe')];
    me.attack(foe);
    assert.equal(me.curAniName, 'attack');
    let landed = -1;
    for (let tick = 1; tick <= 10 && landed < 0; tick++) {
      // The target is moved more than 10 away before each tick, far beyond the attack reach, so a
      // landed blow shows that the distance is not checked again.
      foe.transform.setLocalPosition(10 + tick, 0, 0);
      scene.tick();
      if (foe.roleInfo.blood < 100) landed = tick;
    }
    assert.equal(landed, 8);
    assert.equal(foe.roleInfo.blood, 90);
    assert.equal(me.attackTarget, foe, 'the attack clip (18 ticks) still holds the target');
    // 8 + 10 makes 18 ticks, the full attack clip. Its end releases the target, which is why the
    // clip must last longer than the 8 ticks a blow needs.
    scene.ticks(10);
    assert.equal(me.attackTarget, null, 'the end of the attack clip lets the target go');
  });

  test('an attack is refused while its blow is pending, its cooldown runs or the attacker is dead', () => {
    const { scene, role } = arena(['me', 'foe', 'other']);
    const [me, foe, other] = [role('me'), role('foe'), role('other')];
    me.attack(foe);
    me.attack(other);
    assert.equal(me.attackTarget, foe, 'pending');
    scene.ticks(8);
    me.attack(other);
    assert.equal(me.attackTarget, foe, 'cooling down');
    // These 22 ticks complete the 30 of the cooldown, which runs from the attack and not from the
    // blow.
    scene.ticks(30 - 8);
    assert.equal(me.attackTImer, 0, 'the cooldown is F x 2 ticks');
    me.isDeath = true;
    me.attack(other);
    // An accepted attack would have started the cooldown again, so a timer still at 0 shows the
    // refusal.
    assert.equal(me.attackTImer, 0, 'dead');
  });

  test('a headbutt deals 1.5 times the attack power, 2.25 times with the attack boost, read when it lands', () => {
    const cases: Array<[boolean, boolean, number]> = [
      [false, false, 10],
      [true, false, 15],
      [false, true, 15],
      [true, true, 22.5],
    ];
    for (const [headbutt, boost, damage] of cases) {
      const { scene, role } = arena(['me', 'foe']);
      const [me, foe] = [role('me'), role('foe')];
      me.roleInfo.attackPower = 4;
      me.attack(foe, headbutt);
      // The power changes from 4 to 10 while the blow is pending. With both factors the result is
      // 10 x 1.5 x 1.5 = 22.5; a power read at the start would have given 9.
      me.roleInfo.attackPower = 10;
      if (boost) me.Numupattack = F * 180;
      scene.ticks(8);
      assert.equal(100 - foe.roleInfo.blood, damage, `headbutt ${headbutt}, boost ${boost}`);
    }
  });

  test('the attacker faces its target at once', () => {
    const { role } = arena(['me', 'foe']);
    const [me, foe] = [role('me'), role('foe')];
    foe.transform.setLocalPosition(-3, 0, 4);
    me.attack(foe);
    // The target lies at (-3, 4), a distance of 5, so the unit forward is (-0.6, 0.8). No tick
    // runs in between: the attack itself turns the role, without the easing used for walking.
    const forward = me.transform.getForward();
    assert.ok(close(forward.x, -0.6, 1e-9) && close(forward.z, 0.8, 1e-9), `${forward.x}, ${forward.z}`);
  });
});

describe('stun', () => {
  test('a stun freezes the role F x 3 ticks: its pending blow lands after it, it takes no circle damage and does not move', () => {
    const { scene, role } = arena(['me', 'foe']);
    const [me, foe] = [role('me'), role('foe')];
    // At 25 with a radius of 20 the role stands outside the circle, so the lack of damage below
    // can only come from the stun.
    me.transform.setLocalPosition(25, 0, 0);
    scene.Area!.radius = 20;
    me.attack(foe);
    scene.ticks(2);
    me.xuanyun();
    me.dirX = 1;
    assert.equal(me.xuanyunTimer, 45);
    // Read after two ticks outside the circle, so the damage from before the stun is already
    // included.
    const bloodBefore = me.roleInfo.blood;
    assert.equal(me.curAniName, 'stand');
    // The attack clip locks walk and stand for 5 ticks. Two passed before the stun and three pass
    // here, so clip choice goes on while movement and blows are frozen.
    scene.ticks(3);
    assert.equal(me.curAniName, 'walk', 'once the attack lock is over the stunned role picks walk');
    scene.ticks(42);
    assert.equal(me.roleInfo.blood, bloodBefore, 'no circle damage while stunned');
    assert.equal(at(me)[0], 25, 'no step while stunned');
    assert.equal(foe.roleInfo.blood, 100);
    let landed = 0;
    // The blow needs 8 counted updates and had 2 before the stun; the 45 stunned ticks add none,
    // so it lands in the 6th tick of this loop.
    for (let tick = 1; tick <= 8 && !landed; tick++) {
      scene.tick();
      if (foe.roleInfo.blood < 100) landed = tick;
    }
    assert.equal(landed, 6, 'the blow keeps its count: 2 updates before the stun and 6 after');
    assert.ok(me.roleInfo.blood < bloodBefore, 'the circle bites again');
    assert.ok(at(me)[0] > 25, 'and it moves');
  });

  test('a stun plays stand and restarts a running stun; a dead role is not stunned', () => {
    const { scene, role } = arena();
    const me = role('me');
    me.xuanyun();
    scene.ticks(10);
    // After 10 ticks 35 are left. The second stun sets the timer back to 45 and does not add to
    // it, which would give 80.
    me.xuanyun();
    assert.equal(me.xuanyunTimer, 45);
    assert.equal(me.curAniName, 'stand');
    assert.equal(scene.effects.at(-1)!.id, MZ3DRes.EFFECT_YUN);
    // The timer is cleared by hand so that a refused stun on the dead role shows as 0.
    me.xuanyunTimer = 0;
    me.isDeath = true;
    me.xuanyun();
    assert.equal(me.xuanyunTimer, 0);
  });
});

describe('the circle, death and kill credit', () => {
  test('outside the circle a living role loses 0.3 a tick; reaching 0 exactly kills it; the local role writes the warning', () => {
    const { scene, role, match } = arena(['me', 'robot000']);
    const [me, robot] = [role('me'), role('robot000')];
    const info: unknown[] = [];
    const hear = (r: unknown) => info.push(r);
    // The listener is taken off at the end with the same three arguments it was added with.
    GameEventManager.on(GameEvent.UPDATE_ROLEINFO, info, hear);
    scene.Area!.radius = 5;
    me.roleInfo.blood = 0.9;
    robot.roleInfo.blood = 50;
    me.transform.setLocalPosition(6, 0, 0);
    robot.transform.setLocalPosition(0, 0, 7);
    scene.tick();
    assert.ok(close(me.roleInfo.blood, 0.6) && close(robot.roleInfo.blood, 49.7), 'robots too');
    assert.equal(match.isout, true);
    assert.equal(info.length, 1, 'the HUD hears of the local role only');
    // Blood is set to exactly 0.3 so that one tick of damage ends at 0 without a rounding
    // remainder, which tests that 0 itself already kills.
    me.roleInfo.blood = 0.3;
    scene.tick();
    assert.equal(me.roleInfo.blood, 0);
    assert.equal(me.isDeath, true, 'blood exactly 0 kills');
    assert.deepEqual(scene.ends, [false], 'the local death ends the match (no rank: the plain end)');
    // Back inside the circle a living local role would clear the warning; a dead one no longer
    // writes it, so it stays true.
    me.transform.setLocalPosition(0, 0, 0);
    scene.tick();
    assert.equal(match.isout, true, 'a dead role leaves the warning as it was');
    GameEventManager.off(GameEvent.UPDATE_ROLEINFO, info, hear);
  });

  test('a blow to 0 kills and credits the attacker; a later blow on the dead role counts nothing; a refilled dead role can be killed again', () => {
    const { scene, role } = arena(['me', 'foe']);
    const [me, foe] = [role('me'), role('foe')];
    foe.roleInfo.blood = 10;
    me.attack(foe);
    scene.ticks(8);
    assert.equal(foe.roleInfo.blood, 0);
    assert.equal(foe.isDeath, true);
    assert.equal(me.killnum, 1);
    assert.equal(foe.curAniName, 'die');
    // A blow is refused because blood is 0, not because the role is dead. That is why refilling
    // the blood makes the role open to blows again, although isDeath stays true.
    foe.shouji(10, me);
    assert.equal(me.killnum, 1, 'a blow on blood 0 is ignored');
    scene.addFullBlood(foe);
    // 150 damage on a full 100 would leave -50; the blood stops at 0, and this second drop to 0
    // counts as another kill.
    foe.shouji(150, me);
    assert.equal(foe.roleInfo.blood, 0, 'blood never goes below 0');
    assert.equal(me.killnum, 2, 'a refilled dead role takes blows again and credits another kill');
    assert.equal(foe.isDeath, true, 'there is no revival');
  });

  test('the local role: a blow flashes, tells the HUD and shakes; its death in the top 3 is the full-time end', () => {
    const { scene, role } = arena(['me', 'foe']);
    const [me, foe] = [role('me'), role('foe')];
    const heard: unknown[] = [];
    const hear = (r: unknown) => heard.push(r);
    GameEventManager.on(GameEvent.UPDATE_ROLEINFO, heard, hear);
    // The camera shakes when the local role is on either side of a blow, but the HUD is told only
    // when the local role is the one hit.
    foe.shouji(5, me);
    assert.equal(scene.shakes, 1, 'the local attacker shakes the camera');
    assert.equal(heard.length, 0);
    me.shouji(5, foe);
    assert.equal(scene.shakes, 2);
    assert.deepEqual(heard, [me.roleInfo]);
    assert.equal(scene.effects.filter((e) => e.id === MZ3DRes.EFFECT_XUE).length, 2);
    // The rank decides the flag passed to the match end: a rank of 3 still gives true, while the
    // local death without a rank in the circle test gives false.
    me.rank = 3;
    me.shouji(500, foe);
    assert.deepEqual(scene.ends, [true]);
    GameEventManager.off(GameEvent.UPDATE_ROLEINFO, heard, hear);
  });

  test('a dead role does nothing but count its stun down; it neither moves nor fights', () => {
    const { scene, role } = arena(['me', 'foe']);
    const [me, foe] = [role('me'), role('foe')];
    walking(me, scene);
    me.Die();
    me.attack(foe);
    // Ten ticks are more than the 8 a blow needs, and the direction from walking is still set, so
    // a living role would have both moved and hit.
    scene.ticks(10);
    assert.deepEqual(at(me), [0, 0]);
    assert.equal(foe.roleInfo.blood, 100);
    assert.equal(me.curAniName, 'die');
    me.play('walk', true);
    assert.equal(me.curAniName, 'die', 'a dead role plays no clip again');
  });
});

describe('clips in ticks', () => {
  test('every clip of the shipped models has its authored length; the attack outlasts the blow', () => {
    for (const trex of [false, true]) {
      for (const [name, seconds] of Object.entries(AUTHORED_CLIP_SECONDS))
        assert.equal(ArenaClips.seconds(name, trex), seconds, `${name} (${trex ? 'T-rex' : 'raptor'})`);
    }
    // If the clip ended before the blow at tick ceil(15 x 0.5) = 8, the target would be released
    // first and the attack would do no damage.
    assert.ok(ArenaClips.ticks('attack', F, false) > Math.ceil(F * 0.5));
    assert.equal(ArenaClips.ticks('attack', F, false), 18);
  });

  test('without a loaded model the authored lengths still count, with one log line', () => {
    // The reset drops the loaded models, so the lengths must come from the authored table. The
    // second call gives the same 24 ticks without logging again.
    Engine.reset();
    assert.equal(ArenaClips.ticks('roar', F, false), 24);
    assert.equal(ArenaClips.ticks('roar', F, false), 24);
    assert.equal(log.lines.filter((l) => l.includes('"roar"')).length, 1);
  });

  test('an action clip holds walk and stand back 5 ticks; the first check meets it, a later one ends it', () => {
    const { scene, role } = arena();
    const me = role('me');
    me.play('roar');
    me.dirX = 1;
    for (let tick = 1; tick <= 4; tick++) {
      scene.tick();
      assert.equal(me.isCheck, false, `tick ${tick}`);
    }
    scene.tick();
    assert.equal(me.isCheck, true, 'ceil(0.3 x 15) = 5 ticks');
    assert.equal(me.clip.preAniName, 'roar', 'the first check only records the clip');
    assert.equal(me.curAniName, 'roar', 'an action clip is not replaced by walk');
    // Five ticks have passed, and 18 more make 23. The tick after that is the 24th, where the roar
    // ends and walk starts without a gap.
    scene.ticks(18);
    assert.equal(me.curAniName, 'roar', 'its 24 ticks are not over');
    scene.tick();
    assert.equal(me.curAniName, 'walk', 'the roar ends in its 24th tick and walk follows in the same tick');
  });

  test('asking for the clip that plays does not restart it', () => {
    const { scene, role } = arena(['me', 'foe']);
    const [me, foe] = [role('me'), role('foe')];
    me.play('attack');
    scene.ticks(12);
    // 12 of the 18 ticks are used, so about 6 remain while a blow needs 8. The attack does not
    // restart the clip, so its end releases the target before the blow can land.
    const left = me.clip.ticksLeft;
    me.attack(foe);
    assert.equal(me.clip.ticksLeft, left, 'the attack clip goes on and ends sooner');
    scene.ticks(left);
    assert.equal(me.attackTarget, null, 'so this attack loses its blow');
    assert.equal(foe.roleInfo.blood, 100);
  });
});

describe('the T-rex form and the boosts', () => {
  test('"usetryskin" gives the form for F x 180 ticks; it returns once at 0; a return refused during an action clip is not tried again', () => {
    const { scene, role } = arena();
    const me = role('me');
    walking(me, scene);
    BattleIdentity.localPlayerId = () => 'me';
    ArenaServices.trySkin(me, F);
    assert.equal(me.Numbianshen, 2700);
    assert.equal(me.isbawanglong, true);
    assert.equal(me.IsTransfiguration(), true);
    assert.equal(me.speedFactor(), 1.5);
    assert.equal(me.curAniName, 'walk');
    // The count is shortened from 2700 to 3 to reach the end quickly: two ticks keep the form and
    // the third returns it.
    me.Numbianshen = 3;
    scene.ticks(2);
    assert.equal(me.isbawanglong, true);
    scene.tick();
    assert.equal(me.isbawanglong, false, 'the return in the tick the count reaches 0');
    assert.deepEqual(tips, ['霸王龙变身完毕！']);

    ArenaServices.trySkin(me, F);
    // The count reaches 0 in the first tick of the roar, when a form change is refused. The return
    // is attempted only in that tick, so the form remains even after the 24 ticks of the roar are
    // over.
    me.Numbianshen = 1;
    me.play('roar');
    scene.tick();
    assert.equal(me.Numbianshen, 0);
    assert.equal(me.isbawanglong, true, 'refused during the roar');
    scene.ticks(40);
    assert.equal(me.isbawanglong, true, 'and not tried again');
  });

  test('a form change during an action clip is refused with the tip', () => {
    const { role } = arena();
    const me = role('me');
    BattleIdentity.localPlayerId = () => 'me';
    me.play('attack');
    assert.equal(me.ICanChangeBody(), false);
    ArenaServices.trySkin(me, F);
    // The refusal comes before the form's timer is set, so no countdown starts for a change that
    // did not happen.
    assert.equal(me.Numbianshen, 0);
    assert.deepEqual(tips, ['当前状态不能变身！']);
  });

  test('boosts and cooldowns count down by one a tick; a stunned role counts none of them', () => {
    const { scene, role } = arena();
    const me = role('me');
    Object.assign(me, { Numupattack: 5, Numupmove: 5, attackTImer: 5, paoxiaoTimer: 5, touchuiTimer: 5 });
    scene.ticks(2);
    const counters = () => [me.Numupattack, me.Numupmove, me.attackTImer, me.paoxiaoTimer, me.touchuiTimer];
    assert.deepEqual(counters(), [3, 3, 3, 3, 3]);
    me.xuanyun();
    // The stun lasts exactly these 45 ticks. The counters keep their 3 through it, then the next
    // 10 ticks take them to 0, where they stop instead of going negative.
    scene.ticks(45);
    assert.deepEqual(counters(), [3, 3, 3, 3, 3]);
    scene.ticks(10);
    assert.deepEqual(counters(), [0, 0, 0, 0, 0]);
    assert.equal(me.isUpattack(), 1);
  });
});

describe('ranges and eating', () => {
  test('attack reach 0.8 (never the local role), seek reach 2.4 (never a dead one)', () => {
    const { role } = arena(['me', 'foe', 'far']);
    const [me, foe, far] = [role('me'), role('foe'), role('far')];
    // 0.79 and 2.39 lie just inside the reaches of 0.8 and 2.4, so a small change to either limit
    // shows up here.
    foe.transform.setLocalPosition(0.79, 0, 0);
    far.transform.setLocalPosition(0, 0, 2.39);
    assert.equal(foe.isInMyAttackArea(me), false, 'not the local role');
    assert.equal(me.isInMyAttackArea(foe), true);
    assert.equal(me.isInMyAttackArea(far), false);
    assert.equal(me.isInMySeekArea(far), true);
    far.isDeath = true;
    assert.equal(me.isInMySeekArea(far), false);
    foe.active = false;
    assert.equal(me.isInMyAttackArea(foe), false);
  });

  test('eating hands a good to the scene; refused without a good or for a dead role', () => {
    const { scene, role } = arena();
    const me = role('me');
    // A value of type never is accepted for any parameter type, so a bare node can stand for a
    // good here.
    const good = new Node3D('good') as never;
    assert.equal(me.eat(null), false);
    assert.equal(me.eat(good), true);
    me.isDeath = true;
    assert.equal(me.eat(good), false);
    assert.equal(scene.eaten.length, 1);
  });
});

describe('determinism', () => {
  /** A role walks, runs and turns through a scripted path; every position and yaw, as bits. */
  function path(): string {
    const { scene, role } = arena(['me', 'foe']);
    const me = role('me');
    me.cameraY = BattleRole.CAMERA_YAW;
    me.yaw = 0;
    // The blocked cells form a disc of radius 0.5 around (0, 1), close to the start, which adds an
    // obstacle to the scripted path.
    scene.walkMap = ruleGrid((x, z) => x * x + (z - 1) * (z - 1) < 0.25);
    const out: number[] = [];
    for (let tick = 0; tick < 300; tick++) {
      if (tick % 40 === 0) {
        me.dirX = Math.round(Math.cos(tick) * 100) / 100;
        me.dirZ = Math.round(Math.sin(tick) * 100) / 100;
      }
      if (tick === 100) me.setRun(true);
      if (tick === 150) me.Numupmove = F * 180;
      scene.tick();
      const p = me.transform.localPosition;
      out.push(p.x, p.y, p.z, me.yaw);
    }
    // Two roles that never moved would also give equal strings, so the path must end more than 3
    // from the origin for the comparison to mean something.
    assert.ok(Math.hypot(...at(me)) > 3, 'the role went somewhere');
    // Encoding the raw 64-bit values compares them without tolerance: a difference in the last
    // bit, or 0 against -0, changes the string.
    return Buffer.from(new Float64Array(out).buffer).toString('base64');
  }

  test("two clients with different local fatigue, totem, affection, open-world trial and T-rex flag move a role to the same bits (kept out of the arena's speed)", (t) => {
    const first = path();
    freshArenaEngine();
    // The local values are put in force only after the first path, so the second run is the only
    // one that could pick them up. A factor such as 1.2 or 0.4 leaking into the step length would
    // change the positions from the first step on.
    t.mock.method(ConfigManager, 'getHaoganEffVal', () => 1.2);
    ConfigManager.tiredSpeed = 0.4;
    ConfigManager.totemsSpeed = 1.3;
    MZ3DRes.useBawanglong();
    MZDemo.useStatus(MZDemo.TRY_STATUS_SPEED);
    assert.equal(path(), first);
  });
});
