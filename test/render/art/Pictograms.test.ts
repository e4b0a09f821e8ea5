/*
 * Checks the pictogram and head drawing code by running it on a BoundsContext and reading back the
 * recorded marks instead of pixels. The first two tests draw into a small and a large square, and
 * assertInside compares the marks' extent, the save depth and the transform with what is allowed.
 * The later tests compare mark colours or whole mark lists to see which skin, ink or substitute
 * drawing was used. A context gathers marks for its whole life, so a drawing judged alone needs a
 * new one.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { StaticState } from '../../../src/engine/core/StaticState.ts';
import {
  DINO_HEAD_KINDS,
  PICTOGRAM_NAMES,
  drawDinoHead,
  drawPictogram,
  type Ink,
  type PictogramName,
} from '../../../src/render/art/Pictograms.ts';
import { BoundsContext, asContext } from './BoundsContext.ts';

/** Where each drawing is tried: a small square and a large one away from the origin. */
const SQUARES: Array<[number, number, number]> = [
  [0, 0, 40],
  [310.5, 95, 160],
];

/**
 * extent leaves out clipped marks, so a drawing may clip shapes that reach past the square, but
 * one made only of clipped marks fails as drawing nothing.
 */
function assertInside(b: BoundsContext, [x, y, size]: [number, number, number], what: string): void {
  const e = b.extent();
  assert.ok(e, `${what} draws something`);
  const slack = size * 0.005;
  // An entry above zero is the distance past that side beyond the slack: for the square 0, 0, 40 a
  // right edge at 41 gives 41 - 0 - 40 - 0.2 = 0.8, reported as 2.0 %.
  const out = [x - slack - e.minX, y - slack - e.minY, e.maxX - x - size - slack, e.maxY - y - size - slack];
  assert.ok(
    out.every((d) => d <= 0),
    `${what} stays in its square; it goes out by ${out.map((d) => Math.max(0, (d * 100) / size).toFixed(1))} % (left, top, right, bottom)`,
  );
  assert.equal(b.depth, 0, `${what} restores what it saves`);
  assert.ok(b.untransformed, `${what} leaves the transform as it found it`);
}

test('every pictogram draws inside its square and leaves the context as it found it', () => {
  assert.ok(PICTOGRAM_NAMES.length >= 49);
  const faults: string[] = [];
  for (const name of PICTOGRAM_NAMES) {
    for (const square of SQUARES) {
      const b = new BoundsContext();
      drawPictogram(asContext(b), name, ...square);
      try {
        // Only the checks are caught, so one run lists the faults of many drawings; an error
        // thrown while drawing, such as a restore without a save, ends the test at once.
        assertInside(b, square, name);
      } catch (err) {
        faults.push((err as Error).message);
      }
    }
  }
  assert.deepEqual(faults, []);
});

test('every head kind draws inside its square, and the raptor skins each have their own colours', () => {
  const faults: string[] = [];
  for (const kind of DINO_HEAD_KINDS) {
    for (const square of SQUARES) {
      const b = new BoundsContext();
      drawDinoHead(asContext(b), kind, 0, ...square);
      try {
        assertInside(b, square, kind);
      } catch (err) {
        faults.push((err as Error).message);
      }
    }
  }
  assert.deepEqual(faults, []);
  const colours = (skin: number) => {
    const b = new BoundsContext();
    drawDinoHead(asContext(b), 'raptor', skin, 0, 0, 80);
    // Sorting the distinct colours makes this a palette, so two skins that only swap the same
    // colours between parts would count as one look.
    return [...new Set(b.marks.map((m) => m.colour))].sort().join(' ');
  };
  const skins = [0, 1, 2, 3, 4, 5, 6, 7, 8].map(colours);
  assert.equal(new Set(skins).size, 9, 'nine skins, nine looks');
  for (const bad of [-1, 9, 2.5, NaN])
    assert.equal(colours(bad), skins[0], `skin ${bad} falls back to the first`);
  // the wild kinds wear their own colours whatever skin number is asked
  const wild = (skin: number) => {
    const b = new BoundsContext();
    drawDinoHead(asContext(b), 'sanjiaolong', skin, 0, 0, 80);
    return b.marks.map((m) => m.colour).join(' ');
  };
  assert.equal(wild(5), wild(0));
});

test("a caller's ink paints every pictogram's main part", () => {
  const ink: Ink = { fill: '#123456', light: '#abcdef', dark: '#0a0b0c', edge: '#010203' };
  for (const name of PICTOGRAM_NAMES) {
    const b = new BoundsContext();
    drawPictogram(asContext(b), name, 0, 0, 80, ink);
    const used = new Set(b.marks.map((m) => m.colour));
    // Marks hold the colour as it was set, so a part filled with a gradient object does not count
    // as taking the ink.
    assert.ok(used.has(ink.fill) || used.has(ink.light), `${name} takes the ink`);
    assert.ok(used.has(ink.edge), `${name} is outlined in the ink's edge`);
  }
});

test('an unknown name logs once and draws a stand-in; an unusable square draws nothing', (t) => {
  StaticState.resetAll();
  const lines: string[] = [];
  t.mock.method(console, 'log', (line: string) => lines.push(line));
  const question = new BoundsContext();
  drawPictogram(asContext(question), 'question', 0, 0, 80);
  for (let i = 0; i < 2; i++) {
    const b = new BoundsContext();
    drawPictogram(asContext(b), 'nosuch' as PictogramName, 0, 0, 80);
    assert.deepEqual(b.marks, question.marks, 'the question mark in its place');
  }
  const raptor = new BoundsContext();
  drawDinoHead(asContext(raptor), 'raptor', 0, 0, 0, 80);
  const stranger = new BoundsContext();
  drawDinoHead(asContext(stranger), 'dragon', 0, 0, 0, 80);
  assert.deepEqual(stranger.marks, raptor.marks, "the raptor's head in its place");
  assert.equal(lines.length, 2, 'one line for each unknown name');
  const unusable: Array<[number, number, number]> = [
    [0, 0, 0],
    [0, 0, -5],
    [NaN, 0, 40],
    [0, 0, Infinity],
  ];
  for (const square of unusable) {
    const b = new BoundsContext();
    drawPictogram(asContext(b), 'coin', ...square);
    // Both drawings share the context, so one count covers them. A square of size 0 could still
    // leave marks if it were drawn, since a mark needs only path points.
    drawDinoHead(asContext(b), 'trex', 0, ...square);
    assert.equal(b.marks.length, 0, `nothing drawn in ${square}`);
  }
});
