/*
 * Each test builds an engine scene, lets a SceneMirror copy it into three.js objects and then
 * checks what would be drawn, with no renderer involved. The usual round is to change the engine
 * tree, call sync, and read the node's entry through mirrorOf; changes do not reach the copy
 * before that sync. Tests that count draws also call cull with a camera after the sync, because
 * visibility per instance is settled there. The small helpers read matrices and colours back out
 * of the batches' instance slots, so a wrong slot shows up as a wrong value. Most tests give the
 * material mirror no image source, so skins are checked by tint instead of picture.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Color, DirectionalLight, Matrix4, MeshLambertMaterial, Vector3 as V3 } from 'three';
import { Animator } from '../../src/engine/d3/Animator.ts';
import { AnimationClip, AnimatorState } from '../../src/engine/d3/AnimatorState.ts';
import { Camera3D } from '../../src/engine/d3/Camera3D.ts';
import { DirectionalLight3D } from '../../src/engine/d3/DirectionalLight3D.ts';
import { Materials } from '../../src/engine/d3/Materials.ts';
import { MeshRenderer } from '../../src/engine/d3/MeshRenderer.ts';
import { Node3D } from '../../src/engine/d3/Node3D.ts';
import { PBRStandardMaterial } from '../../src/engine/d3/PBRMaterial.ts';
import { PrimitiveMesh } from '../../src/engine/d3/PrimitiveMesh.ts';
import { Scene3D } from '../../src/engine/d3/Scene3D.ts';
import { Texture3D } from '../../src/engine/d3/Texture3D.ts';
import { Vector3 } from '../../src/engine/d3/math/Vector3.ts';
import { CameraMirror } from '../../src/render/CameraMirror.ts';
import { MaterialMirror } from '../../src/render/MaterialMirror.ts';
import { PrimitiveFactory } from '../../src/render/PrimitiveFactory.ts';
import { SceneMirror } from '../../src/render/SceneMirror.ts';

/**
 * A new factory and material mirror for each call keep batches, looks and unit shapes from being
 * shared between tests, so identity checks depend on one scene alone.
 */
function mirrorOf(scene: Scene3D): SceneMirror {
  return new SceneMirror(scene, new PrimitiveFactory(), new MaterialMirror(null));
}

/**
 * The three sides differ on purpose: a size applied to the wrong axis, or left out, changes the
 * instance matrix and fails the comparisons made through instanceOf.
 */
function box(name: string, color = '#cccccc'): Node3D {
  const n = new Node3D(name);
  n.renderer = new MeshRenderer(PrimitiveMesh.createBox(1, 2, 3), Materials.color(color));
  return n;
}

/** The three.js material a node's mesh is drawn with. */
function lookOf(m: SceneMirror, node: Node3D): MeshLambertMaterial {
  // A node without a renderer has an entry too, but its batch is null, so the check gives a
  // readable failure and also narrows the types for the lines below.
  const e = m.mirrorOf(node);
  assert.ok(e && e.batch && e.look, `${node.name} has a mesh in a batch`);
  assert.equal(e.batch.mesh.material, e.look.mat, 'the batch draws with the look of its meshes');
  return e.look.mat as MeshLambertMaterial;
}

/** The colour a node's mesh is drawn in: its instance's colour times its look's. */
function colourOf(m: SceneMirror, node: Node3D): string {
  // Colours lie three floats to a slot, so slot 2 starts at index 6. Multiplying by the look's
  // colour keeps the result right whichever of the two factors carries the tint. The hex string
  // has no leading #, which is why the tests compare with 'ff0000'.
  const e = m.mirrorOf(node)!;
  const c = e.batch!.colourSlots;
  const k = e.look!.mat.color;
  return new Color(c[e.slot * 3] * k.r, c[e.slot * 3 + 1] * k.g, c[e.slot * 3 + 2] * k.b).getHexString();
}

