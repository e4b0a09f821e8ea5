/*
 * Checks which picture paths the cache requests when it is given a list of shipped files, using an
 * Image class that records each src and never finishes loading.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { ImageCache } from '../../src/render/ImageCache.ts';

test('given the shipped pictures, a local path not among them is missing at once and never asked for', (t) => {
  const asked: string[] = [];
  class FakeImage {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    set src(value: string) {
      asked.push(value);
    }
  }
  (globalThis as { Image?: unknown }).Image = FakeImage;
  t.after(() => delete (globalThis as { Image?: unknown }).Image);
  const cache = new ImageCache(() => null, './', new Set(['res/maps/ditu.png']));
  // The third path matches the list despite its leading ./ and its query, and the remote address
  // is requested although unlisted. Only loading/bg.jpg is turned down.
  for (const url of [
    'res/maps/ditu.png',
    'loading/bg.jpg',
    './res/maps/ditu.png?v=2',
    'https://cdn.example/a.png',
  ])
    assert.equal(cache.get(url), null, url);
  assert.equal(cache.isMissing('loading/bg.jpg'), true);
  assert.equal(cache.isMissing('res/maps/ditu.png'), false, 'still on its way');
  assert.deepEqual(asked, ['./res/maps/ditu.png', './res/maps/ditu.png?v=2', 'https://cdn.example/a.png']);
  // Both caches record into the same asked array, so only its last entry belongs to this one.
  const unlisted = new ImageCache(() => null);
  unlisted.get('loading/bg.jpg');
  assert.equal(asked.at(-1), './loading/bg.jpg', 'without a list every path is asked for');
});
