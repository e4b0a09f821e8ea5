/*
 * Hands the import checker small invented source trees, each a map from path to source text, and
 * compares the problem lines it returns, in order, with the exact lines expected. Nothing is read
 * from disk for these trees, so an import may name a path that has no entry in the map. The last
 * test differs: it runs the command-line check in a child process over the real sources. Any
 * change to a message's wording or to the reporting order breaks these tests.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { checkImports, GAME_FLOORS } from '../../tools/imports/ImportGraph.ts';

const root = fileURLToPath(new URL('../../', import.meta.url));

/** The problems of a small tree, on the game's floors with no known two-way pair unless given. */
const lines = (files: Record<string, string>, known: ReadonlyArray<readonly [string, string]> = []) =>
  checkImports(new Map(Object.entries(files)), GAME_FLOORS, known).map((p) => p.line);

// B and D both import A for real, but A names B and C as types alone, so only A -> D -> A is
// closed at load time. C's way back is a type export and an import() inside a function, and
// neither counts.
test('a ring of load-time imports is a cycle; type-only and dynamic imports close none', () => {
  assert.deepEqual(
    lines({
      'src/shell/A.ts':
        "import type { B } from './B.ts';\nimport { type C } from './C.ts';\nimport { D } from './D.ts';",
      'src/shell/B.ts': "import { A } from './A.ts';\nexport type { A };",
      'src/shell/C.ts': "export { type A } from './A.ts';\nexport const page = () => import('./A.ts');",
      'src/shell/D.ts': "import { A } from './A.ts';",
    }),
    ['cycle: src/shell/A.ts -> src/shell/D.ts -> src/shell/A.ts'],
  );
  // The smallest ring has one file: a module importing itself is reported with its path at both
  // ends.
  assert.deepEqual(lines({ 'src/shell/Self.ts': "import './Self.ts';" }), [
    'cycle: src/shell/Self.ts -> src/shell/Self.ts',
  ]);
});

test('imports that climb a floor are refused; the entry and the debug pages may import anything', () => {
  // Floor problems come first, in the order of the map's entries, and the cycle comes last. The
  // render file's import of the engine passes, as do all imports of src/main.ts. The debug page's
  // own imports raise no floor line, yet they still count towards a cycle. Two-way lines are
  // filtered out because a later test covers them.
  assert.deepEqual(
    lines({
      'src/engine/Engine.ts': "import { GameConfig } from '../shell/GameConfig.ts';",
      'src/render/Renderer.ts':
        "import { Engine } from '../engine/Engine.ts';\nimport { MZ3DRes } from '../shell/MZ3DRes.ts';",
      'src/app/Main.ts': "import { Renderer } from '../render/Renderer.ts';",
      'src/world/Map.ts': "export { page } from '../debug/MapPage.ts';",
      'src/debug/MapPage.ts':
        "import { Renderer } from '../render/Renderer.ts';\nimport { Map } from '../world/Map.ts';",
      'src/main.ts':
        "import { Renderer } from './render/Renderer.ts';\nconst page = () => import('./debug/MapPage.ts');",
      'src/shell/MZ3DRes.ts': 'export class MZ3DRes {}',
    }).filter((line) => !line.startsWith('two-way')),
    [
      'src/engine/Engine.ts (engine) imports src/shell/GameConfig.ts (game)',
      'src/render/Renderer.ts (render) imports src/shell/MZ3DRes.ts (game)',
      'src/app/Main.ts (game) imports src/render/Renderer.ts (render)',
      'src/world/Map.ts (game) imports src/debug/MapPage.ts (debug)',
      'cycle: src/debug/MapPage.ts -> src/world/Map.ts -> src/debug/MapPage.ts',
    ],
  );
});

