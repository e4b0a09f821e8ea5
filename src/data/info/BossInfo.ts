import type { ConfigRow } from './ConfigRow.ts';

/** A second boss scale, kept for reference. */
export class BossInfo {
  /** Boss level. */
  id = 0;
  bossid = 0;
  level = 0;
  /** Blood and full blood of the boss. */
  bossblood = 0;
  /** Attack power. */
  bossattack = 0;
  /** Seconds between its blows. */
  bossattackspeed = 0;
  /** Speed factor. */
  bossmovingspeed = 0;
  refreshtime = 0;

  init(row: ConfigRow): void {
    this.id = row.id ?? undefined;
    this.bossid = row.bossid ?? undefined;
    this.level = row.level ?? undefined;
    this.bossblood = row.bossblood ?? undefined;
    this.bossattack = row.bossattack ?? undefined;
    this.bossattackspeed = row.bossattackspeed ?? undefined;
    this.bossmovingspeed = row.bossmovingspeed ?? undefined;
    this.refreshtime = row.refreshtime ?? undefined;
  }
}
