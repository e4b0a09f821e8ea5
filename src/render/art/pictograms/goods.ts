// The goods: coins, fossils, food, building stuff, water, the restoring grass in its three sizes,
// flowers, eggs and the potion.
import { INKS, flat, inkOf } from './Inks.ts';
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
  spot,
  star,
  turned,
  type Ctx,
  type Kit,
  type Recipe,
} from './Pen.ts';

const BLADE = inkOf('#58c040');
const DEEP_BLADE = inkOf('#3a9a34');

/** A clump of grass blades: each blade a curved leaf from the clump's foot. */
function grass(c: Ctx, k: Kit, blades: number, spread: number, height: number): void {
  // The blades stand on this common ground line, and their heights are measured up from it.
  const foot = 88;
  for (let i = 0; i < blades; i++) {
    // Runs from -0.5 at the left blade to 0.5 at the right. A single blade gets 0, because the
    // division would be 0 / 0 and put NaN into the path.
    const t = blades === 1 ? 0 : i / (blades - 1) - 0.5;
    const x = 50 + t * spread;
    // The tip leans outward by a further 0.6 of the blade's offset. With 3 blades and a spread of
    // 28 the feet stand at x 36, 50 and 64, the tips at 27.6, 50 and 72.4.
    const tip = x + t * spread * 0.6;
    // Outer blades are a quarter shorter: a height of 58 gives 43.5, 58, 43.5.
    const h = height * (1 - Math.abs(t) * 0.5);
    const w = 7;
    const blade = path(
      `M ${x - w} ${foot} Q ${x - w} ${foot - h * 0.6} ${tip} ${foot - h} Q ${x + w} ${foot - h * 0.6} ${x + w} ${foot} Z`,
    );
    // Alternating greens keep overlapping blades apart to the eye. They are painted from left to
    // right, so a blade lies over its left neighbour.
    paint(c, blade, k.main(i % 2 ? DEEP_BLADE : BLADE), 0.45);
  }
}

/** A five-petalled bloom. */
function bloom(c: Ctx, k: Kit, x: number, y: number, r: number): void {
  const petal = k.main(INKS.pink);
  const petals = [];
  for (let i = 0; i < 5; i++) {
    // Canvas y grows downward, so -PI / 2 points the first petal straight up; the others follow at
    // 72 degree steps.
    const a = -Math.PI / 2 + (i * Math.PI * 2) / 5;
    // The petal is turned to lie along its own ray and reaches from 0.05 r to 1.05 r, so the bloom
    // ends up slightly wider than the r passed in.
    petals.push(ellipse(x + r * 0.55 * Math.cos(a), y + r * 0.55 * Math.sin(a), r * 0.5, r * 0.4, a));
  }
  // The petals are joined and painted as one shape, then the gold disc covers the place where
  // their inner ends meet.
  paint(c, join(...petals), petal, 0.6);
  paint(c, circle(x, y, r * 0.32), k.second(INKS.gold), 0.3);
}

/**
 * The keys stay exact in the type through satisfies, while the entries are still checked as
 * recipes. The functions run only when a good is drawn, which is why they may use a constant
 * declared further down.
 */
