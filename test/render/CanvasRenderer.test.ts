/*
 * Runs `CanvasRenderer` over small stages and reads from recording contexts what it drew, in which
 * order and how much of it. `setup` supplies the canvas context and a list of the extra layers the
 * renderer asks for. Many tests render once, empty `ctx.ops`, change something and render again,
 * so that the second reading shows the cost of that change alone. `heldFaces` adds a font gate
 * whose faces come only when the test lets them, for texts that wait.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Scene3D } from '../../src/engine/d3/Scene3D.ts';
import { Scene3DHolder } from '../../src/engine/display/Scene3DHolder.ts';
import { Sprite } from '../../src/engine/display/Sprite.ts';
import { Stage } from '../../src/engine/display/Stage.ts';
import { Button } from '../../src/engine/display/ui/Button.ts';
import { FontClip } from '../../src/engine/display/ui/FontClip.ts';
import { Image } from '../../src/engine/display/ui/Image.ts';
import { Panel } from '../../src/engine/display/ui/Panel.ts';
import { ProgressBar } from '../../src/engine/display/ui/ProgressBar.ts';
import { Text } from '../../src/engine/display/ui/Text.ts';
import { CanvasRenderer } from '../../src/render/CanvasRenderer.ts';
import { FontGate } from '../../src/render/FontGate.ts';
import { ImageCache } from '../../src/render/ImageCache.ts';
import { asContext, FakeContext } from './FakeContext.ts';
import { HeldFonts } from './HeldFonts.ts';

/**
 * `record` is handed to each context. The one test that passes false asks only `needsDraw` and
 * never reads the operations.
 */
function setup(record = true) {
  const ctx = new FakeContext(record);
  const layers: FakeContext[] = [];
  // The last argument is the renderer's source of extra canvases. Each call adds to `layers`, so
  // the list's length tells how many it asked for.
  const r = new CanvasRenderer(asContext(ctx), new ImageCache(() => null), () => {
    const l = new FakeContext(record);
    layers.push(l);
    return asContext(l);
  });
  const stage = new Stage();
  stage.resize(2340, 1080);
  return { ctx, r, stage, layers };
}

test('3D scenes are met at their place in the draw order, told whether 2D drawing lies below them', () => {
  const { r, stage } = setup();
  const world = new Scene3D('world');
  const preview = new Scene3D('preview');
  const hidden = new Scene3D('hidden');
  const own = new Scene3D('own');
  const gone = new Scene3D('gone');
  stage.addChild(world);
  // This panel is the first 2D drawing on the stage. `world` comes before it and is reported as
  // uncovered, and the scenes met after it count as lying over 2D drawing.
  const panel = new Image();
  panel.skin = 'images/main/panel.png';
  panel.size(400, 300);
  stage.addChild(panel);
  const box = new Sprite();
  box.addChild(new Scene3DHolder(preview));
  stage.addChild(box);
  const off = new Scene3DHolder(hidden);
  off.visible = false;
  stage.addChild(off);
  // a page that shows a scene of its own, kept in its `scene3D` field
  stage.addChild(Object.assign(new Sprite(), { scene3D: own }));
  const late = stage.addChild(new Scene3DHolder(gone));
  // The scene is destroyed while its holder is still on the stage. The renderer has to pass over
  // it, so it is missing from `met` just like the hidden one.
  gone.destroy();
  stage.addChild(late);
  const met: Array<[string, boolean]> = [];
  r.onScene = (scene, covered) => met.push([scene.name, covered]);
  r.render(stage);
  assert.deepEqual(met, [
    ['world', false],
    ['preview', true],
    ['own', true],
  ]);
  // `gone` is not in this list because it was destroyed above.
  for (const s of [world, preview, hidden, own]) s.destroy();
});

