import type { BaseGoods } from '../actors/BaseGoods.ts';
import type { BuxueTip } from '../actors/BuxueTip.ts';
import type { ScaleEff } from '../actors/ScaleEff.ts';
import { ConfigManager } from '../data/ConfigManager.ts';
import { GameDataManager } from '../data/GameDataManager.ts';
import type { RoleInfo } from '../data/RoleInfo.ts';
import { DisplayEvent } from '../engine/display/DisplayEvent.ts';
import type { Sprite } from '../engine/display/Sprite.ts';
import { Engine } from '../engine/Engine.ts';
import type { LoadItem } from '../engine/loader/Loader.ts';
import { PlatformManager } from '../platform/PlatformManager.ts';
import { BaseView } from '../shell/BaseView.ts';
import type { BuildingLike } from '../shell/GameEvent.ts';
import type { DemoType } from '../world/demo/DemoConfig.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import type { GameViewUI } from '../ui/GameViewUI.ts';
import { MZDemo } from '../world/MZDemo.ts';
import { MZManager } from '../world/MZManager.ts';
import { HudActionButtons } from './gameview/HudActionButtons.ts';
import { HudBuild } from './gameview/HudBuild.ts';
import { HudGoodsMenu } from './gameview/HudGoodsMenu.ts';
import { HudNavigation } from './gameview/HudNavigation.ts';
import { HudReadouts } from './gameview/HudReadouts.ts';
import { HudShow } from './gameview/HudShow.ts';
import { HudTaskPanel } from './gameview/HudTaskPanel.ts';
import { HudTips } from './gameview/HudTips.ts';
import { HudWiring } from './gameview/HudWiring.ts';
import type { UserMoveItem } from './UserMoveItem.ts';

/** The show record: which scene the HUD lies over. */
interface GameViewParams {
  demoType?: DemoType;
}

const RUN_KEY = 'run_status';
const RUNNING = 2;
/** Host reports: a game starts, ends; the push banner. */
const REPORT_START = 1;
const REPORT_END = 2;
const REPORT_BANNER = 6;

/**
 * The HUD over the running open world ("game_view"): status, family heads, task panel, joystick,
 * action and skill buttons, goods menu, minimap and side buttons. Showing it builds and starts the
 * scene the opener made; hiding it removes everything its show registered.
 *
 * The class is a face: it holds the data model, the order of the show and of the hide, and
 * one-line delegates. The work lives in plain parts by concern, each handed this HUD: the one-time
 * build and wiring, what each show sets on the layout, the bus subscriptions, the tips and red
 * dots, and, filled by their own work, the read-outs, the action buttons, the goods menu, the task
 * panel and the navigation. No part imports another.
 */
export class GameView extends BaseView {
  /** What the HUD needs before it can be built. */
  readonly srcArr: readonly LoadItem[] = [{ url: 'res/atlas/images/game.atlas', type: 'atlas' }];

  /** The layout, once built. */
  uiView: GameViewUI | null = null;
  /** The run toggle, read at every show. */
  isRun = false;
  /** The goods menu offers a building. */
  isBuilding = false;
  /** The garden plot the goods menu offers. */
  gardenIndex = 0;
  /** Headbutt cooldown in whole seconds. */
  tctime = 0;
  /** -1 before the first "lack_fatigue", then 0 with fatigue left, 1 exhausted. */
  lackFatigueTag = -1;
  recoveryHpEffect: ScaleEff | null = null;
  /** The home teleport's confirm was shown once. */
  isChuansongTip = false;
  /** The current level's maxima. */
  userInfo: RoleInfo | null = null;
  userMoveItem: UserMoveItem | null = null;
  buxueTip: BuxueTip | null = null;
  /** The level-up hand's pulse, made anew at every show. */
  handeff: ScaleEff | null = null;
  /** Minutes left until the map choice opens. */
  opentime = 0;
  curGoods: BaseGoods | null = null;
  curBuilding: BuildingLike | null = null;
  /** The scene type the HUD lies over (the last show's). */
  demoType: DemoType = 'game';
  /** The scene this show built, which the joystick steers; none while hidden. */
  scene: MZDemo | null = null;

  readonly build = new HudBuild(this);
  readonly layout = new HudShow(this);
  readonly wiring = new HudWiring(this);
  readonly tips = new HudTips(this);
  readonly readouts = new HudReadouts(this);
  readonly actions = new HudActionButtons(this);
  readonly goodsMenu = new HudGoodsMenu(this);
  readonly taskPanel = new HudTaskPanel(this);
  readonly navigation = new HudNavigation(this);

  // ---- The show, in its order

  override showToStage(params?: GameViewParams | null): void {
    this.wiring.onEvent();
    this.isRun = GameDataManager.getLocal(RUN_KEY) === RUNNING;
    this.userInfo = ConfigManager.getCurLevelRoleInfo();
    ViewManager.loadView(this.srcArr, ViewManager.GAME_VIEW, ViewManager.LOADING_VIEW, () =>
      this.showLoaded(params),
    );
    this.report(REPORT_START);
    this.report(REPORT_BANNER);
  }

