// The rewards and honours: chests, crown, trophy, medal, and the guide's pointing hand.
import { INKS, inkOf } from './Inks.ts';
import {
  circle,
  ellipse,
  gloss,
  inside,
  join,
  outline,
  paint,
  path,
  poly,
  roundRect,
  softPoly,
  spot,
  star,
  type Ctx,
  type Kit,
  type Recipe,
} from './Pen.ts';
import type { Ink } from './Inks.ts';

/**
 * Paints back to front: lid, then what shows above the box, then the box itself, bands and lock
 * plate. Later steps cover the lower edges of earlier ones, so the order matters.
 */
function chest(c: Ctx, k: Kit, wood: Ink, band: Ink, open: boolean): void {
  // Both heights end at y 90 (46 + 44 closed, 50 + 40 open), so the two states stand on the same
  // floor line.
  const body = roundRect(10, open ? 50 : 46, 80, open ? 40 : 44, 6);
  let shell = body;
  if (open) {
    // the lid thrown back, its inside showing, and the glow of what lies within
    const lid = path('M 16 42 L 24 10 L 76 10 L 84 42 Z');
    paint(c, lid, wood, 0.5);
    spot(c, path('M 24 38 L 30 16 L 70 16 L 76 38 Z'), wood.dark);
    // Three spikes, at (8, 24), (50, 10) and (92, 24), whose feet at y 50 meet the top of the open
    // box.
    const rays = poly(24, 50, 8, 24, 38, 40, 50, 10, 62, 40, 92, 24, 76, 50);
    outline(c, rays, '#f0b020', 5);
    spot(c, rays, '#fff2a0');
    paint(c, roundRect(14, 40, 72, 14, 5), inkOf('#3a2010', 0.5), 0);
    const gold = k.second(INKS.gold);
    // Coins of radius 7 at y 46 reach down to 53; the box painted afterwards from y 50 hides their
    // feet, so they seem to lie in it.
    for (const x of [30, 50, 68]) {
      outline(c, circle(x, 46, 7), gold.edge, 3);
      spot(c, circle(x, 46, 7), gold.fill);
      spot(c, circle(x - 2, 44, 2.5), gold.light);
    }
  } else {
    const lid = path('M 10 46 L 10 34 C 10 18 24 14 50 14 C 76 14 90 18 90 34 L 90 46 Z');
    paint(c, lid, wood);
    // With the lid in the shell the bands run over lid and box alike; an open chest keeps them to
    // the box.
    shell = join(lid, body);
  }
  paint(c, body, wood);
  inside(c, shell, () => {
    // The straps span the whole 0 to 100 height and rely on the shell to trim them.
    for (const x of [22, 78]) spot(c, roundRect(x - 5, 0, 10, 100, 0), band.fill);
    spot(c, roundRect(0, open ? 50 : 44, 100, 5, 0), band.dark);
  });
  // Closed, the plate covers 40 to 60 and so bridges the seam at y 46; open, it sits wholly on the
  // box.
  const plate = open ? 52 : 40;
  paint(c, roundRect(40, plate, 20, 20, 4), band, 0.4);
  spot(c, circle(50, plate + 9, 3.5), band.edge);
}

