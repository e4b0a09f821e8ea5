import { BaseRole } from '../../actors/BaseRole.ts';
import { ConfigManager } from '../../data/ConfigManager.ts';
import { GameDataManager } from '../../data/GameDataManager.ts';
import type { RoleInfo } from '../../data/RoleInfo.ts';
import { Tween } from '../../engine/core/Tween.ts';
import { Sprite } from '../../engine/display/Sprite.ts';
import { Engine } from '../../engine/Engine.ts';
import { PlatformManager } from '../../platform/PlatformManager.ts';
import { MZ3DRes } from '../../shell/MZ3DRes.ts';
import type { MZTimer } from '../../shell/MZTimer.ts';
import type { ActorLike } from '../../shell/GameEvent.ts';
import { SoundConfig } from '../../shell/SoundConfig.ts';
import { ViewManager } from '../../shell/ViewManager.ts';
import type { GameViewUI } from '../../ui/GameViewUI.ts';
import { MZManager } from '../../world/MZManager.ts';
import type { GameView } from '../GameView.ts';
import { NormalWindow, type NormalWindowRequest } from '../NormalWindow.ts';

/** An empty stat still shows a sliver of its bar. */
const MIN_BAR = 0.01;
const HAND_X = -790;
const HAND_Y = -192;
const HAND_MOVE_MS = 1000;
const HAND_SHOWN_MS = 3000;
/** The saved family records: the spouse, the first and the second child. */
const SPOUSE = 0;
const CHILD1 = 1;
const CHILD2 = 2;
const STAGE_LAYING = 2;
const STAGE_HATCHING = 3;
const CHILD_GROWING = [1, 2];
const LAYING_TXT = '生蛋中';
const HATCHING_TXT = '孵化中';
const BIANSHEN_TXT = '变身中';
const HEAD_PIC = 'images/zhujue/z2-';

type SkillButton = 'runBtn' | 'paoxiaoBtn' | 'touchuiBtn';

/** The skills that unlock by level: the button, its lock badge and the level it is usable from. */
const LOCKS: ReadonlyArray<{
  button: SkillButton;
  lock: 'lockRunBtn' | 'lockPaoxiaoBtn' | 'lockTouchuiBtn';
  level: number;
}> = [
  { button: 'runBtn', lock: 'lockRunBtn', level: 3 },
  { button: 'paoxiaoBtn', lock: 'lockPaoxiaoBtn', level: 5 },
  { button: 'touchuiBtn', lock: 'lockTouchuiBtn', level: 7 },
];

/** What each unlocking level announces, and the button the hand then points at. */
const UNLOCK_TIPS: Readonly<Record<number, { text: string; button: SkillButton }>> = {
  3: { text: '恭喜等级达到3级，您已解锁加速技能，点击使用吧！', button: 'runBtn' },
  5: { text: '恭喜等级达到5级，您已解锁咆哮技能，点击使用吧！', button: 'paoxiaoBtn' },
  7: { text: '恭喜等级达到7级，您已解锁头槌技能，点击使用吧！', button: 'touchuiBtn' },
};

/**
 * The HUD's read-outs: the blood, satiety, fatigue and experience bars with the level, the skill
 * locks and their announcements, the headbutt cooldown digit, the family heads, the gold and
 * fossil counters, the warning icons, the eating bar and the T-rex label. The HUD's face calls
 * them from its show and its event table.
 */
export class HudReadouts {
  /** The stat record of the latest redraw; a level-up inside a redraw replaces it. */
  private latest: RoleInfo | null = null;

  constructor(protected readonly view: GameView) {}

  private get ui(): GameViewUI | null {
    return this.view.uiView;
  }

