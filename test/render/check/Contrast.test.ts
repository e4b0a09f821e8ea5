/*
 * Pins the colour arithmetic of the contrast check: parseColour turns text into channels from 0 to
 * 255 and an opacity from 0 to 1, luminance and ratio compare two such colours, and over mixes an
 * ink with its ground.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { luminance, over, parseColour, ratio } from '../../../src/render/check/Contrast.ts';

test('canvas colour texts read as red, green, blue and opacity; other texts as none', () => {
  const cases: Array<[string, number[] | null]> = [
    ['#fff', [255, 255, 255, 1]],
    ['#3a2410', [58, 36, 16, 1]],
    ['#00000080', [0, 0, 0, 128 / 255]],
    ['rgba(20, 16, 30, 0.55)', [20, 16, 30, 0.55]],
    ['rgb(1,2,3)', [1, 2, 3, 1]],
    ['red', null],
    ['#12', null],
  ];
  for (const [text, want] of cases) assert.deepEqual(parseColour(text), want, text);
});

test('contrast ratios match the legibility rules: black on white 21, grey #767676 on white just over 4.5', () => {
  const on = (a: string, b: string) => ratio(luminance(parseColour(a)!), luminance(parseColour(b)!));
  assert.equal(on('#000000', '#ffffff').toFixed(1), '21.0');
  assert.equal(on('#ffffff', '#ffffff'), 1);
  // Two neighbouring greys fall on either side of 4.5, so a small error in the luminance would
  // show.
  assert.ok(on('#767676', '#ffffff') > 4.5 && on('#777777', '#ffffff') < 4.5);
  assert.equal(on('#ffffff', '#000000'), on('#000000', '#ffffff'), 'the order does not matter');
});

test('a see-through ink is read as it shows over its ground', () => {
  // The half comes from the third argument here and from the ink's own opacity in the next line;
  // both give 255 * 0.5 = 127.5.
  assert.deepEqual(over([255, 255, 255, 1], [0, 0, 0], 0.5), [127.5, 127.5, 127.5]);
  assert.deepEqual(over([255, 0, 0, 0.5], [0, 0, 255], 1), [127.5, 0, 127.5]);
});
