/*
 * Tests the queue that fetches sub-packages from the host one after another. A scripted host
 * records each request with its time and can refuse a package a set number of times. Retries
 * depend on engine time, so the tests step frames until the queue is done or a limit is reached.
 * Console output is captured around each test because the log lines are checked too.
 */
import { test, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../src/engine/Engine.ts';
import { SubPackageLoader } from '../../src/shell/SubPackageLoader.ts';
import { ScriptedMiniGameHost } from '../support/ScriptedMiniGameHost.ts';
import { captureLog, type LogCapture } from '../support/captureLog.ts';

let log: LogCapture;
beforeEach(() => (log = captureLog()));
afterEach(() => log.restore());

test('a host without a door completes at once, package by package, without waiting', () => {
  Engine.reset();
  const done: boolean[] = [];
  SubPackageLoader.loadQueue(['images', 'res'], (ok) => done.push(ok));
  assert.deepEqual(done, [true]);
  // Both packages are still walked through, with one line logged for each.
  assert.deepEqual(log.lines, ['loadSubpackage-ctx不存在', 'loadSubpackage-ctx不存在']);
});

test('an empty list completes at once without asking the host', () => {
  const host = new ScriptedMiniGameHost();
  Engine.reset({ host });
  let done = false;
  SubPackageLoader.loadQueue([], () => (done = true));
  assert.equal(done, true);
  assert.equal(host.requests.length, 0);
});

test('a failing package is asked for again every 200 ms; the next waits until it succeeds', () => {
  const host = new ScriptedMiniGameHost();
  // Three refusals and then a success make four requests for 'images'.
  host.failures = { images: 3 };
  Engine.reset({ host });
  const start = Engine.now();
  const progress: Array<[unknown, number | undefined]> = [];
  let done = false;
  SubPackageLoader.loadQueue(
    ['images', 'res'],
    () => (done = true),
    (report, index) => progress.push([report, index]),
  );
  for (let i = 0; i < 200 && !done; i++) Engine.step(10);
  assert.equal(done, true);
  const names = host.requests.map((r) => r.name);
  assert.deepEqual(names, ['images', 'images', 'images', 'images', 'res']);
  // The slice starts at 1, so r is request i + 1 and each gap is measured from the request before
  // it.
  const gaps = host.requests.slice(1, 4).map((r, i) => r.at - host.requests[i].at);
  // Time moves in 10 ms steps, so a retry may come slightly after its 200 ms are up.
  for (const gap of gaps) assert.ok(gap >= 200 && gap <= 220, `retry gap ${gap}`);
  assert.ok(host.requests[0].at === start);

  const errors = log.lines.filter((l) => l.startsWith('loadSubpackage-ERR:'));
  assert.deepEqual(errors, [
    'loadSubpackage-ERR:images',
    'loadSubpackage-ERR:images',
    'loadSubpackage-ERR:images',
  ]);
  // Picks the line logged directly after each error, which must be the host's failure record as
  // JSON.
  const afterError = log.lines
    .map((l, i) => (l.startsWith('loadSubpackage-ERR:') ? log.lines[i + 1] : null))
    .filter(Boolean);
  assert.deepEqual(afterError, Array(3).fill(JSON.stringify(host.failureRecord)));
  assert.deepEqual(
    log.lines.filter((l) => l.startsWith('loadSubpackage-SUCC:')),
    ['loadSubpackage-SUCC:images', 'loadSubpackage-SUCC:res'],
  );
  assert.equal(log.lines.filter((l) => l.startsWith('res===')).length, 5, 'every progress report is logged');
  // The index names the package and not the attempt, so it stays 0 through the retries.
  assert.deepEqual(
    progress.map(([, i]) => i),
    [0, 0, 0, 0, 1],
  );
});

test('a package that never arrives keeps being asked for', () => {
  const host = new ScriptedMiniGameHost();
  host.failures = { images: Infinity };
  Engine.reset({ host });
  let done = false;
  SubPackageLoader.loadQueue(['images', 'res'], () => (done = true));
  Engine.steps(300, 1000 / 60);
  assert.equal(done, false);
  // 300 frames at 60 a second are 5 seconds, room for about 25 tries 200 ms apart; 20 leaves some
  // slack.
  assert.ok(host.requests.length >= 20);
  assert.ok(host.requests.every((r) => r.name === 'images'));
});
