// The dinosaur's actions on the skill buttons: the claw, the roar, the headbutt and the run.
import { INKS, flat, inkOf } from './Inks.ts';
import {
  circle,
  ellipse,
  join,
  line,
  outline as thin,
  paint,
  path,
  poly,
  spot,
  turned,
  type Recipe,
} from './Pen.ts';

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
    spot(c, path('M 20 46 L 50 40 L 46 62 L 20 54 Z'), k.tone(INKS.flesh.dark, 'dark'));
    const teeth = flat('#fbf6ee');
    for (const x of [26, 34, 42]) {
      spot(c, poly(x - 3, 43.5 - (x - 26) * 0.1, x + 3, 42.5 - (x - 26) * 0.1, x, 50), teeth.fill);
      spot(c, poly(x - 3, 56 + (x - 26) * 0.18, x + 3, 57 + (x - 26) * 0.18, x, 50), teeth.fill);
    }
    spot(c, circle(30, 26, 4.5), '#1a1410');
    spot(c, circle(31, 25, 1.5), '#ffffff');
  },
  headbutt: (c, k) => {
    // a horned head seen from the front, lowered to charge: frill, two brow horns, nose horn, beak
    const frill = k.second(INKS.orange);
    paint(c, path('M 8 52 C 4 24 26 8 50 8 C 74 8 96 24 92 52 C 78 44 22 44 8 52 Z'), frill);
    for (const x of [22, 36, 50, 64, 78])
      spot(c, circle(x, x === 50 ? 16 : x === 36 || x === 64 ? 19 : 27, 3.5), frill.dark);
    const head = k.main(inkOf('#7aaa52'));
    paint(
      c,
      path('M 50 28 C 70 28 78 42 76 58 C 74 74 62 92 50 93 C 38 92 26 74 24 58 C 22 42 30 28 50 28 Z'),
      head,
    );
    const horn = k.second(HORN);
    paint(c, path('M 30 44 C 20 38 12 28 10 12 C 20 22 30 28 40 34 Z'), horn, 0.4);
    paint(c, path('M 70 44 C 80 38 88 28 90 12 C 80 22 70 28 60 34 Z'), horn, 0.4);
    paint(c, ellipse(50, 84, 9, 6), k.second(inkOf('#c8a070', 0.7)), 0.3);
    paint(c, poly(45, 74, 55, 74, 50, 62), horn, 0.3);
    for (const s of [1, -1]) {
      const x = (v: number) => 50 + s * v;
      spot(c, circle(x(13), 56, 4.5), '#1a1410');
      spot(c, circle(x(12), 55, 1.5), '#ffffff');
      thin(c, path(`M ${x(21)} 47 L ${x(8)} 51`), head.edge, 3);
    }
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