test('transforms, alpha, unlabelled stand-in pictures, and nothing for hidden or faded nodes', () => {
  const { ctx, r, stage } = setup();
  const outer = new Sprite();
  outer.pos(100, 50).scale(2, 2);
  outer.alpha = 0.5;
  const img = new Image();
  img.skin = 'images/menu/icon_shop.png';
  img.pos(10, 20).size(100, 80);
  outer.addChild(img);
  const gone = new Image();
  gone.skin = 'images/menu/gone.png';
  gone.size(50, 50);
  gone.alpha = 0;
  outer.addChild(gone);
  stage.addChild(outer);
  stage.resize(1170, 540);
  // The base matrix applies outside all node transforms, so 0.5 halves both the sizes and the
  // places on the canvas.
  r.base.setTo(0.5, 0, 0, 0.5, 0, 0);
  r.render(stage);
  const fills = ctx.of('fill');
  assert.ok(fills.length >= 1, 'the stand-in panel is filled');
  // stage scale 0.5 × outer scale 2: the picture's corner lands at ((100, 50) + 2 × (10, 20)) × 0.5
  assert.deepEqual(fills[0].m, [1, 0, 0, 1, 60, 45]);
  assert.equal(fills[0].alpha, 0.5);
  assert.deepEqual(ctx.of('fillText'), [], 'a stand-in never shows its name');
  assert.deepEqual(r.art.standIns(), ['images/menu/icon_shop.png'], 'a faded-out node draws nothing');
});

test("texts draw the engine's lines, aligned in their box, stroked under the fill, in a Chinese-capable font", () => {
  const { ctx, r, stage } = setup();
  const t = new Text();
  t.text = '恐龙世界 恐龙世界 恐龙世界';
  t.fontSize = 40;
  t.wordWrap = true;
  t.width = 200;
  t.height = 300;
  t.align = 'center';
  t.valign = 'middle';
  t.stroke = 3;
  t.color = '#ffcc00';
  t.font = 'SimHei';
  stage.addChild(t);
  r.render(stage);
  const fills = ctx.of('fillText');
  assert.deepEqual(
    fills.map((o) => o.args[0]),
    t.lines,
  );
  assert.ok(t.lines.length >= 3, 'wrapped');
  for (const f of fills) assert.equal(f.args[1], 100, 'centred in the 200-wide box');
  // The first and last lines lie at equal distances from the block's middle, so their mean should
  // be half of the 300 high box, 150. The slack of 4 leaves room for where the baseline sits
  // within a line.
  const ys = fills.map((o) => o.args[2] as number);
  const mid = (ys[0] + ys[ys.length - 1]) / 2;
  assert.ok(Math.abs(mid - 150) < 4, `block centred vertically (${mid})`);
  assert.equal(ctx.of('strokeText').length, fills.length);
  // The stroke straddles the glyph's outline, so drawn after the fill it would cover the inner
  // edge of each character and make it look thinner.
  assert.ok(ctx.ops.indexOf(ctx.of('strokeText')[0]) < ctx.ops.indexOf(fills[0]), 'stroke first');
  // The family the text asked for stays in the list, but behind a font that has the Chinese
  // characters, with a further one as a fallback.
  assert.match(fills[0].font, /px "Noto Sans SC", "SimHei", .*Noto Sans CJK SC/);
  assert.equal(fills[0].fillStyle, '#ffcc00');
});

test('a progress bar shows its fill through its clip, over a sunken back; a pressed button looks pushed in', () => {
  const { ctx, r, stage } = setup();
  const bar = new ProgressBar('images/x/progress.png');
  bar.size(400, 40);
  bar.value = 0.25;
  stage.addChild(bar);
  r.render(stage);
  const clip = ctx.ops.findIndex((o) => o.op === 'clip');
  // The operation just before `clip` is the path it clips to: a value of 0.25 on a bar 400 wide
  // leaves a window of 100.
  const window = ctx.ops[clip - 1];
  assert.equal(window.op, 'rect');
  assert.deepEqual(window.args, [0, 0, 100, 40], 'the fill is clipped to a quarter');
  const fillsAfter = ctx.ops.slice(clip).filter((o) => o.op === 'fill');
  assert.ok(fillsAfter.length >= 1, 'the fill picture is drawn inside the clip');
  assert.equal(
    ctx.ops.filter((o) => o.op === 'fill' && o.fillStyle === 'rgba(0,0,0,0.55)').length,
    1,
    'one sunken back',
  );

  const looks = (pressed: boolean): string[] => {
    // Each look gets a stage of its own, so the pressed state of one cannot carry over into the
    // other.
    const s = setup();
    const b = new Button('images/x/btn_ok.png', '确定');
    b.size(200, 80);
    s.stage.addChild(b);
    // (100, 40) is the middle of the 200 by 80 button, and no release follows, so the button is
    // still held down when it is drawn.
    if (pressed) s.stage.pointerAt('down', 100, 40);
    s.r.render(s.stage);
    return s.ctx.of('fill').map((o) => o.fillStyle);
  };
  const up = looks(false);
  const down = looks(true);
  assert.notDeepEqual(up, down);
  assert.equal(down.length, 1, 'pressed: one pushed-in panel, no lip or shine');
  assert.ok(up.length >= 3, 'up: lip, face and shine');
});

