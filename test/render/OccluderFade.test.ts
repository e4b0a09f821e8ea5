/*
 * Checks that meshes hiding the followed player turn see-through and later return to normal
 * drawing. A small scene is run frame by frame on a hand-driven clock: the nodes are mirrored, the
 * fade picks what crosses the line from the camera to the player, and a see-through copy replaces
 * the hidden instance. The tests then move nodes on and off that line and look at the opacity, the
 * copies and their materials. Materials built ahead and materials kept after a fade are followed
 * by object identity.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { InstancedMesh, Mesh, type Material } from 'three';
import { Camera3D } from '../../src/engine/d3/Camera3D.ts';
import { Material3D } from '../../src/engine/d3/Material3D.ts';
import { Materials } from '../../src/engine/d3/Materials.ts';
import { MeshRenderer } from '../../src/engine/d3/MeshRenderer.ts';
import { Node3D } from '../../src/engine/d3/Node3D.ts';
import { PrimitiveMesh } from '../../src/engine/d3/PrimitiveMesh.ts';
import { Scene3D } from '../../src/engine/d3/Scene3D.ts';
import { CameraMirror } from '../../src/render/CameraMirror.ts';
import { MaterialMirror } from '../../src/render/MaterialMirror.ts';
import { FADE_MS, FADED_OPACITY, OccluderFade } from '../../src/render/OccluderFade.ts';
import { PrimitiveFactory } from '../../src/render/PrimitiveFactory.ts';
import { SceneMirror } from '../../src/render/SceneMirror.ts';

function boxAt(
  name: string,
  x: number,
  y: number,
  z: number,
  size: [number, number, number] = [1, 1, 0.2],
): Node3D {
  const n = new Node3D(name);
  n.renderer = new MeshRenderer(PrimitiveMesh.createBox(...size), Materials.color('#aa7744'));
  n.transform.setLocalPosition(x, y, z);
  return n;
}

/**
 * A camera at (0, 1, 5) looking down -z at a player standing at the origin, with a wall between
 * them, a rock behind the player, a yard the player stands in and a glass pane between.
 */
function yard() {
  const scene = new Scene3D('fade');
  // The sight line runs from (0, 1, 5) to the middle of the body at (0, 0.3, 0). At the wall's z
  // of 2.5 it is at height 0.65, inside the wall's 0 to 1.2.
  const camera = new Camera3D(0, 0.1, 50);
  camera.transform.setLocalPosition(0, 1, 5);
  scene.addChild(camera);
  const player = new Node3D('player');
  player.addChild(boxAt('body', 0, 0.3, 0, [0.4, 0.6, 0.8]));
  scene.addChild(player);
  const wall = scene.addChild(boxAt('wall', 0, 0.6, 2.5, [1, 1.2, 0.2]));
  const rock = scene.addChild(boxAt('rock', 0, 0.5, -2));
  // The ground's top is at 0.5, above the middle of the body, so the sight line does enter it; it
  // must be left alone because the player stands within it.
  const ground = scene.addChild(boxAt('ground', 0, 0, 0, [20, 1, 20]));
  const glass = scene.addChild(boxAt('glass', 0, 0.7, 3.5));
  const pane = Materials.color('#ffffff', 0.5);
  // The line crosses the glass as well, at a height of about 0.79, but its material is see-through
  // already and it must not be counted as fading.
  pane.renderMode = Material3D.RENDERMODE_TRANSPARENT;
  glass.renderer!.sharedMaterial = pane;
  camera.focus = player;
  const mirror = new SceneMirror(scene, new PrimitiveFactory(), new MaterialMirror(null));
  let clock = 1000;
  const fade = new OccluderFade(() => clock);
  let frame = 0;
  const three = new CameraMirror();
  /** The groups the fade asked to have built ahead, as the renderer would compile them. */
  const built: Material[][] = [];
  /** One drawn frame `ms` after the last. */
  const draw = (ms = 16) => {
    // The clock moves first and the nodes are mirrored before the fade looks at them, so a node
    // moved since the last frame is judged at its new place. Culling runs last, once the fade has
    // settled which instances are hidden.
    clock += ms;
    mirror.sync();
    fade.apply(mirror, camera, ++frame);
    fade.warm(mirror, (g) => built.push(g.children.map((c) => (c as Mesh).material as Material)));
    mirror.cull(three.from(camera));
  };
  /** Frames of 16 ms for `ms`. */
  const run = (ms: number) => {
    // Whole frames only, so the time is rounded up: `run(100)` draws 7 frames and moves the clock
    // by 112 ms.
    for (let t = 0; t < ms; t += 16) draw(16);
  };
  // `InstancedMesh` is a subclass of `Mesh`, so the batches have to be ruled out by name to leave
  // just the copies standing directly under the root.
  const copies = () => mirror.root.children.filter((c) => c instanceof Mesh && !(c instanceof InstancedMesh));
  return { scene, camera, player, wall, rock, ground, glass, mirror, fade, draw, run, copies, built };
}

