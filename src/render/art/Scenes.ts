// Backgrounds, map pictures and the lucky wheel: the large pictures, drawn from a few layers.
import { drawPictogram } from './Pictograms.ts';
import { picture, signed, type Picture } from './Picture.ts';
import { INK, alpha, lineFor, mix, paint, roundRect, vertical, type Ctx, type Family } from './Style.ts';

/** A seeded random source, so a background looks the same on every start. */
function seeded(seed: number): () => number {
  let s = seed >>> 0 || 1;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 4294967296;
  };
}

/**
 * A band of rolling hills across the box from `top` down to `bottom`, in one colour (what lies
 * below `bottom` is painted over whole, so the band need not reach the box's foot).
 */
function hills(
  ctx: Ctx,
  w: number,
  h: number,
  top: number,
  bottom: number,
  color: string,
  bumps: number,
  rand: () => number,
): void {
  ctx.beginPath();
  ctx.moveTo(0, bottom);
  ctx.lineTo(0, top);
  const step = w / bumps;
  for (let i = 0; i < bumps; i++) {
    const x0 = i * step;
    const peak = top - (0.3 + rand() * 0.7) * h * 0.08;
    ctx.quadraticCurveTo(x0 + step / 2, peak, x0 + step, top + (rand() - 0.5) * h * 0.02);
  }
  ctx.lineTo(w, bottom);
  ctx.closePath();
  ctx.fillStyle = color;
  ctx.fill();
}

/** A palm or fern silhouette standing at (x, y) of height s. */
function palm(ctx: Ctx, x: number, y: number, s: number, color: string): void {
  ctx.strokeStyle = color;
  ctx.fillStyle = color;
  ctx.lineCap = 'round';
  ctx.lineWidth = s * 0.06;
  ctx.beginPath();
  ctx.moveTo(x, y);
  ctx.quadraticCurveTo(x + s * 0.08, y - s * 0.5, x - s * 0.02, y - s);
  ctx.stroke();
  for (let i = 0; i < 6; i++) {
    const a = -Math.PI / 2 + (i - 2.5) * 0.55;
    ctx.beginPath();
    ctx.ellipse(
      x - s * 0.02 + Math.cos(a) * s * 0.22,
      y - s + Math.sin(a) * s * 0.14,
      s * 0.26,
      s * 0.06,
      a,
      0,
      Math.PI * 2,
    );
    ctx.fill();
  }
}

/** A volcano with a wisp of smoke, far off. */
function volcano(ctx: Ctx, x: number, base: number, s: number, color: string): void {
  ctx.beginPath();
  ctx.moveTo(x - s, base);
  ctx.lineTo(x - s * 0.18, base - s * 0.7);
  ctx.lineTo(x + s * 0.18, base - s * 0.7);
  ctx.lineTo(x + s, base);
  ctx.closePath();
  ctx.fillStyle = color;
  ctx.fill();
  ctx.fillStyle = 'rgba(255,255,255,0.35)';
  for (let i = 0; i < 3; i++) {
    ctx.beginPath();
    ctx.arc(x + i * s * 0.12, base - s * (0.8 + i * 0.14), s * (0.1 + i * 0.04), 0, Math.PI * 2);
    ctx.fill();
  }
}

export interface Landscape {
  fam: Family;
  seed: number;
  /** Where the ground starts, as a share of the height. */
  horizon?: number;
  sun?: string;
  volcano?: boolean;
  palms?: number;
  /** Extra see-through shade over the whole (a darker ground for a window over it). */
  dim?: number;
}

