// Every screen a player reaches, at a wide landscape page and at a phone's (device pixel ratio 2,
// touch), read as a player would: no control without a word or a sign, no caption partly under
// another picture or cut off, no caption under its contrast. Each screen's screenshot is kept.
// The two sizes walk their screens side by side.
import type { Page } from 'playwright-core';
import {
  open,
  game,
  waitFor,
  check,
  noErrors,
  screenFaults,
  faultLine,
  type GameProbe,
  type Opened,
  type Run,
  type Screen,
  type Case,
} from '../harness.ts';

interface Size extends Screen {
  label: string;
  touch: boolean;
}

const SIZES: readonly Size[] = [
  { label: 'wide', width: 1280, height: 590, scale: 1, touch: false },
  { label: 'phone', width: 1170, height: 540, scale: 2, touch: true },
];

/** The world boss's question, which the open world asks about half a minute in. */
const BOSS_QUESTION = '世界大BOSS已刷新！\n是否传送到BOSS身边？';
/** The notices that come with it. */
const BOSS_TIPS = ['世界大BOSS刷新了，赶快去打吧！', '野外大BOSS刷新了！'];

/** A walk through the screens of one page, keeping what the check finds on each. */
class Tour {
  readonly faults: string[] = [];
  /** Whether the world boss's question (and its notices) has been looked at. */
  bossSeen = false;

  constructor(
    readonly o: Opened,
    readonly size: Size,
  ) {}

  get page(): Page {
    return this.o.page;
  }

  /** Whether the world boss's question is the top screen. */
  bossAsks(): Promise<boolean> {
    return this.page.evaluate(
      `window.__game.shownViews().at(-1) === 'normal_window' && window.__game.showsText(${JSON.stringify(BOSS_QUESTION)})`,
    ) as Promise<boolean>;
  }

  /** The world boss's question with its notices, looked at once and answered "no". */
  async answerBoss(): Promise<void> {
    const first = !this.bossSeen;
    this.bossSeen = true;
    if (first) await this.look('world-boss', 300);
    await this.tap('normal_window', 'cancelBtn');
    await this.page.waitForTimeout(300);
  }

  /** The world boss's question answered when it is the top screen (it may come over any screen of the world). */
  async clearBoss(): Promise<void> {
    if (await this.bossAsks()) await this.answerBoss();
  }

  /** Presses a shown member of a screen (the top one unless named) as a player would. */
  async tap(view: string, name: string): Promise<void> {
    if (view !== 'normal_window') await this.clearBoss();
    const at = (await this.page.evaluate(
      `window.__game.taps(${view ? JSON.stringify(view) : ''}).find((t) => t.name === ${JSON.stringify(name)}) ?? null`,
    )) as { x: number; y: number } | null;
    check(!!at, `"${view || 'the top screen'}" shows no "${name}" to press`);
    const k = this.size.height / 1080;
    if (this.size.touch) await this.page.touchscreen.tap(at!.x * k, at!.y * k);
    else await this.page.mouse.click(at!.x * k, at!.y * k);
  }

  /** Waits until a screen is shown (or, with `gone`, no longer). */
  async shown(view: string, gone = false, timeoutMs = 20000): Promise<void> {
    const test = `${gone ? '!' : ''}g.shownViews().includes(${JSON.stringify(view)})`;
    await waitFor(this.page, test, `${view} ${gone ? 'closing' : 'showing'}`, timeoutMs);
  }

  /**
   * Lets the screen settle (the read itself waits for what fades in), keeps its screenshot and
   * what the check finds on it.
   */
  async look(name: string, settleMs = 250): Promise<void> {
    await this.page.waitForTimeout(settleMs);
    if (name !== 'world-boss' && (await this.bossAsks())) {
      await this.answerBoss();
      await this.page.waitForTimeout(settleMs);
    }
    const file = `readable-${this.size.label}-${name}.png`;
    const found = await screenFaults(this.page, file);
    this.faults.push(...found.map((f) => `${name}: ${faultLine(f)}`));
  }

  /** Opens a screen by a press, looks at it, and closes it by its own control. */
  async visit(from: string, press: string, opens: string, close: string, name: string): Promise<void> {
    await this.tap(from, press);
    await this.shown(opens);
    await this.look(name);
    await this.tap('', close);
    await this.shown(opens, true);
  }

