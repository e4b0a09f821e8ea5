import ts from 'typescript';

/** One import of a source file, resolved to a path under the tree's root ("src/..."). */
export interface ImportEdge {
  from: string;
  to: string;
  /** `import('...')`: loaded when called, so it never closes a cycle at load time. */
  dynamic: boolean;
}

/** A broken rule of the house, as one line for the console. */
export interface ImportProblem {
  kind: 'cycle' | 'floor';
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
export function floorOf(path: string): 'debug' | 'entry' | 'engine' | 'render' | 'game' {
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
 * The run-time imports of one file: relative paths only (packages are lint's business), with
 * imports and re-exports that carry types alone left out, since they vanish from the built code.
 */
export function importsOf(path: string, text: string): ImportEdge[] {
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.ES2022, true, ts.ScriptKind.TS);
  const edges: ImportEdge[] = [];
  const add = (target: string, dynamic: boolean) => {
    if (!target.startsWith('.')) return;
    edges.push({ from: path, to: resolve(path, target), dynamic });
  };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      if (!isTypeOnlyImport(node.importClause)) add(node.moduleSpecifier.text, false);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      if (!isTypeOnlyExport(node)) add(node.moduleSpecifier.text, false);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments.length === 1 &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      add(node.arguments[0].text, true);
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
 * Every broken rule of a tree given as file texts by path: each import that climbs a floor, and
 * each cycle of load-time imports (type-only and dynamic imports aside), shown as the ring of
 * files it runs through.
 */
export function checkImports(files: ReadonlyMap<string, string>): ImportProblem[] {
  const problems: ImportProblem[] = [];
  const graph = new Map<string, string[]>();
  for (const [path, text] of files) {
    const targets: string[] = [];
    for (const edge of importsOf(path, text)) {
      const from = floorOf(edge.from);
      const to = floorOf(edge.to);
      if (!ALLOWED[from].includes(to)) {
        problems.push({ kind: 'floor', line: `${edge.from} (${from}) imports ${edge.to} (${to})` });
      }
      if (!edge.dynamic && files.has(edge.to)) targets.push(edge.to);
    }
    graph.set(path, targets);
  }
  for (const ring of cyclesOf(graph)) {
    problems.push({ kind: 'cycle', line: `cycle: ${[...ring, ring[0]].join(' -> ')}` });
  }
  return problems;
}

/**
 * The strongly connected groups of more than one file (or a file importing itself), each given as
 * one ring through its files in import order (Tarjan's algorithm, then a walk inside the group).
 */
export function cyclesOf(graph: ReadonlyMap<string, readonly string[]>): string[][] {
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
