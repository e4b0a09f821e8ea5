import type { BaseGoods } from '../../../actors/BaseGoods.ts';
import { ConfigManager } from '../../../data/ConfigManager.ts';
import { GameDataManager } from '../../../data/GameDataManager.ts';
import { DisplayEvent } from '../../../engine/display/DisplayEvent.ts';
import type { Sprite } from '../../../engine/display/Sprite.ts';
import { Engine } from '../../../engine/Engine.ts';
import { NormalWindow } from '../../../hud/NormalWindow.ts';
import { Global } from '../../Global.ts';
import { PlatformManager } from '../../../platform/PlatformManager.ts';
import { GameEvent } from '../../../shell/GameEvent.ts';
import { GameEventManager } from '../../../shell/GameEventManager.ts';
import { MZ3DRes } from '../../../shell/MZ3DRes.ts';
import { SoundConfig } from '../../../shell/SoundConfig.ts';
import { ViewManager } from '../../../shell/ViewManager.ts';
import { ViewType } from '../../../shell/ViewType.ts';
import type { DzGameVIewUI } from '../../../ui/duizhan/DzGameVIewUI.ts';
import { BattleSend } from '../../BattleSend.ts';
import type { BattleRoleLike } from '../../ArenaServices.ts';
import type { DzGameView } from '../DzGameView.ts';

const RUN_KEY = 'run_status';
const RUNNING = 2;
const WALKING = 0;
const DIM = 0.5;
const POTION_POINT_MS = 500;
const POTION_TIP = '恭喜你获得一瓶万能药水！';
export const QUIT_TEXT = '强制退出将自动判定你失败,是否退出？';

/**
 * The arena HUD's controls: every press turns into the scene's action (which sends its command)
 * or a command sent directly, and the quit dialog. The gates are the HUD's own: the roar and the
 * headbutt wait for their digits, the headbutt for the claw's cooldown, the potion (when one is
 * held) for a living match under this HUD, the T-rex for a body that can change, the boost for
 * no boost running. A video grants only when watched to the end.
 */
export class DzHudControls {
  constructor(private readonly view: DzGameView) {}

  private get ui(): DzGameVIewUI | null {
    return this.view.uiView;
  }

  /** Every press to its handler, once, at the build. */
  wire(ui: DzGameVIewUI): void {
    const click = (node: Sprite, handler: () => void) => node.on(DisplayEvent.CLICK, this, handler);
    click(ui.clawBtn, this.onClawBtn);
    click(ui.paoxiaoBtn, this.onPaoxiaoBtn);
    click(ui.touchuiBtn, this.onTouchuiBtn);
    click(ui.runBtn, this.onRunBtn);
    click(ui.wannengBtn, this.onWannengBtn);
    click(ui.bawanglongBtn, this.onBawanglongBtn);
    click(ui.jiachengBtn, this.onJiachengBtn);
    click(ui.quitbtn, this.onQuitBtn);
    click(ui.helpBtn, this.onHelpBtn);
    click(ui.setBtn, this.onSetBtn);
    click(ui.signBtn, this.onSignBtn);
    click(ui.gMenu, this.onGoodObjBtn);
    ui.clawBtn.on(DisplayEvent.MOUSE_DOWN, this, this.onClawDown);
  }

  // ---- the action cluster

  /** The claw dims while pressed, back on the release wherever it happens. */
  private onClawDown(): void {
    const ui = this.ui;
    if (!ui) return;
    ui.clawBtn.alpha = DIM;
    Engine.stage.once(DisplayEvent.MOUSE_UP, this, this.onClawUp);
  }

  private onClawUp(): void {
    const ui = this.ui;
    if (ui) ui.clawBtn.alpha = 1;
  }

  onClawBtn(): void {
    this.view.scene()?.userActionAttack();
  }

  onPaoxiaoBtn(): void {
    const scene = this.view.scene();
    const ui = this.ui;
    if (!scene || !ui || scene.isPause || ui.paoxiaoBtn.alpha === DIM) return;
    scene.userActionPiaoxiao();
  }

  /** The headbutt waits for its digit and for the claw's cooldown (the pause is not tested). */
  onTouchuiBtn(): void {
    const scene = this.view.scene();
    const ui = this.ui;
    if (!scene || !ui || ui.touchuiBtn.alpha === DIM) return;
    if ((scene.role?.attackTImer ?? 0) > 0) return;
    scene.userActionTouchui();
  }

  /** The run toggle: saved, shown, and sent (twice, as the refresh sends it again; the role ignores a repeat). */
  onRunBtn(): void {
    const v = this.view;
    v.isRun = !v.isRun;
    GameDataManager.setLocal(RUN_KEY, v.isRun ? RUNNING : WALKING);
    this.updateRunStatus();
    v.scene()?.setRun(v.isRun);
  }

  /** The running picture, and the scene told of the state when there is one. */
  updateRunStatus(): void {
    const v = this.view;
    const ui = this.ui;
    if (ui) ui.runStatus.visible = v.isRun;
    v.scene()?.setRun(v.isRun);
  }

