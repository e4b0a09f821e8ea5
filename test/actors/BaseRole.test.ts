import { test, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { BaseGoods } from '../../src/actors/BaseGoods.ts';
import { BaseRole } from '../../src/actors/BaseRole.ts';
import { RoleInfo } from '../../src/data/RoleInfo.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { AlbedoMaterial } from '../../src/engine/d3/AlbedoMaterial.ts';
import { Animator } from '../../src/engine/d3/Animator.ts';
import { AnimationClip, AnimatorState } from '../../src/engine/d3/AnimatorState.ts';
import { Node3D } from '../../src/engine/d3/Node3D.ts';
import { Texture3D } from '../../src/engine/d3/Texture3D.ts';
import { Sprite } from '../../src/engine/display/Sprite.ts';
import type { HeadlessHost } from '../../src/engine/host/HeadlessHost.ts';
import { MZTimer } from '../../src/shell/MZTimer.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { captureLog } from '../support/captureLog.ts';
import { FRAME_MS, RoleWorld } from '../support/roleWorld.ts';
import { TestRole } from '../support/TestRole.ts';
import { SoundConfig } from '../../src/shell/SoundConfig.ts';

let world: RoleWorld;
let role: TestRole;

beforeEach(() => {
  world = new RoleWorld();
  role = world.add(new TestRole());
});

afterEach(() => world.dispose());

/** A good of a kind lying at (x, z). */
function good(type = BaseGoods.ROU, x = 0.3, z = 0): BaseGoods {
  const g = new BaseGoods();
  g.goodType = type;
  return world.lay(g, x, z);
}

/** The HUD's eating bar: a panel whose child "progress" is the fill. */
function eatingBar(): { bar: Sprite; fill: Sprite } {
  const bar = new Sprite();
  const fill = new Sprite();
  fill.name = 'progress';
  fill.width = 100;
  bar.addChild(fill);
  return { bar, fill };
}

/** Frames until the predicate holds; the number of frames taken. */
function framesUntil(done: () => boolean, max = 600): number {
  for (let i = 1; i <= max; i++) {
    world.step();
    if (done()) return i;
  }
  throw new Error('never happened');
}

const clipTime = (r: BaseRole) => r.roleItem!.animator!.getCurrentPlayState(0).normalizedTime;

test('an action clip locks the clip checks for 300 ms; a new action restarts the lock', () => {
  role.play('roar');
  assert.equal(role.isCheck, false);
  assert.equal(role.isOtherAction(), true);
  world.runFor(280);
  assert.equal(role.isCheck, false, 'locked at 280 ms');
  world.runFor(40);
  assert.equal(role.isCheck, true, 'free at 320 ms');

  role.play('claw');
  world.runFor(200);
  role.play('roar'); // replaces the claw: the pending unlock is put off
  world.runFor(200);
  assert.equal(role.isCheck, false, '200 ms into the second lock');
  world.runFor(120);
  assert.equal(role.isCheck, true);

  // Stand and walk take no lock; a clip is never restarted by playing it again.
  role.play('stand', true);
  assert.equal(role.isCheck, true);
  role.play('stand', true);
  const before = clipTime(role);
  world.step(10);
  role.play('stand', true);
  assert.ok(clipTime(role) > before);
});

test('the blow lands once at half of the attack clip, and the clip ends after one pass', () => {
  const target = world.add(new TestRole(), 0.5, 0);
  role.startAttack(target);
  assert.equal(role.curAniName, 'attack');
  const attackLen = role.roleItem!.animator!.getState('attack')!.clip!.duration;
  const frames = framesUntil(() => target.blows.length > 0);
  const half = (attackLen * 1000) / 2 / FRAME_MS;
  assert.ok(frames >= half && frames <= half + 1, `the blow after ${frames} frames, half is ${half}`);
  assert.deepEqual(target.blows, [{ attacker: role, headbutt: false }]);
  assert.equal(role.isPlayShouji, true);
  const ended = framesUntil(() => role.curAniName !== 'attack');
  assert.ok(Math.abs(frames + ended - (attackLen * 1000) / FRAME_MS) <= 2, 'ends after one pass');
  assert.equal(role.attackTarget, null, 'the target is let go');
  assert.equal(target.blows.length, 1);
  world.step();
  assert.equal(role.curAniName, 'stand');
});

test('a headbutt blow carries its flag once; a clip jumping past its half to its end deals no blow', () => {
  const target = world.add(new TestRole(), 0.5, 0);
  role.startAttack(target, true);
  framesUntil(() => target.blows.length > 0);
  assert.deepEqual(target.blows, [{ attacker: role, headbutt: true }]);
  assert.equal(role.istouchui, false);

  framesUntil(() => role.curAniName === 'stand');
  role.startAttack(target);
  world.runFor(330); // past the lock, below half of the clip
  assert.ok(clipTime(role) < 0.5);
  world.step(1, 1000); // one long frame
  world.step();
  assert.equal(role.curAniName === 'attack', false, 'ended');
  assert.equal(target.blows.length, 1, 'no second blow');
});

test('the player attacking turns toward the target and swings the camera with it; others do not', () => {
  const target = world.add(new TestRole(), 1, 0); // to the +x side: target yaw -90
  role.startAttack(target);
  world.step();
  // Target yaw -90 from yaw 0: the actor takes three tenths of the turn, the camera as much.
  assert.ok(Math.abs(role.transform.localRotationEulerY + 27) < 1e-9);
  assert.equal(world.demo.cameraTurns.length, 1);
  assert.ok(Math.abs(world.demo.cameraTurns[0] - -10 * ((-90 + 27) * 0.3)) < 1e-9);
  assert.deepEqual(
    { x: role.transform.localPositionX, z: role.transform.localPositionZ },
    { x: 0, z: 0 },
    'an attacker turns in place',
  );

  const robot = world.add(new TestRole(), 0, 0.5);
  robot.isRobot = true;
  robot.startAttack(target);
  world.step();
  assert.equal(world.demo.cameraTurns.length, 2, 'only the player swings the camera');
});

test('a meal lasts 3 s while the bar fills from 16 to 252 px; then the scene takes the result', () => {
  const meat = good();
  const { bar, fill } = eatingBar();
  assert.equal(role.eat(meat), true);
  assert.equal(role.status, BaseRole.STATUS_EATING);
  assert.equal(role.curAniName, 'eating');
  role.setEatProgressView(bar);
  assert.equal(fill.width, 16);
  world.runFor(1500);
  assert.ok(Math.abs(fill.width - (16 + 236 * 0.5)) < 236 / 60, `half way: ${fill.width}`);
  let last = fill.width;
  let frames = 0;
  while (role.eatingTimer) {
    last = fill.width;
    world.step();
    frames++;
  }
  const lasted = (90 + frames) * FRAME_MS;
  assert.ok(lasted >= 3000 && lasted < 3000 + FRAME_MS, `the meal lasted ${lasted} ms`);
  assert.equal(fill.width, 252, 'full when the meal ends');
  assert.ok(last < 252);
  assert.equal(bar.visible, false, 'the bar is hidden');
  assert.equal(role.eatProgressView, null, 'and let go');
  assert.deepEqual(world.demo.eaten, [[meat, role]]);
  assert.equal(world.demo.taskDirs, 1);
  assert.equal(role.eatingObj, null);
  assert.equal(role.status, BaseRole.STATUS_NORMAL);
  assert.equal(role.curAniName, 'stand');
  world.runFor(1000);
  assert.equal(world.demo.eaten.length, 1);
});

test('a meal: refused while holding a good, eating or dead; time away ends it on the first frame back', () => {
  const meat = good();
  role.diaoqiObj = good(BaseGoods.SHUZHI);
  assert.equal(role.eat(meat), false);
  role.diaoqiObj = null;
  assert.equal(role.eat(null), false);
  assert.equal(role.eat(meat), true);
  assert.equal(role.eat(good()), false, 'a meal runs');
  assert.equal(role.eatingObj, meat);
  world.step();
  Engine.passWallTime(5000);
  world.step();
  assert.equal(world.demo.eaten.length, 1);

  const dead = world.add(new TestRole());
  dead.isDeath = true;
  assert.equal(dead.eat(meat), false);
});

test('breaking a meal off: no result, the bar hidden, a held good stays; nothing unless the eating clip plays', () => {
  const meat = good();
  const { bar } = eatingBar();
  role.eat(meat);
  role.setEatProgressView(bar);
  world.runFor(1000);
  role.breakAction();
  assert.equal(role.eatingTimer, null);
  assert.equal(bar.visible, false);
  assert.equal(role.status, BaseRole.STATUS_NORMAL);
  assert.equal(role.curAniName, 'stand');
  world.runFor(3000);
  assert.deepEqual(world.demo.eaten, []);
  assert.equal(Object.keys(MZTimer.timers).length, 0, 'the meal timer is unregistered');

  // A meal whose clip was replaced is not broken off.
  role.eat(meat);
  role.play('roar');
  role.breakAction();
  assert.notEqual(role.eatingTimer, null);
});

test('carrying: the good is taken at half of the carry clip; carrying again only puts it down', () => {
  const branch = good(BaseGoods.SHUZHI, 0.4, 0);
  role.diaoqi(branch);
  assert.equal(role.curAniName, 'eating');
  assert.equal(role.willdiaoObj, branch);
  const len = role.roleItem!.animator!.getState('eating')!.clip!.duration;
  const frames = framesUntil(() => role.diaoqiObj !== null);
  const half = (len * 1000) / 2 / FRAME_MS;
  assert.ok(frames >= half && frames <= half + 1, `taken after ${frames} frames, half is ${half}`);
  assert.deepEqual(world.demo.carried, [[branch, false]]);
  assert.equal(world.demo.taskDirs, 1);
  assert.ok(role.transform.localRotationEulerY < -80, 'turned toward the good it picks up');
  framesUntil(() => role.curAniName === 'stand');
  assert.equal(world.demo.carried.length, 1, 'once per clip');

  // Eating while holding is refused; a carry action while holding puts the held good down only.
  assert.equal(role.eat(good()), false);
  const hay = good(BaseGoods.GANCAO);
  role.diaoqi(hay);
  assert.equal(role.willdiaoObj, null);
  framesUntil(() => role.diaoqiObj === null);
  assert.deepEqual(world.demo.carried, [
    [branch, false],
    [branch, true],
  ]);
  framesUntil(() => role.curAniName === 'stand');
  assert.equal(role.diaoqiObj, null, 'the hay was not taken');
});

test('carrying: water counts as no good; the good held, or none with nothing held, does nothing', () => {
  const water = good(BaseGoods.SHUI);
  role.diaoqi(water);
  assert.equal(role.curAniName, 'stand', 'water with nothing held: nothing');
  const branch = good(BaseGoods.SHUZHI);
  role.diaoqiObj = branch;
  role.diaoqi(branch);
  assert.equal(role.curAniName, 'stand', 'the good already held: nothing');
  role.diaoqi(water);
  assert.equal(role.curAniName, 'eating', 'water while holding: the held good goes down');
  assert.equal(role.willdiaoObj, null);
  const dead = world.add(new TestRole());
  dead.isDeath = true;
  dead.diaoqi(branch);
  assert.equal(dead.curAniName, 'stand');
});

test('the die clip ends in death; a dead actor plays nothing and its step does nothing', () => {
  const log = captureLog();
  try {
    role.play('die');
    framesUntil(() => role.isDeath);
    assert.ok(log.lines.includes('被击杀了'));
  } finally {
    log.restore();
  }
  assert.equal(role.curAniName, 'die');
  role.play('stand', true);
  assert.equal(role.curAniName, 'die');
  world.steer(role, 1, 0);
  world.step(30);
  assert.equal(role.transform.localPositionX, 0);
  assert.equal(role.drink(), false);
});

test('sleeping stops the step until waking; drinking plays the eating clip once, not over an action', () => {
  role.sleep();
  assert.equal(role.curAniName, 'sleep');
  world.steer(role, 1, 0);
  world.step(120);
  assert.equal(role.transform.localPositionX, 0);
  assert.equal(role.curAniName, 'sleep', 'the sleep clip is not ended while asleep');
  role.walkUp();
  assert.equal(role.curAniName, 'stand');
  world.step(3);
  assert.equal(role.curAniName, 'walk');

  world.steer(role, 0, 0);
  world.step();
  role.play('roar');
  assert.equal(role.drink(), false);
  framesUntil(() => role.curAniName === 'stand');
  assert.equal(role.drink(), true);
  assert.equal(role.curAniName, 'eating');
});

test('the clip sounds: attack and claw, roar and die, through the sound switch', () => {
  const host = Engine.host as HeadlessHost;
  const played = () => host.calls.filter((c) => c.kind === 'sound').map((c) => c.url);
  for (const clip of ['attack', 'claw', 'roar', 'die', 'eating', 'hit']) {
    const r = world.add(new TestRole());
    r.play(clip);
  }
  assert.deepEqual(played(), [
    SoundConfig.bawanglong_attack,
    SoundConfig.bawanglong_attack,
    SoundConfig.ROAR,
    SoundConfig.bawanglong_die,
  ]);
});

test('a clip the model lacks is reported once per model and clip and plays as an instant clip', () => {
  const bare = new Node3D('bare-model');
  const animator = new Animator();
  animator.addState(new AnimatorState('stand', new AnimationClip('stand', 1, true)));
  animator.addState(new AnimatorState('roar', null)); // a state without a clip
  bare.animator = animator;
  const log = captureLog();
  try {
    const a = world.add(new TestRole(new RoleInfo(), bare));
    const b = world.add(new TestRole(new RoleInfo(), bare.clone()));
    const c = world.add(new TestRole(new RoleInfo(), bare.clone()));
    const target = world.add(new TestRole(), 0.5, 0);
    a.play('roar');
    c.play('roar');
    b.startAttack(target);
    const frames = framesUntil(() => target.blows.length > 0);
    assert.ok(
      Math.abs(frames * FRAME_MS - 300) < FRAME_MS * 1.5,
      `the blow once the lock is over: ${frames}`,
    );
    assert.deepEqual(
      target.blows.map((x) => x.attacker),
      [b],
    );
    assert.deepEqual([a.curAniName, b.curAniName], ['roar', 'attack']);
    world.step(); // the next frame ends them, and the clip check picks the move clip at once
    assert.equal(b.attackTarget, null);
    world.step();
    assert.deepEqual(
      [a.curAniName, b.curAniName, c.curAniName],
      ['stand', 'stand', 'stand'],
      'the actors stand',
    );
    const reports = log.lines.filter((l) => l.includes('has no clip'));
    assert.deepEqual(reports, [
      '[role] the model "bare-model" has no clip "roar"; it is skipped',
      '[role] the model "bare-model" has no clip "attack"; it is skipped',
      // b still walked toward its target in the frame its attack ended
      '[role] the model "bare-model" has no clip "walk"; it is skipped',
    ]);
  } finally {
    log.restore();
  }
});

test('nothing thrown inside the step escapes it; a repeating fault is reported once', () => {
  const log = captureLog();
  try {
    world.demo.handlerEat = () => {
      throw new Error('scene broke');
    };
    role.eat(good());
    world.runFor(3100);
    world.runFor(500);
    assert.deepEqual(
      log.lines.filter((l) => l.includes('scene broke')),
      ['[role] the frame step of "test-role" failed: scene broke'],
    );
  } finally {
    log.restore();
  }
});

test('range tests measure in the map node; the boss reaches farther; goods need to lie shown', () => {
  const other = world.add(new TestRole());
  const at = (x: number) => other.transform.setLocalPosition(x, 0, 0);
  const cases: Array<[string, number, boolean, () => boolean]> = [
    ['attack', 0.79, true, () => role.isInMyAttackArea(other)],
    ['attack', 0.81, false, () => role.isInMyAttackArea(other)],
    ['seek', 2.39, true, () => role.isInMySeekArea(other)],
    ['seek', 2.41, false, () => role.isInMySeekArea(other)],
    ['follow', 4.79, true, () => role.isInMyFollowArea(other)],
    ['follow', 4.81, false, () => role.isInMyFollowArea(other)],
  ];
  for (const [what, x, want, check] of cases) {
    at(x);
    assert.equal(check(), want, `${what} at ${x}`);
  }
  at(0.5);
  other.active = false;
  assert.equal(role.isInMyAttackArea(other), false, 'an inactive actor is out of reach');
  other.active = true;
  at(1.1);
  role.setIsBoss();
  assert.equal(role.isInMyAttackArea(other), true, 'a boss reaches 1.2');
  assert.equal(role.mapDot!.skin, 'images/game/boss.png');
  assert.equal(role.roleItem!.transform.localScaleX, 1.5);

  const meat = good(BaseGoods.ROU, 0.7, 0);
  assert.equal(role.isInMyEatArea(meat), true);
  role.itemScale = 14;
  meat.transform.setLocalPosition(1.5, 0, 0);
  assert.equal(role.isInMyEatArea(meat), true, 'twice the scale, twice the reach');
  meat.active = false;
  assert.equal(role.isInMyEatArea(meat), false, 'inactive');
  meat.setRelateRole({ dispose: () => {} });
  assert.equal(role.isInMyEatArea(meat), true, 'tied to a corpse');
  meat.visible = false;
  assert.equal(role.isInMyEatArea(meat), false, 'hidden');

  const building = new Node3D('nest');
  world.demo.map.addChild(building).transform.setLocalPosition(0, 0, 1.9);
  assert.equal(role.isInMyBuildArea({ buildingItem: building }), true);
  building.transform.setLocalPosition(0, 0, 2.1);
  assert.equal(role.isInMyBuildArea({ buildingItem: building }), false);
});

test('revive invincibility lasts 5 s and restarts from 0 when given again', () => {
  role.setIsWudi();
  assert.equal(role.isWudi(), true);
  world.runFor(4000);
  role.setIsWudi();
  world.runFor(4000);
  assert.equal(role.isWudi(), true, 'restarted');
  world.runFor(1100);
  assert.equal(role.isWudi(), false);
  assert.equal(role.wudiTimer, null, 'dropped by the step');
  assert.deepEqual(Object.keys(MZTimer.timers), []);
});

test('the skin goes to every skinned mesh of the model; the icon follows the kind', () => {
  const skin = Texture3D.fromPath('3d/pifu/skin1.png')!;
  role.setTexture(skin);
  let skinned = 0;
  role.roleItem!.walk((n) => {
    const r = n.skinnedMeshRenderer;
    if (r) {
      skinned++;
      assert.equal((r.material as AlbedoMaterial).albedoTexture, skin, n.name);
    }
  });
  assert.ok(skinned >= 1, 'the body takes the skin');
  role.setTexture(null);

  const info = role.roleInfo!;
  info.id = 2;
  info.isTypeAttack = true;
  assert.equal(role.getIcon(), 'images/peijue/head_3.png');
  info.isTypeAttack = false;
  assert.equal(role.getIcon(), 'images/peijue/head_10.png');
});

test('the name label on the top layer shows while the model does; dispose lets everything go', () => {
  ViewManager.init([]);
  const top = ViewManager.instance!.topContainer;
  role.setRoleName('小红');
  const label = role.roleNameTxt!;
  assert.equal(label.parent, top);
  assert.deepEqual([label.text, label.color, label.fontSize, label.visible], ['小红', '#FFFFFF', 20, true]);
  role.roleItem!.active = false;
  role.setRoleName('小蓝');
  assert.equal(role.roleNameTxt, label, 'made once');
  assert.equal(label.visible, false);
  role.roleItem!.active = true;

  const dots = new Sprite();
  dots.addChild(role.mapDot!);
  const held = good(BaseGoods.SHUZHI);
  let heldDisposed = 0;
  held.dispose = () => void heldDisposed++;
  role.diaoqiObj = held;
  const { bar } = eatingBar();
  role.eat(null);
  role.setIsWudi();
  role.play('roar');
  role.setEatProgressView(bar);
  role.follower = world.add(new TestRole());
  role.dispose();
  assert.equal(dots.numChildren, 0);
  assert.equal(label.parent, null);
  assert.equal(heldDisposed, 1);
  assert.deepEqual(
    [
      role.mapDot,
      role.roleNameTxt,
      role.diaoqiObj,
      role.roleInfo,
      role.follower,
      role.wudiTimer,
      role.eatProgressView,
    ],
    [null, null, null, null, null, null, null],
  );
  assert.equal(bar.visible, true, 'the bar is let go, not hidden');
  assert.deepEqual(Object.keys(MZTimer.timers), []);
  world.runFor(400);
  assert.equal(role.isCheck, false, 'the unlock was cancelled with the actor');
});

test('the target ring is made hidden in the scene map node', () => {
  const log = captureLog();
  try {
    role.CreateGsp();
  } finally {
    log.restore();
  }
  const ring = role.gsp!;
  assert.equal(ring.parent, world.demo.map);
  assert.equal(ring.active, false);
});
