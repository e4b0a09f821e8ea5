import {
  BoxGeometry,
  BufferGeometry,
  CapsuleGeometry,
  ConeGeometry,
  CylinderGeometry,
  PlaneGeometry,
  SphereGeometry,
} from 'three';
import { ArrayMesh } from '../engine/d3/ArrayMesh.ts';
import type { PrimitiveMesh } from '../engine/d3/PrimitiveMesh.ts';
import { MeshGeometry } from './MeshGeometry.ts';

/** Capsules keep round ends, so their unit shape depends on the height-to-width ratio, kept to this step. */
const CAPSULE_STEP = 0.05;

/** One unit geometry, counted by the batches that draw it. */
export interface UnitShape {
  readonly key: string;
  readonly geometry: BufferGeometry;
  /** How many batches draw it. */
  refs: number;
  /**
   * For a mesh of its own arrays: the radius round the node's origin that holds it in any pose
   * (the unit shapes fit in a box of half-size 0.5), and its bone count (0 when rigid).
   */
  reach?: number;
  bones?: number;
  /** A coarser geometry of the same shape, for the meshes small on screen. */
  coarse?: BufferGeometry;
}

/**
 * Geometry for the engine's primitive meshes: one unit shape per kind (a capsule per kind and
 * rounded height ratio), shared by every mesh of that kind, with the mesh's size put in its
 * instance matrix (`scaleOf`). Shapes are centred on the node's origin and fill their size box:
 * spheres, capsules, cylinders and cones stand along y, a plane lies flat facing +y. A shape no
 * batch draws any more is freed.
 */
export class PrimitiveFactory {
  private readonly byKey = new Map<string, UnitShape>();
  private readonly keys = new WeakMap<PrimitiveMesh, string>();
  private meshIds = 0;

  /**
   * `coarse`: spheres also get a coarse geometry for those small on screen (a software rasteriser
   * pays for every triangle, and a tree's crown is most of the open world's).
   */
  constructor(private readonly coarse = false) {}

  /** Unit shapes alive. */
  get size(): number {
    return this.byKey.size;
  }

  /** The key of a mesh's unit shape (kept per mesh, so that asking again makes nothing). */
  keyOf(mesh: PrimitiveMesh): string {
    let key = this.keys.get(mesh);
    if (key === undefined) {
      key =
        mesh instanceof ArrayMesh
          ? `mesh:${++this.meshIds}`
          : mesh.shape === 'capsule'
            ? `capsule:${capsuleRatio(mesh)}`
            : mesh.shape;
      this.keys.set(mesh, key);
    }
    return key;
  }

  /** Takes a reference to a mesh's unit shape (made on first use). */
  acquire(mesh: PrimitiveMesh): UnitShape {
    const key = this.keyOf(mesh);
    let shape = this.byKey.get(key);
    if (!shape && mesh instanceof ArrayMesh) {
      shape = { key, geometry: MeshGeometry.build(mesh), refs: 0, reach: MeshGeometry.reach(mesh), bones: 0 };
      shape.bones = mesh.isSkinned ? mesh.arrays.bones!.length : 0;
      this.byKey.set(key, shape);
    }
    if (!shape) {
      const geometry =
        mesh.shape === 'capsule'
          ? PrimitiveFactory.capsule(capsuleRatio(mesh))
          : PrimitiveFactory.unit(mesh.shape);
      shape = { key, geometry, refs: 0 };
      if (this.coarse && mesh.shape === 'sphere') shape.coarse = new SphereGeometry(0.5, 10, 7);
      this.byKey.set(key, shape);
    }
    shape.refs++;
    return shape;
  }

  /** Gives a reference back; the last one frees the geometry. */
  release(shape: UnitShape): void {
    if (--shape.refs > 0) return;
    shape.geometry.dispose();
    if (shape.coarse) shape.coarse.dispose();
    if (this.byKey.get(shape.key) === shape) this.byKey.delete(shape.key);
  }

  /** The scale from a mesh's unit shape to its size, written into `out` (x, y, z at `at`). */
  static scaleOf(mesh: PrimitiveMesh, out: Float32Array | number[], at: number): void {
    if (mesh instanceof ArrayMesh) {
      out[at] = out[at + 1] = out[at + 2] = 1;
      return;
    }
    const s = mesh.size;
    const w = Math.max(s.x, 1e-4);
    const h = Math.max(s.y, 1e-4);
    const d = Math.max(s.z, 1e-4);
    out[at] = w;
    out[at + 2] = d;
    if (mesh.shape === 'plane') out[at + 1] = 1;
    else if (mesh.shape === 'capsule') out[at + 1] = h / capsuleRatio(mesh);
    else out[at + 1] = h;
  }

  /** Frees every geometry (after the drawing context is gone for good). */
  dispose(): void {
    for (const g of this.byKey.values()) {
      g.geometry.dispose();
      if (g.coarse) g.coarse.dispose();
    }
    this.byKey.clear();
  }

  /** A unit shape: the kind's geometry filling a 1 x 1 x 1 box. */
  static unit(shape: string): BufferGeometry {
    switch (shape) {
      case 'sphere':
        return new SphereGeometry(0.5, 18, 12);
      case 'cylinder':
        return new CylinderGeometry(0.5, 0.5, 1, 16);
      case 'cone':
        return new ConeGeometry(0.5, 1, 16);
      case 'plane':
        return new PlaneGeometry(1, 1).rotateX(-Math.PI / 2);
      case 'box':
      default:
        return new BoxGeometry(1, 1, 1);
    }
  }

  /** A unit-wide capsule whose total height is `ratio` times its width. */
  static capsule(ratio: number): BufferGeometry {
    const r = 0.5;
    return new CapsuleGeometry(r, ratio - 2 * r, 6, 14);
  }
}

/** A capsule's total height over its width, at least 1, to the ratio step. */
function capsuleRatio(mesh: PrimitiveMesh): number {
  const s = mesh.size;
  const w = Math.max(s.x, s.z, 1e-4);
  const ratio = Math.max(1, Math.max(s.y, 1e-4) / w);
  return Math.round(ratio / CAPSULE_STEP) * CAPSULE_STEP;
}
