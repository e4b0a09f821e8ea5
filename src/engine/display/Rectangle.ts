/** An axis-aligned rectangle. */
export class Rectangle {
  constructor(
    public x = 0,
    public y = 0,
    public width = 0,
    public height = 0,
  ) {}

  setTo(x: number, y: number, width: number, height: number): this {
    this.x = x;
    this.y = y;
    this.width = width;
    this.height = height;
    return this;
  }

  get right(): number {
    return this.x + this.width;
  }

  get bottom(): number {
    return this.y + this.height;
  }

  /** Edges included on the top-left, excluded on the bottom-right. */
  contains(x: number, y: number): boolean {
    return x >= this.x && y >= this.y && x < this.x + this.width && y < this.y + this.height;
  }

  /**
   * One side at zero or below is enough, so a 10 x 0 rectangle is empty, and so is one with a
   * negative width.
   */
  isEmpty(): boolean {
    return this.width <= 0 || this.height <= 0;
  }

  clone(): Rectangle {
    return new Rectangle(this.x, this.y, this.width, this.height);
  }

  equals(r: Rectangle | null): boolean {
    return !!r && r.x === this.x && r.y === this.y && r.width === this.width && r.height === this.height;
  }

  /** Grows this rectangle to hold `r` as well (an empty one takes `r`). */
  union(r: Rectangle): this {
    // An empty `r` is skipped wherever it lies, so its x and y never stretch the result.
    if (r.isEmpty()) return this;
    if (this.isEmpty()) return this.setTo(r.x, r.y, r.width, r.height);
    const x = Math.min(this.x, r.x);
    const y = Math.min(this.y, r.y);
    // `right` and `bottom` are read before setTo overwrites the fields they derive from. (0, 0,
    // 10, 10) joined with (5, -5, 10, 10) gives x 0 and y -5, then width 15 - 0 = 15 and height 10
    // + 5 = 15.
    return this.setTo(x, y, Math.max(this.right, r.right) - x, Math.max(this.bottom, r.bottom) - y);
  }
}