  /** The bars, texts and level of the player's stat record; after a level-up, the new level's maxima first. */
  updateRoleInfo(info: RoleInfo, levelUp = false): void {
    const v = this.view;
    if (levelUp || !v.userInfo) v.userInfo = ConfigManager.getCurLevelRoleInfo();
    this.latest = info;
    const ui = this.ui;
    const max = v.userInfo;
    if (ui) {
      ui.levelTxt.text = String(info.level);
      statBar(ui.full, ui.fullTxt, info.full, max.full);
      statBar(ui.blood, ui.bloodTxt, info.blood, max.blood);
      statBar(ui.tired, ui.tiredTxt, info.tired, max.tired);
    }
    this.updateExperience(info.experience, max.experience);
    // A level-up inside the experience step redrew with the new record; the fatigue factors
    // follow that record, not the one this redraw began with.
    ConfigManager.updateTiredEffValue((this.latest ?? info).tired);
  }

  /** The experience bar, and the level-up when it is full. */
  updateExperience(experience: number, need: number): void {
    let progress: number;
    if (need > 0) progress = Math.max(0, Math.min(1, experience / need));
    else progress = experience > 0 ? 1 : 0;
    const ui = this.ui;
    if (ui) {
      ui.experienceProgressBar.scaleX = progress;
      ui.experienceTxt.text = experience + '/' + need;
    }
    if (progress !== 1) return;
    const demo = MZManager.instance?.demo ?? null;
    if (!demo) return;
    demo.actions.levelUp();
    this.updateLockStatus();
    this.leveluptip();
  }

  /** Run, roar and headbutt shown from their levels, with their lock badges the other way round. */
  updateLockStatus(): void {
    const ui = this.ui;
    if (!ui) return;
    const level = ConfigManager.getCurLevelRoleInfo().level;
    for (const row of LOCKS) {
      const open = level >= row.level;
      ui[row.button].visible = open;
      ui[row.lock].visible = !open;
    }
  }

  /** The announcement of a newly unlocked skill at levels 3, 5 and 7. */
  leveluptip(): void {
    const ui = this.ui;
    if (!ui) return;
    Tween.clearAll(ui.uphand);
    ui.uphand.pos(HAND_X, HAND_Y);
    this.view.handeff?.stop();
    const tip = UNLOCK_TIPS[ConfigManager.getCurLevelRoleInfo().level];
    if (!tip) return;
    const request: NormalWindowRequest = {
      type: NormalWindow.NORMAL,
      info: tip.text,
      one: true,
      callback: () => this.handtween(this.ui?.[tip.button]),
    };
    ViewManager.showPopup(ViewManager.NORMAL_WINDOW, request);
  }

  /** The pointing hand moves to the button and pulses there; it hides 3 s after it shows. */
  handtween(button: unknown): void {
    const ui = this.ui;
    if (!ui || !(button instanceof Sprite)) return;
    const hand = ui.uphand;
    hand.visible = true;
    Engine.timer.once(HAND_SHOWN_MS, this, this.hideHand);
    Tween.clearAll(hand);
    Tween.to(hand, { x: button.x, y: button.y }, HAND_MOVE_MS, null, () => this.view.handeff?.start());
  }

  private hideHand(): void {
    const hand = this.ui?.uphand;
    if (hand) hand.visible = false;
  }

  /** The one-second headbutt cooldown tick: the digit counts down to 0, the next tick hides it. */
  updatetctime(): void {
    const v = this.view;
    const ui = this.ui;
    if (!ui) return;
    if (v.tctime <= 0) {
      ui.tctime.visible = false;
      ui.touchuiBtn.alpha = 1;
      return;
    }
    ui.tctime.visible = true;
    v.tctime--;
    ui.tctime.text = String(v.tctime);
  }

  /** The children's heads shown once they are born (the spouse's head stays hidden). */
  updateFamilyRoleBtns(): void {
    const ui = this.ui;
    if (!ui) return;
    ui.k2.visible = ConfigManager.getFamilyInfo(CHILD1).stage !== 0;
    ui.k3.visible = ConfigManager.getFamilyInfo(CHILD2).stage !== 0;
  }

