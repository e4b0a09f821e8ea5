// Start-up cost of the configuration tables: parsing the 44 files' JSON (the loader's share) and
// `initConfig` turning the documents into records (about 4,700 rows).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Engine } from '../src/engine/Engine.ts';
import { ConfigManager } from '../src/data/ConfigManager.ts';
import { CONFIG_TYPES, CONFIG_URLS } from '../src/data/ConfigType.ts';

/**
 * Reads every table's text first, then times parsing and record building separately, so that disk
 * access is in neither figure. The documents from the last parse are handed to the loader before
 * each initConfig run. For both steps the first run is printed beside the median, which shows the
 * cold cost next to the warmed-up one.
 */
const PUBLIC_DIR = fileURLToPath(new URL('../public/', import.meta.url));

/**
 * Sorts a copy, because callers still read element 0 as the first run. An even count gives the
 * upper middle value: index 10 of 20.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

export async function run(): Promise<void> {
  Engine.reset();
  const texts = CONFIG_URLS.map((url) => readFileSync(join(PUBLIC_DIR, url), 'utf8'));
  const bytes = texts.reduce((n, t) => n + Buffer.byteLength(t), 0);

  const parseTimes: number[] = [];
  let docs: unknown[] = [];
  for (let i = 0; i < 20; i++) {
    const start = performance.now();
    docs = texts.map((t) => JSON.parse(t));
    parseTimes.push(performance.now() - start);
  }

  const initTimes: number[] = [];
  let rows = 0;
  for (let i = 0; i < 30; i++) {
    // Registering the documents stays outside the timed span.
    CONFIG_URLS.forEach((url, k) => Engine.loader.setRes(url, docs[k]));
    const start = performance.now();
    ConfigManager.initConfig();
    initTimes.push(performance.now() - start);
  }
  for (const type of CONFIG_TYPES) rows += ConfigManager.getInfo(type)?.length ?? 0;

  console.log(`tables: 44 files, ${(bytes / 1024).toFixed(0)} KB, ${rows} rows`);
  console.log(
    `JSON parse of all files: ${parseTimes[0].toFixed(2)} ms first, ${median(parseTimes).toFixed(2)} ms median`,
  );
  console.log(
    `initConfig over all tables: ${initTimes[0].toFixed(2)} ms first, ${median(initTimes).toFixed(2)} ms median`,
  );
}
