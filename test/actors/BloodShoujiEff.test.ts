/*
 * Checks the full-screen flash shown when a hit lands, by stepping frames and watching the
 * picture's alpha. BloodShoujiEff keeps one picture and one running flag as static state, so show
 * and hide act on the same flash, and repeated hits either merge into it or bring a second peak.
 * The helper runs a flash to its end and counts the peaks.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../src/engine/Engine.ts';
import { BloodShoujiEff } from '../../src/actors/BloodShoujiEff.ts';

beforeEach(() => Engine.reset());

/**
 * Steps frames until the flash is over, calling `hitAt[frame]` hits on the way; returns how many
 * times the picture reached full opacity after rising, and the frames the flash took.
 */
function flash(hitAt: number[] = []): { peaks: number; frames: number } {
  let peaks = 0;
  let frames = 0;
  // A new picture starts at alpha 1, so its first flash has no rise to count and gives 0 peaks.
  let last = BloodShoujiEff.blood!.alpha;
  // The 500 frame cap turns a flash that never ends into a failed assertion instead of a hang.
  while (BloodShoujiEff.isOnshow && frames < 500) {
    Engine.step();
    frames++;
    const a = BloodShoujiEff.blood!.alpha;
    if (a === 1 && last < 1) peaks++;
    last = a;
    // Comes after the frame has been counted, so a hit at 13 first affects frame 14.
    if (hitAt.includes(frames)) BloodShoujiEff.show();
  }
  return { peaks, frames };
}

test('the first flash of a new picture only falls; later ones rise and fall in about 20 frames', () => {
  BloodShoujiEff.show();
  const pic = BloodShoujiEff.blood!;
  assert.equal(pic.parent, Engine.stage);
  assert.deepEqual(
    [pic.skin, pic.width, pic.height],
    ['images/game/ss.png', Engine.stage.width, Engine.stage.height],
  );
  assert.deepEqual(flash(), { peaks: 0, frames: 11 });
  assert.equal(pic.parent, null, 'removed at the end');
  assert.equal(pic.alpha, 0);

  BloodShoujiEff.show();
  assert.equal(BloodShoujiEff.blood, pic, 'the picture is kept');
  assert.deepEqual(flash(), { peaks: 1, frames: 20 });
});

test('a second hit at the top still makes one flash; one in the last 6 frames before it fades makes two', () => {
  // Uses up the fall-only first flash, so the cases below start from alpha 0 and rise.
  BloodShoujiEff.show();
  flash();
  const cases: Array<[number[], number]> = [
    [[], 1],
    [[10], 1],
    [[13], 1],
    [[14], 2],
    [[18], 2],
    [[19], 2],
  ];
  for (const [hits, peaks] of cases) {
    BloodShoujiEff.show();
    assert.equal(flash(hits).peaks, peaks, `hit at ${hits.join(',') || 'none'}`);
  }
});

test('hide ends a flash at once; show during a flash keeps one step per frame', () => {
  const before = Engine.timer.count;
  BloodShoujiEff.show();
  BloodShoujiEff.show();
  // Two shows add a single timer entry; a second one would run the fade twice per frame.
  assert.equal(Engine.timer.count, before + 1);
  Engine.step();
  BloodShoujiEff.hide();
  assert.deepEqual(
    [BloodShoujiEff.isOnshow, BloodShoujiEff.blood!.parent, Engine.timer.count],
    [false, null, before],
  );
  // With nothing on show, another hide must simply not throw.
  BloodShoujiEff.hide();
});
