import { StaticState } from '../engine/core/StaticState.ts';
import { Engine } from '../engine/Engine.ts';
import { Sprite } from '../engine/display/Sprite.ts';
import type { LoadItem } from '../engine/loader/Loader.ts';
import type { BaseView, ScreenClass } from './BaseView.ts';
import { GameEventManager } from './GameEventManager.ts';
import type { LoadingView } from './LoadingView.ts';
import { ViewType } from './ViewType.ts';

/**
 * The screen of each id, as the screen table gives it. The shell names its own loading screen;
 * the composition's table (`app/screens.ts`) merges every other id in from above, so a lookup
 * answers the screen's own class while the shell imports no screen, not even a type.
 */
export interface Screens {
  loading_view: LoadingView;
}

/** A screen id of the registry. */
export type ScreenId = keyof Screens;

/** The screen an id is served by: the id's own class for a registered id, any screen otherwise. */
export type ScreenOf<K extends string> = K extends ScreenId ? Screens[K] : BaseView;

/** One row of the screen table: an id with a class whose screens are that id's screen. */
export type ScreenEntry = { [K in ScreenId]: readonly [K, new () => Screens[K]] }[ScreenId];

/** The screen classes by id, in registration order, as the composition root hands them in. */
export type ScreenTable = Iterable<ScreenEntry>;

/**
 * Told of every screen the manager shows, after its `showToStage` (start-up hands in the advert
 * rule: the banner and interstitial each screen asks for). Does nothing until one is handed in.
 */
export type ScreenShownListener = (viewType: string, view: BaseView) => void;

/** A resource entry of `loadView`: a path, or a path with its kind. */
export type ViewResource = string | LoadItem;

/**
 * Screens whose classes come later, with a piece of the game's code: `code` is its load item (of
 * the kind "code", which start-up registers), `ids` the screens it brings. Start-up hands their
 * classes in (`addScreens`) once the code is in; a show asked before waits for it.
 */
export interface LaterScreens {
  readonly code: LoadItem;
  readonly ids: readonly string[];
}

/** A show asked of a screen whose code was not in yet, played once it is. */
interface WaitingShow {
  readonly viewType: string;
  readonly params: unknown;
  readonly popup: boolean;
  /** The path of the code it waits for. */
  readonly code: string;
}

/** Loading state of a `loadView` key. */
const LOADING = 1;
const LOADED = 2;

/**
 * Every screen by its string id. The one instance owns the four stage layers; everything else is
 * static: the pool of screens (each made once, never destroyed), the stack of shown ids (oldest
 * first, each at most once), and the one-time resource loads behind the loading screen.
 */
export class ViewManager {
  static readonly VIEW_CHANGE = 'view_change';

