// The interface symbols: close, back, plus, tick, question, lock, video, settings, sound and the
// other signs the screens' buttons carry.
import { INKS, flat } from './Inks.ts';
import {
  circle,
  ellipse,
  gloss,
  join,
  line,
  paint,
  path,
  poly,
  roundRect,
  softPoly,
  spot,
  star,
  turned,
  type Recipe,
  type Trace,
} from './Pen.ts';

/**
 * An eighth of a turn: `close` tilts one bar by +Q and the other by -Q, which sets them at right
 * angles.
 */
const Q = Math.PI / 4;

/**
 * Half the shorter side as radius makes the ends full half circles: a 76 x 22 bar gets 11.
 */
const bar = (x: number, y: number, w: number, h: number): Trace => roundRect(x, y, w, h, Math.min(w, h) / 2);

/** An arrow pointing left, the back sign; turned for the other ways. */
const leftArrow = softPoly(4, 10, 50, 46, 14, 46, 34, 88, 34, 88, 66, 46, 66, 46, 86);

/** A speaker's cone. */
const speaker = softPoly(3, 10, 38, 28, 38, 50, 16, 50, 84, 28, 62, 10, 62);

/**
 * Walks once round the centre (50, 50), giving each tooth four corners in angle order: root, tip,
 * tip, root. Eight teeth make 32 points, and the first tooth points along +x.
 */
function gear(teeth: number, R: number, r: number): Trace {
  const xy: number[] = [];
  const step = (Math.PI * 2) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step;
    for (const [da, d] of [
      [-0.3, r],
      [-0.18, R],
      [0.18, R],
      [0.3, r],
    ] as const) {
      // The 1.6 widens the offsets to 0.48 of a step at the root and 0.288 at the tip. For 8 teeth
      // that is 21.6 and about 13 degrees either side; a root offset above half a step would make
      // neighbouring teeth cross.
      xy.push(50 + d * Math.cos(a + da * step * 1.6), 50 + d * Math.sin(a + da * step * 1.6));
    }
  }
  return softPoly(2, ...xy);
}

