// The 2D half of the render bench: a 500-card scroll panel and a HUD-sized tree drawn with Canvas
// 2D calls counted by a stand-in context, for a frame in which nothing changed (the renderer
// checks and draws nothing) and one in which one label changes (the tree is drawn again).
import { Sprite } from '../src/engine/display/Sprite.ts';
import { Stage } from '../src/engine/display/Stage.ts';
import { Button } from '../src/engine/display/ui/Button.ts';
import { Image } from '../src/engine/display/ui/Image.ts';
import { Panel } from '../src/engine/display/ui/Panel.ts';
import { ProgressBar } from '../src/engine/display/ui/ProgressBar.ts';
import { Text } from '../src/engine/display/ui/Text.ts';
import { CanvasRenderer } from '../src/render/CanvasRenderer.ts';
import { ImageCache } from '../src/render/ImageCache.ts';
import { asContext, FakeContext } from '../test/render/FakeContext.ts';

const FRAMES = 400;

function text(s: string, size: number): Text {
  const t = new Text();
  t.text = s;
  t.fontSize = size;
  t.color = '#ffffff';
  return t;
}

/** A scroll panel of 500 cards, each a picture, a name, an icon and a count. */
function cardPanel(stage: Stage): Text {
  const panel = stage.addChild(new Panel());
  panel.pos(200, 100).size(1000, 800);
  panel.vScrollBarSkin = '';
  let label: Text | null = null;
  // Cards are 110 high and 120 apart, so the content is nearly 60000 high in a panel of 800:
  // unscrolled, only cards 0 to 6 reach into view.
  for (let i = 0; i < 500; i++) {
    const card = new Image();
    card.skin = 'images/bag/item_bg.png';
    card.sizeGrid = '10,10,10,10';
    card.pos(0, i * 120).size(1000, 110);
    const name = card.addChild(text(`第${i}张卡 card ${i}`, 28));
    name.pos(120, 20);
    const icon = card.addChild(new Image());
    // The 500 cards share nine icon urls.
    icon.skin = `images/icons/${i % 9}.png`;
    icon.pos(10, 5).size(100, 100);
    const count = card.addChild(text(`x${i}`, 24));
    count.pos(900, 60);
    panel.addChild(card);
    // Card 2 spans 240 to 350 from the panel's top, so the label that the bench changes lies in
    // the visible part. The loop is sure to pass 2, which is why the result can be asserted
    // non-null.
    if (i === 2) label = count;
  }
  return label!;
}

/** A HUD-sized tree: a top bar, needs bars, a mini map, buttons and tips (about 150 nodes). */
function hud(stage: Stage): Text {
  const root = stage.addChild(new Sprite());
  const top = root.addChild(new Image());
  top.skin = 'images/game/top.png';
  top.size(2340, 120);
  let label: Text | null = null;
  for (let i = 0; i < 6; i++) {
    const slot = top.addChild(new Image());
    slot.skin = `images/game/slot${i}.png`;
    slot.pos(40 + i * 300, 10).size(260, 100);
    const t = slot.addChild(text(`${i * 1000}`, 30));
    t.pos(90, 30);
    if (i === 1) label = t;
  }
  for (let i = 0; i < 4; i++) {
    const bar = root.addChild(new ProgressBar());
    bar.skin = 'images/game/bar.png';
    bar.pos(40, 160 + i * 50).size(400, 36);
    bar.value = 0.25 * i;
    root.addChild(text(['饥饿', '口渴', '体力', '心情'][i], 24)).pos(450, 160 + i * 50);
  }
  const map = root.addChild(new Image());
  map.skin = 'images/game/map.png';
  map.pos(2000, 140).size(300, 300);
  for (let i = 0; i < 40; i++) {
    const dot = map.addChild(new Image());
    // The multipliers and the remainder scatter the dots in a repeatable way: dot 10 lands at 80,
    // 240. An offset is at most 289, so a dot 10 wide stays inside the 300 map.
    dot.skin = 'images/game/dot.png';
    dot.pos((i * 37) % 290, (i * 53) % 290).size(10, 10);
  }
  for (let i = 0; i < 12; i++) {
    const b = root.addChild(new Button());
    b.skin = `images/game/btn${i}.png`;
    b.label = ['攻击', '吃', '跳', '叫', '背包', '任务', '商店', '设置', '地图', '家', '花园', '排行'][i];
    // Four columns and three rows: button 7 falls in column 3 of row 1, at 2150, 820.
    b.pos(1700 + (i % 4) * 150, 700 + Math.floor(i / 4) * 120).size(130, 100);
  }
  for (let i = 0; i < 10; i++) {
    const tip = root.addChild(new Sprite());
    tip.pos(900, 300 + i * 40);
    tip.graphics.drawRect(0, 0, 300, 30, '#00000080');
    tip.addChild(text(`提示 ${i}`, 22)).pos(10, 2);
  }
  return label!;
}

/**
 * Builds one tree on a fresh stage with its own renderer and counting context, then times two runs
 * over it: first frames in which nothing changes, then frames that each set a new text on the
 * label returned by build.
 */
function measure(name: string, build: (stage: Stage) => Text): void {
  const ctx = new FakeContext(false);
  const r = new CanvasRenderer(asContext(ctx), new ImageCache(() => null), null);
  const stage = new Stage();
  stage.resize(2340, 1080);
  const label = build(stage);
  let nodes = 0;
  // Counts the node itself before its children, so the stage is part of the printed number.
  const count = (n: { children: readonly unknown[] }): void => {
    nodes++;
    for (const c of n.children) count(c as { children: readonly unknown[] });
  };
  count(stage);
  // Drawing happens only when the renderer asks for it, so a frame without changes costs just the
  // needsDraw check.
  const frame = (): void => {
    if (r.needsDraw(stage)) r.render(stage);
  };
  // The warm-up changes the label each time to exercise the drawing path as well. Every change is
  // followed by a frame, so the last one, 59, is already handled when the unchanged run starts.
  for (let i = 0; i < 60; i++) {
    label.text = `${i}`;
    frame();
  }
  let t = performance.now();
  for (let i = 0; i < FRAMES; i++) frame();
  const still = (performance.now() - t) / FRAMES;
  let draws = 0;
  // Clears the calls made by the warm-up, so that the average covers the changing frames alone.
  ctx.calls = 0;
  t = performance.now();
  for (let i = 0; i < FRAMES; i++) {
    // The text differs from the previous one on every pass, the first included: it goes from 59 to
    // 0, then 1, and so on. Setting an equal text could leave nothing to draw.
    label.text = `${i}`;
    frame();
    // Read after each frame and summed, then divided by FRAMES for the printed average.
    draws += r.drawCount;
  }
  const changing = (performance.now() - t) / FRAMES;
  console.log(`render 2D: ${name} (${nodes} nodes)`);
  console.log(`  unchanged frame:         ${still.toFixed(4)} ms`);
  console.log(
    `  one label changing:      ${changing.toFixed(4)} ms per frame, ${Math.round(draws / FRAMES)} draws, ${Math.round(ctx.calls / FRAMES)} context calls`,
  );
}

/**
 * The two trees share no stage, renderer or context, so neither affects the other's counts.
 */
export async function run2d(): Promise<void> {
  measure('500-card scroll panel', cardPanel);
  measure('HUD-sized tree', hud);
}