/** The world matrix a node is drawn at. */
function worldOf(m: SceneMirror, node: Node3D): number[] {
  // Array.from copies the numbers, so a result kept by a test does not change when a later sync
  // writes the matrix again.
  return Array.from(m.mirrorOf(node)!.drawnWorld);
}

/** A node's instance matrix in its batch, without the mesh's size. */
function instanceOf(m: SceneMirror, node: Node3D): number[] {
  const e = m.mirrorOf(node)!;
  const a = Array.from(e.batch!.matrixAt(e.slot));
  // Matrices are column-major: elements 0 to 2, 4 to 6 and 8 to 10 are the X, Y and Z axes, and 12
  // to 14 the position, which the size does not touch. With sy = 2 a Y axis of (0, 2, 0) becomes
  // (0, 1, 0), comparable with the engine's world matrix.
  for (let i = 0; i < 3; i++) {
    a[i] /= e.sx;
    a[4 + i] /= e.sy;
    a[8 + i] /= e.sz;
  }
  return a;
}

/**
 * The tolerance is absolute and applies to each of the 16 elements, so both arguments must be
 * whole matrices in the same element order. Checks that an instance matrix agrees pass the looser
 * 1e-5.
 */
function near(a: ArrayLike<number>, b: ArrayLike<number>, eps = 1e-6): boolean {
  for (let i = 0; i < 16; i++) if (Math.abs(a[i] - b[i]) > eps) return false;
  return true;
}

// One mirror lives through the whole test, so each block starts from the tree the previous one
// left behind.
test('the copy follows adds, moves, removals, active flags and transforms of the engine tree', () => {
  const scene = new Scene3D('s');
  const a = box('a');
  const b = box('b');
  const c = new Node3D('c');
  scene.addChild(a);
  a.addChild(b);
  scene.addChild(c);
  // Turning the parent and stretching the child makes the order of multiplication matter. The turn
  // about Y leaves b's origin at (3, 1, -2), while b's stretch along its own X turns with the
  // parent; child times parent would give another matrix.
  a.transform.setLocalPosition(3, 0, -2);
  a.transform.setLocalRotationEuler(0, 90, 0);
  b.transform.setLocalPosition(0, 1, 0);
  b.transform.setLocalScale(2, 1, 1);
  const m = mirrorOf(scene);
  m.sync();
  assert.equal(m.nodeCount, 4, 'scene, a, b, c');
  assert.ok(near(worldOf(m, b), b.transform.worldMatrix), 'world places agree');
  assert.ok(near(instanceOf(m, b), b.transform.worldMatrix, 1e-5), 'the instance stands there');
  assert.equal(m.mirrorOf(a)!.batch, m.mirrorOf(b)!.batch, 'one shape and look: one batch');
  // move b under c, deactivate a, change b's transform, remove c
  c.addChild(b);
  a.active = false;
  b.transform.setLocalPosition(5, 5, 5);
  // One sync takes in all three changes, so the result has to follow the tree as it stands now. At
  // the last sync b was still below a, which is inactive by this time, yet b must be shown because
  // its parent is c.
  m.sync();
  assert.equal(m.mirrorOf(b)!.parent, m.mirrorOf(c), 'moved in the copy');
  assert.equal(m.mirrorOf(a)!.shown, false, 'inactive nodes are not drawn');
  assert.equal(m.mirrorOf(b)!.shown, true, 'a node moved out from under it is');
  assert.ok(near(instanceOf(m, b), b.transform.worldMatrix, 1e-5));
  a.active = true;
  // Nothing touches b's own active flag; it disappears only because its new parent does.
  c.active = false;
  m.sync();
  assert.deepEqual([m.mirrorOf(a)!.shown, m.mirrorOf(b)!.shown], [true, false], 'with their subtree');
  c.removeSelf();
  m.sync();
  assert.equal(m.mirrorOf(c), null);
  assert.equal(m.mirrorOf(b), null, 'the removed subtree leaves the copy');
  // The scene and a remain. Removing c took b along, since b had been moved below it.
  assert.equal(m.nodeCount, 2);
  // a renderer taken away takes its mesh; primitives of one shape share one unit geometry
  const d = box('d');
  const e = new Node3D('e');
  // Size goes into the instance matrix and colour into the colour slots, so neither of them splits
  // a batch. Only the kind of shape and the look do.
  e.renderer = new MeshRenderer(PrimitiveMesh.createBox(4, 1, 1), Materials.color('#336699'));
  scene.addChild(d);
  scene.addChild(e);
  m.sync();
  assert.equal(m.mirrorOf(d)!.batch, m.mirrorOf(e)!.batch, 'another size and colour, the same batch');
  assert.deepEqual([colourOf(m, d), colourOf(m, e)], ['cccccc', '336699'], 'each instance in its colour');
  // Half transparency cannot be carried by an instance colour, so it makes another look and with
  // it another batch, while the unit geometry stays the same object.
  e.renderer.sharedMaterial = Materials.color('#336699', 0.5);
  m.sync();
  assert.equal(m.mirrorOf(d)!.batch!.shape, m.mirrorOf(e)!.batch!.shape, 'one unit geometry a shape');
  assert.notEqual(m.mirrorOf(d)!.batch, m.mirrorOf(e)!.batch, 'another look, another batch');
  // The node itself stays in the tree, so its entry must survive with an empty batch instead of
  // turning null.
  d.renderer = null;
  m.sync();
  assert.equal(m.mirrorOf(d)!.batch, null);
  scene.destroy();
});

