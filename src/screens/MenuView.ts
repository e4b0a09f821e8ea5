import { ObjFly } from '../actors/ObjFly.ts';
import { GameDataManager } from '../data/GameDataManager.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import { Point } from '../engine/display/Point.ts';
import { Engine } from '../engine/Engine.ts';
import { BaseView } from '../shell/BaseView.ts';
import { PlainEvent } from '../shell/GameEvent.ts';
import { GameEventManager } from '../shell/GameEventManager.ts';
import { GameUtils } from '../shell/GameUtils.ts';
import type { PointLike } from '../shell/GameEvent.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { MenuViewUI } from '../ui/MenuViewUI.ts';
import { TipWindow, type TipWindowParams } from './TipWindow.ts';
import { MZManager } from '../world/MZManager.ts';

/** What a screen hands to `ViewManager.showPopup("menu_view", ...)` when it shows the bar over itself. */
export interface MenuViewParams {
  /** The screen under the bar: it picks the title, the back button and the counters' place. */
  viewType: string;
  /** Back button shown; read for "explain_view" only. */
  back?: boolean;
  /** The screen that opened the screen under the bar; read when leaving the shop and the garden. */
  from?: string | null;
}

/** How the bar stands over one screen. */
interface BarSetup {
  /** "record": as the record's `back` says. */
  back: boolean | 'record';
  /** The title picture ("" for none). */
  title: string;
  /** How far right of centre the counter group stands. */
  shift: number;
}

const MENU = 'images/menu/';
const SETUPS: Readonly<Record<string, BarSetup>> = {
  [ViewType.MAIN_VIEW]: { back: false, title: '', shift: 0 },
  [ViewType.SHOP_VIEW]: { back: true, title: MENU + 'shangdian.png', shift: 139 },
  [ViewType.EXPLAIN_VIEW]: { back: 'record', title: MENU + 'youxibangzhu.png', shift: 0 },
  [ViewType.BUILDING_VIEW]: { back: true, title: MENU + 'youxibangzhu.png', shift: 0 },
  [ViewType.ROLE_VIEW]: { back: true, title: MENU + 'xiangqing.png', shift: 0 },
  [ViewType.PET_VIEW]: { back: true, title: MENU + 'xiangqing.png', shift: 0 },
  [ViewType.TASK_VIEW]: { back: true, title: MENU + 'renwu.png', shift: 0 },
  [ViewType.GARDEN_VIEW]: { back: true, title: MENU + 'xiaohuayuang.png', shift: 0 },
  [ViewType.FUDAN_VIEW]: { back: true, title: MENU + 'fudanbt.png', shift: 0 },
  [ViewType.GIFFBAG_VIEW]: { back: true, title: MENU + '_0000_czlbbt.png', shift: 0 },
  [ViewType.CHOOSE_VIEW]: { back: true, title: MENU + '_0001_tanssjbt.png', shift: 0 },
  [ViewType.ONLINE_REWARDS_VIEW]: { back: true, title: MENU + 'zaixjl.png', shift: 0 },
};
/** A screen the bar has no set-up for: a back button, no title, the counters centred. */
const OTHER_SETUP: BarSetup = { back: true, title: '', shift: 0 };

const DESIGN_WIDTH = 1920;
/** The guide's spotlight number of the back button. */
const GUIDE_BACK_STEP = 19;
/** The coin flight: six coins, to this far right of and below the gold counter's corner. */
const COINS = 6;
const COIN_PICTURE = 'images/main/jinbi.png';
const COIN_TARGET_DX = 13;
const COIN_TARGET_DY = 32;
const LOG = '[menu_view]';

/**
 * The top bar ("menu_view") that the screens outside the world show over themselves: the gold
 * and fossil counters, live on every change, whose "+" opens the reward popup; the title picture
 * of the screen below; a back button that hides that screen (and for the shop and the garden
 * brings the home screen back); and the six-coin flight into the gold counter that rewards end
 * with ("gold_eff"). One bar serves every screen; it listens for the whole run, shown or not.
 */
export class MenuView extends BaseView {
  readonly uiView: MenuViewUI;
  /** The `viewType` of the last show; null before the first. */
  curViewType: string | null = null;
  /** The last record. */
  params: MenuViewParams | null = null;

  constructor() {
    super();
    const ui = new MenuViewUI();
    this.uiView = ui;
    this.addChild(ui);
    this.onResize();
    MZManager.PushToGuideList(ui.backBtn, GUIDE_BACK_STEP);
    ui.goldBtn.on(DisplayEvent.CLICK, this, this.onGoldBtn);
    ui.huashiBtn.on(DisplayEvent.CLICK, this, this.onHuashiBtn);
    ui.backBtn.on(DisplayEvent.CLICK, this, this.onBackBtn);
    Engine.stage.on(DisplayEvent.RESIZE, this, this.onResize);
    GameEventManager.on(GameEventManager.GOLD_CHANGE, this, this.updateCounters);
    GameEventManager.on(GameEventManager.HUASHI_CHANGE, this, this.updateCounters);
    GameEventManager.on(PlainEvent.GOLD_EFF, this, this.onGoldEff);
  }

