import { HandTip } from '../actors/HandTip.ts';
import { BattleSend } from '../arena/BattleSend.ts';
import { ArenaGrids } from '../arena/scene/ArenaGrids.ts';
import { ConfigManager } from '../data/ConfigManager.ts';
import { ConfigType } from '../data/ConfigType.ts';
import { Ease } from '../engine/core/Ease.ts';
import { Tween } from '../engine/core/Tween.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import type { Sprite } from '../engine/display/Sprite.ts';
import type { Image } from '../engine/display/ui/Image.ts';
import { Engine } from '../engine/Engine.ts';
import type { LoadItem } from '../engine/loader/Loader.ts';
import { PlatformManager } from '../platform/PlatformManager.ts';
import { UmaUtils } from '../platform/UmaUtils.ts';
import { VireoSDK } from '../platform/VireoSDK.ts';
import { BaseView } from '../shell/BaseView.ts';
import { MZ3DRes } from '../shell/MZ3DRes.ts';
import { SoundConfig } from '../shell/SoundConfig.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import { ViewType } from '../shell/ViewType.ts';
import { ExplainViewUI } from '../ui/ExplainViewUI.ts';
import { MZGuideManager } from '../world/MZGuideManager.ts';
import { MZManager } from '../world/MZManager.ts';
import { ExplainLoading } from './explain/ExplainLoading.ts';
import type { MenuViewParams } from './MenuView.ts';

/** What an opener may hand to the help and loading screen; none at all on the way into a scene. */
interface ExplainViewParams {
  /** The screen that opened it: the HUD or the arena HUD mean help only. */
  from?: string;
  /** The tab to select, 1 to 5; 0 or none keeps the last one. */
  tipIndex?: number;
}

const EXPLAIN = 'images/explain/';
const ATLAS: LoadItem = { url: 'res/atlas/images/explain.atlas', type: 'atlas' };
const TABS = 6;
/** The tab column slides in from here, one node every 100 ms, each over 150 ms. */
const SLIDE_FROM_X = -424;
const SLIDE_MS = 150;
const SLIDE_STEP_MS = 100;
/** Help pictures rise from this far below over 300 ms; the second item follows 150 ms later. */
const RISE_PX = 80;
const RISE_MS = 300;
const SECOND_ITEM_MS = 150;
/** Where the help picture and the two items rest in the help area. */
const MAIN_GUIDE_Y = -68;
const ITEM1_Y = -60;
const ITEM2_Y = 255;
/**
 * A preload that has not completed by now is given up: the player goes on with what loaded. The
 * ring reaches 99 at 55 s; this is a little past it.
 */
export const PRELOAD_TIMEOUT_MS = 60000;
export const LOAD_FAILED_TIP = '部分资源加载失败';
const LOG = '[explain_view]';

/**
 * The help and loading screen ("explain_view"): six help tabs read from the Help table, and the
 * road into a scene. Opened from a HUD it is help only, left by the top bar's back button.
 * Opened on the way into a scene it plays fight music, turns its loading ring, loads the scene's
 * assets while the player reads, then starts by itself: the open world with the HUD over it, or in
 * the arena the ready report to the room. A preload that fails or never completes goes on with
 * what loaded after a time-out, with a log line and a tip.
 */
export class ExplainView extends BaseView {
  readonly srcArr: readonly LoadItem[] = [ATLAS];
  readonly btnArr: Image[] = [];
  /** The selected tab, 0 to 5; kept between openings. */
  btnIndex = 0;
  readonly menuIdArr = ['mbg', 'btn1', 'btn2', 'btn3', 'btn4', 'btn5', 'btn6'] as const;
  /** The layout x of each node of `menuIdArr`, read on the first show. */
  readonly menuPosArr: number[] = [];
  loading: ExplainLoading | null = null;
  uiView: ExplainViewUI | null = null;
  /** Help only: opened over a HUD, nothing is loaded and nothing starts. */
  helpOnly = false;
  /** Between a show and the next hide. */
  private isOnshow = false;
  /** The number of the running preload; a completion or time-out of an older one is ignored. */
  private preloadAsk = 0;
  private preloadWaiting = false;

  override showToStage(params?: ExplainViewParams | null): void {
    this.isOnshow = true;
    const record = params && typeof params === 'object' ? params : {};
    // the first show loads the pictures behind the loading view; a show asked for meanwhile is dropped
    ViewManager.loadView(this.srcArr, ViewType.EXPLAIN_VIEW, ViewType.LOADING_VIEW, () =>
      this.present(record),
    );
  }

  /** A hide of a screen not shown undoes nothing (the bar may stand over another screen). */
  override removeFromStage(): void {
    if (!this.isOnshow) return;
    this.isOnshow = false;
    this.loading?.hide();
    this.stopPreload();
    ViewManager.hideView(ViewType.MENU_VIEW);
  }

  // ---- Showing ----

