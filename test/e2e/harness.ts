// What every end-to-end case shares: opening the built game in a fresh browser context, reading
// the running game through its test hook, waiting on it, and checking screenshots.
import { join } from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { OffersDebugPage, OffersState } from '../../src/debug/OffersDebugPage.ts';
import type { PopupDebugPage } from '../../src/debug/PopupDebugPage.ts';
import type { RewardsDebugPage } from '../../src/debug/RewardsDebugPage.ts';
import type { ScreenFault } from '../../src/render/check/ScreenCheck.ts';

export const OUT = 'e2e-output';
/** A landscape page of the design's shape (2340 x 1080 at 0.556). */
export const VIEW = { width: 1300, height: 600 };

/** A page's size in CSS pixels and its device pixel ratio. */
export interface Screen {
  width: number;
  height: number;
  scale: number;
}

export interface Run {
  browser: Browser;
  url: string;
  /** The contexts the running case opened; the runner closes any it left open, pass or fail. */
  opened: BrowserContext[];
}

/** One end-to-end case: what it shows, and the walk through the game that shows it. */
export type Case = [string, (run: Run) => Promise<void>];

export interface Opened {
  context: BrowserContext;
  page: Page;
  errors: string[];
  /** The page's console lines, "type: text". */
  console: string[];
  /** Lets the held tables through (see `open`); does nothing when none were held. */
  releaseTables(): void;
  /**
   * With `holdFaces`: the files of the game's face asked for from now on wait (`hold`, as the page
   * opens), or those waiting and all later ones go through (`release`).
   */
  faces: { hold(): void; release(): void };
}

export interface PixelStats {
  /** Distinct colours on a 48 x 24 grid of samples. */
  distinct: number;
  /** Colours (r, g, b) at the asked points. */
  at: number[][];
}

export interface GameProbe {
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
  onlineSeconds(seconds: number): boolean;
  worldBoss(): boolean;
  arenaEntry(roomId?: string): void;
  arena(): {
    roomId: string;
    owner: string;
    players: string[];
    frameSync: number;
    match: { players: string[]; robots: string[]; frames: number; started: boolean } | null;
  };
  openPopup(id: string, params?: unknown): void;
  hideView(id: string): void;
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
  standIns(): string[];
  centreOf(member: string): { x: number; y: number } | null;
  firstCaption: { text: string; font: string; faceLoaded: boolean } | null;
  faces(): { pending: number; loaded: boolean; wholeDraws: number };
  captions(): Array<{ words: string; inFace: boolean; differs: number }>;
  readScreens(png: string): Promise<ScreenFault[]>;
  settling(): boolean;
  holdFrames(on: boolean): void;
  /** False on a debug page that shows no screen of the game (its own labels are not read). */
  checksScreens: boolean;
}

/** What the screen check finds a player cannot read (see `readScreens`). */
export type { ScreenFault };

export type Probe = (g: GameProbe) => unknown;

/** What the "?scene=popup" page gives the test. */
export type PopupPage = Pick<PopupDebugPage, 'shown' | 'popupShown' | 'show' | 'centreOf' | 'counters'>;

/** What the "?scene=rewards" page gives the test. */
export type RewardsPage = Pick<RewardsDebugPage, 'ready' | 'open' | 'centreOf' | 'state'>;

/** What the "?scene=offers" page shows of the grants. */
export type { OffersState };

export type OffersPage = Pick<OffersDebugPage, 'state'>;

/** The gift screens of the "?scene=rewards" page. */
export type GiftsPage = Pick<RewardsDebugPage, 'gifts' | 'cardCentre' | 'giftCentre'>;

/**
 * A fresh context on the game's page. `holdTables` keeps the configuration tables back, and so the
 * loading screen up, until the test calls `releaseTables` (at most 30 s): a loaded machine may draw
 * only a few frames a second, and a fixed delay would let the screen go before it is looked at.
 * `fixedTime` pins the page's wall clock, for what the game does at the turn of an hour or a day.
 * `holdFaces` keeps the files of the game's face back until the test lets them through (`faces`).
 * `prepare` runs on the page before it is opened (a route for files the page fetches on its own).
 */
