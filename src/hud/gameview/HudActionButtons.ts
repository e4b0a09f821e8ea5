import { ConfigManager } from '../../data/ConfigManager.ts';
import { GameDataManager } from '../../data/GameDataManager.ts';
import { Tween } from '../../engine/core/Tween.ts';
import { DisplayEvent } from '../../engine/display/DisplayEvent.ts';
import { Sprite } from '../../engine/display/Sprite.ts';
import { Text } from '../../engine/display/ui/Text.ts';
import { Engine } from '../../engine/Engine.ts';
import { PlatformManager } from '../../platform/PlatformManager.ts';
import { rewardedVideo } from '../../platform/rewardedVideo.ts';
import { UmaUtils } from '../../platform/UmaUtils.ts';
import { VireoSDK } from '../../platform/VireoSDK.ts';
import { GameEvent } from '../../shell/GameEvent.ts';
import { GameEventManager } from '../../shell/GameEventManager.ts';
import { MZ3DRes } from '../../shell/MZ3DRes.ts';
import { SoundConfig } from '../../shell/SoundConfig.ts';
import { ViewManager } from '../../shell/ViewManager.ts';
import type { GameViewUI } from '../../ui/GameViewUI.ts';
import type { MZDemo } from '../../world/MZDemo.ts';
import { MZManager } from '../../world/MZManager.ts';
import { CANNOT_CHANGE_TIP, MZTrySkinManager } from '../../world/MZTrySkinManager.ts';
import type { GameView } from '../GameView.ts';

const G = 'images/game/';
/** The claw, roar and headbutt pictures with fatigue left, and as video offers once it is gone. */
const FRESH = { claw: G + '6-3.png', roar: G + 'paoxiao.png', headbutt: G + 'touchui.png' };
const SPENT = { claw: G + '6-3-1.png', roar: G + 'paxsp.png', headbutt: G + 'toucsp.png' };
const CARRYING_PIC = G + '6-4.png';
const EMPTY_MOUTH_PIC = G + '6-4-1.png';
const ARROW_MS = 100;
const RUN_KEY = 'run_status';
const RUN_ON = 2;
const RUN_OFF = 0;
const HEADBUTT_COOLDOWN = 5;
const PRESSED_ALPHA = 0.5;
const POTION_POINT_MS = 500;
/** `lackFatigueTag` (-1 before any report): fatigue left, fatigue spent. */
const FATIGUE_LEFT = 0;
const FATIGUE_SPENT = 1;
const ENERGY_EVENT = 'add_energy';
const ENERGY_LABEL = '视频增加精力';
const FULL_BLOOD_TIP = '当前状态良好';
const BLOOD_BACK_TIP = '成功恢复血量';
const POTION_TIP = '恭喜你获得一瓶万能药水！';
const BLOOD_GAIN = 100;
const BLOOD_TAG = 0;

/**
 * The buttons that make the player's dinosaur act (claw, roar, headbutt, run, carry) and the
 * boost buttons (T-rex form, blood recovery, talent upgrade, attack bonus, universal potion),
 * with the state they show. Each press tests what the HUD knows first and then asks the scene;
 * a boost behind a video asks for the video only once its own tests have passed, and grants
 * only when the video was watched to the end.
 */
export class HudActionButtons {
  /** Each pressed button's release, made once per button. */
  private readonly releases = new Map<Sprite, () => void>();

  constructor(protected readonly view: GameView) {}

  private get ui(): GameViewUI | null {
    return this.view.uiView;
  }

  private scene(): MZDemo | null {
    return MZManager.instance?.demo ?? null;
  }

  /** The running scene when it takes presses (none while the player is dead). */
  private liveScene(): MZDemo | null {
    const demo = this.scene();
    return demo && !demo.isPause ? demo : null;
  }

  onClawBtn(): void {
    playButton();
    const demo = this.liveScene();
    if (!demo) return;
    this.withFatigue(() => this.scene()?.actions.userActionAttack());
  }

  onPaoxiaoBtn(): void {
    if (!this.liveScene()) return;
    playButton();
    this.withFatigue(() => {
      this.hideHand();
      this.scene()?.actions.userActionPiaoxiao();
    });
  }

  onTouchuiBtn(): void {
    const v = this.view;
    if (!this.liveScene() || v.tctime > 0) return;
    playButton();
    this.withFatigue(() => {
      v.tctime = HEADBUTT_COOLDOWN;
      this.hideHand();
      if (this.ui) this.ui.touchuiBtn.alpha = PRESSED_ALPHA;
      UmaUtils.trackEvent('step17', { 头槌: 1 });
      this.scene()?.actions.userActionTouchui();
    });
  }

