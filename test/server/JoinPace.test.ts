/*
 * Tests how joins are spent and given back for each player, with the time in a variable instead of
 * real waiting.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { JoinPace } from '../../server/JoinPace.ts';

test('each player has its own joins in a row, one back every interval; full buckets are forgotten', () => {
  let clock = 0;
  const pace = new JoinPace(3, 5000, () => clock);
  for (let i = 0; i < 3; i++) {
    assert.equal(pace.allows('a'), true, `join ${i + 1}`);
    pace.joined('a');
  }
  assert.equal(pace.allows('a'), false, 'past the burst');
  assert.equal(pace.allows('b'), true, 'another player is not held back');
  clock = 4999;
  assert.equal(pace.allows('a'), false);
  clock = 5000;
  assert.equal(pace.allows('a'), true, 'one join back after an interval');
  pace.sweep();
  assert.equal(pace.size, 1, 'a bucket not yet full is kept');
  // One join came back at 5000; two more intervals return the other two, so the bucket of 3 is
  // full at 15000.
  clock = 15000;
  pace.sweep();
  assert.equal(pace.size, 0, 'a full bucket is forgotten');
  assert.equal(pace.allows('a'), true);
});
