// The save in the browser: two pages of the game open at once, and a store that refuses writes.
import { join } from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import {
  OUT,
  VIEW,
  check,
  clickAt,
  enterWorldFromHome,
  game,
  noErrors,
  pixelsOf,
  waitFor,
  type Case,
  type GameProbe,
  type Opened,
  type Run,
} from '../harness.ts';

/**
 * Drives the saved gold through two troubles: a second page of the game taking over the save, and
 * a store that refuses writes. The gold the running game reports is compared with the number in
 * `localStorage`, so a coin lost on the way to the store or back shows up as a wrong sum. The sums
 * build on one another (100, 500, 501 in the first case, 150 and 200 in the second), so the steps
 * cannot be reordered. Pages opened in one browser context share `localStorage`, and the first
 * case rests on that.
 */
const ELSEWHERE = '游戏已在其他页面打开';
const UNSAVED = '存储空间不足，进度暂时无法保存';
/** The phone screens the notices are looked at on, both at twice the pixels (the pages are opened so). */
const SCREENS = [
  { width: 1280, height: 590, name: '1280x590' },
  { width: 1170, height: 540, name: '1170x540' },
] as const;

/**
 * Sent to the page as source text by `waitFor`, so it may use nothing but its parameter `g`.
 * `main_view` alone does not pass while `loading_view` is still listed.
 */
const atHome = (g: GameProbe) =>
  g.shownViews().includes('main_view') && !g.shownViews().includes('loading_view');

/** A page of the game in `context`, on the home screen; its errors are collected. */
async function homePage(context: BrowserContext, url: string): Promise<Opened> {
  // The page is made in the given context because `open` would create a new one, whose
  // `localStorage` is separate.
  const page = await context.newPage();
  const errors: string[] = [];
  // Listening starts before `goto`, otherwise an error thrown while the page loads would be missed
  // by `noErrors`.
  page.on('pageerror', (err) => errors.push(err.stack ?? err.message));
  await page.goto(url);
  await waitFor(page, atHome, 'the home screen', 30000);
  const none = () => {};
  return { context, page, errors, console: [], releaseTables: none, faces: { hold: none, release: none } };
}

const gold = (page: Page) => game<number>(page, (g) => (g as unknown as { gold(): number }).gold());
const earn = (page: Page, n: number) => page.evaluate(`window.__game.earnGold(${n})`) as Promise<void>;
/**
 * Matches the key by its ending, whatever comes before it. Null means no such entry was ever
 * written, which the full-store case tells apart from a saved 0.
 */
const savedGold = (page: Page) =>
  page.evaluate(() => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('_gold'));
    return key ? (JSON.parse(localStorage.getItem(key)!) as { data: number }).data : null;
  });
/**
 * Gives an expression for `waitFor` with the words spliced in as a quoted literal; a function
 * closing over `text` would lose it when turned into source. Being plain text, it can also be
 * negated with a leading `!`.
 */
const shows = (text: string) => `g.showsText(${JSON.stringify(text)})`;

/** A screenshot of the page at each of the phone screens, to look at the notice on. */
async function shotsAtScreens(page: Page, file: string): Promise<void> {
  // Leaves the page at the last size, 1170 x 540, so a caller that clicks afterwards must set
  // `VIEW` again.
  for (const screen of SCREENS) {
    await page.setViewportSize({ width: screen.width, height: screen.height });
    await page.waitForTimeout(600);
    const shot = await page.screenshot({ path: join(OUT, `${file}-${screen.name}.png`) });
    check((await pixelsOf(page, shot)).distinct >= 8, `${file} at ${screen.name} looks blank`);
  }
}

/** A fresh browser context at twice the pixels, as a phone's page is. */
async function phoneContext(run: Run): Promise<BrowserContext> {
  // Registered in `run.opened` at once, so the runner can close the context even when a check
  // throws halfway.
  const context = await run.browser.newContext({ viewport: VIEW, deviceScaleFactor: 2 });
  run.opened.push(context);
  return context;
}

