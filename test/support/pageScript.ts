import { readFileSync } from 'node:fs';
import { createContext, runInContext } from 'node:vm';

/** The page's own script (the first inline one of the game's page), which runs before the game's code. */
const PAGE_SCRIPT = /<script>([\s\S]*?)<\/script>/.exec(
  readFileSync(new URL('../../index.html', import.meta.url), 'utf8'),
)![1];

/**
 * Runs the page's script in a page of its own, with `globals` as what the page has (its
 * `navigator`, its `fetch`); returns the page's global object to look at, and to run code in.
 */
export function runPageScript(globals: Record<string, unknown>): {
  page: Record<string, unknown>;
  run(code: string): unknown;
} {
  const page: Record<string, unknown> = { ...globals };
  page.window = page;
  page.self = page;
  const context = createContext(page);
  runInContext(PAGE_SCRIPT, context);
  return { page, run: (code) => runInContext(code, context) };
}
