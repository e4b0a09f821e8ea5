// Writes the game's 44 configuration tables to public/json/<Name>.json.
//
//   npm run gen:tables
//
// Short tables are written value by value, long ones by the rule that makes every row. The level
// scales (RoleLv, RoleSkill, BossParameter, BossDropGroup and GrowGift) are 500 rows long, one row
// per level, the same length as RoleLevel; RoleLv's length is the top of the player's stats and
// BossParameter's the top boss level. The output is committed; test/data checks that running this
// again changes nothing. Each row is one line, so a change to a rule shows as a readable diff.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { CONFIG_TYPES } from '../src/data/ConfigType.ts';
import { familyTables } from './tables/familyTables.ts';
import { playerTables } from './tables/playerTables.ts';
import { rewardTables } from './tables/rewardTables.ts';
import { shopTables } from './tables/shopTables.ts';
import type { TableDoc } from './tables/TableDoc.ts';
import { taskTables } from './tables/taskTables.ts';
import { textTables } from './tables/textTables.ts';
import { worldTables } from './tables/worldTables.ts';

export const TABLE_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'json');

/** Every table by name, in the game's table order. */
export function buildTables(): Map<string, TableDoc> {
  const groups: Record<string, TableDoc> = {
    ...playerTables(),
    ...worldTables(),
    ...familyTables(),
    ...taskTables(),
    ...shopTables(),
    ...rewardTables(),
    ...textTables(),
  };
  const tables = new Map<string, TableDoc>();
  for (const name of CONFIG_TYPES) {
    const table = groups[name];
    if (!table) throw new Error('no rows for table ' + name);
    tables.set(name, table);
  }
  const extra = Object.keys(groups).filter((name) => !tables.has(name));
  if (extra.length > 0) throw new Error('tables that the game does not know: ' + extra.join(', '));
  return tables;
}

/** The file text of one table: one row a line, members "1", "2", ... for an object table. */
export function formatTable(table: TableDoc): string {
  const lines = table.rows.map((row, i) =>
    table.shape === 'object'
      ? '  ' + JSON.stringify(String(i + 1)) + ': ' + JSON.stringify(row)
      : '  ' + JSON.stringify(row),
  );
  const [open, close] = table.shape === 'object' ? ['{', '}'] : ['[', ']'];
  return lines.length === 0 ? open + close + '\n' : open + '\n' + lines.join(',\n') + '\n' + close + '\n';
}

/** File name to file text for every table. */
export function renderTables(): Map<string, string> {
  const files = new Map<string, string>();
  for (const [name, table] of buildTables()) files.set(name + '.json', formatTable(table));
  return files;
}

export function writeTables(dir = TABLE_DIR): void {
  mkdirSync(dir, { recursive: true });
  let rows = 0;
  for (const [name, table] of buildTables()) {
    writeFileSync(join(dir, name + '.json'), formatTable(table));
    rows += table.rows.length;
    console.log(name.padEnd(28) + table.shape.padEnd(8) + table.rows.length);
  }
  console.log('wrote 44 tables, ' + rows + ' rows, to ' + dir);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) writeTables();
