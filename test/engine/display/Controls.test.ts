/*
 * Drives the UI controls through simulated pointer events and engine steps, then reads back their
 * state, size and drawing commands. Controls that need input are put on `Engine.stage`, while the
 * others are checked detached. Picture sizes come from the registry in `Texture`, which is shared
 * between controls, so a size set there changes what existing pictures report.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../../src/engine/Engine.ts';
import { Sprite } from '../../../src/engine/display/Sprite.ts';
import { Texture } from '../../../src/engine/display/Texture.ts';
import { Button } from '../../../src/engine/display/ui/Button.ts';
import { Clip } from '../../../src/engine/display/ui/Clip.ts';
import { FontClip } from '../../../src/engine/display/ui/FontClip.ts';
import { Image, parseSizeGrid } from '../../../src/engine/display/ui/Image.ts';
import { ProgressBar } from '../../../src/engine/display/ui/ProgressBar.ts';
import { Rect } from '../../../src/engine/display/ui/Rect.ts';

// The stage and the registered picture sizes outlive a test. Without clearing both, a size set in
// one test would replace the placeholder that another expects.
beforeEach(() => {
  Engine.reset();
  Texture.clearSizes();
});

test('a button shows its pressed look while held and runs its handler on click', () => {
  const btn = Engine.stage.addChild(new Button('images/main/btn_1.png', '领取'));
  btn.size(236, 81);
  let clicks = 0;
  btn.clickHandler = () => clicks++;
  const stage = Engine.stage;
  // The looks are 0 for idle, 1 for pointer over and 2 for held. Releasing goes back to 0 even
  // though the pointer is still above the button, and the click is counted on that release.
  stage.pointerAt('move', 10, 10, 0);
  assert.equal(btn.state, 1);
  stage.pointerAt('down', 10, 10, 0);
  assert.deepEqual([btn.state, btn.pressed], [2, true]);
  stage.pointerAt('up', 10, 10, 0);
  assert.deepEqual([btn.state, btn.pressed, clicks], [0, false, 1]);
  assert.equal(btn.text.text, '领取');
  assert.deepEqual([btn.text.width, btn.text.align], [236, 'center']);

  const one = Engine.stage.addChild(new Button('images/invit/btn_x.png'));
  // With a single look there is no other state to show, so `state` stays 0 while `pressed` still
  // follows the pointer.
  one.stateNum = 1;
  one.pos(500, 0).size(80, 80);
  stage.pointerAt('down', 510, 10, 0);
  assert.deepEqual([one.state, one.pressed], [0, true], 'a one-state button keeps its one look');
  assert.equal(one.numChildren, 0, 'no caption node without a label');

  // A disabled button swallows the tap, so the count stays at the 1 from before, and it turns
  // gray.
  btn.disabled = true;
  stage.tap(10, 10);
  assert.equal(clicks, 1);
  assert.equal(btn.gray, true);
});

test('caption colours reach the caption whatever order the props come in, and follow the look', () => {
  // The same properties are assigned in different orders, with size changes mixed in. The caption
  // may not exist yet when the colours arrive, so they have to be kept and applied later.
  const orders: Array<Array<[string, unknown]>> = [
    [
      ['label', '关闭'],
      ['labelColors', '#ffffff,#ffff00,#ff0000'],
    ],
    [
      ['labelColors', '#ffffff,#ffff00,#ff0000'],
      ['label', '关闭'],
    ],
    [
      ['label', '关闭'],
      ['width', 200],
      ['labelColors', '#ffffff,#ffff00,#ff0000'],
      ['height', 90],
    ],
  ];
  for (const order of orders) {
    // A fresh stage for each order keeps the previous button, which sits at the same place, from
    // taking the pointer.
    Engine.reset();
    const btn = Engine.stage.addChild(new Button('images/main/btn_1.png'));
    btn.size(200, 90);
    for (const [key, value] of order) (btn as unknown as Record<string, unknown>)[key] = value;
    const what = order.map(([k]) => k).join(' then ');
    assert.equal(btn.text.color, '#ffffff', what);
    Engine.stage.pointerAt('move', 10, 10, 0);
    assert.equal(btn.text.color, '#ffff00', `${what}: over`);
    Engine.stage.pointerAt('down', 10, 10, 0);
    assert.equal(btn.text.color, '#ff0000', `${what}: down`);
  }
  // one colour for a one-look button, as the layouts give it
  const close = new Button('images/main/btn_1.png', '关闭');
  close.stateNum = 1;
  close.labelColors = '#ffffff';
  // Selecting asks for another look, but the list has one colour, so the caption has to stay on
  // it.
  close.selected = true;
  assert.deepEqual([close.labelColor, close.text.color], ['#ffffff', '#ffffff']);
});

test('a progress bar clips its fill to the value and keeps the fill reachable', () => {
  const bar = new ProgressBar('loading/progress.png');
  bar.size(1000, 40);
  assert.equal(bar.bar.skin, 'loading/progress$bar.png');
  bar.value = 0.25;
  assert.equal(bar.bar.scrollRect!.width, 250);
  // The caller may resize and move the fill itself, and later value changes must respect that. The
  // value 1.5 is held to 1, so the clip spans the full 1007 and x stays at -4.
  bar.bar.width *= 1.007;
  bar.bar.x -= 4;
  bar.value = 1.5;
  assert.equal(bar.value, 1);
  assert.ok(Math.abs(bar.bar.scrollRect!.width - 1007) < 1e-9);
  assert.equal(bar.bar.x, -4);
  assert.equal(bar.getChildByName('bar'), bar.bar);
});

test('pictures: natural sizes, nine-slice borders, picture digits and frame clips', () => {
  Texture.setSize('images/icons/w1.png', 64, 48);
  const img = new Image();
  img.skin = 'images/icons/w1.png';
  assert.deepEqual([img.width, img.height], [64, 48]);
  // Setting one side does not scale the other: the height remains the natural 48.
  img.width = 128;
  assert.deepEqual([img.width, img.height], [128, 48]);
  img.skin = '';
  assert.equal(img.texture, null);
  assert.deepEqual(parseSizeGrid('11,15,11,15'), [11, 15, 11, 15]);
  assert.equal(parseSizeGrid('11,15'), null);
  assert.equal(parseSizeGrid('a,b,c,d'), null);

  Texture.setSize('images/result/num.png', 200, 30);
  const digits = new FontClip();
  digits.skin = 'images/result/num.png';
  // Ten characters over a 200 px sheet make cells of 20 x 30, so the two digits of '12' measure 40
  // x 30. `glyphAt` gives column and row, or null for a character not on the sheet.
  digits.sheet = '0123456789';
  digits.value = '12';
  assert.deepEqual([digits.width, digits.height], [40, 30]);
  assert.deepEqual(digits.glyphAt('7'), [7, 0]);
  assert.equal(digits.glyphAt('x'), null);

  const clip = new Clip();
  clip.clipX = 6;
  clip.interval = 200;
  clip.play();
  // Six frames at 200 ms each: five steps reach index 5 and the sixth wraps to 0. After `destroy`
  // another step must not advance it.
  Engine.steps(5, 200);
  assert.equal(clip.index, 5);
  Engine.step(200);
  assert.equal(clip.index, 0);
  clip.destroy();
  Engine.step(200);
  assert.equal(clip.index, 0);
});

test('a picture of unknown size stands at the placeholder size until its real size is known', () => {
  const P = Texture.PLACEHOLDER_SIZE;
  const picture = (path: string): Image => Object.assign(new Image(), { skin: path });
  const natural = (make: () => Sprite): [number, number] => {
    const s = make();
    return [s.width, s.height];
  };
  // Each entry builds its control when called, before any real size is registered. The digit sheet
  // has cells of P/2, so the three characters of '120' are 1.5 P wide and P/2 high.
  const cases: Array<[string, () => Sprite, [number, number]]> = [
    ['an image', () => picture('images/main/hand.png'), [P, P]],
    ['a sprite texture', () => Object.assign(new Sprite(), { texture: 'images/main/jinbi.png' }), [P, P]],
    ['a three-look button is one look', () => new Button('images/main/btn_1.png'), [P, P]],
    [
      'a clip is one frame',
      () => Object.assign(new Clip(), { skin: 'images/eff/boom.png', clipX: 4, clipY: 2 }),
      [P, P],
    ],
    [
      'a digit sheet has square half-size cells',
      () => Object.assign(new FontClip(), { skin: 'images/num.png', sheet: '0123456789', value: '120' }),
      [1.5 * P, P / 2],
    ],
    ['a set size wins', () => picture('images/main/hand.png').size(120, 30), [120, 30]],
    [
      'a set width keeps the natural height',
      () => Object.assign(picture('images/main/hand.png'), { width: 10 }),
      [10, P],
    ],
    ['no picture is no size', () => new Image(), [0, 0]],
  ];
  for (const [what, make, size] of cases) assert.deepEqual(natural(make), size, what);

  // drawn and tapped at that size, centred by an anchor
  const hand = Engine.stage.addChild(picture('images/main/hand.png'));
  // Anchored at the middle, the picture reaches P/2 to either side of x = 500. One tap lands a
  // pixel inside that edge and the other a pixel outside, so one is counted.
  hand.anchorX = hand.anchorY = 0.5;
  hand.pos(500, 300);
  let taps = 0;
  hand.on('click', null, () => taps++);
  Engine.stage.tap(500 + P / 2 - 1, 300);
  Engine.stage.tap(500 + P / 2 + 1, 300);
  assert.equal(taps, 1);
  const g = new Sprite();
  g.graphics.drawTexture('images/main/jinbi.png', 10, 10);
  assert.deepEqual([g.graphics.getBounds().width, g.graphics.contains(10 + P - 1, 10)], [P, true]);

  // the real size arrives (an image loaded, a frame registered) and replaces it
  assert.deepEqual(
    [Texture.hasSize('images/main/hand.png'), Texture.isPlaceholder('images/main/hand.png')],
    [false, true],
  );
  // The sprites made earlier are not touched here, yet must report the new sizes. The pivot
  // follows too, at 96 / 2 = 48, and the button takes a third of its sheet's height, 243 / 3 = 81.
  Texture.setSize('images/main/hand.png', 96, 112);
  Texture.setSize('images/main/btn_1.png', 236, 243);
  Texture.setSize('images/main/jinbi.png', 56, 56);
  assert.deepEqual([hand.width, hand.height, hand.pivotX], [96, 112, 48]);
  assert.deepEqual(
    natural(() => new Button('images/main/btn_1.png')),
    [236, 81],
  );
  assert.equal(g.graphics.getBounds().width, 56);
  assert.equal(
    Texture.isPlaceholder({ url: 'https://x/a.png', width: 0, height: 0 }),
    false,
    'a record carries its size',
  );
});

test('a rect draws itself at its size', () => {
  const r = new Rect();
  r.fillColor = '#000000';
  r.size(2340, 1080);
  const cmd = r.graphics.commands;
  assert.equal(cmd.length, 1);
  assert.deepEqual(cmd[0], {
    kind: 'rect',
    x: 0,
    y: 0,
    width: 2340,
    height: 1080,
    fillColor: '#000000',
    lineColor: null,
    lineWidth: 0,
  });
  r.lineWidth = 2;
  r.lineColor = '#fff';
  // Changing the outline redraws the rect in place of the old command; appending would leave more
  // than one.
  assert.equal(r.graphics.commands.length, 1);
});
