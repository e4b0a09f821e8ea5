// Generated pictures: the minimaps (one pixel per minimap colour index), the nine skin pictures of
// the player's dinosaur, its drop shadow and the sky strips; and stand-ins for the picture atlases.
import { rgb } from './Nodes.ts';
import { encodeIndexed, encodeRgb } from './Png.ts';
import type { Raster } from './Raster.ts';
import { Rng } from './Rng.ts';

export function minimapPng(r: Raster, palette: readonly string[]): Buffer {
  return encodeIndexed(r.n, r.n, r.data, palette);
}

type Painter = (x: number, y: number, rng: Rng) => string;

/** Skins by row of the skin table: base colour and a pattern, 64 x 64, tiled. */
const SKINS: Array<{ base: string; paint: (spots: Spot[]) => Painter; spots?: number }> = [
  // 原始: olive with darker bands over the back
  { base: '#8aa45a', paint: () => (_x, y) => (Math.floor(y / 8) % 2 ? '#8aa45a' : '#6a8a40') },
  // 突变: purple with cyan spots
  { base: '#8a5ab8', spots: 14, paint: (s) => spotted(s, '#8a5ab8', '#5ae0e0', 5) },
  // 白化: white with faint pink flecks
  { base: '#f4f0ec', spots: 18, paint: (s) => spotted(s, '#f4f0ec', '#f0c8c8', 3) },
  // 草地: grass green with yellow-green stripes
  { base: '#58b048', paint: () => (x, y) => ((x + y) % 16 < 5 ? '#a8d860' : '#58b048') },
  // 熔岩: dark rock with glowing cracks
  { base: '#3a2a28', spots: 10, paint: (s) => cracked(s, '#3a2a28', '#ff7a20') },
  // 深海: deep blue with light dots
  { base: '#2a4a8a', spots: 24, paint: (s) => spotted(s, '#2a4a8a', '#6ab0e8', 2.5) },
  // 豹纹: yellow with dark rosettes
  { base: '#e0b050', spots: 16, paint: (s) => rosettes(s, '#e0b050', '#4a3020') },
  // 迷彩: three-colour blotches
  { base: '#6a7a4a', spots: 22, paint: (s) => camo(s) },
  // 虎纹: orange with black stripes
  {
    base: '#e88a2a',
    paint: () => (x, y) => ((y + Math.round(4 * Math.sin(x / 6))) % 12 < 4 ? '#2a1a10' : '#e88a2a'),
  },
];

interface Spot {
  x: number;
  y: number;
  r: number;
  k: number;
}

/** Distance on the 64 x 64 tile, wrapping round the edges. */
function tileDist(ax: number, ay: number, bx: number, by: number): number {
  const dx = Math.min(Math.abs(ax - bx), 64 - Math.abs(ax - bx));
  const dy = Math.min(Math.abs(ay - by), 64 - Math.abs(ay - by));
  return Math.hypot(dx, dy);
}

function spotted(spots: Spot[], base: string, dot: string, r: number): Painter {
  return (x, y) => (spots.some((s) => tileDist(x, y, s.x, s.y) < r * s.r) ? dot : base);
}

function rosettes(spots: Spot[], base: string, dark: string): Painter {
  return (x, y) => {
    for (const s of spots) {
      const d = tileDist(x, y, s.x, s.y);
      if (d < 5 * s.r && d > 2.8 * s.r) return dark;
      if (d <= 2.8 * s.r) return '#c89040';
    }
    return base;
  };
}

function cracked(spots: Spot[], base: string, glow: string): Painter {
  return (x, y) => {
    // a pixel glows where it is nearly as close to its second-nearest seed as to its nearest
    let a = Infinity,
      b = Infinity;
    for (const s of spots) {
      const d = tileDist(x, y, s.x, s.y);
      if (d < a) {
        b = a;
        a = d;
      } else if (d < b) b = d;
    }
    return b - a < 1.6 ? glow : base;
  };
}

function camo(spots: Spot[]): Painter {
  const colours = ['#6a7a4a', '#4a5a34', '#8a8a5a', '#3a4428'];
  return (x, y) => {
    let best = 0,
      bestD = Infinity;
    for (const s of spots) {
      const d = tileDist(x, y, s.x, s.y) / s.r;
      if (d < bestD) {
        bestD = d;
        best = s.k;
      }
    }
    return colours[best % colours.length];
  };
}

/** The skin pictures "3d/pifu/<row>.png", 64 x 64. */
export function skinPictures(): Map<string, Buffer> {
  const out = new Map<string, Buffer>();
  SKINS.forEach((skin, i) => {
    const rng = new Rng('skin-' + i);
    const spots: Spot[] = [];
    for (let k = 0; k < (skin.spots ?? 0); k++)
      spots.push({ x: rng.range(0, 64), y: rng.range(0, 64), r: rng.range(0.7, 1.3), k: rng.int(0, 3) });
    const paint = skin.paint(spots);
    const px = new Uint8Array(64 * 64 * 3);
    for (let y = 0; y < 64; y++) {
      for (let x = 0; x < 64; x++) {
        const [r, g, b] = rgb(paint(x, y, rng));
        px.set([r, g, b], (y * 64 + x) * 3);
      }
    }
    out.set(`3d/pifu/${i}.png`, encodeRgb(64, 64, px));
  });
  return out;
}

/**
 * Stand-ins for the picture atlases the game loads by name. There is no art yet, so each lists no
 * pictures and the renderer draws every picture as a placeholder panel; real atlases drop in at
 * the same paths.
 */
export function standInAtlases(paths: readonly string[]): Map<string, string> {
  return new Map(paths.map((path) => [path, JSON.stringify({ frames: {}, meta: { standIn: true } })]));
}

/** The soft round drop shadow, black with alpha falling off to the edge. */
export function shadowPicture(): Buffer {
  const n = 64;
  const px = new Uint8Array(n * n * 4);
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      const d = Math.hypot(x + 0.5 - n / 2, y + 0.5 - n / 2) / (n / 2);
      const a = d >= 1 ? 0 : Math.round(200 * (1 - d * d) ** 1.5);
      px.set([0, 0, 0, a], (y * n + x) * 4);
    }
  }
  return encodeRgb(n, n, px, true);
}

/** A sky strip 16 wide and 256 high: zenith at the top, the horizon at the middle, ground haze below. */
export function skyPicture(zenith: string, horizon: string, below: string): Buffer {
  const w = 16,
    h = 256;
  const px = new Uint8Array(w * h * 3);
  const [z, hz, bl] = [rgb(zenith), rgb(horizon), rgb(below)];
  for (let y = 0; y < h; y++) {
    const t = y / (h - 1);
    const c =
      t < 0.5
        ? z.map((v, i) => v + (hz[i] - v) * Math.pow(t / 0.5, 1.6))
        : hz.map((v, i) => v + (bl[i] - v) * ((t - 0.5) / 0.5));
    for (let x = 0; x < w; x++)
      px.set(
        c.map((v) => Math.round(v)),
        (y * w + x) * 3,
      );
  }
  return encodeRgb(w, h, px);
}

/** The world map's overlay: a faint grid of 8 x 8 squares with a darker rim, the rest see-through. */
export function mapGridOverlay(): Buffer {
  const n = 256;
  const px = new Uint8Array(n * n * 4);
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      const rim = x < 3 || y < 3 || x >= n - 3 || y >= n - 3;
      const line = x % 32 === 0 || y % 32 === 0;
      const a = rim ? 150 : line ? 50 : 0;
      px.set([20, 16, 10, a], (y * n + x) * 4);
    }
  }
  return encodeRgb(n, n, px, true);
}
