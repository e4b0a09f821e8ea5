/*
 * Checks the node tree: lookup and walking, moving nodes between parents, active state,
 * destruction, and the counters and events that report changes. Most tests start from the same
 * small tree and need no scene. Those on versions, change lists and display events put nodes below
 * a Scene3D, because the scene collects what happens below it. The expected event lists are exact,
 * so an extra or missing notification fails just as a wrong one does.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Node3D } from '../../../src/engine/d3/Node3D.ts';
import { Scene3D } from '../../../src/engine/d3/Scene3D.ts';
import { captureLog } from '../../support/captureLog.ts';

/**
 * root holds a and b, and a holds a1 and a2. The variable a2 is the node named "coin", the name
 * the path lookups use.
 */
function tree(): { root: Node3D; a: Node3D; b: Node3D; a1: Node3D; a2: Node3D } {
  const root = new Node3D('root');
  const a = root.addChild(new Node3D('a'));
  const b = root.addChild(new Node3D('b'));
  const a1 = a.addChild(new Node3D('a1'));
  const a2 = a.addChild(new Node3D('coin'));
  return { root, a, b, a1, a2 };
}

test('children by name, index and dotted path; depth-first walk with pruning', () => {
  const { root, a, b, a2 } = tree();
  root.addChild(new Node3D('a')); // a second "a": lookups take the first
  assert.equal(root.getChildByName('a'), a);
  assert.equal(root.getChildAt(1), b);
  assert.equal(root.getChildAt(9), null);
  assert.equal(root.findByPath('a.coin'), a2);
  assert.equal(root.findByPath('a.missing'), null);
  assert.equal(root.findByPath('x.coin'), null);
  assert.equal(root.findDeep('coin'), a2);

  const seen: string[] = [];
  // The braces matter: the callback returns nothing, and the walk goes on. Only false prunes.
  root.walk((n) => {
    seen.push(n.name);
  });
  assert.deepEqual(seen, ['root', 'a', 'a1', 'coin', 'b', 'a']);
  const pruned: string[] = [];
  // Returning false for "a" skips a1 and coin but not the siblings after it, so b and the second a
  // are still visited.
  root.walk((n) => {
    pruned.push(n.name);
    return n.name !== 'a';
  });
  assert.deepEqual(pruned, ['root', 'a', 'b', 'a']);
});

test('adding moves a node from its old parent; a node cannot go below itself', () => {
  const { root, a, b, a1 } = tree();
  b.addChild(a1);
  assert.equal(a1.parent, b);
  assert.equal(a.numChildren, 1);
  // b is already a child of root, so this reorders it instead of adding it twice.
  root.addChildAt(b, 0);
  assert.deepEqual(
    root.children.map((c) => c.name),
    ['b', 'a'],
  );
  // Both refused calls below log one line each. The lines are caught here, and the original
  // console.log is put back in finally so that a throw cannot silence the rest of the run.
  const lines: string[] = [];
  const log = console.log;
  console.log = (l: string) => lines.push(l);
  try {
    // At this point a1 sits under b, so adding root to it would close a loop; the second call is
    // the shortest such loop.
    a1.addChild(root);
    root.addChild(root);
  } finally {
    console.log = log;
  }
  assert.equal(root.parent, null);
  assert.equal(lines.length, 2);
  a1.removeSelf();
  assert.equal(a1.parent, null);
  assert.equal(b.numChildren, 0);
});

test('active in hierarchy follows every ancestor and raises active/inactive once per change', () => {
  const { root, a, a1 } = tree();
  const events: string[] = [];
  a1.on(Node3D.EVENT_ACTIVE, null, () => events.push('active'));
  a1.on(Node3D.EVENT_INACTIVE, null, () => events.push('inactive'));
  root.active = false;
  assert.equal(a1.activeInHierarchy, false);
  assert.equal(a1.active, true);
  // a1 is already inactive through root, so this raises nothing, and neither does switching root
  // back on while a is off.
  a.active = false;
  root.active = true;
  assert.equal(a1.activeInHierarchy, false, 'a is still off');
  a.active = true;
  assert.equal(a1.activeInHierarchy, true);
  // Taking a out and then switching it off leads to one "inactive" between them, the third event.
  a.removeSelf();
  a.active = false;
  new Node3D().addChild(a1); // a lone active parent
  assert.deepEqual(events, ['inactive', 'active', 'inactive', 'active']);
});

