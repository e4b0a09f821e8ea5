// Panels, frames, plates, bars, cards and the small marks laid over them. Every one is drawn at
// the size it is shown, so a stretched panel keeps its corners and outline.
import { drawPictogram, type Ink, type PictogramName } from './Pictograms.ts';
import { picture, signed, type Picture } from './Picture.ts';
import {
  INK,
  alpha,
  lineFor,
  mix,
  oval,
  paint,
  paintDisc,
  roundRect,
  shine,
  vertical,
  word,
  type Ctx,
  type Family,
} from './Style.ts';

/** A window's panel: a body of the family's panel ink with an inner sheet, and a title plate's word when given. */
export function panel(
  fam: Family,
  size: readonly [number, number],
  opts: { sheet?: boolean; title?: string } = {},
): Picture {
  const title = opts.title ?? '';
  return picture(
    (ctx, w, h) => {
      const side = Math.min(w, h);
      const line = lineFor(side);
      const r = Math.min(side * 0.09, 36);
      const x = line / 2;
      paint(ctx, (c) => roundRect(c, x, x, w - line, h - line, r), fam.panel, x, x, w - line, h - line, line);
      shine(ctx, x + r, x + line, w - 2 * r, Math.min(h * 0.2, 40), r * 0.5, 0.25);
      if (opts.sheet !== false) {
        const inset = Math.max(6, Math.min(side * 0.05, 26));
        const top = title ? Math.max(inset, Math.min(h * 0.16, 90)) : inset;
        roundRect(ctx, inset, top, w - inset * 2, h - top - inset, Math.max(4, r * 0.7));
        ctx.fillStyle = vertical(
          ctx,
          top,
          h - inset,
          fam.sheet.fill,
          mix(fam.sheet.fill, fam.sheet.dark, 0.35),
        );
        ctx.fill();
        ctx.lineWidth = Math.max(1, line * 0.6);
        ctx.strokeStyle = alpha(fam.panel.edge, 0.6);
        ctx.stroke();
        if (title) word(ctx, title, w / 2, top / 2 + line / 2, w * 0.6, top * 0.7);
      }
    },
    size,
    title,
  );
}

/** A light plaque for a dark word (an amount, a name): a soft light-to-body fill in a thin edge, no shade. */
export function plaque(ink: Ink, size: readonly [number, number]): Picture {
  return picture((ctx, w, h) => {
    const line = lineFor(Math.min(w, h)) * 0.7;
    const r = Math.min(h * 0.3, 20);
    roundRect(ctx, line / 2, line / 2, w - line, h - line, r);
    ctx.fillStyle = vertical(ctx, 0, h, ink.light, ink.fill);
    ctx.fill();
    ctx.lineWidth = line;
    ctx.strokeStyle = alpha(ink.edge, 0.8);
    ctx.stroke();
  }, size);
}

/** A plain soft panel: one rounded body without a sheet, faintly see-through when `see` is below 1. */
export function sheet(ink: Ink, size: readonly [number, number], see = 1): Picture {
  return picture((ctx, w, h) => {
    const line = lineFor(Math.min(w, h)) * 0.7;
    const r = Math.min(Math.min(w, h) * 0.18, 30);
    ctx.save();
    ctx.globalAlpha *= see;
    paint(ctx, (c) => roundRect(c, line / 2, line / 2, w - line, h - line, r), ink, 0, 0, w, h, line);
    ctx.restore();
  }, size);
}

/** A slot or frame: a sunken rounded square with a light rim (item cells, avatar frames). */
export function frame(ink: Ink, size: readonly [number, number], round = 0.18): Picture {
  return picture((ctx, w, h) => {
    const side = Math.min(w, h);
    const line = lineFor(side);
    const r = side * round;
    roundRect(ctx, line / 2, line / 2, w - line, h - line, r);
    ctx.fillStyle = vertical(ctx, 0, h, ink.dark, ink.fill);
    ctx.fill();
    ctx.lineWidth = line;
    ctx.strokeStyle = ink.edge;
    ctx.stroke();
    roundRect(ctx, line * 1.5, line * 1.5, w - line * 3, h - line * 3, Math.max(2, r - line));
    ctx.lineWidth = Math.max(1, line * 0.6);
    ctx.strokeStyle = alpha(ink.light, 0.8);
    ctx.stroke();
  }, size);
}

/**
 * A frame laid over a picture (an avatar, a game's icon): the edges of `frame` with the middle left
 * open, so what lies under it shows through.
 */
