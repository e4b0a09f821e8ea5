// Writes the game's face, cut to the characters the game draws, into public/fonts/, and its
// @font-face rules into index.html:
//
//   npm run gen:fonts
//
// The characters are those of the tables (the start-up pack), the layouts and the code's texts
// (every source file under src/), and all of printable ASCII. They are cut from the regular and
// bold Noto Sans SC of @fontsource/noto-sans-sc with the subsetter of subset-font, in subsets by
// when they are needed: the first screen's (the characters the home screen shows as a headless
// start draws it; preloaded by the page), the world's (what the world and its HUD show on entry),
// then the rest, most used first, in subsets of about 200. Each subset's rule names exactly its
// characters as its unicode range, so the browser fetches a subset only for a text that needs it.
//
// Characters outside these (a name a player types) still come in the game's face: the page's
// font gate then loads src/render/fonts/moreFaces.css, the package's own subsets with these
// characters left out of their ranges (so that no character is fetched twice); to tell which those
// are, the gate reads the list of the subsets' characters (src/render/fonts/ownChars.ts). The font's licence
// ships beside the subsets. The output is committed; test/render/gameFace.test.ts checks that it
// matches this tool's plan.
import { createRequire } from 'node:module';
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import fontverter from 'fontverter';
import { Blob, Face } from 'harfbuzzjs';
import * as prettier from 'prettier';
import subsetFont from 'subset-font';
import { charsShownAtStart } from './fonts/shownChars.ts';
import {
  formatRanges,
  inRanges,
  parseRanges,
  rangesOfChars,
  type Ranges,
} from '../src/render/UnicodeRanges.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const PACKAGE = dirname(require.resolve('@fontsource/noto-sans-sc/package.json'));
const FILES = join(PACKAGE, 'files');
const FONT_DIR = join(ROOT, 'public', 'fonts');
export const INDEX_HTML = join(ROOT, 'index.html');
export const MORE_FACES = join(ROOT, 'src', 'render', 'fonts', 'moreFaces.css');
/** The characters of the face's own subsets, for the page's font gate to know without reading the rules. */
export const OWN_CHARS = join(ROOT, 'src', 'render', 'fonts', 'ownChars.ts');
const FAMILY = 'Noto Sans SC';
const WEIGHTS = [400, 700] as const;
/** Characters a subset after the first two holds at most. */
const CHUNK = 200;
/** The package's Simplified Chinese file of a weight ("{w}"), which holds nearly every character. */
const MAIN_SOURCE = 'noto-sans-sc-chinese-simplified-{w}-normal.woff2';
const BEGIN = '<!-- the game face: made by npm run gen:fonts -->';
const END = '<!-- end of the game face -->';

/** One subset of the face: its characters, and the package file each weight is cut from. */
interface SubsetPlan {
  name: string;
  chars: string;
  /** Whether the page fetches it before anything asks (the first screen's). */
  preload: boolean;
  /** The package's file (in files/, "{w}" for the weight) the characters are cut from. */
  source: string;
}

function sourceFiles(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir).sort()) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) sourceFiles(path, out);
    // the list of the subsets' characters holds what the rest of the sources hold
    else if (name.endsWith('.ts') && path !== OWN_CHARS) out.push(path);
  }
  return out;
}

/** Every character the game may draw, with how many times the sources hold it. */
export function charsInSources(): Map<string, number> {
  const counts = new Map<string, number>();
  const add = (text: string) => {
    for (const ch of text) if (ch > '~') counts.set(ch, (counts.get(ch) ?? 0) + 1);
  };
  for (const file of sourceFiles(join(ROOT, 'src'))) add(readFileSync(file, 'utf8'));
  // the pack writes its characters as escapes: read as parsed, they count as they show
  add(JSON.stringify(JSON.parse(readFileSync(join(ROOT, 'public', 'json', 'startup.json'), 'utf8'))));
  for (let c = 0x20; c <= 0x7e; c++) counts.set(String.fromCharCode(c), Infinity);
  return counts;
}

async function cmapOf(file: string): Promise<Set<number>> {
  const sfnt = await fontverter.convert(readFileSync(join(FILES, file)), 'truetype');
  return new Set(new Face(new Blob(sfnt), 0).collectUnicodes());
}

