import { Vector3 } from '../../engine/d3/math/Vector3.ts';
import { Engine } from '../../engine/Engine.ts';
import { GameUtils } from '../../shell/GameUtils.ts';
import { ViewManager } from '../../shell/ViewManager.ts';
import type { MZDemo } from '../MZDemo.ts';

export const CHALLENGE_ASK = '是否要进入乱斗峡谷挑战?';
/** Seconds of a challenge, and between its waves. */
const CHALLENGE_SECONDS = 180;
const WAVE_SECONDS = 15;
const TICK_MS = 1000;
/** The start dialog opens nearer than this to the start point, and may come again once farther than the other. */
const OPEN_DIST = 1.5;
const REARM_DIST = 4;
/** The ranking list's mode for a challenge's kills. */
const RANKING_MODEL = 'challenge';

/**
 * The brawl challenge: near its start point the player is asked in; a challenge runs three
 * minutes on a clock of its own (held while the player is dead), sends a wave of strong
 * dinosaurs every 15 s, and at its end takes the player home and hands the kills to the ranking
 * list.
 */
export class BrawlChallenge {
  isopen = false;
  ischallenge = false;
  ischallengepause = false;
  challengeKillNum = 0;
  challengtime = 180;
  challengrobottime = 15;

  constructor(
    private readonly demo: MZDemo,
    private readonly wave: () => void,
  ) {}

  /** Per frame in the wild and the home zone while no challenge runs: the start dialog near its point. */
  updatechalleng(): void {
    const d = this.demo;
    if (this.ischallenge || d.demoType === 'garden' || !d.role || !d.ldxg) return;
    const dist = Vector3.distance(d.role.transform.position, d.ldxg.transform.position);
    if (dist < OPEN_DIST && !this.isopen) {
      this.isopen = true;
      ViewManager.showPopup(ViewManager.NORMAL_WINDOW, {
        type: 'normal',
        info: CHALLENGE_ASK,
        callback: () => this.startChallenge(),
      });
    } else if (dist > REARM_DIST && this.isopen) {
      this.isopen = false;
    }
  }

  /** The dialog's yes: three minutes on the clock; the wave countdown goes on from where it stands. */
  startChallenge(): void {
    const d = this.demo;
    if (!d.isGameEnable) return;
    this.ischallenge = true;
    this.isopen = false;
    this.challengtime = CHALLENGE_SECONDS;
    this.ischallengepause = false;
    d.hud.showChallengeTime(GameUtils.SecondsFormat(this.challengtime));
    Engine.timer.loop(TICK_MS, this, this.updatechallengtime);
  }

  /** Every second of a running challenge that is not held: the clock, the waves, and the end. */
  updatechallengtime(): void {
    const d = this.demo;
    if (!d.isGameEnable) {
      this.stopClock();
      return;
    }
    if (this.ischallengepause) return;
    this.challengtime -= 1;
    d.hud.showChallengeTime(GameUtils.SecondsFormat(Math.max(0, this.challengtime)));
    this.challengrobottime -= 1;
    if (this.challengrobottime <= 0) {
      this.wave();
      this.challengrobottime = WAVE_SECONDS;
    }
    if (this.challengtime <= 0) {
      d.build.enterChuansongmen();
      this.finish();
    }
  }

  /** The result window opened: a running challenge ends and its ranking opens. */
  overchallenge(): void {
    if (this.ischallenge) this.finish();
  }

  /** A challenge given up without its ranking (a half revival): the clock stops and its label goes. */
  dropChallenge(): void {
    this.stopClock();
    this.ischallenge = false;
    this.challengeKillNum = 0;
  }

  /** The clock stops and its label hides. */
  stopClock(): void {
    Engine.timer.clear(this, this.updatechallengtime);
    if (this.demo.isGameEnable) this.demo.hud.hideChallengeTime();
  }

  private finish(): void {
    this.stopClock();
    ViewManager.showPopup(ViewManager.RANKING_LIST_VIEW, { model: RANKING_MODEL });
    this.ischallenge = false;
  }
}