export function border(ink: Ink, size: readonly [number, number], round = 0.18): Picture {
  return picture((ctx, w, h) => {
    const side = Math.min(w, h);
    const band = Math.max(3, side * 0.04);
    const { x, line, r } = ringBand(ctx, w, h, ink, band, side * round);
    roundRect(ctx, x + band / 2, x + band / 2, w - 2 * x - band, h - 2 * x - band, Math.max(2, r - band / 2));
    ctx.lineWidth = Math.max(1, line * 0.6);
    ctx.strokeStyle = alpha(ink.light, 0.8);
    ctx.stroke();
  }, size);
}

/**
 * The rounded band of an open frame, `band` wide inside the box: an edge-coloured stroke with the
 * fill colour over it. The path is left set, and where it runs (`x` from the box's edge) is returned.
 */
function ringBand(ctx: Ctx, w: number, h: number, ink: Ink, band: number, r: number) {
  const line = lineFor(Math.min(w, h));
  const x = line / 2 + band / 2;
  roundRect(ctx, x, x, w - 2 * x, h - 2 * x, r);
  ctx.lineWidth = band + line;
  ctx.strokeStyle = ink.edge;
  ctx.stroke();
  ctx.lineWidth = band;
  ctx.strokeStyle = ink.fill;
  ctx.stroke();
  return { x, line, r };
}

/** A title plate: a ribbon with folded tails and its word. */
export function plate(text: string, ink: Ink, size: readonly [number, number] = [420, 100]): Picture {
  return picture(
    (ctx, w, h) => {
      const line = lineFor(h);
      const tail = Math.min(w * 0.12, h * 0.6);
      const bodyH = h * 0.78;
      const y = (h - bodyH) / 2;
      // the tails behind, a shade darker
      const tailInk = { ...ink, fill: ink.dark, light: ink.fill };
      for (const side of [0, 1]) {
        const x0 = side ? w - tail - line / 2 : line / 2;
        const trace = (c: Ctx): void => {
          c.beginPath();
          const outer = side ? w - line / 2 : line / 2;
          const inner = side ? x0 : x0 + tail;
          c.moveTo(inner, y + bodyH * 0.25);
          c.lineTo(outer, y + bodyH * 0.25);
          c.lineTo(side ? outer - tail * 0.4 : outer + tail * 0.4, y + bodyH * 0.7);
          c.lineTo(outer, y + bodyH + (h - bodyH) / 2 - line / 2);
          c.lineTo(inner, y + bodyH + (h - bodyH) / 2 - line / 2);
          c.closePath();
        };
        paint(ctx, trace, tailInk, x0, y, tail, bodyH, line);
      }
      const bx = tail * 0.6;
      const bw = w - bx * 2;
      paint(ctx, (c) => roundRect(c, bx, y, bw, bodyH, bodyH * 0.22), ink, bx, y, bw, bodyH, line);
      shine(ctx, bx + line * 2, y + line, bw - line * 4, bodyH * 0.4, bodyH * 0.2, 0.35);
      word(ctx, text, w / 2, y + bodyH / 2, bw * 0.84, bodyH * 0.66, { fill: '#fffdf5', edge: ink.edge });
    },
    size,
    text,
  );
}

/** A word on its own (a heading or a caption drawn as a picture), outlined in its ink's edge or `edge`. */
export function caption(text: string, ink: Ink, size: readonly [number, number], edge = ink.edge): Picture {
  return picture(
    (ctx, w, h) => word(ctx, text, w / 2, h / 2, w * 0.96, h * 0.9, { fill: ink.fill, edge }),
    size,
    text,
  );
}

/** A stamp: a tilted ring with its word ("已领取", "已完成"). */
export function stamp(text: string, ink: Ink, size: readonly [number, number] = [160, 118]): Picture {
  return picture(
    (ctx, w, h) => {
      ctx.save();
      ctx.translate(w / 2, h / 2);
      ctx.rotate(-0.22);
      const rw = w * 0.86;
      const rh = h * 0.7;
      const line = lineFor(Math.min(w, h)) * 1.2;
      roundRect(ctx, -rw / 2, -rh / 2, rw, rh, rh * 0.3);
      ctx.fillStyle = alpha(ink.light, 0.6);
      ctx.fill();
      ctx.lineWidth = line;
      ctx.strokeStyle = ink.fill;
      ctx.stroke();
      roundRect(ctx, -rw / 2 + line * 1.6, -rh / 2 + line * 1.6, rw - line * 3.2, rh - line * 3.2, rh * 0.22);
      ctx.lineWidth = line * 0.5;
      ctx.stroke();
      word(ctx, text, 0, 0, rw * 0.8, rh * 0.55, { fill: ink.fill, edge: '#fffaf0' });
      ctx.restore();
    },
    size,
    text,
  );
}

