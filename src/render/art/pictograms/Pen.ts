// The drawing tools every pictogram is made with. A recipe draws in a square of 100 by 100 units
// (the caller scales it to pixels); a shape is a trace, a function that adds its outline to the
// current path, so one shape can be filled, clipped to and stroked alike.
import type { Ink } from './Inks.ts';

export type Ctx = CanvasRenderingContext2D;
export type Trace = (c: Ctx) => void;

/** The outline width, in units of the 100-unit square. */
export const LINE = 7;

/** The light rim on the upper left and the shade on the lower right, at rim 1. */
const LIGHT_RIM = 5;
const SHADE_RIM = 8;

function shifted(c: Ctx, trace: Trace, dx: number, dy: number): void {
  c.translate(dx, dy);
  trace(c);
  c.translate(-dx, -dy);
}

/**
 * Paints a shape as every pictogram part is painted: the dark outline round it (drawn first and
 * wide, so a shape made of several overlapping pieces gets one outline round the whole), a light
 * rim on its upper left, a shade along its bottom, and the body colour between. `rim` scales the
 * two rims (0 for a flat part); small parts take a smaller rim.
 */
export function paint(c: Ctx, trace: Trace, ink: Ink, rim = 1): void {
  outline(c, trace, ink.edge, LINE * 2);
  if (rim > 0) {
    const h = LIGHT_RIM * rim;
    const d = SHADE_RIM * rim;
    c.save();
    c.beginPath();
    trace(c);
    c.clip();
    c.fillStyle = ink.light;
    c.fillRect(0, 0, 100, 100);
    c.beginPath();
    shifted(c, trace, h, h);
    c.fillStyle = ink.dark;
    c.fill();
    c.beginPath();
    shifted(c, trace, h, h);
    c.clip();
    c.beginPath();
    shifted(c, trace, -d * 0.35, -d);
    c.fillStyle = ink.fill;
    c.fill();
    c.restore();
  } else {
    c.beginPath();
    trace(c);
    c.fillStyle = ink.fill;
    c.fill();
  }
}

/** Strokes a shape's outline. */
export function outline(c: Ctx, trace: Trace, colour: string, width = LINE): void {
  c.beginPath();
  trace(c);
  c.lineWidth = width;
  c.lineJoin = 'round';
  c.lineCap = 'round';
  c.strokeStyle = colour;
  c.stroke();
}

/** Fills a shape with no outline (marks, spots, gloss). */
export function spot(c: Ctx, trace: Trace, colour: string): void {
  c.beginPath();
  trace(c);
  c.fillStyle = colour;
  c.fill();
}

/** Paints only inside a shape: the drawing call runs clipped to it. */
export function inside(c: Ctx, trace: Trace, draw: () => void): void {
  c.save();
  c.beginPath();
  trace(c);
  c.clip();
  draw();
  c.restore();
}

/**
 * An open line of some width with the dark outline round it (wind lines, sound rings, straps) and
 * a thin highlight along its upper left.
 */
export function line(c: Ctx, trace: Trace, ink: Ink, width: number): void {
  outline(c, trace, ink.edge, width + LINE * 2);
  outline(c, trace, ink.fill, width);
  c.beginPath();
  c.translate(-width * 0.12, -width * 0.12);
  trace(c);
  c.translate(width * 0.12, width * 0.12);
  c.lineWidth = width * 0.3;
  c.strokeStyle = ink.light;
  c.stroke();
}

/** A soft white gloss spot, the shine of a round or glossy thing. */
export function gloss(c: Ctx, x: number, y: number, rx: number, ry: number, alpha = 0.7): void {
  c.save();
  c.globalAlpha *= alpha;
  spot(c, ellipse(x, y, rx, ry, -0.6), '#ffffff');
  c.restore();
}

// ---- traces ----

export function circle(x: number, y: number, r: number): Trace {
  return (c) => {
    c.moveTo(x + r, y);
    c.arc(x, y, r, 0, Math.PI * 2);
  };
}

