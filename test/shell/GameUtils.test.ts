/*
 * Covers the shared helpers for numbers, time and colour texts, node lookup, materials, model
 * measures and stage layout. The number and text helpers are checked against tables of inputs and
 * results, while the 3D ones run on small trees built by meshNode and model. Layout and projection
 * tests first resize the engine's stage, since those helpers read its current size or scale. The
 * engine is reset with a fixed seed before each test, which makes the random draws repeatable and
 * gives the stage tests a known start.
 */
import { test, beforeEach } from 'node:test';
import assert from 'node:assert/strict';
import { Engine } from '../../src/engine/Engine.ts';
import { GameUtils } from '../../src/shell/GameUtils.ts';
import { Node3D } from '../../src/engine/d3/Node3D.ts';
import { MeshRenderer } from '../../src/engine/d3/MeshRenderer.ts';
import { SkinnedMeshRenderer } from '../../src/engine/d3/SkinnedMeshRenderer.ts';
import { PrimitiveMesh } from '../../src/engine/d3/PrimitiveMesh.ts';
import { BlinnPhongMaterial } from '../../src/engine/d3/BlinnPhongMaterial.ts';
import { PBRSpecularMaterial, PBRStandardMaterial } from '../../src/engine/d3/PBRMaterial.ts';
import { Vector3 } from '../../src/engine/d3/math/Vector3.ts';
import { Camera3D } from '../../src/engine/d3/Camera3D.ts';
import { Sprite } from '../../src/engine/display/Sprite.ts';
import { Point } from '../../src/engine/display/Point.ts';

beforeEach(() => Engine.reset({ seed: 7 }));

test('random stays in [a, b) from the engine source, also when b is below a', () => {
  const draws = (a: number, b: number) => Array.from({ length: 2000 }, () => GameUtils.random(a, b));
  for (const v of draws(2, 3)) assert.ok(v >= 2 && v < 3, String(v));
  // With the bounds reversed, a is still the included end and b the excluded one, so 0.01 may
  // occur and -0.01 may not.
  for (const v of draws(0.01, -0.01)) assert.ok(v > -0.01 && v <= 0.01, String(v));
  Engine.reset({ seed: 7 });
  const first = GameUtils.random(0, 100);
  Engine.reset({ seed: 7 });
  assert.equal(GameUtils.random(0, 100), first, 'replayable from the seed');
});

// The result is the target moved by whole turns until it lies at most 180 from the current angle.
// From 10, a target of 350 becomes 350 - 360 = -10, only 20 away; from -725, a target of 10
// becomes 10 - 720 = -710. At exactly half a turn the sign is kept: 180 stays 180 and -180 stays
// -180.
test('getAngle brings the target within half a turn of the current angle', () => {
  const cases: Array<[current: number, target: number, result: number]> = [
    [10, 350, -10],
    [350, 10, 370],
    [0, 180, 180],
    [0, -180, -180],
    [0, 181, -179],
    [0, -181, 179],
    [0, 900, 180],
    [0, -900, -180],
    [720, 0, 720],
    [-725, 10, -710],
    [90, 90, 90],
  ];
  for (const [c, t, r] of cases) assert.equal(GameUtils.getAngle(c, t), r, `getAngle(${c}, ${t})`);
  // Adding or taking off 360 never brings an infinite angle nearer, so a loop that waits for that
  // would not end.
  assert.equal(
    GameUtils.getAngle(0, Infinity),
    Infinity,
    'a broken angle comes back as it is instead of hanging',
  );
  // Comparisons with NaN are false, so no turn is applied and the target comes back unchanged.
  assert.equal(GameUtils.getAngle(NaN, 10), 10);
});

test('getBezierPoints gives n points from the start, without the end', () => {
  // The curve parameter is i / n, here 0, 0.25, 0.5 and 0.75. At 0.25, x is 0.375 * 50 + 0.0625 *
  // 100 = 25 and y is 0.375 * 100 = 37.5. The end point (100, 0) would need a parameter of 1 and
  // is left out.
  const pts = GameUtils.getBezierPoints(0, 0, 50, 100, 100, 0, 4);
  assert.deepEqual(pts, [
    { x: 0, y: 0 },
    { x: 25, y: 37.5 },
    { x: 50, y: 50 },
    { x: 75, y: 37.5 },
  ]);
  assert.equal(GameUtils.getBezierPoints(1, 2, 3, 4, 5, 6, 18).length, 18);
  assert.deepEqual(GameUtils.getBezierPoints(1, 2, 3, 4, 5, 6, 0), []);
});

