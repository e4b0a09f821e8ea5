// The one look every generated picture shares: rounded shapes painted with a light rim on the
// upper left, a shade on the lower right and a dark outline, and words in the game's own face,
// white over a dark outline. Colours come from a small set of inks per screen family.
import { FontStack } from '../FontStack.ts';
import { inkOf, mix, type Ink } from './pictograms/Inks.ts';

export { mix };

export type Ctx = CanvasRenderingContext2D;

/** "rgba(...)" of a "#rrggbb" colour. */
export function alpha(hex: string, a: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255},${(n >> 8) & 255},${n & 255},${a})`;
}

/** The inks of the pictures. */
export const INK = {
  green: inkOf('#5cb43c'),
  leaf: inkOf('#3e8a3a'),
  gold: inkOf('#f2b424'),
  orange: inkOf('#f08a2a'),
  red: inkOf('#e0483a'),
  blue: inkOf('#3a8ee0'),
  deepBlue: inkOf('#2a6cb4'),
  sky: inkOf('#6cc8f0'),
  purple: inkOf('#9a5ad0'),
  pink: inkOf('#f07aa0'),
  brown: inkOf('#9a6236'),
  wood: inkOf('#c48a4a'),
  cream: inkOf('#fbefd2', 0.8),
  paper: inkOf('#f4e2b8', 0.78),
  stone: inkOf('#9aa0a8'),
  grey: inkOf('#a8a8a8'),
  night: inkOf('#2c3e5a', 0.6),
  teal: inkOf('#2f8f8a'),
  white: inkOf('#f6f2ea', 0.78),
  dark: inkOf('#3a3a48', 0.6),
} satisfies Record<string, Ink>;

/** The look of a screen family: its panels, its frames and its main button. */
export interface Family {
  /** The panel's body and its inner sheet. */
  panel: Ink;
  sheet: Ink;
  /** Title plates and tabs. */
  plate: Ink;
  /** The main button and the second one. */
  button: Ink;
  second: Ink;
  /** The sky and ground of the family's backgrounds. */
  sky: [string, string];
  ground: [string, string];
}

/** The screen families: home, the HUD, windows, rewards, the shop and dinosaur pages, the garden, the arena. */
export const FAMILY = {
  home: {
    panel: INK.wood,
    sheet: INK.paper,
    plate: INK.orange,
    button: INK.gold,
    second: INK.green,
    sky: ['#8fd3f4', '#d8f1ff'],
    ground: ['#78b84a', '#3e7a2e'],
  },
  hud: {
    panel: inkOf('#24475a', 0.55),
    sheet: inkOf('#e9f2f4', 0.8),
    plate: INK.teal,
    button: INK.cream,
    second: INK.gold,
    sky: ['#6fb6d8', '#cfeaf5'],
    ground: ['#5f9e3e', '#2f5e26'],
  },
  window: {
    panel: INK.brown,
    sheet: INK.paper,
    plate: INK.orange,
    button: INK.green,
    second: INK.gold,
    sky: ['#f7d8a0', '#fff2d6'],
    ground: ['#c9a26a', '#8a6238'],
  },
  reward: {
    panel: inkOf('#c0392b'),
    sheet: INK.cream,
    plate: INK.gold,
    button: INK.green,
    second: INK.gold,
    sky: ['#ffcf6a', '#fff0c2'],
    ground: ['#e0803a', '#a04a22'],
  },
  shop: {
    panel: inkOf('#3f6fb0'),
    sheet: inkOf('#eaf2fb', 0.8),
    plate: INK.gold,
    button: INK.green,
    second: INK.orange,
    sky: ['#5aa6e0', '#cde7fa'],
    ground: ['#4e8ad0', '#24508e'],
  },
  garden: {
    panel: inkOf('#4e9a44'),
    sheet: inkOf('#f1f7de', 0.8),
    plate: INK.orange,
    button: INK.gold,
    second: INK.green,
    sky: ['#9fdcf0', '#e6f7d4'],
    ground: ['#8ccf5a', '#4e9a3a'],
  },
  arena: {
    panel: inkOf('#4a3f8c', 0.6),
    sheet: inkOf('#e6e2f6', 0.8),
    plate: INK.purple,
    button: INK.orange,
    second: INK.blue,
    sky: ['#2b2a5e', '#6a4e9a'],
    ground: ['#5a4a8a', '#231d44'],
  },
} satisfies Record<string, Family>;

/** The outline width for a shape of this smaller side. */
export function lineFor(side: number): number {
  return Math.max(1.5, Math.min(6, side * 0.045));
}

/** Adds a rounded rectangle to a fresh path. */
export function roundRect(ctx: Ctx, x: number, y: number, w: number, h: number, r: number): void {
  r = Math.max(0, Math.min(r, w / 2, h / 2));
  ctx.beginPath();
  ctx.moveTo(x + r, y);
  ctx.lineTo(x + w - r, y);
  ctx.arcTo(x + w, y, x + w, y + r, r);
  ctx.lineTo(x + w, y + h - r);
  ctx.arcTo(x + w, y + h, x + w - r, y + h, r);
  ctx.lineTo(x + r, y + h);
  ctx.arcTo(x, y + h, x, y + h - r, r);
  ctx.lineTo(x, y + r);
  ctx.arcTo(x, y, x + r, y, r);
  ctx.closePath();
}

/** Adds an ellipse in the box to a fresh path. */
export function oval(ctx: Ctx, x: number, y: number, w: number, h: number): void {
  ctx.beginPath();
  ctx.ellipse(x + w / 2, y + h / 2, Math.max(0, w / 2), Math.max(0, h / 2), 0, 0, Math.PI * 2);
}

/** A shape: adds its outline to a fresh path. */
export type Trace = (ctx: Ctx) => void;

/**
 * Paints a shape the house way: the body lit from the upper left (its light colour there, its
 * shade at the lower right, over the box x, y, w, h the shape fills), a soft inner rim of shade
 * along the lower edge, then the outline `line` wide.
 */
export function paint(
  ctx: Ctx,
  trace: Trace,
  ink: Ink,
  x: number,
  y: number,
  w: number,
  h: number,
  line: number,
): void {
  const g = ctx.createLinearGradient(x, y, x + w * 0.35, y + h);
  g.addColorStop(0, ink.light);
  g.addColorStop(0.38, ink.fill);
  g.addColorStop(0.78, ink.fill);
  g.addColorStop(1, ink.dark);
  trace(ctx);
  ctx.fillStyle = g;
  ctx.fill();
  if (line > 0) {
    ctx.save();
    trace(ctx);
    ctx.clip();
    ctx.translate(0, -line * 1.2);
    trace(ctx);
    ctx.lineWidth = line * 1.6;
    ctx.strokeStyle = alpha(ink.dark, 0.55);
    ctx.stroke();
    ctx.restore();
    trace(ctx);
    ctx.lineJoin = 'round';
    ctx.lineWidth = line;
    ctx.strokeStyle = ink.edge;
    ctx.stroke();
  }
}

/**
 * Paints the disc centred in a w x h box the house way (`paint`), outlined `line` wide; gives the
 * disc's side `d` (the box's shorter one) and the corner x, y of the outline's inner box, where
 * marks drawn over the disc are placed from.
 */
export function paintDisc(
  ctx: Ctx,
  w: number,
  h: number,
  ink: Ink,
  line = lineFor(Math.min(w, h)),
): { d: number; line: number; x: number; y: number } {
  const d = Math.min(w, h);
  const x = (w - d) / 2 + line / 2;
  const y = (h - d) / 2 + line / 2;
  paint(ctx, (c) => oval(c, x, y, d - line, d - line), ink, x, y, d - line, d - line, line);
  return { d, line, x, y };
}

/** A soft shine across the upper part of a box: a white band fading downwards. */
export function shine(
  ctx: Ctx,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  strength = 0.35,
): void {
  const g = ctx.createLinearGradient(0, y, 0, y + h);
  g.addColorStop(0, `rgba(255,255,255,${strength})`);
  g.addColorStop(1, 'rgba(255,255,255,0)');
  ctx.fillStyle = g;
  roundRect(ctx, x, y, w, h, r);
  ctx.fill();
}

/** A vertical gradient from one colour to another over a band. */
export function vertical(ctx: Ctx, y0: number, y1: number, top: string, bottom: string): CanvasGradient {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  g.addColorStop(0, top);
  g.addColorStop(1, bottom);
  return g;
}

/** Words as the pictures carry them: bold in the game's face, light fill over a dark outline. */
export interface WordStyle {
  fill: string;
  edge: string;
}

export const WHITE_WORD: WordStyle = { fill: '#fffdf5', edge: '#3a2410' };

/** The near-black outline that keeps a gold or light caption clear over a busy or light ground. */
export const DEEP_EDGE = '#24160a';

/** The canvas font of a word of this size. */
export function wordFont(size: number): string {
  return FontStack.css(size, '', true, false);
}

/**
 * Draws a word centred on (cx, cy), as large as fits `maxW` by `maxH` (several lines for a word
 * with "\n"), with a dark outline under a light fill.
 */
export function word(
  ctx: Ctx,
  text: string,
  cx: number,
  cy: number,
  maxW: number,
  maxH: number,
  style: WordStyle = WHITE_WORD,
): void {
  if (!text) return;
  const lines = text.split('\n');
  const longest = Math.max(...lines.map((l) => Array.from(l).length));
  const size = Math.floor(Math.min(maxH / (lines.length * 1.15), (maxW / Math.max(1, longest)) * 0.98));
  if (size < 6) return;
  ctx.font = wordFont(size);
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.lineJoin = 'round';
  const step = size * 1.15;
  const top = cy - (step * (lines.length - 1)) / 2;
  for (let i = 0; i < lines.length; i++) {
    const y = top + i * step + size * 0.04;
    ctx.lineWidth = Math.max(2, size * 0.22);
    ctx.strokeStyle = style.edge;
    ctx.strokeText(lines[i], cx, y);
    ctx.fillStyle = style.fill;
    ctx.fillText(lines[i], cx, y);
  }
}
