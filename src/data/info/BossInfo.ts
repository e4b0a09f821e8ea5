import { BossParameterInfo } from './BossParameterInfo.ts';

/** A second boss scale, kept for reference. */
export class BossInfo extends BossParameterInfo {}
