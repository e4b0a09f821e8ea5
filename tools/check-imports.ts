// Checks the import rules of the house over src/: no load-time import cycle, no import that climbs
// a floor or the game's own floors (imports of types alone included), and no pair of folders
// importing each other both ways beyond the known ones (see tools/imports/ImportGraph.ts). Run by
// `npm run check`; exits 1 on a problem.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { checkImports, KNOWN_TWO_WAY } from './imports/ImportGraph.ts';

const root = fileURLToPath(new URL('..', import.meta.url));

function sources(dir: string, out: Map<string, string>): Map<string, string> {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) sources(path, out);
    else if (entry.name.endsWith('.ts'))
      out.set(relative(root, path).split('\\').join('/'), readFileSync(path, 'utf8'));
  }
  return out;
}

const files = sources(join(root, 'src'), new Map());
const problems = checkImports(files);
for (const problem of problems) console.error(problem.line);
if (problems.length > 0) {
  console.error(`imports: ${problems.length} problem(s) in ${files.size} files`);
  process.exit(1);
}
console.log(
  `imports: ${files.size} files, no cycle, no import across floors (types included), ${KNOWN_TWO_WAY.length} known two-way pair(s) being mended`,
);
