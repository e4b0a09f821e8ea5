// A phone's first seconds and its frame, on the built game in headless Chromium with Chromium's own
// network and CPU emulation, at 1170 x 540 and device pixel ratio 2 (a phone's 2340 x 1080):
//
// - the cold start (a fresh context, so an empty cache) on 4G (9 Mbps, 60 ms) and 3G (1.6 Mbps,
//   150 ms) with the CPU slowed 4 times: the first frame, the home screen shown, the home screen
//   usable (shown, and no caption waiting for its face), the home's 3D preview drawn (three.js
//   loads as a chunk of its own and sets up after the first drawing), and on 4G the world built after a tap on
//   the start button; with the bytes and requests the home screen waited for and the network's
//   limit for them (the bytes at the line's rate and four round trips);
// - the main thread's ms a frame of the world with its HUD and of the arena ("?scene=arena"),
//   standing and walking, at the CPU slowed 4 and 6 times, beside the 3D-only page ("?scene=view1");
//   first, unslowed, the main thread's processor time a frame, which the machine's load moves far
//   less (the slowed figures are wall time, and grow when other work takes the cores).
//
//   npm run bench -- phone                       this tree's build
//   npm run bench -- phone --against <dir|rev>   and another build (a built folder, or a git
//                                                revision built into a temporary folder) alternated
//   --rounds N (3)   --only start|frames   --list (the requests of the first round's starts)
//   --trace DIR      after the rounds, one more 4G start of each build under Chromium's tracing:
//                    the trace saved in DIR for the browser's performance panel, and where the
//                    main thread's time went before the home screen and after the tap (phoneTrace.ts)
//
// Each figure prints its median and spread over the rounds, with the load average of the machine
// while it was measured: the figures are noisy on a loaded machine.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../test/e2e/chromium.ts';
import { serve } from '../test/e2e/serve.ts';
import { describeTime, mainThreadTime, TRACE_CATEGORIES, type TraceEvent } from './phoneTrace.ts';

const VIEW = { width: 1170, height: 540 };
const RATIO = 2;
const NETWORKS = [
  { name: '4G', mbps: 9, rttMs: 60, upMbps: 1.5, world: true },
  { name: '3G', mbps: 1.6, rttMs: 150, upMbps: 0.75, world: false },
] as const;
/** Round trips a first load cannot do without: the connection, the page, its script, its data. */
const ROUND_TRIPS = 4;
const START_CPU = 4;
const FRAME_CPUS = [4, 6];
const MEASURE_MS = 4000;
const SETTLE_MS = 2500;

interface Build {
  label: string;
  dir: string;
  url: string;
  close: () => Promise<void>;
}

/** Every figure's values, by build, in the order first met. */
class Figures {
  private readonly rows = new Map<string, { unit: string; by: Map<string, number[]>; loads: number[] }>();

  add(name: string, build: string, value: number, unit: string): void {
    let row = this.rows.get(name);
    if (!row) this.rows.set(name, (row = { unit, by: new Map(), loads: [] }));
    const list = row.by.get(build) ?? [];
    list.push(value);
    row.by.set(build, list);
    row.loads.push(loadavg()[0]);
  }

  print(builds: readonly string[]): void {
    for (const [name, row] of this.rows) {
      const parts = builds
        .filter((b) => row.by.has(b))
        .map((b) => `${builds.length > 1 ? b + ' ' : ''}${spread(row.by.get(b)!, row.unit)}`);
      const lo = Math.min(...row.loads).toFixed(1);
      const hi = Math.max(...row.loads).toFixed(1);
      console.log(`phone: ${name.padEnd(66)} ${parts.join('  |  ')}  (load ${lo}-${hi})`);
    }
  }
}

