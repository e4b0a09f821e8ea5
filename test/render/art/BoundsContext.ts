// A stand-in 2D context for the pictogram tests: it keeps the transform and the clip as a canvas
// does, and for every visible fill and stroke records the box its path covers in canvas pixels.

type M = [number, number, number, number, number, number];

export interface Box {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

interface Saved {
  m: M;
  clipped: boolean;
  fillStyle: string;
  strokeStyle: string;
  lineWidth: number;
  alpha: number;
}

export class BoundsContext {
  fillStyle = '#000000';
  strokeStyle = '#000000';
  lineWidth = 1;
  lineJoin = 'miter';
  lineCap = 'butt';
  globalAlpha = 1;
  /**
   * Marks: what was drawn, its colour, the box it covers (the stroke's width included) and whether
   * a clip held it in.
   */
  readonly marks: Array<{ op: 'fill' | 'stroke'; colour: string; box: Box; clipped: boolean }> = [];
  /** Calls to save not yet matched by restore. */
  depth = 0;
  private m: M = [1, 0, 0, 1, 0, 0];
  private clipped = false;
  private points: number[] = [];
  private stack: Saved[] = [];

  // ---- state ----
  save(): void {
    this.depth++;
    this.stack.push({
      m: [...this.m],
      clipped: this.clipped,
      fillStyle: this.fillStyle,
      strokeStyle: this.strokeStyle,
      lineWidth: this.lineWidth,
      alpha: this.globalAlpha,
    });
  }
  restore(): void {
    const s = this.stack.pop();
    if (!s) throw new Error('restore without save');
    this.depth--;
    this.m = s.m;
    this.clipped = s.clipped;
    this.fillStyle = s.fillStyle;
    this.strokeStyle = s.strokeStyle;
    this.lineWidth = s.lineWidth;
    this.globalAlpha = s.alpha;
  }
  transform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    const [A, B, C, D, E, F] = this.m;
    this.m = [
      A * a + C * b,
      B * a + D * b,
      A * c + C * d,
      B * c + D * d,
      A * e + C * f + E,
      B * e + D * f + F,
    ];
  }
  translate(x: number, y: number): void {
    this.transform(1, 0, 0, 1, x, y);
  }
  scale(x: number, y: number): void {
    this.transform(x, 0, 0, y, 0, 0);
  }
  rotate(a: number): void {
    this.transform(Math.cos(a), Math.sin(a), -Math.sin(a), Math.cos(a), 0, 0);
  }
  /** True while the transform is the one the context started with. */
  get untransformed(): boolean {
    return this.m.every((v, i) => Math.abs(v - [1, 0, 0, 1, 0, 0][i]) < 1e-9);
  }
  setLineDash(): void {}

