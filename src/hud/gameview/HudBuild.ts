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
  /** The joystick walks the player of the running scene, while this HUD is on top. */
  private readonly steering: JoystickSteering = {
    screen: ViewType.GAME_VIEW,
    steer: (x, z) => MZManager.instance?.demo?.setDir(x, z),
  };

  /** The task panel's auto-walk, which a finger on the joystick ends. */
  private readonly autoWalk: AutoWalk = {
    get walking(): boolean {
      return MZManager.instance?.demo?.isPath === true;
    },
    stop: () => this.view.stopUpdateDic(),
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
    v.onResize();
    this.roundMinimap(ui);
    v.updateTalentTxt();
    ui.baoxiang.visible = false;
    v.userMoveItem = new UserMoveItem(ui.centerCircle, ui.outterCircle, this.steering, this.autoWalk);
    ui.mtMenu.visible = false;
    v.updateGMenuStatus(false);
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
    const click = (node: Sprite, handler: () => void) => node.on(DisplayEvent.CLICK, v, handler);
    click(ui.helpBtn, v.onHelpBtn);
    click(ui.shopBtn, v.onShopBtn);
    click(ui.quitBtn, v.onQuitBtn);
    click(ui.signBtn, v.onSignBtn);
    click(ui.zhuanpanBtn, v.onZhuanpanBtn);
    click(ui.invitBtn, v.onInvitBtn);
    click(ui.goldBtn, v.onGoldBtn);
    click(ui.huashiBtn, v.onHuashiBtn);
    v.setMZEvent(ui.k1, 1);
    v.setMZEvent(ui.k2, 2);
    v.setMZEvent(ui.k3, 3);
    click(ui.touchuiBtn, v.onTouchuiBtn);
    click(ui.clawBtn, v.onClawBtn);
    click(ui.diaoqiBtn, v.onDiaoqiBtn);
    click(ui.paoxiaoBtn, v.onPaoxiaoBtn);
    click(ui.runBtn, v.onRunBtn);
    click(ui.mapBtn, v.onWorldMapBtn);
    for (const btn of [ui.clawBtn, ui.diaoqiBtn, ui.paoxiaoBtn, ui.runBtn])
      btn.on(DisplayEvent.MOUSE_DOWN, v, () => v.setUserBtnStatus(btn));
    click(ui.gMenu, v.onGoodObjBtn);
    click(ui.homeBtn, v.onHomeBtn);
    click(ui.userInfoBtn, v.onUserInfoBtn);
    click(ui.mainline_content, v.onMainLineTaskBtn);
    ui.mainline_arrow.on(DisplayEvent.CLICK, v, v.GuidePos);
    click(ui.offer_reward_content, v.onXuanShangTaskBtn);
    click(ui.wannengBtn, v.onWannengBtn);
    click(ui.pet, v.onPetBtn);
    click(ui.baoxiang, v.onBaoxiangBtn);
    click(ui.gardenBtn, v.onGardenBtn);
    click(ui.gardenBackBtn, v.onGardenBackBtn);
    click(ui.statusTip, v.onStatusTipBtn);
    click(ui.beibaoBtn, v.onBeibaoBtn);
    click(ui.chouti, v.onChoutiBtn);
    click(ui.fudanBtn, v.onFudanBtn);
    click(ui.dzbtn, v.onDzBtn);
    click(ui.choosebtn, v.onchoosebtn);
    click(ui.giffbtn, v.ongiffbtn);
    click(ui.offlineRewardsBtn, v.onOfflineRewards);
    click(ui.onlineRewardsBtn, v.onOnlineRewards);
    const upgrade = ui.talent_upgrade.getChildByName('upgrade');
    if (upgrade instanceof Sprite) click(upgrade, v.onUpgrade);
    click(ui.recovery_hp, v.onRecoveryHp);
    click(ui.dragon_king_btn, v.onDragonKing);
    click(ui.attack_bonus_btn, v.onAttackBonus);
    click(ui.novice_btn, v.onNoviceBtn);
  }
}