function spread(values: number[], unit: string): string {
  const s = values.slice().sort((a, b) => a - b);
  const med = s[Math.floor(s.length / 2)];
  const f = (v: number) => v.toFixed(unit === 's' ? 2 : unit === 'KB' || unit === '' ? 0 : 1);
  const u = unit ? ' ' + unit : '';
  return s.length > 1 ? `${f(med)}${u} (${f(s[0])}-${f(s[s.length - 1])})` : `${f(med)}${u}`;
}

function options(): {
  against: string | null;
  rounds: number;
  only: string | null;
  list: boolean;
  trace: string | null;
} {
  const args = process.argv.slice(3);
  const value = (flag: string) => {
    const i = args.indexOf(flag);
    return i >= 0 ? (args[i + 1] ?? null) : null;
  };
  const rounds = Number(value('--rounds') ?? 3);
  return {
    against: value('--against'),
    rounds: rounds > 0 ? Math.floor(rounds) : 3,
    only: value('--only'),
    list: args.includes('--list'),
    trace: value('--trace'),
  };
}

function vite(root: string, outDir: string): void {
  execFileSync(
    process.execPath,
    [resolve('node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'error', '--outDir', outDir],
    { cwd: root, stdio: 'inherit' },
  );
}

/** A built folder as it is, or a git revision built into a temporary folder (with this tree's packages). */
function otherBuild(against: string, temp: string[]): string {
  if (existsSync(join(against, 'index.html'))) return resolve(against);
  const root = mkdtempSync(join(tmpdir(), 'phone-bench-'));
  temp.push(root);
  execFileSync('sh', ['-c', `git archive --format=tar ${JSON.stringify(against)} | tar -x -C ${root}`], {
    stdio: 'inherit',
  });
  symlinkSync(resolve('node_modules'), join(root, 'node_modules'));
  vite(root, join(root, 'dist'));
  return join(root, 'dist');
}

const PROBE = `(() => {
  const p = { homeShownAt: -1, homeAt: -1, previewAt: -1, tapAt: -1, worldAt: -1 };
  window.__phone = p;
  performance.setResourceTimingBufferSize(2000);
  addEventListener('pointerdown', (e) => { if (p.tapAt < 0) p.tapAt = e.timeStamp; }, true);
  const look = () => {
    const g = window.__game;
    if (g) {
      const views = g.shownViews();
      const home = views.includes('main_view') && !views.includes('loading_view');
      const mark = (name) => { p[name] = performance.now(); console.log('phone: ' + name); };
      if (home && p.homeShownAt < 0) p.homeShownAt = performance.now();
      if (home && p.previewAt < 0 && g.triangles > 0) mark('previewAt');
      if (home && p.homeAt < 0 && g.faces().pending === 0) mark('homeAt');
      if (p.tapAt >= 0 && p.worldAt < 0 && views.at(-1) === 'game_view' && g.world() && g.triangles > 5000)
        mark('worldAt');
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})()`;

interface Probe {
  homeShownAt: number;
  previewAt: number;
  homeAt: number;
  tapAt: number;
  worldAt: number;
  firstFrameAt: number;
  timeOrigin: number;
}

/**
 * Waits for the probe's word that a moment came (its console line), without asking the page
 * anything: each question runs the browser driver's script on the page's thread, which would
 * take its share of the very time being measured.
 */
function moment(
  tab: Page,
  name: 'homeAt' | 'previewAt' | 'worldAt',
  what: string,
  ms = 120000,
): Promise<void> {
  return tab.waitForEvent('console', { predicate: (m) => m.text() === `phone: ${name}`, timeout: ms }).then(
    () => {},
    () => {
      throw new Error(`phone: ${what} never came`);
    },
  );
}

async function waitFor(tab: Page, expr: string, what: string, ms = 120000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    const ok = await tab.evaluate(`(() => { try { return !!(${expr}); } catch { return false; } })()`);
    if (ok) return;
    if (Date.now() > end) throw new Error(`phone: ${what} never came`);
    await tab.waitForTimeout(100);
  }
}

/** The requests of a page as the browser's network saw them, with their ends on the page's clock. */
class Requests {
  private readonly started = new Map<string, { url: string; wall: number; mono: number }>();
  readonly done: Array<{ url: string; endWall: number; bytes: number }> = [];

  constructor(cdp: CDPSession) {
    cdp.on('Network.requestWillBeSent', (e) => {
      if (!this.started.has(e.requestId))
        this.started.set(e.requestId, {
          url: e.request.url,
          wall: e.wallTime * 1000,
          mono: e.timestamp * 1000,
        });
    });
    const end = (id: string, mono: number, bytes: number) => {
      const s = this.started.get(id);
      if (s) this.done.push({ url: s.url, endWall: s.wall + (mono - s.mono), bytes });
    };
    cdp.on('Network.loadingFinished', (e) => end(e.requestId, e.timestamp * 1000, e.encodedDataLength));
    cdp.on('Network.loadingFailed', (e) => end(e.requestId, e.timestamp * 1000, 0));
  }

  /** Requests ended, and their bytes on the wire, between two times of the page's clock. */
  between(timeOrigin: number, from: number, to: number): { count: number; bytes: number; urls: string[] } {
    let count = 0;
    let bytes = 0;
    const urls: string[] = [];
    for (const r of this.done) {
      const at = r.endWall - timeOrigin;
      if (at >= from && at <= to) {
        count++;
        bytes += r.bytes;
        urls.push(`${at.toFixed(0).padStart(6)} ms ${(r.bytes / 1000).toFixed(1).padStart(7)} KB  ${r.url}`);
      }
    }
    return { count, bytes, urls };
  }
}

async function emulated(browser: Browser, cpu: number, net: (typeof NETWORKS)[number] | null) {
  const context = await browser.newContext({ viewport: VIEW, deviceScaleFactor: RATIO });
  const tab = await context.newPage();
  const cdp = await context.newCDPSession(tab);
  await cdp.send('Network.enable');
  if (net)
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: net.rttMs,
      downloadThroughput: (net.mbps * 1e6) / 8,
      uploadThroughput: (net.upMbps * 1e6) / 8,
    });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return { context, tab, cdp };
}

