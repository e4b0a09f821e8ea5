import { Vector3 } from '../engine/d3/math/Vector3.ts';
import type { Node3D } from '../engine/d3/Node3D.ts';

/** What the procedural motion needs to know of a model's build. */
interface ModelBuild {
  /** Height in the model's own units (1 when it has no meshes). */
  height: number;
  /**
   * The yaw in degrees that turns the node's −z axis to where the model's head points: models
   * are not all built facing −z.
   */
  facing: number;
}

/**
 * Reads a model's build from the boxes of its meshes, in the model node's own space: its height,
 * and which way it faces — along the long axis of its body, toward the end whose parts stand
 * higher (the head end of a dinosaur; the tail runs low).
 */
export class ModelShape {
  static measure(model: Node3D): ModelBuild {
    const parts: Array<{ x: number; z: number; top: number; w: number }> = [];
    let minY = Infinity;
    let maxY = -Infinity;
    const c = new Vector3();
    const top = new Vector3();
    const local = new Vector3();
    model.walk((n) => {
      if (!n.active) return false;
      const r = n.renderer;
      if (!r || !r.mesh || !r.enabled) return;
      const b = r.bounds;
      b.getCenter(c);
      model.transform.inverseTransformPoint(c, local);
      top.set(c.x, b.max.y, c.z);
      const ly = model.transform.inverseTransformPoint(top, new Vector3()).y;
      const bottom = model.transform.inverseTransformPoint(top.set(c.x, b.min.y, c.z), new Vector3()).y;
      minY = Math.min(minY, bottom, ly);
      maxY = Math.max(maxY, bottom, ly);
      const s = r.mesh.size;
      parts.push({
        x: local.x,
        z: local.z,
        top: Math.max(ly, bottom),
        w: Math.max(1e-9, s.x * Math.max(s.y, 1e-3) * s.z),
      });
    });
    const height = maxY - minY;
    return { height: Number.isFinite(height) && height > 0 ? height : 1, facing: ModelShape.facingOf(parts) };
  }

  /** The facing yaw of parts given by their place (x, z), top and weight. */
  static facingOf(parts: ReadonlyArray<{ x: number; z: number; top: number; w: number }>): number {
    if (parts.length < 2) return 0;
    let sw = 0;
    let mx = 0;
    let mz = 0;
    for (const p of parts) {
      sw += p.w;
      mx += p.x * p.w;
      mz += p.z * p.w;
    }
    mx /= sw;
    mz /= sw;
    let cxx = 0;
    let czz = 0;
    let cxz = 0;
    for (const p of parts) {
      const dx = p.x - mx;
      const dz = p.z - mz;
      cxx += dx * dx * p.w;
      czz += dz * dz * p.w;
      cxz += dx * dz * p.w;
    }
    // a round build tells no direction
    const spread = Math.hypot(cxx - czz, 2 * cxz);
    if (!(spread > 0.2 * (cxx + czz))) return 0;
    const angle = 0.5 * Math.atan2(2 * cxz, cxx - czz);
    let ax = Math.cos(angle);
    let az = Math.sin(angle);
    // the higher end is the front
    let front = 0;
    let back = 0;
    let nf = 0;
    let nb = 0;
    for (const p of parts) {
      const along = (p.x - mx) * ax + (p.z - mz) * az;
      if (along > 0) {
        front += p.top;
        nf++;
      } else if (along < 0) {
        back += p.top;
        nb++;
      }
    }
    if (nf > 0 && nb > 0 && back / nb > front / nf) {
      ax = -ax;
      az = -az;
    }
    // yaw θ turns −z to (−sin θ, 0, −cos θ)
    const deg = (Math.atan2(-ax, -az) * 180) / Math.PI;
    return Math.abs(deg) < 1e-9 ? 0 : deg;
  }
}
