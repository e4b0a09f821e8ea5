/*
 * Checks how an Animator runs its clips: normalised time, cross-fades, the end-of-clip event,
 * pausing and copying. A fresh engine with one displayed scene is set up before each test, and a
 * model built here is put into that scene where its time has to run. Engine.steps then advances
 * time by whole frames, so expected values are plain arithmetic: frames times frame length over
 * clip length. The engine and its stage are shared by all tests here, which is why they start with
 * a reset.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../../src/engine/Engine.ts';
import { Animator } from '../../../src/engine/d3/Animator.ts';
import { AnimationClip, AnimatorState } from '../../../src/engine/d3/AnimatorState.ts';
import { Node3D } from '../../../src/engine/d3/Node3D.ts';
import { Scene3D } from '../../../src/engine/d3/Scene3D.ts';

/**
 * Milliseconds per frame at 60 frames a second, about 16.67. Clip lengths are in seconds, hence
 * the division by 800 for the 0.8 s clip.
 */
const FRAME = 1000 / 60;
const near = (a: number, b: number, what = '') => assert.ok(Math.abs(a - b) < 1e-9, `${what}: ${a} != ${b}`);

let scene: Scene3D;
/** A scene on the stage: only a displayed scene advances its animators. */
function shownScene(): Scene3D {
  return Engine.stage.addChild(new Scene3D());
}
beforeEach(() => {
  Engine.reset();
  scene = shownScene();
});

/** A model with the clips the actors use; lengths in seconds. */
function model(
  states: Array<[string, number | null, boolean?]> = [
    ['stand', 2, true],
    ['walk', 1, true],
    ['attack', 0.8],
    ['die', 1.5],
    ['empty', null],
  ],
): Node3D {
  const node = new Node3D('model');
  const animator = new Animator();
  for (const [name, len, loop] of states)
    animator.addState(new AnimatorState(name, len === null ? null : new AnimationClip(name, len, !!loop)));
  node.animator = animator;
  return node;
}

test('normalised time after n frames of a clip of known length, looping or not', () => {
  const cases: Array<{ clip: string; frames: number; speed?: number; dt?: number; want: number }> = [
    { clip: 'attack', frames: 0, want: 0 },
    { clip: 'attack', frames: 24, want: (24 * FRAME) / 800 }, // half of the 0.8 s clip
    { clip: 'attack', frames: 48, want: (48 * FRAME) / 800 }, // one pass
    { clip: 'attack', frames: 120, want: (120 * FRAME) / 800 }, // held at its end, time goes on past 1
    { clip: 'walk', frames: 150, want: 2.5 }, // a looping clip counts its passes
    { clip: 'walk', frames: 30, speed: 2, want: 1 }, // running walk at double speed
    { clip: 'stand', frames: 10, dt: 50, want: 0.25 },
  ];
  for (const c of cases) {
    Engine.reset();
    scene = shownScene();
    const m = scene.addChild(model());
    const a = m.animator!;
    // Speed is set before the clip starts, so it holds for the whole run: 30 frames are 0.5 s,
    // doubled to one full pass of the 1 s walk.
    if (c.speed) a.getState(c.clip)!.speed = c.speed;
    assert.equal(a.crossFade(c.clip, 0.1, 0, 0), true);
    Engine.steps(c.frames, c.dt ?? FRAME);
    near(a.getCurrentPlayState(0).normalizedTime, c.want, `${c.clip} after ${c.frames} frames`);
  }
});

test('cross-fade bookkeeping: target name, current state, fade length from the clip now playing', () => {
  const m = scene.addChild(model());
  const a = m.animator!;
  assert.equal(a.getCrossFadeTarget(), '');
  assert.equal(a.getCurrentStateName(), 'stand', 'the default (first) state plays once in a scene');
  Engine.steps(30);
  assert.equal(a.crossFade('attack', 0.1), true);
  const layer = a.getLayer(0)!;
  assert.equal(a.getCrossFadeTarget(), 'attack');
  assert.equal(a.getCurrentStateName(), 'attack');
  assert.equal(a.getCurrentPlayState().normalizedTime, 0);
  assert.equal(layer.fadeFrom.animatorState?.name, 'stand');
  // The 0.1 given to crossFade is a share of the outgoing clip, 0.1 * 2 s = 0.2 s; taken from the
  // 0.8 s attack it would be 0.08 s. Six frames are then half of the fade, and thirteen (about
  // 0.217 s) are past its end.
  near(layer.fadeDuration, 0.2, 'a tenth of the 2 s stand clip');
  Engine.steps(6); // 0.1 s
  near(layer.fadeWeight, 0.5, 'half way through the fade');
  Engine.steps(7);
  assert.equal(layer.isFading, false);

  // a missing state, or one without a clip, changes nothing
  assert.equal(a.crossFade('fly', 0.1), false);
  assert.equal(a.crossFade('empty', 0.1), false);
  assert.equal(a.getCrossFadeTarget(), 'attack');
  assert.equal(a.getState('empty')!.clip, null);
  assert.equal(a.getState('fly'), null);

  // starting later in the clip, and fading to the state that plays restarts it
  a.crossFade('walk', 0.1, 0, 0.5);
  near(a.getCurrentPlayState().normalizedTime, 0.5, 'start offset');
  Engine.steps(30);
  a.crossFade('walk', 0.1);
  assert.equal(a.getCurrentPlayState().normalizedTime, 0);
  // play switches at once and leaves the cross-fade target alone
  a.play('die');
  assert.equal(a.getCurrentStateName(), 'die');
  assert.equal(a.getCrossFadeTarget(), 'walk');
  assert.equal(a.getLayer(0)!.isFading, false);
});