export const REWARDS = {
  chest: (c, k) => chest(c, k, k.main(INKS.wood), k.second(INKS.gold), false),
  chestOpen: (c, k) => chest(c, k, k.main(INKS.wood), k.second(INKS.gold), true),
  // Only the body differs from the plain chest: it is purple, and the gold stays in the bands.
  chestGold: (c, k) => chest(c, k, k.main(INKS.purple), k.second(INKS.gold), false),
  crown: (c, k) => {
    const gold = k.main(INKS.gold);
    paint(c, softPoly(3, 10, 30, 32, 52, 50, 18, 68, 52, 90, 30, 82, 80, 18, 80), gold);
    paint(c, roundRect(16, 74, 68, 16, 5), gold, 0.5);
    // The balls sit 2 to 4 units above the crown's three tips, and with radius 6 they cover them.
    for (const [x, y] of [
      [10, 28],
      [50, 14],
      [90, 28],
    ])
      paint(c, circle(x, y, 6), gold, 0.3);
    paint(c, circle(50, 58, 7), k.second(INKS.red), 0.3);
    paint(c, circle(30, 66, 5), k.second(INKS.blue), 0.3);
    paint(c, circle(70, 66, 5), k.second(INKS.green), 0.3);
  },
  trophy: (c, k) => {
    const gold = k.main(INKS.gold);
    // One path is stroked twice: 21 wide in the edge colour, then 7 wide in the fill, which leaves
    // a 7-unit rim on either side. Starting a new path between the strokes would lose the handles.
    c.lineWidth = 21;
    c.strokeStyle = gold.edge;
    c.beginPath();
    c.arc(24, 34, 13, Math.PI * 0.5, Math.PI * 1.5);
    c.moveTo(76, 21);
    c.arc(76, 34, 13, -Math.PI * 0.5, Math.PI * 0.5);
    c.stroke();
    c.lineWidth = 7;
    c.strokeStyle = gold.fill;
    c.stroke();
    paint(c, path('M 22 12 L 78 12 L 76 38 C 74 56 62 62 50 62 C 38 62 26 56 24 38 Z'), gold);
    paint(c, roundRect(42, 58, 16, 16, 2), gold, 0.3);
    paint(c, roundRect(26, 74, 48, 16, 5), k.second(INKS.brown), 0.5);
    paint(c, star(50, 34, 11, 5, 5, 1), k.second(INKS.white), 0.2);
    gloss(c, 34, 26, 4, 9, 0.6);
  },
  medal: (c, k) => {
    const ribbon = k.second(INKS.red);
    // The ribbons mirror each other about x 50 and cross; the disc, whose top is at y 36, is
    // painted later and hides their lower ends.
    paint(c, poly(26, 6, 44, 6, 58, 44, 40, 50), ribbon, 0.4);
    paint(c, poly(74, 6, 56, 6, 42, 44, 60, 50), k.second(INKS.blue), 0.4);
    const gold = k.main(INKS.gold);
    paint(c, circle(50, 64, 28), gold);
    paint(c, star(50, 65, 16, 7, 5, 1.5), gold, 0.3);
  },
  badge: (c, k) => {
    const gold = k.main(INKS.gold);
    paint(c, star(50, 50, 44, 36, 12, 3), gold);
    paint(c, circle(50, 50, 30), k.second(INKS.orange), 0.5);
  },
  hand: (c, k) => {
    // a gloved hand pointing to the upper left, the finger's tip in the square's upper-left quarter
    const glove = k.main(inkOf('#fbf6ee', 0.8));
    const fist = path(
      'M 40 44 C 44 38 54 36 60 40 C 64 36 72 38 74 44 C 80 42 88 46 88 54 L 88 70 C 88 84 76 94 62 94 C 48 94 38 86 36 74 L 32 58 C 30 50 34 46 40 44 Z',
    );
    const finger = roundRect(-10, -8, 58, 20, 10);
    // Path points take the transform in force when they are added, so the finger stays turned
    // after the undoing. The steps are undone in reverse order so that the fist joined next lands
    // in plain coordinates.
    const pointing = (cx: Ctx) => {
      cx.translate(46, 56);
      cx.rotate(-2.45);
      finger(cx);
      cx.rotate(2.45);
      cx.translate(-46, -56);
    };
    paint(c, join(pointing, fist), glove);
    c.lineWidth = 3;
    c.strokeStyle = glove.edge;
    c.beginPath();
    c.moveTo(60, 42);
    c.quadraticCurveTo(58, 52, 62, 58);
    c.moveTo(74, 46);
    c.quadraticCurveTo(72, 54, 76, 60);
    c.stroke();
    spot(c, ellipse(22, 20, 5, 3, -0.7), '#f4c8c0');
  },
} satisfies Record<string, Recipe>;
