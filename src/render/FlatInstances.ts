import { BufferAttribute, BufferGeometry, DynamicDrawUsage, Sphere, Vector3 } from 'three';

/** One per-instance array to lay out: its attribute, floats per instance and data. */
export interface FlatArray {
  name: string;
  size: number;
  data: Float32Array;
  /**
   * How many times its owner said it rewrote the data, or -1 when the owner never says (then the
   * data is read again every fill).
   */
  changes: number;
}

/**
 * An instanced draw laid out as one plain geometry: the mesh repeated once per drawn instance,
 * each copy's vertices carrying that instance's per-instance values. A software rasteriser pays
 * for every instance of an instanced draw about what it pays for a whole draw, and for a plain
 * draw of the same triangles hardly more than for their vertices; the shader reads its attributes
 * the same either way. The geometry grows (made anew) when more instances come than it holds.
 * Only what changed is uploaded: nothing when the arrays' owners say nothing was rewritten and the
 * count and step are the same, else the span of values that differ from what the geometry holds.
 */
export class FlatInstances {
  geometry = new BufferGeometry();
  private capacity = 0;
  private readonly values = new Map<string, BufferAttribute>();
  /** What the last fill laid out: the arrays (data and changes), the count and the step. */
  private readonly laid: Array<{ name: string; data: Float32Array; changes: number }> = [];
  private laidDrawn = -1;
  private laidStep = -1;
  private readonly span = { from: 0, to: 0 };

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
   * Lays out `drawn` instances, every `step`-th of the per-instance arrays; true when the geometry
   * was made anew (the mesh must take it).
   */
  fill(arrays: ReadonlyArray<FlatArray>, drawn: number, step: number): boolean {
    const grown = drawn > this.capacity;
    if (grown) this.grow(Math.max(drawn, Math.ceil(this.capacity * 1.5), 64), arrays);
    else if (drawn === this.laidDrawn && step === this.laidStep && this.unchanged(arrays)) return false;
    const verts = this.verts;
    const span = this.span;
    for (const a of arrays) {
      const attr = this.values.get(a.name);
      if (!attr) continue;
      spreadInstances(a.data, a.size, step, drawn, verts, attr.array as Float32Array, span);
      if (span.to <= span.from) continue;
      // a span not yet uploaded (no draw since the last fill) joins this one
      let from = span.from;
      let to = span.to;
      for (const r of attr.updateRanges) {
        from = Math.min(from, r.start);
        to = Math.max(to, r.start + r.count);
      }
      attr.clearUpdateRanges();
      attr.addUpdateRange(from, to - from);
      attr.needsUpdate = true;
    }
    this.geometry.setDrawRange(0, drawn * this.indices.length);
    this.remember(arrays, drawn, step);
    return grown;
  }

  dispose(): void {
    this.geometry.dispose();
  }

  private unchanged(arrays: ReadonlyArray<FlatArray>): boolean {
    const laid = this.laid;
    if (arrays.length !== laid.length) return false;
    for (let i = 0; i < arrays.length; i++) {
      const a = arrays[i];
      const l = laid[i];
      if (a.changes < 0 || a.changes !== l.changes || a.data !== l.data || a.name !== l.name) return false;
    }
    return true;
  }

  private remember(arrays: ReadonlyArray<FlatArray>, drawn: number, step: number): void {
    const laid = this.laid;
    laid.length = arrays.length;
    for (let i = 0; i < arrays.length; i++) {
      const a = arrays[i];
      const l = laid[i] ?? (laid[i] = { name: a.name, data: a.data, changes: a.changes });
      l.name = a.name;
      l.data = a.data;
      l.changes = a.changes;
    }
    this.laidDrawn = drawn;
    this.laidStep = step;
  }
  private grow(capacity: number, arrays: ReadonlyArray<FlatArray>): void {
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
 * each of an instance's `verts` vertices, and sets `span` to the floats of `out` that changed
 * (from inclusive, to exclusive; empty when none did).
 */
function spreadInstances(
  data: Float32Array,
  size: number,
  step: number,
  drawn: number,
  verts: number,
  out: Float32Array,
  span: { from: number; to: number },
): void {
  let o = 0;
  let from = -1;
  let to = 0;
  for (let j = 0; j < drawn; j++) {
    const s = j * step * size;
    for (let v = 0; v < verts; v++) {
      for (let k = 0; k < size; k++) {
        const x = data[s + k];
        if (out[o] !== x) {
          out[o] = x;
          if (from < 0) from = o;
          to = o + 1;
        }
        o++;
      }
    }
  }
  span.from = from < 0 ? 0 : from;
  span.to = to;
}
