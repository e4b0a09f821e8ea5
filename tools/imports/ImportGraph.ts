import ts from 'typescript';

/** One import of a source file, resolved to a path under the tree's root ("src/..."). */
interface ImportEdge {
  from: string;
  to: string;
  /** `import('...')`: loaded when called, so it never closes a cycle at load time. */
  dynamic: boolean;
  /** Carries types alone (`import type`, or every name marked `type`): gone from the built code. */
  typeOnly: boolean;
}

/** A broken rule of the house, as one line for the console. */
interface ImportProblem {
  kind: 'cycle' | 'floor' | 'climb' | 'two-way' | 'unplaced' | 'mended';
  line: string;
}

/**
 * The floors of `src/` and what each may import. A file's floor is the first that matches:
 * - debug pages (`src/debug/`, and any folder named `debug` until its pages have moved there)
 *   and the browser entry `src/main.ts` may import anything;
 * - `src/engine/` imports only the engine;
 * - `src/render/` imports only the engine and itself;
 * - the game (everything else) imports the engine and the game, never the renderer, the debug
 *   pages or the entry.
 */
function floorOf(path: string): 'debug' | 'entry' | 'engine' | 'render' | 'game' {
  if (path.startsWith('src/debug/') || /(^|\/)debug\//.test(path)) return 'debug';
  if (path === 'src/main.ts') return 'entry';
  if (path.startsWith('src/engine/')) return 'engine';
  if (path.startsWith('src/render/')) return 'render';
  return 'game';
}

const ALLOWED: Record<ReturnType<typeof floorOf>, ReadonlyArray<ReturnType<typeof floorOf>>> = {
  debug: ['debug', 'entry', 'engine', 'render', 'game'],
  entry: ['debug', 'entry', 'engine', 'render', 'game'],
  engine: ['engine'],
  render: ['engine', 'render'],
  game: ['engine', 'game'],
};

/**
 * The game's own floors, top to bottom: each folder of the game (`src/<folder>/`) imports, at load
 * time or by a dynamic `import()`, only folders below its own. A lower folder that must call up
 * owns a small interface (a port) that the higher one implements and start-up hands down.
 */
export const GAME_FLOORS: readonly string[] = [
  'app', // the composition: start-up (`Main`) and the screen table
  'progression', // buildings, tasks, guide, garden, spouse and egg screens
  'rewards', // sign-in, lucky wheel, chests, gifts, online and offline rewards, rankings
  'screens', // home, shop, role, pet, explain, loading-end and the reward popup
  'promotion', // the promotion client, its windows and icons
  'arena', // the arena: its logic tick, scene, screens and relay client
  'hud', // the open world's HUD and its popups
  'world', // the open-world scene, the game manager, guide, tasks and family
  'actors', // dinosaurs, the pet, goods, buildings and their effects
  'data', // configuration tables and the game's saved data
  'platform', // the host door, adverts, analytics, the cloud buffer
  'shell', // the screen manager, the bus, the game mode and shared helpers
  'ui', // the layout classes of the screens
  'store', // the saved-state store
];

/**
 * Pairs of the game's folders that still import each other both ways while they are being mended
 * (each entry goes when its pair imports one way only; the check says when). Between them no
 * import counts as climbing.
 */
export const KNOWN_TWO_WAY: ReadonlyArray<readonly [string, string]> = [];

/** The top-level folder of `src/` a file is in ("" for a file directly in `src/`). */
function folderOf(path: string): string {
  const parts = path.split('/');
  return parts.length > 2 && parts[0] === 'src' ? parts[1] : '';
}

/**
 * The imports of one file: relative paths only (packages are lint's business), each marked when
 * it carries types alone (`import type`, a re-export of types) or loads late (`import()`). A
 * `declare module '...'` that merges declarations into another file counts as a type import of it.
 */
function importsOf(path: string, text: string): ImportEdge[] {
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.ES2022, true, ts.ScriptKind.TS);
  const edges: ImportEdge[] = [];
  const add = (target: string, dynamic: boolean, typeOnly: boolean) => {
    if (!target.startsWith('.')) return;
    edges.push({ from: path, to: resolve(path, target), dynamic, typeOnly });
  };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      add(node.moduleSpecifier.text, false, isTypeOnlyImport(node.importClause));
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      add(node.moduleSpecifier.text, false, isTypeOnlyExport(node));
    } else if (ts.isModuleDeclaration(node) && ts.isStringLiteral(node.name)) {
      add(node.name.text, false, true);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length === 1 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      add(node.arguments[0].text, true, false);
    } else if (
      ts.isImportTypeNode(node) &&
      ts.isLiteralTypeNode(node.argument) &&
      ts.isStringLiteral(node.argument.literal)
    ) {
      add(node.argument.literal.text, false, true);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return edges;
}

function isTypeOnlyImport(clause: ts.ImportClause | undefined): boolean {
  if (!clause) return false; // `import './x.ts'` runs the module
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  if (!bindings || ts.isNamespaceImport(bindings)) return false;
  return bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly);
}

function isTypeOnlyExport(node: ts.ExportDeclaration): boolean {
  if (node.isTypeOnly) return true;
  const clause = node.exportClause;
  if (!clause || !ts.isNamedExports(clause)) return false;
  return clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly);
}

