import { Bounds } from './math/Bounds.ts';

/**
 * A mesh given by its vertices: positions (x, y, z each) and the triangle index order, one
 * sub-mesh. Shaders that build their shape from the vertex alone (the game's custom shaders) draw
 * it; the renderer uploads it once.
 */
export class VertexMesh {
  readonly bounds: Bounds;

  constructor(
    readonly positions: Float32Array,
    readonly indices: Uint16Array,
    readonly name = 'mesh',
  ) {
    let minX = Infinity,
      minY = Infinity,
      minZ = Infinity,
      maxX = -Infinity,
      maxY = -Infinity,
      maxZ = -Infinity;
    for (let i = 0; i + 2 < positions.length; i += 3) {
      minX = Math.min(minX, positions[i]);
      minY = Math.min(minY, positions[i + 1]);
      minZ = Math.min(minZ, positions[i + 2]);
      maxX = Math.max(maxX, positions[i]);
      maxY = Math.max(maxY, positions[i + 1]);
      maxZ = Math.max(maxZ, positions[i + 2]);
    }
    this.bounds = new Bounds();
    if (positions.length >= 3) this.bounds.setMinMax(minX, minY, minZ, maxX, maxY, maxZ);
  }

  get vertexCount(): number {
    return Math.floor(this.positions.length / 3);
  }
}
