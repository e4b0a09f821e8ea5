import { Bounds } from './math/Bounds.ts';
import { Vector3 } from './math/Vector3.ts';
import { PrimitiveMesh } from './PrimitiveMesh.ts';

/**
 * The arrays of a mesh given point by point (the prefab field `mesh` with `positions`):
 *
 *   positions  [x, y, z, ...]        three numbers a vertex, in the node's own space
 *   indices    [a, b, c, ...]        three vertex numbers a triangle, counter-clockwise seen from outside
 *   palette    ["#rrggbb", ...]      the colours the vertices take
 *   colors     [i, ...]              one palette entry a vertex
 *   normals    [x, y, z, ...]        optional; without them the mesh is flat-shaded
 *   uvs        [u, v, ...]           optional; without them a skin picture is laid on from the side
 *   bones      ["name", ...]         for a skinned body: the bone nodes below the mesh's node
 *   joints     [a, b, ...]           two bone numbers a vertex
 *   weights    [w, ...]              the first bone's share of each vertex (the second takes 1 - w)
 */
export interface MeshArrays {
  positions: number[];
  indices: number[];
  palette: string[];
  colors: number[];
  normals?: number[];
  uvs?: number[];
  bones?: string[];
  joints?: number[];
  weights?: number[];
}

type Log = (line: string) => void;

const HEX = /^#[0-9a-f]{6}$/i;

/**
 * A mesh of its own arrays. One object is read per file and shared by every copy of the
 * prefab (copies share renderers' meshes), so the renderer builds its geometry once.
 * `size` and `bounds` are the box round its points, which need not be centred on the node.
 */
export class ArrayMesh extends PrimitiveMesh {
  constructor(readonly arrays: Readonly<MeshArrays>) {
    const p = arrays.positions;
    let x0 = Infinity,
      y0 = Infinity,
      z0 = Infinity,
      x1 = -Infinity,
      y1 = -Infinity,
      z1 = -Infinity;
    for (let i = 0; i + 2 < p.length; i += 3) {
      x0 = Math.min(x0, p[i]);
      x1 = Math.max(x1, p[i]);
      y0 = Math.min(y0, p[i + 1]);
      y1 = Math.max(y1, p[i + 1]);
      z0 = Math.min(z0, p[i + 2]);
      z1 = Math.max(z1, p[i + 2]);
    }
    if (!(x1 >= x0)) x0 = y0 = z0 = x1 = y1 = z1 = 0;
    super(
      'mesh',
      new Vector3(x1 - x0, y1 - y0, z1 - z0),
      new Bounds(new Vector3(x0, y0, z0), new Vector3(x1, y1, z1)),
    );
  }

  get vertexCount(): number {
    return Math.floor(this.arrays.positions.length / 3);
  }

  get triangleCount(): number {
    return Math.floor(this.arrays.indices.length / 3);
  }

  /** Whether the mesh bends with bones. */
  get isSkinned(): boolean {
    return (this.arrays.bones?.length ?? 0) > 0;
  }

  /**
   * The arrays of a prefab mesh field, checked: lengths that fit the vertex count, indices and
   * palette entries in range, bones named. Null (logged) when they do not hold together.
   */
  static read(raw: Record<string, unknown>, where: string, log: Log): MeshArrays | null {
    const bad = (what: string) => {
      log(`[d3] prefab ${where}: mesh arrays with ${what}; the mesh is left out`);
      return null;
    };
    const nums = (v: unknown): number[] | null =>
      Array.isArray(v) && v.every((x) => typeof x === 'number' && Number.isFinite(x))
        ? (v as number[])
        : null;
    const positions = nums(raw.positions);
    if (!positions || positions.length === 0 || positions.length % 3) return bad('bad positions');
    const n = positions.length / 3;
    const indices = nums(raw.indices);
    if (!indices || indices.length % 3 || indices.some((i) => !Number.isInteger(i) || i < 0 || i >= n))
      return bad('bad indices');
    const palette = Array.isArray(raw.palette) ? raw.palette : null;
    if (!palette || palette.length === 0 || !palette.every((c) => typeof c === 'string' && HEX.test(c)))
      return bad('a bad palette');
    const colors = nums(raw.colors);
    if (
      !colors ||
      colors.length !== n ||
      colors.some((c) => !Number.isInteger(c) || c < 0 || c >= palette.length)
    )
      return bad('bad colours');
    const out: MeshArrays = { positions, indices, palette: palette as string[], colors };
    if (raw.normals !== undefined) {
      const normals = nums(raw.normals);
      if (!normals || normals.length !== n * 3) return bad('bad normals');
      out.normals = normals;
    }
    if (raw.uvs !== undefined) {
      const uvs = nums(raw.uvs);
      if (!uvs || uvs.length !== n * 2) return bad('bad uvs');
      out.uvs = uvs;
    }
    if (raw.bones !== undefined) {
      const bones = Array.isArray(raw.bones) ? raw.bones : null;
      if (!bones || bones.length === 0 || !bones.every((b) => typeof b === 'string' && b))
        return bad('bad bone names');
      const joints = nums(raw.joints);
      if (
        !joints ||
        joints.length !== n * 2 ||
        joints.some((j) => !Number.isInteger(j) || j < 0 || j >= bones.length)
      )
        return bad('bad joints');
      const weights = nums(raw.weights);
      if (!weights || weights.length !== n || weights.some((w) => w < 0 || w > 1)) return bad('bad weights');
      out.bones = bones as string[];
      out.joints = joints;
      out.weights = weights;
    }
    return out;
  }
}
