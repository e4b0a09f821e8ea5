import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Pose, ProceduralAnimator, type ClipKind } from '../../src/render/ProceduralAnimator.ts';

const pose = (kind: ClipKind, t: number, loop: boolean) => ProceduralAnimator.pose(kind, t, loop, new Pose());

test("clip names map to motions, the game's own names first", () => {
  const cases: Array<[string, ClipKind]> = [
    ['stand', 'stand'],
    ['walk', 'walk'],
    ['run', 'run'],
    ['attack', 'attack'],
    ['claw', 'attack'],
    ['roar', 'roar'],
    ['paoxiao', 'roar'],
    ['hit', 'hit'],
    ['eating', 'eat'],
    ['sleep', 'sleep'],
    ['die', 'die'],
    ['Idle_01', 'stand'],
    ['something_else', 'stand'],
  ];
  for (const [name, kind] of cases) assert.equal(ProceduralAnimator.kindOf(name), kind, name);
});

test('walking and running swing the legs both ways and bob; running more', () => {
  for (const kind of ['walk', 'run'] as const) {
    const swings = [0.25, 0.75].map((t) => pose(kind, t, true).legSwing);
    assert.ok(swings[0] > 10 && swings[1] < -10, `${kind} legs swing both ways: ${swings}`);
    assert.ok(pose(kind, 0.25, true).bob > 0, `${kind} bobs`);
    // a looping clip repeats each pass
    assert.ok(Math.abs(pose(kind, 3.25, true).legSwing - swings[0]) < 1e-9);
  }
  assert.ok(pose('run', 0.25, true).legSwing > pose('walk', 0.25, true).legSwing);
  assert.ok(pose('run', 0.25, true).bob > pose('walk', 0.25, true).bob);
});

test('one-shot motions: attack lunges, roar lifts the head, hit recoils, eating lowers the head', () => {
  const attack = pose('attack', 0.5, false);
  assert.ok(attack.forward > 0.15, `attack lunges forward: ${attack.forward}`);
  assert.ok(
    pose('attack', 0, false).forward === 0 && pose('attack', 1, false).forward === 0,
    'and comes back',
  );
  assert.ok(pose('roar', 0.5, false).head > 15 && pose('roar', 0.5, false).pitch > 5);
  assert.ok(pose('hit', 0.15, false).forward < -0.1, 'hit throws the body back');
  assert.ok(pose('eat', 0.5, true).head < -15, 'eating lowers the head');
  // the standing pose breathes but stays in place
  const stand = pose('stand', 0.25, true);
  assert.ok(stand.squash > 1 && stand.forward === 0 && stand.roll === 0);
});

test('dying falls over and holds; sleeping lies down and stays down over its loops', () => {
  assert.equal(pose('die', 0, false).roll, 0);
  const fallen = pose('die', 1, false);
  assert.ok(fallen.roll > 85, `fallen over: ${fallen.roll}`);
  assert.deepEqual(pose('die', 4, false), fallen, 'held after the clip ends');
  assert.ok(pose('sleep', 0, true).roll < 1);
  for (const t of [0.5, 1.5, 2.99, 7]) assert.ok(pose('sleep', t, true).roll > 75, `lying at ${t}`);
});

test('a cross-fade blends two poses; body parts find their roles and swing sides from their names', () => {
  const a = pose('walk', 0.25, true);
  const b = pose('attack', 0.5, false);
  const half = ProceduralAnimator.blend(a, b, 0.5, new Pose());
  assert.ok(Math.abs(half.forward - (a.forward + b.forward) / 2) < 1e-12);
  assert.deepEqual(ProceduralAnimator.blend(a, b, 0, new Pose()), a);
  assert.deepEqual(ProceduralAnimator.blend(a, b, 1, new Pose()), b);
  const roles: Array<[string, string]> = [
    ['head', 'head'],
    ['Bip_Head', 'head'],
    ['tou', 'head'],
    ['leg_fl', 'leg'],
    ['tui_r', 'leg'],
    ['tail_02', 'tail'],
    ['weiba', 'tail'],
    ['arm_l', 'arm'],
    ['body', 'none'],
  ];
  for (const [name, role] of roles) assert.equal(ProceduralAnimator.partRole(name), role, name);
  assert.equal(ProceduralAnimator.limbPhase('leg_l', 0), -ProceduralAnimator.limbPhase('leg_r', 0));
  assert.equal(ProceduralAnimator.limbPhase('leg_l_back', 0), -ProceduralAnimator.limbPhase('leg_l', 0));
  assert.equal(
    ProceduralAnimator.limbPhase('leg', 0),
    -ProceduralAnimator.limbPhase('leg', 1),
    'unnamed sides alternate',
  );
});
