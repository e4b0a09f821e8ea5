// The home screen's own screens: the shop, the garden and the building pages.
import { join } from 'node:path';
import {
  OUT,
  VIEW,
  open,
  game,
  shotNotBlank,
  waitFor,
  pixelsOf,
  check,
  noErrors,
  type GameProbe,
  type Case,
} from '../harness.ts';

/**
 * Walks the screens reached from home by clicking fixed stage positions, and checks through
 * shownViews() that the right view came up. The shop case goes there and back. The garden case
 * first rewrites the saved level and reloads, then selects an item and enters the garden scene.
 * The building case uses no clicks: it asks a debug page to open each screen by its index. Pauses
 * before the screenshots let each screen settle.
 */
export const cases: Case[] = [
  [
    "the home screen's shop button opens the shop under the top bar; its back button returns home",
    async (run) => {
      const o = await open(run);
      const { page } = o;
      // The home view can be listed while the loading view is still shown, so both conditions are
      // needed before a click is sent.
      const home = (g: GameProbe) =>
        g.shownViews().includes('main_view') && !g.shownViews().includes('loading_view');
      await waitFor(page, home, 'the home screen');
      await page.waitForTimeout(600);
      // stage to page: 0.556 page pixels a unit; the shop button's centre is (105, 535)
      const at = (x: number, y: number) =>
        page.mouse.click(x * (VIEW.width / 2340), y * (VIEW.height / 1080));
      await at(105, 535);
      // The shop has to take the home screen's place, so a shop opened with the home view still
      // listed keeps the wait going. The way back is checked the same way round.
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
      await noErrors(o);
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
        // Takes the prefix from a key the game has already written: abc_login_date gives abc_, and
        // the level goes under abc_level. This is why the home screen must have come up once
        // before.
        const prefix = key ? key.slice(0, -'login_date'.length) : 'mz_';
        localStorage.setItem(prefix + 'level', JSON.stringify({ data: 2 }));
      });
      // The level is written straight to storage, behind the running game's back, so the page is
      // loaded again to start from it.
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
      // The saved picture proves nothing by itself; the price text is what shows that the click
      // hit the house and selected it.
      check(
        await game<boolean>(page, (g) => g.showsText('消耗化石：400')),
        "the house's price is not shown after selecting it",
      );
      await at(2100, 835); // "进去逛逛"
      // The HUD on top does not yet mean there is a garden under it, so over 1000 triangles must
      // be drawn as well. Entering loads a scene, hence the 30 seconds.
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
      // The drawn scene must show at least 24 distinct, three times the 8 asked of the flat garden
      // screen above.
      check((await pixelsOf(page, scene)).distinct >= 24, 'the garden scene looks blank');
      await noErrors(o);
      await o.context.close();
    },
  ],
  [
    'the building page shows the building screen for the nest and the worn totem, and the egg hatching screen',
    async (run) => {
      const o = await open(run, '?scene=building');
      const { page } = o;
      await waitFor(page, '!!g.debugPage && g.debugPage.ready', 'the building page', 10000);
      // Each row holds the index given to open(), the view id to wait for and the picture's file
      // name. Rows 0 and 1 share building_view and differ only in what it shows.
      const shots: Array<[number, string, string]> = [
        [0, 'building_view', 'building-nest.png'],
        [1, 'building_view', 'building-totem.png'],
        [2, 'fudan_view', 'fudan.png'],
      ];
      for (const [index, id, file] of shots) {
        await page.evaluate(`window.__game.debugPage.open(${index})`);
        await waitFor(page, `g.debugPage.shown().includes('${id}')`, id, 10000);
        // The view is listed as soon as it is shown; the pause lets its contents come in before
        // the picture.
        await page.waitForTimeout(900);
        await shotNotBlank(page, file, 8);
      }
      await noErrors(o);
      await o.context.close();
    },
  ],
];
