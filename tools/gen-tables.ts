// Writes the game's start-up pack, public/json/startup.json: the 44 configuration tables, each
// under its own path ("json/<Name>.json"), and the picture atlases that hold nothing yet, so that
// start-up reads all of it with one request and no screen asks the server for an empty atlas. A
// table whose text is another's (BossParameter is Boss) is written once and named in "same".
//
//   npm run gen:tables
//
// Short tables are written value by value, long ones by the rule that makes every row. The level
// scales (RoleLv, RoleSkill, BossParameter, BossDropGroup and GrowGift) are 500 rows long, one row
// per level, the same length as RoleLevel; RoleLv's length is the top of the player's stats and
// BossParameter's the top boss level. The output is committed; test/data checks that running this
// again changes nothing. Each row is one line, so a change to a rule shows as a readable diff.
// Every character past ASCII is written as its \u escape: the page then reads the pack as a
// one-byte text, which a phone decodes and parses in about half the time of the same text with
// its Chinese characters as they are (the compressed file is the same size).
import { existsSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { CONFIG_TYPES, configUrl } from '../src/data/ConfigType.ts';
import { STARTUP_PACK } from '../src/shell/StartupResources.ts';
import { atlasesNamedInSource } from './gen-maps.ts';
import { standInAtlases } from './maps/Pictures.ts';
import { familyTables } from './tables/familyTables.ts';
import { playerTables } from './tables/playerTables.ts';
import { rewardTables } from './tables/rewardTables.ts';
import { shopTables } from './tables/shopTables.ts';
import type { TableDoc } from './tables/TableDoc.ts';
import { taskTables } from './tables/taskTables.ts';
import { textTables } from './tables/textTables.ts';
import { worldTables } from './tables/worldTables.ts';

const PUBLIC_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');

/** Every table by name, in the game's table order. */
function buildTables(): Map<string, TableDoc> {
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
function formatTable(table: TableDoc): string {
  const lines = table.rows.map((row, i) =>
    table.shape === 'object'
      ? '  ' + JSON.stringify(String(i + 1)) + ': ' + JSON.stringify(row)
      : '  ' + JSON.stringify(row),
  );
  const [open, close] = table.shape === 'object' ? ['{', '}'] : ['[', ']'];
  return lines.length === 0 ? open + close + '\n' : open + '\n' + lines.join(',\n') + '\n' + close + '\n';
}

/** The pack's text: every table by its path, one row a line, then the stand-in atlases and the aliases. */
export function renderPack(): string {
  const members: string[] = [];
  const same: string[] = [];
  const byText = new Map<string, string>();
  for (const [name, table] of buildTables()) {
    const path = configUrl(name as (typeof CONFIG_TYPES)[number]);
    const text = formatTable(table).trimEnd();
    const first = byText.get(text);
    if (first) same.push(`    ${JSON.stringify(path)}: ${JSON.stringify(first)}`);
    else {
      byText.set(text, path);
      members.push(`    ${JSON.stringify(path)}: ${text.split('\n').join('\n    ')}`);
    }
  }
  for (const [path, body] of standInAtlases(atlasesNamedInSource()))
    members.push(`    ${JSON.stringify(path)}: ${body}`);
  return asciiOnly(
    `{\n  "files": {\n${members.join(',\n')}\n  },\n  "same": {\n${same.join(',\n')}\n  }\n}\n`,
  );
}

/** JSON text with every character past ASCII written as its escape (a pair of them past the first plane). */
function asciiOnly(json: string): string {
  return json.replace(/[\u0080-\uffff]/g, (ch) => '\\u' + ch.charCodeAt(0).toString(16).padStart(4, '0'));
}

function writePack(dir = PUBLIC_DIR): void {
  const file = join(dir, STARTUP_PACK);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, renderPack());
  let rows = 0;
  for (const [name, table] of buildTables()) {
    rows += table.rows.length;
    console.log(name.padEnd(28) + table.shape.padEnd(8) + table.rows.length);
    // the tables shipped one a file before the pack
    const single = join(dir, configUrl(name as (typeof CONFIG_TYPES)[number]));
    if (existsSync(single)) rmSync(single);
  }
  console.log(`wrote 44 tables, ${rows} rows, and the empty atlases to ${file}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) writePack();