  private present(record: ExplainViewParams): void {
    if (!this.isOnshow) return;
    const ui = this.uiView ?? this.build();
    const tip = record.tipIndex;
    if (typeof tip === 'number' && tip !== 0) {
      if (Number.isInteger(tip) && tip >= 1 && tip < TABS) this.btnIndex = tip;
      else console.log(`${LOG} there is no tab ${tip}; the tab stays`);
    }
    ui.startBtn.visible = false;
    this.helpOnly = record.from === ViewType.GAME_VIEW || record.from === ViewType.BATTLE_GAME_VIEW;
    if (!this.helpOnly) {
      PlatformManager.playMusic(
        Engine.random.next() < 0.5 ? SoundConfig.BGM_FIGHTING_1 : SoundConfig.BGM_FIGHTING_2,
      );
      VireoSDK.reportPage('help');
    }
    const bar: MenuViewParams = { viewType: ViewType.EXPLAIN_VIEW, back: this.helpOnly };
    ViewManager.showPopup(ViewType.MENU_VIEW, bar);
    this.refreshTabs();
    ui.rightMenu.x = Engine.stage.width;
    if (!this.helpOnly) {
      this.loading!.show();
      this.preload();
    }
    this.slideIn();
  }

  private build(): ExplainViewUI {
    const ui = new ExplainViewUI();
    this.uiView = ui;
    this.addChild(ui);
    const tabs = [ui.btn1, ui.btn2, ui.btn3, ui.btn4, ui.btn5, ui.btn6];
    tabs.forEach((btn, i) => {
      this.btnArr.push(btn);
      btn.on(DisplayEvent.CLICK, this, () => this.onTab(i));
    });
    for (const id of this.menuIdArr) this.menuPosArr.push(this.menuNode(id).x);
    const loading = new ExplainLoading();
    ui.loading.addChild(loading);
    this.loading = loading;
    ui.startBtn.on(DisplayEvent.CLICK, this, this.onStart);
    ui.startBtn.visible = false;
    return ui;
  }

  private menuNode(id: (typeof this.menuIdArr)[number]): Sprite {
    return this.uiView![id];
  }

  private slideIn(): void {
    this.menuIdArr.forEach((id, i) => {
      const node = this.menuNode(id);
      Tween.clearAll(node);
      node.x = SLIDE_FROM_X;
      node.alpha = 0;
      const ease = i === 0 ? null : Ease.backOut;
      Tween.to(node, { x: this.menuPosArr[i], alpha: 1 }, SLIDE_MS, ease, null, SLIDE_STEP_MS * i);
    });
  }

  // ---- Tabs ----

  private onTab(i: number): void {
    if (i === this.btnIndex) return;
    this.btnIndex = i;
    this.refreshTabs();
  }

  /** The selected tab's button lit, the others plain, and its help shown. */
  private refreshTabs(): void {
    this.btnArr.forEach((btn, i) => {
      btn.skin = EXPLAIN + (i === this.btnIndex ? 'btn4.png' : 'btn3.png');
    });
    this.showContent();
  }

  private showContent(): void {
    const ui = this.uiView!;
    const { mainGuide, item1, item2 } = ui;
    if (this.btnIndex === 0) {
      item1.visible = item2.visible = false;
      mainGuide.visible = true;
      ExplainView.rise(mainGuide, MAIN_GUIDE_Y, 0);
      return;
    }
    mainGuide.visible = item1.visible = item2.visible = false;
    const row = ConfigManager.getInfoByIndex(ConfigType.Help, this.btnIndex);
    if (!row) {
      console.log(`${LOG} no help row for tab ${this.btnIndex}; the tab stays empty`);
      return;
    }
    const first = ExplainView.fill(item1, ui.icon1, ui.txt1, row.help1picture, row.help1txt);
    if (first) ExplainView.rise(item1, ITEM1_Y, 0);
    if (ExplainView.fill(item2, ui.icon2, ui.txt2, row.help2picture, row.help2txt))
      ExplainView.rise(item2, ITEM2_Y, first ? SECOND_ITEM_MS : 0);
  }

  /** Shows an item with its picture and text; false (and hidden) when the row has no picture for it. */
  private static fill(
    item: Image,
    icon: Image,
    txt: { text: string },
    picture: unknown,
    words: unknown,
  ): boolean {
    if (!picture) return false;
    icon.skin = EXPLAIN + String(picture) + '.png';
    txt.text = words ? String(words) : '';
    item.visible = true;
    return true;
  }

  /** From 80 px below its resting place and transparent, to its place in 300 ms. */
  private static rise(node: Sprite, y: number, delay: number): void {
    Tween.clearAll(node);
    node.y = y + RISE_PX;
    node.alpha = 0;
    Tween.to(node, { y, alpha: 1 }, RISE_MS, Ease.backOut, null, delay);
  }

  // ---- Loading and the start ----

