import { HandTip } from '../../actors/HandTip.ts';
import { GameDataManager } from '../../data/GameDataManager.ts';
import { Sprite } from '../../engine/display/Sprite.ts';
import { Engine } from '../../engine/Engine.ts';
import { MZGuideManager } from '../../world/MZGuideManager.ts';
import { MZManager } from '../../world/MZManager.ts';
import type { SceneHud } from '../../world/SceneHud.ts';
import type { GameView } from '../GameView.ts';

const TIRED_TIP_MS = 10000;
const BEIBAO_TIP_MS = 3000;
const HAND_PULSE = 1;
const TICK_MS = 1000;
const OPEN_NOW = '现已开启';
const COUNTDOWN = '开启倒计时';

/**
 * The small services other parts of the game call on the HUD: the fatigue tip, the backpack's
 * pointing hand, the restore-blood hint, the reward buttons' red dots and the novice offer; and
 * the map choice's countdown while the HUD shows.
 */
export class HudTips implements SceneHud {
  constructor(private readonly view: GameView) {}

  /** The fatigue tip for 10 s, unless it shows already. */
  showTiredTip(): void {
    const tip = this.view.uiView?.statusTip;
    if (!tip || tip.visible) return;
    tip.visible = true;
    Engine.timer.once(TIRED_TIP_MS, this, this.hideTiredTip);
  }

  hideTiredTip(): void {
    Engine.timer.clear(this, this.hideTiredTip);
    const tip = this.view.uiView?.statusTip;
    if (tip) tip.visible = false;
  }

  /** The pointing hand on the backpack button's centre, taken away 3 s later. */
  showBeibaoTip(): void {
    const btn = this.view.uiView?.beibaoBtn;
    if (!btn?.parent) return;
    HandTip.show(btn.parent, btn.x + btn.width / 2, btn.y + btn.height / 2, HAND_PULSE);
    Engine.timer.once(BEIBAO_TIP_MS, this, this.hideBeibaoTip);
  }

  private hideBeibaoTip(): void {
    HandTip.hide();
  }

  showBuxueTip(): void {
    this.view.buxueTip?.show();
  }

  hideBuXueTip(): void {
    this.view.buxueTip?.hide();
  }

  refreshOnlineRewardsRedPoint(on: boolean): void {
    const dot = firstChild(this.view.uiView?.onlineRewardsBtn);
    if (dot) dot.visible = on;
  }

  refreshOfflineRewardsRedPoint(on: boolean): void {
    const dot = firstChild(this.view.uiView?.offlineRewardsBtn);
    if (dot) dot.visible = on;
  }

  /** The novice offer stands while its reward is not taken and the guide is complete. */
  refreshNoviceRewardBtn(): void {
    const btn = this.view.uiView?.novice_btn;
    if (btn) btn.visible = !GameDataManager.isReceivedNoviceReward && MZGuideManager.isComplete;
  }

  /** Minutes left until the map choice opens; a countdown ticks while any are left. */
  startOpenTime(): void {
    const v = this.view;
    v.opentime = MZManager.instance?.getTime() ?? 0;
    if (v.opentime > 0) Engine.timer.loop(TICK_MS, this, this.updateopentime);
    else this.openNow();
  }

  stopOpenTime(): void {
    Engine.timer.clear(this, this.updateopentime);
  }

  /** One second off, written as hours:minutes:seconds; at zero the label says the choice is open and the tick stops. */
  updateopentime(): void {
    const v = this.view;
    v.opentime -= 1 / 60;
    if (v.opentime <= 0) {
      v.opentime = 0;
      this.stopOpenTime();
      this.openNow();
      return;
    }
    // counted in whole seconds, so sixty ticks of a sixtieth of a minute do not drift
    const seconds = Math.round(v.opentime * 60);
    const h = Math.floor(seconds / 3600);
    const m = Math.floor((seconds % 3600) / 60);
    const s = seconds % 60;
    const txt = v.uiView?.choosetxt;
    if (txt) txt.text = COUNTDOWN + two(h) + ':' + two(m) + ':' + two(s);
  }

  private openNow(): void {
    const txt = this.view.uiView?.choosetxt;
    if (txt) txt.text = OPEN_NOW;
  }

  // ---- What the scene shows and hides on the HUD

  showGrass(skin: string): void {
    const grass = this.view.uiView?.grass;
    if (!grass) return;
    grass.skin = skin;
    grass.visible = true;
  }

  hideGrass(): void {
    const grass = this.view.uiView?.grass;
    if (grass) grass.visible = false;
  }

  showGuideTimeMark(shown: boolean): void {
    const badge = this.view.uiView?.isgtime;
    if (badge) badge.visible = shown;
  }

  showChallengeTime(text: string): void {
    const label = this.view.uiView?.challengtime;
    if (!label) return;
    label.text = text;
    label.visible = true;
  }

  hideChallengeTime(): void {
    const label = this.view.uiView?.challengtime;
    if (label) label.visible = false;
  }

  showReviveButtons(): void {
    const ui = this.view.uiView;
    if (!ui) return;
    for (const button of [ui.gardenBtn, ui.signBtn, ui.zhuanpanBtn]) button.visible = true;
  }
}

function firstChild(node: Sprite | undefined): Sprite | null {
  const dot = node?.getChildAt(0);
  return dot instanceof Sprite ? dot : null;
}

/** A leading "0" below 10. */
function two(n: number): string {
  return n < 10 ? '0' + n : String(n);
}
