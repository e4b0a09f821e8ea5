// What a phone pays for the page: the bundle's size (minified JavaScript of every chunk, and
// gzipped), the time from navigation to the first drawn frame in headless Chromium, and what
// the renderer allocates per frame for a tree that does not change.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { Materials } from '../src/engine/d3/Materials.ts';
import { MeshRenderer } from '../src/engine/d3/MeshRenderer.ts';
import { Node3D } from '../src/engine/d3/Node3D.ts';
import { PrimitiveMesh } from '../src/engine/d3/PrimitiveMesh.ts';
import { Scene3D } from '../src/engine/d3/Scene3D.ts';
import { Sprite } from '../src/engine/display/Sprite.ts';
import { Stage } from '../src/engine/display/Stage.ts';
import { Button } from '../src/engine/display/ui/Button.ts';
import { Image } from '../src/engine/display/ui/Image.ts';
import { ProgressBar } from '../src/engine/display/ui/ProgressBar.ts';
import { Text } from '../src/engine/display/ui/Text.ts';
import { CanvasRenderer } from '../src/render/CanvasRenderer.ts';
import { ImageCache } from '../src/render/ImageCache.ts';
import { MaterialMirror } from '../src/render/MaterialMirror.ts';
import { PrimitiveFactory } from '../src/render/PrimitiveFactory.ts';
import { SceneMirror } from '../src/render/SceneMirror.ts';
import { CHROMIUM_ARGS, findChromium } from '../test/e2e/chromium.ts';
import { serve } from '../test/e2e/serve.ts';
import { asContext, FakeContext } from '../test/render/FakeContext.ts';
import { walkingModel } from '../test/render/fixtureScene.ts';
import { allocationPerRun, stopWatching } from '../test/render/heap.ts';

/**
 * Takes three measurements in a fixed order: it builds the page and weighs the output, loads that
 * same output in a browser, and then runs the renderers inside this process. The first two share
 * the dist directory, so the build has to come first. The third needs neither a browser nor the
 * build: it draws to a fake context and counts heap allocation while the trees stay as they were
 * built.
 */
const MB = 1024 * 1024;

/**
 * Descends into subdirectories and returns a flat list of paths, each beginning with the dir it
 * was given. bundleSize relies on that form when it looks paths up in a set.
 */
function files(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...files(path));
    else out.push(path);
  }
  return out;
}

function bundleSize(): void {
  // The build runs synchronously and throws if it exits with an error, so stale output is not
  // measured after a failed build. The paths to Vite and to dist are relative, so the bench must
  // be started from the project root.
  execFileSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'error'], {
    stdio: 'inherit',
  });
  const js = files('dist').filter((f) => f.endsWith('.js'));
  let raw = 0;
  let gz = 0;
  for (const f of js) {
    const body = readFileSync(f);
    raw += body.length;
    // Each chunk is compressed on its own, as each is a separate download; compressing them joined
    // together would give a different total.
    gz += gzipSync(body, { level: 9 }).length;
  }
  const all = files('dist').reduce((n, f) => n + statSync(f).size, 0);
  console.log(
    `bundle: ${js.length} JavaScript chunk(s), ${(raw / MB).toFixed(2)} MB minified, ${(gz / MB).toFixed(2)} MB gzipped`,
  );
  // the chunks the page loads before anything runs (its script and the module preloads), then the rest
  const page = readFileSync(join('dist', 'index.html'), 'utf8');
  // The pattern accepts only src or href values of the form ./assets/name.js. The captured part is
  // joined to dist, so ./assets/a.js becomes dist/assets/a.js, the same form that files() returns,
  // and the has() lookup below can match it.
  const first = new Set(
    [...page.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((m) => join('dist', m[1])),
  );
  const rows = js
    .map((f) => {
      const body = readFileSync(f);
      return { f, raw: body.length, gz: gzipSync(body, { level: 9 }).length, first: first.has(f) };
    })
    .sort((a, b) => Number(b.first) - Number(a.first) || b.raw - a.raw);
  for (const r of rows)
    console.log(
      `bundle:   ${r.first ? 'at start' : 'later   '} ${(r.raw / 1024).toFixed(0).padStart(5)} KB, ${(r.gz / 1024).toFixed(0).padStart(4)} KB gzipped  ${r.f.replace(/^dist\/assets\//, '')}`,
    );
  console.log(
    `bundle: dist/ holds ${(all / MB).toFixed(2)} MB in all (with the shipped tables, maps and models)`,
  );
}

/**
 * Serves the dist directory that bundleSize has just built. Without a Chromium it prints a note
 * and returns, so the rest of the bench still runs.
 */
