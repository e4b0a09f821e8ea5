// The heads of the flying pets: the pterosaur and the great eagle.
import { inkOf } from '../Inks.ts';
import { circle, join, paint, path } from '../Pen.ts';
import { eye, mouthLine, paintHead, patterned, type HeadRecipe } from './HeadKit.ts';

const PTERO_BEAK = inkOf('#e0c060');
const EAGLE_BEAK = inkOf('#f0b020');
const EAGLE_WING = inkOf('#6a4a2e');

/**
 * The key type is plain string, so a misspelled name still compiles and finds undefined when the
 * table is read.
 */
export const FLYERS: Record<string, HeadRecipe> = {
  yilong: (c, l) => {
    // Crest and beak go down before the skull, which covers their roots.
    paint(c, path('M 44 30 L 8 12 L 38 48 Z'), l.ridge, 0.5);
    paint(c, path('M 50 36 L 92 52 C 94 54 92 56 90 56 L 52 60 Z'), PTERO_BEAK, 0.5);
    const skull = join(circle(40, 46, 18), path('M 22 93 C 24 74 28 62 34 56 L 50 58 C 46 70 44 82 44 93 Z'));
    paintHead(c, l, skull, path('M 50 56 C 46 70 44 82 44 96 L 36 96 C 36 80 40 66 46 56 Z'));
    mouthLine(c, path('M 56 57 L 88 54'), PTERO_BEAK.edge);
    eye(c, 42, 42, 5, l.eye, l.body.edge, 3);
  },
  laoying: (c, l) => {
    paint(c, path('M 70 34 C 86 30 94 42 92 60 C 88 52 82 50 76 52 L 66 52 Z'), EAGLE_BEAK, 0.5);
    const skull = path(
      'M 26 93 C 18 70 20 44 36 30 C 50 18 70 20 78 34 C 80 40 78 48 72 54 C 68 64 66 76 68 93 Z',
    );
    // The same steps as paintHead but without a throat, since the feather collar at the end covers
    // most of the neck.
    paint(c, skull, l.body);
    patterned(c, skull, l);
    mouthLine(c, path('M 74 47 L 86 48'), EAGLE_BEAK.edge);
    eye(c, 58, 38, 5, l.eye, l.body.edge, 4);
    // Painted last, with its jagged upper edge lying over the neck.
    paint(
      c,
      path('M 8 93 C 8 76 18 68 30 70 L 36 78 L 44 72 L 50 82 L 58 76 L 64 86 L 72 80 C 76 84 78 88 78 93 Z'),
      EAGLE_WING,
      0.6,
    );
  },
};
