/*
 * Checks that matrices from `Matrix4.create` start as identities and share no elements, by filling
 * many of them with distinct values and reading them back once all exist.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Matrix4 } from '../../../../src/engine/d3/math/Matrix4.ts';
import { Quaternion } from '../../../../src/engine/d3/math/Quaternion.ts';
import { Vector3 } from '../../../../src/engine/d3/math/Vector3.ts';

const IDENTITY = [1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];

test('each new matrix is an identity of its own, across the blocks they are cut from', () => {
  // more than a block's worth, each written over as it comes
  const made = Array.from({ length: 600 }, (_, i) => {
    const m = Matrix4.create();
    assert.deepEqual([...m], IDENTITY, `matrix ${i} is made an identity`);
    Matrix4.compose(new Vector3(i, -i, 2 * i), new Quaternion(), new Vector3(1, 1, 1), m);
    // Element 15 gets a value of its own as well, so the last slot of one matrix is checked
    // against its neighbour's first.
    m[15] = i + 1;
    return m;
  });
  made.forEach((m, i) => {
    assert.equal(m.length, 16);
    assert.deepEqual([m[12], m[13], m[14], m[15]], [i, -i, 2 * i, i + 1], `matrix ${i} kept its own values`);
  });
  // whole-matrix writes stay inside the matrix
  Matrix4.identity(made[10]);
  // Matrices 9 and 12 border the two just written, so their unchanged x values show that neither
  // write spilled over, while 11 now carries 300.
  Matrix4.copy(made[300], made[11]);
  assert.deepEqual([made[9][12], made[12][12], made[11][12]], [9, 12, 300]);
});
