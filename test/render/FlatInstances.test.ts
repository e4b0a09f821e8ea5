import { test } from 'node:test';
import assert from 'node:assert/strict';
import { FlatInstances } from '../../src/render/FlatInstances.ts';

test('an instanced draw laid out flat: the mesh once per drawn instance, each copy carrying its instance’s values', () => {
  // one blade: three vertices, one triangle
  const flat = new FlatInstances('a_Position', new Float32Array([-1, 0, 0, 1, 0, 0, 0, 1, 0]), [0, 1, 2]);
  const pivots = new Float32Array([10, 0, 0, 20, 0, 0, 30, 0, 0, 40, 0, 0]);
  // every second of four instances
  assert.equal(flat.fill([{ name: 'a_pivot', size: 3, data: pivots }], 2, 2), true, 'made on first use');
  const g = flat.geometry;
  const pivot = Array.from(g.getAttribute('a_pivot').array).slice(0, 18);
  assert.deepEqual(pivot, [10, 0, 0, 10, 0, 0, 10, 0, 0, 30, 0, 0, 30, 0, 0, 30, 0, 0]);
  assert.deepEqual(Array.from(g.getIndex()!.array).slice(0, 6), [0, 1, 2, 3, 4, 5]);
  assert.deepEqual(Array.from(g.getAttribute('a_Position').array).slice(9, 18), [-1, 0, 0, 1, 0, 0, 0, 1, 0]);
  assert.deepEqual([g.drawRange.start, g.drawRange.count], [0, 6]);
  pivots[0] = 11;
  assert.equal(
    flat.fill([{ name: 'a_pivot', size: 3, data: pivots }], 1, 1),
    false,
    'the same geometry while it holds them',
  );
  assert.equal(flat.geometry.getAttribute('a_pivot').array[3], 11, 'this frame’s values');
  assert.equal(flat.geometry.drawRange.count, 3);
  const many = new Float32Array(3 * 30000);
  assert.equal(flat.fill([{ name: 'a_pivot', size: 3, data: many }], 30000, 1), true, 'grown for more');
  assert.ok(
    flat.geometry.getIndex()!.array instanceof Uint32Array,
    'past 65535 vertices the indices are 32-bit',
  );
  assert.equal(flat.geometry.getIndex()!.array[3 * 29999], 3 * 29999);
});
