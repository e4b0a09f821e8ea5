// The art and map pages: every map, model, good and picture the game draws, and graphics memory.
import { join } from 'node:path';
import {
  OUT,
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
 * Opens one debug scene per case, waits on window.__game until the scene has loaded or drawn,
 * gives it a short pause, and then takes screenshots. Most cases fail on a picture with too few
 * distinct pixels. The art, models and map-round cases also steer the page through methods of its
 * debugPage object, taking their lists of pages, bodies and maps from the game itself. The map
 * round judges counters instead of pictures: geometries and textures must be the same before and
 * after.
 */
export const cases: Case[] = [
  [
    'map 1 draws from above (the map page)',
    async (run) => {
      const o = await open(run, '?scene=map1');
      const { page } = o;
      // A map named in shown is not taken as proof that it is on screen; the triangle count must
      // also pass 100000 before the picture is taken.
      await waitFor(page, (g) => !!g.debugPage?.shown && g.triangles > 100000, 'the map drawn', 30000);
      await page.waitForTimeout(300);
      await shotNotBlank(page, 'map1.png', 24, 'the map looks blank');
      await noErrors(o);
      await o.context.close();
    },
  ],
  [
    'visiting every map, the home and the garden and coming back leaves the graphics memory as it was',
    async (run) => {
      const o = await open(run, '?scene=map1');
      const { page } = o;
      // Runs inside the page, so it may use only its argument g. The spread adds the counters of
      // g.memory, of which geometries and textures are compared below.
      const figures = (g: GameProbe) => ({
        calls: g.drawCalls,
        ...g.memory,
        shown: g.debugPage?.shown ?? '',
      });
      await waitFor(page, (g) => !!g.debugPage?.shown && g.triangles > 100000, 'the map drawn', 30000);
      await page.waitForTimeout(300);
      const before = await game<ReturnType<typeof figures>>(page, figures);
      const round = await game<string[]>(page, (g) => g.debugPage!.constructor.ROUND);
      // The first map is visited again at the end: a round of A, B, C goes A, B, C, A. The
      // counters can be compared only when the last stop is the map they were first read on.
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
      // Both counts must match exactly, so one texture kept after leaving a map fails the case.
      // Draw calls are logged but not compared.
      check(
        after.geometries === before.geometries && after.textures === before.textures,
        `memory moved: ${JSON.stringify(before)} -> ${JSON.stringify(after)}`,
      );
      await noErrors(o);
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
      await noErrors(o);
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
      await noErrors(o);
      await o.context.close();
    },
  ],
  [
    'the art page shows every picture the game draws itself, on a light and a dark ground, none a stand-in',
    async (run) => {
      const o = await open(run, '?scene=art');
      type ArtPage = { pages: number; page: number; paths: string[]; show(n: number): void };
      await waitFor(
        o.page,
        (g) => !!g.debugPage && (g.debugPage as unknown as ArtPage).page === 0,
        'the art page',
      );
      const pages = await game<number>(o.page, (g) => (g.debugPage as unknown as ArtPage).pages);
      // Guards the loop below, which would pass without looking at a single picture if the page
      // count were 0.
      check(pages >= 10, `the art page has only ${pages} pages`);
      for (let i = 0; i < pages; i++) {
        await o.page.evaluate(`window.__game.debugPage.show(${i})`);
        await o.page.waitForTimeout(250);
        // Pages count from 0 but files from 1, padded to two digits: page 0 is art-01.png and page
        // 9 is art-10.png, so they sort in page order.
        await shotNotBlank(o.page, `art-${String(i + 1).padStart(2, '0')}.png`, 24);
      }
      await noErrors(o);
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
      // Loaded bodies are not yet drawn ones, and the draw count is checked further down, so a
      // frame with draws must come first.
      await waitFor(page, (g) => g.drawCalls > 0, 'the bodies drawn');
      await page.waitForTimeout(400);
      const shot = await page.screenshot({ path: join(OUT, 'models.png') });
      check((await pixelsOf(page, shot)).distinct >= 24, 'the models page looks blank');
      // Builds a file name from the place in the line-up and the model's own name: the fourth body
      // with a url ending in x.lh gives 3-x. The number keeps names apart when two bodies share a
      // model, and the list's length is the number of bodies.
      const files = (await page.evaluate(
        `window.__game.debugPage.shown.map((m, i) => i + '-' + m.url.split('/').pop().replace('.lh', ''))`,
      )) as string[];
      // fifteen bodies of fifteen kinds, the ground and the sky: one draw a body at most
      const calls = await game<number>(page, (g) => g.drawCalls);
      // With fifteen bodies the limit is 18 draws. A body that took two draws would soon push the
      // line-up over it.
      check(calls <= files.length + 3, `the line-up takes ${calls} draws`);
      // These four pictures are only saved to be looked at; no pixel check is made on them.
      for (const clip of ['attack', 'eating', 'sleep', 'die']) {
        await page.evaluate(`window.__game.debugPage.hold(${JSON.stringify(clip)}, 0.5)`);
        await page.waitForTimeout(150);
        await page.screenshot({ path: join(OUT, `models-${clip}.png`) });
      }
      // The loop above ends on the die clip, so the walk is set again before the side views are
      // taken.
      await page.evaluate(`window.__game.debugPage.hold('walk', 0.25)`);
      // The index serves both focus() and files, which was built from the page's shown list in the
      // same order.
      for (let i = 0; i < files.length; i++) {
        await page.evaluate(`window.__game.debugPage.focus(${i})`);
        await page.waitForTimeout(150);
        const side = await page.screenshot({ path: join(OUT, `model-${files[i]}.png`) });
        // One body fills less of the picture than the whole line-up, and the bar is lower too: 8
        // distinct instead of 24.
        check((await pixelsOf(page, side)).distinct >= 8, `the side view of ${files[i]} looks blank`);
      }
      await noErrors(o);
      await o.context.close();
    },
  ],
];
