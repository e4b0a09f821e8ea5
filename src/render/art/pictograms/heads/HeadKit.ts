// What every dinosaur head is drawn with: its look (colours of the body, belly and crest, the eye),
// the eye, nostril and teeth, and the skin patterns of the player's raptor.
import { inkOf, type Ink } from '../Inks.ts';
import { circle, ellipse, inside, paint, poly, spot, type Ctx, type Trace } from '../Pen.ts';

export interface Look {
  body: Ink;
  belly: Ink;
  /** The crest, sail, frill, plates or feathers. */
  ridge: Ink;
  /** The iris colour. */
  eye: string;
  /** A pattern painted over the head, inside its outline. */
  pattern?: (c: Ctx) => void;
}

/** A head drawn in the 100-unit square, facing right, its neck running off the bottom. */
export type HeadRecipe = (c: Ctx, look: Look) => void;

export function look(body: string, belly: string, ridge: string, eye = '#e0a020'): Look {
  return { body: inkOf(body), belly: inkOf(belly, 0.7), ridge: inkOf(ridge), eye };
}

/** An eye: the white, the iris and its pupil slit, a glint; `brow` draws a heavy ridge over it. */
export function eye(c: Ctx, x: number, y: number, r: number, iris: string, edge: string, brow = 0): void {
  spot(c, circle(x, y, r + 2.5), edge);
  spot(c, circle(x, y, r), '#fbf6e8');
  spot(c, circle(x + r * 0.15, y, r * 0.75), iris);
  spot(c, ellipse(x + r * 0.2, y, r * 0.22, r * 0.6), '#141010');
  spot(c, circle(x - r * 0.25, y - r * 0.35, r * 0.25), '#ffffff');
  if (brow > 0) {
    c.lineWidth = brow;
    c.lineCap = 'round';
    c.strokeStyle = edge;
    c.beginPath();
    c.moveTo(x - r * 1.4, y - r * 1.1);
    c.quadraticCurveTo(x, y - r * 2, x + r * 1.5, y - r * 0.9);
    c.stroke();
  }
}

export function nostril(c: Ctx, x: number, y: number, edge: string, r = 2.5): void {
  spot(c, ellipse(x, y, r * 1.4, r, -0.3), edge);
}

/** A row of teeth along a line, pointing down (1) or up (-1). */
export function teeth(
  c: Ctx,
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  n: number,
  dir: number,
  size = 5,
): void {
  for (let i = 0; i < n; i++) {
    const t = (i + 0.5) / n;
    const x = x1 + (x2 - x1) * t;
    const y = y1 + (y2 - y1) * t;
    const w = size * 0.55;
    spot(c, poly(x - w, y, x + w, y, x, y + size * dir), '#fbf6ee');
  }
}

/** The line of the mouth. */
export function mouthLine(c: Ctx, trace: Trace, edge: string): void {
  c.beginPath();
  trace(c);
  c.lineWidth = 3;
  c.lineCap = 'round';
  c.lineJoin = 'round';
  c.strokeStyle = edge;
  c.stroke();
}

/** A head: its shape painted and patterned, then the throat in the belly colour inside it. */
export function paintHead(c: Ctx, l: Look, skull: Trace, throat: Trace): void {
  paint(c, skull, l.body);
  patterned(c, skull, l);
  inside(c, skull, () => spot(c, throat, l.belly.fill));
}

/** Paints a look's pattern inside a shape. */
export function patterned(c: Ctx, trace: Trace, l: Look): void {
  const p = l.pattern;
  if (p) inside(c, trace, () => p(c));
}

// ---- the raptor's skins, by skin number (the row of the skin table, from 0) ----

/** Fixed spot places, so every head of one skin looks the same. */
const SPOTS: ReadonlyArray<readonly [number, number, number]> = [
  [34, 40, 1],
  [48, 28, 0.8],
  [62, 44, 1.1],
  [76, 34, 0.7],
  [30, 62, 0.9],
  [44, 54, 0.7],
  [22, 80, 1],
  [40, 76, 0.8],
  [58, 30, 0.6],
  [86, 46, 0.6],
  [26, 48, 0.6],
  [36, 90, 0.9],
];

