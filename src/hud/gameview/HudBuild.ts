import { BuxueTip } from '../../actors/BuxueTip.ts';
import { ScaleEff } from '../../actors/ScaleEff.ts';
import { DisplayEvent } from '../../engine/display/DisplayEvent.ts';
import { Sprite } from '../../engine/display/Sprite.ts';
import { Engine } from '../../engine/Engine.ts';
import { ViewType } from '../../shell/ViewType.ts';
import { GameViewUI } from '../../ui/GameViewUI.ts';
import { MZManager } from '../../world/MZManager.ts';
import type { GameView } from '../GameView.ts';
import { UserMoveItem, type AutoWalk, type JoystickSteering } from '../UserMoveItem.ts';

/** The minimap's round window, pixels across. */
const MAP_VIEW = 289;
const FRAME_WIDTH = 8;
/** The restore-blood button's pulse: degrees a frame, and its scales. */
const PULSE_STEP = 10;
const PULSE_MIN = 0.95;
const PULSE_MAX = 1;

/** The layout's controls the build hides: switched off in this build. */
export const HIDDEN_CONTROLS = [
  'giffbtn',
  'wannengBtn',
  'bawanglongBtn',
  'jiachengBtn',
  'choosebtn',
  'baoxiang',
  'fudanBtn',
  'invitBtn',
  'homeC',
  'pet',
  'k1',
] as const;

/**
 * The HUD's one-time build, run on its first show once its pictures are in: the layout, the
 * joystick, the hints and pulses, the guide's anchors, what is hidden in this build, and the
 * wiring of every press to its handler on the HUD.
 */
export class HudBuild {
  /** The joystick walks the player of the scene this HUD's show built, while this HUD is on top. */
  private readonly steering: JoystickSteering = {
    screen: ViewType.GAME_VIEW,
    steer: (x, z) => this.view.scene?.setDir(x, z),
  };

  /** The task panel's auto-walk, which a finger on the joystick ends. */
  private readonly autoWalk: AutoWalk = {
    walking: () => this.view.scene?.isPath === true,
    stop: () => this.view.taskPanel.stopUpdateDic(),
  };

  constructor(private readonly view: GameView) {}

  /** Builds the layout and wires it; the order is the HUD's. */
  initView(): GameViewUI {
    const v = this.view;
    const manager = MZManager.instance;
    if (manager) manager.loadGameViewComplete = true;
    const ui = new GameViewUI();
    ui.size(Engine.stage.width, Engine.stage.height);
    v.uiView = ui;
    v.addChild(ui);
    v.layout.onResize();
    this.roundMinimap(ui);
    v.actions.updateTalentTxt();
    ui.baoxiang.visible = false;
    v.userMoveItem = new UserMoveItem(ui.centerCircle, ui.outterCircle, this.steering, this.autoWalk);
    ui.mtMenu.visible = false;
    v.goodsMenu.updateGMenuStatus(false);
    ui.eatProgressBg.visible = false;
    this.registerGuideAnchors(ui);
    v.buxueTip = new BuxueTip(ui.buxueTip, ui.buxueHandTip);
    for (const hidden of HIDDEN_CONTROLS) ui[hidden].visible = false;
    v.recoveryHpEffect = new ScaleEff(ui.recovery_hp, PULSE_STEP, PULSE_MIN, PULSE_MAX);
    this.initEvent(ui);
    ui.uphand.visible = false;
    return ui;
  }

  /** The guide's spotlights, step by step: where each step's control stands on the stage. */
  private registerGuideAnchors(ui: GameViewUI): void {
    const anchors: Array<[number, Sprite]> = [
      [1, ui.outterCircle],
      [3, ui.eatC],
      [6, ui.clawBtn],
      [7, ui.animalBlood],
      [8, ui.clawBtn],
      [10, ui.eatC],
      [11, ui.outterCircle],
      [12, ui.diaoqiBtn],
      [13, ui.outterCircle],
      [14, ui.diaoqiBtn],
      [15, ui.outterCircle],
      [16, ui.outterCircle],
      [17, ui.eatC],
      [20, ui.mainline_content],
    ];
    for (const [step, control] of anchors) MZManager.PushToGuideList(control, step);
  }

