import { GameDataManager } from '../data/GameDataManager.ts';
import { Point } from '../engine/display/Point.ts';
import { Sprite } from '../engine/display/Sprite.ts';
import { Text } from '../engine/display/ui/Text.ts';
import { Engine } from '../engine/Engine.ts';
import type { MenuView } from '../screens/MenuView.ts';
import { TipWindow, type TipWindowParams } from '../screens/TipWindow.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { bottomButtonRow, infoLine } from './DebugButton.ts';
import { openScreenPage } from './DebugPageStorage.ts';

/** The page keeps its saved values apart from a player's. */
const PAGE_PREFIX = 'mzpopupdebug';

/** Each kind of reward popup as one of its openers asks for it. */
const REQUESTS: ReadonlyArray<readonly [string, () => TipWindowParams]> = [
  ['金币', () => ({ type: TipWindow.TYPE_GOLD, iconType: 'gm_jb', num: 100, btn: '获取金币', light: true })],
  [
    '化石不足',
    () => ({
      type: TipWindow.TYPE_HUASHI,
      iconType: 'gm_hs',
      title: TipWindow.TITLE_HUASHIBUZU,
      num: 100,
      btn: '获取化石',
      light: true,
    }),
  ],
  [
    '药水',
    () => ({
      type: TipWindow.TYPE_YAOSHUI,
      iconType: 'mrcj_sbjl',
      num: 2,
      mul: 2,
      btn: '2倍领取',
      light: true,
    }),
  ],
  [
    '树枝',
    () => ({
      type: TipWindow.TYPE_GOODS,
      goodsType: 'shuzhi',
      iconType: 'hd_lw',
      num: 3,
      mul: 2,
      btn: '2倍领取',
      light: true,
    }),
  ],
  [
    '血气',
    () => ({
      type: TipWindow.TYPE_BLOOD,
      iconType: 'xl_dyszhf',
      title: TipWindow.TITLE_BLOODHUIFU,
      btn: '补充血气',
      hideInfo: true,
    }),
  ],
  [
    '精力',
    () => ({
      type: TipWindow.TYPE_TIRED,
      iconType: 'plz_dyszhf',
      title: TipWindow.TITLE_PILAOHUIFU,
      btn: '补充精力',
      hideInfo: true,
    }),
  ],
  [
    '饱食',
    () => ({
      type: TipWindow.TYPE_FULL,
      iconType: 'bsd_dyszhf',
      title: TipWindow.TITLE_BAOSHIDU,
      btn: '补充饱食',
      hideInfo: true,
    }),
  ],
  [
    '任务奖励',
    () => ({
      type: TipWindow.TYPE_GOLD,
      iconType: 'rwjl_sblq',
      num: 20,
      mul: GameDataManager.gold < 100 ? 10 : 2,
      btn: '2倍领取',
      light: true,
      taskReward: true,
      closeCallback: () => console.log('[popup page] the task reward was claimed'),
    }),
  ],
];

/**
 * The "?scene=popup" debug page: the top bar as the shop shows it and the reward popup, with a
 * button for each kind of offer along the bottom (the page's buttons stay above the popup's
 * backdrop). Videos are granted at once, as without an advert library; the refills find no
 * running scene and grant nothing. The page keeps its saved values under a prefix of its own and
 * starts from none.
 */
export class PopupDebugPage extends Sprite {
  /** The label of the offer on show. */
  shown = '';
  private readonly info = new Text();

  constructor() {
    super();
    this.name = 'popupDebugPage';
    openScreenPage(PAGE_PREFIX);
    GameDataManager.initGameData();
    ViewManager.showPopup(ViewType.MENU_VIEW, { viewType: ViewType.SHOP_VIEW });
    bottomButtonRow(
      this,
      REQUESTS.map(([label], i) => [label, () => this.show(i)] as const),
    );
    infoLine(this, this.info, 30, 130, 28, 3);
    this.show(0);
  }

  /** Opens the popup with the request of that place in the list. */
  show(index: number): void {
    const [label, make] = REQUESTS[index] ?? REQUESTS[0];
    this.shown = label;
    this.info.text = `弹窗：${label}`;
    ViewManager.showPopup(ViewType.TIP_WINDOW, make());
  }

  /** The stage centre of a member of the popup ("videoBtn", "skipBtn") or of the top bar ("goldBtn"). */
  centreOf(member: string): { x: number; y: number } | null {
    const popup = ViewManager.getView(ViewType.TIP_WINDOW) as TipWindow;
    const bar = ViewManager.getView(ViewType.MENU_VIEW) as MenuView;
    const layouts: unknown[] = [popup.uiView, bar.uiView];
    for (const layout of layouts) {
      const node = (layout as Record<string, unknown> | null)?.[member];
      if (node instanceof Sprite) {
        const p = node.localToGlobal(new Point(node.width / 2, node.height / 2), true);
        return { x: p.x, y: p.y };
      }
    }
    return null;
  }

  /** What the top bar's counters read. */
  counters(): { gold: string; huashi: string } {
    const bar = (ViewManager.getView(ViewType.MENU_VIEW) as MenuView).uiView;
    return { gold: bar.goldTxt.text, huashi: bar.huashiTxt.text };
  }

  /** Whether the popup is on show. */
  get popupShown(): boolean {
    return (
      ViewManager.viewTypeArr.includes(ViewType.TIP_WINDOW) &&
      !!(ViewManager.getView(ViewType.TIP_WINDOW) as TipWindow).uiView
    );
  }
}

/** Builds the page onto the stage. */
export function showPopupDebugPage(): PopupDebugPage {
  return Engine.stage.addChild(new PopupDebugPage());
}