test('materials: shared ones stay shared, colour, alpha and render mode carry over, changes show, skins tint by number', () => {
  const scene = new Scene3D('s');
  const mat = new PBRStandardMaterial();
  mat.setAlbedoColor(1, 0, 0, 1);
  const a = box('a');
  const b = box('b');
  // Both renderers get the same object through sharedMaterial; reading `material` further down is
  // what separates b from a.
  a.renderer!.sharedMaterial = mat;
  b.renderer!.sharedMaterial = mat;
  scene.addChild(a);
  scene.addChild(b);
  const m = mirrorOf(scene);
  m.sync();
  const ma = lookOf(m, a);
  assert.equal(ma, lookOf(m, b), 'one three.js material for one engine material');
  assert.equal(colourOf(m, a), 'ff0000');
  assert.equal(ma.transparent, false);
  // a copy that reads `material` gets its own; a fade with alpha shows through
  const own = b.renderer!.material as PBRStandardMaterial;
  own.renderMode = 'fade';
  own.setAlbedoColor(0, 0, 1, 0.5);
  m.sync();
  const mb = lookOf(m, b);
  assert.notEqual(mb, ma);
  assert.equal(mb.transparent, true);
  assert.equal(mb.opacity, 0.5);
  assert.equal(colourOf(m, b), '0000ff');
  // At alpha 0 two things are expected together: the look's material is invisible, and the entry
  // no longer counts as shown although the node is still active.
  own.albedoColorA = 0;
  m.sync();
  assert.equal(lookOf(m, b).visible, false, 'a fully faded mesh is not drawn');
  assert.equal(m.mirrorOf(b)!.shown, false);
  // skins without pictures: one tint per skin number, the same for the same number
  const skins = [3, 3, 8].map((n) => {
    const s = new PBRStandardMaterial();
    s.albedoTexture = new Texture3D(`3d/pifu/${n}.png`);
    const node = box(`skin${n}`);
    node.renderer!.sharedMaterial = s;
    scene.addChild(node);
    return node;
  });
  m.sync();
  const hex = skins.map((n) => colourOf(m, n));
  assert.equal(hex[0], hex[1]);
  assert.notEqual(hex[0], hex[2]);
  assert.notEqual(hex[0], 'ffffff');
  scene.destroy();
});

