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
import { cases as readable } from './cases/readable.ts';

// the long cases first, so that the lanes end together
const CASES: Case[] = [
  ...readable,
  ...camera,
  ...saves,
  ...road,
  ...homeScreens,
  ...input,
  ...debugPages,
  ...arena,
  ...hud,
  ...wild,
  ...rewards,
  ...page,
  ...captions,
  ...sounds,
];

/** Cases run side by side in this many lanes, each its own browser; E2E_LANES=1 runs them one by one. */
const LANES = Math.max(1, Number(process.env.E2E_LANES ?? 3) || 1);

interface Tally {
  passed: number;
  failed: number;
}

/** Runs one case on its lane's browser, then closes whatever it left open, pass or fail. */
async function runCase([name, fn]: Case, run: Run, tally: Tally): Promise<void> {
  const t0 = Date.now();
  try {
    await fn(run);
    tally.passed++;
    console.log(`ok - ${name} (${Date.now() - t0} ms)`);
  } catch (err) {
    tally.failed++;
    const lines = [`not ok - ${name}\n  ${String((err as Error).stack ?? err).replace(/\n/g, '\n  ')}`];
    // "?seed=N" on a page replays its random sequence
    for (const context of run.opened) {
      for (const page of context.pages()) {
        const seed = await page.evaluate('window.__game?.seed').catch(() => undefined);
        if (seed !== undefined) lines.push(`  a page of it ran with seed ${String(seed)}`);
      }
    }
    console.log(lines.join('\n'));
  }
  // a case that failed half-way leaves its pages running; they would slow every case after it
  for (const context of run.opened.splice(0)) await context.close().catch(() => undefined);
}

async function main(): Promise<number> {
  mkdirSync(OUT, { recursive: true });
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('e2e: no Chromium found (set CHROMIUM_PATH or put chromium on PATH)');
    console.log('e2e: 0 passed, 1 failed');
    return 1;
  }
  const server = await serve('dist');
  // E2E_ONLY=<words> runs only the tests whose names hold them
  const only = process.env.E2E_ONLY ?? '';
  const queue = CASES.filter(([name]) => !only || name.includes(only));
  const tally: Tally = { passed: 0, failed: 0 };
  // each lane takes the next case in the list when it is free; a browser of its own keeps one
  // lane's crash or hang from taking the others' pages with it
  const lane = async (): Promise<void> => {
    const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS] });
    const run: Run = { browser, url: server.url, opened: [] };
    for (let next = queue.shift(); next; next = queue.shift()) await runCase(next, run, tally);
    await browser.close();
  };
  await Promise.all(Array.from({ length: Math.min(LANES, queue.length) }, lane));
  await server.close();
  console.log(`screenshots in ${OUT}/`);
  console.log(`e2e: ${tally.passed} passed, ${tally.failed} failed`);
  return tally.failed === 0 ? 0 : 1;
}

process.exitCode = await main();
