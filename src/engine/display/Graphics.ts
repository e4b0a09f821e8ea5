import { Rectangle } from './Rectangle.ts';
import { Texture } from './Texture.ts';

/** A colour as the layouts write it ("#000000", "#FFF", "rgba(0,0,0,0.5)"). */
type Color = string;

export interface RectCommand {
  kind: 'rect';
  x: number;
  y: number;
  width: number;
  height: number;
  fillColor: Color | null;
  lineColor: Color | null;
  lineWidth: number;
}

interface CircleCommand {
  kind: 'circle';
  x: number;
  y: number;
  radius: number;
  fillColor: Color | null;
  lineColor: Color | null;
  lineWidth: number;
}

interface LineCommand {
  kind: 'line';
  fromX: number;
  fromY: number;
  toX: number;
  toY: number;
  lineColor: Color;
  lineWidth: number;
}

interface PolyCommand {
  kind: 'poly';
  x: number;
  y: number;
  /** Flat list of vertex coordinates relative to (x, y): x0, y0, x1, y1, ... */
  points: number[];
  fillColor: Color | null;
  lineColor: Color | null;
  lineWidth: number;
}

interface TextureCommand {
  kind: 'texture';
  texture: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

type GraphicsCommand = RectCommand | CircleCommand | LineCommand | PolyCommand | TextureCommand;

/**
 * Vector drawing on a node, kept as a list of commands in the node's local
 * space. The renderer draws them before the node's children; hit tests use
 * the filled shapes.
 */
export class Graphics {
  readonly commands: GraphicsCommand[] = [];
  /** Grows on every change, so a renderer cache knows when to redraw. */
  version = 0;
  /** The node showing these graphics, told of every change. */
  owner: { _changed(): void } | null = null;
  private bounds: Rectangle | null = null;

  get isEmpty(): boolean {
    return this.commands.length === 0;
  }

  clear(): this {
    if (this.commands.length === 0) return this;
    this.commands.length = 0;
    return this.changed();
  }

  drawRect(
    x: number,
    y: number,
    width: number,
    height: number,
    fillColor: Color | null,
    lineColor: Color | null = null,
    lineWidth = 1,
  ): this {
    this.commands.push({ kind: 'rect', x, y, width, height, fillColor, lineColor, lineWidth });
    return this.changed();
  }

  drawCircle(
    x: number,
    y: number,
    radius: number,
    fillColor: Color | null,
    lineColor: Color | null = null,
    lineWidth = 1,
  ): this {
    this.commands.push({ kind: 'circle', x, y, radius: Math.abs(radius), fillColor, lineColor, lineWidth });
    return this.changed();
  }

  drawLine(fromX: number, fromY: number, toX: number, toY: number, lineColor: Color, lineWidth = 1): this {
    this.commands.push({ kind: 'line', fromX, fromY, toX, toY, lineColor, lineWidth });
    return this.changed();
  }

  drawPoly(
    x: number,
    y: number,
    points: number[],
    fillColor: Color | null,
    lineColor: Color | null = null,
    lineWidth = 1,
  ): this {
    this.commands.push({ kind: 'poly', x, y, points: points.slice(), fillColor, lineColor, lineWidth });
    return this.changed();
  }

  drawTexture(texture: string, x = 0, y = 0, width = 0, height = 0): this {
    this.commands.push({ kind: 'texture', texture, x, y, width, height });
    return this.changed();
  }

  /** Whether (x, y) lies inside a filled shape or a drawn picture. */
  contains(x: number, y: number): boolean {
    const list = this.commands;
    for (let i = 0; i < list.length; i++) {
      const c = list[i];
      switch (c.kind) {
        case 'rect': {
          const x0 = Math.min(c.x, c.x + c.width);
          const y0 = Math.min(c.y, c.y + c.height);
          if (x >= x0 && y >= y0 && x < x0 + Math.abs(c.width) && y < y0 + Math.abs(c.height)) return true;
          break;
        }
        case 'circle': {
          const dx = x - c.x;
          const dy = y - c.y;
          if (dx * dx + dy * dy <= c.radius * c.radius) return true;
          break;
        }
        case 'poly':
          if (insidePolygon(x - c.x, y - c.y, c.points)) return true;
          break;
        case 'texture': {
          const w = c.width || Texture.widthOf(c.texture);
          const h = c.height || Texture.heightOf(c.texture);
          if (x >= c.x && y >= c.y && x < c.x + w && y < c.y + h) return true;
          break;
        }
        default:
          break;
      }
    }
    return false;
  }

  /** The bounds of every command, in local space (empty when nothing is drawn). */
  getBounds(): Rectangle {
    if (this.bounds) return this.bounds;
    const r = new Rectangle();
    let natural = false;
    const add = (x0: number, y0: number, x1: number, y1: number): void => {
      r.union(new Rectangle(Math.min(x0, x1), Math.min(y0, y1), Math.abs(x1 - x0), Math.abs(y1 - y0)));
    };
    for (const c of this.commands) {
      switch (c.kind) {
        case 'rect':
          add(c.x, c.y, c.x + c.width, c.y + c.height);
          break;
        case 'circle':
          add(c.x - c.radius, c.y - c.radius, c.x + c.radius, c.y + c.radius);
          break;
        case 'line':
          add(c.fromX, c.fromY, c.toX, c.toY);
          break;
        case 'poly': {
          for (let i = 0; i + 1 < c.points.length; i += 2) {
            add(c.x + c.points[i], c.y + c.points[i + 1], c.x + c.points[i], c.y + c.points[i + 1]);
          }
          break;
        }
        case 'texture':
          // a picture drawn at its natural size: that size may still become known, so no caching
          if (!c.width || !c.height) natural = true;
          add(
            c.x,
            c.y,
            c.x + (c.width || Texture.widthOf(c.texture)),
            c.y + (c.height || Texture.heightOf(c.texture)),
          );
          break;
      }
    }
    if (!natural) this.bounds = r;
    return r;
  }

  private changed(): this {
    this.version++;
    this.bounds = null;
    this.owner?._changed();
    return this;
  }
}

function insidePolygon(x: number, y: number, pts: number[]): boolean {
  let inside = false;
  const n = pts.length >> 1;
  for (let i = 0, j = n - 1; i < n; j = i++) {
    const xi = pts[i * 2];
    const yi = pts[i * 2 + 1];
    const xj = pts[j * 2];
    const yj = pts[j * 2 + 1];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}
