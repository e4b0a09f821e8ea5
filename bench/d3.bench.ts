// Cost of one frame of 200 animated models of 20 nodes each: animators
// advancing on the engine's frame, each model moved and turned, and every
// node's world matrix brought up to date as a renderer would read it.
import { Engine } from '../src/engine/Engine.ts';
import { Node3D } from '../src/engine/d3/Node3D.ts';
import { Prefab, type PrefabNode } from '../src/engine/d3/Prefab.ts';
import { Scene3D } from '../src/engine/d3/Scene3D.ts';
import { Camera3D } from '../src/engine/d3/Camera3D.ts';

/**
 * Builds one template model, clones it 200 times into a displayed scene, and times the frame in
 * separate layers. After an untimed warm-up it measures the engine step alone, then moving,
 * stepping and reading matrices together, and finally moving with a visibility test. The passes
 * share the models, and the frame counter drives the motion, so each pass continues from the state
 * the previous one left.
 */
const MODELS = 200;

/** A model of 20 nodes: root, body, mouth anchor, spine to jaw, tail, arms and legs, with five clips. */
function modelDef(): PrefabNode {
  // Every bone has the same small offset, tilt and box mesh, so nested bones build up a chain of
  // dependent transforms; a leg is three levels deep.
  const bone = (name: string, kids: PrefabNode[] = []) =>
    Prefab.node(
      name,
      { position: [0, 0.1, -0.1], rotation: [5, 0, 0], mesh: { shape: 'box', size: [0.1, 0.1, 0.2] } },
      kids,
    );
  const leg = (side: string) => bone(`leg_${side}`, [bone(`shin_${side}`, [bone(`foot_${side}`)])]);
  const root = Prefab.node('raptor', {}, [
    Prefab.node('Velo_SHP', { mesh: { shape: 'capsule', size: [0.4, 1.2, 0.4], skinned: true } }),
    Prefab.node('RefernenceObject', { position: [0, 0.9, -0.5] }),
    bone('spine1', [bone('spine2', [bone('spine3', [bone('neck', [bone('head', [bone('jaw')])])])])]),
    bone('tail1', [bone('tail2', [bone('tail3')])]),
    bone('arm_l'),
    bone('arm_r'),
    leg('l'),
    leg('r'),
  ]);
  root.animator = {
    states: [
      { name: 'stand', length: 2, loop: true },
      { name: 'walk', length: 1, loop: true },
      { name: 'attack', length: 0.8 },
      { name: 'eating', length: 1.2 },
      { name: 'die', length: 1.5 },
    ],
  };
  return root;
}

function countNodes(n: Node3D): number {
  let c = 0;
  n.walk(() => {
    c++;
  });
  return c;
}

export async function run(): Promise<void> {
  Engine.reset();
  const template = Prefab.build(modelDef());
  const scene = new Scene3D();
  scene.displayed = true;
  const cam = scene.addChild(new Camera3D(0, 0.1, 30));
  cam.transform.setLocalPosition(0, 5, 20);
  const map = scene.addChild(new Node3D('map'));

  let t = performance.now();
  const models: Node3D[] = [];
  for (let i = 0; i < MODELS; i++) {
    const m = map.addChild(template.clone());
    // Places the models in 10 rows of 20, with x from -10 to 9 and z from -5 to 4. Model 45 stands
    // at x = -5, z = -3.
    m.transform.setLocalPosition((i % 20) - 10, 0, Math.floor(i / 20) - 5);
    models.push(m);
  }
  const cloneMs = performance.now() - t;
  const nodes = models.reduce((s, m) => s + countNodes(m), 0);

  const clips = ['walk', 'attack', 'stand', 'eating'];
  let frame = 0;
  const moveAll = () => {
    for (let i = 0; i < models.length; i++) {
      const m = models[i];
      const tr = m.transform;
      const yaw = tr.localRotationEulerY;
      tr.localRotationEulerY = yaw + 1;
      const p = tr.localPosition;
      // The sine and cosine offsets are at most 0.01 a frame and change sign over time, so models
      // sway around their places while still changing position each frame.
      tr.setLocalPosition(p.x + 0.01 * Math.sin(frame + i), p.y, p.z + 0.01 * Math.cos(frame + i));
      // A model starts a cross-fade once every 90 frames, shifted by its index. With 200 models
      // that is two or three fades a frame instead of a burst.
      if ((frame + i) % 90 === 0) m.animator!.crossFade(clips[(frame + i) % clips.length], 0.1);
    }
  };
  let sink = 0;
  const readAll = () => {
    for (let i = 0; i < models.length; i++) {
      models[i].walk((n) => {
        // Reading worldMatrix is what asks for an up-to-date matrix. Adding one element to sink
        // keeps the read from being unused work.
        sink += n.transform.worldMatrix[12];
      });
    }
  };

  // These 120 frames are not timed; they let the JavaScript engine compile the hot paths before
  // measuring.
  for (let i = 0; i < 120; i++) {
    frame++;
    moveAll();
    Engine.step(16);
    readAll();
  }

  const frames = 600;
  t = performance.now();
  // Nothing is moved and no matrix is read here, so the gap between this figure and the full one
  // below is the cost of moving the models and reading their matrices.
  for (let i = 0; i < frames; i++) Engine.step(16);
  const stepMs = (performance.now() - t) / frames;

  t = performance.now();
  for (let i = 0; i < frames; i++) {
    frame++;
    moveAll();
    Engine.step(16);
    readAll();
  }
  const fullMs = (performance.now() - t) / frames;

  t = performance.now();
  let seen = 0;
  // There is no engine step in this pass. seen adds up over all 60 rounds, so the report divides
  // it by 60 to give the average number of visible bodies.
  for (let i = 0; i < 60; i++) {
    frame++;
    moveAll();
    for (const m of models) if (m.getChildByName('Velo_SHP')!.renderer!.isRender) seen++;
  }
  const cullMs = (performance.now() - t) / 60;

  console.log(`d3: ${MODELS} models, ${nodes} nodes, ${scene.animatorCount} animators`);
  console.log(`  animators only (engine frame):          ${stepMs.toFixed(4)} ms per frame`);
  console.log(`  move + animate + all world matrices:    ${fullMs.toFixed(4)} ms per frame`);
  console.log(
    `  move + body visibility test per model:  ${cullMs.toFixed(4)} ms per frame (${Math.round(seen / 60)} seen)`,
  );
  console.log(`  200 copies of the model:                ${cloneMs.toFixed(2)} ms`);
  // This comparison uses sink after the loops, so the sums count as needed; at most it prints an
  // empty line.
  if (sink === 42) console.log('');
  scene.destroy();
}
