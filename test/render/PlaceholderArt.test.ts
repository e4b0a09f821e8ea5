/*
 * Checks the colours given to pictures and textures from their paths alone. The same path must
 * give the same look, pictures of one folder must stay close in hue, and a progress fill must
 * stand out from its bar. Colours are compared by hue or by mean brightness, so the tests leave
 * the exact shades free.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Palette } from '../../src/render/Palette.ts';
import { PlaceholderArt } from '../../src/render/PlaceholderArt.ts';

function hueOf(hex: string): number {
  const r = parseInt(hex.slice(1, 3), 16) / 255;
  const g = parseInt(hex.slice(3, 5), 16) / 255;
  const b = parseInt(hex.slice(5, 7), 16) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  // A grey has no hue and would divide by zero below, so it counts as 0.
  if (max === min) return 0;
  const d = max - min;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // The remainder in JavaScript keeps its sign, so reds leaning to blue come out negative:
  // `#ff0080` gives about −30, which becomes 330.
  return (h * 60 + 360) % 360;
}

function hueGap(a: number, b: number): number {
  const d = Math.abs(a - b) % 360;
  // Hues lie on a circle: 350 and 10 are 340 apart one way, but 20 the other, and the shorter way
  // counts.
  return Math.min(d, 360 - d);
}

test('a picture path gets a stable look: the hue follows its folder', () => {
  const a = PlaceholderArt.lookOf('images/main/btn_start.png');
  assert.deepEqual(PlaceholderArt.lookOf('images/main/btn_start.png'), a, 'same path, same look');
  assert.match(a.fill, /^#[0-9a-f]{6}$/);
  // pictures of one folder stay within a band of hues; another folder usually lands elsewhere
  const sibling = PlaceholderArt.lookOf('images/main/icon_gold.png');
  assert.ok(hueGap(hueOf(a.fill), hueOf(sibling.fill)) <= 40, 'one folder, related hues');
  const folders = ['images/main', 'images/menu', 'images/invit', 'loading', 'images/shop', 'images/role'];
  // The file name is the same in each folder, so any difference in hue comes from the folder.
  const hues = folders.map((f) => hueOf(PlaceholderArt.lookOf(`${f}/x.png`).fill));
  assert.ok(
    new Set(hues.map((h) => Math.round(h / 30))).size >= 4,
    `folders spread over hues: ${hues.map(Math.round)}`,
  );
});

test('a progress fill is drawn bright against its bar', () => {
  const bg = PlaceholderArt.lookOf('loading/progress.png');
  const fill = PlaceholderArt.lookOf('loading/progress$bar.png');
  assert.equal(fill.isBarFill, true);
  assert.equal(bg.isBarFill, false);
  const light = (hex: string) =>
    (parseInt(hex.slice(1, 3), 16) + parseInt(hex.slice(3, 5), 16) + parseInt(hex.slice(5, 7), 16)) / 3;
  // the bar's back is drawn sunken and dark (see the canvas test); the fill itself is bright
  assert.ok(light(fill.fill) > 120, `the fill is bright: ${fill.fill}`);
  assert.ok(light(fill.fill) > light(bg.dark) + 40, 'the fill stands out against the bar');
});

test('skin pictures get one distinct tint per skin number; other textures a tint from their name', () => {
  const tints = Array.from({ length: 16 }, (_, n) => Palette.skinTint(`3d/pifu/${n}.png`));
  for (let i = 0; i < tints.length; i++) {
    for (let j = i + 1; j < tints.length; j++) {
      // The distance is taken over red, green and blue together, for each of the 120 pairs among
      // the 16 skins.
      const d = Math.hypot(tints[i][0] - tints[j][0], tints[i][1] - tints[j][1], tints[i][2] - tints[j][2]);
      assert.ok(d > 0.04, `skins ${i} and ${j} look alike`);
    }
  }
  assert.deepEqual(Palette.skinTint('3d/pifu/3.png'), Palette.skinTint('3d/pifu/3.png'));
  assert.equal(Palette.skinNumber('3d/pifu/12.png'), 12);
  assert.equal(Palette.skinNumber('3d/other/12.png'), -1);
  for (const c of Palette.skinTint('3d/water/normal.png')) assert.ok(c >= 0 && c <= 1);
});
