import { ScaleEff } from '../../actors/ScaleEff.ts';
import { GameDataManager } from '../../data/GameDataManager.ts';
import { Tween } from '../../engine/core/Tween.ts';
import { DisplayEvent } from '../../engine/display/DisplayEvent.ts';
import { Engine } from '../../engine/Engine.ts';
import { PlatformManager } from '../../platform/PlatformManager.ts';
import type { DemoType } from '../../world/demo/DemoConfig.ts';
import type { GameViewUI } from '../../ui/GameViewUI.ts';
import { MZDemo } from '../../world/MZDemo.ts';
import { MZGuideManager } from '../../world/MZGuideManager.ts';
import { MZManager } from '../../world/MZManager.ts';
import type { GameView } from '../GameView.ts';

const SLIDE_MS = 300;
const SLIDE_FROM = 80;
const RIGHT_DELAY_MS = 150;
const HAND_X = -790;
const HAND_Y = -192;
const COOLDOWN_MS = 1000;
/** On the WeChat and OPPO hosts the eating panel's bottom edge stands this far above the stage's bottom. */
const EAT_PANEL_LIFT = 300;

/**
 * What each show of the HUD sets again on its layout: the menus' places and their slide in, the
 * fatigue tip, the warning icons, the minimap and the mode's buttons, the pointing hand, the
 * cooldown tick, the eating panel's place and the recovery grass's press.
 */
export class HudShow {
  /** The scene the recovery grass's press goes to while the HUD shows. */
  private grassScene: MZDemo | null = null;

  constructor(private readonly view: GameView) {}

  private get ui(): GameViewUI {
    return this.view.uiView!;
  }

  /** The middle menu at half the stage's width, the right menu at its right edge. */
  onResize(): void {
    const ui = this.view.uiView;
    if (!ui) return;
    const width = Engine.stage.width;
    ui.midMenu.x = Math.floor(width / 2);
    ui.rightMenu.x = width;
  }

  /** The fatigue tip hidden, centred across the stage. */
  resetStatusTip(): void {
    const tip = this.ui.statusTip;
    tip.visible = false;
    tip.x = Math.floor((Engine.stage.width - tip.width) / 2);
  }

  hideWarnings(): void {
    const ui = this.ui;
    ui.water.visible = ui.eLe.visible = ui.tir.visible = false;
  }

  /** The left menu slides in from the left, the right menu a little later from the right. */
  slideMenusIn(): void {
    const { leftMenu, rightMenu } = this.ui;
    const width = Engine.stage.width;
    Tween.clearAll(leftMenu);
    Tween.clearAll(rightMenu);
    leftMenu.x = -SLIDE_FROM;
    leftMenu.alpha = 0;
    Tween.to(leftMenu, { x: 0, alpha: 1 }, SLIDE_MS);
    rightMenu.x = width + SLIDE_FROM;
    rightMenu.alpha = 0;
    Tween.to(rightMenu, { x: width, alpha: 1 }, SLIDE_MS, null, null, RIGHT_DELAY_MS);
  }

  /**
   * The minimap's picture at its type's offset and scale: the chosen map's picture in the wild
   * and the home zone; the garden shows its own picture (the wild map's would not fit it).
   */
  setMinimap(type: DemoType): void {
    const info = MZDemo.mapInfo[type];
    const img = this.ui.mapImg;
    img.pos(info.offsetX, info.offsetY);
    img.scale(info.scaleX, info.scaleY);
    img.size(info.mapWidth, info.mapHeight);
    img.skin = type === MZDemo.GARDEN ? info.skin : MZManager.ditustr();
  }

  /** The home-teleport picture, the home markers and the garden's buttons of the show's type. */
  setModeControls(type: DemoType): void {
    const ui = this.ui;
    ui.homeC.texture = type === MZDemo.GAME ? 'images/game/huijia.png' : 'images/game/yewai.png';
    ui.homeMap.visible = type === MZDemo.HOME;
    const garden = type === MZDemo.GARDEN;
    ui.gardenBtn.visible = !garden;
    ui.gardenBackContainer.visible = garden;
    ui.beibaoBtn.visible = !garden;
    ui.task_content.visible = !garden;
  }

  /** The level-up hand back in its place, with a new pulse, hidden. */
  resetHand(): void {
    const v = this.view;
    const hand = this.ui.uphand;
    v.handeff?.stop();
    hand.pos(HAND_X, HAND_Y);
    v.handeff = new ScaleEff(hand, 10, 0.95, 1);
    hand.visible = false;
  }

  /** The one-second cooldown tick (one tick, replaced at every show); the headbutt ready. */
  startCooldownTick(): void {
    const v = this.view;
    Engine.timer.loop(COOLDOWN_MS, v.readouts, v.readouts.updatetctime);
    this.ui.touchuiBtn.alpha = 1;
    v.tctime = 0;
  }

  /** While the guide runs the home, gift and map-choice buttons are hidden; the carry button always is. */
  hideForGuide(): void {
    const ui = this.ui;
    if (!MZGuideManager.isComplete) ui.homeC.visible = ui.giffbtn.visible = ui.choosebtn.visible = false;
    ui.diaoqiBtn.visible = false;
  }

  /** The offline dot when there are earnings, the eating panel's place on some hosts, the grass's press. */
  afterScene(): void {
    const ui = this.ui;
    // a show over a show (a new scene under the shown HUD) lets go of the scene it wired before
    this.unwireGrass();
    if (GameDataManager.offlineRewards !== 0) this.view.refreshOfflineRewardsRedPoint(true);
    const sdk = PlatformManager.getHVSDK;
    if (sdk && (sdk.is_wechat || sdk.is_oppo))
      ui.eat_content.y = Engine.stage.height - EAT_PANEL_LIFT - ui.eat_content.height;
    const demo = MZManager.instance?.demo ?? null;
    if (demo) ui.grass.on(DisplayEvent.CLICK, demo, demo.eatRecoverGrass);
    this.grassScene = demo;
  }

  /** The recovery grass no longer reaches the scene it was wired to. */
  unwireGrass(): void {
    const demo = this.grassScene;
    this.grassScene = null;
    if (demo) this.view.uiView?.grass.off(DisplayEvent.CLICK, demo, demo.eatRecoverGrass);
  }
}
