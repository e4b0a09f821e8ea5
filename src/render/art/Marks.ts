// Pictograms on their own, heads, digits, the joystick and the pointing hand.
import { drawDinoHead, drawPictogram, type Ink, type PictogramName } from './Pictograms.ts';
import { picture, signed, type Picture } from './Picture.ts';
import { INK, alpha, lineFor, oval, paint, paintDisc, word, type Ctx } from './Style.ts';

/** A pictogram alone, centred in the largest square of the box. */
export function icon(glyph: PictogramName, size: readonly [number, number] = [100, 100], ink?: Ink): Picture {
  return signed(
    picture((ctx, w, h) => {
      const d = Math.min(w, h);
      drawPictogram(ctx, glyph, (w - d) / 2, (h - d) / 2, d, ink);
    }, size),
  );
}

/** A pictogram with a small one over its lower right (a video mark on a chest, a plus on a drop). */
export function iconWith(
  glyph: PictogramName,
  corner: PictogramName,
  size: readonly [number, number] = [100, 100],
): Picture {
  return signed(
    picture((ctx, w, h) => {
      const d = Math.min(w, h);
      drawPictogram(ctx, glyph, (w - d) / 2, (h - d) / 2, d);
      const s = d * 0.45;
      drawPictogram(ctx, corner, (w + d) / 2 - s, (h + d) / 2 - s, s);
    }, size),
  );
}

/** A dinosaur head in a round frame of the ink (the player's, a kind's, a skin's). */
export function head(
  kind: string,
  skin: number,
  ink: Ink = INK.cream,
  size: readonly [number, number] = [140, 140],
): Picture {
  return signed(
    picture((ctx, w, h) => {
      const { d, line, x, y } = paintDisc(ctx, w, h, ink);
      ctx.save();
      oval(ctx, x + line, y + line, d - line * 3, d - line * 3);
      ctx.clip();
      drawDinoHead(ctx, kind, skin, x + d * 0.06, y + d * 0.08, d * 0.86);
      ctx.restore();
    }, size),
  );
}

/** A digit (or a short number) drawn large and outlined, as countdowns and ranks show them. */
export function digit(text: string, ink: Ink, size: readonly [number, number] = [100, 140]): Picture {
  return picture(
    (ctx, w, h) => word(ctx, text, w / 2, h / 2, w * 0.95, h * 0.95, { fill: ink.light, edge: ink.edge }),
    size,
    text,
  );
}

/** The joystick's ring: a see-through dark disc with a light edge and four direction marks. */
export function stickRing(size = 276): Picture {
  return signed(
    picture(
      (ctx, w, h) => {
        const d = Math.min(w, h);
        const cx = w / 2;
        const cy = h / 2;
        const r = d / 2 - lineFor(d);
        ctx.beginPath();
        ctx.arc(cx, cy, r, 0, Math.PI * 2);
        const g = ctx.createRadialGradient(cx, cy, r * 0.2, cx, cy, r);
        g.addColorStop(0, 'rgba(20,40,50,0.15)');
        g.addColorStop(1, 'rgba(20,40,50,0.45)');
        ctx.fillStyle = g;
        ctx.fill();
        ctx.lineWidth = lineFor(d) * 1.2;
        ctx.strokeStyle = 'rgba(255,255,255,0.75)';
        ctx.stroke();
        ctx.fillStyle = 'rgba(255,255,255,0.8)';
        for (let i = 0; i < 4; i++) {
          const a = (i * Math.PI) / 2;
          ctx.save();
          ctx.translate(cx + Math.cos(a) * r * 0.8, cy + Math.sin(a) * r * 0.8);
          ctx.rotate(a);
          ctx.beginPath();
          ctx.moveTo(r * 0.1, 0);
          ctx.lineTo(-r * 0.05, -r * 0.1);
          ctx.lineTo(-r * 0.05, r * 0.1);
          ctx.closePath();
          ctx.fill();
          ctx.restore();
        }
      },
      [size, size],
    ),
  );
}

/** The joystick's knob: a glossy light disc. */
export function stickKnob(size = 120): Picture {
  return signed(
    picture(
      (ctx, w, h) => {
        const { d, x, y } = paintDisc(ctx, w, h, INK.cream);
        oval(ctx, x + d * 0.22, y + d * 0.12, d * 0.42, d * 0.26);
        ctx.fillStyle = alpha('#ffffff', 0.6);
        ctx.fill();
      },
      [size, size],
    ),
  );
}

/** A pointer: a flat arrow pointing down (the wheel's needle, a map's marks). */
export function needle(ink: Ink, size: readonly [number, number] = [70, 110]): Picture {
  return signed(
    picture((ctx, w, h) => {
      const line = lineFor(w);
      const trace = (c: Ctx): void => {
        c.beginPath();
        c.arc(w / 2, w / 2, w / 2 - line, Math.PI * 0.85, Math.PI * 2.15);
        c.lineTo(w / 2, h - line);
        c.closePath();
      };
      paint(ctx, trace, ink, 0, 0, w, h, line);
      oval(ctx, w * 0.35, w * 0.35, w * 0.3, w * 0.3);
      ctx.fillStyle = INK.white.fill;
      ctx.fill();
    }, size),
  );
}