  /** Runs a debug page's opener and looks at what it shows. */
  async debugOpen(call: string, name: string, settleMs = 400): Promise<void> {
    await this.page.evaluate(`window.__game.debugPage.${call}`);
    await this.look(name, settleMs);
  }
}

/**
 * The windows the world opens over the HUD, each with the record its opener hands over: the map,
 * the spouse's flowers, the offers, the reward popup of each kind (its title,
 * picture and buttons), the rewards out of the world's reach in this build, the invitations,
 * the ranking's reward notice, the pet, the hatchery, the map choice, a life's end (the
 * revival's offer and the result) and the boss's reward.
 */
const WORLD_WINDOWS: ReadonlyArray<readonly [id: string, params: unknown, name: string]> = [
  ['world_map', undefined, 'world-map'],
  ['spouse_window', { num: 0, haogan: false }, 'spouse-flowers'],
  ['trystatus_window', undefined, 'status-trial'],
  ['skin_window', 4, 'free-skin'],
  ['openprize_window', undefined, 'opening-prize'],
  ['baoxiang_view', undefined, 'grill-chest'],
  ['invit_view', undefined, 'invite'],
  [
    'tip_window',
    { type: 'type_gold', iconType: 'gm_jb', num: 100, btn: '获取金币', light: true },
    'tip-gold',
  ],
  [
    'tip_window',
    { type: 'type_huashi', iconType: 'gm_hs', title: 'huashibuzu', num: 100, btn: '获取化石', light: true },
    'tip-fossils',
  ],
  [
    'tip_window',
    {
      type: 'type_goods',
      goodsType: 'shuzhi',
      iconType: 'hd_lw',
      num: 3,
      mul: 2,
      btn: '2倍领取',
      light: true,
    },
    'tip-goods',
  ],
  [
    'tip_window',
    { type: 'type_blood', iconType: 'xl_dyszhf', title: 'bloodhuifu', btn: '补充血气', hideInfo: true },
    'tip-blood',
  ],
  ['jifenhow_window', undefined, 'points-rules'],
  ['offline_rewards_view', undefined, 'offline-rewards'],
  ['giffbag_view', undefined, 'growth-gifts'],
  ['getadd_window', { top: 1, coin: 1000, huashi: 500 }, 'ranking-reward'],
  ['pet_view', undefined, 'pet'],
  ['fudan_view', undefined, 'hatching'],
  ['choose_view', undefined, 'map-choice'],
  ['revive_view', undefined, 'revive'],
  ['result_view', undefined, 'result'],
  // last: its close starts the next boss's clock
  ['boss_group_window', null, 'boss-reward'],
];

/**
 * The seconds played today set back to none and the frames held once the cards show it, so the
 * next screenshot shows the online rewards of a player's first second; true once the first card
 * reads its full five minutes (a tick of the game's one-second clock may come between).
 */
async function heldAtFirstSecond(page: Page): Promise<boolean> {
  await waitFor(page, (g) => !g.settling(), 'the online rewards at rest', 3000).catch(() => undefined);
  for (let i = 0; i < 3; i++) {
    const held = await page.evaluate(async () => {
      const g = (window as unknown as { __game: GameProbe }).__game;
      g.onlineSeconds(0);
      // two display frames: the cards are drawn again from the seconds set
      for (let k = 0; k < 2; k++) await new Promise((next) => requestAnimationFrame(next));
      g.holdFrames(true);
      return g.showsText('00:05:00');
    });
    if (held) return true;
    await game(page, (g) => g.holdFrames(false));
  }
  return false;
}

/** The saved level under the prefix the game writes, then a fresh start on the home screen. */
async function atLevel(page: Page, level: number): Promise<void> {
  await page.evaluate((lv) => {
    const key = Object.keys(localStorage).find((k) => k.endsWith('_login_date'));
    const prefix = key ? key.slice(0, -'login_date'.length) : 'mz_';
    localStorage.setItem(prefix + 'level', JSON.stringify({ data: lv }));
  }, level);
  await page.reload();
  await homeShown(page);
}

async function homeShown(page: Page): Promise<void> {
  await waitFor(
    page,
    (g) => g.shownViews().includes('main_view') && !g.shownViews().includes('loading_view'),
    'the home screen',
    30000,
  );
}