/** A band across the screen (a menu bar, a top or bottom strip), see-through at its ends. */
export function band(ink: Ink, size: readonly [number, number], see = 0.85): Picture {
  return picture((ctx, w, h) => {
    const g = ctx.createLinearGradient(0, 0, 0, h);
    g.addColorStop(0, alpha(ink.light, see));
    g.addColorStop(0.5, alpha(ink.fill, see));
    g.addColorStop(1, alpha(ink.dark, see));
    ctx.fillStyle = g;
    ctx.fillRect(0, 0, w, h);
    const line = Math.max(2, Math.min(5, h * 0.06));
    ctx.fillStyle = alpha(ink.edge, see);
    ctx.fillRect(0, h - line, w, line);
    ctx.fillStyle = alpha('#ffffff', 0.25 * see);
    ctx.fillRect(0, 0, w, line);
  }, size);
}

/** A currency counter: a dark pill for the amount, the currency's pictogram at its left end. */
export function counter(glyph: PictogramName, size: readonly [number, number] = [270, 64]): Picture {
  return signed(
    picture((ctx, w, h) => {
      const line = lineFor(h) * 0.8;
      const x = h * 0.45;
      const y = h * 0.1;
      const bh = h - y * 2;
      ctx.save();
      ctx.globalAlpha *= 0.9;
      paint(ctx, (c) => roundRect(c, x, y, w - x - line / 2, bh, bh / 2), INK.dark, x, y, w - x, bh, line);
      ctx.restore();
      drawPictogram(ctx, glyph, 0, 0, h);
    }, size),
  );
}

/** A see-through dark veil (over a locked card). */
export function veil(size: readonly [number, number], strength = 0.55, glyph?: PictogramName): Picture {
  const made = picture((ctx, w, h) => {
    roundRect(ctx, 0, 0, w, h, Math.min(w, h) * 0.08);
    ctx.fillStyle = `rgba(20,16,30,${strength})`;
    ctx.fill();
    if (glyph) {
      const g = Math.min(w, h) * 0.4;
      drawPictogram(ctx, glyph, (w - g) / 2, (h - g) / 2, g);
    }
  }, size);
  return glyph ? signed(made) : made;
}

/** A speech bubble with its tail at the lower left. */
export function bubble(ink: Ink, size: readonly [number, number]): Picture {
  return picture((ctx, w, h) => {
    const line = lineFor(Math.min(w, h));
    const tail = Math.min(h * 0.25, 20);
    const bh = h - tail - line;
    const r = Math.min(bh * 0.45, w / 4);
    const trace = (c: Ctx): void => {
      roundRect(c, line / 2, line / 2, w - line, bh, r);
      c.moveTo(w * 0.2, bh);
      c.lineTo(w * 0.16, h - line / 2);
      c.lineTo(w * 0.32, bh);
      c.closePath();
    };
    paint(ctx, trace, ink, 0, 0, w, bh, line);
  }, size);
}

/** The back of a progress bar: a sunken dark groove. */
export function barBack(ink: Ink, size: readonly [number, number]): Picture {
  return picture((ctx, w, h) => {
    const line = Math.max(1.5, Math.min(4, Math.min(w, h) * 0.14));
    const r = Math.min(w, h) / 2;
    roundRect(ctx, line / 2, line / 2, w - line, h - line, r);
    ctx.fillStyle = vertical(ctx, 0, h, mix(ink.edge, '#000000', 0.3), alpha(ink.dark, 0.9));
    ctx.fill();
    ctx.lineWidth = line;
    ctx.strokeStyle = ink.edge;
    ctx.stroke();
  }, size);
}

/** A progress bar's fill: bright, rounded, a shine along its top; drawn afresh as its width follows the value. */
export function barFill(ink: Ink, size: readonly [number, number]): Picture {
  return picture(
    (ctx, w, h) => {
      const r = Math.min(w, h) / 2;
      roundRect(ctx, 0, 0, w, h, r);
      ctx.fillStyle = vertical(ctx, 0, h, ink.light, ink.dark);
      ctx.fill();
      roundRect(ctx, r * 0.5, h * 0.12, Math.max(0, w - r), h * 0.32, h * 0.16);
      ctx.fillStyle = 'rgba(255,255,255,0.45)';
      ctx.fill();
    },
    size,
    '',
    true,
  );
}