test('inside the game, imports go down its floors only: a climb is refused, late, at load time or of types alone', () => {
  // Most targets here are absent from the map, so a climb is judged from the two paths alone. The
  // Quiz file gets a single line about its folder and no climb line, since a folder without a
  // floor cannot be compared with another.
  assert.deepEqual(
    lines({
      // Down: the HUD reads the world, the composition every screen, and merges the table into the shell.
      'src/hud/GameView.ts': "import { MZDemo } from '../world/MZDemo.ts';",
      'src/app/screens.ts':
        "import { GameView } from '../hud/GameView.ts';\ndeclare module '../shell/ViewManager.ts' { interface Screens { game_view: GameView } }",
      // Up: the world calls the HUD and names its type, the store reads the tables late.
      'src/world/MZDemo.ts':
        "import type { GameView } from '../hud/GameView.ts';\nimport { showHud } from '../hud/showHud.ts';",
      'src/store/SaveStore.ts': "const tables = () => import('../data/GameTables.ts');",
      // Types alone climb too: every name marked a type, an inline import type, a merge upward.
      'src/shell/GameEvent.ts':
        "import { type BaseGoods } from '../actors/BaseGoods.ts';\nexport type Info = import('../data/RoleInfo.ts').RoleInfo;",
      'src/data/RoleInfo.ts': "declare module '../hud/GameView.ts' { interface GameView { info: number } }",
      // A new folder has to be given its floor.
      'src/minigames/Quiz.ts': "import { MZDemo } from '../world/MZDemo.ts';",
    }).filter((line) => !line.startsWith('two-way')),
    [
      'src/world/MZDemo.ts (world) climbs to src/hud/GameView.ts (hud), types only',
      'src/world/MZDemo.ts (world) climbs to src/hud/showHud.ts (hud)',
      'src/store/SaveStore.ts (store) climbs to src/data/GameTables.ts (data)',
      'src/shell/GameEvent.ts (shell) climbs to src/actors/BaseGoods.ts (actors), types only',
      'src/shell/GameEvent.ts (shell) climbs to src/data/RoleInfo.ts (data), types only',
      'src/data/RoleInfo.ts (data) climbs to src/hud/GameView.ts (hud), types only',
      'src/minigames/ (src/minigames/Quiz.ts) is on no floor of the game',
    ],
  );
  // Between engine and game the message says "imports" and names the whole game, while climbs
  // inside the game name the single folders.
  assert.deepEqual(
    lines({ 'src/engine/Stage.ts': "import type { GameView } from '../hud/GameView.ts';" }),
    ['src/engine/Stage.ts (engine) imports src/hud/GameView.ts (game), types only'],
    'the engine names no type of the game either',
  );
});

test('a new pair of folders importing each other both ways is refused; a known pair passes until it is mended', () => {
  // One direction is an ordinary import and the other a late one, so there is no load-time cycle,
  // but the folders still depend on each other.
  const pair = {
    'src/platform/Cloud.ts': "import { Store } from '../data/Store.ts';",
    'src/data/Store.ts': "export const later = () => import('../platform/Cloud.ts');",
  };
  // Only platform to data is a climb; data to platform goes down and adds nothing but its half of
  // the two-way line.
  assert.deepEqual(lines(pair), [
    'src/platform/Cloud.ts (platform) climbs to src/data/Store.ts (data)',
    'two-way: src/data/ and src/platform/ import each other (src/data/Store.ts -> src/platform/Cloud.ts, src/platform/Cloud.ts -> src/data/Store.ts)',
  ]);
  // Listing the pair as known silences the climb as well as the two-way line.
  assert.deepEqual(lines(pair, [['data', 'platform']]), []);
  // With just the downward import left, the listed pair is itself a problem, so the list cannot
  // keep stale entries.
  assert.deepEqual(
    lines({ 'src/data/Store.ts': "import { Cloud } from '../platform/Cloud.ts';" }, [['data', 'platform']]),
    ['src/data/ and src/platform/ no longer import each other both ways: remove the pair from KNOWN_TWO_WAY'],
  );
});

test('the game itself has no cycle and no import across floors (the check run by npm run check)', () => {
  // The script path is relative, so the child must start in the repository root. A non-zero exit
  // makes execFileSync throw, which fails the test before the output is looked at.
  const out = execFileSync(process.execPath, ['--import', 'tsx', 'tools/check-imports.ts'], {
    cwd: root,
    encoding: 'utf8',
  });
  assert.match(out, /no cycle, no import across floors/);
});