test('"clip_end" is raised once when a clip that does not loop ends; never for a looping one', () => {
  const m = scene.addChild(model());
  const a = m.animator!;
  const ends: Array<[string, number]> = [];
  m.on(Animator.EVENT_CLIP_END, null, (name: string, layer: number) => ends.push([name, layer]));
  a.crossFade('attack', 0.1);
  // 47 frames are about 783 ms, just short of the 800 ms clip, and 49 are about 817 ms. Frame 48
  // falls on the end itself, where rounding could decide either way, so nothing is asserted there.
  Engine.steps(47);
  assert.equal(a.isClipEnded(), false);
  assert.deepEqual(ends, []);
  Engine.steps(2);
  assert.equal(a.isClipEnded(), true);
  Engine.steps(30);
  assert.deepEqual(ends, [['attack', 0]]);
  a.crossFade('walk', 0.1);
  Engine.steps(200);
  assert.deepEqual(ends, [['attack', 0]]);
  // By now walk is far past its first pass, so with the flag cleared it counts as ended on the
  // very next step.
  a.getState('walk')!.clip!.islooping = false; // the game may change a loop flag on the fly
  Engine.step();
  assert.deepEqual(ends.at(-1), ['walk', 0]);
});

test('only nodes active in a scene advance; coming back restarts the current state', () => {
  const m = model();
  const a = m.animator!;
  a.crossFade('attack', 0.1);
  Engine.steps(10);
  assert.equal(a.getCurrentPlayState().normalizedTime, 0, 'not in a scene');
  scene.addChild(m);
  // 12 frames are 200 ms, a quarter of attack; the ten frames stepped before the model entered the
  // scene add nothing.
  Engine.steps(12);
  near(a.getCurrentPlayState().normalizedTime, 0.25);
  m.active = false;
  Engine.steps(12);
  near(a.getCurrentPlayState().normalizedTime, 0.25, 'paused while inactive');
  // No step runs between this and the check, so the restart has to happen on reactivation, not on
  // the next frame.
  m.active = true;
  assert.equal(a.getCurrentPlayState().normalizedTime, 0, 'replays from the start');
  assert.equal(a.getCurrentStateName(), 'attack');
  assert.equal(scene.animatorCount, 1);

  Engine.timer.pause();
  Engine.steps(12);
  assert.equal(a.getCurrentPlayState().normalizedTime, 0, 'a paused engine stands still');
  Engine.timer.resume();
  a.speed = 0.5;
  Engine.steps(24);
  near(a.getCurrentPlayState().normalizedTime, 0.25, 'animator speed');
  m.destroy();
  assert.equal(scene.animatorCount, 0);
});

test('copies have their own states, clips and loop flags', () => {
  const template = model();
  // Changed before cloning: a copy that starts with walk instead of stand shows that the default
  // was carried over.
  template.animator!.getLayer(0)!.defaultState = template.animator!.getState('walk');
  const a = scene.addChild(template.clone()).animator!;
  const b = scene.addChild(template.clone()).animator!;
  a.getState('attack')!.clip!.islooping = true;
  a.getState('walk')!.speed = 2;
  assert.equal(b.getState('attack')!.clip!.islooping, false);
  assert.equal(b.getState('walk')!.speed, 1);
  assert.equal(template.animator!.getState('attack')!.clip!.islooping, false);
  assert.equal(b.getCurrentStateName(), 'walk', 'the default state is copied');
  a.crossFade('attack', 0.1);
  assert.equal(b.getCrossFadeTarget(), '');
});
