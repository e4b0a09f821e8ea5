// The heads of the grazers: both frilled heads, the crested duck-bill, the plated back, the
// monitor lizard and the long-neck.
import { inkOf } from '../Inks.ts';
import { circle, ellipse, inside, paint, path, poly, spot, turned, type Ctx } from '../Pen.ts';
import { eye, mouthLine, nostril, paintHead, type HeadRecipe, type Look } from './HeadKit.ts';

const HORN = inkOf('#f2e6c4', 0.78);
const BEAK = inkOf('#5a4a3a', 0.6);

/** The frilled head of both horned grazers: the frill, the face with its beak, then the horns. */
function frilled(c: Ctx, l: Look, frillEdge: string, frill: number, horns: () => void): void {
  const fan = turned(ellipse(36, 44, 30 * frill, 36 * frill), 36, 44, -0.45);
  paint(c, fan, l.ridge);
  inside(c, fan, () => {
    c.lineWidth = 6;
    c.strokeStyle = frillEdge;
    c.beginPath();
    turned(ellipse(36, 44, 30 * frill - 3, 36 * frill - 3), 36, 44, -0.45)(c);
    c.stroke();
    // The knobs keep these places at both frill sizes; the clip trims whatever would stick out.
    for (const [x, y] of [
      [22, 30],
      [36, 20],
      [16, 48],
    ])
      spot(c, circle(x, y, 4), l.ridge.dark);
  });
  const skull = path(
    'M 30 93 C 30 74 34 58 44 48 C 54 38 68 38 78 44 C 86 50 91 58 91 68 C 91 74 86 76 82 74 L 70 72 C 64 80 62 86 62 93 Z',
  );
  // The throat runs past the skull on purpose, to x 94 and y 96. paintHead clips it to the skull,
  // so the two edges need not match point for point.
  paintHead(c, l, skull, path('M 94 74 L 70 71 C 64 80 62 86 62 96 L 50 96 C 52 82 58 72 66 68 Z'));
  // The beak has to follow paintHead, because the skin pattern and the throat would otherwise be
  // laid over it.
  spot(c, path('M 80 56 C 88 58 92 64 91 70 C 90 74 86 75 82 73 C 84 68 84 62 80 56 Z'), BEAK.fill);
  mouthLine(c, path('M 86 68 Q 78 70 68 70'), l.body.edge);
  eye(c, 60, 54, 5, l.eye, l.body.edge, 3.5);
  nostril(c, 78, 56, l.body.edge, 2);
  horns();
}

