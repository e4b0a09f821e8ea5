import { ConfigManager } from '../../data/ConfigManager.ts';
import { ConfigType } from '../../data/ConfigType.ts';
import type { BossDropGroupInfo } from '../../data/info/BossDropGroupInfo.ts';

/**
 * What the boss of a level drops: its BossDropGroup row (row index = level − 1). The drop table is
 * kept as long as the boss table; should a level still have no row, the last row serves, logged.
 * Absent only when the table is empty.
 */
export function bossDropRow(level: number): BossDropGroupInfo | undefined {
  const row = ConfigManager.getInfoByIndex(ConfigType.BossDropGroup, level - 1);
  if (row) return row;
  const rows = ConfigManager.getInfo(ConfigType.BossDropGroup) ?? [];
  const last = rows[rows.length - 1];
  console.log(
    `[population] no boss drop row for boss level ${level}; ` +
      (last ? `the last row (${rows.length}) serves` : 'the drop table is empty'),
  );
  return last;
}
