/*
 * Pins the seeded generator that the battle draws from: fixed vectors fix its exact output, and a
 * frame seed is a sum kept to 32 bits, so equal seeds give equal sequences.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { BattleRandom } from '../../src/arena/service/BattleRandom.ts';

test('the generator against fixed vectors: the first three draws of a seed, a seed taken as 32 bits', () => {
  // -1 and 4294967295 have the same 32 bits, so their rows hold the same draws.
  const vectors: Array<[number, number[]]> = [
    [0, [0.26642920868471265, 0.0003297457005828619, 0.2232720274478197]],
    [1, [0.6270739405881613, 0.002735721180215478, 0.5274470399599522]],
    [123456789, [0.2577907438389957, 0.9707721115555614, 0.7853280142880976]],
    [4294967295, [0.8964226141106337, 0.189478256739676, 0.7156526781618595]],
    [-1, [0.8964226141106337, 0.189478256739676, 0.7156526781618595]],
  ];
  const random = new BattleRandom();
  for (const [seed, draws] of vectors) {
    random.init(seed);
    assert.deepEqual([random.random(), random.random(), random.random()], draws, `seed ${seed}`);
  }
});

test('a frame seeds with its seed plus its id, wrapped to 32 bits; init restarts the sequence', () => {
  assert.equal(BattleRandom.frameSeed(4294967295, 3), 2);
  assert.equal(BattleRandom.frameSeed(100, 7), 107);
  const a = new BattleRandom();
  const b = new BattleRandom();
  a.init(BattleRandom.frameSeed(4294967295, 3));
  b.init(2);
  // This draw moves b off its start, so b can match a again only if the second init drops the old
  // state.
  b.random();
  b.init(2);
  assert.equal(a.random(), b.random());
  assert.equal(a.random(), 0.32499843230471015);
});
