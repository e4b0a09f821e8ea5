/*
 * Checks how instance data is copied out per vertex into a plain geometry, and how little of it is
 * sent again on later fills. A fill takes the instance arrays, how many instances to draw and the
 * step between them, and returns whether it had to make a new geometry. The change number in each
 * array decides whether its data is read again, and the attribute's version and update ranges show
 * what would be uploaded. Results are compared with hand-worked floats or with a newly made
 * FlatInstances given the same arguments.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { BufferAttribute } from 'three';
import { FlatInstances } from '../../src/render/FlatInstances.ts';

test('an instanced draw laid out flat: the mesh once per drawn instance, each copy carrying its instance’s values', () => {
  // one blade: three vertices, one triangle
  const flat = new FlatInstances('a_Position', new Float32Array([-1, 0, 0, 1, 0, 0, 0, 1, 0]), [0, 1, 2]);
  // Two instances at a step of two pick instances 0 and 2, so the pivots 10 and 30 are each
  // written three times, once per vertex of the blade.
  const pivots = new Float32Array([10, 0, 0, 20, 0, 0, 30, 0, 0, 40, 0, 0]);
  // every second of four instances
  assert.equal(
    flat.fill([{ name: 'a_pivot', size: 3, data: pivots, changes: -1 }], 2, 2),
    true,
    'made on first use',
  );
  const g = flat.geometry;
  const pivot = Array.from(g.getAttribute('a_pivot').array).slice(0, 18);
  assert.deepEqual(pivot, [10, 0, 0, 10, 0, 0, 10, 0, 0, 30, 0, 0, 30, 0, 0, 30, 0, 0]);
  assert.deepEqual(Array.from(g.getIndex()!.array).slice(0, 6), [0, 1, 2, 3, 4, 5]);
  assert.deepEqual(Array.from(g.getAttribute('a_Position').array).slice(9, 18), [-1, 0, 0, 1, 0, 0, 0, 1, 0]);
  assert.deepEqual([g.drawRange.start, g.drawRange.count], [0, 6]);
  pivots[0] = 11;
  assert.equal(
    flat.fill([{ name: 'a_pivot', size: 3, data: pivots, changes: -1 }], 1, 1),
    false,
    'the same geometry while it holds them',
  );
  // Float 3 is the x of the second vertex, so this shows the new value reached the later vertices
  // of the copy and not just the first.
  assert.equal(flat.geometry.getAttribute('a_pivot').array[3], 11, 'this frame’s values');
  assert.equal(flat.geometry.drawRange.count, 3);
  // 30000 blades of three vertices make 90000 vertices. The last copy starts at vertex 89997, a
  // number a 16-bit index would wrap. The fill replaces the geometry here, so it has to be read
  // from flat again; g still points at the earlier one.
  const many = new Float32Array(3 * 30000);
  assert.equal(
    flat.fill([{ name: 'a_pivot', size: 3, data: many, changes: -1 }], 30000, 1),
    true,
    'grown for more',
  );
  assert.ok(
    flat.geometry.getIndex()!.array instanceof Uint32Array,
    'past 65535 vertices the indices are 32-bit',
  );
  assert.equal(flat.geometry.getIndex()!.array[3 * 29999], 3 * 29999);
});

test('a fill uploads only what changed: nothing when the owner said nothing was rewritten, else the span that differs', () => {
  const blade = new Float32Array([-1, 0, 0, 1, 0, 0, 0, 1, 0]);
  const pivots = new Float32Array(Array.from({ length: 3 * 8 }, (_, i) => i + 1));
  // The same array object is passed to each fill, so raising its changes number is enough to
  // announce a rewrite.
  const arrays = [{ name: 'a_pivot', size: 3, data: pivots, changes: 0 }];
  const flat = new FlatInstances('a_Position', blade, [0, 1, 2]);
  flat.fill(arrays, 4, 2);
  const attr = flat.geometry.getAttribute('a_pivot') as BufferAttribute;
  attr.clearUpdateRanges(); // as a draw does once it uploaded
  const version = attr.version;
  /** What a fresh geometry lays out for the same arrays, count and step. */
  const fresh = (drawn: number, step: number): number[] => {
    const f = new FlatInstances('a_Position', blade, [0, 1, 2]);
    f.fill(arrays, drawn, step);
    return Array.from(f.geometry.getAttribute('a_pivot').array).slice(0, drawn * 9);
  };
  const laid = (drawn: number): number[] => Array.from(attr.array).slice(0, drawn * 9);

  pivots[0] = 100; // rewritten without a word from an owner who gives one: kept as uploaded
  flat.fill(arrays, 4, 2);
  assert.equal(attr.version, version, 'nothing uploaded');
  assert.equal(attr.array[0], 1);

  arrays[0].changes = 1; // the owner says so: the first instance's three vertices change
  flat.fill(arrays, 4, 2);
  assert.equal(attr.version, version + 1);
  assert.deepEqual(laid(4), fresh(4, 2));
  // Only x of instance 0 changed, which lies at floats 0, 3 and 6 of the laid out data. The span
  // from 0 through 6 is 7 floats.
  assert.deepEqual(
    attr.updateRanges.map((r) => [r.start, r.count]),
    [[0, 7]],
    'from the first float that changed to the last',
  );
  attr.clearUpdateRanges(); // as a draw does once it uploaded

  // At step 2 the fourth drawn instance is number 6, whose x is pivots[18]. Step 3 then picks
  // instances 0, 3 and 6, and the last case keeps just 0 and 3.
  const cases: Array<[string, () => void, number, number]> = [
    ['the last instance changes', () => (pivots[18] = 200), 4, 2],
    ['another step', () => {}, 3, 3],
    ['fewer drawn', () => {}, 2, 3],
  ];
  for (const [why, change, drawn, step] of cases) {
    change();
    arrays[0].changes++;
    flat.fill(arrays, drawn, step);
    assert.deepEqual(laid(drawn), fresh(drawn, step), why);
    assert.equal(flat.geometry.drawRange.count, drawn * 3, why);
  }
  // Ranges pile up until cleared, so those left by the cases above must go before the final check
  // expects a single one.
  attr.clearUpdateRanges();
  const before = attr.version;
  pivots[21] = 300; // an owner who never says: read again every fill, uploaded only where it differs
  arrays[0].changes = -1;
  flat.fill(arrays, 2, 3);
  assert.equal(attr.version, before, 'past the drawn instances: nothing to upload');
  // Instance 3 is the second one drawn at step 3, and its copy starts at float 9. Its x sits at 9,
  // 12 and 15, hence a span of 7 from 9.
  pivots[9] = 400;
  flat.fill(arrays, 2, 3);
  assert.deepEqual(laid(2), fresh(2, 3));
  assert.deepEqual(
    attr.updateRanges.map((r) => [r.start, r.count]),
    [[9, 7]],
    'the span of the second instance',
  );
});
