/*
 * Runs the walk-map echo over made-up pictures and reads its output back. Each listed picture gets
 * its own width and pattern of opaque pixels, one is missing and one is unreadable; the echo then
 * reports through a callback that collects every call's arguments. The number of arguments tells
 * the lines apart: two for a path with its record, one for a notice or the line breaks.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../src/engine/Engine.ts';
import { WalkBitmap } from '../../src/world/WalkBitmap.ts';
import { echoMapWalkInfo, WALK_INFO_PICTURES } from '../../src/world/echoMapWalkInfo.ts';
import { MemorySource } from './memorySource.ts';

/** A w x h picture whose pixel i has alpha alphaOf(i) and some colour. */
function picture(w: number, h: number, alphaOf: (i: number) => number) {
  const data = new Uint8Array(w * h * 4);
  // Four bytes a pixel, alpha last. The colour bytes differ from the alpha, so reading the wrong
  // channel would give wrong cells.
  for (let i = 0; i < w * h; i++) data.set([i % 256, 7, 200, alphaOf(i)], i * 4);
  return { width: w, height: h, data };
}

test('each picture in turn: its path and its grid record from the alpha bytes, then two line breaks', () => {
  const files: Record<string, unknown> = {};
  // Picture k is 3 + k wide and opaque where (i + k) % 3 is 0. For k = 1 that is 4 x 2 with pixels
  // 2 and 5 opaque, so a mixed-up picture shows in both size and cells.
  WALK_INFO_PICTURES.forEach(
    (url, k) => (files[url] = picture(3 + k, 2, (i) => ((i + k) % 3 === 0 ? 255 : 0))),
  );
  delete files['res/maps/walkInfo/game3.png'];
  files['res/maps/walkInfo/water.png'] = new Uint8Array([0x89, 0x50, 0x4e, 0x47]); // a PNG file, not readable headless
  Engine.reset({ source: new MemorySource(files) });
  Engine.loader.log = () => {};
  const out: unknown[][] = [];
  echoMapWalkInfo((...args) => out.push(args));
  // The call only starts the loading; the results come out during the engine step that follows.
  assert.equal(out.length, 0, 'nothing before the batch has arrived');
  Engine.step();

  const echoed = out.filter((args) => args.length === 2).map((args) => args[0]);
  const expected = WALK_INFO_PICTURES.filter((u) => !/game3|water\.png/.test(u));
  assert.deepEqual(echoed, expected, 'in the list order, skipping what cannot be read');
  const skipped = out
    .filter((args) => args.length === 1 && String(args[0]).startsWith('[walkInfo]'))
    .map(String);
  assert.equal(skipped.length, 2);
  assert.ok(skipped[0].includes('game3.png') && skipped[1].includes('water.png'), skipped.join(' | '));

  for (let i = 0; i < out.length; i++) {
    if (out[i].length !== 2) continue;
    assert.deepEqual(out[i + 1], ['\n\n'], 'a separate line of two line breaks');
    // The index comes from the echoed path, because skipped pictures make the position in the
    // output differ from that in the list.
    const k = WALK_INFO_PICTURES.indexOf(out[i][0] as string);
    const text = out[i][1] as string;
    assert.ok(text.startsWith(`{"width":${3 + k},"height":2,"data":[`), 'width, height, data in that order');
    const grid = WalkBitmap.read(text)!;
    const want = Array.from({ length: (3 + k) * 2 }, (_v, p) => ((p + k) % 3 === 0 ? 255 : 0));
    assert.deepEqual([...grid.cells], want, `${out[i][0]}: opaque pixels are set cells`);
  }
  assert.equal(Engine.loader.hasRes('res/maps/walkInfo/game.png'), false, 'the pictures are released');
});