test('lights shine along the node forward; cameras take the engine projection and view', () => {
  const scene = new Scene3D('s');
  const sun = new DirectionalLight3D('sun');
  sun.intensity = 0.8;
  sun.color = new Vector3(1, 0.5, 0.25);
  scene.addChild(sun);
  sun.setDirection(new Vector3(0, -1, -1));
  const m = mirrorOf(scene);
  m.sync();
  // No renderer runs here to bring the world matrices up to date, so the test does it before
  // reading those of the light and its target.
  m.root.updateMatrixWorld();
  const light = m.mirrorOf(sun)!.light as DirectionalLight;
  assert.ok(light instanceof DirectionalLight);
  const from = new V3().setFromMatrixPosition(light.matrixWorld);
  const to = new V3().setFromMatrixPosition(light.target.matrixWorld);
  // A three.js directional light shines from its position towards its target, so the direction is
  // the target minus the light. Normalising drops the distance between them, which has no meaning
  // for such a light. sub works in place, so `to` no longer holds the target's position after
  // this.
  const dir = to.sub(from).normalize();
  const want = sun.getDirection();
  assert.ok(
    Math.abs(dir.x - want.x) < 1e-6 && Math.abs(dir.y - want.y) < 1e-6 && Math.abs(dir.z - want.z) < 1e-6,
  );
  // three.js divides diffuse reflection by pi, so the mirror multiplies by pi to keep the engine's
  // brightness: 0.8 becomes about 2.513.
  assert.ok(Math.abs(light.intensity - 0.8 * Math.PI) < 1e-9);
  const cam = new Camera3D(0, 0.5, 300);
  cam.fieldOfView = 45;
  scene.addChild(cam);
  cam.transform.setPosition(4, 6, 10);
  cam.transform.lookAt(new Vector3(0, 0, 0));
  // The camera joined the scene after the last sync and the mirror is not synced again:
  // CameraMirror reads the engine camera directly.
  const three = new CameraMirror().from(cam);
  assert.ok(near(three.projectionMatrix.elements, cam.projectionMatrix));
  assert.ok(near(three.matrixWorldInverse.elements, cam.viewMatrix));
  // a world point lands on the same screen spot both ways
  const p = new Vector3(1, 2, -3);
  const s = cam.viewportProject(p);
  // applyMatrix4 divides by w as well, so the result is in normalised device coordinates, where
  // the visible range is -1 to 1 on each axis.
  const ndc = new V3(1, 2, -3).applyMatrix4(
    new Matrix4().multiplyMatrices(three.projectionMatrix, three.matrixWorldInverse),
  );
  const vp = cam.viewport;
  // The range -1 to 1 is stretched over the viewport. Y is flipped because device coordinates grow
  // upwards and the viewport downwards: ndc.y = 1 gives vp.y, the top edge, and -1 gives vp.y +
  // vp.height.
  assert.ok(Math.abs(vp.x + ((ndc.x + 1) / 2) * vp.width - s.x) < 1e-6);
  assert.ok(Math.abs(vp.y + ((1 - ndc.y) / 2) * vp.height - s.y) < 1e-6);
  scene.destroy();
});

