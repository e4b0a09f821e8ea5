/*
 * Tests timers that do not run by themselves: a static registry measures the wall time since its
 * last pass and adds it to the registered timers. The helper moves the clock and then makes one
 * pass, so elapsed times can be worked out by hand. A timer stays complete until its owner sets
 * its time back.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../src/engine/Engine.ts';
import { MZTimer } from '../../src/shell/MZTimer.ts';

/** One open-world frame: the wall clock moves on, then the registry pass runs. */
function pass(ms: number): void {
  Engine.passWallTime(ms);
  MZTimer.update();
}

beforeEach(() => Engine.reset());

test('the first pass steps by 0; a 1000 ms timer on 16 ms passes completes on the 63rd and restarts from 0', () => {
  const t = MZTimer.addATimer(new MZTimer());
  Engine.passWallTime(5000);
  MZTimer.update();
  // The first pass has no earlier one to measure from, so the 5000 ms before it are not counted.
  assert.equal(MZTimer.dt, 0);
  assert.equal(t.curTime, 0);
  // 62 passes of 16 ms make 992, and the 63rd makes 1008, past the total of 1000.
  for (let i = 1; i <= 62; i++) pass(16);
  assert.equal(t.isComplete(), false);
  assert.equal(t.curTime, 992);
  pass(16);
  assert.equal(t.isComplete(), true);
  assert.equal(t.curTime, 1008);
  assert.equal(MZTimer.dt, 16);
  pass(16);
  assert.equal(t.isComplete(), true, 'stays complete until its owner restarts it');
  t.setCurTime(0);
  assert.equal(t.isComplete(), false);
  assert.equal(t.getProgress(), 0);
});

test('a long gap away is caught up in one step: the timer completes once and, restarted, runs a normal minute', () => {
  MZTimer.update();
  const minute = MZTimer.addATimer(new MZTimer(60000));
  const justMade = new MZTimer(5000);
  pass(1000);
  MZTimer.addATimer(justMade);
  pass(10 * 60 * 1000);
  assert.equal(MZTimer.dt, 600000);
  // Elapsed time runs on past the total, 1000 + 600000, while progress stops at 1.
  assert.equal(minute.curTime, 601000);
  assert.equal(minute.getProgress(), 1);
  assert.equal(justMade.isComplete(), true, 'a timer registered just before the pass gets the whole gap too');
  minute.setCurTime(0);
  for (let i = 0; i < 59; i++) pass(1000);
  assert.equal(minute.isComplete(), false);
  pass(1000);
  assert.equal(minute.isComplete(), true);
});

test('registering twice keeps one entry; removed, paused and unregistered timers stand still and resume from their time', () => {
  MZTimer.update();
  const a = new MZTimer(1000);
  const b = new MZTimer(1000);
  assert.equal(MZTimer.addATimer(a), a);
  MZTimer.addATimer(a);
  // The key is built from the timer's id, so a second registration overwrites the same entry.
  assert.deepEqual(Object.keys(MZTimer.timers), [`timer${a.id}`]);
  MZTimer.removeATimer(b);
  pass(300);
  assert.equal(a.curTime, 300, 'stepped once per pass despite the second registration');
  assert.equal(b.curTime, 0, 'not registered, not stepped');

  MZTimer.removeATimer(a);
  pass(500);
  assert.equal(a.curTime, 300);
  MZTimer.addATimer(a);
  pass(200);
  assert.equal(a.curTime, 500);

  a.pause();
  pass(400);
  assert.equal(a.curTime, 500);
  a.resume();
  pass(400);
  // 300 + 200 + 400: the passes made while it was removed or paused add nothing.
  assert.equal(a.curTime, 900);
  assert.notEqual(a.id, b.id);
});

test('the remaining-time text', () => {
  // Part seconds are dropped, so 61500 ms reads 01:01 and 1 ms reads 00:00. An overrun stays at
  // 00:00, and minutes may take more than two digits.
  const cases: Array<[total: number, elapsed: number, text: string]> = [
    [61500, 0, '01:01'],
    [61500, 1500, '01:00'],
    [1000, 999, '00:00'],
    [1000, 5000, '00:00'],
    [6000000, 0, '100:00'],
    [59999, 0, '00:59'],
  ];
  for (const [total, elapsed, text] of cases) {
    const t = new MZTimer(total);
    t.setCurTime(elapsed);
    assert.equal(t.getCountTimeStr(), text, `${total} - ${elapsed}`);
  }
  const t = new MZTimer();
  assert.equal(t.totalTime, 1000);
  assert.equal(t.getLenStr(7), '07');
  assert.equal(t.getLenStr(7, 4), '0007');
  assert.equal(t.getLenStr(12345, 2), '12345');
});

test('on 1000/60 ms passes of an epoch wall clock a 200 ms timer completes on the 12th pass, every time it restarts', () => {
  MZTimer.update();
  const t = MZTimer.addATimer(new MZTimer(200));
  const completedAt: number[] = [];
  for (let i = 1; i <= 120; i++) {
    pass(1000 / 60);
    if (t.isComplete()) {
      completedAt.push(i);
      t.setCurTime(0);
    }
  }
  // Twelve passes add up to 200 ms on paper, but differences between large clock values can carry
  // rounding errors. A sum a hair below 200 must not delay completion to the 13th pass.
  assert.deepEqual(completedAt, [12, 24, 36, 48, 60, 72, 84, 96, 108, 120]);
});
