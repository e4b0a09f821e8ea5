/*
 * Checks the registry that remembers which world objects were taken and times their return, driven
 * by a wall clock that the tests move by hand. Statuses, the refresh count and the timers are
 * static, so they outlive a rebuilt scene and are forgotten at an engine reset. The tests play the
 * scene's part: they register the timers, let frames pass, and on completion refresh, rewind and
 * count in that order.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../src/engine/Engine.ts';
import { ConfigManager } from '../../src/data/ConfigManager.ts';
import { ProphetTotemInfo } from '../../src/data/info/ProphetTotemInfo.ts';
import { MZTimer } from '../../src/shell/MZTimer.ts';
import { MZObjReleshManager as R } from '../../src/world/MZObjReleshManager.ts';
import { captureLog } from '../support/captureLog.ts';

/** One open-world frame of `ms`: the wall clock moves on, then the registry pass runs. */
function pass(ms: number): void {
  Engine.passWallTime(ms);
  MZTimer.update();
}

function totemTable(eventhappentime: number | null): void {
  // With null the table exists but is empty, which is the case of a missing totem row.
  const rows =
    eventhappentime === null ? [] : [Object.assign(new ProphetTotemInfo(), { id: 1, eventhappentime })];
  ConfigManager.config.set('ProphetTotem', rows);
}

// The totem table is deleted as well, so that a row put in by one test can't set the timer of the
// next.
beforeEach(() => {
  Engine.reset();
  ConfigManager.config.delete('ProphetTotem');
});

test('statuses by key: absent until stored, the empty key never stored; a build and a refresh reset their own', () => {
  assert.equal(R.getObjStatusByKey('gancao0'), undefined);
  R.setObjStatusByKey('', R.EXIST);
  assert.equal(R.objStatusPool.size, 0);

  // In this set initStatus turns every EXIST into NONE and keeps REMOVE, so a rebuilt scene may
  // place its objects anew while taken ones stay away. refleshStatus does the reverse: it frees
  // the taken ones and leaves those that stand.
  const keys = { gancao0: R.REMOVE, coin1: R.EXIST, mz3_2: R.NONE, shuzhi4: R.REMOVE, huashi0: R.EXIST };
  for (const [k, s] of Object.entries(keys)) R.setObjStatusByKey(k, s);
  R.initStatus();
  assert.deepEqual(Object.fromEntries(R.objStatusPool), {
    gancao0: R.REMOVE,
    coin1: R.NONE,
    mz3_2: R.NONE,
    shuzhi4: R.REMOVE,
    huashi0: R.NONE,
  });

  // Stored again, because the build has already changed three of the entries' starting point: the
  // refresh is to be judged on the same input.
  for (const [k, s] of Object.entries(keys)) R.setObjStatusByKey(k, s);
  R.refleshStatus();
  assert.deepEqual(Object.fromEntries(R.objStatusPool), {
    gancao0: R.NONE,
    coin1: R.EXIST,
    mz3_2: R.NONE,
    shuzhi4: R.NONE,
    huashi0: R.EXIST,
  });
});

test('the world refresh comes 60 s after the first build, 300 s later, then every 180 s, across rebuilds', () => {
  R.addTimers();
  assert.equal(R.objTimer!.totalTime, 60000);
  assert.equal(R.bossTimer!.totalTime, 30000);
  MZTimer.update();
  R.setObjStatusByKey('rou2', R.REMOVE);
  R.setObjStatusByKey('coin0', R.EXIST);

  const refreshes: number[] = [];
  const statusAtFirst: Array<number | undefined> = [];
  for (let s = 1; s <= 1000; s++) {
    pass(1000);
    // The timer does not rewind itself. The count raised here decides the next wait: 60 s at count
    // 0, 300 s at 1, and 180 s from 2 on.
    if (R.objTimer!.isComplete()) {
      R.refleshStatus();
      R.objTimer!.setCurTime(0);
      R.increaseRefleshNum();
      refreshes.push(s);
      if (refreshes.length === 1)
        statusAtFirst.push(R.getObjStatusByKey('rou2'), R.getObjStatusByKey('coin0'));
    }
    // These rebuilds fall between two refreshes, two of them only ten seconds apart. The refresh
    // times stay the same, so the progress of a timer must survive being removed and added.
    if (s === 100 || s === 400 || s === 600 || s === 610) {
      // The scene is rebuilt: disposal, then a new build.
      R.removeTimers();
      R.initStatus();
      R.addTimers();
    }
  }
  assert.deepEqual(refreshes, [60, 360, 540, 720, 900]);
  assert.deepEqual(statusAtFirst, [R.NONE, R.EXIST], 'the taken meat comes back, the coin stays');
  assert.equal(R.refleshNum, 5);
  assert.equal(R.objTimer!.totalTime, 180000);
  assert.equal(Object.keys(MZTimer.timers).length, 2, 'registering again keeps one entry each');
});

test('time away from the open world counts: both timers complete on the first frame back', () => {
  R.addTimers();
  MZTimer.update();
  pass(5000);
  R.removeTimers();
  const boss = R.bossTimer!;
  assert.equal(boss.curTime, 5000);
  pass(1000);
  assert.equal(boss.curTime, 5000, 'an unregistered timer stands still');
  // With the second before, 601 s pass while nothing is registered. The first update after
  // registering adds them, far beyond the 60 s and 30 s the timers need.
  Engine.passWallTime(10 * 60 * 1000);
  R.addTimers();
  assert.equal(R.bossTimer, boss, 'the timers are made once');
  MZTimer.update();
  assert.equal(R.objTimer!.isComplete(), true);
  assert.equal(R.bossTimer!.isComplete(), true);
});

test("the totem timer takes the totem table's event time when it is made, and stays registered", () => {
  totemTable(150);
  // Still the default, although the table already has its row: the table is read when the timer is
  // made, not before.
  assert.equal(R.totemEventTime, 180);
  R.addTotemTimer();
  assert.equal(R.totemEventTime, 150);
  assert.equal(R.totemEventTimer!.totalTime, 150000);
  // A later change of the table has no effect, since the second call finds the timer and just
  // registers it.
  totemTable(90);
  R.addTotemTimer();
  assert.equal(R.totemEventTimer!.totalTime, 150000, 'made once');
  assert.equal(Object.keys(MZTimer.timers).length, 1);
  R.removeTotemTimer();
  assert.equal(Object.keys(MZTimer.timers).length, 0);
});

test('without a totem row the totem timer keeps 180 s, with a console line', () => {
  totemTable(null);
  const log = captureLog();
  try {
    R.addTotemTimer();
  } finally {
    // Restored in a finally block, so that a throw can't leave the console captured for later
    // tests.
    log.restore();
  }
  assert.equal(R.totemEventTimer!.totalTime, 180000);
  assert.equal(log.lines.length, 1);
});

test('an engine reset starts a new run: statuses, count and timers are forgotten', () => {
  R.setObjStatusByKey('coin0', R.REMOVE);
  R.addTimers();
  R.increaseRefleshNum();
  Engine.reset();
  assert.equal(R.getObjStatusByKey('coin0'), undefined);
  assert.equal(R.refleshNum, 0);
  assert.equal(R.objTimer, null);
  R.addTimers();
  assert.equal(Object.keys(MZTimer.timers).length, 2);
});