  /** The skin pictures of the player's and the family's heads; the change record is not read. */
  updateFamilyHeadImg(_change?: { skinType: number; index: number }): void {
    const ui = this.ui;
    if (!ui) return;
    ui.zhujueIcon.skin = headPicture(0);
    [ui.k1, ui.k2, ui.k3].forEach((head, i) => {
      const icon = head.getChildByName('icon');
      if (icon instanceof Sprite) icon.texture = headPicture(i + 1);
    });
  }

  /** The spouse's laying or hatching text and red dot; without a stage the spouse's record says. */
  updateSpouseStatus(stage?: number): void {
    const ui = this.ui;
    if (!ui) return;
    const now = stage || ConfigManager.getFamilyInfo(SPOUSE).stage;
    const text = now === STAGE_LAYING ? LAYING_TXT : now === STAGE_HATCHING ? HATCHING_TXT : '';
    ui.spouseStatusTxt.text = text;
    setDot(ui.k1, text !== '');
  }

  /** The children's red dots while they grow; the family type is not read. */
  updateChildStatus(_familyType?: number): void {
    const ui = this.ui;
    if (!ui) return;
    setDot(ui.k2, CHILD_GROWING.includes(ConfigManager.getFamilyInfo(CHILD1).stage));
    setDot(ui.k3, CHILD_GROWING.includes(ConfigManager.getFamilyInfo(CHILD2).stage));
  }

  /** The gold counter, with the button sound at every change. */
  updateGoldTxt(): void {
    PlatformManager.playSound(SoundConfig.btn);
    const txt = this.ui?.goldTxt;
    if (txt) txt.text = String(GameDataManager.gold);
  }

  /** The fossil counter, with the button sound at every change. */
  updateHuashiTxt(): void {
    PlatformManager.playSound(SoundConfig.btn);
    const txt = this.ui?.huashiTxt;
    if (txt) txt.text = String(GameDataManager.huashi);
  }

  onThirstyChange(thirsty: boolean): void {
    const ui = this.ui;
    if (ui) ui.water.visible = !!thirsty;
  }

  onEleChange(hungry: boolean): void {
    const ui = this.ui;
    if (ui) ui.eLe.visible = !!hungry;
  }

  onTirChange(tired: boolean): void {
    const ui = this.ui;
    if (ui) ui.tir.visible = !!tired;
  }

  /** The eating bar shows and goes to the eating actor, which fills it and hides it at the end. */
  onEatProgress(actor: ActorLike): void {
    const bar = this.ui?.eatProgressBg;
    if (!bar) return;
    if (!(actor instanceof BaseRole)) {
      console.log('[hud] "eat_progress" came without an eating actor; no eating bar shows');
      return;
    }
    bar.visible = true;
    actor.setEatProgressView(bar);
  }

  /** The T-rex form's label and icon: the time left while the form is on. */
  updateBianshen(timer?: MZTimer | null): void {
    const ui = this.ui;
    if (!ui) return;
    const on = MZ3DRes.isUseBawanglong;
    ui.bawanglongTxt.text = on ? BIANSHEN_TXT + '\n' + (timer?.getCountTimeStr() ?? '') : '';
    ui.bawanglongIcon.alpha = on ? 0.5 : 1;
  }
}

/** A stat bar's width share and its text "value/maximum", the value rounded down. */
function statBar(bar: Sprite, txt: { text: string }, value: number, max: number): void {
  const share = max > 0 ? value / max : 0;
  bar.scaleX = Math.min(1, Math.max(MIN_BAR, share));
  txt.text = Math.floor(value) + '/' + max;
}

/** The head picture of a family slot's skin: 0 the player, 1 the spouse, 2 and 3 the children. */
function headPicture(slot: number): string {
  return HEAD_PIC + (ConfigManager.getUseingSkinByIndex(slot) + 1) + '.png';
}

function setDot(head: Sprite, on: boolean): void {
  const dot = head.getChildByName('hao');
  if (dot instanceof Sprite) dot.visible = on;
}
