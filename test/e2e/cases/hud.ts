// The HUD's buttons and the screens opened over it.
import { join } from 'node:path';
import {
  OUT,
  VIEW,
  open,
  game,
  enterWorldFromHome,
  clickAt,
  shotNotBlank,
  waitFor,
  check,
  noErrors,
  type Case,
} from '../harness.ts';

/**
 * Each case pairs a title with an async run that opens a page, enters the world from the home
 * screen, works the HUD or a popup over it, and closes its context last. Presses wait for a text
 * or a view where the next step depends on it, so a slow page delays a case instead of sending a
 * press to the wrong screen.
 */
export const cases: Case[] = [
  [
    "the HUD's buttons answer the mouse and touch: talent, press feedback, blood, T-rex, attack bonus",
    async (run) => {
      const o = await open(run, '', true);
      const { page } = o;
      await enterWorldFromHome(page, true);
      // Members report their place in stage units, 2340 across the page's width, while the mouse
      // and the touchscreen take page pixels. A page 1300 pixels wide gives about 0.556 pixels a
      // unit.
      const scale = VIEW.width / 2340;
      /** The page point of a HUD member's middle. */
      const at = async (member: string) => {
        // JSON.stringify puts the name into the script text as a quoted string. A member that is
        // not found fails by name in the check below, before its x and y are read.
        const m = await page.evaluate(`window.__game.member(${JSON.stringify(member)})`);
        check(!!m, `the HUD shows no ${member}`);
        const { x, y } = m as { x: number; y: number };
        return { x: x * scale, y: y * scale };
      };
      const says = (text: string, what: string) =>
        waitFor(page, `g.showsText(${JSON.stringify(text)})`, what, 5000);
      // the talent upgrade's press area is a named child of the talent panel
      const panel = await at('talent_upgrade');
      // The offset of 53 is in stage units too, so it is scaled like the point itself: about 29
      // page pixels further down.
      const upgrade = { x: panel.x, y: panel.y + 53 * scale };
      await page.mouse.click(upgrade.x, upgrade.y);
      await waitFor(page, "g.textOf('blood_return') === '回血力：+1 >> 2'", 'a clicked talent upgrade', 5000);
      // The same spot is pressed again, now by touch. The click is known by the blood return line
      // and the tap by the attack line, so each kind of press has its own text to wait for.
      await page.touchscreen.tap(upgrade.x, upgrade.y);
      await waitFor(page, "g.textOf('attack') === '攻击力：+2 >> 3'", 'a tapped talent upgrade', 5000);
      const claw = await at('clawBtn');
      // The mouse goes down wherever the pointer already is, so the move has to come first. Down
      // and up are sent apart because the half alpha is expected just while the button is held; a
      // plain click could be over before it was read.
      await page.mouse.move(claw.x, claw.y);
      await page.mouse.down();
      await waitFor(page, "g.member('clawBtn').alpha === 0.5", 'the claw dimmed while held', 3000);
      await page.mouse.up();
      await waitFor(page, "g.member('clawBtn').alpha === 1", 'the claw back on release', 3000);
      // This tip belongs to a player whose blood is full, so the step relies on nothing having
      // hurt the player since the world was entered.
      const blood = await at('recovery_hp');
      await page.touchscreen.tap(blood.x, blood.y);
      await says('当前状态良好', 'the full-blood tip of a tapped blood button');
      // The first press, by mouse, puts the form on, and the second, by touch, has to be refused.
      // The refusal therefore vouches for both presses: had the click been lost, the tap would be
      // the first press.
      const trex = await at('dragon_king_btn');
      await page.mouse.click(trex.x, trex.y);
      await page.waitForTimeout(600);
      await page.touchscreen.tap(trex.x, trex.y);
      await says('当前状态不能变身！', 'the tip of a second T-rex press while the form is on');
      await page.screenshot({ path: join(OUT, 'hud-controls.png') });
      const bonus = await at('attack_bonus_btn');
      await page.touchscreen.tap(bonus.x, bonus.y);
      await waitFor(
        page,
        (g) => g.shownViews().includes('trystatus_window'),
        'the status trial window',
        5000,
      );
      await noErrors(o);
      await o.context.close();
    },
  ],
  [
    "the HUD's backpack opens with its slots, a locked slot and a limit open by video; the side buttons open the sign-in and the quit dialog",
    async (run) => {
      const o = await open(run);
      const { page } = o;
      // The backpack is saved after the world is entered and before its button is pressed, because
      // the screen has to open on these slots. The text holds eight slots parted by commas, and
      // 0_0_0 is an empty one.
      await enterWorldFromHome(page, true);
      // two meat in slot 1 and a branch in slot 2, as pick-ups in the wild leave them
      await page.evaluate(() =>
        localStorage.setItem(
          'mz_beibao',
          JSON.stringify({ data: '1_2_3,1_1_0,0_0_0,0_0_0,0_0_0,0_0_0,0_0_0,0_0_0' }),
        ),
      );
      const scale = VIEW.width / 2340;
      // The member is looked up afresh at each press, so the click goes to where it stands on the
      // screen open at that moment.
      const press = async (member: string) =>
        clickAt(
          page,
          await page.evaluate(`window.__game.member(${JSON.stringify(member)})`),
          scale,
          `no ${member} on show`,
        );
      // The last entry of shownViews is the top screen. The loading view must also be gone from
      // the whole list, or the next press could come while the screen is still being loaded.
      const shows = (id: string) =>
        waitFor(
          page,
          `g.shownViews().at(-1) === ${JSON.stringify(id)} && !g.shownViews().includes('loading_view')`,
          id,
          10000,
        );
      const says = (text: string, what: string) =>
        waitFor(page, `g.showsText(${JSON.stringify(text)})`, what, 5000);
      const shoot = async (file: string) => {
        await shotNotBlank(page, file, 12);
      };

      await press('beibaoBtn');
      await shows('beibao_view');
      await says('2/2', "the first slot's count");
      await page.waitForTimeout(400);
      await shoot('beibao.png');
      // this page's videos are watched at once: the third slot opens, the first slot's limit goes to 4
      await press('item3');
      await press('limitVideoBtn');
      // The count stays at 2 and just the limit moves, from 2/2 to 2/4, so this text cannot be
      // left over from before the video.
      await says('2/4', 'the raised limit');
      // Slot 2 holds the branch from the save above, so its name showing proves that the press
      // selected that slot.
      await press('item2');
      await says('树枝', 'the selected branch');
      await page.waitForTimeout(300);
      await shoot('beibao-unlocked.png');
      await press('closeBtn');
      // The HUD has to be the top screen again before its next button is pressed.
      await shows('game_view');

      await press('signBtn');
      await shows('sign_view');
      await page.waitForTimeout(600);
      await shoot('hud-signin.png');
      await press('closeBtn');
      await shows('game_view');

      await press('quitBtn');
      await shows('normal_window');
      // The view id alone does not tell which question is asked, since normal_window also carries
      // the world boss's question; the text settles it.
      await says('是否退出游戏回到游戏首页？', 'the quit question');
      await page.waitForTimeout(400);
      await shoot('hud-quit.png');
      await press('okBtn');
      // Quitting counts as done when home is shown, the HUD is gone and no world is left. Home
      // showing alone would not prove that the world was taken down.
      await waitFor(
        page,
        (g) => g.shownViews().includes('main_view') && !g.shownViews().includes('game_view') && !g.world(),
        'the home screen after quitting',
        10000,
      );
      await noErrors(o);
      await o.context.close();
    },
  ],
  [
    'over the HUD the role screen shows the dinosaur preview, the child tab its talents, and the pet screen its pet',
    async (run) => {
      const o = await open(run);
      const { page } = o;
      await enterWorldFromHome(page);
      // the HUD's player head opens the role screen for the player, as [1]
      await page.evaluate("window.__game.openPopup('role_view', [1])");
      await waitFor(
        page,
        (g) => g.shownViews().includes('role_view') && !g.shownViews().includes('loading_view'),
        'the role screen',
        10000,
      );
      await page.waitForTimeout(900);
      await shotNotBlank(page, 'role-player.png', 24, 'the role screen looks blank');
      // A flat panel could pass the blank test without any 3D, so the triangle count is read as
      // well; exactly 500 still fails.
      check(
        (await game<number>(page, (g) => g.triangles)) > 500,
        'the role screen draws no dinosaur preview',
      );
      // The same screen is opened again with another parameter. role_view is already in the list
      // of shown views, so waiting for it would end at once; a fixed pause gives the new tab time
      // instead.
      await page.evaluate("window.__game.openPopup('role_view', [3])");
      await page.waitForTimeout(900);
      await page.screenshot({ path: join(OUT, 'role-child.png') });
      await page.evaluate("window.__game.openPopup('pet_view')");
      await waitFor(page, (g) => g.shownViews().includes('pet_view'), 'the pet screen', 10000);
      await page.waitForTimeout(1200);
      await page.screenshot({ path: join(OUT, 'pet-view.png') });
      await noErrors(o);
      await o.context.close();
    },
  ],
  [
    'over the HUD the task screen lists the tasks by tab, and the boss reward and spouse flower windows open and close',
    async (run) => {
      const o = await open(run);
      const { page } = o;
      // Height over 1080 gives the same factor as width over 2340 in the other cases, as the
      // landscape stage at this page size is 2340 x 1080.
      const scale = VIEW.height / 1080;
      // The name is set between plain quotes in the script text, so it must hold no quote itself.
      const click = async (member: string): Promise<void> =>
        clickAt(
          page,
          await page.evaluate(`window.__game.centreOf('${member}')`),
          scale,
          `${member} is not on show`,
        );
      const shoot = async (file: string): Promise<void> => {
        await shotNotBlank(page, file, 12);
      };
      const top = (): Promise<string | undefined> =>
        game<string | undefined>(page, (g) => g.shownViews().at(-1));
      await enterWorldFromHome(page);
      // the HUD's main-line task line opens the task screen on the main line, as {type: 0}
      await page.evaluate("window.__game.openPopup('task_view', { type: 0 })");
      await waitFor(
        page,
        (g) => g.shownViews().includes('task_view') && !g.shownViews().includes('loading_view'),
        'the task screen',
        10000,
      );
      await page.waitForTimeout(700);
      await shoot('task-mainline.png');
      check(
        await page.evaluate("window.__game.showsText('猎杀恐龙升到2级')"),
        'the level row has no hunt title',
      );
      await click('xuanshangBtn');
      await page.waitForTimeout(500);
      await shoot('task-bounty.png');
      check(await page.evaluate("window.__game.showsText('领取任务')"), 'the bounty rows offer no accept');
      await click('backBtn');
      // The next popup is opened only once the HUD is on top, so the later checks for game_view
      // really tell that a window has closed.
      await waitFor(page, (g) => g.shownViews().at(-1) === 'game_view', 'the HUD again', 5000);

      await page.evaluate("window.__game.openPopup('boss_group_window', null)");
      await waitFor(page, (g) => g.shownViews().at(-1) === 'boss_group_window', 'the boss window', 10000);
      await page.waitForTimeout(900);
      await shoot('boss-window.png');
      check(await page.evaluate("window.__game.showsText('x1')"), 'the boss window shows no base reward');
      await click('videoBtn');
      // The top view is read once after this pause, not polled: the window has to be gone within
      // about 200 ms of the press.
      await page.waitForTimeout(200);
      check((await top()) === 'game_view', 'the boss window did not close on its button');

      await page.evaluate("window.__game.openPopup('spouse_window', { num: 0, haogan: false })");
      await waitFor(page, (g) => g.shownViews().at(-1) === 'spouse_window', 'the spouse window', 10000);
      await page.waitForTimeout(600);
      await shoot('spouse-window.png');
      // As with the boss window, the window's own button must close it and leave the HUD on top.
      await click('songBtn');
      await page.waitForTimeout(200);
      check((await top()) === 'game_view', 'the spouse window did not close on its button');
      await noErrors(o);
      await o.context.close();
    },
  ],
];
