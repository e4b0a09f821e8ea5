// End-to-end test: the built game in a real headless Chromium. Serves dist/ on a free loopback
// port, drives the page through playwright-core (the cases are in cases/, one file a part of the
// game), fails on any uncaught page error, and keeps screenshots under e2e-output/.
import { mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.ts';
import { serve } from './serve.ts';
import { OUT, type Case, type Run } from './harness.ts';
import { cases as road } from './cases/road.ts';
import { cases as homeScreens } from './cases/homeScreens.ts';
import { cases as input } from './cases/input.ts';
import { cases as debugPages } from './cases/debugPages.ts';
import { cases as arena } from './cases/arena.ts';
import { cases as hud } from './cases/hud.ts';
import { cases as wild } from './cases/wild.ts';
import { cases as rewards } from './cases/rewards.ts';
import { cases as page } from './cases/page.ts';
import { cases as camera } from './cases/camera.ts';
import { cases as captions } from './cases/captions.ts';
import { cases as sounds } from './cases/sounds.ts';
import { cases as saves } from './cases/saves.ts';

const CASES: Case[] = [
  ...road,
  ...homeScreens,
  ...input,
  ...debugPages,
  ...arena,
  ...hud,
  ...wild,
  ...rewards,
  ...page,
  ...camera,
  ...captions,
  ...sounds,
  ...saves,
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
  const run: Run = { browser, url: server.url, opened: [] };
  let passed = 0;
  let failed = 0;
  // E2E_ONLY=<words> runs only the tests whose names hold them
  const only = process.env.E2E_ONLY ?? '';
  for (const [name, fn] of CASES) {
    if (only && !name.includes(only)) continue;
    const t0 = Date.now();
    try {
      await fn(run);
      passed++;
      console.log(`ok - ${name} (${Date.now() - t0} ms)`);
    } catch (err) {
      failed++;
      console.log(`not ok - ${name}\n  ${String((err as Error).stack ?? err).replace(/\n/g, '\n  ')}`);
      // "?seed=N" on a page replays its random sequence
      for (const context of run.opened) {
        for (const page of context.pages()) {
          const seed = await page.evaluate('window.__game?.seed').catch(() => undefined);
          if (seed !== undefined) console.log(`  a page of it ran with seed ${String(seed)}`);
        }
      }
    }
    // a case that failed half-way leaves its pages running; they would slow every case after it
    for (const context of run.opened.splice(0)) await context.close().catch(() => undefined);
  }
  await browser.close();
  await server.close();
  console.log(`screenshots in ${OUT}/`);
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  return failed === 0 ? 0 : 1;
}

process.exitCode = await main();