export async function open(
  run: Run,
  query = '',
  touch = false,
  holdTables = false,
  /** A wall-clock time the page's `Date` keeps from its first line (its timers run as usual). */
  fixedTime?: string,
  holdFaces = false,
  /** The page's size in CSS pixels and its device pixels to one (the default `VIEW` at 1). */
  screen: Screen = { ...VIEW, scale: 1 },
  prepare: (page: Page) => Promise<unknown> = async () => {},
): Promise<Opened> {
  const context = await run.browser.newContext({
    viewport: { width: screen.width, height: screen.height },
    deviceScaleFactor: screen.scale,
    hasTouch: touch,
  });
  run.opened.push(context);
  const page = await context.newPage();
  const errors: string[] = [];
  const lines: string[] = [];
  page.on('pageerror', (err) => errors.push(err.stack ?? err.message));
  page.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`));
  // holding the tables back keeps the loading screen up long enough to look at
  if (fixedTime) await page.clock.setFixedTime(new Date(fixedTime));
  let releaseTables = () => {};
  if (holdTables) {
    const released = new Promise<void>((resolve) => {
      releaseTables = resolve;
      setTimeout(resolve, 30000);
    });
    await page.route('**/json/**', (route) => void released.then(() => route.continue()));
  }
  let faceGate: Promise<void> | null = null;
  let letFacesIn = () => {};
  const faces = {
    hold: () => {
      if (!faceGate) faceGate = new Promise<void>((resolve) => (letFacesIn = resolve));
    },
    release: () => {
      faceGate = null;
      letFacesIn();
    },
  };
  if (holdFaces) {
    faces.hold();
    await page.route(/\.woff2?$/, async (route) => {
      if (faceGate) await faceGate;
      await route.continue().catch(() => undefined);
    });
  }
  await prepare(page);
  // the page preloads the first screen's face and the start-up pack, so its load event waits for them
  await page.goto(run.url + query, { waitUntil: holdFaces || holdTables ? 'domcontentloaded' : 'load' });
  await waitFor(page, (g) => g.frames >= 10, 'the first frames');
  return { context, page, errors, console: lines, releaseTables, faces };
}

/** Reads the running game through its test hook. */
export function game<T>(page: Page, probe: Probe): Promise<T> {
  return page.evaluate(`(${probe.toString()})(window.__game)`) as Promise<T>;
}

/**
 * From the home screen into the wild through the game manager, until the HUD is over the scene;
 * `built` also waits for the drawn world and lets it settle.
 */
export async function enterWorldFromHome(page: Page, built = false): Promise<void> {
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
export async function clickAt(page: Page, at: unknown, scale: number, missing: string): Promise<void> {
  check(!!at, missing);
  const { x, y } = at as { x: number; y: number };
  await page.mouse.click(x * scale, y * scale);
}

/**
 * A screenshot kept as `file` in the output folder, failing when it shows fewer than `least`
 * colours, or when a player could not read the screens it shows (`shotReadable`).
 */
export async function shotNotBlank(
  page: Page,
  file: string,
  least: number,
  what = `${file} looks blank`,
): Promise<void> {
  const shot = await shotReadable(page, file);
  check((await pixelsOf(page, shot)).distinct >= least, what);
}

/** A fault of the screen check as one line: screen, member, picture, words and what is wrong. */
export function faultLine(f: ScreenFault): string {
  const picture = f.picture ? ` [${f.picture}]` : '';
  const words = f.words ? ` "${f.words}"` : '';
  return `${f.screen}: ${f.member}${picture}${words}: ${f.kind}: ${f.detail}`;
}

/**
 * What the screen check finds on the page, from a screenshot kept as `file`. The screens are read
 * once they rest (nothing fading, every face in), with the frames held still from the screenshot
 * to the end of the read, so the tree read is the one the screenshot shows. A screen may still
 * show a fault for a moment (a window sliding in): what is found is looked at again a moment
 * later, and only what stays is kept (with the later screenshot).
 */
export async function screenFaults(page: Page, file: string): Promise<ScreenFault[]> {
  return (await readShot(page, file)).faults;
}

/**
 * How long a screen may take to come to rest before it is read as it stands (a warning that
 * pulses for as long as it holds never rests).
 */
const SETTLE_MS = 1500;

/** `screenFaults` with the screenshot it was read from (a debug page of no screen is not read). */
async function readShot(page: Page, file: string): Promise<{ png: Buffer; faults: ScreenFault[] }> {
  const checks = await game<boolean>(page, (g) => g.checksScreens);
  const read = async (): Promise<{ png: Buffer; faults: ScreenFault[] }> => {
    if (!checks) return { png: await page.screenshot({ path: join(OUT, file) }), faults: [] };
    await waitFor(page, (g) => !g.settling(), 'the screens at rest', SETTLE_MS).catch(() => undefined);
    await game(page, (g) => g.holdFrames(true));
    try {
      const png = await page.screenshot({ path: join(OUT, file) });
      const faults = await page.evaluate(
        async (b64) => (window as unknown as { __game: GameProbe }).__game.readScreens(b64),
        png.toString('base64'),
      );
      return { png, faults };
    } finally {
      await game(page, (g) => g.holdFrames(false));
    }
  };
  const first = await read();
  if (first.faults.length === 0) return first;
  await page.waitForTimeout(500);
  const key = (f: ScreenFault) => `${f.kind} ${f.screen} ${f.member} ${f.picture} ${f.words}`;
  const seen = new Set(first.faults.map(key));
  const again = await read();
  return { png: again.png, faults: again.faults.filter((f) => seen.has(key(f))) };
}

/**
 * A screenshot kept as `file`, failing when a player could not read the screens it shows: a
 * control with no word and no sign, a caption partly covered or cut off, a caption under its
 * contrast; each named with its screen, member and picture.
 */
export async function shotReadable(page: Page, file: string, where = file): Promise<Buffer> {
  const { png, faults } = await readShot(page, file);
  check(faults.length === 0, `${where} cannot be read:\n  ${faults.map(faultLine).join('\n  ')}`);
  return png;
}

/** Waits until a probe of the game holds; a probe may also be an expression of `g`, the game. */
export async function waitFor(
  page: Page,
  probe: Probe | string,
  what: string,
  timeoutMs = 20000,
): Promise<void> {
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
export async function pixelsOf(
  page: Page,
  png: Buffer,
  points: Array<[number, number]> = [],
): Promise<PixelStats> {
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
export interface BodyShot {
  share: number;
  box: { x0: number; y0: number; x1: number; y1: number };
}

/**
 * Waits until the game has drawn `n` more frames (at most 5 s), so that a change just made shows
 * in the next screenshot: a loaded machine may draw only a few frames a second.
 */
export async function framesDrawn(page: Page, n = 2): Promise<void> {
  const from = (await game<number>(page, (g) => g.frames)) ?? 0;
  await page
    .waitForFunction(`window.__game.frames >= ${from + n}`, null, { timeout: 5000 })
    .catch(() => undefined);
}

/**
 * Measures the player's body on screen: with the HUD out of the way, a screenshot with the body,
 * one without and one with it again; the body is what differs from the one without in both (so
 * that what moves on its own does not count).
 */
export async function bodyOnScreen(page: Page): Promise<BodyShot> {
  await game(page, (g) => g.player({ hud: false }));
  await framesDrawn(page);
  const a = await page.screenshot();
  await game(page, (g) => g.player({ body: false }));
  await framesDrawn(page);
  const b = await page.screenshot();
  await game(page, (g) => g.player({ body: true }));
  await framesDrawn(page);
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

export function check(ok: unknown, message: string): void {
  if (!ok) throw new Error(message);
}

/**
 * The captions are drawn in the game's own face: the first Chinese caption was drawn only once the
 * page said that face was loaded for its characters, and the face did come from the game's files
 * (no system font is needed).
 */
export async function checkGameFace(page: Page): Promise<void> {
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

/** No uncaught page error, and every picture drawn so far was the game's own (none a plain stand-in). */
export async function noErrors(o: Opened): Promise<void> {
  check(o.errors.length === 0, `uncaught page errors:\n${o.errors.join('\n')}`);
  await noStandIns(o.page);
}

/** Fails when the page drew any picture as a plain stand-in, naming the pictures and `where`. */
export async function noStandIns(page: Page, where = 'the page'): Promise<void> {
  const standIns = await game<string[]>(page, (g) => g.standIns());
  check(standIns.length === 0, `${where} drew pictures as stand-ins: ${standIns.join(', ')}`);
}

/** The "?scene=rewards" page, once its tables are in and its buttons work. */
export async function openRewardsPage(run: Run): Promise<Awaited<ReturnType<typeof open>>> {
  const o = await open(run, '?scene=rewards');
  await waitFor(
    o.page,
    (g) => !!g.debugPage && (g.debugPage as unknown as RewardsPage).ready,
    'the rewards page',
  );
  return o;
}

/**
 * Once the game's face has come for every character asked for (and the canvas has drawn it),
 * every caption on the 2D canvas is in that face and shows as a fresh drawing of the screen would.
 * The captions are looked at until that holds (a screen's texts ask for their face only when first
 * drawn), at most `timeoutMs`: so only a caption that stays wrong (drawn before its face came and
 * never drawn again) fails.
 */
export async function captionsInFace(page: Page, where: string, timeoutMs = 30000): Promise<void> {
  const end = Date.now() + timeoutMs;
  let wrong: string[];
  for (;;) {
    const faces = await game<ReturnType<GameProbe['faces']>>(page, (g) => g.faces());
    if (faces.pending === 0 && faces.loaded) {
      const captions = await game<ReturnType<GameProbe['captions']>>(page, (g) => g.captions());
      check(captions.length > 0, `no caption on ${where}`);
      wrong = captions
        .filter((c) => !c.inFace || c.differs > 0.02)
        .map(
          (c) =>
            `"${c.words}" (${c.inFace ? 'face in' : 'face not in'}, ${(c.differs * 100).toFixed(0)} % differs)`,
        );
      if (wrong.length === 0) return;
    } else wrong = [`${faces.pending} characters still wait for their face`];
    if (Date.now() > end)
      throw new Error(`captions on ${where} not shown in the game's face: ${wrong.join(', ')}`);
    await page.waitForTimeout(300);
  }
}