/** A landscape: sky, a sun, far and near hills, trees, ground; the backgrounds of home, garden and loading. */
export function landscape(look: Landscape, size: readonly [number, number] = [1920, 1080]): Picture {
  return picture((ctx, w, h) => {
    const rand = seeded(look.seed);
    const horizon = h * (look.horizon ?? 0.62);
    const { sky, ground } = look.fam;
    ctx.fillStyle = vertical(ctx, 0, horizon, sky[0], sky[1]);
    ctx.fillRect(0, 0, w, horizon + 2);
    if (look.sun) {
      const sx = w * 0.78;
      const sy = h * 0.2;
      const r = h * 0.3;
      const g = ctx.createRadialGradient(sx, sy, 0, sx, sy, r);
      g.addColorStop(0, alpha(look.sun, 0.95));
      g.addColorStop(0.25, alpha(look.sun, 0.6));
      g.addColorStop(1, alpha(look.sun, 0));
      ctx.fillStyle = g;
      // the light is clear beyond its radius: only its square (in the sky) is painted, a few
      // pixels wider than the circle, which on a processor's canvas saves most of the sky's pixels
      const x0 = Math.max(0, sx - r - 2);
      const y0 = Math.max(0, sy - r - 2);
      const x1 = Math.min(w, sx + r + 2);
      const y1 = Math.min(horizon, sy + r + 2);
      if (x1 > x0 && y1 > y0) ctx.fillRect(x0, y0, x1 - x0, y1 - y0);
    }
    // soft clouds
    ctx.fillStyle = 'rgba(255,255,255,0.5)';
    for (let i = 0; i < 5; i++) {
      const cx = rand() * w;
      const cy = rand() * horizon * 0.45;
      const r = h * (0.03 + rand() * 0.03);
      for (let k = 0; k < 3; k++) {
        ctx.beginPath();
        ctx.ellipse(cx + k * r * 1.1, cy + (k === 1 ? -r * 0.4 : 0), r * 1.3, r * 0.8, 0, 0, Math.PI * 2);
        ctx.fill();
      }
    }
    if (look.volcano) volcano(ctx, w * 0.3, horizon, h * 0.32, mix(sky[0], ground[1], 0.55));
    // the ground's fill is opaque from `groundTop` down: the hills reach a little below it, so
    // the row its edge smooths is painted over them as before, and no lower
    const groundTop = horizon + h * 0.04;
    const hillFoot = Math.min(h, groundTop + Math.max(4, h * 0.02));
    hills(ctx, w, h, horizon - h * 0.06, hillFoot, mix(sky[1], ground[0], 0.55), 5, rand);
    hills(ctx, w, h, horizon, hillFoot, ground[0], 7, rand);
    ctx.fillStyle = vertical(ctx, horizon, h, ground[0], ground[1]);
    ctx.fillRect(0, groundTop, w, h - horizon);
    const palms = look.palms ?? 4;
    for (let i = 0; i < palms; i++) {
      const left = i % 2 === 0;
      const x = left ? rand() * w * 0.22 : w - rand() * w * 0.22;
      palm(
        ctx,
        x,
        horizon + h * (0.02 + rand() * 0.1),
        h * (0.3 + rand() * 0.2),
        mix(ground[1], '#000000', 0.25),
      );
    }
    // grass tufts on the ground
    ctx.strokeStyle = alpha(mix(ground[0], '#ffffff', 0.3), 0.6);
    ctx.lineWidth = Math.max(1, h * 0.003);
    for (let i = 0; i < 60; i++) {
      const x = rand() * w;
      const y = horizon + h * 0.06 + rand() * (h - horizon);
      ctx.beginPath();
      ctx.moveTo(x - h * 0.006, y);
      ctx.lineTo(x, y - h * 0.018);
      ctx.lineTo(x + h * 0.006, y);
      ctx.stroke();
    }
    if (look.dim) {
      ctx.fillStyle = `rgba(0,0,0,${look.dim})`;
      ctx.fillRect(0, 0, w, h);
    }
  }, size);
}

/** A stage-like ground: a soft radial light over a gradient (the dinosaur and shop pages, the arena lobby). */
export function stage(fam: Family, size: readonly [number, number] = [1920, 1080], rings = false): Picture {
  return picture((ctx, w, h) => {
    ctx.fillStyle = vertical(ctx, 0, h, fam.sky[0], fam.ground[1]);
    ctx.fillRect(0, 0, w, h);
    const g = ctx.createRadialGradient(w / 2, h * 0.45, 0, w / 2, h * 0.45, Math.max(w, h) * 0.6);
    g.addColorStop(0, alpha(fam.sky[1], 0.7));
    g.addColorStop(1, alpha(fam.sky[1], 0));
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    ctx.strokeStyle = alpha('#ffffff', 0.12);
    ctx.lineWidth = Math.max(2, h * 0.006);
    if (rings) {
      for (let i = 1; i <= 5; i++) {
        ctx.beginPath();
        ctx.ellipse(w / 2, h * 0.78, w * 0.12 * i, h * 0.05 * i, 0, 0, Math.PI * 2);
        ctx.stroke();
      }
    } else {
      for (let i = 0; i < 12; i++) {
        const a = (i / 12) * Math.PI * 2;
        ctx.beginPath();
        ctx.moveTo(w / 2, h * 0.45);
        ctx.lineTo(w / 2 + Math.cos(a) * w, h * 0.45 + Math.sin(a) * w);
        ctx.stroke();
      }
    }
  }, size);
}

export type Terrain = 'jungle' | 'snow' | 'desert' | 'home' | 'garden';

const TERRAIN: Record<Terrain, { ground: string; patch: string; mark: string; water: string }> = {
  jungle: { ground: '#6cae48', patch: '#4e8e36', mark: '#2f6a26', water: '#4aa8d8' },
  snow: { ground: '#e8f1f6', patch: '#c8dbe6', mark: '#7e9aae', water: '#8cc8e8' },
  desert: { ground: '#e8c27a', patch: '#d4a45a', mark: '#9a6a36', water: '#58b0c8' },
  home: { ground: '#8cc45a', patch: '#6ea846', mark: '#8a5a2e', water: '#5ab4e0' },
  garden: { ground: '#9ad266', patch: '#7ab84e', mark: '#c86a8a', water: '#5ab4e0' },
};

