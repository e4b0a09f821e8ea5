/** The sides of the cells of each level, in world units: a sphere goes to the first whose half holds it. */
const LEVELS = [4, 16, 64, 256];
/** Cell keys of this many cells a side, the world's middle at the middle. */
const SPAN = 1 << 15;

/**
 * Meshes filed by where their bounding spheres stand across x and z, in square cells of a size
 * that suits each sphere (a sphere goes to the first level whose cells are at least twice as wide
 * as it), so that those near a box are found by looking at a few cells instead of at every mesh.
 * A sphere wider than the widest cells is offered to every search. Each mesh is filed again when
 * it moves; one that is let go leaves when it is dropped.
 */
export class MeshGrid<T> {
  /** Each level's cells by key. */
  private readonly levels = LEVELS.map(() => new Map<number, Set<T>>());
  /** Where each mesh is filed: level times the key count plus its cell's key, or -1 among the wide. */
  private readonly cellOf = new Map<T, number>();
  private readonly wide = new Set<T>();

  /** Meshes filed. */
  get size(): number {
    return this.cellOf.size;
  }

  /** Files a mesh by its sphere's middle (x, z) and radius, taking it from where it was. */
  file(item: T, x: number, z: number, radius: number): void {
    let level = 0;
    while (level < LEVELS.length && radius > LEVELS[level] / 2) level++;
    const size = LEVELS[level];
    const at =
      level === LEVELS.length
        ? -1
        : level * SPAN * SPAN + MeshGrid.keyOf(Math.floor(x / size), Math.floor(z / size));
    const was = this.cellOf.get(item);
    if (was === at) return;
    if (was !== undefined) this.leave(item, was);
    this.cellOf.set(item, at);
    if (at < 0) {
      this.wide.add(item);
      return;
    }
    const cells = this.levels[level];
    const key = at - level * SPAN * SPAN;
    let cell = cells.get(key);
    if (!cell) cells.set(key, (cell = new Set()));
    cell.add(item);
  }

  drop(item: T): void {
    const was = this.cellOf.get(item);
    if (was === undefined) return;
    this.cellOf.delete(item);
    this.leave(item, was);
  }

  clear(): void {
    for (const cells of this.levels) cells.clear();
    this.cellOf.clear();
    this.wide.clear();
  }

  /**
   * Into `out` (emptied first): every mesh whose sphere may reach into the box from (x0, z0) to
   * (x1, z1), with some that do not; the caller tests each.
   */
  near(x0: number, z0: number, x1: number, z1: number, out: T[]): T[] {
    out.length = 0;
    for (const item of this.wide) out.push(item);
    for (let level = 0; level < LEVELS.length; level++) {
      const cells = this.levels[level];
      if (cells.size === 0) continue;
      // a sphere filed in a cell reaches at most half a cell past it
      const size = LEVELS[level];
      const i0 = Math.floor((x0 - size / 2) / size);
      const i1 = Math.floor((x1 + size / 2) / size);
      const j0 = Math.floor((z0 - size / 2) / size);
      const j1 = Math.floor((z1 + size / 2) / size);
      if (!((i1 - i0 + 1) * (j1 - j0 + 1) <= cells.size)) {
        for (const cell of cells.values()) for (const item of cell) out.push(item);
        continue;
      }
      for (let i = i0; i <= i1; i++) {
        for (let j = j0; j <= j1; j++) {
          const cell = cells.get(MeshGrid.keyOf(i, j));
          if (cell) for (const item of cell) out.push(item);
        }
      }
    }
    return out;
  }

  private leave(item: T, at: number): void {
    if (at < 0) {
      this.wide.delete(item);
      return;
    }
    const level = Math.floor(at / (SPAN * SPAN));
    const cells = this.levels[level];
    const key = at - level * SPAN * SPAN;
    const cell = cells.get(key);
    if (!cell) return;
    cell.delete(item);
    if (cell.size === 0) cells.delete(key);
  }

  private static keyOf(i: number, j: number): number {
    const a = Math.min(SPAN - 1, Math.max(0, i + SPAN / 2));
    const b = Math.min(SPAN - 1, Math.max(0, j + SPAN / 2));
    return a * SPAN + b;
  }
}