  /** The run toggle: saved, shown and handed to the scene; it works while dead too. */
  onRunBtn(): void {
    const v = this.view;
    UmaUtils.trackEvent('step12', { 加速: 1 });
    playButton();
    v.isRun = !v.isRun;
    GameDataManager.setLocal(RUN_KEY, v.isRun ? RUN_ON : RUN_OFF);
    this.updateRunStatus();
    this.scene()?.actions.setRun(v.isRun);
    this.hideHand();
  }

  /** The carry press with the good the goods menu targets, or none. */
  onDiaoqiBtn(): void {
    playButton();
    const demo = this.liveScene();
    if (!demo) return;
    demo.carrying.userActionDiaoqi(this.view.curGoods);
  }

  /** The press feedback of the claw, carry, roar and run buttons: dim until released or left. */
  setUserBtnStatus(button: unknown): void {
    if (!(button instanceof Sprite)) return;
    let release = this.releases.get(button);
    if (!release) {
      const made = () => {
        button.alpha = 1;
        button.off(DisplayEvent.MOUSE_UP, this, made);
        button.off(DisplayEvent.MOUSE_OUT, this, made);
      };
      release = made;
      this.releases.set(button, made);
    }
    button.alpha = PRESSED_ALPHA;
    button.off(DisplayEvent.MOUSE_UP, this, release);
    button.off(DisplayEvent.MOUSE_OUT, this, release);
    button.on(DisplayEvent.MOUSE_UP, this, release);
    button.on(DisplayEvent.MOUSE_OUT, this, release);
  }

  /** The fatigue-exhausted flag and the video pictures it puts on the buttons. */
  onLackFatigue(lacking: boolean): void {
    const v = this.view;
    const flag = lacking ? FATIGUE_SPENT : FATIGUE_LEFT;
    if (flag === v.lackFatigueTag) return;
    v.lackFatigueTag = flag;
    const ui = this.ui;
    if (!ui) return;
    const pics = flag === FATIGUE_SPENT ? SPENT : FRESH;
    ui.clawBtn.skin = pics.claw;
    ui.paoxiaoBtn.skin = pics.roar;
    ui.touchuiBtn.skin = pics.headbutt;
  }

  /** The carry button's picture, and its arrow turned while something is in the mouth. */
  onDiaoqiStatus(carrying: boolean): void {
    const ui = this.ui;
    if (!ui) return;
    const arrow = ui.diaoqiArrow;
    turnAboutCentre(arrow);
    Tween.clearAll(arrow);
    Tween.to(arrow, { rotation: carrying ? 180 : 0 }, ARROW_MS);
    ui.diaoqiBtn.skin = carrying ? CARRYING_PIC : EMPTY_MOUTH_PIC;
  }

  /** The run marker as `isRun` says. */
  updateRunStatus(): void {
    const ui = this.ui;
    if (ui) ui.runStatus.visible = this.view.isRun;
  }

  /** The universal potion's count and video badge. */
  updateWnBtn(): void {
    const ui = this.ui;
    if (!ui) return;
    const count = ConfigManager.getWannengYaoshui();
    ui.wnTxt.text = count === 0 ? '' : 'x' + count;
    ui.yaoshuiVideoIcon.visible = count === 0;
  }

  /** The universal potion: one held is drunk at once; with none, a video gives one and full blood. */
  onWannengBtn(): void {
    playButton();
    const count = ConfigManager.getWannengYaoshui();
    if (count > 0) {
      const demo = this.liveScene();
      if (!demo || ViewManager.getTopViewType() !== ViewManager.GAME_VIEW) return;
      ConfigManager.setWannengYaoshui(count - 1);
      GameEventManager.event(GameEvent.WANNENG_YAOSHUI_CHANGE);
      demo.addFullBlood();
      demo.addFullFull();
      demo.addFullTired();
      Engine.timer.once(POTION_POINT_MS, this, addPotionPoint, undefined, false);
      return;
    }
    if (count !== 0) return;
    VireoSDK.reportIconType('gm_wnys', true, VireoSDK.FROM_TYPE_VIDEO);
    showVideo(() => {
      this.scene()?.addFullBlood();
      ConfigManager.setWannengYaoshui(1);
      GameEventManager.event(GameEvent.WANNENG_YAOSHUI_CHANGE);
      ViewManager.showFlyTip(POTION_TIP);
    });
  }

