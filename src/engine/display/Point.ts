/** A 2D point; `create` and `recover` keep a small pool for hot paths. */
export class Point {
  /** A scratch point for one-off conversions; never hold on to it. */
  static readonly TEMP = new Point();
  private static pool: Point[] = [];

  constructor(
    public x = 0,
    public y = 0,
  ) {}

  static create(x = 0, y = 0): Point {
    const p = Point.pool.pop() ?? new Point();
    return p.setTo(x, y);
  }

  /** Gives a point back to the pool. */
  recover(): void {
    if (Point.pool.length < 256 && !Point.pool.includes(this)) Point.pool.push(this);
  }

  setTo(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  distance(x: number, y: number): number {
    return Math.hypot(this.x - x, this.y - y);
  }

  copy(p: Point): this {
    return this.setTo(p.x, p.y);
  }

  toString(): string {
    return `${this.x},${this.y}`;
  }
}