test('scroll windows and masks clip; grey nodes filter; a cached subtree with an eraser draws through a layer', () => {
  const { ctx, r, stage, layers } = setup();
  const panel = new Panel();
  panel.size(300, 200);
  panel.vScrollBarSkin = '';
  const row = new Image();
  row.skin = 'images/x/row.png';
  row.size(300, 500);
  panel.addChild(row);
  // Scrolling by 120 is seen twice below. The clip is given in the content's own units and starts
  // at y = 120, while the matrix shifts by -120, so the window still covers 0 to 200 on the
  // canvas.
  panel.scrollTo(0, 120);
  stage.addChild(panel);
  const masked = new Image();
  masked.skin = 'images/x/avatar.png';
  masked.size(100, 100);
  const round = new Sprite();
  round.graphics.drawCircle(50, 50, 50, '#fff');
  masked.mask = round;
  stage.addChild(masked);
  const dim = new Image();
  dim.skin = 'images/x/dim.png';
  dim.size(50, 50);
  dim.gray = true;
  stage.addChild(dim);
  const guide = new Sprite();
  // The cached subtree gets a layer of its own, and the eraser below depends on that:
  // `destination-out` straight on the canvas would also wipe out the nodes drawn earlier, not just
  // the dark cover.
  guide.cacheAs = 'bitmap';
  guide.graphics.drawRect(0, 0, 2340, 1080, 'rgba(0,0,0,0.6)');
  const hole = new Sprite();
  hole.blendMode = 'destination-out';
  hole.graphics.drawCircle(500, 500, 80, '#000');
  guide.addChild(hole);
  stage.addChild(guide);
  r.render(stage);
  const rects = ctx.of('rect').map((o) => o.args);
  assert.deepEqual(rects[0], [0, 120, 300, 200], 'the window onto the scrolled content');
  assert.equal(ctx.of('rect')[0].m[5], -120, 'the content moves up by the scroll');
  assert.ok(
    ctx.of('arc').some((o) => o.args[2] === 50),
    'the mask circle makes the clip',
  );
  assert.ok(
    ctx.ops.some((o) => o.op === 'fill' && o.filter === 'grayscale(1)'),
    'grey node drawn through a grey filter',
  );
  assert.equal(layers.length, 1, 'one layer for the cached subtree');
  const l = layers[0];
  // The operation mode is recorded with each fill, so the same search tells the layer, where the
  // erasing belongs, from the canvas, where it must not occur.
  const erase = l.ops.find((o) => o.op === 'fill' && o.composite === 'destination-out');
  assert.ok(erase, 'the hole is erased inside the layer');
  assert.ok(
    !ctx.ops.some((o) => o.composite === 'destination-out'),
    'nothing is erased on the canvas itself',
  );
  assert.ok(ctx.of('drawImage').length >= 1, 'the layer is drawn onto the canvas');
});