export function ellipse(x: number, y: number, rx: number, ry: number, turn = 0): Trace {
  return (c) => {
    c.moveTo(x + rx * Math.cos(turn), y + rx * Math.sin(turn));
    c.ellipse(x, y, rx, ry, turn, 0, Math.PI * 2);
  };
}

/** A rectangle with rounded corners (the corner radius is kept to half the shorter side). */
export function roundRect(x: number, y: number, w: number, h: number, r: number): Trace {
  const k = Math.min(r, w / 2, h / 2);
  return (c) => {
    c.moveTo(x + k, y);
    c.lineTo(x + w - k, y);
    c.arcTo(x + w, y, x + w, y + k, k);
    c.lineTo(x + w, y + h - k);
    c.arcTo(x + w, y + h, x + w - k, y + h, k);
    c.lineTo(x + k, y + h);
    c.arcTo(x, y + h, x, y + h - k, k);
    c.lineTo(x, y + k);
    c.arcTo(x, y, x + k, y, k);
    c.closePath();
  };
}

/** A closed polygon through x, y pairs. */
export function poly(...xy: number[]): Trace {
  return (c) => {
    c.moveTo(xy[0], xy[1]);
    for (let i = 2; i < xy.length; i += 2) c.lineTo(xy[i], xy[i + 1]);
    c.closePath();
  };
}

/** A closed shape through x, y pairs with each corner rounded off (a soft polygon). */
export function softPoly(r: number, ...xy: number[]): Trace {
  const n = xy.length / 2;
  return (c) => {
    const mx = (xy[0] + xy[2 * n - 2]) / 2;
    const my = (xy[1] + xy[2 * n - 1]) / 2;
    c.moveTo(mx, my);
    for (let i = 0; i < n; i++) {
      const j = (i + 1) % n;
      c.arcTo(xy[2 * i], xy[2 * i + 1], (xy[2 * i] + xy[2 * j]) / 2, (xy[2 * i + 1] + xy[2 * j + 1]) / 2, r);
    }
    c.closePath();
  };
}

/** A star of n points, outer radius R and inner radius r, one point straight up. */
export function star(x: number, y: number, R: number, r: number, n = 5, soft = 0): Trace {
  const xy: number[] = [];
  for (let i = 0; i < n * 2; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / n;
    const d = i % 2 ? r : R;
    xy.push(x + d * Math.cos(a), y + d * Math.sin(a));
  }
  return soft > 0 ? softPoly(soft, ...xy) : poly(...xy);
}

/** A path written as moves and curves: "M x y", "L x y", "Q cx cy x y", "C c1x c1y c2x c2y x y", "Z". */
export function path(d: string): Trace {
  const parts = d.trim().split(/[\s,]+/);
  return (c) => {
    let i = 0;
    const n = () => Number(parts[i++]);
    while (i < parts.length) {
      const op = parts[i++];
      if (op === 'M') c.moveTo(n(), n());
      else if (op === 'L') c.lineTo(n(), n());
      else if (op === 'Q') c.quadraticCurveTo(n(), n(), n(), n());
      else if (op === 'C') c.bezierCurveTo(n(), n(), n(), n(), n(), n());
      else if (op === 'Z') c.closePath();
    }
  };
}

/** Several traces as one shape. */
export function join(...traces: Trace[]): Trace {
  return (c) => {
    for (const t of traces) t(c);
  };
}

/** A trace turned by an angle (radians) about a point. */
export function turned(trace: Trace, x: number, y: number, angle: number): Trace {
  return (c) => {
    c.translate(x, y);
    c.rotate(angle);
    c.translate(-x, -y);
    trace(c);
    c.translate(x, y);
    c.rotate(-angle);
    c.translate(-x, -y);
  };
}

/** The inks a recipe paints with: its own, or tones of the one the caller gave. */
export interface Kit {
  /** The ink of the main part. */
  main(own: Ink): Ink;
  /** The ink of a second part (a lighter tone of the caller's ink, when one was given). */
  second(own: Ink): Ink;
  /** A detail's colour: its own, or with the caller's ink one of that ink's tones. */
  tone(own: string, tone?: keyof Ink): string;
}

/** How one pictogram is drawn, in the 100-unit square. */
export type Recipe = (c: Ctx, k: Kit) => void;