/** The package's numbered subsets by their unicode ranges, from its stylesheet of a weight. */
function packageRules(weight: number): Array<{ file: string; ranges: Ranges; text: string }> {
  const css = readFileSync(join(PACKAGE, `${weight}.css`), 'utf8');
  const rules: Array<{ file: string; ranges: Ranges; text: string }> = [];
  for (const m of css.matchAll(/@font-face\s*{[^}]*}/g)) {
    const file = /url\(\.\/files\/([^)]+\.woff2)\)/.exec(m[0])?.[1];
    const range = /unicode-range:\s*([^;]+);/.exec(m[0])?.[1];
    if (file && range) rules.push({ file, ranges: parseRanges(range), text: m[0] });
  }
  return rules;
}

/**
 * The subsets: the first screen's, the world's, then the rest by use, all cut from the package's
 * Simplified Chinese file; a character it lacks is cut from the numbered subset that holds it, in a
 * subset of its own for each such file (one the package has nowhere is left to a system face).
 */
export async function planSubsets(): Promise<SubsetPlan[]> {
  const counts = charsInSources();
  const main = await cmapOf(MAIN_SOURCE.replace('{w}', '400'));
  const shown = charsShownAtStart();
  const rules = packageRules(400);
  const inMain = (ch: string) => main.has(ch.codePointAt(0)!);
  const byUse = [...counts.keys()]
    .filter(inMain)
    .sort((a, b) => counts.get(b)! - counts.get(a)! || a.codePointAt(0)! - b.codePointAt(0)!);
  const first = byUse.filter((ch) => shown.home.has(ch) || ch <= '~');
  const world = byUse.filter((ch) => shown.world.has(ch) && !first.includes(ch));
  const taken = new Set([...first, ...world]);
  const rest = byUse.filter((ch) => !taken.has(ch));
  const plans: SubsetPlan[] = [
    {
      name: 'first',
      chars: first.join(''),
      preload: true,
      source: MAIN_SOURCE,
    },
    {
      name: 'world',
      chars: world.join(''),
      preload: false,
      source: MAIN_SOURCE,
    },
  ];
  for (let i = 0; i < rest.length; i += CHUNK)
    plans.push({
      name: `more${i / CHUNK + 1}`,
      chars: rest.slice(i, i + CHUNK).join(''),
      preload: false,
      source: MAIN_SOURCE,
    });
  const others = new Map<string, string[]>();
  for (const ch of [...counts.keys()].filter((c) => !inMain(c)).sort()) {
    const rule = rules.find((r) => inRanges(r.ranges, ch.codePointAt(0)!));
    if (!rule) continue;
    const list = others.get(rule.file) ?? [];
    list.push(ch);
    others.set(rule.file, list);
  }
  for (const [file, chars] of others) {
    const n = /noto-sans-sc-([\w-]+)-400-normal\.woff2/.exec(file)![1];
    plans.push({
      name: `signs${n}`,
      chars: chars.join(''),
      preload: false,
      source: file.replace('-400-', '-{w}-'),
    });
  }
  return plans;
}

const fileOf = (plan: SubsetPlan, weight: number) => `noto-sans-sc-${plan.name}-${weight}.woff2`;

/** The rules and preloads that index.html carries between its two marks. */
function indexBlock(plans: readonly SubsetPlan[]): string {
  const lines = [BEGIN];
  for (const plan of plans)
    if (plan.preload)
      for (const w of WEIGHTS)
        lines.push(
          `<link rel="preload" href="/fonts/${fileOf(plan, w)}" as="font" type="font/woff2" crossorigin />`,
        );
  lines.push('<style>');
  for (const plan of plans)
    for (const w of WEIGHTS)
      lines.push(
        `@font-face{font-family:'${FAMILY}';font-style:normal;font-display:swap;font-weight:${w};` +
          `src:url(/fonts/${fileOf(plan, w)}) format('woff2');unicode-range:${formatRanges(rangesOfChars(plan.chars))}}`,
      );
  lines.push('</style>', END);
  return lines.map((l) => '    ' + l).join('\n');
}

