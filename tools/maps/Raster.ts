// A square grid of byte cells laid over the ground of a scene, centred on the origin. Walk and water
// grids, the minimap pictures and the generator's own bookkeeping are all rasters.
//
// The game reads a cell grid with a rule that puts the 1-based column floor(gx) at gx = width x (x +
// extent / 2) / extent, clamped to at least 1, so the 0-based cell i holds what lies at gx in [i + 1,
// i + 2). A raster made for the game (`offset` 1) samples its shapes at those places, so a cell the
// game reads at a point is the cell that was drawn there. Pictures use the plain rule (`offset` 0).

export type Shape =
  | { kind: 'ellipse'; x: number; z: number; rx: number; rz: number; yaw?: number }
  | { kind: 'capsule'; x0: number; z0: number; x1: number; z1: number; r: number }
  | { kind: 'rect'; x0: number; z0: number; x1: number; z1: number };

export function ellipse(x: number, z: number, rx: number, rz = rx, yaw = 0): Shape {
  return { kind: 'ellipse', x, z, rx, rz, yaw };
}

export function disc(x: number, z: number, r: number): Shape {
  return { kind: 'ellipse', x, z, rx: r, rz: r };
}

export function capsule(x0: number, z0: number, x1: number, z1: number, r: number): Shape {
  return { kind: 'capsule', x0, z0, x1, z1, r };
}

export function rect(x0: number, z0: number, x1: number, z1: number): Shape {
  return {
    kind: 'rect',
    x0: Math.min(x0, x1),
    z0: Math.min(z0, z1),
    x1: Math.max(x0, x1),
    z1: Math.max(z0, z1),
  };
}

/** True when the point (x, z) lies inside the shape. */
export function inside(s: Shape, x: number, z: number): boolean {
  switch (s.kind) {
    case 'ellipse': {
      let dx = x - s.x,
        dz = z - s.z;
      if (s.yaw) {
        // the ellipse's own axes: turned by yaw about y (x toward -z for a positive yaw)
        const a = (s.yaw * Math.PI) / 180,
          c = Math.cos(a),
          sn = Math.sin(a);
        const lx = dx * c - dz * sn,
          lz = dx * sn + dz * c;
        dx = lx;
        dz = lz;
      }
      return (dx * dx) / (s.rx * s.rx) + (dz * dz) / (s.rz * s.rz) <= 1;
    }
    case 'capsule':
      return segmentDistance(x, z, s.x0, s.z0, s.x1, s.z1) <= s.r;
    case 'rect':
      return x >= s.x0 && x <= s.x1 && z >= s.z0 && z <= s.z1;
  }
}

/** The box around a shape: [minX, minZ, maxX, maxZ]. */
function boxOf(s: Shape): [number, number, number, number] {
  switch (s.kind) {
    case 'ellipse': {
      const r = Math.max(s.rx, s.rz);
      return [s.x - r, s.z - r, s.x + r, s.z + r];
    }
    case 'capsule':
      return [
        Math.min(s.x0, s.x1) - s.r,
        Math.min(s.z0, s.z1) - s.r,
        Math.max(s.x0, s.x1) + s.r,
        Math.max(s.z0, s.z1) + s.r,
      ];
    case 'rect':
      return [s.x0, s.z0, s.x1, s.z1];
  }
}

function segmentDistance(px: number, pz: number, x0: number, z0: number, x1: number, z1: number): number {
  const dx = x1 - x0,
    dz = z1 - z0;
  const len2 = dx * dx + dz * dz;
  let t = len2 > 0 ? ((px - x0) * dx + (pz - z0) * dz) / len2 : 0;
  t = Math.max(0, Math.min(1, t));
  const ex = px - (x0 + t * dx),
    ez = pz - (z0 + t * dz);
  return Math.sqrt(ex * ex + ez * ez);
}

export class Raster {
  readonly data: Uint8Array;

  constructor(
    /** Cells along each side. */
    readonly n: number,
    /** Side of the covered ground in scene units. */
    readonly extent: number,
    /** 1 for grids the game reads (see above), 0 for pictures. */
    readonly offset = 1,
  ) {
    this.data = new Uint8Array(n * n);
  }

  /** Scene x of the sample point of column i (and z of row i). */
  centre(i: number): number {
    return ((i + this.offset + 0.5) / this.n) * this.extent - this.extent / 2;
  }

  /** The 0-based column (or row) that the game reads at scene coordinate v. */
  index(v: number): number {
    const g = (this.n * (v + this.extent / 2)) / this.extent;
    const c = Math.floor(Math.min(this.n, Math.max(1, g)));
    return this.offset ? c - 1 : Math.min(this.n - 1, Math.max(0, Math.floor(g)));
  }