/** A map seen from above: ground, patches, a lake and marks (a map thumbnail, the minimap). */
export function mapView(
  terrain: Terrain,
  seed: number,
  size: readonly [number, number],
  framed: boolean,
  chosen = false,
): Picture {
  return signed(
    picture((ctx, w, h) => {
      const t = TERRAIN[terrain];
      const rand = seeded(seed);
      const line = framed ? lineFor(Math.min(w, h)) : 0;
      const r = framed ? Math.min(w, h) * 0.08 : 0;
      ctx.save();
      roundRect(ctx, line / 2, line / 2, w - line, h - line, r);
      ctx.clip();
      ctx.fillStyle = t.ground;
      ctx.fillRect(0, 0, w, h);
      ctx.fillStyle = t.patch;
      for (let i = 0; i < 14; i++) {
        ctx.beginPath();
        ctx.ellipse(
          rand() * w,
          rand() * h,
          w * (0.05 + rand() * 0.1),
          h * (0.04 + rand() * 0.08),
          rand() * 3,
          0,
          Math.PI * 2,
        );
        ctx.fill();
      }
      ctx.fillStyle = t.water;
      ctx.beginPath();
      ctx.ellipse(
        w * (0.3 + rand() * 0.4),
        h * (0.3 + rand() * 0.4),
        w * 0.12,
        h * 0.08,
        rand(),
        0,
        Math.PI * 2,
      );
      ctx.fill();
      ctx.fillStyle = t.mark;
      for (let i = 0; i < 26; i++) {
        ctx.beginPath();
        ctx.arc(rand() * w, rand() * h, Math.min(w, h) * (0.01 + rand() * 0.015), 0, Math.PI * 2);
        ctx.fill();
      }
      ctx.restore();
      if (framed) {
        roundRect(ctx, line / 2, line / 2, w - line, h - line, r);
        ctx.lineWidth = line;
        ctx.strokeStyle = INK.brown.edge;
        ctx.stroke();
      }
      if (chosen) {
        roundRect(ctx, line * 2, line * 2, w - line * 4, h - line * 4, Math.max(2, r - line));
        ctx.lineWidth = line * 1.6;
        ctx.strokeStyle = INK.gold.fill;
        ctx.stroke();
      }
    }, size),
  );
}

const WHEEL_COLOURS = [
  '#f2b424',
  '#e0483a',
  '#5cb43c',
  '#3a8ee0',
  '#f08a2a',
  '#9a5ad0',
  '#f07aa0',
  '#2f8f8a',
];

/** The lucky wheel's face: eight coloured wedges, a gold rim with lamps, a hub. */
export function wheelFace(size = 640): Picture {
  return signed(
    picture(
      (ctx, w, h) => {
        const d = Math.min(w, h);
        const cx = w / 2;
        const cy = h / 2;
        const line = lineFor(d);
        const R = d / 2 - line;
        const rim = R * 0.1;
        paint(
          ctx,
          (c) => {
            c.beginPath();
            c.arc(cx, cy, R, 0, Math.PI * 2);
          },
          INK.gold,
          cx - R,
          cy - R,
          R * 2,
          R * 2,
          line,
        );
        const inner = R - rim;
        for (let i = 0; i < 8; i++) {
          // the wedges start at the top, as the prizes are laid out clockwise from there
          const a0 = -Math.PI / 2 - Math.PI / 8 + (i * Math.PI) / 4;
          ctx.beginPath();
          ctx.moveTo(cx, cy);
          ctx.arc(cx, cy, inner, a0, a0 + Math.PI / 4);
          ctx.closePath();
          const c = WHEEL_COLOURS[i];
          ctx.fillStyle = vertical(ctx, cy - inner, cy + inner, mix(c, '#ffffff', 0.25), c);
          ctx.fill();
          ctx.lineWidth = line * 0.6;
          ctx.strokeStyle = mix(c, '#22140c', 0.6);
          ctx.stroke();
        }
        for (let i = 0; i < 16; i++) {
          const a = (i / 16) * Math.PI * 2;
          ctx.beginPath();
          ctx.arc(
            cx + Math.cos(a) * (R - rim / 2),
            cy + Math.sin(a) * (R - rim / 2),
            rim * 0.28,
            0,
            Math.PI * 2,
          );
          ctx.fillStyle = i % 2 ? '#fff6c8' : '#ffffff';
          ctx.fill();
        }
        const hub = R * 0.16;
        drawPictogram(ctx, 'star', cx - hub, cy - hub, hub * 2);
      },
      [size, size],
    ),
  );
}
