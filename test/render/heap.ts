// Measures what a piece of code allocates per run, for the "nothing made per frame" checks of the
// renderer: the growth of the young generation, where every new object starts, over many runs
// with no collection in between (a collection during the runs means garbage was made).
import v8 from 'node:v8';
import vm from 'node:vm';
import { constants, performance, PerformanceObserver } from 'node:perf_hooks';

v8.setFlagsFromString('--expose-gc');
const gc = vm.runInNewContext('gc') as () => void;

/** Start times of the young-generation collections seen (entries arrive a little after them). */
const seen: number[] = [];
const others: number[] = [];
const observer = new PerformanceObserver((list) => {
  for (const e of list.getEntries()) {
    const kind = (e as { detail?: { kind?: number } }).detail?.kind;
    (kind === constants.NODE_PERFORMANCE_GC_MINOR ? seen : others).push(e.startTime);
  }
});
observer.observe({ entryTypes: ['gc'] });

function youngSpace(): { used: number; size: number } {
  const s = v8.getHeapSpaceStatistics().find((sp) => sp.space_name === 'new_space');
  return { used: s?.space_used_size ?? 0, size: s?.space_size ?? 0 };
}

const settle = () => new Promise((ok) => setTimeout(ok, 5));

export interface Allocation {
  /** Young-generation bytes per run; with collections, an estimate from their number. */
  bytesPerRun: number;
  /** Collections that happened during the runs. */
  collections: number;
}

/**
 * What `fn` allocates per run once warmed up. The compiler may still be settling (sooner or
 * later on a busy machine), and a full collection started by the runtime on its own empties the
 * young generation too, so the runs are measured a few times and the cleanest measure counts:
 * garbage that `fn` itself makes shows in every one of them.
 */
export async function allocationPerRun(
  fn: () => void,
  runs = 10000,
  warmUp = 3000,
  tries = 5,
): Promise<Allocation> {
  for (let i = 0; i < warmUp; i++) fn();
  let best: Allocation | null = null;
  for (let t = 0; t < tries; t++) {
    const a = await measure(fn, runs);
    if (a.interrupted) continue;
    if (
      !best ||
      a.collections < best.collections ||
      (a.collections === best.collections && a.bytesPerRun < best.bytesPerRun)
    )
      best = a;
    if (best.collections === 0 && best.bytesPerRun < 1) break;
  }
  return best
    ? { bytesPerRun: best.bytesPerRun, collections: best.collections }
    : { bytesPerRun: NaN, collections: -1 };
}

async function measure(fn: () => void, runs: number): Promise<Allocation & { interrupted: boolean }> {
  gc();
  gc();
  await settle();
  const t0 = performance.now();
  const before = youngSpace();
  for (let i = 0; i < runs; i++) fn();
  const after = youngSpace();
  const t1 = performance.now();
  await settle();
  await settle();
  const inside = (t: number) => t >= t0 && t <= t1;
  const young = seen.filter(inside).length;
  const full = others.filter(inside).length;
  // each young collection empties about half the young space (one of its two halves)
  const made = young > 0 ? young * (after.size / 2) + after.used : after.used - before.used;
  return { bytesPerRun: Math.max(0, made) / runs, collections: young, interrupted: full > 0 && young === 0 };
}

/** Stops watching collections (lets the process end). */
export function stopWatching(): void {
  observer.disconnect();
}