test('destroy takes the node out, marks it and its children, and keeps children alive on request', () => {
  const { root, a, a1, a2, b } = tree();
  a.destroy();
  assert.ok(a.destroyed && a1.destroyed && a2.destroyed);
  assert.equal(root.getChildByName('a'), null);
  assert.equal(a.numChildren, 0);
  const kid = b.addChild(new Node3D('kid'));
  // With false only b itself is destroyed; its child is detached and stays usable.
  b.destroy(false);
  assert.ok(b.destroyed && !kid.destroyed);
  assert.equal(kid.parent, null);
  b.destroy(); // twice is harmless
  const before = root.numChildren;
  const log = captureLog();
  root.addChild(b);
  log.restore();
  assert.equal(root.numChildren, before, 'a destroyed node is not added');
  assert.deepEqual(log.lines, ['[d3] addChild on a destroyed node ("root" / "b")']);
});

test("version counts a node's own changes and the scene counts every change below it", () => {
  const scene = new Scene3D();
  const n = scene.addChild(new Node3D('n'));
  const child = n.addChild(new Node3D('c'));
  const v = n.version;
  const sv = scene.treeVersion;
  // Counts once for the scene and not for n. The three changes to n that follow raise both, which
  // gives 3 for n and 4 for the scene.
  child.transform.localPositionY = 2;
  assert.equal(n.version, v, "a child move is not the parent's change");
  n.transform.localPositionX = 1;
  n.active = false;
  n.name = 'renamed';
  assert.equal(n.version, v + 3);
  assert.equal(scene.treeVersion, sv + 4);
  scene.destroy();
});

test('a watched scene lists each changed node once, transforms apart from structure, and leavers too', () => {
  const scene = new Scene3D();
  const a = scene.addChild(new Node3D('a'));
  const b = a.addChild(new Node3D('b'));
  a.transform.localPositionX = 1;
  assert.equal(scene.changes.length, 0, 'nothing is listed before a watcher asks');
  scene.watchChanges();
  // Taken before the moves, so the checks can tell a transform change, which leaves this number
  // alone, from the active flag, which raises it by one.
  const sv = scene.structureVersion;
  b.transform.localPositionX = 1;
  b.transform.localPositionY = 2;
  assert.deepEqual(scene.changes, [b], 'listed once however often it moves');
  assert.equal(scene.structureVersion, sv, 'a move is no change of structure');
  a.active = false;
  assert.equal(scene.structureVersion, sv + 1);
  scene.clearChanges();
  assert.equal(scene.changes.length, 0);
  const other = new Scene3D();
  other.watchChanges();
  // b is still a child of a in the first scene, so this one call is a removal there and an
  // addition here, and both scenes have to list it.
  other.addChild(b);
  assert.ok(scene.changes.includes(b) && scene.changes.includes(a), 'the leaver and its old parent');
  assert.ok(other.changes.includes(other), 'and its new parent in the scene it went to');
  // b was listed when it joined; moving it must not add a second entry.
  b.transform.localPositionZ = 3;
  assert.equal(other.changes.filter((n) => n === b).length, 1);
  scene.destroy();
  other.destroy();
});

test('"display" fires when a node is first shown in a displayed scene, "undisplay" when it leaves', () => {
  const scene = new Scene3D();
  const model = new Node3D('model');
  const log: string[] = [];
  model.on(Node3D.EVENT_DISPLAY, null, () => log.push('display'));
  model.on(Node3D.EVENT_UNDISPLAY, null, () => log.push('undisplay'));
  scene.addChild(model);
  assert.deepEqual(log, [], 'the scene is not on the stage yet');
  scene.displayed = true;
  assert.deepEqual(log, ['display']);
  assert.ok(model.displayedInScene);
  // Hiding and showing again raises another pair, so a listener on "display" has to cope with
  // being called more than once.
  model.active = false;
  model.active = true;
  model.removeSelf();
  assert.deepEqual(log, ['display', 'undisplay', 'display', 'undisplay']);
  scene.destroy();
});