/** A relative import path seen from a file, as a path under the same root. */
function resolve(from: string, target: string): string {
  const parts = from.split('/').slice(0, -1);
  for (const part of target.split('/')) {
    if (part === '.' || part === '') continue;
    if (part === '..') parts.pop();
    else parts.push(part);
  }
  return parts.join('/');
}

/**
 * Every broken rule of a tree given as file texts by path: each import that climbs a floor; each
 * import between the game's folders that climbs the game's floors (`GAME_FLOORS`), and each game
 * folder that is on no floor; each pair of top-level folders that import each other both ways,
 * beyond the known ones (`KNOWN_TWO_WAY`), and each known pair that no longer does; and each cycle
 * of load-time imports (type-only and dynamic imports aside), shown as the ring of files it runs
 * through. The floor and folder rules read type imports and dynamic imports too: a type that
 * climbs ties the floors together as a load-time import does (a lower floor that needs a higher
 * one's shape owns an interface, or merges its declarations down: `declare module`), and a late
 * import is still a call up.
 */
export function checkImports(
  files: ReadonlyMap<string, string>,
  floors: readonly string[] = GAME_FLOORS,
  knownTwoWay: ReadonlyArray<readonly [string, string]> = KNOWN_TWO_WAY,
): ImportProblem[] {
  const problems: ImportProblem[] = [];
  const graph = new Map<string, string[]>();
  const known = new Set(knownTwoWay.map(([a, b]) => pairKey(a, b)));
  /** One import for each direction between two folders, by "from>to". */
  const between = new Map<string, ImportEdge>();
  const unplaced = new Map<string, string>();
  for (const [path, text] of files) {
    const targets: string[] = [];
    for (const edge of importsOf(path, text)) {
      const from = floorOf(edge.from);
      const to = floorOf(edge.to);
      if (!ALLOWED[from].includes(to)) {
        problems.push({
          kind: 'floor',
          line: `${edge.from} (${from}) imports ${edge.to} (${to})${kindOf(edge)}`,
        });
      }
      if (!edge.dynamic && !edge.typeOnly && files.has(edge.to)) targets.push(edge.to);
      const a = folderOf(edge.from);
      const b = folderOf(edge.to);
      if (a === '' || b === '' || a === b) continue;
      if (!between.has(`${a}>${b}`)) between.set(`${a}>${b}`, edge);
      if (from !== 'game' || to !== 'game') continue;
      for (const folder of [a, b]) {
        if (!floors.includes(folder) && !unplaced.has(folder)) unplaced.set(folder, edge.from);
      }
      const climbs = floors.includes(a) && floors.includes(b) && floors.indexOf(b) < floors.indexOf(a);
      if (climbs && !known.has(pairKey(a, b))) {
        problems.push({
          kind: 'climb',
          line: `${edge.from} (${a}) climbs to ${edge.to} (${b})${kindOf(edge)}`,
        });
      }
    }
    graph.set(path, targets);
  }
  for (const [folder, path] of unplaced) {
    problems.push({ kind: 'unplaced', line: `src/${folder}/ (${path}) is on no floor of the game` });
  }
  for (const [key, edge] of between) {
    const [a, b] = key.split('>');
    const back = between.get(`${b}>${a}`);
    if (!back || a > b || known.has(pairKey(a, b))) continue;
    problems.push({
      kind: 'two-way',
      line: `two-way: src/${a}/ and src/${b}/ import each other (${edge.from} -> ${edge.to}, ${back.from} -> ${back.to})`,
    });
  }
  for (const [a, b] of knownTwoWay) {
    if (between.has(`${a}>${b}`) && between.has(`${b}>${a}`)) continue;
    problems.push({
      kind: 'mended',
      line: `src/${a}/ and src/${b}/ no longer import each other both ways: remove the pair from KNOWN_TWO_WAY`,
    });
  }
  for (const ring of cyclesOf(graph)) {
    problems.push({ kind: 'cycle', line: `cycle: ${[...ring, ring[0]].join(' -> ')}` });
  }
  return problems;
}

/** How a problem line names an import of types alone. */
function kindOf(edge: ImportEdge): string {
  return edge.typeOnly ? ', types only' : '';
}

function pairKey(a: string, b: string): string {
  return a < b ? `${a}|${b}` : `${b}|${a}`;
}

/**
 * The strongly connected groups of more than one file (or a file importing itself), each given as
 * one ring through its files in import order (Tarjan's algorithm, then a walk inside the group).
 */
function cyclesOf(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const strong = (v: string) => {
    index.set(v, counter);
    low.set(v, counter);
    counter++;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        strong(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) {
        low.set(v, Math.min(low.get(v)!, index.get(w)!));
      }
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1 || (graph.get(v) ?? []).includes(v)) groups.push(group);
    }
  };
  for (const v of [...graph.keys()].sort()) if (!index.has(v)) strong(v);
  return groups.map((group) => ringThrough(graph, new Set(group)));
}

/** A shortest ring from the group's first file (by name) back to itself, inside the group. */
function ringThrough(graph: ReadonlyMap<string, readonly string[]>, group: Set<string>): string[] {
  const start = [...group].sort()[0];
  const previous = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const v = queue.shift()!;
    for (const w of graph.get(v) ?? []) {
      if (!group.has(w)) continue;
      if (w === start) {
        const ring = [v];
        for (let u = v; u !== start;) ring.unshift((u = previous.get(u)!));
        return ring;
      }
      if (!previous.has(w)) {
        previous.set(w, v);
        queue.push(w);
      }
    }
  }
  return [start];
}