test('a frame in which no node changed draws nothing; a change anywhere below the stage draws again', () => {
  const { r, stage } = setup(false);
  const hud = stage.addChild(new Sprite());
  const label = hud.addChild(new Text());
  label.text = '金币 10';
  const bar = hud.addChild(new ProgressBar());
  // Left off the stage at first, so that a change to it can be shown to count for nothing until it
  // is added.
  const off = new Sprite();
  r.render(stage);
  assert.equal(r.needsDraw(stage), false);
  label.text = '金币 10';
  off.x = 5;
  assert.equal(r.needsDraw(stage), false, 'the same text again, or a node off the stage, is no change');
  // The entries run in this order and build on each other: `off` has to be added before its
  // removal can change anything on the stage.
  const changes: Array<[string, () => void]> = [
    ['text', () => (label.text = '金币 11')],
    ['colour', () => (label.color = '#ff0000')],
    ['place', () => (hud.x = 3)],
    ['alpha', () => (hud.alpha = 0.5)],
    ['a value', () => (bar.value = 0.9)],
    ['graphics', () => hud.graphics.drawRect(0, 0, 5, 5, '#ffffff')],
    ['a child added', () => hud.addChild(off)],
    ['a child removed', () => off.removeSelf()],
  ];
  for (const [what, change] of changes) {
    change();
    assert.equal(r.needsDraw(stage), true, what);
    r.render(stage);
    // Rendering has to settle the change fully; otherwise an idle stage would be drawn in each
    // frame.
    assert.equal(r.needsDraw(stage), false, `${what}: drawn`);
  }
  // No node has changed here, so the flag alone has to bring about the drawing.
  r.invalidated = true;
  assert.equal(r.needsDraw(stage), true, 'a reset canvas is drawn again');
});

test('changes of a hidden node and below it draw nothing; shown again it is drawn as it is now, hidden again it is cleared', () => {
  const { ctx, r, stage } = setup();
  const tip = stage.addChild(new Sprite());
  const label = tip.addChild(new Text());
  label.fontSize = 30;
  label.size(200, 40);
  label.text = '配偶';
  // Hidden before the first render, so nothing of the tip has been on the canvas yet.
  tip.visible = false;
  r.render(stage);
  const changes: Array<[string, () => void]> = [
    ['place', () => tip.pos(400, 300)],
    ['alpha', () => (tip.alpha = 0.8)],
    ['a text below it', () => (label.text = '孩子1')],
    ['a child added below it', () => tip.addChild(new Sprite())],
  ];
  // The changes add up on the hidden nodes without causing a draw. They must not be lost either:
  // the tip is later shown at (400, 300) with the text set here.
  for (const [what, change] of changes) {
    change();
    assert.equal(r.needsDraw(stage), false, `${what}: nothing to draw`);
  }
  ctx.ops.length = 0;
  tip.visible = true;
  assert.equal(r.needsDraw(stage), true);
  r.render(stage);
  assert.deepEqual(
    ctx.of('fillText').map((o) => o.args[0]),
    ['孩子1'],
  );
  // The label's box runs from (400, 300) to (600, 340), and the cleared area has to hold it. The
  // limit of 30,000 square pixels keeps that area from reaching back to the tip's first place at
  // (0, 0), which would take over 200,000.
  const [x, y, w, h] = ctx.of('clearRect')[0].args as number[];
  assert.ok(
    x <= 400 && y <= 300 && x + w >= 600 && y + h >= 340 && w * h < 300 * 100,
    `drawn at its new place`,
  );
  ctx.ops.length = 0;
  tip.visible = false;
  r.render(stage);
  assert.equal(ctx.of('fillText').length, 0);
  // Hiding draws no text, but the pixels of the last frame are still there, so the box it covered
  // has to be cleared.
  assert.equal(ctx.of('clearRect').length, 1, 'hidden again: its box is cleared');
});

