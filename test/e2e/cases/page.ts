// The page around the game: orientation, 3D under 2D, a lost context, the background, the debug figures.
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
  type Case,
} from '../harness.ts';

/**
 * Each case opens its own page and reads the stage's size, frame count or drawing figures through
 * the game probe, with screenshots for what the probe cannot tell. Changes to the page are waited
 * for by polling, since the game takes them up some time after the browser is told.
 */
export const cases: Case[] = [
  [
    'a portrait screen turns the stage and a landscape one turns it back',
    async (run) => {
      const o = await open(run, '?scene=test');
      const { page } = o;
      await page.setViewportSize({ width: 600, height: 1000 });
      await waitFor(page, (g) => g.stage().rotated, 'the turned stage');
      const turned = await game<{ width: number; height: number }>(page, (g) => g.stage());
      // The long side of the page becomes the stage's width: 600 pixels stand for 1080 units, 1.8
      // a pixel, so 1000 pixels give 1800.
      check(
        turned.height === 1080 && turned.width === 1800,
        `turned stage is ${turned.width} x ${turned.height}`,
      );
      await page.waitForTimeout(200);
      await shotNotBlank(page, 'portrait.png', 8, 'the turned screen looks blank');
      await page.setViewportSize(VIEW);
      // The width is asked for together with the flag, so a stage that has turned back but still
      // has its old size does not pass.
      await waitFor(page, (g) => !g.stage().rotated && g.stage().width === 2340, 'the landscape stage');
      await noErrors(o);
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
      // Each pixel is read as red, green, blue. Sky means a strong blue that also outweighs the
      // red, so a white or grey cover over the world fails.
      check(sky[2] > 180 && sky[2] > sky[0], `no sky where the world should show: ${sky.join(',')}`);
      // meshes of one shape and look draw together, so few calls carry many triangles
      const drawn = await game<number[]>(page, (g) => [g.drawCalls, g.triangles]);
      check(
        drawn[0] >= 5 && drawn[1] > 5000,
        `too little 3D drawn (${drawn[0]} calls, ${drawn[1]} triangles)`,
      );
      await noErrors(o);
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
      // The loss has to be seen before the return is waited for; otherwise the second wait would
      // pass at once on a context that was never lost.
      await waitFor(page, (g) => !g.webgl, 'the lost context');
      await waitFor(page, (g) => g.webgl, 'the context back');
      const before = await game<number>(page, (g) => g.frames);
      await waitFor(page, (g) => g.drawCalls >= 5 && g.triangles > 5000, '3D drawing again');
      // The condition is a script text because the frame count is held by the test, out of reach
      // of a function run in the page. Frames must go on past the count taken after the return:
      // from 100, it passes at 104.
      await waitFor(page, `g.frames > ${before + 3}`, 'frames after the context came back');
      const shot = await page.screenshot();
      const [sky] = (await pixelsOf(page, shot, [[640, 8]])).at;
      check(sky[2] > 180, `the world did not come back after the context loss: ${sky.join(',')}`);
      await noErrors(o);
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
      // One frame already asked for may still be drawn after the page is hidden: from 50, a count
      // of 51 passes and 52 fails.
      check((await game<number>(page, (g) => g.frames)) <= paused + 1, 'frames went on in the background');
      await setVisibility('visible');
      // back in front it draws again (waited for, not timed: a busy machine may be slow to resume)
      await waitFor(page, `g.frames > ${paused + 3}`, 'frames to come back', 10000);
      const shot = await page.screenshot();
      check((await pixelsOf(page, shot)).distinct >= 24, 'the screen came back blank');
      await noErrors(o);
      await o.context.close();
    },
  ],
  [
    '"?debug=true" shows frames per second, draw calls and triangles',
    async (run) => {
      const o = await open(run, '?scene=test&debug=true');
      const { page } = o;
      await page.waitForTimeout(1200);
      // A panel without text reads as an empty string, so the check below fails with its message
      // instead of throwing.
      const text = (await page.locator('#debug-panel').textContent()) ?? '';
      check(
        /fps \d+/.test(text) && /draw calls \d+/.test(text) && /triangles \d+/.test(text),
        `debug panel says "${text}"`,
      );
      await page.screenshot({ path: join(OUT, 'debug.png') });
      const box = await page.locator('#debug-panel').boundingBox();
      // The box is null when the panel is not visible. Its top and right edges must lie within 10
      // pixels of the page's, and its bottom edge above 66.
      check(
        !!box && box.y < 10 && box.x + box.width > VIEW.width - 10 && box.y + box.height < 66,
        `the debug panel is not in the top right corner, above the test scene's panels: ${JSON.stringify(box)}`,
      );
      // A second page is opened without the test scene, to show that the panel belongs to the game
      // page as well. It has its own context, so it is checked for errors and closed separately.
      const home = await open(run, '?debug=true');
      await home.page.waitForTimeout(800);
      check(
        (await home.page.locator('#debug-panel').count()) === 1,
        'the game page has no debug panel with ?debug=true',
      );
      await noErrors(o);
      await noErrors(home);
      await o.context.close();
      await home.context.close();
    },
  ],
];
