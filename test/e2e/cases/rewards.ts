// The reward screens: popups, the wheel, the sign-in, offers, the ranking, promotions and gifts.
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
  pixelsOf,
  check,
  noErrors,
  openRewardsPage,
  type PopupPage,
  type RewardsPage,
  type OffersState,
  type OffersPage,
  type GiftsPage,
  type Case,
} from '../harness.ts';

/**
 * Drives the reward windows in a real browser page and checks what each one pays. Each entry pairs
 * a title with a function that opens its own page, calls the game's debug hooks through
 * window.__game to bring a window up, clicks it with the mouse at the point the game reports, and
 * reads the state back to compare. Within one entry the steps share a single page, so gold, points
 * and skin carry over, and later checks count on what earlier claims added. Each entry ends by
 * asserting that the page logged no errors and closing its browser context.
 */
export const cases: Case[] = [
  [
    'the reward popup page: each kind draws under the top bar, and a claim adds to the gold counter',
    async (run) => {
      const o = await open(run, '?scene=popup');
      const { page } = o;
      await waitFor(
        page,
        (g) => !!g.debugPage && (g.debugPage as unknown as PopupPage).popupShown,
        'the popup',
      );
      // The number goes to the page's show(), the name is the screenshot. The loop leaves the last
      // entry, 7, on show, so that popup is the one claimed below; a new last entry would change
      // what the 3000 is measured on.
      const shots: Array<[number, string]> = [
        [0, 'popup-gold.png'],
        [3, 'popup-goods.png'],
        [5, 'popup-refill.png'],
        [7, 'popup-task.png'],
      ];
      for (const [index, file] of shots) {
        await page.evaluate(`window.__game.debugPage.show(${index})`);
        await page.waitForTimeout(500);
        await shotNotBlank(page, file, 12);
      }
      // Read before the click but checked only after the claim. Together with the wait for 3000 it
      // proves the gold was added by the claim and was not there from the start.
      const before = await game<{ gold: string }>(page, (g) =>
        (g.debugPage as unknown as PopupPage).counters(),
      );
      const centre = await game<{ x: number; y: number }>(page, (g) =>
        (g.debugPage as unknown as PopupPage).centreOf('videoBtn'),
      );
      // The game reports points in stage units on a stage 1080 high, while the mouse needs page
      // pixels. A point at y 540 thus lands halfway down the view, whatever its height.
      const scale = VIEW.height / 1080;
      const { x, y } = centre;
      await page.mouse.click(x * scale, y * scale);
      // A condition given as a string is evaluated inside the page with g as the game. The counter
      // is compared as text, so the number 3000 would not match.
      await waitFor(page, "g.debugPage.counters().gold === '3000'", 'the claimed gold on the counter', 5000);
      await page.waitForTimeout(120);
      await page.screenshot({ path: join(OUT, 'popup-claimed.png') });
      check(before.gold === '0', `the counter started at ${JSON.stringify(before)}`);
      check(
        !(await game<boolean>(page, (g) => (g.debugPage as unknown as PopupPage).popupShown)),
        'the popup is still shown after the claim',
      );
      await noErrors(o);
      await o.context.close();
    },
  ],
  [
    'the rewards page: the wheel turns smoothly and rests on an offer, the sign-in claims a card, settings and rules draw',
    async (run) => {
      const o = await openRewardsPage(run);
      const { page } = o;
      const scale = VIEW.height / 1080;
      // Returns a snapshot taken at the moment of the call, so it has to be called again after
      // every step whose effect matters.
      const state = () =>
        game<ReturnType<RewardsPage['state']>>(page, (g) => (g.debugPage as unknown as RewardsPage).state());
      // Looks the control up by name at each click, because the point exists only while the
      // control is on show; a missing one fails with its name in the message.
      const click = async (member: string): Promise<void> => {
        const at = await page.evaluate(`window.__game.debugPage.centreOf(${JSON.stringify(member)})`);
        await clickAt(page, at, scale, `${member} is not on show`);
      };
      const shoot = async (file: string): Promise<void> => {
        await shotNotBlank(page, file, 12);
      };

      await page.evaluate('window.__game.debugPage.open(0)');
      // A non-null centre for a control of the window is the sign that the window has been built.
      // The short pause after it lets the picture settle before the shot.
      await waitFor(page, "g.debugPage.centreOf('freeBtn') !== null", 'the wheel', 10000);
      await page.waitForTimeout(400);
      await shoot('rewards-wheel.png');
      await click('freeBtn');
      // Eight readings about 120 ms apart sample roughly the first second of the spin, well before
      // the wheel is expected to rest.
      const turns: number[] = [];
      for (let i = 0; i < 8; i++) {
        await page.waitForTimeout(120);
        turns.push((await state()).rotation);
      }
      await shoot('rewards-wheel-turning.png');
      // Each reading must be strictly greater than the one before. 10, 40, 40 fails as a stall,
      // and 350 followed by 20 fails too, so rotation has to keep growing past a full turn instead
      // of wrapping.
      check(
        turns.every((r, i) => i === 0 || r > turns[i - 1]),
        `the wheel does not keep turning: ${turns.join(', ')}`,
      );
      // Both halves are needed: a wheel that has not started is also not turning, and only the
      // offer shows that the spin has finished with a result.
      await waitFor(
        page,
        '!g.debugPage.state().turning && g.debugPage.state().offer',
        'the wheel to rest',
        15000,
      );
      await page.waitForTimeout(400);
      await shoot('rewards-wheel-offer.png');
      const rested = await state();
      // The single point is counted while the offer is still open, and it is the base for the
      // total of 2 checked after the sign-in.
      check(rested.spins === 1 && rested.points === 1, `after the spin: ${JSON.stringify(rested)}`);
      await click('skipBtn');
      await waitFor(page, '!g.debugPage.state().offer', 'the popup to close', 5000);
      await page.waitForTimeout(300);
      await shoot('rewards-wheel-video.png');
      await click('closeBtn');

      await page.evaluate('window.__game.debugPage.open(1)');
      await waitFor(page, "g.debugPage.centreOf('normalBtn') !== null", 'the sign-in', 10000);
      await page.waitForTimeout(400);
      await shoot('rewards-signin.png');
      await click('normalBtn');
      await waitFor(page, 'g.debugPage.state().offer', 'the sign-in offer', 5000);
      await page.waitForTimeout(400);
      await shoot('rewards-signin-offer.png');
      await click('skipBtn');
      await waitFor(page, '!g.debugPage.state().offer', 'the popup to close', 5000);
      await page.waitForTimeout(300);
      await shoot('rewards-signin-claimed.png');
      const signed = await state();
      // The 2 points are one from the wheel spin above and one from this sign-in, so this step
      // relies on the spin having run first on the same page.
      check(signed.signDay === 1 && signed.points === 2, `after the claim: ${JSON.stringify(signed)}`);
      await click('closeBtn');

      await page.evaluate('window.__game.debugPage.open(2)');
      await waitFor(page, "g.debugPage.centreOf('soundBtn') !== null", 'the settings', 10000);
      await click('soundBtn');
      await page.waitForTimeout(300);
      await shoot('rewards-settings.png');
      await click('closeBtn');
      await page.evaluate('window.__game.debugPage.open(3)');
      // No control of the rules window is looked up here, so a fixed pause stands in for the wait
      // used with the other windows.
      await page.waitForTimeout(400);
      await shoot('rewards-rules.png');
      await noErrors(o);
      await o.context.close();
    },
  ],
  [
    'the offers page: the trial, free skin, T-rex and chest videos grant, the novice carousel stops on its skin, an invite tier is claimed',
    async (run) => {
      const o = await open(run, '?scene=offers');
      const { page } = o;
      // Granted to the whole context before any button is pressed, so that a clipboard call by the
      // page is not refused or held up by a permission prompt.
      await o.context.grantPermissions(['clipboard-read', 'clipboard-write']);
      await waitFor(page, 'g.debugPage && g.debugPage.ready', 'the offers page');
      const scale = VIEW.height / 1080;
      const state = () => game<OffersState>(page, (g) => (g.debugPage as unknown as OffersPage).state());
      // Takes a point that has already been found, because the buttons inside the invite rows are
      // located by row and name with rowCentre and not by name alone.
      const tapAt = (at: unknown, what: string): Promise<void> =>
        clickAt(page, at, scale, `${what} is not on show`);
      const click = async (member: string): Promise<void> =>
        tapAt(await page.evaluate(`window.__game.debugPage.centreOf(${JSON.stringify(member)})`), member);
      // the chest's panel is one flat picture with a few marks on it, so it shows fewer colours
      const shoot = async (file: string, least = 12): Promise<void> => {
        await shotNotBlank(page, file, least);
      };
      // Opens a window by its index and returns once the named control has a position, plus half a
      // second for the window to settle. Callers can click that control straight away.
      const openWindow = async (index: number, member: string, what: string): Promise<void> => {
        await page.evaluate(`window.__game.debugPage.open(${index})`);
        await waitFor(page, `g.debugPage.centreOf(${JSON.stringify(member)}) !== null`, what, 10000);
        await page.waitForTimeout(500);
      };

      await openWindow(0, 'video1', 'the trial offer');
      await shoot('offers-trial.png');
      await click('video1');
      await waitFor(page, 'g.debugPage.state().trial.on', 'the attack trial', 5000);
      check((await state()).trial.kind === 0, 'the left card did not start the attack trial');

      await openWindow(1, 'videoBtn', 'the free skin');
      await shoot('offers-skin.png');
      await click('videoBtn');
      await waitFor(page, 'g.debugPage.state().skin === 4', 'the free skin worn', 5000);

      await openWindow(2, 'videoBtn', 'the T-rex offer');
      await shoot('offers-trex.png');
      await click('videoBtn');
      await waitFor(page, 'g.debugPage.state().trex', 'the T-rex form', 5000);

      await openWindow(3, 'videoBtn', 'the grill chest');
      await shoot('offers-chest.png', 5);
      await click('videoBtn');
      await waitFor(page, 'g.debugPage.state().potions === 1', 'the chest potion', 5000);
      // Joining gives one string with commas, so the check covers which restores happened, how
      // many there were and in what order.
      check((await state()).restores.join() === 'blood,full,tired', 'the chest did not restore all three');

      await openWindow(4, 'video_btn', 'the novice lottery');
      await shoot('offers-novice.png');
      await click('video_btn');
      // The start has to be seen first. Without this wait, the later wait for drawing to be false
      // could succeed before the carousel had begun to move.
      await waitFor(page, 'g.debugPage.state().drawing', 'the draw to start', 5000);
      await page.waitForTimeout(1500);
      await shoot('offers-novice-spin.png');
      await waitFor(page, '!g.debugPage.state().drawing', 'the carousel to stop', 20000);
      await page.waitForTimeout(300);
      await shoot('offers-novice-result.png');
      const drawn = await state();
      // The free skin taken earlier already left skin at 4, which is also in this list, so the
      // number alone does not show that a draw took place; the novice flag is required with it.
      check(drawn.novice && [1, 2, 4, 5].includes(drawn.skin), `after the draw: ${JSON.stringify(drawn)}`);
      // No button is pressed to close the lottery: it has to go by itself once the draw is over,
      // and the invite window is opened only after that.
      await waitFor(
        page,
        "!g.debugPage.state().shown.includes('novice_skin_window')",
        'the lottery to close',
        5000,
      );

      await openWindow(5, 'closeBtn', 'the invite rewards');
      await shoot('offers-invite.png');
      await tapAt(
        await page.evaluate("window.__game.debugPage.rowCentre(0, 'invitBtn1')"),
        'the invite button',
      );
      // The claim button in the same row is pressed only after the share has been counted, since
      // the tier depends on that invite.
      await waitFor(page, 'g.debugPage.state().invites === 1', 'the share to count', 5000);
      await page.waitForTimeout(300);
      await shoot('offers-invite-shared.png');
      await tapAt(
        await page.evaluate("window.__game.debugPage.rowCentre(0, 'rewardBtn')"),
        'the claim button',
      );
      await waitFor(page, "g.debugPage.centreOf('skipBtn') !== null", 'the reward popup', 10000);
      await page.waitForTimeout(500);
      await shoot('offers-invite-claim.png');
      await click('skipBtn');
      // Tier 0 is expected to read 2 only after the reward popup has been dismissed, so the wait
      // comes after the skip and not after the claim button.
      await waitFor(page, 'g.debugPage.state().tiers[0] === 2', 'the tier claimed', 5000);
      await page.waitForTimeout(300);
      await shoot('offers-invite-claimed.png');
      await noErrors(o);
      await o.context.close();
    },
  ],
  [
    "a brawl challenge's end opens the ranking list on its brawl board; the reward notice pays on confirm",
    async (run) => {
      // the claim arms at the turn of the hour: the page's clock stays at twenty past
      const o = await open(run, '', false, false, '2026-06-01T10:20:00');
      const { page } = o;
      await enterWorldFromHome(page);
      check(await game<boolean>(page, (g) => g.finishChallenge(5)), 'no challenge could run');
      // The ranking list must be the topmost view, not merely open, and its settlementTime member
      // must exist before anything on the list is read.
      await waitFor(
        page,
        (g) => g.shownViews().at(-1) === 'ranking_list_view' && !!g.member('settlementTime'),
        'the ranking list',
        10000,
      );
      await page.waitForTimeout(600);
      await shotNotBlank(page, 'ranking-list.png', 24, 'the ranking list looks blank');
      check(await game<boolean>(page, (g) => g.showsText('击杀数量:')), 'the list is not on its brawl board');
      const board = await game<{ receive: string }>(page, (g) => ({
        receive: g.member('receiveBtn')?.texture ?? '',
      }));
      check(
        board.receive.includes('lqjlh'),
        `the receive button is not greyed before the hour: ${board.receive}`,
      );
      // The notice as the claim of place 1 on the brawl board opens it.
      await page.evaluate("window.__game.openPopup('getadd_window', { top: 1, coin: 1000, huashi: 500 })");
      await waitFor(
        page,
        (g) => g.shownViews().at(-1) === 'getadd_window' && !!g.member('yesbtn'),
        'the reward notice',
        10000,
      );
      await page.waitForTimeout(400);
      await page.screenshot({ path: join(OUT, 'ranking-reward.png') });
      // The place in this text comes from the top: 1 handed to the popup above; another value
      // there needs another text here.
      check(
        await game<boolean>(page, (g) => g.showsText('恭喜您！上个小时获得排行榜第1名，这是您的奖励')),
        'the notice does not tell the place',
      );
      const yes = (await game<{ x: number; y: number } | null>(page, (g) => g.centreOf('yesbtn')))!;
      // Taken from the width this time. It equals the height over 1080 as long as the view keeps
      // the 2340 by 1080 shape of the stage.
      const scale = VIEW.width / 2340;
      await page.mouse.click(yes.x * scale, yes.y * scale);
      await waitFor(page, (g) => !g.shownViews().includes('getadd_window'), 'the notice closed', 5000);
      // Read once, right after the notice has closed and without a wait, so the floating text must
      // already be up by then. Its 1000 is the coin value passed to the popup.
      check(await game<boolean>(page, (g) => g.showsText('获得1000金币')), 'no floating text for the coins');
      await noErrors(o);
      await o.context.close();
    },
  ],
  [
    'the promotion windows, opened by hand (the switched-off service never opens them): the try-a-game prize and the mis-tap chest',
    async (run) => {
      const o = await open(run);
      const { page } = o;
      await waitFor(page, (g) => g.shownViews().includes('main_view'), 'the home screen');
      await page.evaluate(
        "window.__game.openPopup('fmp_window', { appid: 'a', path: 'p', param: '', gameid: 1, url_icon: '', name: 'g' })",
      );
      // The window can be listed while the loading screen is still up, and a shot taken then could
      // show the loading screen instead.
      await waitFor(
        page,
        (g) => g.shownViews().includes('fmp_window') && !g.shownViews().includes('loading_view'),
        'the try-a-game prize window',
        10000,
      );
      await page.waitForTimeout(500);
      const fmp = await page.screenshot({ path: join(OUT, 'promotion-fmp.png') });
      check((await pixelsOf(page, fmp)).distinct >= 8, 'the try-a-game prize window looks blank');
      // Sent as source text because closeCallback is a function, and functions cannot be passed as
      // arguments from the test process into the page. The first window has not been closed at
      // this point.
      await page.evaluate(
        "window.__game.openPopup('wuwindow_window', { gold: 20, closeCallback: () => {} })",
      );
      await page.waitForTimeout(500);
      const wu = await page.screenshot({ path: join(OUT, 'promotion-wuwindow.png') });
      check((await pixelsOf(page, wu)).distinct >= 8, 'the mis-tap chest looks blank');
      await noErrors(o);
      await o.context.close();
    },
  ],
  [
    'the gift screens: the online eggs count down and hatch, the offline gold is claimed once, the growth gifts list',
    async (run) => {
      const o = await openRewardsPage(run);
      const { page } = o;
      const scale = VIEW.height / 1080;
      const gifts = () =>
        game<ReturnType<GiftsPage['gifts']>>(page, (g) => (g.debugPage as unknown as GiftsPage).gifts());
      const tapAt = (at: unknown, what: string): Promise<void> =>
        clickAt(page, at, scale, `${what} is not on show`);
      const shoot = async (file: string): Promise<void> => {
        await shotNotBlank(page, file, 12);
      };

      await page.evaluate('window.__game.debugPage.open(4)');
      // the cards slide in over 500 ms of frames
      await page.waitForTimeout(1500);
      const first = await gifts();
      await shoot('rewards-online.png');
      await page.waitForTimeout(2200);
      const later = await gifts();
      // The online time must have grown and the first card's text must differ. The text is only
      // compared for change, not read as a time.
      check(
        later.online > first.online && later.firstCard !== first.firstCard,
        `the countdown does not run: ${first.firstCard} then ${later.firstCard}`,
      );
      await tapAt(await page.evaluate("window.__game.debugPage.cardCentre(1, 'lock')"), 'the second lock');
      // Pushes the online time forward by 300 so that the first egg hatches at once and the test
      // need not sit through the countdown.
      await page.evaluate('window.__game.debugPage.addOnline(300)');
      await page.waitForTimeout(300);
      await shoot('rewards-online-hatched.png');
      await tapAt(await page.evaluate("window.__game.debugPage.cardCentre(0, 'receive')"), 'the claim');
      await page.waitForTimeout(300);
      const claimed = await gifts();
      // The baseline is the gold read before the egg hatched, so the difference is exactly what
      // this claim paid.
      check(claimed.gold === later.gold + 100, `the first egg paid ${claimed.gold - later.gold}`);
      await shoot('rewards-online-claimed.png');
      await tapAt(await page.evaluate("window.__game.debugPage.centreOf('backBtn')"), 'the back button');

      await page.evaluate('window.__game.debugPage.open(5)');
      await page.waitForTimeout(800);
      check((await gifts()).offlineText === '450', 'the offline screen does not show 450');
      await shoot('rewards-offline.png');
      await tapAt(await page.evaluate("window.__game.debugPage.centreOf('receiveBtn')"), 'the claim');
      await page.waitForTimeout(300);
      const away = await gifts();
      // Gold is measured from the total after the egg, and offline must drop to 0 so that the same
      // gold is not left to claim again.
      check(
        away.offline === 0 && away.gold === claimed.gold + 450,
        `after the claim: ${JSON.stringify(away)}`,
      );
      await shoot('rewards-offline-claimed.png');
      await tapAt(await page.evaluate("window.__game.debugPage.centreOf('closeBtn')"), 'the close button');

      await page.evaluate('window.__game.debugPage.open(6)');
      await page.waitForTimeout(500);
      await shoot('rewards-growth.png');
      await tapAt(await page.evaluate('window.__game.debugPage.giftCentre(5)'), 'the free gift of level 5');
      await page.waitForTimeout(300);
      // The last link in the chain of totals: starting from 0 gold, the egg makes 100, the offline
      // claim 550 and this gift 580. Reordering the three screens means changing the baselines.
      check((await gifts()).gold === away.gold + 30, 'the free gift of level 5 did not pay 30');
      await shoot('rewards-growth-claimed.png');
      await noErrors(o);
      await o.context.close();
    },
  ],
];
