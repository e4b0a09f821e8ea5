import {
  type BufferGeometry,
  DynamicDrawUsage,
  InstancedBufferAttribute,
  InstancedMesh,
  type Material,
  type Object3D,
} from 'three';
import type { Look } from './MaterialMirror.ts';
import type { UnitShape } from './PrimitiveFactory.ts';

/** What a batch needs of each mesh it draws. */
export interface BatchMember {
  batch: InstanceBatch | null;
  slot: number;
  /** Whether the mesh is to be drawn when a camera sees it (active, enabled, not faded out). */
  shown: boolean;
}

/** A frustum as six planes (normal x, y, z and constant each); a point p is inside when n·p + c >= 0 for all. */
export type Planes = Float64Array;

/**
 * Where a perspective camera stands (x, y, z) and its drawing-buffer pixels per unit of size at a
 * distance of one, for a batch with a coarse shape to pick which members are small on screen.
 */
export type Eye = Float64Array;

/**
 * A member drawn with the coarse shape while its bounding sphere's radius on screen is below this
 * (drawing-buffer pixels): the coarse outline then lies within a pixel of the fine one.
 */
const COARSE_BELOW_PX = 14;

const FIRST_CAPACITY = 16;

/**
 * Every mesh of one unit shape and one look, drawn by one instanced three.js mesh. Each member
 * keeps a slot with its instance matrix (its node's world matrix times its size), its colour and
 * a bounding sphere; each camera's pass draws the shown members it sees, so the active flag and frustum
 * culling hold per mesh. The instance buffer is rewritten only when what is drawn changed.
 */
export class InstanceBatch {
  mesh: InstancedMesh;
  /** The members small on screen, drawn with the shape's coarse geometry (when it has one). */
  coarse: InstancedMesh | null = null;
  readonly members: BatchMember[] = [];
  /** Instances drawn by the last pass (0: the batch issues no draw). */
  drawn = 0;
  protected capacity: number;
  private matrices: Float32Array;
  private colours: Float32Array;
  private spheres: Float32Array;
  private shownFlags: Uint8Array;
  private lastDrawn: Int32Array;
  private lastCoarse: Int32Array;
  private coarseDrawn = 0;
  protected changed = true;

  constructor(
    readonly key: string,
    readonly shape: UnitShape,
    readonly look: Look,
    protected readonly parent: Object3D,
  ) {
    this.capacity = FIRST_CAPACITY;
    this.matrices = new Float32Array(this.capacity * 16);
    this.colours = new Float32Array(this.capacity * 3);
    this.spheres = new Float32Array(this.capacity * 4);
    this.shownFlags = new Uint8Array(this.capacity);
    this.lastDrawn = new Int32Array(this.capacity);
    this.lastCoarse = new Int32Array(0);
    this.mesh = this.makeMesh(this.shape.geometry);
    this.makeCoarse();
  }

  get size(): number {
    return this.members.length;
  }

  add(m: BatchMember): void {
    const slot = this.members.length;
    if (slot >= this.capacity) this.grow();
    this.members.push(m);
    m.batch = this;
    m.slot = slot;
    this.changed = true;
  }

  remove(m: BatchMember): void {
    const slot = m.slot;
    const list = this.members;
    if (list[slot] !== m) return;
    const last = list.length - 1;
    if (slot !== last) {
      const moved = list[last];
      list[slot] = moved;
      moved.slot = slot;
      this.matrices.copyWithin(slot * 16, last * 16, last * 16 + 16);
      this.colours.copyWithin(slot * 3, last * 3, last * 3 + 3);
      this.shownFlags[slot] = this.shownFlags[last];
      this.spheres.copyWithin(slot * 4, last * 4, last * 4 + 4);
      this.moveSlot(last, slot);
    }
    list.pop();
    m.batch = null;
    m.slot = -1;
    this.changed = true;
  }

  /** Sets whether a slot's mesh is to be drawn when seen (its member's `shown`). */
  setShown(slot: number, shown: boolean): void {
    this.shownFlags[slot] = shown ? 1 : 0;
    this.changed = true;
  }