test('animated models move by their clip names: the body bobs while walking, legs swing, a death lies down', () => {
  const scene = new Scene3D('s');
  const model = new Node3D('dino');
  model.addChild(box('body'));
  const leg = box('leg_l');
  leg.transform.setLocalPosition(0.3, 0.5, 0);
  model.addChild(leg);
  const animator = new Animator();
  // The clips hold a name, a length and a loop flag but no bone tracks, so any movement seen below
  // comes from the names.
  animator.addState(new AnimatorState('stand', new AnimationClip('stand', 2, true)));
  animator.addState(new AnimatorState('walk', new AnimationClip('walk', 1, true)));
  animator.addState(new AnimatorState('die', new AnimationClip('die', 1, false)));
  model.animator = animator;
  scene.addChild(model);
  scene.displayed = true;
  const m = mirrorOf(scene);
  animator.play('walk');
  animator.advance(0.25);
  m.sync();
  // The model hangs directly below the scene, so its unposed local matrix can stand in for its
  // world place. fromArray copies the numbers, which lets `local` serve at the end as the record
  // of the engine transform before any pose. Element 13 is the height.
  const body = new Matrix4().fromArray(worldOf(m, model));
  const local = new Matrix4().fromArray(model.transform.localMatrix);
  assert.ok(!near(body.elements, local.elements), 'the walking body is posed');
  assert.ok(body.elements[13] > local.elements[13], 'and bobs up');
  // Multiplying by the inverse of the posed body removes the body's own movement and leaves the
  // leg relative to it. An unchanged X offset in a matrix that otherwise differs means the leg
  // turned about its joint instead of drifting away.
  const legM = new Matrix4()
    .copy(body)
    .invert()
    .multiply(new Matrix4().fromArray(worldOf(m, leg))).elements;
  const legLocal = leg.transform.localMatrix;
  assert.ok(Math.abs(legM[12] - legLocal[12]) < 1e-9 && !near(legM, legLocal), 'the leg turns in place');
  assert.ok(near(instanceOf(m, leg), worldOf(m, leg), 1e-5), 'and is drawn so');
  animator.play('die');
  // Three units of time run well past the end of a clip of length 1 that does not loop, so the
  // final pose is what gets checked.
  animator.advance(3);
  m.sync();
  // transformDirection ignores the position and normalises, so up.y is the cosine of the tilt: 1
  // when upright, 0 when flat. A limit of 0.1 allows about 6 degrees off lying flat.
  const up = new V3(0, 1, 0).transformDirection(new Matrix4().fromArray(worldOf(m, model)));
  assert.ok(Math.abs(up.y) < 0.1, `the dead body lies on its side (up ${up.y.toFixed(2)})`);
  // the engine's own transform is untouched by the pose
  assert.ok(near(model.transform.localMatrix, local.elements));
  model.animator = null;
  m.sync();
  assert.ok(near(worldOf(m, model), model.transform.worldMatrix), 'no animator, no pose');
  assert.ok(near(instanceOf(m, leg), leg.transform.worldMatrix, 1e-5), 'nor for its parts');
  scene.destroy();
});

test('a mesh hung on a bare bone of an animated model is drawn where the bone is posed, however late it is hung there', () => {
  const scene = new Scene3D('s');
  const model = new Node3D('dino');
  const leg = box('leg_l');
  leg.transform.setLocalPosition(0.3, 0.5, 0);
  model.addChild(leg);
  // The knee has no renderer, so nothing is drawn for the bone itself; only what hangs on it can
  // show whether it follows the posed leg.
  const knee = new Node3D('knee');
  knee.transform.setLocalPosition(0, -0.8, 0.1);
  leg.addChild(knee);
  const animator = new Animator();
  animator.addState(new AnimatorState('walk', new AnimationClip('walk', 1, true)));
  model.animator = animator;
  scene.addChild(model);
  // The spur starts outside the model and is synced there first, so it already has an unposed
  // instance when it is moved onto the bone.
  const spur = scene.addChild(box('spur'));
  scene.displayed = true;
  const m = mirrorOf(scene);
  animator.play('walk');
  animator.advance(0.2);
  m.sync();
  /** Where a mesh below the knee should be: the posed leg, then the engine's own local transforms. */
  const hungAt = (n: Node3D) =>
    new Matrix4()
      .fromArray(worldOf(m, leg))
      .multiply(new Matrix4().fromArray(knee.transform.localMatrix))
      .multiply(new Matrix4().fromArray(n.transform.localMatrix)).elements;
  // Move of the spur, move of the model and progress of the clip all fall into one sync; a mesh
  // placed before its new bone is posed would lag behind by a frame.
  knee.addChild(spur);
  spur.transform.setLocalPosition(0, -0.2, 0.3);
  model.transform.setLocalPosition(4, 0, 1);
  animator.advance(0.3);
  m.sync();
  assert.ok(near(worldOf(m, spur), hungAt(spur), 1e-5), 'a mesh of the scene moved onto the bone');
  assert.ok(near(instanceOf(m, spur), worldOf(m, spur), 1e-5), 'is drawn so');
  // The bone is synced as hidden before the tag arrives, so the tag joins a subtree that is
  // already out of sight and has no earlier pose to fall back on.
  knee.active = false;
  m.sync();
  const tag = knee.addChild(box('tag'));
  m.sync();
  assert.equal(m.mirrorOf(tag)!.shown, false, 'a new one hung on a hidden bone is not drawn');
  knee.active = true;
  model.transform.setLocalPosition(-2, 0, 3);
  animator.advance(0.25);
  m.sync();
  assert.equal(m.mirrorOf(tag)!.shown, true, 'until the bone shows');
  assert.ok(near(instanceOf(m, tag), hungAt(tag), 1e-5), 'where the bone is posed now');
  // The spur was hung on the bone before the tag. Taking the earlier one away must not stop the
  // bone's pose from reaching the one that stays.
  spur.removeSelf();
  animator.advance(0.25);
  m.sync();
  assert.ok(near(instanceOf(m, tag), hungAt(tag), 1e-5), 'and still when another leaves the bone');
  scene.destroy();
});

