// The places and features a button leads to: the lucky wheel, the sign-in calendar, the backpack,
// home, the shop, the map, the arena, the task marker and the totem.
import { INKS, flat, inkOf } from './Inks.ts';
import {
  circle,
  inside,
  join,
  outline as thin,
  line,
  paint,
  path,
  poly,
  roundRect,
  softPoly,
  spot,
  star,
  type Recipe,
} from './Pen.ts';

/**
 * The wheel reads these by index for its eight slices, so the list must keep eight entries.
 */
const WHEEL_SLICES = ['#f04a3a', '#f6c42a', '#4ab4f0', '#6ac04a', '#f07ab0', '#f08a2a', '#9a6ad8', '#f6f0e0'];

/**
 * Each recipe draws from back to front, and that order is what hides the joins between parts. As
 * with the other tables, satisfies checks the entries and keeps the exact keys.
 */
export const PLACES = {
  wheel: (c, k) => {
    const rim = k.main(INKS.gold);
    paint(c, circle(50, 54, 42), rim);
    // The slices reach radius 34 but are clipped at 33, so no gap can show between them and the
    // ring drawn over that edge afterwards.
    inside(c, circle(50, 54, 33), () => {
      for (let i = 0; i < 8; i++) {
        // Slice 0 starts at twelve o'clock and the slices go clockwise, 45 degrees each.
        const a = (i / 8) * Math.PI * 2 - Math.PI / 2;
        c.beginPath();
        c.moveTo(50, 54);
        c.arc(50, 54, 34, a, a + Math.PI / 4);
        c.closePath();
        c.fillStyle = k.tone(WHEEL_SLICES[i], i % 2 ? 'light' : 'fill');
        c.fill();
      }
    });
    c.lineWidth = 3;
    c.strokeStyle = rim.edge;
    c.beginPath();
    circle(50, 54, 33)(c);
    c.stroke();
    for (let i = 0; i < 8; i++) {
      // The extra PI / 8 puts a lamp over the middle of a slice and not on a seam. Radius 38 lies
      // within the gold rim, which runs from 33 to 42.
      const a = (i / 8) * Math.PI * 2 - Math.PI / 2 + Math.PI / 8;
      spot(c, circle(50 + 38 * Math.cos(a), 54 + 38 * Math.sin(a), 2.5), '#fff6d0');
    }
    paint(c, circle(50, 54, 9), rim, 0.4);
    // The pointer comes last, hanging over the rim with its tip at y 24.
    paint(c, softPoly(2, 40, 4, 60, 4, 50, 24), k.second(INKS.red), 0.4);
  },
  calendar: (c, k) => {
    const page = k.second(INKS.white);
    paint(c, roundRect(10, 16, 80, 76, 10), page);
    const head = k.main(INKS.red);
    // The bar is larger than the page and clipped to it, so its top corners take the page's
    // rounding. This outline must stay the same as the page painted above.
    inside(c, roundRect(10, 16, 80, 76, 10), () => spot(c, roundRect(0, 0, 100, 38, 0), head.fill));
    spot(c, roundRect(10, 36, 80, 3, 0), head.dark);
    for (const x of [30, 70]) paint(c, roundRect(x - 5, 6, 10, 22, 5), k.second(INKS.steel), 0.4);
    // Two rows of four days, 17 units apart: columns at x 18, 35, 52 and 69, rows at y 48 and 65.
    // The marked day is the one at (52, 65), and the tick is drawn across it.
    for (let r = 0; r < 2; r++)
      for (let col = 0; col < 4; col++)
        spot(
          c,
          roundRect(18 + col * 17, 48 + r * 17, 12, 11, 3),
          r === 1 && col === 2 ? head.fill : '#c8bca8',
        );
    line(c, path('M 54 78 L 62 86 L 78 68'), k.second(flat(INKS.green.fill, INKS.green.edge)), 5);
  },
  bag: (c, k) => {
    const bag = k.main(INKS.brown);
    const flap = k.second(INKS.wood);
    // The strap goes first: its ends at y 30 lie behind the bag, whose top edge is at 26.
    line(c, path('M 34 30 C 34 6 66 6 66 30'), flap, 7);
    paint(
      c,
      path(
        'M 18 36 C 18 28 24 26 32 26 L 68 26 C 76 26 82 28 82 36 L 86 82 C 86 90 80 92 72 92 L 28 92 C 20 92 14 90 14 82 Z',
      ),
      bag,
    );
    paint(
      c,
      path('M 18 36 C 18 28 24 26 32 26 L 68 26 C 76 26 82 28 82 36 L 82 50 C 70 58 30 58 18 50 Z'),
      flap,
      0.6,
    );
    paint(c, roundRect(30, 62, 40, 22, 6), flap, 0.4);
    paint(c, roundRect(45, 48, 10, 14, 3), k.second(INKS.gold), 0.3);
  },
  house: (c, k) => {
    const wall = k.second(inkOf('#f0dcb0', 0.75));
    // The wall reaches up to y 44 and the roof is painted over its top edge, so the two need not
    // meet exactly. The chimney comes last and stands in front of the roof.
    paint(c, roundRect(20, 44, 60, 46, 4), wall);
    paint(c, softPoly(4, 6, 50, 50, 10, 94, 50, 84, 56, 50, 26, 16, 56), k.main(INKS.red));
    paint(c, roundRect(40, 60, 20, 30, 4), k.second(INKS.brown), 0.4);
    paint(c, roundRect(64, 54, 12, 12, 2), k.second(INKS.sky), 0.3);
    paint(c, roundRect(66, 14, 10, 22, 2), k.main(INKS.red), 0.3);
  },
  shop: (c, k) => {
    const wall = k.second(inkOf('#f0dcb0', 0.75));
    paint(c, roundRect(14, 40, 72, 50, 4), wall);
    paint(c, roundRect(24, 56, 22, 34, 3), k.second(INKS.brown), 0.4);
    paint(c, roundRect(54, 54, 22, 18, 3), k.second(INKS.sky), 0.3);
    const awning = k.main(INKS.red);
    const scallop = path(
      'M 10 18 L 90 18 L 92 42 C 92 50 80 50 80 42 C 80 50 66 50 66 42 C 66 50 50 50 50 42 C 50 50 34 50 34 42 C 34 50 20 50 20 42 C 20 50 8 50 8 42 Z',
    );
    paint(c, scallop, awning);
    // The stripes run from y 0 to 60 and are cut to the awning, which gives their lower ends the
    // scalloped edge.
    inside(c, scallop, () => {
      for (const x of [21, 50, 79]) spot(c, roundRect(x - 7, 0, 14, 60, 0), k.tone('#fbf4ea', 'light'));
    });
  },
  map: (c, k) => {
    const paper = k.main(inkOf('#f2dca0', 0.75));
    paint(c, poly(8, 20, 36, 12, 64, 20, 92, 12, 92, 80, 64, 88, 36, 80, 8, 88), paper);
    // The middle third is filled darker between the two folds at x 36 and 64, which makes the
    // sheet look creased.
    spot(c, poly(36, 12, 64, 20, 64, 88, 36, 80), paper.dark);
    // The dash pattern is state of the context and outlasts this line. It is cleared right after
    // the route, or the cross and later drawings would be dashed too.
    c.setLineDash([5, 5]);
    line(c, path('M 18 72 Q 30 40 48 52 Q 62 62 72 34'), k.second(flat('#c04030')), 0.5);
    c.setLineDash([]);
    line(c, path('M 66 26 L 80 40 M 80 26 L 66 40'), k.second(flat(INKS.red.fill, INKS.red.edge)), 4);
    paint(c, roundRect(12, 28, 16, 10, 4), k.second(INKS.green), 0.3);
  },
  arena: (c, k) => {
    const blade = k.second(INKS.steel);
    const hilt = k.second(INKS.brown);
    for (const s of [1, -1]) {
      // The second pass mirrors the sword: x(14) is 14, then 86. The shield painted afterwards
      // covers the place where the blades cross.
      const x = (v: number) => (s > 0 ? v : 100 - v);
      line(c, path(`M ${x(14)} 14 L ${x(66)} 66`), blade, 9);
      line(c, path(`M ${x(60)} 76 L ${x(76)} 60`), hilt, 6);
      line(c, path(`M ${x(70)} 70 L ${x(84)} 84`), hilt, 7);
    }
    paint(c, path('M 50 30 L 74 38 C 74 62 66 76 50 86 C 34 76 26 62 26 38 Z'), k.main(INKS.red));
    paint(c, star(50, 56, 12, 5, 5, 1), k.second(INKS.gold), 0.3);
  },
  sword: (c, k) => {
    const blade = k.main(INKS.steel);
    // Blade, guard, grip and pommel are centred on one diagonal where x + y is 100: the grip runs
    // from (34, 66) to (16, 84) and the pommel sits at (13, 87). Moving a part off that line bends
    // the sword.
    paint(c, softPoly(2, 80, 8, 92, 20, 40, 68, 32, 60), blade);
    line(c, path('M 26 52 L 48 74'), k.second(INKS.gold), 8);
    line(c, path('M 34 66 L 16 84'), k.second(INKS.brown), 9);
    paint(c, circle(13, 87, 6), k.second(INKS.gold), 0.3);
  },
  shield: (c, k) => {
    const face = path('M 50 8 L 86 20 C 86 58 74 80 50 94 C 26 80 14 58 14 20 Z');
    paint(c, face, k.main(INKS.blue));
    // A plain rectangle over the right half, cut to the shield's outline, gives the shaded side.
    // The gold inset then covers the middle of the seam.
    inside(c, face, () => spot(c, poly(50, 0, 100, 0, 100, 100, 50, 100), k.main(INKS.blue).dark));
    paint(c, path('M 50 22 L 72 30 C 72 54 64 68 50 78 C 36 68 28 54 28 30 Z'), k.second(INKS.gold), 0.5);
  },
  target: (c, k) => {
    const red = k.main(INKS.red);
    const white = k.second(INKS.white);
    // Full discs from largest to smallest; a ring is what the next disc leaves uncovered, so the
    // order cannot change.
    paint(c, circle(50, 50, 42), red);
    paint(c, circle(50, 50, 29), white, 0.3);
    paint(c, circle(50, 50, 16), red, 0.3);
    spot(c, circle(50, 50, 6), white.fill);
  },
  flag: (c, k) => {
    line(c, path('M 24 90 L 24 10'), k.second(INKS.wood), 7);
    paint(c, path('M 28 12 C 46 4 58 22 84 14 L 84 50 C 58 58 46 40 28 48 Z'), k.main(INKS.red));
  },
  totem: (c, k) => {
    // a carved pole: spread wings and a hooked beak on top, a fierce face below
    const wood = k.main(INKS.wood);
    const wing = k.second(INKS.green);
    // The wings are mirrored about x 50, point for point. They come before the head block, which
    // covers their inner ends from x 30 to 32 onward.
    paint(c, path('M 32 30 C 22 18 12 16 6 20 C 12 26 10 32 16 36 C 12 40 14 44 20 44 L 32 44 Z'), wing, 0.4);
    paint(
      c,
      path('M 68 30 C 78 18 88 16 94 20 C 88 26 90 32 84 36 C 88 40 86 44 80 44 L 68 44 Z'),
      wing,
      0.4,
    );
    paint(c, roundRect(28, 54, 44, 40, 6), wood);
    // The head overlaps the lower block by two units (y 54 to 56), so no gap shows between them.
    paint(c, roundRect(30, 12, 40, 44, 10), wood);
    paint(c, path('M 44 34 L 56 34 L 50 50 Z'), k.second(INKS.gold), 0.3);
    for (const x of [40, 60]) {
      spot(c, circle(x, 26, 5), wood.edge);
      spot(c, circle(x - 0.5, 25, 1.6), '#fff6e0');
    }
    spot(c, path('M 34 62 L 46 66 L 34 70 Z M 66 62 L 54 66 L 66 70 Z'), wood.edge);
    spot(c, roundRect(36, 76, 28, 10, 3), wood.edge);
    // The fangs hang from the mouth's top edge at y 76 and stay within its width, from x 40 to 62
    // inside 36 to 64.
    for (const x of [40, 46, 52, 58]) spot(c, poly(x, 76, x + 4, 76, x + 2, 81), '#fff6e0');
  },
  door: (c, k) => {
    const frame = k.second(INKS.stone);
    paint(c, path('M 18 92 L 18 40 C 18 4 82 4 82 40 L 82 92 Z'), frame);
    // Inset by 10 at the sides but with the same foot at y 92, so the frame shows around the door
    // and not below it.
    paint(c, path('M 28 92 L 28 42 C 28 16 72 16 72 42 L 72 92 Z'), k.main(INKS.brown), 0.5);
    spot(c, circle(62, 62, 4), INKS.gold.fill);
  },
  build: (c, k) => {
    line(c, path('M 30 82 L 62 40'), k.second(INKS.wood), 10);
    // The head comes after the handle and covers its upper end.
    paint(c, softPoly(3, 40, 26, 66, 8, 88, 32, 80, 40, 66, 30, 52, 44), k.main(INKS.steel));
    paint(c, roundRect(8, 84, 44, 10, 3), k.second(INKS.stone), 0.3);
  },
  trash: (c, k) => {
    const can = k.main(INKS.stone);
    paint(c, path('M 20 30 L 80 30 L 74 92 L 26 92 Z'), can);
    paint(c, roundRect(12, 18, 76, 12, 5), can, 0.4);
    paint(c, roundRect(40, 8, 20, 12, 4), can, 0.3);
    c.lineWidth = 4;
    c.strokeStyle = can.dark;
    c.beginPath();
    for (const x of [38, 50, 62]) {
      c.moveTo(x, 42);
      // The grooves lean in by a tenth of their distance from the centre, following the can's
      // taper: 38 ends at 39.2, 50 stays, 62 ends at 60.8.
      c.lineTo(x - (x - 50) * 0.1, 82);
    }
    c.stroke();
  },
  carry: (c, k) => {
    paint(c, roundRect(14, 44, 72, 46, 6), k.second(INKS.wood));
    const band = k.second(INKS.brown);
    spot(c, roundRect(14, 60, 72, 6, 0), band.dark);
    // The arrow is painted last and its shaft goes down to y 52, below the box's top at 44, so it
    // seems to rise out of the box.
    paint(c, softPoly(3, 50, 6, 76, 32, 60, 32, 60, 52, 40, 52, 40, 32, 24, 32), k.main(INKS.green), 0.5);
  },
  fire: (c, k) => {
    // a bonfire: two crossed logs on a ring of stones, the flame rising from them
    const stones = k.second(INKS.stone);
    for (const x of [16, 34, 66, 84]) paint(c, circle(x, 86, 8), stones, 0.4);
    const log = k.second(INKS.brown);
    paint(c, roundRect(14, 72, 72, 12, 6), log, 0.4);
    paint(c, path('M 22 90 L 30 80 L 80 66 L 76 58 L 26 72 L 18 82 Z'), log, 0.4);
    const flame = k.main(INKS.orange);
    // The flame's foot at y 72 meets the top of the level log. The smaller gold flame ends at y
    // 70, so orange stays visible all around it.
    paint(
      c,
      path(
        'M 50 8 C 62 24 78 34 74 54 C 72 66 62 72 50 72 C 36 72 26 64 26 52 C 26 40 36 34 38 22 C 44 30 46 36 46 40 C 50 30 50 18 50 8 Z',
      ),
      flame,
    );
    paint(
      c,
      path('M 50 36 C 58 46 64 52 62 60 C 60 67 55 70 50 70 C 44 70 39 66 39 60 C 39 52 46 48 50 36 Z'),
      k.second(INKS.gold),
      0.3,
    );
  },
  cart: (c, k) => {
    // a hand cart: a plank box on two wheels, with its shafts out to the left
    const wood = k.main(INKS.wood);
    line(c, path('M 10 44 L 30 52'), k.second(INKS.brown), 8);
    paint(c, path('M 24 30 L 92 30 L 88 62 L 28 62 Z'), wood);
    const plank = k.second(INKS.brown);
    spot(c, roundRect(30, 44, 56, 4, 0), plank.dark);
    for (const x of [38, 76]) {
      // The wheels come after the box and overlap its lower edge: they reach up to y 58, while the
      // box ends at 62.
      paint(c, circle(x, 74, 16), plank, 0.5);
      spot(c, circle(x, 74, 6), k.second(INKS.stone).fill);
    }
  },
  tree: (c, k) => {
    paint(c, roundRect(42, 56, 16, 36, 4), k.second(INKS.brown), 0.5);
    const leaves = k.main(INKS.leaf);
    // Four circles joined into one crown. The lowest fills the space between the side ones and
    // covers the top of the trunk.
    paint(c, join(circle(50, 32, 24), circle(28, 50, 18), circle(72, 50, 18), circle(50, 56, 18)), leaves);
    spot(c, circle(40, 26, 6), leaves.light);
  },
  airdrop: (c, k) => {
    const canopy = k.second(INKS.red);
    paint(
      c,
      path('M 10 40 C 10 10 90 10 90 40 C 80 34 70 34 62 40 C 56 34 44 34 38 40 C 30 34 20 34 10 40 Z'),
      canopy,
    );
    // The cords end at y 62, just inside the crate, whose top is at 60. The crate is painted next
    // and hides their ends.
    thin(c, path('M 14 40 L 36 62 M 40 40 L 44 62 M 60 40 L 56 62 M 86 40 L 64 62'), canopy.edge, 3);
    const crate = k.main(INKS.wood);
    paint(c, roundRect(30, 60, 40, 32, 4), crate);
    thin(c, path('M 36 66 L 64 86 M 64 66 L 36 86'), crate.edge, 3);
  },
} satisfies Record<string, Recipe>;
