// The main roads a player takes: the start, into the world, the task line, and a new player's first round.
import { join } from 'node:path';
import {
  OUT,
  VIEW,
  open,
  game,
  enterWorldFromHome,
  shotNotBlank,
  waitFor,
  pixelsOf,
  check,
  checkGameFace,
  noErrors,
  noStandIns,
  type Case,
} from '../harness.ts';

export const cases: Case[] = [
  [
    'the game starts: the loading screen, then the home screen, on a drawn canvas',
    async (run) => {
      const o = await open(run, '', false, true);
      await waitFor(o.page, (g) => g.shownViews().includes('loading_view'), 'the loading screen');
      await waitFor(o.page, (g) => g.firstCaption !== null, 'the first caption');
      await o.page.waitForTimeout(500);
      const loading = await o.page.screenshot({ path: join(OUT, 'loading.png') });
      check((await pixelsOf(o.page, loading)).distinct >= 3, 'the loading screen looks blank');
      await checkGameFace(o.page);
      o.releaseTables();
      await waitFor(o.page, (g) => g.shownViews().includes('main_view'), 'the home screen');
      const history = await game<string[]>(o.page, (g) => g.viewHistory);
      check(
        history.indexOf('loading_view') < history.indexOf('main_view'),
        `screens came in the wrong order: ${history.join(', ')}`,
      );
      await o.page.waitForTimeout(400);
      const shot = await o.page.screenshot({ path: join(OUT, 'screenshot.png') });
      const px = await pixelsOf(o.page, shot);
      check(px.distinct >= 3, `the home screen looks blank (${px.distinct} colours)`);
      // the dinosaur on its stand turns under a sideways drag over the empty background
      const figure: Array<[number, number]> = [];
      for (let y = 220; y <= 430; y += 15) for (let x = 560; x <= 740; x += 15) figure.push([x, y]);
      const still = await pixelsOf(o.page, shot, figure);
      await o.page.mouse.move(380, 330);
      await o.page.mouse.down();
      await o.page.mouse.move(560, 330, { steps: 12 });
      await o.page.mouse.up();
      await o.page.waitForTimeout(300);
      const turnedShot = await o.page.screenshot({ path: join(OUT, 'home-turned.png') });
      const turned = await pixelsOf(o.page, turnedShot, figure);
      const changed = turned.at.filter((c, i) => c.some((v, k) => Math.abs(v - still.at[i][k]) > 24)).length;
      check(changed >= 5, `the dinosaur did not turn under the drag (${changed} points changed)`);
      const alarms = o.console.filter((l) => /^error:|could not load|did not load/.test(l));
      check(alarms.length === 0, `a normal start logged failures:\n${alarms.join('\n')}`);
      await noErrors(o);
      await o.context.close();
    },
  ],
  [
    'the main road: home, start, the help and loading screen, the world with the HUD, steered by the joystick',
    async (run) => {
      // the effects are held back from the page's start (it fetches them ahead while the home screen
      // idles), so the help and loading screen stays up long enough to look at
      let releaseEffects = () => {};
      const effects = new Promise<void>((resolve) => {
        releaseEffects = resolve;
        setTimeout(resolve, 30000);
      });
      const o = await open(run, '', true, false, undefined, false, undefined, (page) =>
        page.route('**/3d/KilnScene_effects/**', (route) => void effects.then(() => route.continue())),
      );
      const { page } = o;
      const scale = VIEW.height / 1080;
      await waitFor(page, (g) => g.shownViews().includes('main_view'), 'the home screen');
      await page.waitForTimeout(800);
      const home = await page.screenshot({ path: join(OUT, 'road-home.png') });
      check((await pixelsOf(page, home)).distinct >= 12, 'the home screen looks blank');
      const start = await game<{ x: number; y: number } | null>(page, (g) => g.centreOf('startBtn'));
      check(!!start, 'the home screen has no start button on show');
      await page.mouse.click(start!.x * scale, start!.y * scale);
      await waitFor(
        page,
        (g) => g.shownViews().includes('explain_view') && g.centreOf('loading') !== null,
        'the help and loading screen',
        10000,
      );
      await page.waitForTimeout(900);
      const loading = await page.screenshot({ path: join(OUT, 'road-loading.png') });
      check((await pixelsOf(page, loading)).distinct >= 12, 'the help and loading screen looks blank');
      releaseEffects();
      await waitFor(
        page,
        (g) => g.shownViews().at(-1) === 'game_view' && !!g.world() && g.triangles > 5000,
        'the HUD over the built world',
        40000,
      );
      const history = await game<string[]>(page, (g) => g.viewHistory);
      const order = ['main_view', 'explain_view', 'game_view'].map((id) => history.indexOf(id));
      check(
        order.every((at, i) => at >= 0 && (i === 0 || at > order[i - 1])),
        `screens came in the wrong order: ${history.join(', ')}`,
      );
      await page.waitForTimeout(800);
      const world = await page.screenshot({ path: join(OUT, 'road-world.png') });
      check((await pixelsOf(page, world)).distinct >= 24, 'the world under the HUD looks blank');
      type World = { x: number; z: number; dirX: number; dirZ: number };
      const before = (await game<World | null>(page, (g) => g.world()))!;
      const cx = 248 * scale;
      const cy = 882 * scale;
      await page.mouse.move(cx, cy);
      await page.mouse.down();
      for (let i = 1; i <= 6; i++) await page.mouse.move(cx - i * 8, cy - i * 9);
      await page.waitForTimeout(1500);
      await page.screenshot({ path: join(OUT, 'road-steer.png') });
      await page.waitForTimeout(1500);
      const steered = (await game<World>(page, (g) => g.world()))!;
      await page.mouse.up();
      const moved = Math.hypot(steered.x - before.x, steered.z - before.z);
      check(moved > 1, `3 s on the joystick moved the player only ${moved.toFixed(2)}`);
      // a finger on the joystick steers as well
      const cdp = await o.context.newCDPSession(page);
      const finger = (x: number, y: number) => [{ x, y, id: 7 }];
      const touched = (await game<World>(page, (g) => g.world()))!;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: finger(cx, cy) });
      for (let i = 1; i <= 6; i++)
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: finger(cx + i * 9, cy + i * 6),
        });
      await page.waitForTimeout(1500);
      const fingered = (await game<World>(page, (g) => g.world()))!;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      const byTouch = Math.hypot(fingered.x - touched.x, fingered.z - touched.z);
      check(byTouch > 0.5, `1.5 s of a finger on the joystick moved the player only ${byTouch.toFixed(2)}`);
      await page.waitForTimeout(300);
      await page.screenshot({ path: join(OUT, 'road-walked.png') });
      await noErrors(o);
      await o.context.close();
    },
  ],
  [
    'the task line: through the start into the world, the arrow walks the player toward the task, and the world map opens',
    async (run) => {
      const o = await open(run);
      const { page } = o;
      const scale = VIEW.height / 1080;
      await waitFor(page, (g) => g.shownViews().includes('main_view'), 'the home screen');
      const start = await game<{ x: number; y: number } | null>(page, (g) => g.centreOf('startBtn'));
      check(!!start, 'the home screen has no start button on show');
      await page.mouse.click(start!.x * scale, start!.y * scale);
      await waitFor(
        page,
        (g) => g.shownViews().at(-1) === 'game_view' && !!g.world() && g.triangles > 5000,
        'the HUD over the built world',
        40000,
      );
      await page.waitForTimeout(800);
      type Target = { x: number; z: number; walking: boolean; title: string };
      const target = await game<Target | null>(page, (g) => g.taskTarget());
      check(!!target, 'the first task has no target in the world');
      const title = target!.title;
      check(/^\S+\(\d+\/\d+\)/.test(title), `the task line reads "${title}"`);
      const shown = await page.evaluate(`window.__game.showsText(${JSON.stringify(title)})`);
      check(shown === true, `the task line "${title}" is not shown`);
      check(await game<boolean>(page, (g) => g.showsText('任务')), 'the task panel has no heading');
      await page.screenshot({ path: join(OUT, 'task-line.png') });
      const before = (await game<{ x: number; z: number }>(page, (g) => g.world()))!;
      const gap = (p: { x: number; z: number }) => Math.hypot(p.x - target!.x, p.z - target!.z);
      const arrow = await game<{ x: number; y: number } | null>(page, (g) => g.centreOf('mainline_arrow'));
      check(!!arrow, 'the task line shows no arrow');
      await page.mouse.click(arrow!.x * scale, arrow!.y * scale);
      await waitFor(page, (g) => g.showsText('正在前往!'), 'the "on the way" tip', 3000);
      await page.waitForTimeout(1500);
      await page.screenshot({ path: join(OUT, 'task-walk.png') });
      await page.waitForTimeout(1000);
      const after = (await game<{ x: number; z: number }>(page, (g) => g.world()))!;
      check(
        gap(after) < gap(before) - 1,
        `the arrow did not walk the player toward the target: ${gap(before).toFixed(1)} -> ${gap(after).toFixed(1)}`,
      );
      await game(page, (g) => g.openPopup('world_map'));
      await waitFor(
        page,
        (g) => g.shownViews().at(-1) === 'world_map' && !!g.centreOf('userImg') && !!g.centreOf('taskImg'),
        'the world map with the player and task markers',
        10000,
      );
      await page.waitForTimeout(500);
      await shotNotBlank(page, 'world-map.png', 12, 'the world map looks blank');
      const close = await game<{ x: number; y: number } | null>(page, (g) => g.centreOf('closeBtn'));
      check(!!close, 'the world map has no close button');
      await page.mouse.click(close!.x * scale, close!.y * scale);
      await waitFor(page, (g) => !g.shownViews().includes('world_map'), 'the world map closing', 3000);
      await noErrors(o);
      await o.context.close();
    },
  ],
  [
    'from the home screen into the wild: the HUD over a drawn world, and a drag on the joystick moves the player',
    async (run) => {
      const o = await open(run);
      const { page } = o;
      await enterWorldFromHome(page, true);
      await shotNotBlank(page, 'hud.png', 24, 'the HUD over the world looks blank');
      type World = { x: number; z: number; dirX: number; dirZ: number };
      const start = (await game<World | null>(page, (g) => g.world()))!;
      // the joystick ring's centre: (248, 882) on the 2340 x 1080 stage, 0.556 page pixels a unit
      const cx = 248 * (VIEW.width / 2340);
      const cy = 882 * (VIEW.height / 1080);
      await page.mouse.move(cx, cy);
      await page.mouse.down();
      for (let i = 1; i <= 6; i++) await page.mouse.move(cx + i * 10, cy - i * 5);
      const held = (await game<World>(page, (g) => g.world()))!;
      check(
        held.dirX > 0.5 && held.dirZ < -0.2,
        `the knob did not hand the scene its direction: ${held.dirX}, ${held.dirZ}`,
      );
      await page.waitForTimeout(1000);
      await page.screenshot({ path: join(OUT, 'hud-walk.png') });
      const walked = (await game<World>(page, (g) => g.world()))!;
      await page.mouse.up();
      const released = (await game<World>(page, (g) => g.world()))!;
      check(released.dirX === 0 && released.dirZ === 0, 'the release did not stop the dinosaur');
      const moved = Math.hypot(walked.x - start.x, walked.z - start.z);
      check(moved > 0.05, `the player did not move (${moved.toFixed(3)} units in 1 s of steering)`);
      await noErrors(o);
      await o.context.close();
    },
  ],
  [
    "a new player's road: the home buttons open their screens and close, the start leads into the world, the HUD buttons and the player's head open theirs, W walks, the quit leads home",
    async (run) => {
      const o = await open(run);
      const { page } = o;
      const scale = VIEW.height / 1080;
      type Tap = { name: string; x: number; y: number };
      const tapOf = async (view: string, name: string) => {
        const at = (await page.evaluate(
          `window.__game.taps(${view ? JSON.stringify(view) : ''}).find((t) => t.name === ${JSON.stringify(name)}) ?? null`,
        )) as Tap | null;
        check(!!at, `"${view}" shows no "${name}" to press`);
        await page.mouse.click(at!.x * scale, at!.y * scale);
      };
      const top = () =>
        game<string | undefined>(page, (g) =>
          g
            .shownViews()
            .filter((v) => v !== 'menu_view')
            .at(-1),
        );
      /** Presses a control, waits for its screen, shoots it, and closes it by its own control. */
      const visit = async (from: string, name: string, opens: string, close: string, shot: string) => {
        await tapOf(from, name);
        await waitFor(page, `g.shownViews().includes('${opens}')`, `"${name}" opening ${opens}`, 10000);
        await page.waitForTimeout(600);
        await page.screenshot({ path: join(OUT, shot) });
        await noStandIns(page, opens);
        check(
          !(await game<boolean>(page, (g) => !!g.centreOf('idTxt'))),
          `"${name}" opened a placeholder for ${opens}`,
        );
        // the close may be the top bar's back button, above the screen
        await tapOf('', close);
        await waitFor(page, `!g.shownViews().includes('${opens}')`, `${opens} closing by "${close}"`, 5000);
      };
      await waitFor(page, (g) => g.shownViews().includes('main_view'), 'the home screen');
      await page.waitForTimeout(800);
      await visit('main_view', 'zhuanpanBtn', 'zhuanpan_view', 'closeBtn', 'player-wheel.png');
      await visit('main_view', 'signinBtn', 'sign_view', 'closeBtn', 'player-signin.png');
      await visit('main_view', 'settingBtn', 'setting_view', 'closeBtn', 'player-settings.png');
      await visit('main_view', 'novice_btn', 'novice_skin_window', 'give_up_btn', 'player-novice.png');
      await visit('main_view', 'shopBtn', 'shop_view', 'backBtn', 'player-shop.png');
      await waitFor(page, (g) => g.shownViews().includes('main_view'), 'the home screen back after the shop');
      await tapOf('main_view', 'startBtn');
      await waitFor(
        page,
        (g) => g.shownViews().at(-1) === 'game_view' && !!g.world() && g.triangles > 5000,
        'the HUD over the built world',
        40000,
      );
      await page.waitForTimeout(800);
      await page.screenshot({ path: join(OUT, 'player-world.png') });
      await visit('game_view', 'userInfoBtn', 'role_view', 'backBtn', 'player-role.png');
      await visit('game_view', 'mainline_content', 'task_view', 'backBtn', 'player-tasks.png');
      await visit('game_view', 'beibaoBtn', 'beibao_view', 'closeBtn', 'player-backpack.png');
      await visit('game_view', 'signBtn', 'sign_view', 'closeBtn', 'player-hud-signin.png');
      await visit('game_view', 'shopBtn', 'shop_view', 'backBtn', 'player-hud-shop.png');
      check((await top()) === 'game_view', `the HUD is not on top after its screens: ${await top()}`);
      type World = { x: number; z: number };
      const before = (await game<World>(page, (g) => g.world()))!;
      await page.keyboard.down('KeyW');
      await page.waitForTimeout(1500);
      await page.keyboard.up('KeyW');
      const after = (await game<World>(page, (g) => g.world()))!;
      const walked = Math.hypot(after.x - before.x, after.z - before.z);
      check(walked > 0.5, `1.5 s of W walked the player only ${walked.toFixed(2)}`);
      await page.screenshot({ path: join(OUT, 'player-walked.png') });
      await tapOf('game_view', 'quitBtn');
      await waitFor(page, (g) => g.taps().some((t) => t.name === 'okBtn'), 'the quit question', 5000);
      await tapOf('', 'okBtn');
      await waitFor(
        page,
        (g) => g.shownViews().includes('main_view') && !g.world(),
        'the home screen after the quit',
        20000,
      );
      await page.waitForTimeout(600);
      await page.screenshot({ path: join(OUT, 'player-home-again.png') });
      await noErrors(o);
      await o.context.close();
    },
  ],
];
