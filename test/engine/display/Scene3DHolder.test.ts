/*
 * Checks how a 3D scene lives inside the 2D display tree. A scene is no sprite itself: a holder
 * node stands in the children list for it, and the scene is displayed while that holder is on the
 * stage. The tests follow the scene, its holder and the stage through adding, moving, removing and
 * destroying, and look at what this does to display events and animators. Engine is reset before
 * each test because the stage and the frame steps belong to it.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../../src/engine/Engine.ts';
import { Animator } from '../../../src/engine/d3/Animator.ts';
import { AnimationClip, AnimatorState } from '../../../src/engine/d3/AnimatorState.ts';
import { Node3D } from '../../../src/engine/d3/Node3D.ts';
import { Scene3D } from '../../../src/engine/d3/Scene3D.ts';
import { Scene3DHolder } from '../../../src/engine/display/Scene3DHolder.ts';
import { Sprite } from '../../../src/engine/display/Sprite.ts';
import { Panel } from '../../../src/engine/display/ui/Panel.ts';
import { captureLog } from '../../support/captureLog.ts';

beforeEach(() => Engine.reset());

/** A model with one clip of 1 s that does not loop. */
function model(): Node3D {
  const node = new Node3D('dino');
  const animator = new Animator();
  animator.addState(new AnimatorState('attack', new AnimationClip('attack', 1, false)));
  // The length of 1 s lets the tests turn frame counts into normalizedTime directly, and without
  // looping the clip has one end to report.
  node.animator = animator;
  return node;
}

test('a scene added to a 2D node is displayed exactly while that node is on the stage', () => {
  const root = new Sprite();
  const scene = new Scene3D('world');
  const body = scene.addChild(new Node3D('body'));
  const seen: string[] = [];
  // Listens on a node inside the scene, so the test also shows that the events get to the scene's
  // children.
  body.on(Node3D.EVENT_DISPLAY, null, () => seen.push('display'));
  body.on(Node3D.EVENT_UNDISPLAY, null, () => seen.push('undisplay'));

  assert.equal(root.addChild(scene), scene, 'addChild hands back the scene');
  const holder = scene.displayParent;
  assert.ok(holder instanceof Scene3DHolder && holder.scene3D === scene);
  assert.equal(root.getChildAt(0), holder, 'the children list holds the holder');
  // The list holds the holder, yet the index can be asked for by the scene itself, as contains and
  // removeChild can.
  assert.equal(root.getChildIndex(scene), 0);
  assert.ok(root.contains(scene));
  assert.equal(scene.displayed, false, 'not on the stage yet');

  Engine.stage.addChild(root);
  assert.equal(scene.displayed, true);
  assert.equal(body.displayedInScene, true);

  // draw order among 2D siblings, by the scene itself
  const over = root.addChild(new Sprite());
  // Only the order changes here. The scene stays on the stage, so this adds no entry to seen.
  root.setChildIndex(scene, 1);
  assert.deepEqual(root.children, [over, holder]);

  root.removeSelf();
  assert.equal(scene.displayed, false, 'the parent left the stage');
  Engine.stage.addChild(root);
  root.removeChild(scene);
  assert.equal(scene.displayed, false);
  assert.equal(holder.parent, null);
  assert.equal(root.getChildIndex(scene), -1);

  root.addChildAt(scene, 0);
  // Taking the scene out left it tied to its holder, so putting it back uses the same object and
  // references to the holder stay good.
  assert.equal(scene.displayParent, holder, 'added again, the scene keeps its holder');
  assert.equal(scene.displayed, true);
  scene.removeSelf();
  // The one child left is the sprite called over.
  assert.equal(root.numChildren, 1, 'removeSelf takes the holder out');
  assert.equal(scene.displayed, false);
  // Three pairs: root put on the stage and taken off, root put back and the scene removed from it,
  // then the scene added again and taking itself out. The panel steps below come after this check.
  assert.deepEqual(seen, ['display', 'undisplay', 'display', 'undisplay', 'display', 'undisplay']);

  // a panel passes its children to its content; a scene goes along
  const panel = Engine.stage.addChild(new Panel());
  panel.addChild(scene);
  assert.equal(holder.parent, panel.content);
  assert.equal(scene.displayed, true);
  panel.removeChild(scene);
  assert.equal(scene.displayed, false);
  scene.destroy();
});

