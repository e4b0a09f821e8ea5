/*
 * Checks with recording contexts when `CanvasRenderer` shows a pulsing button on a layer above the
 * canvas and when it draws it on the canvas itself. `setup` builds the stage, the button with its
 * running `ScaleEff`, and a `LayerHost` that lists the layers on view in `shown` and the drawn
 * pictures in `pictures`. A test changes the stage, calls `frame` and reads the records. `frame`
 * empties those records before it renders, so what is read afterwards belongs to the last frame
 * alone.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Sprite } from '../../src/engine/display/Sprite.ts';
import { Stage } from '../../src/engine/display/Stage.ts';
import { Text } from '../../src/engine/display/ui/Text.ts';
import { Matrix } from '../../src/engine/display/Matrix.ts';
import { ScaleEff } from '../../src/actors/ScaleEff.ts';
import type { LayerHost } from '../../src/render/ApartLayers.ts';
import { CanvasRenderer } from '../../src/render/CanvasRenderer.ts';
import { ImageCache } from '../../src/render/ImageCache.ts';
import { asContext, FakeContext } from './FakeContext.ts';

/** A stage over a full-screen back, with a page that lays layers over it as the game's page does. */
function setup(layersToHave = Infinity) {
  const ctx = new FakeContext(true);
  const r = new CanvasRenderer(asContext(ctx), new ImageCache(() => null), () =>
    asContext(new FakeContext(true)),
  );
  const shown: Array<{ layer: FakeContext; x: number; y: number; order: number }> = [];
  const pictures: FakeContext[] = [];
  // Counts the layers still to be given. With 0 the first `make` already returns null, and with
  // Infinity the count never runs out.
  let left = layersToHave;
  const host: LayerHost = {
    make: () => {
      if (left-- <= 0) return null;
      return asContext(new FakeContext(true));
    },
    picture: () => {
      const p = new FakeContext(true);
      pictures.push(p);
      return asContext(p);
    },
    place: (layer, x, y, order) => {
      const f = layer as unknown as FakeContext;
      // A layer placed again loses its old entry first, so it is listed once and `shown.length` is
      // the number of layers on view.
      const at = shown.findIndex((s) => s.layer === f);
      if (at >= 0) shown.splice(at, 1);
      shown.push({ layer: f, x, y, order });
    },
    remove: (layer) => {
      const at = shown.findIndex((s) => s.layer === (layer as unknown as FakeContext));
      if (at >= 0) shown.splice(at, 1);
    },
  };
  r.drawApartOn(host);
  const stage = new Stage();
  stage.resize(2340, 1080);
  const back = new Sprite();
  back.graphics.drawRect(0, 0, 2340, 1080, '#334455');
  stage.addChild(back);
  // a button with a label, pulsing about its middle
  const button = new Sprite();
  button.graphics.drawRect(0, 0, 120, 120, '#cc3344');
  // The pivot is the middle of the 120 by 120 square, so at scale 1 the button covers 1840 to 1960
  // across and 240 to 360 down. The tests rely on these edges.
  button.pos(1900, 300).pivot(60, 60);
  const label = new Text();
  label.fontSize = 24;
  label.size(120, 30).pos(0, 90);
  label.text = '回血';
  button.addChild(label);
  stage.addChild(button);
  const pulse = new ScaleEff(button, 10, 0.95, 1);
  pulse.start();
  const frame = () => {
    // The arrays are emptied in place, as the contexts go on writing into the same ones.
    ctx.ops.length = 0;
    for (const p of pictures) p.ops.length = 0;
    for (const s of shown) s.layer.ops.length = 0;
    r.render(stage);
  };
  return { ctx, r, stage, button, label, pulse, shown, pictures, frame };
}

/** The device-pixel box a layer covers on the 2D canvas. */
const boxOf = (s: { layer: FakeContext; x: number; y: number }) => [
  s.x,
  s.y,
  s.x + s.layer.canvas.width,
  s.y + s.layer.canvas.height,
];

test('a pulsing button moves on a layer of its own: the canvas draws nothing again while only it moves', () => {
  const { ctx, button, shown, pictures, frame } = setup();
  frame();
  assert.equal(shown.length, 1, 'its layer is shown');
  assert.equal(pictures.length, 1);
  assert.equal(ctx.of('fillText').length, 0, 'the canvas does not draw its label');
  assert.deepEqual(
    pictures[0].of('fillText').map((o) => o.args[0]),
    ['回血'],
    'its picture holds the button and its label',
  );
  const [x0, y0, x1, y1] = boxOf(shown[0]);
  assert.ok(
    x0 <= 1840 && y0 <= 240 && x1 >= 1960 && y1 >= 360,
    `the layer holds the button: ${boxOf(shown[0])}`,
  );
  // The picture was drawn at scale 1, so the layer's matrix has to carry the whole scale: at 0.97
  // the first matrix entry of its `drawImage` is 0.97. The canvas and the picture stay untouched.
  for (const scale of [0.97, 0.95, 0.99, 1]) {
    button.scaleX = button.scaleY = scale;
    frame();
    assert.equal(ctx.ops.length, 0, 'the canvas draws nothing');
    assert.equal(pictures[0].ops.length, 0, 'the picture is not drawn again');
    const put = shown[0].layer.of('drawImage');
    assert.equal(put.length, 1, 'the layer shows the picture anew');
    assert.equal(put[0].args[0], pictures[0].canvas);
    assert.ok(Math.abs(put[0].m[0] - scale) < 1e-9, `scaled from where it was drawn (at 1): ${put[0].m}`);
  }
  // scaled far from the size its picture was drawn at, it is drawn again at that size
  button.scaleX = button.scaleY = 2;
  frame();
  assert.equal(pictures[0].of('fillText').length, 1);
  // Even when the picture is made anew at the larger size, the canvas below has nothing to do.
  assert.equal(ctx.ops.length, 0);
});