test('a wall between the camera and the player fades to see-through over a quarter second, and comes back once it moves away', () => {
  const y = yard();
  // A frame of 0 ms lets the fade pick its meshes without any fading time passing.
  y.draw(0);
  assert.equal(y.fade.count, 1, 'only the wall fades');
  assert.equal(
    y.mirror.mirrorOf(y.wall)!.shown,
    false,
    "the wall's instance is kept out of its batch's draw",
  );
  assert.equal(y.copies().length, 1, 'a see-through copy stands in for it');
  const copy = y.copies()[0] as Mesh;
  assert.ok((copy.material as { transparent: boolean }).transparent);
  y.run(FADE_MS / 2);
  const half = y.fade.opacityOf(y.mirror, y.wall)!;
  assert.ok(half < 1 && half > FADED_OPACITY, `halfway the wall is at ${half}`);
  y.run(FADE_MS);
  assert.equal(y.fade.opacityOf(y.mirror, y.wall), FADED_OPACITY);
  for (const n of [y.rock, y.ground, y.glass, y.player.children[0]])
    assert.equal(y.fade.opacityOf(y.mirror, n), null, `${n.name} is drawn as it is`);

  // At x = 3 the wall spans 2.5 to 3.5, clear of the sight line at x = 0.
  y.wall.transform.setLocalPosition(3, 0.6, 2.5);
  y.run(FADE_MS / 2);
  assert.ok(y.fade.opacityOf(y.mirror, y.wall)! > FADED_OPACITY, 'the wall comes back smoothly');
  y.run(FADE_MS);
  assert.equal(y.fade.count, 0);
  assert.equal(y.mirror.mirrorOf(y.wall)!.shown, true, "the wall's instance is drawn again");
  assert.equal(y.copies().length, 0, 'the copy is gone');
});

test('without a followed node, or once it is gone, or with the scene gone, nothing stays see-through', () => {
  for (const end of ['no focus', 'focus destroyed', 'scene destroyed'] as const) {
    const y = yard();
    y.draw(0);
    y.run(FADE_MS);
    assert.equal(y.fade.count, 1, end);
    if (end === 'no focus') y.camera.focus = null;
    if (end === 'focus destroyed') y.player.destroy();
    if (end === 'scene destroyed') {
      y.scene.destroy();
      // With the scene destroyed, only the fade itself is run, and a single call must drop the
      // copies at once: there is no time here for a smooth return.
      y.fade.apply(y.mirror, y.camera, 999);
      assert.equal(y.fade.count, 0, end);
      assert.equal(y.copies().length, 0, end);
      continue;
    }
    // Here the scene lives on, so the wall returns at the usual pace and is given twice the fade
    // time to finish.
    y.run(FADE_MS * 2);
    assert.equal(y.fade.count, 0, end);
    assert.equal(y.mirror.mirrorOf(y.wall)!.shown, true, end);
  }
});

test('a camera inside a box sees through it; a mesh that holds the player (the ground) never fades', () => {
  const y = yard();
  y.wall.transform.setLocalPosition(0, 1, 5);
  y.draw(0);
  assert.notEqual(y.fade.opacityOf(y.mirror, y.wall), null, 'the camera stands inside the wall');
  assert.equal(y.fade.opacityOf(y.mirror, y.ground), null);
});

test('a round hill fades only when the sight line crosses the hill itself, not just its box', () => {
  const y = yard();
  y.wall.destroy();
  const hill = y.scene.addChild(new Node3D('hill'));
  hill.renderer = new MeshRenderer(PrimitiveMesh.createSphere(1), Materials.color('#558844'));
  // the line from (0, 1, 5) to the body's middle passes (0, 0.65, 2.5); a hill up and to the side
  // of it still holds that point in its box, not in itself
  for (const [x, h, crossed] of [
    [0, 0.65, true],
    [0.8, 1.45, false],
  ] as const) {
    // At (0.8, 1.45) the box spans x −0.2 to 1.8 and y 0.45 to 2.45, so it holds the point (0,
    // 0.65). The sphere's middle is about 1.13 away from that point, more than its radius of 1.
    // The hill faded in the first case, so the run must also be long enough for it to come back.
    hill.transform.setLocalPosition(x, h, 2.5);
    y.run(FADE_MS * 2);
    assert.equal(y.fade.opacityOf(y.mirror, hill) !== null, crossed, `the hill at ${x}, ${h}`);
  }
});