  /** The show once the pictures are in (on later shows, at once). */
  private showLoaded(params?: GameViewParams | null): void {
    const type = showType(params);
    this.demoType = type;
    const ui = this.uiView ?? this.build.initView();
    this.wiring.onLateEvent();
    this.layout.resetStatusTip();
    this.actions.updateRunStatus();
    this.layout.hideWarnings();
    this.layout.onResize();
    Engine.stage.on(DisplayEvent.RESIZE, this.layout, this.layout.onResize);
    this.showAd();
    this.userMoveItem?.enableMove();
    this.layout.slideMenusIn();
    const readouts = this.readouts;
    readouts.updateGoldTxt();
    readouts.updateHuashiTxt();
    readouts.updateFamilyRoleBtns();
    this.layout.setMinimap(type);
    this.layout.setModeControls(type);
    this.actions.onDiaoqiStatus(false);
    const demo = MZManager.instance?.demo ?? null;
    this.scene = demo;
    if (demo) demo.initDemo(this.tips);
    else console.log('[hud] the HUD shows with no scene to build under it');
    demo?.setSmartImg(ui.userItem, ui.mapItem);
    readouts.updateFamilyHeadImg();
    this.wiring.onSkinChange();
    readouts.updateLockStatus();
    readouts.updateSpouseStatus();
    readouts.updateChildStatus();
    this.taskPanel.updateTaskView();
    this.actions.updateWnBtn();
    this.navigation.onPetChange();
    ui.isgtime.visible = false;
    this.layout.resetHand();
    this.layout.startCooldownTick();
    this.layout.hideForGuide();
    this.tips.startOpenTime();
    ui.challengtime.visible = false;
    this.layout.afterScene();
    this.recoveryHpEffect?.start();
    this.tips.refreshNoviceRewardBtn();
  }

  // ---- The hide, in its order

  override removeFromStage(): void {
    this.tips.hideTiredTip();
    this.wiring.offSkinChange();
    this.layout.unwireGrass();
    this.userMoveItem?.disableMove();
    this.scene = null;
    Engine.stage.off(DisplayEvent.RESIZE, this.layout, this.layout.onResize);
    this.hideAd();
    this.taskPanel.stopUpdateDic();
    this.tips.stopOpenTime();
    this.tips.hideBuXueTip();
    this.handeff?.stop();
    this.wiring.offEvent();
    this.recoveryHpEffect?.stop();
    this.report(REPORT_END);
  }

  private report(type: number): void {
    PlatformManager.instance?.report({ type });
  }

  // ---- What the guide, the game manager and the reward windows ask of the HUD

  /** The listener of "guide_change": which buttons the guide's step shows. */
  guideHandler(step: number): void {
    this.navigation.guideHandler(step);
  }
  /** After a watched video: the T-rex trial, once a run. */
  onDragonKing(): void {
    this.actions.onDragonKing();
  }
  /** After a watched video: one talent level up. */
  onUpgrade(): void {
    this.actions.onUpgrade();
  }
  /** Ends the task panel's auto-walk (nothing when none runs). */
  stopUpdateDic(): void {
    this.taskPanel.stopUpdateDic();
  }
  refreshOnlineRewardsRedPoint(on: boolean): void {
    this.tips.refreshOnlineRewardsRedPoint(on);
  }
  refreshOfflineRewardsRedPoint(on: boolean): void {
    this.tips.refreshOfflineRewardsRedPoint(on);
  }
  refreshNoviceRewardBtn(): void {
    this.tips.refreshNoviceRewardBtn();
  }

  // ---- Layout members the guide and the scene reach on the HUD

  get outterCircle(): Sprite | null {
    return this.uiView?.outterCircle ?? null;
  }
  get eatProgressBg(): Sprite | null {
    return this.uiView?.eatProgressBg ?? null;
  }
  get userItem(): Sprite | null {
    return this.uiView?.userItem ?? null;
  }
  get mapItem(): Sprite | null {
    return this.uiView?.mapItem ?? null;
  }
  get mapImg(): Sprite | null {
    return this.uiView?.mapImg ?? null;
  }
  get task_content(): Sprite | null {
    return this.uiView?.task_content ?? null;
  }
  get beibaoBtn(): Sprite | null {
    return this.uiView?.beibaoBtn ?? null;
  }
  get diaoqiBtn(): Sprite | null {
    return this.uiView?.diaoqiBtn ?? null;
  }
}

/** The show's scene type; a show without one (or with an unknown one) lies over the running scene's. */
function showType(params?: GameViewParams | null): DemoType {
  const type = params?.demoType;
  if (type === MZDemo.GAME || type === MZDemo.HOME || type === MZDemo.GARDEN) return type;
  const running = MZManager.instance?.demo?.demoType ?? MZDemo.demoType;
  if (type !== undefined)
    console.log(`[hud] "${String(type)}" is no scene type; the HUD shows for "${running}"`);
  return running;
}
