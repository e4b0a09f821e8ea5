import { StaticState } from '../engine/core/StaticState.ts';
import { GameDataManager } from './GameDataManager.ts';
import { KeptSaves } from './KeptSaves.ts';

const KILL_COUNT_KEY = 'ranking_kill_count';
const SURVIVAL_TIME_KEY = 'ranking_survival_time';

const LOG = '[ranking_list_view]';

/**
 * The ranking list's results and hourly claims, kept apart from its screen: the open world offers
 * its brawl kills and survival seconds here every frame and at every kill, the game manager's
 * one-second loop arms the claims, and the ranking screen reads both when it shows or pays a
 * claim. Nothing here makes a screen.
 *
 * The two bests are saved ("ranking_kill_count", "ranking_survival_time") and kept in memory
 * between writes, so the survival seconds offered every frame cost no storage read; the claim
 * switches live in memory only, so a new launch starts with both claims disarmed.
 */
export class RankingBests {
  /** Armed: the next tick in minute 0 of an hour makes both rewards claimable. */
  declare static isRefreshReceiveState: boolean;
  /** The brawl reward waits to be claimed; no new brawl result is taken meanwhile. */
  declare static isReceiveChallengeRewards: boolean;
  /** The survival reward waits to be claimed; no new survival time is taken meanwhile. */
  declare static isReceiveSurvialRewards: boolean;

  /** The best brawl kill count since the last brawl claim. */
  static get killCount(): number {
    return readBest(KILL_COUNT_KEY);
  }

  /** Taken only when higher than the saved best, and not while the brawl claim waits. */
  static set killCount(value: number) {
    if (RankingBests.isReceiveChallengeRewards) return;
    if (value > readBest(KILL_COUNT_KEY)) KeptSaves.save(KILL_COUNT_KEY, value);
  }

  /** The best survival in whole seconds since the last survival claim. */
  static get survivalTiem(): number {
    return readBest(SURVIVAL_TIME_KEY);
  }

  /** Taken only when longer than the saved best, and not while the survival claim waits. */
  static set survivalTiem(value: number) {
    if (RankingBests.isReceiveSurvialRewards) return;
    if (value > readBest(SURVIVAL_TIME_KEY)) KeptSaves.save(SURVIVAL_TIME_KEY, value);
  }

  /**
   * One tick of the one-second loop: a tick in minute 0 of the hour arms both claims once; a tick
   * in any other minute lets the next full hour arm them again.
   */
  static onMinute(minuteOfHour: number): void {
    if (minuteOfHour === 0) {
      if (RankingBests.isRefreshReceiveState) {
        RankingBests.isReceiveChallengeRewards = true;
        RankingBests.isReceiveSurvialRewards = true;
        RankingBests.isRefreshReceiveState = false;
      }
    } else {
      RankingBests.isRefreshReceiveState = true;
    }
  }

  /** The brawl claim is paid: its best back to 0 and the claim disarmed. */
  static clearKills(): void {
    KeptSaves.save(KILL_COUNT_KEY, 0);
    RankingBests.isReceiveChallengeRewards = false;
  }

  /** The survival claim is paid: its best back to 0 and the claim disarmed. */
  static clearSurvival(): void {
    KeptSaves.save(SURVIVAL_TIME_KEY, 0);
    RankingBests.isReceiveSurvialRewards = false;
  }
}

const state = StaticState.define('RankingBests', () => ({
  isRefreshReceiveState: true,
  isReceiveChallengeRewards: false,
  isReceiveSurvialRewards: false,
  /** Saved keys whose broken value was already logged. */
  badKeys: new Set<string>(),
}));

state.expose(RankingBests, 'isRefreshReceiveState', 'isReceiveChallengeRewards', 'isReceiveSurvialRewards');

/** A saved best, kept between writes (a broken one reads 0, logged once). */
function readBest(key: string): number {
  return KeptSaves.read(key, () => parseBest(key));
}

function parseBest(key: string): number {
  const v = GameDataManager.getLocal(key);
  if (v === null) return 0;
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  const logged = state.value.badKeys;
  if (!logged.has(key)) {
    logged.add(key);
    console.log(`${LOG} the saved "${key}" "${String(v)}" is not a number; read as 0`);
  }
  return 0;
}
