/*
 * Checks the store of drawn subtrees: when a stored canvas may be drawn from again, and which one
 * gives way when the pixel budget is full. Each test claims a canvas for a node under a given
 * matrix, opacity and picture version, then asks for it back with the same or altered values. The
 * frame number is set by hand, as it decides which pictures count as in use or as old.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Matrix } from '../../src/engine/display/Matrix.ts';
import { Sprite } from '../../src/engine/display/Sprite.ts';
import { KeptPictures, type KeptPicture } from '../../src/render/KeptPictures.ts';
import { asContext, FakeContext } from './FakeContext.ts';

/**
 * `made` collects each canvas context the store asks for, so a test can tell a reused canvas from
 * a new one.
 */
function setup(screens = 4) {
  const made: FakeContext[] = [];
  const kept = new KeptPictures(() => {
    const c = new FakeContext(true);
    made.push(c);
    return asContext(c);
  }, screens);
  return { kept, made };
}

test('a kept picture is drawn from only while its subtree, place, opacity and pictures stay as they were', () => {
  const { kept, made } = setup();
  const node = new Sprite();
  node.addChild(new Sprite());
  const m = new Matrix().setTo(1, 0, 0, 1, 40, 50);
  const k = kept.claim(node, m, 1, 7, 40, 50, 100, 60, 1000 * 1000)!;
  assert.equal(made.length, 1);
  assert.deepEqual([k.ctx.canvas.width, k.ctx.canvas.height], [100, 60]);
  assert.equal(kept.find(node, m, 1, 7), k, 'as it was');
  const cases: Array<[string, () => KeptPicture | null]> = [
    ['moved', () => kept.find(node, new Matrix().setTo(1, 0, 0, 1, 41, 50), 1, 7)],
    ['scaled', () => kept.find(node, new Matrix().setTo(2, 0, 0, 1, 40, 50), 1, 7)],
    ['fainter', () => kept.find(node, m, 0.5, 7)],
    ['a picture came', () => kept.find(node, m, 1, 8)],
  ];
  for (const [what, look] of cases) assert.equal(look(), null, what);
  // The change is made on the child while the lookup names the parent, so a change deeper in the
  // tree must reach the kept picture above it.
  (node.children[0] as Sprite).x = 3;
  assert.equal(kept.find(node, m, 1, 7), null, 'a node inside changed');
  // drawn again into the same canvas, cleared
  const again = kept.claim(node, m, 1, 7, 40, 50, 100, 60, 1000 * 1000)!;
  assert.equal(again, k);
  assert.equal(made.length, 1, 'no new canvas for the same subtree');
  assert.equal(made[0].of('clearRect').length, 1);
  assert.equal(kept.find(node, m, 1, 7), k);
  kept.outdate();
  assert.equal(kept.find(node, m, 1, 7), null, 'a whole redraw draws every picture again');
});

test('kept pictures share one pixel budget: the least lately used goes first, never one used this frame', () => {
  const { kept } = setup(1);
  const m = new Matrix();
  // One screen is 100 × 100 = 10000 pixels and each picture takes 100 × 40 = 4000, so two fit
  // (8000) and a third (12000) pushes one out.
  const screen = 100 * 100;
  const nodes = [new Sprite(), new Sprite(), new Sprite()];
  kept.frame = 1;
  kept.claim(nodes[0], m, 1, 0, 0, 0, 100, 40, screen);
  kept.frame = 2;
  kept.claim(nodes[1], m, 1, 0, 0, 0, 100, 40, screen);
  kept.frame = 3;
  assert.ok(kept.find(nodes[0], m, 1, 0), 'the first is used again');
  assert.ok(kept.claim(nodes[2], m, 1, 0, 0, 0, 100, 40, screen));
  assert.equal(kept.size, 2);
  assert.equal(kept.find(nodes[1], m, 1, 0), null, 'the least lately used went');
  assert.ok(kept.find(nodes[0], m, 1, 0));
  // Both kept pictures were used in frame 3, so neither may make way and the claim gives null.
  assert.equal(kept.claim(nodes[1], m, 1, 0, 0, 0, 100, 40, screen), null, 'no room beside this frame’s');
  assert.equal(kept.claim(nodes[1], m, 1, 0, 0, 0, 200, 100, screen), null, 'larger than the budget');
  kept.frame = 1000;
  kept.sweep();
  assert.equal(kept.size, 0, 'pictures unused for long are let go');
});
