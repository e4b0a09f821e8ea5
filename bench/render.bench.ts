// The renderer's inner loop at world scale, headless (three.js scene objects, no GL context).
// 3D: map 1 at the wild's scale with 50 walking dinosaurs of every wild kind and a camera turning at
// the map's centre: mirror time per frame (changes, poses and skeletons, per-instance culling), the
// see-through pass for what hides a node 1.6 in front of the camera (moving, and standing still),
// three.js objects, materials, geometries, and the draw calls the GL renderer would issue for the
// visible set, the dinosaurs' among them against their goal (at most two a kind on screen).
// The arena's grass: per-frame culling and packing of its cells (bench/grass.ts).
// 2D: a 500-card scroll panel and a HUD-sized tree, unchanged and with one label changing.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Camera3D } from '../src/engine/d3/Camera3D.ts';
import { DirectionalLight3D } from '../src/engine/d3/DirectionalLight3D.ts';
import type { Material3D } from '../src/engine/d3/Material3D.ts';
import { Materials } from '../src/engine/d3/Materials.ts';
import { Node3D } from '../src/engine/d3/Node3D.ts';
import { Prefab } from '../src/engine/d3/Prefab.ts';
import { Scene3D } from '../src/engine/d3/Scene3D.ts';
import { Texture3D } from '../src/engine/d3/Texture3D.ts';
import { Vector3 } from '../src/engine/d3/math/Vector3.ts';
import { Engine } from '../src/engine/Engine.ts';
import { CameraMirror } from '../src/render/CameraMirror.ts';
import { MaterialMirror } from '../src/render/MaterialMirror.ts';
import { OccluderFade } from '../src/render/OccluderFade.ts';
import { PrimitiveFactory } from '../src/render/PrimitiveFactory.ts';
import { SceneMirror } from '../src/render/SceneMirror.ts';
import { MZ3DRes } from '../src/shell/MZ3DRes.ts';
import { runGrass } from './grass.ts';
import { run2d } from './render2d.ts';

const PUBLIC_DIR = fileURLToPath(new URL('../public/', import.meta.url));
const DINOSAURS = 50;
const FRAMES = 300;

/**
 * Builds a node tree from a prefab file in the public folder. Material files are read while
 * building and kept by url in a map, so nodes of one prefab that name the same file get the same
 * material object. The map lives for one call, so two prefabs naming the same file each get their
 * own.
 */
function prefab(url: string): Node3D {
  const def = Prefab.parse(readFileSync(PUBLIC_DIR + url, 'utf8'), url)!;
  const ctx = { texture: (p: string) => new Texture3D(p), log: () => {} };
  const mats = new Map<string, Material3D | null>();
  return Prefab.build(def, (u) => {
    // Testing with has rather than the value means that a null result is remembered too, and its
    // file is not read and parsed again for the next node.
    if (!mats.has(u))
      mats.set(u, Materials.fromRecord(JSON.parse(readFileSync(PUBLIC_DIR + u, 'utf8')), ctx, u));
    return mats.get(u) ?? null;
  });
}

/**
 * Tallies a tree in one walk. Materials are told apart by object identity, and nodes without a
 * mesh add nothing to them.
 */
function count(root: Node3D): { nodes: number; meshes: number; materials: number } {
  let nodes = 0;
  let meshes = 0;
  const mats = new Set<unknown>();
  root.walk((n) => {
    nodes++;
    if (n.renderer?.mesh) {
      meshes++;
      mats.add(n.renderer.sharedMaterial);
    }
  });
  return { nodes, meshes, materials: mats.size };
}

