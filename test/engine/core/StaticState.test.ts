/*
 * Checks that Engine.reset reaches state defined through StaticState.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { StaticState } from '../../../src/engine/core/StaticState.ts';
import { Engine } from '../../../src/engine/Engine.ts';

test('the engine reset replaces a manager state with a fresh record', () => {
  const state = StaticState.define('test.counter', () => ({ count: 0, seen: [] as string[] }));
  state.value.count = 5;
  state.value.seen.push('a');
  // Keeps the old record, because the reset must give a different object, not merely clear the
  // fields of this one.
  const before = state.value;
  Engine.reset();
  assert.notEqual(state.value, before);
  assert.deepEqual(state.value, state.fresh());
  assert.ok(StaticState.registered().includes(state as unknown as StaticState<object>));
});
