import { BufferAttribute, BufferGeometry, Color } from 'three';
import type { ArrayMesh } from '../engine/d3/ArrayMesh.ts';

/** How far a bending body may reach past its rest box (a tail swung, a neck raised). */
const POSE_SLACK = 1.35;

/**
 * The geometry of a mesh given by its own arrays, made once per mesh object (every copy of a
 * prefab shares it): positions, vertex colours (palette entries, in linear light), normals when
 * the file has them, uvs (else laid on from the side, so that a skin picture wraps the body), and
 * for a skinned body two bone numbers and the first one's weight a vertex ("rigJoint",
 * "rigWeight", read by the skinned batch's shader).
 */
export class MeshGeometry {
  static build(mesh: ArrayMesh): BufferGeometry {
    const a = mesh.arrays;
    const n = mesh.vertexCount;
    const g = new BufferGeometry();
    g.setAttribute('position', new BufferAttribute(Float32Array.from(a.positions), 3));
    const palette = a.palette.map((hex) => new Color(hex));
    const colours = new Float32Array(n * 3);
    for (let i = 0; i < n; i++) {
      const c = palette[a.colors[i]] ?? palette[0];
      colours[i * 3] = c.r;
      colours[i * 3 + 1] = c.g;
      colours[i * 3 + 2] = c.b;
    }
    g.setAttribute('color', new BufferAttribute(colours, 3));
    const uvs = new Float32Array(n * 2);
    if (a.uvs) uvs.set(a.uvs);
    else {
      const b = mesh.bounds;
      const dz = Math.max(1e-6, b.max.z - b.min.z);
      const dy = Math.max(1e-6, b.max.y - b.min.y);
      for (let i = 0; i < n; i++) {
        uvs[i * 2] = (a.positions[i * 3 + 2] - b.min.z) / dz;
        uvs[i * 2 + 1] = (a.positions[i * 3 + 1] - b.min.y) / dy;
      }
    }
    g.setAttribute('uv', new BufferAttribute(uvs, 2));
    g.setIndex(
      a.indices.length > 0 && n > 65535
        ? new BufferAttribute(Uint32Array.from(a.indices), 1)
        : new BufferAttribute(Uint16Array.from(a.indices), 1),
    );
    if (a.normals) g.setAttribute('normal', new BufferAttribute(Float32Array.from(a.normals), 3));
    else g.computeVertexNormals();
    if (mesh.isSkinned) {
      g.setAttribute('rigJoint', new BufferAttribute(Float32Array.from(a.joints!), 2));
      g.setAttribute('rigWeight', new BufferAttribute(Float32Array.from(a.weights!), 1));
    }
    g.computeBoundingSphere();
    return g;
  }

  /** The radius round the node's origin inside which the mesh stays in any pose. */
  static reach(mesh: ArrayMesh): number {
    const p = mesh.arrays.positions;
    let r = 0;
    for (let i = 0; i + 2 < p.length; i += 3) r = Math.max(r, Math.hypot(p[i], p[i + 1], p[i + 2]));
    return r * (mesh.isSkinned ? POSE_SLACK : 1);
  }
}
