import { KillTaskInfo } from './KillTaskInfo.ts';

/** A bounty: kill a number of one species or of the boss. */
export class ExtraTaskInfo extends KillTaskInfo {}
