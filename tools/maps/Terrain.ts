// The ground height of a generated world, in scene units, and its height grid file.
//
// The visible ground is a flat plane ("dm") with hills, mountains and lake beds on it. Hills are
// ellipsoids sunk into the plane, so the part above it is a smooth cap; mountains are cones. The
// height the actors follow is worked out from the same shapes, so feet stay on what is drawn: the
// highest of the plane, every hill cap and every cone, lowered a little in lakes, under the water
// surface.

interface Hill {
  x: number;
  z: number;
  /** Half widths along the hill's own x and z. */
  rx: number;
  rz: number;
  /** Vertical half axis of the ellipsoid. */
  ry: number;
  /** How far the ellipsoid's centre lies below the plane, as a share of ry (0..1). */
  sink: number;
  yaw: number;
  color: string;
}

interface Cone {
  x: number;
  z: number;
  r: number;
  h: number;
  /** Base height below the plane. */
  sink: number;
}

export interface Lake {
  x: number;
  z: number;
  rx: number;
  rz: number;
  yaw: number;
  /** Width of the wadeable edge; the water beyond it is too deep to enter. */
  rim: number;
}

/** Depth of a lake bed below the plane, in scene units. */
const LAKE_DEPTH = 0.12;

/** Distance of (x, z) from the centre of an ellipse as a share of its radius (1 on the edge). */
function ellipseRadius(
  x: number,
  z: number,
  cx: number,
  cz: number,
  rx: number,
  rz: number,
  yaw: number,
): number {
  let dx = x - cx,
    dz = z - cz;
  if (yaw) {
    const a = (yaw * Math.PI) / 180,
      c = Math.cos(a),
      s = Math.sin(a);
    const lx = dx * c - dz * s,
      lz = dx * s + dz * c;
    dx = lx;
    dz = lz;
  }
  return Math.sqrt((dx * dx) / (rx * rx) + (dz * dz) / (rz * rz));
}

export class HeightField {
  readonly hills: Hill[] = [];
  readonly cones: Cone[] = [];
  readonly lakes: Lake[] = [];

  constructor(
    /** Height of the plane. */
    readonly base: number,
  ) {}

  /** Top of a hill at (x, z), or -Infinity off it. */
  hillTop(h: Hill, x: number, z: number): number {
    const q = ellipseRadius(x, z, h.x, h.z, h.rx, h.rz, h.yaw);
    if (q >= 1) return -Infinity;
    return this.base - h.sink * h.ry + h.ry * Math.sqrt(1 - q * q);
  }

  /** Ground height at (x, z) in scene units. */
  at(x: number, z: number): number {
    let y = this.base;
    for (const h of this.hills) {
      if (Math.abs(x - h.x) > Math.max(h.rx, h.rz) || Math.abs(z - h.z) > Math.max(h.rx, h.rz)) continue;
      y = Math.max(y, this.hillTop(h, x, z));
    }
    for (const c of this.cones) {
      const d = Math.hypot(x - c.x, z - c.z);
      if (d < c.r) y = Math.max(y, this.base - c.sink + c.h * (1 - d / c.r));
    }
    for (const l of this.lakes) {
      const q = ellipseRadius(x, z, l.x, l.z, l.rx, l.rz, l.yaw);
      if (q >= 1) continue;
      // from the shore the bed slopes down over about a unit, then stays level
      const inward = (1 - q) * Math.min(l.rx, l.rz);
      const t = Math.min(1, inward / 1.2);
      y = Math.min(y, this.base - LAKE_DEPTH * t * t * (3 - 2 * t));
    }
    return y;
  }

  /**
   * The height grid file of a ground `extent` scene units wide, in grid units (scene units / scale):
   * `cells` + 1 values a row, the value of column c and row r taken at x = c x size - width / 2,
   * z = r x size - height / 2.
   */
  toGridJson(extent: number, scale: number, cells: number): string {
    const width = extent / scale;
    const size = width / cells;
    const n = cells + 1;
    const values: string[] = new Array(n * n);
    for (let r = 0; r < n; r++) {
      for (let c = 0; c < n; c++) {
        const x = (c * size - width / 2) * scale;
        const z = (r * size - width / 2) * scale;
        values[r * n + c] = formatHeight(this.at(x, z) / scale);
      }
    }
    return `{"data":"${values.join(',')}","row":${n},"col":${n},"width":${width},"height":${width},"size":${size}}`;
  }
}

/** A height with at most four decimals and no trailing zeros. */
function formatHeight(v: number): string {
  const s = (Math.round(v * 1e4) / 1e4).toFixed(4).replace(/\.?0+$/, '');
  return s === '-0' ? '0' : s;
}