  static readonly LOADING_VIEW = ViewType.LOADING_VIEW;
  static readonly MAIN_VIEW = ViewType.MAIN_VIEW;
  static readonly MENU_VIEW = ViewType.MENU_VIEW;
  static readonly ZHUANPAN_VIEW = ViewType.ZHUANPAN_VIEW;
  static readonly SIGN_VIEW = ViewType.SIGN_VIEW;
  static readonly SHOP_VIEW = ViewType.SHOP_VIEW;
  static readonly EXPLAIN_VIEW = ViewType.EXPLAIN_VIEW;
  static readonly GAME_VIEW = ViewType.GAME_VIEW;
  static readonly ROLE_VIEW = ViewType.ROLE_VIEW;
  static readonly NORMAL_WINDOW = ViewType.NORMAL_WINDOW;
  static readonly BAOXIANG_VIEW = ViewType.BAOXIANG_VIEW;
  static readonly TIP_WINDOW = ViewType.TIP_WINDOW;
  static readonly BUILDING_VIEW = ViewType.BUILDING_VIEW;
  static readonly SPOUSE_WINDOW = ViewType.SPOUSE_WINDOW;
  static readonly REVIVE_VIEW = ViewType.REVIVE_VIEW;
  static readonly RESULT_VIEW = ViewType.RESULT_VIEW;
  static readonly WORLD_MAP = ViewType.WORLD_MAP;
  static readonly CHANGE_NAME_WINDOW = ViewType.CHANGE_NAME_WINDOW;
  static readonly BOSS_GROUP_WINDOW = ViewType.BOSS_GROUP_WINDOW;
  static readonly TASK_VIEW = ViewType.TASK_VIEW;
  static readonly GUIDE_VIEW = ViewType.GUIDE_VIEW;
  static readonly PET_VIEW = ViewType.PET_VIEW;
  static readonly INVIT_VIEW = ViewType.INVIT_VIEW;
  static readonly WUWINDOW_WINDOW = ViewType.WUWINDOW_WINDOW;
  static readonly GARDEN_VIEW = ViewType.GARDEN_VIEW;
  static readonly SETTING_VIEW = ViewType.SETTING_VIEW;
  static readonly VIREO_FULL = ViewType.VIREO_FULL;
  static readonly VIREO_TRYGAME_REWARD = ViewType.VIREO_TRYGAME_REWARD;
  static readonly VIREO_CHOUTI = ViewType.VIREO_CHOUTI;
  static readonly JIFENHOW_WINDOW = ViewType.JIFENHOW_WINDOW;
  static readonly TRYSTATUS_WINDOW = ViewType.TRYSTATUS_WINDOW;
  static readonly SKIN_WINDOW = ViewType.SKIN_WINDOW;
  static readonly FMP_WINDOW = ViewType.FMP_WINDOW;
  static readonly OPENPRIZE_WINDOW = ViewType.OPENPRIZE_WINDOW;
  static readonly BEIBAO_VIEW = ViewType.BEIBAO_VIEW;
  static readonly FUDAN_VIEW = ViewType.FUDAN_VIEW;
  static readonly LOADING_END_VIEW = ViewType.LOADING_END_VIEW;
  static readonly AUTH = ViewType.AUTH;
  static readonly DZMAIN_VIEW = ViewType.DZMAIN_VIEW;
  static readonly DIALOG_VIEW = ViewType.DIALOG_VIEW;
  static readonly DZROOM_VIEW = ViewType.DZROOM_VIEW;
  static readonly BATTLE_GAME_VIEW = ViewType.BATTLE_GAME_VIEW;
  static readonly DZRESULT_VIEW = ViewType.DZRESULT_VIEW;
  static readonly DZGROUPWINDOW_VIEW = ViewType.DZGROUPWINDOW_VIEW;
  static readonly SKIP_VIEW = ViewType.SKIP_VIEW;
  static readonly GUIDEPREWINDOW_VIEW = ViewType.GUIDEPREWINDOW_VIEW;
  static readonly CHOOSE_VIEW = ViewType.CHOOSE_VIEW;
  static readonly GIFFBAG_VIEW = ViewType.GIFFBAG_VIEW;
  static readonly GETADDWINDOW = ViewType.GETADDWINDOW;
  static readonly OFFLINE_REWARDS_VIEW = ViewType.OFFLINE_REWARDS_VIEW;
  static readonly ONLINE_REWARDS_VIEW = ViewType.ONLINE_REWARDS_VIEW;
  static readonly RANKING_LIST_VIEW = ViewType.RANKING_LIST_VIEW;
  static readonly NOVICE_SKIN_WINDOW = ViewType.NOVICE_SKIN_WINDOW;

  declare static instance: ViewManager | null;
  declare static viewPool: Map<string, BaseView>;
  declare static viewStatus: Map<string, number>;
  declare static viewTypeArr: string[];
  /** Screen classes by id, filled by `init` in registration order (and `addScreens` after). */
  declare static viewClasses: Map<string, ScreenClass>;
  /** The code each screen whose class has not come yet waits for, by id. */
  declare static laterCode: Map<string, LoadItem>;
  /** Shows asked while their screen's code was on its way, in the order asked. */
  declare static waitingShows: WaitingShow[];
  /** Shows the floating tip; start-up installs the tip's class here. */
  declare static flyTipHandler: ((info: string) => void) | null;
  /** Told of each screen shown; start-up installs the advert rule here. */
  declare static screenShown: ScreenShownListener;

  /** The running 3D scene. */
  readonly rootContainer = new Sprite();
  /** Screens shown with `showView`. */
  readonly viewContainer = new Sprite();
  readonly popupContainer = new Sprite();
  /** Screens shown with `showPopup`, actors' name labels, the building screen's board. */
  readonly topContainer = new Sprite();

  constructor() {
    this.rootContainer.name = 'rootContainer';
    this.viewContainer.name = 'viewContainer';
    this.popupContainer.name = 'popupContainer';
    this.topContainer.name = 'topContainer';
  }

