/*
 * Checks when PictureArt keeps a drawn picture on a canvas of its own, how it puts that canvas on
 * the screen, and which context settings it asks for. Each test passes in a canvas maker backed by
 * FakeContext, so that canvases and calls can be examined. The font test goes from direct drawing
 * to a kept picture, the clip test compares drawImage arguments, and the last one records the
 * settings by canvas size.
 */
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
    // Cleared so that words and the drawImage count below tell of the latest draw alone.
    screen.ops.length = 0;
    return art.draw(asContext(screen), 'images/duizhan/jinrzd.png', 0, 0, 490, 110, PanelKind.Panel);
  };
  const words = () => screen.of('fillText').map((o) => o.args[0]);

  assert.equal(draw(), false, 'its face is on its way');
  assert.deepEqual(words(), ['进入战斗'], 'drawn directly meanwhile');
  now += 20;
  // Moving now by 20 changes only the clock handed to the gate; the real pause of 30 ms lets
  // timers and promises run as well.
  await new Promise((ok) => setTimeout(ok, 30));
  assert.equal(draw(), false, 'past the wait the words show in a system face');
  assert.equal(made.length, 0, 'and the picture is not kept so');
  await fonts.release();
  assert.equal(draw(), true, 'in its face');
  assert.equal(draw(), true);
  assert.equal(made.length, 1, 'kept once');
  // The text went to the kept canvas's own context, so the screen sees no fillText, only one
  // drawImage.
  assert.deepEqual(words(), [], 'then put on the screen from its picture');
  assert.equal(screen.of('drawImage').length, 1);
});

test('a large kept picture drawn in a part of the page canvas hands over only that part; elsewhere it goes whole', () => {
  const art = new PictureArt((w, h) => {
    const c = new FakeContext(false);
    c.canvas.width = w;
    c.canvas.height = h;
    return Object.assign(c.canvas, { getContext: () => asContext(c) }) as unknown as HTMLCanvasElement;
  });
  art.setResolution(1.2);
  const page = new FakeContext(true);
  const layer = new FakeContext(true);
  // a bar's few device pixels over the loading screen's background
  const part = Float64Array.of(700, 560, 712, 600);
  const drawn = (ctx: FakeContext, path: string, m: number[], clipOn: FakeContext | null) => {
    ctx.ops.length = 0;
    art.clipTo(clipOn ? part : null, clipOn ? (clipOn.canvas as unknown as HTMLCanvasElement) : null);
    ctx.setTransform(m[0], m[1], m[2], m[3], m[4], m[5]);
    const [w, h] = path === 'loading/bg.jpg' ? [1920, 1080] : [132, 132];
    art.draw(asContext(ctx), path, 0, 0, w, h, PanelKind.Panel);
    return ctx.of('drawImage')[0].args as number[];
  };
  const scaled = [1.2, 0, 0, 1.2, 30, 0];

  const a = drawn(page, 'loading/bg.jpg', scaled, page);
  assert.equal(a.length, 9, 'a part of the picture');
  const [, sx, sy, sw, sh, dx, dy, dw, dh] = a;
  // the part put covers the clip (in the picture's box) and little more
  const lx0 = (part[0] - 30) / 1.2;
  // The place is undone by taking off the shift of 30 and dividing by the scale of 1.2: device x
  // 700 to 712 becomes about 558.3 to 568.3, and y 560 to 600 becomes about 466.7 to 500.
  const lx1 = (part[2] - 30) / 1.2;
  const ly0 = part[1] / 1.2;
  const ly1 = part[3] / 1.2;
  assert.ok(dx <= lx0 && dx + dw >= lx1 && dy <= ly0 && dy + dh >= ly1, 'the clip is covered');
  assert.ok(dw < lx1 - lx0 + 8 && dh < ly1 - ly0 + 8, 'and no more than a few pixels round it');
  // Equal ratios for size and offset mean that the source part lands where it would in the whole
  // picture, neither shifted nor stretched. The divisions by dx and dy work because the clip lies
  // far from the picture's origin.
  assert.ok(
    Math.abs(sw / dw - sh / dh) < 1e-9 &&
      Math.abs(sx / dx - sw / dw) < 1e-9 &&
      Math.abs(sy / dy - sh / dh) < 1e-9,
    'source and place agree',
  );

  // Each case changes one condition of the call above. drawImage with five arguments puts the
  // whole picture into a box; the form with nine takes a source part.
  for (const [why, ctx, path, m, clipOn] of [
    ['the page drawn whole', page, 'loading/bg.jpg', scaled, null],
    ['a turned place', page, 'loading/bg.jpg', [0, 1.2, -1.2, 0, 900, 0], page],
    ['drawn into a layer of its own', layer, 'loading/bg.jpg', scaled, page],
    ['a small picture', page, 'images/main/btn_gongji.png', scaled, page],
  ] as const)
    assert.equal(drawn(ctx, path, [...m], clipOn).length, 5, `whole: ${why}`);
});

test('on a software rasteriser a large picture is kept on the processor, a small one on the graphics side', () => {
  const asked = new Map<string, CanvasRenderingContext2DSettings | undefined>();
  const art = new PictureArt((w, h) => {
    const c = new FakeContext(false);
    c.canvas.width = w;
    c.canvas.height = h;
    const getContext = (_kind: string, settings?: CanvasRenderingContext2DSettings) => {
      asked.set(`${w}x${h}`, settings);
      return asContext(c);
    };
    return Object.assign(c.canvas, { getContext }) as unknown as HTMLCanvasElement;
  });
  art.drawOnProcessor();
  const page = new FakeContext(false);
  art.draw(asContext(page), 'loading/bg.jpg', 0, 0, 1920, 1080, PanelKind.Panel);
  art.draw(asContext(page), 'images/main/kuan.png', 0, 0, 132, 132, PanelKind.Panel);
  // Comparing the whole map, in the order of asking, also shows that no context was asked for at
  // another size. willReadFrequently is the canvas hint that pixels will be read back often, which
  // favours main memory; undefined means no settings were passed.
  assert.deepEqual(
    [...asked],
    [
      ['1920x1080', { willReadFrequently: true }],
      ['132x132', undefined],
    ],
  );
});
