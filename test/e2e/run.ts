// End-to-end test: the built game in a real headless Chromium. Serves dist/ on a free loopback
// port, drives the page through playwright-core, fails on any uncaught page error, and keeps
// screenshots under e2e-output/.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.ts';
import { serve } from './serve.ts';

const OUT = 'e2e-output';
/** A landscape page of the design's shape (2340 x 1080 at 0.556). */
const VIEW = { width: 1300, height: 600 };

interface Run {
  browser: Browser;
  url: string;
}

interface Opened {
  context: BrowserContext;
  page: Page;
  errors: string[];
  /** The page's console lines, "type: text". */
  console: string[];
}

interface PixelStats {
  /** Distinct colours on a 48 x 24 grid of samples. */
  distinct: number;
  /** Colours (r, g, b) at the asked points. */
  at: number[][];
}

interface GameProbe {
  frames: number;
  firstFrameAt: number;
  drawCalls: number;
  triangles: number;
  commandDraws: { calls: number; asked: number; instances: number };
  memory: { geometries: number; textures: number };
  debugPage: { shown: string; visit(url: string): void; constructor: { ROUND: string[] } } | null;
  draws2d: number;
  webgl: boolean;
  lastKey: string;
  viewHistory: string[];
  input: { pointerEvents: number; wheelEvents: number; keyEvents: number; peakPointers: number };
  shownViews(): string[];
  stage(): {
    width: number;
    height: number;
    rotated: boolean;
    mouseX: number;
    mouseY: number;
    screenWidth: number;
    screenHeight: number;
  };
  loseContext(ms?: number): boolean;
  enterWorld(): boolean;
  finishChallenge(kills?: number): boolean;
  arenaEntry(roomId?: string): void;
  arena(): {
    roomId: string;
    owner: string;
    players: string[];
    frameSync: number;
    match: { players: string[]; robots: string[]; frames: number; started: boolean } | null;
  };
  openPopup(id: string, params?: unknown): void;
  taps(view?: string): Array<{ name: string; x: number; y: number; w: number; h: number }>;
  world(): { x: number; z: number; dirX: number; dirZ: number } | null;
  player(look?: { body?: boolean; hud?: boolean; at?: { x: number; z: number }; turn?: number }): {
    level: number;
    trex: boolean;
    taskPanel: { x: number; y: number; w: number; h: number } | null;
    seeThrough: number;
  } | null;
  taskTarget(): { x: number; z: number; walking: boolean; title: string } | null;
  textOf(name: string): string | null;
  member(name: string): { x: number; y: number; alpha: number; texture: string } | null;
  showsText(text: string): boolean;
  centreOf(member: string): { x: number; y: number } | null;
  firstCaption: { text: string; font: string; faceLoaded: boolean } | null;
}

type Probe = (g: GameProbe) => unknown;

/** What the "?scene=popup" page gives the test. */
interface PopupPage {
  shown: string;
  popupShown: boolean;
  show(index: number): void;
  centreOf(member: string): { x: number; y: number } | null;
  counters(): { gold: string; huashi: string };
}

/** What the "?scene=rewards" page gives the test. */
interface RewardsPage {
  ready: boolean;
  open(index: number): void;
  centreOf(member: string): { x: number; y: number } | null;
  state(): {
    shown: string[];
    rotation: number;
    turning: boolean;
    spins: number;
    signDay: unknown;
    offer: string | null;
    points: number;
  };
}

/** What the "?scene=offers" page shows of the grants. */
interface OffersState {
  shown: string[];
  trial: { on: boolean; kind: number; total: number; elapsed: number };
  skin: number;
  trex: boolean;
  potions: number;
  novice: boolean;
  drawing: boolean;
  invites: number;
  tiers: number[];
  restores: string[];
}

interface OffersPage {
  state(): OffersState;
}

/** The gift screens of the "?scene=rewards" page. */
interface GiftsPage {
  gifts(): { online: number; firstCard: string; offline: number; offlineText: string; gold: number };
  cardCentre(index: number, name: string): { x: number; y: number } | null;
  giftCentre(level: number): { x: number; y: number } | null;
}

async function open(run: Run, query = '', touch = false, holdTablesMs = 0): Promise<Opened> {
  const context = await run.browser.newContext({ viewport: VIEW, deviceScaleFactor: 1, hasTouch: touch });
  const page = await context.newPage();
  const errors: string[] = [];
  const lines: string[] = [];
  page.on('pageerror', (err) => errors.push(err.stack ?? err.message));
  page.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`));
  // holding the tables back keeps the loading screen up long enough to look at
  if (holdTablesMs > 0)
    await page.route('**/json/**', (route) => setTimeout(() => void route.continue(), holdTablesMs));
  await page.goto(run.url + query);
  await waitFor(page, (g) => g.frames >= 10, 'the first frames');
  return { context, page, errors, console: lines };
}

/** Reads the running game through its test hook. */
function game<T>(page: Page, probe: Probe): Promise<T> {
  return page.evaluate(`(${probe.toString()})(window.__game)`) as Promise<T>;
}

/**
 * From the home screen into the wild through the game manager, until the HUD is over the scene;
 * `built` also waits for the drawn world and lets it settle.
 */
async function enterWorldFromHome(page: Page, built = false): Promise<void> {
  await waitFor(page, (g) => g.shownViews().includes('main_view'), 'the home screen');
  check(await game<boolean>(page, (g) => g.enterWorld()), 'the game manager is not running');
  if (!built) {
    await waitFor(page, (g) => g.shownViews().at(-1) === 'game_view' && !!g.world(), 'the HUD', 30000);
    return;
  }
  await waitFor(
    page,
    (g) => g.shownViews().at(-1) === 'game_view' && !!g.world() && g.triangles > 5000,
    'the HUD over the built world',
    30000,
  );
  await page.waitForTimeout(800);
}

/** Clicks a probed design point `at` scaled by `scale` to the page, failing with `missing` when there is none. */
async function clickAt(page: Page, at: unknown, scale: number, missing: string): Promise<void> {
  check(!!at, missing);
  const { x, y } = at as { x: number; y: number };
  await page.mouse.click(x * scale, y * scale);
}

/** A screenshot kept as `file` in the output folder, failing when it shows fewer than `least` colours. */
async function shotNotBlank(
  page: Page,
  file: string,
  least: number,
  what = `${file} looks blank`,
): Promise<void> {
  const shot = await page.screenshot({ path: join(OUT, file) });
  check((await pixelsOf(page, shot)).distinct >= least, what);
}

/** Waits until a probe of the game holds; a probe may also be an expression of `g`, the game. */
async function waitFor(page: Page, probe: Probe | string, what: string, timeoutMs = 20000): Promise<void> {
  const end = Date.now() + timeoutMs;
  const fn = typeof probe === 'string' ? `(g) => (${probe})` : probe.toString();
  for (;;) {
    const ok = await page.evaluate(`!!window.__game && !!(${fn})(window.__game)`).catch(() => false);
    if (ok) return;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await page.waitForTimeout(50);
  }
}

/** Pixel figures of a screenshot, worked out by the page itself. */
async function pixelsOf(page: Page, png: Buffer, points: Array<[number, number]> = []): Promise<PixelStats> {
  const b64 = png.toString('base64');
  return page.evaluate(
    async ([data, pts]) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      await img.decode();
      const c = document.createElement('canvas');
      c.width = img.naturalWidth;
      c.height = img.naturalHeight;
      const ctx = c.getContext('2d', { willReadFrequently: true })!;
      ctx.drawImage(img, 0, 0);
      const seen = new Set<number>();
      for (let gy = 0; gy < 24; gy++) {
        for (let gx = 0; gx < 48; gx++) {
          const x = Math.floor(((gx + 0.5) / 48) * c.width);
          const y = Math.floor(((gy + 0.5) / 24) * c.height);
          const d = ctx.getImageData(x, y, 1, 1).data;
          seen.add((d[0] >> 3) * 1024 + (d[1] >> 3) * 32 + (d[2] >> 3));
        }
      }
      const at = (pts as Array<[number, number]>).map(([x, y]) =>
        Array.from(ctx.getImageData(x, y, 1, 1).data.slice(0, 3)),
      );
      return { distinct: seen.size, at };
    },
    [b64, points] as const,
  );
}

/** What of the screen the player's body covers: its share of the pixels and its box, in page pixels. */
interface BodyShot {
  share: number;
  box: { x0: number; y0: number; x1: number; y1: number };
}

/**
 * Measures the player's body on screen: with the HUD out of the way, a screenshot with the body,
 * one without and one with it again; the body is what differs from the one without in both (so
 * that what moves on its own does not count).
 */
async function bodyOnScreen(page: Page): Promise<BodyShot> {
  await game(page, (g) => g.player({ hud: false }));
  await page.waitForTimeout(150);
  const a = await page.screenshot();
  await game(page, (g) => g.player({ body: false }));
  await page.waitForTimeout(150);
  const b = await page.screenshot();
  await game(page, (g) => g.player({ body: true }));
  await page.waitForTimeout(150);
  const c = await page.screenshot();
  await game(page, (g) => g.player({ hud: true }));
  return page.evaluate(
    async ([ad, bd, cd]) => {
      const pictures = [];
      for (const d of [ad, bd, cd]) {
        const img = new Image();
        img.src = `data:image/png;base64,${d}`;
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.naturalWidth;
        canvas.height = img.naturalHeight;
        const ctx = canvas.getContext('2d', { willReadFrequently: true })!;
        ctx.drawImage(img, 0, 0);
        pictures.push(ctx.getImageData(0, 0, canvas.width, canvas.height));
      }
      const [A, B, C] = pictures;
      // body pixels counted in cells of 8 x 8; the body is the group of touching cells round the
      // fullest one (the far scenery's odd flickering pixel stays out)
      const CELL = 8;
      const cols = Math.ceil(A.width / CELL),
        rows = Math.ceil(A.height / CELL);
      const cells = new Int32Array(cols * rows);
      for (let p = 0; p < A.data.length; p += 4) {
        let ab = 0,
          cb = 0,
          ac = 0;
        for (let k = 0; k < 3; k++) {
          ab += Math.abs(A.data[p + k] - B.data[p + k]);
          cb += Math.abs(C.data[p + k] - B.data[p + k]);
          ac += Math.abs(A.data[p + k] - C.data[p + k]);
        }
        if (ab <= 40 || cb <= 40 || ac > 40) continue;
        const x = (p / 4) % A.width,
          y = Math.floor(p / 4 / A.width);
        cells[Math.floor(y / CELL) * cols + Math.floor(x / CELL)]++;
      }
      let start = 0;
      for (let i = 0; i < cells.length; i++) if (cells[i] > cells[start]) start = i;
      const box = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
      let n = 0;
      const seen = new Uint8Array(cells.length);
      const queue = cells[start] > 0 ? [start] : [];
      seen[start] = 1;
      while (queue.length) {
        const i = queue.pop()!;
        const cx = i % cols,
          cy = Math.floor(i / cols);
        n += cells[i];
        box.x0 = Math.min(box.x0, cx * CELL);
        box.x1 = Math.max(box.x1, cx * CELL + CELL - 1);
        box.y0 = Math.min(box.y0, cy * CELL);
        box.y1 = Math.max(box.y1, cy * CELL + CELL - 1);
        for (let dy = -1; dy <= 1; dy++)
          for (let dx = -1; dx <= 1; dx++) {
            const nx = cx + dx,
              ny = cy + dy;
            if (nx < 0 || ny < 0 || nx >= cols || ny >= rows) continue;
            const j = ny * cols + nx;
            if (!seen[j] && cells[j] >= 2) {
              seen[j] = 1;
              queue.push(j);
            }
          }
      }
      return { share: n / (A.width * A.height), box };
    },
    [a.toString('base64'), b.toString('base64'), c.toString('base64')] as const,
  );
}

function check(ok: unknown, message: string): void {
  if (!ok) throw new Error(message);
}

/**
 * The captions are drawn in the game's own face: the first Chinese caption was drawn only once the
 * page said that face was loaded for its characters, and the face did come from the game's files
 * (no system font is needed).
 */
async function checkGameFace(page: Page): Promise<void> {
  const first = await game<GameProbe['firstCaption']>(page, (g) => g.firstCaption);
  check(first !== null, 'no Chinese caption was drawn');
  check(first!.faceLoaded, `"${first!.text}" was drawn before its face was loaded`);
  const face = await page.evaluate(
    ([font, text]) => ({
      now: document.fonts.check(font, text),
      loaded: [...document.fonts].filter(
        (f) => f.family.replace(/"/g, '') === 'Noto Sans SC' && f.status === 'loaded',
      ).length,
    }),
    [first!.font, first!.text] as const,
  );
  check(
    face.now && face.loaded > 0,
    `the game's face is not loaded for "${first!.text}" (${face.loaded} faces in)`,
  );
}

