// Loading cost of the world content: one wild walk grid (read, JSON parse, cells into bytes, as a scene
// does at every build), one height grid (parse and split the heights) and map 1's scene prefab (parse
// and build the node tree).
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Prefab } from '../src/engine/d3/Prefab.ts';
import { MZ3DRes } from '../src/shell/MZ3DRes.ts';

const PUBLIC_DIR = fileURLToPath(new URL('../public/', import.meta.url));

/**
 * Sorts a copy, so the caller keeps its run order. An even count takes the upper middle value: ten
 * runs give index 5, the sixth smallest.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The first run is reported apart because it carries one-time costs such as cold code, yet it also
 * counts in the median. At least one run is needed, or both figures are undefined.
 */
function time(runs: number, fn: () => void): { first: number; median: number } {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    fn();
    times.push(performance.now() - start);
  }
  return { first: times[0], median: median(times) };
}

const kb = (path: string) => (statSync(join(PUBLIC_DIR, path)).size / 1024).toFixed(0) + ' KB';

export async function run(): Promise<void> {
  const walk = MZ3DRes.gamepngarr[0];
  let cells = 0;
  // The file is read again in each run, so disk or cache time is part of the figure.
  const w = time(15, () => {
    const doc = JSON.parse(readFileSync(join(PUBLIC_DIR, walk), 'utf8')) as { width: number; data: number[] };
    const bytes = Uint8Array.from(doc.data);
    cells = bytes.length;
  });
  console.log(`walk grid ${walk}: ${kb(walk)}, ${cells} cells`);
  console.log(`  read + parse + cells: ${w.first.toFixed(1)} ms first, ${w.median.toFixed(1)} ms median`);

  const height = MZ3DRes.dataarr[0];
  let values = 0;
  const h = time(15, () => {
    const doc = JSON.parse(readFileSync(join(PUBLIC_DIR, height), 'utf8')) as { data: string };
    values = doc.data.split(',').map(Number).length;
  });
  console.log(`height grid ${height}: ${kb(height)}, ${values} heights`);
  console.log(`  read + parse + split: ${h.first.toFixed(1)} ms first, ${h.median.toFixed(1)} ms median`);

  const scene = MZ3DRes.cjarr[0];
  // Read once outside the timer, so unlike the two grids this figure leaves out file reading.
  const text = readFileSync(join(PUBLIC_DIR, scene), 'utf8');
  let nodes = 0;
  const s = time(10, () => {
    const root = Prefab.build(Prefab.parse(text, scene)!);
    // Reset in each run, or ten runs would print ten times the node count. The counting walk is
    // itself inside the timed part.
    nodes = 0;
    root.walk(() => void nodes++);
  });
  console.log(`scene prefab ${scene}: ${kb(scene)}, ${nodes} nodes`);
  console.log(`  parse + build: ${s.first.toFixed(1)} ms first, ${s.median.toFixed(1)} ms median`);
}
