// The wild scene: each map's camera and sky, walking, and the family at home.
import { join } from 'node:path';
import { OUT, open, game, waitFor, pixelsOf, check, noErrors, type Case } from '../harness.ts';

/**
 * Opens the wild scene on its debug page, plays it with keyboard and mouse, and reads positions,
 * camera yaw and population back through `window.__game.debugPage`. Every case starts in a context
 * of its own and waits for more than 60 frames and 3000 triangles before it measures, since
 * earlier figures could come from a scene still being built. The local types describe debug page
 * methods that `GameProbe` does not declare. Most screenshots are kept for looking at; the pass or
 * fail comes from the numbers, and in the first case from sampled pixels.
 */
export const cases: Case[] = [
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
        // Samples from the middle of the view, 10 pixels below the top and 10 above the bottom. At
        // a device scale of 1, page points and screenshot pixels are the same.
        const [sky, ground] = px.at;
        // One channel differing by more than 24 is enough: sky 120,180,230 against ground
        // 110,150,200 passes on green and blue, both 30 apart. A single flat colour over the view
        // fails both halves of the test.
        check(
          px.distinct >= 12 && sky.some((v, i) => Math.abs(v - ground[i]) > 24),
          `the wild of map ${map} looks blank (${px.distinct} colours, sky ${sky.join(',')}, ground ${ground.join(',')})`,
        );
        await noErrors(o);
        await o.context.close();
      }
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
      // Must come before the wait below, which splices `start.x` and `start.z` into its text.
      check(start !== null, 'the page has no player');
      // held until the player has gone 0.8, at most 10 s: a loaded machine draws fewer frames, and
      // the walk is counted in the game's frames, not the clock's
      await page.keyboard.down('w');
      const t0 = Date.now();
      // Passed as text because a function sent to the page could not see `start`. The distance is
      // measured over the ground, on x and z.
      await waitFor(
        page,
        `(() => { const p = g.debugPage.playerPosition(); return Math.hypot(p.x - ${start.x}, p.z - ${start.z}) > 0.8; })()`,
        'W to walk the player 0.8',
        10000,
      );
      const held = (Date.now() - t0) / 1000;
      await page.keyboard.up('w');
      // Lets the walk end before the position is read. These 0.3 s are added to `held` in the
      // speed check, as the player may still move during them: 0.9 walked with the key held 0.5 s
      // counts as 0.9 / 0.8, about 1.1 a second.
      await page.waitForTimeout(300);
      const end = await game<{ x: number; z: number }>(page, (g) =>
        (g.debugPage as unknown as Wild).playerPosition(),
      );
      const walked = Math.hypot(end.x - start.x, end.z - start.z);
      // 0.03 a frame at 60 frames a second is about 1.8 a second: never faster than 3
      check(walked / (held + 0.3) < 3, `W walked the player ${walked.toFixed(2)} in ${held.toFixed(2)} s`);
      await page.screenshot({ path: join(OUT, 'wild-walk.png') });
      const yaw = await game<number>(page, (g) => (g.debugPage as unknown as Wild).cameraYaw());
      await page.mouse.move(900, 200);
      await page.mouse.down();
      // Moves in five steps of 20 pixels, so the page sees a drag with points along the way and
      // not one jump.
      await page.mouse.move(1000, 200, { steps: 5 });
      await page.mouse.up();
      const turned = await game<number>(page, (g) => (g.debugPage as unknown as Wild).cameraYaw());
      // Compares the raw yaw values without wrapping, and accepts a turn in either direction.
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
      // The spawner works as the game runs, so the count is polled for up to 10 s. The goods are
      // read after this wait.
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
      await noErrors(o);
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
      // Exactly three members are expected, and one that is present but not shown fails as well.
      check(
        family.length === 3 && family.every((m) => m.shown),
        `the family at home: ${JSON.stringify(family)}`,
      );
      await page.screenshot({ path: join(OUT, 'wild-family.png') });
      await page.keyboard.down('w');
      // Walks for a fixed time, so the distance covered depends on the frame rate. The pause after
      // the key is released gives the followers time to close up before the gaps are measured.
      await page.waitForTimeout(2500);
      await page.keyboard.up('w');
      await page.waitForTimeout(1500);
      const player = await game<{ x: number; z: number }>(page, (g) =>
        (g.debugPage as unknown as Wild).playerPosition(),
      );
      const after = await game<Member[]>(page, (g) => (g.debugPage as unknown as Wild).familyPositions());
      // Ground distance from each member to the player. With the player at (10, 4), a member at
      // (12, 7) is about 3.6 away and passes, while one at (13, 8) is 5 away and fails the limit
      // of 4.8.
      const gaps = after.map((m) => Math.hypot(m.x - player.x, m.z - player.z));
      check(
        gaps.every((gap) => gap < 4.8),
        `the family keeps up with the player: ${gaps.map((g) => g.toFixed(2)).join(', ')}`,
      );
      // a half turn of the camera brings the followers behind the player into view
      await page.mouse.move(700, 200);
      await page.mouse.down();
      // A drag of 600 pixels to the right. Its result is not measured, just kept in the screenshot
      // that follows.
      await page.mouse.move(1300, 200, { steps: 10 });
      await page.mouse.up();
      await page.waitForTimeout(800);
      await page.screenshot({ path: join(OUT, 'wild-family-follow.png') });
      await noErrors(o);
      await o.context.close();
    },
  ],
];
