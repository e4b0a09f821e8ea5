// The heads of the hunters: the player's raptor, the wild raptor, the little runner, both tyrants,
// the horned hunter and the sail-back.
import { inkOf } from '../Inks.ts';
import { circle, inside, paint, path, poly, spot, type Ctx } from '../Pen.ts';
import { eye, mouthLine, nostril, paintHead, teeth, type HeadRecipe, type Look } from './HeadKit.ts';

const HORN = inkOf('#f2e6c4', 0.78);

/**
 * Skull and throat do not depend on the look, so they are built once and shared by each raptor
 * drawing.
 */
const RAPTOR_SKULL = path(
  'M 16 93 C 18 72 20 52 28 40 C 36 26 52 20 66 26 C 74 30 84 36 90 42 C 95 46 94 53 88 55 L 64 60 C 58 66 54 76 52 93 Z',
);
/**
 * It ends at y 96, below the skull's 93; the clip in paintHead cuts it off, leaving no gap at the
 * foot of the neck.
 */
const RAPTOR_THROAT = path('M 92 54 L 64 59 C 58 66 54 76 52 96 L 38 96 C 40 76 48 62 60 56 Z');

/**
 * Draws two entries of the table, which differ only by the look passed in. The feathers come first
 * so that the skull covers their inner edge.
 */
function raptorHead(c: Ctx, l: Look): void {
  // the feathers down the back of the head and neck
  paint(c, path('M 34 34 L 16 26 L 26 42 L 10 42 L 22 54 L 8 58 L 20 66 L 10 74 L 24 78 Z'), l.ridge, 0.4);
  paintHead(c, l, RAPTOR_SKULL, RAPTOR_THROAT);
  mouthLine(c, path('M 89 53 Q 76 55 62 58'), l.body.edge);
  // Four teeth in the middle of four equal parts of the line, so none sits on an end: x is 81.75,
  // 77.25, 72.75 and 68.25.
  teeth(c, 84, 54, 66, 57, 4, 1, 4.5);
  eye(c, 58, 36, 6, l.eye, l.body.edge, 4);
  nostril(c, 85, 43, l.body.edge);
}

/**
 * Shared by both tyrants, with the colours again coming from the look alone.
 */
function tyrantHead(c: Ctx, l: Look): void {
  const skull = path(
    'M 10 93 C 10 70 12 46 22 34 C 32 20 56 16 76 22 C 86 25 92 30 93 38 L 93 56 C 93 62 88 65 82 65 L 62 67 C 56 76 54 86 54 93 Z',
  );
  paintHead(c, l, skull, path('M 96 58 L 62 66 C 56 76 54 86 54 96 L 36 96 C 40 80 46 66 58 60 Z'));
  mouthLine(c, path('M 92 52 Q 74 56 58 60'), l.body.edge);
  teeth(c, 88, 52.5, 62, 58.5, 6, 1, 6);
  // The lower row points up (-1). It is shorter and smaller and starts further in, and being
  // painted later it lies over the upper teeth.
  teeth(c, 86, 54.5, 66, 59.5, 4, -1, 4);
  eye(c, 56, 33, 4.5, l.eye, l.body.edge, 6);
  nostril(c, 87, 32, l.body.edge, 3);
  spot(c, circle(40, 52, 4), l.body.dark);
  spot(c, circle(46, 60, 3), l.body.dark);
}

export const HUNTERS: Record<string, HeadRecipe> = {
  raptor: raptorHead,
  xunmenglong: raptorHead,
  meihelong: (c, l) => {
    // the little runner's head, drawn larger to fill its square like the others
    c.save();
    // The three calls scale around (54, 93), the foot of the neck, which therefore stays put. The
    // point (66, 36) moves to about (68.2, 25.7), and line widths grow by the same 1.18.
    c.translate(54, 93);
    c.scale(1.18, 1.18);
    c.translate(-54, -93);
    const skull = path(
      'M 24 93 C 24 74 24 56 32 46 C 40 34 54 30 66 36 C 76 40 84 46 86 52 C 87 57 82 60 76 60 L 62 62 C 58 70 56 80 56 93 Z',
    );
    paintHead(c, l, skull, path('M 88 58 L 62 61 C 58 70 56 80 56 96 L 44 96 C 46 78 50 66 58 60 Z'));
    mouthLine(c, path('M 84 56 Q 74 58 64 59'), l.body.edge);
    eye(c, 58, 45, 8.5, l.eye, l.body.edge);
    nostril(c, 80, 47, l.body.edge, 2);
    c.restore();
  },
  trex: tyrantHead,
  bawanglong: tyrantHead,
  niulong: (c, l) => {
    const skull = path(
      'M 18 93 C 18 72 20 52 30 40 C 40 28 58 26 72 30 C 82 34 90 40 90 50 C 90 58 86 62 80 63 L 62 66 C 58 74 56 84 56 93 Z',
    );
    paintHead(c, l, skull, path('M 92 60 L 62 65 C 58 74 56 84 56 96 L 42 96 C 44 80 50 68 58 62 Z'));
    for (const [x, y] of [
      [26, 52],
      [22, 66],
      [32, 74],
      [24, 84],
    ])
      spot(c, circle(x, y, 3.5), l.ridge.fill);
    mouthLine(c, path('M 88 56 Q 76 58 60 62'), l.body.edge);
    teeth(c, 84, 56.5, 64, 60.5, 4, 1, 5);
    eye(c, 62, 42, 5, l.eye, l.body.edge, 4);
    nostril(c, 84, 42, l.body.edge);
    // Painted after the skull, so the horn's root sits on the brow.
    paint(c, path('M 50 34 C 44 22 40 14 30 8 C 44 8 56 18 62 32 Z'), HORN, 0.4);
  },
  jilong: (c, l) => {
    const sail = path('M 8 93 L 8 44 C 8 22 18 10 28 14 C 36 18 40 34 40 56 L 36 93 Z');
    paint(c, sail, l.ridge);
    // The spines and the orange band are drawn longer than the sail and cut to its outline. The
    // band comes after the stroke, so it covers the spines where they cross.
    inside(c, sail, () => {
      c.lineWidth = 2.5;
      c.strokeStyle = l.ridge.dark;
      c.beginPath();
      for (const x of [14, 22, 30]) {
        c.moveTo(x, 93);
        c.lineTo(x + 2, 16);
      }
      c.stroke();
      spot(c, path('M 0 50 C 0 10 40 0 44 40 L 40 40 C 36 12 8 16 8 50 Z'), '#e07a3a');
    });
    const skull = path(
      'M 20 93 C 20 72 22 56 30 46 C 36 38 46 36 56 40 L 89 52 C 95 54 94 60 88 61 L 60 63 C 54 70 50 80 50 93 Z',
    );
    // The head follows the sail and hides its lower front part.
    paintHead(c, l, skull, path('M 92 60 L 60 62 C 54 70 50 80 50 96 L 38 96 C 40 80 46 66 56 60 Z'));
    mouthLine(c, path('M 90 57 Q 74 58 58 60'), l.body.edge);
    teeth(c, 88, 57, 60, 59.5, 6, 1, 4);
    eye(c, 47, 45, 5, l.eye, l.body.edge, 4);
    nostril(c, 70, 48, l.body.edge, 2);
    spot(c, poly(52, 40, 58, 34, 60, 42), l.ridge.fill);
  },
};
