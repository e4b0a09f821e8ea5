/*
 * Checks that ImagePixels.read hands back exactly the pixels of raw image data, and null with a
 * zero size for what it cannot read here.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ImagePixels } from '../../../src/engine/loader/ImagePixels.ts';

function read(res: unknown): [number[] | null, number, number] {
  // The callback has to run before read returns: the assertion right after the call fails if out
  // is still null.
  let out: [number[] | null, number, number] | null = null;
  ImagePixels.read(res, (rgba, w, h) => (out = [rgba ? [...rgba] : null, w, h]));
  assert.ok(out, 'answers at once');
  return out;
}

test('raw pixels are handed over as they are, bare or as a loaded resource; anything else reads as null headless', () => {
  // Two pixels by one need 2 x 1 x 4 = 8 bytes; the last four of these twelve are surplus and must
  // be cut off.
  const data = new Uint8ClampedArray([1, 2, 3, 255, 4, 5, 6, 0, 9, 9, 9, 9]);
  const raw = { width: 2, height: 1, data };
  assert.deepEqual(read(raw), [[1, 2, 3, 255, 4, 5, 6, 0], 2, 1], 'only width x height pixels');
  assert.deepEqual(read({ url: 'a.png', source: raw }), [[1, 2, 3, 255, 4, 5, 6, 0], 2, 1]);
  const none: [null, number, number] = [null, 0, 0];
  assert.deepEqual(
    read({ url: 'a.png', source: new Uint8Array([0x89, 0x50, 0x4e, 0x47]) }),
    none,
    'encoded bytes',
  );
  assert.deepEqual(read(null), none);
  assert.deepEqual(
    read({ width: 2, height: 2, data: new Uint8Array(4) }),
    none,
    'too few bytes for the size',
  );
});
