// The cave area's walk grid: solid rock with a winding tunnel from the mouth on the south edge to
// three chambers. No scene uses it yet; it is shipped with the other grids.
import { capsule, disc, Raster } from './Raster.ts';
import { Rng } from './Rng.ts';

const CAVE_CELLS = 128;
const CAVE_EXTENT = 100;

export function buildCave(): Raster {
  const rng = new Rng('cave-tunnels');
  const g = new Raster(CAVE_CELLS, CAVE_EXTENT, 1);
  g.data.fill(255);
  const open = (s: Parameters<Raster['fill']>[0]) => g.fill(s, 0);
  const chambers: Array<[number, number, number]> = [
    [-22, 18, 9],
    [20, 26, 11],
    [4, -8, 7],
  ];
  let x = 0,
    z = -50;
  const path: Array<[number, number]> = [[x, z]];
  for (const [cx, cz] of [
    [4, -8],
    [-22, 18],
    [20, 26],
  ] as Array<[number, number]>) {
    while (Math.hypot(cx - x, cz - z) > 3) {
      const a = Math.atan2(cz - z, cx - x) + rng.range(-0.7, 0.7);
      x += Math.cos(a) * 3;
      z += Math.sin(a) * 3;
      path.push([x, z]);
    }
  }
  for (let i = 0; i + 1 < path.length; i++)
    open(capsule(path[i][0], path[i][1], path[i + 1][0], path[i + 1][1], rng.range(2.2, 3.4)));
  for (const [cx, cz, r] of chambers) {
    open(disc(cx, cz, r));
    for (let k = 0; k < 4; k++)
      open(disc(cx + rng.range(-r, r) * 0.7, cz + rng.range(-r, r) * 0.7, r * rng.range(0.4, 0.7)));
  }
  return g;
}
