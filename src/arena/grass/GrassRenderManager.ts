import type { Camera3D } from '../../engine/d3/Camera3D.ts';
import type { Vector3 } from '../../engine/d3/math/Vector3.ts';
import { PlatformManager } from '../../platform/PlatformManager.ts';
import { MapTerrain } from '../../world/MapTerrain.ts';
import { BattleConfig } from '../scene/BattleConfig.ts';
import { GlassRender } from './GlassRender.ts';
import { GrassCellInfo } from './GrassCellInfo.ts';

/**
 * The grass field: square cells of blade pivots over the low ground, and each frame the cells near
 * the camera and in its view packed into one instance buffer for one instanced draw. Culling is per
 * cell (the distance first, then the view box); a cell farther by a distance band keeps a smaller
 * share of its pivots. Nothing is allocated per frame: the buffer and the band lists are made once.
 * When more cells pass than the buffer holds, packing stops at its capacity (logged once a field).
 * A frame whose drawn cells and their levels are those of the last packing leaves the buffer as
 * it is and tells the draw nothing changed, so the renderer need not upload it again.
 */
export class GrassRenderManager {
  /** Capacity of the instance buffer, in pivots. */
  readonly instanceCount = 100000;
  readonly grassCellsize = 1;
  readonly cellMaxGrassNum = 400;
  readonly cellMipmapByDistance = 1;
  /** Cells this far from the camera or farther are not drawn. */
  readonly DrawDistance: number;
  readonly enableLevelDraw = true;
  readonly subGrassByLevel = 0.3;
  readonly grassMap: GrassCellInfo[] = [];
  readonly dataArrayBuffer: Float32Array;
  drawArrayLength = 0;
  readonly drawGrassCellLeverlArray: Int32Array[] = [];
  readonly drawGrassLevelNums: number[] = [];
  readonly glassRender: GlassRender;
  /** Times the instance buffer was rewritten (a frame with the same drawn cells keeps it). */
  packs = 0;
  private enabled = false;
  private overflowLogged = false;
  /**
   * The cells as the culling reads them, nine numbers each: the pivot, then the box's min and
   * max. Taken from the cells when they are added or removed (made anew on the next culling).
   */
  private cellData = new Float64Array(0);
  /** Cells the copy holds, -1 when it must be taken again. */
  private cellDataCount = -1;
  /** The band lists and counts of the last packing; `packValid` false packs the next frame. */
  private readonly packedLists: Int32Array[] = [];
  private readonly packedNums: number[] = [];
  private packValid = false;
  /** The camera's projection-view matrix and place at the last culling (a still camera culls once). */
  private readonly culledView = new Float64Array(19).fill(NaN);
  private culledCells = -1;

  constructor(camera: Camera3D) {
    this.DrawDistance = PlatformManager.isOldDevice() ? 8 : 12;
    this.dataArrayBuffer = new Float32Array(this.instanceCount * 3);
    for (let i = 0; i < this.cellMipmapByDistance; i++) {
      this.drawGrassCellLeverlArray.push(new Int32Array(0));
      this.drawGrassLevelNums.push(0);
      this.packedLists.push(new Int32Array(0));
      this.packedNums.push(0);
    }
    this.glassRender = new GlassRender(this, camera);
  }

  /** True puts the command buffer on the camera, false takes it off (the cells stay). */
  set enable(on: boolean) {
    this.enabled = on;
    if (on) this.glassRender.addCommandBuffer();
    else this.glassRender.removeCommandBuffer();
  }
  get enable(): boolean {
    return this.enabled;
  }

  addGrassCell(pivot: Vector3): GrassCellInfo {
    const cell = new GrassCellInfo(this.cellMaxGrassNum, this.grassCellsize, pivot);
    this.grassMap.push(cell);
    // the band lists hold every cell at most: they grow with the field, never per frame
    for (let i = 0; i < this.drawGrassCellLeverlArray.length; i++) {
      const list = this.drawGrassCellLeverlArray[i];
      if (list.length < this.grassMap.length) {
        const grown = new Int32Array(Math.max(16, list.length * 2));
        grown.set(list);
        this.drawGrassCellLeverlArray[i] = grown;
      }
    }
    this.cellsChanged();
    return cell;
  }

  /** The last cell takes the removed cell's place. */
  removeGrassCell(cell: GrassCellInfo): void {
    const i = this.grassMap.indexOf(cell);
    if (i < 0) return;
    const last = this.grassMap.pop()!;
    if (last !== cell) this.grassMap[i] = last;
    this.cellsChanged();
  }

  /** A cell came or went: the culling's copy is made anew and the next frame packs. */
  private cellsChanged(): void {
    this.cellDataCount = -1;
    this.packValid = false;
  }

  private readCells(): Float64Array {
    const cells = this.grassMap;
    if (this.cellData.length < cells.length * 9) this.cellData = new Float64Array(cells.length * 9);
    const a = this.cellData;
    for (let i = 0; i < cells.length; i++) {
      const c = cells[i];
      const o = i * 9;
      a[o] = c.privotPos.x;
      a[o + 1] = c.privotPos.y;
      a[o + 2] = c.privotPos.z;
      a[o + 3] = c.bound.min.x;
      a[o + 4] = c.bound.min.y;
      a[o + 5] = c.bound.min.z;
      a[o + 6] = c.bound.max.x;
      a[o + 7] = c.bound.max.y;
      a[o + 8] = c.bound.max.z;
    }
    this.cellDataCount = cells.length;
    return a;
  }