  /** What the scene about to be played takes from the cache, in the order it is asked for. */
  static preloadList(sceneId: number, arena: boolean, guideComplete: boolean): string[] {
    const map = sceneId - 1;
    const head = [
      MZ3DRes.getZhujueUrlByIndex(0),
      MZ3DRes.getZhujueUrlByIndex(1),
      MZ3DRes.chuansongmen,
      MZ3DRes.buildIconUrl,
      ...MZ3DRes.otherArr,
    ];
    const tail = [...MZ3DRes.daojuArr, ...MZ3DRes.effectArr];
    if (!guideComplete) {
      const branch = MZ3DRes.getDaojuUrlByTag(MZ3DRes.SHUZHI);
      return [
        ...head,
        MZ3DRes.scenesArr[0],
        ...(branch ? [branch] : []),
        MZ3DRes.bukegongjiMZArr[0],
        MZ3DRes.bukegongjiMZArr[2],
        ...tail,
        MZ3DRes.waterarr[map] ?? MZ3DRes.waterarr[0],
      ];
    }
    return [
      ...head,
      MZ3DRes.cjarr[map] ?? MZ3DRes.cjarr[0],
      MZ3DRes.scenesArr[1],
      MZ3DRes.scenesArr[2],
      ...(arena ? [MZ3DRes.battlescnes] : []),
      ...tail,
    ];
  }

  /**
   * What a start from the home screen into the open world loads, for the map and the guide as they
   * stand: the map's height grid (the start button's first load), the world's code and the scene's
   * assets. The page fetches it ahead while the home screen idles, so that a start waits for none.
   */
  static worldStartList(): Array<string | LoadItem> {
    const sceneId = MZManager.instance?.sceneId ?? 1;
    return [
      MZ3DRes.dataarr[sceneId - 1] ?? MZ3DRes.dataarr[0],
      MZ3DRes.worldCode,
      ...ExplainView.preloadList(sceneId, false, MZGuideManager.isComplete),
    ];
  }

  /** Only the arena's mode leads into the arena; a start with no mode set is a start into the world. */
  private static isArena(): boolean {
    return MZManager.instance?.gameMode === MZManager.BATTLE_MODE;
  }

  /** The scene's assets, and the code of its scene (fetched ahead as a rule, so in already). */
  private preload(): void {
    const manager = MZManager.instance;
    const arena = ExplainView.isArena();
    const list = [
      arena ? MZ3DRes.arenaCode : MZ3DRes.worldCode,
      ...ExplainView.preloadList(manager?.sceneId ?? 1, arena, MZGuideManager.isComplete),
    ];
    const ask = ++this.preloadAsk;
    this.preloadWaiting = true;
    Engine.timer.once(PRELOAD_TIMEOUT_MS, this, this.onPreloadTimeout, [ask]);
    Engine.loader.load(list, (ok: boolean) => {
      if (ask !== this.preloadAsk || !this.preloadWaiting) return;
      if (!ok) this.goOnWithWhatLoaded("some of the scene's assets did not load");
      else this.loadComplete();
    });
  }

  private onPreloadTimeout(ask: number): void {
    if (ask !== this.preloadAsk || !this.preloadWaiting) return;
    this.goOnWithWhatLoaded(`the scene's assets were not all in after ${PRELOAD_TIMEOUT_MS / 1000} s`);
  }

  private goOnWithWhatLoaded(why: string): void {
    console.log(`${LOG} ${why}; going on with what loaded`);
    ViewManager.showFlyTip(LOAD_FAILED_TIP);
    this.loadComplete();
  }

  private stopPreload(): void {
    this.preloadWaiting = false;
    this.preloadAsk++;
    Engine.timer.clear(this, this.onPreloadTimeout);
  }

  /** The ring goes, the start button shows and is pressed at once. */
  private loadComplete(): void {
    this.stopPreload();
    this.loading?.hide();
    if (this.uiView) this.uiView.startBtn.visible = true;
    this.onStart();
  }

  /**
   * Into the scene: the world with the HUD over it, or in the arena this player's ready report,
   * sent once the arena's walk and height grids are in so every client meets the same walls.
   */
  onStart(): void {
    // a start the preload's time-out let through waits for the world's code, which no time-out passes
    if (!ExplainView.isArena() && !MZManager.worldScenes)
      Engine.loader.load(MZ3DRes.worldCode, () => this.startScene());
    else this.startScene();
  }

  private startScene(): void {
    UmaUtils.trackEvent('step4', { 完成加载地图: 1 });
    HandTip.hide();
    if (ExplainView.isArena()) {
      ArenaGrids.load(() => BattleSend.SendOK());
      return;
    }
    const manager = MZManager.instance;
    if (manager && manager.gameMode !== MZManager.NORMAL_MODE) manager.gameMode = MZManager.NORMAL_MODE;
    ViewManager.hideView(ViewType.EXPLAIN_VIEW);
    if (!MZGuideManager.isComplete) {
      ViewManager.showPopup(ViewType.GUIDEPREWINDOW_VIEW);
      return;
    }
    if (!manager) {
      console.log(`${LOG} no game manager runs; no scene is made`);
      return;
    }
    if (manager.createGame('game', true)) ViewManager.showPopup(ViewType.GAME_VIEW, { demoType: 'game' });
  }
}