/**
 * One cold start, its figures added; or, with `traceDir`, a start under Chromium's tracing, whose
 * trace is saved there and summed up instead (tracing slows the page, so its figures are left out).
 */
async function coldStart(
  browser: Browser,
  build: Build,
  net: (typeof NETWORKS)[number],
  figures: Figures,
  list: boolean,
  traceDir: string | null = null,
) {
  const { context, tab, cdp } = await emulated(browser, START_CPU, net);
  const requests = new Requests(cdp);
  await tab.addInitScript(PROBE);
  if (traceDir) await browser.startTracing(tab, { categories: [...TRACE_CATEGORIES] });
  figures = traceDir ? new Figures() : figures;
  const usable = moment(tab, 'homeAt', 'the home screen usable');
  const preview = moment(tab, 'previewAt', "the home's 3D preview", 20000).catch(() => {});
  await tab.goto(build.url, { waitUntil: 'commit' });
  await usable;
  await preview;
  const read = () =>
    tab.evaluate(
      '({ ...window.__phone, firstFrameAt: window.__game.firstFrameAt, timeOrigin: performance.timeOrigin })',
    ) as Promise<Probe>;
  let p = await read();
  const where = `${net.name} CPU ${START_CPU}x`;
  const home = requests.between(p.timeOrigin, -1, p.homeAt);
  const limit = (home.bytes * 8) / (net.mbps * 1e6) + (ROUND_TRIPS * net.rttMs) / 1000;
  if (list)
    console.log(
      `phone: ${build.label}, ${where}: the requests before the home screen\n${home.urls.join('\n')}`,
    );
  figures.add(`${where}: first frame`, build.label, p.firstFrameAt / 1000, 's');
  figures.add(`${where}: home screen shown`, build.label, p.homeShownAt / 1000, 's');
  figures.add(`${where}: home screen usable`, build.label, p.homeAt / 1000, 's');
  if (p.previewAt > 0)
    figures.add(`${where}: the home's 3D preview drawn`, build.label, p.previewAt / 1000, 's');
  figures.add(`${where}: the network's limit for its bytes`, build.label, limit, 's');
  figures.add(`${where}: bytes before the home screen`, build.label, home.bytes / 1000, 'KB');
  figures.add(`${where}: requests before the home screen`, build.label, home.count, '');
  if (net.world) {
    await tab.waitForTimeout(1000);
    await waitFor(tab, `!!window.__game.centreOf('startBtn')`, 'the start button');
    const at = (await tab.evaluate(
      `(() => { const c = window.__game.centreOf('startBtn'); const s = window.__game.stage(); return { x: c.x * ${VIEW.width} / s.width, y: c.y * ${VIEW.height} / s.height }; })()`,
    )) as { x: number; y: number };
    const built = moment(tab, 'worldAt', 'the world after the tap');
    await tab.mouse.click(at.x, at.y);
    await built;
    p = await read();
    const world = requests.between(p.timeOrigin, p.tapAt, p.worldAt);
    if (list)
      console.log(`phone: ${build.label}, ${where}: the requests from the tap\n${world.urls.join('\n')}`);
    figures.add(`${where}: tap to the world built`, build.label, (p.worldAt - p.tapAt) / 1000, 's');
    figures.add(`${where}: bytes from the tap to the world`, build.label, world.bytes / 1000, 'KB');
    figures.add(`${where}: requests from the tap to the world`, build.label, world.count, '');
  }
  if (traceDir) {
    const file = join(traceDir, `${build.label}-${net.name}.json`);
    const trace = await browser.stopTracing();
    writeFileSync(file, trace);
    const events = (JSON.parse(trace.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
    const windows: Array<[string, number, number]> = [['to the home screen usable', 0, p.homeAt]];
    if (p.worldAt > 0) windows.push(['from the tap to the world built', p.tapAt, p.worldAt]);
    for (const [name, from, to] of windows) {
      const time = mainThreadTime(events, from, to);
      console.log(
        `phone: ${build.label}, ${where}, ${name}: ${time ? describeTime(time) : 'not in the trace'}`,
      );
    }
    console.log(`phone: ${build.label}, ${where}: the trace is ${file} (load ${loadavg()[0].toFixed(1)})`);
  }
  await context.close();
}

/**
 * The main thread's ms a frame over a while, by the browser's own count of its tasks' time
 * ("TaskDuration", wall time: on a loaded machine it holds the time the thread waited for a core)
 * or, unthrottled, of the thread's processor time ("ThreadTime": the CPU slowing spins the thread,
 * so it means nothing then).
 */
async function frameCost(
  tab: Page,
  cdp: CDPSession,
  metric: 'TaskDuration' | 'ThreadTime' = 'TaskDuration',
): Promise<{ ms: number; fps: number; scale: number }> {
  const busy = async (): Promise<number> => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return metrics.find((m) => m.name === metric)?.value ?? 0;
  };
  const frames = () =>
    tab.evaluate('({ n: window.__game.frames, scale: window.__game.renderScale ?? 1 })') as Promise<{
      n: number;
      scale: number;
    }>;
  const a = await frames();
  const busyA = await busy();
  const t0 = Date.now();
  await tab.waitForTimeout(MEASURE_MS);
  const b = await frames();
  const busyB = await busy();
  const n = Math.max(1, b.n - a.n);
  return { ms: ((busyB - busyA) * 1000) / n, fps: (n * 1000) / (Date.now() - t0), scale: b.scale };
}

async function framePage(
  browser: Browser,
  build: Build,
  page: 'world' | 'arena' | 'view1',
  figures: Figures,
) {
  const { context, tab, cdp } = await emulated(browser, 1, null);
  await cdp.send('Performance.enable');
  if (page === 'world') {
    await tab.goto(build.url);
    await waitFor(tab, `window.__game.shownViews().includes('main_view')`, 'the home screen');
    await tab.evaluate('window.__game.enterWorld()');
    await waitFor(
      tab,
      `window.__game.shownViews().at(-1) === 'game_view' && !!window.__game.world() && window.__game.triangles > 5000`,
      'the HUD over the built world',
    );
  } else if (page === 'arena') {
    await tab.goto(`${build.url}?scene=arena`);
    await waitFor(
      tab,
      `window.__game.frames > 60 && window.__game.triangles > 5000 && window.__game.shownViews().at(-1) === 'dzgame_view' && window.__game.debugPage.frames > 30`,
      'the match under the arena HUD',
    );
  } else {
    await tab.goto(`${build.url}?scene=view1`);
    await waitFor(tab, 'window.__game.triangles > 1000 && window.__game.frames > 3', '?scene=view1');
  }
  const name =
    page === 'world' ? 'the world with its HUD' : page === 'arena' ? 'the arena' : '3D only (?scene=view1)';
  const moves = page === 'view1' ? ['standing'] : ['standing', 'walking'];
  // first unslowed, the thread's processor time: a figure the machine's load moves far less
  for (const cpu of [1, ...FRAME_CPUS]) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await tab.waitForTimeout(SETTLE_MS);
    for (const move of moves) {
      if (move === 'walking') {
        await tab.keyboard.down('w');
        await tab.waitForTimeout(500);
      }
      if (cpu === 1) {
        const c = await frameCost(tab, cdp, 'ThreadTime');
        figures.add(`${name} CPU 1x, ${move}: main thread's processor time a frame`, build.label, c.ms, 'ms');
      } else {
        const c = await frameCost(tab, cdp);
        figures.add(`${name} CPU ${cpu}x, ${move}: main thread a frame`, build.label, c.ms, 'ms');
        figures.add(`${name} CPU ${cpu}x, ${move}: frames a second`, build.label, c.fps, 'fps');
      }
      if (move === 'walking') await tab.keyboard.up('w');
    }
  }
  await context.close();
}

