// The game's pages in headless Chromium on this machine's software WebGL, built first. The debug
// pages "?scene=map1" (the map from above) and "?scene=view1" (the map from the player's place)
// give frames a second, draw calls and triangles; the world with its HUD, entered from the home
// screen as a player does, and the arena page ("?scene=arena", a match against seven robots under
// the arena HUD) are measured standing and walking at 1280 x 590 and at 1170 x 540 at pixel ratio
// 2 (a phone's 2340 x 1080): frames a second, the main thread's busy share, the game's own frame
// (the page loop's work for one display refresh: logic, mirrors, 2D and 3D drawing calls) in ms,
// and the 3D render scale the page settled on. Over the first 25 s after entering the world from
// the home screen (while the game's face still comes in, subset by subset) it counts the frames
// that drew the whole 2D canvas and the worst display refresh. The figures are noisy on a loaded
// machine: read them beside the load the run prints.
import { execFileSync } from 'node:child_process';
import { loadavg } from 'node:os';
import { chromium, type Browser, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../test/e2e/chromium.ts';
import { serve } from '../test/e2e/serve.ts';

interface Probe {
  frames: number;
  drawCalls: number;
  triangles: number;
}

/** How long each figure is measured over (ms), after the page has settled. */
const MEASURE_MS = 5000;
const SETTLE_MS = 2500;

const SIZES = [
  { width: 1280, height: 590, ratio: 1 },
  { width: 1170, height: 540, ratio: 2 },
];

/**
 * Times every display-refresh callback of the page (the game's loop is one), before the game's
 * own code runs: the sum and count since the last read.
 */
const TIME_REFRESHES = `(() => {
  const raf = window.requestAnimationFrame.bind(window);
  const t = { total: 0, count: 0, worst: 0 };
  window.__refreshTiming = t;
  window.requestAnimationFrame = (cb) => raf((now) => {
    const t0 = performance.now();
    try { cb(now); } finally {
      const d = performance.now() - t0;
      t.total += d; t.count++; if (d > t.worst) t.worst = d;
    }
  });
})()`;

async function waitFor(tab: Page, expr: string, what: string, ms = 60000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    const ok = await tab.evaluate(`(() => { try { return !!(${expr}); } catch { return false; } })()`);
    if (ok) return;
    if (Date.now() > end) throw new Error(`pages: ${what} never came`);
    await tab.waitForTimeout(100);
  }
}

function load(): string {
  return loadavg()
    .map((l) => l.toFixed(1))
    .join(' ');
}

async function debugPage(browser: Browser, url: string, page: string): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 1300, height: 600 }, deviceScaleFactor: 1 });
  const tab = await context.newPage();
  await tab.goto(`${url}?scene=${page}`);
  const read = () =>
    tab.evaluate(() => {
      const g = (window as unknown as { __game?: Probe }).__game;
      return g ? { frames: g.frames, drawCalls: g.drawCalls, triangles: g.triangles } : null;
    });
  await waitFor(tab, 'window.__game.triangles > 1000 && window.__game.frames > 3', `?scene=${page}`);
  await tab.waitForTimeout(1500);
  const a = (await read())!;
  const t0 = Date.now();
  await tab.waitForTimeout(MEASURE_MS);
  const b = (await read())!;
  const fps = ((b.frames - a.frames) * 1000) / (Date.now() - t0);
  console.log(
    `pages: ?scene=${page}  ${fps.toFixed(1)} frames a second, ${b.drawCalls} draw calls, ${b.triangles} triangles  (load ${load()})`,
  );
  await context.close();
}

/** Frames a second, main-thread share and the game's frame of a page already showing what is measured. */
async function measure(tab: Page, label: string): Promise<void> {
  const cdp = await tab.context().newCDPSession(tab);
  await cdp.send('Performance.enable');
  const busy = async (): Promise<number> => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
  };
  const read = () =>
    tab.evaluate(`({
      frames: window.__game.frames,
      timing: { ...window.__refreshTiming },
      scale: window.__game.renderScale ?? 1,
    })`) as Promise<{ frames: number; timing: { total: number; count: number }; scale: number }>;
  const a = await read();
  const busyA = await busy();
  const t0 = Date.now();
  await tab.waitForTimeout(MEASURE_MS);
  const b = await read();
  const busyB = await busy();
  const ms = Date.now() - t0;
  const frames = b.frames - a.frames;
  const fps = (frames * 1000) / ms;
  const share = ((busyB - busyA) * 1000) / ms;
  const refreshes = b.timing.count - a.timing.count;
  const game = refreshes > 0 ? (b.timing.total - a.timing.total) / refreshes : 0;
  console.log(
    `pages: ${label.padEnd(34)} ${fps.toFixed(1).padStart(5)} frames a second, main thread ${(share * 100).toFixed(0).padStart(3)} % busy, game's frame ${game.toFixed(2)} ms, 3D render scale ${b.scale.toFixed(2)}  (load ${load()})`,
  );
  await cdp.detach();
}

