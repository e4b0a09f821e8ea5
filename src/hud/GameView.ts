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
import type { MZTimer } from '../shell/MZTimer.ts';
import type { ActorLike, BuildingLike } from '../shell/GameEvent.ts';
import type { DemoType } from '../world/demo/DemoConfig.ts';
import { ViewManager } from '../shell/ViewManager.ts';
import type { GameViewUI } from '../ui/GameViewUI.ts';
import { MZDemo } from '../world/MZDemo.ts';
import { MZManager } from '../world/MZManager.ts';
import type { SceneHud } from '../world/SceneHud.ts';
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
export interface GameViewParams {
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
export class GameView extends BaseView implements SceneHud {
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
    const ui = this.uiView ?? this.initView();
    this.wiring.onLateEvent();
    this.layout.resetStatusTip();
    this.updateRunStatus();
    this.layout.hideWarnings();
    this.onResize();
    Engine.stage.on(DisplayEvent.RESIZE, this, this.onResize);
    this.showAd();
    this.userMoveItem?.enableMove();
    this.layout.slideMenusIn();
    this.updateGoldTxt();
    this.updateHuashiTxt();
    this.updateFamilyRoleBtns();
    this.layout.setMinimap(type);
    this.layout.setModeControls(type);
    this.onDiaoqiStatus(false);
    const demo = MZManager.instance?.demo ?? null;
    if (demo) demo.initDemo(this);
    else console.log('[hud] the HUD shows with no scene to build under it');
    demo?.setSmartImg(ui.userItem, ui.mapItem);
    this.updateFamilyHeadImg();
    this.wiring.onSkinChange();
    this.updateLockStatus();
    this.updateSpouseStatus();
    this.updateChildStatus();
    this.updateTaskView();
    this.updateWnBtn();
    this.onPetChange();
    ui.isgtime.visible = false;
    this.layout.resetHand();
    this.layout.startCooldownTick();
    this.layout.hideForGuide();
    this.tips.startOpenTime();
    ui.challengtime.visible = false;
    this.layout.afterScene();
    this.recoveryHpEffect?.start();
    this.refreshNoviceRewardBtn();
  }

  // ---- The hide, in its order

  override removeFromStage(): void {
    this.tips.hideTiredTip();
    this.wiring.offSkinChange();
    this.layout.unwireGrass();
    this.userMoveItem?.disableMove();
    Engine.stage.off(DisplayEvent.RESIZE, this, this.onResize);
    this.hideAd();
    this.stopUpdateDic();
    this.tips.stopOpenTime();
    this.hideBuXueTip();
    this.handeff?.stop();
    this.wiring.offEvent();
    this.recoveryHpEffect?.stop();
    this.report(REPORT_END);
  }

  /** The HUD asks for no advert of its own. */
  override showAd(): void {}
  override hideAd(): void {}

  private report(type: number): void {
    PlatformManager.instance?.report({ type });
  }

  // ---- Build, layout and small services

