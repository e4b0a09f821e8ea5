/*
 * Starts a Vite dev server and a preview server side by side and expects the same answers from
 * both for five paths. The preview server reads a small temporary output folder, so no real build
 * is needed, while the dev server also loads the virtual module that lists the shipped pictures.
 * The `finally` block closes both servers and removes the folder even when an assertion fails.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer, preview } from 'vite';

/** Status and content type of each path, as the server answers it. */
async function answers(base: string, paths: string[]): Promise<string[]> {
  const out: string[] = [];
  for (const p of paths) {
    const res = await fetch(base + p, { headers: { accept: '*/*' } });
    // Reads the body to its end so that no half-read response keeps a connection busy when the
    // servers close.
    await res.arrayBuffer();
    out.push(`${p} ${res.status} ${(res.headers.get('content-type') ?? '').split(';')[0]}`);
  }
  return out;
}

test('a missing file under the asset folders answers 404 on the dev and the preview server; pages still fall back; the shipped pictures are listed', async () => {
  // Port 0 asks for a free port, so the real address is known only from `resolvedUrls` after
  // listening.
  const dev = await createServer({ logLevel: 'silent', server: { port: 0, strictPort: false, hmr: false } });
  await dev.listen();
  const devBase = dev.resolvedUrls!.local[0];
  const out = mkdtempSync(join(tmpdir(), 'dino-preview-'));
  mkdirSync(join(out, 'json'));
  writeFileSync(join(out, 'index.html'), '<!doctype html><title>x</title>');
  writeFileSync(join(out, 'json', 'startup.json'), '{}');
  const built = await preview({ logLevel: 'silent', preview: { port: 0 }, build: { outDir: out } });
  const previewBase = built.resolvedUrls!.local[0];
  try {
    const shipped = ((await dev.ssrLoadModule('virtual:shipped-pictures')) as { default: string[] }).default;
    assert.ok(
      shipped.includes('res/maps/ditu.png') && shipped.includes('3d/pifu/0.png'),
      'the shipped pictures',
    );
    assert.ok(
      shipped.every((p) => /\.(png|jpe?g|webp|gif)$/.test(p)),
      'pictures only',
    );
    const paths = [
      'images/main/none.png',
      'res/atlas/images/none.atlas',
      'json/startup.json',
      'json/',
      'somewhere',
    ];
    assert.deepEqual(await answers(devBase, paths), [
      'images/main/none.png 404 text/plain',
      'res/atlas/images/none.atlas 404 text/plain',
      'json/startup.json 200 application/json',
      'json/ 404 text/plain',
      'somewhere 200 text/html',
    ]);
    assert.deepEqual(await answers(previewBase, paths), [
      'images/main/none.png 404 text/plain',
      'res/atlas/images/none.atlas 404 text/plain',
      'json/startup.json 200 application/json',
      'json/ 404 text/plain',
      'somewhere 200 text/html',
    ]);
  } finally {
    await dev.close();
    await built.close();
    rmSync(out, { recursive: true, force: true });
  }
});