  /**
   * The T-rex form for a video. The video is asked for only while the body can change and no
   * form has been granted since the scene's build or the last revival, so a watched video always
   * grants the form.
   */
  onDragonKing(): void {
    playButton();
    if (!this.canChangeBody() || GameDataManager.isDragonKing) {
      ViewManager.showFlyTip(CANNOT_CHANGE_TIP);
      return;
    }
    UmaUtils.trackEvent('transformation', { 视频龙王变身: 1 });
    showVideo(() => {
      // a second press may have been granted while this video played
      if (GameDataManager.isDragonKing) return;
      VireoSDK.reportIconType('bw_hq', true, VireoSDK.FROM_TYPE_VIDEO);
      MZTrySkinManager.useTrySkin(this.scene());
      GameDataManager.isDragonKing = true;
    });
  }

  /** The older T-rex press; no control is wired to it. */
  onBawanglongBtn(): void {
    playButton();
    if (MZ3DRes.isUseBawanglong) return;
    VireoSDK.reportIconType('bw_hq', true, VireoSDK.FROM_TYPE_VIDEO);
    if (!this.canChangeBody()) return;
    showVideo(() => MZTrySkinManager.useTrySkin(this.scene()));
  }

  /** 100 blood for a video, unless the blood is full already. */
  onRecoveryHp(): void {
    if (!this.liveScene()) return;
    playButton();
    const info = this.scene()?.role?.roleInfo;
    if (!info) return;
    const full = GameDataManager.roleLvInfo?.blood ?? info.initBlood;
    if (info.blood >= full) {
      ViewManager.showFlyTip(FULL_BLOOD_TIP);
      return;
    }
    showVideo(() => {
      const demo = this.scene();
      const now = demo?.role?.roleInfo;
      if (!demo || !now) return;
      UmaUtils.trackEvent('add_100hp', { '视频解锁HP+100': 1 });
      demo.actions.recoveryState(now, BLOOD_GAIN, BLOOD_TAG, false);
      ViewManager.showFlyTip(BLOOD_BACK_TIP);
    });
  }

  /** All three talents up by one for a video; no sound and no pause test. */
  onUpgrade(): void {
    UmaUtils.trackEvent('add_attribute', { 视频升级属性: 1 });
    showVideo(() => {
      GameDataManager.upgradeTalentAttribute();
      this.updateTalentTxt();
    });
  }

  /** The status trial window; no pause test. */
  onAttackBonus(): void {
    playButton();
    ViewManager.showPopup(ViewManager.TRYSTATUS_WINDOW);
  }

  /** The talent panel's three texts: each talent's level and the next. */
  updateTalentTxt(): void {
    const panel = this.ui?.talent_upgrade;
    if (!panel) return;
    const lines: Array<[string, string, number]> = [
      ['blood_return', '回血力：+', 1],
      ['satisfy_hunger', '充饥力：+', 2],
      ['attack', '攻击力：+', 0],
    ];
    for (const [name, caption, tag] of lines) {
      const txt = panel.getChildByName(name);
      const level = GameDataManager.getTalentUpgradeAttribute(tag);
      if (txt instanceof Text) txt.text = caption + level + ' >> ' + (level + 1);
    }
  }

  // ---- helpers

  /** The act at once with fatigue left; with it spent, a video refills it first; before any report, nothing. */
  private withFatigue(act: () => void): void {
    const flag = this.view.lackFatigueTag;
    if (flag === FATIGUE_LEFT) act();
    else if (flag === FATIGUE_SPENT) {
      UmaUtils.trackEvent(ENERGY_EVENT, { [ENERGY_LABEL]: 1 });
      showVideo(() => {
        const demo = this.scene();
        if (!demo) return;
        demo.addFullTired();
        act();
      });
    }
  }

  private canChangeBody(): boolean {
    return this.scene()?.role?.ICanChangeBody() ?? false;
  }

  private hideHand(): void {
    const hand = this.ui?.uphand;
    if (hand) hand.visible = false;
  }
}

function playButton(): void {
  PlatformManager.playSound(SoundConfig.btn);
}

/** A rewarded video; the grant runs only when it was watched to the end. */
function showVideo(grant: () => void): void {
  rewardedVideo(null, grant, '[hud]');
}

function addPotionPoint(): void {
  GameDataManager.addJifen(1);
}

/** The arrow turns about its own centre; its place stays where the layout put it. */
function turnAboutCentre(arrow: Sprite): void {
  if (arrow.anchorX === 0.5) return;
  arrow.anchorX = arrow.anchorY = 0.5;
  arrow.pos(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2);
}
