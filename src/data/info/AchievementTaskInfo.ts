import { KillTaskInfo } from './KillTaskInfo.ts';

/** An achievement: kill a number of one species or of the boss. */
export class AchievementTaskInfo extends KillTaskInfo {}
