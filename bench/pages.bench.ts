// The 3D pages in headless Chromium on this machine's software WebGL: frames a second, draw
// calls and triangles of "?scene=map1" (the map from above) and "?scene=view1" (the map from the
// player's place at the birth point). Builds the bundle first.
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../test/e2e/chromium.ts';
import { serve } from '../test/e2e/serve.ts';

interface Probe {
  frames: number;
  drawCalls: number;
  triangles: number;
}

export async function run(): Promise<void> {
  const exe = findChromium();
  if (!exe) {
    console.log('pages: no Chromium found; skipped');
    return;
  }
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error'], {
    stdio: 'inherit',
  });
  const server = await serve('dist');
  const browser = await chromium.launch({ executablePath: exe, args: [...CHROMIUM_ARGS] });
  try {
    for (const page of ['map1', 'view1']) {
      const context = await browser.newContext({
        viewport: { width: 1300, height: 600 },
        deviceScaleFactor: 1,
      });
      const tab = await context.newPage();
      await tab.goto(`${server.url}?scene=${page}`);
      const read = () =>
        tab.evaluate(() => {
          const g = (window as unknown as { __game?: Probe }).__game;
          return g ? { frames: g.frames, drawCalls: g.drawCalls, triangles: g.triangles } : null;
        });
      const end = Date.now() + 60000;
      for (;;) {
        const g = await read();
        if (g && g.triangles > 1000 && g.frames > 3) break;
        if (Date.now() > end) throw new Error(`pages: ${page} never drew`);
        await tab.waitForTimeout(100);
      }
      await tab.waitForTimeout(1500);
      const a = (await read())!;
      const t0 = Date.now();
      await tab.waitForTimeout(5000);
      const b = (await read())!;
      const fps = ((b.frames - a.frames) * 1000) / (Date.now() - t0);
      console.log(
        `pages: ?scene=${page}  ${fps.toFixed(1)} frames a second, ${b.drawCalls} draw calls, ${b.triangles} triangles`,
      );
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}
