// The game's sounds in a real browser: every file decodes, the music loops have no gap, the sounds
// page plays them and tells their length and peak, and nothing is fetched before the home screen.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { mp3Span } from '../../../src/engine/host/Mp3Gapless.ts';
import { check, noErrors, open, shotNotBlank, waitFor, type Case } from '../harness.ts';

interface SoundsPage {
  entries: Array<{ path: string; kind: string }>;
  info(path: string): { seconds: number; peakDb: number } | null;
  play(path: string): void;
  playing: string;
}

/** What the page's decoder makes of a file: its length, the level at its ends, the step across its join. */
interface Heard {
  path: string;
  samples: number;
  rate: number;
  startDb: number;
  endDb: number;
  join: number;
  usualStep: number;
}

/** Decodes each path in the page and measures it (a text, so that it runs in the page as written). */
const HEAR = `async (paths) => {
  const db = (d, from, to) => {
    let s = 0;
    for (let i = from; i < to; i++) s += d[i] * d[i];
    return 10 * Math.log10(s / (to - from) + 1e-12);
  };
  const out = [];
  for (const path of paths) {
    const bytes = await (await fetch(path)).arrayBuffer();
    // decoded as a page would, at the context's rate
    const buf = await new OfflineAudioContext(1, 1, 48000).decodeAudioData(bytes);
    const d = buf.getChannelData(0);
    const n = d.length;
    const w = Math.round(0.01 * buf.sampleRate);
    const steps = [];
    for (let i = 1; i < n; i += 7) steps.push(Math.abs(d[i] - d[i - 1]));
    steps.sort((a, b) => a - b);
    out.push({
      path,
      samples: n,
      rate: buf.sampleRate,
      startDb: db(d, 0, w),
      endDb: db(d, n - w, n),
      join: Math.abs(d[0] - d[n - 1]),
      usualStep: steps[Math.floor(steps.length * 0.999)],
    });
  }
  return out;
}`;

export const cases: Case[] = [
  [
    'the sounds page: every sound file decodes, plays on a tap and shows its length and peak level',
    async (run) => {
      const o = await open(run, '?scene=sounds');
      const { page } = o;
      await waitFor(page, '!!g.debugPage && g.debugPage.entries', 'the sounds page');
      const entries = (await page.evaluate('window.__game.debugPage.entries')) as SoundsPage['entries'];
      check(entries.length >= 40, `only ${entries.length} sound paths`);
      await page.mouse.click(650, 590); // the gesture that lets the page decode and play
      await waitFor(
        page,
        '(() => { const p = g.debugPage; return p.entries.every((e) => p.info(e.path)); })()',
        'every file decoded',
        40000,
      );
      const infos = (await page.evaluate(
        'window.__game.debugPage.entries.map((e) => [e.path, e.kind, window.__game.debugPage.info(e.path)])',
      )) as Array<[string, string, { seconds: number; peakDb: number }]>;
      for (const [path, kind, info] of infos) {
        const [shortest, longest] = kind === 'music' ? [20, 60] : kind === 'voice' ? [1, 16] : [0.04, 2.5];
        check(info.seconds >= shortest && info.seconds <= longest, `${path}: ${info.seconds} s`);
        check(info.peakDb > -14 && info.peakDb < -0.1, `${path}: peak ${info.peakDb} dB`);
      }
      // a press on a button plays it; a music and two effects at once are no fault
      for (const path of ['sound/bgm_main.mp3', 'sound/roar.mp3', 'sound/button.mp3']) {
        await page.evaluate(`window.__game.debugPage.play(${JSON.stringify(path)})`);
      }
      await page.waitForTimeout(300);
      await shotNotBlank(page, 'sounds.png', 12, 'the sounds page looks blank');
      await noErrors(o);
      await o.context.close();
    },
  ],
  [
    "music loops without a gap in the browser: the decoder drops the encoder's padding and the ends join",
    async (run) => {
      const o = await open(run, '?scene=sounds');
      const { page } = o;
      await waitFor(page, '!!g.debugPage && g.debugPage.entries', 'the sounds page');
      const music = ((await page.evaluate('window.__game.debugPage.entries')) as SoundsPage['entries'])
        .filter((e) => e.kind === 'music' || e.path === 'sound/walking.mp3')
        .map((e) => e.path);
      const heard = (await page.evaluate(`(${HEAR})(${JSON.stringify(music)})`)) as Heard[];
      for (const h of heard) {
        const span = mp3Span(new Uint8Array(readFileSync(join('public', h.path))));
        check(!!span, `${h.path} has no gapless tag`);
        const want = Math.round((span!.samples * h.rate) / span!.rate);
        check(
          Math.abs(h.samples - want) <= 2,
          `${h.path}: ${h.samples} samples decoded, the sound is ${want}`,
        );
        check(h.join <= h.usualStep, `${h.path}: a step of ${h.join.toFixed(3)} at the join`);
        if (h.path.includes('bgm'))
          check(
            h.startDb > -40 && h.endDb > -40,
            `${h.path}: silence at an end (${h.startDb}, ${h.endDb} dB)`,
          );
      }
      await noErrors(o);
      await o.context.close();
    },
  ],
  [
    'no sound file is fetched before the home screen shows; then its music and the effects are',
    async (run) => {
      const context = await run.browser.newContext({ viewport: { width: 1300, height: 600 } });
      run.opened.push(context);
      const page = await context.newPage();
      const early: string[] = [];
      const asked: string[] = [];
      const errors: string[] = [];
      page.on('pageerror', (err) => errors.push(err.message));
      await page.route('**/sound/**', async (route) => {
        const url = new URL(route.request().url()).pathname;
        asked.push(url);
        const home = await page
          .evaluate("!!window.__game && window.__game.shownViews().includes('main_view')")
          .catch(() => false);
        if (!home) early.push(url);
        await route.continue();
      });
      await page.goto(run.url);
      await waitFor(page, (g) => g.shownViews().includes('main_view'), 'the home screen', 30000);
      await page.waitForTimeout(1500);
      check(early.length === 0, `fetched before the home screen: ${early.join(', ')}`);
      check(asked.includes('/sound/bgm_main.mp3'), `the home music was not asked for (${asked.join(', ')})`);
      check(asked.includes('/sound/button.mp3'), 'the effects are not fetched ahead');
      check(errors.length === 0, errors.join('\n'));
      await context.close();
    },
  ],
];