async function run3d(): Promise<void> {
  Engine.reset();
  Camera3D.setCanvasSize(1300, 600);
  const scene = new Scene3D('wild');
  scene.displayed = true;
  scene.ambientColor = new Vector3(0.5, 0.5, 0.52);
  const sun = new DirectionalLight3D('sun');
  scene.addChild(sun);
  sun.setDirection(new Vector3(-0.3, -1, -0.4));
  const map = prefab(MZ3DRes.cjarr[0]);
  map.transform.setLocalScale(20);
  scene.addChild(map);
  // Camera, followed node and dinosaurs are all set at heights taken from this one; it falls back
  // to 0 when the map has no node at that path.
  const ground = map.findByPath('daoju.chushengdian')?.transform.position.y ?? 0;
  const cam = new Camera3D(0, 0.1, 30, 'camera');
  cam.fieldOfView = 40;
  scene.addChild(cam);
  // Each kind is parsed and built once, and the dinosaurs are clones handed out in turn, so the
  // numbers of any two kinds differ by at most one.
  const kinds = [...MZ3DRes.kegongjiMZArr, ...MZ3DRes.bukegongjiMZArr].map((u) => prefab(u));
  const dinos: Node3D[] = [];
  for (let i = 0; i < DINOSAURS; i++) {
    const d = scene.addChild(kinds[i % kinds.length].clone());
    d.transform.setLocalScale(7);
    d.animator?.play('walk');
    dinos.push(d);
  }
  // Counted before the followed node joins the scene, so the printed figures leave it out.
  const before = count(scene);
  const primitives = new PrimitiveFactory();
  const materials = new MaterialMirror(null);
  const mirror = new SceneMirror(scene, primitives, materials);
  const cams = new CameraMirror();
  // what the camera follows: a node 1.6 ahead of it on the ground, as the open world's camera has the player
  const followed = scene.addChild(new Node3D('followed'));
  cam.focus = followed;
  const fade = new OccluderFade();
  let fadeMs = 0;
  let t = 0;
  // The largest excess so far of body draw calls over two per kind in view. 9 calls for 5 kinds
  // give -1, within the goal; 12 calls give 2 over. Warm-up frames count towards it as well.
  let worstBodies = -Infinity;
  // Runs one frame and returns its figures. Moving the nodes and stepping the engine come before
  // the clock starts; the timed part is the mirror's sync, the camera's copy, the see-through pass
  // and the culling, in that order, since the later ones work on what sync and the camera's copy
  // have brought up to date.
  const step = (moveDinos: boolean, moveCam: boolean) => {
    t += 1 / 60;
    if (moveCam) {
      cam.transform.setLocalPosition(0, ground + 0.6, 0);
      // The camera turns 30 degrees a second, so the 300 measured frames, 5 seconds of t, sweep
      // 150 degrees of the map.
      cam.transform.setLocalRotationEuler(-5.4, t * 30, 0);
      // The camera's turn again, in radians, so that the followed node circles with the view. At t
      // = 3 the yaw is 90 degrees and the node stands at x = -1.6, z = 0.
      const yaw = (t * 30 * Math.PI) / 180;
      followed.transform.setLocalPosition(-1.6 * Math.sin(yaw), ground, -1.6 * Math.cos(yaw));
    }
    if (moveDinos) {
      for (let i = 0; i < dinos.length; i++) {
        // The dinosaurs start evenly spread round the circle and all advance 0.2 radians a second,
        // which keeps their spacing.
        const a = t * 0.2 + (i / dinos.length) * Math.PI * 2;
        // Five rings, from 3 to 9 units out: dinosaur 7 has 7 % 5 = 2 and walks at radius 6.
        const r = 3 + (i % 5) * 1.5;
        dinos[i].transform.setLocalPosition(Math.cos(a) * r, ground, Math.sin(a) * r);
        dinos[i].transform.setLocalRotationEuler(0, (-a * 180) / Math.PI, 0);
      }
    }
    Engine.step(16);
    materials.frame++;
    const start = performance.now();
    mirror.sync();
    const three = cams.from(cam);
    // This clock runs inside the outer one, so the see-through time is a share of ms and not an
    // addition to it.
    const fadeStart = performance.now();
    fade.apply(mirror, cam, materials.frame);
    fadeMs += performance.now() - fadeStart;
    const calls = mirror.cull(three);
    const ms = performance.now() - start;
    // kinds with a body in view
    const seen = new Set<Node3D>();
    // The index modulo the number of kinds must match the one used when cloning, or a body would
    // be credited to the wrong kind. The set keeps several dinosaurs of one kind from counting
    // twice. The batches are read after this frame's culling.
    for (let i = 0; i < dinos.length; i++) {
      const e = mirror.mirrorOf(dinos[i].children[0]);
      if (e && e.batch && e.shown && e.batch.drawn > 0) seen.add(kinds[i % kinds.length]);
    }
    worstBodies = Math.max(worstBodies, mirror.bodyDrawCalls - 2 * seen.size);
    return { ms, calls, bodies: mirror.bodyDrawCalls, kinds: seen.size };
  };
  // Times the whole first step, including movement and the engine's step, so it covers more than
  // the ms of later frames.
  const first = performance.now();
  step(true, true);
  const firstMs = performance.now() - first;
  for (let i = 0; i < 60; i++) step(true, true);
  // Averages FRAMES steps and keeps the slowest one. With both flags false the nodes stay where
  // the previous run left them.
  const measure = (moveDinos: boolean, moveCam: boolean) => {
    let ms = 0;
    let calls = 0;
    let worst = 0;
    let bodies = 0;
    let seen = 0;
    for (let i = 0; i < FRAMES; i++) {
      const f = step(moveDinos, moveCam);
      ms += f.ms;
      calls += f.calls;
      bodies += f.bodies;
      seen += f.kinds;
      worst = Math.max(worst, f.ms);
    }
    return { ms: ms / FRAMES, calls: calls / FRAMES, worst, bodies: bodies / FRAMES, kinds: seen / FRAMES };
  };
  // step adds to fadeMs on every call, so it is cleared before each run and read before the next
  // one starts; otherwise the warm-up would leak into the first average.
  fadeMs = 0;
  const moving = measure(true, true);
  const fadeMoving = fadeMs / FRAMES;
  fadeMs = 0;
  const still = measure(false, false);
  const fadeStill = fadeMs / FRAMES;
  let objects = 0;
  mirror.root.traverse(() => void objects++);
  console.log(
    `render 3D: map 1 (x20) + ${DINOSAURS} walking dinosaurs: ${before.nodes} nodes, ${before.meshes} meshes, ${before.materials} engine materials`,
  );
  console.log(`  first frame (the whole tree copied):      ${firstMs.toFixed(1)} ms`);
  console.log(
    `  mirror, dinosaurs walking, camera turning: ${moving.ms.toFixed(3)} ms per frame (worst ${moving.worst.toFixed(2)} ms)`,
  );
  console.log(
    `  of which the see-through pass:             ${fadeMoving.toFixed(3)} ms per frame (${fade.count} meshes see-through at the end)`,
  );
  console.log(`  mirror, nothing moving:                   ${still.ms.toFixed(3)} ms per frame`);
  console.log(`  of which the see-through pass:             ${fadeStill.toFixed(3)} ms per frame`);
  console.log(
    `  draw calls from the map's centre:          ${moving.calls.toFixed(0)} (${mirror.instancesDrawn} meshes in view)`,
  );
  console.log(
    `  dinosaur bodies: ${moving.bodies.toFixed(1)} draw calls for ${moving.kinds.toFixed(1)} kinds in view on average (goal: at most two a kind; worst frame ${worstBodies <= 0 ? 'within' : `${worstBodies} over`})`,
  );
  console.log(
    `  three.js objects ${objects}, batches ${mirror.batchCount}, materials ${materials.size}, geometries ${primitives.size}`,
  );
  // The two stores were created outside the mirror, so the counts printed next show what they
  // still hold once it is disposed.
  fade.dispose();
  mirror.dispose();
  console.log(
    `  after the scene is let go: materials ${materials.size}, geometries ${primitives.size}, textures ${materials.textureCount}`,
  );
  scene.destroy();
}

/**
 * The parts run one after another, so that none of them takes time from another's measurement.
 */
export async function run(): Promise<void> {
  await run3d();
  runGrass();
  await run2d();
}
