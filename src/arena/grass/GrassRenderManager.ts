import type { Camera3D } from '../../engine/d3/Camera3D.ts';
import type { Vector3 } from '../../engine/d3/math/Vector3.ts';
import { PlatformManager } from '../../platform/PlatformManager.ts';
import { MapTerrain } from '../../world/MapTerrain.ts';
import { MZDemo } from '../../world/MZDemo.ts';
import { GlassRender } from './GlassRender.ts';
import { GrassCellInfo } from './GrassCellInfo.ts';

/**
 * The grass field: square cells of blade pivots over the low ground, and each frame the cells near
 * the camera and in its view packed into one instance buffer for one instanced draw. Culling is per
 * cell (the distance first, then the view box); a cell farther by a distance band keeps a smaller
 * share of its pivots. Nothing is allocated per frame: the buffer and the band lists are made once.
 * When more cells pass than the buffer holds, packing stops at its capacity (logged once a field).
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
  private enabled = false;
  private overflowLogged = false;

  constructor(camera: Camera3D) {
    this.DrawDistance = PlatformManager.isOldDevice() ? 8 : 12;
    this.dataArrayBuffer = new Float32Array(this.instanceCount * 3);
    for (let i = 0; i < this.cellMipmapByDistance; i++) {
      this.drawGrassCellLeverlArray.push(new Int32Array(0));
      this.drawGrassLevelNums.push(0);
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
    return cell;
  }

  /** The last cell takes the removed cell's place. */
  removeGrassCell(cell: GrassCellInfo): void {
    const i = this.grassMap.indexOf(cell);
    if (i < 0) return;
    const last = this.grassMap.pop()!;
    if (last !== cell) this.grassMap[i] = last;
  }

  /** Picks this frame's cells: within the draw distance and in the camera's view, by distance band. */
  frustumCulling(camera: Camera3D): void {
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
    for (let i = 0; i < cells.length; i++) {
      const cell = cells[i];
      const p = cell.privotPos;
      const dx = p.x - cx,
        dy = p.y - cy,
        dz = p.z - cz;
      const d = Math.sqrt(dx * dx + dy * dy + dz * dz);
      if (!(d < far) || !frustum.intersectsBox(cell.bound)) continue;
      let k = 0;
      if (this.enableLevelDraw) {
        k = Math.min(Math.floor(d / band), nums.length - 1);
        cell.setDrawLevel(k * this.subGrassByLevel);
      } else cell.setDrawLevel(0);
      this.drawGrassCellLeverlArray[k][nums[k]++] = i;
    }
  }

  /** One frame: culls, packs the drawn cells' pivots and hands the count to the draw. */
  update(camera: Camera3D): void {
    this.frustumCulling(camera);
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
    this.glassRender.changeDrawNums();
  }

  /** The ground height at scene (x, z), less 0.3 of y. */
  updateY(x: number, y: number, z: number): number {
    const k = MZDemo.mapScale;
    return MapTerrain.getFloorY(x / k, z / k, 0, k) - 0.3 * y;
  }

  /** Removes every cell. */
  dispose(): void {
    this.grassMap.length = 0;
    this.drawArrayLength = 0;
    for (let i = 0; i < this.drawGrassLevelNums.length; i++) this.drawGrassLevelNums[i] = 0;
    this.glassRender.changeDrawNums();
  }
}
