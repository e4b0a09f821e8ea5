// The arena: a match against robots on one page, and two pages in one room over the relay.
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import {
  OUT,
  VIEW,
  open,
  game,
  waitFor,
  pixelsOf,
  check,
  noErrors,
  type GameProbe,
  type Case,
} from '../harness.ts';

/**
 * Drives the arena with real keys, mouse and touch, and reads the result back through
 * window.__game. The first case follows one page from the opening of a match, through its end
 * screens, into a second match, so each step starts from the screen the step before left. In the
 * second case page a makes a room, its id is carried to page b, and both are then polled until
 * they agree on players and robots. View ids come from shownViews(), where the last entry is
 * treated as the screen on top.
 */
export const cases: Case[] = [
  [
    'the arena page plays a match against seven robots under the arena HUD, by keys, mouse and touch, to its end',
    async (run) => {
      const o = await open(run, '?scene=arena', true);
      const { page } = o;
      type ArenaPage = {
        frames: number;
        matches: number;
        fastForward(n: number): void;
        player(): { x: number; z: number; blood: number; kills: number; rank: number | null } | null;
      };
      // The probe is source text pasted into a function that runs in the page with p as the debug
      // page, so it can name nothing from this test. T is only asserted by the cast, not checked.
      const arena = <T>(probe: string) =>
        page.evaluate(`((p) => (${probe}))(window.__game.debugPage)`) as Promise<T>;
      // Two counters must move, the game's own and the arena page's, and player() must already be
      // non-null, because the steps below read x and z from it without a null check.
      await waitFor(
        page,
        (g) =>
          g.frames > 60 &&
          g.triangles > 5000 &&
          g.shownViews().at(-1) === 'dzgame_view' &&
          !!(g.debugPage as unknown as ArenaPage | null)?.player() &&
          (g.debugPage as unknown as ArenaPage).frames > 30,
        'the match under the arena HUD',
        30000,
      );
      // Turns stage units into page pixels on a stage 2340 units wide: a member at x 1170 lands in
      // the middle of the view. The same factor serves for y.
      const scale = VIEW.width / 2340;
      // Looks the member up anew at each call, so the point fits the HUD as it stands now. A
      // member that is not there fails the case with its name instead of a click at a bad point.
      const at = async (member: string) => {
        const m = await page.evaluate(`window.__game.member(${JSON.stringify(member)})`);
        check(!!m, `the arena HUD shows no ${member}`);
        const { x, y } = m as { x: number; y: number };
        return { x: x * scale, y: y * scale };
      };
      type Spot = { x: number; z: number };
      const where = () => arena<Spot>('p.player()');
      // Straight-line distance on the ground, height left out: from (0, 0) to (0.3, 0.4) is 0.5,
      // which passes the 0.3 asked for below.
      const moved = (a: Spot, b: Spot) => Math.hypot(a.x - b.x, a.z - b.z);
      // The minutes may read 00 to 02, so 02:59 passes and 03:00 does not.
      check(/^0[0-2]:\d\d$/.test(await arena<string>('p.clock()')), 'no clock on the HUD');
      // the keyboard walks the dinosaur
      // held until it has gone 0.3, at most 10 s (a loaded machine runs fewer ticks a second)
      let before = await where();
      await page.keyboard.down('w');
      // Running out of time does not fail here. The loop just ends, the key is released, and the
      // check after it decides on the distance.
      for (const end = Date.now() + 10000; Date.now() < end;) {
        if (moved(before, await where()) > 0.3) break;
        await page.waitForTimeout(100);
      }
      await page.keyboard.up('w');
      await page.waitForTimeout(300);
      check(moved(before, await where()) > 0.3, 'W did not walk the dinosaur');
      // the mouse on the joystick walks it too
      before = await where();
      const ring = await at('outterCircle');
      await page.mouse.move(ring.x, ring.y);
      await page.mouse.down();
      // The drag goes in five steps of 12 pixels and ends 60 right of and 60 above the ring's
      // centre, since page y grows downwards. The button stays down through the next wait, so the
      // stick is held over while the dinosaur walks.
      for (let i = 1; i <= 5; i++) await page.mouse.move(ring.x + i * 12, ring.y - i * 12);
      await page.waitForTimeout(1200);
      await page.mouse.up();
      await page.waitForTimeout(300);
      check(moved(before, await where()) > 0.3, 'the joystick did not walk the dinosaur');
      // a touch on the claw, a click on the run button
      const claw = await at('clawBtn');
      // Playwright's touchscreen works only in a browser context that was opened with touch.
      await page.touchscreen.tap(claw.x, claw.y);
      const runBtn = await at('runBtn');
      await page.mouse.click(runBtn.x, runBtn.y);
      await waitFor(page, (g) => !!g.member('runStatus'), 'the running picture after a click on run', 3000);
      await page.waitForTimeout(300);
      const shot = await page.screenshot({ path: join(OUT, 'arena.png') });
      check((await pixelsOf(page, shot)).distinct >= 24, 'the arena page looks blank');
      // the low ground's grass: one instanced draw for every blade in view, swaying with the wind
      await waitFor(
        page,
        (g) => g.commandDraws.calls === 1 && g.commandDraws.instances > 0,
        'the grass drawn',
        10000,
      );
      const blades = await game<number>(page, (g) => g.commandDraws.asked);
      // The count must be a multiple of 400: 1200 blades pass, while 1000 leave a rest of 200 and
      // fail.
      check(blades % 400 === 0, `the grass draws ${blades} blades, not whole cells`);
      // The lower 45 % of the view: at 600 pixels high the strip starts at y 330 and is 270 high,
      // which ends exactly at the bottom edge. Both shots must use this same clip to be
      // comparable.
      const grass = {
        x: 0,
        y: Math.round(VIEW.height * 0.55),
        width: VIEW.width,
        height: Math.round(VIEW.height * 0.45),
      };
      const grassBefore = await page.screenshot({ path: join(OUT, 'arena-grass.png'), clip: grass });
      await page.waitForTimeout(400);
      const grassAfter = await page.screenshot({ clip: grass });
      // Compares the bytes of two PNGs taken 400 ms apart; they are equal only when the strip
      // shows the same picture twice.
      check(!grassBefore.equals(grassAfter), 'the grass does not move with the wind');
      // on to the end of the match: the top-3 window or the result screen
      await arena('p.fastForward(15 * 181)');
      // Either view counts as the end. With no view shown, at(-1) is undefined and becomes an
      // empty string, which is not in the list, so the wait goes on.
      await waitFor(
        page,
        (g) => ['dzresult_view', 'dzgroupwindow_view'].includes(g.shownViews().at(-1) ?? ''),
        'an end screen',
        10000,
      );
      await page.waitForTimeout(800);
      // The top-3 window comes up only on some roads to the end. When it does, its button must be
      // clicked to reach the result screen; otherwise that screen is already on top and this step
      // is skipped.
      if ((await game<string[]>(page, (g) => g.shownViews())).at(-1) === 'dzgroupwindow_view') {
        await page.screenshot({ path: join(OUT, 'arena-top3.png') });
        const claim = await at('videoBtn');
        await page.mouse.click(claim.x, claim.y);
        await waitFor(page, (g) => g.shownViews().at(-1) === 'dzresult_view', 'the result screen', 5000);
      }
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(OUT, 'arena-end.png') });
      const home = await at('replayBtn');
      await page.touchscreen.tap(home.x, home.y);
      await waitFor(page, (g) => g.shownViews().at(-1) === 'main_view', 'the match-over screen', 5000);
      // "再来一局" at once, as fast as a tap can follow the result screen's
      const stage = await game<{ width: number; height: number }>(page, (g) => g.stage());
      // Clicks 40 units below the middle of the stage. On a 2340 by 1080 stage that is (1170,
      // 580), about page pixel (650, 322).
      await page.mouse.click((stage.width / 2) * scale, (stage.height / 2 + 40) * scale);
      // The HUD's view id is the same in both matches, so the match counter must read 2 as well,
      // and the player must exist again.
      await waitFor(
        page,
        (g) =>
          g.shownViews().at(-1) === 'dzgame_view' &&
          (g.debugPage as unknown as ArenaPage).matches === 2 &&
          !!(g.debugPage as unknown as ArenaPage).player(),
        'a second match with the player in it',
        20000,
      );
      await noErrors(o);
      await o.context.close();
    },
  ],
  [
    'two pages play a match over the relay: one creates a room, the other joins by invitation, the owner starts',
    async (run) => {
      type Arena = ReturnType<GameProbe['arena']>;
      const arenaOf = (page: Page) => game<Arena>(page, (g) => g.arena());
      const click = async (page: Page, member: string) => {
        // The predicate is text because the member's name lives in this test and not in the page;
        // JSON.stringify quotes it. Waiting until the centre exists also keeps at.x below from
        // reading null.
        await waitFor(page, `!!g.centreOf(${JSON.stringify(member)})`, `the ${member}`);
        const at = (await page.evaluate(`window.__game.centreOf(${JSON.stringify(member)})`)) as {
          x: number;
          y: number;
        };
        const s = await game<{ width: number; height: number }>(page, (g) => g.stage());
        // Scales by the stage's own size, each axis by itself, so a centre halfway across the
        // stage is clicked halfway across the view.
        await page.mouse.click(at.x * (VIEW.width / s.width), at.y * (VIEW.height / s.height));
      };
      /** A page at level 6 on the home screen. */
      const player = async () => {
        const o = await open(run);
        const home = (g: GameProbe) =>
          g.shownViews().includes('main_view') && !g.shownViews().includes('loading_view');
        await waitFor(o.page, home, 'the home screen');
        await o.page.evaluate(() => {
          const key = Object.keys(localStorage).find((k) => k.endsWith('_login_date'));
          // Cuts the ten letters of login_date off the key and keeps what stands before them: a
          // key abc_login_date gives abc_, and the level is saved as abc_level. Without such a key
          // the prefix is mz_.
          const prefix = key ? key.slice(0, -'login_date'.length) : 'mz_';
          localStorage.setItem(prefix + 'level', JSON.stringify({ data: 6 }));
        });
        await o.page.reload();
        await waitFor(o.page, home, 'the home screen at level 6');
        return o;
      };
      const lobbyReady = (g: GameProbe) =>
        g.shownViews().at(-1) === 'dzmain_view' && !g.shownViews().includes('loading_view');
      const a = await player();
      const b = await player();
      await game(a.page, (g) => g.arenaEntry());
      await waitFor(a.page, lobbyReady, 'the lobby logged in');
      await a.page.screenshot({ path: join(OUT, 'arena-lobby.png') });
      await click(a.page, 'CreateRoom_Btn');
      // The room view alone is not enough: the id must be set too, because it is what page b is
      // invited with.
      await waitFor(
        a.page,
        (g) => g.shownViews().includes('dzroom_view') && !!g.arena().roomId,
        'the own room',
      );
      const { roomId } = await arenaOf(a.page);
      await b.page.evaluate(`window.__game.arenaEntry(${JSON.stringify(roomId)})`);
      await waitFor(b.page, lobbyReady, 'the invited lobby logged in');
      await click(b.page, 'match_button');
      // The join has to arrive on both pages before the owner starts, so each page is polled for
      // its own list of two.
      await waitFor(a.page, (g) => g.arena().players.length === 2, 'the invited player in the room');
      await waitFor(b.page, (g) => g.arena().players.length === 2, 'the room seen by the invited player');
      await a.page.waitForTimeout(300);
      await a.page.screenshot({ path: join(OUT, 'arena-room.png') });
      await click(a.page, 'startbtn');
      // ten seconds of countdown, the start steps, the first frame and two seconds more
      for (const o of [a, b])
        await waitFor(o.page, (g) => g.shownViews().includes('dzgame_view'), 'the arena HUD', 30000);
      const seenA = await arenaOf(a.page);
      const seenB = await arenaOf(b.page);
      check(seenA.owner === seenA.players[0], 'the creator owns the room');
      check(!!seenA.match && !!seenB.match, 'no match state');
      // Page a's room list is the yardstick for both matches. Comparing JSON text makes the order
      // count: the same two players swapped would fail.
      check(
        JSON.stringify(seenA.match!.players) === JSON.stringify(seenA.players) &&
          JSON.stringify(seenB.match!.players) === JSON.stringify(seenA.players),
        `the match's players are not in room order: ${JSON.stringify([seenA, seenB])}`,
      );
      // Two players and six robots make eight, as many as the one player and seven robots of the
      // first case.
      check(seenA.match!.robots.length === 6, `robots: ${seenA.match!.robots.join(', ')}`);
      check(
        JSON.stringify(seenA.match!.robots) === JSON.stringify(seenB.match!.robots),
        'the pages show different robots',
      );
      check(seenB.match!.frames > 15 || seenB.match!.started, 'frames do not reach the invited page');
      // with the arena HUD built (not its stand-in), its help screen reports ready and the match starts
      if (!(await game<boolean>(a.page, (g) => g.showsText('dzgame_view'))))
        for (const o of [a, b])
          await waitFor(o.page, (g) => !!g.arena().match?.started, 'the match started', 60000);
      await a.page.screenshot({ path: join(OUT, 'arena-match.png') });
      await noErrors(a);
      await noErrors(b);
      await a.context.close();
      await b.context.close();
    },
  ],
];
