// Measures what the renderer allocates per frame for trees that do not change. Run by
// SteadyState.test.ts in a process of its own, started with fixed compiler settings, so that
// neither other tests nor a busy machine colour the figures; prints them as one JSON line.
import { Materials } from '../../src/engine/d3/Materials.ts';
import { MeshRenderer } from '../../src/engine/d3/MeshRenderer.ts';
import { Node3D } from '../../src/engine/d3/Node3D.ts';
import { PrimitiveMesh } from '../../src/engine/d3/PrimitiveMesh.ts';
import { Scene3D } from '../../src/engine/d3/Scene3D.ts';
import { Scene3DHolder } from '../../src/engine/display/Scene3DHolder.ts';
import { Sprite } from '../../src/engine/display/Sprite.ts';
import { Stage } from '../../src/engine/display/Stage.ts';
import { Image } from '../../src/engine/display/ui/Image.ts';
import { Text } from '../../src/engine/display/ui/Text.ts';
import { CanvasRenderer } from '../../src/render/CanvasRenderer.ts';
import { ImageCache } from '../../src/render/ImageCache.ts';
import { MaterialMirror } from '../../src/render/MaterialMirror.ts';
import { PrimitiveFactory } from '../../src/render/PrimitiveFactory.ts';
import { SceneMirror } from '../../src/render/SceneMirror.ts';
import { asContext, FakeContext } from './FakeContext.ts';
import { walkingModel } from './fixtureScene.ts';
import { allocationPerRun, stopWatching } from './heap.ts';

function setup(record = true) {
  const ctx = new FakeContext(record);
  const r = new CanvasRenderer(asContext(ctx), new ImageCache(() => null), null);
  const stage = new Stage();
  stage.resize(2340, 1080);
  return { ctx, r, stage };
}

function holder(scene: Scene3D): Sprite {
  return new Scene3DHolder(scene);
}

async function canvasWalk() {
  // The JavaScript engine boxes a few numbers now and then on its own (a few hundred bytes a
  // frame at most); one object made per node per frame would be 16 bytes or more for each of
  // the 181 nodes, so the bound is 4 bytes per node.
  const { r, stage } = setup(false);
  for (let i = 0; i < 60; i++) {
    const img = new Image();
    img.skin = `images/ui${i % 5}/item_${i % 7}.png`;
    img.pos(i * 30, (i % 8) * 120).size(120, 100);
    img.sizeGrid = i % 2 ? '10,10,10,10' : '';
    stage.addChild(img);
    const t = new Text();
    t.text = `第${i}项 item ${i} 的说明文字`;
    t.fontSize = 24;
    t.align = i % 2 ? 'center' : 'left';
    t.wordWrap = true;
    t.width = 120;
    t.pos(i * 30, (i % 8) * 120 + 100);
    stage.addChild(t);
    const g = new Sprite();
    g.pos(i * 30, 1000);
    g.graphics.drawRect(0, 0, 20, 20, '#ff0000', '#ffffff', 2);
    stage.addChild(g);
  }
  const scene = new Scene3D('bench');
  stage.addChild(holder(scene));
  let met = 0;
  r.onScene = () => met++;
  const a = await allocationPerRun(() => r.render(stage));
  const nodes = stage.numChildren;
  scene.destroy();
  return { ...a, nodes, met };
}

async function sceneMirror() {
  const scene = new Scene3D('world');
  scene.displayed = true;
  for (let i = 0; i < 150; i++) {
    const n = new Node3D(`rock${i}`);
    n.renderer = new MeshRenderer(
      PrimitiveMesh.createSphere(0.5 + (i % 4) * 0.25),
      Materials.color(i % 2 ? '#807060' : '#607080'),
    );
    n.transform.setLocalPosition(i % 15, 0, Math.floor(i / 15));
    scene.addChild(n);
  }
  for (let i = 0; i < 8; i++) {
    scene.addChild(walkingModel(`dino${i}`));
  }
  const m = new SceneMirror(scene, new PrimitiveFactory(), new MaterialMirror(null));
  const a = await allocationPerRun(() => {
    scene.update(16);
    m.sync();
  });
  const nodes = m.nodeCount;
  scene.destroy();
  return { ...a, nodes };
}

const result = { canvas: await canvasWalk(), mirror: await sceneMirror() };
stopWatching();
console.log(JSON.stringify(result));