  /** Sets a member's instance matrix: `world` (column-major) with its columns scaled by sx, sy, sz. */
  setMatrix(slot: number, world: ArrayLike<number>, sx: number, sy: number, sz: number): void {
    const m = this.matrices;
    const o = slot * 16;
    const a0 = world[0] * sx,
      a1 = world[1] * sx,
      a2 = world[2] * sx;
    const b0 = world[4] * sy,
      b1 = world[5] * sy,
      b2 = world[6] * sy;
    const c0 = world[8] * sz,
      c1 = world[9] * sz,
      c2 = world[10] * sz;
    m[o] = a0;
    m[o + 1] = a1;
    m[o + 2] = a2;
    m[o + 3] = world[3];
    m[o + 4] = b0;
    m[o + 5] = b1;
    m[o + 6] = b2;
    m[o + 7] = world[7];
    m[o + 8] = c0;
    m[o + 9] = c1;
    m[o + 10] = c2;
    m[o + 11] = world[11];
    m[o + 12] = world[12];
    m[o + 13] = world[13];
    m[o + 14] = world[14];
    m[o + 15] = world[15];
    // the unit shapes fit in a box of half-size 0.5 about the origin
    const s = this.spheres;
    const so = slot * 4;
    s[so] = world[12];
    s[so + 1] = world[13];
    s[so + 2] = world[14];
    const reach = this.shape.reach;
    s[so + 3] =
      reach === undefined
        ? 0.5 *
          Math.sqrt(a0 * a0 + a1 * a1 + a2 * a2 + b0 * b0 + b1 * b1 + b2 * b2 + c0 * c0 + c1 * c1 + c2 * c2)
        : reach *
          Math.sqrt(
            Math.max(a0 * a0 + a1 * a1 + a2 * a2, b0 * b0 + b1 * b1 + b2 * b2, c0 * c0 + c1 * c1 + c2 * c2),
          );
    this.changed = true;
  }

  /** The colours of the slots (3 linear numbers a slot), to be written by the members. */
  get colourSlots(): Float32Array {
    return this.colours;
  }

  /** Tells the batch that a member's colour changed. */
  touchColour(): void {
    this.changed = true;
  }

  /** A member's instance matrix (16 numbers from `slot` * 16), for checks. */
  matrixAt(slot: number): Float32Array {
    return this.matrices.subarray(slot * 16, slot * 16 + 16);
  }

  /**
   * Picks the shown members inside the planes and hands them to the instanced mesh (those small
   * on screen, seen from `eye`, to the coarse one when the shape has one); gives the draw calls it
   * issues (0 to 2). `moved` tells whether the planes or the eye changed since the last pass.
   */
  cull(planes: Planes, moved: boolean, eye: Eye | null = null): number {
    this.beforeCull();
    const mesh = this.mesh;
    const coarse = eye ? this.coarse : null;
    if (!moved && !this.changed) return this.calls();
    const list = this.members;
    const flags = this.shownFlags;
    const s = this.spheres;
    const last = this.lastDrawn;
    const lastCoarse = this.lastCoarse;
    let same = !this.changed;
    let n = 0;
    let nc = 0;
    const prev = this.drawn - this.coarseDrawn;
    const prevCoarse = this.coarseDrawn;
    for (let i = 0; i < list.length; i++) {
      if (flags[i] === 0) continue;
      const o = i * 4;
      const x = s[o],
        y = s[o + 1],
        z = s[o + 2],
        r = -s[o + 3];
      if (
        planes[0] * x + planes[1] * y + planes[2] * z + planes[3] < r ||
        planes[4] * x + planes[5] * y + planes[6] * z + planes[7] < r ||
        planes[8] * x + planes[9] * y + planes[10] * z + planes[11] < r ||
        planes[12] * x + planes[13] * y + planes[14] * z + planes[15] < r ||
        planes[16] * x + planes[17] * y + planes[18] * z + planes[19] < r ||
        planes[20] * x + planes[21] * y + planes[22] * z + planes[23] < r
      )
        continue;
      if (coarse && eye) {
        const dx = x - eye[0],
          dy = y - eye[1],
          dz = z - eye[2];
        // -r is the radius: small on screen when r * px / distance < the limit
        const lim = (-r * eye[3]) / COARSE_BELOW_PX;
        if (dx * dx + dy * dy + dz * dz > lim * lim) {
          if (same && (nc >= prevCoarse || lastCoarse[nc] !== i)) same = false;
          lastCoarse[nc++] = i;
          continue;
        }
      }
      if (same && (n >= prev || last[n] !== i)) same = false;
      last[n++] = i;
    }
    if (n !== prev || nc !== prevCoarse) same = false;
    this.changed = false;
    this.drawn = n + nc;
    this.coarseDrawn = nc;
    mesh.count = n;
    mesh.visible = n > 0 && this.look.mat.visible;
    mesh.renderOrder = this.look.order;
    if (this.coarse) {
      this.coarse.count = nc;
      this.coarse.visible = nc > 0 && this.look.mat.visible;
      this.coarse.renderOrder = this.look.order;
      if (!same && nc > 0) this.fill(this.coarse, lastCoarse, nc, false);
    }
    if (!same && n > 0) this.fill(mesh, last, n, true);
    return this.calls();
  }