export const GOODS = {
  coin: (c, k) => {
    const gold = k.main(INKS.gold);
    paint(c, circle(50, 50, 42), gold);
    c.lineWidth = 4;
    c.strokeStyle = gold.dark;
    c.beginPath();
    // A shape such as circle() is a function that adds itself to the current path, so it is called
    // with c between beginPath and stroke.
    circle(50, 50, 30)(c);
    c.stroke();
    // The dark star is a little larger and sits 1 right and 2 down of the light one, which leaves
    // a shadow rim and makes the star look raised.
    spot(c, star(50, 52, 20, 9, 5, 2), gold.dark);
    spot(c, star(49, 50, 18, 8, 5, 2), gold.light);
    gloss(c, 32, 30, 8, 5);
  },
  fossil: (c, k) => {
    const shell = k.main(inkOf('#d8a860'));
    paint(c, circle(50, 50, 42), shell);
    const rib = shell.edge;
    c.lineWidth = 3.5;
    c.lineCap = 'round';
    c.strokeStyle = rib;
    // the spiral of the coiled shell, and its ribs
    c.beginPath();
    // 81 points over 5 PI, or two and a half turns, about 11 degrees apart, so the straight pieces
    // read as a curve. The radius grows from 3 to 37 and stays inside the disc of 42.
    for (let i = 0; i <= 80; i++) {
      const a = (i / 80) * Math.PI * 5;
      const r = 3 + (i / 80) * 34;
      const px = 50 + r * Math.cos(a);
      const py = 50 + r * Math.sin(a);
      if (i === 0) c.moveTo(px, py);
      else c.lineTo(px, py);
    }
    c.stroke();
    c.lineWidth = 2.5;
    // A fresh path is needed here, or the spiral would be stroked a second time along with the
    // ribs.
    c.beginPath();
    // Starting at 8 leaves the crowded centre free. The ribs are 12 long and move outward with the
    // turn: the first runs from radius 10 to 22, the last from 21.5 to 33.5.
    for (let i = 8; i < 32; i++) {
      const a = (i / 32) * Math.PI * 2 * 1.25;
      const r1 = 6 + (i / 32) * 16;
      c.moveTo(50 + r1 * Math.cos(a), 50 + r1 * Math.sin(a));
      c.lineTo(50 + (r1 + 12) * Math.cos(a), 50 + (r1 + 12) * Math.sin(a));
    }
    c.stroke();
    gloss(c, 32, 28, 8, 4, 0.5);
  },
  meat: (c, k) => {
    const bone = k.second(INKS.bone);
    // The bone goes down first so that the meat covers the inner end of its shaft.
    paint(c, join(circle(76, 20, 9), circle(84, 28, 9), roundRect(60, 24, 20, 12, 6)), bone, 0.4);
    paint(c, turned(ellipse(42, 58, 36, 28), 42, 58, -0.6), k.main(INKS.flesh));
    spot(c, turned(ellipse(46, 54, 20, 12), 46, 54, -0.6), k.tone(mixFlesh, 'light'));
    gloss(c, 30, 46, 8, 5, 0.5);
  },
  fruit: (c, k) => {
    paint(
      c,
      path('M 50 28 C 76 14 96 38 88 60 C 82 80 64 92 50 84 C 36 92 18 80 12 60 C 4 38 24 14 50 28 Z'),
      k.main(INKS.red),
    );
    line(c, path('M 50 30 Q 50 18 56 10'), flat(INKS.brown.fill, INKS.brown.edge), 4);
    paint(c, path('M 54 20 C 60 6 78 6 84 12 C 76 22 62 24 54 20 Z'), k.second(INKS.leaf), 0.4);
    gloss(c, 30, 44, 8, 5);
  },
  branch: (c, k) => {
    const wood = k.main(INKS.wood);
    // Three strokes in one path. Both twigs start on the main limb, where x + y is 102 (48 + 54,
    // 64 + 38); if the limb moves, they have to move with it.
    line(c, path('M 16 86 L 78 24 M 48 54 L 54 26 M 64 38 L 84 42'), wood, 10);
    const leaf = k.second(INKS.leaf);
    paint(c, turned(ellipse(57, 20, 11, 6.5), 57, 20, -1.2), leaf, 0.4);
    paint(c, turned(ellipse(82, 50, 10, 6), 82, 50, 0.5), leaf, 0.4);
  },
  hay: (c, k) => {
    const straw = k.main(INKS.hay);
    paint(
      c,
      path(
        'M 30 12 L 70 12 C 64 32 58 42 58 50 C 58 58 70 72 82 88 L 18 88 C 30 72 42 58 42 50 C 42 42 36 32 30 12 Z',
      ),
      straw,
    );
    c.lineWidth = 2.5;
    c.strokeStyle = straw.dark;
    c.beginPath();
    // The three factors make the straws pinch like the sheaf: x = -18 starts at 40.1, is pulled
    // towards 48.2 at the waist and ends at 26.6.
    for (const x of [-18, -8, 2, 12, 22]) {
      c.moveTo(50 + x * 0.55, 16);
      c.quadraticCurveTo(50 + x * 0.1, 50, 50 + x * 1.3, 84);
    }
    c.stroke();
    // Painted last, and wider than the waist of the sheaf (28 against 16), so it covers the straws
    // where they crowd together.
    paint(c, roundRect(36, 44, 28, 12, 4), k.second(INKS.red), 0.4);
  },
  water: (c, k) => {
    paint(
      c,
      path('M 50 6 C 62 28 84 46 84 64 C 84 82 68 94 50 94 C 32 94 16 82 16 64 C 16 46 38 28 50 6 Z'),
      k.main(INKS.sky),
    );
    gloss(c, 36, 62, 6, 10, 0.8);
  },
  // The numbers are the blade count, the spread of the feet and the height of the middle blade.
  grass: (c, k) => grass(c, k, 3, 28, 58),
  grassMedium: (c, k) => grass(c, k, 5, 44, 70),
  grassLarge: (c, k) => {
    // Near the widest that fits: the outer tips reach x 6.8 and 93.2, the middle one y 10.
    grass(c, k, 7, 54, 78);
    bloom(c, k, 70, 30, 16);
  },
  flower: (c, k) => {
    line(c, path('M 50 56 Q 46 74 50 88'), k.second(INKS.leaf), 6);
    paint(c, turned(ellipse(64, 76, 13, 6), 64, 76, -0.5), k.second(INKS.leaf), 0.4);
    // The bloom comes after the stem, whose top end at y 56 is hidden under the petals.
    bloom(c, k, 50, 42, 36);
  },
  egg: (c, k) => {
    const shell = k.main(inkOf('#f4ead0', 0.78));
    const egg = path('M 50 8 C 74 8 88 44 88 62 C 88 82 72 94 50 94 C 28 94 12 82 12 62 C 12 44 26 8 50 8 Z');
    paint(c, egg, shell);
    const dots = k.second(INKS.green);
    // Rows of x, y and radius. Nothing clips these dots, so they have to be placed wholly inside
    // the shell.
    for (const [x, y, r] of [
      [36, 40, 7],
      [62, 30, 5],
      [64, 62, 8],
      [40, 74, 5],
      [26, 60, 4],
    ])
      spot(c, circle(x, y, r), dots.fill);
    gloss(c, 34, 28, 7, 10, 0.6);
  },
  potion: (c, k) => {
    const glass = k.second(inkOf('#dff2f8', 0.7));
    const flask = path(
      'M 40 10 L 60 10 L 60 32 C 78 38 88 52 88 66 C 88 82 72 94 50 94 C 28 94 12 82 12 66 C 12 52 22 38 40 32 Z',
    );
    // Glass, brew, stopper, shine, in that order: the brew is kept a few units inside the flask so
    // that a rim of glass stays visible, and the stopper covers the flask's open top.
    paint(c, flask, glass, 0.4);
    const brew = k.main(INKS.pink);
    spot(c, path('M 17 62 C 30 56 70 68 83 60 C 86 78 72 88 50 88 C 28 88 14 78 17 62 Z'), brew.fill);
    paint(c, roundRect(36, 4, 28, 12, 4), k.second(INKS.wood), 0.4);
    gloss(c, 30, 58, 5, 10, 0.7);
  },
  bone: (c, k) => {
    const b = k.main(INKS.bone);
    // The bone is laid out level, which keeps its numbers simple, and then tilted as a whole by
    // about 34 degrees around the centre.
    paint(
      c,
      turned(
        join(
          circle(18, 42, 12),
          circle(18, 58, 12),
          circle(82, 42, 12),
          circle(82, 58, 12),
          roundRect(18, 40, 64, 20, 8),
        ),
        50,
        50,
        -0.6,
      ),
      b,
    );
  },
  skull: (c, k) => {
    const b = k.main(INKS.bone);
    paint(
      c,
      path(
        'M 50 8 C 80 8 92 30 90 52 C 88 64 80 68 76 72 L 74 88 L 26 88 L 24 72 C 20 68 12 64 10 52 C 8 30 20 8 50 8 Z',
      ),
      b,
    );
    spot(c, ellipse(34, 50, 11, 12), b.edge);
    spot(c, ellipse(66, 50, 11, 12), b.edge);
    spot(c, poly(50, 60, 56, 72, 44, 72), b.edge);
    c.lineWidth = 3;
    c.strokeStyle = b.edge;
    c.beginPath();
    for (const x of [40, 50, 60]) {
      c.moveTo(x, 78);
      c.lineTo(x, 88);
    }
    c.stroke();
  },
  nest: (c, k) => {
    const egg = k.second(inkOf('#f4ead0', 0.78));
    // Whole eggs, painted before the twigs: the nest's rim near y 54 then hides their lower ends,
    // which makes them sit in it.
    paint(c, ellipse(36, 44, 14, 18), egg, 0.5);
    paint(c, ellipse(62, 42, 14, 18), egg, 0.5);
    const twigs = k.main(INKS.wood);
    paint(c, path('M 8 54 C 20 50 80 50 92 54 C 90 76 72 88 50 88 C 28 88 10 76 8 54 Z'), twigs);
    c.lineWidth = 3;
    c.strokeStyle = twigs.dark;
    c.beginPath();
    for (const y of [62, 72]) {
      c.moveTo(16, y);
      c.quadraticCurveTo(50, y + 10, 84, y - 4);
    }
    c.moveTo(20, 76);
    c.lineTo(70, 58);
    c.stroke();
  },
  gift: (c, k) => {
    const box = k.main(INKS.red);
    const ribbon = k.second(INKS.gold);
    // The bow comes before the lid, and its knot at y 30 lies on the lid's top edge.
    paint(
      c,
      path('M 50 30 C 36 6 14 12 24 28 C 30 34 44 32 50 30 C 56 32 70 34 76 28 C 86 12 64 6 50 30 Z'),
      ribbon,
      0.4,
    );
    paint(c, roundRect(14, 46, 72, 44, 6), box);
    paint(c, roundRect(8, 30, 84, 20, 6), box, 0.6);
    spot(c, poly(43, 30, 57, 30, 57, 90, 43, 90), ribbon.fill);
    // The lighter piece spans y 30 to 50, exactly the height of the lid, so the ribbon seems to
    // step forward with it.
    spot(c, poly(43, 30, 57, 30, 57, 50, 43, 50), ribbon.light);
  },
  eggCracked: (c, k) => {
    const shell = k.main(inkOf('#f4ead0', 0.78));
    // a hatchling's head out of the lower half of its shell
    const baby = k.second(INKS.green);
    // The hatchling is painted before the shell, so the jagged edge covers the open bottom of its
    // neck.
    paint(
      c,
      path(
        'M 30 62 C 26 40 34 24 50 22 C 66 22 78 32 80 44 C 82 52 76 56 68 56 L 60 58 C 60 62 60 64 60 66 Z',
      ),
      baby,
    );
    spot(c, circle(54, 36, 4), '#1a1410');
    spot(c, circle(55, 35, 1.4), '#ffffff');
    paint(
      c,
      path(
        'M 14 58 L 24 52 L 32 60 L 42 50 L 52 60 L 62 50 L 72 60 L 80 52 L 86 58 C 88 80 72 94 50 94 C 28 94 12 80 14 58 Z',
      ),
      shell,
    );
    spot(c, circle(34, 76, 5), k.second(INKS.green).fill);
    spot(c, circle(64, 80, 6), k.second(INKS.green).fill);
  },
} satisfies Record<string, Recipe>;

/**
 * Read only when the meat is drawn, by which time the module has finished loading; using it while
 * GOODS is being built would throw.
 */
const mixFlesh = '#f08a7a';