test("a hidden model is not posed; the frame it shows again it is drawn in that frame's pose and place", () => {
  const scene = new Scene3D('s');
  const model = new Node3D('dino');
  const leg = box('leg_l');
  leg.transform.setLocalPosition(0.3, 0.5, 0);
  model.addChild(leg);
  const animator = new Animator();
  animator.addState(new AnimatorState('walk', new AnimationClip('walk', 1, true)));
  model.animator = animator;
  scene.addChild(model);
  scene.displayed = true;
  const m = mirrorOf(scene);
  animator.play('walk');
  m.sync();
  model.active = false;
  m.sync();
  // Read after the sync that hides the model, this is the copy against which the next frame is
  // compared exactly, without tolerance: even a tiny update of the instance would fail.
  const hidden = instanceOf(m, leg);
  model.transform.setLocalPosition(5, 0, 0);
  animator.advance(0.3);
  m.sync();
  assert.deepEqual(instanceOf(m, leg), hidden, 'nothing is worked out for a hidden model');
  model.active = true;
  m.sync();
  assert.ok(!near(instanceOf(m, leg), hidden));
  assert.ok(near(instanceOf(m, leg), worldOf(m, leg), 1e-5), 'shown again: drawn where it is posed now');
  // The model stands at x = 5 and the leg 0.3 from it, so 5.3 is the unposed place. The margin of
  // 0.2 leaves room for the walking motion but not for the old place near 0.3.
  assert.ok(Math.abs(worldOf(m, leg)[12] - 5.3) < 0.2, 'at its new place');
  scene.destroy();
});

