/*
 * Checks that the shipped world content is exactly what the generator makes now. The generator's
 * output is built in memory as paths with their contents, and each is compared with the file on
 * disk. The owned folders are then searched the other way, for files the output lacks, and the
 * paths the game names are looked up in the output.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { MZ3DRes } from '../../src/shell/MZ3DRes.ts';
import { STARTUP_ATLASES } from '../../src/shell/StartupResources.ts';
import { atlasesNamedInSource, buildContent, OWNED_DIRS } from '../../tools/gen-maps.ts';
import { decodeParts } from '../../tools/maps/Png.ts';
import { PUBLIC_DIR } from './contentFixtures.ts';

function listFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? listFiles(p) : [p];
  });
}

test('running the generator again changes nothing (pictures compared by their pixels)', () => {
  const files = buildContent();
  for (const [path, body] of files) {
    const shipped = readFileSync(join(PUBLIC_DIR, path));
    if (path.endsWith('.png')) {
      const a = decodeParts(shipped),
        b = decodeParts(Buffer.from(body));
      // Two encoders may compress the same picture differently, so the decoded rows and the other
      // chunks are compared, not the file's bytes.
      assert.deepEqual(a.chunks, b.chunks, path);
      assert.ok(a.rows.equals(b.rows), path + ' differs; run npm run gen:maps');
    } else {
      assert.ok(shipped.equals(Buffer.from(body)), path + ' differs; run npm run gen:maps');
    }
  }
  const stale = OWNED_DIRS.flatMap((d) => listFiles(join(PUBLIC_DIR, d)))
    .map((f) => relative(PUBLIC_DIR, f).split('\\').join('/'))
    .filter((f) => !files.has(f));
  assert.deepEqual(stale, [], 'files the generator no longer makes');
  const named = [
    ...MZ3DRes.allPrefabPaths(),
    ...MZ3DRes.allGridPaths(),
    ...MZ3DRes.dituarr,
    ...STARTUP_ATLASES,
    // every atlas a screen names has its stand-in
    ...atlasesNamedInSource(),
    'res/atlas/images/game.atlas',
  ];
  for (const p of named) assert.ok(files.has(p), p);
});
