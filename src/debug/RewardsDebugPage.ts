import { ConfigManager } from '../data/ConfigManager.ts';
import { STARTUP_PACK_ITEM } from '../shell/StartupResources.ts';
import { GameDataManager } from '../data/GameDataManager.ts';
import { Point } from '../engine/display/Point.ts';
import { Sprite } from '../engine/display/Sprite.ts';
import { Text } from '../engine/display/ui/Text.ts';
import { Calendar } from '../engine/core/Calendar.ts';
import { Engine } from '../engine/Engine.ts';
import { PlatformManager } from '../platform/PlatformManager.ts';
import type { Giffbag } from '../rewards/Giffbag.ts';
import type { OfflineRewardsView } from '../rewards/OfflineRewardsView.ts';
import type { OnlineRewardsView } from '../rewards/OnlineRewardsView.ts';
import type { ZhuanpanView } from '../rewards/ZhuanpanView.ts';
import type { TipWindow } from '../screens/TipWindow.ts';
import { GameUtils } from '../shell/GameUtils.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { MZManager, startGameManager } from '../world/MZManager.ts';
import { bottomButtonRow, infoLine } from './DebugButton.ts';
import { openScreenPage } from './DebugPageStorage.ts';

/** The page keeps its saved values apart from a player's. */
const PAGE_PREFIX = 'mzrewardsdebug';
/** The page starts 45 minutes after its last visit. */
const AWAY_MS = 45 * 60 * 1000;
const PAGE_LEVEL = 30;

/** The screens the page opens, each as its opener asks for it. */
const SCREENS: ReadonlyArray<readonly [label: string, id: string, params: unknown]> = [
  ['转盘', ViewType.ZHUANPAN_VIEW, { from: 'main_view' }],
  ['签到', ViewType.SIGN_VIEW, { from: 'main_view' }],
  ['设置', ViewType.SETTING_VIEW, undefined],
  ['积分规则', ViewType.JIFENHOW_WINDOW, undefined],
  ['在线奖励', ViewType.ONLINE_REWARDS_VIEW, undefined],
  ['离线奖励', ViewType.OFFLINE_REWARDS_VIEW, undefined],
  ['成长礼包', ViewType.GIFFBAG_VIEW, undefined],
];

/**
 * The "?scene=rewards" debug page: the top bar, and along the bottom a button for each of the
 * lucky wheel, the daily sign-in, the settings, the points rules, the online rewards, the offline
 * rewards and the growth gifts, and one that moves the online seconds on by five minutes (the
 * buttons stay above the screens' backdrops). The tables are loaded first, so the screens show
 * the shipped rewards; the game manager's one-second loop runs, so the eggs count down. Videos
 * are granted at once, as without an advert library. The page keeps its saved values under a
 * prefix of its own and starts as a level-30 player with a first child, back after 45 minutes.
 */
export class RewardsDebugPage extends Sprite {
  /** True once the tables are in and the buttons work. */
  ready = false;
  private readonly info = new Text();

  constructor() {
    super();
    this.name = 'rewardsDebugPage';
    openScreenPage(PAGE_PREFIX);
    infoLine(this, this.info, 30, 130, 28, 3);
    this.info.text = '读取配置…';
    Engine.loader.load([STARTUP_PACK_ITEM], () => this.start());
  }

  private start(): void {
    ConfigManager.buildTables();
    ConfigManager.initGrowGift();
    GameDataManager.initGameData();
    this.startManager();
    ViewManager.showPopup(ViewType.MENU_VIEW, { viewType: ViewType.SHOP_VIEW });
    bottomButtonRow(this, [
      ...SCREENS.map(([label], i) => [label, () => this.open(i)] as const),
      ['+5分钟', () => this.addOnline(300)],
    ]);
    Engine.timer.frameLoop(10, this, this.showCounts);
    this.ready = true;
  }

  /**
   * The game manager with its one-second loop, so the online seconds run; the page starts as if
   * the player, whose first child lives, had been away 45 minutes, at level 30.
   */
  private startManager(): void {
    PlatformManager.setLocal('family_1', [3, 0, 0, 0, 1]);
    PlatformManager.setLocal('offline_time', Calendar.toJSON(Engine.now() - AWAY_MS));
    PlatformManager.setLocal('level', PAGE_LEVEL);
    startGameManager({ screens: false, clock: true });
  }

