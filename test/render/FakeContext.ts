// A stand-in 2D drawing context for node tests: it either counts calls (allocating nothing) or
// records each call with the transform, alpha and composite mode in force.

export interface Op {
  op: string;
  args: unknown[];
  /** a, b, c, d, e, f of the transform in force. */
  m: number[];
  alpha: number;
  composite: string;
  fillStyle: string;
  font: string;
  filter: string;
}

const METHODS = [
  'fillRect',
  'strokeRect',
  'clearRect',
  'drawImage',
  'fillText',
  'strokeText',
  'beginPath',
  'closePath',
  'moveTo',
  'lineTo',
  'arc',
  'arcTo',
  'rect',
  'fill',
  'stroke',
  'clip',
  'quadraticCurveTo',
  'bezierCurveTo',
  'ellipse',
] as const;

/** The one gradient every gradient call hands back (its colour stops are taken and dropped). */
const GRADIENT = { addColorStop: (): void => {} };

export class FakeContext {
  readonly canvas = { width: 2340, height: 1080 };
  fillStyle = '#000000';
  strokeStyle = '#000000';
  lineWidth = 1;
  lineJoin = 'miter';
  font = '10px sans-serif';
  textAlign = 'start';
  textBaseline = 'alphabetic';
  globalAlpha = 1;
  globalCompositeOperation = 'source-over';
  filter = 'none';
  calls = 0;
  readonly ops: Op[] = [];
  private m = [1, 0, 0, 1, 0, 0];
  private saved: Array<{ m: number[]; alpha: number; composite: string; filter: string }> = [];

  constructor(readonly record = false) {
    // the counting kind takes no arguments list, so it allocates nothing
    for (const name of METHODS) {
      (this as any)[name] = record
        ? (...args: unknown[]) => {
            this.calls++;
            this.log(name, args);
          }
        : () => {
            this.calls++;
          };
    }
  }

  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void {
    this.calls++;
    const m = this.m;
    m[0] = a;
    m[1] = b;
    m[2] = c;
    m[3] = d;
    m[4] = e;
    m[5] = f;
  }

  translate(x: number, y: number): void {
    this.calls++;
    const m = this.m;
    m[4] += m[0] * x + m[2] * y;
    m[5] += m[1] * x + m[3] * y;
  }

  scale(x: number, y: number): void {
    this.calls++;
    const m = this.m;
    m[0] *= x;
    m[1] *= x;
    m[2] *= y;
    m[3] *= y;
  }

  rotate(a: number): void {
    this.calls++;
    const m = this.m;
    const c = Math.cos(a);
    const s = Math.sin(a);
    const [a0, b0, c0, d0] = m;
    m[0] = a0 * c + c0 * s;
    m[1] = b0 * c + d0 * s;
    m[2] = c0 * c - a0 * s;
    m[3] = d0 * c - b0 * s;
  }

  getTransform(): DOMMatrix {
    const [a, b, c, d, e, f] = this.m;
    return { a, b, c, d, e, f } as DOMMatrix;
  }

  createLinearGradient(): CanvasGradient {
    this.calls++;
    return GRADIENT as unknown as CanvasGradient;
  }

  createRadialGradient(): CanvasGradient {
    this.calls++;
    return GRADIENT as unknown as CanvasGradient;
  }

  save(): void {
    this.calls++;
    if (this.record) {
      this.saved.push({
        m: this.m.slice(),
        alpha: this.globalAlpha,
        composite: this.globalCompositeOperation,
        filter: this.filter,
      });
      this.log('save', []);
    } else this.depth++;
  }

  restore(): void {
    this.calls++;
    if (this.record) {
      const s = this.saved.pop();
      if (s) {
        this.m = s.m;
        this.globalAlpha = s.alpha;
        this.globalCompositeOperation = s.composite;
        this.filter = s.filter;
      }
      this.log('restore', []);
    } else this.depth--;
  }

  depth = 0;

  /** The recorded calls of one kind. */
  of(op: string): Op[] {
    return this.ops.filter((o) => o.op === op);
  }

  private log(op: string, args: unknown[]): void {
    this.ops.push({
      op,
      args,
      m: this.m.slice(),
      alpha: this.globalAlpha,
      composite: this.globalCompositeOperation,
      fillStyle: this.fillStyle,
      font: this.font,
      filter: this.filter,
    });
  }
}

/** The fake as the type the renderer takes. */
export function asContext(f: FakeContext): CanvasRenderingContext2D {
  return f as unknown as CanvasRenderingContext2D;
}