  /** The saved run toggle, 150 engine frames after the opening. */
  restoreRunStatus(): void {
    this.view.isRun = GameDataManager.getLocal(RUN_KEY) === RUNNING;
    this.updateRunStatus();
  }

  // ---- potion, T-rex, boost

  /**
   * The universal potion: with one held, drunk (an "addblood") while the match runs under this
   * HUD; with none, a video gives one and an "addblood", even while the player is dead. Neither
   * once the seat's refills of this match are spent (every client would refuse the command).
   */
  onWannengBtn(): void {
    const v = this.view;
    const state = v.matchState();
    const count = ConfigManager.getWannengYaoshui();
    if (count > 0) {
      const scene = v.scene();
      if (!scene || scene.isPause || ViewManager.getTopViewType() !== ViewType.BATTLE_GAME_VIEW) return;
      if (state && !state.payOwn('addblood')) return;
      ConfigManager.setWannengYaoshui(count - 1);
      GameEventManager.event(GameEvent.WANNENG_YAOSHUI_CHANGE);
      BattleSend.SendAddBlood();
      Engine.timer.once(POTION_POINT_MS, this, addPotionPoint, undefined, false);
      return;
    }
    if (state && !state.canPayOwn('addblood')) return;
    showVideo(() => {
      if (state && !state.payOwn('addblood')) return;
      BattleSend.SendAddBlood();
      ConfigManager.setWannengYaoshui(1);
      GameEventManager.event(GameEvent.WANNENG_YAOSHUI_CHANGE);
      ViewManager.showFlyTip(POTION_TIP);
    });
  }

  /**
   * The T-rex form for a video, unless a form is in use here (the player's own included: every
   * client's tick refuses a second form while one runs), the body cannot change now or the match
   * has had the seat's form.
   */
  onBawanglongBtn(): void {
    if (MZ3DRes.isUseBawanglong) return;
    const me = this.view.userRole();
    if (me && (me.IsTransfiguration() || !me.ICanChangeBody())) return;
    const state = this.view.matchState();
    if (state && !state.canPayOwn('form')) return;
    showVideo(() => {
      if (!state || state.payOwn('form')) BattleSend.SendTrySkin();
    });
  }

  /** The boost offer, unless a boost runs (its icon dimmed), a trial status is on or the match has had its boost. */
  onJiachengBtn(): void {
    const ui = this.ui;
    if (!ui || ui.jiachengIcon.alpha === DIM) return;
    if (this.view.scene()?.isTryStatus) return;
    if (this.view.matchState()?.canPayOwn('boost') === false) return;
    ViewManager.showPopup(ViewType.TRYSTATUS_WINDOW);
  }

  // ---- quit and the hidden buttons

  onQuitBtn(): void {
    ViewManager.showPopup(ViewType.NORMAL_WINDOW, {
      type: NormalWindow.QUIT_GAME,
      info: QUIT_TEXT,
      callback: () => this.quit(),
    });
  }

  /** The dialog's OK: out of the room (not awaited), then the scene's end with the quit flag. */
  quit(): void {
    const room = Global.room;
    if (room) room.leaveRoom({});
    else console.log('arena: no room to leave');
    this.view.scene()?.die(false, true);
  }

  onHelpBtn(): void {
    if (this.view.scene()?.isPause) return;
    ViewManager.showPopup(ViewType.EXPLAIN_VIEW, { from: ViewType.BATTLE_GAME_VIEW });
  }

  onSetBtn(): void {
    ViewManager.showPopup(ViewType.SETTING_VIEW);
  }

  onSignBtn(): void {
    if (this.view.scene()?.isPause) return;
    ViewManager.showPopup(ViewType.SIGN_VIEW, { from: ViewType.BATTLE_GAME_VIEW });
  }

  // ---- eating

  /** The tick's offer of a good: eaten at once through the scene, unless this client's match is paused. */
  onBmShowGood(good: BaseGoods | null, _count?: number, role?: unknown): void {
    const scene = this.view.scene();
    if (!scene || scene.isPause || !good) return;
    scene.userActionEat(good, (role as BattleRoleLike | null | undefined) ?? null);
  }

  onHideGood(): void {
    const ui = this.ui;
    if (ui) ui.gMenu.visible = false;
  }

  /** A press on the invisible goods menu carries no good: nothing happens. */
  onGoodObjBtn(): void {}
}

/** A rewarded video; the grant runs only when it was watched to the end. */
function showVideo(grant: () => void): void {
  const adapter = PlatformManager.instance;
  if (!adapter) {
    console.log('arena: no advert adapter: no video can play, nothing is granted');
    return;
  }
  PlatformManager.playSound(SoundConfig.btn);
  adapter.showVideoAd((watched) => {
    if (watched) grant();
  });
}

function addPotionPoint(): void {
  GameDataManager.addJifen(1);
}