  /**
   * Picks this frame's cells: within the draw distance and in the camera's view, by distance band.
   * The cells' pivots and boxes are read from a flat copy, so the tests run over numbers alone.
   */
  frustumCulling(camera: Camera3D): void {
    if (this.sameView(camera)) return;
    const nums = this.drawGrassLevelNums;
    for (let i = 0; i < nums.length; i++) nums[i] = 0;
    const far = this.DrawDistance;
    const band = far / this.cellMipmapByDistance;
    const c = camera.transform.position;
    const cx = c.x,
      cy = c.y,
      cz = c.z;
    const frustum = camera.boundFrustum;
    const cells = this.grassMap;
    const data = this.cellDataCount === cells.length ? this.cellData : this.readCells();
    const n = cells.length;
    const lists = this.drawGrassCellLeverlArray;
    const levels = this.enableLevelDraw;
    for (let i = 0; i < n; i++) {
      const o = i * 9;
      const dx = data[o] - cx,
        dy = data[o + 1] - cy,
        dz = data[o + 2] - cz;
      const d = Math.sqrt(dx * dx + dy * dy + dz * dz);
      if (!(d < far)) continue;
      if (
        !frustum.intersectsMinMax(
          data[o + 3],
          data[o + 4],
          data[o + 5],
          data[o + 6],
          data[o + 7],
          data[o + 8],
        )
      )
        continue;
      let k = 0;
      if (levels) {
        k = Math.min(Math.floor(d / band), nums.length - 1);
        cells[i].setDrawLevel(k * this.subGrassByLevel);
      } else cells[i].setDrawLevel(0);
      lists[k][nums[k]++] = i;
    }
    this.culledCells = this.cellDataCount;
  }

  /**
   * Whether the camera sees as it did at the last culling, over the same cells: the band lists and
   * the cells' levels then stand as they are. Otherwise the view is kept for the next frame.
   */
  private sameView(camera: Camera3D): boolean {
    const pv = camera.projectionViewMatrix;
    const p = camera.transform.position;
    const v = this.culledView;
    let same = this.culledCells === this.cellDataCount && this.cellDataCount === this.grassMap.length;
    for (let i = 0; i < 16; i++) {
      if (v[i] !== pv[i]) same = false;
      v[i] = pv[i];
    }
    if (v[16] !== p.x || v[17] !== p.y || v[18] !== p.z) same = false;
    v[16] = p.x;
    v[17] = p.y;
    v[18] = p.z;
    return same;
  }

  /** True when this frame's band lists are those of the last packing (then kept as they are). */
  private samePacking(): boolean {
    if (!this.packValid) return false;
    const nums = this.drawGrassLevelNums;
    for (let b = 0; b < nums.length; b++) {
      const n = nums[b];
      if (n !== this.packedNums[b]) return false;
      const list = this.drawGrassCellLeverlArray[b];
      const had = this.packedLists[b];
      for (let j = 0; j < n; j++) if (list[j] !== had[j]) return false;
    }
    return true;
  }

  private keepPacking(): void {
    const nums = this.drawGrassLevelNums;
    for (let b = 0; b < nums.length; b++) {
      const n = nums[b];
      if (this.packedLists[b].length < n)
        this.packedLists[b] = new Int32Array(this.drawGrassCellLeverlArray[b].length);
      this.packedLists[b].set(this.drawGrassCellLeverlArray[b].subarray(0, n));
      this.packedNums[b] = n;
    }
    this.packValid = true;
  }

  /** One frame: culls, packs the drawn cells' pivots and hands the count to the draw. */
  update(camera: Camera3D): void {
    this.frustumCulling(camera);
    if (this.samePacking()) {
      this.glassRender.changeDrawNums(false);
      return;
    }
    this.keepPacking();
    this.packs++;
    const buf = this.dataArrayBuffer;
    const cells = this.grassMap;
    let offset = 0;
    let full = false;
    for (let b = 0; b < this.drawGrassLevelNums.length && !full; b++) {
      const list = this.drawGrassCellLeverlArray[b];
      const n = this.drawGrassLevelNums[b];
      for (let j = 0; j < n; j++) {
        const next = cells[list[j]].setGrassCellData(buf, offset);
        if (next === offset && cells[list[j]].drawnCount > 0) {
          full = true;
          break;
        }
        offset = next;
      }
    }
    if (full && !this.overflowLogged) {
      this.overflowLogged = true;
      console.log(
        `grass: more cells are in view than the instance buffer holds (${this.instanceCount} blades); the rest are not drawn`,
      );
    }
    this.drawArrayLength = offset / 3;
    this.glassRender.changeDrawNums(true);
  }

  /** The ground height at scene (x, z), less 0.3 of y; the arena's terrain grids are at its map scale. */
  updateY(x: number, y: number, z: number): number {
    const k = BattleConfig.MAP_SCALE;
    return MapTerrain.getFloorY(x / k, z / k, 0, k) - 0.3 * y;
  }

  /** Removes every cell. */
  dispose(): void {
    this.grassMap.length = 0;
    this.drawArrayLength = 0;
    for (let i = 0; i < this.drawGrassLevelNums.length; i++) this.drawGrassLevelNums[i] = 0;
    this.cellsChanged();
    this.glassRender.changeDrawNums(true);
  }
}
