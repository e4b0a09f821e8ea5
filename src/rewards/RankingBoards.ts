import { GameUtils } from '../shell/GameUtils.ts';

/** The six ten-minute columns of a rival schedule, in order. */
export const SCHEDULE_COLUMNS = [
  'tenmin',
  'twentymin',
  'thirtymin',
  'fortymin',
  'fiftymin',
  'sixtymin',
] as const;
type ScheduleColumn = (typeof SCHEDULE_COLUMNS)[number];

/** One place of a rival schedule: the score text of each ten-minute block. */
type ScheduleRow = { id: number; ranking: number; type: string } & Record<ScheduleColumn, string>;

/** The reward of one place: coins and fossils. */
interface RankingReward {
  ranking: number;
  coinnum: number;
  huashinum: number;
}

/** A brawl rival: kills. */
export interface ChallengeNpc {
  name: string;
  killCount: number;
}

/** A survival rival: whole seconds alive. */
export interface SurvivalNpc {
  name: string;
  survival: number;
}

/** Both rivals of one place for one block. */
interface NpcScores {
  killCount: number;
  survival: number;
}

const BRAWL_TYPE = '乱斗排行榜';
const SURVIVAL_TYPE = '存活排行榜';
/** Places on a board; the rank one past it means "not on the board". */
export const BOARD_PLACES = 10;
export const OFF_BOARD = BOARD_PLACES + 1;
/** The block only a claim rolls: the full hour. */
export const CLAIM_BLOCK = 6;

function schedule(type: string, cells: readonly string[][]): ScheduleRow[] {
  return cells.map((row, i) => {
    const out = { id: i + 1, ranking: i + 1, type } as ScheduleRow;
    SCHEDULE_COLUMNS.forEach((column, c) => (out[column] = row[c]));
    return out;
  });
}

/** Kills by place (rows) and ten-minute block (columns); "a-b" is rolled. */
export const CHALLENGE_SCHEDULE: readonly ScheduleRow[] = schedule(BRAWL_TYPE, [
  ['4', '4', '4', '5', '6', '6-7'],
  ['3', '3', '4', '4', '5', '6'],
  ['3', '3', '3', '4', '5', '6'],
  ['2', '3', '3', '3', '5', '5-6'],
  ['2', '2', '3', '3', '4', '5'],
  ['2', '2', '2', '3', '4', '4-5'],
  ['1', '2', '2', '3', '4', '4-5'],
  ['1', '1', '2', '2', '4', '4'],
  ['1', '1', '2', '2', '3', '4'],
  ['0', '1', '1', '2', '2', '3'],
]);

/** Seconds alive by place and ten-minute block; "a~b" is rolled. */
export const SURVIVAL_SCHEDULE: readonly ScheduleRow[] = schedule(SURVIVAL_TYPE, [
  ['201~220', '221~250', '276~300', '300~301', '350~420', '550~610'],
  ['190~200', '201~220', '251~275', '275~285', '300~330', '350~420'],
  ['181~190', '190~200', '221~250', '250~260', '261~295', '300~330'],
  ['166~180', '181~190', '201~220', '220~230', '230~250', '261~295'],
  ['146~165', '166~180', '190~200', '200~210', '210~229', '230~250'],
  ['121~145', '146~165', '181~190', '190~200', '200~209', '210~229'],
  ['111~120', '121~145', '166~180', '180~190', '190~198', '200~209'],
  ['96~110', '111~120', '146~165', '165~175', '175~188', '190~198'],
  ['81~95', '96~110', '121~145', '145~155', '156~174', '175~188'],
  ['60~80', '81~95', '111~120', '120~130', '131~155', '156~174'],
]);

const rewards = (rows: ReadonlyArray<readonly [number, number]>): RankingReward[] =>
  rows.map(([coinnum, huashinum], i) => ({ ranking: i + 1, coinnum, huashinum }));

const CHALLENGE_REWARDS: readonly RankingReward[] = rewards([
  [1000, 500],
  [800, 350],
  [600, 200],
  [400, 180],
  [350, 150],
  [300, 120],
  [200, 90],
  [150, 80],
  [100, 60],
  [50, 50],
]);

const SURVIVAL_REWARDS: readonly RankingReward[] = rewards([
  [1500, 300],
  [1200, 200],
  [800, 100],
  [600, 80],
  [500, 60],
  [400, 50],
  [300, 40],
  [200, 30],
  [100, 20],
  [50, 10],
]);

/**
 * One schedule cell as a score: a plain number as it is, "a-b" or "a~b" as the whole part of a
 * number drawn from a up to b (b excluded), so "6-7" always gives 6.
 */
function rollCell(cell: string): number {
  const parts = cell.split(/[-~]/).map(Number);
  if (parts.length === 1) return Number.isFinite(parts[0]) ? parts[0] : 0;
  const [a, b] = parts;
  return Number.isFinite(a) && Number.isFinite(b) ? Math.floor(GameUtils.random(a, b)) : 0;
}

/** The rivals' scores of one ten-minute block: all zero for block 0, else the block's column rolled. */
export function getNpcData(block: number): NpcScores[] {
  const column = SCHEDULE_COLUMNS[block - 1];
  return CHALLENGE_SCHEDULE.map((row, i) =>
    column
      ? { killCount: rollCell(row[column]), survival: rollCell(SURVIVAL_SCHEDULE[i][column]) }
      : { killCount: 0, survival: 0 },
  );
}

/**
 * The player's place against rivals in row order: one past the first rival whose score is
 * strictly below the player's, so a rival with an equal score stays ahead; 11 when none is.
 */
export function getUserRanking(scores: readonly number[], best: number): number {
  const i = scores.findIndex((score) => score < best);
  return i < 0 ? OFF_BOARD : i + 1;
}

/** The reward row of a place on a board; none off the board. */
export function rewardOf(survival: boolean, rank: number): RankingReward | undefined {
  return (survival ? SURVIVAL_REWARDS : CHALLENGE_REWARDS).find((row) => row.ranking === rank);
}

/** Whole seconds as "mm:ss", the minutes taken modulo 60 (the countdown to the next full hour). */
export function secondsFormat(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(s / 60) % 60)}:${pad(s % 60)}`;
}
