/*
 * Checks the pictures the game draws by itself instead of loading. The first test gathers picture
 * paths from the layouts and the sources and looks for a shipped file or a recipe for each, so it
 * reads the disk and needs the project root as its working directory. The recipe tests draw into
 * `recorder`, which notes texts and images instead of painting. The last tests hand `PictureArt` a
 * canvas factory built on the same recorder, to follow which drawn canvases it keeps, reuses and
 * drops.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { LAYOUT_NAMESPACES } from '../support/allLayouts.ts';
import { ArtCatalog } from '../../src/render/art/ArtCatalog.ts';
import { PictureArt } from '../../src/render/art/PictureArt.ts';
import { PanelKind } from '../../src/render/PlaceholderArt.ts';
import type { LayoutNode } from '../../src/engine/layout/LayoutNode.ts';

/** A 2D context that takes every call and records the texts drawn and the canvases drawn from. */
function recorder(): {
  ctx: CanvasRenderingContext2D;
  texts: string[];
  images: unknown[];
  calls: () => number;
} {
  const texts: string[] = [];
  const images: unknown[] = [];
  let calls = 0;
  const gradient = { addColorStop: () => {} };
  const target: Record<string, unknown> = {
    fillText: (t: string) => texts.push(t),
    strokeText: (t: string) => texts.push(t),
    drawImage: (img: unknown) => images.push(img),
    createLinearGradient: () => gradient,
    createRadialGradient: () => gradient,
    // Each character counts as 10 wide, so a word of four characters measures 40, whatever font is
    // set.
    measureText: (t: string) => ({ width: t.length * 10 }),
  };
  // A name missing from `target` reads as an empty function, so a recipe may call context methods
  // not listed above. Each property read is counted, which is why `calls` rises above 0 as soon as
  // a recipe uses a method. Writes such as `fillStyle` are stored and can be read back, but are
  // not counted.
  const ctx = new Proxy(target, {
    get: (t, key: string) => {
      calls++;
      return key in t ? t[key] : () => {};
    },
    set: (t, key: string, value) => {
      t[key] = value;
      return true;
    },
  });
  return { ctx: ctx as unknown as CanvasRenderingContext2D, texts, images, calls: () => calls };
}

function shippedPictures(): Set<string> {
  const out = new Set<string>();
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      // The leading `public/` is cut off and backslashes become slashes, so `public/images/a.png`
      // is kept as `images/a.png`, the form in which layouts and code name it.
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.(png|jpe?g)$/i.test(name)) out.add(path.slice('public/'.length).split('\\').join('/'));
    }
  };
  walk('public');
  return out;
}

/** Every picture a layout names, with the layout it is in. */
function layoutPictures(): Map<string, string> {
  const found = new Map<string, string>();
  const visit = (n: LayoutNode, where: string): void => {
    for (const key of ['skin', 'texture']) {
      const path = n.props?.[key];
      if (typeof path !== 'string' || !path) continue;
      found.set(path, where);
      // A progress bar needs a second picture for its fill, with `$bar` set before the extension:
      // `a/b.png` gives `a/b$bar.png`. A path without an extension gets `$bar` at its end.
      if (n.type === 'ProgressBar') found.set(path.replace(/(\.[^./]*)?$/, '$bar$1'), where);
    }
    for (const c of n.child ?? []) visit(c, where);
  };
  const walk = (ns: Record<string, unknown>, name: string): void => {
    for (const [k, v] of Object.entries(ns)) {
      // An entry with a `uiView` is a layout, and its tree is visited. Another object is taken as
      // a nested namespace and walked with its name as a prefix, so a missing picture can be
      // traced to its layout.
      const tree = (v as { uiView?: LayoutNode }).uiView;
      if (tree) visit(tree, name + k);
      else if (v && typeof v === 'object') walk(v as Record<string, unknown>, `${name}${k}.`);
    }
  };
  for (const ns of LAYOUT_NAMESPACES) walk(ns as unknown as Record<string, unknown>, '');
  return found;
}