test('getObj follows a dotted path of child names and gives null for a missing step', () => {
  const scene = new Node3D('scene');
  const daoju = scene.addChild(new Node3D('daoju'));
  const firstCoin = daoju.addChild(new Node3D('coin'));
  // Both the coin and the daoju names are duplicated on purpose: at each step of the path the
  // first child with that name wins.
  daoju.addChild(new Node3D('coin'));
  scene.addChild(new Node3D('daoju'));
  assert.equal(GameUtils.getObj('daoju.coin', scene), firstCoin);
  assert.equal(GameUtils.getObj('daoju', scene), daoju);
  assert.equal(GameUtils.getObj('daoju.coin', new Node3D('empty')), null);
  // The walk ends with null at the missing 'gem' and does not go on to look for 'x'.
  assert.equal(GameUtils.getObj('daoju.gem.x', scene), null);
  assert.equal(GameUtils.getObj('daoju', null), null);
});

test('time texts', () => {
  // Hours do not roll over into days: 360000 seconds is 100 hours and prints as '100:00:00'.
  const seconds: Array<[number, string]> = [
    [0, '00:00:00'],
    [59, '00:00:59'],
    [60, '00:01:00'],
    [3599, '00:59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    [86399, '23:59:59'],
    [360000, '100:00:00'],
  ];
  for (const [s, text] of seconds) assert.equal(GameUtils.SecondsFormat(s), text, String(s));

  assert.equal(GameUtils.SecondConversionToTime(3725), '01:02:05');
  assert.equal(GameUtils.SecondConversionToTime(59, 'mm:ss'), '00:59');
  // Seconds count from 1899-12-31, so one day and 61 seconds land on 1900-1-1 at 00:01:01. Month
  // and day are printed without a leading zero even for 'MM' and 'dd', while the time parts are
  // padded.
  assert.equal(GameUtils.SecondConversionToTime(86400 + 61, 'yyyy-MM-dd HH:mm:ss'), '1900-1-1 00:01:01');
  assert.equal(GameUtils.SecondConversionToTime(0, 'yyyy-MM-dd'), '1899-12-31');
});

test('colour texts read as 0..1 channels in either case', () => {
  const rgb = (c: { x: number; y: number; z: number }) => [c.x, c.y, c.z];
  const rgba = (c: { x: number; y: number; z: number; w: number }) => [c.x, c.y, c.z, c.w];
  // Each pair of hex digits is divided by 255: '80' is 128, hence 128 / 255 and not exactly one
  // half.
  assert.deepEqual(rgb(GameUtils.strToColorVector3('#FF8000')), [1, 128 / 255, 0]);
  assert.deepEqual(rgb(GameUtils.strToColorVector3('#ff8000')), [1, 128 / 255, 0]);
  assert.deepEqual(rgba(GameUtils.strToColorVector4('#000000')), [0, 0, 0, 1]);
  assert.deepEqual(rgba(GameUtils.strToColorVector4('#FFFFFF', 0.5)), [1, 1, 1, 0.5]);
  const red = GameUtils.createColorPBRMaterail('#FF0000');
  assert.ok(red instanceof PBRStandardMaterial);
  assert.deepEqual(rgba(red.albedoColor), [1, 0, 0, 1]);
});

/** A node with a renderer of the given kind, a box mesh and a material. */
function meshNode(
  name: string,
  kind: 'mesh' | 'skinned',
  material: MeshRenderer['sharedMaterial'],
  size = new Vector3(1, 2, 3),
): Node3D {
  const n = new Node3D(name);
  const mesh = new PrimitiveMesh('box', size);
  n.renderer = kind === 'mesh' ? new MeshRenderer(mesh, material) : new SkinnedMeshRenderer(mesh, material);
  return n;
}

/** A model: a skinned body, a PBR mesh, a specular mesh and a non-PBR mesh, sharing materials as a loaded prefab does. */
function model() {
  // Body and prop share this material, so an effect applied to prop without cloning first would
  // show on body as well.
  const standard = new PBRStandardMaterial();
  const specular = new PBRSpecularMaterial();
  const phong = new BlinnPhongMaterial();
  const root = new Node3D('model');
  const holder = root.addChild(new Node3D('holder'));
  // The height of 4 is what getAniHeight is expected to report for this model.
  const body = root.addChild(meshNode('body', 'skinned', standard, new Vector3(1, 4, 1)));
  const prop = holder.addChild(meshNode('prop', 'mesh', standard));
  const gem = holder.addChild(meshNode('gem', 'mesh', specular));
  const rock = root.addChild(meshNode('rock', 'mesh', phong));
  return { root, body, prop, gem, rock, standard, specular, phong };
}

test('cloneMaterial gives every renderer of the tree a material of its own', () => {
  const m = model();
  const copy = m.root.clone();
  GameUtils.cloneMaterial(copy);
  const mats = ['body', 'holder.prop', 'holder.gem', 'rock'].map(
    (p) => GameUtils.getObj(p, copy)!.renderer!.sharedMaterial,
  );
  // Four renderers started from three materials, so a copy made once per material instead of once
  // per renderer would give a set of 3.
  assert.equal(new Set(mats).size, 4, 'no two renderers share one');
  for (const mat of mats) assert.ok(![m.standard, m.specular, m.phong].includes(mat as never));
  assert.ok(mats[0] instanceof PBRStandardMaterial && mats[2] instanceof PBRSpecularMaterial);
  // A node without a renderer or children must pass through without throwing.
  GameUtils.cloneMaterial(new Node3D('empty'));
});

test('alpha3d fades the PBR meshes and leaves skinned and other meshes alone; 1 makes them opaque again', () => {
  const m = model();
  const mode = (n: Node3D) => n.renderer!.sharedMaterial!.renderMode;
  const alpha = (n: Node3D) => (n.renderer!.sharedMaterial as PBRStandardMaterial).albedoColorA;
  // Cloning has to come first. Otherwise prop's fade would also change the body through their
  // shared material, and the final checks on m.standard would fail.
  GameUtils.cloneMaterial(m.root);
  GameUtils.alpha3d(m.root, 0.5);
  assert.deepEqual([mode(m.prop), alpha(m.prop), mode(m.gem), alpha(m.gem)], ['fade', 0.5, 'fade', 0.5]);
  assert.deepEqual([mode(m.body), alpha(m.body)], ['opaque', 1], 'skinned body unchanged');
  assert.equal(mode(m.rock), 'opaque');
  // Alpha 0 still means 'fade'; only 1 switches the render mode back to opaque.
  GameUtils.alpha3d(m.root, 0);
  assert.equal(mode(m.prop), 'fade');
  GameUtils.alpha3d(m.root, 1);
  assert.deepEqual([mode(m.prop), alpha(m.prop), mode(m.gem)], ['opaque', 1, 'opaque']);
  assert.equal(m.standard.renderMode, 'opaque', 'the shared material of the prefab is untouched');
  assert.equal(m.standard.albedoColorA, 1);
});

test('model measures: animation height, mesh size and mesh search', () => {
  const m = model();
  assert.equal(GameUtils.getAniHeight(m.root), 4);
  // The box is 4 high and the root scale doubles it, giving 8, so the measure includes the
  // parent's scale.
  m.root.transform.localScale = new Vector3(2, 2, 2);
  assert.equal(GameUtils.getAniHeight(m.root), 8, 'world bounds');
  assert.equal(GameUtils.getAniHeight(m.root.getChildByName('holder')!), 0, 'no direct skinned child');
  const deep = new Node3D('deep');
  // The skinned node sits one level too deep here, as a grandchild, and is not measured.
  deep.addChild(new Node3D('x')).addChild(meshNode('body', 'skinned', null));
  assert.equal(GameUtils.getAniHeight(deep), 0, 'only direct children count');

  const size = GameUtils.meshVolume(meshNode('box', 'mesh', null, new Vector3(1, 2, 3)));
  assert.deepEqual([size.x, size.y, size.z], [1, 2, 3]);

  assert.equal(GameUtils.findAMesh(m.root, 'gem'), m.gem);
  assert.equal(GameUtils.findAMesh(m.root, 'holder'), null, 'no mesh on it');
  assert.equal(GameUtils.findAMesh(m.root, 'body'), null, 'a skinned mesh is not a mesh renderer');
  assert.equal(GameUtils.findAMesh(m.gem, 'gem'), m.gem, 'the container itself first');
});

test('panels fit, centre and align against the stage', () => {
  const stage = Engine.stage;
  stage.resize(2340, 1080);
  const bg = new Sprite();
  bg.x = 5;
  GameUtils.scaleToFullScreen(bg);
  // Only the width differs from the 1920 x 1080 design size, so x is stretched by 2340 / 1920 and
  // y stays at 1. The earlier x of 5 is cleared as well.
  assert.deepEqual([bg.x, bg.y, bg.scaleX, bg.scaleY], [0, 0, 2340 / 1920, 1]);

  stage.scaleMode = 'full';
  // Each offset is half the difference from 1920 x 1080, rounded down. At 2001 wide, 81 / 2 = 40.5
  // gives 40; at 1601, -319 / 2 = -159.5 gives -160, so negative halves move away from zero.
  const offsets: Array<[w: number, h: number, x: number, y: number]> = [
    [1920, 1080, 0, 0],
    [2001, 1201, 40, 60],
    [1601, 901, -160, -90],
  ];
  const panel = new Sprite();
  for (const [w, h, x, y] of offsets) {
    stage.resize(w, h);
    GameUtils.updateOffset(panel);
    assert.deepEqual([panel.x, panel.y], [x, y], `${w} x ${h}`);
  }

  stage.resize(2340, 1080);
  const sides: Array<[side: string, x: number]> = [
    ['left', 0],
    ['center', 1170],
    ['right', 2340],
    ['top', 77],
    ['', 77],
  ];
  for (const [side, x] of sides) {
    const n = new Sprite();
    n.x = 77;
    n.y = 9;
    GameUtils.align(n, side);
    assert.deepEqual([n.x, n.y], [x, 9], side);
  }
});

test('stage points of 2D nodes: position through the parent, centre through the node', () => {
  const parent = Engine.stage.addChild(new Sprite());
  parent.x = 100;
  parent.y = 50;
  parent.scaleX = parent.scaleY = 2;
  const child = parent.addChild(new Sprite());
  child.x = 10;
  child.y = 5;
  child.width = 101;
  child.height = 50;
  const at = (p: { x: number; y: number }) => [p.x, p.y];
  // The parent's scale applies to the child's offset: 100 + 10 * 2 = 120 and 50 + 5 * 2 = 60.
  assert.deepEqual(at(GameUtils.getWorldPoint(child)), [120, 60]);
  assert.deepEqual(at(GameUtils.getObjGlobalPos(child)), [120, 60]);
  assert.deepEqual(at(GameUtils.getWorldPoint(new Sprite())), [0, 0], 'no parent: its own position');

  // Half of the width 101 is taken as the whole number 50, then scaled by the parent, so x is 120
  // + 100 = 220.
  assert.deepEqual(at(GameUtils.Get2DGameObjectCenterPos(child)), [120 + 50 * 2, 60 + 25 * 2]);
  // With the anchor in the middle, the anchored half cancels half the size, and the centre is the
  // node's own point (0, 0) seen on the stage.
  child.anchorX = 0.5;
  child.anchorY = 0.5;
  const corner = child.localToGlobal(new Point(0, 0));
  assert.deepEqual(
    at(GameUtils.Get2DGameObjectCenterPos(child)),
    [corner.x, corner.y],
    'half the size less the anchored half',
  );

  assert.throws(() => GameUtils.Get2DGameObjectCenterPos(new Node3D('3d')), { message: '请传入2D对象' });
  assert.throws(() => GameUtils.Get2DGameObjectCenterPos(null), { message: '请传入2D对象' });
  const unsized = new Sprite();
  // The height is left unset on purpose: a width alone is not enough, and the size error is raised
  // instead of the type error.
  unsized.width = 10;
  assert.throws(() => GameUtils.Get2DGameObjectCenterPos(unsized), { message: '请先指定高度和宽度' });
});

test('translate3dTo2d gives the stage point of a world position', () => {
  const camera = new Camera3D();
  // The canvas size is held statically on Camera3D, so it outlives this camera. The finally block
  // puts it back even when a check fails, so that later users do not project onto the small
  // canvas.
  Camera3D.setCanvasSize(1170, 540);
  try {
    Engine.stage.resize(1170, 540);
    assert.equal(Engine.stage.clientScaleX, 0.5);
    // A point straight ahead falls on the canvas centre (585, 270). Dividing by the client scale
    // of 0.5 gives the stage point (1170, 540).
    const centre = GameUtils.translate3dTo2d(camera, new Vector3(0, 0, -10));
    assert.ok(Math.abs(centre.x - 1170) < 1e-9 && Math.abs(centre.y - 540) < 1e-9, `${centre.x},${centre.y}`);
    const up = GameUtils.translate3dTo2d(camera, new Vector3(0, 1, -10));
    // Stage y grows downwards, so a point higher in the world has a smaller y.
    assert.ok(up.y < 540, 'higher in the world is higher on the screen');
    const right = GameUtils.translate3dTo2d(camera, new Vector3(1, 0, -10));
    assert.ok(right.x > 1170);
  } finally {
    Camera3D.setCanvasSize(2340, 1080);
  }
});