  /** Draw calls of the last pass. */
  private calls(): number {
    return (this.mesh.visible ? 1 : 0) + (this.coarse && this.coarse.visible ? 1 : 0);
  }

  /** Writes the slots `list[0..n)` into a mesh's instance arrays; `hooks`: told to the bending-body side. */
  private fill(mesh: InstancedMesh, list: Int32Array, n: number, hooks: boolean): void {
    const attr = mesh.instanceMatrix;
    const out = attr.array as Float32Array;
    const m = this.matrices;
    const colour = mesh.instanceColor!;
    const cout = colour.array as Float32Array;
    const c = this.colours;
    for (let k = 0; k < n; k++) {
      const i = list[k];
      const from = i * 16;
      for (let j = 0; j < 16; j++) out[k * 16 + j] = m[from + j];
      cout[k * 3] = c[i * 3];
      cout[k * 3 + 1] = c[i * 3 + 1];
      cout[k * 3 + 2] = c[i * 3 + 2];
      if (hooks) this.pack(k, i);
    }
    if (hooks) this.packed(n);
    attr.clearUpdateRanges();
    attr.addUpdateRange(0, n * 16);
    attr.needsUpdate = true;
    colour.clearUpdateRanges();
    colour.addUpdateRange(0, n * 3);
    colour.needsUpdate = true;
  }

  /** Lets go of the instanced mesh (its buffers are freed with it). */
  dispose(): void {
    this.mesh.removeFromParent();
    this.mesh.dispose();
    if (this.coarse) {
      this.coarse.removeFromParent();
      this.coarse.dispose();
      this.coarse = null;
    }
  }

  // ---- what a batch of bending bodies adds (see SkinnedBatch)

  /** The three.js material the instanced mesh draws with. */
  protected drawMaterial(): Material {
    return this.look.mat;
  }

  /** A member's slot data moved from one slot to another. */
  protected moveSlot(_from: number, _to: number): void {}

  /** Slot `i` is drawn as instance `k` of this pass. */
  protected pack(_k: number, _i: number): void {}

  /** The pass draws `n` instances, packed. */
  protected packed(_n: number): void {}

  protected beforeCull(): void {}

  /** The slots grew to `capacity` (the instanced mesh is made again next). */
  protected grown(_capacity: number): void {}

  private makeCoarse(): void {
    const g = this.shape.coarse;
    this.lastCoarse = new Int32Array(g ? this.capacity : 0);
    this.coarseDrawn = 0;
    this.coarse = g ? this.makeMesh(g) : null;
  }

  private makeMesh(geometry: BufferGeometry): InstancedMesh {
    const mesh = new InstancedMesh(geometry, this.drawMaterial(), this.capacity);
    mesh.instanceMatrix = new InstancedBufferAttribute(new Float32Array(this.capacity * 16), 16);
    mesh.instanceMatrix.setUsage(DynamicDrawUsage);
    mesh.instanceColor = new InstancedBufferAttribute(new Float32Array(this.capacity * 3), 3);
    mesh.instanceColor.setUsage(DynamicDrawUsage);
    mesh.count = 0;
    mesh.frustumCulled = false;
    mesh.matrixAutoUpdate = false;
    mesh.matrixWorldAutoUpdate = false;
    mesh.visible = false;
    mesh.renderOrder = this.look.order;
    this.parent.add(mesh);
    return mesh;
  }

  /** Doubles the slots; the instanced mesh is made anew (a buffer's size is fixed once uploaded). */
  private grow(): void {
    this.capacity *= 2;
    const m = new Float32Array(this.capacity * 16);
    m.set(this.matrices);
    this.matrices = m;
    const c = new Float32Array(this.capacity * 3);
    c.set(this.colours);
    this.colours = c;
    const s = new Float32Array(this.capacity * 4);
    s.set(this.spheres);
    this.spheres = s;
    const f = new Uint8Array(this.capacity);
    f.set(this.shownFlags);
    this.shownFlags = f;
    this.lastDrawn = new Int32Array(this.capacity);
    this.drawn = 0;
    this.grown(this.capacity);
    this.dispose();
    this.mesh = this.makeMesh(this.shape.geometry);
    this.makeCoarse();
    this.changed = true;
  }
}
