/*
 * Checks what a renderer reports about its node: world bounds, whether it is drawn, which material
 * it uses and which node owns it. Bounds come from the mesh size carried through the node's
 * transform and those of its parents, so the expected boxes can be worked out by hand. Visibility
 * depends on the node, the scene and its cameras together, and is tested by switching one
 * condition at a time. The last test covers the version counter by which materials record changes.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Camera3D } from '../../../src/engine/d3/Camera3D.ts';
import type { Material3D } from '../../../src/engine/d3/Material3D.ts';
import { MeshRenderer } from '../../../src/engine/d3/MeshRenderer.ts';
import { Node3D } from '../../../src/engine/d3/Node3D.ts';
import { PBRStandardMaterial } from '../../../src/engine/d3/PBRMaterial.ts';
import { PrimitiveMesh } from '../../../src/engine/d3/PrimitiveMesh.ts';
import { Scene3D } from '../../../src/engine/d3/Scene3D.ts';
import { SkinnedMeshRenderer } from '../../../src/engine/d3/SkinnedMeshRenderer.ts';
import { Texture3D } from '../../../src/engine/d3/Texture3D.ts';
import { WaterMaterial } from '../../../src/engine/d3/WaterMaterial.ts';
import type { ReadonlyVec3 } from '../../../src/engine/d3/math/Vector3.ts';
import { Vector4 } from '../../../src/engine/d3/math/Vector4.ts';

const close = (a: ReadonlyVec3, b: [number, number, number], eps = 1e-9, what = '') =>
  assert.ok(
    Math.abs(a.x - b[0]) <= eps && Math.abs(a.y - b[1]) <= eps && Math.abs(a.z - b[2]) <= eps,
    `${what} (${a.x}, ${a.y}, ${a.z}) != (${b})`,
  );

test('world bounds of a box under scale, rotation and a parent', () => {
  // Half the diagonal of a unit square, about 0.707: how far a unit cube reaches along x and z
  // after a yaw of 45 degrees.
  const s = Math.SQRT1_2;
  // size is the full edge length, so min and max lie half of it either side of pos. In the moved
  // case the scaled edges are 2, 3 and 4, which gives x from 9 to 11 and z from -4 to 0. The
  // rolled case fixes the order of operations: the edge stretched to 4 along x turns upright and
  // reaches 2 up and down, which would not happen if scale came after rotation.
  const cases: Array<{
    name: string;
    size: [number, number, number];
    pos: [number, number, number];
    rot: [number, number, number];
    scale: [number, number, number];
    parentScale?: number;
    min: [number, number, number];
    max: [number, number, number];
  }> = [
    {
      name: 'plain',
      size: [2, 4, 6],
      pos: [0, 0, 0],
      rot: [0, 0, 0],
      scale: [1, 1, 1],
      min: [-1, -2, -3],
      max: [1, 2, 3],
    },
    {
      name: 'moved and scaled',
      size: [1, 1, 1],
      pos: [10, 0, -2],
      rot: [0, 0, 0],
      scale: [2, 3, 4],
      min: [9, -1.5, -4],
      max: [11, 1.5, 0],
    },
    {
      name: 'yaw 90 swaps x and z',
      size: [2, 1, 6],
      pos: [0, 0, 0],
      rot: [0, 90, 0],
      scale: [1, 1, 1],
      min: [-3, -0.5, -1],
      max: [3, 0.5, 1],
    },
    {
      name: 'yaw 45 widens a cube',
      size: [1, 1, 1],
      pos: [0, 0, 0],
      rot: [0, 45, 0],
      scale: [1, 1, 1],
      min: [-s, -0.5, -s],
      max: [s, 0.5, s],
    },
    {
      name: 'scaled then rolled 90',
      size: [1, 1, 1],
      pos: [0, 0, 0],
      rot: [0, 0, 90],
      scale: [4, 1, 1],
      min: [-0.5, -2, -0.5],
      max: [0.5, 2, 0.5],
    },
    {
      name: 'ground plane in a map scaled 20',
      size: [10, 5, 8],
      pos: [0, 0, 0],
      rot: [0, 0, 0],
      scale: [1, 1, 1],
      parentScale: 20,
      min: [-100, 0, -80],
      max: [100, 0, 80],
    },
  ];
  for (const c of cases) {
    const node = new Node3D();
    // The mesh is chosen by the start of the case name, so renaming the ground case would turn it
    // into a box. A plane takes only x and z, so the 5 in its size goes unused and its bounds are
    // flat at y = 0.
    const mesh = c.name.startsWith('ground')
      ? PrimitiveMesh.createPlane(c.size[0], c.size[2])
      : PrimitiveMesh.createBox(...c.size);
    node.renderer = new MeshRenderer(mesh, new PBRStandardMaterial());
    node.transform.setLocalPosition(...c.pos);
    node.transform.setLocalRotationEuler(...c.rot);
    node.transform.setLocalScale(...c.scale);
    // addChild returns the child, so parent leads back to the new holder. A single number scales
    // all three axes: half of 10 times 20 gives the 100 expected in x.
    if (c.parentScale) new Node3D().addChild(node).parent!.transform.setLocalScale(c.parentScale);
    const b = node.renderer.bounds;
    close(b.min, c.min, 1e-9, `${c.name} min`);
    close(b.max, c.max, 1e-9, `${c.name} max`);
    // The extent is half the size of the box, not the whole.
    const e = b.getExtent();
    close(
      e,
      [(c.max[0] - c.min[0]) / 2, (c.max[1] - c.min[1]) / 2, (c.max[2] - c.min[2]) / 2],
      1e-9,
      `${c.name} extent`,
    );
  }
});

test('bounds follow a moving parent', () => {
  const parent = new Node3D();
  const body = parent.addChild(new Node3D());
  body.renderer = new SkinnedMeshRenderer(PrimitiveMesh.createCapsule(0.25, 1.2));
  // The capsule height includes both caps, so 1.2 is the total and the body reaches 0.6 either
  // side of its node.
  assert.equal(body.renderer.bounds.getExtent().y * 2, 1.2, 'a model height from its skinned body');
  // Bounds were already read once above, so a cached result must be dropped although only the
  // parent changes. The lower end becomes 5 - 0.6 = 4.4; after the scale of 2 the upper end is 5 +
  // 1.2 = 6.2.
  parent.transform.setLocalPosition(0, 5, 0);
  close(body.renderer.bounds.min, [-0.25, 4.4, -0.25]);
  parent.transform.setLocalScale(2);
  close(body.renderer.bounds.max, [0.5, 6.2, 0.5]);
});

test('a copy shares the material until it reads `material`, which gives it its own', () => {
  const template = new Node3D('rock');
  const shared = new PBRStandardMaterial();
  template.renderer = new MeshRenderer(PrimitiveMesh.createBox(), shared);
  const a = template.clone();
  const b = template.clone();
  // Checked through sharedMaterial because reading material would itself make the copy.
  assert.equal(a.renderer!.sharedMaterial, shared);
  const own = a.renderer!.material as PBRStandardMaterial;
  assert.notEqual(own, shared);
  assert.equal(a.renderer!.material, own, 'copied once only');
  own.albedoColorA = 0;
  own.renderMode = 'fade';
  assert.equal(shared.albedoColorA, 1);
  assert.equal(shared.renderMode, 'opaque');
  assert.equal(b.renderer!.sharedMaterial, shared);
  assert.ok(a.meshRenderer && !a.skinnedMeshRenderer);
});

test('isRender: shown, in a displayed scene, and seen by a camera', () => {
  const scene = new Scene3D();
  const cam = scene.addChild(new Camera3D(0, 0.1, 30));
  const rock = scene.addChild(new Node3D('rock'));
  rock.renderer = new MeshRenderer(PrimitiveMesh.createBox(), new PBRStandardMaterial());
  rock.transform.setLocalPosition(0, 0, -5);
  assert.equal(rock.renderer.isRender, false, 'scene not on the stage');
  // Set by hand in place of adding the scene to the stage.
  scene.displayed = true;
  assert.equal(rock.renderer.isRender, true);
  cam.transform.setLocalRotationEuler(0, 180, 0);
  assert.equal(rock.renderer.isRender, false, 'camera turned away');
  // Each condition is restored before the next one is broken, so that a false result has a single
  // cause.
  cam.transform.setLocalRotationEuler(0, 0, 0);
  rock.active = false;
  assert.equal(rock.renderer.isRender, false, 'hidden');
  rock.active = true;
  cam.active = false;
  assert.equal(rock.renderer.isRender, false, 'no camera');
  cam.active = true;
  rock.transform.setLocalPosition(0, 0, -40);
  assert.equal(rock.renderer.isRender, false, 'beyond the far plane');
  assert.deepEqual(scene.cameras, [cam]);
  // Taking a camera out must also take it off the scene's list, or the scene would go on counting
  // a camera that is gone.
  cam.removeSelf();
  assert.deepEqual(scene.cameras, []);
  scene.destroy();
  assert.ok(rock.destroyed);
});

test('a renderer moved to another node leaves the first', () => {
  const r = new MeshRenderer(PrimitiveMesh.createSphere(1));
  const a = new Node3D();
  const b = new Node3D();
  a.renderer = r;
  // Assigning a renderer that already has an owner moves it: the old node's slot is emptied, so
  // two nodes never hold the same renderer here.
  b.renderer = r;
  assert.equal(a.renderer, null);
  assert.equal(r.owner, b);
  b.transform.setLocalPosition(3, 0, 0);
  // The radius of 1 around x = 3 begins at 2, which shows that bounds now follow the new owner's
  // transform.
  close(r.bounds.min, [2, -1, -1]);
  assert.equal(b.getComponent(MeshRenderer), r);
});

test('material setters count a change only when the value changes', () => {
  const mat = new PBRStandardMaterial();
  const water = new WaterMaterial();
  const tex = new Texture3D('3d/pifu/1.png');
  // The never parameter lets setters for different material classes share one list; the call below
  // casts to match. The cases on mat build on each other, so each value must differ from what the
  // earlier ones left. The vector cases create a new Vector4 on each call, so equality has to be
  // judged by components, not by identity.
  const cases: Array<[string, Material3D, (m: never) => void]> = [
    ['colour', mat, (m: PBRStandardMaterial) => m.setAlbedoColor(0.5, 0.5, 0.5, 1)],
    ['alpha', mat, (m: PBRStandardMaterial) => (m.albedoColorA = 0.4)],
    ['texture', mat, (m: PBRStandardMaterial) => (m.albedoTexture = tex)],
    ['render mode', mat, (m: PBRStandardMaterial) => (m.renderMode = 'fade')],
    ['render queue', mat, (m: PBRStandardMaterial) => (m.renderQueue = 3100)],
    ['shader value', mat, (m: PBRStandardMaterial) => m.setValue('_Tint', new Vector4(1, 0, 0, 1))],
    ['horizon', water, (m: WaterMaterial) => (m.horizonColor = new Vector4(0.1, 0.2, 0.3, 0.5))],
    ['wave scale', water, (m: WaterMaterial) => (m.waveScale = 0.3)],
  ];
  for (const [what, m, set] of cases) {
    // Read afresh for each case, since earlier cases have already raised the count. Setting four
    // colour channels in one call still counts as one change.
    const v = m.version;
    set(m as never);
    assert.equal(m.version, v + 1, `${what}: a new value counts`);
    set(m as never);
    assert.equal(m.version, v + 1, `${what}: the same value again does not`);
  }
});
