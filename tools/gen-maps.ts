// Writes the game's world content into public/: the scene prefabs of the three wild maps, the home,
// the garden and the arena; every model the asset catalogue names; the walk, water and height grids;
// the minimap pictures, skins, sky and water materials; stand-ins for the start-up picture atlases.
//
//   npm run gen:maps
//
// Everything comes from fixed plans and seeded random streams, so a second run writes the same
// bytes; test/content checks that the shipped files are what this generator makes. The paths come
// from the asset catalogue (MZ3DRes), and a catalogue path that nothing here makes stops the run.
//
// Sizes: every ground is 210 x 210 scene units (10.5 x 10.5 in the prefabs, which the game scales by
// 20; the garden is 24 x 24 at scale 4). Walk grids are 512 cells a side (0.41 units a cell), water
// grids 256, height grids 129 x 129 values (one every 1.64 units), the garden's walk grid 128.
import { mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { Prefab, type PrefabNode } from '../src/engine/d3/Prefab.ts';
import { MZ3DRes } from '../src/shell/MZ3DRes.ts';
import { STARTUP_PACK } from '../src/shell/StartupResources.ts';
import { buildCave } from './maps/Cave.ts';
import { dinosaurModels } from './maps/Dinosaurs.ts';
import { buildGarden, GARDEN_MINIMAP_PALETTE } from './maps/Garden.ts';
import { materialFiles } from './maps/Materials.ts';
import { mapGridOverlay, minimapPng, shadowPicture, skinPictures, standInAtlases } from './maps/Pictures.ts';
import { ARENA_PLAN, EXTENT, WILD_PLANS } from './maps/Plans.ts';
import { effectModels, markerModels, propModels } from './maps/Props.ts';
import { buildWorld, HEIGHT_CELLS, MAP_SCALE, minimapPalette } from './maps/World.ts';

const PUBLIC_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', 'public');
/** The folders this generator owns: files in them that it no longer makes are removed. */
export const OWNED_DIRS = ['3d', 'res/maps', 'res/atlas'];

export const HOME_SCENE = '3d/KilnScene_home/Conventional/chaoxue.lh';
export const ARENA_WALK = 'res/maps/walkInfo/game2.json';
export const ARENA_HEIGHT = 'res/maps/walkInfo/data2.json';
export const GARDEN_WALK = 'res/maps/walkInfo/huayuan.json';
const GARDEN_MINIMAP = 'res/maps/home_ditu.png';
export const CAVE_WALK = 'res/maps/walkInfo/dongxue.json';
const WORLD_MAP_OVERLAY = 'res/maps/dt.png';

/** The decoration node names of the Garden table, in row order. */
export function gardenNames(dir = PUBLIC_DIR): string[] {
  const pack = JSON.parse(readFileSync(join(dir, STARTUP_PACK), 'utf8')) as {
    files: Record<string, Record<string, { resname: string }>>;
  };
  const doc = pack.files['json/Garden.json'];
  return Object.keys(doc)
    .sort((a, b) => Number(a) - Number(b))
    .map((k) => doc[k].resname);
}

/** Compact prefab text: the format's defaults are left out, empty names too. */
function prefabText(root: PrefabNode): string {
  return JSON.stringify(JSON.parse(Prefab.stringify(root)), (k, v) =>
    k === 'name' && v === '' ? undefined : v,
  );
}

/** Every generated file: path under public/ to its content. */
export function buildContent(): Map<string, string | Buffer> {
  const files = new Map<string, string | Buffer>();
  const put = (path: string, body: string | Buffer) => {
    if (files.has(path)) throw new Error('two files for ' + path);
    files.set(path, body);
  };
  for (const models of [dinosaurModels(), propModels(), markerModels(), effectModels()]) {
    for (const [path, root] of models) put(path, prefabText(root));
  }
  WILD_PLANS.forEach((plan, i) => {
    const w = buildWorld(plan);
    put(plan.path, prefabText(w.prefab));
    if (i === 0) put(HOME_SCENE, prefabText({ ...w.prefab, name: 'chaoxue' }));
    put(MZ3DRes.gamepngarr[i], w.walk.toGridJson());
    put(MZ3DRes.waterarr[i], w.water.toGridJson());
    put(MZ3DRes.dataarr[i], w.height.toGridJson(EXTENT, MAP_SCALE, HEIGHT_CELLS));
    put(MZ3DRes.dituarr[i], minimapPng(w.minimap, minimapPalette(plan.palette)));
  });
  const arena = buildWorld(ARENA_PLAN);
  put(ARENA_PLAN.path, prefabText(arena.prefab));
  put(ARENA_WALK, arena.walk.toGridJson());
  put(ARENA_HEIGHT, arena.height.toGridJson(EXTENT, MAP_SCALE, HEIGHT_CELLS));
  const garden = buildGarden(gardenNames());
  put(MZ3DRes.gardenUrl, prefabText(garden.prefab));
  put(GARDEN_WALK, garden.walk.toGridJson());
  put(GARDEN_MINIMAP, minimapPng(garden.minimap, GARDEN_MINIMAP_PALETTE));
  put(CAVE_WALK, buildCave().toGridJson());
  put(WORLD_MAP_OVERLAY, mapGridOverlay());
  for (const [path, body] of materialFiles()) put(path, body);
  for (const [path, body] of skinPictures()) put(path, body);
  put('3d/yinying.png', shadowPicture());
  for (const [path, body] of standInAtlases(atlasesNamedInSource())) put(path, body);
  const missing = [...MZ3DRes.allPrefabPaths(), ...MZ3DRes.allGridPaths(), ...MZ3DRes.dituarr].filter(
    (p) => !files.has(p),
  );
  if (missing.length) throw new Error('catalogue paths that nothing makes: ' + missing.join(', '));
  return files;
}

function listFiles(dir: string): string[] {
  let out: string[] = [];
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return out;
  }
  for (const name of names) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out = out.concat(listFiles(p));
    else out.push(p);
  }
  return out;
}

function writeContent(dir = PUBLIC_DIR): void {
  const files = buildContent();
  for (const owned of OWNED_DIRS) {
    for (const file of listFiles(join(dir, owned))) {
      if (!files.has(relative(dir, file).split('\\').join('/'))) rmSync(file);
    }
  }
  let bytes = 0;
  for (const [path, body] of files) {
    const full = join(dir, path);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, body);
    bytes += Buffer.byteLength(body);
  }
  const big = [...files].sort((a, b) => Buffer.byteLength(b[1]) - Buffer.byteLength(a[1])).slice(0, 8);
  for (const [path, body] of big)
    console.log((Buffer.byteLength(body) / 1024).toFixed(0).padStart(6) + ' KB  ' + path);
  console.log(`wrote ${files.size} files, ${(bytes / 1024 / 1024).toFixed(2)} MB, to ${dir}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) writeContent();

/**
 * Every picture atlas the game's code names ("res/atlas/….atlas"), sorted: the start-up batch's
 * and each screen's, so that a screen's atlas has its stand-in as soon as the screen names it.
 */
export function atlasesNamedInSource(root = fileURLToPath(new URL('../src', import.meta.url))): string[] {
  const found = new Set<string>();
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir).sort()) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (name.endsWith('.ts'))
        for (const m of readFileSync(path, 'utf8').matchAll(/res\/atlas\/[\w/]+\.atlas/g)) found.add(m[0]);
    }
  };
  walk(root);
  return [...found].sort();
}