test("what changes the look of the button's subtree draws its picture again; its moves alone do not", () => {
  const { button, label, shown, pictures, frame } = setup();
  frame();
  label.text = '回血 +1';
  frame();
  assert.deepEqual(
    pictures[0].of('fillText').map((o) => o.args[0]),
    ['回血 +1'],
  );
  button.graphics.drawRect(0, 0, 10, 10, '#ffffff');
  frame();
  assert.equal(pictures[0].of('fillRect').length > 0, true, 'its own look changed');
  // `moves` goes up by one for the write to `x` and by one for the write to `rotation`, hence the
  // 2. Such changes alter only how the finished picture is put on the layer.
  const before = button.moves;
  button.x += 4;
  button.rotation = 1;
  assert.equal(button.moves, before + 2, 'a place and a turn are moves');
  frame();
  assert.equal(pictures[0].ops.length, 0);
  assert.ok(shown[0].layer.of('drawImage').length === 1);
});

test('something drawn over the button keeps it on the canvas until it goes; it then goes apart again', () => {
  const { ctx, stage, shown, frame } = setup();
  frame();
  const over = new Sprite();
  over.graphics.drawRect(0, 0, 300, 300, '#ffffff');
  // The cover reaches from 1800 to 2100 and from 200 to 500, so it lies over the whole button. A
  // layer sits above the canvas and would show the button on top of the cover, which is the wrong
  // order.
  over.pos(1800, 200);
  stage.addChild(over);
  frame();
  assert.equal(shown.length, 0, 'no layer over what is drawn after it');
  assert.deepEqual(
    ctx.of('fillText').map((o) => o.args[0]),
    ['回血'],
    'the canvas draws it under what lies over it',
  );
  // something drawn after it that only touches its edge (antialiasing) does not count
  over.pos(1900, 300 + 60 + 31);
  // The cover now starts at y = 391, while the button and its label both end at 360.
  frame();
  assert.equal(shown.length, 1);
  assert.equal(ctx.of('fillText').length, 0, 'the canvas clears it where it was');
  assert.ok(ctx.of('clearRect').length > 0);
  stage.removeChild(over);
  frame();
  assert.equal(shown.length, 1);
});

test('a stopped pulse, a hidden button and a page without layers draw the button on the canvas', () => {
  {
    const { ctx, pulse, shown, frame } = setup();
    frame();
    // The stage itself is not touched here: ending the pulse has to be enough to bring the button
    // back to the canvas.
    pulse.stop();
    frame();
    assert.equal(shown.length, 0, 'a button no longer pulsing leaves its layer');
    assert.deepEqual(
      ctx.of('fillText').map((o) => o.args[0]),
      ['回血'],
    );
  }
  {
    const { button, shown, frame } = setup();
    frame();
    button.visible = false;
    frame();
    assert.equal(shown.length, 0, 'a hidden one has no layer');
    button.visible = true;
    frame();
    assert.equal(shown.length, 1);
  }
  {
    const { ctx, shown, frame } = setup(0);
    frame();
    assert.equal(shown.length, 0);
    assert.deepEqual(
      ctx.of('fillText').map((o) => o.args[0]),
      ['回血'],
      'no layer to be had: the canvas draws everything',
    );
    // A further frame after the refused layer only has to run without throwing.
    frame();
  }
});

test('a reader of the canvas is given the buttons drawn apart where they show', () => {
  const { r, frame } = setup();
  frame();
  const copy = new FakeContext(true);
  // The layers are not part of the canvas's own pixels, so a copy of the canvas would lack the
  // button. This call draws it into the given context instead.
  r.drawApartInto(asContext(copy));
  assert.deepEqual(
    copy.of('fillText').map((o) => o.args[0]),
    ['回血'],
  );
  // The square may be recorded as a `fillRect` or as a filled path, so either one is accepted.
  const fill = copy.of('fillRect')[0] ?? copy.of('fill')[0];
  assert.ok(fill, 'and the button itself');
  // The local point (60, 60) is the pivot, which `pos` puts at x = 1900, so the matrix recorded
  // with the fill has to map it there.
  const m = new Matrix().setTo(fill.m[0], fill.m[1], fill.m[2], fill.m[3], fill.m[4], fill.m[5]);
  assert.ok(Math.abs(m.transformX(60, 60) - 1900) < 1e-6, 'at its place on the canvas');
});
