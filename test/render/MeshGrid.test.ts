/*
 * Checks the grid search against a plain test of every ball. Balls of very mixed sizes are filed,
 * some filed again at a new place, and some dropped, before random boxes are searched. The grid
 * may return extra balls near a box, but must not miss one that reaches it.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { MeshGrid } from '../../src/render/MeshGrid.ts';

/** A repeatable sequence in [0, 1). */
function sequence(seed: number): () => number {
  let s = seed;
  return () => {
    // `s` stays below 2147483648, so the quotient stays below 1; the same seed gives the same
    // balls and boxes each run.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s / 2147483648;
  };
}

interface Ball {
  x: number;
  z: number;
  r: number;
}

test('a search finds every sphere reaching into its box, after moves and drops, and nothing dropped', () => {
  const next = sequence(7);
  const grid = new MeshGrid<Ball>();
  const balls: Ball[] = [];
  const place = (b: Ball) => {
    b.x = (next() - 0.5) * 200;
    b.z = (next() - 0.5) * 200;
    // mostly small, some wide (trees, hills), a few wider than any cell (the ground)
    b.r = next() < 0.1 ? 2 + next() * (next() < 0.5 ? 30 : 300) : next() * 2;
    grid.file(b, b.x, b.z, b.r);
  };
  for (let i = 0; i < 600; i++) {
    const b = { x: 0, z: 0, r: 0 };
    place(b);
    balls.push(b);
  }
  // These balls are filed again without a drop first; the size of 500 below shows that filing
  // moves an entry and adds no second one.
  for (let i = 0; i < 150; i++) place(balls[Math.floor(next() * balls.length)]);
  const dropped = new Set(balls.splice(0, 100));
  for (const b of dropped) grid.drop(b);
  assert.equal(grid.size, 500);
  const out: Ball[] = [];
  for (let i = 0; i < 300; i++) {
    const x0 = (next() - 0.5) * 220;
    const z0 = (next() - 0.5) * 220;
    const [x1, z1] = [x0 + next() * 30, z0 + next() * 30];
    const found = new Set(grid.near(x0, z0, x1, z1, out));
    for (const b of balls) {
      const reaches = b.x + b.r >= x0 && b.x - b.r <= x1 && b.z + b.r >= z0 && b.z - b.r <= z1;
      if (reaches) assert.ok(found.has(b), `a sphere at ${b.x}, ${b.z} (r ${b.r}) reaching the box is found`);
    }
    for (const b of dropped) assert.ok(!found.has(b), 'a dropped sphere is never found');
    assert.ok(found.size < balls.length / 2, 'and a small box finds few');
  }
});
