import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { checkImports } from '../../tools/imports/ImportGraph.ts';

const root = fileURLToPath(new URL('../../', import.meta.url));

const lines = (files: Record<string, string>) =>
  checkImports(new Map(Object.entries(files))).map((p) => p.line);

test('a ring of load-time imports is a cycle; type-only and dynamic imports close none', () => {
  assert.deepEqual(
    lines({
      'src/data/Store.ts': "import { Cloud } from '../platform/Cloud.ts';\nexport class Store {}",
      'src/platform/Cloud.ts': "import { Store } from '../data/Store.ts';\nexport class Cloud {}",
      'src/shell/A.ts':
        "import type { B } from './B.ts';\nimport { type C } from './C.ts';\nexport class A {}",
      'src/shell/B.ts': "import { A } from './A.ts';\nexport type { A };",
      'src/shell/C.ts': "export { type A } from './A.ts';\nexport const page = () => import('./A.ts');",
    }),
    ['cycle: src/data/Store.ts -> src/platform/Cloud.ts -> src/data/Store.ts'],
  );
  assert.deepEqual(lines({ 'src/shell/Self.ts': "import './Self.ts';" }), [
    'cycle: src/shell/Self.ts -> src/shell/Self.ts',
  ]);
});

test('imports that climb a floor are refused; the entry and the debug pages may import anything', () => {
  assert.deepEqual(
    lines({
      'src/engine/Engine.ts': "import { GameConfig } from '../shell/GameConfig.ts';",
      'src/render/Renderer.ts':
        "import { Engine } from '../engine/Engine.ts';\nimport { MZ3DRes } from '../shell/MZ3DRes.ts';",
      'src/shell/Main.ts': "import { Renderer } from '../render/Renderer.ts';",
      'src/world/Map.ts': "export { page } from '../debug/MapPage.ts';",
      'src/debug/MapPage.ts':
        "import { Renderer } from '../render/Renderer.ts';\nimport { Map } from '../world/Map.ts';",
      'src/main.ts':
        "import { Renderer } from './render/Renderer.ts';\nconst page = () => import('./debug/MapPage.ts');",
      'src/shell/MZ3DRes.ts': 'export class MZ3DRes {}',
    }),
    [
      'src/engine/Engine.ts (engine) imports src/shell/GameConfig.ts (game)',
      'src/render/Renderer.ts (render) imports src/shell/MZ3DRes.ts (game)',
      'src/shell/Main.ts (game) imports src/render/Renderer.ts (render)',
      'src/world/Map.ts (game) imports src/debug/MapPage.ts (debug)',
      'cycle: src/debug/MapPage.ts -> src/world/Map.ts -> src/debug/MapPage.ts',
    ],
  );
});

test('the game itself has no cycle and no import across floors (the check run by npm run check)', () => {
  const out = execFileSync(process.execPath, ['--import', 'tsx', 'tools/check-imports.ts'], {
    cwd: root,
    encoding: 'utf8',
  });
  assert.match(out, /no cycle, no import across floors/);
});