test('children of a scroll window outside it are skipped; a cached subtree is drawn again only when it changed', () => {
  const { ctx, r, stage, layers } = setup();
  const panel = stage.addChild(new Panel());
  panel.size(500, 300);
  for (let i = 0; i < 6; i++) {
    const card = new Image();
    card.skin = 'images/card.png';
    card.pos(0, i * 100).size(500, 100);
    panel.addChild(card);
  }
  const drawn = () => ctx.ops.length;
  r.render(stage);
  // The cost with six cards is the yardstick for the 500 below. Both frames are drawn whole, so
  // the counts can be compared.
  const all = drawn();
  assert.ok(all > 0);
  ctx.ops.length = 0;
  // The cards were added through the panel but live in its `content`, so they are taken out there.
  panel.content.removeChildren();
  for (let i = 0; i < 500; i++) {
    const card = new Image();
    card.skin = 'images/card.png';
    card.pos(0, i * 100).size(500, 100);
    panel.addChild(card);
  }
  // drawn whole, as the first frame was
  r.invalidated = true;
  r.render(stage);
  // a window of 300 shows three cards of 100, four when they straddle its edges
  assert.ok(drawn() <= all, `500 cards cost ${drawn()} calls, six cost ${all}`);
  // a cached subtree: its layer is drawn from the kept picture until something in it changes
  const badge = stage.addChild(new Sprite());
  badge.cacheAs = 'bitmap';
  const t = badge.addChild(new Text());
  t.text = '新';
  r.render(stage);
  assert.equal(layers.length, 1);
  // The badge's layer is the only one made, so counting its `fillText` calls tells how often the
  // kept picture was drawn. The record is not emptied between frames, so the count only grows.
  const layer = layers[0];
  const texts = () => layer.of('fillText').length;
  const once = texts();
  assert.ok(once > 0);
  // Moving the panel makes the frame draw again without touching the badge.
  panel.x = 10;
  r.render(stage);
  assert.equal(texts(), once, 'a change elsewhere leaves the kept picture');
  t.text = '旧';
  r.render(stage);
  const changed = texts();
  assert.ok(changed > once, 'a change inside draws it again');
  // a font came: the canvas is drawn whole, and the kept picture with it in the new face
  r.invalidated = true;
  r.render(stage);
  assert.ok(texts() > changed, 'a whole redraw draws the kept picture again');
  // The kept canvas is drawn over in place, so repeated changes do not pile up canvases.
  assert.equal(layers.length, 1, 'into the canvas it had');
});

test('a frame draws again only where something changed: that part is cleared and only what meets it is drawn', () => {
  const { ctx, r, stage } = setup();
  const text = (s: string, x: number, y: number) => {
    const t = stage.addChild(new Text());
    t.fontSize = 30;
    t.size(200, 40).pos(x, y);
    t.text = s;
    return t;
  };
  const gold = text('100', 100, 100);
  text('任务', 1500, 800);
  const under = new Sprite();
  under.graphics.drawRect(0, 0, 2340, 1080, '#334455');
  // The back is made last but put in at index 0, so it lies below both texts.
  stage.addChildAt(under, 0);
  r.render(stage);
  const texts = () => ctx.of('fillText').map((o) => o.args[0]);
  assert.deepEqual(texts(), ['100', '任务'], 'the first frame draws everything');
  ctx.ops.length = 0;
  gold.text = '120';
  r.render(stage);
  assert.deepEqual(texts(), ['120'], 'only the changed text');
  // The cleared box takes the back's pixels with it, so the back has to be drawn there again. The
  // text at (1500, 800) does not meet the box and is left alone.
  assert.equal(ctx.of('fillRect').length, 1, 'over the back it lies on');
  const clears = ctx.of('clearRect').map((o) => o.args as number[]);
  assert.equal(clears.length, 1);
  const [x, y, w, h] = clears[0];
  assert.ok(x <= 100 && y <= 100 && x + w >= 300 && y + h >= 140, `the text's box is cleared: ${clears[0]}`);
  assert.ok(w * h < 2340 * 1080 * 0.1, 'and little else');
  // Exact equality with the cleared box means that the renderer counted no other area as drawn in
  // this frame.
  assert.ok(r.pixelsDrawn === w * h);
  ctx.ops.length = 0;
  r.invalidated = true;
  r.render(stage);
  assert.deepEqual(texts(), ['120', '任务'], 'a reset canvas is drawn whole');
});