export const GRAZERS: Record<string, HeadRecipe> = {
  // This horned head takes the full frill with a short horn on the brow and another on the nose;
  // the next one has a smaller frill and a long brow horn reaching to (92, 12).
  kaijiaolong: (c, l) =>
    frilled(c, l, '#f0d040', 1, () => {
      paint(c, poly(56, 46, 62, 44, 62, 30), HORN, 0.3);
      paint(c, poly(76, 48, 82, 50, 84, 38), HORN, 0.3);
    }),
  sanjiaolong: (c, l) =>
    frilled(c, l, '#7a3a22', 0.85, () => {
      paint(c, path('M 56 48 C 66 34 78 22 92 12 C 84 26 74 40 64 52 Z'), HORN, 0.4);
      paint(c, poly(78, 50, 86, 52, 90, 36), HORN, 0.3);
    }),
  caoshilong: (c, l) => {
    // The crest comes first so that the skull hides where it joins the head.
    paint(c, path('M 50 42 C 40 26 24 14 10 10 C 6 14 8 20 14 24 C 26 32 36 42 42 52 Z'), l.ridge, 0.5);
    const skull = path(
      'M 22 93 C 22 74 26 58 36 48 C 44 40 56 38 66 42 L 86 52 C 94 56 94 64 86 66 L 66 66 C 60 74 58 84 58 93 Z',
    );
    paintHead(c, l, skull, path('M 96 64 L 66 65 C 60 74 58 84 58 96 L 46 96 C 48 80 54 70 62 64 Z'));
    spot(c, path('M 78 50 L 88 53 C 94 56 94 64 87 66 L 76 66 C 80 62 80 56 78 50 Z'), l.belly.dark);
    mouthLine(c, path('M 90 61 Q 78 62 66 62'), l.body.edge);
    eye(c, 56, 49, 5, l.eye, l.body.edge, 3);
    nostril(c, 82, 54, l.body.edge, 2);
  },
  jianlong: (c, l) => {
    // Each row is a plate's centre and its scale. At scale 1 the plate around (26, 40) covers x 14
    // to 40 and y 22 to 58. They are painted before the skull, which overlaps them.
    for (const [x, y, s] of [
      [26, 40, 1],
      [14, 62, 0.8],
      [44, 30, 0.7],
    ] as const)
      paint(
        c,
        poly(
          x - 12 * s,
          y + 16 * s,
          x - 8 * s,
          y - 8 * s,
          x + 4 * s,
          y - 18 * s,
          x + 14 * s,
          y - 4 * s,
          x + 12 * s,
          y + 18 * s,
        ),
        l.ridge,
        0.5,
      );
    const skull = path(
      'M 16 93 C 20 80 30 66 44 60 C 56 54 70 52 82 56 C 91 60 93 68 88 72 L 70 76 C 60 80 56 88 54 93 Z',
    );
    paintHead(c, l, skull, path('M 92 70 L 70 75 C 60 80 56 88 54 96 L 40 96 C 44 84 52 76 64 70 Z'));
    mouthLine(c, path('M 89 68 Q 80 70 70 72'), l.body.edge);
    eye(c, 66, 62, 4, l.eye, l.body.edge, 3);
    nostril(c, 85, 61, l.body.edge, 2);
  },
  juxi: (c, l) => {
    // the monitor's long flat head, raised on its neck, the forked tongue out
    spot(c, path('M 82 56 L 90 54 L 94 49 L 91 55 L 94 61 L 90 57 L 82 59 Z'), '#c0405a');
    const skull = path(
      'M 10 93 C 10 72 18 56 30 48 C 44 40 62 38 76 43 L 88 51 C 92 54 92 59 86 61 L 44 68 C 34 74 32 84 32 93 Z',
    );
    paintHead(c, l, skull, path('M 94 58 L 44 67 C 34 74 32 84 32 96 L 20 96 C 22 80 28 70 38 64 Z'));
    for (const [x, y] of [
      [30, 56],
      [42, 50],
      [22, 70],
      [58, 46],
      [26, 84],
    ])
      spot(c, circle(x, y, 2.5), l.body.dark);
    mouthLine(c, path('M 88 56 Q 68 60 46 63'), l.body.edge);
    eye(c, 56, 47, 5, l.eye, l.body.edge, 3.5);
    nostril(c, 83, 49, l.body.edge, 1.8);
  },
  leilong: (c, l) => {
    const skull = path(
      'M 24 93 C 28 70 38 50 50 38 C 56 30 58 18 68 14 C 76 10 84 14 86 22 L 91 32 C 93 38 90 42 84 42 L 72 42 C 66 54 58 70 52 93 Z',
    );
    paintHead(c, l, skull, path('M 94 40 L 72 41 C 66 54 58 70 52 96 L 40 96 C 46 72 56 52 66 42 Z'));
    // A light bump on the crown, added after paintHead so that no skin pattern covers it; the
    // nostril then goes on top of it.
    spot(c, ellipse(70, 16, 8, 5, -0.4), l.body.light);
    mouthLine(c, path('M 90 37 Q 82 38 74 38'), l.body.edge);
    eye(c, 70, 27, 4, l.eye, l.body.edge, 3);
    nostril(c, 72, 15, l.body.edge, 2);
  },
};
