import { BufferAttribute, BufferGeometry, DynamicDrawUsage, Sphere, Vector3 } from 'three';

/**
 * An instanced draw laid out as one plain geometry: the mesh repeated once per drawn instance,
 * each copy's vertices carrying that instance's per-instance values. A software rasteriser pays
 * for every instance of an instanced draw about what it pays for a whole draw, and for a plain
 * draw of the same triangles hardly more than for their vertices; the shader reads its attributes
 * the same either way. The geometry grows (made anew) when more instances come than it holds.
 */
export class FlatInstances {
  geometry = new BufferGeometry();
  private capacity = 0;
  private readonly values = new Map<string, BufferAttribute>();

  /** `positionName`: the shader's attribute for the mesh's vertex positions. */
  constructor(
    private readonly positionName: string | null,
    private readonly positions: Float32Array,
    private readonly indices: ArrayLike<number>,
  ) {}

  private get verts(): number {
    return this.positions.length / 3;
  }

  /**
   * Lays out `drawn` instances, every `step`-th of the per-instance arrays (attribute name, floats
   * per instance, data); true when the geometry was made anew (the mesh must take it).
   */
  fill(
    arrays: ReadonlyArray<{ name: string; size: number; data: Float32Array }>,
    drawn: number,
    step: number,
  ): boolean {
    const grown = drawn > this.capacity;
    if (grown) this.grow(Math.max(drawn, Math.ceil(this.capacity * 1.5), 64), arrays);
    const verts = this.verts;
    for (const a of arrays) {
      const attr = this.values.get(a.name);
      if (!attr) continue;
      spreadInstances(a.data, a.size, step, drawn, verts, attr.array as Float32Array);
      attr.clearUpdateRanges();
      attr.addUpdateRange(0, drawn * verts * a.size);
      attr.needsUpdate = true;
    }
    this.geometry.setDrawRange(0, drawn * this.indices.length);
    return grown;
  }

  dispose(): void {
    this.geometry.dispose();
  }

  private grow(capacity: number, arrays: ReadonlyArray<{ name: string; size: number }>): void {
    this.geometry.dispose();
    const g = new BufferGeometry();
    const verts = this.verts;
    const src = this.indices;
    const n = src.length;
    const index = capacity * verts > 65535 ? new Uint32Array(capacity * n) : new Uint16Array(capacity * n);
    for (let j = 0; j < capacity; j++) for (let i = 0; i < n; i++) index[j * n + i] = src[i] + j * verts;
    g.setIndex(new BufferAttribute(index, 1));
    if (this.positionName) {
      const pos = new Float32Array(capacity * verts * 3);
      for (let j = 0; j < capacity; j++) pos.set(this.positions, j * verts * 3);
      g.setAttribute(this.positionName, new BufferAttribute(pos, 3));
    }
    this.values.clear();
    for (const a of arrays) {
      const attr = new BufferAttribute(new Float32Array(capacity * verts * a.size), a.size);
      attr.setUsage(DynamicDrawUsage);
      g.setAttribute(a.name, attr);
      this.values.set(a.name, attr);
    }
    g.boundingSphere = new Sphere(new Vector3(), Infinity);
    this.geometry = g;
    this.capacity = capacity;
  }
}

/**
 * Copies every `step`-th instance's `size` floats of `data`, `drawn` of them, into `out` once for
 * each of an instance's `verts` vertices.
 */
export function spreadInstances(
  data: Float32Array,
  size: number,
  step: number,
  drawn: number,
  verts: number,
  out: Float32Array,
): void {
  let o = 0;
  for (let j = 0; j < drawn; j++) {
    const s = j * step * size;
    for (let v = 0; v < verts; v++) for (let k = 0; k < size; k++) out[o++] = data[s + k];
  }
}