/** Whole picture paths written out in the game's code (not the debug pages, not the renderer). */
function codePictures(): Map<string, string> {
  const found = new Map<string, string>();
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) {
        // The pattern is tied to `src` itself: `src/ui` is skipped with all below it, while a
        // folder named `ui` deeper down would still be walked.
        if (!/src[\\/](debug|render|ui)$/.test(path)) walk(path);
      } else if (name.endsWith('.ts')) {
        // comments aside
        const text = readFileSync(path, 'utf8').replace(/\/\*[\s\S]*?\*\/|\/\/.*$/gm, '');
        // Only quoted literals that start with `images/` or `loading/` and end in `.png` or `.jpg`
        // match. A `$` is not allowed inside, so template strings with filled-in parts are left
        // out, and paths put together at run time are not covered by this search.
        for (const m of text.matchAll(/['"`]((?:images|loading)\/[^'"`$]+\.(?:png|jpg))['"`]/g))
          found.set(m[1], path);
      }
    }
  };
  walk('src');
  return found;
}

test('every picture the layouts and the code name is shipped as a file or drawn by the game', () => {
  assert.ok(existsSync('public'), 'run from the project root');
  const shipped = shippedPictures();
  // Where both sources name a path the code's entry wins, which changes only the place reported
  // beside a missing picture.
  const named = new Map([...layoutPictures(), ...codePictures()]);
  // The lower bound keeps the test from passing because the searches found next to nothing.
  assert.ok(named.size > 300, `the layouts and code name pictures (${named.size} found)`);
  // the share pictures go to the host's share sheet, never onto the screen
  const offScreen = /^images\/share\//;
  const missing = [...named].filter(
    ([path]) => !shipped.has(path) && !ArtCatalog.find(path) && !offScreen.test(path),
  );
  assert.deepEqual(missing, [], 'pictures without a file or a recipe');
});

test('every recipe draws at its own size, at a stretched one and pressed, and writes no file name', (t) => {
  // The log is replaced for the whole loop, so that one check at the end covers the messages of
  // all recipes.
  const logged = t.mock.method(console, 'log', () => {});
  for (const path of ArtCatalog.paths()) {
    const recipe = ArtCatalog.find(path)!;
    const [w, h] = recipe.size;
    assert.ok(w > 0 && h > 0, `${path} has a size`);
    // The last case is a box of 3 by 2, which must not throw but may stay empty: the call count is
    // checked only for widths above 10.
    for (const [dw, dh, pressed] of [
      [w, h, false],
      [w * 2.5, h * 0.6, false],
      [w, h, true],
      [3, 2, false],
    ] as const) {
      const r = recorder();
      recipe.draw(r.ctx, dw, dh, pressed);
      if (dw > 10) assert.ok(r.calls() > 0, `${path} draws something`);
      for (const t of r.texts) {
        // Digits and Chinese words pass, while Latin letters, underscores, slashes and dots fail,
        // so a text like `btn_1.png` would be caught.
        assert.doesNotMatch(t, /[A-Za-z_/.]/, `${path} writes "${t}": only words and figures`);
        assert.ok(recipe.words.includes(t), `${path} writes "${t}", which it does not declare`);
      }
    }
  }
  const unknown = logged.mock.calls.map((c) => String(c.arguments[0]));
  assert.deepEqual(unknown, [], 'every pictogram and head kind asked for exists');
  // a word of a button is left out where its node writes its own caption
  const start = ArtCatalog.find('images/main/btn_kaishiyouxi.png')!;
  const bare = recorder();
  // The last argument asks for the picture without its word. The same call without it, below, has
  // to write the word.
  start.draw(bare.ctx, 397, 199, false, true);
  assert.deepEqual(bare.texts, []);
  const worded = recorder();
  start.draw(worded.ctx, 397, 199, false);
  assert.ok(worded.texts.includes('开始游戏'));
});

test('the catalogue finds a path whatever its leading "./" or query, and nothing for an unknown one', () => {
  // `z2-9` and `z2-10` mark the end of a numbered series: a lookup that took any number would
  // accept the second one as well.
  const cases: Array<[string, boolean]> = [
    ['images/main/home_bg.jpg', true],
    ['./images/main/home_bg.jpg', true],
    ['images/main/home_bg.jpg?v=2', true],
    ['images/zhujue/z2-9.png', true],
    ['images/zhujue/z2-10.png', false],
    ['images/nowhere/x.png', false],
    ['', false],
  ];
  for (const [path, known] of cases) assert.equal(ArtCatalog.find(path) !== null, known, path);
});

test('pictures are kept per size and state and drawn again from the kept canvas; unknown paths are listed as stand-ins', () => {
  const made: Array<[number, number]> = [];
  // The factory runs once for each canvas that is kept, so `made` counts the canvases and holds
  // their sizes in pixels.
  const art = new PictureArt((w, h) => {
    made.push([w, h]);
    const r = recorder();
    return { width: w, height: h, getContext: () => r.ctx } as unknown as HTMLCanvasElement;
  });
  // At resolution 0.5 the 920 by 480 panel below becomes a canvas of 460 by 240. The place it is
  // drawn at plays no part, so the second draw makes no new one.
  art.setResolution(0.5);
  const screen = recorder();
  const path = 'images/normalwindow/mianban.png';
  art.draw(screen.ctx, path, 0, 0, 920, 480, PanelKind.Panel);
  art.draw(screen.ctx, path, 10, 10, 920, 480, PanelKind.Panel);
  assert.deepEqual(made, [[460, 240]], 'made once, at the resolution asked');
  art.draw(screen.ctx, path, 0, 0, 460, 480, PanelKind.Panel);
  art.draw(screen.ctx, 'images/main/btn_1.png', 0, 0, 280, 100, PanelKind.Pressed);
  art.draw(screen.ctx, 'images/main/btn_1.png', 0, 0, 280, 100, PanelKind.Button);
  assert.equal(made.length, 4, 'another size and each button state are kept apart');
  // Each of the five draws ends in one `drawImage` from a kept canvas, including the second one,
  // which made nothing new.
  assert.equal(screen.images.length, 5);
  // a picture shown at ever new sizes is kept at a few and then drawn directly
  for (let i = 0; i < 20; i++)
    art.draw(screen.ctx, 'images/game/tiao_di.png', 0, 0, 100 + i, 30, PanelKind.Panel);
  // The four canvases from before and six of the twenty new sizes make ten; the other fourteen
  // sizes added none.
  assert.equal(made.length, 10, 'six sizes kept, the others drawn directly');
  // Cuts the record back to four entries, so that the next check shows only whether the bar added
  // one.
  made.length = 4;
  // a bar's fill follows its value, so it is drawn directly and never kept
  art.draw(screen.ctx, 'images/game/xuetiao.png', 0, 0, 120, 22, PanelKind.Panel);
  assert.equal(made.length, 4);
  assert.deepEqual(art.standIns(), []);
  art.draw(screen.ctx, 'images/nowhere/x.png', 0, 0, 50, 50, PanelKind.Panel);
  art.draw(screen.ctx, 'images/nowhere/x.png', 0, 0, 50, 50, PanelKind.Panel);
  // a shipped picture still loading is no stand-in: it shows nothing until it comes
  art.useFiles(new Set(['res/maps/ditu.png']));
  const before = screen.images.length;
  // The file set holds the path without `./`, so the prefix has to be dropped before the lookup;
  // otherwise this path would join the list below.
  art.draw(screen.ctx, './res/maps/ditu.png', 0, 0, 50, 50, PanelKind.Panel);
  assert.equal(screen.images.length, before);
  // The unknown path was drawn twice but is listed once.
  assert.deepEqual(art.standIns(), ['images/nowhere/x.png']);
  assert.equal(screen.texts.length, 0, 'a stand-in never shows its name');
  art.setResolution(1);
  assert.deepEqual(art.keptSize(), { pictures: 0, pixels: 0 }, 'a new resolution forgets what was kept');
});

test('the kept pictures stay within their pixel budget, the least recently drawn going first', () => {
  const art = new PictureArt((w, h) => {
    const r = recorder();
    return { width: w, height: h, getContext: () => r.ctx } as unknown as HTMLCanvasElement;
  });
  const screen = recorder();
  // a background of 2000 x 1000 at resolution 1 is 2 M pixels; twelve of them are 24 M
  const grounds = [
    'images/main/home_bg.jpg',
    'loading/bg.jpg',
    'images/garden/bg.jpg',
    'images/explain/bg.jpg',
    'images/explain/bg2.jpg',
    'images/shop/bg.jpg',
    'images/role/bg.jpg',
    'images/choose/sjbj.jpg',
    'images/OnlineRewards/bg.png',
    'images/game/g1.jpg',
    'images/game/g2.jpg',
    'images/game/g3.jpg',
  ];
  for (const path of grounds) art.draw(screen.ctx, path, 0, 0, 2000, 1000, PanelKind.Panel);
  // At 2 M pixels each, eight backgrounds fill the 16 M budget, so at least four of the twelve
  // have to go. The lower bound of four kept pictures rules out a budget met by throwing nearly
  // everything away.
  const { pixels, pictures } = art.keptSize();
  assert.ok(pixels <= 16_000_000, `${pixels} pixels kept`);
  assert.ok(pictures >= 4, `the recent ones stay (${pictures})`);
});
