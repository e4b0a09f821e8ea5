/** The four colours a pictogram part is painted with. */
export interface Ink {
  /** The body colour. */
  fill: string;
  /** The highlight on the upper left. */
  light: string;
  /** The shade on the lower right. */
  dark: string;
  /** The outline. */
  edge: string;
}

function channels(hex: string): [number, number, number] {
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** A "#rrggbb" colour moved the share t (0..1) of the way to another. */
export function mix(a: string, b: string, t: number): string {
  const x = channels(a);
  const y = channels(b);
  let out = '#';
  for (let i = 0; i < 3; i++) {
    const v = Math.round(x[i] + (y[i] - x[i]) * t);
    out += (v < 16 ? '0' : '') + v.toString(16);
  }
  return out;
}

const OUTLINE = '#22140c';

/** The ink of a body colour: its highlight and shade worked out, and a dark outline of its own hue. */
export function inkOf(fill: string, edgeShare = 0.72): Ink {
  return {
    fill,
    light: mix(fill, '#ffffff', 0.45),
    dark: mix(fill, '#000000', 0.28),
    edge: mix(fill, OUTLINE, edgeShare),
  };
}

/** The inks the pictograms are drawn with when the caller gives none. */
export const INKS = {
  gold: inkOf('#f2b424'),
  red: inkOf('#e0483a'),
  orange: inkOf('#f08a2a'),
  green: inkOf('#5cb43c'),
  leaf: inkOf('#3e9a3a'),
  blue: inkOf('#3a8ee0'),
  sky: inkOf('#6cc8f0'),
  purple: inkOf('#9a5ad0'),
  pink: inkOf('#f07aa0'),
  brown: inkOf('#9a6236'),
  wood: inkOf('#c48a4a'),
  hay: inkOf('#e8c85a'),
  stone: inkOf('#9aa0a8'),
  steel: inkOf('#c8d2dc'),
  white: inkOf('#f6f2ea', 0.78),
  bone: inkOf('#efe4c8', 0.78),
  dark: inkOf('#4a4a58', 0.6),
  flesh: inkOf('#d8584a'),
  amber: inkOf('#e89a3a'),
} satisfies Record<string, Ink>;

/** One colour painted flat, as in eyes, teeth and small marks. */
export function flat(fill: string, edge = OUTLINE): Ink {
  return { fill, light: fill, dark: fill, edge };
}
