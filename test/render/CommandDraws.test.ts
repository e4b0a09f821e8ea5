/*
 * Checks that a thinned grass field drawn as one flat geometry keeps its buffer while the camera
 * sees the same cells. One scene, camera and grass manager serve the whole test: the manager is
 * updated for a camera pose, then a long-lived CommandDraws is attached and its pivots read back.
 * The same pose is also drawn through a newly made CommandDraws, which has nothing kept from
 * earlier frames, and both lists must match. Pack counts and attribute versions tell skipped work
 * from work done.
 */
import { test, beforeEach, afterEach } from 'node:test';
import assert from 'node:assert/strict';
import { Scene, type BufferAttribute, type BufferGeometry, type Mesh } from 'three';
import { GrassRenderManager } from '../../src/arena/grass/GrassRenderManager.ts';
import { Camera3D } from '../../src/engine/d3/Camera3D.ts';
import { Vector3 } from '../../src/engine/d3/math/Vector3.ts';
import { Scene3D } from '../../src/engine/d3/Scene3D.ts';
import { Engine } from '../../src/engine/Engine.ts';
import { CommandDraws } from '../../src/render/CommandDraws.ts';
import { MaterialMirror } from '../../src/render/MaterialMirror.ts';
import { captureLog, type LogCapture } from '../support/captureLog.ts';

/** A cap low enough that the field below is thinned, as on a software rasteriser. */
const CAP = 1000;

let log: LogCapture;
beforeEach(() => {
  Engine.reset();
  Camera3D.setCanvasSize(1600, 900);
  log = captureLog(); // the renderer says once that it thins the draw
});
afterEach(() => log.restore());

/** The grass a software rasteriser draws: one flat geometry's pivots, as many as the draw range holds. */
function drawnPivots(draws: CommandDraws, cam: Camera3D): { pivots: number[]; attr: BufferAttribute } {
  // A new root for each read makes children[0] the mesh this attach added. The mesh reference
  // outlives detach, so the geometry can still be read afterwards.
  const root = new Scene();
  draws.attach(cam, cam.scene as Scene3D, root);
  const mesh = root.children[0] as Mesh<BufferGeometry>;
  draws.detach();
  const attr = mesh.geometry.getAttribute('a_privotPosition') as BufferAttribute;
  const floatsPerVertex = 3;
  return { pivots: Array.from(attr.array).slice(0, mesh.geometry.drawRange.count * floatsPerVertex), attr };
}

test('flat grass on a software rasteriser: a camera move that keeps the drawn cells packs and uploads nothing, a changed set draws what a fresh pack draws', () => {
  const scene = new Scene3D('grass');
  const cam = new Camera3D(16 / 9, 0.1, 30, 'camera');
  scene.addChild(cam);
  cam.fieldOfView = 40;
  cam.transform.position = new Vector3(0.3, 1, 0.2);
  const m = new GrassRenderManager(cam);
  for (let x = -8; x <= 8; x++) for (let z = -14; z <= 2; z++) m.addGrassCell(new Vector3(x, 0, z));
  m.enable = true;
  const draws = new CommandDraws(new MaterialMirror(null), CAP, true);
  /** What a renderer seeing the field for the first time draws this frame. */
  const fresh = () => drawnPivots(new CommandDraws(new MaterialMirror(null), CAP, true), cam).pivots;

  m.update(cam);
  const first = drawnPivots(draws, cam);
  assert.ok(draws.instancesAsked > CAP, `${draws.instancesAsked} blades asked: thinned`);
  first.attr.clearUpdateRanges(); // as the draw does once it uploaded
  // In three, setting needsUpdate raises an attribute's version, so an equal version later means
  // no upload was requested in between.
  const uploaded = first.attr.version;
  const packs = m.packs;

  cam.transform.position = new Vector3(0.31, 1, 0.19);
  m.update(cam);
  const moved = drawnPivots(draws, cam);
  assert.equal(m.packs, packs, 'the same cells: the buffer kept');
  assert.equal(moved.attr.version, uploaded, 'and nothing uploaded');
  assert.deepEqual(moved.pivots, fresh(), 'the same blades drawn as a fresh pack');

  const cases: Array<[string, Vector3, number]> = [
    ['turned a little', new Vector3(0, 1, 0), 8],
    ['walked on', new Vector3(1.5, 1, -3), 8],
    ['turned away from most', new Vector3(1.5, 1, -3), 100],
  ];
  for (const [why, at, yaw] of cases) {
    cam.transform.position = at;
    cam.transform.rotate(new Vector3(0, yaw, 0), true);
    // Taken after the camera moved but before the update, so the difference counts this update's
    // packs alone. The last two cases share a position, which leaves the rotation as the only
    // cause of the third repack.
    const had = m.packs;
    m.update(cam);
    assert.equal(m.packs, had + 1, `${why}: repacked`);
    const now = drawnPivots(draws, cam);
    assert.deepEqual(now.pivots, fresh(), `${why}: the blades of a fresh pack`);
  }
});