test('the see-through drawing of still scenery is built ahead, once for each shader, and the first fade draws with it', () => {
  const y = yard();
  // The wall is moved aside before the first frame, so whatever is built here is built with
  // nothing fading.
  y.wall.transform.setLocalPosition(3, 0.6, 2.5);
  y.draw(0);
  assert.equal(y.fade.count, 0);
  assert.equal(y.built.length, 1, 'built once, when the scene is first followed');
  const first = y.built[0];
  assert.ok(first.length > 0);
  for (const m of first) assert.ok(m.transparent && !m.depthWrite, 'built as a copy draws');
  y.run(100);
  assert.equal(y.built.length, 1, 'nothing is built again while the batches stay');

  // a look drawn with another shader comes in: only it is built
  const stone = y.scene.addChild(boxAt('stone', 2, 0.5, -3));
  const cut = Materials.color('#3355aa');
  cut.renderMode = Material3D.RENDERMODE_CUTOUT;
  stone.renderer!.sharedMaterial = cut;
  y.draw();
  assert.equal(y.built.length, 2);
  assert.equal(y.built[1].length, 1);

  y.wall.transform.setLocalPosition(0, 0.6, 2.5);
  y.draw();
  assert.equal(y.fade.count, 1);
  // The very same material object has to be used, since an equal but new one would not show that
  // the work done ahead serves the fade.
  assert.ok(
    first.includes((y.copies()[0] as Mesh).material as Material),
    'the wall fades with a material built ahead',
  );
});

test('a copy that comes back keeps its material for the next fade, two of one shader at most', () => {
  const y = yard();
  y.draw(0);
  // All three walls cross the sight line at once, so three copies of one shader are in use
  // together and the limit of two is passed when they return.
  const walls = [
    y.wall,
    y.scene.addChild(boxAt('wall2', 0.2, 0.6, 2.8, [1, 1.2, 0.2])),
    y.scene.addChild(boxAt('wall3', -0.2, 0.6, 3.1, [1, 1.2, 0.2])),
  ];
  y.run(FADE_MS * 2);
  assert.equal(y.fade.count, 3);
  const used = y.copies().map((c) => (c as Mesh).material as Material);
  let disposed = 0;
  // The listeners go on while the copies are still in use, because the material beyond the limit
  // is let go during the run that follows.
  for (const m of used) m.addEventListener('dispose', () => disposed++);
  for (const w of walls) w.transform.setLocalPosition(5, 0.6, 2.5);
  y.run(FADE_MS * 2);
  assert.equal(y.fade.count, 0);
  assert.equal(disposed, 1, 'the third is let go');
  y.wall.transform.setLocalPosition(0, 0.6, 2.5);
  y.draw();
  assert.ok(
    used.includes((y.copies()[0] as Mesh).material as Material),
    'the next copy draws with a kept one',
  );
});

test('with the camera and the player standing still, a mesh moved onto the sight line fades from the next frame, and one moved off comes back', () => {
  const y = yard();
  y.wall.transform.setLocalPosition(30, 0.6, 2.5);
  y.run(FADE_MS * 2);
  assert.equal(y.fade.count, 0, 'the wall stands far off');
  y.wall.transform.setLocalPosition(0, 0.6, 2.5);
  // One frame of 16 ms must be enough to show a change: neither the camera nor the player moved,
  // so the mesh's own move has to start a new look at the sight line.
  y.draw();
  assert.ok(y.fade.opacityOf(y.mirror, y.wall)! < 1, 'moved in front of the player: fading at once');
  y.run(FADE_MS * 2);
  assert.equal(y.fade.opacityOf(y.mirror, y.wall), FADED_OPACITY);
  // At z = 3 the line is at height 0.72, and the rock now spans 0.2 to 1.2 there.
  y.rock.transform.setLocalPosition(0.1, 0.7, 3);
  y.draw();
  assert.ok(y.fade.opacityOf(y.mirror, y.rock)! < 1, 'a second one comes in');
  y.wall.transform.setLocalPosition(30, 0.6, 2.5);
  y.run(FADE_MS * 2);
  assert.equal(y.fade.opacityOf(y.mirror, y.wall), null, 'the first, moved away, is drawn as it is again');
  assert.equal(y.fade.opacityOf(y.mirror, y.rock), FADED_OPACITY, 'while the one in front stays see-through');
});
