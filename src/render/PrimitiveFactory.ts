import {
  BoxGeometry,
  BufferGeometry,
  CapsuleGeometry,
  ConeGeometry,
  CylinderGeometry,
  PlaneGeometry,
  SphereGeometry,
} from 'three';
import type { PrimitiveMesh } from '../engine/d3/PrimitiveMesh.ts';

/**
 * Geometry for the engine's primitive meshes, one per shape and size and shared by every mesh
 * that has it. Shapes are centred on the node's origin and fill their size box: spheres,
 * capsules, cylinders and cones stand along y, a plane lies flat facing +y.
 */
export class PrimitiveFactory {
  private readonly byKey = new Map<string, BufferGeometry>();
  private readonly byMesh = new WeakMap<PrimitiveMesh, BufferGeometry>();

  get size(): number {
    return this.byKey.size;
  }

  geometry(mesh: PrimitiveMesh): BufferGeometry {
    const known = this.byMesh.get(mesh);
    if (known) return known;
    const s = mesh.size;
    const key = `${mesh.shape}:${s.x}:${s.y}:${s.z}`;
    let geo = this.byKey.get(key);
    if (!geo) {
      geo = PrimitiveFactory.build(mesh.shape, s.x, s.y, s.z);
      this.byKey.set(key, geo);
    }
    this.byMesh.set(mesh, geo);
    return geo;
  }

  /** Frees every geometry (after the drawing context is gone for good). */
  dispose(): void {
    for (const g of this.byKey.values()) g.dispose();
    this.byKey.clear();
  }

  static build(shape: string, sx: number, sy: number, sz: number): BufferGeometry {
    const w = Math.max(sx, 1e-4);
    const h = Math.max(sy, 1e-4);
    const d = Math.max(sz, 1e-4);
    switch (shape) {
      case 'sphere':
        return new SphereGeometry(0.5, 18, 12).scale(w, h, d);
      case 'capsule': {
        const r = 0.5;
        // unit-wide capsule whose total height keeps the ratio of the size box
        const total = Math.max(1, h / Math.max(w, d));
        return new CapsuleGeometry(r, total - 2 * r, 6, 14).scale(w, h / total, d);
      }
      case 'cylinder':
        return new CylinderGeometry(0.5, 0.5, 1, 16).scale(w, h, d);
      case 'cone':
        return new ConeGeometry(0.5, 1, 16).scale(w, h, d);
      case 'plane':
        return new PlaneGeometry(w, d).rotateX(-Math.PI / 2);
      case 'box':
      default:
        return new BoxGeometry(w, h, d);
    }
  }
}