export const SYMBOLS = {
  close: (c, k) =>
    paint(
      c,
      join(turned(bar(12, 39, 76, 22), 50, 50, Q), turned(bar(12, 39, 76, 22), 50, 50, -Q)),
      k.main(INKS.red),
    ),
  // Both bars are centred on (50, 50), and joining them paints the cross as one shape.
  plus: (c, k) => paint(c, join(bar(39, 12, 22, 76), bar(12, 39, 76, 22)), k.main(INKS.green)),
  minus: (c, k) => paint(c, bar(12, 39, 76, 22), k.main(INKS.orange)),
  check: (c, k) => line(c, path('M 18 52 L 40 74 L 82 26'), k.main(INKS.green), 17),
  back: (c, k) => paint(c, leftArrow, k.main(INKS.gold)),
  arrow: (c, k) => paint(c, turned(leftArrow, 50, 50, Math.PI), k.main(INKS.green)),
  // A quarter turn carries the tip from (10, 50) to (50, 10); the half turn above carries it to
  // (90, 50).
  arrowUp: (c, k) => paint(c, turned(leftArrow, 50, 50, Math.PI / 2), k.main(INKS.green)),
  boost: (c, k) => {
    // `y` is the tip's height. The arms are 18 thick and the two chevrons 34 apart, so 16 units
    // stay clear between them.
    const chevron = (y: number) =>
      softPoly(3, 14, y + 26, 50, y, 86, y + 26, 86, y + 44, 50, y + 18, 14, y + 44);
    paint(c, chevron(44), k.second(INKS.gold));
    paint(c, chevron(10), k.main(INKS.orange));
  },
  question: (c, k) => {
    const ink = k.main(INKS.blue);
    // The hook's path ends at y 62 and the dot begins at 73, a gap wider than half the 16-unit
    // stroke.
    line(c, path('M 31 34 C 31 10 69 10 69 32 C 69 48 50 48 50 62'), ink, 16);
    paint(c, circle(50, 82, 9), ink, 0.5);
  },
  info: (c, k) => {
    const ink = k.main(INKS.blue);
    paint(c, circle(50, 20, 11), ink, 0.5);
    paint(
      c,
      softPoly(3, 36, 38, 60, 38, 60, 78, 68, 78, 68, 90, 32, 90, 32, 78, 40, 78, 40, 50, 36, 50),
      ink,
    );
  },
  lock: (c, k) => {
    // The shackle's feet run to y 48 and the body, painted next, starts at 44, so the ends are
    // tucked behind it.
    line(c, path('M 31 48 L 31 34 C 31 10 69 10 69 34 L 69 48'), k.second(INKS.steel), 11);
    paint(c, roundRect(16, 44, 68, 46, 11), k.main(INKS.gold));
    spot(c, join(circle(50, 62, 7), poly(46, 63, 54, 63, 56, 79, 44, 79)), k.main(INKS.gold).edge);
  },
  video: (c, k) => {
    const main = k.main(INKS.red);
    paint(c, roundRect(8, 18, 84, 64, 16), main);
    // The triangle's corners average about x 49, so it looks centred although its box, 40 to 68,
    // leans right.
    paint(c, softPoly(4, 40, 33, 68, 50, 40, 67), k.second(INKS.white), 0.5);
  },
  star: (c, k) => {
    // The centre is set at 54 because a five-pointed star reaches less far below its centre than
    // above: 8 units stay free at the top and about 9 at the bottom.
    paint(c, star(50, 54, 46, 21, 5, 5), k.main(INKS.gold));
    gloss(c, 38, 40, 7, 4);
  },
  settings: (c, k) => {
    const main = k.main(INKS.steel);
    paint(c, gear(8, 44, 33), main);
    // The hub is a dark disc laid over the gear, not a hole cut through it.
    paint(c, circle(50, 50, 15), k.second(INKS.dark), 0.5);
  },
  sound: (c, k) => {
    const main = k.main(INKS.blue);
    paint(c, speaker, main);
    line(c, path('M 62 38 Q 68 50 62 62'), main, 7);
    line(c, path('M 74 26 Q 88 50 74 74'), main, 7);
  },
  mute: (c, k) => {
    paint(c, speaker, k.main(INKS.stone));
    const x = k.second(INKS.red);
    line(c, path('M 62 38 L 86 62 M 86 38 L 62 62'), x, 8);
  },
  music: (c, k) => {
    const main = k.main(INKS.purple);
    // The beam and both stems are one shape; the stems stop level with the centres of the note
    // heads, which then cover their feet.
    paint(c, join(poly(34, 26, 84, 12, 84, 26, 34, 40), bar(30, 28, 8, 48), bar(78, 14, 8, 50)), main, 0.4);
    paint(c, ellipse(26, 76, 14, 10, -0.4), main, 0.6);
    paint(c, ellipse(74, 64, 14, 10, -0.4), main, 0.6);
  },
  vibrate: (c, k) => {
    const main = k.main(INKS.blue);
    paint(c, roundRect(32, 10, 36, 80, 9), main);
    spot(c, roundRect(38, 18, 24, 56, 4), main.light);
    const wave = k.second(INKS.orange);
    line(c, path('M 20 30 L 12 40 L 20 50 L 12 60 L 20 70'), wave, 5);
    line(c, path('M 80 30 L 88 40 L 80 50 L 88 60 L 80 70'), wave, 5);
  },
  share: (c, k) => {
    const main = k.main(INKS.green);
    // The links go first so that the discs cover their ends.
    line(c, path('M 28 50 L 72 26 M 28 50 L 72 74'), k.second(INKS.white), 7);
    for (const [x, y] of [
      [28, 50],
      [72, 24],
      [72, 76],
    ])
      paint(c, circle(x, y, 15), main, 0.6);
  },
  rank: (c, k) => {
    // The three columns share a foot at y 90 (46 + 44, 56 + 34, 30 + 60); change a top and its
    // height together.
    paint(c, roundRect(8, 46, 28, 44, 5), k.second(INKS.steel));
    paint(c, roundRect(64, 56, 28, 34, 5), k.second(INKS.amber));
    paint(c, roundRect(36, 30, 28, 60, 5), k.main(INKS.gold));
    paint(c, star(50, 16, 12, 5.5, 5, 1.5), k.main(INKS.gold), 0.4);
  },
  task: (c, k) => {
    paint(c, roundRect(16, 12, 68, 80, 10), k.main(INKS.wood));
    spot(c, roundRect(24, 22, 52, 62, 5), k.tone('#fbf6e8', 'light'));
    paint(c, roundRect(36, 6, 28, 14, 5), k.second(INKS.steel), 0.4);
    const ticks = k.second(flat(INKS.green.fill, INKS.green.edge));
    // `y` is a row's middle: the tick spans 4 units either side of it and the strip 3, so at 36
    // they cover 32 to 40 and 33 to 39.
    for (const y of [36, 52, 68]) {
      line(c, path(`M 30 ${y} L 34 ${y + 4} L 40 ${y - 4}`), ticks, 2.5);
      spot(c, roundRect(46, y - 3, 24, 6, 3), k.tone('#b8a890', 'fill'));
    }
  },
  clock: (c, k) => {
    const main = k.main(INKS.orange);
    paint(c, circle(50, 52, 42), main);
    paint(c, circle(50, 52, 30), k.second(INKS.white), 0.4);
    line(c, path('M 50 52 L 50 32 M 50 52 L 64 60'), flat('#3a2a22'), 4);
    // The pin is drawn last, over the point where both hands start.
    spot(c, circle(50, 52, 5), '#3a2a22');
  },
  hourglass: (c, k) => {
    const frame = k.main(INKS.wood);
    const glass = k.second(INKS.sky);
    paint(c, poly(28, 18, 72, 18, 54, 50, 72, 82, 28, 82, 46, 50), glass, 0.5);
    spot(c, poly(40, 34, 60, 34, 50, 48), k.tone(INKS.hay.fill, 'light'));
    spot(c, poly(34, 80, 66, 80, 50, 64), k.tone(INKS.hay.fill, 'light'));
    // The caps overlap the glass by 2 units at each end (18 to 20 and 80 to 82), so they must
    // follow it.
    paint(c, roundRect(20, 8, 60, 12, 5), frame, 0.5);
    paint(c, roundRect(20, 80, 60, 12, 5), frame, 0.5);
  },
  people: (c, k) => {
    // The green figure is painted first because the blue one overlaps it between x 44 and 66.
    const back = k.second(INKS.green);
    paint(c, circle(66, 30, 14), back, 0.6);
    paint(c, path('M 44 80 C 44 56 88 56 88 80 Z'), back, 0.6);
    const front = k.main(INKS.blue);
    paint(c, circle(38, 38, 17), front, 0.6);
    paint(c, path('M 10 90 C 10 60 66 60 66 90 Z'), front, 0.6);
  },
  invite: (c, k) => {
    const front = k.main(INKS.blue);
    paint(c, circle(38, 32, 18), front, 0.6);
    paint(c, path('M 8 88 C 8 56 68 56 68 88 Z'), front, 0.6);
    // Both bars centre on (76, 64), beside the figure's shoulder.
    paint(c, join(bar(70, 46, 12, 36), bar(58, 58, 36, 12)), k.second(INKS.green), 0.5);
  },
  heart: (c, k) => {
    paint(
      c,
      path('M 50 88 C 8 60 8 42 12 32 C 18 12 44 12 50 30 C 56 12 82 12 88 32 C 92 42 92 60 50 88 Z'),
      k.main(INKS.red),
    );
    gloss(c, 30, 34, 8, 5);
  },
  lightning: (c, k) =>
    paint(c, softPoly(2, 58, 6, 20, 56, 46, 56, 38, 94, 80, 40, 54, 40, 66, 6), k.main(INKS.gold)),
  refresh: (c, k) => {
    const main = k.main(INKS.green);
    line(c, path('M 80 50 C 80 72 64 84 48 84 C 30 84 18 68 18 50 C 18 32 32 18 50 18'), main, 12);
    // The arrow-head's base is centred on y 18, where the stroke ends, and points right into the
    // open quarter of the ring.
    paint(c, poly(48, 4, 70, 18, 48, 32), main, 0.4);
  },
  search: (c, k) => {
    // The handle starts about 28 units from the lens's centre, inside its radius of 30, so the
    // lens painted next hides the joint.
    line(c, path('M 60 60 L 84 84'), k.second(INKS.wood), 14);
    paint(c, circle(40, 40, 30), k.main(INKS.steel));
    paint(c, circle(40, 40, 18), k.second(INKS.sky), 0.5);
    gloss(c, 34, 33, 6, 4);
  },
  edit: (c, k) => {
    const main = k.main(INKS.gold);
    const pencil = softPoly(2, 22, 70, 68, 24, 82, 38, 36, 84, 14, 90);
    paint(c, pencil, main);
    // The pink end's corners lie on the pencil's own long edges (x + y = 92 and 120) and run past
    // its end, so moving one shape means moving both.
    paint(c, poly(64, 28, 72, 20, 86, 34, 78, 42), k.second(INKS.pink), 0.4);
  },
  exit: (c, k) => {
    paint(c, roundRect(10, 10, 50, 80, 6), k.second(INKS.brown));
    spot(c, roundRect(18, 18, 34, 64, 3), '#2a1a12');
    spot(c, circle(24, 54, 3.5), INKS.gold.fill);
    // The shaft begins at x 42, within the door, so the arrow seems to pass out of it.
    paint(c, softPoly(3, 92, 50, 70, 28, 70, 41, 42, 41, 42, 59, 70, 59, 70, 72), k.main(INKS.red));
  },
  sleep: (c, k) => {
    paint(
      c,
      path('M 54 14 C 30 18 18 38 22 58 C 28 80 56 90 76 78 C 56 74 40 56 46 36 C 48 26 52 20 54 14 Z'),
      k.main(INKS.gold),
    );
    const z = k.second(INKS.sky);
    line(c, path('M 62 20 L 76 20 L 62 34 L 76 34'), z, 4);
    line(c, path('M 78 44 L 88 44 L 78 54 L 88 54'), z, 3.5);
  },
  heal: (c, k) => {
    // The same outline as `heart`, 2 units lower; it is a separate copy, so a change to one has to
    // be made in the other.
    paint(
      c,
      path('M 50 90 C 8 62 8 44 12 34 C 18 14 44 14 50 32 C 56 14 82 14 88 34 C 92 44 92 62 50 90 Z'),
      k.main(INKS.red),
    );
    paint(c, join(bar(43, 32, 14, 40), bar(30, 45, 40, 14)), k.second(INKS.white), 0.3);
  },
  alert: (c, k) => {
    paint(c, softPoly(6, 50, 8, 92, 86, 8, 86), k.main(INKS.gold));
    const mark = flat('#3a2a12');
    spot(c, path('M 44 34 L 56 34 L 53 64 L 47 64 Z'), mark.fill);
    spot(c, circle(50, 74, 5), mark.fill);
  },
  rotate: (c, k) => {
    // a ring turning round a flat ellipse, its arrow-head at the front
    const main = k.main(INKS.blue);
    line(
      c,
      path('M 62 70 C 28 72 10 62 12 50 C 14 38 34 32 50 32 C 70 32 88 38 88 50 C 88 56 84 60 78 63'),
      main,
      10,
    );
    // The head is centred on y 70, where the ring's stroke starts, and covers that end.
    paint(c, softPoly(2, 56, 56, 74, 70, 56, 84), main, 0.3);
  },
  transfer: (c, k) => {
    paint(c, softPoly(3, 92, 32, 70, 12, 70, 24, 18, 24, 18, 40, 70, 40, 70, 52), k.main(INKS.green));
    // This is the green arrow turned half round the centre: each point (x, y) becomes (100 - x,
    // 100 - y), so (92, 32) gives (8, 68).
    paint(c, softPoly(3, 8, 68, 30, 48, 30, 60, 82, 60, 82, 76, 30, 76, 30, 88), k.second(INKS.orange));
  },
  pointer: (c, k) => paint(c, softPoly(3, 50, 8, 84, 88, 50, 70, 16, 88), k.main(INKS.gold)),
} satisfies Record<string, Recipe>;
