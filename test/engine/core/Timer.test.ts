/*
 * Drives Timer by hand: each update call is one frame and moves the clock by the given
 * milliseconds, so nothing here waits on real time. Callbacks write to logs or counters, which
 * show both whether and in what order timers fired.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Timer } from '../../../src/engine/core/Timer.ts';

test('one-shots due within a jump all fire, in registration order', () => {
  const t = new Timer();
  const log: string[] = [];
  const owner = {};
  t.once(300, owner, () => log.push('late'));
  t.once(100, owner, () => log.push('early'));
  t.frameOnce(1, owner, () => log.push('frame'));
  // One update satisfies the frame timer, while 50 ms is short of both timed ones. The next update
  // reaches 1050 ms, where 300 still runs before 100 because it was registered first.
  t.update(50);
  assert.deepEqual(log, ['frame']);
  t.update(1000);
  assert.deepEqual(log, ['frame', 'late', 'early']);
  assert.equal(t.count, 0);
});

test('loops: plain loops keep their rhythm after a jump, jumpFrame loops catch up every period', () => {
  // The steps end at 100, 200, 650 and 750 ms. A plain loop fires at most once an update, so 4
  // times; with jumpFrame the third step also makes up 300, 400, 500 and 600, giving 1 + 1 + 4 + 1
  // = 7.
  const cases = [
    { jumpFrame: false, steps: [100, 100, 450, 100], want: 4 },
    { jumpFrame: true, steps: [100, 100, 450, 100], want: 7 },
  ];
  for (const c of cases) {
    const t = new Timer();
    let n = 0;
    t.loop(100, {}, () => n++, undefined, true, c.jumpFrame);
    for (const ms of c.steps) t.update(ms);
    assert.equal(n, c.want, `jumpFrame=${c.jumpFrame}`);
  }
});

test('replacing and non-replacing one-shots', () => {
  const cases = [
    { coverBefore: true, want: 1 },
    { coverBefore: false, want: 3 },
  ];
  for (const c of cases) {
    const t = new Timer();
    const owner = {};
    let n = 0;
    const fire = () => n++;
    for (let i = 0; i < 3; i++) {
      // Registrations happen at 0, 50 and 100 ms. Replacing leaves only the last, due at 200;
      // otherwise all three stand, due at 100, 150 and 200.
      t.once(100, owner, fire, undefined, c.coverBefore);
      t.update(50);
    }
    t.update(200);
    assert.equal(n, c.want, `coverBefore=${c.coverBefore}`);
  }
  // A replaced schedule restarts its wait.
  const t = new Timer();
  let fired = 0;
  const o = {};
  const f = () => fired++;
  t.once(100, o, f);
  t.update(80);
  t.once(100, o, f);
  // The clock is at 160 ms, past the first due time of 100 but short of the replacement's 80 + 100
  // = 180.
  t.update(80);
  assert.equal(fired, 0);
  t.update(30);
  assert.equal(fired, 1);
});

test('clearing inside a callback is safe and takes effect at once', () => {
  const t = new Timer();
  const a = {};
  const b = {};
  const log: string[] = [];
  const second = () => log.push('second');
  t.once(10, a, () => {
    log.push('first');
    t.clear(b, second);
    t.clearAll(a);
  });
  t.once(10, b, second);
  t.loop(10, a, () => log.push('loop'));
  // All three timers are due in this same update, so the two cleared by the first must be skipped
  // although their time has come.
  t.update(20);
  t.update(20);
  assert.deepEqual(log, ['first']);
});

test('a loop that clears itself stops; timers added in a callback wait for the next step', () => {
  const t = new Timer();
  const o = {};
  let n = 0;
  const tick = () => {
    n++;
    if (n === 2) t.clear(o, tick);
  };
  t.loop(10, o, tick, undefined, true, true);
  // Ten periods fit in this jump, but the catch-up must stop at the second, where tick clears
  // itself.
  t.update(100);
  assert.equal(n, 2);
  let later = 0;
  // Even with zero delay the inner timer may not fire in the update that created it, or a callback
  // that re-registers itself could keep one update going forever.
  t.once(0, o, () => t.once(0, o, () => later++, undefined, false), undefined, false);
  t.update(1);
  assert.equal(later, 0);
  t.update(1);
  assert.equal(later, 1);
});

test('call-later runs once at the end of the step and dedupes', () => {
  const t = new Timer();
  const o = {};
  const log: string[] = [];
  const later = (x: string) => log.push(`later:${x}`);
  t.frameOnce(1, o, () => {
    t.callLater(o, later, ['a']);
    // The same owner and method replace the waiting call, so the later arguments win.
    t.callLater(o, later, ['b']);
    log.push('frame');
  });
  t.update(16);
  assert.deepEqual(log, ['frame', 'later:b']);
});

test('global pause stands every timer still', () => {
  const t = new Timer();
  let n = 0;
  t.frameLoop(1, {}, () => n++);
  t.once(50, {}, () => (n += 100));
  t.pause();
  t.update(1000);
  assert.equal(n, 0);
  t.resume();
  t.update(10);
  assert.equal(n, 1);
  // Only 10 + 40 ms have counted, as the paused 1000 do not: the one-shot adds 100 at 50 ms and
  // the frame loop its second 1.
  t.update(40);
  assert.equal(n, 102);
});

test('at 60 frames a second a timer due after n whole frames fires on frame n: one-shots, chains and loops', () => {
  // This fraction has no exact binary form, so a running sum may land a hair off 200 ms after 12
  // frames.
  const frame = 1000 / 60;
  const t = new Timer();
  const owner = {};
  const fired: Record<string, number[]> = { once: [], chain: [], loop: [] };
  t.once(200, owner, () => fired.once.push(t.currFrame));
  let links = 0;
  const next = () => {
    fired.chain.push(t.currFrame);
    // Each link starts from the frame the last one fired on, so lateness would add up: one frame a
    // link would put the 89th on 89 x 13 = 1157, beyond the 1100 frames run.
    if (++links < 89) t.once(200, owner, next);
  };
  t.once(200, owner, next);
  t.loop(1000, owner, () => fired.loop.push(t.currFrame));
  for (let i = 0; i < 1100; i++) t.update(frame);
  assert.deepEqual(fired.once, [12]);
  assert.equal(fired.chain.length, 89);
  assert.deepEqual(fired.chain.slice(0, 3), [12, 24, 36]);
  assert.equal(fired.chain.at(-1), 1068, 'the 89th link ends on frame 89 x 12');
  assert.deepEqual(
    fired.loop,
    [60, 120, 180, 240, 300, 360, 420, 480, 540, 600, 660, 720, 780, 840, 900, 960, 1020, 1080],
  );
});
