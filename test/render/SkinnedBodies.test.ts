/*
 * These tests run shipped models through the engine's clock and check the bones that the mirror
 * computes for each body and stores in a shared skinned batch. A frame goes in a fixed order:
 * Engine.step advances the clips, sync poses the bodies, and cull decides which are drawn. What
 * cull saw also steers the next sync, since a body out of view is not posed. The engine and its
 * stage are global, so each herd starts with a reset and ends by disposing of the mirror and the
 * scene.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { Camera3D } from '../../src/engine/d3/Camera3D.ts';
import type { Node3D } from '../../src/engine/d3/Node3D.ts';
import { PBRStandardMaterial } from '../../src/engine/d3/PBRMaterial.ts';
import { Prefab } from '../../src/engine/d3/Prefab.ts';
import { Scene3D } from '../../src/engine/d3/Scene3D.ts';
import { Texture3D } from '../../src/engine/d3/Texture3D.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { CameraMirror } from '../../src/render/CameraMirror.ts';
import { MaterialMirror } from '../../src/render/MaterialMirror.ts';
import { PrimitiveFactory } from '../../src/render/PrimitiveFactory.ts';
import { SceneMirror } from '../../src/render/SceneMirror.ts';
import { SkinnedBatch } from '../../src/render/SkinnedBatch.ts';
import { MZ3DRes } from '../../src/shell/MZ3DRes.ts';

/**
 * Copies take these kinds in turn, so indices 0, 3, 6 and so on are bodies of one kind, and the
 * array's length is the number of draws expected.
 */
const KINDS = [MZ3DRes.kegongjiMZArr[4], MZ3DRes.bukegongjiMZArr[1], MZ3DRes.bukegongjiMZArr[3]];

function model(url: string): Node3D {
  // The path is relative to the working directory, so the tests have to be run from the folder
  // that contains public.
  const text = readFileSync('public/' + url, 'utf8');
  return Prefab.build(Prefab.parse(text, url)!);
}

/** A scene with copies of three shipped kinds walking in a row before a camera, and its mirror. */
function herd(copies: number): { scene: Scene3D; m: SceneMirror; cam: Camera3D; dinos: Node3D[] } {
  Engine.reset();
  const scene = new Scene3D('herd');
  scene.displayed = true;
  Engine.stage.addChild(scene);
  const cam = new Camera3D(0, 0.1, 200);
  scene.addChild(cam);
  cam.transform.setPosition(0, 3, 30);
  const templates = KINDS.map(model);
  const dinos: Node3D[] = [];
  for (let i = 0; i < copies; i++) {
    const d = scene.addChild(templates[i % templates.length].clone());
    d.transform.setLocalScale(400);
    // Rows of ten, 2.5 apart and 3 deep: copy 12 stands at x = -7, z = -3.
    d.transform.setLocalPosition((i % 10) * 2.5 - 12, 0, -Math.floor(i / 10) * 3);
    // Start points are spread over the clip so that neighbours of one kind differ: copy 0 starts
    // at 0, copy 3 at 0.11.
    d.animator!.play('walk', 0, (i * 0.37) % 1);
    dinos.push(d);
  }
  const m = new SceneMirror(scene, new PrimitiveFactory(), new MaterialMirror(null));
  return { scene, m, cam, dinos };
}

test('bodies of one kind share one geometry and one draw, each bent by its own bones from its clip', () => {
  const { scene, m, cam, dinos } = herd(30);
  const three = new CameraMirror();
  Engine.step(16);
  m.sync();
  assert.equal(m.cull(three.from(cam)), KINDS.length, 'thirty bodies of three kinds: three draws');
  const a = m.mirrorOf(dinos[0].children[0])!;
  const b = m.mirrorOf(dinos[3].children[0])!;
  assert.ok(a.batch instanceof SkinnedBatch && a.batch === b.batch, 'one batch a kind');
  assert.equal(a.batch.mesh.geometry, m.mirrorOf(dinos[6].children[0])!.batch!.mesh.geometry);
  const bones = (e: typeof a) => Array.from(e.rig!.matrices);
  assert.notDeepEqual(bones(a), bones(b), 'two copies at other points of the walk stand differently');
  // the engine's time drives the bones: a held clip holds its pose, another clip moves them
  const before = bones(a);
  dinos[0].animator!.speed = 0;
  Engine.step(16);
  m.sync();
  assert.deepEqual(bones(a), before, 'a clip held still keeps its pose');
  // The speed is left at 0, so the pose near the end of the clip is picked directly instead of
  // being played up to.
  dinos[0].animator!.play('sleep', 0, 0.9);
  Engine.step(16);
  m.sync();
  const hip = a.rig!.root.children[0];
  // Rest height comes from the engine's own hip node, while the posed height comes from the rig's
  // bone.
  const rest = dinos[0].children[0].getChildByName('hip')!.transform.localPosition.y;
  assert.ok(hip.position.y < rest * 0.8, 'a sleeping body lies down');
  // a new skin moves the body to the batch of its look, in the pose it had
  const lying = bones(a);
  // Reading `material` gives this body a copy of its own, so the new skin does not reach the
  // others and only this body changes batch.
  const skin = dinos[0].children[0].skinnedMeshRenderer!.material as PBRStandardMaterial;
  skin.albedoTexture = Texture3D.fromPath('3d/pifu/3.png');
  m.sync();
  assert.notEqual(a.batch, b.batch, 'another look, another batch');
  // No engine step lies between the two readings, so the bones in the new slot must equal the old
  // ones exactly.
  assert.deepEqual(Array.from((a.batch as SkinnedBatch).bonesAt(a.slot)), lying);
  // the procedural motion leaves a body with bone clips alone: the body node is drawn where it stands
  assert.deepEqual(
    Array.from(a.posed!.elements).map((v) => Math.round(v * 1e6)),
    Array.from(dinos[0].children[0].transform.worldMatrix).map((v) => Math.round(v * 1e6)),
  );
  m.dispose();
  scene.destroy();
});

