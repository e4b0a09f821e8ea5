import { PendingPrize } from '../PendingPrize.ts';
import { GameUtils } from '../../shell/GameUtils.ts';
import { MZTimer } from '../../shell/MZTimer.ts';
import { ViewManager } from '../../shell/ViewManager.ts';
import { MZGuideManager } from '../MZGuideManager.ts';
import { MZTrySkinManager, type TrialScene } from '../MZTrySkinManager.ts';

/** The scene class's trial statics, which outlive every scene of a run. */
export interface TrialStatics {
  curTryStatus: number;
  isTryStatus: boolean;
  tryStatusTimer: MZTimer | null;
  /** The opening prize offer was made this run. */
  readonly isCheckOpenGamePrize: boolean;
}

/** A trial lasts 3 minutes; buying the running kind again adds 3 more. */
const TRIAL_MS = 180000;
const TRIAL_OVER = '状态加成时间消耗完了！';
const TRY_ALERT_KEY = 'alert_status';
const TRY_COUNT_KEY = 'status_num_val';
const TRY_EVERY = 3;

/**
 * The attack and speed trials (1.5 times the blows or the steps). One timer for the whole run,
 * made on the first trial and never taken down with a scene, so a trial goes on counting in
 * every later scene and ends on the first frame that finds it used up.
 */
export class DemoTrial {
  /** A trial runs: one was started and its time is not used up. */
  static isUseStatus(s: TrialStatics): boolean {
    return s.isTryStatus && !!s.tryStatusTimer && !s.tryStatusTimer.isComplete();
  }

  /** Starts a trial of a kind, or gives the running one of that kind 3 more minutes; another kind replaces it. */
  static useStatus(s: TrialStatics, kind: number): void {
    const timer = s.tryStatusTimer;
    if (timer && DemoTrial.isUseStatus(s) && kind === s.curTryStatus) {
      timer.setTotalTime(timer.totalTime + TRIAL_MS);
    } else if (timer) {
      timer.setTotalTime(TRIAL_MS);
      timer.setCurTime(0);
    }
    s.curTryStatus = kind;
    s.tryStatusTimer ??= new MZTimer(TRIAL_MS);
    MZTimer.addATimer(s.tryStatusTimer);
    s.isTryStatus = true;
  }

  /**
   * At the end of a build's frame: the trial a promotion prize flagged starts, the T-rex before
   * a status trial (which is then dropped), and the flags clear whether or not it could start.
   */
  static startPrizeTrial(s: TrialStatics, scene: TrialScene): void {
    const prize = PendingPrize.value;
    if (prize.isTrySkin) MZTrySkinManager.useTrySkin(scene);
    else if (prize.isTryStatus) DemoTrial.useStatus(s, prize.tryStatus);
    prize.isTrySkin = false;
    prize.isTryStatus = false;
  }

  /** The daily status-trial offer (it needs the open-prize offer first, which this build never makes). */
  static offerOnEntry(s: TrialStatics): void {
    const day = GameUtils.getDailyValByKey(TRY_ALERT_KEY);
    const offerable = !s.isTryStatus && s.isCheckOpenGamePrize && MZGuideManager.isComplete;
    if (day === 0) {
      if (offerable) {
        GameUtils.autoIncreaseDailyValWithKey(TRY_ALERT_KEY);
        ViewManager.showPopup(ViewManager.TRYSTATUS_WINDOW);
      }
    } else if (MZGuideManager.isComplete) {
      const n = GameUtils.autoIncreaseDailyValWithKey(TRY_COUNT_KEY);
      if (offerable && n % TRY_EVERY === 0) ViewManager.showPopup(ViewManager.TRYSTATUS_WINDOW);
    }
  }

  /** Ends the trial at once, with its tip. */
  static unUseStatus(s: TrialStatics): void {
    s.isTryStatus = false;
    const timer = s.tryStatusTimer;
    if (!timer) return;
    timer.setCurTime(0);
    MZTimer.removeATimer(timer);
    ViewManager.showFlyTip(TRIAL_OVER);
  }
}
