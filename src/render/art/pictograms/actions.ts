// The dinosaur's actions on the skill buttons: the claw, the roar, the headbutt and the run.
import { INKS, flat, inkOf } from './Inks.ts';
import { circle, ellipse, join, line, paint, path, poly, spot, turned, type Recipe } from './Pen.ts';

const SCALES = inkOf('#5a9a3a');
const HORN = inkOf('#f2e6c4', 0.78);

export const ACTIONS = {
  claw: (c, k) => {
    // three claw slashes raked down to the left, each fresh in its middle
    const slash = k.main(INKS.red);
    for (const dx of [-26, 0, 26]) {
      const cut = path(
        `M ${66 + dx} 8 C ${63 + dx} 44 ${53 + dx} 70 ${33 + dx} 92 C ${43 + dx} 68 ${50 + dx} 42 ${57 + dx} 12 Z`,
      );
      paint(c, cut, slash, 0.25);
      line(
        c,
        path(`M ${61 + dx} 24 C ${58 + dx} 46 ${52 + dx} 62 ${45 + dx} 74`),
        flat('#ffe8d8', slash.fill),
        1.5,
      );
    }
  },
  roar: (c, k) => {
    const rings = k.second(INKS.orange);
    line(c, path('M 56 40 Q 62 50 56 60'), rings, 6);
    line(c, path('M 68 28 Q 80 50 68 72'), rings, 6);
    line(c, path('M 80 16 Q 98 50 80 84'), rings, 6);
    const head = k.main(SCALES);
    // the open jaws in profile, facing right
    paint(c, path('M 6 20 C 22 10 40 14 48 30 L 50 40 L 20 46 L 6 44 Z'), head);
    paint(c, path('M 6 56 L 20 54 L 46 62 C 44 76 30 86 8 82 Z'), head);
    spot(c, path('M 20 46 L 50 40 L 46 62 L 20 54 Z'), INKS.flesh.dark);
    const teeth = flat('#fbf6ee');
    for (const x of [26, 34, 42]) {
      spot(c, poly(x - 3, 43.5 - (x - 26) * 0.1, x + 3, 42.5 - (x - 26) * 0.1, x, 50), teeth.fill);
      spot(c, poly(x - 3, 56 + (x - 26) * 0.18, x + 3, 57 + (x - 26) * 0.18, x, 50), teeth.fill);
    }
    spot(c, circle(30, 26, 4.5), '#1a1410');
    spot(c, circle(31, 25, 1.5), '#ffffff');
  },
  headbutt: (c, k) => {
    const horn = k.second(HORN);
    paint(c, path('M 30 40 C 20 36 10 24 8 6 C 20 16 30 22 40 28 Z'), horn, 0.5);
    paint(c, path('M 70 40 C 80 36 90 24 92 6 C 80 16 70 22 60 28 Z'), horn, 0.5);
    const head = k.main(inkOf('#b0603a'));
    paint(
      c,
      path('M 50 22 C 74 22 84 36 82 56 C 80 76 68 92 50 92 C 32 92 20 76 18 56 C 16 36 26 22 50 22 Z'),
      head,
    );
    paint(c, ellipse(50, 74, 20, 13), k.second(inkOf('#e0a880')), 0.4);
    spot(c, ellipse(43, 74, 3, 4), head.edge);
    spot(c, ellipse(57, 74, 3, 4), head.edge);
    for (const s of [1, -1]) {
      const x = (v: number) => 50 + s * v;
      spot(c, circle(x(16), 50, 6), '#1a1410');
      spot(c, circle(x(15), 49, 2), '#ffffff');
      line(c, path(`M ${x(26)} 38 L ${x(8)} 44`), flat(head.edge), 2);
    }
    paint(c, poly(50, 18, 56, 32, 44, 32), horn, 0.3);
  },
  run: (c, k) => {
    const wind = k.second(INKS.sky);
    line(c, path('M 12 38 L 34 38'), wind, 6);
    line(c, path('M 8 56 L 30 56'), wind, 6);
    line(c, path('M 14 74 L 34 74'), wind, 6);
    const foot = k.main(inkOf('#5a9a3a'));
    const toe = (a: number) => turned(ellipse(64, 34, 8, 18), 64, 60, a);
    paint(c, join(toe(-0.55), toe(0), toe(0.55), ellipse(64, 68, 20, 18)), foot);
    const claws = k.second(HORN);
    for (const a of [-0.55, 0, 0.55]) paint(c, turned(poly(60, 18, 68, 18, 64, 10), 64, 60, a), claws, 0.2);
  },
} satisfies Record<string, Recipe>;