  /** The minimap shows through a round window inside a round frame. */
  private roundMinimap(ui: GameViewUI): void {
    const mask = new Sprite();
    mask.name = 'mapMask';
    const r = MAP_VIEW / 2;
    mask.graphics.drawCircle(r, r, r, '#ffffff');
    ui.map.mask = mask;
    ui.mapFrame.graphics.drawCircle(r, r, r - FRAME_WIDTH / 2, null, '#f3dfa2', FRAME_WIDTH);
  }

  /** Every press to its handler on the HUD, once. */
  private initEvent(ui: GameViewUI): void {
    const v = this.view;
    const { navigation: nav, actions: act, goodsMenu: goods, taskPanel: tasks } = v;
    const click = (node: Sprite, part: object, handler: () => void) =>
      node.on(DisplayEvent.CLICK, part, handler);
    click(ui.helpBtn, nav, nav.onHelpBtn);
    click(ui.shopBtn, nav, nav.onShopBtn);
    click(ui.quitBtn, nav, nav.onQuitBtn);
    click(ui.signBtn, nav, nav.onSignBtn);
    click(ui.zhuanpanBtn, nav, nav.onZhuanpanBtn);
    click(ui.invitBtn, nav, nav.onInvitBtn);
    click(ui.goldBtn, nav, nav.onGoldBtn);
    click(ui.huashiBtn, nav, nav.onHuashiBtn);
    nav.setMZEvent(ui.k1, 1);
    nav.setMZEvent(ui.k2, 2);
    nav.setMZEvent(ui.k3, 3);
    click(ui.touchuiBtn, act, act.onTouchuiBtn);
    click(ui.clawBtn, act, act.onClawBtn);
    click(ui.diaoqiBtn, act, act.onDiaoqiBtn);
    click(ui.paoxiaoBtn, act, act.onPaoxiaoBtn);
    click(ui.runBtn, act, act.onRunBtn);
    click(ui.mapBtn, nav, nav.onWorldMapBtn);
    for (const btn of [ui.clawBtn, ui.diaoqiBtn, ui.paoxiaoBtn, ui.runBtn])
      btn.on(DisplayEvent.MOUSE_DOWN, act, () => act.setUserBtnStatus(btn));
    click(ui.gMenu, goods, goods.onGoodObjBtn);
    click(ui.homeBtn, nav, nav.onHomeBtn);
    click(ui.userInfoBtn, nav, nav.onUserInfoBtn);
    click(ui.mainline_content, tasks, tasks.onMainLineTaskBtn);
    ui.mainline_arrow.on(DisplayEvent.CLICK, tasks, tasks.GuidePos);
    click(ui.offer_reward_content, tasks, tasks.onXuanShangTaskBtn);
    click(ui.wannengBtn, act, act.onWannengBtn);
    click(ui.pet, nav, nav.onPetBtn);
    click(ui.baoxiang, nav, nav.onBaoxiangBtn);
    click(ui.gardenBtn, nav, nav.onGardenBtn);
    click(ui.gardenBackBtn, nav, nav.onGardenBackBtn);
    click(ui.statusTip, nav, nav.onStatusTipBtn);
    click(ui.beibaoBtn, nav, nav.onBeibaoBtn);
    click(ui.chouti, nav, nav.onChoutiBtn);
    click(ui.fudanBtn, nav, nav.onFudanBtn);
    click(ui.dzbtn, nav, nav.onDzBtn);
    click(ui.choosebtn, nav, nav.onchoosebtn);
    click(ui.giffbtn, nav, nav.ongiffbtn);
    click(ui.offlineRewardsBtn, nav, nav.onOfflineRewards);
    click(ui.onlineRewardsBtn, nav, nav.onOnlineRewards);
    const upgrade = ui.talent_upgrade.getChildByName('upgrade');
    if (upgrade instanceof Sprite) click(upgrade, act, act.onUpgrade);
    click(ui.recovery_hp, act, act.onRecoveryHp);
    click(ui.dragon_king_btn, act, act.onDragonKing);
    click(ui.attack_bonus_btn, act, act.onAttackBonus);
    click(ui.novice_btn, nav, nav.onNoviceBtn);
  }
}