test('a subtree that stays as it is is drawn once into a picture of its own, then put on the canvas whole until it changes', () => {
  const { ctx, r, stage, layers } = setup();
  const side = stage.addChild(new Sprite());
  side.pos(1800, 100);
  for (let i = 0; i < 3; i++) {
    const t = side.addChild(new Text());
    t.fontSize = 30;
    t.size(200, 40).pos(0, i * 50);
    t.text = `按钮${i}`;
  }
  const bar = stage.addChild(new Sprite());
  bar.graphics.drawRect(0, 0, 400, 200, '#00ff00');
  bar.pos(1700, 50);
  const frame = () => {
    // Shifting the bar by one pixel changes something in each frame, and the bar covers the area
    // where the side group lies. The group therefore has to be put on the canvas again each time
    // although nothing in it changed.
    bar.x = bar.x === 1700 ? 1701 : 1700;
    ctx.ops.length = 0;
    r.render(stage);
  };
  // Forty frames are enough for the group to be taken as still. The test does not pin down after
  // how many frames its picture is made.
  for (let i = 0; i < 40; i++) frame();
  assert.equal(r.kept.size, 1, 'the still group has its picture');
  assert.equal(ctx.of('fillText').length, 0, 'its texts are not drawn on the canvas');
  assert.ok(
    layers.some((l) => l.of('fillText').length === 3),
    'they were drawn once into the picture',
  );
  // The kept picture no longer matches, so in this frame all three texts go straight onto the
  // canvas, the two unchanged ones too.
  (side.children[1] as Text).text = '新的';
  frame();
  assert.deepEqual(
    ctx.of('fillText').map((o) => o.args[0]),
    ['按钮0', '新的', '按钮2'],
    'a change inside draws it on the canvas again',
  );
});

/**
 * A renderer whose texts wait for a held font set (a wait of 20 ms on a clock the test moves), over
 * a still back: `frame` draws what needs drawing, `come` lets every asked face in and draws.
 */
function heldFaces() {
  const fonts = new HeldFonts();
  const clock = { now: 0 };
  // The gate reads the time from `clock`, so the wait of 20 is measured on a time that moves only
  // when the test moves it.
  const gate = new FontGate(fonts, () => clock.now, 20);
  const ctx = new FakeContext(true);
  const layers: FakeContext[] = [];
  const r = new CanvasRenderer(
    asContext(ctx),
    new ImageCache(() => null),
    () => {
      const l = new FakeContext(true);
      layers.push(l);
      return asContext(l);
    },
    gate,
  );
  // The renderer takes the gate in its constructor, so the link back can be made only once both
  // exist. It is how the renderer learns that a face has come.
  gate.onChange = () => r.facesCame();
  const stage = new Stage();
  stage.resize(2340, 1080);
  const back = stage.addChild(new Sprite());
  back.graphics.drawRect(0, 0, 2340, 1080, '#334455');
  const text = (parent: Sprite, s: string, x: number, y: number) => {
    const t = parent.addChild(new Text());
    t.fontSize = 30;
    t.size(200, 40).pos(x, y);
    t.text = s;
    return t;
  };
  const texts = () => ctx.of('fillText').map((o) => o.args[0]);
  const frame = () => {
    // The records are emptied even when nothing needs drawing, so an idle frame reads as no
    // operations instead of repeating the last ones.
    ctx.ops.length = 0;
    for (const l of layers) l.ops.length = 0;
    if (r.needsDraw(stage)) r.render(stage);
  };
  const come = async () => {
    // The release is awaited first, so the gate has had its chance to tell the renderer before
    // `frame` asks whether a draw is needed.
    await fonts.release();
    frame();
  };
  return { clock, ctx, r, stage, layers, text, texts, frame, come };
}