test('one batch per shape and look: instances drawn only when shown and in view, and nothing done for an unchanged frame', () => {
  const scene = new Scene3D('s');
  const cam = new Camera3D(0, 0.5, 100);
  scene.addChild(cam);
  cam.transform.setPosition(0, 0, 10);
  const rocks = [0, 1, 2, 3].map((i) => {
    const r = box(`rock${i}`, '#807060');
    // The rocks stand at x = -3, -1, 1 and 3, ten units in front of the camera; the last one is
    // moved away below.
    r.transform.setLocalPosition(i * 2 - 3, 0, 0);
    return scene.addChild(r);
  });
  // The camera is at z = 10 and looks towards smaller z, so z = 40 lies behind it.
  rocks[3].transform.setLocalPosition(0, 0, 40);
  const m = mirrorOf(scene);
  const three = new CameraMirror();
  m.sync();
  // cull returns the number of draws, while instancesDrawn counts the meshes inside them.
  assert.equal(m.cull(three.from(cam)), 1, 'four rocks, one draw');
  assert.equal(m.instancesDrawn, 3, 'the one behind the camera is left out');
  rocks[0].active = false;
  m.sync();
  m.cull(three.from(cam));
  assert.equal(m.instancesDrawn, 2, 'an inactive node is left out');
  const batch = m.mirrorOf(rocks[1])!.batch!;
  // three.js raises an attribute's version whenever it is marked for upload, so an equal version
  // afterwards proves that no upload was asked for, by sync or by cull.
  const attr = batch.mesh.instanceMatrix;
  const uploads = attr.version;
  m.sync();
  m.cull(three.from(cam));
  assert.equal(scene.changes.length, 0);
  assert.equal(attr.version, uploads, 'an unchanged frame uploads nothing');
  // a node that leaves and comes back (a pooled effect) gets what was kept of it
  const kept = m.mirrorOf(rocks[2]);
  rocks[2].removeSelf();
  m.sync();
  assert.equal(m.mirrorOf(rocks[2]), null);
  scene.addChild(rocks[2]);
  m.sync();
  // The check is on identity: the very same entry returns, although mirrorOf gave null while the
  // rock was away.
  assert.equal(m.mirrorOf(rocks[2]), kept);
  m.cull(three.from(cam));
  // Rocks 1 and 2 are left: rock 0 is still inactive and rock 3 still behind the camera.
  assert.equal(m.instancesDrawn, 2);
  scene.destroy();
});

test('a fading material gets a look of its own; the others of its old look keep theirs', () => {
  const scene = new Scene3D('s');
  const [a, b, c] = ['a', 'b', 'c'].map((n) => scene.addChild(box(n, '#ffffff')));
  const materials = new MaterialMirror(null);
  const m = new SceneMirror(scene, new PrimitiveFactory(), materials);
  m.sync();
  assert.equal(materials.size, 1, 'three engine materials of one look, one three.js material');
  const fading = a.renderer!.sharedMaterial as PBRStandardMaterial;
  fading.renderMode = 'fade';
  for (const alpha of [0.9, 0.8, 0.7, 0.6]) {
    fading.albedoColorA = alpha;
    // The test moves the frame count on by itself, so the four alphas arrive as changes of four
    // separate frames and not of one.
    materials.frame++;
    m.sync();
  }
  const own = m.mirrorOf(a)!.look!;
  // A look followed in place names its engine material as owner; a look that several materials can
  // share has null there.
  assert.equal(own.owner, fading, 'followed in place');
  assert.ok(Math.abs(own.mat.opacity - 0.6) < 1e-6);
  assert.equal(m.mirrorOf(b)!.look, m.mirrorOf(c)!.look);
  assert.notEqual(m.mirrorOf(b)!.look, own);
  // One look serves b and c, the other belongs to a. Keeping one for each alpha passed through
  // would make the count grow with the length of the fade.
  assert.equal(materials.size, 2, 'the looks it passed through are freed');
  scene.destroy();
});

