import { test } from 'node:test';
import assert from 'node:assert/strict';
import { PictureArt } from '../../../src/render/art/PictureArt.ts';
import { FontGate } from '../../../src/render/FontGate.ts';
import { PanelKind } from '../../../src/render/PlaceholderArt.ts';
import { asContext, FakeContext } from '../FakeContext.ts';
import { HeldFonts } from '../HeldFonts.ts';

test('a picture carrying words is kept only once their face is in, not while they show in a system face', async () => {
  const fonts = new HeldFonts();
  let now = 0;
  const gate = new FontGate(fonts, () => now, 20);
  const made: FakeContext[] = [];
  const art = new PictureArt((w, h) => {
    const c = new FakeContext(true);
    c.canvas.width = w;
    c.canvas.height = h;
    made.push(c);
    return Object.assign(c.canvas, { getContext: () => asContext(c) }) as unknown as HTMLCanvasElement;
  }, gate);
  const screen = new FakeContext(true);
  const draw = () => {
    screen.ops.length = 0;
    return art.draw(asContext(screen), 'images/duizhan/jinrzd.png', 0, 0, 490, 110, PanelKind.Panel);
  };
  const words = () => screen.of('fillText').map((o) => o.args[0]);

  assert.equal(draw(), false, 'its face is on its way');
  assert.deepEqual(words(), ['进入战斗'], 'drawn directly meanwhile');
  now += 20;
  await new Promise((ok) => setTimeout(ok, 30));
  assert.equal(draw(), false, 'past the wait the words show in a system face');
  assert.equal(made.length, 0, 'and the picture is not kept so');
  await fonts.release();
  assert.equal(draw(), true, 'in its face');
  assert.equal(draw(), true);
  assert.equal(made.length, 1, 'kept once');
  assert.deepEqual(words(), [], 'then put on the screen from its picture');
  assert.equal(screen.of('drawImage').length, 1);
});