/** The page with the game face's rules and preloads between its marks, formatted as the house formats it. */
export async function pageWith(html: string, plans: readonly SubsetPlan[]): Promise<string> {
  const a = html.indexOf(BEGIN);
  const b = html.indexOf(END);
  if (a < 0 || b < a) throw new Error('index.html has no marks for the game face');
  const start = html.lastIndexOf('\n', a) + 1;
  const page = html.slice(0, start) + indexBlock(plans) + html.slice(b + END.length);
  return prettier.format(page, { ...(await prettier.resolveConfig(INDEX_HTML)), filepath: INDEX_HTML });
}

/**
 * The module that lists the characters of the face's own subsets (in code point order) and those of
 * the preloaded ones, formatted as the house formats it.
 */
export async function ownCharsModule(plans: readonly SubsetPlan[]): Promise<string> {
  const chars = [...new Set(plans.flatMap((p) => [...p.chars]))].sort(
    (a, b) => a.codePointAt(0)! - b.codePointAt(0)!,
  );
  const first = plans.filter((p) => p.preload).map((p) => p.chars);
  const text = [
    "// The characters the game face's own subsets cover (index.html), so the page's font gate",
    '// knows them without reading every rule, and those of the subsets the page preloads, whose',
    '// faces the gate loads from the start. Made by npm run gen:fonts.',
    `export const OWN_CHARS = ${JSON.stringify(chars.join(''))};`,
    `export const FIRST_CHARS = ${JSON.stringify(first.join(''))};`,
  ].join('\n');
  return prettier.format(text, { ...(await prettier.resolveConfig(OWN_CHARS)), filepath: OWN_CHARS });
}

/** The package's own subsets for every other character, with the game's characters left out. */
function moreFacesCss(plans: readonly SubsetPlan[]): string {
  const ours = new Set([...plans.flatMap((p) => [...p.chars])].map((ch) => ch.codePointAt(0)!));
  const out = [
    "/* The game face for characters outside its own subsets (a name a player types): the package's",
    '   subsets, less the characters the game ships itself. Made by npm run gen:fonts. */',
  ];
  // the bundler finds the package's files by the package's name
  const pkg = '@fontsource/noto-sans-sc/files';
  for (const w of WEIGHTS)
    for (const rule of packageRules(w)) {
      const left: Ranges = [];
      for (const [lo, hi] of rule.ranges) {
        let start = -1;
        for (let c = lo; c <= hi + 1; c++) {
          const keep = c <= hi && !ours.has(c);
          if (keep && start < 0) start = c;
          if (!keep && start >= 0) {
            left.push([start, c - 1]);
            start = -1;
          }
        }
      }
      if (left.length === 0) continue;
      out.push(
        `@font-face{font-family:'${FAMILY}';font-style:normal;font-display:swap;font-weight:${w};` +
          `src:url(${pkg}/${rule.file}) format('woff2');unicode-range:${formatRanges(left)}}`,
      );
    }
  return out.join('\n') + '\n';
}

async function writeFonts(): Promise<void> {
  const plans = await planSubsets();
  rmSync(FONT_DIR, { recursive: true, force: true });
  mkdirSync(FONT_DIR, { recursive: true });
  let bytes = 0;
  for (const plan of plans)
    for (const w of WEIGHTS) {
      const source = readFileSync(join(FILES, plan.source.replace('{w}', String(w))));
      const cut = await subsetFont(source, plan.chars, { targetFormat: 'woff2' });
      writeFileSync(join(FONT_DIR, fileOf(plan, w)), cut);
      bytes += cut.length;
      console.log(
        `${fileOf(plan, w).padEnd(36)} ${String([...plan.chars].length).padStart(4)} characters ${(cut.length / 1024).toFixed(1).padStart(6)} KB`,
      );
    }
  writeFileSync(join(FONT_DIR, 'OFL.txt'), readFileSync(join(PACKAGE, 'LICENSE')));
  writeFileSync(INDEX_HTML, await pageWith(readFileSync(INDEX_HTML, 'utf8'), plans));
  mkdirSync(dirname(MORE_FACES), { recursive: true });
  writeFileSync(MORE_FACES, moreFacesCss(plans));
  writeFileSync(OWN_CHARS, await ownCharsModule(plans));
  console.log(
    `wrote ${plans.length * WEIGHTS.length} subsets, ${(bytes / 1024).toFixed(0)} KB, to ${FONT_DIR}`,
  );
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await writeFonts();
