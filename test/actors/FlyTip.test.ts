/*
 * Drives the FlyTip toast by stepping the engine by hand: how it is built, its rise, hold and
 * fade, how toasts on show at the same time are stacked or replaced, and that the tip functions
 * reach it after start-up. Engine time moves on only as the tests step it, so an assertion can sit
 * at a chosen moment of the animation. The toasts on show are found by filtering the children of
 * the shared stage, which is reset before each test.
 */
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';
import { FlyTip } from '../../src/actors/FlyTip.ts';
import { Sprite } from '../../src/engine/display/Sprite.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { PlatformManager } from '../../src/platform/PlatformManager.ts';
import { ViewManager } from '../../src/shell/ViewManager.ts';
import { bootGame } from '../support/bootGame.ts';

/** Runs frames of 10 ms until `ms` have passed since the last call. */
function run(ms: number): void {
  // The last step is cut to what is left, so run(25) steps 10, 10 and 5. The bound of 1e-9 keeps a
  // floating-point remainder from adding one more sliver of a frame.
  for (let left = ms; left > 1e-9; left -= 10) Engine.step(Math.min(10, left));
}

/**
 * Keeps the stage's child order, which is also the drawing order, so comparing this list checks
 * who lies on top.
 */
const tipsOnStage = (): FlyTip[] => Engine.stage.children.filter((c): c is FlyTip => c instanceof FlyTip);

beforeEach(() => {
  Engine.reset();
  // Sized before a toast is made, because the toast takes its x from the stage width.
  Engine.stage.resize(2340, 1080);
});

test('a toast is a bold text on a nine-sliced background, centred on its origin at the middle of the stage', () => {
  // The constructor alone puts the toast on the stage, at y 400 and with alpha 0, so it is
  // invisible until its animation runs.
  const tip = new FlyTip('建造成功！');
  const { bg, txt } = tip;
  assert.equal(tip.parent, Engine.stage);
  assert.deepEqual([tip.x, tip.y, tip.alpha], [Engine.stage.width / 2, 400, 0]);
  assert.deepEqual([txt.text, txt.fontSize, txt.color, txt.bold], ['建造成功！', 36, '#FFF', true]);
  assert.ok(txt.textWidth > 0);
  // The background reaches 20 further than the text on each side: a text 100 wide starts at -50,
  // its background is 140 wide and starts at -70.
  assert.equal(txt.x, -txt.textWidth / 2);
  // Centred in the 80 high background and floored to a whole pixel: a text 37 high would sit at
  // 21, not 21.5.
  assert.equal(txt.y, Math.floor((80 - txt.textHeight) / 2));
  assert.deepEqual([bg.skin, bg.sizeGrid], ['images/tip.png', '20,20,20,20']);
  assert.deepEqual([bg.width, bg.height, bg.x, bg.y], [txt.textWidth + 40, 80, -(txt.textWidth + 40) / 2, 0]);
  assert.ok(tip.getChildIndex(bg) < tip.getChildIndex(txt), 'the text is drawn over its background');

  const custom = new FlyTip('好感度升级了！', 48, '#ffc24c');
  assert.deepEqual([custom.txt.fontSize, custom.txt.color], [48, '#ffc24c']);
});

for (const [label, info, top] of [
  ['a plain message', '获得100金币', 150],
  ['a fossil message', '获得5化石', 280],
] as const) {
  test(`${label} rises to ${top} in 500 ms, stays 2 s, fades 50 higher in 100 ms and is gone`, () => {
    const tip = FlyTip.show(info);
    run(250);
    assert.ok(tip.y < 400 && tip.y > top, `rising: ${tip.y}`);
    // For the plain message a linear rise would stand at 275 after 250 ms. The sine ease-out has
    // covered about 0.71 of the 250 by then and stands near 223.
    assert.ok(tip.y < 400 - (400 - top) / 2, 'sine ease-out: past half the rise at half the time');
    assert.ok(tip.alpha > 0.5 && tip.alpha < 1);
    run(250);
    assert.deepEqual([tip.y, tip.alpha], [top, 1]);
    // 250 + 250 + 1990 puts the clock at 2490 ms, just before the fade begins. The next 60 ms lead
    // to 2550, the middle of the fade, and the last 50 to its end at 2600.
    run(1990);
    assert.deepEqual([tip.y, tip.alpha], [top, 1], 'still held just before 2.5 s');
    run(60);
    assert.ok(tip.alpha < 1 && tip.alpha > 0, `fading: ${tip.alpha}`);
    assert.ok(tip.y < top && tip.y > top - 50);
    assert.equal(tip.parent, Engine.stage);
    run(50);
    assert.equal(tip.parent, null, 'gone 2.6 s after it was made');
    assert.equal(tip.destroyed, true);
    assert.deepEqual(tipsOnStage(), []);
  });
}

test('toasts on show together stand one above another rather than on one point, above every layer, also ones added later', () => {
  ViewManager.init([]);
  const first = FlyTip.show('一');
  const second = FlyTip.show('二');
  const third = FlyTip.show('三');
  // Added after the toasts and yet expected below them, so plain child order is not enough: the
  // toasts have to be kept on top as the stage grows.
  const late = new Sprite();
  Engine.stage.addChild(late);
  const children = Engine.stage.children;
  assert.deepEqual(children.slice(-3), [first, second, third]);
  assert.ok(children.indexOf(late) < children.indexOf(first));
  run(500);
  assert.deepEqual(
    [first, second, third].map((t) => [t.x, t.y]),
    [
      [first.x, 150],
      [first.x, 60],
      [first.x, 240],
    ],
    'the first at the end of its rise, the second a step above, the third a step below',
  );
  // 500 + 2100 is the whole life of 2600 ms, and the three were made at the same moment, so they
  // leave together.
  run(2100);
  assert.deepEqual(tipsOnStage(), []);
  // once they are gone, the next toast takes the first place again
  const next = FlyTip.show('四');
  run(500);
  assert.equal(next.y, 150);
});

test('a toast of the same words as one on show takes its place, so a repeated message shows once', () => {
  ViewManager.init([]);
  const other = FlyTip.show('野外');
  const first = FlyTip.show('刷新了');
  run(300);
  // The new toast starts a rise of its own and ends at 60, the second place, because the other
  // message still holds the first at 150.
  const again = FlyTip.show('刷新了');
  assert.equal(first.destroyed, true);
  assert.deepEqual(tipsOnStage(), [other, again]);
  run(500);
  assert.deepEqual([other.y, again.y], [150, 60]);
  run(2600);
  assert.deepEqual(tipsOnStage(), []);
});

test('after start-up the screen manager and the host door show their tips over the screens', () => {
  const game = bootGame();
  try {
    // The test installs no handler of its own, so these texts reach the stage only if start-up has
    // connected both functions to the toast.
    ViewManager.showFlyTip('你击败了大BOSS！');
    PlatformManager.showFlyTip('获得100金币');
    const tips = tipsOnStage();
    assert.deepEqual(
      tips.map((t) => t.txt.text),
      ['你击败了大BOSS！', '获得100金币'],
    );
    const layers = ViewManager.instance!;
    const order = Engine.stage.children;
    for (const layer of [layers.viewContainer, layers.topContainer]) {
      assert.ok(order.indexOf(layer) < order.indexOf(tips[0]));
    }
    game.runFor(2700);
    assert.deepEqual(tipsOnStage(), []);
  } finally {
    // Runs even when an assertion throws, so the booted game does not live on into a later test.
    game.dispose();
  }
});
