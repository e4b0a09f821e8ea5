// Buttons: raised on a lip of their own shade, pushed down onto it while pressed, a shine over
// the top half; a word, a pictogram or both on the face.
import { drawPictogram, type Ink, type PictogramName } from './Pictograms.ts';
import { picture, signed, withMarks, type Picture } from './Picture.ts';
import { INK, lineFor, mix, oval, paint, roundRect, shine, word, type Ctx, type WordStyle } from './Style.ts';

/** The lip under a face of height h. */
function lipOf(h: number): number {
  return Math.max(2, Math.min(12, h * 0.1));
}

/** The word style on a coloured face: light letters in an outline darker than the face's own edge. */
function darkWord(ink: Ink): WordStyle {
  return { fill: '#fffdf5', edge: mix(ink.edge, '#120a04', 0.55) };
}

/** The word style on a light face: dark letters with a light edge. */
function onLight(ink: Ink): WordStyle {
  return { fill: ink.edge, edge: '#fffaf0' };
}

function isLight(ink: Ink): boolean {
  const n = parseInt(ink.fill.slice(1), 16);
  return ((n >> 16) & 255) * 0.3 + ((n >> 8) & 255) * 0.59 + (n & 255) * 0.11 > 200;
}

/** Draws a raised face (a rounded box of radius ratio `round`), returning its top and height. */
function raised(ctx: Ctx, w: number, h: number, ink: Ink, pressed: boolean, round: number): [number, number] {
  const line = lineFor(Math.min(w, h));
  const lip = lipOf(h);
  const x = line / 2;
  const fw = w - line;
  const fh = h - lip - line;
  const top = line / 2 + (pressed ? lip : 0);
  const r = Math.min(fh * round, fw / 2);
  if (!pressed) {
    roundRect(ctx, x, line / 2 + lip, fw, fh, r);
    ctx.fillStyle = ink.dark;
    ctx.fill();
    ctx.lineWidth = line;
    ctx.strokeStyle = ink.edge;
    ctx.stroke();
  }
  paint(ctx, (c) => roundRect(c, x, top, fw, fh, r), ink, x, top, fw, fh, line);
  shine(
    ctx,
    x + r * 0.4 + line,
    top + line,
    fw - r * 0.8 - line * 2,
    fh * 0.42,
    r * 0.8,
    pressed ? 0.2 : 0.38,
  );
  return [top, fh];
}

export interface ButtonLook {
  ink: Ink;
  /** A pictogram on the left of the word (or alone, centred, without a word). */
  glyph?: PictogramName;
  glyphInk?: Ink;
  /** Corner radius as a share of the face's height (0.5 a pill). */
  round?: number;
}

/** The face of a raised button of w x h: its top and height, as `raised` draws it. */
function faceOf(w: number, h: number, pressed: boolean): [number, number] {
  const line = lineFor(Math.min(w, h));
  const lip = lipOf(h);
  return [line / 2 + (pressed ? lip : 0), h - lip - line];
}

/**
 * Where a button's pictogram goes: before its word, or, when the node writes the caption itself
 * (no word), small at the face's left end, beside the caption the node centres on the button.
 */
function markOf(w: number, h: number, pressed: boolean, worded: boolean): [number, number, number] {
  const [top, fh] = faceOf(w, h, pressed);
  const cy = top + fh / 2;
  if (worded) {
    const g = Math.min(fh * 0.72, w * 0.4);
    return [w * 0.07, cy - g / 2, g];
  }
  const g = Math.min(fh * 0.62, w * 0.22);
  return [Math.max(w * 0.05, lineFor(Math.min(w, h)) * 1.5), cy - g / 2, g];
}

/**
 * A raised button with a word, a pictogram before it, or both. With a pictogram and no word (the
 * node writes its own caption) the pictogram stands at the face's left end, clear of the middle.
 */
export function button(
  word0: string,
  look: ButtonLook,
  size: readonly [number, number] = [280, 100],
): Picture {
  const made = picture(
    (ctx, w, h, pressed, bare = false) => {
      const [top, fh] = raised(ctx, w, h, look.ink, pressed, look.round ?? 0.42);
      const text = bare ? '' : word0;
      const style = isLight(look.ink) ? onLight(look.ink) : darkWord(look.ink);
      const cy = top + fh / 2;
      if (look.glyph) {
        const [gx, gy, g] = markOf(w, h, pressed, !!text);
        drawPictogram(ctx, look.glyph, gx, gy, g, look.glyphInk);
        if (!text) return;
        const left = gx + g;
        word(ctx, text, (left + w * 0.95) / 2, cy, w * 0.95 - left - w * 0.02, fh * 0.6, style);
        return;
      }
      word(ctx, text, w / 2, cy, w * 0.8, fh * 0.6, style);
    },
    size,
    word0,
  );
  if (!look.glyph) return made;
  return signed(
    withMarks(made, (w, h, bare) => {
      const [gx, gy, g] = markOf(w, h, false, !bare && !!word0);
      return [[gx, gy, gx + g, gy + g]];
    }),
  );
}

