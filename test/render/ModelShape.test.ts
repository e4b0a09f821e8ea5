/*
 * Checks the height and facing that are measured from a model's meshes alone. A dinosaur built of
 * boxes is measured with its head at either end and at several turns, then a sphere and an empty
 * node cover the cases with no direction to find. The last test measures a model read from disk,
 * and ends early when that file can't be read.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { Materials } from '../../src/engine/d3/Materials.ts';
import { MeshRenderer } from '../../src/engine/d3/MeshRenderer.ts';
import { Node3D } from '../../src/engine/d3/Node3D.ts';
import { Prefab } from '../../src/engine/d3/Prefab.ts';
import { PrimitiveMesh } from '../../src/engine/d3/PrimitiveMesh.ts';
import { ModelShape } from '../../src/render/ModelShape.ts';

/** A long body along z with a high head at one end and a low tail at the other, turned by `yaw`. */
function dino(headAtMinusZ: boolean, yaw: number): Node3D {
  const root = new Node3D('model');
  const rig = new Node3D('rig');
  // The turn sits on an inner node, not on the root, so the measuring has to take in the
  // transforms between the root and the meshes.
  rig.transform.setLocalRotationEuler(0, yaw, 0);
  root.addChild(rig);
  const part = (z: number, y: number, size: [number, number, number]) => {
    const n = new Node3D();
    n.renderer = new MeshRenderer(PrimitiveMesh.createBox(...size), Materials.color('#888888'));
    n.transform.setLocalPosition(0, y, headAtMinusZ ? z : -z);
    rig.addChild(n);
  };
  part(0, 1, [0.8, 0.8, 2]); // body
  part(-1.4, 1.8, [0.5, 0.5, 0.7]); // head, high
  part(1.6, 0.8, [0.3, 0.3, 1.4]); // tail, low
  part(-0.5, 0.3, [0.2, 0.6, 0.2]); // legs
  part(0.5, 0.3, [0.2, 0.6, 0.2]);
  return root;
}

test('a model faces where its head is: along its long axis, toward the higher end', () => {
  const cases: Array<[boolean, number, number]> = [
    [true, 0, 0],
    [false, 0, 180],
    [true, 90, 90],
    [true, -105, -105],
  ];
  for (const [minusZ, yaw, want] of cases) {
    const b = ModelShape.measure(dino(minusZ, yaw));
    // The difference is wrapped into −180 to 180 before its size is taken. A facing of −179
    // against a wanted 180 gives −359, then 181, then 1 degree apart, not 359.
    const d = Math.abs(((((b.facing - want) % 360) + 540) % 360) - 180);
    assert.ok(d < 2, `yaw ${yaw}, head at ${minusZ ? '-z' : '+z'}: facing ${b.facing}, want ${want}`);
    // The head's top is at 1.8 + 0.25 = 2.05 and the feet are at 0.3 − 0.3 = 0; a turn about y
    // changes neither.
    assert.ok(Math.abs(b.height - 2.05) < 1e-9, `height ${b.height}`);
  }
  const ball = new Node3D();
  ball.renderer = new MeshRenderer(PrimitiveMesh.createSphere(1), Materials.color('#888888'));
  assert.deepEqual(ModelShape.measure(ball), { height: 2, facing: 0 }, 'a round build faces −z');
  assert.deepEqual(ModelShape.measure(new Node3D()), { height: 1, facing: 0 }, 'no meshes');
});

test('the shipped player model is one skinned body moved by its bone clips, measured by that body', () => {
  const url = 'public/3d/konglong/KilnScene_zhujue/Conventional/Velociraptor_SV_IP_MX.lh';
  let text: string;
  try {
    text = readFileSync(url, 'utf8');
  } catch {
    return; // the model is not shipped in this tree
  }
  const def = Prefab.parse(text, url)!;
  const model = Prefab.build(def);
  const b = ModelShape.measure(model);
  const body = model.getChildByName('Velo_SHP')!.renderer!.bounds;
  assert.ok(Math.abs(b.height - (body.max.y - body.min.y)) < 1e-9, "the height is the body's");
  // the renderer's motion by clip name stays off: every clip brings its own bone keyframes
  for (const st of model.animator!.layers[0].stateList) assert.ok(st.clip!.tracks.length > 0, st.name);
});