/** The red dot that says something new waits. */
export function redDot(size = 28): Picture {
  return picture(
    (ctx, w, h) => {
      const { d, x, y } = paintDisc(ctx, w, h, INK.red, lineFor(Math.min(w, h)) * 1.4);
      oval(ctx, x + d * 0.22, y + d * 0.14, d * 0.3, d * 0.2);
      ctx.fillStyle = 'rgba(255,255,255,0.7)';
      ctx.fill();
    },
    [size, size],
  );
}

/** A reward card: a cream body with a coloured head band; `taken` greys it and ticks it. */
export function card(ink: Ink, size: readonly [number, number], taken = false): Picture {
  const made = picture((ctx, w, h) => {
    const line = lineFor(Math.min(w, h));
    const r = Math.min(w, h) * 0.1;
    const x = line / 2;
    const body = taken ? INK.grey : INK.cream;
    paint(ctx, (c) => roundRect(c, x, x, w - line, h - line, r), body, x, x, w - line, h - line, line);
    ctx.save();
    roundRect(ctx, x, x, w - line, h - line, r);
    ctx.clip();
    ctx.fillStyle = vertical(ctx, 0, h * 0.22, taken ? '#9a9a9a' : ink.light, taken ? '#7a7a7a' : ink.fill);
    ctx.fillRect(0, 0, w, h * 0.2);
    ctx.restore();
    roundRect(ctx, x, x, w - line, h - line, r);
    ctx.lineWidth = line;
    ctx.strokeStyle = body.edge;
    ctx.stroke();
    if (taken) {
      const g = Math.min(w, h) * 0.5;
      drawPictogram(ctx, 'check', (w - g) / 2, h * 0.58 - g / 2, g);
    }
  }, size);
  return taken ? signed(made) : made;
}

/**
 * A light burst: soft rays around a glow, for prizes and titles. `core` false leaves the middle
 * nearly clear, for a burst laid over the prize it shines from.
 */
export function glow(color: string, size: readonly [number, number], rays = 14, core = true): Picture {
  return picture((ctx, w, h) => {
    const cx = w / 2;
    const cy = h / 2;
    const R = Math.max(w, h) / 2;
    const g = ctx.createRadialGradient(cx, cy, 0, cx, cy, R);
    g.addColorStop(0, alpha(color, core ? 0.75 : 0));
    g.addColorStop(0.45, alpha(color, 0.3));
    g.addColorStop(1, alpha(color, 0));
    ctx.save();
    ctx.translate(cx, cy);
    ctx.scale(w / (2 * R), h / (2 * R));
    ctx.fillStyle = g;
    ctx.translate(-cx, -cy);
    for (let i = 0; i < rays; i++) {
      const a0 = (i / rays) * Math.PI * 2;
      const a1 = a0 + (Math.PI / rays) * 0.9;
      ctx.beginPath();
      ctx.moveTo(cx, cy);
      ctx.lineTo(cx + Math.cos(a0) * R, cy + Math.sin(a0) * R);
      ctx.lineTo(cx + Math.cos(a1) * R, cy + Math.sin(a1) * R);
      ctx.closePath();
      ctx.fill();
    }
    if (core) {
      ctx.beginPath();
      ctx.arc(cx, cy, R * 0.55, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.restore();
  }, size);
}

/** A round frame around a pictogram (a coin plate, a medal, an icon badge). */
export function badge(
  glyph: PictogramName,
  ink: Ink,
  size: readonly [number, number],
  glyphInk?: Ink,
): Picture {
  return signed(
    picture((ctx, w, h) => {
      const { d } = paintDisc(ctx, w, h, ink);
      const g = d * 0.66;
      drawPictogram(ctx, glyph, (w - g) / 2, (h - g) / 2, g, glyphInk);
    }, size),
  );
}

/** A selection frame: a bright rounded border with a soft glow inside, open in the middle. */
export function selection(ink: Ink, size: readonly [number, number], round = 0.12): Picture {
  return picture((ctx, w, h) => {
    const side = Math.min(w, h);
    const band = Math.max(4, side * 0.05);
    const { x, r } = ringBand(ctx, w, h, ink, band, side * round);
    ctx.lineWidth = Math.max(1, band * 0.3);
    ctx.strokeStyle = ink.light;
    ctx.stroke();
    roundRect(ctx, x + band, x + band, w - 2 * (x + band), h - 2 * (x + band), Math.max(2, r - band));
    ctx.lineWidth = band * 1.5;
    ctx.strokeStyle = alpha(ink.light, 0.35);
    ctx.stroke();
  }, size);
}
