import { StaticState } from '../engine/core/StaticState.ts';
import { Engine } from '../engine/Engine.ts';

/** What the terrain is told of the scene it places in: its type, its map scale and each type's ground level. */
export interface TerrainScene {
  readonly demoType: string;
  /** Scene units per grid unit. */
  readonly mapScale: number;
  /** Per scene type, the flat ground level in grid units. */
  readonly cjConfig: Readonly<Record<string, { readonly earthY: number }>>;
}

/** A height grid document as it is shipped. */
interface HeightGridInfo {
  data: string;
  row: number;
  col: number;
  width: number;
  height: number;
  size: number;
}

/** A scene object the terrain places: its world position is read. */
interface TerrainObject {
  readonly transform: { readonly position: { readonly x: number; readonly y: number; readonly z: number } };
}

const GARDEN = 'garden';

/** The terrain's state: the grid in force and the loads asked for. */
const state = StaticState.define('MapTerrain', () => ({
  heightArr: new Float64Array(0) as Float64Array,
  row: undefined as number | undefined,
  col: undefined as number | undefined,
  width: undefined as number | undefined,
  height: undefined as number | undefined,
  size: undefined as number | undefined,
  /** Counts the loads asked for. */
  request: 0,
  /** The load whose grid is in force (0: none loaded); an older one arriving later is dropped. */
  applied: 0,
}));

function ignoreArrival(_applied: boolean): void {}