export const cases: Case[] = [
  [
    'two pages of the game: the page opened last takes the save, the other says so, and no coin earned in either is lost',
    async (run) => {
      const context = await phoneContext(run);
      const a = await homePage(context, run.url);
      await earn(a.page, 100);
      const b = await homePage(context, run.url);
      await waitFor(a.page, shows(ELSEWHERE), 'the notice in the first page');
      check((await gold(b.page)) === 100, 'the second page did not read what the first earned');
      await earn(b.page, 400);
      // 100 read from the store plus 400 earned here. There is no wait, so the save has to be
      // written by the time `earnGold` returns.
      check((await savedGold(b.page)) === 500, 'what the second page earned is not saved');
      await shotsAtScreens(a.page, 'save-elsewhere');
      await a.page.setViewportSize(VIEW);
      await a.page.waitForTimeout(300);
      // the notice takes the taps meant for the home screen under it
      const before = await game<number>(a.page, (g) => g.shownViews().length);
      // The point is in design units of 2340 x 1080: 105 becomes about 58 and 535 about 297 on the
      // 1300 x 600 page. A screen opened by the tap would change the count taken before it.
      await a.page.mouse.click(105 * (VIEW.width / 2340), 535 * (VIEW.height / 1080));
      await a.page.waitForTimeout(300);
      check(
        (await game<number>(a.page, (g) => g.shownViews().length)) === before,
        'a tap went through the notice to the home screen',
      );
      const button = await game(a.page, (g) => g.centreOf('continueBtn'));
      await clickAt(a.page, button, VIEW.height / 1080, 'the notice has no button to go on here');
      // The notice's words are written out because this function runs in the page, where
      // `ELSEWHERE` does not exist; the error would be swallowed by `waitFor` and end as a
      // timeout.
      await waitFor(
        a.page,
        (g) =>
          g.shownViews().includes('main_view') &&
          !g.shownViews().includes('loading_view') &&
          !g.showsText('游戏已在其他页面打开'),
        'the first page again',
        30000,
      );
      await waitFor(b.page, shows(ELSEWHERE), 'the notice in the second page');
      // This page had earned 100 itself, so 500 shows that it read the store again on taking over.
      check((await gold(a.page)) === 500, 'going on in the first page did not bring what the second earned');
      // One more coin makes 501 after the reload. A page still counting from its old 100 would
      // have saved 101.
      await earn(a.page, 1);
      await a.page.reload();
      await waitFor(a.page, atHome, 'the home screen after a reload', 30000);
      check(
        (await gold(a.page)) === 501 && (await savedGold(a.page)) === 501,
        `after a reload the page holds ${await gold(a.page)} coins, not 501`,
      );
      await noErrors(a);
      await noErrors(b);
      await context.close();
    },
  ],
  [
    'a store that refuses writes for a while: the notice shows, and after a reload the coins earned meanwhile are there',
    async (run) => {
      const context = await phoneContext(run);
      const o = await homePage(context, run.url);
      const { page } = o;
      // the page's storage is full: every write throws as a full store does, until it has room again
      await page.evaluate(() => {
        // The flag sits on `window` so that a later `evaluate`, which has no access to this
        // closure, can clear it.
        const w = window as unknown as { full: boolean };
        w.full = true;
        const setItem = Storage.prototype.setItem;
        Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
          if (w.full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          setItem.call(this, key, value);
        };
      });
      await earn(page, 150);
      await waitFor(page, shows(UNSAVED), 'the notice of the full store');
      await page.waitForTimeout(1500);
      await earn(page, 50);
      check((await savedGold(page)) === null, 'the full store took a write');
      await shotsAtScreens(page, 'save-unsaved');
      await page.setViewportSize(VIEW);
      // the notice stays over the world, where most coins are earned
      await enterWorldFromHome(page, true);
      check(
        await game<boolean>(page, (g) => g.showsText('存储空间不足，进度暂时无法保存')),
        'the notice went in the world',
      );
      await shotsAtScreens(page, 'save-unsaved-world');
      await page.setViewportSize(VIEW);
      // Nothing is earned after this, so the notice can go only if the game tries the refused
      // writes again by itself.
      await page.evaluate(() => ((window as unknown as { full: boolean }).full = false));
      await waitFor(page, `!${shows(UNSAVED)}`, 'the notice to go once everything is saved', 10000);
      check((await savedGold(page)) === 200, `the store holds ${await savedGold(page)} coins, not 200`);
      await page.reload();
      await waitFor(page, atHome, 'the home screen after a reload', 30000);
      check((await gold(page)) === 200, `after a reload the page holds ${await gold(page)} coins, not 200`);
      await noErrors(o);
      await context.close();
    },
  ],
];
