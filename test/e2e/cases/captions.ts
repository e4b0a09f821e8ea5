// The captions in the game's own face, when its files come late: the home screen and the arena
// room, texts and the pictures that carry words (the room's title plate) alike.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  OUT,
  VIEW,
  open,
  game,
  waitFor,
  check,
  noErrors,
  captionsInFace,
  type GameProbe,
  type Case,
} from '../harness.ts';

/** Longer than a text waits for its face (3 s): past it texts show in a system face until it comes. */
const PAST_THE_WAIT_MS = 3500;

export const cases: Case[] = [
  [
    "with the face's files late, every caption on the home screen and in the arena room ends in the game's face",
    async (run) => {
      const o = await open(run, '', false, false, undefined, true);
      const { page } = o;
      // the face comes in while the screen has stood a while without it
      const late = async () => {
        await page.waitForTimeout(PAST_THE_WAIT_MS);
        o.faces.release();
      };
      const home = (g: GameProbe) =>
        g.shownViews().includes('main_view') && !g.shownViews().includes('loading_view');
      await waitFor(page, home, 'the home screen', 40000);
      // the arena's entry opens at level 6
      await page.evaluate(() => {
        const key = Object.keys(localStorage).find((k) => k.endsWith('_login_date'));
        const prefix = key ? key.slice(0, -'login_date'.length) : 'mz_';
        localStorage.setItem(prefix + 'level', JSON.stringify({ data: 6 }));
      });
      // the page's load event waits for the preloaded face, which is held back
      await page.reload({ waitUntil: 'domcontentloaded' });
      await waitFor(page, home, 'the home screen at level 6', 40000);
      await late();
      await captionsInFace(page, 'the home screen');
      await page.screenshot({ path: join(OUT, 'captions-home.png') });
      o.faces.hold();
      await game(page, (g) => g.arenaEntry());
      await waitFor(
        page,
        (g) => g.shownViews().at(-1) === 'dzmain_view' && !g.shownViews().includes('loading_view'),
        'the lobby logged in',
        30000,
      );
      await waitFor(page, (g) => !!g.centreOf('CreateRoom_Btn'), 'the create-room button');
      const at = await game<{ x: number; y: number }>(page, (g) => g.centreOf('CreateRoom_Btn'));
      const s = await game<{ width: number; height: number }>(page, (g) => g.stage());
      await page.mouse.click(at.x * (VIEW.width / s.width), at.y * (VIEW.height / s.height));
      await waitFor(
        page,
        (g) => g.shownViews().includes('dzroom_view') && !!g.arena().roomId,
        'the own room',
        20000,
      );
      check(
        await game<boolean>(page, (g) => g.shownViews().at(-1) === 'dzroom_view'),
        'the room is not on top',
      );
      await page.waitForTimeout(500);
      // a screenshot waits for the page's fonts: the 2D canvas alone shows the room without its face
      const early = await page.evaluate(() =>
        (document.getElementById('game-2d') as HTMLCanvasElement).toDataURL('image/png'),
      );
      writeFileSync(join(OUT, 'captions-room-early.png'), Buffer.from(early.split(',')[1], 'base64'));
      await late();
      await captionsInFace(page, 'the arena room');
      await page.screenshot({ path: join(OUT, 'captions-room.png') });
      await noErrors(o);
      await o.context.close();
    },
  ],
];
