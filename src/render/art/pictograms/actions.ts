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
  roundRect,
  spot,
  turned,
  type Recipe,
} from './Pen.ts';

/**
 * The run's foot builds its own ink from this same hex, so a new green has to be set in both
 * places.
 */
const SCALES = inkOf('#5a9a3a');
const HORN = inkOf('#f2e6c4', 0.78);

/**
 * The satisfies check holds the entries to Recipe but keeps their exact keys in the type. Within a
 * recipe the order of calls is the depth: later shapes cover earlier ones.
 */
export const ACTIONS = {
  claw: (c, k) => {
    // three claw slashes raked down to the left, each fresh in its middle
    const slash = k.main(INKS.red);
    // One slash moved by 26 units: the tops start at x 40, 66 and 92, the points end at 7, 33 and
    // 59.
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
    line(c, path('M 62 38 Q 68 50 62 62'), rings, 6);
    line(c, path('M 73 26 Q 84 50 73 74'), rings, 6);
    line(c, path('M 84 14 Q 100 50 84 86'), rings, 6);
    const head = k.main(SCALES);
    // a hunter's head in profile, facing right, its jaws thrown wide
    const skull = path('M 8 36 C 10 20 24 10 40 12 C 48 14 54 22 56 34 L 52 42 L 26 46 L 8 50 Z');
    const jaw = path('M 8 56 L 26 54 L 50 62 C 48 70 40 76 30 78 L 8 80 Z');
    // The block from y 40 to 62 bridges the gap between skull and jaw, so the joined shape is one
    // head and not two loose pieces.
    paint(c, join(skull, jaw, roundRect(6, 40, 20, 22, 4)), head);
    spot(c, path('M 24 46 L 54 38 L 50 62 L 24 54 Z'), k.tone(INKS.flesh.dark, 'dark'));
    const teeth = flat('#fbf6ee');
    // The rows follow the opening jaws: at i = 0 the tips cross (52.5 above, 49 below), at i = 2
    // they stand apart at 48.5 and 53.6.
    for (let i = 0; i < 3; i++) {
      const x = 31 + i * 8;
      const top = 45.5 - i * 2;
      const low = 56 + i * 2.3;
      spot(c, poly(x - 3, top, x + 3, top - 1, x, top + 7), teeth.fill);
      spot(c, poly(x - 3, low, x + 3, low + 1, x, low - 7), teeth.fill);
    }
    spot(c, circle(34, 25, 4.5), '#1a1410');
    spot(c, circle(35, 24, 1.5), '#ffffff');
    thin(c, path('M 26 17 L 42 21'), head.edge, 3);
    spot(c, ellipse(50, 28, 2.5, 1.6), head.edge);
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
    // Mirrors about x 50: x(13) is 63, then 37, so eye, glint and brow stay symmetrical.
    for (const s of [1, -1]) {
      const x = (v: number) => 50 + s * v;
      spot(c, circle(x(13), 56, 4.5), '#1a1410');
      spot(c, circle(x(12), 55, 1.5), '#ffffff');
      thin(c, path(`M ${x(21)} 47 L ${x(8)} 51`), head.edge, 3);
    }
  },
  run: (c, k) => {
    const wind = k.second(INKS.sky);
    line(c, path('M 10 40 L 30 40'), wind, 6);
    line(c, path('M 8 58 L 28 58'), wind, 6);
    line(c, path('M 12 76 L 30 76'), wind, 6);
    // a clawed three-toed foot, tipped forward in the running way
    const foot = k.main(inkOf('#5a9a3a'));
    const claws = k.second(HORN);
    // A forward tilt in radians, about 26 degrees. Toes, pad and claws all add it around the same
    // pivot (54, 64), which turns the foot as one piece.
    const step = 0.45;
    const toe = (a: number) => turned(ellipse(54, 40, 8, 16), 54, 64, a + step);
    paint(c, join(toe(-0.6), toe(0), toe(0.6), turned(ellipse(54, 70, 19, 17), 54, 64, step)), foot);
    // These angles must match the three toes above, or the claws come off their tips.
    for (const a of [-0.6, 0, 0.6]) {
      const claw = turned(poly(50, 28, 58, 28, 54, 18), 54, 64, a + step);
      // Edge first, fill second: the fill hides the part of the edge that falls inside the claw.
      thin(c, claw, foot.edge, 4);
      spot(c, claw, claws.fill);
    }
  },
} satisfies Record<string, Recipe>;
