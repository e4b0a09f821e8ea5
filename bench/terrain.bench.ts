// Terrain costs on a phone's terms: loading and parsing one wild walk grid (read once per scene
// build, not cached), and the height and cell lookups that actors make every frame.
import { existsSync, statSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Engine } from '../src/engine/Engine.ts';
import { NodeFileSource } from '../src/engine/loader/NodeFileSource.ts';
import { MZ3DRes } from '../src/shell/MZ3DRes.ts';
import { MapTerrain } from '../src/world/MapTerrain.ts';
import { WalkBitmap } from '../src/world/WalkBitmap.ts';

const PUBLIC_DIR = fileURLToPath(new URL('../public/', import.meta.url));
const LOOKUPS = 10000;

/**
 * Sorts a copy, so the caller's array keeps its order. An even count gives the upper of the two
 * middle values: 20 times give index 10, 7 give index 3. An empty list would give undefined.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** A fixed sequence of numbers in [0, 1). */
function sequence(n: number): Float64Array {
  const out = new Float64Array(n);
  let s = 0x2545f491;
  for (let i = 0; i < n; i++) {
    // Math.imul keeps the low 32 bits of the product, which a plain multiplication would round
    // away. The shift by 0 makes the result unsigned; without it, half the states would be
    // negative and fall below the range.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    out[i] = s / 4294967296;
  }
  return out;
}

function benchWalkGrid(url: string): void {
  if (!existsSync(PUBLIC_DIR + url)) {
    console.log(`walk grid: skipped, ${url} is not generated yet (tools/gen-maps.ts)`);
    return;
  }
  const mb = statSync(PUBLIC_DIR + url).size / 1024 / 1024;
  const reads: number[] = [];
  const parses: number[] = [];
  let grid: WalkBitmap | null = null;
  for (let i = 0; i < 7; i++) {
    Engine.reset({ source: new NodeFileSource(PUBLIC_DIR) });
    let t = performance.now();
    grid = new WalkBitmap(url); // the file source reads the file at once
    reads.push(performance.now() - t);
    // Restarting the clock here keeps the read out of the parse figure.
    t = performance.now();
    Engine.step(); // the arrival frame: the text becomes the cells
    parses.push(performance.now() - t);
  }
  const g = grid!;
  console.log(
    `walk grid ${url}: ${g.width} x ${g.height} cells, ${mb.toFixed(1)} MB; ` +
      `read ${median(reads).toFixed(1)} ms, parse in the arrival frame ${median(parses).toFixed(1)} ms (median of 7)`,
  );

  // Two numbers per lookup, x at 2i and z at 2i + 1, drawn before the clock starts so that making
  // them is not timed.
  const xs = sequence(LOOKUPS * 2);
  const times: number[] = [];
  let sum = 0;
  for (let k = 0; k < 20; k++) {
    const t = performance.now();
    // Each number is stretched over a map of 800 centred on the origin: 0.25 becomes 0.25 * 800 -
    // 400 = -200. The sum is printed later, which keeps the lookups from being dropped as unused
    // work.
    for (let i = 0; i < LOOKUPS; i++)
      sum += g.walkAt(xs[2 * i] * 800 - 400, xs[2 * i + 1] * 800 - 400, 800, 800);
    times.push(performance.now() - t);
  }
  console.log(
    `${LOOKUPS} cell lookups: ${median(times).toFixed(3)} ms (${sum > 0 ? 'some' : 'no'} set cells met)`,
  );
}

function benchHeights(url: string): void {
  Engine.reset({ source: new NodeFileSource(PUBLIC_DIR) });
  let what: string;
  if (existsSync(PUBLIC_DIR + url)) {
    const t = performance.now();
    MapTerrain.parseMapHeightInfo(url);
    Engine.step();
    what = `${url}, loaded and parsed in ${(performance.now() - t).toFixed(1)} ms`;
  } else {
    // Without the file, a smooth wave stands in: 65,536 heights between -2 and 2, row after row,
    // in one comma-separated string. With cells of 4 the map is 1,024 a side.
    const rows = 256;
    const data: string[] = [];
    for (let r = 0; r < rows; r++)
      for (let c = 0; c < rows; c++) data.push((Math.sin(r / 9) * Math.cos(c / 13) * 2).toFixed(4));
    MapTerrain.init({
      data: data.join(','),
      row: rows,
      col: rows,
      width: rows * 4,
      height: rows * 4,
      size: 4,
    });
    what = `a made-up 256 x 256 grid (${url} is not generated yet)`;
  }
  // Read only after either branch has filled MapTerrain, since the lookups are spread over this
  // size. A missing size counts as 0 and would put every lookup at the origin.
  const w = MapTerrain.width ?? 0;
  const h = MapTerrain.height ?? 0;
  const xs = sequence(LOOKUPS * 2);
  const times: number[] = [];
  let sum = 0;
  for (let k = 0; k < 50; k++) {
    const t = performance.now();
    for (let i = 0; i < LOOKUPS; i++)
      sum += MapTerrain.getY(xs[2 * i] * w - w / 2, 0, xs[2 * i + 1] * h - h / 2);
    times.push(performance.now() - t);
  }
  const ms = median(times);
  console.log(`heights from ${what}: ${MapTerrain.col} x ${MapTerrain.row}`);
  // Milliseconds times 1e6 are nanoseconds, so 0.5 ms for 10,000 lookups prints as 50 ns each.
  console.log(
    `${LOOKUPS} height lookups: ${ms.toFixed(3)} ms, ${((ms * 1e6) / LOOKUPS).toFixed(0)} ns each (checksum ${sum.toFixed(1)})`,
  );
}

export async function run(): Promise<void> {
  benchWalkGrid(MZ3DRes.gamepngarr[0]);
  benchHeights(MZ3DRes.dataarr[0]);
  Engine.reset();
}
