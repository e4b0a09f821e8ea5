// Reading the shipped world content the way the game does: prefabs through the engine's loader, cell
// grids and height grids by their file formats (the cell rule and the height lookup of the terrain).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Engine } from '../../src/engine/Engine.ts';
import { NodeFileSource } from '../../src/engine/loader/NodeFileSource.ts';
import { Node3D } from '../../src/engine/d3/Node3D.ts';
import '../../src/engine/d3/Prefab.ts';

export const PUBLIC_DIR = fileURLToPath(new URL('../../public/', import.meta.url));

export function readText(path: string): string {
  return readFileSync(join(PUBLIC_DIR, path), 'utf8');
}

export function readJson(path: string): any {
  return JSON.parse(readText(path));
}

/** Loads prefabs through a fresh engine's loader; returns them by path and every loader log line. */
export function loadPrefabs(paths: readonly string[]): { prefabs: Map<string, Node3D>; log: string[] } {
  Engine.reset({ source: new NodeFileSource(PUBLIC_DIR) });
  const log: string[] = [];
  Engine.loader.log = (l) => log.push(l);
  const prefabs = new Map<string, Node3D>();
  for (const url of paths) {
    Engine.loader.load(url, (res) => {
      if (res instanceof Node3D) prefabs.set(url, res);
    });
  }
  for (let i = 0; i < 1000 && Engine.loader.busy; i++) Engine.step();
  return { prefabs, log };
}

/** A scene prefab placed as the game places it: a copy under a root node, scaled by the map scale. */
export function placeWorld(
  prefab: Node3D,
  mapScale: number,
): { cj: Node3D; earthWidth: number; earthHeight: number } {
  const map = new Node3D('map');
  const cj = map.addChild(prefab.clone());
  cj.transform.setLocalScale(mapScale);
  const b = cj.findByPath('dm')!.renderer!.bounds;
  return { cj, earthWidth: 2 * b.getExtent().x, earthHeight: 2 * b.getExtent().z };
}

/** A cell grid file, read by the game's cell rule. */
export class CellGrid {
  readonly width: number;
  readonly height: number;
  readonly data: number[];

  constructor(doc: { width: number; height: number; data: number[] }) {
    this.width = doc.width;
    this.height = doc.height;
    this.data = doc.data;
  }

  /** The cell at column x and row y, both counted from 1 and clamped. */
  walk(x: number, y: number): number {
    const c = Math.floor(Math.min(this.width, Math.max(1, x)));
    const r = Math.floor(Math.min(this.height, Math.max(1, y)));
    return this.data[(r - 1) * this.width + (c - 1)];
  }

  /** The cell under a scene position on a ground of the given extents. */
  at(x: number, z: number, earthWidth: number, earthHeight: number): number {
    return this.walk(
      (this.width * (x + earthWidth / 2)) / earthWidth,
      (this.width * (z + earthHeight / 2)) / earthHeight,
    );
  }

  /** 0-based column and row of a scene position, as `at` reads it. */
  cellOf(x: number, z: number, ew: number, eh: number): [number, number] {
    const c = Math.floor(Math.min(this.width, Math.max(1, (this.width * (x + ew / 2)) / ew))) - 1;
    const r = Math.floor(Math.min(this.height, Math.max(1, (this.width * (z + eh / 2)) / eh))) - 1;
    return [c, r];
  }
}

/** A height grid file with the terrain's lookup (grid units in, grid units out). */
export class HeightGrid {
  readonly heights: number[];
  readonly row: number;
  readonly col: number;
  readonly width: number;
  readonly height: number;
  readonly size: number;

  constructor(doc: { data: string; row: number; col: number; width: number; height: number; size: number }) {
    this.heights = doc.data.split(',').map(Number);
    this.row = doc.row;
    this.col = doc.col;
    this.width = doc.width;
    this.height = doc.height;
    this.size = doc.size;
  }

  getY(tx: number, ty: number, tz: number): number {
    const { size, col, width, height, heights } = this;
    const h = size / 2,
      n = heights.length;
    const c = Math.floor((tx + width / 2) / size);
    let i1 = c + Math.floor((tz + h + height / 2) / size) * col;
    let i2 = c + Math.floor((tz - h + height / 2) / size) * col;
    if (i1 < 0 || i2 < 0 || i1 >= n || i2 >= n) return ty;
    let y1 = heights[i1],
      y2 = heights[i2];
    const z1 = Math.floor(i1 / col) * size - height / 2,
      z2 = Math.floor(i2 / col) * size - height / 2;
    const heightZ = z1 === z2 ? y1 : y1 + ((y2 - y1) * (tz - z1)) / (z2 - z1);
    const r = Math.floor((tz + height / 2) / size);
    i1 = Math.floor((tx + h + width / 2) / size) + r * col;
    i2 = Math.floor((tx - h + width / 2) / size) + r * col;
    if (i1 < 0 || i2 < 0 || i1 >= n || i2 >= n) return ty;
    y1 = heights[i1];
    y2 = heights[i2];
    const x1 = (i1 % col) * size - width / 2,
      x2 = (i2 % col) * size - width / 2;
    const heightX = x1 === x2 ? y2 : y1 + ((y2 - y1) * (tx - x1)) / (x2 - x1);
    return (heightZ + heightX) / 2;
  }

  /** Ground height in scene units at a scene position. */
  floor(x: number, z: number, mapScale: number): number {
    return this.getY(x / mapScale, 0, z / mapScale) * mapScale;
  }
}