async function firstFrame(): Promise<void> {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('first frame: skipped (no Chromium; set CHROMIUM_PATH or put chromium on PATH)');
    return;
  }
  const server = await serve('dist');
  const browser = await chromium.launch({ executablePath, args: [...CHROMIUM_ARGS] });
  try {
    for (const [label, query] of [
      ['the game', ''],
      ['the test scene', '?scene=test'],
    ]) {
      const times: number[] = [];
      for (let i = 0; i < 5; i++) {
        // Every sample gets a fresh page, so firstFrameAt belongs to that navigation alone.
        const page = await browser.newPage({ viewport: { width: 1300, height: 600 } });
        await page.goto(server.url + query);
        // The condition is a string because it is evaluated inside the page, where window.__game
        // may not exist yet. After 30 seconds the wait rejects, and the finally block still closes
        // the browser and the server.
        await page.waitForFunction('window.__game && window.__game.firstFrameAt > 0', null, {
          timeout: 30000,
        });
        times.push(await page.evaluate('window.__game.firstFrameAt'));
        await page.close();
      }
      // With five samples the sorted index 2 is the median, so one slow load does not move the
      // figure.
      times.sort((a, b) => a - b);
      console.log(
        `first frame (${label}): ${times[2].toFixed(0)} ms after navigation (median of 5, headless Chromium, software WebGL)`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

/** A screen's worth of every kind of node, turned, scaled and faded: the game's mixed tree. */
function mixedTree(): Stage {
  const stage = new Stage();
  stage.resize(2340, 1080);
  // The different moduli mix the variations so that neighbouring boxes differ. Box 8, for example,
  // is turned by 8, has scale 1 and full alpha, and its image has no size grid, while box 15 is
  // stretched to 1.5 and faded to 0.8.
  for (let i = 0; i < 60; i++) {
    const box = new Sprite();
    box.pos(i * 30.5, (i % 8) * 120.25);
    box.rotation = i % 4 ? 0 : i;
    box.scale(i % 3 ? 1 : 1.5, 1);
    box.alpha = i % 5 ? 1 : 0.8;
    const img = new Image();
    img.skin = `images/ui${i % 5}/item_${i % 7}.png`;
    img.size(120, 100);
    img.sizeGrid = i % 2 ? '10,10,10,10' : '';
    box.addChild(img);
    const t = new Text();
    t.text = `第${i}项 item ${i}`;
    t.fontSize = 24;
    t.stroke = i % 3;
    t.align = i % 2 ? 'center' : 'left';
    t.width = 120;
    box.addChild(t);
    const b = new Button('images/main/btn.png', '按钮');
    b.size(100, 50);
    box.addChild(b);
    const g = new Sprite();
    g.graphics.drawRect(0, 0, 20, 20, '#ff0000', '#ffffff', 2);
    g.graphics.drawCircle(10, 10, 5, '#00ff00');
    box.addChild(g);
    stage.addChild(box);
  }
  const bar = new ProgressBar('loading/progress.png');
  bar.size(400, 30);
  bar.value = 0.37;
  stage.addChild(bar);
  return stage;
}

async function steadyState(): Promise<void> {
  // The fake context and the cache whose loader returns null keep real drawing and image decoding
  // out of the figure, which leaves the tree walk itself.
  const r = new CanvasRenderer(asContext(new FakeContext(false)), new ImageCache(() => null), null);
  const stage = mixedTree();
  let nodes = 0;
  // Counts the node it is given as well as its descendants, so the stage is part of the printed
  // total.
  const count = (n: { children: readonly unknown[] }): void => {
    nodes++;
    for (const c of n.children) count(c as { children: readonly unknown[] });
  };
  count(stage);
  const a2 = await allocationPerRun(() => r.render(stage), 5000, 2000);
  console.log(
    `2D walk, ${nodes} nodes, unchanged: ${a2.collections} young collections in 5000 frames, ~${a2.bytesPerRun.toFixed(0)} bytes per frame ` +
      '(numbers boxed by the JavaScript engine where node fields are read across many kinds of node; ' +
      'the renderer itself makes no objects, see test/render/SteadyState.test.ts)',
  );
  const scene = new Scene3D('bench');
  scene.displayed = true;
  // Lays 400 boxes out on a grid of 20 by 20: box 45 stands at x = 5, z = 2. The heights cycle
  // through 1, 2 and 3 and the two colours alternate.
  for (let i = 0; i < 400; i++) {
    const n = new Node3D(`n${i}`);
    n.renderer = new MeshRenderer(
      PrimitiveMesh.createBox(1, 1 + (i % 3), 1),
      Materials.color(i % 2 ? '#806040' : '#408060'),
    );
    n.transform.setLocalPosition(i % 20, 0, Math.floor(i / 20));
    scene.addChild(n);
  }
  for (let i = 0; i < 20; i++) {
    scene.addChild(walkingModel(`model${i}`));
  }
  const m = new SceneMirror(scene, new PrimitiveFactory(), new MaterialMirror(null));
  const a3 = await allocationPerRun(
    () => {
      // The scene advances before the mirror is synced, so each sync sees the state of the current
      // frame. No node is added or removed between runs.
      scene.update(16);
      m.sync();
    },
    5000,
    2000,
  );
  console.log(
    `3D mirror, ${m.nodeCount} nodes (20 walking models), unchanged tree: ${a3.collections} young collections in 5000 frames, ~${a3.bytesPerRun.toFixed(0)} bytes per frame`,
  );
  scene.destroy();
  // Both allocation measurements come before this call, so the watching ends only once the last
  // figure has been taken.
  stopWatching();
}

export async function run(): Promise<void> {
  bundleSize();
  await firstFrame();
  await steadyState();
}
