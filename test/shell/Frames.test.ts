/*
 * Steps a frame counter by hand through counting, pausing, completion and reset, checking its
 * progress along the way.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Frames } from '../../src/shell/Frames.ts';

test('a frame counter made with 0 and 10 completes on its tenth update; a paused one does not count', () => {
  const f = new Frames(0, 10);
  for (let i = 0; i < 9; i++) f.update();
  assert.equal(f.isComplete(), false);
  assert.equal(f.getProgress(), 0.9);
  f.pause();
  f.update();
  assert.equal(f.curFrame, 9);
  f.resume();
  f.update();
  assert.equal(f.isComplete(), true);
  // An eleventh update past the total of 10 still leaves progress at 1, not 1.1.
  f.update();
  assert.equal(f.getProgress(), 1);
  f.reset();
  assert.equal(f.curFrame, 0);
  const d = new Frames();
  assert.deepEqual([d.curFrame, d.totalFrames], [0, 60]);
});