  /** The cell the game reads at scene position (x, z). */
  at(x: number, z: number): number {
    return this.data[this.index(z) * this.n + this.index(x)];
  }

  get(col: number, row: number): number {
    return this.data[row * this.n + col];
  }

  set(col: number, row: number, v: number): void {
    this.data[row * this.n + col] = v;
  }

  /** Calls back for every cell whose sample point lies inside the shape. */
  forCells(s: Shape, visit: (col: number, row: number, x: number, z: number) => void): void {
    const [x0, z0, x1, z1] = boxOf(s);
    const step = this.extent / this.n;
    const c0 = Math.max(0, Math.floor((x0 + this.extent / 2) / step) - 2);
    const c1 = Math.min(this.n - 1, Math.ceil((x1 + this.extent / 2) / step) + 1);
    const r0 = Math.max(0, Math.floor((z0 + this.extent / 2) / step) - 2);
    const r1 = Math.min(this.n - 1, Math.ceil((z1 + this.extent / 2) / step) + 1);
    for (let r = r0; r <= r1; r++) {
      const z = this.centre(r);
      for (let c = c0; c <= c1; c++) {
        const x = this.centre(c);
        if (inside(s, x, z)) visit(c, r, x, z);
      }
    }
  }

  fill(s: Shape, v: number): void {
    this.forCells(s, (c, r) => this.set(c, r, v));
  }

  /** Calls back for every cell with its sample point. */
  forAll(visit: (col: number, row: number, x: number, z: number) => void): void {
    for (let r = 0; r < this.n; r++) {
      const z = this.centre(r);
      for (let c = 0; c < this.n; c++) visit(c, r, this.centre(c), z);
    }
  }

  /** Cells reachable from (col, row) through cells whose value passes `open`, four ways round. */
  reach(col: number, row: number, open: (v: number) => boolean): Uint8Array {
    const n = this.n;
    const seen = new Uint8Array(n * n);
    if (!open(this.get(col, row))) return seen;
    const queue = new Int32Array(n * n);
    let head = 0,
      tail = 0;
    queue[tail++] = row * n + col;
    seen[row * n + col] = 1;
    while (head < tail) {
      const i = queue[head++];
      const c = i % n,
        r = (i - c) / n;
      const next = [c > 0 ? i - 1 : -1, c < n - 1 ? i + 1 : -1, r > 0 ? i - n : -1, r < n - 1 ? i + n : -1];
      for (const j of next) {
        if (j >= 0 && !seen[j] && open(this.data[j])) {
          seen[j] = 1;
          queue[tail++] = j;
        }
      }
    }
    return seen;
  }

  /** For every cell the distance in cells to the nearest cell that passes `solid` (two-pass chamfer). */
  clearance(solid: (v: number) => boolean): Float32Array {
    const n = this.n;
    const d = new Float32Array(n * n);
    const far = n * 2;
    for (let i = 0; i < n * n; i++) d[i] = solid(this.data[i]) ? 0 : far;
    const diag = Math.SQRT2;
    for (let r = 0; r < n; r++) {
      for (let c = 0; c < n; c++) {
        const i = r * n + c;
        let v = d[i];
        if (c > 0) v = Math.min(v, d[i - 1] + 1);
        if (r > 0) {
          v = Math.min(v, d[i - n] + 1);
          if (c > 0) v = Math.min(v, d[i - n - 1] + diag);
          if (c < n - 1) v = Math.min(v, d[i - n + 1] + diag);
        }
        d[i] = v;
      }
    }
    for (let r = n - 1; r >= 0; r--) {
      for (let c = n - 1; c >= 0; c--) {
        const i = r * n + c;
        let v = d[i];
        if (c < n - 1) v = Math.min(v, d[i + 1] + 1);
        if (r < n - 1) {
          v = Math.min(v, d[i + n] + 1);
          if (c < n - 1) v = Math.min(v, d[i + n + 1] + diag);
          if (c > 0) v = Math.min(v, d[i + n - 1] + diag);
        }
        d[i] = v;
      }
    }
    return d;
  }

  /** The cell grid file: {"width", "height", "data"} with 0 for free and 255 for set cells. */
  toGridJson(): string {
    const parts: string[] = new Array(this.data.length);
    for (let i = 0; i < this.data.length; i++) parts[i] = this.data[i] ? '255' : '0';
    return `{"width":${this.n},"height":${this.n},"data":[${parts.join(',')}]}`;
  }
}
