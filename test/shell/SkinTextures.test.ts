/*
 * Checks that skin textures are loaded through a shared pool, so that repeated requests for one
 * skin cost a single load. Callbacks come on a later frame unless the caller asks for a pooled
 * texture at once.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Texture3D } from '../../src/engine/d3/Texture3D.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { SkinTextures, skinTexturePath } from '../../src/shell/SkinTextures.ts';

test('a skin loads once a launch: a pooled texture is handed on after the call (inside it when asked), one that does not load reaches nobody', (t) => {
  Engine.reset();
  Texture3D.registerKind(Engine.loader);
  // The spy still calls the real load until its implementation is replaced further down.
  const loads = t.mock.method(Texture3D, 'load');
  const seen: string[] = [];
  const take = (n: number, tag: string, now = false) =>
    SkinTextures.take(n, (tex) => seen.push(`${tag} ${tex.url}`), { now });

  take(2, 'first');
  assert.equal(seen.length, 0, 'a load completes on a later frame');
  Engine.step(16);
  assert.deepEqual(seen, ['first 3d/pifu/2.png']);
  assert.ok(SkinTextures.pool[skinTexturePath(2)]);

  take(2, 'pooled');
  assert.deepEqual(seen, ['first 3d/pifu/2.png'], 'never inside the call');
  Engine.step(16);
  take(2, 'at once', true);
  assert.deepEqual(seen, ['first 3d/pifu/2.png', 'pooled 3d/pifu/2.png', 'at once 3d/pifu/2.png']);
  // Three takes of skin 2 needed one load.
  assert.equal(loads.mock.callCount(), 1);

  // a picture the host could not give
  loads.mock.mockImplementation((_url: string, done: (tex: Texture3D | null) => void) => done(null));
  const missed: string[] = [];
  SkinTextures.take(5, (tex) => seen.push(`missing ${tex.url}`), { missing: (path) => missed.push(path) });
  Engine.step(16);
  assert.deepEqual(missed, ['3d/pifu/5.png']);
  // The texture callback did not run for skin 5; its path went to the missing callback instead,
  // and nothing was pooled.
  assert.equal(seen.length, 3);
  assert.equal(SkinTextures.pool[skinTexturePath(5)], undefined);

  Engine.reset();
  assert.deepEqual(Object.keys(SkinTextures.pool), [], 'a new run starts with an empty pool');
});