  /**
   * Makes the instance and its layers on the stage, and registers the screen classes handed in
   * (start-up gives the table of every screen; a test gives the screens it needs), and the
   * screens whose classes come later with a piece of code.
   */
  static init(screens: ScreenTable, later: Iterable<LaterScreens> = []): void {
    const vm = new ViewManager();
    ViewManager.instance = vm;
    const stage = Engine.stage;
    stage.addChild(vm.rootContainer);
    stage.addChild(vm.viewContainer);
    stage.addChild(vm.popupContainer);
    stage.addChild(vm.topContainer);
    ViewManager.viewClasses.clear();
    ViewManager.laterCode.clear();
    ViewManager.waitingShows = [];
    for (const [id, cls] of screens) ViewManager.viewClasses.set(id, cls);
    for (const group of later)
      for (const id of group.ids)
        if (!ViewManager.viewClasses.has(id)) ViewManager.laterCode.set(id, group.code);
  }

  /** Registers screen classes that came later, with their piece of code (start-up, once it is in). */
  static addScreens(screens: ScreenTable): void {
    for (const [id, cls] of screens) {
      ViewManager.viewClasses.set(id, cls);
      ViewManager.laterCode.delete(id);
    }
  }

  /**
   * The screen of the id, made on first use; none for an id without a class. Opening a screen
   * makes it through here; a caller that only wants to look at a screen uses `findView`.
   */
  static getView<K extends string>(viewType: K): ScreenOf<K> | null {
    const pooled = ViewManager.findView(viewType);
    if (pooled) return pooled;
    const cls = ViewManager.viewClasses.get(viewType);
    if (!cls) return null;
    const view = new cls();
    view.viewType = viewType;
    ViewManager.viewPool.set(viewType, view);
    // The table only takes a class whose screens are the id's screen (`ScreenEntry`).
    return view as ScreenOf<K>;
  }

  /**
   * The screen of the id once it has been made (by a show or `getView`), else none. It never
   * makes a screen, so reading a screen that was never opened costs nothing and changes nothing.
   */
  static findView<K extends string>(viewType: K): ScreenOf<K> | null {
    // The pool holds only screens made from the table's class of their id (`ScreenEntry`).
    return (ViewManager.viewPool.get(viewType) as ScreenOf<K> | undefined) ?? null;
  }

  /** The screen of the id while it is shown, else none; never makes one. */
  static shownView<K extends string>(viewType: K): ScreenOf<K> | null {
    const view = ViewManager.findView(viewType);
    return view && view.viewIsShowing ? view : null;
  }

  /**
   * Shows a screen in the view layer. A screen whose code is not in yet is shown once it is (none
   * is given back now).
   */
  static showView(viewType: string, params?: unknown): BaseView | null {
    return ViewManager.show(viewType, params, false);
  }

  /** Shows a screen in the top layer (one whose code is not in yet, once it is). */
  static showPopup(viewType: string, params?: unknown): BaseView | null {
    return ViewManager.show(viewType, params, true);
  }

  private static show(viewType: string, params: unknown, popup: boolean): BaseView | null {
    const layers = ViewManager.layers();
    const code = ViewManager.laterCode.get(viewType);
    if (code) {
      ViewManager.showWhenIn(code, { viewType, params, popup, code: code.url });
      return null;
    }
    const layer = popup ? layers.topContainer : layers.viewContainer;
    const view = ViewManager.getView(viewType);
    // On top of the stack before the screen runs, so its own showToStage finds itself there.
    ViewManager.addViewToArr(viewType);
    if (view) {
      layer.addChild(view);
      view.showToStage(params);
      view.viewIsShowing = true;
      ViewManager.screenShown(viewType, view);
    }
    return view;
  }

  /** Hides a screen; a show of it still waiting for its code is taken back. */
  static hideView(viewType: string): void {
    const waiting = ViewManager.waitingShows;
    const at = waiting.findIndex((w) => w.viewType === viewType);
    if (at >= 0) waiting.splice(at, 1);
    const view = ViewManager.getView(viewType);
    ViewManager.removeViewFromArr(viewType);
    if (view) {
      view.removeFromStage();
      view.removeSelf();
      view.viewIsShowing = false;
    }
  }

