import { ConfigManager } from '../data/ConfigManager.ts';
import { CONFIG_URLS } from '../data/ConfigType.ts';
import { GameDataManager } from '../data/GameDataManager.ts';
import { Point } from '../engine/display/Point.ts';
import { Sprite } from '../engine/display/Sprite.ts';
import { Text } from '../engine/display/ui/Text.ts';
import { Engine } from '../engine/Engine.ts';
import { PlatformManager } from '../platform/PlatformManager.ts';
import type { ZhuanpanView } from '../rewards/ZhuanpanView.ts';
import type { TipWindow } from '../screens/TipWindow.ts';
import { GameUtils } from '../shell/GameUtils.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { debugButton } from './DebugButton.ts';
import { openScreenPage } from './DebugPageStorage.ts';

/** The page keeps its saved values apart from a player's. */
const PAGE_PREFIX = 'mzrewardsdebug';
const BUTTON_W = 190;
const BUTTON_H = 60;

/** The screens the page opens, each as its opener asks for it. */
const SCREENS: ReadonlyArray<readonly [label: string, id: string, params: unknown]> = [
  ['转盘', ViewType.ZHUANPAN_VIEW, { from: 'main_view' }],
  ['签到', ViewType.SIGN_VIEW, { from: 'main_view' }],
  ['设置', ViewType.SETTING_VIEW, undefined],
  ['积分规则', ViewType.JIFENHOW_WINDOW, undefined],
];

/**
 * The "?scene=rewards" debug page: the top bar, and along the bottom a button for each of the
 * lucky wheel, the daily sign-in, the settings and the points rules (the buttons stay above the
 * screens' backdrops). The tables are loaded first, so the wheel and the cards show the shipped
 * rewards. Videos are granted at once, as without an advert library. The page keeps its saved
 * values under a prefix of its own and starts from none.
 */
export class RewardsDebugPage extends Sprite {
  /** True once the tables are in and the buttons work. */
  ready = false;
  private readonly info = new Text();

  constructor() {
    super();
    this.name = 'rewardsDebugPage';
    openScreenPage(PAGE_PREFIX);
    this.info.fontSize = 28;
    this.info.color = '#ffffff';
    this.info.stroke = 3;
    this.info.strokeColor = '#000000';
    this.info.pos(30, 130);
    this.info.text = '读取配置…';
    this.addChild(this.info);
    Engine.loader.load(
      CONFIG_URLS.map((url) => ({ url, type: 'json' as const })),
      () => this.start(),
    );
  }

  private start(): void {
    ConfigManager.buildTables();
    GameDataManager.initGameData();
    ViewManager.showPopup(ViewType.MENU_VIEW, { viewType: ViewType.SHOP_VIEW });
    const y = Engine.stage.height - BUTTON_H - 20;
    SCREENS.forEach(([label], i) => this.addButton(label, 30 + i * (BUTTON_W + 12), y, () => this.open(i)));
    Engine.timer.frameLoop(10, this, this.showCounts);
    this.ready = true;
  }

  /** Opens the screen of that place in the list (0 wheel, 1 sign-in, 2 settings, 3 points rules). */
  open(index: number): void {
    const [, id, params] = SCREENS[index] ?? SCREENS[0];
    ViewManager.showPopup(id, params);
  }

  /** The stage centre of a member of one of the page's screens or of the reward popup. */
  centreOf(member: string): { x: number; y: number } | null {
    const ids = [ViewType.TIP_WINDOW, ...SCREENS.map(([, id]) => id)];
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

  private addButton(label: string, x: number, y: number, onTap: () => void): void {
    debugButton(this, label, x, y, { width: BUTTON_W, height: BUTTON_H, color: '#2e5e8e' }, onTap);
  }
}

/** Builds the page onto the stage. */
export function showRewardsDebugPage(): RewardsDebugPage {
  return Engine.stage.addChild(new RewardsDebugPage());
}
