// Helpers for the configuration tests: load table files through the engine's loader, headless.
import { fileURLToPath } from 'node:url';
import { Engine } from '../../src/engine/Engine.ts';
import { NodeFileSource } from '../../src/engine/loader/NodeFileSource.ts';
import { STARTUP_PACK_ITEM } from '../../src/shell/StartupResources.ts';

export const PUBLIC_DIR = fileURLToPath(new URL('../../public/', import.meta.url));

/**
 * A fresh engine reading files below `root`, with the 44 table files loaded into the loader's
 * cache as the start-up batch does. Loader lines (missing files) are collected, not printed.
 */
export function loadTables(root = PUBLIC_DIR): { ok: boolean; lines: string[] } {
  Engine.reset({ source: new NodeFileSource(root) });
  const lines: string[] = [];
  Engine.loader.log = (line) => lines.push(line);
  let result: boolean | undefined;
  Engine.loader.load([STARTUP_PACK_ITEM], (ok: boolean) => (result = ok));
  for (let i = 0; i < 10 && result === undefined; i++) Engine.step(16);
  if (result === undefined) throw new Error('the table batch did not complete');
  return { ok: result, lines };
}