test('a scene off the stage holds its animators still; back on the stage they go on', () => {
  const scene = new Scene3D('preview');
  const dino = scene.addChild(model());
  const a = dino.animator!;
  const ends: string[] = [];
  dino.on(Animator.EVENT_CLIP_END, null, (name: string) => ends.push(name));
  // Started while the scene is off the stage. The clip then stands at its beginning until the slot
  // and scene are on the stage and the engine steps.
  a.crossFade('attack', 0.1, 0, 0);
  const slot = Engine.stage.addChild(new Sprite());
  slot.addChild(scene);
  Engine.steps(30);
  const t = a.getCurrentPlayState().normalizedTime;
  // 30 steps make half of a 1 s clip, so a step is 1/60 s by default. The sum of many small steps
  // is not exact, hence the tolerance.
  assert.ok(Math.abs(t - 0.5) < 1e-9, `half the clip after 30 frames: ${t}`);

  slot.removeSelf();
  // 60 steps are a full second, enough to run the clip past its end if the animator were still
  // going.
  Engine.steps(60);
  assert.equal(a.getCurrentPlayState().normalizedTime, t, 'nothing moves off the stage');
  assert.deepEqual(ends, [], 'and no clip ends');

  Engine.stage.addChild(slot);
  // With the 30 steps from before this makes 61 frames, about 1.017 of the clip, so it is surely
  // past the end despite rounding. The time goes on above 1 without looping, and the end is
  // reported once.
  Engine.steps(31);
  assert.ok(a.getCurrentPlayState().normalizedTime > 1);
  assert.deepEqual(ends, ['attack']);
  scene.destroy();
});

test('holders made by hand, moving a scene between holders, and what destroying each side does', () => {
  const log = captureLog();
  try {
    // a holder placed like any sprite
    const scene = new Scene3D('pet');
    const holder = new Scene3DHolder(scene);
    holder.pos(100, 50);
    Engine.stage.addChild(holder);
    assert.equal(scene.displayed, true);
    assert.equal(holder.name, 'pet');
    const slot = Engine.stage.addChild(new Sprite());
    slot.addChild(scene);
    // A scene has one holder at a time, so this moves the existing holder from the stage to the
    // slot and makes no second one.
    assert.equal(holder.parent, slot, 'adding the scene elsewhere moves its holder');

    // another holder takes the scene away from the first
    const other = new Scene3DHolder();
    // Both sides of the tie change: the first holder loses its scene and the scene gets a new
    // displayParent. The first holder itself stays in the slot, now empty.
    other.scene3D = scene;
    assert.equal(holder.scene3D, null);
    assert.equal(scene.displayParent, other);
    assert.equal(scene.displayed, false, 'the new holder is not on the stage');
    Engine.stage.addChild(other);
    assert.equal(scene.displayed, true);

    // destroying the scene takes its holder out of the tree
    scene.destroy();
    assert.equal(other.parent, null);
    assert.equal(Scene3D.live.has(scene), false);
    // Returns the scene even though it was refused, so the return value does not tell whether it
    // was added. The one child counted next is the first, empty holder.
    assert.equal(slot.addChild(scene), scene);
    assert.equal(slot.numChildren, 1, 'a destroyed scene is not added');

    // destroying a 2D parent destroys the scenes below it; destroy(false) lets a scene go
    const world = new Scene3D('world');
    const layer = Engine.stage.addChild(new Sprite());
    layer.addChild(world);
    layer.destroy();
    assert.equal(world.destroyed, true);
    const kept = new Scene3D('kept');
    const keeper = Engine.stage.addChild(new Scene3DHolder(kept));
    // The false keeps the scene alive but still cuts its tie to the holder, so displayParent is
    // null and not a destroyed node.
    keeper.destroy(false);
    assert.equal(kept.destroyed, false);
    assert.equal(kept.displayed, false);
    assert.equal(kept.displayParent, null);
    Engine.stage.addChild(kept);
    assert.equal(kept.displayed, true, 'a released scene can be shown again');
    kept.destroy();
    assert.ok(log.lines.some((l) => l.includes('destroyed 3D scene "pet"')));
  } finally {
    // In finally, so that a failed assertion doesn't leave the log captured for later tests.
    log.restore();
  }
});