test("a skinned batch keeps each body's bones with it when others leave, and grows past its first slots", () => {
  const { scene, m, cam, dinos } = herd(60);
  const three = new CameraMirror();
  Engine.step(16);
  m.sync();
  assert.equal(m.cull(three.from(cam)), KINDS.length, 'twenty a kind still draw as one');
  const keep = m.mirrorOf(dinos[57].children[0])!;
  const batch = keep.batch as SkinnedBatch;
  // Bodies 0, 3 and 57 are of one kind, so this batch falls from 20 to 18 and the freed slots must
  // not mix up the bones of those that stay.
  dinos[0].removeSelf();
  dinos[3].removeSelf();
  Engine.step(16);
  m.sync();
  m.cull(three.from(cam));
  assert.equal(batch.size, 18);
  // A bone takes 16 floats, one matrix.
  assert.equal(batch.boneCount, keep.rig!.matrices.length / 16);
  // Starting at 4 skips both removed bodies. For bodies of other batches both sides are empty
  // arrays, so only this batch is really compared.
  for (const d of dinos.slice(4)) {
    const e = m.mirrorOf(d.children[0])!;
    assert.deepEqual(
      Array.from(e.batch === batch ? batch.bonesAt(e.slot) : []),
      e.batch === batch ? Array.from(e.rig!.matrices) : [],
      d.name,
    );
  }
  m.dispose();
  scene.destroy();
});

test('a body no camera saw last pass keeps its pose, and is posed again once seen', () => {
  const { scene, m, cam, dinos } = herd(3);
  const three = new CameraMirror();
  Engine.step(16);
  m.sync();
  m.cull(three.from(cam));
  const d = dinos[0];
  const e = m.mirrorOf(d.children[0])!;
  // The camera stands at z = 30 looking towards smaller z, so 90 is behind it.
  d.transform.setLocalPosition(0, 0, 90);
  Engine.step(16);
  m.sync();
  m.cull(three.from(cam));
  assert.equal((e.batch as SkinnedBatch).wasDrawn(e.slot), false, 'behind the camera');
  const held = Array.from(e.rig!.matrices);
  d.animator!.play('die', 0, 0.9);
  Engine.step(16);
  m.sync();
  assert.deepEqual(Array.from(e.rig!.matrices), held, 'not posed while unseen');
  // Coming back takes two frames: the first sync still goes by the last pass, in which the body
  // was unseen; the cull after it marks the body as drawn, and the second sync poses it.
  d.transform.setLocalPosition(0, 0, 0);
  Engine.step(16);
  m.sync();
  m.cull(three.from(cam));
  Engine.step(16);
  m.sync();
  assert.notDeepEqual(Array.from(e.rig!.matrices), held, 'posed by its clip once in view');
  m.dispose();
  scene.destroy();
});

test("a cross-fading body stands between the two clips' poses by the fade's weight", () => {
  const { scene, m, cam, dinos } = herd(7);
  const three = new CameraMirror();
  // three copies of one kind: one fades from walking to sleeping, one walks and one sleeps in step with it
  const [fading, walking, sleeping] = [dinos[0], dinos[3], dinos[6]];
  fading.animator!.play('walk', 0, 0.3);
  walking.animator!.play('walk', 0, 0.3);
  Engine.step(16);
  fading.animator!.crossFade('sleep', 1);
  // Started at 0 in the same moment as the fade, this copy shows the pure sleep pose at the same
  // point of the clip as the fading one.
  sleeping.animator!.play('sleep', 0, 0);
  const layer = fading.animator!.layers[0];
  // The cap of 200 steps lets a fade that does not advance fail at the check below instead of
  // looping forever. The cull is needed in each round, or the bodies would count as unseen and
  // keep their old pose.
  for (let i = 0; i < 200 && layer.fadeWeight < 0.4; i++) {
    Engine.step(16);
    m.sync();
    m.cull(three.from(cam));
  }
  m.sync();
  const w = layer.fadeWeight;
  assert.ok(layer.isFading && w > 0.3 && w < 0.9, `halfway through the fade (weight ${w.toFixed(2)})`);
  const hip = (d: Node3D) => m.mirrorOf(d.children[0])!.rig!.root.children[0].position;
  const [f, a, b] = [hip(fading), hip(walking), hip(sleeping)];
  // If both clips held the hip at the same height, the mixing check below would pass with almost
  // any weight.
  assert.ok(Math.abs(a.y - b.y) > 0.01, 'the two clips hold the hip apart');
  // The weight is the share of the new clip: at 0.4, hip heights of 1 walking and 0.5 sleeping
  // would mix to 0.6 + 0.2 = 0.8.
  for (const k of ['x', 'y', 'z'] as const)
    assert.ok(Math.abs(f[k] - (a[k] * (1 - w) + b[k] * w)) < 1e-6, `the hip's ${k} mixed by the weight`);
  m.dispose();
  scene.destroy();
});