test('a face coming in draws again only the texts that waited for it, those in kept pictures too', async () => {
  const { clock, ctx, r, stage, layers, text, texts, frame, come } = heldFaces();
  text(stage, '金币', 100, 100);
  frame();
  assert.deepEqual(texts(), [], 'held back until its face comes');
  await come();
  assert.deepEqual(texts(), ['金币'], 'drawn once it came');

  // This text waits although one in the same font has already come in, so the wait is not settled
  // once for the whole font.
  const late = text(stage, '任务', 1500, 800);
  frame();
  assert.deepEqual(texts(), []);
  await come();
  assert.deepEqual(texts(), ['任务'], 'only the text that waited is drawn');
  const clears = ctx.of('clearRect').map((o) => o.args as number[]);
  assert.equal(clears.length, 1);
  const [x, y, w, h] = clears[0];
  assert.ok(x <= 1500 && y <= 800 && x + w >= 1700 && y + h >= 840, `in its box: ${clears[0]}`);
  // A tenth of the stage is about 250,000 square pixels, while the text's own box has 8,000. A
  // redraw reaching from the first text to this one would go far beyond the limit.
  assert.ok(w * h < 2340 * 1080 * 0.1, 'and little else');

  // past the wait a text is drawn in a system face, and again once its face comes
  late.text = '恐龙';
  frame();
  assert.deepEqual(texts(), []);
  // The hand-moved clock reaches the limit of 20, and the real pause of 30 ms after it leaves time
  // for a timer set for that wait to fire.
  clock.now += 20;
  await new Promise((ok) => setTimeout(ok, 30));
  frame();
  assert.deepEqual(texts(), ['恐龙'], 'in a system face once the wait ran out');
  await come();
  assert.deepEqual(texts(), ['恐龙'], 'in its own face');

  // a still group under a moving bar is kept as one picture: its held text is drawn into it again
  const side = stage.addChild(new Sprite());
  side.pos(1800, 100);
  text(side, '按钮', 0, 0);
  text(side, '背包', 0, 50);
  const bar = stage.addChild(new Sprite());
  bar.graphics.drawRect(0, 0, 400, 200, '#00ff00');
  bar.pos(1700, 50);
  // The clock stands still through this loop, so neither text outlasts its wait. The group gets
  // its picture while both are still held back, which is why that picture has to be drawn again
  // when the face comes.
  for (let i = 0; i < 40; i++) {
    bar.x = bar.x === 1700 ? 1701 : 1700;
    frame();
  }
  assert.equal(r.kept.size, 1, 'the still group has its picture');
  await come();
  assert.ok(
    layers.some((l) => l.of('fillText').length === 2),
    'its picture is drawn again with both texts',
  );
  // The texts went into the kept picture, and the canvas received that picture as an image, so no
  // `fillText` is recorded on it.
  assert.deepEqual(texts(), [], 'nothing else on the canvas');

  // a text that waited and left the screen before its face came costs nothing
  const gone = text(stage, '离开', 600, 600);
  frame();
  // The frame after the removal settles the stage, so a `clearRect` recorded after the face comes
  // could only be due to the text that left.
  gone.removeSelf();
  frame();
  await come();
  assert.deepEqual(ctx.of('clearRect'), [], 'nothing is drawn again');
});

test('a picture carrying words and figures drawn without a sheet are drawn again, alone, when their face comes', async () => {
  const { ctx, stage, texts, frame, come } = heldFaces();
  const plate = stage.addChild(new Image());
  plate.skin = 'images/duizhan/jinrzd.png';
  plate.size(490, 110).pos(900, 100);
  const figures = stage.addChild(new FontClip());
  figures.skin = 'images/x/figures.png';
  figures.size(120, 40).pos(200, 900);
  figures.value = '25';
  frame();
  assert.deepEqual(texts(), ['进入战斗'], 'the plate shows before its face, the figures wait');
  await come();
  // The plate is drawn a second time although its words were already to be seen, because they were
  // drawn before their face was in. The figures appear for the first time.
  assert.deepEqual(texts(), ['进入战斗', '25'], 'both are drawn again in their face');
  const boxes = ctx.of('clearRect').map((o) => o.args as number[]);
  assert.equal(boxes.length, 2);
  // The limit is about 126,000 square pixels. The plate takes 490 × 110 = 53,900 and the figures
  // 4,800, so each fits with some margin, while one box around both would need about a million.
  for (const [x, y, w, h] of boxes)
    assert.ok(w * h < 2340 * 1080 * 0.05, `in their own boxes: ${x}, ${y}, ${w}, ${h}`);
  // No face is left to wait for, so releasing again must not mark anything for drawing.
  await come();
  assert.deepEqual(ctx.ops, [], 'once their face is in nothing waits');
});