/** A new player's screens: home and its windows, the shop's tabs and the garden, then the world's. */
async function playerScreens(run: Run, size: Size, faults: string[]): Promise<void> {
  const o = await open(run, '', size.touch, false, undefined, false, size);
  const t = new Tour(o, size);
  await homeScreens(t);
  await worldScreens(t);
  await noErrors(o);
  faults.push(...t.faults);
  await o.context.close();
}

/** Home and its windows, the shop's tabs and the garden: a new player's, then a level-6 player's. */
async function homeScreens(t: Tour): Promise<void> {
  const { page } = t;
  await homeShown(page);
  await t.look('home', 600);
  // a new player's online rewards at no second played yet: the first egg counts down from five
  // minutes, every other slot shows its lock (the HUD's button opens it; here it opens at once)
  await page.evaluate("window.__game.openPopup('online_rewards_view')");
  await t.shown('online_rewards_view');
  check(await heldAtFirstSecond(page), 'the first online card does not count down from 00:05:00');
  await t.look('online-rewards-new', 0);
  for (let i = 0; i < 3; i++) {
    await t.tap('online_rewards_view', 'leftSlideBtn');
    await page.waitForTimeout(600);
  }
  await t.look('online-rewards-new-last', 300);
  // the garden opens at level 2, the arena at 6
  await atLevel(page, 6);
  await t.visit('main_view', 'zhuanpanBtn', 'zhuanpan_view', 'closeBtn', 'wheel');
  await t.visit('main_view', 'signinBtn', 'sign_view', 'closeBtn', 'signin');
  // the settings, each switch on and then off (its cross over its icon)
  await t.tap('main_view', 'settingBtn');
  await t.shown('setting_view');
  await t.look('settings');
  for (const name of ['soundBtn', 'shakeBtn']) await t.tap('setting_view', name);
  await t.look('settings-off');
  for (const name of ['soundBtn', 'shakeBtn']) await t.tap('setting_view', name);
  await t.tap('', 'closeBtn');
  await t.shown('setting_view', true);
  await t.visit('main_view', 'novice_btn', 'novice_skin_window', 'give_up_btn', 'novice-skin');
  await t.tap('main_view', 'shopBtn');
  await t.shown('shop_view');
  await t.look('shop-goods');
  await t.tap('shop_view', 'foodBtn');
  await t.look('shop-food');
  await t.tap('shop_view', 'skinBtn');
  await t.look('shop-skins');
  await t.tap('', 'backBtn');
  await t.shown('shop_view', true);
  await t.visit('main_view', 'gardenBtn', 'garden_view', 'backBtn', 'garden');
}

/** The world from the home screen: the HUD and its windows, the world boss, the quit, then the arena's lobby and room. */
async function worldScreens(t: Tour): Promise<void> {
  const { page } = t;
  check(await game<boolean>(page, (g) => g.enterWorld()), 'the game manager is not running');
  await waitFor(page, (g) => g.shownViews().at(-1) === 'game_view' && !!g.world(), 'the HUD', 30000);
  await t.look('hud', 1000);
  // the world boss, which comes about half a minute in, here at once (so it does not come over a
  // window later): its question with its notices
  await waitFor(
    page,
    (g) => g.worldBoss() && g.shownViews().at(-1) === 'normal_window',
    'the world boss',
    20000,
  );
  await t.answerBoss();
  await t.visit('game_view', 'onlineRewardsBtn', 'online_rewards_view', 'backBtn', 'online-rewards');
  await t.visit('game_view', 'userInfoBtn', 'role_view', 'backBtn', 'role');
  await t.tap('game_view', 'mainline_content');
  await t.shown('task_view');
  await t.look('tasks');
  await t.tap('task_view', 'xuanshangBtn');
  await t.look('tasks-bounty');
  await t.tap('', 'backBtn');
  await t.shown('task_view', true);
  await t.visit('game_view', 'beibaoBtn', 'beibao_view', 'closeBtn', 'backpack');
  await t.visit('game_view', 'helpBtn', 'explain_view', 'backBtn', 'help');
  for (const [id, params, name] of WORLD_WINDOWS) {
    await t.clearBoss();
    await page.evaluate(`window.__game.openPopup(${JSON.stringify(id)}, ${JSON.stringify(params)})`);
    await t.shown(id);
    await t.look(name, 400);
    await page.evaluate(`window.__game.hideView(${JSON.stringify(id)})`);
  }
  // a brawl challenge's end opens the ranking list
  await t.clearBoss();
  check(await game<boolean>(page, (g) => g.finishChallenge(3)), 'no challenge could run');
  await waitFor(page, (g) => g.shownViews().at(-1) === 'ranking_list_view', 'the ranking list', 10000);
  await t.look('ranking-list', 400);
  // the survival board, where a player without a run yet is not on the list
  await t.tap('ranking_list_view', 'survivalBtn');
  await t.look('ranking-list-survival');
  await page.evaluate("window.__game.hideView('ranking_list_view')");
  await t.tap('game_view', 'quitBtn');
  await waitFor(page, (g) => g.taps().some((tap) => tap.name === 'okBtn'), 'the quit question', 5000);
  await t.look('quit');
  await t.tap('', 'okBtn');
  await waitFor(
    page,
    (g) => g.shownViews().includes('main_view') && !g.world(),
    'home after the quit',
    20000,
  );
  // the world's last notices pass
  const notices = BOSS_TIPS.map((tip) => `!g.showsText(${JSON.stringify(tip)})`).join(' && ');
  await waitFor(page, notices, 'the boss notices gone', 6000);
  // the arena's lobby and an own room
  await game(page, (g) => g.arenaEntry());
  await waitFor(
    page,
    (g) => g.shownViews().at(-1) === 'dzmain_view' && !g.shownViews().includes('loading_view'),
    'the lobby logged in',
    30000,
  );
  await t.look('arena-lobby');
  await t.tap('dzmain_view', 'CreateRoom_Btn');
  await waitFor(page, (g) => g.shownViews().includes('dzroom_view') && !!g.arena().roomId, 'the own room');
  await t.look('arena-room');
}