  /** Moves the seconds played today on. */
  addOnline(seconds: number): void {
    const manager = MZManager.instance;
    if (manager) manager.onlineDuration += seconds;
  }

  /** The stage centre of a named part of the online card of stage `index`, when it shows. */
  cardCentre(index: number, name: string): { x: number; y: number } | null {
    const view = ViewManager.viewPool.get(ViewType.ONLINE_REWARDS_VIEW) as OnlineRewardsView | undefined;
    const node = view?.uiView.list.getCell(index)?.getChildByName(name);
    if (!(node instanceof Sprite) || !node.visible) return null;
    const p = node.localToGlobal(new Point(node.width / 2, node.height / 2), true);
    return { x: p.x, y: p.y };
  }

  /** The stage centre of the free claim button of the growth gift column of that level, when it shows. */
  giftCentre(level: number): { x: number; y: number } | null {
    const bag = ViewManager.viewPool.get(ViewType.GIFFBAG_VIEW) as Giffbag | undefined;
    const btn = bag?.columnOf(level - 1)?.lqbtn;
    if (!btn?.visible) return null;
    const p = btn.localToGlobal(new Point(btn.width / 2, btn.height / 2), true);
    return { x: p.x, y: p.y };
  }

  /** What the online, offline and growth gifts stand at. */
  gifts(): { online: number; firstCard: string; offline: number; offlineText: string; gold: number } {
    const online = ViewManager.viewPool.get(ViewType.ONLINE_REWARDS_VIEW) as OnlineRewardsView | undefined;
    const offline = ViewManager.viewPool.get(ViewType.OFFLINE_REWARDS_VIEW) as OfflineRewardsView | undefined;
    const time = online?.uiView.list.getCell(0)?.getChildByName('incubationTimeText') as
      Text | null | undefined;
    return {
      online: MZManager.instance?.onlineDuration ?? 0,
      firstCard: time?.text ?? '',
      offline: GameDataManager.offlineRewards,
      offlineText: offline?.uiView.rewardsText.text ?? '',
      gold: GameDataManager.gold,
    };
  }

  /**
   * Opens the screen of that place in the list (0 wheel, 1 sign-in, 2 settings, 3 points rules,
   * 4 online, 5 offline, 6 growth gifts).
   */
  open(index: number): void {
    const [, id, params] = SCREENS[index] ?? SCREENS[0];
    ViewManager.showPopup(id, params);
  }

  /** The stage centre of a member of one of the page's screens or of the reward popup. */
  centreOf(member: string): { x: number; y: number } | null {
    const ids = [ViewType.TIP_WINDOW, ViewType.MENU_VIEW, ...SCREENS.map(([, id]) => id)];
    for (const id of ids) {
      if (!ViewManager.viewTypeArr.includes(id)) continue;
      const layout = (ViewManager.getView(id) as unknown as { uiView?: Record<string, unknown> }).uiView;
      const node = layout?.[member];
      if (node instanceof Sprite && node.visible) {
        const p = node.localToGlobal(new Point(node.width / 2, node.height / 2), true);
        return { x: p.x, y: p.y };
      }
    }
    return null;
  }

  /** What the wheel, the sign-in and the popup stand at. */
  state(): {
    shown: string[];
    rotation: number;
    turning: boolean;
    spins: number;
    signDay: unknown;
    offer: string | null;
    points: number;
  } {
    const wheel = ViewManager.getView(ViewType.ZHUANPAN_VIEW) as ZhuanpanView;
    const popup = ViewManager.getView(ViewType.TIP_WINDOW) as TipWindow;
    return {
      shown: ViewManager.viewTypeArr.slice(),
      rotation: wheel.uiView?.pan.rotation ?? 0,
      turning: wheel.isTruning,
      spins: GameUtils.getDailyValByKey('tableVal'),
      signDay: PlatformManager.getLocal('signDay'),
      offer: popup.opened && popup.uiView ? popup.params!.type : null,
      points: GameDataManager.jifen,
    };
  }

  private showCounts(): void {
    this.info.text = `积分 ${GameDataManager.jifen}  今日转盘 ${GameUtils.getDailyValByKey('tableVal')}`;
  }
}

/** Builds the page onto the stage. */
export function showRewardsDebugPage(): RewardsDebugPage {
  return Engine.stage.addChild(new RewardsDebugPage());
}