/** A round raised button with a pictogram (the HUD's and home's small entries). */
export function roundButton(glyph: PictogramName, ink: Ink = INK.cream, glyphInk?: Ink, size = 100): Picture {
  return signed(
    picture(
      (ctx, w, h, pressed) => {
        const d = Math.min(w, h);
        const line = lineFor(d);
        const lip = lipOf(d);
        const x = (w - d) / 2 + line / 2;
        const y = (h - d) / 2 + line / 2;
        const fd = d - line;
        const top = y + (pressed ? lip : 0);
        if (!pressed) {
          oval(ctx, x, y + lip, fd, fd - lip);
          ctx.fillStyle = ink.dark;
          ctx.fill();
          ctx.lineWidth = line;
          ctx.strokeStyle = ink.edge;
          ctx.stroke();
        }
        paint(ctx, (c) => oval(c, x, top, fd, fd - lip), ink, x, top, fd, fd - lip, line);
        shine(ctx, x + fd * 0.2, top + fd * 0.06, fd * 0.6, fd * 0.36, fd * 0.18, 0.4);
        const g = fd * 0.66;
        drawPictogram(ctx, glyph, x + (fd - g) / 2, top + (fd - lip - g) / 2, g, glyphInk);
      },
      [size, size],
    ),
  );
}

/** A rounded square tile with a pictogram, and its word along the bottom when given (the home screen's entries). */
export function tileButton(glyph: PictogramName, ink: Ink, text = '', glyphInk?: Ink, size = 130): Picture {
  return signed(
    picture(
      (ctx, w, h, pressed) => {
        const [top, fh] = raised(ctx, w, h, ink, pressed, 0.28);
        if (!text) {
          const g = Math.min(fh, w) * 0.72;
          drawPictogram(ctx, glyph, (w - g) / 2, top + (fh - g) / 2, g, glyphInk);
          return;
        }
        const g = Math.min(fh * 0.66, w * 0.7);
        drawPictogram(ctx, glyph, (w - g) / 2, top + fh * 0.04, g, glyphInk);
        word(ctx, text, w / 2, top + fh * 0.82, w * 0.9, fh * 0.3, { fill: '#fffdf5', edge: ink.edge });
      },
      [size, size],
      text,
    ),
  );
}

/** The close button: a red disc with a white cross. */
export function closeButton(size = 90): Picture {
  return roundButton('close', INK.red, INK.white, size);
}

/** A tab: a plate rounded on top, bright when chosen, dull when not; with its word. */
export function tab(
  text: string,
  ink: Ink,
  on: boolean,
  size: readonly [number, number] = [200, 70],
): Picture {
  const face = on ? ink : { fill: '#6e675d', light: '#9a938a', dark: '#4e4940', edge: '#24211c' };
  return picture(
    (ctx, w, h) => {
      const line = lineFor(h);
      const r = Math.min(h * 0.45, w / 4);
      const x = line / 2;
      const trace = (c: Ctx): void => {
        c.beginPath();
        c.moveTo(x, h);
        c.lineTo(x, r + x);
        c.arcTo(x, x, x + r, x, r);
        c.lineTo(w - x - r, x);
        c.arcTo(w - x, x, w - x, x + r, r);
        c.lineTo(w - x, h);
        c.closePath();
      };
      paint(ctx, trace, face, 0, 0, w, h, line);
      shine(ctx, x + r, x + line, w - 2 * r, h * 0.4, r * 0.6, on ? 0.4 : 0.15);
      word(ctx, text, w / 2, h * 0.54, w * 0.8, h * 0.6, {
        fill: on ? '#fffdf5' : '#e8e2d6',
        edge: face.edge,
      });
    },
    size,
    text,
  );
}

/** A fat arrow button pointing left or right (page turns), or up or down. */
export function arrowButton(
  dir: 'left' | 'right' | 'up' | 'down',
  ink: Ink,
  size: readonly [number, number] = [80, 110],
): Picture {
  return signed(
    picture((ctx, w, h, pressed) => {
      const line = lineFor(Math.min(w, h));
      ctx.save();
      ctx.translate(w / 2, h / 2 + (pressed ? line : 0));
      const turn = { right: 0, down: Math.PI / 2, left: Math.PI, up: -Math.PI / 2 }[dir];
      ctx.rotate(turn);
      const across = dir === 'left' || dir === 'right';
      const len = (across ? w : h) / 2 - line;
      const half = (across ? h : w) / 2 - line;
      const trace = (c: Ctx): void => {
        c.beginPath();
        c.moveTo(len, 0);
        c.lineTo(-len * 0.15, -half);
        c.lineTo(-len * 0.15, -half * 0.45);
        c.lineTo(-len, -half * 0.45);
        c.lineTo(-len, half * 0.45);
        c.lineTo(-len * 0.15, half * 0.45);
        c.lineTo(-len * 0.15, half);
        c.closePath();
      };
      paint(ctx, trace, ink, -len, -half, len * 2, half * 2, line);
      ctx.restore();
    }, size),
  );
}