  // ---- the path, kept as canvas points (curves and arcs by points along them) ----
  private last: [number, number] = [0, 0];
  private device(x: number, y: number): [number, number] {
    if (!Number.isFinite(x) || !Number.isFinite(y))
      throw new Error(`a path point is not a number: ${x}, ${y}`);
    const [a, b, c, d, e, f] = this.m;
    return [a * x + c * y + e, b * x + d * y + f];
  }
  private add(x: number, y: number): void {
    const p = this.device(x, y);
    this.points.push(p[0], p[1]);
    this.last = p;
  }
  private addDevice(p: [number, number]): void {
    this.points.push(p[0], p[1]);
    this.last = p;
  }
  beginPath(): void {
    this.points = [];
  }
  closePath(): void {}
  moveTo(x: number, y: number): void {
    this.add(x, y);
  }
  lineTo(x: number, y: number): void {
    this.add(x, y);
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    const p0 = this.last;
    const p1 = this.device(cx, cy);
    const p2 = this.device(x, y);
    for (let i = 1; i <= 16; i++) {
      const t = i / 16;
      const u = 1 - t;
      this.addDevice([
        u * u * p0[0] + 2 * u * t * p1[0] + t * t * p2[0],
        u * u * p0[1] + 2 * u * t * p1[1] + t * t * p2[1],
      ]);
    }
  }
  bezierCurveTo(ax: number, ay: number, bx: number, by: number, x: number, y: number): void {
    const p0 = this.last;
    const p1 = this.device(ax, ay);
    const p2 = this.device(bx, by);
    const p3 = this.device(x, y);
    for (let i = 1; i <= 24; i++) {
      const t = i / 24;
      const u = 1 - t;
      const k = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
      this.addDevice([
        k[0] * p0[0] + k[1] * p1[0] + k[2] * p2[0] + k[3] * p3[0],
        k[0] * p0[1] + k[1] * p1[1] + k[2] * p2[1] + k[3] * p3[1],
      ]);
    }
  }
  /** The corner point: the rounded corner lies inside the corner it rounds. */
  arcTo(x1: number, y1: number, x2: number, y2: number): void {
    this.add(x1, y1);
    this.add(x2, y2);
  }
  arc(x: number, y: number, r: number, from: number, to: number, ccw = false): void {
    this.ellipse(x, y, r, r, 0, from, to, ccw);
  }
  ellipse(
    x: number,
    y: number,
    rx: number,
    ry: number,
    turn: number,
    from: number,
    to: number,
    ccw = false,
  ): void {
    let sweep = to - from;
    if (ccw) sweep = -sweep;
    if (sweep < 0 || Math.abs(to - from) >= Math.PI * 2)
      sweep = Math.abs(to - from) >= Math.PI * 2 ? Math.PI * 2 : sweep + Math.PI * 2;
    const dir = ccw ? -1 : 1;
    for (let i = 0; i <= 48; i++) {
      const a = from + (dir * sweep * i) / 48;
      const ex = rx * Math.cos(a);
      const ey = ry * Math.sin(a);
      this.add(x + ex * Math.cos(turn) - ey * Math.sin(turn), y + ex * Math.sin(turn) + ey * Math.cos(turn));
    }
  }
  rect(x: number, y: number, w: number, h: number): void {
    this.add(x, y);
    this.add(x + w, y);
    this.add(x, y + h);
    this.add(x + w, y + h);
  }

  /** Gradients paint as a colour would; their stops do not change what is covered. */
  createLinearGradient(): { addColorStop(): void } {
    return { addColorStop() {} };
  }
  createRadialGradient(): { addColorStop(): void } {
    return { addColorStop() {} };
  }

  // ---- drawing ----
  private mark(op: 'fill' | 'stroke', colour: string, grow: number): void {
    if (this.points.length === 0 || this.globalAlpha <= 0) return;
    const xs = this.points.filter((_, i) => i % 2 === 0);
    const ys = this.points.filter((_, i) => i % 2 === 1);
    this.marks.push({
      op,
      colour,
      clipped: this.clipped,
      box: {
        minX: Math.min(...xs) - grow,
        minY: Math.min(...ys) - grow,
        maxX: Math.max(...xs) + grow,
        maxY: Math.max(...ys) + grow,
      },
    });
  }
  private get scaleNow(): number {
    const [a, b, c, d] = this.m;
    return Math.sqrt(Math.abs(a * d - b * c));
  }
  fill(): void {
    this.mark('fill', this.fillStyle, 0);
  }
  stroke(): void {
    this.mark('stroke', this.strokeStyle, (this.lineWidth / 2) * this.scaleNow);
  }
  clip(): void {
    this.clipped = true;
  }
  fillRect(x: number, y: number, w: number, h: number): void {
    this.beginPath();
    this.rect(x, y, w, h);
    this.mark('fill', this.fillStyle, 0);
    this.beginPath();
  }

  /** The box round every mark no clip held in, or null when there is none. */
  extent(): Box | null {
    const free = this.marks.filter((m) => !m.clipped);
    if (free.length === 0) return null;
    return {
      minX: Math.min(...free.map((m) => m.box.minX)),
      minY: Math.min(...free.map((m) => m.box.minY)),
      maxX: Math.max(...free.map((m) => m.box.maxX)),
      maxY: Math.max(...free.map((m) => m.box.maxY)),
    };
  }
}

export function asContext(b: BoundsContext): CanvasRenderingContext2D {
  return b as unknown as CanvasRenderingContext2D;
}