export async function run(): Promise<void> {
  const exe = findChromium();
  if (!exe) {
    console.log('phone: no Chromium found; skipped');
    return;
  }
  const { against, rounds, only, list, trace } = options();
  const temp: string[] = [];
  const builds: Build[] = [];
  try {
    vite(process.cwd(), 'dist');
    const dirs = [{ label: 'new', dir: resolve('dist') }];
    if (against) dirs.push({ label: 'old', dir: otherBuild(against, temp) });
    for (const d of dirs) builds.push({ ...d, ...(await serve(d.dir, { gzip: true })) });
    const browser = await chromium.launch({ executablePath: exe, args: [...CHROMIUM_ARGS] });
    const figures = new Figures();
    try {
      for (let round = 0; round < rounds; round++) {
        // the builds take turns, each round starting with the other, so a drift of the load falls on both
        const order = round % 2 === 0 ? builds.slice().reverse() : builds;
        if (only !== 'frames')
          for (const net of NETWORKS)
            for (const b of order) await coldStart(browser, b, net, figures, list && round === 0);
        if (only !== 'start')
          for (const page of ['world', 'arena', 'view1'] as const)
            for (const b of order) await framePage(browser, b, page, figures);
        console.log(`phone: round ${round + 1} of ${rounds} done (load ${loadavg()[0].toFixed(1)})`);
      }
      if (trace) {
        mkdirSync(trace, { recursive: true });
        for (const b of builds) await coldStart(browser, b, NETWORKS[0], figures, false, trace);
      }
    } finally {
      await browser.close();
    }
    if (against) console.log(`phone: old = ${against}, new = this tree`);
    figures.print(builds.map((b) => b.label).reverse());
  } finally {
    for (const b of builds) await b.close();
    for (const dir of temp) rmSync(dir, { recursive: true, force: true });
  }
}
