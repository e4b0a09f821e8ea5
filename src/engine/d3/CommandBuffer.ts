import { StaticState } from '../core/StaticState.ts';
import type { Material3D } from './Material3D.ts';
import type { VertexMesh } from './VertexMesh.ts';

/** A per-instance vertex slot of an instanced draw. */
type InstanceSlot = 'instanceCustom0' | 'instanceCustom1' | 'instanceCustom2' | 'instanceCustom3';

/** A named per-instance array bound to a slot. */
interface InstanceArray {
  readonly name: string;
  readonly slot: InstanceSlot;
  /** Floats per instance (3 for a Vector3 array). */
  readonly size: number;
  data: Float32Array;
  /**
   * Bumped by the block's `touch` each time the owner says it rewrote the data; -1 while the owner
   * has never said so (then the data may change any frame without a word).
   */
  changes: number;
}

/**
 * The per-instance data of an instanced draw, by name: arrays of vectors, each bound to a vertex
 * slot the shader's attribute map names. The arrays are the caller's own (not copied), so a caller
 * that rewrites its array in place hands the draw its new data.
 */
export class MaterialInstancePropertyBlock {
  private readonly arrays = new Map<string, InstanceArray>();
  /** Bumped when an array is bound anew. */
  version = 0;

  setVectorArray(name: string, data: Float32Array, slot: InstanceSlot, size = 3): void {
    const had = this.arrays.get(name);
    if (had && had.data === data && had.slot === slot && had.size === size) return;
    this.arrays.set(name, { name, slot, size, data, changes: -1 });
    this.version++;
  }

  /** Says the named array's data was rewritten (an owner that says so each time lets a draw keep what it uploaded). */
  touch(name: string): void {
    const a = this.arrays.get(name);
    if (a) a.changes = Math.max(a.changes, 0) + 1;
  }

  getVectorArray(name: string): InstanceArray | null {
    return this.arrays.get(name) ?? null;
  }

  get entries(): IterableIterator<InstanceArray> {
    return this.arrays.values();
  }
}

/**
 * One instanced draw of a mesh with a material's shader pass: `instanceCount` instances, each
 * reading its own values from the property block. The count is held to the engine's limit of
 * instances per draw (`maxInstanceCount`, which a caller may raise) and to what the block's
 * arrays hold.
 */
const limits = StaticState.define('DrawMeshInstancedCMD', () => ({ maxInstanceCount: 1024 }));

export class DrawMeshInstancedCMD {
  static get maxInstanceCount(): number {
    return limits.value.maxInstanceCount;
  }
  static set maxInstanceCount(n: number) {
    if (Number.isFinite(n) && n >= 1) limits.value.maxInstanceCount = Math.floor(n);
  }
  private _count = 0;

  constructor(
    readonly mesh: VertexMesh,
    readonly subMeshIndex: number,
    /** Per-instance world matrices, or null when the shader places each instance itself. */
    readonly matrices: Float32Array | null,
    readonly material: Material3D,
    readonly shaderPass: number,
    readonly block: MaterialInstancePropertyBlock,
    count: number,
  ) {
    this.setDrawNums(count);
  }

  get instanceCount(): number {
    return this._count;
  }

  /** Sets how many instances the draw draws (0 draws nothing). */
  setDrawNums(count: number): void {
    let n = Number.isFinite(count) ? Math.max(0, Math.floor(count)) : 0;
    n = Math.min(n, DrawMeshInstancedCMD.maxInstanceCount);
    for (const a of this.block.entries) n = Math.min(n, Math.floor(a.data.length / a.size));
    this._count = n;
  }
}

/** Where in a camera's pass a command buffer runs. */
export type CameraEvent = 'beforeForwardOpaque' | 'beforeTransparent' | 'beforeImageEffect';

/** A list of draw commands a camera runs at one point of its pass. */
export class CommandBuffer {
  readonly commands: DrawMeshInstancedCMD[] = [];

  constructor(readonly name = 'commands') {}

  drawMeshInstanced(
    mesh: VertexMesh,
    subMeshIndex: number,
    matrices: Float32Array | null,
    material: Material3D,
    shaderPass: number,
    block: MaterialInstancePropertyBlock,
    count: number,
  ): DrawMeshInstancedCMD {
    const cmd = new DrawMeshInstancedCMD(mesh, subMeshIndex, matrices, material, shaderPass, block, count);
    this.commands.push(cmd);
    return cmd;
  }

  clear(): void {
    this.commands.length = 0;
  }
}
