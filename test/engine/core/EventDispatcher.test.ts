/*
 * Exercises EventDispatcher through plain objects as owners, with the calls logged and compared.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { EventDispatcher } from '../../../src/engine/core/EventDispatcher.ts';

test('events: array payloads spread, re-registration replaces, once and off', () => {
  const d = new EventDispatcher();
  const owner = {};
  const got: unknown[][] = [];
  const listener = (...args: unknown[]) => got.push(args);
  d.on('a', owner, listener);
  d.on('a', owner, listener);
  // An array payload becomes the argument list, anything else a single argument: [1, 'x'] arrives
  // as two, 7 as one.
  d.event('a', [1, 'x']);
  d.event('a', 7);
  assert.deepEqual(got, [[1, 'x'], [7]]);
  let onceCount = 0;
  d.once('b', owner, () => onceCount++);
  d.event('b');
  d.event('b');
  assert.equal(onceCount, 1);
  d.off('a', owner, listener);
  // With its last listener gone, event reports false.
  assert.equal(d.event('a'), false);
});

test('events: removing a listener while dispatching skips it', () => {
  const d = new EventDispatcher();
  const log: string[] = [];
  const o1 = {};
  const o2 = {};
  const second = () => log.push('second');
  d.on('e', o1, () => {
    log.push('first');
    d.off('e', o2, second);
  });
  d.on('e', o2, second);
  d.event('e');
  assert.deepEqual(log, ['first']);
  d.on('e', o2, second, ['bound']);
  // Without this, the first listener would run again and take second off before its turn.
  d.offAllCaller(o1);
  d.event('e', ['x']);
  assert.deepEqual(log, ['first', 'second']);
});