/** How long after entering the world the whole 2D draws are counted (the face's subsets come in meanwhile). */
const FIRST_MS = 25000;

/**
 * From the home screen into the world, at 1280 x 590: over the first 25 s, the frames that drew the
 * whole 2D canvas (of all frames) and the worst display refresh.
 */
export async function firstSeconds(browser: Browser, url: string): Promise<void> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 590 }, deviceScaleFactor: 1 });
  const tab = await context.newPage();
  await tab.addInitScript(TIME_REFRESHES);
  await tab.goto(url);
  await waitFor(
    tab,
    `window.__game.shownViews().includes('main_view') && !window.__game.shownViews().includes('loading_view')`,
    'the home screen',
  );
  await tab.waitForTimeout(SETTLE_MS);
  const read = () =>
    tab.evaluate(`({ frames: window.__game.frames, whole: window.__game.faces().wholeDraws })`) as Promise<{
      frames: number;
      whole: number;
    }>;
  const a = await read();
  const t0 = Date.now();
  await tab.evaluate('window.__refreshTiming.worst = 0; window.__game.enterWorld()');
  await waitFor(
    tab,
    `window.__game.shownViews().at(-1) === 'game_view' && !!window.__game.world() && window.__game.triangles > 5000`,
    'the HUD over the built world',
  );
  // the worst refresh while the world is built, then the worst once it stands
  const building = (await tab.evaluate(
    '(() => { const w = window.__refreshTiming.worst; window.__refreshTiming.worst = 0; return w; })()',
  )) as number;
  await tab.waitForTimeout(Math.max(0, FIRST_MS - (Date.now() - t0)));
  const b = await read();
  const built = (await tab.evaluate('window.__refreshTiming.worst')) as number;
  console.log(
    `pages: the first ${FIRST_MS / 1000} s in the world from the home screen 1280x590: ${b.whole - a.whole} of ${b.frames - a.frames} frames drew the whole 2D canvas; worst refresh ${building.toFixed(1)} ms while the world was built, ${built.toFixed(1)} ms after  (load ${load()})`,
  );
  await context.close();
}

async function playedPage(browser: Browser, url: string, page: 'world' | 'arena'): Promise<void> {
  for (const size of SIZES) {
    const context = await browser.newContext({
      viewport: { width: size.width, height: size.height },
      deviceScaleFactor: size.ratio,
    });
    const tab = await context.newPage();
    await tab.addInitScript(TIME_REFRESHES);
    if (page === 'world') {
      // from the home screen into the wild, as the start leads there
      await tab.goto(url);
      await waitFor(tab, `window.__game.shownViews().includes('main_view')`, 'the home screen');
      await tab.evaluate('window.__game.enterWorld()');
      await waitFor(
        tab,
        `window.__game.shownViews().at(-1) === 'game_view' && !!window.__game.world() && window.__game.triangles > 5000`,
        'the HUD over the built world',
      );
    } else {
      await tab.goto(`${url}?scene=arena`);
      await waitFor(
        tab,
        `window.__game.frames > 60 && window.__game.triangles > 5000 && window.__game.shownViews().at(-1) === 'dzgame_view' && window.__game.debugPage.frames > 30`,
        'the match under the arena HUD',
      );
    }
    await tab.waitForTimeout(SETTLE_MS);
    const where = `${page === 'world' ? 'the world with its HUD' : '?scene=arena'} ${size.width}x${size.height}${size.ratio > 1 ? `x${size.ratio}` : ''}`;
    await measure(tab, `${where}, standing`);
    await tab.keyboard.down('w');
    await tab.waitForTimeout(500);
    await measure(tab, `${where}, walking`);
    await tab.keyboard.up('w');
    await context.close();
  }
}

export async function run(): Promise<void> {
  const exe = findChromium();
  if (!exe) {
    console.log('pages: no Chromium found; skipped');
    return;
  }
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error'], {
    stdio: 'inherit',
  });
  const server = await serve('dist');
  const browser = await chromium.launch({ executablePath: exe, args: [...CHROMIUM_ARGS] });
  try {
    for (const page of ['map1', 'view1']) await debugPage(browser, server.url, page);
    await firstSeconds(browser, server.url);
    await playedPage(browser, server.url, 'world');
    await playedPage(browser, server.url, 'arena');
  } finally {
    await browser.close();
    await server.close();
  }
}
