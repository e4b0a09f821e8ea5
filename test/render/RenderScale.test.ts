/*
 * Checks how the drawing scale follows the time between frames. Made-up frame times are fed in
 * with no real waiting, and each run hands its end time to the next so that the sequence has no
 * gap. Slow frames lower the scale by steps, and steady ones raise it only after a wait.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { RenderScale } from '../../src/render/RenderScale.ts';

/** Frames `gap` ms apart for `ms`, from `t`; gives the time after them and the scales seen. */
function run(s: RenderScale, t: number, gap: number, ms: number, seen: number[] = []): number {
  for (const end = t + ms; t < end; t += gap) {
    // `frame` returns true when the scale has changed, so `seen` holds the steps and not every
    // frame.
    if (s.frame(t)) seen.push(s.value);
  }
  return t;
}

test('the render scale drops while frames miss the budget and climbs back once there is room, after a wait', () => {
  const s = new RenderScale();
  let t = run(s, 0, 16.7, 5000);
  assert.equal(s.value, 1, 'frames on time keep it whole');
  const seen: number[] = [];
  t = run(s, t, 60, 2500, seen);
  assert.deepEqual(seen, [0.85, 0.7], 'a step for each slow second');
  seen.length = 0;
  t = run(s, t, 16.7, 2500, seen);
  assert.deepEqual(seen, [], 'no climb straight after a drop');
  t = run(s, t, 16.7, 2000, seen);
  assert.deepEqual(seen, [0.85, 1], 'after the wait it climbs back, a step a second');
  // the climb was too much: the next one waits twice as long
  seen.length = 0;
  t = run(s, t, 50, 1100, seen);
  assert.deepEqual(seen, [0.85]);
  t = run(s, t, 16.7, 5500, seen);
  assert.deepEqual(seen, [0.85], 'still waiting');
  run(s, t, 16.7, 1500, seen);
  assert.deepEqual(seen, [0.85, 1]);
});

test('a stall is no slow frame, and the scale never goes below the lowest', () => {
  const s = new RenderScale(0.7);
  let t = 0;
  // Gaps of 2000 ms are far beyond a slow frame and must be passed over, not counted against the
  // budget.
  for (let i = 0; i < 20; i++) {
    t += 2000;
    s.frame(t);
  }
  assert.equal(s.value, 1, 'a page away now and then');
  run(s, t, 100, 20000);
  assert.equal(s.value, 0.7);
  s.restart();
  assert.equal(s.frame(Number.NaN), false);
});