/** A debug page's screens, each opened by the page's opener of that place and closed by the test. */
async function pageScreens(
  run: Run,
  size: Size,
  faults: string[],
  query: string,
  screens: ReadonlyArray<readonly [call: string, shows: string, name: string]>,
): Promise<void> {
  const o = await open(run, query, size.touch, false, undefined, false, size);
  const t = new Tour(o, size);
  await waitFor(o.page, '!!g.debugPage && g.debugPage.ready !== false', `the page ${query}`, 15000);
  for (const [call, shows, name] of screens) {
    await t.debugOpen(call, name);
    if (shows) await o.page.evaluate(`window.__game.hideView(${JSON.stringify(shows)})`);
  }
  await noErrors(o);
  faults.push(...t.faults);
  await o.context.close();
}

/** The arena's match under its HUD, and its end. */
async function arenaScreens(run: Run, size: Size, faults: string[]): Promise<void> {
  const o = await open(run, '?scene=arena', size.touch, false, undefined, false, size);
  const t = new Tour(o, size);
  const { page } = o;
  await waitFor(
    page,
    '(g.shownViews().at(-1) === "dzgame_view") && !!g.debugPage && !!g.debugPage.player() && g.debugPage.frames > 30',
    'the match under the arena HUD',
    30000,
  );
  await t.look('arena-match', 1000);
  await page.evaluate('window.__game.debugPage.fastForward(15 * 181)');
  await waitFor(
    page,
    (g) => ['dzresult_view', 'dzgroupwindow_view'].includes(g.shownViews().at(-1) ?? ''),
    'an end screen',
    10000,
  );
  await t.look('arena-end', 1000);
  await noErrors(o);
  faults.push(...t.faults);
  await o.context.close();
}

/** The walks at one size: a new player's screens, the building screen, the arena's match and its end. */
async function screensAt(run: Run, size: Size): Promise<string[]> {
  const faults: string[] = [];
  await playerScreens(run, size, faults);
  await pageScreens(run, size, faults, '?scene=building', [
    ['open(0)', '', 'building-nest'],
    ['open(1)', '', 'building-totem'],
  ]);
  await arenaScreens(run, size, faults);
  return faults.map((f) => `${size.label}: ${f}`);
}

export const cases: Case[] = [
  [
    `every screen reads at ${SIZES.map((s) => `${s.width} x ${s.height} (${s.scale}x)`).join(' and at ')}: each control says what it does, no caption is covered, cut off or faint`,
    async (run: Run) => {
      const faults = (await Promise.all(SIZES.map((size) => screensAt(run, size)))).flat();
      check(faults.length === 0, `${faults.length} places cannot be read:\n  ${faults.join('\n  ')}`);
    },
  ],
];
