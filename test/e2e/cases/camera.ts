// The camera: how it frames each form at each level, and what turns see-through round the home pen.
import {
  VIEW,
  open,
  game,
  enterWorldFromHome,
  clickAt,
  shotNotBlank,
  waitFor,
  bodyOnScreen,
  check,
  noErrors,
  type GameProbe,
  type Case,
  type Opened,
  type Run,
} from '../harness.ts';
import type { Page } from 'playwright-core';

/** A fresh page whose saved player is at `level`, in the built world with the camera settled. */
async function openAtLevel(run: Run, level: number): Promise<Opened> {
  const o = await open(run);
  const { page } = o;
  await waitFor(page, (g) => g.shownViews().includes('main_view'), 'the home screen');
  await page.evaluate(`{
    const key = Object.keys(localStorage).find((k) => k.endsWith('_login_date'));
    const prefix = key ? key.slice(0, -'login_date'.length) : 'mz_';
    localStorage.setItem(prefix + 'level', JSON.stringify({ data: ${level} }));
  }`);
  await page.reload();
  await waitFor(page, (g) => g.shownViews().includes('main_view'), `the home screen at level ${level}`);
  await enterWorldFromHome(page, true);
  // the camera and the HUD's panels settle
  await page.waitForTimeout(2500);
  return o;
}

/**
 * The share of the screen the player's body covers, kept as `shot`, after checking the body is on
 * screen, below the top edge and clear of the task panel.
 */
async function framed(page: Page, shot: string, scale: number): Promise<number> {
  const body = await bodyOnScreen(page);
  await shotNotBlank(page, shot, 12);
  const panel = (await game<ReturnType<GameProbe['player']>>(page, (g) => g.player()))!.taskPanel!;
  const p = {
    x0: panel.x * scale,
    y0: panel.y * scale,
    x1: (panel.x + panel.w) * scale,
    y1: (panel.y + panel.h) * scale,
  };
  const b = body.box;
  check(body.share > 0.001, `${shot}: the body is not on screen (${body.share})`);
  check(
    b.x0 > p.x1 || b.x1 < p.x0 || b.y0 > p.y1 || b.y1 < p.y0,
    `${shot}: the body ${JSON.stringify(b)} reaches under the task panel ${JSON.stringify(p)}`,
  );
  check(b.y0 > 0, `${shot}: the body leaves the top of the screen`);
  return body.share;
}

/**
 * One page at the level shows the raptor and then buys the T-rex form; a second takes the trial:
 * each form covers about the raptor's share of the screen, clear of the task panel.
 */
async function formsAlike(run: Run, level: number): Promise<void> {
  const scale = VIEW.height / 1080;
  const shares: Record<string, number> = {};
  for (const road of ['bought', 'trial'] as const) {
    const o = await openAtLevel(run, level);
    const { page } = o;
    if (road === 'bought') {
      shares.raptor = await framed(page, `player-raptor-level${level}.png`, scale);
      const at = (await page.evaluate(
        "window.__game.taps('game_view').find((t) => t.name === 'dragon_king_btn') ?? null",
      )) as { x: number; y: number } | null;
      await clickAt(page, at, scale, 'the HUD shows no T-rex button');
    } else {
      await game(page, (g) => g.openPopup('openprize_window'));
      await waitFor(page, (g) => g.taps().some((t) => t.name === 'videoBtn'), 'the T-rex trial offer');
      const at = await page.evaluate("window.__game.taps().find((t) => t.name === 'videoBtn') ?? null");
      await clickAt(page, at, scale, 'the trial offer has no video button');
    }
    await waitFor(
      page,
      (g) => !!g.player()?.trex && g.shownViews().at(-1) === 'game_view',
      `the T-rex form (${road})`,
      10000,
    );
    await page.waitForTimeout(1500);
    shares[`trex-${road}`] = await framed(page, `player-trex-${road}-level${level}.png`, scale);
    await noErrors(o);
    await o.context.close();
  }
  for (const form of ['trex-bought', 'trex-trial']) {
    const ratio = shares[form] / shares.raptor;
    check(
      ratio > 0.7 && ratio < 1.4,
      `level ${level}: the ${form} covers ${ratio.toFixed(2)} times the raptor's share`,
    );
  }
  console.log(
    `  level ${level}: raptor ${(shares.raptor * 100).toFixed(2)} %, T-rex bought ${(shares['trex-bought'] * 100).toFixed(2)} %, trial ${(shares['trex-trial'] * 100).toFixed(2)} % of the screen`,
  );
}

export const cases: Case[] = [
  ...[1, 10, 30].map((level): Case => [
    `the camera frames the player's raptor and T-rex (the trial and the bought form) alike at level ${level}, clear of the task panel`,
    (run) => formsAlike(run, level),
  ]),
  [
    'a walk round the home pen keeps the camera clear of its things, and what comes between the camera and the player turns see-through',
    async (run) => {
      const o = await open(run);
      const { page } = o;
      await enterWorldFromHome(page, true);
      await page.waitForTimeout(1500);
      // round the pen: the back corners, the east side, before the pond, the gate, the plates and
      // the nest in the front strip, and outside the gate (the camera follows at once)
      const stops: Array<[string, number, number]> = [
        ['back-west', -7.5, -18.8],
        ['back-east', 7.5, -18.8],
        ['east', 8, -10],
        ['pond', 4.3, -4.4],
        ['gate', 0, -3.4],
        ['plates', -4.3, -4.1],
        ['nest', -7.5, -4.4],
        ['outside', 0.6, 1.5],
      ];
      for (const [name, x, z] of stops) {
        await page.evaluate(`window.__game.player({ at: { x: ${x}, z: ${z} } })`);
        await page.waitForTimeout(700);
        await shotNotBlank(page, `home-walk-${name}.png`, 12);
      }
      // the camera turned about to look back past the gate's east post at the player: the post fades
      await game(page, (g) => g.player({ at: { x: 1.79, z: -2.74 }, turn: 180 }));
      await waitFor(page, (g) => (g.player()?.seeThrough ?? 0) > 0, 'a see-through gate post', 8000);
      await page.waitForTimeout(800);
      await shotNotBlank(page, 'home-see-through.png', 12);
      await game(page, (g) => g.player({ at: { x: 3, z: -8 } }));
      await waitFor(page, (g) => g.player()?.seeThrough === 0, 'the gate post drawn again', 8000);
      await noErrors(o);
      await o.context.close();
    },
  ],
];
