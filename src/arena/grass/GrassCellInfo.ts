import { Engine } from '../../engine/Engine.ts';
import { Bounds } from '../../engine/d3/math/Bounds.ts';
import type { Vector3 } from '../../engine/d3/math/Vector3.ts';

/**
 * One square cell of the grass field: its pivot (the centre at ground height, the caller's own
 * vector), the blade pivots scattered evenly over its square at that height, and the box the
 * culling tests against the camera's view.
 */
export class GrassCellInfo {
  readonly size: number;
  /** Height of the culling box. */
  readonly grassHight = 1;
  /** The blade pivots: x, y, z one after another. */
  readonly posArray: Float32Array;
  readonly bound = new Bounds();
  /** Share of the cell's pivots drawn this frame. */
  drawlevelRatio = 1;

  constructor(
    readonly cellMaxGrassNum: number,
    size: number,
    readonly privotPos: Vector3,
  ) {
    this.size = size;
    this.posArray = new Float32Array(cellMaxGrassNum * 3);
    const p = privotPos;
    const h = size / 2;
    this.bound.setMinMax(p.x - h, p.y, p.z - h, p.x + h, p.y + this.grassHight, p.z + h);
    this.updateGrassPos();
  }

  /** Scatters the pivots over the cell's square; neighbouring cells tile the field without gaps. */
  updateGrassPos(): void {
    const a = this.posArray;
    const p = this.privotPos;
    const h = this.size / 2;
    const rnd = Engine.random;
    for (let i = 0; i < a.length; i += 3) {
      a[i] = p.x + (2 * rnd.next() - 1) * h;
      a[i + 1] = p.y;
      a[i + 2] = p.z + (2 * rnd.next() - 1) * h;
    }
  }

  setDrawLevel(level: number): void {
    this.drawlevelRatio = Math.max(1 - level, 0);
  }

  /** Pivots this cell draws at its level. */
  get drawnCount(): number {
    return Math.floor(this.cellMaxGrassNum * this.drawlevelRatio);
  }

  /**
   * Copies the cell's pivots into the instance buffer at `offset` (floats) and gives the offset
   * after the kept share, so the next cell overwrites the dropped tail. A cell whose kept share
   * would run past the buffer's end is not copied: the offset comes back unchanged.
   */
  setGrassCellData(buffer: Float32Array, offset: number): number {
    const src = this.posArray;
    const kept = 3 * this.drawnCount;
    if (offset + kept > buffer.length) return offset;
    const room = buffer.length - offset;
    buffer.set(room >= src.length ? src : src.subarray(0, room), offset);
    return offset + kept;
  }
}
