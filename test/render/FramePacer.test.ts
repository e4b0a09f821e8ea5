/*
 * Checks how many 60-a-second engine frames a pacer grants for each display refresh. Every test
 * feeds refresh times in milliseconds to due and looks at the counts it returns; the pacer
 * remembers earlier times, so the order of calls matters.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { FramePacer } from '../../src/render/FramePacer.ts';

/** Frames run over `seconds` of refreshes at `hz`, each refresh `jitter` ms early or late in turn. */
function run(hz: number, seconds: number, jitter = 0): number[] {
  const pacer = new FramePacer();
  const counts: number[] = [];
  const period = 1000 / hz;
  // Both ends are included, so two seconds at 60 Hz give 121 refreshes. A jitter of 1.5 ms makes
  // the gaps alternate between about 19.7 and 13.7 ms.
  for (let i = 0; i <= hz * seconds; i++)
    counts.push(pacer.due(1000 + i * period + (i % 2 ? jitter : -jitter)));
  return counts;
}

const sum = (xs: number[]) => xs.reduce((a, b) => a + b, 0);

test('the engine runs 60 frames a second whatever the display rate', () => {
  for (const hz of [30, 60, 75, 120, 144, 240]) {
    const frames = sum(run(hz, 2));
    assert.ok(Math.abs(frames - 121) <= 1, `${hz} Hz ran ${frames} frames in two seconds`);
  }
  assert.ok(
    run(120, 1).every((n) => n <= 1),
    'never two frames in one 120 Hz refresh',
  );
  // The first call has no earlier time to measure from and yields one frame, so it is left out.
  assert.ok(
    run(30, 1)
      .slice(1)
      .every((n) => n === 2),
    'two frames in every 30 Hz refresh',
  );
});

test('a 60 Hz display with timing jitter runs exactly one frame a refresh', () => {
  assert.ok(run(60, 2, 1.5).every((n) => n === 1));
});

test('a stall runs at most four frames and drops the rest; a restart catches nothing up', () => {
  const pacer = new FramePacer();
  pacer.due(0);
  // Five seconds hold 300 frames, of which four run.
  assert.equal(pacer.due(5000), 4);
  assert.equal(pacer.due(5000 + 1000 / 60), 1, 'back to one a refresh at once');
  assert.equal(pacer.due(5000), 0, 'a refresh that goes back in time runs nothing');
  pacer.reset();
  assert.equal(pacer.due(90000), 1);
  assert.equal(pacer.due(Number.NaN), 1, 'a broken time starts afresh');
});
