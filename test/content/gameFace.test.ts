// The game face as shipped: the page's rules (index.html) and the subsets in public/fonts/, made
// by npm run gen:fonts, against the characters the game holds and shows.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  charsInSources,
  INDEX_HTML,
  MORE_FACES,
  OWN_CHARS,
  ownCharsModule,
  pageWith,
  planSubsets,
} from '../../tools/gen-fonts.ts';
import { OWN_CHARS as LISTED } from '../../src/render/fonts/ownChars.ts';
import { charsShownAtStart } from '../../tools/fonts/shownChars.ts';
import { inRanges, mergeRanges, parseRanges, type Ranges } from '../../src/render/UnicodeRanges.ts';

const ROOT = fileURLToPath(new URL('../../', import.meta.url));

interface Rule {
  src: string;
  weight: string;
  ranges: Ranges;
}

/**
 * Each block runs to its first closing brace, and a rule lacking a url, a numeric weight or a
 * range throws instead of being skipped. Weights stay strings, so `font-weight: 700` is matched as
 * '700'.
 */
function rulesOf(css: string): Rule[] {
  return [...css.matchAll(/@font-face\s*{([^}]*)}/g)].map((m) => ({
    src: /url\(([^)]+)\)/.exec(m[1])![1],
    weight: /font-weight:\s*(\d+)/.exec(m[1])![1],
    ranges: parseRanges(/unicode-range:\s*([^;}]+)/.exec(m[1])![1]),
  }));
}

const page = readFileSync(INDEX_HTML, 'utf8');
const own = rulesOf(page);
/**
 * `codePointAt` reads a character beyond U+FFFF whole, where a plain char code would give only
 * half of its pair.
 */
const covers = (rules: Rule[], weight: string, ch: string) =>
  rules.some((r) => r.weight === weight && inRanges(r.ranges, ch.codePointAt(0)!));

const more = rulesOf(readFileSync(MORE_FACES, 'utf8'));

test("every character of the tables, layouts and code the font has is in the face's own subsets, regular and bold", () => {
  // Missing from one weight is enough to count as lacking.
  const lacking = [...charsInSources().keys()].filter(
    (ch) => !covers(own, '400', ch) || !covers(own, '700', ch),
  );
  // the few the font has no glyph for (a sign in a comment) are drawn in a system face whatever we do
  assert.deepEqual(
    lacking.filter((ch) => covers(more, '400', ch)),
    [],
    'characters without a subset; run npm run gen:fonts',
  );
  // The exception for missing glyphs is capped at four characters, so a larger gap in the font
  // cannot pass as one.
  assert.ok(lacking.length < 5, lacking.join(''));
  for (const rule of own) assert.ok(existsSync(join(ROOT, 'public', rule.src)), rule.src);
  assert.ok(existsSync(join(ROOT, 'public', 'fonts', 'OFL.txt')), "the font's licence ships with it");
});

test('what the home screen shows at the start is in the preloaded subsets; the page is what the tool makes', async () => {
  const preloaded = [...page.matchAll(/<link\s+rel="preload"\s+href="([^"]+)"/g)].map((m) => m[1]);
  // The filter keeps the page's order, so the check below asks for exactly two preloaded subsets,
  // the regular one first and the bold one second.
  const first = own.filter((r) => preloaded.includes(r.src));
  assert.deepEqual(
    first.map((r) => r.weight),
    ['400', '700'],
  );
  const home = [...charsShownAtStart().home];
  // An empty or tiny set would pass the coverage checks below without testing anything.
  assert.ok(home.length > 20, home.join(''));
  for (const w of ['400', '700'])
    assert.deepEqual(
      home.filter((ch) => !covers(first, w, ch)),
      [],
      `the home screen's characters out of the first subset (${w})`,
    );
  const plans = await planSubsets();
  // Compared with `===` inside `ok`, so a mismatch prints the short message and not the text of
  // the whole page.
  assert.ok(page === (await pageWith(page, plans)), 'index.html differs; run npm run gen:fonts');
  assert.ok(
    readFileSync(OWN_CHARS, 'utf8') === (await ownCharsModule(plans)),
    'src/render/fonts/ownChars.ts differs; run npm run gen:fonts',
  );
});

test("the font gate's list of the own subsets' characters is what their rules cover, regular and bold", () => {
  for (const w of ['400', '700']) {
    // A set, because ranges of two rules may overlap. Both ends of a range count, so 65 to 67 adds
    // three codes.
    const codes = new Set<number>();
    for (const r of own.filter((o) => o.weight === w))
      for (const [lo, hi] of r.ranges) for (let c = lo; c <= hi; c++) codes.add(c);
    // The list must therefore be in ascending code order with no character twice. The sort needs
    // its comparer, since the default one orders numbers as text and puts 100 before 99.
    assert.deepEqual(
      [...LISTED].map((ch) => ch.codePointAt(0)!),
      [...codes].sort((a, b) => a - b),
      w,
    );
  }
});

test("the package's subsets for other characters leave out every character the game ships itself", () => {
  assert.ok(more.length > 100);
  // Regular and bold ranges are merged into one, so a character held in either weight is off
  // limits to the package's rules.
  const ours = mergeRanges(own.flatMap((r) => r.ranges));
  for (const rule of more) {
    for (const [lo, hi] of rule.ranges)
      for (let c = lo; c <= hi; c++) assert.ok(!inRanges(ours, c), `${rule.src} holds U+${c.toString(16)}`);
    // The rule's path starts with the package's name; without it, the rest is the path inside the
    // installed package.
    const file = rule.src.replace('@fontsource/noto-sans-sc/', '');
    assert.ok(existsSync(join(ROOT, 'node_modules', '@fontsource', 'noto-sans-sc', file)), rule.src);
  }
  // a name a player types still finds its face there
  for (const ch of '龘鱻麤') assert.ok(covers(more, '400', ch) && covers(more, '700', ch), ch);
});