test('letting a scene go frees the looks, unit shapes and textures only it used', () => {
  // A minimal image source: every path gives an object with a width and none is reported missing,
  // so textures are made and can be counted without loading files.
  const images = { version: 0, get: () => ({ naturalWidth: 4 }), isMissing: () => false };
  const materials = new MaterialMirror(images as unknown as ConstructorParameters<typeof MaterialMirror>[0]);
  const primitives = new PrimitiveFactory();
  const scenes = [0, 1].map((i) => {
    const scene = new Scene3D(`s${i}`);
    const skin = new PBRStandardMaterial();
    skin.albedoTexture = new Texture3D(`3d/pifu/${i}.png`);
    const n = scene.addChild(box(`n${i}`));
    n.renderer!.sharedMaterial = skin;
    const ball = scene.addChild(new Node3D('ball'));
    ball.renderer = new MeshRenderer(PrimitiveMesh.createSphere(i + 1), Materials.color('#00ff00'));
    return scene;
  });
  const mirrors = scenes.map((s) => new SceneMirror(s, primitives, materials));
  mirrors.forEach((m) => m.sync());
  // Three looks: a skin for each scene and the green both balls share. Two shapes: box and sphere,
  // as radius 1 and 2 use one unit sphere. Two textures, one for each skin.
  assert.deepEqual([materials.size, primitives.size, materials.textureCount], [3, 2, 2]);
  // Only the second scene's skin and its texture may go; box, sphere and green are still used by
  // the first mirror.
  mirrors[1].dispose();
  scenes[1].destroy();
  assert.deepEqual(
    [materials.size, primitives.size, materials.textureCount],
    [2, 2, 1],
    'the shared ones stay',
  );
  mirrors[0].dispose();
  scenes[0].destroy();
  assert.deepEqual([materials.size, primitives.size, materials.textureCount], [0, 0, 0]);
  // the same materials shown again at once share their looks again: being let go is no fade
  const again = new Scene3D('again');
  const twins = [box('t1'), box('t2')];
  const mat = Materials.color('#123456');
  for (const t of twins) {
    t.renderer!.sharedMaterial = mat;
    again.addChild(t);
  }
  // The second round meets the same material right after the first mirror let it go. Taking that
  // for a change, as in a fade, would give the look an owner.
  for (let round = 0; round < 2; round++) {
    const m = new SceneMirror(again, primitives, materials);
    m.sync();
    assert.equal(m.mirrorOf(twins[0])!.look!.owner, null, `round ${round}: a shared look`);
    assert.equal(m.mirrorOf(twins[0])!.batch, m.mirrorOf(twins[1])!.batch);
    m.dispose();
  }
  again.destroy();
});

test('with coarse shapes, spheres small on screen are drawn with the coarse geometry and the others with the fine one', () => {
  const scene = new Scene3D('s');
  const cam = new Camera3D(0, 0.5, 500);
  scene.addChild(cam);
  cam.transform.setPosition(0, 0, 10);
  const ball = (z: number) => {
    const n = new Node3D(`ball${z}`);
    n.renderer = new MeshRenderer(PrimitiveMesh.createSphere(1), Materials.color('#33aa33'));
    n.transform.setLocalPosition(0, 0, z);
    return scene.addChild(n);
  };
  // radius 1: 6 units away it is tens of pixels across, 300 away under one
  const near = ball(4);
  ball(-290);
  const m = new SceneMirror(scene, new PrimitiveFactory(true), new MaterialMirror(null));
  const three = new CameraMirror();
  m.sync();
  const batch = m.mirrorOf(near)!.batch!;
  assert.equal(m.cull(three.from(cam), 600), 2, 'a fine draw and a coarse one');
  // Each instance goes to exactly one of the two meshes, so their counts add up to instancesDrawn.
  assert.deepEqual([batch.mesh.count, batch.coarse!.count, m.instancesDrawn], [1, 1, 2]);
  assert.ok(batch.coarse!.geometry.index!.count < batch.mesh.geometry.index!.count / 2);
  // Size on screen grows with height over distance: at 60000 pixels the ball 300 units away looks
  // as large as one 3 units away would at 600, and that is nearer than the fine one at 6.
  assert.equal(m.cull(three.from(cam), 60000), 1, 'a buffer a hundred times taller: both fine');
  // The coarse mesh stays with the batch but is made invisible when it has no instances, so it
  // costs no draw.
  assert.deepEqual([batch.mesh.count, batch.coarse!.visible], [2, false]);
  assert.equal(m.cull(three.from(cam), 0), 1, 'no pixel size given: fine');
  const plain = new SceneMirror(scene, new PrimitiveFactory(), new MaterialMirror(null));
  plain.sync();
  assert.equal(plain.cull(three.from(cam), 600), 1, 'without coarse shapes, one draw');
  assert.equal(plain.mirrorOf(near)!.batch!.coarse, null);
  scene.destroy();
});
