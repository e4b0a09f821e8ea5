/*
 * Checks the display tree: child order, parent links, refused adds, stage events and what
 * `destroy` cleans up. Tree changes are read back as comma-joined child names, first child at the
 * bottom and last on top. Nodes start detached, and refusals are seen through the captured log
 * because they do not throw.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../../src/engine/Engine.ts';
import { Node } from '../../../src/engine/display/Node.ts';
import { Sprite } from '../../../src/engine/display/Sprite.ts';
import { Tween } from '../../../src/engine/core/Tween.ts';
import { captureLog } from '../../support/captureLog.ts';

beforeEach(() => Engine.reset());

function named(...names: string[]): Sprite[] {
  return names.map((n) => {
    const s = new Sprite();
    s.name = n;
    return s;
  });
}

const order = (n: Node): string => n.children.map((c) => c.name).join(',');

test('addChild appends, moves a node from another parent and raises an existing child to the top', () => {
  // Each case gets two empty parents, `p` and `q`, and three loose children, and names the order
  // expected under both parents afterwards.
  const cases: Array<{
    what: string;
    run: (p: Sprite, q: Sprite, k: Sprite[]) => void;
    p: string;
    q: string;
  }> = [
    { what: 'append in order', run: (p, _q, [a, b, c]) => p.addChildren(a, b, c), p: 'a,b,c', q: '' },
    {
      what: 're-adding a child raises it',
      run: (p, _q, [a, b, c]) => {
        p.addChildren(a, b, c);
        p.addChild(a);
      },
      p: 'b,c,a',
      q: '',
    },
    {
      what: 'adding a child of another parent moves it',
      run: (p, q, [a, b, c]) => {
        p.addChildren(a, b);
        q.addChild(c);
        q.addChild(a);
      },
      p: 'b',
      q: 'c,a',
    },
    {
      what: 'addChildAt inserts and clamps',
      run: (p, _q, [a, b, c]) => {
        // Index 5 is past the end of an empty parent, so `a` lands at 0. Then `b` goes in front of
        // it and `c` between them, giving b,c,a.
        p.addChildAt(a, 5);
        p.addChildAt(b, 0);
        p.addChildAt(c, 1);
      },
      p: 'b,c,a',
      q: '',
    },
    {
      what: 'addChildAt of an existing child moves it',
      run: (p, _q, [a, b, c]) => {
        p.addChildren(a, b, c);
        p.addChildAt(c, 0);
      },
      p: 'c,a,b',
      q: '',
    },
    {
      what: 'setChildIndex reorders',
      run: (p, _q, [a, b, c]) => {
        p.addChildren(a, b, c);
        // The index is the final position: `a` leaves the front, b and c close up, and `a` goes in
        // at 1.
        p.setChildIndex(a, 1);
      },
      p: 'b,a,c',
      q: '',
    },
    {
      what: 'zOrder keeps higher ones on top even when others are re-added',
      run: (p, _q, [a, b, c]) => {
        p.addChildren(a, b, c);
        // Re-adding `b` raises it above `c`, which has the same zOrder, but not above `a` with its
        // 10.
        a.zOrder = 10;
        p.addChild(b);
      },
      p: 'c,b,a',
      q: '',
    },
  ];
  for (const { what, run, p, q } of cases) {
    const [pp, qq] = named('p', 'q');
    const kids = named('a', 'b', 'c');
    run(pp, qq, kids);
    assert.equal(order(pp), p, what);
    assert.equal(order(qq), q, what);
    // A child listed under a parent must also point back to one that contains it; unused children
    // have no parent and are skipped.
    for (const k of kids) if (k.parent) assert.ok(k.parent.children.includes(k), `${what}: parent link`);
  }
});

test('lookups, removal and refused adds', () => {
  const [p, a, b, c] = named('p', 'a', 'b', 'c');
  p.addChildren(a, b, c);
  assert.equal(p.getChildByName('b'), b);
  assert.equal(p.getChildByName('x'), null);
  assert.equal(p.getChildAt(2), c);
  assert.equal(p.getChildAt(3), null);
  assert.equal(p.getChildIndex(c), 2);
  assert.equal(p.numChildren, 3);
  b.removeSelf();
  assert.equal(b.parent, null);
  p.removeChild(a);
  assert.equal(order(p), 'c');
  // a parent cannot go under its own child, and a destroyed node is never added
  const log = captureLog();
  // `c` is still a child of `p`, so this add would close a loop. It is refused and `p` keeps no
  // parent.
  c.addChild(p);
  assert.equal(p.parent, null);
  a.destroy();
  p.addChild(a);
  assert.equal(p.numChildren, 1);
  // The stage is refused as well, with the same message as a loop, although `p` is not on the
  // stage.
  p.addChild(Engine.stage);
  assert.equal(p.numChildren, 1);
  // The log is restored before the comparison, so a failing assertion does not leave the capture
  // in place.
  log.restore();
  assert.deepEqual(log.lines, [
    'display: "p" cannot be added below itself',
    'display: a destroyed node "a" cannot be added',
    'display: "stage" cannot be added below itself',
  ]);
});

test('display events follow the stage, and destroy drops children, listeners, timers and tweens', () => {
  const [box, child] = named('box', 'child');
  box.addChild(child);
  const seen: string[] = [];
  // The listeners sit on the child while its parent is what gets added and removed, so the events
  // have to travel down the tree.
  child.on('display', null, () => seen.push('display'));
  child.on('undisplay', null, () => seen.push('undisplay'));
  Engine.stage.addChild(box);
  assert.equal(child.displayedInStage, true);
  assert.equal(child.stage, Engine.stage);
  box.removeSelf();
  assert.equal(child.displayedInStage, false);
  assert.deepEqual(seen, ['display', 'undisplay']);

  Engine.stage.addChild(box);
  let ticks = 0;
  // The timer is registered with the child as its owner, which ties it to that node when the node
  // is destroyed.
  Engine.timer.loop(10, child, () => ticks++);
  Tween.to(child, { x: 100 }, 100);
  let clicks = 0;
  child.on('click', null, () => clicks++);
  // Destroying the box destroys the child with it. The 200 ms stepped afterwards would be enough
  // for many ticks and for the whole tween, so zero ticks and an x of 0 show that both were
  // dropped.
  box.destroy();
  Engine.steps(10, 20);
  assert.equal(ticks, 0);
  assert.equal(child.x, 0);
  assert.equal(child.destroyed, true);
  assert.equal(box.parent, null);
  assert.equal(box.numChildren, 0);
  // The event is sent straight to the destroyed child, so a count of 0 means its listener is gone,
  // not merely out of the pointer's reach.
  child.event('click');
  assert.equal(clicks, 0);
});

test('destroy(false) keeps the children alive and detached', () => {
  const [box, child] = named('box', 'child');
  box.addChild(child);
  // Passing `false` spares the children: they lose their parent but stay usable.
  box.destroy(false);
  assert.equal(child.destroyed, false);
  assert.equal(child.parent, null);
});