function dots(colour: string, r: number): (c: Ctx) => void {
  return (c) => {
    for (const [x, y, s] of SPOTS) spot(c, circle(x, y, r * s), colour);
  };
}

function bands(colour: string, step: number, width: number, slope: number): (c: Ctx) => void {
  return (c) => {
    for (let y = -40; y < 140; y += step)
      spot(c, poly(0, y, 100, y + slope, 100, y + slope + width, 0, y + width), colour);
  };
}

interface Skin {
  body: string;
  belly: string;
  ridge: string;
  eye: string;
  pattern: (c: Ctx) => void;
}

export const RAPTOR_SKINS: readonly Skin[] = [
  // 原始: olive with darker bands over the back
  {
    body: '#8aa45a',
    belly: '#d8dca0',
    ridge: '#c85030',
    eye: '#e0a020',
    pattern: bands('#6a8a40', 16, 6, -30),
  },
  // 突变: purple with cyan spots
  { body: '#8a5ab8', belly: '#d8c4e8', ridge: '#5ae0e0', eye: '#f0e040', pattern: dots('#5ae0e0', 5) },
  // 白化: white with faint pink flecks, red eyes
  { body: '#f4f0ec', belly: '#fbf8f4', ridge: '#f0a0a8', eye: '#e04050', pattern: dots('#f0c8c8', 3) },
  // 草地: grass green with yellow-green stripes
  {
    body: '#58b048',
    belly: '#d0eca0',
    ridge: '#a8d860',
    eye: '#f0c020',
    pattern: bands('#a8d860', 18, 6, 40),
  },
  // 熔岩: dark rock with glowing cracks
  {
    body: '#3a2a28',
    belly: '#6a4a40',
    ridge: '#ff7a20',
    eye: '#ffb020',
    pattern: (c) => {
      c.lineWidth = 3;
      c.lineJoin = 'round';
      c.strokeStyle = '#ff7a20';
      c.beginPath();
      for (const [x, y] of [
        [20, 30],
        [44, 50],
        [70, 40],
        [30, 80],
      ]) {
        c.moveTo(x, y);
        c.lineTo(x + 12, y + 8);
        c.lineTo(x + 10, y + 22);
        c.moveTo(x + 12, y + 8);
        c.lineTo(x + 26, y + 4);
      }
      c.stroke();
    },
  },
  // 深海: deep blue with light dots
  { body: '#2a4a8a', belly: '#8ab0d8', ridge: '#6ab0e8', eye: '#e0f0ff', pattern: dots('#6ab0e8', 3) },
  // 豹纹: yellow with dark rosettes
  {
    body: '#e0b050',
    belly: '#f4e4b8',
    ridge: '#4a3020',
    eye: '#40a040',
    pattern: (c) => {
      for (const [x, y, s] of SPOTS) {
        spot(c, circle(x, y, 6 * s), '#4a3020');
        spot(c, circle(x, y, 3.6 * s), '#c89040');
      }
    },
  },
  // 迷彩: three-colour blotches
  {
    body: '#6a7a4a',
    belly: '#a8aa80',
    ridge: '#3a4428',
    eye: '#e0a020',
    pattern: (c) => {
      const colours = ['#4a5a34', '#8a8a5a', '#3a4428'];
      SPOTS.forEach(([x, y, s], i) => spot(c, ellipse(x, y, 11 * s, 7 * s, i), colours[i % 3]));
    },
  },
  // 虎纹: orange with black stripes
  {
    body: '#e88a2a',
    belly: '#f8dcb0',
    ridge: '#2a1a10',
    eye: '#40a040',
    pattern: bands('#2a1a10', 15, 5, 60),
  },
];

/** The look of the raptor in a skin (a number outside the table falls back to the first). */
export function raptorLook(skin: number): Look {
  const s = RAPTOR_SKINS[skin] ?? RAPTOR_SKINS[0];
  return {
    body: inkOf(s.body, s.body === '#f4f0ec' ? 0.8 : 0.72),
    belly: inkOf(s.belly, 0.7),
    ridge: inkOf(s.ridge),
    eye: s.eye,
    pattern: s.pattern,
  };
}
