import type { Text } from '../../engine/display/ui/Text.ts';
import { PendingPrize } from '../PendingPrize.ts';
import type { GameViewService } from '../../shell/services.ts';
import { ViewManager } from '../../shell/ViewManager.ts';
import type { MZTimer } from '../../shell/MZTimer.ts';
import type { MZDemo } from '../MZDemo.ts';
import { MZTrySkinManager } from '../MZTrySkinManager.ts';

/**
 * What the scene's build and its survival ask of the HUD and of the trial offers; with no HUD
 * made (a debug page's bare screen) each does nothing.
 */
export class DemoHud {
  constructor(protected readonly demo: MZDemo) {}

  // What the survival needs and the trials ask of the HUD while the scene runs.
  /** The restore-blood hint starts (low blood) or stops. */
  showBuxueTip(): void {
    gameView()?.showBuxueTip?.();
  }
  hideBuXueTip(): void {
    gameView()?.hideBuXueTip?.();
  }
  /** The recovery-grass icon with the picture of the size offered, or hidden. */
  showGrass(skin: string): void {
    const grass = hudUi()?.grass;
    if (!grass) return;
    grass.skin = skin;
    grass.visible = true;
  }
  hideGrass(): void {
    const grass = hudUi()?.grass;
    if (grass) grass.visible = false;
  }
  /** The "新手期保护中" badge while the newcomer's protection runs. */
  showGuideTimeMark(shown: boolean): void {
    const badge = hudUi()?.isgtime;
    if (badge) badge.visible = shown;
  }
  /** The running status trial's timer and label, every frame it runs. */
  updateJiacheng(timer: MZTimer, label: string): void {
    gameView()?.updateJiacheng?.(timer, label);
  }
  /** The brawl challenge's clock on the HUD, shown with its text, or hidden. */
  showChallengeTime(text: string): void {
    const label = challengeLabel();
    if (!label) return;
    label.text = text;
    label.visible = true;
  }
  hideChallengeTime(): void {
    const label = challengeLabel();
    if (label) label.visible = false;
  }
  /** After a revival: the garden, sign-in and lucky-wheel buttons shown. */
  showReviveButtons(): void {
    const ui = hudUi();
    if (!ui) return;
    for (const button of [ui.gardenBtn, ui.signBtn, ui.zhuanpanBtn]) if (button) button.visible = true;
  }

  /** A pointing hand on the HUD's backpack button for 3 s (the HUD builds this scene, so it stands). */
  showBeibaoTip(): void {
    gameView()?.showBeibaoTip?.();
  }

  /** Ends the T-rex form the HUD's video bought: the player's own body again, with its tip. */
  unUseTrySkin(): void {
    MZTrySkinManager.unUseTrySkin();
  }

  /**
   * At the end of the build's frame: the trial a promotion prize flagged starts, the T-rex before
   * a status trial (which is then dropped), and the flags clear whether or not it could start.
   */
  startPrizeTrial(): void {
    const prize = PendingPrize.value;
    if (prize.isTrySkin) MZTrySkinManager.useTrySkin();
    else if (prize.isTryStatus) this.demo.statics.useStatus(prize.tryStatus);
    prize.isTrySkin = false;
    prize.isTryStatus = false;
  }
}

/** The HUD's challenge clock label, once the HUD's layout is made. */
function challengeLabel(): Text | null {
  const view = ViewManager.getView(ViewManager.GAME_VIEW) as {
    uiView?: { challengtime?: Text } | null;
  } | null;
  return view?.uiView?.challengtime ?? null;
}

interface Shown {
  visible: boolean;
}

/** The HUD's layout parts the scene shows and hides, once the layout is made. */
function hudUi(): {
  grass?: Shown & { skin: string };
  isgtime?: Shown;
  gardenBtn?: Shown;
  signBtn?: Shown;
  zhuanpanBtn?: Shown;
} | null {
  const view = ViewManager.getView(ViewManager.GAME_VIEW) as { uiView?: ReturnType<typeof hudUi> } | null;
  return view?.uiView ?? null;
}

/** The HUD, once made (the HUD builds this scene; a debug page may stand a bare screen in for it). */
function gameView(): Partial<GameViewService> | null {
  return ViewManager.getView(ViewManager.GAME_VIEW) as Partial<GameViewService> | null;
}