  override showToStage(params?: MenuViewParams | null): void {
    if (!params || typeof params.viewType !== 'string') {
      console.log(`${LOG} shown without the screen under it; it stands as on the home screen`);
      params = { viewType: ViewType.MAIN_VIEW };
    }
    this.params = params;
    this.curViewType = params.viewType;
    this.setUp();
    this.updateCounters();
  }

  /** The bar keeps its listeners while hidden. */
  override removeFromStage(): void {}

  /** The stage x of the counter group's left edge for the screen under the bar. */
  static groupX(viewType: string, stageWidth: number, groupWidth: number): number {
    return Math.floor((stageWidth - groupWidth) / 2) + (SETUPS[viewType] ?? OTHER_SETUP).shift;
  }

  /** Title, back button, counter place and bar style for the screen under the bar. */
  private setUp(): void {
    const ui = this.uiView;
    const viewType = this.curViewType ?? ViewType.MAIN_VIEW;
    const setup = SETUPS[viewType];
    if (!setup) console.log(`${LOG} no set-up for "${viewType}": a back button, no title`);
    const { back, title } = setup ?? OTHER_SETUP;
    ui.backBtn.visible = back === 'record' ? this.params?.back === true : back;
    ui.title.skin = title;
    this.placeGroup();
    const online = viewType === ViewType.ONLINE_REWARDS_VIEW;
    ui.backBtn.pos(online ? 0 : 114, online ? 0 : 2);
    ui.backBtn.skin = MENU + (online ? 'btn_fanhui_0.png' : 'btn_fanhui.png');
    ui.bg.skin = MENU + (online ? 'mianban_0.png' : 'mianban.png');
  }

  private placeGroup(): void {
    const info = this.uiView.info;
    info.x = MenuView.groupX(this.curViewType ?? ViewType.MAIN_VIEW, Engine.stage.width, info.width);
  }

  /** Stretches the bar across the stage and keeps the counters in their place. */
  onResize(): void {
    this.uiView.bg.scaleX = Engine.stage.width / DESIGN_WIDTH;
    this.placeGroup();
  }

  updateCounters(): void {
    this.uiView.goldTxt.text = String(GameDataManager.gold);
    this.uiView.huashiTxt.text = String(GameDataManager.huashi);
  }

  // ---- Buttons ----

  onGoldBtn(): void {
    const request: TipWindowParams = {
      iconType: 'gm_jb',
      type: TipWindow.TYPE_GOLD,
      num: 100,
      btn: '获取金币',
      light: true,
    };
    ViewManager.showPopup(ViewType.TIP_WINDOW, request);
  }

  onHuashiBtn(): void {
    const request: TipWindowParams = {
      iconType: 'gm_hs',
      type: TipWindow.TYPE_HUASHI,
      num: 100,
      btn: '获取化石',
      light: true,
    };
    ViewManager.showPopup(ViewType.TIP_WINDOW, request);
  }

  /**
   * Hides the screen under the bar (which hides the bar as it goes); leaving the shop (unless it
   * was opened over the HUD) or the garden opened from home shows the home screen; leaving the
   * online rewards makes the HUD visible again.
   */
  onBackBtn(): void {
    const viewType = this.curViewType;
    if (!viewType) return;
    const from = this.params?.from;
    ViewManager.hideView(viewType);
    if (viewType === ViewType.SHOP_VIEW) {
      if (from !== ViewType.GAME_VIEW) ViewManager.showView(ViewType.MAIN_VIEW);
    } else if (viewType === ViewType.GARDEN_VIEW) {
      if (from === ViewType.MAIN_VIEW) ViewManager.showView(ViewType.MAIN_VIEW);
    } else if (viewType === ViewType.ONLINE_REWARDS_VIEW) {
      const hud = ViewManager.findView(ViewType.GAME_VIEW);
      if (hud) hud.visible = true;
    }
  }

  // ---- Coin flight ----

  /** Six coins from the stage point to the gold counter, each on a curve of its own. */
  onGoldEff(from: PointLike): void {
    if (!from || !Number.isFinite(from.x) || !Number.isFinite(from.y)) {
      console.log(`${LOG} a coin flight without a starting point is not flown`);
      return;
    }
    const corner = GameUtils.getWorldPoint(this.uiView.goldBtn);
    const target = new Point(corner.x + COIN_TARGET_DX, corner.y + COIN_TARGET_DY);
    const start = new Point(from.x, from.y);
    for (let i = 0; i < COINS; i++) new ObjFly(start, target, COIN_PICTURE);
  }
}
