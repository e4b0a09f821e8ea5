import type { ConfigRow } from './ConfigRow.ts';

/** Survival clocks and prompt thresholds; times in seconds, amounts in points. */
export class RoleParameterInfo {
  id = 0;
  /** Low-blood prompt below this percentage of full blood. */
  bloodVideoTipValue = 0;
  /** While satiety is 0, blood drops every this many seconds, */
  bloodReduceByFull0IntervalTime = 0;
  /** by this much. */
  bloodReduceByFull0IntervalValue = 0;
  /** Hunger prompt below this satiety. */
  fullVideoTipValue = 0;
  /** Satiety drops every this many seconds, */
  fullReduceIntervalTime = 0;
  /** by this much. */
  fullReduceIntervalValue = 0;
  /** Tiredness prompt below this fatigue. */
  tiredLowerTipValue = 0;
  /** While carrying or running, fatigue drops every this many seconds, */
  tiredReduceIntervalTime = 0;
  /** by this much. */
  tiredReduceIntervalValue = 0;
  /** Seconds without drinking until the player is thirsty. */
  thirstyIntervalTime = 0;
  /** While thirsty, satiety drops every this many seconds, */
  thirstyReduceFullIntervalTime = 0;
  /** by this much. */
  thirstyReduceFullIntervalValue = 0;

  init(row: ConfigRow): void {
    this.id = row.id ?? undefined;
    this.bloodVideoTipValue = row.bloodVideoTipValue ?? undefined;
    this.bloodReduceByFull0IntervalTime = row.bloodReduceByFull0IntervalTime ?? undefined;
    this.bloodReduceByFull0IntervalValue = row.bloodReduceByFull0IntervalValue ?? undefined;
    this.fullVideoTipValue = row.fullVideoTipValue ?? undefined;
    this.fullReduceIntervalTime = row.fullReduceIntervalTime ?? undefined;
    this.fullReduceIntervalValue = row.fullReduceIntervalValue ?? undefined;
    this.tiredLowerTipValue = row.tiredLowerTipValue ?? undefined;
    this.tiredReduceIntervalTime = row.tiredReduceIntervalTime ?? undefined;
    this.tiredReduceIntervalValue = row.tiredReduceIntervalValue ?? undefined;
    this.thirstyIntervalTime = row.thirstyIntervalTime ?? undefined;
    this.thirstyReduceFullIntervalTime = row.thirstyReduceFullIntervalTime ?? undefined;
    this.thirstyReduceFullIntervalValue = row.thirstyReduceFullIntervalValue ?? undefined;
  }
}