  /**
   * Loads a screen's resources once for the key `viewType`, behind the screen `loadingType`, then
   * calls `callback`. A call while the key loads is dropped; one after it loaded calls back at once.
   */
  static loadView(
    urlArr: readonly ViewResource[],
    viewType: string,
    loadingType: string,
    callback: () => void,
  ): void {
    const state = ViewManager.viewStatus.get(viewType);
    if (state === LOADED) {
      callback();
      return;
    }
    if (state === LOADING) return;
    ViewManager.showPopup(loadingType);
    ViewManager.viewStatus.set(viewType, LOADING);
    Engine.loader.load(urlArr.slice(), () => {
      ViewManager.hideView(loadingType);
      ViewManager.viewStatus.set(viewType, LOADED);
      callback();
    });
  }

  /**
   * A show of a screen whose code is on its way waits for it, behind the loading screen: the code
   * is loaded once for every show that waits on it, as a screen's pictures are (`loadView`, keyed
   * by the code's path), and the shows are played in the order asked, each with its record. A
   * screen asked again replaces its waiting show.
   */
  private static showWhenIn(code: LoadItem, show: WaitingShow): void {
    const waiting = ViewManager.waitingShows;
    const at = waiting.findIndex((w) => w.viewType === show.viewType);
    if (at >= 0) waiting.splice(at, 1);
    waiting.push(show);
    ViewManager.loadView([code], code.url, ViewManager.LOADING_VIEW, () => ViewManager.playWaiting(code.url));
  }

  /** Plays the shows that waited for a piece of code, now it is in. */
  private static playWaiting(code: string): void {
    const due = ViewManager.waitingShows.filter((w) => w.code === code);
    ViewManager.waitingShows = ViewManager.waitingShows.filter((w) => w.code !== code);
    for (const w of due) {
      if (ViewManager.laterCode.has(w.viewType)) {
        console.log(`[views] "${code}" came without the screen "${w.viewType}"; it is not shown`);
        continue;
      }
      ViewManager.show(w.viewType, w.params, w.popup);
    }
  }

  /** Raises a shown screen to the top of its layer and of the stack; one in no layer is left alone. */
  static moveViewToTop(viewType: string): void {
    const view = ViewManager.getView(viewType);
    if (!view || !view.parent) return;
    view.parent.addChild(view);
    ViewManager.addViewToArr(viewType);
  }

  /** The id nearest the top of the stack that is not filtered out, or "" when there is none. */
  static getTopViewType(filters: readonly string[] = []): string {
    const arr = ViewManager.viewTypeArr;
    for (let i = arr.length - 1; i >= 0; i--) {
      if (!filters.includes(arr[i])) return arr[i];
    }
    return '';
  }

  /** Shows the floating tip with the text. */
  static showFlyTip(info: string): void {
    if (ViewManager.flyTipHandler) ViewManager.flyTipHandler(info);
    else console.log('[tip] ' + info);
  }

  /** Puts the id on top of the stack: out of wherever it stands, then appended. */
  static addViewToArr(viewType: string): void {
    ViewManager.removeViewFromArr(viewType);
    ViewManager.viewTypeArr.push(viewType);
    GameEventManager.event(ViewManager.VIEW_CHANGE);
  }

  static removeViewFromArr(viewType: string): void {
    const arr = ViewManager.viewTypeArr;
    const i = arr.indexOf(viewType);
    if (i >= 0) arr.splice(i, 1);
    GameEventManager.event(ViewManager.VIEW_CHANGE);
  }

  private static layers(): ViewManager {
    if (!ViewManager.instance) throw new Error('ViewManager.init has not run');
    return ViewManager.instance;
  }
}

const state = StaticState.define('ViewManager', () => ({
  instance: null as ViewManager | null,
  viewPool: new Map<string, BaseView>(),
  viewStatus: new Map<string, number>(),
  viewTypeArr: [] as string[],
  viewClasses: new Map<string, ScreenClass>(),
  laterCode: new Map<string, LoadItem>(),
  waitingShows: [] as WaitingShow[],
  flyTipHandler: null as ((info: string) => void) | null,
  screenShown: ((): void => {}) as ScreenShownListener,
}));

state.expose(
  ViewManager,
  'instance',
  'viewPool',
  'viewStatus',
  'viewTypeArr',
  'viewClasses',
  'laterCode',
  'waitingShows',
  'flyTipHandler',
  'screenShown',
);