function noErrors(o: Opened): void {
  check(o.errors.length === 0, `uncaught page errors:\n${o.errors.join('\n')}`);
}

/** The "?scene=rewards" page, once its tables are in and its buttons work. */
async function openRewardsPage(run: Run): Promise<Awaited<ReturnType<typeof open>>> {
  const o = await open(run, '?scene=rewards');
  await waitFor(
    o.page,
    (g) => !!g.debugPage && (g.debugPage as unknown as RewardsPage).ready,
    'the rewards page',
  );
  return o;
}

const tests: Array<[string, (run: Run) => Promise<void>]> = [
  [
    'the game starts: the loading screen, then the home screen, on a drawn canvas',
    async (run) => {
      const o = await open(run, '', false, 2500);
      await waitFor(o.page, (g) => g.shownViews().includes('loading_view'), 'the loading screen');
      await waitFor(o.page, (g) => g.firstCaption !== null, 'the first caption');
      await o.page.waitForTimeout(500);
      const loading = await o.page.screenshot({ path: join(OUT, 'loading.png') });
      check((await pixelsOf(o.page, loading)).distinct >= 3, 'the loading screen looks blank');
      await checkGameFace(o.page);
      await waitFor(o.page, (g) => g.shownViews().includes('main_view'), 'the home screen');
      const history = await game<string[]>(o.page, (g) => g.viewHistory);
      check(
        history.indexOf('loading_view') < history.indexOf('main_view'),
        `screens came in the wrong order: ${history.join(', ')}`,
      );
      await o.page.waitForTimeout(400);
      const shot = await o.page.screenshot({ path: join(OUT, 'screenshot.png') });
      const px = await pixelsOf(o.page, shot);
      check(px.distinct >= 3, `the home screen looks blank (${px.distinct} colours)`);
      // the dinosaur on its stand turns under a sideways drag over the empty background
      const figure: Array<[number, number]> = [];
      for (let y = 220; y <= 430; y += 15) for (let x = 560; x <= 740; x += 15) figure.push([x, y]);
      const still = await pixelsOf(o.page, shot, figure);
      await o.page.mouse.move(380, 330);
      await o.page.mouse.down();
      await o.page.mouse.move(560, 330, { steps: 12 });
      await o.page.mouse.up();
      await o.page.waitForTimeout(300);
      const turnedShot = await o.page.screenshot({ path: join(OUT, 'home-turned.png') });
      const turned = await pixelsOf(o.page, turnedShot, figure);
      const changed = turned.at.filter((c, i) => c.some((v, k) => Math.abs(v - still.at[i][k]) > 24)).length;
      check(changed >= 5, `the dinosaur did not turn under the drag (${changed} points changed)`);
      const alarms = o.console.filter((l) => /^error:|could not load|did not load/.test(l));
      check(alarms.length === 0, `a normal start logged failures:\n${alarms.join('\n')}`);
      noErrors(o);
      await o.context.close();
    },
  ],
  [
    'the main road: home, start, the help and loading screen, the world with the HUD, steered by the joystick',
    async (run) => {
      const o = await open(run, '', true);
      const { page } = o;
      const scale = VIEW.height / 1080;
      await waitFor(page, (g) => g.shownViews().includes('main_view'), 'the home screen');
      await page.waitForTimeout(800);
      const home = await page.screenshot({ path: join(OUT, 'road-home.png') });
      check((await pixelsOf(page, home)).distinct >= 12, 'the home screen looks blank');
      // the effects come late, so the help and loading screen stays up long enough to look at
      await page.route('**/3d/KilnScene_effects/**', (route) =>
        setTimeout(() => void route.continue(), 2500),
      );
      const start = await game<{ x: number; y: number } | null>(page, (g) => g.centreOf('startBtn'));
      check(!!start, 'the home screen has no start button on show');
      await page.mouse.click(start!.x * scale, start!.y * scale);
      await waitFor(
        page,
        (g) => g.shownViews().includes('explain_view') && g.centreOf('loading') !== null,
        'the help and loading screen',
        10000,
      );
      await page.waitForTimeout(900);
      const loading = await page.screenshot({ path: join(OUT, 'road-loading.png') });
      check((await pixelsOf(page, loading)).distinct >= 12, 'the help and loading screen looks blank');
      await waitFor(
        page,
        (g) => g.shownViews().at(-1) === 'game_view' && !!g.world() && g.triangles > 5000,
        'the HUD over the built world',
        40000,
      );
      const history = await game<string[]>(page, (g) => g.viewHistory);
      const order = ['main_view', 'explain_view', 'game_view'].map((id) => history.indexOf(id));
      check(
        order.every((at, i) => at >= 0 && (i === 0 || at > order[i - 1])),
        `screens came in the wrong order: ${history.join(', ')}`,
      );
      await page.waitForTimeout(800);
      const world = await page.screenshot({ path: join(OUT, 'road-world.png') });
      check((await pixelsOf(page, world)).distinct >= 24, 'the world under the HUD looks blank');
      type World = { x: number; z: number; dirX: number; dirZ: number };
      const before = (await game<World | null>(page, (g) => g.world()))!;
      const cx = 248 * scale;
      const cy = 882 * scale;
      await page.mouse.move(cx, cy);
      await page.mouse.down();
      for (let i = 1; i <= 6; i++) await page.mouse.move(cx - i * 8, cy - i * 9);
      await page.waitForTimeout(1500);
      await page.screenshot({ path: join(OUT, 'road-steer.png') });
      await page.waitForTimeout(1500);
      const steered = (await game<World>(page, (g) => g.world()))!;
      await page.mouse.up();
      const moved = Math.hypot(steered.x - before.x, steered.z - before.z);
      check(moved > 1, `3 s on the joystick moved the player only ${moved.toFixed(2)}`);
      // a finger on the joystick steers as well
      const cdp = await o.context.newCDPSession(page);
      const finger = (x: number, y: number) => [{ x, y, id: 7 }];
      const touched = (await game<World>(page, (g) => g.world()))!;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger(cx, cy) });
      for (let i = 1; i <= 6; i++)
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: finger(cx + i * 9, cy + i * 6),
        });
      await page.waitForTimeout(1500);
      const fingered = (await game<World>(page, (g) => g.world()))!;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      const byTouch = Math.hypot(fingered.x - touched.x, fingered.z - touched.z);
      check(byTouch > 0.5, `1.5 s of a finger on the joystick moved the player only ${byTouch.toFixed(2)}`);
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(OUT, 'road-walked.png') });
      noErrors(o);
      await o.context.close();
    },
  ],
  [
    'the task line: through the start into the world, the arrow walks the player toward the task, and the world map opens',
    async (run) => {
      const o = await open(run);
      const { page } = o;
      const scale = VIEW.height / 1080;
      await waitFor(page, (g) => g.shownViews().includes('main_view'), 'the home screen');
      const start = await game<{ x: number; y: number } | null>(page, (g) => g.centreOf('startBtn'));
      check(!!start, 'the home screen has no start button on show');
      await page.mouse.click(start!.x * scale, start!.y * scale);
      await waitFor(
        page,
        (g) => g.shownViews().at(-1) === 'game_view' && !!g.world() && g.triangles > 5000,
        'the HUD over the built world',
        40000,
      );
      await page.waitForTimeout(800);
      type Target = { x: number; z: number; walking: boolean; title: string };
      const target = await game<Target | null>(page, (g) => g.taskTarget());
      check(!!target, 'the first task has no target in the world');
      const title = target!.title;
      check(/^\S+\(\d+\/\d+\)/.test(title), `the task line reads "${title}"`);
      const shown = await page.evaluate(`window.__game.showsText(${JSON.stringify(title)})`);
      check(shown === true, `the task line "${title}" is not shown`);
      check(await game<boolean>(page, (g) => g.showsText('任务')), 'the task panel has no heading');
      await page.screenshot({ path: join(OUT, 'task-line.png') });
      const before = (await game<{ x: number; z: number }>(page, (g) => g.world()))!;
      const gap = (p: { x: number; z: number }) => Math.hypot(p.x - target!.x, p.z - target!.z);
      const arrow = await game<{ x: number; y: number } | null>(page, (g) => g.centreOf('mainline_arrow'));
      check(!!arrow, 'the task line shows no arrow');
      await page.mouse.click(arrow!.x * scale, arrow!.y * scale);
      await waitFor(page, (g) => g.showsText('正在前往!'), 'the "on the way" tip', 3000);
      await page.waitForTimeout(1500);
      await page.screenshot({ path: join(OUT, 'task-walk.png') });
      await page.waitForTimeout(1000);
      const after = (await game<{ x: number; z: number }>(page, (g) => g.world()))!;
      check(
        gap(after) < gap(before) - 1,
        `the arrow did not walk the player toward the target: ${gap(before).toFixed(1)} -> ${gap(after).toFixed(1)}`,
      );
      await game(page, (g) => g.openPopup('world_map'));
      await waitFor(
        page,
        (g) => g.shownViews().at(-1) === 'world_map' && !!g.centreOf('userImg') && !!g.centreOf('taskImg'),
        'the world map with the player and task markers',
        10000,
      );
      await page.waitForTimeout(500);
      await shotNotBlank(page, 'world-map.png', 12, 'the world map looks blank');
      const close = await game<{ x: number; y: number } | null>(page, (g) => g.centreOf('closeBtn'));
      check(!!close, 'the world map has no close button');
      await page.mouse.click(close!.x * scale, close!.y * scale);
      await waitFor(page, (g) => !g.shownViews().includes('world_map'), 'the world map closing', 3000);
      noErrors(o);
      await o.context.close();
    },
  ],
  [
    'from the home screen into the wild: the HUD over a drawn world, and a drag on the joystick moves the player',
    async (run) => {
      const o = await open(run);
      const { page } = o;
      await enterWorldFromHome(page, true);
      await shotNotBlank(page, 'hud.png', 24, 'the HUD over the world looks blank');
      type World = { x: number; z: number; dirX: number; dirZ: number };
      const start = (await game<World | null>(page, (g) => g.world()))!;
      // the joystick ring's centre: (248, 882) on the 2340 x 1080 stage, 0.556 page pixels a unit
      const cx = 248 * (VIEW.width / 2340);
      const cy = 882 * (VIEW.height / 1080);
      await page.mouse.move(cx, cy);
      await page.mouse.down();
      for (let i = 1; i <= 6; i++) await page.mouse.move(cx + i * 10, cy - i * 5);
      const held = (await game<World>(page, (g) => g.world()))!;
      check(
        held.dirX > 0.5 && held.dirZ < -0.2,
        `the knob did not hand the scene its direction: ${held.dirX}, ${held.dirZ}`,
      );
      await page.waitForTimeout(1000);
      await page.screenshot({ path: join(OUT, 'hud-walk.png') });
      const walked = (await game<World>(page, (g) => g.world()))!;
      await page.mouse.up();
      const released = (await game<World>(page, (g) => g.world()))!;
      check(released.dirX === 0 && released.dirZ === 0, 'the release did not stop the dinosaur');
      const moved = Math.hypot(walked.x - start.x, walked.z - start.z);
      check(moved > 0.05, `the player did not move (${moved.toFixed(3)} units in 1 s of steering)`);
      noErrors(o);
      await o.context.close();
    },
  ],
  [
    "the home screen's shop button opens the shop under the top bar; its back button returns home",
    async (run) => {
      const o = await open(run);
      const { page } = o;
      const home = (g: GameProbe) =>
        g.shownViews().includes('main_view') && !g.shownViews().includes('loading_view');
      await waitFor(page, home, 'the home screen');
      await page.waitForTimeout(600);
      // stage to page: 0.556 page pixels a unit; the shop button's centre is (105, 535)
      const at = (x: number, y: number) =>
        page.mouse.click(x * (VIEW.width / 2340), y * (VIEW.height / 1080));
      await at(105, 535);
      await waitFor(
        page,
        (g) => g.shownViews().includes('shop_view') && !g.shownViews().includes('main_view'),
        'the shop',
      );
      await page.waitForTimeout(700);
      await shotNotBlank(page, 'shop.png', 8, 'the shop looks blank');
      await at(210, 585); // the skin tab
      await page.waitForTimeout(500);
      await page.screenshot({ path: join(OUT, 'shop-skins.png') });
      await at(157, 48); // the top bar's back button
      await waitFor(
        page,
        (g) => g.shownViews().includes('main_view') && !g.shownViews().includes('shop_view'),
        'the home screen again',
      );
      noErrors(o);
      await o.context.close();
    },
  ],
  [
    'at level 2 the garden button opens the garden screen with its preview, and "进去逛逛" enters the garden',
    async (run) => {
      const o = await open(run);
      const { page } = o;
      const home = (g: GameProbe) =>
        g.shownViews().includes('main_view') && !g.shownViews().includes('loading_view');
      await waitFor(page, home, 'the home screen');
      // a level-2 player: the saved level under the prefix the game writes, then a fresh start
      await page.evaluate(() => {
        const key = Object.keys(localStorage).find((k) => k.endsWith('_login_date'));
        const prefix = key ? key.slice(0, -'login_date'.length) : 'mz_';
        localStorage.setItem(prefix + 'level', JSON.stringify({ data: 2 }));
      });
      await page.reload();
      await waitFor(page, home, 'the home screen at level 2');
      await page.waitForTimeout(600);
      const at = (x: number, y: number) =>
        page.mouse.click(x * (VIEW.width / 2340), y * (VIEW.height / 1080));
      await at(105, 695); // the garden button
      await waitFor(
        page,
        (g) =>
          g.shownViews().includes('garden_view') &&
          !g.shownViews().includes('main_view') &&
          !g.shownViews().includes('loading_view'),
        'the garden screen',
      );
      await page.waitForTimeout(700);
      const plain = await page.screenshot({ path: join(OUT, 'garden.png') });
      check((await pixelsOf(page, plain)).distinct >= 8, 'the garden screen looks blank');
      await at(227, 782); // the fifth cell, the house: it shows in the preview
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(OUT, 'garden-selected.png') });
      check(
        await game<boolean>(page, (g) => g.showsText('消耗化石：400')),
        "the house's price is not shown after selecting it",
      );
      await at(2100, 835); // "进去逛逛"
      await waitFor(
        page,
        (g) =>
          g.shownViews().at(-1) === 'game_view' &&
          !g.shownViews().includes('garden_view') &&
          g.triangles > 1000,
        'the garden scene under the HUD',
        30000,
      );
      await page.waitForTimeout(1000);
      const scene = await page.screenshot({ path: join(OUT, 'garden-scene.png') });
      check((await pixelsOf(page, scene)).distinct >= 24, 'the garden scene looks blank');
      noErrors(o);
      await o.context.close();
    },
  ],
  [
    'the building page shows the building screen for the nest and the worn totem, and the egg hatching screen',
    async (run) => {
      const o = await open(run, '?scene=building');
      const { page } = o;
      await waitFor(page, '!!g.debugPage && g.debugPage.ready', 'the building page', 10000);
      const shots: Array<[number, string, string]> = [
        [0, 'building_view', 'building-nest.png'],
        [1, 'building_view', 'building-totem.png'],
        [2, 'fudan_view', 'fudan.png'],
      ];
      for (const [index, id, file] of shots) {
        await page.evaluate(`window.__game.debugPage.open(${index})`);
        await waitFor(page, `g.debugPage.shown().includes('${id}')`, id, 10000);
        await page.waitForTimeout(900);
        await shotNotBlank(page, file, 8);
      }
      noErrors(o);
      await o.context.close();
    },
  ],
  [
    'pointer, multi-touch, wheel and keys reach the stage in design units',
    async (run) => {
      const o = await open(run, '?scene=test', true);
      const { page } = o;
      await page.mouse.move(650, 300);
      const st = await game<{ mouseX: number; mouseY: number; height: number }>(page, (g) => g.stage());
      check(st.height === 1080, `the stage is not 1080 high: ${st.height}`);
      check(
        Math.abs(st.mouseX - 1170) < 2 && Math.abs(st.mouseY - 540) < 2,
        `the pointer landed at ${st.mouseX}, ${st.mouseY} instead of 1170, 540`,
      );
      await page.mouse.down();
      await page.mouse.up();
      const cdp = await o.context.newCDPSession(page);
      const fingers = [
        { x: 200, y: 450, id: 1 },
        { x: 1100, y: 480, id: 2 },
      ];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers });
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: fingers.map((f) => ({ ...f, x: f.x + 30 })),
      });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.mouse.wheel(0, -100);
      await page.keyboard.down('w');
      await page.waitForTimeout(100);
      await page.keyboard.up('w');
      await page.keyboard.press('ArrowLeft');
      const input = await game<GameProbe['input']>(page, (g) => g.input);
      check(input.peakPointers >= 2, `two fingers at once were not told apart (peak ${input.peakPointers})`);
      check(input.pointerEvents >= 8, `too few pointer events reached the stage (${input.pointerEvents})`);
      check(input.wheelEvents >= 1, 'the wheel did not reach the stage');
      check(input.keyEvents >= 4, `keys did not reach the stage (${input.keyEvents})`);
      check(
        (await game<string>(page, (g) => g.lastKey)) === 'ArrowLeft',
        'the stage did not get the last key',
      );
      noErrors(o);
      await o.context.close();
    },
  ],
  [
    "typing into a text input goes through the page's input box, within the input's limits",
    async (run) => {
      const o = await open(run, '?scene=test');
      const { page } = o;
      // the test scene's name input: 480 x 56 at (80, 560) on the stage, 0.556 page pixels a unit
      await page.mouse.click(178, 327);
      await page.waitForSelector('#game input', { timeout: 5000 });
      await page.keyboard.type('Dino');
      check(
        (await game<string>(page, (g) => g.textOf('nameInput'))) === 'Dino',
        'the typed text did not reach the input',
      );
      await page.keyboard.type('saurus!');
      const kept = await game<string>(page, (g) => g.textOf('nameInput'));
      check(kept === 'Dinosaur', `the input kept "${kept}" instead of its 8 characters`);
      await page.keyboard.press('Enter');
      await waitFor(page, () => !document.querySelector('#game input'), 'the input box to close');
      noErrors(o);
      await o.context.close();
    },
  ],
  [
    'map 1 draws from above (the map page)',
    async (run) => {
      const o = await open(run, '?scene=map1');
      const { page } = o;
      await waitFor(page, (g) => !!g.debugPage?.shown && g.triangles > 100000, 'the map drawn', 30000);
      await page.waitForTimeout(300);
      await shotNotBlank(page, 'map1.png', 24, 'the map looks blank');
      noErrors(o);
      await o.context.close();
    },
  ],
  [
    'visiting every map, the home and the garden and coming back leaves the graphics memory as it was',
    async (run) => {
      const o = await open(run, '?scene=map1');
      const { page } = o;
      const figures = (g: GameProbe) => ({
        calls: g.drawCalls,
        ...g.memory,
        shown: g.debugPage?.shown ?? '',
      });
      await waitFor(page, (g) => !!g.debugPage?.shown && g.triangles > 100000, 'the map drawn', 30000);
      await page.waitForTimeout(300);
      const before = await game<ReturnType<typeof figures>>(page, figures);
      const round = await game<string[]>(page, (g) => g.debugPage!.constructor.ROUND);
      for (const url of [...round, round[0]]) {
        await page.evaluate(`window.__game.debugPage.visit(${JSON.stringify(url)})`);
        await waitFor(
          page,
          `g.debugPage.shown === ${JSON.stringify(url)} && g.frames > 0`,
          `${url} shown`,
          30000,
        );
        await page.waitForTimeout(200);
      }
      const after = await game<ReturnType<typeof figures>>(page, figures);
      console.log(
        `  map1 before: ${before.calls} draw calls, ${before.geometries} geometries, ${before.textures} textures; ` +
          `after the round: ${after.calls} draw calls, ${after.geometries} geometries, ${after.textures} textures`,
      );
      check(
        after.geometries === before.geometries && after.textures === before.textures,
        `memory moved: ${JSON.stringify(before)} -> ${JSON.stringify(after)}`,
      );
      noErrors(o);
      await o.context.close();
    },
  ],
  [
    'the goods page shows every world good and feedback effect',
    async (run) => {
      const o = await open(run, '?scene=goods');
      const { page } = o;
      await waitFor(page, (g) => g.frames > 30 && g.drawCalls > 0, 'the goods drawn', 30000);
      await page.waitForTimeout(300);
      await shotNotBlank(page, 'goods.png', 24, 'the goods page looks blank');
      noErrors(o);
      await o.context.close();
    },
  ],
  [
    'the home page shows the three buildings unbuilt and built',
    async (run) => {
      const o = await open(run, '?scene=home');
      const { page } = o;
      await waitFor(page, (g) => g.frames > 30 && g.triangles > 5000, 'the home drawn', 30000);
      await page.waitForTimeout(300);
      await shotNotBlank(page, 'home.png', 24, 'the home page looks blank');
      noErrors(o);
      await o.context.close();
    },
  ],
  [
    'the models page shows every dinosaur body walking and cycling its clips, and each kind from the side',
    async (run) => {
      const o = await open(run, '?scene=models');
      const { page } = o;
      const ready = '!!g.debugPage && g.debugPage.ready === true';
      await waitFor(page, ready, 'the bodies loaded', 30000);
      await waitFor(page, (g) => g.drawCalls > 0, 'the bodies drawn');
      await page.waitForTimeout(400);
      const shot = await page.screenshot({ path: join(OUT, 'models.png') });
      check((await pixelsOf(page, shot)).distinct >= 24, 'the models page looks blank');
      const files = (await page.evaluate(
        `window.__game.debugPage.shown.map((m, i) => i + '-' + m.url.split('/').pop().replace('.lh', ''))`,
      )) as string[];
      // fifteen bodies of fifteen kinds, the ground and the sky: one draw a body at most
      const calls = await game<number>(page, (g) => g.drawCalls);
      check(calls <= files.length + 3, `the line-up takes ${calls} draws`);
      for (const clip of ['attack', 'eating', 'sleep', 'die']) {
        await page.evaluate(`window.__game.debugPage.hold(${JSON.stringify(clip)}, 0.5)`);
        await page.waitForTimeout(150);
        await page.screenshot({ path: join(OUT, `models-${clip}.png`) });
      }
      await page.evaluate(`window.__game.debugPage.hold('walk', 0.25)`);
      for (let i = 0; i < files.length; i++) {
        await page.evaluate(`window.__game.debugPage.focus(${i})`);
        await page.waitForTimeout(150);
        const side = await page.screenshot({ path: join(OUT, `model-${files[i]}.png`) });
        check((await pixelsOf(page, side)).distinct >= 8, `the side view of ${files[i]} looks blank`);
      }
      noErrors(o);
      await o.context.close();
    },
  ],
  [
    'the arena page plays a match against seven robots under the arena HUD, by keys, mouse and touch, to its end',
    async (run) => {
      const o = await open(run, '?scene=arena', true);
      const { page } = o;
      type ArenaPage = {
        frames: number;
        matches: number;
        fastForward(n: number): void;
        player(): { x: number; z: number; blood: number; kills: number; rank: number | null } | null;
      };
      const arena = <T>(probe: string) =>
        page.evaluate(`((p) => (${probe}))(window.__game.debugPage)`) as Promise<T>;
      await waitFor(
        page,
        (g) =>
          g.frames > 60 &&
          g.triangles > 5000 &&
          g.shownViews().at(-1) === 'dzgame_view' &&
          !!(g.debugPage as unknown as ArenaPage | null)?.player() &&
          (g.debugPage as unknown as ArenaPage).frames > 30,
        'the match under the arena HUD',
        30000,
      );
      const scale = VIEW.width / 2340;
      const at = async (member: string) => {
        const m = await page.evaluate(`window.__game.member(${JSON.stringify(member)})`);
        check(!!m, `the arena HUD shows no ${member}`);
        const { x, y } = m as { x: number; y: number };
        return { x: x * scale, y: y * scale };
      };
      type Spot = { x: number; z: number };
      const where = () => arena<Spot>('p.player()');
      const moved = (a: Spot, b: Spot) => Math.hypot(a.x - b.x, a.z - b.z);
      check(/^0[0-2]:\d\d$/.test(await arena<string>('p.clock()')), 'no clock on the HUD');
      // the keyboard walks the dinosaur
      let before = await where();
      await page.keyboard.down('w');
      await page.waitForTimeout(1200);
      await page.keyboard.up('w');
      await page.waitForTimeout(300);
      check(moved(before, await where()) > 0.3, 'W did not walk the dinosaur');
      // the mouse on the joystick walks it too
      before = await where();
      const ring = await at('outterCircle');
      await page.mouse.move(ring.x, ring.y);
      await page.mouse.down();
      for (let i = 1; i <= 5; i++) await page.mouse.move(ring.x + i * 12, ring.y - i * 12);
      await page.waitForTimeout(1200);
      await page.mouse.up();
      await page.waitForTimeout(300);
      check(moved(before, await where()) > 0.3, 'the joystick did not walk the dinosaur');
      // a touch on the claw, a click on the run button
      const claw = await at('clawBtn');
      await page.touchscreen.tap(claw.x, claw.y);
      const runBtn = await at('runBtn');
      await page.mouse.click(runBtn.x, runBtn.y);
      await waitFor(page, (g) => !!g.member('runStatus'), 'the running picture after a click on run', 3000);
      await page.waitForTimeout(300);
      const shot = await page.screenshot({ path: join(OUT, 'arena.png') });
      check((await pixelsOf(page, shot)).distinct >= 24, 'the arena page looks blank');
      // the low ground's grass: one instanced draw for every blade in view, swaying with the wind
      await waitFor(
        page,
        (g) => g.commandDraws.calls === 1 && g.commandDraws.instances > 0,
        'the grass drawn',
        10000,
      );
      const blades = await game<number>(page, (g) => g.commandDraws.asked);
      check(blades % 400 === 0, `the grass draws ${blades} blades, not whole cells`);
      const grass = {
        x: 0,
        y: Math.round(VIEW.height * 0.55),
        width: VIEW.width,
        height: Math.round(VIEW.height * 0.45),
      };
      const grassBefore = await page.screenshot({ path: join(OUT, 'arena-grass.png'), clip: grass });
      await page.waitForTimeout(400);
      const grassAfter = await page.screenshot({ clip: grass });
      check(!grassBefore.equals(grassAfter), 'the grass does not move with the wind');
      // on to the end of the match: the top-3 window or the result screen
      await arena('p.fastForward(15 * 181)');
      await waitFor(
        page,
        (g) => ['dzresult_view', 'dzgroupwindow_view'].includes(g.shownViews().at(-1) ?? ''),
        'an end screen',
        10000,
      );
      await page.waitForTimeout(800);
      if ((await game<string[]>(page, (g) => g.shownViews())).at(-1) === 'dzgroupwindow_view') {
        await page.screenshot({ path: join(OUT, 'arena-top3.png') });
        const claim = await at('videoBtn');
        await page.mouse.click(claim.x, claim.y);
        await waitFor(page, (g) => g.shownViews().at(-1) === 'dzresult_view', 'the result screen', 5000);
      }
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(OUT, 'arena-end.png') });
      const home = await at('replayBtn');
      await page.touchscreen.tap(home.x, home.y);
      await waitFor(page, (g) => g.shownViews().at(-1) === 'main_view', 'the match-over screen', 5000);
      // "再来一局" at once, as fast as a tap can follow the result screen's
      const stage = await game<{ width: number; height: number }>(page, (g) => g.stage());
      await page.mouse.click((stage.width / 2) * scale, (stage.height / 2 + 40) * scale);
      await waitFor(
        page,
        (g) =>
          g.shownViews().at(-1) === 'dzgame_view' &&
          (g.debugPage as unknown as ArenaPage).matches === 2 &&
          !!(g.debugPage as unknown as ArenaPage).player(),
        'a second match with the player in it',
        20000,
      );
      noErrors(o);
      await o.context.close();
    },
  ],
  [
    'two pages play a match over the relay: one creates a room, the other joins by invitation, the owner starts',
    async (run) => {
      type Arena = ReturnType<GameProbe['arena']>;
      const arenaOf = (page: Page) => game<Arena>(page, (g) => g.arena());
      const click = async (page: Page, member: string) => {
        await waitFor(page, `!!g.centreOf(${JSON.stringify(member)})`, `the ${member}`);
        const at = (await page.evaluate(`window.__game.centreOf(${JSON.stringify(member)})`)) as {
          x: number;
          y: number;
        };
        const s = await game<{ width: number; height: number }>(page, (g) => g.stage());
        await page.mouse.click(at.x * (VIEW.width / s.width), at.y * (VIEW.height / s.height));
      };
      /** A page at level 6 on the home screen. */
      const player = async () => {
        const o = await open(run);
        const home = (g: GameProbe) =>
          g.shownViews().includes('main_view') && !g.shownViews().includes('loading_view');
        await waitFor(o.page, home, 'the home screen');
        await o.page.evaluate(() => {
          const key = Object.keys(localStorage).find((k) => k.endsWith('_login_date'));
          const prefix = key ? key.slice(0, -'login_date'.length) : 'mz_';
          localStorage.setItem(prefix + 'level', JSON.stringify({ data: 6 }));
        });
        await o.page.reload();
        await waitFor(o.page, home, 'the home screen at level 6');
        return o;
      };
      const lobbyReady = (g: GameProbe) =>
        g.shownViews().at(-1) === 'dzmain_view' && !g.shownViews().includes('loading_view');
      const a = await player();
      const b = await player();
      await game(a.page, (g) => g.arenaEntry());
      await waitFor(a.page, lobbyReady, 'the lobby logged in');
      await a.page.screenshot({ path: join(OUT, 'arena-lobby.png') });
      await click(a.page, 'CreateRoom_Btn');
      await waitFor(
        a.page,
        (g) => g.shownViews().includes('dzroom_view') && !!g.arena().roomId,
        'the own room',
      );
      const { roomId } = await arenaOf(a.page);
      await b.page.evaluate(`window.__game.arenaEntry(${JSON.stringify(roomId)})`);
      await waitFor(b.page, lobbyReady, 'the invited lobby logged in');
      await click(b.page, 'match_button');
      await waitFor(a.page, (g) => g.arena().players.length === 2, 'the invited player in the room');
      await waitFor(b.page, (g) => g.arena().players.length === 2, 'the room seen by the invited player');
      await a.page.waitForTimeout(300);
      await a.page.screenshot({ path: join(OUT, 'arena-room.png') });
      await click(a.page, 'startbtn');
      // ten seconds of countdown, the start steps, the first frame and two seconds more
      for (const o of [a, b])
        await waitFor(o.page, (g) => g.shownViews().includes('dzgame_view'), 'the arena HUD', 30000);
      const seenA = await arenaOf(a.page);
      const seenB = await arenaOf(b.page);
      check(seenA.owner === seenA.players[0], 'the creator owns the room');
      check(!!seenA.match && !!seenB.match, 'no match state');
      check(
        JSON.stringify(seenA.match!.players) === JSON.stringify(seenA.players) &&
          JSON.stringify(seenB.match!.players) === JSON.stringify(seenA.players),
        `the match's players are not in room order: ${JSON.stringify([seenA, seenB])}`,
      );
      check(seenA.match!.robots.length === 6, `robots: ${seenA.match!.robots.join(', ')}`);
      check(
        JSON.stringify(seenA.match!.robots) === JSON.stringify(seenB.match!.robots),
        'the pages show different robots',
      );
      check(seenB.match!.frames > 15 || seenB.match!.started, 'frames do not reach the invited page');
      // with the arena HUD built (not its stand-in), its help screen reports ready and the match starts
      if (!(await game<boolean>(a.page, (g) => g.showsText('dzgame_view'))))
        for (const o of [a, b])
          await waitFor(o.page, (g) => !!g.arena().match?.started, 'the match started', 60000);
      await a.page.screenshot({ path: join(OUT, 'arena-match.png') });
      noErrors(a);
      noErrors(b);
      await a.context.close();
      await b.context.close();
    },
  ],
  [
    "the HUD's buttons answer the mouse and touch: talent, press feedback, blood, T-rex, attack bonus",
    async (run) => {
      const o = await open(run, '', true);
      const { page } = o;
      await enterWorldFromHome(page, true);
      const scale = VIEW.width / 2340;
      /** The page point of a HUD member's middle. */
      const at = async (member: string) => {
        const m = await page.evaluate(`window.__game.member(${JSON.stringify(member)})`);
        check(!!m, `the HUD shows no ${member}`);
        const { x, y } = m as { x: number; y: number };
        return { x: x * scale, y: y * scale };
      };
      const says = (text: string, what: string) =>
        waitFor(page, `g.showsText(${JSON.stringify(text)})`, what, 5000);
      // the talent upgrade's press area is a named child of the talent panel
      const panel = await at('talent_upgrade');
      const upgrade = { x: panel.x, y: panel.y + 53 * scale };
      await page.mouse.click(upgrade.x, upgrade.y);
      await waitFor(page, "g.textOf('blood_return') === '回血力：+1 >> 2'", 'a clicked talent upgrade', 5000);
      await page.touchscreen.tap(upgrade.x, upgrade.y);
      await waitFor(page, "g.textOf('attack') === '攻击力：+2 >> 3'", 'a tapped talent upgrade', 5000);
      const claw = await at('clawBtn');
      await page.mouse.move(claw.x, claw.y);
      await page.mouse.down();
      await waitFor(page, "g.member('clawBtn').alpha === 0.5", 'the claw dimmed while held', 3000);
      await page.mouse.up();
      await waitFor(page, "g.member('clawBtn').alpha === 1", 'the claw back on release', 3000);
      const blood = await at('recovery_hp');
      await page.touchscreen.tap(blood.x, blood.y);
      await says('当前状态良好', 'the full-blood tip of a tapped blood button');
      const trex = await at('dragon_king_btn');
      await page.mouse.click(trex.x, trex.y);
      await page.waitForTimeout(600);
      await page.touchscreen.tap(trex.x, trex.y);
      await says('当前状态不能变身！', 'the tip of a second T-rex press while the form is on');
      await page.screenshot({ path: join(OUT, 'hud-controls.png') });
      const bonus = await at('attack_bonus_btn');
      await page.touchscreen.tap(bonus.x, bonus.y);
      await waitFor(
        page,
        (g) => g.shownViews().includes('trystatus_window'),
        'the status trial window',
        5000,
      );
      noErrors(o);
      await o.context.close();
    },
  ],
  [
    "the HUD's backpack opens with its slots, a locked slot and a limit open by video; the side buttons open the sign-in and the quit dialog",
    async (run) => {
      const o = await open(run);
      const { page } = o;
      await enterWorldFromHome(page, true);
      // two meat in slot 1 and a branch in slot 2, as pick-ups in the wild leave them
      await page.evaluate(() =>
        localStorage.setItem(
          'mz_beibao',
          JSON.stringify({ data: '1_2_3,1_1_0,0_0_0,0_0_0,0_0_0,0_0_0,0_0_0,0_0_0' }),
        ),
      );
      const scale = VIEW.width / 2340;
      const press = async (member: string) =>
        clickAt(
          page,
          await page.evaluate(`window.__game.member(${JSON.stringify(member)})`),
          scale,
          `no ${member} on show`,
        );
      const shows = (id: string) =>
        waitFor(
          page,
          `g.shownViews().at(-1) === ${JSON.stringify(id)} && !g.shownViews().includes('loading_view')`,
          id,
          10000,
        );
      const says = (text: string, what: string) =>
        waitFor(page, `g.showsText(${JSON.stringify(text)})`, what, 5000);
      const shoot = async (file: string) => {
        await shotNotBlank(page, file, 12);
      };

      await press('beibaoBtn');
      await shows('beibao_view');
      await says('2/2', "the first slot's count");
      await page.waitForTimeout(400);
      await shoot('beibao.png');
      // this page's videos are watched at once: the third slot opens, the first slot's limit goes to 4
      await press('item3');
      await press('limitVideoBtn');
      await says('2/4', 'the raised limit');
      await press('item2');
      await says('树枝', 'the selected branch');
      await page.waitForTimeout(300);
      await shoot('beibao-unlocked.png');
      await press('closeBtn');
      await shows('game_view');

      await press('signBtn');
      await shows('sign_view');
      await page.waitForTimeout(600);
      await shoot('hud-signin.png');
      await press('closeBtn');
      await shows('game_view');

      await press('quitBtn');
      await shows('normal_window');
      await says('是否退出游戏回到游戏首页？', 'the quit question');
      await page.waitForTimeout(400);
      await shoot('hud-quit.png');
      await press('okBtn');
      await waitFor(
        page,
        (g) => g.shownViews().includes('main_view') && !g.shownViews().includes('game_view') && !g.world(),
        'the home screen after quitting',
        10000,
      );
      noErrors(o);
      await o.context.close();
    },
  ],
  [
    'the wild scene of each map draws with its camera and sky',
    async (run) => {
      for (const map of [1, 2, 3]) {
        const o = await open(run, `?scene=wild${map}`);
        const { page } = o;
        await waitFor(
          page,
          (g) => g.frames > 60 && g.triangles > 3000,
          `the wild of map ${map} drawn`,
          30000,
        );
        await page.waitForTimeout(800);
        const shot = await page.screenshot({ path: join(OUT, `wild${map}.png`) });
        // The camera rides behind the player, who is born at home: the home's plain ground and
        // the sky fill most of the view, so fewer colours show than from further out.
        const px = await pixelsOf(page, shot, [
          [650, 10],
          [650, 590],
        ]);
        const [sky, ground] = px.at;
        check(
          px.distinct >= 12 && sky.some((v, i) => Math.abs(v - ground[i]) > 24),
          `the wild of map ${map} looks blank (${px.distinct} colours, sky ${sky.join(',')}, ground ${ground.join(',')})`,
        );
        noErrors(o);
        await o.context.close();
      }
    },
  ],
  [
    'the reward popup page: each kind draws under the top bar, and a claim adds to the gold counter',
    async (run) => {
      const o = await open(run, '?scene=popup');
      const { page } = o;
      await waitFor(
        page,
        (g) => !!g.debugPage && (g.debugPage as unknown as PopupPage).popupShown,
        'the popup',
      );
      const shots: Array<[number, string]> = [
        [0, 'popup-gold.png'],
        [3, 'popup-goods.png'],
        [5, 'popup-refill.png'],
        [7, 'popup-task.png'],
      ];
      for (const [index, file] of shots) {
        await page.evaluate(`window.__game.debugPage.show(${index})`);
        await page.waitForTimeout(500);
        await shotNotBlank(page, file, 12);
      }
      const before = await game<{ gold: string }>(page, (g) =>
        (g.debugPage as unknown as PopupPage).counters(),
      );
      const centre = await game<{ x: number; y: number }>(page, (g) =>
        (g.debugPage as unknown as PopupPage).centreOf('videoBtn'),
      );
      const scale = VIEW.height / 1080;
      const { x, y } = centre;
      await page.mouse.click(x * scale, y * scale);
      await waitFor(page, "g.debugPage.counters().gold === '3000'", 'the claimed gold on the counter', 5000);
      await page.waitForTimeout(120);
      await page.screenshot({ path: join(OUT, 'popup-claimed.png') });
      check(before.gold === '0', `the counter started at ${JSON.stringify(before)}`);
      check(
        !(await game<boolean>(page, (g) => (g.debugPage as unknown as PopupPage).popupShown)),
        'the popup is still shown after the claim',
      );
      noErrors(o);
      await o.context.close();
    },
  ],
  [
    'in the wild the scene runs: W walks the player, the camera follows, a drag turns it',
    async (run) => {
      const o = await open(run, '?scene=wild1');
      const { page } = o;
      type Wild = { playerPosition(): { x: number; z: number } | null; cameraYaw(): number | null };
      await waitFor(page, (g) => g.frames > 60 && g.triangles > 3000, 'the wild drawn', 30000);
      const start = await game<{ x: number; z: number }>(page, (g) =>
        (g.debugPage as unknown as Wild).playerPosition(),
      );
      check(start !== null, 'the page has no player');
      await page.keyboard.down('w');
      await page.waitForTimeout(1000);
      await page.keyboard.up('w');
      await page.waitForTimeout(300);
      const end = await game<{ x: number; z: number }>(page, (g) =>
        (g.debugPage as unknown as Wild).playerPosition(),
      );
      const walked = Math.hypot(end.x - start.x, end.z - start.z);
      // 0.03 a frame at 60 frames a second: about 1.8 a second, less the turn and the start
      check(walked > 0.8 && walked < 3, `a second of W walked the player ${walked.toFixed(2)}`);
      await page.screenshot({ path: join(OUT, 'wild-walk.png') });
      const yaw = await game<number>(page, (g) => (g.debugPage as unknown as Wild).cameraYaw());
      await page.mouse.move(900, 200);
      await page.mouse.down();
      await page.mouse.move(1000, 200, { steps: 5 });
      await page.mouse.up();
      const turned = await game<number>(page, (g) => (g.debugPage as unknown as Wild).cameraYaw());
      check(Math.abs(yaw - turned) > 1, `a drag did not turn the camera (${yaw} to ${turned})`);
      await page.waitForTimeout(500);
      await page.screenshot({ path: join(OUT, 'wild-turned.png') });
      // Out into the wild: the world's own spawner brings the dinosaurs near the player alive.
      type Peopled = {
        goWild(): void;
        callBoss(): void;
        population(): { goods: number; dinosaurs: number; boss: boolean };
      };
      await page.evaluate('window.__game.debugPage.goWild()');
      await waitFor(page, 'g.debugPage.population().dinosaurs >= 3', 'dinosaurs near the player', 10000);
      await page.waitForTimeout(800);
      await page.screenshot({ path: join(OUT, 'wild-population.png') });
      const peopled = await game<{ goods: number; dinosaurs: number }>(page, (g) =>
        (g.debugPage as unknown as Peopled).population(),
      );
      check(peopled.goods > 100, `the wild holds only ${peopled.goods} goods`);
      await page.evaluate('window.__game.debugPage.callBoss()');
      await waitFor(page, 'g.debugPage.population().boss', 'the boss', 10000);
      await page.waitForTimeout(800);
      await page.screenshot({ path: join(OUT, 'wild-boss.png') });
      noErrors(o);
      await o.context.close();
    },
  ],
  [
    'at home in the wild the spouse and the children are there and follow the player',
    async (run) => {
      const o = await open(run, '?scene=wild1');
      const { page } = o;
      type Member = { x: number; z: number; shown: boolean };
      type Wild = {
        showFamily(): void;
        familyPositions(): Member[];
        playerPosition(): { x: number; z: number } | null;
      };
      await waitFor(page, (g) => g.frames > 60 && g.triangles > 3000, 'the wild drawn', 30000);
      await game(page, (g) => (g.debugPage as unknown as Wild).showFamily());
      await page.waitForTimeout(1500);
      const family = await game<Member[]>(page, (g) => (g.debugPage as unknown as Wild).familyPositions());
      check(
        family.length === 3 && family.every((m) => m.shown),
        `the family at home: ${JSON.stringify(family)}`,
      );
      await page.screenshot({ path: join(OUT, 'wild-family.png') });
      await page.keyboard.down('w');
      await page.waitForTimeout(2500);
      await page.keyboard.up('w');
      await page.waitForTimeout(1500);
      const player = await game<{ x: number; z: number }>(page, (g) =>
        (g.debugPage as unknown as Wild).playerPosition(),
      );
      const after = await game<Member[]>(page, (g) => (g.debugPage as unknown as Wild).familyPositions());
      const gaps = after.map((m) => Math.hypot(m.x - player.x, m.z - player.z));
      check(
        gaps.every((gap) => gap < 4.8),
        `the family keeps up with the player: ${gaps.map((g) => g.toFixed(2)).join(', ')}`,
      );
      // a half turn of the camera brings the followers behind the player into view
      await page.mouse.move(700, 200);
      await page.mouse.down();
      await page.mouse.move(1300, 200, { steps: 10 });
      await page.mouse.up();
      await page.waitForTimeout(800);
      await page.screenshot({ path: join(OUT, 'wild-family-follow.png') });
      noErrors(o);
      await o.context.close();
    },
  ],
  [
    'the rewards page: the wheel turns smoothly and rests on an offer, the sign-in claims a card, settings and rules draw',
    async (run) => {
      const o = await openRewardsPage(run);
      const { page } = o;
      const scale = VIEW.height / 1080;
      const state = () =>
        game<ReturnType<RewardsPage['state']>>(page, (g) => (g.debugPage as unknown as RewardsPage).state());
      const click = async (member: string): Promise<void> => {
        const at = await page.evaluate(`window.__game.debugPage.centreOf(${JSON.stringify(member)})`);
        await clickAt(page, at, scale, `${member} is not on show`);
      };
      const shoot = async (file: string): Promise<void> => {
        await shotNotBlank(page, file, 12);
      };

      await page.evaluate('window.__game.debugPage.open(0)');
      await waitFor(page, "g.debugPage.centreOf('freeBtn') !== null", 'the wheel', 10000);
      await page.waitForTimeout(400);
      await shoot('rewards-wheel.png');
      await click('freeBtn');
      const turns: number[] = [];
      for (let i = 0; i < 8; i++) {
        await page.waitForTimeout(120);
        turns.push((await state()).rotation);
      }
      await shoot('rewards-wheel-turning.png');
      check(
        turns.every((r, i) => i === 0 || r > turns[i - 1]),
        `the wheel does not keep turning: ${turns.join(', ')}`,
      );
      await waitFor(
        page,
        '!g.debugPage.state().turning && g.debugPage.state().offer',
        'the wheel to rest',
        15000,
      );
      await page.waitForTimeout(400);
      await shoot('rewards-wheel-offer.png');
      const rested = await state();
      check(rested.spins === 1 && rested.points === 1, `after the spin: ${JSON.stringify(rested)}`);
      await click('skipBtn');
      await waitFor(page, '!g.debugPage.state().offer', 'the popup to close', 5000);
      await page.waitForTimeout(300);
      await shoot('rewards-wheel-video.png');
      await click('closeBtn');

      await page.evaluate('window.__game.debugPage.open(1)');
      await waitFor(page, "g.debugPage.centreOf('normalBtn') !== null", 'the sign-in', 10000);
      await page.waitForTimeout(400);
      await shoot('rewards-signin.png');
      await click('normalBtn');
      await waitFor(page, 'g.debugPage.state().offer', 'the sign-in offer', 5000);
      await page.waitForTimeout(400);
      await shoot('rewards-signin-offer.png');
      await click('skipBtn');
      await waitFor(page, '!g.debugPage.state().offer', 'the popup to close', 5000);
      await page.waitForTimeout(300);
      await shoot('rewards-signin-claimed.png');
      const signed = await state();
      check(signed.signDay === 1 && signed.points === 2, `after the claim: ${JSON.stringify(signed)}`);
      await click('closeBtn');

      await page.evaluate('window.__game.debugPage.open(2)');
      await waitFor(page, "g.debugPage.centreOf('soundBtn') !== null", 'the settings', 10000);
      await click('soundBtn');
      await page.waitForTimeout(300);
      await shoot('rewards-settings.png');
      await click('closeBtn');
      await page.evaluate('window.__game.debugPage.open(3)');
      await page.waitForTimeout(400);
      await shoot('rewards-rules.png');
      noErrors(o);
      await o.context.close();
    },
  ],
  [
    'the offers page: the trial, free skin, T-rex and chest videos grant, the novice carousel stops on its skin, an invite tier is claimed',
    async (run) => {
      const o = await open(run, '?scene=offers');
      const { page } = o;
      await o.context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await waitFor(page, 'g.debugPage && g.debugPage.ready', 'the offers page');
      const scale = VIEW.height / 1080;
      const state = () => game<OffersState>(page, (g) => (g.debugPage as unknown as OffersPage).state());
      const tapAt = (at: unknown, what: string): Promise<void> =>
        clickAt(page, at, scale, `${what} is not on show`);
      const click = async (member: string): Promise<void> =>
        tapAt(await page.evaluate(`window.__game.debugPage.centreOf(${JSON.stringify(member)})`), member);
      // the chest's panel is one flat picture with a few marks on it, so it shows fewer colours
      const shoot = async (file: string, least = 12): Promise<void> => {
        await shotNotBlank(page, file, least);
      };
      const openWindow = async (index: number, member: string, what: string): Promise<void> => {
        await page.evaluate(`window.__game.debugPage.open(${index})`);
        await waitFor(page, `g.debugPage.centreOf(${JSON.stringify(member)}) !== null`, what, 10000);
        await page.waitForTimeout(500);
      };

      await openWindow(0, 'video1', 'the trial offer');
      await shoot('offers-trial.png');
      await click('video1');
      await waitFor(page, 'g.debugPage.state().trial.on', 'the attack trial', 5000);
      check((await state()).trial.kind === 0, 'the left card did not start the attack trial');

      await openWindow(1, 'videoBtn', 'the free skin');
      await shoot('offers-skin.png');
      await click('videoBtn');
      await waitFor(page, 'g.debugPage.state().skin === 4', 'the free skin worn', 5000);

      await openWindow(2, 'videoBtn', 'the T-rex offer');
      await shoot('offers-trex.png');
      await click('videoBtn');
      await waitFor(page, 'g.debugPage.state().trex', 'the T-rex form', 5000);

      await openWindow(3, 'videoBtn', 'the grill chest');
      await shoot('offers-chest.png', 5);
      await click('videoBtn');
      await waitFor(page, 'g.debugPage.state().potions === 1', 'the chest potion', 5000);
      check((await state()).restores.join() === 'blood,full,tired', 'the chest did not restore all three');

      await openWindow(4, 'video_btn', 'the novice lottery');
      await shoot('offers-novice.png');
      await click('video_btn');
      await waitFor(page, 'g.debugPage.state().drawing', 'the draw to start', 5000);
      await page.waitForTimeout(1500);
      await shoot('offers-novice-spin.png');
      await waitFor(page, '!g.debugPage.state().drawing', 'the carousel to stop', 20000);
      await page.waitForTimeout(300);
      await shoot('offers-novice-result.png');
      const drawn = await state();
      check(drawn.novice && [1, 2, 4, 5].includes(drawn.skin), `after the draw: ${JSON.stringify(drawn)}`);
      await waitFor(
        page,
        "!g.debugPage.state().shown.includes('novice_skin_window')",
        'the lottery to close',
        5000,
      );

      await openWindow(5, 'closeBtn', 'the invite rewards');
      await shoot('offers-invite.png');
      await tapAt(
        await page.evaluate("window.__game.debugPage.rowCentre(0, 'invitBtn1')"),
        'the invite button',
      );
      await waitFor(page, 'g.debugPage.state().invites === 1', 'the share to count', 5000);
      await page.waitForTimeout(300);
      await shoot('offers-invite-shared.png');
      await tapAt(
        await page.evaluate("window.__game.debugPage.rowCentre(0, 'rewardBtn')"),
        'the claim button',
      );
      await waitFor(page, "g.debugPage.centreOf('skipBtn') !== null", 'the reward popup', 10000);
      await page.waitForTimeout(500);
      await shoot('offers-invite-claim.png');
      await click('skipBtn');
      await waitFor(page, 'g.debugPage.state().tiers[0] === 2', 'the tier claimed', 5000);
      await page.waitForTimeout(300);
      await shoot('offers-invite-claimed.png');
      noErrors(o);
      await o.context.close();
    },
  ],
  [
    "a brawl challenge's end opens the ranking list on its brawl board; the reward notice pays on confirm",
    async (run) => {
      const o = await open(run);
      const { page } = o;
      await enterWorldFromHome(page);
      check(await game<boolean>(page, (g) => g.finishChallenge(5)), 'no challenge could run');
      await waitFor(
        page,
        (g) => g.shownViews().at(-1) === 'ranking_list_view' && !!g.member('settlementTime'),
        'the ranking list',
        10000,
      );
      await page.waitForTimeout(600);
      await shotNotBlank(page, 'ranking-list.png', 24, 'the ranking list looks blank');
      check(await game<boolean>(page, (g) => g.showsText('击杀数量:')), 'the list is not on its brawl board');
      const board = await game<{ receive: string }>(page, (g) => ({
        receive: g.member('receiveBtn')?.texture ?? '',
      }));
      check(
        board.receive.includes('lqjlh'),
        `the receive button is not greyed before the hour: ${board.receive}`,
      );
      // The notice as the claim of place 1 on the brawl board opens it.
      await page.evaluate("window.__game.openPopup('getadd_window', { top: 1, coin: 1000, huashi: 500 })");
      await waitFor(
        page,
        (g) => g.shownViews().at(-1) === 'getadd_window' && !!g.member('yesbtn'),
        'the reward notice',
        10000,
      );
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(OUT, 'ranking-reward.png') });
      check(
        await game<boolean>(page, (g) => g.showsText('恭喜您！上个小时获得排行榜第1名，这是您的奖励')),
        'the notice does not tell the place',
      );
      const yes = (await game<{ x: number; y: number } | null>(page, (g) => g.centreOf('yesbtn')))!;
      const scale = VIEW.width / 2340;
      await page.mouse.click(yes.x * scale, yes.y * scale);
      await waitFor(page, (g) => !g.shownViews().includes('getadd_window'), 'the notice closed', 5000);
      check(await game<boolean>(page, (g) => g.showsText('获得1000金币')), 'no floating text for the coins');
      noErrors(o);
      await o.context.close();
    },
  ],
  [
    'the promotion windows, opened by hand (the switched-off service never opens them): the try-a-game prize and the mis-tap chest',
    async (run) => {
      const o = await open(run);
      const { page } = o;
      await waitFor(page, (g) => g.shownViews().includes('main_view'), 'the home screen');
      await page.evaluate(
        "window.__game.openPopup('fmp_window', { appid: 'a', path: 'p', param: '', gameid: 1, url_icon: '', name: 'g' })",
      );
      await waitFor(
        page,
        (g) => g.shownViews().includes('fmp_window') && !g.shownViews().includes('loading_view'),
        'the try-a-game prize window',
        10000,
      );
      await page.waitForTimeout(500);
      const fmp = await page.screenshot({ path: join(OUT, 'promotion-fmp.png') });
      check((await pixelsOf(page, fmp)).distinct >= 8, 'the try-a-game prize window looks blank');
      await page.evaluate(
        "window.__game.openPopup('wuwindow_window', { gold: 20, closeCallback: () => {} })",
      );
      await page.waitForTimeout(500);
      const wu = await page.screenshot({ path: join(OUT, 'promotion-wuwindow.png') });
      check((await pixelsOf(page, wu)).distinct >= 8, 'the mis-tap chest looks blank');
      noErrors(o);
      await o.context.close();
    },
  ],
  [
    'over the HUD the role screen shows the dinosaur preview, the child tab its talents, and the pet screen its pet',
    async (run) => {
      const o = await open(run);
      const { page } = o;
      await enterWorldFromHome(page);
      // the HUD's player head opens the role screen for the player, as [1]
      await page.evaluate("window.__game.openPopup('role_view', [1])");
      await waitFor(
        page,
        (g) => g.shownViews().includes('role_view') && !g.shownViews().includes('loading_view'),
        'the role screen',
        10000,
      );
      await page.waitForTimeout(900);
      await shotNotBlank(page, 'role-player.png', 24, 'the role screen looks blank');
      check(
        (await game<number>(page, (g) => g.triangles)) > 500,
        'the role screen draws no dinosaur preview',
      );
      await page.evaluate("window.__game.openPopup('role_view', [3])");
      await page.waitForTimeout(900);
      await page.screenshot({ path: join(OUT, 'role-child.png') });
      await page.evaluate("window.__game.openPopup('pet_view')");
      await waitFor(page, (g) => g.shownViews().includes('pet_view'), 'the pet screen', 10000);
      await page.waitForTimeout(1200);
      await page.screenshot({ path: join(OUT, 'pet-view.png') });
      noErrors(o);
      await o.context.close();
    },
  ],
  [
    'over the HUD the task screen lists the tasks by tab, and the boss reward and spouse flower windows open and close',
    async (run) => {
      const o = await open(run);
      const { page } = o;
      const scale = VIEW.height / 1080;
      const click = async (member: string): Promise<void> =>
        clickAt(
          page,
          await page.evaluate(`window.__game.centreOf('${member}')`),
          scale,
          `${member} is not on show`,
        );
      const shoot = async (file: string): Promise<void> => {
        await shotNotBlank(page, file, 12);
      };
      const top = (): Promise<string | undefined> =>
        game<string | undefined>(page, (g) => g.shownViews().at(-1));
      await enterWorldFromHome(page);
      // the HUD's main-line task line opens the task screen on the main line, as {type: 0}
      await page.evaluate("window.__game.openPopup('task_view', { type: 0 })");
      await waitFor(
        page,
        (g) => g.shownViews().includes('task_view') && !g.shownViews().includes('loading_view'),
        'the task screen',
        10000,
      );
      await page.waitForTimeout(700);
      await shoot('task-mainline.png');
      check(
        await page.evaluate("window.__game.showsText('猎杀恐龙升到2级')"),
        'the level row has no hunt title',
      );
      await click('xuanshangBtn');
      await page.waitForTimeout(500);
      await shoot('task-bounty.png');
      check(await page.evaluate("window.__game.showsText('领取任务')"), 'the bounty rows offer no accept');
      await click('backBtn');
      await waitFor(page, (g) => g.shownViews().at(-1) === 'game_view', 'the HUD again', 5000);

      await page.evaluate("window.__game.openPopup('boss_group_window', null)");
      await waitFor(page, (g) => g.shownViews().at(-1) === 'boss_group_window', 'the boss window', 10000);
      await page.waitForTimeout(900);
      await shoot('boss-window.png');
      check(await page.evaluate("window.__game.showsText('x1')"), 'the boss window shows no base reward');
      await click('videoBtn');
      await page.waitForTimeout(200);
      check((await top()) === 'game_view', 'the boss window did not close on its button');

      await page.evaluate("window.__game.openPopup('spouse_window', { num: 0, haogan: false })");
      await waitFor(page, (g) => g.shownViews().at(-1) === 'spouse_window', 'the spouse window', 10000);
      await page.waitForTimeout(600);
      await shoot('spouse-window.png');
      await click('songBtn');
      await page.waitForTimeout(200);
      check((await top()) === 'game_view', 'the spouse window did not close on its button');
      noErrors(o);
      await o.context.close();
    },
  ],
  [
    'the gift screens: the online eggs count down and hatch, the offline gold is claimed once, the growth gifts list',
    async (run) => {
      const o = await openRewardsPage(run);
      const { page } = o;
      const scale = VIEW.height / 1080;
      const gifts = () =>
        game<ReturnType<GiftsPage['gifts']>>(page, (g) => (g.debugPage as unknown as GiftsPage).gifts());
      const tapAt = (at: unknown, what: string): Promise<void> =>
        clickAt(page, at, scale, `${what} is not on show`);
      const shoot = async (file: string): Promise<void> => {
        await shotNotBlank(page, file, 12);
      };

      await page.evaluate('window.__game.debugPage.open(4)');
      // the cards slide in over 500 ms of frames
      await page.waitForTimeout(1500);
      const first = await gifts();
      await shoot('rewards-online.png');
      await page.waitForTimeout(2200);
      const later = await gifts();
      check(
        later.online > first.online && later.firstCard !== first.firstCard,
        `the countdown does not run: ${first.firstCard} then ${later.firstCard}`,
      );
      await tapAt(await page.evaluate("window.__game.debugPage.cardCentre(1, 'lock')"), 'the second lock');
      await page.evaluate('window.__game.debugPage.addOnline(300)');
      await page.waitForTimeout(300);
      await shoot('rewards-online-hatched.png');
      await tapAt(await page.evaluate("window.__game.debugPage.cardCentre(0, 'receive')"), 'the claim');
      await page.waitForTimeout(300);
      const claimed = await gifts();
      check(claimed.gold === later.gold + 100, `the first egg paid ${claimed.gold - later.gold}`);
      await shoot('rewards-online-claimed.png');
      await tapAt(await page.evaluate("window.__game.debugPage.centreOf('backBtn')"), 'the back button');

      await page.evaluate('window.__game.debugPage.open(5)');
      await page.waitForTimeout(800);
      check((await gifts()).offlineText === '450', 'the offline screen does not show 450');
      await shoot('rewards-offline.png');
      await tapAt(await page.evaluate("window.__game.debugPage.centreOf('receiveBtn')"), 'the claim');
      await page.waitForTimeout(300);
      const away = await gifts();
      check(
        away.offline === 0 && away.gold === claimed.gold + 450,
        `after the claim: ${JSON.stringify(away)}`,
      );
      await shoot('rewards-offline-claimed.png');
      await tapAt(await page.evaluate("window.__game.debugPage.centreOf('closeBtn')"), 'the close button');

      await page.evaluate('window.__game.debugPage.open(6)');
      await page.waitForTimeout(500);
      await shoot('rewards-growth.png');
      await tapAt(await page.evaluate('window.__game.debugPage.giftCentre(5)'), 'the free gift of level 5');
      await page.waitForTimeout(300);
      check((await gifts()).gold === away.gold + 30, 'the free gift of level 5 did not pay 30');
      await shoot('rewards-growth-claimed.png');
      noErrors(o);
      await o.context.close();
    },
  ],
  [
    'a portrait screen turns the stage and a landscape one turns it back',
    async (run) => {
      const o = await open(run, '?scene=test');
      const { page } = o;
      await page.setViewportSize({ width: 600, height: 1000 });
      await waitFor(page, (g) => g.stage().rotated, 'the turned stage');
      const turned = await game<{ width: number; height: number }>(page, (g) => g.stage());
      check(
        turned.height === 1080 && turned.width === 1800,
        `turned stage is ${turned.width} x ${turned.height}`,
      );
      await page.waitForTimeout(200);
      await shotNotBlank(page, 'portrait.png', 8, 'the turned screen looks blank');
      await page.setViewportSize(VIEW);
      await waitFor(page, (g) => !g.stage().rotated && g.stage().width === 2340, 'the landscape stage');
      noErrors(o);
      await o.context.close();
    },
  ],
  [
    'the test scene draws 3D under the 2D layer and a 3D preview inside it',
    async (run) => {
      const o = await open(run, '?scene=test');
      const { page } = o;
      await page.waitForTimeout(600);
      const shot = await page.screenshot({ path: join(OUT, 'test-scene.png') });
      // the sky at the top middle, the 3D preview's figure right of centre
      const px = await pixelsOf(page, shot, [
        [640, 8],
        [1130, 250],
      ]);
      check(px.distinct >= 24, `the test scene looks too plain (${px.distinct} colours)`);
      const [sky] = px.at;
      check(sky[2] > 180 && sky[2] > sky[0], `no sky where the world should show: ${sky.join(',')}`);
      // meshes of one shape and look draw together, so few calls carry many triangles
      const drawn = await game<number[]>(page, (g) => [g.drawCalls, g.triangles]);
      check(
        drawn[0] >= 5 && drawn[1] > 5000,
        `too little 3D drawn (${drawn[0]} calls, ${drawn[1]} triangles)`,
      );
      noErrors(o);
      await o.context.close();
    },
  ],
  [
    'a lost 3D context comes back and drawing goes on',
    async (run) => {
      const o = await open(run, '?scene=test');
      const { page } = o;
      check(
        await game<boolean>(page, (g) => g.loseContext(300)),
        'the page cannot lose its context on purpose',
      );
      await waitFor(page, (g) => !g.webgl, 'the lost context');
      await waitFor(page, (g) => g.webgl, 'the context back');
      const before = await game<number>(page, (g) => g.frames);
      await waitFor(page, (g) => g.drawCalls >= 5 && g.triangles > 5000, '3D drawing again');
      await waitFor(page, `g.frames > ${before + 3}`, 'frames after the context came back');
      const shot = await page.screenshot();
      const [sky] = (await pixelsOf(page, shot, [[640, 8]])).at;
      check(sky[2] > 180, `the world did not come back after the context loss: ${sky.join(',')}`);
      noErrors(o);
      await o.context.close();
    },
  ],
  [
    'a page sent to the background stops drawing and comes back',
    async (run) => {
      const o = await open(run, '?scene=test');
      const { page } = o;
      // a plain script text: the page is told it went to the background, as a browser tells it
      const setVisibility = (state: string) =>
        page.evaluate(
          `Object.defineProperty(document, 'visibilityState', { configurable: true, get() { return '${state}'; } });` +
            `document.dispatchEvent(new Event('visibilitychange'));`,
        );
      await setVisibility('hidden');
      const paused = await game<number>(page, (g) => g.frames);
      await page.waitForTimeout(400);
      check((await game<number>(page, (g) => g.frames)) <= paused + 1, 'frames went on in the background');
      await setVisibility('visible');
      // back in front it draws again (waited for, not timed: a busy machine may be slow to resume)
      await waitFor(page, `g.frames > ${paused + 3}`, 'frames to come back', 10000);
      const shot = await page.screenshot();
      check((await pixelsOf(page, shot)).distinct >= 24, 'the screen came back blank');
      noErrors(o);
      await o.context.close();
    },
  ],
  [
    '"?debug=true" shows frames per second, draw calls and triangles',
    async (run) => {
      const o = await open(run, '?scene=test&debug=true');
      const { page } = o;
      await page.waitForTimeout(1200);
      const text = (await page.locator('#debug-panel').textContent()) ?? '';
      check(
        /fps \d+/.test(text) && /draw calls \d+/.test(text) && /triangles \d+/.test(text),
        `debug panel says "${text}"`,
      );
      await page.screenshot({ path: join(OUT, 'debug.png') });
      const box = await page.locator('#debug-panel').boundingBox();
      check(
        !!box && box.y < 10 && box.x + box.width > VIEW.width - 10 && box.y + box.height < 66,
        `the debug panel is not in the top right corner, above the test scene's panels: ${JSON.stringify(box)}`,
      );
      const home = await open(run, '?debug=true');
      await home.page.waitForTimeout(800);
      check(
        (await home.page.locator('#debug-panel').count()) === 1,
        'the game page has no debug panel with ?debug=true',
      );
      noErrors(o);
      noErrors(home);
      await o.context.close();
      await home.context.close();
    },
  ],
  [
    "the camera frames the player's raptor and T-rex (the trial and the bought form) alike at levels 1, 10 and 30, clear of the task panel",
    async (run) => {
      const scale = VIEW.height / 1080;
      const lines: string[] = [];
      for (const level of [1, 10, 30]) {
        const shares: Record<string, number> = {};
        for (const form of ['raptor', 'trex-bought', 'trex-trial'] as const) {
          const o = await open(run);
          const { page } = o;
          await waitFor(page, (g) => g.shownViews().includes('main_view'), 'the home screen');
          await page.evaluate(`{
            const key = Object.keys(localStorage).find((k) => k.endsWith('_login_date'));
            const prefix = key ? key.slice(0, -'login_date'.length) : 'mz_';
            localStorage.setItem(prefix + 'level', JSON.stringify({ data: ${level} }));
          }`);
          await page.reload();
          await waitFor(
            page,
            (g) => g.shownViews().includes('main_view'),
            `the home screen at level ${level}`,
          );
          await enterWorldFromHome(page, true);
          // the camera and the HUD's panels settle
          await page.waitForTimeout(2500);
          if (form !== 'raptor') {
            if (form === 'trex-bought') {
              const at = (await page.evaluate(
                "window.__game.taps('game_view').find((t) => t.name === 'dragon_king_btn') ?? null",
              )) as { x: number; y: number } | null;
              await clickAt(page, at, scale, 'the HUD shows no T-rex button');
            } else {
              await game(page, (g) => g.openPopup('openprize_window'));
              await waitFor(
                page,
                (g) => g.taps().some((t) => t.name === 'videoBtn'),
                'the T-rex trial offer',
              );
              const at = await page.evaluate(
                "window.__game.taps().find((t) => t.name === 'videoBtn') ?? null",
              );
              await clickAt(page, at, scale, 'the trial offer has no video button');
            }
            await waitFor(
              page,
              (g) => !!g.player()?.trex && g.shownViews().at(-1) === 'game_view',
              `the T-rex form (${form})`,
              10000,
            );
            await page.waitForTimeout(1500);
          }
          const shot = `player-${form}-level${level}.png`;
          await shotNotBlank(page, shot, 12);
          const body = await bodyOnScreen(page);
          const panel = (await game<ReturnType<GameProbe['player']>>(page, (g) => g.player()))!.taskPanel!;
          const p = {
            x0: panel.x * scale,
            y0: panel.y * scale,
            x1: (panel.x + panel.w) * scale,
            y1: (panel.y + panel.h) * scale,
          };
          const b = body.box;
          check(body.share > 0.001, `${shot}: the body is not on screen (${body.share})`);
          check(
            b.x0 > p.x1 || b.x1 < p.x0 || b.y0 > p.y1 || b.y1 < p.y0,
            `${shot}: the body ${JSON.stringify(b)} reaches under the task panel ${JSON.stringify(p)}`,
          );
          check(b.y0 > 0, `${shot}: the body leaves the top of the screen`);
          shares[form] = body.share;
          noErrors(o);
          await o.context.close();
        }
        for (const form of ['trex-bought', 'trex-trial']) {
          const ratio = shares[form] / shares.raptor;
          check(
            ratio > 0.7 && ratio < 1.4,
            `level ${level}: the ${form} covers ${ratio.toFixed(2)} times the raptor's share`,
          );
        }
        lines.push(
          `level ${level}: raptor ${(shares.raptor * 100).toFixed(2)} %, T-rex bought ${(shares['trex-bought'] * 100).toFixed(2)} %, trial ${(shares['trex-trial'] * 100).toFixed(2)} % of the screen`,
        );
      }
      for (const line of lines) console.log(`  ${line}`);
    },
  ],
  [
    'a walk round the home pen keeps the camera clear of its things, and what comes between the camera and the player turns see-through',
    async (run) => {
      const o = await open(run);
      const { page } = o;
      await enterWorldFromHome(page, true);
      await page.waitForTimeout(1500);
      // round the pen: the back corners, the east side, before the pond, the gate, the plates and
      // the nest in the front strip, and outside the gate (the camera follows at once)
      const stops: Array<[string, number, number]> = [
        ['back-west', -7.5, -18.8],
        ['back-east', 7.5, -18.8],
        ['east', 8, -10],
        ['pond', 4.3, -4.4],
        ['gate', 0, -3.4],
        ['plates', -4.3, -4.1],
        ['nest', -7.5, -4.4],
        ['outside', 0.6, 1.5],
      ];
      for (const [name, x, z] of stops) {
        await page.evaluate(`window.__game.player({ at: { x: ${x}, z: ${z} } })`);
        await page.waitForTimeout(700);
        await shotNotBlank(page, `home-walk-${name}.png`, 12);
      }
      // the camera turned about to look back past the gate's east post at the player: the post fades
      await game(page, (g) => g.player({ at: { x: 1.79, z: -2.74 }, turn: 180 }));
      await waitFor(page, (g) => (g.player()?.seeThrough ?? 0) > 0, 'a see-through gate post', 8000);
      await page.waitForTimeout(800);
      await shotNotBlank(page, 'home-see-through.png', 12);
      await game(page, (g) => g.player({ at: { x: 3, z: -8 } }));
      await waitFor(page, (g) => g.player()?.seeThrough === 0, 'the gate post drawn again', 8000);
      noErrors(o);
      await o.context.close();
    },
  ],
  [
    "a new player's road: the home buttons open their screens and close, the start leads into the world, the HUD buttons and the player's head open theirs, W walks, the quit leads home",
    async (run) => {
      const o = await open(run);
      const { page } = o;
      const scale = VIEW.height / 1080;
      type Tap = { name: string; x: number; y: number };
      const tapOf = async (view: string, name: string) => {
        const at = (await page.evaluate(
          `window.__game.taps(${view ? JSON.stringify(view) : ''}).find((t) => t.name === ${JSON.stringify(name)}) ?? null`,
        )) as Tap | null;
        check(!!at, `"${view}" shows no "${name}" to press`);
        await page.mouse.click(at!.x * scale, at!.y * scale);
      };
      const top = () =>
        game<string | undefined>(page, (g) =>
          g
            .shownViews()
            .filter((v) => v !== 'menu_view')
            .at(-1),
        );
      /** Presses a control, waits for its screen, shoots it, and closes it by its own control. */
      const visit = async (from: string, name: string, opens: string, close: string, shot: string) => {
        await tapOf(from, name);
        await waitFor(page, `g.shownViews().includes('${opens}')`, `"${name}" opening ${opens}`, 10000);
        await page.waitForTimeout(600);
        await page.screenshot({ path: join(OUT, shot) });
        check(
          !(await game<boolean>(page, (g) => !!g.centreOf('idTxt'))),
          `"${name}" opened a placeholder for ${opens}`,
        );
        // the close may be the top bar's back button, above the screen
        await tapOf('', close);
        await waitFor(page, `!g.shownViews().includes('${opens}')`, `${opens} closing by "${close}"`, 5000);
      };
      await waitFor(page, (g) => g.shownViews().includes('main_view'), 'the home screen');
      await page.waitForTimeout(800);
      await visit('main_view', 'zhuanpanBtn', 'zhuanpan_view', 'closeBtn', 'player-wheel.png');
      await visit('main_view', 'signinBtn', 'sign_view', 'closeBtn', 'player-signin.png');
      await visit('main_view', 'settingBtn', 'setting_view', 'closeBtn', 'player-settings.png');
      await visit('main_view', 'novice_btn', 'novice_skin_window', 'give_up_btn', 'player-novice.png');
      await visit('main_view', 'shopBtn', 'shop_view', 'backBtn', 'player-shop.png');
      await waitFor(page, (g) => g.shownViews().includes('main_view'), 'the home screen back after the shop');
      await tapOf('main_view', 'startBtn');
      await waitFor(
        page,
        (g) => g.shownViews().at(-1) === 'game_view' && !!g.world() && g.triangles > 5000,
        'the HUD over the built world',
        40000,
      );
      await page.waitForTimeout(800);
      await page.screenshot({ path: join(OUT, 'player-world.png') });
      await visit('game_view', 'userInfoBtn', 'role_view', 'backBtn', 'player-role.png');
      await visit('game_view', 'mainline_content', 'task_view', 'backBtn', 'player-tasks.png');
      await visit('game_view', 'beibaoBtn', 'beibao_view', 'closeBtn', 'player-backpack.png');
      await visit('game_view', 'signBtn', 'sign_view', 'closeBtn', 'player-hud-signin.png');
      await visit('game_view', 'shopBtn', 'shop_view', 'backBtn', 'player-hud-shop.png');
      check((await top()) === 'game_view', `the HUD is not on top after its screens: ${await top()}`);
      type World = { x: number; z: number };
      const before = (await game<World>(page, (g) => g.world()))!;
      await page.keyboard.down('KeyW');
      await page.waitForTimeout(1500);
      await page.keyboard.up('KeyW');
      const after = (await game<World>(page, (g) => g.world()))!;
      const walked = Math.hypot(after.x - before.x, after.z - before.z);
      check(walked > 0.5, `1.5 s of W walked the player only ${walked.toFixed(2)}`);
      await page.screenshot({ path: join(OUT, 'player-walked.png') });
      await tapOf('game_view', 'quitBtn');
      await waitFor(page, (g) => g.taps().some((t) => t.name === 'okBtn'), 'the quit question', 5000);
      await tapOf('', 'okBtn');
      await waitFor(
        page,
        (g) => g.shownViews().includes('main_view') && !g.world(),
        'the home screen after the quit',
        20000,
      );
      await page.waitForTimeout(600);
      await page.screenshot({ path: join(OUT, 'player-home-again.png') });
      noErrors(o);
      await o.context.close();
    },
  ],
];

async function main(): Promise<number> {
  mkdirSync(OUT, { recursive: true });
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('e2e: no Chromium found (set CHROMIUM_PATH or put chromium on PATH)');
    console.log('e2e: 0 passed, 1 failed');
    return 1;
  }
  const server = await serve('dist');
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS] });
  const run: Run = { browser, url: server.url };
  let passed = 0;
  let failed = 0;
  // E2E_ONLY=<words> runs only the tests whose names hold them
  const only = process.env.E2E_ONLY ?? '';
  for (const [name, fn] of tests) {
    if (only && !name.includes(only)) continue;
    const t0 = Date.now();
    try {
      await fn(run);
      passed++;
      console.log(`ok - ${name} (${Date.now() - t0} ms)`);
    } catch (err) {
      failed++;
      console.log(`not ok - ${name}\n  ${String((err as Error).stack ?? err).replace(/\n/g, '\n  ')}`);
    }
  }
  await browser.close();
  await server.close();
  console.log(`screenshots in ${OUT}/`);
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

process.exitCode = await main();