  initView(): GameViewUI {
    return this.build.initView();
  }
  onResize(): void {
    this.layout.onResize();
  }
  showTiredTip(): void {
    this.tips.showTiredTip();
  }
  showBeibaoTip(): void {
    this.tips.showBeibaoTip();
  }
  showBuxueTip(): void {
    this.tips.showBuxueTip();
  }
  hideBuXueTip(): void {
    this.tips.hideBuXueTip();
  }
  showGrass(skin: string): void {
    this.tips.showGrass(skin);
  }
  hideGrass(): void {
    this.tips.hideGrass();
  }
  showGuideTimeMark(shown: boolean): void {
    this.tips.showGuideTimeMark(shown);
  }
  showChallengeTime(text: string): void {
    this.tips.showChallengeTime(text);
  }
  hideChallengeTime(): void {
    this.tips.hideChallengeTime();
  }
  showReviveButtons(): void {
    this.tips.showReviveButtons();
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
  updateopentime(): void {
    this.tips.updateopentime();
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

  // ---- Read-outs

  updateRoleInfo(info: RoleInfo, levelUp = false): void {
    this.readouts.updateRoleInfo(info, levelUp);
  }
  updateExperience(experience: number, need: number): void {
    this.readouts.updateExperience(experience, need);
  }
  updateLockStatus(): void {
    this.readouts.updateLockStatus();
  }
  leveluptip(): void {
    this.readouts.leveluptip();
  }
  handtween(button: unknown): void {
    this.readouts.handtween(button);
  }
  updatetctime(): void {
    this.readouts.updatetctime();
  }
  updateFamilyRoleBtns(): void {
    this.readouts.updateFamilyRoleBtns();
  }
  updateFamilyHeadImg(change?: { skinType: number; index: number }): void {
    this.readouts.updateFamilyHeadImg(change);
  }
  updateSpouseStatus(stage?: number): void {
    this.readouts.updateSpouseStatus(stage);
  }
  updateChildStatus(familyType?: number): void {
    this.readouts.updateChildStatus(familyType);
  }
  updateGoldTxt(): void {
    this.readouts.updateGoldTxt();
  }
  updateHuashiTxt(): void {
    this.readouts.updateHuashiTxt();
  }
  onThirstyChange(thirsty: boolean): void {
    this.readouts.onThirstyChange(thirsty);
  }
  onEleChange(hungry: boolean): void {
    this.readouts.onEleChange(hungry);
  }
  onTirChange(tired: boolean): void {
    this.readouts.onTirChange(tired);
  }
  onEatProgress(actor: ActorLike): void {
    this.readouts.onEatProgress(actor);
  }
  updateBianshen(timer?: MZTimer | null): void {
    this.readouts.updateBianshen(timer);
  }

  // ---- Action and skill buttons

  onClawBtn(): void {
    this.actions.onClawBtn();
  }
  onPaoxiaoBtn(): void {
    this.actions.onPaoxiaoBtn();
  }
  onTouchuiBtn(): void {
    this.actions.onTouchuiBtn();
  }
  onRunBtn(): void {
    this.actions.onRunBtn();
  }
  onDiaoqiBtn(): void {
    this.actions.onDiaoqiBtn();
  }
  setUserBtnStatus(button: unknown): void {
    this.actions.setUserBtnStatus(button);
  }
  onLackFatigue(lacking: boolean): void {
    this.actions.onLackFatigue(lacking);
  }
  onDiaoqiStatus(carrying: boolean): void {
    this.actions.onDiaoqiStatus(carrying);
  }
  updateRunStatus(): void {
    this.actions.updateRunStatus();
  }
  updateWnBtn(): void {
    this.actions.updateWnBtn();
  }
  onWannengBtn(): void {
    this.actions.onWannengBtn();
  }
  onDragonKing(): void {
    this.actions.onDragonKing();
  }
  onBawanglongBtn(): void {
    this.actions.onBawanglongBtn();
  }
  onRecoveryHp(): void {
    this.actions.onRecoveryHp();
  }
  onUpgrade(): void {
    this.actions.onUpgrade();
  }
  onAttackBonus(): void {
    this.actions.onAttackBonus();
  }
  updateTalentTxt(): void {
    this.actions.updateTalentTxt();
  }

  // ---- Goods and building menu

  onShowAnimalMenu(actor: ActorLike): void {
    this.goodsMenu.onShowAnimalMenu(actor);
  }
  onHideAnimalMenu(actor?: ActorLike | null): void {
    this.goodsMenu.onHideAnimalMenu(actor);
  }
  onShowGood(good: BaseGoods, count: number): void {
    this.goodsMenu.onShowGood(good, count);
  }
  onHideGood(good?: BaseGoods | null, count?: number): void {
    this.goodsMenu.onHideGood(good, count);
  }
  onGardenGoodShow(index: number): void {
    this.goodsMenu.onGardenGoodShow(index);
  }
  onGardenGoodHide(): void {
    this.goodsMenu.onGardenGoodHide();
  }
  onShowBuilding(building: BuildingLike): void {
    this.goodsMenu.onShowBuilding(building);
  }
  onGoodObjBtn(): void {
    this.goodsMenu.onGoodObjBtn();
  }
  setGoodsIcon(goodType: string): void {
    this.goodsMenu.setGoodsIcon(goodType);
  }
  updateGMenuStatus(shown: boolean): void {
    this.goodsMenu.updateGMenuStatus(shown);
  }

  // ---- Task panel and auto-walk

  updateTaskView(): void {
    this.taskPanel.updateTaskView();
  }
  onMainLineTaskBtn(): void {
    this.taskPanel.onMainLineTaskBtn();
  }
  onXuanShangTaskBtn(): void {
    this.taskPanel.onXuanShangTaskBtn();
  }
  GuidePos(e?: DisplayEvent): void {
    this.taskPanel.GuidePos(e);
  }
  updatedic(): void {
    this.taskPanel.updatedic();
  }
  stopUpdateDic(): void {
    this.taskPanel.stopUpdateDic();
  }
  Allzhuxian(): void {
    this.taskPanel.Allzhuxian();
  }

  // ---- Side buttons and navigation

  onQuitBtn(): void {
    this.navigation.onQuitBtn();
  }
  onHelpBtn(): void {
    this.navigation.onHelpBtn();
  }
  onShopBtn(): void {
    this.navigation.onShopBtn();
  }
  onSignBtn(): void {
    this.navigation.onSignBtn();
  }
  onZhuanpanBtn(): void {
    this.navigation.onZhuanpanBtn();
  }
  onInvitBtn(): void {
    this.navigation.onInvitBtn();
  }
  onGoldBtn(): void {
    this.navigation.onGoldBtn();
  }
  onHuashiBtn(): void {
    this.navigation.onHuashiBtn();
  }
  onWorldMapBtn(): void {
    this.navigation.onWorldMapBtn();
  }
  onUserInfoBtn(): void {
    this.navigation.onUserInfoBtn();
  }
  setMZEvent(head: Sprite, index: number): void {
    this.navigation.setMZEvent(head, index);
  }
  onHomeBtn(): void {
    this.navigation.onHomeBtn();
  }
  onPetBtn(): void {
    this.navigation.onPetBtn();
  }
  onBaoxiangBtn(): void {
    this.navigation.onBaoxiangBtn();
  }
  onGardenBtn(): void {
    this.navigation.onGardenBtn();
  }
  onGardenBackBtn(): void {
    this.navigation.onGardenBackBtn();
  }
  onStatusTipBtn(): void {
    this.navigation.onStatusTipBtn();
  }
  onBeibaoBtn(): void {
    this.navigation.onBeibaoBtn();
  }
  onChoutiBtn(): void {
    this.navigation.onChoutiBtn();
  }
  onFudanBtn(): void {
    this.navigation.onFudanBtn();
  }
  onDzBtn(): void {
    this.navigation.onDzBtn();
  }
  onchoosebtn(): void {
    this.navigation.onchoosebtn();
  }
  ongiffbtn(): void {
    this.navigation.ongiffbtn();
  }
  onOfflineRewards(): void {
    this.navigation.onOfflineRewards();
  }
  onOnlineRewards(): void {
    this.navigation.onOnlineRewards();
  }
  onNoviceBtn(): void {
    this.navigation.onNoviceBtn();
  }
  onJiachengBtn(): void {
    this.navigation.onJiachengBtn();
  }
  onPetChange(change?: { petId: number }): void {
    this.navigation.onPetChange(change);
  }
  guideHandler(step: number): void {
    this.navigation.guideHandler(step);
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
