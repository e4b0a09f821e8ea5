/*
 * Tests how rooms are spread over the slots of a wheel and when they run, on a clock moved by
 * hand. The wheel asks that clock for one wake-up at a time, advance() fires it when due, and the
 * callback notes each room with its time.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { PhaseWheel, type WheelClock } from '../../server/PhaseWheel.ts';

/** A clock moved by hand; `advance` runs the wake-ups as they fall due, or all at its end after a stall. */
function manualClock() {
  let now = 0;
  let pending: { at: number; fn: () => void } | null = null;
  const clock: WheelClock = {
    now: () => now,
    wake: (ms, fn) => (pending = { at: now + ms, fn }),
    cancel: () => (pending = null),
  };
  const advance = (ms: number, stall = false) => {
    const end = now + ms;
    // In a stall the time jumps to the end first, so each wake-up finds itself late.
    if (stall) now = end;
    while (pending && pending.at <= end) {
      const p: { at: number; fn: () => void } = pending;
      // Cleared before the call, because the callback may ask for the next wake-up, which must not
      // be wiped.
      pending = null;
      now = Math.max(now, p.at);
      p.fn();
    }
    now = end;
  };
  return { clock, advance };
}

test('rooms take the least-loaded phase slot and each runs once a period at drift-free times', () => {
  const { clock, advance } = manualClock();
  const runs: Array<[string, number]> = [];
  // Four slots in a period of 64 ms lie 16 ms apart, so the fifth room falls back to the first
  // slot.
  const wheel = new PhaseWheel<string>(64, (room) => runs.push([room, clock.now()]), 4, clock);
  for (const room of ['a', 'b', 'c', 'd', 'e']) wheel.add(room);
  // Ends at 191, one short of the fourth round at 192.
  advance(64 * 3 - 1);
  const times = (room: string) => runs.filter(([r]) => r === room).map(([, t]) => t);
  assert.deepEqual(times('a'), [0, 64, 128]);
  assert.deepEqual(times('b'), [16, 80, 144]);
  assert.deepEqual(times('d'), [48, 112, 176]);
  assert.deepEqual(times('e'), [0, 64, 128], 'the fifth room shares the first slot');
  wheel.remove('a');
  wheel.remove('e');
  runs.length = 0;
  advance(64);
  assert.deepEqual(
    runs.map(([r]) => r),
    ['b', 'c', 'd'],
  );
  wheel.stop();
});

test('after a stall every slot passed runs, in order, and the count stays on its first times', () => {
  const { clock, advance } = manualClock();
  const runs: Array<[string, number]> = [];
  const late: number[] = [];
  const wheel = new PhaseWheel<string>(64, (room) => runs.push([room, clock.now()]), 4, clock);
  wheel.onLate = (ms) => late.push(ms);
  wheel.add('a');
  wheel.add('b');
  advance(1);
  runs.length = 0;
  late.length = 0;
  advance(200, true); // the process stalls for 200 ms
  assert.deepEqual(
    runs.map(([r]) => r),
    ['b', 'a', 'b', 'a', 'b', 'a'],
    'the six runs due in the stall, in order',
  );
  // The time is 201 after the stall; b was due at 16, 80 and 144, a at 64, 128 and 192, so the
  // first is 185 late and the last 9.
  assert.deepEqual(
    late.map((ms) => Math.round(ms)),
    [185, 137, 121, 73, 57, 9],
  );
  runs.length = 0;
  advance(64);
  assert.equal(runs.length, 2, 'back to one run a room a period');
  wheel.stop();
});

test('a wheel with no rooms keeps no timer; rooms removed during their own run are not run again', () => {
  const { clock, advance } = manualClock();
  let runs = 0;
  // The type is written out because the callback uses the variable inside its own initializer.
  const wheel: PhaseWheel<string> = new PhaseWheel<string>(
    64,
    (room) => {
      runs++;
      wheel.remove(room);
    },
    4,
    clock,
  );
  wheel.add('a');
  advance(500);
  assert.equal(runs, 1);
  assert.equal(wheel.size, 0);
  wheel.add('b');
  advance(500);
  assert.equal(runs, 2);
});