function isNum(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/**
 * The ground height of the open world and the arena, from one program-wide height grid: `col`
 * heights a row, `row` rows, each cell `size` grid units across, row 0 at z = -height/2 and
 * column 0 at x = -width/2. Lookups take grid units; scene units are grid units x the map scale
 * of the scene the caller places in. Until a grid has loaded, and in the garden, the ground is
 * flat at the scene type's configured level.
 */
export class MapTerrain {
  /** The heights, row after row; empty until the first grid has loaded. */
  declare static heightArr: Float64Array;
  declare static row: number | undefined;
  declare static col: number | undefined;
  declare static width: number | undefined;
  declare static height: number | undefined;
  declare static size: number | undefined;

  /**
   * Loads a height grid file; when it arrives it replaces the grid in force, unless a grid asked
   * for later is in force already. So when loads cross, the grid asked for last wins, and when it
   * fails, the last good grid that arrived stays. `onArrived` hears whether the grid took force.
   */
  static parseMapHeightInfo(url: string, onArrived: (applied: boolean) => void = ignoreArrival): void {
    const ticket = ++state.value.request;
    const run = state.value;
    Engine.loader.load(
      { url, priority: 1 },
      (res: unknown) => {
        if (run !== state.value) return; // asked for before the engine's reset
        if (ticket < run.applied) {
          console.log(`[terrain] "${url}" arrived after a grid asked for later; ignored`);
          onArrived(false);
          return;
        }
        // the loader has said the file is missing
        const applied = res !== null && res !== undefined && MapTerrain.init(res, url);
        if (applied) run.applied = ticket;
        onArrived(applied);
      },
      null,
      'json',
      false,
    );
  }

  /**
   * Takes a height grid document: copies its header and parses "data" (decimal numbers separated
   * by commas) into a new list. A document without a usable header or data leaves the grid in
   * force as it was.
   */
  static init(info: unknown, url = 'height grid'): boolean {
    const rec = info as Partial<HeightGridInfo> | null;
    if (!rec || typeof rec !== 'object' || typeof rec.data !== 'string') {
      console.log(`[terrain] "${url}" has no height data; the ground stays as it was`);
      return false;
    }
    const { row, col, width, height, size } = rec;
    if (
      !isNum(row) ||
      !isNum(col) ||
      !isNum(width) ||
      !isNum(height) ||
      !isNum(size) ||
      col <= 0 ||
      size <= 0
    ) {
      console.log(`[terrain] "${url}" has a broken header; the ground stays as it was`);
      return false;
    }
    const pieces = rec.data.split(',');
    const heights = new Float64Array(pieces.length);
    let unreadable = 0;
    for (let i = 0; i < pieces.length; i++) {
      const v = parseFloat(pieces[i]);
      if (Number.isFinite(v)) heights[i] = v;
      else unreadable++;
    }
    if (unreadable > 0)
      console.log(`[terrain] "${url}": ${unreadable} heights are not numbers and read as 0`);
    Object.assign(state.value, { row, col, width, height, size, heightArr: heights });
    return true;
  }

  /**
   * The ground height in grid units at grid position (tx, tz), or `ty` where the position lies
   * outside the grid. Two passes, along z in the column of tx and along x in the row of tz, each
   * through the samples half a cell before and after the position, each sample standing at the
   * low edge of its cell; the result is their mean. Below the middle of a cell a pass therefore
   * extends the line of the previous two cells rather than interpolating. Columns are not
   * clamped: left of the grid a pass reads the end of the row before, right of it the start of
   * the next row; only positions before the first or past the last height fall back to `ty`.
   */
  static getY(tx: number, ty: number, tz: number): number {
    const arr = MapTerrain.heightArr;
    const n = arr.length;
    if (n === 0) return ty;
    const size = MapTerrain.size as number;
    const col = MapTerrain.col as number;
    const halfW = (MapTerrain.width as number) / 2;
    const halfH = (MapTerrain.height as number) / 2;
    const h = size / 2;

    // Along z, in the column of tx.
    const c = Math.floor((tx + halfW) / size);
    let i1 = c + Math.floor((tz + h + halfH) / size) * col;
    let i2 = c + Math.floor((tz - h + halfH) / size) * col;
    if (!(i1 >= 0 && i1 < n && i2 >= 0 && i2 < n)) return ty;
    let y1 = arr[i1];
    let y2 = arr[i2];
    const z1 = Math.floor(i1 / col) * size - halfH;
    const z2 = Math.floor(i2 / col) * size - halfH;
    if (z1 === z2) return y1;
    const heightZ = y1 + ((y2 - y1) * (tz - z1)) / (z2 - z1);

    // Along x, in the row of tz.
    const r = Math.floor((tz + halfH) / size);
    i1 = Math.floor((tx + h + halfW) / size) + r * col;
    i2 = Math.floor((tx - h + halfW) / size) + r * col;
    if (!(i1 >= 0 && i1 < n && i2 >= 0 && i2 < n)) return ty;
    y1 = arr[i1];
    y2 = arr[i2];
    const x1 = (i1 % col) * size - halfW;
    const x2 = (i2 % col) * size - halfW;
    if (x1 === x2) return y2;
    const heightX = y1 + ((y2 - y1) * (tx - x1)) / (x2 - x1);

    return (heightZ + heightX) / 2;
  }

  /** The ground height in scene units (grid units x scale) at grid position (x, z); y (grid units) is the fallback. */
  static getFloorY(x: number, z: number, y: number, scale: number): number {
    if (MapTerrain.heightArr.length === 0) return y * scale;
    return MapTerrain.getY(x, y, z) * scale;
  }

  /**
   * The ground height in scene units under a scene object of a scene, or under `checkPoint` (scene
   * x and z) when given, the object then lending only its height as the fallback. Flat at the scene
   * type's configured level in the garden and while no height grid has loaded.
   */
  static getObjEartyY(
    obj: TerrainObject,
    scene: TerrainScene,
    checkPoint: { readonly x: number; readonly z: number } | null = null,
  ): number {
    const scale = scene.mapScale;
    if (MapTerrain.heightArr.length === 0 || scene.demoType === GARDEN) {
      return (scene.cjConfig[scene.demoType]?.earthY ?? 0) * scale;
    }
    const pos = obj.transform.position;
    const px = checkPoint ? checkPoint.x : pos.x;
    const pz = checkPoint ? checkPoint.z : pos.z;
    return MapTerrain.getY(px / scale, pos.y / scale, pz / scale) * scale;
  }
}

state.expose(MapTerrain, 'heightArr', 'row', 'col', 'width', 'height', 'size');
